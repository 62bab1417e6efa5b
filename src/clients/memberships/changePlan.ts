// The plan change `cambioTarifaCliente`: a client's monthly or weekly membership moves to another plan from a
// chosen month, for good or for a run of months, after a preview of what the change cancels.

import '../../styles/memberships.css';
import { back } from '../../platform/pages';
import { changePage } from '../../core/shell';
import { alertaMovil, request } from '../../core/api';
import { getMes } from '../../core/dates';
import { trackException } from '../../core/errors';
import { defineScreen, html, tap, THIS, type Html } from '../../core/markup';
import { byId } from '../../core/screens';
import { txt } from '../../core/texts';
import { clientsState as st, setClients } from '../clientsState';
import { fechaBDToDate } from '../clientsRules';
import { showFichaCliente } from '../sheet';
import { changePreset, checkPlanChange, lastDayKept, type MonthYearText } from './membershipRules';
import { changeMembershipEndpoint, parseRefusal } from './membershipsApi';
import { copyClientHeader } from './clientHeader';
import { currBookBox, loadPreview, type PreviewAreas } from './preview';

const AREAS: PreviewAreas = ['ctAvisoReservas', 'ctAvisoCancelados', 'ctAvisoMantenidos'];

const months = (): Html =>
  html`${Array.from({ length: 12 }, (_, i) => html`<option value="${i + 1}">${getMes(i + 1)}</option>`)}`;

/**
 * Both ends of the period share this builder. The prefix forms the ids: `Desde` gives
 * `chPrMesDesde` and `chPrAnioDesde`, which `since` reads, and `Hasta` gives the pair for `until`.
 */
const monthYear = (prefix: 'Desde' | 'Hasta', key: string, hidden: boolean): Html =>
  html`<fieldset id="${prefix === 'Hasta' ? 'mesHastaCon' : 'mesDesdeCon'}" class="ctRow"${hidden ? html` hidden` : html``}>
    <legend class="ctLabel">${txt(key)}</legend>
    <select id="chPrMes${prefix}" aria-label="${txt(key)}">${months()}</select>
    <input id="chPrAnio${prefix}" type="text" inputmode="numeric" maxlength="4" placeholder="${txt('ANIO')}"
      aria-label="${txt('ANIO')}" />
  </fieldset>`;

const changePlanScreen = defineScreen({
  id: 'cambioTarifaCliente',
  markup: () => html`<div class="pageScroll clientPageCon">
    <div class="clientHeader">
      <img id="fotoCambioCliente" class="clientHeaderPic" src="Images/unknownUser.svg" alt="" />
      <span id="nombreCambioCliente" class="clientHeaderName"></span>
    </div>
    <div class="ctRow">
      <label for="listaCambioTarifas" class="ctLabel">${txt('NUEVATARIFA')}</label>
      <select id="listaCambioTarifas"></select>
    </div>
    <fieldset class="ctRow">
      <legend class="ctLabel">${txt('TIPOCAMBIO')}</legend>
      <input type="radio" name="rdbTipoCambioTarifa" id="rdbTipoCambioTarifa1" value="1" checked />
      <label for="rdbTipoCambioTarifa1">${txt('PERMANENTE')}</label>
      <input type="radio" name="rdbTipoCambioTarifa" id="rdbTipoCambioTarifa2" value="2" />
      <label for="rdbTipoCambioTarifa2">${txt('TEMPORAL')}</label>
    </fieldset>
    ${monthYear('Desde', 'DESDEINCLUIDO', false)} ${monthYear('Hasta', 'HASTAINCLUIDO', true)}
    <div id="${AREAS[0]}" class="ctPreview"></div>
    <div id="${AREAS[1]}" class="ctPreview"></div>
    <div id="${AREAS[2]}" class="ctPreview"></div>
    <div class="ctButtons">
      <button type="button" class="ctButton" ontap="${tap('cancelaCambioTarifa')}">${txt('CANCELAR')}</button>
      <button type="button" class="ctButton ctSave" ontap="${tap('guardaCambioTarifa', THIS)}">
        ${txt('CAMBIARTARIFA')}
      </button>
    </div>
  </div>`,
});

const input = <T extends HTMLInputElement | HTMLSelectElement = HTMLInputElement>(id: string): T | null =>
  byId<T>(id);
/**
 * Reads the fields as raw text, with an empty string for a missing control; judging the month and
 * year is left to `checkPlanChange` and `lastDayKept`.
 */
const since = (): MonthYearText => ({
  month: input<HTMLSelectElement>('chPrMesDesde')?.value ?? '',
  year: input('chPrAnioDesde')?.value ?? '',
});
const until = (): MonthYearText => ({
  month: input<HTMLSelectElement>('chPrMesHasta')?.value ?? '',
  year: input('chPrAnioHasta')?.value ?? '',
});
const temporary = (): boolean => input('rdbTipoCambioTarifa2')?.checked === true;

/**
 * Opens the screen with its main choices back at their defaults, as an earlier opening may have
 * left others: first plan, permanent change, end period hidden, start month and year from
 * `changePreset`.
 */
export function cambioTarifaCliente(membershipId: number | string, startText: string): void {
  try {
    changePlanScreen.mount();
    copyClientHeader('fotoCambioCliente', 'nombreCambioCliente');
    setClients({ htidCambio: membershipId, inicioTarifaCambio: fechaBDToDate(String(startText)) });
    const select = input<HTMLSelectElement>('listaCambioTarifas');
    if (select) {
      // Replaces the former options instead of adding to them, so reopening doesn't double the
      // list; without any memberships in the state it is left empty.
      select.replaceChildren(
        ...(st.boxMemberships ?? []).map((p) => new Option(p.nom ?? p.name ?? '', String(p.id))),
      );
      select.selectedIndex = 0;
    }
    const untilBlock = byId('mesHastaCon');
    if (untilBlock) untilBlock.hidden = true;
    const permanent = input('rdbTipoCambioTarifa1');
    if (permanent) permanent.checked = true;
    const preset = changePreset(new Date());
    const month = input<HTMLSelectElement>('chPrMesDesde');
    // The option values run from 1 to 12 without a leading zero, so month 7 is selected by '7'.
    if (month) month.value = String(preset.month);
    const year = input('chPrAnioDesde');
    if (year) year.value = String(preset.year);
    changePage('cambioTarifaCliente');
    // Comes after the fields are filled, because the preview reads the start month from them, and
    // is not awaited, so the page doesn't wait for it.
    void actualizaFinCambioTarifaAviso();
  } catch (e) {
    trackException('cambioTarifaCliente', e);
  }
}

/**
 * Asks for the preview with the day `lastDayKept` works out from the chosen start month; unlike
 * the date change, it passes no `to`.
 */
export async function actualizaFinCambioTarifaAviso(): Promise<void> {
  await loadPreview(AREAS, { htid: st.htidCambio, from: lastDayKept(since()) });
}

export async function guardaCambioTarifa(button: HTMLElement | null): Promise<void> {
  let check;
  try {
    // A permanent change passes null for `until`, so a month and year left in the hidden end
    // fields play no part. If the check throws, the error is tracked and nothing is sent.
    check = checkPlanChange({
      start: st.inicioTarifaCambio,
      from: since(),
      until: temporary() ? until() : null,
      today: new Date(),
    });
  } catch (e) {
    trackException('guardaCambioTarifa', e);
    return;
  }
  if (!check.ok) {
    // The check returns a text key for the alert, and its `back` tells whether the screen should
    // also close.
    alertaMovil(txt(check.alert), txt('AVISO'), 'OK');
    if (check.back) back();
    return;
  }
  if (button) button.style.opacity = '0.4';
  if (st.cambiandoTarifa) return;
  // Raised with no await since the test above, so two quick taps can't both get through to the
  // request.
  setClients({ cambiandoTarifa: true });
  const got = await request(
    changeMembershipEndpoint,
    {
      box: currBookBox(),
      id: st.htidCambio,
      newid: input<HTMLSelectElement>('listaCambioTarifas')?.value ?? '',
      ...check.change,
      cancelPayments: JSON.stringify(st.cancelaPagos),
    },
    parseRefusal,
  );
  // Lowered before the answer is looked at, so after a refusal a new attempt can reach the
  // request.
  setClients({ cambiandoTarifa: false });
  if (got.kind !== 'answer') return;
  if (button) button.style.opacity = '';
  // A refusal shows the text that came with the answer and keeps the screen with its choices.
  if (got.value.error !== null) {
    alertaMovil(got.value.error, txt('AVISO'), 'OK');
    return;
  }
  // Leaves first, then loads the sheet again if a client is open, so that it can show the changed
  // membership.
  back();
  if (st.clienteOpenId !== null) void showFichaCliente(st.clienteOpenId, false, null);
}

/** The screen's cancel button: back, nothing sent. */
export function cancelaCambioTarifa(): void {
  back();
}
