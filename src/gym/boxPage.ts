// The page `boxpage`: a gym's header, follow and contact, its staff grid, its strips and its publications,
// opened by gym id or by the gym account's user id, and filled from one gym record in a fixed order.

import '../styles/boxPage.css';
import { activePageId, onPageOf } from '../platform/pages';
import { checkInernet, checkLogout, request, retryRow, slot } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { afterNextFrame } from '../core/idle';
import { defineScreen, html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { callGlobalAsync, findVariable } from '../core/registry';
import { byId, show } from '../core/screens';
import { BOX_DIZEDAZUDO1, BOX_DIZEDAZUDO2, BOX_DIZEDAZUDO_NAME } from '../core/settings';
import { changePage, menuTipo, slide } from '../core/shell';
import { setLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, removeQuotes, removeQuotesClean, setStatement, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import { volverMainBox } from './boxActions';
import { boxState, setBox } from './boxState';
import { placeRankStrip, placeShopStrip } from './boxStrips';
import { CARDFORM_PRODUCT, forgetStripeKey, loadAndConfigureStripe } from './cardEntry';
import {
  abortBoxTimeline,
  getBoxNewPublications,
  hideBoxDayPicker,
  infiniteLoadBoxpage,
  loadingBoxRow,
  onBoxTouch,
  showBusquedWODBox,
} from './boxTimeline';
import { boxInfoEndpoint, parseGymProfile, userInfoEndpoint, type GymProfile } from './gymApi';
import { showBoxMemberships } from './membershipPanel';
import { controlsFirstPass, controlsSecondPass } from './staffControls';

const PAGE_ID = 'boxpage';
const DEFAULT_LOGO = 'Images/kettlebellGray.svg';

/**
 * A staff cell starts hidden and without a tap. Cells with a fixed tap, or with a label that is no
 * text key, are written out in the markup below.
 */
const cell = (id: string, key: string): Html =>
  html`<a id="${id}" class="ctrlCell hidden"><span>${txt(key)}</span></a>`;

/**
 * A function rather than a constant, so the texts are looked up when the screen is built and not
 * when the module loads. What depends on the gym starts hidden, and the record's fill shows it.
 */
const SCREEN = (): Html => html`
  <div id="boxpageScroll" class="pageScroll">
    <div id="profileBoxHdCon" class="profileBoxHdCon">
      <img id="fBoxMainPic" class="fBoxMainPic" src="${DEFAULT_LOGO}" alt="" ontap="${tap('menuLogoTap')}" />
      <h1 id="pgNomBox" class="pgNomBox"></h1>
      <a id="ctrlBoxFollow" class="followControl hidden" role="button" tabindex="0">${txt('SEGUIR')}</a>
      <div id="pgNomCity" class="pgNomCity"></div>
      <div id="fBoxSegLine" class="fBoxSegLine hidden"><span id="fBoxNSeg"></span> <span>${txt('SEGUIDORES')}</span></div>
      <div class="boxButtons">
        <a id="contactBox" class="boxButton">${txt('CONTACTO')}</a>
        <a id="reservationsBox" class="boxButton hidden">${txt('RESERVAS')}</a>
        <a id="membershipsBox" class="boxButton hidden" role="button" tabindex="0" ontap="${tap('showBoxMemberships', 0)}">${txt('VERTARIFAS')}</a>
        <a id="myMembershipBox" class="boxButton hidden" role="button" tabindex="0" ontap="${tap('showMyMemberships')}">${txt('MITARIFA')}</a>
        <a id="membershipsBoxProg" class="boxButton hidden" role="button" tabindex="0" ontap="${tap('showBoxMemberships', 1)}">${txt('VERPROGRAMACIONS')}</a>
      </div>
    </div>
    <div id="controlesCoach" class="controlesCoach hidden">
      ${cell('postMenuBox', 'LOGWOD')}${cell('comentarioMenuBox', 'ESTADO')}${cell('resWodAsCoachLnk', 'RESULTADOS')}
      ${cell('scheduleMenuBox', 'AGENDA')}${cell('clientsMenuBox', 'CLIENTES')}${cell('paysMenuBox', 'PAGOS')}
      ${cell('scheduledWODsMenuBox', 'WODSPROGRAMADOS')}${cell('cashMenuBox', 'CASHCONTROL')}${cell('ctrlBoxDiary', 'HORARIO')}
      <a id="ctrlBoxMessages" class="ctrlCell hidden" role="button" tabindex="0" ontap="${tap('showChat')}"><span>${txt('MENSAJES')}</span></a>
      ${cell('ctrlBoxCitas', 'CITAS')}
      <a id="ctrlBoxCast" class="ctrlCell hidden"><span>ROR IZ</span></a>
      ${cell('ctrlBoxTareas', 'TAREAS')}
      <a id="ctrlEditBoxSet" class="ctrlCell hidden" role="button" tabindex="0" ontap="${tap('cargaSettings')}"><span>${txt('AJUSTES')}</span></a>
    </div>
    <div id="commentBoxCon" class="commentBoxCon hidden">
      <textarea id="commentBox" placeholder="${txt('ACTUALIZAESTADOBOX')}" aria-label="${txt('ACTUALIZAESTADOBOX')}"></textarea>
      <a id="boxEnviarpub" role="button" tabindex="0" ontap="${tap('publicarComentario', true)}">${txt('PUBLICAR')}</a>
    </div>
    <div id="boxPageMain">
      <div id="tiendaBoxPage" class="boxStrip hidden"></div>
      <div id="boxRankPage" class="boxStrip hidden"></div>
      <div id="controlesWODsBox" class="controlesWODsBox hidden">
        <span class="pubsTitle">${txt('PUBLICACIONES')}</span>
        <a id="searchBoxDayOn" role="button" tabindex="0" ontap="${tap('showBoxDayPicker')}">${txt('BUSCAR')}</a>
        <a id="searchBoxDayOff" class="hidden" role="button" tabindex="0" ontap="${tap('hideBoxDayPicker', true)}">${txt('VERTODOS')}</a>
      </div>
      <div id="boxPublications" class="boxPublications"></div>
    </div>
    <div id="membershipsListCon" class="hidden"></div>
    <div id="membershipsSelCon" class="hidden"></div>
  </div>
`;

/**
 * Both ways of opening the page mount this screen first, because they write into its elements
 * before changing page.
 */
const screen = defineScreen({
  id: PAGE_ID,
  markup: SCREEN,
  // The touch listener is passive: it may watch the swipe but cannot hold up scrolling.
  mounted: (container) => {
    watchScrolls();
    container.addEventListener('touchstart', onBoxTouch, { passive: true });
  },
  beforeShow: () => {
    try {
      if (!checkLogout()) return;
      hideInputComments();
      // No gym opened yet counts as the account's own. Otherwise the ids are compared as text,
      // since the opened one may be a number and the stored one is text.
      const own = boxState.boxOpenId === null || String(boxState.boxOpenId) === keys.userBoxID.get();
      // A gym account on its own page is at its root, so the back buttons go; anyone else gets the
      // menu with a way back.
      if (keys.isBox.get() && own) {
        menuTipo(0);
        show('goBack', false);
        show('goBackAux', false);
      } else menuTipo(2);
      show('searchRegWOD', false);
      for (const el of document.querySelectorAll('#menuGeneral .mgActive')) el.classList.remove('mgActive');
    } catch (e) {
      trackException('boxpage', e);
    }
  },
});

/**
 * Either the page's box or the document may hold the scroll position. The window is moved only
 * while this page is active, or another page would jump to its top.
 */
const toTop = (): void => {
  byId('boxpageScroll')?.scrollTo?.(0, 0);
  if (activePageId() === PAGE_ID) window.scrollTo?.(0, 0);
};

// The user's swipe scrolls the document, not the page's own box: the document hears it for the page.
let watching = false;
/**
 * The flag keeps a second mounting from adding a second listener, which would ask for more rows
 * twice per scroll.
 */
function watchScrolls(): void {
  if (watching) return;
  watching = true;
  const watch = (e: Event): void => {
    // Scrolls of other elements reach this listener too; only the page's own box counts, or the
    // document while this page is the active one.
    const ours = e.target instanceof Element && e.target.id === 'boxpageScroll';
    if (ours || (e.target === document && activePageId() === PAGE_ID)) infiniteLoadBoxpage();
  };
  // Scroll events of elements do not bubble, so the document hears the page's box only in the
  // capture phase.
  document.addEventListener('scroll', watch, { capture: true, passive: true });
}

/** The page's gym record load; the home panel's strip loads each run to their end, one per gym. */
const llamadaBox = slot();

/**
 * Opens the page by gym id. With slideBool it is a page of its own with a way back; without it, it
 * is the tab's page, with the tab marked. The header shows the given name at once, and the record
 * fills in the rest when it arrives.
 */
export function showBoxPage(idBox: number | string | null, boxName: string, slideBool: boolean): void {
  try {
    screen.mount();
    // The day filter and the count of logo taps belong to the gym shown before.
    setBox({ dayBoxWODs: null, menuLogoTapsCount: 0 });
    // These variables belong to other modules and are reached by name; one that is not registered
    // is skipped.
    findVariable('linkBoxMembershipsClaseId')?.set(null);
    findVariable('linkBoxMembershipsDiaSel')?.set(null);
    showBusquedWODBox();
    // The null test comes first because Number(null) is 0, not "no id". These two branches share
    // one title in place of their own names.
    const dizedazudo = idBox !== null && [BOX_DIZEDAZUDO1, BOX_DIZEDAZUDO2].includes(Number(idBox));
    const title = byId('pgNomBox');
    if (title) title.textContent = removeQuotesClean(dizedazudo ? BOX_DIZEDAZUDO_NAME : boxName);
    show('controlesCoach', false);
    abortBoxTimeline();
    const ownGym = keys.isBox.get() && idBox !== null && String(idBox) === keys.userBoxID.get();
    if (slideBool) {
      changePage(PAGE_ID);
      if (ownGym) menuTipo(0);
      else if (keys.isBox.get()) {
        menuTipo(2);
        show('goBack', false);
        show('goBackAux', true);
        setStatement(
          'goBackAux',
          tapCall('showBoxPage', keys.userBoxID.get(), removeQuotes(keys.userBox.get() ?? ''), true),
        );
      } else menuTipo(2);
    } else {
      // The tab may be tapped while its page is already open; the page is then refilled without a
      // change of page.
      if (activePageId() !== PAGE_ID) changePage(PAGE_ID);
      menuTipo(0);
      for (const el of document.querySelectorAll('.mgActive')) el.classList.remove('mgActive');
      byId('mgBoxPageCon')?.classList.add('mgActive');
    }
    toTop();
    // Not awaited, but an async function runs at once up to its first await. So the old gym's data
    // is cleared and boxOpenId is set before the next line starts the staff grid.
    void cargaBoxInfo(idBox, false);
    controlsFirstPass(idBox);
    cargaOnTaps(byId(PAGE_ID) ?? document);
  } catch (e) {
    trackException('showBoxPage', e);
  }
}

/**
 * Opens the page by the gym account's user id. That is no gym id, so the staff grid cannot start
 * here; fillPage starts it with the gym the answer names.
 */
export function cargaBoxInfoUser(idBox: number | string, boxName: string, slideBool: boolean): void {
  try {
    screen.mount();
    const title = byId('pgNomBox');
    if (title) title.textContent = boxName;
    abortBoxTimeline();
    setBox({ menuLogoTapsCount: 0 });
    if (slideBool) slide(PAGE_ID);
    else {
      if (activePageId() !== PAGE_ID) changePage(PAGE_ID);
      for (const el of document.querySelectorAll('#menuGeneral .mgActive')) el.classList.remove('mgActive');
    }
    toTop();
    menuTipo(2);
    void cargaBoxInfo(idBox, true);
  } catch (e) {
    trackException('cargaBoxInfoUser', e);
  }
}

/**
 * Null, undefined and an empty text all give the default logo, and the class marks that it stands
 * in for a picture.
 */
export function cargaImagenesBox(mainPic: string | null | undefined, _boxBG?: unknown): void {
  const logo = byId<HTMLImageElement>('fBoxMainPic');
  if (!logo) return;
  const none = mainPic === null || mainPic === undefined || mainPic === '';
  logo.src = none ? DEFAULT_LOGO : mainPic;
  logo.classList.toggle('fBoxMainPicEmpty', none);
}

/**
 * The count is a span inside its line, and the line is what gets hidden, so the caption goes with
 * the number.
 */
const followersLine = (): HTMLElement | null => byId('fBoxNSeg')?.parentElement ?? null;

/**
 * Takes the previous gym's data off the page and out of boxState, so that nothing of it can be
 * bought, called or opened while the next record is on its way. The ids of the open gym are left
 * alone; the load sets those itself.
 */
export function clearBox(): void {
  setBox({
    currBoxTel: null,
    currBoxMail: null,
    currBoxWeb: null,
    currBoxSchedule: null,
    currBoxLat: null,
    currBoxLng: null,
    currBoxStripe: false,
    currMemberships: [],
    currMembershipsCh: [],
    currMyMemberships: [],
    currMembershipsCfg: [],
    boxTerms: [],
    currAllowChangeMb: 0,
    allowbizum: false,
    boxTaxInfoMembership: null,
    isNewClient: true,
    clientCardXXXX: null,
    clientHasSavedCard: false,
    clientCanRemoveSavedCard: false,
    clientHasSavedCardTPV: false,
    clientCanSaveTPVrefer: false,
  });
  void hideBoxDayPicker(false);
  // Parts filled from a record are emptied as well as hidden. The buttons in the next list keep
  // their fixed markup and are only hidden.
  for (const id of ['pgNomCity', 'boxRankPage', 'tiendaBoxPage', 'membershipsListCon', 'membershipsSelCon'])
    setHtml(byId(id), html``);
  for (const id of [
    'boxRankPage',
    'ctrlBoxFollow',
    'controlesWODsBox',
    'membershipsBox',
    'membershipsBoxProg',
    'myMembershipBox',
    'reservationsBox',
    'membershipsListCon',
    'membershipsSelCon',
    'tiendaBoxPage',
  ])
    show(id, false);
  followersLine()?.classList.add('hidden');
  show('boxPageMain', true);
  // Without a statement the contact button does nothing until the new gym's details are in.
  setStatement('contactBox', null);
  cargaImagenesBox(null);
}

/**
 * Fills the header of the account's own gym from storage while the request runs. The follower
 * count and the city were put there by keepOwnRecord on an earlier load; without one they read 0
 * and blank.
 */
export function cargaBoxLocal(): void {
  try {
    show('ctrlBoxFollow', false);
    cargaImagenesBox(keys.userPic.get());
    const count = byId('fBoxNSeg');
    if (count) count.textContent = localStorage.getItem('userFollowers') ?? '0';
    const city = byId('pgNomCity');
    if (city) city.textContent = localStorage.getItem('boxCity') ?? '';
  } catch (e) {
    trackException('cargaBoxLocal', e);
  }
}

/** The gym's invoicing identity, each part as text, lines broken as markup. */
export function taxInfoOf(a: GymProfile): Html {
  // A missing part becomes an empty text while the separators stay: with only a phone number of 5
  // the lines read " -   5" as plain text.
  const t = (v: string | undefined): string => v ?? '';
  return html`${t(a.taxName)} - ${t(a.taxNIF)}<br />${t(a.taxDomic)} ${t(a.taxCP)}<br />${t(a.taxCity)} ${t(a.taxCountry)}<br />${t(a.taxMail)}<br />${t(a.taxTel)}`;
}

/**
 * Sets what a purchase needs, for the page's fill and for the quieter reload. Comparing with true
 * turns a missing card flag into false, so no saved card is offered unless the answer says so.
 */
function takePurchaseContext(a: GymProfile): void {
  setBox({
    boxTerms: a.boxTerms ?? [],
    boxTaxInfoMembership: taxInfoOf(a),
    clientHasSavedCard: a.hasSavedCard === true,
    clientCanRemoveSavedCard: a.canRemoveSavedCard === true,
    clientHasSavedCardTPV: a.hasSavedCardTPV === true,
    clientCanSaveTPVrefer: a.canSaveTPVrefer === true,
    clientCardXXXX: a.savedCardXXXX ?? null,
  });
  // a gym without a key leaves no other gym's key for its card fields
  if (a.stripe_publishable_key) loadAndConfigureStripe(a.stripe_publishable_key, CARDFORM_PRODUCT);
  else forgetStripeKey(CARDFORM_PRODUCT);
}

const contactMenu = (): string => tapCall('showMenuTL', 24, null, null, null);

/**
 * An undefined id is nobody's, and the rest are compared as text with the stored user id.
 */
const isOwnUser = (id: unknown): boolean => id !== undefined && String(id) === keys.userId.get();

/** What a load is for: the page, or only the shop strip of the home panel's holder. */
export type BoxLoadPurpose = 'page' | 'homeStrip';

/**
 * Loads one gym record, by gym id or by user id when isUser is set. For the page it first clears
 * or prefills, then hands the answer to fillPage. For the home strip it leaves the page and its
 * state alone and only places the shop strip.
 */
export async function cargaBoxInfo(
  id: number | string | null,
  isUser: boolean,
  purpose: BoxLoadPurpose = 'page',
): Promise<void> {
  try {
    const forPage = purpose === 'page';
    if (forPage) {
      volverMainBox();
      // Must come before the next line, which overwrites boxOpenId. Opening gym 12 again, as 12 or
      // '12', keeps the header in place during the reload; a user id says nothing about the gym
      // shown, so it clears, as does a null id.
      if (String(id) !== String(boxState.boxOpenId) || isUser || id === null) clearBox();
      if (!isUser) setBox({ boxOpenId: id });
      // An own page is told by the user id when opened by user, and by the gym id otherwise.
      const own =
        keys.isBox.get() && String(id) === (isUser ? keys.userId.get() : keys.userBoxID.get()) && id !== null;
      if (own) {
        // For the own gym the account id is known before the answer comes.
        setBox({ boxOpenUId: keys.userId.get() });
        cargaBoxLocal();
      }
      loadingBoxRow();
    }
    const got = await request(
      isUser ? userInfoEndpoint : boxInfoEndpoint,
      { loadboxinfo: 1 },
      parseGymProfile,
      { slot: forPage ? llamadaBox : undefined, pathId: id === null ? 'null' : id },
    );
    // An aborted load leaves the page to whatever replaced it, and after a logout there is nothing
    // to fill; neither shows a retry row.
    if (got.kind === 'aborted' || got.kind === 'logout') return;
    if (got.kind === 'failed') {
      // The retry repeats the load with the same id and kind, and with the default purpose, the
      // page. A failed home strip simply stays away.
      if (forPage)
        setHtml(
          byId('boxPublications'),
          retryRow(() => void cargaBoxInfo(id, isUser)),
        );
      return;
    }
    if (!forPage) {
      placeShopStrip(got.value, true);
      return;
    }
    await fillPage(got.value, id, isUser);
  } catch (e) {
    trackException('cargaBoxInfo', e);
  }
}

/**
 * Fills the page from the record in a fixed order: account and shop, header, memberships and
 * payment, staff grid, contact and follow, then the publications and last the athletes' strip. An
 * unregistered gym and a private one leave early with content of their own.
 */
async function fillPage(a: GymProfile, asked: number | string | null, isUser: boolean): Promise<void> {
  if (a.unregistered === 1) {
    cargaImagenesBox(null);
    // Emptied before the wait, so the loading row does not stand there while the offer is fetched.
    setHtml(byId('boxPublications'), html``);
    const offer = await callGlobalAsync('getSrcRankingSinBox', boxState.boxOpenId, a.wantdemo ?? null);
    setHtml(byId('boxPublications'), offer ?? html``);
    // There is no account behind an unregistered gym, so no earlier one may stay as the open
    // account.
    setBox({ boxOpenUId: null });
    setStatement('contactBox', contactMenu());
    cargaOnTaps(byId(PAGE_ID) ?? document);
    return;
  }
  // Set before the waits below, because the check after the next frame compares this id with the
  // record's.
  setBox({ boxOpenUId: a.id ?? null });
  // opened by account id, the grid starts afresh for the gym the answer names
  if (isUser) controlsFirstPass(a.boxID ?? null);
  if (!placeShopStrip(a, false)) return;
  // boxOpenId is the id that was asked for and is not set when opening by user. This one is the
  // gym the answer names, and the logo gesture and the unlinking use it.
  setBox({ currOpenBoxId: a.boxID ?? null });
  const title = byId('pgNomBox');
  if (title && a.box !== undefined) title.textContent = a.box;
  // Opened by the own user id, the page keeps the picture cargaBoxLocal has put there from
  // storage.
  if (!isOwnUser(asked)) cargaImagenesBox(a.pic);
  const followers = a.followers ?? 0;
  const count = byId('fBoxNSeg');
  if (count) count.textContent = String(followers);
  const line = followersLine();
  if (line) {
    // the tap bound for an earlier gym goes with its statement
    setStatement('fBoxSegLine', followers > 0 ? tapCall('showUserList', 0, a.id ?? null) : null);
    line.classList.toggle('hidden', followers <= 0);
  }
  show('membershipsBox', false);
  show('membershipsBoxProg', false);
  const athlete = !keys.isBox.get();
  const memberships = a.memberships ?? [];
  // Only athletes buy memberships; a gym account takes the other branch even when the record lists
  // some.
  if (athlete && memberships.length > 0) {
    setBox({
      currMemberships: memberships,
      currMembershipsCfg: a.membershipsCfg ?? [],
      isNewClient: a.newClient !== false,
    });
    // The programme button needs at least one membership marked iswplan 1, as a number or as text;
    // the general button needs only a list that is not empty.
    show(
      'membershipsBoxProg',
      memberships.some((m) => Number(m.iswplan) === 1),
    );
    takePurchaseContext(a);
    show('membershipsBox', true);
  } else {
    // Needed although clearBox does the same: reloading the gym already shown skips clearBox, and
    // its memberships may be gone by now.
    setBox({ currMemberships: [], boxTerms: [], boxTaxInfoMembership: null });
    setHtml(byId('membershipsListCon'), html``);
    setHtml(byId('membershipsSelCon'), html``);
  }
  setBox({ allowbizum: a.allowbizum === 1 });
  const mine = a.myMemberships ?? [];
  // The member's own memberships follow the same pattern, with the change permission reset when
  // there are none.
  if (athlete && mine.length > 0) {
    setBox({
      currMyMemberships: mine,
      currMembershipsCh: a.membershipsCh ?? [],
      currAllowChangeMb: a.allowChangeMb ?? 0,
    });
    show('myMembershipBox', true);
  } else {
    setBox({ currMyMemberships: [], currMembershipsCh: [], currAllowChangeMb: 0 });
    // Even without a membership the button stays useful when the payment method may be changed or
    // shown.
    show('myMembershipBox', a.allowChangeMethodPay === 1 || a.showFormaPago === 1);
  }
  setBox({ currAllowRemoveCard: a.allowRemoveCard, currClMethodPayment: a.currClMethodPayment ?? null });
  if (a.allowChangeMethodPay === 1)
    setBox({
      currAllowChangeMethodpay: 1,
      currAllowChangeMethodpay0: a.allowChangeMethodPay0 ?? null,
      currAllowChangeMethodpay1: a.allowChangeMethodPay1 ?? null,
      currAllowChangeMethodpay2: a.allowChangeMethodPay2 ?? null,
      currAllowChangeMethodpay3: a.allowChangeMethodPay3 ?? null,
      currAllowChangeMethodpay4: a.allowChangeMethodPay4 ?? null,
    });
  else setBox({ currAllowChangeMethodpay: 0 });
  if (a.publicSchedule === 1 && athlete) {
    show('reservationsBox', true);
    // The first branch's id leads to the branch chooser instead of straight to the booking of one
    // gym.
    setStatement(
      'reservationsBox',
      Number(a.boxID) === BOX_DIZEDAZUDO1
        ? tapCall('showBookDizedazudo')
        : tapCall('showBook', a.boxID ?? null),
    );
  } else show('reservationsBox', false);
  // The first pass had only the gym's id to go by; this one has the whole record.
  controlsSecondPass(a);
  const city = byId('pgNomCity');
  if (city) city.textContent = a.boxCity ?? '';
  // An empty city would leave a blank line in the header, so the line is hidden.
  show('pgNomCity', (a.boxCity ?? '') !== '');
  setBox({
    currBoxTel: a.boxTel ?? null,
    currBoxSchedule: a.boxHorario ?? null,
    currBoxMail: a.boxMail ?? null,
    currBoxWeb: a.boxWeb ?? null,
    currBoxLat: a.boxLat ?? null,
    currBoxLng: a.boxLon ?? null,
  });
  setStatement('contactBox', contactMenu());
  const follow = byId('ctrlBoxFollow');
  // An account cannot follow itself, so on the own page the button stays hidden.
  if (follow && !isOwnUser(a.id)) {
    // The class carries the account's id, followControl57 for account 57, so the earlier gym's
    // class has to go before the new one is added. The list is copied first because classList is
    // live, and removing while walking it would skip entries.
    for (const c of [...follow.classList]) if (c.startsWith('followControl')) follow.classList.remove(c);
    follow.classList.remove('hidden', 'following', 'requested');
    follow.classList.add(`followControl${String(a.id)}`);
    // 1 means following and 2 a request still open; any other value leaves the plain button.
    if (a.isFollowing === 1) follow.classList.add('following');
    if (a.isFollowing === 2) follow.classList.add('requested');
    setStatement('ctrlBoxFollow', tapThisCall(a.id ?? null));
  }
  // A private gym shows a notice with its name in place of the publications, and the follow
  // button, both strips and the follower line are hidden again. When both flags are set, the gym's
  // own notice wins.
  if (a.isPrivateBox === true || a.isPrivate === true) {
    // Read from the header, which also has the name the page was opened with when the record
    // brings none.
    const shown = title?.textContent ?? '';
    setHtml(
      byId('boxPublications'),
      html`<div class="noPubsBox">${fill(txt(a.isPrivateBox === true ? 'SOLOUSUARIOSPRIVBOX' : 'SOLOUSUARIOSPRIV'), shown)}</div>`,
    );
    for (const id of ['ctrlBoxFollow', 'boxRankPage', 'tiendaBoxPage']) show(id, false);
    line?.classList.add('hidden');
    cargaOnTaps(byId(PAGE_ID) ?? document);
    // Memberships asked for beforehand still open here, since this return skips the call at the
    // end.
    if (a.isPrivateBox === true) openMembershipsWhenAsked();
    return;
  }
  // Not awaited: the publications load beside the rest of the fill.
  void getBoxNewPublications(null);
  if (followers > 0) line?.classList.remove('hidden');
  cargaOnTaps(byId(PAGE_ID) ?? document);
  // the athletes' strip draws after the header and shop have shown, unless another page was opened meanwhile
  await new Promise<void>((resolve) => afterNextFrame(resolve));
  // During the wait another gym may have been opened; its account id then differs, and this record
  // must not draw into its page.
  if (String(boxState.boxOpenUId) === String(a.id)) {
    await placeRankStrip(a);
    openMembershipsWhenAsked();
  }
  // The own record is kept even if the page has moved on, as it describes the account and not the
  // page.
  if (isOwnUser(asked)) keepOwnRecord(a);
}

/**
 * The button's statement is stored as text, so the tap built by tapThis is turned into a string.
 */
const tapThisCall = (id: number | string | null): string => tapThis('userFollow', id).toString();

/**
 * Another screen can ask for the memberships in advance through this variable. The wish is used up
 * only when there are memberships to show; until then it stays set.
 */
function openMembershipsWhenAsked(): void {
  const asked = findVariable('cargaMemberships');
  if (asked?.get() === true && boxState.currMemberships.length > 0) {
    showBoxMemberships(0);
    asked.set(false);
  }
}

/**
 * Copies the account's own record to storage, where cargaBoxLocal reads part of it for the next
 * opening. A name, description or sex missing from the answer leaves the stored value.
 */
function keepOwnRecord(a: GymProfile): void {
  if (a.name !== undefined) setLocal('userName', a.name);
  if (a.desc !== undefined) setLocal('userDesc', a.desc);
  if (a.sex !== undefined) setLocal('userSex', a.sex);
  // Name, short name and id are written together, so the stored gym is never a mix of two.
  if (a.box !== undefined) {
    setLocal('userBox', a.box);
    setLocal('userBoxShort', a.boxShort ?? '');
    setLocal('userBoxID', a.boxID ?? '');
  }
  setLocal('userFollowers', a.followers ?? 0);
  setLocal('userFollowing', a.following ?? 0);
  setLocal('boxCity', a.boxCity ?? '');
}

/**
 * Refreshes only the purchase data in boxState, without touching the page. When offline, on a
 * failed request or for an unregistered gym, the earlier data stays.
 */
export async function reloadBoxUserInfo(id: number | string): Promise<void> {
  try {
    if (!checkInernet()) return;
    const got = await request(userInfoEndpoint, {}, parseGymProfile, { pathId: id });
    if (got.kind !== 'answer' || got.value.unregistered === 1) return;
    const a = got.value;
    // With no memberships, or for a gym account, the terms and invoicing lines are emptied so that
    // none of another gym remain.
    if (!keys.isBox.get() && (a.memberships ?? []).length > 0) takePurchaseContext(a);
    else setBox({ boxTerms: [], boxTaxInfoMembership: null });
    setBox({ allowbizum: a.allowbizum === 1 });
  } catch (e) {
    trackException('reloadBoxUserInfo', e);
  }
}

/** The home panel asks for a gym's shop strip by the gym account's user id. */
export const loadHomeShopStrip = (idrel: number | string): Promise<void> =>
  cargaBoxInfo(idrel, true, 'homeStrip');

export function installBoxPages(): void {
  // The shop and product pages get their menu and their scroll position when they show, whichever
  // way they were opened.
  onPageOf('boxShop', 'pageshow', () => menuTipo(1));
  onPageOf('boxProduct', 'pageshow', () => byId('boxProduct')?.scrollTo?.(0, 0));
}
