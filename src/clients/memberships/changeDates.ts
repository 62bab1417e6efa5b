// The date change `cambioFechaTarifa`: a membership's start moves, its end is set, moved or removed; a day-1
// plan moved into an earlier month offers that month's payment. A preview shows what the new dates cancel.

import '../../styles/memberships.css';
import { bridge } from '../../platform/bridge';
import { back } from '../../platform/pages';
import { alertaMovil, request } from '../../core/api';
import { getFechaFormateadaLargaConAnioDate, getMes } from '../../core/dates';
import { trackException } from '../../core/errors';
import { defineScreen, html, tap, THIS } from '../../core/markup';
import { byId } from '../../core/screens';
import { changePage } from '../../core/shell';
import { traza } from '../../core/trace';
import { fill, txt } from '../../core/texts';
import { clientsState as st, setClients } from '../clientsState';
import { fechaBDToDate } from '../clientsRules';
import { showFichaCliente } from '../sheet';
import { copyClientHeader } from './clientHeader';
import { datesInOrder, dayKey, offeredConcept, offersPayment, type AssignedPlan } from './membershipRules';
import {
  changeDatesEndpoint,
  membershipInfoEndpoint,
  parseMembershipInfo,
  parseRefusal,
} from './membershipsApi';
import { clearPreview, currBookBox, loadPreview, type PreviewAreas } from './preview';

const AREAS: PreviewAreas = ['cfAvisoReservas', 'cfAvisoCancelados', 'cfAvisoMantenidos'];
/**
 * The position is the value sent as `formapago`: 0 for EFECTIVOTARJETA, 1 for DOMICILIACIONBANC.
 * Reordering the keys would change what a save means.
 */
const METHOD_KEYS = ['EFECTIVOTARJETA', 'DOMICILIACIONBANC'] as const;
/** The states of a new manual payment: 0 pending, 1 cash, 2 card, 3 transfer. */
const STATE_KEYS = ['PAGOPENDIENTE', 'PAGADOEFECTIVO', 'PAGADOTARJETA', 'PAGADOTRANSFERENCIA'] as const;

const changeDatesScreen = defineScreen({
  id: 'cambioFechaTarifa',
  // Built by a function so that `txt` runs when the markup is asked for, not while the module
  // loads. The date links start empty and the offer starts hidden; `cambioFechasTarifa` fills in
  // the dates on each opening.
  markup: () => html`<div class="pageScroll clientPageCon">
    <div class="clientHeader">
      <img id="fotoCambioCliente2" class="clientHeaderPic" src="Images/unknownUser.svg" alt="" />
      <span id="nombreCambioCliente2" class="clientHeaderName"></span>
    </div>
    <div class="ctRow">
      <span class="ctLabel" id="lnkFecTrf1Label">${txt('DESDE')}</span>
      <a id="lnkFecTrf1" class="ctDate" role="button" tabindex="0" aria-describedby="lnkFecTrf1Label"
        ontap="${tap('seleccionaFechaTarifa', true)}"></a>
    </div>
    <div class="ctRow">
      <span class="ctLabel" id="lnkFecTrf2Label">${txt('HASTA')}</span>
      <a id="lnkFecTrf2" class="ctDate" role="button" tabindex="0" aria-describedby="lnkFecTrf2Label"
        ontap="${tap('seleccionaFechaTarifa', false)}"></a>
      <a id="lnkFecTrf2Clear" class="ctClear" role="button" tabindex="0" aria-label="${txt('LIMPIARFILTRO')}"
        ontap="${tap('limpiaFechaFinTarifa')}">×</a>
    </div>
    <div id="eoPrPagoCon" class="ctOffer" hidden>
      <p class="ctLabel">${txt('PAGOGENERADO')}</p>
      <p id="eoPrTitlePago" class="ctOfferTitle"></p>
      <div class="ctRow">
        <label for="eoPrConcepto" class="ctLabel">${txt('CONCEPTO')}</label>
        <input id="eoPrConcepto" type="text" />
      </div>
      <div class="ctRow">
        <label for="eoPrCantidad" class="ctLabel">${txt('IMPORTE')}</label>
        <input id="eoPrCantidad" type="text" inputmode="decimal" />
        <span id="eoMonedaCantidad"></span>
      </div>
      <div class="ctRow">
        <span class="ctLabel" id="eoformapagoLabel">${txt('FORMAPAGO')}</span>
        <a id="eoformapagoDesc" role="button" tabindex="0" aria-describedby="eoformapagoLabel"
          ontap="${tap('seleccionaEoformapago')}"></a>
      </div>
      <div id="eoEstadoPagoCon" class="ctRow">
        <span class="ctLabel" id="eoEstadoLabel">${txt('ESTADODELPAGO')}</span>
        <a id="eoEstadopagodesc" role="button" tabindex="0" aria-describedby="eoEstadoLabel"
          ontap="${tap('seleccionaEoestadopago')}"></a>
      </div>
    </div>
    <div id="${AREAS[0]}" class="ctPreview"></div>
    <div id="${AREAS[1]}" class="ctPreview"></div>
    <div id="${AREAS[2]}" class="ctPreview"></div>
    <button type="button" id="guardaFechasTarifa" class="ctButton ctSave" ontap="${tap('guardaFechasTarifa', THIS)}">
      ${txt('GUARDARCAMBIOS')}
    </button>
  </div>`,
});

const state = {
  /** resolves when `membershipinfo` answered or failed */
  planInfo: Promise.resolve() as Promise<void>,
  /** a date was picked or the end removed since opening: the plan's answer redraws the offer */
  datesTouched: false,
  /** the save is running; a second tap does nothing */
  saving: false,
};

const setText = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};
const setShown = (id: string, shown: boolean): void => {
  const el = byId(id);
  if (el) el.hidden = !shown;
};
const showEnd = (end: Date | null): void =>
  setText('lnkFecTrf2', end ? getFechaFormateadaLargaConAnioDate(end) : txt('SELECCIONARFECHA'));

/**
 * Opens the screen for one membership. The dates come as database text, with the word `null` for
 * an open end. The screen is mounted first, because the texts and controls set afterwards must
 * exist; the plan's data is requested but not awaited, so the page need not wait for the answer.
 */
export function cambioFechasTarifa(
  membershipId: number | string,
  startText: string,
  endText: string,
  canClear: boolean,
): void {
  try {
    changeDatesScreen.mount();
    copyClientHeader('fotoCambioCliente2', 'nombreCambioCliente2');
    clearPreview(AREAS);
    setClients({ htidCambio: membershipId, nowCanClear: canClear === true });
    const start = fechaBDToDate(String(startText));
    const end = String(endText) === 'null' ? null : fechaBDToDate(String(endText));
    // The opening start is a separate `Date`, kept so the offer can compare the picked start with
    // it. `estabaDeBajaTarifa` remembers whether an end existed on opening, which decides if
    // saving asks for confirmation. The former plan is cleared so that it can't make an offer for
    // this membership.
    setClients({
      inicioTarifaCambio: start,
      defFirstdateCambio: start ? new Date(start.getTime()) : null,
      finTarifaCambio: end,
      estabaDeBajaTarifa: end !== null,
      currChangeMembershipInfo: null,
    });
    setText('lnkFecTrf1', getFechaFormateadaLargaConAnioDate(start));
    showEnd(end);
    setShown('lnkFecTrf2Clear', end !== null && st.nowCanClear);
    state.datesTouched = false;
    state.saving = false;
    state.planInfo = loadPlanInfo(membershipId);
    setShown('eoPrPagoCon', false);
    const save = byId('guardaFechasTarifa');
    if (save) save.style.opacity = '';
    changePage('cambioFechaTarifa');
  } catch (e) {
    trackException('cambioFechasTarifa', e);
  }
}

/**
 * Fetches the plan that `drawOffer` needs. Ids are compared as text, since one may be 17 and the
 * other '17'. If a date was touched before the answer came, the offer was left hidden for lack of
 * a plan and is drawn now.
 */
async function loadPlanInfo(membershipId: number | string): Promise<void> {
  const got = await request(
    membershipInfoEndpoint,
    { box: currBookBox(), htid: membershipId },
    parseMembershipInfo,
  );
  // an answer for a membership no longer open is of no use
  if (got.kind !== 'answer' || String(st.htidCambio) !== String(membershipId)) return;
  setClients({ currChangeMembershipInfo: got.value.membership as Readonly<Record<string, unknown>> });
  if (state.datesTouched) drawOffer();
}

const planInfo = (): AssignedPlan | null => st.currChangeMembershipInfo as AssignedPlan | null;

export async function seleccionaFechaTarifa(isStart: boolean): Promise<void> {
  try {
    // The end picker opens on the current end, or on the start when there is none; with neither,
    // it gets today's date.
    const current = isStart ? st.inicioTarifaCambio : (st.finTarifaCambio ?? st.inicioTarifaCambio);
    let picked: Date | null;
    try {
      picked = await bridge.datePicker.pick({
        mode: 'date',
        date: current ?? new Date(),
        locale: txt('LOCALEDATAPICKER'),
      });
    } catch (e) {
      // A picker that rejects counts as no choice: the dates, the preview and the offer stay as
      // they were.
      traza(`date picker: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!picked) return;
    if (isStart) {
      setClients({ inicioTarifaCambio: picked });
      setText('lnkFecTrf1', getFechaFormateadaLargaConAnioDate(picked));
    } else {
      setClients({ finTarifaCambio: picked });
      showEnd(picked);
      if (st.nowCanClear) setShown('lnkFecTrf2Clear', true);
    }
    void cargaFechaCambioOld();
  } catch (e) {
    trackException('seleccionaFechaTarifa', e);
  }
}

/**
 * The block's visibility is the record of whether a payment is offered, and a missing block counts
 * as not offered. The save relies on it, so hiding the block also withdraws the payment.
 */
const isOffered = (): boolean => byId('eoPrPagoCon')?.hidden === false;

function showStateRow(): void {
  setShown('eoEstadoPagoCon', st.curreoFormapago === 0);
}

/**
 * Choosing a method returns the payment state to 0, pending, so a state picked earlier can't be
 * sent along with method 1, whose state row is hidden.
 */
function setMethod(method: 0 | 1): void {
  setClients({ curreoFormapago: method, curreoEstadopago: 0 });
  setText('eoformapagoDesc', txt(METHOD_KEYS[method]));
  setText('eoEstadopagodesc', txt(STATE_KEYS[0]));
  showStateRow();
}

/** The payment of the month the start moved into, when the plan asks for one. */
function drawOffer(): void {
  const plan = planInfo();
  const start = st.inicioTarifaCambio;
  const opening = st.defFirstdateCambio;
  // A missing piece, or a plan with no payment to ask for, hides the block, so the offer from an
  // earlier pick disappears when the new start no longer calls for it.
  if (!plan || !start || !opening || !offersPayment(plan, start, opening)) {
    setShown('eoPrPagoCon', false);
    return;
  }
  // `getMonth` counts from 0 and `getMes` from 1: a start in March gives 2, so 3 is passed.
  setText('eoPrTitlePago', fill(txt('PAGOGENERADOPARAMES'), getMes(start.getMonth() + 1)));
  const concept = byId<HTMLInputElement>('eoPrConcepto');
  if (concept) concept.value = offeredConcept(plan, start);
  const amount = byId<HTMLInputElement>('eoPrCantidad');
  if (amount) amount.value = String(plan.price ?? '');
  setText('eoMonedaCantidad', plan.currency ?? '');
  setMethod(0);
  setShown('eoPrPagoCon', true);
}

export async function cargaFechaCambioOld(): Promise<void> {
  state.datesTouched = true;
  // A save sends this list as `cancelPayments`, so entries that belonged to the former dates are
  // dropped before the new preview loads.
  setClients({ cancelaPagos: [] });
  drawOffer();
  const start = st.inicioTarifaCambio;
  // Here `from` is the end day and `to` the start day, the other way round from the save request;
  // an open end goes out as empty text.
  await loadPreview(AREAS, {
    htid: st.htidCambio,
    from: st.finTarifaCambio ? dayKey(st.finTarifaCambio) : '',
    to: start ? dayKey(start) : '',
  });
}

export async function seleccionaEoformapago(): Promise<void> {
  try {
    const chosen = await bridge.actionSheet.show({
      title: txt('FORMAPAGO'),
      buttonLabels: METHOD_KEYS.map((k) => txt(k)),
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // The sheet numbers its buttons from 1, so 1 becomes method 0 and 2 becomes method 1; another
    // answer, such as cancel, changes nothing.
    if (chosen === 1 || chosen === 2) setMethod(chosen === 1 ? 0 : 1);
  } catch (e) {
    trackException('seleccionaEoformapago', e);
  }
}

export async function seleccionaEoestadopago(): Promise<void> {
  try {
    const chosen = await bridge.actionSheet.show({
      title: txt('FORMAPAGO'),
      buttonLabels: STATE_KEYS.map((k) => txt(k)),
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // Choice 3 reads index 2, PAGADOTARJETA; a number beyond the four keys, such as cancel, gives
    // undefined and leaves the state alone.
    const key = STATE_KEYS[chosen - 1];
    if (!key) return;
    setClients({ curreoEstadopago: chosen - 1 });
    setText('eoEstadopagodesc', txt(key));
  } catch (e) {
    trackException('seleccionaEoestadopago', e);
  }
}

export async function guardaFechasTarifa(button: HTMLElement | null): Promise<void> {
  if (state.saving) return;
  // Raised before the first await, so a second tap during the wait finds it up. Each early exit
  // below has to lower it again, or later taps would do nothing.
  state.saving = true;
  try {
    // the offer needs the plan: the save waits for its answer, which redraws the offer
    await state.planInfo;
    // Read only after the wait, so a date picked in the meantime counts.
    const start = st.inicioTarifaCambio;
    const end = st.finTarifaCambio;
    if (!start) return void (state.saving = false);
    if (!datesInOrder(start, end)) {
      state.saving = false;
      alertaMovil(txt('ERRORCAMBIO2'), txt('AVISO'), 'OK');
      return;
    }
    // Only giving an end to a membership that had none on opening asks first; moving or removing
    // an existing end goes straight on. Button 1 is ACEPTAR, and any other answer keeps the screen
    // open with nothing sent.
    if (!st.estabaDeBajaTarifa && end) {
      const chosen = await bridge.dialogs.confirm(txt('BAJATARIFAMSG'), txt('BAJATARIFA'), [
        txt('ACEPTAR'),
        txt('CANCELAR'),
      ]);
      if (chosen !== 1) return void (state.saving = false);
    }
    await doGuardaFechasTarifa(button, end ? dayKey(end) : '');
  } catch (e) {
    state.saving = false;
    trackException('guardaFechasTarifa', e);
  }
}

/**
 * Sends the dates and, if offered, the payment. It is also registered as an operation of its own,
 * so it raises the flag itself; the order check and the confirmation stay with
 * `guardaFechasTarifa`. `endDay` is empty when the membership has no end.
 */
export async function doGuardaFechasTarifa(button: HTMLElement | null, endDay: string): Promise<void> {
  state.saving = true;
  if (button) button.style.opacity = '0.4';
  const offered = isOffered();
  // With nothing offered, price, concept, method and state go out empty and `marcaPago` is 0, so
  // values left in the hidden fields are not sent.
  const value = (id: string): string => (offered ? (byId<HTMLInputElement>(id)?.value ?? '') : '');
  const got = await request(
    changeDatesEndpoint,
    {
      box: currBookBox(),
      id: st.htidCambio,
      from: st.inicioTarifaCambio ? dayKey(st.inicioTarifaCambio) : '',
      to: endDay,
      cancelPayments: JSON.stringify(st.cancelaPagos),
      marcaPago: offered ? 1 : 0,
      price: value('eoPrCantidad'),
      concept: value('eoPrConcepto'),
      formapago: offered ? st.curreoFormapago : '',
      estadopago: offered ? st.curreoEstadopago : '',
    },
    parseRefusal,
    { notice: 'toast' },
  );
  state.saving = false;
  if (button) button.style.opacity = '';
  // Without an answer, or with a refusal, the screen stays open with its dates for another try;
  // the flag and the button were released above.
  if (got.kind !== 'answer') return;
  if (got.value.error !== null) {
    alertaMovil(got.value.error, txt('AVISO'), 'OK');
    return;
  }
  back();
  if (st.clienteOpenId !== null) void showFichaCliente(st.clienteOpenId, false, null);
}

/**
 * Changes the same object in place, as the functions above refer to it. The dates in
 * `clientsState` are not touched here.
 */
export function resetChangeDates(): void {
  Object.assign(state, { planInfo: Promise.resolve(), datesTouched: false, saving: false });
}
