// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// Clears saved activities, so the counts below start from zero, as well as any error switch that a
// failed test left on.
beforeEach(() => server.dev('POST', 'reset'));

/**
 * Every call makes a new login, so a test that needs one session throughout has to keep the token.
 */
const tokenOf = async () => (await server.login('ana@rovozide.test')).cookie;
/**
 * The two lists travel as JSON text inside a form field, and the numbers are text as well, because
 * a multipart form carries its plain fields as strings.
 */
const WORKOUT = {
  selectedDate: '20261228',
  tiempoRegistro: '1200',
  ejerRate: '[{"id":3,"valor1":[150]}]',
  TIPOWODs: '[{"tipo":1}]',
  notasWOD: 'Good day',
  wodSchedule: '0',
};
const save = (fields) => server.apiJson('POST', 'activity', fields, { multipart: true });

describe('the save of a workout', () => {
  it('keeps every field in the order sent and answers the new id', async () => {
    const token = await tokenOf();
    const answer = await save({ ...WORKOUT, token });
    // Without a gym in the request, lastRegCoach is null. The whole answer is compared, so the
    // empty error lists have to be present.
    expect(answer).toEqual({
      errors: [],
      errorEjerID: [],
      errorWODsID: [],
      errorWODsType: [],
      id: expect.any(Number),
      lastRegCoach: null,
    });
    const [saved] = await (await server.dev('GET', 'activities')).json();
    expect(saved.id).toBe(answer.id);
    // Saved fields are name and value pairs, not an object, so this comparison also checks their
    // order. The token was added last and is kept like any other field.
    expect(saved.fields).toEqual(Object.entries({ ...WORKOUT, token }));
  });

  it('answers the errors switched on, saving nothing, until they are switched off', async () => {
    const token = await tokenOf();
    // The switch stays on until null is posted, so it would affect every later save in this test.
    await server.dev('POST', 'activityErrors', ['Bad']);
    expect(await save({ ...WORKOUT, token })).toMatchObject({ errors: ['Bad'], id: null });
    await server.dev('POST', 'activityErrors', null);
    expect((await save({ ...WORKOUT, token })).errors).toEqual([]);
    // Two saves were sent and one is stored, which proves that the refused one left nothing
    // behind.
    expect(await (await server.dev('GET', 'activities')).json()).toHaveLength(1);
  });

  it.each([
    ['no lists', { ejerRate: undefined }],
    ['a list that is no JSON', { TIPOWODs: '[{' }],
  ])('refuses a save with %s', async (_case, change) => {
    const fields = { ...WORKOUT, token: await tokenOf(), ...change };
    // The key has to go completely: a form turns undefined into the text "undefined", and the row
    // would then test a malformed list and not a missing one.
    for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
    expect((await save(fields)).errors).toHaveLength(1);
  });

  it('refuses a switch that is no list of texts', async () => {
    // Only a list of texts or null is accepted; an object that wraps the errors gets status 400.
    expect((await server.dev('POST', 'activityErrors', { errors: 1 })).status).toBe(400);
  });

  it('gives the logout answer to a stale token', async () => {
    expect(await save({ ...WORKOUT, token: 'stale' })).toEqual({ logout: 1 });
  });
});

describe("a gym's post", () => {
  const STAFF = 'staff@rovozide.test';
  const gymPost = { sepriv: '1', pushAtletas: '0', lockComments: '1', insideNotes: 'Bring chalk' };
  // Logs in afresh for every post and names the gym as text in lastRegCoach, the field that makes
  // a workout a gym's post.
  const postAt = async (mail, gym) => {
    const token = (await server.login(mail)).cookie;
    return save({ ...WORKOUT, ...gymPost, token, ...(gym === null ? {} : { lastRegCoach: String(gym) }) });
  };

  // The same staff account appears at three gyms with different rights, so the right has to be
  // looked up for the gym posted to and not once for the user. The last column tells whether the
  // post is saved.
  it.each([
    ['staff with the full right', STAFF, 8711, true],
    ['staff with the posting right only', STAFF, 9487, true],
    ['staff without the posting right', STAFF, 1234, false],
    ['a coach of the gym', 'coach2@rovozide.test', 9487, true],
    ['an athlete of the gym', 'ana@rovozide.test', 8711, false],
    ["the gym's own account", 'gym@rovozide.test', 8711, true],
  ])('%s at gym %s: saved %s', async (_who, mail, gym, saved) => {
    const answer = await postAt(mail, gym);
    expect(answer.errors.length === 0).toBe(saved);
    const activities = await (await server.dev('GET', 'activities')).json();
    // A refusal must leave nothing stored as well as report an error, so both are checked against
    // the same column.
    expect(activities).toHaveLength(saved ? 1 : 0);
    if (saved) expect(Object.fromEntries(activities[0].fields)).toMatchObject(gymPost);
  });

  it("refuses the switched gym's post of a series and saves the others", async () => {
    await server.dev('POST', 'activityFailGym', 9487);
    expect((await postAt(STAFF, 8711)).errors).toEqual([]);
    // This account may post at 9487, as the table above shows, so the error can only come from the
    // switch.
    expect((await postAt(STAFF, 9487)).errors).toHaveLength(1);
    await server.dev('POST', 'activityFailGym', null);
    expect((await postAt(STAFF, 9487)).lastRegCoach).toBe('9487');
  });

  it('lists the scheduled posts of a gym where the user may post', async () => {
    const token = (await server.login(STAFF)).cookie;
    const list = (box) => server.apiJson('GET', 'scheduledWODs', { token, box });
    const { wods } = await list(8711);
    expect(wods.map((w) => [w.id, w.priv, w.customAthletes])).toEqual([
      [6101, 6, 'Ana Ruiz, Carlos Vega'],
      [6102, 1, null],
    ]);
    expect(wods[0].creatorPic).toMatch(/^http.*\/aplic\/media\/user-42\.svg$/);
    // An empty list and a refusal are different answers: the user may post at 9487, where nothing
    // is scheduled, but not at 1234, where errors are given.
    expect(await list(9487)).toEqual({ wods: [] });
    expect((await list(1234)).errors).toHaveLength(1);
  });
});
