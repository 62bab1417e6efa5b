// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const ATHLETE = 'ana@rovozide.test';
const COACH = 'coach@rovozide.test';
const tokenOf = async (mail) => (await server.login(mail)).cookie;
/**
 * These endpoints take the token as the last path segment: 'like/103' is sent as like/103/
 * followed by the token. Those that want it as a field, such as `comment`, are called through
 * `server.apiJson` directly.
 */
const post = (token, path, fields = {}) => server.apiJson('POST', `${path}/${token}`, fields);

describe('toggles answer the new state', () => {
  // The states are 1 for following, 2 for a request awaiting consent and 3 for neither.
  it.each([
    ['a public person: following, then not', 43, [1, 3]],
    ['a private person: a request, then withdrawn', 45, [2, 3]],
  ])('follow %s', async (_, id, states) => {
    const token = await tokenOf(ATHLETE);
    const got = [];
    // The calls run one after the other because each flips the state that the previous one left.
    for (let i = 0; i < states.length; i++)
      got.push((await server.apiJson('POST', `user/follow/${id}`, { token })).state);
    expect(got).toEqual(states);
  });

  it("a like adds the caller to the post's count and a second one takes it back", async () => {
    const token = await tokenOf(ATHLETE);
    // post 103 of the fixtures holds 3 likes
    expect(await post(token, 'like/103')).toEqual({ likes: 4, liked: 1 });
    expect(await post(token, 'like/103')).toEqual({ likes: 3, liked: 0 });
  });

  it('a favourite keeps the wish sent, counting the callers', async () => {
    const [ana, coach] = [await tokenOf(ATHLETE), await tokenOf(COACH)];
    // Unlike a like, the call carries the wanted state and does not flip it. The count goes 1, 2,
    // 1: taking back one caller's wish leaves the other's in place.
    expect(await post(ana, 'fav/2999', { fav: 1 })).toEqual({ faved: 1, favs: 1 });
    expect(await post(coach, 'fav/2999', { fav: 1 })).toEqual({ faved: 1, favs: 2 });
    expect(await post(ana, 'fav/2999', { fav: 0 })).toEqual({ faved: 0, favs: 1 });
  });
});

describe('comments', () => {
  it('a publication joins the thread its load asks, and only its author deletes it', async () => {
    const [ana, coach] = [await tokenOf(ATHLETE), await tokenOf(COACH)];
    // The text mixes a mention, written with name and user id, with angle brackets typed by the
    // user. The first must become a link and the second must stay text.
    const sent = await server.apiJson('POST', 'comment', {
      token: ana,
      ID: 2998,
      TIPO: 0,
      MODO: 0,
      VAL: 'Great @@0[Carlos Vega](user:43:0) <b>',
      mentionsCollection: '[{"id":43}]',
      gif: '',
      gifnew: '',
      giftype: 1,
    });
    // The new count is keyed by the id of the post commented on.
    expect(sent).toEqual({ comments: { 2998: 1 }, postedGIF: null });
    const thread = await server.apiJson('GET', 'comment', { token: ana, ID: 2998, TIPO: 0, MODO: 0 });
    const [comment] = thread.activities;
    // The link is made by the server, while the typed brackets come back as numeric entities, so a
    // browser shows them and does not read them as a tag.
    expect(comment.text).toBe('Great <a class="mentionLink" data-user="43">@Carlos Vega</a> &#60;b&#62;');
    // The coach tries first, while the comment still exists, so `done: 0` is a matter of rights
    // and not of a missing comment.
    expect(await post(coach, `comment/0/${comment.id}`)).toMatchObject({ done: 0 });
    expect(await post(ana, `comment/0/${comment.id}`)).toEqual({ done: 1 });
    const after = await server.apiJson('GET', 'comment', { token: ana, ID: 2998, TIPO: 0, MODO: 0 });
    expect(after.activities).toEqual([]);
  });

  it('mentions list the people whose name holds the query', async () => {
    const token = await tokenOf(ATHLETE);
    // The query is in lower case and the names begin with a capital, so the search ignores case.
    const names = (await server.apiJson('GET', `mentions/mar/${token}`)).map((m) => m.name);
    expect(names).toEqual(['Marta Sanz', 'Marta Gil']);
  });
});

describe('removals refuse what the caller may not do', () => {
  // Post 102 appears in three rows: the athlete can neither delete it nor take it from the gym,
  // while the coach can do the latter. The reset between rows keeps them independent.
  it.each([
    ['the author deletes her own post', ATHLETE, 'activity/101', true],
    ["nobody deletes another's post", ATHLETE, 'activity/102', false],
    ["an athlete's forged removal from the gym", ATHLETE, 'rempostbox/102', false],
    ['a coach with the workout right removes it', COACH, 'rempostbox/102', true],
    ['a report of a post that exists', ATHLETE, 'report/103', true],
    ['a path id that is no whole number', ATHLETE, 'report/1.5', false],
  ])('%s', async (_, mail, path, done) => {
    const answer = await post(await tokenOf(mail), path);
    expect(answer.done).toBe(done ? 1 : 0);
  });

  it('a deleted post is no longer served', async () => {
    const token = await tokenOf(ATHLETE);
    await post(token, 'activity/101');
    // Asks for that one post by its id; the answer is an empty list and not an error.
    const list = await server.apiJson('GET', 'activity', { token, timeLineFormat: 4, sesionID: 101 });
    expect(list.elements).toEqual([]);
  });

  it('a chat report as a gym needs its chat right', async () => {
    const token = await tokenOf(ATHLETE);
    // The two calls differ only in `asbox`: with a gym the athlete needs its chat right, with an
    // empty value she acts for herself.
    const asGym = await server.apiJson('POST', 'chatdelete', { token, user: 43, asbox: 8711, report: 1 });
    expect(asGym.errorMsg).toBeDefined();
    const own = await server.apiJson('POST', 'chatdelete', { token, user: 43, asbox: '', report: 1 });
    expect(own).toMatchObject({ messages: [] });
  });
});
