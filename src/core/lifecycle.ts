// The phone's life cycle: the hardware back key screen by screen, what a resume refreshes, pause, the on-screen
// keyboard, and the clean-up each time the home screen shows. The screens' own rules come through the hooks.

import { bridge } from '../platform/bridge';
import { activePageId, back, onPage } from '../platform/pages';
import { markResumed } from './api';
import { trackException } from './errors';
import { backKeyOf, overlayTookBack, runHomeCleanups, runPauses, runResumes } from './hooks';
import { registerVariable } from './registry';

import { txt } from './texts';
import { keys } from './storageKeys';
import { installCarouselTap } from './carouselTap';

/** The lowest keyboard height that lifts the bars; the bars sit 20 px into the keyboard's own edge. */
const KEYBOARD_LIFT_MIN = 20;

/** Clocks the resume and the home timeline keep; each starts at load time. */
const clock = {
  /** last time a resume reloaded the gym notices */
  lastCheckResume: Date.now(),
  /** last full load of the home timeline (set by the timeline, read by the global check) */
  timeFromLastFullReaload: Date.now(),
  /** last reset of the home list's memory stack (set and read by the timeline) */
  timeFromLastResetHome: Date.now(),
};

export const resumeClock: Readonly<typeof clock> = clock;

export function setResumeClock(name: keyof typeof clock, time: number): void {
  clock[name] = time;
}

const keyboard = { isShownKeyBoard: false };
export const keyboardState: Readonly<typeof keyboard> = keyboard;

/** Whether the user sees the element: no mark hides it, its screen is showing, and it is laid out. */
export function isShown(id: string): boolean {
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
export async function confirmFirst(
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
    (page === 'boxpage' && keys.userSex.get() === 'B')
  );
}

async function askToExit(): Promise<void> {
  if (await confirmFirst(txt('SEGUROSALIR'), txt('SALIR'))) bridge.exitApp();
}

/** The hardware back key; the platform's own handling never runs. */
export async function onBackKeyDown(event?: Event): Promise<void> {
  event?.preventDefault();
  const page = activePageId();
  // The screen rules come before the photo viewer: the home asks to exit even over an open photo.
  if (isOutermost(page)) return askToExit();
  const screenRule = backKeyOf(page);
  if (screenRule) return screenRule();
  if (overlayTookBack()) return;
  // Nothing happens on a screen reached without history.
  back();
}

// Resume and pause.

export async function resumeApp(): Promise<void> {
  try {
    const now = Date.now();
    markResumed(now);
    await runResumes(now, keys.tokenAuth.get() !== null);
  } catch (e) {
    trackException('resumeApp', e);
  }
}

export function pauseApp(): void {
  runPauses();
}

// Keyboard.

export function keyboardStartShowHandler(): void {
  document.body.classList.add('withKeyboard');
}

export function keyboardStartHideHandler(): void {
  document.body.classList.remove('withKeyboard');
}

export function keyboardShowHandler(): void {
  keyboard.isShownKeyBoard = true;
}

export function keyboardHideHandler(): void {
  keyboard.isShownKeyBoard = false;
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
  runHomeCleanups();
}

export function install(): void {
  installCarouselTap();
  onPage('home', 'pageshow', () => limpiezaGeneral());
  for (const name of ['lastCheckResume', 'timeFromLastFullReaload', 'timeFromLastResetHome'] as const)
    registerVariable(name, { get: () => clock[name], set: (value) => (clock[name] = Number(value)) });
  registerVariable('isShownKeyBoard', {
    get: () => keyboard.isShownKeyBoard,
    set: (value) => (keyboard.isShownKeyBoard = value === true),
  });
}

declare module './registry' {
  interface Variables {
    lastCheckResume: number;
    timeFromLastFullReaload: number;
    timeFromLastResetHome: number;
    isShownKeyBoard: boolean;
  }
}
