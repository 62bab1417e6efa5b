/*
 * Checks how the gym page draws its posts in stacks and adds older pages, with the real renderer
 * and pinned-post code running over a small document. Only the bridge and fetch are replaced.
 * firstPage puts the shared state where a first answer would leave it, draws then empties the
 * stack step by step, and the older-page cases go on from there through the load-more link. State
 * outlives each test, so every case must begin with firstPage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so modules that import the bridge receive the fake
// one.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { initPages } from '../platform/pages';
import { registerOperations } from '../core/registry';
import { recargaPostAncladosBOX } from '../timeline/pinnedPosts';
import { getNewsSource } from '../timeline/renderer';
import { boxState, setBox } from './boxState';
import { cargaDePilaBox, getBoxOldPublications } from './boxTimeline';

const OWNER = 87110;

const post = (id: number) => ({
  id,
  userID: OWNER,
  userName: 'Rovozide',
  userSex: 'B',
  when: '20260101100000',
  descWithLinks: `Post ${id}`,
  comments: [],
  likes: 0,
});
/**
 * Ids run downwards: posts(3, 88) gives 88, 87 and 86, which follow on from a first page of
 * twelve, 100 to 89.
 */
const posts = (n: number, from = 100) => Array.from({ length: n }, (_, k) => post(from - k));

document.body.innerHTML = `<div id="home" data-role="page"></div>
  <div id="boxpage" data-role="page"><div id="boxPublications"></div></div>`;
// cargaDePilaBox reaches both functions by name through the registry, so without this step it
// would have no renderer to call.
registerOperations({ getNewsSource, recargaPostAncladosBOX });

let olderPage: Record<string, unknown> = {};
const fetched: string[] = [];

beforeEach(() => {
  initPages('boxpage');
  localStorage.setItem('tokenAuth', 'tok');
  document.getElementById('boxPublications')!.replaceChildren();
  fetched.length = 0;
  // Every address gets the same answer, and olderPage is read when the call is made, so a case
  // must set it before asking for the older page.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(String(url));
      return { ok: true, status: 200, text: async () => JSON.stringify(olderPage) };
    }),
  );
});

/** A first page as its answer leaves the state: the whole page stacked, nothing drawn yet. */
function firstPage(n: number): void {
  // realIndex is the post's position in the whole timeline. The last cursor is the lowest id: 100
  // - 12 + 1 = 89 for twelve posts.
  const elements = posts(n).map((p, i) => ({ ...p, realIndex: i }));
  setBox({
    boxOpenUId: OWNER,
    xhrBox: { elements: [] },
    currBoxTimeline: elements,
    pilaMemoriaBox: [...elements],
    noMorePublicationsBox: false,
    lastLoadedBox: 100 - n + 1,
  });
}

/**
 * Reads the post ids back from the block ids by dropping everything but the digits.
 */
const drawn = (): number[] =>
  [...document.querySelectorAll('#boxPublications .bloqueActivity')].map((b) =>
    Number(b.id.replace(/\D/g, '')),
  );
const rowShown = (): boolean => document.getElementById('loadOLDBox') !== null;

/** Draws stack after stack: how many posts show and whether the load-more row follows, after each. */
async function draws(times: number): Promise<[number, boolean][]> {
  const seen: [number, boolean][] = [];
  for (let n = 0; n < times; n++) {
    await cargaDePilaBox();
    seen.push([drawn().length, rowShown()]);
  }
  return seen;
}

describe('the stack of the gym page', () => {
  // Each pair gives the posts on the page and whether the row shows after one more draw. Five
  // posts fill one stack exactly, so only the next draw, finding nothing left, adds the row.
  it.each([
    [
      '12 posts: 5, 5, then 2 with the load-more row',
      12,
      [
        [5, false],
        [10, false],
        [12, true],
        [12, true],
      ],
    ],
    [
      'exactly 5: the row comes with the next draw',
      5,
      [
        [5, false],
        [5, true],
      ],
    ],
    ['3 posts: drawn with the row at once', 3, [[3, true]]],
  ] as const)('%s', async (_, n, steps) => {
    firstPage(n);
    expect(await draws(steps.length)).toEqual(steps);
    // A set as large as the page proves that no post was drawn twice.
    expect(new Set(drawn()).size).toBe(n);
    expect(document.querySelectorAll('#boxPublications #checkBottomBox')).toHaveLength(1);
  });
});

describe('an older page of the gym page', () => {
  it.each([
    ['of the open account: drawn after the rest', { relId: OWNER, elements: posts(3, 88) }, 15, false],
    ['empty: ends drawing, the row stays to ask again', { relId: OWNER, elements: [] }, 12, true],
    ['of another account: dropped', { relId: 94870, elements: posts(3, 88) }, 12, false],
  ])('%s', async (_, page, shown, ended) => {
    firstPage(12);
    // Three draws take 5, 5 and 2 posts, which empties the stack and brings up the link used
    // below.
    await draws(3);
    olderPage = { ...page, firstLoaded: 100, lastLoaded: 80 };
    await getBoxOldPublications(document.querySelector<HTMLElement>('#loadOLDBox a'));
    expect(fetched.filter((u) => u.includes('loadAfter=89'))).toHaveLength(1);
    expect(drawn()).toHaveLength(shown);
    expect(rowShown()).toBe(true);
    expect(boxState.noMorePublicationsBox).toBe(ended);
    // Positions must run on without a gap across pages: 0 to 14 once three posts join the twelve.
    expect(boxState.currBoxTimeline.map((p) => p?.realIndex)).toEqual(
      Array.from({ length: shown }, (_, k) => k),
    );
    // nothing more draws after an empty page; the others' next draw finds an empty stack
    await cargaDePilaBox();
    expect(drawn()).toHaveLength(shown);
  });
});
