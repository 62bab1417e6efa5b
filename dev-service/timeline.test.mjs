// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const tokenOf = async (mail = 'ana@rovozide.test') => (await server.login(mail)).cookie;

describe('one post alone', () => {
  const post = async (token, sesionID) =>
    server.apiJson('GET', 'activity', { token, timeLineFormat: 4, timeLineContent: '', sesionID });

  it('answers the post as the only element, dated against the current time', async () => {
    const answer = await post(await tokenOf(), 103);
    expect(answer).toMatchObject({ timeLineFormat: 4, timeLineContent: '' });
    expect(answer.curDate).toMatch(/^\d{14}$/);
    expect(answer.elements).toHaveLength(1);
    const [item] = answer.elements;
    expect(item).toMatchObject({ id: 103, userID: 44, userName: 'Marta Sanz', likes: 3, liked: 1 });
    expect(item.when < answer.curDate).toBe(true);
    expect(item.userPic).toMatch(/^http:\/\/.+\/aplic\/media\/user-42\.svg$/);
  });

  it.each([
    ['ana@rovozide.test', 42, 'Ana Ruiz'],
    ['coach@rovozide.test', 43, 'Carlos Vega'],
  ])('an own post belongs to whoever asks (%s)', async (mail, userID, userName) => {
    const [item] = (await post(await tokenOf(mail), 101)).elements;
    expect(item).toMatchObject({ userID, userName });
  });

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
    expect(await server.apiJson('GET', 'activity/photo', { token, picId: 1 })).toBeNull();
  });
});
