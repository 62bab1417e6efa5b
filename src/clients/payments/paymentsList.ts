// The staff payments list `pagosClientes`: a gym's or one client's pending and done payments, narrowed by the
// header's search, a day range and a method filter per tab, drawn 31 entries at a time from the kept answer.

import '../../styles/payments.css';
import { bridge } from '../../platform/bridge';
import { loadingRow, request, retryRow, slot } from '../../core/api';
import { defineScreen, html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { checkPermisoPagos } from '../../core/rights';
import { byId, show } from '../../core/screens';
import { BOX_PAGOSTRIMESTRE } from '../../core/settings';
import { changePage } from '../../core/shell';
import { tapCall, removeWAFChars } from '../../core/taps';
import { txt } from '../../core/texts';
import { getFechaFormateadaLargaSinAnioDateSemana, YYYYMMDDtoDate, yyyymmdd } from '../../core/dates';
import { clientsState, setClients } from '../clientsState';
import { appendByFrames, rewire } from '../dom';
import { parsePaymentList, paymentsEndpoint, readPayment, type RawPayment } from './paymentsApi';
import { defaultFromDay, filterLabel, nextStep } from './paymentsRules';
import { paymentsState as st, setPayments } from './paymentsState';

export const PAYMENTS_PAGE = 'pagosClientes';
const NO_PIC = 'Images/unknownUser.png';
/**
 * The tab number runs through everything here: it ends the container id (`fichaPagosCon0`,
 * `fichaPagosCon1`), keys `drawings`, and picks `pending` for 0 or `paid` for 1 from the kept
 * answer.
 */
const TABS = [0, 1] as const;
type Tab = (typeof TABS)[number];

/**
 * One slot shared by every load of the list, whichever gym, client, range or filter asked for it.
 */
const listLoad = slot();
/** Entries drawn per frame: a step of 31 laid out and painted at once holds a slow phone's page too long. */
const ENTRIES_PER_FRAME = 4;
/** Each tab's latest drawing: a list emptied or redrawn stops the frames of the drawing it replaced. */
const drawings: Record<Tab, number> = { 0: 0, 1: 0 };

/**
 * Looked up by name at each call, so it gives the gym set at that moment; null when no such
 * variable is registered.
 */
const currBookBox = (): number | string | null => findVariable('currBookBox')?.get() ?? null;
const container = (tab: Tab): HTMLElement | null => byId(`fichaPagosCon${tab}`);

export const paymentsScreen = defineScreen({
  id: PAYMENTS_PAGE,
  // The filter button has no tap of its own here: `switchPcl` gives it both its text and its menu.
  // The client header and the new-payment button are part of the markup for both modes, and `open`
  // shows them for a client's list only.
  markup: () => html`<div class="pageScroll clientPageCon pgCon">
    <div id="pgClientHeader" class="clientHeader">
      <img id="fotoPgCliente" class="clientHeaderPic" src="${NO_PIC}" alt="" />
      <span id="nombrePgCliente" class="clientHeaderName"></span>
    </div>
    <div class="pgRange">
      <button type="button" class="pgDay" ontap="${tap('showPagosDatePicker', 0)}">
        <span class="pgDayLabel">${txt('DESDE')}</span><span id="pgdesdeDate" class="pgDayValue"></span>
      </button>
      <button type="button" class="pgDay" ontap="${tap('showPagosDatePicker', 1)}">
        <span class="pgDayLabel">${txt('HASTA')}</span><span id="pghastaDate" class="pgDayValue"></span>
      </button>
    </div>
    <button type="button" id="filtroTipoPago" class="pgFilter">${txt('FILTRARPORPAGO')}</button>
    <button type="button" id="lnkAddPaymentCliente" class="clientLink pgAdd" ontap="${tap('addPaymentClient')}">
      ${txt('NUEVOPAGO')}
    </button>
    <div id="pClTabs" class="pgTabs" role="tablist">
      <button type="button" role="tab" class="pgTab" ontap="${tap('switchPcl', 0)}">${txt('PAGOSPENDIENTES')}</button>
      <button type="button" role="tab" class="pgTab" ontap="${tap('switchPcl', 1)}">${txt('PAGOSFINALIZADOS')}</button>
    </div>
    <div id="fichaPagosCon0" class="pgList" role="tabpanel"></div>
    <div id="fichaPagosCon1" class="pgList" role="tabpanel" hidden></div>
  </div>`,
});

/** Opens a gym's list; only staff with the payments right there get it, whoever asks. */
export function showPagosBox(gymId: number | string): void {
  // The id may come as text; as a number it can match the strict comparison in `defaultFromDay`.
  const gym = Number(gymId);
  if (!checkPermisoPagos(gym)) return;
  // Set before `open`, because the load it starts reads the gym back through `currBookBox()`.
  findVariable('currBookBox')?.set(gym);
  open(false, yyyymmdd(defaultFromDay(new Date(), gym, BOX_PAGOSTRIMESTRE)));
}

/** Opens the open client's list, over all dates, in the gym the client sheet acts in. */
export function showPagosCliente(): void {
  if (!checkPermisoPagos(currBookBox())) return;
  open(true, null);
}

/**
 * Mounting comes first, since the steps after it look up the screen's elements by id. The filters
 * and the range are reset before `switchPcl` and `cargaListaPagos` read them, so a new opening
 * never starts from the previous one's narrowing. Clearing `currPagos` also keeps an earlier
 * answer still waiting for its task from being drawn here.
 */
function open(clientMode: boolean, from: string | null): void {
  paymentsScreen.mount();
  setPayments({ currBuscandoCliente: clientMode, currPagos: null });
  setClients({ filtroTipoPagoPendiente: -1, filtroTipoPagoFinalizado: -1 });
  setPagosDatePickerValue(from, 0);
  setPagosDatePickerValue(null, 1);
  const search = byId<HTMLInputElement>('mainSearch');
  if (search) search.value = '';
  show('pgClientHeader', clientMode);
  show('lnkAddPaymentCliente', clientMode);
  if (clientMode) copyClientHeader();
  switchPcl(0);
  changePage(PAYMENTS_PAGE);
  void cargaListaPagos();
}

/** The sheet fills the headers of the screens drawn when it loads; this one may have been drawn after. */
function copyClientHeader(): void {
  const pic = byId<HTMLImageElement>('fotoPgCliente');
  const from = byId<HTMLImageElement>('fClPic');
  if (pic && from) pic.src = from.src;
  const name = byId('nombrePgCliente');
  if (name) name.textContent = byId('fClName')?.textContent ?? '';
}

/**
 * Shows one tab and points the single filter button at that tab's own code and menu. Nothing is
 * loaded or drawn: both tabs are filled from the same answer, so switching only changes which list
 * is hidden. Any value other than 1 counts as tab 0.
 */
export function switchPcl(tab: number): void {
  const t: Tab = Number(tab) === 1 ? 1 : 0;
  setPayments({ shownTab: t });
  Array.from(byId('pClTabs')?.children ?? []).forEach((el, i) => {
    el.classList.toggle('active', i === t);
    el.setAttribute('aria-selected', String(i === t));
  });
  for (const other of TABS) {
    const list = container(other);
    if (list) list.hidden = other !== t;
  }
  const filter = byId('filtroTipoPago');
  if (!filter) return;
  const code = t === 0 ? clientsState.filtroTipoPagoPendiente : clientsState.filtroTipoPagoFinalizado;
  filter.textContent = txt(filterLabel(t, code));
  rewire('filtroTipoPago', tapCall('showMenuTL', t === 0 ? 19 : 20));
}

/**
 * Loads both tabs with one request, from the search field, the range and the filters as they stand
 * now. A null day is sent as an empty text, and so is the client id in gym mode.
 */
export async function cargaListaPagos(): Promise<void> {
  for (const tab of TABS) {
    // Raising the number stops frames of the former drawing, which could otherwise add entries
    // below the loading row.
    drawings[tab]++;
    setHtml(container(tab), loadingRow());
  }
  const got = await request(
    paymentsEndpoint,
    {
      search: removeWAFChars(byId<HTMLInputElement>('mainSearch')?.value ?? ''),
      box: currBookBox(),
      clientId: st.currBuscandoCliente ? clientsState.clienteOpenId : '',
      from: st.filtroDesdePagos ?? '',
      to: st.filtroHastaPagos ?? '',
      filterPending: clientsState.filtroTipoPagoPendiente,
      filterDone: clientsState.filtroTipoPagoFinalizado,
    },
    parsePaymentList,
    { slot: listLoad },
  );
  if (got.kind === 'failed')
    for (const tab of TABS)
      setHtml(
        container(tab),
        retryRow(() => cargaListaPagos()),
      );
  // An outcome that is neither a failure nor an answer leaves both tabs as they are.
  if (got.kind !== 'answer') return;
  if ('refused' in got.value) {
    const refused = got.value.refused;
    for (const tab of TABS) setHtml(container(tab), html`<div class="pgEmpty">${refused}</div>`);
    return;
  }
  const answer = got.value;
  // Kept before drawing, because load-more takes its entries from here and the checks below
  // compare against it.
  setPayments({ currPagos: answer });
  const draw = (tab: Tab): void =>
    tab === 0
      ? drawTab(0, answer.pending, answer.pendingTotal, 'NOPAGOPENDIENTE')
      : drawTab(1, answer.paid, answer.paidTotal, 'NOPAGOFINAL');
  // reading a big answer, the tab in sight and the other tab each take a task of their own
  const nextTask = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, 0));
  await nextTask();
  // Read once and used for both draws. If the user changes tab during the second wait, the other
  // tab is still the one left to draw; reading it again could draw one tab twice and leave the
  // other on its loading row.
  const shown = st.shownTab;
  // The comparison is by identity: a newer answer, or a reopening that set null, makes this one
  // stale and it is dropped.
  if (st.currPagos === answer) draw(shown);
  await nextTask();
  if (st.currPagos === answer) draw(shown === 0 ? 1 : 0);
}

function drawTab(tab: Tab, list: RawPayment[], total: string | undefined, emptyKey: string): void {
  // Takes a new number for this drawing; load-more steps reuse it, so they stop together with the
  // drawing they extend.
  const run = ++drawings[tab];
  const into = container(tab);
  if (list.length === 0) {
    setHtml(into, html`<div class="pgEmpty">${txt(emptyKey)}</div>`);
    return;
  }
  // Replaces the loading row even without a total, so the entries start in an empty container.
  setHtml(into, total ? html`<div class="pgTotal">${txt('TOTAL')}: ${total}</div>` : html``);
  if (into) void drawStep(tab, into, list, run);
}

/** The next 31 undrawn entries of the tab, marked drawn, a few a frame, with a load-more after a full step. */
function drawStep(
  tab: Tab,
  into: HTMLElement,
  list: RawPayment[],
  run: number,
  firstAtOnce = true,
): Promise<boolean> {
  // The marks live on the raw entries of the kept answer, so the next call goes on where this one
  // ended. With 70 entries the steps draw 31, 31 and 8.
  const step = nextStep(list);
  for (const i of step.indexes) {
    const entry = list[i];
    if (entry) entry.mostrado = 1;
  }
  const parts: Html[] = [];
  // A full step of 31 makes eight parts: seven of four entries and a last one of three.
  for (let from = 0; from < step.indexes.length; from += ENTRIES_PER_FRAME)
    parts.push(
      html`<div class="pgPart">${step.indexes.slice(from, from + ENTRIES_PER_FRAME).map((i) => entryRow(tab, i, list[i]))}</div>`,
    );
  // The button joins the last part instead of being a part of its own, so it arrives together with
  // the last entries.
  if (step.more)
    parts.push(html`${parts.pop() ?? ''}<button type="button" class="pgMore" ontap="${tapThis('cargaMasPagos', tab)}">
        ${txt('CARGAMAS')}
      </button>`);
  return appendByFrames(into, parts, () => drawings[tab] === run, firstAtOnce);
}

/**
 * `index` is the position in the tab's whole list, not in the step, so the tap still names the
 * right payment after several steps. An entry without a readable id draws nothing, though its step
 * has already marked it drawn.
 */
export function entryRow(tab: Tab, index: number, raw: RawPayment | undefined): Html {
  const p = readPayment(raw);
  if (!p) return html``;
  const named = p.name !== undefined;
  return html`<button type="button" class="pgEntry" ontap="${tap('showFichaPago', index, tab)}">
    ${named ? html`<img class="pgPic" src="${p.pic || NO_PIC}" alt="" />` : ''}
    <span class="pgText">
      <span class="pgName">${named ? p.name : txt('SINDEFINIR')}</span>
      <span class="pgConcept">${p.concept ?? ''}</span>
      ${p.delivery === 0 ? html`<span class="pgMark">${txt('ENTREGAPENDIENTE')}</span>` : ''}
      ${tab === 1 && p.cancelDate ? html`<span class="pgCancelled">${txt('CANCELADO')}</span>` : ''}
    </span>
    <span class="pgAmount">${p.amount ?? ''}</span>
  </button>`;
}

/**
 * The tapped button goes first, so it cannot be tapped twice and the new entries follow the old
 * ones directly. The step gets a container of its own at the end of the list, and brings a new
 * button only if it was full.
 */
export function cargaMasPagos(el: Element | null, tab: number): void {
  const t: Tab = Number(tab) === 1 ? 1 : 0;
  const answer = st.currPagos;
  const list = container(t);
  el?.remove();
  if (!answer || !list) return;
  const part = document.createElement('div');
  part.className = 'pgStep';
  list.append(part);
  void drawStep(t, part, t === 0 ? answer.pending : answer.paid, drawings[t], false);
}

/**
 * Picks one end of the range, 1 for the last day and anything else for the first, then reloads.
 * The picker opens on the day already set, or on today; only the last day is capped at today.
 */
export async function showPagosDatePicker(which: number): Promise<void> {
  const to = Number(which) === 1;
  const set = to ? st.filtroHastaPagos : st.filtroDesdePagos;
  const today = new Date();
  const on = set ? YYYYMMDDtoDate(set) : today;
  const day = await bridge.datePicker
    .pick({
      mode: 'date',
      date: on instanceof Date ? on : today,
      ...(to ? { maxDate: today } : {}),
      locale: txt('LOCALEDATAPICKER'),
    })
    .catch(() => null);
  // A picker that fails or gives no day leaves the range and the list untouched.
  if (!day) return;
  setPagosDatePickerValue(yyyymmdd(day), to ? 1 : 0);
  void cargaListaPagos();
}

/**
 * Stores the day and shows it; null means that end is open, and the button then invites to choose
 * a day. The state is set even when the button is not on the page, since the request reads the
 * state and not the text.
 */
export function setPagosDatePickerValue(day: string | null, which: number): void {
  const to = Number(which) === 1;
  setPayments(to ? { filtroHastaPagos: day } : { filtroDesdePagos: day });
  const shown = byId(to ? 'pghastaDate' : 'pgdesdeDate');
  if (!shown) return;
  const date = day ? YYYYMMDDtoDate(day) : null;
  shown.textContent =
    date instanceof Date ? getFechaFormateadaLargaSinAnioDateSemana(date) : txt('SELECCIONARFECHA');
}
