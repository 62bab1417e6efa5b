// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Several tests below move, cancel or remove fixture entries by fixed ids and times, so each needs
// the original data back.
beforeEach(() => server.dev('POST', 'reset'));

const GYM = '8711';
const GYM_MAIL = 'gym@rovozide.test';
const tokenOf = async (mail = GYM_MAIL) => (await server.login(mail)).cookie;
/**
 * The appointments flag turns the coach's class agenda, served by the same endpoint, into the
 * agenda of appointments.
 */
const dayOf = (token, day) =>
  server.apiJson('GET', 'coachBookings', { token, box: GYM, appointments: 1, day });
/**
 * A booking that succeeds as it stands, so each case changes only what it tests. The empty editid
 * makes it a new appointment; an id there edits an existing one.
 */
const NEW = {
  class: 601,
  day: '20250417',
  time: '09:30',
  clid: 304,
  coach: 62,
  sala: 71,
  length: '60',
  buy: 801,
  method: 0,
  paid: -1,
  insist: 0,
  editid: '',
};
/**
 * The given fields are spread last, so they win over the defaults.
 */
const save = (token, fields) => server.apiJson('POST', 'appointment', { token, box: GYM, ...NEW, ...fields });

describe('appointments', () => {
  it('answers a day with its appointments, blocked stretch and cancelled entries', async () => {
    const { dayYYYYMMDD, bookings } = await dayOf(await tokenOf(), '20250416');
    expect(dayYYYYMMDD).toBe('20250416');
    // Each entry is reduced to its start, class, own cancellation and the first athlete's
    // cancellation. The last two are separate: the 13:00 entry is cancelled itself, while the one
    // at 16:00 stands and only its athlete has cancelled. An entry without athletes gives null.
    expect(
      bookings.map((b) => [b.startTime, b.classId, b.cancelledId !== null, b.athletes[0]?.cancelDay ?? null]),
    ).toEqual([
      ['10:00', 601, false, null],
      ['12:00', 1, false, null],
      ['13:00', 601, true, null],
      ['16:00', 602, false, '20250410'],
    ]);
  });

  it('refuses the agenda to a coach without the appointments right', async () => {
    // The path is relative to the working directory, so the tests must be run from the folder that
    // holds dev-service.
    const users = JSON.parse(readFileSync('dev-service/fixtures/users.json', 'utf8'));
    const entries = users.find((u) => u.userId === 43).instructorBoxes;
    // instructorBoxes is sent as a complete list, so the coach's entries for other gyms are passed
    // through unchanged and only this gym loses the right.
    await server.dev('POST', 'fixtures/users/43', {
      instructorBoxes: entries.map((e) => (String(e.id) === GYM ? { ...e, permissionCitas: 0 } : e)),
    });
    const answer = await dayOf(await tokenOf('coach@rovozide.test'), '20250416');
    expect(answer.bookings).toBeUndefined();
    expect(answer.error).toBeTruthy();
  });

  // The second and third rows ask for the same taken room and differ only in insist, which turns
  // -10 into a saved booking. The 12:30 start falls within the stretch blocked from 12:00.
  it.each([
    ['a free place', {}, { bookState: 1 }],
    ['a room taken at that time', { day: '20250416', time: '10:30' }, { bookState: -10 }],
    ['a room taken, insisting', { day: '20250416', time: '10:30', insist: 1 }, { bookState: 1 }],
    [
      'a coach blocked at that time',
      { day: '20250416', time: '12:30', coach: 61, sala: -1 },
      { bookState: -1 },
    ],
    [
      'a length that is no number',
      { length: 'x' },
      { bookState: -12, errorMssg: 'La duración no es válida' },
    ],
  ])('saves %s as the service answers it', async (_, fields, answer) => {
    expect(await save(await tokenOf(), fields)).toMatchObject(answer);
  });

  it('cancels an appointment out of the day, and an edit moves it', async () => {
    const token = await tokenOf();
    // The first entry of the day is the one at 10:00, as the day test shows, and it has a payment.
    const [paid] = (await dayOf(token, '20250416')).bookings;
    const idres = paid.athletes[0].idres;
    expect(await server.apiJson('GET', 'hasAppointmentPayment', { token, box: GYM, id: idres })).toEqual({
      hasPayment: 1,
    });
    expect(await save(token, { editid: idres, clid: '', time: '18:00', day: '20250416' })).toEqual({
      bookState: 1,
    });
    // The latest other entry starts at 16:00, so the appointment moved to 18:00 has to come last
    // in the day.
    expect((await dayOf(token, '20250416')).bookings.at(-1).startTime).toBe('18:00');
    await server.apiJson('POST', 'cancelAppointment', { token, box: GYM, id: idres, late: 2 });
    // The cancelled appointment stays in the day's list under the same idres and is marked by its
    // cancelDay.
    const after = (await dayOf(token, '20250416')).bookings.find((b) => b.athletes[0]?.idres === idres);
    expect(after.athletes[0].cancelDay).toBeTruthy();
  });

  it('keeps reminders, and removes only the own one', async () => {
    const token = await tokenOf();
    const list = async () =>
      (await server.apiJson('GET', 'clientReminders', { token, box: GYM, id: 304 })).reminders;
    expect((await list()).map((r) => [r.id, r.editable])).toEqual([
      [401, true],
      [402, false],
    ]);
    // The reminder that is not editable is tried first. The final list still holds 402, so done 0
    // really meant that nothing was removed.
    expect(await server.apiJson('POST', 'remReminder', { token, box: GYM, id: 402 })).toMatchObject({
      done: 0,
    });
    expect(await server.apiJson('POST', 'remReminder', { token, box: GYM, id: 401 })).toEqual({ done: 1 });
    expect((await list()).map((r) => r.id)).toEqual([402]);
  });
});
