// The pending payments' pay screens: `dopay` pays by card (the card saved at the gym or a new one, with the
// 3-D Secure check when the bank asks for it), `dopaytpv` on the bank's page or with the saved bank card.

import '../styles/payOnline.css';
import { bridge } from '../platform/bridge';
import { back } from '../platform/pages';
import { recargaInfoUsuario } from '../account';
import { request } from '../core/api';
import { getFechaFormateadaLargaSinAnioDateDe } from '../core/dates';
import { trackException } from '../core/errors';
import { readClientBoxes, type ClientGymEntry, type PendingPayment } from '../core/gymRoles';
import { defineScreen, html, setHtml, tap, tapThis, trustedHtml, type Html } from '../core/markup';
import { callGlobal } from '../core/registry';
import { getBoxEcommerceInfo } from '../core/rights';
import { sanitizeHtml } from '../core/sanitize';
import { byId, show } from '../core/screens';
import { APLICURL, APPVER } from '../core/settings';
import { changePage } from '../core/shell';
import { txt } from '../core/texts';
import { CARDFORM_PENDING, cardState, loadAndConfigureStripe } from './cardEntry';
import { gymState, setGym } from './gymState';
import { paymentDay } from './myGymRules';
import {
  parsePayAnswer,
  stripeMakePaymentEndpoint,
  stripeMakePaymentSCEndpoint,
  stripeRemoveCardEndpoint,
  type PayAnswer,
} from './payOnlineApi';
import {
  autoBoxShown,
  cardPayRefusal,
  cardPayResult,
  isConfirmPage,
  toggleNewCardBox,
} from './payOnlineRules';
import { salesPolicyTerms, setTicked, termsAccepted, tickBox } from './payTerms';
import { CHECK_WINDOW, openPaymentWindow } from './payWindow';
import { alertAviso, setBusy, shownInFront } from './tpvPay';

const DEFAULT_PIC = 'Images/kettlebellGray.svg';

/**
 * The statements passed in are made with `tapThis`, which hands the tapped element to the handler;
 * the pay functions use it to mark the button as busy.
 */
const payNow = (statement: Html, id?: string): Html =>
  html`<div class="payNowRow">
    <a ${id ? html`id="${id}"` : ''} class="payNowButton" role="button" tabindex="0" ontap="${statement}"
      ><span class="payNowLabel">${txt('PAGARAHORA')}</span></a
    >
  </div>`;

/**
 * Can be a constant because it holds no text. Markup with texts is built inside functions, so
 * `txt` is read when the screen is drawn.
 */
const poweredBy = html`<div class="poweredStripe" aria-hidden="true"></div>`;
/**
 * Starts empty; `fillCommon` finds it by its id and fills it for the payment being opened.
 */
const invoicing = (id: string): Html => html`<div id="${id}" class="payTax"></div>`;

/**
 * Both sections start hidden and `showDopay` reveals one of them. They are in the page together,
 * so the boxes, terms and invoicing areas that both have need ids of their own, such as
 * `termsPendingStrp` and `termsPendingStrp2`.
 */
const dopayScreen = defineScreen({
  id: 'dopay',
  markup: () => html`<div class="payCon">
    <div class="payHead"></div>
    <div id="paySavedCard" class="paySection hidden">
      <div class="paySavedLine">
        <span class="paySavedLabel">${txt('SAVEDCARD')}</span> <span id="paySavedCardXXXX"></span>
      </div>
      <a id="delSavedCard" class="payDelCard" role="button" tabindex="0" ontap="${tapThis('removeSavedCard')}"
        >${txt('DELSAVEDCARD')}</a
      >
      ${invoicing('payTaxSaved')}
      <div id="termsPendingStrp" class="payTerms"></div>
      ${tickBox('strSaveCardSetDef2', 'payTick', txt('SETSTRIPEMIPAGO'), tap('stripeSaveDefCard2'))} ${poweredBy}
      ${payNow(tapThis('completarPagoSaved'))}
    </div>
    <div id="payNewCard" class="paySection hidden">
      <div id="card-element-pending" class="payCardField"></div>
      ${invoicing('payTaxNew')}
      <div id="termsPendingStrp2" class="payTerms"></div>
      ${tickBox('strSaveCard', 'payTick', txt('GUARDATARJETA'), tap('stripeSaveCard'))}
      ${tickBox('strSaveCardSetDef', 'payTick', txt('SETSTRIPEMIPAGO'), tap('stripeSaveDefCard'))} ${poweredBy}
      ${payNow(tapThis('completarPagoDoPay'))}
    </div>
  </div>`,
});

/**
 * The boxes belong to the fixed markup and can keep their tick between openings. The buttons
 * depend on the payment, so `tpvPayControls` starts empty and `showDopayTPV` draws them each time.
 */
const dopaytpvScreen = defineScreen({
  id: 'dopaytpv',
  markup: () => html`<div class="payCon">
    <div class="payHead"></div>
    ${invoicing('payTaxTPV')}
    <div id="termsPendingTPV" class="payTerms"></div>
    ${tickBox('guardarTarjetaTPV', 'payTick', txt('GUARDARTARJETAFUTUROSPAGOSBORRABOX'), tap('guardarTarjetaTPV'))}
    ${tickBox('enableautotpv', 'payTick', txt('HABILITARAUTOTPV'), tap('activarAutoTPV'))}
    <div id="tpvPayControls" class="tpvPayControls"></div>
  </div>`,
});

/** Nothing of one user's payment, card or ticks stays on the screens for the next. */
export function resetPayScreens(): void {
  // Unmounting drops the drawn markup, and the next opening starts with fresh boxes. That also
  // clears the automatic-payment tick of `dopaytpv`, which a mere reopening keeps.
  dopayScreen.unmount();
  dopaytpvScreen.unmount();
}

// ---- the payment's head, invoicing and terms

/** The payment and its gym in the stored lists, the first match in the lists' order. */
function findPayment(
  id: unknown,
  list: 'pendingPaymentList' | 'pendingPaymentListTPV',
): { gym: ClientGymEntry; payment: PendingPayment } | null {
  // Ids are compared as text, so a tap's '1000' finds a stored 1000. A payment without an id is
  // passed over first, since its id as text would be 'undefined' and could match a missing
  // argument.
  for (const gym of readClientBoxes())
    for (const payment of gym[list] ?? [])
      if (payment.id !== undefined && String(payment.id) === String(id)) return { gym, payment };
  return null;
}

/** The concept is markup by contract. */
const concept = (text: string): Html | string => (/[<&]/.test(text) ? sanitizeHtml(text) : text);

function headMarkup(gym: ClientGymEntry, p: PendingPayment): Html {
  // A date that cannot be read leaves the line empty; the rest of the head is still drawn.
  const day = paymentDay(p.date);
  return html`<img class="payGymPic" alt="" src="${gym.pic || DEFAULT_PIC}" />
    <div class="payHeadText">
      <div class="payGymName">${gym.name ?? ''}</div>
      <div class="payDate">${day ? getFechaFormateadaLargaSinAnioDateDe(day) : ''}</div>
      <div class="payConcept">${concept(p.concept ?? '')}</div>
      <div class="payAmount">${p.amount ?? ''}</div>
    </div>`;
}

/**
 * Takes lists of ids because `dopay` needs the same invoicing and terms in both of its sections,
 * while `dopaytpv` has one area for each.
 */
function fillCommon(
  screen: HTMLElement,
  gym: ClientGymEntry,
  p: PendingPayment,
  tax: string[],
  terms: string[],
): void {
  setHtml(screen.querySelector('.payHead'), headMarkup(gym, p));
  // A gym without `idrel` has nothing to look up. The block is then drawn with its title and no
  // lines.
  const lines = gym.idrel === undefined ? null : getBoxEcommerceInfo(gym.idrel);
  // the invoicing lines come escaped, joined by line breaks
  const block = html`<h2 class="payTaxTitle">${txt('FISCALESCOMERCIO')}</h2>
    <div class="payTaxLines">${trustedHtml(lines ?? '')}</div>`;
  for (const id of tax) setHtml(byId(id), block);
  for (const id of terms) setHtml(byId(id), salesPolicyTerms(gym.salesPolicy));
}

/**
 * The flags arrive untyped from taps: 1, '1' and true all count, while 0, null, undefined and 2 do
 * not.
 */
const isOne = (v: unknown): boolean => Number(v) === 1;
/**
 * The `accepted` class is where a tick lives on these screens. A box missing from the page reads
 * as not ticked.
 */
const ticked = (id: string): boolean => byId(id)?.classList.contains('accepted') ?? false;

// ---- screen dopay

export function showDopay(
  paymntid: unknown,
  savedCard: unknown,
  allowchangestripe: unknown,
  stripeForceSave: unknown,
  stripeForceSaveIfDel: unknown,
  canDelSavedCard: unknown,
): void {
  try {
    // Comes before the search, so the popup closes even when the payment is no longer stored.
    callGlobal('closePopupPagoBox');
    const found = findPayment(paymntid, 'pendingPaymentList');
    if (!found) {
      // drawn from older data: the reload redraws the panel as the service holds it
      void recargaInfoUsuario();
      return;
    }
    // The screen must be mounted before the steps below, which look up its elements by id.
    const screen = dopayScreen.mount();
    if (!screen) return;
    setGym({
      dopayInfoId: found.payment.id ?? null,
      isMandatoryStripeSave: isOne(stripeForceSave),
      isMandatoryStripeSaveIfDel: isOne(stripeForceSaveIfDel),
    });
    // The screen can still hold the state of an earlier opening, so the new card's two boxes are
    // cleared for each payment.
    setTicked(byId('strSaveCard'), false);
    setTicked(byId('strSaveCardSetDef'), false);
    // Only a text with something in it counts as a saved card. '**** 1111' opens the saved card
    // section, while null or '' opens the new card section; the two lines below keep exactly one
    // of them visible.
    const saved = typeof savedCard === 'string' && savedCard !== '' ? savedCard : null;
    show('paySavedCard', saved !== null);
    show('payNewCard', saved === null);
    byId('paySavedCardXXXX')!.textContent = saved ?? '';
    // Accepts true or a number other than 0, also as text: '1' shows the link, while '0', null and
    // text that is no number hide it, because NaN falls back to 0.
    show('delSavedCard', canDelSavedCard === true || (Number(canDelSavedCard) || 0) !== 0);
    show('strSaveCardSetDef2', autoBoxShown(isOne(allowchangestripe), isOne(stripeForceSave)));
    show('strSaveCardSetDef', autoBoxShown(isOne(allowchangestripe), isOne(stripeForceSave)));
    const { gym, payment } = found;
    // Uses the key of the gym that holds this payment, so the card form follows the payment being
    // opened and not an earlier one.
    loadAndConfigureStripe(gym.stripe_publishable_key ?? '', CARDFORM_PENDING);
    fillCommon(screen, gym, payment, ['payTaxSaved', 'payTaxNew'], ['termsPendingStrp', 'termsPendingStrp2']);
    // A copy of the payment is kept, so replacing its fields would not touch the object found in
    // the list. The gym's id is needed later by `doRemoveSavedCard`.
    setGym({ dopayInfo: { ...payment }, dopayBoxid: gym.id ?? null });
    // Comes last, so the user sees the page already filled; an error before this point is tracked
    // and leaves the current page in place.
    changePage('dopay');
  } catch (e) {
    trackException('showDopay', e);
  }
}

export function stripeSaveCard(): void {
  tapNewCardBox('strSaveCard');
}

export function stripeSaveDefCard(): void {
  tapNewCardBox('strSaveCardSetDef');
}

/**
 * The two boxes depend on each other, so the rule gets both states and returns both, and both are
 * written back. Writing just the tapped one could leave a pair that the rule does not allow.
 */
function tapNewCardBox(tapped: 'strSaveCard' | 'strSaveCardSetDef'): void {
  const next = toggleNewCardBox(
    { strSaveCard: ticked('strSaveCard'), strSaveCardSetDef: ticked('strSaveCardSetDef') },
    tapped,
  );
  setTicked(byId('strSaveCard'), next.strSaveCard);
  setTicked(byId('strSaveCardSetDef'), next.strSaveCardSetDef);
}

/** The section's terms area, when it shows, has every required box ticked. */
const termsOf = (id: string): boolean => {
  const area = byId(id);
  // Terms that do not show count as accepted; otherwise the user would be refused over a box that
  // cannot be seen.
  return !shownInFront(area) || termsAccepted(area);
};

/**
 * A hidden box may still carry its tick, so visibility is part of the answer. This value serves
 * both the check before paying and the field that is sent.
 */
const autoTicked = (id: string): boolean => shownInFront(byId(id)) && ticked(id);

async function refused(refusal: 'terms' | 'auto' | 'card'): Promise<void> {
  if (refusal === 'terms') await alertAviso(txt('DEBESACEPTARCONTIUAR'), txt('TERMINOSSINACEPTAR'));
  else if (refusal === 'auto') await alertAviso(txt('HABILITARAUTOTPVERR'));
  else await alertAviso(txt('RELLENADATOSTARJ'));
}

export async function completarPagoSaved(elem: HTMLElement | null): Promise<void> {
  if (gymState.pagandoStripe) return;
  // No `token` is passed here, unlike for a new card: the saved card section has no card form to
  // fill in.
  const refusal = cardPayRefusal({
    termsAccepted: termsOf('termsPendingStrp'),
    mandatoryAuto: gymState.isMandatoryStripeSave,
    autoTicked: autoTicked('strSaveCardSetDef2'),
  });
  if (refusal) return refused(refusal);
  await pay(elem, false, {
    changeToStripe: autoTicked('strSaveCardSetDef2') ? 1 : 0,
    appVer: APPVER,
    id: String(gymState.dopayInfoId ?? ''),
  });
}

export async function completarPagoDoPay(elem: HTMLElement | null): Promise<void> {
  if (gymState.pagandoStripe) return;
  // Read once, so the token that passes the check is the one that is sent.
  const token = cardState.currentCardElementToken;
  const refusal = cardPayRefusal({
    termsAccepted: termsOf('termsPendingStrp2'),
    mandatoryAuto: gymState.isMandatoryStripeSave,
    autoTicked: autoTicked('strSaveCardSetDef'),
    token,
  });
  if (refusal) return refused(refusal);
  await pay(elem, true, {
    appVer: APPVER,
    id: String(gymState.dopayInfoId ?? ''),
    stripeToken: token,
    saveCard: autoTicked('strSaveCard') ? 1 : 0,
    changeToStripe: autoTicked('strSaveCardSetDef') ? 1 : 0,
  });
}

/**
 * The shared path of both card payments. No await lies between the tap's check of `pagandoStripe`
 * and its setting here, so a second tap already finds it set and sends nothing.
 */
async function pay(
  elem: HTMLElement | null,
  newCard: boolean,
  fields: Record<string, string | number | null>,
): Promise<void> {
  setGym({ pagandoStripe: true });
  setBusy(elem, true);
  const endpoint = newCard ? stripeMakePaymentEndpoint : stripeMakePaymentSCEndpoint;
  const got = await request(endpoint, fields, parsePayAnswer, { notice: 'toast' });
  // Released before the result is handled, because the alerts there wait for the user, and after
  // an error the same button must work again.
  setGym({ pagandoStripe: false });
  setBusy(elem, false);
  if (got.kind === 'failed') {
    // no answer: nothing is sent again; the reloaded panel tells whether it was paid
    void recargaInfoUsuario();
    return;
  }
  // A result that is neither a failure nor an answer ends here, with no message and no reload.
  if (got.kind === 'answer') await payResult(got.value, newCard);
}

async function payResult(answer: PayAnswer, newCard: boolean): Promise<void> {
  const result = cardPayResult(answer, newCard);
  switch (result.kind) {
    case 'locked':
      await alertAviso(txt('PAGOLOCKSTRIPE'));
      // the service holds the payment otherwise than the panel shows
      void recargaInfoUsuario();
      return;
    case 'done':
      await alertAviso(txt('PAGOCOMPLETADO'));
      // Removes the payment's row at once instead of waiting for the reload: payment 9001 has the
      // id `pgPndClStrp9001`. A row that is not in the page is simply passed over.
      byId(`pgPndClStrp${String(gymState.dopayInfoId)}`)?.remove();
      void recargaInfoUsuario();
      back();
      return;
    case 'check':
      // Once the check window is open, its callbacks take over and this function is finished; the
      // payment's outcome is not known here.
      if (openCheck(result.url)) return;
      // a check page off the service's hosts is never opened: the payment is not done
      await alertAviso(txt('OCURRIDOERRORSTRIEP'));
      return;
    case 'error':
      await alertAviso(
        result.detail ? `${txt('OCURRIDOERRORSTRIEP')}: ${result.detail}` : txt('OCURRIDOERRORSTRIEP'),
      );
  }
}

/** The card holder's 3-D Secure check; however it ends, the reloaded panel tells whether the payment went. */
function openCheck(url: string): boolean {
  const win = openPaymentWindow(
    'completarPago',
    url,
    CHECK_WINDOW,
    (loaded, opened) => {
      // Closing the window runs the exit callback below, so the reload and the way back are
      // written once for the confirm page and for a user who closes the window.
      if (isConfirmPage(loaded, APLICURL)) opened.close();
    },
    () => {
      void recargaInfoUsuario();
      back();
    },
  );
  // False tells `payResult` that no window was opened, so it reports the payment as not done.
  return win !== null;
}

export async function removeSavedCard(elem: HTMLElement | null): Promise<void> {
  const pressed = await bridge.dialogs.confirm(txt('DELSAVEDCARDSURE'), txt('DELSAVEDCARD'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ]);
  if (pressed === 1) await doRemoveSavedCard(elem);
}

export async function doRemoveSavedCard(elem: HTMLElement | null): Promise<void> {
  setBusy(elem, true);
  // The id sent is the gym's, kept by `showDopay`, and not the payment's.
  const got = await request(
    stripeRemoveCardEndpoint,
    { id: String(gymState.dopayBoxid ?? '') },
    parsePayAnswer,
    {
      notice: 'toast',
    },
  );
  setBusy(elem, false);
  // Without an answer the card may or may not have been removed. The sections stay as they are,
  // and the reload brings what the service holds.
  if (got.kind === 'failed') {
    void recargaInfoUsuario();
    return;
  }
  if (got.kind !== 'answer' || got.value.done !== 1) return;
  void recargaInfoUsuario();
  // The payment is still open, so the new card section takes the place of the saved one on the
  // same screen.
  show('paySavedCard', false);
  show('payNewCard', true);
  // Removing the card can make the automatic payment compulsory. With `stripeForceSave` 0 and
  // `stripeForceSaveIfDel` 1, the saved card could be paid without the tick, but from here on
  // `completarPagoDoPay` refuses the new card until the box is ticked.
  if (gymState.isMandatoryStripeSaveIfDel) {
    setGym({ isMandatoryStripeSave: true });
    // a required box always shows, so the new card can be paid
    show('strSaveCardSetDef', true);
  }
}

// ---- screen dopaytpv

export function showDopayTPV(
  paymntid: unknown,
  bizum: unknown,
  optionsaverefer: unknown,
  hascard: unknown,
  forcesavetpv: unknown,
  allowchangetpv: unknown,
): void {
  try {
    callGlobal('closePopupPagoBox');
    const found = findPayment(paymntid, 'pendingPaymentListTPV');
    if (!found) {
      // As in `showDopay`, a payment missing from the stored list opens no page and asks for fresh
      // data.
      void recargaInfoUsuario();
      return;
    }
    const screen = dopaytpvScreen.mount();
    if (!screen) return;
    // 0, '0' and null all mean no card. This one value decides three things below: the save box,
    // the pay button's label and the Bizum button.
    const noCard = Number(hascard) === 0;
    // Only the save tick is cleared. The automatic-payment tick outlives a reopening on purpose of
    // the screen's behaviour, and the tests check it.
    setTicked(byId('guardarTarjetaTPV'), false);
    show('guardarTarjetaTPV', isOne(optionsaverefer) && noCard);
    // A forced automatic payment shows its box even when changing is not allowed; otherwise the
    // user could not give the tick that is required.
    show('enableautotpv', isOne(forcesavetpv) || isOne(allowchangetpv));
    setGym({ mandatoryAutoTPV: isOne(forcesavetpv) });
    const { gym, payment } = found;
    fillCommon(screen, gym, payment, ['payTaxTPV'], ['termsPendingTPV']);
    const id = payment.id ?? null;
    // Drawn anew at each opening, because the taps carry this payment's id. The two buttons differ
    // in the last argument, 0 for the card and 1 for Bizum, and Bizum needs both its flag and no
    // saved card.
    setHtml(
      byId('tpvPayControls'),
      html`<div class="payNowRow">
          <a id="tpvPendingPayNow" class="payNowButton redsys-connect" role="button" tabindex="0"
            ontap="${tap('showTPVPay', id, 0, 0)}"
            ><span class="payNowLabel">${txt(noCard ? 'PAGARAHORA' : 'PAGOGUARDTPV')}</span></a
          ><span class="payLock" aria-hidden="true"></span>
        </div>
        ${
          isOne(bizum) && noCard
            ? html`<a id="tpvPendingPayNowBizum" class="bizumButton" role="button" tabindex="0" aria-label="Bizum"
                ontap="${tap('showTPVPay', id, 0, 1)}"
                ><img src="Images/bizum.svg" alt=""
              /></a>`
            : ''
        }`,
    );
    changePage('dopaytpv');
  } catch (e) {
    trackException('showDopayTPV', e);
  }
}
