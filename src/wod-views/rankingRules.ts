// The rules of the workout rankings: the result record, places, categories, pages, the chips of a saved
// workout's rankable blocks and the order of the split view. No DOM here.

import { isRecord, readNumber, readText } from '../core/read';
import { FORTIME, FUERZA, LIBRE, MOBILITY, TECNICA, TEXTOLIBRE } from '../core/settings';
import { isLineOf, isYes, type ExerciseLine, type WorkoutBlock } from '../workout/workoutModel';
import { conozcoTIPOWOD } from '../workout/wodTypeRules';

/** One athlete's result in a ranking; lists arrive best first and are never sorted. */
export interface RankingEntry {
  /** the athlete's saved workout that holds this result */
  activity?: number;
  userId: number | string;
  /** a copy of `userId`: the key of the picture cache */
  userID: number | string;
  userName: string;
  userPic: string | null;
  userSex?: string;
  value?: string;
  weights?: string;
  RX: number;
  RXstr?: string;
}

const present = (value: string | undefined): string | undefined => (value === '' ? undefined : value);

function parseEntry(raw: Record<string, unknown>): RankingEntry | null {
  const userId = readNumber(raw.userId) ?? readText(raw.userId);
  if (userId === undefined) return null;
  const entry: RankingEntry = {
    userId,
    userID: userId,
    userName: readText(raw.userName) ?? '',
    userPic: readText(raw.userPic) ?? null,
    RX: readNumber(raw.RX) ?? 0,
  };
  const activity = readNumber(raw.activity);
  if (activity !== undefined) entry.activity = activity;
  const sex = readText(raw.userSex);
  if (sex !== undefined) entry.userSex = sex;
  const value = present(readText(raw.value));
  if (value !== undefined) entry.value = value;
  const weights = present(readText(raw.weights));
  if (weights !== undefined) entry.weights = weights;
  const level = present(readText(raw.RXstr));
  if (level !== undefined) entry.RXstr = level;
  return entry;
}

/** A list as received; an entry that names no athlete is left out, the order is kept. */
export function parseRankingList(raw: unknown): RankingEntry[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  return raw.filter(isRecord).flatMap((r) => parseEntry(r) ?? []);
}

/** The list of block `blockId` in a map of rankings; undefined when the map has none. */
export function rankingOf(
  map: Record<string, unknown> | undefined,
  blockId: unknown,
): RankingEntry[] | undefined {
  if (!map || blockId === null || blockId === undefined) return undefined;
  return parseRankingList(map[String(blockId as string | number)]);
}

/** A row shares the place of the row above when it has a value and the same value, RX, level and weights. */
export function sharesPlace(above: RankingEntry, row: RankingEntry): boolean {
  return (
    row.value !== undefined &&
    row.value === above.value &&
    row.RX === above.RX &&
    row.RXstr === above.RXstr &&
    row.weights === above.weights
  );
}

/** The places of rows shown one below the other: 1, 1, 2, never 1, 1, 3. */
export function rankingPlaces(rows: readonly RankingEntry[]): number[] {
  const places: number[] = [];
  rows.forEach((row, i) => {
    const above = rows[i - 1];
    const prev = places[i - 1];
    places.push(above === undefined || prev === undefined ? 1 : sharesPlace(above, row) ? prev : prev + 1);
  });
  return places;
}

/** The level label of a result: the gym's own name, else "RX" for a prescribed one, else none. */
export function rankingCategory(entry: RankingEntry): string | null {
  return entry.RXstr ?? (entry.RX > 0 ? 'RX' : null);
}

/** Whether entry `index` begins a new page of `perPage` rows. */
export function beginsPage(index: number, perPage: number): boolean {
  return index > 0 && perPage > 0 && index % perPage === 0;
}

/** The rows of each page: the sizes of the carousel's slides. */
export function pageSizes(count: number, perPage: number): number[] {
  const sizes: number[] = [];
  for (let i = 0; i < count; i++) {
    if (i === 0 || beginsPage(i, perPage)) sizes.push(0);
    sizes[sizes.length - 1]! += 1;
  }
  return sizes;
}

// ---- The rankings screen

export const RESULTS_PER_PAGE = 50;

/** The sexes of the split view's passes: the user's own first; a user of neither sex sees the men first. */
export function splitPasses(userSex: string | null): ['H' | 'M', 'H' | 'M'] {
  return userSex === 'M' ? ['M', 'H'] : ['H', 'M'];
}

export type RankingItem =
  | { kind: 'title'; category: string | null; sex?: 'H' | 'M' }
  | { kind: 'row'; entry: RankingEntry; position: number; place: number; deferred: boolean }
  | { kind: 'page' };

/**
 * The list as drawn: titles before each change of category, rows with their places and positions in the list
 * as received, and a page break before every 50th position. In the split view each sex is a pass of its own
 * (places from 1, the first row titled) and the break is tested at every position in each pass.
 */
export function rankingLayout(
  entries: readonly RankingEntry[],
  split: boolean,
  userSex: string | null,
  perPage = RESULTS_PER_PAGE,
): RankingItem[] {
  const items: RankingItem[] = [];
  let deferred = false;
  const pass = (sex: 'H' | 'M' | null): void => {
    let above: RankingEntry | null = null;
    let place = 0;
    entries.forEach((entry, position) => {
      if (beginsPage(position, perPage)) {
        items.push({ kind: 'page' });
        deferred = true;
      }
      if (sex !== null && entry.userSex !== sex) return;
      const category = rankingCategory(entry);
      const first = above === null;
      const changed = first ? sex !== null || category !== null : category !== rankingCategory(above!);
      if (changed) items.push(sex === null ? { kind: 'title', category } : { kind: 'title', category, sex });
      place = above !== null && sharesPlace(above, entry) ? place : place + 1;
      items.push({ kind: 'row', entry, position, place, deferred });
      above = entry;
    });
  };
  if (split) for (const sex of splitPasses(userSex)) pass(sex);
  else pass(null);
  return items;
}

/** The comments button's badge. */
export function commentsBadge(count: number | undefined): string {
  if (count === undefined || count <= 0) return '';
  return count > 99 ? '99' : String(count);
}

export interface RankingChip {
  /** the block's position in the workout */
  pos: number;
  id: number | string;
  label:
    | { kind: 'warmup' }
    | { kind: 'benchmark'; name: string }
    | { kind: 'fortime' }
    | { kind: 'notes'; text: string }
    | { kind: 'header' };
}

const isDeleted = (block: WorkoutBlock): boolean => isYes(block.deleted);

/**
 * The blocks that get a chip, in order: known WOD types other than technique and mobility, with a gym list
 * (an empty one too), except an Open or strength block whose gym list is empty.
 */
export function rankingChips(
  blocks: readonly WorkoutBlock[],
  lines: readonly ExerciseLine[],
  PRs: Record<string, unknown> | undefined,
): RankingChip[] {
  const chips: RankingChip[] = [];
  blocks.forEach((block, pos) => {
    const type = readNumber(block.type);
    if (isDeleted(block) || !conozcoTIPOWOD(type) || type === TECNICA || type === MOBILITY) return;
    const id = block.id as number | string | null | undefined;
    if (id === null || id === undefined) return;
    const gym = rankingOf(PRs, id);
    if (gym === undefined) return;
    if ((type === LIBRE || type === FUERZA) && gym.length === 0) return;
    const benchmark = lines.find((line) => isLineOf(line, pos))?.wodName;
    const label: RankingChip['label'] =
      readNumber(block.sstipo) === 2
        ? { kind: 'warmup' }
        : typeof benchmark === 'string' && benchmark !== ''
          ? { kind: 'benchmark', name: benchmark }
          : type === FORTIME
            ? { kind: 'fortime' }
            : type === TEXTOLIBRE
              ? { kind: 'notes', text: (readText(block.notes) ?? '').split('\n')[0] ?? '' }
              : { kind: 'header' };
    chips.push({ pos, id, label });
  });
  return chips;
}

/** The chip shown first: the first whose gym and global lists both hold results, else the first. */
export function firstRankingChip(
  chips: readonly RankingChip[],
  PRs: Record<string, unknown> | undefined,
  PRsGlobal: Record<string, unknown> | undefined,
): RankingChip | undefined {
  const full = chips.find(
    (c) => (rankingOf(PRs, c.id)?.length ?? 0) > 0 && (rankingOf(PRsGlobal, c.id)?.length ?? 0) > 0,
  );
  return full ?? chips[0];
}

/** Which list the switch offers for the first block: both, only the gym's, or everybody's alone. */
export function switchMode(
  gym: readonly RankingEntry[] | undefined,
  global: readonly RankingEntry[] | undefined,
): 'both' | 'gym' | 'global' {
  const hasGym = (gym?.length ?? 0) > 0;
  if (hasGym && (global?.length ?? 0) > 0) return 'both';
  return hasGym ? 'gym' : 'global';
}
