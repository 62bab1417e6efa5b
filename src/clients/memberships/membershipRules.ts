// Pure rules of memberships: a plan's default dates and payment concept, discounts, proration in cents, the
// wizard's checks, the plan change's days and checks, the payments preview, and the date change's offer.

import { addDays, addMonths, getFechaFormateadaBar, getPreviousMonday, yyyymmdd } from '../../core/dates';
import {
  MODORENOVA_DIA1,
  MODORENOVA_PERIODODIAS,
  MODORENOVA_PERIODOMESES,
  MODORENOVA_PERIODOSEMANAS,
  PAGO_CONINCIDENCIAS,
  PAGO_MANUAL,
  PAGO_PENDIENTE,
  TIPO_BONO,
  TIPO_PAGOUNICO,
  TIPO_PRUEBA,
  TIPO_SEMANAL,
} from '../../core/settings';
import type { MembershipDiscount, MembershipPlan } from '../plans';

// ---- Days and months

/** Calendar days compare as their eight digits, whatever time of day each date carries. */
export const dayKey = (date: Date): string => yyyymmdd(date);

/**
 * Months move by the core's run-on rule (31 January + 1 month is 2 or 3 March), on a copy: the core moves the
 * date it is given. Clamping to the month's last day would be a change here alone.
 */
export const monthsLater = (date: Date, months: number): Date => addMonths(new Date(date.getTime()), months);

/** The first day of the date's month, at the same time of day. */
export function firstOfMonth(date: Date): Date {
  const first = new Date(date.getTime());
  first.setDate(1);
  return first;
}

export const daysInMonth = (date: Date): number =>
  new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();

// ---- Money: doubles computed in the service's order, then held as integer cents

/**
 * The double's exact value to the nearest hundredth, a tie away from zero, as integer cents: 1.005 is stored
 * just below 1.005 and gives 100, 0.125 is exact and gives 13.
 */
export function toCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  let m = Math.abs(value);
  let exp = 0;
  // doubling is exact, so this ends with the value as an integer times a power of two
  while (!Number.isInteger(m)) {
    m *= 2;
    exp++;
  }
  const num = BigInt(m) * 100n;
  const den = 1n << BigInt(exp);
  const q = num / den;
  const cents = Number(2n * (num % den) >= den ? q + 1n : q);
  return value < 0 ? -cents : cents;
}

/** Integer cents as the amount field shows them: "22.50", "-5.00". */
export function centsText(cents: number): string {
  const abs = Math.abs(cents);
  const sign = cents < 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export const twoDecimals = (value: number): string => centsText(toCents(value));

/** The plan's price as a number; the service sends it as a number or a numeric text. */
export function priceOf(plan: { price?: number | string } | null | undefined): number {
  const n = Number(plan?.price);
  return Number.isFinite(n) ? n : 0;
}

/** The price less a fixed amount (type 0) or a percentage of it; not rounded, and it may fall below zero. */
export function discountedPrice(price: number, discount: MembershipDiscount): number {
  const amount = Number(discount.amount ?? 0);
  return Number(discount.type ?? 0) === 0 ? price - amount : price - (amount * price) / 100;
}

/** The base price for the days left in the start's month, the start day counted. */
export function proratedAmount(base: number, start: Date): number {
  const days = daysInMonth(start);
  const left = days - start.getDate() + 1;
  return (base * ((left * 100) / days)) / 100;
}

// ---- A plan's kind

const isPeriodic = (plan: MembershipPlan): boolean =>
  plan.type !== TIPO_BONO && plan.type !== TIPO_PRUEBA && plan.type !== TIPO_PAGOUNICO;

export const renewsOnDay1 = (plan: MembershipPlan): boolean =>
  isPeriodic(plan) && Number(plan.renova ?? 0) === MODORENOVA_DIA1;

/** Any plan renewed on day 1 may be prorated, whatever its kind, once its payment block shows. */
export const offersProration = (plan: MembershipPlan): boolean =>
  Number(plan.renova ?? 0) === MODORENOVA_DIA1;

/** The payment block: a paid plan that is no trial. */
export const hasPaymentBlock = (plan: MembershipPlan): boolean =>
  plan.type !== TIPO_PRUEBA && priceOf(plan) > 0;

/** A voucher's or trial's length in months when `limittype` is set, else in days; none without a limit. */
function afterLimit(plan: MembershipPlan, start: Date): Date | null {
  const limit = plan.limit === undefined || plan.limit === null ? NaN : Math.trunc(Number(plan.limit));
  if (!Number.isFinite(limit)) return null;
  const inMonths = plan.limittype !== undefined && plan.limittype !== null && Number(plan.limittype) !== 0;
  return inMonths ? monthsLater(start, limit) : addDays(start, limit);
}

/** The end of a periodic plan's first period from `start`. */
function periodEnd(plan: MembershipPlan, start: Date): Date | null {
  const n = Number(plan.renewalPeriod ?? 1);
  switch (Number(plan.renova)) {
    case MODORENOVA_PERIODODIAS:
      return addDays(start, n - 1);
    case MODORENOVA_PERIODOSEMANAS:
      return addDays(start, 7 * n - 1);
    case MODORENOVA_PERIODOMESES:
      return addDays(monthsLater(start, n), -1);
    default:
      return null;
  }
}

export interface PlanDates {
  from: Date | null;
  to: Date | null;
  startRow: boolean;
  endRow: boolean;
}

/** The dates step 2 starts with; only a weekly plan renewed by periods keeps a start already set. */
export function defaultDates(plan: MembershipPlan, today: Date, keptStart: Date | null = null): PlanDates {
  const now = new Date(today.getTime());
  if (plan.type === TIPO_PAGOUNICO) return { from: null, to: null, startRow: false, endRow: false };
  if (plan.type === TIPO_BONO || plan.type === TIPO_PRUEBA)
    return { from: now, to: afterLimit(plan, now), startRow: true, endRow: true };
  const renova = Number(plan.renova ?? 0);
  if (renova === MODORENOVA_DIA1) return { from: now, to: null, startRow: true, endRow: false };
  const n = Number(plan.renewalPeriod ?? 1);
  const months = renova === MODORENOVA_PERIODOMESES;
  if (months && n > 1) {
    const first = firstOfMonth(now);
    return { from: first, to: periodEnd(plan, first), startRow: true, endRow: true };
  }
  if (plan.type === TIPO_SEMANAL) {
    const from = keptStart ? new Date(keptStart.getTime()) : getPreviousMonday(new Date(now.getTime()));
    return { from, to: periodEnd(plan, months ? now : from), startRow: true, endRow: true };
  }
  return { from: now, to: periodEnd(plan, now), startRow: true, endRow: true };
}

/** The end after a new start: a voucher counts its limit again, a periodic plan its period; a trial keeps it. */
export function endAfterStart(
  plan: MembershipPlan,
  start: Date,
): { keep: true } | { keep: false; to: Date | null } {
  if (plan.type === TIPO_PRUEBA) return { keep: true };
  if (plan.type === TIPO_BONO) return { keep: false, to: afterLimit(plan, start) };
  return { keep: false, to: periodEnd(plan, start) };
}

/** The concept of the first payment for a start; a trial has none. */
export function defaultConcept(plan: MembershipPlan, start: Date | null): string {
  const name = plan.name ?? '';
  if (plan.type === TIPO_PRUEBA) return '';
  if (!isPeriodic(plan) || !start) return name;
  if (renewsOnDay1(plan)) return `${name} ${start.getMonth() + 1}/${start.getFullYear()}`;
  return `${name} ${getFechaFormateadaBar(start)}`;
}

/** A day-1 plan started on the first of next month pays with its renewal: no first payment here. */
export function pickHidesPayment(plan: MembershipPlan, picked: Date, today: Date): boolean {
  return renewsOnDay1(plan) && dayKey(picked) === dayKey(monthsLater(firstOfMonth(today), 1));
}

// ---- The wizard's checks of step 2, in order

export interface StepTwoValues {
  amountShown: boolean;
  concept: string;
  amount: string;
  from: Date | null;
  to: Date | null;
}

export function stepTwoAlert(plan: MembershipPlan, v: StepTwoValues): string | null {
  if (v.amountShown && (v.concept === '' || v.amount === '')) return 'SELECCIONAXCONCEPTCAN';
  if (isPeriodic(plan) && Number(plan.renova ?? 0) !== MODORENOVA_DIA1 && !v.to) return 'SELECFINTARIFA';
  if (plan.type !== TIPO_PAGOUNICO && !v.from) return 'SELECINITARIFA';
  return null;
}

// ---- Changing a client's plan

export interface MonthYearText {
  month: string;
  year: string;
}

/** The change starts with the month after today's, in its own year. */
export function changePreset(today: Date): { month: number; year: number } {
  const next = monthsLater(firstOfMonth(today), 1);
  return { month: next.getMonth() + 1, year: next.getFullYear() };
}

const fourDigits = (year: string): boolean => /^\d{4}$/.test(year.trim());

function monthStart(when: MonthYearText): Date {
  return new Date(Number(when.year.trim()), Number(when.month) - 1, 1);
}

/** The last day the current plan keeps: the day before the change month's first. */
export function lastDayKept(from: MonthYearText): string {
  return dayKey(addDays(monthStart(from), -1));
}

export interface PlanChange {
  endCurrent: string;
  startNew: string;
  endNew: string;
  startAgain: string;
}

export type PlanChangeCheck =
  | { ok: true; change: PlanChange }
  | { ok: false; alert: 'ERRORCAMBIO1' | 'ERRORCAMBIO2'; back: false }
  | { ok: false; alert: 'ERRORCAMBIO3'; back: true };

export function checkPlanChange(input: {
  start: Date | null;
  from: MonthYearText;
  until: MonthYearText | null;
  today: Date;
}): PlanChangeCheck {
  if (!fourDigits(input.from.year) || (input.until && !fourDigits(input.until.year)))
    return { ok: false, alert: 'ERRORCAMBIO2', back: false };
  const changeDay = monthStart(input.from);
  const kept = addDays(changeDay, -1);
  if (input.start && dayKey(input.start) > dayKey(kept))
    return { ok: false, alert: 'ERRORCAMBIO1', back: false };
  if (
    changeDay.getMonth() === input.today.getMonth() &&
    changeDay.getFullYear() === input.today.getFullYear()
  )
    return { ok: false, alert: 'ERRORCAMBIO3', back: true };
  const change = { endCurrent: dayKey(kept), startNew: dayKey(changeDay), endNew: '', startAgain: '' };
  if (!input.until) return { ok: true, change };
  const untilFirst = monthStart(input.until);
  if (dayKey(untilFirst) < dayKey(changeDay)) return { ok: false, alert: 'ERRORCAMBIO2', back: false };
  const again = monthsLater(untilFirst, 1);
  return { ok: true, change: { ...change, endNew: dayKey(addDays(again, -1)), startAgain: dayKey(again) } };
}

// ---- The preview of what a change cancels

export interface PaymentToCancel {
  id: number;
  type?: number;
  gcEnviado?: number;
  gcPending?: number;
  payDate?: string;
  amount?: string;
  date?: string;
  concept?: string;
  state?: number;
  sepa?: string;
}

export interface PreviewLine {
  key: string;
  args: string[];
  concept: string;
}

export interface Preview {
  cancelled: PreviewLine[];
  kept: PreviewLine[];
  cancelIds: number[];
  reservations: number;
}

const filled = (text: string | undefined): boolean => text !== undefined && text !== null && text !== '';

/** Each payment goes to the cancelled or the kept list by the first condition it meets. */
export function previewOf(toCancel: readonly PaymentToCancel[], reservations: number): Preview {
  const preview: Preview = { cancelled: [], kept: [], cancelIds: [], reservations };
  for (const p of toCancel) {
    const amount = p.amount ?? '';
    const line = (key: string, ...args: string[]): PreviewLine => ({ key, args, concept: p.concept ?? '' });
    const cancel = (l: PreviewLine): void => {
      preview.cancelled.push(l);
      preview.cancelIds.push(p.id);
    };
    const keep = (l: PreviewLine): void => void preview.kept.push(l);
    if (Number(p.type ?? PAGO_MANUAL) === PAGO_MANUAL) {
      if (p.gcEnviado === 1 && p.gcPending === 1) cancel(line('PENDIENTENEVIOGC'));
      else if (p.gcEnviado === 1) keep(line('PAGOENGC'));
      else if (filled(p.payDate)) keep(line('COMPLETADODESDEDIA', amount, p.payDate ?? ''));
      else cancel(line('PENDIENTEDESDEDIA', amount, p.date ?? ''));
    } else if (p.state === PAGO_PENDIENTE) cancel(line('PENDIENTEDESDEDIA', amount, p.date ?? ''));
    else if (p.state === PAGO_CONINCIDENCIAS) keep(line('CONINCIDDESDEDIA', amount));
    else if (filled(p.sepa)) keep(line('SININCIDREMDESDEDIA', amount, p.sepa ?? ''));
    else keep(line('SININCIDDESDEDIA', amount));
  }
  return preview;
}

// ---- Changing a membership's dates

/** The plan as GET `membershipinfo` gives it. */
export interface AssignedPlan {
  tipo?: number;
  price?: number | string;
  currency?: string;
  renewalType?: number;
  nom?: string;
}

/** The last day of the month before the month the membership started in at opening. */
export const boundaryDay = (startAtOpening: Date): Date => addDays(firstOfMonth(startAtOpening), -1);

/**
 * A day-1 paid plan that is no voucher, moved to start on or before the boundary day, offers that month's
 * payment; without the plan nothing is offered yet.
 */
export function offersPayment(plan: AssignedPlan | null, newStart: Date, startAtOpening: Date): boolean {
  if (!plan) return false;
  return (
    priceOf(plan) > 0 &&
    plan.tipo !== TIPO_BONO &&
    Number(plan.renewalType) === MODORENOVA_DIA1 &&
    dayKey(newStart) <= dayKey(boundaryDay(startAtOpening))
  );
}

export const offeredConcept = (plan: AssignedPlan, newStart: Date): string =>
  `${plan.nom ?? ''} ${newStart.getMonth() + 1}/${newStart.getFullYear()}`;

/** A start on a later day than the end is refused; the same day passes. */
export const datesInOrder = (start: Date, end: Date | null): boolean => !end || dayKey(start) <= dayKey(end);
