/*
 * Checks the rules that decide what the result form shows, without rendering it: whether a block
 * is fixed, when a unit label appears, whether a line lands in the strip or in round cards, and
 * the inputs, section captions and footer items that follow. Table-driven cases pass small literal
 * blocks and lines to the rules and compare plain values. The text table is shared state that must
 * be loaded before the cases run, since the rules look labels up in it. The calories and card
 * input cases repeat those of formLineRules.test.ts through formRules, so a changed expectation
 * there has to be changed here as well.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTextTable } from '../../core/texts';
import {
  caloriesShown,
  cardInputs,
  emomAlternateCaption,
  footerItems,
  getsRoundCards,
  goesToStrip,
  isFixedBlock,
  roundCardCount,
  sectionCaption,
  showsUnit,
  splitTime,
  type FooterContext,
  type FooterItem,
  type FormMode,
} from './formRules';
import type { ExerciseLine, WorkoutBlock } from '../../workout/workoutModel';

const ATHLETE: FormMode = { regAsBox: false, userSex: 'H' };
/**
 * For the calories split regAsBox decides alone: once it is true, userSex is not consulted and
 * both parts are returned.
 */
const GYM_POST: FormMode = { regAsBox: true, userSex: 'B' };

beforeAll(() => {
  // The space at the start of ' / rep' matters because the text is appended directly to a unit,
  // giving 'm / rep'. Expected labels such as 'MIN', 'SEC', 'Buy In' and 'Then AMRAP' have no
  // entry here, so changing this table does not change them.
  setTextTable({
    RONDA: 'Round',
    RONDAS: 'Rounds',
    MINUTOS: 'Minutes',
    SEGUNDOS: 'Seconds',
    MINUTOSIMPARES: 'Odd',
    MINUTOSPARES: 'Even',
    PRIMERRONDA: 'First round',
    INCREMENTOROUND: 'Increasing reps',
    REPS: 'reps',
    CAL: 'cal',
    SECONDS: 'seconds',
    RONDASCOMPLETADAS: 'Completed rounds',
    REPSCOMPL: 'Completed reps',
    REPSULTIMA: 'last round reps',
    RONDASTOTAL: 'Total rounds',
    PERPOINT: ' / rep',
    REPS2: 'Reps',
    SERIES: 'Sets',
  });
});

/**
 * Type 1, For Time, is the default, so a case that leaves out the type, as several in the unit
 * rule table do, runs as For Time.
 */
const block = (fields: Partial<WorkoutBlock>): WorkoutBlock => ({ type: 1, ...fields });
const line = (fields: Partial<ExerciseLine>): ExerciseLine => ({ tipoWOD: 0, ...fields });

describe('fixed blocks', () => {
  // Only a customize of 0 fixes a block, whether it arrives as a number or as the text '0'; null
  // and undefined leave it editable, so a plain falsy test would be wrong here. A gym post and a
  // free workout stay editable even with 0.
  it.each([
    ['customize 0, athlete', { type: 2, customize: 0 }, ATHLETE, true],
    ['customize "0" from the service', { type: 2, customize: '0' as unknown as number }, ATHLETE, true],
    ['customize 0 in a gym post', { type: 2, customize: 0 }, GYM_POST, false],
    ['customize 0 in a free workout', { type: 6, customize: 0 }, ATHLETE, false],
    ['customize null (after "Edit workout")', { type: 2, customize: null }, ATHLETE, false],
    ['no customize', { type: 2 }, ATHLETE, false],
  ] as const)('%s', (_, fields, mode, fixed) => {
    expect(isFixedBlock(block(fields), mode)).toBe(fixed);
  });
});

describe('unit rule U', () => {
  // The unit is left out only when three things meet: the block has a customize value, the value
  // is empty, and neither a free workout nor a gym post applies. Here 0 and 1 both count as a
  // customize value, unlike in the fixed test, where only 0 does.
  it.each([
    ['editable block, empty value', {}, null, ATHLETE, true],
    ["gym's block, empty value", { customize: 1 }, null, ATHLETE, false],
    ["gym's block, empty text", { customize: 0 }, '', ATHLETE, false],
    ["gym's block, a value", { customize: 1 }, '5', ATHLETE, true],
    ["gym's free workout, empty value", { type: 6, customize: 1 }, null, ATHLETE, true],
    ["gym's block in a gym post", { customize: 1 }, null, GYM_POST, true],
  ] as const)('%s', (_, fields, value, mode, shown) => {
    expect(showsUnit(block(fields), value, mode)).toBe(shown);
  });
});

describe('where lines go', () => {
  // In reps for time, reps with or without a load go to the strip alone, distance alone to the
  // cards, and distance with load to both; being in a complex sends reps back to the cards. Tabata
  // and Unbroken send time to the strip, while a Tabata distance stays in the cards. An AMRAP line
  // uses the cards.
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
    const b = block({ type, repsft });
    // Complex 3 is just a sample id; null means the line stands outside a complex. One value is
    // given because a line without values gets no round card.
    const l = line({ formaReg, complex: complex ? 3 : null, valor1: ['1'] });
    // The two answers are checked separately because they are not opposites: distance with load is
    // true for both, and drawLine then draws the line in both places.
    expect(goesToStrip(b, l)).toBe(strip);
    expect(getsRoundCards(b, l)).toBe(cards);
  });

  // For Time draws one card per value, so three values give three. An AMRAP line keeps to one card
  // however many values it has, and a line with no values gets none.
  it.each([
    ['For Time with three values', 1, ['1', '2', '3'], 3],
    ['AMRAP with three values', 2, ['1', '2', '3'], 1],
    ['a line without values', 1, [], 0],
  ] as const)('%s gets %i round cards', (_, type, valor1, count) => {
    // The spread copies the readonly tuple that 'as const' produces into the mutable array the
    // line type expects.
    expect(roundCardCount(block({ type }), line({ formaReg: 3, valor1: [...valor1] }))).toBe(count);
  });
});

describe('block time', () => {
  // '00:00' counts as no time and empties both parts, but zero seconds next to real minutes are
  // kept: '3:00' gives '3' and '00'. The parts stay text as written, so '3' is not padded and '05'
  // keeps its zero.
  it.each([
    [null, '', ''],
    ['00:00', '', ''],
    ['12:05', '12', '05'],
    ['3:00', '3', '00'],
  ])('%j shows %j and %j', (time, minutes, seconds) => {
    expect(splitTime(time)).toEqual({ minutes, seconds });
  });
});

describe('calories split by sex', () => {
  // With '20/15', sex 'H' reads 20 and the other two read 15. An empty value in a gym post still
  // returns an object with two empty parts, because both controls are drawn.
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
  // Only id, filter and unit text are compared, with null for a missing unit, so a change in
  // maxLength or placeholder does not show up here. The order of the inputs does count, since it
  // is the order they are drawn in.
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
  // In the last case customize 1 with a null value removes the unit of the reps but not of the
  // load, as loads don't go through the unit rule. In the gym post cases calories add '_m' after
  // the round for the women's input, while loads put '2h' and '2m' before it.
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
    // The free block puts its set count input first, so the list is narrowed to the value input's
    // id before the first element is taken.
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
    const [men, women] = cardInputs({
      block: block({ type: 2 }),
      line: line({ formaReg: 5, valor1: ['9999'] }),
      w: 0,
      r: 0,
      mode: GYM_POST,
      oneLineAmrap: false,
    });
    expect(men).toMatchObject({ maxCaption: 'Max calories', unitBesideMax: true, sign: '♂' });
    // The women's control is hidden but still returned, so its input stays in the form.
    expect(women).toMatchObject({ hidden: true, sign: '♀' });
  });
});

describe('section captions', () => {
  // The block index is 2 so that it can be told from round 1 in the ids. 'amrapSplitRondas-1-2' is
  // round then block, while 'emomSplitRondas-2-1' is block then round.
  const caption = (b: Partial<WorkoutBlock>, l: Partial<ExerciseLine>, counter = 1, buyInMet = false) =>
    sectionCaption(block(b), line(l), { counter, buyInMet, fixed: false, b: 2 });

  // A negative roundrepeat marks a buy-in: -2 is a buy-in of 2 rounds. The number is spelled out
  // only for a gym's block, while an own block reads 'Buy In' and gets the same input. In the
  // ladder, round 2 is the first round and round 3 the increase; death by has no buy-in round
  // here, so it starts one earlier. For Time takes its number from the counter and not from the
  // line's round, hence 'Round 2' for round 1.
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
    const s = caption(b, l as Partial<ExerciseLine>, counter, buyInMet);
    // Every case expects a text, so a missing section fails here; an undefined id on the next
    // check can then only mean a caption without an input.
    expect(s?.caption).toBe(text);
    expect(s?.input?.id).toBe(inputId);
  });

  // Section s starts at (s - 1) × interval and returns every interval × sections. For section 2 of
  // 2 every 40 seconds that is 40, 120 and 200, shown as 0:40, 2:00 and 3:20. At most three times
  // are listed, and the dots mean more follow: with a total of 6, section 2 of 3 stops at 1 and 4
  // because 7 is past the end. A null total leaves the list open. Two sections of one minute read
  // 'Odd' and 'Even' instead.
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
    expect(emomAlternateCaption(s, i, n, secs, total)).toBe(text);
  });
});

describe('footers', () => {
  // The defaults describe a block whose last line is a plain count of 5 reps, with no max value
  // and no line before it, so a case overrides only what its footer depends on.
  const ctx = (fields: Partial<FooterContext> = {}): FooterContext => ({
    b: 0,
    lastIndex: 3,
    lastLine: line({ formaReg: 3, valor1: ['5'] }),
    lineBefore: undefined,
    oneLineAmrap: false,
    buyInMet: false,
    ...fields,
  });
  // Turns a footer item into one short text, so the expected footers below read as lists. Field
  // values and the operations of buttons are left out; the last test checks the operations. With
  // strict type checks a new kind of item fails to compile here, as the switch has no default.
  const describeItem = (i: FooterItem): string => {
    switch (i.kind) {
      case 'field':
        return `${i.id}${i.hiddenBox ? '(hidden)' : ''}:${i.label}`;
      case 'button':
        // A button has either a key into the text table or a literal caption; 'Death by EMOM' is
        // the literal one in the cases.
        return i.key ?? i.literal ?? '';
      case 'finished':
        return i.finished ? 'WODTERMINADO' : 'WODNOTERMINADO';
      case 'time':
        return `time ${i.minutes}:${i.seconds}`;
      case 'text':
        return `text ${i.text}`;
      case 'hidden':
        return `hidden ${i.id}=${i.value}`;
    }
  };
  const footer = (b: Partial<WorkoutBlock>, c: Partial<FooterContext> = {}) =>
    footerItems(block(b), ctx(c)).map(describeItem);

  // A null res means a finished For Time and hides the completed reps, while a res of 0 means
  // unfinished and shows them, so the two must not be merged. RFT compares reps with the rounds in
  // timecap: 5 of 5 hides the last round's reps, 4 of 5 shows them, and without a timecap they are
  // hidden too. An AMRAP with rondas 2 offers to undo the buy-in if one was met, and otherwise to
  // undo the whole split.
  it.each([
    [
      'For Time, finished',
      { type: 1, repsft: 0, rondas: 1, res: null, time: '12:05' },
      {},
      ['ADDRONDA', 'DIVIDIRWOD', 'time 12:05', 'WODTERMINADO', 'twodRes-0(hidden):Completed reps'],
    ],
    [
      'For Time, unfinished at 0 reps',
      { type: 1, repsft: 0, rondas: 1, res: 0, time: '00:00' },
      {},
      ['ADDRONDA', 'DIVIDIRWOD', 'time :', 'WODNOTERMINADO', 'twodRes-0:Completed reps'],
    ],
    [
      'reps for time',
      { type: 1, repsft: 1, rondas: 1 },
      {},
      ['time :', 'WODTERMINADO', 'twodRes-0(hidden):Completed reps'],
    ],
    [
      'For Time with rounds',
      { type: 1, repsft: 0, rondas: 1 },
      { lastLine: line({ valor1: ['1', '2'] }) },
      ['ADDRONDA', 'BORRARRONDA', 'time :', 'WODTERMINADO', 'twodRes-0(hidden):Completed reps'],
    ],
    [
      'RFT, all rounds done',
      { type: 10, timecap: 5, reps: '5' },
      {},
      ['time :', 'twodReps-0:Completed rounds', 'twodRes-0(hidden):last round reps'],
    ],
    [
      'RFT without prescribed rounds',
      { type: 10, reps: 3 },
      {},
      ['time :', 'twodReps-0:Completed rounds', 'twodRes-0(hidden):last round reps'],
    ],
    [
      'RFT, a round short',
      { type: 10, timecap: 5, reps: 4 },
      {},
      ['time :', 'twodReps-0:Completed rounds', 'twodRes-0:last round reps'],
    ],
    [
      'AMRAP',
      { type: 2, rondas: 1, timecap: 12 },
      {},
      [
        'text 12 MIN',
        'twodTimeCap-0:MIN',
        'twodRes-0:Rounds',
        'twodReps-0:reps',
        'ANADIRBUYIN',
        'DIVIDIRAMRAP',
        'ESCALERA',
      ],
    ],
    [
      'one-line AMRAP',
      { type: 2, rondas: 1, timecap: 12 },
      { oneLineAmrap: true },
      ['text 12 MIN', 'twodTimeCap-0:MIN', 'twodReps-0:reps', 'ESCALERA'],
    ],
    [
      'AMRAP ending in a max distance line',
      { type: 2, rondas: 1, timecaptype: 1, timecap: 90 },
      { lastLine: line({ formaReg: 2, valor1: [9999] }) },
      ['text 90 SEC', 'twodTimeCap-0:SEC', 'twodReps-0:m', 'ANADIRBUYIN', 'DIVIDIRAMRAP', 'ESCALERA'],
    ],
    [
      'split AMRAP',
      { type: 2, rondas: 2 },
      {},
      ['twodRes-0:Rounds', 'twodReps-0:reps', 'DESHACERTODO', 'DIVIDIRAMRAP'],
    ],
    [
      'AMRAP with a buy-in',
      { type: 2, rondas: 2, timecap: 10 },
      { buyInMet: true },
      [
        'text 10 MIN',
        'twodTimeCap-0:MIN',
        'twodRes-0:Rounds',
        'twodReps-0:reps',
        'DESHACERBUYIN',
        'ESCALERA',
      ],
    ],
    [
      'AMRAP ladder',
      { type: 13, rondas: 2, timecap: 10 },
      {},
      ['text 10 MIN', 'twodTimeCap-0:MIN', 'twodRes-0:Rounds', 'twodReps-0:reps', 'DESHACERESCALERA'],
    ],
    [
      'EMOM, interval 1',
      { type: 3, rondas: 1, timecap: 1, time: 0, reps: null },
      { lastLine: line({ roundrepeat: 10 }) },
      [
        'twodRoundMinutes-0:MIN',
        'twodRes-0:Completed rounds',
        'hidden twodTimeCap-0=',
        'DIVIDIREMOM',
        'Death by EMOM',
      ],
    ],
    [
      'EMOM every 2 minutes, offered for editing',
      { type: 3, rondas: 1, timecap: 2, time: 0, reps: null, showE2MO2M: 1 },
      {},
      [
        'twodRoundMinutes-0:Total rounds',
        'twodRes-0:Completed rounds',
        'twodTimeCap-0:min rounds',
        'text 2 min rounds',
        'DIVIDIREMOM',
        'Death by EMOM',
      ],
    ],
    [
      'EMOM whose line before the last is a max time',
      { type: 3, rondas: 1, timecap: 1, reps: null },
      { lineBefore: line({ formaReg: 1, valor1: ['9999'] }) },
      ['twodRoundMinutes-0:MIN', 'twodRes-0:s', 'hidden twodTimeCap-0=', 'DIVIDIREMOM', 'Death by EMOM'],
    ],
    [
      'split EMOM',
      { type: 3, rondas: 2, timecap: 1, reps: 0 },
      {},
      ['twodRes-0:Completed rounds', 'hidden twodTimeCap-0=', 'DIVIDIREMOM', 'DESHACERTODO'],
    ],
    ['death by', { type: 14 }, {}, ['twodRes-0:Rounds', 'twodReps-0:last round reps', 'DESHACERDEATHBY']],
    ['Tabata', { type: 4 }, {}, ['twodRes-0:reps']],
    [
      'stations',
      { type: 5, rondas: 1, res: 3 },
      {},
      ['twodRes-0:Rounds', 'text 3 Rounds', 'twodReps-0:Reps', 'DIVIDIRWOD'],
    ],
    ['split stations', { type: 5, rondas: 2 }, {}, ['twodReps-0:Reps', 'DIVIDIRWOD', 'DESHACERTODO']],
    ['unbroken', { type: 9, reps: 2 }, {}, ['twodReps-0:Rounds', 'text 2 Rounds', 'twodRes-0:reps']],
    ['mobility', { type: 12 }, {}, ['twodTimeCap-0:min', 'twodRes-0:Rounds', 'ADDEJERCICIO']],
    ['free workout', { type: 6 }, {}, ['ADDSERIE', 'ADDEJERCICIO']],
    ['strength', { type: 7 }, {}, []],
  ] as const)('%s', (_, b, c, expected) => {
    // The whole list is compared, so an extra item or a changed order fails as well as a missing
    // one.
    expect(footer(b as Partial<WorkoutBlock>, c as Partial<FooterContext>)).toEqual(expected);
  });

  it('the footer buttons call their operation with the block or its last line', () => {
    const items = footerItems(block({ type: 6 }), ctx({ b: 2, lastIndex: 7 }));
    expect(items).toEqual([
      { kind: 'button', key: 'ADDSERIE', op: 'selSameRate', args: [7] },
      { kind: 'button', key: 'ADDEJERCICIO', op: 'insertEjer', args: [7, 1] },
    ]);
  });
});
