// Buying the plan of the plan panel: at the gym, with a new or saved card (through the card holder's check
// page), on the bank's page or with the bank card saved at the gym, then the done steps and the linked class.
// Personal data go in the request body only.

import { back } from '../platform/pages';
import { bridge } from '../platform/bridge';
import { checkLegalTerms, recargaInfoUsuario } from '../account';
import { endpoint, request } from '../core/api';
import { yyyymmdd } from '../core/dates';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { html, setHtml } from '../core/markup';
import { callGlobal, findVariable } from '../core/registry';
import { isRecord, readNumber, readPresent, readText } from '../core/read';
import { byId, show } from '../core/screens';
import { APLICURL, VENTAONLINE_PAGOBOX, VENTAONLINE_PAGOSTRIPE, VENTAONLINE_PAGOTPV } from '../core/settings';
import { txt } from '../core/texts';
import { infoDialog } from '../core/toast';
import { boxState, setBox } from './boxState';
import { getBoxNewPublications } from './boxTimeline';
import { cardState } from './cardEntry';
import { panelState, salesHead } from './membershipPanel';
import { birthDateField, purchaseWay, reentryLabel } from './membershipRules';
import { parsePayAnswer, tpvSavedModifyEndpoint } from './payOnlineApi';
import { readBankOutcome, TPVBUY_MEMBERSHIP } from './payOnlineRules';
import { termsAccepted } from './payTerms';
import { CHECK_WINDOW, openPaymentWindow } from './payWindow';
import { alertAviso, setBusy, shownInFront, showTPVPay } from './tpvPay';

const post = (name: string) => endpoint({ name, method: 'POST', token: 'field', common: ['appVer'] });
export const buyPublicEndpoint = post('buyPublic');
export const preBuyStripeEndpoint = post('preBuyStripe');
export const preBuyTPVEndpoint = post('preBuyTPV');

export interface BuyAnswer {
  errors: string[];
  requires_source_action?: unknown;
  requires_source_action_url?: string;
  id?: number | string;
}

export function parseBuyAnswer(raw: unknown): BuyAnswer | null {
  if (!isRecord(raw)) return null;
  const errors = Array.isArray(raw.errors) ? raw.errors.map((e) => String(e)) : [];
  return {
    errors,
    requires_source_action: readPresent(raw.requires_source_action) ?? undefined,
    requires_source_action_url: readText(raw.requires_source_action_url),
    id: readNumber(raw.id) ?? readText(raw.id),
  };
}

const flags = perUserState('membershipBuy', () => ({
  comprandoTarifa: false,
  buyTPVMembershipOnGoing: false,
}));
export const buyFlags: Readonly<typeof flags> = flags;

const shown = (id: string): boolean => shownInFront(byId(id));
const ticked = (id: string): boolean => shown(id) && (byId(id)?.classList.contains('accepted') ?? false);
const value = (id: string): string => {
  const el = byId<HTMLInputElement>(id);
  return el && shownInFront(el) ? el.value : '';
};

/** The fields every purchase sends; a hidden or absent input goes empty. */
export function purchaseFields(plan: number | string): Record<string, string | number> {
  const p = panelState;
  const buyer = p.familyBuyIdx === null ? null : p.currFamilyMembers[p.familyBuyIdx];
  return {
    tarifa: plan,
    usbox: String(boxState.boxOpenUId ?? ''),
    renovacion: p.selectedRenewal,
    startDate: yyyymmdd(p.buyMembershipStartDate),
    familyId: buyer?.id ?? '',
    clnom: value('newClientName'),
    clape1: value('newClientApe1'),
    clape2: value('newClientApe2'),
    clmail: value('newClientMail'),
    cldni: value('newClientDNI'),
    clmovil: value('newClientMovil'),
    clorigen: value('newClientOrigen'),
    cliban: value('newClientIBAN'),
    clfecnac: birthDateField(
      shown('newClientFecnacDD'),
      value('newClientFecnacDD'),
      value('newClientFecnacMM'),
      value('newClientFecnacYYYY'),
    ),
  };
}

function release(el: HTMLElement | null): void {
  flags.comprandoTarifa = false;
  flags.buyTPVMembershipOnGoing = false;
  setBusy(el, false);
}

const refuseTerms = (el: HTMLElement | null): Promise<void> => {
  release(el);
  return alertAviso(txt('DEBESACEPTARCONTIUAR'), txt('TERMINOSSINACEPTAR'));
};

export async function buyMembershipBox(el: HTMLElement | null, plan: number | string): Promise<void> {
  try {
    if (flags.comprandoTarifa) return;
    flags.comprandoTarifa = true;
    setBusy(el, true);
    if (!termsAccepted(byId('membershipsSelCon'))) return await refuseTerms(el);
    const option = panelState.currPayOpChosen;
    if (option === VENTAONLINE_PAGOTPV && shown('warningTarjetaSaved') && !ticked('warningTarjetaSaved'))
      return await refuseTerms(el);
    const way = purchaseWay({
      option,
      savedBankCard: boxState.clientHasSavedCardTPV,
      newCardShown: shown('pagoCardMembership'),
      savedCardShown: shown('pagoSavedCardMembership'),
      stripe: boxState.currBoxStripe,
    });
    switch (way) {
      case 'savedBank':
        return await doBuyMembershipBox(el, plan, VENTAONLINE_PAGOTPV);
      case 'bankPage':
        return await buyTPVMembership(el, plan);
      case 'newCard': {
        const token = cardState.currentCardElementToken;
        if (!token) {
          release(el);
          return await alertAviso(txt('RELLENADATOSTARJ'));
        }
        return await confirmStripeMembership(el, plan, VENTAONLINE_PAGOSTRIPE, token);
      }
      case 'savedCard':
        return await doBuyMembershipBox(el, plan, VENTAONLINE_PAGOSTRIPE);
      case 'atGym':
        return await doBuyMembershipBox(el, plan, VENTAONLINE_PAGOBOX);
    }
  } catch (e) {
    release(el);
    trackException('buyMembershipBox', e);
  }
}

const paySavedCard = (): number => (shown('pagoSavedCardMembership') && boxState.currBoxStripe ? 1 : 0);

/** No answer: the flags and the button are released, nothing is sent again, the user's data tell the rest. */
function noAnswer(el: HTMLElement | null): void {
  release(el);
  void recargaInfoUsuario();
}

export async function doBuyMembershipBox(
  el: HTMLElement | null,
  plan: number | string,
  option: number,
): Promise<void> {
  const got = await request(
    buyPublicEndpoint,
    {
      ...purchaseFields(plan),
      optpago: option,
      stripeToken: '',
      consentcard: 1,
      saveClientCard: 0,
      paySavedCard: paySavedCard(),
    },
    parseBuyAnswer,
    { notice: 'toast' },
  );
  if (got.kind === 'failed') return noAnswer(el);
  if (got.kind !== 'answer') return release(el);
  const a = got.value;
  if (a.requires_source_action !== undefined) return confirmStripeMembership(el, plan, option, null);
  if (a.errors.length > 0 && option === VENTAONLINE_PAGOTPV) {
    release(el);
    const pressed = await bridge.dialogs.confirm(txt('TARJETAERRREENPL'), txt('AVISO'), [
      txt('ACEPTAR'),
      txt('CANCELAR'),
    ]);
    if (pressed === 1) await addCardAgainTPVBuyTarifa(el, plan);
    return;
  }
  if (a.errors.length > 0) {
    release(el);
    return alertAviso(a.errors.join(', '));
  }
  doneSteps(true);
  release(el);
}

export async function confirmStripeMembership(
  el: HTMLElement | null,
  plan: number | string,
  option: number,
  token: string | null,
): Promise<void> {
  const got = await request(
    preBuyStripeEndpoint,
    {
      ...purchaseFields(plan),
      optpago: option,
      stripeToken: token ?? '',
      consentcard: 1,
      saveClientCard: token && ticked('doSaveCardStripTarifa') ? 1 : 0,
      paySavedCard: paySavedCard(),
    },
    parseBuyAnswer,
    { notice: 'toast' },
  );
  if (got.kind === 'failed') return noAnswer(el);
  if (got.kind !== 'answer') return release(el);
  release(el);
  if (got.value.errors.length > 0) return alertAviso(got.value.errors.join(', '));
  const url = got.value.requires_source_action_url ?? '';
  const win = openPaymentWindow(
    'confirmStripeMembership',
    url,
    CHECK_WINDOW,
    (loaded, opened) => {
      const outcome = readBankOutcome(loaded, APLICURL);
      if (!outcome) return;
      opened.close();
      if (outcome === 'ok') doneSteps(false);
      else failedPanel();
    },
    () => undefined,
  );
  if (!win) await alertAviso(txt('OCURRIDOERRORSTRIEP'));
}

export async function buyTPVMembership(el: HTMLElement | null, plan: number | string): Promise<void> {
  if (flags.buyTPVMembershipOnGoing) return;
  flags.buyTPVMembershipOnGoing = true;
  const got = await request(preBuyTPVEndpoint, purchaseFields(plan), parseBuyAnswer, { notice: 'toast' });
  if (got.kind === 'failed') return noAnswer(el);
  if (got.kind !== 'answer') return release(el);
  if (got.value.errors.length > 0) {
    release(el);
    return alertAviso(got.value.errors.join(', '));
  }
  flags.buyTPVMembershipOnGoing = false;
  await showTPVPay(got.value.id ?? null, TPVBUY_MEMBERSHIP, panelState.currPayOpChosenBizum);
  release(el);
}

export async function addCardAgainTPVBuyTarifa(el: HTMLElement | null, plan: number | string): Promise<void> {
  const got = await request(tpvSavedModifyEndpoint, { buymembership: plan }, parsePayAnswer, {
    notice: 'toast',
  });
  if (got.kind === 'failed') return noAnswer(el);
  if (got.kind !== 'answer') return;
  if (got.value.done !== 1) return alertAviso(txt('OCURRIDOERRORSTRIEP'));
  const button = document.querySelector('#membershipsSelCon .membershipPayOp');
  if (button) button.textContent = reentryLabel(txt('REINTRODUCIRTARJ'), got.value.auto);
  flags.comprandoTarifa = false;
  setBox({ clientHasSavedCardTPV: false });
  await buyMembershipBox(el, plan);
}

function resultPanel(ok: boolean): void {
  setHtml(
    byId('membershipsSelCon'),
    html`${salesHead()}${
      ok
        ? html`<div class="membershipResult ok">${txt('TARIFACONTRATADA')}<span class="resultTick" aria-hidden="true"></span></div>`
        : html`<div class="membershipResult error">${txt('OCURRIDOERRORSTRIEP')}<span class="resultCross" aria-hidden="true"></span></div>`
    }`,
  );
  show('boxPageMain', false);
  show('membershipsListCon', false);
  show('membershipsSelCon', true);
}

function failedPanel(): void {
  resultPanel(false);
  void getBoxNewPublications(null);
  void recargaInfoUsuario();
}

function doneSteps(home: boolean): void {
  resultPanel(true);
  void getBoxNewPublications(null);
  void recargaInfoUsuario();
  void checkLegalTerms();
  if (home) callGlobal('primeraCargaNovedades', true);
  const classId = findVariable('linkBoxMembershipsClaseId')?.get();
  const day = findVariable('linkBoxMembershipsDiaSel')?.get();
  if (classId !== null && classId !== undefined && typeof day === 'string' && day !== '') {
    void callGlobal('bookClass', 0, null, Number(classId), day, 0);
    back();
    infoDialog({ msg: txt('TARIFACONTRATADA') });
  }
}
