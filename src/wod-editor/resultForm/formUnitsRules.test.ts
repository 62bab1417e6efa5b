/*
 * Checks the rules behind the unit labels and result controls on plain values, with no page,
 * bridge or editor state. A unit choice is followed through its steps: which list a label offers,
 * which index the sheet's answer means, which lines take it, which inputs are relabelled and with
 * what text. The other groups cover time conversion, key admission and the result controls.
 * Several rules change the lines they are given, so the tests build new lines and read the outcome
 * from them.
 */
import { describe, expect, it } from 'vitest';
import {
  admitsKey,
  applyUnit,
  chosenIndex,
  convertToMinutes,
  cutToLength,
  labelledInputIds,
  relabel,
  repSchemeState,
  showsLastRoundReps,
  toggledFinished,
  toggleTimeUnit,
  unitListFor,
  type KeyFilterOptions,
} from './formUnitsRules';
import type { ExerciseLine } from '../../workout/workoutModel';

/**
 * Registers time by default, form 1. Tests on distance or load set another form where the rule
 * depends on it.
 */
const line = (fields: Partial<ExerciseLine>): ExerciseLine => ({
  tipoWOD: 0,
  ejerId: 1,
  formaReg: 1,
  ...fields,
});

describe('the list a label offers', () => {
  // Form 6 holds both distance and load, so there the kind decides. Forms 2 and 4 hold one
  // measure, which wins over the kind: kind 1 on form 2 still offers distance. Kind 3 offers
  // durations on forms 1 and 3 alike.
  it.each([
    [0, 2, 'distance'],
    [0, 6, 'distance'],
    [1, 4, 'load'],
    [1, 6, 'load'],
    [3, 1, 'duration'],
    [3, 3, 'duration'],
    [1, 2, 'distance'],
    [0, 4, 'load'],
    [0, 1, null],
    [1, 3, null],
    [1, 5, null],
  ] as const)('kind %s of a line registering %s offers %s', (kind, form, list) => {
    expect(unitListFor(kind, form)).toBe(list);
  });

  // The answer counts from 1 and the cancel button follows the last unit. Load has seven units, so
  // 7 gives index 6 and 8 gives null. Duration has two, so 3 is already cancel.
  it('reads the sheet answer from 1, the cancel entry and a dismissal choosing nothing', () => {
    expect(chosenIndex('load', 1)).toBe(0);
    expect(chosenIndex('load', 7)).toBe(6);
    expect(chosenIndex('load', 8)).toBeNull();
    expect(chosenIndex('distance', 0)).toBeNull();
    expect(chosenIndex('duration', 3)).toBeNull();
  });
});

describe('a unit choice in the model', () => {
  // A function rather than a constant, because applying a unit writes to the lines. The fourth
  // entry is a placeholder with no exercise, which must be passed over.
  const workout = (): ExerciseLine[] => [
    line({ ejerId: 7, formaReg: 2, tipoud: 0, valor1: ['400', '400', '400'] }),
    line({ ejerId: 8, formaReg: 2, tipoud: 0 }),
    line({ tipoWOD: 1, ejerId: 7, formaReg: 2, tipoud: 0 }),
    { tipoWOD: 0, html: 'placeholder' },
    line({ ejerId: 7, formaReg: 2, tipoud: 0 }),
  ];

  it('reaches the lines of the exercise in the tapped block only', () => {
    const lines = workout();
    expect(applyUnit(lines, 0, 'distance', 1)).toEqual([0, 4]);
    expect(lines.map((l) => l.tipoud)).toEqual([1, 0, 0, undefined, 1]);
  });

  // On form 6 the distance unit is in tipoud and the load unit in tipoud2. Choosing load index 1
  // also carries the tapped line's distance unit 5 to the second line, so both lines end with the
  // same pair.
  it('gives a distance-and-load line the load unit and the tapped line its distance unit', () => {
    const lines = [
      line({ ejerId: 3, formaReg: 6, tipoud: 5, tipoud2: 0 }),
      line({ ejerId: 3, formaReg: 6, tipoud: 0, tipoud2: 0 }),
    ];
    applyUnit(lines, 0, 'load', 1);
    expect(lines.map((l) => [l.tipoud, l.tipoud2])).toEqual([
      [5, 1],
      [5, 1],
    ]);
  });

  // Unlike the time toggle, which changes the copies along with the line, a unit choice stops at
  // the line itself.
  it('leaves the scaled copies as they are', () => {
    const copy = line({ formaReg: 4, tipoud: 0 });
    const lines = [line({ formaReg: 4, tipoud: 0, scaledver: [copy] })];
    applyUnit(lines, 0, 'load', 1);
    expect([lines[0]?.tipoud, copy.tipoud]).toEqual([1, 0]);
  });

  it('names the labelled input of every value, both sexes in a gym post', () => {
    const three = line({ valor1: ['1', '2', '3'] });
    expect(labelledInputIds(three, 4, 'distance', false)).toEqual(['txtEJ-4-0', 'txtEJ-4-1', 'txtEJ-4-2']);
    expect(labelledInputIds(line({ valor1: ['5'] }), 2, 'load', false)).toEqual(['txtEJ-2_2-0']);
    expect(labelledInputIds(line({ valor1: ['5'] }), 2, 'load', true)).toEqual([
      'txtEJ-2_2h-0',
      'txtEJ-2_2m-0',
    ]);
  });

  // The suffix is kept only if the current label already ends with it, so plain labels do not gain
  // one.
  it.each([
    ['m', 'km', 'km'],
    ['m / rep', 'km', 'km / rep'],
    ['kg', 'lbs', 'lbs'],
  ])('relabels %s to %s as %s', (current, symbol, shown) => {
    expect(relabel(current, symbol, ' / rep')).toBe(shown);
  });
});

describe('time lines', () => {
  it('toggles a line and every scaled copy together', () => {
    // A slot without a copy is null and must be skipped. A copy with no flag counts as seconds, so
    // it ends at 1 like the others.
    const copies = [line({ timetosec: 0 }), null, line({})];
    const l = line({ scaledver: copies });
    toggleTimeUnit(l);
    expect([l.timetosec, copies[0]?.timetosec, copies[2]?.timetosec]).toEqual([1, 1, 1]);
    toggleTimeUnit(l);
    expect([l.timetosec, copies[0]?.timetosec, copies[2]?.timetosec]).toEqual([0, 0, 0]);
  });

  // Conversion is all or nothing: 120 and 180 become the numbers 2 and 3, but one 90 keeps the
  // line as it was. Empty and missing values need their own refusal, since Number turns both into
  // 0, which divides evenly by 60. A real zero does convert. 9999 is no multiple of 60.
  it.each([
    ['whole minutes', ['120', 180], true, 1, [2, 3]],
    ['a value that is not', ['120', '90'], false, undefined, ['120', '90']],
    ['an empty value', ['120', ''], false, undefined, ['120', '']],
    ['a missing value', [null], false, undefined, [null]],
    ['all zero', [0, '0'], true, 1, [0, 0]],
    ['the max marker', [9999], false, undefined, [9999]],
  ])('%s', (_case, values, converted, timetosec, shown) => {
    const l = line({ valor1: values });
    expect(convertToMinutes(l)).toBe(converted);
    expect(l.timetosec).toBe(timetosec);
    expect(l.valor1).toEqual(shown);
  });

  // The copy's 100 seconds is not a whole minute, so the line's own 120 stays as well. Once every
  // copy qualifies, all are divided together: 120 becomes 2 and 60 becomes 1.
  it('converts a line only with its copies, and then all of them', () => {
    const kept = line({ valor1: ['120'], scaledver: [line({ valor1: ['100'] })] });
    expect(convertToMinutes(kept)).toBe(false);
    expect(kept.valor1).toEqual(['120']);
    const copy = line({ valor1: ['60'] });
    const both = line({ valor1: ['120'], scaledver: [copy, null] });
    expect(convertToMinutes(both)).toBe(true);
    expect([both.valor1, copy.valor1, copy.timetosec]).toEqual([[2], [1], 1]);
  });
});

describe('the key filter', () => {
  const D = { decimal: true };
  const M = { multirep: true };
  const DM = { decimal: true, multirep: true };
  // Columns after the name: key code, value before the key, options, whether the input takes a
  // reps scheme, and the expected answer. The current value matters for the decimal point: "2"
  // accepts one and "2.5" does not.
  it.each([
    ['a digit', 52, '', {}, false, true],
    ['a pad digit', 101, '', {}, false, true],
    ['backspace', 8, '12', {}, false, true],
    ['tab', 9, '', {}, false, true],
    ['a full stop in a whole number', 190, '2', {}, false, true],
    ['the pad point in a whole number', 110, '2', {}, false, false],
    ['a first full stop in a decimal', 190, '2', D, false, true],
    ['a second full stop in a decimal', 190, '2.5', D, false, false],
    ['a second pad point in a decimal', 110, '2.5', D, false, false],
    ['a dash in a whole number', 189, '21', {}, false, false],
    ['a dash in the reps scheme', 189, '21', {}, true, true],
    ['a dash in a sequence', 189, '5', M, false, true],
    ['a dash in a decimal sequence', 189, '5.5', DM, false, true],
    ['a letter', 65, '', DM, false, false],
    ['a comma', 188, '', D, false, false],
    ['an arrow', 37, '', {}, false, false],
    ['delete', 46, '', {}, false, false],
    ['enter', 13, '', {}, false, false],
  ] as [string, number, string, KeyFilterOptions, boolean, boolean][])(
    '%s',
    (_case, code, value, options, reps, admitted) => {
      expect(admitsKey(code, value, options, reps)).toBe(admitted);
    },
  );

  // An input without a maxlength attribute reports -1, which must mean no limit. Used directly as
  // a slice end it would drop the last character.
  it.each([
    ['1234567', 6, '123456'],
    ['123456', 6, '123456'],
    ['21-15-9', -1, '21-15-9'],
  ])('cuts %s at %s to %s', (value, max, cut) => {
    expect(cutToLength(value, max)).toBe(cut);
  });
});

describe('the result controls', () => {
  // The box needs a prescribed number of rounds and a result short of it: 3 of 5 shows it, 5 of 5
  // does not. Last-round reps alone are enough, but with nothing prescribed it stays hidden even
  // when both are filled in.
  it.each([
    ['no prescribed rounds', '', '3', '5', false],
    ['nothing done yet', '5', '', '', false],
    ['every round done', '5', '5', '', false],
    ['some rounds done', '5', '3', '', true],
    ['only last-round reps', '5', '', '7', true],
  ])('last-round reps with %s: %s', (_case, prescribed, completed, last, shown) => {
    expect(showsLastRoundReps(prescribed, completed, last)).toBe(shown);
  });

  // Valid means whole numbers joined by single dashes, and one number alone will do. Empty text
  // has its own state because a cleared scheme is not an error.
  it.each([
    ['', 'empty'],
    ['21-15-9', 'valid'],
    ['10', 'valid'],
    ['-21-15', 'invalid'],
    ['21-15-', 'invalid'],
    ['21--15', 'invalid'],
    ['21,15', 'invalid'],
    ['21 - 15', 'invalid'],
    ['2.5-1', 'invalid'],
  ])('the scheme %j is %s', (text, state) => {
    expect(repSchemeState(text)).toBe(state);
  });

  // Null, undefined and empty text all count as finished, so the toggle moves them to 0. Zero
  // itself is a recorded result and goes back to null, so a plain truthiness test would not tell
  // the two apart. The finished flag describes the state after the toggle.
  it.each([
    [null, 0, false],
    [undefined, 0, false],
    ['', 0, false],
    [0, null, true],
    ['12', null, true],
  ])('a block with res %j takes %j', (res, next, finished) => {
    expect(toggledFinished({ type: 1, res })).toEqual({ res: next, finished });
  });
});
