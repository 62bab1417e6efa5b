/*
 * Checks the fittest rankings without a server: raw answers go through parseFittest, and the
 * resulting records feed the merge, the fetch decision and the list drawing. Drawn lists are put
 * into a detached element and inspected by class name and attribute, so those names are part of
 * what is tested. The remaining cases cover the choices made when a leaderboard opens and the
 * private-profile notice. Texts come from a small table set before each test, while the gym's
 * short name comes from localStorage, which the tests that need it set or clear themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below load with the fake bridge. The
// factory imports its helper dynamically because static imports are not ready when it runs.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { setHtml } from '../core/markup';
import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import {
  leaderboardFields,
  mergeLeaderboards,
  needsFetch,
  parseFittest,
  showsMen,
  showsPrivacyNotice,
  type FittestEntry,
} from './fittestRules';
import { getSrcRanking, privacyText } from './leaderboard';

/**
 * Ids count from 1 and points fall from 100, so entries(51) ends with user 51 holding "50". The
 * numbered picture addresses let a test tell which row an image belongs to.
 */
const entries = (count: number): FittestEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    userId: i + 1,
    userName: `A${i + 1}`,
    userPic: `https://pics.test/${i + 1}.png`,
    points: String(100 - i),
  }));

function drawn(list: FittestEntry[] | undefined): HTMLElement {
  const root = document.createElement('div');
  setHtml(root, getSrcRanking(list), false);
  return root;
}

beforeEach(() =>
  setTextTable({
    CARGAMAS: 'Load more',
    BOX: 'My BOX',
    FITPRIVADO1: 'Private.',
    FITPRIVADO2: 'Win the <b>Fittest on [0]</b> title.',
  }),
);

describe('a leaderboard list in pages of 50', () => {
  // Pages are the count divided by 50, rounded up, and there is one load-more row fewer than
  // pages. Exactly 50 entries stay on one page without such a row; 51 give two pages and one row.
  it.each([
    [0, 0, 0],
    [50, 1, 0],
    [51, 2, 1],
    [101, 3, 2],
  ])('%i entries: %i pages, %i load-more rows', (count, pages, more) => {
    const root = drawn(entries(count));
    expect(root.querySelectorAll('.next5PRs')).toHaveLength(pages);
    expect(root.querySelectorAll('.lbMore')).toHaveLength(more);
    // Math.max covers the empty list, where pages - 1 would be -1.
    expect(root.querySelectorAll('.next5PRs.prhidden')).toHaveLength(Math.max(0, pages - 1));
    expect(root.querySelectorAll('.lbRow')).toHaveLength(count);
    // each load-more row ends its page
    for (const row of root.querySelectorAll('.lbMore')) expect(row.nextElementSibling).toBeNull();
  });

  it('defers the pictures of hidden pages to srcx, and numbers the rows by their place', () => {
    const root = drawn(entries(51));
    const [first, second] = [...root.querySelectorAll('.next5PRs')];
    expect(first!.querySelectorAll('img.lbRowPic[src]')).toHaveLength(50);
    expect(first!.querySelectorAll('img[srcx]')).toHaveLength(0);
    const late = second!.querySelector('img')!;
    expect(late.getAttribute('src')).toBeNull();
    expect(late.getAttribute('srcx')).toBe('https://pics.test/51.png');
    expect(second!.querySelector('.lbRowPlace')!.textContent).toBe('51');
  });

  it('draws no rows for a missing list nor for one holding a single null entry', () => {
    expect(drawn(undefined).childElementCount).toBe(0);
    // parseFittest drops the null entry, so the list reaches the drawing empty rather than
    // missing.
    const parsed = parseFittest({ manRankDay: [null] });
    expect(drawn(parsed!.manRankDay as FittestEntry[]).querySelectorAll('.lbRow')).toHaveLength(0);
  });

  it('shows a hostile name and gym as text', async () => {
    const row = (userName: string, boxName?: string): Element =>
      drawn([
        { userId: 1, userName, userPic: '', ...(boxName === undefined ? {} : { boxName }), points: '1' },
      ]).querySelector('.lbRow')!;
    await expectHostileTextsShownAsText(
      (text) => row(text),
      (root) => root.querySelector('.lbRowName')!.textContent ?? '',
    );
    // The leading x keeps the gym name non-empty for every text tried. The slice then removes the
    // separator and that x, leaving just the text to compare.
    await expectHostileTextsShownAsText(
      // a gym name is drawn only when it is not empty
      (text) => row('A', `x${text}`),
      (root) => (root.querySelector('.lbRowGym')!.textContent ?? '').slice(' · x'.length),
    );
  });
});

describe('the held record', () => {
  const summary = parseFittest({
    fittestManDay: { userId: '7', userName: 'Leo', userPicHD: 'p', boxName: 'G', title: 't' },
    fittestWomanDay: null,
    wodsDay: '12',
    manRankDayBox: [{ userId: 3, userName: 'Old', points: 1 }],
  })!;

  it('reads one answer for every filter, athletes and counts by their kind', () => {
    // The id arrives as the text '7' and must come out as a number, as must the count '12' below.
    expect(summary.fittestManDay).toEqual({
      userId: 7,
      userName: 'Leo',
      userPicHD: 'p',
      boxName: 'G',
      title: 't',
    });
    expect(summary.fittestWomanDay).toBeNull();
    expect(summary.wodsDay).toBe(12);
    expect(parseFittest('nope')).toBeNull();
  });

  it('merges only the nine fields of the leaderboard scope', () => {
    // The null athlete and the empty gym list are there to be ignored: with box false, neither
    // field belongs to the scope being merged, so both held values must survive.
    const answer = parseFittest({
      manRankDay: [{ userId: 1, userName: 'New', points: '9' }],
      userRankDay: '4',
      fittestManDay: null,
      manRankDayBox: [],
    })!;
    const merged = mergeLeaderboards(summary, answer, false);
    expect(merged.fittestManDay).toEqual(summary.fittestManDay);
    expect(merged.manRankDayBox).toEqual(summary.manRankDayBox);
    expect(merged.manRankDay).toEqual([{ userId: 1, userName: 'New', userPic: '', points: '9' }]);
    expect(merged.userRankDay).toBe('4');
    // Three periods with three fields each: the men's list, the women's list and the user's place.
    expect(leaderboardFields(true)).toHaveLength(9);
  });

  // A place in a single period is enough to skip the fetch, but it counts for its own scope alone:
  // userRankWeek leaves the gym's scope still to be fetched. The last row shows that a numeric
  // place counts as well as a text one.
  it.each([
    [{}, false, true],
    [{ userRankWeek: '3' }, false, false],
    [{ userRankWeek: '3' }, true, true],
    [{ userRankMonthBox: 1 }, true, false],
  ])('with %j the scope box=%s is fetched: %s', (fields, box, fetch) => {
    expect(needsFetch(parseFittest(fields)!, box)).toBe(fetch);
  });
});

describe('the leaderboard opens with', () => {
  it.each([
    ['H', true],
    ['M', false],
    ['B', false],
    [null, false],
  ])('the stored sex %s showing the men: %s', (sex, men) => {
    expect(showsMen(sex)).toBe(men);
  });

  it.each([
    ['2', false, false],
    ['1', false, true],
    ['3', false, true],
    [null, false, true],
    ['1', true, false],
  ])('privacy %s, gym account %s: notice %s', (privacy, isBox, shown) => {
    expect(showsPrivacyNotice(privacy, isBox)).toBe(shown);
  });
});

describe('the private-profile notice', () => {
  const shown = (box: boolean): HTMLElement => {
    const root = document.createElement('p');
    setHtml(root, privacyText(box), false);
    return root;
  };

  it("names the gym's short name, or My BOX, inside the table's own markup", () => {
    localStorage.removeItem('userBoxShort');
    // innerHTML is compared here because the table's bold tag must survive as markup, while the
    // gym name goes inside it.
    expect(shown(true).innerHTML).toBe('Win the <b>Fittest on My BOX</b> title.');
    expect(shown(false).textContent).toBe('Private.');
  });

  it('shows a hostile gym short name as text', async () => {
    await expectHostileTextsShownAsText(
      (text) => {
        localStorage.setItem('userBoxShort', `x${text}`);
        return shown(true).querySelector('b')!;
      },
      (root) => (root.textContent ?? '').slice('Fittest on x'.length),
    );
  });
});
