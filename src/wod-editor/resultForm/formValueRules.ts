// The result form's values compared by value, and the mode it is drawn in.

import { readNumber } from '../../core/read';
import { type ExerciseLine, LIBRE, sameValue, type WorkoutBlock } from '../../workout/workoutModel';

export const isBlank = (v: unknown): boolean => v === null || v === undefined || v === '';

/** A number held as a number or its text; null when blank or not a number. */
export const numOf = (v: unknown): number | null => readNumber(v) ?? null;

/** A value as an input shows it: empty when absent. */
export const shownValue = (v: unknown): string =>
  isBlank(v) || typeof v === 'object' ? '' : String(v as string | number | boolean);

const is = (v: unknown, n: number): boolean => sameValue(v, n);
export const typeOf = (block: WorkoutBlock): number => numOf(block.type) ?? 0;

export function valuesOf(line: ExerciseLine): readonly unknown[] {
  return Array.isArray(line.valor1) ? (line.valor1 as unknown[]) : [];
}

/** How the line's result is entered (`formaReg`). */
export const formOf = (line: ExerciseLine): number => numOf(line.formaReg) ?? 0;

/** The unit of a block's time cap. */
export const capUnit = (block: WorkoutBlock): string => (is(block.timecaptype, 1) ? 'SEC' : 'MIN');

/** The reps of a timed block marked not finished: the mark's own 0 is the box's placeholder, not a value. */
export const unfinishedReps = (res: unknown): unknown => (numOf(res) === 0 ? '' : res);

export const inComplex = (line: ExerciseLine): boolean => !isBlank(line.complex);

// ---- The mode the form is drawn in

export interface FormMode {
  /** a gym post is being composed */
  regAsBox: boolean;
  /** the stored `userSex` of the athlete */
  userSex: string | null;
}

/** The prescribed values show as text and only loads and results can be entered. */
export function isFixedBlock(block: WorkoutBlock, mode: FormMode): boolean {
  return !isBlank(block.customize) && is(block.customize, 0) && typeOf(block) !== LIBRE && !mode.regAsBox;
}

export const hasCustomizeValue = (block: WorkoutBlock): boolean => !isBlank(block.customize);

/** An empty value of a gym's workout shows without its unit, outside free blocks and gym posts. */
export function showsUnit(block: WorkoutBlock, value: unknown, mode: FormMode): boolean {
  return !hasCustomizeValue(block) || !isBlank(value) || typeOf(block) === LIBRE || mode.regAsBox;
}
