// The exercise page's feed: the shown user's posts that used the exercise, paged from GET `activity` and drawn a
// stack at a time by the timeline's renderer; and the page's two share buttons.

import { isScrolledIntoView } from '../account';
import { loadingRow, request, slot } from '../core/api';
import { trackException } from '../core/errors';
import { html, setHtml, tapThis } from '../core/markup';
import { callGlobalAsync, findVariable } from '../core/registry';
import { byId, show } from '../core/screens';
import {
  APLICURL,
  APLICURLNOSSL,
  APPVER,
  FORMAT_FIRST,
  FORMAT_OLD,
  PILA_LOADSIZE,
  runtime,
  TIMELINEFROM_EJER,
} from '../core/settings';
import { cargaOnTaps, nivelarImagenes } from '../core/taps';
import { fill, txt } from '../core/texts';
import { bridge } from '../platform/bridge';
import { takeFromStack } from '../timeline/stackModel';
import type { TimelineItem, TimelinePage } from '../timeline';
import { chartState } from './exerciseChart';
import { exerciseShareLink, newPostsOf } from './exerciseRules';
import { exerciseState } from './exerciseState';
import { feedEndpoint, parseFeedPage, type FeedPage } from './progressApi';

/**
 * realIndex is the post's place in the whole list handed to the timeline, not in its page or
 * stack.
 */
type Post = TimelineItem & { realIndex: number };

/**
 * A function rather than a constant, so that each reset gets its own arrays and set instead of
 * ones already filled.
 */
const fresh = () => ({
  pilaMemoriaEjer: [] as Post[],
  IDsMostradosEjer: new Set<number>(),
  lastLoadedEjer: -1 as unknown,
  xhrEjer: null as TimelinePage | null,
  gettingTimelineEjer: false,
  /** an older page brought nothing new: no more stacks until the next first page */
  ended: false,
  listed: [] as Post[],
});
const state = fresh();
export const feedState: Readonly<typeof state> = state;

/** The first and the older pages share one request slot. */
export const llamadaEjerTl = slot();
/**
 * True while a feed request is under way. The scroll check reads it, so scrolling during the wait
 * does not ask for another page.
 */
let running = false;

/**
 * The limit used when drawing by stacks is switched off, high enough to take up to 999 posts in
 * one go.
 */
const STACKS_OFF_LIMIT = 999;
/**
 * Class that marks the last posts of the newest stack; installFeed draws the next stack when one
 * of them is touched.
 */
const NEXT_STACK = 'drawNextEjer';

const feed = (): HTMLElement | null => byId('ejerHistory');

function setListed(posts: Post[]): void {
  state.listed = posts;
  // the openers of a post of this feed find it by its place in the timeline's list
  findVariable('timelineEjer')?.set(posts);
}

export function emptyFeed(): void {
  // Aborted before clearing, so that a pending page does not write its posts into the emptied
  // area.
  llamadaEjerTl.abort();
  setHtml(feed(), html``);
  show('ejerHistory', false);
}

export function resetFeed(): void {
  emptyFeed();
  // Assigned into the existing object, because feedState refers to that same object and would
  // otherwise go on showing the old values.
  Object.assign(state, fresh());
}

async function readPosts(page: FeedPage): Promise<TimelineItem[]> {
  const read = await callGlobalAsync('parseTimelinePage', page.raw);
  // The parsed page is kept beside its posts, since cargaDePilaEjer hands both to the renderer. A
  // parser that gives nothing yields an empty list.
  state.xhrEjer = read ?? null;
  return (read?.elements ?? []).filter((p): p is TimelineItem => p !== null);
}

/**
 * Reads the exercise and user at call time, so beforeAnswer and fillFromAnswer must have set them
 * first. Only an older page carries loadAfter, the point where the previous page ended.
 */
const feedFields = (format: number): Record<string, string | number> => ({
  timeLineFormat: format,
  timeLineContent: TIMELINEFROM_EJER,
  appVer: APPVER,
  userID: String(exerciseState.ejerUserOpenId),
  ejerID: String(exerciseState.prevLoadedEjer),
  ...(format === FORMAT_OLD ? { loadAfter: String(state.lastLoadedEjer) } : {}),
});

export async function getNewEjerPublications(): Promise<void> {
  try {
    const area = feed();
    setHtml(area, loadingRow(txt('CARGANDOWODS')));
    show('ejerHistory');
    // A new set, or posts seen under the previous exercise would be taken for duplicates here.
    state.IDsMostradosEjer = new Set();
    running = true;
    const got = await request(feedEndpoint, feedFields(FORMAT_FIRST), parseFeedPage, { slot: llamadaEjerTl });
    // Leaves the flag and the list alone: a newer first page in the same slot may already have set
    // them for itself.
    if (got.kind === 'aborted') return;
    running = false;
    if (got.kind !== 'answer') {
      if (got.kind === 'failed') setHtml(feed(), html``);
      return;
    }
    state.ended = false;
    // An answer without a position keeps the last known one for the next older page.
    if (got.value.lastLoaded !== null) state.lastLoadedEjer = got.value.lastLoaded;
    const posts = (await readPosts(got.value)).map((p, realIndex) => ({ ...p, realIndex }));
    for (const p of posts) state.IDsMostradosEjer.add(p.id);
    // A copy, so the posts still to be drawn and the full list stay separate arrays.
    state.pilaMemoriaEjer = [...posts];
    setListed(posts);
    if (posts.length === 0) {
      setHtml(feed(), html``);
      return;
    }
    // The empty last element marks the end of the list. It has to exist before the first stack is
    // drawn, because stacks are inserted in front of it and cargaDePilaEjer returns without it.
    setHtml(
      feed(),
      html`<div class="separador"></div><h2 class="exerciseTitle">WODs</h2><div id="checkBottomEjer"></div>`,
    );
    await cargaDePilaEjer();
  } catch (e) {
    running = false;
    trackException('getNewEjerPublications', e);
  }
}

const olderRow = () =>
  html`<div id="loadOLDejer" class="loadOLD" role="button" tabindex="0" ontap="${tapThis('getOldEjerPublications')}"><img src="Images/arrowDown.svg" alt="" />${txt('CARGAMAS')}</div>`;

function appendOlderRow(before: Element): void {
  if (byId('loadOLDejer')) return;
  const holder = document.createElement('div');
  setHtml(holder, olderRow());
  before.before(...holder.childNodes);
  cargaOnTaps(feed() ?? document);
}

/** Draws the next stack of the feed. */
export async function cargaDePilaEjer(): Promise<void> {
  try {
    const area = feed();
    const sentinel = byId('checkBottomEjer');
    if (!area || !sentinel) return;
    // The old marks go first, so touching a post of an earlier stack no longer draws another one.
    for (const el of [...area.getElementsByClassName(NEXT_STACK)]) el.classList.remove(NEXT_STACK);
    if (state.ended) return;
    const limit = runtime.cargaPorPilas ? PILA_LOADSIZE : STACKS_OFF_LIMIT;
    const taken = takeFromStack(state.pilaMemoriaEjer, limit, PILA_LOADSIZE);
    if (taken.taken.length === 0) {
      appendOlderRow(sentinel);
      return;
    }
    // Stored before the await below, so that a second call arriving while the markup is built
    // takes the following posts and not the same ones.
    state.pilaMemoriaEjer = taken.rest;
    byId('loadOLDejer')?.remove();
    const markup = await callGlobalAsync('getNewsSource', state.xhrEjer, taken.taken, true, 'ejer');
    const stack = document.createElement('div');
    stack.className = 'ejerStack';
    setHtml(stack, markup ?? html``);
    // The last two blocks are marked, or the only one in a stack of one.
    for (const el of [...stack.getElementsByClassName('bloqueActivity')].slice(-2))
      el.classList.add(NEXT_STACK);
    // Looked up again because the feed may have been emptied or rebuilt during the await, which
    // would leave the earlier reference detached.
    const bottom = byId('checkBottomEjer');
    if (!bottom) return;
    bottom.before(stack);
    if (taken.usedUp) appendOlderRow(bottom);
    nivelarImagenes();
  } catch (e) {
    trackException('cargaDePilaEjer', e);
  }
}

export async function getOldEjerPublications(control: HTMLElement | null): Promise<void> {
  if (state.gettingTimelineEjer) return;
  state.gettingTimelineEjer = true;
  if (control) control.style.opacity = '0.5';
  try {
    running = true;
    const got = await request(feedEndpoint, feedFields(FORMAT_OLD), parseFeedPage, { slot: llamadaEjerTl });
    if (got.kind === 'aborted') return;
    running = false;
    state.gettingTimelineEjer = false;
    if (got.kind !== 'answer') {
      if (control) control.style.opacity = '1';
      return;
    }
    if (got.value.lastLoaded !== null) state.lastLoadedEjer = got.value.lastLoaded;
    // Drops posts already listed and numbers the rest onward from the list's length: with posts 1
    // to 6 listed, a page of 5, 6, 7, 8 adds 7 and 8 at places 6 and 7.
    const fresh = newPostsOf(await readPosts(got.value), state.IDsMostradosEjer, state.listed.length);
    for (const p of fresh) state.IDsMostradosEjer.add(p.id);
    setListed([...state.listed, ...fresh]);
    if (fresh.length === 0) {
      // With this set, cargaDePilaEjer returns before it can put the row back, which ends the
      // paging.
      state.ended = true;
      byId('loadOLDejer')?.remove();
    }
    // Nothing undrawn is lost by replacing the stack, since the row that leads here is put up only
    // once the stack has run out.
    state.pilaMemoriaEjer = fresh;
    await cargaDePilaEjer();
  } catch (e) {
    running = false;
    state.gettingTimelineEjer = false;
    trackException('getOldEjerPublications', e);
  }
}

/** The page's scroll check: the end of the list draws the next stack, then asks for an older page. */
export function scrollTopEjerShow(): void {
  if (isScrolledIntoView(byId('checkBottomEjer'))) void cargaDePilaEjer();
  // Looked up after the call above, whose synchronous part may just have added the row, when no
  // posts were left, or removed it, when some were.
  const older = byId('loadOLDejer');
  if (older && !running) void getOldEjerPublications(older);
}

export function installFeed(): void {
  // One listener on the page element covers posts added later; closest finds the marked block from
  // whatever inner element was touched.
  byId('exercise')?.addEventListener(
    'touchstart',
    (event) => {
      if (event.target instanceof Element && event.target.closest(`.${NEXT_STACK}`)) void cargaDePilaEjer();
    },
    { passive: true },
  );
}

// ---- Sharing

const shareLink = (site: string): string =>
  exerciseShareLink(
    site,
    exerciseState.loadedEjerId,
    exerciseState.loadedEjerUserId,
    chartState.selectedTipoRM,
  );

export function shareExerciseTW(): void {
  const sentence = fill(txt('USEVOEXER'), exerciseState.loadedEjerName);
  const message = `${sentence} #Ruredodo ${shareLink(APLICURLNOSSL)} `;
  const ios = bridge.device().platform === 'iOS';
  // The picture is passed only off iOS and when the exercise has one. The link travels inside the
  // message text, ending in the selected chart kind if there is one.
  const picture = ios || exerciseState.loadedEjerPic === '' ? null : exerciseState.loadedEjerPic;
  void bridge.phone.share(message, undefined, picture, null, ios ? ['PostToTwitter'] : undefined);
}

export function shareExerciseFB(_control: HTMLElement | null): void {
  const message = fill(txt('USEVOEXER'), exerciseState.loadedEjerName);
  // Here the link is an argument of its own, the text is the sentence alone and no picture goes
  // along.
  void bridge.phone.share(message, undefined, null, shareLink(APLICURL));
}
