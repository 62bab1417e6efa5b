// The bank's point-of-sale payment page: a pending payment, a membership, a shop product or a competition is
// paid on the service's page in the in-app browser, and what was paid decides what its outcome page leads to.
// A pending payment with a bank card saved at the gym is paid by a request instead.

import { bridge } from '../platform/bridge';
import { back, triggerTap } from '../platform/pages';
import { recargaInfoUsuario } from '../account';
import { request } from '../core/api';
import { trackException } from '../core/errors';
import { html, setHtml, tap } from '../core/markup';
import { callGlobal, findVariable } from '../core/registry';
import { byId, show } from '../core/screens';
import { APLICURL } from '../core/settings';
import { fill, txt } from '../core/texts';
import { infoDialog } from '../core/toast';
import { volverMainBox } from './boxActions';
import { getBoxNewPublications } from './boxTimeline';
import { gymState, setGym } from './gymState';
import { parsePayAnswer, tpvPaySavedEndpoint, tpvSavedModifyEndpoint } from './payOnlineApi';
import { showBoxShop } from './shop';
import { shopState } from './shopState';
import {
  bankOptionsOf,
  bankPageAddress,
  bankRefusal,
  outcomeSteps,
  readBankOutcome,
  TPVBUY_PENDING,
  tpvBuyTypeOf,
  type OutcomeStep,
  type TpvBuyType,
} from './payOnlineRules';
import { termsAccepted } from './payTerms';
import { openPaymentWindow, type PaymentWindow } from './payWindow';

const OK = 'OK';

/** On the screen in front and not hidden: a control elsewhere never reaches a page, a check or a request. */
export function shownInFront(el: Element | null): boolean {
  // A missing element counts as not shown, so callers can pass the result of `byId` without
  // checking it first.
  if (!el?.closest('.ui-page-active')) return false;
  // The walk starts at the element itself and goes up to the root, since one hidden ancestor is
  // enough to hide a control that has no `hidden` class of its own.
  for (let at: Element | null = el; at; at = at.parentElement)
    if (at.classList.contains('hidden')) return false;
  return true;
}

/**
 * The tick is the class `accepted`. A box ticked on a screen that is no longer in front reads as
 * not ticked.
 */
export const tickedInFront = (id: string): boolean => {
  const el = byId(id);
  return shownInFront(el) && (el?.classList.contains('accepted') ?? false);
};

/**
 * Null means not in front, while a visible control without text gives an empty string. Callers
 * compare the result with translated texts, so a label here also decides behaviour.
 */
const labelInFront = (el: Element | null): string | null =>
  shownInFront(el) ? (el?.textContent ?? '').trim() : null;

/**
 * Resolves when the alert is dismissed, so awaiting it holds back the next step until then.
 */
export const alertAviso = (message: string, title = txt('AVISO')): Promise<void> =>
  bridge.dialogs.alert(message, title, OK);

/** A control dimmed while its request runs. */
export function setBusy(el: Element | null, busy: boolean): void {
  el?.classList.toggle('busy', busy);
  if (busy) el?.setAttribute('aria-disabled', 'true');
  else el?.removeAttribute('aria-disabled');
}

const BANK_WINDOW = {
  addressBar: 'hidden',
  toolbar: true,
  toolbarPosition: 'top',
  hideNavigationButtons: true,
  clearCache: true,
  zoom: false,
  overscroll: false,
} as const;

/**
 * Reads the panel in front, refuses what isn't accepted, then either pays with the saved card by
 * request or opens the bank's page. An unknown purchase type or an address that can't be built
 * ends it silently. Only a `bizum` of 1, as number or text, asks for that way of paying.
 */
export async function showTPVPay(pgid: unknown, buyType: unknown, bizum?: unknown): Promise<void> {
  try {
    const bt = tpvBuyTypeOf(buyType);
    if (bt === null) return;
    const saveBox = byId('guardarTarjetaTPV');
    // The card box is passed both as shown and as ticked, so the rule can tell a box left unticked
    // from one this panel doesn't have. The terms box is handed over only when in front.
    const refusal = bankRefusal({
      buyType: bt,
      termsAccepted: termsAccepted(shownInFront(byId('termsPendingTPV')) ? byId('termsPendingTPV') : null),
      mandatoryAuto: gymState.mandatoryAutoTPV,
      autoTicked: tickedInFront('enableautotpv'),
      saveShown: shownInFront(saveBox),
      saveTicked: tickedInFront('guardarTarjetaTPV'),
    });
    if (refusal === 'terms') return await alertAviso(txt('DEBESACEPTARCONTIUAR'), txt('TERMINOSSINACEPTAR'));
    // Clears the mark of an earlier payment. Left set, it would make closing this window look like
    // a close after an outcome had been seen.
    setGym({ salidaPagoTPV: false });
    if (refusal === 'auto') return await alertAviso(txt('HABILITARAUTOTPVERR'));
    const payNow = byId('tpvPendingPayNow');
    // The button's own text picks the route. While it reads PAGOGUARDTPV the saved card is charged
    // by request; once `addCardAgainTPV` has changed it to REINTRODUCIRTARJ, the same call goes on
    // to the bank's page.
    if (bt === TPVBUY_PENDING && labelInFront(payNow) === txt('PAGOGUARDTPV')) {
      await pagarTarjetaGuardada(pgid);
      return;
    }
    // Options of several panels are gathered at once. This works because controls not in front
    // read as unticked or null, so only the visible panel contributes.
    const options = bankOptionsOf(
      {
        guardarTarjetaTPV: tickedInFront('guardarTarjetaTPV'),
        enableautotpv: tickedInFront('enableautotpv'),
        doSaveCardTPVShop: tickedInFront('doSaveCardTPVShop'),
        doSaveCardTPVTarifa: tickedInFront('doSaveCardTPVTarifa'),
        warningTarjetaSaved: tickedInFront('warningTarjetaSaved'),
        pendingPayLabel: labelInFront(payNow),
        planPayLabel:
          [...document.querySelectorAll('.membershipPayOp')].map(labelInFront).find((l) => l !== null) ??
          null,
        reentryLabel: txt('REINTRODUCIRTARJ'),
      },
      Number(bizum) === 1,
    );
    const address = bankPageAddress(APLICURL, pgid, options);
    if (address === null) return;
    openBankPage(bt, address);
  } catch (e) {
    trackException('showTPVPay', e);
  }
}

/**
 * Opens the page and turns what happens in it into steps. `run` carries them out in the order
 * given, on whatever window `win` holds at that moment.
 */
function openBankPage(bt: TpvBuyType, address: string): void {
  let win: PaymentWindow | null = null;
  const run = (steps: readonly OutcomeStep[]): void => {
    for (const step of steps) runStep(step, win);
  };
  win = openPaymentWindow(
    'showTPVPay',
    address,
    { ...BANK_WINDOW, closeButtonCaption: txt('CERRAR') },
    (loaded, opened) => {
      // Set here as well, so that a `close` step has its window even if a page loads before
      // `openPaymentWindow` has returned.
      win = opened;
      // Asked at every page load; pages that are no outcome give nothing, and the window simply
      // stays open.
      const outcome = readBankOutcome(loaded, APLICURL);
      if (outcome) run(outcomeSteps(bt, outcome, gymState.salidaPagoTPV));
    },
    // read when the window closes, not when it opened
    () => run(outcomeSteps(bt, 'closed', gymState.salidaPagoTPV)),
  );
  if (!win) void alertAviso(txt('OCURRIDOERRORSTRIEP'));
}

/**
 * Steps that start asynchronous work are not waited for: the next step begins at once, while a
 * reload or an alert may still be running.
 */
function runStep(step: OutcomeStep, win: PaymentWindow | null): void {
  switch (step) {
    case 'seen':
      return setGym({ salidaPagoTPV: true });
    case 'close':
      return win?.close();
    case 'toastOk':
      return infoDialog({ msg: txt('PAGOCOMPLETADO') });
    case 'toastError':
      return infoDialog({ msg: txt('OCURRIDOERRORSTRIEP') });
    case 'alertError':
      return void alertAviso(txt('OCURRIDOERRORSTRIEP'));
    case 'reloadUser':
      return void recargaInfoUsuario();
    case 'home':
      return void callGlobal('saleRegWOD', 0);
    case 'membershipOk':
      return membershipResult(true);
    case 'membershipError':
      return membershipResult(false);
    case 'mainBox':
      return volverMainBox();
    case 'back':
      return void back();
    case 'shopPurchases':
      return showBoxShop(shopState.currBoxShopId, shopState.currBoxShopName, 2);
    case 'competitionFile':
      return competitionFile();
  }
}

const gymName = (): string => byId('pgNomBox')?.textContent?.trim() ?? '';

/** The plan panel's result after the bank page of a membership, as the other ways of paying show it. */
function membershipResult(ok: boolean): void {
  const line = ok
    ? html`<div class="membershipResult ok">${txt('TARIFACONTRATADA')}<span class="resultTick" aria-hidden="true"></span></div>`
    : html`<div class="membershipResult error">${txt('OCURRIDOERRORSTRIEP')}<span class="resultCross" aria-hidden="true"></span></div>`;
  setHtml(
    byId('membershipsSelCon'),
    html`<div class="membershipsHead">
        <h2 class="membershipsTitle">${fill(txt('TARIFASDEBOX'), gymName())}</h2>
        <a class="membershipsBack" role="button" tabindex="0" ontap="${tap('volverMainBox')}">${txt('VOLVER')}</a>
      </div>
      ${line}`,
  );
  // The result replaces both the gym's main page and the plan list, whichever the payment started
  // from.
  show('boxPageMain', false);
  show('membershipsListCon', false);
  show('membershipsSelCon', true);
  void getBoxNewPublications(null);
  void recargaInfoUsuario();
  if (!ok) return;
  // Set when the plans were opened from a class: after a successful payment that class is booked
  // straight away. After a failed one the function has already returned.
  const classId = findVariable('linkBoxMembershipsClaseId')?.get();
  const day = findVariable('linkBoxMembershipsDiaSel')?.get();
  // Both values are needed. A class id of 0 passes, as only null and undefined count as none,
  // while an empty day does not.
  if (classId !== null && classId !== undefined && day !== null && day !== undefined && day !== '') {
    void callGlobal('bookClass', 0, null, Number(classId), String(day), 0);
    // Going back leaves the result panel, so the success is repeated as a toast.
    back();
    infoDialog({ msg: txt('TARIFACONTRATADA') });
  }
}

interface GamesData {
  cpid?: unknown;
  cpnom?: unknown;
  cpfoto?: unknown;
}

function competitionFile(): void {
  // read at the outcome: the competition open now is the one paid
  const games = (findVariable('currGamesData')?.get() ?? null) as GamesData | null;
  // Cleared before the id is checked, so it's reset even when there is no competition to reopen.
  findVariable('addingCompetitor')?.set(false);
  const id = games?.cpid;
  // no competition open: nothing to reopen
  if (typeof id !== 'number' && typeof id !== 'string') return;
  callGlobal(
    'showFichaCompeticion',
    id,
    String(games?.cpnom ?? ''),
    typeof games?.cpfoto === 'string' ? games.cpfoto : null,
  );
}

// ---- the bank card saved at the gym

const enableauto = (): number => (tickedInFront('enableautotpv') ? 1 : 0);

/**
 * Charges the card saved at the gym, without the bank's page. The flag is set before the request,
 * so a second tap meanwhile sends no second charge.
 */
export async function pagarTarjetaGuardada(pgid: unknown): Promise<void> {
  if (gymState.pagandoTPV) return;
  setGym({ pagandoTPV: true });
  const control = byId('tpvPendingPayNow');
  setBusy(control, true);
  const got = await request(
    tpvPaySavedEndpoint,
    { enableauto: enableauto(), id: String(pgid) },
    parsePayAnswer,
    {
      notice: 'toast',
    },
  );
  setGym({ pagandoTPV: false });
  setBusy(control, false);
  if (got.kind === 'failed') {
    // no answer: nothing is sent again; the reloaded panel tells whether it was paid
    void recargaInfoUsuario();
    return;
  }
  // Anything other than a failure or a parsed answer ends here, with the control already usable
  // again.
  if (got.kind !== 'answer') return;
  if (got.value.done === 1) {
    await alertAviso(txt('PAGOCOMPLETADO'));
    // The paid entry is taken off at once, without waiting for the reload: for payment 7 that is
    // the element `pgPndClStrp7`.
    byId(`pgPndClStrp${String(pgid)}`)?.remove();
    void recargaInfoUsuario();
    back();
    return;
  }
  // An answer without `done` 1 means the saved card wasn't charged. The user is asked whether to
  // enter a card again, and only ACEPTAR goes on.
  const pressed = await bridge.dialogs.confirm(txt('TARJETAERRREENPL'), txt('AVISO'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ]);
  if (pressed === 1) await addCardAgainTPV(pgid);
}

/**
 * Takes no payment itself: it prepares the panel for a new card, then taps the pay button on the
 * user's behalf.
 */
export async function addCardAgainTPV(pgid: unknown): Promise<void> {
  const control = byId('tpvPendingPayNow');
  setBusy(control, true);
  const got = await request(
    tpvSavedModifyEndpoint,
    { enableauto: enableauto(), id: String(pgid) },
    parsePayAnswer,
    {
      notice: 'toast',
    },
  );
  setBusy(control, false);
  if (got.kind === 'failed') {
    void recargaInfoUsuario();
    return;
  }
  if (got.kind !== 'answer') return;
  if (got.value.done !== 1) {
    await alertAviso(txt('OCURRIDOERRORSTRIEP'));
    return;
  }
  // Only the inner label is rewritten where there is one, because setting the text of the whole
  // control would remove its other children.
  const label = control?.querySelector('.payNowLabel') ?? control;
  if (label) label.textContent = txt('REINTRODUCIRTARJ');
  const autoBox = byId('enableautotpv');
  // When automatic payment is compulsory and its box isn't in view, the box is revealed already
  // ticked, so the check in `showTPVPay` finds it accepted. A box already in view keeps the user's
  // own choice.
  if (got.value.auto === 1 && !shownInFront(autoBox)) {
    setGym({ mandatoryAutoTPV: true });
    autoBox?.classList.remove('hidden');
    autoBox?.classList.add('accepted');
    autoBox?.setAttribute('aria-checked', 'true');
  }
  // Must come last: the tap reads the label and the box just changed, and with the old label it
  // would try the saved card again.
  if (control) triggerTap(control);
}
