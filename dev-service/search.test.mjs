// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;
let token;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// The login comes after the reset, so the shared token belongs to the state the test then works
// on.
beforeEach(async () => {
  await server.dev('POST', 'reset');
  token = (await server.login('ana@rovozide.test')).cookie;
});

/**
 * Adds the current token to each request. It reads the variable at call time, so it picks up the
 * new login of each test.
 */
const get = (endpoint, fields) => server.apiJson('GET', endpoint, { token, ...fields });

describe('the combined search', () => {
  it('answers the four lists of what the text matches', async () => {
    const answer = await get('fullSearch', { search: 'Ab' });
    expect(answer.exercises).toHaveLength(12);
    // Checked before the next line because every() is also true for an empty list.
    expect(answer.athletes.length).toBeGreaterThan(0);
    expect(answer.athletes.every((a) => /ab/i.test(a.name))).toBe(true);
    expect(answer.benchmarks).toContainEqual(
      expect.objectContaining({ name: 'Abyss', type: 1, record: 75, rx: 1 }),
    );
    // The text Ab matches no gym, yet the list is still there and empty. The lower-case norte then
    // finds Rovozide Norte, so letter case does not matter.
    expect(answer.boxes).toEqual([]);
    expect((await get('fullSearch', { search: 'norte' })).boxes).toEqual([
      expect.objectContaining({ id: 9487, name: 'Rovozide Norte' }),
    ]);
  });
});

describe('the athlete list', () => {
  it('pages the gym first, and every gym once asked', async () => {
    const first = await get('user/search', { search: 'Ab', page: 0, showotherbox: 0, location: '' });
    // Pages count from 0. The 30 rows fill page 0 and page 1 is empty, so the gym has no further
    // match.
    expect(first.result).toHaveLength(30);
    expect(first.showingonlybox).toBe(1);
    expect((await get('user/search', { search: 'Ab', page: 1, showotherbox: 0 })).result).toEqual([]);
    // Zed matches nobody in the user's gym, so the same search with showotherbox 1 proves the
    // wider reach. showingonlybox in the answer is the reverse of showotherbox.
    const gymOnly = await get('user/search', { search: 'Zed', page: 0, showotherbox: 0 });
    expect(gymOnly.result).toEqual([]);
    const everywhere = await get('user/search', { search: 'Zed', page: 0, showotherbox: 1 });
    expect(everywhere.showingonlybox).toBe(0);
    expect(everywhere.result.map((a) => a.id)).toEqual([5101, 5102]);
  });

  it('shows what the caller follows', async () => {
    // Follows through the real endpoint before searching, so isFollowing must come from the stored
    // follow and not from fixed data.
    await server.apiJson('POST', 'user/follow/44', { token });
    const [row] = (await get('user/search', { search: 'Marta Sanz', page: 0, showotherbox: 1 })).result;
    expect(row).toMatchObject({ id: 44, isFollowing: 1 });
  });
});

describe('the workout and exercise lists', () => {
  it('finds catalogue workouts with their saved mark', async () => {
    const { result } = await get('routine/search', { search: 'aby', page: 0 });
    // Part of the name in lower case is enough to find the workout. following is the caller's own
    // saved mark, while followers is a count.
    expect(result).toEqual([
      expect.objectContaining({
        id: 7001,
        desc: '21-15-9#N#<b>Thrusters</b> and pull-ups',
        followers: 2,
        following: 1,
      }),
    ]);
    expect((await get('routine/search', { search: 'aby', page: 1 })).result).toEqual([]);
  });

  it('pages the exercises and keeps the filters', async () => {
    // Empty filters do not narrow the list, which makes the first page the measure for the
    // filtered one below.
    const fields = { showWODs: 0, byLetter: '', search: '', capacity: '' };
    const first = await get('workoutAndEjers', { ...fields, page: 0 });
    expect(first.result.length).toBeGreaterThan(0);
    expect((await get('workoutAndEjers', { ...fields, page: 1 })).result).toEqual([]);
    const strength = await get('workoutAndEjers', { ...fields, capacity: 2, page: 0 });
    expect(strength.result.map((r) => r.name)).toContain('Back squat');
    // Finding Back squat alone would also pass if capacity were ignored; the shorter list shows
    // that the filter took rows out.
    expect(strength.result.length).toBeLessThan(first.result.length);
  });
});

describe('the nearby gyms', () => {
  it('answers gyms with their distance for a position, none without one', async () => {
    const { result } = await get('locatebox', { lat: 43.26, lng: -2.93 });
    // The order counts: the nearer gym comes first. Distances arrive as finished text with their
    // unit, ready to show.
    expect(result).toEqual([
      expect.objectContaining({ id: 8711, name: 'Rovozide', distance: '1.2 km' }),
      expect.objectContaining({ id: 9487, distance: '3 km' }),
    ]);
    // An empty or unreadable position gives an empty list, not an error.
    expect((await get('locatebox', { lat: '', lng: 'x' })).result).toEqual([]);
  });
});

describe('the community timeline', () => {
  it('answers content 6 newest first and older pages after the cursor', async () => {
    const first = await get('activity', { timeLineFormat: 0, timeLineContent: 6 });
    expect(first.timeLineContent).toBe(6);
    expect(first.elements.length).toBeGreaterThan(0);
    const older = await get('activity', {
      timeLineFormat: 2,
      timeLineContent: 6,
      loadAfter: first.lastLoaded,
    });
    // lastLoaded from the first page is the cursor. The older page must start strictly below it,
    // so the last entry shown is not repeated.
    expect(older.elements[0].id).toBeLessThan(first.lastLoaded);
  });
});
