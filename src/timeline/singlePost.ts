// The page `activity`: one post whole under its author's header with a follow control. It opens at once with
// what a notification knows, then draws the post the service sends for the id it was opened with.

import { getComments } from './reactions/thread';
import { loadChunk } from '../core/chunkLoader';
import { trackException, trackExceptionPlusMsg } from '../core/errors';
import { html, setHtml, tap, type Html } from '../core/markup';
import { readNumber, readText } from '../core/read';
import { findStatementVariable } from '../core/registry';
import { byId } from '../core/screens';
import { slide } from '../core/shell';
import { cargaOnTaps, setStatement, tapCall } from '../core/taps';
import { txt } from '../core/texts';
import { activePageId } from '../platform/pages';
import { isOwnUser, setFollow, setPicture } from './headerControls';
import { getNewsSource } from './renderer';
import { requestSinglePost, type TimelineItem } from './timelineApi';
import { serviceText } from './footer';
import { definePostScreen } from './headerControls';
import { setOpenActivityId, timelineState } from './timelineState';

/**
 * The screen definition, the active-page test and the slide target share this id, so opening the
 * page depends on all three agreeing.
 */
const PAGE_ID = 'activity';

/**
 * The fixed frame of the page. The fills below find its elements by id and mostly skip a missing
 * one silently, so an id changed here must change in those functions too. Both pictures and the
 * follow control start hidden.
 */
const SCREEN = (): Html => html`
  <div id="activityScroll" class="pageScroll activityContent">
    <div class="activityHeader">
      <a id="fPublisherLinkActivity" class="fPublisherLinkActivity">
        <img id="fPublisherPicActivity" class="fPublisherPicActivity hidden" alt="" />
        <img id="fPublisherPicActivityCoach" class="fPublisherPicActivityCoach hidden" alt="" />
      </a>
      <div class="activityNames">
        <div id="fPublisherNameActivity" class="fPublisherNameActivity"></div>
        <div id="fPublishDateActivity" class="fPublishDateActivity"></div>
      </div>
      <a id="headerControlFollowActivity" class="headerControlFollowActivity hidden"></a>
    </div>
    <div id="seDesp" class="seDesp"></div>
    <div id="listaCommentsActivity" class="listaCommentsActivity"></div>
  </div>
`;

const screen = definePostScreen(PAGE_ID, SCREEN);

/** What a notification of a like knows of the post. */
interface NotifiedPost {
  /**
   * The id of the post to load. A notification without it cannot be opened: `showFullSesion` stops
   * there.
   */
  sessionId?: number;
  publisherId?: number;
  publisherName?: string;
  publisherPic?: string;
  publishDate?: string;
  userIsFollowing?: number;
  desc?: string;
}

/**
 * Reads one entry of the `notifs` variable and checks it field by field, since nothing about its
 * shape is known. A variable that is not an array, or an index that is out of range or not a
 * number, gives null.
 */
function notificationAt(index: number): NotifiedPost | null {
  const list: unknown = findStatementVariable('notifs')?.get();
  const raw: unknown = Array.isArray(list) ? list[index] : undefined;
  // `typeof null` is also 'object', so null needs its own test before the fields are read.
  if (raw === null || typeof raw !== 'object') return null;
  const n = raw as Record<string, unknown>;
  return {
    sessionId: readNumber(n.sessionId),
    publisherId: readNumber(n.publisherId),
    publisherName: readText(n.publisherName),
    publisherPic: readText(n.publisherPic),
    publishDate: readText(n.publishDate),
    userIsFollowing: readNumber(n.userIsFollowing),
    desc: readText(n.desc),
  };
}

/**
 * Takes the previous post off the page. It has to run before `firstFill`, which leaves some
 * elements untouched when the notification lacks their value.
 */
export function clearActivity(): void {
  setPicture('fPublisherPicActivity', null);
  setPicture('fPublisherPicActivityCoach', null);
  byId('fPublisherLinkActivity')?.classList.remove('publicMainCoach');
  setStatement('fPublisherLinkActivity', null);
  for (const id of ['fPublisherNameActivity', 'fPublishDateActivity', 'seDesp', 'listaCommentsActivity'])
    setHtml(byId(id), html``);
  setFollow('headerControlFollowActivity', null, undefined);
}

function gymBadge(boxpic: string | undefined): void {
  byId('fPublisherLinkActivity')?.classList.toggle('publicMainCoach', Boolean(boxpic));
  setPicture('fPublisherPicActivityCoach', boxpic ?? null);
}

/**
 * Draws what the notification holds while the service is asked; `authorHeader` later writes the
 * same elements from the loaded post.
 */
function firstFill(n: NotifiedPost): void {
  setPicture('fPublisherPicActivity', n.publisherPic, n.publisherId);
  setHtml(byId('fPublisherNameActivity'), html`${n.publisherName ?? ''}`);
  // With no publisher id the link keeps the null statement that `clearActivity` gave it.
  if (n.publisherId !== undefined)
    setStatement(
      'fPublisherLinkActivity',
      tapCall('showUserContext', n.publisherId, true, n.publisherName ?? '', n.publisherPic ?? ''),
      n.publisherName,
    );
  // A notification carries no gym picture, so the badge stays off until the loaded post brings
  // one.
  gymBadge(undefined);
  const own = isOwnUser(n.publisherId);
  setFollow('headerControlFollowActivity', own ? null : (n.publisherId ?? null), n.userIsFollowing);
  // A blank text must leave `seDesp` without a child element: `cargaActivity` takes a child there
  // as something worth keeping when the load fails.
  if (n.desc !== undefined && n.desc.trim() !== '') {
    setHtml(byId('seDesp'), html`<div class="activityNotifiedText">${serviceText(n.desc)}</div>`);
    setHtml(byId('fPublishDateActivity'), html`${n.publishDate ?? ''}`);
  }
}

/** Opens the single post screen: `id` is the post id, or with "notifs" the notification's index. */
export function showFullSesion(id: number | string, from: string): void {
  try {
    // Mounting comes first because every fill below looks its elements up by id.
    screen.mount();
    const notified = from === 'notifs' ? notificationAt(Number(id)) : null;
    // With "notifs" an `id` of 3 means the fourth notification, whose `sessionId` is the post;
    // from elsewhere 3 is the post id itself.
    const postId = from === 'notifs' ? notified?.sessionId : readNumber(id);
    // Leaving here keeps the post opened before, both its id and its content.
    if (postId === undefined) return;
    // Set before `cargaActivity` starts, which reads the open id from the shared state and not
    // from an argument.
    setOpenActivityId(postId);
    clearActivity();
    setStatement('listaCommentsActivity', tapCall('showListaComs', 'activity', postId), txt('COMENTARIOSTL'));
    if (notified) firstFill(notified);
    // Not awaited, so the page slides in with the first fill while the request is still running.
    void cargaActivity();
    cargaOnTaps();
    // A post opened from this same page is redrawn in place, with no slide.
    if (activePageId() !== PAGE_ID) slide(`#${PAGE_ID}`);
  } catch (e) {
    trackException('showFullSesion', e);
  }
}

const failedMarkup = (): Html =>
  html`<div class="searchingSVG retryRow" role="button" tabindex="0" ontap="${tap('reloadActivity')}"><span>${txt('SINCONEXION')}</span><img src="Images/refreshGray.svg" alt="" /></div>`;

/** The failed load's row tries again. */
export function reloadActivity(): void {
  // Emptying removes the retry row while the load runs, and lets a second failure find no child
  // and draw the row again.
  setHtml(byId('seDesp'), html``);
  void cargaActivity();
}

function authorHeader(post: TimelineItem): void {
  setPicture('fPublisherPicActivity', post.userPic, post.userID);
  // An account marked 'B' links to its box page instead of the user page and gets no follow
  // control.
  const gymAccount = post.userSex === 'B';
  const name = post.userName ?? '';
  setStatement(
    'fPublisherLinkActivity',
    gymAccount
      ? tapCall('showBoxPage', post.boxRel ?? null, name, true)
      : tapCall('showUserContext', post.userID ?? null, true, name, post.userPic ?? ''),
    name,
  );
  setHtml(byId('fPublisherNameActivity'), html`${name}`);
  setHtml(byId('fPublishDateActivity'), html`${post.publishDate ?? ''}`);
  gymBadge(post.boxpic);
  const hidden = isOwnUser(post.userID) || gymAccount;
  setFollow('headerControlFollowActivity', hidden ? null : (post.userID ?? null), post.userIsFollowing);
}

/** Loads the open post and draws it, unless another post was opened meanwhile. */
export async function cargaActivity(): Promise<void> {
  // The id is kept for the whole load and compared with the open one after the wait.
  const id = timelineState.openActivityId;
  if (id === null) return;
  // Both run side by side, and drawing waits for both. A chunk that fails is only reported, so it
  // cannot reject the pair and lose the post.
  const [outcome] = await Promise.all([
    requestSinglePost(id),
    // the post's workout is drawn by the workout views, with their texts
    loadChunk('wod-views').catch((e: unknown) => trackException('cargaActivity', e)),
  ]);
  // If post 12 is opened and then 15 before 12 has answered, the answer for 12 finds 15 open and
  // is dropped.
  if (outcome.kind === 'aborted' || outcome.kind === 'logout' || timelineState.openActivityId !== id) return;
  try {
    if (outcome.kind === 'failed') {
      // a first fill stays; an opening with nothing drawn offers the load again
      if ((byId('seDesp')?.childElementCount ?? 0) === 0) setHtml(byId('seDesp'), failedMarkup());
      return;
    }
    const page = outcome.value;
    const post = page.elements[0] ?? null;
    // An answer with no element means the post is gone: the date and follow control of a first
    // fill are cleared, while its name and picture stay.
    if (!post) {
      setFollow('headerControlFollowActivity', null, undefined);
      setHtml(byId('fPublishDateActivity'), html``);
      setHtml(byId('seDesp'), html`<div class="postNoExiste">${txt('POSTNOEXISTE')}</div>`);
      return;
    }
    authorHeader(post);
    setHtml(byId('seDesp'), getNewsSource(page, [post], false, 'activity'));
    // The post's markup came after the taps pass made at opening, so its own taps need another
    // one.
    cargaOnTaps();
  } catch (e) {
    trackExceptionPlusMsg('cargaActivity', e, `openActivityId: ${id}`);
  }
}

/** The comments of the open post, inline under it. */
export function loadCommentsActivity(): void {
  const id = timelineState.openActivityId;
  if (id === null) return;
  // the comments screen's loader, in its inline layout
  void getComments(id, 0, byId('listaCommentsActivity'), 0, null, false);
}
