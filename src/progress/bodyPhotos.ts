// Progress photos: a picture from the library into each of the photos form's four slots, then, once the photos
// entry exists, one upload after another in slot order. A slot empties once its picture is on the service, so
// after a failure the save resumes with the pictures not yet sent, under the same entry.

import { request } from '../core/api';
import { trackException, trackExceptionManual } from '../core/errors';
import { html, setHtml } from '../core/markup';
import { relBackOnce } from '../core/shell';
import { txt } from '../core/texts';
import { infoDialog } from '../core/toast';
import { traza } from '../core/trace';
import { bridge } from '../platform/bridge';
import { bodyState, showBodyTracking } from './body';
import { bodyPicEndpoint } from './bodyApi';
import { entryState, photoSlots, saveControlAnswers, setPhotoSlot } from './bodyEntry';
import { uploadFields } from './bodyRules';

/** Picks the picture of a slot (0 front, 1 back, 2 and 3 the sides) and shows it in its box. */
export async function loadEvofisPic(box: HTMLElement | null, slot: number): Promise<void> {
  try {
    let address: string | null;
    try {
      address = await bridge.camera.getPicture({
        source: 'library',
        quality: 50,
        targetWidth: 600,
        targetHeight: 600,
        allowEdit: bridge.device().platform === 'iOS',
      });
    } catch (e) {
      infoDialog({ msg: txt('NOPODIDOACCEDERLIB') });
      traza(`The photo library failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!address) return;
    setPhotoSlot(slot, address);
    const shown = bridge.device().platform === 'iOS' ? bridge.files.webViewUrl(address) : address;
    setHtml(box, html`<img class="btPhotoPic" src="${shown}" alt="${box?.textContent ?? ''}" />`);
  } catch (e) {
    trackException('loadEvofisPic', e);
  }
}

const uploaded = (raw: unknown): true | null => (raw === undefined ? null : true);

/** Uploads the next chosen picture, and when none is left goes back to the charts and reloads them. */
export async function continueSubidaFotos(): Promise<void> {
  try {
    const slot = photoSlots().findIndex((p) => p !== null);
    const photo = photoSlots()[slot];
    if (slot < 0 || !photo) {
      relBackOnce();
      await showBodyTracking(false, bodyState.currClientId, true);
      return;
    }
    const platform = bridge.device().platform;
    const up = uploadFields(
      photo,
      platform,
      slot,
      entryState.currSubidaFotosEfid ?? '',
      bodyState.currClientId,
    );
    const got = await request(bodyPicEndpoint, up.fields, uploaded, {
      file: { address: up.address, fileName: up.fileName },
    });
    if (got.kind !== 'answer') {
      trackExceptionManual('fail', 'Falla subida de imagen');
      infoDialog({ msg: txt('HAFALLADOSUBIDARESF') });
      saveControlAnswers();
      return;
    }
    setPhotoSlot(slot, null);
    await continueSubidaFotos();
  } catch (e) {
    trackException('continueSubidaFotos', e);
  }
}
