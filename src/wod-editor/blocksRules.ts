// The type list without the page: the entries it offers, the warm-up mark, and who skips the list.

import {
  AMRAP,
  EMOM,
  FORTIME,
  LIBRE,
  MOBILITY,
  REPS_FOR_TIME,
  RFT,
  STATIONS,
  TABATA,
  TECNICA,
  TEXTOLIBRE,
  UNBROKEN,
} from '../workout/workoutModel';

export interface TypeListEntry {
  /** the tap's argument: a WOD type, or REPS_FOR_TIME */
  type: number;
  name: string;
  desc: string;
  /** sub-kind the entry sets first (strength work) */
  strength?: true;
  id?: string;
}

/** The list below the warm-up mark, top to bottom. */
export const TYPE_LIST: readonly TypeListEntry[] = [
  { type: LIBRE, name: 'TRABAJOFUERZA', desc: 'TRABAJOFUERZADESC', strength: true },
  { type: LIBRE, name: 'WORLIBRE', desc: 'TW8DESC' },
  { type: MOBILITY, name: 'TW11', desc: 'TW11DESC' },
  { type: FORTIME, name: 'TW1', desc: 'TW1DESC' },
  { type: REPS_FOR_TIME, name: 'TW-1', desc: 'TW-1DESC' },
  { type: RFT, name: 'TW2', desc: 'TW2DESC' },
  { type: AMRAP, name: 'TW3', desc: 'TW3DESC' },
  { type: EMOM, name: 'TW4', desc: 'TW4DESC' },
  { type: TABATA, name: 'TW6', desc: 'TW6DESC' },
  { type: STATIONS, name: 'TW7', desc: 'TW7DESC' },
  { type: UNBROKEN, name: 'TW5', desc: 'TW5DESC' },
  { type: TECNICA, name: 'TW9', desc: 'TW9DESC' },
  { type: TEXTOLIBRE, name: 'TW10', desc: 'TW10DESC', id: 'tipoWODLibreSel' },
];

/** The sub-kind the warm-up mark gives after a tap on it. */
export function toggledWarmup(marked: boolean): { marked: boolean; sstipo: 0 | 2 } {
  return marked ? { marked: false, sstipo: 0 } : { marked: true, sstipo: 2 };
}

/** A general gym's user gets a free workout block at once, without the list. */
export function skipsTypeList(showGym: boolean, showSimilarBox: string | null): boolean {
  return showGym && (showSimilarBox === null || showSimilarBox === '');
}
