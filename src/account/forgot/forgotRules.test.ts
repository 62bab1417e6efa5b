/*
 * Runs resetMessage over a table of states and doors: the three states with a text, numbers
 * without one, and a missing state.
 */
import { describe, expect, it } from 'vitest';
import { resetMessage, type ResetDoor, type ResetMessage } from './forgotRules';

describe('resetMessage', () => {
  // State 1 from the settings is the one row with withMail true, since no address is added to a
  // failure text.
  const cases: [number | undefined, ResetDoor, ResetMessage | null][] = [
    [0, 'forgot', { show: 'result', key: 'ERRORENVIOREC' }],
    [1, 'forgot', { show: 'loginToast', key: 'CONTENV' }],
    [2, 'forgot', { show: 'result', key: 'CONTDEMASIADOS' }],
    [3, 'forgot', null],
    [-1, 'forgot', null],
    [1.5, 'forgot', null],
    [undefined, 'forgot', null],
    [0, 'settings', { show: 'toast', key: 'ERRORENVIOREC', withMail: false }],
    [1, 'settings', { show: 'toast', key: 'CONTENV', withMail: true }],
    [2, 'settings', { show: 'toast', key: 'CONTDEMASIADOS', withMail: false }],
    [3, 'settings', null],
    [undefined, 'settings', null],
  ];

  // Null rows pass through the same comparison as the objects.
  it.each(cases)('state %j from the %s door shows %j', (state, door, message) => {
    expect(resetMessage(state, door)).toEqual(message);
  });
});
