// The state of paying online, by card or at the bank's point of sale, that the pay screens and the bank page
// share.

import { perUserState } from '../core/hooks';

function initialGym() {
  return {
    pagandoStripe: false,
    pagandoTPV: false,
    mandatoryAutoTPV: false,
    salidaPagoTPV: false,
    dopayInfo: null as Readonly<Record<string, unknown>> | null,
    dopayInfoId: null as number | string | null,
    dopayBoxid: null as number | string | null,
    isMandatoryStripeSave: false,
    isMandatoryStripeSaveIfDel: false,
  };
}

export type GymState = ReturnType<typeof initialGym>;

const state = perUserState('gym', initialGym);
export const gymState: Readonly<GymState> = state;

export function setGym(patch: Partial<GymState>): void {
  Object.assign(state, patch);
}
