/*
 * Checks the two pure functions of start-up, platformMarks and majorVersion, against tables of
 * platform and version texts, so neither a device nor a page is needed.
 */
import { describe, expect, it } from 'vitest';
import { majorVersion, platformMarks } from './startup';

describe('platform marks', () => {
  // Old Android versions match as whole texts, so 4.3.0 is marked old while 4.3 is not.
  it.each([
    ['Android', '4.3.0', ['platformAndroid', 'oldAndroid'], false],
    ['Android', '4.3.1', ['platformAndroid', 'oldAndroid'], false],
    ['Android', '4.1.2', ['platformAndroid', 'oldAndroid'], false],
    ['Android', '4.3', ['platformAndroid'], false],
    ['Android', '14', ['platformAndroid'], false],
    ['iOS', '7.1.2', ['iPhoneX', 'platformIOS'], true],
    ['iOS', '17.2', ['iPhoneX', 'platformIOS'], true],
    ['iOS', '6.1', ['iPhoneX', 'platformIOS'], false],
  ])('%s %s gives %j, fixed bars marked: %s', (platform, version, body, fixedBarsIOS) => {
    expect(platformMarks(platform, version)).toEqual({ body, fixedBarsIOS });
  });

  it.each([
    ['7.1.2', 7],
    ['10', 10],
    ['', NaN],
  ])('the major version of %j is %s', (version, major) => {
    // toBe compares with Object.is, so the NaN row can match.
    expect(majorVersion(version)).toBe(major);
  });
});
