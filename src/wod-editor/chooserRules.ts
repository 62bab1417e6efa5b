// Pure rules of the exercise chooser, the workout search and the additions they make to the workout: no DOM,
// so every case runs in plain Node.

import { isRecord, readNumber, readText } from '../core/read';

// The two lists travel with whatever fields the service gave them; the rules read only the few they need.
export type BlockEntry = Record<string, unknown>;
export type LineEntry = Record<string, unknown>;

export interface WorkoutLists {
  TIPOWODs: BlockEntry[];
  ejerRate: LineEntry[];
}

export const FORTIME = 1;
export const EMOM = 3;
export const LIBRE = 6;
export const MOBILITY = 12;
export const RESTID = 165;
/** The block types the client knows how to draw and edit. */
export const KNOWN_WOD_TYPES = 14;

/** A value of the lists compared by value: 1, "1" and true are yes. */
const isYes = (value: unknown): boolean => value === true || readNumber(value) === 1;
const sameNumber = (a: unknown, b: unknown): boolean =>
  readNumber(a) !== undefined && readNumber(a) === readNumber(b);
const isPlaceholder = (line: LineEntry | undefined): boolean => line !== undefined && 'html' in line;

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
  block: BlockEntry | undefined,
): ContinueOutcome {
  if (mode !== 'add') return 'keep';
  if (picks === 0) return 'removeBlock';
  if (block && sameNumber(block.type, FORTIME) && isYes(block.repsft) && picksFT === 0) return 'plainForTime';
  return 'keep';
}

/** Registration forms counted in reps: reps, reps and load, calories. */
export const countsReps = (reg: number | null): boolean => reg === 3 || reg === 4 || reg === 5;

// Adding an exercise.

export interface PickedExercise {
  ejerId: number;
  ejerName: string | null;
  ejerPic: string | null;
  ejerReg: number | null;
  tipoud: number | null;
  tipoud2: number | null;
}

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

const numberOrNull = (value: unknown): number | null => readNumber(value) ?? null;

/** The units a pick starts with: those of the last line of the same exercise, then the defaults of its form. */
export function pickUnits(
  lines: readonly LineEntry[],
  pick: PickedExercise,
  hasCurrentBlock: boolean,
): { tipoud: number | null; tipoud2: number | null } {
  let { tipoud, tipoud2 } = pick;
  for (const line of lines) {
    if (isPlaceholder(line) || !sameNumber(line.ejerId, pick.ejerId)) continue;
    tipoud = numberOrNull(line.tipoud);
    tipoud2 = numberOrNull(line.tipoud2);
  }
  switch (pick.ejerReg) {
    case null:
      break;
    case 2:
      if (hasCurrentBlock || tipoud === null) tipoud = 0;
      break;
    case 4:
      if (tipoud === null) tipoud = 1;
      break;
    case 6:
      if (hasCurrentBlock || tipoud === null) tipoud = 0;
      if (tipoud2 === null) tipoud2 = 1;
      break;
  }
  return { tipoud, tipoud2 };
}

function firstValues(block: BlockEntry | undefined, before: LineEntry | undefined): unknown[] {
  if (block && sameNumber(block.type, FORTIME) && isYes(block.repsft) && readText(block.ftval))
    return String(block.ftval).split('-');
  if (!block || !sameNumber(block.type, FORTIME) || !before || !Array.isArray(before.valor1)) return [null];
  return before.valor1.map(() => null);
}

export interface AddedLine {
  /** where the line stands after the addition */
  index: number;
  mode: ChooserMode;
}

/**
 * Puts a picked exercise into the workout: a new line of the current block (add), the exercise of a line
 * (change), or a new line next to a line (insert). The current block and the pick counters are the caller's.
 */
export function addPickedExercise(
  workout: WorkoutLists,
  pick: PickedExercise,
  pending: PendingAddition,
): AddedLine {
  const mode = modeOf(pending);
  const lines = workout.ejerRate;
  const insertLine = mode === 'insert' ? lines[pending.insertPosition!] : undefined;
  const blockNo = insertLine ? numberOrNull(insertLine.tipoWOD) : pending.currTipoWOD;
  const block = blockNo === null ? undefined : workout.TIPOWODs[blockNo];
  const units = pickUnits(lines, pick, block !== undefined);

  if (mode === 'change') {
    const index = pending.changePosition!;
    const line = lines[index];
    if (!line) return { index, mode };
    const sameForm = sameNumber(line.formaReg, pick.ejerReg);
    Object.assign(line, {
      ejerId: pick.ejerId,
      ejerName: pick.ejerName,
      ejerPic: pick.ejerPic,
      formaReg: pick.ejerReg,
    });
    if (!sameForm) {
      Object.assign(line, { valor2: null, tipoud: units.tipoud, tipoud2: units.tipoud2 });
      // A time held in minutes would otherwise be sent multiplied by 60.
      if (isYes(line.timetosec) && pick.ejerReg !== 1) line.timetosec = 0;
    }
    return { index, mode };
  }

  const before = lines[lines.length - 1];
  const line: LineEntry = {
    ejerId: pick.ejerId,
    ejerName: pick.ejerName,
    ejerPic: pick.ejerPic,
    formaReg: pick.ejerReg,
    valor1: firstValues(block, before),
    valor2: null,
    tipoud: units.tipoud,
    tipoud2: units.tipoud2,
  };
  if (insertLine) {
    line.wodId = insertLine.wodId ?? null;
    line.tipoWOD = insertLine.tipoWOD;
  } else {
    line.wodId = null;
    line.tipoWOD = blockNo;
    if (block && isYes(block.deleted)) block.deleted = false;
  }
  if (block) {
    if (!insertLine || pending.forceNewRound) {
      line.round = numberOrNull(block.rondas);
      if (sameNumber(block.type, EMOM)) {
        const prior = before && sameNumber(before.tipoWOD, blockNo) ? numberOrNull(before.roundrepeat) : null;
        line.roundrepeat = prior ?? 1;
      }
    } else {
      line.round = insertLine.round ?? null;
      line.roundrepeat = insertLine.roundrepeat ?? null;
    }
  }
  if (isPlaceholder(before)) lines.pop();
  lines.push(line);
  if (!insertLine) return { index: lines.length - 1, mode };
  const target = pending.insertPosition! + (pending.insertDirection === 1 ? 1 : 0);
  lines.pop();
  lines.splice(target, 0, line);
  return { index: target, mode };
}

// Adding a routine.

export interface Routine {
  RUNOMBRE: unknown;
  RUBG: unknown;
  RUDESC: unknown;
  following: unknown;
  NUMFOLL: unknown;
  wodContent: LineEntry[];
  wodTIPOWODs: BlockEntry[];
}

export function parseRoutine(raw: unknown): Routine | null {
  if (!isRecord(raw) || !Array.isArray(raw.wodContent) || !Array.isArray(raw.wodTIPOWODs)) return null;
  return {
    RUNOMBRE: raw.RUNOMBRE ?? null,
    RUBG: raw.RUBG ?? null,
    RUDESC: raw.RUDESC ?? null,
    following: raw.following ?? null,
    NUMFOLL: raw.NUMFOLL ?? null,
    wodContent: raw.wodContent.filter(isRecord),
    wodTIPOWODs: raw.wodTIPOWODs.filter(isRecord),
  };
}

/** Whether the client knows every block type of the routine. */
export const knowsEveryType = (routine: Routine): boolean =>
  routine.wodTIPOWODs.every((b) => {
    const type = readNumber(b.type);
    return type !== undefined && Number.isInteger(type) && type >= 1 && type <= KNOWN_WOD_TYPES;
  });

function raiseBlock(line: LineEntry, by: number): void {
  const no = readNumber(line.tipoWOD);
  if (no !== undefined) line.tipoWOD = no + by;
  if (Array.isArray(line.scaledver))
    for (const copy of line.scaledver) if (isRecord(copy)) raiseBlock(copy, by);
}

/** Appends a routine's blocks and lines, each line tagged with the benchmark it came from. */
export function appendRoutine(workout: WorkoutLists, routine: Routine, id: number): void {
  const by = workout.TIPOWODs.length;
  for (const raw of routine.wodContent) {
    const line: LineEntry = {
      ...raw,
      wodId: id,
      wodName: routine.RUNOMBRE,
      wodBG: routine.RUBG,
      wodDesc: routine.RUDESC,
      wodFollowing: routine.following,
      wodFollowers: routine.NUMFOLL,
    };
    if (by > 0) raiseBlock(line, by);
    workout.ejerRate.push(line);
  }
  workout.TIPOWODs.push(...routine.wodTIPOWODs.map((b) => ({ ...b })));
}

/** A block whose only line is its placeholder: loading a routine offers to drop it. */
export const isEmptyBlock = (workout: WorkoutLists, blockNo: number | null): boolean =>
  blockNo !== null &&
  workout.TIPOWODs[blockNo] !== undefined &&
  !workout.ejerRate.some((l) => !isPlaceholder(l) && sameNumber(l.tipoWOD, blockNo));
