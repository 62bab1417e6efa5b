// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;
/**
 * Holds the token of the current test. It is renewed before each test, so the helpers read it when
 * called instead of keeping a copy.
 */
let athlete;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// The login comes after the reset, so the token is issued against the fresh data that the test
// will use.
beforeEach(async () => {
  await server.dev('POST', 'reset');
  athlete = (await server.login('ana@rovozide.test')).cookie;
});

/**
 * showWODs 0 asks for exercises. The fields are spread last and may even replace the token, as the
 * stale-token test does.
 */
const exercises = (fields) =>
  server.apiJson('GET', 'workoutAndEjers', {
    token: athlete,
    showWODs: 0,
    search: '',
    byLetter: '',
    capacity: '',
    ...fields,
  });
/**
 * showWODs 2 asks for workouts. The default for `token` is evaluated on each call, so it picks up
 * the athlete's current token; a test can pass the coach's as second argument.
 */
const workouts = (fields, token = athlete) =>
  server.apiJson('GET', 'workoutAndEjers', {
    token,
    showWODs: 2,
    search: '',
    fav: 0,
    boxDates: '',
    asBox: 0,
    ...fields,
  });
const names = (answer) => answer.result.map((row) => row.name);

describe('GET workoutAndEjers, exercises', () => {
  it('answers the first page with exercise rows of every registration form', async () => {
    const answer = await exercises({});
    expect(answer.result.every((row) => row.type === 0)).toBe(true);
    // Comparing sets ignores order and repeats: each registration form from 1 to 6 must occur at
    // least once, and no other may.
    expect(new Set(answer.result.map((row) => row.reg))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(answer.result.find((row) => row.name === 'Back squat')).toEqual({
      type: 0,
      id: 101,
      name: 'Back squat',
      bg: `${new URL(server.url).origin}/aplic/media/ejer-101.svg`,
      reg: 4,
      tipoud: 0,
      tipoud2: null,
    });
    // The name contains markup and quotes and must arrive exactly as stored. Escaping is left to
    // whoever displays it.
    expect(names(answer)).toContain('<img src=x onerror=alert(1)>"\'\\');
  });

  // Letter and capacity both apply when given together: B alone gives four names, and capacity 1
  // cuts them to two. Capacities 5 and 6 select the favourites and the own designs through the
  // same field.
  it.each([
    ['a letter', { byLetter: 'B' }, ['Back squat', 'Bike calories', 'Box jump', 'Burpees']],
    ['a letter and a capacity', { byLetter: 'B', capacity: 1 }, ['Box jump', 'Burpees']],
    ['a capacity', { capacity: 4 }, ['Plank']],
    ['the favourites', { capacity: 5 }, ['Back squat']],
    ['the own designs', { capacity: 6 }, ['Box jump']],
    ['a search text', { search: 'CARRY' }, ['Farmer carry']],
  ])('narrows by %s', async (_name, fields, expected) => {
    expect(names(await exercises(fields))).toEqual(expected);
  });

  it('tells a stale token to log out', async () => {
    expect(await exercises({ token: 'stale' })).toEqual({ logout: 1 });
  });
});

describe('GET workoutAndEjers, workouts', () => {
  // `fav` chooses the list, and the row types show what it mixes: the favourites hold types 1 and
  // 2, the customised list type 3. The search row narrows the first list from two names to Fran.
  it.each([
    ['benchmarks and routines', { fav: 0 }, [1, 1], ['Fran', 'Future piece']],
    ['the favourites', { fav: 1 }, [1, 2], ['Fran', 'Monday legs']],
    ['the customised workouts', { fav: 3 }, [3], ['Hyrox prep']],
    ['a search', { fav: 0, search: 'fra' }, [1], ['Fran']],
  ])('lists %s', async (_name, fields, types, expected) => {
    const answer = await workouts(fields);
    expect(answer.result.map((row) => row.type)).toEqual(types);
    expect(names(answer)).toEqual(expected);
  });

  it('gives the customised list its filter texts and the coach to chat with', async () => {
    const answer = await workouts({ fav: 3 });
    expect(answer.filtercustom).toEqual(['Hyrox']);
    expect(answer.result[0]).toMatchObject({ id: 501, tochat: 43 });
    // The text from filtercustom is sent back as an ordinary search, which is how the filter gets
    // applied.
    expect(names(await workouts({ fav: 3, search: 'Hyrox' }))).toEqual(['Hyrox prep']);
  });

  it("lets only the gym's staff search as the gym", async () => {
    // The athlete asks as the gym and gets done 0 instead of a result list; the coach's token with
    // the same fields gets the workouts.
    expect((await workouts({ asBox: 1, boxDates: 8711 })).done).toBe(0);
    const coach = (await server.login('coach@rovozide.test')).cookie;
    expect(names(await workouts({ asBox: 1, boxDates: 8711 }, coach))).toEqual(['Fran', 'Future piece']);
  });
});

describe('GET routine', () => {
  it('answers a routine with its blocks, its lines and whether the user follows it', async () => {
    const answer = await server.apiJson('GET', 'routine', { token: athlete, id: 301, prediction: 'true' });
    expect(answer).toMatchObject({ RUNOMBRE: 'Fran', RUBG: null, following: 1, NUMFOLL: 1 });
    // The description keeps its #N# marks as they are stored; the server does not turn them into
    // line breaks.
    expect(answer.RUDESC).toBe('21-15-9#N#Thrusters and pull-ups');
    expect(answer.wodTIPOWODs.map((b) => b.type)).toEqual([1, 2]);
    // The three values fit positions in the block list, not block types: the first two lines go
    // with block 0 and the last with block 1, whose types are 1 and 2.
    expect(answer.wodContent.map((l) => l.tipoWOD)).toEqual([0, 0, 1]);
  });

  it('keeps a block of a type the client does not know', async () => {
    const answer = await server.apiJson('GET', 'routine', { token: athlete, id: 302, prediction: 'true' });
    // Type 15 must come through in its place. Dropping the block would also shift the positions of
    // any blocks after it.
    expect(answer.wodTIPOWODs.map((b) => b.type)).toEqual([1, 15]);
  });

  it('refuses an unknown routine and tells a stale token to log out', async () => {
    // An unknown id is an ordinary failure with done 0, while a stale token gets logout 1, so the
    // client can tell the two apart.
    expect((await server.apiJson('GET', 'routine', { token: athlete, id: 999 })).done).toBe(0);
    expect(await server.apiJson('GET', 'routine', { token: 'stale', id: 301 })).toEqual({ logout: 1 });
  });
});
