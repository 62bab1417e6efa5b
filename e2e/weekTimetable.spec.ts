// The demo gym's weekly timetable, as the athlete and as the coach, and the gym access QR.

import type { Page } from '@playwright/test';
import {
  COACH,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  openSignedIn,
  started,
  test,
  testApp,
  dialog,
  answerDialog,
  waitDialog,
  toast,
  text,
} from './support';
import { GYM, pad, dayOf, slot } from './bookingSupport';

const now = new Date();
/**
 * Built from the date parts, which drops the time of day and gives local midnight.
 */
const TODAY_DATE = new Date(now.getFullYear(), now.getMonth(), now.getDate());
const TODAY = dayOf(TODAY_DATE);
/**
 * getDay counts from Sunday, while the timetable counts from Monday as 0. Wednesday gives (3 + 6)
 * % 7 = 2 and Sunday (0 + 6) % 7 = 6.
 */
const TODAY_IDX = (TODAY_DATE.getDay() + 6) % 7;
/**
 * The Date constructor carries days beyond a month's end or before its start into the neighbouring
 * month. Counting in calendar days also keeps local midnight when the clocks change, which adding
 * 24 hours would not.
 */
const plusDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * On a Sunday this goes back six days, so the week shown is the one that is ending.
 */
const MONDAY = plusDays(TODAY_DATE, -TODAY_IDX);

const block = (page: Page, hcid: number) => page.locator(`.ahBloqueClase[data-hcid="${hcid}"]`);
/**
 * The day of each week request in order. Its length tells whether the week was loaded again and
 * its last entry which week was asked for.
 */
const weekRequests = async (dev: { requests(e: string): Promise<{ query: Record<string, string> }[]> }) =>
  (await dev.requests('weekSchedule')).map((r) => r.query.day);

/**
 * The key of a short month name is the full one with MIN added: March has index 2 and gives
 * MARZOMIN.
 */
const monthShort = async (page: Page, date: Date): Promise<string> =>
  text(
    page,
    [
      'ENERO',
      'FEBRERO',
      'MARZO',
      'ABRIL',
      'MAYO',
      'JUNIO',
      'JULIO',
      'AGOSTO',
      'SEPTIEMBRE',
      'OCTUBRE',
      'NOVIEMBRE',
      'DICIEMBRE',
    ][date.getMonth()] + 'MIN',
  );

test.describe('the weekly timetable', () => {
  test("draws this week's slots with the athlete's marks", async ({ page, dev, consoleErrors }) => {
    const token = await openSignedIn(page, dev);
    // The last argument picks the layout: 0 draws rows of time slots, 1 the compact day columns,
    // and null keeps the one used before.
    await testApp(page, 'call', 'showWeekly', GYM, 0);
    await expect(block(page, slot(2))).toBeVisible();
    // The week is asked for by its Monday, whatever day today is.
    expect((await dev.requests('weekSchedule'))[0]?.query).toMatchObject({
      day: dayOf(MONDAY),
      box: String(GYM),
      token,
    });
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'HORARIO'));
    await expect(page.locator('#semanaSeleccionDia')).toHaveText(
      `${MONDAY.getDate()} ${await monthShort(page, MONDAY)}`,
    );
    await expect(page.locator('#addNuevoHorarioTT')).toBeHidden();
    // Booked and waiting places in their slot's cell; the cancelled class has no block.
    await expect(page.locator(`#schedule3_${TODAY_IDX} .ahBloqueClase .ahMark:not(.espera)`)).toHaveCount(1);
    await expect(page.locator(`#schedule2_${TODAY_IDX} .ahBloqueClase .ahMark.espera`)).toHaveCount(1);
    await expect(block(page, slot(0))).toHaveCount(0);
    await expect(page.locator(`#schedule3_${TODAY_IDX} .ahRoom`)).toHaveText('Sala 2');
    await expect(page.locator(`#schedule6_${TODAY_IDX} .ahOcupation`)).toHaveText('5/12');
    await expect(page.locator('.weekDayHead .weekDayName')).toHaveText(
      await Promise.all(
        ['LUNES', 'MARTES', 'MIERCOLES', 'JUEVES', 'VIERNES', 'SABADO', 'DOMINGO'].map((k) => text(page, k)),
      ),
    );
    // The off-slot class of Wednesday stands nowhere in the row layout.
    await expect(page.locator('.ahBloqueClase', { hasText: '21:00' })).toHaveCount(0);
    await expectAccessible(page);

    // The filter offers the cancelled class too, and choosing one hides the others.
    await page.locator('#mgFilter').tap();
    const sheet = await waitDialog(page);
    expect(sheet.buttons).toEqual(expect.arrayContaining(['WOD', 'Open Box', 'Halterofilia']));
    expect(sheet.buttons).toContain('Yoga "Zen"');
    await answerDialog(page, sheet.buttons.indexOf('Halterofilia') + 1);
    await expect(page.locator('#horarioSemanaCon')).toHaveClass(/force1Class/);
    // Class 502 is the one chosen. Its blocks are counted in the document whether visible or not,
    // and that number must equal all the blocks still showing.
    await expect(page.locator('.ahBloqueClase:visible')).toHaveCount(
      await page.locator('.popBloqueClase502').count(),
    );
    await expectCleanPage(page, consoleErrors);
  });

  test('books from a block through every answer, and cancels a booked block', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await testApp(page, 'call', 'showWeekly', GYM, 0);
    const open = block(page, slot(5));
    await expect(open).toBeVisible();
    await open.tap();
    const question = await waitDialog(page);
    expect(question.title).toBe(await text(page, 'RESERVAR'));
    expect(question.message).toContain('WOD');
    expect(question.message).toContain('13:00');
    // The question names the start of the class only, so the hour at which it ends must be absent.
    expect(question.message).not.toContain('14:00');
    // The second button declines, after which no booking request may have been sent.
    await answerDialog(page, 2);
    await expect.poll(() => dialog(page)).toBeNull();
    expect(await dev.requests('book')).toEqual([]);

    // A null answer leaves the reply to the service itself, and a null told means that no toast is
    // checked. The extra names a further question that the answer brings up.
    type Case = [
      answer: Record<string, unknown> | null,
      told: string | null,
      reloads: boolean,
      extra?: 'debt' | 'advance',
    ];
    // The real booking has to come last, because it turns the block into one that cancels. A max
    // of 150 is given in minutes and must be told as 2 hours and 30 minutes.
    const cases: Case[] = [
      [{ bookState: 0, id: 802 }, await text(page, 'CLASELLENAPLIS'), false],
      [{ bookState: -1 }, await text(page, 'CLASEFULL'), false],
      [{ bookState: -5 }, await text(page, 'NORESERVAMOROSO'), false],
      [{ bookState: -8, max: 2 }, (await text(page, 'ERROR_LIMITEPORDIA')).replace('[0]', '2'), false],
      [{ bookState: -12, errorMssg: 'Cerrado hoy' }, 'Cerrado hoy', false],
      [{ bookState: -4, max: 1 }, await text(page, 'ERROR_ANTELACION_CLIENTE1'), false],
      [
        { bookState: -7, max: 150 },
        'No puedes reservar clases con menos de 2 horas y 30 minutos de antelación',
        false,
      ],
      [{ bookState: -2, hasPublicMemberships: 0 }, await text(page, 'LIMITETARIFA'), false],
      [{ bookState: -2, optional_advance: 1 }, null, false, 'advance'],
      [{ bookState: -3 }, null, false],
      [{ bookState: -6 }, null, false],
      [{ bookState: -11 }, null, false],
      [{ bookState: 99 }, null, false],
      [{ bookState: -10, resalert: 'Aviso del centro' }, null, false],
      [{ bookState: -9 }, null, false, 'debt'],
      [null, await text(page, 'CLASERESERVADAOK'), true],
    ];
    for (const [answer, told, reloads, extra] of cases) {
      // Counted before the tap, so each answer is judged by what it adds and not by the requests
      // of earlier rounds.
      const books = (await dev.requests('book')).length;
      const weeks = (await weekRequests(dev)).length;
      if (answer) await dev.answer('book', answer);
      await open.tap();
      await waitDialog(page);
      await answerDialog(page, 1);
      await expect.poll(async () => (await dev.requests('book')).length).toBe(books + 1);
      // The first request is sent with insist 0 in each case; only a confirmed debt question
      // repeats it with 1.
      expect((await dev.requests('book')).at(-1)?.body).toMatchObject({
        id: String(slot(5)),
        day: TODAY,
        insist: '0',
      });
      if (extra === 'debt') {
        const debt = await waitDialog(page);
        expect(debt.message).toBe(await text(page, 'HASSUPERADORESERVASDEBERAT'));
        // The answer to the repeated request has to be in place before the confirmation sends it.
        // A refusal is used so that the slot stays free for the cases that follow.
        await dev.answer('book', { bookState: -3 });
        await answerDialog(page, 1);
        await expect.poll(async () => (await dev.requests('book')).at(-1)?.body.insist).toBe('1');
      }
      if (extra === 'advance') {
        // The advance booking's question, declined, sends nothing more.
        expect((await waitDialog(page)).title).toBe(await text(page, 'ADELANTARRESERVA'));
        await answerDialog(page, 2);
        await expect.poll(() => dialog(page)).toBeNull();
        expect((await dev.requests('book')).length).toBe(books + 1);
      }
      // The centre's own notice comes as a dialog and has to be closed, or it would cover the
      // block for the next tap.
      if (answer?.resalert) {
        expect((await waitDialog(page)).message).toBe('Aviso del centro');
        await answerDialog(page, 1);
      }
      if (told !== null) await expect(toast(page)).toHaveText(told);
      if (reloads) {
        await expect.poll(async () => (await weekRequests(dev)).length).toBe(weeks + 1);
        await expect(open.locator('.ahMark:not(.espera)')).toHaveCount(1);
        // The grid stays in place while the week reloads: no loading row.
        await expect(page.locator('.weekLoading')).toHaveCount(0);
      } else expect((await weekRequests(dev)).length).toBe(weeks);
    }

    // The booked block now cancels, through every cancel answer.
    type Cancel = [
      answers: Record<string, unknown>[],
      late: 1 | 2 | null,
      told: string | null,
      reloads: boolean,
    ];
    // State 3 refuses with its own message and state 2 asks about a late cancellation. Declining
    // there ends the matter; accepting sends a second request, which gets state 1 and cancels the
    // place.
    const cancels: Cancel[] = [
      [[{ cancelState: 3, errorMssg: 'No se puede' }], null, 'No se puede', false],
      [[{ cancelState: 2 }], 2, null, false],
      [[{ cancelState: 2 }, { cancelState: 1 }], 1, await text(page, 'RESERVACANCELADA'), true],
    ];
    for (const [answers, late, told, reloads] of cancels) {
      const weeks = (await weekRequests(dev)).length;
      for (const a of answers) await dev.answer('cancelBook', a);
      await open.tap();
      expect((await waitDialog(page)).message).toBe(await text(page, 'CANCELARCLASEMSG'));
      await answerDialog(page, 1);
      if (late !== null) {
        expect((await waitDialog(page)).title).toBe(await text(page, 'CANCELARRESERVA'));
        await answerDialog(page, late);
      }
      if (told !== null) await expect(toast(page)).toHaveText(told);
      if (reloads) await expect.poll(async () => (await weekRequests(dev)).length).toBe(weeks + 1);
      else expect((await weekRequests(dev)).length).toBe(weeks);
    }
    const lates = (await dev.requests('cancelBook')).map((r) => r.body.late);
    // Four requests for three taps: one for the refusal, one for the declined question and two for
    // the accepted one, of which only the last is marked late.
    expect(lates).toEqual(['0', '0', '0', '1']);
    await expectCleanPage(page, consoleErrors);
  });

  test('the picker, a Sunday, an empty week, the compact layout and the retry row', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await testApp(page, 'call', 'showWeekly', GYM, 1);
    await expect(page.locator('#schedulew1')).toBeVisible();
    // The compact day columns count from 1, unlike the row layout, so today is TODAY_IDX + 1 and
    // Wednesday is schedulew3.
    await expect(
      page.locator(`#schedulew${TODAY_IDX + 1} .ahBloqueClase.ahPopClaseCompact`).first(),
    ).toBeVisible();
    // The compact layout has no slot rows, so the off-slot class stands in its day's column.
    await expect(page.locator('#schedulew3 .ahBloqueClase', { hasText: '21:00 - 22:00' })).toHaveCount(1);
    await expectAccessible(page);

    // The picker opens on this Monday; a Sunday two weeks on loads the week that began six days before.
    await page.locator('#semanaSeleccionDia').tap();
    const picker = await waitDialog(page);
    expect(picker.kind).toBe('datePicker');
    expect(picker.input).toBe(
      `${MONDAY.getFullYear()}-${pad(MONDAY.getMonth() + 1)}-${pad(MONDAY.getDate())}`,
    );
    // 20 days after Monday is 14 + 6, the Sunday of the week that begins on day 14. A Sunday taken
    // as the first day of a week would ask for the wrong Monday.
    const sunday = plusDays(MONDAY, 20);
    await answerDialog(
      page,
      1,
      `${sunday.getFullYear()}-${pad(sunday.getMonth() + 1)}-${pad(sunday.getDate())}`,
    );
    const monday = plusDays(MONDAY, 14);
    await expect.poll(async () => (await weekRequests(dev)).at(-1)).toBe(dayOf(monday));
    await expect(page.locator('#semanaSeleccionDia')).toHaveText(
      `${monday.getDate()} ${await monthShort(page, monday)}`,
    );

    // Opening again without a style keeps the compact layout; a week past the timetable is empty.
    await testApp(page, 'call', 'showWeekly', GYM, null);
    await expect(page.locator('#schedulew1')).toBeVisible();
    // Twelve weeks ahead, 84 days from this Monday, where the timetable holds no classes.
    await testApp(page, 'call', 'weekScheduleDaySel', dayOf(plusDays(MONDAY, 7 * 12)), true);
    // Fourteen hour rows from 8:00 to 21:00 stand in for the classes, with no day heads above
    // them.
    await expect(page.locator('.weekEmptyHour')).toHaveText(
      Array.from({ length: 14 }, (_, i) => `${i + 8}:00`),
    );
    await expect(page.locator('.weekDayHead')).toHaveCount(0);
    await expect(toast(page)).toHaveText(await text(page, 'NOCLASESDISPWEEKSEL'));

    // The failure applies once, so the retry row appears and its tap then loads the week.
    await dev.fault({ endpoint: 'weekSchedule', kind: 'status', status: 500, times: 1 });
    await testApp(page, 'call', 'showWeekly', GYM, 0);
    await expect(page.locator('#horarioSemanaCon .retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await page.locator('#horarioSemanaCon .retryRow').tap();
    await expect(block(page, slot(2))).toBeVisible();
    await expectCleanPage(page, consoleErrors, [/status of 500/]);
  });

  test("a block's tap carries the class name whole into the question", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    // Both kinds of quote, a line break and a tag in one name: each of them could cut the text
    // short or change it if it passed through markup or an attribute on its way to the question.
    const name = `Box "A" 'B'\nC <i>`;
    // The bookings are seven lists, Monday first. The class sits in the first one with slot t1,
    // hence the cell schedulet1_0 below.
    await dev.answer('weekSchedule', {
      unregistered: 0,
      minHora: '07:00',
      timetable: [{ id: 't1', time: '07:00' }],
      bookings: [
        [{ hcid: 77, classId: 9, className: name, time: '07:00 - 08:00', timeid: 't1', enabled: 1 }],
        [],
        [],
        [],
        [],
        [],
        [],
      ],
    });
    await testApp(page, 'call', 'showWeekly', GYM, 0);
    // The block shows the line break as a space, while the question must still contain the name
    // with the break in it.
    await expect(page.locator('#schedulet1_0 .ahName')).toHaveText(name.replace('\n', ' '));
    await block(page, 77).tap();
    expect((await waitDialog(page)).message).toContain(name);
    await answerDialog(page, 2);
    await expectCleanPage(page, consoleErrors);
  });

  test("the coach's block opens that day's agenda and the class sheet", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await logInAs(page, COACH.mail);
    // Waits until the sign-in has stored its token, so that the timetable is not opened before the
    // coach is known.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tokenAuth'))).not.toBeNull();
    await testApp(page, 'call', 'showWeekly', GYM, 0);
    await expect(page.locator('#addNuevoHorarioTT')).toBeVisible();
    const target = block(page, slot(4));
    await expect(target).toBeVisible();
    await target.tap();
    // The tap first loads the agenda of the block's day and then the bookings of that one class,
    // so the requests are checked in that order.
    await expect.poll(async () => (await dev.requests('coachBookings')).at(-1)?.query.day).toBe(TODAY);
    await expect(page.locator('#fichaClase')).toBeVisible();
    await expect
      .poll(async () => (await dev.requests('classBookings')).at(-1)?.query.hcid)
      .toBe(String(slot(4)));
    // The same tap asks an athlete about booking, so for the coach it must not have sent a
    // booking.
    expect(await dev.requests('book')).toEqual([]);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('the access QR', () => {
  test('shows the picture and polls the history while the screen shows', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Installed before the app opens, so the poll's timer runs on this clock and can be moved on
    // by seconds.
    await page.clock.install();
    await openSignedIn(page, dev);
    await testApp(page, 'call', 'showAccessQR', GYM);
    const picture = page.locator('#accesoQRCon img');
    await expect(picture).toHaveAttribute('alt', 'Código QR');
    const origin = new URL(page.url()).origin;
    // The src property gives the full address, hence the origin. The QR text contains characters
    // such as + and &, which must be encoded, or the & would end the qr parameter early.
    expect(await picture.evaluate((img: HTMLImageElement) => img.src)).toBe(
      `${origin}/getaccessqr?qr=${encodeURIComponent(`RVZ/42+${GYM}&door=1`)}`,
    );
    // An image has a natural width above 0 only once its data has loaded, so this shows that the
    // address really delivers a picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('.accesoQRLine')).toHaveText(['28/12/2026 10:00 - Acceso permitido']);
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'ACCESO'));
    await expectAccessible(page);

    const polls = async () => (await dev.requests('checkAccessQR')).length;
    // The first poll goes out on opening, and the later ones follow at 5 s intervals.
    expect(await polls()).toBe(1);
    await page.clock.runFor(5000);
    await expect.poll(polls).toBe(2);
    await expect(page.locator('.accesoQRLine')).toHaveCount(2);
    await page.clock.runFor(5000);
    await expect.poll(polls).toBe(3);
    // The newest entry stands first in the history.
    await expect(page.locator('.accesoQRLine').first()).toHaveText('28/12/2026 10:02 - Acceso permitido');

    // Leaving stops the poll; reopening asks for the picture again and starts exactly one.
    await testApp(page, 'call', 'showSchedule', GYM);
    await expect(page.locator('#schedule')).toBeVisible();
    // Three intervals pass on another screen, and the count must remain 3.
    await page.clock.runFor(15000);
    expect(await polls()).toBe(3);
    // Without an address for the picture no image may be drawn, yet the history is still polled.
    await dev.answer('getAccessQR', { qr_uri: null });
    await testApp(page, 'call', 'showAccessQR', GYM);
    await expect.poll(polls).toBe(4);
    await expect(page.locator('#accesoQRCon img')).toHaveCount(0);
    expect((await dev.requests('getAccessQR')).length).toBe(2);
    // One interval adds one poll, from 4 to 5; a second timer left over from the first visit would
    // make it 6. The 4 s after that stay short of the next interval, so a timer out of step would
    // show up there.
    await page.clock.runFor(5000);
    await expect.poll(polls).toBe(5);
    await page.clock.runFor(4000);
    expect(await polls()).toBe(5);
    await expectCleanPage(page, consoleErrors);
  });
});
