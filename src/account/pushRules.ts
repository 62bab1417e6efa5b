// The rules of a push notification's payload: its kind, whether the user opened it, and the ids it carries,
// which go on into later request paths and so are taken only in their exact forms.

import { YYYYMMDDtoDate, yyyymmdd } from '../core/dates';

export const NOTIFTYPE_NOTIFS = 0;
export const NOTIFTYPE_WOD = 1;
export const NOTIFTYPE_ACTIVITY = 2;
export const NOTIFTYPE_HOME = 3;
export const NOTIFTYPE_RUTINA = 4;
export const NOTIFTYPE_FOTO = 5;
export const NOTIFTYPE_COPYWOD = 6;
export const NOTIFTYPE_REGWOD = 7;
export const NOTIFTYPE_CHAT = 8;
export const NOTIFTYPE_PAGOSBOX = 9;
export const NOTIFTYPE_USUARIO = 10;
export const NOTIFTYPE_RESERVASBOX = 11;

const DIGITS = /^\d+$/;

/** A whole number of zero or more, given as a number or as its digits; anything else is none. */
export function readWholeId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !DIGITS.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The kind of a notification: the service sends it as a number or as its digits. */
export const readNotifType = readWholeId;

/** A field the service left out: absent, null or empty. */
export const isAbsent = (value: unknown): boolean => value === undefined || value === null || value === '';

export interface BookingTarget {
  gym: number;
  /** the day as eight digits */
  day: string;
}

/** Kind 11's id: the gym's digits, "_" and a day of the calendar as eight digits. */
export function readBookingTarget(value: unknown): BookingTarget | undefined {
  const text = typeof value === 'string' ? value : '';
  const match = /^(\d+)_(\d{8})$/.exec(text);
  if (!match) return undefined;
  const gym = readWholeId(match[1]);
  const day = match[2] ?? '';
  const date = YYYYMMDDtoDate(day);
  // A day that does not exist (the 30th of February) would roll over into another one.
  if (gym === undefined || date === 'invalid date' || yyyymmdd(date) !== day) return undefined;
  return { gym, day };
}

/** The phone's flags on a notification. */
export interface PushFlags {
  coldstart?: unknown;
  foreground?: unknown;
  dismissed?: unknown;
}

/**
 * Whether the user opened the notification: it started the app, or arrived with the app in the background.
 * On Android a notification the user acted on also carries `dismissed`, whatever its value.
 */
export function wasOpened(flags: PushFlags, platform: string): boolean {
  const opened = Boolean(flags.coldstart) || !flags.foreground;
  return platform === 'Android' ? opened && flags.dismissed !== undefined : opened;
}
