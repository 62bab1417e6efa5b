import { afterAll } from 'vitest';

/**
 * Some screens paint once more a moment after they open (the review form's origin, 100 ms later). The test
 * environment's timers outlive its page, so a file that opens such a screen waits for them before it ends.
 */
export function letLateRepaintsRun(ms = 150): void {
  afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
