// The home list's loads from GET `activity`: the first page, newer pages asked by the global check and older
// pages at the bottom of the list; and the address failover that a failed list load asks for a new root.

import { activePageId } from '../platform/pages';
import { armGlobalCheck } from '../account';
import {
  anAnswer,
  checkInernet,
  endpoint,
  loadingRow,
  request,
  retryLoad,
  retryRow,
  slot,
} from '../core/api';
import { setResumeClock, resumeClock } from '../core/lifecycle';
import { setHtml } from '../core/markup';
import { callGlobal } from '../core/registry';
import { byId } from '../core/screens';
import {
  APLIC_TIMEOUT,
  APPVER,
  FAILOVER_ROOTS,
  FORMAT_FIRST,
  FORMAT_NEW,
  FORMAT_OLD,
  RAIZAPIES,
  RUREDODOAPPID,
  runtime,
  setRuntime,
} from '../core/settings';
import { getLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { bridge } from '../platform/bridge';
import {
  failoverRoot,
  firstPageList,
  homeFields,
  newerPageList,
  olderPageList,
  resetsOnSilentReload,
  type HomeFormat,
} from './homeRules';
import { homeState, setActiveStorys, setTimeline, setXhrHome, takeCursors } from './homeState';
import { cargaDePilaHome, emptyHomeList, muestraDemoHome, reseteoHotHome, setStack } from './homeStacks';
import { clearAncladosIds, getPostAncladosIds } from './pinnedPosts';
import { activityEndpoint, parseHomePage, parseTimelinePage, type TimelinePage } from './timelineApi';

const apiUrlEndpoint = endpoint({ name: 'apiurl', method: 'GET', token: 'none' });

/** The running first page, and the running newer or older page: one slot serves both kinds. */
const llamadaTimeline1 = slot();
const llamadaTimeline = slot();
/**
 * True from the start of a newer or older page request until its reply is handled. The first page
 * does not touch it. The scroll watcher in homePage.ts reads it through isPageLoading, so one
 * reach of the bottom does not start a second older page.
 */
let pageRunning = false;

export const isPageLoading = (): boolean => pageRunning;

/**
 * Settings, pins and cursors are read at the moment of each call, so a request carries the state
 * left by the last handled page. homeFields then picks what the format needs.
 */
function fields(format: HomeFormat): Record<string, string | number> {
  return homeFields(format, {
    publiIni: keys.publiIni.get(),
    userBoxID: keys.userBoxID.get(),
    appId: RUREDODOAPPID,
    appVer: APPVER,
    device: bridge.device(),
    pinnedIds: getPostAncladosIds(),
    firstLoaded: homeState.firstLoaded,
    lastLoaded: homeState.lastLoaded,
  });
}

const hot = (): HTMLElement | null => byId('hot');

/**
 * The stored value mirrors the latest first page: an answer without the field removes what an
 * earlier one stored.
 */
function keepCustomAppBoxes(page: TimelinePage): void {
  if (page.boxesCustomApp === undefined) keys.CUSTOMAPPBOXES.remove();
  else keys.CUSTOMAPPBOXES.set(JSON.stringify(page.boxesCustomApp));
}

/**
 * Must run before the draw, because cargaDePilaHome reads stories mode to choose its stack size.
 * loadstories has to be the number 1; the text "1" does not match.
 */
function turnStoriesOn(page: TimelinePage): void {
  const tablet = document.body.classList.contains('tabletDevice');
  if (getLocal('viewType') !== '3' || page.loadstories !== 1 || tablet) return;
  setActiveStorys(true);
  document.body.classList.add('potentialStorys');
}

/**
 * With showreload the load is visible: loading row, retry row on failure, full redraw. Without it
 * the load is silent: a failure leaves list and data as they were, and a success replaces the data
 * but redraws only when the last reset is over 120 minutes old, so at 121 but not at 120.
 */
export async function primeraCargaNovedades(showreload: boolean): Promise<void> {
  if (showreload) {
    muestraDemoHome(false);
    setHtml(hot(), loadingRow(txt('CARGANDOWODS')));
  }
  const reply = await request(activityEndpoint, fields(FORMAT_FIRST), parseHomePage, {
    slot: llamadaTimeline1,
    timeout: APLIC_TIMEOUT,
    report: { name: 'primeraCargaNovedades' },
  });
  if (reply.kind === 'aborted' || reply.kind === 'logout') return;
  if (reply.kind === 'failed') {
    if (!showreload) return;
    setHtml(
      hot(),
      retryRow(() => primeraCargaNovedades(true)),
    );
    // Type 1 calls this load again if a new root is taken. An answer naming the root already in
    // use changes nothing, which ends the retries.
    void updateAppURL(1);
    return;
  }
  const page = reply.value;
  setResumeClock('timeFromLastFullReaload', Date.now());
  setXhrHome(page);
  keepCustomAppBoxes(page);
  takeCursors(page);
  clearAncladosIds(page.clearIds);
  // Has to precede reseteoHotHome and the draw: the reset restacks homeState.timeline, and the
  // draw stops while no record was ever held.
  setTimeline(firstPageList(page.elements));
  if (!showreload) {
    if (resetsOnSilentReload(Date.now(), resumeClock.timeFromLastResetHome)) reseteoHotHome();
    return;
  }
  emptyHomeList();
  setStack(page.elements);
  turnStoriesOn(page);
  // `every` is also true for an empty array, so a page without posts and a page of nulls both show
  // the empty panel.
  if (page.elements.every((item) => item === null)) muestraDemoHome(true);
  else cargaDePilaHome();
  armGlobalCheck();
}

/**
 * Falls back to a visible first page while nothing was loaded yet. With render false the posts
 * only join the list in memory and the screen stays as it is.
 */
export async function cargaNuevasNovedades(_showGIF: unknown, render: boolean): Promise<void> {
  if (!checkInernet()) return;
  if (homeState.timeline === null) return primeraCargaNovedades(true);
  muestraDemoHome(false);
  pageRunning = true;
  const reply = await request(activityEndpoint, fields(FORMAT_NEW), parseTimelinePage, {
    slot: llamadaTimeline,
    report: { name: 'cargaNuevasNovedades' },
  });
  // pageRunning is left alone on an abort: resetLoads clears it itself, and a later request in the
  // shared slot may have set it for its own run.
  if (reply.kind === 'aborted') return;
  pageRunning = false;
  if (reply.kind !== 'answer') return;
  const page = reply.value;
  if (page.elements.length === 0) return;
  takeCursors(page);
  clearAncladosIds(page.clearIds);
  setTimeline(newerPageList(page.elements, homeState.timeline ?? []));
  if (!render) return;
  emptyHomeList();
  byId('homeContent')?.scrollTo(0, 0);
  // the window is every page's scroller: another screen keeps its place
  if (activePageId() === 'home') window.scrollTo(0, 0);
  // The screen was just emptied, so the stack takes the whole list, new and held posts together.
  setStack(homeState.timeline ?? []);
  cargaDePilaHome();
}

/**
 * `cmd` is the "load older" element, dimmed while the request runs and restored if it fails. On
 * success the draw removes it once it has records to show.
 */
export async function cargarNovedadesScroll(cmd?: HTMLElement | null): Promise<void> {
  if (!checkInernet()) return;
  if (cmd) cmd.style.opacity = '0.5';
  pageRunning = true;
  const reply = await request(activityEndpoint, fields(FORMAT_OLD), parseTimelinePage, {
    slot: llamadaTimeline,
    report: { name: 'cargarNovedadesScroll' },
  });
  if (reply.kind === 'aborted') return;
  pageRunning = false;
  if (reply.kind !== 'answer') {
    if (reply.kind === 'failed' && cmd) cmd.style.opacity = '1';
    return;
  }
  const page = reply.value;
  takeCursors(page);
  clearAncladosIds(page.clearIds);
  setTimeline(olderPageList(page.elements, homeState.timeline ?? []));
  // Only the older page is stacked, since the posts above it stay on screen and this draw appends
  // below them.
  setStack(page.elements);
  cargaDePilaHome();
}

/** Asks the second root whether the service moved; a listed new root holds until the app restarts. */
export async function updateAppURL(tipo: number): Promise<void> {
  const reply = await request(apiUrlEndpoint, {}, anAnswer, { root: RAIZAPIES });
  if (reply.kind !== 'answer') return;
  const root = failoverRoot(reply.value, runtime.RAIZAPI, FAILOVER_ROOTS);
  if (root === null) return;
  setRuntime({ RAIZAPI: root });
  // 1 reloads the first page, 2 the day list and 3 the publications; another value just switches
  // the root.
  if (tipo === 1) void primeraCargaNovedades(true);
  else if (tipo === 2) {
    // as a tap on the day list's retry row: it loads the selected day again
    const row = byId('bookingList')?.querySelector<HTMLElement>('.retryRow[data-retry]');
    if (row) retryLoad(Number(row.dataset.retry));
  } else if (tipo === 3) callGlobal('getNewPublications');
}

export function resetLoads(): void {
  llamadaTimeline1.abort();
  llamadaTimeline.abort();
  pageRunning = false;
}
