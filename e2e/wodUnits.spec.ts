/*
 * Checks in a browser that changing a unit in the workout editor updates both the label on the
 * form and the unit code kept with the exercise line. One block of three exercises is composed,
 * then each line is handled in turn. The app's `ejerRate` list links the two sides: a line's index
 * there is also the number in its input's id, so the index is looked up by name before the
 * locators are built.
 */
import type { Page } from '@playwright/test';
import { control, expect, expectAccessible, openSignedIn, test, testApp, type Dialog, text } from './support';
import { openEditorFromTabBar, typeKeys } from './wodSupport';

interface Line {
  ejerName?: string;
  tipoud?: number;
  timetosec?: number;
  html?: string;
}

const lines = (page: Page) => testApp<Line[]>(page, 'variable', 'ejerRate');
const tile = (page: Page, name: string) =>
  page
    .locator('#resultSeleccionadorEjers .ejerTile')
    .filter({ has: page.locator('.ejerTileName', { hasText: name }) });

async function lineIndex(page: Page, name: string): Promise<number> {
  const w = (await lines(page)).findIndex((l) => l.ejerName === name);
  expect(w).toBeGreaterThanOrEqual(0);
  return w;
}

/** Taps the label, waits for the unit sheet and chooses the entry with that text. */
async function chooseUnit(page: Page, inputId: string, key: string): Promise<void> {
  await page.locator(`label[for="${inputId}"]`).tap();
  await expect
    .poll(async () => (await control<Dialog | null>(page, 'dialog'))?.title)
    .toBe(await text(page, 'SELECCIONUNIDAD'));
  const sheet = await control<Dialog>(page, 'dialog');
  // Answers count from 1, so the first button is 1. A text the sheet doesn't offer gives -1 + 1 =
  // 0, which the next check rejects before anything is answered.
  const position = sheet.buttons.indexOf(await text(page, key)) + 1;
  expect(position).toBeGreaterThan(0);
  await control(page, 'answerDialog', position);
}

test('the unit labels of a For Time block change in place, the time unit on a redraw', async ({
  page,
  dev,
}) => {
  await openSignedIn(page, dev);
  await openEditorFromTabBar(page);
  await page.locator('#addBloqueRW').tap();
  await page.locator('#tipoWODSel1 a').tap();
  for (const name of ['Back squat', 'Row', 'Plank']) await tile(page, name).tap();
  await page.locator('.chooserContinue').tap();
  await expect(page.locator('#bloqueWODrw0')).toContainText('Plank');

  const squat = await lineIndex(page, 'Back squat');
  const load = page.locator(`#txtEJ-${squat}_2-0`);
  await typeKeys(load, '60');
  await chooseUnit(page, `txtEJ-${squat}_2-0`, 'LIBRAS');
  await expect(page.locator(`label[for="txtEJ-${squat}_2-0"]`)).toHaveText('lbs');
  // The unit changes but the number isn't converted: 60 typed stays 60 under lbs.
  await expect(load).toHaveValue('60');
  expect((await lines(page))[squat]?.tipoud).toBe(1);

  const row = await lineIndex(page, 'Row');
  await chooseUnit(page, `txtEJ-${row}-0`, 'KILOMETROS');
  await expect(page.locator(`label[for="txtEJ-${row}-0"]`)).toHaveText('km');
  expect((await lines(page))[row]?.tipoud).toBe(5);

  const plank = await lineIndex(page, 'Plank');
  const plankLabel = page.locator(`label[for="txtEJ-${plank}-0"]`);
  await expect(plankLabel).toHaveText(await text(page, 'SECONDS'));
  await plankLabel.tap();
  await expect(plankLabel).toHaveText((await text(page, 'MINUTOS')).toLowerCase());
  expect((await lines(page))[plank]?.timetosec).toBe(1);
  // The time unit switches on the tap itself, with no sheet to answer, which is why `chooseUnit`
  // isn't used for this line.
  expect(await control(page, 'dialog')).toBeNull();
  await expectAccessible(page);
});
