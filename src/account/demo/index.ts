// The first-run introduction of the generic apps, loaded only by an edition that shows it.

import { registerOperations } from '../../core/registry';
import { clearFirstDemo, showFirstDemo } from './demo';

export const chunkInfo = {
  screens: [],
  variables: {},
  texts: [],
};

const demoOperations = { showFirstDemo, clearFirstDemo };
type DemoOperations = typeof demoOperations;

declare module '../../core/registry' {
  interface Operations extends DemoOperations {}
}

export function install(): void {
  registerOperations(demoOperations);
}
