/*
 * Checks the block and line rules on small workouts built by hand, with no screen or editor state
 * involved. A line names its block through tipoWOD, which is the block's place in TIPOWODs, so the
 * expected values mostly compare line order, block numbers and round values. Most rules change the
 * workout they are given, and the tests read the result from that same object. movedLines and
 * inLineOrder return new lists instead, and the tests look at what they return.
 */
import { describe, expect, it } from 'vitest';
import {
  addRound,
  deathBy,
  duplicateBlock,
  inLineOrder,
  movedLines,
  normaliseForTime,
  removalMessageKey,
  removeLine,
  removeRound,
  undoDeathBy,
} from './blockOpsRules';
import {
  AMRAP,
  DEATHBY,
  EMOM,
  FORTIME,
  LIBRE,
  RFT,
  TEXTOLIBRE,
  type ExerciseLine,
  type NumberOrText,
  type Workout,
  type WorkoutBlock,
} from '../workout/workoutModel';

/**
 * The extra fields are spread last, so a test can override any default, such as formaReg 3 or
 * round 1.
 */
const line = (tipoWOD: number, ejerId: number, valor1: NumberOrText[], extra: Partial<ExerciseLine> = {}) =>
  ({ tipoWOD, ejerId, ejerName: `E${ejerId}`, formaReg: 3, valor1, round: 1, ...extra }) as ExerciseLine;
const block = (type: number, extra: Partial<WorkoutBlock> = {}): WorkoutBlock => ({
  type,
  rondas: 1,
  ...extra,
});
const ids = (w: Workout) => w.ejerRate.map((l) => l.ejerId);
const blocksOf = (w: Workout) => w.ejerRate.map((l) => l.tipoWOD);

describe('the For Time normalisation', () => {
  it('lays out lines of different round counts one after the other', () => {
    // The second line has as many rounds as the first and shares its columns. The third has 2
    // after 3, which raises the total to 3 + 2 = 5 and shifts its values 3 places to the right.
    const w: Workout = {
      TIPOWODs: [block(FORTIME)],
      ejerRate: [line(0, 1, [1, 2, 3]), line(0, 2, [4, 5, 6]), line(0, 3, [7, 8])],
    };
    normaliseForTime(w, true);
    expect(w.ejerRate.map((l) => l.valor1)).toEqual([
      [1, 2, 3, '', ''],
      [4, 5, 6, '', ''],
      ['', '', '', 7, 8],
    ]);
    expect(w.TIPOWODs[0]).toMatchObject({ type: FORTIME, roundsTotal: 5, isRFT: false });
  });

  it.each([
    ['a saved result completes its rounds', true, 3],
    ['a benchmark leaves them open', false, undefined],
  ])('turns rounds all alike into Rounds For Time: %s', (_name, copyResult, reps) => {
    const w: Workout = {
      TIPOWODs: [block(FORTIME, { res: 4 })],
      ejerRate: [line(0, 1, [10, '10', 10]), line(0, 2, [5, 5, 5])],
    };
    // The text '10' counts as equal to the number 10, so each line is uniform over 3 rounds. The
    // count moves to timecap, the old result 4 is cleared, and reps is filled only when a result
    // is copied.
    normaliseForTime(w, copyResult);
    expect(w.TIPOWODs[0]).toMatchObject({ type: RFT, timecap: 3, res: null });
    expect(w.TIPOWODs[0]!.reps).toBe(reps);
    expect(w.ejerRate.map((l) => l.valor1)).toEqual([[10], [5]]);
  });

  // One differing line is enough to keep the type: 10 against 9, or 10 against a blank, rules the
  // block out although the 5, 5 line is uniform. A single value is too few rounds to convert.
  it.each([
    ['one value each', [[10], [5]], FORTIME],
    [
      'rounds that differ',
      [
        [10, 9],
        [5, 5],
      ],
      FORTIME,
    ],
    [
      'a blank among the rounds',
      [
        [10, null],
        [5, 5],
      ],
      FORTIME,
    ],
  ])('keeps a For Time block with %s', (_name, values, type) => {
    const w: Workout = {
      TIPOWODs: [block(FORTIME)],
      ejerRate: values.map((v, k) => line(0, k, v as NumberOrText[])),
    };
    normaliseForTime(w, true);
    expect(w.TIPOWODs[0]!.type).toBe(type);
  });

  it('changes nothing the second time, a converted block keeping its rounds and result', () => {
    // The second block covers the laid-out case. Its lines become [1, 2, ''] and ['', '', 3], so
    // the next run finds equal lengths of 3 and adds no more padding.
    const w: Workout = {
      TIPOWODs: [block(FORTIME), block(FORTIME)],
      ejerRate: [line(0, 1, [10, 10, 10]), line(0, 2, [5, 5, 5]), line(1, 3, [1, 2]), line(1, 4, [3])],
    };
    normaliseForTime(w, true);
    // Values entered after the conversion must survive. Converting again would clear res, but the
    // block is now Rounds For Time and is only trimmed.
    w.TIPOWODs[0]!.reps = 2;
    w.TIPOWODs[0]!.res = 7;
    const shown = () => ({
      values: w.ejerRate.map((l) => l.valor1),
      blocks: w.TIPOWODs.map(({ type, timecap, reps, res }) => ({ type, timecap, reps, res })),
    });
    const once = shown();
    normaliseForTime(w, true);
    expect(shown()).toEqual(once);
  });

  it('trims the lines of a Rounds For Time block and skips lines without a block', () => {
    // The second line has no block, so both its values stay, while the first is cut to one.
    const w: Workout = {
      TIPOWODs: [block(RFT, { timecap: 3 })],
      ejerRate: [line(0, 1, [10, 10]), { tipoWOD: null, valor1: [1, 2] }],
    };
    normaliseForTime(w, false);
    expect(w.ejerRate.map((l) => l.valor1)).toEqual([[10], [1, 2]]);
  });
});

describe('rounds of a For Time block', () => {
  it('adds an empty round to every line and removes the last one again', () => {
    // The line of block 1 is there to show that a round is added and removed in the named block
    // only.
    const w: Workout = {
      TIPOWODs: [block(FORTIME), block(FORTIME)],
      ejerRate: [line(0, 1, [5, 10]), line(0, 2, [5, 10]), line(1, 3, [1])],
    };
    addRound(w, 0);
    expect(w.ejerRate.map((l) => l.valor1)).toEqual([[5, 10, ''], [5, 10, ''], [1]]);
    removeRound(w, 0);
    expect(w.ejerRate.map((l) => l.valor1)).toEqual([[5, 10], [5, 10], [1]]);
  });
});

describe('removing a line', () => {
  it('marks a block left without lines deleted, and only then', () => {
    const w: Workout = {
      TIPOWODs: [block(LIBRE), block(LIBRE)],
      ejerRate: [line(0, 1, [1]), line(1, 2, [1]), line(1, 3, [1])],
    };
    removeLine(w, 1);
    expect(w.TIPOWODs[1]!.deleted).toBeUndefined();
    removeLine(w, 0);
    expect(w.TIPOWODs[0]!.deleted).toBe(true);
    expect(ids(w)).toEqual([3]);
    expect(removeLine(w, -1)).toBeUndefined();
  });

  // The longer message needs both conditions, a For Time block and more than one value; the second
  // and third cases each miss one.
  it.each([
    [FORTIME, [1, 2], 'ELIMINAREXERCISEMSGFT'],
    [FORTIME, [1], 'ELIMINAREXERCISEMSG'],
    [LIBRE, [1, 2], 'ELIMINAREXERCISEMSG'],
  ])('asks with the message of a type %i line of %j', (type, values, key) => {
    const w: Workout = { TIPOWODs: [block(type)], ejerRate: [line(0, 1, values)] };
    expect(removalMessageKey(w, 0)).toBe(key);
  });
});

describe('moving a block', () => {
  // Block 1 has two lines in a row, so the moves show that a neighbour is passed as a whole run
  // and not line by line.
  const three = (): ExerciseLine[] => [line(0, 1, [1]), line(1, 2, [1]), line(1, 3, [1]), line(2, 4, [1])];

  it.each([
    ['the first block up', 0, -1],
    ['the last block down', 2, 1],
  ])('does nothing for %s', (_name, b, direction) => {
    // The answer is null and not an unchanged list, which lets moveWOD stop before it captures
    // anything.
    expect(movedLines(three(), b, direction)).toBeNull();
  });

  it.each([
    ['block 2 above block 1', 2, -1, [0, 2, 1, 1], [1, 4, 2, 3]],
    ['block 0 below block 1', 0, 1, [1, 1, 0, 2], [2, 3, 1, 4]],
  ])('moves %s, the blocks keeping their numbers', (_name, b, direction, blocks, order) => {
    const moved = movedLines(three(), b, direction)!;
    expect(moved.map((l) => l.tipoWOD)).toEqual(blocks);
    expect(moved.map((l) => l.ejerId)).toEqual(order);
  });

  it('skips a deleted block, which has no lines', () => {
    // The neighbour is found by the adjacent line, not by counting block numbers, so block 2
    // passes block 0 directly.
    const lines = [line(0, 1, [1]), line(2, 2, [1])];
    expect(movedLines(lines, 2, -1)!.map((l) => l.tipoWOD)).toEqual([2, 0]);
  });
});

describe('the save in line order', () => {
  it('renumbers the blocks as their lines stand, with their fields, copies and line copies', () => {
    const copy = line(2, 4, [9]);
    const w: Workout = {
      TIPOWODs: [
        block(LIBRE, { id: 10 }),
        block(AMRAP, { id: 11 }),
        block(EMOM, { id: 12, scaledver: [null] }),
      ],
      ejerRate: [line(0, 1, [1]), line(2, 4, [1], { scaledver: [copy, null] }), line(1, 2, [1])],
    };
    // The lines name blocks 0, 2, 1 in that order, so old block 2 becomes 1 and old block 1
    // becomes 2. The copy inside scaledver has to follow its line to number 1.
    const ordered = inLineOrder(w);
    expect(ordered.TIPOWODs.map((b) => b.id)).toEqual([10, 12, 11]);
    expect(ordered.ejerRate.map((l) => l.tipoWOD)).toEqual([0, 1, 2]);
    expect(ordered.ejerRate[1]!.scaledver).toEqual([{ ...copy, tipoWOD: 1 }, null]);
    expect(ordered.TIPOWODs[1]!.scaledver).toEqual([null]);
    // the editor's own lists stay as they were
    expect(blocksOf(w)).toEqual([0, 2, 1]);
    // The renumbering is done on new objects; writing into the shared copy would leave the
    // editor's line pointing at the wrong block.
    expect(copy.tipoWOD).toBe(2);
  });

  it('puts blocks without lines after the others', () => {
    const w: Workout = {
      TIPOWODs: [block(LIBRE, { id: 1, deleted: true }), block(LIBRE, { id: 2 })],
      ejerRate: [line(1, 1, [1])],
    };
    // Block 0 has no line to give it a position, so it follows block 1 although it came first.
    expect(inLineOrder(w).TIPOWODs.map((b) => b.id)).toEqual([2, 1]);
  });
});

describe('duplicating a block', () => {
  const mode = { regAsBox: false, defaultScaling: null };

  it('appends a copy with its lines, each complex under a new id above every id in use', () => {
    // Markup, quotes and a backslash have to come through unchanged, since escaping a name again
    // on copying would alter it.
    const hostile = `<img src=x onerror=alert(1)> "q" \\ '`;
    const w: Workout = {
      TIPOWODs: [
        block(LIBRE),
        block(LIBRE, { notes: 'n', rx: 1, scaledops: ['RX'], selectedscaling: 0, id: 5 }),
      ],
      ejerRate: [
        line(0, 1, [1], { complex: 4 }),
        line(1, 2, [3, 3], { complex: 0, complexrep: 5, valor2: 40, tipoud: 1 }),
        line(1, 3, [3, 3], { complex: 0, complexrep: 5, ejerName: hostile }),
        line(1, 4, [8], { wodId: 77, wodName: 'Fran', timetosec: 1 }),
        line(1, 5, [2], { complex: 1 }),
      ],
    };
    const nb = duplicateBlock(w, 1, mode);
    expect(nb).toBe(2);
    expect(w.TIPOWODs[2]).toMatchObject({
      type: LIBRE,
      notes: 'n',
      rx: 1,
      scaledops: ['RX'],
      selectedscaling: 0,
    });
    expect(w.TIPOWODs[2]!.id).toBeUndefined();
    const copies = w.ejerRate.slice(5);
    // The highest complex in use is 4, so both lines of complex 0 get 5, and complex 1 gets 6
    // because 5 is taken by then. Complex 0 is a real id, and the line without one gets null.
    expect(copies.map((l) => [l.ejerId, l.tipoWOD, l.complex])).toEqual([
      [2, 2, 5],
      [3, 2, 5],
      [4, 2, null],
      [5, 2, 6],
    ]);
    expect(copies[0]).toMatchObject({ valor1: [3, 3], complexrep: 5, valor2: 40, tipoud: 1 });
    expect(copies[1]!.ejerName).toBe(hostile);
    expect(copies[2]).toMatchObject({ wodId: 77 });
    // The copy keeps wodId, but wodName and timetosec are not among the fields carried over.
    expect(copies[2]!.wodName).toBeUndefined();
    expect(copies[2]!.timetosec).toBeUndefined();
    // Writing into the copy's values shows that the source line does not share the array.
    copies[0]!.valor1![0] = 99;
    expect(w.ejerRate[1]!.valor1).toEqual([3, 3]);
  });

  it('gives the copied scaled versions the new block number, empty slots staying empty', () => {
    const w: Workout = {
      TIPOWODs: [block(AMRAP, { scaledops: ['RX', 'S'], selectedscaling: 0 })],
      ejerRate: [line(0, 1, [1], { scaledver: [line(0, 1, [1]), null] })],
    };
    duplicateBlock(w, 0, { regAsBox: true, defaultScaling: null });
    expect(w.ejerRate[1]!.scaledver!.map((c) => c?.tipoWOD ?? null)).toEqual([1, null]);
    // With regAsBox true the load is held in valor2h and valor2m. The property exists even though
    // the source has no load, because null is written then.
    expect(w.ejerRate[1]).toHaveProperty('valor2h');
  });
});

describe('duplicating a free-text block', () => {
  it('gives the copy the content as typed, apostrophes and ampersands unchanged, and its content line', () => {
    const typed = "Tom's warm-up & cool-down";
    // The text lives in the block's notes, so it must be copied there, while the block's one line
    // is copied like any other.
    const w: Workout = {
      TIPOWODs: [block(TEXTOLIBRE, { notes: typed, notesorig: typed, timecap: 1, id: 9 })],
      ejerRate: [line(0, 165, [null], { ejerName: 'Rest', formaReg: 1 })],
    };
    expect(duplicateBlock(w, 0, { regAsBox: false, defaultScaling: null })).toBe(1);
    expect(w.TIPOWODs[1]).toMatchObject({ type: TEXTOLIBRE, notes: typed, notesorig: typed, timecap: 1 });
    expect(w.TIPOWODs[1]!.id).toBeUndefined();
    expect(w.ejerRate.map((l) => [l.ejerId, l.tipoWOD])).toEqual([
      [165, 0],
      [165, 1],
    ]);
  });
});

describe('death by EMOM', () => {
  it('copies the lines into an empty second part and the undo removes just that part', () => {
    const w: Workout = {
      TIPOWODs: [block(EMOM, { timecap: 1, scaledver: [block(EMOM), null] }), block(AMRAP)],
      ejerRate: [line(0, 1, [7]), line(0, 2, [8]), line(1, 3, [9])],
    };
    deathBy(w, 0);
    expect(w.TIPOWODs[0]).toMatchObject({ type: DEATHBY, timecap: null, rondas: 2 });
    // Only the type is passed on to the scaled copies here, so the copy keeps rondas 1 while the
    // block goes to 2. The empty slot stays null.
    expect(w.TIPOWODs[0]!.scaledver).toEqual([{ type: DEATHBY, rondas: 1 }, null]);
    // The new lines stand after the last line of block 0 and before block 1, in their source
    // order, with round 2 and one empty value.
    expect(w.ejerRate.map((l) => [l.ejerId, l.tipoWOD, l.round, l.valor1])).toEqual([
      [1, 0, 1, [7]],
      [2, 0, 1, [8]],
      [1, 0, 2, [null]],
      [2, 0, 2, [null]],
      [3, 1, 1, [9]],
    ]);
    // The undo removes the lines whose round equals the part count of 2, so the first part keeps
    // its values 7 and 8 and block 1 is not touched.
    undoDeathBy(w, 0);
    expect(w.TIPOWODs[0]).toMatchObject({ type: EMOM, rondas: 1 });
    expect(w.TIPOWODs[0]!.scaledver).toEqual([{ type: EMOM, rondas: 1 }, null]);
    expect(w.ejerRate.map((l) => [l.ejerId, l.valor1])).toEqual([
      [1, [7]],
      [2, [8]],
      [3, [9]],
    ]);
  });
});
