/*
 * Checks the stories view's numbers and decisions as plain functions, with no page. Tables pin the
 * edges where the view, tab bar, margins and comment bar change. The slide tests replace page
 * measuring with a sum of block heights, then follow a record through one cut and a second cut of
 * its remainder.
 */
import { describe, expect, it } from 'vitest';
import {
  barWidthOf,
  canGoBack,
  centredMargin,
  commentsHidden,
  cutRecord,
  planSlides,
  tabBarOffset,
  trimStep,
  viewStep,
} from './storyRules';
import type { TimelineItem } from './timelineApi';

describe('the stories view turns on and off with the list top', () => {
  it.each([
    // top, showing, notch, home active, step
    [50, false, false, true, 'enter'],
    [51, false, false, true, 'stay'],
    [30, false, false, false, 'stay'], // another page is active
    [51, true, false, true, 'leave'],
    [50, true, false, true, 'stay'],
    [90, false, true, true, 'enter'],
    [70, true, true, true, 'stay'], // the notch layout leaves at 90 too: no flicker between 50 and 90
    [91, true, true, true, 'leave'],
  ] as const)('top %i, showing %s, notch %s, home %s: %s', (top, showing, notch, home, step) => {
    // Entering needs the home page active; leaving depends on the list's top alone.
    expect(viewStep(top, showing, notch, home)).toBe(step);
  });
});

// The offset is the start (133, or 160 with a notch) less the top, held between 0 and its maximum:
// 133 - 100 gives 33.
describe('the tab bar slides away as the list rises', () => {
  it.each([
    [200, false, 0],
    [133, false, 0],
    [100, false, 33],
    [0, false, 50],
    [-400, false, 50],
    [160, true, 0],
    [100, true, 60],
    [0, true, 73],
  ])('top %i (notch %s) gives %i px', (top, notch, offset) => {
    expect(tabBarOffset(top, notch)).toBe(offset);
  });
});

// Zero slides count as undivided: 98% of 400 is 392. Four slides first lose three gaps of 3 px,
// then share the rest, about 95.8 px each.
describe('bar widths', () => {
  it.each([
    [undefined, 392],
    [0, 392],
    [1, 392],
    [2, (400 - 3) * 0.49],
    [4, ((400 - 9) * 0.98) / 4],
  ])('%s slides on a 400 px page: %d px each', (slides, width) => {
    expect(barWidthOf(400, slides)).toBeCloseTo(width, 6);
  });
});

describe('centring and trimming', () => {
  it.each([
    [800, 300, 100, 120], // (800-300-100-160)/2
    [600, 500, 100, 0], // never above the header
    [1400, 200, 0, 160], // over 50: at most 160
  ])('reference %i, content %i, comments %i: margin %i', (ref, content, comments, margin) => {
    // The last row works out at 520 before the cap brings it to 160; the second is -80 and becomes
    // 0.
    expect(centredMargin(ref, content, comments)).toBe(margin);
  });

  it.each([
    [120, { margin: 100 }],
    [30, { margin: 20 }],
    [20, 'remove'],
    [0, 'remove'],
  ] as const)('a margin of %i moves up before any comment goes', (margin, step) => {
    expect(trimStep(margin)).toEqual(step);
  });
});

it.each([
  [0, false],
  [1, false],
  [2, true],
])('with %i stories drawn a left tap goes back: %s', (drawn, back) => {
  expect(canGoBack(drawn)).toBe(back);
});

// A value of 0 hides the bar too, because the field's presence decides.
it.each([
  [{ id: 1 }, false],
  [{ id: 1, lockcomments: 1 }, true],
  [{ id: 1, lockcomments: 0 }, true],
])('a story %j hides the comment bar: %s', (item, hidden) => {
  expect(commentsHidden(item as TimelineItem)).toBe(hidden);
});

describe('cutting a tall workout into slides', () => {
  /** Free height of a 600 px reference with a 100 px head and the shown blocks' heights. */
  const freeOf =
    (heights: number[]) =>
    (shown: readonly number[]): number =>
      600 - 100 - shown.reduce((sum, i) => sum + (heights[i] ?? 0), 0);

  // The head leaves 500 px and a story must keep 220 free, so a slide holds 280 px of blocks: two
  // of 100 fit, a third would leave 200.
  it.each([
    // block heights, slides, blocks sent to later slides
    [[100, 100, 100, 100], 2, 2], // two fit
    [[100, 100, 100, 100, 100, 100], 3, 4], // two per slide
    [[250, 50], 2, 1],
    [[400, 400, 400], 3, 2], // each block alone, however tall
  ])('blocks %j: %i slides, %i later', (heights, slides, later) => {
    expect(planSlides(heights.length, freeOf(heights))).toEqual({ slides, later });
  });

  const block = (id: number) => ({ id, type: 1, scaledver: [{ id, type: 1 }] });
  const record = (): TimelineItem =>
    ({ id: 7, TIPOWODs: [block(1), block(2), block(3), block(4)] }) as unknown as TimelineItem;
  // Lists each block's own mark beside that of its first scaled version, since a cut must set or
  // clear both together; an absent mark reads as 0.
  const skips = (item: TimelineItem) =>
    (item.TIPOWODs ?? []).map((b) => {
      const x = b as unknown as { skip?: number; scaledver: { skip?: number }[] };
      return [x.skip ?? 0, x.scaledver[0]?.skip ?? 0];
    });

  it('the shown record keeps the first blocks, the rest copy the others, the loaded record stays whole', () => {
    const loaded = record();
    const { shown, rest } = cutRecord(loaded, { slides: 2, later: 2 });
    expect(skips(shown)).toEqual([
      [0, 0],
      [0, 0],
      [1, 1],
      [1, 1],
    ]);
    expect(skips(rest)).toEqual([
      [1, 1],
      [1, 1],
      [0, 0],
      [0, 0],
    ]);
    expect([shown.totalSlides, shown.currSlide, rest.totalSlides, rest.currSlide]).toEqual([2, 1, 2, 2]);
    // The cut works on clones, so the record in the loaded list must come out unmarked and without
    // a total.
    expect(skips(loaded).flat()).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(loaded.totalSlides).toBeUndefined();
  });

  it('a copy cut again keeps the total and numbers its next slide on', () => {
    // Of four blocks, the last three go to the remainder, which becomes slide 2 of 3.
    const { rest } = cutRecord(record(), { slides: 3, later: 3 });
    // Cutting one more leaves blocks 2 and 3 on this slide and block 4 for the next. The plan's
    // own count of 2 is ignored because the record already has its total of 3.
    const again = cutRecord(rest, { slides: 2, later: 1 });
    expect(skips(again.shown).map(([b]) => b)).toEqual([1, 0, 0, 1]);
    expect(skips(again.rest).map(([b]) => b)).toEqual([1, 1, 1, 0]);
    expect([again.shown.totalSlides, again.shown.currSlide, again.rest.currSlide]).toEqual([3, 2, 3]);
  });
});
