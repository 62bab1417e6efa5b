// A new timetable entry as staff, from the weekly timetable: the form as it opens, its choosers, what the save
// sends, the service's refusal, one save at a time, a failure and the reload of the week after a success.

import type { Page } from '@playwright/test';
import {
  COACH,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  testApp,
  type DevService,
  dialog,
  type Dialog,
  answerDialog,
  waitDialog,
  toast,
  text,
} from './support';
import { GYM, pad, TODAY } from './bookingSupport';

/**
 * Taken once when the module loads, so the expected dates below come from one instant, in the
 * runner's local calendar.
 */
const now = new Date();
/**
 * The Date constructor carries an overflowing day into the next month: on 30 April the day is 32,
 * which becomes 2 May.
 */
const inTwoDays = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
/**
 * The compact form in which the save sends its dates. getMonth counts from 0, hence the added 1: 5
 * March 2026 gives 20260305.
 */
const IN_TWO_DAYS = `${inTwoDays.getFullYear()}${pad(inTwoDays.getMonth() + 1)}${pad(inTwoDays.getDate())}`;
/**
 * The dashed form typed into the date choosers. The save is then expected in the compact form, so
 * the tests also cover the conversion: 2026-03-05 goes in, 20260305 comes out.
 */
const inputDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const value = (page: Page, id: string) => page.locator(`#${id}`);

/** Taps a row of the form and answers its chooser. */
async function choose(page: Page, id: string, index: number, typed?: string): Promise<Dialog> {
  // index is the button's place counted from 1, so 2 picks the second entry of the sheet; typed is
  // for the choosers with an input. The dialog is read before the answer takes it away, and the
  // wait for null keeps the next call from picking up this one.
  await value(page, id).tap();
  const shown = await waitDialog(page);
  await answerDialog(page, index, typed);
  await expect.poll(() => dialog(page)).toBeNull();
  return shown;
}

/**
 * The bodies of the saves the service has received so far, oldest first; the list grows through a
 * test, so the second attempt is at index 1.
 */
const saves = async (dev: DevService) => (await dev.requests('enableSchedule')).map((r) => r.body);

/**
 * The weekly timetable is opened by a call inside the page, which needs the app started and staff
 * logged in; the wait for the main menu holds that call back until then.
 */
async function openForm(page: Page): Promise<void> {
  await openApp(page);
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  await testApp(page, 'call', 'showWeekly', GYM, 0);
  await page.locator('#addNuevoHorarioTT').tap();
  await expect(page.locator('#nuevoHorarioTimetable')).toHaveClass(/ui-page-active/);
}

test.describe('a new timetable entry', () => {
  test('opens reset, sends the untouched form, and keeps the values when refused', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openForm(page);
    const none = await text(page, 'SEINSELECCIONAR');
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'NUEVOHORARIO'));
    // The rows with no default show the same placeholder, while the length opens at 60 and From at
    // today.
    for (const id of ['nhttClaseSelected', 'nhttDiaSemana', 'nhttHora', 'nhttLimite'])
      await expect(value(page, id)).toHaveText(none);
    await expect(value(page, 'nhttDesde')).toContainText(String(now.getFullYear()));
    await expect(value(page, 'nhttDesde')).toContainText(String(now.getDate()));
    await expect(value(page, 'nhttHasta')).toHaveText('-');
    await expect(value(page, 'nhttDuracion')).toHaveText(`60 ${(await text(page, 'MINUTOS')).toLowerCase()}`);
    await expect(page.locator('#nhttType .active')).toHaveText(await text(page, 'HORARIOPERMANENTE'));
    await expect(value(page, 'nhttDiaSuelto')).toBeHidden();
    await expect(page.locator('#nhttGuardar')).toHaveText(await text(page, 'CREARHORAIO'));
    await expectAccessible(page);
    expect((await dev.requests('classesToNew'))[0]?.query).toMatchObject({ box: String(GYM) });

    await page.locator('#nhttGuardar').tap();
    const refusal = await waitDialog(page);
    expect(refusal).toMatchObject({ message: 'Elige una clase', title: await text(page, 'AVISO') });
    await answerDialog(page, 1);
    // The untouched form does reach the service: the refusal answers a request, not a check in the
    // page. An unchosen class or weekday goes as -1, the other unset values as empty strings.
    expect(await saves(dev)).toEqual([
      expect.objectContaining({
        type: '0',
        class: '-1',
        weekday: '-1',
        time: '',
        from: TODAY,
        to: '',
        day: '',
        duracion: '60',
        limite: '',
        box: String(GYM),
      }),
    ]);

    // Chosen values survive the refusal and go with the next save.
    const classSheet = await choose(page, 'nhttClaseSelected', 2);
    expect(classSheet).toMatchObject({ title: await text(page, 'SELECCIONARCLASE') });
    // Entry 2 is Open Box and is sent as class 503 further down, while entry 1 goes as 501: the id
    // belongs to the class, not to its place in the sheet.
    expect(classSheet.buttons.slice(0, 3)).toEqual(['WOD', 'Open Box', 'Yoga "Zen"']);
    await expect(value(page, 'nhttClaseSelected')).toHaveText('Open Box');
    await page.locator('#nhttGuardar').tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect(value(page, 'nhttClaseSelected')).toHaveText('Open Box');
    // The weekday is still -1, so this save is refused as well; the class has changed from -1 to
    // 503.
    expect((await saves(dev))[1]).toMatchObject({ class: '503', weekday: '-1' });
    await expectCleanPage(page, consoleErrors);
  });

  test('the choosers: Sunday, 9:05, a length as typed, abc ignored; a single day sends every value', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openForm(page);
    await choose(page, 'nhttClaseSelected', 1);
    // The seventh entry is Sunday and is sent as weekday 6, so the number sent is the entry's
    // place less one.
    expect((await choose(page, 'nhttDiaSemana', 7)).title).toBe(await text(page, 'SELECCIONARDIA'));
    await expect(value(page, 'nhttDiaSemana')).toHaveText(await text(page, 'DOMINGO'));
    // The hour loses its leading zero and the minutes keep theirs: 09:05 is shown and sent as
    // 9:05.
    await choose(page, 'nhttHora', 1, '09:05');
    await expect(value(page, 'nhttHora')).toHaveText('9:05');
    const minutes = (await text(page, 'MINUTOS')).toLowerCase();
    const lengthPrompt = await choose(page, 'nhttDuracion', 1, '45 min');
    expect(lengthPrompt).toMatchObject({ title: await text(page, 'SELECCIONARDURACION'), input: '60' });
    // The typed text is kept whole and the unit is added after it, so "45 min" is followed by the
    // word for minutes again; the save carries just "45 min".
    await expect(value(page, 'nhttDuracion')).toHaveText(`45 min ${minutes}`);
    await choose(page, 'nhttDuracion', 1, 'abc');
    // Button 2 leaves the chooser without taking the 90. One check after both attempts proves that
    // neither changed the length.
    await choose(page, 'nhttDuracion', 2, '90');
    await expect(value(page, 'nhttDuracion')).toHaveText(`45 min ${minutes}`);
    expect((await choose(page, 'nhttLimite', 1, '8')).input).toBe('');
    await expect(value(page, 'nhttLimite')).toHaveText('8');
    await choose(page, 'nhttHasta', 1, inputDay(inTwoDays));
    await expect(value(page, 'nhttHasta')).toContainText(String(inTwoDays.getDate()));

    // The single day hides the weekday, From and To, whose values still go.
    await page.locator('#nhttType .chooseOpPay').nth(1).tap();
    await expect(page.locator('#nhttType .active')).toHaveText(await text(page, 'DIASUELTO'));
    for (const id of ['nhttDiaSemana', 'nhttDesde', 'nhttHasta']) await expect(value(page, id)).toBeHidden();
    await choose(page, 'nhttDiaSuelto', 1, inputDay(inTwoDays));
    await expectAccessible(page);

    // The delays hold the two answers back for 800 ms, long enough to see the dimmed button, tap
    // it again and see the week loading.
    await dev.fault({ endpoint: 'enableSchedule', kind: 'delay', ms: 800, times: 1 });
    await dev.fault({ endpoint: 'weekSchedule', kind: 'delay', ms: 800, times: 1 });
    const weeks = (await dev.requests('weekSchedule')).length;
    await page.locator('#nhttGuardar').tap();
    await expect(page.locator('#nhttGuardar')).toHaveCSS('opacity', '0.5');
    // Tapped while the first save is pending; the list of exactly one body below shows that
    // nothing more was sent.
    await page.locator('#nhttGuardar').tap();
    await expect(toast(page)).toHaveText(await text(page, 'HORARIOCREADO'));
    await expect(page.locator('#horarioSemana')).toHaveClass(/ui-page-active/);
    // Seen first and gone afterwards: the count of 0 alone could pass before the loading had
    // begun.
    await expect(page.locator('#horarioSemanaCon .searchingSVG')).toBeVisible();
    await expect(page.locator('#horarioSemanaCon .searchingSVG')).toHaveCount(0);
    expect((await dev.requests('weekSchedule')).length).toBe(weeks + 1);
    // The hidden weekday and To are still filled in, and To equals the single day because both
    // were given the same date.
    expect(await saves(dev)).toEqual([
      expect.objectContaining({
        type: '1',
        class: '501',
        weekday: '6',
        time: '9:05',
        from: TODAY,
        to: IN_TWO_DAYS,
        day: IN_TWO_DAYS,
        duracion: '45 min',
        limite: '8',
      }),
    ]);
    await expectCleanPage(page, consoleErrors);
  });

  test('a failed save says so and frees the control for the next one', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Installed before the app opens, so that its timers run on this clock and the later jump of
    // 20 seconds moves them.
    await page.clock.install();
    await openForm(page);
    await choose(page, 'nhttClaseSelected', 1);
    await page.locator('#nhttType .chooseOpPay').nth(1).tap();
    await choose(page, 'nhttDiaSuelto', 1, inputDay(inTwoDays));
    await choose(page, 'nhttHora', 1, '18:30');
    // past the quiet time of the notice after the start
    await page.clock.fastForward(20_000);
    // times: 1 spends the fault on the first save, so the second tap gets through.
    await dev.fault({ endpoint: 'enableSchedule', kind: 'status', status: 500, times: 1 });
    await page.locator('#nhttGuardar').tap();
    await expect(toast(page)).toHaveText(await text(page, 'SINCONEXION'));
    await expect(page.locator('#nhttGuardar')).toHaveCSS('opacity', '1');
    await expect(page.locator('#nuevoHorarioTimetable')).toHaveClass(/ui-page-active/);
    await page.locator('#nhttGuardar').tap();
    await expect(page.locator('#horarioSemana')).toHaveClass(/ui-page-active/);
    // Both attempts carry 18:30: the failure left the form's values alone.
    expect((await saves(dev)).map((b) => b.time)).toEqual(['18:30', '18:30']);
    await expectCleanPage(page, consoleErrors, [/500/]);
  });
});
