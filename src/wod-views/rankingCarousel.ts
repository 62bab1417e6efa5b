// What the ranking lists share: an athlete's picture, deferred on hidden pages, the reveal of the next page, and
// the paged carousel of a ranking (the gym page draws its top athletes with it).

import { html, tap, type Html } from '../core/markup';
import { userPictureAttrs } from '../core/pictureCache';
import { beginsPage, rankingCategory, rankingPlaces, type RankingEntry } from './rankingRules';

/**
 * The `src` of an athlete's picture, or `srcx` while its page is hidden, so that nothing of a page loads
 * before it shows. A failed device copy falls back through the shared picture marks, which only act once the
 * picture has a `src`.
 */
export function rankPictureAttrs(entry: RankingEntry, deferred: boolean): Html {
  return userPictureAttrs({ userID: entry.userID, userPic: entry.userPic }, deferred);
}

/** Moves every deferred picture of `root` into place. */
export function revealDeferredPictures(root: ParentNode): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img[srcx]')) {
    const address = img.getAttribute('srcx') ?? '';
    img.removeAttribute('srcx');
    img.removeAttribute('onerrorx');
    img.setAttribute('src', address);
  }
}

/**
 * The reveal of a load-more row that ends a page: the row hides, and the next page of its kind shows with its
 * pictures.
 */
export function revealNextPage(row: HTMLElement, pageClass: string): void {
  row.classList.add('hidden');
  const page = row.closest(`.${pageClass}`);
  const pages = [...document.querySelectorAll<HTMLElement>(`.${pageClass}`)];
  const next = page ? pages[pages.indexOf(page as HTMLElement) + 1] : undefined;
  if (!next) return;
  next.classList.remove('prhidden');
  next.style.height = 'auto';
  revealDeferredPictures(next);
}

/** The load-more row of the carousel's pages. */
export function showNextRank(row: HTMLElement): void {
  revealNextPage(row, 'next5PRs');
}

export interface RankCarousel {
  src: Html;
  /** the marked user's place, null when the list does not hold them */
  rank: number | null;
  /** the page that holds the marked user, from 0 */
  slide: number | null;
}

const levelLabel = (entry: RankingEntry): string | null => rankingCategory(entry);

/**
 * The carousel of a ranking, `perPage` athletes to a slide. The second and fourth arguments are the callers'
 * own and take no part in the drawing. With `action` "user" a tap on a place opens that athlete's profile.
 */
export function getPRsSRC(
  PRs: readonly RankingEntry[],
  _wPr: unknown,
  userRelatedId: number | string | null,
  _idRel: unknown,
  perPage: number,
  action: string | null,
): RankCarousel {
  const places = rankingPlaces(PRs);
  let rank: number | null = null;
  let slide: number | null = null;
  const pages: Html[][] = [];
  let deferred = false;
  PRs.forEach((entry, i) => {
    if (i === 0 || beginsPage(i, perPage)) {
      if (i > 0) deferred = true;
      pages.push([]);
    }
    const place = places[i] ?? 1;
    const me = userRelatedId !== null && String(entry.userId) === String(userRelatedId);
    if (me && rank === null) {
      rank = place;
      slide = pages.length - 1;
    }
    const badge =
      action === 'user'
        ? html`<a class="prankPos${me ? ' me' : ''}" role="button" tabindex="0" aria-label="#${place} ${entry.userName}" ontap="${tap('showFullUserInfo', entry.userId, true)}">#${place}</a>`
        : html`<span class="prankPos${me ? ' me' : ''}">#${place}</span>`;
    const level = levelLabel(entry);
    pages[pages.length - 1]!.push(
      html`<div class="prankWOD">${badge}<img class="prankPic" alt="" ${rankPictureAttrs(entry, deferred)} /><span class="prankName">${entry.userName}</span>${
        entry.value !== undefined ? html`<span class="prankValue">${entry.value}</span>` : ''
      }${entry.weights !== undefined ? html`<span class="prankWeights">${entry.weights}</span>` : ''}${
        level !== null ? html`<span class="prankRX">${level}</span>` : ''
      }</div>`,
    );
  });
  const src = html`<div class="rankSelector swiper"><div class="swiper-wrapper">${pages.map(
    (rows) => html`<div class="swiper-slide"><div class="next5PRs">${rows}</div></div>`,
  )}</div><div class="swiper-pagination rankSelectorDots"></div></div>`;
  return { src, rank, slide };
}
