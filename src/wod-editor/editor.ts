// The page `regwod`: opening and resetting the editor, the re-render cycle, the day, result or plan mode, the
// header's back link, leaving the editor, and the gym post settings that the reset restores.

import '../styles/wodEditor.css';
import { bridge } from '../platform/bridge';
import { activePageId, back, changePage, onPage, offTap, onTap } from '../platform/pages';
import {
  getDiaSemana,
  getFechaFormateadaLargaSinAnioDateSemana,
  getFechaFormateadaLargaSinAnioDateShort,
  YYYYMMDDtoDate,
  yyyymmdd,
} from '../core/dates';
import { trackException } from '../core/errors';
import { onBackKey, onHomeShow, onResume } from '../core/hooks';
import { cargaLiterales } from '../core/language';
import { confirmFirst, isShown } from '../core/lifecycle';
import { checkLogout } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { html, mountOnFirstShow, setHtml, tap } from '../core/markup';
import { mainTitleGeneral, menuTipo } from '../core/shell';
import {
  callGlobal,
  callGlobalAsync,
  findVariable,
  registerOperations,
  registerTapOperations,
} from '../core/registry';
import { byId, show } from '../core/screens';
import { SOLOCUSTOM, SOLOMIBOX, SOLORESERVAS, SOLOYO, TODOELMUNDO } from '../core/settings';
import { getLocal, hasValue, setLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { clearMentions, removeQuotes } from '../core/taps';
import { fill, txt } from '../core/texts';
import { HEADER, PAGE } from './editorScreen';
import { editorState as st, setEditor } from './editorState';
import { isLineOf, placeholderLine } from '../workout/workoutModel';
import { getControlesRegWOD } from './resultForm/form';

const PAGE_ID = 'regwod';
/** The editor's own sub-pages: coming back from them keeps the workout. */
const NOTES_PAGE = 'addNotaWOD';

const pageEl = (): HTMLElement | null => byId(PAGE_ID);

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/** The key's text, marked so that a language change refills it. */
function setKey(id: string, key: string): void {
  const el = byId(id);
  if (!el) return;
  el.setAttribute('lgAttr', key);
  el.textContent = txt(key);
}

function publishEnabled(on: boolean): void {
  byId('postRegWOD')?.classList.toggle('disabled', !on);
}

// The day.

const today = (): string => yyyymmdd(new Date());

function weekdayOf(day: string): string {
  const date = YYYYMMDDtoDate(day || today());
  return date === 'invalid date' ? '' : getDiaSemana(date.getDay());
}

/** The gym post's prompt: which workout is planned for the day, the weekday in lower case. */
const gymPrompt = (): string => fill(txt('QUEPENSADOPARADIA'), weekdayOf(st.selectedDate).toLowerCase());

export function setRegDatePickerValue(day: string): void {
  try {
    setEditor({ selectedDate: day });
    const date = YYYYMMDDtoDate(day);
    if (date === 'invalid date') return;
    setText('pbDiaWODSel', getFechaFormateadaLargaSinAnioDateSemana(date));
    setText('regWodDate', getFechaFormateadaLargaSinAnioDateShort(date));
    setText('regWodDateDay', getDiaSemana(date.getDay()));
    if (st.regAsBox) for (const el of document.querySelectorAll('.quetalwod')) el.textContent = gymPrompt();
  } catch (e) {
    trackException('setRegDatePickerValue', e);
  }
}

export async function showRegDatePicker(): Promise<void> {
  try {
    const current = YYYYMMDDtoDate(st.selectedDate || today());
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
    setRegDatePickerValue(yyyymmdd(picked));
    callGlobal('selecDay');
  } catch (e) {
    console.warn('the date picker failed', e);
  }
}

// Prompts.

function promptMargin(el: HTMLElement): void {
  el.style.marginBottom = `${Math.max(30, window.innerHeight - 604)}px`;
}

/** The empty workout's prompt of the mode; only the re-render gives the athlete's its help tap. */
function writePrompt(withHelp: boolean): void {
  const el = byId('separaWODPoster');
  if (!el) return;
  el.classList.add('quetalwod');
  const text =
    st.wodSchedule === 1 ? txt('ENTRENAMIENTOMENTE') : st.regAsBox ? gymPrompt() : txt('QUETALWOD');
  const help = withHelp && st.wodSchedule !== 1 && !st.regAsBox;
  setHtml(
    el,
    help ? html`<a class="quetalwodHelp" ontap="${tap('alertaAddBloque')}">${text}</a>` : html`${text}`,
  );
  promptMargin(el);
}

export function loadTitleSchedule(mode: number): void {
  try {
    const plan = Number(mode) === 1;
    setEditor({ wodSchedule: plan ? 1 : 0 });
    setKey('titleCargarWOD', plan ? 'PROGRAMAR' : 'CARGARWOD');
    pageEl()?.classList.toggle('wodSchedule', plan);
    if (st.ejerRate.length === 0) writePrompt(false);
  } catch (e) {
    trackException('loadTitleSchedule', e);
  }
}

export async function chooseSchduleFuture(): Promise<void> {
  try {
    if (st.regAsBox) return;
    const labels = [txt('CPCARGARES'), txt('PROGRAMAENTRENO')];
    const chosen = await bridge.actionSheet.show({
      title: txt('QUEQUIERESHACER'),
      buttonLabels: labels,
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    if (chosen === 1) loadTitleSchedule(0);
    else if (chosen === 2) loadTitleSchedule(1);
  } catch (e) {
    trackException('chooseSchduleFuture', e);
  }
}

// Gym post settings the reset restores.

const PRIVACY_LINES: Readonly<Record<number, string>> = {
  [TODOELMUNDO]: 'PRIVWOD1',
  [SOLOMIBOX]: 'VISIBLEBOXMIN',
  [SOLORESERVAS]: 'CONRESERVAMIN',
  [SOLOCUSTOM]: 'PRIVWOD4',
  [SOLOYO]: 'PRIVWOD5',
};

export function notifWOD(push: number, actualizaLocal: boolean): void {
  try {
    const on = Number(push) === 1 ? 1 : 0;
    setEditor({ pushAtletas: on });
    setKey('chkPushWOD', on === 1 ? 'NOTIFATLETAS' : 'NOTIFATLETASNO');
    if (actualizaLocal) setLocal('sendPush', on);
  } catch (e) {
    trackException('notifWOD', e);
  }
}

export function lockCommentsWOD(lock: number, actualizaLocal: boolean): void {
  try {
    const on = Number(lock) === 1 ? 1 : 0;
    setEditor({ lockComments: on });
    setKey('lockCommentsWOD', on === 1 ? 'LOCKCOMMENTS' : 'ALLOWCOMMENTS');
    if (actualizaLocal) setLocal('lockComments', on);
  } catch (e) {
    trackException('lockCommentsWOD', e);
  }
}

/** The visibility; a customised one starts its audience afresh unless it was already chosen. */
export function privWOD(tipoPriv: number | string, goSearch: boolean): void {
  try {
    const level = Number(tipoPriv);
    if (!Number.isInteger(level)) return;
    const line = PRIVACY_LINES[level];
    if (line !== undefined) setKey('chkPrivWOD', line);
    if (level === SOLOCUSTOM) {
      const gym = keys.isBox.get() ? keys.userBoxID.get() : st.lastRegCoach;
      findVariable('currBookBox')?.set(gym);
      if (st.wodSelPriv !== SOLOCUSTOM)
        setEditor({ atletasCustom: [], gruposCustom: [], membershipsCustom: [] });
      if (goSearch) callGlobal('searchClients', 2);
    }
    setEditor({ wodSelPriv: level });
    if (level !== SOLOCUSTOM) setLocal('privWOD', level);
  } catch (e) {
    trackException('privWOD', e);
  }
}

export function chooseWODClass(claseId: number | string | null, claseName: string): void {
  try {
    const chosen = claseId !== null && claseId !== 'null' && claseId !== '';
    setEditor({ selectedClaseWod: chosen ? claseId : null });
    if (chosen) setText('chkClassWOD', fill(txt('ENTRENODE'), claseName));
    else setText('chkClassWOD', '');
    setLocal('classWOD', chosen ? claseId : 'null');
    setLocal('classWODName', claseName);
  } catch (e) {
    trackException('chooseWODClass', e);
  }
}

/** The posting role as the editor opens; the coach's and the staff's roles are set up by their own choice. */
export function cargaBoxesCoach(): void {
  try {
    const coachBoxes = getLocal('coachBoxes');
    const staff = readStaffEntries();
    const lastRegCoach = getLocal('lastRegCoach');
    if (hasValue(coachBoxes)) {
      const ids = coachBoxes.split(',');
      callGlobal(
        'cargaCoachTitle',
        lastRegCoach !== null && ids.includes(lastRegCoach) ? lastRegCoach : null,
      );
      show('regAsCoachWOD');
    } else if (staff.some((s) => Number(s.permissionWOD) !== 0)) {
      const remembered = staff.some((s) => String(s.id) === lastRegCoach && Number(s.permissionWOD) !== 0);
      setEditor({ checkedPostBoxes: [] });
      callGlobal('cargaInstructorTitle', remembered ? lastRegCoach : null);
      show('regAsCoachWOD');
    } else {
      show('regAsCoachWOD', false);
      setEditor({ lastRegCoach: null, regAsBox: false });
      pageEl()?.classList.remove('asBox');
    }
    if (keys.isBox.get()) {
      setEditor({ regAsBox: true });
      pageEl()?.classList.add('asBox');
    }
  } catch (e) {
    trackException('cargaBoxesCoach', e);
  }
}

function readStaffEntries(): { id?: unknown; permissionWOD?: unknown }[] {
  try {
    const list: unknown = JSON.parse(getLocal('instructorBoxes') ?? '[]');
    return Array.isArray(list)
      ? list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
      : [];
  } catch {
    return [];
  }
}

// Notes rows.

export function muestraSensaciones(): void {
  try {
    const has = (byId('sensaNotasWOD')?.textContent ?? '') !== '';
    show('sensaNotasWOD', has);
    show('sensaNotasWODBox', has);
  } catch (e) {
    trackException('muestraSensaciones', e);
  }
}

// Small helpers.

export function cargaPersonalizadosCMD(): void {
  show('lnkShowCustomWODs', Number(getLocal('customizedWODs')) > 0);
}

export function estadoControlesRegWOD(_state: number): void {
  cargaPersonalizadosCMD();
}

export function resetErrors(): void {
  setEditor({ errorEjerID: [], errorWODsID: [], errorWODsType: [] });
}

export function limpiaBusquedaWODreg(): void {
  try {
    setHtml(byId('resultWODs'), html``);
    setHtml(byId('resultSeleccionadorEjers'), html``);
  } catch (e) {
    trackException('limpiaBusquedaWODreg', e);
  }
}

const SHORT_WEEKDAYS = ['WDOM', 'WLUN', 'WMAR', 'WMIE', 'WJUE', 'WVIE', 'WSAB'];

export function getWeekDayNom(day: number): string {
  const key = SHORT_WEEKDAYS[Number(day)];
  return key === undefined ? '' : txt(key);
}

export async function alertaAddBloque(): Promise<void> {
  try {
    await bridge.dialogs.alert(txt('EMPIEZADISENOWOD'), txt('AYUDA'), 'OK');
  } catch (e) {
    trackException('alertaAddBloque', e);
  }
}

// Reset and re-render.

/** Lets the controls of the empty workout show, as the page classes allow. */
function showEmptyControls(): void {
  show('scheduledBox');
  show('customBox');
  show('mismoBoxMismoDia');
  estadoControlesRegWOD(0);
}

export function resetRegWOD(cambiaLoc = false): void {
  try {
    setEditor({
      ejerRate: [],
      TIPOWODs: [],
      currTipoWOD: null,
      wodSchedule: 0,
      idEdit: null,
      copyWODid: null,
      publicando: false,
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
    const page = pageEl();
    page?.classList.remove('asBox', 'justvideo');
    setText('chkClassWOD', '');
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
    publishEnabled(false);
    showEmptyControls();
    if (cambiaLoc) resetGymTag();
  } catch (e) {
    trackException('resetRegWOD', e);
  }
}

function resetGymTag(): void {
  const gym = keys.userBoxID.get();
  setEditor({ boxLocationEnabled: !(getLocal('boxSelectionEnabled') === '0' || gym === null) });
  const label = byId('wodPosterBox');
  if (gym !== null && !st.regAsBox) {
    if (label) {
      label.removeAttribute('lgAttr');
      label.textContent = keys.userBoxShort.get() ?? '';
    }
    setEditor({ boxLocationSel: gym });
  } else {
    setKey('wodPosterBox', 'BUSCAR');
    setEditor({ boxLocationSel: null });
  }
}

export function loadRates(saveBeforeLoad = false): void {
  try {
    if (saveBeforeLoad) callGlobal('saveCRW');
    if (st.ejerRate.length > 0) show('mismoBoxMismoDia', false);
    // A form that could not be built leaves the one on the screen as it was.
    const form = getControlesRegWOD(st.ejerRate, st.TIPOWODs);
    if (form) setHtml(byId('selectedContent'), form);
    callGlobal('loadControlesRegWOD');
    if (st.ejerRate.length === 0) {
      publishEnabled(false);
      show('sensaNotasWODBoxCon', false);
      show('insideNotesCon', false);
      showEmptyControls();
      callGlobal('selecDay');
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
        setHtml(prompt, html``);
        prompt.classList.remove('quetalwod');
        prompt.style.removeProperty('margin-bottom');
      }
      callGlobal('loadClaseRating');
    }
  } catch (e) {
    trackException('loadRates', e);
  }
}

// Opening.

export function showRegWOD(): void {
  try {
    if (activePageId() === PAGE_ID) return;
    setEditor({ reintentosCargaRegWOD: 0 });
    resetRegWOD(true);
    cargaPersonalizadosCMD();
    setEditor({ selectedDate: today(), fechaInicioRegWOD: Date.now() });
    changePage(PAGE_ID);
    callGlobal('selecDay');
    cargaBoxesCoach();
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
  show('wodPosterBox', !gymAccount && !gymWording);
  show('wodBuscaBenchmark', !gymWording);
}

function beforeShow(from: HTMLElement | null): void {
  if (!checkLogout()) return;
  hideInputComments();
  if (keys.isBox.get()) {
    setEditor({
      currUBALLOWNORX: getLocal('allownorx') === '1' ? 1 : 0,
      currSSSCALEDOPS: getLocal('scaledops'),
    });
  }
  const backLink = byId('relBackRegwod');
  if (backLink) {
    offTap(backLink);
    onTap(backLink, () => void regwodBack());
  }
  if (from?.id === NOTES_PAGE || from?.id === 'searchCliente') {
    show('goGlobal');
    show('goBackAux', false);
    show('goBack', false);
  }
}

function onShow(from: HTMLElement | null): void {
  const prev = from?.id ?? '';
  if ((prev === 'exercise' && st.doingPreview) || (prev === 'openwod' && st.isPreviewWOD)) {
    loadRates(false);
    mainTitleGeneral(txt('LOGWOD'));
    setEditor({ doingPreview: false, isPreviewWOD: false });
  } else if (prev === 'searchBoxPage' && st.selectingBoxRW) {
    // the search has applied the chosen gym
  } else if (prev === NOTES_PAGE) {
    muestraSensaciones();
  } else if (prev !== 'searchCliente' && prev !== 'wodsProgramados') {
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

// Leaving.

const LEAVE_TARGETS: Readonly<Record<number, () => void>> = {
  [-1]: () => void back(),
  0: () => callGlobal('showHome'),
  1: () => callGlobal('showNotifs'),
  2: () => callGlobal('showAnalytics'),
  3: () => callGlobal('showFullUserInfo', keys.userId.get(), false),
  4: () => callGlobal('showFirstSearch'),
  5: () => callGlobal('showBoxPage', keys.userBoxID.get(), removeQuotes(keys.userBox.get() ?? ''), false),
  6: () => void callGlobalAsync('showBoxSettings'),
  7: () => void callGlobal('showResWOD', null),
  8: () => {
    const user = st.idsalerwchat;
    if (user === null) return callGlobal('showChat');
    callGlobal('openChat', user, null);
    setEditor({ idsalerwchat: null });
  },
};

function closeAndEmpty(): void {
  callGlobal('hideSeleccionEjercicios', false);
  callGlobal('terminaBusquedaRegWOD');
  callGlobal('ocultaTIPOWODs');
  setEditor({ ejerRate: [] });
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
    LEAVE_TARGETS[Number(target)]?.();
  } catch (e) {
    trackException('saleRegWOD', e);
  }
}

export async function regwodBack(): Promise<void> {
  try {
    if (isShown('listaTIPOWODs')) {
      const leave = st.fromVideoList === 1 && st.TIPOWODs.length === 0;
      callGlobal('ocultaTIPOWODs');
      loadRates(false);
      if (leave) back();
    } else if (isShown('searchRegWOD')) callGlobal('terminaBusquedaRegWOD');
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
    callGlobal('hideSeleccionEjercicios', false);
    loadRates(false);
    return;
  }
  callGlobal('removeLastTIPOWOD');
  callGlobal('hideSeleccionEjercicios', false);
  if (!fromBackKey || st.sstipoSel !== 1) callGlobal('muestraTIPOWODs', st.sstipoSel);
  if (fromBackKey) loadRates(false);
}

/** The phone's back key on the editor. */
async function backKey(): Promise<void> {
  if (isShown('listaTIPOWODs')) return void callGlobal('ocultaTIPOWODs');
  if (isShown('seleccionadorEjers')) return closeChooser(true);
  if (isShown('searchRegWOD')) return void callGlobal('terminaBusquedaRegWOD');
  if (st.ejerRate.length > 0) {
    if (await confirmFirst(txt('PIERDEREGWOD'), txt('PIERDEREGWODTITLE'))) {
      resetRegWOD();
      back();
    }
    return;
  }
  back();
}

// Line removal the chooser's undo shares.

export function doDeleteEjer(i: number, doLoadRates: boolean): void {
  try {
    callGlobal('saveCRW');
    resetErrors();
    const at = Number(i);
    // A negative place would count from the end and take another line.
    if (!Number.isInteger(at) || at < 0 || at >= st.ejerRate.length) return;
    const lines = [...st.ejerRate];
    const [removed] = lines.splice(at, 1);
    if (removed === undefined) return;
    setEditor({ ejerRate: lines });
    const block = Number(removed.tipoWOD);
    const target = st.TIPOWODs[block];
    if (target && !lines.some((l) => Number(l.tipoWOD) === block)) target.deleted = true;
    const count = byId('countEjSelecc');
    if (count) count.textContent = String(Math.max(0, Number(count.textContent) - 1));
    if (doLoadRates) loadRates(false);
  } catch (e) {
    trackException('doDeleteEjer', e);
  }
}

const TIMED_FORMS = new Set([3, 4, 5]);

export function undoSel(): void {
  try {
    if (st.cuentaSeleccionados <= 0) return;
    const last = st.ejerRate[st.ejerRate.length - 1];
    setEditor({
      cuentaSeleccionados: st.cuentaSeleccionados - 1,
      cuentaSeleccionadosFT:
        st.cuentaSeleccionadosFT - (last && TIMED_FORMS.has(Number(last.formaReg)) ? 1 : 0),
    });
    doDeleteEjer(st.ejerRate.length - 1, false);
    const block = st.currTipoWOD;
    // Only a block left without lines takes its placeholder back: one that had lines before keeps just those.
    if (st.cuentaSeleccionados === 0 && block !== null && !st.ejerRate.some((l) => isLineOf(l, block))) {
      // The placeholder is a line of the block again, so the block is no longer a removed one.
      const target = st.TIPOWODs[block];
      if (target) target.deleted = false;
      setEditor({ ejerRate: [...st.ejerRate, placeholderLine(block, txt('SELEJERWOD'))] });
    }
  } catch (e) {
    trackException('undoSel', e);
  }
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
  regwodBack,
  estadoControlesRegWOD,
  resetErrors,
  limpiaBusquedaWODreg,
  muestraSensaciones,
  saleRegWOD,
  undoSel,
  doDeleteEjer,
  alertaAddBloque,
  notifWOD,
  lockCommentsWOD,
  privWOD,
  chooseWODClass,
  cargaBoxesCoach,
  cargaPersonalizadosCMD,
};
const editorOperations = { getWeekDayNom };
type EditorTaps = typeof editorTaps;
type EditorOperations = typeof editorOperations;

declare module '../core/registry' {
  interface TapOperations extends EditorTaps {}
  interface Operations extends EditorOperations {}
}

export function install(): void {
  registerTapOperations(editorTaps);
  registerOperations(editorOperations);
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
  onPage(NOTES_PAGE, 'pagehide', () => bridge.keyboard.setAccessoryBar(true));
  onPage('wodsProgramados', 'pageshow', () => {
    menuTipo(2);
    show('goBack');
    show('goBackAux', false);
  });
  setHtml(byId('staticHeaderRegwod'), HEADER());
  cargaLiterales(byId('staticHeaderRegwod') ?? document);
  onBackKey(PAGE_ID, backKey);
  onResume('editorClock', (now) => setEditor({ fechaInicioRegWOD: now }));
  onHomeShow(limpiaBusquedaWODreg);
}
