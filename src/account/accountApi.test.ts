/*
 * Builds each account request without sending it and reads its fields back from the query or the
 * body, so the GET and POST rows share one set of expectations. The second half gives raw answers
 * to the two parsers and compares the whole result, so a value of the wrong kind has to be missing
 * from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { buildRequest, setRequestContext } from '../core/api';
import {
  loginEndpoint,
  parseLoginAnswer,
  parseUserReloadAnswer,
  unregisterEndpoint,
  userReloadEndpoint,
} from './accountApi';

/**
 * The base lets URL parse a relative address and is ignored for an absolute one. A name sent twice
 * shows here with its last value only.
 */
const wireFields = (r: ReturnType<typeof buildRequest>): Record<string, string> =>
  r.method === 'GET'
    ? Object.fromEntries(new URL(r.url, 'http://x').searchParams)
    : Object.fromEntries([...(r.body?.entries() ?? [])].map(([k, v]) => [k, String(v)]));

describe('the account endpoints', () => {
  beforeEach(() => {
    localStorage.clear();
    setRequestContext({ idiomaActual: () => 5 });
  });

  it.each([
    [
      'login',
      () => buildRequest(loginEndpoint, { fields: { mail: 'a@b.c' } }),
      'GET',
      /\/login\?/,
      { mail: 'a@b.c', platform: 'Android', version: '14', versionApp: '20.10.0', currlang: '5' },
      ['token', 'appVer'],
    ],
    [
      'the user reload',
      () => buildRequest(userReloadEndpoint, { pathId: 42 }),
      'GET',
      /\/user\/42\?/,
      { appVer: '20.10.0', token: 'tok' },
      ['currlang', 'platform', 'version'],
    ],
    [
      'the push unregistration',
      () => buildRequest(unregisterEndpoint, { fields: { regid: 'r1', token: 'old' } }),
      'POST',
      /\/user\/deldevice$/,
      { regid: 'r1', token: 'old', platform: 'Android' },
      ['version', 'appVer'],
    ],
  ] as const)('%s carries its common fields and no others', (_, build, method, url, present, absent) => {
    // The unregistration passes its own token, 'old', and must still send that one while 'tok' is
    // stored; the login must send none at all.
    localStorage.setItem('tokenAuth', 'tok');
    const r = build();
    expect(r.method).toBe(method);
    expect(r.url).toMatch(url);
    const fields = wireFields(r);
    expect(fields).toMatchObject(present);
    for (const name of absent) expect(fields).not.toHaveProperty(name);
  });
});

describe('the account answers', () => {
  it.each([
    ['a session', { cookie: 'tok', userId: 42, error: null }, { cookie: 'tok', userId: '42' }],
    ['a message', { error: 'Contraseña incorrecta' }, { error: 'Contraseña incorrecta' }],
    ['a number where a text belongs', { cookie: 123456 }, { cookie: '123456' }],
    ['an object where a text belongs', { cookie: { x: 1 }, error: ['x'] }, {}],
    ['a blank or spaced cookie and ids that are no whole numbers', { cookie: 'a b', userId: '4x' }, {}],
    ['a user id as digits', { userId: '12' }, { userId: '12' }],
  ])('a login answer with %s reads its fields by their kind', (_, raw, expected) => {
    const answer = parseLoginAnswer(raw);
    // toEqual takes a field that is undefined for a missing one: the cookie 'a b' is read as
    // undefined, which satisfies the expected {}.
    expect(answer).toEqual(expected);
  });

  it('a reload answer keeps its lists and drops a list of the wrong kind', () => {
    // publicgames is a text, so its list reader drops it. userFollowers has no reader and passes
    // through as it came, whatever its kind.
    expect(parseUserReloadAnswer({ name: 'Ana', WODs: [1, 2], publicgames: 'x', userFollowers: 3 })).toEqual({
      name: 'Ana',
      WODs: [1, 2],
      userFollowers: 3,
    });
  });
});
