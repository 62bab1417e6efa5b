// Pictures sent to the service: the user's own photo and header, a client's photo taken by staff and a shop
// product's photo. The phone gives a picture, the crop screen chooses the part to keep where needed, and the
// whole file goes up with that rectangle: the service cuts it. Loaded on the first use of a chooser or upload.

import { bridge } from '../../platform/bridge';
import { activePageId, back } from '../../platform/pages';
import { alertaMovil } from '../../core/api';
import { trackException, trackExceptionManual } from '../../core/errors';
import { layoutState } from '../../core/layout';
import { defineScreen } from '../../core/markup';
import { descargaImagenUser, downloadStorage, setImageCacheEntry } from '../../core/pictureCache';
import { callGlobal, findVariable } from '../../core/registry';
import { byId } from '../../core/screens';
import { slideUp } from '../../core/shell';
import { keys } from '../../core/storageKeys';
import { txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { traza } from '../../core/trace';
import { readAddressOf } from '../../core/uploadRules';
import { applyCropper, destroyCropper, srcCropPage } from './crop';
import { pictureValues as state } from './pictureState';
import { sendPicture } from './picturesApi';
import {
  CROP_CLIENT,
  CROP_HEADER,
  CROP_OWN,
  CROP_PRODUCT,
  HEADER_PREVIEW,
  PHOTO_PREVIEW,
  cameraOptions,
  cropStyle,
  fileNameOf,
  frameSize,
  frameTop,
  uploadFields,
  usesCropScreen,
  wholePicture,
  type CropKind,
  type UploadAnswer,
  type CropRect,
  type Size,
} from './pictureRules';

/** The loading ring the client sheet's picture shows while its upload runs. */
const LOADING_RING = 'Images/ring.svg';
const PICTURE_FOLDER = 'Ruredodo';
/** The label in front of the review's photo box. */
const REVIEW_PHOTO_LABEL = 'stusPicRevLabel';

function setCrop(crop: CropRect): void {
  Object.assign(state, {
    xCrop: crop.x,
    yCrop: crop.y,
    wCrop: crop.w,
    hCrop: crop.h,
    twCrop: crop.tw,
    thCrop: crop.th,
  });
}

function setCropBG(crop: CropRect): void {
  Object.assign(state, {
    xCropBG: crop.x,
    yCropBG: crop.y,
    wCropBG: crop.w,
    hCropBG: crop.h,
    twCropBG: crop.tw,
    thCropBG: crop.th,
  });
}

const cropOf = (): CropRect => ({
  x: state.xCrop,
  y: state.yCrop,
  w: state.wCrop,
  h: state.hCrop,
  tw: state.twCrop,
  th: state.thCrop,
});

const cropOfBG = (): CropRect => ({
  x: state.xCropBG,
  y: state.yCropBG,
  w: state.wCropBG,
  h: state.hCropBG,
  tw: state.twCropBG,
  th: state.thCropBG,
});

// Asking the phone for a picture.

const cropScreen = defineScreen({
  id: 'crop',
  markup: srcCropPage,
  // The back key leaves the picture behind: nothing is marked, previewed or uploaded.
  hide: destroyCropper,
});

function cropContainer(): HTMLElement | null {
  cropScreen.mount();
  return byId('picCropContainer');
}

async function launch(kind: CropKind, local = true): Promise<void> {
  state.nCropType = kind;
  cropContainer()?.classList.toggle('cropRound', kind !== CROP_HEADER);
  let address: string | null;
  try {
    address = await bridge.camera.getPicture(cameraOptions(kind, bridge.device().platform, local));
  } catch (e) {
    onFail(e instanceof Error ? e.message : String(e));
    return;
  }
  if (address) await onPhotoURISuccess(address);
}

export function launchCropPic(): Promise<void> {
  return launch(CROP_OWN).catch((e: unknown) => trackException('launchCropPic', e));
}

export function launchCropBG(): Promise<void> {
  return launch(CROP_HEADER).catch((e: unknown) => trackException('launchCropBG', e));
}

export function launchClientCropPic(clientId: number | string, local: boolean): Promise<void> {
  state.clientCropId = clientId;
  return launch(CROP_CLIENT, local).catch((e: unknown) => trackException('launchClientCropPic', e));
}

export function launchProductPic(prodid: number | string): Promise<void> {
  state.productPicId = prodid;
  return launch(CROP_PRODUCT).catch((e: unknown) => trackException('launchProductPic', e));
}

/** The phone could not give a picture: said the same way for the camera. */
export function onFail(message: string): void {
  infoDialog({ msg: txt('NOPODIDOACCEDERLIB') });
  traza(`The picture could not be taken: ${message}`);
}

// The picture the phone gave.

const isReviewShown = (): boolean => activePageId() === 'newLegalTerms';

/** Shows a picture in a preview box, the kept rectangle filling it; `file` is the address the upload reads. */
function showPreview(
  id: string,
  shown: string,
  file: string | null,
  crop: CropRect,
  natural: Size,
  box: Size,
): void {
  const el = byId<HTMLImageElement>(id);
  if (!el) return;
  el.src = shown;
  if (file !== null) el.setAttribute('srcOrig', file);
  const style = cropStyle(crop, natural, box);
  el.style.width = `${style.width}px`;
  el.style.height = `${style.height}px`;
  el.style.marginLeft = `${style.marginLeft}px`;
  el.style.marginTop = `${style.marginTop}px`;
}

export async function onPhotoURISuccess(imageURI: string): Promise<void> {
  try {
    const { platform } = bridge.device();
    const shown = bridge.files.webViewUrl(imageURI);
    const kind = state.nCropType;
    if (!usesCropScreen(kind, platform)) {
      const whole = wholePicture();
      setCrop(whole);
      if (kind === CROP_PRODUCT) return void uploadProductPhoto(imageURI);
      if (kind === CROP_CLIENT) return void uploadClientPhoto(imageURI);
      state.picState = 1;
      for (const id of ['stusPic', 'stusPicRev'])
        showPreview(id, shown, imageURI, whole, { width: whole.tw, height: whole.th }, PHOTO_PREVIEW);
      if (isReviewShown()) startReviewUpload();
      return;
    }
    const natural = await naturalSize(shown);
    state.imageRealWidth = natural.width;
    state.imageRealHeight = natural.height;
    if (kind === CROP_HEADER) Object.assign(state, { twCropBG: natural.width, thCropBG: natural.height });
    const container = cropContainer();
    if (!container) return;
    const pic = document.createElement('img');
    pic.id = 'picCrop';
    pic.alt = '';
    pic.src = shown;
    pic.setAttribute('srcOrig', imageURI);
    byId('picCrop')?.remove();
    container.replaceChildren(pic);
    await cropPic();
  } catch (e) {
    trackException('onPhotoURISuccess', e);
  }
}

function naturalSize(src: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const probe = new Image();
    probe.onload = () => resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
    probe.onerror = () => reject(new Error('The picture could not be read'));
    probe.src = src;
  });
}

// The crop screen.

export async function cropPic(): Promise<void> {
  try {
    const pic = byId<HTMLImageElement>('picCrop');
    const container = byId('picCropContainer');
    if (!pic || !container) return;
    const kind = state.nCropType;
    const frame = frameSize(kind, layoutState.pageWidth || window.innerWidth);
    slideUp('crop');
    const { platform, version } = bridge.device();
    container.style.width = `${frame.width}px`;
    container.style.height = `${frame.height}px`;
    container.style.marginTop = `${frameTop(layoutState.pageHeight || window.innerHeight, frame.height, platform, version)}px`;
    const natural = { width: state.imageRealWidth, height: state.imageRealHeight };
    await applyCropper(pic, frame, natural, (rect) => storeCrop(kind, rect));
  } catch (e) {
    trackException('cropPic', e);
  }
}

/** Every result is kept at once, so leaving the screen at any moment sends what it showed. */
function storeCrop(kind: CropKind, rect: CropRect): void {
  if (kind === CROP_HEADER) {
    setCropBG(rect);
    Object.assign(state, { imageRealWidthBG: rect.tw, imageRealHeightBG: rect.th });
  } else {
    setCrop(rect);
    Object.assign(state, { imageRealWidthPic: rect.tw, imageRealHeightPic: rect.th });
  }
}

export function closeCropImage(): void {
  try {
    const pic = byId<HTMLImageElement>('picCrop');
    if (!pic) return;
    const shown = pic.src;
    const file = pic.getAttribute('srcOrig') ?? '';
    const kind = state.nCropType;
    if (kind === CROP_OWN) {
      state.picState = 1;
      const natural = { width: state.imageRealWidth, height: state.imageRealHeight };
      showPreview('stusPic', shown, file, cropOf(), natural, PHOTO_PREVIEW);
      showPreview('stusPicRev', shown, null, cropOf(), natural, PHOTO_PREVIEW);
    } else if (kind === CROP_HEADER) {
      state.BGState = 1;
      const natural = { width: state.imageRealWidth, height: state.imageRealHeight };
      showPreview('stUSBGPIC', shown, file, cropOfBG(), natural, HEADER_PREVIEW);
    } else if (kind === CROP_CLIENT) void uploadClientPhoto(file);
    back();
    if (kind === CROP_OWN && isReviewShown()) startReviewUpload();
  } catch (e) {
    trackException('closeCropImage', e);
  }
}

/** The review sends its photo at once; its label says so until the upload has ended. */
function startReviewUpload(): void {
  const label = byId(REVIEW_PHOTO_LABEL);
  if (label) {
    state.reviewLabelBefore ??= label.textContent;
    label.textContent = txt('CARGANDO');
  }
  void uploadMainPhoto().finally(() => {
    const shownLabel = byId(REVIEW_PHOTO_LABEL);
    if (shownLabel && state.reviewLabelBefore !== null) shownLabel.textContent = state.reviewLabelBefore;
    state.reviewLabelBefore = null;
  });
}

// Uploads.

/** The answer, or null when the transfer failed (already reported) or ended the session. */
async function send(
  kind: CropKind,
  address: string,
  crop: CropRect,
  extra?: Record<string, string>,
): Promise<UploadAnswer | null> {
  const fileName = fileNameOf(address);
  const fields = uploadFields(kind, crop, keys.tokenAuth.get() ?? '', fileName, extra);
  const file = { address: readAddressOf(address, bridge.device().platform), fileName };
  const reply = await sendPicture(kind, fields, file);
  if (reply.kind === 'failed') fail(reply.detail ?? reply.reason);
  return reply.kind === 'answer' ? reply.value : null;
}

/** A failed transfer is only reported; the user sees nothing of it. */
export function fail(error: unknown): void {
  trackExceptionManual('fail', 'Falla subida de imagen');
  traza(`Picture upload failed: ${error instanceof Error ? error.message : String(error)}`);
}

export async function uploadMainPhoto(): Promise<void> {
  try {
    const file = byId('stusPic')?.getAttribute('srcOrig');
    if (!file) return;
    const userId = keys.userId.get();
    if (userId !== null) setImageCacheEntry('user', userId, null);
    state.uploadingPhoto = true;
    const answer = await send(CROP_OWN, file, cropOf());
    if (answer === null) state.uploadingPhoto = false;
    else await win(answer);
  } catch (e) {
    state.uploadingPhoto = false;
    trackException('uploadMainPhoto', e);
  }
}

export async function uploadHeader(): Promise<void> {
  try {
    const file = byId('stUSBGPIC')?.getAttribute('srcOrig');
    if (!file) return;
    state.uploadingHeader = true;
    const answer = await send(CROP_HEADER, file, cropOfBG());
    if (answer === null) state.uploadingHeader = false;
    else await winBG(answer);
  } catch (e) {
    state.uploadingHeader = false;
    trackException('uploadHeader', e);
  }
}

function setPicture(el: HTMLElement, src: string): void {
  if (el instanceof HTMLImageElement) el.src = src;
  else el.style.backgroundImage = `url("${CSS.escape(src)}")`;
}

export async function uploadClientPhoto(imageURI: string): Promise<void> {
  try {
    const pic = byId('fClPic');
    if (pic) {
      state.clientPicBefore =
        pic instanceof HTMLImageElement ? pic.getAttribute('src') : pic.style.backgroundImage;
      setPicture(pic, LOADING_RING);
    }
    const answer = await send(CROP_CLIENT, imageURI, cropOf(), {
      clientId: String(state.clientCropId ?? ''),
    });
    winClient(answer);
  } catch (e) {
    trackException('uploadClientPhoto', e);
  }
}

export async function uploadProductPhoto(imageURI: string): Promise<void> {
  try {
    const answer = await send(CROP_PRODUCT, imageURI, cropOf(), { poid: String(state.productPicId ?? '') });
    // The service's answer says nothing the shop needs: its reload shows what was kept.
    if (answer !== null) callGlobal('buscaProductosBox', findVariable('currShopProdId')?.get());
  } catch (e) {
    trackException('uploadProductPhoto', e);
  }
}

// Answers.

function refusedPicture(): void {
  alertaMovil(txt('FORMATOIMAGEN'), txt('AVISO'), 'OK');
}

export async function win(answer: UploadAnswer): Promise<void> {
  const userPic = answer.userPic;
  if (answer.errorImage !== undefined || !userPic) {
    // A refused picture leaves the stored one, its device copy and its key as they were.
    if (answer.errorImage !== undefined) refusedPicture();
    state.uploadingPhoto = false;
    return;
  }
  const userId = answer.userId ?? keys.userId.get() ?? '';
  try {
    await downloadStorage(userPic, PICTURE_FOLDER, `${userId}pic`, 'userPic', () =>
      descargaImagenUser({ userID: userId, userPic }),
    );
  } finally {
    // A failed download keeps the stored picture, which the profile shows again.
    state.uploadingPhoto = false;
  }
}

export async function winBG(answer: UploadAnswer): Promise<void> {
  const userBG = answer.userBG;
  if (answer.errorImage !== undefined || !userBG) {
    refusedPicture();
    state.uploadingHeader = false;
    return;
  }
  const userId = answer.userId ?? keys.userId.get() ?? '';
  try {
    await downloadStorage(userBG, PICTURE_FOLDER, `${userId}bg`, 'userBG', showStoredHeader);
  } finally {
    state.uploadingHeader = false;
  }
}

function showStoredHeader(): void {
  const header = byId('fUserBG');
  const stored = keys.userBG.get();
  if (!header || stored === null) return;
  header.removeAttribute('style');
  if (header instanceof HTMLImageElement) header.removeAttribute('src');
  setPicture(header, stored);
}

/** `answer` null: the transfer failed. The client sheet gets its former picture back unless a new one came. */
export function winClient(answer: UploadAnswer | null): void {
  const pic = byId('fClPic');
  const clientPic = answer?.clientPic;
  if (pic && clientPic) setPicture(pic, clientPic);
  else if (pic) restoreClientPicture(pic);
  state.clientPicBefore = null;
  if (!clientPic) return;
  // The client list reloads on the search box's key-up, and then shows the new photo.
  byId('mainSearch')?.dispatchEvent(new KeyboardEvent('keyup'));
}

function restoreClientPicture(pic: HTMLElement): void {
  const before = state.clientPicBefore;
  if (pic instanceof HTMLImageElement) {
    if (before === null) pic.removeAttribute('src');
    else pic.src = before;
  } else pic.style.backgroundImage = before ?? '';
}
