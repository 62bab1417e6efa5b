// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

/**
 * One server serves both tests, so what they share is its state, which the reset before each test
 * puts back to the fixtures.
 */
let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const demo = JSON.parse(readFileSync(new URL('./fixtures/myGymDemo.json', import.meta.url), 'utf8'));
const COACH = 'coach@rovozide.test';
/**
 * The reset undoes this patch and drops the sessions, so each test applies it again and then logs
 * in. Lists in the patch replace the user's lists whole.
 */
const withDemo = () => server.dev('POST', `fixtures/users/${demo.userId}`, demo.patch);
/**
 * Flattens the reminders of every staff gym into one list of ids; a gym without reminders adds
 * nothing.
 */
const reminderIds = (answer) => answer.instructorBoxes.flatMap((e) => (e.reminders ?? []).map((r) => r.id));

describe('the several-gyms demo', () => {
  it('logs the coach in as staff of one gym and client of two, with the gyms own fields', async () => {
    await withDemo();
    const answer = await server.login(COACH);
    expect(answer.instructorBoxes.map((e) => [e.id, e.pendingCountTareas])).toEqual([[8711, 100]]);
    const [demoGym, norte] = answer.clientBoxes;
    expect(demoGym).toMatchObject({ id: 8711, idrel: 87110, name: 'Rovozide', ending: 1, deadline: 5 });
    expect(demoGym.pendingPaymentList.map((p) => p.priority)).toEqual([1, 2]);
    expect(norte).toMatchObject({ id: 9487, idrel: 94870, shophome: 1 });
  });
});

describe('markReminderRead', () => {
  it('takes the own reminder off the next login, and refuses one that is not the callers', async () => {
    await withDemo();
    const { cookie: token } = await server.login(COACH);
    const refused = await server.apiJson('POST', 'markReminderRead', { token, id: '7001' });
    expect(refused.error).toBeTruthy();
    // The refused call must leave the list as it was. This login also comes between getting the
    // token and its next use, so the earlier session has to outlive a later one.
    expect(reminderIds(await server.login(COACH))).toEqual([7101]);
    expect(await server.apiJson('POST', 'markReminderRead', { token, id: '7101' })).toEqual({});
    expect(reminderIds(await server.login(COACH))).toEqual([]);
  });
});
