/*
 * Pins the rules of the schedule form as plain functions, with no page or bridge: how a time is
 * written, which typed answers count, and what the save request carries. The request is compared
 * whole, so an added, lost or renamed field fails here.
 */
import { describe, expect, it } from 'vitest';
import { promptValue, resetForm, scheduleFields, timeLabel } from './newScheduleRules';

/**
 * The day is arbitrary, since timeLabel reads only hours and minutes.
 */
const at = (h: number, m: number): Date => new Date(2026, 0, 5, h, m);

describe('timeLabel', () => {
  it.each([
    [9, 5, '9:05'],
    [18, 30, '18:30'],
    [0, 0, '0:00'],
    [10, 0, '10:00'],
  ])('%i:%i reads %s', (h, m, label) => {
    expect(timeLabel(at(h, m))).toBe(label);
  });
});

describe('promptValue', () => {
  it.each([
    ['45', '45'],
    ['45 min', '45 min'],
    [' -3', ' -3'],
    ['+10', '+10'],
    ['abc', null],
    ['', null],
    ['min 45', null],
    [null, null],
  ])('%j is kept as %j', (typed, value) => {
    expect(promptValue(typed)).toBe(value);
  });
});

describe('scheduleFields', () => {
  // Months count from 0, so 1 is February and the request's from reads 20260203.
  const today = new Date(2026, 1, 3);

  it('an untouched form sends the kind, no class or weekday, today and 60 minutes, the rest empty', () => {
    expect(scheduleFields(resetForm(today), 8711)).toEqual({
      type: 0,
      class: -1,
      weekday: -1,
      time: '',
      from: '20260203',
      to: '',
      day: '',
      duracion: '60',
      limite: '',
      box: 8711,
    });
  });

  it('sends every chosen value whatever the kind, as typed where typed', () => {
    const form = {
      ...resetForm(today),
      nhttTipo: 1 as const,
      nhttClass: 503,
      nhttWeekday: 6,
      nhttTime: at(9, 5),
      nhttHasta: new Date(2026, 11, 31),
      nhttDiaSuelto: new Date(2026, 1, 9),
      nhttDuracion: '45 min',
      nhttLimite: '12',
    };
    // A null box goes as an empty text, and the single day kind still sends weekday and end date.
    expect(scheduleFields(form, null)).toEqual({
      type: 1,
      class: 503,
      weekday: 6,
      time: '9:05',
      from: '20260203',
      to: '20261231',
      day: '20260209',
      duracion: '45 min',
      limite: '12',
      box: '',
    });
  });
});
