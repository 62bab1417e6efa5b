/*
 * Runs the first load on a small page for two kinds of stored session, an athlete and a gym's own
 * account, and checks the page, the settings and the calls it leaves behind. The functions the
 * load reaches are replaced by recorders that write to one shared list, so a test can compare the
 * order of calls across modules. Part of the load waits for the next frame: tests that look at it
 * either wait or move a fake clock on. Storage, markup, recorders and runtime settings are set
 * again before each test, and the periodic check is stopped after it. The last two groups test the
 * scroll check and the closing of the social box on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the page elements exist before the modules are evaluated;
// earlyBars.ts, for one, already acts on the document while it loads.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login" data-role="page"></div>
    <div id="home" data-role="page"></div>
    <div id="fixture"></div>`;
  // jsdom has no element scrolling; the home list is scrolled to its top.
  HTMLElement.prototype.scrollTo = () => undefined;
});

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, initPages, triggerTap } from '../platform/pages';
import * as errors from '../core/errors';
import * as globalCheck from '../core/globalCheck';
import { NEXT_FRAME_LATEST_MS } from '../core/idle';
import { runSessionEnd } from '../core/hooks';
import { findVariable, registerOperations, type GlobalName } from '../core/registry';
import { fakeEachName } from '../testing/fakeNames';
import { byId } from '../core/screens';
import { runtime, setRuntime } from '../core/settings';
import * as shell from '../core/shell';
import { cargaOnTaps } from '../core/taps';
import { setTextTable } from '../core/texts';
import { fakeBridge } from '../testing/fakeBridge';
import {
  cargaInicial,
  firstLoadState,
  hideSocialBox,
  install,
  isScrolledIntoView,
  stopGlobalCheck,
} from './firstLoad';
import { takeOverEarlyBars } from './earlyBars';
import * as gymModes from './gymModes';
import * as push from './push';

install();

/**
 * Several elements start with leftovers: old pictures, another text key, an inline display: none.
 * A test that finds them gone has therefore seen the load clear them, not merely leave an empty
 * place empty.
 */
const FIXTURE = `
  <div id="menuGeneral" class="hidden"></div><button id="mgBuscar" class="hidden"></button>
  <img id="mnuUsPic" src="old-menu.jpg"><div id="fUserBG" style="background-image: url(old.jpg)"></div>
  <img id="imgComWOD" class="hidden"><img id="wodPosterPic" class="hidden">
  <div id="wodPosterBox"></div><span id="wodPosterName"></span>
  <a id="goGlobal" ontap="vibraTap();saleRegWOD(0)"></a>
  <textarea id="notasWOD" lgWater="OTHERKEY" placeholder="other"></textarea>
  <span class="ctlMenuGeneralUser"></span><span class="confValoresUsuario"></span>
  <span class="ctlMenuGeneralBox"></span><span class="confValoresBox"></span>
  <div id="loginContent" class="hidden"></div>
  <div id="staticHeader" class="hidden"></div>
  <div id="mainMenu" class="hidden"></div>
  <div id="mainMenuFitness" class="hidden"></div>
  <a id="mainMenuPRs"></a><a id="shortcutPRs"></a><a id="shortcutProfile"></a>
  <div id="camposUserNoExternal"></div>
  <a id="mainMenuEvoFis"></a><a id="mainMenuTimerlnk"></a><a id="mainMenuAnalytics"></a>
  <a id="mainMenuVideos" style="display: none"></a>
  <a id="mainMenuCalendar" class="modeHidden" style="display: none"></a>`;

/**
 * Copied before a load can replace the list in runtime; the set-up before each test puts a fresh
 * copy back, and the fallback rows further down compare with it.
 */
const BUILD_GYMS = [...runtime.CUSTOMAPPBOXES];

/**
 * One list for all recorders keeps the order between different functions. It is emptied through
 * its length because the recorders hold on to this same array.
 */
const calls: [string, unknown[]][] = [];
const called = (name: string): unknown[][] => calls.filter(([n]) => n === name).map(([, args]) => args);
const names = (): string[] => calls.map(([n]) => n);
/**
 * A recorder returns undefined, so it can replace functions whose result the load does not use. A
 * call of checkGlobal with true is kept as ['checkGlobal', [true]].
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    void calls.push([name, args]);

/** Names the markup and the load reach through the registry: screens not built yet and the shell's taps. */
const RECORDED: readonly GlobalName[] = [
  'primeraCargaNovedades',
  'primeraCargaNotificaciones',
  'cargaAvisosBox',
  'showBoxPage',
  'showMenuMiBoxHome',
  'switchMainMenu',
  'byNameEjers',
  'styleTrophy',
  'styleMegusta',
  'showProgress',
  'showFullUserInfo',
  'showTimer',
  'showWODCalendar',
  'vibraTap',
  'saleRegWOD',
];

const visible = (id: string): boolean => !byId(id)!.classList.contains('hidden');

/**
 * Only writes the given keys: a test that changes accounts has to clear the storage itself, or
 * keys of the earlier account stay.
 */
function signIn(keys: Record<string, string>): void {
  for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
}

const ATHLETE = {
  tokenAuth: 'tok-42',
  userId: '42',
  userName: 'Ana',
  isBox: '0',
  userPic: 'file:///pic42.jpg',
};
/**
 * The quotes in userBox matter: the poster shows the name with them, while the gym page is opened
 * with 'Box Ana'. homeSelecEjers is a leftover the load has to remove.
 */
const GYM = {
  tokenAuth: 'tok-99',
  userId: '99',
  userBox: "Box 'Ana'",
  userBoxID: '8711',
  isBox: '1',
  homeSelecEjers: '<li>',
};

beforeEach(() => {
  localStorage.clear();
  byId('fixture')!.innerHTML = FIXTURE;
  document.body.classList.remove('bodyBox');
  initPages('login');
  calls.length = 0;
  fakeEachName(RECORDED, record);
  // the modules the load imports
  vi.spyOn(shell, 'menuTipo').mockImplementation(record('menuTipo'));
  // Recorded here for callers that import it from the shell and in RECORDED for those that go
  // through the registry; both ways end under the same name.
  vi.spyOn(shell, 'switchMainMenu').mockImplementation(record('switchMainMenu'));
  vi.spyOn(gymModes, 'estiloCentroFitness').mockImplementation(record('estiloCentroFitness'));
  // Async, so the replacement still hands back a promise; the call is recorded at once, before
  // that promise settles.
  vi.spyOn(globalCheck, 'checkGlobal').mockImplementation(async (...args) => record('checkGlobal')(...args));
  vi.spyOn(push, 'loadPushNotifications').mockImplementation(record('loadPushNotifications'));
  registerOperations({ checkLegalTerms: async () => record('checkLegalTerms')() });
  // The load catches what its steps throw, so a broken step does not fail a test by itself. It
  // shows as a 'trackException' entry and as the calls missing after it.
  vi.spyOn(errors, 'trackException').mockImplementation(record('trackException'));
  vi.spyOn(errors, 'trackExceptionManual').mockImplementation(record('trackExceptionManual'));
  setTextTable({ MENSAJEENTRENO: 'WOD notes', MENSAJEENTRENOFEEL: 'WOD notes and sensations' });
  // The stack loading starts switched on, so a row that expects false has seen the load switch it
  // off.
  setRuntime({ CUSTOMAPPBOXES: [...BUILD_GYMS], cargaPorPilas: true });
  fakeBridge.reset();
  // The three start with values other than the 3, [] and [] expected after a load, so those
  // expectations fail if the load does not set them.
  findVariable('searchState')?.set(0);
  findVariable('liked')?.set([1]);
  findVariable('faved')?.set([2]);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  // taps bound by an earlier pass, as the shell binds them at start-up
  cargaOnTaps(byId('fixture')!);
});

// The check is stopped first, while the clock its timer may have been started on is still in
// place.
afterEach(() => {
  stopGlobalCheck();
  vi.useRealTimers();
});

describe('the bars the page showed as it was read', () => {
  // Counts the marks instead of asking whether there is one, so a second mark of the same moment
  // would be noticed.
  const headerMarks = (): number => performance.getEntriesByName('headerShown', 'mark').length;
  const root = document.documentElement;

  // No session is stored: the requests the first load leaves for the next frame end unsent within the test.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  // Runs before the outer clean-up gives the real timers back, so the work left for the next frame
  // is run out on the fake clock. The class and the mark belong to the whole document and would
  // otherwise reach the next test.
  afterEach(() => {
    vi.advanceTimersByTime(NEXT_FRAME_LATEST_MS);
    root.classList.remove('sessionFirst');
    performance.clearMarks('headerShown');
  });

  it('are taken over as shown, the header marked shown once, also by the first load after', () => {
    root.classList.add('sessionFirst');
    takeOverEarlyBars();
    expect(root.classList.contains('sessionFirst')).toBe(false);
    expect(['staticHeader', 'mainMenu', 'mainMenuFitness'].map(visible)).toEqual([true, true, false]);
    expect(headerMarks()).toBe(1);
    // The first load marks the header as well, as the next test shows, so a count that stays at 1
    // proves the moment is not marked twice. The fitness bar is not one of the early bars and
    // shows only now.
    cargaInicial();
    expect(headerMarks()).toBe(1);
    expect(visible('mainMenuFitness')).toBe(true);
  });

  it('leave a start without them alone, which marks the header once the first load drew it', () => {
    takeOverEarlyBars();
    expect(visible('staticHeader')).toBe(false);
    expect(headerMarks()).toBe(0);
    cargaInicial();
    expect(headerMarks()).toBe(1);
  });
});

describe('an athlete', () => {
  it('lands on the home screen with the athlete loads, bars and controls', async () => {
    // The class a gym's own account leaves on the body; the athlete's load has to take it off.
    document.body.classList.add('bodyBox');
    signIn(ATHLETE);
    cargaInicial();
    expect(activePageId()).toBe('home');
    expect(document.body.classList.contains('bodyBox')).toBe(false);
    expect(byId('wodPosterName')!.textContent).toBe('Ana');
    for (const id of [
      'wodPosterBox',
      'menuGeneral',
      'mgBuscar',
      'staticHeader',
      'mainMenu',
      'mainMenuFitness',
    ])
      expect(visible(id), id).toBe(true);
    expect(visible('loginContent')).toBe(true);
    expect(document.querySelector('.ctlMenuGeneralUser')!.classList.contains('hidden')).toBe(false);
    expect(document.querySelector('.confValoresBox')!.classList.contains('hidden')).toBe(true);
    // Compared as a whole right after the load returns, so it fixes the order of the steps and
    // shows that the two checks have not run yet. A step added to or moved within the load changes
    // this list.
    expect(names()).toEqual([
      'menuTipo',
      'estiloCentroFitness',
      'primeraCargaNovedades',
      'cargaAvisosBox',
      'primeraCargaNotificaciones',
      'switchMainMenu',
      'loadPushNotifications',
      'showMenuMiBoxHome',
    ]);
    // the legal terms and the global check wait until the header is drawn, then go in that order
    await vi.waitFor(() => expect(names().slice(-2)).toEqual(['checkLegalTerms', 'checkGlobal']));
    expect(called('menuTipo')).toEqual([[0]]);
    expect(called('primeraCargaNovedades')).toEqual([[true]]);
    expect(called('primeraCargaNotificaciones')).toEqual([[true]]);
    expect(called('switchMainMenu')).toEqual([[0]]);
    expect(called('checkGlobal')).toEqual([[]]);
    expect(firstLoadState).toMatchObject({ searchState: 3, liked: [], faved: [] });
  });

  it('checks nothing for a session that ended before the header was drawn', () => {
    vi.useFakeTimers();
    signIn(ATHLETE);
    cargaInicial();
    // The token goes after the load has returned but before the waiting part runs, so that part
    // must look at the session again instead of relying on what the load saw.
    localStorage.removeItem('tokenAuth');
    vi.advanceTimersByTime(NEXT_FRAME_LATEST_MS);
    expect(names()).not.toContain('checkLegalTerms');
    expect(names()).not.toContain('checkGlobal');
  });

  it('goes back to the top only once the page has scrolled, so a fresh page is not laid out twice', () => {
    signIn(ATHLETE);
    cargaInicial();
    expect(window.scrollTo).not.toHaveBeenCalled();
    // This event is all that happens between the two loads. The window's scrollTo is a mock, so no
    // real position changes.
    document.body.dispatchEvent(new Event('scroll'));
    cargaInicial();
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
  });

  it("puts the stored picture into the user's places and clears the menu picture and header", () => {
    signIn(ATHLETE);
    cargaInicial();
    for (const id of ['imgComWOD', 'wodPosterPic']) {
      expect(byId<HTMLImageElement>(id)!.src).toBe('file:///pic42.jpg');
      expect(visible(id)).toBe(true);
    }
    // The attribute itself has to be gone: an empty src would still count as present.
    expect(byId('mnuUsPic')!.hasAttribute('src')).toBe(false);
    expect(byId('fUserBG')!.style.backgroundImage).toBe('');
  });

  it("leaves none of the user's name and pictures at the session end", () => {
    byId('fixture')!.insertAdjacentHTML(
      'beforeend',
      '<div id="wodPosterName"></div><div id="mnuUsPicFake"></div>',
    );
    signIn({ ...ATHLETE, userName: 'Xiomara', userBox: 'Box Xiomara' });
    cargaInicial();
    byId('wodPosterName')!.textContent = 'Xiomara';
    // The load has just emptied this picture, so it is filled by hand to give the session end
    // something to clear.
    byId('mnuUsPic')!.setAttribute('src', 'file:///pic42.jpg');
    byId('mnuUsPicFake')!.style.backgroundImage = 'url("file:///pic42.jpg")';
    runSessionEnd();
    // The markup holds the texts, the src attributes and the inline styles together, so one
    // pattern finds a leftover in any of them.
    expect(byId('fixture')!.innerHTML).not.toMatch(/Xiomara|pic42/);
  });

  it('leaves the places without a picture while the key holds none ("null" after a sign-up)', () => {
    for (const id of ['imgComWOD', 'wodPosterPic']) byId(id)!.removeAttribute('src');
    // The key holds the text 'null', not a missing value; a check for a missing key alone would
    // let it through as a picture address.
    signIn({ ...ATHLETE, userPic: 'null' });
    cargaInicial();
    for (const id of ['imgComWOD', 'wodPosterPic']) expect(byId(id)!.hasAttribute('src')).toBe(false);
  });

  it('binds the records and profile shortcuts to the user', () => {
    signIn(ATHLETE);
    cargaInicial();
    triggerTap(byId('shortcutProfile')!);
    triggerTap(byId('mainMenuPRs')!);
    // The profile tap gives one call and the records tap three. Only the last four are compared
    // because the load's own calls stand before them; the waiting checks have not run, as nothing
    // is awaited here.
    expect(calls.slice(-4)).toEqual([
      ['showFullUserInfo', ['42', false]],
      ['switchMainMenu', [2]],
      ['vibraTap', []],
      ['showProgress', ['42']],
    ]);
  });

  it("clears the videos and calendar entries' inline style, leaves a mode's hiding and sets their actions", () => {
    signIn(ATHLETE);
    cargaInicial();
    // The calendar entry has no action in the fixture. This pass binds the one the load has just
    // set, so that the tap below finds it.
    cargaOnTaps();
    expect(byId('mainMenuVideos')!.hasAttribute('style')).toBe(false);
    expect(byId('mainMenuCalendar')!.hasAttribute('style')).toBe(false);
    // The inline style and the class hide the entry separately: the load clears the first, and the
    // class stays in place.
    expect(byId('mainMenuCalendar')!.classList.contains('modeHidden')).toBe(true);
    calls.length = 0;
    triggerTap(byId('mainMenuCalendar')!);
    expect(calls).toEqual([
      ['showWODCalendar', [null, null]],
      ['vibraTap', []],
    ]);
  });

  it.each([
    ['1', false],
    ['0', true],
    [null, true],
  ])('userExternal %s shows the e-mail and password block: %s', (external, shown) => {
    signIn(ATHLETE);
    // Storing null would write the text 'null', which is another case than the missing key this
    // row means.
    if (external !== null) localStorage.setItem('userExternal', external);
    cargaInicial();
    expect(visible('camposUserNoExternal')).toBe(shown);
  });
});

describe('the global link', () => {
  it.each([
    ['an athlete', [ATHLETE]],
    ["an athlete after a gym's own account", [GYM, ATHLETE]],
    ['an athlete signed in twice', [ATHLETE, ATHLETE]],
  ])('goes home once per tap for %s', (_name, accounts) => {
    // The page is not rebuilt between the accounts, so bindings of the earlier load are still
    // there: a link bound twice would give four calls instead of two. In the gym row the first
    // load takes the action off, and the second has to bring it back.
    for (const account of accounts) {
      localStorage.clear();
      signIn(account);
      cargaInicial();
    }
    calls.length = 0;
    triggerTap(byId('goGlobal')!);
    expect(calls).toEqual([
      ['vibraTap', []],
      ['saleRegWOD', [0]],
    ]);
  });
});

describe('the notes placeholder', () => {
  // The rows begin with objects, so the title shows the row's index (%#) in their place. The
  // expected texts come from the small text table set before each test.
  it.each([
    [ATHLETE, 'MENSAJEENTRENOFEEL', 'WOD notes and sensations'],
    [GYM, 'MENSAJEENTRENO', 'WOD notes'],
  ])('shows at once and keeps its key for a language change (%#)', (keys, key, text) => {
    signIn(keys);
    cargaInicial();
    const notes = byId<HTMLTextAreaElement>('notasWOD')!;
    expect(notes.getAttribute('lgWater')).toBe(key);
    expect(notes.placeholder).toBe(text);
  });
});

describe("a gym's own account", () => {
  it('opens its gym page with the gym loads and controls, and no athlete loads', () => {
    signIn(GYM);
    cargaInicial();
    expect(document.body.classList.contains('bodyBox')).toBe(true);
    // The page stays where the set-up put it, because showBoxPage is only recorded here and opens
    // nothing.
    expect(activePageId()).toBe('login');
    expect(byId('wodPosterName')!.textContent).toBe("Box 'Ana'");
    expect(visible('wodPosterBox')).toBe(false);
    for (const id of ['loginContent', 'staticHeader', 'mainMenu', 'mainMenuFitness'])
      expect(visible(id)).toBe(true);
    expect(document.querySelector('.ctlMenuGeneralBox')!.classList.contains('hidden')).toBe(false);
    expect(document.querySelector('.confValoresUsuario')!.classList.contains('hidden')).toBe(true);
    expect(called('showBoxPage')).toEqual([['8711', 'Box Ana', false]]);
    expect(called('primeraCargaNotificaciones')).toEqual([[true]]);
    expect(called('byNameEjers')).toEqual([['']]);
    expect(called('loadPushNotifications')).toHaveLength(1);
    // These belong to the athlete's load. Since they are recorded like the others, an empty list
    // means they were not called.
    for (const name of ['primeraCargaNovedades', 'cargaAvisosBox', 'showMenuMiBoxHome', 'switchMainMenu'])
      expect(called(name), name).toEqual([]);
    expect(localStorage.getItem('homeSelecEjers')).toBeNull();
    expect(firstLoadState).toMatchObject({ searchState: 3, liked: [], faved: [] });
  });

  it('takes the tap action off the global link', () => {
    signIn(GYM);
    cargaInicial();
    triggerTap(byId('goGlobal')!);
    expect(called('saleRegWOD')).toEqual([]);
    expect(called('vibraTap')).toEqual([]);
  });

  it.each([
    ['1', ['styleTrophy']],
    ['2', ['styleMegusta']],
    ['3', []],
    [null, []],
  ])('trophyType %s applies %j', (trophy, styles) => {
    signIn(GYM);
    if (trophy !== null) localStorage.setItem('trophyType', trophy);
    cargaInicial();
    // The filter keeps styleTrophy and styleMegusta; estiloCentroFitness, which is recorded too,
    // does not begin with 'style'.
    expect(names().filter((n) => n.startsWith('style'))).toEqual(styles);
  });
});

describe('the periodic global check', () => {
  it('runs on one timer after two first loads', () => {
    vi.useFakeTimers();
    signIn(ATHLETE);
    cargaInicial();
    cargaInicial();
    // Lets the check that waits for the next frame run before the list is emptied, so that only
    // calls of the periodic timer are counted below.
    vi.advanceTimersByTime(NEXT_FRAME_LATEST_MS);
    calls.length = 0;
    vi.advanceTimersByTime(60000);
    // One call after a minute, although the load ran twice: a second timer left running would give
    // two. The periodic check passes true, while the one made by the load passes no argument.
    expect(called('checkGlobal')).toEqual([[true]]);
    vi.advanceTimersByTime(60000);
    expect(called('checkGlobal')).toEqual([[true], [true]]);
  });

  it("is not armed by a gym's own account", () => {
    vi.useFakeTimers();
    signIn(GYM);
    cargaInicial();
    vi.advanceTimersByTime(NEXT_FRAME_LATEST_MS);
    calls.length = 0;
    // Three times the minute after which an athlete's check runs, so a timer armed by mistake
    // would have fired.
    vi.advanceTimersByTime(180000);
    expect(called('checkGlobal')).toEqual([]);
  });
});

describe('the gym list of this edition', () => {
  // The text "12" becomes the number 12. Text that is not JSON, and JSON that is not a list, leave
  // the edition's own gyms in place, as a missing key does.
  it.each([
    ['[8711,"12"]', [8711, 12]],
    [null, BUILD_GYMS],
    ['not JSON', BUILD_GYMS],
    ['{"a":1}', BUILD_GYMS],
  ])('stored CUSTOMAPPBOXES %s gives %j', (storedList, gyms) => {
    signIn(ATHLETE);
    if (storedList !== null) localStorage.setItem('CUSTOMAPPBOXES', storedList);
    cargaInicial();
    expect(runtime.CUSTOMAPPBOXES).toEqual(gyms);
  });
});

describe('timeline stack loading', () => {
  // Among these rows the loading goes off for 4.1.2, 4.2 and 4.3.1 and stays on at both sides of
  // them, for 4.0.4 and 4.4. The row with 14 makes sure a two-digit version is not taken for a 4.
  it.each([
    ['4.1.2', false],
    ['4.2', false],
    ['4.3.1', false],
    ['4.4', true],
    ['4.0.4', true],
    ['14', true],
  ])('OS %s keeps it on: %s', (version, on) => {
    fakeBridge.setPhone({ platform: 'Android', version });
    signIn(ATHLETE);
    cargaInicial();
    expect(runtime.cargaPorPilas).toBe(on);
  });
});

it('an exception in a step is reported and ends the load there', () => {
  // Replaces the recorder of the load's second step, the one after menuTipo, so the steps behind
  // it must be missing from the list.
  vi.spyOn(gymModes, 'estiloCentroFitness').mockImplementation(() => {
    throw new Error('modes failed');
  });
  signIn(ATHLETE);
  cargaInicial();
  expect(called('trackException')).toEqual([['cargaInicial', expect.any(Error)]]);
  expect(called('primeraCargaNovedades')).toEqual([]);
  expect(called('checkGlobal')).toEqual([]);
});

describe('isScrolledIntoView', () => {
  // jsdom computes no layout, so the rectangle is given by hand; its bottom is top plus height.
  // The element is put into the page because one outside it does not count as in view.
  function placed(top: number, height: number): HTMLElement {
    const el = document.createElement('div');
    byId('fixture')!.append(el);
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 100, height));
    return el;
  }

  // Both edges belong to the view: 0 to the window's height passes, and one pixel over fails. The
  // row partly below starts 100 above the lower edge and is 101 high, so it ends one pixel
  // outside.
  it.each([
    ['wholly inside', 100, 200, true],
    ['from the top edge to the bottom edge', 0, window.innerHeight, true],
    ['partly above', -1, 200, false],
    ['partly below', window.innerHeight - 100, 101, false],
    ['taller than the window while on screen', -50, window.innerHeight + 100, false],
  ])('an element %s: %s', (_name, top, height, inView) => {
    expect(isScrolledIntoView(placed(top, height))).toBe(inView);
  });

  it('an element that is not in the page is not in view', () => {
    const el = document.createElement('div');
    // The rectangle, from 10 to 20, would fit in the window, so the false can only come from the
    // element not being in the page.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 10, 100, 10));
    expect(isScrolledIntoView(el)).toBe(false);
    expect(isScrolledIntoView(null)).toBe(false);
  });
});

describe('hideSocialBox', () => {
  it('removes the box and the element before it, and remembers it is closed', () => {
    // The element before the box goes with it and the one after it stays, so the position in the
    // markup decides what is removed.
    byId('fixture')!.innerHTML = '<p id="before"></p><div id="socialbox8711"></div><p id="after"></p>';
    hideSocialBox(8711);
    expect(byId('socialbox8711')).toBeNull();
    expect(byId('before')).toBeNull();
    expect(byId('after')).not.toBeNull();
    expect(localStorage.getItem('hideboxsocial8711')).toBe('1');
  });

  it('remembers it also when the box is not drawn', () => {
    // The id is a text here and a number in the test above; both forms end in the same kind of
    // key. No box with this id is in the fixture, so the key must be written without one.
    hideSocialBox('9487');
    expect(localStorage.getItem('hideboxsocial9487')).toBe('1');
  });
});
