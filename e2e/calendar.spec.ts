import type { Page } from '@playwright/test';
import {
  allowConsoleErrors,
  expect,
  expectAccessible,
  expectCleanPage,
  COACH,
  logInAs,
  openApp,
  openSignedIn,
  started,
  tapMyGym,
  test,
  testApp,
  text,
  type DevService,
} from './support';

// a Friday, in the phone's time zone
const NOW = new Date(2024, 2, 15, 10, 0);

const MARCH = {
  wodDays: ['20240312', '20240313', '20240314', '20240315'],
  wodDaysIDs: { '20240312': [1001], '20240313': [1001, 1101], '20240314': [1102], '20240315': [1102] },
  prsCount: { '20240313': '2', '20240315': 1 },
  customDays: [],
  customDayIDs: {},
  resDays: ['20240318'],
  resDaysInfo: { '20240318': [{ class: 'Yoga', time: '19:00' }] },
};

const mid = (page: Page) => page.locator('#calDpMid');
const dayCell = (page: Page, day: number) =>
  mid(page)
    .locator('td.monthCalDay')
    .nth(day - 1);
const stat = (page: Page, cls: string) => page.locator(`#wodCalendarCon .${cls} .calStatValue`);
const monthTitles = (page: Page) =>
  Promise.all(
    ['#calDpLeft', '#calDpMid', '#calDpRight'].map((id) =>
      page.locator(`${id} .monthCalTitle`).textContent(),
    ),
  );

async function openCalendar(
  page: Page,
  dev: DevService,
  answer: Record<string, unknown> = MARCH,
): Promise<void> {
  await dev.answer('wodcalendar', answer);
  await page.locator('#shortcutMenu').tap();
  await expect(page.locator('#menuPage')).toBeVisible();
  await page.locator('#mainMenuCalendar').tap();
  await expect(page.locator('#wodCalendar')).toHaveClass(/ui-page-active/);
}

async function swipe(page: Page, towards: 'left' | 'right'): Promise<void> {
  const box = (await page.locator('#calDpSlider .calSwiper').boundingBox())!;
  // over the day buttons: a swipe may start on one, and picks nothing
  const y = box.y + box.height / 2;
  const [from, to] =
    towards === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator('#invsibleLockCal')).toBeHidden();
}

test.describe('training calendar', () => {
  test.use({ localVideoThumbnails: true });

  test('months, statistics, day kinds, a day of cards and a day of bookings', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await dev.fault({ endpoint: 'wodcalendar', kind: 'delay', ms: 400 });
    await openCalendar(page, dev);
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'CALENDARIO'));
    await expect(page.locator('#wodCalendarCon')).toContainText(await text(page, 'CARGANDOCALENDARIO'));
    await expect(page.locator('#calDpSlider')).toBeVisible();
    const [calls] = await dev.requests('wodcalendar');
    expect(calls!.query).toMatchObject({ showDate: '20240315', boxcustom: '' });
    await expect.poll(() => monthTitles(page)).toEqual(['Febrero 2024', 'Marzo 2024', 'Abril 2024']);

    await expect(stat(page, 'calStatDays')).toHaveText('4');
    await expect(stat(page, 'calStatCurrent')).toHaveText('4');
    await expect(stat(page, 'calStatBest')).toHaveText('4');
    await expect(stat(page, 'calStatPRs')).toHaveText('3');
    await expect(page.locator('#wodCalendarCon .calStatPRs .calStatLabel')).toHaveText('PRs');
    await expect(dayCell(page, 12)).toHaveClass(/reservationWODDayNext/);
    await expect(dayCell(page, 13)).toHaveClass(/reservationWODDayMid.*calx2/);
    await expect(dayCell(page, 14)).toHaveClass(/reservationWODDayMid/);
    await expect(dayCell(page, 15)).toHaveClass(/reservationWODDayPrev/);
    await expect(dayCell(page, 18)).toHaveClass(/reservationDay futureDay/);
    await expect(dayCell(page, 16).locator('button')).toBeDisabled();

    await dayCell(page, 13).locator('button').tap();
    await expect(page.locator('#calDpSlider')).toHaveClass(/daySelection/);
    await expect(page.locator('#wodCalendarCon .calCard')).toHaveCount(2);
    const asked = await dev.requests('activity/workout');
    expect(asked.map((r) => r.query.SEID).sort()).toEqual(['1001', '1101']);
    expect(asked.every((r) => r.query.from === 'calendar')).toBe(true);
    const busy = page.locator('#wodCalendarCon .calCard[data-wod="1001"]');
    await expect(busy.locator('.calCardComments')).toHaveText('12 comentarios');
    await expect(busy.locator('.calCardResults')).toHaveText(await text(page, 'RESULTADOS'));
    const card = page.locator('#wodCalendarCon .calCard[data-wod="1101"]');
    await expect(card.locator('.calCardResults')).toHaveCount(0);
    await expect(card.locator('.calCardComments')).toHaveText(await text(page, 'VER1COMENTARIOS'));
    await expect(card.locator('.likeElemCount1101')).toHaveText('3');
    await expect(card.locator('.likeElem1101')).toHaveClass(/liked/);
    await expect(card.locator('.calCardDesc')).toHaveText('Carlos Vega Intervals');
    await expect(card.locator('.calCardVideo img')).toBeVisible();
    await expectAccessible(page);

    // the 14th's card is slow: it must not land on the 18th
    await dev.fault({ endpoint: 'activity/workout', kind: 'delay', ms: 1200, times: 1 });
    const late = page.waitForEvent('requestfinished', (r) => r.url().includes('SEID=1102'));
    await dayCell(page, 14).locator('button').tap();
    await expect(page.locator('#wodCalendarCon')).toContainText(await text(page, 'CARGANDOWODS'));
    await dayCell(page, 18).locator('button').tap();
    await expect(page.locator('#wodCalendarCon .calBooking')).toHaveText(
      'Clase de Yoga reservada a las 19:00',
    );
    await expect(page.locator('#wodCalendarCon .calGap')).toHaveCount(1);
    await expect(page.locator('#wodCalendarCon .calLogResults')).toHaveCount(0);
    await late;
    await expect(page.locator('#wodCalendarCon .calBooking')).toHaveCount(1);
    await expect(page.locator('#wodCalendarCon .calCard')).toHaveCount(0);

    await swipe(page, 'left');
    await expect.poll(() => monthTitles(page)).toEqual(['Marzo 2024', 'Abril 2024', 'Mayo 2024']);
    await expect(page.locator('#calDpSlider')).not.toHaveClass(/daySelection/);
    await expect(stat(page, 'calStatDays')).toHaveText('0');
    await expect(stat(page, 'calStatCurrent')).toHaveCount(0);
    await swipe(page, 'right');
    await expect.poll(() => monthTitles(page)).toEqual(['Febrero 2024', 'Marzo 2024', 'Abril 2024']);
    expect(await dev.requests('wodcalendar')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors);
  });

  test("today's log button opens the result form on the day; a gym's plan preselects today", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openCalendar(page, dev, { ...MARCH, wodDays: [], wodDaysIDs: {}, resDays: ['20240315'] });
    await dayCell(page, 15).locator('button').tap();
    await page.locator('#wodCalendarCon .calLogResults').tap();
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);

    await dev.answer('wodcalendar', {
      customDays: ['20240310', '20240315'],
      customDayIDs: { '20240310': [1001], '20240315': [1103] },
    });
    // the my-gym panel's calendar cell is the door; its gym is no calendar-only centre in the demo
    await testApp(page, 'call', 'showWODCalendar', null, 8711);
    await expect(page.locator('#wodCalendar')).toHaveClass(/ui-page-active/);
    const card = page.locator('#wodCalendarCon .calCard[data-wod="1103"]');
    await expect(card.locator('.calCardFor')).toHaveText(['Ana Ruiz, Luis Gil', 'Unlimited']);
    await expect(card.locator('.calCardButton')).toHaveText(await text(page, 'CARGARMISRES'));
    await expect(card.locator('.calCardFooter')).toHaveCount(0);
    await expect(page.locator('#calDpSlider .calKey').first()).toBeHidden();
    const [, plan] = await dev.requests('wodcalendar');
    expect(plan!.query.boxcustom).toBe('8711');
    await expectCleanPage(page, consoleErrors);
  });

  test('opening on 31 January, and a malformed answer gives the retry row', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: new Date(2024, 0, 31, 10, 0) });
    await openSignedIn(page, dev);
    await dev.answer('wodcalendar', { wodDays: 'soon' });
    await page.locator('#shortcutMenu').tap();
    await page.locator('#mainMenuCalendar').tap();
    allowConsoleErrors(/wodcalendar/);
    const retry = page.locator('#wodCalendarCon .retryRow');
    await expect(retry).toHaveText(await text(page, 'SINCONEX'));
    await expect(page.locator('#calDpSlider')).toBeHidden();
    await retry.tap();
    await expect.poll(() => monthTitles(page)).toEqual(['Diciembre 2023', 'Enero 2024', 'Febrero 2024']);
    await swipe(page, 'left');
    await expect.poll(() => monthTitles(page)).toEqual(['Enero 2024', 'Febrero 2024', 'Marzo 2024']);
    await swipe(page, 'left');
    await expect.poll(() => monthTitles(page)).toEqual(['Febrero 2024', 'Marzo 2024', 'Abril 2024']);
    await expectCleanPage(page, consoleErrors);
  });

  test("staff with the WOD right open a calendar-only centre's plan from the panel and edit its workouts", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install({ time: NOW });
    await dev.patchGym(8711, { centerType: 3 });
    await openApp(page);
    await started(page);
    await logInAs(page, COACH.mail);
    await expect(page.locator('#mainMenu')).toBeVisible();
    await dev.answer('wodcalendar', {
      customDays: ['20240310', '20240315'],
      customDayIDs: { '20240310': [1001], '20240315': [1103] },
    });
    await tapMyGym(page, 8711, 'Staff', 'CALENDARIO');
    await expect(page.locator('#wodCalendar')).toHaveClass(/ui-page-active/);
    const card = page.locator('#wodCalendarCon .calCard[data-wod="1103"]');
    await expect(card.locator('.calCardButton')).toHaveText(await text(page, 'EDITARENTRENAMIENTO'));
    await expect(dayCell(page, 15)).toHaveClass(/customDay/);
    await expect(dayCell(page, 15)).toHaveClass(/calSelected/);
    expect((await dev.requests('wodcalendar')).map((r) => r.query.boxcustom)).toEqual(['8711']);
    expect((await dev.requests('activity/workout')).map((r) => r.query.SEID)).toEqual(['1103']);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('a day whose cards all failed offers them again', async ({ page, dev, consoleErrors }) => {
    await page.clock.install({ time: NOW });
    await openSignedIn(page, dev);
    await openCalendar(page, dev);
    await dev.fault({ endpoint: 'activity/workout', kind: 'status', status: 500, times: 2 });
    await dayCell(page, 13).locator('button').tap();
    const retry = page.locator('#wodCalendarCon .retryRow');
    await expect(retry).toHaveText(await text(page, 'SINCONEX'));
    await retry.tap();
    await expect(page.locator('#wodCalendarCon .calCard')).toHaveCount(2);
    expect(await dev.requests('activity/workout')).toHaveLength(4);
    await expectCleanPage(page, consoleErrors);
  });
});
