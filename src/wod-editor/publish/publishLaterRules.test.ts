/*
 * Checks the scheduling rules with fixed dates and plain values, so neither the screen nor the
 * real clock matters. The cases follow a schedule from its time text, through the day, time and
 * tab the overlay opens with, to the gym asked for and the rows read from the answer. Rejected
 * input is covered beside accepted input, since callers rely on null or undefined to fall back.
 */
import { describe, expect, it } from 'vitest';
import {
  audienceLine,
  loadedScheduleDay,
  readScheduledWODs,
  scheduledGym,
  scheduleOpening,
  timeOfDate,
  timeParts,
} from './publishLaterRules';

describe('the publication time', () => {
  it.each([
    [7, 5, '7:05'],
    [0, 0, '0:00'],
    [23, 59, '23:59'],
  ])('%i h %i min reads %j', (h, m, text) => {
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(timeOfDate(new Date(2026, 11, 28, h, m))).toBe(text);
  });

  it.each([
    ['7:05', { hours: 7, minutes: 5 }],
    ['07:05:00', { hours: 7, minutes: 5 }],
    ['24:00', null],
    ['soon', null],
  ])('%j is read as %j', (text, parts) => {
    // Seconds after the minutes are ignored, while hour 24 is out of range and gives null.
    expect(timeParts(text)).toEqual(parts);
  });
});

describe('the schedule overlay opens', () => {
  const now = new Date(2026, 11, 28, 9, 7);

  it('on the workout day at the current time, on the same-day tab', () => {
    expect(scheduleOpening('20261230', now, null, null)).toEqual({
      postDate: '20261230',
      postTime: '9:07',
      tab: 0,
    });
  });

  it.each([
    ['2026-12-29 00:00:00', '20261229'],
    ['20261229', '20261229'],
  ])('on a loaded schedule %j, on the other-day tab', (day, postDate) => {
    // The workout day 20261230 gives way to the loaded day, and '07:05' loses its leading zero.
    expect(scheduleOpening('20261230', now, '07:05', day)).toEqual({ postDate, postTime: '7:05', tab: 1 });
  });

  it('accepts a day before today', () => {
    expect(loadedScheduleDay('2020-01-02')).toBe('20200102');
  });
});

describe('the gym of the scheduled posts', () => {
  it.each([
    ['the gym account lists its own gym whatever is asked', true, 8711, 9487, null, 8711],
    ['a given gym', false, null, 9487, 8711, 9487],
    ['the gym posted as when none is given', false, null, null, 8711, 8711],
    ['nothing to list', false, null, null, null, null],
    ['an id that is not a whole number', false, null, '1);x(', null, null],
  ])('%s', (_, isBox, own, boxid, last, gym) => {
    expect(scheduledGym(isBox, own, boxid, last)).toBe(gym);
  });
});

describe('the scheduled posts answer', () => {
  it('reads the rows and names the customised audience', () => {
    const wods = readScheduledWODs([
      { id: '6101', creatorId: 44, priv: 6, customAthletes: 'Ana, Carlos', wodDate: '2026-12-30' },
      { id: 6102, priv: 6, customAthletes: null },
      { id: 6103, priv: 1 },
      'not a row',
    ]);
    // The text id '6101' becomes a number, and the entry that is no object is dropped.
    expect(wods?.map((w) => w.id)).toEqual([6101, 6102, 6103]);
    expect(wods?.map((w) => audienceLine(w, 'Custom'))).toEqual(['Custom - Ana, Carlos', 'Custom', null]);
    expect(readScheduledWODs(null)).toBeUndefined();
  });
});
