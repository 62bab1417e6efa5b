/*
 * Pins down the text that getContenidoRepes writes for an exercise line, by registration form and
 * by mode. Small helpers build a line, run it through modes 0, 1 and 2 and reduce the markup to
 * what a reader sees. From the expected values, mode 0 gives the amount, mode 1 the load and mode
 * 2 both in one text. Later groups vary one thing at a time: loads for both sexes, the stations
 * text, an amount already shown, and values that look like tags.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTextTable } from '../core/texts';
import { table as workouts } from '../texts/groups/workouts/langEN';
import { langEN } from '../texts/langEN';
import type { ExerciseLine } from '../workout/workoutModel';
import { getContenidoRepes, type LineTextMode } from './lineTexts';

beforeAll(() => setTextTable({ ...langEN, ...workouts }));

/** What a user reads of the markup. */
function shown(markup: { markup: string }): string {
  // Letting the DOM parse the markup drops the tags and decodes the entities, so expectations hold
  // plain text and do not depend on the elements used.
  const el = document.createElement('div');
  el.innerHTML = markup.markup;
  return el.textContent ?? '';
}

/**
 * `more` is spread last, so a case can override the defaults, as the later table does with
 * muestraReps: false.
 */
const line = (formaReg: number, values: (string | number | null)[], more: Partial<ExerciseLine> = {}) => ({
  tipoWOD: 0,
  formaReg,
  valor1: values,
  muestraReps: true,
  ...more,
});

/**
 * Returns the three modes in order for the first value, index 0. `S` is the stations text and
 * `both` asks for the loads of both sexes.
 */
const texts = (l: ReturnType<typeof line>, S = '', both = false): string[] =>
  ([0, 1, 2] as LineTextMode[]).map((mode) => shown(getContenidoRepes(l, both, S, mode, 0)));

describe('getContenidoRepes, every form in its three modes', () => {
  // Times come in seconds: 300 is written as 5' because it divides evenly by 60, while 45 stays
  // 45''. The value 9999 stands for the maximum. In form 4 tipoud is the unit of the load, but in
  // form 6 it is the unit of the distance and tipoud2 that of the load. A unit outside its table
  // leaves the number without a unit.
  it.each<[string, ReturnType<typeof line>, string[]]>([
    ['time of whole minutes', line(1, ['300']), ["5'", '', "5'"]],
    ['time in seconds', line(1, ['45']), ["45''", '', "45''"]],
    ['time at its maximum', line(1, ['9999']), ['Max time', '', 'Max time']],
    ['distance in metres', line(2, ['400'], { tipoud: 0 }), [' 400m', '', ' 400m']],
    ['distance at its maximum', line(2, ['9999'], { tipoud: 0 }), ['Max distance', '', 'Max distance']],
    ['reps', line(3, ['10']), [' 10', '', ' 10 reps']],
    ['reps at their maximum', line(3, ['9999']), ['Max reps', '', 'Max reps']],
    ['one rep without load', line(4, ['1']), ['1', '', '1 rep']],
    ['reps without load', line(4, ['5']), ['5', '', '5 reps']],
    ['reps and load', line(4, ['5'], { valor2: 60, tipoud: 0 }), ['5', '60 kg', '5 x 60 kg']],
    ['max reps without load', line(4, ['9999']), ['Max reps', '', 'Max reps']],
    [
      'max reps with load',
      line(4, ['9999'], { valor2: 60, tipoud: 1 }),
      ['Max reps', '60 lbs', 'Max reps x 60 lbs'],
    ],
    ['calories', line(5, ['12']), [' 12 cal ', '', ' 12 cal ']],
    [
      'distance and load',
      line(6, ['400'], { tipoud: 0, valor2: 20, tipoud2: 0 }),
      ['400 m', '20 kg', '400 m + 20 kg'],
    ],
    ['distance without load', line(6, ['400'], { tipoud: 0 }), ['400 m', '', '400 m']],
    ['a unit beyond its table', line(2, ['3'], { tipoud: 9 }), [' 3', '', ' 3']],
    ['a load unit beyond its table', line(4, ['5'], { valor2: 8, tipoud: 12 }), ['5', '8 ', '5 x 8 ']],
    ['no registration form', line(9, ['5']), ['', '', '']],
  ])('%s', (_what, l, expected) => {
    expect(texts(l)).toEqual(expected);
  });

  // The last argument is a zero-based index into valor1: with 21, 15 and 9, index 2 gives 9, and
  // index 3 lies past the end and gives empty text.
  it('the value of another round is written for that round', () => {
    const l = line(3, ['21', '15', '9']);
    expect(shown(getContenidoRepes(l, false, '', 0, 2))).toBe(' 9');
    expect(shown(getContenidoRepes(l, false, '', 0, 3))).toBe('');
  });
});

describe('getContenidoRepes, loads of both sexes', () => {
  // With both sexes asked for, mode 0 already ends in the joining sign, so "5 x " followed by
  // "60/40 kg" makes up the text of mode 2. Equal loads are written once, and valor2 is left out
  // even when it is set.
  it.each<[string, Partial<ExerciseLine>, string[]]>([
    ['different loads', { valor2h: 60, valor2m: 40 }, ['5 x ', '60/40 kg', '5 x 60/40 kg']],
    ['equal loads', { valor2h: 50, valor2m: 50 }, ['5 x ', '50 kg', '5 x 50 kg']],
    ["only the men's load", { valor2h: 60 }, ['5 x ', '60 kg', '5 x 60 kg']],
    ["only the women's load", { valor2m: 40 }, ['5 x ', '40 kg', '5 x 40 kg']],
    ['the single load, not read on a plan', { valor2: 70 }, ['5', '', '5 reps']],
  ])('%s', (_what, loads, expected) => {
    expect(texts(line(4, ['5'], { tipoud: 0, ...loads }), '', true)).toEqual(expected);
  });

  it('a distance with loads of both sexes joins them with a plus', () => {
    const l = line(6, ['400'], { tipoud: 0, tipoud2: 0, valor2h: 24, valor2m: 16 });
    expect(texts(l, '', true)).toEqual(['400 m + ', '24/16 kg', '400 m + 24/16 kg']);
  });
});

describe('getContenidoRepes, the stations text and a shown amount', () => {
  // In the last case the load is missing, yet mode 1 still returns the stations text for form 6;
  // for forms 1 and 5 mode 1 stays empty.
  it('appends the stations text to times, distances, calories and distance loads, not to reps', () => {
    expect(texts(line(5, ['12']), ' / rep')).toEqual([' 12 cal  / rep', '', ' 12 cal  / rep']);
    expect(texts(line(1, ['60']), ' / rep')).toEqual(["1' / rep", '', "1' / rep"]);
    expect(texts(line(3, ['10']), ' / rep')).toEqual([' 10', '', ' 10 reps']);
    expect(texts(line(6, ['9999'], { tipoud: 0 }), ' / rep')).toEqual([
      'Max distance / rep',
      ' / rep',
      'Max distance / rep',
    ]);
  });

  // With muestraReps false the amount 10 disappears along with its joining sign, so modes 1 and 2
  // read the same. Forms 1, 2, 3 and 5 carry no load and end up empty.
  it.each<[number, Partial<ExerciseLine>, string[]]>([
    [1, {}, ['', '', '']],
    [2, { tipoud: 0 }, ['', '', '']],
    [3, {}, ['', '', '']],
    [5, {}, ['', '', '']],
    [4, { valor2: 60, tipoud: 0 }, ['', '60 kg', '60 kg']],
    [6, { tipoud: 0, valor2: 20, tipoud2: 0 }, ['', '20 kg', '20 kg']],
  ])('an amount already shown leaves form %i its load only', (formaReg, more, expected) => {
    expect(texts(line(formaReg, ['10'], { ...more, muestraReps: false }))).toEqual(expected);
  });

  it('writes values as text', () => {
    const markup = getContenidoRepes(
      line(4, ['<b>5</b>'], { valor2: '<i>', tipoud: 0 }),
      false,
      '',
      2,
      0,
    ).markup;
    expect(markup).not.toContain('<b>');
    // The check above would also pass if the values were dropped; this one shows that they are
    // still there, as readable characters.
    expect(
      shown(getContenidoRepes(line(4, ['<b>5</b>'], { valor2: '<i>', tipoud: 0 }), false, '', 2, 0)),
    ).toBe('<b>5</b> x <i> kg');
  });
});
