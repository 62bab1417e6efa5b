/*
 * Checks three decisions about the head of a block: whether a line is named in the strip or gets
 * round cards, how many cards it gets, and what caption and input a section starts with. Blocks
 * and lines are built from just the fields a case needs and handed straight to the rules, without
 * a screen. The text table must be filled first, since captions are put together from it, and the
 * expected strings repeat its English words.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTextTable } from '../../core/texts';
import {
  emomAlternateCaption,
  getsRoundCards,
  goesToStrip,
  roundCardCount,
  sectionCaption,
} from './formHeaderRules';
import type { ExerciseLine, WorkoutBlock } from '../../workout/workoutModel';

beforeAll(() => {
  setTextTable({
    RONDA: 'Round',
    RONDAS: 'Rounds',
    MINUTOS: 'Minutes',
    SEGUNDOS: 'Seconds',
    MINUTOSIMPARES: 'Odd',
    MINUTOSPARES: 'Even',
    PRIMERRONDA: 'First round',
    INCREMENTOROUND: 'Increasing reps',
  });
});

/**
 * The defaults make a For Time block, so a case has to name its `type` to test another kind.
 */
const block = (fields: Partial<WorkoutBlock>): WorkoutBlock => ({ type: 1, ...fields });
const line = (fields: Partial<ExerciseLine>): ExerciseLine => ({ tipoWOD: 0, ...fields });

describe('where lines go', () => {
  it.each([
    // type, repsft, formaReg, in a complex, strip, round cards
    ['reps for time, reps', 1, 1, 3, false, true, false],
    ['reps for time, reps and load', 1, 1, 4, false, true, false],
    ['reps for time, distance and load', 1, 1, 6, false, true, true],
    ['reps for time, distance', 1, 1, 2, false, false, true],
    ['reps for time, reps in a complex', 1, 1, 3, true, false, true],
    ['Tabata time', 4, 0, 1, false, true, false],
    ['Tabata calories', 4, 0, 5, false, true, false],
    ['Tabata distance', 4, 0, 2, false, false, true],
    ['Unbroken time', 9, 0, 1, false, true, false],
    ['Unbroken distance and load', 9, 0, 6, true, true, true],
    ['AMRAP reps', 2, 0, 3, false, false, true],
  ] as const)('%s', (_, type, repsft, formaReg, complex, strip, cards) => {
    // Strip and cards are checked on the same pair because they are not exclusive: a
    // distance-and-load line (`formaReg` 6) appears in both, its cards remaining even when the
    // strip names it.
    const b = block({ type, repsft });
    const l = line({ formaReg, complex: complex ? 3 : null, valor1: ['1'] });
    expect(goesToStrip(b, l)).toBe(strip);
    expect(getsRoundCards(b, l)).toBe(cards);
  });

  it.each([
    ['For Time with three values', 1, ['1', '2', '3'], 3],
    ['AMRAP with three values', 2, ['1', '2', '3'], 1],
    ['a line without values', 1, [], 0],
  ] as const)('%s gets %i round cards', (_, type, valor1, count) => {
    // The values are spread into a new array because the `as const` table holds readonly ones.
    // Three values give 3 cards in a For Time block but 1 in an AMRAP, where the count is capped
    // at one.
    expect(roundCardCount(block({ type }), line({ formaReg: 3, valor1: [...valor1] }))).toBe(count);
  });
});

describe('section captions', () => {
  // The block index is fixed at 2, so the expected input ids show where the block and where the
  // section number go.
  const caption = (b: Partial<WorkoutBlock>, l: Partial<ExerciseLine>, counter = 1, buyInMet = false) =>
    sectionCaption(block(b), line(l), { counter, buyInMet, fixed: false, b: 2 });

  it.each([
    [
      'For Time rounds',
      { type: 1, rondas: 1 },
      { round: 1, valor1: ['1', '2'] },
      2,
      false,
      'Round 2',
      undefined,
    ],
    [
      'a buy-in of 2 rounds of a gym block',
      { type: 2, rondas: 2, customize: 1 },
      { round: 1, roundrepeat: -2 },
      1,
      false,
      'Buy In 2 rounds of:',
      'amrapSplitRondas-1-2',
    ],
    [
      'a buy-in of an own block',
      { type: 2, rondas: 2 },
      { round: 1, roundrepeat: -2 },
      1,
      false,
      'Buy In',
      'amrapSplitRondas-1-2',
    ],
    [
      'the AMRAP after a buy-in',
      { type: 2, rondas: 2 },
      { round: 2, roundrepeat: null },
      1,
      true,
      'Then AMRAP',
      undefined,
    ],
    [
      'a timed AMRAP section',
      { type: 2, rondas: 2, timecaptype: 1 },
      { round: 2, roundrepeat: 5 },
      1,
      false,
      '5 SEC',
      'amrapSplitRondas-2-2',
    ],
    ['ladder, first round after a buy-in', { type: 13 }, { round: 2 }, 1, true, 'First round', undefined],
    ['ladder, increase', { type: 13 }, { round: 3 }, 1, true, 'Increasing reps', undefined],
    ['death by, first round', { type: 14 }, { round: 1 }, 1, false, 'First round', undefined],
    ['death by, increase', { type: 14 }, { round: 2 }, 1, false, 'Increasing reps', undefined],
    [
      'consecutive EMOM sections',
      { type: 3, rondas: 2, reps: 0 },
      { round: 1, roundrepeat: 4 },
      1,
      false,
      '4 Rounds',
      'emomSplitRondas-2-1',
    ],
    [
      'split stations',
      { type: 5, rondas: 2 },
      { round: 2, roundej: '3' },
      1,
      false,
      '3 Rounds',
      'stationsSplitRondas-2-2',
    ],
    [
      'split For Time',
      { type: 1, rondas: 2 },
      { round: 2, roundrepeat: 3, valor1: ['1'] },
      1,
      false,
      '3 Rounds',
      'ftSplitRondas-2-2',
    ],
  ] as const)('%s', (_, b, l, counter, buyInMet, text, inputId) => {
    // The cast is needed for the readonly `valor1` arrays of the table. In the buy-in rows a
    // `roundrepeat` of -2 is the mark of a buy-in, and its sign is turned to get the 2 rounds;
    // only a customized block spells that number out in the caption.
    const s = caption(b, l as Partial<ExerciseLine>, counter, buyInMet);
    expect(s?.caption).toBe(text);
    // The order inside the ids differs by type. AMRAP and For Time put the section first, so
    // section 1 gives `amrapSplitRondas-1-2`; EMOM and stations put the block first, as in
    // `emomSplitRondas-2-1`. Code that looks up these inputs depends on it.
    expect(s?.input?.id).toBe(inputId);
  });

  it.each([
    // section, interval, sections, seconds, total rounds, caption
    [1, 1, 2, false, 12, 'Odd'],
    [2, 1, 2, false, 12, 'Even'],
    [1, 1, 3, false, 12, 'Minutes 0, 3, 6...'],
    [2, 1, 3, false, 12, 'Minutes 1, 4, 7...'],
    [3, 1, 3, false, 12, 'Minutes 2, 5, 8...'],
    [2, 40, 2, true, 12, 'Seconds 0:40, 2:00, 3:20...'],
    [2, 1, 3, false, 6, 'Minutes 1, 4'],
    [1, 2, 2, false, null, 'Minutes 0, 4, 8...'],
  ])('EMOM section %i every %i of %i (seconds %s, total %j): %s', (s, i, n, secs, total, text) => {
    // Section 2 of 2 every 40 seconds starts at 40 and steps by 80, giving 40, 120 and 200, shown
    // as clocks; a fourth start at 280 is below the limit of 12 * 40 = 480, hence the dots. With 6
    // rounds of 1 minute in three sections, the start after 1 and 4 would be 7, past the limit, so
    // no dots follow. Without a total the limit is 100.
    expect(emomAlternateCaption(s, i, n, secs, total)).toBe(text);
  });
});
