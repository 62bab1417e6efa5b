// One picture full screen over any screen, zoomable up to ten times; the back key closes it first.

import { pinchZoom, type PinchZoom } from '../platform/pinchZoom';
import { html, setHtml, tap } from '../core/markup';
import { byId, show } from '../core/screens';
import { txt } from '../core/texts';
import { setProfile, profileState } from './profileState';

const MAX_ZOOM = 10;
let zoom: PinchZoom | null = null;

export function showBigPhoto(src: string): void {
  const overlay = byId('BigPhoto');
  if (!overlay) return;
  zoom?.destroy();
  setHtml(
    overlay,
    html`<div class="bigPhotoBox">
      <button type="button" class="hideBigPhoto" aria-label="${txt('CERRAR')}" ontap="${tap('hideBigPhoto')}"><img src="Images/closeGray.svg" alt="" /></button>
      <div id="BigPhotoIMGPinch" class="BigPhotoIMGPinch"><img id="BigPhotoIMG" class="BigPhotoIMG" src="${src}" alt="" /></div>
    </div>`,
  );
  const box = byId('BigPhotoIMGPinch');
  const img = byId('BigPhotoIMG');
  zoom = box && img ? pinchZoom(box, img, { maxZoom: MAX_ZOOM }) : null;
  show('BigPhoto', true);
  setProfile({ bigFotoShowing: true });
}

export function hideBigPhoto(): void {
  zoom?.destroy();
  zoom = null;
  const overlay = byId('BigPhoto');
  show('BigPhoto', false);
  setHtml(overlay, html``);
  setProfile({ bigFotoShowing: false });
}

/** The back key over the viewer closes it and stays on the screen. */
export function backOverBigPhoto(): boolean {
  if (!profileState.bigFotoShowing) return false;
  hideBigPhoto();
  return true;
}
