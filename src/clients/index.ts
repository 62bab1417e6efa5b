// Client administration: the staff controls of the client sheet, search, new-client wizard, appointments,
// payments and cash control, and what their screens do as they show; loaded on the first use of one of them.

import { registerMenuTypes } from '../core/actionMenu';
import { onSessionEnd } from '../core/hooks';
import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { clientMenuTypes } from './clientMenus';
import * as clientData from './clientData';
import * as controls from './controls';
import * as notes from './notes';
import { loadClientSearch, searchClients } from './search';
import { sendInvitationCliente, showFichaCliente } from './sheet';
import { clientsState, setClients } from './clientsState';
import { installPages } from './pages';
import * as changeDates from './memberships/changeDates';
import * as changePlan from './memberships/changePlan';
import * as wizard from './memberships/wizard';
import { install as installAppointments } from './appointments';
import { installPayments } from './payments';

/**
 * Describes the chunk as plain data. The five names under `variables` are the same five that
 * `Variables` types and `install` registers, here with their starting values, so a new variable
 * has to be added in all three places. The last two screens are the ones `changePlan` and
 * `changeDates` show through `changePage`.
 */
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
    'nuevaCita',
    'newClient',
    'pagosClientes',
    'cashControl',
    'cambioTarifaCliente',
    'cambioFechaTarifa',
  ],
  variables: {
    clienteOpenId: null,
    currClienteFichaMail: null,
    currPg: null,
    currShowBajas: 0,
    multiBoxList: null,
  },
  texts: ['clients', 'booking', 'workouts'],
  menus: [6, 7, 8, 9, 29, 41, 36, 37, 43, 19, 20, 51, 42, 53],
};

/**
 * Functions that screen markup calls by name: `tap('guardaFechasTarifa', THIS)` in a screen refers
 * to the key here, so a renamed key has to be renamed in the markup too. The key decides, not the
 * module: the `limpiaFechaFinTarifa` button of the date-change screen runs a function from
 * `controls`.
 */
const clientTaps = {
  searchClients,
  loadClientSearch,
  showFichaCliente,
  sendInvitationCliente,
  addNotaCliente: notes.addNotaCliente,
  editNotaCliente: notes.editNotaCliente,
  publicarNota: notes.publicarNota,
  borrarNota: notes.borrarNota,
  showFclpotencial: clientData.showFclpotencial,
  showFclfecnacPicker: clientData.showFclfecnacPicker,
  chooseFclsexo: clientData.chooseFclsexo,
  chooseFclcurso: clientData.chooseFclcurso,
  showFclOrigen: clientData.showFclOrigen,
  chooseFclWodsur: clientData.chooseFclWodsur,
  showFclalta: clientData.showFclalta,
  seleccionaFclFormaPago: clientData.seleccionaFclFormaPago,
  seleccionaFclfechamandato: clientData.seleccionaFclfechamandato,
  seleccionaFclgcpayday: clientData.seleccionaFclgcpayday,
  fclEliminaTarjeta: clientData.fclEliminaTarjeta,
  saveFichaClienteData: clientData.saveFichaClienteData,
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
  showNewClient: wizard.showNewClient,
  nextStepClient: wizard.nextStepClient,
  nextStepAddMembership: wizard.nextStepAddMembership,
  showNCDatePicker: wizard.showNCDatePicker,
  ncSelDto: wizard.ncSelDto,
  calcularProrrateo: wizard.calcularProrrateo,
  cambioTarifaCliente: changePlan.cambioTarifaCliente,
  guardaCambioTarifa: changePlan.guardaCambioTarifa,
  cancelaCambioTarifa: changePlan.cancelaCambioTarifa,
  cambioFechasTarifa: changeDates.cambioFechasTarifa,
  seleccionaFechaTarifa: changeDates.seleccionaFechaTarifa,
  seleccionaEoformapago: changeDates.seleccionaEoformapago,
  seleccionaEoestadopago: changeDates.seleccionaEoestadopago,
  guardaFechasTarifa: changeDates.guardaFechasTarifa,
};
/**
 * Registered by name like the taps, but through a separate call. Some are steps of a tap handler
 * that can also run alone: `doGuardaFechasTarifa` is the sending half of `guardaFechasTarifa`, and
 * `cargaFechaCambioOld` redraws the offer and the preview after a date change.
 */
const clientOperations = {
  aplicaFiltroCitas: controls.aplicaFiltroCitas,
  eoPrCambiaFormaPago: controls.eoPrCambiaFormaPago,
  fechaBDToDate: controls.fechaBDToDate,
  dofclEliminaTarjeta: controls.dofclEliminaTarjeta,
  loadFclformapago: clientData.loadFclformapago,
  loadFclOrigen: clientData.loadFclOrigen,
  ejecutaSaveFichaClienteData: clientData.ejecutaSaveFichaClienteData,
  doBorrarNota: notes.doBorrarNota,
  stepClient: wizard.stepClient,
  saveStepNc: wizard.saveStepNc,
  actualizaFechaFinTarifa: wizard.actualizaFechaFinTarifa,
  actualizaFinCambioTarifaAviso: changePlan.actualizaFinCambioTarifaAviso,
  cargaFechaCambioOld: changeDates.cargaFechaCambioOld,
  doGuardaFechasTarifa: changeDates.doGuardaFechasTarifa,
};
/**
 * An interface can extend a named type but not a `typeof` expression, so both tables get an alias
 * for the declarations below.
 */
type ClientTaps = typeof clientTaps;
type ClientOperations = typeof clientOperations;

/**
 * Merges this chunk's names and signatures into the registry's own interfaces. The operation types
 * follow the tables above by themselves; the variables are written out by hand and must agree with
 * the getters in `install`.
 */
declare module '../core/registry' {
  interface TapOperations extends ClientTaps {}
  interface Operations extends ClientOperations {}
  interface Variables {
    clienteOpenId: number | null;
    currClienteFichaMail: string | null;
    currPg: Readonly<Record<string, unknown>> | null;
    currShowBajas: number;
    multiBoxList: readonly unknown[] | null;
  }
}

/**
 * Hands the tables, variables, menus and session hook to the core. The registered variables hold
 * no value of their own: each getter reads `clientsState` and each setter goes through
 * `setClients`, so code using the registered name and code using the state see one value.
 */
export function install(): void {
  registerTapOperations(clientTaps);
  registerOperations(clientOperations);
  installPayments();
  registerVariable('clienteOpenId', {
    get: () => clientsState.clienteOpenId,
    // `Number(null)` is 0, which would look like a client id, so null is kept apart; the text '42'
    // becomes 42.
    set: (value) => setClients({ clienteOpenId: value === null ? null : Number(value) }),
  });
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
    // Converted because the variable is typed as a number: true becomes 1, and the text '0'
    // becomes 0 rather than a truthy string.
    set: (value) => setClients({ currShowBajas: Number(value) }),
  });
  registerVariable('multiBoxList', {
    get: () => clientsState.multiBoxList,
    set: (value) => setClients({ multiBoxList: value }),
  });
  registerMenuTypes(clientMenuTypes);
  // Hands `clientData` the sheet's opener as a callback with the two further arguments fixed;
  // `void` drops the promise, so the caller is not held until the sheet is drawn.
  clientData.setSheetReload((id) => void showFichaCliente(id, false, null));
  installAppointments();
  installPages();
  // The date change keeps a running-save flag and a pending plan request in module state, which
  // outlives its screen, so the end of a session resets them.
  onSessionEnd(changeDates.resetChangeDates);
}
