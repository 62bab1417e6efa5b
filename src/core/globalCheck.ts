// The one-minute global check as the start-up path knows it: its work and the class-rating prompt it may raise
// load with the first check, which comes after the first screen, so they stay out of the entry.

import type { ClassToRate } from './globalCheckApi';
import { trackException } from './errors';
import { onResume } from './hooks';
import { registerOperations } from './registry';

const loadRun = (): Promise<typeof import('./globalCheckRun')> => import('./globalCheckRun');

/** One global check; `fromInterval` is true only from the timer. */
export async function checkGlobal(fromInterval?: boolean): Promise<void> {
  try {
    await (await loadRun()).checkGlobal(fromInterval);
  } catch (e) {
    trackException('checkGlobal', e);
  }
}

export function remindLogRateClass(classes: readonly ClassToRate[] | undefined): void {
  loadRun()
    .then((run) => run.remindLogRateClass(classes))
    .catch((e: unknown) => trackException('remindLogRateClass', e));
}

const globalCheckOperations = { checkGlobal, remindLogRateClass };
type GlobalCheckOperations = typeof globalCheckOperations;

declare module './registry' {
  interface Operations extends GlobalCheckOperations {}
}

export function install(): void {
  registerOperations(globalCheckOperations);
  // The resume goes on with its other steps while the check waits for its answer.
  onResume('globalCheck', () => void checkGlobal(false));
}
