// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// Purchases and sales change the stock, and the tests below count from the fixture values.
beforeEach(() => server.dev('POST', 'reset'));

const ATHLETE = 'ana@rovozide.test';
const COACH = 'coach@rovozide.test';
/**
 * Logs in anew at each call, so no token outlives the reset, which drops the sessions.
 */
const tokenOf = async (mail = ATHLETE) => (await server.login(mail)).cookie;
/**
 * `fields` is spread last and can override the defaults. Without `mail` the undefined value is
 * passed on and `tokenOf` falls back to the athlete.
 */
const shop = async (fields, mail) =>
  server.apiJson('GET', 'boxShop', { token: await tokenOf(mail), box: 87110, appVer: '20.10.0', ...fields });
const post = async (endpoint, fields, mail = ATHLETE) =>
  server.apiJson('POST', endpoint, { token: await tokenOf(mail), ...fields });
/**
 * An order for all units of one variant: `attribute` counts from 0 in `S|M|L`, so 1 is M, and M
 * has 3 units in stock.
 */
const TEE = { product: 501, uds: 3, attribute: 1, stripeToken: '', saveClientCard: 0, paySavedCard: 0 };

describe('GET boxShop', () => {
  // A category of -1 stands for all of them. The category list is the same in each row, even where
  // no product matches, because the filter applies to products only.
  it.each([
    ['every product', { categorie: -1, search: '' }, [501, 701, 702, 703, 704]],
    ['one category', { categorie: 2, search: '' }, [702, 704]],
    ['a text, tags and case aside', { categorie: -1, search: 'TEE' }, [501]],
    ['a text in a category without it', { categorie: 3, search: 'tee' }, []],
  ])('answers %s', async (_, fields, ids) => {
    const answer = await shop(fields);
    expect(answer.products.map((p) => p.id)).toEqual(ids);
    expect(answer.categories.map((c) => c.name)).toEqual(['Ropa', 'Material', 'Bonos']);
  });

  it('gives a product with its gym, full picture addresses and no internal field', async () => {
    const [tee] = (await shop({ categorie: -1, search: 'tee' })).products;
    // `atribuds` gives the units in the order of `atriblist`: 2 of S, 3 of M and none of L.
    expect(tee).toMatchObject({ id: 501, boxid: 8711, atriblist: 'S|M|L', atribuds: '2|3|0', public: 3 });
    // The port changes from run to run, so the address is matched by pattern.
    expect(tee.pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/aplic\/media\//);
    expect(tee).not.toHaveProperty('categorie');
  });
});

describe('GET user/<gym account> without loadboxinfo', () => {
  it('gives a client the gym’s purchase context, not a logout', async () => {
    const answer = await server.apiJson('GET', 'user/87110', { token: await tokenOf(), appVer: '20.10.0' });
    expect(answer).toMatchObject({
      id: 87110,
      boxID: 8711,
      stripe_publishable_key: 'pk_test_devservice8711',
    });
  });
});

describe('the purchases', () => {
  it('keeps a purchase at the gym as undelivered and pending, one on the bank page as paid', async () => {
    expect(await post('buyShopPublic', { ...TEE, optpago: 1 })).toEqual({ errors: [] });
    // This call only prepares the payment and gives an id; the visit to the end page below
    // concludes it.
    const { id } = await post('preBuyShop', { product: 702, uds: 1, attribute: '' });
    expect(id).toEqual(expect.any(Number));
    // The page takes the id in base 36. With `redirect: 'manual'` the 302 stays visible instead of
    // being followed.
    const res = await fetch(new URL(`gotpvapp/end?id=${id.toString(36)}`, server.url), {
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    const { purchases } = await shop({ categorie: -1, search: '' });
    // The newest purchase comes first, so the second one bought leads the list. The chosen variant
    // is added to the product name.
    expect(purchases.map((p) => [p.name, p.delivery, p.pending])).toEqual([
      ['Comba', 0, 0],
      ['Rovozide <b>tee</b> (M)', 0, 1],
    ]);
  });

  // Each row changes the valid order in as few fields as the case needs, so the one error expected
  // can be put down to them.
  it.each([
    ['no variant', { ...TEE, attribute: '', optpago: 1 }, 'Choose a variant'],
    ['no whole units', { ...TEE, uds: '0', optpago: 1 }, 'The units are not valid'],
    ['a saved card the buyer has not', { ...TEE, optpago: 2, paySavedCard: 1 }, 'No card is saved'],
  ])('refuses %s with its errors', async (_, fields, error) => {
    expect(await post('buyShopPublic', fields)).toEqual({ errors: [error] });
  });

  const notOffered = 'This way of paying is not offered for this product';
  // The product and the fields are valid in each row; only the way of paying does not fit the
  // product. The empty purchase list afterwards shows that nothing was stored.
  it.each([
    ['by bank a product sold by card or at the gym', 'preBuyShop', { product: 501, uds: 1, attribute: 1 }],
    [
      'by card a product sold at the gym only',
      'preBuyShopPublic',
      { product: 701, uds: 1, stripeToken: 'tok' },
    ],
    [
      'by a saved card a product sold by bank or at the gym',
      'buyShopPublic',
      { product: 702, uds: 1, optpago: 2 },
    ],
    ['by bank a product sold at the gym only', 'buyShopPublic', { product: 703, uds: 1, optpago: 4 }],
  ])('refuses paying %s', async (_, endpoint, fields) => {
    expect(await post(endpoint, fields)).toEqual({ errors: [notOffered] });
    expect((await shop({ categorie: -1, search: '' })).purchases).toEqual([]);
  });

  it('refuses a purchase to a user who is no client of the gym', async () => {
    // The coach has a valid session, so the refusal comes from not being a client. The wording is
    // left open and only the number of errors is fixed.
    const answer = await post('buyShopPublic', { ...TEE, optpago: 1 }, COACH);
    expect(answer.errors).toHaveLength(1);
    expect((await shop({ categorie: -1, search: '' }, COACH)).purchases).toEqual([]);
  });
});

describe('the staff requests', () => {
  it.each([
    ['sellShopProduct', { product: 501, uds: 1, attribute: 0, paymethod: 0, paystate: 0, payamount: '12.5' }],
    ['delprodpic', { poid: 701, pic: 'gym-9487.svg' }],
  ])('refuse the athlete’s forged %s', async (endpoint, fields) => {
    // The athlete's token is valid too, so the server must check the right itself and not rely on
    // a page hiding the button.
    expect(await post(endpoint, fields)).toMatchObject({ done: 0, errors: [expect.any(String)] });
    expect((await shop({ categorie: -1, search: '' })).products.find((p) => p.id === 501).atribuds).toBe(
      '2|3|0',
    );
  });

  it('refuse a sale to a client the gym does not have, and leave the stock as it was', async () => {
    const sale = {
      product: 501,
      uds: 1,
      attribute: 1,
      paymethod: 0,
      paystate: 1,
      payamount: '12.50',
      client: 999999,
    };
    // The coach may sell, which leaves the unknown client as the reason. No unit may be gone after
    // the refusal, hence the look at the stock.
    expect(await post('sellShopProduct', sale, COACH)).toEqual({
      errors: ['The client is not one of the gym'],
    });
    expect((await shop({ categorie: -1, search: '' })).products.find((p) => p.id === 501).atribuds).toBe(
      '2|3|0',
    );
  });

  it('sell from the chosen variant’s stock and delete a picture by its file name', async () => {
    // Five units are sold from a variant that has three: M ends at 0 and not at -2, and neither S
    // nor L makes up the difference.
    const sale = { product: 501, uds: 5, attribute: 1, paymethod: 0, paystate: 1, payamount: '62.50' };
    expect(await post('sellShopProduct', sale, COACH)).toEqual({ errors: [] });
    expect(await post('delprodpic', { poid: 701, pic: 'gym-9487.svg' }, COACH)).toEqual({ done: 1 });
    const products = (await shop({ categorie: -1, search: '' })).products;
    expect(products.find((p) => p.id === 501)).toMatchObject({ atribuds: '2|0|0', stock: 0 });
    // Only the part after the last slash is compared, so the address in front of it does not
    // matter.
    expect(products.find((p) => p.id === 701).extrapics.map((x) => x.split('/').at(-1))).toEqual([
      'user-42.svg',
      'user-43.svg',
      'ejer-101.svg',
    ]);
  });
});
