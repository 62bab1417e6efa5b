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

describe('the competitions', () => {
  it("lists the caller's own and the public ones, whose ids the user reload names", async () => {
    const token = await tokenOf();
    const { mygames, publicgames } = await server.apiJson('GET', 'competitions', { token });
    // Competition 15 is marked old in the public list below, yet stays among the caller's own.
    expect(mygames.map((c) => c.id)).toEqual([15]);
    // Each row is id, old flag and number of categories. The 4 of competition 12 agrees with the
    // four categories its file lists in the next test.
    expect(publicgames.map((c) => [c.id, c.isold, c.categories])).toEqual([
      [12, 0, 4],
      [14, 0, 1],
      [15, 1, 1],
    ]);
    expect(publicgames[0]).toMatchObject({ name: 'Rovo Open', qualyfierdate: '01/06', organizer: 'Box X' });
    // The picture must arrive as a full address, not as the bare path.
    expect(publicgames[0].pic).toMatch(/^http:\/\/.+\/competition-games\.svg$/);
    const reload = await server.apiJson('GET', 'user/42', { token });
    // The reload carries just the ids, in the same order as the list here; a competition added to
    // one side only breaks this.
    expect(reload.publicgames).toEqual(publicgames.map((c) => c.id));
  });

  it("answers a file with the caller's own sign-up", async () => {
    const token = await tokenOf();
    const open = await server.apiJson('GET', 'competition/12', { token });
    expect(open).toMatchObject({
      cpid: 12,
      cpnom: 'Rovo Open',
      cplimite: 20,
      atletasApuntados: '15',
      quedanPlazasGeneral: true,
      atletaInscrito: false,
      voluntarioInscrito: false,
    });
    // The mix of numbers and the text '0' is deliberate in this check: `toEqual` tells them apart,
    // so evening out the types would fail it.
    expect(open.categories.map((c) => c.tipo)).toEqual([0, '0', 2, 1]);
    expect(await server.apiJson('GET', 'competition/14', { token })).toMatchObject({
      quedanPlazasGeneral: false,
      cplistaespera: '1',
    });
    expect(await server.apiJson('GET', 'competition/15', { token })).toMatchObject({
      voluntarioInscrito: true,
    });
    // The same file read by another user: the sign-up flags depend on who asks and are not part of
    // the competition itself.
    const coach = await tokenOf('coach@rovozide.test');
    expect(await server.apiJson('GET', 'competition/15', { token: coach })).toMatchObject({
      voluntarioInscrito: false,
    });
  });

  it('ends a session it does not know and answers no file it does not hold', async () => {
    expect(await server.apiJson('GET', 'competitions', { token: 'nope' })).toEqual({ logout: 1 });
    const token = await tokenOf();
    // Uses `api` instead of `apiJson`, as the status is what counts here.
    const missing = await server.api('GET', 'competition/99', { token });
    expect(missing.status).toBe(404);
  });
});
