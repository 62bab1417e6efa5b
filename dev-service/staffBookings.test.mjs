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
const now = new Date();
/**
 * Year, month and day in local time, where `toISOString` would give the UTC day. Months count from
 * 0, hence the 1 added: 5 March 2025 gives 20250305, and the class id below becomes 2025030505.
 */
const TODAY = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
/** Today's class whose staff lists are seeded. */
const SEEDED = Number(TODAY) * 100 + 5;

const tokenOf = async (mail) => (await server.login(mail)).cookie;
const sheet = (token) =>
  server.apiJson('GET', 'classBookings', { token, day: TODAY, hcid: SEEDED, box: '8711' });
/**
 * By default client 56 is booked without insisting on anything; `fields` comes last and overrides
 * this.
 */
const staffBook = (token, fields) =>
  server.apiJson('POST', 'book', {
    token,
    id: SEEDED,
    day: TODAY,
    clientId: '56',
    insist: '0',
    insistFull: '0',
    ...fields,
  });

describe('the staff side of the demo gym', () => {
  it('refuses the sheet to an athlete, and shows it to staff', async () => {
    expect(await sheet(await tokenOf('ana@rovozide.test'))).toMatchObject({ done: 0 });
    const { athletes, athletesCancelled, birthdays, configguest } = await sheet(
      await tokenOf('coach@rovozide.test'),
    );
    // The order of the list is checked along with the states.
    expect(athletes.map((a) => a.state)).toEqual([1, 1, 1, 0, 0]);
    expect(athletesCancelled).toHaveLength(1);
    expect(birthdays).toHaveLength(2);
    expect(configguest).toMatchObject({ name: 2 });
  });

  it('books a client into a full class only when told how', async () => {
    const token = await tokenOf('coach@rovozide.test');
    // The order of these calls matters. The class is full, so the plain try gets -10, and
    // `insistFull` '2' then enters client 56. The next call names the same client again and gets
    // -3 with his name.
    expect(await staffBook(token, {})).toMatchObject({ bookState: -10 });
    expect(await staffBook(token, { insistFull: '2' })).toMatchObject({ bookState: 0 });
    expect(await staffBook(token, { insistFull: '1' })).toMatchObject({
      bookState: -3,
      clientName: 'Hugo Mena',
    });
    // Client 55 is held back by something other than the full class: `insistFull` alone gives -2,
    // and only with `insist` as well is he booked.
    expect(await staffBook(token, { clientId: '55', insistFull: '1' })).toMatchObject({ bookState: -2 });
    expect(await staffBook(token, { clientId: '55', insistFull: '1', insist: '1' })).toMatchObject({
      bookState: 1,
    });
  });

  it('returns a credit only for staff with that right', async () => {
    // Booking and `late` value are the same in both rows, so the different `cancelState` comes
    // from the rights of the person asking.
    for (const [mail, late, cancelState] of [
      ['marta@rovozide.test', '2', 3],
      ['coach@rovozide.test', '2', 1],
    ]) {
      // Brings booking 9001 back for the second row. It also drops the sessions, so the login has
      // to follow it.
      await server.dev('POST', 'reset');
      const token = await tokenOf(mail);
      const answer = await server.apiJson('POST', 'cancelBook', { token, id: '9001', late });
      // The second argument of `expect` is a message that names the row if it fails.
      expect(answer, mail).toMatchObject({ cancelState });
    }
  });

  it('tells a duplicate guest by phone, without its blanks', async () => {
    const token = await tokenOf('coach@rovozide.test');
    // The three search values are empty unless a test gives one, so each call below looks by phone
    // alone.
    const check = (fields) =>
      server.apiJson('GET', 'checkdni', { token, box: '8711', dni: '', mail: '', tel: '', ...fields });
    // The number is sent without blanks and must be found all the same. A null stands for no match
    // in that field.
    expect(await check({ tel: '600112233' })).toMatchObject({ exist: 0, existTel: 2, existMail: null });
    expect(await check({ tel: '600998877' })).toMatchObject({ existTel: 1 });
    expect(await check({ tel: '699000000' })).toMatchObject({ exist: 0, existTel: null, existMail: null });
  });
});
