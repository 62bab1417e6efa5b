/*
 * Exercises the chooser's rules on hand-built plain objects, without a screen or a server. Search
 * answers and stored pages are read first, then come filters, request fields and the outcome of
 * Continue, and last the changes that picks and routines make to a workout. addPickedExercise and
 * appendRoutine change the workout they are given, so those cases build one, call the rule and
 * inspect the same object afterwards. Small builders fill in the fields a case does not care
 * about, which leaves the deciding values visible in the case itself.
 */
import { describe, expect, it } from 'vitest';
import {
  addPickedExercise,
  appendRoutine,
  continueOutcome,
  exerciseSearchFields,
  routineTypesKnown,
  nextCapacity,
  nextLetter,
  openingFilter,
  parseRoutine,
  parseSearchAnswer,
  readStoredFirstPage,
  workoutSearchFields,
  type PendingAddition,
} from './chooserRules';
import type { ChosenExercise, ExerciseLine, Workout, WorkoutBlock } from '../../workout/workoutModel';

const page = { result: [{ type: 0, id: 7, name: 'Back squat', bg: null, reg: 4, tipoud: 0, tipoud2: null }] };

describe('the stored first page', () => {
  it.each([
    ['a stored answer', JSON.stringify(page), 1],
    ['an answer with an empty list', '{"result":[]}', 0],
  ])('%s is drawn from storage', (_name, stored, rows) => {
    // An unreadable page would give undefined here, and toHaveLength fails on that, so the
    // empty-list case cannot pass by accident: an empty list is a valid page, not a missing one.
    expect(readStoredFirstPage(stored)?.result).toHaveLength(rows);
  });

  // The cases stop at different points: null and the empty text before parsing, the cut-off text
  // in the catch around JSON.parse, and the last two because there is no `result` array.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a text that is no JSON', '{"result":['],
    ['an answer without a result list', '{"result":"none"}'],
    ['a list in place of an answer', '[1,2]'],
  ])('%s is not readable, so the page is asked for', (_name, stored) => {
    expect(readStoredFirstPage(stored)).toBeNull();
  });
});

describe('reading an answer', () => {
  // An id must come out as a whole number. The text '12' passes as 12, while 1.5 is a number but
  // fails the integer check. One bad row is dropped without losing the rest of the answer.
  it('keeps the rows of the four kinds and leaves out what statements could not name safely', () => {
    const answer = parseSearchAnswer({
      result: [
        { type: 0, id: '12', name: 'Row', bg: 'r.png', reg: '2', tipoud: null },
        { type: 1, id: 30, name: 'Fran', desc: 'A#N#B', lastReg: '3:10' },
        { type: 2, id: 40, idfav: 41, name: 'Fav' },
        { type: 3, id: 50, name: 'Mine', tochat: 9 },
        { type: 0, id: '12);alert(1', name: 'x' },
        { type: 0, id: 1.5, name: 'half' },
        { type: 9, id: 60, name: 'unknown kind' },
        'no record',
      ],
      filtercustom: ['Hyrox', '', 3],
    });
    // Eight entries go in and four come out, in their original order.
    expect(answer?.result.map((r) => [r.type, r.id])).toEqual([
      [0, 12],
      [1, 30],
      [2, 40],
      [3, 50],
    ]);
    // A unit sent as null and a unit left out both read as null, as `tipoud` and `tipoud2` show.
    expect(answer?.result[0]).toMatchObject({ reg: 2, tipoud: null, tipoud2: null, bg: 'r.png' });
    expect(answer?.result[2]).toMatchObject({ idfav: 41 });
    // The empty text is dropped and the number 3 is kept as the text '3'.
    expect(answer?.filtercustom).toEqual(['Hyrox', '3']);
  });
});

describe('filters and request fields', () => {
  // Choosing 2 while 2 is set clears the filter; choosing null clears it whatever was set.
  it.each([
    [null, 2, 2],
    [2, 2, null],
    [2, 3, 3],
    [2, null, null],
  ])('capacity %j, choosing %j, gives %j', (current, chosen, next) => {
    expect(nextCapacity(current, chosen)).toBe(next);
  });

  // Unmarking gives null, not the empty text. The difference matters because isFirstPage accepts
  // only '', so an unmarked letter does not lead back to the stored page.
  it.each([
    [null, 'B', 'B'],
    ['B', 'B', null],
    ['B', 'C', 'C'],
  ])('letter %j, tapping %s, gives %j', (current, tapped, next) => {
    expect(nextLetter(current, tapped)).toBe(next);
  });

  // The block type is tested before sstipo. The last two cases give letter '' with no capacity,
  // the one combination that isFirstPage accepts.
  it.each([
    ['a Mobility block', 12, 0, { capacity: 4, letter: null }],
    ['a strength-work block', 6, 1, { capacity: 2, letter: null }],
    ['a For Time block', 1, 0, { capacity: null, letter: '' }],
    ['no block yet', null, null, { capacity: null, letter: '' }],
  ])('an opening for %s filters %j', (_name, type, sstipo, filter) => {
    expect(openingFilter(type, sstipo)).toEqual(filter);
  });

  it('sends empty texts for no letter and no capacity', () => {
    expect(exerciseSearchFields('', '', null)).toEqual({
      search: '',
      showWODs: 0,
      byLetter: '',
      capacity: '',
    });
    expect(exerciseSearchFields('sq', 'B', 2)).toEqual({
      search: 'sq',
      showWODs: 0,
      byLetter: 'B',
      capacity: 2,
    });
  });

  // boxDates needs both the gym flag and a coach value: 8711 is ignored when the flag is false,
  // and a null coach gives an empty text even when it is true.
  it.each([
    [0, false, 8711, { fav: 0, asBox: 0, boxDates: '' }],
    [3, true, 8711, { fav: 3, asBox: 1, boxDates: '8711' }],
    [1, true, null, { fav: 1, asBox: 1, boxDates: '' }],
  ])('the workout search of list %i, as a gym %j', (favs, asBox, coach, fields) => {
    expect(workoutSearchFields('fr', favs, asBox, coach)).toEqual({ search: 'fr', showWODs: 2, ...fields });
  });
});

describe('Continue', () => {
  const rft: WorkoutBlock = { type: 1, repsft: 1, ftval: '21-15-9' };
  const plain: WorkoutBlock = { type: 1, repsft: 0 };
  // The mode is decided first, so change and insert keep the block even with nothing picked. In
  // add mode zero picks remove it, and the step to a plain block needs repsft set with no pick
  // counted in reps. `as const` keeps the mode texts narrow enough to fit ChooserMode.
  it.each([
    ['add, nothing picked', 'add', 0, 0, plain, 'removeBlock'],
    ['add, picks', 'add', 2, 0, plain, 'keep'],
    ['add, reps for time with time picks only', 'add', 2, 0, rft, 'plainForTime'],
    ['add, reps for time with a reps pick', 'add', 2, 1, rft, 'keep'],
    ['change, nothing picked', 'change', 0, 0, rft, 'keep'],
    ['insert, nothing picked', 'insert', 0, 0, plain, 'keep'],
    ['insert, reps for time with time picks only', 'insert', 1, 0, rft, 'keep'],
  ] as const)('%s: %s', (_name, mode, picks, picksFT, block, outcome) => {
    expect(continueOutcome(mode, picks, picksFT, block)).toBe(outcome);
  });
});

// selRate's part without the screen: the line a pick makes and where it goes.

const exercise = (
  ejerId: number,
  formaReg: number | null,
  units: Partial<ChosenExercise> = {},
): ChosenExercise => ({
  ejerId,
  ejerName: `ex${ejerId}`,
  ejerPic: null,
  formaReg,
  tipoud: null,
  tipoud2: null,
  ...units,
});

/**
 * Both positions start as null, which modeOf reads as add mode. A case switches to change or
 * insert by giving one of them, and changePosition wins if both are set.
 */
const adding = (currTipoWOD: number | null, more: Partial<PendingAddition> = {}): PendingAddition => ({
  currTipoWOD,
  changePosition: null,
  insertPosition: null,
  insertDirection: 0,
  forceNewRound: false,
  ...more,
});

/**
 * Stands for an empty block's only line: it has a block number but no exercise.
 */
const placeholder = (b: number): ExerciseLine => ({ html: 'choose', tipoWOD: b });
/**
 * `more` is spread last, so a case can override any default, including the form 3 and the single
 * empty value.
 */
const line = (ejerId: number, b: number, more: Partial<ExerciseLine> = {}): ExerciseLine => ({
  ejerId,
  tipoWOD: b,
  formaReg: 3,
  valor1: [null],
  ...more,
});

describe('the first values of a pick', () => {
  // The number of values is what differs. A reps-for-time block splits its scheme, so '21-15-9'
  // gives three texts. A plain For Time block follows the line before it: three values there give
  // three nulls, although `rondas` is 1. An AMRAP gives one null even after a line with two
  // values.
  it.each([
    [
      'a reps-for-time block gives the scheme as texts',
      { type: 1, repsft: 1, ftval: '21-15-9', rondas: 1 },
      [placeholder(0)],
      ['21', '15', '9'],
    ],
    [
      'a plain For Time block after its placeholder gives one null',
      { type: 1, repsft: 0, rondas: 1 },
      [placeholder(0)],
      [null],
    ],
    [
      'a For Time block of three rounds gives three nulls',
      { type: 1, repsft: 0, rondas: 1 },
      [line(1, 0, { valor1: ['5', '5', '5'] })],
      [null, null, null],
    ],
    ['an AMRAP gives one null', { type: 2, rondas: 1 }, [line(1, 0, { valor1: ['5', '5'] })], [null]],
  ])('%s', (_name, block, lines, values) => {
    const workout: Workout = { TIPOWODs: [block as WorkoutBlock], ejerRate: lines };
    const at = addPickedExercise(workout, exercise(9, 1), adding(0));
    expect(workout.ejerRate[at!]?.valor1).toEqual(values);
  });

  // Two lines remain after two picks, not three, because the first pick takes the placeholder's
  // place. Form 1 receives the scheme just as form 3 does.
  it('a time pick into a reps-for-time block gets the scheme too, and replaces the placeholder', () => {
    const workout: Workout = {
      TIPOWODs: [{ type: 1, repsft: 1, ftval: '21-15-9', rondas: 1 }],
      ejerRate: [placeholder(0)],
    };
    addPickedExercise(workout, exercise(3, 3), adding(0));
    addPickedExercise(workout, exercise(4, 1), adding(0));
    expect(workout.ejerRate.map((l) => [l.ejerId, l.valor1])).toEqual([
      [3, ['21', '15', '9']],
      [4, ['21', '15', '9']],
    ]);
  });
});

describe('the part and minute of a pick', () => {
  // The existing line is in part 1, so the 2 can only come from the block's `rondas`, not from
  // copying that line.
  it('a For Time block split into 2 parts puts the pick into part 2', () => {
    const workout: Workout = { TIPOWODs: [{ type: 1, rondas: 2 }], ejerRate: [line(1, 0, { round: 1 })] };
    const at = addPickedExercise(workout, exercise(2, 3), adding(0));
    expect(workout.ejerRate[at!]?.round).toBe(2);
  });

  it('an EMOM block: the first line gets minute 1, the next copies the line before', () => {
    const workout: Workout = { TIPOWODs: [{ type: 3, rondas: 1 }], ejerRate: [placeholder(0)] };
    addPickedExercise(workout, exercise(1, 3), adding(0));
    // Setting 12 by hand separates the two rules: a second line that merely started at minute 1
    // would not match.
    workout.ejerRate[0]!.roundrepeat = 12;
    addPickedExercise(workout, exercise(2, 3), adding(0));
    expect(workout.ejerRate.map((l) => l.roundrepeat)).toEqual([12, 12]);
    expect(workout.ejerRate[0]).toMatchObject({ round: 1 });
    const fresh: Workout = { TIPOWODs: [{ type: 3, rondas: 1 }], ejerRate: [placeholder(0)] };
    addPickedExercise(fresh, exercise(1, 3), adding(0));
    expect(fresh.ejerRate[0]?.roundrepeat).toBe(1);
  });

  // The flag must become false on the block itself, and the new line carries a null wodId because
  // it comes from no benchmark.
  it('a pick into a deleted block brings it back', () => {
    const workout: Workout = { TIPOWODs: [{ type: 2, rondas: 1, deleted: true }], ejerRate: [] };
    addPickedExercise(workout, exercise(1, 3), adding(0));
    expect(workout.TIPOWODs[0]?.deleted).toBe(false);
    expect(workout.ejerRate[0]).toMatchObject({ tipoWOD: 0, wodId: null });
  });
});

describe('inserting next to line 3', () => {
  const workout = (): Workout => ({
    TIPOWODs: [
      { type: 1, rondas: 1 },
      { type: 3, rondas: 2 },
    ],
    ejerRate: [
      line(1, 0),
      line(2, 1, { round: 1, roundrepeat: 4 }),
      line(3, 1, { round: 1, roundrepeat: 4 }),
      line(4, 1, { round: 2, roundrepeat: 6, wodId: 77 }),
      line(5, 1, { round: 2, roundrepeat: 6, wodId: 77 }),
    ],
  });

  // Inserting before takes index 3 itself and pushes the old line to 4; inserting after gives
  // index 4.
  it.each([
    ['before', 0, 3],
    ['after', 1, 4],
  ])(
    "%s puts the new line at %i with line 3's part, minute, block and benchmark",
    (_name, direction, index) => {
      const w = workout();
      // The pending block is 0, yet the new line must land in block 1: an insert takes its block
      // from the neighbouring line and ignores currTipoWOD.
      const at = addPickedExercise(
        w,
        exercise(9, 3),
        adding(0, { insertPosition: 3, insertDirection: direction }),
      );
      expect(at).toBe(index);
      expect(w.ejerRate[index]).toMatchObject({ ejerId: 9, round: 2, roundrepeat: 6, wodId: 77, tipoWOD: 1 });
      expect(w.ejerRate).toHaveLength(6);
      // With the new line filtered out, the five old ones must still stand in their first order.
      expect(w.ejerRate.map((l) => l.ejerId).filter((id) => id !== 9)).toEqual([1, 2, 3, 4, 5]);
    },
  );

  // The part count is raised to 3 beforehand, as the rule reads it and does not raise it. The new
  // line then gets 3, where an ordinary insert would copy part 2.
  it("a forced new round starts the block's newest part", () => {
    const w = workout();
    w.TIPOWODs[1]!.rondas = 3;
    const at = addPickedExercise(
      w,
      exercise(9, 3),
      adding(0, { insertPosition: 3, insertDirection: 1, forceNewRound: true }),
    );
    expect(w.ejerRate[at!]).toMatchObject({ round: 3, tipoWOD: 1 });
  });
});

describe('changing the exercise of a line', () => {
  const loaded = (): Workout => ({
    TIPOWODs: [{ type: 7 }],
    ejerRate: [
      line(1, 0, { formaReg: 4, valor1: ['5'], valor2: '100', tipoud: 0, tipoud2: null, round: null }),
    ],
  });

  // The pick brings unit 1, but the line keeps its 0: with an equal form only the exercise's
  // identity changes, so entered results stay valid.
  it('to one of the same form keeps values, load and units', () => {
    const w = loaded();
    addPickedExercise(w, exercise(2, 4, { tipoud: 1 }), adding(0, { changePosition: 0 }));
    expect(w.ejerRate).toHaveLength(1);
    expect(w.ejerRate[0]).toMatchObject({
      ejerId: 2,
      ejerName: 'ex2',
      valor1: ['5'],
      valor2: '100',
      tipoud: 0,
    });
  });

  // Going from form 4 to form 2 drops the load of '100', which has no meaning in the new form. The
  // unit ends at 0 because a distance starts in metres, whatever unit the pick brings.
  it('to one of another form keeps the values, clears the load and takes the new units', () => {
    const w = loaded();
    addPickedExercise(w, exercise(3, 2, { tipoud: 1 }), adding(0, { changePosition: 0 }));
    expect(w.ejerRate[0]).toMatchObject({ ejerId: 3, formaReg: 2, valor1: ['5'], valor2: null, tipoud: 0 });
  });

  // If the flag stayed on, the value '2' of the new form would still be treated as minutes and
  // sent as 120.
  it('from a time in minutes to another form is no longer held in minutes', () => {
    const w: Workout = {
      TIPOWODs: [{ type: 6 }],
      ejerRate: [line(1, 0, { formaReg: 1, timetosec: 1, valor1: ['2'] })],
    };
    addPickedExercise(w, exercise(3, 3), adding(0, { changePosition: 0 }));
    expect(w.ejerRate[0]?.timetosec).toBe(0);
  });
});

describe('units of a pick', () => {
  // For a load the order is the last line of the same exercise, then the exercise's own unit, then
  // 1 for lbs. In the second case the lines hold 0 and then 2 and the pick brings 1, so 2 wins. A
  // distance skips that order and starts at 0.
  it.each([
    [
      'a distance starts in metres even when another line uses miles',
      2,
      [line(5, 0, { formaReg: 2, tipoud: 1 })],
      {},
      0,
    ],
    [
      'a load takes the unit of the last line of the same exercise',
      4,
      [line(5, 0, { formaReg: 4, tipoud: 0 }), line(5, 0, { formaReg: 4, tipoud: 2 })],
      { tipoud: 1 },
      2,
    ],
    ["a load takes the exercise's own unit", 4, [], { tipoud: 0 }, 0],
    ['a load without any unit is in lbs', 4, [], {}, 1],
  ])('%s', (_name, form, lines, own, unit) => {
    const w: Workout = { TIPOWODs: [{ type: 6 }], ejerRate: lines };
    const at = addPickedExercise(w, exercise(5, form, own), adding(0));
    expect(w.ejerRate[at!]?.tipoud).toBe(unit);
  });
});

// The rule returns null and leaves the lines untouched; selRate opens a block before it finishes
// such a pick.
it('a pick with no current block and nothing pending adds nothing here: the screen makes a block first', () => {
  const w: Workout = { TIPOWODs: [{ type: 1, deleted: true }], ejerRate: [] };
  expect(addPickedExercise(w, exercise(1, 3), adding(null))).toBeNull();
  expect(w.ejerRate).toEqual([]);
});

describe('appending a routine', () => {
  // Covers a line with a scaled version, a line in a second block, and one with a null tipoWOD
  // that belongs to no block. The `extra` field checks that unknown block fields survive.
  const routineAnswer = {
    RUNOMBRE: 'Fran',
    RUBG: 'fran.png',
    RUDESC: 'Thrusters#N#Pull-ups',
    following: 1,
    NUMFOLL: 12,
    wodContent: [
      { ejerId: 1, tipoWOD: 0, valor1: ['21'], scaledver: [{ ejerId: 1, tipoWOD: 0 }] },
      { ejerId: 2, tipoWOD: 1, valor1: ['9'] },
      { ejerId: 165, tipoWOD: null },
    ],
    wodTIPOWODs: [{ type: 1 }, { type: 2, extra: 'kept' }],
  };

  // Lines name their block by its position in the list, so a deleted block still occupies a
  // number. Three blocks held turn 0 into 3 and 1 into 4, null stays null, and the scaled version
  // moves with its line. slice(1) skips the line that was there before.
  it('raises block numbers by every block held, deleted ones too, and tags each line', () => {
    const w: Workout = {
      TIPOWODs: [{ type: 1 }, { type: 2, deleted: true }, { type: 6 }],
      ejerRate: [line(9, 0)],
    };
    appendRoutine(w, parseRoutine(routineAnswer)!, 30);
    expect(w.TIPOWODs).toHaveLength(5);
    expect(w.TIPOWODs[4]).toMatchObject({ type: 2, extra: 'kept' });
    expect(w.ejerRate.slice(1).map((l) => l.tipoWOD)).toEqual([3, 4, null]);
    expect(w.ejerRate[1]?.scaledver?.[0]?.tipoWOD).toBe(3);
    expect(w.ejerRate[1]).toMatchObject({
      wodId: 30,
      wodName: 'Fran',
      wodBG: 'fran.png',
      wodDesc: 'Thrusters#N#Pull-ups',
      wodFollowing: 1,
      wodFollowers: 12,
    });
  });

  // With no blocks held the shift is 0. The shared answer is parsed again here, so its numbers
  // must not have been altered by an earlier append.
  it("an empty workout takes the routine's blocks and numbers as they are", () => {
    const w: Workout = { TIPOWODs: [], ejerRate: [] };
    appendRoutine(w, parseRoutine(routineAnswer)!, 30);
    expect(w.ejerRate.map((l) => l.tipoWOD)).toEqual([0, 1, null]);
    expect(w.TIPOWODs.map((b) => b.type)).toEqual([1, 2]);
  });

  // Type 14 is the highest accepted here, while 15 and 0 are not. A single unknown block makes the
  // whole routine unknown, even beside a known one.
  it.each([
    [[{ type: 1 }, { type: 14 }], true],
    [[{ type: 1 }, { type: 15 }], false],
    [[{ type: 0 }], false],
  ])('blocks of types %j are known: %j', (blocks, known) => {
    expect(routineTypesKnown(parseRoutine({ ...routineAnswer, wodTIPOWODs: blocks })!)).toBe(known);
  });

  // Unlike a search answer, which drops a bad row and keeps the rest, a routine with one
  // unreadable block is refused whole, since lines refer to blocks by number.
  it.each([
    ['no lists', { RUNOMBRE: 'x' }],
    ['a block that cannot be read', { wodContent: [], wodTIPOWODs: [{ type: 'x' }] }],
    ['no record', 'text'],
  ])('an answer with %s is no routine', (_name, raw) => {
    expect(parseRoutine(raw)).toBeNull();
  });
});
