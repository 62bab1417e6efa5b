// The device copies of the analytics' lift pictures: folder LIFT, the map `cacheImagesLift`, 30 days valid, and
// a queue that downloads one picture at a time in order of arrival.

import { trackException } from '../core/errors';
import {
  pictureCacheState,
  registerPictureErrorHandler,
  saveImageCacheMap,
  setImageCacheEntry,
} from '../core/pictureCache';
import { copyName, isFresh } from '../core/pictureCacheRules';
import { DIASDURACIONIMAGENLIFT } from '../core/settings';
import { traza } from '../core/trace';
import { bridge } from '../platform/bridge';
import type { LiftPicture } from './analyticsApi';
import { cssUrl } from './analyticsRules';

const LIFT_FOLDER = 'LIFT';

const queue = {
  liftsDescargando: new Set<string>(),
  liftsDescargandoObj: [] as LiftPicture[],
  descargaLiftEnCurso: false,
};
export const liftQueueState: Readonly<typeof queue> = queue;

export function puedeCargarDeCacheLift(id: string, now = Date.now()): boolean {
  return isFresh(pictureCacheState.cacheImagesLift.get(id), DIASDURACIONIMAGENLIFT, now);
}

/** Points the record at its copy and marks the copy as used now; storage sees it with the next save. */
export function cargaDeCacheLift(record: LiftPicture): void {
  const entry = pictureCacheState.cacheImagesLift.get(record.id);
  if (!entry) return;
  entry.fechaUso = new Date().toJSON();
  record.pic = entry.src;
}

export function descargaImagenLift(record: LiftPicture): void {
  if (queue.liftsDescargando.has(record.id) || !record.pic) return;
  queue.liftsDescargando.add(record.id);
  queue.liftsDescargandoObj.push({ ...record });
  if (queue.descargaLiftEnCurso) return;
  queue.descargaLiftEnCurso = true;
  void descargaImagenSiguienteLift();
}

const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e));

async function openFolder(): Promise<boolean> {
  try {
    if (!(await bridge.files.available())) return false;
  } catch {
    return false;
  }
  // the folder is made before the first copy goes in: a browser's store writes no file without it
  try {
    if (!(await bridge.files.folderExists(LIFT_FOLDER))) await bridge.files.createFolder(LIFT_FOLDER);
  } catch (e) {
    traza(`The folder ${LIFT_FOLDER} could not be created: ${reason(e)}`);
  }
  return true;
}

/** Downloads the head of the queue, then the next, until none is left. */
export async function descargaImagenSiguienteLift(): Promise<void> {
  try {
    for (let next = queue.liftsDescargandoObj[0]; next; next = queue.liftsDescargandoObj[0]) {
      if (!(await openFolder())) {
        // without a file system this run downloads no more lifts: the queue stays as it is
        traza('No file system for the lift pictures');
        traza(`The lift picture ${next.id} stays at its network address`);
        return;
      }
      await downloadLift(next);
      queue.liftsDescargandoObj.shift();
      queue.liftsDescargando.delete(next.id);
    }
    traza('The lift pictures are downloaded');
    queue.descargaLiftEnCurso = false;
  } catch (e) {
    trackException('descargaImagenSiguienteLift', e);
  }
}

async function downloadLift(record: LiftPicture): Promise<void> {
  const file = record.pic === null ? null : copyName(record.id, record.pic);
  if (record.pic === null || file === null)
    return traza(`The lift picture ${record.id} is not a web address`);
  try {
    const src = await bridge.files.download(record.pic, `${LIFT_FOLDER}/${file}`);
    const now = new Date().toJSON();
    setImageCacheEntry('lift', record.id, { fechaDescarga: now, fechaUso: now, src, file });
    saveImageCacheMap('lift');
  } catch (e) {
    traza(`Download of ${record.pic} to ${LIFT_FOLDER}/${file} failed: ${reason(e)}`);
  }
}

/** A copy that failed to load: forget it, and show the box and the picture from the network. */
export function liftImageError(image: Element, id: string, fromCache: number, fallbackAddress: string): void {
  if (Number(fromCache) !== 1) return;
  setImageCacheEntry('lift', id, null);
  image.removeAttribute('data-pic-error');
  image.setAttribute('src', fallbackAddress);
  const box = image.previousElementSibling;
  if (box instanceof HTMLElement) box.style.backgroundImage = cssUrl(fallbackAddress);
}

export function installLifts(): void {
  registerPictureErrorHandler('lift', liftImageError);
}
