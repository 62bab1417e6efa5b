// The current text table and the reading of its texts. The tables themselves live in src/texts.

export type TextValue = string | readonly string[];
export type TextTable = Readonly<Record<string, TextValue>>;

const state = {
  /** the current table: `lang` */
  lang: {} as TextTable,
};
export const textState: Readonly<typeof state> = state;

/** What markup parsing would change in a text: with none of these it reads as itself. */
const MARKUP_SIGNS = /[<&\r\0]/;

/** A table text holding markup or entities shows rendered, not as plain text. */
export function holdsMarkup(value: string): boolean {
  return MARKUP_SIGNS.test(value);
}

/** Makes a table current; only the language module chooses it. */
export function setTextTable(table: TextTable): void {
  state.lang = table;
}

/** A text of the current table; a key the table lacks yields no text. */
export function txt(key: string): string {
  const value = textState.lang[key];
  return typeof value === 'string' ? value : '';
}

/** A list-valued key (day and month names). */
export function txtList(key: string): readonly string[] {
  const value = textState.lang[key];
  return Array.isArray(value) ? value : [];
}

/** Replaces each of the placeholders "[0]" to "[3]" once, in order of the values given. */
export function fill(text: string, ...values: (string | number)[]): string {
  let result = text;
  values.slice(0, 4).forEach((value, i) => {
    result = result.replace(`[${i}]`, () => String(value));
  });
  return result;
}

/** Names a text key that code hands on (to setAttribute('lgAttr', ...)), so that the table check finds it. */
export function textKey(key: string): string {
  return key;
}
