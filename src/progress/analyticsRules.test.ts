/*
 * Pins the pure rules behind the analytics figures with tables of inputs and expected results.
 * Periods come first, because the number of weeks is worked out from the dates and wording form
 * that periodOf returns. The rest covers what is shown: rounded numbers, ranks, shares and result
 * texts, with missing or zero counts among the inputs. Dates are built in local time, so the rows
 * at the clock changes test them only in a time zone that has those changes.
 */
import { describe, expect, it } from 'vitest';
import {
  areaShares,
  dec,
  lastWorkoutRanks,
  periodOf,
  pickedDay,
  recordsComparison,
  daysPerRecord,
  rxShare,
  tonnage,
  weeksOf,
  workoutResult,
  type AnalyticsPeriodKind,
} from './analyticsRules';

/**
 * Uses the local date parts, because toJSON works in UTC and could name the day before or after.
 */
const day = (d: Date): string =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

/**
 * Takes months from 1, so the tables read like a calendar; Date itself counts them from 0.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe('the periods', () => {
  // Kind 0 is last week, 1 last month, 2 the last 7 days and 3 the last 30. Sunday closes a week:
  // from Sunday 17 March, seven days back is Sunday the 10th, whose Monday is the 4th. Kinds 2 and
  // 3 end today, so 13 March less 30 days starts on 12 February in a leap year.
  it.each([
    // last week: the week holding the day seven calendar days back, Monday to Sunday
    [0, at(2024, 3, 11), '20240304', '20240310'],
    [0, at(2024, 3, 13), '20240304', '20240310'],
    [0, at(2024, 3, 16), '20240304', '20240310'],
    [0, at(2024, 3, 17), '20240304', '20240310'],
    [0, at(2024, 3, 18), '20240311', '20240317'],
    // a week ago was Wednesday the 2nd: its Monday is the month before
    [0, at(2024, 10, 9), '20240930', '20241006'],
    // over the clock changes, counted in calendar days
    [0, at(2024, 4, 1, 0, 30), '20240325', '20240331'],
    [0, at(2024, 10, 27, 23, 30), '20241014', '20241020'],
    [1, at(2024, 1, 15), '20231201', '20231231'],
    [1, at(2024, 3, 31), '20240201', '20240229'],
    [2, at(2024, 3, 13), '20240306', '20240313'],
    [3, at(2024, 3, 13), '20240212', '20240313'],
    [3, at(2024, 3, 31, 0, 30), '20240301', '20240331'],
  ] as const)('kind %d at %s runs from %s to %s', (kind, now, start, end) => {
    const period = periodOf(kind, now, null);
    expect([day(period.start), day(period.end)]).toEqual([start, end]);
  });

  // Form 0 goes with the periods that run up to today, form 1 with finished ones and the custom
  // range. The custom kind must give its form even with no range in force, as here.
  it.each([
    [0, 1],
    [1, 1],
    [2, 0],
    [3, 0],
    [4, 1],
  ] as const)('kind %d speaks in wording form %d', (kind, form) => {
    expect(periodOf(kind as AnalyticsPeriodKind, at(2024, 3, 13), null).verbalForm).toBe(form);
  });

  it('a custom range keeps the dates in force', () => {
    const current = { start: at(2024, 1, 1, 0), end: at(2024, 2, 29, 0), verbalForm: 1 as const };
    expect(periodOf(4, at(2024, 3, 13), current)).toEqual(current);
  });

  it('a date picked just after midnight keeps its day', () => {
    expect(day(pickedDay(at(2024, 3, 31, 0, 30)))).toBe('20240331');
    expect(pickedDay(at(2024, 3, 31, 0, 30)).getHours()).toBe(0);
  });
});

describe('the weeks of a period', () => {
  // The form decides how days are counted. In form 0 only the difference counts: 6 to 13 March is
  // 7 days, one week. In form 1 both ends count: 4 to 10 March is 6 days apart but 7 days long.
  it.each([
    ['the last 30 days', 3, at(2024, 3, 13), 30 / 7],
    ['the last 7 days', 2, at(2024, 3, 13), 1],
    ['last week', 0, at(2024, 3, 13), 1],
    ['last month, February of a leap year', 1, at(2024, 3, 13), 29 / 7],
    ['last week across the spring change', 0, at(2024, 4, 1, 0, 30), 1],
  ] as const)('%s', (_, kind, now, weeks) => {
    const p = periodOf(kind, now, null);
    expect(weeksOf(p.start, p.end, p.verbalForm)).toBeCloseTo(weeks, 10);
  });

  it.each([
    [at(2024, 1, 1, 0), at(2024, 1, 14, 0), 2],
    [at(2024, 1, 1, 0), at(2024, 1, 1, 0), 1 / 7],
    // a start after the end counts as one day
    [at(2024, 2, 10, 0), at(2024, 2, 1, 0), 1 / 7],
  ])('a custom range from %s to %s spans %d weeks, both days in', (start, end, weeks) => {
    expect(weeksOf(start, end, 1)).toBeCloseTo(weeks, 10);
  });
});

describe('number forms', () => {
  // Two significant digits, with no zeros added: 123 becomes 120 and 3 stays 3.
  it.each([
    [4.2857, '4.3'],
    [0.857, '0.86'],
    [123, '120'],
    [3, '3'],
    [-0.5, '-0.5'],
    [0.125, '0.13'],
    [0, '0'],
  ])('dec(%d) is %s', (value, text) => {
    expect(dec(value)).toBe(text);
  });

  // One significant digit, in tonnes above 100 kg: 15300 kg is 15.3 and reads 20T, while 100
  // itself stays in kilograms. 150 kg gives 0.1T and not 0.2T, because 0.15 is held as slightly
  // less than that in binary.
  it.each([
    [15300, '20T'],
    [450, '0.5T'],
    [150, '0.1T'],
    [101, '0.1T'],
    [100, '100kg'],
    [85, '90kg'],
    [0, ''],
    [-5, ''],
    [undefined, ''],
  ])('%s kg lifted reads %j', (weight, text) => {
    expect(tonnage(weight)).toBe(text);
  });
});

describe('the ranks of the last workout', () => {
  const me = 42;
  // These ids start at 100, so none of them can be taken for the athlete's 42.
  const others = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: 100 + i }));
  // A rank is the position counted from 1, and being alone in a list gives none. In the two-block
  // row, key 5 would give rank 1 in both lists; key 9 wins with 2 worldwide and 4 in the gym. The
  // id matches as text too.
  it.each([
    ['alone in a list of one', { 5: [{ userId: me }] }, {}, { global: null, gym: null }],
    ['third of three', { 5: [...others(2), { userId: me }] }, {}, { global: 3, gym: null }],
    [
      'in two blocks: the later key wins, and the gym rank comes from it',
      { 5: [{ userId: me }, ...others(1)], 9: [...others(1), { userId: '42' }] },
      { 5: [{ userId: me }, ...others(1)], 9: [...others(3), { userId: me }] },
      { global: 2, gym: 4 },
    ],
    [
      'no worldwide rank: every gym block is searched',
      {},
      { 3: [...others(1), { userId: me }] },
      { global: null, gym: 2 },
    ],
  ])('%s', (_, global, gym, ranks) => {
    expect(lastWorkoutRanks(global, gym, me)).toEqual(ranks);
  });
});

describe('shares', () => {
  it.each([
    [6, 8, 75],
    [0, 0, 100],
    // no count to measure against reads as all, never as Infinity
    [3, 0, 100],
    [1, 3, 100 / 3],
  ])('%d RX of %d is %d%%', (rx, of, share) => {
    expect(rxShare(rx, of)).toBeCloseTo(share, 10);
  });

  // Slices run gymnastics, metabolic, strength, as the last row shows with 25, 50, 25. The last
  // slice takes what rounding leaves, 100 - 33 - 33 = 34, so they add up to 100 while the shown
  // figures stay at 33. A count given as text is added as a number.
  it.each([
    [3, '3', 3, { gym: 33, str: 33, met: 33 }, [33, 33, 34]],
    [0, 5, 5, { gym: 0, str: 50, met: 50 }, [0, 50, 50]],
    [1, 1, 2, { gym: 25, str: 25, met: 50 }, [25, 50, 25]],
  ])('gymnastics %j, strength %j, metabolic %j', (g, s, m, shown, slices) => {
    const shares = areaShares(g, s, m);
    expect(shares.shown).toEqual(shown);
    expect(shares.slices).toEqual(slices);
  });

  // Null and undefined count as 0 here.
  it('no workout of any area has no total', () => {
    expect(areaShares(0, null, undefined).total).toBe(0);
  });
});

describe('record texts', () => {
  // No earlier count reads the same as an equal one: an empty text.
  it.each([
    [3, 1, '+ 2'],
    [1, 3, '-2'],
    [2, 2, ''],
    [2, undefined, ''],
  ])('%d records against %j read %j', (count, previous, text) => {
    expect(recordsComparison(count, previous)).toBe(text);
  });

  // Zero or unknown record days give null, so there is no division by zero.
  it.each([
    [12, 2, 6],
    [12, 0, null],
    [12, undefined, null],
  ])('%j days with workouts over %j with records: %j', (wod, pr, days) => {
    expect(daysPerRecord(wod, pr)).toBe(days);
  });
});

describe('a workout row result', () => {
  // The type, as number or text, picks the fields. Types 1 and 10 read seconds: 272 is 4 * 60 +
  // 32, and 65 pads to 1:05. Types 2 and 13 join rounds and reps and leave out a part that is 0. A
  // type without a rule, such as 6, gives an empty text even when res is set.
  it.each([
    [{ type: 1, time: 272 }, '4:32'],
    [{ type: '10', time: 65 }, '1:05'],
    [{ type: 2, res: 5, reps: 3 }, '5R + 3 reps'],
    [{ type: 13, res: 0, reps: 7 }, '7 reps'],
    [{ type: 2, res: 4, reps: 0 }, '4R'],
    [{ type: 3, res: 10, timecap: 12 }, '10 / 12'],
    [{ type: 4, res: 80 }, '80 reps'],
    [{ type: 9, res: 21 }, '21 reps'],
    [{ type: 5, reps: 150 }, '150 reps'],
    [{ type: 6, res: 3 }, ''],
  ])('%j reads %j', (row, text) => {
    expect(workoutResult(row, 'reps')).toBe(text);
  });
});
