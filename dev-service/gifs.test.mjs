// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GIF_SEARCH_KEY } from './endpoints/gifs.mjs';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// The tests share one server and change it, for example by deleting GIF 701. Resetting before each
// test, not after, also covers a run that stopped halfway.
beforeEach(() => server.dev('POST', 'reset'));

const session = async (mail) => (await server.login(mail)).cookie;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

describe('saved GIFs', () => {
  it('lists the coach’s two, removes one by its ugid, and refuses an unknown or malformed one', async () => {
    const token = await session('coach@rovozide.test');
    const listed = await server.apiJson('GET', 'gifs', { token, tenor: '1' });
    expect(listed.gifs.map((g) => g.ugid)).toEqual([701, 702]);
    expect(listed.gifs[0].images['480w_still'].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/aplic\/media\//);
    // The token goes last in the path here, after the ugid, while the list takes it as a field. An
    // empty object means the GIF was removed.
    expect(await server.apiJson('POST', `delgif/701/${token}`)).toEqual({});
    expect((await server.apiJson('GET', 'gifs', { token })).gifs.map((g) => g.ugid)).toEqual([702]);
    // 701 was removed just above, so asking again makes it the unknown one; 'x1' is the malformed
    // one.
    for (const ugid of ['701', 'x1'])
      expect(await server.apiJson('POST', `delgif/${ugid}/${token}`)).toHaveProperty('done', 0);
  });

  it('gives another user none', async () => {
    const token = await session('ana@rovozide.test');
    expect(await server.apiJson('GET', 'gifs', { token })).toEqual({ gifs: [] });
  });
});

describe('the GIF search stand-in', () => {
  // Returns the raw response, because the test needs its status as well as its body. The request
  // carries a `key` and no session token.
  const search = (query) => fetch(new URL(`v2/search?${new URLSearchParams(query)}`, server.url));

  // `limit` is only an upper bound: 100 still gives 20 results, 5 gives 5. An empty query is a
  // success with an empty list, whereas a wrong key brings no list at all, hence the undefined
  // count.
  it.each([
    [{ q: 'workout', key: GIF_SEARCH_KEY, limit: '100' }, 200, 20],
    [{ q: 'workout', key: GIF_SEARCH_KEY, limit: '5' }, 200, 5],
    [{ q: '', key: GIF_SEARCH_KEY, limit: '100' }, 200, 0],
    [{ q: 'workout', key: 'wrong', limit: '100' }, 401, undefined],
  ])('%j answers %i with %s results', async (query, status, count) => {
    const answer = await search(query);
    expect(answer.status).toBe(status);
    const body = await answer.json();
    expect(body.results?.length).toBe(count);
    // Skipped for 0 and undefined, where there is no first result to read. The comparison also
    // fixes the order of the formats.
    if (count)
      expect(Object.keys(body.results[0].media_formats)).toEqual(['tinygifpreview', 'tinygif', 'gif']);
  });
});

describe('status posts', () => {
  it('takes a post without workout lists, and its picture joins it without a day', async () => {
    const token = await session('gym@rovozide.test');
    const posted = await server.apiJson(
      'POST',
      'activity',
      { token, notasWOD: 'Hello', mentionsCollection: '[]', highLightPost: '0' },
      { multipart: true },
    );
    expect(posted.errors).toEqual([]);
    // `frstid` names the post made just above, so the post must come first. Getting the same id
    // back shows that the picture joined that post.
    const photo = await server.apiJson(
      'POST',
      'reswod',
      { token, boxAsCoach: 'null', frstid: String(posted.id), RESFOTO: [new Blob([JPEG]), 'a.jpg'] },
      { multipart: true },
    );
    expect(photo).toEqual({ id: posted.id });
  });

  it.each([
    ['an empty text', { notasWOD: '' }],
    ['a gym the caller may not post for', { notasWOD: 'Hi', lastRegCoach: '9487' }],
  ])('refuses %s', async (_name, fields) => {
    const token = await session('ana@rovozide.test');
    const posted = await server.apiJson('POST', 'activity', { token, ...fields }, { multipart: true });
    // A refused post is recognised by its null id; the test does not pin the text of the refusal.
    expect(posted.id).toBeNull();
  });
});
