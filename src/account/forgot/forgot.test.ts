/*
 * Exercises the password-reset request through its two doors, the forgot screen's form and the
 * settings link, with fetch replaced by a mock and the page kept in a real DOM. A test types an
 * address or stores one, picks the answer fetch will give, runs the door and then reads the
 * request body, the result lines, the toasts and the active page. Both doors share the mark
 * `sendingGetPass`, so the last group checks that one request blocks the other. The page skeleton
 * and the installs are set up once, while storage, mocks and the form are renewed before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the page elements exist before any imported module is evaluated.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div data-role="page" id="login"></div><div data-role="page" id="home"></div>
    <div data-role="page" id="forgot"></div>
    <div id="goBack"></div><div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>
    <div id="avisoNoConex" class="hidden"></div>`;
});

// The factory is hoisted too, ahead of the static imports, so it has to fetch the fake with its
// own dynamic import.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, changePage, initPages, triggerTap } from '../../platform/pages';
import { connectionState } from '../../core/api';
import { runHomeCleanups } from '../../core/hooks';
import { cargaIdioma, install as installLanguage, loadTextGroup } from '../../core/language';
import { screenMountsState } from '../../core/screenMounts';
import { fakeNames } from '../../testing/fakeNames';
import { byId } from '../../core/screens';
import { install as installShell } from '../../core/shell';
import { txt } from '../../core/texts';
import * as toast from '../../core/toast';
import { fakeBridge } from '../../testing/fakeBridge';
import { forgotState, getNewPass, getNewPassLocal, install, limpiaForgot, showForgot } from './forgot';

// The installs run once for the whole run; what they register stays in place from test to test.
installLanguage();
// the entry's texts past its start come with the chunk
await loadTextGroup('shared', {
  langES: async () => (await import('../../texts/groups/shared/langES')).table,
});
installShell();
install();
initPages('login');

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
let toasts: string[] = [];
let homeShown = 0;

const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });

/** An answer the test lets through when it wants, so a request can be caught while it runs. */
function heldAnswer(body: unknown): () => void {
  // Starts as a no-op because the real resolver exists only once fetch has been called.
  let release = (): void => undefined;
  fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(answer(body)))));
  // Wrapped so that `release` is read when the test calls it; returning it directly would hand out
  // the initial no-op.
  return () => release();
}

function sent(): { url: string; fields: Record<string, string> }[] {
  // Parsing the form body decodes it, so tests compare plain values. Comparing the whole object
  // also proves that no further field, such as a token, was sent.
  return fetchMock.mock.calls.map(([url, init]) => ({
    url,
    fields: Object.fromEntries(new URLSearchParams(String(init.body))),
  }));
}

function typeMail(text: string): void {
  byId<HTMLInputElement>('mailForgot')!.value = text;
}

const button = (): HTMLElement => byId('enviarForgot')!;
/**
 * A zero timeout lets the pending promise callbacks run first.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Has to come before `showForgot`: a `tokenAuth` left by the settings tests would send it home
  // instead of opening the form.
  localStorage.clear();
  fakeBridge.reset();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  homeShown = 0;
  // Collects each message in order, so an empty list proves that nothing was toasted.
  vi.spyOn(toast, 'infoDialog').mockImplementation(({ msg }) => void toasts.push(msg));
  fakeNames({ showHome: () => void homeShown++ });
  cargaIdioma('es');
  // `showForgot` keeps what was typed earlier, so the form is cleared first to start each test
  // empty.
  limpiaForgot();
  showForgot();
});

describe('the forgot screen', () => {
  it('holds its form, in the language of the page, with its tap', () => {
    expect(activePageId()).toBe('forgot');
    expect(screenMountsState.srcForgotPageLoaded).toBe(true);
    const mail = byId<HTMLInputElement>('mailForgot')!;
    expect(mail.placeholder).toBe(txt('MAIL'));
    expect(mail.maxLength).toBe(320);
    expect(button().textContent).toBe(txt('RECCONT'));
    expect(byId('errForgotpw')!.classList.contains('hidden')).toBe(true);
    fetchMock.mockResolvedValue(answer({ state: 3 }));
    typeMail('ana@rovozide.test');
    triggerTap(button());
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed until the home screen has shown, then opens empty', () => {
    typeMail('ana@rovozide.test');
    showForgot();
    expect(byId<HTMLInputElement>('mailForgot')!.value).toBe('ana@rovozide.test');
    runHomeCleanups();
    expect(screenMountsState.srcForgotPageLoaded).toBe(false);
    expect(byId('forgot')!.childElementCount).toBe(0);
    showForgot();
    expect(byId<HTMLInputElement>('mailForgot')!.value).toBe('');
  });

  it('sends a signed-in user home instead', () => {
    // The setup has already opened the forgot screen, so this leaves it before trying again with a
    // token.
    changePage('login');
    localStorage.setItem('tokenAuth', 'tok');
    showForgot();
    expect(homeShown).toBe(1);
  });

  it('sends the address trimmed, case kept, with the language and no token', async () => {
    localStorage.setItem('userLang', '2');
    cargaIdioma('en');
    fetchMock.mockResolvedValue(answer({ state: 3 }));
    // Spaces and a tab surround the address: the trim must drop them all while the capitals stay.
    typeMail('  Ana@Example.com \t');
    await getNewPass();
    expect(sent()).toEqual([
      {
        url: expect.stringMatching(/\/user\/newPassword$/) as string,
        fields: { currlang: '2', mail: 'Ana@Example.com' },
      },
    ]);
  });

  // No dot after the at sign, nothing at all, blanks only, and a space inside; `%j` quotes them so
  // the blank cases stay readable in the titles.
  it.each(['ana@x', '', '   ', 'ana example@x.com'])('refuses %j without sending', async (text) => {
    typeMail(text);
    await getNewPass();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(byId('errForgotpw')!.textContent).toBe(txt('FORMATOMAIL'));
    expect(byId('errForgotpw')!.classList.contains('hidden')).toBe(false);
    expect(button().classList.contains('forgotSending')).toBe(false);
    expect(forgotState.sendingGetPass).toBe(false);
  });

  // The state comes as a number in some rows and as text in others, and `1` and `'1'` must end
  // alike: a toast and the login page.
  it.each([
    // state, result line, toast, page after
    [0, 'ERRORENVIOREC', null, 'forgot'],
    ['2', 'CONTDEMASIADOS', null, 'forgot'],
    [1, '', 'CONTENV', 'login'],
    ['1', '', 'CONTENV', 'login'],
  ] as const)('state %j: result %j, toast %j, on %s', async (state, result, shown, page) => {
    // A malformed address first leaves a format error standing, so the checks below prove that the
    // next attempt removes it.
    typeMail('ana@x');
    await getNewPass();
    byId('resForgot')!.textContent = 'an earlier message';
    fetchMock.mockResolvedValue(answer({ state }));
    typeMail('ana@rovozide.test');
    await getNewPass();
    expect(byId('errForgotpw')!.classList.contains('hidden')).toBe(true);
    expect(byId('errForgotpw')!.textContent).toBe('');
    // The text table may hold an apostrophe as an entity, while `textContent` gives the plain
    // character.
    if (result) expect(byId('resForgot')!.textContent).toBe(txt(result).replace('&#x27;', "'"));
    expect(toasts).toEqual(shown ? [txt(shown)] : []);
    expect(activePageId()).toBe(page);
  });

  it.each([
    ['an unknown state', () => fetchMock.mockResolvedValue(answer({ state: 7 }))],
    ['a state that is no number', () => fetchMock.mockResolvedValue(answer({ state: 'x' }))],
    ['no state', () => fetchMock.mockResolvedValue(answer({}))],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
  ])('a corrected address clears the format error, also when %s shows nothing', async (_, reply) => {
    typeMail('ana@x');
    await getNewPass();
    reply();
    typeMail('ana@rovozide.test');
    // Not awaited, so the next checks see the screen after the synchronous part of the call,
    // before any answer is handled.
    const sending = getNewPass();
    // cleared as the new attempt starts, not when its answer comes
    expect(byId('errForgotpw')!.textContent).toBe('');
    expect(byId('errForgotpw')!.classList.contains('hidden')).toBe(true);
    await sending;
    expect(byId('errForgotpw')!.classList.contains('hidden')).toBe(true);
    expect(byId('resForgot')!.textContent).toBe('');
    expect(toasts).toEqual([]);
    expect(button().classList.contains('forgotSending')).toBe(false);
    // The page skeleton is built only once, so a notice shown by the no-connection row would stay
    // visible for later tests.
    byId('avisoNoConex')!.classList.add('hidden');
  });

  it('a second malformed address shows the format error again', async () => {
    typeMail('ana@x');
    await getNewPass();
    typeMail('ana@');
    await getNewPass();
    expect(byId('errForgotpw')!.textContent).toBe(txt('FORMATOMAIL'));
    expect(byId('errForgotpw')!.classList.contains('hidden')).toBe(false);
  });

  it('dims the button while its request runs and ignores a second tap', async () => {
    const release = heldAnswer({ state: 2 });
    typeMail('ana@rovozide.test');
    const first = getNewPass();
    expect(button().classList.contains('forgotSending')).toBe(true);
    expect(forgotState.sendingGetPass).toBe(true);
    // Returns while the first request is still held; the count staying at 1 shows it was dropped,
    // not queued.
    await getNewPass();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(button().classList.contains('forgotSending')).toBe(false);
    expect(forgotState.sendingGetPass).toBe(false);
  });

  // Three ways to fail: fetch rejects, the status is 500, or a 200 answer cannot be parsed. All
  // must end in the same state.
  it.each([
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    [
      'a failing service',
      () => fetchMock.mockResolvedValue({ ok: false, status: 500, text: async () => '' }),
    ],
    [
      'a text that is no JSON',
      () => fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => 'oops' }),
    ],
  ])('after %s restores the button and the mark and shows the notice', async (_, fail) => {
    fail();
    typeMail('ana@rovozide.test');
    await getNewPass();
    expect(button().classList.contains('forgotSending')).toBe(false);
    expect(forgotState.sendingGetPass).toBe(false);
    expect(byId('avisoNoConex')!.classList.contains('hidden')).toBe(false);
    byId('avisoNoConex')!.classList.add('hidden');
  });
});

describe('the settings door', () => {
  // Runs after the outer setup, so the form was opened without a token and is still there for the
  // tests that use both doors.
  beforeEach(() => {
    localStorage.setItem('tokenAuth', 'tok');
    // The angle brackets tell the two uses apart: the request must carry them raw, the toast must
    // show them escaped.
    localStorage.setItem('userMail', 'ana<b>@rovozide.test');
    // The no-connection toast keeps quiet just after a start.
    vi.spyOn(connectionState, 'timeFromLastResumeApp', 'get').mockReturnValue(0);
  });

  // Only state 1 adds the address to its message, and the unknown state 9 toasts nothing.
  it.each([
    [0, 'ERRORENVIOREC', ''],
    [1, 'CONTENV', ' (ana&lt;b&gt;@rovozide.test)'],
    ['2', 'CONTDEMASIADOS', ''],
    [9, null, ''],
  ] as const)('state %j toasts %s', async (state, key, mail) => {
    fakeBridge.answerDialogs(1);
    fetchMock.mockResolvedValue(answer({ state }));
    await getNewPassLocal();
    expect(sent().map((r) => r.fields)).toEqual([{ currlang: '1', mail: 'ana<b>@rovozide.test' }]);
    expect(toasts).toEqual(key ? [txt(key) + mail] : []);
    expect(forgotState.sendingGetPass).toBe(false);
  });

  it('sends nothing when the confirm is not taken', async () => {
    // Button 2 declines the confirm; button 1 in the other tests accepts it.
    fakeBridge.answerDialogs(2);
    await getNewPassLocal();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows the no-connection toast when the request fails', async () => {
    fakeBridge.answerDialogs(1);
    fetchMock.mockRejectedValue(new TypeError('offline'));
    await getNewPassLocal();
    expect(toasts).toEqual([txt('SINCONEXION')]);
    expect(forgotState.sendingGetPass).toBe(false);
  });

  it.each([
    ['the forgot screen is running', 'forgot'],
    ['the settings link is running', 'settings'],
  ] as const)('sends nothing from either door while %s', async (_, runningDoor) => {
    fakeBridge.answerDialogs(1);
    const release = heldAnswer({ state: 1 });
    typeMail('ana@rovozide.test');
    const running = runningDoor === 'forgot' ? getNewPass() : getNewPassLocal();
    // The settings door asks for confirmation before it sends, so its fetch may come only after a
    // few promise turns.
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Both doors are tried against whichever is running, so each row covers a repeat of the same
    // door and a call from the other.
    await getNewPass();
    await getNewPassLocal();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    release();
    await running;
    expect(forgotState.sendingGetPass).toBe(false);
  });
});
