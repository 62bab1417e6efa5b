/*
 * Drives the login screen's real code against a DOM built here, with fetch, the phone bridge and
 * the steps after login replaced by recorders. A test usually puts values in storage or the form,
 * calls loadLogin or login, then reads the DOM, localStorage and the shared calls log. Some
 * replaced steps also copy storage at the moment they run, which proves what was written before
 * them. The DOM and the login module's own state outlive a test, so the setup and certain tests
 * put them back by hand.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Hoisted code runs before the imports, so these elements exist when the imported modules are
// first evaluated.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login"></div><div id="home"></div>
    <div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>
    <div id="poweredMenu" class="hidden"></div>
    <div id="avisoNoConex" class="hidden"></div>
    <div id="enviarComentarioGeneral"></div><div id="menuGeneral"></div><button id="mgBuscar"></button>
    <div id="fixture"></div>`;
});

// The mock is hoisted above the imports too, so its factory loads the fake with a dynamic import
// instead of using the static one below.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { changePage, initPages } from '../platform/pages';
import * as errors from '../core/errors';
import { runSessionEnd } from '../core/hooks';
import { cargaIdioma, install as installLanguage, languageState } from '../core/language';
import * as pictureCache from '../core/pictureCache';
import { fakeEachVariable, fakeNames } from '../testing/fakeNames';
import { byId } from '../core/screens';
import { txt } from '../core/texts';
import { sessionState } from '../core/session';
import * as shell from '../core/shell';
import { fakeBridge } from '../testing/fakeBridge';
import { languageOfPhone, languageOfStored } from './answerLanguage';
import * as firstLoad from './firstLoad';
import * as gymModes from './gymModes';
import {
  checkIn,
  install,
  loadLogin,
  login,
  loginFields,
  markEarlyLoginUsable,
  takeOverEarlyLogin,
} from './login';
import { downloadOwnHeader, downloadOwnPicture } from './ownPictures';
import * as userReload from './userReload';
import { usePageElement } from '../testing/pageMarkup';

// The login markup has to be in place before install, which attaches the Enter and submit
// listeners through optional lookups: with the elements absent it would bind nothing and raise no
// error.
usePageElement('login');
installLanguage();
install();

/**
 * One log shared by the recorders, in call order, so a test can check the sequence of steps as
 * well as their arguments.
 */
const calls: [string, unknown[]][] = [];
/**
 * Gives one argument list per call: [[]] means called once with no arguments, [] means not called.
 */
const called = (name: string): unknown[][] => calls.filter(([n]) => n === name).map(([, args]) => args);
/** What the mode step saw in storage when it ran. */
let seenByModes: Record<string, string | null> = {};
let seenByFirstLoad: Record<string, string | null> = {};
let languageAsked: MockInstance<typeof fakeBridge.preferredLanguage>;

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();

/**
 * Every request gets this same body until the next reset. It is served through text() as JSON.
 */
function answerWith(body: unknown): void {
  fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => JSON.stringify(body) });
}

function typeLogin(mail: string, pw: string): void {
  byId<HTMLInputElement>('mail')!.value = mail;
  byId<HTMLInputElement>('pw')!.value = pw;
}

/**
 * Insists on exactly one request before reading it. The request address is relative, which URL
 * cannot parse alone, so a base is supplied and only the query is used.
 */
function sentQuery(): Record<string, string> {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url] = fetchMock.mock.calls[0]!;
  return Object.fromEntries(new URL(url, 'http://x').searchParams);
}

/**
 * Builds a replacement that logs its name and arguments and returns undefined.
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    void calls.push([name, args]);

beforeEach(() => {
  localStorage.clear();
  calls.length = 0;
  fakeBridge.reset();
  languageAsked = vi.spyOn(fakeBridge, 'preferredLanguage');
  seenByModes = {};
  seenByFirstLoad = {};
  // the reload clock starts as before any login
  runSessionEnd();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The login elements are shared between tests, so an error text or a visible login left by one
  // would otherwise decide the next.
  byId('loginErrors')!.classList.add('hidden');
  byId('loginErrors')!.textContent = '';
  byId('loginContent')!.classList.add('hidden');
  // Storage is copied when the step runs. Reading it after login would also pass if the modes were
  // written too late.
  vi.spyOn(gymModes, 'estiloCentroFitness').mockImplementation(() => {
    seenByModes = {
      hideWOD: localStorage.getItem('hideWOD'),
      tokenAuth: localStorage.getItem('tokenAuth'),
    };
    calls.push(['estiloCentroFitness', []]);
  });
  // Same snapshot for the first load: the gym list and userExternal must already be stored when it
  // starts.
  vi.spyOn(firstLoad, 'cargaInicial').mockImplementation(() => {
    seenByFirstLoad = {
      clientBoxes: localStorage.getItem('clientBoxes'),
      userExternal: localStorage.getItem('userExternal'),
    };
    calls.push(['cargaInicial', []]);
  });
  // The recorder never calls the completion callback it is given. A test that needs a finished
  // download takes that callback from the logged arguments and runs it.
  vi.spyOn(pictureCache, 'downloadStorage').mockImplementation(async (...args) =>
    record('downloadStorage')(...args),
  );
  vi.spyOn(userReload, 'checkForUpdatesApp').mockImplementation(record('checkForUpdatesApp'));
  vi.spyOn(userReload, 'recargaInfoUsuario').mockImplementation(async () => record('recargaInfoUsuario')());
  vi.spyOn(shell, 'loadColorApp').mockImplementation(record('loadColorApp'));
  vi.spyOn(errors, 'trackException').mockImplementation(record('trackException'));
  vi.spyOn(errors, 'trackExceptionManual').mockImplementation(record('trackExceptionManual'));
  fakeNames({ openInvitedSignUp: record('openInvitedSignUp') });
  // screens not built yet
  fakeNames({
    cargaPerfilLocal: record('cargaPerfilLocal'),
    showHome: record('showHome'),
  });
});

describe('language choice', () => {
  // '1' to '5' each have a language; an unlisted number, the text 'null' and an empty text fall
  // back to English.
  it.each([
    ['1', 'es'],
    ['2', 'en'],
    ['3', 'ca'],
    ['4', 'gl'],
    ['5', 'eu'],
    ['6', 'en'],
    ['null', 'en'],
    ['', 'en'],
  ])('stored userLang %j gives %s', (stored, code) => {
    expect(languageOfStored(stored)).toBe(code);
  });

  // The region does not matter: 'es-MX' reads as 'es'. Tags of other languages, such as 'pt-BR',
  // give English.
  it.each([
    ['gl-ES', 'gl'],
    ['es-MX', 'es'],
    ['es', 'es'],
    ['ca-ES', 'ca'],
    ['eu', 'eu'],
    ['pt-BR', 'en'],
    ['en-GB', 'en'],
    ['fr', 'en'],
  ])('phone tag %s gives %s', (tag, code) => {
    expect(languageOfPhone(tag)).toBe(code);
  });

  it('a stored userLang wins without asking the phone', async () => {
    localStorage.setItem('userLang', '2');
    await loadLogin(false);
    await vi.waitFor(() => expect(languageState.currentIdioma).toBe('en'));
    expect(languageAsked).not.toHaveBeenCalled();
  });

  it('a stored session with a stored language runs its first load in that language', async () => {
    localStorage.setItem('userLang', '2');
    localStorage.setItem('tokenAuth', 'tok');
    let languageOfFirstLoad = '';
    // Replaces the setup's recorder so the language and a translated text are sampled at the
    // instant the first load starts, not after loadLogin has finished.
    vi.spyOn(firstLoad, 'cargaInicial').mockImplementation(() => {
      languageOfFirstLoad = `${languageState.currentIdioma} ${txt('INICIO')}`;
    });
    await loadLogin(false);
    expect(languageOfFirstLoad).toBe('en Home');
  });

  it("without userLang the phone's tag chooses, after the Spanish texts", async () => {
    fakeBridge.setPhone({ language: 'gl-ES' });
    // Deliberately not awaited: loadLogin runs up to its first pause, so the next line sees
    // Spanish before the phone's answer can switch it to Galician.
    void loadLogin(false);
    expect(languageState.currentIdioma).toBe('es');
    await vi.waitFor(() => expect(languageState.currentIdioma).toBe('gl'));
    expect(languageAsked).toHaveBeenCalledOnce();
  });

  it('a phone that cannot answer leaves Spanish', async () => {
    languageAsked.mockRejectedValue(new Error('no language'));
    await loadLogin(false);
    // Lets the rejected answer and its handlers run first, so a late language change or report
    // would be noticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(languageState.currentIdioma).toBe('es');
    expect(called('trackException')).toEqual([]);
  });
});

describe('loadLogin', () => {
  it('with a stored token starts the reload and the first load, and keeps the login hidden', async () => {
    localStorage.setItem('tokenAuth', 'tok');
    await loadLogin(true);
    // The complete log is compared, so order counts and an extra step fails. loadColorApp comes
    // last because the gym edition's part follows either branch, signed in or not.
    expect(calls.map(([n]) => n)).toEqual(['recargaInfoUsuario', 'cargaInicial', 'loadColorApp']);
    expect(byId('loginContent')!.classList.contains('hidden')).toBe(true);
  });

  it('without a token shows the login choice and the "Powered by" blocks of this edition', async () => {
    await loadLogin(true);
    expect(byId('loginContent')!.classList.contains('hidden')).toBe(false);
    expect(byId('poweredLogin')!.classList.contains('hidden')).toBe(false);
    expect(byId('poweredMenu')!.classList.contains('hidden')).toBe(false);
    expect(called('cargaInicial')).toEqual([]);
  });

  describe('the login screen the page showed as it was read', () => {
    // Puts the class on the root element, then has the real takeover consume it. This also sets
    // the module's flag that the page, not the start, showed the login.
    const pageShowedLogin = (): boolean => {
      document.documentElement.classList.add('loginFirst');
      return takeOverEarlyLogin();
    };

    it('is taken over as shown, and the mark goes', () => {
      expect(pageShowedLogin()).toBe(true);
      expect(byId('loginContent')!.classList.contains('hidden')).toBe(false);
      expect(document.documentElement.classList.contains('loginFirst')).toBe(false);
    });

    // The token arrives after the takeover, so loadLogin finds both the flag and a session: it
    // hides the login and starts the first load once.
    it('goes when a backup file restored the session meanwhile', async () => {
      pageShowedLogin();
      localStorage.setItem('tokenAuth', 'tok');
      await loadLogin(true);
      expect(byId('loginContent')!.classList.contains('hidden')).toBe(true);
      expect(called('cargaInicial')).toHaveLength(1);
    });

    // The first loadLogin clears the flag and shows the login by its own choice. The second finds
    // a token but no flag, so it leaves the login visible.
    it('stays once the start chose it, whatever a later first load does', async () => {
      pageShowedLogin();
      await loadLogin(true);
      localStorage.setItem('tokenAuth', 'tok');
      await loadLogin(true);
      expect(byId('loginContent')!.classList.contains('hidden')).toBe(false);
    });

    describe('the moment it is usable', () => {
      const usableMarks = (): number => performance.getEntriesByName('loginUsable', 'mark').length;
      // Marks belong to the whole page's timeline, so they are removed by name to start each count
      // at zero.
      beforeEach(() => performance.clearMarks('loginUsable'));

      it('comes once its taps are bound, and the start showing it marks nothing more', async () => {
        pageShowedLogin();
        markEarlyLoginUsable();
        expect(usableMarks()).toBe(1);
        await loadLogin(true);
        expect(usableMarks()).toBe(1);
      });

      // Relies on the module's flag being false here, which holds because the preceding test ended
      // with a loadLogin that cleared it. With the flag still set, the first count would be 1.
      it('waits for the start to show the login when the page showed none', async () => {
        markEarlyLoginUsable();
        expect(usableMarks()).toBe(0);
        await loadLogin(true);
        expect(usableMarks()).toBe(1);
      });
    });

    it('is not there without the mark: nothing shows', () => {
      expect(takeOverEarlyLogin()).toBe(false);
      expect(byId('loginContent')!.classList.contains('hidden')).toBe(true);
    });
  });
});

describe('loginFields', () => {
  // The password loses $ # ' < > ^ ( ) and ! but keeps its spaces. A mail gets a leading # only
  // when it starts with lowercase 'eval', so 'Evalina' and 'ana.eval' pass unchanged.
  it.each([
    ['ana@x.es', "a$b#c'd<e>f^g(h)i!j", 'ana@x.es', 'abcdefghij'],
    ['evalina@x.es', 'pw', '#evalina@x.es', 'pw'],
    ['Evalina@x.es', 'pw', 'Evalina@x.es', 'pw'],
    ['ana.eval@x.es', ' p w ', 'ana.eval@x.es', ' p w '],
  ])('mail %j and password %j are sent as %j and %j', (mail, pw, sentMail, sentPw) => {
    typeLogin(mail, pw);
    expect(loginFields(byId<HTMLFormElement>('frmLogin')!)).toMatchObject({ mail: sentMail, pw: sentPw });
  });

  // Brackets and exclamation marks are removed from the password alone; a version text containing
  // them must arrive whole.
  it('sends the hidden fields unchanged', () => {
    byId<HTMLInputElement>('loginVersion')!.value = '4.4 (x!)';
    expect(loginFields(byId<HTMLFormElement>('frmLogin')!).version).toBe('4.4 (x!)');
  });
});

/**
 * A complete answer for a signed-in user, with numbers where storage will hold text. It carries
 * neither userBG nor userLangUse; tests that need them add them.
 */
const ATHLETE_ANSWER = {
  cookie: 'tok-1',
  userId: 42,
  userName: 'Ana',
  userLang: 1,
  hideWOD: 1,
  userPic: 'https://pics.example/42.jpg',
  userExternal: 0,
  clientBoxes: [{ id: 8711, name: 'Box Ana' }],
  instructorBoxes: [],
};

describe('login', () => {
  it('sends one GET login with the typed values and the device fields, without a token', async () => {
    // The cast allows writing the field directly. login copies it into a hidden form field, and it
    // leaves as currlang '5'.
    (languageState as { idiomaActual: number }).idiomaActual = 5;
    typeLogin('evalina@x.es', 'se(cr)et!');
    // An error answer ends the login right after the request, which is the only part checked here.
    answerWith({ error: 'No' });
    await login();
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url.startsWith('/aplic/apiExternal/login?')).toBe(true);
    expect(init.method).toBe('GET');
    const query = sentQuery();
    expect(query).toMatchObject({
      mail: '#evalina@x.es',
      pw: 'secret',
      platform: 'Android',
      version: '14',
      versionApp: '20.10.0',
      currlang: '5',
    });
    expect(query).not.toHaveProperty('token');
  });

  it('stores the session, with the modes stored before they are applied, and starts the first load', async () => {
    // The answer has no header picture, so this older one must be gone afterwards instead of
    // staying with the new session.
    localStorage.setItem('userBG', 'old-header');
    typeLogin('ana@x.es', 'pw');
    answerWith(ATHLETE_ANSWER);
    await login();
    expect(localStorage.getItem('tokenAuth')).toBe('tok-1');
    expect(localStorage.getItem('userId')).toBe('42');
    expect(localStorage.getItem('userName')).toBe('Ana');
    expect(localStorage.getItem('userBG')).toBeNull();
    // tokenAuth is present as well, so the identity is written before the mode step, not just the
    // modes.
    expect(seenByModes).toEqual({ hideWOD: '1', tokenAuth: 'tok-1' });
    expect(seenByFirstLoad).toEqual({ clientBoxes: '[{"id":8711,"name":"Box Ana"}]', userExternal: '0' });
    expect(called('downloadStorage')).toEqual([
      ['https://pics.example/42.jpg', 'Ruredodo', '42pic', 'userPic', expect.any(Function)],
    ]);
    expect(called('cargaPerfilLocal')).toHaveLength(1);
    expect(called('checkForUpdatesApp')).toHaveLength(1);
    expect(sessionState.lastRecargaInfoUsuario).toEqual(expect.any(Number));
    // login starts the backup file without waiting for it, so the file is polled until its content
    // matches.
    await vi.waitFor(async () =>
      expect(await fakeBridge.readFile('Ruredodo/token')).toBe('42@@@tok-1@@@1@@@null@@@Ana'),
    );
  });

  it("runs the first load in the account's language when it differs from the page's", async () => {
    // The language outlives a test, so it is set to Spanish first; otherwise 'en Home' could be
    // left over from an earlier one.
    cargaIdioma('es');
    let languageOfFirstLoad = '';
    vi.spyOn(firstLoad, 'cargaInicial').mockImplementation(() => {
      languageOfFirstLoad = `${languageState.currentIdioma} ${txt('INICIO')}`;
    });
    typeLogin('ana@x.es', 'pw');
    answerWith({ ...ATHLETE_ANSWER, userLangUse: 'en' });
    await login();
    expect(languageOfFirstLoad).toBe('en Home');
  });

  // Takes the cookie and user id out of the good answer, so each row below supplies its own and
  // nothing else can cause the outcome.
  const { cookie: _cookie, userId: _userId, ...WITHOUT_SESSION } = ATHLETE_ANSWER;
  // The user id becomes part of a file name, as in '42pic', so only digits count: a path, a
  // decimal or a minus sign makes the session unusable. A cookie may not be empty or contain white
  // space.
  it.each([
    ['an empty answer', {}],
    ['an empty cookie', { cookie: '' }],
    ['a cookie with a space', { cookie: 'tok 1' }],
    ['a cookie with a line end', { cookie: 'tok-1\n' }],
    ['no user id', { cookie: 'tok-1' }],
    ['a user id that is a path', { cookie: 'tok-1', userId: '../../x' }],
    ['a user id with decimals', { cookie: 'tok-1', userId: 12.5 }],
    ['a negative user id', { cookie: 'tok-1', userId: '-12' }],
  ])(
    'an answer with %s is malformed: reported, the no-connection banner, nothing stored',
    async (_, session) => {
      byId('avisoNoConex')!.classList.add('hidden');
      answerWith({ ...WITHOUT_SESSION, ...session });
      await login();
      expect(called('trackExceptionManual')).toEqual([['login', expect.any(String)]]);
      expect(byId('avisoNoConex')!.classList.contains('hidden')).toBe(false);
      // Storage stays completely empty because the session is checked before the first write; a
      // later check would leave half a session behind.
      expect(localStorage.length).toBe(0);
      expect(called('cargaInicial')).toEqual([]);
      expect(called('downloadStorage')).toEqual([]);
      expect(await fakeBridge.readFile('Ruredodo/token')).toBeNull();
    },
  );

  // Number or text makes no difference for either value: 987654 is accepted as a cookie and stored
  // as '987654'.
  it.each([
    ['a user id as digits', { cookie: 'tok-1', userId: '12' }, '12'],
    ['a user id as a number', { cookie: 'tok-1', userId: 12 }, '12'],
    ['a numeric cookie', { cookie: 987654, userId: 42 }, '42'],
  ])('an answer with %s signs in', async (_, session, userId) => {
    answerWith({ ...WITHOUT_SESSION, ...session });
    await login();
    expect(localStorage.getItem('tokenAuth')).toBe(String(session.cookie));
    expect(localStorage.getItem('userId')).toBe(userId);
    expect(called('downloadStorage')[0]?.[2]).toBe(`${userId}pic`);
    expect(called('cargaInicial')).toHaveLength(1);
    expect(called('trackExceptionManual')).toEqual([]);
  });

  it('downloads the header picture when the answer has one', async () => {
    answerWith({ ...ATHLETE_ANSWER, userBG: 'https://pics.example/42bg.jpg' });
    await login();
    // The header is the second download: the own picture is requested first, and the header only
    // after the account's language has been applied.
    expect(called('downloadStorage')[1]).toEqual([
      'https://pics.example/42bg.jpg',
      'Ruredodo',
      '42bg',
      'userBG',
      expect.any(Function),
    ]);
  });

  it("the finished downloads show the picture in the user's places, the header only on the own profile", async () => {
    vi.stubGlobal('CSS', { escape: (text: string) => text });
    const open = { id: '42' as unknown };
    // Backs profileOpenId with a plain object, so login can write the user id to it and the test
    // can then switch to another open profile.
    fakeEachVariable(['profileOpenId'], () => ({
      get: () => open.id,
      set: (v: unknown) => void (open.id = v),
    }));
    byId('fixture')!.innerHTML =
      '<img id="imgComWOD" class="hidden"><div id="mnuUsPicFake" class="hidden"></div><div id="fUserBG"></div>';
    answerWith({ ...ATHLETE_ANSWER, userBG: 'https://pics.example/42bg.jpg' });
    await login();
    // Downloads are only recorded, so their completion callbacks are taken from the fifth argument
    // and run by hand below.
    const [picDone, headerDone] = called('downloadStorage').map((args) => args[4] as () => void);
    // The local addresses are stored before the callbacks run, because the pictures are expected
    // to show the stored file, not the address from the answer.
    localStorage.setItem('userPic', 'file:///pic.jpg');
    localStorage.setItem('userBG', 'file:///bg.jpg');
    picDone!();
    expect(byId<HTMLImageElement>('imgComWOD')!.src).toBe('file:///pic.jpg');
    expect(byId('mnuUsPicFake')!.style.backgroundImage).toBe('url("file:///pic.jpg")');
    expect(byId('imgComWOD')!.classList.contains('hidden')).toBe(false);
    // With profile 7 open the header must stay blank, since it belongs to user 42; the same
    // callback draws it once '42' is open again.
    open.id = 7;
    headerDone!();
    expect(byId('fUserBG')!.style.backgroundImage).toBe('');
    open.id = '42';
    headerDone!();
    expect(byId('fUserBG')!.style.backgroundImage).toBe('url("file:///bg.jpg")');
  });

  it('an answer with both error and ictoken shows only the error, as text, and keeps the form', async () => {
    typeLogin('ana@x.es', 'pw');
    // The answer also holds an invitation and a cookie, but the error is examined first and ends
    // the handling, so neither is used.
    answerWith({ error: 'Wrong <b>password</b>', ictoken: 'ic-9', icbox: 8711, cookie: 'tok-1' });
    await login();
    const errors = byId('loginErrors')!;
    expect(errors.textContent).toBe('Wrong <b>password</b>');
    expect(errors.classList.contains('hidden')).toBe(false);
    expect(byId<HTMLInputElement>('mail')!.value).toBe('ana@x.es');
    expect(called('openInvitedSignUp')).toEqual([]);
    expect(localStorage.getItem('tokenAuth')).toBeNull();
  });

  it('an invited user goes on to the sign-up with the token, the gym and the typed mail', async () => {
    typeLogin('new@x.es', 'pw');
    answerWith({ ictoken: 'ic-9', icbox: 8711 });
    await login();
    // The gym id is passed on as the number received, and the mail is read from the form, not from
    // the answer.
    expect(called('openInvitedSignUp')).toEqual([['ic-9', 8711, 'new@x.es']]);
    expect(localStorage.getItem('tokenAuth')).toBeNull();
    expect(called('cargaInicial')).toEqual([]);
  });

  it('dims the button while the request runs, and a second tap sends a second request', async () => {
    let answer: (body: unknown) => void = () => undefined;
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = (body) => resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) });
        }),
    );
    const submit = byId('loginSubmit')!;
    const first = login();
    expect(submit.classList.contains('loginSending')).toBe(true);
    // Each request overwrites answer with its own resolver, so the first is kept here before the
    // second login replaces it. This works because login reaches fetch before its first pause.
    const firstAnswer = answer;
    const second = login();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    firstAnswer({ error: 'No' });
    answer({ error: 'No' });
    await Promise.all([first, second]);
    expect(submit.classList.contains('loginSending')).toBe(false);
  });

  // The connection is checked before anything else, so not even the form is read.
  it('sends nothing without a connection', async () => {
    fakeBridge.setPhone({ online: false });
    await login();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a request without an answer shows the no-connection banner and restores the button', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await login();
    expect(byId('avisoNoConex')!.classList.contains('hidden')).toBe(false);
    expect(byId('loginSubmit')!.classList.contains('loginSending')).toBe(false);
    // The reload time is set only once an answer has arrived. It is null here because the setup
    // ended the session before the test.
    expect(sessionState.lastRecargaInfoUsuario).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});

describe('own pictures', () => {
  // A missing address means no news for the own picture, so the stored one stays. The header below
  // is handled the opposite way: a missing address removes it.
  it.each([null, undefined, ''])('a picture address %j downloads nothing and keeps the stored one', (url) => {
    localStorage.setItem('userPic', 'file:///pic.jpg');
    downloadOwnPicture(url);
    expect(called('downloadStorage')).toEqual([]);
    expect(localStorage.getItem('userPic')).toBe('file:///pic.jpg');
  });

  it.each([null, undefined, ''])(
    'a header address %j downloads nothing and removes the stored one',
    (url) => {
      localStorage.setItem('userBG', 'file:///bg.jpg');
      downloadOwnHeader(url);
      expect(called('downloadStorage')).toEqual([]);
      expect(localStorage.getItem('userBG')).toBeNull();
    },
  );
});

describe('the login screen', () => {
  it('hides the comment bar, the top bar and its search before it shows', () => {
    // Starting on another page makes the move to login a real page change, which fires the
    // pagebeforeshow handler that hides the bars.
    initPages('home');
    // The bars are made visible first; otherwise they could already be hidden and the check would
    // prove nothing.
    for (const id of ['enviarComentarioGeneral', 'menuGeneral', 'mgBuscar'])
      byId(id)!.classList.remove('hidden');
    changePage('login');
    for (const id of ['enviarComentarioGeneral', 'menuGeneral', 'mgBuscar'])
      expect(byId(id)!.classList.contains('hidden'), id).toBe(true);
  });
});

describe('checkIn', () => {
  it('lets a signed-out user stay', () => {
    // true means the caller may stay on the signed-out screen; false means the user has been sent
    // home.
    expect(checkIn()).toBe(true);
    expect(called('showHome')).toEqual([]);
  });

  it('sends a signed-in user home with the bars hidden', () => {
    localStorage.setItem('tokenAuth', 'tok');
    for (const id of ['staticHeader', 'mainMenu', 'mainMenuFitness']) byId(id)!.classList.remove('hidden');
    expect(checkIn()).toBe(false);
    expect(called('showHome')).toEqual([[]]);
    for (const id of ['staticHeader', 'mainMenu', 'mainMenuFitness'])
      expect(byId(id)!.classList.contains('hidden')).toBe(true);
  });
});
