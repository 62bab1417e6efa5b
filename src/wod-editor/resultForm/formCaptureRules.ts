// Copying the result form back into the workout model. The form is read through `FormValues`, so the rules run
// without a page; the lists are changed in place, as every editor operation expects.

import {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  deepCopy,
  EMOM,
  FormaReg,
  FORTIME,
  FreeTextResultKind,
  isDeleted,
  isPlaceholder,
  isYes,
  LIBRE,
  MOBILITY,
  RFT,
  sameValue,
  STATIONS,
  TABATA,
  TECNICA,
  TEXTOLIBRE,
  UNBROKEN,
  type ExerciseLine,
  type NumberOrText,
  type Workout,
  type WorkoutBlock,
} from '../../workout/workoutModel';
import { readNumber } from '../../core/read';

/** What the capture reads of the page. */
export interface FormValues {
  /** the text of the input with that id as typed; undefined when it is not on the page */
  value(id: string): string | undefined;
  /** whether the element holding the input carries the class */
  holderHas(id: string, cls: string): boolean;
}

export interface CaptureMode {
  regAsBox: boolean;
}

/** The class the scheme check puts on the holder of a badly written reps scheme. */
export const FORMAT_MARK = 'errorFormatField';

const emptyToNull = (text: string | undefined): string | null | undefined => (text === '' ? null : text);
const isEmptyText = (text: string | undefined): boolean => text === undefined || text === '';

/** The leading whole number of a text ("12abc" is 12); a text without one gives undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([-+]?\d+)/.exec(value);
  return match ? Number(match[1]) : undefined;
}

/** A missing input leaves the field as it was: the form drew nothing for it to change. */
function put<T extends object>(target: T, key: keyof T & string, value: unknown): void {
  if (value !== undefined) (target as Record<string, unknown>)[key] = value;
}

const typeOf = (block: WorkoutBlock): number => readNumber(block.type) ?? 0;
const inComplex = (line: ExerciseLine): boolean => line.complex !== null && line.complex !== undefined;
const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';

/** The finished mark of a For Time or timed free-text block: finished while `res` holds nothing. */
export const markedFinished = (block: WorkoutBlock): boolean => isBlank(block.res);

/** A timed free-text result and For Time share the finished mark and the time inputs. */
const timedFreeText = (block: WorkoutBlock): boolean =>
  typeOf(block) === TEXTOLIBRE && sameValue(block.timecap, FreeTextResultKind.time);

/** Keeps the values just captured as those of the scaling option being edited. */
function keepScalingCopy<T extends { scaledver?: (T | null)[] | null }>(item: T, block: WorkoutBlock): void {
  const options = block.scaledops;
  const at = readNumber(block.selectedscaling);
  if (!Array.isArray(options) || options.length === 0) return;
  if (at === undefined || at < 0 || !Number.isInteger(at)) return;
  const copy = deepCopy({ ...item, scaledver: [] });
  const list = Array.isArray(item.scaledver) ? item.scaledver : [];
  while (list.length < at) list.push(null);
  list[at] = copy;
  item.scaledver = list;
}

function lineValue(
  form: FormValues,
  mode: CaptureMode,
  line: ExerciseLine,
  id: string,
): string | null | undefined {
  if (mode.regAsBox && sameValue(line.formaReg, FormaReg.calories)) {
    const men = form.value(id);
    const women = form.value(`${id}_m`);
    if (!isEmptyText(women) && women !== men) return `${men ?? ''}/${women}`;
    return emptyToNull(men);
  }
  return emptyToNull(form.value(id));
}

/** A set count read as a number; counts below 1 keep one set, since the form cannot show a line without one. */
function setCount(text: string): number {
  const n = wholeNumber(text);
  return n === undefined || n < 1 ? 1 : n;
}

function captureValues(
  form: FormValues,
  mode: CaptureMode,
  block: WorkoutBlock,
  b: number,
  line: ExerciseLine,
  w: number,
): void {
  const value = (r: number) => lineValue(form, mode, line, `txtEJ-${w}-${r}`);
  const type = typeOf(block);
  const values: NumberOrText[] = Array.isArray(line.valor1) ? line.valor1 : [];
  if (type === FORTIME && isYes(block.repsft)) {
    const scheme = form.value(`twodTimeCap-${b}`);
    if (scheme === undefined || form.holderHas(`twodTimeCap-${b}`, FORMAT_MARK)) return;
    const parts = scheme.split('-');
    const reg = readNumber(line.formaReg);
    if (reg === FormaReg.reps || reg === FormaReg.repsAndLoad || reg === FormaReg.calories)
      line.valor1 = parts;
    else if (reg === FormaReg.time || reg === FormaReg.distance || reg === FormaReg.distanceAndLoad)
      line.valor1 = parts.map((_, r) => value(r) ?? null);
    return;
  }
  if (type === FORTIME) {
    line.valor1 = values.map((_, r) => value(r) ?? null);
    return;
  }
  if (type === LIBRE || type === MOBILITY || type === TECNICA) {
    const count = inComplex(line) ? form.value(`cxSets-${String(line.complex)}`) : form.value(`txtEJ-${w}_3`);
    const first = value(0) ?? null;
    if (!isEmptyText(count)) {
      line.valor1 = Array.from({ length: setCount(count as string) }, () => first);
      return;
    }
    line.valor1 = [first, ...values.slice(1)];
    return;
  }
  line.valor1 = [value(0) ?? null, ...values.slice(1)];
}

function captureRounds(
  form: FormValues,
  block: WorkoutBlock,
  b: number,
  line: ExerciseLine,
  w: number,
): void {
  const type = typeOf(block);
  const k = String(line.round ?? '');
  const rondas = readNumber(block.rondas);
  const capShown = form.value(`twodTimeCap-${b}`) !== undefined;
  if (type === EMOM) {
    if (rondas === 1 || sameValue(block.reps, 1))
      put(line, 'roundrepeat', emptyToNull(form.value(`twodRoundMinutes-${b}`)));
    else if (rondas !== undefined && rondas > 1)
      put(line, 'roundrepeat', emptyToNull(form.value(`emomSplitRondas-${b}-${k}`)));
  }
  if (type === STATIONS) {
    if (rondas !== undefined && rondas > 1)
      put(line, 'roundej', emptyToNull(form.value(`stationsSplitRondas-${b}-${k}`)));
    put(line, 'roundrepeat', emptyToNull(form.value(`txtEJ-${w}_rp`)));
  }
  if (type === AMRAP && !capShown)
    put(line, 'roundrepeat', emptyToNull(form.value(`amrapSplitRondas-${k}-${b}`)));
  else if ((type === AMRAP || type === AMRAPLADDER) && (readNumber(line.roundrepeat) ?? 0) < 0) {
    const n = wholeNumber(form.value(`amrapSplitRondas-${k}-${b}`));
    line.roundrepeat = n !== undefined && n > 0 ? -n : -1;
  }
  if (type === FORTIME && rondas !== undefined && rondas > 1) {
    const text = form.value(`ftSplitRondas-${k}-${b}`);
    line.roundrepeat = isEmptyText(text) || wholeNumber(text) === 0 ? 1 : (text as string);
  }
}

function captureLine(
  form: FormValues,
  mode: CaptureMode,
  block: WorkoutBlock,
  b: number,
  line: ExerciseLine,
  w: number,
): void {
  const open = !sameValue(block.customize, 0) || typeOf(block) === LIBRE || mode.regAsBox;
  if (open) captureValues(form, mode, block, b, line, w);
  if (mode.regAsBox) {
    put(line, 'valor2h', emptyToNull(form.value(`txtEJ-${w}_2h-0`)));
    put(line, 'valor2m', emptyToNull(form.value(`txtEJ-${w}_2m-0`)));
  } else put(line, 'valor2', emptyToNull(form.value(`txtEJ-${w}_2-0`)));
  if (inComplex(line)) put(line, 'complexrep', emptyToNull(form.value(`cxReps-${String(line.complex)}`)));
  captureRounds(form, block, b, line, w);
}

/** A split AMRAP lasts as long as its sections together, each counted at the first line of its run. */
function splitAmrapLength(lines: readonly ExerciseLine[], b: number): number | undefined {
  let total: number | undefined;
  let previous: unknown = Symbol('none');
  for (const line of lines) {
    if (isPlaceholder(line) || !sameValue(line.tipoWOD, b)) continue;
    const startsRun = !Object.is(previous, line.round) && !sameValue(previous, line.round);
    previous = line.round;
    if (!startsRun) continue;
    const n = wholeNumber(line.roundrepeat);
    if (n !== undefined) total = (total ?? 0) + n;
  }
  return total;
}

/** "7" and "5" give "7:05", seconds alone "00:30"; nothing typed in either gives no time. */
export function timeText(minutes: string | undefined, seconds: string | undefined): string | null {
  if (isEmptyText(minutes) && isEmptyText(seconds)) return null;
  const secs = wholeNumber(seconds);
  const shownSecs = secs === undefined ? '00' : String(secs).padStart(2, '0');
  return `${isEmptyText(minutes) ? '00' : (minutes as string)}:${shownSecs}`;
}

const RESULTS_CLEARED_IN_POSTS: Readonly<Record<number, readonly ('res' | 'reps' | 'time')[]>> = {
  [FORTIME]: ['time'],
  [AMRAP]: ['res', 'reps'],
  [AMRAPLADDER]: ['res', 'reps'],
  [DEATHBY]: ['res', 'reps'],
  [EMOM]: ['res'],
  [TABATA]: ['res'],
  [UNBROKEN]: ['res'],
  [STATIONS]: ['reps'],
  [RFT]: ['res', 'time', 'reps'],
  [TEXTOLIBRE]: ['res', 'time', 'reps'],
};

const REPS_TYPES: readonly number[] = [FORTIME, RFT, AMRAP, AMRAPLADDER, DEATHBY, STATIONS, UNBROKEN];
const CAP_TYPES: readonly number[] = [FORTIME, RFT, MOBILITY, AMRAPLADDER];

function captureBlock(form: FormValues, mode: CaptureMode, block: WorkoutBlock, b: number): void {
  const type = typeOf(block);
  const read = (name: string) => form.value(`${name}-${b}`);
  const capShown = read('twodTimeCap') !== undefined;
  const timed = type === FORTIME || timedFreeText(block);
  if (timed) {
    // a block marked not finished stays so until its mark is taken off, even while its reps are not typed
    if (!markedFinished(block)) {
      const typed = read('twodRes');
      if (typed !== undefined) block.res = typed === '' ? 0 : typed;
    } else block.res = null;
  } else put(block, 'res', emptyToNull(read('twodRes')));
  if (type === FORTIME || type === RFT || timedFreeText(block)) {
    const minutes = read('twodTimeM');
    const seconds = read('twodTimeS');
    block.time = timeText(minutes, seconds);
  }
  const freeKind = readNumber(block.timecap);
  const freeReps =
    type === TEXTOLIBRE &&
    (freeKind === FreeTextResultKind.roundsAndReps || freeKind === FreeTextResultKind.reps);
  if (REPS_TYPES.includes(type) || freeReps) put(block, 'reps', emptyToNull(read('twodReps')));
  if (CAP_TYPES.includes(type) || (type === AMRAP && capShown))
    put(block, 'timecap', emptyToNull(read('twodTimeCap')));
  if (type === EMOM) block.timecap = emptyToNull(read('twodTimeCap')) ?? 1;
  if (type === STATIONS) block.timecap = 1;
  if (type === FORTIME && isYes(block.repsft) && capShown) {
    const scheme = emptyToNull(read('twodTimeCap'));
    if (scheme === null) delete block.ftval;
    else block.ftval = scheme;
  }
  if (type === UNBROKEN && (isBlank(block.reps) || sameValue(block.reps, 0))) block.reps = '1';
  if (mode.regAsBox) {
    block.rx = 0;
    for (const field of RESULTS_CLEARED_IN_POSTS[type] ?? []) block[field] = null;
  }
}

/** Copies the whole form into the model: the lines in list order, then the blocks in index order. */
export function captureWorkout(workout: Workout, form: FormValues, mode: CaptureMode): void {
  const { ejerRate, TIPOWODs } = workout;
  ejerRate.forEach((line, w) => {
    if (isPlaceholder(line)) return;
    const b = readNumber(line.tipoWOD);
    const block = b === undefined ? undefined : TIPOWODs[b];
    if (!block || b === undefined) return;
    captureLine(form, mode, block, b, line, w);
    keepScalingCopy(line, block);
  });
  TIPOWODs.forEach((block, b) => {
    if (!block || isDeleted(block)) return;
    if (typeOf(block) === AMRAP && form.value(`twodTimeCap-${b}`) === undefined) {
      const length = splitAmrapLength(ejerRate, b);
      if (length !== undefined) block.timecap = length;
    }
    captureBlock(form, mode, block, b);
    keepScalingCopy(block, block);
  });
}
