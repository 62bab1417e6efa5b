/*
 * Checks the look-ups of the language table by code, by number and by phone tag, with values that
 * have a row and values that must fall back to English.
 */
import { describe, expect, it } from 'vitest';
import { languageOfNumber, languageOfTag, languageRow } from './languages';

describe('the language table', () => {
  // 'constructor' is a name plain objects inherit; comparing it with the rows' codes finds
  // nothing, so it falls back like 'fr'.
  it.each([
    ['es', 1, 'langES'],
    ['en', 2, 'langEN'],
    ['ca', 3, 'langCA'],
    ['gl', 4, 'langGA'],
    ['eu', 5, 'langEU'],
    ['fr', 2, 'langEN'],
    ['', 2, 'langEN'],
    ['constructor', 2, 'langEN'],
  ])('code %j is number %i with table %s', (code, number, table) => {
    expect(languageRow(code)).toMatchObject({ number, table });
  });

  // NaN equals no number, itself included, so it matches no row.
  it.each([
    [1, 'es'],
    [4, 'gl'],
    [5, 'eu'],
    [0, 'en'],
    [6, 'en'],
    [Number.NaN, 'en'],
  ])('number %d is %s', (n, code) => {
    expect(languageOfNumber(n).code).toBe(code);
  });

  // 'es-419' is cut to 'es', which has a row; 'pt-BR' gives 'pt', which has none.
  it.each([
    ['gl-ES', 'gl'],
    ['eu', 'eu'],
    ['es-419', 'es'],
    ['en-GB', 'en'],
    ['pt-BR', 'en'],
    ['', 'en'],
  ])('phone tag %j chooses %s', (tag, code) => {
    expect(languageOfTag(tag).code).toBe(code);
  });
});
