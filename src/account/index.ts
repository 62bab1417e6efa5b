// The account's entry: login, the first load, the user reload, the gym modes, logout and the settings, with the hooks the core
// leads to (the session's entry points and the resume's reload of the user's data).

import { onResume, setSessionHandlers } from '../core/hooks';
import { confirmFirst, isShown } from '../core/lifecycle';
import { callGlobalAsync, registerTapOperations } from '../core/registry';
import { sessionState } from '../core/session';
import { txt } from '../core/texts';
import { clientOrigins, setClientOrigins } from './clientReviewOrigins';
import { firstLoadState, install as installFirstLoad, markFaved, markLiked } from './firstLoad';
import { install as installGymModes } from './gymModes';
import { install as installLogin, loadLogin } from './login';
import { logout } from './logout';
import { install as installPush } from './push';
import { recargaInfoUsuario } from './userReload';

/** Other subsystems check again after what may bring new terms (a purchase). */
export const checkLegalTerms = (): Promise<void> => callGlobalAsync('checkLegalTerms');
/** The gym's client origins, `currOrigenops` and `currDisabledorigs`: the client sheet reads and fills them. */
export { clientOrigins, setClientOrigins };
/** The posts the user likes and keeps as favourites, as the first load and the global check leave them. */
export { firstLoadState, markFaved, markLiked };
export { armGlobalCheck, isScrolledIntoView, unmarkFaved, unmarkLiked } from './firstLoad';
export { recargaInfoUsuario };

const USER_RELOAD_AFTER_MS = 24 * 60 * 60 * 1000;

const accountTaps = { logout };
type AccountTaps = typeof accountTaps;

declare module '../core/registry' {
  interface TapOperations extends AccountTaps {}
}

export function install(): void {
  installGymModes();
  installLogin();
  installFirstLoad();
  installPush();
  registerTapOperations(accountTaps);
  setSessionHandlers({ loadLogin, logout });
  onResume('userReload', (now) => {
    // Only the reload answers move this clock, so a failed reload is tried again at the next resume.
    const lastReload = sessionState.lastRecargaInfoUsuario;
    if (lastReload === null || now - lastReload <= USER_RELOAD_AFTER_MS) return;
    void recargaInfoUsuario();
    void checkLegalTerms();
  });
  onResume('mailPrompt', askForMail);
}

/** While the my-gym panel asks for an e-mail address, a resume offers the settings' account tab to give one. */
async function askForMail(): Promise<void> {
  if (!isShown('externalAddMail')) return;
  const update = await confirmFirst(txt('RELLENAMAILSECURE2'), txt('RELLENAMAILSECURE3'), [
    txt('RELLENAMAILSECURE3'),
    txt('RATERES2'),
  ]);
  if (update) await callGlobalAsync('goSettingsAccount');
}
