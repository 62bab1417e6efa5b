// The page `ranking`: the fittest man and woman of the day, week and month, in the user's gym and across the
// service, with the period's count of WODs and a door to each leaderboard. Owns the one request slot of the
// rankings (GET `fittest`, three filters) and the held answer the leaderboards share.

import '../styles/fittest.css';
import type { Swiper } from 'swiper/types';
import { offTap } from '../platform/pages';
import { checkInernet, checkLogout, endpoint, loadingRow, request, slot } from '../core/api';
import { setTapFlag, takeCarouselTap } from '../core/carouselTap';
import { hideInputComments } from '../core/commentBar';
import { getMes } from '../core/dates';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, type Html } from '../core/markup';
import { callGlobal } from '../core/registry';
import { byId, show } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { getLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import {
  athleteOf,
  mergeLeaderboards,
  parseFittest,
  PERIODS,
  type FittestAnswer,
  type FittestAthlete,
  type Period,
} from './fittestRules';

export const RANKING_PAGE = 'ranking';
const LOADING = 'rankingLoading';
const CONTENT = 'rankingContent';
const SERVICE_NAME = 'Ruredodo';

export const fittestEndpoint = endpoint({ name: 'fittest', method: 'GET', token: 'field' });

/**
 * Stays null until a summary has been answered. Leaderboard answers are merged into an existing
 * record and never create one.
 */
const state = {
  ranking: null as FittestAnswer | null,
};
/**
 * The same live object under a read-only type, so importers see each new record while assignments
 * stay in this module.
 */
export const fittestState: Readonly<typeof state> = state;

/**
 * All three filters share this slot, and resetFittest aborts whatever it holds.
 */
const llamadaRanking = slot();
/**
 * Null until the first summary has been drawn; a non-null gym carousel also tells that the
 * carousels are already built.
 */
let swiperFittestBox: Swiper | null = null;
let swiperFittest: Swiper | null = null;

/** The leaderboard screen, which this module's answers open; filled by the chunk's entry. */
export const fittestHooks = {
  // Does nothing until install in index.ts assigns the real function, as with the hook below.
  showLeaderboard: (_type: Period, _box: boolean, _fromtap: boolean): void => undefined,
  /** a failed leaderboard fetch: the lists' retry rows */
  leaderboardFailed: (_retry: () => void): void => undefined,
};

/**
 * Matched by index with MEDALS, CAPTIONS and PERIODS: 1 is the week, silver, 'Week'. Reordering
 * one means reordering all of them.
 */
const TAB_KEYS = ['DIA', 'SEMANA', 'MES'] as const;
const MEDALS = ['bronze', 'silver', 'gold'] as const;

/**
 * The suffix joins both element ids and answer fields, so the gym's week caption is
 * fitCaptionWeekBox and its count is wodsWeekBox.
 */
const scopeOf = (box: boolean): string => (box ? 'Box' : '');

/**
 * Builds one scope's block with empty, hidden cards and blank captions; drawSummary later finds
 * them by id. The month's leaderboard button is left blank too, since showRanking writes the
 * current month's name into it at each opening.
 */
function block(box: boolean): Html {
  const scope = scopeOf(box);
  const tabs = TAB_KEYS.map(
    (key, i) =>
      html`<button type="button" class="fitTab ${MEDALS[i]}${i === 0 ? ' active' : ''}" data-period="${i}" ontap="${tap(box ? 'swipeFittestBox' : 'swipeFittest', i)}">${txt(key)}</button>`,
  );
  const slides = PERIODS.map(
    (p, i) => html`<div class="swiper-slide fitSlide">
      <div class="fitCards">
        <div id="fittestMan${p}${scope}" class="fitCard hidden"></div>
        <div id="fittestWoman${p}${scope}" class="fitCard hidden"></div>
      </div>
      <div class="fitBar"><span id="fitBar${p}${scope}" class="fitBarFill ${MEDALS[i]}"></span></div>
      <p id="fitCaption${p}${scope}" class="fitCaption"></p>
      <button type="button" class="fitBoardButton" ontap="${tap('showLeaderboard', i, box, true)}"><span id="fitBoard${p}${scope}">${i === 2 ? '' : txt(i === 0 ? 'CLASIFHOY' : 'CLASIFSEMANA')}</span><span class="fitArrow" aria-hidden="true">›</span></button>
    </div>`,
  );
  return html`<section class="fitBlock" aria-label="${box ? txt('BOX') : SERVICE_NAME}">
    <div class="fitHeader">
      <img id="fitHeaderPic${scope}" class="fitHeaderPic" src="Images/kettlebellGray.svg" alt="" />
      <span id="fitHeaderName${scope}" class="fitHeaderName">${box ? '' : SERVICE_NAME}</span>
      <span class="fitLabel"><img src="Images/medal.svg" alt="" />Fittest</span>
    </div>
    <div class="fitTabs" id="fitTabs${scope}">${tabs}</div>
    <div class="swiper fitSwiper" id="fitSwiper${scope}"><div class="swiper-wrapper">${slides}</div></div>
  </section>`;
}

/**
 * A function, so the texts are looked up when the markup is built and not when the module loads.
 */
const SCREEN = (): Html => html`<div class="pageScroll fitPage">
  <div id="${LOADING}">${loadingRow(txt('CALCULANDORANK'))}</div>
  <div id="${CONTENT}" class="hidden">
    ${block(true)}
    <div id="fittestResumeAllCon">${block(false)}</div>
  </div>
</div>`;

const screen = defineScreen({
  id: RANKING_PAGE,
  markup: SCREEN,
  beforeShow: () => {
    try {
      if (!checkLogout()) return;
      hideInputComments();
      menuTipo(2);
      mainTitleGeneral('Ranking');
      const aux = byId('goBackAux');
      // A gym's own account gets the auxiliary back button in place of the usual one. Its old tap
      // is removed before the new ontap is written, and the binding comes last so that it picks up
      // the new attribute.
      if (keys.isBox.get() && aux) {
        show('goBack', false);
        show('goBackAux');
        offTap(aux);
        aux.setAttribute('ontap', tapCall('saleRegWOD', 5));
        cargaOnTaps(aux.parentElement ?? document);
      }
      cargaOnTaps(byId(RANKING_PAGE) ?? document);
    } catch (e) {
      trackException('rankingBeforeShow', e);
    }
  },
  hide: () => {
    if (keys.isBox.get()) show('goBackAux', false);
  },
});

/** Opens the summary; every opening asks again. */
export function showRanking(): void {
  try {
    // Mounting comes first because the lookups below need the page's elements. The request is not
    // awaited, so the page opens on its loading row while the answer is under way.
    screen.mount();
    void actualizaRanking(0);
    const isBox = keys.isBox.get();
    // A gym account shows its own name and picture, other users those of their gym. An empty short
    // name falls back to the general text as a missing one does.
    const name = isBox ? (keys.userBox.get() ?? '') : keys.userBoxShort.get() || txt('BOX');
    const pic = isBox ? keys.userPic.get() : getLocal('userBoxPic');
    const nameEl = byId('fitHeaderNameBox');
    if (nameEl) nameEl.textContent = name;
    byId<HTMLImageElement>('fitHeaderPicBox')?.setAttribute('src', pic || 'Images/kettlebellGray.svg');
    // the global block stays away for the gyms of a partner network
    show('fittestResumeAllCon', getLocal('showSimilarBox') === null);
    changePage(RANKING_PAGE);
    window.scrollTo(0, 0);
    // getMonth counts from 0, so June is 5 there and 6 for getMes.
    const month = fill(txt('CLASIFMES'), getMes(new Date().getMonth() + 1));
    for (const scope of ['', 'Box']) {
      const el = byId(`fitBoardMonth${scope}`);
      if (el) el.textContent = month;
    }
  } catch (e) {
    trackException('showRanking', e);
  }
}

/**
 * The loading row and the content are shown in turn, never together.
 */
function setLoading(loading: boolean): void {
  show(LOADING, loading);
  show(CONTENT, !loading);
}

/** GET `fittest`: 0 the summary, 1 the service's leaderboards, 2 the gym's; `loadnow` the period they open on. */
export async function actualizaRanking(filter: 0 | 1 | 2, loadnow: Period = 0): Promise<void> {
  try {
    if (!checkInernet()) return;
    // Also mounted here because this function is registered for other subsystems, which may call
    // it without showRanking.
    screen.mount();
    setLoading(true);
    // Drawn afresh because a failed summary puts its notice into this same container.
    setHtml(byId(LOADING), loadingRow(txt('CALCULANDORANK')));
    // Keeps the filter and the period, so a retry repeats the same question and opens the same
    // list.
    const again = (): void => void actualizaRanking(filter, loadnow);
    const reply = await request(fittestEndpoint, { filterfittest: filter }, parseFittest, {
      slot: llamadaRanking,
      notice: filter === 0 ? { container: () => byId(LOADING), retry: again, showLoading: false } : undefined,
    });
    // A failed summary is reported through the notice above; a failed leaderboard goes to the hook
    // with the same retry.
    if (reply.kind === 'failed' && filter !== 0) fittestHooks.leaderboardFailed(again);
    if (reply.kind !== 'answer') return;
    setLoading(false);
    if (filter !== 0) {
      // Without a held summary there is nothing to merge into, so the answer is dropped.
      if (!state.ranking) return;
      const box = filter === 2;
      state.ranking = mergeLeaderboards(state.ranking, reply.value, box);
      // Called after the merge, so the leaderboard opens on the record that already holds its
      // lists.
      fittestHooks.showLeaderboard(loadnow, box, false);
      return;
    }
    // Replaces the whole record, including leaderboard fields merged since the last summary.
    state.ranking = reply.value;
    drawSummary(reply.value);
    // Comes after setLoading(false) because Swiper measures its container, and a hidden one has no
    // width.
    if (!swiperFittestBox) await buildCarousels();
  } catch (e) {
    trackException('actualizaRanking', e);
  }
}

function card(athlete: FittestAthlete): Html {
  return html`<div class="fitCardIn" role="button" tabindex="0" ontap="${tap('showUserRank', athlete.userId)}">
    <img class="fitCardPic" src="${athlete.userPicHD}" alt="" />
    <span class="fitCardTitle">${athlete.title.toUpperCase()}</span>
    <span class="fitCardName">${athlete.userName}</span>
    <span class="fitCardGym">${athlete.boxName}</span>
  </div>`;
}

const CAPTIONS = ['WODSPUBLICADOSHOY', 'WODSPUBLICADOSSEMANA', 'WODSPUBLICADOSMES'] as const;

/**
 * Fills both scopes from one answer. A card's element id is also its field name, such as
 * fittestWomanWeekBox, so one string serves both lookups. A title without a holder hides its card
 * and empties it, which clears the athlete of an earlier answer.
 */
function drawSummary(answer: FittestAnswer): void {
  const month = getMes(new Date().getMonth() + 1);
  for (const scope of ['Box', '']) {
    PERIODS.forEach((p, i) => {
      for (const sex of ['Man', 'Woman']) {
        const id = `fittest${sex}${p}${scope}`;
        const el = byId(id);
        const athlete = athleteOf(answer, id);
        el?.classList.toggle('hidden', athlete === null);
        setHtml(el, athlete ? card(athlete) : html``);
      }
      const count = Number(answer[`wods${p}${scope}`] ?? 0);
      const caption = byId(`fitCaption${p}${scope}`);
      if (caption) caption.textContent = fill(txt(CAPTIONS[i] ?? 'WODSPUBLICADOSHOY'), count, month);
      // Kept within 0 to 100 for the bar's width: 130 gives 100%, -5 gives 0%.
      const progress = Math.max(0, Math.min(100, Number(answer[`wods${p}Progress${scope}`] ?? 0)));
      const bar = byId(`fitBar${p}${scope}`);
      if (bar) bar.style.width = `${progress}%`;
    });
  }
  // Runs after the cards are written, since their new markup carries ontap attributes still to be
  // bound.
  cargaOnTaps(byId(CONTENT) ?? document);
}

/**
 * Loads Swiper and its styles on first need, then builds both carousels.
 */
async function buildCarousels(): Promise<void> {
  const [{ default: SwiperCore }] = await Promise.all([import('swiper'), import('swiper/css')]);
  const make = (scope: string): Swiper | null => {
    const container = byId(`fitSwiper${scope}`);
    if (!container) return null;
    const swiper = new SwiperCore(container, { spaceBetween: 0, resistance: false });
    // Tabs are marked from the slide change itself, so a drag and a tab's tap end in the same
    // highlight.
    swiper.on('slideChangeTransitionStart', (s) => {
      for (const t of document.querySelectorAll(`#fitTabs${scope} .fitTab`))
        t.classList.toggle('active', t.getAttribute('data-period') === String(s.activeIndex));
    });
    // a card's tap runs before the carousel has told a tap from a drag
    swiper.on('touchStart', () => setTapFlag(true));
    swiper.on('sliderMove', () => setTapFlag(false));
    swiper.on('tap', () => setTapFlag(true));
    return swiper;
  };
  // Checked again after the await, because a second answer may have started the same load
  // meanwhile. No await follows, so the carousels are built once.
  if (swiperFittestBox) return;
  swiperFittestBox = make('Box');
  swiperFittest = make('');
}

/**
 * Moves over 500 ms with callbacks on, which is what marks the tab. Before the carousel exists the
 * tap does nothing.
 */
export function swipeFittestBox(index: number): void {
  swiperFittestBox?.slideTo(index, 500, true);
}

export function swipeFittest(index: number): void {
  swiperFittest?.slideTo(index, 500, true);
}

/** A card's or a row's tap opens the athlete's profile; the end of a drag does not. */
export function showUserRank(userId: number): void {
  if (!takeCarouselTap()) {
    console.log('showUserRank: a drag, not a tap');
    return;
  }
  callGlobal('showFullUserInfo', userId, true);
}

/**
 * The abort matters as much as the clearing: an answer arriving later would otherwise put the
 * ended session's record back.
 */
export function resetFittest(): void {
  llamadaRanking.abort();
  state.ranking = null;
}
