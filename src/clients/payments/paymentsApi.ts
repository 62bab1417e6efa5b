// The requests of the payments list, the payment sheet, the new payment and cash control, and their answers.

import { endpoint } from '../../core/api';
import { isRecord, listOf, readNumber, readRecord, readText, recordOf, type Readers } from '../../core/read';
import { readPaymentMarks, type PaymentMarkOptions } from '../plans';

const get = (name: string) => endpoint({ name, method: 'GET', token: 'field' });
const post = (name: string) => endpoint({ name, method: 'POST', token: 'field' });

export const paymentsEndpoint = get('payments');
export const paidEndpoint = post('paid');
export const paidDomicEndpoint = post('paidDomic');
export const deliveredEndpoint = post('delivered');
export const cancelPaymentEndpoint = post('cancelPayment');
export const editAmountEndpoint = post('editPaymentAmount');
export const editIssueDateEndpoint = post('editPaymentCreationDate');
export const newPaymentEndpoint = post('payment');
export const cashControlEndpoint = get('cashControl');
export const updateCashEndpoint = post('updateCash');

/** One payment as the service lists it; `mostrado` is ours, set once the entry is drawn. */
export interface ClientPayment {
  id: number;
  name?: string;
  pic?: string;
  amount?: string;
  concept?: string;
  since?: string;
  /** PAGO_MANUAL 0, any other value a direct debit */
  type?: number;
  payDate?: string;
  /** 1 cash, 2 transfer, any other value card */
  cash?: number;
  tpv?: number;
  stripeid?: string;
  striperefid?: string;
  /** of a direct debit: PAGO_PENDIENTE 0, PAGO_CONINCIDENCIAS 1, PAGO_SININCIDENCIAS 2 */
  state?: number;
  /** none: no product; 0 not delivered yet; 1 delivered */
  delivery?: number;
  cancelDate?: string;
  hasActiveMembership?: number;
  mostrado?: number;
}

export interface PaymentListAnswer {
  pending: RawPayment[];
  paid: RawPayment[];
  pendingTotal?: string;
  paidTotal?: string;
  cfg?: PaymentMarkOptions;
}

/** A text field the service may send as null: absent then. */
const text = readText;
const idText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : readText(value);

const paymentReaders: Readers<ClientPayment> = {
  id: readNumber,
  name: text,
  pic: text,
  amount: text,
  concept: text,
  since: text,
  type: readNumber,
  payDate: text,
  cash: readNumber,
  tpv: readNumber,
  stripeid: idText,
  striperefid: idText,
  state: readNumber,
  delivery: readNumber,
  cancelDate: text,
  hasActiveMembership: readNumber,
  mostrado: () => undefined,
};

/** The service's refusal of a staff request: its own words, shown in the list's place. */
export interface Refusal {
  refused: string;
}

const refusalOf = (raw: Record<string, unknown>): Refusal | null =>
  typeof raw.error === 'string' && raw.error !== '' && !('pending' in raw) && !('cash' in raw)
    ? { refused: raw.error }
    : null;

/** A listed payment as it came: read when it is drawn or opened, so a list of thousands costs no wait. */
export type RawPayment = Record<string, unknown> & { mostrado?: number };

export function readPayment(raw: RawPayment | undefined): ClientPayment | null {
  if (!raw) return null;
  const p = readRecord(raw, paymentReaders);
  return p.id === undefined ? null : p;
}

const payments = (value: unknown): RawPayment[] | undefined =>
  value === null || value === undefined ? [] : Array.isArray(value) ? value.filter(isRecord) : undefined;

export function parsePaymentList(raw: unknown): PaymentListAnswer | Refusal | null {
  if (!isRecord(raw)) return null;
  const refusal = refusalOf(raw);
  if (refusal) return refusal;
  const pending = payments(raw.pending);
  const paid = payments(raw.paid);
  if (!pending || !paid) return null;
  return {
    pending,
    paid,
    pendingTotal: text(raw.pendingTotal),
    paidTotal: text(raw.paidTotal),
    cfg: readPaymentMarks(raw.cfg),
  };
}

/** One till movement; the fields keep the service's names. */
export interface CashMovement {
  dateYYYYMMDD: string;
  dateLong: string;
  dateMonth: string;
  rble?: string;
  total?: string;
  action?: string;
  /** 1 money in, any other value money out */
  up?: number;
  time?: string;
  suma?: string;
  currency?: string;
}

const movementReaders: Readers<CashMovement> = {
  dateYYYYMMDD: text,
  dateLong: text,
  dateMonth: text,
  rble: text,
  total: text,
  action: text,
  up: readNumber,
  time: text,
  suma: text,
  currency: text,
};

export function parseCashControl(raw: unknown): CashMovement[] | Refusal | null {
  if (!isRecord(raw)) return null;
  const refusal = refusalOf(raw);
  if (refusal) return refusal;
  if (raw.cash === null || raw.cash === undefined) return [];
  return listOf(movementReaders)(raw.cash) ?? null;
}

/** An upcoming period of one of the client's memberships, as the client record lists them. */
export interface UpcomingPeriod {
  id: number;
  period: string;
  name?: string;
  amount?: string;
  amountNoCur?: string;
  payments?: number;
  cancelled?: number;
  autoDate?: string;
}

const readPeriod = recordOf<UpcomingPeriod>({
  id: readNumber,
  period: readText,
  name: text,
  amount: text,
  amountNoCur: text,
  payments: readNumber,
  cancelled: readNumber,
  autoDate: text,
});

export const readUpcomingPeriods = (value: unknown): UpcomingPeriod[] =>
  Array.isArray(value)
    ? value.map(readPeriod).filter((p): p is UpcomingPeriod => p?.id !== undefined && p.period !== undefined)
    : [];

/** A new payment's answer: a `tienePago` present means a ticked period is paid already. */
export const parseNewPayment = (raw: unknown): { alreadyPaid: boolean } | null =>
  isRecord(raw) ? { alreadyPaid: raw.tienePago !== null && raw.tienePago !== undefined } : null;
