// The page `regwod`: opening the editor, its page events, the day picker, and the re-render it gives the
// editor's state at install.

import '../styles/wodEditor.css';
import { bridge } from '../platform/bridge';
import { activePageId, changePage, onPage, offTap, onTap } from '../platform/pages';
import { YYYYMMDDtoDate, yyyymmdd } from '../core/dates';
import { trackException } from '../core/errors';
import { onHomeShow, onResume } from '../core/hooks';
import { cargaLiterales } from '../core/language';
import { checkLogout } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { html, mountOnFirstShow, setHtml } from '../core/markup';
import { mainTitleGeneral, menuTipo } from '../core/shell';
import { registerOperations, registerTapOperations } from '../core/registry';
import { byId, show } from '../core/screens';
import { getLocal, hasValue } from '../core/storage';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { loadTitleSchedule, pageEl, setRegDatePickerValue, setText, today, writePrompt } from './editorDay';
import { regwodBack } from './editorExit';
import {
  cargaPersonalizadosCMD,
  estadoControlesRegWOD,
  publishEnabled,
  resetRegWOD,
  showEmptyControls,
} from './editorReset';
import { HEADER, PAGE } from './editorScreen';
import { editorState as st, fillRerender, loadRates, resetErrors, setEditor } from './editorState';
import { muestraSensaciones } from './notes';
import { cargaBoxesCoach } from './postRoles';
import { getControlesRegWOD } from './resultForm/form';
import { loadControlesRegWOD, saveCRW } from './resultForm/formCapture';
import { loadClaseRating } from './resultForm/formClassRating';
import { selecDay } from './sameDayStrip';

const PAGE_ID = 'regwod';
/** The editor's own sub-pages: coming back from them keeps the workout. */
const NOTES_PAGE = 'addNotaWOD';

/**
 * Falls back to today when no day is stored or the stored one cannot be read. Closing the picker
 * without a choice leaves the state and the page as they were.
 */
export async function showRegDatePicker(): Promise<void> {
  try {
    const current = YYYYMMDDtoDate(st.selectedDate || today());
    // Plan mode and gym posts may take a day ahead; a result may not, so for it the picker gets a
    // maxDate.
    const anyDay = st.wodSchedule === 1 || st.regAsBox;
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: current === 'invalid date' ? new Date() : current,
      locale: txt('LOCALEDATAPICKER'),
      ...(anyDay ? {} : { maxDate: new Date() }),
    });
    if (picked === null) return;
    // The picker keeps later days out in result mode; a day after today is refused here too.
    if (!anyDay && yyyymmdd(picked) > today()) return;
    // The day is stored first because selecDay gets no argument and has to find the new day in the
    // state.
    setRegDatePickerValue(yyyymmdd(picked));
    selecDay();
  } catch (e) {
    console.warn('the date picker failed', e);
  }
}

/**
 * Does nothing for a gym post, which keeps its mode.
 */
export async function chooseSchduleFuture(): Promise<void> {
  try {
    if (st.regAsBox) return;
    const labels = [txt('CPCARGARES'), txt('PROGRAMAENTRENO')];
    const chosen = await bridge.actionSheet.show({
      title: txt('QUEQUIERESHACER'),
      buttonLabels: labels,
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // Buttons count from 1 and modes from 0, so button 2 gives loadTitleSchedule(1), the plan
    // mode. Cancelling matches neither test and changes nothing.
    if (chosen === 1) loadTitleSchedule(0);
    else if (chosen === 2) loadTitleSchedule(1);
  } catch (e) {
    trackException('chooseSchduleFuture', e);
  }
}

// Small helpers.

export function limpiaBusquedaWODreg(): void {
  try {
    setHtml(byId('resultWODs'), html``);
    setHtml(byId('resultSeleccionadorEjers'), html``);
  } catch (e) {
    trackException('limpiaBusquedaWODreg', e);
  }
}

/**
 * The order is that of Date.getDay, with Sunday at 0, so day 3 gives WMIE. Moving an entry would
 * shift the names.
 */
const SHORT_WEEKDAYS = ['WDOM', 'WLUN', 'WMAR', 'WMIE', 'WJUE', 'WVIE', 'WSAB'];

/**
 * Number() lets a day given as text work too. A day outside 0 to 6 finds no key and gives an empty
 * text.
 */
export function getWeekDayNom(day: number): string {
  const key = SHORT_WEEKDAYS[Number(day)];
  return key === undefined ? '' : txt(key);
}

/**
 * Reached from the help link that writePrompt(true) puts into the empty workout's prompt.
 */
export async function alertaAddBloque(): Promise<void> {
  try {
    await bridge.dialogs.alert(txt('EMPIEZADISENOWOD'), txt('AYUDA'), 'OK');
  } catch (e) {
    trackException('alertaAddBloque', e);
  }
}

/**
 * Draws the workout from the state in two opposite forms, empty or filled. Each branch must set
 * what the other one changes, such as the publish button and the notes boxes, or leftovers of the
 * previous drawing stay on the screen.
 */
function render(saveBeforeLoad: boolean): void {
  try {
    // Saving has to come before the new form goes in, because setHtml below replaces the inputs
    // that hold what the user typed.
    if (saveBeforeLoad) saveCRW();
    if (st.ejerRate.length > 0) show('mismoBoxMismoDia', false);
    // A form that could not be built leaves the one on the screen as it was.
    const form = getControlesRegWOD(st.ejerRate, st.TIPOWODs);
    if (form) setHtml(byId('selectedContent'), form);
    loadControlesRegWOD();
    if (st.ejerRate.length === 0) {
      publishEnabled(false);
      show('sensaNotasWODBoxCon', false);
      show('insideNotesCon', false);
      showEmptyControls();
      selecDay();
      writePrompt(true);
    } else {
      show('scheduledBox', false);
      show('customBox', false);
      publishEnabled(true);
      show('sensaNotasWODBoxCon');
      show('insideNotesCon');
      estadoControlesRegWOD(1);
      muestraSensaciones();
      show('mainMenu', false);
      const prompt = byId('separaWODPoster');
      if (prompt) {
        // Takes back what writePrompt did. The class matters beyond its looks:
        // setRegDatePickerValue writes the gym prompt into each element with quetalwod, so leaving
        // it would bring the prompt back above a filled workout.
        setHtml(prompt, html``);
        prompt.classList.remove('quetalwod');
        prompt.style.removeProperty('margin-bottom');
      }
      loadClaseRating();
    }
  } catch (e) {
    trackException('loadRates', e);
  }
}

// Opening.

export function showRegWOD(): void {
  try {
    // A second tap while the editor is open must not reset the workout being written.
    if (activePageId() === PAGE_ID) return;
    setEditor({ reintentosCargaRegWOD: 0 });
    resetRegWOD(true);
    cargaPersonalizadosCMD();
    // Set after the reset, so that the editor opens on today whatever day the reset leaves behind.
    setEditor({ selectedDate: today(), fechaInicioRegWOD: Date.now() });
    changePage(PAGE_ID);
    cargaBoxesCoach();
    // the empty workout's first drawing loads the day's strip, once the gym's location is known
    loadRates(false);
  } catch (e) {
    trackException('showRegWOD', e);
  }
}

const NO_PICTURE = 'Images/profile.svg';

// The poster was written at login, before the page existed: it is drawn again from the stored keys.
function drawPoster(): void {
  const pic = keys.userPic.get();
  const img = byId('wodPosterPic');
  if (img instanceof HTMLImageElement) img.src = hasValue(pic) ? pic : NO_PICTURE;
  const gymAccount = keys.isBox.get();
  setText('wodPosterName', (gymAccount ? keys.userBox.get() : keys.userName.get()) ?? '');
  // The gym modes ran at login, before this screen existed: a gym that speaks of workouts has no gym tag
  // and no benchmark search here either.
  const gymWording = keys.showGym.get() && !keys.hideWOD.get();
  // The two follow different rules: a gym account loses the poster box in either wording, but
  // keeps the benchmark search unless the gym wording hides it.
  show('wodPosterBox', !gymAccount && !gymWording);
  show('wodBuscaBenchmark', !gymWording);
}

function beforeShow(from: HTMLElement | null): void {
  if (!checkLogout()) return;
  hideInputComments();
  if (keys.isBox.get()) {
    // Read again at each showing, so a value stored while another page was up takes effect. A
    // missing allownorx counts as 0.
    setEditor({
      currUBALLOWNORX: getLocal('allownorx') === '1' ? 1 : 0,
      currSSSCALEDOPS: getLocal('scaledops'),
    });
  }
  const backLink = byId('relBackRegwod');
  if (backLink) {
    // This runs at each showing; without removing the old handler first, one tap would call
    // regwodBack several times.
    offTap(backLink);
    onTap(backLink, () => void regwodBack());
  }
  // Puts the header buttons back after the notes page, whose pageshow handler shows goBack and
  // hides goGlobal.
  if (from?.id === NOTES_PAGE || from?.id === 'searchCliente') {
    show('goGlobal');
    show('goBackAux', false);
    show('goBack', false);
  }
}

function onShow(from: HTMLElement | null): void {
  const prev = from?.id ?? '';
  // The page left decides whether the workout survives. Both preview flags are cleared once used,
  // so a later return from exercise or openwod that is no preview falls through to the reset in
  // the last branch.
  if ((prev === 'exercise' && st.doingPreview) || (prev === 'openwod' && st.isPreviewWOD)) {
    loadRates(false);
    mainTitleGeneral(txt('LOGWOD'));
    setEditor({ doingPreview: false, isPreviewWOD: false });
  } else if (prev === 'searchBoxPage' && st.selectingBoxRW) {
    // the search has applied the chosen gym
  } else if (prev === NOTES_PAGE) {
    muestraSensaciones();
  } else if (prev !== 'searchCliente' && prev !== 'wodsProgramados') {
    // Coming from elsewhere, or from no page at all, starts afresh: reset, today's date and the
    // content scrolled to the top.
    resetRegWOD(true);
    setRegDatePickerValue(today());
    const content = byId('regwodContent');
    if (content) content.scrollTop = 0;
  }
  show('staticHeaderRegwod');
  show('topBGiphoneXRegwod');
  show('mainMenu', false);
}

function beforeHide(): void {
  show('staticHeaderRegwod', false);
  show('topBGiphoneXRegwod', false);
}

// Registration.

const editorTaps = {
  showRegWOD,
  resetRegWOD,
  loadRates,
  showRegDatePicker,
  setRegDatePickerValue,
  chooseSchduleFuture,
  loadTitleSchedule,
  estadoControlesRegWOD,
  resetErrors,
  limpiaBusquedaWODreg,
  alertaAddBloque,
  cargaPersonalizadosCMD,
};
const editorOperations = { getWeekDayNom };
/**
 * Both types are derived from the objects above, so an operation added there is known to the
 * registry's interfaces through the merging below.
 */
type EditorTaps = typeof editorTaps;
type EditorOperations = typeof editorOperations;

declare module '../core/registry' {
  interface TapOperations extends EditorTaps {}
  interface Operations extends EditorOperations {}
}

export function install(): void {
  // Comes first because a loadRates call needs this function to draw anything.
  fillRerender(render);
  registerTapOperations(editorTaps);
  registerOperations(editorOperations);
  // The page's markup has to be there before the pagebeforeshow handler runs, since drawPoster and
  // beforeShow look up elements by id.
  mountOnFirstShow(PAGE_ID, PAGE);
  onPage(PAGE_ID, 'pagebeforeshow', ({ other }) => {
    try {
      drawPoster();
      cargaLiterales(pageEl() ?? document);
      beforeShow(other);
    } catch (e) {
      trackException('regwodBeforeShow', e);
    }
  });
  onPage(PAGE_ID, 'pageshow', ({ other }) => {
    try {
      onShow(other);
    } catch (e) {
      trackException('regwodShow', e);
    }
  });
  onPage(PAGE_ID, 'pagebeforehide', beforeHide);
  onPage(NOTES_PAGE, 'pageshow', () => {
    show('goBack');
    show('goBackAux', false);
    show('goGlobal', false);
    bridge.keyboard.setAccessoryBar(false);
  });
  // Pairs with the pageshow handler above; without it the keyboard's accessory bar would stay off
  // after leaving the notes.
  onPage(NOTES_PAGE, 'pagehide', () => bridge.keyboard.setAccessoryBar(true));
  onPage('wodsProgramados', 'pageshow', () => {
    menuTipo(2);
    show('goBack');
    show('goBackAux', false);
  });
  // The header is filled here and not with the page, so it gets its own cargaLiterales call; the
  // one before each showing covers the page element.
  setHtml(byId('staticHeaderRegwod'), HEADER());
  cargaLiterales(byId('staticHeaderRegwod') ?? document);
  // Moves the start time set by showRegWOD to the moment the app resumes.
  onResume('editorClock', (now) => setEditor({ fechaInicioRegWOD: now }));
  onHomeShow(limpiaBusquedaWODreg);
}
