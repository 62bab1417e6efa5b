// Pure rules of the user's bookings, the athlete's class sheet, the weekly timetable and the access QR: labels,
// weeks, grid cells, block taps, badges, the QR address and the access poll.

import { CLASE_ENLISTA, CLASE_RESERVADA } from '../../core/settings';
import type { BookingEntry, ClassMateEntry, WeekClass } from './scheduleApi';

// My bookings.

export type HistoryLabel = 'LATECANCEL' | 'ENLISTA' | 'ASISTIDO' | 'NOASISTIDO';

/** A late cancellation wins over whatever state the booking had. */
export function historyLabel(b: BookingEntry): HistoryLabel | null {
  if (b.lateCancel === 1) return 'LATECANCEL';
  if (b.bookState === CLASE_ENLISTA) return 'ENLISTA';
  if (b.bookState === CLASE_RESERVADA) return b.assist === 1 ? 'ASISTIDO' : 'NOASISTIDO';
  return null;
}

/**
 * The result form's day of a history entry as eight digits: the service writes the class's day as eight digits
 * or as "YYYY-MM-DD", with or without a time after it. null for a text that names no day.
 */
export function resultDay(dayText: string | undefined): string | null {
  const m = /^\s*(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?\s*$/.exec(
    dayText ?? '',
  );
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${m[1]}${m[3]}${m[4]}`;
}

export interface ComingButton {
  label: 'ENLISTA' | 'TICK';
  tap: 'cancelBookOwedConfirm' | 'bookCancel';
}

export function comingButton(b: BookingEntry): ComingButton | null {
  const tap = b.oweReservation === 1 ? 'cancelBookOwedConfirm' : 'bookCancel';
  if (b.bookState === CLASE_ENLISTA) return { label: 'ENLISTA', tap };
  if (b.bookState === CLASE_RESERVADA) return { label: 'TICK', tap };
  return null;
}

/** Each entry, with the day header it opens when its day differs from the entry before. */
export function withDayHeaders<T extends { day?: string }>(
  entries: readonly T[],
): { header: string | null; entry: T }[] {
  return entries.map((entry, i) => ({
    header: i === 0 || entries[i - 1]?.day !== entry.day ? (entry.day ?? '') : null,
    entry,
  }));
}

// The consent to show one's bookings.

/** Absent or "0" is no consent; any other stored value is. */
export const hasConsent = (stored: string | null): boolean =>
  stored !== null && stored !== '0' && stored !== '';

export type ConsentReaction =
  | { kind: 'wait' }
  | { kind: 'sheet'; state: number; idx: number }
  | { kind: 'back'; state: number }
  | { kind: 'stored'; state: number };

export function consentReaction(
  answer: { wait?: number; state?: number },
  idx: number | null,
): ConsentReaction {
  if (answer.wait === 1) return { kind: 'wait' };
  const state = answer.state === 1 ? 1 : 0;
  if (state === 0) return { kind: 'back', state };
  return idx !== null ? { kind: 'sheet', state, idx } : { kind: 'stored', state };
}

// Badges of a class mate.

export const DEFAULT_BADGE_COLOUR = '120,120,120';
export const BADGE_KINDS = 4;
const MAX_BADGES = 4;

/** A colour is read only as three whole numbers 0 to 255 joined by commas. */
export function rgbOrDefault(colour: string | undefined, fallback = DEFAULT_BADGE_COLOUR): string {
  const m = /^\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*$/.exec(colour ?? '');
  if (!m) return fallback;
  const parts = [m[1], m[2], m[3]].map(Number);
  return parts.every((n) => n <= 255) ? parts.join(',') : fallback;
}

export interface Badge {
  kind: number;
  colour: string;
  /** white badges are drawn on black with a white outline */
  inverted: boolean;
}

export interface BadgeRow {
  size: 'big' | 'small';
  badges: Badge[];
}

export function badgeRow(mate: Pick<ClassMateEntry, 'insignias' | 'insigniascolor'>): BadgeRow | null {
  const badges = mate.insignias
    .map((kind, i) => ({ kind, colour: rgbOrDefault(mate.insigniascolor[i]) }))
    .filter((b) => Number.isInteger(b.kind) && b.kind >= 0 && b.kind < BADGE_KINDS)
    .slice(0, MAX_BADGES)
    .map((b) => ({ ...b, inverted: b.colour === '255,255,255' }));
  if (badges.length === 0) return null;
  return { size: badges.length === 1 ? 'big' : 'small', badges };
}

// Weeks.

/** Local midnight of the Monday of the date's week; a Sunday belongs to the week begun six days before. */
export function mondayOf(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

export const plusDays = (date: Date, n: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);

/** Day number, a blank and the short month name: "13 Jan". */
export const weekLabel = (monday: Date, monthShort: (month: number) => string): string =>
  `${monday.getDate()} ${monthShort(monday.getMonth() + 1)}`;

/** The hour labels of a week without classes. */
export const EMPTY_WEEK_HOURS: readonly string[] = Array.from({ length: 14 }, (_, i) => `${i + 8}:00`);

// The grid.

export type TimetableStyle = 0 | 1;
export const isCompact = (style: number): boolean => style === 1;

/** The cell of a class block, or null when its slot is not in the week's time slots. */
export function cellOf(
  style: number,
  c: Pick<WeekClass, 'timeid'>,
  dayIndex: number,
  slotIds: readonly string[],
): string | null {
  if (isCompact(style)) return `schedulew${dayIndex + 1}`;
  if (c.timeid === undefined || !slotIds.includes(c.timeid)) return null;
  return `schedule${c.timeid}_${dayIndex}`;
}

export interface PlacedBlock {
  cell: string;
  dayIndex: number;
  entry: WeekClass;
}

export interface WeekPlacement {
  blocks: PlacedBlock[];
  /** the filter's choices, cancelled classes included */
  filterIds: number[];
  filterNames: string[];
}

export function placeWeek(
  style: number,
  bookings: readonly (readonly WeekClass[])[],
  slotIds: readonly string[],
): WeekPlacement {
  const placement: WeekPlacement = { blocks: [], filterIds: [], filterNames: [] };
  bookings.slice(0, 7).forEach((day, dayIndex) => {
    for (const entry of day) {
      if (entry.classId !== undefined && !placement.filterIds.includes(entry.classId)) {
        placement.filterIds.push(entry.classId);
        placement.filterNames.push(entry.className ?? '');
      }
      if (entry.cancelledId !== undefined) continue;
      const cell = cellOf(style, entry, dayIndex, slotIds);
      if (cell !== null) placement.blocks.push({ cell, dayIndex, entry });
    }
  });
  return placement;
}

/** The start of a "HH:MM - HH:MM" time. */
export const startTime = (time: string | undefined): string => (time ?? '').split(' - ')[0] ?? '';

export type BlockTap =
  | { op: 'infoClassWeek'; className: string; time: string; day: string; staff: number; hcid: number }
  | { op: 'bookCancel'; idres: number }
  | null;

export function blockTap(c: WeekClass, day: string): BlockTap {
  const info = (): BlockTap => ({
    op: 'infoClassWeek',
    className: c.className ?? '',
    time: c.time ?? '',
    day,
    staff: c.redirectCoach === 1 ? 1 : 0,
    hcid: c.hcid,
  });
  if (c.enabled === 1) return c.idres === undefined ? info() : { op: 'bookCancel', idres: c.idres };
  return c.redirectCoach === 1 ? info() : null;
}

/** The booking mark of a block: booked, on the waiting list, or none. */
export function bookingMark(c: Pick<WeekClass, 'idres' | 'idresstate'>): 'booked' | 'espera' | null {
  if (c.idres === undefined) return null;
  return c.idresstate === 1 ? 'booked' : 'espera';
}

/** The question before booking from the grid: class name, the day's long form and the start time. */
export const signUpQuestion = (template: string, className: string, dayText: string, time: string): string =>
  template
    .replace('[0]', () => className)
    .replace('[1]', () => dayText)
    .replace('[2]', () => startTime(time));

// The access QR.

export const qrAddress = (base: string, uri: string): string =>
  `${base}/getaccessqr?qr=${encodeURIComponent(uri)}`;

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** A poll of which at most one runs: starting it again stops the earlier one first. */
export function createPoll(ms: number, tick: () => void, timers: Timers) {
  let handle: unknown = null;
  return {
    start(): void {
      if (handle !== null) timers.clearInterval(handle);
      handle = timers.setInterval(tick, ms);
    },
    stop(): void {
      if (handle !== null) timers.clearInterval(handle);
      handle = null;
    },
    get running(): boolean {
      return handle !== null;
    },
  };
}
