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
 * `token` is optional here: the tests search both with and without one.
 */
const search = (fields) => server.apiJson('GET', 'box', fields);
const ids = (items) => items.map((item) => item.id);

describe('GET box', () => {
  // 'ROV' also finds 1234, whose label starts with 'Rovira'. 'rovozíde n' has an accent that the
  // stored name lacks, and its ' n' leaves only 9487. 'rvz' finds nothing, as the short name is
  // not searched.
  it.each([
    ['a part of the name in any case', 'ROV', [8711, 9487, 1234]],
    ['a word with an accent left out', 'rovozíde n', [9487]],
    ['the short name', 'rvz', []],
    ['nothing that matches', 'zzz', []],
  ])('finds gyms by %s without a token', async (_, term, expected) => {
    expect(ids(await search({ term }))).toEqual(expected);
  });

  it('answers an empty term with every gym, each as id, label, short label and full picture address', async () => {
    const items = await search({ term: '' });
    expect(ids(items)).toEqual([8711, 9487, 1234]);
    expect(items[0]).toEqual({
      id: 8711,
      label: 'Rovozide',
      labelShort: 'Rovozide',
      pic: `${new URL(server.url).origin}/aplic/media/gym-8711.svg`,
    });
    expect(items[1].pic).toBe('gym-9487.svg');
    expect(items[2]).toMatchObject({ label: 'Rovira "Fit" Club', pic: null });
  });

  it('searches for a signed-in user and tells one whose token is gone to log out', async () => {
    const { cookie } = await server.login('ana@rovozide.test');
    expect(ids(await search({ term: 'norte', token: cookie }))).toEqual([9487]);
    // A token that is sent must be valid: the stale one brings a logout, although the same search
    // with no token at all would be answered.
    expect(await search({ term: 'norte', token: 'stale' })).toEqual({ logout: 1 });
  });
});
