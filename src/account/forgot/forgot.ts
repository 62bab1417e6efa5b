// The password reset: the forgot screen of a signed-out user, and the settings link of a signed-in one. Both
// send the same request, one at a time between them.

import '../../styles/forgot.css';
import { onPage } from '../../platform/pages';
import { trackException } from '../../core/errors';
import { onHomeShow } from '../../core/hooks';
import { clearLazyScreen, insertLazyScreen } from '../../core/screenMounts';
import { confirmFirst } from '../../core/lifecycle';
import { escapeText, html, setHtml, tap, trustedHtml, type Html } from '../../core/markup';
import { registerOperations, registerTapOperations } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { changePage } from '../../core/shell';
import { keys } from '../../core/storageKeys';
import { txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { verifyEmail } from '../../core/units';
import { requestNewPassword } from './forgotApi';
import { resetMessage } from './forgotRules';
import { checkIn } from '../login';

/**
 * The ids are the contract with the code below: setErrorLine writes to errForgotpw, and getNewPass
 * reads mailForgot, writes to resForgot and styles enviarForgot. The names given to tap are looked
 * up in the registry, so renaming getNewPass means changing it here and in forgotTaps.
 */
export const srcForgotPage = (): Html => html`
  <div class="forgotContent">
    <img class="loginLogo" src="Images/logo.svg" alt="Rovozide" />
    <div id="errForgotpw" class="forgotError hidden" role="alert"></div>
    <input
      type="text"
      id="mailForgot"
      maxlength="320"
      autocomplete="off"
      autocapitalize="off"
      autocorrect="off"
      spellcheck="false"
      lgWater="MAIL"
    />
    <div id="resForgot" class="forgotResult" role="status"></div>
    <div class="loginActions">
      <a id="forgotBack" class="loginBack" role="button" ontap="${tap('changePage', 'login')}" aria-label="back"
        ><img src="Images/back.svg" alt=""
      /></a>
      <a id="enviarForgot" class="loginButton primary" ontap="${tap('getNewPass')}" lgAttr="RECCONT"></a>
    </div>
  </div>
`;

/** The send button's look while its request runs. */
const SENDING = 'forgotSending';

/**
 * Shared by getNewPass and doGetNewPassLocal, so a request from one door makes the other return at
 * once.
 */
const state = { sendingGetPass: false };
/**
 * The same object under a read-only type: readers see the live flag but cannot assign it.
 */
export const forgotState: Readonly<typeof state> = state;

/**
 * Keeps the page handler single, since showForgot calls bindScreen on every opening.
 */
let screenBound = false;

/** A signed-in user who reaches the screen is sent home instead. */
function bindScreen(): void {
  if (screenBound) return;
  screenBound = true;
  onPage('forgot', 'pagebeforeshow', () => {
    if (!checkIn()) return;
    show('goBack', false);
  });
}

/**
 * The handler is bound and the markup inserted before changePage, so the first showing already
 * finds both in place.
 */
export function showForgot(): void {
  try {
    bindScreen();
    insertLazyScreen('srcForgotPage', srcForgotPage);
    changePage('forgot');
  } catch (e) {
    trackException('showForgot', e);
  }
}

/**
 * Runs when home shows, through the hook set in install; showForgot inserts the markup again at
 * the next opening.
 */
export function limpiaForgot(): void {
  clearLazyScreen('srcForgotPage');
}

/**
 * An empty text both clears the line and hides it, so one call serves for setting and resetting.
 */
function setErrorLine(text: string): void {
  const line = byId('errForgotpw');
  if (!line) return;
  line.textContent = text;
  line.classList.toggle('hidden', text === '');
}

export async function getNewPass(): Promise<void> {
  // Stands outside the try on purpose: a return from inside would run the finally block and clear
  // the flag of the request still running.
  if (state.sendingGetPass) return;
  const button = byId('enviarForgot');
  try {
    button?.classList.add(SENDING);
    // A corrected address must not stand under the last attempt's format error, whatever this answer is.
    setErrorLine('');
    const mail = (byId<HTMLInputElement>('mailForgot')?.value ?? '').trim();
    if (verifyEmail(mail) !== true) {
      setErrorLine(txt('FORMATOMAIL'));
      return;
    }
    // Nothing is awaited between the check at the top and this line, so two quick taps cannot both
    // get through. A malformed address returns earlier and never takes the flag.
    state.sendingGetPass = true;
    const answer = await requestNewPassword(mail, 'banner');
    // A null answer and a state without a message both end here quietly. State 1 leads to the
    // login screen and a toast, while 0 and 2 stay on this screen as a result text.
    const message = answer && resetMessage(answer.state, 'forgot');
    if (!message) return;
    if (message.show === 'loginToast') {
      changePage('login');
      infoDialog({ msg: txt(message.key) });
    } else {
      // The table's texts may carry entities of their own.
      setHtml(byId('resForgot'), trustedHtml(txt(message.key)));
    }
  } catch (e) {
    trackException('getNewPass', e);
  } finally {
    // Whatever the outcome, the user may try again.
    button?.classList.remove(SENDING);
    state.sendingGetPass = false;
  }
}

/**
 * The flag is not held while the question is open; doGetNewPassLocal checks and takes it after the
 * user agrees.
 */
export async function getNewPassLocal(): Promise<void> {
  try {
    if (await confirmFirst(txt('SEGURORECUPERARPW'), txt('CONTINUAR'))) await doGetNewPassLocal();
  } catch (e) {
    trackException('getNewPassLocal', e);
  }
}

export async function doGetNewPassLocal(): Promise<void> {
  if (state.sendingGetPass) return;
  state.sendingGetPass = true;
  try {
    const mail = keys.userMail.get() ?? '';
    const answer = await requestNewPassword(mail, 'toast');
    const message = answer && resetMessage(answer.state, 'settings');
    // Covers a null answer and an unknown state, and narrows the type so that withMail can be read
    // below.
    if (message?.show !== 'toast') return;
    const text = txt(message.key);
    // With state 1 the text is followed by the address in brackets. The address is escaped because
    // it is data, unlike the table's text.
    infoDialog({ msg: message.withMail ? `${text} (${escapeText(mail)})` : text });
  } catch (e) {
    trackException('doGetNewPassLocal', e);
  } finally {
    state.sendingGetPass = false;
  }
}

const forgotTaps = { showForgot, getNewPass, getNewPassLocal };
const forgotOperations = { limpiaForgot };
type ForgotTaps = typeof forgotTaps;
type ForgotOperations = typeof forgotOperations;

/**
 * Adds these names to the registry's types, derived from the two objects above, so a function
 * added there is typed without a change here.
 */
declare module '../../core/registry' {
  interface TapOperations extends ForgotTaps {}
  interface Operations extends ForgotOperations {}
}

export function install(): void {
  registerTapOperations(forgotTaps);
  registerOperations(forgotOperations);
  onHomeShow(limpiaForgot);
}
