// The settings' door on the start-up path: the state other screens read and set by name, and the operations, which
// fetch the settings screens, the gym search and the deletion with their first use.

import { trackException } from '../core/errors';
import { onResume } from '../core/hooks';
import { confirmFirst, isShown } from '../core/lifecycle';
import { registerTapOperations, registerVariable } from '../core/registry';
import { txt } from '../core/texts';
import { settingsVariables as state } from './settingsState';

type Screens = typeof import('./settingsChunk');
const screens = (): Promise<Screens> => import('./settingsChunk');

/** An operation whose code comes with the screens; a failed fetch is reported, and the next use tries again. */
function later<A extends unknown[]>(name: string, run: (m: Screens, ...args: A) => unknown) {
  return async (...args: A): Promise<void> => {
    try {
      await run(await screens(), ...args);
    } catch (e) {
      trackException(name, e);
    }
  };
}

const settingsTaps = {
  cargaSettings: later('cargaSettings', (m) => m.cargaSettings()),
  showBoxSettings: later('showBoxSettings', (m) => m.showBoxSettings()),
  goSettingsAccount: later('goSettingsAccount', (m) => m.goSettingsAccount()),
  showPushSettings: later('showPushSettings', (m) => m.showPushSettings()),
  showSettingsTab: later('showSettingsTab', (m, idx: number) => m.showSettingsTab(idx)),
  showPublicacionesIni: later('showPublicacionesIni', (m) => m.showPublicacionesIni()),
  saveProfile: later('saveProfile', (m, cmd: HTMLElement) => m.saveProfile(cmd)),
  limpiarImagenes: later('limpiarImagenes', (m) => m.limpiarImagenes()),
  buscaBox: later('buscaBox', (m, tipo: number) => m.buscaBox(tipo)),
  buscaBoxes: later('buscaBoxes', (m) => m.buscaBoxes()),
  seleccionaBox: later('seleccionaBox', (m, id: number | string | null, name: string, nameShort: string) =>
    m.seleccionaBox(id, name, nameShort),
  ),
  selectBoxProfile: later('selectBoxProfile', (m, id: number | string | null) => m.selectBoxProfile(id)),
  eliminarAccount: later('eliminarAccount', (m) => m.eliminarAccount()),
};
type SettingsTaps = typeof settingsTaps;

declare module '../core/registry' {
  interface TapOperations extends SettingsTaps {}
  interface Variables {
    srcWhileUploadingPic: string | null;
    srcWhileUploadingBG: string | null;
    styleWhileUploadingPic: string;
    styleWhileUploadingBG: string;
  }
}

/** While the my-gym panel asks for an e-mail address, a resume offers the account tab to give one. */
async function askForMail(): Promise<void> {
  if (!isShown('externalAddMail')) return;
  const update = await confirmFirst(txt('RELLENAMAILSECURE2'), txt('RELLENAMAILSECURE3'), [
    txt('RELLENAMAILSECURE3'),
    txt('RATERES2'),
  ]);
  if (update) await settingsTaps.goSettingsAccount();
}

export function install(): void {
  registerTapOperations(settingsTaps);
  onResume('mailPrompt', askForMail);
  for (const name of ['srcWhileUploadingPic', 'srcWhileUploadingBG'] as const)
    registerVariable(name, { get: () => state[name], set: (v) => (state[name] = v) });
  for (const name of ['styleWhileUploadingPic', 'styleWhileUploadingBG'] as const)
    registerVariable(name, { get: () => state[name], set: (v) => (state[name] = String(v)) });
}
