/*
 * Checks the pure rules for a notification's payload with tables of input and expected result,
 * without a bridge or a page. The id readers get near misses of their exact forms as well as the
 * shared hostile texts, each of which must read as undefined because ids go on into request paths.
 * The table for wasOpened sets the two platforms side by side, as only Android also looks at
 * dismissed.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from '../core/hostileTexts';
import { readBookingTarget, readWholeId, wasOpened, type PushFlags } from './pushRules';

describe('wasOpened', () => {
  const absent = undefined;
  it.each<[string, unknown, unknown, unknown, boolean]>([
    // platform, coldstart, foreground, dismissed, opened
    ['iOS', true, false, absent, true],
    ['iOS', true, true, absent, true],
    ['iOS', false, false, absent, true],
    ['iOS', absent, absent, absent, true],
    ['iOS', false, true, absent, false],
    ['iOS', false, true, true, false],
    ['Android', true, false, true, true],
    ['Android', true, true, true, true],
    ['Android', false, false, true, true],
    ['Android', false, false, false, true], // present, whatever its value
    ['Android', true, false, absent, false],
    ['Android', false, false, absent, false],
    ['Android', false, true, true, false],
    ['Android', absent, true, false, false],
  ])(
    'on %s with coldstart %j, foreground %j, dismissed %j: %s',
    (platform, coldstart, foreground, dismissed, opened) => {
      // Absent flags are left off the object instead of being set, as in a real payload. On
      // Android a dismissed of false still counts as present, so only a missing one makes the
      // result false.
      const flags: PushFlags = {};
      if (coldstart !== absent) flags.coldstart = coldstart;
      if (foreground !== absent) flags.foreground = foreground;
      if (dismissed !== absent) flags.dismissed = dismissed;
      expect(wasOpened(flags, platform)).toBe(opened);
    },
  );
});

// Leading zeros are accepted, so '0077' reads 77. The text '9007199254740993' is all digits but
// lies above the largest safe integer, where Number() would round it to a neighbouring id.
describe('readWholeId', () => {
  it.each<[unknown, number | undefined]>([
    [77, 77],
    ['77', 77],
    [0, 0],
    ['0', 0],
    ['0077', 77],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-1, undefined],
    ['-1', undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['77.0', undefined],
    [' 77', undefined],
    ['77\n', undefined],
    ['5/../x', undefined],
    ['77?x=1', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['٣', undefined],
    ['', undefined],
    ['9007199254740993', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[77], undefined],
    [{ id: 77 }, undefined],
    ...HOSTILE_TEXTS.map((text) => [text, undefined] as [string, undefined]),
  ])('%j reads %j', (value, id) => {
    expect(readWholeId(value)).toBe(id);
  });
});

// 20240229 passes because 2024 is a leap year, while 20230229 would roll over to 20230301 and no
// longer match its own digits. The number 871120240110 fails because only text is accepted.
describe('readBookingTarget', () => {
  it.each<[unknown, { gym: number; day: string } | undefined]>([
    ['8711_20240110', { gym: 8711, day: '20240110' }],
    ['8711_20240229', { gym: 8711, day: '20240229' }],
    ['8711_20230229', undefined],
    ['8711_20240230', undefined],
    ['8711_20241301', undefined],
    ['8711_20240100', undefined],
    ['8711_00000000', undefined],
    ['8711_2024011', undefined],
    ['8711_202401100', undefined],
    ['_20240110', undefined],
    ['8711-20240110', undefined],
    ['87a1_20240110', undefined],
    ['-8711_20240110', undefined],
    ['8711_20240110_9', undefined],
    ['8711_2024-01-10', undefined],
    ['../8711_20240110', undefined],
    [871120240110, undefined],
    [null, undefined],
    ...HOSTILE_TEXTS.map((text) => [text, undefined] as [string, undefined]),
  ])('%j reads %j', (value, target) => {
    expect(readBookingTarget(value)).toEqual(target);
  });
});
