// The personal records' rules: what a strength row shows, which empty message a list takes, and whether an
// answer is stored, left as drawn or drawn. Pure.

import type { ExerciseMaxima } from './progressApi';
import type { Mark } from './exerciseRules';

const shown = (m: Mark): m is number | string => m !== null && m !== undefined && m !== '' && m !== '-';

export interface RowValue {
  text: string;
  /** the calculated maximum, marked as such */
  calculated: boolean;
}

/** The values of a strength row in order, each followed by the unit. */
export function strengthValues(row: ExerciseMaxima, udus: string): RowValue[] {
  const values: RowValue[] = [];
  if (shown(row.RM1c)) values.push({ text: `${row.RM1c}${udus}`, calculated: true });
  for (const [reps, mark] of [
    [1, row.RM1r],
    [3, row.RM3],
    [5, row.RM5],
    [10, row.RM10],
  ] as const)
    if (shown(mark)) values.push({ text: `${reps} x ${mark}${udus}`, calculated: false });
  return values;
}

/** 0 strength, 1 gymnastics, 2 cardio. */
export type RecordsTab = 0 | 1 | 2;

const EMPTY_KEYS: Readonly<Record<RecordsTab, readonly [string, string, string]>> = {
  0: ['NOSTRENGTHREC', 'NOSTRENGTHRECNOEJER', 'NOFUERZAFOUND'],
  1: ['NOSTRENGTHREC0', 'NOSTRENGTHRECNOEJER0', 'NOFUERZAFOUND0'],
  2: ['NOSTRENGTHREC1', 'NOSTRENGTHRECNOEJER1', 'NOFUERZAFOUND1'],
};

/** The text key of a list's empty message. */
export function emptyMessageKey(list: RecordsTab, own: boolean, search: string): string {
  const [invite, noMatch, none] = EMPTY_KEYS[list];
  if (!own) return none;
  return search === '' ? invite : noMatch;
}

export interface CacheFacts {
  own: boolean;
  firstPage: boolean;
  emptySearch: boolean;
  text: string;
  stored: string | null;
  /** the lists show exactly the stored first page */
  showsStored: boolean;
}

/** What an answer does: stored and drawn, left as the lists show it, or drawn. */
export function cacheStep(f: CacheFacts): 'store' | 'keep' | 'draw' {
  if (f.own && f.firstPage && f.emptySearch && f.text !== f.stored) return 'store';
  if (f.own && f.text === f.stored && f.showsStored) return 'keep';
  return 'draw';
}
