// The action menu: one in-page list of a list item's or a screen's actions, centred over a dimmed layer and built
// anew at every showing. Each family of menu types registers its own table; the mechanism only builds, shows and
// closes. Only an entry closes the menu: a tap on the dimmed area does nothing.

import '../styles/menu.css';
import { activePageId } from '../platform/pages';
import { onSessionEnd } from './hooks';
import { layoutState } from './layout';
import { escapeText, html, setHtml, tap, taps, trustedHtml, type Html } from './markup';
import { callGlobal, registerTapOperations, type TapName } from './registry';
import type { TapArg } from './tapStatements';
import { empty } from './taps';
import { fill, txt } from './texts';
import { infoDialog } from './toast';

export const LAYER_ID = 'confirmTL';
export const BOX_ID = 'confirmTLCon';
export const ROW_HEIGHT = 44;
/** the space a scrolling menu leaves above its box */
export const SCROLL_MARGIN = 50;

/** An argument of `showMenuTL`: a number, a text or none. */
export type MenuArg = number | string | null | undefined;

/** What a type reads while it builds: the caller's arguments and what follows from them. */
export interface MenuContext {
  idx: MenuArg;
  id: MenuArg;
  from: MenuArg;
  /** whether a delete goes back one screen: lists that drop a deleted post in place stay */
  redirect: boolean;
  /** the id of the screen under the menu */
  screen: string;
}

export interface MenuCall {
  name: TapName;
  args: TapArg[];
}

export interface MenuEntry {
  label: Html;
  call: MenuCall;
  /** the message entry of the gym contact menu carries a chat icon */
  look?: 'chat';
}

export interface MenuType {
  /** a type whose labels wait on a chunk gives its entries later; its conditions are still read at once */
  entries(context: MenuContext): MenuEntry[] | Promise<MenuEntry[]>;
  /** in place of the plain closing entry (the payment filters' "Clear filter"), built with the others */
  closing?(context: MenuContext): MenuEntry;
  /** a menu left without entries does not open and this toast shows instead */
  whenEmpty?: string;
  /** runs before the entries are built */
  before?(context: MenuContext): void;
}

export type MenuTable = Readonly<Record<number, MenuType>>;

const types = new Map<number, MenuType>();
/** The families still to fetch, by the types they hold. */
const laterFamilies = new Map<number, () => Promise<unknown>>();

/** Adds a family of menu types; a later family replaces a type of the same number. */
export function registerMenuTypes(table: MenuTable): void {
  for (const [tipo, type] of Object.entries(table)) {
    types.set(Number(tipo), type);
    laterFamilies.delete(Number(tipo));
  }
}

/**
 * A family fetched with the first menu of one of its types, or before that when `fetchMenuFamilies` runs; a
 * failed fetch is tried again by the next menu.
 */
export function registerMenuFamily(
  tipos: readonly number[],
  load: () => Promise<MenuTable>,
): () => Promise<unknown> {
  let loading: Promise<void> | null = null;
  const fetchFamily = (): Promise<void> => {
    loading ??= load().then(registerMenuTypes, (error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  for (const tipo of tipos) if (!types.has(tipo)) laterFamilies.set(tipo, fetchFamily);
  return fetchFamily;
}

// Helpers for the type tables.

export const call = (name: TapName, ...args: TapArg[]): MenuCall => ({ name, args });

/** An entry labelled by a text of the current table, which is markup by contract. */
export const entry = (key: string, menuCall: MenuCall, look?: 'chat'): MenuEntry => ({
  label: trustedHtml(txt(key)),
  call: menuCall,
  ...(look ? { look } : {}),
});

/** An entry labelled by data (a gym, class or person name): shown as text. */
export const dataEntry = (label: string, menuCall: MenuCall): MenuEntry => ({
  label: html`${label}`,
  call: menuCall,
});

/** An entry whose table text carries data in its placeholders; the data is escaped. */
export const filledEntry = (key: string, menuCall: MenuCall, ...values: string[]): MenuEntry => ({
  label: trustedHtml(fill(txt(key), ...values.map(escapeText))),
  call: menuCall,
});

/** Keeps the entries whose condition holds, in their order. */
export function when(condition: boolean, ...entries: MenuEntry[]): MenuEntry[] {
  return condition ? entries : [];
}

/** A field of a record a menu reads from its screen's state. */
export const fieldOf = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;

/** A value an entry passes on, or null when there is none: the entry is left out then. */
export function passedValue(value: unknown): number | string | null {
  if (empty(value) || value === 'null') return null;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** An argument the caller gave: 0 and the empty text are values too. */
export function given(value: MenuArg): value is number | string {
  return value !== null && value !== undefined && value !== '';
}

// Building.

const STAYING_LISTS: ReadonlySet<string> = new Set(['home', 'profile', 'searchGen', 'box']);

export function redirectFrom(from: MenuArg): boolean {
  return !(typeof from === 'string' && STAYING_LISTS.has(from));
}

export interface BuiltMenu {
  entries: MenuEntry[];
  closing: MenuEntry;
  /** the box's height in pixels, the closing entry included */
  height: number;
  scrolls: boolean;
}

const CLOSE_ONLY = call('hideMenuTL');

/**
 * The menu a type builds from its arguments and the state now, or null for a type no family registered; a type
 * whose entries come later gives a promise of it.
 */
export function buildMenu(
  tipoMenu: number,
  idx?: MenuArg,
  id?: MenuArg,
  from?: MenuArg,
): BuiltMenu | Promise<BuiltMenu> | null {
  const type = types.get(Number(tipoMenu));
  if (!type) {
    const family = laterFamilies.get(Number(tipoMenu));
    if (!family) return null;
    return family().then(() => {
      const built = buildMenu(tipoMenu, idx, id, from);
      if (!built) throw new Error(`menu type ${tipoMenu} is not in its family`);
      return built;
    });
  }
  const context: MenuContext = { idx, id, from, redirect: redirectFrom(from), screen: activePageId() };
  type.before?.(context);
  const closing = type.closing?.(context) ?? { label: trustedHtml(txt('CANCELAR')), call: CLOSE_ONLY };
  const entries = type.entries(context);
  const built = (list: MenuEntry[]): BuiltMenu => {
    const height = (list.length + 1) * ROW_HEIGHT;
    return { entries: list, closing, height, scrolls: height > layoutState.pageHeight - SCROLL_MARGIN };
  };
  return entries instanceof Promise ? entries.then(built) : built(entries);
}

/** The statement of an entry: the menu closes first, so an operation that opens another menu finds none. */
export function entryStatement(menuCall: MenuCall): Html {
  if (menuCall.name === 'hideMenuTL') return tap('hideMenuTL');
  return taps(tap('hideMenuTL'), tap(menuCall.name, ...menuCall.args));
}

const row = (item: MenuEntry, muted: boolean): Html => html`
  <div class="${['menuTLEntry', muted ? 'menuTLClose' : '', item.look === 'chat' ? 'menuTLChat' : '']
    .filter(Boolean)
    .join(' ')}" ontap="${entryStatement(item.call)}">${item.label}</div>`;

function layer(): HTMLElement {
  let el = document.getElementById(LAYER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = LAYER_ID;
    el.className = 'hidden';
    // Above every screen, answered or dismissed before anything else: a modal dialog.
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    const box = document.createElement('div');
    box.id = BOX_ID;
    el.append(box);
    document.body.append(el);
  }
  return el;
}

const storiesShowing = (): boolean => document.body.classList.contains('showingStorys');

// Every showing and closing counts, so a menu still waiting on its labels shows only if nothing came after it.
let showings = 0;

export function showMenuTL(tipoMenu: number, idx?: MenuArg, id?: MenuArg, from?: MenuArg): void {
  const showing = ++showings;
  const menu = buildMenu(tipoMenu, idx, id, from);
  if (!menu) {
    console.warn(`menu type ${tipoMenu} is not yet available`);
    return;
  }
  if (!(menu instanceof Promise)) {
    present(tipoMenu, menu);
    return;
  }
  menu.then(
    (later) => {
      if (showing === showings) present(tipoMenu, later);
    },
    (error: unknown) => console.error(`menu type ${tipoMenu} could not be built`, error),
  );
}

function present(tipoMenu: number, menu: BuiltMenu): void {
  const whenEmpty = types.get(Number(tipoMenu))?.whenEmpty;
  if (menu.entries.length === 0 && whenEmpty !== undefined) {
    infoDialog({ msg: txt(whenEmpty) });
    return;
  }
  if (storiesShowing()) callGlobal('storyPause', true, false);
  const el = layer();
  const box = el.querySelector<HTMLElement>(`#${BOX_ID}`);
  if (!box) return;
  setHtml(box, html`${menu.entries.map((e) => row(e, false))}${row(menu.closing, true)}`);
  box.style.height = `${menu.height}px`;
  el.setAttribute('aria-label', txt('MENU'));
  el.classList.toggle('menuscroll', menu.scrolls);
  el.classList.remove('hidden');
}

export function hideMenuTL(): void {
  showings++;
  document.getElementById(LAYER_ID)?.classList.add('hidden');
  if (storiesShowing()) callGlobal('storyPause', false, false);
}

const menuTaps = { showMenuTL, hideMenuTL };
type MenuTaps = typeof menuTaps;

declare module './registry' {
  interface TapOperations extends MenuTaps {}
}

export function installMenu(): void {
  registerTapOperations(menuTaps);
  // A menu names what it was opened on (a post, a client); the next user's first menu builds the layer anew.
  onSessionEnd(() => {
    hideMenuTL();
    document.getElementById(LAYER_ID)?.remove();
  });
}
