// The marks and crop of the picture on its way, which the settings and the profile read by name, also before
// the pictures' chunk has loaded.

import type { CropKind } from './pictureRules';

export const initialState = () => ({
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

/** Every mark and crop back as at the start. */
export function resetPictureState(): void {
  Object.assign(state, initialState());
}
