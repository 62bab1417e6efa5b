// The rating box of the result form without the screen: which class shows first, which the change link shows
// next, the title, and how many stars light up.

import type { ClassToRate } from '../savedLoadRules';

export const STAR_COUNT = 5;

/** The class offered first: the first whose `isOpenBox` is 0, or the first of all. */
export function defaultPosition(list: readonly ClassToRate[]): number {
  const found = list.findIndex((c) => Number(c.isOpenBox) === 0);
  return found === -1 ? 0 : found;
}

/** The class the change link shows: the next one, back to the first after the last. */
export const nextPosition = (position: number, count: number): number =>
  count > 0 ? (position + 1) % count : 0;

/** The title's key and what fills it. */
export function ratingTitle(entry: ClassToRate): { key: string; args: string[] } {
  return entry.coach === ''
    ? { key: 'RATECLASEBOX', args: [entry.name] }
    : { key: 'RATECLASEBOXCH', args: [entry.name, entry.coach] };
}

/** Stars lit for a rating: none below 1, all five from 5 up. */
export const litStars = (stars: number): number =>
  Math.max(0, Math.min(STAR_COUNT, Math.trunc(Number(stars) || 0)));

/** A rating the entry brings along is shown; -1 and none mean not rated. */
export const shownRating = (entry: ClassToRate): number | null =>
  typeof entry.stars === 'number' && entry.stars !== -1 ? entry.stars : null;

/**
 * The class shown once the list may have changed: a new list starts at its default class, the same list keeps
 * the class the user chose, so its rating is the one saved.
 */
export function keptPosition(list: readonly ClassToRate[], position: number, newList: boolean): number {
  if (newList || position < 0 || position >= list.length) return defaultPosition(list);
  return position;
}
