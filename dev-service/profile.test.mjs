// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.dev('POST', 'reset'));

/** The form as the settings screen sends it for Ana, with her stored values. */
const ANA_FORM = {
  USNOM: 'Ana Ruiz',
  USSEXO: 'M',
  USBIO: 'Entreno por las mañanas. Objetivo: primer muscle-up.',
  NOTIFS1: '1',
  NOTIFS3: '1',
  NOTIFS14: '0',
  USPRIVACIDADDEF: '2',
  USPRIVACIDADMSG: '1',
  USPRIVCAST: '0',
  USMAIL: 'ana@rovozide.test',
  USNEWPW: '',
  USNEWPW2: '',
  USPW: '',
  USIDIOMA: '1',
  OPTAPP: '1',
  currlang: '1',
};

async function tokenOf(mail = 'ana@rovozide.test') {
  return (await server.login(mail)).cookie;
}

/**
 * Logs in, then sends Ana's full form with the test's fields on top and the token last. The token
 * is returned so that a test can read the stored profile in the same session.
 */
async function save(fields, mail) {
  const token = await tokenOf(mail);
  const answer = await server.apiJson(
    'POST',
    'user/profile',
    { ...ANA_FORM, ...fields, token },
    { multipart: true },
  );
  return { answer, token };
}

/**
 * Reads the profile through another endpoint than the save, so it shows what was stored and not
 * what the save answered. The id defaults to Ana's, 42.
 */
const reload = async (token, id = 42) => server.apiJson('GET', `user/${id}`, { token, appVer: '20.10.0' });

describe('POST user/profile', () => {
  it('saves the profile and the switches and answers with every key the screen stores', async () => {
    // The name holds angle brackets to tell the two forms apart: `userName` comes escaped for
    // HTML, `userNameNoParse` as typed.
    const { answer, token } = await save({ USNOM: 'Ana <R>', NOTIFS3: '0', NOTIFS14: '2', OPTAPP: '0' });
    expect(answer).toMatchObject({
      userName: 'Ana &lt;R&gt;',
      userNameNoParse: 'Ana <R>',
      userSex: 'M',
      notifs3: '0',
      notifs14: '2',
      doCache: '0',
      userBox: 'Rovozide',
      userBoxID: 8711,
      userLang: 1,
      userLangUse: 'es',
      userMail: 'ana@rovozide.test',
      doRecargaUsuario: 1,
    });
    // Success is marked by the absence of `errorCode`, not by a zero, because 0 is itself the code
    // for a wrong password.
    expect(answer).not.toHaveProperty('errorCode');
    expect(await reload(token)).toMatchObject({ nameNoParse: 'Ana <R>', notifs3: '0', doCache: '0' });
  });

  it('asks for no reload when nothing of the profile changed', async () => {
    // Relies on `ANA_FORM` matching the stored profile field by field; if Ana's fixture changes,
    // the form has to change with it.
    expect((await save({})).answer.doRecargaUsuario).toBe(0);
  });

  // In the second row `removeBox` wins over the gym chosen in the same form. In the third, an
  // unknown gym is passed over and the present one, 8711, stays.
  it.each([
    ['a chosen gym', { selectedBox: '9487' }, { userBoxID: 9487, userBox: 'Rovozide Norte' }],
    ['no gym', { removeBox: 'true', selectedBox: '9487' }, { userBoxID: undefined, userBox: undefined }],
    ['a gym the service does not know', { selectedBox: '5' }, { userBoxID: 8711 }],
  ])('changes the gym to %s', async (_, fields, expected) => {
    const { answer } = await save(fields);
    // Compared key by key because the "no gym" row expects `undefined`: reading an absent key
    // gives just that, while `toMatchObject` would want the property to exist.
    for (const [key, value] of Object.entries(expected)) expect(answer[key]).toEqual(value);
  });

  it('refuses an empty name and stores nothing', async () => {
    // A single space counts as empty. The changed switch is sent along to show that the refusal
    // covers the whole form: `notifs3` is still `'1'` afterwards.
    const { answer, token } = await save({ USNOM: ' ', NOTIFS3: '0' });
    expect(answer).toEqual({ errorSaveMessage: 'El nombre no puede estar vacío' });
    expect(await reload(token)).toMatchObject({ nameNoParse: 'Ana Ruiz', notifs3: '1' });
  });

  it.each([
    ['a wrong current password', { USPW: 'x', USMAIL: 'ana2@rovozide.test' }, 0],
    ['a mail another account uses', { USPW: 'demo1234', USMAIL: 'Coach@rovozide.test' }, 1],
    ['a malformed mail', { USPW: 'demo1234', USMAIL: 'ana@' }, 1],
    ['new passwords that differ', { USPW: 'demo1234', USNEWPW: 'abcdef', USNEWPW2: 'abcdeg' }, 2],
    ['a short new password', { USPW: 'demo1234', USNEWPW: 'abc', USNEWPW2: 'abc' }, 2],
  ])(
    'refuses an advanced save with %s, keeping the old values but saving the rest',
    async (_, fields, code) => {
      // Each row mixes a refused change with a valid switch. Privacy is sent as 4 and must stay 2,
      // while `notifs3` is saved, so only the advanced part is held back.
      const { answer } = await save({ ...fields, USPRIVACIDADDEF: '4', NOTIFS3: '0', advanced: '1' });
      // The code tells the screen which field to blame: 0 the current password, 1 the mail, 2 the
      // new password. The `Coach@` row shows that a mail in other letter case still counts as
      // taken.
      expect(answer.errorCode).toBe(code);
      expect(answer).toMatchObject({ userMail: 'ana@rovozide.test', userPrivacy: 2, notifs3: '0' });
      if (code !== 0) expect(answer.errorMessage).not.toBe('');
    },
  );

  it('makes an advanced change with the current password: the new mail and password log in', async () => {
    const fields = {
      USPW: 'demo1234',
      USMAIL: 'ana.ruiz@rovozide.test',
      USNEWPW: 'nueva123',
      USNEWPW2: 'nueva123',
    };
    const { answer } = await save({ ...fields, USPRIVACIDADDEF: '4', USIDIOMA: '2', advanced: '1' });
    expect(answer).toMatchObject({ userMail: 'ana.ruiz@rovozide.test', userPrivacy: 4, userLangUse: 'en' });
    // Logging in with both new values shows they were stored, and user id 42 shows that it is
    // still the same account.
    expect((await server.login('ana.ruiz@rovozide.test', 'nueva123')).userId).toBe(42);
  });

  it('leaves privacy and mail alone without the advanced mark', async () => {
    // The current password is right here, so it is the missing `advanced` field alone that keeps
    // mail and privacy as they were.
    const { answer } = await save({ USPW: 'demo1234', USMAIL: 'other@rovozide.test', USPRIVACIDADDEF: '4' });
    expect(answer).toMatchObject({ userMail: 'ana@rovozide.test', userPrivacy: 2 });
  });

  it("keeps a gym account's name and answers its photo privacy", async () => {
    // The second argument logs in as the gym, while the rest of the form is still Ana's; the name
    // in it must not replace the gym's.
    const { answer } = await save(
      { USNOM: 'Otro', USPW: 'demo1234', USPRIVACIDADPIC: '3', advanced: '1' },
      'gym@rovozide.test',
    );
    expect(answer).toMatchObject({ userPrivacyPic: 3 });
    expect(answer.userNameNoParse).not.toBe('Otro');
  });

  it('answers a stale token with the logout field', async () => {
    // Posts directly because `save` would log in and put a valid token over the stale one.
    expect(
      await server.apiJson('POST', 'user/profile', { ...ANA_FORM, token: 'stale' }, { multipart: true }),
    ).toEqual({
      logout: 1,
    });
  });
});

describe('POST delaccount', () => {
  const remove = (token, uspw) => server.apiJson('POST', 'delaccount', { delete: '0', uspw, token });

  it('refuses a wrong or empty password and keeps the account', async () => {
    const token = await tokenOf();
    // An empty password gets the same answer as a wrong one, and the reload below shows that both
    // account and session survive.
    expect(await remove(token, '')).toEqual({ errorCode: 0 });
    expect(await remove(token, 'x')).toEqual({ errorCode: 0 });
    expect((await reload(token)).nameNoParse).toBe('Ana Ruiz');
  });

  it('removes the account with its password and ends its sessions', async () => {
    const token = await tokenOf();
    expect(await remove(token, 'demo1234')).toEqual({ dologout: 1, message: 'Tu cuenta se ha eliminado' });
    // The token was valid until the removal, so the logout answer shows that the open session
    // ended with the account.
    expect(await reload(token)).toEqual({ logout: 1 });
    expect((await server.login('ana@rovozide.test')).cookie).toBeUndefined();
    // Another user still logs in, so the removal touched Ana's account alone.
    expect((await server.login('coach@rovozide.test')).userId).toBe(43);
  });
});
