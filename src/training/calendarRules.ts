// The training calendar's rules without the screen: local days as eight digits, whole-month moves, the kind and
// run classes of a day, and the month's statistics.

export interface Booking {
  class: string;
  time: string;
}

/** GET `wodcalendar`: every list and map keyed by local day texts; what the answer lacks counts as empty. */
export interface WodCalendarAnswer {
  wodDays: string[];
  wodDaysIDs: Record<string, (number | string)[]>;
  prsCount: Record<string, number | string>;
  customDays: string[];
  customDayIDs: Record<string, (number | string)[]>;
  resDays: string[];
  resDaysInfo: Record<string, Booking[]>;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local day of a date as eight digits. */
export const dayText = (date: Date): string =>
  `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;

/** Local midnight of a day text. */
export const dateOfDay = (day: string): Date =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)));

/** The calendar day after or before (by the calendar, so a 23- or 25-hour day moves by one day too). */
export function shiftDay(day: string, by: number): string {
  const date = dateOfDay(day);
  date.setDate(date.getDate() + by);
  return dayText(date);
}

/**
 * The date moved by whole calendar months: the day of month is kept where the month has it, else the month's
 * last day, so 31 January moves to February, never to March.
 */
export function moveMonths(date: Date, months: number): Date {
  const target = new Date(
    date.getFullYear(),
    date.getMonth() + months,
    1,
    date.getHours(),
    date.getMinutes(),
  );
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), last));
  return target;
}

/** The day starts (at local midnight) after `now`: tomorrow and later. */
export const isFutureDay = (day: string, now: Date): boolean => dateOfDay(day).getTime() > now.getTime();

/** The held answer with its lists as sets, for the per-day hook that runs for every cell drawn. */
export interface CalendarIndex {
  wod: ReadonlySet<string>;
  custom: ReadonlySet<string>;
  res: ReadonlySet<string>;
  ids: Readonly<Record<string, readonly unknown[]>>;
}

export function indexOf(answer: WodCalendarAnswer): CalendarIndex {
  return {
    wod: new Set(answer.wodDays),
    custom: new Set(answer.customDays),
    res: new Set(answer.resDays),
    ids: answer.wodDaysIDs,
  };
}

const KIND_CLASSES = {
  wod: ['reservationWODDay', 'reservationWODDayNext', 'reservationWODDayMid', 'reservationWODDayPrev'],
  custom: ['customDay', 'customDayNext', 'customDayMid', 'customDayPrev'],
  res: ['reservationDay', 'reservationDayNext', 'reservationDayMid', 'reservationDayPrev'],
} as const;

export type DayKind = keyof typeof KIND_CLASSES;

/** A WOD day before a planned day before a booking day. */
export function kindOf(index: CalendarIndex, day: string): DayKind | null {
  if (index.wod.has(day)) return 'wod';
  if (index.custom.has(day)) return 'custom';
  if (index.res.has(day)) return 'res';
  return null;
}

/** Whether the day can be picked and its classes: kind and run position, `calx2`, `futureDay`. */
export function dayStyle(index: CalendarIndex, date: Date, now: Date): [boolean, string] {
  const day = dayText(date);
  const kind = kindOf(index, day);
  const classes: string[] = [];
  if (kind) {
    const list = index[kind];
    const before = list.has(shiftDay(day, -1));
    const after = list.has(shiftDay(day, 1));
    const position = before ? (after ? 2 : 3) : after ? 1 : 0;
    classes.push(KIND_CLASSES[kind][position]);
    if (kind === 'wod' && (index.ids[day]?.length ?? 0) > 1) classes.push('calx2');
  }
  if (isFutureDay(day, now)) classes.push('futureDay');
  return [kind !== null, classes.join(' ')];
}

export interface MonthStats {
  trained: number;
  prs: number;
  current: number;
  best: number;
  /** the month on show is the current month */
  isCurrentMonth: boolean;
}

const wholeNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** The statistics of the centre date's month from `wodDays` in the answer's order. */
export function monthStats(
  wodDays: readonly string[],
  prsCount: Readonly<Record<string, unknown>>,
  centre: Date,
  now: Date,
): MonthStats {
  const month = dayText(centre).slice(0, 6);
  const today = dayText(now);
  const yesterday = shiftDay(today, -1);
  let trained = 0;
  let prs = 0;
  let current = 0;
  let best = 0;
  let run = 0;
  let previous: string | null = null;
  const closeRun = (last: string | null): void => {
    if (last !== null && last.slice(0, 6) === month) best = Math.max(best, run);
  };
  for (const day of wodDays) {
    if (previous !== null && shiftDay(previous, 1) === day) run += 1;
    else {
      closeRun(previous);
      run = 1;
    }
    if (day === today || day === yesterday) current = run;
    if (day.slice(0, 6) === month) {
      trained += 1;
      prs += wholeNumber(prsCount[day]);
    }
    previous = day;
  }
  closeRun(previous);
  return { trained, prs, current, best, isCurrentMonth: today.slice(0, 6) === month };
}

/** The day that a gym's plan preselects: today when planned, else the first planned day of this month. */
export function planDay(customDays: readonly string[], now: Date): string | null {
  const today = dayText(now);
  if (customDays.includes(today)) return today;
  return customDays.find((day) => day.slice(0, 6) === today.slice(0, 6)) ?? null;
}
