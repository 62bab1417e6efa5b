// Leaving the editor: the header's back link, the phone's back key, and the way out toward another screen, which
// asks first when unsaved work would be lost.

import { activePageId, back } from '../platform/pages';
import { trackException } from '../core/errors';
import { onBackKey } from '../core/hooks';
import { confirmFirst, isShown } from '../core/lifecycle';
import { callGlobal, callGlobalAsync, findVariable, registerTapOperations } from '../core/registry';
import { menuTipo } from '../core/shell';
import { keys } from '../core/storageKeys';
import { removeQuotes } from '../core/taps';
import { txt } from '../core/texts';
import { removeLastTIPOWOD } from './blockRemoval';
import { muestraTIPOWODs, ocultaTIPOWODs } from './blocks';
import { hideSeleccionEjercicios } from './chooser/exerciseSearch';
import { terminaBusquedaRegWOD } from './chooser/workoutSearch';
import { resetRegWOD } from './editorReset';
import { editorState as st, loadRates, setEditor } from './editorState';

const NOTES_PAGE = 'addNotaWOD';

const LEAVE_TARGETS: Readonly<Record<number, () => void>> = {
  [-1]: () => void back(),
  0: () => void callGlobal('showHome'),
  1: () => void callGlobal('showNotifs'),
  2: () => void callGlobal('showAnalytics'),
  3: () => void callGlobal('showFullUserInfo', keys.userId.get(), false),
  4: () => void callGlobal('showFirstSearch'),
  5: () =>
    void callGlobal('showBoxPage', keys.userBoxID.get(), removeQuotes(keys.userBox.get() ?? ''), false),
  6: () => void callGlobalAsync('showBoxSettings'),
  7: () => void callGlobal('showResWOD', null),
  8: () => {
    const user = st.idsalerwchat;
    if (user === null) {
      callGlobal('showChat');
      return;
    }
    callGlobal('openChat', user, null);
    setEditor({ idsalerwchat: null });
  },
};

function closeAndEmpty(): void {
  hideSeleccionEjercicios(false);
  terminaBusquedaRegWOD();
  ocultaTIPOWODs();
  setEditor({ ejerRate: [] });
}

/**
 * The editor's title and its hidden tab bar stay behind: the shell's own header and bar come back, and the screen
 * left to sets its own over them in its page events.
 */
function leaveShell(): void {
  menuTipo(0);
}

export async function saleRegWOD(target: number): Promise<void> {
  try {
    const photos = findVariable('imagesResSelected')?.get();
    const withPhotos = Array.isArray(photos) && photos.length > 0;
    const onSettings = activePageId() === 'settings';
    if (st.ejerRate.length > 0 || withPhotos || onSettings) {
      const title = onSettings ? 'PIERDESETTINGS' : withPhotos ? 'PIERDERESFOTOTITLE' : 'PIERDEREGWODTITLE';
      if (!(await confirmFirst(txt('PIERDEREGWOD'), txt(title)))) {
        setEditor({ idsalerwchat: null });
        return;
      }
      closeAndEmpty();
      callGlobal('resetResWOD');
    } else closeAndEmpty();
    leaveShell();
    LEAVE_TARGETS[Number(target)]?.();
  } catch (e) {
    trackException('saleRegWOD', e);
  }
}

export async function regwodBack(): Promise<void> {
  try {
    if (isShown('listaTIPOWODs')) {
      const leave = st.fromVideoList === 1 && st.TIPOWODs.length === 0;
      ocultaTIPOWODs();
      loadRates(false);
      if (leave) back();
    } else if (isShown('searchRegWOD')) terminaBusquedaRegWOD();
    else if (isShown('seleccionadorEjers')) closeChooser(false);
    else if (activePageId() === NOTES_PAGE) back();
    else await saleRegWOD(-1);
  } catch (e) {
    trackException('regwodBack', e);
  }
}

/**
 * Closes the chooser: opened for a block that exists it only closes; opened for a new block it drops that block
 * and offers the type list again (the phone's back key skips the list for strength work).
 */
function closeChooser(fromBackKey: boolean): void {
  if (st.rememberFromAddMore) {
    hideSeleccionEjercicios(false);
    loadRates(false);
    return;
  }
  removeLastTIPOWOD();
  hideSeleccionEjercicios(false);
  if (!fromBackKey || st.sstipoSel !== 1) muestraTIPOWODs(st.sstipoSel);
  if (fromBackKey) loadRates(false);
}

/** The phone's back key on the editor. */
async function backKey(): Promise<void> {
  if (isShown('listaTIPOWODs')) return ocultaTIPOWODs();
  if (isShown('seleccionadorEjers')) return closeChooser(true);
  if (isShown('searchRegWOD')) return void terminaBusquedaRegWOD();
  if (st.ejerRate.length > 0) {
    if (await confirmFirst(txt('PIERDEREGWOD'), txt('PIERDEREGWODTITLE'))) {
      resetRegWOD();
      leaveShell();
      back();
    }
    return;
  }
  leaveShell();
  back();
}

export function saleChatRegWOD(userId: number): void {
  // leaving the editor opens this conversation once the user has decided about the unsaved workout
  setEditor({ idsalerwchat: userId });
  void saleRegWOD(8);
}

const exitTaps = { saleRegWOD, regwodBack, saleChatRegWOD };
type ExitTaps = typeof exitTaps;

declare module '../core/registry' {
  interface TapOperations extends ExitTaps {}
}

export function install(): void {
  registerTapOperations(exitTaps);
  onBackKey('regwod', backKey);
}
