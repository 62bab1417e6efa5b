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
const tokenOf = async (mail) => (await server.login(mail)).cookie;
/**
 * Asks for the full profile of a user as seen by the token's owner, so the same id can give
 * different answers to different callers.
 */
const profile = (token, id) => server.apiJson('GET', `user/${id}`, { token, loadProfile: 1, fromSearch: 0 });
const block = (token, fields) => server.apiJson('POST', 'user/blockUser', { token, ...fields });

describe('profiles and blocks', () => {
  it('a block marks the profile for the blocker until unblocked; a report blocks too', async () => {
    const token = await tokenOf(ATHLETE);
    // An unblocked profile lacks the field altogether instead of holding 0, and it has to
    // disappear again after the unblocking.
    expect((await profile(token, 44)).isBloqueado).toBeUndefined();
    expect(await block(token, { id: 44, lock: 1 })).toEqual({ locked: 1 });
    expect((await profile(token, 44)).isBloqueado).toBe(1);
    expect(await block(token, { id: 44, lock: 0 })).toEqual({ locked: 0 });
    expect((await profile(token, 44)).isBloqueado).toBeUndefined();
    // A report sent together with the lock gives the same answer as a plain block, and the profile
    // is marked in the same way.
    expect(await block(token, { id: 45, lock: 1, report: 1 })).toEqual({ locked: 1 });
    expect((await profile(token, 45)).isBloqueado).toBe(1);
  });

  // Ana is user 42, so the first row is her own id. The last row starts with a valid id: parseInt
  // would read it as 44 and block that user, so the whole text has to be a number.
  it.each([
    ['one’s own id', { id: 42, lock: 1 }],
    ['no id', { lock: 1 }],
    ['an id that is no number', { id: '44 OR 1=1', lock: 1 }],
  ])('refuses to block %s', async (_, fields) => {
    const token = await tokenOf(ATHLETE);
    // The refusal is a list of errors, here with exactly one entry, instead of the `locked` field.
    expect((await block(token, fields)).errors).toHaveLength(1);
  });

  it('the own profile carries the own benchmarks, another’s its fixture', async () => {
    const token = await tokenOf(ATHLETE);
    const own = await profile(token, 42);
    // The own profile takes its workouts from the caller's own benchmarks, of which there are none
    // after a reset.
    expect([own.name, own.followers, own.WODs]).toEqual(['Ana Ruiz', 12, []]);
    const other = await profile(token, 44);
    expect(other.WODs.map((w) => w.name)).toEqual(['Fran', 'Cindy', 'Helen']);
    // The filter matches part of a name and ignores case: "CIN" leaves Cindy out of Fran, Cindy
    // and Helen.
    const search = await server.apiJson('GET', 'user/44', { token, filterBenchmarks: 'CIN' });
    expect(search.WODs.map((w) => w.name)).toEqual(['Cindy']);
  });

  it('lists people a page at a time, the gym account and the caller first', async () => {
    const token = await tokenOf(ATHLETE);
    const first = await server.apiJson('GET', 'user/list', { token, type: 0, relId: 44, page: 0 });
    expect(first.mainName).toBe('Marta Sanz');
    // isBox is set for the gym account only; for a person it is missing, which reads as undefined
    // here.
    expect(first.users.slice(0, 2).map((u) => [u.id, u.isBox])).toEqual([
      [87110, 1],
      [42, undefined],
    ]);
    // A page past the end gives an empty list, which tells the caller to stop loading.
    const last = await server.apiJson('GET', 'user/list', { token, type: 0, relId: 44, page: 3 });
    expect(last.users).toEqual([]);
  });
});
