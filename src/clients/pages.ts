// What the client administration screens do as they show and hide: header, title, scroll, the bookings-only
// centre's bars, the payments search field, and the change-type fields of the membership-change screen.

import { activePageId, onPage } from '../platform/pages';
import { checkLogout } from '../core/api';
import { trackException, trackPage } from '../core/errors';
import { cargaOnTaps, tapCall } from '../core/taps';
import { byId } from '../core/screens';
import { keys } from '../core/storageKeys';
import { mainTitleGeneral, menuTipo, searchBlur, searchFocus } from '../core/shell';
import { txt } from '../core/texts';
import { changeTypeView } from './clientsRules';
import { pageToTop, rewire } from './dom';
import { actualizaFinCambioTarifaAviso } from './memberships/changePlan';
import { cargaListaPagos, PAYMENTS_PAGE } from './payments/paymentsList';

/** The pages that index.html leaves to this subsystem to add. */
const OWN_CONTAINERS = ['fichaPago', 'clienteHistoTarifas'];

/**
 * Pages that need only the menu and the scroll reset when shown. A page listed here also gets the
 * login check through `CLIENT_PAGES`; the others there have their own show handlers in
 * `installPages`.
 */
const PLAIN_PAGES = [
  'fichaCliente',
  'fichaPago',
  'clienteHistoReservas',
  'clienteHistoTarifas',
  'clienteReminders',
  'clienteAvisosres',
  'clientePago',
  'newReminder',
  'fichaClienteData',
];

export const CLIENT_PAGES = [...PLAIN_PAGES, 'appointments', 'newClient', 'pagosClientes', 'cashControl'];

const bookingsOnly = (): boolean => keys.hideWOD.get();

function addContainers(): void {
  const sibling = byId('pagosClientes');
  for (const id of OWN_CONTAINERS) {
    // A container that already exists is left alone, so running this twice adds none twice;
    // without `pagosClientes` in the document there is no place to add them.
    if (byId(id) || !sibling?.parentElement) continue;
    const page = document.createElement('div');
    page.id = id;
    page.className = 'page';
    page.setAttribute('data-role', 'page');
    sibling.parentElement.append(page);
  }
}

function guardAndTrack(page: string): void {
  onPage(page, 'pagebeforeshow', () => {
    // The visit is tracked only when `checkLogout` gives true.
    if (checkLogout()) trackPage(page);
  });
}

/** The header's filter button, freed of what it ran before, runs `statement`. */
function bindFilter(statement: string, label: string): void {
  const button = byId('mgFilter');
  if (!button) return;
  rewire('mgFilter', statement);
  button.setAttribute('aria-label', label);
  // An inline style could keep the button hidden even after the class is removed, so both go.
  button.removeAttribute('style');
  button.classList.remove('hidden');
}

/** The shared search field reloads the payments list with its text on every key; Enter also leaves the field. */
function bindPaymentsSearch(): void {
  // Handlers are assigned as properties, so each showing of the page replaces the previous ones
  // instead of adding more.
  const field = byId<HTMLInputElement>('mainSearch');
  if (!field) return;
  field.onkeydown = null;
  field.onkeyup = (event) => {
    // The search field is shared and this handler stays on it after the page is left; the check
    // keeps typing elsewhere from reloading payments.
    if (activePageId() !== PAYMENTS_PAGE) return;
    if (event.key === 'Enter') field.blur();
    void cargaListaPagos();
  };
  field.onfocus = () => searchFocus();
  field.onblur = () => searchBlur();
}

/** Permanent hides the until block; temporary starts it at the since month and year. */
function onChangeType(): void {
  // Runs when either radio changes and reads only the temporary one, so a missing radio counts as
  // permanent.
  const temporary = byId<HTMLInputElement>('rdbTipoCambioTarifa2')?.checked === true;
  const view = changeTypeView(temporary, {
    month: byId<HTMLSelectElement>('chPrMesDesde')?.value ?? '',
    year: byId<HTMLInputElement>('chPrAnioDesde')?.value ?? '',
  });
  const until = byId('mesHastaCon');
  if (until) until.hidden = !view.showUntil;
  if (!view.showUntil) return;
  const month = byId<HTMLSelectElement>('chPrMesHasta');
  const year = byId<HTMLInputElement>('chPrAnioHasta');
  if (month) {
    month.value = view.until.month;
    // Setting a value from code fires no event, so one is sent by hand for whatever listens to the
    // select. It bubbles up to the document listener below, which ignores this id.
    month.dispatchEvent(new Event('change', { bubbles: true }));
  }
  if (year) year.value = view.until.year;
}

const recomputeCancelled = (): void => void actualizaFinCambioTarifaAviso();

/** The change-membership screen's fields, delegated from the document so they hold whenever it is drawn. */
export function installChangeMembershipFields(root: Document = document, signal?: AbortSignal): void {
  const radios = new Set(['rdbTipoCambioTarifa1', 'rdbTipoCambioTarifa2']);
  const since = new Set(['listaCambioTarifas', 'chPrMesDesde', 'chPrAnioDesde']);
  root.addEventListener(
    'change',
    (e) => {
      const id = (e.target as Element | null)?.id ?? '';
      if (radios.has(id)) onChangeType();
      // A radio first updates the until block and then recomputes, so the recomputation finds the
      // fields already set.
      if (radios.has(id) || since.has(id)) recomputeCancelled();
    },
    { signal },
  );
  root.addEventListener(
    'click',
    (e) => {
      const id = (e.target as Element | null)?.id ?? '';
      // Clicking a radio that is already chosen fires no change event, so clicks recompute as
      // well.
      if (radios.has(id) || id === 'listaCambioTarifas') recomputeCancelled();
    },
    { signal },
  );
  root.addEventListener(
    'keyup',
    (e) => {
      // A typed year reports a change only when the field is left; keyup follows it key by key.
      if ((e.target as Element | null)?.id === 'chPrAnioDesde') recomputeCancelled();
    },
    { signal },
  );
}

/**
 * Meant to run once: the document listeners are new functions on each call, so a second run would
 * make every change recompute twice.
 */
export function installPages(): void {
  try {
    addContainers();
    for (const page of CLIENT_PAGES) guardAndTrack(page);
    for (const page of PLAIN_PAGES)
      onPage(page, 'pageshow', () => {
        menuTipo(2);
        pageToTop(page);
      });
    onPage('appointments', 'pageshow', () => {
      menuTipo(2);
      mainTitleGeneral(txt('CITAS'));
      bindFilter(tapCall('filterCitas'), txt('FILTRARCLASESTIT'));
      cargaOnTaps(byId('appointments') ?? document);
    });
    onPage('newClient', 'pageshow', () => {
      // The menu is hidden while the wizard is up, and the `pagehide` handler below undoes each
      // step; a class added here must be removed there.
      byId('mainMenu')?.classList.add('hidden');
      if (bookingsOnly()) byId('mainMenuFitness')?.classList.add('forcehidemenu');
      pageToTop('newClient');
    });
    onPage('newClient', 'pagehide', () => {
      byId('mainMenu')?.classList.remove('hidden');
      if (bookingsOnly()) byId('mainMenuFitness')?.classList.remove('forcehidemenu');
      pageToTop('newClient');
    });
    onPage('pagosClientes', 'pageshow', () => {
      menuTipo(1);
      // Bound on every showing because the field is shared with other pages.
      bindPaymentsSearch();
      pageToTop('pagosClientes');
    });
    onPage('cashControl', 'pageshow', () => {
      menuTipo(2);
      mainTitleGeneral(txt('CASHCONTROL'));
      pageToTop('cashControl');
    });
    installChangeMembershipFields();
  } catch (e) {
    trackException('installPages', e);
  }
}
