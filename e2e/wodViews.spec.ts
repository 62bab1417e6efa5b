/*
 * Reads captions by calling the app's async function right after sign-in, with no workout screen
 * opened, so the awaited call must cover any loading it needs.
 */
import { expect, openSignedIn, test, testApp } from './support';

test('the captions of a maximal value arrive with the workout views on first use', async ({ page, dev }) => {
  await openSignedIn(page, dev);
  const caption = (formaReg: number, valor1: string[], changeUndo: boolean) =>
    testApp(page, 'callAsync', 'getMaxRepsEjerLit', { formaReg, valor1 }, changeUndo);
  expect(await caption(1, ['9999'], true)).toBe('Set time');
  expect(await caption(5, ['12'], true)).toBe('Max calories');
  expect(await caption(2, ['9999'], false)).toBe('Max distance');
});
