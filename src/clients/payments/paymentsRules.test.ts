/*
 * Checks the pure payment rules with tables of cases, without a page or a service. Most cases
 * build a small input, call one rule and compare the whole result, so a changed text key, menu
 * number or order fails as well as a wrong amount. The ticking and till cases go through small
 * helpers: one feeds each result into the next call as the form would, the other reduces groups to
 * label, day and shown total. Amounts are compared as text or whole cents, which is where rounding
 * mistakes would show.
 */
import { describe, expect, it } from 'vitest';
import {
  MANUAL_PAYMENT_STATE,
  PAID_WITH,
  PAYMENT_FILTERS,
  amountText,
  centsOf,
  centsText,
} from '../paymentRules';
import type { CashMovement, ClientPayment, UpcomingPeriod } from './paymentsApi';
import {
  cashGroups,
  defaultFromDay,
  deskMethods,
  groupTotal,
  newPaymentErrors,
  nextStep,
  sheetState,
  toggleTick,
  type Ticks,
} from './paymentsRules';

/**
 * A list of `n` entries whose first `shown` are marked drawn, the state the list is in after
 * earlier steps.
 */
const drawn = (n: number, shown = 0) =>
  Array.from({ length: n }, (_, i) => (i < shown ? { mostrado: 1 } : {}));

// A full step promises more without looking ahead. That is why exactly 31 entries still get a
// load-more, and the step after it is empty and ends the list.
describe('drawing the list in steps', () => {
  it.each([
    ['31 entries: all, then a load-more', 31, 0, 31, true, 0],
    ['31 entries drawn: the load-more adds nothing', 31, 31, 0, false, -1],
    ['70 entries: the first 31', 70, 0, 31, true, 0],
    ['70 entries: the next 31', 70, 31, 31, true, 31],
    ['70 entries: the last 8 and no load-more', 70, 62, 8, false, 62],
    ['an empty list', 0, 0, 0, false, -1],
  ])('%s', (_name, total, shown, count, more, first) => {
    const step = nextStep(drawn(total, shown));
    expect(step.indexes.length).toBe(count);
    expect(step.more).toBe(more);
    // -1 stands for a step with no indexes.
    expect(step.indexes[0] ?? -1).toBe(first);
  });
});

describe('the from day of a gym list', () => {
  // Takes the month as people count it, 1 to 12, and a mid-morning hour, so the result must come
  // from the date alone.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);
  it.each([
    ['any gym in March', on(2025, 3, 15), 8711, null, '2025-03-01'],
    ['the longer-range gym in March', on(2025, 3, 15), 8711, 8711, '2024-12-01'],
    ['the longer-range gym in January', on(2025, 1, 31), 8711, 8711, '2024-10-01'],
    ['another gym than the longer-range one', on(2025, 1, 31), 9487, 8711, '2025-01-01'],
  ])('%s', (_name, now, gym, longer, day) => {
    // For January the month index is 0 - 3 = -3, which `Date` carries back to October of the year
    // before. Starting from the 31st does no harm, because the rule builds the date with day 1.
    const d = defaultFromDay(now, gym, longer);
    // Built from the local parts, as the rule builds a local date; an ISO text is in UTC and could
    // show the day before.
    expect(
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    ).toBe(day);
  });
});

// The order of the checks matters: a cancel date wins over a pay date, and a bank point of sale is
// tested before the card processor. An empty `payDate` counts as not paid.
describe('the payment sheet state', () => {
  const manual = (p: Partial<ClientPayment>): ClientPayment => ({ id: 1, type: 0, ...p });
  const debit = (p: Partial<ClientPayment>): ClientPayment => ({ id: 1, type: 1, ...p });
  it.each([
    ['refunded', manual({ cancelDate: '02/03', striperefid: 're_1', payDate: 'x' }), 'DEVUELTO', 'red', null],
    ['cancelled', debit({ cancelDate: '02/03' }), 'CANCELADO', 'red', null],
    ['paid in cash', manual({ payDate: 'x', cash: 1 }), 'PAGADOEFECTIVO', 'green', 36],
    ['paid by transfer', manual({ payDate: 'x', cash: 2 }), 'PAGADOTRANSFERENCIA', 'green', 36],
    [
      'bank point of sale, undelivered',
      manual({ payDate: 'x', cash: 0, tpv: 1, delivery: 0 }),
      'PAGADOTARJETATPV',
      'green',
      43,
    ],
    [
      'bank point of sale, delivered',
      manual({ payDate: 'x', cash: 0, tpv: 1, delivery: 1 }),
      'PAGADOTARJETATPV',
      'green',
      null,
    ],
    [
      'card processor',
      manual({ payDate: 'x', cash: 0, stripeid: 'ch_1' }),
      'PAGADOTARJETASTRIPE',
      'green',
      null,
    ],
    ['card at the desk', manual({ payDate: 'x', cash: 0 }), 'PAGADOTARJETA', 'green', 36],
    ['manual pending', manual({ payDate: '' }), 'PENDIENTE', 'default', 37],
    ['debit pending', debit({ state: 0 }), 'PENDIENTE', 'default', 37],
    ['debit collected', debit({ state: 2 }), 'SININCIDENCIAS', 'green', 36],
    ['debit with incidents', debit({ state: 1 }), 'CONINCIDENCIAS', 'default', 37],
  ])('%s', (_name, payment, key, colour, menu) => {
    expect(sheetState(payment)).toEqual({ key, colour, menu });
  });
});

// Despite their names, the `hideop` flags list what is offered: with `hideops` 1 a method needs
// its flag at 1, and a missing flag leaves it out. Without `hideops` 1 the flags are not looked
// at.
describe('the desk methods offered', () => {
  it.each([
    ['no settings: all three', undefined, ['PAGOEFECTIVO:1', 'PAGOTARJETA:0', 'PAGOTRANSFERENCIA:2']],
    [
      'hideops 0 ignores the flags',
      { hideops: 0, hideop1: 0 },
      ['PAGOEFECTIVO:1', 'PAGOTARJETA:0', 'PAGOTRANSFERENCIA:2'],
    ],
    ['only cash flagged', { hideops: 1, hideop1: 1, hideop0: 0 }, ['PAGOEFECTIVO:1']],
    [
      'all flagged',
      { hideops: 1, hideop0: 1, hideop1: 1, hideop2: 1 },
      ['PAGOEFECTIVO:1', 'PAGOTARJETA:0', 'PAGOTRANSFERENCIA:2'],
    ],
    ['none flagged: no dialog', { hideops: 1 }, []],
  ])('%s', (_name, cfg, offered) => {
    expect(deskMethods(cfg).map((m) => `${m.key}:${m.code}`)).toEqual(offered);
  });
});

// The same method has different numbers in different requests, so a code must come from the table
// of its own use. Even the direct debit filter differs between the tabs: 1 for pending, 2 for
// done.
describe('the codings stay apart', () => {
  it('a card payment is 0 when marked paid but 2 as a new payment state; a transfer 2 and 3', () => {
    expect([PAID_WITH.card, MANUAL_PAYMENT_STATE.card]).toEqual([0, 2]);
    expect([PAID_WITH.transfer, MANUAL_PAYMENT_STATE.transfer]).toEqual([2, 3]);
    expect(PAYMENT_FILTERS.done.find((f) => f.key === 'DOMICILIACIONBANC')?.code).toBe(2);
    expect(PAYMENT_FILTERS.pending.find((f) => f.key === 'DOMICILIACIONBANC')?.code).toBe(1);
  });
});

describe('typed amounts', () => {
  it.each([
    ['7,5', '7.5'],
    ['12.50', '12.50'],
    ['1,000,50', '1.000,50'],
    ['  -3,2', '-3.2'],
    ['350,75', '350.75'],
    [',5', null],
    ['abc', null],
    ['', null],
    ['  ', null],
    ['-', null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(amountText(typed)).toBe(sent);
  });

  it.each([
    ['49.90', 4990],
    ['0.1', 10],
    ['10', 1000],
    ['2,50', 250],
    ['-2.5', -250],
    ['1.005', 101],
    [7.5, 750],
    ['x', null],
  ])('%j reads as %j cents', (value, cents) => {
    // Null, for text that is no number, stays distinct from 0 cents. '1.005' must give 101,
    // although 1.005 * 100 falls just below 100.5 in floating point.
    expect(centsOf(value)).toBe(cents);
  });

  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [9980, '99.80'],
    [-250, '-2.50'],
    [5, '0.05'],
  ])('%j cents show as %j', (cents, shown) => {
    // Negative zero must show without a sign, and amounts under one unit keep the leading zero: 5
    // cents are '0.05'.
    expect(centsText(cents)).toBe(shown);
  });
});

describe('ticking periods of a payment in advance', () => {
  const period = (id: number, key: string, amountNoCur: string, name = `P${key}`): UpcomingPeriod => ({
    id,
    period: key,
    amountNoCur,
    name,
  });
  // Plays the form: it starts with a concept typed by hand, passes each result on as the next
  // ticks, and keeps the concept when the rule answers null. `seen` holds both fields after every
  // step.
  const run = (steps: UpcomingPeriod[]) => {
    let ticks: Ticks = { keys: [], cents: 0 };
    let concept = 'typed';
    const seen: [string, string][] = [];
    for (const p of steps) {
      const r = toggleTick(ticks, p);
      ticks = r;
      if (r.concept !== null) concept = r.concept;
      seen.push([concept, r.amount]);
    }
    return { seen, keys: ticks.keys };
  };
  // Both periods share the membership id 3, so only the period part tells their keys apart: '3_a'
  // and '3_b'.
  const a = period(3, 'a', '49.90', 'March');
  const b = period(3, 'b', '49.90', 'April');

  it('one period proposes its name and amount; a second empties the concept and sums', () => {
    expect(run([a, b])).toEqual({
      seen: [
        ['March', '49.90'],
        ['', '99.80'],
      ],
      keys: ['3_a', '3_b'],
    });
  });

  // The last two of four steps. Back at one period the rule answers null, which leaves the concept
  // emptied by the second tick; it does not propose the remaining name again.
  it('unticking back to one leaves the concept empty, unticking all shows 0.00', () => {
    expect(run([a, b, b, a]).seen.slice(2)).toEqual([
      ['', '49.90'],
      ['', '0.00'],
    ]);
  });

  // In cents the sum runs 70, 80, 10, 0. Added as decimals, the same steps would leave a tiny
  // remainder.
  it('0.70 and 0.10 ticked and unticked come back to 0.00, not a float remainder', () => {
    const x = period(4, 'x', '0.70');
    const y = period(4, 'y', '0.10');
    expect(run([x, y, x, y]).seen.map(([, amount]) => amount)).toEqual(['0.70', '0.80', '0.10', '0.00']);
  });

  it('keeps the order of ticking', () => {
    expect(run([b, a]).keys).toEqual(['3_b', '3_a']);
  });
});

// `ticked` null is a plain payment and skips the period checks, while an empty list is a payment
// in advance with nothing chosen. The membership is the key's text before the underscore, so '3_a'
// and '4_a' clash and '3_a' and '3_b' do not.
describe('the checks of a new payment', () => {
  it.each([
    ['plain, complete', { concept: 'x', amount: '5', ticked: null }, []],
    ['plain, no amount', { concept: 'x', amount: '', ticked: null }, ['SELECCIONAXCONCEPTCAN']],
    [
      'in advance, nothing',
      { concept: '', amount: '', ticked: [] },
      ['SELECCIONAXCONCEPTCAN', 'SELECCIONAUNATAR'],
    ],
    [
      'in advance, two memberships',
      { concept: 'x', amount: '5', ticked: ['3_a', '4_a'] },
      ['PAGOUNICATARIFA'],
    ],
    ['in advance, one membership', { concept: 'x', amount: '5', ticked: ['3_a', '3_b'] }, []],
    [
      'two periods, concept emptied',
      { concept: '', amount: '99.80', ticked: ['3_a', '3_b'] },
      ['SELECCIONAXCONCEPTCAN'],
    ],
  ])('%s', (_name, form, errors) => {
    expect(newPaymentErrors(form)).toEqual(errors);
  });
});

describe('till groups', () => {
  // The month text is cut from the date, so movements of one month share it; the time after the
  // day must not reach the day key.
  const mv = (date: string, dateLong: string, up: number, suma: string): CashMovement => ({
    dateYYYYMMDD: `${date} 10:00:00`,
    dateLong,
    dateMonth: `M${date.slice(0, 7)}`,
    up,
    suma,
    currency: '€',
  });
  const shown = (movements: CashMovement[]) => {
    const g = cashGroups(movements);
    return {
      days: g.days.map((d) => [d.label, d.day, groupTotal(d)]),
      months: g.months.map((m) => [m.label, m.day, groupTotal(m)]),
    };
  };

  // 1000 - 250 + 500 = 1250 cents, shown as '12.50€'.
  it('ins and outs of one day net into one row', () => {
    expect(
      shown([
        mv('2025-03-14', 'Fri 14', 1, '10.00'),
        mv('2025-03-14', 'Fri 14', 0, '2.50'),
        mv('2025-03-14', 'Fri 14', 1, '5.00'),
      ]).days,
    ).toEqual([['Fri 14', '20250314', '12.50€']]);
  });

  // March nets -125 + 300 = 175 cents. A month row carries the day of its first movement, here 1
  // March.
  it('three days of two months give three day rows and two month rows, each its own net', () => {
    expect(
      shown([
        mv('2025-02-27', 'Thu 27', 1, '4.00'),
        mv('2025-03-01', 'Sat 1', 0, '1.25'),
        mv('2025-03-02', 'Sun 2', 1, '3.00'),
      ]),
    ).toEqual({
      days: [
        ['Thu 27', '20250227', '4.00€'],
        ['Sat 1', '20250301', '-1.25€'],
        ['Sun 2', '20250302', '3.00€'],
      ],
      months: [
        ['M2025-02', '20250227', '4.00€'],
        ['M2025-03', '20250301', '1.75€'],
      ],
    });
  });

  it('a day of outs only is negative; a day netting to zero shows 0.00', () => {
    const g = shown([
      mv('2025-03-10', 'Mon 10', 0, '3.30'),
      mv('2025-03-11', 'Tue 11', 1, '0.70'),
      mv('2025-03-11', 'Tue 11', 0, '0.60'),
      mv('2025-03-11', 'Tue 11', 0, '0.10'),
    ]);
    // The second day is 70 - 60 - 10 = 0 cents and still has its row.
    expect(g.days.map(([, , total]) => total)).toEqual(['-3.30€', '0.00€']);
  });

  // Each movement is compared with the current group only, so a day that returns after another one
  // opens a new row. Merging a day into one row depends on the order in which the movements come.
  it('a day whose movements come apart makes one row per run', () => {
    expect(
      shown([
        mv('2025-03-10', 'Mon 10', 1, '1'),
        mv('2025-03-11', 'Tue 11', 1, '1'),
        mv('2025-03-10', 'Mon 10', 1, '1'),
      ]).days.map(([label]) => label),
    ).toEqual(['Mon 10', 'Tue 11', 'Mon 10']);
  });
});
