// The open profile's posts: a first page kept whole and drawn a stack at a time, older pages at the end of the
// stack, a silent second try of a failed first page, and the welcome of a profile without posts.

import { activePageId } from '../platform/pages';
import { isScrolledIntoView } from '../account';
import { checkInernet, loadingRow, request, retryRow, slot } from '../core/api';
import { loadChunk } from '../core/chunkLoader';
import { trackException } from '../core/errors';
import { html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { callGlobal, callGlobalAsync, findVariable } from '../core/registry';
import { byId } from '../core/screens';
import { FORMAT_FIRST, FORMAT_OLD, PILA_LOADSIZE, runtime } from '../core/settings';
import { puedeCargarMas } from '../core/shell';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, nivelarImagenes } from '../core/taps';
import { txt } from '../core/texts';
import { takeFromStack } from '../timeline/stackModel';
import type { TimelineItem, TimelinePage } from '../timeline';
import { activityEndpoint, parseProfilePage, type ProfilePage } from './profileApi';
import { textWith } from './profileText';
import { isOwnId, profileState, setProfile } from './profileState';

/** The profile's posts in the service's list of sources. */
export const TIMELINEFROM_USERPROFILE = 2;
/** Near the top the list is cut back to its first stack. */
const RESTART_PX = 50;
/**
 * Marks the last two posts of the newest stack. Touching one of them makes onProfileTouch draw the
 * next stack before the end is reached.
 */
const EARLY_DRAW = 'earlyDrawProfile';

type Item = Record<string, unknown> | null;

/** First and older pages share one slot: each new request aborts the running one. */
const llamadaPerfilTL = slot();
/**
 * True while a request for a first or older page is running. scrollTopProfileShow checks it,
 * because asking for an older page during a first load would abort that load through the shared
 * slot.
 */
let pageRunning = false;

/**
 * The flag is reset here because an aborted request returns without touching it, assuming that a
 * newer request owns it.
 */
export function abortProfilePosts(): void {
  llamadaPerfilTL.abort();
  pageRunning = false;
}

/**
 * Looked up on each use, since the screen can be unmounted or built again while a request is
 * awaited; null then means there is nothing to draw into.
 */
const list = (): HTMLElement | null => byId('userPublications');

export const loadingProfileRow = (): Html => loadingRow(txt('CARGANDOPERFILE'));
export const blockedNotice = (): Html => html`<div class="soloSeguidores">${txt('USUBLOQUEADO')}</div>`;

const loadMoreRow = (): Html =>
  html`<br /><div id="loadOLDprofile" class="cargarMasSearch"><a role="button" tabindex="0" ontap="${tapThis('getOldPublications')}"><img src="Images/arrowDown.svg" alt="" />${txt('CARGAMAS')}</a></div><br />`;

/**
 * Builds the nodes in a holder and moves them over, so the posts already in the target are not
 * parsed again and keep their handlers.
 */
function appendMarkup(target: HTMLElement, markup: Html): void {
  const holder = document.createElement('div');
  setHtml(holder, markup);
  target.append(...holder.childNodes);
}

/**
 * The posts live in two places, the profile state and the registered variable that other code
 * reads. Changing them only here keeps both equal; without such a variable only the state is
 * written.
 */
function setTimelineProfile(items: readonly Item[]): void {
  setProfile({ timelineProfile: [...items] });
  findVariable('timelineProfile')?.set(items as readonly (TimelineItem | null)[]);
}

/**
 * A page that carries no cursor leaves the earlier one in force.
 */
function takeCursor(page: ProfilePage): void {
  if (page.lastLoaded !== undefined) setProfile({ lastLoadedProfile: page.lastLoaded });
}

/** The welcome of a profile without posts; its tap greets the person in the composer. */
export function welcomeBlock(own: boolean, sex: string, name: string): Html {
  // One's own profile has its own text. For others, "M" picks SINPUBLICA and any other value
  // SINPUBLIC; the name then takes the place of [0].
  const text = own ? txt('BIENVENIDOTUPERFIL') : txt(sex === 'M' ? 'SINPUBLICA' : 'SINPUBLIC');
  return html`<div class="welcomeProfile" role="button" tabindex="0" ontap="${tap('mentionCurrProfile')}"><div>${textWith(text, { 0: name })}</div><img src="Images/welcomeBlue.svg" alt="" /></div>`;
}

/**
 * Loads the first page, keeps all of it as both the full list and the stack still to draw, and
 * lets cargaDePilaPerfil draw the first part. A locked profile gets the notice and no request.
 */
export async function getNewPublications(): Promise<void> {
  try {
    const target = list();
    setHtml(target, loadingProfileRow());
    if (!checkInernet()) return;
    if (profileState.profileIsLocked) {
      setHtml(target, blockedNotice());
      return;
    }
    // Counts tries since the last success. Starting from 0, the first failure finds 1 and tries
    // again silently, the second finds 2 and shows the retry row. A try from that row makes it 3,
    // so another failure brings the row straight back.
    setProfile({ reintentosCargaPerfil: profileState.reintentosCargaPerfil + 1 });
    pageRunning = true;
    const openId = profileState.profileOpenId;
    const got = await request(
      activityEndpoint,
      {
        timeLineFormat: FORMAT_FIRST,
        timeLineContent: TIMELINEFROM_USERPROFILE,
        userID: openId,
      },
      parseProfilePage,
      { slot: llamadaPerfilTL },
    );
    // The request that aborted this one has set pageRunning for itself, so the flag must not be
    // cleared here.
    if (got.kind === 'aborted') return;
    pageRunning = false;
    if (got.kind === 'logout') return;
    if (got.kind === 'failed') {
      if (profileState.reintentosCargaPerfil <= 1) {
        await getNewPublications();
        return;
      }
      setHtml(
        list(),
        retryRow(() => void getNewPublications()),
      );
      callGlobal('updateAppURL', 3);
      return;
    }
    const page = got.value;
    // Only the page's other fields are kept here, as the context getNewsSource needs to draw
    // posts; the posts themselves are stored separately.
    setProfile({ reintentosCargaPerfil: 0, xhrProfile: { ...page, elements: [] } });
    takeCursor(page);
    // realIndex is a post's place in the full list. Empty entries stay as null so that places are
    // not shifted: post, null, post gives 0 and 2.
    const elements = page.elements.map((e, i) => (e ? { ...e, realIndex: i } : null));
    setProfile({ pilaMemoriaPerfil: [...elements] });
    await loadChunk('timeline');
    setTimelineProfile(elements);
    if (elements.length === 0) {
      const own = isOwnId(openId, keys.userId.get());
      setHtml(list(), welcomeBlock(own, profileState.profileOpenSex, byId('fUserPrName')?.textContent ?? ''));
      cargaOnTaps(list() ?? document);
      return;
    }
    // Removes the loading row first, because cargaDePilaPerfil only appends.
    setHtml(list(), html``);
    await cargaDePilaPerfil();
  } catch (e) {
    pageRunning = false;
    trackException('getNewPublications', e);
  }
}

export async function getOldPublications(control?: HTMLElement | null): Promise<void> {
  try {
    // A second tap or scroll while an older page is loading does nothing; without this it would
    // abort the first request and start over.
    if (profileState.gettingTimeline) return;
    setProfile({ gettingTimeline: true });
    // Dimmed as a sign of work in progress; a failed request brings it back to full strength for
    // another try.
    if (control) control.style.opacity = '0.5';
    pageRunning = true;
    const openId = profileState.profileOpenId;
    const got = await request(
      activityEndpoint,
      {
        timeLineFormat: FORMAT_OLD,
        timeLineContent: TIMELINEFROM_USERPROFILE,
        loadAfter: profileState.lastLoadedProfile as string | number,
        userID: openId,
      },
      parseProfilePage,
      { slot: llamadaPerfilTL },
    );
    if (got.kind === 'aborted') {
      setProfile({ gettingTimeline: false });
      return;
    }
    pageRunning = false;
    if (got.kind === 'logout') return;
    setProfile({ gettingTimeline: false });
    if (got.kind === 'failed') {
      if (control) control.style.opacity = '1';
      return;
    }
    // an older page of a profile no longer open is dropped
    if (String(profileState.profileOpenId) !== String(openId)) return;
    const page = got.value;
    takeCursor(page);
    const before = profileState.timelineProfile.length;
    // Numbering goes on from the posts already held: with 20 loaded, the new ones get 20, 21 and
    // so on, matching their places once they are appended below.
    const elements = page.elements.map((e, i) => (e ? { ...e, realIndex: before + i } : null));
    setTimelineProfile([...profileState.timelineProfile, ...elements]);
    // Only the new posts go on the stack. The row that asks for older ones appears when the stack
    // is used up, so no waiting post is lost by replacing it.
    setProfile({ pilaMemoriaPerfil: [...elements] });
    await cargaDePilaPerfil();
  } catch (e) {
    pageRunning = false;
    setProfile({ gettingTimeline: false });
    trackException('getOldPublications', e);
  }
}

/**
 * Draws the next part of the stack at the end of the list. Each part gets its own container,
 * closed by the bottom marker and, once the stack is used up, by the row for older posts.
 */
export async function cargaDePilaPerfil(): Promise<void> {
  try {
    const target = list();
    if (!target) return;
    if (profileState.profileIsLocked) {
      setHtml(target, blockedNotice());
      return;
    }
    // The earlier marks go first, so only the newest stack can trigger early drawing.
    for (const el of [...target.getElementsByClassName(EARLY_DRAW)]) el.classList.remove(EARLY_DRAW);
    // With stacks turned off, up to 999 posts are taken in one go.
    const step = runtime.cargaPorPilas ? PILA_LOADSIZE : 999;
    const taken = takeFromStack(profileState.pilaMemoriaPerfil, step, PILA_LOADSIZE);
    // Nothing left to draw: the row for older posts is added unless it is already there, so
    // repeated calls do not double it.
    if (taken.taken.length === 0) {
      if (!byId('loadOLDprofile')) appendMarkup(target, loadMoreRow());
      cargaOnTaps(target);
      return;
    }
    // The row must stay last; left in place it would end up between the old posts and the new
    // ones.
    byId('loadOLDprofile')?.remove();
    const drawn = await callGlobalAsync(
      'getNewsSource',
      profileState.xhrProfile as TimelinePage | null,
      taken.taken as (TimelineItem | null)[],
      true,
      'profile',
      null,
    );
    const chunk = document.createElement('div');
    chunk.className = 'profileStack';
    setHtml(chunk, drawn ?? html``);
    // Of ten posts the ninth and tenth are marked; a single post is marked alone.
    for (const el of [...chunk.getElementsByClassName('bloqueActivity')].slice(-2))
      el.classList.add(EARLY_DRAW);
    // Stored only after the posts have been drawn, so an error while drawing leaves them on the
    // stack.
    setProfile({ pilaMemoriaPerfil: taken.rest });
    if (taken.usedUp) appendMarkup(chunk, loadMoreRow());
    // There is a single marker, and it moves to the end of the newest stack, where
    // scrollTopProfileShow watches for it.
    byId('checkBottomProfile')?.remove();
    const marker = document.createElement('div');
    marker.id = 'checkBottomProfile';
    marker.className = 'checkBottom';
    chunk.append(marker);
    target.append(chunk);
    nivelarImagenes();
    cargaOnTaps(chunk);
  } catch (e) {
    trackException('cargaDePilaPerfil', e);
  }
}

/**
 * Either the profile's own box or the window may be the one scrolling, so the larger offset
 * counts. The window is considered only while the profile is the active page, as otherwise its
 * offset belongs to another screen.
 */
const scrolledTop = (): number => {
  const box = byId('profileScroll');
  return Math.max(box?.scrollTop ?? 0, activePageId() === 'profile' ? window.scrollY : 0);
};

export function scrollTopProfileShow(): void {
  if (!puedeCargarMas()) return;
  const target = list();
  if (!target) return;
  const drawn = target.getElementsByClassName('bloqueActivity').length;
  // Back within 50 pixels of the top with more than one stack drawn, the list is emptied and drawn
  // again from its first stack. The stack is refilled from all loaded posts, older pages included,
  // so scrolling down needs no new request for them.
  if (scrolledTop() < RESTART_PX && drawn > PILA_LOADSIZE && profileState.timelineProfile.length > 0) {
    setProfile({ pilaMemoriaPerfil: [...profileState.timelineProfile] });
    setHtml(target, html``);
    void cargaDePilaPerfil();
    return;
  }
  const marker = byId('checkBottomProfile');
  if (!marker || !isScrolledIntoView(marker)) return;
  // The row exists only if this draw used up the stack, and then the older page is asked for at
  // once instead of waiting for a tap. The link inside the row is passed so that it gets dimmed.
  void cargaDePilaPerfil().then(() => {
    const row = byId('loadOLDprofile');
    if (row && !pageRunning) void getOldPublications(row.querySelector('a') ?? row);
  });
}

/** The touch of one of the last two drawn posts draws the next stack. */
export function onProfileTouch(e: Event): void {
  // closest() also catches touches on anything inside a marked post. Other touches are treated
  // like a scroll.
  if (e.target instanceof Element && e.target.closest(`#userPublications .${EARLY_DRAW}`))
    void cargaDePilaPerfil();
  else scrollTopProfileShow();
}

/** The home screen's clean-up: the list is emptied, the loaded posts stay for the next restart. */
export function limpiaPerfil(): void {
  setHtml(list(), html``);
}
