/*
 * Exercises the copying of a typed result form into the workout model, with plain records standing
 * in for the page. Most cases build blocks and lines, run one capture through the `capture` helper
 * and compare fields of the workout that was changed in place. Lines are captured before blocks,
 * so a block may be computed from values its lines have just received, as with a split AMRAP. The
 * expected types matter: typed values stay text, while fallbacks are often numbers or null. Two
 * cases feed a captured workout into a second capture to show that the result is stable.
 */
import { describe, expect, it } from 'vitest';
import { captureWorkout, timeText, wholeNumber, type FormValues } from './formCaptureRules';
import { toggledFinished } from './formUnitsRules';
import {
  AMRAP,
  DEATHBY,
  EMOM,
  FORTIME,
  LIBRE,
  MOBILITY,
  RFT,
  STATIONS,
  TABATA,
  TEXTOLIBRE,
  UNBROKEN,
  type ExerciseLine,
  type Workout,
  type WorkoutBlock,
} from '../../workout/workoutModel';

/** A page holding the given inputs; `marked` lists inputs whose holder has the format mark. */
function form(values: Record<string, string>, marked: string[] = []): FormValues {
  // An id left out of the record gives undefined, meaning the input is not on the page, and most
  // fields then stay as they were. An empty string means the input is there but empty, which
  // usually stores null. Leaving out a key and setting it to '' are therefore different cases.
  return {
    value: (id) => values[id],
    holderHas: (id, cls) => cls === 'errorFormatField' && marked.includes(id),
  };
}

const ATHLETE = { regAsBox: false };
/**
 * This flag opens fixed workouts to value changes, joins men and women calories, swaps the single
 * load for two loads, and clears athlete results after the blocks are read.
 */
const GYM_POST = { regAsBox: true };

function capture(
  blocks: WorkoutBlock[],
  lines: ExerciseLine[],
  values: Record<string, string>,
  opts: { post?: boolean; marked?: string[] } = {},
): Workout {
  // The capture writes into these same objects, so the blocks and lines passed in are changed too.
  // A block reused between cases must be copied first.
  const workout = { TIPOWODs: blocks, ejerRate: lines };
  captureWorkout(workout, form(values, opts.marked), opts.post ? GYM_POST : ATHLETE);
  return workout;
}

/**
 * One round means the block is not split into sections. With no `res`, a For Time block made here
 * counts as finished.
 */
const block = (type: number, extra: Partial<WorkoutBlock> = {}): WorkoutBlock => ({
  type,
  rondas: 1,
  ...extra,
});
/**
 * `tipoWOD` is the index of the owning block, so the line belongs to the first block unless
 * overridden. The length of `valor1` matters for a plain For Time block, which reads as many
 * inputs as the array has entries.
 */
const line = (extra: Partial<ExerciseLine> = {}): ExerciseLine => ({
  tipoWOD: 0,
  formaReg: 3,
  valor1: [null],
  ...extra,
});

describe('line values', () => {
  it.each([
    [
      'For Time keeps every round',
      FORTIME,
      { 'txtEJ-0-0': '5', 'txtEJ-0-1': '6', 'txtEJ-0-2': '' },
      ['5', '6', null],
    ],
    ['AMRAP takes the first value only', AMRAP, { 'txtEJ-0-0': '5', 'txtEJ-0-1': '6' }, ['5', 'b', 'c']],
    ['EMOM takes the first value only', EMOM, { 'txtEJ-0-0': '' }, [null, 'b', 'c']],
    ['a free block with 3 sets', LIBRE, { 'txtEJ-0-0': '10', 'txtEJ-0_3': '3' }, ['10', '10', '10']],
    ['a free block without a set count', LIBRE, { 'txtEJ-0-0': '10', 'txtEJ-0_3': '' }, ['10', 'b', 'c']],
    [
      'a mobility block with a set count of 0 keeps one set',
      MOBILITY,
      { 'txtEJ-0-0': '4', 'txtEJ-0_3': '0' },
      ['4'],
    ],
  ])('%s', (_name, type, values, expected) => {
    // The three starting letters show which slots were rewritten. For Time maps over all three,
    // AMRAP and EMOM replace slot 0 and keep 'b' and 'c', and a set count rebuilds the array, so 3
    // sets of '10' leave no letter behind.
    const w = capture([block(type, { timecap: 10 })], [line({ valor1: ['a', 'b', 'c'] })], values);
    expect(w.ejerRate[0]?.valor1).toEqual(expected);
  });

  // Once `complex` is set, its number picks the inputs: `cxSets-4` gives 2 sets, and the 9 in the
  // line's own set input is not read. The typed '8' is then repeated twice.
  it('a complex line takes its sets and reps from the complex inputs', () => {
    const w = capture([block(LIBRE)], [line({ complex: 4, valor1: ['1'] })], {
      'txtEJ-0-0': '8',
      'txtEJ-0_3': '9',
      'cxSets-4': '2',
      'cxReps-4': '3',
    });
    expect(w.ejerRate[0]).toMatchObject({ valor1: ['8', '8'], complexrep: '3' });
  });

  it.each([
    ['men and women differ', '15', '12', '15/12'],
    ['women empty', '15', '', '15'],
    ['women equal', '15', '15', '15'],
    ['men empty, women empty', '', '', null],
  ])('a gym post calorie line, %s', (_name, men, women, expected) => {
    // The women input has the men id plus `_m`. The pair is joined when women is filled and
    // differs from men as text; otherwise the men value stands alone, and an empty one becomes
    // null.
    const w = capture(
      [block(AMRAP, { timecap: 10 })],
      [line({ formaReg: 5 })],
      { 'txtEJ-0-0': men, 'txtEJ-0-0_m': women },
      { post: true },
    );
    expect(w.ejerRate[0]?.valor1).toEqual([expected]);
  });

  it('an athlete calorie line ignores a women input', () => {
    const w = capture([block(AMRAP, { timecap: 10 })], [line({ formaReg: 5 })], {
      'txtEJ-0-0': '15',
      'txtEJ-0-0_m': '12',
    });
    expect(w.ejerRate[0]?.valor1).toEqual(['15']);
  });

  // The scheme '21-15-9' splits into three parts. The reps line takes the parts themselves, while
  // the timed line reads one input per part, so its array grows from one entry to three and the
  // empty middle input becomes null.
  it('a reps scheme rewrites reps lines and sizes timed lines', () => {
    const scheme = block(FORTIME, { repsft: 1, ftval: '10' });
    const values = { 'twodTimeCap-0': '21-15-9', 'txtEJ-1-0': '200', 'txtEJ-1-1': '', 'txtEJ-1-2': '100' };
    const w = capture([scheme], [line({ formaReg: 4 }), line({ formaReg: 2, valor1: ['1'] })], values);
    expect(w.ejerRate.map((l) => l.valor1)).toEqual([
      ['21', '15', '9'],
      ['200', null, '100'],
    ]);
    // The block keeps the scheme as text in both fields, replacing the earlier `ftval` of '10'.
    expect(w.TIPOWODs[0]).toMatchObject({ ftval: '21-15-9', timecap: '21-15-9' });
  });

  // The mark is checked before the text is split, so a malformed scheme cannot overwrite the
  // line's values.
  it('a reps scheme with a format mark leaves the lines as they were', () => {
    const scheme = block(FORTIME, { repsft: 1 });
    const w = capture(
      [scheme],
      [line({ valor1: ['10'] })],
      { 'twodTimeCap-0': '21-x' },
      { marked: ['twodTimeCap-0'] },
    );
    expect(w.ejerRate[0]?.valor1).toEqual(['10']);
  });

  // With `customize` 0 an athlete's capture skips the line values, so the typed 99 is ignored.
  // Loads are read outside that check, which is why 60 replaces 40.
  it('a fixed gym workout keeps its prescription but takes the loads', () => {
    const fixed = block(AMRAP, { customize: 0, timecap: 12 });
    const w = capture([fixed], [line({ valor1: ['5'], valor2: '40' })], {
      'txtEJ-0-0': '99',
      'txtEJ-0_2-0': '60',
    });
    expect(w.ejerRate[0]).toMatchObject({ valor1: ['5'], valor2: '60' });
  });

  // The input for the athlete load holds 70 here, yet 40 remains, because a gym post reads the
  // `2h` and `2m` inputs instead. The empty women load is stored as null.
  it('a gym post takes the men and women loads and leaves the athlete load alone', () => {
    const w = capture(
      [block(AMRAP, { timecap: 12 })],
      [line({ valor2: '40' })],
      { 'txtEJ-0-0': '5', 'txtEJ-0_2-0': '70', 'txtEJ-0_2h-0': '60', 'txtEJ-0_2m-0': '' },
      { post: true },
    );
    expect(w.ejerRate[0]).toMatchObject({ valor2: '40', valor2h: '60', valor2m: null });
  });

  it('placeholders are skipped', () => {
    const placeholder = { html: '<b>pick</b>', tipoWOD: 0 };
    const w = capture([block(AMRAP)], [placeholder], { 'txtEJ-0-0': '5', 'twodTimeCap-0': '10' });
    expect(w.ejerRate[0]).toEqual(placeholder);
  });
});

// Section input ids differ in order: For Time and AMRAP put the round before the block index, EMOM
// and Time Stations put the block index first. Buy-in rounds are held as negative numbers, so a
// typed 3 becomes -3, and empty or 0 falls back to -1. Those cases supply `twodTimeCap-0` because
// without it an AMRAP is read as split and the text is stored unchanged.
describe('rounds and sections', () => {
  it.each([
    [
      'split For Time, rounds 4',
      block(FORTIME, { rondas: 2 }),
      line({ round: 1 }),
      { 'ftSplitRondas-1-0': '4' },
      '4',
    ],
    [
      'split For Time, rounds empty',
      block(FORTIME, { rondas: 2 }),
      line({ round: 1 }),
      { 'ftSplitRondas-1-0': '' },
      1,
    ],
    [
      'split For Time, rounds 0',
      block(FORTIME, { rondas: 2 }),
      line({ round: 1 }),
      { 'ftSplitRondas-1-0': '0' },
      1,
    ],
    [
      'buy-in rounds 3',
      block(AMRAP),
      line({ round: 1, roundrepeat: -1 }),
      { 'twodTimeCap-0': '10', 'amrapSplitRondas-1-0': '3' },
      -3,
    ],
    [
      'buy-in rounds empty',
      block(AMRAP),
      line({ round: 1, roundrepeat: -2 }),
      { 'twodTimeCap-0': '10', 'amrapSplitRondas-1-0': '' },
      -1,
    ],
    [
      'buy-in rounds 0',
      block(AMRAP),
      line({ round: 1, roundrepeat: -2 }),
      { 'twodTimeCap-0': '10', 'amrapSplitRondas-1-0': '0' },
      -1,
    ],
    ['EMOM not split', block(EMOM), line({ round: 1 }), { 'twodRoundMinutes-0': '12' }, '12'],
    [
      'EMOM sections in sequence',
      block(EMOM, { rondas: 2, reps: 0 }),
      line({ round: 2 }),
      { 'emomSplitRondas-0-2': '6' },
      '6',
    ],
    [
      'EMOM sections alternating',
      block(EMOM, { rondas: 2, reps: 1 }),
      line({ round: 2 }),
      { 'twodRoundMinutes-0': '8', 'emomSplitRondas-0-2': '6' },
      '8',
    ],
    ['Time Stations time per station', block(STATIONS), line({ round: 1 }), { 'txtEJ-0_rp': '45' }, '45'],
  ])('%s', (_name, b, l, values, expected) => {
    const w = capture([b], [l], values);
    expect(w.ejerRate[0]?.roundrepeat).toBe(expected);
  });

  // A split station block fills two fields from two inputs: `roundej` gets the rounds of the
  // section, found by the line's `round`, and `roundrepeat` gets the time from the line's own
  // input.
  it('split Time Stations take the rounds of each section', () => {
    const w = capture([block(STATIONS, { rondas: 2 })], [line({ round: 2 })], {
      'stationsSplitRondas-0-2': '3',
      'txtEJ-0_rp': '40',
    });
    expect(w.ejerRate[0]).toMatchObject({ roundej: '3', roundrepeat: '40' });
  });

  // Leaving out `twodTimeCap-0` is what makes this AMRAP count as split. The two lines of round 1
  // form one run, so the sum is 10 + 5, and the null of round 3 adds nothing. The number 15
  // replaces the old 7.
  it('a split AMRAP of 10 and 5 minutes lasts 15, each section counted once', () => {
    const lines = [line({ round: 1 }), line({ round: 1 }), line({ round: 2 }), line({ round: 3 })];
    const values = { 'amrapSplitRondas-1-0': '10', 'amrapSplitRondas-2-0': '5', 'amrapSplitRondas-3-0': '' };
    const w = capture([block(AMRAP, { rondas: 3, timecap: 7 })], lines, values);
    expect(w.ejerRate.map((l) => l.roundrepeat)).toEqual(['10', '10', '5', null]);
    expect(w.TIPOWODs[0]?.timecap).toBe(15);
  });

  // With no readable section the sum stays undefined rather than 0, so the length of 7 is not
  // overwritten.
  it('a split AMRAP with no section filled keeps its length', () => {
    const w = capture([block(AMRAP, { rondas: 2, timecap: 7 })], [line({ round: 1 })], {
      'amrapSplitRondas-1-0': '',
    });
    expect(w.TIPOWODs[0]?.timecap).toBe(7);
  });
});

describe('block results', () => {
  it.each([
    ['7 and 5', '7', '5', '7:05'],
    ['seconds alone', '', '30', '00:30'],
    ['minutes alone', '12', '', '12:00'],
    ['seconds past 59', '1', '75', '1:75'],
    ['nothing typed', '', '', null],
    ['not on the page', undefined, undefined, null],
  ])('time: %s', (_name, m, s, expected) => {
    // Seconds are padded to two digits but not carried into minutes, so 1 and 75 give '1:75'. An
    // empty side shows as '00' as long as the other is filled.
    expect(timeText(m, s)).toBe(expected);
  });

  // For Time and timed free text use `res` as the finished mark too: blank means finished, and 0
  // means not finished with no reps typed. A finished block therefore drops the typed 30, and an
  // unfinished one turns an empty input into 0. Other types have no such mark and store null when
  // empty.
  it.each([
    ['finished For Time', block(FORTIME, { res: null }), { 'twodRes-0': '30' }, null],
    ['not finished with reps typed', block(FORTIME, { res: 0 }), { 'twodRes-0': '30' }, '30'],
    ['not finished with the reps empty', block(FORTIME, { res: '12' }), { 'twodRes-0': '' }, 0],
    [
      'timed free text not finished',
      block(TEXTOLIBRE, { timecap: 1, res: 0, notes: 'x' }),
      { 'twodRes-0': '' },
      0,
    ],
    ['AMRAP rounds', block(AMRAP, { timecap: 10 }), { 'twodRes-0': '4', 'twodTimeCap-0': '10' }, '4'],
    ['Tabata empty', block(TABATA, { res: '5' }), { 'twodRes-0': '' }, null],
  ])('res: %s', (_name, b, values, expected) => {
    expect(capture([b], [line()], values).TIPOWODs[0]?.res).toBe(expected);
  });

  it('a For Time block marked not finished stays so through captures until reps are typed', () => {
    const w = capture([block(FORTIME, { res: 0 })], [line()], {
      'twodRes-0': '',
      'twodTimeM-0': '7',
      'twodTimeS-0': '5',
    });
    // The second run starts from what the first one wrote. Had the empty input been stored as
    // null, the block would now read as finished.
    captureWorkout(w, form({ 'twodRes-0': '' }), ATHLETE);
    expect(w.TIPOWODs[0]?.res).toBe(0);
  });

  it.each([
    ['For Time', block(FORTIME)],
    ['timed free text', block(TEXTOLIBRE, { timecap: 1, notes: 'x' })],
  ])('%s: the toggle and the capture read an empty res alike', (_name, b) => {
    // The spread keeps the table's block unchanged, since the capture writes into the object it is
    // given. An empty `res` counts as blank, so it is normalised to null.
    const w = capture([{ ...b, res: '' }], [line()], { 'twodRes-0': '' });
    expect(w.TIPOWODs[0]?.res).toBeNull();
    const marked = w.TIPOWODs[0]!;
    // a tap on a block read as finished marks it not finished, and the next captures keep that
    const toNotFinished = toggledFinished({ ...marked, res: '' });
    expect(toNotFinished).toEqual({ res: 0, finished: false });
    marked.res = toNotFinished.res;
    for (let run = 0; run < 2; run++) {
      captureWorkout(w, form({ 'twodRes-0': '' }), ATHLETE);
      expect(marked.res).toBe(0);
    }
    expect(toggledFinished(marked)).toEqual({ res: null, finished: true });
  });

  it.each([
    ['EMOM with its round length empty', block(EMOM), { 'twodTimeCap-0': '' }, { timecap: 1 }],
    ['EMOM with a round length', block(EMOM), { 'twodTimeCap-0': '2' }, { timecap: '2' }],
    ['Time Stations always 1', block(STATIONS, { timecap: 5 }), { 'twodTimeCap-0': '9' }, { timecap: 1 }],
    ['Unbroken rounds empty', block(UNBROKEN), { 'twodReps-0': '' }, { reps: '1' }],
    ['Unbroken rounds 0', block(UNBROKEN), { 'twodReps-0': '0' }, { reps: '1' }],
    ['Unbroken rounds 3', block(UNBROKEN), { 'twodReps-0': '3' }, { reps: '3' }],
    [
      'RFT',
      block(RFT),
      { 'twodTimeCap-0': '5', 'twodReps-0': '4', 'twodRes-0': '7' },
      { timecap: '5', reps: '4', res: '7' },
    ],
    ['Death by', block(DEATHBY), { 'twodRes-0': '9', 'twodReps-0': '3' }, { res: '9', reps: '3' }],
    ['mobility minutes', block(MOBILITY), { 'twodTimeCap-0': '20' }, { timecap: '20' }],
    ['free text reps', block(TEXTOLIBRE, { timecap: 5 }), { 'twodReps-0': '40' }, { reps: '40', timecap: 5 }],
  ])('%s', (_name, b, values, expected) => {
    // A missing round length gives EMOM the number 1, while a typed one stays the text '2'.
    // Unbroken replaces a blank or zero `reps` with the text '1'. Free text keeps its `timecap` of
    // 5, which selects the kind of result and is not read from the form.
    expect(capture([b], [line()], values).TIPOWODs[0]).toMatchObject(expected);
  });

  it('a gym post clears the athlete results and rx', () => {
    const results = { rx: 1, res: '1', reps: '2', time: '3:00' };
    const blocks = [
      block(FORTIME, results),
      block(AMRAP, results),
      block(EMOM, results),
      block(STATIONS, results),
      block(RFT, results),
    ];
    // These inputs are filled to show that clearing comes after reading: EMOM first takes the 9 as
    // `res`, then loses it. The cleared fields depend on the block type, so Time Stations keeps
    // its `res` and EMOM its `reps`.
    const values = { 'twodRes-2': '9', 'twodReps-3': '9', 'twodTimeM-0': '5', 'twodTimeM-4': '5' };
    const w = capture(blocks, [], values, { post: true });
    expect(w.TIPOWODs.map(({ rx, res, reps, time }) => ({ rx, res, reps, time }))).toEqual([
      { rx: 0, res: '1', reps: '2', time: null },
      { rx: 0, res: null, reps: null, time: '3:00' },
      { rx: 0, res: null, reps: '2', time: '3:00' },
      { rx: 0, res: '1', reps: null, time: '3:00' },
      { rx: 0, res: null, reps: null, time: null },
    ]);
  });

  // Without the skip, the empty input would turn this Tabata `res` into null.
  it('deleted blocks are left alone', () => {
    const w = capture([block(TABATA, { deleted: true, res: '5' })], [], { 'twodRes-0': '' });
    expect(w.TIPOWODs[0]?.res).toBe('5');
  });
});

describe('scaling copies', () => {
  it('the option being edited keeps the values just typed, for lines and blocks', () => {
    // Option 1 is selected, so the copy goes to index 1 and index 0 is padded with null. The
    // copy's own `scaledver` is emptied, which stops copies from nesting inside copies.
    const b = block(TABATA, { scaledops: ['RX', 'Scaled'], selectedscaling: 1 });
    const w = capture([b], [line()], { 'txtEJ-0-0': '12', 'twodRes-0': '40' });
    const lineCopy = w.ejerRate[0]?.scaledver;
    expect(lineCopy?.[0]).toBeNull();
    expect(lineCopy?.[1]).toMatchObject({ valor1: ['12'], scaledver: [] });
    expect(w.TIPOWODs[0]?.scaledver?.[1]).toMatchObject({ res: '40', scaledver: [] });
    // a copy is not the line itself: a later edit does not reach it
    w.ejerRate[0]!.valor1 = ['1'];
    expect(lineCopy?.[1]?.valor1).toEqual(['12']);
  });

  // Index 0 would be valid on its own; it is the empty option list that prevents the copy, and
  // `scaledver` is not even created.
  it('no copy without options', () => {
    const w = capture([block(TABATA, { scaledops: [], selectedscaling: 0 })], [line()], {
      'txtEJ-0-0': '12',
    });
    expect(w.ejerRate[0]?.scaledver).toBeUndefined();
  });
});

describe('wholeNumber', () => {
  it.each([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['2.5', 2],
    ['abc', undefined],
    [null, undefined],
    [6.9, 6],
  ])('%s', (value, expected) => {
    // Text is read from its start, allowing leading spaces, and stops at the first non-digit, so
    // '2.5' gives 2. Numbers are cut toward zero, so 6.9 gives 6 rather than 7.
    expect(wholeNumber(value)).toBe(expected);
  });
});
