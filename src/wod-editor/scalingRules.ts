// Scaling options of a block: the strip of option tabs or the RX mark, and the copies of the block and its lines
// kept per option. Every copy list is kept as long as the option list, an option never shown holding null, so a
// copy always moves with its option's name.

import { readNumber } from '../core/read';
import {
  blockAt,
  deepCopy,
  isLineOf,
  isPlaceholder,
  isYes,
  LIBRE,
  MOBILITY,
  TECNICA,
  type ExerciseLine,
  type Workout,
  type WorkoutBlock,
} from '../workout/workoutModel';

export const MAX_OPTION_NAME = 15;

export interface ScalingMode {
  regAsBox: boolean;
  allowNoRx: boolean;
}

export type Strip =
  | { kind: 'tabs'; tabs: { name: string; position: number; selected: boolean; deletable: boolean }[] }
  | { kind: 'rxLabel'; deletable: boolean }
  | { kind: 'pair'; rx: boolean }
  | { kind: 'none' };

const NO_MARK_TYPES = new Set([LIBRE, TECNICA, MOBILITY]);

const selectedOf = (block: WorkoutBlock): number | undefined => readNumber(block.selectedscaling);

const isOff = (block: WorkoutBlock): boolean => selectedOf(block) === -1;

/** What the strip of block b shows. A list of only "RX" counts as none and is dropped from the block. */
export function stripOf(block: WorkoutBlock, mode: ScalingMode): Strip {
  const names = block.scaledops;
  if (Array.isArray(names) && names.length === 1 && names[0]?.trim().toLowerCase() === 'rx')
    delete block.scaledops;
  const list = block.scaledops;
  if (Array.isArray(list) && list.length > 0) {
    const deletable = list.length > 1 || mode.allowNoRx;
    const selected = selectedOf(block);
    return {
      kind: 'tabs',
      tabs: list.map((name, position) => ({ name, position, selected: position === selected, deletable })),
    };
  }
  if (isOff(block) || NO_MARK_TYPES.has(readNumber(block.type) ?? -1)) return { kind: 'none' };
  if (mode.regAsBox) return { kind: 'rxLabel', deletable: mode.allowNoRx };
  return { kind: 'pair', rx: isYes(block.rx) };
}

const linesOfBlock = (workout: Workout, b: number): ExerciseLine[] =>
  workout.ejerRate.filter((l) => !isPlaceholder(l) && isLineOf(l, b));

/** Pads or cuts a copy list to the option count; copies past the names belong to no option. */
function aligned<T>(copies: (T | null)[] | null | undefined, count: number): (T | null)[] {
  const list = Array.isArray(copies) ? copies.slice(0, count) : [];
  while (list.length < count) list.push(null);
  return list;
}

/** Gives the block and its lines one copy slot per option. */
export function alignCopies(workout: Workout, b: number): void {
  const block = blockAt(workout.TIPOWODs, b);
  const count = block?.scaledops?.length ?? 0;
  if (!block || count === 0) return;
  block.scaledver = aligned(block.scaledver, count);
  for (const line of linesOfBlock(workout, b)) line.scaledver = aligned(line.scaledver, count);
}

/** Puts option i's copies into the live block and lines; an option never shown keeps the values shown. */
export function showOption(workout: Workout, b: number, i: number): void {
  const block = blockAt(workout.TIPOWODs, b);
  if (!block) return;
  for (const line of linesOfBlock(workout, b)) {
    const copy = line.scaledver?.[i];
    if (!copy) continue;
    const kept = line.scaledver;
    const index = workout.ejerRate.indexOf(line);
    workout.ejerRate[index] = { ...deepCopy(copy), scaledver: kept, tipoWOD: line.tipoWOD };
  }
  const copy = block.scaledver?.[i];
  const shown: WorkoutBlock = copy
    ? { ...deepCopy(copy), scaledver: block.scaledver, scaledops: block.scaledops }
    : block;
  shown.selectedscaling = i;
  workout.TIPOWODs[b] = shown;
}

export type AddOutcome = 'added' | 'exists' | 'tooLong' | 'none';

/**
 * Adds an option, first (level 0: easier) or last (1); the shown option stays shown. A block without a list
 * that was not off gets "RX" for its current values first.
 */
export function addOption(workout: Workout, b: number, name: string, level: 0 | 1): AddOutcome {
  const block = blockAt(workout.TIPOWODs, b);
  if (!block || name === '') return 'none';
  if (name.length > MAX_OPTION_NAME) return 'tooLong';
  if (!Array.isArray(block.scaledops)) block.scaledops = [];
  const sel = selectedOf(block);
  // a block that was not off held the RX values until now
  if (block.scaledops.length === 0 && sel !== -1) block.scaledops.push('RX');
  if (sel === undefined || sel === -1) block.selectedscaling = 0;
  alignCopies(workout, b);
  if (block.scaledops.includes(name)) return 'exists';
  const move = <T>(copies: (T | null)[] | null | undefined): (T | null)[] => {
    const list = Array.isArray(copies) ? copies : [];
    // the new first option starts from the former first option's values
    return level === 1 ? [...list, null] : [list[0] ? deepCopy(list[0]) : null, ...list];
  };
  block.scaledver = move(block.scaledver);
  for (const line of linesOfBlock(workout, b)) line.scaledver = move(line.scaledver);
  if (level === 1) block.scaledops.push(name);
  else {
    block.scaledops.unshift(name);
    block.selectedscaling = (selectedOf(block) ?? 0) + 1;
  }
  return 'added';
}

/**
 * Deletes option i (-1: the RX mark, which turns the block off). Returns whether the shown option itself went,
 * in which case the option now at its place (or the one before) is shown from its copy.
 */
export function deleteOption(workout: Workout, b: number, i: number): 'deleted' | 'shownDeleted' | 'none' {
  const block = blockAt(workout.TIPOWODs, b);
  if (!block) return 'none';
  if (i === -1) {
    block.selectedscaling = -1;
    return 'deleted';
  }
  const names = block.scaledops;
  if (!Array.isArray(names) || i < 0 || i >= names.length) return 'none';
  alignCopies(workout, b);
  const sel = selectedOf(block) ?? 0;
  const cut = <T>(copies: (T | null)[] | null | undefined): (T | null)[] => {
    const list = Array.isArray(copies) ? [...copies] : [];
    list.splice(i, 1);
    return list;
  };
  block.scaledver = cut(block.scaledver);
  for (const line of linesOfBlock(workout, b)) line.scaledver = cut(line.scaledver);
  names.splice(i, 1);
  if (names.length === 0) {
    block.selectedscaling = -1;
    return 'deleted';
  }
  if (i < sel) {
    block.selectedscaling = sel - 1;
    return 'deleted';
  }
  if (i > sel) return 'deleted';
  showOption(workout, b, Math.min(i, names.length - 1));
  return 'shownDeleted';
}
