/*
 * Draws ranking markup into a real document and checks the resulting elements, from the carousel's
 * slides to the reveal of a hidden page. Each test builds entries, puts the markup under `#root`
 * through `draw`, and then queries or taps what came out. The tap handling is installed once and
 * shared, while the page, the stored data and the text table are set up again before each test.
 * Two tests feed hostile texts through the same drawing functions and expect them to show as text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below load with the fake bridge. The
// factory imports its helper dynamically because the static imports have not run at that point.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { installTapEvents, triggerTap } from '../platform/pages';
import { html, setHtml, type Html } from '../core/markup';
import { fakeNames } from '../testing/fakeNames';
import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { getPRsSRC, showNextRank } from './rankingCarousel';
import type { RankingEntry } from './rankingRules';
import { getPRsSRCNew, showNextResults } from './rankings';

/**
 * Each `i` gives a different value, so no two default entries share a place and entry 6 of a list
 * from 1 stands at place 6.
 */
const entry = (i: number, fields: Partial<RankingEntry> = {}): RankingEntry => ({
  userId: i,
  userID: i,
  userName: `Athlete ${i}`,
  userPic: `https://pics.test/${i}.jpg`,
  value: `${100 - i}`,
  RX: 1,
  ...fields,
});

function draw(markup: Html): HTMLElement {
  const root = document.getElementById('root')!;
  setHtml(root, markup);
  return root;
}

installTapEvents();

// A new `#root` also removes the pages of the previous test. The reveal looks for pages in the
// whole document, so leftovers would shift which page counts as the next.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  localStorage.clear();
  setTextTable({ RESULTADOSENCAT: '[0] results', CARGAMAS: 'Load more', MEGUSTA: 'Like', GLOBAL: 'Global' });
});

describe('getPRsSRC', () => {
  it('nine athletes at four a page: three slides, the later pictures deferred, the marked user found', () => {
    const list = Array.from({ length: 9 }, (_, i) => entry(i + 1));
    const carousel = getPRsSRC(list, null, 6, null, 4, 'user');
    const root = draw(carousel.src);
    const pages = [...root.querySelectorAll('.rankSelector .swiper-slide .next5PRs')];
    // Indexes 0, 4 and 8 begin a page, which leaves one athlete on the third slide. Deferral
    // starts at index 4 and never ends, so only the first slide has pictures with a `src`.
    expect(pages.map((p) => p.querySelectorAll('.prankWOD').length)).toEqual([4, 4, 1]);
    expect(pages[0]!.querySelectorAll('img[src]')).toHaveLength(4);
    expect(pages[1]!.querySelectorAll('img[srcx]:not([src])')).toHaveLength(4);
    expect(pages[2]!.querySelectorAll('img[srcx]:not([src])')).toHaveLength(1);
    expect([...root.querySelectorAll('.prankPos.me')].map((b) => b.textContent)).toEqual(['#6']);
    // Athlete 6 sits at index 5, on the second slide, and slides count from 0.
    expect(carousel).toMatchObject({ rank: 6, slide: 1 });
    const opened: unknown[][] = [];
    fakeNames({ showFullUserInfo: (...args) => void opened.push(args) });
    const badge = root.querySelector<HTMLElement>('.prankPos')!;
    triggerTap(badge);
    expect(opened).toEqual([[1, true]]);
    expect(root.querySelector('.rankSelector > .swiper-pagination')).not.toBeNull();
  });

  it('shows value, weights and level in order; without the user no row is marked', () => {
    // The first entry's level name wins over its RX of 1. The second has RX 0 and no level name,
    // so it gets no level label.
    const carousel = getPRsSRC(
      [entry(1, { weights: '40kg', RXstr: 'Elite' }), entry(2, { RX: 0, value: undefined })],
      null,
      99,
      null,
      4,
      null,
    );
    const root = draw(carousel.src);
    const [first, second] = [...root.querySelectorAll('.prankWOD')];
    expect([...first!.children].map((c) => c.className)).toEqual([
      'prankPos',
      'prankPic',
      'prankName',
      'prankValue',
      'prankWeights',
      'prankRX',
    ]);
    expect(first!.querySelector('.prankRX')?.textContent).toBe('Elite');
    expect(second!.querySelector('.prankValue, .prankRX')).toBeNull();
    expect(root.querySelector('.me')).toBeNull();
    // Without the "user" action a place is a plain span, not a button.
    expect(root.querySelector('.prankPos')?.getAttribute('role')).toBeNull();
    expect(carousel).toMatchObject({ rank: null, slide: null });
  });

  it('shows hostile names and values as text', async () => {
    await expectHostileTextsShownAsText(
      (text) => {
        // With the "user" action the name also goes into the badge's `aria-label`, so this row
        // covers an attribute as well as element text.
        const root = draw(
          getPRsSRC(
            [entry(1, { userName: text, value: text, weights: text, RXstr: text })],
            null,
            null,
            null,
            4,
            'user',
          ).src,
        );
        return root.querySelector('.prankWOD')!;
      },
      (row) => [...row.querySelectorAll('.prankName')].map((e) => e.textContent).join(''),
    );
  });
});

describe('the load-more reveal', () => {
  it('hides the row and shows the next page with its pictures, the pages after it still hidden', () => {
    // 120 entries fill pages of 50, 50 and 20, which gives the picture counts checked below.
    const root = draw(getPRsSRCNew(Array.from({ length: 120 }, (_, i) => entry(i))));
    const pages = () => [...root.querySelectorAll<HTMLElement>('.next5Results')];
    expect(pages().map((p) => p.classList.contains('prhidden'))).toEqual([false, true, true]);
    expect(pages()[1]!.querySelectorAll('img.prankPicNew[srcx]')).toHaveLength(50);
    const more = pages()[0]!.querySelector<HTMLElement>('.cargarMasResults')!;
    showNextResults(more);
    expect(more.classList.contains('hidden')).toBe(true);
    expect(pages().map((p) => p.classList.contains('prhidden'))).toEqual([false, false, true]);
    const shown = pages()[1]!.querySelectorAll<HTMLImageElement>('img.prankPicNew');
    expect([...shown].every((img) => img.getAttribute('src')?.startsWith('https://pics.test/'))).toBe(true);
    expect(pages()[1]!.querySelectorAll('[srcx]')).toHaveLength(0);
    expect(pages()[2]!.querySelectorAll('img.prankPicNew[srcx]')).toHaveLength(20);
  });

  it('reveals the next page of a carousel list from its load-more row', () => {
    // Written by hand to test the reveal without the carousel: the row must lie inside its page,
    // because the next page is found from the row's closest one.
    const root = draw(
      html`<div class="next5PRs"><a id="more">more</a></div><div class="next5PRs prhidden"><img srcx="https://pics.test/9.jpg" onerrorx="x" alt="" /></div>`,
    );
    showNextRank(root.querySelector<HTMLElement>('#more')!);
    const next = root.querySelectorAll('.next5PRs')[1]!;
    expect(next.classList.contains('prhidden')).toBe(false);
    // Both deferral attributes are gone, and `src` comes last because it is set after the others.
    expect(next.querySelector('img')?.outerHTML).toBe('<img alt="" src="https://pics.test/9.jpg">');
  });
});

describe('getPRsSRCNew', () => {
  it('shows hostile names and results as text', async () => {
    await expectHostileTextsShownAsText(
      (text) =>
        draw(
          getPRsSRCNew([entry(1, { userName: text, value: text, weights: text, RXstr: text })]),
        ).querySelector('.prankWODNew')!,
      (row) => row.querySelector('.prankNameNew')!.textContent ?? '',
    );
  });
});
