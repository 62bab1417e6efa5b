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
 * `notificationsFormat` picks the kind of page: 0 the first, 1 newer, 2 older, 3 a gap.
 * `loadAfter` and `loadBefore` are the ids it is measured from.
 */
const page = (token, fields) => server.apiJson('GET', 'notification', { token, ...fields });

describe('notification pages', () => {
  it('pages the list by its cursors: first, older, newer and a gap', async () => {
    const token = await tokenOf(ATHLETE);
    const first = await page(token, { notificationsFormat: 0 });
    // Ana has 40 notifications, 5001 to 5040, and a page holds 32, so the first one runs from 5040
    // down to 5009.
    expect(first.elements).toHaveLength(32);
    expect([first.firstLoaded, first.lastLoaded]).toEqual([5040, 5009]);
    expect(first.unreadMessages).toEqual([{ unreadCount: '2' }, { unreadCount: '1' }]);
    // Continues from the last id held: below 5009 there are eight left, 5008 to 5001, a page that
    // is not full.
    const older = await page(token, { notificationsFormat: 2, loadAfter: first.lastLoaded });
    expect(older.elements.map((n) => n.id)).toEqual([5008, 5007, 5006, 5005, 5004, 5003, 5002, 5001]);
    expect((await page(token, { notificationsFormat: 1, loadAfter: 5040 })).elements).toEqual([]);
    // Both ends are excluded, since the caller already holds them: between 5030 and 5027 lie 5029
    // and 5028.
    const gap = await page(token, { notificationsFormat: 3, loadAfter: 5030, loadBefore: 5027 });
    expect(gap.elements.map((n) => n.id)).toEqual([5029, 5028]);
  });

  it('newer items beyond a page come as the newest page and a gap down to what is held', async () => {
    const token = await tokenOf(ATHLETE);
    // There are 39 items newer than 5001, more than a page. The newest 32 come first, down to
    // 5009, and the interval from 5009 to 5001 tells the caller that 5008 to 5002 are still to be
    // loaded.
    const newer = await page(token, { notificationsFormat: 1, loadAfter: 5001 });
    expect(newer.elements).toHaveLength(32);
    expect([newer.intervalPrev, newer.intervalNext]).toEqual([5009, 5001]);
  });

  it('marking seen clears the new count', async () => {
    const token = await tokenOf(ATHLETE);
    expect((await page(token, {})).newNotifs).toBe(40);
    // The same path marks the notifications seen when posted to; the reads before and after it
    // show that fetching alone does not clear the count of 40.
    await server.apiJson('POST', 'notification', { token });
    expect((await page(token, {})).newNotifs).toBe(0);
  });

  it.each([
    ['a follow request of the caller', ATHLETE, 'user/accept/5038', { done: 1 }],
    ['another kind of notification', ATHLETE, 'user/accept/5037', { done: 0 }],
    ["another user's request", COACH, 'user/cancel/5038', { done: 0 }],
  ])('answers %s', async (_, mail, path, expected) => {
    // The last row sends Ana's request 5038 under the coach's token, so ownership is checked as
    // well as the kind of notification.
    const token = await tokenOf(mail);
    expect(await server.apiJson('POST', path, { token })).toMatchObject(expected);
  });
});

describe('conversations', () => {
  it("lists the athlete's and, for the coach, the gym's with the gym named", async () => {
    const ana = await server.apiJson('GET', 'chatlist', {
      token: await tokenOf(ATHLETE),
      tz: 'Europe/Madrid',
    });
    // `boxsubid` is null in the athlete's own conversations; in the coach's list it holds the id
    // of the gym the conversation belongs to.
    expect(ana.chats.map((c) => [c.userId, c.unreadmsgs, c.boxsubid])).toEqual([
      [77, '2', null],
      [43, '1', null],
      [87110, '0', null],
    ]);
    const coach = await server.apiJson('GET', 'chatlist', {
      token: await tokenOf(COACH),
      tz: 'Europe/Madrid',
    });
    expect(coach.chats).toEqual([
      expect.objectContaining({ userId: 42, boxsubid: 8711, boxsub: 'Rovozide' }),
    ]);
  });

  it('a sent message joins the conversation, and reading it clears its unread count', async () => {
    const token = await tokenOf(ATHLETE);
    // Opening the conversation is what reads it: its count is `'2'` in the starting data and `'0'`
    // in the list fetched at the end.
    const talk = await server.apiJson('GET', 'chatmsgs', { token, user: 77, asbox: '' });
    expect(talk.messages).toHaveLength(500);
    expect(talk.userChat).toMatchObject({ id: 77, name: 'Iker Etxeberria' });
    const sent = await server.apiJson('POST', 'chatsend', {
      token,
      user: 77,
      msg: 'hola',
      asbox: '',
      gif: '',
      gifnew: '',
    });
    // Messages are ordered oldest first, so the one just sent is the last, and it starts as unread
    // by the other side.
    expect(sent.messages.at(-1)).toMatchObject({ sent: 1, read: 0, msg: 'hola' });
    const list = await server.apiJson('GET', 'chatlist', { token });
    expect(list.chats[0]).toMatchObject({ lastMsg: 'hola', unreadmsgs: '0' });
  });

  it.each([
    ['an athlete writing for a gym', ATHLETE, '8711'],
    ['a coach writing for a gym not theirs', COACH, '9487'],
  ])('answers %s with errorMsg', async (_, mail, asbox) => {
    const token = await tokenOf(mail);
    // The whole answer is compared, so a refusal can carry no messages or user data beside
    // `errorMsg`. Sending is held to the same rule below.
    expect(await server.apiJson('GET', 'chatmsgs', { token, user: 42, asbox })).toEqual({
      errorMsg: expect.any(String),
    });
    expect(await server.apiJson('POST', 'chatsend', { token, user: 42, asbox, msg: 'x' })).toEqual({
      errorMsg: expect.any(String),
    });
  });

  it('flags and marks unread only what the caller holds', async () => {
    const token = await tokenOf(ATHLETE);
    expect(await server.apiJson('POST', 'chatflag', { token, id: 61, flag: 1, asbox: '' })).toEqual({
      done: 1,
    });
    // Message 64 is refused for this caller while 61 was accepted, with the same flag and the same
    // token.
    expect(await server.apiJson('POST', 'chatflag', { token, id: 64, flag: 1, asbox: '' })).toMatchObject({
      done: 0,
    });
    // The conversation with user 43 already has one unread message at the start. Reading it first
    // takes that away, so the `'1'` expected below can only come from `chatunread`.
    await server.apiJson('GET', 'chatmsgs', { token, user: 43, asbox: '' });
    await server.apiJson('POST', 'chatunread', { token, user: 43, asbox: '' });
    const list = await server.apiJson('GET', 'chatlist', { token });
    // 87110 is flagged although the one flag accepted here was on message 61, so that mark belongs
    // to the starting data. The count of 77 stays `'2'` because flagging does not read the
    // conversation.
    expect(list.chats.map((c) => [c.userId, c.flagged, c.unreadmsgs])).toEqual([
      [77, 1, '2'],
      [43, 0, '1'],
      [87110, 1, '0'],
    ]);
  });
});
