/*
 * Checks the storage helpers against the real localStorage: the text form of each kind of value,
 * removal on null, the record of the last key, and what counts as a value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getLocal, hasValue, setLocal, setStorage } from './storage';

describe('storage', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    [null, 'null'],
    [undefined, 'undefined'],
    [3, '3'],
    [0.5, '0.5'],
    [true, 'true'],
    ['', ''],
  ])('setLocal stores %j as %j and records the key', (value, stored) => {
    setLocal('k', value);
    expect(getLocal('k')).toBe(stored);
    expect(getLocal('lastSetLocal')).toBe('k');
  });

  it.each([
    ['', ''],
    ['x', 'x'],
    [null, null],
    [undefined, null],
  ])('setStorage(%j) leaves %j', (value, stored) => {
    // The earlier value shows that null and undefined remove the key instead of leaving it
    // untouched.
    setLocal('k', 'before');
    setStorage('k', value);
    expect(getLocal('k')).toBe(stored);
  });

  it('names the key even when the write fails', () => {
    const original = Storage.prototype.setItem;
    // Only the write of lastSetLocal goes through, which imitates a storage that fills up at the
    // value itself.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key !== 'lastSetLocal') throw new DOMException('full', 'QuotaExceededError');
      original.call(this, key, value);
    };
    try {
      expect(() => setLocal('big', 'x')).toThrow('full');
    } finally {
      // Restored even if the expectation fails, or later tests would inherit the throwing method.
      Storage.prototype.setItem = original;
    }
    expect(getLocal('lastSetLocal')).toBe('big');
    expect(getLocal('big')).toBeNull();
  });

  it.each([
    [null, false],
    ['null', false],
    ['undefined', false],
    ['', true],
    ['0', true],
  ])('hasValue(%j) is %s', (stored, expected) => {
    expect(hasValue(stored)).toBe(expected);
  });
});
