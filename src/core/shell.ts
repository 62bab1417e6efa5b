// The shell around every screen: the header bar, the tab bar and its one-button variant, the header modes and
// titles, the back button, the page changes screens open each other with, and a few phone services.

import '../styles/shell.css';
import { bridge } from '../platform/bridge';
import {
  back,
  changePage as frameworkChangePage,
  historyIds,
  offTap,
  type ChangeOptions,
} from '../platform/pages';
import { whenScreenReady } from './chunkLoader';
import { layoutState, setSearchWidth } from './layout';
import { registerTapOperations } from './registry';
import { install as installScreenTitle } from './screenTitle';
import { editionColourClass } from './edition';
import { RUREDODOAPPID } from './settings';

import { Html, html, setHtml } from './markup';
import { cargaOnTaps, removeQuotes, tapCall } from './taps';
import { traza } from './trace';
import { trackException } from './errors';
import { keys } from './storageKeys';

interface TabEntry {
  id: string;
  normal: string;
  selected: string;
}

/** The tabs in the order of switchMainMenu's numbers. */
export const TABS: readonly TabEntry[] = [
  { id: 'shortcutHome', normal: 'Images/home.svg', selected: 'Images/homeBlue.svg' },
  { id: 'shortcutRegWOD', normal: 'Images/record.svg', selected: 'Images/recordBlue.svg' },
  { id: 'shortcutProfile', normal: 'Images/profile.svg', selected: 'Images/profileBlue.svg' },
  { id: 'shortcutMenu', normal: 'Images/menuUp.svg', selected: 'Images/menuDown.svg' },
];

/** The bars, whose markup is the page's own. */
export const SHELL_BARS: readonly string[] = ['staticHeader', 'mainMenu', 'mainMenuFitness'];

export function showShellBars(): void {
  for (const id of SHELL_BARS) show(document.getElementById(id));
}

export function hideShellBars(): void {
  for (const id of SHELL_BARS) hide(document.getElementById(id));
}

// State.

const headerValues = {
  /** the time of the last accepted back tap */
  waitDoubleTapBack: null as number | null,
  /** the header mode last asked for */
  menuTipoActual: null as number | null,
};
export const headerState: Readonly<typeof headerValues> = headerValues;

// Showing and hiding. Other screens hide bars and controls by the class or by an inline display; showing
// clears both.

function show(el: HTMLElement | null): void {
  if (!el) return;
  el.classList.remove('hidden');
  el.style.removeProperty('display');
}

function hide(el: HTMLElement | null): void {
  el?.classList.add('hidden');
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

// Header modes: 0 home, 1 search, 2 back. null leaves the control as the previous mode left it.

type Shown = boolean | null;
type ModeRow = readonly [Shown, Shown, Shown];

const MODE_CONTROLS: Readonly<Record<string, ModeRow>> = {
  mainSearch: [true, true, true],
  mainSearchTap: [true, false, true],
  goGlobal: [true, false, false],
  goBack: [false, true, true],
  goBackAux: [false, false, false],
  mgNotifs: [true, null, true],
  mgMessages: [true, true, true],
  mgFilter: [false, false, false],
  mgMessagesOps: [false, false, false],
  mgMessagesOptions: [false, false, false],
  mainTitgenMenu: [false, false, false],
  mainTitWithPic: [false, false, false],
  mainMenu: [true, true, true],
  mainMenuFitness: [true, true, true],
};

export function menuTipo(tp: number): void {
  // A booking-only centre always names its gym in the header; the name is the service's plain text.
  if (keys.hideWOD.get()) mainTitleGeneral(keys.userBoxShort.get() ?? '');
  setSearchWidth(layoutState.pageWidth);
  if (tp === 0 || tp === 1 || tp === 2) {
    headerValues.menuTipoActual = tp;
    // Only the home and search modes undo a header hidden by a screen; the back mode keeps it as it is.
    if (tp !== 2) {
      const header = byId('staticHeader');
      header?.removeAttribute('style');
      header?.classList.remove('hidden');
    }
    for (const [id, row] of Object.entries(MODE_CONTROLS)) {
      const shown = row[tp];
      if (shown === true) show(byId(id));
      else if (shown === false) hide(byId(id));
    }
  }
  cargaOnTaps();
}

/** Shows a title: a plain text shows as text, markup as made by the kit. */
export function mainTitleGeneral(text: Html | string): void {
  for (const id of ['mainSearch', 'mainSearchTap', 'mainTitWithPic', 'mgMessagesOps', 'mgMessagesOptions'])
    hide(byId(id));
  show(byId('mgMessages'));
  const title = byId('mainTitgenMenu');
  if (!title) return;
  setHtml(title, text instanceof Html ? text : html`${text}`);
  show(title);
}

/** The conversation header: the partner's picture and name; a tap opens the gym page or the profile. */
export function mainTitleWithPic(
  text: string,
  pic: string,
  id: string | number,
  box: string | number | null | undefined,
): void {
  for (const hidden of ['mainSearch', 'mainSearchTap', 'mainTitgenMenu', 'mgMessages']) hide(byId(hidden));
  const holder = byId('mainTitWithPic');
  if (!holder) return;
  const name = byId('mainTitWithPicName');
  if (name) name.textContent = text;
  byId('mainTitWithPicPic')?.querySelector('img')?.setAttribute('src', pic);
  offTap(holder);
  holder.setAttribute(
    'ontap',
    box === null || box === undefined || box === ''
      ? tapCall('showFullUserInfo', id, true)
      : tapCall('showBoxPage', box, removeQuotes(text), true),
  );
  show(holder);
  show(byId('mgMessagesOps'));
  cargaOnTaps();
}

export function switchMainMenu(op: number): void {
  for (const tab of TABS) setTabIcon(tab.id, tab.normal);
  for (const el of document.querySelectorAll('#mainMenu .active')) el.classList.remove('active');
  const selected = TABS[op];
  if (!selected) return;
  setTabIcon(selected.id, selected.selected);
  byId(selected.id)?.classList.add('active');
}

function setTabIcon(id: string, src: string): void {
  byId(id)?.querySelector('img')?.setAttribute('src', src);
}

export const DOUBLE_TAP_BACK_MS = 750;

/** One step back; a tap within 750 ms of the last accepted one is a double tap and is ignored. */
export function relBackOnce(): void {
  try {
    const now = Date.now();
    const last = headerState.waitDoubleTapBack;
    if (last !== null && now - last < DOUBLE_TAP_BACK_MS) {
      traza('relBackOnce: double tap ignored');
      return;
    }
    headerValues.waitDoubleTapBack = now;
    if (historyIds().length <= 1) return;
    back();
  } catch {
    // A back tap never troubles the user; the next tap tries again.
  }
}

// Page changes. `href` is "#" and a page id. iOS keeps the framework's default transition everywhere.

function pageId(href: string): string {
  return href.startsWith('#') ? href.slice(1) : href;
}

function onIOS(): boolean {
  return bridge.device().platform === 'iOS';
}

/** A screen of a chunk not loaded yet shows once its chunk has loaded. */
function go(id: string, options?: ChangeOptions): void {
  whenScreenReady(id, () => frameworkChangePage(id, options));
}

export function changePage(href: string): void {
  go(pageId(href));
}

export function slide(href: string): void {
  go(pageId(href), onIOS() ? {} : { transition: 'slide' });
}

export function slideBack(href: string): void {
  go(pageId(href), onIOS() ? {} : { transition: 'slide', reverse: true });
}

export function slideNoReturn(href: string): void {
  const options: ChangeOptions = onIOS() ? {} : { transition: 'slide', history: false };
  go(pageId(href), options);
}

export function slideNoReturnNoAnim(href: string): void {
  go(pageId(href), { transition: 'none', history: false });
}

export function slideUp(href: string): void {
  go(pageId(href), { transition: 'none' });
}

// Hooks the header offers without a place to show anything.

export function searchFocus(): void {}

export function searchBlur(): void {}

export function menuTitle(_text?: string): void {}

export function menuCargando(_text?: string): void {}

// Phone services of the shell.

/** Android 4.1 web views stall when lists grow while scrolling. */
export function puedeCargarMas(): boolean {
  const { platform, version } = bridge.device();
  return !(platform === 'Android' && version.startsWith('4.1'));
}

export function setBadgeNumber(number: number): void {
  try {
    bridge.push.setBadge(number);
    traza(`setBadgeNumber ${number}`);
  } catch (e) {
    trackException('setBadgeNumber', e);
  }
}

export function callPhone(tel: string | null | undefined): void {
  if (tel === null || tel === undefined || tel === '') return;
  bridge.phone.call(tel.replace(/\s/g, ''));
}

/** An empty address still opens the mail app, without a recipient. */
export function sendMail(correo: string | null | undefined): void {
  if (correo === null || correo === undefined) return;
  bridge.phone.composeMail(correo.replace(/\s/g, ''), '', '');
}

export function loadColorApp(): void {
  const colourClass = editionColourClass(RUREDODOAPPID);
  if (colourClass) document.body.classList.add(colourClass);
}

const shellTaps = {
  menuTipo,
  mainTitleGeneral,
  mainTitleWithPic,
  switchMainMenu,
  relBackOnce,
  changePage,
  slide,
  slideBack,
  slideNoReturn,
  slideNoReturnNoAnim,
  slideUp,
  searchFocus,
  searchBlur,
  menuTitle,
  menuCargando,
  puedeCargarMas,
  setBadgeNumber,
  callPhone,
  sendMail,
  loadColorApp,
  showShellBars,
  hideShellBars,
};
type ShellTaps = typeof shellTaps;

declare module './registry' {
  interface TapOperations extends ShellTaps {}
}

export function install(): void {
  registerTapOperations(shellTaps);
  installScreenTitle();
}
