// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const GYM = '8711';
const COACH = 'coach@rovozide.test';
/**
 * Read from the fixture file, relative to this module, so the tests start from the coach's real
 * entries whatever the working directory is.
 */
const coachEntries = JSON.parse(readFileSync(new URL('./fixtures/users.json', import.meta.url), 'utf8')).find(
  (u) => u.userId === 43,
).instructorBoxes;
/**
 * Sends the coach's full list with just this gym's entry changed, so the other gyms keep their
 * rights. The id is turned into text because `GYM` is a string here.
 */
const withRights = (rights) =>
  server.dev('POST', 'fixtures/users/43', {
    instructorBoxes: coachEntries.map((e) => (String(e.id) === GYM ? { ...e, ...rights } : e)),
  });

const tokenOf = async (mail = COACH) => (await server.login(mail)).cookie;
/**
 * The values that narrow nothing: empty texts and `-1` for both state filters. A test overrides
 * the one it is about.
 */
const FILTERS = { search: '', clientId: '', from: '', to: '', filterPending: '-1', filterDone: '-1' };
/**
 * `fields` is spread last, so a test's filter replaces the default: `{ filterDone: '0' }` leaves
 * `filterPending` at `-1`.
 */
const list = (token, fields = {}) =>
  server.apiJson('GET', 'payments', { token, box: GYM, _: '1', ...FILTERS, ...fields });
const post = (token, name, fields) => server.apiJson('POST', name, { token, box: GYM, ...fields });
const ids = (entries) => entries.map((p) => p.id);

describe('the payments list', () => {
  it('holds 70 pending payments and done ones of every kind, with both totals and the desk methods', async () => {
    const all = await list(await tokenOf());
    expect(all.pending).toHaveLength(70);
    // The ids are compared in order, so both a missing kind of payment and a changed sort order
    // fail here.
    expect(ids(all.paid)).toEqual([7101, 7102, 7103, 7104, 7105, 7106, 7107, 7108]);
    expect(all.pendingTotal).toMatch(/ €$/);
    expect(all.cfg).toMatchObject({ hideops: 0 });
  });

  it.each([
    ['manual pending only', { filterPending: '0' }, (a) => a.pending.every((p) => p.type === 0)],
    ['paid in cash only', { filterDone: '0' }, (a) => ids(a.paid).join() === '7101'],
    ['the bank point of sale', { filterDone: '4' }, (a) => ids(a.paid).join() === '7104'],
    ['one client over all dates', { clientId: '301' }, (a) => ids(a.pending).join() === '7001,7002'],
    ['a range after every payment', { from: '29991231' }, (a) => a.pending.length + a.paid.length === 0],
    ['a search text', { search: 'camiseta' }, (a) => ids(a.pending).join() === '7001'],
  ])('%s', async (_name, fields, holds) => {
    // Each row brings its own check. Joined ids compare content and order at once: client 301 must
    // give exactly `7001,7002`.
    expect(holds(await list(await tokenOf(), fields))).toBe(true);
  });
});

describe('payment actions', () => {
  it('marks a manual payment paid and delivered in one request, then it lists as done', async () => {
    const token = await tokenOf();
    // Payment and delivery travel in one request, and the list read afterwards must show both on
    // the same entry.
    expect(await post(token, 'paid/7001', { cash: '1', deliver: '1' })).toMatchObject({ done: 1 });
    const after = await list(token, { clientId: '301' });
    // Client 301 starts with 7001 and 7002 pending, so 7002 alone is left once 7001 has moved to
    // the paid list.
    expect(ids(after.pending)).toEqual([7002]);
    expect(after.paid.find((p) => p.id === 7001)).toMatchObject({ cash: 1, delivery: 1 });
  });

  it.each([
    ['cancelPayment/7003', { cancelWithMembership: '0' }, (p) => p.cancelDate !== ''],
    ['paidDomic/7004', { cash: '1' }, (p) => p.state === 2],
    ['editPaymentAmount', { id: '7003', amount: '7.5' }, (p) => p.amount === '7,50 €'],
  ])('%s changes the payment', async (name, fields, holds) => {
    const token = await tokenOf();
    await post(token, name, fields);
    const all = await list(token);
    // The id stands either in the path or in the fields: `cancelPayment/7003` gives 7003 after the
    // slash, while `editPaymentAmount` has no slash and falls back to `fields.id`.
    const id = Number(name.split('/')[1] ?? fields.id);
    // Both lists are searched because an action may move the payment from pending to paid; the
    // row's check then looks at the entry wherever it is.
    expect(holds([...all.pending, ...all.paid].find((p) => p.id === id))).toBe(true);
  });

  it('refuses an amount that is no number and leaves the payment', async () => {
    const token = await tokenOf();
    // The error alone would not show that nothing was written, so the amount is read back and must
    // still be `30,30 €`.
    expect((await post(token, 'editPaymentAmount', { id: '7003', amount: 'abc' })).error).toBeTruthy();
    expect((await list(token)).pending.find((p) => p.id === 7003).amount).toBe('30,30 €');
  });
});

describe('a new payment', () => {
  it('pays two periods once; a second payment of one of them answers tienePago', async () => {
    const token = await tokenOf();
    const fields = {
      clientid: '301',
      pgtipo: '0',
      pgestado: '0',
      pgconcepto: 'Abril y mayo',
      pgcantidad: '99.80',
    };
    // `nextPricings` is a JSON array sent as text, so one payment can cover several periods; here
    // it takes `3_a` and `3_b`.
    expect(await post(token, 'payment', { ...fields, nextPricings: '["3_a","3_b"]' })).toMatchObject({
      tienePago: null,
    });
    // `3_b` is already covered by the payment above, and the answer names that period in
    // `tienePago`, which was null the first time.
    expect(await post(token, 'payment', { ...fields, nextPricings: '["3_b"]' })).toMatchObject({
      tienePago: { period: '3_b' },
    });
    const record = await server.apiJson('GET', 'client', { token, box: GYM, id: '301', _: '1' });
    // Period `c` is listed although this test pays only for `a` and `b`, so its payment comes from
    // the starting data.
    expect(record.pricings.filter((p) => p.payments > 0).map((p) => p.period)).toEqual(['a', 'b', 'c']);
  });
});

describe('rights', () => {
  it.each([
    ['the list without the payments right', { permissionPayments: 0 }, 'GET', 'payments', FILTERS],
    ['an action without it', { permissionPayments: 0 }, 'POST', 'paid/7001', { cash: '1' }],
    [
      'the till without either right',
      { permissionPayments: 0, permissionCashControl: 0 },
      'GET',
      'cashControl',
      {},
    ],
  ])('refuses %s', async (_name, rights, method, name, fields) => {
    // The rights are changed before the token is fetched, so the login already happens under the
    // reduced rights.
    await withRights(rights);
    const answer = await server.apiJson(method, name, {
      token: await tokenOf(),
      box: GYM,
      _: '1',
      ...fields,
    });
    expect(answer.error).toBeTruthy();
  });

  it('opens the till with the cash right alone and records the counted cash', async () => {
    // The opposite mix to the refused till row: the payments right stays off and the cash right is
    // on, which must be enough for both requests.
    await withRights({ permissionPayments: 0, permissionCashControl: 1 });
    const token = await tokenOf();
    const till = await server.apiJson('GET', 'cashControl', { token, box: GYM, _: '1' });
    // The sums arrive as texts with two decimals, so they are compared as strings and not as
    // numbers.
    expect(till.cash.map((m) => m.suma)).toEqual(['20.00', '10.00', '2.50', '5.00']);
    expect(await post(token, 'updateCash', { amount: '350.75' })).toMatchObject({ done: 1 });
  });
});
