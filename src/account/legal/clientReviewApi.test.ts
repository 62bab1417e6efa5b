/*
 * Feeds raw answers to the two readers of the client review and compares what they return, which
 * pins the handling of loosely typed and wrong values without a request.
 */
import { describe, expect, it } from 'vitest';
import { parseReviewSaveAnswer, readDisabledOrigins } from './clientReviewApi';

const NONE = { 1: false, 2: false, 3: false, 4: false, 5: false, 6: false, 7: false, 8: false };

describe('readDisabledOrigins', () => {
  // Index 0 is skipped, since the reader walks 1 to 8. In the list, '1' at index 3 and true at
  // index 4 both switch their origin on.
  it.each([
    [
      'a list by origin number',
      [0, 1, '0', '1', true, 0, 0, 0, 1],
      { ...NONE, 1: true, 3: true, 4: true, 8: true },
    ],
    ['a record keyed by origin number', { 2: 1, 5: '1', 6: 0, 0: 1 }, { ...NONE, 2: true, 5: true }],
    ['an empty list', [], NONE],
    ['no flags', null, undefined],
    ['a text', '1,2', undefined],
  ])('%s', (_, raw, flags) => {
    expect(readDisabledOrigins(raw)).toEqual(flags);
  });
});

describe('parseReviewSaveAnswer', () => {
  it.each([
    ['accepted', { errors: [] }, { errors: [] }],
    ['objections, numbers read as text', { errors: ['Phone', 7, null] }, { errors: ['Phone', '7'] }],
    ['no errors field', {}, {}],
    ['errors of the wrong kind', { errors: 'Phone' }, {}],
  ])('%s', (_, raw, parsed) => {
    expect(parseReviewSaveAnswer(raw)).toEqual(parsed);
  });
});
