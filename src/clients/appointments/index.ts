// Appointments, a client's booking alert and reminders: the names their screens and menus call.

import { registerOperations, registerTapOperations } from '../../core/registry';
import * as agenda from './agenda';
import * as alerts from './alerts';
import * as form from './citaForm';
import * as reminders from './reminders';

export { appointmentDay, appointmentsState, setAppointments, setForm } from './appointmentsState';
export { applyFilter } from './agenda';
export { cargaRemindersCliente, toggleReminderCoach } from './reminders';
export { cargaHorariosNuevaCita, limpiaNewCita, reloadNctTarifa } from './citaForm';

/**
 * Each key is registered as a tap name, and the reminder screens show the other end of it: their
 * buttons are built with tap('addReminderClient') or tapThis('guardarReminder'). A key and the
 * string in the markup must therefore change together.
 */
const appointmentTaps = {
  showCitas: agenda.showCitas,
  filterCitas: agenda.filterCitas,
  showCitasDatePicker: agenda.showCitasDatePicker,
  editarCita: agenda.editarCita,
  cancelarCita: agenda.cancelarCita,
  cancelarCitaInvitado: agenda.cancelarCitaInvitado,
  seleccionaNctAgenda: form.seleccionaNctAgenda,
  seleccionaNctCoach: form.seleccionaNctCoach,
  seleccionaNctSala: form.seleccionaNctSala,
  seleccionaNctTarifa: form.seleccionaNctTarifa,
  seleccionaNctFormaPago: form.seleccionaNctFormaPago,
  seleccionaNctEstadoPago: form.seleccionaNctEstadoPago,
  seleccionaNctPlataforma: form.seleccionaNctPlataforma,
  seleccionaNctInvitado: form.seleccionaNctInvitado,
  seleccionaNctDia: form.seleccionaNctDia,
  seleccionaNctHora: form.seleccionaNctHora,
  seleccionaNctDuracion: form.seleccionaNctDuracion,
  guardarCita: form.guardarCita,
  showAvisosres: alerts.showAvisosres,
  seleccionaRatype: alerts.seleccionaRatype,
  seleccionaShowonres: alerts.seleccionaShowonres,
  seleccionaAlerttype: alerts.seleccionaAlerttype,
  seleccionaRapush: alerts.seleccionaRapush,
  seleccionaRaimit: alerts.seleccionaRaimit,
  guardaRaavisores: alerts.guardaRaavisores,
  addReminderClient: reminders.addReminderClient,
  showReminderDatePicker: reminders.showReminderDatePicker,
  selReminderTime: reminders.selReminderTime,
  selReminderNotif: reminders.selReminderNotif,
  guardarReminder: reminders.guardarReminder,
  borrarRecordatorio: reminders.borrarRecordatorio,
  noPuedoBorrarRecordatorio: reminders.noPuedoBorrarRecordatorio,
};

/**
 * These are registered apart from the taps. Some are the second half of a tapped action:
 * doRemoveRecordatorio does the removal once borrarRecordatorio has been confirmed.
 */
const appointmentOperations = {
  citasDaySel: agenda.citasDaySel,
  cargaCitasDia: agenda.cargaCitasDia,
  cancelaPagoCita: agenda.cancelaPagoCita,
  cancelarEligeCredito: agenda.cancelarEligeCredito,
  doCancelCita: agenda.doCancelCita,
  doCancelPaymentCita: agenda.doCancelPaymentCita,
  limpiaNewCita: form.limpiaNewCita,
  cargaHorariosNuevaCita: form.cargaHorariosNuevaCita,
  loadTarifasAgenda: form.loadTarifasAgenda,
  reloadNctTarifa: form.reloadNctTarifa,
  reservationAlerts: alerts.reservationAlerts,
  cargaRemindersCliente: reminders.cargaRemindersCliente,
  doRemoveRecordatorio: reminders.doRemoveRecordatorio,
};
/**
 * Taking the types from the tables keeps names and signatures in step, so a new entry or a changed
 * parameter reaches the registry's types without a second edit.
 */
type AppointmentTaps = typeof appointmentTaps;
type AppointmentOperations = typeof appointmentOperations;

/**
 * This merging exists for the type checker alone and puts nothing in the registry at run time.
 * Without it the registry's interfaces would not list these names.
 */
declare module '../../core/registry' {
  interface TapOperations extends AppointmentTaps {}
  interface Operations extends AppointmentOperations {}
}

/**
 * Importing the module registers nothing. The names can be found through the registry once this
 * has run, so it must come before the first tap or lookup that uses them.
 */
export function install(): void {
  registerTapOperations(appointmentTaps);
  registerOperations(appointmentOperations);
}
