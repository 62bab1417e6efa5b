/*
 * Follows a result or a plan from the form through the checks made on saving, the request that is
 * sent and the state the app is left in. The first test meets each refusal in turn and keeps
 * filling the same form until the save goes through; the second does the same with the chosen day.
 * The third repeats saves to reach the rating offer, whose counters live in the page's
 * localStorage. Helpers read the model to learn a line's index, since the ids of the inputs are
 * built from it.
 */
import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  testApp,
  type Dialog,
  text,
  dialog,
  homeFirstPages,
  type DevService,
} from './support';
import { openEditorFromTabBar, typeKeys } from './wodSupport';

/**
 * Figures in valor1 are text when sent as typed, such as '5', and a number when the app has
 * converted them, such as 150 seconds from 2.5 minutes.
 */
interface Line {
  ejerName?: string;
  valor1?: unknown[];
  valor2?: unknown;
  tipoud?: number;
  timetosec?: number;
}

/** What the screens built later log when they are asked for. */
const STAND_INS = [/is not yet available/];

/** The saves of a result: the home list's loads share the endpoint. */
const saves = async (dev: DevService) => (await dev.requests('activity')).filter((r) => r.method === 'POST');

const lines = (page: Page) => testApp<Line[]>(page, 'variable', 'ejerRate');
/**
 * Stored values come back as text, and as null when the key was not set, so counters are compared
 * with '1' and not with 1.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const tile = (page: Page, name: string) =>
  page
    .locator('#resultSeleccionadorEjers .ejerTile')
    .filter({ has: page.locator('.ejerTileName', { hasText: name }) });

/** A day counted from today in the page's own clock, as YYYYMMDD and as the date input writes it. */
async function day(page: Page, offset: number): Promise<{ ymd: string; input: string }> {
  // The function runs inside the page and can't see the variables of this file, so the offset is
  // handed over as n. Adding to the date rolls over at the end of a month: day 31 plus 1 becomes
  // day 1 of the next.
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const input = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      .map((v) => String(v).padStart(2, '0'))
      .join('-');
    return { ymd: input.replace(/-/g, ''), input };
  }, offset);
}

/** A day counted from today as the editor's day control writes it. */
async function dayShort(page: Page, offset = 0): Promise<string> {
  const { date, month } = await page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return { date: d.getDate(), month: d.getMonth() };
  }, offset);
  // The list is in the order of getMonth(), which starts at 0, so month 0 gives the key ENEROMIN.
  // The day is written without a leading zero.
  const months = ['ENERO', 'FEBRERO', 'MARZO', 'ABRIL', 'MAYO', 'JUNIO', 'JULIO', 'AGOSTO'];
  const later = ['SEPTIEMBRE', 'OCTUBRE', 'NOVIEMBRE', 'DICIEMBRE'];
  return `${date} ${await text(page, `${[...months, ...later][month]!}MIN`)}`;
}

/**
 * Takes the title already translated, unlike a key. It returns the dialog so that the caller can
 * check its message or look up a button.
 */
async function expectDialog(page: Page, title: string): Promise<Dialog> {
  await expect.poll(async () => (await dialog(page))?.title).toBe(title);
  return (await dialog(page))!;
}

async function lineIndex(page: Page, name: string): Promise<number> {
  const w = (await lines(page)).findIndex((l) => l.ejerName === name);
  // A missing name gives -1. Stopping here is clearer than waiting later for an input whose id
  // can't exist.
  expect(w).toBeGreaterThanOrEqual(0);
  return w;
}

async function chooseUnit(page: Page, inputId: string, key: string): Promise<void> {
  await page.locator(`label[for="${inputId}"]`).tap();
  const sheet = await expectDialog(page, await text(page, 'SELECCIONUNIDAD'));
  // Buttons are answered by number counted from 1, and indexOf counts from 0. A missing label
  // gives -1 + 1 = 0, which the next check catches before an answer is sent.
  const position = sheet.buttons.indexOf(await text(page, key)) + 1;
  expect(position).toBeGreaterThan(0);
  await control(page, 'answerDialog', position);
}

/**
 * At least one name is needed, since the wait at the end looks for the last one in the block.
 */
async function forTimeBlock(page: Page, names: string[]): Promise<void> {
  await openEditorFromTabBar(page);
  await page.locator('#addBloqueRW').tap();
  await page.locator('#tipoWODSel1 a').tap();
  for (const name of names) await tile(page, name).tap();
  await page.locator('.chooserContinue').tap();
  await expect(page.locator('#bloqueWODrw0')).toContainText(names[names.length - 1]!);
}

/**
 * The child selector ties the mark to the element directly around this input, so a mark on a
 * neighbouring field doesn't count.
 */
const marked = (page: Page, id: string) => page.locator(`.errRGField:has(> #${id})`);

test.describe('saving a result', () => {
  test("an athlete's For Time result is checked, sent whole and the editor starts again", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await forTimeBlock(page, ['Back squat', 'Row', 'Plank']);
    const squat = await lineIndex(page, 'Back squat');
    const row = await lineIndex(page, 'Row');
    const plank = await lineIndex(page, 'Plank');

    await typeKeys(page.locator(`#txtEJ-${squat}-0`), '5');
    // The second input of a line has _2 after the index and is sent as valor2, while the first one
    // goes into valor1.
    await typeKeys(page.locator(`#txtEJ-${squat}_2-0`), '60');
    await chooseUnit(page, `txtEJ-${squat}_2-0`, 'LIBRAS');
    await expect(page.locator(`label[for="txtEJ-${squat}_2-0"]`)).toHaveText('lbs');
    await typeKeys(page.locator(`#txtEJ-${row}-0`), '400');
    // Choosing a unit changes the label and the unit number but doesn't convert the figure: 400 is
    // still sent as '400', with tipoud 5.
    await chooseUnit(page, `txtEJ-${row}-0`, 'KILOMETROS');
    await expect(page.locator(`label[for="txtEJ-${row}-0"]`)).toHaveText('km');
    const plankLabel = page.locator(`label[for="txtEJ-${plank}-0"]`);
    await expect(plankLabel).toHaveText(await text(page, 'SECONDS'));
    // A time label switches between seconds and minutes on a tap, without a dialog. The 2.5
    // minutes typed next are sent as 2.5 x 60 = 150, with timetosec 1.
    await plankLabel.tap();
    await expect(plankLabel).toHaveText((await text(page, 'MINUTOS')).toLowerCase());
    await typeKeys(page.locator(`#txtEJ-${plank}-0`), '2.5');

    // no time: one alert, the time marked, nothing sent, nothing lost
    await page.locator('#postRegWOD').tap();
    const noTime = await expectDialog(page, await text(page, 'INFROMASIN'));
    expect(noTime.message.trim()).toBe(await text(page, 'ERRORFORTIME1'));
    await control(page, 'answerDialog', 1);
    expect(await dialog(page)).toBeNull();
    await expect(marked(page, 'twodTimeM-0')).toHaveCount(1);
    // Counts marks on the whole page, so the missing time must be the single field marked,
    // although other fields are still empty too.
    await expect(page.locator('.errRGField')).toHaveCount(1);
    await expect(page.locator(`#txtEJ-${squat}-0`)).toHaveValue('5');
    await expect(page.locator(`#txtEJ-${squat}_2-0`)).toHaveValue('60');
    await expect(page.locator(`#txtEJ-${plank}-0`)).toHaveValue('2.5');
    expect(await saves(dev)).toEqual([]);
    await expectAccessible(page);

    // not finished survives a trip through the type list while its reps are not typed yet
    await typeKeys(page.locator('#twodTimeM-0'), '7');
    await typeKeys(page.locator('#twodTimeS-0'), '05');
    const toggle = page.locator('#bloqueWODrw0 .crwFinished');
    await toggle.tap();
    // The translation contains line break tags, which are not part of the text the page shows, so
    // they are taken out before comparing.
    const unfinished = (await text(page, 'WODNOTERMINADO')).replace(/<br>/g, '');
    await expect(toggle).toHaveText(unfinished);
    // Marks the element now on the page. A block drawn again is a new element without the mark,
    // which proves that the values checked below were restored and not just left standing.
    await page.locator('#bloqueWODrw0').evaluate((el) => el.setAttribute('data-drawn', 'before'));
    await page.locator('#addBloqueRW').tap();
    await expect(page.locator('#listaTIPOWODs')).toBeVisible();
    await page.locator('#relBackRegwod').tap();
    await expect(page.locator('#listaTIPOWODs')).toBeHidden();
    // the form was drawn again from the model
    await expect(page.locator('[data-drawn]')).toHaveCount(0);
    await expect(page.locator('#bloqueWODrw0 .crwFinished')).toHaveText(unfinished);
    await expect(page.locator('#repsCompleted-0')).toBeVisible();
    await expect(page.locator('#twodTimeM-0')).toHaveValue('7');
    // The time is now filled in, so the save gets past the first check and stops at the missing
    // reps, with another message and another field marked.
    await page.locator('#postRegWOD').tap();
    const noReps = await expectDialog(page, await text(page, 'INFROMASIN'));
    expect(noReps.message.trim()).toBe(await text(page, 'ERRORFORTIME00'));
    await control(page, 'answerDialog', 1);
    await expect(marked(page, 'twodRes-0')).toHaveCount(1);
    await expect(page.locator('.errRGField')).toHaveCount(1);
    expect(await saves(dev)).toEqual([]);

    await typeKeys(page.locator('#twodRes-0'), '30');
    await page.locator('#sensacionesRW').tap();
    await expect(page.locator('#titleNotaWOD')).toHaveText(await text(page, 'SENSACIONESNOTASINF'));
    await page.locator('#textNotaWOD').fill('Good day');
    await page.locator('#continuarNotaWOD').tap();
    await expect(page.locator('#sensaNotasWOD')).toHaveText('Good day');

    await page.locator('#postRegWOD').tap();
    await expect.poll(async () => (await saves(dev)).length).toBe(1);
    const [save] = await saves(dev);
    const body = save!.body as Record<string, string>;
    const today = await day(page, 0);
    expect(body).toMatchObject({
      selectedDate: today.ymd,
      boxLocation: expect.stringMatching(/^\d+$/),
      wodSchedule: '0',
      notasWOD: 'Good day',
      valueWithMentions: 'Good day',
      mentionsCollection: '[]',
      token: expect.any(String),
      platform: 'Android',
      version: expect.any(String),
      appVer: '20.10.0',
    });
    // The box and the token must be the ones held in localStorage; the matches above test no more
    // than their form.
    expect(body.boxLocation).toBe(await local(page, 'userBoxID'));
    expect(body.token).toBe(await local(page, 'tokenAuth'));
    const elapsed = Number(body.tiempoRegistro);
    // The exact time can't be known, so a whole number from 0 up is enough. A missing field gives
    // NaN and fails too.
    expect(Number.isInteger(elapsed) && elapsed >= 0).toBe(true);
    // These belong to a gym's post, and an athlete's save must leave them out altogether, not send
    // them empty.
    const gymPostFields = ['insideNotes', 'sepriv', 'atletasCustom', 'gruposCustom', 'membershipsCustom'];
    gymPostFields.push('pushAtletas', 'lockComments', 'fechaPub', 'horaPub', 'wodClass', 'lastRegCoach');
    for (const field of gymPostFields) expect(body).not.toHaveProperty(field);
    const sentLines = JSON.parse(body.ejerRate!) as Line[];
    const sent = (name: string) => sentLines.find((l) => l.ejerName === name);
    expect(sent('Back squat')).toMatchObject({ valor1: ['5'], valor2: '60', tipoud: 1 });
    expect(sent('Row')).toMatchObject({ valor1: ['400'], tipoud: 5 });
    expect(sent('Plank')).toMatchObject({ valor1: [150], timetosec: 1 });
    const [block] = JSON.parse(body.TIPOWODs!) as Record<string, unknown>[];
    // Minutes 7 and seconds 05 are joined into '7:05', with the zero kept.
    expect(block).toMatchObject({ time: '7:05', res: '30' });

    // the editor starts again, empty and on today
    await expect.poll(async () => (await lines(page)).length).toBe(0);
    await expect(page.locator('#bloqueWODrw0')).toHaveCount(0);
    await expect(page.locator('#regWodDate')).toHaveText(await dayShort(page));
    await expect(page.locator('#sensaNotasWOD')).toBeHidden();
    expect(await local(page, 'cuentaRegistrados')).toBe('1');
    expect(await local(page, 'boxSelectionEnabled')).toBe('1');
    expect(await dialog(page)).toBeNull();
    await expectCleanPage(page, consoleErrors, STAND_INS);
  });

  test('a plan is judged by its day: a past one is refused, a later one opens the calendar on it', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await openEditorFromTabBar(page);
    await page.locator('#titleCargarWOD').tap();
    const sheet = await expectDialog(page, await text(page, 'QUEQUIERESHACER'));
    await control(page, 'answerDialog', sheet.buttons.indexOf(await text(page, 'PROGRAMAENTRENO')) + 1);
    await expect(page.locator('#titleCargarWOD')).toHaveText(await text(page, 'PROGRAMAR'));
    await expect(page.locator('#separaWODPoster')).toHaveText(await text(page, 'ENTRENAMIENTOMENTE'));
    await expect(page.locator('#sensacionesRW')).toBeHidden();
    await expectAccessible(page);

    await page.locator('#addBloqueRW').tap();
    await page.locator('#tipoWODSel1 a').tap();
    await tile(page, 'Back squat').tap();
    await page.locator('.chooserContinue').tap();
    await expect(page.locator('#bloqueWODrw0')).toContainText('Back squat');
    // A plan has no result yet, so the fields for time and reps are not offered. The check for
    // hidden also passes when an element doesn't exist.
    for (const id of ['twodTimeM-0', 'twodTimeS-0', 'twodRes-0'])
      await expect(page.locator(`#${id}`)).toBeHidden();
    await expect(page.locator('#bloqueWODrw0 .crwFinished')).toBeHidden();
    await expect(page.locator('#sensacionesRW')).toBeHidden();
    const squat = await lineIndex(page, 'Back squat');
    await typeKeys(page.locator(`#txtEJ-${squat}-0`), '5');

    // The picker is answered with the day in the form of a date input. Waiting for the label makes
    // sure the new day is in place before the next save.
    const pickDay = async (offset: number) => {
      await page.locator('#regWodDateCon').tap();
      await expect.poll(async () => (await dialog(page))?.kind).toBe('datePicker');
      await control(page, 'answerDialog', 1, (await day(page, offset)).input);
      await expect(page.locator('#regWodDate')).toHaveText(await dayShort(page, offset));
    };

    // Refusing yesterday must keep the form, because the same block is saved below after nothing
    // but the day is changed.
    await pickDay(-1);
    await page.locator('#postRegWOD').tap();
    const past = await expectDialog(page, await text(page, 'INFROMASIN'));
    expect(past.message.trim()).toBe(await text(page, 'NOPROGPASADO'));
    await control(page, 'answerDialog', 1);
    expect(await saves(dev)).toEqual([]);

    await pickDay(1);
    const tomorrow = await day(page, 1);
    // The first load of the home list must be counted before saving. If it came in later, it could
    // pass for the reload expected at the end.
    await expect.poll(async () => (await homeFirstPages(dev)).length).toBe(1);
    await page.locator('#postRegWOD').tap();
    await expect.poll(async () => (await saves(dev)).length).toBe(1);
    const [save] = await saves(dev);
    expect(save!.body).toMatchObject({ wodSchedule: '1', selectedDate: tomorrow.ymd });
    // the calendar opens on the scheduled day
    await expect(page.locator('#wodCalendar')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#calDpSlider')).toHaveClass(/daySelection/);
    // Position 6 onward is the day of YYYYMMDD, and Number drops the zero: '05' is shown as 5 in
    // the calendar.
    await expect(page.locator('#calDpMid .calSelected > :first-child')).toHaveText(
      String(Number(tomorrow.ymd.slice(6))),
    );
    expect((await dev.requests('wodcalendar')).map((r) => r.query.boxcustom)).toEqual(['']);
    // a later day without workouts or bookings: the gap alone, no loading row left standing
    await expect(page.locator('#wodCalendarCon .calGap')).toHaveCount(1);
    await expect(page.locator('#wodCalendarCon .searchingSVG')).toHaveCount(0);
    // the home list loads its first page again behind the calendar
    await expect.poll(async () => (await homeFirstPages(dev)).length).toBe(2);
    // After a plan the app stops at the calendar and doesn't fetch the full workout, whereas the
    // results saved in the next test open it.
    expect(await dev.requests('activity/workout')).toEqual([]);
    // The editor is back on today, although the plan was for tomorrow.
    await expect(page.locator('#regWodDate')).toHaveText(await dayShort(page));
    await expectCleanPage(page, consoleErrors, STAND_INS);
  });

  test('the third save on the phone offers the rating once', async ({ page, dev, consoleErrors }) => {
    await openSignedIn(page, dev);
    // The argument is the total expected after this save, not a number to add, so the calls must
    // run 1, 2, 3, 4. Minutes alone are enough for a result here: seconds and the line's figures
    // stay empty.
    const saveOne = async (count: number) => {
      await forTimeBlock(page, ['Back squat']);
      await typeKeys(page.locator('#twodTimeM-0'), '4');
      await page.locator('#postRegWOD').tap();
      await expect.poll(async () => (await saves(dev)).length).toBe(count);
      await expect.poll(() => local(page, 'cuentaRegistrados')).toBe(String(count));
      // the saved workout opens in full before the next one is begun
      await expect(page.locator('#openwod')).toHaveClass(/ui-page-active/);
    };
    await saveOne(1);
    await saveOne(2);
    expect(await dialog(page)).toBeNull();
    expect(await local(page, 'rateApp')).toBeNull();

    await saveOne(3);
    const offer = await expectDialog(page, await text(page, 'RATERES3'));
    expect(offer).toMatchObject({ kind: 'confirm', message: await text(page, 'RATEMSG') });
    // The value is written when the offer appears, before it is answered, so the answer given has
    // no part in it.
    expect(await local(page, 'rateApp')).toBe('2');
    await control(page, 'answerDialog', 1);
    await expect.poll(() => control<unknown[]>(page, 'calls', 'openStorePage')).toHaveLength(1);

    await saveOne(4);
    // The absence of a dialog can't be waited for, so a short pause gives a late one time to show
    // up.
    await page.waitForTimeout(300);
    expect(await dialog(page)).toBeNull();
    // The list holds the calls of the whole test, so a length still at 1 means the fourth save
    // opened no store page.
    expect(await control<unknown[]>(page, 'calls', 'openStorePage')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors, STAND_INS);
  });
});
