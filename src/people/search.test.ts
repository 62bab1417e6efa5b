/*
 * Drives the search page end to end against page markup, with a stubbed fetch and a fake phone
 * bridge: it enters the page, types, taps and then reads both the resulting DOM and the requests
 * sent. Tests either queue answers in advance or hold requests open, so that answers can arrive
 * late or be overtaken by a newer search. The modules, the page and the fetch mock are shared by
 * the whole suite, which is why storage, page, field and call history are put back before each
 * test. The groups go from the mixed search and its carousels to the paged lists and the timeline.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the imports below, so these page elements already exist while the
// imported modules are being evaluated. Plain statements here would run only after those modules
// had loaded.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login" data-role="page"></div><div id="home" data-role="page"></div><div id="search" data-role="page"></div>
    <div id="clientes" data-role="page"></div><div id="fichaCliente" data-role="page"></div>
    <div id="fichaClienteData" data-role="page"></div><div id="profile" data-role="page"></div>
    <div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>`;
});

// The factory imports the fake itself because vi.mock is hoisted too, above the static import of
// fakeBridge.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, changePage, initPages, triggerTap } from '../platform/pages';
import { markResumed } from '../core/api';
import { setTapFlag } from '../core/carouselTap';
import { runHomeCleanups, runSessionEnd } from '../core/hooks';
import { cargaIdioma, loadLanguage, loadTextGroup } from '../core/language';
import { html } from '../core/markup';
import { clearPendingCalls, findVariable, pendingCallsOf } from '../core/registry';
import { byId } from '../core/screens';
import { txt } from '../core/texts';
import { fakeBridge } from '../testing/fakeBridge';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { fakeNames, fakeVariables } from '../testing/fakeNames';
import { usePageShellBars } from '../testing/pageMarkup';
import { installStartupPath } from '../startupPath';
import { install } from './index';
import * as profile from './profile';
import { focusBusqueda, searchState } from './search';
import {
  buildUsersSource,
  getTimelineGeneral,
  getTimelineGeneralOLD,
  searchEjercicios,
  searchRoutines,
  searchUsers,
  showFirstSearch,
} from './searchLists';

// This setup runs once for the whole suite, not per test; whatever must start fresh belongs in the
// beforeEach below.
installStartupPath();
install();
usePageShellBars();

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
/**
 * Carries only ok, status and text(), with the body as JSON text. Code that called json() or read
 * headers would break on it.
 */
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * A server error arrives as a resolved response with ok false, not as a rejected promise.
 * Rejection is kept for aborts, in held().
 */
const failure = () => ({ ok: false, status: 500, text: async () => 'failure' });
/**
 * One timer turn lets the promise callbacks already queued run to their end. It does not wait for
 * work that sets timers or frames of its own.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Each request waits until the test answers it; an abort rejects it as the browser does. */
function held(): { answer: (body: unknown) => void }[] {
  // Index n is the nth request since held() was called, not since the test began: after one
  // earlier fetch, waiting[0] is the second request overall.
  const waiting: { answer: (body: unknown) => void }[] = [];
  fetchMock.mockImplementation(
    (_url, init) =>
      new Promise((resolve, reject) => {
        waiting.push({ answer: (body) => resolve(answer(body)) });
        // An abort after the answer changes nothing, since a settled promise stays settled. An
        // answer after the abort is ignored for the same reason.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  // The array is live: later requests are pushed onto it, so a test may read waiting[2] once the
  // third request has gone out.
  return waiting;
}

/**
 * Reads back every request since the last mockReset, in order. The endpoint is what follows
 * "/apiExternal/", so it can hold a slash, as "routine/search" does, and it is empty when that
 * part is absent. Query values are strings, which is why page 0 is expected as '0'.
 */
const requests = (): { endpoint: string; fields: Record<string, string> }[] =>
  fetchMock.mock.calls.map(([url]) => {
    // The base only serves to parse a relative address; an absolute one ignores it.
    const u = new URL(url, 'http://x/');
    return {
      endpoint: u.pathname.split('/apiExternal/')[1] ?? '',
      fields: Object.fromEntries(u.searchParams),
    };
  });
const content = (): HTMLElement => byId('searchContent')!;
const field = (): HTMLInputElement => byId<HTMLInputElement>('mainSearch')!;
/**
 * Sets the whole text at once and sends a single keyup, so type('Ma') is one search and not two.
 * The event does not bubble, so a bubbling listener on a parent of the field would not see it.
 */
const type = async (text: string): Promise<void> => {
  field().value = text;
  field().dispatchEvent(new KeyboardEvent('keyup', { key: text.at(-1) ?? '' }));
  await flush();
};

/**
 * One entry per group, so each block has exactly one slide to tap. The benchmark's type, record
 * and rx are read together: 75 seconds at level 1 shows as "1:15 RX".
 */
const FULL = {
  boxes: [{ id: 8711, name: 'Rovozide', userID: 87110, userPic: null }],
  athletes: [{ id: 44, name: 'Marta', pic: 'https://media.test/44.png' }],
  exercises: [{ id: 101, name: 'Back squat', bg: null, RM1: '100 kg', RM3: null, RM5: null, RM10: null }],
  benchmarks: [{ id: 7001, name: 'Abyss', bg: null, type: 1, record: 75, rx: 1 }],
};
/**
 * Names carry the id, so a row tells which answer it came from: athletes(3, 31) gives Abel 31,
 * Abel 32 and Abel 33.
 */
const athletes = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Abel ${from + i}`, pic: '', isFollowing: 0 }));

beforeAll(async () => {
  await loadLanguage('en');
  await loadTextGroup('people', {
    langEN: async () => (await import('../texts/groups/people/langEN')).table,
  });
  await loadTextGroup('gym', { langEN: async () => (await import('../texts/groups/gym/langEN')).table });
});

// The token and user id set here come back in expectations: 'tok-1' in the request fields and '42'
// among the arguments of showFullExercise.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  localStorage.setItem('userId', '42');
  fakeBridge.reset();
  clearPendingCalls();
  runSessionEnd();
  // Also drops answers queued with the Once variants and not used, which would otherwise be served
  // to the next test.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  initPages('home');
  cargaIdioma('en');
  // The field outlives each test, and entering the search uses whatever it holds as the search
  // text.
  field().value = '';
});

describe('entering the search', () => {
  it.each([
    ['fichaCliente', ['home', 'clientes', 'fichaCliente'], 'clientes'],
    ['fichaClienteData', ['home', 'clientes', 'fichaCliente', 'fichaClienteData'], 'clientes'],
  ])('from %s goes back to the client search, which keeps the field', (_, path, to) => {
    // The first step is skipped because initPages has already opened home.
    for (const id of path.slice(1)) changePage(id);
    focusBusqueda();
    expect(activePageId()).toBe(to);
    expect(document.activeElement).toBe(field());
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('searches with the field as it stands, and a result still on show is not asked again', async () => {
    fetchMock.mockResolvedValue(answer(FULL));
    field().value = 'A(b)!';
    focusBusqueda();
    expect(activePageId()).toBe('search');
    await vi.waitFor(() => expect(byId('bloqueSearchAthletes')).not.toBeNull());
    // The brackets and the exclamation mark are left out of the term, so "A(b)!" is sent as "Ab".
    expect(requests()).toEqual([
      { endpoint: 'fullSearch', fields: { search: 'Ab', token: 'tok-1', _: expect.any(String) } },
    ]);
    // a gym edition never shows the gyms block
    expect(byId('bloqueSearchBoxes')).toBeNull();
    // Type 1 logs seconds, so 75 becomes 1:15, and rx 1 adds the level.
    expect(byId('bloqueSearchBenchmars')!.querySelector('.slideRecord')!.textContent).toBe('1:15 RX');
    // The result was drawn before leaving, so coming back reuses it: the fetch count stays at one.
    changePage('home');
    focusBusqueda();
    expect(activePageId()).toBe('search');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the result on screen while the next key searches, and draws only the newest answer', async () => {
    const waiting = held();
    focusBusqueda();
    // Entering with an empty field already sends a search, so the typed keys are requests 1 and 2.
    waiting[0]!.answer(FULL);
    await vi.waitFor(() => expect(byId('bloqueSearchAthletes')).not.toBeNull());
    await type('M');
    await type('Ma');
    expect(byId('bloqueSearchAthletes')).not.toBeNull();
    expect(content().textContent).not.toContain(txt('CARGANDOSUG'));
    // Request 1, for "M", is never answered: the newest answer must be drawn without waiting for
    // it.
    waiting[2]!.answer({ ...FULL, athletes: [{ id: 45, name: 'Mario', pic: '' }] });
    await vi.waitFor(() => expect(content().textContent).toContain('Mario'));
    expect(requests().map((r) => r.fields.search)).toEqual(['', 'M', 'Ma']);
  });

  it('draws the athletes in view with the answer and the rest after the paint, dropped for a newer answer', async () => {
    const waiting = held();
    focusBusqueda();
    waiting[0]!.answer({ ...FULL, athletes: athletes(20) });
    const names = () =>
      [...content().querySelectorAll('#bloqueSearchAthletes .slideName')].map((n) => n.textContent);
    // the answer is drawn within microtasks, the paint comes with a frame
    for (let i = 0; i < 200 && names().length === 0; i++) await Promise.resolve();
    // The exact number is left open; what matters is that the first draw is neither empty nor
    // complete. A waitFor before this point could let a frame pass and hide the partial state.
    expect(names().length).toBeGreaterThan(0);
    expect(names().length).toBeLessThan(20);
    await vi.waitFor(() => expect(names()).toEqual(athletes(20).map((a) => a.name)));

    // The second long answer may still have rows due after the paint when the two-row answer
    // replaces it. If those were not dropped, names from Abel 100 onwards would turn up below the
    // new rows.
    await type('A');
    waiting[1]!.answer({ ...FULL, athletes: athletes(20, 100) });
    await vi.waitFor(() => expect(names()[0]).toBe('Abel 100'));
    await type('Ab');
    waiting[2]!.answer({ ...FULL, athletes: athletes(2, 200) });
    await vi.waitFor(() => expect(names()).toEqual(['Abel 200', 'Abel 201']));
    // Absence can only be checked after giving a late draw some turns in which to appear.
    for (let i = 0; i < 5; i++) await flush();
    expect(names()).toEqual(['Abel 200', 'Abel 201']);
  });

  it('draws nothing once the user has left, and searches again on coming back', async () => {
    const waiting = held();
    focusBusqueda();
    changePage('home');
    waiting[0]!.answer(FULL);
    await flush();
    expect(byId('bloqueSearchAthletes')).toBeNull();
    // The answer is stored although it was not drawn. Having a stored result is therefore not
    // enough to skip the search on return: it must also be on show.
    expect(searchState.fullResult).not.toBeNull();
    focusBusqueda();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('shows the retry row after a failure while it shows, which searches again', async () => {
    fetchMock.mockResolvedValueOnce(failure()).mockResolvedValueOnce(answer(FULL));
    focusBusqueda();
    await vi.waitFor(() => expect(content().querySelector('.retryRow')).not.toBeNull());
    triggerTap(content().querySelector('.retryRow')!);
    await vi.waitFor(() => expect(byId('bloqueSearchAthletes')).not.toBeNull());
  });

  it('leaves the content empty when nothing matches', async () => {
    fetchMock.mockResolvedValue(answer({ boxes: [], athletes: [], exercises: [], benchmarks: [] }));
    focusBusqueda();
    // Waits on the flag because no element appears here that could mark the end of the search.
    await vi.waitFor(() => expect(searchState.resultadoSearchCargado).toBe(true));
    expect(content().innerHTML).toBe('');
  });

  it('hides the capacity bar again on entering, through the header and from the editor', async () => {
    // One body serves both the exercise list and the mixed search that follows it in each round.
    fetchMock.mockResolvedValue(answer({ result: [] }));
    for (const enter of [focusBusqueda, showFirstSearch]) {
      // The bar is first brought up by an exercise search and checked as visible, so that finding
      // it hidden later proves that entering hid it.
      changePage('search');
      await searchEjercicios(false);
      expect(byId('capacidadSelectorSearch')!.classList.contains('hidden')).toBe(false);
      expect(byId('search')!.classList.contains('buscandoEjercicios')).toBe(true);
      changePage('home');
      enter();
      expect(byId('capacidadSelectorSearch')!.classList.contains('hidden')).toBe(true);
      expect(byId('search')!.classList.contains('buscandoEjercicios')).toBe(false);
    }
  });
});

describe('the carousels', () => {
  // Runs after the outer beforeEach, so each carousel test starts from a freshly drawn FULL.
  beforeEach(async () => {
    fetchMock.mockResolvedValue(answer(FULL));
    focusBusqueda();
    await vi.waitFor(() => expect(byId('bloqueSearchAthletes')).not.toBeNull());
  });

  it('a slide of #bloqueSearchAthletes opens the profile on a tap only, once', () => {
    const opened = vi.spyOn(profile, 'showFullUserInfo').mockImplementation(() => undefined);
    const slide = document.querySelector('#bloqueSearchAthletes .swiper-slide')!;
    // With the tap flag down the touch does not count as a tap, and nothing opens. Once raised,
    // the flag is good for one opening: of the two taps that follow, only the first gets through.
    triggerTap(slide);
    expect(opened).not.toHaveBeenCalled();
    setTapFlag(true);
    triggerTap(slide);
    triggerTap(slide);
    expect(opened.mock.calls).toEqual([[44, true]]);
    // The spy replaces a function of a shared module, so it is taken off again for the tests that
    // come after.
    opened.mockRestore();
  });

  // These openers are not spied on; their calls are read from the registry's pending calls. The
  // benchmark has no picture of its own (bg null), so the default picture is passed in its place.
  it.each([
    ['#bloqueSearchExercises', 'showFullExercise', [101, '42', null]],
    ['#bloqueSearchBenchmars', 'loadSearchRoutine', [7001, null, 'Images/wodDefault.jpg', null]],
  ])('a slide of %s opens %s on a tap only, once', (block, name, args) => {
    const slide = document.querySelector(`${block} .swiper-slide`)!;
    triggerTap(slide);
    expect(pendingCallsOf(name as never)).toEqual([]);
    setTapFlag(true);
    triggerTap(slide);
    triggerTap(slide);
    expect(pendingCallsOf(name as never).map((c) => c.args)).toEqual([args]);
  });
});

describe('the athlete list', () => {
  // Queues one answer per page in the order they will be asked. Opening the list uses the first;
  // the others wait for later requests.
  const open = async (...pages: unknown[]): Promise<void> => {
    for (const body of pages) fetchMock.mockResolvedValueOnce(answer(body));
    changePage('search');
    await searchUsers(false);
  };
  const rows = (): number => content().querySelectorAll('.userRow').length;

  it('pages by 30: a full page ends with load-more, and an empty next page removes it', async () => {
    // A full page of 30 cannot tell whether more people follow, so load-more stays until page 1
    // comes back empty.
    await open({ result: athletes(30), showingonlybox: 0 }, { result: [] });
    expect(rows()).toBe(30);
    triggerTap(byId('loadOLDsearch')!);
    await vi.waitFor(() => expect(byId('loadOLDsearch')).toBeNull());
    expect(rows()).toBe(30);
    expect(requests().map((r) => [r.fields.page, r.fields.showotherbox, r.fields.location])).toEqual([
      ['0', '0', ''],
      ['1', '0', ''],
    ]);
  });

  it('keeps the rows and load-more after a failed page, and the retry asks the same page', async () => {
    await open({ result: athletes(30) });
    fetchMock.mockResolvedValueOnce(failure()).mockResolvedValueOnce(answer({ result: athletes(29, 31) }));
    triggerTap(byId('loadOLDsearch')!);
    await vi.waitFor(() => expect(content().querySelector('.retryRow')).not.toBeNull());
    expect(rows()).toBe(30);
    // Full opacity shows that load-more has left its waiting look after the failure.
    expect(byId('loadOLDsearch')!.style.opacity).toBe('1');
    triggerTap(content().querySelector('.retryRow')!);
    // 30 rows plus the 29 of the retried page. A page shorter than 30 is the last one, so
    // load-more goes as well.
    await vi.waitFor(() => expect(rows()).toBe(59));
    expect(content().querySelector('.retryRow')).toBeNull();
    expect(byId('loadOLDsearch')).toBeNull();
    // A failed page does not move the counter on: 1 is asked twice, and no people are skipped.
    expect(requests().map((r) => r.fields.page)).toEqual(['0', '1', '1']);
  });

  it('offers every gym below the empty message when the service looked only in the gym', async () => {
    // The first answer is empty but limited to the gym, which brings up the link; the second
    // answers the tap on it. The third is there in case a further page is asked.
    await open(
      { result: [], showingonlybox: 1 },
      { result: athletes(30), showingonlybox: 0 },
      { result: [] },
    );
    expect(content().textContent).toContain(txt('SINATLETAS'));
    triggerTap(byId('mostrarTodoGM')!);
    await vi.waitFor(() => expect(rows()).toBe(30));
    expect(findVariable('mostrarotrosbox')?.get()).toBe(1);
    expect(requests().at(-1)!.fields.showotherbox).toBe('1');
    // The choice to look in every gym lasts until the home cleanups run, which set it back to 0.
    runHomeCleanups();
    expect(findVariable('mostrarotrosbox')?.get()).toBe(0);
  });

  it('leaves the every-gym link in place when later pages load', async () => {
    // The second page says nothing about showingonlybox; that silence must not remove the link.
    await open({ result: athletes(30), showingonlybox: 1 }, { result: athletes(3, 31) });
    triggerTap(byId('loadOLDsearch')!);
    await vi.waitFor(() => expect(rows()).toBe(33));
    expect(byId('mostrarTodoGM')).not.toBeNull();
  });

  // An empty string means the control is there with neither state class; null means there is no
  // control. The flag may come as text ('1'), while an unknown value such as 7 or an isPrivateFull
  // of 0 gives no control.
  it.each([
    [{ isFollowing: 0 }, ''],
    [{ isFollowing: '1' }, 'following'],
    [{ isFollowing: 2 }, 'requested'],
    [{ isFollowing: 1, isPrivateFull: 0 }, null],
    [{ isFollowing: 7 }, null],
  ])('a person with %j gets the follow control %j', (fields, state) => {
    const holder = document.createElement('div');
    holder.innerHTML = buildUsersSource([{ id: 44, name: 'Marta', ...fields }]).toString();
    const control = holder.querySelector('.followControl44');
    if (state === null) expect(control).toBeNull();
    else
      expect([...control!.classList].filter((c) => c === 'following' || c === 'requested').join('')).toBe(
        state,
      );
  });

  it('shows hostile names and texts as text', async () => {
    await expectHostileTextsShownAsText((text) => {
      const holder = document.createElement('div');
      holder.innerHTML = buildUsersSource([{ id: 44, name: text, desc: text, pic: '' }]).toString();
      return holder.querySelector('.userRowName')!;
    });
  });

  it('without a connection shows the notice, sends nothing and keeps what was shown', async () => {
    markResumed(0);
    fetchMock.mockResolvedValue(answer(FULL));
    focusBusqueda();
    await vi.waitFor(() => expect(byId('bloqueSearchAthletes')).not.toBeNull());
    // The phone goes offline only after a result has been drawn, so there is something on screen
    // to keep. The count of one below is that first search.
    fakeBridge.setPhone({ online: false });
    for (const search of [searchUsers, searchRoutines, searchEjercicios]) await search(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(byId('bloqueSearchAthletes')).not.toBeNull();
    expect(byId('infoDialogBox')?.textContent).toContain(txt('SINCONEXION'));
  });
});

describe('the workout and exercise lists', () => {
  // Fran and Grace are opposites: no followers against three, not saved against saved, no picture
  // against one, a text against none. A count of 0 shows as an empty label, not as "0".
  it('shows the saved count and mark, the default picture, and each "#N#" of an escaped text as a break', async () => {
    fetchMock.mockResolvedValueOnce(
      answer({
        result: [
          { id: 301, name: 'Fran', desc: '<b>21</b>#N#pull-ups', bg: null, followers: 0, following: 0 },
          { id: 302, name: 'Grace', desc: null, bg: 'https://media.test/g.jpg', followers: 3, following: 1 },
        ],
      }),
    );
    changePage('search');
    await searchRoutines(false);
    const [fran, grace] = content().querySelectorAll('.routineRow');
    expect(fran!.querySelector('.routineSave')!.textContent).toBe('');
    expect(fran!.querySelector('.routineSave')!.classList.contains('fav')).toBe(false);
    expect(fran!.querySelector('img')!.getAttribute('src')).toBe('Images/wodDefault.jpg');
    // The text has to be escaped before "#N#" turns into a break; the other way round, the break
    // itself would be shown as text.
    expect(fran!.querySelector('.routineRowDesc')!.innerHTML).toBe('&lt;b&gt;21&lt;/b&gt;<br>pull-ups');
    expect(grace!.querySelector('.routineSave')!.textContent).toBe('3');
    expect(grace!.querySelector('.routineSave')!.classList.contains('fav')).toBe(true);
    expect(grace!.querySelector('.routineRowDesc')).toBeNull();
  });

  // An answer with no result key at all is treated like an empty list instead of failing.
  it('says nothing was found for an exercise answer without result', async () => {
    fetchMock.mockResolvedValueOnce(answer({ filtercustom: [] }));
    changePage('search');
    await searchEjercicios(false);
    expect(content().textContent).toBe(txt('EJERNOENCTR'));
    expect(requests()[0]!.fields).toMatchObject({ showWODs: '0', byLetter: '', page: '0', capacity: '' });
  });

  it('moves the capacity highlight and takes it off on a second tap', async () => {
    fetchMock.mockResolvedValue(answer({ result: [] }));
    changePage('search');
    await searchEjercicios(false);
    const button = (cap: number) =>
      byId('capacidadSelectorSearch')!.querySelector<HTMLElement>(`[data-cap="${cap}"]`)!;
    // Lists every lit button, so a highlight left behind on the previous capacity would show up as
    // a second entry.
    const lit = () =>
      [...document.querySelectorAll('.capSearch.active')].map((b) => b.getAttribute('data-cap'));
    for (const [cap, shown] of [
      [2, ['2']],
      [3, ['3']],
      [3, []],
    ] as const) {
      // The highlight is checked straight after the tap, before any answer can arrive.
      triggerTap(button(cap));
      expect(lit()).toEqual(shown);
    }
    await flush();
    // The first empty capacity is the opening search; the last comes from tapping 3 again, which
    // clears the filter and searches once more.
    expect(requests().map((r) => r.fields.capacity)).toEqual(['', '2', '3', '']);
  });

  it('typing searches the list on show again from its first page', async () => {
    fetchMock.mockResolvedValue(answer({ result: [] }));
    changePage('search');
    await searchRoutines(false);
    await type('Fr');
    // Typing stays with the workout endpoint instead of going back to the mixed fullSearch.
    expect(requests().map((r) => [r.endpoint, r.fields.search, r.fields.page])).toEqual([
      ['routine/search', '', '0'],
      ['routine/search', 'Fr', '0'],
    ]);
  });
});

describe('the community timeline', () => {
  const post = (id: number) => ({ id, userID: 44 });
  // the renderer keeps the list it drew, as the timeline's does
  const list = fakeVariables({ generalTimeline: [] });
  // The list variable outlives a test, so it is emptied here, or posts of one test could run into
  // the next.
  beforeEach(() => {
    list.generalTimeline = [];
    // Stands in for the timeline renderer: it stores the items it was given and draws one block
    // per post, with the load-more block only when there are posts.
    fakeNames({
      getNewsSource: (_answer, items) => {
        list.generalTimeline = items;
        return html`${items.map((i) => html`<div class="bloqueActivity">${String(i?.id)}</div>`)}${
          items.length > 0 ? html`<div id="loadOLDSearch"></div>` : ''
        }`;
      },
    });
  });
  const shown = (): string[] => [...content().querySelectorAll('.bloqueActivity')].map((p) => p.textContent!);

  it('asks one older page at a time after the last cursor, and appends it', async () => {
    const waiting = held();
    changePage('search');
    // Not awaited, because the request stays open until the test answers it below.
    void getTimelineGeneral(null);
    waiting[0]!.answer({
      elements: [post(9), post(8)],
      lastLoaded: 8,
      timeLineFormat: 0,
      timeLineContent: 6,
    });
    await vi.waitFor(() => expect(shown()).toEqual(['9', '8']));
    // This id differs in case from the athlete list's loadOLDsearch, and ids are case-sensitive.
    const block = byId('loadOLDSearch')!;
    void getTimelineGeneralOLD(block);
    // The second call comes while the first page is still on its way, so it sends nothing: two
    // requests in all, counting the opening one.
    void getTimelineGeneralOLD(block);
    expect(block.style.opacity).toBe('0.5');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The cursor is the lastLoaded of the first answer, 8. Older pages go out with format 2,
    // although the opening request and its answer both had 0.
    expect(requests()[1]!.fields).toMatchObject({
      timeLineFormat: '2',
      timeLineContent: '6',
      loadAfter: '8',
    });
    expect(requests()[0]!.fields).toMatchObject({ timeLineFormat: '0', timeLineContent: '6' });
    waiting[1]!.answer({ elements: [post(7)], lastLoaded: 7 });
    await vi.waitFor(() => expect(shown()).toEqual(['9', '8', '7']));
    expect(byId('loadOLDSearch')!.style.opacity).toBe('');
  });

  it.each([
    ['an older page', 'older'],
    ['a position', 'position'],
  ])('drops %s that arrives after another list took the screen', async (_, late) => {
    fetchMock.mockResolvedValueOnce(answer({ elements: [post(9)], lastLoaded: 9 }));
    changePage('search');
    await getTimelineGeneral(null);
    await vi.waitFor(() => expect(shown()).toEqual(['9']));
    let finish: () => Promise<void>;
    if (late === 'older') {
      // Requests are held from here on, so waiting[0] is the older page and waiting[1] the workout
      // search that takes over the screen.
      const waiting = held();
      const older = getTimelineGeneralOLD(byId('loadOLDSearch'));
      void searchRoutines(false);
      waiting[0]!.answer({ elements: [post(8)], lastLoaded: 8 });
      waiting[1]!.answer({ result: [{ id: 301, name: 'Fran' }] });
      finish = () => older;
    } else {
      // the nearby search starts from the gyms block; here it is reached by name
      let give: (p: { latitude: number; longitude: number } | null) => void = () => undefined;
      // The position stays pending until give is called, so the workout list can be drawn in
      // between.
      vi.spyOn(fakeBridge.phone, 'getPosition').mockReturnValueOnce(new Promise((r) => (give = r)));
      const { buscarBoxCercano } = await import('./searchLists');
      const nearby = buscarBoxCercano();
      fetchMock.mockResolvedValueOnce(answer({ result: [{ id: 301, name: 'Fran' }] }));
      await searchRoutines(false);
      give({ latitude: 1, longitude: 2 });
      finish = () => nearby;
    }
    // The late path must have run to its end first; otherwise the missing posts would only mean
    // that it had not finished yet.
    await finish();
    await flush();
    expect(content().querySelector('.routineRow')).not.toBeNull();
    expect(shown()).toEqual([]);
    // This counts for the position case: a position that comes too late must not even start the
    // nearby search.
    expect(requests().some((r) => r.endpoint === 'locatebox')).toBe(false);
  });
});
