// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from './endpoints/index.mjs';
import { hasStaffRight, requireClient, requireGymAccount, requireStaff } from './endpoints/helpers.mjs';
import { buildEndpointTable } from './lib/api.mjs';
import { startTestServer } from './testing.mjs';

/**
 * Builds a coach who is no gym account (isBox 0), so any right found must come from the single
 * instructorBoxes entry. The flags are spread into that entry beside its gym id.
 */
const staff = (flags, id = 8711) => ({
  userId: 1,
  isBox: 0,
  userBoxID: 8711,
  instructorBoxes: [{ id, ...flags }],
});

describe('hasStaffRight', () => {
  // The flags are levels, and areas read them differently. One permissionClients value of 1 opens
  // clients but not clientsEdit, which needs 2. bookOthers is no plain threshold:
  // permissionReservas 0 and 2 allow it while 1 refuses. A level may arrive as text ('2'), and for
  // payments a missing or null flag refuses.
  it.each([
    ['clients', { permissionClients: 1 }, true],
    ['clientsEdit', { permissionClients: 1 }, false],
    ['clientsEdit', { permissionClients: 2 }, true],
    ['clients', { permissionClients: 0 }, false],
    ['bookOthers', { permissionReservas: 0 }, true],
    ['bookOthers', { permissionReservas: 1 }, false],
    ['bookOthers', { permissionReservas: 2 }, true],
    ['refundCredit', { permissionDevres: 1 }, false],
    ['bookBeyondMembership', { permissionDevres: 1 }, true],
    ['refundCredit', { permissionDevres: 2 }, true],
    ['wod', { permissionWOD: '2' }, true],
    ['payments', {}, false],
    ['payments', { permissionPayments: null }, false],
  ])('%s with %j: %s', (area, flags, allowed) => {
    expect(hasStaffRight(staff(flags), 8711, area)).toBe(allowed);
  });

  it('reads only the entry of the gym asked about, the first one when there are two', () => {
    const user = staff({ permissionShop: 0 });
    // The user now holds two entries for 8711, the first with shop 0 and the second with shop 1.
    // The refusal below proves that the first match decides and that the entries are not merged.
    user.instructorBoxes.push({ id: 8711, permissionShop: 1 }, { id: 9487, permissionShop: 1 });
    expect(hasStaffRight(user, 8711, 'shop')).toBe(false);
    // The gym id is given as text here while the entry holds a number, so the lookup must match
    // across both types. 9650 has no entry, which refuses instead of throwing.
    expect(hasStaffRight(user, '9487', 'shop')).toBe(true);
    expect(hasStaffRight(user, 9650, 'shop')).toBe(false);
  });

  it("lets a gym's own account do everything at its own gym only", () => {
    // instructorBoxes is empty, so the right can only follow from isBox together with userBoxID.
    // isBox is text here, as '1' must count like 1; changing it to 0 below takes the right away.
    const gym = { userId: 87110, isBox: '1', userBoxID: 8711, instructorBoxes: [] };
    expect(hasStaffRight(gym, '8711', 'cashControl')).toBe(true);
    expect(hasStaffRight(gym, 9487, 'cashControl')).toBe(false);
    expect(hasStaffRight({ ...gym, isBox: 0 }, 8711, 'cashControl')).toBe(false);
  });

  it('throws on an area it does not know, so a typo cannot grant or refuse silently', () => {
    expect(() => hasStaffRight(staff({}), 8711, 'everything')).toThrow(/Unknown staff area/);
  });
});

describe('role guards', () => {
  // Holds what the guards use: they read the user and the fields and write the reason for a
  // refusal into logEntry. Each call makes a new logEntry, so one refusal cannot show up in
  // another check.
  const ctxOf = (user, fields = {}) => ({ user, fields, logEntry: {} });
  // Has no instructorBoxes at all, so requireStaff must refuse a user without that list rather
  // than fail on it.
  const athlete = { userId: 42, isBox: 0, userBoxID: 8711, userLang: 1, clientBoxes: [{ id: 8711 }] };

  it('refuse with the service text and say why in the request log', () => {
    const ctx = ctxOf(athlete, { box: '8711' });
    // A guard returns the finished answer when it refuses and null when the caller may go on.
    // Handlers rely on this by writing the guard, then ??, then their own answer.
    expect(requireStaff(ctx, 'clients')).toEqual({
      error: 'No tienes permiso para realizar esta acción',
      errors: ['No tienes permiso para realizar esta acción'],
      done: 0,
    });
    // The logged reason joins the kind of guard and the area, which shows which right was lacking;
    // the answer itself has only the general text.
    expect(ctx.logEntry.refused).toBe('staff:clients');
    expect(requireGymAccount(ctxOf(athlete))).not.toBeNull();
  });

  it('let through who may act', () => {
    expect(requireStaff(ctxOf(staff({ permissionClients: 1 }), { box: 8711 }), 'clients')).toBeNull();
    expect(requireClient(ctxOf(athlete, { box: '8711' }))).toBeNull();
    // The athlete's clientBoxes names 8711 alone, so the same user passes for '8711' and is
    // refused for '9487'.
    expect(requireClient(ctxOf(athlete, { box: '9487' }))).not.toBeNull();
    expect(requireGymAccount(ctxOf({ isBox: 1, userBoxID: 8711 }))).toBeNull();
  });
});

describe('endpoint table and token places', () => {
  let server;
  // Stand-ins for endpoints of later screens: one staff action, one with the token in the path.
  const extra = [
    {
      method: 'POST',
      name: 'testStaff',
      token: 'field',
      // A refusal object stops at ?? and becomes the answer; null lets the action's own answer
      // through.
      handle: (ctx) => requireStaff(ctx, 'clientsEdit') ?? { done: 1, by: ctx.user.userId },
    },
    {
      method: 'POST',
      name: 'testPath',
      token: 'path',
      handle: (ctx) => ({ done: 1, params: ctx.params, by: ctx.user.userId }),
    },
  ];

  beforeAll(async () => {
    // The extra endpoints are added to the real table, so their tokens and fields go through the
    // same request handling as the others.
    server = await startTestServer({ endpoints: [...endpoints, ...extra] });
  });
  afterAll(() => server.close());
  beforeEach(() => server.dev('POST', 'reset'));

  it('refuses a staff action from an athlete and carries it out for the coach', async () => {
    const ana = (await server.login('ana@rovozide.test')).cookie;
    const carlos = (await server.login('coach@rovozide.test')).cookie;
    const refused = await server.apiJson('POST', 'testStaff', { token: ana, box: '8711' });
    expect(refused).toMatchObject({ done: 0, error: expect.any(String) });
    expect(await server.apiJson('POST', 'testStaff', { token: carlos, box: '8711' })).toEqual({
      done: 1,
      by: 43,
    });
    const log = await (await server.dev('GET', 'requests')).json();
    // The log keeps both calls in order: Ana's with its reason, then the coach's, where refused
    // was never set. Mapping without dropping undefined also proves that the accepted call was
    // logged.
    expect(log.filter((e) => e.endpoint === 'testStaff').map((e) => e.refused)).toEqual([
      'staff:clientsEdit',
      undefined,
    ]);
  });

  it('reads a path token from the last segment and hands the others over', async () => {
    const token = (await server.login('ana@rovozide.test')).cookie;
    // The token is taken off the end of the path before the handler runs, so testPath/123/<token>
    // leaves params as ['123'].
    expect(await server.apiJson('POST', `testPath/123/${token}`)).toEqual({
      done: 1,
      params: ['123'],
      by: 42,
    });
    // The word null in the token's place ends in a logout answer although a valid token is sent as
    // a field. For a path endpoint the field is no fallback.
    expect(await server.apiJson('POST', 'testPath/123/null', { token })).toEqual({ logout: 1 });
  });

  it('refuses a table that names one endpoint twice or a token place it does not know', () => {
    expect(() => buildEndpointTable([...endpoints, endpoints[0]])).toThrow(/registered twice/);
    // Method, name and handler are all given, which leaves the token place as the entry's odd
    // part.
    expect(() => buildEndpointTable([{ method: 'GET', name: 'x', token: 'cookie', handle() {} }])).toThrow();
  });
});
