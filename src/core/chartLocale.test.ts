/*
 * Sets each language in the shared date state, then checks the locale read from it; French, like
 * English, is expected in en-US.
 */
import { describe, expect, it } from 'vitest';
import { setDateLanguage } from './dates';
import { chartDateLocale } from './chartLocale';

describe('the locale of a chart time axis', () => {
  it.each([
    ['es', 'es'],
    ['en', 'en-US'],
    ['ca', 'es'],
    ['gl', 'es'],
    ['eu', 'es'],
    ['fr', 'en-US'],
  ])('language %s labels the axis in %s', (language, locale) => {
    setDateLanguage(language);
    expect(chartDateLocale().code).toBe(locale);
  });
});
