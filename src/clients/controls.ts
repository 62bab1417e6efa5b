// The small controls of client administration that its screens, menus and the gym's panel launch: opening its
// screens, the choice groups of the new-client wizard and its back steps, the payments filter, appointments
// filter, invitation sharing and the cash-control views. The loads they start belong to the screens to come.

import { bridge } from '../platform/bridge';
import { back } from '../platform/pages';
import { trackException } from '../core/errors';
import { showMenuTL } from '../core/actionMenu';
import { findVariable } from '../core/registry';
import { THIS } from '../core/markup';
import { byId } from '../core/screens';
import { changePage } from '../core/shell';
import { tapCall } from '../core/taps';
import { txt } from '../core/texts';
import { clientsState as st, setClients } from './clientsState';
import { pageToTop, rewire } from './dom';
import { loadClientSearch, searchClients } from './search';
import { loadFclformapago } from './clientData';
import { newClientScreen, saveStepNc, stepClient } from './memberships/wizard';
import { cargaFechaCambioOld } from './memberships/changeDates';
import {
  applyFilter,
  cargaHorariosNuevaCita,
  cargaRemindersCliente,
  limpiaNewCita,
  reloadNctTarifa,
  setForm,
  toggleReminderCoach,
} from './appointments';
import { checkPermisoCashControl } from '../core/rights';
import { cargaCashControl, cashScreen } from './payments/cashControl';
import { cargaListaPagos, switchPcl } from './payments/paymentsList';
import {
  cashLayout,
  cashMovementShows,
  fechaBDToDate as parseBDDate,
  invitationText,
  paymentFilterPatch,
  wizardBackStep,
  type CashView,
} from './clientsRules';

type Id = number | string;

/** Marks the tapped choice of its group: the element gets `active`, the others of `group` lose it. */
function markChoice(el: Element | null, group: string): void {
  // The list from querySelectorAll is static, so removing the class while walking it skips no
  // element. Clearing comes before marking, so tapping the choice already active leaves it active.
  // Without the group on the page the tapped element is still marked.
  byId(group)
    ?.querySelectorAll('.active')
    .forEach((other) => other.classList.remove('active'));
  el?.classList.add('active');
}

/**
 * Reports an exception instead of passing it on, so the caller carries on as if the control had
 * finished. Only what is thrown while run is executing gets here: a load started with void that
 * fails later is not caught.
 */
function guarded(caller: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    trackException(caller, e);
  }
}

/** The gym acted on is the booking script's, shared by name. */
function setBookBox(gymId: Id): void {
  // The id is stored as a number even when the markup passes text. If the variable is not found,
  // nothing is set and no error is raised.
  findVariable('currBookBox')?.set(Number(gymId));
}

/**
 * Gives back a function and opens nothing yet; the page changes at each call of the result.
 */
const openPage = (caller: string, page: string) => () => guarded(caller, () => changePage(page));

// Opening the screens.

export function showClients(gymId: Id): void {
  guarded('showClients', () => {
    // Set before the search starts, so anything that reads the shared gym from then on finds the
    // new one.
    setBookBox(gymId);
    searchClients(1);
  });
}

export const showClientData = openPage('showClientData', 'fichaClienteData');
export const showHistoReservas = openPage('showHistoReservas', 'clienteHistoReservas');
export const showHistoTarifas = openPage('showHistoTarifas', 'clienteHistoTarifas');

export function showReminders(): void {
  guarded('showReminders', () => {
    changePage('clienteReminders');
    // Started after the page change and not awaited, so the page can open before the reminders
    // have arrived.
    void cargaRemindersCliente();
  });
}

export function checkReminderCoach(el: Element | null, staffId: Id): void {
  toggleReminderCoach(el, staffId);
}

export function limpiarratexto(): void {
  const field = byId<HTMLInputElement | HTMLTextAreaElement>('ratexto');
  if (field) field.value = '';
}

export function focusSearchClient(): void {
  byId('mainSearch')?.focus();
}

// Client search.

export function changeShowBajas(flag: number): void {
  // The flag is stored before the load starts. This control loads with action 1, whereas its twin
  // below repeats the action last stored, which is null at first.
  setClients({ currShowBajas: Number(flag) });
  void loadClientSearch(1);
}

export function changeShowBajasDesdeSearch(flag: number): void {
  setClients({ currShowBajas: Number(flag) });
  void loadClientSearch(st.currloadclientsaction);
}

export function loadOnMulti(gymId: Id): void {
  setClients({ multiBoxSearch: gymId });
  void loadClientSearch(st.currloadclientsaction);
}

// Appointments.

export function seleccionaNctCliente(clientId: Id, name: string): void {
  // The form keeps the numeric id, while the label shows the name as plain text, so markup
  // characters in a name stay visible characters.
  setForm({ nctCliente: Number(clientId) });
  const label = byId('nctCliente');
  if (label) label.textContent = String(name);
  back();
  void reloadNctTarifa();
}

export function showNewCita(): void {
  guarded('showNewCita', () => {
    // Cleared first, so the id of an appointment edited earlier cannot carry over into the new
    // one.
    setForm({ editCitaId: null });
    // Not awaited: the load runs up to its first wait, then the form is cleared, and the rest
    // follows once the control has returned.
    void cargaHorariosNuevaCita(true);
    limpiaNewCita();
    changePage('nuevaCita');
    pageToTop('nuevaCita');
  });
}

export function aplicaFiltroCitas(): void {
  applyFilter();
}

// The new-client wizard.

export function chooseClientSex(el: Element | null, code: string): void {
  markChoice(el, 'ncClsex');
  // The old data is spread into a new object because setClients replaces newClient whole.
  // Spreading null adds nothing, so this also works before any data exists.
  setClients({ newClient: { ...st.newClient, sex: code } });
}

export function chooseClientFormapago(el: Element | null, code: number): void {
  markChoice(el, 'ncClformapago');
  setClients({ newClient: { ...st.newClient, formapago: code } });
  const account = byId('ncClnumcuentaCon');
  // The account block shows for code 0 only. The conversion lets '0' from markup count as 0.
  if (account) account.hidden = Number(code) !== 0;
}

export function chooseClientMembership(
  el: Element | null,
  membershipId: Id | null,
  index: number | null,
): void {
  markChoice(el, 'ncClmembership');
  // The dates belong to the membership chosen before, so they are cleared with each choice.
  // Choosing none drops the index as well: (null, 3) stores null for both, and no index is left
  // pointing at a plan.
  setClients({
    newClient: {
      ...st.newClient,
      membership: membershipId,
      membershipIdx: membershipId === null ? null : index,
      membershipFrom: null,
      membershipTo: null,
    },
  });
}

export function choosePagoFormapago(el: Element | null, code: number): void {
  markChoice(el, 'ncPgformapago');
  setClients({ newClient: { ...st.newClient, membershipFormapago: code } });
  const states = byId('ncPgestadopagoManual');
  // The manual payment states show for code 0 only. Hiding them does not clear a state already
  // stored.
  if (states) states.hidden = Number(code) !== 0;
}

export function choosePagoEstado(el: Element | null, code: number | null): void {
  markChoice(el, 'ncPgestadopagoManual');
  setClients({ newClient: { ...st.newClient, membershipEstado: code } });
}

/**
 * Both back buttons share this path, and the rules decide from the mode and the current step. A
 * new client at step 2 is saved and shown step 1, at step 0 the page is left; the add-membership
 * mode already leaves at step 1.
 */
function stepBack(mode: 'newClient' | 'addMembership'): void {
  const next = wizardBackStep(mode, st.currNcStep);
  if (next.leave) {
    back();
    return;
  }
  // Saving has to come before the next step is drawn, while the typed fields are still on the
  // page.
  if (next.saveFirst) saveStepNc();
  stepClient(next.step);
}

export function prevStepClient(): void {
  stepBack('newClient');
}

export function prevStepAddMembership(): void {
  stepBack('addMembership');
}

export function addMembershipClient(): void {
  // Mounted first, since the title and the buttons changed below have to exist.
  newClientScreen.mount();
  const title = byId('newClientTitle');
  if (title) title.textContent = txt('ADDTARIFA');
  // An empty object drops whatever an earlier run of the wizard left behind.
  setClients({ newClient: {} });
  // The wizard's own buttons are pointed at the add-membership controls. With the new-client
  // handler, going back from step 1 would show step 0, which this mode does not have.
  rewire('prevStepClient', tapCall('prevStepAddMembership'));
  rewire('nextStepClient', tapCall('nextStepAddMembership', THIS));
  stepClient(1);
  changePage('newClient');
}

// Membership changes.

export function eoPrCambiaFormaPago(): void {
  const block = byId('eoEstadoPagoCon');
  // A strict comparison: with nothing chosen the value is null, not 0, and the block stays hidden.
  if (block) block.hidden = st.curreoFormapago !== 0;
}

export function limpiaFechaFinTarifa(): void {
  // The end date is emptied before the reload at the end is started, so the reload cannot pick up
  // the old date.
  setClients({ finTarifaCambio: null });
  const link = byId('lnkFecTrf2');
  if (link) link.textContent = txt('SELECCIONARFECHA');
  const clear = byId('lnkFecTrf2Clear');
  if (clear) clear.hidden = true;
  void cargaFechaCambioOld();
}

export function fechaBDToDate(text: string): Date | null {
  // Converted to text first, so null becomes 'null', fails the date pattern and gives null instead
  // of an exception.
  return parseBDDate(String(text));
}

// The client sheet.

export function copiaEnlaceInvita(link: string): void {
  void bridge.phone.share(invitationText(txt('ACCEDEENLACEINV'), String(link)));
}

export function dofclEliminaTarjeta(): void {
  setClients({ fclborraTarjetaStripe: true });
  loadFclformapago();
}

// Payments.

export function addPaymentClient(): void {
  showMenuTL(41);
}

export function filtroPago(tab: number, code: number, _el?: unknown): void {
  // Changes the filter of one tab and leaves the other as it was. It must be stored before the
  // list is reloaded, because the request carries both filters.
  setClients(paymentFilterPatch(Number(tab), Number(code)));
  // Only two tabs exist here, so tab 2 shows the done tab, in line with the field its filter went
  // to.
  switchPcl(Number(tab) === 0 ? 0 : 1);
  void cargaListaPagos();
}

// Cash control.

function showCash(view: CashView): void {
  const layout = cashLayout(view);
  // Tabs are matched by position, so the order of the children has to follow the tab numbers of
  // the layout.
  Array.from(byId('pCcTabs')?.children ?? []).forEach((tab, i) =>
    tab.classList.toggle('active', i === layout.tab),
  );
  layout.areas.forEach((shown, i) => {
    const area = byId(`cashControlCon${i}`);
    if (area) area.hidden = !shown;
  });
  // Each movement is set to shown or hidden anew in every view, so a tab view brings back those a
  // day view hid. After the day '20240211', tab 2 shows the others again.
  byId('cashControlCon2')
    ?.querySelectorAll<HTMLElement>('[class*="pdy"]')
    .forEach((movement) => (movement.hidden = !cashMovementShows(movementDay(movement), view)));
}

/** A movement's day, from its class `pdy` + "YYYYMMDD". */
function movementDay(movement: Element): string {
  // The selector above finds pdy anywhere in the class text, so each name is tested whole:
  // 'pdy20240211' gives '20240211', while 'pdm202402' is passed over.
  for (const name of movement.classList) if (/^pdy\d{8}$/.test(name)) return name.slice(3);
  return '';
}

export function switchPcc(tab: number): void {
  const n = Number(tab);
  // Anything but 1 or 2, text that is no number included, falls back to tab 0.
  showCash({ tab: n === 1 ? 1 : n === 2 ? 2 : 0 });
}

export function cargaCajaDia(day: string): void {
  guarded('cargaCajaDia', () => showCash({ day: String(day) }));
}

export function cargaCajaMes(day: string): void {
  // A full day is cut to its month, '20240201' to '202402'; a text of six digits passes unchanged.
  guarded('cargaCajaMes', () => showCash({ month: String(day).slice(0, 6) }));
}

/** Only the gym's own account, or staff with the cash or the payments right there, open its till. */
export function showCashControl(gymId: Id): void {
  // Checked before anything else, so a refusal leaves the gym, the screen and the page as they
  // were.
  if (!checkPermisoCashControl(gymId)) return;
  setBookBox(gymId);
  // The screen is mounted before its first tab is marked, since the tabs and areas are looked up
  // in the page. The load starts last, with the gym set and the page already changing.
  cashScreen.mount();
  switchPcc(0);
  changePage('cashControl');
  void cargaCashControl();
}
