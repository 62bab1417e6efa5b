/*
 * Checks the structure rules on small workouts built in memory, without a screen. Each case builds
 * a workout or a list of lines, calls one or more rules, and then reads the same object again,
 * because the rules change the lists in place and return only an index, an id or an outcome. Parts
 * are told apart by each line's round and complexes by its complex id, so most expectations map
 * the lines to those fields. Lines of a second block often stand in the data to show that a rule
 * stays inside its own block.
 */
import { describe, expect, it } from 'vitest';
import {
  addComplexSet,
  addSet,
  complexIdOf,
  joinParts,
  ladder,
  makeComplex,
  makeSplit,
  pick,
  removeComplex,
  setsAsked,
  undoLadderPart,
} from './structureRules';
import {
  AMRAP,
  AMRAPLADDER,
  EMOM,
  FORTIME,
  LIBRE,
  nextComplexId,
  type ExerciseLine,
  type NumberOrText,
  type Workout,
  type WorkoutBlock,
} from '../workout/workoutModel';

/**
 * The extra fields are spread last, so a case can override even round. The default [1] is
 * evaluated on each call, so no two lines share a values array.
 */
const line = (
  tipoWOD: number,
  ejerId: number,
  valor1: NumberOrText[] = [1],
  extra: Partial<ExerciseLine> = {},
) => ({ tipoWOD, ejerId, ejerName: `E${ejerId}`, formaReg: 3, valor1, round: 1, ...extra }) as ExerciseLine;
const block = (type: number, extra: Partial<WorkoutBlock> = {}): WorkoutBlock => ({
  type,
  rondas: 1,
  ...extra,
});
/**
 * Reads the lines of every block, so a change that strays into another block shows up too.
 */
const rounds = (w: Workout) => w.ejerRate.map((l) => l.round);

describe('sets', () => {
  it('puts a set of line 3 right after it, with its values, load and units and no complex', () => {
    const w: Workout = {
      TIPOWODs: [block(LIBRE)],
      ejerRate: [1, 2, 3, 4].map((id) => line(0, id)),
    };
    // The complex and the wodId are set here only to show that the new set does not take them
    // over.
    Object.assign(w.ejerRate[2]!, {
      valor1: [5, 5],
      valor2: 60,
      tipoud: 1,
      tipoud2: 0,
      complex: 2,
      wodId: 9,
    });
    expect(addSet(w, 2, false)).toBe(3);
    expect(w.ejerRate.map((l) => l.ejerId)).toEqual([1, 2, 3, 3, 4]);
    expect(w.ejerRate[3]).toMatchObject({ valor1: [5, 5], valor2: 60, tipoud: 1, tipoud2: 0, complex: null });
    expect(w.ejerRate[3]!.wodId).toBeUndefined();
    // Compares identity, not content: with a shared array, a value typed into one set would also
    // change the other.
    expect(w.ejerRate[3]!.valor1).not.toBe(w.ejerRate[2]!.valor1);
  });

  it('copies the men and women loads in a gym post', () => {
    const w: Workout = {
      TIPOWODs: [block(LIBRE)],
      ejerRate: [line(0, 1, [1], { valor2h: 60, valor2m: 40 })],
    };
    addSet(w, 0, true);
    expect(w.ejerRate[1]).toMatchObject({ valor2h: 60, valor2m: 40 });
  });

  // The range is 1 to 19, so 20 already gives 0. Zero stands for "add nothing", whether the answer
  // is blank, not a number or out of range.
  it.each([
    ['2', 2],
    ['3', 3],
    ['19', 19],
    ['20', 0],
    ['0', 0],
    ['-2', 0],
    ['', 0],
    ['abc', 0],
  ])('the answer %j asks for %i sets', (answer, count) => {
    expect(setsAsked(answer)).toBe(count);
  });
});

describe('picking lines', () => {
  it('takes neighbours only; unpicking a middle line leaves the others picked', () => {
    const lines = [1, 2, 3, 4, 5].map((id) => line(0, id));
    const selected: number[] = [];
    // Index 0 is refused because its only neighbour, index 1, is not picked; 3 and 4 each touch
    // the pick before them.
    expect([2, 3, 4, 0].map((i) => pick(lines, selected, i, false))).toEqual([
      'picked',
      'picked',
      'picked',
      'refused',
    ]);
    // Unpicking returns before the neighbour test, so a selection can end up with a gap, here
    // between 2 and 4.
    expect(pick(lines, selected, 3, false)).toBe('unpicked');
    expect(selected).toEqual([2, 4]);
  });

  it('refuses in a split a neighbour of another part or block', () => {
    // Seen from index 1, index 0 lies in the same block but in part 1 instead of 2, and index 2
    // lies in another block. Without the split flag, being adjacent is enough.
    const lines = [line(0, 1), line(0, 2, [1], { round: 2 }), line(1, 3)];
    const selected = [1];
    expect(pick(lines, selected, 0, true)).toBe('refused');
    expect(pick(lines, selected, 2, true)).toBe('refused');
    expect(pick(lines, selected, 0, false)).toBe('picked');
  });
});

describe('complexes', () => {
  it('draws the next id over the whole workout, whichever block', () => {
    // The highest id in use is 1, so the next is 2. Numbering starts at 0, which makes 0 a real id
    // and not a sign for "no complex".
    const lines = [line(1, 1, [1], { complex: 1 }), line(2, 2, [1], { complex: 0 }), line(0, 3)];
    expect(nextComplexId(lines)).toBe(2);
    expect(nextComplexId([line(0, 1)])).toBe(0);
  });

  it('makes two or more picks one complex, turning a reps-for-time block into plain For Time', () => {
    const w: Workout = {
      TIPOWODs: [block(FORTIME, { repsft: 1, ftval: '21-15-9' })],
      ejerRate: [line(0, 1, ['21', '15', '9']), line(0, 2, ['21', '15', '9'])],
    };
    // A single pick returns before anything is written, so repsft is still 1 afterwards.
    expect(makeComplex(w, [0], 0)).toBeNull();
    expect(w.TIPOWODs[0]!.repsft).toBe(1);
    expect(makeComplex(w, [0, 1], 0)).toBe(0);
    expect(w.ejerRate.map((l) => l.complex)).toEqual([0, 0]);
    expect(w.TIPOWODs[0]!.repsft).toBe(0);
    expect(w.ejerRate[0]!.valor1).toEqual(['21', '15', '9']);
  });

  it('adds a complex set right after the complex, in its part, under a new id with the same reps', () => {
    const w: Workout = {
      TIPOWODs: [block(FORTIME, { rondas: 2 })],
      ejerRate: [
        line(0, 1, [5], { complex: 3, complexrep: 4 }),
        line(0, 2, [5], { complex: 3, complexrep: 4 }),
        line(0, 3, [5], { round: 2 }),
      ],
    };
    // The complex starts at index 0 and has two lines, so the copies go in at index 2, ahead of
    // the line of part 2. The highest id is 3, hence 4.
    expect(addComplexSet(w, 3, false)).toBe(4);
    expect(w.ejerRate.map((l) => [l.ejerId, l.complex, l.round, l.complexrep ?? null])).toEqual([
      [1, 3, 1, 4],
      [2, 3, 1, 4],
      [1, 4, 1, 4],
      [2, 4, 1, 4],
      [3, undefined, 2, null],
    ]);
    expect(addComplexSet(w, 9, false)).toBeNull();
    // Dissolving complex 3 clears only the complex field; complexrep stays on the lines, and the
    // copied set under id 4 is untouched.
    removeComplex(w, 3);
    expect(w.ejerRate.map((l) => l.complex ?? null)).toEqual([null, null, 4, 4, null]);
    expect(w.ejerRate[0]!.complexrep).toBe(4);
  });

  // The empty string needs its own test in the rule, since Number('') is 0 and would pass as a
  // valid id.
  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['1.5', null],
    ['3);x(', null],
    [-1, null],
    [null, null],
    ['', null],
  ])('reads the complex id %j as %j', (value, id) => {
    expect(complexIdOf(value)).toBe(id);
  });
});

describe('splits', () => {
  // Builds a new workout per call because makeSplit writes into it. Round 7 in the second block is
  // a marker that must survive every split of block 0.
  const abc = (type = FORTIME): Workout => ({
    TIPOWODs: [block(type), block(LIBRE)],
    ejerRate: [line(0, 1), line(0, 2), line(0, 3), line(1, 4, [1], { round: 7 })],
  });

  // For B alone, A is passed over, B gets 1 + 1 = 2 and C, the first unpicked line after the run,
  // gets 3; rondas takes that last number.
  it.each([
    ['A', [0], [1, 2, 2], 2, 'split'],
    ['B', [1], [1, 2, 3], 3, 'split'],
    ['B and C', [1, 2], [1, 2, 2], 2, 'split'],
    ['all', [0, 1, 2], [1, 1, 1], 1, 'joinAll'],
  ])('picking %s of A, B, C gives the parts %j', (_name, picked, parts, rondas, outcome) => {
    const w = abc();
    expect(makeSplit(w, 0, picked, false)).toBe(outcome);
    expect(rounds(w)).toEqual([...parts, 7]);
    expect(w.TIPOWODs[0]!.rondas).toBe(rondas);
  });

  it('renumbers every line after a new part of a later part into one part', () => {
    const w: Workout = {
      TIPOWODs: [block(FORTIME, { rondas: 3 })],
      ejerRate: [
        line(0, 1),
        line(0, 2, [1], { round: 2 }),
        line(0, 3, [1], { round: 2 }),
        line(0, 4, [1], { round: 3 }),
      ],
    };
    // The picked line is already in part 2 and stays there, as the line before it is in part 1.
    // Everything after it becomes part 3, so the old border between parts 2 and 3 disappears.
    makeSplit(w, 0, [1], false);
    expect(rounds(w)).toEqual([1, 2, 3, 3]);
  });

  it('makes an AMRAP buy-in of the first lines and refuses one that starts later', () => {
    const w = abc(AMRAP);
    // The refusal comes before the first write, so the rounds are still those of the unsplit
    // block.
    expect(makeSplit(w, 0, [1], true)).toBe('buyInNotFirst');
    expect(rounds(w)).toEqual([1, 1, 1, 7]);
    expect(makeSplit(w, 0, [0], true)).toBe('split');
    expect(w.ejerRate.map((l) => [l.round, l.roundrepeat ?? null])).toEqual([
      [1, -1],
      [2, null],
      [2, null],
      [7, null],
    ]);
  });

  it('joins every part again keeping the typed values; an EMOM is no longer split', () => {
    const w = abc(EMOM);
    w.TIPOWODs[0]!.reps = 1;
    makeSplit(w, 0, [1], false);
    // Typed after the split, this value must survive joining, which resets only round and
    // roundrepeat on the lines.
    w.ejerRate[2]!.valor1 = [12];
    joinParts(w, 0);
    expect(rounds(w)).toEqual([1, 1, 1, 7]);
    expect(w.ejerRate[2]!.valor1).toEqual([12]);
    expect(w.TIPOWODs[0]).toMatchObject({ rondas: 1, reps: null });
  });
});

describe('the AMRAP ladder', () => {
  it('copies only the lines after a buy-in into the last part, and the undo keeps every other value', () => {
    // The null among the scaling copies shows that an option without a copy is skipped when the
    // type changes.
    const w: Workout = {
      TIPOWODs: [block(AMRAP, { rondas: 2, scaledver: [null, block(AMRAP)] }), block(LIBRE)],
      ejerRate: [
        line(0, 1, [10], { roundrepeat: -2 }),
        line(0, 2, [5], { round: 2 }),
        line(0, 3, [6], { round: 2 }),
        line(1, 4, [8]),
      ],
    };
    ladder(w, 0);
    expect(w.TIPOWODs[0]).toMatchObject({ type: AMRAPLADDER, rondas: 3 });
    // A copy takes over the new type only; its rondas stays 1 while the block's own goes from 2 to
    // 3.
    expect(w.TIPOWODs[0]!.scaledver).toEqual([null, { type: AMRAPLADDER, rondas: 1 }]);
    expect(w.ejerRate.map((l) => [l.ejerId, l.round, l.valor1])).toEqual([
      [1, 1, [10]],
      [2, 2, [5]],
      [3, 2, [6]],
      [2, 3, [null]],
      [3, 3, [null]],
      [4, 1, [8]],
    ]);
    undoLadderPart(w, 0);
    expect(w.TIPOWODs[0]).toMatchObject({ type: AMRAP, rondas: 2 });
    expect(w.ejerRate.map((l) => [l.ejerId, l.valor1])).toEqual([
      [1, [10]],
      [2, [5]],
      [3, [6]],
      [4, [8]],
    ]);
  });
});
