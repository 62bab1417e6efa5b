// Pure rules of the exercise chooser, the workout search and the additions they make to the workout: no DOM,
// so every case runs in plain Node.

import { isRecord, readNumber, readText } from '../../core/read';
import {
  addLine,
  appendWorkout,
  blockAt,
  defaultUnits,
  FormaReg,
  FORTIME,
  isEmptyBlock,
  knowsEveryType,
  isYes,
  MOBILITY,
  newLine,
  parseWorkout,
  sameValue,
  unitsInUse,
  type ChosenExercise,
  type ExerciseLine,
  type LinePlace,
  type Workout,
  type WorkoutView,
  type WorkoutBlock,
} from '../../workout/workoutModel';

// Answers.

export interface ExerciseRow {
  type: 0;
  id: number;
  name: string;
  bg: string | null;
  reg: number | null;
  tipoud: number | null;
  tipoud2: number | null;
}

export interface WorkoutRow {
  type: 1 | 2 | 3;
  id: number;
  idfav: number | null;
  name: string;
  bg: string | null;
  desc: string | null;
  lastReg: string | null;
  tochat: number | null;
}

export type SearchResultRow = ExerciseRow | WorkoutRow;

export interface SearchAnswer {
  result: SearchResultRow[];
  filtercustom: string[];
}

/** Ids go on into statements and menus: only whole numbers pass. */
const readId = (value: unknown): number | null => {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : null;
};
const readNullableText = (value: unknown): string | null => readText(value) ?? null;

function readRow(raw: unknown): SearchResultRow | null {
  if (!isRecord(raw)) return null;
  const type = readNumber(raw.type);
  const id = readId(raw.id);
  if (id === null) return null;
  const name = readText(raw.name) ?? '';
  const bg = readNullableText(raw.bg);
  if (type === 0)
    return {
      type: 0,
      id,
      name,
      bg,
      reg: readId(raw.reg),
      tipoud: readId(raw.tipoud),
      tipoud2: readId(raw.tipoud2),
    };
  if (type === 1 || type === 2 || type === 3)
    return {
      type,
      id,
      idfav: readId(raw.idfav),
      name,
      bg,
      desc: readNullableText(raw.desc),
      lastReg: readNullableText(raw.lastReg),
      tochat: readId(raw.tochat),
    };
  return null;
}

/** An answer of `workoutAndEjers`, or null when it holds no `result` list. Rows of unknown kinds are left out. */
export function parseSearchAnswer(raw: unknown): SearchAnswer | null {
  if (!isRecord(raw) || !Array.isArray(raw.result)) return null;
  const result = raw.result.map(readRow).filter((r): r is SearchResultRow => r !== null);
  const filtercustom = Array.isArray(raw.filtercustom)
    ? raw.filtercustom.map(readText).filter((t): t is string => t !== undefined && t !== '')
    : [];
  return { result, filtercustom };
}

/** The stored first page, or null when it is missing or cannot be read as an answer with a `result` list. */
export function readStoredFirstPage(stored: string | null): SearchAnswer | null {
  if (stored === null || stored === '') return null;
  try {
    return parseSearchAnswer(JSON.parse(stored));
  } catch {
    return null;
  }
}

/** Only the first page (letter exactly "", no capacity) is served from and kept in storage. */
export const isFirstPage = (letter: string | null, capacity: number | null): boolean =>
  letter === '' && capacity === null;

/**
 * What an answer of the exercise search does: the first page is stored; when an unreadable stored page stood in
 * its place, the fresh answer replaces it and is drawn too, so the opening does not stay empty.
 */
export function exerciseAnswerHandling(
  letter: string | null,
  capacity: number | null,
): { store: boolean; draw: boolean } {
  return { store: isFirstPage(letter, capacity), draw: true };
}

// Request fields.

export interface ExerciseSearchFields extends Record<string, string | number> {
  search: string;
  showWODs: 0;
  byLetter: string;
  capacity: number | string;
}

export const exerciseSearchFields = (
  search: string,
  letter: string | null,
  capacity: number | null,
): ExerciseSearchFields => ({ search, showWODs: 0, byLetter: letter ?? '', capacity: capacity ?? '' });

export interface WorkoutSearchFields extends Record<string, string | number> {
  search: string;
  showWODs: 2;
  fav: number;
  boxDates: string;
  asBox: 0 | 1;
}

export const workoutSearchFields = (
  search: string,
  searchFavs: number,
  regAsBox: boolean,
  lastRegCoach: number | string | null,
): WorkoutSearchFields => ({
  search,
  showWODs: 2,
  fav: searchFavs,
  boxDates: regAsBox && lastRegCoach !== null ? String(lastRegCoach) : '',
  asBox: regAsBox ? 1 : 0,
});

// The capacity filter and the letter bar.

export const CAPACITY_KEYS = [
  'EJERCICIOSGIMNASTICOS',
  'EJERCICIOSFUERZA',
  'EJERCICIOSMET',
  'EJERCICIOSMOVILIDAD',
  'EJERCICIOSFAV',
  'EJERCICIOSTIPO5',
] as const;

/** Choosing the capacity already set clears the filter. */
export const nextCapacity = (current: number | null, chosen: number | null): number | null =>
  chosen === current ? null : chosen;

/** Tapping the marked letter unmarks it. */
export const nextLetter = (current: string | null, tapped: string): string | null =>
  tapped === current ? null : tapped;

/** The first filter of an opening follows the block created last. */
export function openingFilter(
  lastTypeWODSel: number | null,
  sstipoSel: number | null,
): { capacity: number | null; letter: string | null } {
  if (lastTypeWODSel === MOBILITY) return { capacity: 4, letter: null };
  if (sstipoSel === 1) return { capacity: 2, letter: null };
  return { capacity: null, letter: '' };
}

/** "#N#" in a routine's description is a line break. */
export const descriptionLines = (desc: string): string[] => desc.split('#N#');

// Continue.

export type ChooserMode = 'add' | 'change' | 'insert';

export type ContinueOutcome = 'removeBlock' | 'plainForTime' | 'keep';

/**
 * Continue takes back the block made for this opening only in add mode: with nothing picked it goes, and a
 * reps-for-time block whose picks count no reps becomes a plain For Time block.
 */
export function continueOutcome(
  mode: ChooserMode,
  picks: number,
  picksFT: number,
  block: WorkoutBlock | undefined,
): ContinueOutcome {
  if (mode !== 'add') return 'keep';
  if (picks === 0) return 'removeBlock';
  if (block && sameValue(block.type, FORTIME) && isYes(block.repsft) && picksFT === 0) return 'plainForTime';
  return 'keep';
}

/** Registration forms counted in reps: reps, reps and load, calories. */
export const countsReps = (reg: number | null): boolean => reg === 3 || reg === 4 || reg === 5;

// Adding an exercise.

export interface PendingAddition {
  currTipoWOD: number | null;
  changePosition: number | null;
  insertPosition: number | null;
  /** 0 before the line at insertPosition, 1 after it */
  insertDirection: number;
  forceNewRound: boolean;
}

export const modeOf = (p: Pick<PendingAddition, 'changePosition' | 'insertPosition'>): ChooserMode =>
  p.changePosition !== null ? 'change' : p.insertPosition !== null ? 'insert' : 'add';

/**
 * Puts a picked exercise into the workout: a new line of the current block (add), the exercise of a line
 * (change), or a new line next to a line (insert). Gives the line's index, or null when there is no block to
 * add to. The current block and the pick counters are the caller's.
 */
export function addPickedExercise(
  workout: Workout,
  pick: ChosenExercise,
  pending: PendingAddition,
): number | null {
  const mode = modeOf(pending);
  const lines = workout.ejerRate;
  if (mode === 'change') {
    const index = pending.changePosition!;
    const line = lines[index];
    if (!line) return null;
    const hasBlock = blockAt(workout.TIPOWODs, pending.currTipoWOD) !== undefined;
    const units = defaultUnits(pick.formaReg, unitsInUse(lines, pick), hasBlock);
    const sameForm = sameValue(line.formaReg, pick.formaReg);
    Object.assign(line, {
      ejerId: pick.ejerId,
      ejerName: pick.ejerName,
      ejerPic: pick.ejerPic,
      formaReg: pick.formaReg,
    });
    if (!sameForm) {
      Object.assign(line, { valor2: null, tipoud: units.tipoud, tipoud2: units.tipoud2 });
      // A time held in minutes would otherwise be sent multiplied by 60.
      if (isYes(line.timetosec) && !sameValue(pick.formaReg, FormaReg.time)) line.timetosec = 0;
    }
    return index;
  }
  let place: LinePlace;
  if (mode === 'insert') {
    if (!lines[pending.insertPosition!]) return null;
    place = {
      next: pending.insertPosition!,
      after: pending.insertDirection === 1,
      newRound: pending.forceNewRound,
    };
  } else {
    if (blockAt(workout.TIPOWODs, pending.currTipoWOD) === undefined) return null;
    place = { block: pending.currTipoWOD! };
  }
  return addLine(workout, newLine(workout.TIPOWODs, lines, pick, place), place);
}

// Adding a routine.

export interface Routine {
  RUNOMBRE: unknown;
  RUBG: unknown;
  RUDESC: unknown;
  following: unknown;
  NUMFOLL: unknown;
  content: Workout;
}

export function parseRoutine(raw: unknown): Routine | null {
  if (!isRecord(raw)) return null;
  const content = parseWorkout(raw.wodContent, raw.wodTIPOWODs);
  if (!content) return null;
  return {
    RUNOMBRE: raw.RUNOMBRE ?? null,
    RUBG: raw.RUBG ?? null,
    RUDESC: raw.RUDESC ?? null,
    following: raw.following ?? null,
    NUMFOLL: raw.NUMFOLL ?? null,
    content,
  };
}

/** Whether the client knows every block type of the routine. */
export const routineTypesKnown = (routine: Routine): boolean => knowsEveryType(routine.content.TIPOWODs);

/** Appends a routine's blocks and lines, each line tagged with the benchmark it came from. */
export function appendRoutine(workout: Workout, routine: Routine, id: number): void {
  const tagged: Workout = {
    TIPOWODs: routine.content.TIPOWODs,
    ejerRate: routine.content.ejerRate.map((line) => ({
      ...line,
      wodId: id,
      wodName: readText(routine.RUNOMBRE) ?? null,
      wodBG: readText(routine.RUBG) ?? null,
      wodDesc: readText(routine.RUDESC) ?? null,
      wodFollowing: routine.following as ExerciseLine['wodFollowing'],
      wodFollowers: routine.NUMFOLL as ExerciseLine['wodFollowers'],
    })),
  };
  appendWorkout(workout, tagged);
}

/** A block whose only line is its placeholder: loading a routine offers to drop it. */
export const isEmptyCurrentBlock = (workout: WorkoutView, blockNo: number | null): boolean =>
  blockNo !== null &&
  blockAt(workout.TIPOWODs, blockNo) !== undefined &&
  isEmptyBlock(workout.ejerRate, blockNo);
