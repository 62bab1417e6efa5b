// The rating box of the result form without the screen: which class shows first, which the change link shows
// next, and which rating it shows; the title and the stars are core's, shared with the global check's prompt.

import type { ClassToRate } from '../savedLoadRules';

/** The class offered first: the first whose `isOpenBox` is 0, or the first of all. */
export function defaultPosition(list: readonly ClassToRate[]): number {
  const found = list.findIndex((c) => Number(c.isOpenBox) === 0);
  return found === -1 ? 0 : found;
}

/** The class the change link shows: the next one, back to the first after the last. */
export const nextPosition = (position: number, count: number): number =>
  count > 0 ? (position + 1) % count : 0;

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
