// The first load after login: turns a stored session into the running client for either kind of account.

import { bridge } from '../platform/bridge';
import { offTap, changePage as showPage } from '../platform/pages';
import { callGlobal, registerGlobals, registerStandIns, registerVariable } from '../core/registry';
import { byId, mountScreen, show, showAll } from '../core/screens';
import { CHECKGLOBAL_INTERVAL, runtime } from '../core/settings';
import { getLocal, removeLocal, setLocal } from '../core/storage';
import { cargaOnTaps, removeQuotes, tapCall } from '../core/taps';
import { txt } from '../core/texts';

export const firstLoadState = {
  checkGlobalInterval: null as number | null,
  liked: [] as (number | string)[],
  faved: [] as (number | string)[],
  searchState: 0,
};
registerVariable('searchState', {
  get: () => firstLoadState.searchState,
  set: (v) => (firstLoadState.searchState = Number(v)),
});

// Operations of the subsystems this load starts; until they exist they say so.
registerStandIns(
  'estiloCentroFitness',
  'recargaInfoUsuario',
  'checkForUpdatesApp',
  'downloadStorage',
  'loadPushNotifications',
  'checkLegalTerms',
  'checkGlobal',
  'cargaPerfilLocal',
  'showMenuMiBoxHome',
  'primeraCargaNotificaciones',
  'primeraCargaNovedades',
  'cargaAvisosBox',
  'showBoxPage',
  'byNameEjers',
  'styleTrophy',
  'styleMegusta',
  'showProgress',
  'showFullUserInfo',
  'showBodyTracking',
  'showTimer',
  'showUserVideos',
  'showWODCalendar',
  'showAnalytics',
);

const HOME_MARKUP = `
<div id="homeContent" class="pageScroll homeContent">
  <div id="updateAppAvaiable" class="updateAppAvaiable hidden">
    <div class="upApTit" lgAttr="UPDATEAVAIABLETIT"></div>
    <div class="upApMsg" lgAttr="UPDATEAVAIABLEMSG"></div>
    <a id="updateAppAvaiableLnk" class="upApLnk"></a>
  </div>
  <div id="menuMiBoxHome" class="homePanel"></div>
  <div id="timelineHome" class="homeTimeline">
    <div class="homeCard"><div class="homeCardTitle" lgAttr="INICIO"></div><div id="homeUserName"></div><div id="homeGymName" class="homeCardGym"></div></div>
  </div>
</div>`;

const USER_PICTURE_PLACES = [
  'imgComWOD',
  'imgComResWOD',
  'enviarComentarioGeneralUserPic',
  'myPicRX',
  'wodPosterPic',
];

function setTap(id: string, statement: string): void {
  byId(id)?.setAttribute('ontap', statement);
}

/** Stops a running global check and arms a new one, so there is never more than one. */
export function armGlobalCheck(): void {
  stopGlobalCheck();
  firstLoadState.checkGlobalInterval = window.setInterval(
    () => callGlobal('checkGlobal', true),
    CHECKGLOBAL_INTERVAL,
  );
}

export function stopGlobalCheck(): void {
  if (firstLoadState.checkGlobalInterval !== null) window.clearInterval(firstLoadState.checkGlobalInterval);
  firstLoadState.checkGlobalInterval = null;
}

function readStoredGymList(): number[] | null {
  const stored = getLocal('CUSTOMAPPBOXES');
  if (stored === null) return null;
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n)) : null;
  } catch {
    return null;
  }
}

/** The text shows now; the key keeps it through a later language change. */
function setNotesPlaceholder(key: string, text: string): void {
  const notes = byId('notasWOD');
  notes?.setAttribute('lgWater', key);
  if (notes instanceof HTMLTextAreaElement || notes instanceof HTMLInputElement) notes.placeholder = text;
}

function loadGymAccount(): void {
  const gymName = getLocal('userBox') ?? '';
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
  firstLoadState.searchState = 3;
  callGlobal('showBoxPage', getLocal('userBoxID'), removeQuotes(gymName), false);
  for (const id of ['loginContent', 'staticHeader', 'mainMenu', 'mainMenuFitness']) show(id);
  cargaOnTaps();
  firstLoadState.liked = [];
  firstLoadState.faved = [];
  callGlobal('loadPushNotifications');
  removeLocal('homeSelecEjers');
  callGlobal('byNameEjers', '');
  const trophy = getLocal('trophyType');
  if (trophy === '1') callGlobal('styleTrophy');
  else if (trophy === '2') callGlobal('styleMegusta');
}

function loadAthlete(): void {
  const userId = getLocal('userId') ?? '';
  show('wodPosterBox');
  const nameEl = byId('wodPosterName');
  if (nameEl) nameEl.textContent = getLocal('userName') ?? '';
  document.body.classList.remove('bodyBox');
  // A gym account signed in before in this run took the home link's action away.
  const goGlobal = byId('goGlobal');
  if (goGlobal) offTap(goGlobal);
  setTap('goGlobal', 'vibraTap();saleRegWOD(0)');
  setTap('mainMenuPRs', tapCall('showProgress', userId));
  setTap('shortcutPRs', tapCall('showProgress', userId));
  setTap('shortcutProfile', `${tapCall('showFullUserInfo', userId, false)};switchMainMenu(2);vibraTap()`);
  setNotesPlaceholder('MENSAJEENTRENOFEEL', txt('MENSAJEENTRENOFEEL'));
  showAll('.ctlMenuGeneralUser, .confValoresUsuario', true);
  showAll('.ctlMenuGeneralBox, .confValoresBox', false);
  callGlobal('primeraCargaNovedades', true);
  callGlobal('cargaAvisosBox');
  callGlobal('primeraCargaNotificaciones', true);
  firstLoadState.searchState = 3;
  for (const id of ['staticHeader', 'mainMenu', 'mainMenuFitness']) show(id);
  callGlobal('switchMainMenu', 0);
  showPage('home');
  byId('homeContent')?.scrollTo(0, 0);
  window.scrollTo(0, 0);
  show('loginContent');
  cargaOnTaps();
  show('camposUserNoExternal', getLocal('userExternal') !== '1');
  firstLoadState.liked = [];
  firstLoadState.faved = [];
  callGlobal('loadPushNotifications');
  callGlobal('showMenuMiBoxHome');
  const userName = byId('homeUserName');
  if (userName) userName.textContent = getLocal('userName') ?? '';
  const gymName = byId('homeGymName');
  if (gymName) gymName.textContent = getLocal('userBox') ?? '';
  armGlobalCheck();
}

const MENU_ACTIONS: readonly [string, string][] = [
  ['mainMenuEvoFis', 'showBodyTracking(true,null,true);vibraTap()'],
  ['mainMenuTimerlnk', 'showTimer();vibraTap()'],
  ['mainMenuVideos', 'showUserVideos();vibraTap()'],
  ['mainMenuCalendar', 'showWODCalendar(null,null);vibraTap()'],
  ['mainMenuAnalytics', 'showAnalytics();vibraTap()'],
];

export function cargaInicial(): void {
  try {
    show('menuGeneral');
    show('mgBuscar');
    const menuPic = byId('mnuUsPic');
    if (menuPic instanceof HTMLImageElement) menuPic.removeAttribute('src');
    const header = byId('fUserBG');
    if (header) header.style.backgroundImage = '';
    const pic = getLocal('userPic');
    for (const id of USER_PICTURE_PLACES) {
      const el = byId(id);
      if (!el) continue;
      if (pic !== null && el instanceof HTMLImageElement) el.src = pic;
      el.classList.remove('hidden');
    }
    const storedGyms = readStoredGymList();
    if (storedGyms) runtime.CUSTOMAPPBOXES = storedGyms;
    callGlobal('menuTipo', 0);
    callGlobal('estiloCentroFitness');
    if (Number(getLocal('isBox')) === 1) loadGymAccount();
    else loadAthlete();
    performance.mark('headerShown');
    for (const [id, statement] of MENU_ACTIONS) setTap(id, statement);
    // An earlier inline hiding goes; a booking-only centre keeps them hidden by its mode class.
    for (const id of ['mainMenuVideos', 'mainMenuCalendar']) byId(id)?.removeAttribute('style');
    if (/^4\.[123]/.test(bridge.device().version)) runtime.cargaPorPilas = false;
    callGlobal('checkLegalTerms');
    callGlobal('checkGlobal');
  } catch (e) {
    callGlobal('trackException', 'cargaInicial', e);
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

mountScreen('home', HOME_MARKUP);
registerVariable('liked', {
  get: () => firstLoadState.liked,
  set: (v) => (firstLoadState.liked = v as never),
});
registerVariable('faved', {
  get: () => firstLoadState.faved,
  set: (v) => (firstLoadState.faved = v as never),
});
registerGlobals({
  cargaInicial,
  isScrolledIntoView,
  hideSocialBox,
  showRovozides,
  traeAmigoRovozide,
  cargaBoxHome,
});
