// The stories view's numbers and decisions, with no DOM: when the view turns on and off, how far the tab bar
// slides away, the bars' widths, the bar's progress on the wall clock, and how a tall post is cut into slides.

import type { WorkoutBlock } from '../workout/workoutModel';
import type { TimelineItem } from './timelineApi';

/** One story or slide, in ms. */
export const STORY_DURATION = 5000;
export const STORY_TICK_MS = 10;
/** The free height a story must leave below its content; less and the post does not fit. */
export const ESPACIO_DISP = 220;
const BAR_GAP = 3;
const BAR_SHARE = 0.98;

/** The list's top from the window's top, at or under which the view turns on. */
export const enterAt = (notch: boolean): number => (notch ? 90 : 50);

export type ViewStep = 'enter' | 'leave' | 'stay';

/**
 * What one run of the home scroll watcher does to the view. The notch layout both enters and leaves at 90 px:
 * entering at 90 and leaving above 50 turned the view on and off on every scroll between the two.
 */
export function viewStep(top: number, showing: boolean, notch: boolean, homeActive: boolean): ViewStep {
  const edge = enterAt(notch);
  if (showing) return top > edge ? 'leave' : 'stay';
  return top <= edge && homeActive ? 'enter' : 'stay';
}

/** How far the tab bar has slid away, in px, as the list rises. */
export function tabBarOffset(top: number, notch: boolean): number {
  const [start, most] = notch ? [160, 73] : [133, 50];
  return Math.min(most, Math.max(0, start - top));
}

/** The full width of one bar: the whole track for a post shown whole, a share of it per slide. */
export function barWidthOf(pageWidth: number, totalSlides?: number): number {
  if (totalSlides === undefined || totalSlides < 1) return pageWidth * BAR_SHARE;
  return ((pageWidth - (totalSlides - 1) * BAR_GAP) * BAR_SHARE) / totalSlides;
}

/** The bar's share of its story, in percent, from the wall clock. */
export const barPercent = (now: number, start: number): number => ((now - start) / STORY_DURATION) * 100;

/** The story's reference height: the first window height less the header, or the page less the notch's bars. */
export const referenceHeight = (primerHeight: number, pageHeight: number, notch: boolean): number =>
  notch ? pageHeight - 105 : primerHeight - 50;

/** The content's top margin that centres it between the header and the comments. */
export function centredMargin(reference: number, content: number, comments: number): number {
  const margin = (reference - content - comments - 160) / 2;
  return Math.min(Math.max(margin, 0), margin > 50 ? 160 : 130);
}

/** The comments trimmed from the top: first the content moves up, 20 px a step, to a 20 px margin. */
export function trimStep(margin: number): { margin: number } | 'remove' {
  return margin > 20 ? { margin: Math.max(20, margin - 20) } : 'remove';
}

/** A left tap goes back only once two stories were drawn since the reset. */
export const canGoBack = (drawn: number): boolean => drawn >= 2;

/** A post that carries `lockcomments`, whatever its value, takes no comment bar. */
export const commentsHidden = (item: TimelineItem | undefined): boolean =>
  item !== undefined && 'lockcomments' in item && item.lockcomments !== undefined;

/** The bar that runs: the record's slide once more than one story was drawn, else the first. */
export const runningBar = (drawn: number, currSlide?: number): number =>
  drawn > 1 && currSlide !== undefined ? currSlide : 1;

export interface SlidePlan {
  /** the number of slides the post is cut into */
  slides: number;
  /** how many blocks, from the end, go to the later slides */
  later: number;
}

/**
 * Measures a cut in passes, as the drawn story is measured: `free(shown)` is the free height with just the
 * blocks of `shown` (indices) visible. Each pass hides the last shown block while the post does not fit and
 * more than one block is left; the blocks it kept are one slide, the hidden ones the rest.
 */
export function planSlides(blocks: number, free: (shown: readonly number[]) => number): SlidePlan {
  let remaining = Array.from({ length: blocks }, (_x, i) => i);
  let slides = 1;
  let later = -1;
  for (;;) {
    const shown = [...remaining];
    while (shown.length > 1 && free(shown) < ESPACIO_DISP) shown.pop();
    const hidden = remaining.length - shown.length;
    if (later < 0) later = hidden;
    if (hidden === 0) break;
    slides++;
    remaining = remaining.slice(shown.length);
  }
  return { slides, later };
}

type Block = WorkoutBlock & { skip?: unknown };

function markSkip(block: Block | null, on: boolean): void {
  if (!block) return;
  if (on) block.skip = 1;
  else delete block.skip;
  for (const scaled of (block.scaledver ?? []) as (Block | null)[]) {
    if (!scaled) continue;
    if (on) scaled.skip = 1;
    else delete scaled.skip;
  }
}

/**
 * Cuts a record for the stories: the shown record (a copy, so the loaded list keeps the whole post) loses its
 * last `later` blocks, and the rest copy keeps only those, as the next slide.
 */
export function cutRecord(
  record: TimelineItem,
  plan: SlidePlan,
): { shown: TimelineItem; rest: TimelineItem } {
  const shown = structuredClone(record);
  const rest = structuredClone(record);
  const blocks = (shown.TIPOWODs ?? []) as (Block | null)[];
  const restBlocks = (rest.TIPOWODs ?? []) as (Block | null)[];
  const from = blocks.length - plan.later;
  restBlocks.forEach((b) => markSkip(b, true));
  for (let i = from; i < blocks.length; i++) {
    markSkip(blocks[i] ?? null, true);
    markSkip(restBlocks[i] ?? null, false);
  }
  if (shown.totalSlides === undefined) {
    shown.totalSlides = plan.slides;
    shown.currSlide = 1;
    rest.totalSlides = plan.slides;
  }
  rest.currSlide = (shown.currSlide ?? 1) + 1;
  return { shown, rest };
}
