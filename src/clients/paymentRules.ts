// The desk payment codings, kept apart because each request and record numbers the same ways differently, and
// the method filters of the payments list. The new payment's method is PAGO_MANUAL or PAGO_DOMIC.

export { PAGO_DOMIC, PAGO_MANUAL } from '../core/settings';

/** The `cash` field of POST `paid/<id>` and of a listed payment. */
export const PAID_WITH = { card: 0, cash: 1, transfer: 2 } as const;

/** The `pgestado` of a manual payment in POST `payment`. */
export const MANUAL_PAYMENT_STATE = { pending: 0, cash: 1, card: 2, transfer: 3 } as const;

/** The paid state of the new-client wizard: none while pending. */
export const WIZARD_PAID_STATE = { pending: null, cash: 1, card: 0, transfer: 2 } as const;

/** A client's payment method (`clformapago`), in the order the method picker lists them. */
export const CLIENT_PAY_METHOD = {
  directDebit: 0,
  manual: 1,
  cardProcessor: 2,
  directDebitService: 3,
  autoBankPos: 4,
} as const;
export type ClientPayMethod = (typeof CLIENT_PAY_METHOD)[keyof typeof CLIENT_PAY_METHOD];
export const CLIENT_PAY_METHOD_KEYS = [
  'DOMICILIACIONBANC',
  'EFECTIVOTARJETA',
  'PAGOCONSTRIPE',
  'PAGOCONGC',
  'PAGOAUTOTPV',
] as const;

export const asClientPayMethod = (code: unknown): ClientPayMethod | null => {
  const n = Number(code);
  return code !== null && code !== '' && Number.isInteger(n) && n >= 0 && n <= 4
    ? (n as ClientPayMethod)
    : null;
};

/**
 * The appointment's `paid`: -1 unless a manual payment was marked paid, then the state chosen (1 cash, 0 card).
 * `method` is the new payment's (0 manual, 1 direct debit); `state` null while pending.
 */
export function appointmentPaid(method: number | null, state: number | null): number {
  return method === 1 || state === null ? -1 : state;
}

/** The method filters the payment menus offer per tab, with their entry texts; -1 clears the filter. */
export const PAYMENT_FILTERS = {
  pending: [
    { code: 0, key: 'EFECTIVOTARJETA' },
    { code: 1, key: 'DOMICILIACIONBANC' },
  ],
  done: [
    { code: 0, key: 'PAGADOEFECTIVO' },
    { code: 1, key: 'PAGADOTARJETA' },
    { code: 3, key: 'PAGADOTRANSFERENCIA' },
    { code: 2, key: 'DOMICILIACIONBANC' },
    { code: 4, key: 'PAGADOTARJETATPV' },
    { code: 5, key: 'PAGADOTARJETASTRIPE' },
    { code: 6, key: 'PAGOCONGC' },
  ],
} as const;
export const CLEAR_FILTER = -1;
