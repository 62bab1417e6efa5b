/*
 * Pins the calendar's date arithmetic, day classes, month statistics and preselected day.
 * Functions that depend on the present take it as an argument, so no clock is faked. Dates are
 * local, so the 23-hour and 25-hour days arise only in a time zone that changes its clocks then.
 */
import { describe, expect, it } from 'vitest';
import {
  dayStyle,
  dayText,
  indexOf,
  isFutureDay,
  monthStats,
  moveMonths,
  planDay,
  shiftDay,
  type WodCalendarAnswer,
} from './calendarRules';

const EMPTY: WodCalendarAnswer = {
  wodDays: [],
  wodDaysIDs: {},
  prsCount: {},
  customDays: [],
  customDayIDs: {},
  resDays: [],
  resDaysInfo: {},
};
/**
 * `m` counts from 1, unlike the month of the Date constructor.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0): Date =>
  new Date(y, m - 1, d, h, min, s);

describe('local days', () => {
  // Adding 24 hours would not do: where clocks go back on 27 October, midnight plus 24 hours is
  // 23:00 on the same day.
  it.each([
    ['20240330', 1, '20240331'],
    ['20240331', 1, '20240401'], // a 23-hour day
    ['20241026', 1, '20241027'],
    ['20241027', 1, '20241028'], // a 25-hour day
    ['20240401', -1, '20240331'],
    ['20240301', -1, '20240229'],
  ])('%s moved by %i day is %s', (day, by, next) => {
    expect(shiftDay(day, by)).toBe(next);
  });

  // A day the target month lacks becomes its last one: 31 January plus one month is 29 February,
  // where Date's own overflow would give 2 March.
  it.each([
    [at(2024, 1, 31), 1, '20240229'],
    [at(2024, 1, 31), -1, '20231231'],
    [at(2024, 3, 31), -1, '20240229'],
    [at(2023, 1, 29), 1, '20230228'],
    [at(2024, 3, 15), 2, '20240515'],
  ])('%s moved by %i month lands in %s', (date, by, day) => {
    expect(dayText(moveMonths(date, by))).toBe(day);
  });

  it.each([
    ['20240316', at(2024, 3, 15, 23, 59), true],
    ['20240315', at(2024, 3, 15, 23, 59), false],
    ['20240316', at(2024, 3, 16, 0, 0, 30), false],
    ['20240317', at(2024, 3, 16, 0, 0, 30), true],
  ])('%s is a later day at %s: %s', (day, now, later) => {
    // Calendar days are compared, not hours: at 23:59 the next day is later though it is one
    // minute away.
    expect(isFutureDay(day, now)).toBe(later);
  });
});

describe('day styling', () => {
  const answer: WodCalendarAnswer = {
    ...EMPTY,
    wodDays: ['20240312', '20240313', '20240314', '20240320'],
    wodDaysIDs: { '20240313': [1, 2, 3], '20240314': [4] },
    customDays: ['20240314', '20240321', '20240322'],
    resDays: ['20240315', '20240320', '20240318'],
  };
  const now = at(2024, 3, 15, 10);
  it.each([
    [12, true, 'reservationWODDayNext'],
    [13, true, 'reservationWODDayMid calx2'],
    // a WOD day wins over a planned day
    [14, true, 'reservationWODDayPrev'],
    // its neighbour is in another list
    [15, true, 'reservationDay'],
    [16, false, 'futureDay'],
    [18, true, 'reservationDay futureDay'],
    [20, true, 'reservationWODDay futureDay'],
    [21, true, 'customDayNext futureDay'],
    [22, true, 'customDayPrev futureDay'],
    [11, false, ''],
  ])('the %ith of March: picked %s, classes "%s"', (day, selectable, classes) => {
    // The 13th has three ids and gets `calx2`; the 14th has one and gets no such class. The 20th
    // stays single because the 21st is only in the planned list.
    expect(dayStyle(indexOf(answer), at(2024, 3, day, 0), now)).toEqual([selectable, classes]);
  });
});

describe('month statistics', () => {
  const march15 = at(2024, 3, 15, 10);
  it.each([
    [['20240312', '20240313', '20240314', '20240315'], 4, 4],
    [['20240312', '20240313', '20240314'], 3, 3],
    [['20240312', '20240313'], 0, 2],
  ])('%j on 15 March: current streak %i, best %i', (days, current, best) => {
    // A run that reaches only yesterday, the 14th, is still current; one ending on the 13th gives
    // 0 but remains the best.
    const stats = monthStats(days, {}, march15, march15);
    expect(stats).toMatchObject({ trained: days.length, current, best, isCurrentMonth: true });
  });

  it('counts PRs as whole numbers, text too, and only for listed days', () => {
    const stats = monthStats(
      ['20240313', '20240315', '20240402'],
      { '20240313': '2', '20240315': 1, '20240314': 5, '20240402': 4 },
      march15,
      march15,
    );
    // 2 + 1: the 14th has a count but is not listed, and 2 April is outside the month.
    expect(stats.prs).toBe(3);
  });

  it('gives a run that crosses the month end to the month it ends in (a 28-day February)', () => {
    const days = ['20230228', '20230301', '20230302'];
    for (let d = 10; d <= 16; d++) days.push(`202303${d}`);
    const now = at(2023, 3, 20);
    // March holds the 1st, the 2nd and the 10th to 16th, nine days, and its 7-day run beats the
    // 3-day one begun on 28 February. February counts that day as trained but gets no run.
    expect(monthStats(days, {}, at(2023, 3, 1), now)).toMatchObject({ trained: 9, best: 7 });
    expect(monthStats(days, {}, at(2023, 2, 10), now)).toMatchObject({
      trained: 1,
      best: 0,
      isCurrentMonth: false,
    });
  });

  it('counts a run ending on 31 March for March', () => {
    const days = ['20240327', '20240328', '20240329', '20240330', '20240331', '20240403'];
    expect(monthStats(days, {}, at(2024, 3, 5), at(2024, 4, 20)).best).toBe(5);
  });

  it('reads yesterday by the calendar on 1 April, after the 23-hour day', () => {
    const days = ['20240330', '20240331'];
    // Where 31 March lasts 23 hours, 24 hours before 00:30 on 1 April is 23:30 on 30 March, the
    // wrong yesterday.
    expect(monthStats(days, {}, at(2024, 4, 1), at(2024, 4, 1, 0, 30)).current).toBe(2);
    expect(monthStats(days, {}, at(2024, 4, 1), at(2024, 4, 2, 0, 30)).current).toBe(0);
  });
});

describe('the day a gym plan preselects', () => {
  const now = at(2024, 3, 15);
  it.each([
    [['20240310', '20240315'], '20240315'],
    [['20240420', '20240318', '20240312'], '20240318'],
    [['20240420'], null],
  ])('%j gives %s', (days, day) => {
    // Today qualifies, and 18 March is found although the list is unsorted and holds a past day;
    // 20 April alone gives null.
    expect(planDay(days, now)).toBe(day);
  });
});
