import { expect, it } from 'vitest';
import { cargaIdioma, loadLanguage, loadTextGroup } from './language';
import { textState } from './texts';

it('a chunk whose group arrives while a language loads gets its texts in that language too', async () => {
  let asked: () => void = () => undefined;
  const firstAsked = new Promise<void>((resolve) => (asked = resolve));
  let answer: (table: Record<string, string>) => void = () => undefined;
  await loadTextGroup('first', {
    langES: async () => ({ FIRST_KEY: 'primero' }),
    langEN: () => {
      asked();
      return new Promise((resolve) => (answer = resolve));
    },
  });
  const english = loadLanguage('en');
  await firstAsked;
  // the second chunk comes while the first group's English is still on its way
  await loadTextGroup('second', {
    langES: async () => ({ SECOND_KEY: 'segundo' }),
    langEN: async () => ({ SECOND_KEY: 'second' }),
  });
  answer({ FIRST_KEY: 'first' });
  await english;
  cargaIdioma('en');
  expect([textState.lang.FIRST_KEY, textState.lang.SECOND_KEY]).toEqual(['first', 'second']);
});
