// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { INVITATIONS } from './lib/invitations.mjs';
import { SIGNUPS_PER_RUN } from './endpoints/signup.mjs';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.dev('POST', 'reset'));

/**
 * A form that is accepted as it stands. The refusals spread it and change what they test, so the
 * answer can be put down to that change. Numbers are text, as a multipart form carries them.
 */
const FORM = {
  nombre: 'Lucía Paz',
  mailR: 'lucia@rovozide.test',
  pwR: 'secret123',
  crBoxName: '',
  selectedBox: '9487',
  sexo: 'M',
  privSelected: '4',
  currlang: '2',
  version: '14',
  platform: 'Android',
  versionApp: '20.10.0',
};

const signUp = (fields) => server.apiJson('POST', 'user', fields, { multipart: true });
/**
 * Its address and its `ictoken` belong together; using the token with another address is refused
 * below.
 */
const invited = INVITATIONS[0];

describe('POST user', () => {
  it('creates the athlete and answers a session that logs in and reloads', async () => {
    const answer = await signUp(FORM);
    // Privacy, language and gym were sent as text and come back as numbers.
    expect(answer).toMatchObject({
      userName: 'Lucía Paz',
      userMail: 'lucia@rovozide.test',
      userSex: 'M',
      userPrivacy: 4,
      userLang: 2,
      userBox: 'Rovozide Norte',
      userBoxID: 9487,
      isBox: 0,
      clientBoxes: [],
      instructorBoxes: [],
      notifs12t: null,
    });
    expect(answer.cookie).toMatch(/^[0-9a-f]{48}$/);
    // The token must work at once, without a login in between. The reload calls the fields `name`
    // and `boxID`, where the session has `userName` and `userBoxID`.
    const reload = await server.apiJson('GET', `user/${answer.userId}`, { token: answer.cookie });
    expect(reload).toMatchObject({ name: 'Lucía Paz', boxID: 9487 });
    expect(await server.login('lucia@rovozide.test', 'secret123')).toMatchObject({ userId: answer.userId });
  });

  // The first row differs from the existing address in its capitals only, so case must not count.
  // `currlang` picks the language of the message: 2 is English, 1 Spanish.
  it.each([
    [
      'a taken address, worded in English',
      { mailR: 'Ana@Rovozide.test' },
      { errorMail: 'This email is already registered' },
    ],
    [
      'a taken address, worded in Spanish',
      { mailR: 'ana@rovozide.test', currlang: '1' },
      { errorMail: 'Este email ya está registrado' },
    ],
    ['an address without a domain', { mailR: 'ana@x' }, { errorMail: 'Invalid email format' }],
    [
      'a short password',
      { pwR: 'short' },
      { errorPassword: 'The password must be at least 8 characters long' },
    ],
    ['an empty name', { nombre: '  ' }, { errorName: 1 }],
    ['a sex other than H or M', { sexo: 'X' }, { errorSex: 1 }],
    ['a privacy level it does not know', { privSelected: '3' }, { errorPriv: 1 }],
    ['an invitation of another address', { ictoken: invited.ictoken }, { errCodReg: 1 }],
    ['a request without the account fields', { mailR: undefined }, { fatalError: 1 }],
  ])('refuses %s and creates nothing', async (_, change, refusal) => {
    const fields = { ...FORM, ...change };
    // Spreading leaves the key in place with the value undefined. Deleting it makes the field
    // truly absent from the form.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete fields[key];
    expect(await signUp(fields)).toEqual(refusal);
    // For a taken address this also shows that the existing account did not get the new password.
    // The row without an address falls back to the one in the form.
    expect(await server.login(fields.mailR ?? FORM.mailR, FORM.pwR)).toHaveProperty('error');
  });

  it('asks for a wait once a run has created its share of accounts', async () => {
    // Each address is new, so none is refused as taken and each call counts towards the limit.
    for (let i = 0; i < SIGNUPS_PER_RUN; i++) await signUp({ ...FORM, mailR: `n${i}@rovozide.test` });
    expect(await signUp({ ...FORM, mailR: 'one.more@rovozide.test' })).toEqual({ wait: 1 });
  });

  it('answers that sign-up is disabled while the service says so', async () => {
    // Set directly in the server's state, which lives in this process. The next test signs up
    // again and so depends on the reset to undo it.
    server.state.service.registerDisabled = true;
    expect(await signUp(FORM)).toEqual({ registerDisabled: 1 });
  });
});

describe('an invited address', () => {
  it('logs in to its invitation until it signs up with it, and is then the gym client', async () => {
    expect(await server.login(invited.mail, 'anything')).toEqual({ ictoken: invited.ictoken, icbox: 8711 });
    // No gym is chosen here, so the 8711 in the answer can come only from the invitation.
    const answer = await signUp({
      ...FORM,
      mailR: invited.mail,
      selectedBox: undefined,
      noBox: '1',
      ictoken: invited.ictoken,
    });
    expect(answer).toMatchObject({ userBoxID: 8711, clientBoxes: [expect.objectContaining({ id: 8711 })] });
    // The same address that was sent to its invitation before now logs in as an ordinary account.
    expect(await server.login(invited.mail, FORM.pwR)).toMatchObject({ userId: answer.userId });
  });
});
