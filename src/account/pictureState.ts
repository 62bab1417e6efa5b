// The marks and crop of the picture on its way, which the settings and profile read by name before the picture
// module itself has loaded; that module, fetched on the first chooser or upload, is reached through here.

import { onSessionEnd } from '../core/hooks';
import {
  registerOperations,
  registerTapOperations,
  registerVariable,
  type VariableAccess,
} from '../core/registry';
// Only the type: the rules stay with the picture module, fetched on first use.
import type { CropKind } from './pictureRules';

const initialState = () => ({
  /** the own photo (`CROP_OWN`) until a chooser says otherwise */
  nCropType: 0 as CropKind,
  clientCropId: null as number | string | null,
  productPicId: null as number | string | null,
  xCrop: 0,
  yCrop: 0,
  wCrop: 0,
  hCrop: 0,
  twCrop: 0,
  thCrop: 0,
  xCropBG: 0,
  yCropBG: 0,
  wCropBG: 0,
  hCropBG: 0,
  twCropBG: 0,
  thCropBG: 0,
  imageRealWidth: 0,
  imageRealHeight: 0,
  imageRealWidthPic: 0,
  imageRealHeightPic: 0,
  imageRealWidthBG: 0,
  imageRealHeightBG: 0,
  /** 1: a new own photo or header waits for the next save of the settings */
  picState: -1,
  BGState: -1,
  uploadingPhoto: false,
  uploadingHeader: false,
  /** what the client sheet's picture showed before its upload's loading ring */
  clientPicBefore: null as string | null,
  /** the review's photo label before it showed the loading text */
  reviewLabelBefore: null as string | null,
});
const state = initialState();
/** The uploads' own module writes it; everyone else reads `pictureState`. */
export const pictureValues = state;
export type PictureState = typeof state;
export const pictureState: Readonly<PictureState> = state;

/** The settings reset both marks when they open. */
export function setPictureMarks(marks: Partial<Pick<PictureState, 'picState' | 'BGState'>>): void {
  Object.assign(state, marks);
}

const load = () => import('./pictures');

export const launchCropPic = async (): Promise<void> => (await load()).launchCropPic();
export const launchCropBG = async (): Promise<void> => (await load()).launchCropBG();
export const launchClientCropPic = async (clientId: number | string, local: boolean): Promise<void> =>
  (await load()).launchClientCropPic(clientId, local);
export const launchProductPic = async (prodid: number | string): Promise<void> =>
  (await load()).launchProductPic(prodid);
export const closeCropImage = async (): Promise<void> => (await load()).closeCropImage();
export const uploadMainPhoto = async (): Promise<void> => (await load()).uploadMainPhoto();
export const uploadHeader = async (): Promise<void> => (await load()).uploadHeader();

const pictureTaps = { launchCropPic, launchCropBG, launchClientCropPic, launchProductPic, closeCropImage };
const pictureOperations = { uploadMainPhoto, uploadHeader };
type PictureTaps = typeof pictureTaps;
type PictureOperations = typeof pictureOperations;

const SHARED_VARIABLES = [
  'picState',
  'BGState',
  'uploadingPhoto',
  'uploadingHeader',
  'xCrop',
  'yCrop',
  'wCrop',
  'hCrop',
  'twCrop',
  'thCrop',
  'xCropBG',
  'yCropBG',
  'wCropBG',
  'hCropBG',
  'twCropBG',
  'thCropBG',
  'imageRealWidthPic',
  'imageRealHeightPic',
  'imageRealWidthBG',
  'imageRealHeightBG',
] as const;
type SharedVariable = (typeof SHARED_VARIABLES)[number];

declare module '../core/registry' {
  interface TapOperations extends PictureTaps {}
  interface Operations extends PictureOperations {}
  interface Variables extends Pick<PictureState, SharedVariable> {}
}

export function install(): void {
  // Nothing of one user's pictures may reach the next one's uploads.
  onSessionEnd(() => Object.assign(state, initialState()));
  registerTapOperations(pictureTaps);
  registerOperations(pictureOperations);
  for (const name of SHARED_VARIABLES)
    registerVariable(name, {
      get: () => state[name],
      set: (value) => Object.assign(state, { [name]: value }),
    } as VariableAccess<PictureState[typeof name]>);
}
