/*
 * Drives the push module through a fake phone bridge and checks what comes out: the calls to the
 * app's globals, the device request and the local storage keys. Events enter through
 * fakeBridge.control.firePush, run the handlers that loadPushNotifications registered, and leave
 * their trace in the shared calls list or in fetchMock. Before each test the storage, the bridge
 * and both records are emptied, an athlete is signed in and the service is started again. The
 * recorders for the globals are set up once for the whole run, so a test that replaces one has to
 * put it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the imports are evaluated, so the page elements are already in the
// document when the imported modules load.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="home" data-role="page"></div>
    <div id="chatList" data-role="page"></div>
    <div id="chat" data-role="page"></div>`;
});

// The factory imports the fake itself, because vi.mock is lifted above the imports and cannot use
// their bindings.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import type { PushPayload } from '../platform/bridge/types';
import { changePage, initPages } from '../platform/pages';
import * as errors from '../core/errors';
import { runSessionEnd, setSessionHandlers } from '../core/hooks';
import { fakeEachName, fakeNames } from '../testing/fakeNames';
import { setShellState } from '../core/shellState';
import { fakeBridge } from '../testing/fakeBridge';
import { PUSH_TARGETS } from '../testing/pushTargets';
import { install, loadPushNotifications } from './push';

// Registers the session-end hook that stops the push service. Once is enough, since the hook reads
// the current handle when it runs.
install();
// An answer that ends the session leads to the account's login, which these tests leave out.
setSessionHandlers({ loadLogin: () => undefined, logout: () => undefined });

/** The screens a notification leads to, recorded in the order they are asked for. */
const TARGETS = PUSH_TARGETS;

type Call = [string, ...unknown[]];
const calls: Call[] = [];
/**
 * The handler asks for this refresh before it reads the kind, so it leads the expected calls even
 * when nothing opens.
 */
const REFRESH: Call = ['cargaNuevasNotificaciones', false];
// Each target gets a recorder that stores its name and arguments and returns undefined, so order
// and exact arguments can be compared in one toEqual.
fakeEachName(
  TARGETS,
  (name) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]),
);

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const answerWith = (text: string) => ({ ok: true, status: 200, text: async () => text });
/**
 * A zero timer fires after the pending promise callbacks, so a chain of already settled promises
 * has run to its end when this resolves.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

const ATHLETE = { tokenAuth: 'tok-1', userId: '42', isBox: '0' };
/**
 * The stored form of a staff member's gyms: a JSON list with one gym, where flags adds the rights,
 * as in permissionChat 1.
 */
const staffAt = (gym: number, flags: Record<string, number>) =>
  JSON.stringify([{ id: gym, idrel: 87110, name: 'Rovozide', ...flags }]);

/**
 * Extra keys win over the athlete's, so isBox '1' turns the account into a gym's. Keys already
 * stored and not named here stay.
 */
function signIn(extra: Record<string, string> = {}): void {
  for (const [k, v] of Object.entries({ ...ATHLETE, ...extra })) localStorage.setItem(k, v);
}

/** A notification the user tapped with the app in the background. */
const tapped = (fields: Record<string, unknown>): PushPayload => ({
  ...fields,
  coldstart: false,
  dismissed: true,
});

/**
 * For openings that finish synchronously. The expectation inside also proves that a handler was
 * listening, and the copy keeps the result intact when calls is emptied in place.
 */
function notify(payload: PushPayload): Call[] {
  calls.length = 0;
  expect(fakeBridge.control.firePush('notification', payload)).toBe(true);
  return [...calls];
}

/** The same, once what the opening waits for has come. */
async function notifySettled(payload: PushPayload): Promise<Call[]> {
  calls.length = 0;
  expect(fakeBridge.control.firePush('notification', payload)).toBe(true);
  await flush();
  return [...calls];
}

// Loading the service comes last: the bridge reset drops the handlers, and the load needs the
// fresh bridge to register on.
beforeEach(() => {
  localStorage.clear();
  fakeBridge.reset();
  initPages('home');
  calls.length = 0;
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answerWith('{}'));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  setShellState({ UNIQUEID: 'device-7' });
  signIn();
  loadPushNotifications();
});

describe('loadPushNotifications', () => {
  it.each([
    ['Android', { android: { senderID: '000000000000', icon: 'notification_icon', iconColor: '#FFFFFF' } }],
    ['iOS', { ios: { alert: 'true', badge: 'true', sound: 'true' } }],
  ] as const)('starts the push service of %s with its options and the channel', (platform, options) => {
    // A second reset discards the channel and init calls made in beforeEach, so the lists below
    // hold exactly one call each.
    fakeBridge.reset();
    fakeBridge.setPhone({ platform });
    loadPushNotifications();
    expect(fakeBridge.control.calls('createChannel').map((c) => c.args)).toEqual([
      [{ id: 'PushPluginChannel', description: 'General', importance: 3 }],
    ]);
    expect(fakeBridge.control.calls('initPush').map((c) => c.args)).toEqual([[options]]);
  });

  // beforeEach has loaded the service already, so this is the second load. Handlers that piled up
  // would show as doubled calls here and as two requests below.
  it('handles each event once after a second first load', async () => {
    loadPushNotifications();
    expect(notify(tapped({ notifType: 10, notifId: 77 }))).toEqual([REFRESH, ['showFullUserInfo', 77, true]]);
    fakeBridge.control.firePush('registration', { registrationId: 'reg-2' });
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('handles a notification that started the app once the first load started the service', async () => {
    fakeBridge.reset();
    // False means that no handler took the event. The fake keeps it and hands it over once the
    // service has started, which the calls below prove.
    expect(fakeBridge.control.firePush('notification', tapped({ notifType: 4, notifId: 9 }))).toBe(false);
    loadPushNotifications();
    await flush();
    expect(calls).toEqual([REFRESH, ['loadmodRoutine', 9, 'push']]);
  });

  // Ending the session runs stopPush through the hook set by install, so later events find no
  // handler and cause neither calls nor requests.
  it('hears nothing once the session ended', () => {
    runSessionEnd();
    expect(fakeBridge.control.firePush('notification', tapped({ notifType: 10, notifId: 77 }))).toBe(false);
    expect(fakeBridge.control.firePush('registration', { registrationId: 'reg-9' })).toBe(false);
    expect(calls).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  const SWITCHES = ['notifs1', 'notifs2', 'notifs3', 'notifs4', 'notifs5', 'notifs6'];
  const switches = () => SWITCHES.map((key) => localStorage.getItem(key));

  it('sends the device, and stores pushId before the answer', () => {
    // An answer that stays pending shows that pushId is written without waiting for it. No flush
    // is needed either, as the handler runs synchronously up to its first await.
    fetchMock.mockReturnValue(new Promise(() => undefined));
    fakeBridge.control.firePush('registration', { registrationId: 'reg-XYZ' });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('/aplic/apiExternal/user/device');
    expect(init.method).toBe('POST');
    // Form fields are text, so the number 1 given for fcm is expected as '1'.
    expect(Object.fromEntries(init.body as URLSearchParams)).toEqual({
      customApp: '3',
      platform: 'Android',
      regid: 'reg-XYZ',
      uniqueid: 'device-7',
      fcm: '1',
      token: 'tok-1',
    });
    expect(localStorage.getItem('pushId')).toBe('reg-XYZ');
  });

  it.each([
    ['firstActivate 1', '{"firstActivate":1}', ['1', '1', '1', '1', '1', '0']],
    ['firstActivate "1"', '{"firstActivate":"1"}', ['1', '1', '1', '1', '1', '0']],
    ['firstActivate 0', '{"firstActivate":0}', ['0', '0', '0', '0', '0', '1']],
    ['no firstActivate', '{}', ['0', '0', '0', '0', '0', '1']],
    ['an end of the session', '{"logout":1,"firstActivate":1}', ['0', '0', '0', '0', '0', '1']],
    ['a malformed answer', '{"firstActivate":1', ['0', '0', '0', '0', '0', '1']],
  ])('after %s the switches are %j', async (_name, answer, expected) => {
    // The switches start as the exact opposite of what a first activation writes, so an unchanged
    // row proves that nothing was written.
    for (const key of SWITCHES) localStorage.setItem(key, key === 'notifs6' ? '1' : '0');
    vi.spyOn(errors, 'trackExceptionManual').mockImplementation(() => undefined);
    fetchMock.mockResolvedValue(answerWith(answer));
    fakeBridge.control.firePush('registration', { registrationId: 'reg-1' });
    await flush();
    expect(switches()).toEqual(expected);
    expect(localStorage.getItem('pushId')).toBe('reg-1');
  });

  // The id is stored before the answer is awaited, so a rejected request cannot lose it. The
  // silent option keeps both the toast and the no-connection notice away.
  it('keeps pushId when the request fails, silently', async () => {
    const report = vi.spyOn(errors, 'trackException');
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    fakeBridge.control.firePush('registration', { registrationId: 'reg-1' });
    await flush();
    expect(localStorage.getItem('pushId')).toBe('reg-1');
    expect(report).not.toHaveBeenCalled();
    expect(document.querySelector('.toast, #avisoNoConex:not(.hidden)')).toBeNull();
  });

  it('writes no switches into the session that came after a late answer', async () => {
    let settle: (answer: unknown) => void = () => undefined;
    fetchMock.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    fakeBridge.control.firePush('registration', { registrationId: 'reg-1' });
    // The handler noted tok-1 when it sent the request. With tok-2 in place at the answer it
    // returns before the switches, which stay unset although firstActivate is 1.
    localStorage.setItem('tokenAuth', 'tok-2');
    settle(answerWith('{"firstActivate":1}'));
    await flush();
    expect(switches()).toEqual([null, null, null, null, null, null]);
  });
});

describe('an opened notification', () => {
  const ID = 77;
  // Kind 3 has an opener that does nothing, kind 12 has none at all, and kind 9 stays shut because
  // the signed-in athlete lacks the payments right.
  const KINDS: [kind: number, fields: Record<string, unknown>, opens: Call[]][] = [
    [0, {}, [['saleRegWOD', 1]]],
    [1, { notifId: ID }, [['showFullWout', ID, 'push']]],
    [1, { notifId: ID, notifComment: 1 }, [['showListaComs', 'push', ID]]],
    [2, { notifId: ID }, [['showFullSesion', ID, 'push']]],
    [2, { notifId: String(ID), notifComment: '1' }, [['showListaComs', 'pushactivity', ID]]],
    [3, { notifId: ID }, []],
    [4, { notifId: ID }, [['loadmodRoutine', ID, 'push']]],
    [5, { notifId: ID }, [['showFullHistofoto', null, ID, null, 'push', null]]],
    [5, { notifId: ID, notifComment: 1 }, [['showListaComs', 'photo', ID]]],
    [6, { notifId: ID }, [['regSameWOD', ID, true, false]]],
    [7, {}, [['showRegWOD']]],
    [8, { notifId: ID }, [['openChat', ID]]],
    [9, { notifId: 8711 }, []],
    [10, { notifId: String(ID) }, [['showFullUserInfo', ID, true]]],
    [11, { notifId: '8711_20240110' }, [['openBookingDay', 8711, '20240110']]],
    [12, { notifId: ID }, []],
  ];

  // Each row runs twice, with the kind as a number and as its digits: 16 rows make 32 cases.
  it.each(
    KINDS.flatMap(([kind, fields, opens]) => [
      [kind, fields, opens] as const,
      [String(kind), fields, opens] as const,
    ]),
  )('of kind %j with %j refreshes, then opens %j', async (notifType, fields, opens) => {
    expect(await notifySettled(tapped({ notifType, ...fields }))).toEqual([REFRESH, ...opens]);
  });

  // Number() would read '10.0', ' 10' and '1e1' as 10. The kind must be plain digits, so these
  // texts do not open the user screen of kind 10.
  it.each([['10.0'], [' 10'], ['1e1'], [-1], [10.5], [''], [null], ['diez']])(
    'of kind %j only refreshes',
    (notifType) => {
      expect(notify(tapped({ notifType, notifId: ID }))).toEqual([REFRESH]);
    },
  );

  // A bad notifBox stops the chat even when notifId is good, rather than falling back to a chat as
  // oneself. In the row with 20240230 the day has the right shape but is not in the calendar, and
  // a bare 8711 has no day part.
  it.each<[number, Record<string, unknown>]>([
    [1, { notifId: '5/../x' }],
    [2, { notifId: -3 }],
    [4, { notifId: 1.5 }],
    [5, { notifId: '77 ' }],
    [6, { notifId: '' }],
    [8, { notifId: '%2e%2e' }],
    [8, { notifId: ID, notifBox: '8711/x' }],
    [8, { notifId: ID, notifBox: 87.5 }],
    [9, { notifId: '8711;1' }],
    [10, { notifId: '5/../x' }],
    [10, {}],
    [11, { notifId: '8711_20240230' }],
    [11, { notifId: '8711/20240110' }],
    [11, { notifId: 8711 }],
  ])('of kind %i with %j only refreshes', (notifType, fields) => {
    expect(notify(tapped({ notifType, ...fields }))).toEqual([REFRESH]);
  });

  // The refresh is recorded before the opener throws, and the handler's own catch reports the
  // error, so nothing escapes to the bridge.
  it('is reported when its screen fails, after the refresh', () => {
    const report = vi.spyOn(errors, 'trackException').mockImplementation(() => undefined);
    fakeNames({
      showRegWOD: () => {
        throw new Error('broken');
      },
    });
    expect(notify(tapped({ notifType: 7 }))).toEqual([REFRESH]);
    expect(report).toHaveBeenCalledWith('onNotification', expect.any(Error));
    // Puts the recorder back, since beforeEach does not renew the fakes and later tests would meet
    // the throwing one.
    fakeNames({ showRegWOD: () => void calls.push(['showRegWOD']) });
  });
});

describe('the rights gate', () => {
  const GYM_ACCOUNT = { isBox: '1', userBoxID: '8711' };
  // Without the right the chat still opens, but the gym is left out of the call: ['openChat', 77]
  // instead of ['openChat', 77, 8711]. The right has to belong to the gym named in notifBox, so
  // staff of 9487 gain nothing for 8711.
  it.each<[string, Record<string, string>, Call]>([
    [
      'staff with the chat right',
      { instructorBoxes: staffAt(8711, { permissionChat: 1 }) },
      ['openChat', 77, 8711],
    ],
    ['staff without it', { instructorBoxes: staffAt(8711, { permissionChat: 0 }) }, ['openChat', 77]],
    ['staff of another gym', { instructorBoxes: staffAt(9487, { permissionChat: 1 }) }, ['openChat', 77]],
    ['the gym account', GYM_ACCOUNT, ['openChat', 77, 8711]],
    ['an athlete', {}, ['openChat', 77]],
  ])('kind 8 for gym 8711 speaks for it only as %s', (_who, keys, opens) => {
    signIn(keys);
    expect(notify(tapped({ notifType: 8, notifId: 77, notifBox: '8711' }))).toEqual([REFRESH, opens]);
  });

  // Unlike the chat, a missing right leaves nothing to open here, so only the refresh remains.
  it.each<[string, Record<string, string>, Call[]]>([
    [
      'staff with the payments right',
      { instructorBoxes: staffAt(8711, { permissionPayments: 1 }) },
      [['showPagosBox', 8711]],
    ],
    ['staff without it', { instructorBoxes: staffAt(8711, { permissionPayments: 0 }) }, []],
    ['the gym account', GYM_ACCOUNT, [['showPagosBox', 8711]]],
    ['an athlete', {}, []],
  ])('kind 9 of gym 8711 opens its payments only for %s', (_who, keys, opens) => {
    signIn(keys);
    expect(notify(tapped({ notifType: 9, notifId: 8711 }))).toEqual([REFRESH, ...opens]);
  });
});

describe('a notification in the foreground', () => {
  // With foreground set and coldstart absent the notification counts as not opened, which leads to
  // the chat reload instead of an opener.
  const inForeground = (fields: Record<string, unknown>): PushPayload => ({ ...fields, foreground: true });

  it.each<[string, Call[]]>([
    ['chatList', [['cargaListaChats']]],
    ['chat', [['cargaListaChats'], ['cargaChat', false]]],
    ['home', []],
  ])('of kind 8 on %s refreshes, then reloads %j', (page, reloads) => {
    changePage(page);
    expect(notify(inForeground({ notifType: '8', notifId: 77 }))).toEqual([REFRESH, ...reloads]);
  });

  // These kinds do open a screen when tapped. Arriving in the foreground they must not, and only
  // kind 8 reloads the chat.
  it.each([[10], [0], [11]])('of kind %i only refreshes, also on the chat screen', (notifType) => {
    changePage('chat');
    expect(notify(inForeground({ notifType, notifId: 77 }))).toEqual([REFRESH]);
  });
});
