// The login screen: the language of the texts, the choice to log in or sign up, the form and its answer.
// Its markup is in the page, parsed with it, so the first screen costs the start no building; the page's first
// binding of taps reaches it.

import '../styles/login.css';
import { bridge } from '../platform/bridge';
import { onPage } from '../platform/pages';
import { checkInernet, showAvisoSinConexionNoMenu } from '../core/api';
import { actualizaConfigPersistente } from '../core/backupFile';
import { isGenericEdition, isGymEdition } from '../core/edition';
import { firstScreenShown } from '../core/idle';
import { languageState } from '../core/language';
import { markOnce } from '../core/moments';
import { callGlobal, callGlobalAsync, findVariable, registerTapOperations } from '../core/registry';
import { byId, show } from '../core/screens';
import { setSessionState } from '../core/session';
import { APPVER, RUREDODOAPPID } from '../core/settings';
import { setLocal } from '../core/storage';
import { removeWAFChars } from '../core/taps';
import { storedValueOf } from '../core/gymRoles';
import { hideShellBars, loadColorApp } from '../core/shell';
import { requestLogin, sessionOf, type LoginAnswer } from './accountApi';
import { applyAnswerLanguage, chooseLanguage } from './answerLanguage';
import { cargaInicial } from './firstLoad';
import { estiloCentroFitness } from './gymModes';
import { checkForUpdatesApp, recargaInfoUsuario } from './userReload';
import { downloadOwnHeader, downloadOwnPicture } from './ownPictures';
import { MODE_KEYS, PROFILE_KEYS, writeGymKeys, writeIdentity, writeKeys } from './sessionKeys';
import { trackException, trackExceptionManual } from '../core/errors';
import { keys } from '../core/storageKeys';

/** The login button's look while its request runs. */
const SENDING = 'loginSending';

/** The page's head marks a start without a stored session, whose login screen then shows as the page is read. */
const EARLY_LOGIN = 'loginFirst';
/** The moment the login screen is shown with its texts and answers taps. */
const LOGIN_USABLE = 'loginUsable';
/** The login screen shows because the page showed it, not because the start chose it. */
let earlyLoginShown = false;

export async function loadLogin(skipDemo: boolean): Promise<void> {
  try {
    if (!skipDemo) {
      // A stored language is in force before the first load draws anything.
      await chooseLanguage();
      // The first-run introduction of the generic apps; the rest runs when its last button ends it.
      if (keys.firstaccess.get() === null && isGenericEdition(RUREDODOAPPID)) {
        await callGlobalAsync('showFirstDemo');
        firstScreenShown();
        return;
      }
    }
    byId('firstdemo')?.remove();
    const shownByPage = earlyLoginShown;
    earlyLoginShown = false;
    if (keys.tokenAuth.get() !== null) {
      // A backup file restored the session: the login screen the page showed as it was read goes.
      if (shownByPage) show('loginContent', false);
      void recargaInfoUsuario();
      cargaInicial();
    } else {
      show('loginContent');
      markOnce(LOGIN_USABLE);
      firstScreenShown();
    }
    if (isGymEdition(RUREDODOAPPID)) {
      show('poweredMenu');
      show('poweredLogin');
      loadColorApp();
    }
  } catch (e) {
    trackException('loadLogin', e);
  }
}

/**
 * The start takes the login screen the page showed as it was read over, as shown, before anything draws; true
 * when there was one.
 */
export function takeOverEarlyLogin(): boolean {
  const root = document.documentElement;
  if (!root.classList.contains(EARLY_LOGIN)) return false;
  show('loginContent');
  earlyLoginShown = true;
  root.classList.remove(EARLY_LOGIN);
  return true;
}

/**
 * The login screen the page showed as it was read answers taps once the document-ready binding has run: it is
 * usable then, while the start goes on looking for a backup file.
 */
export function markEarlyLoginUsable(): void {
  if (earlyLoginShown) markOnce(LOGIN_USABLE);
}

export function endDemo(): void {
  setLocal('firstaccess', 'false');
  callGlobal('clearFirstDemo');
  void loadLogin(true);
}

export function showLogin(visible: boolean): void {
  show('frmLogin', visible);
  show('loginOReg', !visible);
}

/** The service words its message for the user; it shows as text. */
function setLoginErrors(text: string): void {
  const errors = byId('loginErrors');
  if (!errors) return;
  errors.textContent = text;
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
    const answer = await requestLogin(loginFields(form));
    submit?.classList.remove(SENDING);
    // A failed or malformed answer has shown its notice; the form keeps what was typed.
    if (!answer) return;
    setSessionState({ lastRecargaInfoUsuario: Date.now() });
    setLoginErrors('');
    await onLoginAnswer(answer);
  } catch (e) {
    byId('loginSubmit')?.classList.remove(SENDING);
    trackException('login', e);
  }
}

async function onLoginAnswer(answer: LoginAnswer): Promise<void> {
  if (answer.error !== null && answer.error !== undefined) {
    setLoginErrors(answer.error);
    return;
  }
  if (answer.ictoken !== null && answer.ictoken !== undefined) {
    void callGlobalAsync(
      'openInvitedSignUp',
      answer.ictoken,
      answer.icbox ?? null,
      byId<HTMLInputElement>('mail')?.value ?? '',
    );
    return;
  }
  const session = sessionOf(answer);
  if (!session) {
    // Neither a message, an invitation nor a usable session: nothing is stored, nothing to sign in with.
    trackExceptionManual('login', 'answer without error, ictoken or a well-formed cookie and userId');
    showAvisoSinConexionNoMenu();
    return;
  }
  writeIdentity(session);
  writeKeys(answer, MODE_KEYS, 'login');
  estiloCentroFitness();
  const { userId } = session;
  downloadOwnPicture(answer.userPic);
  writeKeys(answer, PROFILE_KEYS, 'login');
  writeGymKeys(answer, 'login');
  // The first screens draw their texts once, so the account's language is in place before them.
  await applyAnswerLanguage(answer.userLangUse);
  downloadOwnHeader(answer.userBG);
  setLocal('userExternal', storedValueOf(answer.userExternal));
  cargaInicial();
  callGlobal('cargaPerfilLocal');
  findVariable('profileOpenId')?.set(userId);
  checkForUpdatesApp();
  void actualizaConfigPersistente();
}

/** Screens for signed-out users send a signed-in one home. */
export function checkIn(): boolean {
  if (keys.tokenAuth.get() === null) return true;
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

const loginTaps = { endDemo, showLogin, login, checkIn };
type LoginTaps = typeof loginTaps;

declare module '../core/registry' {
  interface TapOperations extends LoginTaps {}
}

export function install(): void {
  prepareLoginScreen();
  registerTapOperations(loginTaps);
}
