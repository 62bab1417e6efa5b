// What the booking screens' tests share: the demo gym, its days as the service names them, the slots of the
// classes dev-service seeds for them, the screens' lists and the requests the screens sent.

import type { Page } from '@playwright/test';
import type { DevService } from './support';

/** The demo gym of the athlete and the coach. */
export const GYM = 8711;

export const pad = (n: number): string => String(n).padStart(2, '0');
/** A day as YYYYMMDD. */
export const dayOf = (date: Date): string =>
  `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
export const TODAY = dayOf(new Date());
/** The id of the demo gym's i-th class of a day. */
export const slot = (i: number, day = TODAY): number => Number(day) * 100 + i + 1;
/** Today's class whose sheet dev-service seeds. */
export const SEEDED = 4;

/** The classes of the day list. */
export const entries = (page: Page) => page.locator('#bookingList .bookElem');
/** The class sheet's rows of bookings still standing. */
export const rows = (page: Page) => page.locator('#atletasClase .fcRow:not(.fcCancelledRow)');
/** The entries of the action menu on screen. */
export const menuEntries = (page: Page) => page.locator('#confirmTLCon > .menuTLEntry');

/** The bodies of what the client sent to an endpoint, and how many times it did. */
export const sent = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint)).map((r) => r.body);
export const count = async (dev: DevService, endpoint: string) => (await dev.requests(endpoint)).length;

/** The days of the week the day strip shows; a day of another week is off the screen. */
export const shownDays = (page: Page): Promise<string[]> =>
  page
    .locator('#weekSelectorCon .swiper-slide-active button.slideDay')
    .evaluateAll((days) => days.map((day) => (day as HTMLElement).dataset.day ?? ''));

/** Drags the day strip across, to the next week or back to the one before. */
export async function swipeDays(page: Page, toNext: boolean): Promise<void> {
  const box = (await page.locator('#weekSelectorCon').boundingBox())!;
  // The day list keeps its scroll on return, so the row is found by a day it shows.
  const day = (await page.locator('#weekSelectorCon .swiper-slide-active .slideDay').first().boundingBox())!;
  const y = day.y + day.height / 2;
  const [from, to] = toNext ? [box.x + box.width - 20, box.x + 40] : [box.x + 40, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** Taps a day of the strip, swiping first to its week when the strip shows another, whatever today's weekday. */
export async function tapDay(page: Page, day: string): Promise<void> {
  for (let swipes = 0; swipes < 12; swipes++) {
    const shown = await shownDays(page);
    if (shown.includes(day)) break;
    await swipeDays(page, shown.length === 0 || day > shown[shown.length - 1]!);
  }
  await page.locator(`.slideDay${day}`).tap();
}
