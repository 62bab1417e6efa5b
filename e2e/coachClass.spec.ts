// The coach's agenda of the demo gym, the staff sheet of a class, and what staff do there: attendance, the
// partner check-in, booking clients in and out, moves from the waiting list and guests.

import type { Page } from '@playwright/test';
import {
  COACH,
  control,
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
  answerDialog,
  waitDialog,
  toast,
  text,
  tapMyGym,
} from './support';
import { GYM, pad, TODAY, slot, SEEDED, entries, rows, menuEntries, sent, count } from './bookingSupport';

/**
 * A second account beside the coach, for rights the coach does not lack. The id is what patchUser
 * needs and the mail is what the login needs.
 */
const MEMBER = { id: 46, mail: 'marta@rovozide.test' };
/**
 * Console messages that expectCleanPage lets pass. Tests that provoke a failed response add /500/
 * to this list, since the browser logs such a response as an error.
 */
const allowed = [/is not yet available/];

/**
 * Looks up to four text keys in parallel and returns them in the order given. The fixed tuple
 * gives each destructured name the type string; places without a key become '', so three keys
 * leave the fourth as ''.
 */
const texts = async (page: Page, ...keys: string[]): Promise<[string, string, string, string]> => {
  const [a = '', b = '', c = '', d = ''] = await Promise.all(keys.map((k) => text(page, k)));
  return [a, b, c, d];
};
/**
 * Counts from zero over the people on the sheet. In the seeded class rows 0 to 2 are booked and
 * rows 3 and 4 are waiting; the cancelled booking is not among them and is reached through
 * .fcCancelledRow.
 */
const row = (page: Page, i: number) => rows(page).nth(i);

/** Calls an operation by name without waiting for it: it may be waiting on a dialog. */
async function start(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The operation's promise is dropped inside the page. If it were returned, evaluate would wait
  // for it, and the test could not go on to answer the dialog the operation is waiting for. Name
  // and arguments travel as one serialised tuple, because the page function cannot see this
  // function's variables.
  await page.evaluate(
    ([n, a]) => {
      const app = (window as unknown as { __testApp: { call: (...x: unknown[]) => unknown } }).__testApp;
      void app.call(n, ...(a as unknown[]));
    },
    [name, args] as const,
  );
}

/**
 * Polls because a dialog may take a moment to close after its answer. It passes at once when none
 * is open.
 */
async function noDialog(page: Page): Promise<void> {
  await expect.poll(() => dialog(page)).toBeNull();
}

/**
 * The query parameters of the endpoint's requests, in the order the dev service lists them. Values
 * are strings, so numbers are compared through String().
 */
const asked = async (dev: DevService, endpoint: string) => (await dev.requests(endpoint)).map((r) => r.query);

/** The gym's guest settings from now on, over the fixture's (a null drops a setting). */
async function guestConfig(page: Page, config: Record<string, unknown>): Promise<void> {
  // This goes straight to the dev service and does not touch the page. Tests call it before
  // opening the sheet, or refresh an open sheet afterwards.
  await page.request.post(`/__dev/fixtures/gyms/${GYM}`, { data: { configguest: config } });
}

/**
 * Stops at the main menu without opening the agenda, which leaves room to queue coachBookings
 * answers before the first load of the day. Waiting for the menu makes sure the login is through
 * before the pending calls are cleared.
 */
async function signedIn(page: Page, mail = COACH.mail): Promise<void> {
  await openApp(page);
  await started(page);
  await logInAs(page, mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  await testApp(page, 'clearPendingCalls');
}

/**
 * Shows the day as the dev service itself answers it, since no answer is queued here. Tests that
 * need particular classes call signedIn and queue their own day instead.
 */
async function openAgenda(page: Page, mail = COACH.mail): Promise<void> {
  await signedIn(page, mail);
  await tapMyGym(page, GYM, 'Staff', 'AGENDA');
  await expect(entries(page).first()).toBeVisible();
}

/** Logs out and in as another user. */
async function switchTo(page: Page, mail: string): Promise<void> {
  // The page is not reloaded: the app's own logout runs and the login screen must show before the
  // next login. Callers wait for the main menu themselves and then reopen the agenda.
  await testApp(page, 'call', 'logout');
  await expect(page.locator('#loginOReg')).toBeVisible();
  await logInAs(page, mail);
}

/** A class entry of the coach's day as the service sends it. */
function classEntry(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The index drives the varying fields. For i = 3 the class is 501, Yoga, from 10:00 to 11:00;
  // for an even i it is 500, WOD. `extra` is spread last, so a test can replace any of these
  // defaults.
  return {
    id: slot(i),
    classId: 500 + (i % 2),
    className: i % 2 ? 'Yoga' : 'WOD',
    classNameUpdated: i % 2 ? 'Yoga' : 'WOD',
    time: `${pad(7 + i)}:00 - ${pad(8 + i)}:00`,
    day: 'Lunes 5 de enero',
    color: '230,57,70',
    coachName: 'Carlos Vega',
    boxName: 'Rovozide',
    boxPic: null,
    ocupation: 2,
    limit: 10,
    limitc: 10,
    waitlist: 2,
    enabled: 1,
    onlineclass: 0,
    cancelledId: null,
    zoomid: null,
    ...extra,
  };
}

/**
 * The envelope around a day's classes. By default no schedules are hidden and there is no message;
 * `extra` overrides that, for example somehidden 1 to get the hidden-schedules toggle or resmsgs
 * to replace the empty-day text.
 */
const dayAnswer = (bookings: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  bookings,
  somehidden: null,
  resmsgs: [],
  seminarsYYYYMMDD: [],
  uid: 87110,
  ...extra,
});

/** Opens the seeded class's sheet from the agenda, its capacity given by the day's answer. */
async function openSheet(page: Page, dev: DevService, limitc = 3, mail = COACH.mail): Promise<void> {
  // The sign-in comes first and the day's answer is queued before the agenda is opened, so that
  // its first load already uses it. The default capacity of 3 equals the three people booked,
  // which makes the class full; tests about waiting lists and overbooking depend on that.
  await signedIn(page, mail);
  // The day shown again on the way back from other screens answers the same.
  await dev.answer('coachBookings', dayAnswer([classEntry(SEEDED, { limitc, className: 'WOD' })]), 50);
  await tapMyGym(page, GYM, 'Staff', 'AGENDA');
  await entries(page).first().locator('.bookClass').tap();
  await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
  // Three booked people and two waiting. Returning only once they are drawn lets callers use row()
  // straight away.
  await expect(rows(page)).toHaveCount(5);
}

test.describe("the coach's agenda", () => {
  test("lists the gym's day as staff see it; a cancelled class offers to enable it", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openAgenda(page);
    const [load] = await asked(dev, 'coachBookings');
    // Query values are strings, and showhidden '0' is the default view, without the hidden
    // schedules.
    expect(load).toMatchObject({ showhidden: '0', day: TODAY, box: String(GYM) });
    await expect(entries(page)).toHaveCount(9);
    const cancelled = entries(page).nth(0);
    // The label holds a line break tag. It is drawn as a real break and adds nothing to the
    // element's text, so it is removed from the expected string.
    await expect(cancelled.locator('.coachCancelled')).toHaveText(
      (await text(page, 'CLASEBRCANCELADA')).replace('<br>', ''),
    );
    await expect(entries(page).nth(1).locator('.coachOcupation')).toHaveText(/\d+\/12/);
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'AGENDA'));
    await expectAccessible(page);
    // Its name opens nothing; its mark asks to enable the class again.
    await cancelled.locator('.bookClass').tap();
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);
    await cancelled.locator('.coachCancelled').tap();
    expect((await waitDialog(page)).message).toBe(await text(page, 'HABILITARCLASEMSG'));
    // Answer 0 closes the dialog without choosing a button; the buttons count from 1. The class
    // therefore stays cancelled.
    await answerDialog(page, 0);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('opens on the first class still taking bookings; hidden schedules on demand; online links', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page);
    // Shared by the six classes. The quote in the password checks that it survives being drawn and
    // copied, and the long coach name takes up room in the list, which has to be tall enough to
    // scroll.
    const online = {
      onlineclass: 1,
      zoomid: '812 334',
      zoomJoinPw: 'pw"9',
      zoomJoinUrl: 'https://meet.example/j/812',
      coachName: 'Carlos Vega, con un nombre largo para ocupar sitio en la lista',
    };
    // Classes 0 to 2 are disabled and 3 to 5 enabled. The page is expected to mark the first two
    // as passed and to scroll to the third. That third one is also the only one with a start link,
    // so it offers both start and join.
    const six = [0, 1, 2, 3, 4, 5].map((i) =>
      classEntry(i, {
        ...online,
        enabled: i < 3 ? 0 : 1,
        zoomStartUrl: i === 2 ? 'https://meet.example/s/812' : null,
      }),
    );
    // The same answer is queued twice: one for the opening and one for the reload made by the
    // hidden-schedules toggle.
    await dev.answer('coachBookings', dayAnswer(six, { somehidden: 1 }));
    await dev.answer('coachBookings', dayAnswer(six, { somehidden: 1 }));
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await expect(entries(page)).toHaveCount(6);
    await expect(page.locator('.schedulePassed')).toHaveCount(2);
    const third = entries(page).nth(2);
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The wanted position is the class's distance from the top of the content, capped at the
          // furthest the content can scroll. With a distance of 500 and a limit of 420, for
          // example, 420 is right, since the browser cannot scroll further.
          const content = document.getElementById('bookContent')!;
          const target = document.querySelectorAll<HTMLElement>('#bookingList .bookElem')[2]!;
          const wanted = Math.min(
            target.offsetTop - content.offsetTop,
            content.scrollHeight - content.clientHeight,
          );
          // A list that fits without scrolling must not pass, hence the check above zero. One
          // pixel of difference is allowed because scroll positions can be fractional while
          // offsets are rounded.
          return wanted > 0 && Math.abs(content.scrollTop - wanted) <= 1;
        }),
      )
      .toBe(true);
    await expect(third.locator('.bookMeetingStart')).toHaveText(await text(page, 'INIREUNION'));
    await expect(third.locator('.bookMeetingJoin')).toHaveText(await text(page, 'UNIRMECLASE'));
    // The first class has no start link in its data, so the start control is missing there even
    // though the class is online.
    await expect(entries(page).nth(0).locator('.bookMeetingStart')).toHaveCount(0);
    await expectAccessible(page);
    await third.locator('.bookMeetingPw').tap();
    await expect
      .poll(async () =>
        (await control<{ args: unknown[] }[]>(page, 'calls', 'copyToClipboard')).map((c) => c.args[0]),
      )
      .toEqual(['pw"9']);
    await third.locator('.bookMeetingStart').tap();
    await third.locator('.bookMeetingJoin').tap();
    // The links reach the system opener in the order of the taps: the start link first, then the
    // join link.
    expect((await control<{ args: unknown[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args[0])).toEqual(
      ['https://meet.example/s/812', 'https://meet.example/j/812'],
    );
    // The controls ran alone: no sheet opened.
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);

    const toggle = page.locator('.coachHidden');
    await expect(toggle).toHaveText(await text(page, 'MOSTRARHORAIROSOCULTOS'));
    await toggle.tap();
    await expect(toggle).toHaveText(await text(page, 'HIDEHORAIROSOCULTOS'));
    // Two loads in total: the opening without hidden schedules and the toggle's reload with them.
    expect((await asked(dev, 'coachBookings')).map((q) => q.showhidden)).toEqual(['0', '1']);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a cancelled online class reacts to nothing; an empty day says so; a failure offers a retry', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page);
    // This class is online and cancelled at once, and its join link is a script address. Taps on
    // the mark, the join control and the row itself must all be without effect.
    await dev.answer(
      'coachBookings',
      dayAnswer([
        classEntry(0, { onlineclass: 1, cancelledId: 77, zoomid: '1', zoomJoinUrl: 'javascript:alert(1)' }),
      ]),
    );
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await entries(page).first().locator('.coachCancelled').tap();
    await entries(page).first().locator('.bookMeetingJoin').tap();
    await entries(page).first().tap();
    // No question about enabling the class appears, unlike for the cancelled class in the first
    // test. The next checks add that no link was opened and that the agenda is still in front.
    expect(await dialog(page)).toBeNull();
    expect(await control<unknown[]>(page, 'calls', 'openSystem')).toEqual([]);
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);

    // An empty day that has hidden schedules must keep the toggle, otherwise staff would have no
    // way to reach them from here.
    await dev.answer('coachBookings', dayAnswer([], { somehidden: 1 }));
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await expect(page.locator('.coachHidden')).toBeVisible();
    await expect(page.locator('#bookingList .bookEmpty')).toHaveText(await text(page, 'SINCLASESDIA'));
    await dev.answer('coachBookings', dayAnswer([], { resmsgs: [{ msg: 'Cerrado por <b>festivo</b>' }] }));
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    // The tags are expected as visible characters. Had the message been inserted as markup, the
    // element's text would lack them and this comparison would fail.
    await expect(page.locator('#bookingList .bookEmpty')).toHaveText('Cerrado por <b>festivo</b>');

    // The fault applies to one request, so the tap on the retry row reaches the service and brings
    // back the seeded day of nine classes.
    await dev.fault({ endpoint: 'coachBookings', kind: 'status', status: 500, times: 1 });
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await expect(page.locator('#bookingList .retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await expectAccessible(page);
    await page.locator('#bookingList .retryRow').tap();
    await expect(entries(page)).toHaveCount(9);
    // The agenda starts no failover of the API root.
    expect(await dev.requests('apiurl')).toEqual([]);
    await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
  });

  test('a weekly-timetable opening with an occurrence id opens its sheet; an unknown id opens nothing', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page);
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await expect(entries(page)).toHaveCount(9);
    // A swipe that ends without a tap leaves the flag down: nothing loads.
    const before = await count(dev, 'coachBookings');
    // With the flag down the call must do nothing. The count taken just before is compared after
    // the next call, so a load made here would show up as one too many.
    await testApp(page, 'setVariable', 'swiperDoTap', false);
    await testApp(page, 'call', 'coachDaySel', TODAY, slot(SEEDED));
    await testApp(page, 'setVariable', 'swiperDoTap', true);
    // 123 matches no class of the day. The day is loaded all the same and the agenda stays in
    // front.
    await testApp(page, 'call', 'coachDaySel', TODAY, 123);
    // Exactly one load for the two calls so far: none for the one with the flag down, one for the
    // unknown id.
    await expect.poll(() => count(dev, 'coachBookings')).toBe(before + 1);
    await expect(entries(page)).toHaveCount(9);
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);
    // The test raises the flag before each call that should load, so it does not depend on what
    // the previous call left in it.
    await testApp(page, 'setVariable', 'swiperDoTap', true);
    await testApp(page, 'call', 'coachDaySel', TODAY, slot(SEEDED));
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    // The last request is the one that belongs to this opening; its hcid must be the occurrence
    // passed to coachDaySel.
    const [load] = (await asked(dev, 'classBookings')).slice(-1);
    expect(load).toMatchObject({ day: TODAY, hcid: String(slot(SEEDED)), box: String(GYM) });
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('the staff class sheet', () => {
  test('shows who is booked, who waits and who cancelled, with counters against the capacity', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    const [load] = await asked(dev, 'classBookings');
    expect(load).toMatchObject({ day: TODAY, hcid: String(slot(SEEDED)), box: String(GYM) });
    // The second number is the limitc queued by openSheet, the first is counted from the rows:
    // three booked, two of them attending. The waiting people are not counted.
    await expect(page.locator('#titleApuntados')).toHaveText(`${await text(page, 'ATLETASAPUNTADOS')} (3/3)`);
    await expect(page.locator('#titleAsistentes')).toHaveText(`${await text(page, 'ASISTENCIA')} (2/3)`);
    // The text has two placeholders, [0] for the name and [1] for the number. The lines are
    // compared as an ordered list.
    await expect(page.locator('.fcBirthday')).toHaveText([
      (await text(page, 'CUMPLESDIA')).replace('[0]', 'Lola Prado').replace('[1]', '31'),
      (await text(page, 'CUMPLESDIA')).replace('[0]', 'Raúl Sanz').replace('[1]', '45'),
    ]);
    // The waiting heading stands right before the fourth row, and the waiting rows offer the move.
    const heading = page.locator('#atletasClase .fcHeading').first();
    await expect(heading).toHaveText(await text(page, 'ATLETASENESPERA'));
    // Booking 9003 is row 3, the first waiting one. Checking the next sibling proves the heading's
    // place among the rows, which its text alone would not.
    expect(await heading.evaluate((h) => h.nextElementSibling?.getAttribute('data-id'))).toBe('9003');
    // Two move controls in total, and the next two lines find them in rows 3 and 4, so the booked
    // rows have none.
    await expect(rows(page).locator('.fcMove')).toHaveCount(2);
    await expect(row(page, 3).locator('.fcMove')).toBeVisible();
    await expect(row(page, 4).locator('.fcMove')).toBeVisible();
    // The picture shows the present state: a check for someone who attends, a cross for someone
    // who does not. Row 2, the guest, is the one missing from the attendance counter.
    await expect(row(page, 0).locator('.fcAssist img')).toHaveAttribute('src', 'Images/check.svg');
    await expect(row(page, 2).locator('.fcAssist img')).toHaveAttribute('src', 'Images/cross.svg');
    await expect(row(page, 3).locator('.fcName')).toHaveText('Nori - Nora Gil');
    await expect(row(page, 0).locator('.fcAuto')).toBeVisible();
    await expect(row(page, 1).locator('.fcBadge')).toHaveText('Pago pendiente');
    await expect(row(page, 1).locator('.fcOwes')).toHaveText(await text(page, 'ATLETADEBEESTACLASE'));
    // A guest has no month counts; a client has.
    await expect(row(page, 2).locator('.fcMonth')).toHaveCount(0);
    await expect(row(page, 0).locator('.fcMonth')).toHaveCount(1);
    await expect(row(page, 2).locator('.fcCheckIn')).toContainText(await text(page, 'ESTADOPUNT0'));
    await expect(page.locator('.fcCancelledHeading')).toHaveText(`1 ${await text(page, 'CANCELACIONES')}`);
    // The cancelled booking shows that its credit was lost and offers no attendance control.
    const cancelled = page.locator('.fcCancelledRow');
    await expect(cancelled.locator('.fcLost')).toHaveText(await text(page, 'CREDITOPERDIDO'));
    await expect(cancelled.locator('.fcAssist')).toHaveCount(0);
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'AGENDA'));
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the row menus follow the cancel right and the alert; the guest row opens its guest form', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    const [cancel, remove, returnCredit, close] = await texts(
      page,
      'DESAPUNTARCLASE',
      'QUITARAVISORES',
      'DEVOLVERCREDITO',
      'CANCELAR',
    );
    // The coach's menu for row 0 has no alert removal, so unbooking comes first. Row 1 has the
    // removal in front of it, and position alone does not identify an entry across rows.
    await row(page, 0).locator('.fcMenu').tap();
    await expect(menuEntries(page)).toHaveText([cancel, close]);
    // The last entry closes the menu, which clears the way for the next row's menu.
    await menuEntries(page).last().tap();
    await row(page, 1).locator('.fcMenu').tap();
    await expect(menuEntries(page)).toHaveText([remove, cancel, close]);
    await menuEntries(page).first().tap();
    expect((await waitDialog(page)).message).toBe(await text(page, 'QUITARAVISORESMSG'));
    await answerDialog(page, 0);
    await page.locator('.fcCancelledRow .fcMenu').tap();
    await expect(menuEntries(page)).toHaveText([returnCredit, close]);
    await menuEntries(page).first().tap();
    expect((await waitDialog(page)).message).toBe(await text(page, 'QUIERESDEVCREDITO'));
    await answerDialog(page, 0);
    // A client row opens the client screen and asks for the client's id, 301, rather than the
    // booking's.
    await row(page, 0).locator('.fcPerson').tap();
    await expect(page.locator('#fichaCliente')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#fClName')).toHaveText('Lola Prado Gómez');
    expect((await dev.requests('client')).map((r) => r.query.id)).toEqual(['301']);
    await page.locator('#goBack').tap();
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    // A guest has no client screen, so the row opens the guest form and the request carries the
    // booking's id, 9004.
    await row(page, 2).locator('.fcPerson').tap();
    await expect(page.locator('#addInvitado')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#textNombreInvitado')).toHaveValue('Pablo');
    expect(await asked(dev, 'guest')).toEqual([expect.objectContaining({ id: '9004', box: String(GYM) })]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('without the cancel or return-credit right: the alert removal only, and no credit menu', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The member becomes staff of this gym with the three rights at zero. This has to happen
    // before the sign-in in openSheet so that the session picks it up.
    await dev.patchUser(MEMBER.id, {
      instructorBoxes: [{ id: GYM, permissionCanres: 0, permissionDevres: 0, permissionReservas: 0 }],
    });
    await openSheet(page, dev, 3, MEMBER.mail);
    const remove = await text(page, 'QUITARAVISORES');
    // Both rows end up with the same menu. Row 0 offers the alert removal here although the
    // coach's menu for it has none, and unbooking is missing from both.
    for (const i of [0, 1]) {
      await row(page, i).locator('.fcMenu').tap();
      await expect(menuEntries(page)).toHaveText([remove, await text(page, 'CANCELAR')]);
      await menuEntries(page).last().tap();
    }
    // The coach's menu for this row holds the return of the credit and the closing entry. Without
    // the return right the menu control itself is left out.
    await expect(page.locator('.fcCancelledRow .fcMenu')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the notes dialog shows the lead notes, else the booking notes, a cancelled row its own', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    const title = await text(page, 'VERNOTAS');
    // Row 3 is tried through its first and its last notes link, and both have to show the same
    // text. The cancelled row has notes of its own.
    const cases: [locator: ReturnType<Page['locator']>, notes: string][] = [
      [row(page, 0).locator('.fcNotes'), 'Lesión de rodilla'],
      [row(page, 3).locator('.fcNotes').first(), 'Viene por una amiga'],
      [row(page, 3).locator('.fcNotes').last(), 'Viene por una amiga'],
      [page.locator('.fcCancelledRow .fcNotes'), 'Avisó tarde'],
    ];
    // Each dialog must be gone before the next link is tapped, otherwise waitDialog could pick up
    // the previous one.
    for (const [link, notes] of cases) {
      await link.tap();
      expect(await waitDialog(page)).toMatchObject({ message: notes, title });
      await answerDialog(page, 1);
      await noDialog(page);
    }
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the Wellhub check-in asks, sends the booking id, tells a refusal and always reloads', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    // Three outcomes in order: a refusal with the service's own text, a refusal without one, which
    // falls back to the app's message, and null, where no answer is queued and the dev service
    // handles the check-in. The accepted one comes last because it removes the control.
    const cases: [answer: Record<string, unknown> | null, told: string | null][] = [
      [{ ok: 0, error: 'Código <b>caducado</b>' }, 'Código <b>caducado</b>'],
      [{ ok: 0 }, await text(page, 'CODIGONOVALIDGP')],
      [null, null],
    ];
    for (const [answer, told] of cases) {
      if (answer) await dev.answer('validategympass', answer);
      // Counted anew for each case, so that every answer, refusals included, is shown to cause
      // exactly one reload.
      const loads = await count(dev, 'classBookings');
      await row(page, 2).locator('.fcCheckIn').tap();
      expect(await waitDialog(page)).toMatchObject({
        message: await text(page, 'HACERCHECKING'),
        buttons: [await text(page, 'ACEPTAR'), await text(page, 'CANCELAR')],
      });
      await answerDialog(page, 1);
      await expect.poll(() => count(dev, 'classBookings')).toBe(loads + 1);
      if (told !== null) {
        // The refusal's text comes in a second dialog, after the question has been answered. Its
        // tags are expected as plain characters.
        expect(await waitDialog(page)).toMatchObject({ message: told, title: await text(page, 'AVISO') });
        await answerDialog(page, 1);
      }
    }
    expect((await sent(dev, 'validategympass')).at(-1)).toMatchObject({ idres: '9004', box: String(GYM) });
    // The accepted check-in validated the booking: no more tap.
    await expect(row(page, 2).locator('.fcCheckIn')).toHaveCount(0);
    await expect(row(page, 2).locator('.fcPartner')).toContainText(await text(page, 'ESTADOPUNT1'));
    // Cancelling the question sends nothing.
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('attendance follows the answer, and asks first when the gym wants it', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    // Within this test the name hides the imported `control`. It points at the guest of row 2, who
    // starts as not attending.
    const control = () => row(page, 2).locator('.fcAssist');
    // The picture and the next value sent follow the answer, not the request. The guest starts
    // with a cross, so the first tap sends '1'; answer 1 gives a check and the next tap sends '0';
    // answer 0 gives a cross and the next sends '1'; answer 2 gives a cross although '1' was sent.
    const cases: [answer: number, pic: string, next: string][] = [
      [1, 'check.svg', '0'],
      [0, 'cross.svg', '1'],
      [2, 'cross.svg', '1'],
    ];
    let value = '1';
    for (const [answer, pic, next] of cases) {
      await dev.answer('assist', { assist: answer });
      await control().tap();
      await expect(control().locator('img')).toHaveAttribute('src', `Images/${pic}`);
      expect((await sent(dev, 'assist')).at(-1)).toMatchObject({
        id: '9004',
        assist: value,
        box: String(GYM),
      });
      // What the coming tap must send, derived from the state the answer has just set.
      value = next;
    }
    // The counters wait for the next load of the sheet.
    await expect(page.locator('#titleAsistentes')).toHaveText(`${await text(page, 'ASISTENCIA')} (2/3)`);

    await guestConfig(page, { confirmassist: 1 });
    // The setting changed while the sheet was open, so the sheet is loaded again before the
    // question is expected.
    await page.locator('#refreshFichaClase').tap();
    await expect(rows(page)).toHaveCount(5);
    // Taken once for both choices. Declining first leaves the count as it was, so accepting
    // afterwards must bring it to exactly one more.
    const before = await count(dev, 'assist');
    for (const [choice, sends] of [
      [2, false],
      [1, true],
    ] as const) {
      await control().tap();
      expect(await waitDialog(page)).toMatchObject({
        message: await text(page, 'CONFIRMASISTENCIAMSG'),
        title: await text(page, 'CONFIRMASISTENCIATIT'),
      });
      await answerDialog(page, choice);
      if (sends) await expect.poll(() => count(dev, 'assist')).toBe(before + 1);
      else expect(await count(dev, 'assist')).toBe(before);
    }
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a failed load shows the retry row, which loads the sheet again', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    // Set once the sheet is open, so the single failure hits the refresh and not the first load.
    await dev.fault({ endpoint: 'classBookings', kind: 'status', status: 500, times: 1 });
    await page.locator('#refreshFichaClase').tap();
    const retry = page.locator('#atletasClase .retryRow');
    await expect(retry).toHaveText(await text(page, 'SINCONEX'));
    // The refresh control must return to its idle picture after a failure too, or it would look as
    // if it were still loading.
    await expect(page.locator('#refreshFichaClase img')).toHaveAttribute('src', 'Images/refreshGray.svg');
    await expectAccessible(page);
    // The fault has been used up, so this load succeeds and the five people are back.
    await retry.tap();
    await expect(rows(page)).toHaveCount(5);
    await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
  });
});

test.describe('staff booking actions', () => {
  /** Books client 55, who has overdue payments, as the client search does; only that question is asked. */
  async function bookEva(page: Page): Promise<void> {
    // Uses start because the operation stays open until its question is answered; awaiting it
    // would block the answer below.
    await start(page, 'apuntaClienteClase', 55, 2, 'Eva');
    expect(await waitDialog(page)).toMatchObject({
      message: (await text(page, 'PAGOSPENDIENTESAPUNTAR')).replace('[0]', 'Eva'),
      title: await text(page, 'CONTINUAR'),
    });
    // Accepting lets the first booking request go out. The dialogs that a test meets later come
    // from the service's answer to it.
    await answerDialog(page, 1);
  }

  // What the test does in the question after the answer: the button, counted from 1, and the two
  // flags expected in the repeated request. Null in the second place means the choice sends
  // nothing more.
  type Step = [choice: number, resent: { insist: string; insistFull: string } | null];
  // `dialog` and `step` go together: both are null when the answer asks nothing, which is what the
  // non-null assertions on `step` in the loop rely on. `told` is the text of the toast, or null
  // when the test checks none.
  type Case = [
    who: 'coach' | 'member',
    answer: Record<string, unknown>,
    dialog: { message: string; title: string; buttons?: string[] } | null,
    step: Step | null,
    told: string | null,
  ];

  test('every answer of a staff booking, with the re-sends each question offers', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // This staff member may cancel bookings but not return credit. The two questions about the
    // client's rate give such a member no way to continue.
    await dev.patchUser(MEMBER.id, {
      instructorBoxes: [{ id: GYM, permissionCanres: 1, permissionDevres: 0, permissionReservas: 0 }],
    });
    await signedIn(page);
    // Queued in plenty, because the day is loaded again after each change of user. The cases then
    // keep meeting the same class with a capacity of 3.
    await dev.answer('coachBookings', dayAnswer([classEntry(SEEDED, { limitc: 3 })]), 50);
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await entries(page).first().locator('.bookClass').tap();
    const [owe, noMembership, full, already] = await texts(
      page,
      'LIMITETARIFAPER',
      'LIMITETARIFAPERNOCON',
      'CLASELLENANCONRIRMAMSG',
      'PERYAAPUNTADO',
    );
    const [cont, cancel, fullTitle, over] = await texts(
      page,
      'CONTINUAR',
      'CANCELAR',
      'CLASELLENANCONRIRMA',
      'CLASELLENANCONRIRMAMSG1',
    );
    const waitlist = await text(page, 'CLASELLENANCONRIRMAMSG2');
    const eva = (t: string) => t.replace('[0]', 'Eva Soler');
    // For -2 and -6 the coach may insist, which repeats the booking with insist '1', while the
    // member gets a single way out and no second request. For -10 button 1 books over the capacity
    // (insistFull '1'), button 2 uses the waiting list ('2') and button 3 stops. -3 and -12
    // produce a toast; 1 and 99 ask nothing.
    const cases: Case[] = [
      ['coach', { bookState: 1 }, null, null, null],
      [
        'coach',
        { bookState: -2, clientName: 'Eva Soler' },
        { message: eva(owe), title: cont },
        [1, { insist: '1', insistFull: '0' }],
        null,
      ],
      [
        'coach',
        { bookState: -2, clientName: 'Eva Soler' },
        { message: eva(owe), title: cont },
        [2, null],
        null,
      ],
      [
        'member',
        { bookState: -2, clientName: 'Eva Soler' },
        { message: eva(owe), title: cancel },
        [1, null],
        null,
      ],
      [
        'coach',
        { bookState: -6, clientName: 'Eva Soler' },
        { message: eva(noMembership), title: cont },
        [1, { insist: '1', insistFull: '0' }],
        null,
      ],
      [
        'member',
        { bookState: -6, clientName: 'Eva Soler' },
        { message: eva(noMembership), title: cancel },
        [1, null],
        null,
      ],
      ['coach', { bookState: -3, clientName: 'Eva Soler' }, null, null, eva(already)],
      [
        'coach',
        { bookState: -10 },
        { message: full, title: fullTitle, buttons: [over, waitlist, cancel] },
        [1, { insist: '0', insistFull: '1' }],
        null,
      ],
      [
        'coach',
        { bookState: -10 },
        { message: full, title: fullTitle },
        [2, { insist: '0', insistFull: '2' }],
        null,
      ],
      ['coach', { bookState: -10 }, { message: full, title: fullTitle }, [3, null], null],
      ['coach', { bookState: -12, errorMssg: 'Cerrado <b>hoy</b>' }, null, null, 'Cerrado <b>hoy</b>'],
      ['coach', { bookState: 99 }, null, null, null],
    ];
    let signedInAs: 'coach' | 'member' = 'coach';
    for (const [who, answer, asks, step, told] of cases) {
      // Names the case in a failed expectation, since the same checks run for the whole table.
      const label = `${who} ${JSON.stringify(answer)} ${step?.[0] ?? ''}`;
      // Users change only where the table does. The logout leaves the sheet, so the new user has
      // to come back to it through the agenda.
      if (who !== signedInAs) {
        await switchTo(page, who === 'coach' ? COACH.mail : MEMBER.mail);
        await expect(page.locator('#mainMenu')).toBeVisible();
        signedInAs = who;
        await testApp(page, 'call', 'showScheduleCoach', GYM);
        await entries(page).first().locator('.bookClass').tap();
      }
      await expect(rows(page).first()).toBeVisible();
      // Both counts are taken before the booking. With 4 bookings and 6 loads beforehand, a plain
      // answer ends at 5 and 7, and one that is sent again at 6 and 8.
      const books = await count(dev, 'book');
      const loads = await count(dev, 'classBookings');
      await dev.answer('book', answer);
      // The answer to the repeated request has to wait in the queue already, because that request
      // leaves as soon as the dialog is answered.
      if (step?.[1]) await dev.answer('book', { bookState: 1 });
      await bookEva(page);
      await expect.poll(() => count(dev, 'book'), label).toBe(books + 1);
      // The first request insists on nothing whatever comes back, and the guest fields go along
      // empty because this is a client.
      expect((await sent(dev, 'book')).at(-1), label).toMatchObject({
        id: String(slot(SEEDED)),
        day: TODAY,
        clientId: '55',
        insist: '0',
        insistFull: '0',
        guest: '',
        notes: '',
        guestmail: '',
        guestdni: '',
        guesttel: '',
        ape1guest: '',
        ape2guest: '',
        platform: '',
      });
      // The sheet reloads after every answer and comes back to the front.
      await expect.poll(() => count(dev, 'classBookings'), label).toBe(loads + 1);
      await expect(page.locator('#fichaClase'), label).toHaveClass(/ui-page-active/);
      if (asks) {
        expect(await waitDialog(page), label).toMatchObject(asks);
        await answerDialog(page, step![0]);
        // Only the flags differ in the repeat; the client stays the same. Without a repeat, the
        // count must remain at one more than before.
        if (step![1]) {
          await expect.poll(() => count(dev, 'book'), label).toBe(books + 2);
          expect((await sent(dev, 'book')).at(-1), label).toMatchObject({ clientId: '55', ...step![1] });
          await expect.poll(() => count(dev, 'classBookings'), label).toBe(loads + 2);
        } else {
          await noDialog(page);
          expect(await count(dev, 'book'), label).toBe(books + 1);
        }
      } else await noDialog(page);
      // Compared as plain text, so the tags in the closed-day message must show as characters.
      if (told !== null) await expect(toast(page), label).toHaveText(told);
      await expect(page.locator('#fichaClase'), label).toHaveClass(/ui-page-active/);
    }
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the gym that confirms bookings asks first; a second booking while one is pending is dropped', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The question depends on the gym's setting, so the setting is in place before the sheet
    // opens. The name confirmassist also governs bookings, not just attendance.
    await guestConfig(page, { confirmassist: 1 });
    await openSheet(page, dev);
    // Client 56 is passed with 0 where Eva has 2, and the overdue payments question does not
    // appear, so the first dialog is the gym's confirmation.
    await start(page, 'apuntaClienteClase', 56, 0, 'Hugo');
    expect(await waitDialog(page)).toMatchObject({
      message: await text(page, 'CONFAPUNTACLASEMSG'),
      title: await text(page, 'CONFAPUNTACLASE'),
    });
    await answerDialog(page, 2);
    await noDialog(page);
    expect(await count(dev, 'book')).toBe(0);

    // The delay keeps the first booking unanswered long enough for the second call to arrive while
    // it is pending.
    await dev.fault({ endpoint: 'book', kind: 'delay', ms: 1200, times: 1 });
    // The class is full: both go in over its capacity.
    await start(page, 'doApuntaClienteClase', 56, 0, 1);
    // Waits for the first request before making the second call; otherwise the two could not be
    // told apart by order.
    await expect.poll(() => count(dev, 'book')).toBe(1);
    await start(page, 'doApuntaClienteClase', 42, 0, 1);
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    // Five people plus client 56. Client 42 is missing because the second call was dropped, not
    // put in a queue.
    await expect(rows(page)).toHaveCount(6);
    expect((await sent(dev, 'book')).map((b) => b.clientId)).toEqual(['56']);
    // The guard is free again once the answer came.
    await testApp(page, 'call', 'doApuntaClienteClase', 42, 0, 1);
    await expect.poll(() => count(dev, 'book')).toBe(2);
    await expect(rows(page)).toHaveCount(7);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a failed staff booking frees the guard, puts the refresh picture back and says so', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Has to come before the app opens, so that its timers run on the fake clock and can be moved
    // forward below.
    await page.clock.install();
    await openSheet(page, dev);
    // past the quiet time of the notice after the start
    await page.clock.fastForward(20_000);
    await dev.fault({ endpoint: 'book', kind: 'status', status: 500, times: 1 });
    await testApp(page, 'call', 'doApuntaClienteClase', 56, 0, 0);
    await expect(toast(page)).toHaveText(await text(page, 'SINCONEXION'));
    await expect(page.locator('#refreshFichaClase img')).toHaveAttribute('src', 'Images/refreshGray.svg');
    // Shows that the guard is free: the count reaches 2, made up of the failed request and this
    // one. Had the failure left the guard set, this call would have been dropped.
    await testApp(page, 'call', 'doApuntaClienteClase', 56, 0, 0);
    await expect.poll(() => count(dev, 'book')).toBe(2);
    await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
  });

  test('every answer of a staff unbooking from menus 5 and 49, with the late choices by right', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // May cancel bookings but not return the credit, which takes one choice away from the late
    // question.
    await dev.patchUser(MEMBER.id, {
      instructorBoxes: [{ id: GYM, permissionCanres: 1, permissionDevres: 0, permissionReservas: 0 }],
    });
    // `choice` is the button pressed in the late question, or null when no question is expected.
    // `late` is the value expected in the second request, or null when there is none.
    type CancelCase = [
      who: 'coach' | 'member',
      rowIndex: number,
      answer: Record<string, unknown>,
      choice: number | null,
      late: string | null,
      told: string | null,
    ];
    // The same button number means different things by right. The coach has return the credit (1,
    // sends late '2'), lose it (2, sends '1') and go back (3). The member lacks the first, so
    // button 1 sends '1' and button 2 goes back. Choice 0 closes the question and sends nothing.
    const cases: CancelCase[] = [
      ['coach', 0, { cancelState: 1 }, null, null, null],
      ['coach', 1, { cancelState: 2 }, 1, '2', null],
      ['coach', 0, { cancelState: 2 }, 2, '1', null],
      ['coach', 1, { cancelState: 2 }, 3, null, null],
      ['coach', 0, { cancelState: 2 }, 0, null, null],
      ['coach', 0, { cancelState: 3, errorMssg: 'No <i>permitido</i>' }, null, null, 'No <i>permitido</i>'],
      ['coach', 0, { cancelState: 0 }, null, null, null],
      ['member', 0, { cancelState: 2 }, 1, '1', null],
      ['member', 1, { cancelState: 2 }, 2, null, null],
    ];
    await signedIn(page);
    await dev.answer('coachBookings', dayAnswer([classEntry(SEEDED, { limitc: 3 })]), 20);
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await entries(page).first().locator('.bookClass').tap();
    const [cancelTitle, lateText, giveBack, lose] = await texts(
      page,
      'CANCELARRESERVA',
      'CANCELADETODOSMODOSBOX',
      'DEVOLVERCREDITO',
      'PERDERCREDITO',
    );
    const goBack = await text(page, 'NOCANCELARRESERVA');
    let signedInAs: 'coach' | 'member' = 'coach';
    for (const [who, rowIndex, answer, choice, late, told] of cases) {
      const label = `${who} ${JSON.stringify(answer)} ${choice ?? ''}`;
      if (who !== signedInAs) {
        await switchTo(page, who === 'coach' ? COACH.mail : MEMBER.mail);
        await expect(page.locator('#mainMenu')).toBeVisible();
        signedInAs = who;
        await testApp(page, 'call', 'showScheduleCoach', GYM);
        await entries(page).first().locator('.bookClass').tap();
      }
      await expect(rows(page).first()).toBeVisible();
      const cancels = await count(dev, 'cancelBook');
      const loads = await count(dev, 'classBookings');
      await dev.answer('cancelBook', answer);
      // Queued ahead, since the second cancellation follows the choice at once.
      if (late !== null) await dev.answer('cancelBook', { cancelState: 1 });
      // Read before the tap, because the sheet may be drawn again by the time the requests are
      // checked. The late repeat must name this same booking.
      const id = await row(page, rowIndex).getAttribute('data-id');
      // The entry is found by its text: in the coach's menu for row 1 the alert removal stands
      // before it.
      await row(page, rowIndex).locator('.fcMenu').tap();
      await menuEntries(page)
        .filter({ hasText: await text(page, 'DESAPUNTARCLASE') })
        .tap();
      await expect.poll(() => count(dev, 'cancelBook'), label).toBe(cancels + 1);
      expect((await sent(dev, 'cancelBook')).at(-1), label).toMatchObject({ id, late: '0' });
      // The first request has late '0', so the service is asked before the user is. The buttons
      // confirm which choices the right allows.
      if (choice !== null) {
        expect(await waitDialog(page), label).toMatchObject({
          message: lateText,
          title: cancelTitle,
          buttons: who === 'coach' ? [giveBack, lose, goBack] : [lose, goBack],
        });
        await answerDialog(page, choice);
      }
      if (late !== null) {
        await expect.poll(() => count(dev, 'cancelBook'), label).toBe(cancels + 2);
        expect((await sent(dev, 'cancelBook')).at(-1), label).toMatchObject({ id, late });
      }
      // The sheet is loaded again only once a cancellation went through, at the first request or
      // at the repeat. A late cancellation therefore makes two requests but one reload, while a
      // refusal or going back makes none.
      const reloads = answer.cancelState === 1 || late !== null;
      if (reloads) await expect.poll(() => count(dev, 'classBookings'), label).toBe(loads + 1);
      else {
        await noDialog(page);
        expect(await count(dev, 'cancelBook'), label).toBe(cancels + 1);
        expect(await count(dev, 'classBookings'), label).toBe(loads);
      }
      if (told !== null) await expect(toast(page), label).toHaveText(told);
    }
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('unbooking against the service takes the booking off the sheet; a member without the right is refused', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    // No answer is queued for cancelBook, so the dev service really cancels. For row 0 the coach's
    // first entry is the unbooking.
    await row(page, 0).locator('.fcMenu').tap();
    await menuEntries(page).first().tap();
    // Five people become four, and the cancelled list grows from one to two.
    await expect(rows(page)).toHaveCount(4);
    await expect(page.locator('.fcCancelledRow')).toHaveCount(2);

    await dev.patchUser(MEMBER.id, {
      instructorBoxes: [{ id: GYM, permissionCanres: 0, permissionDevres: 0, permissionReservas: 0 }],
    });
    // The page does not offer unbooking to a member without the right, so the service's own
    // refusal is tested by posting to it directly with the member's token.
    const { token } = await dev.session(MEMBER.mail);
    const answer = await (
      await page.request.post('/aplic/apiExternal/cancelBook', { form: { token, id: '9002', late: '0' } })
    ).json();
    expect(answer).toMatchObject({ cancelState: 3, errorMssg: expect.any(String) });
    // permissionCanres 0 does not stop a booking: with permissionReservas also at 0 the service
    // accepts this one.
    const booked = await (
      await page.request.post('/aplic/apiExternal/book', {
        form: { token, id: String(slot(SEEDED)), day: TODAY, clientId: '56', insist: '0', insistFull: '1' },
      })
    ).json();
    expect(booked).toMatchObject({ bookState: 1 });
    // permissionReservas works the other way round from the cancel right: 0 let the booking above
    // pass, and 1 makes the next one fail with -12. The token stays the same, so the change takes
    // effect within the running session.
    await dev.patchUser(MEMBER.id, {
      instructorBoxes: [{ id: GYM, permissionCanres: 0, permissionDevres: 0, permissionReservas: 1 }],
    });
    const refused = await (
      await page.request.post('/aplic/apiExternal/book', {
        form: { token, id: String(slot(SEEDED)), day: TODAY, clientId: '42', insist: '0', insistFull: '0' },
      })
    ).json();
    expect(refused).toMatchObject({ bookState: -12, errorMssg: expect.any(String) });
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a move from the waiting list unbooks quietly, then books over the capacity', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    // Row 3 is the first waiting client, booking 9003 of client 303.
    const move = () => row(page, 3).locator('.fcMove');
    // A declined question sends nothing.
    await move().tap();
    expect(await waitDialog(page)).toMatchObject({
      message: await text(page, 'PASARACLASEDELISTA'),
      title: await text(page, 'PASARACLASEDELISTATIT'),
    });
    await answerDialog(page, 2);
    await noDialog(page);
    expect(await count(dev, 'cancelBook')).toBe(0);

    // A cancellation the service does not grant books nothing.
    await dev.answer('cancelBook', { cancelState: 2 });
    await move().tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect.poll(() => count(dev, 'cancelBook')).toBe(1);
    // The control has its normal picture again, so it can be used for another try. The count that
    // follows proves that nothing was booked without a granted cancellation.
    await expect(move().locator('img')).toHaveAttribute('src', 'Images/moveIn.svg');
    expect(await count(dev, 'book')).toBe(0);

    // The queued refusal has been used up, so this time the dev service grants the cancellation
    // and the booking follows.
    await move().tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect.poll(() => count(dev, 'book')).toBe(1);
    // Two requests make up the move. This first one gives up the waiting place with avoidnotify
    // '1', the part that keeps it quiet, and late '0'.
    expect((await sent(dev, 'cancelBook')).at(-1)).toMatchObject({
      id: '9003',
      late: '0',
      avoidnotify: '1',
      familyId: '',
    });
    // The first booking of the whole test, since the two earlier tries sent none. insistFull '1'
    // is needed because the class already has its three people; the counter below then reads 4/3.
    expect((await sent(dev, 'book'))[0]).toMatchObject({ clientId: '303', insist: '0', insistFull: '1' });
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#titleApuntados')).toHaveText(`${await text(page, 'ATLETASAPUNTADOS')} (4/3)`);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("when the move's booking fails, an alert says so and the sheet reloads", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    // Hits the second half of the move: the cancellation goes through and the booking fails.
    await dev.fault({ endpoint: 'book', kind: 'status', status: 500, times: 1 });
    const loads = await count(dev, 'classBookings');
    await row(page, 3).locator('.fcMove').tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    // This is the second dialog of the move; the first was the question accepted just above.
    expect(await waitDialog(page)).toMatchObject({
      message: await text(page, 'NORESERVAGEN'),
      title: await text(page, 'AVISO'),
    });
    await answerDialog(page, 1);
    await expect.poll(() => count(dev, 'classBookings')).toBe(loads + 1);
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    // One fewer than before. The waiting place was given up and no booking took its place, and the
    // reload has to show that.
    await expect(rows(page)).toHaveCount(4);
    await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
  });

  test('a guest on the waiting list moves in through the service', async ({ page, dev, consoleErrors }) => {
    await openSheet(page, dev);
    // Row 4 is a guest. Guests move in with a single guestsignup request that names the booking,
    // so there is no cancellation to make first.
    await row(page, 4).locator('.fcMove').tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect.poll(() => sent(dev, 'guestsignup')).toEqual([expect.objectContaining({ id: '9006' })]);
    await expect(page.locator('#titleApuntados')).toHaveText(`${await text(page, 'ATLETASAPUNTADOS')} (4/3)`);
    expect(await count(dev, 'cancelBook')).toBe(0);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('guests of a class', () => {
  // Expects the class sheet in front and leaves the guest form there. The entry is picked by its
  // text from the class menu, so its position does not matter.
  async function openGuestForm(page: Page): Promise<void> {
    await page.locator('#cancelaFichaClase').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'APUNTARINVITADO') })
      .tap();
    await expect(page.locator('#addInvitado')).toHaveClass(/ui-page-active/);
  }
  const field = (page: Page, id: string) => page.locator(`#${id}`);
  // A guest has no client id and is booked with clientId '-1'. Filtering on it keeps client
  // bookings out of the counts.
  const guestBooks = async (dev: DevService) => (await sent(dev, 'book')).filter((b) => b.clientId === '-1');

  test('the form follows the gym: an absent surname hides, an absent identity field shows', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The null settings are dropped, and their defaults differ: without ape1 the first surname is
    // hidden, without dni the identity field is shown. Of the others, 1 shows a field and 0 hides
    // it.
    await guestConfig(page, { ape1: null, ape2: 1, dni: null, mail: 0, platform: 0 });
    await openSheet(page, dev);
    await openGuestForm(page);
    await expect(field(page, 'textNombreInvitado')).toBeVisible();
    await expect(field(page, 'textApe1Invitado')).toBeHidden();
    await expect(field(page, 'textApe2Invitado')).toBeVisible();
    await expect(field(page, 'textDNIInvitado')).toBeVisible();
    await expect(field(page, 'textMailInvitado')).toBeHidden();
    await expect(field(page, 'selPlataformaGuest')).toBeHidden();
    await expect(field(page, 'apuntarInvitadocmd')).toHaveText(await text(page, 'APUNTARINVITADO'));
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a name alone books a new guest without the duplicate check, the platform sent empty', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    await openGuestForm(page);
    // The tags must reach the service exactly as typed, with nothing escaped or removed on the
    // way.
    await field(page, 'textNombreInvitado').fill('Marina <b>Sol</b>');
    const loads = await count(dev, 'classBookings');
    await field(page, 'apuntarInvitadocmd').tap();
    await expect.poll(() => guestBooks(dev)).toHaveLength(1);
    expect((await guestBooks(dev))[0]).toMatchObject({
      id: String(slot(SEEDED)),
      day: TODAY,
      insist: '0',
      insistFull: '0',
      guest: 'Marina <b>Sol</b>',
      guestdni: '',
      guesttel: '',
      guestmail: '',
      platform: '',
    });
    // The duplicate check compares the identity number, the phone and the mail. With the three
    // empty there is nothing to compare and it is skipped.
    expect(await count(dev, 'checkdni')).toBe(0);
    await expect.poll(() => count(dev, 'classBookings')).toBe(loads + 1);
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a phone with blanks is checked without them and booked as typed, after the question', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    await openGuestForm(page);
    await field(page, 'textNombreInvitado').fill('Marina');
    // The blanks matter for the rest of the test: the check sends 6001122, while the booking keeps
    // 600 11 22.
    await field(page, 'textTelInvitado').fill('600 11 22');
    // The platform is chosen in a dialog, and its second button is ClassPass.
    await field(page, 'selPlataformaGuest').tap();
    expect(await waitDialog(page)).toMatchObject({ title: await text(page, 'SELPLATAFORMA') });
    await answerDialog(page, 2);
    await expect(field(page, 'selPlataformaGuest')).toHaveText('ClassPass');
    // Reports a match by phone with its date. That selects the question with the date in it, which
    // must be accepted before the booking goes out.
    await dev.answer('checkdni', { exist: 0, existTel: 2, existTelDate: '05/01/2027', existMail: null });
    await field(page, 'apuntarInvitadocmd').tap();
    expect(await waitDialog(page)).toMatchObject({
      message: (await text(page, 'CONFIRMARINVI3')).replace('[0]', '05/01/2027'),
      title: await text(page, 'CONFIRMARINVI'),
    });
    expect(await asked(dev, 'checkdni')).toEqual([
      expect.objectContaining({ dni: '', tel: '6001122', mail: '', box: String(GYM) }),
    ]);
    await answerDialog(page, 1);
    await expect.poll(() => guestBooks(dev)).toHaveLength(1);
    expect((await guestBooks(dev))[0]).toMatchObject({
      guest: 'Marina',
      guesttel: '600 11 22',
      platform: 'ClassPass',
    });
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    // The class is full: over its capacity, the guest's typed data goes again.
    expect(await waitDialog(page)).toMatchObject({ title: await text(page, 'CLASELLENANCONRIRMA') });
    // Button 1 books over the capacity. The form is no longer in front, so the repeat shows that
    // the typed data was kept for it.
    await answerDialog(page, 1);
    await expect.poll(() => guestBooks(dev)).toHaveLength(2);
    expect((await guestBooks(dev))[1]).toMatchObject({
      guest: 'Marina',
      guesttel: '600 11 22',
      insistFull: '1',
    });
    // Two requests were sent but the guest is on the sheet once, because the first was answered
    // with the question.
    await expect(rows(page).filter({ hasText: 'Marina' })).toHaveCount(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a member without the return-credit right cannot book a matched guest', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The member signs in with the rights of the seeded data; nothing is patched here.
    await openSheet(page, dev, 3, MEMBER.mail);
    await openGuestForm(page);
    await field(page, 'textNombreInvitado').fill('Marina');
    await field(page, 'textTelInvitado').fill('600 11 22');
    // The same match that the coach could confirm in the test before. Here it ends in a message
    // whose button leads back to the form.
    await dev.answer('checkdni', { exist: 0, existTel: 2, existTelDate: '05/01/2027', existMail: null });
    await field(page, 'apuntarInvitadocmd').tap();
    expect(await waitDialog(page)).toMatchObject({
      message: await text(page, 'NOPUEPAUNTARINVI'),
      title: await text(page, 'VOLVER'),
    });
    await answerDialog(page, 1);
    await noDialog(page);
    expect(await guestBooks(dev)).toEqual([]);
    // An unmatched guest is booked.
    await field(page, 'apuntarInvitadocmd').tap();
    // No answer is queued for the second check, so the dev service finds no match for the same
    // phone and the booking goes out.
    await expect.poll(() => guestBooks(dev)).toHaveLength(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a mandatory mail left empty stops the booking with its message; a failed check frees the button', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The value 2 makes a field mandatory, where 1 merely shows it.
    await guestConfig(page, { mail: 2, dni: 2 });
    await openSheet(page, dev);
    await openGuestForm(page);
    await field(page, 'textNombreInvitado').fill('Marina');
    await field(page, 'apuntarInvitadocmd').tap();
    // Both missing fields are reported in one dialog, one per line, with the identity number
    // first.
    expect(await waitDialog(page)).toMatchObject({
      message: `${await text(page, 'DNIOBLIG')}\n${await text(page, 'ERROR_REG_MAIL_VACIO')}`,
      title: await text(page, 'AVISO'),
    });
    await answerDialog(page, 1);
    expect(await count(dev, 'book')).toBe(0);

    await field(page, 'textDNIInvitado').fill('X 123');
    // The check fails once. If the button stayed blocked after that, the tap further down would
    // send nothing.
    await dev.fault({ endpoint: 'checkdni', kind: 'status', status: 500, times: 1 });
    await field(page, 'apuntarInvitadocmd').tap();
    // With the identity number filled in, the duplicate check goes out although the mandatory mail
    // is still empty. The mail is added before the second tap.
    await expect.poll(() => count(dev, 'checkdni')).toBe(1);
    await field(page, 'textMailInvitado').fill('marina@correo.test');
    await field(page, 'apuntarInvitadocmd').tap();
    await expect.poll(() => guestBooks(dev)).toHaveLength(1);
    // As with the phone, the blank is removed for the comparison and kept in the booking.
    expect((await asked(dev, 'checkdni')).at(-1)).toMatchObject({ dni: 'X123', mail: 'marina@correo.test' });
    expect((await guestBooks(dev))[0]).toMatchObject({ guestdni: 'X 123', guestmail: 'marina@correo.test' });
    await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
  });

  test("an existing guest's data loads into the form and saves without the duplicate check", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSheet(page, dev);
    // The delay leaves time to see the loading text and to tap the button before the guest's data
    // is in.
    await dev.fault({ endpoint: 'guest', kind: 'delay', ms: 1500, times: 1 });
    await row(page, 2).locator('.fcPerson').tap();
    await expect(page.locator('#addInvitado')).toHaveClass(/ui-page-active/);
    await expect(field(page, 'textNombreInvitado')).toHaveValue(await text(page, 'CARGANDO'));
    await expect(field(page, 'apuntarInvitadocmd')).toHaveText(await text(page, 'GUARDARCAMBIOS'));
    // Until the data is in, the button does nothing.
    await field(page, 'apuntarInvitadocmd').tap();
    // Waits until the data has replaced the loading text. The following checks then show that the
    // early tap neither saved nor booked.
    await expect(field(page, 'textNombreInvitado')).toHaveValue('Pablo');
    // Loading and saving a guest use the same endpoint, so the POSTs are what counts as a save.
    expect((await dev.requests('guest')).filter((r) => r.method === 'POST')).toEqual([]);
    expect(await count(dev, 'book')).toBe(0);
    await expect(field(page, 'textApe1Invitado')).toHaveValue('Ortega');
    await expect(field(page, 'textTelInvitado')).toHaveValue('622 33 44 55');
    await expect(field(page, 'selPlataformaGuest')).toHaveText('Wellhub');
    await expectAccessible(page);
    // One field is changed, but the save sends the form's other values along with it, the loaded
    // name, surname, phone and platform included.
    await field(page, 'textNotaInvitado').fill('Quiere la tarifa plana');
    const loads = await count(dev, 'classBookings');
    await field(page, 'apuntarInvitadocmd').tap();
    await expect
      .poll(async () => (await dev.requests('guest')).filter((r) => r.method === 'POST'))
      .toHaveLength(1);
    // The poll above has already seen exactly one save, which is why the later non-null assertion
    // holds.
    const [save] = (await dev.requests('guest')).filter((r) => r.method === 'POST');
    expect(save!.body).toMatchObject({
      id: '9004',
      box: String(GYM),
      name: 'Pablo',
      ape1: 'Ortega',
      tel: '622 33 44 55',
      notes: 'Quiere la tarifa plana',
      platform: 'Wellhub',
    });
    await expect.poll(() => count(dev, 'classBookings')).toBe(loads + 1);
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    // The guest has a phone, which for a new guest would start the duplicate check. A save skips
    // it and creates no booking.
    expect(await count(dev, 'checkdni')).toBe(0);
    expect(await count(dev, 'book')).toBe(0);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
