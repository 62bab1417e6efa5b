// The phone's life cycle: the hardware back key screen by screen, what a resume refreshes, pause, the on-screen
// keyboard, and the clean-up each time the home screen shows.

import { bridge } from '../platform/bridge';
import { activePageId, back, onPage, triggerTap } from '../platform/pages';
import { connectionState } from './api';
import { callGlobal, findVariable, registerGlobals, registerStandIns, registerVariable } from './registry';
import { sessionState } from './session';
import { getLocal } from './storage';
import { txt } from './texts';

const NOTICES_AFTER_MS = 5 * 60 * 1000;
const USER_RELOAD_AFTER_MS = 24 * 60 * 60 * 1000;
/** The lowest keyboard height that lifts the bars; the bars sit 20 px into the keyboard's own edge. */
const KEYBOARD_LIFT_MIN = 20;

/** Clocks the resume and the home timeline keep; each starts at load time. */
export const resumeClock = {
  /** last time a resume reloaded the gym notices */
  lastCheckResume: Date.now(),
  /** last full load of the home timeline (set by the timeline, read by the global check) */
  timeFromLastFullReaload: Date.now(),
  /** last reset of the home list's memory stack (set and read by the timeline) */
  timeFromLastResetHome: Date.now(),
};

export const keyboardState = {
  isShownKeyBoard: false,
};

// Operations of screens that are not built yet; each real registration replaces its stand-in.
registerStandIns(
  'checkGlobal',
  'cargaNuevasNotificaciones',
  'cargaAvisosBox',
  'recargaInfoUsuario',
  'checkLegalTerms',
  'storyPause',
  'goSettingsAccount',
  'ocultaTIPOWODs',
  'removeLastTIPOWOD',
  'hideSeleccionEjercicios',
  'muestraTIPOWODs',
  'loadRates',
  'terminaBusquedaRegWOD',
  'resetRegWOD',
  'doshowChooseTimer',
  'saveOrUpdateTask',
  'hideBigPhoto',
  'limpiaPerfil',
  'limpiaProgreso',
  'limpiaOpenWOD',
  'limpiaBusquedaWODreg',
  'limpiaForgot',
  'limpiarExercise',
);

/** Whether the user sees the element: no mark hides it, its screen is showing, and it is laid out. */
function isShown(id: string): boolean {
  const el = document.getElementById(id);
  if (el === null || hiddenByMarks(el)) return false;
  return el.checkVisibility?.() ?? (el.getClientRects().length > 0 || !hasLayout());
}

/** The page's own ways of hiding, on the element or above it; a screen that is not showing hides all of it. */
function hiddenByMarks(el: HTMLElement): boolean {
  const page = el.closest('.page, [data-role="page"]');
  if (page !== null && !page.classList.contains('ui-page-active')) return true;
  for (let node: HTMLElement | null = el; node !== null; node = node.parentElement)
    if (node.hidden || node.classList.contains('hidden') || node.style.display === 'none') return true;
  return false;
}

// An engine that lays out nothing, not even the root, cannot tell by boxes; there the marks alone decide.
function hasLayout(): boolean {
  return document.documentElement.getClientRects().length > 0;
}

const storiesShowing = (): boolean => document.body.classList.contains('showingStorys');

/** The phone's confirm with its own buttons; resolves true for the first one. */
async function confirmFirst(
  message: string,
  title: string,
  buttons: readonly string[] = [],
): Promise<boolean> {
  return (await bridge.dialogs.confirm(message, title, buttons)) === 1;
}

// Back key.

/** A gym's own account has its gym page as home, so leaving it leaves the app. */
function isOutermost(page: string): boolean {
  return (
    page === 'home' ||
    page === 'login' ||
    page === 'newLegalTerms' ||
    (page === 'boxpage' && getLocal('userSex') === 'B')
  );
}

async function askToExit(): Promise<void> {
  if (await confirmFirst(txt('SEGUROSALIR'), txt('SALIR'))) bridge.exitApp();
}

async function backOnRegWOD(): Promise<void> {
  if (isShown('listaTIPOWODs')) {
    callGlobal('ocultaTIPOWODs');
    return;
  }
  if (isShown('seleccionadorEjers')) {
    callGlobal('removeLastTIPOWOD');
    callGlobal('hideSeleccionEjercicios', false);
    const kind = findVariable('sstipoSel')?.get();
    // A strength section has no type list to return to.
    if (Number(kind) !== 1) callGlobal('muestraTIPOWODs', kind);
    callGlobal('loadRates', false);
    return;
  }
  if (isShown('searchRegWOD')) {
    callGlobal('terminaBusquedaRegWOD');
    return;
  }
  const lines = findVariable('ejerRate')?.get();
  if (Array.isArray(lines) && lines.length > 0) {
    if (await confirmFirst(txt('PIERDEREGWOD'), txt('PIERDEREGWODTITLE'))) {
      callGlobal('resetRegWOD');
      back();
    }
    return;
  }
  back();
}

async function backOnTimer(): Promise<void> {
  if (findVariable('timerTerminado')?.get() !== false) {
    back();
    return;
  }
  if (await confirmFirst(txt('SEGUROSALIRTIMER'), txt('VOLVER'))) callGlobal('doshowChooseTimer');
}

/** The hardware back key; the platform's own handling never runs. */
export async function onBackKeyDown(event?: Event): Promise<void> {
  event?.preventDefault();
  const page = activePageId();
  // The screen rules come before the photo viewer: the home asks to exit even over an open photo.
  if (isOutermost(page)) return askToExit();
  if (page === 'regwod') return backOnRegWOD();
  if (page === 'timer') return backOnTimer();
  if (page === 'editorTareas') {
    // The save goes back itself once the service confirms.
    callGlobal('saveOrUpdateTask');
    return;
  }
  if (findVariable('bigFotoShowing')?.get()) {
    callGlobal('hideBigPhoto');
    return;
  }
  // Nothing happens on a screen reached without history.
  back();
}

// Resume and pause.

function resumeSignedIn(now: number): void {
  if (storiesShowing()) callGlobal('storyPause', false, false);
  callGlobal('checkGlobal', false);
  callGlobal('cargaNuevasNotificaciones', true);
  if (now - resumeClock.lastCheckResume > NOTICES_AFTER_MS) {
    callGlobal('cargaAvisosBox');
    resumeClock.lastCheckResume = now;
  }
  // Only the reload answers move this clock, so a failed reload is tried again at the next resume.
  const lastReload = sessionState.lastRecargaInfoUsuario;
  if (lastReload !== null && now - lastReload > USER_RELOAD_AFTER_MS) {
    callGlobal('recargaInfoUsuario');
    callGlobal('checkLegalTerms');
  }
  if (activePageId() === 'book') reloadBookingDay();
  findVariable('fechaInicioRegWOD')?.set(now);
}

/** Taps the day slide shown, as a user would, so the booking screen reloads its own list. */
function reloadBookingDay(): void {
  findVariable('swiperDoTap')?.set(true);
  const day = findVariable('lastDaySel')?.get();
  const slide = document.getElementsByClassName(`slideDay${String(day)}`)[0];
  if (slide) triggerTap(slide);
}

export async function resumeApp(): Promise<void> {
  try {
    const now = Date.now();
    connectionState.timeFromLastResumeApp = now;
    if (getLocal('tokenAuth') !== null) resumeSignedIn(now);
    if (isShown('externalAddMail')) {
      const update = await confirmFirst(txt('RELLENAMAILSECURE2'), txt('RELLENAMAILSECURE3'), [
        txt('RELLENAMAILSECURE3'),
        txt('RATERES2'),
      ]);
      if (update) callGlobal('goSettingsAccount');
    }
  } catch (e) {
    callGlobal('trackException', 'resumeApp', e);
  }
}

export function pauseApp(): void {
  if (storiesShowing()) callGlobal('storyPause', true, false);
}

// Keyboard.

export function keyboardStartShowHandler(): void {
  document.body.classList.add('withKeyboard');
}

export function keyboardStartHideHandler(): void {
  document.body.classList.remove('withKeyboard');
}

export function keyboardShowHandler(): void {
  keyboardState.isShownKeyBoard = true;
}

export function keyboardHideHandler(): void {
  keyboardState.isShownKeyBoard = false;
}

/** Keeps the comment bar (and the story reactions) just above a keyboard of `height` pixels. */
export function keyboardHeightWillChange(height?: number): void {
  const commentBar = document.getElementById('enviarComentarioGeneral');
  if (!storiesShowing()) {
    if (commentBar) commentBar.style.bottom = '0px';
    return;
  }
  const h = height ?? 0;
  const bottom = h >= KEYBOARD_LIFT_MIN ? `${h - KEYBOARD_LIFT_MIN}px` : '0px';
  for (const el of [commentBar, document.getElementById('strreacs')]) if (el) el.style.bottom = bottom;
}

// Return to home.

export function limpiezaGeneral(): void {
  callGlobal('limpiaPerfil');
  callGlobal('limpiaProgreso');
  callGlobal('limpiaOpenWOD');
  callGlobal('limpiaBusquedaWODreg');
  callGlobal('limpiaForgot');
  callGlobal('limpiarExercise');
  findVariable('mostrarotrosbox')?.set(0);
}

onPage('home', 'pageshow', () => limpiezaGeneral());

function clockVariable(name: keyof typeof resumeClock): void {
  registerVariable(name, {
    get: () => resumeClock[name],
    set: (value) => (resumeClock[name] = Number(value)),
  });
}

clockVariable('lastCheckResume');
clockVariable('timeFromLastFullReaload');
clockVariable('timeFromLastResetHome');
registerVariable('isShownKeyBoard', {
  get: () => keyboardState.isShownKeyBoard,
  set: (value) => (keyboardState.isShownKeyBoard = value === true),
});

registerGlobals({
  onBackKeyDown,
  resumeApp,
  pauseApp,
  // The names start-up listens under.
  onResume: resumeApp,
  onPause: pauseApp,
  keyboardWillShow: keyboardStartShowHandler,
  keyboardDidShow: keyboardShowHandler,
  keyboardWillHide: keyboardStartHideHandler,
  keyboardDidHide: keyboardHideHandler,
  keyboardHeightWillChange,
  keyboardStartShowHandler,
  keyboardShowHandler,
  keyboardStartHideHandler,
  keyboardHideHandler,
  limpiezaGeneral,
});
