/*
 * Checks the title text of a workout block against the English text table, then the header markup
 * built around it. The first table feeds single blocks of many types through blockTitle with no
 * exercise lines, while the second gives lines to a block of type 14, whose title depends on them.
 * The last test compares raw markup strings. The text table is shared state, so it has to be set
 * before a title is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTextTable } from '../core/texts';
import { table as workouts } from '../texts/groups/workouts/langEN';
import { langEN } from '../texts/langEN';
import type { ExerciseLine, WorkoutBlock } from '../workout/workoutModel';
import { blockTitle, getCabeceraWOD } from './blockHeaders';

beforeAll(() => setTextTable({ ...langEN, ...workouts }));

const burpees = (round: number): ExerciseLine => ({ tipoWOD: 0, ejerName: 'Burpees', valor1: ['1'], round });

describe('blockTitle', () => {
  // Each row's settings are laid over a block of type 0, so a setting left out stays undefined.
  // For type 3 that matters: a missing time gives plain EMOM even with timecap 4, while time 0
  // with timecap 3 gives E3MO3M.
  it.each<[string, Partial<WorkoutBlock>, string]>([
    ['rounds for time of one round', { type: 10, timecap: 1 }, 'For time'],
    ['rounds for time of five', { type: 10, timecap: 5 }, '5 Rounds For Time'],
    ['a 20 minute AMRAP', { type: 2, timecap: 20 }, "20' AMRAP"],
    ['an AMRAP in seconds', { type: 2, timecap: 45, timecaptype: 1 }, "45'' AMRAP"],
    ['an AMRAP ladder', { type: 13, timecap: 10 }, "10' AMRAP LADDER"],
    ['an AMRAP ladder in seconds', { type: 13, timecap: 90, timecaptype: '1' }, "90'' AMRAP LADDER"],
    ['an EMOM without time', { type: 3, timecap: 4 }, 'EMOM'],
    ['an EMOM of one minute', { type: 3, time: 0, timecap: 1 }, 'EMOM'],
    ['an EMOM every three minutes', { type: 3, time: 0, timecap: 3 }, 'E3MO3M'],
    ['an EMOM in seconds', { type: 3, time: 1, timecap: 40 }, "EMOM (40'')"],
    ['Tabata', { type: 4 }, 'Tabata'],
    ['Stations', { type: 5 }, 'Stations'],
    [
      'a named Open block with loads',
      { type: 6, freeEditName: 1, freeEditNameVal: 'Olympic', isFuerza: true },
      'Olympic',
    ],
    ['an Open block the painter marked', { type: 6, isFuerza: true }, 'Strength'],
    ['an Open block the painter has not drawn', { type: 6 }, 'Open'],
    ['Strength', { type: 7 }, 'Strength'],
    ['Skill', { type: 8 }, 'Skill'],
    ['Unbroken', { type: 9 }, 'Unbroken'],
    ['Mobility', { type: 12 }, 'Mobility'],
    ['a type given as text', { type: '2' as unknown as number, timecap: 7 }, "7' AMRAP"],
    ['For Time', { type: 1 }, ''],
    ['free text', { type: 11 }, ''],
  ])('%s', (_what, block, title) => {
    expect(blockTitle([{ type: 0, ...block } as WorkoutBlock], 0, [])).toBe(title);
  });

  // Two lines of the block itself put the exercise name in the title; another count gives the
  // general one. In the third row three lines go in, but the one with tipoWOD 1 is filtered out,
  // which leaves two.
  it.each<[string, ExerciseLine[], string]>([
    ['one exercise over two rounds', [burpees(1), burpees(2)], 'Death by Burpees'],
    ['four lines', [burpees(1), burpees(1), burpees(2), burpees(2)], 'Death by EMOM'],
    [
      'lines of another block do not count',
      [burpees(1), burpees(2), { ...burpees(1), tipoWOD: 1 }],
      'Death by Burpees',
    ],
  ])('Death by: %s', (_what, lines, title) => {
    expect(blockTitle([{ type: 14 }, { type: 3 }], 0, lines)).toBe(title);
  });
});

describe('getCabeceraWOD', () => {
  it('gives the title element and the close of the header, an empty title included', () => {
    // The closing div tag has no opening partner here because the caller opens the header. The
    // result is compared as a string, since parsing it would drop that lone tag.
    expect(getCabeceraWOD([{ type: 1 }], 0).markup).toBe('<span class="wodName"></span></div>');
    expect(getCabeceraWOD([{ type: 6, freeEditName: 1, freeEditNameVal: '<b>x</b>' }], 0).markup).toBe(
      '<span class="wodName">&lt;b&gt;x&lt;/b&gt;</span></div>',
    );
  });
});
