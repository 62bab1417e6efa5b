// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';
import { dayOf } from './lib/days.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const tokenOf = async (mail = 'ana@rovozide.test') => (await server.login(mail)).cookie;
const get = async (path, fields = {}) => server.apiJson('GET', path, fields);
/**
 * Sends a save as a multipart form with two empty JSON lists as defaults, so a test names only the
 * fields it is about.
 */
const save = (fields) =>
  server.apiJson('POST', 'activity', { ejerRate: '[]', TIPOWODs: '[]', ...fields }, { multipart: true });
/**
 * Reads the reasons from the request log in order and drops the requests that were not refused, so
 * a test can compare the whole list.
 */
const refusals = async () =>
  (await (await server.dev('GET', 'requests')).json()).map((r) => r.refused).filter(Boolean);

describe('the same-day strip', () => {
  it("answers the gym's workouts, the user's classes to rate and the photos of the day", async () => {
    const token = await tokenOf();
    const answer = await get(`activity/boxday/${dayOf(0)}/${token}`, { selectedBox: '8711' });
    // multiWOD may be absent from an entry; ?? null gives such rows a fixed value to compare. Only
    // 6001 is marked as the gym's own, with isBox 1.
    expect(answer.box.map((e) => [e.id, e.isBox, e.multiWOD ?? null])).toEqual([
      [6001, 1, null],
      [6002, 0, 1],
      [6003, 0, 1],
    ]);
    expect(answer.rateclass.map((c) => [c.id, c.isOpenBox])).toEqual([
      [11, 1],
      [12, 0],
    ]);
    expect(answer.whiteboards).toHaveLength(1);
    // The picture address must be absolute, with a host before the media path.
    expect(answer.whiteboards[0].pic).toMatch(/^http:\/\/.+\/aplic\/media\/gym-8711\.svg$/);
  });

  // Each row spoils one condition: the first asks for the right gym on another day, the second for
  // today without a gym. Both must give an empty list, not an error.
  it.each([
    ['another day', dayOf(5), '8711'],
    ['no gym tag', dayOf(0), ''],
  ])('holds no workouts for %s', async (_case, day, selectedBox) => {
    const answer = await get(`activity/boxday/${day}/${await tokenOf()}`, { selectedBox });
    expect(answer.box).toEqual([]);
  });

  it('gives a gym account no classes to rate and refuses a day that is not eight digits', async () => {
    const gym = await tokenOf('gym@rovozide.test');
    expect((await get(`activity/boxday/${dayOf(0)}/${gym}`, { selectedBox: '8711' })).rateclass).toEqual([]);
    // 2026-1-1 is eight characters long but not eight digits, so a check of the length alone would
    // let it through.
    expect(await get(`activity/boxday/2026-1-1/${gym}`)).toMatchObject({ done: 0 });
    // Exactly one reason is logged, which also shows that the gym account's first request was
    // answered and not refused.
    expect(await refusals()).toEqual(['boxday:day']);
  });
});

describe('a saved workout and a favourite', () => {
  it('answers a saved workout with its date, and an unknown one with no entry', async () => {
    const token = await tokenOf();
    const { box } = await get(`activity/samewod/6010/${token}`);
    expect(box[0]).toMatchObject({ userId: 42, boxID: 8711, asCoach: '0' });
    // Cuts the date to its first ten characters and removes the dashes, so 2026-01-31 becomes
    // 20260131, the form that dayOf gives.
    expect(box[0].date.slice(0, 10).replaceAll('-', '')).toBe(dayOf(30));
    // An unknown id is no refusal here: the answer keeps its shape with an empty box list.
    expect((await get(`activity/samewod/999999/${token}`)).box).toEqual([]);
  });

  it("answers the user's favourite with the workout it stands for", async () => {
    const answer = await get(`activity/favwod/401/${await tokenOf()}`);
    expect(answer.copyId).toBe(6011);
    expect(answer.TIPOWODs).toHaveLength(2);
    // The same favourite id is refused for another user, so a favourite can be read by its owner
    // but not by this coach.
    expect(await get(`activity/favwod/401/${await tokenOf('coach@rovozide.test')}`)).toMatchObject({
      done: 0,
    });
  });

  // A fraction, a negative number and a word are all refused on both routes, unlike the
  // well-formed but unknown id above.
  it.each(['1.5', '-3', 'abc'])('refuses the id %s', async (id) => {
    const token = await tokenOf();
    expect(await get(`activity/samewod/${id}/${token}`)).toMatchObject({ done: 0 });
    expect(await get(`activity/favwod/${id}/${token}`)).toMatchObject({ done: 0 });
  });
});

describe('an edit and a rating sent with a save', () => {
  // Who may edit depends on both the post and the user. The coach may change the gym's post 6001
  // and also the athlete's result 6010, while the athlete may change 6010 but not 6001. An id that
  // does not exist is refused too.
  it.each([
    ["the athlete's own result", 'ana@rovozide.test', 6010, true],
    ["the gym's post, by its coach", 'coach@rovozide.test', 6001, true],
    ["the gym's post, by the gym", 'gym@rovozide.test', 6001, true],
    ["the gym's post, by an athlete", 'ana@rovozide.test', 6001, false],
    ["another athlete's result", 'coach@rovozide.test', 6010, true],
    ['an unknown workout', 'ana@rovozide.test', 424242, false],
  ])('%s: saved %s', async (_case, mail, idEdit, allowed) => {
    const answer = await save({ token: await tokenOf(mail), idEdit: String(idEdit) });
    // errors is present in both cases, and an empty list means that the save was accepted.
    expect(answer.errors.length === 0).toBe(allowed);
    // Counts what was stored after the reset: a refused edit must leave nothing behind, not merely
    // report an error.
    expect((await (await server.dev('GET', 'activities')).json()).length).toBe(allowed ? 1 : 0);
  });

  it('records the rating of a class and does not offer it again', async () => {
    const token = await tokenOf();
    // The rating travels inside an ordinary save. Classes 11 and 12 were both open to rate, so
    // once 11 is rated only 12 may be left.
    await save({ token, classRateId: '11', classRateValue: '4', classRateValueCom: 'Great' });
    const { rateclass } = await get(`activity/boxday/${dayOf(0)}/${token}`, { selectedBox: '8711' });
    expect(rateclass.map((c) => c.id)).toEqual([12]);
  });
});
