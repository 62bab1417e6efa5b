/*
 * Checks the rules for pinned gym posts: how far back the window reaches, how a stack of posts
 * changes the cache, how the cache survives storage, and which posts are then put on top. Dates
 * are passed in rather than read from the clock, so the results do not depend on the day of the
 * run. Most caches are built by the update function itself, so a fault there can also show in the
 * ordering and placing cases.
 */
import { describe, expect, it } from 'vitest';
import {
  dayNumber,
  isPinnedInPlace,
  parseCache,
  pinnedIds,
  pinWindowStart,
  postsOnTop,
  recargaPostAncladosBOXPila,
  serialiseCache,
  type PinnedPostsCache,
} from './pinnedRules';
import type { TimelineItem } from './timelineApi';

const GYM_A = 87110;
const GYM_B = 94870;

/**
 * By default a post the cache accepts. `patch` is spread last, so it can also blank a field, as
 * with an undefined day. The gym id is the account divided by ten: 87110 gives 8711.
 */
const gymPost = (
  id: number,
  day: number,
  account = GYM_A,
  patch: Partial<TimelineItem> = {},
): TimelineItem => ({
  id,
  userID: account,
  userSex: 'B',
  userName: `Gym ${account}`,
  userPic: `${account}.jpg`,
  boxRel: account / 10,
  dayYYYYMMDD: String(day),
  day: `day ${day}`,
  ...patch,
});

const TODAY = 20240310;

describe('the pin window', () => {
  // Months count from 0 in Date, so 2 is March. From 1 March 2024 two days back is 28 February,
  // because that year has a 29th.
  it.each([
    ['a day inside a month', new Date(2024, 2, 10), 20240308],
    ['the first of a month', new Date(2024, 2, 1), 20240228],
    ['the second of March in a leap year', new Date(2024, 2, 2), 20240229],
    ['the first of a year', new Date(2025, 0, 1), 20241230],
  ])('%s reaches back two calendar days', (_, today, start) => {
    expect(pinWindowStart(today)).toBe(start);
    expect(dayNumber(today)).toBeGreaterThan(start);
  });
});

describe('recargaPostAncladosBOXPila', () => {
  const update = (cache: PinnedPostsCache | null, stack: TimelineItem[], accounts = [GYM_A, GYM_B]) =>
    recargaPostAncladosBOXPila(cache, stack, accounts, TODAY);

  it('keeps a gym account post of the user’s gyms only, and nobody else’s', () => {
    const cache = update(null, [
      gymPost(1, TODAY),
      gymPost(2, TODAY, 11111), // a gym the user is no member or staff of
      gymPost(3, TODAY, GYM_A, { userSex: 'M' }), // a person, not a gym account
      gymPost(4, TODAY, GYM_A, { dayYYYYMMDD: undefined }),
    ]);
    expect(cache.boxes).toEqual([GYM_A]);
    expect(cache.boids).toEqual([8711]);
    expect(cache.gyms[GYM_A]).toMatchObject({
      date: TODAY,
      name: `Gym ${GYM_A}`,
      pic: `${GYM_A}.jpg`,
      seids: [1],
    });
  });

  // The stored date comes first, then the incoming one, with today at 20240310. In the second row
  // 20240311 is later than the post, but a post of today is let through and restarts the list. In
  // the last row the stored date is today, so even a newer day does not replace it.
  it.each([
    ['a later stored date stays', 20240309, 20240308, [10]],
    ['a post of today replaces a later stored date', 20240311, TODAY, [11]],
    ['the same day puts a new post in front', 20240309, 20240309, [11, 10]],
    ['an older stored date restarts with the post', 20240308, 20240309, [11]],
    ['a stored date of today is kept against a newer day', TODAY, 20240311, [10]],
  ])('%s', (_, stored, incoming, seids) => {
    const first = update(null, [gymPost(10, stored)]);
    // The update changes the cache it is given and returns that same object, so `first` no longer
    // holds the earlier state after this.
    const cache = update(first, [gymPost(11, incoming)]);
    expect(cache.gyms[GYM_A]?.seids).toEqual(seids);
    expect(cache.gyms[GYM_A]?.posts.map((p) => p.id)).toEqual(seids);
  });

  it('a known post has its record replaced in its place', () => {
    // Each new post of the same day goes in front, so the list is [11, 10] before the record of 11
    // is replaced.
    const first = update(null, [gymPost(10, TODAY), gymPost(11, TODAY)]);
    const cache = update(first, [gymPost(11, TODAY, GYM_A, { desc: 'changed' })]);
    expect(cache.gyms[GYM_A]?.seids).toEqual([11, 10]);
    expect(cache.gyms[GYM_A]?.posts[0]?.desc).toBe('changed');
  });

  it('survives its stored form, and a text that is no cache reads as none', () => {
    const cache = update(null, [gymPost(1, TODAY), gymPost(2, TODAY, GYM_B)]);
    const text = serialiseCache(cache);
    // In the stored form the gyms sit beside `boxes` under their user ids, not inside a `gyms`
    // member.
    expect(JSON.parse(text)).toMatchObject({ boxes: [GYM_A, GYM_B], [GYM_B]: { seids: [2] } });
    expect(parseCache(text)).toEqual(cache);
    // Valid JSON, but `boxes` is not an array.
    expect(parseCache('{"boxes":3}')).toBeNull();
    expect(parseCache('not json')).toBeNull();
  });
});

describe('getPostAncladosIds order', () => {
  it.each([
    ['no cache', null, []],
    [
      'gyms in the order first seen, each gym’s ids in list order',
      recargaPostAncladosBOXPila(
        null,
        [gymPost(3, TODAY, GYM_B), gymPost(1, TODAY), gymPost(2, TODAY)],
        [GYM_A, GYM_B],
        TODAY,
      ),
      [3, 2, 1],
    ],
  ])('%s', (_, cache, ids) => {
    // Gym B is seen first, so its 3 leads, although the accounts argument names gym A first.
    // Within gym A post 2 came later and stands before 1.
    expect(pinnedIds(cache)).toEqual(ids);
  });
});

describe('posts on top of a first stack', () => {
  // This gives 20240308, the oldest day that is still pinned.
  const start = pinWindowStart(new Date(2024, 2, 10));
  const cacheOf = (...posts: TimelineItem[]) =>
    recargaPostAncladosBOXPila(null, posts, [GYM_A, GYM_B], TODAY);

  it.each([
    ['today: marked as the gym’s anchor', TODAY, { boxAnchor: 1, toload: 1 }],
    ['yesterday: its day shown inline', 20240309, { dayInline: 'day 20240309', toload: 1 }],
  ])('%s', (_, day, marks) => {
    const [copy] = postsOnTop(cacheOf(gymPost(1, day)), [], TODAY, start);
    expect(copy).toMatchObject({ id: 1, ...marks });
  });

  // The cache still takes the post; its day, 20240307, is only held against the window when posts
  // are placed.
  it('three days ago: nothing on top, and the post stays in its own place', () => {
    const old = gymPost(1, 20240307);
    const cache = cacheOf(old);
    expect(postsOnTop(cache, [], TODAY, start)).toEqual([]);
    expect(isPinnedInPlace(cache, old, start)).toBe(false);
  });

  it('the account listed last stands first; each account keeps its list order; a copy is no original', () => {
    const cache = cacheOf(gymPost(1, TODAY), gymPost(2, TODAY), gymPost(3, TODAY, GYM_B));
    const top = postsOnTop(cache, [], TODAY, start);
    // Gym A's posts are placed first as 2, 1, and gym B's 3 then goes in front of them.
    expect(top.map((p) => p.id)).toEqual([3, 2, 1]);
    // The marks are set on a clone, so the cached record stays unmarked.
    expect(cache.gyms[GYM_A]?.posts[0]?.toload).toBeUndefined();
    expect(isPinnedInPlace(cache, gymPost(2, TODAY), start)).toBe(true);
    // `top[1]` is the copy of post 2. Its `toload` mark tells it from the original, so the copy is
    // not skipped.
    expect(isPinnedInPlace(cache, top[1]!, start)).toBe(false);
  });

  it('puts each post on top once until the list is emptied', () => {
    const cache = cacheOf(gymPost(1, TODAY), gymPost(2, TODAY));
    // Shared by the first two calls: the first adds both ids, so the second finds nothing left to
    // place. A new array starts over.
    const placed: number[] = [];
    expect(postsOnTop(cache, placed, TODAY, start)).toHaveLength(2);
    expect(postsOnTop(cache, placed, TODAY, start)).toEqual([]);
    expect(postsOnTop(cache, [], TODAY, start).map((p) => p.id)).toEqual([2, 1]);
  });
});
