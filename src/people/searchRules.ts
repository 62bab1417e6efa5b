// The search screen's rules: which blocks a combined answer draws, a workout's record text, when a list page
// ends with a load-more block, the capacity filter's toggle and the rows' small choices.

import { secsToClock } from '../core/dates';
import { FORTIME, RFT } from '../core/settings';
import type { FullSearchAnswer, SearchBenchmark } from './searchApi';

/** The edition of the service's own app: the only one with gyms in the search. */
export const GENERAL_APP_ID = 11;
export const MAX_EXERCISE_SLIDES = 10;

export type BlockKind = 'boxes' | 'athletes' | 'exercises' | 'benchmarks';

export type ResultBlock =
  | { kind: 'boxes'; items: FullSearchAnswer['boxes'] }
  | { kind: 'athletes'; items: FullSearchAnswer['athletes'] }
  | { kind: 'exercises'; items: FullSearchAnswer['exercises'] }
  | { kind: 'benchmarks'; items: FullSearchAnswer['benchmarks'] };

/** The blocks in their order, each with what it draws; an empty list is left out whole. */
export function resultBlocks(answer: FullSearchAnswer, appId: number | null): ResultBlock[] {
  const blocks: ResultBlock[] = [
    { kind: 'boxes', items: appId === GENERAL_APP_ID ? answer.boxes : [] },
    { kind: 'athletes', items: answer.athletes },
    { kind: 'exercises', items: answer.exercises.slice(0, MAX_EXERCISE_SLIDES) },
    { kind: 'benchmarks', items: answer.benchmarks },
  ];
  return blocks.filter((b) => b.items.length > 0);
}

/** How many slides a carousel shows at a time, from the window's width; the last one may be cut. */
export function slidesPerView(kind: BlockKind, windowWidth: number): number {
  if (kind === 'exercises') return 1;
  return windowWidth / (kind === 'benchmarks' ? 130 : 95);
}

/** The width of a slide when `perView` of them, `gap` apart, fill a carousel `inner` wide. */
export function slideWidth(inner: number, perView: number, gap: number): number {
  return Math.max(0, (inner - (perView - 1) * gap) / perView);
}

/** The signed-in user's best result: a time for the timed types, else as sent; "RX" after a prescribed one. */
export function recordText(b: Pick<SearchBenchmark, 'type' | 'record' | 'rx'>): string {
  if (b.record === null || b.record === undefined || b.record === '') return '';
  const seconds = Number(b.record);
  const timed = (b.type === FORTIME || b.type === RFT) && Number.isFinite(seconds);
  const shown = timed ? secsToClock(seconds) : String(b.record);
  return b.rx === 1 ? `${shown} RX` : shown;
}

export interface PageOutcome {
  /** the page's own load-more block after its rows */
  loadMore: boolean;
  /** the list's no-result message in place of the content */
  emptyMessage: boolean;
}

/** A page of exactly the page size may have another after it; an empty first page says nothing matched. */
export function pageOutcome(rows: number, pageSize: number, page: number): PageOutcome {
  return { loadMore: rows === pageSize, emptyMessage: page === 0 && rows === 0 };
}

export type Capacity = 1 | 2 | 3;

/** Tapping the filter in force clears it; any other button sets its own. */
export function nextCapacity(current: Capacity | null, tapped: Capacity): Capacity | null {
  return current === tapped ? null : tapped;
}

/** The lines of a workout's description: "#N#" stands for a line break. */
export function descLines(desc: string | null | undefined): string[] | null {
  if (desc === null || desc === undefined) return null;
  return desc.split('#N#');
}

/** The follow control of an athlete row: none for a private profile or a state it cannot show. */
export function followShown(isFollowing: unknown, isPrivateFull: unknown): 0 | 1 | 2 | null {
  if (isPrivateFull !== undefined && isPrivateFull !== null) return null;
  const text = typeof isFollowing === 'number' ? String(isFollowing) : isFollowing;
  if (text === '0' || text === '1' || text === '2') return Number(text) as 0 | 1 | 2;
  return null;
}
