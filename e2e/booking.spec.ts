// The athlete's day list of the demo gym: booking, the waiting list, cancelling and every answer of the service.

import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  gymPageOpened,
  openSignedIn,
  test,
  testApp,
  type DevService,
  dialog,
  answerDialog,
  waitDialog,
  toast,
  text,
  tapMyGym,
} from './support';
import {
  GYM,
  pad,
  dayOf,
  TODAY,
  slot,
  entries,
  sent,
  count,
  shownDays,
  swipeDays,
  tapDay,
} from './bookingSupport';

/**
 * The index counts from zero in list order. Locators are resolved again at each use, so a row can
 * still be addressed after the list has been rebuilt.
 */
const entry = (page: Page, i: number) => entries(page).nth(i);
/**
 * Texts come back in the order of the keys, which lets callers destructure them.
 */
const texts = (page: Page, ...keys: string[]) => Promise.all(keys.map((key) => text(page, key)));
const button = (page: Page, i: number) => entry(page, i).locator('.bookButton');

/**
 * Goes in through the gym's own menu and waits for the nine rows of the demo day, so callers can
 * address rows by number at once. Tests that need a prepared first list, a fault on the first load
 * or other sign-in data call openSignedIn and showBook themselves, because here the first load is
 * already over.
 */
async function openBook(page: Page, dev: DevService): Promise<string> {
  const token = await openSignedIn(page, dev);
  await tapMyGym(page, GYM, 'Client', 'RESERVAS');
  await expect(entries(page)).toHaveCount(9);
  return token;
}

test.describe('the day list', () => {
  test('shows today with one entry per row of the button table', async ({ page, dev, consoleErrors }) => {
    const token = await openBook(page, dev);
    // Takes the first load of the list; its token must be the one the sign-in returned.
    const [load] = await dev.requests('bookings');
    expect(load?.query).toMatchObject({
      appVer: expect.any(String),
      showClasesDisp: '0',
      day: TODAY,
      box: String(GYM),
      familyId: '',
      token,
    });
    // Names the row numbers of the demo day. Other tests rely on the same order with bare numbers:
    // 1 is a waiting place, 2 a booked class, 4 and 5 are classes that can be booked.
    const [cancelled, waiting, booked, full, signUp, book, notIncluded, call, contact] = [
      0, 1, 2, 3, 4, 5, 6, 7, 8,
    ];
    // The translated text holds a line break tag, which becomes an element on the button and so is
    // absent from its text content.
    await expect(button(page, cancelled)).toHaveText(
      (await text(page, 'CLASEBRCANCELADA')).replace('<br>', ''),
    );
    await expect(button(page, waiting)).toHaveText(`${await text(page, 'ENLISTA')} (2º)`);
    await expect(button(page, booked).locator('img.bookTick')).toBeVisible();
    await expect(entry(page, booked).locator('.bookSpot')).toHaveText(
      `${await text(page, 'PLAZAASIGNADA')}: 3`,
    );
    await expect(button(page, full)).toHaveText(await text(page, 'CLASELLENA'));
    await expect(button(page, signUp)).toHaveText(await text(page, 'APUNTARME'));
    await expect(button(page, book)).toHaveText(await text(page, 'RESERVAR'));
    await expect(entry(page, book).locator('.ocupation')).toHaveText('5/12');
    await expect(button(page, notIncluded)).toHaveText(await text(page, 'RESERVAR'));
    // A class outside the athlete's plan has the same button label as a bookable one; here the
    // missing occupancy count tells the two rows apart.
    await expect(entry(page, notIncluded).locator('.ocupation')).toHaveCount(0);
    await expect(button(page, call)).toHaveText(await text(page, 'LLAMAR'));
    await expect(button(page, contact)).toHaveText(await text(page, 'CONTACTO'));
    await expect(page.locator('.slideDay.today.active')).toHaveAttribute('data-day', TODAY);
    await expect(page.locator('.bookLinkToWOD')).toHaveText('Ver entrenamiento de WOD');
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('booking', () => {
  test('every answer code of a booking, through the answer switch', async ({ page, dev, consoleErrors }) => {
    await openBook(page, dev);
    const reserve = await text(page, 'RESERVAR');
    // The answer code, further fields of the answer, what the button shows afterwards, and the
    // toast expected. A null in the last place means that no toast text is checked, not that a
    // toast is ruled out.
    type Case = [code: number, extra: Record<string, unknown>, shows: string, told: string | null];
    // Codes appear twice where a field changes the wording: -4 with max 1 has a text of its own,
    // while max 7 is filled into the placeholder. For -7, max is in minutes, so 150 reads as 2
    // hours and 30 minutes. Code 99 stands for one the switch does not know and must still give
    // the button back.
    const cases: Case[] = [
      [1, { id: 801 }, 'TICK', null],
      [0, { id: 802 }, await text(page, 'ENLISTA'), await text(page, 'CLASELLENAPLIS')],
      [-1, {}, await text(page, 'CLASELLENA'), await text(page, 'CLASEFULL')],
      [-2, { hasPublicMemberships: 0 }, reserve, await text(page, 'LIMITETARIFA')],
      [-3, {}, reserve, null],
      [-4, { max: 1 }, reserve, await text(page, 'ERROR_ANTELACION_CLIENTE1')],
      [-4, { max: 7 }, reserve, (await text(page, 'ERROR_ANTELACION_CLIENTE')).replace('[0]', '7')],
      [-5, {}, reserve, await text(page, 'NORESERVAMOROSO')],
      [-6, {}, reserve, null],
      [
        -7,
        { max: 150 },
        reserve,
        'No puedes reservar clases con menos de 2 horas y 30 minutos de antelación',
      ],
      [-8, { max: 2 }, reserve, (await text(page, 'ERROR_LIMITEPORDIA')).replace('[0]', '2')],
      [-10, {}, reserve, null],
      [-11, {}, reserve, null],
      [-12, { errorMssg: '<img src=x> Cerrado' }, reserve, '<img src=x> Cerrado'],
      [99, {}, reserve, null],
    ];
    for (const [code, extra, shows, told] of cases) {
      // Opens the list again for each code. The label check that follows makes sure that row 5 is
      // bookable again, so the result of the previous code cannot satisfy this one.
      await testApp(page, 'call', 'showBook', GYM);
      await expect(button(page, 5)).toHaveText(reserve);
      // Requests add up over the whole loop, so each round compares with its own starting count.
      const before = (await dev.requests('book')).length;
      // The notice of the gym accompanies one accepted and one refused answer, to show that it is
      // raised in both cases. The extra fields are spread last and would win over these two.
      await dev.answer('book', {
        bookState: code,
        resalert: code === -5 || code === 1 ? 'Aviso del centro' : null,
        ...extra,
      });
      await button(page, 5).tap();
      await expect.poll(async () => (await dev.requests('book')).length, `code ${code}`).toBe(before + 1);
      // Within the loop this constant hides the imported helper of the same name, hence the direct
      // use of dev.requests.
      const sent = (await dev.requests('book')).at(-1)!.body;
      expect(sent, `code ${code}`).toMatchObject({
        id: String(slot(5)),
        day: TODAY,
        insist: '0',
        familyId: '',
        advance_date: '',
      });
      // A booked class shows an image instead of a label, so TICK is a marker for this branch and
      // not a text to look for.
      if (shows === 'TICK') await expect(button(page, 5).locator('img.bookTick')).toBeVisible();
      else await expect(button(page, 5), `code ${code}`).toHaveText(shows);
      // The text must match in full. For -12 that includes the literal img tag, which shows that
      // the message is put on the screen as text and not parsed as markup.
      if (told !== null) await expect(toast(page), `code ${code}`).toHaveText(told);
      if (code === -5 || code === 1) {
        // The notice has to be answered here, or it would still be open when the next round taps
        // the button.
        const alert = await waitDialog(page);
        expect(alert).toMatchObject({ message: 'Aviso del centro', title: await text(page, 'AVISO') });
        await answerDialog(page, 1);
      }
      // Giving the button back includes the occupancy count beside it, not just the label.
      if (shows === reserve) await expect(entry(page, 5).locator('.ocupation')).toBeVisible();
      if (code === 1) await expect(page.locator('#menuClaseReservada')).toBeVisible();
    }
    await expectCleanPage(page, consoleErrors);
  });

  test('a -9 answer asks once and sends insist 1; a -2 answer books ahead from a chosen day', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openBook(page, dev);
    // Queued answers are used up in order: the first tap meets -9, and the request repeated after
    // the question gets the success.
    await dev.answer('book', { bookState: -9 });
    await dev.answer('book', { bookState: 1, id: 803 });
    await button(page, 5).tap();
    const debt = await waitDialog(page);
    expect(debt).toMatchObject({
      message: await text(page, 'HASSUPERADORESERVASDEBERAT'),
      title: await text(page, 'LIMITETARIFA'),
    });
    await answerDialog(page, 1);
    await expect(button(page, 5).locator('img.bookTick')).toBeVisible();
    // The repeat differs by insist 1. Two entries in all also prove that confirming sends one
    // further request and no more.
    expect((await sent(dev, 'book')).map((b) => b.insist)).toEqual(['0', '1']);
    expect(await dialog(page)).toBeNull();

    // With optional_advance set, -2 leads to two dialogs in a row: the offer to book ahead, then
    // the choice of a day. Answering 1 to the second picks today, which is why advance_date equals
    // TODAY further down.
    await dev.answer('book', { bookState: -2, optional_advance: 1 });
    await dev.answer('book', { bookState: 1, id: 804 });
    await button(page, 4).tap();
    const advance = await waitDialog(page);
    expect(advance).toMatchObject({ title: await text(page, 'ADELANTARRESERVA') });
    await answerDialog(page, 1);
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect(button(page, 4).locator('img.bookTick')).toBeVisible();
    // Skips the two requests of the -9 part. The request that follows the choice of a day keeps
    // insist at 0 and differs in advance_date.
    const [, , first, again] = await sent(dev, 'book');
    expect(first).toMatchObject({ id: String(slot(4)), advance_date: '' });
    expect(again).toMatchObject({ id: String(slot(4)), day: TODAY, insist: '0', advance_date: TODAY });
    await expectCleanPage(page, consoleErrors);
  });

  test('a double tap sends one booking, and a failed one gives the button back', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openBook(page, dev);
    // The delay keeps the first booking unanswered while the second tap lands; with an instant
    // answer the second tap could meet a button that already shows the tick.
    await dev.fault({ endpoint: 'book', kind: 'delay', ms: 800, times: 1 });
    await button(page, 5).tap();
    await button(page, 5).tap();
    await expect(button(page, 5).locator('img.bookTick')).toBeVisible();
    // Counted after the tick has appeared, when the first request is answered and a second one
    // would have been sent.
    expect(await sent(dev, 'book')).toHaveLength(1);
    // The fault applies to one request. Row 4 is used because row 5 is booked by now.
    await dev.fault({ endpoint: 'book', kind: 'status', status: 500, times: 1 });
    await button(page, 4).tap();
    // the no-connection notice keeps quiet in the first seconds after a start
    await expect(button(page, 4)).toHaveText(await text(page, 'RESERVAR'));
    await expect(entry(page, 4).locator('.ocupation')).toBeVisible();
    // The pattern lets through the console error that the browser writes for the failed request;
    // other errors still fail the test.
    await expectCleanPage(page, consoleErrors, [/500/]);
  });
});

test.describe('the day slider', () => {
  test('names December over the last days of December and January in January, its days in one row', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Monday 28 December: its week ends in January
    await page.clock.install({ time: new Date(2026, 11, 28, 10, 0) });
    // dev-service seeds classes around its own today: this day's list may be empty
    await openSignedIn(page, dev);
    // Opened by a direct call, since openBook would insist on nine rows and the list of this date
    // may have none.
    await testApp(page, 'call', 'showBook', GYM);
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#weekSelectorCon.swiper-initialized')).toBeVisible();
    const [dec, jan] = await texts(page, 'DICIEMBREMIN', 'ENEROMIN');
    const week = page.locator('#weekSelectorCon .swiper-slide-active .slideDay');
    await expect(week.locator('.wsNum')).toHaveText(['28', '29', '30', '31', '1', '2', '3']);
    // The text check also reads hidden elements, so it proves that each day carries its month
    // name. Which of the names can be seen is checked separately below.
    await expect(week.locator('.wsMonth')).toHaveText([dec!, dec!, dec!, dec!, jan!, jan!, jan!]);
    // Monday's month and the day selected show
    await expect(week.nth(0).locator('.wsMonth')).toBeVisible();
    // Tuesday the 29th is neither the first day of the week nor the selected one, so its month
    // name stays hidden.
    await expect(week.nth(1).locator('.wsMonth')).toBeHidden();
    // once the carousel's style sheet has come, the week still stands in one row, left to right
    const boxes = await week.evaluateAll((days) => days.map((day) => day.getBoundingClientRect().toJSON()));
    // The tops are rounded so that fractions of a pixel do not count as separate rows; one
    // distinct value means a single row.
    expect(new Set(boxes.map((b: DOMRect) => Math.round(b.top))).size).toBe(1);
    // Each day may begin up to one pixel before the end of its neighbour, which allows for
    // fractional widths but not for a real overlap.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].left).toBeGreaterThanOrEqual(boxes[i - 1].right - 1);
    expect(boxes.at(-1).right).toBeLessThanOrEqual(390);

    // The next slide runs from 4 to 10 January and has no change of month inside it, so at first
    // the check is on its Monday.
    await swipeDays(page, true);
    await expect(week.locator('.wsNum')).toHaveText(['4', '5', '6', '7', '8', '9', '10']);
    await expect(week.nth(0).locator('.wsMonth')).toHaveText(jan!);
    await expect(week.nth(0).locator('.wsMonth')).toBeVisible();
    // The 7th is a Thursday, at index 3 of a week that starts on Monday the 4th. Selecting it has
    // to bring out its month name next to Monday's.
    await tapDay(page, '20270107');
    await expect(week.nth(3).locator('.wsMonth')).toHaveText(jan!);
    await expect(week.nth(3).locator('.wsMonth')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });

  test("a booking answered after the user moved to another day leaves that day's list alone", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openBook(page, dev);
    // The answer has to arrive after the other day's list has been loaded, so the delay must
    // outlast the tap and the load in between.
    await dev.fault({ endpoint: 'book', kind: 'delay', ms: 1500, times: 1 });
    // Waiting starts before the tap so that the response cannot slip past. The slash in the suffix
    // matters: the path has to end in the booking endpoint, which the list endpoint, bookings,
    // does not.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/book'));
    await button(page, 5).tap();
    // Changing the day before the request has reached the service would test a different case, so
    // the test holds here until it is counted.
    await expect.poll(() => count(dev, 'book')).toBe(1);
    // Picks from the days on display, because which dates the current week offers depends on the
    // day the test runs.
    const other = (await shownDays(page)).find((day) => day !== TODAY)!;
    await tapDay(page, other);
    await expect.poll(async () => (await dev.requests('bookings')).at(-1)?.query.day).toBe(other);
    await expect(entries(page)).toHaveCount(9);
    await answered;
    // the answer has been read once the page has drawn a frame after it
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    // Nothing of the late answer may show here: neither the confirmation panel nor a tick on the
    // row at the same position of the other day.
    await expect(page.locator('#menuClaseReservada')).toBeHidden();
    await expect(button(page, 5)).toHaveText(await text(page, 'RESERVAR'));
    // on the day booked, the class shows booked
    await tapDay(page, TODAY);
    // No answer was queued for this booking, so the service handled it itself and its list for
    // today now holds the class as booked.
    await expect(button(page, 5).locator('img.bookTick')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('a booking without a list button', () => {
  test('reloads the day and takes the calendar and gym texts from the list', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openBook(page, dev);
    // Taken after the first load, so that exactly one more request can be attributed to the
    // booking.
    const loads = (await dev.requests('bookings')).length;
    // Books by occurrence id and day through the page's own function instead of a tap on a row.
    // The tick on row 5 is awaited after the day has been requested again.
    await testApp(page, 'call', 'bookClass', 0, null, slot(5), TODAY, 0);
    await expect.poll(async () => (await dev.requests('bookings')).length).toBe(loads + 1);
    await expect(button(page, 5).locator('img.bookTick')).toBeVisible();
    expect(await sent(dev, 'book')).toEqual([expect.objectContaining({ id: String(slot(5)), insist: '0' })]);
    // The reply of the simulated calendar must be in place before the panel is tapped, since the
    // tap asks for it.
    await control(page, 'answerCalendar', { made: true });
    await page.locator('#menuClaseReservada').tap();
    await expect(toast(page)).toHaveText(await text(page, 'ADDTOCALOK'));
    // The call passed neither a class name nor a gym name, so the title and the location recorded
    // here must come from the loaded list.
    const [event] = await control<{ args: Record<string, string>[] }[]>(page, 'calls', 'addCalendarEvent');
    expect(event?.args[0]).toMatchObject({ title: 'WOD', location: 'Rovozide' });

    // Refused for lack of a plan at a gym that sells memberships: the dialog's first button leads
    // to the gym page.
    await dev.answer('book', { bookState: -2, hasPublicMemberships: 1 });
    await testApp(page, 'call', 'bookClass', 0, null, slot(4), TODAY, 0);
    await waitDialog(page);
    await answerDialog(page, 1);
    await gymPageOpened(page, dev, GYM);
    // Leaves the gym page again, so that the next booking does not start on top of it.
    await control(page, 'fire', 'backbutton');

    // an occurrence the list does not hold: no calendar link, and the gym page opens unnamed
    await dev.answer('book', { bookState: 1, id: 990 });
    await testApp(page, 'call', 'bookClass', 0, null, 12345, TODAY, 0);
    await expect(page.locator('#menuClaseReservada')).toBeVisible();
    await expect(page.locator('#menuClaseReservadaAddCal')).toBeHidden();
    await dev.answer('book', { bookState: -2, hasPublicMemberships: 1 });
    await testApp(page, 'call', 'bookClass', 0, null, 12345, TODAY, 0);
    await waitDialog(page);
    await answerDialog(page, 1);
    await gymPageOpened(page, dev, GYM, 2);
    await expectCleanPage(page, consoleErrors, [/is not yet available/]);
  });
});

test.describe('after a booking', () => {
  test('the spot chooser and the phone calendar', async ({ page, dev, consoleErrors }) => {
    await openBook(page, dev);
    // The limit sets how many spots are drawn and selectedSpots which are taken. The athlete's own
    // spot, 3, is among the taken ones.
    await dev.answer('book', {
      bookState: 1,
      id: 805,
      spot: 3,
      spotSel: 1,
      spotsAvailable: { selectedSpots: ['1', '2', '3'], limit: 6 },
    });
    await button(page, 5).tap();
    const panel = page.locator('#menuClaseReservada');
    await expect(panel).toHaveClass(/withspot/);
    await expect(panel.locator('.mcrSpotNumber')).toHaveText('3');
    await expectAccessible(page);
    await panel.locator('.mcrChangeSpot').tap();
    const spots = panel.locator('.spotChoice');
    await expect(spots).toHaveText(['1', '2', '3', '4', '5', '6']);
    // Spots 1 and 2 belong to others, so these taps must not send a change. The answer for a
    // change is queued only after that has been checked.
    await spots.nth(0).tap();
    await spots.nth(1).tap();
    expect(await dev.requests('editResSpot')).toHaveLength(0);
    // A granted change: the returned list has lost 3 and gained 4, as the athlete moves from one
    // to the other.
    await dev.answer('editResSpot', {
      free: 1,
      availableSpots: { selectedSpots: ['1', '2', '4'], limit: 6 },
    });
    await spots.nth(3).tap();
    await expect(panel.locator('.mcrSpotNumber')).toHaveText('4');
    // The id is the 805 that the booking answer returned, so the change addresses the reservation
    // and not the class occurrence. Index 3 of the choices is spot 4.
    expect((await sent(dev, 'editResSpot'))[0]).toMatchObject({ id: '805', newspot: '4' });
    await panel.locator('.mcrChangeSpot').tap();
    // A refused change. Its list now includes 5, the spot about to be asked for, and the panel
    // must take the new list over although the move failed.
    await dev.answer('editResSpot', {
      free: 0,
      availableSpots: { selectedSpots: ['1', '2', '4', '5'], limit: 6 },
    });
    await panel.locator('.spotChoice').nth(4).tap();
    const taken = await waitDialog(page);
    expect(taken).toMatchObject({
      message: await text(page, 'PUESTOOCUPADO'),
      title: await text(page, 'AVISO'),
    });
    await answerDialog(page, 1);
    // The athlete keeps 4, and 5 has turned into a taken spot.
    await expect(panel.locator('.spotTaken')).toHaveText(['1', '2', '4', '5']);

    await control(page, 'answerCalendar', { made: true });
    await page.locator('#menuClaseReservadaAddCal').tap();
    await expect(toast(page)).toHaveText(await text(page, 'ADDTOCALOK'));
    // Adding the event closes the panel, so whatever needs the spots has to be done before.
    await expect(panel).toBeHidden();
    const [event] = await control<{ args: Record<string, string>[] }[]>(page, 'calls', 'addCalendarEvent');
    expect(event?.args[0]).toMatchObject({
      title: 'WOD',
      location: 'Rovozide',
      notes: 'Clase de WOD reservada en Rovozide en el horario 13:00 - 14:00',
    });
    // The hours are worked out inside the page, as the browser's time zone may differ from that of
    // the test process. The class runs from 13:00 to 14:00.
    const hours = await page.evaluate(
      ([start, end]) => [new Date(start!).getHours(), new Date(end!).getHours()],
      [event!.args[0]!.start, event!.args[0]!.end],
    );
    expect(hours).toEqual([13, 14]);
    await expectCleanPage(page, consoleErrors);
  });

  test('three free places: give one up, then take the next', async ({ page, dev, consoleErrors }) => {
    await openSignedIn(page, dev);
    // Builds a waiting place that has become free. The two ids differ on purpose: for i = 1 the
    // class is 901 and the reservation 951, running from 01:00 to 02:00. The time pattern puts one
    // zero before each hour, so it holds for i up to 8.
    const free = (i: number, name: string) => ({
      id: 900 + i,
      classId: 501,
      className: name,
      classNameUpdated: name,
      time: `0${i}:00 - 0${i + 1}:00`,
      ocupation: 5,
      limit: 10,
      limitc: 10,
      waitlist: 5,
      enabled: 1,
      included: 1,
      bookState: 0,
      idres: 950 + i,
      confirmWaitlist: 1,
    });
    await dev.answer('bookings', { bookings: [free(1, 'WOD'), free(2, 'Yoga'), free(3, 'Box')], uid: 87110 });
    await testApp(page, 'call', 'showBook', GYM);
    const first = await waitDialog(page);
    // With three free places the questions come one at a time, beginning with the first row. The
    // message joins the class, its hours and the translated question.
    expect(first).toMatchObject({
      message: `WOD 01:00 - 02:00\n${await text(page, 'HUECOLIBRE')}`,
      title: await text(page, 'ENLISTA'),
      buttons: [await text(page, 'ENTRARCLASE'), await text(page, 'NOLLEGO')],
    });
    // The second button gives the place up, which cancels reservation 951; the question for the
    // second class follows.
    await answerDialog(page, 2);
    // There may be no dialog for a moment between the two questions, so the read has to tolerate
    // null.
    await expect.poll(async () => (await dialog(page))?.message).toContain('Yoga');
    await expect
      .poll(() => sent(dev, 'cancelBook'))
      .toEqual([expect.objectContaining({ id: '951', late: '0' })]);
    // The order counts: done 1 comes first because it answers the Yoga question still open from
    // above. The other two have to bring up a question of their own.
    const cases: [done: number, shows: string][] = [
      [1, await text(page, 'CLASERESERVADAOK')],
      [0, await text(page, 'CLASEFULL')],
      [2, await text(page, 'NORESERVAGEN')],
    ];
    for (const [done, shows] of cases) {
      if (done !== 1) {
        // A single free place raises a single question, so the next dialog after the answer can
        // only be the outcome.
        await dev.answer('bookings', { bookings: [free(2, 'Yoga')], uid: 87110 });
        await testApp(page, 'call', 'showBook', GYM);
        await waitDialog(page);
      }
      // Has to be queued before the button is pressed, as pressing it sends the confirmation.
      await dev.answer('confirmWaitlist', { done });
      await answerDialog(page, 1);
      // Success is told in a toast, which needs no reply. The two failures open a dialog that must
      // be closed before the next round.
      if (done === 1) await expect(toast(page)).toHaveText(shows);
      else {
        const told = await waitDialog(page);
        expect(told.message, `done ${done}`).toBe(shows);
        expect(told.title).toBe(await text(page, done === 0 ? 'LLEGASTETARDE' : 'AVISO'));
        await answerDialog(page, 1);
      }
    }
    // Each round confirms Yoga, whose reservation is 952.
    expect((await sent(dev, 'confirmWaitlist')).map((b) => b.id)).toEqual(['952', '952', '952']);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('cancelling', () => {
  test('every cancel answer from a tick and from a waiting place', async ({ page, dev, consoleErrors }) => {
    await openBook(page, dev);
    const waitingText = `${await text(page, 'ENLISTA')} (2º)`;
    const cancelled = await text(page, 'CANCELADO');
    // The row to start from, the service's answers in order, the button pressed in the second
    // question (null where none is expected), and what the row shows in the end.
    type Case = [
      from: 'tick' | 'waiting',
      states: Record<string, unknown>[],
      late: number | null,
      shows: string,
    ];
    // Answer 2 means the cancellation is late and has to be confirmed. With button 1 a second
    // request follows and the place is given up; with button 2 the first request stays the only
    // one and the row is restored. Answer 3 carries its own message, and 7 is a code without
    // special handling that must leave the booking as it was.
    const cases: Case[] = [
      ['tick', [{ cancelState: 1 }], null, cancelled],
      ['waiting', [{ cancelState: 1 }], null, cancelled],
      ['tick', [{ cancelState: 2 }, { cancelState: 1 }], 1, cancelled],
      ['tick', [{ cancelState: 2 }], 2, 'TICK'],
      ['waiting', [{ cancelState: 2 }], 2, waitingText],
      ['tick', [{ cancelState: 3, errorMssg: 'Fuera de plazo' }], null, 'TICK'],
      ['waiting', [{ cancelState: 3, errorMssg: 'Fuera de plazo' }], null, waitingText],
      ['tick', [{ cancelState: 7 }], null, 'TICK'],
    ];
    for (const [from, states, late, shows] of cases) {
      // Labels each check with its case, since one loop covers them all and a bare failure would
      // not say which case it was.
      const what = `${from} ${JSON.stringify(states)} ${String(late)}`;
      await testApp(page, 'call', 'showBook', GYM);
      // Row 2 of the demo day is booked and row 1 is a waiting place.
      const i = from === 'tick' ? 2 : 1;
      await expect(button(page, i)).toBeVisible();
      const before = (await dev.requests('cancelBook')).length;
      // Both answers of a late cancellation are queued up front, because the second request goes
      // out as soon as the question is confirmed.
      for (const state of states) await dev.answer('cancelBook', state);
      await button(page, i).tap();
      const ask = await waitDialog(page);
      expect(ask.title, what).toBe(await text(page, 'DESAPUNTARCLASE'));
      await answerDialog(page, 1);
      if (late !== null) {
        const lateAsk = await waitDialog(page);
        expect(lateAsk, what).toMatchObject({
          message: await text(page, 'CANCELADETODOSMODOS'),
          title: await text(page, 'CANCELARRESERVA'),
        });
        await answerDialog(page, late);
      }
      // The total has to match the number of queued answers. This also leaves no unused answer
      // behind that would be served to the next case.
      await expect
        .poll(async () => (await dev.requests('cancelBook')).length, what)
        .toBe(before + states.length);
      // Leaves out the requests of earlier cases, so index 0 is the first request of this one.
      const bodies = (await sent(dev, 'cancelBook')).slice(before);
      expect(
        bodies.map((b) => b.late),
        what,
      ).toEqual(states.length === 2 ? ['0', '1'] : ['0']);
      // Cancelling names the reservation: 7002 for the booked row, 7001 for the waiting one.
      // Booking, by contrast, sends the id of the class occurrence.
      expect(bodies[0], what).toMatchObject({ id: from === 'tick' ? '7002' : '7001', familyId: '' });
      if (shows === 'TICK') await expect(button(page, i).locator('img.bookTick'), what).toBeVisible();
      else await expect(button(page, i), what).toHaveText(shows);
      if (states[0]?.cancelState === 3) await expect(toast(page), what).toHaveText('Fuera de plazo');
    }
    await expectCleanPage(page, consoleErrors);
  });

  test('an owed booking, cancel and retry, and a failed cancel', async ({ page, dev, consoleErrors }) => {
    await openSignedIn(page, dev);
    // Defaults for a class with free places. The overrides are spread last, so a row states just
    // what sets it apart and may also replace the id.
    const entryOf = (over: Record<string, unknown>) => ({
      id: 600,
      classId: 501,
      className: 'WOD',
      classNameUpdated: 'WOD',
      time: '10:00 - 11:00',
      ocupation: 5,
      limit: 10,
      limitc: 10,
      waitlist: 5,
      enabled: 1,
      included: 1,
      checkAthletesNum: 1,
      ...over,
    });
    // Row 0 is a booking still owed, rows 1 and 2 are waiting places first and second in line.
    // Class ids run from 600 and reservation ids from 61, so the checks below can tell which kind
    // was sent.
    await dev.answer('bookings', {
      bookings: [
        entryOf({ bookState: 1, idres: 61, oweReservation: 1 }),
        entryOf({ id: 601, bookState: 0, idres: 62, listPlace: 1 }),
        entryOf({ id: 602, bookState: 0, idres: 64, listPlace: 2 }),
      ],
      uid: 87110,
    });
    await testApp(page, 'call', 'showBook', GYM);
    await expect(entries(page)).toHaveCount(3);
    await button(page, 0).tap();
    const owed = await waitDialog(page);
    expect(owed).toMatchObject({
      message: await text(page, 'CANCELAOWED'),
      title: await text(page, 'DEBESRESERVA'),
    });
    // Closes the dialog without choosing a button. The exact list of cancel requests further down
    // shows that the owed booking sent none.
    await answerDialog(page, 0);

    // Cancel and retry is two requests to two endpoints, so each needs its own answer before the
    // button is pressed.
    await dev.answer('cancelBook', { cancelState: 1 });
    await dev.answer('book', { bookState: 1, id: 63 });
    await button(page, 1).tap();
    const retry = await waitDialog(page);
    // The waiting place in this list gets a third choice between cancelling and keeping: give the
    // place up and try to book at once.
    expect(retry.buttons).toEqual([
      await text(page, 'DESAPUNTARCLASE'),
      await text(page, 'CANCELARREINTENTAR'),
      await text(page, 'NOCANCELARRESERVA'),
    ]);
    await answerDialog(page, 2);
    await expect(button(page, 1).locator('img.bookTick')).toBeVisible();
    // The cancellation goes to reservation 62 and the new booking to class 601, which is the same
    // row seen through its two ids.
    expect(await sent(dev, 'cancelBook')).toEqual([expect.objectContaining({ id: '62', late: '0' })]);
    expect(await sent(dev, 'book')).toEqual([expect.objectContaining({ id: '601', insist: '0' })]);

    // Row 1 is now a confirmed booking. When its cancellation fails with a server error, the tick
    // has to come back.
    await dev.fault({ endpoint: 'cancelBook', kind: 'status', status: 500, times: 1 });
    await button(page, 1).tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    // The failed request is counted too: one from the retry above and this one.
    await expect.poll(async () => (await dev.requests('cancelBook')).length).toBe(2);
    await expect(button(page, 1).locator('img.bookTick')).toBeVisible();

    // a late answer, confirmed, still books again
    await dev.answer('cancelBook', { cancelState: 2 });
    // The second of two cancel answers: the first reports a late cancellation, this one accepts it
    // after the confirmation. The booking answer is used only after both.
    await dev.answer('cancelBook', { cancelState: 1 });
    await dev.answer('book', { bookState: 1, id: 65 });
    await button(page, 2).tap();
    await waitDialog(page);
    // Picks cancel and retry again; that choice has to survive the extra question about the late
    // cancellation.
    await answerDialog(page, 2);
    expect((await waitDialog(page)).message).toBe(await text(page, 'CANCELADETODOSMODOS'));
    await answerDialog(page, 1);
    await expect(button(page, 2).locator('img.bookTick')).toBeVisible();
    // The first two requests belong to row 1. Both of these name reservation 64 and differ in the
    // late flag.
    expect((await sent(dev, 'cancelBook')).slice(2)).toEqual([
      expect.objectContaining({ id: '64', late: '0' }),
      expect.objectContaining({ id: '64', late: '1' }),
    ]);
    expect((await sent(dev, 'book')).at(-1)).toMatchObject({ id: '602' });
    await expectCleanPage(page, consoleErrors, [/500/]);
  });
});

test.describe('the day list as the athlete moves around it', () => {
  test('family members, classes left, workout links, an empty day, a swipe', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const members = [
      { id: '42', name: 'Ana Ruiz' },
      { id: '44', name: 'Leo Ruiz' },
    ];
    // The service's user and the signed-in page are given the same members, the page as a JSON
    // string, so the two sides agree on who can be booked for.
    await dev.patchUser(42, { clientBoxes: [{ id: GYM, familyMembers: members }] });
    await openSignedIn(page, dev, { clientBoxes: JSON.stringify([{ id: GYM, familyMembers: members }]) });
    await testApp(page, 'call', 'showBook', GYM);
    await expect(entries(page)).toHaveCount(9);
    const as = page.locator('.bookClassAs');
    await expect(as).toHaveText('Reservando como: Ana Ruiz');
    expect((await dev.requests('bookings')).at(-1)?.query.familyId).toBe('42');
    // A tap moves on to the next member and loads the list again under that member's id. The
    // bookings that follow are made in that name.
    await as.tap();
    await expect(as).toHaveText('Reservando como: Leo Ruiz');
    expect((await dev.requests('bookings')).at(-1)?.query.familyId).toBe('44');
    await button(page, 5).tap();
    await expect(button(page, 5).locator('img.bookTick')).toBeVisible();
    expect((await sent(dev, 'book')).at(-1)).toMatchObject({ familyId: '44' });

    // Asks for the number of classes left by loading the day once more with showClasesDisp 1,
    // still for the chosen member.
    await page.locator('.bookClassDisp').tap();
    await expect(page.locator('.bookClassDisp')).toHaveText('Te quedan 9 clases');
    expect((await dev.requests('bookings')).at(-1)?.query).toMatchObject({
      showClasesDisp: '1',
      familyId: '44',
    });

    await page.locator('.bookLinkToWOD').tap();
    // the class's workout opens as a preview, with no way back to the day list
    await expect(page.locator('#openwod')).toHaveClass(/ui-page-active/);
    // Polled, because the workout is requested on its own after the screen has opened.
    await expect.poll(async () => (await dev.requests('activity/workout')).at(-1)?.query.SEID).toBe('9301');
    expect(await testApp(page, 'variable', 'isPreviewWOD')).toBe(true);
    const wods = (await dev.requests('bookingwod')).at(-1)!;
    expect(wods.query).toMatchObject({
      userID: '87110',
      filterDay: TODAY,
      timeLineFormat: '0',
      timeLineContent: '7',
    });
    // From the preview, back leads to the home screen and not to the day list, so the list is
    // opened again afterwards.
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await testApp(page, 'call', 'showBook', GYM);
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);
    await expect(entries(page)).toHaveCount(9);

    const loads = (await dev.requests('bookings')).length;
    // Swiping only changes the week on display. The list is loaded when a day is tapped, so the
    // count must stay the same.
    await swipeDays(page, true);
    expect((await dev.requests('bookings')).length).toBe(loads);

    // Unless the days ahead end this week, the swipe brought the next one: the days tapped are those shown.
    const shown = await shownDays(page);
    // Both days are chosen from the week now showing. After a swipe today may be gone, in which
    // case back is a second day different from the first; tapping a day other than the selected
    // one is what causes a load.
    const other = shown.find((day) => day !== TODAY)!;
    const back = shown.includes(TODAY) ? TODAY : shown.find((day) => day !== other)!;
    // Without classes and without messages the row shows the standard text for an empty day.
    await dev.answer('bookings', { bookings: [], resmsgs: [] });
    await page.locator(`.slideDay${other}`).tap();
    await expect(page.locator('.bookEmpty')).toHaveText(await text(page, 'SINCLASESDIA'));
    expect((await dev.requests('bookings')).at(-1)?.query.day).toBe(other);
    // With a message from the gym that text takes the place of the standard one. The tags must
    // appear literally, as the message is shown as text.
    await dev.answer('bookings', { bookings: [], resmsgs: [{ msg: 'Cerrado por <b>festivo</b>' }] });
    await page.locator(`.slideDay${back}`).tap();
    await expect(page.locator('#bookingList .bookEmpty')).toHaveText('Cerrado por <b>festivo</b>');
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('a failed load gives the retry row and asks for another root; back on the screen the day reloads', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    // Just the first load fails, so the later tap on the retry row can succeed.
    await dev.fault({ endpoint: 'bookings', kind: 'status', status: 500, times: 1 });
    await testApp(page, 'call', 'showBook', GYM);
    await expect(page.locator('#bookingList .retryRow')).toHaveText(await text(page, 'SINCONEX'));
    // the second root is asked whether the service moved; it did not, so nothing is retried
    await expect.poll(async () => (await dev.requests('apiurl')).length).toBe(1);
    // Slows the retry, which leaves time to see the loading row and its spinner before the entries
    // replace them.
    await dev.fault({ endpoint: 'bookings', kind: 'delay', ms: 800, times: 1 });
    await page.locator('#bookingList .retryRow').tap();
    await expect(page.locator('#bookingList .searchingSVG')).toHaveText(await text(page, 'CARGANDOCLASES'));
    await expect(page.locator('#bookingList .searchingSVG img')).toBeVisible();
    await expect(entries(page)).toHaveCount(9);

    // Two days ahead, so that the return below can be told apart from one that falls back to
    // today. setDate rolls over the end of a month.
    const later = new Date();
    later.setDate(later.getDate() + 2);
    await tapDay(page, dayOf(later));
    await expect.poll(async () => (await dev.requests('bookings')).at(-1)?.query.day).toBe(dayOf(later));
    await expect(entries(page)).toHaveCount(9);
    const loads = (await dev.requests('bookings')).length;
    // out to the main menu and back: home would make itself the way back
    await page.locator('#shortcutMenu').tap();
    await expect(page.locator('#menuPage')).toBeVisible();
    await testApp(page, 'call', 'relBackOnce');
    await expect(page.locator('#book')).toBeVisible();
    // Coming back causes exactly one new load. The checks after it make sure that the load is for
    // the day chosen before and that the slider still marks that day.
    await expect.poll(async () => (await dev.requests('bookings')).length).toBe(loads + 1);
    expect((await dev.requests('bookings')).at(-1)?.query.day).toBe(dayOf(later));
    await expect(page.locator(`.slideDay${dayOf(later)}`)).toHaveClass(/active/);
    await expectCleanPage(page, consoleErrors, [/500/]);
  });

  test('in low-animation mode the slider reaches 60 days and coming back reloads nothing', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Setting lockGIF to 1 turns on low-animation mode before the page starts.
    await openSignedIn(page, dev, { lockGIF: '1' });
    // Holds the list back so that the loading row can be examined while it is there.
    await dev.fault({ endpoint: 'bookings', kind: 'delay', ms: 800, times: 1 });
    await testApp(page, 'call', 'showBook', GYM);
    // the loading row without its spinner
    await expect(page.locator('#bookingList .searchingSVG')).toBeVisible();
    await expect(page.locator('#bookingList .searchingSVG')).toHaveText(await text(page, 'CARGANDOCLASES'));
    await expect(page.locator('#bookingList .searchingSVG img')).toHaveCount(0);
    await expect(entries(page)).toHaveCount(9);
    const in60 = new Date();
    in60.setDate(in60.getDate() + 60);
    // This date lies 67 days ahead, not 61. A slide holds a whole week, so days just beyond the
    // 60th may still be drawn: if day 60 is a Monday, its week runs to day 66, and day 67 is the
    // first that must be missing.
    const in61 = new Date(in60);
    in61.setDate(in61.getDate() + 7);
    await expect(page.locator(`.slideDay${dayOf(in60)}`)).toHaveCount(1);
    await expect(page.locator(`.slideDay${dayOf(in61)}`)).toHaveCount(0);
    const loads = (await dev.requests('bookings')).length;
    // out to the main menu and back: home would make itself the way back
    await page.locator('#shortcutMenu').tap();
    await expect(page.locator('#menuPage')).toBeVisible();
    await testApp(page, 'call', 'relBackOnce');
    await expect(page.locator('#book')).toBeVisible();
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);
    // That no request is sent cannot be awaited, so a fixed pause gives an unwanted reload time to
    // show up in the count.
    await page.waitForTimeout(300);
    expect((await dev.requests('bookings')).length).toBe(loads);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe("an entry's other ways in", () => {
  // Has no id of its own, so each row must supply one. The defaults describe a class that the plan
  // covers and that has free places.
  const entryOf = (over: Record<string, unknown>) => ({
    classId: 501,
    className: 'WOD',
    classNameUpdated: 'WOD',
    time: '10:00 - 11:00',
    ocupation: 3,
    limit: 10,
    limitc: 10,
    waitlist: 5,
    enabled: 1,
    included: 1,
    checkAthletesNum: 1,
    resadmin: 0,
    boxName: 'Rovozide',
    boxTel: '600 111 222',
    ...over,
  });
  // Each row opens a different way in: 701 has a class sheet and an online meeting, 702 leads to a
  // phone call through resadmin 1, 703 to a chat through resadmin 2, and 704 is not covered by the
  // plan. Quotes and angle brackets in the names and the password check that these values come
  // through unchanged as text.
  const day = {
    bookings: [
      entryOf({
        id: 701,
        checkAthletes: 1,
        onlineclass: 1,
        zoomid: '123 456',
        zoomJoinPw: `p'w"<1>`,
        zoomJoinUrl: 'https://meet.test/j/1',
      }),
      entryOf({ id: 702, classId: 502, className: 'Yoga', classNameUpdated: 'Yoga', resadmin: 1 }),
      entryOf({ id: 703, classId: 502, className: 'Yoga', classNameUpdated: 'Yoga', resadmin: 2 }),
      entryOf({
        id: 704,
        classId: 503,
        className: 'Box',
        classNameUpdated: 'Box',
        included: 0,
        boxName: `Rovo'zide "<b>x</b>"`,
        zoomid: '9',
        zoomJoinUrl: 'javascript:alert(1)',
      }),
    ],
    uid: 87110,
    hasPublicMemberships: 1,
    clasesContratadas: `WOD, Open Box's <i>`,
  };

  test('the class sheet, the meeting, a call, a chat and a class not covered', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    // the day is loaded again on the way back from the class sheet
    await dev.answer('bookings', day, 3);
    await testApp(page, 'call', 'showBook', GYM);
    await expect(entries(page)).toHaveCount(4);
    await expectAccessible(page);

    // Row 0 has checkAthletes set, which gives the right to open the class sheet.
    await entry(page, 0).locator('.bookInfo').tap();
    await expect(page.locator('#fichaClase')).toBeVisible();
    await page.locator('#goBack').tap();
    // Remembers when the back control was used, for the wait before its next use below.
    const backAt = Date.now();
    await expect(page.locator('#book')).toBeVisible();
    await expect(entries(page)).toHaveCount(4);
    // no class sheet without the right to see who is booked
    await entry(page, 1).locator('.bookInfo').tap();
    await expect(page.locator('#fichaClase')).toBeHidden();

    const meeting = entry(page, 0).locator('.bookMeeting');
    await expect(meeting).toContainText(`${await text(page, 'MEETINGID')}: 123 456`);
    // The password contains both kinds of quotes and a tag. It must look the same on the screen
    // here and reach the clipboard unchanged below.
    await expect(meeting.locator('.bookMeetingPw')).toHaveText(`${await text(page, 'PASS')}: p'w"<1>`);
    await expect(entry(page, 3).locator('.bookBox')).toHaveText(`Rovo'zide "<b>x</b>"`);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await meeting.locator('.bookMeetingPw').tap();
    await expect
      .poll(async () =>
        (await control<{ args: unknown[] }[]>(page, 'calls', 'copyToClipboard')).map((c) => c.args),
      )
      .toEqual([[`p'w"<1>`]]);
    await expect(toast(page)).toHaveText('Contraseña copiada al portapapeles');
    // Both join controls are tapped, but just the https address of row 0 may reach the system
    // browser. The javascript address of row 3 must not be passed on.
    await meeting.locator('.bookMeetingJoin').tap();
    await entry(page, 3).locator('.bookMeetingJoin').tap();
    await expect
      .poll(async () =>
        (await control<{ args: unknown[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args),
      )
      .toEqual([['https://meet.test/j/1']]);

    // The number is stored with spaces, 600 111 222, and has to be dialled without them.
    await button(page, 1).tap();
    await expect
      .poll(async () => (await control<{ args: unknown[] }[]>(page, 'calls', 'call')).map((c) => c.args))
      .toEqual([['600111222']]);
    // The chat is opened with the uid that came along with the day's list, here 87110.
    await button(page, 2).tap();
    await expect(page.locator('#chat')).toHaveClass(/ui-page-active/);
    await expect
      .poll(async () => (await dev.requests('chatmsgs', 'GET')).map((r) => [r.query.user, r.query.asbox]))
      .toEqual([['87110', '']]);
    // the back control takes one tap in 750 ms: a quicker second one is a double tap
    await expect.poll(() => Date.now() - backAt).toBeGreaterThan(800);
    await page.locator('#goBack').tap();
    await expect(page.locator('#book')).toBeVisible();

    // For a class outside the plan the offer comes straight from the list's own data. No booking
    // is sent, which the count at the end of this test confirms.
    await button(page, 3).tap();
    const offer = await waitDialog(page);
    expect(offer).toMatchObject({
      message: `${await text(page, 'SINTARIFACLASE3')}\n\n${await text(page, 'TUTARIFAINCLUYE')}WOD, Open Box's <i>`,
      title: await text(page, 'CONTRATARTARIFA'),
      buttons: [await text(page, 'CONTRATARTARIFA'), await text(page, 'VOLVER')],
    });
    await answerDialog(page, 1);
    await gymPageOpened(page, dev, GYM);
    // the gym page opens its plans, keeping the class to book once one is bought
    await expect(page.locator('#membershipsListCon .membershipRow').first()).toBeVisible();
    // Besides the plans, the page keeps class 704 and today's date, which a later purchase needs
    // to know what to book.
    expect(await testApp(page, 'variable', 'cargaMemberships')).toBe(false);
    expect(await testApp(page, 'variable', 'linkBoxMembershipsClaseId')).toBe(704);
    expect(await testApp(page, 'variable', 'linkBoxMembershipsDiaSel')).toBe(TODAY);
    expect(await dev.requests('book')).toHaveLength(0);
    await expectCleanPage(page, consoleErrors, [/is not yet available/]);
  });

  test('the class filter holds across days until it is cleared', async ({ page, dev, consoleErrors }) => {
    await openSignedIn(page, dev);
    await dev.answer('bookings', day);
    await testApp(page, 'call', 'showBook', GYM);
    await expect(entries(page)).toHaveCount(4);
    await page.locator('#mgFilter').tap();
    const sheet = await waitDialog(page);
    // The choices are the class names of the day in order of appearance, each once: the two Yoga
    // rows make a single button. Clearing the filter is the last choice.
    expect(sheet.buttons).toEqual(['WOD', 'Yoga', 'Box', await text(page, 'LIMPIARFILTRO')]);
    expect(sheet.title).toBe(await text(page, 'FILTRARCLASESTIT'));
    // the line under the title is for iOS only
    expect(sheet.message).toBe('');
    await answerDialog(page, 2);
    // Filtered rows stay in the document and are merely hidden, so rows keep their numbers and the
    // count has to be limited to visible ones.
    await expect(entries(page).locator('visible=true')).toHaveCount(2);
    await expect(entry(page, 1)).toBeVisible();
    await expect(entry(page, 2)).toBeVisible();

    // a day without the chosen class shows none of its entries
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Tomorrow has WOD and Box but no Yoga. It also lists itself as a seminar day, which should
    // put a bookmark on that day in the slider and on no other.
    await dev.answer('bookings', {
      ...day,
      bookings: [day.bookings[0], day.bookings[3]],
      seminarsYYYYMMDD: [dayOf(tomorrow)],
    });
    await tapDay(page, dayOf(tomorrow));
    await expect(entries(page)).toHaveCount(2);
    await expect(page.locator(`.slideDay${dayOf(tomorrow)}`)).toHaveClass(/hasBookmark/);
    await expect(page.locator(`.slideDay${TODAY}`)).not.toHaveClass(/hasBookmark/);
    // Both rows have been drawn, yet neither is visible: the Yoga filter from the day before is
    // still in force.
    await expect(entries(page).locator('visible=true')).toHaveCount(0);

    await page.locator('#mgFilter').tap();
    // The choices follow the day on display, so Yoga is missing although it is the active filter.
    // Clearing therefore moves up to button 3.
    expect((await waitDialog(page)).buttons).toEqual(['WOD', 'Box', await text(page, 'LIMPIARFILTRO')]);
    await answerDialog(page, 3);
    await expect(entries(page).locator('visible=true')).toHaveCount(2);

    // a gym the athlete is not registered at lists nothing, whatever else comes
    await dev.answer('bookings', { ...day, unregistered: 1 });
    // The answer still contains four classes; the unregistered flag alone has to turn the day into
    // an empty one.
    await page.locator(`.slideDay${TODAY}`).tap();
    await expect(page.locator('#bookingList .bookEmpty')).toHaveText(await text(page, 'SINCLASESDIA'));
    await expect(entries(page)).toHaveCount(0);
    // The row for the classes left must go as well, as it makes no sense without a registration.
    await expect(page.locator('#bookingList .bookClassDisp')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors);
  });

  test('a -2 answer of a gym that sells memberships offers them; a declined -9 gives the button back', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openBook(page, dev);
    // The same code with hasPublicMemberships 0 ends in a toast; with 1 it opens an offer that
    // leads to the gym's plans.
    await dev.answer('book', { bookState: -2, hasPublicMemberships: 1 });
    await button(page, 5).tap();
    const offer = await waitDialog(page);
    expect(offer).toMatchObject({
      message: await text(page, 'SINTARIFACLASE2'),
      title: await text(page, 'CONTRATARTARIFA'),
    });
    // The button is given back while the offer is still open, so it does not depend on how the
    // dialog is answered.
    await expect(button(page, 5)).toHaveText(await text(page, 'RESERVAR'));
    await answerDialog(page, 1);
    await gymPageOpened(page, dev, GYM);
    // The class refused here is remembered for the time after a purchase, just as when the offer
    // comes from the list itself.
    expect(await testApp(page, 'variable', 'linkBoxMembershipsClaseId')).toBe(slot(5));

    await testApp(page, 'call', 'showBook', GYM);
    await expect(entries(page)).toHaveCount(9);
    await dev.answer('book', { bookState: -9 });
    await button(page, 5).tap();
    await waitDialog(page);
    // Declining must not repeat the request. The two entries checked below are the -2 attempt and
    // this one, both with insist 0.
    await answerDialog(page, 2);
    await expect(button(page, 5)).toHaveText(await text(page, 'RESERVAR'));
    await expect(entry(page, 5).locator('.ocupation')).toBeVisible();
    expect((await sent(dev, 'book')).map((b) => b.insist)).toEqual(['0', '0']);
    await expectCleanPage(page, consoleErrors, [/is not yet available/]);
  });
});

test.describe('coming back to the day list', () => {
  test('opening a gym scrolls past the classes that are over', async ({ page, dev, consoleErrors }) => {
    await openSignedIn(page, dev);
    // Rows run hourly from 06:00 for i = 0 to 21:00 for i = 15. The first six are disabled by
    // their index and not by the clock, so the first open class is the one at 12:00 whenever the
    // test runs.
    const past = (i: number) => ({
      id: 800 + i,
      classId: 501,
      className: 'WOD',
      classNameUpdated: 'WOD',
      time: `${pad(i + 6)}:00 - ${pad(i + 7)}:00`,
      ocupation: 3,
      limit: 10,
      limitc: 10,
      waitlist: 5,
      enabled: i < 6 ? 0 : 1,
      included: 1,
      checkAthletesNum: 1,
      resadmin: 0,
      boxName: 'Rovozide',
    });
    // Sixteen rows make the list long enough to scroll; a short one could not bring the open class
    // to the top.
    await dev.answer('bookings', { bookings: Array.from({ length: 16 }, (_, i) => past(i)), uid: 87110 });
    await testApp(page, 'call', 'showBook', GYM);
    await expect(entries(page)).toHaveCount(16);
    // Both values are read in one go inside the page, so no scrolling can happen between them.
    const offsets = await page.evaluate(() => {
      const scroller = document.getElementById('bookContent')!;
      const open = document.querySelector<HTMLElement>('#bookingList .bookElem:not(.disabled)')!;
      return {
        scroll: scroller.scrollTop,
        top: open.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
      };
    });
    expect(offsets.scroll).toBeGreaterThan(0);
    // The first open class has to sit at the top edge of the scroll area, give or take fractions
    // of a pixel.
    expect(Math.abs(offsets.top)).toBeLessThan(2);
    await expectCleanPage(page, consoleErrors);
  });

  test('a return keeps the scroll; a resume reloads the day, also in low-animation mode', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openBook(page, dev);
    const scroller = page.locator('#bookContent');
    // Opening the list may already have scrolled it, so the position is reset before it is set.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // The browser limits scrollTop to what the content allows. The value is read back for that
    // reason, as it may be less than 150.
    const top = await scroller.evaluate((el) => {
      el.scrollTop = 150;
      return el.scrollTop;
    });
    // At zero the comparison after the return would hold even if the position had been lost.
    expect(top).toBeGreaterThan(0);
    const loads = (await dev.requests('bookings')).length;
    // out to the main menu and back: home would make itself the way back
    await page.locator('#shortcutMenu').tap();
    await expect(page.locator('#menuPage')).toBeVisible();
    await testApp(page, 'call', 'relBackOnce');
    await expect(page.locator('#book')).toBeVisible();
    await expect.poll(async () => (await dev.requests('bookings')).length).toBe(loads + 1);
    await expect(entries(page)).toHaveCount(9);
    // The list is rebuilt by the reload, so the old position can be expected only after its rows
    // are back.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(top);

    // Resuming the app loads the day again even though the screen has not changed.
    await control(page, 'fire', 'resume');
    await expect.poll(async () => (await dev.requests('bookings')).length).toBe(loads + 2);
    expect((await dev.requests('bookings')).at(-1)?.query.day).toBe(TODAY);
    // Switches to low-animation mode while the app is running. In that mode coming back from the
    // menu loads nothing, but a resume still has to.
    await page.evaluate(() => localStorage.setItem('lockGIF', '1'));
    await control(page, 'fire', 'resume');
    await expect.poll(async () => (await dev.requests('bookings')).length).toBe(loads + 3);
    await expect(entries(page)).toHaveCount(9);
    await expectCleanPage(page, consoleErrors);
  });
});
