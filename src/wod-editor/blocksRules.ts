// The type list and the block rules, without the page: which entries the list offers, what a new block takes
// from the posting gym's scaling list, and which block stays current after a removal.

/** Code of the list's "Reps For Time / Ladder": a For Time block with the rep scheme. */
export const REPS_FOR_TIME = -1;

export interface TypeListEntry {
  /** the tap's argument: a WOD type, or REPS_FOR_TIME; null for the strength work entry */
  type: number;
  name: string;
  desc: string;
  /** sub-kind the entry sets first (strength work) */
  strength?: true;
  id?: string;
}

// Type numbers of the list (the model's WOD types).
const LIBRE = 6;
const MOBILITY = 12;
const FORTIME = 1;
const RFT = 10;
const AMRAP = 2;
const EMOM = 3;
const TABATA = 4;
const STATIONS = 5;
const UNBROKEN = 9;
const TECNICA = 8;
export const TEXTOLIBRE = 11;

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

export interface BlockScaling {
  scaledops: string[];
  selectedscaling: number;
}

/**
 * What a new block takes from the posting gym's scaling list: -1 switches scaling off, a text gives its
 * names split at "#", none gives no scaling fields at all.
 */
export function scalingFor(list: string | number | null | undefined): BlockScaling | null {
  if (list === null || list === undefined) return null;
  if (String(list) === '-1') return { scaledops: [], selectedscaling: -1 };
  const scaledops = String(list)
    .split('#')
    .filter((name) => name !== '');
  return { scaledops, selectedscaling: scaledops.length > 0 ? 0 : -1 };
}

/** The sub-kind the warm-up mark gives after a tap on it. */
export function toggledWarmup(marked: boolean): { marked: boolean; sstipo: 0 | 2 } {
  return marked ? { marked: false, sstipo: 0 } : { marked: true, sstipo: 2 };
}

/** A general gym's user gets a free workout block at once, without the list. */
export function skipsTypeList(showGym: boolean, showSimilarBox: string | null): boolean {
  return showGym && (showSimilarBox === null || showSimilarBox === '');
}

interface HasBlock {
  tipoWOD?: unknown;
}

/** The block the next exercises go to after `removed` lost its lines: the last line's block, or none. */
export function currentAfterRemoval(
  current: number | null,
  removed: number,
  linesLeft: readonly HasBlock[],
): number | null {
  if (current !== removed) return current;
  const last = linesLeft[linesLeft.length - 1];
  if (last === undefined) return null;
  const block = Number(last.tipoWOD);
  return Number.isInteger(block) ? block : null;
}

/** Whether a block holds nothing but its placeholder. */
export function blockIsEmpty(lines: readonly (HasBlock & { html?: unknown })[], block: number): boolean {
  return !lines.some((line) => Number(line.tipoWOD) === block && line.html === undefined);
}
