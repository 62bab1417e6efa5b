// The first load after login: turns a stored session into the running client for either kind of account.

import { bridge } from '../platform/bridge';
import { activePageId, offTap, changePage as showPage } from '../platform/pages';
import { onSessionEnd, perUserState } from '../core/hooks';
import { checkGlobal } from '../core/globalCheck';
import { afterNextFrame, firstScreenShown } from '../core/idle';
import { callGlobal, callGlobalAsync, registerTapOperations, registerVariable } from '../core/registry';
import { byId, show, showAll } from '../core/screens';
import { markHeaderShown } from './earlyBars';
import { CHECKGLOBAL_INTERVAL, setRuntime } from '../core/settings';
import { hasValue, setLocal } from '../core/storage';
import { cargaOnTaps, removeQuotes, tapCall } from '../core/taps';
import { menuTipo, switchMainMenu } from '../core/shell';
import { txt } from '../core/texts';
import { estiloCentroFitness } from './gymModes';
import { loadPushNotifications } from './push';
import { trackException } from '../core/errors';
import { keys } from '../core/storageKeys';

const state = perUserState('firstLoad', () => ({
  liked: [] as (number | string)[],
  faved: [] as (number | string)[],
  searchState: 0,
}));
export const firstLoadState: Readonly<typeof state> = state;

/** Keeps a saved workout the service says is a favourite in the list of favourites. */
export function markFaved(id: number): void {
  if (!state.faved.some((x) => Number(x) === id)) state.faved.push(id);
}

/** A saved workout the user has given a trophy, as a ranking's answer lists it. */
export function markLiked(id: number): void {
  if (!state.liked.some((x) => Number(x) === id)) state.liked.push(id);
}

/** Takes a post out of the likes or favourites after the service's answer says so. */
export function unmarkLiked(id: number): void {
  state.liked = state.liked.filter((x) => Number(x) !== id);
}

export function unmarkFaved(id: number): void {
  state.faved = state.faved.filter((x) => Number(x) !== id);
}

/** The global search's state; the gym search sets it too. */
export function setSearchState(value: number): void {
  state.searchState = value;
}
/** The running global check: a timer of the run, which the session end stops (not user data to reset). */
let checkGlobalInterval: number | null = null;

const USER_PICTURE_PLACES = [
  'imgComWOD',
  'imgComResWOD',
  'enviarComentarioGeneralUserPic',
  'myPicRX',
  'wodPosterPic',
];

/** The user's name and pictures outside any one screen: the editor's poster, the header, the menu, the comment bars. */
const USER_NAME_PLACES = ['wodPosterName'];
const ALL_PICTURE_PLACES = [...USER_PICTURE_PLACES, 'mnuUsPic', 'mnuUsPicFake', 'fUserBG'];

function clearUserFill(): void {
  for (const id of USER_NAME_PLACES) {
    const el = byId(id);
    if (el) el.textContent = '';
  }
  for (const id of ALL_PICTURE_PLACES) {
    const el = byId(id);
    el?.removeAttribute('src');
    el?.style.removeProperty('background-image');
  }
}

/** Joins calls into one statement text. */
const statements = (...calls: string[]): string => calls.join(';');

function setTap(id: string, statement: string): void {
  byId(id)?.setAttribute('ontap', statement);
}

/** Stops a running global check and arms a new one, so there is never more than one. */
export function armGlobalCheck(): void {
  stopGlobalCheck();
  checkGlobalInterval = window.setInterval(() => void checkGlobal(true), CHECKGLOBAL_INTERVAL);
}

export function stopGlobalCheck(): void {
  if (checkGlobalInterval !== null) window.clearInterval(checkGlobalInterval);
  checkGlobalInterval = null;
}

/** The text shows now; the key keeps it through a later language change. */
function setNotesPlaceholder(key: string, text: string): void {
  const notes = byId('notasWOD');
  notes?.setAttribute('lgWater', key);
  if (notes instanceof HTMLTextAreaElement || notes instanceof HTMLInputElement) notes.placeholder = text;
}

function loadGymAccount(): void {
  const gymName = keys.userBox.get() ?? '';
  const nameEl = byId('wodPosterName');
  if (nameEl) nameEl.textContent = gymName;
  show('wodPosterBox', false);
  const goGlobal = byId('goGlobal');
  goGlobal?.removeAttribute('ontap');
  if (goGlobal) offTap(goGlobal);
  document.body.classList.add('bodyBox');
  setNotesPlaceholder('MENSAJEENTRENO', txt('MENSAJEENTRENO'));
  showAll('.ctlMenuGeneralUser, .confValoresUsuario', false);
  showAll('.ctlMenuGeneralBox, .confValoresBox', true);
  callGlobal('primeraCargaNotificaciones', true);
  state.searchState = 3;
  callGlobal('showBoxPage', keys.userBoxID.get(), removeQuotes(gymName), false);
  for (const id of ['loginContent', 'staticHeader', 'mainMenu', 'mainMenuFitness']) show(id);
  cargaOnTaps();
  state.liked = [];
  state.faved = [];
  loadPushNotifications();
  keys.homeSelecEjers.remove();
  callGlobal('byNameEjers', '');
  const trophy = keys.trophyType.get();
  if (trophy === '1') callGlobal('styleTrophy');
  else if (trophy === '2') callGlobal('styleMegusta');
}

/** Whether anything on the page has scrolled since it loaded. */
let scrolledSinceStart = false;

// A page that never scrolled is at the top already; asking it to go there would lay out the whole page at once,
// in the middle of the first load, and again when it is drawn.
function backToTop(): void {
  // a first load that answers after the user moved on leaves that screen where it is
  if (!scrolledSinceStart || activePageId() !== 'home') return;
  byId('homeContent')?.scrollTo(0, 0);
  window.scrollTo(0, 0);
}

function loadAthlete(): void {
  const userId = keys.userId.get() ?? '';
  show('wodPosterBox');
  const nameEl = byId('wodPosterName');
  if (nameEl) nameEl.textContent = keys.userName.get() ?? '';
  document.body.classList.remove('bodyBox');
  // A gym account signed in before in this run took the home link's action away.
  const goGlobal = byId('goGlobal');
  if (goGlobal) offTap(goGlobal);
  setTap('goGlobal', statements(tapCall('vibraTap'), tapCall('saleRegWOD', 0)));
  setTap('mainMenuPRs', tapCall('showProgress', userId));
  setTap('shortcutPRs', tapCall('showProgress', userId));
  setTap(
    'shortcutProfile',
    statements(tapCall('showFullUserInfo', userId, false), tapCall('switchMainMenu', 2), tapCall('vibraTap')),
  );
  setNotesPlaceholder('MENSAJEENTRENOFEEL', txt('MENSAJEENTRENOFEEL'));
  showAll('.ctlMenuGeneralUser, .confValoresUsuario', true);
  showAll('.ctlMenuGeneralBox, .confValoresBox', false);
  callGlobal('primeraCargaNovedades', true);
  callGlobal('cargaAvisosBox');
  callGlobal('primeraCargaNotificaciones', true);
  state.searchState = 3;
  for (const id of ['staticHeader', 'mainMenu', 'mainMenuFitness']) show(id);
  switchMainMenu(0);
  showPage('home');
  backToTop();
  show('loginContent');
  cargaOnTaps();
  show('camposUserNoExternal', !keys.userExternal.get());
  state.liked = [];
  state.faved = [];
  loadPushNotifications();
  callGlobal('showMenuMiBoxHome');
  armGlobalCheck();
}

const MENU_ACTIONS: readonly (readonly [string, string])[] = (
  [
    ['mainMenuEvoFis', tapCall('showBodyTracking', true, null, true)],
    ['mainMenuTimerlnk', tapCall('showTimer')],
    ['mainMenuVideos', tapCall('showUserVideos')],
    ['mainMenuCalendar', tapCall('showWODCalendar', null, null)],
    ['mainMenuAnalytics', tapCall('showAnalytics')],
  ] as const
).map(([id, call]) => [id, statements(call, tapCall('vibraTap'))] as const);

export function cargaInicial(): void {
  try {
    show('menuGeneral');
    show('mgBuscar');
    const menuPic = byId('mnuUsPic');
    if (menuPic instanceof HTMLImageElement) menuPic.removeAttribute('src');
    const header = byId('fUserBG');
    if (header) header.style.backgroundImage = '';
    const pic = keys.userPic.get();
    for (const id of USER_PICTURE_PLACES) {
      const el = byId(id);
      if (!el) continue;
      // A new account's key may read "null" until the reload brings its picture.
      if (hasValue(pic) && el instanceof HTMLImageElement) el.src = pic;
      el.classList.remove('hidden');
    }
    const storedGyms = keys.CUSTOMAPPBOXES.get();
    if (storedGyms) setRuntime({ CUSTOMAPPBOXES: storedGyms });
    menuTipo(0);
    estiloCentroFitness();
    if (keys.isBox.get()) loadGymAccount();
    else loadAthlete();
    markHeaderShown();
    firstScreenShown();
    for (const [id, statement] of MENU_ACTIONS) setTap(id, statement);
    // An earlier inline hiding goes; a booking-only centre's hiding is a class, so it stays.
    for (const id of ['mainMenuVideos', 'mainMenuCalendar']) byId(id)?.removeAttribute('style');
    if (/^4\.[123]/.test(bridge.device().version)) setRuntime({ cargaPorPilas: false });
    // The requests and the legal screen's chunk wait until the header is drawn; a session ended by then
    // has nothing left to check.
    afterNextFrame(() => {
      if (keys.tokenAuth.get() === null) return;
      void callGlobalAsync('checkLegalTerms');
      void checkGlobal();
    });
  } catch (e) {
    trackException('cargaInicial', e);
  }
}

/** Whether the element lies wholly in the visible window. */
export function isScrolledIntoView(elem: Element | null): boolean {
  if (!elem || !elem.isConnected) return false;
  const rect = elem.getBoundingClientRect();
  return rect.top >= 0 && rect.bottom <= window.innerHeight;
}

export function hideSocialBox(boxid: string | number): void {
  const box = byId(`socialbox${boxid}`);
  box?.previousElementSibling?.remove();
  box?.remove();
  setLocal(`hideboxsocial${boxid}`, '1');
}

export function showRovozides(visible: boolean): void {
  showAll('.showMoreRovozides', visible);
  show('lnkshowMoreRovozides1', !visible);
  show('lnkshowMoreRovozides2', !visible);
}

/** The gym chain's bring-a-friend page, a setting of this edition. */
export const TRAE_AMIGO_URL = import.meta.env.VITE_FRIEND_URL ?? 'https://rovozide.example/trae-un-amigo';

export function traeAmigoRovozide(): void {
  bridge.browser.openSystem(TRAE_AMIGO_URL);
}

export function cargaBoxHome(): void {}

const firstLoadTaps = { hideSocialBox, showRovozides, traeAmigoRovozide, cargaBoxHome };
type FirstLoadTaps = typeof firstLoadTaps;

declare module '../core/registry' {
  interface TapOperations extends FirstLoadTaps {}
  interface Variables {
    searchState: number;
    liked: (number | string)[];
    faved: (number | string)[];
  }
}

export function install(): void {
  document.addEventListener('scroll', () => (scrolledSinceStart = true), { capture: true, passive: true });
  registerVariable('searchState', {
    get: () => state.searchState,
    set: (v) => (state.searchState = Number(v)),
  });
  registerVariable('liked', { get: () => state.liked, set: (v) => (state.liked = v) });
  registerVariable('faved', { get: () => state.faved, set: (v) => (state.faved = v) });
  registerTapOperations(firstLoadTaps);
  onSessionEnd(stopGlobalCheck);
  onSessionEnd(clearUserFill);
}
