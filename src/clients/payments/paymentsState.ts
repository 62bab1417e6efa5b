// The state of the payments screens: the list's mode, range and last answer, and the new payment being made.

import { perUserState } from '../../core/hooks';
import type { PaymentListAnswer, UpcomingPeriod } from './paymentsApi';

function initialPayments() {
  return {
    /** client mode: the open client's payments, not the whole gym's */
    currBuscandoCliente: false,
    filtroDesdePagos: null as string | null,
    filtroHastaPagos: null as string | null,
    currPagos: null as PaymentListAnswer | null,
    /** the tab shown: 0 pending, 1 done */
    shownTab: 0 as 0 | 1,
    currpnFormapago: 0,
    currpnEstadopago: 0,
    /** the ticked period keys in ticking order; null for a plain payment */
    tarifasPagoActual: null as readonly string[] | null,
    /** in cents */
    sumaChequeoAdelantado: 0,
    guardandoPagoCliente: false,
    /** the periods the new payment lists, as the client sheet last loaded them */
    periods: [] as readonly UpcomingPeriod[],
  };
}

export type PaymentsState = ReturnType<typeof initialPayments>;

const state = perUserState('payments', initialPayments);
export const paymentsState: Readonly<PaymentsState> = state;

export function setPayments(patch: Partial<PaymentsState>): void {
  Object.assign(state, patch);
}
