// The current language: the choice of the text table, the filling of marked elements, the login screen's
// language links. Spanish is always in the bundle, its start's texts at least (the rest loads with the first
// chunk); the other tables load when they are first needed.

import { offTap } from '../platform/pages';
import { langESStart as langES } from '../texts/langESStart';
import { setRequestContext } from './api';
import { setDateLanguage } from './dates';
import { languageOfNumber, languageRow as rowOf, type TableName } from './languages';
import { setHtml, trustedHtml } from './markup';
import { registerTapOperations } from './registry';
import { cargaOnTaps, tapCall } from './taps';
import { holdsMarkup, setTextTable, textKey, textState, type TextTable, type TextValue } from './texts';
import { traza } from './trace';
import { trackException } from './errors';

export type { TableName } from './languages';

export function languageRow(code: string): { number: number; table: TableName } {
  return rowOf(code);
}

/** The code of a language number kept in userLang (1 Spanish ... 5 Basque). */
export function codeOfNumber(n: number): string {
  return languageOfNumber(n).code;
}

const languageValues = {
  currentIdioma: '',
  idiomaActual: 1,
};
export const languageState: Readonly<typeof languageValues> = languageValues;
const loaders: Readonly<Record<TableName, () => Promise<TextTable>>> = {
  langES: async () => langES,
  langEN: async () => (await import('../texts/langEN')).langEN,
  langCA: async () => (await import('../texts/langCA')).langCA,
  langGA: async () => (await import('../texts/langGA')).langGA,
  langEU: async () => (await import('../texts/langEU')).langEU,
};

const loaded = new Map<TableName, TextTable>([['langES', langES]]);
const loadedListeners: ((name: TableName, table: TextTable) => void)[] = [];

/** Called with every table as it arrives (the gym modes rewrite entries of late tables too). */
export function onTableLoaded(listener: (name: TableName, table: TextTable) => void): void {
  loadedListeners.push(listener);
  for (const [name, table] of loaded) listener(name, table);
}

/** The tables loaded so far. */
export function loadedTables(): ReadonlyMap<TableName, TextTable> {
  return loaded;
}

/** Each rewritten key's entry as its table arrived (undefined: the table had none). */
const originals = new Map<TableName, Map<string, TextValue | undefined>>();

/** The one way to rewrite a text of a table: the first rewrite of a key keeps the table's own entry. */
export function rewriteText(name: TableName, key: string, value: TextValue | undefined): boolean {
  const table = loaded.get(name) as Record<string, TextValue> | undefined;
  if (!table || value === undefined || table[key] === value) return false;
  const kept = originals.get(name) ?? new Map<string, TextValue | undefined>();
  originals.set(name, kept);
  if (!kept.has(key)) kept.set(key, Object.hasOwn(table, key) ? table[key] : undefined);
  table[key] = value;
  return true;
}

/** Puts every rewritten text back as its table arrived; true when anything differed. */
export function restoreTexts(): boolean {
  let changed = false;
  for (const [name, kept] of originals) {
    const table = loaded.get(name) as Record<string, TextValue>;
    for (const [key, value] of kept) {
      if (table[key] === value) continue;
      changed = true;
      if (value === undefined) delete table[key];
      else table[key] = value;
    }
    kept.clear();
  }
  return changed;
}

/** Loads the table of a language code, so that cargaIdioma can use it at once. */
export async function loadLanguage(code: string): Promise<void> {
  const name = languageRow(code).table;
  if (loaded.has(name)) return;
  const table = await loaders[name]();
  // The groups of the chunks loaded so far come in the new language too, before the page is refilled; a chunk
  // that arrives while they load adds its group to the tables loaded so far only, so it is merged here too.
  for (;;) {
    const count = groups.size;
    await Promise.all([...groups.keys()].map((group) => mergeGroup(name, table, group)));
    if (groups.size === count) break;
  }
  if (loaded.has(name)) return;
  loaded.set(name, table);
  for (const listener of loadedListeners) listener(name, table);
}

// Text groups of the chunks loaded on first use: each group's entries join the tables of its language.

/** A group's table in each language; a language without one takes the Spanish. */
export type GroupTables = Readonly<Partial<Record<TableName, () => Promise<TextTable>>>>;

const groups = new Map<string, GroupTables>();
/** Each table's merge of each group, kept while it runs too: a second chunk of the same group waits for it. */
const merges = new Map<TableName, Map<string, Promise<void>>>();

function mergeGroup(name: TableName, table: TextTable, group: string): Promise<void> {
  const tables = groups.get(group);
  const load = tables?.[name] ?? tables?.langES;
  const mine = merges.get(name) ?? new Map<string, Promise<void>>();
  merges.set(name, mine);
  const running = mine.get(group);
  if (running) return running;
  const merge = (async () => {
    if (load) Object.assign(table as Record<string, TextValue>, await load());
  })();
  mine.set(group, merge);
  // a failed load is tried again by the next chunk that needs the group
  merge.catch(() => {
    if (mine.get(group) === merge) mine.delete(group);
  });
  return merge;
}

/** Adds a group to every table loaded so far, and to the tables that load later. */
export async function loadTextGroup(group: string, tables: GroupTables): Promise<void> {
  groups.set(group, tables);
  await Promise.all([...loaded].map(([name, table]) => mergeGroup(name, table, group)));
}

/** Makes a language current and fills the page; a table still loading is applied when it arrives. */
export function cargaIdioma(code: string): void {
  languageValues.currentIdioma = code;
  const row = languageRow(code);
  languageValues.idiomaActual = row.number;
  setDateLanguage(code);
  const table = loaded.get(row.table);
  if (table) setTextTable(table);
  else {
    setTextTable(langES);
    void loadLanguage(code).then(
      () => {
        if (languageState.currentIdioma === code) cargaIdioma(code);
      },
      (e: unknown) => trackException('cargaIdioma', e),
    );
  }
  cargaLiterales();
  cargaImagenesDemo(code);
}

/** The id the first-run demo gives its language link. */
export const DEMO_LANGUAGE_LINK = 'demoCambiaIdioma';

const CONTENT_TAGS = 'span, a, label, div, option, li, th, td';

/** Fills an element with a table text; a plain text goes in as text, and one already there is left alone. */
function fillText(el: Element, value: string): void {
  // a mark drawn beside the words (the star of unseen competitions) outlives their refill
  const marks = el.querySelectorAll(':scope > [data-mark]');
  if (holdsMarkup(value)) setHtml(el, trustedHtml(value));
  else if (el.childElementCount > 0 || el.textContent !== value) el.textContent = value;
  el.append(...marks);
}

export function cargaLiterales(root: ParentNode = document): void {
  const lang = textState.lang;
  const text = (el: Element, attribute: string): string | null => {
    const value = lang[el.getAttribute(attribute) ?? ''];
    return typeof value === 'string' ? value : null;
  };
  for (const el of root.querySelectorAll(`:is(${CONTENT_TAGS})[lgAttr]`)) {
    const value = text(el, 'lgAttr');
    // Table texts may carry markup of their own, which shows rendered.
    if (value !== null) fillText(el, value);
  }
  for (const el of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input[lgWater], textarea[lgWater]',
  )) {
    const value = text(el, 'lgWater');
    // The page's markup carries the start's placeholders: an unchanged one is not written again.
    if (value !== null && el.placeholder !== value) el.placeholder = value;
  }
  for (const el of root.querySelectorAll<HTMLInputElement>('input[lgAttr]')) {
    const value = text(el, 'lgAttr');
    if (value !== null) el.value = value;
  }
}

/** The four languages the login screen's links offer once `code` is chosen. */
export function languageLinks(code: string): string[] {
  switch (code) {
    case 'en':
      return ['es', 'ca', 'eu', 'gl'];
    case 'ca':
      return ['es', 'en', 'eu', 'gl'];
    case 'gl':
      return ['es', 'ca', 'eu', 'en'];
    case 'eu':
      return ['es', 'ca', 'en', 'gl'];
    default:
      return ['en', 'ca', 'eu', 'gl'];
  }
}

export function cambiarIdioma(code: string): void {
  try {
    traza(`cambiarIdioma: ${code}`);
    for (const el of document.querySelectorAll('.cambiaIdiomaMovil')) {
      offTap(el);
      el.removeAttribute('lgAttr');
    }
    languageLinks(code).forEach((linkCode, i) => {
      const link = document.getElementById(`cambiaIdiomaMovil${i + 1}`);
      if (!link) return;
      link.setAttribute('ontap', tapCall('cambiarIdioma', linkCode));
      link.setAttribute('lgAttr', textKey(rowOf(linkCode).nameKey));
    });
    // The first-run demo's one link goes to English, and from English back to Spanish, as its text says.
    const demoLink = document.getElementById(DEMO_LANGUAGE_LINK);
    if (demoLink) {
      demoLink.setAttribute('ontap', tapCall('cambiarIdioma', code === 'en' ? 'es' : 'en'));
      demoLink.setAttribute('lgAttr', textKey('CAMBIARIDIOMA'));
    }
    const apply = (): void => {
      cargaIdioma(code);
      cargaOnTaps();
    };
    if (loaded.has(languageRow(code).table)) apply();
    else void loadLanguage(code).then(apply, (e: unknown) => trackException('cambiarIdioma', e));
  } catch (e) {
    trackException('cambiarIdioma', e);
  }
}

/** Demo pictures exist for Spanish and English; the other languages show the Spanish ones. */
export function cargaImagenesDemo(code: string): void {
  const pictureCode = code === 'en' ? 'en' : 'es';
  for (let n = 1; n <= 6; n++) {
    const img = document.getElementById(`demo${n}IMG`);
    if (img instanceof HTMLImageElement) img.src = `Images/demo/demo${n}_${pictureCode}.png`;
  }
}

const languageTaps = { cambiarIdioma };
type LanguageTaps = typeof languageTaps;

declare module './registry' {
  interface TapOperations extends LanguageTaps {}
}

export function install(): void {
  registerTapOperations(languageTaps);
  setRequestContext({ idiomaActual: () => languageState.idiomaActual });
}
