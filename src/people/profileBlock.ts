// Blocking, unblocking and reporting the open profile from its menus; the posts load again after each.

import { bridge } from '../platform/bridge';
import { request } from '../core/api';
import { trackException } from '../core/errors';
import { txt } from '../core/texts';
import { infoDialog } from '../core/toast';
import { blockUserEndpoint, parseBlockAnswer } from './profileApi';
import { getNewPublications } from './profilePosts';
import { profileState, setProfile } from './profileState';

/**
 * Resolves to true only for ACEPTAR, the first button, which the dialog reports as 1; any other
 * answer counts as a refusal.
 */
async function confirmed(message: string, title: string): Promise<boolean> {
  const pressed = await bridge.dialogs.confirm(txt(message), txt(title), [txt('ACEPTAR'), txt('CANCELAR')]);
  return pressed === 1;
}

export async function blockUsuario(lock: boolean): Promise<void> {
  try {
    // Only blocking asks first. Unblocking goes straight to the request.
    if (lock && !(await confirmed('BLOQUEARUSUMSG', 'BLOQUEARUSU'))) return;
    const id = profileState.profileOpenId;
    // a dropped request tells so and changes nothing
    const got = await request(blockUserEndpoint, { id, lock: lock ? 1 : 0 }, parseBlockAnswer, {
      notice: 'toast',
    });
    // The user may have opened another profile while the request ran. The lock belongs to the open
    // profile, so the id sent must still be the open one; ids are compared as text because they
    // can be numbers or strings.
    if (got.kind !== 'answer' || String(profileState.profileOpenId) !== String(id)) return;
    setProfile({ profileIsLocked: got.value.locked === 1 });
    // The flag has to be set before this call, which reads it and shows the blocked notice instead
    // of asking for posts.
    await getNewPublications();
  } catch (e) {
    trackException('blockUsuario', e);
  }
}

export async function reportUsuario(): Promise<void> {
  try {
    if (!(await confirmed('DENUNCIARUSUARIOMSG', 'DENUNCIARUSUARIO'))) return;
    const id = profileState.profileOpenId;
    const got = await request(blockUserEndpoint, { id, lock: 1, report: 1 }, parseBlockAnswer, {
      notice: 'toast',
    });
    if (got.kind !== 'answer') return;
    // Comes before the profile check, so the user hears that the report arrived even after moving
    // on to another profile.
    infoDialog({ msg: txt('DENUNCIARUSUARIO2') });
    if (String(profileState.profileOpenId) !== String(id)) return;
    // a report blocks whatever the answer says
    setProfile({ profileIsLocked: true });
    await getNewPublications();
  } catch (e) {
    trackException('reportUsuario', e);
  }
}
