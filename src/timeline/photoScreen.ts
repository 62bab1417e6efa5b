// The page `photo`: one photo of a post with its publisher, the post's text, a like control and the link to
// the photo's comments. It opens with what the opener knows, then fills itself from the service's answer.

import { getComments } from './reactions/thread';
import { trackException, trackExceptionPlusMsg } from '../core/errors';
import { html, setHtml, tap, type Html } from '../core/markup';
import { readNumber, readText } from '../core/read';
import { findStatementVariable } from '../core/registry';
import { byId } from '../core/screens';
import { slide } from '../core/shell';
import { cargaOnTaps, setStatement, tapCall } from '../core/taps';
import { txt } from '../core/texts';
import { activePageId } from '../platform/pages';
import { THIS } from '../core/markup';
import { isOwnUser, setPicture } from './headerControls';
import { serviceText } from './footer';
import { requestPhoto, type PhotoDetail } from './timelineApi';
import { commentLabel, countText, pictureAddress } from './timelineRules';
import { definePostScreen } from './headerControls';
import { isLikedFoto, listOfSource, setOpenPhotoid, timelineState } from './timelineState';

/**
 * Both the id given to definePostScreen and the hash for slide come from this constant, so
 * showFullHistofoto can compare it with the active page.
 */
const PAGE_ID = 'photo';

/**
 * The functions below find these elements by id, so an id renamed here has to be renamed there
 * too. The srOnly span carries the word that likeControl joins to the like count, since the
 * control's own text is only a number.
 */
const SCREEN = (): Html => html`
  <div id="photoScroll" class="pageScroll photoContent">
    <div class="photoHeader">
      <a id="fPublisherLinkPhoto" class="fPublisherLinkPhoto">
        <img id="fPublisherPicPhoto" class="fPublisherPicPhoto hidden" alt="" />
        <img id="fPublisherPicPhotoCoach" class="fPublisherPicPhotoCoach hidden" alt="" />
      </a>
      <div class="photoNames">
        <div id="fPublisherNamePhoto" class="fPublisherNamePhoto"></div>
        <div id="fPublishDatePhoto" class="fPublishDatePhoto"></div>
      </div>
      <a id="tlSettingsPhoto" class="tlSettingsPhoto hidden"></a>
    </div>
    <img id="hfPic" class="hfPic hidden" alt="" />
    <div id="photoStatus" class="photoStatus"></div>
    <div class="photoFooter">
      <span id="likePhotoLabel" class="srOnly">${txt('MEGUSTA')}</span>
      <a id="likePhoto" class="likePhoto"></a>
      <a id="tlCommentsPhoto" class="tlCommentsPhoto"></a>
    </div>
    <div id="fCommentContentPhoto" class="fCommentContentPhoto"></div>
  </div>
`;

const screen = definePostScreen(PAGE_ID, SCREEN);

/** What the opener knows of the photo's publisher and post. */
interface Known {
  userId?: number;
  userName?: string;
  userPic?: string;
  /**
   * 'B' marks a gym account. The value decides what a tap on the publisher opens.
   */
  userSex?: string;
  publishDate?: string;
  /**
   * Markup, not plain text: textLine passes it through serviceText.
   */
  desc?: string;
  /**
   * Picture of the badge. When it is present, the publisher link also gets the class
   * `publicMainCoach`.
   */
  boxpic?: string;
}

/**
 * Sources whose list may be asked for the post. With any other name, except "notifs", the screen
 * opens from the photo id alone and waits for the answer.
 */
const LIST_SOURCES = new Set(['home', 'avisosBox', 'profile', 'box', 'searchGen', 'activity']);

/**
 * `id` is an index, not a photo id. Only the "notifs" branch returns a photoId, because there the
 * notification itself names the photo; for the other sources the caller already has it in `relId`.
 */
function knownOf(id: number | null, from: string): { known: Known | null; photoId?: number } {
  if (id === null) return { known: null };
  if (from === 'notifs') {
    const list: unknown = findStatementVariable('notifs')?.get();
    const raw: unknown = Array.isArray(list) ? list[id] : undefined;
    // A list that is not an array, an index past its end and an empty entry all end here, without
    // a photoId, so the opener stops before it touches the open photo.
    if (raw === null || typeof raw !== 'object') return { known: null };
    const n = raw as Record<string, unknown>;
    return {
      photoId: readNumber(n.photoId),
      known: {
        userId: readNumber(n.publisherId),
        userName: readText(n.publisherName),
        userPic: readText(n.publisherPic),
        userSex: readText(n.publisherSex),
        publishDate: readText(n.publishDate),
        desc: readText(n.desc),
      },
    };
  }
  if (!LIST_SOURCES.has(from)) return { known: null };
  const post = listOfSource(from)?.[id];
  if (!post) return { known: null };
  // These records pass on no userSex, so until the answer arrives the publisher link takes the
  // showUserContext branch, even for a gym.
  return {
    known: {
      userId: post.userID,
      userName: post.userName,
      userPic: post.userPic,
      publishDate: post.publishDate,
      desc: post.descWithLinks ?? post.desc,
      boxpic: post.boxpic,
    },
  };
}

/**
 * Empties what the last photo left, so that nothing of it stands beside the new one while the
 * request runs. The classes on the like control are not touched here; likeControl replaces them
 * itself.
 */
export function clearPhoto(): void {
  setPicture('fPublisherPicPhoto', null);
  setPicture('fPublisherPicPhotoCoach', null);
  setPicture('hfPic', null);
  setStatement('fPublisherLinkPhoto', null);
  setStatement('hfPic', null);
  for (const id of [
    'likePhoto',
    'fPublisherNamePhoto',
    'fPublishDatePhoto',
    'fCommentContentPhoto',
    'photoStatus',
  ])
    setHtml(byId(id), html``);
  setStatement('tlSettingsPhoto', null);
  byId('tlSettingsPhoto')?.classList.add('hidden');
}

/**
 * Runs twice for a photo whose opener knew something: first with those values, then with the
 * answer's. `gymLink` lets each caller build the tap for a gym account; other accounts get
 * showUserContext.
 */
function publisher(p: Known, gymLink: (id: number, name: string) => string): void {
  const badge = p.boxpic;
  byId('fPublisherLinkPhoto')?.classList.toggle('publicMainCoach', Boolean(badge));
  setPicture('fPublisherPicPhotoCoach', badge ?? null);
  setPicture('fPublisherPicPhoto', p.userPic, p.userId);
  const name = p.userName ?? '';
  // Without a user id the link keeps the statement it had, which after clearPhoto is none.
  if (p.userId !== undefined)
    setStatement(
      'fPublisherLinkPhoto',
      p.userSex === 'B'
        ? gymLink(p.userId, name)
        : tapCall('showUserContext', p.userId, true, name, p.userPic ?? ''),
      name,
    );
  setHtml(byId('fPublisherNamePhoto'), html`${name}`);
  setHtml(byId('fPublishDatePhoto'), html`${p.publishDate ?? ''}`);
}

function textLine(name: string | undefined, text: string | undefined): void {
  // A text of blanks only counts as no text, and then the name in front of it is left out too: '
  // ' trims to '' and empties the line.
  const shown = text !== undefined && text.trim() !== '';
  // the post's text is the service's markup, as the post shows it
  setHtml(byId('fCommentContentPhoto'), shown ? html`<b>${name ?? ''}</b> ${serviceText(text)}` : html``);
}

/**
 * Called with '' at opening, so the control can be tapped before the count is known, and again
 * with the count once the answer is there.
 */
function likeControl(photoId: number, likes: string): void {
  const control = byId('likePhoto');
  if (!control) return;
  // The class list is live and shrinks with each removal, so the loop walks a copy; otherwise it
  // would skip entries. The prefix matches both classes set below: for photo 12, `likeElemFoto12`
  // and `likeElemFotoCount12`.
  for (const cls of [...control.classList]) if (cls.startsWith('likeElemFoto')) control.classList.remove(cls);
  control.classList.add(`likeElemFoto${photoId}`, `likeElemFotoCount${photoId}`);
  control.classList.toggle('liked', isLikedFoto(photoId));
  control.textContent = likes;
  setStatement('likePhoto', tapCall('likeFoto', THIS, photoId));
  // the count it shows stays part of its name
  control.setAttribute('aria-labelledby', 'likePhotoLabel likePhoto');
}

function showPicture(pic: string | null | undefined): void {
  // An empty address clears both the picture and its tap, so no tap can open an address that is
  // not there.
  const address = pictureAddress(pic);
  setPicture('hfPic', address || null);
  setStatement('hfPic', address ? tapCall('showBigPhoto', address) : null, txt('FOTO'));
}

/**
 * Opens the photo screen for photo `relId` (with "notifs", the notification's photo at index `id`); `id` is
 * otherwise the post's place in the source's list, or null.
 */
export function showFullHistofoto(
  id: number | null,
  relId: number | null,
  relHFFOTO: string | null,
  from: string,
  _relLikes?: unknown,
): void {
  try {
    screen.mount();
    const { known, photoId } = knownOf(id === null ? null : Number(id), from);
    // For "notifs" `relId` is ignored and the notification's own photo id counts.
    const openId = from === 'notifs' ? photoId : readNumber(relId);
    if (openId === undefined) return;
    // Must come before cargaFoto, which takes the photo to load from this state and not from an
    // argument.
    setOpenPhotoid(openId);
    // Has to run before the known values are written, or it would wipe them again.
    clearPhoto();
    setStatement('tlCommentsPhoto', tapCall('showListaComs', 'photo', openId));
    setHtml(byId('tlCommentsPhoto'), html`${txt('COMENTARIOSTL')}`);
    if (known) {
      publisher(known, (user, name) => tapCall('cargaBoxInfoUser', user, name, true));
      textLine(known.userName, known.desc);
    }
    likeControl(openId, '');
    // The opener's picture stands until the answer brings its own.
    if (relHFFOTO) showPicture(relHFFOTO);
    cargaOnTaps();
    // Not awaited, so the page slides in with the known values while the request is still running.
    void cargaFoto();
    // A photo opened from the photo page itself is refilled in place, without a slide.
    if (activePageId() !== PAGE_ID) slide(`#${PAGE_ID}`);
  } catch (e) {
    trackException('showFullHistofoto', e);
  }
}

const failedMarkup = (): Html =>
  html`<div class="searchingSVG retryRow" role="button" tabindex="0" ontap="${tap('reloadPhoto')}"><span>${txt('SINCONEXION')}</span><img src="Images/refreshGray.svg" alt="" /></div>`;

/**
 * Asks again for the same open photo. The retry row goes first, and cargaFoto puts it back if the
 * request fails again.
 */
export function reloadPhoto(): void {
  setHtml(byId('photoStatus'), html``);
  void cargaFoto();
}

function fillAnswer(photoId: number, p: PhotoDetail): void {
  const comments = byId('tlCommentsPhoto');
  // The other branch has to show the link again, because an earlier photo with locked comments may
  // have left it hidden.
  if (p.lockcomments === 1) {
    setStatement('tlCommentsPhoto', null);
    comments?.classList.add('hidden');
  } else {
    comments?.classList.remove('hidden');
    setHtml(comments, html`${commentLabel(p.photoTotalComments ?? 0)}`);
  }
  // This sets the publisher link for every account with an id; the statement after it then
  // replaces the link for those that are not gyms, so the two must stay in this order.
  publisher({ ...p, userSex: p.userSex }, (user) =>
    tapCall('cargaBoxInfoUser', user, p.userName ?? '', true),
  );
  // anyone but a gym opens as a profile of its own
  if (p.userId !== undefined && p.userSex !== 'B')
    setStatement('fPublisherLinkPhoto', tapCall('showFullUserInfo', p.userId, true), p.userName);
  likeControl(photoId, countText(p.likes));
  const settings = byId('tlSettingsPhoto');
  // There is no branch that hides the menu, because clearPhoto has already hidden it at opening.
  if (isOwnUser(p.userId) && p.activityId !== undefined) {
    settings?.classList.remove('hidden');
    setStatement('tlSettingsPhoto', tapCall('showMenuTL', 0, null, p.activityId, 'photo'), txt('MENU'));
  }
  textLine(p.userName, p.activityDesc);
  // `firstPos` picks the photo to show, the first one when it is missing: with 2 it is
  // `photos[2]`.
  showPicture(p.photos?.[p.firstPos ?? 0]?.pic);
}

/** Loads the open photo and fills the screen, unless another photo was opened meanwhile. */
export async function cargaFoto(): Promise<void> {
  // Kept from before the wait, to tell afterwards whether the same photo is still open.
  const id = timelineState.openPhotoid;
  if (id === null) return;
  const outcome = await requestPhoto(id);
  // If photo 5 is asked for and photo 8 is opened during the wait, the answer for 5 finds 8 in the
  // state and is dropped, so it cannot overwrite the newer photo.
  if (outcome.kind === 'aborted' || outcome.kind === 'logout' || timelineState.openPhotoid !== id) return;
  try {
    if (outcome.kind === 'failed') {
      // The retry row appears only when there is no picture to look at. With one already shown, a
      // failed request changes nothing on the screen.
      if (!byId('hfPic')?.getAttribute('src')) setHtml(byId('photoStatus'), failedMarkup());
      return;
    }
    // An answer without a photo leaves the opener's values standing.
    if (outcome.value.photo === null) return;
    fillAnswer(id, outcome.value.photo);
    cargaOnTaps();
  } catch (e) {
    trackExceptionPlusMsg('cargaFoto', e, `openPhotoid: ${id}`);
  }
}

/** The photo's comments, asked of the comment loader for a list this screen does not hold. */
export function loadCommentsPhoto(): void {
  const id = timelineState.openPhotoid;
  if (id === null) return;
  void getComments(id, 0, byId('listaComments'), 1, null, false);
}
