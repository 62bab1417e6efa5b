// The settings' state, kept on the start-up path: the crop marks a new photo here before the screens are loaded,
// and the profile reads the pictures of the uploads.

import { perUserState } from '../../core/hooks';

const state = perUserState('settings', () => ({
  /** the new photo's and header's pictures and preview styles, shown by the profile while they upload */
  srcWhileUploadingPic: null as string | null,
  styleWhileUploadingPic: '',
  srcWhileUploadingBG: null as string | null,
  styleWhileUploadingBG: '',
  /** the gym chosen on the gym search for the screen now open, or null */
  selectedBoxProfile: null as number | string | null,
  /** who opened the gym search: 0 the settings, 1 the workout logging screen */
  tipoBuscaBox: 0,
}));
export const settingsState: Readonly<typeof state> = state;
/** The registry's access to the variables statements and other screens read by name. */
export const settingsVariables = state;

export function setSettingsState(values: Partial<typeof state>): void {
  Object.assign(state, values);
}
