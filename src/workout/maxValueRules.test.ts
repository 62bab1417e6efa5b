/*
 * These tests pin down the two texts derived from an exercise line: the caption of its maximal
 * value and the unit word of its result. Both depend on formaReg for what is counted and on valor1
 * for whether the line is at its maximum, but they judge the maximum differently. The caption
 * looks at the first value only, whereas the unit word wants the maximum to be the sole value.
 */
import { describe, expect, it } from 'vitest';
import { getMaxRepsEjerLit, getMaxRepsEjerUd, type MaxValueLine } from './maxValueRules';

describe('getMaxRepsEjerLit', () => {
  const ordinary = ['10'];
  const atMax = ['9999'];
  // The text '1' counts like the number 1, and undefined becomes NaN, which falls to the default,
  // reps.
  it.each([
    [1, 'Max time', 'Set time'],
    [2, 'Max distance', 'Set distance'],
    [6, 'Max distance', 'Set distance'],
    [5, 'Max calories', 'Set calories'],
    [3, 'Max reps', 'Set reps'],
    [4, 'Max reps', 'Set reps'],
    ['1', 'Max time', 'Set time'],
    [undefined, 'Max reps', 'Set reps'],
  ])('formaReg %j: %j, and %j for the toggle of a line at its maximum', (formaReg, max, set) => {
    expect(getMaxRepsEjerLit({ formaReg, valor1: atMax }, false)).toBe(max);
    // The toggle alone isn't enough for 'Set': the line must also be at its maximum.
    expect(getMaxRepsEjerLit({ formaReg, valor1: ordinary }, true)).toBe(max);
    expect(getMaxRepsEjerLit({ formaReg, valor1: atMax }, true)).toBe(set);
  });

  // Only the first value decides, compared as a whole: '9999,9999' splits to '9999' and matches,
  // '99990' does not.
  it.each<[string, MaxValueLine['valor1'], string]>([
    ['a list starting with the maximum', ['9999', '20'], 'Set time'],
    ['the maximum as a number', 9999, 'Set time'],
    ['the maximum as one text', '9999', 'Set time'],
    ['a comma-separated text starting with it', '9999,9999', 'Set time'],
    ['the maximum only later in the list', ['20', '9999'], 'Max time'],
    ['a value that merely begins with its digits', '99990', 'Max time'],
    ['no values', undefined, 'Max time'],
    ['an empty list', [], 'Max time'],
  ])('a time line with %s reads %j in the toggle', (_what, valor1, caption) => {
    expect(getMaxRepsEjerLit({ formaReg: 1, valor1 }, true)).toBe(caption);
  });

  it('reads a missing line as an ordinary reps line', () => {
    expect(getMaxRepsEjerLit(undefined, true)).toBe('Max reps');
  });
});

describe('getMaxRepsEjerUd', () => {
  it.each([
    [1, 's'],
    ['1', 's'],
    [2, 'm'],
    [6, 'm'],
    [5, 'cal'],
    [3, 'reps'],
    [4, 'reps'],
    [null, 'reps'],
  ])('a max line of formaReg %j counts %j', (formaReg, word) => {
    expect(getMaxRepsEjerUd({ formaReg, valor1: [9999] })).toBe(word);
    // A bare value is treated as a list of one, so it gives the same word as [9999].
    expect(getMaxRepsEjerUd({ formaReg, valor1: '9999' })).toBe(word);
  });

  // Two maxima in a list already give 'reps' here, although the caption would take that line as
  // being at its maximum.
  it.each<[string, MaxValueLine['valor1']]>([
    ['an ordinary value', ['30']],
    ['the maximum among more values', ['9999', '9999']],
    ['the maximum later', ['5', 9999]],
    ['no values', undefined],
    ['an empty list', []],
  ])('a time line with %s counts reps', (_what, valor1) => {
    expect(getMaxRepsEjerUd({ formaReg: 1, valor1 })).toBe('reps');
  });
});
