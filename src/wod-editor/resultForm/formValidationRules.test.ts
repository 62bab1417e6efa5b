/*
 * Runs validateWorkout on small workouts built in memory and compares the message keys, the marked
 * input ids and the replacement values it gives back. The builders supply a plain block and a
 * plain line that a case overrides, while a stub page answers the questions a real form would, so
 * no DOM is needed. A shared helper joins these with a mode and flattens the result into parallel
 * lists. The cases go from checks on the whole workout to rules per block type, then to rules per
 * line, which is also the order in which the validator reports.
 */
import { describe, expect, it } from 'vitest';
import { validateWorkout, type ValidationMode, type ValidationPage } from './formValidationRules';
import {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  EMOM,
  FORTIME,
  RFT,
  STATIONS,
  TABATA,
  TEXTOLIBRE,
  UNBROKEN,
  type ExerciseLine,
  type WorkoutBlock,
} from '../../workout/workoutModel';

/**
 * A fixed day keeps the plan cases independent of the clock. Year, month and day with leading
 * zeros sort as text in date order, which the validator's string comparison relies on.
 */
const TODAY = '20260315';
/**
 * This pair, regAsBox false and wodSchedule 0, is what makes the validator ask for scores and
 * times. POST and PLAN each change one half of it, and either change is enough to turn those
 * questions off.
 */
const RESULT: ValidationMode = { regAsBox: false, wodSchedule: 0, selectedDate: TODAY, today: TODAY };
const POST: ValidationMode = { ...RESULT, regAsBox: true };
const PLAN: ValidationMode = { ...RESULT, wodSchedule: 1 };

/**
 * A field left out stands for a page with nothing to report: no reps box shown, no format mark, no
 * cap input. The numbers and the record's keys are block indexes.
 */
interface PageState {
  repsShown?: number[];
  formatMarked?: number[];
  caps?: Record<number, string>;
}
const pageOf = (state: PageState = {}): ValidationPage => ({
  repsBoxShown: (b) => state.repsShown?.includes(b) ?? false,
  schemeFormatMarked: (b) => state.formatMarked?.includes(b) ?? false,
  // A block without an entry gives undefined, as for an input that is not on the page, and the
  // EMOM round length check is then skipped.
  capInput: (b) => state.caps?.[b],
});

/**
 * With rondas at 1 the block is not split into sections. The extras are spread last, so a case can
 * override that and even the type.
 */
const block = (type: number, extra: Partial<WorkoutBlock> = {}): WorkoutBlock => ({
  type,
  rondas: 1,
  ...extra,
});
/**
 * The defaults pass both line rules: form 3 is not one of the two forms whose load is checked for
 * pood, and a single '10' is far below the length limit. There is no roundrepeat, so EMOM and
 * split AMRAP cases must give one when a count matters.
 */
const line = (b: number, extra: Partial<ExerciseLine> = {}): ExerciseLine => ({
  tipoWOD: b,
  formaReg: 3,
  valor1: ['10'],
  ejerName: 'Row',
  ...extra,
});

/** Validates blocks that get one plain line each unless lines are given. */
function check(
  blocks: WorkoutBlock[],
  opts: { mode?: ValidationMode; lines?: ExerciseLine[]; page?: PageState } = {},
): { keys: string[]; marks: string[]; values: (string[] | undefined)[] } {
  // Each block gets a line whose tipoWOD is its index, because a block holding no exercise of its
  // own would be passed over and its rules would not run.
  const lines = opts.lines ?? blocks.map((_, b) => line(b));
  const found = validateWorkout(
    { TIPOWODs: blocks, ejerRate: lines },
    opts.mode ?? RESULT,
    pageOf(opts.page),
  );
  // The three views keep the validator's order. A message without replacements shows as undefined
  // in the values.
  return {
    keys: found.messages.map((m) => m.key),
    marks: found.marks,
    values: found.messages.map((m) => m.values),
  };
}

describe('whole workout', () => {
  // One placeholder and 100 lines make 101 entries, over the limit of 100, and the For Time
  // block's missing time goes unreported. Without the placeholder exactly 100 remain, which is
  // allowed, so the block is judged and its own message appears.
  it('more than 100 entries give their message alone, placeholders counted', () => {
    const lines = [{ html: 'x', tipoWOD: 1 }, ...Array.from({ length: 100 }, () => line(0))];
    expect(check([block(FORTIME), block(AMRAP)], { lines }).keys).toEqual(['DEMASIADOSEJREG']);
    expect(check([block(FORTIME)], { lines: lines.slice(1) }).keys).toEqual(['ERRORFORTIME1']);
  });

  // Only a day before today is refused. The For Time block has no time, yet today and tomorrow
  // give no message, since a plan is not asked for a result.
  it.each([
    ['yesterday', '20260314', ['NOPROGPASADO']],
    ['today', TODAY, []],
    ['tomorrow', '20260316', []],
  ])('a plan for %s', (_name, day, expected) => {
    expect(check([block(FORTIME)], { mode: { ...PLAN, selectedDate: day } }).keys).toEqual(expected);
  });

  // The same past day that stops a plan is accepted here, because the date is compared only when
  // wodSchedule is 1.
  it('a result for yesterday is no plan', () => {
    expect(
      check([block(TABATA, { res: '5' })], { mode: { ...RESULT, selectedDate: '20260314' } }).keys,
    ).toEqual([]);
  });

  // The second block lacks a time and the third lacks both length and score, so either would add a
  // message if it were judged. The first has its score and passes.
  it('deleted blocks and blocks holding only their placeholder are not judged', () => {
    const lines = [line(0), { html: 'x', tipoWOD: 1 }];
    expect(
      check([block(TABATA, { res: '5' }), block(FORTIME), block(AMRAP, { deleted: true })], { lines }).keys,
    ).toEqual([]);
  });
});

describe('block rules', () => {
  // The columns are the case name, the block, the mode, the page state, the expected keys and the
  // expected marks. Each case has one block at index 0, hence the "-0" ending of the ids. Some
  // failures expect no marks, so an empty last column does not mean that the block passed.
  it.each<[string, WorkoutBlock, ValidationMode, PageState, string[], string[]]>([
    ['For Time without a time', block(FORTIME), RESULT, {}, ['ERRORFORTIME1'], ['twodTimeM-0']],
    ['For Time at 00:00', block(FORTIME, { time: '00:00' }), RESULT, {}, ['ERRORFORTIME1'], ['twodTimeM-0']],
    ['For Time with a time', block(FORTIME, { time: '7:05' }), RESULT, {}, [], []],
    ['a warm-up For Time without a time', block(FORTIME, { sstipo: 2 }), RESULT, {}, [], []],
    [
      'a warm-up For Time not finished without reps',
      block(FORTIME, { sstipo: 2, res: 0 }),
      RESULT,
      { repsShown: [0] },
      ['ERRORFORTIME00'],
      ['twodRes-0'],
    ],
    [
      'For Time not finished with reps 0',
      block(FORTIME, { time: '7:05', res: '0' }),
      RESULT,
      { repsShown: [0] },
      ['ERRORFORTIME00'],
      ['twodRes-0'],
    ],
    [
      'For Time not finished with reps',
      block(FORTIME, { time: '7:05', res: '30' }),
      RESULT,
      { repsShown: [0] },
      [],
      [],
    ],
    ['a gym post For Time', block(FORTIME), POST, { repsShown: [0] }, [], []],
    [
      'a scheme left empty',
      block(FORTIME, { repsft: 1, time: '1:00' }),
      POST,
      {},
      ['ERRORFORTIME11'],
      ['twodTimeCap-0'],
    ],
    [
      'a scheme badly written',
      block(FORTIME, { repsft: 1, timecap: '21-x' }),
      PLAN,
      { formatMarked: [0] },
      ['ERRORFORTIME12'],
      [],
    ],
    [
      'free text with a time result and no time',
      block(TEXTOLIBRE, { timecap: 1, notes: 'Run' }),
      RESULT,
      {},
      ['RELLENARESCADAWOD'],
      [],
    ],
    [
      'free text with a reps result and none',
      block(TEXTOLIBRE, { timecap: 5, notes: 'Run' }),
      RESULT,
      {},
      ['RELLENARESCADAWOD'],
      [],
    ],
    ['free text without a result kind', block(TEXTOLIBRE, { timecap: 0, notes: 'Run' }), RESULT, {}, [], []],
    [
      'free text of blanks',
      block(TEXTOLIBRE, { timecap: 0, notes: '  ' }),
      POST,
      {},
      ['WODLIBRECONTENIDOERROR'],
      [],
    ],
    [
      'free text without content',
      block(TEXTOLIBRE, { timecap: 1 }),
      RESULT,
      {},
      ['RELLENARESCADAWOD', 'WODLIBRECONTENIDOERROR'],
      [],
    ],
    [
      'RFT with nothing',
      block(RFT),
      RESULT,
      {},
      ['ERRORRFT3', 'ERRORRFT1'],
      ['twodTimeM-0', 'twodTimeCap-0', 'twodReps-0'],
    ],
    [
      'RFT with completed rounds 2.5',
      block(RFT, { time: '9:00', timecap: '5', reps: '2.5' }),
      RESULT,
      {},
      ['ERRORRFT1'],
      [],
    ],
    [
      'RFT with 6 rounds of 5',
      block(RFT, { time: '9:00', timecap: '5', reps: '6' }),
      RESULT,
      {},
      ['ERRORRFT2'],
      ['twodReps-0'],
    ],
    ['RFT complete', block(RFT, { time: '9:00', timecap: '5', reps: '5' }), RESULT, {}, [], []],
    ['RFT of a gym post without rounds', block(RFT), POST, {}, ['ERRORRFT4'], ['twodTimeCap-0']],
    ['RFT rounds without digits', block(RFT, { timecap: 'x', reps: '6' }), POST, {}, [], []],
    ['Tabata without a result', block(TABATA), RESULT, {}, ['ERRORFORMAT4'], ['twodRes-0']],
    ['Unbroken without a result', block(UNBROKEN), RESULT, {}, ['ERRORFORMAT9'], ['twodRes-0']],
    ['Unbroken of a plan', block(UNBROKEN), PLAN, {}, [], []],
    ['an AMRAP of a gym post without length', block(AMRAP), POST, {}, ['ERRORAMRAP2'], ['twodTimeCap-0']],
    [
      'the same AMRAP in a result',
      block(AMRAP),
      RESULT,
      {},
      ['ERRORAMRAP1'],
      ['twodTimeCap-0', 'twodRes-0', 'twodReps-0'],
    ],
    ['an AMRAP with length and reps only', block(AMRAP, { timecap: '10', reps: '3' }), RESULT, {}, [], []],
    [
      'a warm-up AMRAP without length',
      block(AMRAP, { sstipo: 2 }),
      RESULT,
      {},
      ['ERRORAMRAP1'],
      ['twodTimeCap-0'],
    ],
    [
      'an AMRAP ladder without length',
      block(AMRAPLADDER, { rondas: 3 }),
      PLAN,
      {},
      ['ERRORAMRAP2'],
      ['twodTimeCap-0'],
    ],
    ['Death by without a result', block(DEATHBY), RESULT, {}, ['ERROREMOM5'], ['twodRes-0', 'twodReps-0']],
    [
      'Time Stations without anything',
      block(STATIONS),
      RESULT,
      {},
      ['ERRORSTATIONS1'],
      ['twodTimeCap-0', 'twodRes-0', 'twodReps-0'],
    ],
    ['Time Stations with a result', block(STATIONS, { res: '3', reps: '2' }), RESULT, {}, [], []],
    [
      'Time Stations of a gym post without res',
      block(STATIONS),
      POST,
      {},
      ['ERRORSTATIONS1'],
      ['twodTimeCap-0', 'twodRes-0'],
    ],
  ])('%s', (_name, b, mode, page, keys, marks) => {
    // Both lists are compared whole and in order, so an extra message or mark fails the case just
    // as a missing one does.
    const found = check([b], { mode, page });
    expect(found.keys).toEqual(keys);
    expect(found.marks).toEqual(marks);
  });

  // The RFT block gives two messages: it has no time, and its 4 rounds are above the prescribed 3.
  // Its filled reps count as a result, so ERRORRFT1 stays away.
  it('messages come by block, then by rule', () => {
    const found = check([block(TABATA), block(RFT, { timecap: '3', reps: '4' }), block(FORTIME)]);
    expect(found.keys).toEqual(['ERRORFORMAT4', 'ERRORRFT3', 'ERRORRFT2', 'ERRORFORTIME1']);
  });

  // Only the first block fails, through the empty roundej of its second line. Neither block has a
  // res, but a split block of a gym post is not asked for one.
  it('two Time Stations blocks of a gym post, one missing its rounds, give one message', () => {
    const blocks = [block(STATIONS, { rondas: 2 }), block(STATIONS, { rondas: 2 })];
    const lines = [
      line(0, { round: 1, roundej: '3' }),
      line(0, { round: 2, roundej: '' }),
      line(1, { round: 1, roundej: '2' }),
    ];
    expect(check(blocks, { mode: POST, lines }).keys).toEqual(['ERRORSTATIONS1']);
  });
});

describe('split AMRAP', () => {
  // An AMRAP with rondas above 1 takes its lengths from the roundrepeat of its lines. None of the
  // cases gives a timecap, so the passing one also shows that the block length is not asked for
  // when there is no buy-in.
  const split = (extra: Partial<WorkoutBlock> = {}) => block(AMRAP, { rondas: 2, ...extra });
  it.each<[string, ExerciseLine[], Partial<WorkoutBlock>, string[], string[]]>([
    [
      'sections without length',
      [line(0, { round: 1 }), line(0, { round: 2, roundrepeat: '5' }), line(0, { round: 3 })],
      {},
      ['ERRORAMRAP1'],
      ['amrapSplitRondas-1-0', 'amrapSplitRondas-3-0'],
    ],
    [
      'sections filled, no score',
      [line(0, { round: 1, roundrepeat: '5' })],
      {},
      ['ERRORAMRAP1'],
      ['twodRes-0', 'twodReps-0'],
    ],
    ['sections filled, a score', [line(0, { round: 1, roundrepeat: '5' })], { res: '3' }, [], []],
    [
      'a buy-in: its length is the block length',
      [line(0, { round: 1, roundrepeat: -1 }), line(0, { round: 2 })],
      { res: '3' },
      ['ERRORAMRAP1'],
      ['twodTimeCap-0'],
    ],
  ])('%s', (_name, lines, extra, keys, marks) => {
    // The section ids hold the round first and the block last. In the buy-in case the negative
    // roundrepeat ends the search for section lengths, so the empty second line is not reported
    // and only the block length is marked.
    const found = check([split(extra)], { lines });
    expect(found.keys).toEqual(keys);
    expect(found.marks).toEqual(marks);
  });
});

describe('EMOM', () => {
  // The score gets the block past the first EMOM check, which would otherwise return before the
  // rule under test is reached.
  const scored = (extra: Partial<WorkoutBlock> = {}) => block(EMOM, { res: '5', ...extra });
  // Ten rounds are set and the score is 5, so neither the missing count nor the too many rounds
  // message can mix into the round length cases.
  const everyMinute = [line(0, { round: 1, roundrepeat: '10' })];

  // The time field decides how the typed length is read: 1 means seconds, 0 here means minutes.
  // Both limits are inclusive, so 20 and 1200 pass while 21 and 1201 fail.
  it.each([
    ['20 minutes', '20', 0, []],
    ['21 minutes', '21', 0, ['EMOMPERMINERR']],
    ['1200 seconds', '1200', 1, []],
    ['1201 seconds', '1201', 1, ['EMOMPERMINERR']],
  ])('a round of %s', (_name, length, time, keys) => {
    expect(check([scored({ time })], { lines: everyMinute, page: { caps: { 0: length } } }).keys).toEqual(
      keys,
    );
  });

  // The length of 30 and the missing count would both be refused as well, but the missing score
  // returns first and its message stands alone.
  it('a result without a score stops the checks of the block', () => {
    const found = check([block(EMOM)], { lines: [line(0, { round: 1 })], page: { caps: { 0: '30' } } });
    expect(found).toMatchObject({ keys: ['ERROREMOM2'], marks: ['twodRes-0'] });
  });

  // With rondas 3 and reps 0 every section has a count of its own, so each empty one is marked.
  // These ids put the block before the section, the reverse of the split AMRAP ids.
  it('sections in sequence with two empty counts give one message and mark both', () => {
    const lines = [line(0, { round: 1 }), line(0, { round: 2 }), line(0, { round: 3, roundrepeat: '4' })];
    const found = check([scored({ rondas: 3, reps: 0 })], { lines, mode: POST });
    expect(found).toMatchObject({
      keys: ['ERROREMOM2'],
      marks: ['emomSplitRondas-0-1', 'emomSplitRondas-0-2'],
    });
  });

  // A block that is not split has one count for all its lines, so the mark goes to that single
  // input and not to a section.
  it('a count missing in an EMOM not split marks the total minutes', () => {
    expect(check([scored()], { lines: [line(0, { round: 1 })] }).marks).toEqual(['twodRoundMinutes-0']);
  });

  // Sections in sequence add up, 5 and 5 to 10, so 12 done is too many and 10 is not. Alternating
  // sections, with reps 1, take the first count alone, so 12 is above 10 and not below 20. A line
  // with the value 9999 lifts the limit.
  it.each([
    [
      'sections of 5 and 5, 12 done',
      { rondas: 2, reps: 0, res: '12' },
      ['5', '5'],
      [['10']],
      ['ERRORMUCHASROUNDEMOM'],
    ],
    ['sections of 5 and 5, 10 done', { rondas: 2, reps: 0, res: '10' }, ['5', '5'], [['10']], []],
    ['with a max-reps line', { rondas: 2, reps: 0, res: '12' }, ['5', '5'], [['9999']], []],
    [
      'alternating sections count once',
      { rondas: 2, reps: 1, res: '12' },
      ['10', '10'],
      [['10']],
      ['ERRORMUCHASROUNDEMOM'],
    ],
    ['not split, 10 rounds, 10 done', { res: '10' }, ['10', '10'], [['10']], []],
  ])('%s', (_name, extra, counts, values, keys) => {
    // Each count becomes one line in a round of its own, and all lines share the one list of
    // values held inside the outer array.
    const lines = counts.map((count, i) => line(0, { round: i + 1, roundrepeat: count, valor1: values[0] }));
    const found = check([block(EMOM, extra)], { lines });
    expect(found.keys).toEqual(keys);
    if (keys.length > 0) expect(found.marks).toEqual(['twodRes-0', 'twodRoundMinutes-0']);
  });
});

describe('line rules', () => {
  // A scored Tabata passes its block rule, so any message in these cases comes from the lines.
  const done = block(TABATA, { res: '5' });

  // The first line sits exactly at 10 and passes. The second is the first one above it, and its
  // unit is read from tipoud2 because its form is 6. The third is too heavy as well, but the
  // search has already stopped.
  it('two lines in pood above 10 give one message, for the first, with its load as typed', () => {
    const lines = [
      line(0, { formaReg: 4, tipoud: 2, valor2: '10' }),
      line(0, { formaReg: 6, tipoud2: 2, valor2: '12.5', ejerName: 'Carry' }),
      line(0, { formaReg: 4, tipoud: 2, valor2: '24', ejerName: 'Swing' }),
    ];
    const found = check([done], { lines });
    expect(found.keys).toEqual(['DEMASIADOPOOD']);
    expect(found.values).toEqual([['12.5', 'Carry']]);
  });

  it('a load above 10 in kg is no pood', () => {
    expect(check([done], { lines: [line(0, { formaReg: 4, tipoud: 0, valor2: '60' })] }).keys).toEqual([]);
  });

  // The limit applies to the joined text and not to the number of values: 33 values take 66 digits
  // and 32 dashes, 98 characters, while 34 take 68 and 33, which is 101 and over 99.
  it.each([
    [33, []],
    [34, ['ERRORSERIES15']],
  ])('%i values of 10', (count, keys) => {
    const lines = [line(0, { valor1: Array.from({ length: count }, () => '10') })];
    expect(check([done], { lines }).keys).toEqual(keys);
  });

  // The missing Tabata score and the 30 pood load are both reported: a failing block does not keep
  // the lines from being checked.
  it('line messages follow the block messages', () => {
    const lines = [line(0, { formaReg: 4, tipoud: 2, valor2: '30' })];
    expect(check([block(TABATA)], { lines }).keys).toEqual(['ERRORFORMAT4', 'DEMASIADOPOOD']);
  });
});
