/*
 * Checks the TV rules with tables of plain inputs and expected results, along with the readers of
 * the service's answers, the form builder and the TV name. No mock or drawn screen takes part, and
 * functions that need the present moment get it as an argument, so the results do not depend on
 * the running clock. Several rules change the record or list they are given, so their cases look
 * at the input after the call too.
 */
import { describe, expect, it } from 'vitest';
import { readConfigTVs, readOpenTVs, newConfigFields } from './tvApi';
import { tvName } from './tvState';
import {
  castPlan,
  decodeRotation,
  encodeRotation,
  initialMarks,
  lastUpdate,
  readWholeEntry,
  shownAfterToggle,
  storedValue,
  timerCastConfig,
  toggleMark,
  wodDayOf,
  type TimerCastState,
  type TypeMarks,
  type WodTvSettings,
} from './wodTvRules';

describe('the rotation of view types', () => {
  it.each([
    ['0_2 with 5 and type 1', { alltypes: '0_2', rotationtime: 5 }, 1, [true, true, true], '0_2', 5],
    ['1_2 without a time', { alltypes: '1_2', rotationtime: null }, 0, [true, false, false], null, null],
    ['a time without types', { alltypes: null, rotationtime: 4 }, '2', [false, false, true], null, null],
  ])('decodes %s', (_, given, type, marks, alltypes, rotationtime) => {
    // decodeRotation writes nulls into the record when a time or the types are missing, so it gets
    // a copy and the table row stays as written.
    const settings: WodTvSettings = { ...given };
    expect(decodeRotation(settings, type === '2' ? 2 : (type as number))).toEqual(marks);
    expect([settings.alltypes, settings.rotationtime]).toEqual([alltypes, rotationtime]);
  });

  // A rotation needs two marks: types 0 and 2 without a time get the default 3, while type 1 alone
  // drops even a given time of 7.
  it.each([
    [[true, false, true], null, { alltypes: '0_2', rotationtime: 3 }],
    [[true, true, true], 7, { alltypes: '0_1_2', rotationtime: 7 }],
    [[false, true, false], 7, { alltypes: null, rotationtime: null }],
  ] as [TypeMarks, number | null, object][])('encodes %j with %s', (marks, time, expected) => {
    expect(encodeRotation(marks, time)).toEqual(expected);
  });

  // The columns are the marks after the change, the type toggled, the type shown before and the
  // type expected. In the fourth row type 0 was shown and has just been unmarked, so the lowest
  // mark left, 1, takes over.
  it.each([
    ['the type just marked', [true, true, false], 1, 0, 1],
    ['the only one left', [false, false, true], 0, 0, 2],
    ['the shown one while it stays marked', [false, true, true], 0, 2, 2],
    ['the lowest when the shown one went', [false, true, true], 0, 0, 1],
    ['none with no type marked', [false, false, false], 1, 1, null],
  ] as [string, TypeMarks, number, number, number | null][])(
    'shows %s',
    (_, marks, toggled, shown, expected) => {
      expect(shownAfterToggle(marks, toggled, shown)).toBe(expected);
    },
  );
});

describe('typed values', () => {
  it.each([
    ['40', 40],
    ['  7min', 7],
    ['-5', -5],
    ['+3', 3],
    ['abc', null],
    ['', null],
    [' x7', null],
  ])('reads %j as %s', (text, expected) => {
    expect(readWholeEntry(text)).toBe(expected);
  });

  // The rotation time is held between 1 and 15, so 40 becomes 15. The other times are only
  // multiplied by 1000, so zero and negative entries pass: -5 is stored as -5000.
  it.each([
    ['rotationtime', 0, 1],
    ['rotationtime', 40, 15],
    ['rotationtime', 7, 7],
    ['tiempoCambio', 0, 0],
    ['tiempoCambioScaled', -5, -5000],
    ['tiempoCambioRank', 12, 12000],
    ['maxZoomRatio', 3, 3],
    ['showImages', false, false],
  ])('stores %s %j as %j', (field, value, expected) => {
    expect(storedValue(field, value)).toBe(expected);
  });
});

describe('the WOD marks', () => {
  const wods = [
    { id: 7, name: 'Fran' },
    { id: 8, name: 'Murph' },
    { id: 9, name: 'Cindy' },
  ];

  it('marks every WOD for the empty list, and the first change stores the others', () => {
    const settings: WodTvSettings = { wods: null };
    const marks = initialMarks(settings, wods);
    // An empty stored list stands for every WOD, so the marks are a separate new list. Unmarking 8
    // below therefore does not reach the settings; a caller has to store the marks itself.
    expect([marks, settings.wods]).toEqual([[7, 8, 9], []]);
    toggleMark(marks, 8, false);
    expect(marks).toEqual([7, 9]);
    expect(settings.wods).toEqual([]);
  });

  it('shares a stored list, and unmarking all leaves it empty', () => {
    const settings: WodTvSettings = { wods: [9] };
    const marks = initialMarks(settings, wods);
    toggleMark(marks, 7, true);
    // A repeated mark must not add a second 7, or one unmark would leave the other behind.
    toggleMark(marks, 7, true);
    expect(settings.wods).toEqual([9, 7]);
    toggleMark(marks, 9, false);
    toggleMark(marks, 7, false);
    expect(settings.wods).toEqual([]);
  });
});

describe('the list texts', () => {
  // Months passed to Date count from 0, so 2 is March. Yesterday is the day number minus one, and
  // Date rolls day 0 of March 2024 back to 29 February.
  it.each([
    ['today', '2024-03-05', new Date(2024, 2, 5, 9), 'today'],
    ['yesterday across a month', '2024-02-29', new Date(2024, 2, 1, 9), 'yesterday'],
    ['yesterday across a year', '2023-12-31', new Date(2024, 0, 1, 0, 5), 'yesterday'],
    ['two days ago', '2024-02-28', new Date(2024, 2, 1, 9), 'other'],
    ['tomorrow', '2024-03-06', new Date(2024, 2, 5, 23), 'other'],
  ])('reads a WOD of %s', (_, wodday, now, kind) => {
    expect(wodDayOf(wodday, now)?.kind).toBe(kind);
  });

  // The minutes pick the unit: at 1 minute the 75 seconds are still shown, from 2 on the minutes
  // are.
  it.each([
    [0, 12, { key: 'ULTIMAUPDATEHACES', value: 12 }],
    [1, 75, { key: 'ULTIMAUPDATEHACES', value: 75 }],
    [2, 130, { key: 'ULTIMAUPDATEHACE', value: 2 }],
  ])('tells an update %s minutes ago', (lastupdate, lastupdatesec, expected) => {
    expect(lastUpdate({ lastupdate, lastupdatesec })).toEqual(expected);
  });
});

describe('the timer on a TV', () => {
  const amrap: TimerCastState = {
    timeOfTimerStart: new Date(2024, 2, 5, 18, 7, 9).getTime(),
    currentTimecap: 5,
    currentCountdown: 10,
    currentEMOMevery: 60,
    currentEMOMfor: 10,
    currentEMOMrest: 0,
    currentTimerType: 4,
    emomChosen: false,
  };

  // In the close row the start 0 and the type null give way to the passed moment and type 1, while
  // the missing cap is still written as null.
  it.each([
    [
      'an AMRAP start',
      amrap,
      1,
      '{"type":4,"timeOfTimerStart":"2024-03-05 18:07:09","timecap":5,"countdown":10,"timerType":4,"launch":1}',
    ],
    [
      'a For time without cap, after an EMOM',
      { ...amrap, currentTimecap: null, currentTimerType: 3, emomChosen: true },
      2,
      '{"type":4,"timeOfTimerStart":"2024-03-05 18:07:09","timecap":null,"countdown":10,"emomEvery":60,"emomFor":10,"emomRest":0,"timerType":3,"launch":2}',
    ],
    [
      'a close before any timer',
      { ...amrap, timeOfTimerStart: 0, currentTimerType: null, currentTimecap: null },
      -1,
      '{"type":4,"timeOfTimerStart":"2024-03-06 09:00:01","timecap":null,"countdown":10,"timerType":1,"launch":-1}',
    ],
  ] as [string, TimerCastState, 1 | 2 | 3 | -1, string][])('writes %s', (_, state, launch, expected) => {
    // Comparing the JSON text also fixes the order of the keys, which toEqual on the objects would
    // not notice.
    expect(JSON.stringify(timerCastConfig(state, launch, new Date(2024, 2, 6, 9, 0, 1).getTime()))).toBe(
      expected,
    );
  });

  // The first-use flag counts only on Android, where the second initialisation at 1500 moves the
  // device choice to 3000. Without a target no choice is planned, but the initialisation stays.
  it.each([
    ['iOS', false, true, { initAgainAt: null, leaveSession: false, chooseAt: 1500 }],
    ['Android', true, true, { initAgainAt: 1500, leaveSession: false, chooseAt: 3000 }],
    ['Android', false, true, { initAgainAt: null, leaveSession: true, chooseAt: 1500 }],
    ['Android', true, false, { initAgainAt: 1500, leaveSession: false, chooseAt: null }],
  ] as ['iOS' | 'Android', boolean, boolean, object][])(
    'plans a start on %s (first %s, target %s)',
    (platform, first, target, plan) => {
      expect(castPlan(platform, first, target)).toEqual(plan);
    },
  );
});

describe('the TV answers and forms', () => {
  it('reads list entries with the type as number or text and leaves out entries without an id', () => {
    const entries = readOpenTVs({
      tvs: [
        { id: 5, type: '1', starttoday: '1', starttime: '18:00', castName: null, wodday: '2024-03-05' },
        { type: 0 },
        { id: '6', type: 'x' },
      ],
    });
    // The unreadable type 'x' becomes undefined and does not cost the entry its place; only the
    // missing id does.
    expect(entries?.map((e) => [e.id, e.type, e.starttoday, e.castName])).toEqual([
      [5, 1, true, null],
      [6, undefined, false, null],
    ]);
  });

  it.each([[undefined], [''], [{ error: 'x' }]])('takes %j as an ended session', (raw) => {
    expect(readConfigTVs(raw)).toEqual({ ended: true });
  });

  it('keeps the unknown fields of the settings', () => {
    const read = readConfigTVs({ config: { showImages: true, future: [1] }, type: '0', cast: 1 });
    // toMatchObject checks just the listed keys. The unknown field has to survive because the
    // settings go back to the service whole.
    expect(read).toMatchObject({ ended: false, type: 0, config: { future: [1] }, wods: [], cast: 1 });
  });

  it.each([
    [{ player: 2 }, { id: 9, player: 2 }],
    [{ exit: 1 }, { id: 9, exit: 1 }],
    [
      { type: 1, config: { a: 1 } },
      { id: 9, type: 1, config: '{"a":1}' },
    ],
  ] as [Parameters<typeof newConfigFields>[1], object][])('sends the form %j', (form, fields) => {
    expect(newConfigFields(9, form)).toEqual(fields);
  });
});

describe('the name of the TVs', () => {
  it.each([
    ['1', 'Ruredodo TV'],
    [null, 'ROR IZ'],
    ['0', 'ROR IZ'],
  ])('with showGym %j is %s', (showGym, name) => {
    expect(tvName(showGym)).toBe(name);
  });
});
