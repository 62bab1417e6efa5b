// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// Several tests set an answer for the same user 42, so each one has to start without what the last
// one left.
beforeEach(() => server.dev('POST', 'reset'));

/**
 * The id and day here are the ones `save` sends by default, so an unchanged `save` rates this
 * class wherever it is offered.
 */
const OPEN = { id: 88, day: '20240105', name: 'Open', coach: 'Marta', time: '07:00', today: 1, isOpenBox: 0 };
const tokenOf = async (mail) => (await server.login(mail)).cookie;
const check = (token) => server.apiJson('GET', 'checkGlobal', { token, _: '1' });
/**
 * The caller's fields are spread last, so a test names only what differs from a valid rating.
 */
const save = (token, fields) =>
  server.apiJson('POST', 'saveRateClass', {
    id: '88',
    day: '20240105',
    rate: '4',
    comment: '',
    token,
    ...fields,
  });

describe('checkGlobal', () => {
  it('answers empty counters until a test sets the answer of that user', async () => {
    const token = await tokenOf('ana@rovozide.test');
    expect(await check(token)).toEqual({ likes: {}, comments: {} });
    const answer = { likes: { 501: 3 }, comments: { 501: 1 }, lastTL: 900, rateclass: [OPEN] };
    expect((await server.dev('POST', 'checkGlobal/42', answer)).status).toBe(200);
    expect(await check(token)).toEqual({ ...answer, likes: { 501: 3 }, comments: { 501: 1 } });
    // An answer belongs to the user named in the path: what was set for 42 does not reach the
    // coach.
    expect(await check(await tokenOf('coach@rovozide.test'))).toEqual({ likes: {}, comments: {} });
  });

  it("offers a gym's own account no class to rate", async () => {
    // The set answer takes the place of the empty one and is not merged with it, so no `comments`
    // come back. `rateclass` is left out altogether for this account, not sent as an empty list.
    await server.dev('POST', 'checkGlobal/87110', { likes: {}, rateclass: [OPEN] });
    expect(await check(await tokenOf('gym@rovozide.test'))).toEqual({ likes: {} });
  });

  it('ends a session it does not know', async () => {
    expect(await check('stale')).toEqual({ logout: 1 });
  });

  // The unknown user comes with a valid body, so the 404 can only be about the user. An array is
  // tried separately because `typeof` calls it an object too.
  it.each([
    ['an unknown user', 'checkGlobal/5', {}, 404],
    ['an answer that is no object', 'checkGlobal/42', [1], 400],
    ['a rateclass that is no list', 'checkGlobal/42', { rateclass: {} }, 400],
  ])('refuses to set %s', async (_, route, body, status) => {
    expect((await server.dev('POST', route, body)).status).toBe(status);
  });
});

describe('saveRateClass', () => {
  it('takes the rating of an offered class once, then offers it no more', async () => {
    // Two classes are offered so that the check after the rating can show that 88 alone went and
    // 89 stayed.
    await server.dev('POST', 'checkGlobal/42', { rateclass: [OPEN, { ...OPEN, id: 89 }] });
    const token = await tokenOf('ana@rovozide.test');
    expect(await save(token, { comment: 'Great' })).toEqual({ res: 1 });
    expect((await check(token)).rateclass.map((c) => c.id)).toEqual([89]);
    // The same class again: the first rating took it off the offer, so this one is refused.
    expect(await save(token)).toMatchObject({ done: 0 });
    // Both saves are in the log, in order of arrival. Destructuring takes the first, the accepted
    // one with the comment 'Great'; the second had an empty comment.
    const [logged] = (await (await server.dev('GET', 'requests')).json()).filter(
      (r) => r.endpoint === 'saveRateClass',
    );
    expect(logged.body).toMatchObject({ id: '88', day: '20240105', rate: '4', comment: 'Great' });
  });

  // Each case departs from an accepted rating in one point. Class 88 on 20240106 is refused though
  // its id is offered, so id and day must both match. A bad rate is told apart by `error` in place
  // of `done`.
  it.each([
    ['a class not offered to the caller', 'coach@rovozide.test', {}, { done: 0 }],
    ['another day of the class', 'ana@rovozide.test', { day: '20240106' }, { done: 0 }],
    ["the gym's own account", 'gym@rovozide.test', {}, { done: 0 }],
    ['a rate out of range', 'ana@rovozide.test', { rate: '6' }, { error: 'rate' }],
  ])('refuses %s', async (_, mail, fields, answer) => {
    // the athlete and the gym account are both offered the class; the coach is not
    for (const id of [42, 87110]) await server.dev('POST', `checkGlobal/${id}`, { rateclass: [OPEN] });
    expect(await save(await tokenOf(mail), fields)).toMatchObject(answer);
  });

  // 5 is the highest rate taken, as 6 is refused above. An empty rate and '-1' are accepted as
  // well, so a check for 1 to 5 alone would be too strict.
  it.each(['', '-1', '1', '5'])('takes rate %j', async (rate) => {
    await server.dev('POST', 'checkGlobal/42', { rateclass: [OPEN] });
    expect(await save(await tokenOf('ana@rovozide.test'), { rate })).toEqual({ res: 1 });
  });
});
