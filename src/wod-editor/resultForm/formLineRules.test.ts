/*
 * Checks how one exercise line turns into form inputs: first how a "men/women" calories text is
 * split for the viewer, then which inputs a card gets, with their ids, key filters and unit
 * labels. The cases pass small literal blocks and lines through two builders that fill in the
 * required fields, and compare plain results, so nothing is rendered. The text table has to be
 * loaded before the cases run because unit labels are looked up while the inputs are built. The
 * last two cases cover the 9999 marker.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTextTable } from '../../core/texts';
import { caloriesShown, cardInputs } from './formLineRules';
import { type FormMode } from './formValueRules';
import type { ExerciseLine, WorkoutBlock } from '../../workout/workoutModel';

const ATHLETE: FormMode = { regAsBox: false, userSex: 'H' };
const GYM_POST: FormMode = { regAsBox: true, userSex: 'B' };

beforeAll(() => {
  setTextTable({
    MINUTOS: 'Minutes',
    REPS: 'reps',
    CAL: 'cal',
    SECONDS: 'seconds',
    PERPOINT: ' / rep',
    SERIES: 'Sets',
  });
});

const block = (fields: Partial<WorkoutBlock>): WorkoutBlock => ({ type: 1, ...fields });
const line = (fields: Partial<ExerciseLine>): ExerciseLine => ({ tipoWOD: 0, ...fields });

describe('calories split by sex', () => {
  // Outside a gym post only sex 'H' gets the part before the slash, so 'B' reads 15 from '20/15'
  // just as 'M' does. A gym post gets both parts, and a value without a slash is repeated for
  // both.
  it.each([
    ['male athlete', '20/15', ATHLETE, '20'],
    ['female athlete', '20/15', { regAsBox: false, userSex: 'M' }, '15'],
    ["gym's own account", '20/15', { regAsBox: false, userSex: 'B' }, '15'],
    ['one value', '18', { regAsBox: false, userSex: 'M' }, '18'],
    ['gym post', '20/15', GYM_POST, { men: '20', women: '15' }],
    ['gym post, one value', '18', GYM_POST, { men: '18', women: '18' }],
    ['gym post, no value', null, GYM_POST, { men: '', women: '' }],
  ] as const)('%s', (_, value, mode, shown) => {
    expect(caloriesShown(value, mode)).toEqual(shown);
  });
});

describe('the inputs of a card', () => {
  // Each input is cut down to id, key filter and unit text. With w 4 and r 0 the main value is
  // 'txtEJ-4-0', and a load puts its suffix before the round, as in 'txtEJ-4_2-0'.
  const ids = (b: Partial<WorkoutBlock>, l: Partial<ExerciseLine>, mode = ATHLETE, oneLineAmrap = false) =>
    cardInputs({ block: block(b), line: line(l), w: 4, r: 0, mode, oneLineAmrap }).map((i) => [
      i.id,
      i.filter,
      i.unit?.text ?? null,
    ]);

  type CardCase = [
    string,
    Partial<WorkoutBlock>,
    Partial<ExerciseLine>,
    (string | null)[][],
    FormMode?,
    boolean?,
  ];
  // Block type 6 adds the set count input and switches to the multi filters. Reps disappear at
  // stations and in a one-line AMRAP, while a load stays. At a station 'm' and ' / rep' join into
  // 'm / rep'.
  it.each<CardCase>([
    ['time in seconds', { type: 2 }, { formaReg: 1, valor1: ['30'] }, [['txtEJ-4-0', 'vNum', 'seconds']]],
    [
      'reps and load in kg',
      { type: 2 },
      { formaReg: 4, valor1: ['5'], tipoud: 0 },
      [
        ['txtEJ-4-0', 'vNum', 'reps'],
        ['txtEJ-4_2-0', 'vDec', 'kg'],
      ],
    ],
    [
      'reps and load of a free workout, with its sets',
      { type: 6 },
      { formaReg: 4, valor1: ['5', '5'], tipoud: 1 },
      [
        ['txtEJ-4_3', 'vNum', 'Sets'],
        ['txtEJ-4-0', 'vMultiNum', 'reps'],
        ['txtEJ-4_2-0', 'vMultiDec', 'lbs'],
      ],
    ],
    ['reps in a one-line AMRAP', { type: 2 }, { formaReg: 3, valor1: ['5'] }, [], ATHLETE, true],
    [
      'reps and load in a one-line AMRAP',
      { type: 2 },
      { formaReg: 4, valor1: ['5'], tipoud: 0 },
      [['txtEJ-4_2-0', 'vDec', 'kg']],
      ATHLETE,
      true,
    ],
    ['reps at a station', { type: 5 }, { formaReg: 3, valor1: ['5'] }, []],
    [
      'distance at a station',
      { type: 5 },
      { formaReg: 2, valor1: ['5'], tipoud: 0 },
      [['txtEJ-4-0', 'vNum', 'm / rep']],
    ],
    [
      'calories in a gym post',
      { type: 2 },
      { formaReg: 5, valor1: ['20/15'] },
      [
        ['txtEJ-4-0', 'vNum', 'cal'],
        ['txtEJ-4-0_m', 'vNum', 'cal'],
      ],
      GYM_POST,
    ],
    [
      'loads of a gym post',
      { type: 1 },
      { formaReg: 6, valor1: ['400'], tipoud: 0, tipoud2: 0 },
      [
        ['txtEJ-4-0', 'vNum', 'm'],
        ['txtEJ-4_2h-0', 'vDec', 'kg'],
        ['txtEJ-4_2m-0', 'vDec', 'kg'],
      ],
      GYM_POST,
    ],
    [
      "an empty value of a gym's block has no unit, its load keeps one",
      { type: 2, customize: 1 },
      { formaReg: 4, valor1: [null], tipoud: 0 },
      [
        ['txtEJ-4-0', 'vNum', null],
        ['txtEJ-4_2-0', 'vDec', 'kg'],
      ],
    ],
  ])('%s', (_, b, l, expected, mode = ATHLETE, oneLineAmrap = false) => {
    expect(ids(b, l, mode, oneLineAmrap)).toEqual(expected);
  });

  it('a max value shows its caption and keeps 9999 in the hidden input', () => {
    // A type 6 block also yields the set count input 'txtEJ-0_3' ahead of this one, so the value
    // input is picked by its id.
    const [input] = cardInputs({
      block: block({ type: 6 }),
      line: line({ formaReg: 3, valor1: [9999] }),
      w: 0,
      r: 0,
      mode: ATHLETE,
      oneLineAmrap: false,
    }).filter((i) => i.id === 'txtEJ-0-0');
    expect(input).toMatchObject({ value: '9999', maxCaption: 'Max reps' });
  });

  it("a gym post's max calories: the caption in the men's control, the women's control hidden", () => {
    // '9999' has no slash, so both sexes receive the marker; the men's control then carries the
    // caption for both and the women's loses its own.
    const [men, women] = cardInputs({
      block: block({ type: 2 }),
      line: line({ formaReg: 5, valor1: ['9999'] }),
      w: 0,
      r: 0,
      mode: GYM_POST,
      oneLineAmrap: false,
    });
    expect(men).toMatchObject({ maxCaption: 'Max calories', unitBesideMax: true, sign: '♂' });
    expect(women).toMatchObject({ hidden: true, sign: '♀' });
  });
});
