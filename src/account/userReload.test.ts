import { beforeEach, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login"></div><div id="home"></div>
    <div id="menuGamesMain"></div>`;
  return { mainApp: false };
});

vi.mock('../core/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/settings')>();
  return {
    ...real,
    get paqueteapp() {
      return build.mainApp ? real.MAIN_APP_PACKAGE : real.paqueteapp;
    },
  };
});

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import * as errors from '../core/errors';
import { setSessionHandlers } from '../core/hooks';
import { cargaLiterales } from '../core/language';
import * as pictureCache from '../core/pictureCache';
import { fakeNames } from '../testing/fakeNames';
import { byId } from '../core/screens';
import { sessionState, setSessionState } from '../core/session';
import { setTextTable } from '../core/texts';
import { fakeBridge } from '../testing/fakeBridge';
import { install as installFirstLoad } from './firstLoad';
import { usePageElement } from '../testing/pageMarkup';
import * as gymModes from './gymModes';
import { checkForUpdatesApp, compareVersions, hasUnseenGames, recargaInfoUsuario } from './userReload';

// The update notice is part of the home screen's markup.
usePageElement('home');
installFirstLoad();

const calls: [string, unknown[]][] = [];
const called = (name: string): unknown[][] => calls.filter(([n]) => n === name).map(([, args]) => args);
const record =
  (name: string) =>
  (...args: unknown[]) =>
    void calls.push([name, args]);

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();

function answerWith(body: unknown): void {
  fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => JSON.stringify(body) });
}

function snapshot(): Record<string, string | null> {
  return Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));
}

const SESSION = {
  tokenAuth: 'tok-1',
  userId: '42',
  userName: 'Old name',
  userBG: 'old-bg',
  benchmarks: '[1]',
};

const RELOAD = {
  name: 'Ana',
  desc: 'Rows a lot',
  sex: 'M',
  followers: 7,
  pic: 'https://pics.example/42.jpg',
  box: 'Box Ana',
  boxID: 8711,
  isBox: 0,
  updateVer: '20.11.0',
  // fields of the login answer that a reload must not write
  cookie: 'other-token',
  userId: 99,
};

beforeEach(() => {
  localStorage.clear();
  for (const [k, v] of Object.entries(SESSION)) localStorage.setItem(k, v);
  calls.length = 0;
  build.mainApp = false;
  fakeBridge.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setSessionState({ lastRecargaInfoUsuario: null });
  setTextTable({ COMPETICIONES: 'Competitions' });
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  byId('updateAppAvaiable')!.classList.add('hidden');
  setSessionHandlers({ logout: record('logout'), loadLogin: record('loadLogin') });
  vi.spyOn(pictureCache, 'downloadStorage').mockImplementation(async (...args) =>
    record('downloadStorage')(...args),
  );
  vi.spyOn(gymModes, 'estiloCentroFitness').mockImplementation(record('estiloCentroFitness'));
  vi.spyOn(errors, 'trackException').mockImplementation(record('trackException'));
  vi.spyOn(errors, 'trackExceptionManual').mockImplementation(record('trackExceptionManual'));
  // screens not built yet
  fakeNames({
    cargaPerfilLocal: record('cargaPerfilLocal'),
    showMenuMiBoxHome: record('showMenuMiBoxHome'),
  });
});

describe('compareVersions', () => {
  it.each([
    ['20.10.1', '20.10.0', 1],
    ['20.10.0', '20.10.1', -1],
    ['20.9', '20.10', -1],
    ['20.10', '20.10.0', -1],
    ['20.10.0', '20.10', 1],
    ['20.10.0', '20.10.0', 0],
    ['21.0', '20.99.9', 1],
    ['20.10.2-beta', '20.10.10', -1],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });
});

describe('hasUnseenGames', () => {
  it.each([
    [[1, 2], '[1,2]', false],
    [['1', '2'], '[1,2]', false],
    [[1, 2], '["1","2"]', false],
    [[1, 3], '[1,2]', true],
    [[5], null, true],
    [[5], 'not a list', true],
    [[], null, false],
    [undefined, '[]', false],
  ])('publicgames %j with gamesSeen %s: %s', (publicgames, gamesSeen, unseen) => {
    expect(hasUnseenGames(publicgames, gamesSeen)).toBe(unseen);
  });
});

describe('recargaInfoUsuario', () => {
  it('asks for the stored user with the app version and the token', async () => {
    answerWith(RELOAD);
    await recargaInfoUsuario();
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(init.method).toBe('GET');
    const address = new URL(url, 'http://x');
    expect(address.pathname).toBe('/aplic/apiExternal/user/42');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({ appVer: '20.10.0', token: 'tok-1' });
  });

  it('writes the keys under their reload names but never the token or the user id', async () => {
    answerWith(RELOAD);
    await recargaInfoUsuario();
    expect(snapshot()).toMatchObject({
      tokenAuth: 'tok-1',
      userId: '42',
      userName: 'Ana',
      userDesc: 'Rows a lot',
      userSex: 'M',
      userFollowers: '7',
      userBox: 'Box Ana',
      userBoxID: '8711',
      boxSelectionEnabled: '1',
      lastVersion: '20.11.0',
      userExternal: 'undefined',
    });
    expect(localStorage.getItem('userBG')).toBeNull();
    expect(called('downloadStorage')).toEqual([
      ['https://pics.example/42.jpg', 'Ruredodo', '42pic', 'userPic', expect.any(Function)],
    ]);
    expect(sessionState.lastRecargaInfoUsuario).toEqual(expect.any(Number));
    await vi.waitFor(async () =>
      expect(await fakeBridge.readFile('Ruredodo/token')).toBe('42@@@tok-1@@@undefined@@@null@@@Ana'),
    );
  });

  it('an answer without name logs out and stores nothing', async () => {
    const before = snapshot();
    answerWith({ ...RELOAD, name: undefined });
    await recargaInfoUsuario();
    expect(called('logout')).toEqual([[]]);
    expect(snapshot()).toEqual(before);
    expect(called('downloadStorage')).toEqual([]);
  });

  it('an answer that ends the session stores nothing', async () => {
    const before = snapshot();
    answerWith({ ...RELOAD, logout: 1 });
    await recargaInfoUsuario();
    expect(snapshot()).toEqual(before);
    expect(called('downloadStorage')).toEqual([]);
  });

  it('a failed request changes nothing', async () => {
    const before = snapshot();
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await recargaInfoUsuario();
    expect(snapshot()).toEqual(before);
    expect(sessionState.lastRecargaInfoUsuario).toBeNull();
  });

  it.each([
    [[], '[1]'],
    [undefined, '[1]'],
    [[{ id: 3, name: 'Fran' }], '[{"id":3,"name":"Fran"}]'],
  ])('WODs %j leave benchmarks as %s', async (WODs, benchmarks) => {
    answerWith({ ...RELOAD, WODs });
    await recargaInfoUsuario();
    expect(localStorage.getItem('benchmarks')).toBe(benchmarks);
  });

  it('downloads the header picture when the answer has one', async () => {
    answerWith({ ...RELOAD, bg: 'https://pics.example/42bg.jpg' });
    await recargaInfoUsuario();
    expect(called('downloadStorage')[1]).toEqual([
      'https://pics.example/42bg.jpg',
      'Ruredodo',
      '42bg',
      'userBG',
      expect.any(Function),
    ]);
    expect(localStorage.getItem('userBG')).toBe('old-bg');
  });

  it.each([
    [0, 1],
    [1, 0],
  ])('isBox %i fills the own profile %i times and always redraws the my-gym panel', async (isBox, fills) => {
    answerWith({ ...RELOAD, isBox });
    await recargaInfoUsuario();
    expect(called('cargaPerfilLocal')).toHaveLength(fills);
    expect(called('showMenuMiBoxHome')).toHaveLength(1);
  });

  it.each([
    [[7, 8], '[7]', 'Competitions *'],
    [[7], '["7"]', 'Competitions'],
    [undefined, '[]', 'Competitions'],
  ])('publicgames %j with gamesSeen %s show %j', async (publicgames, gamesSeen, shown) => {
    localStorage.setItem('gamesSeen', gamesSeen);
    answerWith({ ...RELOAD, publicgames });
    await recargaInfoUsuario();
    const entry = byId('menuGamesMain')!;
    expect(entry.textContent).toBe(shown);
    expect(entry.querySelector('#gamesNewIndicator') !== null).toBe(shown.endsWith('*'));
  });

  it("replaces the home notice's texts it is given, until a language change writes the table's", async () => {
    const notice = byId('home')!.querySelector('#updateAppAvaiable')!;
    const title = notice.querySelector('.upApTit')!;
    const message = notice.querySelector('.upApMsg')!;
    const link = notice.querySelector('#updateAppAvaiableLnk')!;
    link.setAttribute('lgAttr', 'UPDATEAVAIABLEAND');
    answerWith({ ...RELOAD, updateVerMsgTit: '<i>New</i>', updateVerMsgLnk: '<b>Get it</b>' });
    await recargaInfoUsuario();
    expect(title.textContent).toBe('<i>New</i>');
    expect(link.innerHTML).toBe('<b>Get it</b>');
    setTextTable({
      UPDATEAVAIABLETIT: 'Table title',
      UPDATEAVAIABLEMSG: 'Table message',
      UPDATEAVAIABLEAND: 'Store',
    });
    cargaLiterales();
    expect(title.textContent).toBe('Table title');
    expect(message.textContent).toBe('Table message');
    expect(link.innerHTML).toBe('Store');
  });

  it('an exception in a step is reported and the keys written before it stay', async () => {
    vi.spyOn(gymModes, 'estiloCentroFitness').mockImplementation(() => {
      throw new Error('modes failed');
    });
    answerWith({ ...RELOAD, hideWOD: 1 });
    await recargaInfoUsuario();
    expect(called('trackException')).toEqual([['recargaInfoUsuario', expect.any(Error)]]);
    expect(localStorage.getItem('hideWOD')).toBe('1');
    expect(localStorage.getItem('userName')).toBe('Old name');
  });
});

describe('checkForUpdatesApp', () => {
  it.each([
    [true, '20.10.1', true],
    [true, '20.10.0', false],
    [true, '20.9.9', false],
    [true, null, false],
    [false, '99.0.0', false],
  ])('main app %s with lastVersion %s shows the notice: %s', (mainApp, last, shown) => {
    build.mainApp = mainApp;
    if (last !== null) localStorage.setItem('lastVersion', last);
    checkForUpdatesApp();
    expect(byId('updateAppAvaiable')!.classList.contains('hidden')).toBe(!shown);
  });
});
