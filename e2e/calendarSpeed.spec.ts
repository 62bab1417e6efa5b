/*
 * Checks that opening the calendar, swiping back a month and picking a day cause no long task on a
 * CPU slowed four times. The page clock is fixed and a year of generated data is queued before the
 * calendar first opens. That first opening runs unthrottled and unmeasured; the measured runs
 * follow, each starting from the menu.
 */
import type { Page } from '@playwright/test';
import { bestOfThree, expect, expectCleanPage, longTasksDuring, openSignedIn, test } from './support';

const CPU_SLOWDOWN = 4;
const NOW = new Date(2024, 2, 15, 10, 0);

/** A year of training: every day logged twice, a PR every third day, a booking every week. */
function yearOfTraining(): Record<string, unknown> {
  const days: string[] = [];
  // `setDate` changes `d` in place and rolls over month ends, so only the formatted strings are
  // kept. The last `d` is midnight of 15 March, before `NOW` at 10:00, so that day is included:
  // 366 days, from `20230316` to `20240315`.
  for (let d = new Date(2023, 2, 16); d <= NOW; d.setDate(d.getDate() + 1))
    days.push(
      `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`,
    );
  return {
    wodDays: days,
    wodDaysIDs: Object.fromEntries(days.map((day) => [day, [1001, 1101]])),
    prsCount: Object.fromEntries(days.filter((_, i) => i % 3 === 0).map((day) => [day, 1])),
    customDays: [],
    customDayIDs: {},
    resDays: days.filter((_, i) => i % 7 === 0),
    resDaysInfo: Object.fromEntries(days.map((day) => [day, [{ class: 'CrossFit', time: '09:00' }]])),
  };
}

async function openCalendar(page: Page): Promise<void> {
  await page.locator('#shortcutMenu').tap();
  await page.locator('#mainMenuCalendar').tap();
  await expect(page.locator('#wodCalendarCon .calStats')).toBeVisible();
}

async function swipeBack(page: Page): Promise<void> {
  const box = (await page.locator('#calDpSlider .calSwiper').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // The drag goes left to right in eight moves, so the slider sees a moving pointer and not one
  // jump.
  await page.mouse.move(box.x + box.width - 20, box.y + 20, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator('#invsibleLockCal')).toBeHidden();
}

test.use({ localVideoThumbnails: true });

test('a year of training days draws, swipes and picks without a long task', async ({
  page,
  dev,
  consoleErrors,
}) => {
  test.slow();
  await page.clock.install({ time: NOW });
  await openSignedIn(page, dev);
  // the first opening loads the calendar's and the painter's code; the drawings measured come after it
  await dev.answer('wodcalendar', yearOfTraining(), 4);
  await openCalendar(page);
  await page.locator('#calDpMid td.monthCalDay').nth(9).locator('button').tap();
  await expect(page.locator('#wodCalendarCon .calCard')).toHaveCount(2);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let day = 0;
  const long = await bestOfThree(async () => {
    // the way back to the menu is not the calendar's to measure
    await page.locator('#goBack').tap();
    await expect(page.locator('#menuPage')).toBeVisible();
    // the menu shows before its first frame is drawn: that frame is the menu's, not the calendar's
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // Only work inside this callback counts. Its waits make sure that the statistics, the booking
    // marks, the previous month and the picked day's two cards were really drawn.
    return longTasksDuring(page, async () => {
      await page.locator('#mainMenuCalendar').tap();
      await expect(page.locator('#wodCalendarCon .calStats')).toBeVisible();
      await expect(page.locator('#calDpMid td.reservationWODDayMid')).not.toHaveCount(0);
      await swipeBack(page);
      await expect(page.locator('#calDpMid .monthCalTitle')).toHaveText('Febrero 2024');
      await page
        .locator('#calDpMid td.monthCalDay')
        .nth(day++ + 3)
        .locator('button')
        .tap();
      await expect(page.locator('#wodCalendarCon .calCard')).toHaveCount(2);
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(long).toEqual([]);
  await expectCleanPage(page, consoleErrors);
});
