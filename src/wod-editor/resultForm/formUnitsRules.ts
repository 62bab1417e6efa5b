// Unit rules of the result form: what the unit picker offers and what a choice changes in the model, the time
// lines shown in minutes, the key filter of the numeric inputs, the last-round reps box and the rep scheme. No DOM.

import { readNumber } from '../../core/read';
import { markedFinished } from './formCaptureRules';
import {
  FormaReg,
  isPlaceholder,
  udsDistancia,
  udsPeso,
  udsTiempo,
  type ExerciseLine,
  type WorkoutBlock,
} from '../../workout/workoutModel';

// ---- The unit picker

/** What the tapped label stands for: 0 a distance, 1 a load, 3 a station duration. */
export type LabelKind = 0 | 1 | 3;
export type UnitList = 'distance' | 'load' | 'duration';

/** The picker's entries: a text key, or a name that is the same in every language. */
export type UnitName = { key: string } | { literal: string };

export const UNIT_NAMES: Readonly<Record<UnitList, readonly UnitName[]>> = {
  distance: [
    { key: 'METROS' },
    { key: 'MILLAS' },
    { key: 'YARDAS' },
    { key: 'PIES' },
    { key: 'PASOS' },
    { key: 'KILOMETROS' },
  ],
  load: [
    { key: 'KILOS' },
    { key: 'LIBRAS' },
    { literal: 'Pood' },
    { key: 'PORCBW' },
    { key: 'PORCRM' },
    { literal: 'RIR' },
    { literal: 'RPE' },
  ],
  duration: [{ key: 'MINUTOS' }, { key: 'SEGUNDOS' }],
};

/** The list the picker offers for a label of the line, or none. */
export function unitListFor(kind: number, formaReg: unknown): UnitList | null {
  const form = readNumber(formaReg);
  if (kind === 3) return 'duration';
  if (form === FormaReg.distance || (form === FormaReg.distanceAndLoad && kind === 0)) return 'distance';
  if (form === FormaReg.repsAndLoad || (form === FormaReg.distanceAndLoad && kind === 1)) return 'load';
  return null;
}

/** The sheet's answer counts from 1; the cancel entry and a dismissal fall past the list. */
export function chosenIndex(list: UnitList, answer: number): number | null {
  const index = answer - 1;
  return Number.isInteger(index) && index >= 0 && index < UNIT_NAMES[list].length ? index : null;
}

/** The indexes of the lines of the tapped line's block that hold the same exercise, itself included. */
export function sameExerciseLines(ejerRate: readonly ExerciseLine[], line: number): number[] {
  const tapped = ejerRate[line];
  if (!tapped || isPlaceholder(tapped)) return [];
  const found: number[] = [];
  ejerRate.forEach((l, i) => {
    if (!isPlaceholder(l) && l.tipoWOD === tapped.tipoWOD && l.ejerId === tapped.ejerId) found.push(i);
  });
  return found;
}

/** The indexes of every line of the tapped line's block. */
export function blockLines(ejerRate: readonly ExerciseLine[], line: number): number[] {
  const tapped = ejerRate[line];
  if (!tapped) return [];
  const found: number[] = [];
  ejerRate.forEach((l, i) => {
    if (!isPlaceholder(l) && l.tipoWOD === tapped.tipoWOD) found.push(i);
  });
  return found;
}

/**
 * Writes a distance or load choice into the lines it reaches and gives back their indexes. The scaled copies keep
 * their units: the copy being edited takes the choice at the next capture.
 */
export function applyUnit(
  ejerRate: readonly ExerciseLine[],
  line: number,
  list: 'distance' | 'load',
  index: number,
): number[] {
  const tapped = ejerRate[line];
  const reached = sameExerciseLines(ejerRate, line);
  if (!tapped) return reached;
  const distanceAndLoad = readNumber(tapped.formaReg) === FormaReg.distanceAndLoad;
  for (const i of reached) {
    const l = ejerRate[i] as ExerciseLine;
    if (list === 'distance' || !distanceAndLoad) {
      l.tipoud = index;
    } else {
      l.tipoud2 = index;
      l.tipoud = tapped.tipoud ?? null;
    }
  }
  return reached;
}

/** The symbol of a unit entry. */
export function unitSymbol(list: 'distance' | 'load', index: number): string {
  return (list === 'distance' ? udsDistancia : udsPeso)[index] ?? '';
}

/** The duration unit's text key. */
export function durationKey(index: number): string {
  return udsTiempo[index] ?? 'udmin';
}

/** A label keeps its per-rep suffix when it is given a new unit. */
export function relabel(current: string, symbol: string, perRep: string): string {
  return perRep !== '' && current.endsWith(perRep) ? `${symbol}${perRep}` : symbol;
}

/** The ids of the inputs whose labels show a line's unit of that list, one per value index of the line. */
export function labelledInputIds(
  line: ExerciseLine,
  w: number,
  list: 'distance' | 'load',
  regAsBox: boolean,
): string[] {
  const count = Array.isArray(line.valor1) && line.valor1.length > 0 ? line.valor1.length : 1;
  const ids: string[] = [];
  for (let z = 0; z < count; z++) {
    if (list === 'distance') ids.push(`txtEJ-${w}-${z}`);
    else if (regAsBox) ids.push(`txtEJ-${w}_2h-${z}`, `txtEJ-${w}_2m-${z}`);
    else ids.push(`txtEJ-${w}_2-${z}`);
  }
  return ids;
}

// ---- Time lines

const isMinuteLine = (line: ExerciseLine): boolean => line.timetosec === 1;

/** Seconds to minutes and back; the values stay as typed. */
export function toggleTimeUnit(line: ExerciseLine): void {
  const next = isMinuteLine(line) ? 0 : 1;
  line.timetosec = next;
  for (const copy of line.scaledver ?? []) if (copy) copy.timetosec = next;
}

const wholeMinutes = (value: unknown): boolean => {
  if (value === null || value === undefined || value === '') return false;
  const n = readNumber(value);
  return n !== undefined && n % 60 === 0;
};

const valuesOf = (line: ExerciseLine | null): readonly unknown[] =>
  line && Array.isArray(line.valor1) ? line.valor1 : [];

/** A time line with values: the lines that the conversion to minutes looks at. */
export function isTimeLine(line: ExerciseLine): boolean {
  return !isPlaceholder(line) && readNumber(line.formaReg) === FormaReg.time && valuesOf(line).length > 0;
}

/** Shows a loaded time line in minutes when every value of it and of its copies is whole minutes. */
export function convertToMinutes(line: ExerciseLine): boolean {
  const copies = (line.scaledver ?? []).filter((c): c is ExerciseLine => c !== null && c !== undefined);
  const all = [line, ...copies];
  if (!all.every((l) => valuesOf(l).every(wholeMinutes))) return false;
  for (const l of all) {
    l.timetosec = 1;
    if (Array.isArray(l.valor1)) l.valor1 = l.valor1.map((v) => (readNumber(v) as number) / 60);
  }
  return true;
}

// ---- The key filter

export interface KeyFilterOptions {
  decimal?: boolean;
  multirep?: boolean;
}

export const KEY = { backspace: 8, tab: 9, padPoint: 110, dash: 189, point: 190 } as const;

const isDigitKey = (code: number): boolean => (code >= 48 && code <= 57) || (code >= 96 && code <= 105);

/** Whether a key may be typed into an input of the filter; `reps` marks the reps-scheme input. */
export function admitsKey(code: number, value: string, options: KeyFilterOptions, reps = false): boolean {
  if (isDigitKey(code) || code === KEY.backspace || code === KEY.tab) return true;
  if (code === KEY.point || code === KEY.padPoint) {
    if (options.decimal) return !value.includes('.');
    return code === KEY.point;
  }
  if (code === KEY.dash) return options.multirep === true || reps;
  return false;
}

/** A value past the input's maximum length keeps its first characters; no maximum cuts nothing. */
export function cutToLength(value: string, maxLength: number): string {
  return maxLength >= 0 && value.length > maxLength ? value.slice(0, maxLength) : value;
}

/** The filter class of an input, with the options its filter takes. */
export const KEY_FILTERS: readonly (readonly [string, KeyFilterOptions])[] = [
  ['vNum', {}],
  ['vDec', { decimal: true }],
  ['vMultiNum', { multirep: true }],
  ['vMultiDec', { decimal: true, multirep: true }],
];

// ---- Footer and header checks

/** The last round's reps show once some rounds but not all the prescribed ones are done. */
export function showsLastRoundReps(prescribed: string, completed: string, lastRound: string): boolean {
  if (prescribed === '') return false;
  if (completed === '' && lastRound === '') return false;
  return prescribed !== completed;
}

/** A rep scheme is whole numbers joined by "-", as 21-15-9. */
export function repSchemeState(text: string): 'empty' | 'valid' | 'invalid' {
  if (text === '') return 'empty';
  if (text.split('-').some((piece) => piece === '')) return 'invalid';
  return /^[0-9-]+$/.test(text) ? 'valid' : 'invalid';
}

/**
 * The finished mark: a finished block keeps no reps; an unfinished one starts at 0. Read as the capture and the
 * form read it, so an empty `res` counts as finished here too.
 */
export function toggledFinished(block: WorkoutBlock): { res: 0 | null; finished: boolean } {
  return markedFinished(block) ? { res: 0, finished: false } : { res: null, finished: true };
}
