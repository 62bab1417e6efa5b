// The login screen: the language of the texts, the choice to log in or sign up, the form and its answer.

import '../styles/login.css';
import { bridge } from '../platform/bridge';
import { onPage } from '../platform/pages';
import { checkInernet, parseAnswer, send, showAvisoSinConexionNoMenu } from '../core/api';
import { actualizaConfigPersistente } from '../core/backupFile';
import { cargaIdioma, codeOfNumber, languageState, loadLanguage } from '../core/language';
import { callGlobal, findVariable, registerGlobals, registerStandIns } from '../core/registry';
import { byId, mountScreen, show } from '../core/screens';
import { sessionState } from '../core/session';
import { APPVER, RUREDODOAPPID } from '../core/settings';
import { getLocal, removeLocal, setLocal } from '../core/storage';
import { cargaOnTaps, escapeHtml, removeWAFChars } from '../core/taps';
import { storedValueOf } from '../core/gymRoles';
import { hideShellBars } from '../core/shell';
import {
  MODE_KEYS,
  PROFILE_KEYS,
  writeGymKeys,
  writeIdentity,
  writeKeys,
  type AnswerRecord,
} from './sessionKeys';

const loginMarkup = `
<div id="loginContent" class="loginContent hidden">
  <img class="loginLogo" src="Images/logo.svg" alt="Rovozide">
  <div id="loginOReg" class="loginChoice">
    <a id="loginLink" class="loginButton primary" ontap="showLogin(true)" lgAttr="LOGINTITLE1"></a>
    <a id="registerLink" class="loginButton" ontap="registroFull(false)" lgAttr="REGISTRO"></a>
    <div class="loginLanguages">
      <a id="cambiaIdiomaMovil1" class="cambiaIdiomaMovil" ontap="cambiarIdioma('en')" lgAttr="INGLES"></a>
      <a id="cambiaIdiomaMovil2" class="cambiaIdiomaMovil" ontap="cambiarIdioma('ca')" lgAttr="CATALAN"></a>
      <a id="cambiaIdiomaMovil3" class="cambiaIdiomaMovil" ontap="cambiarIdioma('eu')" lgAttr="EUSKERA"></a>
      <a id="cambiaIdiomaMovil4" class="cambiaIdiomaMovil" ontap="cambiarIdioma('gl')" lgAttr="GALLEGO"></a>
    </div>
  </div>
  <form id="frmLogin" class="loginForm hidden" novalidate>
    <input type="hidden" name="platform" id="loginPlatform">
    <input type="hidden" name="version" id="loginVersion">
    <input type="hidden" name="versionApp" id="loginVersionApp">
    <input type="hidden" name="currlang" id="loginLang">
    <div id="loginErrors" class="loginErrors hidden" role="alert"></div>
    <input type="email" name="mail" id="mail" autocomplete="username" autocapitalize="off" lgWater="MAIL">
    <input type="password" name="pw" id="pw" autocomplete="current-password" lgWater="PASS">
    <div class="loginActions">
      <a id="loginBack" class="loginBack" ontap="showLogin(false)" aria-label="back"><img src="Images/back.svg" alt=""></a>
      <a id="loginSubmit" class="loginButton primary" ontap="login()" lgAttr="ENTRAR"></a>
    </div>
    <a id="forgotLink" class="loginForgot" ontap="showForgot()" lgAttr="HE_OLVIDADO"></a>
  </form>
  <div id="poweredLogin" class="powered hidden">Powered by <b>Rovozide</b></div>
</div>`;

/** The login button's look while its request runs. */
const SENDING = 'loginSending';

export const loginState = {
  registerIctoken: null as string | null,
  /** the gym the invitation preselects for the sign-up, whose gym step is then settled */
  registerIcbox: null as unknown,
};

const USER_PICTURE_PLACES = [
  'imgComWOD',
  'imgComResWOD',
  'enviarComentarioGeneralUserPic',
  'myPicRX',
  'mnuUsPic',
  'mnuUsPicFake',
  'wodPosterPic',
];

/** Puts the device copy of the user's picture into every place that shows it. */
export function showUserPictures(): void {
  const pic = getLocal('userPic');
  if (pic === null) return;
  for (const id of USER_PICTURE_PLACES) {
    const el = byId(id);
    if (!el) continue;
    if (el instanceof HTMLImageElement) el.src = pic;
    else el.style.backgroundImage = `url("${CSS.escape(pic)}")`;
    el.classList.remove('hidden');
  }
}

/** The header picture goes into the profile header only while no other profile is open. */
export function showUserHeader(): void {
  const open = findVariable('profileOpenId')?.get();
  const bg = getLocal('userBG');
  const header = byId('fUserBG');
  if (!header || bg === null) return;
  if (open !== undefined && String(open) !== '-1' && String(open) !== getLocal('userId')) return;
  header.style.backgroundImage = `url("${CSS.escape(bg)}")`;
}

const isGenericApp = (): boolean => RUREDODOAPPID === null || RUREDODOAPPID === 11;
const isGymEdition = (): boolean => RUREDODOAPPID !== null && RUREDODOAPPID !== 10 && RUREDODOAPPID !== 11;

/** The language a stored userLang names: 1, 3, 4 and 5; anything else is English. */
export function languageOfStored(userLang: string): string {
  return ['1', '3', '4', '5'].includes(userLang) ? codeOfNumber(Number(userLang)) : 'en';
}

/** The language of a phone tag, by its part before the first "-". */
export function languageOfPhone(tag: string): string {
  const code = tag.split('-')[0] ?? '';
  return ['es', 'ca', 'gl', 'eu'].includes(code) ? code : 'en';
}

async function chooseLanguage(): Promise<void> {
  cargaIdioma('es');
  const stored = getLocal('userLang');
  if (stored !== null) {
    await applyLanguage(languageOfStored(stored));
    return;
  }
  // The steps after this run at once in Spanish; the phone's answer then refills the texts.
  bridge.preferredLanguage().then(
    (tag) => void applyLanguage(languageOfPhone(tag)),
    () => undefined,
  );
}

async function applyLanguage(code: string): Promise<void> {
  try {
    await loadLanguage(code);
  } catch (e) {
    callGlobal('trackException', 'loadLogin', e);
  }
  cargaIdioma(code);
}

const hasAddress = (url: unknown): boolean => url !== null && url !== undefined && url !== '';

/** The device copy of the user's picture, shown wherever it appears once it is down; no address keeps it. */
export function downloadOwnPicture(url: unknown): void {
  if (!hasAddress(url)) return;
  const userId = getLocal('userId') ?? '';
  callGlobal('downloadStorage', url, 'Ruredodo', `${userId}pic`, 'userPic', showUserPictures);
}

/** The device copy of the user's header; an answer without one removes the stored one. */
export function downloadOwnHeader(url: unknown): void {
  const userId = getLocal('userId') ?? '';
  if (hasAddress(url))
    callGlobal('downloadStorage', url, 'Ruredodo', `${userId}bg`, 'userBG', showUserHeader);
  else removeLocal('userBG');
}

/** An answer's language is loaded only when it differs from the current one. */
export function applyAnswerLanguage(code: unknown): void {
  if (typeof code === 'string' && code !== '' && code !== languageState.currentIdioma)
    void applyLanguage(code);
}

export function loadLogin(skipDemo: boolean): void {
  try {
    if (!skipDemo) {
      void chooseLanguage();
      // The first-run introduction of the generic apps comes with sign-up; an edition build never shows it.
      if (getLocal('firstaccess') === null && isGenericApp()) callGlobal('showFirstDemo');
    }
    byId('firstdemo')?.remove();
    if (getLocal('tokenAuth') !== null) {
      callGlobal('recargaInfoUsuario');
      cargaInicial();
    } else {
      show('loginContent');
      performance.mark('loginUsable');
    }
    if (isGymEdition()) {
      show('poweredMenu');
      show('poweredLogin');
      callGlobal('loadColorApp');
    }
  } catch (e) {
    callGlobal('trackException', 'loadLogin', e);
  }
}

function cargaInicial(): void {
  callGlobal('cargaInicial');
}

export function endDemo(): void {
  setLocal('firstaccess', 'false');
  loadLogin(true);
}

export function showLogin(visible: boolean): void {
  show('frmLogin', visible);
  show('loginOReg', !visible);
}

function setLoginErrors(text: string): void {
  const errors = byId('loginErrors');
  if (!errors) return;
  errors.innerHTML = text;
  errors.classList.toggle('hidden', text === '');
}

/** The request fields of the form: the password loses the characters the firewall refuses. */
export function loginFields(form: HTMLFormElement): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new FormData(form)) {
    const text = typeof value === 'string' ? value : '';
    if (name === 'pw') fields[name] = removeWAFChars(text);
    else if (name === 'mail' && text.startsWith('eval')) fields[name] = `#${text}`;
    else fields[name] = text;
  }
  return fields;
}

function setField(id: string, value: string | number): void {
  const input = byId<HTMLInputElement>(id);
  if (input) input.value = String(value);
}

export async function login(): Promise<void> {
  try {
    if (!checkInernet()) return;
    const form = byId<HTMLFormElement>('frmLogin');
    const submit = byId('loginSubmit');
    if (!form) return;
    const { platform, version } = bridge.device();
    setField('loginVersion', version);
    setField('loginPlatform', platform);
    setField('loginVersionApp', APPVER);
    setField('loginLang', languageState.idiomaActual);
    // Dimmed, not disabled: a second tap sends a second request.
    submit?.classList.add(SENDING);
    const outcome = await send('login', { fields: loginFields(form) });
    submit?.classList.remove(SENDING);
    if (!outcome.ok) {
      showAvisoSinConexionNoMenu();
      return;
    }
    sessionState.lastRecargaInfoUsuario = Date.now();
    setLoginErrors('');
    const answer = parseAnswer(outcome.text);
    if (!answer) {
      callGlobal('trackExceptionManual', 'login', 'answer is not JSON');
      showAvisoSinConexionNoMenu();
      return;
    }
    onLoginAnswer(answer);
  } catch (e) {
    byId('loginSubmit')?.classList.remove(SENDING);
    callGlobal('trackException', 'login', e);
  }
}

function onLoginAnswer(answer: AnswerRecord): void {
  if (answer.error !== null && answer.error !== undefined) {
    // The service words its message for the user; it is shown as text.
    setLoginErrors(escapeHtml(answer.error));
    return;
  }
  if (answer.ictoken !== null && answer.ictoken !== undefined) {
    loginState.registerIctoken = String(answer.ictoken);
    loginState.registerIcbox = answer.icbox ?? null;
    callGlobal('registroFull', true);
    const signUpMail = byId<HTMLInputElement>('rgMail');
    if (signUpMail) signUpMail.value = byId<HTMLInputElement>('mail')?.value ?? '';
    return;
  }
  writeIdentity(answer);
  writeKeys(answer, MODE_KEYS, 'login');
  callGlobal('estiloCentroFitness');
  const userId = getLocal('userId') ?? '';
  downloadOwnPicture(answer.userPic);
  writeKeys(answer, PROFILE_KEYS, 'login');
  writeGymKeys(answer, 'login');
  applyAnswerLanguage(answer.userLangUse);
  downloadOwnHeader(answer.userBG);
  setLocal('userExternal', storedValueOf(answer.userExternal));
  callGlobal('cargaInicial');
  callGlobal('cargaPerfilLocal');
  findVariable('profileOpenId')?.set(userId);
  callGlobal('checkForUpdatesApp');
  void actualizaConfigPersistente();
}

/** Screens for signed-out users send a signed-in one home. */
export function checkIn(): boolean {
  if (getLocal('tokenAuth') === null) return true;
  hideShellBars();
  callGlobal('showHome');
  return false;
}

function prepareLoginScreen(): void {
  onPage('login', 'pagebeforeshow', () => {
    show('goBack', false);
    setField('mail', '');
    setField('pw', '');
    setLoginErrors('');
    for (const id of [
      'searchRegWOD',
      'enviarComentarioGeneral',
      'menuGeneral',
      'mgBuscar',
      'listaTIPOWODs',
      'seleccionadorEjers',
    ])
      show(id, false);
  });
  for (const id of ['mail', 'pw']) {
    byId(id)?.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      void login();
    });
  }
  byId('frmLogin')?.addEventListener('submit', (e) => {
    e.preventDefault();
    void login();
  });
}

mountScreen('login', loginMarkup);
prepareLoginScreen();
cargaOnTaps(byId('login') ?? document);

registerStandIns('registroFull', 'showForgot', 'showFirstDemo');
registerGlobals({ loadLogin, endDemo, showLogin, login, checkIn });
