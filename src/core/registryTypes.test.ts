import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  callGlobal,
  clearPendingCalls,
  findVariable,
  pendingCallsOf,
  registerTapOperations,
  type VariableName,
} from './registry';
import { PENDING_VARIABLES } from './pendingNames';

// The type check compiles this file: each marked line must stay a type error, or the check fails.
export function misusesThatDoNotCompile(): void {
  // @ts-expect-error a misspelt name
  void callGlobal('cargaInicail');
  // @ts-expect-error an argument too few
  callGlobal('showLogin');
  // @ts-expect-error an argument of the wrong type
  callGlobal('showLogin', 'yes');
  // @ts-expect-error an argument too many
  void callGlobal('vibraTap', 1);
  // @ts-expect-error a misspelt variable
  findVariable('searchStat');
  // @ts-expect-error a value of the wrong type for a variable
  findVariable('searchState')?.set('3');
}

describe('calls by name', () => {
  beforeEach(() => {
    clearPendingCalls();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('a pending name says so, gives nothing and keeps its arguments for the tests', async () => {
    expect(callGlobal('showFullUserInfo', '43', false)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.warn).toHaveBeenCalledWith('showFullUserInfo is not yet available');
    expect(pendingCallsOf('showFullUserInfo')).toEqual([{ name: 'showFullUserInfo', args: ['43', false] }]);
  });

  it('a registered operation is called with its arguments, not as pending', () => {
    const seen: boolean[] = [];
    registerTapOperations({ showLogin: (visible: boolean) => void seen.push(visible) });
    callGlobal('showLogin', true);
    expect(seen).toEqual([true]);
    expect(pendingCallsOf()).toEqual([]);
  });

  // whichever variable is still pending: each subsystem built takes its own off the list
  const [pendingName, pendingRow] =
    Object.entries(PENDING_VARIABLES as Readonly<Record<string, { initial: unknown }>>)[0] ?? [];
  it.skipIf(pendingName === undefined)(
    'a pending variable reads as its initial value until its subsystem registers it',
    () => {
      const name = pendingName as VariableName;
      expect(findVariable(name)?.get()).toBe(pendingRow?.initial);
      findVariable(name)?.set(5 as never);
      expect(findVariable(name)?.get()).toBe(pendingRow?.initial);
    },
  );
});
