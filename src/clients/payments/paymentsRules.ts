// Pure rules of the payments screens: the list's steps and opening range, the payment sheet's state and the
// desk methods offered, the ticks of a payment in advance and its checks, and the till's day and month nets.

import { PAGO_MANUAL } from '../../core/settings';
import { CLEAR_FILTER, PAID_WITH, PAYMENT_FILTERS, centsOf, centsText } from '../paymentRules';
import type { PaymentMarkOptions } from '../plans';
import type { CashMovement, ClientPayment, UpcomingPeriod } from './paymentsApi';

/** The index of the last entry of a drawing step: one step draws 31 entries. */
export const TOPE_CARGA_PAGOS = 30;

export interface Step {
  /** the indexes of the list drawn in this step */
  indexes: number[];
  /** whether a load-more element follows */
  more: boolean;
}

/** The next step of a list whose drawn entries are marked: a full step always ends with a load-more. */
export function nextStep(list: readonly { mostrado?: number }[], tope = TOPE_CARGA_PAGOS): Step {
  const indexes: number[] = [];
  for (let i = 0; i < list.length && indexes.length <= tope; i++)
    if (list[i]?.mostrado !== 1) indexes.push(i);
  return { indexes, more: indexes.length === tope + 1 };
}

/** The first day a gym's list opens on: this month's first, or three months earlier for the one gym set so. */
export function defaultFromDay(now: Date, gymId: number, longerRangeGym: number | null): Date {
  const back = longerRangeGym !== null && gymId === longerRangeGym ? 3 : 0;
  return new Date(now.getFullYear(), now.getMonth() - back, 1);
}

/** The filter control's text for a tab and its code. */
export function filterLabel(tab: 0 | 1, code: number): string {
  if (code === CLEAR_FILTER) return 'FILTRARPORPAGO';
  const filters: readonly { code: number; key: string }[] =
    tab === 0 ? PAYMENT_FILTERS.pending : PAYMENT_FILTERS.done;
  return filters.find((f) => f.code === code)?.key ?? 'FILTRARPORPAGO';
}

export type StateColour = 'red' | 'green' | 'default';

export interface SheetState {
  key: string;
  colour: StateColour;
  /** the action menu the options button opens; null hides it */
  menu: 36 | 37 | 43 | null;
}

const filled = (value: string | undefined): boolean => value !== undefined && value !== '';

/** The payment's state text, its colour and the menu of its options, from the first row that holds. */
export function sheetState(p: ClientPayment): SheetState {
  if (filled(p.cancelDate))
    return { key: p.striperefid !== undefined ? 'DEVUELTO' : 'CANCELADO', colour: 'red', menu: null };
  if (p.type === PAGO_MANUAL) {
    if (!filled(p.payDate)) return { key: 'PENDIENTE', colour: 'default', menu: 37 };
    if (p.cash === PAID_WITH.cash) return { key: 'PAGADOEFECTIVO', colour: 'green', menu: 36 };
    if (p.cash === PAID_WITH.transfer) return { key: 'PAGADOTRANSFERENCIA', colour: 'green', menu: 36 };
    if (p.tpv === 1) return { key: 'PAGADOTARJETATPV', colour: 'green', menu: p.delivery === 0 ? 43 : null };
    if (p.stripeid !== undefined) return { key: 'PAGADOTARJETASTRIPE', colour: 'green', menu: null };
    return { key: 'PAGADOTARJETA', colour: 'green', menu: 36 };
  }
  if (p.state === 2) return { key: 'SININCIDENCIAS', colour: 'green', menu: 36 };
  if (p.state === 1) return { key: 'CONINCIDENCIAS', colour: 'default', menu: 37 };
  return { key: 'PENDIENTE', colour: 'default', menu: 37 };
}

export interface DeskMethod {
  key: 'PAGOEFECTIVO' | 'PAGOTARJETA' | 'PAGOTRANSFERENCIA';
  /** the `cash` of POST `paid/<id>` */
  code: number;
}

const DESK_METHODS: readonly (DeskMethod & { flag: keyof PaymentMarkOptions })[] = [
  { key: 'PAGOEFECTIVO', code: PAID_WITH.cash, flag: 'hideop1' },
  { key: 'PAGOTARJETA', code: PAID_WITH.card, flag: 'hideop0' },
  { key: 'PAGOTRANSFERENCIA', code: PAID_WITH.transfer, flag: 'hideop2' },
];

/** The ways the gym lets staff mark a manual payment paid, in the dialog's order. */
export function deskMethods(cfg: PaymentMarkOptions | undefined): DeskMethod[] {
  return DESK_METHODS.filter((m) => cfg?.hideops !== 1 || cfg[m.flag] === 1).map(({ key, code }) => ({
    key,
    code,
  }));
}

/** One mark-paid request also marks the product delivered while it waits for delivery. */
export const deliverWith = (p: ClientPayment): 0 | 1 => (p.delivery === 0 ? 1 : 0);

/** A ticked period's key. */
export const periodKey = (p: Pick<UpcomingPeriod, 'id' | 'period'>): string => `${p.id}_${p.period}`;

/** Periods with a payment generated or cancelled cannot be ticked. */
export const periodLocked = (p: UpcomingPeriod): boolean => (p.payments ?? 0) > 0 || (p.cancelled ?? 0) > 0;

export interface Ticks {
  keys: readonly string[];
  cents: number;
}

export interface TickResult extends Ticks {
  /** the concept field's new text; null leaves it */
  concept: string | null;
  /** the amount field's new text */
  amount: string;
}

/** Ticks or unticks a period: one ticked period proposes its name, any other count empties the concept. */
export function toggleTick(ticks: Ticks, period: UpcomingPeriod): TickResult {
  const key = periodKey(period);
  const cents = centsOf(period.amountNoCur) ?? 0;
  const ticked = ticks.keys.includes(key);
  const keys = ticked ? ticks.keys.filter((k) => k !== key) : [...ticks.keys, key];
  const sum = ticks.cents + (ticked ? -cents : cents);
  const concept = keys.length !== 1 ? '' : ticked ? null : (period.name ?? '');
  return { keys, cents: sum, concept, amount: centsText(sum) };
}

export interface NewPaymentForm {
  concept: string;
  amount: string;
  /** null for a plain payment */
  ticked: readonly string[] | null;
}

/** The errors of a new payment, in the order they are told. */
export function newPaymentErrors(form: NewPaymentForm): string[] {
  const errors: string[] = [];
  if (form.concept === '' || form.amount === '') errors.push('SELECCIONAXCONCEPTCAN');
  if (form.ticked !== null) {
    if (form.ticked.length === 0) errors.push('SELECCIONAUNATAR');
    else if (new Set(form.ticked.map((k) => k.slice(0, k.indexOf('_')))).size > 1)
      errors.push('PAGOUNICATARIFA');
  }
  return errors;
}

/** The 8-digit day of a movement's date text, read as a local date ("2025-03-14 10:00:00" or "20250314"). */
export function movementDayKey(date: string): string {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(date.trim());
  return m ? `${m[1]}${m[2]}${m[3]}` : '';
}

export interface CashGroup {
  label: string;
  /** the day key a tap on the row filters by: the group's own day, or the first movement's of a month */
  day: string;
  cents: number;
  currency: string;
}

export interface CashGroups {
  days: CashGroup[];
  months: CashGroup[];
}

/** Day and month nets (ins minus outs), a new group at every change of the service's day or month text. */
export function cashGroups(movements: readonly CashMovement[]): CashGroups {
  const days: CashGroup[] = [];
  const months: CashGroup[] = [];
  let day: CashGroup | undefined;
  let month: CashGroup | undefined;
  for (const m of movements) {
    const key = movementDayKey(m.dateYYYYMMDD);
    if (day === undefined || day.label !== m.dateLong) {
      day = { label: m.dateLong, day: key, cents: 0, currency: m.currency ?? '' };
      days.push(day);
    }
    if (month === undefined || month.label !== m.dateMonth) {
      month = { label: m.dateMonth, day: key, cents: 0, currency: m.currency ?? '' };
      months.push(month);
    }
    const cents = (centsOf(m.suma) ?? 0) * (m.up === 1 ? 1 : -1);
    day.cents += cents;
    month.cents += cents;
  }
  return { days, months };
}

/** A group's total as shown: two decimals, the currency right after. */
export const groupTotal = (g: CashGroup): string => `${centsText(g.cents)}${g.currency}`;
