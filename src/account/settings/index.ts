// The settings with their four tabs, the gym search and the account deletion: loaded with the first use of one of
// their operations or screens. The profile reads the pictures of the uploads by name before they load.

import { onSessionEnd } from '../../core/hooks';
import { registerTapOperations, registerVariable } from '../../core/registry';
import { eliminarAccount } from './deleteAccount';
import { buscaBox, buscaBoxes, seleccionaBox, selectBoxProfile, unmountGymSearch } from './gymSearch';
import {
  cargaSettings,
  goSettingsAccount,
  showBoxSettings,
  showPublicacionesIni,
  showPushSettings,
  showSettingsTab,
  unmountSettings,
} from './settingsScreen';
import { limpiarImagenes, saveProfile } from './settingsSave';
import { settingsVariables as state } from './settingsState';

export const chunkInfo = {
  screens: ['settings', 'searchBoxPage'],
  variables: {
    srcWhileUploadingPic: null,
    srcWhileUploadingBG: null,
    styleWhileUploadingPic: '',
    styleWhileUploadingBG: '',
  },
  texts: [],
};

const settingsTaps = {
  cargaSettings,
  showBoxSettings,
  goSettingsAccount,
  showPushSettings,
  showSettingsTab,
  showPublicacionesIni,
  saveProfile,
  limpiarImagenes,
  buscaBox,
  buscaBoxes,
  seleccionaBox,
  selectBoxProfile,
  eliminarAccount,
};
type SettingsTaps = typeof settingsTaps;

declare module '../../core/registry' {
  interface TapOperations extends SettingsTaps {}
  interface Variables {
    srcWhileUploadingPic: string | null;
    srcWhileUploadingBG: string | null;
    styleWhileUploadingPic: string;
    styleWhileUploadingBG: string;
  }
}

export function install(): void {
  registerTapOperations(settingsTaps);
  onSessionEnd(unmountSettings);
  onSessionEnd(unmountGymSearch);
  for (const name of ['srcWhileUploadingPic', 'srcWhileUploadingBG'] as const)
    registerVariable(name, { get: () => state[name], set: (v) => (state[name] = v) });
  for (const name of ['styleWhileUploadingPic', 'styleWhileUploadingBG'] as const)
    registerVariable(name, { get: () => state[name], set: (v) => (state[name] = String(v)) });
}
