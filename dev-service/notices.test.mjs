// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

/**
 * Assigned once in `beforeAll` and shared by the whole suite, so data set by one test stays on the
 * server until the reset in `beforeEach`.
 */
let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
const NOTICES = [
  { id: 801, minutesAgo: 120, descWithLinks: 'Closed on Monday', likes: 3 },
  { id: 802, minutesAgo: 1500, descWithLinks: 'New timetable', likes: 0 },
];

// The reset goes before the two fixture posts, so each test starts from the same notices: 801 and
// 802 at gym 8711, 803 at gym 9487.
beforeEach(async () => {
  await server.dev('POST', 'reset');
  await server.dev('POST', 'fixtures/gyms/8711', { notices: NOTICES });
  // Notice 803 is the control: the lists expected below hold 801 and 802 alone, so an answer that
  // reached beyond the caller's gyms would fail.
  await server.dev('POST', 'fixtures/gyms/9487', {
    notices: [{ id: 803, minutesAgo: 60, descWithLinks: 'Elsewhere' }],
  });
});

const tokenOf = async (mail = 'ana@rovozide.test') => (await server.login(mail)).cookie;
const notices = (token) =>
  server.apiJson('GET', 'activity', { token, loadZoom: 1, timeLineFormat: 0, timeLineContent: 8 });
const ids = async (token) => (await notices(token)).elements.map((n) => n.id);
const LIVE = { startZoomClass: { className: 'Online HIIT', seconds: 125, joinUrl: 'https://meet.test/j/1' } };

describe('gym notices', () => {
  it('answers the unread notices of the caller’s gyms as the gym account’s highlighted posts', async () => {
    const answer = await notices(await tokenOf());
    expect(answer).toMatchObject({ timeLineFormat: 0, timeLineContent: 8 });
    expect(answer.elements.map((n) => [n.id, n.userSex, n.highlight, n.boxRel])).toEqual([
      [801, 'B', 1, 8711],
      [802, 'B', 1, 8711],
    ]);
  });

  it.each([
    ['a notice of the gym', 801, [802]],
    ['a post that is no notice', 103, [801, 802]],
  ])('marking %s read leaves %j, for that user only', async (_, id, left) => {
    const token = await tokenOf();
    // The mark is sent twice, so a repeat has to leave the same list as the first one did.
    await server.apiJson('POST', 'checkHighlight', { token, id });
    await server.apiJson('POST', 'checkHighlight', { token, id });
    expect(await ids(token)).toEqual(left);
    // The coach still gets both notices after the athlete's mark, which shows the read state is
    // kept per user.
    expect(await ids(await tokenOf('coach@rovozide.test'))).toEqual([801, 802]);
  });

  it('a live class set by a test comes once, and the other activity pages never take it', async () => {
    const token = await tokenOf();
    await server.dev('POST', 'answers', { endpoint: 'activity/notices', answer: LIVE });
    // Asked while the live answer is still waiting. Had this page taken it, there would be no
    // `elements` to map, and the next call would not get `LIVE`.
    const page = await server.apiJson('GET', 'activity', { token, timeLineFormat: 4, sesionID: 103 });
    expect(page.elements.map((p) => p.id)).toEqual([103]);
    // The first notices call gets the set answer whole and the second gets the stored notices
    // again, so the answer is used up by one request.
    expect(await notices(token)).toEqual(LIVE);
    expect(await ids(token)).toEqual([801, 802]);
  });
});
