// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const OWNER = 87110;
const tokenOf = async (mail) => (await server.login(mail)).cookie;
const list = (token) => server.apiJson('GET', 'openTVs', { token, box: OWNER });
/**
 * Returns the raw text because an ended session answers with an empty body, on which JSON parsing
 * would throw. Callers that expect settings parse it themselves.
 */
const settingsText = async (token, id) => (await server.api('GET', 'configTVs', { token, id })).text();
const change = (token, fields) => server.apiJson('POST', 'newconfigTV', { token, ...fields });

describe('the gym TVs', () => {
  it('refuses every TV request of a user without the TV right', async () => {
    const token = await tokenOf('ana@rovozide.test');
    // One request for each TV endpoint: list, read, change and start. Each is refused inside the
    // JSON with done 0 and an error text.
    const answers = [
      await list(token),
      JSON.parse(await settingsText(token, 301)),
      await change(token, { id: 301, player: 2 }),
      await server.apiJson('POST', 'startWODTV', {
        token,
        SEID: 'timer',
        device: 'd',
        castName: 'TV',
        cast: 1,
      }),
    ];
    for (const answer of answers) expect(answer).toMatchObject({ done: 0, error: expect.any(String) });
    // A coach still sees only TV 301, so the refused start created no session and the refused
    // change did not remove the existing one.
    expect((await list(await tokenOf('coach@rovozide.test'))).tvs.map((tv) => tv.id)).toEqual([301]);
  });

  it.each([['coach@rovozide.test'], ['gym@rovozide.test']])(
    'lets %s start a session, list it, change it and end it',
    async (mail) => {
      const token = await tokenOf(mail);
      const started = await server.apiJson('POST', 'startWODTV', {
        token,
        SEID: '6102',
        device: 'rcv-1',
        castName: 'Room TV',
        cast: 1,
      });
      // The session's own id is svid; the list, the settings and the changes below address it by
      // that value. boxtvid is the gym account passed as box to the list.
      expect(started).toEqual({ boxtvid: OWNER, svid: expect.any(Number) });
      const listed = (await list(token)).tvs.find((tv) => tv.id === started.svid);
      expect(listed).toMatchObject({ castName: 'Room TV', starttoday: 1, type: 0 });

      // The current config is read first and one key replaced, so that the whole config is sent
      // back. It goes as JSON text because the form fields are flat.
      const config = { ...JSON.parse(await settingsText(token, started.svid)).config, showImages: false };
      expect(await change(token, { id: started.svid, type: 1, config: JSON.stringify(config) })).toEqual({
        done: 1,
      });
      const read = JSON.parse(await settingsText(token, started.svid));
      // The type reads back as the text '1', while the list above gave it as the number 0. The
      // untouched screenLayout shows that the other config keys survive.
      expect(read).toMatchObject({ type: '1', config: { showImages: false, screenLayout: 'wide' }, cast: 1 });

      // Ending a session is a change with exit set. The session then leaves the list, and its
      // settings answer with an empty body.
      expect(await change(token, { id: started.svid, exit: 1 })).toEqual({ done: 1 });
      expect((await list(token)).tvs.map((tv) => tv.id)).toEqual([301]);
      expect(await settingsText(token, started.svid)).toBe('');
    },
  );

  it('takes the timer form for a timer session and refuses a config that is no JSON', async () => {
    const token = await tokenOf('coach@rovozide.test');
    const { svid } = await server.apiJson('POST', 'startWODTV', {
      token,
      SEID: 'timer',
      device: 'rcv-1',
      castName: 'Room TV',
      cast: 1,
    });
    expect(await change(token, { id: svid, type: 4, config: '{"type":4,"launch":1}' })).toEqual({ done: 1 });
    // The text is cut off after the opening brace, so it cannot be parsed; the change is answered
    // with done 0 instead of done 1.
    expect(await change(token, { id: svid, type: 0, config: '{oops' })).toMatchObject({ done: 0 });
  });
});
