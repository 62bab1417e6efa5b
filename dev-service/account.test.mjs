// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

/**
 * One server serves the whole file, and the tests read it through requests as well as directly
 * through server.state. They therefore depend on the reset before each test to start from the same
 * data.
 */
let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// The promise is returned, so vitest waits for the reset to finish before a test logs in or
// changes a fixture.
beforeEach(() => server.dev('POST', 'reset'));

/**
 * Reads a user record with the given token. The appVer sent here comes back as updateVer, so the
 * reload test expects the same 20.10.0. The parsed body is returned, which is why a refused token
 * shows up as { logout: 1 } and not as a thrown error.
 */
const reload = (id, token) => server.apiJson('GET', `user/${id}`, { token, appVer: '20.10.0', _: '1' });

describe('login', () => {
  // The title uses the first two columns; the rest are the expected answer. The last row repeats
  // user 42 with outer spaces and mixed case, so the login has to ignore both when it looks up the
  // mail.
  it.each([
    ['ana@rovozide.test', 42, 'Ana Ruiz', 0, 'M'],
    ['coach@rovozide.test', 43, 'Carlos Vega', 0, 'H'],
    ['gym@rovozide.test', 87110, 'Rovozide', 1, 'B'],
    ['  Ana@Rovozide.TEST ', 42, 'Ana Ruiz', 0, 'M'],
  ])('%s logs in as user %i', async (mail, userId, userName, isBox, userSex) => {
    const answer = await server.login(mail);
    expect(answer).toMatchObject({ userId, userName, isBox, userSex, userBoxID: 8711, userBox: 'Rovozide' });
    // The modes are the text '0', whereas isBox above is a number. toMatchObject does not convert
    // types, so a numeric 0 would fail here.
    expect(answer).toMatchObject({ hideWOD: '0', showGym: '0', showPersonalWOD: '0', showSimilarBox: '0' });
    expect(answer.cookie).toMatch(/^[0-9a-f]{48}$/);
    // toMatchObject ignores extra keys, so an error sent along with the session fields would go
    // unnoticed without this check.
    expect(answer.error).toBeUndefined();
  });

  it('gives a fresh token at every login, each one a live session', async () => {
    const first = await server.login('ana@rovozide.test');
    const second = await server.login('ana@rovozide.test');
    expect(first.cookie).not.toBe(second.cookie);
    // The first token is used after the second login. A login that replaced the user's earlier
    // session would answer logout here, and name would be undefined.
    expect((await reload(42, first.cookie)).name).toBe('Ana Ruiz');
    expect((await reload(42, second.cookie)).name).toBe('Ana Ruiz');
  });

  // An unknown mail and a wrong password share one text, so the answer does not tell which of the
  // two was wrong. The language follows currlang: '1' gives the Spanish text and '2' the English
  // one.
  it.each([
    ['a wrong password', 'ana@rovozide.test', 'demo12345', '1', 'Usuario o contraseña incorrectos'],
    ['an unknown mail', 'nobody@rovozide.test', 'demo1234', '1', 'Usuario o contraseña incorrectos'],
    ['a missing password', 'ana@rovozide.test', undefined, '1', 'Usuario o contraseña incorrectos'],
    ['a wrong password in English', 'ana@rovozide.test', 'nope', '2', 'Incorrect user or password'],
  ])('refuses %s with the service text only', async (_what, mail, pw, currlang, error) => {
    // An undefined password is left out of the fields altogether, so that row tests a request
    // without pw and not one with an empty or odd value.
    const fields = { mail, currlang, ...(pw === undefined ? {} : { pw }) };
    // toEqual compares the whole answer, so a refusal that also carried a cookie or a user field
    // would fail.
    expect(await server.apiJson('GET', 'login', fields)).toEqual({ error });
  });

  it('gives every session field the client stores', async () => {
    const answer = await server.login('ana@rovozide.test');
    for (const field of [
      'cookie',
      'userId',
      'userLang',
      'userLangUse',
      'userMail',
      'userExternal',
      'userName',
      'userNameNoParse',
      'userDesc',
      'userDescNoParse',
      'userSex',
      'userPic',
      'userFollowers',
      'userFollowing',
      'userPrivacy',
      'userPrivacyMsg',
      'userPrivacyCast',
      'isBox',
      'userBox',
      'userBoxShort',
      'userBoxID',
      'userBoxPic',
      'timetableStyle',
      'historyClient',
      'boxCity',
      'doCache',
      'publicres',
      'customizedWODs',
      'notifs1',
      'notifs12t',
      'notifs16',
      'clientBoxes',
      'instructorBoxes',
    ]) {
      // Only the presence of the key is checked, so a null value passes. The second argument to
      // expect puts the field name in the failure message, which the loop would otherwise hide.
      expect(answer, field).toHaveProperty(field);
    }
    // The picture comes as an absolute address on this server, whose port may differ between runs,
    // so the expected value is built from server.url. The fetch that follows proves that the file
    // is really served there.
    expect(answer.userPic).toBe(new URL('aplic/media/user-42.svg', server.url).href);
    expect((await fetch(answer.userPic)).status).toBe(200);
  });

  it('gives the athlete a client entry at the gym with one pending payment, and no staff entry', async () => {
    const answer = await server.login('ana@rovozide.test');
    // The athlete gets an empty staff list, not a missing one, so a client can loop over both
    // lists without checking for them first.
    expect(answer.instructorBoxes).toEqual([]);
    expect(answer.clientBoxes).toHaveLength(1);
    const [entry] = answer.clientBoxes;
    // id is the gym, while idrel is the user id of the gym's own account, the same 87110 that logs
    // in with the gym's mail.
    expect(entry).toMatchObject({
      id: 8711,
      idrel: 87110,
      name: 'Rovozide',
      taxName: 'Rovozide Training S.L.',
    });
    expect(entry.pendingPaymentList).toHaveLength(1);
    expect(entry.pendingPaymentList[0]).toMatchObject({ concept: 'Cuota mensual enero', priority: 1 });
    // The pattern has no end anchor, so a time may follow the date.
    expect(entry.pendingPaymentList[0].date).toMatch(/^\d{4}-\d{2}-\d{2}/);
    // These keys must be absent, not empty: coachBoxes belongs to the coach's answer and clasesBox
    // to that of the gym's own account, as the next two tests show.
    expect(answer).not.toHaveProperty('coachBoxes');
    expect(answer).not.toHaveProperty('clasesBox');
  });

  it('gives the coach a staff entry with its rights and the coach gyms', async () => {
    const answer = await server.login('coach@rovozide.test');
    expect(answer.clientBoxes).toEqual([]);
    const [entry] = answer.instructorBoxes;
    expect(entry).toMatchObject({ id: 8711, idrel: 87110, permissionClients: 2, permissionReservas: 0 });
    // Checks that WOD is among the class names, so other classes can be added to the fixture
    // without breaking this test.
    expect(entry.classes.map((c) => c.name)).toContain('WOD');
    expect(answer).toMatchObject({ coachBoxes: [8711], coachBoxesNames: ['Rovozide'] });
  });

  it("gives the gym's own account its gym-account fields", async () => {
    const answer = await server.login('gym@rovozide.test');
    expect(answer).toMatchObject({
      isBox: 1,
      userSex: 'B',
      trophyType: 1,
      userPrivacyPic: 2,
      allownorx: '1',
    });
    // Compared in full, so the order of the classes and the absence of further fields count too.
    expect(answer.clasesBox).toEqual([
      { id: 501, name: 'WOD' },
      { id: 502, name: 'Halterofilia' },
      { id: 503, name: 'Open Box' },
    ]);
  });

  it('carries the gym modes as a test sets them on the user', async () => {
    // The posted fields are merged into the user: showSimilarBox is not sent and still reads '0'
    // below. The change is made before the login, and both the login answer and the reload must
    // carry it.
    await server.dev('POST', 'fixtures/users/42', { hideWOD: '1', showGym: '1' });
    const answer = await server.login('ana@rovozide.test');
    expect(answer).toMatchObject({ hideWOD: '1', showGym: '1', showSimilarBox: '0' });
    expect(await reload(42, answer.cookie)).toMatchObject({ hideWOD: '1', showGym: '1' });
  });

  it('shows a gym changed by a test in every entry of that gym', async () => {
    await server.dev('POST', 'fixtures/gyms/8711', { name: 'Rovozide Norte', centerType: 3 });
    const answer = await server.login('ana@rovozide.test');
    // One change to the gym has to reach both the user's own gym name and the client entry, so
    // neither may hold a name of its own in the fixtures.
    expect(answer.userBox).toBe('Rovozide Norte');
    expect(answer.clientBoxes[0]).toMatchObject({ name: 'Rovozide Norte', centerType: 3 });
  });
});

describe('user reload', () => {
  it('answers the own record under the reload names', async () => {
    const { cookie } = await server.login('ana@rovozide.test');
    const answer = await reload(42, cookie);
    // The same values as at login under shorter names, for example userName as name and userBoxID
    // as boxID, while userMail keeps its name.
    expect(answer).toMatchObject({
      name: 'Ana Ruiz',
      nameNoParse: 'Ana Ruiz',
      sex: 'M',
      followers: 12,
      following: 9,
      box: 'Rovozide',
      boxShort: 'Rovozide',
      boxID: 8711,
      userMail: 'ana@rovozide.test',
      updateVer: '20.10.0',
      WODs: [],
    });
    expect(answer.pic).toBe(new URL('aplic/media/user-42.svg', server.url).href);
    expect(answer.clientBoxes[0].pendingPaymentList).toHaveLength(1);
    // The login names must not appear beside the reload names. The cookie is on the list as well,
    // so a reload never hands the token back.
    for (const loginOnly of ['cookie', 'userName', 'userSex', 'userBox', 'userPic']) {
      expect(answer).not.toHaveProperty(loginOnly);
    }
  });

  // Each row holds a function because the coach's token exists only once the test has logged in.
  // The repeated f has the length and letters of a real token but belongs to no session.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ token: 'f'.repeat(48) })],
    ['the text null', () => ({ token: 'null' })],
    ["another user's token", (tokens) => ({ token: tokens.coach })],
  ])('answers logout to %s', async (_what, fields) => {
    // This session is live, so the last row is refused only because user 42 in the path is not the
    // user of the token.
    const tokens = { coach: (await server.login('coach@rovozide.test')).cookie };
    expect(await server.apiJson('GET', 'user/42', { appVer: '20.10.0', ...fields(tokens) })).toEqual({
      logout: 1,
    });
  });

  it('shows a change of the user made after login', async () => {
    const { cookie } = await server.login('ana@rovozide.test');
    await server.dev('POST', 'fixtures/users/42', {
      userName: 'Ana R. Ruiz',
      userBG: '/aplic/media/user-43.svg',
    });
    // The token from before the change still works and shows the new values. The picture is
    // matched by a part of its path, so it may come back as an absolute address.
    expect(await reload(42, cookie)).toMatchObject({
      name: 'Ana R. Ruiz',
      bg: expect.stringMatching(/user-43/),
    });
  });
});

describe('push registration', () => {
  // uniqueid stands for the phone and regid for its current push id. With the default phone, two
  // calls with different regids mean one phone whose id has changed.
  const register = (token, regid, uniqueid = 'phone-A') =>
    server.apiJson('POST', 'user/device', {
      customApp: '3',
      regid,
      platform: 'Android',
      uniqueid,
      fcm: '1',
      token,
    });

  it('activates a new phone once; a new id of the same phone replaces the old one', async () => {
    const { cookie } = await server.login('ana@rovozide.test');
    expect(await register(cookie, 'reg-1')).toEqual({ firstActivate: 1 });
    expect(await register(cookie, 'reg-2')).toEqual({ firstActivate: 0 });
    expect(await register(cookie, 'reg-3', 'phone-B')).toEqual({ firstActivate: 1 });
    // Three registrations leave two rows: reg-2 took the place of reg-1 because both came from
    // phone-A, while phone-B got a row of its own.
    expect(server.state.pushDevices).toEqual([
      { userId: 42, regid: 'reg-2', uniqueid: 'phone-A', platform: 'Android', customApp: '3', fcm: '1' },
      { userId: 42, regid: 'reg-3', uniqueid: 'phone-B', platform: 'Android', customApp: '3', fcm: '1' },
    ]);
  });

  it('forgets the phone that unregistered, so its next registration activates it again', async () => {
    const { cookie } = await server.login('ana@rovozide.test');
    await register(cookie, 'reg-1');
    // The request names the phone by its regid and sends no uniqueid. Once the row is gone, the
    // same phone-A counts as new and gets firstActivate 1 again.
    await server.apiJson('POST', 'user/deldevice', { regid: 'reg-1', platform: 'Android', token: cookie });
    expect(server.state.pushDevices).toEqual([]);
    expect(await register(cookie, 'reg-4')).toEqual({ firstActivate: 1 });
  });

  it('answers logout to a token that is no session', async () => {
    expect(await register('nope', 'reg-1')).toEqual({ logout: 1 });
    // The refused call must not leave a row behind either.
    expect(server.state.pushDevices).toEqual([]);
  });
});

describe('push unregistration', () => {
  it('removes the phone of the caller and answers {}', async () => {
    const { cookie } = await server.login('ana@rovozide.test');
    // The rows are put straight into the state, which keeps this test independent of the register
    // endpoint.
    server.state.pushDevices.push(
      { userId: 42, regid: 'phone-1', platform: 'Android' },
      { userId: 42, regid: 'phone-2', platform: 'iOS' },
    );
    const answer = await server.apiJson('POST', 'user/deldevice', {
      regid: 'phone-1',
      platform: 'Android',
      token: cookie,
    });
    expect(answer).toEqual({});
    expect(server.state.pushDevices.map((d) => d.regid)).toEqual(['phone-2']);
    // Removing the phone must not end the session, so the same token still has to reload the user.
    expect((await reload(42, cookie)).name).toBe('Ana Ruiz');
  });

  it('answers logout to a token that is no session', async () => {
    expect(
      await server.apiJson('POST', 'user/deldevice', { regid: 'x', platform: 'Android', token: 'nope' }),
    ).toEqual({ logout: 1 });
  });
});

describe('error log', () => {
  it('keeps every report, with the user when the token is a session', async () => {
    const { cookie } = await server.login('ana@rovozide.test');
    const report = { appVer: '20.10.0', version: 'v.', platform: 'plat.' };
    expect(
      await server.apiJson('POST', 'logErrorOnline', { ...report, token: cookie, msg: 'first' }),
    ).toEqual({});
    // An empty token is no reason for a logout answer here: the report is kept and userId is null,
    // so errors from before a login are logged too.
    expect(await server.apiJson('POST', 'logErrorOnline', { ...report, token: '', msg: 'second' })).toEqual(
      {},
    );

    const reports = await (await server.dev('GET', 'errors')).json();
    // Reports are listed in the order they arrived, with every field as sent, the token included.
    // The time is set by the server, so only its type can be checked.
    expect(reports).toEqual([
      { fields: { ...report, token: cookie, msg: 'first' }, userId: 42, time: expect.any(Number) },
      { fields: { ...report, token: '', msg: 'second' }, userId: null, time: expect.any(Number) },
    ]);
    expect(server.state.errorReports).toHaveLength(2);
  });
});

describe('unknown endpoints', () => {
  it('answer 404 naming the request, and are logged', async () => {
    // api gives the raw response, which is needed to read the status; apiJson gives only the
    // parsed body.
    const res = await server.api('GET', 'nosuch/1', { token: 'x' });
    expect(res.status).toBe(404);
    expect((await res.json()).error).toContain('GET nosuch/1');
    expect((await (await server.dev('GET', 'requests')).json())[0].endpoint).toBe('nosuch/1');
  });
});
