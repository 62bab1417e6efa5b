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
const dayOf = (offset) => {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
};
const TODAY = dayOf(0);
/** The occurrence of a timetable slot on a day. */
const slot = (i, day = TODAY) => Number(day) * 100 + i + 1;

const tokenOf = async () => (await server.login('ana@rovozide.test')).cookie;
const dayList = (token, fields = {}) =>
  server.apiJson('GET', 'bookings', {
    token,
    box: '8711',
    day: TODAY,
    familyId: '',
    showClasesDisp: '0',
    ...fields,
  });
const book = (token, id, fields = {}) =>
  server.apiJson('POST', 'book', {
    token,
    id,
    day: TODAY,
    insist: '0',
    familyId: '',
    advance_date: '',
    ...fields,
  });
const cancel = (token, id, late = 0) =>
  server.apiJson('POST', 'cancelBook', { token, id, late, familyId: '' });

describe('the day list', () => {
  it("lists the demo gym's day with the athlete's own bookings", async () => {
    const token = await tokenOf();
    const { bookings, unregistered, uid } = await dayList(token);
    expect(unregistered).toBe(0);
    expect(uid).toBe(87110);
    expect(bookings.map((c) => [c.bookState, c.listPlace, c.spotres])).toEqual([
      [null, null, null],
      [0, 2, null],
      [1, null, 3],
      ...Array(6).fill([null, null, null]),
    ]);
    expect(bookings[0].cancelledId).toBe(slot(0));
  });

  it.each([
    ['another gym', { box: '9999' }],
    ['a family member the gym does not list', { familyId: '77' }],
  ])('answers unregistered for %s', async (_case, fields) => {
    expect(await dayList(await tokenOf(), fields)).toEqual({ bookings: [], unregistered: 1 });
  });
});

describe('booking', () => {
  it.each([
    ['a class with room', 5, 1],
    ['a full class whose waiting list has room', 4, 0],
    ['a full class and waiting list', 3, -1],
    ['a class the memberships leave out', 6, -6],
    ['a cancelled class', 0, -12],
    ['a class already booked', 2, -3],
  ])('answers %s', async (_case, i, code) => {
    const token = await tokenOf();
    expect((await book(token, slot(i))).bookState).toBe(code);
  });

  it('takes a place, shows it in the list and refuses the wrong day', async () => {
    const token = await tokenOf();
    const before = (await dayList(token)).bookings[5].ocupation;
    const answer = await book(token, slot(5));
    expect(answer).toMatchObject({ bookState: 1, spot: null });
    const after = (await dayList(token)).bookings[5];
    expect([after.ocupation, after.bookState, after.idres]).toEqual([before + 1, 1, answer.id]);
    expect((await book(token, slot(5), { day: dayOf(1) })).bookState).toBe(-12);
  });

  it('asks before going over the credits and books owed with insist', async () => {
    const token = await tokenOf();
    for (let d = 1; d <= 10; d++)
      expect((await book(token, slot(5, dayOf(d)), { day: dayOf(d) })).bookState).toBe(1);
    expect((await book(token, slot(5))).bookState).toBe(-9);
    expect((await book(token, slot(5), { insist: '1' })).bookState).toBe(1);
    expect((await dayList(token)).bookings[5].oweReservation).toBe(1);
    expect((await dayList(token, { showClasesDisp: '1' })).clasesDisp).toBe('Te quedan 0 clases');
  });
});

describe('cancelling and spots', () => {
  it('answers a late cancellation first, then cancels with the credit lost', async () => {
    const token = await tokenOf();
    const { idres } = (await dayList(token)).bookings[2];
    expect((await cancel(token, idres)).cancelState).toBe(2);
    expect((await cancel(token, idres, 1)).cancelState).toBe(1);
    expect((await dayList(token)).bookings[2].bookState).toBeNull();
    expect((await cancel(token, idres)).cancelState).toBe(3);
  });

  it('gives a free spot and refuses a taken one', async () => {
    const token = await tokenOf();
    const { idres } = (await dayList(token)).bookings[2];
    const taken = await server.apiJson('POST', 'editResSpot', { token, id: idres, newspot: 2 });
    expect(taken.free).toBe(0);
    const free = await server.apiJson('POST', 'editResSpot', { token, id: idres, newspot: 5 });
    expect(free).toMatchObject({ free: 1, availableSpots: { selectedSpots: ['1', '2', '5'], limit: 8 } });
    expect((await dayList(token)).bookings[2].spotres).toBe(5);
  });
});

describe('the answer switch', () => {
  it('fixes the next answers of an endpoint, in order, and a reset clears them', async () => {
    const token = await tokenOf();
    await server.dev('POST', 'answers', { endpoint: 'book', answer: { bookState: -5 }, times: 2 });
    await server.dev('POST', 'answers', { endpoint: 'book', answer: { bookState: -8, max: 2 } });
    expect((await book(token, slot(5))).bookState).toBe(-5);
    expect((await book(token, slot(5))).bookState).toBe(-5);
    expect(await book(token, slot(5))).toEqual({ bookState: -8, max: 2 });
    expect((await book(token, slot(5))).bookState).toBe(1);
    await server.dev('POST', 'answers', { endpoint: 'book', answer: { bookState: -5 } });
    await server.dev('POST', 'reset');
    expect((await book(await tokenOf(), slot(5))).bookState).toBe(1);
  });

  it('still ends a session without a token and refuses a malformed switch', async () => {
    await server.dev('POST', 'answers', { endpoint: 'book', answer: { bookState: 1 } });
    expect(await book('not-a-token', slot(5))).toEqual({ logout: 1 });
    for (const body of [
      { endpoint: '', answer: {} },
      { endpoint: 'book', answer: [] },
      { endpoint: 'book', answer: {}, times: 0 },
    ])
      expect((await server.dev('POST', 'answers', body)).status).toBe(400);
  });
});
