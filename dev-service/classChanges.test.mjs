// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const pad = (n) => String(n).padStart(2, '0');
const now = new Date();
const TODAY = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
/**
 * Class ids are the day followed by a two-digit number that starts at 1, so index 3 on 20250416 is
 * 2025041604.
 */
const slot = (i) => Number(TODAY) * 100 + i + 1;
const GYM = '8711';
const COACH = 'coach@rovozide.test';

/**
 * The path is resolved from this module, so the working directory does not matter. The entries are
 * read once and never changed, which gives every test the original rights as its base.
 */
const coachEntries = JSON.parse(readFileSync(new URL('./fixtures/users.json', import.meta.url), 'utf8')).find(
  (u) => u.userId === 43,
).instructorBoxes;
/**
 * Posts the coach's complete list of gyms again with the given rights laid over the entry for this
 * gym. Sending only that entry would drop the others.
 */
const withRights = (rights) =>
  server.dev('POST', 'fixtures/users/43', {
    instructorBoxes: coachEntries.map((e) => (String(e.id) === GYM ? { ...e, ...rights } : e)),
  });

const tokenOf = async (mail = COACH) => (await server.login(mail)).cookie;
const post = (token, name, fields) => server.apiJson('POST', name, { token, ...fields });
/**
 * Hidden classes are left out unless showhidden is 1, and the tests on hiding depend on that
 * default.
 */
const agenda = async (token, showhidden = 0) =>
  server.apiJson('GET', 'coachBookings', { token, box: GYM, day: TODAY, showhidden });
/**
 * Gives undefined when the class is not in the agenda, which is how a hidden class is recognised
 * below.
 */
const entryOf = async (token, i, showhidden = 0) =>
  (await agenda(token, showhidden)).bookings.find((c) => c.id === slot(i));

describe('class changes', () => {
  it('a new coach, capacity and name show in the agenda and the weekly timetable', async () => {
    const token = await tokenOf();
    const { result } = await server.apiJson('GET', 'coach/search', { token, box: GYM, search: 'mar' });
    expect(result.map((c) => c.name)).toEqual(['Marta Ríos']);
    // The id comes from the search and not from a constant, so the search result is shown to be
    // usable as the new coach.
    expect(await post(token, 'changeCoach', { id: slot(3), day: TODAY, coach: result[0].id })).toEqual({
      done: 1,
    });
    expect(await post(token, 'editCapacity', { id: slot(3), day: TODAY, limit: '20' })).toEqual({ done: 1 });
    expect(await post(token, 'editClassName', { id: slot(3), day: TODAY, newname: 'WOD Pro' })).toEqual({
      done: 1,
    });
    // The capacity was sent as the text '20' and has to come back as a number, in limit as well as
    // in limitc.
    expect(await entryOf(token, 3)).toMatchObject({
      coachName: 'Marta Ríos',
      limit: 20,
      limitc: 20,
      className: 'WOD Pro',
    });
    const week = await server.apiJson('GET', 'weekSchedule', { token, box: GYM, day: TODAY });
    // The weekly timetable nests its classes in inner lists, so they are flattened first. The
    // class id is called hcid there, not id as in the agenda.
    const weekEntry = week.bookings.flat().find((c) => c.hcid === slot(3));
    expect(weekEntry).toMatchObject({ coachName: 'Marta Ríos', limit: 20, className: 'WOD Pro' });
  });

  // Text and a negative number are errors, while 2 is a valid number below the places already
  // booked and gets a warning. In all three cases the capacity must stay at 10.
  it.each([
    ['abc', { error: 'La capacidad no es válida' }],
    ['-3', { error: 'La capacidad no es válida' }],
    ['2', { warning: 'Hay más reservas que plazas: la capacidad no se ha cambiado' }],
  ])('a capacity of %j is answered %j and changes nothing', async (limit, answer) => {
    const token = await tokenOf();
    expect(await post(token, 'editCapacity', { id: slot(4), day: TODAY, limit })).toEqual(answer);
    expect((await entryOf(token, 4)).limitc).toBe(10);
  });

  it('cancelling hides the class when asked, and enabling brings it back', async () => {
    const token = await tokenOf();
    await post(token, 'cancelClass', { id: slot(5), day: TODAY, hide: '' });
    // An empty hide cancels the class but keeps it in the agenda, where cancelledId holds the
    // class's own id.
    expect((await entryOf(token, 5)).cancelledId).toBe(slot(5));
    await post(token, 'cancelClass', { id: slot(6), day: TODAY, hide: '1' });
    expect(await entryOf(token, 6)).toBeUndefined();
    // The hidden class is missing from the default list, so somehidden is the only sign there that
    // something was left out.
    expect((await agenda(token)).somehidden).toBe(1);
    expect((await entryOf(token, 6, 1)).cancelledId).toBe(slot(6));
    await post(token, 'enableClass', { id: slot(6), box: GYM });
    // The class is looked up without showhidden, so enabling must undo the hiding as well as the
    // cancellation.
    expect((await entryOf(token, 6)).cancelledId).toBeNull();
  });

  it('a returned credit and a removed alert show on the class sheet', async () => {
    const token = await tokenOf();
    await post(token, 'returnCredit', { id: 9007, box: GYM });
    await post(token, 'removeavisores', { id: 9002, box: GYM });
    const sheet = await server.apiJson('GET', 'classBookings', {
      token,
      box: GYM,
      day: TODAY,
      hcid: slot(4),
    });
    // Both ids are bookings of the class in slot 4, but in different lists: 9007 is among the
    // cancelled ones and 9002 among those who attend.
    expect(sheet.athletesCancelled.find((b) => b.id === 9007).credit).toBe(0);
    expect(sheet.athletes.find((b) => b.id === 9002)).toMatchObject({ alert: 0, alertmsg: null });
  });

  it('the class message needs a text', async () => {
    const token = await tokenOf();
    const fields = { class: slot(4), day: TODAY, box: GYM };
    expect(await post(token, 'massivechatsend', { ...fields, msg: 'Hoy llueve' })).toEqual({ done: 1 });
    // A message made only of spaces counts as empty.
    expect(await post(token, 'massivechatsend', { ...fields, msg: ' ' })).toMatchObject({ done: 0 });
  });

  it('a reset forgets the class messages sent', async () => {
    const token = await tokenOf();
    const fields = { class: slot(4), day: TODAY, box: GYM, msg: 'Hoy llueve' };
    expect(await post(token, 'massivechatsend', fields)).toEqual({ done: 1 });
    expect(server.state.classChanges.messages).toHaveLength(1);
    await server.dev('POST', 'reset');
    // A reset may leave an empty message list or no classChanges at all; the fallback accepts
    // both.
    expect(server.state.classChanges?.messages ?? []).toEqual([]);
  });

  // Each row lowers the one right that its endpoint needs. returnCredit is refused even at 1, so
  // for that right a value above zero is not enough.
  it.each([
    ['massivechatsend', { permissionChat: 0 }, { class: slot(4), day: TODAY, msg: 'x', box: GYM }],
    ['cancelClass', { permissionCanres: 0 }, { id: slot(4), day: TODAY, hide: '' }],
    ['enableClass', { permissionCanres: 0 }, { id: slot(0), box: GYM }],
    ['returnCredit', { permissionDevres: 1 }, { id: 9007, box: GYM }],
  ])('%s is refused without its right', async (name, rights, fields) => {
    await withRights(rights);
    const token = await tokenOf();
    expect((await post(token, name, fields)).error).toBe('No tienes permiso para realizar esta acción');
    // Both checks run for every row: slot 0 would change if enableClass had worked, and slot 4 if
    // cancelClass had. The coach with fewer rights can still read the agenda.
    expect((await entryOf(token, 0)).cancelledId).toBe(slot(0));
    expect((await entryOf(token, 4)).cancelledId).toBeNull();
  });

  it.each(['changeCoach', 'editCapacity', 'editClassName', 'removeavisores'])(
    '%s is refused to an athlete',
    async (name) => {
      // The athlete cannot be relied on to read the coach's agenda, so the class is read as the
      // coach before and after the refused call.
      const before = await entryOf(await tokenOf(), 3);
      const token = await tokenOf('ana@rovozide.test');
      // One body carries the fields of all four endpoints with values that differ from the current
      // ones, so a change that slipped through would show in the comparison.
      const answer = await post(token, name, { id: slot(3), day: TODAY, coach: 61, limit: 2, newname: 'X' });
      expect(answer.error).toBe('No tienes permiso para realizar esta acción');
      expect(await entryOf(await tokenOf(), 3)).toEqual(before);
    },
  );
});
