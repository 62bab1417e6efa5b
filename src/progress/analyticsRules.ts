// The analytics' rules: the periods and their weeks, the number forms, the user's ranks of the last workout,
// the shares and the texts of the rows. Pure: dates are local calendar dates of the phone's clock.

import { AMRAP, AMRAPLADDER, EMOM, FORTIME, RFT, STATIONS, TABATA, UNBROKEN } from '../core/settings';

/** 0 last week, 1 last month, 2 the last 7 days, 3 the last 30 days, 4 a custom range. */
export type AnalyticsPeriodKind = 0 | 1 | 2 | 3 | 4;

export const PERIOD_KEYS = [
  'SEMANAPASADO',
  'MESPASADO',
  'ULTIMOS7DIAS',
  'ULTIMOS30DIAS',
  'PERSONALIZADATE',
] as const;

export interface Period {
  start: Date;
  end: Date;
  /** 0 for the periods that end now, 1 for closed ones */
  verbalForm: 0 | 1;
}

const shifted = (date: Date, days: number): Date =>
  new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );

/**
 * The period of a kind at `now`; a custom range keeps `current`. Weeks and months are counted in calendar
 * days, so a clock change never moves a period by a day.
 */
export function periodOf(kind: AnalyticsPeriodKind, now: Date, current: Period | null): Period {
  switch (kind) {
    case 0: {
      const weekAgo = shifted(now, -7);
      const back = weekAgo.getDay() === 0 ? 6 : weekAgo.getDay() - 1;
      const monday = shifted(weekAgo, -back);
      return { start: monday, end: shifted(monday, 6), verbalForm: 1 };
    }
    case 1:
      return {
        start: new Date(now.getFullYear(), now.getMonth() - 1, 1),
        end: new Date(now.getFullYear(), now.getMonth(), 0),
        verbalForm: 1,
      };
    case 2:
      return { start: shifted(now, -7), end: now, verbalForm: 0 };
    case 3:
      return { start: shifted(now, -30), end: now, verbalForm: 0 };
    case 4:
      return { start: current?.start ?? shifted(now, -30), end: current?.end ?? now, verbalForm: 1 };
  }
}

const DAY_MS = 86_400_000;

/** A picked date as its day at local midnight, whatever hour the picker handed back. */
export const pickedDay = (picked: Date): Date =>
  new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());

/** Calendar days from one local date to another, whatever the clock changes between them. */
export function calendarDays(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

/**
 * The weeks a period spans: one that ends now from its start to its end, a closed one with both days in. A
 * range whose start is after its end counts as one day.
 */
export function weeksOf(start: Date, end: Date, verbalForm: 0 | 1): number {
  const days = calendarDays(start, end);
  return verbalForm === 0 ? Math.max(days, 1) / 7 : (Math.max(days, 0) + 1) / 7;
}

/** A precision formatter's plain decimal text: no exponent, no trailing zeros. */
const significant = (value: number, digits: number): string => {
  if (!Number.isFinite(value)) return '';
  return String(Number(value.toPrecision(digits)));
};

/** Two significant digits, halves away from zero. */
export const dec = (value: number): string => significant(value, 2);
export const dec1 = dec;

/** The weight lifted: tonnes above 100 kg, kilograms up to it, one significant digit; nothing for none. */
export function tonnage(totalWeight: number | null | undefined): string {
  if (typeof totalWeight !== 'number' || !(totalWeight > 0)) return '';
  return totalWeight > 100 ? `${significant(totalWeight / 1000, 1)}T` : `${significant(totalWeight, 1)}kg`;
}

export type RankLists = Readonly<Record<string, readonly { userId?: unknown }[] | null | undefined>>;

const sameUser = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b);

/** The user's place in the lists of the keys given, the last key holding the user winning; lists of one never rank. */
function placeIn(
  lists: RankLists,
  keys: readonly string[],
  userId: unknown,
): { rank: number; key: string } | null {
  let found: { rank: number; key: string } | null = null;
  for (const key of keys) {
    const list = lists[key];
    if (!Array.isArray(list) || list.length <= 1) continue;
    const index = list.findIndex((entry) => sameUser(entry?.userId, userId));
    if (index >= 0) found = { rank: index + 1, key };
  }
  return found;
}

/** The worldwide rank of the last workout, and the gym rank from the block that gave it (or any block). */
export function lastWorkoutRanks(
  global: RankLists | null | undefined,
  gym: RankLists | null | undefined,
  userId: unknown,
): { global: number | null; gym: number | null } {
  const world = global ? placeIn(global, Object.keys(global), userId) : null;
  const local = gym ? placeIn(gym, world ? [world.key] : Object.keys(gym), userId) : null;
  return { global: world?.rank ?? null, gym: local?.rank ?? null };
}

/** The share of workouts done as prescribed; none measured against reads as all. */
export function rxShare(wodRX: number, wodNoRX: number): number {
  if (wodRX === wodNoRX || wodNoRX === 0) return 100;
  return (wodRX * 100) / wodNoRX;
}

const whole = (value: unknown): number => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
};

export interface AreaShares {
  total: number;
  counts: { gym: number; str: number; met: number };
  /** each share's whole part, as shown */
  shown: { gym: number; str: number; met: number };
  /** the pie's slices: gymnastics, metabolic, and strength taking what the others leave */
  slices: [number, number, number];
}

export function areaShares(wodGym: unknown, wodStr: unknown, wodMet: unknown): AreaShares {
  const counts = { gym: whole(wodGym), str: whole(wodStr), met: whole(wodMet) };
  const total = counts.gym + counts.str + counts.met;
  const share = (n: number) => (total > 0 ? Math.trunc((n * 100) / total) : 0);
  const shown = { gym: share(counts.gym), str: share(counts.str), met: share(counts.met) };
  return { total, counts, shown, slices: [shown.gym, shown.met, 100 - shown.gym - shown.met] };
}

export interface WorkoutResult {
  type?: unknown;
  time?: unknown;
  res?: unknown;
  reps?: unknown;
  timecap?: unknown;
}

const clock = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** A workout row's result by its WOD type; `repsWord` is the current language's word for repetitions. */
export function workoutResult(row: WorkoutResult, repsWord: string): string {
  const res = Number(row.res);
  const reps = Number(row.reps);
  switch (whole(row.type)) {
    case FORTIME:
    case RFT:
      return clock(whole(row.time));
    case AMRAP:
    case AMRAPLADDER: {
      const rounds = res > 0 ? `${String(row.res)}R` : '';
      if (!(reps > 0)) return rounds;
      return `${rounds}${rounds ? ' + ' : ''}${String(row.reps)} ${repsWord}`;
    }
    case EMOM:
      return `${String(row.res ?? '')} / ${String(row.timecap ?? '')}`;
    case TABATA:
    case UNBROKEN:
      return `${String(row.res ?? '')} reps`;
    case STATIONS:
      return `${String(row.reps ?? '')} reps`;
    default:
      return '';
  }
}

/** The new records against the previous period's: "+ 2", "-1", or nothing when equal or unknown. */
export function recordsComparison(count: number, previous: unknown): string {
  if (typeof previous !== 'number' || !Number.isFinite(previous)) return '';
  const difference = count - previous;
  if (difference > 0) return `+ ${difference}`;
  return difference < 0 ? String(difference) : '';
}

/** The average days per new record, or null when there is no record to measure by. */
export function daysPerRecord(datesWithWOD: unknown, datesWithPR: unknown): number | null {
  const records = Number(datesWithPR);
  const days = Number(datesWithWOD);
  if (!(records > 0) || !Number.isFinite(days)) return null;
  return days / records;
}

export interface WeeklyRates {
  rate: number;
  /** this period's rate less the previous one's */
  difference: number;
}

export function weeklyRates(wodDays: number, wodDaysPrev: number, weeks: number): WeeklyRates {
  const rate = wodDays / weeks;
  return { rate, difference: rate - wodDaysPrev / weeks };
}

/** An address as a CSS url() value: quoted, so no address can end the value and add another property. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
