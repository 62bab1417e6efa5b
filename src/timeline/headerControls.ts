// The header controls the single post and photo screens share: a publisher picture kept through the device
// cache, a link bound or left inert, and the follow control with its person's mark.

import { cargaDeCacheUser, descargaImagenUser, puedeCargarDeCacheUser } from '../core/pictureCache';
import { byId } from '../core/screens';
import { sessionState } from '../core/session';
import { keys } from '../core/storageKeys';
import { setStatement, tapCall } from '../core/taps';
import { defineScreen, THIS, type Html } from '../core/markup';
import { checkLogout } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { menuTipo } from '../core/shell';
import { txt } from '../core/texts';
import { pictureAddress } from './timelineRules';

const PICTURE_FALLBACK = ['data-pic-error', 'data-pic-id', 'data-pic-local', 'data-pic-original'];

/** Shows a picture, or none; a user's picture goes through the device cache and falls back to its address. */
export function setPicture(id: string, pic: string | null | undefined, userId?: number): void {
  const img = byId<HTMLImageElement>(id);
  if (!img) return;
  for (const name of PICTURE_FALLBACK) img.removeAttribute(name);
  const address = pictureAddress(pic);
  if (address === '') {
    img.removeAttribute('src');
    img.classList.add('hidden');
    return;
  }
  const record = { userID: userId ?? '', userPic: address };
  if (userId !== undefined && sessionState.doCache) {
    if (puedeCargarDeCacheUser(userId)) {
      cargaDeCacheUser(record);
      img.setAttribute('data-pic-error', 'user');
      img.setAttribute('data-pic-id', String(userId));
      img.setAttribute('data-pic-local', '1');
      img.setAttribute('data-pic-original', address);
    } else descargaImagenUser(record);
  }
  img.src = pictureAddress(record.userPic) || address;
  img.classList.remove('hidden');
}

export const isOwnUser = (userId: unknown): boolean =>
  userId !== undefined && userId !== null && String(userId) === keys.userId.get();

/** The follow control: hidden for none, else marked with the person and showing the follow state. */
export function setFollow(id: string, userId: number | null, following: number | undefined): void {
  const control = byId(id);
  if (!control) return;
  for (const cls of [...control.classList])
    if (cls.startsWith('followControl')) control.classList.remove(cls);
  control.classList.remove('following', 'requested');
  if (userId === null) {
    setStatement(id, null);
    control.classList.add('hidden');
    return;
  }
  control.classList.remove('hidden');
  control.classList.add(`followControl${userId}`);
  if (following === 1) control.classList.add('following');
  if (following === 2) control.classList.add('requested');
  setStatement(id, tapCall('userFollow', THIS, userId), txt('SEGUIR'));
}

/** The single post and photo screens: the comment bar stays hidden, the header shows its back control. */
export const definePostScreen = (id: string, markup: () => Html): ReturnType<typeof defineScreen> =>
  defineScreen({
    id,
    markup,
    beforeShow: () => {
      if (!checkLogout()) return;
      hideInputComments();
    },
    show: () => menuTipo(2),
  });
