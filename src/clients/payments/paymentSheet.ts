// The payment sheet `fichaPago`: one listed payment with its state, and the staff's actions on it. Each action
// changes nothing here until the service has answered; then the list reloads and the sheet is left.

import { bridge } from '../../platform/bridge';
import { back, offTap } from '../../platform/pages';
import { request, taken, type Fields } from '../../core/api';
import type { Endpoint } from '../../core/api';
import { defineScreen, html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { changePage } from '../../core/shell';
import { tapCall } from '../../core/taps';
import { txt } from '../../core/texts';
import { yyyymmdd } from '../../core/dates';
import { PAGO_MANUAL } from '../../core/settings';
import { trackException } from '../../core/errors';
import { amountText } from '../paymentRules';
import { clientsState, setClients } from '../clientsState';
import { rewire } from '../dom';
import {
  cancelPaymentEndpoint,
  deliveredEndpoint,
  editAmountEndpoint,
  editIssueDateEndpoint,
  paidDomicEndpoint,
  paidEndpoint,
  readPayment,
  type ClientPayment,
} from './paymentsApi';
import { deliverWith, deskMethods, sheetState } from './paymentsRules';
import { cargaListaPagos, switchPcl } from './paymentsList';
import { paymentsState } from './paymentsState';

const SHEET = 'fichaPago';
const NO_PIC = 'Images/unknownUser.svg';

/**
 * The value starts empty and is found by its id when `showFichaPago` fills the sheet.
 */
const row = (label: string, id: string) =>
  html`<div class="fpRow"><span class="fpLabel">${txt(label)}</span><span id="${id}" class="fpValue"></span></div>`;

export const sheetScreen = defineScreen({
  id: SHEET,
  markup: () => html`<div class="pageScroll clientPageCon fpCon">
    <div class="clientHeader">
      <img id="fpPic" class="clientHeaderPic" src="${NO_PIC}" alt="" />
      <span id="fpName" class="clientHeaderName"></span>
    </div>
    ${row('EMITIDOEL', 'fpSince')} ${row('CONCEPTO', 'fpConcept')} ${row('IMPORTE', 'fpAmount')}
    ${row('FORMAPAGO', 'fpMethod')} ${row('ESTADODELPAGO', 'fpState')}
    <div id="fpDeliveryRow">${row('ESTADOENTREGA', 'fpDelivery')}</div>
    <button type="button" id="opsGenPago" class="fpOptions">${txt('OPCIONES')}</button>
  </div>`,
});

/** The payment open in the sheet, as the service listed it. */
const current = (): ClientPayment | null => clientsState.currPg as unknown as ClientPayment | null;
const currBookBox = (): number | string | null => findVariable('currBookBox')?.get() ?? null;

const setText = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};

/**
 * Opens the payment at `index` of the paid list for tab 1, otherwise of the pending one. If the
 * list isn't loaded or has no readable entry there, nothing changes and the current page stays.
 */
export function showFichaPago(index: number, tab: number): void {
  const answer = paymentsState.currPagos;
  const p = readPayment((Number(tab) === 1 ? answer?.paid : answer?.pending)?.[Number(index)]);
  if (!p) return;
  sheetScreen.mount();
  // The actions read the open payment from here, not from the list, so a later reload of the list
  // can't put another payment under them. It is a shallow copy, apart from the object just read.
  setClients({ currPg: { ...p } });
  // Only an absent name hides picture and name; a null one keeps them, with an empty text.
  const named = p.name !== undefined;
  show('fpPic', named);
  show('fpName', named);
  const pic = byId<HTMLImageElement>('fpPic');
  // `||` and not `??`, so an empty picture address also falls back to the placeholder.
  if (pic) pic.src = p.pic || NO_PIC;
  setText('fpName', p.name ?? '');
  setText('fpSince', p.since ?? '');
  setText('fpConcept', p.concept ?? '');
  setText('fpAmount', p.amount ?? '');
  setText('fpMethod', txt(p.type === PAGO_MANUAL ? 'EFECTIVOTARJETA' : 'DOMICILIACIONBANC'));
  const state = sheetState(p);
  setText('fpState', txt(state.key));
  const stateEl = byId('fpState');
  // Sets the whole class text, so the colour of the payment shown before doesn't remain next to
  // the new one.
  if (stateEl) stateEl.className = `fpValue fpState-${state.colour}`;
  // An undefined delivery hides the row: there is nothing to hand over. Otherwise 1 reads as
  // delivered and any other value as not delivered.
  show('fpDeliveryRow', p.delivery !== undefined);
  setText('fpDelivery', txt(p.delivery === 1 ? 'PRODUCTOENTREGADO' : 'PRODUCTOENTREGADONO'));
  const options = byId('opsGenPago');
  // The button is reused from one payment to the next, so its old tap and `ontap` are removed
  // before a new menu is wired. A state without a menu then can't open the previous payment's
  // options.
  if (options) offTap(options);
  options?.removeAttribute('ontap');
  if (state.menu !== null) rewire('opsGenPago', tapCall('showMenuTL', state.menu));
  show('opsGenPago', state.menu !== null);
  changePage(SHEET);
}

/** Sends an action on the open payment; on the service's word the list reloads on `tab` and the sheet is left. */
async function act(target: Endpoint, fields: Fields, withPath: boolean, tab: 0 | 1 | null): Promise<void> {
  // Payments are addressed in two ways: with `withPath` the id goes into the path, as in
  // `paid/7001`, otherwise the caller puts it among the fields.
  const p = current();
  if (!p) return;
  const got = await request(
    target,
    { box: currBookBox(), ...fields },
    taken,
    withPath ? { pathId: p.id, notice: 'toast' } : { notice: 'toast' },
  );
  // Without an answer the sheet stays open on the same payment and the list isn't loaded again.
  if (got.kind !== 'answer') return;
  // The tab is switched before the reload starts; null leaves the list on the tab it has.
  if (tab !== null) switchPcl(tab);
  void cargaListaPagos();
  back();
}

/**
 * Tab numbers for `act`, the same as in `showFichaPago`, where 1 is the paid list.
 */
const DONE = 1;
const PENDING = 0;

/**
 * Marks the open payment as paid after a dialog. A payment that isn't manual needs a plain
 * confirmation, a manual one asks for the method taken at the desk.
 */
export async function completarPago(): Promise<void> {
  const p = current();
  if (!p) return;
  try {
    if (p.type !== PAGO_MANUAL) {
      const choice = await bridge.dialogs.confirm(txt('PAGOSININCIDENCIASMSG'), txt('PAGOSININCIDENCIAS'), [
        txt('CONTINUAR'),
        txt('CANCELAR'),
      ]);
      if (choice === 1) await doCompletarPagoDomic();
      return;
    }
    const methods = deskMethods(paymentsState.currPagos?.cfg);
    // With no desk method to offer, the dialog would hold nothing but cancel, so it isn't shown.
    if (methods.length === 0) return;
    const choice = await bridge.dialogs.confirm(
      txt(p.delivery === 0 ? 'PRODENPAGMSG' : 'PAGOCOMPLETADOMSG'),
      txt('PAGOCOMPLETADO'),
      [...methods.map((m) => txt(m.key)), txt('CANCELAR')],
    );
    // Buttons count from 1 and cancel comes last. With two methods, 2 picks `methods[1]`, while 3
    // for cancel or 0 for a dismissed dialog finds no entry and sends nothing.
    const method = methods[choice - 1];
    if (method) await doCompletarPago(method.code);
  } catch (e) {
    trackException('completarPago', e);
  }
}

/**
 * The payment is needed here already, to work out `deliver`: one whose product is still to be
 * handed over is sent as delivered along with the payment.
 */
export async function doCompletarPago(cash: number): Promise<void> {
  const p = current();
  if (!p) return;
  await act(paidEndpoint, { cash, deliver: deliverWith(p) }, true, DONE);
}

/**
 * No method is asked for on this route, so `cash` is fixed at 1.
 */
export async function doCompletarPagoDomic(): Promise<void> {
  await act(paidDomicEndpoint, { cash: 1 }, true, DONE);
}

export async function completarEntrega(): Promise<void> {
  const choice = await bridge.dialogs.confirm(txt('ELPRODENTR'), txt('PRODUCTOENTREGADO'), [
    txt('CONTINUAR'),
    txt('CANCELAR'),
  ]);
  if (choice === 1) await doCompletarEntrega();
}

/**
 * Afterwards the list shows the pending tab, unlike the other actions that switch tabs, which go
 * to the paid one.
 */
export async function doCompletarEntrega(): Promise<void> {
  await act(deliveredEndpoint, {}, true, PENDING);
}

/**
 * Sends a new amount for the open payment. Cancelling or an amount that `amountText` doesn't
 * accept ends quietly; the list keeps its tab after the change.
 */
export async function editPagoImporte(): Promise<void> {
  const p = current();
  if (!p) return;
  const { buttonIndex, input1 } = await bridge.dialogs.prompt(
    txt('EDITPAYMSG'),
    txt('EDITPAY'),
    [txt('ACEPTAR'), txt('CANCELAR')],
    '',
  );
  const amount = amountText(input1);
  if (buttonIndex !== 1 || amount === null) return;
  await act(editAmountEndpoint, { id: p.id, amount }, false, null);
}

export async function editEmisionPago(): Promise<void> {
  const p = current();
  if (!p) return;
  // A picker that rejects is treated like one left without a date: nothing is sent. It opens on
  // today, not on the payment's own issue date.
  const day = await bridge.datePicker
    .pick({ mode: 'date', date: new Date(), locale: txt('LOCALEDATAPICKER') })
    .catch(() => null);
  if (!day) return;
  await act(editIssueDateEndpoint, { id: p.id, newdate: yyyymmdd(day) }, false, null);
}

export async function cancelarPago(withMembership: number): Promise<void> {
  const choice = await bridge.dialogs.confirm(txt('CANCELARPAGOMSG'), txt('CANCELARPAGO'), []);
  if (choice === 1) await doCancelaPago(withMembership);
}

export async function doCancelaPago(withMembership: number): Promise<void> {
  // The argument is brought down to exactly 1 or 0, so a text `1` from a tap counts as yes and
  // everything else as no.
  await act(
    cancelPaymentEndpoint,
    { cancelWithMembership: Number(withMembership) === 1 ? 1 : 0 },
    true,
    DONE,
  );
}
