// Pictures taken or chosen, cropped and uploaded: the own photo and header, a client's photo and a product's.
// Loaded with the first chooser or upload; the marks and the crop are read by name before that.

import { onSessionEnd } from '../../core/hooks';
import { byId } from '../../core/screens';
import {
  registerOperations,
  registerTapOperations,
  registerVariable,
  type VariableAccess,
} from '../../core/registry';
import { pictureValues as state, resetPictureState, type PictureState } from './pictureState';
import {
  closeCropImage,
  launchClientCropPic,
  launchCropBG,
  launchCropPic,
  launchProductPic,
  uploadHeader,
  uploadMainPhoto,
} from './pictures';

export const chunkInfo = {
  screens: ['crop'],
  variables: {
    picState: -1,
    BGState: -1,
    uploadingPhoto: false,
    uploadingHeader: false,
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
    imageRealWidthPic: 0,
    imageRealHeightPic: 0,
    imageRealWidthBG: 0,
    imageRealHeightBG: 0,
  },
  texts: [],
};

type SharedVariable = keyof typeof chunkInfo.variables;
const SHARED_VARIABLES = Object.keys(chunkInfo.variables) as SharedVariable[];

const pictureTaps = { launchCropPic, launchCropBG, launchClientCropPic, launchProductPic, closeCropImage };
const pictureOperations = { uploadMainPhoto, uploadHeader };
type PictureTaps = typeof pictureTaps;
type PictureOperations = typeof pictureOperations;

declare module '../../core/registry' {
  interface TapOperations extends PictureTaps {}
  interface Operations extends PictureOperations {}
  interface Variables extends Pick<PictureState, SharedVariable> {}
}

export function install(): void {
  // Nothing of one user's pictures may reach the next one's uploads.
  onSessionEnd(resetPictureState);
  onSessionEnd(() => byId('picCrop')?.remove());
  registerTapOperations(pictureTaps);
  registerOperations(pictureOperations);
  for (const name of SHARED_VARIABLES)
    registerVariable(name, {
      get: () => state[name],
      set: (value) => Object.assign(state, { [name]: value }),
    } as VariableAccess<PictureState[typeof name]>);
}
