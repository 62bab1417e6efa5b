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
/**
 * Asks for a single workout by its `SEID`; the other query fields stay the same for fixtures,
 * workouts saved in the run and missing ones.
 */
const workout = async (token, SEID) =>
  server.apiJson('GET', 'activity/workout', { token, SEID, loadSlides: 0, from: 'user' });

describe('a saved workout whole', () => {
  it('answers a fixture dated now, with its media as full addresses', async () => {
    const answer = await workout(await tokenOf(), 1001);
    expect(answer.userName).toBe('Carlos Vega');
    // The fixture is dated at the time of the run, so only the shape can be checked: fourteen
    // digits here, and a dashed date with a time on the next line.
    expect(answer.whenFormatted).toMatch(/^\d{14}$/);
    expect(answer.recordDateUNF).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The picture must come with scheme and host, not as a bare path under `/aplic/media/`.
    expect(answer.userPic).toMatch(/^http:\/\/.+\/aplic\/media\/user-43\.svg$/);
    expect(answer.TIPOWODs[0].scaledops).toEqual(['RX', 'Scaled']);
  });

  it('answers a workout saved in this run as its author shares it', async () => {
    const token = await tokenOf();
    // The same array is sent as JSON text and later compared with the parsed `ejerRate` of the
    // answer, so a field lost or changed on the way fails the test.
    const lines = [{ tipoWOD: 0, ejerId: 101, ejerName: 'Thrusters', formaReg: 3, valor1: ['21'], round: 1 }];
    const saved = await server.apiJson(
      'POST',
      'activity',
      { token, ejerRate: JSON.stringify(lines), TIPOWODs: '[{"type":1}]', notasWOD: 'Felt good' },
      { multipart: true },
    );
    // The id comes from the save's own answer, which ties the two endpoints together without a
    // fixed number.
    const answer = await workout(token, saved.id);
    expect(answer).toMatchObject({
      userId: 42,
      userName: 'Ana Ruiz',
      lockedBox: 0,
      activityDesc: 'Felt good',
      ejerRate: lines,
      TIPOWODs: [{ type: 1 }],
    });
  });

  it("answers one of the editor's saved workouts, and a missing one as missing", async () => {
    const token = await tokenOf();
    const gymPost = await workout(token, 6001);
    expect(gymPost).toMatchObject({ asbox: 1, boxId: 8711, activityDesc: 'Scale the box jumps if needed' });
    expect(gymPost.ejerRate[0].ejerName).toBe('Burpees');
    // `toEqual` allows no further defined fields, so a missing workout is answered by this mark
    // alone.
    expect(await workout(token, 999999)).toEqual({ nonexist: 1 });
  });
});
