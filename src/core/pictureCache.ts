// Device copies of pictures: the user's own photo and header under local keys, so the shell shows them offline,
// and the caches of user and exercise pictures that lists show instead of fetching them again.

import { bridge } from '../platform/bridge';
import { trackException } from './errors';
import { html, type Html } from './markup';
import {
  copyName,
  entryFileName,
  isFresh,
  isUnused,
  ownPictureDownload,
  parseImageCacheMap,
  serializeImageCacheMap,
  type ImageCacheEntry,
  type ImageCacheMap,
} from './pictureCacheRules';
import { sessionState, setSessionState } from './session';
import { DIASBORRADOIMAGENUSEROLD, DIASDURACIONIMAGEN, DIASDURACIONIMAGENUSER } from './settings';
import { setLocal } from './storage';
import { isOnFlag, keys } from './storageKeys';
import { traza } from './trace';
import { onSessionEnd } from './hooks';

export type AfterDownload = () => void;

const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// One download at a time: the photo and the header of one login must not race for their keys.
let userPictureQueue: Promise<void> = Promise.resolve();

/**
 * Downloads a picture into `Folder_Name` and stores the copy's local address under `storageName`, then runs
 * `func`. Each download gets a new file name, so the web view never shows a stale copy of the old one.
 */
export function downloadStorage(
  URL: string,
  Folder_Name: string,
  File_Name: string,
  storageName: string,
  func?: AfterDownload,
): Promise<void> {
  const run = userPictureQueue.then(() => storeDownload(URL, Folder_Name, File_Name, storageName, func));
  // A storage that refuses the key fails this download for its caller, not the ones queued after it.
  userPictureQueue = run.catch(() => undefined);
  return run;
}

async function storeDownload(
  URL: string,
  Folder_Name: string,
  File_Name: string,
  storageName: string,
  func?: AfterDownload,
): Promise<void> {
  const download = ownPictureDownload(URL, File_Name, Math.random());
  if (!download) {
    // The phone would fetch any scheme and write any path: only web addresses into names of our own.
    traza(`The picture for ${storageName} is not downloaded: no web address or no file name`);
    return;
  }
  try {
    if (!(await bridge.files.folderExists(Folder_Name))) await bridge.files.createFolder(Folder_Name);
  } catch (e) {
    traza(`The folder ${Folder_Name} could not be created: ${reason(e)}`);
  }
  await filetransfer(download.link, `${Folder_Name}/${download.file}`, storageName, func);
}

/** Counts the sessions that ended, so a download of an earlier session writes nothing into the next one's keys. */
let endedSessions = 0;

/** The download step; a failure is only traced and leaves the key as it was. */
export async function filetransfer(
  download_link: string,
  fp: string,
  storageName: string,
  func?: AfterDownload,
): Promise<void> {
  let local: string;
  const session = endedSessions;
  try {
    // The bridge answers with an address the web view can show: the web view's own on iOS, the file URL elsewhere.
    local = await bridge.files.download(download_link, fp);
  } catch (e) {
    traza(`Download of ${fp} failed: ${reason(e)}`);
    return;
  }
  if (session !== endedSessions) return;
  setLocal(storageName, local);
  if (!func) return;
  try {
    func();
  } catch (e) {
    trackException('downloadStorage', e);
  }
}

// The caches of user, exercise and lift pictures.

export type { ImageCacheEntry } from './pictureCacheRules';
export type CacheKind = 'ejer' | 'user' | 'lift';

const STORED = {
  ejer: keys.cacheImages,
  user: keys.cacheImagesUser,
  lift: keys.cacheImagesLift,
} as const;
const EJER_FOLDER = 'EJBG';
const USER_FOLDER = 'USFOTO';
// The service's own pictures for users without one: every list shows them, no copy is needed.
const DEFAULT_USER_PICTURE = /headHombre|headMujer/;

/** A record a list shows a user's picture for. */
export interface CachedUser {
  userID: number | string;
  userPic?: string | null;
}

/** A record a list shows an exercise's picture for. */
export interface CachedEjer {
  id: number | string;
  pic?: string | null;
}

interface QueuedUser {
  userID: string;
  userPic: string;
}

const cache = {
  maps: { ejer: new Map(), user: new Map(), lift: new Map() } as Record<CacheKind, ImageCacheMap>,
  /** exercise pictures being downloaded */
  ejersDescargando: new Set<string>(),
  /** users queued or being downloaded */
  usersDescargando: new Set<string>(),
  usersDescargandoObj: [] as QueuedUser[],
  descargaUserEnCurso: false,
};

export const pictureCacheState = {
  get cacheImagesEjer(): ReadonlyMap<string, ImageCacheEntry | null> {
    return cache.maps.ejer;
  },
  get cacheImagesUser(): ReadonlyMap<string, ImageCacheEntry | null> {
    return cache.maps.user;
  },
  get cacheImagesLift(): ReadonlyMap<string, ImageCacheEntry | null> {
    return cache.maps.lift;
  },
  get ejersDescargando(): ReadonlySet<string> {
    return cache.ejersDescargando;
  },
  get usersDescargando(): ReadonlySet<string> {
    return cache.usersDescargando;
  },
  get descargaUserEnCurso(): boolean {
    return cache.descargaUserEnCurso;
  },
};

/** Puts an entry in a map (null forgets it) in memory; `saveImageCacheMap` writes it. */
export function setImageCacheEntry(
  kind: CacheKind,
  id: number | string,
  entry: ImageCacheEntry | null,
): void {
  cache.maps[kind].set(String(id), entry);
}

/** Writes a whole map under its key; a storage that refuses it is reported, the map in memory stays. */
export function saveImageCacheMap(kind: CacheKind): void {
  try {
    STORED[kind].set(serializeImageCacheMap(cache.maps[kind]));
  } catch (e) {
    trackException('saveImageCacheMap', e);
  }
}

/**
 * The start-up step: the switch doCache for the run from its key (on and stored when absent), the maps from
 * storage when it is on, then the clean-up of unused user pictures, whose file deletions the promise waits on.
 */
export function cargaLoadApp(): Promise<void> {
  for (const map of Object.values(cache.maps)) map.clear();
  try {
    const stored = keys.doCache.get();
    if (stored === null) {
      // A first run caches, but has nothing stored to read yet.
      keys.doCache.set('1');
      setSessionState({ doCache: true });
    } else if (isOnFlag(stored)) {
      setSessionState({ doCache: true });
      for (const kind of ['ejer', 'user', 'lift'] as const) {
        const text = STORED[kind].get();
        if (text !== null) cache.maps[kind] = parseImageCacheMap(text);
      }
    } else setSessionState({ doCache: false });
    return limpiarImagenesViejasUser();
  } catch (e) {
    trackException('cargaLoadApp', e);
    return Promise.resolve();
  }
}

/** Forgets user pictures unused for too long and deletes their files; the map is saved with the next download. */
export async function limpiarImagenesViejasUser(now = Date.now()): Promise<void> {
  const files: string[] = [];
  for (const [id, entry] of cache.maps.user) {
    if (!entry || !isUnused(entry, DIASBORRADOIMAGENUSEROLD, now)) continue;
    cache.maps.user.set(id, null);
    const file = entryFileName(entry);
    if (file !== null) files.push(`${USER_FOLDER}/${file}`);
  }
  await Promise.all(
    files.map(async (path) => {
      try {
        traza(`${path} ${(await bridge.files.remove(path)) ? 'deleted' : 'was already gone'}`);
      } catch (e) {
        traza(`${path} could not be deleted: ${reason(e)}`);
      }
    }),
  );
}

export function puedeCargarDeCacheUser(userId: number | string): boolean {
  return isFresh(cache.maps.user.get(String(userId)), DIASDURACIONIMAGENUSER, Date.now());
}

export function puedeCargarDeCacheEjer(ejerId: number | string): boolean {
  return isFresh(cache.maps.ejer.get(String(ejerId)), DIASDURACIONIMAGEN, Date.now());
}

/** Points the record at its copy and marks the copy as used now. */
export function cargaDeCacheUser(obj: CachedUser): void {
  const entry = cache.maps.user.get(String(obj.userID));
  if (!entry) return;
  entry.fechaUso = new Date().toJSON();
  obj.userPic = (bridge.device().platform === 'iOS' && iosCopyAddress(entry)) || entry.src;
}

/**
 * On iOS the web view reaches the copy under the app's files, beside its data directory; a browser's stand-in
 * keeps its files off the web, so its pictures stay at their own address.
 */
function iosCopyAddress(entry: ImageCacheEntry): string | null {
  const directory = bridge.files.dataDirectory();
  if (!directory.startsWith('file:')) return null;
  const base = directory.replace('/Library/NoCloud/', '');
  return `${base}/Library/files/${USER_FOLDER}/${entryFileName(entry) ?? ''}`;
}

export function cargaDeCacheEjer(ejer: CachedEjer): void {
  const entry = cache.maps.ejer.get(String(ejer.id));
  if (entry) ejer.pic = entry.src;
}

async function filesAvailable(): Promise<boolean> {
  try {
    return await bridge.files.available();
  } catch {
    return false;
  }
}

async function ensureFolder(folder: string): Promise<void> {
  try {
    if (!(await bridge.files.folderExists(folder))) await bridge.files.createFolder(folder);
  } catch (e) {
    traza(`The folder ${folder} could not be created: ${reason(e)}`);
  }
}

/** Starts the download of an exercise's picture at once, beside any others running. */
export function descargaImagenEjer(ejer: CachedEjer): void {
  const id = String(ejer.id);
  if (cache.ejersDescargando.has(id) || !ejer.pic) return;
  const file = copyName(id, ejer.pic);
  if (file === null) return traza(`The picture of exercise ${id} is not a web address`);
  cache.ejersDescargando.add(id);
  void downloadEjer(id, ejer.pic, file);
}

async function downloadEjer(id: string, pic: string, file: string): Promise<void> {
  // Without a file system the exercise stays marked, so this run does not try it again.
  if (!(await filesAvailable())) return traza(`No file system for the picture of exercise ${id}`);
  await ensureFolder(EJER_FOLDER);
  try {
    const src = await bridge.files.download(pic, `${EJER_FOLDER}/${file}`);
    cache.maps.ejer.set(id, { fechaDescarga: new Date().toJSON(), src, file });
    saveImageCacheMap('ejer');
  } catch (e) {
    traza(`Download of the picture of exercise ${id} failed: ${reason(e)}`);
  }
  cache.ejersDescargando.delete(id);
}

/** Queues the download of a user's picture; the queue downloads one at a time, in order. */
export function descargaImagenUser(obj: CachedUser): void {
  const userID = String(obj.userID);
  const userPic = obj.userPic;
  if (cache.usersDescargando.has(userID) || !userPic || DEFAULT_USER_PICTURE.test(userPic)) return;
  if (copyName(userID, userPic) === null) return traza(`The picture of user ${userID} is not a web address`);
  cache.usersDescargando.add(userID);
  cache.usersDescargandoObj.push({ userID, userPic });
  if (!cache.descargaUserEnCurso) void descargaImagenSiguienteUser();
}

async function descargaImagenSiguienteUser(): Promise<void> {
  cache.descargaUserEnCurso = true;
  for (let next = cache.usersDescargandoObj[0]; next; next = cache.usersDescargandoObj[0]) {
    await downloadUser(next);
    cache.usersDescargandoObj.shift();
    cache.usersDescargando.delete(next.userID);
  }
  cache.descargaUserEnCurso = false;
}

async function downloadUser({ userID, userPic }: QueuedUser): Promise<void> {
  if (!(await filesAvailable())) return traza(`No file system for the picture of user ${userID}`);
  await ensureFolder(USER_FOLDER);
  const file = copyName(userID, userPic) ?? `${userID}.jpg`;
  try {
    const src = await bridge.files.download(userPic, `${USER_FOLDER}/${file}`);
    const now = new Date().toJSON();
    cache.maps.user.set(userID, { fechaDescarga: now, fechaUso: now, src, file });
    saveImageCacheMap('user');
  } catch (e) {
    traza(`Download of the picture of user ${userID} failed: ${reason(e)}`);
  }
}

// Pictures that fail to load. The page's policy has no inline handlers, so each picture carries its handler's
// name and arguments in data attributes and one listener on the document runs it.

export type PictureErrorHandler = (
  elem: Element,
  id: string,
  imageLocal: number,
  picOriginal: string,
) => void;

const errorHandlers = new Map<string, PictureErrorHandler>();

/** A copy that failed: forget it, show the remote picture, and stop handling this element's errors. */
function fallBackToRemote(kind: CacheKind, elem: Element, id: string, picOriginal: string): void {
  setImageCacheEntry(kind, id, null);
  elem.removeAttribute('data-pic-error');
  elem.setAttribute('src', picOriginal);
}

export function userImageError(
  elem: Element,
  id: number | string,
  imageLocal: number,
  picOriginal: string,
): void {
  if (Number(imageLocal) === 1) fallBackToRemote('user', elem, String(id), picOriginal);
}

export function ejerImageError(
  elem: Element,
  id: number | string,
  imageLocal: number,
  picOriginal: string,
): void {
  if (Number(imageLocal) === 1) fallBackToRemote('ejer', elem, String(id), picOriginal);
}

/** Another kind of cached picture (the analytics' lifts) handles its own load errors. */
export function registerPictureErrorHandler(kind: string, handler: PictureErrorHandler): void {
  errorHandlers.set(kind, handler);
}

/** The attributes that name a picture's error handler and its arguments. */
export function pictureErrorAttrs(
  kind: string,
  id: number | string,
  imageLocal: 0 | 1,
  picOriginal: string,
): Html {
  return html`data-pic-error="${kind}" data-pic-id="${String(id)}" data-pic-local="${imageLocal}" data-pic-original="${picOriginal}"`;
}

/**
 * The `src` and error attributes of a user's picture in a list: the copy while it is fresh, else the remote
 * picture while a copy is fetched; with caching off, the remote picture.
 */
export function userPictureAttrs(obj: CachedUser, deferred = false): Html {
  const original = obj.userPic ?? '';
  let local: 0 | 1 = 0;
  if (sessionState.doCache) {
    if (puedeCargarDeCacheUser(obj.userID)) {
      cargaDeCacheUser(obj);
      local = 1;
    } else descargaImagenUser(obj);
  }
  // a picture of a hidden page waits in `srcx` until its page shows
  const address = obj.userPic ?? '';
  return html`${deferred ? html`srcx="${address}"` : html`src="${address}"`} ${pictureErrorAttrs('user', obj.userID, local, original)}`;
}

/** The same for an exercise's picture. */
export function ejerPictureAttrs(ejer: CachedEjer): Html {
  const original = ejer.pic ?? '';
  let local: 0 | 1 = 0;
  if (sessionState.doCache) {
    if (puedeCargarDeCacheEjer(ejer.id)) {
      cargaDeCacheEjer(ejer);
      local = 1;
    } else descargaImagenEjer(ejer);
  }
  return html`src="${ejer.pic ?? ''}" ${pictureErrorAttrs('ejer', ejer.id, local, original)}`;
}

function onPictureError(event: Event): void {
  const elem = event.target;
  if (!(elem instanceof Element)) return;
  const kind = elem.getAttribute('data-pic-error');
  const handler = kind === null ? undefined : errorHandlers.get(kind);
  if (!handler) return;
  try {
    handler(
      elem,
      elem.getAttribute('data-pic-id') ?? '',
      Number(elem.getAttribute('data-pic-local')),
      elem.getAttribute('data-pic-original') ?? '',
    );
  } catch (e) {
    trackException(`${kind}ImageError`, e);
  }
}

let listening = false;

export function install(): void {
  onSessionEnd(() => endedSessions++);
  errorHandlers.set('user', userImageError);
  errorHandlers.set('ejer', ejerImageError);
  if (listening) return;
  listening = true;
  // Load errors do not bubble: only a listener in the capture phase sees every picture's.
  document.addEventListener('error', onPictureError, true);
}
