/*
 * Runs the global check from its entry point to its visible effects: a stubbed fetch supplies an
 * answer, and the tests look at the counters in the document and at the timeline calls waiting in
 * the registry. Each test calls `boot` first, which loads fresh modules, lays out the page and
 * hands back `check` with the spies. The set-up before each test fixes the clock, the token and
 * the fetch stub, so it must come before `boot`. Most timeline tests spend one empty answer first,
 * because a run's first answer never touches the timeline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory imports the fake itself instead of
// using a binding that is not ready yet.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

// Modules load afresh for each test, so each starts a run with no answer handled yet.
import { fakeBridge } from '../testing/fakeBridge';
import { fakeEachVariable } from '../testing/fakeNames';
import type { VariableName } from './registry';

/**
 * The clock stands still at this moment, so ages counted back from it are exact.
 */
const LOAD = new Date('2025-03-12T08:00:00Z').getTime();
const MIN = 60_000;

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
/**
 * The body goes through JSON text, so the code under test parses it as it would a real answer.
 */
const answerWith = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * One turn of the real timer queue lets promise callbacks already waiting finish. It works because
 * only `Date` is faked.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
let logouts = 0;

async function boot() {
  // The reset must precede every import below: it makes `firstCheckGlobal` true again, and the
  // modules then share one new set of instances, which the spies need.
  vi.resetModules();
  document.body.innerHTML = `
    <div id="home" data-role="page"><div id="homeContent"><div id="timelineHome"></div></div></div>
    <div id="newRateClass" data-role="page"></div>`;
  const registry = await import('./registry');
  const hooks = await import('./hooks');
  const texts = await import('./texts');
  const lifecycle = await import('./lifecycle');
  const pages = await import('../platform/pages');
  const trace = await import('./trace');
  const errors = await import('./errors');
  const globalCheck = await import('./globalCheck');
  const checkRun = await import('./globalCheckRun');
  // Registers the check's operations and its resume step; without it `runResumes` would send no
  // request in the request test.
  globalCheck.install();
  hooks.setSessionHandlers({ loadLogin: () => undefined, logout: () => void logouts++ });
  // `[0]` marks where the count goes, so a count of 2 gives "2 comments".
  texts.setTextTable({
    COMENTARIOSTL: 'Comments',
    VER1COMENTARIOS: '1 comment',
    VERXCOMENTARIOS: '[0] comments',
  });
  pages.initPages('home');
  const traces = vi.spyOn(trace, 'traza').mockImplementation(() => undefined);
  const reports = vi.spyOn(errors, 'trackException').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  /** One check answered with `body`, handled to its end. */
  const check = async (body: unknown, fromInterval = true): Promise<void> => {
    // Queued for one call only; a test that checks twice queues an answer each time.
    fetchMock.mockResolvedValueOnce(answerWith(body));
    await globalCheck.checkGlobal(fromInterval);
  };
  // `callGlobal` leaves its call pending here, so the arguments can be read back without loading
  // the real timeline.
  const fetched = () => registry.pendingCallsOf('cargaNuevasNovedades').map((c) => c.args);
  const reloaded = () => registry.pendingCallsOf('primeraCargaNovedades').map((c) => c.args);
  return { registry, hooks, lifecycle, globalCheck, checkRun, check, fetched, reloaded, traces, reports };
}

function place(markup: string): void {
  document.getElementById('timelineHome')!.insertAdjacentHTML('beforeend', markup);
}

beforeEach(() => {
  // Faking the timers as well would hang `flush`, which waits on a real `setTimeout`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(LOAD);
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  fakeBridge.reset();
  // Also drops one-time answers an earlier test queued, besides its recorded calls.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  window.scrollTo(0, 0);
  logouts = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the counters', () => {
  it('writes like counts and hides a count of 0, in every element of the post', async () => {
    const { check } = await boot();
    // Post 501 starts hidden in two ways, by class and by inline style; showing its count must
    // undo both.
    place(`
      <span class="likeElemCount501 hidden">0</span><span class="likeElemCount501" style="display: none"></span>
      <span class="likeElemCount502">4</span><span class="likeElemCount503 hidden"></span>
      <span class="likeElemCount5010">7</span>`);
    await check({ likes: { '501': 3, '502': 0, '503': 1 } });
    // Counts an element as hidden by either means, so a leftover of one of them shows up as true.
    const counters = (cls: string) =>
      [...document.getElementsByClassName(cls)].map((el) => [
        el.textContent,
        (el as HTMLElement).classList.contains('hidden') || (el as HTMLElement).style.display === 'none',
      ]);
    expect(counters('likeElemCount501')).toEqual([
      ['3', false],
      ['3', false],
    ]);
    // A count of 0 only hides the element; its old text 4 stays.
    expect(counters('likeElemCount502')).toEqual([['4', true]]);
    expect(counters('likeElemCount503')).toEqual([['1', false]]);
    // another post's counter whose id starts alike is left alone
    expect(counters('likeElemCount5010')).toEqual([['7', false]]);
  });

  // 0 and 1 have texts of their own; from 2 on the number is filled into the shared text.
  it.each([
    [0, 'Comments'],
    [1, '1 comment'],
    [2, '2 comments'],
    [31, '31 comments'],
  ])('a post with %i comments shows %j', async (count, text) => {
    const { check } = await boot();
    place('<a class="comElem7">old</a><a class="comElem7">old</a>');
    await check({ comments: { '7': count } });
    expect([...document.getElementsByClassName('comElem7')].map((el) => el.textContent)).toEqual([
      text,
      text,
    ]);
  });
});

describe('the home timeline', () => {
  // The numeric `lastTL` is read as the text '900', and the page holds no such post until a test
  // adds it.
  const NEWER = { likes: {}, comments: {}, lastTL: 900 };

  it("fetches nothing on the run's first answer, then fetches newer posts", async () => {
    const { check, fetched, reloaded, checkRun } = await boot();
    expect(checkRun.globalCheckState.firstCheckGlobal).toBe(true);
    await check(NEWER);
    expect(fetched()).toEqual([]);
    expect(checkRun.globalCheckState.firstCheckGlobal).toBe(false);
    // The same answer now fetches, since the first one cleared the flag even though it fetched
    // nothing.
    await check(NEWER);
    // The second argument is `render`: true here because the list is at its top.
    expect(fetched()).toEqual([[false, true]]);
    expect(reloaded()).toEqual([]);
  });

  it.each([
    ['the list at its top, from the timer', true, 0, [false, true]],
    ['the list scrolled, from the timer', true, 400, [false, false]],
    ['the list scrolled, after a resume', false, 400, [false, true]],
  ])('with %s: cargaNuevasNovedades%j', async (_, fromInterval, scroll, args) => {
    const { check, fetched } = await boot();
    // Uses up the run's first answer, which would otherwise give no step whatever the scroll
    // position.
    await check({});
    Object.defineProperty(window, 'scrollY', { value: scroll, configurable: true });
    await check(NEWER, fromInterval);
    // `window` outlives the test, so a leftover 400 would make later timer checks pass `render`
    // false.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    expect(fetched()).toEqual([args]);
  });

  // Each case covers one of the three places a post can be known from. The ids are a number in one
  // list and a text in the other, and both must match '900'.
  it.each([
    ['drawn', (): void => place('<div id="bloqueSesion900"></div>')],
    [
      'among the stories',
      (registry: Registry): void => standIn(registry, 'postCargadosStorys', [{ id: 900 }]),
    ],
    [
      'in the home stack',
      (registry: Registry): void => standIn(registry, 'pilaMemoriaHome', [{ id: '900' }]),
    ],
  ])('fetches nothing when the newest post is %s', async (_, arrange) => {
    const { check, fetched, registry } = await boot();
    await check({});
    arrange(registry);
    await check(NEWER);
    expect(fetched()).toEqual([]);
  });

  // 90 and 9000 both share digits with 900, so a match on part of an id would wrongly suppress the
  // fetch.
  it('fetches when only another post is known', async () => {
    const { check, fetched, registry } = await boot();
    await check({});
    place('<div id="bloqueSesion90"></div>');
    standIn(registry, 'postCargadosStorys', [{ id: 9000 }]);
    await check(NEWER);
    expect(fetched()).toEqual([[false, true]]);
  });

  // The limit is exceeded, not reached: 360 minutes is exactly 21,600,000 ms and still fetches,
  // while 361 reloads and skips the fetch.
  it.each([
    [360, [], [[false, true]]],
    [361, [[false]], []],
  ])('%i minutes after the last full load: reload %j, fetch %j', async (minutes, reloads, fetches) => {
    const { check, fetched, reloaded, lifecycle } = await boot();
    await check({});
    // Set after the first check and before the second, the only one that may act on it.
    lifecycle.setResumeClock('timeFromLastFullReaload', LOAD - minutes * MIN);
    await check(NEWER);
    expect(reloaded()).toEqual(reloads);
    expect(fetched()).toEqual(fetches);
  });
});

type Registry = typeof import('./registry');

/**
 * Makes the registry variable `name` read as `value`; writes to it are ignored.
 */
function standIn(registry: Registry, name: VariableName, value: unknown): void {
  fakeEachVariable([name], () => ({ get: () => value, set: () => undefined }), registry);
}

describe('the request', () => {
  it('is a GET with the token and no time-out; a resume sends it without waiting for the answer', async () => {
    const { hooks } = await boot();
    // This answer never comes, so the test could not get past `runResumes` if the resume waited
    // for it.
    fetchMock.mockReturnValue(new Promise(() => undefined));
    await hooks.runResumes(LOAD, true);
    // the check's own module loads first
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(init.method).toBe('GET');
    // The base lets a relative address parse too; an absolute one ignores it.
    const sent = new URL(url, 'http://x/');
    expect(sent.pathname).toMatch(/\/checkGlobal$/);
    expect(sent.searchParams.get('token')).toBe('tok-1');
  });

  // Three ways to get no usable answer: no reply, an error status, and a good status with a body
  // that is not JSON.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ['a failing status', () => Promise.resolve({ ok: false, status: 500, text: async () => '' })],
    ['a malformed answer', () => Promise.resolve({ ok: true, status: 200, text: async () => '<html>' })],
  ])('%s is traced and changes nothing', async (_, answer) => {
    const { globalCheck, checkRun, traces, reports } = await boot();
    place('<a class="comElem7">old</a>');
    // The answer is made when fetch is called, so the rejected promise does not exist before
    // someone handles it.
    fetchMock.mockImplementationOnce(answer);
    await globalCheck.checkGlobal(true);
    expect(document.querySelector('.comElem7')!.textContent).toBe('old');
    expect(traces).toHaveBeenCalledWith('checkGlobal: no answer');
    // The check ends at its null test, not in its catch, so nothing is reported as an exception.
    expect(reports).not.toHaveBeenCalled();
    // A failed check does not count as the first answer; the next good one still leaves the
    // timeline alone.
    expect(checkRun.globalCheckState.firstCheckGlobal).toBe(true);
  });

  it('an answer that ends the session stops there', async () => {
    const { check, checkRun } = await boot();
    place('<a class="comElem7">old</a>');
    await check({ logout: 1, comments: { '7': 2 } });
    // Gives the logout handler a turn to run before its calls are counted.
    await flush();
    expect(logouts).toBe(1);
    // The comment count came in the same answer, yet nothing of it is applied once the session
    // ends.
    expect(document.querySelector('.comElem7')!.textContent).toBe('old');
    expect(checkRun.globalCheckState.firstCheckGlobal).toBe(true);
  });
});
