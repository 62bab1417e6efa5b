// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// One server runs for all the tests here, so each starts by resetting its state; otherwise photos
// posted by one test could count towards the limit in another.
beforeEach(() => server.dev('POST', 'reset'));

/**
 * These few bytes stand for a whole photo: the tests look at ids and refusals, not at the
 * picture's content.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const session = async (mail) => (await server.login(mail)).cookie;
const pad = (n) => String(n).padStart(2, '0');
/**
 * setDate carries over month ends, so on 31 January an offset of 1 gives 1 February, ending in
 * 0201. getMonth counts from 0, hence the added 1. The day is in local time.
 */
const dayOf = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
};

/**
 * Posts one photo as a multipart form. Given fields replace the defaults, but RESFOTO comes after
 * the spread and so stays the same. The text 'null' in frstid means that there is no post to join
 * yet.
 */
function photo(token, fields = {}) {
  return server.apiJson(
    'POST',
    'reswod',
    {
      token,
      notasWOD: '',
      selectedDate: dayOf(0),
      boxAsCoach: 'null',
      frstid: 'null',
      fileName: 'a.jpg',
      ...fields,
      RESFOTO: [new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg'],
    },
    { multipart: true },
  );
}

describe('POST reswod', () => {
  it('the first photo makes the post and the next joins it by its id', async () => {
    const gym = await session('gym@rovozide.test');
    const first = await photo(gym);
    expect(first.id).toEqual(expect.any(Number));
    // The id goes back as text, since form fields are text, and the answer must be the same
    // number. Without frstid, the next line gets a new post even on the same day.
    expect(await photo(gym, { frstid: String(first.id) })).toEqual({ id: first.id });
    expect((await photo(gym)).id).not.toBe(first.id);
  });

  // The rows are built when the tests are collected, so the future day is counted from that
  // moment.
  it.each([
    ['an athlete', 'ana@rovozide.test', {}],
    ['a future day', 'gym@rovozide.test', { selectedDate: dayOf(1) }],
  ])('refuses %s', async (_what, mail, fields) => {
    const answer = await photo(await session(mail), fields);
    expect(answer.id).toBeUndefined();
    expect(answer.done).toBe(0);
  });

  it('past the gym limit of the day answers errorTope and keeps nothing', async () => {
    await server.dev('POST', 'fixtures/gyms/8711', { resultPhotoLimit: 1 });
    const gym = await session('gym@rovozide.test');
    const first = await photo(gym);
    // The limit of 1 is used up by the first photo. Joining that photo's post does not get round
    // it, so the limit holds for added photos as well as for new posts.
    const refused = await photo(gym, { frstid: String(first.id) });
    // toEqual allows no further fields, so a refusal must not carry a post id.
    expect(refused).toEqual({ errorTope: expect.stringMatching(/\S/) });
    // another day has its own count
    expect((await photo(gym, { selectedDate: dayOf(-1) })).id).toEqual(expect.any(Number));
  });
});

describe('GET comment of a routine', () => {
  it('lists the routine comments with the date of now', async () => {
    const answer = await server.apiJson('GET', 'comment', {
      token: await session('ana@rovozide.test'),
      ID: '77',
      TIPO: '1',
      MODO: '2',
    });
    expect(answer.curDate).toMatch(/^\d{14}$/);
    // The order is part of the check: the comment of user 43 comes before that of user 42.
    expect(answer.activities.map((c) => c.userID)).toEqual([43, 42]);
  });
});

describe('GET activity/workout of the ranked workouts', () => {
  it('gives the gym ranking, 120 global entries and the progress series', async () => {
    const token = await session('ana@rovozide.test');
    const w = await server.apiJson('GET', 'activity/workout', { token, SEID: '500', from: '' });
    expect(w.PRs['5001']).toHaveLength(5);
    // An entry without results must still have its key with an empty list, not be left out.
    expect(w.PRs['5002']).toEqual([]);
    expect(w.PRsGlobal['5001']).toHaveLength(120);
    const p = await server.apiJson('GET', 'activity/workout', { token, SEID: '900', from: '' });
    expect(p.chartData['9001']).toHaveLength(12);
  });
});
