// The rules of the picture uploads, without the page: which picture goes where, how it is asked for, framed,
// previewed and sent, and what the answers mean.

import { isRecord, readPresent, readRecord, readText, type Readers } from '../../core/read';
import { USTHUMBSIZE } from '../../core/settings';

export type PlatformName = 'iOS' | 'Android';

/** The camera request, as the bridge takes it. */
export interface CameraOptions {
  source: 'camera' | 'library';
  quality: number;
  targetWidth: number;
  targetHeight: number;
  allowEdit: boolean;
}

/** `nCropType` of each kind; 3 to 5 are not used. */
export const CROP_OWN = 0;
export const CROP_HEADER = 1;
export const CROP_CLIENT = 2;
export const CROP_PRODUCT = 6;
export type CropKind = typeof CROP_OWN | typeof CROP_HEADER | typeof CROP_CLIENT | typeof CROP_PRODUCT;

/** Width to height of the header frame; the profile's own header and its preview have ratios of their own. */
export const HEADER_RATIO = 2.06666666666667;

/** The kept rectangle and the whole picture's size, in pixels of the picture as the phone returned it. */
export interface CropRect {
  x: number;
  y: number;
  w: number;
  h: number;
  tw: number;
  th: number;
}

/** What is sent when no crop screen was shown: the phone has already scaled the picture to fit 600 x 600. */
export const wholePicture = (): CropRect => ({
  x: 0,
  y: 0,
  w: USTHUMBSIZE,
  h: USTHUMBSIZE,
  tw: USTHUMBSIZE,
  th: USTHUMBSIZE,
});

/** The camera request of a kind; only a client photo taken on the spot uses the camera. */
export function cameraOptions(kind: CropKind, platform: PlatformName, local = true): CameraOptions {
  return {
    source: kind === CROP_CLIENT && !local ? 'camera' : 'library',
    quality: 50,
    targetWidth: USTHUMBSIZE,
    targetHeight: USTHUMBSIZE,
    allowEdit: platform === 'iOS' && kind !== CROP_HEADER,
  };
}

/** iOS crops the square pictures in the phone's own editor; the header always needs the crop screen. */
export function usesCropScreen(kind: CropKind, platform: PlatformName): boolean {
  if (kind === CROP_HEADER) return true;
  if (kind === CROP_PRODUCT) return false;
  return platform !== 'iOS';
}

export interface Size {
  width: number;
  height: number;
}

/** The frame is as wide as the page: square for the photos, the header's ratio for the header. */
export function frameSize(kind: CropKind, pageWidth: number): Size {
  return { width: pageWidth, height: kind === CROP_HEADER ? pageWidth / HEADER_RATIO : pageWidth };
}

/** The space above the frame, so it stands in the middle; iOS 7 and later lay the page under the status bar. */
export function frameTop(
  pageHeight: number,
  frameHeight: number,
  platform: PlatformName,
  version: string,
): number {
  const iosStatusBar = platform === 'iOS' && (Number.parseInt(version, 10) || 0) >= 7 ? 20 : 0;
  return (pageHeight - frameHeight) / 2 - iosStatusBar;
}

/** The file name sent: the address's last segment, any query part included. */
export function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The rectangle of the picture's own pixels that the frame shows, in whole pixels inside the picture. */
export function visibleRect(
  image: { left: number; top: number; width: number; height: number },
  frame: { left: number; top: number; width: number; height: number },
  natural: Size,
): CropRect {
  const scaleX = image.width / natural.width;
  const scaleY = image.height / natural.height;
  const w = clamp(Math.round(frame.width / scaleX), 1, natural.width);
  const h = clamp(Math.round(frame.height / scaleY), 1, natural.height);
  const x = clamp(Math.round((frame.left - image.left) / scaleX), 0, natural.width - w);
  const y = clamp(Math.round((frame.top - image.top) / scaleY), 0, natural.height - h);
  return { x, y, w, h, tw: natural.width, th: natural.height };
}

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/** Sizes that make the kept rectangle fill a box of `box`, the box clipping the rest. */
export interface CropStyle {
  width: number;
  height: number;
  marginLeft: number;
  marginTop: number;
}

export function cropStyle(crop: Pick<CropRect, 'x' | 'y' | 'w' | 'h'>, natural: Size, box: Size): CropStyle {
  const rx = box.width / crop.w;
  const ry = box.height / crop.h;
  return {
    width: Math.round(rx * natural.width),
    height: Math.round(ry * natural.height),
    marginLeft: -Math.round(rx * crop.x),
    marginTop: -Math.round(ry * crop.y),
  };
}

/** The photo previews of the settings and the review. */
export const PHOTO_PREVIEW: Size = { width: 55, height: 55 };
/** The header preview of the settings. */
export const HEADER_PREVIEW: Size = { width: 100, height: 47.61 };

/** Each kind's request: its endpoint, file field and the names its crop travels under. */
export const UPLOADS = {
  [CROP_OWN]: { endpoint: 'user/mainphoto', fileKey: 'USFOTO', suffix: '' },
  [CROP_HEADER]: { endpoint: 'user/header', fileKey: 'USBG', suffix: 'BG' },
  [CROP_CLIENT]: { endpoint: 'client/photo', fileKey: 'CLFOTO', suffix: '' },
  [CROP_PRODUCT]: { endpoint: 'product/newphoto', fileKey: 'POFOTO', suffix: '' },
} as const;

/** The form fields of an upload; `extra` is the client's or product's id field. */
export function uploadFields(
  kind: CropKind,
  crop: CropRect,
  token: string,
  fileName: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  const s = UPLOADS[kind].suffix;
  return {
    token,
    ...extra,
    [`xCrop${s}`]: String(crop.x),
    [`yCrop${s}`]: String(crop.y),
    [`wCrop${s}`]: String(crop.w),
    [`hCrop${s}`]: String(crop.h),
    [`twCrop${s}`]: String(crop.tw),
    [`thCrop${s}`]: String(crop.th),
    fileName,
  };
}

/** The answer of any upload; a text that is no JSON object reads as an empty answer. */
export interface UploadAnswer {
  /** present: the service refused the picture */
  errorImage?: unknown;
  userPic?: string;
  userBG?: string;
  userId?: string;
  clientPic?: string;
}

const uploadReaders: Readers<UploadAnswer> = {
  errorImage: readPresent,
  userPic: readText,
  userBG: readText,
  userId: readText,
  clientPic: readText,
};

/** The answer's JSON value read as an upload answer; anything but an object reads as an empty one. */
export const readUploadAnswer = (value: unknown): UploadAnswer =>
  readRecord<UploadAnswer>(isRecord(value) ? value : {}, uploadReaders);

export function parseUploadAnswer(text: string): UploadAnswer {
  try {
    return readUploadAnswer(JSON.parse(text));
  } catch {
    return readUploadAnswer(null);
  }
}
