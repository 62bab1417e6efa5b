// The names of the payments screens that markup, menus and other subsystems call.

import { registerOperations, registerTapOperations } from '../../core/registry';
import * as cash from './cashControl';
import * as list from './paymentsList';
import * as pay from './newPayment';
import * as sheet from './paymentSheet';

/**
 * The keys are the names that markup hands to `tap` as text, such as `updateCashapp`, so renaming
 * one means changing that markup too.
 */
const paymentTaps = {
  showPagosBox: list.showPagosBox,
  showPagosCliente: list.showPagosCliente,
  cargaListaPagos: list.cargaListaPagos,
  switchPcl: list.switchPcl,
  cargaMasPagos: list.cargaMasPagos,
  showPagosDatePicker: list.showPagosDatePicker,
  showFichaPago: sheet.showFichaPago,
  completarPago: sheet.completarPago,
  completarEntrega: sheet.completarEntrega,
  editPagoImporte: sheet.editPagoImporte,
  editEmisionPago: sheet.editEmisionPago,
  cancelarPago: sheet.cancelarPago,
  nuevoPagoCliente: pay.nuevoPagoCliente,
  checkeaTarifa: pay.checkeaTarifa,
  seleccionaPnformapago: pay.seleccionaPnformapago,
  seleccionaPnestadopago: pay.seleccionaPnestadopago,
  guardaPagoCliente: pay.guardaPagoCliente,
  cargaCashControl: cash.cargaCashControl,
  updateCashapp: cash.updateCashapp,
};

/**
 * Called by name from code. The `do…` entries send their action at once, without the dialog that
 * their tap counterparts show first.
 */
const paymentOperations = {
  setPagosDatePickerValue: list.setPagosDatePickerValue,
  doCompletarPago: sheet.doCompletarPago,
  doCompletarPagoDomic: sheet.doCompletarPagoDomic,
  doCompletarEntrega: sheet.doCompletarEntrega,
  doCancelaPago: sheet.doCancelaPago,
};
/**
 * Derived from the objects, so a new entry above is typed in the registry without a second list to
 * keep.
 */
type PaymentTaps = typeof paymentTaps;
type PaymentOperations = typeof paymentOperations;

/**
 * Merges the names into the registry's interfaces for the type checker alone; at run time they
 * exist once `installPayments` has registered them.
 */
declare module '../../core/registry' {
  interface TapOperations extends PaymentTaps {}
  interface Operations extends PaymentOperations {}
}

export function installPayments(): void {
  registerTapOperations(paymentTaps);
  registerOperations(paymentOperations);
}
