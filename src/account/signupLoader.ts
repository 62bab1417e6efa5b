// The sign-up wizard, its carousel library and its legal screens load when the wizard first opens, so none of
// them weighs on the start of the login screen.

import { trackException } from '../core/errors';
import { registerTapOperations } from '../core/registry';

type SignUpModule = typeof import('./signup');

let loading: Promise<SignUpModule> | null = null;

function loadSignUp(): Promise<SignUpModule> {
  if (!loading) {
    loading = import('./signup').then((module) => {
      module.install();
      return module;
    });
    // A failed fetch may be tried again by the next opening.
    void loading.catch(() => (loading = null));
  }
  return loading;
}

export async function registroFull(full: boolean): Promise<void> {
  try {
    (await loadSignUp()).registroFull(full);
  } catch (e) {
    trackException('registroFull', e);
  }
}

/** The wizard for an invited address: its token, the address typed at login and the invitation's gym. */
export async function openInvitedSignUp(ictoken: string, icbox: unknown, mail: string): Promise<void> {
  try {
    const signUp = await loadSignUp();
    signUp.registroFull(true);
    signUp.takeInvitation(ictoken, icbox, mail);
  } catch (e) {
    trackException('openInvitedSignUp', e);
  }
}

const loaderTaps = { registroFull };
type LoaderTaps = typeof loaderTaps;

declare module '../core/registry' {
  interface TapOperations extends LoaderTaps {}
}

export function install(): void {
  registerTapOperations(loaderTaps);
}
