// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

/**
 * Logs in on every call and hands back the cookie value, which the API takes as the token field.
 * Ana is the default because most tests here need just one ordinary user.
 */
const tokenOf = async (mail = 'ana@rovozide.test') => (await server.login(mail)).cookie;

describe('one post alone', () => {
  // Format 4 together with sesionID asks for a single post.
  const post = async (token, sesionID) =>
    server.apiJson('GET', 'activity', { token, timeLineFormat: 4, timeLineContent: '', sesionID });

  it('answers the post as the only element, dated against the current time', async () => {
    const answer = await post(await tokenOf(), 103);
    expect(answer).toMatchObject({ timeLineFormat: 4, timeLineContent: '' });
    expect(answer.curDate).toMatch(/^\d{14}$/);
    expect(answer.elements).toHaveLength(1);
    const [item] = answer.elements;
    expect(item).toMatchObject({ id: 103, userID: 44, userName: 'Marta Sanz', likes: 3, liked: 1 });
    // The stamps are compared as text. That works for fixed-width digits with the largest unit
    // first, such as 20250101000000, where text order is time order.
    expect(item.when < answer.curDate).toBe(true);
    // The picture's file name does not follow the author: the post is by user 44 but shows
    // user-42.svg.
    expect(item.userPic).toMatch(/^http:\/\/.+\/aplic\/media\/user-42\.svg$/);
  });

  // Both rows read the same post, 101. Its author changes with the token, so the fixture's own
  // posts have no fixed owner.
  it.each([
    ['ana@rovozide.test', 42, 'Ana Ruiz'],
    ['coach@rovozide.test', 43, 'Carlos Vega'],
  ])('an own post belongs to whoever asks (%s)', async (mail, userID, userName) => {
    const [item] = (await post(await tokenOf(mail), 101)).elements;
    expect(item).toMatchObject({ userID, userName });
  });

  // A missing post gives an empty list in a normal answer, with no error field to look for.
  it('answers no element for a post that is gone', async () => {
    expect((await post(await tokenOf(), 999)).elements).toEqual([]);
  });
});

describe('one photo', () => {
  it('answers the photo of its post, or null when it is not available', async () => {
    const token = await tokenOf();
    const photo = await server.apiJson('GET', 'activity/photo', { token, picId: 55 });
    expect(photo).toMatchObject({ activityId: 108, likes: 4, firstPos: 1, photoTotalComments: 1 });
    expect(photo.photos[1].pic).toMatch(/gym-8711\.svg$/);
    // The body is the JSON value null, so a caller has to test for it before reading any field of
    // the photo.
    expect(await server.apiJson('GET', 'activity/photo', { token, picId: 1 })).toBeNull();
  });
});

describe('the home timeline', () => {
  // Content 11 selects the home list. The tests add the format and the cursor through `fields`,
  // which are spread last and can replace the defaults.
  const home = async (token, fields) =>
    server.apiJson('GET', 'activity', {
      token,
      timeLineContent: 11,
      boxID: 8711,
      postAnclados: '[]',
      ...fields,
    });

  it('pages the community by its cursors, with the gym account’s workouts of today, yesterday, three days ago', async () => {
    const token = await tokenOf();
    const first = await home(token, { timeLineFormat: 0, customApp: 3 });
    // A page holds twelve posts with the highest id first, so 3000 runs down to 2989. Those two
    // ends come back as firstLoaded and lastLoaded, the cursors for the next requests.
    expect(first.elements.map((p) => p.id)).toEqual([
      3000, 2999, 2998, 2997, 2996, 2995, 2994, 2993, 2992, 2991, 2990, 2989,
    ]);
    expect(first).toMatchObject({
      firstLoaded: 3000,
      lastLoaded: 2989,
      boxesCustomApp: [8711],
      loadstories: 0,
    });
    const gym = first.elements.filter((p) => p.userSex === 'B').map((p) => p.dayYYYYMMDD);
    // Builds the local date n days back as YYYYMMDD. setDate accepts zero and negative days and
    // rolls into the month before, so day(1) on 1 January gives 31 December of the previous year.
    const day = (n) => {
      const d = new Date();
      d.setDate(d.getDate() - n);
      return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    };
    // The gym account's posts are picked out by userSex 'B'. Two fall on the first page; the
    // third, three days old, is post 2987 and appears on the next one.
    expect(gym).toEqual([day(0), day(1)]);
    // Format 2 loads older posts and the cursor is exclusive: loading after 2989 starts at 2988.
    const older = await home(token, { timeLineFormat: 2, loadAfter: first.lastLoaded });
    expect(older.elements[0].id).toBe(2988);
    expect(older.elements.find((p) => p.id === 2987)).toMatchObject({ userSex: 'B', dayYYYYMMDD: day(3) });
    // The timeline ends at 2961, so a request after 2965 gets a short page of four, and one after
    // 2961 gets none. Format 1 asks for posts newer than 3000, of which there are none.
    const last = await home(token, { timeLineFormat: 2, loadAfter: 2965 });
    expect(last.elements.map((p) => p.id)).toEqual([2964, 2963, 2962, 2961]);
    expect((await home(token, { timeLineFormat: 2, loadAfter: 2961 })).elements).toEqual([]);
    expect((await home(token, { timeLineFormat: 1, loadAfter: 3000 })).elements).toEqual([]);
  });

  it('a fixed answer narrowed to the home list leaves the notices of the same endpoint alone', async () => {
    const token = await tokenOf();
    const empty = { elements: [], curDate: '20250101000000', timeLineFormat: 0 };
    // Registers a fixed answer that applies only when timeLineContent is 11. The condition holds a
    // number and still matches the query, where the value travels as text.
    await server.dev('POST', 'answers', {
      endpoint: 'activity',
      answer: empty,
      when: { timeLineContent: 11 },
    });
    // This request goes first on purpose: with content 8 it must neither receive the fixed answer
    // nor use it up.
    const notices = await server.apiJson('GET', 'activity', { token, timeLineFormat: 0, timeLineContent: 8 });
    expect(notices.timeLineContent).toBe(8);
    expect(await home(token, { timeLineFormat: 0 })).toEqual(empty);
    // The fixed answer served one matching request, so the second one gets the normal page of
    // twelve again.
    expect((await home(token, { timeLineFormat: 0 })).elements).toHaveLength(12);
    // The condition has to be an object of field values; a list of field names is rejected with
    // status 400.
    const bad = { endpoint: 'activity', answer: empty, when: ['timeLineContent'] };
    expect((await server.dev('POST', 'answers', bad)).status).toBe(400);
  });

  it('answers the address question of the second root: nothing moved', async () => {
    expect(await server.apiJson('GET', 'apiurl', {})).toEqual({ modifyURL: 0, newurl: '' });
  });
});
