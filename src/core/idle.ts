// Work the first screen does not need waits for the page's first idle moment.

/** Runs `run` once the page is idle (at the latest after `timeout` ms), or after `fallbackMs` without idle callbacks. */
export function whenIdle(run: () => void, timeout?: number, fallbackMs = 200): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(() => run(), timeout === undefined ? undefined : { timeout });
  else setTimeout(run, fallbackMs);
}
