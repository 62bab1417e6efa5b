// What a gym sells on its page: the list of memberships or workout plans, and the plan panel from which an
// athlete buys one (price, start date, buyer, new-client data, pay choices, card, tax data, terms, boxes).

import '../styles/gymSales.css';
import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { getFechaFormateadaLargaDate, YYYYMMDDtoDate } from '../core/dates';
import { getFamilyMembers } from '../core/gymRoles';
import { languageState } from '../core/language';
import { html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { findVariable } from '../core/registry';
import { sanitizeHtml } from '../core/sanitize';
import { byId, show } from '../core/screens';
import { VENTAONLINE_PAGOBOX, VENTAONLINE_PAGOSTRIPE, VENTAONLINE_PAGOTPV } from '../core/settings';
import { perUserState } from '../core/hooks';
import { fill, txt } from '../core/texts';
import { boxState } from './boxState';
import { CARDFORM_MEMBERSHIP, initializeStripeElement } from './cardEntry';
import {
  birthDateOrder,
  fieldHidden,
  hasCardBlock,
  isProratedDay1,
  nextBuyer,
  offersStartDate,
  parseClauses,
  parseFieldConfig,
  parsePlans,
  payButtonKey,
  payChoices,
  plansOfKind,
  startTooFar,
  type MembershipPlan,
  type NewClientFieldConfig,
} from './membershipRules';
import { tickBox } from './payTerms';
import { alertAviso } from './tpvPay';

const state = perUserState('membershipPanel', () => ({
  currPayOpChosen: VENTAONLINE_PAGOBOX as number,
  currPayOpChosenBizum: 0,
  buyMembershipStartDate: new Date(),
  familyBuyIdx: null as number | null,
  selectedRenewal: 1,
  currFamilyMembers: [] as { id: string; name: string }[],
}));
export const panelState: Readonly<typeof state> = state;

export const gymName = (): string => byId('pgNomBox')?.textContent?.trim() ?? '';
export const plansOnSale = (): MembershipPlan[] => parsePlans(boxState.currMemberships);

export function salesHead(): Html {
  return html`<div class="membershipsHead">
    <h2 class="membershipsTitle">${fill(txt('TARIFASDEBOX'), gymName())}</h2>
    <a class="membershipsBack" role="button" tabindex="0" ontap="${tap('volverMainBox')}">${txt('VOLVER')}</a>
  </div>`;
}

/** The list container takes the page; the page scrolls to its top. */
export function showInList(markup: Html): void {
  setHtml(byId('membershipsListCon'), markup);
  show('membershipsListCon', true);
  show('boxPageMain', false);
  show('membershipsSelCon', false);
  byId('boxpageScroll')?.scrollTo?.(0, 0);
}

const priceOf = (price: string | undefined, currency: string | undefined): string =>
  `${price ?? ''}${currency ?? ''}`;

export function showBoxMemberships(kind: number): void {
  try {
    const title = kind === 1 ? 'VERPROGRAMACIONSDE' : 'TARIFASDEBOX';
    const rows = plansOfKind(plansOnSale(), kind).map(
      ({
        plan,
        idx,
      }) => html`<a class="membershipRow" role="button" tabindex="0" ontap="${tap('cargaMembership', idx)}">
        <span class="membershipName">${plan.name ?? ''}</span>
        ${plan.desc ? html`<span class="membershipDesc">${plan.desc}</span>` : ''}
        <span class="membershipPrice">${priceOf(plan.price, plan.currency)}</span>
      </a>`,
    );
    showInList(html`<div class="membershipsHead">
        <h2 class="membershipsTitle">${fill(txt(title), gymName())}</h2>
        <a class="membershipsBack" role="button" tabindex="0" ontap="${tap('volverMainBox')}">${txt('VOLVER')}</a>
      </div>
      <div class="membershipsList">${rows}</div>`);
  } catch (e) {
    trackException('showBoxMemberships', e);
  }
}

const input = (id: string, key: string, hidden: boolean, type = 'text', max?: number): Html =>
  html`<input id="${id}" class="newClientInput${hidden ? ' hidden' : ''}" type="${type}" placeholder="${txt(key)}" aria-label="${txt(key)}" ${max ? html`maxlength="${max}"` : ''} />`;

function newClientBlock(cfg: NewClientFieldConfig): Html {
  const rows: [string, string, keyof NewClientFieldConfig | null, string?][] = [
    ['newClientName', 'NOMBRE', null],
    ['newClientApe1', 'PRIMERAPE', 'ape1'],
    ['newClientApe2', 'SEGUNDOAPE', 'ape2'],
    ['newClientDNI', 'DNI', 'dni'],
    ['newClientMovil', 'TELMOVIL', 'movil', 'tel'],
    ['newClientOrigen', 'SELORIGENBOX', 'origen'],
    ['newClientMail', 'MAIL', 'mail', 'email'],
    ['newClientIBAN', 'NUMEROCUENTA', 'iban'],
  ];
  const inputs = rows.map(([id, key, field, type]) =>
    input(id, key, field !== null && fieldHidden(cfg, field), type),
  );
  const parts = {
    DD: ['newClientFecnacDD', 'DIA', 2],
    MM: ['newClientFecnacMM', 'MES', 2],
    YYYY: ['newClientFecnacYYYY', 'ANIO', 4],
  } as const;
  const birth = fieldHidden(cfg, 'fecnac')
    ? html``
    : html`<div class="newClientBirth"><span class="membershipLabel">${txt('CONFFECNAC')}</span>
        ${birthDateOrder(languageState.idiomaActual).map((p) => input(parts[p][0], parts[p][1], false, 'text', parts[p][2]))}</div>`;
  return html`<div class="newClientBlock">${inputs}${birth}</div>`;
}

function termsBlock(plan: MembershipPlan): { markup: Html; any: boolean } {
  const title = (
    name: string,
    terms: string,
  ): Html => html`<div class="membershipTermsTitle" role="button" tabindex="0" aria-expanded="false" ontap="${tapThis('verClausulaBox')}">${fill(txt('VERCLAUSULA'), name)}</div>
    <div class="membershipTerms hidden">${sanitizeHtml(terms)}</div>`;
  const blocks: Html[] = [];
  if (plan.terms) blocks.push(title(txt('TERMINOSTARIFA'), plan.terms));
  for (const c of parseClauses(boxState.boxTerms)) blocks.push(title(c.name, c.terms));
  return { markup: html`${blocks}`, any: blocks.length > 0 };
}

function cardBlock(plan: MembershipPlan, idx: number): { markup: Html; entry: boolean } {
  if (!hasCardBlock(plan)) return { markup: html``, entry: false };
  if (boxState.clientHasSavedCard)
    return {
      markup: html`<div id="pagoSavedCardMembership" class="membershipCard"><span class="membershipLabel">${txt('SAVEDCARD')}</span>
        <span>${boxState.clientCardXXXX ?? ''}</span>
        <a class="membershipRemoveCard" role="button" tabindex="0" ontap="${tapThis('removeBoxSavedCard', idx)}">${txt('DELSAVEDCARD')}</a></div>`,
      entry: false,
    };
  return {
    markup: html`<div id="pagoCardMembership" class="membershipCard">${
      boxState.currBoxStripe
        ? html`<div id="card-element-membership"></div><div id="card-errors-membership" role="alert"></div>`
        : ''
    }</div>`,
    entry: boxState.currBoxStripe,
  };
}

export function cargaMembership(idx: number): void {
  try {
    const plan = plansOnSale()[idx];
    if (!plan) return;
    const cur = plan.currency ?? '';
    const head = html`<div class="membershipPlanHead"><div class="membershipName">${plan.name ?? ''}</div>
      <div class="membershipPrice">${priceOf(plan.price, cur)}</div>
      ${isProratedDay1(plan) ? html`<div><span class="membershipLabel">${txt('IMPORTEPRORAT')}</span> ${priceOf(plan.prorationPrice, cur)}</div>` : ''}
      ${plan.matricula ? html`<div><span class="membershipLabel">${txt('MATRICULA')}</span> ${priceOf(plan.matricula, cur)}</div>` : ''}</div>`;
    const day = findVariable('linkBoxMembershipsDiaSel')?.get();
    const fromClass = typeof day === 'string' && day !== '' ? YYYYMMDDtoDate(day) : null;
    state.buyMembershipStartDate = fromClass instanceof Date ? fromClass : new Date();
    const start = offersStartDate(plan)
      ? html`<div class="membershipStart" role="button" tabindex="0" ontap="${tap('showStartMembrDatePicker')}">
          <span class="membershipLabel">${txt('FECHAINICO')}</span>
          <span id="buyMembershipStartDate">${getFechaFormateadaLargaDate(state.buyMembershipStartDate)}</span>
          <span class="calendarMark" aria-hidden="true"></span></div>`
      : '';
    const gym = Number(boxState.currOpenBoxId);
    state.currFamilyMembers = (getFamilyMembers(gym) ?? []).map((m) => ({ id: m.id, name: m.name }));
    const members = state.currFamilyMembers;
    state.familyBuyIdx = members.length > 1 ? 0 : null;
    const buyer =
      members.length > 1
        ? html`<div class="membershipBuyer"><span class="membershipLabel">${txt('COMPRADOR')}</span>
            <a id="familyBuyer" role="button" tabindex="0" ontap="${tapThis('changeFamilyBuyer')}">${members[0]?.name ?? ''}</a></div>`
        : '';
    const newClient = boxState.isNewClient
      ? newClientBlock(parseFieldConfig(boxState.currMembershipsCfg))
      : '';
    state.selectedRenewal = 1;
    const savedBank = boxState.clientHasSavedCardTPV;
    const pay = payChoices(plan.payops, plan.price, boxState.allowbizum, savedBank);
    state.currPayOpChosen = pay.option;
    state.currPayOpChosenBizum = 0;
    const choices = pay.choices.length
      ? html`<div class="membershipChoices" role="radiogroup">${pay.choices.map(
          (
            c,
          ) => html`<a class="chooseOpPay${c.active ? ' active' : ''}" role="radio" tabindex="0" aria-checked="${c.active ? 'true' : 'false'}"
            ontap="${tapThis('chooseMethoPayMembership', c.choice, c.bizum)}">${txt(c.key)}</a>`,
        )}</div>`
      : '';
    const card = cardBlock(plan, idx);
    const tax = boxState.boxTaxInfoMembership
      ? html`<h3 class="payTaxTitle">${txt('FISCALESCOMERCIO')}</h3><div class="membershipTax">${boxState.boxTaxInfoMembership}</div>`
      : '';
    const terms = termsBlock(plan);
    const tpv = pay.option === VENTAONLINE_PAGOTPV;
    const stripeSave =
      !boxState.clientHasSavedCard && boxState.currBoxStripe && hasCardBlock(plan)
        ? tickBox(
            'doSaveCardStripTarifa',
            'aceptaTerms2',
            txt('GUARDATARJETA'),
            tapThis('guardaTarjetaStripTarifa'),
          )
        : '';
    const required = terms.any
      ? tickBox(null, 'aceptaTerms', txt('ACEPTOTERMINOSTARIFACLAUS'), tapThis('aceptaTerminos'))
      : '';
    const autoShown = plan.savecard === true && (!tpv || !savedBank);
    const auto = autoShown
      ? tickBox(
          'warningTarjetaSaved',
          'aceptaTerms2',
          fill(txt('GUARDARTPVYACTIVA'), gymName()),
          tapThis('guardaTarjetaStripTarifa'),
        )
      : '';
    const tpvSave =
      !autoShown && tpv && !savedBank && boxState.clientCanSaveTPVrefer
        ? tickBox(
            'doSaveCardTPVTarifa',
            'aceptaTerms2',
            txt('GUARDARTARJETAFUTUROSPAGOSBORRABOX'),
            tapThis('guardaTarjetaStripTarifa'),
          )
        : '';
    const button = html`<a class="membershipPayOp" role="button" tabindex="0" ontap="${tapThis('buyMembershipBox', plan.id)}">${txt(payButtonKey(pay.option, savedBank))}</a>`;
    show('membershipsListCon', false);
    setHtml(
      byId('membershipsSelCon'),
      html`${salesHead()}<div class="membershipPanel">${head}${start}${buyer}${newClient}${choices}${card.markup}${tax}${terms.markup}${stripeSave}${required}${auto}${tpvSave}${button}</div>`,
    );
    show('membershipsSelCon', true);
    if (card.entry) initializeStripeElement(CARDFORM_MEMBERSHIP);
    show('boxPageMain', false);
    byId('boxpageScroll')?.scrollTo?.(0, 0);
  } catch (e) {
    trackException('cargaMembership', e);
  }
}

export async function showStartMembrDatePicker(): Promise<void> {
  try {
    const today = new Date();
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: today,
      minDate: today,
      locale: txt('LOCALEDATAPICKER'),
    });
    if (!picked) return;
    if (startTooFar(picked, new Date())) {
      await alertAviso(txt('FECHAINICOERR'));
      return;
    }
    state.buyMembershipStartDate = picked;
    const label = byId('buyMembershipStartDate');
    if (label) label.textContent = getFechaFormateadaLargaDate(picked);
  } catch (e) {
    trackException('showStartMembrDatePicker', e);
  }
}

export function changeFamilyBuyer(el: HTMLElement | null): void {
  const members = state.currFamilyMembers;
  if (members.length === 0) return;
  state.familyBuyIdx = nextBuyer(state.familyBuyIdx, members.length);
  if (el) el.textContent = members[state.familyBuyIdx]?.name ?? '';
}

const CARD_PARTS = [
  'pagoCardMembership',
  'pagoSavedCardMembership',
  'warningTarjetaSaved',
  'doSaveCardStripTarifa',
];

export function chooseMethoPayMembership(el: HTMLElement | null, choice: number, bizum: number): void {
  for (const c of document.querySelectorAll('#membershipsSelCon .chooseOpPay')) {
    c.classList.toggle('active', c === el);
    c.setAttribute('aria-checked', c === el ? 'true' : 'false');
  }
  const button = document.querySelector('#membershipsSelCon .membershipPayOp');
  if (choice === 0) {
    const auto = byId('warningTarjetaSaved');
    auto?.classList.remove('accepted');
    auto?.setAttribute('aria-checked', 'false');
    for (const id of CARD_PARTS) show(id, false);
    if (button) button.textContent = txt('COMPRARAHORA');
    state.currPayOpChosen = VENTAONLINE_PAGOBOX;
  } else {
    for (const id of CARD_PARTS) show(id, true);
    if (choice === 2) {
      if (button) button.textContent = txt('CONTINUARPAGO');
      state.currPayOpChosen = VENTAONLINE_PAGOTPV;
    } else state.currPayOpChosen = VENTAONLINE_PAGOSTRIPE;
  }
  state.currPayOpChosenBizum = bizum === 1 ? 1 : 0;
}
