/*
 * Checks the pure rules through tables of inputs and expected results, with no page, mocks or
 * module reset. The comment cases chain three rules as a caller would: the kind is chosen first,
 * then the id to ask by and the request codes follow from it. The hidden-author case likewise
 * feeds one rule's list into the next.
 */
import { describe, expect, it } from 'vitest';
import {
  commentKind,
  followButton,
  followClasses,
  followTapped,
  KIND_CODES,
  pathId,
  stepCount,
  threadId,
  withHidden,
  withoutHidden,
} from './socialRules';

describe('stepCount', () => {
  // Blank stands for zero: 1 minus 1 gives blank, and blank cannot go lower. From `3 likes` only
  // the leading number is used, so the words are dropped.
  it.each([
    ['', 1, '1'],
    ['', -1, ''],
    ['5', -1, '4'],
    ['1', -1, ''],
    ['9', 1, '10'],
    ['3 likes', 1, '4'],
    ['abc', 1, 'abc'],
    ['abc', -1, 'abc'],
  ] as const)('%j by %i gives %j', (text, change, shown) => {
    expect(stepCount(text, change)).toBe(shown);
  });
});

describe('follow states', () => {
  // State 3 must look exactly like 0, in the classes and in the button.
  it.each([
    [0, false, false, 'Images/follow.svg', 'SEGUIR'],
    [1, true, false, 'Images/following.svg', 'SIGUIENDO'],
    [2, false, true, 'Images/followRequested.svg', 'SOLICITUDENVIADA'],
    [3, false, false, 'Images/follow.svg', 'SEGUIR'],
  ])('state %i: following %s, requested %s; button %s, %s', (state, following, requested, picture, text) => {
    expect(followClasses(state)).toEqual({ following, requested });
    expect(followButton(state)).toEqual({ picture, text });
  });

  // A tap on a pending request withdraws it; it does not go on to following.
  it.each([
    [
      { following: true, requested: false },
      { following: false, requested: false },
    ],
    [
      { following: false, requested: true },
      { following: false, requested: false },
    ],
    [
      { following: false, requested: false },
      { following: true, requested: false },
    ],
  ])('a tap on %j shows %j at once', (shown, next) => {
    expect(followTapped(shown)).toEqual(next);
  });
});

describe('comment kinds', () => {
  // `ejerRate` is empty but present, which is enough for a workout. It is tested before the
  // photos, so the single photo 70 does not make this a photo thread and the id asked stays 5.
  const workout = { ejerRate: [], photos: [{ id: 70 }], newRoutine: null };
  it.each([
    ['a workout with photos', 'home', workout, 5, 'workout', 5, [1, 0], [0, 1], 0],
    ['a post with one photo', 'home', { photos: [{ id: 71 }] }, 6, 'photo', 71, [0, 1], [1, 0], 1],
    ['a post with two photos', 'home', { photos: [{ id: 72 }, { id: 73 }] }, 7, 'post', 7, [0, 0], [0, 0], 0],
    ['a routine', 'home', { newRoutine: { id: 80 } }, 8, 'routine', 80, [1, 2], [3, 0], 3],
    ['an id from the workout screen', 'openwod', null, 9, 'workout', 9, [1, 0], [0, 1], 0],
    ['an id from a push', 'push', null, 10, 'workout', 10, [1, 0], [0, 1], 0],
    ['a photo id', 'photo', null, 11, 'photo', 11, [0, 1], [1, 0], 1],
    ['a routine id', 'wod', null, 12, 'routine', 12, [1, 2], [3, 0], 3],
    ['the single post', 'activity', null, 13, 'post', 13, [0, 0], [0, 0], 0],
  ] as const)('%s', (_, from, record, id, kind, asked, load, publish, remove) => {
    expect(commentKind(from, record)).toBe(kind);
    expect(threadId(kind, record, id)).toBe(asked);
    const codes = KIND_CODES[kind];
    expect([codes.load.TIPO, codes.load.MODO]).toEqual(load);
    expect([codes.publish.TIPO, codes.publish.MODO]).toEqual(publish);
    expect(codes.remove).toBe(remove);
  });
});

describe('pathId', () => {
  // The last row is a whole number beyond the range where integers are exact, so it is refused
  // like the malformed ones.
  it.each([
    [101, 101],
    ['101', 101],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1.5', null],
    ['12a', null],
    ['../x', null],
    ['', null],
    [null, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
  ])('%j gives %j', (value, id) => {
    expect(pathId(value)).toBe(id);
  });
});

describe('the hidden authors', () => {
  it('hiding twice stores once, so one showing again brings the person back', () => {
    // Starting from 7, hiding 9 twice gives 7 and 9, and a single removal is then enough.
    const hidden = withHidden(withHidden([7], 9), 9);
    expect(hidden).toEqual([7, 9]);
    expect(withoutHidden(hidden, 9)).toEqual([7]);
  });
});
