// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.dev('POST', 'reset'));

/**
 * The default also applies when `gymPage` passes on an undefined `mail`, so a call with only a
 * path is made as Ana.
 */
const tokenOf = async (mail = 'ana@rovozide.test') => (await server.login(mail)).cookie;
const gymPage = async (path, mail) =>
  server.apiJson('GET', path, { token: await tokenOf(mail), loadboxinfo: 1, appVer: '20.10.0' });

describe('GET box/<id> and user/<id> with loadboxinfo', () => {
  // A gym has two ids: 8711 as a gym and 87110 as an account. Either path must lead to the same
  // record, which carries the account's as `id` and the gym's as `boxID`.
  it.each([
    ['a gym by its id', 'box/8711'],
    ["a gym by its account's user id", 'user/87110'],
  ])('answer %s with its record', async (_, path) => {
    // `toMatchObject` lets the record hold more fields, but arrays must agree in length and order:
    // exactly three products and three ranked users, with only the listed fields compared.
    expect(await gymPage(path)).toMatchObject({
      id: 87110,
      boxID: 8711,
      box: 'Rovozide',
      followers: 12,
      isPrivateBox: 0,
      boxWeb: 'alpha.example',
      boxLat: '40.4168',
      products: [{ id: 701, ofdto: '15.50', oftype: 1 }, { id: 702 }, { id: 703 }],
      boxRanking: [{ userName: 'Ana Ruiz' }, { userName: 'Carlos Vega' }, { userName: 'Lucía Mora' }],
    });
  });

  it.each([
    ['a gym the service does not know', 'box/5555'],
    ['a gym known only by name', 'box/null'],
    ['an account that is no gym', 'user/999'],
  ])('answer %s as not on the service', async (_, path) => {
    // `toEqual` is used so that no part of a gym's record can come along with this answer.
    expect(await gymPage(path)).toEqual({ unregistered: 1, wantdemo: null });
  });

  it('keeps a private gym private from a non-member', async () => {
    // A private gym is still answered with its record, marked by `isPrivateBox`, and not with a
    // refusal.
    expect(await gymPage('box/9601')).toMatchObject({ id: 96010, isPrivateBox: 1 });
  });

  it('tells a stale token to log out', async () => {
    // Calls the server directly, since `gymPage` would log in and send a valid token.
    expect(await server.apiJson('GET', 'box/8711', { token: 'stale', loadboxinfo: 1 })).toEqual({
      logout: 1,
    });
  });
});

describe("GET activity of a gym's account", () => {
  // `userID` takes the gym's account id, 87110, not the gym id 8711.
  const page = async (fields) =>
    server.apiJson('GET', 'activity', {
      token: await tokenOf(),
      timeLineContent: 7,
      userID: 87110,
      ...fields,
    });

  it('gives every post on the first page, newest first, with its cursors and owner', async () => {
    const first = await page({ timeLineFormat: 0 });
    // Builds 8012 down to 8001, one id for each of the twelve posts. The cursors below are the two
    // ends of this list: `firstLoaded` the newest, `lastLoaded` the oldest.
    expect(first.elements.map((e) => e.id)).toEqual(Array.from({ length: 12 }, (_, k) => 8012 - k));
    expect(first).toMatchObject({ relId: 87110, firstLoaded: 8012, lastLoaded: 8001 });
    expect(first.curDate).toMatch(/^\d{14}$/);
  });

  // 8001 is the `lastLoaded` of the first page, so nothing older is left. `relId` must still name
  // the owner when the list is empty.
  it.each([
    ['an older page', { timeLineFormat: 2, loadAfter: 8001 }],
    ['a day', { timeLineFormat: 0, filterDay: '20240301' }],
    ['a class', { timeLineFormat: 0, filterWODs: 502 }],
  ])('finds nothing for %s', async (_, fields) => {
    expect(await page(fields)).toMatchObject({ elements: [], relId: 87110 });
  });
});

describe('POST unlinkaccount', () => {
  const unlink = (token, id) => server.apiJson('POST', 'unlinkaccount', { token, id });

  // The first call changes the link, so the same call right after it is refused. 9487 is a gym Ana
  // was not linked to in the first place.
  it('takes a client off the gym once, and refuses a gym the caller is not linked to', async () => {
    const token = await tokenOf();
    expect(await unlink(token, 8711)).toEqual({});
    expect(await unlink(token, 8711)).toEqual({ error: 'Tu cuenta no está vinculada a este box' });
    expect(await unlink(token, 9487)).toHaveProperty('error');
  });

  // The same endpoint must also end a staff link, and the repeated call shows that it is really
  // gone.
  it('takes staff off the gym they work at', async () => {
    const token = await tokenOf('staff@rovozide.test');
    expect(await unlink(token, 9487)).toEqual({});
    expect(await unlink(token, 9487)).toHaveProperty('error');
  });
});
