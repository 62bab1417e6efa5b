/*
 * Drives the home list through its real modules, from the request to the drawn posts, with fetch
 * replaced by a recorder. A test sets `answer`, calls a load or stack function, then compares the
 * drawn ids, the sent query fields or local storage. `sent` and `answer` are shared by the whole
 * suite and set anew before each test, while `boot` loads fresh modules and a fresh DOM. Storage
 * and runtime settings that a test needs are written before its first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

const MAIN = 'http://127.0.0.1:4210';
/**
 * The two roots differ in origin, so a recorded request shows which one was asked.
 */
const SECOND = 'http://localhost:4210';
const ROOT = `${MAIN}/aplic/apiExternal/`;
/**
 * Months count from 0, so this is noon on 10 March 2024, matching the `curDate` 20240310120000
 * that `page` sends.
 */
const TODAY = new Date(2024, 2, 10, 12, 0, 0);
const GYM = 87110;

interface Sent {
  url: URL;
}

/**
 * Gives five timer turns to work that goes on after the awaited call. It relies on real timers,
 * which is why only Date is faked below.
 */
const flush = async (): Promise<void> => {
  for (let k = 0; k < 5; k++) await new Promise((r) => setTimeout(r, 0));
};

let sent: Sent[] = [];
let answer: (url: URL) => unknown = () => ({ elements: [] });

/**
 * The author follows from the id: posts 1 to 5 belong to users 41, 42, 43, 44 and 40, then the
 * round starts again. The hidden-user test counts on this. `patch` comes last and can replace any
 * field.
 */
const post = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  userID: 40 + (id % 5),
  userName: `User ${id}`,
  when: '20240310110000',
  comments: [],
  ...patch,
});
const workout = {
  TIPOWODs: [{ id: 1, type: 1, time: 300 }],
  ejerRate: [{ tipoWOD: 0, ejerId: 1, ejerName: 'Thrusters', formaReg: 3, valor1: ['21'], round: 1 }],
};
/**
 * `userID` stands after the spread so that the gym replaces the author `post` worked out. The
 * `day` label is the same for every workout, so tests steer by `dayYYYYMMDD`.
 */
const gymWorkout = (id: number, day: string) => ({
  ...post(id),
  ...workout,
  userID: GYM,
  userSex: 'B',
  boxRel: 8711,
  dayYYYYMMDD: day,
  day: 'Yesterday',
});
/**
 * The cursors 900 and 100 match no post id used here, so a request that carries one must have
 * taken it from the page and not from a post.
 */
const page = (elements: unknown[], extra: Record<string, unknown> = {}) => ({
  elements,
  curDate: '20240310120000',
  timeLineFormat: 0,
  timeLineContent: 11,
  firstLoaded: 900,
  lastLoaded: 100,
  ...extra,
});

/**
 * The order matters: roots are stubbed before any module is imported, the markup stands before the
 * pages are started, and the English texts are set before anything is drawn, because tests compare
 * words on the screen.
 */
async function boot() {
  vi.resetModules();
  vi.stubEnv('VITE_API_ROOT', MAIN);
  vi.stubEnv('VITE_API_ROOT_ALT', SECOND);
  vi.stubEnv('VITE_API_ROOTS_FAILOVER', SECOND);
  document.body.innerHTML = `
    <div id="home" data-role="page"><div id="homeContent">
      <div id="hotAvisosBox"></div><div id="hot"></div>
      <div id="firstEmptyLogin" class="hidden"><a id="firstEmptyDemo"></a><a id="firstEmptySettings"></a></div>
    </div></div>
    <div id="bookPage" data-role="page"><div id="bookingList"></div></div>`;
  const texts = await import('../core/texts');
  const { langEN } = await import('../texts/langEN');
  const { table: timelineEN } = await import('../texts/groups/timeline/langEN');
  const { table: workoutsEN } = await import('../texts/groups/workouts/langEN');
  texts.setTextTable({ ...langEN, ...workoutsEN, ...timelineEN });
  const pages = await import('../platform/pages');
  pages.initPages('home');
  const timeline = await import('./index');
  timeline.install();
  const registry = await import('../core/registry');
  const settings = await import('../core/settings');
  const load = await import('./homeLoad');
  const stacks = await import('./homeStacks');
  const state = await import('./homeState');
  const pinned = await import('./pinnedPosts');
  const api = await import('../core/api');
  return { registry, settings, load, stacks, state, pinned, pages, api };
}

const fields = (s: Sent) => Object.fromEntries([...s.url.searchParams].filter(([k]) => k !== '_'));
const activity = () => sent.filter((s) => s.url.pathname.endsWith('/activity'));
const hot = () => document.getElementById('hot')!;
/**
 * "bloqueSesion" is 12 characters long, so the block "bloqueSesion500" gives 500.
 */
const drawnIds = () => [...hot().querySelectorAll('.bloqueActivity')].map((b) => Number(b.id.slice(12)));

beforeEach(() => {
  // Only Date is replaced; with timers faked as well, `flush` would wait for ever.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  localStorage.setItem('userId', '42');
  localStorage.setItem('userBoxID', '8711');
  // Ties box 8711 to the related id 87110, the user under which `gymWorkout` posts.
  localStorage.setItem('clientBoxes', JSON.stringify([{ id: 8711, idrel: GYM, name: 'Box' }]));
  sent = [];
  answer = () => page([]);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const url = new URL(address);
      sent.push({ url });
      // An Error as answer makes the call reject, as fetch does when the network fails. A string
      // is sent unchanged, which lets a test deliver text that is not JSON.
      const body = answer(url);
      if (body instanceof Error) throw new TypeError('network');
      return {
        ok: true,
        status: 200,
        text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
      };
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('the first page', () => {
  it('pins today’s gym workout on top with its log offer, draws four more, and not again in place', async () => {
    const { load } = await boot();
    const today = gymWorkout(500, '20240310');
    answer = () =>
      page([post(1), post(2), today, post(3), ...[4, 5, 6, 7, 8, 9, 10, 11].map((id) => post(id))]);
    // The promise is held back for a moment so that the loading text can be read before the answer
    // replaces it.
    const loading = load.primeraCargaNovedades(true);
    expect(hot().textContent).toContain('Loading WODs...');
    await loading;
    // Twelve posts arrive with 500 in third place. The first draw holds five, the pinned one
    // included, so 1 to 4 fill the rest and 500 does not come again between 2 and 3.
    expect(drawnIds()).toEqual([500, 1, 2, 3, 4]);
    expect(hot().querySelector('#bloqueSesion500 .tlLogResults')?.textContent).toBe('Log results');
    expect(fields(activity()[0]!)).toMatchObject({
      timeLineFormat: '0',
      timeLineContent: '11',
      boxID: '8711',
      postAnclados: '[]',
      customApp: '3',
      appVer: '20.10.0',
    });
    expect(document.getElementById('checkBottomHome')).not.toBeNull();
  });

  it('shows only the empty-state panel for a page without posts', async () => {
    const { load } = await boot();
    await load.primeraCargaNovedades(true);
    expect(document.getElementById('firstEmptyLogin')?.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('firstEmptySettings')?.textContent).toBe('Update your profile');
    expect(document.getElementById('loadOLDhome')).toBeNull();
    expect(drawnIds()).toEqual([]);
  });

  // The id 77 is not the held pin, yet 501 goes: a filled list drops the held pins without
  // matching ids, while an empty list counts the same as none.
  it.each([
    ['absent', undefined, [501]],
    ['empty', [], [501]],
    ['with an id', [77], []],
  ])('clearIds %s (%j) leaves the pinned ids %j', async (_, clearIds, ids) => {
    const { load, pinned } = await boot();
    localStorage.setItem(
      'postAnclados',
      JSON.stringify({
        boxes: [GYM],
        boids: [8711],
        [GYM]: { date: 20240310, seids: [501], posts: [post(501)] },
      }),
    );
    answer = () => page([post(1)], clearIds === undefined ? {} : { clearIds });
    await load.primeraCargaNovedades(true);
    expect(pinned.getPostAncladosIds()).toEqual(ids);
  });

  it.each([
    ['absent: the key goes', undefined, null],
    ['present: kept as sent', [8711, 9487], '[8711,9487]'],
  ])('boxesCustomApp %s', async (_, boxes, stored) => {
    const { load } = await boot();
    // An older value is stored first, so the test can tell a removed key from one that was never
    // written.
    localStorage.setItem('CUSTOMAPPBOXES', '[1]');
    answer = () => page([post(1)], boxes === undefined ? {} : { boxesCustomApp: boxes });
    await load.primeraCargaNovedades(true);
    expect(localStorage.getItem('CUSTOMAPPBOXES')).toBe(stored);
  });

  // The two cases stand on either side of two hours. After 119 minutes the drawn posts stay as
  // they were; after 121 the list is drawn anew and post 7 comes first.
  it.each([
    ['119 minutes', 119, [1, 2, 3, 4, 5]],
    ['121 minutes', 121, [7, 1, 2, 3, 4]],
  ])('a silent reload %s after the last reset', async (_, minutes, ids) => {
    const { load } = await boot();
    answer = () => page([1, 2, 3, 4, 5, 6].map((id) => post(id)));
    await load.primeraCargaNovedades(true);
    vi.setSystemTime(TODAY.getTime() + minutes * 60000);
    answer = () => page([7, 1, 2, 3, 4, 5, 6].map((id) => post(id)));
    await load.primeraCargaNovedades(false);
    expect(drawnIds()).toEqual(ids);
  });
});

describe('a failed first page', () => {
  it.each([
    ['a listed root: the first page loads again from it', SECOND, 2],
    ['an unlisted root: nothing changes', 'https://other.test', 1],
  ])('%s', async (_, base, loads) => {
    const { load, settings } = await boot();
    // The main root answers the list with broken text, which sends the question for a new address
    // to the second root. Only an address among the configured roots is taken over, so the listed
    // case counts two list requests and the unlisted one stops at one.
    answer = (url) =>
      url.pathname.endsWith('/apiurl')
        ? { modifyURL: 1, newurl: `${base}/aplic/apiExternal/` }
        : url.origin === MAIN
          ? 'not json'
          : page([post(1)]);
    await load.primeraCargaNovedades(true);
    await flush();
    const asked = sent.find((s) => s.url.pathname.endsWith('/apiurl'));
    expect(asked?.url.origin).toBe(SECOND);
    expect(activity()).toHaveLength(loads);
    if (loads === 1) {
      expect(settings.runtime.RAIZAPI).toBe(ROOT);
      expect(hot().textContent).toContain('No connection available');
    } else expect(drawnIds()).toEqual([1]);
  });

  it.each([
    [2, 'the day list’s retry row'],
    [3, 'the open profile'],
  ])('tipo %i retries %s, not the home list', async (tipo) => {
    const { load, api, registry } = await boot();
    let retried = 0;
    const { setHtml } = await import('../core/markup');
    // The retry row is placed by hand, and its callback only counts, so the test sees whether type
    // 2 sets it off and type 3 leaves it alone.
    setHtml(
      document.getElementById('bookingList'),
      api.retryRow(() => void retried++),
    );
    answer = () => ({ modifyURL: 1, newurl: `${SECOND}/aplic/apiExternal/` });
    await load.updateAppURL(tipo);
    expect(activity()).toEqual([]);
    expect(retried).toBe(tipo === 2 ? 1 : 0);
    // Nothing here registers `getNewPublications`, so the call for the open profile shows up as a
    // pending one.
    expect(registry.pendingCallsOf('getNewPublications')).toHaveLength(tipo === 3 ? 1 : 0);
  });
});

describe('newer and older pages', () => {
  it('a newer page renumbers the list: a home post’s tap finds its new place by id', async () => {
    const { load, registry, pages } = await boot();
    const photo = post(2, { photos: [{ id: 55, src: 'https://cdn.test/55.jpg', likes: 1 }] });
    answer = () => page([post(1), photo]);
    await load.primeraCargaNovedades(true);
    answer = () => page([post(4), post(3)], { timeLineFormat: 1, firstLoaded: 950 });
    await load.cargaNuevasNovedades(false, false);
    // The newer posts are held but not drawn yet. The list is now 4, 3, 1, 2, so post 2 has moved
    // from index 1 to 3 while its element stayed the same.
    expect(drawnIds()).toEqual([1, 2]);
    const opened: unknown[][] = [];
    registry.registerTapOperations({
      showFullHistofoto: (...args: unknown[]) => void opened.push(args),
    } as never);
    pages.triggerTap(hot().querySelector('#bloqueSesion2 .novLarge')!);
    // The leading 3 is the new index, looked up at the moment of the tap; an index fixed when the
    // post was drawn would give 1.
    expect(opened).toEqual([[3, 55, 'https://cdn.test/55.jpg', 'home', 1]]);
    // The request carries 900, the first page's `firstLoaded`; the 950 comes only with its answer.
    expect(fields(activity()[1]!)).toMatchObject({ timeLineFormat: '1', loadAfter: '900' });
  });

  it('an older page asks after the oldest cursor with the pins, and draws after the held posts', async () => {
    const { load } = await boot();
    // Three posts do not fill a stack of five, so the element for older posts is there right after
    // the first load and can be passed on below.
    answer = () => page([gymWorkout(500, '20240309'), post(1), post(2)]);
    await load.primeraCargaNovedades(true);
    const older = document.getElementById('loadOLDhome')!;
    // The patch sets the id to 90, which is drawn after the three posts already held.
    answer = () => page([post(0, { id: 90 })], { timeLineFormat: 2, lastLoaded: 50 });
    await load.cargarNovedadesScroll(older);
    expect(fields(activity()[1]!)).toMatchObject({
      timeLineFormat: '2',
      loadAfter: '100',
      postAnclados: '[500]',
    });
    expect(drawnIds()).toEqual([500, 1, 2, 90]);
  });

  it('an older page without posts leaves the dimmed element to tap again', async () => {
    const { load } = await boot();
    answer = () => page([post(1)]);
    await load.primeraCargaNovedades(true);
    const older = document.getElementById('loadOLDhome')!;
    // Without posts the element is neither removed nor replaced, so the same one can ask again.
    answer = () => page([]);
    await load.cargarNovedadesScroll(older);
    expect(document.getElementById('loadOLDhome')?.style.opacity).toBe('0.5');
  });
});

describe('stack draws', () => {
  const many = (n: number, from = 1) => Array.from({ length: n }, (_, k) => post(from + k));

  // A full draw of five does not yet show that the stack is empty; the next draw finds nothing and
  // then offers older posts. A draw of three falls short of five and offers them at once.
  it.each([
    [
      'five: the next draw takes none and offers older posts',
      many(5),
      [
        [1, 2, 3, 4, 5],
        [1, 2, 3, 4, 5],
      ],
      [false, true],
    ],
    ['three: the older-page element right after them', many(3), [[1, 2, 3]], [true]],
  ])('a stack of %s', async (_, posts, drawsSeen, olderShown) => {
    const { load, stacks } = await boot();
    answer = () => page(posts);
    await load.primeraCargaNovedades(true);
    expect(drawnIds()).toEqual(drawsSeen[0]);
    expect(Boolean(document.getElementById('loadOLDhome'))).toBe(olderShown[0]);
    if (drawsSeen.length > 1) {
      stacks.cargaDePilaHome();
      expect(drawnIds()).toEqual(drawsSeen[1]);
      expect(Boolean(document.getElementById('loadOLDhome'))).toBe(olderShown[1]);
    }
  });

  // Users 41 and 40 wrote posts 1, 5, 6, 10, 11, 15 and 16. That leaves nine of the sixteen: five
  // in the first draw and four in the second. Hidden posts do not use up places in a draw.
  it.each([
    ['hidden users are left out, five posts still drawn', null, [2, 3, 4, 7, 8], [9, 12, 13, 14]],
    ['publiIni "2" shows them all', '2', [1, 2, 3, 4, 5], [6, 7, 8, 9, 10]],
  ])('%s', async (_, publiIni, first, second) => {
    const { load, stacks } = await boot();
    localStorage.setItem('usersHideTL', JSON.stringify([41, 40]));
    if (publiIni) localStorage.setItem('publiIni', publiIni);
    answer = () => page(many(16));
    await load.primeraCargaNovedades(true);
    expect(drawnIds()).toEqual(first);
    stacks.cargaDePilaHome();
    expect(drawnIds().slice(5)).toEqual(second);
  });

  it('stacks off draws twenty and keeps the rest for the next draw', async () => {
    const { load, stacks, settings } = await boot();
    // Set before the first load, since that load already draws: 20 of the 23 posts come at once
    // and the last three with the next call.
    settings.setRuntime({ cargaPorPilas: false });
    answer = () => page(many(23));
    await load.primeraCargaNovedades(true);
    expect(drawnIds()).toHaveLength(20);
    stacks.cargaDePilaHome();
    expect(drawnIds().slice(20)).toEqual([21, 22, 23]);
  });

  it('the reset draws the first stack again with the pins on top', async () => {
    const { load, stacks } = await boot();
    answer = () => page([gymWorkout(500, '20240310'), ...many(9)]);
    await load.primeraCargaNovedades(true);
    stacks.cargaDePilaHome();
    expect(drawnIds()).toEqual([500, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    stacks.reseteoHotHome();
    // Ten posts were on the page; after the reset only the first five are, with 500 still on top
    // and counted among them.
    expect(drawnIds()).toEqual([500, 1, 2, 3, 4]);
  });
});
