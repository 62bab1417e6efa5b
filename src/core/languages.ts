// The five languages of the client, in one table: the code, the number userLang keeps, the text table's name,
// the phone language tag that chooses it, and the key of its name on the login screen's links.

export const LANGUAGE_TABLE = [
  { code: 'es', number: 1, table: 'langES', phoneTag: 'es', nameKey: 'ESPANOL' },
  { code: 'en', number: 2, table: 'langEN', phoneTag: 'en', nameKey: 'INGLES' },
  { code: 'ca', number: 3, table: 'langCA', phoneTag: 'ca', nameKey: 'CATALAN' },
  { code: 'gl', number: 4, table: 'langGA', phoneTag: 'gl', nameKey: 'GALLEGO' },
  { code: 'eu', number: 5, table: 'langEU', phoneTag: 'eu', nameKey: 'EUSKERA' },
] as const;

export type LanguageRow = (typeof LANGUAGE_TABLE)[number];
export type LanguageCode = LanguageRow['code'];
export type TableName = LanguageRow['table'];

/** The row of a language code; any other code is English. */
export function languageRow(code: string): LanguageRow {
  return LANGUAGE_TABLE.find((row) => row.code === code) ?? LANGUAGE_TABLE[1];
}

/** The row of a language number; any other number is English. */
export function languageOfNumber(n: number): LanguageRow {
  return LANGUAGE_TABLE.find((row) => row.number === n) ?? LANGUAGE_TABLE[1];
}

/** The language of a phone tag, by its part before the first "-"; any other is English. */
export function languageOfTag(tag: string): LanguageRow {
  const prefix = tag.split('-')[0] ?? '';
  return LANGUAGE_TABLE.find((row) => row.phoneTag === prefix) ?? LANGUAGE_TABLE[1];
}
