// The decisions of the one-minute global check and of the class-rating prompt, apart from the page: what the
// check does with the home timeline, which class the prompt offers and what a rating sends.

/** After this long without a full load, the check reloads the home timeline instead of fetching newer posts. */
export const FULL_RELOAD_AFTER_MS = 360 * 60 * 1000;

export interface TimelineFacts {
  /** this is the run's first answer */
  first: boolean;
  now: number;
  /** the last full load of the home timeline */
  lastFullReload: number;
  /** the newest post of the user's home timeline, as the answer names it */
  lastTL: string | undefined;
  /** that post is drawn, shown as a story or waiting in the home stack */
  lastTLKnown: boolean;
  fromInterval: boolean;
  /** the home list is scrolled to its very top */
  listAtTop: boolean;
}

export type TimelineStep =
  | { kind: 'none' }
  | { kind: 'reload' }
  /** fetch the newer posts; `render` draws the list again from the top */
  | { kind: 'fetch'; render: boolean };

export function timelineStep(f: TimelineFacts): TimelineStep {
  if (f.first) return { kind: 'none' };
  if (f.now - f.lastFullReload > FULL_RELOAD_AFTER_MS) return { kind: 'reload' };
  if (f.lastTL === undefined || f.lastTL === '' || f.lastTLKnown) return { kind: 'none' };
  // A timer check must not move a list the user has scrolled; any other check redraws from the top.
  return { kind: 'fetch', render: !f.fromInterval || f.listAtTop };
}

/** Whether a post list (stories shown, the home stack) holds the post `id`. */
export function holdsPost(posts: unknown, id: string): boolean {
  return (
    Array.isArray(posts) &&
    posts.some(
      (p: unknown) =>
        typeof p === 'object' && p !== null && 'id' in p && String((p as { id: unknown }).id) === id,
    )
  );
}

export interface PromptFacts {
  entries: number;
  /** exercise lines the workout editor holds */
  editorLines: unknown;
  /** the screen shown */
  page: string;
}

/** No prompt over an unsaved workout, over the editor or over another prompt. */
export function mayOfferRating(f: PromptFacts): boolean {
  if (f.entries === 0) return false;
  if (Array.isArray(f.editorLines) && f.editorLines.length > 0) return false;
  return f.page !== 'regwod' && f.page !== 'newRateClass';
}

/** The entry offered: the first one with `isOpenBox` 0, else the first. */
export function offeredClass<T extends { isOpenBox?: number }>(entries: readonly T[]): T | undefined {
  return entries.find((e) => e.isOpenBox === 0) ?? entries[0];
}

/** The chosen rating: none yet, a star from 1 to 5, or a skip. */
export type Rating = null | 1 | 2 | 3 | 4 | 5 | -1;

/** A star tap's value as a rating; anything but a whole number from 1 is no star, and more than 5 is 5. */
export function starRating(val: unknown): Rating {
  const n = Number(val);
  if (!Number.isInteger(n) || n < 1) return null;
  return Math.min(n, 5) as Rating;
}

/** The `rate` field: empty when no star was chosen. */
export function rateField(rating: Rating): string {
  return rating === null ? '' : String(rating);
}

export const RATE_ACTIONS = { logResults: 0, continue: 1, skip: 2 } as const;
