// The device copies of the user's own picture and header, and the places that show them.

import { byId } from '../core/screens';
import { downloadStorage } from '../core/pictureCache';
import { findVariable } from '../core/registry';

import { keys } from '../core/storageKeys';

const USER_PICTURE_PLACES = [
  'imgComWOD',
  'imgComResWOD',
  'enviarComentarioGeneralUserPic',
  'myPicRX',
  'mnuUsPic',
  'mnuUsPicFake',
  'wodPosterPic',
];

/** Puts the device copy of the user's picture into every place that shows it. */
export function showUserPictures(): void {
  const pic = keys.userPic.get();
  if (pic === null) return;
  for (const id of USER_PICTURE_PLACES) {
    const el = byId(id);
    if (!el) continue;
    if (el instanceof HTMLImageElement) el.src = pic;
    else el.style.backgroundImage = `url("${CSS.escape(pic)}")`;
    el.classList.remove('hidden');
  }
}

/** The header picture goes into the profile header only while no other profile is open. */
export function showUserHeader(): void {
  const open = findVariable('profileOpenId')?.get();
  const bg = keys.userBG.get();
  const header = byId('fUserBG');
  if (!header || bg === null) return;
  if (open !== undefined && String(open) !== '-1' && String(open) !== keys.userId.get()) return;
  header.style.backgroundImage = `url("${CSS.escape(bg)}")`;
}

const hasAddress = (url: unknown): boolean => url !== null && url !== undefined && url !== '';

/** The device copy of the user's picture, shown wherever it appears once it is down; no address keeps it. */
export function downloadOwnPicture(url: unknown): void {
  if (!hasAddress(url)) return;
  const userId = keys.userId.get() ?? '';
  void downloadStorage(String(url), 'Ruredodo', `${userId}pic`, 'userPic', showUserPictures);
}

/** The device copy of the user's header; an answer without one removes the stored one. */
export function downloadOwnHeader(url: unknown): void {
  const userId = keys.userId.get() ?? '';
  if (hasAddress(url)) void downloadStorage(String(url), 'Ruredodo', `${userId}bg`, 'userBG', showUserHeader);
  else keys.userBG.remove();
}
