// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.dev('POST', 'reset'));

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The three kinds of terms differ in what signing needs: RULES a picture in `firma`, CLAUSE a
 * picture and a choice in `aceptaLegal`, PLAIN neither.
 */
const RULES = { id: 3, type: 1, tipo: 1, mandatory: 1, clid: 77, title: 'Rules', boxname: 'Rovozide Centro' };
const CLAUSE = { id: 4, type: 1, tipo: 3, mandatory: 0, clid: 77, title: 'Photos' };
const PLAIN = { id: 5, type: 0, tipo: 0, clid: null, title: 'Terms' };

const tokenOf = async (mail = 'ana@rovozide.test') => (await server.login(mail)).cookie;
const check = (token) => server.apiJson('GET', 'legalterms', { token, appVer: '20.10.0', _: '1' });
/**
 * Empty `firma` and `aceptaLegal` count as not given, so a case that leaves them out tests the
 * refusal for a missing picture or choice.
 */
const sign = (token, fields) =>
  server.apiJson('POST', 'legalsign', { token, appVer: '20.10.0', firma: '', aceptaLegal: '', ...fields });

describe('legalterms', () => {
  it('answers nothing pending until a test sets the answer of that user', async () => {
    const token = await tokenOf();
    expect(await check(token)).toEqual({ newterms: [], reviewfields: [] });
    // Only the second entry has a `boxpic`. It is set as a path and must come back as a full
    // address, while the first entry comes back unchanged.
    const answer = { newterms: [RULES, { ...CLAUSE, boxpic: '/media/gym.png' }], reviewfields: [] };
    expect((await server.dev('POST', 'legalterms/42', answer)).status).toBe(200);
    const { newterms } = await check(token);
    expect(newterms[0]).toEqual(RULES);
    expect(newterms[1].boxpic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/gym\.png$/);
    expect(await check(await tokenOf('coach@rovozide.test'))).toEqual({ newterms: [], reviewfields: [] });
  });

  it('ends a session it does not know', async () => {
    expect(await check('stale')).toEqual({ logout: 1 });
  });

  // The empty object is an acceptable answer, so the first case fails for its user alone; the
  // other two name a known user and fail for their body.
  it.each([
    ['an unknown user', 'legalterms/5', {}, 404],
    ['an answer that is no object', 'legalterms/42', [1], 400],
    ['newterms that are no list', 'legalterms/42', { newterms: {} }, 400],
  ])('refuses to set %s', async (_, route, body, status) => {
    expect((await server.dev('POST', route, body)).status).toBe(status);
  });
});

describe('legalsign', () => {
  // Runs after the file's own `beforeEach`, as outer hooks go first; the other way round the reset
  // would wipe these terms.
  beforeEach(() =>
    server.dev('POST', 'legalterms/42', { newterms: [RULES, CLAUSE, PLAIN], reviewfields: [] }),
  );

  // The last column lists the ids still pending afterwards. Signing 3 leaves 4 and 5, and
  // declining the clause settles it just as accepting would. A refusal must leave all three. PLAIN
  // has a null `clid`, which a form field can only send as empty text.
  it.each([
    ['signed terms with their picture', { id: '3', type: '1', clid: '77', firma: PNG }, {}, [4, 5]],
    [
      'a declined clause, signed',
      { id: '4', type: '1', clid: '77', firma: PNG, aceptaLegal: '2' },
      {},
      [3, 5],
    ],
    ['plain terms, a null clid sent empty', { id: '5', type: '0', clid: '' }, {}, [3, 4]],
    [
      'signed terms without a picture',
      { id: '3', type: '1', clid: '77' },
      { error: 'Falta la firma' },
      [3, 4, 5],
    ],
    [
      'a clause without a choice',
      { id: '4', type: '1', clid: '77', firma: PNG },
      { error: 'Debes aceptar o rechazar la cláusula' },
      [3, 4, 5],
    ],
    [
      'terms that are not pending',
      { id: '9', type: '1', clid: '77' },
      { error: 'Este documento ya no está pendiente' },
      [3, 4, 5],
    ],
  ])('%s', async (_, fields, answer, left) => {
    const token = await tokenOf();
    expect(await sign(token, fields)).toEqual(answer);
    // Asks the server again, so a signature that was answered well but not recorded would fail
    // here.
    expect((await check(token)).newterms.map((t) => t.id)).toEqual(left);
  });

  it("refuses once with the test's own text", async () => {
    // Replaces the three terms set by the hook above. `signError` is kept for the next signature
    // and must not show in the answer to `check`.
    await server.dev('POST', 'legalterms/42', { newterms: [PLAIN], signError: 'Inténtalo más tarde' });
    const token = await tokenOf();
    expect(await check(token)).toEqual({ newterms: [PLAIN] });
    const fields = { id: '5', type: '0', clid: '' };
    // The same signature is sent twice. The first uses up `signError` and leaves the terms
    // pending, which is why the second can succeed and empty the list.
    expect(await sign(token, fields)).toEqual({ error: 'Inténtalo más tarde' });
    expect(await sign(token, fields)).toEqual({});
    expect((await check(token)).newterms).toEqual([]);
  });
});
