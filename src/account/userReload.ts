// The user reload: the service's copy of the user's data rewrites the session keys; the update notice.

import { actualizaConfigPersistente } from '../core/backupFile';
import { storedValueOf } from '../core/gymRoles';
import { session } from '../core/hooks';
import { callGlobal, findVariable } from '../core/registry';
import { sanitizeHtml } from '../core/sanitize';
import { byId } from '../core/screens';
import { setSessionState } from '../core/session';
import { APPVER, MAIN_APP_PACKAGE, paqueteapp } from '../core/settings';
import { setLocal } from '../core/storage';
import { html, setHtml } from '../core/markup';
import { cargaOnTaps, linkToOpenCall } from '../core/taps';
import { txt } from '../core/texts';
import { requestUserReload, type UserReloadAnswer } from './accountApi';
import { applyAnswerLanguage } from './answerLanguage';
import { estiloCentroFitness } from './gymModes';
import { downloadOwnHeader, downloadOwnPicture } from './ownPictures';
import { MODE_KEYS, PROFILE_KEYS, writeGymKeys, writeKeys } from './sessionKeys';
import { trackException } from '../core/errors';
import { keys } from '../core/storageKeys';
import { isSeen, readGamesSeen } from '../competitions/gamesSeenRules';

/** 1 when `a` is the newer version, -1 when `b` is, 0 when they are equal. */
export function compareVersions(a: string, b: string): number {
  // Equal texts need no parsing. Texts that differ can still give 0 below, as '20.10.2-beta' and
  // '20.10.2' do.
  if (a === b) return 0;
  const pa = a.split('.');
  const pb = b.split('.');
  // Reads only the digits a part starts with: '2-beta' counts as 2, and a part without leading
  // digits as 0.
  const leading = (part: string): number => parseInt(/^\d*/.exec(part)?.[0] || '0', 10);
  // Parts compare as numbers, so '20.9' is older than '20.10'; comparing text would put 9 above
  // 10.
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const x = leading(pa[i] ?? '');
    const y = leading(pb[i] ?? '');
    if (x !== y) return x > y ? 1 : -1;
  }
  // When the shared parts are equal the longer version is the newer one: '20.10' against '20.10.0'
  // gives -1.
  if (pa.length === pb.length) return 0;
  return pa.length > pb.length ? 1 : -1;
}

export function checkForUpdatesApp(): void {
  const last = keys.lastVersion.get();
  if (last === null) return;
  // A reload without updateVer stores the text 'undefined', whose only part counts as 0, so it
  // never looks newer than a version starting with 20. This only reveals the notice; nothing here
  // hides it again.
  if (compareVersions(last, APPVER) === 1 && paqueteapp === MAIN_APP_PACKAGE)
    byId('updateAppAvaiable')?.classList.remove('hidden');
}

function applyNoticeOverrides(answer: UserReloadAnswer): void {
  const link = byId('updateAppAvaiableLnk');
  if (typeof answer.updateVerLink === 'string' && link) {
    link.setAttribute('ontap', linkToOpenCall(answer.updateVerLink));
  }
  const notice = byId('updateAppAvaiable');
  const title = notice?.querySelector('.upApTit');
  if (answer.updateVerMsgTit !== undefined && answer.updateVerMsgTit !== null && title) {
    // Written as plain text, so tags in the service's title appear literally.
    title.textContent = String(answer.updateVerMsgTit);
  }
  const message = notice?.querySelector('.upApMsg');
  if (answer.updateVerMsg !== undefined && answer.updateVerMsg !== null && message) {
    message.textContent = String(answer.updateVerMsg);
  }
  // The service sends the link text as markup.
  if (answer.updateVerMsgLnk !== undefined && answer.updateVerMsgLnk !== null && link) {
    setHtml(link, sanitizeHtml(answer.updateVerMsgLnk));
  }
  cargaOnTaps();
}

/** A competition open to the public that the user has not seen marks the main-menu entry. */
export function hasUnseenGames(publicgames: unknown, gamesSeen: string | null): boolean {
  if (!Array.isArray(publicgames)) return false;
  const seen = readGamesSeen(gamesSeen);
  // Ids match whether they are numbers or texts. With [1,3] against '[1,2]' the 3 is enough for
  // true.
  return publicgames.some((id) => !isSeen(seen, id));
}

function markCompetitions(answer: UserReloadAnswer): void {
  const entry = byId('menuGamesMain');
  if (!entry) return;
  const unseen = hasUnseenGames(answer.publicgames, keys.gamesSeen.get());
  // The whole entry is rewritten each time, which also removes the mark once nothing is unseen.
  setHtml(
    entry,
    html`${txt('COMPETICIONES')}${unseen ? html`<span id="gamesNewIndicator" data-mark> *</span>` : ''}`,
  );
}

export function onReloadAnswer(answer: UserReloadAnswer): void {
  setSessionState({ lastRecargaInfoUsuario: Date.now() });
  // An answer without a name ends the session before any key is written, so the stored data is
  // still intact when logout runs.
  if (answer.name === undefined || answer.name === null) {
    session().logout();
    return;
  }
  const userId = keys.userId.get() ?? '';
  downloadOwnPicture(answer.pic);
  // The mode keys must be stored before the modes are applied. If applying them throws, these keys
  // stay written and the profile keys keep their old values.
  writeKeys(answer, MODE_KEYS, 'reload');
  estiloCentroFitness();
  writeKeys(answer, PROFILE_KEYS, 'reload');
  setLocal('userExternal', storedValueOf(answer.userExternal));
  // An empty or missing list keeps the benchmarks already stored.
  if (Array.isArray(answer.WODs) && answer.WODs.length > 0)
    setLocal('benchmarks', JSON.stringify(answer.WODs));
  writeGymKeys(answer, 'reload');
  void applyAnswerLanguage(answer.userLangUse);
  downloadOwnHeader(answer.bg);
  // Stored before checkForUpdatesApp, which reads it back; the notice's texts are also replaced
  // first, so it appears with the new ones.
  setLocal('lastVersion', storedValueOf(answer.updateVer));
  applyNoticeOverrides(answer);
  checkForUpdatesApp();
  if (!keys.isBox.get()) callGlobal('cargaPerfilLocal');
  // Uses the stored id, since the reload ignores any userId in the answer.
  findVariable('profileOpenId')?.set(userId);
  callGlobal('showMenuMiBoxHome');
  // Comes after the key writes because the backup file includes the user name just stored.
  void actualizaConfigPersistente();
  markCompetitions(answer);
}

export async function recargaInfoUsuario(): Promise<void> {
  const answer = await requestUserReload();
  // A failed request ends here, leaving the keys and the reload time as they were.
  if (!answer) return;
  try {
    onReloadAnswer(answer);
  } catch (e) {
    trackException('recargaInfoUsuario', e);
  }
}
