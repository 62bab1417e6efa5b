// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RESETS_PER_ADDRESS } from './endpoints/password.mjs';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.dev('POST', 'reset'));

/**
 * Hands back the parsed answer, whose `state` the tests compare whole: 1 for accepted, 0 for an
 * address that cannot be served, 2 for asked too often.
 */
const reset = (mail) => server.apiJson('POST', 'user/newPassword', { mail, currlang: '1' });

describe('user/newPassword', () => {
  it.each([
    ['a user of the gym', 'ana@rovozide.test', 1],
    ['an address nobody has, which the service does not tell apart', 'Ana@Example.com', 1],
    ['an address whose mail cannot go out', 'ana@mail.invalid', 0],
    ['an empty address', '', 0],
    ['a text that is no address', 'ana', 0],
  ])('answers %s with state %i', async (_, mail, state) => {
    expect(await reset(mail)).toEqual({ state });
  });

  it('asks an address that has asked too often to wait, whatever its case, and no other', async () => {
    // The limit is imported from the endpoint, so the loop uses up exactly the allowance and
    // follows the constant if it changes.
    for (let i = 0; i < RESETS_PER_ADDRESS; i++)
      expect(await reset('ana@rovozide.test')).toEqual({ state: 1 });
    // The upper-case spelling meets the count built by the lower-case one, while the coach's
    // address on the next line still has its own.
    expect(await reset('ANA@rovozide.test')).toEqual({ state: 2 });
    expect(await reset('coach@rovozide.test')).toEqual({ state: 1 });
  });

  it('starts counting afresh after a reset', async () => {
    // With `<=` the loop sends one request more than the allowance, so the address is already over
    // its limit when the reset arrives.
    for (let i = 0; i <= RESETS_PER_ADDRESS; i++) await reset('ana@rovozide.test');
    await server.dev('POST', 'reset');
    expect(await reset('ana@rovozide.test')).toEqual({ state: 1 });
  });
});
