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

/** The states a new payment can take, per method (`pgtipo`), in code order: the position is `pgestado`. */
export const NEW_PAYMENT_STATES = {
  [0]: ['PAGOPENDIENTE', 'PAGADOEFECTIVO', 'PAGADOTARJETA', 'PAGADOTRANSFERENCIA'],
  [1]: ['PAGOPENDIENTE', 'PROBLEMASENPAGO', 'SININCIDENCIAS'],
} as const;

/** The methods of a new payment (`pgtipo`) in the picker's order. */
export const NEW_PAYMENT_METHODS = [
  { code: 0, key: 'EFECTIVOTARJETA' },
  { code: 1, key: 'DOMICILIACIONBANC' },
] as const;

const AMOUNT_START = /^\s*[+-]?\d/;

/**
 * A typed amount as the service takes it: a text that starts, after blanks, with a sign or a digit and holds a
 * digit first, its first comma turned into a point; anything else gives null and is dropped unsaid.
 */
export function amountText(typed: string): string | null {
  if (!AMOUNT_START.test(typed)) return null;
  return typed.trim().replace(',', '.');
}

const DECIMAL_CENTS = /^([+-]?)(\d+)(?:\.(\d*))?/;

/**
 * Integer cents of a decimal amount the service sends as text (a period's `amountNoCur`, a movement's `suma`),
 * read by the same rule as a typed amount; a third decimal rounds half up. Null when it is no amount.
 */
export function centsOf(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const accepted = amountText(text);
  const m = accepted === null ? null : DECIMAL_CENTS.exec(accepted);
  if (!m) return null;
  const decimals = `${m[3] ?? ''}000`;
  const cents = Number(m[2]) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0);
  return m[1] === '-' ? -cents : cents;
}

/** Cents with two decimals and a point; zero never carries a sign. */
export function centsText(cents: number): string {
  const whole = Math.abs(Math.trunc(cents));
  const sign = cents < 0 && whole !== 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
