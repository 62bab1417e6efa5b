// The workout as the editor holds it and the service stores it: a list of blocks (`TIPOWODs`), each of one WOD
// type, and a list of exercise lines (`ejerRate`) naming their block by its index. No DOM here: the views, the
// timeline and the TV screens import these types and rules as they are.

import { isRecord, readNumber, readText } from '../core/read';
import { AMRAP, EMOM, FORTIME, STATIONS, TEXTOLIBRE } from '../core/settings';
import { isMaxValueLine, MAX_VALUE } from './maxValueRules';
import { conozcoTIPOWOD } from './wodTypeRules';

export {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  EMOM,
  FORTIME,
  FUERZA,
  LIBRE,
  MOBILITY,
  RESTID,
  RFT,
  STATIONS,
  TABATA,
  TECNICA,
  TEXTOLIBRE,
  UNBROKEN,
} from '../core/settings';
export { udsDistancia, udsPeso, udsTiempo } from './unitTables';
export { conozcoTIPOWOD, MAX_VALUE };

// ---- Values

/** A value typed by the user is its text (null when empty); values from the service keep their JSON type. */
export type NumberOrText = number | string | null;

/** The service and the form write yes/no as true/false, 1/0 or "1"/"0". */
export type YesNo = boolean | number | string | null;

/** 1, "1" and true are yes; everything else (0, "0", false, null, absent) is no. */
export function isYes(value: unknown): boolean {
  return value === true || readNumber(value) === 1;
}

/** A copy sharing nothing with its source; undefined, which JSON cannot hold, stays undefined. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Whether two numbers or number texts hold the same value ("3" and 3 do). */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = readNumber(a);
  return x !== undefined && x === readNumber(b);
}

/** What an exercise line registers. */
export const FormaReg = {
  time: 1,
  distance: 2,
  reps: 3,
  repsAndLoad: 4,
  calories: 5,
  distanceAndLoad: 6,
} as const;
export type FormaRegCode = (typeof FormaReg)[keyof typeof FormaReg];

/** The result kind of a free-text block, held in its `timecap`. */
export const FreeTextResultKind = {
  none: 0,
  time: 1,
  roundsAndReps: 2,
  kg: 3,
  lbs: 4,
  reps: 5,
} as const;
export type FreeTextResultKind = (typeof FreeTextResultKind)[keyof typeof FreeTextResultKind];

/** The type list's "Reps For Time / Ladder" entry: a For Time block with a rep scheme. */
export const REPS_FOR_TIME = -1;

/** Sub-kinds of a block (`sstipo`). */
export const Sstipo = { normal: 0, strength: 1, warmUp: 2 } as const;

// ---- Records

export interface BlockVideo {
  desc?: string;
  id?: string;
  [field: string]: unknown;
}

export interface BlockLink {
  desc?: string;
  url?: string;
  [field: string]: unknown;
}

/** One piece of a workout; its index in `TIPOWODs` is its block number for good. */
export interface WorkoutBlock {
  type: number;
  sstipo?: number | null;
  res?: NumberOrText;
  reps?: NumberOrText;
  time?: NumberOrText;
  timecap?: NumberOrText;
  timecaptype?: NumberOrText;
  rondas?: number | null;
  repsft?: number;
  ftval?: string;
  rx?: YesNo;
  rxstr?: string;
  rsel?: number;
  deleted?: YesNo;
  customize?: number | null;
  pwid?: number | null;
  id?: number;
  graph?: number;
  rank?: number;
  newrecord?: unknown;
  mobilitySessions?: number;
  mobilityTime?: string;
  monthName?: string;
  notes?: string | null;
  notesorig?: string | null;
  notes2?: string | null;
  video?: BlockVideo[];
  link?: BlockLink[];
  scaledops?: string[];
  selectedscaling?: number | null;
  scaledver?: (WorkoutBlock | null)[] | null;
  split?: number;
  showE2MO2M?: number;
  freeEditName?: number | null;
  freeEditNameVal?: string;
  /** fields the service or the views add travel on unchanged */
  [field: string]: unknown;
}

/** One exercise of one block, with its values round by round or set by set. */
export interface ExerciseLine {
  /** null only on lines of a routine that names no block */
  tipoWOD: number | null;
  ejerId?: number | null;
  ejerName?: string | null;
  ejerPic?: string | null;
  ejerVideo?: string;
  formaReg?: number | null;
  valor1?: NumberOrText[];
  valor2?: NumberOrText;
  valor2h?: NumberOrText;
  valor2m?: NumberOrText;
  tipoud?: number | null;
  tipoud2?: number | null;
  round?: number | null;
  roundrepeat?: NumberOrText;
  roundej?: NumberOrText;
  complex?: number | null;
  complexrep?: NumberOrText;
  timetosec?: number;
  wodId?: NumberOrText;
  wodName?: string | null;
  wodDesc?: string | null;
  wodBG?: string | null;
  wodFollowing?: YesNo;
  wodFollowers?: NumberOrText;
  record?: YesNo;
  scaledver?: (ExerciseLine | null)[] | null;
  /** only on the editor's placeholder of a block still without exercises */
  html?: string;
  [field: string]: unknown;
}

export interface Workout {
  TIPOWODs: WorkoutBlock[];
  ejerRate: ExerciseLine[];
}

/** A workout to read: its readers take this, so that read-only state can be handed to them. */
export interface WorkoutView {
  readonly TIPOWODs: readonly Readonly<WorkoutBlock>[];
  readonly ejerRate: readonly Readonly<ExerciseLine>[];
}

// ---- Reading lines and blocks

/** The editor's placeholder of an empty block: every walk skips it. */
export function isPlaceholder(line: ExerciseLine | null | undefined): boolean {
  return line !== null && line !== undefined && line.html !== undefined;
}

/** A max line asks for as many as possible: its first value is 9999. */
export function isMaxLine(line: ExerciseLine | null | undefined): boolean {
  return isMaxValueLine(line);
}

/** The footers of AMRAP and EMOM blocks read a max line as holding exactly the one value 9999. */
export function isSingleMaxLine(line: ExerciseLine | null | undefined): boolean {
  const values = line?.valor1;
  return Array.isArray(values) && values.length === 1 && sameValue(values[0], MAX_VALUE);
}

export function isDeleted(block: WorkoutBlock | null | undefined): boolean {
  return isYes(block?.deleted);
}

/** The block with that number, when it exists. */
export function blockAt(
  blocks: readonly WorkoutBlock[],
  index: number | null | undefined,
): WorkoutBlock | undefined {
  return index === null || index === undefined ? undefined : blocks[index];
}

export function isLineOf(line: ExerciseLine, block: number): boolean {
  return sameValue(line.tipoWOD, block);
}

/** The lines of a block with their indexes in `ejerRate`, placeholders left out. */
export function linesOf(
  lines: readonly ExerciseLine[],
  block: number,
): { line: ExerciseLine; index: number }[] {
  const found: { line: ExerciseLine; index: number }[] = [];
  lines.forEach((line, index) => {
    if (!isPlaceholder(line) && isLineOf(line, block)) found.push({ line, index });
  });
  return found;
}

/** Whether the block holds no line other than its placeholder. */
export function isEmptyBlock(lines: readonly ExerciseLine[], block: number): boolean {
  return linesOf(lines, block).length === 0;
}

/** A For Time `time` of "00:00" (or nothing) is no time. */
export function hasTime(time: NumberOrText | undefined): boolean {
  if (time === null || time === undefined) return false;
  if (typeof time === 'number') return time > 0;
  const text = time.trim();
  if (text === '') return false;
  return !/^0*:?0*$/.test(text);
}

/** A scaling list holding only "rx", in any case, counts as no list. */
export function scalingNames(block: WorkoutBlock): string[] {
  const names = block.scaledops ?? [];
  return names.length === 1 && names[0]?.trim().toLowerCase() === 'rx' ? [] : names;
}

/** Loaders and views refuse a workout holding a type outside the fourteen known ones. */
export function knowsEveryType(blocks: readonly WorkoutBlock[]): boolean {
  return blocks.every((block) => conozcoTIPOWOD(block.type));
}

// ---- New blocks and lines

/**
 * A new block of the type list's `choice` (a WOD type, or -1 for Reps For Time / Ladder) with the sub-kind
 * chosen with it and the posting gym's default scaling list ("A#B", -1 for scaling off, null when none is held).
 */
export function newBlock(
  choice: number,
  sstipo: number | null,
  defaultScaling: string | number | null,
): WorkoutBlock {
  const repsForTime = choice === REPS_FOR_TIME;
  const type = repsForTime ? FORTIME : choice;
  const block: WorkoutBlock = {
    type,
    res: null,
    reps: null,
    timecap: type === EMOM || type === TEXTOLIBRE ? 1 : null,
    time: type === EMOM ? 0 : null,
    rondas: type === FORTIME || type === EMOM || type === STATIONS || type === AMRAP ? 1 : null,
    deleted: false,
    rx: false,
    rsel: 0,
    repsft: repsForTime ? 1 : 0,
    sstipo: sstipo ?? 0,
  };
  if (repsForTime) block.ftval = '21-15-9';
  if (defaultScaling !== null) {
    if (sameValue(defaultScaling, -1)) {
      block.scaledops = [];
      block.selectedscaling = -1;
    } else {
      block.scaledops = String(defaultScaling)
        .split('#')
        .filter((name) => name !== '');
      if (block.scaledops.length > 0) block.selectedscaling = 0;
    }
  }
  return block;
}

/** The placeholder standing for a new block until its first exercise comes. */
export function placeholderLine(block: number, html: string): ExerciseLine {
  return { html, tipoWOD: block };
}

/** An exercise as the chooser passes it: its own unit indexes may be missing. */
export interface ChosenExercise {
  ejerId: number;
  ejerName: string | null;
  ejerPic: string | null;
  formaReg: number | null;
  tipoud?: number | null;
  tipoud2?: number | null;
}

/** The units of the last line of the same exercise win over the exercise's own, nulls included. */
export function unitsInUse(
  lines: readonly ExerciseLine[],
  exercise: ChosenExercise,
): { tipoud: number | null; tipoud2: number | null } {
  let tipoud = exercise.tipoud ?? null;
  let tipoud2 = exercise.tipoud2 ?? null;
  for (const line of lines) {
    if (isPlaceholder(line) || !sameValue(line.ejerId, exercise.ejerId)) continue;
    tipoud = line.tipoud ?? null;
    tipoud2 = line.tipoud2 ?? null;
  }
  return { tipoud, tipoud2 };
}

/**
 * A new line's units: a distance starts in metres whenever a block is current; a load without a unit is in lbs
 * (index 1, not 0).
 */
export function defaultUnits(
  formaReg: number | null,
  inUse: { tipoud: number | null; tipoud2: number | null },
  hasCurrentBlock: boolean,
): { tipoud: number | null; tipoud2: number | null } {
  let { tipoud, tipoud2 } = inUse;
  const reg = readNumber(formaReg);
  if (reg === FormaReg.distance || reg === FormaReg.distanceAndLoad) {
    if (hasCurrentBlock || tipoud === null) tipoud = 0;
  }
  if (reg === FormaReg.repsAndLoad && tipoud === null) tipoud = 1;
  if (reg === FormaReg.distanceAndLoad && tipoud2 === null) tipoud2 = 1;
  return { tipoud, tipoud2 };
}

/**
 * A new line's first values in `block`: the rep scheme of a Reps For Time block, one null per round of the
 * block's other lines in a For Time block, else one null.
 */
export function firstValues(
  blocks: readonly WorkoutBlock[],
  lines: readonly ExerciseLine[],
  block: number,
): NumberOrText[] {
  const target = blocks[block];
  if (!target || !sameValue(target.type, FORTIME)) return [null];
  if (isYes(target.repsft) && typeof target.ftval === 'string' && target.ftval !== '') {
    return target.ftval.split('-');
  }
  // every line of a For Time block holds as many values as it has rounds
  const siblings = linesOf(lines, block);
  const last = siblings[siblings.length - 1]?.line.valor1;
  return Array.isArray(last) && last.length > 0 ? last.map(() => null) : [null];
}

/** Where a new line goes: at the end of a block, or next to an existing line. */
export type LinePlace = { block: number } | { next: number; after: boolean; newRound?: boolean };

/**
 * A new line of the exercise, with the defaults of its block: in a new place its block, part and EMOM minute;
 * next to a line, that line's block, part, minute and benchmark.
 */
export function newLine(
  blocks: readonly WorkoutBlock[],
  lines: readonly ExerciseLine[],
  exercise: ChosenExercise,
  place: LinePlace,
): ExerciseLine {
  const neighbour = 'next' in place ? lines[place.next] : undefined;
  const block = 'block' in place ? place.block : readNumber(neighbour?.tipoWOD);
  const target = blockAt(blocks, block);
  const units = defaultUnits(exercise.formaReg, unitsInUse(lines, exercise), target !== undefined);
  const line: ExerciseLine = {
    ejerId: exercise.ejerId,
    ejerName: exercise.ejerName,
    ejerPic: exercise.ejerPic,
    formaReg: exercise.formaReg,
    valor1: block === undefined ? [null] : firstValues(blocks, lines, block),
    valor2: null,
    tipoud: units.tipoud,
    tipoud2: units.tipoud2,
    wodId: neighbour ? (neighbour.wodId ?? null) : null,
    tipoWOD: block ?? null,
  };
  if (!target || block === undefined) return line;
  if (neighbour && !('newRound' in place && place.newRound)) {
    line.round = neighbour.round ?? null;
    line.roundrepeat = neighbour.roundrepeat ?? null;
    return line;
  }
  line.round = target.rondas ?? null;
  if (sameValue(target.type, EMOM)) {
    const siblings = linesOf(lines, block);
    const before = siblings[siblings.length - 1]?.line.roundrepeat;
    line.roundrepeat = before !== null && before !== undefined && before !== '' ? before : 1;
  }
  return line;
}

// ---- Changing the lists (in place: the editor's lists keep their identity)

/**
 * Puts a new line into its block: next to `place.next` (before or after it), else after the block's last line or
 * in place of its placeholder. A deleted block comes back. Returns the line's index.
 */
export function addLine(workout: Workout, line: ExerciseLine, place: LinePlace): number {
  const { ejerRate } = workout;
  const block = readNumber(line.tipoWOD);
  const target = blockAt(workout.TIPOWODs, block);
  if (target && isDeleted(target)) target.deleted = false;
  let at: number;
  if ('next' in place) {
    at = Math.min(Math.max(place.next + (place.after ? 1 : 0), 0), ejerRate.length);
  } else {
    const placeholder = ejerRate.findIndex((l) => isPlaceholder(l) && isLineOf(l, place.block));
    if (placeholder >= 0) {
      ejerRate.splice(placeholder, 1, line);
      return placeholder;
    }
    const own = linesOf(ejerRate, place.block);
    const last = own[own.length - 1];
    at = last ? last.index + 1 : ejerRate.length;
  }
  ejerRate.splice(at, 0, line);
  return at;
}

/**
 * Removes a block: its lines (placeholder included) leave `ejerRate` and it stays in `TIPOWODs` marked deleted, so
 * no other block or line changes number. Returns the number of lines left.
 */
export function removeBlock(workout: Workout, block: number): number {
  const target = workout.TIPOWODs[block];
  if (!target) return workout.ejerRate.length;
  const kept = workout.ejerRate.filter((line) => !isLineOf(line, block));
  workout.ejerRate.splice(0, workout.ejerRate.length, ...kept);
  target.deleted = true;
  return kept.length;
}

/** After a removal the current block is the one of the last line left, or none. */
export function currentBlockAfterRemoval(
  lines: readonly ExerciseLine[],
  removed: number,
  current: number | null,
): number | null {
  if (current === null || !sameValue(current, removed)) return current;
  const last = lines[lines.length - 1];
  return last ? (readNumber(last.tipoWOD) ?? null) : null;
}

/** A new complex id: one more than the largest any line holds, or 0 when no line belongs to a complex. */
export function nextComplexId(lines: readonly ExerciseLine[]): number {
  let largest = -1;
  for (const line of lines) {
    const id = readNumber(line.complex);
    if (id !== undefined && Number.isInteger(id) && id > largest) largest = id;
  }
  return largest + 1;
}

/**
 * Appends content of the service (a benchmark, a favourite, a custom workout): its lines, and their scaled copies,
 * move past the blocks already held, deleted ones included. An empty workout takes the content as it is.
 * Returns the number the first appended block got.
 */
export function appendWorkout(workout: Workout, incoming: Workout): number {
  const offset = workout.TIPOWODs.length;
  const raise = (value: number | null | undefined): number | null =>
    value === null || value === undefined ? null : value + offset;
  // the incoming complexes get ids of their own, so that no two complexes of the workout share one
  const complexIds = new Map<number, number>();
  let nextId = nextComplexId(workout.ejerRate);
  const renumber = nextId > 0;
  const complexOf = (value: number | null | undefined): number | null | undefined => {
    if (value === null || value === undefined || !renumber) return value;
    let id = complexIds.get(value);
    if (id === undefined) complexIds.set(value, (id = nextId++));
    return id;
  };
  const move = (line: ExerciseLine, tipoWOD: number | null): ExerciseLine => {
    const moved: ExerciseLine = { ...line, tipoWOD: raise(tipoWOD) };
    if (line.complex !== undefined) moved.complex = complexOf(line.complex);
    return moved;
  };
  for (const line of incoming.ejerRate) {
    const moved = move(line, line.tipoWOD);
    if (Array.isArray(line.scaledver)) {
      moved.scaledver = line.scaledver.map((copy) =>
        copy ? move(copy, readNumber(copy.tipoWOD) ?? line.tipoWOD) : copy,
      );
    }
    workout.ejerRate.push(moved);
  }
  workout.TIPOWODs.push(...incoming.TIPOWODs);
  return offset;
}

// ---- Parsing the service's lists

const numberOrText = (value: unknown): NumberOrText | undefined =>
  value === null ? null : typeof value === 'number' || typeof value === 'string' ? value : undefined;

const yesNo = (value: unknown): YesNo | undefined =>
  value === null || ['boolean', 'number', 'string'].includes(typeof value) ? (value as YesNo) : undefined;

const numberOrNull = (value: unknown): number | null | undefined =>
  value === null ? null : readNumber(value);

const textOrNull = (value: unknown): string | null | undefined => (value === null ? null : readText(value));

const valueList = (value: unknown): NumberOrText[] | undefined => {
  if (Array.isArray(value)) return value.map((entry: unknown) => numberOrText(entry) ?? null);
  // a single value arrives in place of a one-value list
  const one = numberOrText(value);
  return one === undefined || one === null ? undefined : [one];
};

const recordList = (value: unknown): Record<string, unknown>[] | undefined =>
  Array.isArray(value) ? value.filter(isRecord) : undefined;

type FieldReaders = Record<string, (value: unknown) => unknown>;

const BLOCK_FIELDS: FieldReaders = {
  type: readNumber,
  sstipo: numberOrNull,
  res: numberOrText,
  reps: numberOrText,
  time: numberOrText,
  timecap: numberOrText,
  timecaptype: numberOrText,
  rondas: numberOrNull,
  repsft: readNumber,
  ftval: readText,
  rx: yesNo,
  rxstr: readText,
  rsel: readNumber,
  deleted: yesNo,
  customize: numberOrNull,
  pwid: numberOrNull,
  id: readNumber,
  graph: readNumber,
  rank: readNumber,
  mobilitySessions: readNumber,
  mobilityTime: readText,
  monthName: readText,
  notes: textOrNull,
  notesorig: textOrNull,
  notes2: textOrNull,
  video: recordList,
  link: recordList,
  // an option that cannot be read keeps its place, so that the copies stay indexed like the names
  scaledops: (value) =>
    Array.isArray(value) ? value.map((name: unknown) => readText(name) ?? '') : undefined,
  selectedscaling: numberOrNull,
  scaledver: (value) => copies(value, readBlock),
  split: readNumber,
  showE2MO2M: readNumber,
  freeEditName: numberOrNull,
  freeEditNameVal: readText,
};

const LINE_FIELDS: FieldReaders = {
  tipoWOD: numberOrNull,
  ejerId: numberOrNull,
  ejerName: textOrNull,
  ejerPic: textOrNull,
  ejerVideo: readText,
  formaReg: numberOrNull,
  valor1: valueList,
  valor2: numberOrText,
  valor2h: numberOrText,
  valor2m: numberOrText,
  tipoud: numberOrNull,
  tipoud2: numberOrNull,
  round: numberOrNull,
  roundrepeat: numberOrText,
  roundej: numberOrText,
  complex: numberOrNull,
  complexrep: numberOrText,
  timetosec: readNumber,
  wodId: numberOrText,
  wodName: textOrNull,
  wodDesc: textOrNull,
  wodBG: textOrNull,
  wodFollowing: yesNo,
  wodFollowers: numberOrText,
  record: yesNo,
  scaledver: (value) => copies(value, readLine),
  html: readText,
};

/** Every field is kept; the known ones are read by kind, and one of the wrong kind is left out. */
function readFields(raw: Record<string, unknown>, readers: FieldReaders): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) {
    const reader = readers[key];
    const read = reader ? reader(value) : value;
    if (read !== undefined) out[key] = read;
  }
  return out;
}

function copies<T>(value: unknown, read: (raw: unknown) => T | undefined): (T | null)[] | null | undefined {
  if (value === null) return null;
  if (!Array.isArray(value)) return undefined;
  return Array.from(value as unknown[], (entry) => read(entry) ?? null);
}

function readBlock(raw: unknown): WorkoutBlock | undefined {
  if (!isRecord(raw)) return undefined;
  const block = readFields(raw, BLOCK_FIELDS);
  return typeof block.type === 'number' ? (block as WorkoutBlock) : undefined;
}

function readLine(raw: unknown): ExerciseLine | undefined {
  if (!isRecord(raw)) return undefined;
  const line = readFields(raw, LINE_FIELDS);
  if (line.tipoWOD === undefined) line.tipoWOD = null;
  return line as ExerciseLine;
}

/**
 * The two lists of an answer. A block that cannot be read fails the whole workout, since dropping it would
 * renumber the blocks after it; a line that is no record is left out.
 */
export function parseWorkout(rawLines: unknown, rawBlocks: unknown): Workout | undefined {
  if (!Array.isArray(rawLines) || !Array.isArray(rawBlocks)) return undefined;
  const TIPOWODs: WorkoutBlock[] = [];
  for (const raw of rawBlocks as unknown[]) {
    const block = readBlock(raw);
    if (!block) return undefined;
    TIPOWODs.push(block);
  }
  const ejerRate = (rawLines as unknown[]).map(readLine).filter((line) => line !== undefined);
  return { TIPOWODs, ejerRate };
}

/** The same from the JSON texts some answers carry in place of the lists. */
export function parseWorkoutText(linesText: unknown, blocksText: unknown): Workout | undefined {
  const parse = (value: unknown): unknown => {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  };
  return parseWorkout(parse(linesText), parse(blocksText));
}

// ---- Writing them

const SECONDS_PER_MINUTE = 60;

function toSeconds(line: ExerciseLine): ExerciseLine {
  if (!isYes(line.timetosec) || !Array.isArray(line.valor1)) return line;
  return {
    ...line,
    valor1: line.valor1.map((value) => {
      const n = readNumber(value);
      return n === undefined ? value : n * SECONDS_PER_MINUTE;
    }),
  };
}

function lineForService(line: ExerciseLine): ExerciseLine {
  const out = toSeconds(line);
  if (!Array.isArray(line.scaledver)) return out;
  return { ...out, scaledver: line.scaledver.map((copy) => (copy ? toSeconds(copy) : copy)) };
}

/**
 * The JSON texts of the two lists as the save sends them: absent fields left out, null and unset list entries as
 * null, and time lines held in minutes written in seconds. The lists themselves are not changed.
 */
export function writeWorkout(workout: Workout): { ejerRate: string; TIPOWODs: string } {
  return {
    ejerRate: JSON.stringify(workout.ejerRate.map(lineForService)),
    TIPOWODs: JSON.stringify(workout.TIPOWODs),
  };
}
