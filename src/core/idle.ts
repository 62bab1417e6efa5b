// Work the first screen does not need waits for the page's first idle moment once that screen is usable: an idle
// moment of the start itself (a storage read under way) is no time to fetch or build ahead.

/** The latest wait for the first screen: a start that never marks one still gets its idle work. */
const FIRST_SCREEN_LATEST_MS = 3000;

let firstScreenUsable = false;
const waiting: (() => void)[] = [];
let latest: ReturnType<typeof setTimeout> | null = null;

/** The first screen is shown and answers taps: idle work may begin. */
export function firstScreenShown(): void {
  if (firstScreenUsable) return;
  firstScreenUsable = true;
  if (latest !== null) clearTimeout(latest);
  for (const run of waiting.splice(0)) run();
}

function afterFirstScreen(run: () => void): void {
  if (firstScreenUsable) {
    run();
    return;
  }
  waiting.push(run);
  // A page torn down before the wait ends (a test's) has nothing left to run the work on.
  latest ??= setTimeout(() => {
    if (typeof document !== 'undefined') firstScreenShown();
  }, FIRST_SCREEN_LATEST_MS);
}

/** Runs `run` once the page is idle (at the latest after `timeout` ms), or after `fallbackMs` without idle callbacks. */
export function whenIdle(run: () => void, timeout?: number, fallbackMs = 200): void {
  afterFirstScreen(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => run(), timeout === undefined ? undefined : { timeout });
    else setTimeout(run, fallbackMs);
  });
}

/** The longest a start waits for a frame: a hidden web view draws none, and the work must not wait for it. */
export const NEXT_FRAME_LATEST_MS = 100;

/**
 * Runs `run` once, as soon as the screen just changed has been drawn (after the next frame), or after
 * `NEXT_FRAME_LATEST_MS` when no frame comes. Work started in the same task would delay that drawing.
 */
export function afterNextFrame(run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    run();
  };
  const latest = setTimeout(once, NEXT_FRAME_LATEST_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}
