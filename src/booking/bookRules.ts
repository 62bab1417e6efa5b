// Pure rules of the athlete's day list and its bookings: the weeks of the day slider, the state button of a
// class, the reaction to each booking answer, the refusal texts, the family member, the free-place queue, the
// calendar times and the marker colour.

import {
  CLASE_RESERVADA,
  CLASE_ENLISTA,
  CLASE_LLENA,
  CLASE_SINTARIFA,
  CLASE_DEMASIADAANTELACION,
  CLASE_MOROSO,
  CLASE_TARDELIMIT,
  CLASE_LIMITEPORDIA,
  CLASE_ATLETAPUEDEDEBER,
  CLASE_DEVUELVEERROR,
  LISTAESPERA_ILIMITADA,
} from '../core/settings';
import { yyyymmdd } from '../core/dates';
import type { ClassEntry } from './bookingApi';
import { rgbOrDefault } from './week/scheduleRules';

/** The request field `late` of a cancellation. */
export const LateCancel = { FIRST: 0, LOSE_CREDIT: 1, RETURN_CREDIT: 2 } as const;
export type LateCancel = (typeof LateCancel)[keyof typeof LateCancel];

// Days.

export { yyyymmdd as dayOf } from '../core/dates';
const midnight = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const plusDays = (date: Date, n: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);

export function dateOfDay(day: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(day);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return yyyymmdd(date) === day ? date : null;
}

export interface SliderDay {
  day: string;
  /** 0 Sunday to 6 Saturday */
  weekday: number;
  /** 1 January to 12 December, as the month names are read */
  month: number;
  dayOfMonth: number;
  disabled: boolean;
  /** the reference day: marked `today` and `active` */
  current: boolean;
}

export interface SliderWeeks {
  weeks: SliderDay[][];
  initialSlide: number;
}

/**
 * Whole weeks, Monday to Sunday, from the week of `first` to the week of `last`. A day is disabled after the
 * reference day when future days are not allowed, or before real today when past days are not.
 */
export function buildWeeks(
  first: Date,
  last: Date,
  future: boolean,
  past: boolean,
  reference: Date,
  today: Date,
): SliderWeeks {
  const ref = midnight(reference);
  const now = midnight(today);
  // A Sunday belongs to the week that began six days earlier.
  const start = plusDays(midnight(first), -((first.getDay() + 6) % 7));
  const end = plusDays(midnight(last), (7 - last.getDay()) % 7);
  const weeks: SliderDay[][] = [];
  let initialSlide = 0;
  for (let date = start; date <= end; date = plusDays(date, 1)) {
    if (date.getDay() === 1) weeks.push([]);
    const disabled = (!future && date > ref) || (!past && date < now);
    const current = !disabled && date.getTime() === ref.getTime();
    if (current) initialSlide = weeks.length - 1;
    weeks[weeks.length - 1]?.push({
      day: yyyymmdd(date),
      weekday: date.getDay(),
      month: date.getMonth() + 1,
      dayOfMonth: date.getDate(),
      disabled,
      current,
    });
  }
  return { weeks, initialSlide };
}

// The state button.

export type ButtonLabel =
  'CLASEBRCANCELADA' | 'ENLISTA' | 'TICK' | 'CLASELLENA' | 'APUNTARME' | 'RESERVAR' | 'LLAMAR' | 'CONTACTO';

/** What a tap on the button does: a cancel of the booking, a booking, or the gym's other channels. */
export type ButtonTap = 'cancelAndRetry' | 'cancel' | 'book' | 'memberships' | 'call' | 'chat';

export interface StateButton {
  label: ButtonLabel;
  tap: ButtonTap | null;
  badge: boolean;
  /** the booking's assigned spot shows below */
  spot: boolean;
}

/** A class and its waiting list have no room left; an unlimited waiting list never fills. */
export const isFull = (c: ClassEntry): boolean =>
  c.waitlist !== LISTAESPERA_ILIMITADA && c.ocupation >= c.waitlist + c.limit;

export function stateButton(c: ClassEntry): StateButton | null {
  const enabled = c.enabled === 1;
  const conditional = c.checkAthletesNum === 1 && c.included === 1;
  const button = (label: ButtonLabel, tap: ButtonTap | null, badge: boolean, spot = false): StateButton => ({
    label,
    tap,
    badge,
    spot,
  });
  if (c.cancelledId !== undefined) return button('CLASEBRCANCELADA', null, false);
  if (c.bookState === CLASE_ENLISTA) {
    const retry = enabled && c.ocupation < c.limitc;
    return button('ENLISTA', retry ? 'cancelAndRetry' : 'cancel', true);
  }
  if (c.bookState === CLASE_RESERVADA)
    return button('TICK', enabled ? 'cancel' : null, c.checkAthletesNum === 1, c.spotres !== undefined);
  const full = isFull(c);
  switch (c.resadmin ?? 0) {
    case 0:
      if (full) return button('CLASELLENA', 'book', false);
      if (!enabled) return button('RESERVAR', null, conditional);
      if (c.included === 1)
        return button(c.ocupation >= c.limit ? 'APUNTARME' : 'RESERVAR', 'book', conditional);
      return button('RESERVAR', 'memberships', false);
    case 1:
      return full
        ? button('CLASELLENA', 'call', false)
        : button('LLAMAR', enabled ? 'call' : null, conditional);
    case 2:
      return full
        ? button('CLASELLENA', 'chat', false)
        : button('CONTACTO', enabled ? 'chat' : null, conditional);
    default:
      return null;
  }
}

// Booking answers.

export type TextOf = (key: string) => string;
const fillIn = (text: string, value: string | number): string => text.replace('[0]', () => String(value));

/** Too late to book: `max` minutes before the class, told in hours when that reads better. */
export function tooLateText(max: number, t: TextOf): string {
  if (max > 120 && max % 60 === 0) return fillIn(t('ERROR_TARDE_CLIENTEH'), max / 60);
  if (max > 120) {
    const hours = Math.floor(max / 60);
    return fillIn(t('ERROR_TARDE_CLIENTE'), `${hours} ${t('HORAS').toLowerCase()}${t('Y')}${max % 60}`);
  }
  return fillIn(t('ERROR_TARDE_CLIENTE'), max);
}

/** Too far ahead: `max` days. */
export const tooEarlyText = (max: number, t: TextOf): string =>
  max === 1 ? t('ERROR_ANTELACION_CLIENTE1') : fillIn(t('ERROR_ANTELACION_CLIENTE'), max);

export type BookReaction =
  | { kind: 'booked' }
  | { kind: 'waiting' }
  | { kind: 'full' }
  | { kind: 'advance' }
  | { kind: 'noCredit' }
  | { kind: 'debt' }
  | { kind: 'refused'; toast: string }
  | { kind: 'restore' };

/** What the athlete's screen does with each answer code. */
export function bookReaction(
  answer: { bookState: number; max?: number; errorMssg?: string; optional_advance?: unknown },
  t: TextOf,
): BookReaction {
  const max = answer.max ?? 0;
  switch (answer.bookState) {
    case CLASE_RESERVADA:
      return { kind: 'booked' };
    case CLASE_ENLISTA:
      return { kind: 'waiting' };
    case CLASE_LLENA:
      return { kind: 'full' };
    case CLASE_SINTARIFA:
      return answer.optional_advance !== undefined ? { kind: 'advance' } : { kind: 'noCredit' };
    case CLASE_DEMASIADAANTELACION:
      return { kind: 'refused', toast: tooEarlyText(max, t) };
    case CLASE_MOROSO:
      return { kind: 'refused', toast: t('NORESERVAMOROSO') };
    case CLASE_TARDELIMIT:
      return { kind: 'refused', toast: tooLateText(max, t) };
    case CLASE_LIMITEPORDIA:
      return { kind: 'refused', toast: fillIn(t('ERROR_LIMITEPORDIA'), max) };
    case CLASE_ATLETAPUEDEDEBER:
      return { kind: 'debt' };
    case CLASE_DEVUELVEERROR:
      return { kind: 'refused', toast: answer.errorMssg ?? '' };
    default:
      return { kind: 'restore' };
  }
}

// The family member booked for.

/** The first member when the gym lists more than one, else nobody. */
export const firstFamilyIdx = (members: readonly unknown[] | null): number | null =>
  members && members.length > 1 ? 0 : null;

/** The next member, after the last back to the first. */
export function nextFamilyIdx(idx: number | null, count: number): number | null {
  if (idx === null || count < 2) return null;
  return (idx + 1) % count;
}

// The free-place queue.

export interface QueuedPlace {
  text: string;
  idres: number;
}

export function freePlacesOf(entries: readonly ClassEntry[]): QueuedPlace[] {
  return entries
    .filter((c) => c.confirmWaitlist !== undefined && c.idres !== undefined)
    .map((c) => ({ text: `${c.className ?? ''} ${c.time ?? ''}`, idres: c.idres as number }));
}

/** The step after a free-place dialog's answer: take the place (the queue ends), give it up, or skip it. */
export function freePlaceStep(
  queue: readonly QueuedPlace[],
  button: number,
): { action: 'confirm' | 'cancel' | 'none'; idres: number; rest: QueuedPlace[]; next: boolean } | null {
  const [first, ...rest] = queue;
  if (!first) return null;
  if (button === 1) return { action: 'confirm', idres: first.idres, rest, next: false };
  return { action: button === 2 ? 'cancel' : 'none', idres: first.idres, rest, next: true };
}

// The phone's calendar.

/**
 * Start and end of the class on its day, from its "HH:MM - HH:MM" time text, in local time. An end not later
 * than the start is on the next day; a start in the hour a clock skips keeps its length.
 */
export function calendarTimes(day: string, time: string): { start: Date; end: Date } | null {
  const date = dateOfDay(day);
  const m = /^\s*(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})\s*$/.exec(time);
  if (!date || !m) return null;
  const minutesOf = (h: string | undefined, min: string | undefined): number | null => {
    const hours = Number(h);
    const minutes = Number(min);
    return hours > 23 || minutes > 59 ? null : hours * 60 + minutes;
  };
  const from = minutesOf(m[1], m[2]);
  const to = minutesOf(m[3], m[4]);
  if (from === null || to === null) return null;
  const at = (minutes: number, nextDay: boolean): Date =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate() + (nextDay ? 1 : 0), 0, minutes, 0);
  const start = at(from, false);
  const length = to > from ? to - from : to + 24 * 60 - from;
  const end = at(to, to <= from);
  return { start, end: end > start ? end : new Date(start.getTime() + length * 60_000) };
}

// The tap convention of swipe carousels.

/**
 * A day's mark acts only on a tap, and keeps the flag for the loader the same tap runs next; the loader acts
 * only on a tap and uses the flag up.
 */
export function dayTapGate(flag: boolean, step: 'mark' | 'load'): { acts: boolean; flag: boolean } {
  return { acts: flag, flag: step === 'mark' ? flag : false };
}

// The marker colour.

export const DEFAULT_MARKER = '128,128,128';

/** Three whole numbers 0 to 255 joined by commas; anything else gives the default. */
export function markerColour(color: string | undefined): string {
  return rgbOrDefault((color ?? '').replace(/\s+/g, ''), DEFAULT_MARKER);
}
