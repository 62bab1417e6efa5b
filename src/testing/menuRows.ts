// What a menu type offers, read as the tests compare it: each entry's label text and the statement it runs.

import { buildMenu, type MenuArg, type MenuEntry } from '../core/actionMenu';
import { registerVariable } from '../core/registry';
import { tapStatement } from '../core/tapStatements';
import { setTextTable } from '../core/texts';
import { changePage, initPages } from '../platform/pages';
import { langEN } from '../texts/langEN';

/** One entry as its label's text and the statement it runs. */
export function menuRow(e: MenuEntry): [string, string] {
  const label = new DOMParser().parseFromString(e.label.markup, 'text/html').body.textContent ?? '';
  return [label, tapStatement(e.call.name, ...e.call.args)];
}

export async function menuRows(
  tipo: number,
  idx?: MenuArg,
  id?: MenuArg,
  from?: MenuArg,
): Promise<[string, string][]> {
  const built = await buildMenu(tipo, idx, id, from);
  if (!built) throw new Error(`type ${tipo} not registered`);
  return built.entries.map(menuRow);
}

/** Stands in for the owners of the variables a menu reads; a test sets the values and empties them between cases. */
export function fakeMenuState<N extends string>(names: readonly N[]): Partial<Record<N, unknown>> {
  const values: Partial<Record<N, unknown>> = {};
  for (const name of names)
    registerVariable(name as never, { get: () => values[name], set: () => undefined } as never);
  return values;
}

export function emptyMenuState(values: object): void {
  for (const key of Object.keys(values)) delete (values as Record<string, unknown>)[key];
}

/** Each label shows as its own key, so a case reads as the keys it offers. */
export const KEYS_AS_TEXTS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(langEN).map((k) => [k, k]),
);

/** The signed-in user's staff entry at the gym, holding only the given flags. */
export const staffAt = (gymId: number, flags: Record<string, number>): void =>
  localStorage.setItem('instructorBoxes', JSON.stringify([{ id: gymId, ...flags }]));

/** A page on home for a user of the gym, with the labels read as their keys. */
export function homeForGymUser(gymId: number): void {
  const page = (id: string): HTMLElement => {
    const el = document.createElement('div');
    el.id = id;
    el.setAttribute('data-role', 'page');
    return el;
  };
  document.body.replaceChildren(page('login'), page('home'));
  initPages('login');
  changePage('home');
  localStorage.clear();
  localStorage.setItem('userBoxID', String(gymId));
  setTextTable(KEYS_AS_TEXTS);
}
