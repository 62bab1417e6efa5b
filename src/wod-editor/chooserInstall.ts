// The names of the exercise chooser, the workout search and the additions they make, for markup and for the
// editor's other modules.

import { registerTapOperations } from '../core/registry';
import { chooserTaps } from './chooser';
import { regWOD, selRate } from './chooserAdd';

const wodChooserTaps = { ...chooserTaps, selRate, regWOD };
type WodChooserTaps = typeof wodChooserTaps;

declare module '../core/registry' {
  interface TapOperations extends WodChooserTaps {}
}

export function install(): void {
  registerTapOperations(wodChooserTaps);
}
