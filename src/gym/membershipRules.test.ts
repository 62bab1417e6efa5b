/*
 * Checks the pure rules of membershipRules, such as prices, pay choices, dates and plan lists,
 * with literal input and no page or network. Most groups are tables whose rows hold the arguments
 * followed by the expected result. No state passes between tests, so a row can be added or moved
 * freely. Where a rule picks the first match or breaks a tie, some rows meet two conditions at
 * once to pin the order.
 */
import { describe, expect, it } from 'vitest';
import {
  birthDateField,
  birthDateOrder,
  changeTargets,
  fieldHidden,
  methodsOffered,
  nextBuyer,
  parsePlans,
  payChoices,
  plansOfKind,
  priceAboveZero,
  priceCents,
  purchaseWay,
  reentryLabel,
  startTooFar,
  type MembershipPlan,
} from './membershipRules';

/**
 * Packs each choice into one string so that a table row stays readable: key, choice, bizum, then a
 * star when preselected. The card choice of payops 4 becomes "PAGARTARJETA:2:0*".
 */
const keys = (r: ReturnType<typeof payChoices>) => [
  r.option,
  r.choices.map((c) => `${c.key}:${c.choice}:${c.bizum}${c.active ? '*' : ''}`),
];

describe('pay choices', () => {
  // A price of zero gives option 0 with no choices whatever the payops. A saved bank card switches
  // Bizum off, which leaves payops 3 with a single way to pay and so an empty list.
  it.each([
    // payops, price, allowbizum, saved bank card -> option, choices
    [2, '49,90', false, false, 1, ['PAGARTARJETA:1:0*', 'PAGARENBOX:0:0']],
    [2, '0', true, false, 0, []],
    [4, '49,90', true, false, 3, ['PAGARTARJETA:2:0*', 'PAGARENBOX:0:0', 'PAGARBIZUM:2:1']],
    [4, '49,90', true, true, 3, ['PAGARTARJETA:2:0*', 'PAGARENBOX:0:0']],
    [4, '49,90', false, false, 3, ['PAGARTARJETA:2:0*', 'PAGARENBOX:0:0']],
    [4, '0,00', true, false, 0, []],
    [1, '12,50', true, false, 1, []],
    [3, '12,50', true, false, 3, ['PAGARTARJETA:2:0*', 'PAGARBIZUM:2:1']],
    [3, '12,50', true, true, 3, []],
    [3, '12,50', false, false, 3, []],
    [0, '12,50', true, false, 0, []],
    [undefined, '12,50', true, false, 0, []],
  ])('payops %s at %s, bizum %s, saved bank card %s', (payops, price, bizum, saved, option, choices) => {
    expect(keys(payChoices(payops, price, bizum, saved))).toEqual([option, choices]);
  });
});

describe('prices', () => {
  // One decimal digit is padded, so "49.9" splits into 49 and "90" and gives 4990. Text that is no
  // amount gives null, which priceAboveZero counts as 0.
  it.each([
    ['0', 0, false],
    ['0,00', 0, false],
    ['-', null, false],
    ['12,50', 1250, true],
    ['49.9', 4990, true],
    ['', null, false],
    ['-3,00', -300, false],
  ])('%j is %s cents', (text, cents, above) => {
    expect([priceCents(text), priceAboveZero(text)]).toEqual([cents, above]);
  });
});

describe('the way of a purchase, first match', () => {
  // Each row overrides just the fields it is about; stripe starts true so that the one row turning
  // it off shows the fall to atGym.
  const base = { option: 0, savedBankCard: false, newCardShown: false, savedCardShown: false, stripe: true };
  it.each([
    [{ option: 3, savedBankCard: true, newCardShown: true }, 'savedBank'],
    [{ option: 3 }, 'bankPage'],
    [{ option: 1, newCardShown: true, savedCardShown: true }, 'newCard'],
    [{ option: 1, savedCardShown: true }, 'savedCard'],
    [{ option: 1, newCardShown: true, stripe: false }, 'atGym'],
    [{ option: 0 }, 'atGym'],
  ] as const)('%j goes %s', (c, way) => {
    expect(purchaseWay({ ...base, ...c })).toBe(way);
  });
});

describe('the start date', () => {
  // Months count from 0, so 2 is March and 9 is October. The hour must not matter: 10 October
  // 23:00 to 11 November 00:00 is 32 calendar days and is refused.
  it.each([
    // across the spring clock change in Madrid: 31 calendar days are taken, 32 refused
    [new Date(2026, 2, 10, 9), new Date(2026, 3, 10, 9), false],
    [new Date(2026, 2, 10, 9), new Date(2026, 3, 11, 0), true],
    [new Date(2026, 9, 10, 23), new Date(2026, 10, 10, 0), false],
    [new Date(2026, 9, 10, 23), new Date(2026, 10, 11, 0), true],
  ])('from %s to %s too far: %s', (now, picked, far) => {
    expect(startTooFar(picked, now)).toBe(far);
  });
});

describe('the birth date as sent', () => {
  // One missing part empties the whole field, since a partial date would be misread; "5" and "3"
  // are padded to "05" and "03".
  it.each([
    [true, '31', '12', '1990', '19901231'],
    [true, '31', '02', '1990', '19900231'],
    [true, '5', '3', '1990', '19900305'],
    [true, '', '12', '1990', ''],
    [true, '31', '12', '', ''],
    [false, '31', '12', '1990', ''],
  ])('shown %s, %s/%s/%s gives %j', (shown, d, m, y, out) => {
    expect(birthDateField(shown, d, m, y)).toBe(out);
  });

  it('reads day first in Spanish only', () => {
    expect([1, 2, 3, 4, 5].map(birthDateOrder)).toEqual([
      ['DD', 'MM', 'YYYY'],
      ['MM', 'DD', 'YYYY'],
      ['MM', 'DD', 'YYYY'],
      ['MM', 'DD', 'YYYY'],
      ['MM', 'DD', 'YYYY'],
    ]);
  });
});

it('cycles the buyer second, third, first', () => {
  const seen: number[] = [];
  let idx: number | null = 0;
  // The assignment inside push feeds each result into the next call: 0 gives 1, 1 gives 2, and (2
  // + 1) % 3 wraps to 0.
  for (let k = 0; k < 3; k++) seen.push((idx = nextBuyer(idx, 3)));
  expect(seen).toEqual([1, 2, 0]);
});

it('lists plans by kind with their index in the whole list', () => {
  // The entry without an id and the bare string are dropped before indexes are given, so plan 3
  // stands at index 2 and not 3. A plan with no iswplan belongs to kind 0.
  const plans = parsePlans([
    { id: 1, name: 'A' },
    { id: 2, iswplan: 1 },
    { name: 'no id' },
    { id: 3, iswplan: '0' },
    'x',
  ]);
  expect(plansOfKind(plans, 0).map((r) => [r.plan.id, r.idx])).toEqual([
    [1, 0],
    [3, 2],
  ]);
  expect(plansOfKind(plans, 1).map((r) => [r.plan.id, r.idx])).toEqual([[2, 1]]);
});

describe('the plans a membership may change to', () => {
  const plans: MembershipPlan[] = [
    { id: 10, price: '49,90' },
    { id: 11, price: '40' },
    { id: 12, price: '49.90' },
    { id: 13, price: '60' },
  ];
  const mine = { id: 1, tfid: 10, price: '49,90' };
  // Plan 10 is left out in both rows because it equals tfid; the membership's own id 1 is not
  // compared. Plan 12 costs the same and stays, as only a lower price is dropped.
  it.each([
    [true, [12, 13]],
    [false, [11, 12, 13]],
  ])('only dearer %s', (dearer, ids) => {
    expect(changeTargets(mine, plans, dearer).map((p) => p.id)).toEqual(ids);
  });
});

it('offers the methods whose flag is present, in code order', () => {
  // Presence counts, not truth: 0 and "" at positions 3 and 4 are offered, while null and
  // undefined are not.
  expect(methodsOffered([null, 1, undefined, 0, ''])).toEqual([1, 3, 4]);
});

it('asks for automatic payments by a trailing dot', () => {
  expect([reentryLabel('Add card again', 1), reentryLabel('Add card again', 0)]).toEqual([
    'Add card again.',
    'Add card again',
  ]);
});

it('hides level 4 and absent IBAN or birth date', () => {
  // ape2, iban and fecnac are all absent here, yet ape2 stays visible: absence hides just the
  // other two.
  const cfg = { dni: 4, ape1: 1 };
  expect((['dni', 'ape1', 'ape2', 'iban', 'fecnac'] as const).map((f) => fieldHidden(cfg, f))).toEqual([
    true,
    false,
    false,
    true,
    true,
  ]);
});
