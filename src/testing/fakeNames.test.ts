import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('./fakeBridge')).fakeBridgeModule());

import { callGlobal, clearPendingCalls, findVariable, pendingCallsOf } from '../core/registry';
import { cargaOnTaps } from '../core/taps';
import { triggerTap } from '../platform/pages';
import { fakeEachName, fakeNames, fakeVariable, fakeVariables } from './fakeNames';

// The type check compiles this file: each marked line must stay a type error, or the check fails.
export function fakesThatDoNotCompile(): void {
  // @ts-expect-error a misspelt name
  fakeNames({ showHomee: () => undefined });
  // @ts-expect-error a misspelt name beside a right one
  fakeNames({ showLogin: () => undefined, cargaInicail: () => undefined });
  // @ts-expect-error a fake that takes what the name is never given
  fakeNames({ showLogin: (visible: string) => void visible });
  // @ts-expect-error a misspelt name in a table
  fakeEachName(['vibraTap', 'vibraTapp'], () => () => undefined);
  // @ts-expect-error a misspelt variable
  fakeVariable('searchStat', { get: () => 0, set: () => undefined });
  // @ts-expect-error a misspelt variable beside a right one
  fakeVariables({ searchState: 0, lastDaySell: '' });
  // @ts-expect-error a value of the wrong type for a variable
  fakeVariables({ searchState: '3' });
}

describe('fakes of registry names', () => {
  afterEach(() => {
    clearPendingCalls();
    document.body.replaceChildren();
  });

  it('stand in for a pending name, for code and for statements, instead of the pending stand-in', () => {
    const shown: unknown[][] = [];
    fakeNames({ showFullUserInfo: (...args: unknown[]) => void shown.push(args) });
    callGlobal('showFullUserInfo', '43', false);
    document.body.innerHTML = `<b id="who" ontap="showFullUserInfo('7', true)"></b>`;
    cargaOnTaps();
    triggerTap(document.getElementById('who')!);
    expect(shown).toEqual([
      ['43', false],
      ['7', true],
    ]);
    expect(pendingCallsOf('showFullUserInfo')).toEqual([]);
  });

  it('give each name of a table its own stand-in', () => {
    const calls: string[] = [];
    fakeEachName(['cargaAvisosBox', 'storyPause'], (name) => () => void calls.push(name));
    callGlobal('storyPause', true, false);
    callGlobal('cargaAvisosBox');
    expect(calls).toEqual(['storyPause', 'cargaAvisosBox']);
  });

  it('hold variables as values that reads and writes by name share with the test', () => {
    const values = fakeVariables({ timerTerminado: false, lastDaySel: '20250312' });
    expect(findVariable('timerTerminado')?.get()).toBe(false);
    findVariable('lastDaySel')?.set('20250313');
    expect(values.lastDaySel).toBe('20250313');
    values.timerTerminado = true;
    expect(findVariable('timerTerminado')?.get()).toBe(true);
  });
});
