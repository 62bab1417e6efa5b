/*
 * Pins down what a save sends and how its answer is read, using plain inputs and no network. Two
 * base inputs, one for an athlete and one for a gym post, are varied one field at a time, and the
 * remaining groups cover the series of requests, the conversion of minutes, placeholders, the
 * publication time, the save counter and the answer. Field order is compared as well as content,
 * so moving an `add` call in publishFields can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { TEXTOLIBRE } from '../../core/settings';
import {
  countSave,
  horaPubText,
  minutesToSeconds,
  publishFields,
  publishSeries,
  readPublishAnswer,
  workoutTexts,
  type GymPostFields,
  type PublishInput,
} from './publishRules';
import type { ExerciseLine } from '../../workout/workoutModel';

/**
 * The base case leaves every optional value null, so a test that changes one field sees only the
 * effect of that field. The fractional tiempoRegistro is there to exercise rounding.
 */
const ATHLETE: PublishInput = {
  copyWODid: null,
  videoWOD: null,
  selectedDate: '20261228',
  idEdit: null,
  boxLocation: null,
  tiempoRegistro: 1234.6,
  ejerRate: '[]',
  TIPOWODs: '[]',
  latestValueWithMentions: null,
  latestMentions: null,
  classToRate: null,
  token: 'tok',
  platform: 'Android',
  version: '14',
  appVer: '20.10.0',
  gymPost: null,
  wodSchedule: 0,
};
/**
 * A gym post with no custom audience, later publication or class, so the fields of those three
 * groups must be absent.
 */
const POST: GymPostFields = {
  insideNotes: '',
  sepriv: 1,
  custom: null,
  pushAtletas: 1,
  lockComments: 0,
  later: null,
  wodClass: null,
};
const names = (input: PublishInput): string[] => publishFields(input).map(([name]) => name);
/**
 * Undefined means the field was not sent at all, which differs from a field sent with empty text.
 */
const valueOf = (input: PublishInput, name: string): string | undefined =>
  publishFields(input).find(([n]) => n === name)?.[1];

describe('the fields of a save', () => {
  it("sends an athlete's save in order, without a gym post field", () => {
    // Missing notes go out as empty text, but missing mentions go out as the word null. 1234.6 is
    // rounded to 1235.
    expect(publishFields(ATHLETE)).toEqual([
      ['selectedDate', '20261228'],
      ['tiempoRegistro', '1235'],
      ['ejerRate', '[]'],
      ['TIPOWODs', '[]'],
      ['notasWOD', ''],
      ['valueWithMentions', 'null'],
      ['mentionsCollection', 'null'],
      ['token', 'tok'],
      ['platform', 'Android'],
      ['version', '14'],
      ['appVer', '20.10.0'],
      ['wodSchedule', '0'],
    ]);
  });

  it("sends a gym post's fields in order, without wodSchedule", () => {
    // wodSchedule is set to 1 on purpose: a gym post must leave it out whatever its value, because
    // only the athlete's branch adds it.
    const input: PublishInput = {
      ...ATHLETE,
      wodSchedule: 1,
      gymPost: {
        insideNotes: 'Staff only',
        sepriv: 6,
        custom: { atletasCustom: [4], gruposCustom: [], membershipsCustom: null },
        pushAtletas: 0,
        lockComments: 1,
        later: { fechaPub: '20261230', horaPub: '7:05' },
        wodClass: 33,
      },
    };
    // Fields up to appVer are common to both kinds of save, so the comparison starts there and
    // covers the gym part.
    expect(names(input).slice(names(input).indexOf('appVer'))).toEqual([
      'appVer',
      'insideNotes',
      'sepriv',
      'atletasCustom',
      'gruposCustom',
      'membershipsCustom',
      'pushAtletas',
      'lockComments',
      'fechaPub',
      'horaPub',
      'wodClass',
    ]);
    expect(valueOf(input, 'atletasCustom')).toBe('[4]');
    // A null membership list still travels, as the JSON text null, because the custom group is
    // sent as a whole.
    expect(valueOf(input, 'membershipsCustom')).toBe('null');
    expect(valueOf(input, 'horaPub')).toBe('7:05');
  });

  // Undefined in the last column means the field is left out. A negative time is raised to 0, a
  // rating without stars drops the whole rating, and empty notes drop only the comment. An empty
  // valueWithMentions stays empty, since only null turns into the word null.
  it.each([
    ['copyId', { copyWODid: 12 }, '12'],
    ['copyId', { copyWODid: null }, undefined],
    ['videoWOD', { videoWOD: 'abc' }, 'abc'],
    ['selectedDate', { selectedDate: '' }, undefined],
    ['idEdit', { idEdit: 'p9' }, 'p9'],
    ['boxLocation', { boxLocation: 8711 }, '8711'],
    ['boxLocation', { boxLocation: null }, undefined],
    ['tiempoRegistro', { tiempoRegistro: -40 }, '0'],
    ['notasWOD', { latestValueWithMentions: 'Good @user[Ana](user:4:0)' }, 'Good @user[Ana](user:4:0)'],
    ['valueWithMentions', { latestValueWithMentions: '' }, ''],
    ['mentionsCollection', { latestMentions: [{ id: 4, value: 'Ana' }] }, '[{"id":4,"value":"Ana"}]'],
    ['mentionsCollection', { latestMentions: [] }, '[]'],
    ['classRateId', { classToRate: { id: 5, stars: null } }, undefined],
    ['classRateId', { classToRate: { id: 5, stars: 4 } }, '5'],
    ['classRateValue', { classToRate: { id: 5, stars: '4' } }, '4'],
    ['classRateValueCom', { classToRate: { id: 5, stars: 4, notes: '' } }, undefined],
    ['classRateValueCom', { classToRate: { id: 5, stars: 4, notes: 'Nice' } }, 'Nice'],
    ['wodSchedule', { wodSchedule: 1 }, '1'],
    ['wodSchedule', { gymPost: POST }, undefined],
    ['atletasCustom', { gymPost: POST }, undefined],
    ['fechaPub', { gymPost: POST }, undefined],
    ['wodClass', { gymPost: { ...POST, wodClass: '' } }, undefined],
    ['sepriv', { gymPost: { ...POST, sepriv: null } }, ''],
  ] as [string, Partial<PublishInput>, string | undefined][])('%s with %j is %s', (name, change, value) => {
    expect(valueOf({ ...ATHLETE, ...change }, name)).toBe(value);
  });

  it('puts the rating fields between the notes and the token', () => {
    const input = { ...ATHLETE, classToRate: { id: 5, stars: 4, notes: 'Nice' } };
    const list = names(input);
    // The slice ends one past the token, so the test also fails if another field slips in between.
    expect(list.slice(list.indexOf('mentionsCollection'), list.indexOf('token') + 1)).toEqual([
      'mentionsCollection',
      'classRateId',
      'classRateValue',
      'classRateValueCom',
      'token',
    ]);
  });
});

describe('the requests of a save', () => {
  it.each([
    ['an athlete', false, false, [3, 4], [{ lastRegCoach: null, lastCall: true }]],
    ["a gym's own account", true, true, [3, 4], [{ lastRegCoach: null, lastCall: true }]],
    ['a coach through the coach gym list', true, false, [], [{ lastRegCoach: null, lastCall: true }]],
    [
      'a coach with three gyms',
      true,
      false,
      [8711, 9487, 1234],
      [
        { lastRegCoach: 8711, lastCall: false },
        { lastRegCoach: 9487, lastCall: false },
        { lastRegCoach: 1234, lastCall: true },
      ],
    ],
  ])('%s', (_who, gymPost, own, boxes, series) => {
    // Only a coach posting for chosen gyms gets several requests. For 8711, 9487 and 1234 there
    // are three, and just the last has lastCall true; the other cases give one request that is its
    // own last call, even when gyms are listed.
    expect(publishSeries(gymPost, own, boxes)).toEqual(series);
  });
});

describe('minutes and seconds', () => {
  it.each([
    ['2.5', 150],
    ['3', 180],
    [3, 180],
    ['0', 0],
    ['', null],
    [null, null],
    ['abc', null],
  ] as const)('%j travels as %j', (minutes, seconds) => {
    // Zero is a real value and gives 0, while empty, null and unreadable values give null, so a
    // value never typed isn't sent as zero.
    expect(minutesToSeconds(minutes)).toBe(seconds);
  });

  // timetosec 1 marks the values as minutes; a test overrides it through `fields` to get an
  // ordinary line.
  const minutesLine = (valor1: ExerciseLine['valor1'], fields: Partial<ExerciseLine> = {}): ExerciseLine => ({
    tipoWOD: 0,
    ejerId: 9,
    timetosec: 1,
    valor1,
    ...fields,
  });

  it('sends minute values in seconds, an empty one as null, and keeps the editor in minutes', () => {
    const line = minutesLine(['2.5', '3', null, ''], {
      scaledver: [minutesLine(['1', ''])],
    });
    // The text is parsed back so that the assertions see what is really sent: '2.5' becomes 2.5 ×
    // 60 = 150 and '3' becomes 180.
    const sent = JSON.parse(workoutTexts([line], [{ type: 1 }]).ejerRate) as ExerciseLine[];
    expect(sent[0]!.valor1).toEqual([150, 180, null, null]);
    // Scaled copies inside the line get the same treatment: '1' becomes 60 and the empty value
    // null.
    expect(sent[0]!.scaledver![0]!.valor1).toEqual([60, null]);
    // The editor goes on working with these lines after a save, so the conversion must act on
    // copies and leave the typed minutes.
    expect(line.valor1).toEqual(['2.5', '3', null, '']);
  });

  it('sends the values of other lines as typed', () => {
    const sent = JSON.parse(workoutTexts([minutesLine(['5', ''], { timetosec: 0 })], [{ type: 1 }]).ejerRate);
    // With timetosec 0 nothing is converted, and the empty value stays empty text instead of
    // becoming null.
    expect(sent[0].valor1).toEqual(['5', '']);
  });
});

describe('placeholders in a save', () => {
  // tipoWOD is the index of a line's block: the first line belongs to block 0, and the placeholder
  // is the only line of block 1.
  const lines: ExerciseLine[] = [
    { tipoWOD: 0, ejerId: 3, valor1: ['5'] },
    { html: '<b>Choose</b>', tipoWOD: 1 },
  ];
  const blocks = [{ type: 1 }, { type: TEXTOLIBRE }, { type: 1, deleted: true }];

  it('sends no placeholder and the block of only a placeholder as removed, the lists unchanged', () => {
    const sent = workoutTexts(lines, blocks);
    expect(sent.ejerRate).not.toContain('Choose');
    // Block 0 keeps a real line and stays. Block 1 held only the placeholder, so it is marked
    // deleted. Block 2 was already deleted and passes through. Blocks are marked rather than taken
    // out, so the indexes in tipoWOD still match.
    expect(JSON.parse(sent.TIPOWODs)).toEqual([
      { type: 1 },
      { type: TEXTOLIBRE, deleted: true },
      { type: 1, deleted: true },
    ]);
    expect(lines).toHaveLength(2);
    // The deleted mark belongs to the sent copy only; the editor's block must not gain it.
    expect(blocks[1]).toEqual({ type: TEXTOLIBRE });
  });
});

describe('the publication time', () => {
  it.each([
    ['07:05', '7:05'],
    ['18:30', '18:30'],
    ['0:00', '0:00'],
    ['24:00', null],
    ['7', null],
    ['', null],
  ])('%j is sent as %j', (time, text) => {
    // A null result covers both a wrong form ('7' has no minutes) and an hour out of range
    // ('24:00').
    expect(horaPubText(time)).toBe(text);
  });
});

describe('the save count and the rating offer', () => {
  it.each([
    [null, null, '1', false],
    ['1', null, '2', false],
    ['2', null, '3', true],
    ['2', '1', '3', true],
    ['2', '2', '3', false],
    ['5', null, '6', true],
    ['5', '2', '6', false],
    ['junk', null, '1', false],
  ])('count %j with rateApp %j becomes %j, offer %j', (stored, rate, count, offer) => {
    // The offer needs a count of at least 3 and a rateApp of null or '1', so '2' with null becomes
    // '3' and offers, while rateApp '2' stops it. An unreadable stored count starts again from 0
    // and gives '1'.
    expect(countSave(stored, rate)).toEqual({ count, offer });
  });
});

describe("the save's answer", () => {
  it('reads the lists and the id, dropping what is no number or text', () => {
    // In errors, null is dropped and 3 becomes text. In errorEjerID, 'x' is no number and goes,
    // while '2' becomes 2. A list that is absent or of another type reads as empty, so callers can
    // loop without checking.
    expect(
      readPublishAnswer({
        errors: ['Bad', null, 3],
        errorEjerID: [1, 'x', '2'],
        errorWODsType: 'no',
        id: 77,
      }),
    ).toEqual({
      errors: ['Bad', '3'],
      errorEjerID: [1, 2],
      errorWODsID: [],
      errorWODsType: [],
      id: 77,
      lastRegCoach: null,
    });
  });
});
