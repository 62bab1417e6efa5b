/*
 * Checks the typed readers of storageKeys by putting raw texts into localStorage, well-formed and
 * hostile, and reading them back through keys. Flags and lists must fall back to off or null,
 * while plain texts must come back unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from './hostileTexts';
import { keys } from './storageKeys';

beforeEach(() => localStorage.clear());

describe('stored flags', () => {
  // The text is compared as a number, so "01" and "1e0" are on; "true" becomes NaN and is off.
  it.each([
    [null, false],
    ['1', true],
    ['1.0', true],
    [' 1 ', true],
    ['0', false],
    ['', false],
    [' ', false],
    ['null', false],
    ['undefined', false],
    ['true', false],
    ['01', true],
    ['1e0', true],
    ['2', false],
    ...HOSTILE_TEXTS.map((t) => [t, false] as [string, boolean]),
  ])('isBox stored as %j reads %s', (stored, on) => {
    // A null row leaves the key absent.
    if (stored !== null) localStorage.setItem('isBox', stored);
    expect(keys.isBox.get()).toBe(on);
  });

  it('writes 1 and 0', () => {
    keys.hideWOD.set(true);
    expect(localStorage.getItem('hideWOD')).toBe('1');
    keys.hideWOD.set(false);
    expect(localStorage.getItem('hideWOD')).toBe('0');
  });
});

describe('stored lists', () => {
  // Bad entries drop out singly, so the fourth row keeps 1 and 4; a value that is no JSON array
  // gives null, unlike the empty list.
  it.each([
    [null, null],
    ['[1, "2", 3.5]', [1, 2, 3.5]],
    ['[]', []],
    ['[1, "x", null, "", {}, 4]', [1, 4]],
    ['{"0": 1}', null],
    ['"1,2"', null],
    ['[1,', null],
    ...HOSTILE_TEXTS.map((t) => [t, null] as [string, null]),
  ])('CUSTOMAPPBOXES stored as %j reads %j', (stored, list) => {
    if (stored !== null) localStorage.setItem('CUSTOMAPPBOXES', stored);
    expect(keys.CUSTOMAPPBOXES.get()).toEqual(list);
  });
});

describe('stored texts', () => {
  it.each([...HOSTILE_TEXTS])('userName %j reads back as it was stored', (text) => {
    keys.userName.set(text);
    expect(keys.userName.get()).toBe(text);
    keys.userName.remove();
    expect(keys.userName.get()).toBeNull();
  });
});
