// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The last test changes a gym and records a request for it, and both must be gone before another
// test runs.
beforeEach(() => server.dev('POST', 'reset'));

const tokenOf = async (mail = 'ana@rovozide.test') => (await server.login(mail)).cookie;

describe('the training calendar and the fittest', () => {
  it('dates the calendar around the day asked for, and gives a gym only its plan', async () => {
    const token = await tokenOf();
    const own = await server.apiJson('GET', 'wodcalendar', { token, showDate: '20240301', boxcustom: '' });
    // The fixture days move with showDate: these are the three days before 1 March 2024, a leap
    // year, hence the 29th. The reservation below falls three days after it.
    expect(own.wodDays).toEqual(['20240227', '20240228', '20240229']);
    expect(own.wodDaysIDs['20240228']).toEqual([1001, 1101]);
    expect(own.resDaysInfo['20240304']).toEqual([{ class: 'Yoga', time: '19:00' }]);
    const plan = await server.apiJson('GET', 'wodcalendar', { token, showDate: '20240301', boxcustom: 8711 });
    // With a gym in boxcustom, the athlete's own workouts and reservations come back as empty
    // lists, not as missing keys, and only customDays is filled.
    expect(plan).toMatchObject({ wodDays: [], resDays: [], customDays: ['20240301', '20240303'] });
  });

  // Each filter has its own set of rankings, so a row names one key that must hold data and one
  // that must not be there at all.
  it.each([
    ['0', 'fittestWomanDayBox', 'manRankDay'],
    ['1', 'manRankDay', 'manRankDayBox'],
    ['2', 'manRankDayBox', 'manRankDay'],
  ])('filter %s answers %s and not %s', async (filterfittest, present, absent) => {
    const answer = await server.apiJson('GET', 'fittest', { token: await tokenOf(), filterfittest });
    expect(answer[present]).toBeTruthy();
    expect(answer).not.toHaveProperty(absent);
  });

  it('remembers an interest request for the next gym page of the own gym', async () => {
    const token = await tokenOf();
    // Only a gym marked as unregistered answers with the short page that contains wantdemo, so the
    // mark is set before the first read.
    await server.dev('POST', 'fixtures/gyms/8711', { unregistered: 1 });
    const page = () => server.apiJson('GET', 'box/8711', { token, loadboxinfo: 1 });
    expect(await page()).toEqual({ unregistered: 1, wantdemo: 0 });
    expect(await server.apiJson('POST', 'wantRuredodo/8711', { token })).toEqual({ done: 1 });
    // The same page is read again, so only the request in between can have turned wantdemo from 0
    // to 1.
    expect(await page()).toEqual({ unregistered: 1, wantdemo: 1 });
  });
});
