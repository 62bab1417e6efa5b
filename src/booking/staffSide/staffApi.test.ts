/*
 * Feeds each parser a small raw answer and compares the result, covering numbers sent as text,
 * nulls and missing fields. The platform bridge is replaced by a fake, so the parsers can be
 * imported without a device.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { parseAssist, parseDniCheck, parseGuest, parseGympass } from './staffApi';

/**
 * What parseGuest makes of an empty answer; the guest row spreads it and overrides only what it
 * sends.
 */
const GUEST_EMPTY = { nom: '', ape1: '', ape2: '', tel: '', mail: '', dni: '', notes: '', platform: '' };

describe("the answers of the class sheet's actions", () => {
  it.each([
    ['a check-in with its flag as text', () => parseGympass({ ok: '1' }), { ok: 1 }],
    ['a refused check-in', () => parseGympass({ error: 'Caducado' }), { error: 'Caducado' }],
    ['an attendance as text', () => parseAssist({ assist: '2' }), 2],
    ['an attendance missing', () => parseAssist({}), undefined],
    [
      'an id card check with its flags as text and nulls',
      () => parseDniCheck({ exist: '1', existDate: '20260109', existTel: null, existMail: '0' }),
      {
        exist: 1,
        existDate: '20260109',
        existMail: 0,
      },
    ],
    [
      'a guest with its phone as a number and fields missing',
      () => parseGuest({ nom: 'Eva', tel: 600111222 }),
      {
        ...GUEST_EMPTY,
        nom: 'Eva',
        tel: '600111222',
      },
    ],
    ['a guest with nothing', () => parseGuest({}), GUEST_EMPTY],
  ])('%s', (_, parse, expected) => {
    // toEqual treats a field set to undefined like a missing one, so existTel, sent as null, need
    // not be listed.
    expect(parse()).toEqual(expected);
  });
});
