// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const ATHLETE = 'ana@rovozide.test';
const GYM = 8711;
/**
 * Redirects are left unfollowed because the tests read the 302 status and its `location` header;
 * by default `fetch` would go on to the target and hide both.
 */
const page = (path) => fetch(new URL(path, server.url), { redirect: 'manual' });
const switches = (patch) => server.dev('POST', 'payOnline', patch);

/** Enters the test card on the card page of `key`; the token of the address it ends on. */
async function enterCard(key, number = '4242 4242 4242 4242') {
  // The key is encoded because one test uses `pk_test/a+b`, whose plus sign would otherwise be
  // read as a space in a query string.
  const form = await page(`gostripe?publicKey=${encodeURIComponent(key)}`);
  expect(await form.text()).not.toMatch(/<script/i);
  const sent = await page(
    `gostripe/card?publicKey=${encodeURIComponent(key)}&number=${encodeURIComponent(number)}`,
  );
  // A refused card gives no redirect, so the caller gets status and text here and no `token`; a
  // test that expects a token must use an accepted number.
  if (sent.status !== 302) return { status: sent.status, text: await sent.text() };
  // The server's address serves as the base, so a `location` given as a path alone still parses.
  const ended = new URL(sent.headers.get('location'), server.url);
  return {
    token: ended.searchParams.get('token'),
    last4: ended.searchParams.get('last4'),
    path: ended.pathname,
  };
}

async function signIn() {
  const answer = await server.login(ATHLETE);
  return { token: answer.cookie, answer };
}

/**
 * Logs in again on each call, so it reads the payments as they stand now and not as an earlier
 * login saw them. Card and bank payments are merged, and a gym without one of the lists counts as
 * having none.
 */
const pendingIds = async () =>
  (await server.login(ATHLETE)).clientBoxes.flatMap((e) => [
    ...(e.pendingPaymentList ?? []).map((p) => p.id),
    ...(e.pendingPaymentListTPV ?? []).map((p) => p.id),
  ]);

describe('the card page and a new card payment', () => {
  it("binds the token to the gym's key, pays once, and a reload no longer holds the payment", async () => {
    await server.dev('POST', `fixtures/gyms/${GYM}`, { stripe_publishable_key: 'pk_test/a+b' });
    // The declined try runs first, and the accepted card after it still gets `tok_1`, so a
    // declined card uses up no token number.
    const declined = await enterCard('pk_test/a+b', '4000000000000002');
    expect([declined.status, declined.text]).toEqual([200, expect.stringContaining('declined')]);
    const card = await enterCard('pk_test/a+b');
    expect(card).toEqual({ token: 'tok_1', last4: '4242', path: '/gostripe/done' });
    const { token } = await signIn();
    const pay = (fields) =>
      server.apiJson('POST', 'stripeMakePayment', { token, saveCard: 1, changeToStripe: 0, ...fields });
    // Payment 9999 is refused before the token is spent: the same `tok_1` pays 9001 further down.
    expect(await pay({ id: 9999, stripeToken: 'tok_1' })).toMatchObject({ done: 0 });
    // This token was made on another key's page, so it cannot pay at this gym, and the refusal
    // carries a text in `strperr`.
    const other = await enterCard('pk_other');
    expect(await pay({ id: 9001, stripeToken: other.token })).toMatchObject({
      done: 0,
      strperr: expect.any(String),
    });
    expect(await pay({ id: 9001, stripeToken: 'tok_1' })).toEqual({ done: 1 });
    // Repeats the request that has just succeeded, as a reloaded page would. It is refused because
    // 9001 is no longer pending for the caller.
    expect(await pay({ id: 9001, stripeToken: 'tok_1' })).toMatchObject({ done: 0 });
    expect(await pendingIds()).toEqual([]);
    // The request log holds the accepted requests too; `filter(Boolean)` drops those with no
    // refusal, which leaves the reasons in the order they happened.
    const refusals = (await (await server.dev('GET', 'requests')).json())
      .map((r) => r.refused)
      .filter(Boolean);
    expect(refusals).toEqual([
      'stripeMakePayment:notYours',
      'stripeMakePayment:otherKey',
      // paid: the payment is no longer the caller's to pay
      'stripeMakePayment:notYours',
    ]);
  });

  it.each([
    ['locked', { locked: 1 }],
    ['lockedDone', { locked: 1, done: 1 }],
    ['strperr', { done: 0, strperr: 'Card declined' }],
  ])('answers %s by its switch and keeps the payment', async (outcome, answer) => {
    await switches({ stripeMakePayment: outcome });
    // The card is entered under the gym's own key, so the answer comes from the switch and not
    // from a key mismatch.
    const card = await enterCard('pk_test_devservice8711');
    const { token } = await signIn();
    expect(
      await server.apiJson('POST', 'stripeMakePayment', { token, id: 9001, stripeToken: card.token }),
    ).toEqual(answer);
    // Even the `lockedDone` answer, which has `done: 1`, must leave 9001 pending.
    expect(await pendingIds()).toEqual([9001]);
  });

  it('opens a check whose Approve ends on the confirmation page and pays, once', async () => {
    await switches({ stripeMakePayment: 'check' });
    const card = await enterCard('pk_test_devservice8711');
    const { token } = await signIn();
    const answer = await server.apiJson('POST', 'stripeMakePayment', {
      token,
      id: 9001,
      stripeToken: card.token,
    });
    const check = new URL(answer.requires_source_action_url);
    expect(check.pathname).toBe('/stripe3ds');
    const html = await (await page(`${check.pathname}${check.search}`)).text();
    // The link is read from raw HTML, where `&` is written as `&amp;`, so it has to be turned back
    // before it works as an address.
    const approve = /href="([^"]*approve=1)"/.exec(html)[1].replace(/&amp;/g, '&');
    // `slice(1)` drops the leading slash, so the link has the same form as the other paths given
    // to `page`.
    const ended = await page(approve.slice(1));
    expect([ended.status, ended.headers.get('location')]).toEqual([302, '/piconfirm.php']);
    // The approval works once: opening the same link again answers 410, and the payment stays
    // paid.
    expect((await page(approve.slice(1))).status).toBe(410);
    expect(await pendingIds()).toEqual([]);
  });
});

describe('the saved card', () => {
  it('pays with it and removes it at its gym only', async () => {
    const { token } = await signIn();
    // Asked before the fixture below gives the user a saved card, so there is nothing to pay with
    // yet.
    expect(
      await server.apiJson('POST', 'stripeMakePaymentSC', { token, id: 9001, changeToStripe: 0 }),
    ).toMatchObject({
      done: 0,
    });
    // Gives user 42 a saved card and payment 9001 at one gym, which both the payment and the
    // removal then rely on.
    await server.dev('POST', 'fixtures/users/42', {
      clientBoxes: [{ id: GYM, savedCard: '**** 1111', pendingPaymentList: [{ id: 9001 }] }],
    });
    // Naming the other gym is refused, and the payment on the next lines shows that the card is
    // still there.
    expect(await server.apiJson('POST', 'stripeRemoveCard', { token, id: 9487 })).toMatchObject({ done: 0 });
    expect(
      await server.apiJson('POST', 'stripeMakePaymentSC', { token, id: 9001, changeToStripe: 1 }),
    ).toEqual({ done: 1 });
    expect(await server.apiJson('POST', 'stripeRemoveCard', { token, id: GYM })).toEqual({ done: 1 });
    // After removal the field is absent from the login answer, not left as an empty text.
    expect((await server.login(ATHLETE)).clientBoxes[0].savedCard).toBeUndefined();
  });
});

describe('the bank page', () => {
  // Builds one bank payment, 1000, and empties the card list, so `pendingIds` gives `[1000]`
  // before payment and `[]` after. `hascard` sets whether a saved bank card can be used.
  const tpv = (hascard) => ({
    clientBoxes: [
      { id: GYM, pendingPaymentListTPV: [{ id: 1000, hascard, bizum: 1 }], pendingPaymentList: [] },
    ],
  });

  it('records what it was opened with, leaves the bank step open and pays on OK', async () => {
    await server.dev('POST', 'fixtures/users/42', tpv(0));
    const opened = await (await page('gotpvapp.php?id=rs&bizum=1&savecard=1&enableauto=1')).text();
    expect(opened).toContain('/bank/step?ret=/tpvout.php?ok');
    // The page was opened with flags of `1` in its query; the record holds them as booleans, next
    // to the payment's numeric id.
    expect((await (await server.dev('GET', 'payOnline')).json()).bankPages).toEqual([
      { id: 1000, bizum: true, savecard: true, enableauto: true },
    ]);
    // Opening the bank step pays nothing: 1000 is still pending until the end address is visited
    // below.
    expect((await page('bank/step?ret=/tpvout.php?ok')).status).toBe(200);
    expect(await pendingIds()).toEqual([1000]);
    const ok = await page('gotpvapp/end?id=rs');
    expect(ok.headers.get('location')).toBe('/tpvout.php?ok');
    expect(await pendingIds()).toEqual([]);
  });

  it('pays the saved bank card and grants a re-entry by its switches', async () => {
    await server.dev('POST', 'fixtures/users/42', tpv(1));
    const { token } = await signIn();
    const ask = (endpoint, id = 1000) => server.apiJson('POST', endpoint, { token, id, enableauto: 0 });
    await switches({ tpvPaySaved: 'refused', auto: 1 });
    // The refused answer leaves payment 1000 open, which the later `done` switch needs in order to
    // pay it.
    expect(await ask('tpvPaySaved')).toEqual({ done: 0 });
    expect(await ask('tpvSavedModify')).toEqual({ done: 1, auto: 1 });
    // Payment 9001 is not in this fixture, so the request fails whatever the switches say.
    expect(await ask('tpvSavedModify', 9001)).toMatchObject({ done: 0 });
    await switches({ tpvPaySaved: 'done' });
    expect(await ask('tpvPaySaved')).toEqual({ done: 1 });
    expect(await pendingIds()).toEqual([]);
    // A value the switch does not know is rejected with 400, so a mistyped outcome in a test shows
    // up at once.
    expect((await switches({ tpvPaySaved: 'never' })).status).toBe(400);
  });
});
