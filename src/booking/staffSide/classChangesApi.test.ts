/*
 * Checks that the parsers turn loosely typed service answers into the shapes the screens use: ids
 * sent as text become numbers, incomplete entries drop out, and missing lists become empty ones.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the fake bridge is in place before the parsers'
// imports load. That is also why the fake is imported inside the factory.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { parseChangeAnswer, parseClassesToNew, parseCoachSearch } from './classChangesApi';

describe("the answers of the class's changes", () => {
  // Each row holds a function, so a parser that throws fails its own case only.
  it.each([
    ['a change done, as text', () => parseChangeAnswer({ done: '1' }), { done: 1 }],
    ['a change refused', () => parseChangeAnswer({ error: 'No' }), { error: 'No' }],
    [
      'coaches found with ids as text, one without an id left out',
      () => parseCoachSearch({ result: [{ id: '31', name: 'Ana', pic: '' }, { name: 'Lost' }, { id: 32 }] }),
      [
        { id: 31, name: 'Ana' },
        { id: 32, name: '' },
      ],
    ],
    ['no coach found', () => parseCoachSearch({ result: '' }), []],
    ['coaches found not as a list', () => parseCoachSearch({ result: { id: 31 } }), null],
    [
      'classes to add with ids as text, one without a name left out',
      () => parseClassesToNew({ classes: [{ id: '501', name: 'WOD' }, { id: 502 }] }),
      [{ id: 501, name: 'WOD' }],
    ],
    ['classes to add missing', () => parseClassesToNew({}), []],
  ])('%s', (_, parse, expected) => {
    expect(parse()).toEqual(expected);
  });
});
