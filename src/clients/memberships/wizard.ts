// The new-client wizard `newClient`: personal data, a plan, then the plan's dates and first payment; entered at
// its second step it adds a membership to the open client. One request carries it all to the service.

import '../../styles/memberships.css';
import { bridge } from '../../platform/bridge';
import { back } from '../../platform/pages';
import { alertaMovil, request } from '../../core/api';
import { getFechaFormateadaLargaConAnioDate } from '../../core/dates';
import { trackException } from '../../core/errors';
import { defineScreen, html, setHtml, tap, THIS, type Html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { byId } from '../../core/screens';
import { changePage } from '../../core/shell';
import { TIPO_PRUEBA } from '../../core/settings';
import { tapCall } from '../../core/taps';
import { infoDialog } from '../../core/toast';
import { traza } from '../../core/trace';
import { txt } from '../../core/texts';
import { clientsState as st, setClients } from '../clientsState';
import { rewire } from '../dom';
import type { MembershipDiscount, MembershipPlan, PaymentMarkOptions } from '../plans';
import { loadClientSearch } from '../search';
import { showFichaCliente } from '../sheet';
import {
  dayKey,
  defaultConcept,
  defaultDates,
  discountedPrice,
  endAfterStart,
  hasPaymentBlock,
  pickHidesPayment,
  priceOf,
  proratedAmount,
  offersProration,
  stepTwoAlert,
  twoDecimals,
} from './membershipRules';
import { addMembershipEndpoint, newClientEndpoint, parseSaveAnswer } from './membershipsApi';

/** The record the wizard builds and sends as JSON text; a field never set stays out of the text. */
export interface NewClientData {
  sex?: string;
  nom?: string;
  ape1?: string;
  ape2?: string;
  mail?: string;
  movil?: string;
  dni?: string;
  /**
   * Code 0 also reveals the account number row at step 0 and lets `saveStepNc` store `numcuenta`.
   */
  formapago?: number;
  numcuenta?: string;
  membership?: number | string | null;
  /**
   * Place of the plan in `currMembershipsNC`; `chosenPlan` believes it only while the id found
   * there still matches `membership`.
   */
  membershipIdx?: number | null;
  /** the JSON date form, in UTC */
  membershipFrom?: string | null;
  membershipTo?: string | null;
  membershipFromYYYYMMDD?: string;
  membershipToYYYYMMDD?: string;
  /**
   * Id of the chosen discount, null for none; set back to null each time step 2 is drawn with a
   * plan.
   */
  dto?: number | null;
  /**
   * Text of the amount field as saved at step 2; null when the payment block is absent or hidden.
   */
  amount?: string | null;
  paymentConcept?: string;
  /** 0 manual, 1 direct debit */
  membershipFormapago?: number;
  /** null pending, 1 cash, 0 card, 2 transfer */
  membershipEstado?: number | null;
}

const record = (): NewClientData => st.newClient ?? {};
/**
 * Stores a merged copy instead of changing the record in place. A record read before a patch
 * therefore keeps its old values, and code that needs the new ones must call `record()` again.
 */
const patch = (p: Partial<NewClientData>): void => setClients({ newClient: { ...record(), ...p } });
const currBookBox = (): number | string | null => findVariable('currBookBox')?.get() ?? null;
const field = (id: string): HTMLInputElement | null => byId<HTMLInputElement>(id);
const valueOf = (id: string): string => field(id)?.value ?? '';
/**
 * A missing, null or empty text gives null, so callers can treat "no date yet" as one case.
 */
const asDate = (iso: string | null | undefined): Date | null => (iso ? new Date(iso) : null);
const warn = (key: string): void => alertaMovil(txt(key), txt('AVISO'), 'OK');

export const newClientScreen = defineScreen({
  id: 'newClient',
  // The two bar buttons carry no statement of their own; `showNewClient` binds them once the
  // screen is mounted.
  markup: () => html`<div class="pageScroll newClientPage">
      <h1 id="newClientTitle" class="newClientTitle"></h1>
      <div id="newClientCon" class="newClientCon"></div>
    </div>
    <div class="newClientBar">
      <button type="button" id="prevStepClient" class="ncBarButton">${txt('VOLVER')}</button>
      <button type="button" id="nextStepClient" class="ncBarButton ncNext">${txt('CONTINUAR')}</button>
    </div>`,
});

/** The plan chosen at step 1, by its place in the kept list and its id. */
export function chosenPlan(): MembershipPlan | null {
  const r = record();
  if (r.membership === null || r.membership === undefined) return null;
  const plans = st.currMembershipsNC ?? [];
  // The kept place is tried first and counts only if the id there agrees. With `membership` 7 and
  // place 2, a list whose third plan has id 9 fails that test, and the first plan with id 7 is
  // taken instead. Ids are compared as text, so 7 and '7' are the same plan.
  const at = r.membershipIdx === null || r.membershipIdx === undefined ? undefined : plans[r.membershipIdx];
  return at && String(at.id) === String(r.membership)
    ? at
    : (plans.find((p) => String(p.id) === String(r.membership)) ?? null);
}

// ---- Steps

const choice = (group: string, active: boolean, label: string, statement: Html): Html =>
  html`<button type="button" class="ncChoice${active ? ' active' : ''}" data-group="${group}" ontap="${statement}">
    ${label}
  </button>`;

const textRow = (id: string, key: string, value: string | undefined, type = 'text'): Html =>
  html`<div class="ncRow">
    <label for="${id}" class="ncLabel">${txt(key)}</label>
    <input id="${id}" class="ncField" type="${type}" value="${value ?? ''}" />
  </div>`;

/**
 * The order here is the order on screen, not that of the codes.
 */
const CLIENT_METHODS: readonly [code: number, key: string][] = [
  [1, 'EFECTIVOTARJETA'],
  [0, 'DOMICILIACIONBANC'],
  [3, 'PAGOCONGC'],
  [4, 'PAGOAUTOTPV'],
  [2, 'PAGOCONSTRIPE'],
];

function stepZero(r: NewClientData): Html {
  const method = Number(r.formapago ?? 1);
  // An unknown code marks the first choice: with `formapago` 9 no listed code matches, so code 1
  // shows as active. This affects the drawing alone and leaves the record as it was.
  const marked = (code: number): boolean => code === method || (code === 1 && ![0, 2, 3, 4].includes(method));
  return html`<div id="ncClsex" class="ncChoices">
      ${(
        [
          ['I', 'SINDEFINIR'],
          ['H', 'HOMBRE'],
          ['M', 'MUJER'],
        ] as const
      ).map(([code, key]) =>
        choice('ncClsex', (r.sex ?? 'I') === code, txt(key), tap('chooseClientSex', THIS, code)),
      )}
    </div>
    ${textRow('ncClnom', 'NOMBRE', r.nom)} ${textRow('ncClape1', 'PRIMERAPE', r.ape1)}
    ${textRow('ncClape2', 'SEGUNDOAPE', r.ape2)} ${textRow('ncClmail', 'MAIL', r.mail, 'email')}
    <div id="ncClformapago" class="ncChoices" role="group" aria-label="${txt('FORMAPAGO')}">
      ${CLIENT_METHODS.map(([code, key]) =>
        choice('ncClformapago', marked(code), txt(key), tap('chooseClientFormapago', THIS, code)),
      )}
    </div>
    <div id="ncClnumcuentaCon" class="ncRow"${method === 0 ? '' : html` hidden`}>
      <label for="ncClnumcuenta" class="ncLabel">IBAN</label>
      <input id="ncClnumcuenta" class="ncField" type="text" value="${r.numcuenta ?? ''}" />
    </div>
    ${textRow('ncClmovil', 'TELMOVIL', r.movil, 'tel')} ${textRow('ncCldni', 'DNI', r.dni)}`;
}

/**
 * Each plan's tap hands over both its id and its place, the pair `chosenPlan` checks against each
 * other; the choice without a plan passes null for both.
 */
function stepOne(r: NewClientData): Html {
  const plans = st.currMembershipsNC ?? [];
  const none = r.membership === null || r.membership === undefined;
  return html`<p class="ncLabel" id="ncClmembershipLabel">${txt('SELECTARIFA')}</p>
    <div id="ncClmembership" class="ncChoices" role="group" aria-labelledby="ncClmembershipLabel">
      ${choice('ncClmembership', none, txt('SEINSELECCIONAR'), tap('chooseClientMembership', THIS, null, null))}
      ${plans.map((p, i) =>
        choice(
          'ncClmembership',
          !none && String(p.id) === String(r.membership),
          p.name ?? '',
          tap('chooseClientMembership', THIS, p.id, i),
        ),
      )}
    </div>`;
}

/** With `hideops` 1 only the flagged ways; without the gym's options every way. */
const offersWay = (marks: PaymentMarkOptions | null, flag: 0 | 1 | 2): boolean =>
  Number(marks?.hideops) !== 1 || Number(marks?.[`hideop${flag}`]) === 1;

function paymentBlock(plan: MembershipPlan, from: Date | null): Html {
  const marks = st.currMembershipOppays;
  // Each entry holds the code given to `choosePagoEstado`, the number of its `hideop` flag and its
  // text key. With `hideops` 1 and only `hideop2` set to 1, the cashier sees pending and transfer;
  // pending is drawn outside this list and cannot be filtered away.
  const states: [code: number, flag: 0 | 1 | 2, key: string][] = [
    [1, 1, 'PAGADOEFECTIVO'],
    [0, 0, 'PAGADOTARJETA'],
    [2, 2, 'PAGADOTRANSFERENCIA'],
  ];
  // The choices drawn active, manual and pending, must match the values `stepTwo` has just written
  // to the record (0 and null). Change one side alone and the screen would show something other
  // than what is sent.
  return html`<div id="ncPagoCon" class="ncPagoCon">
    ${textRow('ncPgconcept', 'CONCEPTOPAGO', defaultConcept(plan, from))}
    <div class="ncRow">
      <label for="ncPgcantidad" class="ncLabel">${txt('IMPORTE')} ${plan.currency ?? ''}</label>
      ${
        offersProration(plan)
          ? html`<a class="ncProrate" role="button" tabindex="0" ontap="${tap('calcularProrrateo')}"
            >${txt('CALCULARPRORR')}</a
          >`
          : html``
      }
      <input id="ncPgcantidad" class="ncField" type="number" step="0.01" value="${String(plan.price ?? '')}" />
    </div>
    <div id="ncPgformapago" class="ncChoices" role="group" aria-label="${txt('FORMAPAGO')}">
      ${choice('ncPgformapago', true, txt('EFECTIVOTARJETA'), tap('choosePagoFormapago', THIS, 0))}
      ${choice('ncPgformapago', false, txt('DOMICILIACIONBANC'), tap('choosePagoFormapago', THIS, 1))}
    </div>
    <div id="ncPgestadopagoManual" class="ncChoices" role="group" aria-label="${txt('ESTADODELPAGO')}">
      ${choice('ncPgestadopagoManual', true, txt('PAGOPENDIENTE'), tap('choosePagoEstado', THIS, null))}
      ${states
        .filter(([, flag]) => offersWay(marks, flag))
        .map(([code, , key]) =>
          choice('ncPgestadopagoManual', false, txt(key), tap('choosePagoEstado', THIS, code)),
        )}
    </div>
  </div>`;
}

/**
 * Row 0 is the start and row 1 the end, the same numbers `showNCDatePicker` tells them apart by;
 * the label and the date both open the picker.
 */
const dateRow = (id: string, key: string, row: 0 | 1, date: Date | null): Html =>
  html`<div class="ncRow ncDateRow">
    <a class="ncLabel" role="button" tabindex="0" ontap="${tap('showNCDatePicker', row)}">${txt(key)}</a>
    <a id="${id}" class="ncDate" role="button" tabindex="0" ontap="${tap('showNCDatePicker', row)}"
      >${getFechaFormateadaLargaConAnioDate(date)}</a
    >
  </div>`;

function stepTwo(plan: MembershipPlan): Html {
  const r = record();
  // A start picked on an earlier visit to this step is passed on to `defaultDates`. An earlier end
  // is not, so the end always comes from that call.
  const kept = asDate(r.membershipFrom);
  const dates = defaultDates(plan, new Date(), kept);
  const withBlock = hasPaymentBlock(plan);
  // Drawing the step also resets the record, because the markup below starts with no discount, the
  // full price and default payment choices. Without this, a discount picked before going back
  // would still be sent while the screen shows none. The payment fields are reset only for a plan
  // that has a payment block.
  patch({
    dto: null,
    membershipFrom: dates.from?.toISOString() ?? null,
    membershipTo: dates.to?.toISOString() ?? null,
    ...(withBlock ? { membershipFormapago: 0, membershipEstado: null } : {}),
  });
  const discounts = st.currMembershipsDtos ?? [];
  return html`<div class="ncRow">
      <span class="ncLabel">${txt('SELECTEDTARIFA')}</span>
      <span class="ncPlanName">${plan.name ?? ''}</span>
    </div>
    ${
      discounts.length > 0 && priceOf(plan) > 0
        ? html`<div class="ncRow">
          <span class="ncLabel" id="ncDtoLabel">${txt('DESCUENTO')}</span>
          <a id="ncDtoSel" class="ncDto" role="button" tabindex="0" aria-describedby="ncDtoLabel"
            ontap="${tap('ncSelDto', THIS)}">${txt('SINDESCUENTO')}</a
          >
        </div>`
        : html``
    }
    ${dates.startRow ? dateRow('ncHtDesde', 'DESDE', 0, dates.from) : html``}
    ${dates.endRow ? dateRow('ncHtHasta', 'HASTA', 1, dates.to) : html``}
    ${withBlock ? paymentBlock(plan, dates.from) : html``}`;
}

/**
 * Draws a step and makes it the current one. The fields of the step being left are replaced, so
 * typed text must already be in the record; the two continue functions call `saveStepNc` first for
 * that reason.
 */
export function stepClient(step: number): void {
  try {
    newClientScreen.mount();
    const n = Number(step);
    const plan = chosenPlan();
    setClients({ currNcStep: n });
    // Any number other than 0 or 1 counts as step 2, which stays empty when no plan is chosen.
    const markup = n === 0 ? stepZero(record()) : n === 1 ? stepOne(record()) : plan ? stepTwo(plan) : html``;
    setHtml(byId('newClientCon'), markup);
  } catch (e) {
    trackException('stepClient', e);
  }
}

/**
 * A hidden payment block counts as no amount at all, both for the check and for the saved record,
 * even though its field still holds text.
 */
const shownAmount = (): HTMLInputElement | null => {
  const block = byId('ncPagoCon');
  return block && !block.hidden ? field('ncPgcantidad') : null;
};

export function saveStepNc(): void {
  const r = record();
  // Step 1 has no branch here since it has no text fields to read.
  if (st.currNcStep === 0) {
    patch({
      nom: valueOf('ncClnom'),
      ape1: valueOf('ncClape1'),
      ape2: valueOf('ncClape2'),
      dni: valueOf('ncCldni'),
      movil: valueOf('ncClmovil'),
      mail: valueOf('ncClmail'),
      ...(Number(r.formapago) === 0 ? { numcuenta: valueOf('ncClnumcuenta') } : {}),
    });
  } else if (st.currNcStep === 2) {
    const from = asDate(r.membershipFrom);
    const to = asDate(r.membershipTo);
    // The dates themselves are in the record already, from `stepTwo` or the picker; only their day
    // keys are derived here. The concept is saved whenever its field exists, while the amount
    // becomes null once the block is hidden.
    patch({
      amount: shownAmount()?.value ?? null,
      ...(field('ncPgconcept') ? { paymentConcept: valueOf('ncPgconcept') } : {}),
      ...(from ? { membershipFromYYYYMMDD: dayKey(from) } : {}),
      ...(to ? { membershipToYYYYMMDD: dayKey(to) } : {}),
    });
  }
}

// ---- Entries and continue

export function showNewClient(): void {
  try {
    newClientScreen.mount();
    const title = byId('newClientTitle');
    if (title) title.textContent = txt('NUEVOCLIENTE');
    // Starts from a fresh record, so nothing typed or chosen for an earlier client carries over.
    // It has to come before `stepClient(0)`, which fills the fields from the record.
    setClients({ newClient: { sex: 'I', formapago: 1 } });
    rewire('prevStepClient', tapCall('prevStepClient'));
    rewire('nextStepClient', tapCall('nextStepClient', THIS));
    stepClient(0);
    changePage('newClient');
  } catch (e) {
    trackException('showNewClient', e);
  }
}

/** The checks of step 2; an alert and false when one fails. */
function stepTwoPasses(plan: MembershipPlan): boolean {
  const r = record();
  const amount = shownAmount();
  // `amountShown` lets the rule tell a missing or hidden amount field from one left empty, as both
  // arrive with an empty text. The answer is a text key to show, or null when everything passes.
  const alert = stepTwoAlert(plan, {
    amountShown: amount !== null,
    concept: valueOf('ncPgconcept'),
    amount: amount?.value ?? '',
    from: asDate(r.membershipFrom),
    to: asDate(r.membershipTo),
  });
  if (alert) warn(alert);
  return alert === null;
}

/**
 * Saves the current step, then moves on: step 0 needs a name, step 1 leads to the plan's dates,
 * and step 2 sends. A client may be created without a plan.
 */
export function nextStepClient(button: HTMLElement | null): void {
  try {
    saveStepNc();
    const r = record();
    if (st.currNcStep === 0) {
      // A name made only of blanks is refused like an empty one.
      if ((r.nom ?? '').trim() === '') warn('INDICANOMCLIENT');
      else stepClient(1);
      return;
    }
    if (st.currNcStep === 1) {
      if (chosenPlan()) stepClient(2);
      else {
        // Without a plan there is nothing to ask at step 2, so it is made current without being
        // drawn and the function runs again. That second pass finds no payment block, saves a null
        // amount, skips the plan checks and sends.
        setClients({ currNcStep: 2 });
        nextStepClient(button);
      }
      return;
    }
    const plan = chosenPlan();
    if (plan && !stepTwoPasses(plan)) return;
    void send(button, 'client');
  } catch (e) {
    trackException('nextStepClient', e);
  }
}

/**
 * The same walk for an open client, except that a plan is required: without one the choosing step
 * warns and stays, and nothing is sent from step 2.
 */
export function nextStepAddMembership(button: HTMLElement | null): void {
  try {
    saveStepNc();
    const plan = chosenPlan();
    if (st.currNcStep <= 1) {
      if (plan) stepClient(2);
      else warn('SELECCIONAUNATRIFA');
      return;
    }
    if (!plan || !stepTwoPasses(plan)) return;
    void send(button, 'membership');
  } catch (e) {
    trackException('nextStepAddMembership', e);
  }
}

async function send(button: HTMLElement | null, what: 'client' | 'membership'): Promise<void> {
  // The flag is set before the first await, so a second tap during the request ends here and
  // cannot create the client or the membership twice.
  if (st.creandoCliente) return;
  setClients({ creandoCliente: true });
  if (button) button.style.opacity = '0.4';
  // The text is fixed before the request starts, so later edits on screen do not reach it. Fields
  // set to null, such as a pending `membershipEstado`, stay in the text as null.
  const clientData = JSON.stringify(record());
  const box = currBookBox();
  const got =
    what === 'client'
      ? await request(newClientEndpoint, { clientData, box }, parseSaveAnswer)
      : await request(addMembershipEndpoint, { clid: st.clienteOpenId, clientData, box }, parseSaveAnswer);
  // Released before the answer is looked at, so a save that was refused can be tried again from
  // the same screen.
  setClients({ creandoCliente: false });
  if (button) button.style.opacity = '';
  if (got.kind !== 'answer') return;
  // The service can answer with its own error text; it is shown as it came and the wizard stays
  // open with its data.
  if ('error' in got.value) {
    alertaMovil(got.value.error, txt('AVISO'), 'OK');
    return;
  }
  const id = got.value.id;
  // Both cases go back and open the sheet by the id in the answer. A new client also reloads the
  // search list, which was loaded before that client existed.
  if (what === 'client') {
    void loadClientSearch(st.currloadclientsaction);
    back();
    void showFichaCliente(id, true, null);
  } else {
    infoDialog({ msg: txt('TARIFAASIGNADA') });
    back();
    void showFichaCliente(id, false, null);
  }
}

// ---- Dates, discount and proration of step 2

function showDate(id: string, date: Date | null): void {
  const el = byId(id);
  if (el) el.textContent = getFechaFormateadaLargaConAnioDate(date);
}

async function pickDate(date: Date): Promise<Date | null> {
  // A picker that fails is only traced and gives null, which the caller treats as no date picked.
  try {
    return await bridge.datePicker.pick({ mode: 'date', date, locale: txt('LOCALEDATAPICKER') });
  } catch (e) {
    traza(`date picker: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export async function showNCDatePicker(row: number): Promise<void> {
  const plan = chosenPlan();
  if (!plan) return;
  const r = record();
  const start = Number(row) === 0;
  const picked = await pickDate(asDate(start ? r.membershipFrom : r.membershipTo) ?? new Date());
  if (!picked) return;
  // Picking an end changes the end alone; picking a start goes on to touch the payment block, the
  // concept and the end.
  if (!start) {
    patch({ membershipTo: picked.toISOString() });
    showDate('ncHtHasta', picked);
    return;
  }
  const block = byId('ncPagoCon');
  // The block is hidden rather than removed, so a later pick can bring it back with the amount
  // still in it. While it is hidden, `shownAmount` gives null.
  if (block) block.hidden = pickHidesPayment(plan, picked, new Date());
  // Must come before `actualizaFechaFinTarifa`, which reads the start from the record and not from
  // a parameter.
  patch({ membershipFrom: picked.toISOString() });
  showDate('ncHtDesde', picked);
  const concept = field('ncPgconcept');
  // A new start rewrites the concept, typed text included, except for plans of type `TIPO_PRUEBA`.
  if (concept && plan.type !== TIPO_PRUEBA) concept.value = defaultConcept(plan, picked);
  actualizaFechaFinTarifa();
}

export function actualizaFechaFinTarifa(): void {
  const plan = chosenPlan();
  const from = asDate(record().membershipFrom);
  // A plan drawn without an end row keeps the end it has.
  if (!plan || !from || !byId('ncHtHasta')) return;
  const end = endAfterStart(plan, from);
  // The rule can ask for the current end to stay; otherwise its new end, null included, replaces
  // both the stored and the shown date.
  if (end.keep) return;
  patch({ membershipTo: end.to?.toISOString() ?? null });
  showDate('ncHtHasta', end.to);
}

/**
 * Type 0 or no type reads as an amount in the plan's currency, any other as a percentage: 10 in
 * euros gives "(10€)" after the name, and 10 with type 1 gives "(10%)".
 */
const discountLabel = (d: MembershipDiscount, currency: string): string =>
  `${d.name ?? ''} (${d.amount ?? ''}${Number(d.type ?? 0) === 0 ? currency : '%'})`;

export async function ncSelDto(control: HTMLElement | null): Promise<void> {
  try {
    const plan = chosenPlan();
    if (!plan) return;
    const discounts = st.currMembershipsDtos ?? [];
    const chosen = await bridge.actionSheet.show({
      title: txt('SELECDTO'),
      message: txt('DESCUENTO'),
      buttonLabels: [txt('SINDESCUENTO'), ...discounts.map((d) => discountLabel(d, plan.currency ?? ''))],
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    const amount = field('ncPgcantidad');
    const price = priceOf(plan);
    // Buttons count from 1 and the first is "no discount", so discount n sits at button n + 2,
    // counting n from 0. With two discounts, button 3 gives `discounts[1]`, while 4 finds no entry
    // and changes nothing.
    if (chosen === 1) {
      patch({ dto: null });
      if (control) control.textContent = txt('SINDESCUENTO');
      if (amount) amount.value = twoDecimals(price);
      return;
    }
    const discount = discounts[chosen - 2];
    if (!discount) return;
    patch({ dto: discount.id });
    if (control) control.textContent = discount.name ?? '';
    // Worked out from the plan's price, not from the field, so changing discounts does not stack
    // them. It also overwrites a typed or prorated amount.
    if (amount) amount.value = twoDecimals(discountedPrice(price, discount));
  } catch (e) {
    trackException('ncSelDto', e);
  }
}

/**
 * Starts again from the plan's price on each call, takes off the chosen discount and then prorates
 * from the chosen start date. Repeated taps therefore give the same amount: 80 without a discount
 * from 16 April is 15 of 30 days, '40.00'.
 */
export function calcularProrrateo(): void {
  const plan = chosenPlan();
  const r = record();
  const from = asDate(r.membershipFrom);
  const amount = field('ncPgcantidad');
  if (!plan || !from || !amount) return;
  const discount = (st.currMembershipsDtos ?? []).find(
    (d) => r.dto !== null && String(d.id) === String(r.dto),
  );
  const base = discount ? discountedPrice(priceOf(plan), discount) : priceOf(plan);
  amount.value = twoDecimals(proratedAmount(base, from));
}
