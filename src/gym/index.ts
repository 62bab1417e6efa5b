// The gym hub's online payments: the state of paying a pending payment and the pay screens' tick boxes;
// loaded on the first use of one of them.

import { registerTapOperations } from '../core/registry';
import { activarAutoTPV, guardarTarjetaTPV, installPayPages, stripeSaveDefCard2 } from './payTicks';

export const chunkInfo = {
  screens: ['dopay', 'dopaytpv'],
  variables: {},
  texts: [],
};

const gymTaps = { stripeSaveDefCard2, guardarTarjetaTPV, activarAutoTPV };
type GymTaps = typeof gymTaps;

declare module '../core/registry' {
  interface TapOperations extends GymTaps {}
}

export function install(): void {
  registerTapOperations(gymTaps);
  installPayPages();
}
