/*
 * Checks which class the rating box opens on, how the change link cycles, when a stored rating
 * shows and whether the chosen class survives a list change. It needs no screen, as the rules are
 * pure functions over lists built by `cls`.
 */
import { describe, expect, it } from 'vitest';
import { defaultPosition, keptPosition, nextPosition, shownRating } from './formClassRatingRules';
import type { ClassToRate } from '../savedLoadRules';

const cls = (id: number, isOpenBox: number, extra: Partial<ClassToRate> = {}): ClassToRate => ({
  id,
  name: `C${id}`,
  coach: '',
  boxpic: null,
  isOpenBox,
  ...extra,
});

describe('the class rating box', () => {
  it.each([
    ['1, 0, 0: the second first', [1, 0, 0], 1],
    ['all 1: the first', [1, 1], 0],
    ['0 first', [0, 1], 0],
    ['none', [], 0],
  ])('default class with isOpenBox %s', (_case, flags, position) =>
    expect(defaultPosition(flags.map((f, i) => cls(i, f)))).toBe(position),
  );

  it('the change link walks the classes and comes back to the first', () => {
    const seen = [0];
    for (let i = 0; i < 3; i++) seen.push(nextPosition(seen[seen.length - 1]!, 3));
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it.each([
    [{ stars: 3 }, 3],
    [{ stars: -1 }, null],
    [{}, null],
  ])('a class delivered with %j shows the rating %j', (extra, shown) =>
    expect(shownRating(cls(1, 0, extra))).toBe(shown),
  );

  it.each([
    ['the same list keeps the class chosen', 0, false, 0],
    ['a new list starts at its default', 0, true, 1],
    ['a place past the list falls back to the default', 5, false, 1],
  ])('%s', (_case, position, newList, shown) => {
    // Only the second class has `isOpenBox` 0, so the default is 1. A result of 0 therefore proves
    // the position was kept, and a 1 proves the fallback ran.
    const list = [cls(11, 1), cls(12, 0)];
    expect(keptPosition(list, position, newList)).toBe(shown);
  });
});
