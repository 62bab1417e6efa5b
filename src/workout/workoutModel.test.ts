/*
 * Checks the model behind editing a workout, which is two flat lists: blocks, and lines that point
 * to their block by its position in tipoWOD. Much of what is tested follows from that link: a
 * removed block keeps its place, and an added workout has its lines raised by the number of blocks
 * already held. The tests go from reading single values, through making, placing, removing and
 * joining blocks and lines, to parsing an answer and writing it back as JSON texts. Adding,
 * removing and appending change the workout they are given, so those tests build their own.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from '../core/hostileTexts';
import {
  AMRAP,
  appendWorkout,
  addLine,
  currentBlockAfterRemoval,
  EMOM,
  FORTIME,
  hasTime,
  knowsEveryType,
  isMaxLine,
  isSingleMaxLine,
  isYes,
  LIBRE,
  linesOf,
  newBlock,
  newLine,
  nextComplexId,
  parseWorkout,
  parseWorkoutText,
  placeholderLine,
  removeBlock,
  REPS_FOR_TIME,
  scalingNames,
  STATIONS,
  TEXTOLIBRE,
  writeWorkout,
  type ChosenExercise,
  type ExerciseLine,
  type Workout,
  type WorkoutBlock,
} from './workoutModel';

/**
 * Holds nothing but the type and the given fields, so an exact comparison shows which fields the
 * tested code wrote.
 */
const block = (type: number, fields: Partial<WorkoutBlock> = {}): WorkoutBlock => ({ type, ...fields });
/**
 * One null in valor1 stands for a single round without a value yet.
 */
const line = (tipoWOD: number, fields: Partial<ExerciseLine> = {}): ExerciseLine => ({
  tipoWOD,
  ejerId: 1,
  valor1: [null],
  ...fields,
});
/**
 * Its id is 7 while built lines have 1, so an earlier line counts as the same exercise only where
 * a test sets that id.
 */
const exercise = (fields: Partial<ChosenExercise> = {}): ChosenExercise => ({
  ejerId: 7,
  ejerName: 'Back squat',
  ejerPic: null,
  formaReg: 3,
  ...fields,
});

describe('yes/no by value', () => {
  // Plain truthiness would be wrong here: '0' and 'yes' are both truthy texts, yet they read as
  // no.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['yes', false],
  ])('%j reads as %s', (value, yes) => {
    expect(isYes(value)).toBe(yes);
  });

  it('reads a parsed rx as the service gave it', () => {
    // Parsing leaves rx in the form it came in, so it may be '1', 0 or true. Code that uses it has
    // to go through isYes and not compare with one of these forms.
    const parsed = parseWorkout([], [block(1, { rx: '1' }), block(1, { rx: 0 }), block(1, { rx: true })]);
    expect(parsed?.TIPOWODs.map((b) => b.rx)).toEqual(['1', 0, true]);
    expect(parsed?.TIPOWODs.map((b) => isYes(b.rx))).toEqual([true, false, true]);
  });
});

describe('max lines', () => {
  // A max line has 9999, as number or text, in every round, so ['10', 9999] is not one. An empty
  // list is not one either, although a bare check of every entry would pass it. The single kind
  // also needs exactly one round.
  it.each([
    [[9999], true, true],
    [['9999'], true, true],
    [[9999, 9999, 9999], true, false],
    [['10', 9999], false, false],
    [[null], false, false],
    [[], false, false],
  ])('valor1 %j: max %s, single max %s', (valor1, max, single) => {
    const l = line(0, { valor1 });
    expect(isMaxLine(l)).toBe(max);
    expect(isSingleMaxLine(l)).toBe(single);
  });
});

describe('small readers', () => {
  // A zero time counts as not given, however it is written, while a plain number such as 95 does
  // count.
  it.each([
    ['00:00', false],
    ['0:00', false],
    ['', false],
    [null, false],
    [0, false],
    ['12:05', true],
    ['0:30', true],
    [95, true],
  ])('time %j counts as given: %s', (time, given) => {
    expect(hasTime(time)).toBe(given);
  });

  // RX alone offers no choice, so it reads as no names, whatever its case or the spaces around it.
  // Next to another name it stays in the list.
  it.each([
    [['RX'], []],
    [['rx'], []],
    [[' Rx '], []],
    [
      ['RX', 'Scaled'],
      ['RX', 'Scaled'],
    ],
    [undefined, []],
  ])('scaling names %j read as %j', (scaledops, names) => {
    expect(scalingNames(block(1, { scaledops }))).toEqual(names);
  });

  // A workout without blocks passes, as it holds no unknown type. One unknown type, here 15, is
  // enough to fail the whole workout.
  it.each([
    [[block(1), block(14)], true],
    [[], true],
    [[block(1), block(15)], false],
  ])('blocks %j are all of known types: %s', (blocks, known) => {
    expect(knowsEveryType(blocks)).toBe(known);
  });
});

describe('newBlock', () => {
  // REPS_FOR_TIME is a choice and not a stored type: its block is saved as FORTIME, told apart by
  // repsft 1 and a scheme in ftval.
  it.each([
    [FORTIME, { type: FORTIME, timecap: null, time: null, rondas: 1, repsft: 0 }],
    [REPS_FOR_TIME, { type: FORTIME, rondas: 1, repsft: 1, ftval: '21-15-9' }],
    [EMOM, { type: EMOM, timecap: 1, time: 0, rondas: 1 }],
    [AMRAP, { type: AMRAP, timecap: null, rondas: 1 }],
    [STATIONS, { type: STATIONS, rondas: 1 }],
    [TEXTOLIBRE, { type: TEXTOLIBRE, timecap: 1, time: null, rondas: null }],
    [LIBRE, { type: LIBRE, timecap: null, rondas: null }],
  ])('type %i gets its defaults', (choice, expected) => {
    const made = newBlock(choice, 0, null);
    // The expected fields are spread last, so a row such as EMOM can add to the defaults that all
    // choices share.
    expect(made).toMatchObject({ res: null, reps: null, deleted: false, rx: false, rsel: 0, ...expected });
    if (choice !== REPS_FOR_TIME) expect(made).not.toHaveProperty('ftval');
  });

  it('keeps the sub-kind chosen with it', () => {
    expect(newBlock(AMRAP, 2, null).sstipo).toBe(2);
    expect(newBlock(LIBRE, null, null).sstipo).toBe(0);
  });

  // The # parts the names, and a list starts with its first name selected. A scaling of -1, as
  // number or text, gives no names and is kept as the selection -1.
  it.each([
    ['A#B', ['A', 'B'], 0],
    ['Scaled#Principiante', ['Scaled', 'Principiante'], 0],
    [-1, [], -1],
    ['-1', [], -1],
    ['', [], undefined],
  ])('the gym scaling %j gives options %j, selected %j', (scaling, names, selected) => {
    const made = newBlock(FORTIME, 0, scaling);
    expect(made.scaledops).toEqual(names);
    expect(made.selectedscaling).toBe(selected);
  });

  it('has no scaling fields when no gym list is held', () => {
    // Null differs from a list without names: the keys themselves are missing, so nothing about
    // scaling would be written out for this block.
    const made = newBlock(FORTIME, 0, null);
    expect(made).not.toHaveProperty('scaledops');
    expect(made).not.toHaveProperty('selectedscaling');
  });
});

describe('newLine', () => {
  it('gives every pick of a Reps For Time block the scheme as texts', () => {
    // Each line is added before the next is made, so the second pick is tested with a real line in
    // the block and the first with only the placeholder. The scheme '21-15-9' is split into three
    // texts, the same for both values of formaReg.
    const w: Workout = { TIPOWODs: [newBlock(REPS_FOR_TIME, 0, null)], ejerRate: [placeholderLine(0, 'x')] };
    for (const formaReg of [3, 1]) {
      const made = newLine(w.TIPOWODs, w.ejerRate, exercise({ formaReg }), { block: 0 });
      addLine(w, made, { block: 0 });
    }
    expect(w.ejerRate.map((l) => l.valor1)).toEqual([
      ['21', '15', '9'],
      ['21', '15', '9'],
    ]);
  });

  // A new line takes the number of rounds from the line before it but not the values: ['1', null,
  // '3'] leads to three nulls. A placeholder alone leaves the count at one.
  it.each([
    ['a first pick', [], [null]],
    ['after a line of three rounds', [line(0, { valor1: ['1', null, '3'] })], [null, null, null]],
  ])('in a plain For Time block, %s gets %j', (_, lines, expected) => {
    const blocks = [newBlock(FORTIME, 0, null)];
    expect(newLine(blocks, [placeholderLine(0, 'x'), ...lines], exercise(), { block: 0 }).valor1).toEqual(
      expected,
    );
  });

  it('takes no round count from a line of another block', () => {
    // The three rounds are in block 0 while the pick goes into block 1, which holds only a
    // placeholder. Looking at the last real line of the whole list would wrongly give three nulls.
    const blocks = [newBlock(FORTIME, 0, null), newBlock(FORTIME, 0, null)];
    const lines = [line(0, { valor1: [1, 2, 3] }), placeholderLine(1, 'x')];
    expect(newLine(blocks, lines, exercise(), { block: 1 }).valor1).toEqual([null]);
  });

  // For formaReg 4 the load unit is in tipoud; for 6 tipoud holds the distance unit and tipoud2
  // the load unit. The load unit follows the latest earlier line, then the exercise's own unit,
  // and is otherwise 1. The distance unit starts at 0 in each of these rows, even after an earlier
  // line in miles.
  it.each([
    // [what, formaReg, exercise's own units, earlier lines of the same exercise, tipoud, tipoud2]
    ['a load line in kg earlier', 4, {}, [{ tipoud: 0 }], 0, null],
    ['a load line of an exercise in kg', 4, { tipoud: 0 }, [], 0, null],
    ['a load line without any unit', 4, {}, [], 1, null],
    ['the last earlier line wins', 4, {}, [{ tipoud: 0 }, { tipoud: 2 }], 2, null],
    ['a distance line in miles earlier', 2, {}, [{ tipoud: 1 }], 0, null],
    ['a distance and load line', 6, { tipoud: 3 }, [{ tipoud: 2, tipoud2: 0 }], 0, 0],
    ['a distance and load line without load unit', 6, {}, [], 0, 1],
  ])('units: %s', (_, formaReg, own, earlier, tipoud, tipoud2) => {
    const blocks = [newBlock(LIBRE, 0, null)];
    // The id 7 matches the picked exercise, which is what makes these lines count as its earlier
    // ones.
    const lines = earlier.map((units) => line(0, { ejerId: 7, formaReg, ...units }));
    const made = newLine(blocks, lines, exercise({ formaReg, ...own }), { block: 0 });
    expect([made.tipoud, made.tipoud2]).toEqual([tipoud, tipoud2]);
  });

  it('joins the last part of a split block', () => {
    // With rondas at 2 the block has two parts, and a line added to the block as a whole goes to
    // part 2.
    const blocks = [newBlock(FORTIME, 0, null)];
    blocks[0]!.rondas = 2;
    expect(newLine(blocks, [], exercise(), { block: 0 })).toMatchObject({
      round: 2,
      tipoWOD: 0,
      wodId: null,
    });
  });

  // Block 1 has no lines, so its first line starts at minute 1 and does not take over the 4 from
  // block 0.
  it('gives an EMOM line the minute of the line before, else 1', () => {
    const blocks = [newBlock(EMOM, 0, null), newBlock(EMOM, 0, null)];
    const lines = [line(0, { roundrepeat: 4 })];
    expect(newLine(blocks, lines, exercise(), { block: 0 }).roundrepeat).toBe(4);
    expect(newLine(blocks, lines, exercise(), { block: 1 }).roundrepeat).toBe(1);
  });

  // The place names only a line index, so the block comes from that neighbour, along with its
  // part, roundrepeat and wodId.
  it('takes the block, part and benchmark of the line it goes next to', () => {
    const blocks = [newBlock(FORTIME, 0, null), newBlock(AMRAP, 0, null)];
    const lines = [line(0), line(1, { round: 1, roundrepeat: -2, wodId: 55 }), line(1, { round: 2 })];
    expect(newLine(blocks, lines, exercise(), { next: 1, after: false })).toMatchObject({
      tipoWOD: 1,
      round: 1,
      roundrepeat: -2,
      wodId: 55,
    });
    // The neighbour is in part 1, so the expected 3 can only come from the block's rondas. The
    // caller has to raise rondas before asking for a line in a new round.
    blocks[1]!.rondas = 3;
    expect(newLine(blocks, lines, exercise(), { next: 1, after: true, newRound: true }).round).toBe(3);
  });
});

describe('addLine', () => {
  // Built anew for each row, because addLine changes the list it is given. The lines of block 1
  // are at indexes 1 and 2.
  const fixture = (): Workout => ({
    TIPOWODs: [block(LIBRE), block(LIBRE), block(LIBRE)],
    ejerRate: [
      line(0, { ejerId: 1 }),
      line(1, { ejerId: 2 }),
      line(1, { ejerId: 3 }),
      line(2, { ejerId: 4 }),
    ],
  });

  // A place next to a line gives that line's index, or one more when after it. A place by block
  // goes behind the block's last line: 3 for block 1 and 4 for block 2.
  it.each([
    [{ next: 2, after: false }, 2],
    [{ next: 2, after: true }, 3],
    [{ block: 1 }, 3],
    [{ block: 2 }, 4],
  ])('places a line at %j on index %i', (place, index) => {
    const w = fixture();
    // The line says block 1 in every row, even where the place is block 2, so the index follows
    // the place and not the line's tipoWOD.
    const added = line(1, { ejerId: 99 });
    expect(addLine(w, added, place)).toBe(index);
    // The object itself goes into the list, not a copy, so a caller that still holds the line
    // edits the workout.
    expect(w.ejerRate[index]).toBe(added);
    expect(w.ejerRate).toHaveLength(5);
  });

  // A placeholder only fills an empty block, so it gives way to the first real line. The deleted
  // mark has to go too, or the block would hold a line while still counting as removed.
  it('replaces the placeholder and brings a deleted block back', () => {
    const w: Workout = { TIPOWODs: [block(LIBRE, { deleted: true })], ejerRate: [placeholderLine(0, 'x')] };
    addLine(w, line(0, { ejerId: 5 }), { block: 0 });
    expect(w.ejerRate).toEqual([line(0, { ejerId: 5 })]);
    expect(w.TIPOWODs[0]?.deleted).toBe(false);
  });
});

describe('removeBlock', () => {
  // The block keeps its place and its id and is only marked. Taking it out of the list would shift
  // the last block to position 1, while its line still points to 2.
  it('marks the middle block deleted and takes only its lines', () => {
    const w: Workout = {
      TIPOWODs: [block(FORTIME), block(AMRAP, { id: 8 }), block(LIBRE)],
      ejerRate: [line(0), line(1), line(1), placeholderLine(1, 'x'), line(2, { ejerId: 9 })],
    };
    expect(removeBlock(w, 1)).toBe(2);
    expect(w.TIPOWODs).toHaveLength(3);
    expect(w.TIPOWODs[1]).toEqual({ type: AMRAP, id: 8, deleted: true });
    expect(w.ejerRate.map((l) => l.tipoWOD)).toEqual([0, 2]);
    // The reported index is the position in the whole line list. The line of block 2 was at 4 and
    // moves to 1 once the three entries of block 1, placeholder included, are gone.
    expect(linesOf(w.ejerRate, 2).map((l) => l.index)).toEqual([1]);
  });

  it('changes nothing for a block that does not exist', () => {
    const w: Workout = { TIPOWODs: [block(FORTIME)], ejerRate: [line(0)] };
    expect(removeBlock(w, 4)).toBe(1);
    expect(w).toEqual({ TIPOWODs: [block(FORTIME)], ejerRate: [line(0)] });
  });

  // The numbers are the removed block, the current one and the expected one. Removing the current
  // block moves on to one that still has lines, or to null when none are left. Removing another
  // block leaves the current position valid, as positions do not shift.
  it.each([
    ['the current block', [line(0), line(2)], 1, 1, 2],
    ['the only block', [], 0, 0, null],
    ['another block', [line(0)], 1, 0, 0],
    ['with none current', [line(0)], 1, null, null],
  ])('removing %s leaves current %j', (_, left, removed, current, after) => {
    expect(currentBlockAfterRemoval(left, removed, current)).toBe(after);
  });
});

describe('nextComplexId', () => {
  // The next id is one above the highest in use, so 3 and 1 give 4 and the gap at 2 stays. An id
  // held as text is counted as a number: '2' gives 3, not '21'.
  it.each([
    [[], 0],
    [[line(0), line(1, { complex: null })], 0],
    [[line(0, { complex: 3 }), line(0, { complex: 1 })], 4],
    [[line(0, { complex: '2' as unknown as number })], 3],
  ])('after the lines %j is %i', (lines, id) => {
    expect(nextComplexId(lines)).toBe(id);
  });
});

describe('appendWorkout', () => {
  // Gives a new workout on each call, so the last test of this group can compare with content that
  // no append has touched.
  const incoming = (): Workout => ({
    TIPOWODs: [block(FORTIME, { id: 1 }), block(AMRAP, { id: 2 })],
    ejerRate: [
      line(0, { complex: 1, scaledver: [line(0, { complex: 1 }), null] }),
      line(1, { complex: 0, scaledver: [null, line(1)] }),
      { tipoWOD: null, ejerId: 3 },
    ],
  });

  // Three blocks are held, so the incoming positions 0 and 1 become 3 and 4. Leaving out the
  // deleted block would give 2 and 3 and tie the first incoming line to a block that was already
  // there. A line without a block stays without one.
  it('raises lines and scaled copies by the blocks held, a deleted one counted', () => {
    const w: Workout = {
      TIPOWODs: [block(LIBRE), block(LIBRE, { deleted: true }), block(LIBRE)],
      ejerRate: [line(0), line(2)],
    };
    expect(appendWorkout(w, incoming())).toBe(3);
    expect(w.TIPOWODs.map((b) => b.id)).toEqual([undefined, undefined, undefined, 1, 2]);
    expect(w.ejerRate.map((l) => l.tipoWOD)).toEqual([0, 2, 3, 4, null]);
    expect(w.ejerRate[2]?.scaledver?.map((c) => c?.tipoWOD ?? null)).toEqual([3, null]);
    expect(w.ejerRate[3]?.scaledver?.map((c) => c?.tipoWOD ?? null)).toEqual([null, 4]);
  });

  // The highest id held is 1, so new ids start at 2 and are given in order of appearance: 1
  // becomes 2 and 0 becomes 3. Both lines that had 1 share the 2, which keeps them one complex,
  // and the scaled copy follows its line.
  it('gives the incoming complexes ids no complex of the workout holds', () => {
    const w: Workout = {
      TIPOWODs: [block(LIBRE)],
      ejerRate: [line(0, { complex: 0 }), line(0, { complex: 0 }), line(0, { complex: 1 })],
    };
    appendWorkout(w, {
      TIPOWODs: [block(LIBRE)],
      ejerRate: [
        line(0, { complex: 1, scaledver: [line(0, { complex: 1 })] }),
        line(0, { complex: 1 }),
        line(0, { complex: 0 }),
        line(0, { complex: null }),
      ],
    });
    expect(w.ejerRate.map((l) => l.complex)).toEqual([0, 0, 1, 2, 2, 3, null]);
    expect(w.ejerRate[3]?.scaledver?.[0]?.complex).toBe(2);
  });

  // With nothing held there is nothing to avoid, so the ids stay 1 and 0. Numbering by appearance
  // here would swap them.
  it('gives an empty workout the content unchanged', () => {
    const w: Workout = { TIPOWODs: [], ejerRate: [] };
    appendWorkout(w, incoming());
    expect(w).toEqual(incoming());
  });
});

describe('parseWorkout', () => {
  // Fields the model does not know have to survive, nested ones too, because the workout is later
  // written back whole.
  it('keeps unknown fields and the working fields of the views', () => {
    const parsed = parseWorkout(
      [{ tipoWOD: 0, ejerId: 5, valor1: ['10', 12, null], futureField: { a: 1 }, muestraReps: 1 }],
      [{ type: 1, rx: '1', futureFlag: [1, 2], skip: true, video: [{ desc: 'v', id: 'abc', extra: 1 }] }],
    );
    expect(parsed).toEqual({
      ejerRate: [{ tipoWOD: 0, ejerId: 5, valor1: ['10', 12, null], futureField: { a: 1 }, muestraReps: 1 }],
      TIPOWODs: [
        { type: 1, rx: '1', futureFlag: [1, 2], skip: true, video: [{ desc: 'v', id: 'abc', extra: 1 }] },
      ],
    });
  });

  // The numeric texts become numbers, since these fields are used as positions and table indexes.
  // A single valor1 is wrapped into a list, objects where a plain value belongs are dropped, and
  // deleted keeps its 0 instead of turning into false.
  it('reads the numbers that index, and leaves out fields of the wrong kind', () => {
    const parsed = parseWorkout(
      [{ tipoWOD: '1', formaReg: '4', tipoud: '0', valor1: 9999, valor2: { x: 1 }, ejerName: 12 }],
      [{ type: '6', res: { x: 1 }, deleted: 0 }, { type: 2 }],
    );
    expect(parsed?.ejerRate[0]).toEqual({
      tipoWOD: 1,
      formaReg: 4,
      tipoud: 0,
      valor1: [9999],
      ejerName: '12',
    });
    expect(parsed?.TIPOWODs[0]).toEqual({ type: 6, deleted: 0 });
  });

  // The difference matters on the way back: null is written out as null, while an absent field is
  // not written at all.
  it('keeps null apart from absent', () => {
    const parsed = parseWorkout([{ tipoWOD: 0, valor2: null }], [{ type: 1, res: null }]);
    expect(parsed?.ejerRate[0]).toHaveProperty('valor2', null);
    expect(parsed?.ejerRate[0]).not.toHaveProperty('valor2h');
    expect(parsed?.TIPOWODs[0]).toHaveProperty('res', null);
  });

  // An unreadable entry becomes null, or an empty text among the option names, and is not removed.
  // Copies are matched to options by position, so a removed entry would pair the later ones with
  // the wrong option.
  it('reads scaled copies in place, an unreadable one as null', () => {
    const parsed = parseWorkout(
      [{ tipoWOD: 0, scaledver: [{ tipoWOD: '0', valor1: ['5'] }, 'junk', null] }],
      [{ type: 1, scaledops: ['RX', 7, null], scaledver: [null, { type: '1', res: '3' }] }],
    );
    expect(parsed?.ejerRate[0]?.scaledver).toEqual([{ tipoWOD: 0, valor1: ['5'] }, null, null]);
    expect(parsed?.TIPOWODs[0]?.scaledops).toEqual(['RX', '7', '']);
    expect(parsed?.TIPOWODs[0]?.scaledver).toEqual([null, { type: 1, res: '3' }]);
  });

  // One bad block fails the whole parse. Skipping it would move the later blocks up, and lines
  // would then point to the wrong ones.
  it.each([
    ['lists missing', undefined, []],
    ['blocks not a list', [], { type: 1 }],
    ['a block without a type', [], [{ type: 1 }, { res: 3 }]],
    ['a block that is no record', [], [{ type: 1 }, null]],
  ])('fails with %s', (_, lines, blocks) => {
    expect(parseWorkout(lines, blocks)).toBeUndefined();
  });

  // Nothing refers to a line by position in this input, so a bad one can simply be dropped. A
  // missing tipoWOD is written as null, not left absent.
  it('leaves out lines that are no records and gives a line without block none', () => {
    expect(parseWorkout([null, 3, { ejerId: 4 }], [])?.ejerRate).toEqual([{ ejerId: 4, tipoWOD: null }]);
  });

  // The last text lacks its closing bracket. The broken JSON is turned into undefined, the same
  // answer as for a malformed workout, so callers have one failure to handle.
  it('reads the JSON texts of an answer, failing on broken text', () => {
    expect(parseWorkoutText('[{"tipoWOD":0}]', '[{"type":2}]')).toEqual({
      ejerRate: [{ tipoWOD: 0 }],
      TIPOWODs: [{ type: 2 }],
    });
    expect(parseWorkoutText('[{"tipoWOD":0}', '[]')).toBeUndefined();
  });
});

describe('writeWorkout', () => {
  // Setting only index 1 leaves a hole at 0. The hole and the undefined in valor1 are written as
  // null because list entries must keep their positions, while undefined fields such as reps
  // disappear.
  it('leaves absent fields out and writes null and unset entries as null', () => {
    const scaledver: (ExerciseLine | null)[] = [];
    scaledver[1] = line(0);
    const w: Workout = {
      TIPOWODs: [{ type: 1, res: null, reps: undefined }],
      ejerRate: [{ tipoWOD: 0, valor1: [undefined as unknown as null, '5'], valor2h: undefined, scaledver }],
    };
    const out = writeWorkout(w);
    expect(out.TIPOWODs).toBe('[{"type":1,"res":null}]');
    expect(JSON.parse(out.ejerRate)).toEqual([
      { tipoWOD: 0, valor1: [null, '5'], scaledver: [null, { tipoWOD: 0, ejerId: 1, valor1: [null] }] },
    ]);
  });

  // With timetosec at 1 the values are minutes: '2.5' becomes 150 and 3 becomes 180, and null
  // stays null. Each copy goes by its own flag, so 90 stays as it is while '1' becomes 60. The
  // line without the flag keeps its '2.5' as text.
  it('writes minutes as seconds without changing the lists', () => {
    const minutes = line(0, { formaReg: 1, timetosec: 1, valor1: ['2.5', null, 3] });
    const copyInSeconds = line(0, { formaReg: 1, timetosec: 0, valor1: [90] });
    const copyInMinutes = line(0, { formaReg: 1, timetosec: 1, valor1: ['1'] });
    const w: Workout = {
      TIPOWODs: [block(LIBRE)],
      ejerRate: [{ ...minutes, scaledver: [copyInSeconds, copyInMinutes] }, line(0, { valor1: ['2.5'] })],
    };
    const sent = JSON.parse(writeWorkout(w).ejerRate) as ExerciseLine[];
    expect(sent[0]?.valor1).toEqual([150, null, 180]);
    expect(sent[0]?.scaledver?.map((c) => c?.valor1)).toEqual([[90], [60]]);
    expect(sent[1]?.valor1).toEqual(['2.5']);
    // The list in memory still holds minutes. If the seconds were written into it, a second save
    // would multiply them by 60 again.
    expect(w.ejerRate[0]?.valor1).toEqual(['2.5', null, 3]);
  });

  // Each text is parsed, written and parsed again, so trimming or escaping at either step would
  // show up as a difference.
  it('keeps hostile names and notes exactly as they came', () => {
    for (const text of HOSTILE_TEXTS) {
      const parsed = parseWorkoutText(
        JSON.stringify([{ tipoWOD: 0, ejerName: text, wodName: text }]),
        JSON.stringify([{ type: 11, notesorig: text, scaledops: [text] }]),
      );
      const again = parseWorkoutText(writeWorkout(parsed!).ejerRate, writeWorkout(parsed!).TIPOWODs);
      expect([again?.ejerRate[0]?.ejerName, again?.ejerRate[0]?.wodName]).toEqual([text, text]);
      expect([again?.TIPOWODs[0]?.notesorig, again?.TIPOWODs[0]?.scaledops]).toEqual([text, [text]]);
    }
  });

  // The timecap '12' has to come back as text, and the null copy as an entry of its list, so
  // parsing and writing alone change nothing in this workout.
  it('gives back what it parsed', () => {
    const raw = {
      ejerRate: [{ tipoWOD: 0, ejerId: 5, valor1: ['10'], extra: 'kept', scaledver: [null] }],
      TIPOWODs: [{ type: 2, rx: '1', timecap: '12', unknown: { deep: [1] } }],
    };
    const parsed = parseWorkout(raw.ejerRate, raw.TIPOWODs);
    expect(parsed).toBeDefined();
    const out = writeWorkout(parsed!);
    expect(JSON.parse(out.ejerRate)).toEqual(raw.ejerRate);
    expect(JSON.parse(out.TIPOWODs)).toEqual(raw.TIPOWODs);
  });
});
