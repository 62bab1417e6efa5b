/*
 * Runs the pure client rules against fixed tables of input and expected result, without a DOM,
 * shared state or a request. The one rule that depends on the clock gets its current time as an
 * argument, so the dates hold on whatever day the tests run. The payment filter lists of the
 * neighbouring rules are checked here too, since their codes are what the filter patch carries.
 */
import { describe, expect, it } from 'vitest';
import {
  cashLayout,
  cashMovementShows,
  changeTypeView,
  fechaBDToDate,
  invitationText,
  paymentFilterPatch,
  wizardBackStep,
  type CashView,
} from './clientsRules';
import { PAYMENT_FILTERS } from './paymentRules';

describe('fechaBDToDate', () => {
  // Months are zero-based, so [2024, 1, 10] is 10 February. The current days are 29 to 31 on
  // purpose: setting the month of 31 March to February before the day would roll over to 2 March.
  it.each([
    ['2024-02-10', new Date(2024, 0, 29, 8, 15, 30), [2024, 1, 10]],
    ['2024-02-10', new Date(2024, 2, 30, 8, 15, 30), [2024, 1, 10]],
    ['2024-02-10', new Date(2024, 2, 31, 8, 15, 30), [2024, 1, 10]],
    ['2024-02-29 10:00', new Date(2023, 9, 31, 8, 15, 30), [2024, 1, 29]],
    ['2023-12-31 23:59:59', new Date(2024, 1, 29, 8, 15, 30), [2023, 11, 31]],
  ])('%s on %s', (text, now, [y, m, d]) => {
    const date = fechaBDToDate(text, now);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([y, m, d]);
    expect(date && [date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([8, 15, 30]);
  });

  // The first two dates match the text pattern but do not exist: Date turns both into 1 March,
  // which no longer equals the parts asked for. The other texts fail the pattern itself.
  it.each(['', '2024-02-30', '2023-02-29', '10/02/2024', '2024-2-10', 'abc'])('refuses %j', (text) => {
    expect(fechaBDToDate(text, new Date(2024, 0, 31))).toBeNull();
  });
});

describe('filtroPago', () => {
  // The whole patch is compared, so a filter of one tab must not carry the other tab's field. Tab
  // 2 shows that the done field serves every tab but 0.
  it.each([
    [0, 0, { filtroTipoPagoPendiente: 0 }],
    [0, 1, { filtroTipoPagoPendiente: 1 }],
    [0, -1, { filtroTipoPagoPendiente: -1 }],
    [1, 6, { filtroTipoPagoFinalizado: 6 }],
    [1, -1, { filtroTipoPagoFinalizado: -1 }],
    [2, 4, { filtroTipoPagoFinalizado: 4 }],
  ])('tab %i code %i', (tab, code, patch) => {
    expect(paymentFilterPatch(tab, code)).toEqual(patch);
  });

  it('offers each method code once per tab, with its entry text', () => {
    expect(PAYMENT_FILTERS.pending.map((f) => [f.code, f.key])).toEqual([
      [0, 'EFECTIVOTARJETA'],
      [1, 'DOMICILIACIONBANC'],
    ]);
    // The order is part of the check: code 3 stands before code 2, so the list must not be sorted
    // by code.
    expect(PAYMENT_FILTERS.done.map((f) => [f.code, f.key])).toEqual([
      [0, 'PAGADOEFECTIVO'],
      [1, 'PAGADOTARJETA'],
      [3, 'PAGADOTRANSFERENCIA'],
      [2, 'DOMICILIACIONBANC'],
      [4, 'PAGADOTARJETATPV'],
      [5, 'PAGADOTARJETASTRIPE'],
      [6, 'PAGOCONGC'],
    ]);
  });
});

describe('invitationText', () => {
  it('puts exactly two blanks between the lead-in and the link', () => {
    const text = invitationText('Access the following link:', 'https://x.test/i?a=1&b=2');
    expect(text).toBe('Access the following link:  https://x.test/i?a=1&b=2');
    // Splitting at single blanks leaves one empty piece between two adjacent blanks; a third blank
    // would leave two.
    expect(text.split(' ').filter((s) => s === '')).toHaveLength(1);
  });
});

describe('wizard back steps', () => {
  it.each([
    ['newClient', 0, { leave: true }],
    ['newClient', 1, { leave: false, saveFirst: true, step: 0 }],
    ['newClient', 2, { leave: false, saveFirst: true, step: 1 }],
    ['addMembership', 1, { leave: true }],
    ['addMembership', 2, { leave: false, saveFirst: false, step: 1 }],
  ] as const)('%s from step %i', (mode, step, expected) => {
    expect(wizardBackStep(mode, step)).toEqual(expected);
  });
});

describe('cash views', () => {
  const days = ['20240210', '20240211', '20240305'];
  // A day or month view marks tab 0 or 1 yet shows area 2, where the movements are. The month is
  // given as a full day, '20240201', and only its first six digits count, so both February days
  // show.
  it.each<[CashView, 0 | 1 | 2, boolean[], string[]]>([
    [{ day: '20240211' }, 0, [false, false, true], ['20240211']],
    [{ month: '20240201' }, 1, [false, false, true], ['20240210', '20240211']],
    [{ tab: 0 }, 0, [true, false, false], days],
    [{ tab: 1 }, 1, [false, true, false], days],
    [{ tab: 2 }, 2, [false, false, true], days],
  ])('%j', (view, tab, areas, shown) => {
    expect(cashLayout(view)).toEqual({ tab, areas });
    expect(days.filter((d) => cashMovementShows(d, view))).toEqual(shown);
  });
});

describe('change-membership type', () => {
  it.each([
    [true, { showUntil: true, until: { month: '3', year: '2025' } }],
    [false, { showUntil: false }],
  ])('temporary %s', (temporary, expected) => {
    expect(changeTypeView(temporary, { month: '3', year: '2025' })).toEqual(expected);
  });
});
