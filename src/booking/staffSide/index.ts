// The staff side of class booking: the coach's agenda, the class sheet, its booking actions and its guests.

import { registerOperations, registerTapOperations } from '../../core/registry';
import {
  cargaAtletasClase,
  checkInGympass,
  install as installSheet,
  showFichaClase,
  verNotasCancelada,
  verNotasLead,
} from './classSheet';
import {
  cambiaCapacidad,
  cambiaClassName,
  cambiaCoach,
  cancelaClase,
  devolverCredito,
  doCancelaClase,
  doDevolverCredito,
  doEnableClass,
  doRemoveAvisoRes,
  enableClass,
  enviaMensajeClase,
  loadCoachSearch,
  mensajeClase,
  nuevoInstructorClase,
  removeAvisoRes,
} from './classChanges';
import {
  chooseNhtt,
  guardarHorarioNhtt,
  install as installNewSchedule,
  seleccionaNhttClass,
  seleccionaNhttDay,
  seleccionaNhttPrompt,
  seleccionaNhttTime,
  seleccionaNhttWeekday,
  showNewSchedule,
  limpiaNewSchedule,
  cargaHorariosNuevaClase,
} from './newSchedule';
import { coachDaySel, openMeetingStart, showHiddenHorarios, showScheduleCoach } from './coach';
import {
  apuntarInvitado,
  apuntarInvitadoGuardar,
  eligePlatformGuest,
  fichaInvitado,
  guardaCambiosInvitado,
  install as installGuests,
} from './guests';
import {
  apuntaClienteClase,
  desapuntaDeClase,
  doApuntaClienteClase,
  doMarcaAsistencia,
  doSignupAthleteLista,
  doSignupGuestLista,
  marcaAsistencia,
  signupAthleteLista,
} from './staffActions';

/**
 * The keys are the names that markup passes to tap, as in tap('showFichaClase', i). The shorthand
 * takes them from the functions, so renaming a function here also means changing the markup that
 * names it.
 */
const staffTaps = {
  showScheduleCoach,
  coachDaySel,
  showHiddenHorarios,
  openMeetingStart,
  showFichaClase,
  verNotasLead,
  verNotasCancelada,
  checkInGympass,
  desapuntaDeClase,
  signupAthleteLista,
  apuntaClienteClase,
  marcaAsistencia,
  apuntarInvitado,
  eligePlatformGuest,
  fichaInvitado,
  apuntarInvitadoGuardar,
  mensajeClase,
  enviaMensajeClase,
  cambiaCoach,
  nuevoInstructorClase,
  cambiaCapacidad,
  cambiaClassName,
  enableClass,
  cancelaClase,
  devolverCredito,
  removeAvisoRes,
  showNewSchedule,
  chooseNhtt,
  seleccionaNhttClass,
  seleccionaNhttWeekday,
  seleccionaNhttTime,
  seleccionaNhttPrompt,
  seleccionaNhttDay,
  guardarHorarioNhtt,
};
/**
 * Registered apart from the taps, so these names are not added to TapOperations; an operation that
 * markup should call by tap belongs in the list above.
 */
const staffOperations = {
  cargaAtletasClase,
  doSignupAthleteLista,
  doApuntaClienteClase,
  doMarcaAsistencia,
  guardaCambiosInvitado,
  doSignupGuestLista,
  loadCoachSearch,
  doEnableClass,
  doCancelaClase,
  doDevolverCredito,
  doRemoveAvisoRes,
  limpiaNewSchedule,
  cargaHorariosNuevaClase,
};
/**
 * Taken from the object itself, so an added or removed entry changes the registry's types without
 * a second list to keep in step.
 */
type StaffTaps = typeof staffTaps;
type StaffOperations = typeof staffOperations;

/**
 * Merges the staff names and their signatures into the registry's own interfaces. This exists for
 * the type checker only; at run time the names are known once install has registered them.
 */
declare module '../../core/registry' {
  interface TapOperations extends StaffTaps {}
  interface Operations extends StaffOperations {}
}

/**
 * Until this has run, the names above are not registered from here and the guest form has no mount
 * for its page. The three parts are set up first, then both tables are registered.
 */
export function install(): void {
  installSheet();
  installGuests();
  installNewSchedule();
  registerTapOperations(staffTaps);
  registerOperations(staffOperations);
}
