/*
 * Drives the like, follow, favourite and removal actions on small pieces of page markup and checks
 * the classes, counters, requests and stored values they leave. A test boots its markup with
 * freshly loaded modules, may set `answer` to choose the service's reply, calls an action and then
 * reads the page and `sent`. The stubbed fetch ties the two shared variables together: it records
 * a request in `sent` first and then asks `answer` what to return. The hooks reset storage, both
 * variables and the stubs, so no test sees the requests of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

interface Sent {
  path: string;
  body: string;
}
let sent: Sent[] = [];
/**
 * Gets the shortened path, so one test can reply differently per request; returning an Error makes
 * the fetch reject.
 */
let answer: (path: string) => unknown = () => ({});

/**
 * Work that an action starts without awaiting is not covered by the action's promise. Eight
 * zero-delay timers in a row give such chains several full turns to settle.
 */
const flush = async (): Promise<void> => {
  for (let k = 0; k < 8; k++) await new Promise((r) => setTimeout(r, 0));
};

async function boot(markup: string) {
  // The modules keep state in module variables, so the cache is emptied before importing. The
  // imports below then share one new set of instances, and `account` or `state` as read by a test
  // is the same object the action changed.
  vi.resetModules();
  vi.stubEnv('VITE_API_ROOT', 'http://127.0.0.1:4210');
  document.body.innerHTML = markup;
  const texts = await import('../../core/texts');
  const { langEN } = await import('../../texts/langEN');
  const { table: timelineEN } = await import('../../texts/groups/timeline/langEN');
  // The button labels are looked up in this table, so it must be filled before an action draws
  // one; the follow tests expect its English words.
  texts.setTextTable({ ...langEN, ...timelineEN });
  const social = await import('./social');
  const removal = await import('./removal');
  const account = await import('../../account');
  const state = await import('../timelineState');
  const home = await import('../homeState');
  const { fakeBridge } = await import('../../testing/fakeBridge');
  fakeBridge.reset();
  return { social, removal, account, state, home, fakeBridge };
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

beforeEach(() => {
  localStorage.clear();
  // Stored before the modules load; the tests find this token again at the end of request paths
  // and in the follow body.
  localStorage.setItem('tokenAuth', 'tok-1');
  sent = [];
  answer = () => ({});
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init?: RequestInit) => {
      // Drops the host and the common prefix, so that an expectation can be as short as
      // `like/101/tok-1`.
      const path = new URL(address).pathname.replace('/aplic/apiExternal/', '');
      // A form body is turned into its query string here, which lets tests search it or parse it
      // back into fields.
      sent.push({ path, body: typeof init?.body === 'string' ? init.body : String(init?.body ?? '') });
      const body = answer(path);
      // A real fetch rejects with a TypeError when the network fails, so an Error from `answer`
      // takes that route and not that of an error status.
      if (body instanceof Error) throw new TypeError('network');
      return { ok: true, status: 200, text: async () => JSON.stringify(body) };
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * The same post drawn twice, not liked, with 3 likes: an action on one copy has to show on the
 * other as well.
 */
const TWO_COPIES = `
  <a id="a" class="likeElem101"><span class="likeElemCount101">3</span></a>
  <a id="b" class="likeElem101"><span class="likeElemCount101">3</span></a>`;

describe('like', () => {
  it('marks and counts both copies at once, then takes the counts and the list from the answer', async () => {
    const { social, account } = await boot(TWO_COPIES);
    let release!: () => void;
    // Keeps the reply open until `release` runs, which makes the state between tap and answer
    // observable.
    const held = new Promise<void>((r) => (release = r));
    answer = () => ({ likes: 7, liked: 1 });
    vi.mocked(fetch).mockImplementationOnce(async (address) => {
      sent.push({ path: new URL(String(address)).pathname.replace('/aplic/apiExternal/', ''), body: '' });
      await held;
      return new Response(JSON.stringify({ likes: 7, liked: 1 }));
    });
    // Not awaited yet: an async function runs up to its first real wait before returning, so the
    // marks and the step from 3 to 4 are already on the page in the next lines.
    const done = social.like(el('#a'), 101);
    expect(all('.likeElem101').map((c) => c.classList.contains('liked'))).toEqual([true, true]);
    expect(all('.likeElemCount101').map((c) => c.textContent)).toEqual(['4', '4']);
    // For a post like only the tapped copy is animated, while the liked mark goes to both.
    expect(el('#a').classList.contains('animatedTrophy')).toBe(true);
    expect(el('#b').classList.contains('animatedTrophy')).toBe(false);
    release();
    await done;
    expect(sent.map((s) => s.path)).toEqual(['like/101/tok-1']);
    // The service's 7 replaces the local 4; the answer is a total and is not added to the step.
    expect(all('.likeElemCount101').map((c) => c.textContent)).toEqual(['7', '7']);
    expect(account.firstLoadState.liked).toContain(101);
  });

  // Both rows start at 3 and step to 4 on the tap. The answer then wins: 0 likes empties the
  // counters and takes the mark off again, 1 like shows 1 and keeps it.
  it.each([
    [{ likes: 0, liked: 0 }, ['', ''], false],
    [{ likes: 1, liked: 1 }, ['1', '1'], true],
  ])('an answer %j sets the counters %j', async (reply, counts, liked) => {
    const { social } = await boot(TWO_COPIES);
    answer = () => reply;
    await social.like(el('#b'), 101);
    expect(all('.likeElemCount101').map((c) => c.textContent)).toEqual(counts);
    expect(all('.likeElem101').every((c) => c.classList.contains('liked') === liked)).toBe(true);
  });

  it('a failed request leaves what the tap set; an id that is no whole number sends nothing', async () => {
    const { social } = await boot(TWO_COPIES);
    answer = () => new Error('down');
    await social.like(el('#a'), 101);
    expect(all('.likeElemCount101').map((c) => c.textContent)).toEqual(['4', '4']);
    // The id is refused before any mark or counter is touched, so `sent` still holds just the
    // first request.
    await social.like(el('#a'), '101/../x');
    expect(sent.map((s) => s.path)).toEqual(['like/101/tok-1']);
  });
});

describe('userFollow', () => {
  // One copy starts as followed and the others do not, so a state that failed to reach every copy
  // would show up in the loop below.
  const CONTROLS = `
    <a id="plain" class="followControl57"></a>
    <a id="other" class="followControl57 following"></a>
    <a id="button" class="followControl57"><img src="Images/follow.svg" alt="" /><span></span></a>`;

  it.each([
    [0, [false, false], 'Images/follow.svg', 'Follow'],
    [1, [true, false], 'Images/following.svg', 'Following'],
    [2, [false, true], 'Images/followRequested.svg', 'Application sent'],
    [3, [false, false], 'Images/follow.svg', 'Follow'],
  ])('state %i sets every control and the button', async (state, [following, requested], picture, text) => {
    const { social } = await boot(CONTROLS);
    // A follow that gets its answer also reloads the home list; other paths therefore receive an
    // empty list.
    answer = (path) => (path === 'user/follow/57' ? { state } : { elements: [] });
    await social.userFollow(el('#button'), 57);
    // The home reload is started without being awaited, so it is given time to end inside this
    // test.
    await flush();
    for (const c of all('.followControl57')) {
      expect(c.classList.contains('following')).toBe(following);
      expect(c.classList.contains('requested')).toBe(requested);
    }
    expect(el('#button img').getAttribute('src')).toBe(picture);
    expect(el('#button span').textContent).toBe(text);
    expect(sent[0]).toMatchObject({ path: 'user/follow/57' });
    expect(sent[0]!.body).toContain('token=tok-1');
  });
});

describe('favWOD', () => {
  // The last row passes no control although the drawn one shows the favourite: the request still
  // asks for 1, because only the tapped control can turn the action into a removal.
  it.each([
    ['a control showing the favourite asks to remove', '<a id="c" class="favElem7 fav"></a>', '#c', '0'],
    ['a control without it asks to add', '<a id="c" class="favElem7"></a>', '#c', '1'],
    [
      'the menu entry, without a control, always asks to add',
      '<a id="c" class="favElem7 fav"></a>',
      null,
      '1',
    ],
  ])('%s', async (_, markup, control, fav) => {
    const { social } = await boot(markup);
    answer = () => ({ faved: Number(fav), favs: 2 });
    await social.favWOD(control ? el(control) : null, 7);
    expect(sent.map((s) => [s.path, new URLSearchParams(s.body).get('fav')])).toEqual([['fav/7/tok-1', fav]]);
    expect(el('#c').classList.contains('fav')).toBe(fav === '1');
  });
});

describe('removals', () => {
  const BLOCKS = `<div class="bloqueSesion104" id="x1"></div><div class="bloqueSesion104" id="x2"></div>`;

  it('a deleted post goes from every list and no later drawing shows it', async () => {
    const { removal, state } = await boot(BLOCKS);
    answer = () => ({ done: 1 });
    // Both blocks carry the same post id, so the empty result proves that the copies went
    // together.
    await removal.doEliminarPublicacion(104, false);
    expect(all('.bloqueSesion104')).toEqual([]);
    expect(state.isReported(104)).toBe(true);
    expect(sent.map((s) => s.path)).toEqual(['activity/104/tok-1']);
  });

  it('a failed delete shows the post again with the notice', async () => {
    const { removal, state } = await boot(`${BLOCKS}<div id="avisoSinConexion" class="hidden"></div>`);
    answer = () => new Error('down');
    const done = removal.doEliminarPublicacion(104, false);
    // Read before the request has failed: the blocks are hidden at once but stay in the document,
    // which is what allows them to return.
    expect(all('.bloqueSesion104').every((b) => b.classList.contains('hidden'))).toBe(true);
    await done;
    expect(all('.bloqueSesion104').map((b) => b.classList.contains('hidden'))).toEqual([false, false]);
    expect(state.isReported(104)).toBe(false);
  });

  it('hiding an author twice keeps one entry, so showing again brings them back', async () => {
    const { removal, home } = await boot(
      `<div class="bloqueSesion1"></div><div class="bloqueSesion2"></div>`,
    );
    // Two posts by author 57. The hide calls below take post ids, and the author is found through
    // this list.
    home.setTimeline([
      { id: 1, userID: 57, comments: [] },
      { id: 2, userID: 57, comments: [] },
    ] as never);
    removal.hideUserPosts(1);
    removal.hideUserPosts(2);
    // Posts 1 and 2 lead to the same author, so a second entry here would survive a removal that
    // takes out one.
    expect(JSON.parse(localStorage.getItem('usersHideTL')!)).toEqual([57]);
    expect(all('[class^=bloqueSesion]').map((b) => b.classList.contains('hidden'))).toEqual([true, true]);
    const registry = await import('../../core/registry');
    // the open profile stands in for the profiles' chunk
    registry.registerVariable('profileOpenId' as never, { get: () => 57 as never, set: () => undefined });
    removal.showUserPosts();
    expect(JSON.parse(localStorage.getItem('usersHideTL')!)).toEqual([]);
  });
});
