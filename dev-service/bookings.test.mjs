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
 * Gives a local calendar day as eight digits. Date carries an overflowing day into the next month:
 * on 31 January an offset of 1 asks for day 32, which becomes 1 February.
 */
const dayOf = (offset) => {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
};
const TODAY = dayOf(0);
/** The occurrence of a timetable slot on a day. */
const slot = (i, day = TODAY) => Number(day) * 100 + i + 1;

const tokenOf = async () => (await server.login('ana@rovozide.test')).cookie;
/**
 * The defaults ask for the athlete's own list at the demo gym without the text on remaining
 * classes; a test overrides only what it needs.
 */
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
/**
 * With late 0 a late cancellation is only reported. Confirming it takes a second call with another
 * value.
 */
const cancel = (token, id, late = 0) =>
  server.apiJson('POST', 'cancelBook', { token, id, late, familyId: '' });

describe('the day list', () => {
  it("lists the demo gym's day with the athlete's own bookings", async () => {
    const token = await tokenOf();
    const { bookings, unregistered, uid } = await dayList(token);
    expect(unregistered).toBe(0);
    expect(uid).toBe(87110);
    // The other tests rely on these positions: index 1 is a waiting list entry in second place,
    // index 2 a booking with spot 3, and the remaining seven are not booked.
    expect(bookings.map((c) => [c.bookState, c.listPlace, c.spotres])).toEqual([
      [null, null, null],
      [0, 2, null],
      [1, null, 3],
      ...Array(6).fill([null, null, null]),
    ]);
    expect(bookings[0].cancelledId).toBe(slot(0));
  });

  it.each([
    ["the athlete's day list", 'ana@rovozide.test', 'bookings', { familyId: '', showClasesDisp: '0' }],
    ["the coach's agenda", 'coach@rovozide.test', 'coachBookings', { showhidden: '0' }],
  ])(
    '%s sends the day as the class sheets show it, not its eight digits',
    async (_case, mail, name, fields) => {
      const token = (await server.login(mail)).cookie;
      // Starts with Sunday because getDay counts from 0 on Sunday.
      const weekdays = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
      const months = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto'];
      months.push('septiembre', 'octubre', 'noviembre', 'diciembre');
      const now = new Date();
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
      const { bookings } = await server.apiJson('GET', name, {
        token,
        box: '8711',
        day: dayOf(3),
        ...fields,
      });
      expect(bookings.length).toBeGreaterThan(0);
      // The set folds equal texts together, so every class must carry the same one. For 20250416
      // it is "miércoles, 16 de abril", with no leading zero on the day and no year.
      expect(new Set(bookings.map((c) => c.day))).toEqual(
        new Set([`${weekdays[date.getDay()]}, ${date.getDate()} de ${months[date.getMonth()]}`]),
      );
    },
  );

  it.each([
    ['another gym', { box: '9999' }],
    ['a family member the gym does not list', { familyId: '77' }],
  ])('answers unregistered for %s', async (_case, fields) => {
    // The whole answer is compared, so the uid that a registered athlete gets must be missing
    // here.
    expect(await dayList(await tokenOf(), fields)).toEqual({ bookings: [], unregistered: 1 });
  });
});

describe('booking', () => {
  // The middle column is the position in the day list and the last one the expected bookState.
  // Slots 0 and 2 are the cancelled and the booked class of the day list test, so a change to the
  // fixture timetable affects both tests.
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
    // The id in the booking answer is the idres of the day list, the number that cancelling and
    // changing a spot need later.
    expect([after.ocupation, after.bookState, after.idres]).toEqual([before + 1, 1, answer.id]);
    // The id names today's class and the day is tomorrow's, so the two contradict each other and
    // the answer is -12.
    expect((await book(token, slot(5), { day: dayOf(1) })).bookState).toBe(-12);
  });

  it('asks before going over the credits and books owed with insist', async () => {
    const token = await tokenOf();
    // Spends all ten credits, one a day, because the same class cannot be booked twice. The id and
    // the day field both have to move with d.
    for (let d = 1; d <= 10; d++)
      expect((await book(token, slot(5, dayOf(d)), { day: dayOf(d) })).bookState).toBe(1);
    expect((await book(token, slot(5))).bookState).toBe(-9);
    // The eleventh booking goes through only with insist. It is marked as owed, and the count
    // stays at 0 and does not go below it.
    expect((await book(token, slot(5), { insist: '1' })).bookState).toBe(1);
    expect((await dayList(token)).bookings[5].oweReservation).toBe(1);
    expect((await dayList(token, { showClasesDisp: '1' })).clasesDisp).toBe('Te quedan 0 clases');
  });
});

describe('cancelling and spots', () => {
  it('answers a late cancellation first, then cancels with the credit lost', async () => {
    const token = await tokenOf();
    const { idres } = (await dayList(token)).bookings[2];
    // State 2 only announces that the cancellation is late. The booking is still there, otherwise
    // the next call could not answer 1; a booking already cancelled answers 3.
    expect((await cancel(token, idres)).cancelState).toBe(2);
    expect((await cancel(token, idres, 1)).cancelState).toBe(1);
    expect((await dayList(token)).bookings[2].bookState).toBeNull();
    expect((await cancel(token, idres)).cancelState).toBe(3);
  });

  // The athlete starts with 10 credits and the booking below leaves 9. Cancelling that booking on
  // time with late 0 brings back 10, while the other rows stay at 9. Slot 2 is already late, so it
  // needs a second call after the announcement.
  it.each([
    ['on time', 5, [0], 'Te quedan 10 clases'],
    ['on time, asking for the credit back', 5, [2], 'Te quedan 9 clases'],
    ['late, accepting the loss', 2, [0, 1], 'Te quedan 9 clases'],
    ['late, asking for the credit back', 2, [0, 2], 'Te quedan 9 clases'],
  ])("gives the athlete's credit back only for a cancellation %s", async (_case, i, lates, left) => {
    const token = await tokenOf();
    await book(token, slot(5)); // one credit spent, so that a credit given back shows
    const { idres } = (await dayList(token)).bookings[i];
    const answers = [];
    // The calls run one after the other because the second confirms what the first announced.
    for (const late of lates) answers.push((await cancel(token, idres, late)).cancelState);
    expect(answers.at(-1)).toBe(1);
    expect((await dayList(token)).bookings[i].bookState).toBeNull();
    expect((await dayList(token, { showClasesDisp: '1' })).clasesDisp).toBe(left);
  });

  it('gives a free spot and refuses a taken one', async () => {
    const token = await tokenOf();
    const { idres } = (await dayList(token)).bookings[2];
    // The booking holds spot 3 and asks for 2, which someone else has. After the move to 5 the
    // selected spots are 1, 2 and 5, so the old spot 3 has been released.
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
    // Fixed answers queue up: two of -5, then one of -8, as an entry without times is used once.
    // The fourth call reaches the real booking and gets 1.
    await server.dev('POST', 'answers', { endpoint: 'book', answer: { bookState: -5 }, times: 2 });
    await server.dev('POST', 'answers', { endpoint: 'book', answer: { bookState: -8, max: 2 } });
    expect((await book(token, slot(5))).bookState).toBe(-5);
    expect((await book(token, slot(5))).bookState).toBe(-5);
    expect(await book(token, slot(5))).toEqual({ bookState: -8, max: 2 });
    expect((await book(token, slot(5))).bookState).toBe(1);
    await server.dev('POST', 'answers', { endpoint: 'book', answer: { bookState: -5 } });
    await server.dev('POST', 'reset');
    // The answer is 1 and neither of two others: -5 would mean that the switch survived the reset,
    // and -3 that the booking made above did.
    expect((await book(await tokenOf(), slot(5))).bookState).toBe(1);
  });

  it('still ends a session without a token and refuses a malformed switch', async () => {
    await server.dev('POST', 'answers', { endpoint: 'book', answer: { bookState: 1 } });
    // The token is checked before the fixed answer is used, so the switch cannot hide a lost
    // session.
    expect(await book('not-a-token', slot(5))).toEqual({ logout: 1 });
    // An empty endpoint, an answer that is a list and a count of zero are each refused with status
    // 400.
    for (const body of [
      { endpoint: '', answer: {} },
      { endpoint: 'book', answer: [] },
      { endpoint: 'book', answer: {}, times: 0 },
    ])
      expect((await server.dev('POST', 'answers', body)).status).toBe(400);
  });
});
