// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const pad = (n) => String(n).padStart(2, '0');
/**
 * The Date constructor carries days past the month's end, so January 30 with offset 5 becomes day
 * 35 and comes out as February 4. Counting calendar days, not hours, keeps clock changes from
 * shifting the result.
 */
const dayOf = (offset) => {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
};
const GYM = '8711';
const tokenOf = async (mail = 'coach@rovozide.test') => (await server.login(mail)).cookie;
/**
 * The form before anything is chosen: -1 and empty texts stand for no choice, which the refusal
 * cases below rely on.
 */
const UNTOUCHED = {
  type: 0,
  class: -1,
  weekday: -1,
  time: '',
  from: dayOf(0),
  to: '',
  day: '',
  duracion: '60',
  limite: '',
  box: GYM,
};
/**
 * The order of the spreads matters: a test's fields come last and override the untouched ones.
 */
const save = (token, fields) => server.apiJson('POST', 'enableSchedule', { token, ...UNTOUCHED, ...fields });
const agendaOf = (token, day) =>
  server.apiJson('GET', 'coachBookings', { token, box: GYM, day, showhidden: 0 });

describe('new timetable entries', () => {
  it('lists the classes for the search text', async () => {
    const token = await tokenOf();
    const { classes } = await server.apiJson('GET', 'classesToNew', { token, box: GYM, search: 'open' });
    expect(classes).toEqual([{ id: 503, name: 'Open Box' }]);
  });

  // The first four rows each fill in what the row before was refused for, which pins the order of
  // the checks: class, weekday, time, duration. With type 1 the weekday may stay -1, but a day is
  // needed.
  it.each([
    [{}, 'Elige una clase'],
    [{ class: 501 }, 'Elige un día de la semana'],
    [{ class: 501, weekday: 2 }, 'Elige una hora'],
    [{ class: 501, weekday: 2, time: '9:05', duracion: 'abc' }, 'La duración no es válida'],
    [{ class: 501, type: 1, time: '9:05' }, 'Elige un día'],
    [
      { class: 501, weekday: 2, time: '9:05', from: dayOf(5), to: dayOf(1) },
      'La fecha final es anterior a la inicial',
    ],
  ])('refuses %j with %j', async (fields, error) => {
    expect(await save(await tokenOf(), fields)).toEqual({ error });
  });

  it('a single day shows in the agenda and the weekly timetable of that day', async () => {
    const token = await tokenOf();
    const day = dayOf(2);
    expect(
      await save(token, { type: 1, class: 503, day, time: '9:05', duracion: '45 min', limite: '8' }),
    ).toEqual({
      done: 1,
    });
    // 9:05 plus 45 minutes gives 09:05 - 09:50, with the hour padded. The match also fixes the
    // list's length, so a duplicate class would fail, and the limit sent as text must come back as
    // a number.
    const added = (await agendaOf(token, day)).bookings.filter((c) => c.time === '09:05 - 09:50');
    expect(added).toMatchObject([{ className: 'Open Box', limit: 8 }]);
    expect((await agendaOf(token, dayOf(3))).bookings.some((c) => c.time === '09:05 - 09:50')).toBe(false);
    const week = await server.apiJson('GET', 'weekSchedule', { token, box: GYM, day });
    expect(week.bookings.flat().filter((c) => c.time === '09:05 - 09:50')).toHaveLength(1);
  });

  it('a weekly slot takes every matching weekday from its first day to its last', async () => {
    const token = await tokenOf();
    // Turns getDay, where Sunday is 0, into a week that starts with Monday as 0: Wednesday 3
    // becomes 2 and Sunday becomes 6.
    const weekday = (new Date().getDay() + 6) % 7;
    await save(token, { class: 501, weekday, time: '21:30', from: dayOf(0), to: dayOf(14) });
    const hasIt = async (offset) =>
      (await agendaOf(token, dayOf(offset))).bookings.some((c) => c.time === '21:30 - 22:30');
    // Day 14 is the last day and still counts, day 21 is past it, and day 1 falls on another
    // weekday.
    expect([await hasIt(0), await hasIt(7), await hasIt(14), await hasIt(21), await hasIt(1)]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('is refused to staff without the timetable right and to athletes', async () => {
    // A patched list replaces the old one whole, so this user keeps no gym or right from the
    // fixtures.
    await server.dev('POST', 'fixtures/users/43', {
      instructorBoxes: [{ id: 8711, permissionBooking: 0, permissionWOD: 2 }],
    });
    for (const token of [await tokenOf(), await tokenOf('ana@rovozide.test')]) {
      // The entry is complete, so the refusal can only come from the missing right.
      expect((await save(token, { class: 501, type: 1, day: dayOf(1), time: '9:00' })).error).toBe(
        'No tienes permiso para realizar esta acción',
      );
      expect((await server.apiJson('GET', 'classesToNew', { token, box: GYM })).error).toBeDefined();
    }
  });
});
