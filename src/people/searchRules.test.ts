/*
 * Each case hands plain values to a rule and checks only what it returns, so nothing is mounted or
 * requested. The combined-answer cases share two fixtures, one with every list filled and one with
 * every list empty, and vary the edition's id or the lists. The carousel cases chain two rules:
 * the slide count from the window's width goes into the slide's width.
 */
import { describe, expect, it } from 'vitest';
import { removeWAFChars } from '../core/taps';
import type { FullSearchAnswer } from './searchApi';
import {
  descLines,
  followShown,
  nextCapacity,
  pageOutcome,
  recordText,
  resultBlocks,
  slidesPerView,
  slideWidth,
} from './searchRules';

describe('the searched text', () => {
  // Angle brackets and the apostrophe go, while double quotes, the slash and the hyphen stay. The
  // third row keeps its outer spaces: the text is not trimmed.
  it.each([
    ['A(b)!', 'Ab'],
    [`<b>"Zed"</b> O'Neil`, 'b"Zed"/b ONeil'],
    ['$#^ pull-up ', ' pull-up '],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => expect(removeWAFChars(typed)).toBe(sent));
});

describe('the blocks of a combined answer', () => {
  // Twelve is two over MAX_EXERCISE_SLIDES, so the cut is visible, and ids from 1 up show which
  // ones survive.
  const exercises = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `E${i + 1}` }));
  const full: FullSearchAnswer = {
    boxes: [{ id: 8711, name: 'Rovozide', userID: 87110, userPic: null }],
    athletes: [{ id: 42, name: 'Ana' }],
    exercises,
    benchmarks: [{ id: 7001, name: 'Abyss', type: 1, record: 75, rx: 1 }],
  };
  const none: FullSearchAnswer = { boxes: [], athletes: [], exercises: [], benchmarks: [] };

  // Only 11 equals GENERAL_APP_ID. With 3 or null the gym in `full` is replaced by an empty list,
  // which the filter then drops.
  it.each([
    ['the general edition, everything', full, 11, ['boxes', 'athletes', 'exercises', 'benchmarks']],
    ['a gym edition, no gyms', full, 3, ['athletes', 'exercises', 'benchmarks']],
    ['an edition without an id, no gyms', full, null, ['athletes', 'exercises', 'benchmarks']],
    [
      'empty lists left out',
      { ...none, athletes: full.athletes, benchmarks: full.benchmarks },
      11,
      ['athletes', 'benchmarks'],
    ],
    ['nothing at all', none, 11, []],
  ] as const)('%s', (_, answer, appId, kinds) => {
    // toEqual compares position by position, so this fixes the order of the blocks as well as
    // their presence.
    expect(resultBlocks(answer, appId).map((b) => b.kind)).toEqual(kinds);
  });

  it('draws the first ten exercises of twelve', () => {
    // Found by kind, not by index, because the position shifts when a block before it is left out.
    const drawn = resultBlocks(full, 3).find((b) => b.kind === 'exercises')!;
    expect(drawn.items.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('the carousels', () => {
  // At 390 wide, 390 / 95 gives about 4.1 slides and 390 / 130 gives 3; exercises ignore the
  // width.
  it.each([
    ['athletes', 390, 366, 390 / 95],
    ['boxes', 390, 366, 390 / 95],
    ['benchmarks', 390, 366, 3],
    ['exercises', 390, 366, 1],
  ] as const)(
    '%s at a window %i wide, %i inside, show %d slides at a time',
    (kind, windowWidth, inner, perView) => {
      expect(slidesPerView(kind, windowWidth)).toBeCloseTo(perView);
      // For benchmarks: (366 - 2 * 8) / 3 is about 116.67, and three of those plus two gaps make
      // 366 again.
      const width = slideWidth(inner, slidesPerView(kind, windowWidth), 8);
      // the slides and the gaps between them fill the carousel, the last one cut where the count is a fraction
      expect(width * perView + 8 * (perView - 1)).toBeCloseTo(inner);
    },
  );
});

describe('the record of a workout', () => {
  // A missing record returns before the suffix is added, so the last row is empty despite its rx
  // of 1.
  it.each([
    ['a For Time of 75 s', { type: 1, record: 75, rx: 0 }, '1:15'],
    ['with RX', { type: 1, record: 75, rx: 1 }, '1:15 RX'],
    ['a rounds for time sent as text', { type: 10, record: '605', rx: 0 }, '10:05'],
    ['an AMRAP as sent', { type: 2, record: 7, rx: 0 }, '7'],
    ['an AMRAP as sent, with RX', { type: 2, record: '7+3', rx: 1 }, '7+3 RX'],
    ['none yet', { type: 1, record: null, rx: 1 }, ''],
  ])('%s', (_, benchmark, shown) => expect(recordText(benchmark)).toBe(shown));
});

describe('the end of a page', () => {
  // Pages count from 0 and the size is fixed at 30. Only page 0 can bring the message, so an empty
  // later page sets neither flag.
  it.each([
    ['a full first page', 30, 0, { loadMore: true, emptyMessage: false }],
    ['a short first page', 29, 0, { loadMore: false, emptyMessage: false }],
    ['an empty first page', 0, 0, { loadMore: false, emptyMessage: true }],
    ['an empty later page', 0, 1, { loadMore: false, emptyMessage: false }],
    ['a full later page', 30, 2, { loadMore: true, emptyMessage: false }],
  ])('%s', (_, rows, page, outcome) => expect(pageOutcome(rows, 30, page)).toEqual(outcome));
});

describe('the capacity filter', () => {
  it.each([
    [null, 2, 2],
    [2, 2, null],
    [2, 3, 3],
  ] as const)('from %s a tap on %s leaves %s', (current, tapped, next) =>
    expect(nextCapacity(current, tapped)).toBe(next),
  );
});

describe('the rows', () => {
  // Two breaks in a row keep the empty line between them, and null stays null instead of becoming
  // an empty list.
  it.each([
    ['21-15-9#N#Thrusters', ['21-15-9', 'Thrusters']],
    ['<b>a</b>#N##N#b', ['<b>a</b>', '', 'b']],
    ['no break', ['no break']],
    [null, null],
  ])('the description %j has the lines %j', (desc, lines) => expect(descLines(desc)).toEqual(lines));

  // Even an empty string as isPrivateFull hides the control; only null and undefined let the state
  // through.
  it.each([
    [0, undefined, 0],
    ['1', undefined, 1],
    [2, undefined, 2],
    ['2', null, 2],
    [1, 1, null],
    [0, '', null],
    [3, undefined, null],
    [undefined, undefined, null],
  ])('isFollowing %j with isPrivateFull %j shows %j', (following, privateFull, shown) =>
    expect(followShown(following, privateFull)).toBe(shown),
  );
});
