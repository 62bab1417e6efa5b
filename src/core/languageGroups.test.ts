/*
 * Holds back or fails the answers of text group loaders and checks which texts end up in the
 * current table. The tests call loadTextGroup and loadLanguage with promises they settle
 * themselves, then read textState.lang, the table cargaIdioma made current. They share one
 * instance of the language module, so tables and groups loaded by one test are still there in the
 * next, and each test has a group name and a key of its own.
 */
import { expect, it } from 'vitest';
import { cargaIdioma, loadLanguage, loadTextGroup } from './language';
import { textState } from './texts';

it('a chunk whose group arrives while a language loads gets its texts in that language too', async () => {
  let asked: () => void = () => undefined;
  // Settles when the first group's English loader is called, which shows that loadLanguage is
  // already merging groups when the second one arrives.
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
  // English was not among the loaded tables when 'second' came, so that call merged Spanish alone.
  // Once this answer ends the first round, loadLanguage sees the groups grown from 1 to 2 and goes
  // round again for 'second'.
  answer({ FIRST_KEY: 'first' });
  await english;
  cargaIdioma('en');
  expect([textState.lang.FIRST_KEY, textState.lang.SECOND_KEY]).toEqual(['first', 'second']);
});

it("a chunk sharing a group still on its way waits for the group's texts", async () => {
  let answer: (table: Record<string, string>) => void = () => undefined;
  const arrival = new Promise<Record<string, string>>((resolve) => (answer = resolve));
  const tables = { langES: () => arrival };
  cargaIdioma('es');
  const firstChunk = loadTextGroup('shared', tables);
  let secondReady = false;
  const secondChunk = loadTextGroup('shared', tables).then(() => {
    secondReady = true;
    return textState.lang.SHARED_KEY;
  });
  // A timer turn runs the promise callbacks already due, so a second chunk that did not wait would
  // have set secondReady by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(secondReady).toBe(false);
  answer({ SHARED_KEY: 'compartido' });
  await firstChunk;
  expect(await secondChunk).toBe('compartido');
});

it('a group whose load failed loads again for the next chunk', async () => {
  let calls = 0;
  const tables = {
    langES: async () => {
      calls++;
      // After the tests above English is loaded too and borrows this Spanish loader: call 1 fails
      // for Spanish, call 2 serves English, and the next chunk's retry is call 3.
      if (calls === 1) throw new Error('offline');
      return { RETRIED_KEY: 'otra vez' };
    },
  };
  cargaIdioma('es');
  await expect(loadTextGroup('retried', tables)).rejects.toThrow('offline');
  await loadTextGroup('retried', tables);
  expect(textState.lang.RETRIED_KEY).toBe('otra vez');
});
