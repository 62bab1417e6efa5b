// The page `leaderboard`: a carousel of the day's, week's and month's leaderboards of one scope (the user's gym
// or the whole service), the user's own place, the private-profile notice, and the men's or women's lists in
// pages of 50 whose pictures wait until their page shows.

import type { Swiper } from 'swiper/types';
import { checkLogout, loadingRow, retryRow } from '../core/api';
import { setTapFlag } from '../core/carouselTap';
import { trackException } from '../core/errors';
import {
  defineScreen,
  escapeText,
  html,
  setHtml,
  tap,
  tapThis,
  trustedHtml,
  type Html,
} from '../core/markup';
import { userPictureAttrs } from '../core/pictureCache';
import { byId } from '../core/screens';
import { mainTitleGeneral, menuTipo, slide } from '../core/shell';
import { activePageId } from '../platform/pages';
import { getLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { cargaOnTaps } from '../core/taps';
import { fill, txt } from '../core/texts';
import { beginsPage, RESULTS_PER_PAGE } from '../wod-views/rankingRules';
import { actualizaRanking, fittestState } from './fittest';
import {
  listOfField,
  needsFetch,
  PERIODS,
  placeText,
  showsMen,
  showsPrivacyNotice,
  type FittestEntry,
  type Period,
} from './fittestRules';

export const LEADERBOARD_PAGE = 'leaderboard';
const SERVICE_NAME = 'Ruredodo';
/**
 * PERIOD_KEYS and MEDALS are read by slide index, so both must keep the order of PERIODS: day with
 * bronze, week with silver, month with gold.
 */
const PERIOD_KEYS = ['DIA', 'SEMANA', 'MES'] as const;
const MEDALS = ['bronze', 'silver', 'gold'] as const;

/**
 * The scope and the sex on show, written here alone; getSrcRanking and leaderboardSex both read
 * leaderboardBox, so it has to be set before either of them draws.
 */
const state = {
  leaderboardBox: false,
  leaderboardSexoSel: null as string | null,
};
/**
 * The same object under a read-only type: other modules see each change at once but cannot assign
 * to it in typed code.
 */
export const leaderboardState: Readonly<typeof state> = state;

let swiperLeaderboard: Swiper | null = null;
/**
 * The promise of the carousel's construction, kept so that openings made while the library is
 * still loading share one build instead of creating two carousels on the same container.
 */
let building: Promise<void> | null = null;

/**
 * One period's slide. The parts that are the same on each slide carry classes and are filled
 * together through all(), while the place, the title and the list differ by period and so carry
 * ids ending in the period.
 */
const slideMarkup = (p: (typeof PERIODS)[number], i: number): Html => html`<div class="swiper-slide lbSlide">
  <div class="lbOwn">
    <img class="lbOwnPic" src="" alt="" />
    <div><span class="lbOwnName"></span><span class="lbOwnGym"></span></div>
  </div>
  <div class="lbPlace" id="lbPlace${p}"></div>
  <div class="lbPrivate" role="button" tabindex="0" ontap="${tap('goSettingsAccount')}">
    <p class="lbPrivateText"></p><span class="lbGoSettings">${txt('GOSETTINGS')}</span>
  </div>
  <div class="lbPeriod ${MEDALS[i]}">${txt(PERIOD_KEYS[i] ?? 'DIA')}</div>
  <div class="lbScope"><span class="lbScopeName"></span><span class="lbDesc" id="lbDesc${p}"></span></div>
  <div class="lbSexTabs">
    <button type="button" class="lbSex lbMen" ontap="${tap('leaderboardSex', 'H')}">${txt('HOMBRES')}</button>
    <button type="button" class="lbSex lbWomen" ontap="${tap('leaderboardSex', 'M')}">${txt('MUJERES')}</button>
  </div>
  <div class="lbList" id="lbList${p}"></div>
</div>`;

const SCREEN = (): Html => html`<div class="pageScroll lbPage">
  <div class="swiper lbSwiper"><div class="swiper-wrapper">${PERIODS.map(slideMarkup)}</div></div>
</div>`;

const screen = defineScreen({
  id: LEADERBOARD_PAGE,
  markup: SCREEN,
  beforeShow: () => {
    try {
      if (!checkLogout()) return;
      menuTipo(2);
      mainTitleGeneral('Ranking');
    } catch (e) {
      trackException('leaderboardBeforeShow', e);
    }
  },
});

/**
 * Gives an empty array while the page is not mounted, so the loops over it simply do nothing.
 */
const all = (selector: string): HTMLElement[] => [
  ...(byId(LEADERBOARD_PAGE)?.querySelectorAll<HTMLElement>(selector) ?? []),
];

/** The notice's text for a scope: the gym's short name is the user's own text, so it is escaped. */
export function privacyText(box: boolean): Html {
  if (!box) return html`${txt('FITPRIVADO1')}`;
  const short = keys.userBoxShort.get() || txt('BOX');
  // trustedHtml takes the filled text as markup, so the gym's name has to be escaped before it is
  // filled in, not after.
  return trustedHtml(fill(txt('FITPRIVADO2'), escapeText(short)));
}

/** Opens a scope's leaderboards on period `type`; fetches the scope first when it has no place of the user. */
export function showLeaderboard(type: Period, box: boolean, fromtap: boolean): void {
  try {
    const held = fittestState.ranking;
    if (!held) return;
    // Only an opening by tap may start a fetch. A call with fromtap false draws from what is held,
    // whatever needsFetch would say.
    const loading = fromtap && needsFetch(held, box);
    if (loading) void actualizaRanking(box ? 2 : 1, type);
    screen.mount();
    const isBox = keys.isBox.get();
    const notice = showsPrivacyNotice(getLocal('userPrivacy'), isBox);
    for (const el of all('.lbPrivate')) el.classList.toggle('hidden', !notice);
    for (const el of all('.lbPrivateText')) setHtml(el, privacyText(box));
    setTapFlag(false);
    if (activePageId() !== LEADERBOARD_PAGE) slide(LEADERBOARD_PAGE);
    window.scrollTo(0, 0);
    // A gym account has no place of its own to show, so its own block is hidden; for other users
    // the block gets picture, name and gym below.
    for (const el of all('.lbOwn')) el.classList.toggle('hidden', isBox);
    for (const el of all('.lbOwnPic')) el.setAttribute('src', keys.userPic.get() ?? '');
    for (const el of all('.lbOwnName')) el.textContent = keys.userName.get() ?? '';
    for (const el of all('.lbOwnGym')) el.textContent = keys.userBoxShort.get() ?? '';
    const scope = box ? 'Box' : '';
    // In the gym's scope a gym account is named by its full name and a user's gym by its short
    // one, with the general word for a gym when that name is empty.
    const scopeName = box
      ? (isBox ? keys.userBox.get() : keys.userBoxShort.get()) || txt('BOX')
      : SERVICE_NAME;
    for (const p of PERIODS) {
      const desc = byId(`lbDesc${p}`);
      if (desc) desc.textContent = String(held[`rank${p}Title`] ?? '');
      const place = byId(`lbPlace${p}`);
      // The place is read from a field named by period and scope, userRank then the period then
      // Box for the gym, the same pattern as the list fields in leaderboardSex.
      if (place) place.textContent = placeText(held[`userRank${p}${scope}`]);
    }
    for (const el of all('.lbScopeName')) el.textContent = scopeName;
    // The first opening takes the sex from the user's own data; later openings keep the held value
    // until resetLeaderboard clears it.
    state.leaderboardSexoSel ??= keys.userSex.get();
    state.leaderboardBox = box;
    // While a fetch runs, the held lists of this scope are not drawn; each area shows a loading
    // row instead.
    if (loading) for (const p of PERIODS) setHtml(byId(`lbList${p}`), loadingRow(txt('CARGANDO')));
    else leaderboardSex(state.leaderboardSexoSel ?? '');
    void placeCarousel(type);
  } catch (e) {
    trackException('showLeaderboard', e);
  }
}

/**
 * Puts the carousel on the slide of the period. The first opening builds it with that slide as its
 * start; once it exists, it jumps there with zero duration and without firing Swiper's transition
 * events.
 */
async function placeCarousel(type: Period): Promise<void> {
  if (swiperLeaderboard) {
    swiperLeaderboard.slideTo(type, 0, false);
    return;
  }
  building ??= (async () => {
    // Swiper and its styles are imported on demand, so they load with the first opening of this
    // page and not with the module.
    const [{ default: SwiperCore }] = await Promise.all([import('swiper'), import('swiper/css')]);
    const container = byId(LEADERBOARD_PAGE)?.querySelector<HTMLElement>('.lbSwiper');
    if (!container) return;
    swiperLeaderboard = new SwiperCore(container, { spaceBetween: 0, resistance: false, initialSlide: type });
    // A touch raises the tap flag, dragging the slides lowers it and a finished tap raises it
    // again, so the end of a swipe over a row does not count as a tap on that row.
    swiperLeaderboard.on('touchStart', () => setTapFlag(true));
    swiperLeaderboard.on('sliderMove', () => setTapFlag(false));
    swiperLeaderboard.on('tap', () => setTapFlag(true));
  })();
  await building;
}

/** "H" shows the men's lists, any other value the women's, of the scope on show. */
export function leaderboardSex(sex: string): void {
  try {
    const men = showsMen(sex);
    for (const el of all('.lbMen')) el.classList.toggle('active', men);
    for (const el of all('.lbWomen')) el.classList.toggle('active', !men);
    const held = fittestState.ranking ?? {};
    const scope = state.leaderboardBox ? 'Box' : '';
    for (const p of PERIODS) {
      // For the men's lists of the gym the name is manRank, the period and then Box; the women's
      // begin with womanRank.
      const field = `${men ? 'man' : 'woman'}Rank${p}${scope}`;
      setHtml(byId(`lbList${p}`), getSrcRanking(listOfField(held, field)), false);
    }
    // Runs after the loop because it has to find the rows that were just written.
    cargaOnTaps(byId(LEADERBOARD_PAGE) ?? document);
    setTapFlag(false);
  } catch (e) {
    trackException('leaderboardSex', e);
  }
}

/** A failed fetch of the lists: each list area offers the fetch again. */
export function leaderboardFailed(retry: () => void): void {
  for (const p of PERIODS) setHtml(byId(`lbList${p}`), retryRow(retry));
}

/**
 * The place shown is the index plus one and runs on across pages, so the first row of the second
 * page is 51. Equal points do not share a place.
 */
function row(entry: FittestEntry, i: number, deferred: boolean, withGym: boolean): Html {
  const pic = userPictureAttrs({ userID: entry.userId, userPic: entry.userPic }, deferred);
  return html`<div class="lbRow" role="button" tabindex="0" ontap="${tap('showUserRank', entry.userId)}">
    <span class="lbRowPlace">${i + 1}</span>
    <img class="lbRowPic" alt="" ${pic} />
    <span class="lbRowName">${entry.userName}${withGym && entry.boxName ? html`<span class="lbRowGym"> · ${entry.boxName}</span>` : ''}</span>
    <span class="lbRowPoints">${entry.points}</span>
  </div>`;
}

/** One list in pages of 50: a load-more row ends each full page, and later pages wait hidden. */
export function getSrcRanking(list: readonly FittestEntry[] | undefined): Html {
  if (!list || list.length === 0) return html``;
  // Gym names are added to the rows only in the service-wide scope.
  const withGym = !state.leaderboardBox;
  const pages: Html[][] = [[]];
  let deferred = false;
  list.forEach((entry, i) => {
    if (beginsPage(i, RESULTS_PER_PAGE)) {
      // The load-more row must go into the page that is ending, so it is pushed before the new
      // page is opened.
      pages[pages.length - 1]?.push(
        html`<div class="lbMore" role="button" tabindex="0" ontap="${tapThis('showNextRank')}">${txt('CARGAMAS')}<img src="Images/arrowDown.svg" alt="" /></div>`,
      );
      pages.push([]);
      // From the second page on, pictures are marked as deferred, so hidden rows do not load
      // theirs until showNextRank brings the page up.
      deferred = true;
    }
    pages[pages.length - 1]?.push(row(entry, i, deferred, withGym));
  });
  return html`${pages.map((rows, n) => html`<div class="next5PRs${n > 0 ? ' prhidden' : ''}">${rows}</div>`)}`;
}

/**
 * Clears the choice of sex and scope, so the next opening reads the sex from the user's data
 * again. The built carousel is kept.
 */
export function resetLeaderboard(): void {
  state.leaderboardSexoSel = null;
  state.leaderboardBox = false;
}
