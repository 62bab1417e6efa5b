/*
 * Drives the settings screen and its save through the real modules, with a fake bridge and a
 * mocked fetch in place of the phone and the service. Keys written to localStorage stand for the
 * signed-in user; cargaSettings fills the form from them, saveProfile turns the form into a
 * request, and onProfileSaved is also run alone on parsed answers. Results are read back from the
 * DOM, localStorage, the recorded requests and the pending calls to other screens. The page markup
 * and the state modules are shared by the tests, so signing in and opening the screen have to come
 * before a save.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

// Hoisted above the imports, so the page elements exist by the time the imported modules run. The
// markup is written once and not rebuilt between tests: an element that a test removes stays gone
// for the later ones.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login" data-role="page"></div><div id="home" data-role="page"></div>
    <div id="settings" data-role="page"></div><div id="searchBoxPage" data-role="page"></div>
    <div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>
    <div id="externalAddMail"></div><div id="fUserPrPic"></div>`;
});

// The mock is hoisted as well, so its factory loads the fake with a dynamic import; a static
// import would not be ready yet.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, initPages, triggerTap } from '../../platform/pages';
import { connectionState } from '../../core/api';
import { runSessionEnd } from '../../core/hooks';
import { cargaIdioma, loadLanguage } from '../../core/language';
import {
  clearPendingCalls,
  pendingCallsOf,
  registerOperations,
  registerTapOperations,
} from '../../core/registry';
import { install as installPictures } from '../pictures/index';
import { pictureState, pictureValues } from '../pictures/pictureState';
import { byId } from '../../core/screens';
import { runtime, setRuntime } from '../../core/settings';
import { sessionState } from '../../core/session';
import { usePageShellBars } from '../../testing/pageMarkup';
import * as toast from '../../core/toast';
import { installStartupPath } from '../../startupPath';
import { install as installSettings } from './index';
import { fakeBridge } from '../../testing/fakeBridge';
import { estiloCentroFitness, MODE_HIDDEN } from '../gymModes';
import { setSettingsState, settingsState } from './settingsState';
import { cargaSettings, checkedValue, goSettingsAccount } from './settingsScreen';
import { onProfileSaved, saveProfile } from './settingsSave';
import { parseProfileSaveAnswer } from './settingsApi';

installStartupPath();
installSettings();
installPictures();
usePageShellBars();

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
/**
 * Offers just ok, status and text(), so request code under test that read the answer through
 * json() would fail here. JSON.stringify drops fields that are undefined, as if the service had
 * not sent them.
 */
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that nobody
 * awaits finish. It would hang under fake timers.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
let toasts: string[] = [];

/** Each request as its endpoint and its fields, whatever the body's form. */
function sent(): { endpoint: string; fields: Record<string, string> }[] {
  // The base address lets a relative URL parse. Body entries are spread after the query's, so the
  // body wins when both carry a name, and a repeated name keeps its last value.
  return fetchMock.mock.calls.map(([url, init]) => {
    const address = new URL(url, 'http://x/');
    const body = init.body instanceof FormData ? init.body : new URLSearchParams(String(init.body ?? ''));
    const fields = Object.fromEntries([...address.searchParams, ...body] as [string, string][]);
    // Cuts the path through "apiExternal/", leaving for example "user/profile"; a path without
    // that part stays whole, leading slash included.
    return { endpoint: address.pathname.replace(/^.*apiExternal\//, ''), fields };
  });
}

/**
 * Most values are plain, but two exercise the radio rules: the text "null" counts as no value, so
 * NOTIFS14 checks "0", and "7" is not "2", so NOTIFS15 falls back to "1".
 */
const ANA: Record<string, string> = {
  tokenAuth: 'tok-1',
  userId: '42',
  userNameNoParse: 'Ana Ruiz',
  userDescNoParse: 'Entreno',
  userSex: 'M',
  userMail: 'ana@rovozide.test',
  userLang: '1',
  userBox: 'Rovozide',
  userBoxID: '8711',
  userPrivacy: '2',
  userPrivacyMsg: '1',
  userPrivacyCast: '0',
  doCache: '1',
  notifs3: '1',
  notifs14: 'null',
  notifs15: '7',
};

/**
 * Writes the base keys again on each call, with the extras on top; a null extra removes its key.
 * Keys outside both sets are left alone, so a second call in one test does not start from an empty
 * storage.
 */
function signIn(extra: Record<string, string | null> = {}): void {
  for (const [k, v] of Object.entries({ ...ANA, ...extra })) {
    if (v === null) localStorage.removeItem(k);
    else localStorage.setItem(k, v);
  }
}

const input = (id: string): HTMLInputElement => byId<HTMLInputElement>(id)!;
const radio = (name: string, value: string): HTMLInputElement =>
  document.querySelector<HTMLInputElement>(`#frmProfile input[name="${name}"][value="${value}"]`)!;
/**
 * Looks at the element and its ancestors, so a visible row inside a closed tab counts as hidden.
 * The element must exist, or the lookup throws.
 */
const hidden = (id: string): boolean => byId(id)!.closest('.hidden') !== null;
const saveButton = (): HTMLElement => byId('settingsSave')!;

beforeAll(() => loadLanguage('en'));

// Vitest runs this before the nested beforeEach blocks, so they sign in on an empty storage. The
// settings form is not rebuilt here; opening the screen again is what refills it.
beforeEach(() => {
  localStorage.clear();
  fakeBridge.reset();
  clearPendingCalls();
  // mockReset drops queued answers as well as recorded calls, so an answer that one test left
  // unused cannot reach the next and sent() starts empty.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(toast, 'infoDialog').mockImplementation(({ msg }) => void toasts.push(msg));
  initPages('home');
  cargaIdioma('en');
  // The body outlives each test, so a class left on it by a gym mode has to be taken off by hand.
  document.body.classList.remove('centroFitness');
});

// Without real timers again, a later flush() would wait for a timeout that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('cargaSettings', () => {
  it('opens the screen at the profile tab, titled and filled from the keys', () => {
    signIn();
    cargaSettings();
    expect(activePageId()).toBe('settings');
    expect(byId('mainTitgenMenu')!.textContent).toBe('Settings');
    expect(input('stUSNOM').value).toBe('Ana Ruiz');
    expect(byId<HTMLTextAreaElement>('stUSBIO')!.value).toBe('Entreno');
    expect(byId('stBOX')!.textContent).toBe('Rovozide');
    expect(input('stnoBox').checked).toBe(false);
    expect(input('stUSMAIL').value).toBe('ana@rovozide.test');
    expect(byId<HTMLImageElement>('stUSBGPIC')!.getAttribute('src')).toBe('Images/bgUser.jpg');
    // Keys absent from storage show their defaults here: VIEWTYPE gives "2" and LOCKGIF gives "1".
    // USPRIVACIDADDEF has no rule of its own and takes the stored "2" as it is.
    expect(
      ['USSEXO', 'NOTIFS3', 'NOTIFS14', 'NOTIFS15', 'VIEWTYPE', 'LOCKGIF', 'OPTAPP', 'USPRIVACIDADDEF'].map(
        checkedValue,
      ),
    ).toEqual(['M', '1', '0', '1', '2', '1', '1', '2']);
    expect(byId('settingsTab1')!.classList.contains('active')).toBe(true);
    expect(['settingsAccount', 'settingsNotifs', 'settingsApp', 'settingsAppDelAcc'].map(hidden)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(byId('settingsLblBox')!.getAttribute('lgAttr')).toBe('BOX');
  });

  it('keeps a group as it was when no radio has the stored value, and shows the search without a gym', () => {
    signIn();
    cargaSettings();
    // Checked by hand so that the group differs from the stored "2". The next opening finds "9",
    // which matches no radio, and the surviving "4" shows that the group was left untouched.
    radio('USPRIVACIDADDEF', '4').checked = true;
    signIn({ userPrivacy: '9', userBox: null, userBG: 'https://x/bg.jpg' });
    cargaSettings();
    expect(checkedValue('USPRIVACIDADDEF')).toBe('4');
    expect(byId('stBOX')!.textContent).toBe('Search gym');
    expect(input('stnoBox').checked).toBe(true);
    expect(byId<HTMLImageElement>('stUSBGPIC')!.getAttribute('src')).toBe('https://x/bg.jpg');
  });

  it.each([
    ['an athlete', {}, { name: true, privacyPic: false, gymPrivacyChoice: false, mailBlock: true }],
    [
      'an outside account',
      { userExternal: '1' },
      { name: true, privacyPic: false, gymPrivacyChoice: false, mailBlock: false },
    ],
    [
      'a gym account',
      { isBox: '1' },
      { name: false, privacyPic: true, gymPrivacyChoice: true, mailBlock: false },
    ],
  ])('shows the rows of %s', (_, extra, shown) => {
    signIn(extra);
    cargaSettings();
    // what the account kind shows or hides, whichever tab is open
    const kindShows = (el: Element): boolean =>
      !el
        .closest('.confValoresUsuario, .confValoresBox, #camposUserNoExternal')!
        .classList.contains('hidden');
    // Unlike hidden(), kindShows reads only the class of the nearest wrapper, so rows of the
    // account tab can count as shown while the profile tab is the open one.
    expect({
      name: kindShows(input('stUSNOM')),
      privacyPic: kindShows(radio('USPRIVACIDADPIC', '3')),
      gymPrivacyChoice: kindShows(radio('USPRIVACIDADDEF', '3')),
      mailBlock: kindShows(input('stUSMAIL')),
    }).toEqual(shown);
  });

  it('leaves a row a gym mode hid hidden while it shows the rows of the account kind', () => {
    signIn({ hideWOD: '1' });
    // the modes as the login applies them
    estiloCentroFitness();
    cargaSettings();
    expect(byId('wodTVuserSet')!.hasAttribute(MODE_HIDDEN)).toBe(true);
    expect(byId('wodTVuserSet')!.classList.contains('hidden')).toBe(true);
    expect(byId('settingsLblBox')!.getAttribute('lgAttr')).toBe('MICENTRO');
    cargaSettings();
    expect(hidden('wodTVuserSet')).toBe(true);
    expect(hidden('stUSNOM')).toBe(false);
    // Dropping the key and applying the modes again releases the row, which also leaves the shared
    // markup unhidden for the tests that follow.
    localStorage.removeItem('hideWOD');
    estiloCentroFitness();
    expect(byId('wodTVuserSet')!.classList.contains('hidden')).toBe(false);
  });

  it('hides the gym row when the edition in force serves only the user gym', () => {
    // The runtime is shared by the whole file, so the list is copied first and put back when the
    // test ends, even if an assertion fails.
    const buildGyms = [...runtime.CUSTOMAPPBOXES];
    onTestFinished(() => setRuntime({ CUSTOMAPPBOXES: buildGyms }));
    signIn();
    // One edition gym equal to the stored userBoxID "8711" hides the row. With [8711, 9487] the
    // length is no longer 1, so the choice is offered again.
    setRuntime({ CUSTOMAPPBOXES: [8711] });
    cargaSettings();
    expect(hidden('stBOX')).toBe(true);
    setRuntime({ CUSTOMAPPBOXES: [8711, 9487] });
    cargaSettings();
    expect(hidden('stBOX')).toBe(false);
    // the home list's answer stores a one-gym list for the next first load: this session's row stays
    localStorage.setItem('CUSTOMAPPBOXES', '[8711]');
    cargaSettings();
    expect(hidden('stBOX')).toBe(false);
  });

  it('forgets a gym chosen on an earlier opening and marks no new picture', () => {
    signIn();
    setSettingsState({ selectedBoxProfile: 9487 });
    // A picState or BGState of 1 is what makes a save start an upload, and a chosen gym is sent as
    // selectedBox. Values left over from an earlier opening would therefore go out with the next
    // save.
    Object.assign(pictureValues, { picState: 1, BGState: 1 });
    cargaSettings();
    expect(settingsState.selectedBoxProfile).toBeNull();
    expect(pictureState).toMatchObject({ picState: -1, BGState: -1 });
  });

  it('binds the photo and header rows once, however often the screen opens', () => {
    const photo = vi.fn();
    const header = vi.fn();
    registerTapOperations({ launchCropPic: photo, launchCropBG: header });
    // The fake clock has to be in place before the screen opens, because the timers it sets are
    // run by the 500 ms advance below. A binding added per opening would make each tap count three
    // times.
    vi.useFakeTimers();
    signIn();
    for (let i = 0; i < 3; i++) cargaSettings();
    vi.advanceTimersByTime(500);
    triggerTap(byId('launchCropPicCon')!);
    triggerTap(byId('launchCropBGCon')!);
    expect(photo).toHaveBeenCalledTimes(1);
    expect(header).toHaveBeenCalledTimes(1);
  });

  it("keeps nothing of the user's fields or new photo after the session end, and opens afresh for the next", () => {
    const photo = vi.fn();
    registerTapOperations({ launchCropPic: photo });
    vi.useFakeTimers();
    signIn({ userPic: 'file:///pics/42pic.jpg' });
    cargaSettings();
    vi.advanceTimersByTime(500);
    input('stusPic').setAttribute('srcOrig', 'file:///tmp/new-photo.jpg');
    input('stUSNEWPW').value = 'half-typed';
    // The session end empties the settings page itself, so the next opening has to build new
    // markup and bind its rows again. That is why the clock is advanced a second time before the
    // tap.
    runSessionEnd();
    expect(byId('settings')!.innerHTML).toBe('');
    localStorage.clear();
    signIn({ userNameNoParse: 'Carlos Vega', userMail: 'carlos@rovozide.test' });
    cargaSettings();
    vi.advanceTimersByTime(500);
    expect([input('stUSNOM').value, input('stUSMAIL').value, input('stUSNEWPW').value]).toEqual([
      'Carlos Vega',
      'carlos@rovozide.test',
      '',
    ]);
    expect(input('stusPic').hasAttribute('srcOrig')).toBe(false);
    // The second user has no userPic key, so the picture must have no src at all rather than the
    // previous user's file.
    expect(input('stusPic').hasAttribute('src')).toBe(false);
    // the rows of the new markup answer again
    triggerTap(byId('launchCropPicCon')!);
    expect(photo).toHaveBeenCalledTimes(1);
  });

  it('opens the account tab for goSettingsAccount, with the deletion link', () => {
    signIn();
    goSettingsAccount();
    expect(hidden('settingsAccount')).toBe(false);
    expect(hidden('settingsAppDelAcc')).toBe(false);
    expect(hidden('settingsProfile')).toBe(true);
  });
});

describe('saveProfile', () => {
  beforeEach(() => {
    signIn();
    cargaSettings();
    // A refused save awaits its alert before it finishes, so the fake has to answer dialogs or
    // those tests would not end.
    fakeBridge.answerDialogs(1);
  });

  it('asks for a name and sends nothing without one', async () => {
    // Blanks alone are trimmed to an empty name. The save returns before the uploads, the phone
    // preferences and the request.
    input('stUSNOM').value = '  ';
    await saveProfile(saveButton());
    expect(hidden('errUSNOM')).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the whole form with the token and language, and stores the phone preferences before the answer', async () => {
    let release: (value: unknown) => void = () => undefined;
    // Keeps the request open until release is called, so the test can look at the state between
    // sending and answering. The promise's executor runs at once, so release is already set when
    // it is needed.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    input('stUSNOM').value = 'Ana R.';
    radio('NOTIFS3', '0').checked = true;
    radio('LOCKGIF', '2').checked = true;
    radio('VIEWTYPE', '1').checked = true;
    // Not awaited on purpose: the save runs synchronously up to its request, so the button, the
    // stored preferences and the sent fields can be checked while the answer is still pending.
    // LOCKGIF "2" is stored as lockGIF "1".
    const saving = saveProfile(saveButton());
    expect(saveButton().style.opacity).toBe('0.5');
    expect(localStorage.getItem('lockGIF')).toBe('1');
    expect(localStorage.getItem('viewType')).toBe('1');
    expect(localStorage.getItem('publiIni')).toBe('1');
    const [request] = sent();
    expect(request!.endpoint).toBe('user/profile');
    expect(request!.fields).toMatchObject({
      USNOM: 'Ana R.',
      USBIO: 'Entreno',
      NOTIFS3: '0',
      NOTIFS14: '0',
      LOCKGIF: '2',
      USPW: '',
      token: 'tok-1',
      currlang: '2',
    });
    expect(request!.fields).not.toHaveProperty('noBox');
    // A new name and a changed notification do not make a save advanced; only privacy, e-mail or
    // password changes do.
    expect(request!.fields).not.toHaveProperty('advanced');
    expect(request!.fields).not.toHaveProperty('selectedBox');
    release(answer({ userNameNoParse: 'Ana R.', userLang: 1, userLangUse: 'en', doCache: '1' }));
    await saving;
    expect(saveButton().style.opacity).toBe('');
  });

  it.each([
    ['a new e-mail', () => void (input('stUSMAIL').value = 'x@rovozide.test'), { advanced: '1' }],
    ['a new privacy', () => void (radio('USPRIVACIDADDEF', '4').checked = true), { advanced: '1' }],
    ['no gym', () => void (input('stnoBox').checked = true), { removeBox: 'true' }],
    [
      'a gym chosen on the search',
      () => setSettingsState({ selectedBoxProfile: 9487 }),
      { selectedBox: '9487' },
    ],
  ])('marks %s', async (_, change, fields) => {
    // The refusal stops the answer before it stores keys or leaves the page, so each case judges
    // the request alone. The gym set by the last row is cleared by the next opening of the screen.
    fetchMock.mockResolvedValueOnce(answer({ errorSaveMessage: 'No' }));
    change();
    await saveProfile(saveButton());
    expect(sent()[0]!.fields).toMatchObject(fields);
  });

  it('gives the button back and shows the notice when the request fails', async () => {
    // Puts the clock 20 seconds past the last recorded resume, the situation in which this test
    // expects the offline notice. Fetch rejects with a TypeError when the network fails.
    vi.spyOn(Date, 'now').mockReturnValue(connectionState.timeFromLastResumeApp + 20_000);
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await saveProfile(saveButton());
    expect(saveButton().style.opacity).toBe('');
    expect(toasts).toEqual(['There is no Internet connection']);
  });

  it('sends one save for two taps while it runs, uploading a marked photo once; a later tap saves again', async () => {
    let release: (value: unknown) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const photo = vi.fn();
    registerOperations({ uploadMainPhoto: photo, uploadHeader: vi.fn() });
    Object.assign(pictureValues, { picState: 1, BGState: -1 });
    const first = saveProfile(saveButton());
    // Can be awaited although the first save is still open, because the saving flag makes it
    // return at once. Without that flag it would send a second request.
    await saveProfile(saveButton());
    expect(sent()).toHaveLength(1);
    expect(photo).toHaveBeenCalledTimes(1);
    release(answer({ errorSaveMessage: 'No' }));
    // The flag is released in the first save's finally block, so that save must end before another
    // tap can send anything.
    await first;
    fetchMock.mockResolvedValueOnce(answer({ errorSaveMessage: 'No' }));
    await saveProfile(saveButton());
    expect(sent()).toHaveLength(2);
  });

  it('starts the photo upload and keeps its preview style for the profile', async () => {
    fetchMock.mockResolvedValueOnce(answer({ errorSaveMessage: 'No' }));
    const photo = vi.fn();
    const header = vi.fn();
    registerOperations({ uploadMainPhoto: photo, uploadHeader: header });
    // a new photo, whose crop kept a 600 px square of a 1200 × 900 picture
    Object.assign(pictureValues, { picState: 1, BGState: -1 });
    Object.assign(pictureValues, {
      xCrop: 300,
      yCrop: 150,
      wCrop: 600,
      hCrop: 600,
      twCrop: 1200,
      thCrop: 900,
    });
    await saveProfile(saveButton());
    expect(photo).toHaveBeenCalledTimes(1);
    expect(header).not.toHaveBeenCalled();
    // The 150 px box over the 600 px crop gives a scale of 0.25: 1200 becomes 300, 900 becomes 225
    // and the left offset of 300 becomes -75. The top offset is 37.5, rounded to 38 before the
    // sign is turned; rounding -37.5 directly would give -37.
    const style = 'width: 300px; height: 225px; margin-left: -75px; margin-top: -38px';
    expect(settingsState.styleWhileUploadingPic).toBe(style);
    expect(byId('fUserPrPic')!.style.cssText).toBe(style + ';');
    expect(settingsState.srcWhileUploadingPic).toBe(byId<HTMLImageElement>('stusPic')!.src);
  });
});

describe('the answer of a save', () => {
  // Parses the body as a real answer would be, but takes advanced from the caller instead of
  // working it out from the form.
  const save = async (body: Record<string, unknown>, advanced = false): Promise<void> =>
    onProfileSaved(parseProfileSaveAnswer(body), advanced);

  beforeEach(() => {
    signIn();
    cargaSettings();
    fakeBridge.answerDialogs(1);
  });

  it('stores nothing when the service refuses the save, and says why', async () => {
    const alert = vi.spyOn(fakeBridge.dialogs, 'alert');
    await save({ errorSaveMessage: 'Not now', notifs1: '0', userName: 'X' });
    expect(alert).toHaveBeenCalledWith('Not now', 'Warning', 'OK');
    expect(localStorage.getItem('notifs1')).toBeNull();
    // The body has no userNameNoParse, and a field missing from a stored answer removes its key.
    // The surviving name therefore shows that storing did not start.
    expect(localStorage.getItem('userNameNoParse')).toBe('Ana Ruiz');
  });

  // Code 0 keeps the line's own text even though the answer carries a message; codes 1 and 2 show
  // that message.
  it.each([
    [0, 'errUSPW', 'Invalid password'],
    [1, 'errUSMAIL', 'That e-mail is in use'],
    [2, 'errUSNEWPW', 'That e-mail is in use'],
  ])('errorCode %i shows %s on the account tab after storing the profile keys', async (code, line, text) => {
    await save(
      {
        errorCode: code,
        errorMessage: 'That e-mail is in use',
        notifs1: '0',
        userNameNoParse: 'Ana R.',
        userMail: 'x@rovozide.test',
        userLang: 2,
        userPrivacy: 4,
      },
      true,
    );
    expect(byId(line)!.textContent).toBe(text);
    expect(hidden(line)).toBe(false);
    expect(hidden('settingsAccount')).toBe(false);
    expect(localStorage.getItem('notifs1')).toBe('0');
    expect(localStorage.getItem('userNameNoParse')).toBe('Ana R.');
    // a field missing from the answer goes, and the gym keys go with a missing gym
    expect(localStorage.getItem('notifs3')).toBeNull();
    expect(localStorage.getItem('userBoxID')).toBeNull();
    // The save is marked advanced, yet these keys keep their old values because the field error
    // returns before the e-mail, privacy and language are stored.
    expect([
      localStorage.getItem('userMail'),
      localStorage.getItem('userLang'),
      localStorage.getItem('userPrivacy'),
    ]).toEqual(['ana@rovozide.test', '1', '2']);
    expect(pendingCallsOf('showFullUserInfo')).toHaveLength(0);
  });

  it('stores the keys, leaves for the own profile and reloads the user when asked', async () => {
    // Answers the user reload that doRecargaUsuario 1 starts; onProfileSaved sends no save request
    // itself, so "user/42" is the only endpoint expected.
    fetchMock.mockResolvedValue(answer({}));
    await save(
      {
        notifs1: '1',
        userNameNoParse: 'Ana R.',
        userBox: 'Rovozide Norte',
        userBoxID: 9487,
        userBoxShort: 'Norte',
        userMail: 'new@rovozide.test',
        userPrivacy: 4,
        userLang: 2,
        userLangUse: 'en',
        doCache: '1',
        doRecargaUsuario: 1,
      },
      true,
    );
    expect(localStorage.getItem('userBoxID')).toBe('9487');
    expect(localStorage.getItem('userMail')).toBe('new@rovozide.test');
    expect(localStorage.getItem('userPrivacy')).toBe('4');
    expect(localStorage.getItem('userLang')).toBe('2');
    expect(byId('externalAddMail')).toBeNull();
    expect(pendingCallsOf('showFullUserInfo').map((c) => c.args)).toEqual([['42', false]]);
    // Both first-load calls come from userLang 2 differing from the stored "1" in an advanced
    // save. A gym account would get only the notifications one.
    expect(pendingCallsOf('primeraCargaNovedades').map((c) => c.args)).toEqual([[true]]);
    expect(pendingCallsOf('primeraCargaNotificaciones').map((c) => c.args)).toEqual([[false]]);
    expect(sent().map((r) => r.endpoint)).toEqual(['user/42']);
    expect(sessionState.doCache).toBe(true);
  });

  it('retitles the screen in the language the save changed to', async () => {
    expect(byId('mainTitgenMenu')!.textContent).toBe('Settings');
    await save({ userLang: 1, userLangUse: 'es', doCache: '1' }, false);
    // The language is applied without being awaited by onProfileSaved, so the title has to be
    // polled. userLangUse decides it here, since userLang equals the stored value.
    await vi.waitFor(() => expect(byId('mainTitgenMenu')!.textContent).toBe('Ajustes'));
    cargaIdioma('en');
  });

  it('reloads nothing for a language change alone, and the booking-only centre goes home', async () => {
    localStorage.setItem('hideWOD', '1');
    // With advanced false, userLang is still stored but the first-load calls are skipped, as they
    // belong to the advanced branch. hideWOD is tested before the account kind, so home opens
    // instead of the profile.
    await save({ userLang: 2, userLangUse: 'en', doCache: '1' }, false);
    expect(localStorage.getItem('userLang')).toBe('2');
    expect(pendingCallsOf('primeraCargaNovedades')).toHaveLength(0);
    expect(pendingCallsOf('showHome')).toHaveLength(1);
    expect(pendingCallsOf('showFullUserInfo')).toHaveLength(0);
    localStorage.removeItem('hideWOD');
  });

  it('deletes the exercise pictures when the user chose to save space, and keeps the user pictures', async () => {
    await fakeBridge.seedFile('EJBG/1.jpg', 'a');
    await fakeBridge.seedFile('USFOTO/42.jpg', 'b');
    await save({ doCache: '0' });
    // The folder removal is started and not awaited, so it needs a turn of the event loop before
    // the files are checked.
    await flush();
    expect(await fakeBridge.readFile('EJBG/1.jpg')).toBeNull();
    expect(await fakeBridge.readFile('USFOTO/42.jpg')).toBe('b');
    expect(sessionState.doCache).toBe(false);
  });

  it('opens the gym page of a gym account, whose athlete keys stay', async () => {
    // Signing in again after the screen opened is enough, because onProfileSaved reads isBox when
    // the answer arrives. For a gym account it skips the athlete and gym keys, so "8711" is still
    // there for the page call, and the name loses its double quotes on the way.
    signIn({ isBox: '1', userBox: 'Box "Norte"' });
    await save({ userNameNoParse: 'Other', notifs5: '0', doCache: '1' });
    expect(localStorage.getItem('userNameNoParse')).toBe('Ana Ruiz');
    expect(pendingCallsOf('showBoxPage').map((c) => c.args)).toEqual([['8711', 'Box Norte', false]]);
  });
});
