/*
 * Checks how the two parsers read raw service answers: what counts as a refusal or a rejection,
 * when an answer signs the user in, and what is kept of a gym list with odd items. The parsers are
 * called directly on literals, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { parseGymSearch, parseSignUpAnswer } from './signupApi';

describe('parseSignUpAnswer', () => {
  // Presence decides, not truthiness: registerDisabled 0 and wait '' read as true, while null
  // counts as absent.
  it.each([
    [{}, { registerDisabled: false, fatalError: false, wait: false, rejected: false }],
    [
      { registerDisabled: 0, wait: '' },
      { registerDisabled: true, fatalError: false, wait: true, rejected: false },
    ],
    [{ errorMail: null, errorDate: null }, { rejected: false }],
    [{ errCodReg: 0 }, { rejected: true }],
    [
      { errorMail: 'Taken', errorPassword: 7 },
      { errorMail: 'Taken', errorPassword: '7', rejected: true },
    ],
    // A rejection the client cannot word still counts.
    [{ errorMail: true }, { rejected: true }],
  ])('%j reads as %j', (raw, verdict) => {
    // Compares only the listed keys, so each row names just what it is about.
    expect(parseSignUpAnswer(raw)).toMatchObject(verdict);
  });

  it.each([
    [{ cookie: 'tok', userId: 12 }, true],
    [{ cookie: 'tok', userId: '12' }, true],
    [{ cookie: 'tok' }, false],
    [{ cookie: '', userId: 12 }, false],
    [{ cookie: 'to k', userId: 12 }, false],
    [{ cookie: 'tok', userId: '../../x' }, false],
  ])('reads whether %j signs in: %s', (raw, signsIn) => {
    expect(parseSignUpAnswer(raw).signsIn).toBe(signsIn);
  });

  it('keeps the session fields as they came', () => {
    const raw = { cookie: 'tok', clientBoxes: [{ id: 1 }] };
    // toBe asks for the same object, not an equal copy.
    expect(parseSignUpAnswer(raw).session).toBe(raw);
  });
});

describe('parseGymSearch', () => {
  it.each([
    ['not JSON', '<html>', null],
    ['an object', '{"logout":1}', null],
    [
      'a list with a stray item',
      '[{"id":"9487","label":"Norte","pic":null},3]',
      [{ id: '9487', label: 'Norte', pic: null }],
    ],
    ['fields of the wrong kind', '[{"id":true,"label":{},"pic":5}]', [{ pic: '5' }]],
  ])('%s', (_, text, items) => {
    // toEqual ignores keys that are undefined, so unreadable fields need not be listed.
    expect(parseGymSearch(text)).toEqual(items);
  });
});
