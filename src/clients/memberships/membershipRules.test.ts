/*
 * Checks the pure rules of memberships with tables of cases, where a row holds the inputs and the
 * result expected from them. Dates are built in local time by one helper and mostly compared as
 * eight-digit day keys, so the time of day never decides a date result. Plans come from two small
 * builders or are written inline, and no test touches the screen or sends a request. Only the last
 * table goes through an answer parser, to fix the form in which a price reaches the rules.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipPlan } from '../plans';
import { parseMembershipInfo } from './membershipsApi';
import {
  checkPlanChange,
  changePreset,
  dayKey,
  defaultDates,
  discountedPrice,
  endAfterStart,
  offersPayment,
  pickHidesPayment,
  previewOf,
  proratedAmount,
  stepTwoAlert,
  twoDecimals,
  datesInOrder,
  type PaymentToCancel,
  type StepTwoValues,
} from './membershipRules';

/**
 * Takes the month as people write it, 1 to 12, and subtracts one for the Date constructor. The
 * default 10:30 keeps a date away from midnight; rows that test the edge of a day pass their own
 * hour.
 */
const d = (y: number, m: number, day: number, h = 10): Date => new Date(y, m - 1, day, h, 30);
/**
 * Null stays null, so a row can tell a missing date from a wrong day.
 */
const key = (date: Date | null): string | null => (date ? dayKey(date) : null);

/**
 * The two numbers choose the rule under test: `renova` 0 renews on day 1, 1 counts days, 2 weeks
 * and 3 months, while `renewalPeriod` is how many of them make one period.
 */
const monthly = (renova: number, renewalPeriod = 1): MembershipPlan => ({
  id: 1,
  name: 'Plan',
  price: 50,
  type: 0,
  renova,
  renewalPeriod,
});
const weekly = (renova: number, renewalPeriod = 1): MembershipPlan => ({
  ...monthly(renova, renewalPeriod),
  type: 1,
});

describe('default dates of step 2', () => {
  // A periodic end is the last day covered, so one day comes off: 5 May plus 10 days ends on the
  // 14th. A voucher's limit is added whole: 5 May plus 10 days ends on the 15th. Months run on
  // past a short month: 31 January 2024 plus one month is 2 March, less a day gives 1 March. The
  // weekly plan by single months takes its start from Monday 14 April but counts its end from
  // today, the 16th, hence 15 May.
  it.each<[string, MembershipPlan, Date, Date | null, string | null, string | null]>([
    ['day 1: today, no end', monthly(0), d(2025, 4, 16), null, '20250416', null],
    [
      '3-monthly from 15 March: 1 March to 31 May',
      monthly(3, 3),
      d(2025, 3, 15),
      null,
      '20250301',
      '20250531',
    ],
    [
      'monthly from 31 January 2024 ends 1 March',
      monthly(3, 1),
      d(2024, 1, 31),
      null,
      '20240131',
      '20240301',
    ],
    ['every 10 days', monthly(1, 10), d(2025, 5, 5), null, '20250505', '20250514'],
    ['every 2 weeks, monthly', monthly(2, 2), d(2025, 5, 5), null, '20250505', '20250518'],
    ['weekly every 2 weeks opened on a Sunday', weekly(2, 2), d(2025, 4, 13), null, '20250407', '20250420'],
    [
      'weekly by periods keeps a start set',
      weekly(1, 7),
      d(2025, 4, 13),
      d(2025, 4, 2),
      '20250402',
      '20250408',
    ],
    [
      'weekly by months N<=1: Monday start, end from today',
      weekly(3, 1),
      d(2025, 4, 16),
      null,
      '20250414',
      '20250515',
    ],
    [
      'monthly plans ignore a kept start',
      monthly(3, 1),
      d(2025, 4, 16),
      d(2025, 4, 2),
      '20250416',
      '20250515',
    ],
    [
      '10-day voucher from 5 May',
      { id: 2, type: 2, price: 80, limit: 10, limittype: 0 },
      d(2025, 5, 5),
      null,
      '20250505',
      '20250515',
    ],
    [
      '3-month voucher from 30 November 2024',
      { id: 2, type: 2, price: 80, limit: 3, limittype: 1 },
      d(2024, 11, 30),
      null,
      '20241130',
      '20250302',
    ],
    ['voucher without a limit', { id: 2, type: 2, price: 80 }, d(2025, 5, 5), null, '20250505', null],
    ['single payment: no dates', { id: 3, type: 4, price: 20 }, d(2025, 5, 5), null, null, null],
  ])('%s', (_name, plan, today, kept, from, to) => {
    const dates = defaultDates(plan, today, kept);
    expect([key(dates.from), key(dates.to)]).toEqual([from, to]);
  });

  // Both calls share one date on purpose. The month step and the step back to Monday must work on
  // copies; if the weekly call moved the caller's date, 31 January 2024 would become Monday 29
  // January.
  it('leaves the date it was given where it was', () => {
    const today = d(2024, 1, 31);
    defaultDates(monthly(3, 1), today);
    defaultDates(weekly(2, 2), today);
    expect(dayKey(today)).toBe('20240131');
  });
});

describe('the end after a new start', () => {
  // A picked start is used as it is, unlike the default dates, which pull a plan of several months
  // back to the first: 15 March plus three months less a day is 14 June, not 31 May.
  it.each<[string, MembershipPlan, Date, string | null | 'kept']>([
    ['3-monthly from 15 March ends 14 June', monthly(3, 3), d(2025, 3, 15), '20250614'],
    ['a trial keeps its end', { id: 4, type: 3, price: 0, limit: 7 }, d(2025, 3, 15), 'kept'],
    [
      'a voucher counts its limit again',
      { id: 2, type: 2, price: 80, limit: 10 },
      d(2025, 3, 15),
      '20250325',
    ],
  ])('%s', (_name, plan, start, end) => {
    const got = endAfterStart(plan, start);
    // `to` exists only when `keep` is false, so `keep` has to be read first. The word 'kept' also
    // separates an end left alone from an end cleared to null.
    expect(got.keep ? 'kept' : key(got.to)).toBe(end);
  });
});

describe('picking a start of a day-1 plan', () => {
  // Today is the 31st because the order of steps shows there: going to 1 January and then adding a
  // month gives 1 February, whereas adding the month first would run on into March.
  it.each<[Date, boolean]>([
    [d(2025, 2, 1), true],
    [d(2025, 3, 1), false],
    [d(2025, 1, 31), false],
  ])('on 31 January, %s hides the payment block: %s', (picked, hides) => {
    expect(pickHidesPayment(monthly(0), picked, d(2025, 1, 31))).toBe(hides);
  });
});

describe('amounts', () => {
  // Rounding follows the value the double really holds. 0.125 is stored exactly, so it is a true
  // tie and goes up to 0.13; 1.005, 0.615 and 2.675 are stored slightly low and go down.
  it.each<[number, string]>([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [0.615, '0.61'],
    [2.675, '2.67'],
    [-5, '-5.00'],
    [45, '45.00'],
  ])('%d is written %s', (value, text) => expect(twoDecimals(value)).toBe(text));

  // Type 0 subtracts the amount and type 1 a percentage: 39.90 less 10% is 35.91. The result isn't
  // held at zero, so 60 off a price of 50 gives -10.00.
  it.each<[string, number, { amount: number; type: number }, string]>([
    ['fixed', 50, { amount: 10, type: 0 }, '40.00'],
    ['percent', 50, { amount: 10, type: 1 }, '45.00'],
    ['a price as text', Number('39.90'), { amount: 10, type: 1 }, '35.91'],
    ['above the price', 50, { amount: 60, type: 0 }, '-10.00'],
  ])('discount %s', (_name, price, dto, text) =>
    expect(twoDecimals(discountedPrice(price, { id: 1, ...dto }))).toBe(text),
  );

  // The start day counts as a day to pay. From 20 March 12 of 31 days are left, and 39.9 × 12 / 31
  // = 15.445…, written 15.45. February 2024 has 29 days, so from the 10th 20 are left and 30
  // becomes 20.69.
  it.each<[number, Date, string]>([
    [50, d(2025, 4, 16), '25.00'],
    [45, d(2025, 4, 16), '22.50'],
    [39.9, d(2025, 3, 20), '15.45'],
    [30, d(2024, 2, 10), '20.69'],
    [50, d(2025, 4, 1), '50.00'],
  ])('%d prorated from %s is %s', (base, start, text) =>
    expect(twoDecimals(proratedAmount(base, start))).toBe(text),
  );
});

describe('the checks of step 2, in order', () => {
  // These values pass every check, so a row overrides only the fields it is about. Rows that break
  // two fields at once pin down which alert comes first: amount or concept, then the end, then the
  // start.
  const filled: StepTwoValues = {
    amountShown: true,
    concept: 'c',
    amount: '10',
    from: d(2025, 4, 1),
    to: d(2025, 4, 30),
  };
  it.each<[string, MembershipPlan, Partial<StepTwoValues>, string | null]>([
    [
      'amount empty first, though the end is missing too',
      monthly(3),
      { amount: '', to: null },
      'SELECCIONAXCONCEPTCAN',
    ],
    ['concept empty', monthly(0), { concept: '' }, 'SELECCIONAXCONCEPTCAN'],
    [
      'a hidden amount is not checked',
      monthly(3),
      { amountShown: false, amount: '', to: null },
      'SELECFINTARIFA',
    ],
    ['a plan by periods needs an end', monthly(1), { to: null, from: null }, 'SELECFINTARIFA'],
    ['day 1 needs no end', monthly(0), { to: null, from: null }, 'SELECINITARIFA'],
    ['a voucher needs no end', { id: 2, type: 2 }, { to: null }, null],
    ['a single payment needs no dates', { id: 3, type: 4 }, { to: null, from: null }, null],
  ])('%s', (_name, plan, values, alert) => expect(stepTwoAlert(plan, { ...filled, ...values })).toBe(alert));
});

describe('the JSON date form and the local day', () => {
  // The ISO texts are written for a local time two hours ahead of UTC in April and one hour ahead
  // in January; under another zone the first comparison fails. The day key must be the local day:
  // 22:30 UTC on 15 April is already the 16th.
  it.each<[Date, string, string]>([
    [new Date(2025, 3, 16, 0, 30), '2025-04-15T22:30:00.000Z', '20250416'],
    [new Date(2025, 3, 16, 23, 30), '2025-04-16T21:30:00.000Z', '20250416'],
    [new Date(2025, 0, 1, 0, 10), '2024-12-31T23:10:00.000Z', '20250101'],
  ])('%s', (date, iso, day) => expect([date.toISOString(), dayKey(new Date(iso))]).toEqual([iso, day]));
});

describe('the plan change', () => {
  it.each<[Date, { month: number; year: number }]>([
    [d(2025, 3, 15), { month: 4, year: 2025 }],
    [d(2025, 12, 31), { month: 1, year: 2026 }],
  ])('opened on %s presets %j', (today, preset) => expect(changePreset(today)).toEqual(preset));

  const today = d(2025, 3, 15);
  const april = { month: '4', year: '2025' };
  // For April to June the old plan ends the day before 1 April, and the new one ends the day
  // before 1 July, when the old one starts again. A start on 31 March still passes because it
  // equals the last day kept, while 1 April is refused. Only the current-month refusal carries
  // `back: true`.
  it.each<[string, Parameters<typeof checkPlanChange>[0], unknown]>([
    [
      'temporary April to June',
      { start: d(2025, 1, 1), from: april, until: { month: '6', year: '2025' }, today },
      {
        ok: true,
        change: { endCurrent: '20250331', startNew: '20250401', endNew: '20250630', startAgain: '20250701' },
      },
    ],
    [
      'permanent sends no end',
      { start: d(2025, 3, 31), from: april, until: null, today },
      { ok: true, change: { endCurrent: '20250331', startNew: '20250401', endNew: '', startAgain: '' } },
    ],
    [
      'startAgain across a year end',
      { start: null, from: { month: '11', year: '2025' }, until: { month: '12', year: '2025' }, today },
      {
        ok: true,
        change: { endCurrent: '20251031', startNew: '20251101', endNew: '20251231', startAgain: '20260101' },
      },
    ],
    [
      'a start on 1 April changed from April',
      { start: d(2025, 4, 1), from: april, until: null, today },
      { ok: false, alert: 'ERRORCAMBIO1', back: false },
    ],
    [
      'the current month',
      { start: d(2025, 1, 1), from: { month: '3', year: '2025' }, until: null, today },
      { ok: false, alert: 'ERRORCAMBIO3', back: true },
    ],
    [
      'until before from',
      { start: null, from: april, until: { month: '2', year: '2025' }, today },
      { ok: false, alert: 'ERRORCAMBIO2', back: false },
    ],
    [
      'from-year of three digits',
      { start: null, from: { month: '4', year: '202' }, until: null, today },
      { ok: false, alert: 'ERRORCAMBIO2', back: false },
    ],
    [
      'until-year empty',
      { start: null, from: april, until: { month: '6', year: '' }, today },
      { ok: false, alert: 'ERRORCAMBIO2', back: false },
    ],
  ])('%s', (_name, input, result) => expect(checkPlanChange(input)).toEqual(result));
});

describe('the preview of what a change cancels', () => {
  const p = (id: number, extra: Partial<PaymentToCancel>): PaymentToCancel => ({
    id,
    amount: '50',
    date: '01/04/2025',
    concept: `c${id}`,
    ...extra,
  });
  it('sorts each payment by its first matching rule', () => {
    // Several payments meet more than one condition, so the order of the rules is what is tested.
    // Payment 1 has a `payDate` yet is cancelled, because both `gc` flags are looked at first; 5
    // and 6 carry a `sepa` that is read only once their state has matched nothing earlier.
    const preview = previewOf(
      [
        p(1, { type: 0, gcEnviado: 1, gcPending: 1, payDate: '02/04/2025' }),
        p(2, { type: 0, gcEnviado: 1 }),
        p(3, { type: 0, payDate: '02/04/2025' }),
        p(4, { type: 0, payDate: '' }),
        p(5, { type: 1, state: 0, sepa: 'R1' }),
        p(6, { type: 1, state: 1, sepa: 'R1' }),
        p(7, { type: 1, state: 2, sepa: 'R1' }),
        p(8, { type: 1, state: 2 }),
      ],
      2,
    );
    // Order matters in these lists: lines follow the input, and `cancelIds` must name the same
    // payments as `cancelled`, since those ids are what the preview hands on.
    expect(preview).toEqual({
      cancelled: [
        { key: 'PENDIENTENEVIOGC', args: [], concept: 'c1' },
        { key: 'PENDIENTEDESDEDIA', args: ['50', '01/04/2025'], concept: 'c4' },
        { key: 'PENDIENTEDESDEDIA', args: ['50', '01/04/2025'], concept: 'c5' },
      ],
      kept: [
        { key: 'PAGOENGC', args: [], concept: 'c2' },
        { key: 'COMPLETADODESDEDIA', args: ['50', '02/04/2025'], concept: 'c3' },
        { key: 'CONINCIDDESDEDIA', args: ['50'], concept: 'c6' },
        { key: 'SININCIDREMDESDEDIA', args: ['50', 'R1'], concept: 'c7' },
        { key: 'SININCIDDESDEDIA', args: ['50'], concept: 'c8' },
      ],
      cancelIds: [1, 4, 5],
      reservations: 2,
    });
  });
});

describe('the date change', () => {
  const plan = { tipo: 0, price: 40, renewalType: 0, nom: 'Mes' };
  const opening = d(2024, 3, 10);
  // With an opening start of 10 March 2024 the boundary is 29 February. A start at 23:30 that day
  // still offers, and one at 00:30 on 1 March doesn't, so only the day counts. The later rows each
  // spoil one condition of an otherwise offered case.
  it.each<[string, typeof plan | null, Date, boolean]>([
    ['20 February offers', plan, d(2024, 2, 20), true],
    ['15 January offers', plan, d(2024, 1, 15), true],
    ['the boundary day itself offers', plan, d(2024, 2, 29, 23), true],
    ['1 March offers nothing', plan, d(2024, 3, 1, 0), false],
    ['a voucher offers nothing', { ...plan, tipo: 2 }, d(2024, 2, 20), false],
    ['a free plan offers nothing', { ...plan, price: 0 }, d(2024, 2, 20), false],
    ['a plan by periods offers nothing', { ...plan, renewalType: 3 }, d(2024, 2, 20), false],
    ['nothing before the plan is known', null, d(2024, 2, 20), false],
  ])('%s', (_name, p, start, offers) => expect(offersPayment(p, start, opening)).toBe(offers));

  // The first row starts 22 hours after its end and passes, being the same day; the second is only
  // an hour late but crosses midnight and is refused.
  it.each<[Date, Date | null, boolean]>([
    [d(2024, 3, 10, 23), d(2024, 3, 10, 1), true],
    [d(2024, 3, 11, 0), d(2024, 3, 10, 23), false],
    [d(2024, 3, 11), null, true],
  ])('start %s, end %s pass: %s', (start, end, ok) => expect(datesInOrder(start, end)).toBe(ok));

  // The price has to stay text, since turning "39.90" into a number would lose its final zero in
  // the offered amount.
  it.each<[unknown, string]>([
    ['39.90', '39.90'],
    [40, '40'],
  ])('offers the price %j as the service wrote it', (price, shown) =>
    expect(parseMembershipInfo({ membership: { ...plan, price } })?.membership.price).toBe(shown),
  );
});
