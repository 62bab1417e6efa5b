/*
 * Feeds fixed inputs to the pure rules of the benchmark page and compares the answers, without
 * touching a page. The tables cover the cut of a long description and the choice of id from a
 * notification. The last group reads one mixed answer from the service and tries the two small
 * text helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  descriptionParts,
  parseRoutine,
  routineOfNotification,
  sharePicture,
  withLineBreaks,
} from './benchmarkRules';

/**
 * Blanks fall at indexes 4, 9, 14 and so on. words(201) builds 41 units, 205 characters, and trims
 * them to 201, so its first 200 end in a blank at index 199 and the short text keeps 199
 * characters before the dots.
 */
const words = (n: number): string => 'abcd '.repeat(Math.ceil(n / 5)).slice(0, n);

describe('descriptionParts', () => {
  const with201 = words(201);
  const head = with201.slice(0, 200);
  it.each([
    ['200 characters stay whole', words(200), words(200)],
    [
      '201 characters are cut at the last blank of the first 200',
      with201,
      `${head.slice(0, head.lastIndexOf(' '))}...`,
    ],
    ['201 characters without a blank are cut at 200', 'x'.repeat(201), `${'x'.repeat(200)}...`],
    ['the text "null" is no description', 'null', ''],
    ['nothing', null, ''],
  ])('%s', (_name, desc, short) => {
    const parts = descriptionParts(desc);
    expect(parts.short).toBe(short);
    expect(parts.full).toBe(desc === 'null' || desc === null ? '' : desc);
  });
});

describe('routineOfNotification', () => {
  it.each([
    ['a mention in a routine opens its action', { type: 5, relLocation: 4, actionId: 11, routineId: 22 }, 11],
    ['a mention elsewhere opens the routine', { type: 5, relLocation: 2, actionId: 11, routineId: 22 }, 22],
    ['a changed saved routine opens the routine', { type: '2', actionId: 11, routineId: '22' }, 22],
  ])('%s', (_name, item, id) => {
    expect(routineOfNotification(item)).toBe(id);
  });
});

describe('parseRoutine', () => {
  it('reads the page fields and keeps the maps', () => {
    const routine = parseRoutine({
      RUID: '77',
      RUNOMBRE: 'Karen',
      RUDESCSHOW: null,
      RUBG: '',
      RUALIAS: 'karen',
      following: '1',
      wodContent: [{ tipoWOD: 0, ejerName: 'Wall balls', valor1: ['150'] }],
      wodTIPOWODs: [{ id: 771, type: 1 }],
      chartData: { 771: [] },
      PRs: 'junk',
    });
    expect(routine).toMatchObject({
      RUID: 77,
      RUNOMBRE: 'Karen',
      RUDESCSHOW: null,
      RUBG: null,
      following: true,
      chartData: { 771: [] },
    });
    // A value that is not a record is left out of the routine, and the other fields are still
    // read.
    expect(routine?.PRs).toBeUndefined();
    expect(routine?.wodTIPOWODs).toHaveLength(1);
    expect(parseRoutine('nope')).toBeNull();
  });

  it('shares the picture over plain http and turns line marks into breaks', () => {
    expect(sharePicture('https://x.test/a.jpg')).toBe('http://x.test/a.jpg');
    expect(sharePicture(null)).toBeNull();
    expect(withLineBreaks('21-15-9#N#Thrusters')).toBe('21-15-9<br>Thrusters');
  });
});
