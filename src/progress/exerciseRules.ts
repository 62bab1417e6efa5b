// The exercise page's arithmetic: the %RM base and boxes, the kilogram/pound switch, the chart kinds and their
// series, the points and axis of a chart, tooltips, the share links and the feed's repeats. Pure.

import { secsToClock } from '../core/dates';
import { isNumber } from '../core/units';

/** A mark as the service sends it: a number, a numeric text, a time "M:SS", or "-" for none. */
export type Mark = number | string | null | undefined;

export interface ChartPoint {
  date: string;
  lbs: number | string;
}

const NONE = '-';

const hasMark = (m: Mark): m is number | string => m !== null && m !== undefined && m !== '' && m !== NONE;

/** The %RM base: the calculated maximum, replaced by a registered one. Null when neither is a number. */
export function percentBase(RM1c: Mark, RM1r: Mark): number | null {
  const base = hasMark(RM1r) ? RM1r : hasMark(RM1c) ? RM1c : null;
  return base !== null && isNumber(base) ? Number(base) : null;
}

export interface PercentBox {
  percent: number;
  value: number;
}

/** Twenty boxes from 100% down to 5%, each the whole part of its share of the base. */
export function percentBoxes(base: number): PercentBox[] {
  return Array.from({ length: 20 }, (_, i) => {
    const percent = 100 - i * 5;
    // a share such as 102.5 × 95 / 100 must not lose its whole part to a float below it
    return { percent, value: Math.trunc(Math.round(base * percent * 1e6) / 1e8) };
  });
}

export type WeightUnit = 0 | 1;

/** One value in the other unit: pounds as whole numbers, kilograms to one decimal; other texts stay. */
export function convertMark<T>(value: T, to: WeightUnit): T | number {
  if (!isNumber(value)) return value;
  const v = Number(value);
  return to === 1 ? Math.round(v * 2.2) : Math.round((v / 2.2) * 10) / 10;
}

// ---- Chart kinds

export const WEIGHT_KINDS = [0, 1, 3, 5, 10] as const;

const WEIGHT_SERIES: Readonly<Record<number, string>> = {
  0: 'chartDataWOD',
  1: 'chartData1RM',
  3: 'chartData3RM',
  5: 'chartData5RM',
  10: 'chartData10RM',
};

export interface KindTab {
  code: number;
  caption: string;
  series: string;
}

const group = (first: number, captions: readonly string[], fields: readonly string[]): KindTab[] =>
  captions.map((caption, i) => ({ code: first + i, caption, series: fields[i] ?? '' }));

/** The groups of time kinds, in the order the first present one is chosen. */
export const TIME_GROUPS: readonly (readonly KindTab[])[] = [
  group(
    11,
    ['100m', '200m', '400m', '500m', '800m', '1000m', '2000m', '1mi'],
    ['100', '200', '400', '500', '800', '1000', '2000', '1mi'].map((d) => `chartDataMet${d}`),
  ),
  group(
    20,
    ['25 cal', '50 cal', '100 cal', '200 cal'],
    ['25', '50', '100', '200'].map((c) => `chartDataCal${c}`),
  ),
  group(
    30,
    ['10 reps', '25 reps', '50 reps', '100 reps'],
    ['10', '25', '50', '100'].map((r) => `chartDataRep${r}`),
  ),
];

export const WEIGHT_TABS: readonly KindTab[] = WEIGHT_KINDS.map((code) => ({
  code,
  caption: code === 0 ? 'WOD' : `${code}RM`,
  series: WEIGHT_SERIES[code] ?? '',
}));

export type SeriesSource = Readonly<Record<string, unknown>>;

const pointsOf = (value: unknown): ChartPoint[] => (Array.isArray(value) ? (value as ChartPoint[]) : []);

/**
 * The tabs of the first present group of time kinds that have points, with their series; null when the answer
 * holds no group. A group present without points gives no tabs.
 */
export function timeGroupTabs(detail: SeriesSource): { tab: KindTab; points: ChartPoint[] }[] | null {
  const found = TIME_GROUPS.find((g) => {
    const first = g[0];
    return first !== undefined && detail[first.series] !== undefined && detail[first.series] !== null;
  });
  if (!found) return null;
  return found
    .map((tab) => ({ tab, points: pointsOf(detail[tab.series]) }))
    .filter(({ points }) => points.length > 0);
}

export const weightSeries = (detail: SeriesSource, code: number): ChartPoint[] =>
  pointsOf(detail[WEIGHT_SERIES[code] ?? '']);

// ---- Points and axis

export const CHART_POINTS = 8;

/** A value as a number: a time "M:SS" in minutes. */
export function markValue(lbs: number | string): { value: number; time: boolean } {
  const text = String(lbs);
  if (text.includes(':')) {
    const [m = '0', s = '0'] = text.split(':');
    return { value: Number(m) + Number(s) / 60, time: true };
  }
  return { value: Number(lbs), time: false };
}

/** A point's day: the service's "YYYY-MM-DD" is a local day, other forms as the platform reads them. */
export function pointDate(date: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) ?? /^(\d{4})(\d{2})(\d{2})$/.exec(date);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return new Date(date);
}

export interface PlottedPoint {
  x: Date;
  y: number;
}

/** The last points of a series as drawn: weights and repetitions of kinds up to 10 lose their fraction. */
export function chartPoints(series: readonly ChartPoint[], kind: number): PlottedPoint[] {
  return series.slice(-CHART_POINTS).map((p) => {
    const { value, time } = markValue(p.lbs);
    return { x: pointDate(p.date), y: kind > 10 || time ? value : Math.trunc(value) };
  });
}

/** The points of the unbroken chart: whole repetitions. */
export const unbrokenPoints = (series: readonly ChartPoint[]): PlottedPoint[] =>
  series.slice(-CHART_POINTS).map((p) => ({ x: pointDate(p.date), y: Math.trunc(markValue(p.lbs).value) }));

/** Where the y axis starts and how far apart its ticks stand. */
export function chartAxis(values: readonly number[]): { start: number; step: number } {
  if (values.length === 0) return { start: 0, step: 1 };
  const smallest = Math.min(...values);
  const largest = Math.max(...values);
  if (smallest === largest) {
    // a flat line of zeros still needs a positive step
    return { start: largest / 2, step: Math.max(Math.ceil(largest / 5), 1) };
  }
  const step = Math.ceil((largest - smallest) / 3 / 5) * 5;
  const start = Math.floor((smallest - step / 2) / 5) * 5;
  return { start: Math.max(start, 0), step };
}

/** A point's tooltip value: times as minutes and seconds whatever the unit, weights with theirs. */
export function tooltipValue(value: number, kind: number, unit: number | null): string {
  if (kind > 10) return secsToClock(Math.round(value * 60));
  if (unit === null) return String(value);
  return `${value} ${unit === 0 ? 'Kg' : 'lbs'}`;
}

// ---- Sharing and ids

export const base36 = (id: number | string): string => Math.trunc(Number(id)).toString(36);

/** The public page of the exercise as one user's: the chart kind on screen ends it when there is one. */
export function exerciseShareLink(
  site: string,
  exercise36: string,
  user36: string,
  kind: number | null,
): string {
  return `${site}/exercise/${exercise36}/${user36}${kind === null ? '' : `/${kind}`}`;
}

/** The picture's address for the share sheet: its first secure scheme as the plain one. */
export const plainPicture = (bg: string | null | undefined): string =>
  (bg ?? '').replace('https://', 'http://');

// ---- The feed

/** The posts of an older page not listed yet, in order, with their places after the listed ones. */
export function newPostsOf<T extends { id: number }>(
  page: readonly T[],
  listed: ReadonlySet<number>,
  listedCount: number,
): (T & { realIndex: number })[] {
  const seen = new Set(listed);
  const fresh: (T & { realIndex: number })[] = [];
  for (const post of page) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    fresh.push({ ...post, realIndex: listedCount + fresh.length });
  }
  return fresh;
}
