// Whole-block and line changes of the workout model: rounds of a For Time block, moving and duplicating a block,
// death-by and its undo, the For Time normalisation of loaded workouts and the save's block order.
// The lists are changed in place unless a function says it returns a new one.

import { readNumber } from '../core/read';
import { addPickedExercise } from './chooser/chooserRules';
import {
  addLine,
  blockAt,
  deepCopy,
  DEATHBY,
  EMOM,
  FORTIME,
  isDeleted,
  isLineOf,
  isPlaceholder,
  linesOf,
  newBlock,
  newLine,
  nextComplexId,
  RFT,
  sameValue,
  TEXTOLIBRE,
  type ExerciseLine,
  type NumberOrText,
  type Workout,
  type WorkoutView,
  type WorkoutBlock,
} from '../workout/workoutModel';

const typeOf = (block: WorkoutBlock | undefined): number | undefined => readNumber(block?.type);

/** The lines of block b, placeholders left out, in list order. */
const ownLines = (workout: Workout, b: number): ExerciseLine[] =>
  linesOf(workout.ejerRate, b).map((e) => e.line);

// ---- Rounds of a For Time block

export function addRound(workout: Workout, b: number): void {
  for (const line of ownLines(workout, b)) line.valor1 = [...(line.valor1 ?? []), ''];
}

export function removeRound(workout: Workout, b: number): void {
  for (const line of ownLines(workout, b))
    if (Array.isArray(line.valor1)) line.valor1 = line.valor1.slice(0, -1);
}

/** A round can be removed while the block's last line holds more than one value. */
export function lastLineValues(workout: Workout, b: number): number {
  const lines = ownLines(workout, b);
  return lines[lines.length - 1]?.valor1?.length ?? 0;
}

// ---- Removing a line

/** Removes line i; a block left without lines is marked deleted. Returns the removed line. */
export function removeLine(workout: Workout, i: number): ExerciseLine | undefined {
  if (!Number.isInteger(i) || i < 0 || i >= workout.ejerRate.length) return undefined;
  const [removed] = workout.ejerRate.splice(i, 1);
  if (!removed) return undefined;
  const b = readNumber(removed.tipoWOD);
  const block = blockAt(workout.TIPOWODs, b);
  if (block && b !== undefined && !workout.ejerRate.some((l) => isLineOf(l, b))) block.deleted = true;
  return removed;
}

/** The removal asks the longer question when the line is one of several rounds of a For Time block. */
export function removalMessageKey(
  workout: WorkoutView,
  i: number,
): 'ELIMINAREXERCISEMSGFT' | 'ELIMINAREXERCISEMSG' {
  const line = workout.ejerRate[i];
  const block = blockAt(workout.TIPOWODs, readNumber(line?.tipoWOD));
  return typeOf(block) === FORTIME && (line?.valor1?.length ?? 0) > 1
    ? 'ELIMINAREXERCISEMSGFT'
    : 'ELIMINAREXERCISEMSG';
}

// ---- Moving a block

/** The run of consecutive lines sharing a block that holds index at. */
function runAround(lines: readonly ExerciseLine[], at: number): { from: number; to: number } {
  const b = lines[at]?.tipoWOD;
  let from = at;
  let to = at;
  while (from > 0 && sameValue(lines[from - 1]?.tipoWOD, b)) from--;
  while (to < lines.length - 1 && sameValue(lines[to + 1]?.tipoWOD, b)) to++;
  return { from, to };
}

/**
 * The lines with block b's run swapped with the run above (-1) or below (1), each line copied; null when there
 * is no neighbouring run. The blocks keep their numbers.
 */
export function movedLines(
  lines: readonly ExerciseLine[],
  b: number,
  direction: number,
): ExerciseLine[] | null {
  const first = lines.findIndex((l) => isLineOf(l, b));
  if (first < 0) return null;
  const own = runAround(lines, first);
  const neighbourAt = direction < 0 ? own.from - 1 : own.to + 1;
  if (neighbourAt < 0 || neighbourAt >= lines.length) return null;
  const other = runAround(lines, neighbourAt);
  const [upper, lower] = direction < 0 ? [other, own] : [own, other];
  const copy = (from: number, to: number): ExerciseLine[] => lines.slice(from, to + 1).map((l) => ({ ...l }));
  return [
    ...copy(0, upper.from - 1),
    ...copy(lower.from, lower.to),
    ...copy(upper.from, upper.to),
    ...copy(lower.to + 1, lines.length - 1),
  ];
}

/**
 * A copy of the workout whose blocks stand in the order of their lines, so a moved block is drawn where it
 * stands: each block keeps its fields and copies, and every line and line copy names its block's new number.
 * Blocks without lines follow, in their own order.
 */
export function inLineOrder(workout: WorkoutView): Workout {
  const order: number[] = [];
  for (const line of workout.ejerRate) {
    const b = readNumber(line.tipoWOD);
    if (b !== undefined && workout.TIPOWODs[b] !== undefined && !order.includes(b)) order.push(b);
  }
  workout.TIPOWODs.forEach((_, b) => {
    if (!order.includes(b)) order.push(b);
  });
  const renumber = new Map(order.map((old, now) => [old, now]));
  const moved = (tipoWOD: unknown): number | null => {
    const b = readNumber(tipoWOD);
    return b === undefined ? null : (renumber.get(b) ?? b);
  };
  const ejerRate = workout.ejerRate.map((line) => {
    const out: ExerciseLine = { ...line, tipoWOD: line.tipoWOD === null ? null : moved(line.tipoWOD) };
    if (Array.isArray(line.scaledver))
      out.scaledver = line.scaledver.map((c) =>
        c ? { ...c, tipoWOD: c.tipoWOD === null ? null : moved(c.tipoWOD) } : c,
      );
    return out;
  });
  return { ejerRate, TIPOWODs: order.map((b) => workout.TIPOWODs[b] as WorkoutBlock) };
}

// ---- Duplicating a block

const COPIED_FIELDS = [
  'customize',
  'notes',
  'ftval',
  'repsft',
  'reps',
  'res',
  'rondas',
  'rsel',
  'rx',
  'sstipo',
  'time',
  'timecap',
  'timecaptype',
] as const;

export interface DuplicateMode {
  regAsBox: boolean;
  /** the posting gym's default scaling list, as a new block takes it */
  defaultScaling: string | number | null;
}

function withBlockIndex(copies: (ExerciseLine | null)[], b: number): (ExerciseLine | null)[] {
  return copies.map((c) => (c ? { ...deepCopy(c), tipoWOD: b } : c));
}

/** The load of a line as the mode holds it. */
export function loadOf(line: ExerciseLine, regAsBox: boolean): Partial<ExerciseLine> {
  return regAsBox
    ? { valor2h: line.valor2h ?? null, valor2m: line.valor2m ?? null }
    : { valor2: line.valor2 ?? null };
}

/**
 * Appends a copy of block b with copies of its lines; each complex of the block becomes a new complex. Returns
 * the new block's number, or null when there is no such block.
 */
export function duplicateBlock(workout: Workout, b: number, mode: DuplicateMode): number | null {
  const source = blockAt(workout.TIPOWODs, b);
  if (!source || isDeleted(source)) return null;
  const copy = newBlock(typeOf(source) ?? 0, source.sstipo ?? 0, mode.defaultScaling);
  for (const field of COPIED_FIELDS) if (field in source) copy[field] = deepCopy(source[field]) as never;
  if (source.scaledops !== undefined) copy.scaledops = deepCopy(source.scaledops);
  if (source.scaledver !== undefined) copy.scaledver = deepCopy(source.scaledver);
  if (source.selectedscaling !== undefined) copy.selectedscaling = source.selectedscaling;
  // free-text content is the block's own; the other types keep theirs in the lines
  if (typeOf(source) === TEXTOLIBRE) {
    copy.notes = source.notesorig ?? source.notes ?? null;
    copy.notesorig = source.notesorig ?? null;
  }
  const nb = workout.TIPOWODs.length;
  workout.TIPOWODs.push(copy);
  let lastSource: number | null = null;
  let lastNew: number | null = null;
  for (const line of workout.ejerRate.filter((l) => isLineOf(l, b))) {
    if (isPlaceholder(line)) continue;
    const made = newLine(
      workout.TIPOWODs,
      workout.ejerRate,
      {
        ejerId: readNumber(line.ejerId) ?? 0,
        // the name goes on as it is: a copied line's name is never escaped again
        ejerName: line.ejerName ?? null,
        ejerPic: line.ejerPic ?? null,
        formaReg: line.formaReg ?? null,
        tipoud: line.tipoud ?? null,
        tipoud2: line.tipoud2 ?? null,
      },
      { block: nb },
    );
    const sourceComplex = readNumber(line.complex);
    let complex: number | null = null;
    if (sourceComplex !== undefined && line.complex !== null) {
      if (sourceComplex !== lastSource || lastNew === null) {
        lastSource = sourceComplex;
        lastNew = nextComplexId(workout.ejerRate);
      }
      complex = lastNew;
    }
    Object.assign(made, {
      complex,
      tipoWOD: nb,
      valor1: deepCopy(line.valor1 ?? [null]),
      round: line.round ?? null,
      roundrepeat: line.roundrepeat ?? null,
      wodId: line.wodId ?? null,
      ...loadOf(line, mode.regAsBox),
      tipoud: line.tipoud ?? null,
      tipoud2: line.tipoud2 ?? null,
      complexrep: line.complexrep ?? null,
    });
    if (Array.isArray(line.scaledver)) made.scaledver = withBlockIndex(line.scaledver, nb);
    addLine(workout, made, { block: nb });
  }
  return nb;
}

// ---- Death by and the ladder: a block's lines copied into a new last part

const isBuyInLine = (line: ExerciseLine): boolean => (readNumber(line.roundrepeat) ?? 0) < 0;

function retypeCopies(block: WorkoutBlock, patch: Partial<WorkoutBlock>): void {
  if (!Array.isArray(block.scaledver)) return;
  for (const copy of block.scaledver) if (copy) Object.assign(copy, patch);
}

/**
 * Adds one part to block b holding a copy of each of its lines (buy-in lines left out) with one empty value,
 * after the block's last line and in the lines' order.
 */
export function addIncreasePart(workout: Workout, b: number): void {
  const block = blockAt(workout.TIPOWODs, b);
  if (!block) return;
  block.rondas = (readNumber(block.rondas) ?? 1) + 1;
  const own = linesOf(workout.ejerRate, b);
  const last = own[own.length - 1];
  if (!last) return;
  let insertPosition = last.index;
  for (const { line } of own) {
    if (isBuyInLine(line)) continue;
    const at = addPickedExercise(
      workout,
      {
        ejerId: readNumber(line.ejerId) ?? 0,
        ejerName: line.ejerName ?? null,
        ejerPic: line.ejerPic ?? null,
        formaReg: line.formaReg ?? null,
        tipoud: line.tipoud ?? null,
        tipoud2: line.tipoud2 ?? null,
      },
      { currTipoWOD: b, changePosition: null, insertPosition, insertDirection: 1, forceNewRound: true },
    );
    if (at !== null) {
      const made = workout.ejerRate[at];
      if (made) made.valor1 = [null];
      insertPosition = at;
    }
  }
}

/** Removes block b's last part and gives it back its type and part count. */
export function removeLastPart(workout: Workout, b: number, type: number): void {
  const block = blockAt(workout.TIPOWODs, b);
  if (!block) return;
  const last = readNumber(block.rondas) ?? 1;
  for (let i = workout.ejerRate.length - 1; i >= 0; i--) {
    const line = workout.ejerRate[i];
    if (line && !isPlaceholder(line) && isLineOf(line, b) && sameValue(line.round, last))
      removeLine(workout, i);
  }
  const patch = { type, rondas: last - 1 };
  Object.assign(block, patch);
  retypeCopies(block, patch);
}

export function deathBy(workout: Workout, b: number): void {
  const block = blockAt(workout.TIPOWODs, b);
  if (!block || typeOf(block) !== EMOM) return;
  block.type = DEATHBY;
  block.timecap = null;
  retypeCopies(block, { type: DEATHBY });
  addIncreasePart(workout, b);
}

export function undoDeathBy(workout: Workout, b: number): void {
  if (typeOf(blockAt(workout.TIPOWODs, b)) !== DEATHBY) return;
  removeLastPart(workout, b, EMOM);
}

// ---- The For Time normalisation

const blank = (v: unknown): boolean => v === null || v === undefined || v === '';
const alike = (a: unknown, b: unknown): boolean => (blank(a) && blank(b)) || a === b || sameValue(a, b);

interface Tally {
  roundsTotal: number;
  isRFT: boolean;
}

/**
 * Lays out the rounds of For Time blocks whose lines came with different round counts, and turns a For Time
 * block whose rounds are all alike into a Rounds For Time block (with its rounds completed for a saved result).
 * A block already Rounds For Time only has its lines trimmed to one value, so a second run changes nothing.
 */
export function normaliseForTime(workout: Workout, copyResult: boolean): void {
  const met = new Map<number, Tally>();
  let previous: ExerciseLine | undefined;
  for (const line of workout.ejerRate) {
    const b = readNumber(line.tipoWOD);
    const block = blockAt(workout.TIPOWODs, b);
    if (b === undefined || !block || isPlaceholder(line) || line.tipoWOD === null) {
      previous = line;
      continue;
    }
    const values: NumberOrText[] = Array.isArray(line.valor1) ? line.valor1 : [];
    if (typeOf(block) === FORTIME) {
      const n = values.length;
      let tally = met.get(b);
      if (!tally) {
        tally = { roundsTotal: n, isRFT: true };
        met.set(b, tally);
        block.rsel = 0;
      } else if (n !== (previous?.valor1?.length ?? 0)) {
        tally.roundsTotal += n;
        tally.isRFT = false;
      }
      line.originalRoundsCount = n;
      if (n < 2) tally.isRFT = false;
      else if (tally.isRFT && values.some((v, r) => r > 0 && !alike(values[r - 1], v))) tally.isRFT = false;
      block.roundsTotal = tally.roundsTotal;
      block.isRFT = tally.isRFT;
    } else if (typeOf(block) === RFT && values.length > 1) line.valor1 = values.slice(0, 1);
    previous = line;
  }
  const started = new Set<number>();
  let offset = 0;
  let before: ExerciseLine | undefined;
  for (const line of workout.ejerRate) {
    const b = readNumber(line.tipoWOD);
    const tally = b === undefined ? undefined : met.get(b);
    const block = blockAt(workout.TIPOWODs, b);
    if (b === undefined || !tally || !block || isPlaceholder(line)) continue;
    const values: NumberOrText[] = Array.isArray(line.valor1) ? line.valor1 : [];
    const first = !started.has(b);
    started.add(b);
    if (tally.isRFT) {
      if (first) {
        block.type = RFT;
        block.timecap = values.length;
        if (copyResult) block.reps = values.length;
        block.res = null;
      }
      line.valor1 = values.slice(0, 1);
      continue;
    }
    if (first) offset = 0;
    else if (line.originalRoundsCount !== before?.originalRoundsCount)
      offset += readNumber(before?.originalRoundsCount) ?? 0;
    const padded: NumberOrText[] = [...Array.from({ length: first ? 0 : offset }, () => ''), ...values];
    while (padded.length < tally.roundsTotal) padded.push('');
    line.valor1 = padded;
    before = line;
  }
}
