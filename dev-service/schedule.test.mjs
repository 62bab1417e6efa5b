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
const dayText = (date) => `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
/**
 * Read once when the file loads, so today, monday and the days derived from them agree with each
 * other throughout the run.
 */
const now = new Date();
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
/**
 * getDay counts from Sunday as 0, so (getDay + 6) % 7 is the number of days since Monday:
 * Wednesday gives (3 + 6) % 7 = 2, and Sunday gives 6, not -1.
 */
const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
/**
 * Adds to the day of the month and lets Date carry over month ends. Adding 24 hours at a time
 * would slip when the clocks change.
 */
const plusDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

const tokenOf = async (mail = 'ana@rovozide.test') => (await server.login(mail)).cookie;
const week = (token, day) => server.apiJson('GET', 'weekSchedule', { token, box: '8711', day });

describe('my bookings', () => {
  it("lists the athlete's coming bookings and the seeded history", async () => {
    const token = await tokenOf();
    const { nextClasses, history } = await server.apiJson('GET', 'nextBookings', {
      token,
      box: '8711',
      familyId: '',
    });
    expect(nextClasses.map((b) => [b.bookState, b.dayYYYYMMDD])).toEqual([
      [0, dayText(today)],
      [1, dayText(today)],
    ]);
    // The workout id is reduced to whether there is one, so the rows do not depend on its value.
    expect(history.map((b) => [b.lateCancel, b.bookState, b.assist, b.wodid !== null])).toEqual([
      [0, 1, 1, true],
      [0, 1, 0, false],
      [0, 0, 0, false],
      [1, 0, 1, false],
    ]);
  });

  it('changes the consent once in 24 hours', async () => {
    const token = await tokenOf();
    const change = (state) => server.apiJson('POST', 'publicres', { token, state });
    expect(await change(0)).toEqual({ wait: 0, state: 0 });
    // The second change comes within the 24 hours, so wait is 1 and state is still 0, the value in
    // force and not the 1 that was asked for.
    expect(await change(1)).toEqual({ wait: 1, state: 0 });
    const sheet = await server.apiJson('GET', 'classAthleteBookings', {
      token,
      box: '8711',
      day: dayText(today),
      hcid: Number(dayText(today)) * 100 + 3,
    });
    expect(sheet).toMatchObject({ athletes: [], notallowed: 1 });
  });
});

describe('the weekly timetable', () => {
  it('answers a week with a cancelled class, an off-slot class and the own bookings', async () => {
    const token = await tokenOf();
    const { timetable, bookings, minHora } = await week(token, dayText(monday));
    expect(minHora).toBe('07:00');
    const ids = timetable.map((s) => s.id);
    const all = bookings.flat();
    // bookings holds one list per day of the week, Monday first; flat() above joins them for the
    // checks that do not care about the day.
    expect(bookings).toHaveLength(7);
    // A cancelled class stays in the list and is marked by cancelledId, so the client can still
    // show it.
    expect(all.some((c) => c.cancelledId !== null && c.classId === 504)).toBe(true);
    // A class whose timeid matches no timetable row has no slot to stand in. Just one such class
    // is expected, and its timeid is text.
    expect(all.filter((c) => !ids.includes(c.timeid)).map((c) => c.timeid)).toEqual(['99']);
    const idx = (today.getDay() + 6) % 7;
    // Classes the user has not booked have a null idres. The two left for today have the same
    // states, 0 and 1, as in the list of coming bookings.
    expect(bookings[idx].filter((c) => c.idres !== null).map((c) => c.idresstate)).toEqual([0, 1]);
  });

  it('answers an empty week past the timetable, and no week for a stranger gym', async () => {
    const token = await tokenOf();
    // Twelve weeks ahead there are no slots, so there is no earliest hour either and minHora is
    // null.
    expect(await week(token, dayText(plusDays(monday, 7 * 12)))).toMatchObject({
      minHora: null,
      timetable: [],
    });
    expect(
      await server.apiJson('GET', 'weekSchedule', { token, box: '1', day: dayText(monday) }),
    ).toMatchObject({
      unregistered: 1,
    });
  });

  it('marks every class for the staff view of a coach', async () => {
    const { bookings } = await week(await tokenOf('coach@rovozide.test'), dayText(monday));
    // Staff get the redirect mark on each class and no booking of their own, even where an athlete
    // would see one.
    expect(bookings.flat().every((c) => c.redirectCoach === 1 && c.idres === null)).toBe(true);
  });
});

describe('the access QR', () => {
  it('gives the code, a history that grows, and draws the picture page', async () => {
    const token = await tokenOf();
    const { qr_uri } = await server.apiJson('GET', 'getAccessQR', { token, box: '8711' });
    expect(qr_uri).toBe('RVZ/42+8711&door=1');
    const history = async () =>
      (await server.apiJson('GET', 'checkAccessQR', { token, box: '8711' })).attemts;
    expect(await history()).toHaveLength(1);
    // Nothing happens between these two calls, so asking for the history must itself add an
    // attempt.
    expect(await history()).toHaveLength(2);
    // The code contains + and &, which in a bare query would be read as a space and as the start
    // of another field, hence the encoding.
    const page = await fetch(new URL(`getaccessqr?qr=${encodeURIComponent(qr_uri)}`, server.url));
    expect(page.headers.get('content-type')).toBe('image/svg+xml');
    const picture = await page.text();
    expect(picture).toMatch(/^<svg /);
    // Fetches the picture again: the same code must give the same drawing, with nothing random or
    // tied to the time.
    expect(picture).toBe(
      await (await fetch(new URL(`getaccessqr?qr=${encodeURIComponent(qr_uri)}`, server.url))).text(),
    );
  });
});
