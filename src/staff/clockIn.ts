// Clock-in: a gym's button to clock in or out and the member's history there, keyed by the gym account's id.
// The whole history of every gym comes in one request; the home panel's clock icons follow each answer.

import { bridge } from '../platform/bridge';
import { offTap, onTap } from '../platform/pages';
import {
  anAnswer,
  api,
  checkInernet,
  checkLogout,
  loadingRow,
  retryRow,
  showAvisoSinConexion,
} from '../core/api';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { html, defineScreen, setHtml, type Html } from '../core/markup';
import { checkPermisoFicharGeo } from '../core/rights';
import { byId } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { txt } from '../core/texts';
import { readText } from '../core/read';
import {
  clockHistoryEndpoint,
  clockRecordEndpoint,
  parseClockHistory,
  type ClockEntry,
  type ClockHistory,
} from './staffApi';
import { isClockedIn } from './taskRules';

export const CLOCK_PAGE = 'fichaHistory';
const CONTENT = 'fichaHistoryCon';

const state = perUserState('clockIn', () => ({
  /** the last answer, replaced by each answer */
  latestFichado: null as ClockHistory | null,
  /** the gym a load in flight is to draw: a newer load without one still draws it */
  pendingRender: null as number | string | null,
}));
export const clockState: Readonly<typeof state> = state;

/** The running GET `clockin`: the next load aborts it. */
const llamadaCargaHistorialFicha = api.slot();

const content = (): HTMLElement | null => byId(CONTENT);

const markup = (): Html => html`<div id="${CONTENT}" class="pageScroll fichaHistoryCon"></div>`;

export const clockScreen = defineScreen({
  id: CLOCK_PAGE,
  markup,
  beforeShow: () => {
    if (!checkLogout()) return;
    menuTipo(2);
    mainTitleGeneral(txt('FICHAR'));
  },
});

function setIcon(id: string, src: string): void {
  const el = byId(id);
  const img = el instanceof HTMLImageElement ? el : el?.querySelector('img');
  img?.setAttribute('src', src);
}

/** The panel's clock icons of the gyms in the answer; gyms it leaves out keep theirs. */
function refreshIcons(history: ClockHistory): void {
  for (const id of Object.keys(history))
    setIcon(`fichadoHome${id}`, isClockedIn(history, id) ? 'Images/fichar.svg' : 'Images/ficharGray.svg');
}

function showRetry(renderbox: number | string | null): void {
  setHtml(
    content(),
    retryRow(() => updateFichado(renderbox)),
  );
}

export async function updateFichado(renderbox: number | string | null): Promise<void> {
  try {
    if (!checkInernet()) {
      showAvisoSinConexion();
      showRetry(renderbox);
      return;
    }
    // A load that takes over from one with a gym to draw draws that gym, or its screen would wait for ever.
    state.pendingRender = renderbox ?? state.pendingRender;
    const reply = await api.request(clockHistoryEndpoint, {}, parseClockHistory, {
      slot: llamadaCargaHistorialFicha,
      report: { name: 'updateFichado' },
    });
    if (reply.kind === 'aborted') return;
    const target = state.pendingRender;
    state.pendingRender = null;
    if (reply.kind === 'logout') return;
    if (reply.kind === 'failed') {
      showRetry(target);
      return;
    }
    state.latestFichado = reply.value;
    refreshIcons(reply.value);
    if (target !== null) renderFichado(target);
  } catch (e) {
    trackException('updateFichado', e);
  }
}

const historyRow = (e: ClockEntry): Html =>
  html`<tr>
    <td>${e.date}</td>
    <td>${e.in}</td>
    <td>${e.out}</td>
  </tr>`;

export function renderFichado(boxid: number | string): void {
  const history = state.latestFichado;
  if (!history) {
    setHtml(content(), loadingRow(txt('CARGANDO')));
    void updateFichado(boxid);
    return;
  }
  const entries = history[String(boxid)] ?? [];
  const inside = isClockedIn(history, boxid);
  setHtml(
    content(),
    html`<button
        type="button"
        id="fichaButton"
        class="fichaButton${inside ? ' fichaOut' : ''}"
        data-entry="${inside ? 0 : 1}"
      >
        ${txt(inside ? 'REGISTRARSALIDA' : 'REGISTRARENTRADA')}
      </button>
      <h2 class="fichaHistoryHead">${txt('HISTORIALRES')}</h2>
      <table class="fichaTable">
        <thead>
          <tr>
            <th scope="col">${txt('DIA')}</th>
            <th scope="col">${txt('REGISTRARENTRADA0')}</th>
            <th scope="col">${txt('REGISTRARSALIDA0')}</th>
          </tr>
        </thead>
        <tbody>
          ${
            entries.length > 0
              ? entries.map(historyRow)
              : html`<tr>
                <td colspan="3" class="fichaNoData">${txt('CARGANDOCAJANODATA')}</td>
              </tr>`
          }
        </tbody>
      </table>`,
  );
  const button = byId('fichaButton');
  if (button) onTap(button, () => void clockIn(button, boxid, inside ? 0 : 1));
}

export function showFichado(boxid: number | string): void {
  changePage(CLOCK_PAGE);
  clockScreen.mount();
  renderFichado(boxid);
}

/** The phone's position, asked once; refused, no fix or an error sends the record without it. */
async function position(): Promise<{ lat: number | string; lng: number | string }> {
  try {
    const fix = await bridge.phone.getPosition();
    if (fix) return { lat: fix.latitude, lng: fix.longitude };
  } catch {
    // the record goes without a position
  }
  return { lat: '', lng: '' };
}

export async function clockIn(elem: HTMLElement, boxid: number | string, entry: 0 | 1): Promise<void> {
  try {
    // dimmed and deaf: the record is sent once
    elem.style.opacity = '0.4';
    offTap(elem);
    elem.setAttribute('aria-disabled', 'true');
    const { lat, lng } = checkPermisoFicharGeo(boxid) ? await position() : { lat: '', lng: '' };
    await clockInGeo(elem, boxid, entry, lat, lng);
  } catch (e) {
    trackException('clockIn', e);
  }
}

export async function clockInGeo(
  _elem: HTMLElement,
  boxid: number | string,
  entry: 0 | 1,
  lat: number | string,
  lng: number | string,
): Promise<void> {
  const reply = await api.request(clockRecordEndpoint, { box: boxid, doentry: entry, lat, lng }, anAnswer, {
    notice: 'toast',
    report: { name: 'clockInGeo' },
  });
  if (reply.kind === 'logout' || reply.kind === 'aborted') return;
  const error = reply.kind === 'answer' ? readText(reply.value.error) : undefined;
  if (error !== undefined && error !== '') await bridge.dialogs.alert(error, txt('AVISO'), 'OK');
  // Also after a failure: the button shows the service's state again instead of staying dead.
  await updateFichado(boxid);
}
