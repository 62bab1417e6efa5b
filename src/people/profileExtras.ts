// Around the profile: the benchmarks screen with its search, the videos screen with its carousels, the
// documents screen that also lists the gyms' offer banners, and the welcome mention of the open profile.

import { bridge } from '../platform/bridge';
import { activePageId } from '../platform/pages';
import { checkInernet, checkLogout, loadingRow, request, slot } from '../core/api';
import { armCarouselTap, disarmCarouselTap, setTapFlag, takeCarouselTap } from '../core/carouselTap';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, taps, trustedHtml, type Html } from '../core/markup';
import { loadMentions, setMentionsValue } from '../core/mentionsInput';
import { callGlobal } from '../core/registry';
import { sanitizeHtml } from '../core/sanitize';
import { byId } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo, searchBlur, searchFocus } from '../core/shell';
import { getLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, openMeYTVideo, openThroughLinks, removeWAFChars } from '../core/taps';
import { txt } from '../core/texts';
import { getUdDistancia, getUdPeso } from '../workout/unitTables';
import {
  bannerClickEndpoint,
  docsEndpoint,
  parseBenchmarkAnswer,
  parseBenchmarks,
  parseDocs,
  parseUserVideos,
  userEndpoint,
  type BenchmarkEntry,
  type ExerciseVideo,
  type ProfileVideo,
  type UserDocument,
  type WorkoutVideo,
} from './profileApi';
import {
  benchmarkLevel,
  benchmarkResult,
  gymBanners,
  resultSuffix,
  videoGroupOrder,
  videoThumbnail,
  welcomeKey,
  type GymBanner,
} from './profileRules';
import { isOwnId, llamadaPerfil, profileState } from './profileState';

type Id = number | string;
const ownId = (): string | null => keys.userId.get();
const toTop = (): void => window.scrollTo?.(0, 0);

// ---- Screens

export const progressScreen = defineScreen({
  id: 'progressWODs',
  // Starts empty: showProgressWODs, showBenchmarks and filterBenchmarksUser all fill this one
  // container.
  markup: () => html`<div id="userWODs" class="userWODs"></div>`,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
  },
  show: () => {
    menuTipo(1);
    const field = byId<HTMLInputElement>('mainSearch');
    // The search field is not part of this screen's markup, so text typed earlier could still be
    // in it and would filter the list.
    if (field) field.value = '';
    toTop();
  },
});

export const videosScreen = defineScreen({
  id: 'userVideos',
  markup: () => html`
    <a id="addVideoUser" class="addVideoUser" role="button" tabindex="0" ontap="${tap('showAddVideoStart')}">${txt('ANIADIRVIDEO')}</a>
    <div id="userVideosCon" class="userVideosCon"></div>`,
  beforeShow: () => void checkLogout(),
  show: () => {
    menuTipo(2);
    toTop();
    mainTitleGeneral(txt('MISVIDEOS'));
  },
});

export const docsScreen = defineScreen({
  id: 'customDocuments',
  // Both the documents and the gym offers are drawn into this container, each replacing what the
  // other left there.
  markup: () => html`<div id="userDocs" class="userDocs"></div>`,
  show: () => {
    menuTipo(2);
    toTop();
  },
});

// ---- Benchmarks

const benchmarkBlock = (
  b: BenchmarkEntry,
  i: number,
): Html => html`${i % 2 === 0 ? html`<div class="clear"></div>` : html``}<div class="wodProfile" role="button" tabindex="0" ontap="${tap('showFullWout', b.id ?? null, 'user')}">
    <span class="wodProfileName">${b.name ?? ''}</span>
    <span class="wodProfileRecord">${benchmarkResult(b.type, b.record)}</span>
    <span class="wodProfileLevel">${benchmarkLevel(b.rx, b.rxstr)}</span><br />
    <span class="wodProfileDate">${b.recordDate ?? ''}</span>
    ${b.bg !== undefined ? html`<img class="wodProfileBg" src="${b.bg}" alt="" />` : html``}
  </div>`;

/**
 * The user id matters only for an empty list, where it picks between the text for one's own
 * profile and the text for somebody else's. In a filled list benchmarkBlock puts a clearing
 * element before the items at index 0, 2, 4 and so on, which gives rows of two.
 */
export function renderBenchmarks(list: readonly BenchmarkEntry[], userId: Id): Html {
  if (list.length > 0) return html`${list.map(benchmarkBlock)}`;
  const own = isOwnId(userId, ownId());
  return html`<div class="noWodRef"><img src="Images/pin.svg" alt="" /><div>${trustedHtml(txt(own ? 'NOWODREFYO' : 'NOWODREF'))}</div></div>`;
}

/**
 * With loadLocal the list comes from storage and is drawn as the signed-in user's own. Without it
 * the container is left as it is, which showBenchmarks relies on to keep its loading row visible
 * while the page changes.
 */
export function showProgressWODs(loadLocal: boolean): void {
  progressScreen.mount();
  if (loadLocal) {
    const stored = getLocal('benchmarks');
    // Nothing stored gives an empty list, while unreadable text reaches the parser as null.
    const list = stored === null ? [] : parseBenchmarks(safeJson(stored));
    setHtml(byId('userWODs'), renderBenchmarks(list, ownId() ?? ''));
  }
  changePage('progressWODs');
  cargaOnTaps(byId('progressWODs') ?? document);
}

/**
 * Turns unreadable stored text into null instead of throwing, so one bad entry does not stop the
 * whole screen from being drawn.
 */
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function showBenchmarks(userId: Id): void {
  try {
    progressScreen.mount();
    // Drawn before the page changes, so the screen never opens on the previous person's
    // benchmarks.
    setHtml(byId('userWODs'), loadingRow(txt('CARGANDOBENCHS')));
    showProgressWODs(false);
    if (!checkInernet()) return;
    const field = byId<HTMLInputElement>('mainSearch');
    if (field) {
      field.onkeydown = null;
      // The handlers are assigned as properties rather than added as listeners. Each holds the
      // userId of this call, so opening another person's benchmarks replaces them; added listeners
      // would pile up and search for both people.
      field.onkeyup = (event) => {
        // Enter only takes the focus away. The search below runs for this key as for the others.
        if (event.key === 'Enter') field.blur();
        void filterBenchmarksUser(userId);
      };
      field.onfocus = () => searchFocus();
      field.onblur = () => searchBlur();
    }
    // The first load takes the same path as a search, with whatever text the field holds.
    void filterBenchmarksUser(userId);
  } catch (e) {
    trackException('showBenchmarks', e);
  }
}

export async function filterBenchmarksUser(userId: Id): Promise<void> {
  const text = removeWAFChars(byId<HTMLInputElement>('mainSearch')?.value ?? '');
  // A search leaves on each key, and all of them share one slot, where a new request aborts the
  // running one, so a slow answer to "fr" cannot overwrite the list for "fran". showUserVideos
  // uses the same slot, so opening the own videos also ends a pending search.
  const got = await request(userEndpoint, { filterBenchmarks: text }, parseBenchmarkAnswer, {
    pathId: userId,
    slot: llamadaPerfil,
  });
  if (got.kind !== 'answer') return;
  // The link to log a new result appears only on the user's own benchmarks and only while the
  // search is empty. It stays above the list even when there are no benchmarks yet.
  const logLink =
    text === '' && isOwnId(userId, ownId())
      ? html`<a class="logWodMyRes" role="button" tabindex="0" ontap="${taps(tap('showRegWOD'), tap('showSeleccionWODs'))}">${txt('REGNUEVAMARCA')}</a>`
      : html``;
  setHtml(byId('userWODs'), html`${logLink}${renderBenchmarks(got.value, userId)}`);
}

/**
 * Does nothing when no user id is stored.
 */
export function showMyBenchmarks(): void {
  const id = ownId();
  if (id !== null) showBenchmarks(id);
}

// ---- Videos

const units = { distance: getUdDistancia, weight: getUdPeso };

/**
 * An id that videoThumbnail turns down gives no markup at all, so the slide keeps its date and
 * result but offers nothing to open.
 */
const thumbnail = (videoId: string | undefined, open: Html): Html => {
  const src = videoThumbnail(videoId);
  return src === null
    ? html``
    : html`<div class="videoThumb" role="button" tabindex="0" aria-label="${txt('VIDEOS')}" ontap="${open}"><img src="${src}" alt="" /><span class="playMark"></span></div>`;
};

/**
 * The picture opens through the swipe variant of the action, because in a carousel the end of a
 * swipe must not count as a tap. The result and the date lead to the workout instead.
 */
const exerciseSlide = (v: ExerciseVideo): Html => html`<div class="swiper-slide">
    <div class="videoResult" role="button" tabindex="0" ontap="${tap('showFullWout', v.id ?? null, 'user')}">${v.value ?? ''}${resultSuffix(v.formaReg, v.ud, units)}</div>
    ${thumbnail(v.videoId, tap('openMeYTVideoSwipe', v.videoId ?? ''))}
    <div class="videoDate" role="button" tabindex="0" ontap="${tap('showFullWout', v.id ?? null, 'user')}">${v.date ?? ''}</div>
  </div>`;

const workoutSlide = (v: WorkoutVideo): Html => html`<div class="swiper-slide">
    ${thumbnail(v.videoId, tap('openMeYTVideoSwipe', v.videoId ?? ''))}
    <div class="videoDate" role="button" tabindex="0" ontap="${tap('showFullWout', v.id ?? null, 'user')}">${v.date ?? ''}</div>
  </div>`;

const carouselBlock = (title: string, slides: Html[]): Html => html`<div class="videoBlock">
    <h2 class="videoBlockTitle">${title}</h2>
    <div class="videoSwiper swiper"><div class="swiper-wrapper">${slides}</div><div class="swiper-pagination"></div></div>
  </div>`;

/**
 * Expects the carousel markup to be in the root already, since it looks the rows up there. A
 * failure to load the library is reported and leaves the slides in place without swiping.
 */
async function startCarousels(root: HTMLElement): Promise<void> {
  const rows = [...root.querySelectorAll<HTMLElement>('.videoSwiper')];
  if (rows.length === 0) return;
  try {
    // Swiper is loaded only once there is a row to move. The stylesheet is awaited with the script
    // because Swiper measures its slides when it is created, and without the styles those sizes
    // would be wrong.
    const [{ default: SwiperCore }] = await Promise.all([import('swiper'), import('swiper/css')]);
    for (const row of rows) {
      // a slide's action runs on the touch's own tap: armed when it starts, disarmed once the slides move
      row.addEventListener('pointerdown', armCarouselTap);
      new SwiperCore(row, {
        spaceBetween: 0,
        resistance: false,
        initialSlide: 0,
        slidesPerView: 3,
        on: { sliderMove: disarmCarouselTap },
      });
      const dots = row.querySelector('.swiper-pagination');
      // One dot per view of three slides, rounded up: 3 slides give 1 dot, 7 slides give ceil(7 /
      // 3) = 3.
      const count = Math.ceil(row.querySelectorAll('.swiper-slide').length / 3);
      // The dots are built here and replace whatever the container held, with the first one marked
      // active to match initialSlide 0.
      dots?.replaceChildren(
        ...Array.from({ length: count }, (_, i) => {
          const dot = document.createElement('span');
          dot.className = `swiper-pagination-bullet${i === 0 ? ' swiper-pagination-bullet-active' : ''}`;
          return dot;
        }),
      );
    }
  } catch (e) {
    trackException('showUserVideos', e);
  }
}

/**
 * Serves two cases. Coming from somebody else's profile, it only shows the strip that
 * placeVideoList filled; otherwise it asks for the signed-in user's videos and draws one carousel
 * per exercise, followed by one for whole workouts.
 */
export async function showUserVideos(): Promise<void> {
  try {
    videosScreen.mount();
    // from another's profile, the list holds that profile's videos already
    const other = activePageId() === 'profile' && !isOwnId(profileState.profileOpenId, ownId());
    // Must stay after the line that works out where the user came from: once the page has changed,
    // the active page is no longer the profile and the test would give the wrong answer.
    changePage('userVideos');
    if (other) return;
    const list = byId('userVideosCon');
    setHtml(list, loadingRow(txt('CARGANDOVIDEOS')));
    const id = ownId();
    if (id === null) return;
    const got = await request(userEndpoint, { userVideos: 1 }, parseUserVideos, {
      pathId: id,
      slot: llamadaPerfil,
    });
    if (got.kind !== 'answer') return;
    // Groups without videos are dropped, which is why the title can be taken from the first video
    // of each group. Whole-number group keys come first in ascending order, the rest as they
    // arrived.
    const blocks = videoGroupOrder(got.value.videoEjers)
      .filter(([, videos]) => videos.length > 0)
      .map(([, videos]) => carouselBlock(videos[0]?.name ?? '', videos.map(exerciseSlide)));
    // Workout videos form a single carousel, placed last and left out when there are none.
    if (got.value.videoWODs.length > 0)
      blocks.push(carouselBlock('WODs', got.value.videoWODs.map(workoutSlide)));
    setHtml(list, html`${blocks}`);
    setTapFlag(false);
    if (list) {
      cargaOnTaps(list);
      await startCarousels(list);
    }
  } catch (e) {
    trackException('showUserVideos', e);
  }
}

/** A carousel that moved was swiped, not tapped: nothing opens. */
export function openMeYTVideoSwipe(videoId: string): void {
  // Reads the flag that startCarousels arms on pointerdown and disarms when the slides move.
  if (!takeCarouselTap()) return;
  openMeYTVideo(videoId);
}

/** The open profile's videos, one block each; an empty list empties the strip. */
export function placeVideoList(videos: readonly ProfileVideo[]): void {
  // The strip is filled before its screen has to be visible, so the screen is mounted first;
  // otherwise the container might not exist yet.
  videosScreen.mount();
  setHtml(
    byId('userVideosCon'),
    html`${videos.map(
      (v) => html`<div class="videoUserPr">
        <div class="videoDate">${v.date ?? ''}</div>
        ${thumbnail(v.videoId, tap('openMeYTVideo', v.videoId ?? ''))}
        <a class="goWODVideo" role="button" tabindex="0" ontap="${tap('showFullWout', v.id ?? null, 'user')}">WOD</a>
        ${(v.likes ?? 0) > 0 ? html`<span class="videoLikes">${String(v.likes)}</span>` : html``}
      </div>`,
    )}`,
  );
}

// ---- Documents and offers

const llamadaDocs = slot();

const documentRow = (
  d: UserDocument,
): Html => html`<div class="documentRow" role="button" tabindex="0" ontap="${tap('openDoc', d.url ?? '')}">
    ${d.pic !== undefined ? html`<img class="documentPic" src="${d.pic}" alt="" />` : html``}
    <span class="documentName">${d.name ?? ''}</span>
    <span class="documentDay">${d.day ?? ''}</span>
  </div>`;

export async function showCustomDocs(): Promise<void> {
  try {
    docsScreen.mount();
    const list = byId('userDocs');
    setHtml(list, loadingRow(txt('CARGANDODOCS')));
    // The page changes while the loading row is showing, so the tap gets a response before the
    // answer arrives.
    changePage('customDocuments');
    if (!checkInernet()) return;
    // Documents have a slot of their own, so loading them does not abort a running benchmark
    // search or video request.
    const got = await request(docsEndpoint, {}, parseDocs, { slot: llamadaDocs });
    if (got.kind !== 'answer') return;
    setHtml(list, html`${got.value.map(documentRow)}`);
  } catch (e) {
    trackException('showCustomDocs', e);
  }
}

/**
 * The address opens only after ACEPTAR, which answers 1; cancelling leaves everything as it was.
 */
export async function openDoc(url: string): Promise<void> {
  const pressed = await bridge.dialogs.confirm(txt('ABRIRDOCMSG'), txt('ABRIRDOC'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ]);
  // only a web address opens: any other scheme is refused there
  if (pressed === 1) openThroughLinks(url);
}

export const showMyCusDos = (): void => void showCustomDocs();

/**
 * A missing entry counts as an empty list and an unreadable one becomes null. gymBanners takes
 * nothing from a value that is not a list, so neither case needs a check here.
 */
const storedGyms = (name: string): unknown => safeJson(getLocal(name) ?? '[]');
/**
 * Client gyms go first, and the first copy of a banner id wins: a banner listed by both kinds of
 * gym shows the client gym's version. Storage is read again on each call, so clicBanner looks in
 * the current list.
 */
const ownBanners = (): GymBanner[] => gymBanners(storedGyms('clientBoxes'), storedGyms('instructorBoxes'));

/**
 * Only a banner with a link gets the button role and the tap, so one without a link is plain
 * content. The description may hold markup and therefore passes through sanitizeHtml, unlike the
 * title, which is inserted as text.
 */
const bannerBlock = (b: GymBanner): Html => html`<div class="bannerCon"${
  b.link !== undefined && b.link !== ''
    ? html` role="button" tabindex="0" ontap="${tap('clicBanner', b.id ?? null)}"`
    : html``
}>
    <h2 class="bannerTitle">${b.title ?? ''}</h2>
    ${b.desc !== undefined && b.desc !== '' ? html`<div class="bannerDesc">${sanitizeHtml(b.desc)}</div>` : html``}
    ${b.photo !== undefined ? html`<img class="bannerPhoto" src="${b.photo}" alt="" />` : html``}
  </div><div class="bannerSeparator"></div>`;

/**
 * The argument is accepted but not read: the result is the same for true and false.
 */
export function getBannersSrc(_all = true): Html {
  return html`${ownBanners().map(bannerBlock)}`;
}

export function showOfertasMenu(): void {
  docsScreen.mount();
  setHtml(byId('userDocs'), getBannersSrc(true));
  changePage('customDocuments');
}

export const showOfertasPromo = (): void => showOfertasMenu();

export function clicBanner(id: Id | null): void {
  if (id === null) return;
  // the count goes without waiting: its answer changes nothing
  void request(bannerClickEndpoint, { id }, () => ({}));
  // The tap carries only the id, so the link is looked up again in storage. Ids are compared as
  // text, which makes 7 and "7" the same banner.
  const found = ownBanners().find((b) => String(b.id) === String(id));
  if (found?.link) openThroughLinks(found.link);
}

// ---- The welcome mention

export function mentionCurrProfile(): void {
  try {
    // Runs before the composer is checked, because it can change whether the composer is hidden.
    // If the composer is hidden afterwards, nothing is written into it.
    callGlobal('muestraOcultaComHome');
    const composer = byId('commentHomeCon');
    const box = byId<HTMLTextAreaElement>('commentHome');
    if (!composer || composer.classList.contains('hidden') || !box) return;
    const name = profileState.profileOpenName;
    const gymLine = byId('userBox')?.textContent ?? '';
    // The key depends on whether the user's own gym matches the gym line shown on the profile, and
    // on the sex of the open profile.
    const welcome = txt(welcomeKey(keys.userBoxShort.get(), gymLine, profileState.profileOpenSex));
    const mention = {
      id: String(profileState.profileOpenId),
      name,
      value: name,
      type: '0',
      typeName: 'user',
      avatar: '',
    };
    // The text starts with @ and the very name given in the mention, so the two match. It is
    // written before the mention helpers run, because setMentionsValue is handed the field's value
    // as it stands then.
    box.value = `@${name} ${welcome}`;
    loadMentions(box, [mention]);
    setMentionsValue(box, box.value);
    box.focus();
  } catch (e) {
    trackException('mentionCurrProfile', e);
  }
}
