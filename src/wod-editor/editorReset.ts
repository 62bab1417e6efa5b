// Emptying the editor: the workout, its errors, mode and post settings back to the stored ones, and the controls
// of the empty workout.

import { trackException } from '../core/errors';
import { html, setHtml } from '../core/markup';
import { byId, show } from '../core/screens';
import { TODOELMUNDO } from '../core/settings';
import { getLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { clearMentions } from '../core/taps';
import { loadTitleSchedule, pageEl, setKey, setText } from './editorDay';
import { editorState as st, resetErrors, setEditor } from './editorState';
import { muestraSensaciones } from './notes';
import { lockCommentsWOD, notifWOD, privWOD } from './postSettings';

/**
 * Only the class changes, as the button is a link without a disabled state of its own. Nothing
 * happens while the header is not on the page.
 */
export function publishEnabled(on: boolean): void {
  byId('postRegWOD')?.classList.toggle('disabled', !on);
}

/**
 * The link shows only for a stored count above zero; with nothing stored, Number(null) is 0 and it
 * stays hidden.
 */
export function cargaPersonalizadosCMD(): void {
  show('lnkShowCustomWODs', Number(getLocal('customizedWODs')) > 0);
}

export function estadoControlesRegWOD(_state: number): void {
  cargaPersonalizadosCMD();
}

/** Lets the controls of the empty workout show, as the page classes allow. */
export function showEmptyControls(): void {
  show('scheduledBox');
  show('customBox');
  show('mismoBoxMismoDia');
  estadoControlesRegWOD(0);
}

/**
 * Clears the state first, then the page, and touches the gym tag only when `cambiaLoc` is true. An
 * exception is reported and not passed on, so the steps after the failing one are skipped.
 */
export function resetRegWOD(cambiaLoc = false): void {
  try {
    // The patch is merged, so fields not named here, such as `selectedDate`, `regAsBox` and the
    // custom audience, keep their values. A new per-workout field must be added here or it carries
    // over to the next workout.
    setEditor({
      ejerRate: [],
      TIPOWODs: [],
      currTipoWOD: null,
      wodSchedule: 0,
      idEdit: null,
      copyWODid: null,
      publicando: false,
      saveMayBeStored: false,
      latestMentions: null,
      latestValueWithMentions: null,
      videoWOD: null,
      fromVideoList: 0,
      selectedClaseWod: null,
      defTimeSchedule: null,
      regGymUnbroken: false,
      selectingBoxRW: true,
      donePostGyms: [],
    });
    resetErrors();
    loadTitleSchedule(0);
    pageEl()?.classList.remove('asBox', 'justvideo');
    setText('chkClassWOD', '');
    // With nothing stored, notifications default to 1 and the comment lock to 0. The null test is
    // needed because Number(null) would turn notifications off.
    notifWOD(getLocal('sendPush') === null ? 1 : Number(getLocal('sendPush')), false);
    lockCommentsWOD(getLocal('lockComments') === null ? 0 : Number(getLocal('lockComments')), false);
    privWOD(getLocal('privWOD') ?? TODOELMUNDO, false);
    show('ytRwThumbCon', false);
    for (const id of ['sensaNotasWOD', 'sensaNotasWODBox', 'insideNotes']) {
      setText(id, '');
      show(id, false);
    }
    muestraSensaciones();
    // The last workout's notes and mentions must not go out with the next one.
    const notesBox = byId<HTMLTextAreaElement>('textNotaWOD');
    if (notesBox) clearMentions(notesBox);
    setHtml(byId('selectedContent'), html``);
    // An empty workout has nothing to publish, so the button stays disabled until other code
    // enables it.
    publishEnabled(false);
    showEmptyControls();
    if (cambiaLoc) resetGymTag();
  } catch (e) {
    trackException('resetRegWOD', e);
  }
}

/**
 * Shows the user's own gym on the poster when there is one and the post is not made as a gym;
 * otherwise the tag returns to the search text with no gym selected.
 */
function resetGymTag(): void {
  const gym = keys.userBoxID.get();
  // Selection is on unless it was stored as '0' or the user has no gym; with nothing stored it is
  // on.
  setEditor({ boxLocationEnabled: !(getLocal('boxSelectionEnabled') === '0' || gym === null) });
  const label = byId('wodPosterBox');
  if (gym !== null && !st.regAsBox) {
    if (label) {
      // The text key goes before the name is written, so that the element no longer claims the
      // BUSCAR text it had in the page markup.
      label.removeAttribute('lgAttr');
      label.textContent = keys.userBoxShort.get() ?? '';
    }
    setEditor({ boxLocationSel: gym });
  } else {
    setKey('wodPosterBox', 'BUSCAR');
    setEditor({ boxLocationSel: null });
  }
}
