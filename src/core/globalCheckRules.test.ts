/*
 * Tests the check's decisions as plain functions, with no page, clock or network. The timeline
 * cases each change a few facts of `BASE`, which on its own leads to a redrawing fetch, so a
 * differing step comes from the facts named in that row. The rating cases follow the prompt from
 * whether it may show, through the class offered, to the text sent.
 */
import { describe, expect, it } from 'vitest';
import {
  holdsPost,
  mayOfferRating,
  offeredClass,
  rateField,
  starRating,
  timelineStep,
  type TimelineFacts,
  type TimelineStep,
} from './globalCheckRules';

const MIN = 60_000;
/**
 * An arbitrary start; only its distance from `now` matters.
 */
const LOAD = 1_700_000_000_000;
/** A timer check a minute after the last full load, the list at its top, newest post 900 not known. */
const BASE: TimelineFacts = {
  first: false,
  now: LOAD + MIN,
  lastFullReload: LOAD,
  lastTL: '900',
  lastTLKnown: false,
  fromInterval: true,
  listAtTop: true,
};

describe('the timeline step of an answer', () => {
  // The rows also fix the order of the tests: the first answer wins over an age of 400 minutes,
  // and age wins over a missing `lastTL`.
  it.each<[string, Partial<TimelineFacts>, TimelineStep]>([
    ['a timer check with the list at its top redraws', {}, { kind: 'fetch', render: true }],
    ['a timer check with the list scrolled keeps it', { listAtTop: false }, { kind: 'fetch', render: false }],
    [
      'a resume or first load redraws, scrolled or not',
      { fromInterval: false, listAtTop: false },
      { kind: 'fetch', render: true },
    ],
    ['the run’s first answer fetches nothing', { first: true }, { kind: 'none' }],
    [
      'the first answer does not reload an old timeline',
      { first: true, now: LOAD + 400 * MIN },
      { kind: 'none' },
    ],
    ['no lastTL', { lastTL: undefined }, { kind: 'none' }],
    ['a lastTL already known', { lastTLKnown: true }, { kind: 'none' }],
    ['exactly 360 minutes still fetches', { now: LOAD + 360 * MIN }, { kind: 'fetch', render: true }],
    ['past 360 minutes reloads instead', { now: LOAD + 361 * MIN }, { kind: 'reload' }],
    [
      'past 360 minutes reloads even without lastTL',
      { now: LOAD + 361 * MIN, lastTL: undefined },
      { kind: 'reload' },
    ],
  ])('%s', (_, facts, step) => {
    expect(timelineStep({ ...BASE, ...facts })).toEqual(step);
  });

  // Ids compare as whole texts, so 900 matches '900' but 9000 does not. Entries without an id, and
  // a value that is no list, hold nothing.
  it.each<[unknown, boolean]>([
    [[{ id: 900 }], true],
    [[{ id: '901' }, { id: '900' }], true],
    [[{ id: 9000 }], false],
    [[900, null, { other: 900 }], false],
    [undefined, false],
    [{ id: 900 }, false],
  ])('posts %j hold 900: %s', (posts, held) => {
    expect(holdsPost(posts, '900')).toBe(held);
  });
});

describe('the rating prompt', () => {
  // A missing editor variable counts as no unsaved lines; a single line is enough to block the
  // prompt.
  it.each([
    ['a class on the home screen', 1, [], 'home', true],
    ['no editor variable yet', 2, undefined, 'home', true],
    ['no class', 0, [], 'home', false],
    ['an unsaved workout', 1, [{ tipoWOD: 0 }], 'home', false],
    ['the editor showing', 1, [], 'regwod', false],
    ['a prompt showing', 1, [], 'newRateClass', false],
  ])('is offered for %s: %s', (_, entries, editorLines, page, offered) => {
    expect(mayOfferRating({ entries, editorLines, page })).toBe(offered);
  });

  // Only an explicit 0 is preferred, so a missing mark is not taken for 0.
  it.each([
    [
      'the first open-box entry is passed over',
      [
        { n: 1, isOpenBox: 1 },
        { n: 2, isOpenBox: 0 },
      ],
      2,
    ],
    ['entries with no mark are passed over', [{ n: 1 }, { n: 2, isOpenBox: 0 }, { n: 3, isOpenBox: 0 }], 2],
    [
      'with none marked 0 the first',
      [
        { n: 1, isOpenBox: 1 },
        { n: 2, isOpenBox: 1 },
      ],
      1,
    ],
  ])('%s', (_, entries, n) => {
    expect(offeredClass(entries)?.n).toBe(n);
  });

  it('offers nothing from an empty list', () => {
    expect(offeredClass([])).toBeUndefined();
  });

  // Both steps run together: 7 is capped to 5, while 0, -1 and 2.5 become null and so an empty
  // field.
  it.each<[unknown, string]>([
    [4, '4'],
    ['3', '3'],
    [1, '1'],
    [7, '5'],
    [0, ''],
    [-1, ''],
    [2.5, ''],
    ['x', ''],
  ])('star %j sends rate %j', (val, rate) => {
    expect(rateField(starRating(val))).toBe(rate);
  });

  // A skip reaches the service as '-1', distinct from the empty text of no choice; a star tap
  // cannot produce it.
  it('sends no star as empty and a skip as -1', () => {
    expect(rateField(null)).toBe('');
    expect(rateField(-1)).toBe('-1');
  });
});
