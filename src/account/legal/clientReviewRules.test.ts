/*
 * Checks the pure rules of the client data review with fixed texts and fields, so neither a screen
 * nor a request is needed. The origin cases share one text table and one list of the gym's own
 * origins, whose repeated names make the order of lookup visible. The last cases carry whole
 * fields into the state a form starts from and on into the fields a save sends, because both ends
 * must agree on custom ids and date forms.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceSheet,
  choiceValue,
  controlKind,
  customValuesJson,
  initialReviewState,
  isMissing,
  originLabel,
  originOfChoice,
  originSheet,
  pickedDay,
  reviewSaveFields,
  sexLabelKey,
  sexOptions,
  type ClientOrigin,
  type ReviewField,
} from './clientReviewRules';

/**
 * The order of the entries matters: ORIGEN0 stands first and SELECCIONAR last, so slice(1, 9) over
 * the values gives exactly origins 1 to 8.
 */
const ORIGINS: Record<string, string> = {
  ORIGEN0: 'Other (Specify)',
  ORIGEN1: 'Friend',
  ORIGEN2: 'Radio',
  ORIGEN3: 'TV',
  ORIGEN4: 'Flyer',
  ORIGEN5: 'Facebook',
  ORIGEN6: 'Instagram',
  ORIGEN7: 'YouTube',
  ORIGEN8: 'Twitter',
  SELECCIONAR: 'Choose',
};
/**
 * A key outside the table comes back with a question mark in front, so a rule that asks for a
 * wrong key fails visibly.
 */
const textOf = (key: string): string => ORIGINS[key] ?? `?${key}`;
/**
 * The ids lie above 8 because originLabel takes 0 to 8 as standard numbers; an own origin with id
 * 5 would show as Facebook.
 */
const OWN: ClientOrigin[] = [
  { id: 11, name: 'Web' },
  { id: 12, name: 'Radio' },
  { id: 13, name: 'Web' },
];

describe('the origin sheet', () => {
  // Only a flag of true removes an origin: 3 and 8 go, while 1 with false and the numbers without
  // a flag stay. Equal texts are not merged.
  it.each([
    ['every origin offered, no own ones', {}, [], [...Object.values(ORIGINS).slice(1, 9), 'Other (Specify)']],
    [
      'origins switched off are left out; the own ones follow the other origin',
      { 3: true, 8: true, 1: false },
      OWN,
      [
        'Friend',
        'Radio',
        'Flyer',
        'Facebook',
        'Instagram',
        'YouTube',
        'Other (Specify)',
        'Web',
        'Radio',
        'Web',
      ],
    ],
  ])('%s', (_, disabled, own, sheet) => {
    expect(originSheet(textOf, disabled, own)).toEqual(sheet);
  });
});

describe('the origin a choice stands for', () => {
  it.each([
    ['Other (Specify)', 0],
    ['Friend', 1],
    ['Twitter', 8],
    // a standard text wins over an own origin of the same name
    ['Radio', 2],
    // of two own origins of one name, the last
    ['Web', 13],
    ['Nobody knows', null],
  ])('%s is %s', (text, origin) => {
    expect(originOfChoice(text, textOf, OWN)).toBe(origin);
  });

  // The way back goes by id, so 11 shows Web although choosing Web gives 13. Zero is a real origin
  // and null the unset one; an id that nobody has, such as 99, shows a blank label.
  it.each([
    [null, 'Choose'],
    [0, 'Other (Specify)'],
    [5, 'Facebook'],
    [8, 'Twitter'],
    [12, 'Radio'],
    [11, 'Web'],
    [99, ''],
  ])('origin %s shows %j', (origin, label) => {
    expect(originLabel(origin, textOf, OWN)).toBe(label);
  });
});

describe('the sex options', () => {
  it.each([
    [
      true,
      [
        ['HOMBRE', 'H'],
        ['MUJER', 'M'],
      ],
    ],
    [
      false,
      [
        ['HOMBRE', 'H'],
        ['MUJER', 'M'],
        ['SINDEFINIR', 'I'],
      ],
    ],
  ])('mandatory %s offers %j', (mandatory, options) => {
    // Comparing the mapped pairs as arrays fixes their order as well as their content.
    expect(sexOptions(mandatory).map((o) => [o.key, o.value])).toEqual(options);
  });

  it.each([
    ['H', 'HOMBRE'],
    ['M', 'MUJER'],
    ['I', 'SINDEFINIR'],
    ['', 'SELECCIONAR'],
    [undefined, 'SELECCIONAR'],
    ['X', 'SELECCIONAR'],
  ])('%j shows %s', (value, key) => {
    expect(sexLabelKey(value)).toBe(key);
  });
});

describe('the choices of a custom field', () => {
  // Each entry pairs a sheet index with its value. In an optional field the undefined text takes
  // index 0, so index 1 becomes position 0 and gives A, while index 3 becomes position 2, past
  // both choices, and gives null.
  it.each<[boolean, string[], [number, string | null][]]>([
    [
      true,
      ['A', 'B'],
      [
        [0, 'A'],
        [1, 'B'],
        [2, null],
      ],
    ],
    [
      false,
      ['Undefined', 'A', 'B'],
      [
        [0, ''],
        [1, 'A'],
        [3, null],
      ],
    ],
  ])('mandatory %s: sheet %j, entries %j', (mandatory, sheet, entries) => {
    expect(choiceSheet('Undefined', ['A', 'B'], mandatory)).toEqual(sheet);
    expect(entries.map(([index]) => choiceValue(index, ['A', 'B'], mandatory))).toEqual(
      entries.map(([, v]) => v),
    );
  });
});

describe('controls and missing marks', () => {
  // The word 'undefined' counts as blank, hence the missing dni. Type 4 has no entry in the table
  // of custom controls and falls back to labelOnly.
  it.each<[ReviewField, string, boolean]>([
    [{ name: 'fecnac', mandatory: true, value: '' }, 'fecnac', true],
    [{ name: 'fecnac', mandatory: false, value: '' }, 'fecnac', false],
    [{ name: 'sex', mandatory: true, value: 'I' }, 'sex', true],
    [{ name: 'sex', mandatory: false, value: 'I' }, 'sex', false],
    [{ name: 'sex', mandatory: true, value: 'M' }, 'sex', false],
    // the photo frame never shows the mark
    [{ name: 'foto', mandatory: true, value: '' }, 'foto', false],
    // origin 0 is the other origin, a value
    [{ name: 'origen', mandatory: true, value: '0' }, 'origen', false],
    [{ name: 'origen', mandatory: true }, 'origen', true],
    [{ name: 'dni', mandatory: true, value: 'undefined' }, 'text', true],
    [{ name: 'dni', mandatory: true, value: '12345678Z' }, 'text', false],
    [{ name: 'bf1', custom: true, type: 1, id: 1 }, 'customText', false],
    [{ name: 'bf1', custom: true, type: 2, id: 1 }, 'customArea', false],
    [{ name: 'bf1', custom: true, type: 3, id: 1, mandatory: true }, 'customChoice', true],
    [{ name: 'bf1', custom: true, type: 6, id: 1 }, 'customDate', false],
    [{ name: 'bf1', custom: true, type: 4, id: 1 }, 'labelOnly', false],
    // a gym's own field named like a field of the form is still the gym's
    [{ name: 'sex', custom: true, type: 1, id: 1 }, 'customText', false],
  ])('%j: %s, missing %s', (field, kind, missing) => {
    expect(controlKind(field)).toBe(kind);
    expect(isMissing(field)).toBe(missing);
  });
});

describe('rvcl_customvalues', () => {
  // The position carries the id, so the list needs the highest id plus one places: 5 + 1 = 6 for
  // ids 2 and 5. An id absent from the map gives null, whereas a stored blank text stays a blank
  // text.
  it.each([
    ['no custom fields', [], new Map(), '[]'],
    [
      'ids 2 and 5: six positions, null wherever no field stands',
      [2, 5],
      new Map([
        [2, 'A'],
        [5, '2020-01-01'],
      ]),
      '[null,null,"A",null,null,"2020-01-01"]',
    ],
    ['a field without value, and one set to no value', [0, 1], new Map([[1, '']]), '[null,""]'],
    ['a text with quotes stays one value', [1], new Map([[1, 'say "hi"\n']]), '[null,"say \\"hi\\"\\n"]'],
  ])('%s', (_, ids, values, json) => {
    expect(customValuesJson(ids, values)).toBe(json);
  });
});

describe('the date forms', () => {
  // Date counts months from 0, so (1990, 2, 5) is 5 March. The row at 23:59 must keep its local
  // day; a detour through UTC would move it to 1 January west of Greenwich.
  it.each([
    ['fecnac', new Date(1990, 2, 5), '19900305'],
    ['custom', new Date(2020, 0, 1), '2020-01-01'],
    ['custom', new Date(1999, 11, 31, 23, 59), '1999-12-31'],
  ] as const)('a %s picked on %s is kept as %s', (target, date, kept) => {
    expect(pickedDay(target, date)).toBe(kept);
  });

  it('an unchanged day is sent as received', () => {
    // The state takes valueYYYYMMDD and ignores the shown value, so an untouched custom date goes
    // out without the dashes that pickedDay would give it.
    const state = initialReviewState([
      { name: 'fecnac', value: '5 March 1990', valueYYYYMMDD: '19900305' },
      { name: 'bf5', custom: true, type: 6, id: 5, value: '1 Jan 2020', valueYYYYMMDD: '20200101' },
    ]);
    expect(reviewSaveFields(state, 8711, [5])).toEqual({
      box: 8711,
      rvcldt_fecnac: '19900305',
      rvcl_customvalues: '[null,null,null,null,null,"20200101"]',
    });
  });
});

describe('the form state', () => {
  const FIRST: ReviewField[] = [
    { name: 'fecnac', valueYYYYMMDD: '19900305', mandatory: true },
    { name: 'sex', value: 'I', mandatory: true },
    { name: 'origen', value: '12' },
    { name: 'bf2', custom: true, type: 3, id: 2, value: 'B', mandatory: true, listelems: ['A', 'B'] },
    { name: 'bf3', custom: true, type: 1, id: 3, value: 'text' },
    { name: 'bf5', custom: true, type: 6, id: 5 },
  ];

  it('starts from the fields of its form', () => {
    // Only the choice field fills the maps of mandatory marks and options. The custom date came
    // without a day and starts as null, and the origin text '12' becomes a number.
    const state = initialReviewState(FIRST);
    expect(state).toEqual({
      currReviewfecnac: '19900305',
      currReviewSex: 'I',
      currMandatorySex: true,
      currReviewOrigen: 12,
      currReviewCustom: new Map([
        [2, 'B'],
        [3, 'text'],
        [5, null],
      ]),
      currMandatoryCustom: new Map([[2, true]]),
      currReviewOps: new Map([[2, ['A', 'B']]]),
    });
    // The ids are passed beside the state because the length of the JSON list comes from them.
    // Position 4 is null for want of a field, position 5 for want of a day.
    expect(reviewSaveFields(state, 8711, [2, 3, 5])).toEqual({
      box: 8711,
      rvcldt_fecnac: '19900305',
      rvcldt_sex: 'I',
      rvcldt_origen: 12,
      rvcl_customvalues: '[null,null,"B","text",null,null]',
    });
  });

  // Blank texts must be turned away before Number sees them: Number('') is 0, which would select
  // the other origin.
  it.each([
    ['no origin', undefined, null],
    ['a blank origin', '', null],
    ['the other origin', '0', 0],
    ['an origin that is no number', 'Web', null],
  ])('%s starts as %s', (_, value, origin) => {
    expect(initialReviewState([{ name: 'origen', value }]).currReviewOrigen).toBe(origin);
  });
});
