// Client administration: the staff controls of the client sheet, search, new-client wizard, appointments,
// payments and cash control, and what their screens do as they show; loaded on the first use of one of them.

import { registerMenuTypes } from '../core/actionMenu';
import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { clientMenuTypes } from './clientMenus';
import * as controls from './controls';
import { clientsState, setClients } from './clientsState';
import { installPages } from './pages';

export const chunkInfo = {
  screens: [
    'fichaCliente',
    'fichaPago',
    'clienteHistoReservas',
    'clienteHistoTarifas',
    'clienteReminders',
    'clienteAvisosres',
    'clientePago',
    'newReminder',
    'fichaClienteData',
    'appointments',
    'newClient',
    'pagosClientes',
    'cashControl',
  ],
  variables: { currClienteFichaMail: null, currPg: null, currShowBajas: 0, multiBoxList: null },
  texts: [],
  menus: [6, 7, 8, 9, 29, 41, 36, 37, 43, 19, 20, 51, 42, 53],
};

const clientTaps = {
  showClients: controls.showClients,
  showClientData: controls.showClientData,
  showHistoReservas: controls.showHistoReservas,
  showHistoTarifas: controls.showHistoTarifas,
  showReminders: controls.showReminders,
  checkReminderCoach: controls.checkReminderCoach,
  limpiarratexto: controls.limpiarratexto,
  focusSearchClient: controls.focusSearchClient,
  changeShowBajas: controls.changeShowBajas,
  changeShowBajasDesdeSearch: controls.changeShowBajasDesdeSearch,
  loadOnMulti: controls.loadOnMulti,
  seleccionaNctCliente: controls.seleccionaNctCliente,
  showNewCita: controls.showNewCita,
  addMembershipClient: controls.addMembershipClient,
  chooseClientSex: controls.chooseClientSex,
  chooseClientFormapago: controls.chooseClientFormapago,
  chooseClientMembership: controls.chooseClientMembership,
  choosePagoFormapago: controls.choosePagoFormapago,
  choosePagoEstado: controls.choosePagoEstado,
  prevStepClient: controls.prevStepClient,
  prevStepAddMembership: controls.prevStepAddMembership,
  limpiaFechaFinTarifa: controls.limpiaFechaFinTarifa,
  copiaEnlaceInvita: controls.copiaEnlaceInvita,
  addPaymentClient: controls.addPaymentClient,
  filtroPago: controls.filtroPago,
  showCashControl: controls.showCashControl,
  switchPcc: controls.switchPcc,
  cargaCajaDia: controls.cargaCajaDia,
  cargaCajaMes: controls.cargaCajaMes,
};
const clientOperations = {
  aplicaFiltroCitas: controls.aplicaFiltroCitas,
  eoPrCambiaFormaPago: controls.eoPrCambiaFormaPago,
  fechaBDToDate: controls.fechaBDToDate,
  dofclEliminaTarjeta: controls.dofclEliminaTarjeta,
};
type ClientTaps = typeof clientTaps;
type ClientOperations = typeof clientOperations;

declare module '../core/registry' {
  interface TapOperations extends ClientTaps {}
  interface Operations extends ClientOperations {}
  interface Variables {
    currClienteFichaMail: string | null;
    currPg: Readonly<Record<string, unknown>> | null;
    currShowBajas: number;
    multiBoxList: readonly unknown[] | null;
  }
}

export function install(): void {
  registerTapOperations(clientTaps);
  registerOperations(clientOperations);
  registerVariable('currClienteFichaMail', {
    get: () => clientsState.currClienteFichaMail,
    set: (value) => setClients({ currClienteFichaMail: value }),
  });
  registerVariable('currPg', {
    get: () => clientsState.currPg,
    set: (value) => setClients({ currPg: value }),
  });
  registerVariable('currShowBajas', {
    get: () => clientsState.currShowBajas,
    set: (value) => setClients({ currShowBajas: Number(value) }),
  });
  registerVariable('multiBoxList', {
    get: () => clientsState.multiBoxList,
    set: (value) => setClients({ multiBoxList: value }),
  });
  registerMenuTypes(clientMenuTypes);
  installPages();
}
