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
  pendingCalls,
  started,
  test,
  testApp,
  type DevService,
} from './support';

const GYM = 8711;
const MEMBER = { id: 44, mail: 'marta@rovozide.test' };
const allowed = [/is not yet available/];
const pad = (n: number): string => String(n).padStart(2, '0');
const dayOf = (date: Date): string =>
  `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
const TODAY = dayOf(new Date());
const slot = (i: number): number => Number(TODAY) * 100 + i + 1;
/** Today's class whose sheet dev-service seeds. */
const SEEDED = 4;

const text = (page: Page, key: string): Promise<string> => testApp<string>(page, 'text', key);
const entries = (page: Page) => page.locator('#bookingList .bookElem');
const rows = (page: Page) => page.locator('#atletasClase .fcRow:not(.fcCancelledRow)');
const row = (page: Page, i: number) => rows(page).nth(i);
const menuEntries = (page: Page) => page.locator('#confirmTLCon > .menuTLEntry');
const toast = (page: Page) => page.locator('#infoDialogBox');
type Dialog = { kind: string; message: string; title: string; buttons: string[] };
const dialog = (page: Page) => control<Dialog | null>(page, 'dialog');
const answerDialog = (page: Page, index: number) => control(page, 'answerDialog', index);

async function waitDialog(page: Page): Promise<Dialog> {
  await expect.poll(() => dialog(page)).not.toBeNull();
  return (await dialog(page))!;
}

async function noDialog(page: Page): Promise<void> {
  await expect.poll(() => dialog(page)).toBeNull();
}

const sent = async (dev: DevService, endpoint: string) => (await dev.requests(endpoint)).map((r) => r.body);
const asked = async (dev: DevService, endpoint: string) => (await dev.requests(endpoint)).map((r) => r.query);
const count = async (dev: DevService, endpoint: string) => (await dev.requests(endpoint)).length;

async function signedIn(page: Page, mail = COACH.mail): Promise<void> {
  await openApp(page);
  await started(page);
  await logInAs(page, mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  await testApp(page, 'clearPendingCalls');
}

async function openAgenda(page: Page, mail = COACH.mail): Promise<void> {
  await signedIn(page, mail);
  await testApp(page, 'call', 'showScheduleCoach', GYM);
  await expect(entries(page).first()).toBeVisible();
}

/** A class entry of the coach's day as the service sends it. */
function classEntry(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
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
  await signedIn(page, mail);
  await dev.answer('coachBookings', dayAnswer([classEntry(SEEDED, { limitc, className: 'WOD' })]));
  await testApp(page, 'call', 'showScheduleCoach', GYM);
  await entries(page).first().locator('.bookClass').tap();
  await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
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
    expect(load).toMatchObject({ showhidden: '0', day: TODAY, box: String(GYM) });
    await expect(entries(page)).toHaveCount(9);
    const cancelled = entries(page).nth(0);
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
    expect(await pendingCalls(page, 'enableClass')).toEqual([{ name: 'enableClass', args: [slot(0)] }]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('opens on the first class still taking bookings; hidden schedules on demand; online links', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page);
    const online = {
      onlineclass: 1,
      zoomid: '812 334',
      zoomJoinPw: 'pw"9',
      zoomJoinUrl: 'https://meet.example/j/812',
      coachName: 'Carlos Vega, con un nombre largo para ocupar sitio en la lista',
    };
    const six = [0, 1, 2, 3, 4, 5].map((i) =>
      classEntry(i, {
        ...online,
        enabled: i < 3 ? 0 : 1,
        zoomStartUrl: i === 2 ? 'https://meet.example/s/812' : null,
      }),
    );
    await dev.answer('coachBookings', dayAnswer(six, { somehidden: 1 }));
    await dev.answer('coachBookings', dayAnswer(six, { somehidden: 1 }));
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await expect(entries(page)).toHaveCount(6);
    await expect(page.locator('.schedulePassed')).toHaveCount(2);
    const third = entries(page).nth(2);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const content = document.getElementById('bookContent')!;
          const target = document.querySelectorAll<HTMLElement>('#bookingList .bookElem')[2]!;
          const wanted = Math.min(
            target.offsetTop - content.offsetTop,
            content.scrollHeight - content.clientHeight,
          );
          return wanted > 0 && Math.abs(content.scrollTop - wanted) <= 1;
        }),
      )
      .toBe(true);
    await expect(third.locator('.bookMeetingStart')).toHaveText(await text(page, 'INIREUNION'));
    await expect(third.locator('.bookMeetingJoin')).toHaveText(await text(page, 'UNIRMECLASE'));
    await expect(entries(page).nth(0).locator('.bookMeetingStart')).toHaveCount(0);
    await expectAccessible(page);
    await third.locator('.bookMeetingPw').tap();
    expect(await pendingCalls(page, 'copyPwClipboard')).toEqual([
      { name: 'copyPwClipboard', args: ['pw"9'] },
    ]);
    await third.locator('.bookMeetingStart').tap();
    await third.locator('.bookMeetingJoin').tap();
    expect((await control<{ args: unknown[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args[0])).toEqual(
      ['https://meet.example/s/812', 'https://meet.example/j/812'],
    );
    // The controls ran alone: no sheet opened.
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);

    const toggle = page.locator('.coachHidden');
    await expect(toggle).toHaveText(await text(page, 'MOSTRARHORAIROSOCULTOS'));
    await toggle.tap();
    await expect(toggle).toHaveText(await text(page, 'HIDEHORAIROSOCULTOS'));
    expect((await asked(dev, 'coachBookings')).map((q) => q.showhidden)).toEqual(['0', '1']);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a cancelled online class reacts to nothing; an empty day says so; a failure offers a retry', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page);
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
    expect(await pendingCalls(page, 'enableClass')).toEqual([]);
    expect(await control<unknown[]>(page, 'calls', 'openSystem')).toEqual([]);
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);

    await dev.answer('coachBookings', dayAnswer([], { somehidden: 1 }));
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await expect(page.locator('.coachHidden')).toBeVisible();
    await expect(page.locator('#bookingList .bookEmpty')).toHaveText(await text(page, 'SINCLASESDIA'));
    await dev.answer('coachBookings', dayAnswer([], { resmsgs: [{ msg: 'Cerrado por <b>festivo</b>' }] }));
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await expect(page.locator('#bookingList .bookEmpty')).toHaveText('Cerrado por <b>festivo</b>');

    await dev.fault({ endpoint: 'coachBookings', kind: 'status', status: 500, times: 1 });
    await testApp(page, 'call', 'showScheduleCoach', GYM);
    await expect(page.locator('#bookingList .retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await expectAccessible(page);
    await page.locator('#bookingList .retryRow').tap();
    await expect(entries(page)).toHaveCount(9);
    // The agenda starts no failover of the API root.
    expect(await pendingCalls(page, 'updateAppURL')).toEqual([]);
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
    await testApp(page, 'setVariable', 'swiperDoTap', false);
    await testApp(page, 'call', 'coachDaySel', TODAY, slot(SEEDED));
    await testApp(page, 'setVariable', 'swiperDoTap', true);
    await testApp(page, 'call', 'coachDaySel', TODAY, 123);
    await expect.poll(() => count(dev, 'coachBookings')).toBe(before + 1);
    await expect(entries(page)).toHaveCount(9);
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);
    await testApp(page, 'setVariable', 'swiperDoTap', true);
    await testApp(page, 'call', 'coachDaySel', TODAY, slot(SEEDED));
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    const [load] = (await asked(dev, 'classBookings')).slice(-1);
    expect(load).toMatchObject({ day: TODAY, hcid: String(slot(SEEDED)), box: String(GYM) });
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
