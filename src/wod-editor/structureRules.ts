// More structure in a block: further sets of a line, complexes of neighbouring lines and their sets, the parts of
// a split block with the AMRAP buy-in, and the AMRAP ladder. Pure rules over the two lists, changed in place.

import { readNumber } from '../core/read';
import { addIncreasePart, loadOf, removeLastPart } from './blockOpsRules';
import { wholeNumber } from './resultForm/formCaptureRules';
import {
  AMRAP,
  AMRAPLADDER,
  blockAt,
  deepCopy,
  EMOM,
  isLineOf,
  isPlaceholder,
  linesOf,
  nextComplexId,
  sameValue,
  type ExerciseLine,
  type Workout,
} from '../workout/workoutModel';

/** A complex id as statements and menus pass it: a whole number, or nothing. */
export function complexIdOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

// ---- Sets

/** A copy of a line in its block and part: the exercise as it is, values, load and units; no complex. */
export function copyOfLine(line: ExerciseLine, regAsBox: boolean): ExerciseLine {
  return {
    ejerId: line.ejerId ?? null,
    // copied lines keep the name as it is; it is never escaped twice
    ejerName: line.ejerName ?? null,
    ejerPic: line.ejerPic ?? null,
    formaReg: line.formaReg ?? null,
    tipoWOD: line.tipoWOD,
    round: line.round ?? null,
    roundrepeat: line.roundrepeat ?? null,
    valor1: deepCopy(line.valor1 ?? [null]),
    ...loadOf(line, regAsBox),
    tipoud: line.tipoud ?? null,
    tipoud2: line.tipoud2 ?? null,
  };
}

/** One more set of line i, right after it. Returns the new line's index, or null. */
export function addSet(workout: Workout, i: number, regAsBox: boolean): number | null {
  const line = workout.ejerRate[i];
  if (!line || isPlaceholder(line)) return null;
  workout.ejerRate.splice(i + 1, 0, { ...copyOfLine(line, regAsBox), complex: null });
  return i + 1;
}

/** How many sets an answer asks for: a whole number from 1 to 19, else none. */
export function setsAsked(answer: string): number {
  if (answer.trim() === '') return 0;
  const n = wholeNumber(answer);
  return n === undefined || n < 1 || n >= 20 ? 0 : n;
}

// ---- Picking lines in a selection mode

export type PickOutcome = 'picked' | 'unpicked' | 'refused';

/** Picks or unpicks line i; a pick must neighbour a picked line (and, for a split, share its part and block). */
export function pick(
  lines: readonly ExerciseLine[],
  selected: number[],
  i: number,
  forSplit: boolean,
): PickOutcome {
  const at = selected.indexOf(i);
  if (at >= 0) {
    selected.splice(at, 1);
    return 'unpicked';
  }
  const line = lines[i];
  const fits = (j: number): boolean => {
    if (!selected.includes(j)) return false;
    if (!forSplit) return true;
    const other = lines[j];
    return (
      other !== undefined &&
      line !== undefined &&
      sameValue(other.tipoWOD, line.tipoWOD) &&
      (other.round ?? null) === (line.round ?? null)
    );
  };
  if (selected.length === 0 || fits(i - 1) || fits(i + 1)) {
    selected.push(i);
    return 'picked';
  }
  return 'refused';
}

// ---- Complexes

/** Makes the picked lines one complex; fewer than two make none. Returns the complex id. */
export function makeComplex(workout: Workout, selected: readonly number[], b: number): number | null {
  if (selected.length < 2) return null;
  const id = nextComplexId(workout.ejerRate);
  for (const i of selected) {
    const line = workout.ejerRate[i];
    if (line) line.complex = id;
  }
  // a reps-for-time block becomes a plain For Time block, its lines keeping one value per round
  const block = blockAt(workout.TIPOWODs, b);
  if (block) block.repsft = 0;
  return id;
}

export function removeComplex(workout: Workout, c: number): void {
  for (const line of workout.ejerRate) if (sameValue(line.complex, c)) line.complex = null;
}

/** One more set of complex c, right after its lines, as a new complex. Returns its id, or null. */
export function addComplexSet(workout: Workout, c: number, regAsBox: boolean): number | null {
  const members = workout.ejerRate
    .map((line, index) => ({ line, index }))
    .filter((e) => !isPlaceholder(e.line) && sameValue(e.line.complex, c));
  const first = members[0];
  if (!first) return null;
  const id = nextComplexId(workout.ejerRate);
  const copies = members.map(({ line }) => ({
    ...copyOfLine(line, regAsBox),
    complex: id,
    complexrep: deepCopy(line.complexrep ?? null),
  }));
  workout.ejerRate.splice(first.index + members.length, 0, ...copies);
  return id;
}

// ---- Splits

export type SplitOutcome = 'none' | 'buyInNotFirst' | 'split' | 'joinAll';

/**
 * Makes the picked lines of block b one part: the lines before keep their parts, the picked run takes the next
 * part, and every later line of the block the one after it. An AMRAP buy-in must start at the block's first line.
 */
export function makeSplit(
  workout: Workout,
  b: number,
  selected: readonly number[],
  isBuyIn: boolean,
): SplitOutcome {
  if (selected.length === 0) return 'none';
  const block = blockAt(workout.TIPOWODs, b);
  if (!block) return 'none';
  const own = linesOf(workout.ejerRate, b);
  const buyIn = isBuyIn && sameValue(block.type, AMRAP);
  if (buyIn) {
    const firstPicked = own.findIndex((e) => selected.includes(e.index));
    if (firstPicked !== 0) return 'buyInNotFirst';
  }
  let p: number | null = null;
  let ended = false;
  own.forEach(({ line, index }, k) => {
    const picked = selected.includes(index);
    if (p === null) {
      if (!picked) return;
      const before = k === 0 ? line.round : own[k - 1]?.line.round;
      p = k === 0 ? (readNumber(before) ?? 1) : (readNumber(before) ?? 1) + 1;
    } else if (!ended && !picked) {
      p += 1;
      ended = true;
    }
    line.round = p;
    if (buyIn && picked && !ended) line.roundrepeat = -1;
  });
  if (p !== null) block.rondas = p;
  return own.every((e) => selected.includes(e.index)) ? 'joinAll' : 'split';
}

/** Joins every part of block b into one; an EMOM is no longer split. */
export function joinParts(workout: Workout, b: number): void {
  const block = blockAt(workout.TIPOWODs, b);
  if (!block) return;
  for (const line of workout.ejerRate) {
    if (isPlaceholder(line) || !isLineOf(line, b)) continue;
    line.round = 1;
    line.roundrepeat = null;
  }
  block.rondas = 1;
  if (sameValue(block.type, EMOM)) block.reps = null;
}

// ---- The AMRAP ladder

export function ladder(workout: Workout, b: number): void {
  const block = blockAt(workout.TIPOWODs, b);
  if (!block || !sameValue(block.type, AMRAP)) return;
  block.type = AMRAPLADDER;
  for (const copy of block.scaledver ?? []) if (copy) copy.type = AMRAPLADDER;
  addIncreasePart(workout, b);
}

export function undoLadderPart(workout: Workout, b: number): void {
  if (!sameValue(blockAt(workout.TIPOWODs, b)?.type, AMRAPLADDER)) return;
  removeLastPart(workout, b, AMRAP);
}
