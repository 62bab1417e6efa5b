// The sign-up wizard: a carousel of eight slides over the login screen, moved only by its buttons, that ends in
// one request creating the account and, when the service accepts it, the new user's first load.

import '../../styles/signup.css';
import { bridge } from '../../platform/bridge';
import { checkInernet, showAvisoSinConexion } from '../../core/api';
import { trackException, trackExceptionManual } from '../../core/errors';
import { onSessionEnd } from '../../core/hooks';
import { cargaLiterales, languageState } from '../../core/language';
import { defineScreen, html, setHtml, tap, tapThis, trustedHtml, type Html } from '../../core/markup';
import { registerTapOperations } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { setSessionState } from '../../core/session';
import { APPVER, RUREDODOAPPID, runtime } from '../../core/settings';
import { changePage } from '../../core/shell';
import { removeLocal, setLocal } from '../../core/storage';
import { readNumber } from '../../core/read';
import { removeQuotes } from '../../core/taps';
import { txt } from '../../core/texts';
import { Swiper } from '../carousel';
import { cargaInicial } from '../firstLoad';
import { estiloCentroFitness } from '../gymModes';
import { requestSignUp, searchGyms, type GymSearchItem, type SignUpAnswer } from './signupApi';
import {
  doCacheOf,
  editionGymOf,
  GYM_SEARCH_SLIDE,
  gymShowsInEdition,
  nextRegisterMove,
  prevRegisterTarget,
  signUpFields,
  signUpKeyWrites,
  signUpOutcome,
  type ErrorLine,
  type WizardFacts,
} from './signupRules';
import { install as installTerms } from './terms';

/**
 * wizardFacts requires each of these rows to carry the class "accepted", and limpiaRegistro takes
 * it off them. An id added here becomes a required consent, so a row with that id must exist on
 * slide 0.
 */
const CONSENT_LINES = ['gdpr1uso', 'gdpr1pri', 'gdpr2'] as const;

/**
 * Shared by the markup and the Enter key of rgPW, so both ways of sending hand beAUser the same
 * element to dim.
 */
const CREATE_BUTTON = 'registerCreate';
/** The create button's look while its request runs. */
const SENDING = 'registerSending';
const VIBRATE_MS = 300;
const MOVE_MS = 300;
const FADE_MS = 500;

/** One slide: its back link, then its title and content. */
const slide = (n: number, body: Html): Html => html`
  <div class="swiper-slide registerSlide" id="registerSlide${n}">
    <a class="registerBack" ontap="${tap('prevRegister')}"
      ><img src="Images/back.svg" alt="" /><span lgAttr="VOLVER"></span
    ></a>
    ${body}
  </div>
`;

/**
 * Starts hidden and empty; showLine and showLineText fill it, hideLine empties it again.
 */
const errorLine = (id: string): Html =>
  html`<div id="${id}" class="registerError hidden" role="alert"></div>`;
/** What every text field of the wizard leaves to the user: no correction, no capitals, no suggestions. */
const PLAIN = html`class="registerInput" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false"`;

/**
 * The order of the slides is their numbering: slideCarousel and stepRegister count them from 0. A
 * button passes the slide it asks for, not the one it stands on, so the mail slide, number 1,
 * calls nextRegister with 2. Moving or adding a slide means changing these numbers, the Enter keys
 * in bindKeys and the fixed numbers in the functions below.
 */
export const registerMarkup = (): Html => html`
  <div id="registerSwiper" class="swiper registerSwiper">
    <div class="swiper-wrapper">
      ${slide(
        0,
        html`<div class="registerTitle" lgAttr="UNETEGM"></div>
          ${errorLine('errGdpr')}
          <div id="registerConfirmas" class="registerHelp" lgAttr="REGISTRARTECONFIRMAS"></div>
          <div id="gdpr1uso" class="gdprLine" ontap="${tapThis('gdprTerms')}">
            <span class="gdprMark"></span><span lgAttr="GDPRACEPTO1USO"></span>
          </div>
          <div id="gdpr1pri" class="gdprLine" ontap="${tapThis('gdprTerms')}">
            <span class="gdprMark"></span><span lgAttr="GDPRACEPTO1PRI"></span>
          </div>
          <div id="gdpr2" class="gdprLine" ontap="${tapThis('gdprTerms')}">
            <span class="gdprMark"></span><span lgAttr="GDPRACEPTO2"></span>
          </div>
          <a id="registerStart" class="loginButton primary registerButton" ontap="${tap('nextRegister', 1)}" lgAttr="EMPEZARREG"></a>`,
      )}
      ${slide(
        1,
        html`<div class="registerTitle" lgAttr="EMPEZARREG"></div>
          <input type="email" id="rgMail" maxlength="320" ${PLAIN} lgWater="INTRODUCEMAIL" />
          ${errorLine('errMail')}
          <div class="registerHelp" lgAttr="INTRODUCEMAILHELP"></div>
          <a id="registerMailNext" class="loginButton primary registerButton" ontap="${tap('nextRegister', 2)}" lgAttr="CONTINUAR"></a>`,
      )}
      ${slide(
        2,
        html`<div class="registerTitle" lgAttr="COMOLLAMAS"></div>
          <input type="text" id="rgName" maxlength="20" ${PLAIN} lgWater="INTRODUCENOM" />
          ${errorLine('errNom')}
          <div class="registerHelp" lgAttr="INTRODUCENOMHELP"></div>
          <a id="registerNameNext" class="loginButton primary registerButton" ontap="${tap('nextRegister', 3)}" lgAttr="CONTINUAR"></a>`,
      )}
      ${slide(
        3,
        html`<div class="registerTitle" lgAttr="COMOSEX"></div>
          <div class="registerHelp" lgAttr="SEXHELP"></div>
          <a id="registerMale" class="loginButton primary registerButton" ontap="${tap('chooseSex', 'H')}" lgAttr="SOYHOMBRE"></a>
          <a id="registerFemale" class="loginButton primary registerButton" ontap="${tap('chooseSex', 'M')}" lgAttr="SOYMUJER"></a>`,
      )}
      ${slide(
        4,
        html`<div class="registerTitle" lgAttr="QUIENVEPRIV"></div>
          <div id="registerPriv2" class="registerChoice" ontap="${tap('choosePrivacy', 2)}">
            <div class="registerChoiceTitle" lgAttr="WODTODOS"></div>
            <div class="registerHelp" lgAttr="TODOSINF"></div>
          </div>
          <div id="registerPriv1" class="registerChoice" ontap="${tap('choosePrivacy', 1)}">
            <div class="registerChoiceTitle" lgAttr="SEGUIDORESSELECCIONADOS"></div>
            <div class="registerHelp" lgAttr="SEGUIINF"></div>
          </div>
          <div id="registerPriv4" class="registerChoice" ontap="${tap('choosePrivacy', 4)}">
            <div class="registerChoiceTitle" lgAttr="SOLOYO"></div>
            <div class="registerHelp" lgAttr="SOLOYOINF"></div>
          </div>`,
      )}
      ${slide(
        5,
        html`<div class="registerTitle" lgAttr="ENCUENTRABOX"></div>
          <div class="registerSearch">
            <input type="search" id="searchBox" maxlength="100" ${PLAIN} lgWater="BUSCABOX" />
            <div id="buscaBoxRegRes" class="buscaBoxRegRes"></div>
          </div>
          ${errorLine('errSelecBox')}
          <div id="registerExplainBX" class="registerHelp" lgAttr="ENCUENTRABOXHELP"></div>
          <a id="nextRegisterGo" class="loginButton primary registerButton hidden" ontap="${tap('continueWithGym')}" lgAttr="CONTINUAR"></a>
          <a id="registerNoBox" class="registerLink" ontap="${tap('typeGymName')}" lgAttr="NOENCUENTROBOX"></a>
          <a id="nextRegisterSkip" class="registerLink" ontap="${tap('skipGym')}" lgAttr="OMITIR"></a>`,
      )}
      ${slide(
        6,
        html`<div class="registerTitle" lgAttr="COMOBOX"></div>
          <input type="text" id="rgBoxName" ${PLAIN} lgWater="INTRODUCEBOX" />
          ${errorLine('errBoxName')}
          <div class="registerHelp" lgAttr="INTRODUCEBOXHELP"></div>
          <a id="nextRegisterNoEncuentro" class="loginButton primary registerButton" ontap="${tap('nextRegister', 7)}" lgAttr="CONTINUAR"></a>`,
      )}
      ${slide(
        7,
        html`<div class="registerTitle" lgAttr="CREACONTRA"></div>
          <input type="password" id="rgPW" maxlength="20" autocomplete="new-password" ${PLAIN} lgWater="INTROCONTRA" />
          <input type="password" id="rgPW2" maxlength="20" autocomplete="new-password" ${PLAIN} lgWater="REPASS" />
          ${errorLine('errPW')}
          <div class="registerHelp" lgAttr="INTROCONTRAHELP"></div>
          <a id="${CREATE_BUTTON}" class="loginButton primary registerButton" ontap="${tapThis('beAUser')}" lgAttr="CREARMICUENTA"></a>`,
      )}
    </div>
  </div>
`;

/** The request's form: filled from the slides just before sending; the check box and the radios never go. */
export const registerFormMarkup = (): Html => html`
  <form id="frmRegister" novalidate>
    <input type="text" name="nombre" />
    <input type="email" name="mailR" />
    <input type="password" name="pwR" autocomplete="new-password" />
    <input type="checkbox" name="noBox" value="S" />
    <input type="text" name="crBoxName" />
    <input type="radio" value="H" />
    <input type="radio" value="M" />
  </form>
`;

/**
 * selectedBox uses null for "no gym", and sexoSelected and privSelected already hold values that
 * can be sent. The part that limpiaRegistro resets is written out there again, so a changed
 * default has to be changed in both places.
 */
const initial = () => ({
  stepRegister: 0,
  selectedBox: null as number | null,
  saltarNombreBox: true,
  skipBox: false,
  sexoSelected: 'H',
  privSelected: 4,
  errorRegister: false,
  registerIctoken: null as string | null,
  fullRegister: true,
  registrando: false,
});
/**
 * Changed in place and never replaced: signUpState is this same object under a read-only type, so
 * whoever holds it sees the current values.
 */
const state = initial();
export const signUpState: Readonly<ReturnType<typeof initial>> = state;

/**
 * Null until registroFull first builds it. Until then slideCarousel does nothing.
 */
let carousel: Swiper | null = null;
/** The running gym search, aborted by the next one. */
let boxCall: AbortController | null = null;

/**
 * A field that is not mounted reads the same as an empty one.
 */
const valueOf = (id: string): string => byId<HTMLInputElement>(id)?.value ?? '';

/**
 * Without the mounted field the value is lost silently, so callers need the wizard to be in the
 * page first.
 */
function setValue(id: string, value: string): void {
  const input = byId<HTMLInputElement>(id);
  if (input) input.value = value;
}

/**
 * namedItem can also return a list when several controls share a name; the instanceof test turns
 * that, like an unknown name or an unmounted form, into null.
 */
function formField(name: string): HTMLInputElement | null {
  const el = byId<HTMLFormElement>('frmRegister')?.elements.namedItem(name);
  return el instanceof HTMLInputElement ? el : null;
}

/** A table text: it may carry entities and tags of its own. */
function showLine(id: ErrorLine | 'errPW', key: string): void {
  const line = byId(id);
  if (!line) return;
  setHtml(line, trustedHtml(txt(key)));
  line.classList.remove('hidden');
}

/** The service words these for the user; they show as text. */
function showLineText(id: 'errMail' | 'errPW', text: string): void {
  const line = byId(id);
  if (!line) return;
  // Set as plain text, so tags in the service's words show as characters, whereas showLine renders
  // the markup of its table texts.
  line.textContent = text;
  line.classList.remove('hidden');
}

function hideLine(id: string): void {
  const line = byId(id);
  if (!line) return;
  line.textContent = '';
  line.classList.add('hidden');
}

/** Swiping stays locked: each move opens its own direction for itself only. */
function slideCarousel(target: number, speed: number): void {
  if (!carousel) return;
  // Both directions open because the target can lie on either side: a rejected address goes from
  // slide 7 back to 1. They close again as soon as slideTo returns, without waiting for the
  // animation.
  carousel.allowSlideNext = true;
  carousel.allowSlidePrev = true;
  carousel.slideTo(target, speed);
  carousel.allowSlideNext = false;
  carousel.allowSlidePrev = false;
}

function vibrate(): void {
  bridge.feedback.vibrate(VIBRATE_MS);
}

/**
 * Runs when the carousel is mounted, since the listeners hang on its elements. Running it again on
 * the same elements would add second listeners and send each Enter twice.
 */
function bindKeys(): void {
  const onEnter = (id: string, run: () => unknown): void => {
    byId(id)?.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      void run();
    });
  };
  onEnter('rgMail', () => nextRegister(2));
  onEnter('rgName', () => nextRegister(3));
  onEnter('rgPW', () => beAUser(byId(CREATE_BUTTON)));
  // Enter has nothing to start here, because the keyup listener below already searches as the user
  // types.
  onEnter('searchBox', () => bridge.keyboard.hide());
  // Only real key releases search. selectBox writes the gym's name into this field by code, which
  // fires no keyup and so does not reopen the list.
  byId('searchBox')?.addEventListener('keyup', () => void buscaBoxRegister());
  // The consent text's two links open the legal screens; the page never follows an address hash.
  byId('registerConfirmas')?.addEventListener('click', (e) => {
    // closest also finds the link when the tap lands on a tag nested inside it.
    const link = e.target instanceof Element ? e.target.closest('a[href]') : null;
    const href = link?.getAttribute('href');
    if (href !== '#terms' && href !== '#privacy') return;
    e.preventDefault();
    // Drops the "#": "#terms" opens the page "terms".
    changePage(href.slice(1));
  });
}

const formScreen = defineScreen({ id: 'registerpage', markup: registerFormMarkup });
// The carousel sits over the login screen, not on a page of its own: its first opening mounts it.
const carouselScreen = defineScreen({
  id: 'register',
  markup: registerMarkup,
  // The form is mounted with the carousel because limpiaRegistro and beAUser look up its fields by
  // name. The texts are loaded here as the markup carries only their lgAttr and lgWater keys.
  mounted: (register) => {
    formScreen.mount();
    cargaLiterales(register);
    bindKeys();
  },
});

/**
 * The class comes off after FADE_MS so that the next opening can add it afresh.
 */
function fadeIn(el: HTMLElement): void {
  el.classList.remove('hidden');
  el.classList.add('registerFadeIn');
  window.setTimeout(() => el.classList.remove('registerFadeIn'), FADE_MS);
}

/**
 * Opens the wizard empty on slide 0. It drops the invitation token, and limpiaRegistro clears the
 * address and gym, so takeInvitation has an effect only when called after this.
 */
export function registroFull(full: boolean): void {
  try {
    state.registerIctoken = null;
    state.fullRegister = full;
    const register = carouselScreen.mount();
    if (!register) return;
    limpiaRegistro();
    fadeIn(register);
    const container = byId('registerSwiper');
    // The first opening builds the carousel, which starts on its first slide. Later ones keep it,
    // measure it again and jump to slide 0 at speed 0. Both happen after fadeIn has taken off
    // "hidden", so the container is measured while it shows.
    if (!carousel && container) {
      carousel = new Swiper(container, {
        spaceBetween: 0,
        resistanceRatio: 0,
        allowSlideNext: false,
        allowSlidePrev: false,
      });
    } else {
      carousel?.update();
      slideCarousel(0, 0);
    }
  } catch (e) {
    trackException('registroFull', e);
  }
}

/** Login found a pending invitation for the typed address: the wizard takes its token, address and gym. */
export function takeInvitation(ictoken: string, icbox: unknown, mail: string): void {
  state.registerIctoken = ictoken;
  setValue('rgMail', mail);
  // An unreadable gym becomes null, the value for "no gym". The user still counts as invited,
  // since wizardFacts looks only at the token.
  state.selectedBox = readNumber(icbox) ?? null;
  state.saltarNombreBox = true;
}

/**
 * Runs at every opening and at the end of a session. It leaves registerIctoken, fullRegister and
 * registrando as they are: clearing registrando here would let a reopened wizard send a second
 * request while the first is still running.
 */
export function limpiaRegistro(): void {
  // The consent and gym lines too, so a new opening starts without an old refusal.
  for (const id of ['errMail', 'errNom', 'errPW', 'errGdpr', 'errSelecBox', 'errBoxName']) hideLine(id);
  show('nextRegisterGo', false);
  for (const id of ['rgName', 'rgMail', 'rgPW', 'rgPW2', 'searchBox', 'rgBoxName']) setValue(id, '');
  for (const name of ['nombre', 'mailR', 'pwR', 'crBoxName']) {
    const input = formField(name);
    if (input) input.value = '';
  }
  const noBox = formField('noBox');
  if (noBox) noBox.checked = false;
  for (const id of CONSENT_LINES) byId(id)?.classList.remove('accepted');
  setHtml(byId('buscaBoxRegRes'), html``);
  // Assigned key by key onto the same object, because signUpState points to it. Spreading
  // initial() here would also reset the token and the running-request flag.
  Object.assign(state, {
    selectedBox: null,
    stepRegister: 0,
    saltarNombreBox: true,
    skipBox: false,
    sexoSelected: 'H',
    privSelected: 4,
    errorRegister: false,
  });
}

/**
 * A snapshot taken at the moment of the call, so handlers must set their gym flags before calling
 * nextRegister. The token is compared with null, so even an empty one counts as invited.
 */
function wizardFacts(): WizardFacts {
  return {
    allConsents: CONSENT_LINES.every((id) => byId(id)?.classList.contains('accepted') === true),
    mail: valueOf('rgMail'),
    name: valueOf('rgName'),
    boxName: valueOf('rgBoxName'),
    invited: state.registerIctoken !== null,
    errorRegister: state.errorRegister,
    saltarNombreBox: state.saltarNombreBox,
    skipBox: state.skipBox,
    selectedBox: state.selectedBox,
    editionGym: editionGymOf(RUREDODOAPPID, runtime.CUSTOMAPPBOXES),
  };
}

/** The result list stands just under the search field, over what follows it. */
function placeResults(): void {
  // Offsets are whole pixels from the positioned parent: a field at 40 with a height of 36 puts
  // the list at 77px, one pixel below its edge.
  const search = byId('searchBox');
  const results = byId('buscaBoxRegRes');
  if (search && results) results.style.top = `${search.offsetTop + search.offsetHeight + 1}px`;
}

/**
 * The index is a request; nextRegisterMove decides from the facts whether and where to go. A
 * refusal shows its line, vibrates and leaves the slide, the chosen gym and stepRegister
 * unchanged.
 */
export function nextRegister(index: number): void {
  try {
    const move = nextRegisterMove(index, wizardFacts());
    if (!move.ok) {
      showLine(move.line, move.key);
      vibrate();
      return;
    }
    if (move.passed) hideLine(move.passed);
    // Only undefined means "leave the gym as it is"; other values overwrite the choice.
    if (move.selectBox !== undefined) state.selectedBox = move.selectBox;
    slideCarousel(move.target, MOVE_MS);
    if (move.target === GYM_SEARCH_SLIDE) placeResults();
    // Records the slide really reached, which may differ from index, because prevRegister and
    // backToSignUp start from it.
    state.stepRegister = move.target;
  } catch (e) {
    trackException('nextRegister', e);
  }
}

/**
 * The way back depends on saltarNombreBox as well as on the step, as slide 6 is part of the path
 * only for a user who chose to type a gym name.
 */
export function prevRegister(): void {
  try {
    const target = prevRegisterTarget(state.stepRegister, state.saltarNombreBox);
    // Leaving only hides the carousel. What was typed stays in the fields until limpiaRegistro
    // runs.
    if (target === 'login') {
      changePage('login');
      show('register', false);
      return;
    }
    slideCarousel(target, MOVE_MS);
    state.stepRegister = target;
  } catch (e) {
    trackException('prevRegister', e);
  }
}

export function gdprTerms(elem: HTMLElement): void {
  elem.classList.toggle('accepted');
}

/**
 * Storing after the move is harmless here: wizardFacts carries neither the sex nor the privacy
 * level, so the rules can't depend on them. The value goes out with the request in beAUser.
 */
function chooseSex(sex: 'H' | 'M'): void {
  nextRegister(4);
  state.sexoSelected = sex;
}

/**
 * The markup passes 2, 1 or 4. A level that is never chosen stays 4.
 */
function choosePrivacy(level: number): void {
  nextRegister(5);
  state.privSelected = level;
}

/** Back on the gym search with a gym chosen before: on with the same gym. */
function continueWithGym(): void {
  // Set before the move, since nextRegister reads both flags through wizardFacts while it runs.
  state.saltarNombreBox = true;
  state.skipBox = false;
  nextRegister(7);
}

/**
 * With saltarNombreBox false, beAUser copies the typed name into the form. The chosen gym is
 * dropped so that it does not go along with a typed one.
 */
function typeGymName(): void {
  state.saltarNombreBox = false;
  state.selectedBox = null;
  nextRegister(6);
}

/**
 * skipBox is what tells this case from a search nobody has used yet: both have no selectedBox and
 * saltarNombreBox true.
 */
function skipGym(): void {
  state.saltarNombreBox = true;
  state.skipBox = true;
  state.selectedBox = null;
  nextRegister(7);
}

/**
 * The row shows the whole label, while the tap carries what removeQuotes returns, and selectBox
 * later writes that form into the search field. A missing label gives an empty name, but the row
 * can still be chosen by its id.
 */
function gymRow(item: GymSearchItem & { id: number }): Html {
  const label = item.label ?? '';
  const call = tap('selectBox', item.id, removeQuotes(label));
  if (item.pic === null || item.pic === undefined)
    return html`<div class="boxRegRow" ontap="${call}"><span>${label}</span></div>`;
  return html`<div class="boxRegRow registered" ontap="${call}">
    <img src="${item.pic}" alt="" /><span>${label}</span>
  </div>`;
}

/**
 * Only the newest search may draw. If "nor" is typed while "no" is still loading, the second call
 * aborts the first, and the first then stops at its aborted check whatever it received.
 */
export async function buscaBoxRegister(): Promise<void> {
  try {
    boxCall?.abort();
    boxCall = null;
    const term = valueOf('searchBox');
    // An emptied field clears the list and brings the help text back without a request. The search
    // that was running has already been aborted above.
    if (term === '') {
      setHtml(byId('buscaBoxRegRes'), html``);
      show('registerExplainBX');
      return;
    }
    const call = new AbortController();
    boxCall = call;
    const items = await searchGyms(term, call.signal);
    // Must come before boxCall is cleared: after an abort, boxCall may already belong to a newer
    // search, which could then no longer be aborted.
    if (call.signal.aborted) return;
    boxCall = null;
    // A failed search shows nothing.
    if (items === null) return;
    // Ids may come as text, so "9487" becomes 9487 before the edition check. Items without a
    // readable id are dropped, as their row could choose nothing.
    const rows = items
      .map((item) => ({ ...item, id: readNumber(item.id) }))
      .filter((item): item is GymSearchItem & { id: number } => item.id !== undefined)
      .filter((item) => gymShowsInEdition(item.id, RUREDODOAPPID, runtime.CUSTOMAPPBOXES))
      .map(gymRow);
    // The help text and the rows take turns: no rows left after filtering shows the help, one row
    // hides it.
    show('registerExplainBX', rows.length === 0);
    if (rows.length > 0) show('errSelecBox', false);
    setHtml(byId('buscaBoxRegRes'), html`${rows}`);
  } catch (e) {
    trackException('buscaBoxRegister', e);
  }
}

/**
 * The state comes first because nextRegister judges it. The list is then emptied, and the name and
 * the continue button are left on the search slide for a user who comes back to it.
 */
export function selectBox(id: number, name: string): void {
  state.selectedBox = id;
  state.saltarNombreBox = true;
  state.skipBox = false;
  nextRegister(7);
  setHtml(byId('buscaBoxRegRes'), html``);
  setValue('searchBox', name);
  show('nextRegisterGo');
}

/**
 * Only the look changes. What blocks a second request is state.registrando.
 */
function dim(cmd: HTMLElement | null, on: boolean): void {
  cmd?.classList.toggle(SENDING, on);
}

/**
 * Copies the slides into the form, compares the two passwords, sends, and hands the answer to
 * onSignUpAnswer. Being offline or already sending returns before dim, so a second tap does not
 * alter the button of the running request.
 */
export async function beAUser(cmd: HTMLElement | null): Promise<void> {
  if (!checkInernet() || state.registrando) return;
  try {
    dim(cmd, true);
    const copy = (name: string, id: string): void => {
      const input = formField(name);
      if (input) input.value = valueOf(id);
    };
    copy('nombre', 'rgName');
    copy('mailR', 'rgMail');
    copy('pwR', 'rgPW');
    // The typed gym name is taken only when the user went through that slide.
    if (!state.saltarNombreBox) copy('crBoxName', 'rgBoxName');
    // Checked before registrando is set, so this exit only has to undo the dimming.
    if (valueOf('rgPW') !== valueOf('rgPW2')) {
      showLine('errPW', 'CONTNOCOIN');
      dim(cmd, false);
      return;
    }
    const { platform, version } = bridge.device();
    const fields = signUpFields({
      nombre: formField('nombre')?.value ?? '',
      mailR: formField('mailR')?.value ?? '',
      pwR: formField('pwR')?.value ?? '',
      crBoxName: formField('crBoxName')?.value ?? '',
      saltarNombreBox: state.saltarNombreBox,
      selectedBox: state.selectedBox,
      sexoSelected: state.sexoSelected,
      privSelected: state.privSelected,
      currlang: languageState.idiomaActual,
      version,
      platform,
      versionApp: APPVER,
      ictoken: state.registerIctoken,
    });
    // Nothing is awaited between the check at the top and this line, so two quick taps can't both
    // get through.
    state.registrando = true;
    const answer = await requestSignUp(fields);
    state.registrando = false;
    // With no usable answer the wizard stays on its slide and only the button returns to normal,
    // ready for another try.
    if (answer) onSignUpAnswer(answer);
  } catch (e) {
    state.registrando = false;
    trackException('beAUser', e);
  }
  dim(cmd, false);
}

/**
 * Clears the lines of the last attempt first, so that an old refusal does not stand beside a new
 * result.
 */
function onSignUpAnswer(answer: SignUpAnswer): void {
  hideLine('errMail');
  hideLine('errPW');
  const outcome = signUpOutcome(answer);
  switch (outcome.kind) {
    case 'refused':
      if (outcome.key !== null) showLine('errPW', outcome.key);
      if (outcome.vibrate) vibrate();
      return;
    case 'rejected':
      // The address is on slide 1 while the request starts from slide 7, so the wizard goes back
      // to where the message can be seen. errorRegister then reaches the rules through wizardFacts
      // and stays true until limpiaRegistro.
      if (outcome.errorMail !== undefined) {
        showLineText('errMail', outcome.errorMail);
        slideCarousel(1, MOVE_MS);
        state.stepRegister = 1;
        state.errorRegister = true;
      }
      // Both texts can come together; this one then waits on slide 7 while the user corrects the
      // address.
      if (outcome.errorPassword !== undefined) showLineText('errPW', outcome.errorPassword);
      vibrate();
      return;
    case 'malformed':
      trackExceptionManual('registerUser', 'malformed session in the answer');
      showAvisoSinConexion();
      return;
    case 'created':
      // The session is stored before cargaInicial, so the first load begins with the new user's
      // keys in place.
      storeSession(answer);
      cargaInicial();
      show('register', false);
      // Nothing of the password stays in the page once the account exists.
      for (const id of ['rgPW', 'rgPW2']) setValue(id, '');
      if (formField('pwR')) formField('pwR')!.value = '';
  }
}

/**
 * Applies the writes in the order given. An action that is neither "set" nor "remove" runs
 * estiloCentroFitness at its turn in the list, after the writes that precede it.
 */
function storeSession(answer: SignUpAnswer): void {
  for (const write of signUpKeyWrites(answer.session)) {
    if (write.action === 'set') setLocal(write.key, write.value);
    else if (write.action === 'remove') removeLocal(write.key);
    else estiloCentroFitness();
  }
  setSessionState({ doCache: doCacheOf(answer.session) });
}

/** Back from the terms or privacy screen: the login screen with the carousel where it was. */
function backToSignUp(): void {
  changePage('login');
  const register = byId('register');
  // Without an earlier opening there is nothing to return to, and the user stays on the login
  // screen.
  if (!register || !carousel) return;
  register.classList.remove('hidden');
  carousel.update();
  // Jumps without animation to the recorded step. Unlike registroFull, this path does not call
  // limpiaRegistro, so the consents and typed fields are kept.
  slideCarousel(state.stepRegister, 0);
}

/**
 * The keys are the names that the markup passes to tap and tapThis, so renaming a function here
 * means renaming it in the markup as well.
 */
const signUpTaps = {
  nextRegister,
  prevRegister,
  gdprTerms,
  buscaBoxRegister,
  selectBox,
  beAUser,
  chooseSex,
  choosePrivacy,
  continueWithGym,
  typeGymName,
  skipGym,
  backToSignUp,
};
type SignUpTaps = typeof signUpTaps;

/**
 * Merges these operations into the shared interface, so their names and arguments are known to the
 * type checker wherever TapOperations is used.
 */
declare module '../../core/registry' {
  interface TapOperations extends SignUpTaps {}
}

/**
 * Only registers; the wizard's markup is not mounted until registroFull runs.
 */
export function install(): void {
  registerTapOperations(signUpTaps);
  installTerms();
  // The name, address and password typed to sign up stay in the wizard's fields until it opens again.
  onSessionEnd(limpiaRegistro);
}
