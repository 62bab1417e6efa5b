/*
 * Pins how raw answers of the legal check and of the signing become typed records: values are
 * converted field by field, and unusable ones are dropped instead of raising an error. The shared
 * flag reader is checked here too, since the mandatory marks of terms and review fields pass
 * through it.
 */
import { describe, expect, it } from 'vitest';
import { readFlag } from '../../core/read';
import { parseLegalSignAnswer, parseLegalTermsAnswer } from './legalApi';

describe('parseLegalTermsAnswer', () => {
  // Ids become text while type and tipo become numbers, so 3 turns into '3' and '1' into 1. Keys
  // without a reader, such as extra, vanish. A list of the wrong kind loses its key, but a record
  // whose fields are all unusable stays in its list as an empty record.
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
        reviewfields: [
          {
            name: 'bf2',
            desc: 'Size',
            value: 'M',
            mandatory: '1',
            custom: 1,
            type: '3',
            id: '2',
            listelems: ['S', 7, null],
          },
        ],
        reviewboxinfo: { boxid: '8711', boxname: 'Rovozide', boxpic: null },
        origclientes: [{ id: '9', name: 'Web' }, 'x'],
        disabledorigs: [0, 1, 0, '1'],
      },
      {
        newterms: [],
        reviewfields: [
          {
            name: 'bf2',
            desc: 'Size',
            value: 'M',
            mandatory: true,
            custom: true,
            type: 3,
            id: 2,
            listelems: ['S', '7'],
          },
        ],
        reviewboxinfo: { boxid: 8711, boxname: 'Rovozide' },
        origclientes: [{ id: 9, name: 'Web' }],
        // by origin number: 1 and 3 are not offered
        disabledorigs: { 1: true, 2: false, 3: true, 4: false, 5: false, 6: false, 7: false, 8: false },
      },
    ],
    ['a review list of the wrong kind', { newterms: [], reviewfields: 'all' }, { newterms: [] }],
  ])('%s', (_, raw, parsed) => {
    // toEqual ignores keys that hold undefined, so these cases do not tell an absent key from one
    // set to undefined.
    expect(parseLegalTermsAnswer(raw)).toEqual(parsed);
  });
});

describe('readFlag', () => {
  // There are three results: null and undefined stay undefined, so a missing flag remains missing,
  // while a present but unknown value such as 'yes' reads as false.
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
    expect(readFlag(value)).toBe(flag);
  });
});

describe('parseLegalSignAnswer', () => {
  // An error that is null or a record leaves no error key, just like an answer without one.
  it.each([
    [{}, {}],
    [{ error: 'Firma no válida' }, { error: 'Firma no válida' }],
    [{ error: null }, {}],
    [{ error: { text: 'x' } }, {}],
  ])('%j', (raw, parsed) => {
    expect(parseLegalSignAnswer(raw)).toEqual(parsed);
  });
});
