// The workout views: for now the shared captions of an exercise line's maximal value, which the workout editor's
// menus reach by name through the app core.

import { registerOperations } from '../core/registry';
import { getMaxRepsEjerLit } from './maxValueRules';

export const chunkInfo = {
  screens: [],
  variables: {},
  texts: [],
};

const viewOperations = { getMaxRepsEjerLit };
type ViewOperations = typeof viewOperations;

declare module '../core/registry' {
  interface Operations extends ViewOperations {}
}

export function install(): void {
  registerOperations(viewOperations);
}
