/*
 * Fixes how the gym lists kept in local storage are read back and how login fields are turned into
 * stored texts. The parsers take text and return the readable entries with a problem, or null when
 * there is none. The storage readers build on the same readings, return only the entries and
 * report a problem once per key. Because that memory lives in the module, their tests load a fresh
 * copy, while the pure functions are tested on the copy imported here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  boxSelectionEnabledOf,
  coachBoxesOf,
  getFamilyMembers,
  parseClientBoxes,
  parseInstructorBoxes,
  storedKeyWrite,
  storedValueOf,
} from './gymRoles';
import { readNumber, readText } from './read';

describe('readNumber', () => {
  // Only plain decimal numbers count, with blanks around them allowed. `Number` would take '0x10'
  // as 16, '1e3' as 1000 and '' as 0; here all three are undefined, as are true and [1].
  it.each([
    [12, 12],
    ['12', 12],
    ['-1', -1],
    ['1.5', 1.5],
    [' 7 ', 7],
    [0, 0],
    ['0', 0],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['undefined', undefined],
    ['null', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [Number.NaN, undefined],
    [[1], undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('readText', () => {
  // An empty text is a value and stays; null and objects read as absent. Numbers become their
  // decimal text.
  it.each([
    ['Gym', 'Gym'],
    ['', ''],
    [28001, '28001'],
    [null, undefined],
    [{ a: 1 }, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('parseInstructorBoxes', () => {
  it('reads a full entry, turning numeric texts into numbers', () => {
    // Mixes texts and numbers, a null field, a junk reminder and an unknown field, so one entry
    // covers conversion and omission together.
    const text = JSON.stringify([
      {
        id: '12',
        idrel: 900,
        name: 'North',
        centerType: '3',
        permissionPayments: '2',
        permissionReservas: 1,
        permissionTareas: null,
        reminders: [{ id: '4', title: 'Call', clientname: 'Ana', msg: 'renew' }, 'junk'],
        classes: [{ id: 1, name: 'WOD' }],
        scaledops: -1,
        banners: [{ id: 3, title: 'Offer', link: 'https://example.org' }],
        unknownField: 'dropped',
      },
    ]);
    // Strict equality also fails on a key that holds undefined, so `permissionTareas` must be
    // missing altogether. Note that `scaledops` goes the other way from the ids: -1 becomes the
    // text '-1'.
    expect(parseInstructorBoxes(text)).toStrictEqual({
      entries: [
        {
          id: 12,
          idrel: 900,
          name: 'North',
          centerType: 3,
          permissionPayments: 2,
          permissionReservas: 1,
          reminders: [{ id: 4, title: 'Call', clientname: 'Ana', msg: 'renew' }],
          classes: [{ id: 1, name: 'WOD' }],
          scaledops: '-1',
          banners: [{ id: 3, title: 'Offer', link: 'https://example.org' }],
        },
      ],
      problem: null,
    });
  });

  it('keeps a partial entry with only the fields it could read', () => {
    // None of the three other fields has a readable value, yet the entry itself stays with its id.
    const text = JSON.stringify([{ id: 5, permissionWOD: 'full', permissionChat: null, name: { x: 1 } }]);
    expect(parseInstructorBoxes(text)).toStrictEqual({ entries: [{ id: 5 }], problem: null });
  });

  it('leaves out entries that are not records and says how many', () => {
    // null, 3 and the empty array are the three refused; an array does not pass for a record.
    const reading = parseInstructorBoxes(JSON.stringify([{ id: 1 }, null, 3, [], { id: 2 }]));
    expect(reading.entries).toStrictEqual([{ id: 1 }, { id: 2 }]);
    expect(reading.problem).toBe('3 of 5 entries are not records');
  });

  // A null text, meaning no stored key, is no problem, and neither is an empty list. The texts
  // 'undefined' and 'null' get a wording of their own, although 'null' would parse as JSON.
  it.each([
    [null, null],
    ['[]', null],
    ['undefined', 'holds "undefined"'],
    ['null', 'holds "null"'],
    ['', 'is not JSON'],
    ['[{"id":1}', 'is not JSON'],
    ['{"id":1}', 'is not a list'],
    ['"text"', 'is not a list'],
  ])('%j reads as no entries with problem %j', (text, problem) => {
    expect(parseInstructorBoxes(text)).toStrictEqual({ entries: [], problem });
  });
});

describe('parseClientBoxes', () => {
  it('reads payments, family members, social links and the invoicing block', () => {
    // Gives numbers where texts are expected and the reverse, across each of the three payment
    // lists.
    const text = JSON.stringify([
      {
        id: 12,
        idrel: '900',
        deadline: '-3',
        deadlineDate: 20250131,
        social: { instagram: 'north', whatsapp: 34600111222, twitter: null },
        pendingPaymentList: [{ id: '8', date: '2025-01-02 10:00', amount: 35.5, allowchangestripe: '1' }],
        pendingPaymentListTPV: [{ id: 9, bizum: 1, hascard: '0' }],
        pendingPaymentListRead: [{ id: 10, concept: 'Fee', priority: '2' }],
        savedCard: '**** 4242',
        shophome: { any: 'shape' },
        familyMembers: [
          { id: '', name: 'Me' },
          { id: 77, name: 'Kid' },
        ],
        pricingOptions: [{ noclient: '0' }],
        taxName: 'North SL',
        taxCP: 28001,
      },
    ]);
    // Family ids stay texts, so the empty id survives and 77 becomes '77', whereas payment ids
    // become numbers. `amount` turns into the text '35.5', `twitter` is dropped for its null, and
    // `shophome` passes through with its shape untouched.
    expect(parseClientBoxes(text)).toStrictEqual({
      entries: [
        {
          id: 12,
          idrel: 900,
          deadline: -3,
          deadlineDate: '20250131',
          social: { instagram: 'north', whatsapp: '34600111222' },
          pendingPaymentList: [{ id: 8, date: '2025-01-02 10:00', amount: '35.5', allowchangestripe: 1 }],
          pendingPaymentListTPV: [{ id: 9, bizum: 1, hascard: 0 }],
          pendingPaymentListRead: [{ id: 10, concept: 'Fee', priority: 2 }],
          savedCard: '**** 4242',
          shophome: { any: 'shape' },
          familyMembers: [
            { id: '', name: 'Me' },
            { id: '77', name: 'Kid' },
          ],
          pricingOptions: [{ noclient: 0 }],
          taxName: 'North SL',
          taxCP: '28001',
        },
      ],
      problem: null,
    });
  });

  it('treats a null shop strip as absent and a non-list payment list as none', () => {
    // Strict equality requires both fields to be gone, not present as null or as an empty list.
    const [entry] = parseClientBoxes(
      JSON.stringify([{ id: 1, shophome: null, pendingPaymentList: 'x' }]),
    ).entries;
    expect(entry).toStrictEqual({ id: 1 });
  });

  it('shares the failure readings of the staff list', () => {
    expect(parseClientBoxes('undefined')).toStrictEqual({ entries: [], problem: 'holds "undefined"' });
  });
});

describe('readClientBoxes and readInstructorBoxes', () => {
  // the once-per-run memory lives in the module, so each case loads a fresh copy
  async function freshModules() {
    // Resetting before both imports makes the fresh `gymRoles` use the very `errors` instance that
    // is spied on.
    vi.resetModules();
    const errors = await import('./errors');
    const gymRoles = await import('./gymRoles');
    const report = vi.spyOn(errors, 'trackExceptionManual').mockImplementation(() => undefined);
    // The fresh functions must be taken from here; those imported at the top belong to another
    // copy with its own memory.
    return { ...gymRoles, report };
  }

  beforeEach(() => localStorage.clear());

  it('reads the stored lists afresh at each call', async () => {
    const { readClientBoxes, readInstructorBoxes, report } = await freshModules();
    localStorage.setItem('instructorBoxes', '[{"id":"1"}]');
    localStorage.setItem('clientBoxes', '[{"idrel":2}]');
    expect(readInstructorBoxes()).toStrictEqual([{ id: 1 }]);
    expect(readClientBoxes()).toStrictEqual([{ idrel: 2 }]);
    // Overwriting the key between two reads shows that no earlier result is kept.
    localStorage.setItem('instructorBoxes', '[{"id":3}]');
    expect(readInstructorBoxes()).toStrictEqual([{ id: 3 }]);
    expect(report).not.toHaveBeenCalled();
  });

  // A user without gyms is an ordinary state, so it must not fill the error log.
  it('reads an absent key as no gyms without a report', async () => {
    const { readClientBoxes, readInstructorBoxes, report } = await freshModules();
    expect(readClientBoxes()).toStrictEqual([]);
    expect(readInstructorBoxes()).toStrictEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports an unreadable list once per key per run', async () => {
    const { readClientBoxes, readInstructorBoxes, report } = await freshModules();
    localStorage.setItem('instructorBoxes', 'undefined');
    localStorage.setItem('clientBoxes', '{"id":1}');
    expect(readInstructorBoxes()).toStrictEqual([]);
    expect(readInstructorBoxes()).toStrictEqual([]);
    // The list is now broken in a different way, yet still adds no report: the memory goes by key,
    // not by problem.
    localStorage.setItem('instructorBoxes', '[7]');
    expect(readInstructorBoxes()).toStrictEqual([]);
    expect(readClientBoxes()).toStrictEqual([]);
    expect(readClientBoxes()).toStrictEqual([]);
    // Five reads of broken lists give two reports, one for each key, each with the first problem
    // met.
    expect(report.mock.calls).toStrictEqual([
      ['readGymRoles', 'stored instructorBoxes holds "undefined"'],
      ['readGymRoles', 'stored clientBoxes is not a list'],
    ]);
  });

  // A problem does not empty the result: the readable gym is returned and the lost entry is still
  // reported.
  it('gives the readable entries of a partly broken list and reports it', async () => {
    const { readInstructorBoxes, report } = await freshModules();
    localStorage.setItem('instructorBoxes', '[{"id":1},"junk"]');
    expect(readInstructorBoxes()).toStrictEqual([{ id: 1 }]);
    expect(report).toHaveBeenCalledWith(
      'readGymRoles',
      'stored instructorBoxes 1 of 2 entries are not records',
    );
  });

  it('never throws, even when storage or the report fails', async () => {
    const { readClientBoxes, readInstructorBoxes, report } = await freshModules();
    // Makes the reporting itself fail, so an exception from it would reach the caller if the
    // reader let it through.
    report.mockImplementation(() => {
      throw new Error('log down');
    });
    // This text is not JSON, which forces a report and with it the throw set up above.
    localStorage.setItem('clientBoxes', 'nope');
    expect(readClientBoxes()).toStrictEqual([]);
    // Replaced on the prototype, where `localStorage` finds its `getItem`, so the read itself
    // throws.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage denied');
    });
    expect(readInstructorBoxes()).toStrictEqual([]);
    // Failed storage has its own problem text, and the report is tried even though the previous
    // one threw.
    expect(report).toHaveBeenLastCalledWith(
      'readGymRoles',
      'stored instructorBoxes cannot be read from storage',
    );
  });
});

describe('storedValueOf', () => {
  // Absent values become the words 'undefined' and 'null', which the list readings above
  // recognise. Plain texts are stored without quotes, while lists and objects are stored as JSON.
  it.each([
    [undefined, 'undefined'],
    [null, 'null'],
    [1, '1'],
    [0, '0'],
    ['', ''],
    ['H', 'H'],
    [true, 'true'],
    [false, 'false'],
    [[{ id: 1 }], '[{"id":1}]'],
    [[], '[]'],
    [{ a: 'b' }, '{"a":"b"}'],
  ])('%j is stored as %j', (field, stored) => {
    expect(storedValueOf(field)).toBe(stored);
  });
});

describe('storedKeyWrite', () => {
  // The three rules differ only for undefined and null: write the word, leave the old value, or
  // remove the key. An empty text and 0 count as present, so they are written under either
  // stricter rule.
  it.each([
    ['always', undefined, { action: 'set', value: 'undefined' }],
    ['always', null, { action: 'set', value: 'null' }],
    ['always', 1, { action: 'set', value: '1' }],
    ['whenPresent', undefined, { action: 'keep' }],
    ['whenPresent', null, { action: 'keep' }],
    ['whenPresent', '', { action: 'set', value: '' }],
    ['whenPresent', 'North', { action: 'set', value: 'North' }],
    ['removedWhenAbsent', undefined, { action: 'remove' }],
    ['removedWhenAbsent', null, { action: 'remove' }],
    ['removedWhenAbsent', 0, { action: 'set', value: '0' }],
  ] as const)('%s with %j gives %j', (rule, field, write) => {
    expect(storedKeyWrite(rule, field)).toStrictEqual(write);
  });
});

describe('boxSelectionEnabledOf', () => {
  // The flag is stored as text, so '0' is truthy in a plain condition; compare it with '1'.
  it.each([
    ['North', '1'],
    [undefined, '0'],
    [null, '0'],
  ])('a gym named %j gives %j', (gym, stored) => {
    expect(boxSelectionEnabledOf(gym)).toBe(stored);
  });
});

describe('coachBoxesOf', () => {
  // Ids are joined by commas and names by `###`. Texts already joined pass unchanged. Missing
  // names give an empty text, but missing ids give no keys at all, even when names came.
  it.each([
    [[12, '13'], ['North', 'South'], { coachBoxes: '12,13', coachBoxesNames: 'North###South' }],
    [[], [], { coachBoxes: '', coachBoxesNames: '' }],
    [[12], undefined, { coachBoxes: '12', coachBoxesNames: '' }],
    ['12,13', 'North###South', { coachBoxes: '12,13', coachBoxesNames: 'North###South' }],
    [undefined, ['North'], undefined],
    [null, null, undefined],
  ])('ids %j with names %j give %j', (ids, names, keys) => {
    expect(coachBoxesOf(ids, names)).toStrictEqual(keys);
  });
});

describe('getFamilyMembers', () => {
  beforeEach(() => localStorage.clear());
  // The second member has an empty id, which must come through unchanged.
  const members = [
    { id: '42', name: 'Ana' },
    { id: '', name: 'Leo' },
  ];

  // The first case asks for gym 8711 while the stored id is the text '8711', and the wanted entry
  // is not the first. In the third case another gym has members, and they must not be returned for
  // this one.
  it.each<[string, string | null, number, unknown]>([
    [
      'the gym of the entry',
      JSON.stringify([{ id: 9487 }, { id: '8711', familyMembers: members }]),
      8711,
      members,
    ],
    ['an entry without a list', JSON.stringify([{ id: 8711 }]), 8711, null],
    ['a gym where the user is no client', JSON.stringify([{ id: 9487, familyMembers: members }]), 8711, null],
    ['no stored list', null, 8711, null],
    ['a stored list that is not JSON', '[{"id": 8711', 8711, null],
  ])('%s', (_, stored, gym, expected) => {
    // Storing null would write the text 'null', so that case leaves the key absent.
    if (stored !== null) localStorage.setItem('clientBoxes', stored);
    expect(getFamilyMembers(gym)).toEqual(expected);
  });
});
