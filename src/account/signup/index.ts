// The sign-up wizard with its carousel and the terms and privacy screens: loaded with the first opening of the
// wizard, so none of it weighs on the login screen's start.

import { registerOperations, registerTapOperations } from '../../core/registry';
import { install as installSignUp, registroFull, takeInvitation } from './signup';

export const chunkInfo = {
  screens: ['registerpage', 'terms', 'privacy'],
  variables: {},
  texts: [],
};

/** The wizard for an invited address: its token, the address typed at login and the invitation's gym. */
export function openInvitedSignUp(ictoken: string, icbox: unknown, mail: string): void {
  registroFull(true);
  takeInvitation(ictoken, icbox, mail);
}

const wizardTaps = { registroFull };
const wizardOperations = { openInvitedSignUp };
type WizardTaps = typeof wizardTaps;
type WizardOperations = typeof wizardOperations;

declare module '../../core/registry' {
  interface TapOperations extends WizardTaps {}
  interface Operations extends WizardOperations {}
}

export function install(): void {
  registerTapOperations(wizardTaps);
  registerOperations(wizardOperations);
  installSignUp();
}
