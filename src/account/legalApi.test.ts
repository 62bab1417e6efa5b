/*
 * Runs three readers of service answers over tables of raw input and expected result. Each row
 * passes one raw value through a reader and compares the whole outcome, so an extra field fails as
 * surely as a lost one. Unreadable parts are expected to drop out quietly instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseLegalSignAnswer, parseLegalTermsAnswer, readFlag } from './legalApi';

describe('parseLegalTermsAnswer', () => {
  it.each([
    ['nothing pending', {}, {}],
    ['newterms null', { newterms: null }, {}],
    ['newterms not a list', { newterms: { id: 3 } }, {}],
    [
      'an entry as the service sends it, numbers as text',
      {
        newterms: [
          {
            id: 3,
            type: '1',
            tipo: '3',
            mandatory: 1,
            title: 'Rules',
            info: '<b>New</b>',
            content: 'All',
            clid: 77,
            boxname: 'Rovozide Centro',
            boxpic: 'https://pics.example/p.png',
            extra: 'x',
          },
        ],
      },
      {
        newterms: [
          {
            id: '3',
            type: 1,
            tipo: 3,
            mandatory: true,
            title: 'Rules',
            info: '<b>New</b>',
            content: 'All',
            clid: '77',
            boxname: 'Rovozide Centro',
            boxpic: 'https://pics.example/p.png',
          },
        ],
      },
    ],
    [
      'fields of the wrong kind read as missing; items that are no records are left out',
      { newterms: [7, { id: null, type: 'gym', tipo: [], title: {}, clid: null }, 'x'] },
      { newterms: [{}] },
    ],
    [
      'the review that comes when nothing is pending',
      {
        newterms: [],
        reviewfields: [{ id: 2 }],
        reviewboxinfo: { id: 8711 },
        origclientes: [{ id: '9', name: 'Web' }, 'x'],
        disabledorigs: [1, 0],
      },
      {
        newterms: [],
        reviewfields: [{ id: 2 }],
        reviewboxinfo: { id: 8711 },
        origclientes: [{ id: 9, name: 'Web' }],
        disabledorigs: [1, 0],
      },
    ],
    ['a review list of the wrong kind', { newterms: [], reviewfields: 'all' }, { newterms: [] }],
  ])('%s', (_, raw, parsed) => {
    // toEqual treats a key holding undefined like an absent key, so the row expecting [{}] accepts
    // a record whose unreadable fields are either left out or set to undefined. In that row 7 and
    // 'x' vanish, while the object stays as an empty record.
    expect(parseLegalTermsAnswer(raw)).toEqual(parsed);
  });
});

describe('readFlag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, flag) => {
    // toBe keeps false and undefined apart: 'yes' is a value that is not set, whereas null means
    // no flag was given.
    expect(readFlag(value)).toBe(flag);
  });
});

describe('parseLegalSignAnswer', () => {
  it.each([
    [{}, {}],
    [{ error: 'Firma no válida' }, { error: 'Firma no válida' }],
    [{ error: null }, {}],
    [{ error: { text: 'x' } }, {}],
  ])('%j', (raw, parsed) => {
    // Only a text error survives; null or an object reads as no error.
    expect(parseLegalSignAnswer(raw)).toEqual(parsed);
  });
});
