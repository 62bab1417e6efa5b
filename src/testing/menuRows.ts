// What a menu type offers, read as the tests compare it: each entry's label text and the statement it runs.

import { buildMenu, type MenuArg, type MenuEntry } from '../core/actionMenu';
import { registerVariable } from '../core/registry';
import { tapStatement } from '../core/tapStatements';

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
