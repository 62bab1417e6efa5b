// A block's progress series and how it is charted: the points drawn, their value texts carrying the saved
// workout's id, and the y axis's start and step, for the progress overlay and the benchmark page. No DOM here.

import { isRecord, readNumber, readText } from '../core/read';

/** One point of a block's series, in date order with the latest last. */
export interface ProgressPoint {
  date?: string;
  /** a number, its text, or a time M:SS */
  lbs?: number | string;
  reps?: number | string;
  desc?: string;
  idAction?: number | string;
}

/** The series of `blockId`; undefined when the map holds none for it. */
export function progressSeries(chartData: unknown, blockId: unknown): ProgressPoint[] | undefined {
  if (!isRecord(chartData) || blockId === null || blockId === undefined) return undefined;
  const raw = chartData[String(blockId as string | number)];
  if (!Array.isArray(raw)) return undefined;
  return raw.filter(isRecord).map((p) => {
    const point: ProgressPoint = {};
    const date = readText(p.date);
    if (date !== undefined) point.date = date;
    const lbs = typeof p.lbs === 'number' ? p.lbs : readText(p.lbs);
    if (lbs !== undefined && lbs !== '') point.lbs = lbs;
    const reps = typeof p.reps === 'number' ? p.reps : readText(p.reps);
    if (reps !== undefined && reps !== '') point.reps = reps;
    const desc = readText(p.desc);
    if (desc !== undefined) point.desc = desc;
    const id = readNumber(p.idAction) ?? readText(p.idAction);
    if (id !== undefined) point.idAction = id;
    return point;
  });
}

/** A result as a number: a real number, or a time M:SS in minutes (only the first two parts count). */
export function resultNumber(lbs: number | string | undefined): number | undefined {
  if (lbs === undefined) return undefined;
  if (typeof lbs === 'number') return Number.isFinite(lbs) ? lbs : undefined;
  if (lbs.includes(':')) {
    const [m, s] = lbs.split(':');
    const value = Number.parseFloat(m ?? '') + Number.parseFloat(s ?? '') / 60;
    return Number.isFinite(value) ? value : undefined;
  }
  const value = Number.parseFloat(lbs);
  return Number.isFinite(value) ? value : undefined;
}

const repsNumber = (reps: number | string | undefined): number | undefined => {
  if (reps === undefined) return undefined;
  const value = typeof reps === 'number' ? Math.trunc(reps) : Number.parseInt(reps, 10);
  return Number.isFinite(value) ? value : undefined;
};

const idDigits = (id: number | string | undefined): string => String(id ?? '').replace(/\D/g, '');

/** The value a point is drawn at: two decimals, then the saved workout's id as further digits. */
export function valueText(value: number, id: number | string | undefined): string {
  return value.toFixed(2) + idDigits(id);
}

/** The saved workout a drawn value carries: the digits after the whole part, the point and two decimals. */
export function idOfValueText(text: string): number | null {
  const dot = text.indexOf('.');
  if (dot < 0) return null;
  const digits = text.slice(dot + 3);
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

export interface ChartSeries {
  dates: Date[];
  values: string[];
  start: number;
  step: number;
}

interface Drawn {
  date: Date;
  result: number;
  reps: number | undefined;
  id: number | string | undefined;
}

const LAST = 10;
/** No points: a y axis from 0 without fixed ticks. */
const EMPTY = (): ChartSeries => ({ dates: [], values: [], start: 0, step: -1 });
const round2 = (n: number): number => Math.round(n * 100) / 100;

function axisOfReps(drawn: readonly Drawn[]): { start: number; step: number } {
  let low = 99999;
  let high = 0;
  for (const d of drawn) {
    if (d.reps === undefined) continue;
    low = Math.min(low, d.reps);
    high = Math.max(high, d.reps);
  }
  if (low === high) return { start: high / 2, step: Math.ceil(high / 5) };
  const step = Math.ceil((high - low) / 3);
  return { start: Math.floor(low - step / 2), step };
}

function spread(low: number, high: number): { start: number; step: number } {
  const step = Math.ceil((high - low) / 3);
  return { start: Math.max(0, Math.floor(low - step / 2)), step };
}

const repsTexts = (drawn: readonly Drawn[]): string[] =>
  drawn.map((d) => (d.reps === undefined ? '' : valueText(d.reps, d.id)));

/** The chart of the progress overlay: the last ten points with a result. */
export function progressChart(points: readonly ProgressPoint[]): ChartSeries {
  const first = points[0];
  const firstResult = resultNumber(first?.lbs);
  const capped =
    first !== undefined &&
    firstResult !== undefined &&
    (first.desc ?? '').includes(':') &&
    points.every(
      (p) => p.lbs === undefined || (resultNumber(p.lbs) === firstResult && repsNumber(p.reps) !== undefined),
    );
  const drawn: Drawn[] = [];
  for (const p of points.slice(-LAST)) {
    const result = resultNumber(p.lbs);
    if (result === undefined) continue;
    drawn.push({ date: new Date(p.date ?? ''), result, reps: repsNumber(p.reps), id: p.idAction });
  }
  if (drawn.length === 0) return EMPTY();
  const low = drawn.reduce((m, d) => Math.min(m, d.result), 99999);
  const high = drawn.reduce((m, d) => Math.max(m, d.result), 0);
  const dates = drawn.map((d) => d.date);
  const resultTexts = drawn.map((d) => valueText(d.result, d.id));
  const bothZero = low === 0 && high === 0;
  if (!capped && Math.trunc(low) === Math.trunc(high) && !bothZero) {
    let step = Math.ceil(high / 5);
    if (step === 1) step = round2(high / 5);
    return { dates, values: resultTexts, start: high / 2, step };
  }
  if (capped || bothZero) return { dates, values: repsTexts(drawn), ...axisOfReps(drawn) };
  return { dates, values: resultTexts, ...spread(low, high) };
}

/**
 * The chart under a block of the benchmark page: the last ten points; results compared as real numbers like
 * the overlay's, a flat series keeps its whole step, and only a series at zero draws its repetitions.
 */
export function benchmarkChart(points: readonly ProgressPoint[]): ChartSeries {
  const drawn: Drawn[] = [];
  for (const p of points.slice(-LAST)) {
    const result = resultNumber(p.lbs);
    // a point without a readable result has nothing to be drawn at
    if (result === undefined) continue;
    drawn.push({ date: new Date(p.date ?? ''), result, reps: repsNumber(p.reps), id: p.idAction });
  }
  if (drawn.length === 0) return EMPTY();
  const low = drawn.reduce((m, d) => Math.min(m, d.result), 99999);
  const high = drawn.reduce((m, d) => Math.max(m, d.result), 0);
  const dates = drawn.map((d) => d.date);
  const atZero = Math.trunc(low) === 0 && Math.trunc(high) === 0;
  if (atZero) return { dates, values: repsTexts(drawn), ...axisOfReps(drawn) };
  const values = drawn.map((d) => valueText(d.result, d.id));
  if (Math.trunc(low) === Math.trunc(high))
    return { dates, values, start: high / 2, step: Math.ceil(high / 5) };
  return { dates, values, ...spread(low, high) };
}
