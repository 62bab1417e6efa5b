/*
 * Checks the footer rules of the result form: how a block's time is split, and which items each
 * block type gets, in which order. A block and a context go into `footerItems`, and `describeItem`
 * turns each returned item into a short string, so a whole footer can be compared as one list.
 * Values, marks and operations don't appear in those strings; the reps box test and the last test
 * look at some of them directly. The text table has to be filled first, because labels are looked
 * up while the items are built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTextTable } from '../../core/texts';
import {
  type FooterContext,
  type FooterField,
  type FooterItem,
  footerItems,
  splitTime,
} from './formFooterRules';
import type { ExerciseLine, WorkoutBlock } from '../../workout/workoutModel';

// Only labels that pass through `txt` need an entry here. Expected words such as `reps`, `MIN` and
// `min rounds` are not in this table, and buttons are compared by key, so their keys need no text
// either.
beforeAll(() => {
  setTextTable({
    RONDAS: 'Rounds',
    REPS2: 'Reps',
    RONDASCOMPLETADAS: 'Completed rounds',
    REPSCOMPL: 'Completed reps',
    REPSULTIMA: 'last round reps',
    RONDASTOTAL: 'Total rounds',
  });
});

/**
 * Type 1 is only a starting value; a case that names its own `type` overrides it through the
 * spread.
 */
const block = (fields: Partial<WorkoutBlock>): WorkoutBlock => ({ type: 1, ...fields });
const line = (fields: Partial<ExerciseLine>): ExerciseLine => ({ tipoWOD: 0, ...fields });

describe('block time', () => {
  // A time of "00:00" has to come out like no time at all, while "3:00" keeps its zero seconds and
  // its single minute digit.
  it.each([
    [null, '', ''],
    ['00:00', '', ''],
    ['12:05', '12', '05'],
    ['3:00', '3', '00'],
  ])('%j shows %j and %j', (time, minutes, seconds) => {
    expect(splitTime(time)).toEqual({ minutes, seconds });
  });
});

describe('footers', () => {
  // The default last line holds one value and is no max line. That is why the plain For Time cases
  // expect `DIVIDIRWOD` but no `BORRARRONDA`, and the plain AMRAP case expects a rounds box. A
  // case overrides only the context fields it is about.
  const ctx = (fields: Partial<FooterContext> = {}): FooterContext => ({
    b: 0,
    lastIndex: 3,
    lastLine: line({ formaReg: 3, valor1: ['5'] }),
    lineBefore: undefined,
    oneLineAmrap: false,
    buyInMet: false,
    ...fields,
  });
  // The switch covers each kind of `FooterItem` and has no default, so a new kind makes the
  // compiler object to the missing return here. A field is described by id, hidden state and
  // label; its value is left out, so a wrong value would not fail the footer table.
  const describeItem = (i: FooterItem): string => {
    switch (i.kind) {
      case 'field':
        return `${i.id}${i.hiddenBox ? '(hidden)' : ''}:${i.label}`;
      case 'button':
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
  // Order counts, because the resulting strings are compared as an array.
  const footer = (b: Partial<WorkoutBlock>, c: Partial<FooterContext> = {}) =>
    footerItems(block(b), ctx(c)).map(describeItem);

  it.each([
    ['the mark alone', 0, ''],
    ['the mark as text', '0', ''],
    ['typed reps', '30', '30'],
    ['stored reps', 17, '17'],
  ])("an unfinished For Time's reps box holds %s as %j, with 0 as its placeholder", (_, res, value) => {
    // The type predicate narrows the found item to a field, so `value` and `placeholder` can be
    // read. If no such box were built, both would be undefined and the comparison below would
    // fail.
    const box = footerItems(block({ type: 1, repsft: 1, rondas: 1, res }), ctx()).find(
      (i): i is FooterField => i.kind === 'field' && i.id === 'twodRes-0',
    );
    // A stored 0 only marks the block as unfinished, so the box stays empty and the 0 appears as
    // placeholder. Real reps, typed or stored as a number, come back as text: 17 gives '17'.
    expect([box?.value, box?.placeholder]).toEqual([value, '0']);
  });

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
    // The table is declared `as const`, which makes its arrays readonly, so the casts are needed
    // to pass the rows as ordinary blocks and contexts.
    expect(footer(b as Partial<WorkoutBlock>, c as Partial<FooterContext>)).toEqual(expected);
  });

  it('the footer buttons call their operation with the block or its last line', () => {
    // `b` and `lastIndex` differ on purpose: both buttons must carry 7, the last line's index, and
    // not 2, the block's. Whole items are compared here, so the operation and its arguments are
    // covered too.
    const items = footerItems(block({ type: 6 }), ctx({ b: 2, lastIndex: 7 }));
    expect(items).toEqual([
      { kind: 'button', key: 'ADDSERIE', op: 'selSameRate', args: [7] },
      { kind: 'button', key: 'ADDEJERCICIO', op: 'insertEjer', args: [7, 1] },
    ]);
  });
});
