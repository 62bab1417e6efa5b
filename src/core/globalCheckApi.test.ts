/*
 * Checks that the answer parser keeps what it can read, converts it to the declared kinds and
 * omits the rest. An unusable part never spoils its neighbours, and no input here makes the parser
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { parseGlobalCheckAnswer } from './globalCheckApi';

describe('the global check answer', () => {
  it('reads counts, the newest post and the classes to rate', () => {
    // Kinds are mixed on purpose: a count as text, `lastTL` as a number, and a list entry that is
    // no record.
    const answer = parseGlobalCheckAnswer({
      likes: { '501': 3, '502': '0' },
      comments: { '501': 1 },
      lastTL: 900,
      rateclass: [
        {
          id: 88,
          day: '20240105',
          name: 'Open',
          coach: '',
          today: '1',
          lognotif: 1,
          idRel: 555,
          isOpenBox: 0,
        },
        'not a class',
        { id: '89', idRel: null, isOpenBox: 1 },
      ],
    });
    // The field decides the kind: 88 becomes '88' while `today` '1' becomes 1. The null `idRel` is
    // left out.
    expect(answer).toEqual({
      likes: { '501': 3, '502': 0 },
      comments: { '501': 1 },
      lastTL: '900',
      rateclass: [
        {
          id: '88',
          day: '20240105',
          name: 'Open',
          coach: '',
          today: 1,
          lognotif: 1,
          idRel: 555,
          isOpenBox: 0,
        },
        { id: '89', isOpenBox: 1 },
      ],
    });
  });

  // In the first case only '7' survives: a blank, an empty id and a dot all fail the id pattern.
  it.each([
    [
      'ids that would name several classes or none',
      { likes: { '5 x': 1, '': 2, 'a.b': 3, '7': 4 } },
      { likes: { '7': 4 } },
    ],
    [
      'counts that are no numbers',
      { comments: { '7': 'many', '8': null, '9': '2' } },
      { comments: { '9': 2 } },
    ],
    ['maps that are no objects', { likes: [3, 4], comments: 'x' }, {}],
    ['a lastTL with a blank', { lastTL: '9 x' }, {}],
    ['a rateclass that is no list', { rateclass: { id: 1 } }, {}],
    ['nothing at all', {}, {}],
  ])('leaves out %s', (_, raw, expected) => {
    expect(parseGlobalCheckAnswer(raw)).toEqual(expected);
  });
});
