/*
 * Checks what a logout leaves behind: the stored keys, the push registration, the active screen,
 * the session state and the device's table and backup file. The real `logout()` runs against a
 * faked bridge and a stubbed fetch, with some neighbouring functions replaced by recorders that
 * push their names into `calls`. Tests fill localStorage through `signedIn()`, log out, then read
 * synchronous effects at once and the unawaited request and device work after `flush()`.
 * `beforeEach` resets the shared state, so a test sets its own fetch answer inside its body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so a module that looks up these elements while it loads already finds
// them.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login" data-role="page"></div>
    <div id="home" data-role="page"></div>
    <div id="staticHeader"><input id="mainSearch" /></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>`;
});

// The mock is hoisted above the imports too, so its factory has to import the fake itself instead
// of using the `fakeBridge` imported below.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, changePage, historyIds, initPages } from '../platform/pages';
import * as errors from '../core/errors';
import * as globalCheck from '../core/globalCheck';
import { installPendingHooks } from '../core/pendingHookRows';
import { fakeEachVariable } from '../testing/fakeNames';
import { byId } from '../core/screens';
import { KEPT_SESSION_KEYS, sessionState, setSessionState, USER_SESSION_KEYS } from '../core/session';
import { fakeBridge } from '../testing/fakeBridge';
import { armGlobalCheck, stopGlobalCheck } from './firstLoad';
import * as gymModes from './gymModes';
import { install } from './index';
import { LOGOUT_KEYS, logout } from './logout';
import { usePageElement } from '../testing/pageMarkup';

usePageElement('login');
installPendingHooks();
install();

/** The session keys a logout leaves, and the device's own keys. */
const KEPT: Record<string, string> = {
  ...Object.fromEntries(KEPT_SESSION_KEYS.map((key) => [key, `${key}-kept`])),
  deviceUUID: 'device-7',
  CUSTOMAPPBOXES: '[8711,12]',
  gamesSeen: '[7]',
  hideboxsocial8711: '1',
};

const calls: string[] = [];
/**
 * Starts as true so that a false after logout can only come from the session end's reset.
 */
const memory: Record<string, unknown> = { primeraCargaDone: true };

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const ANSWER = { ok: true, status: 200, text: async () => '{"res":1}' };

/**
 * Replaces the default answer with one the test releases by hand, so it must be called before
 * `logout()`. The Promise executor runs synchronously, so `settle` is already the real resolver
 * when it is returned.
 */
function deferredAnswer(): (answer: unknown) => void {
  let settle: (answer: unknown) => void = () => undefined;
  fetchMock.mockReturnValue(new Promise((resolve) => (settle = resolve)));
  return settle;
}

/**
 * A zero timeout fires after the promise callbacks already queued. It needs real timers: under
 * fake ones it would never resolve by itself.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * Later writes win: `tokenAuth` ends as `tok-1`, whatever the loop stored. `pushId` is not among
 * LOGOUT_KEYS, so it exists only when `extra` brings it.
 */
function signedIn(extra: Record<string, string> = {}): void {
  for (const key of LOGOUT_KEYS) localStorage.setItem(key, `${key}-value`);
  for (const [k, v] of Object.entries({ ...KEPT, tokenAuth: 'tok-1', ...extra })) localStorage.setItem(k, v);
}

/**
 * Storage gives no useful key order, so the entries are sorted by key before they are compared.
 */
function storedEntries(): [string, string | null][] {
  return Object.keys(localStorage)
    .sort()
    .map((k) => [k, localStorage.getItem(k)]);
}

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the recorders and the assertions share this one array.
  calls.length = 0;
  fakeBridge.reset();
  memory.primeraCargaDone = true;
  // The reset drops a rejection or pending promise set by the previous test; the default answer
  // then has to be set again.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(ANSWER);
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // the variables and operations of screens not built yet, which the session end resets and calls
  fakeEachVariable(['primeraCargaDone'], (name) => ({
    get: () => memory[name],
    set: (v: unknown) => void (memory[name] = v),
  }));
  // Two steps: the outer call fixes the name, the inner function is what the spy runs.
  const record = (name: string) => () => void calls.push(name);
  vi.spyOn(globalCheck, 'checkGlobal').mockImplementation(async () => record('checkGlobal')());
  vi.spyOn(gymModes, 'estiloCentroFitness').mockImplementation(record('estiloCentroFitness'));
  vi.spyOn(errors, 'trackException').mockImplementation(record('trackException'));
  vi.spyOn(errors, 'trackExceptionManual').mockImplementation(record('trackExceptionManual'));
  // Starting from home, with login visited before it, makes the later return to login and the
  // one-entry history the work of `logout()`.
  initPages('login');
  changePage('home');
});

afterEach(() => {
  // Stopped before the real timers return, while the timer functions that may have armed the check
  // are still in place.
  stopGlobalCheck();
  vi.useRealTimers();
});

describe('the stored keys', () => {
  it("are the session's keys and the caches of the user's data", () => {
    // Sorted copies make the order irrelevant, while a missing or extra key still fails. The
    // spread is needed because `sort` works in place and LOGOUT_KEYS is readonly.
    expect([...LOGOUT_KEYS].sort()).toEqual(
      [
        ...USER_SESSION_KEYS,
        'classWOD',
        'classWODName',
        'cuentaRegistrados',
        'lockComments',
        'homeSelecEjers',
        'postAnclados',
        'postAncladosCopied',
        'progress',
      ].sort(),
    );
  });

  it("removes the user's keys and keeps the six session keys and the device's keys", () => {
    signedIn();
    logout();
    // Compares the whole storage, so a leftover key fails as much as a lost one. No flush is
    // needed, as the keys are removed synchronously.
    expect(storedEntries()).toEqual(Object.entries(KEPT).sort(([a], [b]) => (a < b ? -1 : 1)));
  });

  it('leaves the caches flag in memory as it was', () => {
    setSessionState({ doCache: true });
    signedIn();
    logout();
    expect(sessionState.doCache).toBe(true);
  });
});

describe('the push registration', () => {
  it('sends no request without a pushId', async () => {
    signedIn();
    logout();
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('unregisters with the fields taken before the token goes, and removes pushId once answered', async () => {
    signedIn({ pushId: 'reg-1' });
    const answer = deferredAnswer();
    logout();
    // Read without waiting: the request has already gone out when `logout()` returns. Finding
    // `tok-1` in it shows the token was read before the key loop removed it.
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('/aplic/apiExternal/user/deldevice');
    expect(init.method).toBe('POST');
    expect(Object.fromEntries(init.body as URLSearchParams)).toEqual({
      regid: 'reg-1',
      platform: 'Android',
      token: 'tok-1',
    });
    // While the answer is pending the registration id must stay, or a failed request would leave
    // nothing to retry with.
    expect(localStorage.getItem('pushId')).toBe('reg-1');
    answer(ANSWER);
    await flush();
    expect(localStorage.getItem('pushId')).toBeNull();
  });

  it('a late answer keeps the pushId of the session that came after', async () => {
    signedIn({ pushId: 'reg-1' });
    const answer = deferredAnswer();
    logout();
    // Plays a new sign-in before the answer arrives. The callback captured `reg-1` but now finds
    // `reg-2` stored, so it removes nothing.
    localStorage.setItem('pushId', 'reg-2');
    answer(ANSWER);
    await flush();
    expect(localStorage.getItem('pushId')).toBe('reg-2');
  });

  // The answers are set by functions run inside the test, because `beforeEach` would wipe anything
  // set while the table is built.
  it.each([
    ['no answer', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a failed status', () => fetchMock.mockResolvedValue({ ok: false, status: 500, text: async () => '' })],
  ])('with %s keeps pushId for the next logout, silently', async (_name, fail) => {
    signedIn({ pushId: 'reg-1' });
    fail();
    logout();
    await flush();
    expect(localStorage.getItem('pushId')).toBe('reg-1');
    expect(calls).not.toContain('trackException');
  });
});

describe('the screens and the session state', () => {
  it('returns to the login choice with a history of one screen and the bars hidden', () => {
    signedIn();
    // Form, choice and search box are first put in the opposite state, so the checks below can't
    // pass on the initial markup alone.
    byId('frmLogin')!.classList.remove('hidden');
    byId('loginOReg')!.classList.add('hidden');
    byId<HTMLInputElement>('mainSearch')!.value = 'Ana López';
    logout();
    expect(byId<HTMLInputElement>('mainSearch')!.value).toBe('');
    expect(activePageId()).toBe('login');
    expect(historyIds()).toEqual(['login']);
    expect(byId('frmLogin')!.classList.contains('hidden')).toBe(true);
    expect(byId('loginOReg')!.classList.contains('hidden')).toBe(false);
    for (const id of ['staticHeader', 'mainMenu', 'mainMenuFitness'])
      expect(byId(id)!.classList.contains('hidden')).toBe(true);
    // the session end's rows of the screens not built yet ran
    expect(memory.primeraCargaDone).toBe(false);
  });

  // the opened workouts are emptied by the saved-workout screen's own hook
  it('resets the notifications flag and the booking-only body class', () => {
    // The gym styling is only a recorder here, so it can't be what takes this class off.
    document.body.classList.add('centroFitness');
    signedIn();
    logout();
    expect(memory).toEqual({ primeraCargaDone: false });
    expect(document.body.classList.contains('centroFitness')).toBe(false);
  });

  it('stops the periodic global check', () => {
    // Must come before arming, so that the check's timer is a fake one and the advance below would
    // fire it.
    vi.useFakeTimers();
    signedIn();
    armGlobalCheck();
    logout();
    vi.advanceTimersByTime(180000);
    expect(calls).not.toContain('checkGlobal');
  });
});

describe('the device data', () => {
  it('drops the GMCONFIG table and deletes the backup file', async () => {
    await fakeBridge.seedFile('Ruredodo/token', '42@@@tok-1@@@1@@@null@@@Ana');
    signedIn();
    logout();
    await flush();
    // Comparing the full list of arguments also proves the table is dropped exactly once.
    expect(fakeBridge.control.calls('dropTable').map((call) => call.args)).toEqual([['gm', 'GMCONFIG']]);
    expect(await fakeBridge.control.fileStore.listFiles()).toEqual([]);
  });

  it('completes without a report when the file is missing and the database fails', async () => {
    // no backup file seeded
    vi.spyOn(fakeBridge.database, 'dropTable').mockRejectedValue(new Error('no database'));
    // Both device calls have their own rejection handlers, which only trace. A failure therefore
    // neither stops the page change nor reaches the outer catch.
    signedIn();
    logout();
    await flush();
    expect(activePageId()).toBe('login');
    expect(calls).not.toContain('trackException');
  });
});
