// The names the memberships screens give the markup and the menus, registered by the client entry.

import * as changeDates from './changeDates';
import * as changePlan from './changePlan';
import * as wizard from './wizard';

/**
 * The keys are the names looked up from outside, so renaming a function here means changing
 * whatever uses its name as text. The functions themselves can move between the three modules as
 * long as their keys stay.
 */
export const membershipTaps = {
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
 * `doGuardaFechasTarifa` stands apart from the tap `guardaFechasTarifa`; the two names aren't
 * interchangeable.
 */
export const membershipOperations = {
  stepClient: wizard.stepClient,
  saveStepNc: wizard.saveStepNc,
  actualizaFechaFinTarifa: wizard.actualizaFechaFinTarifa,
  actualizaFinCambioTarifaAviso: changePlan.actualizaFinCambioTarifaAviso,
  cargaFechaCambioOld: changeDates.cargaFechaCambioOld,
  doGuardaFechasTarifa: changeDates.doGuardaFechasTarifa,
};

/**
 * `as const` keeps the exact names as types. 'cambioFechaTarifa' differs by one letter from the
 * tap `cambioFechasTarifa`, whereas 'cambioTarifaCliente' is spelled like its tap.
 */
export const MEMBERSHIP_SCREENS = ['cambioTarifaCliente', 'cambioFechaTarifa'] as const;

export { resetChangeDates } from './changeDates';
