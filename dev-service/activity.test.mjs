// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.dev('POST', 'reset'));

const tokenOf = async () => (await server.login('ana@rovozide.test')).cookie;
const WORKOUT = {
  selectedDate: '20261228',
  tiempoRegistro: '1200',
  ejerRate: '[{"id":3,"valor1":[150]}]',
  TIPOWODs: '[{"tipo":1}]',
  notasWOD: 'Good day',
  wodSchedule: '0',
};
const save = (fields) => server.apiJson('POST', 'activity', fields, { multipart: true });

describe('the save of a workout', () => {
  it('keeps every field in the order sent and answers the new id', async () => {
    const token = await tokenOf();
    const answer = await save({ ...WORKOUT, token });
    expect(answer).toEqual({
      errors: [],
      errorEjerID: [],
      errorWODsID: [],
      errorWODsType: [],
      id: expect.any(Number),
      lastRegCoach: null,
    });
    const [saved] = await (await server.dev('GET', 'activities')).json();
    expect(saved.id).toBe(answer.id);
    expect(saved.fields).toEqual(Object.entries({ ...WORKOUT, token }));
  });

  it('answers the errors switched on, saving nothing, until they are switched off', async () => {
    const token = await tokenOf();
    await server.dev('POST', 'activityErrors', ['Bad']);
    expect(await save({ ...WORKOUT, token })).toMatchObject({ errors: ['Bad'], id: null });
    await server.dev('POST', 'activityErrors', null);
    expect((await save({ ...WORKOUT, token })).errors).toEqual([]);
    expect(await (await server.dev('GET', 'activities')).json()).toHaveLength(1);
  });

  it.each([
    ['no lists', { ejerRate: undefined }],
    ['a list that is no JSON', { TIPOWODs: '[{' }],
  ])('refuses a save with %s', async (_case, change) => {
    const fields = { ...WORKOUT, token: await tokenOf(), ...change };
    for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
    expect((await save(fields)).errors).toHaveLength(1);
  });

  it('refuses a switch that is no list of texts', async () => {
    expect((await server.dev('POST', 'activityErrors', { errors: 1 })).status).toBe(400);
  });

  it('gives the logout answer to a stale token', async () => {
    expect(await save({ ...WORKOUT, token: 'stale' })).toEqual({ logout: 1 });
  });
});
