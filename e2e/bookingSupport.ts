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
