// The new payment `clientePago` of the open client: a plain payment, or one of upcoming periods of one of the
// client's memberships, whose ticks propose the concept and sum the amount in cents.

import { bridge } from '../../platform/bridge';
import { back } from '../../platform/pages';
import { request } from '../../core/api';
import { defineScreen, html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { changePage } from '../../core/shell';
import { txt } from '../../core/texts';
import { trackException } from '../../core/errors';
import { NEW_PAYMENT_METHODS, NEW_PAYMENT_STATES } from '../paymentRules';
import { clientsState } from '../clientsState';
import { showFichaCliente } from '../sheet';
import { newPaymentEndpoint, parseNewPayment, readUpcomingPeriods, type UpcomingPeriod } from './paymentsApi';
import { newPaymentErrors, periodKey, periodLocked, toggleTick } from './paymentsRules';
import { cargaListaPagos } from './paymentsList';
import { paymentsState as st, setPayments } from './paymentsState';

const SCREEN = 'clientePago';
const NO_PIC = 'Images/unknownUser.svg';

/**
 * The label wraps the input, so the two are tied without a `for`. The mode only suggests a
 * keyboard: the input stays of type text, so an amount such as `12,50` is kept as typed.
 */
const field = (label: string, id: string, mode: 'decimal' | 'text' = 'text'): Html =>
  html`<label class="pnField"
    ><span class="pnLabel">${txt(label)}</span
    ><input id="${id}" type="text" inputmode="${mode}" autocomplete="off"
  /></label>`;

/**
 * The button is labelled by its caption and by itself, so a screen reader speaks the caption and
 * then the value chosen. The button starts empty and gets its text from `setLabel`.
 */
const picker = (label: string, id: string, statement: Html): Html =>
  html`<div class="pnField">
    <span class="pnLabel" id="${id}Label">${txt(label)}</span>
    <button type="button" id="${id}" class="pnPicker" aria-labelledby="${id}Label ${id}" ontap="${statement}"></button>
  </div>`;

export const newPaymentScreen = defineScreen({
  id: SCREEN,
  markup: () => html`<div class="pageScroll clientPageCon pnCon">
    <div class="clientHeader">
      <img id="fotoPagoCliente" class="clientHeaderPic" src="${NO_PIC}" alt="" />
      <span id="nombrePagoCliente" class="clientHeaderName"></span>
    </div>
    <div id="pnadelantadoCon" class="pnAdvance hidden">
      <span class="pnLabel">${txt('TARIFA')}</span>
      <div id="pnadelantado"></div>
    </div>
    ${field('CONCEPTO', 'pnconcept')} ${field('IMPORTE', 'pncantidad', 'decimal')}
    ${field('PERCIMPUESTOS', 'pntax', 'decimal')}
    ${picker('FORMAPAGO', 'pnshowformapago', tap('seleccionaPnformapago'))}
    ${picker('ESTADODELPAGO', 'pnshowEstadopago', tap('seleccionaPnestadopago'))}
    ${field('NOTAS', 'pnnotas')}
    <button type="button" id="pnGuardar" class="pnSave" ontap="${tapThis('guardaPagoCliente')}">
      ${txt('GUARDAR')}
    </button>
  </div>`,
});

/**
 * The screen may not be in the page, so a lookup can give null: reading then yields an empty text,
 * and writing does nothing.
 */
const input = (id: string): HTMLInputElement | null => byId<HTMLInputElement>(id);
const valueOf = (id: string): string => input(id)?.value ?? '';
const setValue = (id: string, value: string): void => {
  const el = input(id);
  if (el) el.value = value;
};
const setLabel = (id: string, key: string): void => {
  const el = byId(id);
  if (el) el.textContent = txt(key);
};

/**
 * Each method has its own list of states, so a change of method sets the state back to the first
 * one. Otherwise an index picked from the other list would stay and mean something else. Picking
 * the same method again resets the state as well.
 */
function setMethod(code: 0 | 1): void {
  setPayments({ currpnFormapago: code, currpnEstadopago: 0 });
  setLabel('pnshowformapago', NEW_PAYMENT_METHODS[code].key);
  setLabel('pnshowEstadopago', NEW_PAYMENT_STATES[code][0]);
}

/**
 * Opens the form for a plain payment, or with 1 for one in advance. The screen is mounted first
 * because the later steps fill elements by id, and entries of an earlier payment are cleared
 * before the new state is set.
 */
export function nuevoPagoCliente(inAdvance: number): void {
  newPaymentScreen.mount();
  copyClientHeader();
  changePage(SCREEN);
  for (const id of ['pnconcept', 'pnnotas', 'pncantidad', 'pntax']) setValue(id, '');
  setMethod(0);
  const advance = Number(inAdvance) === 1;
  const periods = advance ? readUpcomingPeriods(clientsState.currNextPaymentMembership) : [];
  // Null ticks mean a plain payment, an empty list one in advance with nothing ticked yet; saving
  // tells the two apart. The periods are stored in the order in which they are drawn, since a
  // row's tap passes only its index.
  setPayments({ tarifasPagoActual: advance ? [] : null, sumaChequeoAdelantado: 0, periods });
  show('pnadelantadoCon', advance);
  setHtml(
    byId('pnadelantado'),
    !advance
      ? html``
      : periods.length === 0
        ? html`<div class="pnEmpty">${txt('CLIENTESINPROXPAGOS')}</div>`
        : html`${periods.map(periodRow)}`,
  );
}

/**
 * Takes picture and name from the client sheet's own elements. Without a picture there the current
 * one stays, while a missing name empties the header.
 */
function copyClientHeader(): void {
  const pic = byId<HTMLImageElement>('fotoPagoCliente');
  const from = byId<HTMLImageElement>('fClPic');
  if (pic && from) pic.src = from.src;
  const name = byId('nombrePagoCliente');
  if (name) name.textContent = byId('fClName')?.textContent ?? '';
}

/**
 * The order decides: a period with both a payment and a cancellation reads as paid for, and the
 * automatic date is told only when it has neither.
 */
function periodStatus(p: UpcomingPeriod): string {
  if ((p.payments ?? 0) > 0) return txt('PAGOGENERADO');
  if ((p.cancelled ?? 0) > 0) return txt('PAGOCANCELADO');
  // The date is given through a function, so a `$` in it is inserted as it stands and not read as
  // a replacement pattern.
  return txt('PAGOGENERARAAUTO').replace('[0]', () => p.autoDate ?? '');
}

/**
 * A locked period is disabled and gets no tap at all; `checkeaTarifa` tests the lock again for
 * calls that don't come from the button.
 */
export function periodRow(p: UpcomingPeriod, index: number): Html {
  const locked = periodLocked(p);
  return html`<button
    type="button"
    class="pnPeriod"
    id="pnPeriod${index}"
    aria-pressed="false"
    ${locked ? html`disabled` : html`ontap="${tap('checkeaTarifa', index)}"`}
  >
    <span class="pnPeriodName">${p.name ?? ''}</span>
    <span class="pnPeriodStatus">${periodStatus(p)}</span>
    <span class="pnPeriodAmount">${p.amount ?? ''}</span>
  </button>`;
}

/**
 * Adds or takes away one period. The sum is carried in whole cents from tick to tick, which keeps
 * rounding errors of decimal fractions out. The amount field is rewritten each time, over anything
 * typed there, while a null concept leaves the concept field alone.
 */
export function checkeaTarifa(index: number): void {
  const p = st.periods[Number(index)];
  if (!p || periodLocked(p)) return;
  const result = toggleTick({ keys: st.tarifasPagoActual ?? [], cents: st.sumaChequeoAdelantado }, p);
  setPayments({ tarifasPagoActual: result.keys, sumaChequeoAdelantado: result.cents });
  const el = byId(`pnPeriod${Number(index)}`);
  // Read from the new keys and not flipped from the button's look, so the button can't drift from
  // what will be sent.
  const ticked = result.keys.includes(periodKey(p));
  el?.classList.toggle('ticked', ticked);
  el?.setAttribute('aria-pressed', String(ticked));
  if (result.concept !== null) setValue('pnconcept', result.concept);
  setValue('pncantidad', result.amount);
}

async function sheet(title: string, keys: readonly string[]): Promise<number | null> {
  const choice = await bridge.actionSheet.show({
    title: txt(title),
    buttonLabels: keys.map((k) => txt(k)),
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // The sheet counts its buttons from 1. With two keys, 1 and 2 become the indexes 0 and 1, and
  // any other answer, such as cancel, becomes null.
  return choice >= 1 && choice <= keys.length ? choice - 1 : null;
}

export async function seleccionaPnformapago(): Promise<void> {
  const choice = await sheet(
    'FORMAPAGO',
    NEW_PAYMENT_METHODS.map((m) => m.key),
  );
  if (choice !== null) setMethod(choice === 1 ? 1 : 0);
}

export async function seleccionaPnestadopago(): Promise<void> {
  // The stored state is an index into this list, so it has a meaning only together with the
  // method.
  const states = NEW_PAYMENT_STATES[st.currpnFormapago === 1 ? 1 : 0];
  // the state picker carries the method picker's title
  const choice = await sheet('FORMAPAGO', states);
  const key = choice === null ? undefined : states[choice];
  if (choice === null || key === undefined) return;
  setPayments({ currpnEstadopago: choice });
  setLabel('pnshowEstadopago', key);
}

const alertAviso = (text: string): Promise<void> => bridge.dialogs.alert(text, txt('AVISO'), 'OK');

/**
 * Checks the form, sends it and leaves the screen when it is accepted. Nothing is awaited between
 * the guard and setting the flag, so a second tap can't slip in between.
 */
export async function guardaPagoCliente(button: HTMLElement | null): Promise<void> {
  if (st.guardandoPagoCliente) return;
  // Held in one constant, so the ticks that were checked are the ones sent.
  const ticked = st.tarifasPagoActual;
  const errors = newPaymentErrors({ concept: valueOf('pnconcept'), amount: valueOf('pncantidad'), ticked });
  if (errors.length > 0) {
    void alertAviso(errors.map((k) => txt(k)).join('\n'));
    return;
  }
  const saveButton = button ?? byId('pnGuardar');
  setPayments({ guardandoPagoCliente: true });
  if (saveButton) saveButton.style.opacity = '0.4';
  try {
    // The amount goes out as typed. `nextPricings` is an empty text for a plain payment and the
    // ticked keys as JSON for one in advance.
    const got = await request(
      newPaymentEndpoint,
      {
        box: findVariable('currBookBox')?.get() ?? null,
        pgtipo: st.currpnFormapago,
        pgestado: st.currpnEstadopago,
        pgtax: valueOf('pntax'),
        pgconcepto: valueOf('pnconcept'),
        pgcantidad: valueOf('pncantidad'),
        clientid: clientsState.clienteOpenId,
        pgnotas: valueOf('pnnotas'),
        nextPricings: ticked === null ? '' : JSON.stringify(ticked),
      },
      parseNewPayment,
      { notice: 'toast' },
    );
    // The form stays open with its entries, so the user can try again without typing them anew.
    if (got.kind !== 'answer') return;
    if (got.value.alreadyPaid) {
      void alertAviso(txt('PERIODOYAPAGO'));
      return;
    }
    // The form is left first; the client sheet and the list then load without being awaited, so
    // the save button isn't held until they are done.
    back();
    const client = clientsState.clienteOpenId;
    if (client !== null) void showFichaCliente(client, false, null);
    void cargaListaPagos();
  } catch (e) {
    trackException('guardaPagoCliente', e);
  } finally {
    // Runs on the early returns inside the `try` and after an exception too. Without it one failed
    // save would block every later one.
    setPayments({ guardandoPagoCliente: false });
    if (saveButton) saveButton.style.opacity = '';
  }
}
