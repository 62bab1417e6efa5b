// Logout: the phone leaves push, the user's keys and backup file go, and the login screen opens afresh.

import { bridge } from '../platform/bridge';
import { changePage, cutHistory } from '../platform/pages';
import { TokenFile } from '../core/backupFile';
import { runSessionEnd } from '../core/hooks';
import { byId } from '../core/screens';
import { hideShellBars } from '../core/shell';
import { USER_SESSION_KEYS } from '../core/session';
import { removeLocal } from '../core/storage';
import { traza } from '../core/trace';
import { requestUnregister } from './accountApi';
import { estiloCentroFitness } from './gymModes';
import { showLogin } from './login';
import { trackException } from '../core/errors';
import { keys } from '../core/storageKeys';

/** The user's keys and caches of the user's data; the device's keys and the six kept session keys stay. */
export const LOGOUT_KEYS: readonly string[] = [
  ...USER_SESSION_KEYS,
  'classWOD',
  'classWODName',
  'cuentaRegistrados',
  'lockComments',
  'homeSelecEjers',
  'postAnclados',
  'postAncladosCopied',
  'progress',
];

function unregisterPush(): void {
  const pushId = keys.pushId.get();
  if (pushId === null) return;
  // The fields are taken now, while the token is still stored.
  void requestUnregister(pushId, keys.tokenAuth.get() ?? '').then((outcome) => {
    // A late answer must not remove the registration of the session that came after.
    if (outcome.ok && keys.pushId.get() === pushId) keys.pushId.remove();
  });
}

export function logout(): void {
  try {
    unregisterPush();
    document.body.classList.remove('centroFitness');
    for (const key of LOGOUT_KEYS) removeLocal(key);
    // With the mode keys gone this puts back the pristine texts and controls.
    estiloCentroFitness();
    showLogin(false);
    hideShellBars();
    // the next user's first search screen would otherwise open on this user's words
    const search = byId<HTMLInputElement>('mainSearch');
    if (search) search.value = '';
    bridge.database.dropTable('gm', 'GMCONFIG').then(
      () => traza('GMCONFIG dropped'),
      () => traza('GMCONFIG not dropped'),
    );
    bridge.files.remove(TokenFile).then(
      (removed) => traza(removed ? 'Backup removed' : 'No backup to remove'),
      () => traza('Backup not removed'),
    );
    changePage('login');
    cutHistory(1);
    // Every module forgets the user: its state goes back to what it was before the first login, and its screens
    // are emptied once they are hidden, so that their hide handlers still find what they built.
    for (const failure of runSessionEnd()) trackException('logout', failure);
  } catch (e) {
    trackException('logout', e);
  }
}
