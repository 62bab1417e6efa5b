/*
 * Checks that step 2 shows the proration link just for the plans whose case carries a prorated
 * amount, and that running its calculation rewrites the amount field. Each case puts one plan
 * straight into the shared client state, draws step 2 into a bare `newClient` container and reads
 * the result from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClients } from '../clientsState';
import type { MembershipPlan } from '../plans';
import { calcularProrrateo, stepClient } from './wizard';

beforeEach(() => {
  // Only `Date` is faked, so timers and promises still run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 3, 16, 10, 0));
  document.body.innerHTML = '<div id="newClient"></div>';
});
afterEach(() => vi.useRealTimers());

const plan = (type: number, renova: number, price = 80): MembershipPlan => ({
  id: 1,
  name: 'Plan',
  price,
  currency: '€',
  type,
  renova,
  renewalPeriod: 1,
  limit: 10,
});

describe('the proration link of step 2', () => {
  // prorated from 16 April: 15 of 30 days
  it.each<[string, MembershipPlan, string | null]>([
    ['monthly on day 1', plan(0, 0), '40.00'],
    ['weekly on day 1', plan(1, 0, 30), '15.00'],
    ['a voucher whose renewal reads day 1', plan(2, 0), '40.00'],
    ['monthly every month', plan(0, 3), null],
    ['weekly every 2 weeks', plan(1, 2), null],
    ['a voucher by periods', plan(2, 1), null],
  ])('%s', (_name, p, prorated) => {
    setClients({
      newClient: { membership: 1, membershipIdx: 0 },
      currMembershipsNC: [p],
      currMembershipsDtos: [],
    });
    stepClient(2);
    const link = document.querySelector<HTMLElement>('.ncProrate');
    expect(link !== null).toBe(prorated !== null);
    // the link's own statement
    if (link) calcularProrrateo();
    const amount = document.querySelector<HTMLInputElement>('#ncPgcantidad');
    // Without a link the field keeps the price as plain text, '80' rather than '80.00'.
    expect(amount?.value).toBe(prorated ?? String(p.price));
  });
});
