// The page `profile`: one user's header, badges, controls and composer above the posts; the own profile painted
// from storage at once, another's from the service's record, both filled in a fixed order of steps.

import '../styles/profile.css';
import { activePageId, back, offTap } from '../platform/pages';
import { checkInernet, checkLogout, request } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, THIS, type Html } from '../core/markup';
import { callGlobal, findVariable } from '../core/registry';
import { sanitizeHtml } from '../core/sanitize';
import { byId, show } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo, slide } from '../core/shell';
import { getLocal, removeLocal, setLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, clearMentions, setStatement, tapCall } from '../core/taps';
import { txt } from '../core/texts';
import { statusComposerBlock } from '../timeline';
import { followButton } from '../timeline/reactions/socialRules';
import { parseUserProfile, userEndpoint, type UserBadge, type UserProfile } from './profileApi';
import { placeVideoList, progressScreen, renderBenchmarks, videosScreen } from './profileExtras';
import {
  blockedNotice,
  getNewPublications,
  loadingProfileRow,
  onProfileTouch,
  scrollTopProfileShow,
} from './profilePosts';
import { badgeColour, badgeInverted, commonFollowingLine } from './profileRules';
import { textWith } from './profileText';
import { isOwnId, llamadaPerfil, profileState, setProfile } from './profileState';

const PAGE_ID = 'profile';
export const DEFAULT_HEADER = 'Images/bgUser.jpg';
/**
 * Width divided by height of the header box: cargaMedidasHeader makes a window 420 px wide show a
 * header 200 px high.
 */
const HEADER_RATIO = 2.1;
const BADGES_SHOWN = 4;

/**
 * A function rather than a constant, so the txt calls run when the markup is built. Controls that
 * depend on whose profile is open start hidden, and cargaPerfilLocal or applyProfile reveals them
 * once that is known.
 */
const SCREEN = (): Html => html`
  <div id="profileScroll" class="pageScroll">
    <div id="fUserBGCon" class="fUserBGCon">
      <div id="fUserBG" class="fUserBG"></div>
      <div id="countsProfile" class="countsProfile hidden">
        <div class="countProfile"><a id="lnkProfileFollowers"><span id="fNumFollowers"></span> <span>${txt('SEGUIDORES')}</span></a></div>
        <div class="countProfile"><a id="lnkProfileFollowing"><span id="fNumFollowing"></span> <span>${txt('SIGUIENDO')}</span></a></div>
      </div>
      <a id="fPrMnOps" class="fPrMnOps hidden" role="button" tabindex="0" aria-label="${txt('MENU')}" ontap="${tap('showMenuTL', 21)}"><img src="Images/moreOptions.svg" alt="" /></a>
      <a id="fPrMnOps2" class="fPrMnOps hidden" role="button" tabindex="0" aria-label="${txt('MENU')}" ontap="${tap('showMenuTL', 22)}"><img src="Images/moreOptions.svg" alt="" /></a>
    </div>
    <div class="profileHead">
      <img id="fUserPrPic" class="fUserPrPic" alt="" />
      <a id="fPrMsg" class="fPrMsg hidden" aria-label="${txt('MENSAJES')}"><img src="Images/messages.svg" alt="" /></a>
      <h1 id="fUserPrName" class="fUserPrName"></h1>
      <div id="userBox" class="userBox"></div>
      <div id="followsyou" class="followsyou hidden">${txt('TESIGUE')}</div>
      <div id="commonfollowing" class="commonfollowing hidden"></div>
      <div id="fUserDesc" class="fUserDesc"></div>
      <div id="fUserInsignias" class="fUserInsignias"></div>
    </div>
    <div id="fUserGenControls" class="fUserGenControls hidden">
      <a id="comentarioMenuHome" class="genControl" role="button" tabindex="0" ontap="${tap('muestraOcultaComHome')}">${txt('ESTADO')}</a>
      <a id="fUserPRs" class="genControl hidden">PR's</a>
      <a id="fUserWODs" class="genControl hidden">${txt('MISBWODS')}</a>
      <a id="ctrlProfileFollow" class="genControl ctrlProfileFollow hidden"><img src="Images/follow.svg" alt="" /><span>${txt('SEGUIR')}</span></a>
    </div>
    ${statusComposerBlock()}
    <div id="userPublications" class="userPublications"></div>
  </div>
`;

export const profileScreen = defineScreen({
  id: PAGE_ID,
  markup: SCREEN,
  mounted: (container) => {
    // Passive, so the browser can start scrolling without waiting for onProfileTouch, which
    // therefore cannot cancel the touch.
    container.addEventListener('touchstart', onProfileTouch, { passive: true });
    watchScrolls();
    cargaMedidasHeader();
  },
  beforeShow: () => {
    try {
      // A false answer from checkLogout ends the step here, leaving the menu and the other
      // controls as they were.
      if (!checkLogout()) return;
      hideInputComments();
      show('searchRegWOD', false);
      for (const id of ['launchCropPicCon', 'launchCropBGCon']) {
        const launcher = byId(id);
        if (launcher) offTap(launcher);
      }
      if (isOwnId(profileState.profileOpenId, keys.userId.get())) show('mainMenu', true);
      else menuTipo(2);
    } catch (e) {
      trackException('profile', e);
    }
  },
  show: () => {
    try {
      const pic = byId<HTMLImageElement>('fUserPrPic');
      // An empty profileOpenPic means setPicture has not recorded an address, so the picture
      // already in the element stays.
      if (pic && profileState.profileOpenPic !== '') pic.src = profileState.profileOpenPic;
      callGlobal('limpiaProgreso');
      const composer = byId<HTMLTextAreaElement>('commentHome');
      if (composer) clearMentions(composer);
      show('commentHomeCon', false);
      // titleMiPerfil is true after showFullUserInfo opened the page without a slide, so a later
      // return to the page puts the own title back. A profile reached by a slide leaves the title
      // alone.
      if (profileState.titleMiPerfil) mainTitleGeneral(ownTitle());
      findVariable('isPreviewWOD')?.set(false);
    } catch (e) {
      trackException('profile', e);
    }
  },
  hide: () => show('cmdScrollTop', false),
});

// The user's swipe scrolls the document, not the page's own box: the document hears it for the page.
let watching = false;
/**
 * These listeners sit on document and window, and nothing here removes them. The watching flag
 * keeps a second mount of the page from adding them again, which would run each handler twice.
 */
function watchScrolls(): void {
  if (watching) return;
  watching = true;
  const watch = (e: Event): void => {
    // A scroll of the page's own box counts by its id, whichever page is active. A scroll of the
    // document could belong to another page, so it counts only while this page is active.
    const ours = e.target instanceof Element && e.target.id === 'profileScroll';
    if (ours || (e.target === document && activePageId() === PAGE_ID)) scrollTopProfileShow();
  };
  // Scroll events of an element do not bubble up to the document. Capture is what lets this one
  // listener hear the box profileScroll as well.
  document.addEventListener('scroll', watch, { capture: true, passive: true });
  window.addEventListener('resize', cargaMedidasHeader);
}

/**
 * Resets both possible scrollers, the page's box and the window. The window is shared by the
 * pages, so it moves only when the profile is active; this is why showFullUserInfo calls it after
 * slide or changePage.
 */
const toTop = (): void => {
  byId('profileScroll')?.scrollTo?.(0, 0);
  if (activePageId() === PAGE_ID) window.scrollTo?.(0, 0);
};

const ownId = (): string | null => keys.userId.get();
/** The title follows a change of language made while it shows. */
const ownTitle = (): Html => html`<span lgAttr="MIPERFIL">${txt('MIPERFIL')}</span>`;
const isOwn = (id: unknown): boolean => isOwnId(id, ownId());

/**
 * Opens a profile either by a slide from another page (slideBool true) or as a main menu entry
 * (false). Mounting comes first because the later steps look elements up by id. A null or empty id
 * does nothing, not even the mount.
 */
export function showFullUserInfo(userId: number | string | null, slideBool: boolean): void {
  try {
    if (userId === null || userId === '') return;
    profileScreen.mount();
    // prevPageProfile has to be read before slide or changePage makes the profile the active page,
    // or backProfile would lose the origin. The other two values are reset before cargaPerfil,
    // which for the own profile calls getNewPublications straight away.
    setProfile({ prevPageProfile: activePageId(), lastLoadedProfile: -1, gettingTimeline: false });
    // Not awaited: up to its request it runs at once, so old content is cleared and stored data
    // painted before the page moves. It also reads the active page to set fromSearch, so calling
    // it after the navigation would send 0 even for a profile opened from the search. It catches
    // its own errors.
    void cargaPerfil(userId);
    if (slideBool) {
      slide(PAGE_ID);
      toTop();
      setProfile({ titleMiPerfil: false });
    } else {
      if (activePageId() !== PAGE_ID) changePage(PAGE_ID);
      toTop();
      // The mark is taken off every entry first, so that mgProfile ends up as the only active one.
      for (const el of document.querySelectorAll('#menuGeneral .mgActive')) el.classList.remove('mgActive');
      byId('mgProfile')?.classList.add('mgActive');
      setProfile({ titleMiPerfil: true });
    }
    if (isOwn(userId)) {
      if (!slideBool) {
        menuTipo(0);
        callGlobal('limpiaOpenWOD');
        mainTitleGeneral(ownTitle());
      } else menuTipo(2);
    } else {
      menuTipo(2);
      show('goBack', false);
      show('goBackAux', true);
      setStatement('goBackAux', tapCall('backProfile'), txt('VOLVER'));
    }
    setStatement('lnkProfileFollowers', tapCall('showUserList', 0, userId));
    setStatement('lnkProfileFollowing', tapCall('showUserList', 1, userId));
    cargaOnTaps(byId(PAGE_ID) ?? document);
  } catch (e) {
    trackException('showFullUserInfo', e);
  }
}

/**
 * Opens a profile whose name and picture the caller already has, so both can show before the
 * record arrives. The name may be written first because clearProfile does not touch fUserPrName;
 * the picture must wait until after showFullUserInfo, since clearProfile removes its src.
 */
export function showUserContext(
  userId: number | string | null,
  slideBool: boolean,
  name: string,
  pic: string | null,
): void {
  try {
    profileScreen.mount();
    const line = byId('fUserPrName');
    if (line) line.textContent = name;
    showFullUserInfo(userId, slideBool);
    // Set before setPicture, which uses profileOpenName as the label of the picture's tap.
    setProfile({ profileOpenName: name });
    if (pic !== null && pic !== undefined && pic !== '') setPicture(pic);
  } catch (e) {
    trackException('showUserContext', e);
  }
}

/**
 * Keeps three things in step: the image, the tap that opens it large, and profileOpenPic, which
 * the show step paints from. profileOpenName must already be that of the person shown. Without the
 * element nothing is recorded.
 */
function setPicture(pic: string): void {
  const el = byId<HTMLImageElement>('fUserPrPic');
  if (!el) return;
  el.src = pic;
  setStatement('fUserPrPic', tapCall('showBigPhoto', pic), profileState.profileOpenName);
  setProfile({ profileOpenPic: pic });
}

/** An address as a quoted CSS url: its quotes and backslashes cannot end it. */
const cssUrl = (address: string): string =>
  `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;

/**
 * A null address stands for no header and gives DEFAULT_HEADER.
 */
function setHeader(address: string | null): void {
  const header = byId('fUserBG');
  if (header) header.style.backgroundImage = cssUrl(address ?? DEFAULT_HEADER);
}

/**
 * Loads a profile in two stages: what can be painted at once, then the service's record through
 * applyProfile. If the connection check fails or the request brings no answer, the first stage
 * stays: stored data for the own profile, loading rows for another's.
 */
export async function cargaPerfil(userId: number | string): Promise<void> {
  try {
    // Compared as text because ids come as numbers or strings: 12 and '12' are the same person.
    // Reloading the same profile skips the clearing, so its content stays up until the new record
    // replaces it.
    if (String(profileState.profileOpenId) !== String(userId)) clearProfile();
    // The lock belongs to the previous record; applyProfile sets it again if the new one carries
    // isBloqueado.
    setProfile({ profileOpenId: userId, profileIsLocked: false });
    byId('fUserBG')?.removeAttribute('style');
    const own = isOwn(userId);
    // Own posts are requested without waiting for the record. Another's posts are requested in
    // applyProfile, once the record has shown that the profile is not private.
    if (own) {
      cargaPerfilLocal();
      void getNewPublications();
    } else {
      show('fUserGenControls', true);
      show('comentarioMenuHome', false);
      setHtml(byId('userPublications'), loadingProfileRow());
      // Mounted before the loading row is written, since the row goes into that screen and not
      // into this page.
      videosScreen.mount();
      setHtml(byId('userVideosCon'), loadingProfileRow());
    }
    setStatement('fUserPRs', tapCall('showProgress', userId));
    setStatement('fUserWODs', tapCall('showBenchmarks', userId));
    if (!checkInernet()) return;
    const fromSearch = activePageId() === 'search' ? 1 : 0;
    const got = await request(userEndpoint, { fromSearch, loadProfile: 1 }, parseUserProfile, {
      pathId: userId,
      slot: llamadaPerfil,
    });
    if (got.kind !== 'answer') return;
    applyProfile(got.value, own);
  } catch (e) {
    trackException('cargaPerfil', e);
  }
}

const badgeMarkup = (b: UserBadge): Html => {
  const colour = badgeColour(b.color);
  // The number becomes part of the picture's file name, so a missing tipo or one outside 0 to 3
  // falls back to 0: tipo 5 draws Images/badge0.svg.
  const kind = b.tipo !== undefined && b.tipo >= 0 && b.tipo <= 3 ? b.tipo : 0;
  return html`<span class="insigniaProfile${badgeInverted(colour) ? ' inverted' : ''}" style="background-color: rgb(${colour})"><img class="insignia insignia${kind}" src="${`Images/badge${kind}.svg`}" alt="" /><span>${b.texto ?? ''}</span></span>`;
};

/**
 * commonFollowingLine picks the text, its values and how many pictures go with it; a null answer
 * means there is no line to show. The line is then hidden explicitly, as an earlier record of the
 * same person may have left it visible.
 */
function drawCommonFollowing(p: UserProfile): void {
  const people = p.commonFollowing ?? [];
  const line = commonFollowingLine(
    people.map((c) => c.name ?? ''),
    p.name ?? '',
  );
  if (line === null) {
    show('commonfollowing', false);
    return;
  }
  setHtml(
    byId('commonfollowing'),
    html`<span class="commonPics">${people
      .slice(0, line.pictures)
      .map(
        (c) => html`<img class="commonPic" src="${c.pic ?? 'Images/unknownUser.svg'}" alt="" />`,
      )}</span><span class="commonText">${textWith(txt(line.key), line.values)}</span>`,
  );
  show('commonfollowing', true);
}

/**
 * Writes a count and takes the tap off its link when there is nobody to list. Stored counts may be
 * text, hence Number: 0, '0' and null all give 0 and drop the tap, while undefined gives NaN and
 * leaves it.
 */
function setCount(countId: string, linkId: string, value: number | string | null | undefined): void {
  const count = byId(countId);
  if (count) count.textContent = value === null || value === undefined ? '' : String(value);
  if (Number(value) === 0) setStatement(linkId, null);
}

/**
 * isFollowing selects the look: 1 is following, 2 is requested, and a missing value is treated as
 * 0.
 */
function drawFollowControl(p: UserProfile): void {
  const control = byId('ctrlProfileFollow');
  if (!control) return;
  const look = followButton(p.isFollowing ?? 0);
  // The whole class list is replaced, so the class with the previous person's id goes away; id 57
  // leaves followControl57. This also drops the class hidden, so the control's visibility must be
  // settled afterwards, as applyProfile does.
  control.className = `genControl ctrlProfileFollow followControl${String(p.id)}`;
  control.classList.toggle('following', p.isFollowing === 1);
  control.classList.toggle('requested', p.isFollowing === 2);
  const img = control.querySelector('img');
  if (img) img.src = look.picture;
  const label = control.querySelector('span');
  if (label) label.textContent = txt(look.text);
  setStatement('ctrlProfileFollow', tapCall('userFollow', THIS, p.id ?? null));
}

function drawMessageControl(p: UserProfile): void {
  const msg = byId('fPrMsg');
  if (!msg) return;
  // Both block fields are undefined when the record lacks them, so either one being present closes
  // the chat. A closed control stays visible but inactive and without a tap; only boxMsgLocked
  // equal to 1 hides it.
  const open = p.allowMsg === 1 && p.soyBloqueado === undefined && p.isBloqueado === undefined;
  msg.classList.toggle('inactive', !open);
  setStatement('fPrMsg', open ? tapCall('openChat', p.id ?? null, null) : null, txt('MENSAJES'));
  show('fPrMsg', p.boxMsgLocked !== 1);
}

/**
 * The gym's id wins over its name: with boxID 7 the page is asked for by 7, and only without an id
 * by the name in box. With neither, null leaves the line without a tap.
 */
function gymLineTap(p: UserProfile): string | null {
  if (p.boxID !== undefined && p.boxID !== '') return tapCall('showBoxPage', p.boxID, p.boxShort ?? '', true);
  if (p.box !== undefined && p.box !== '') return tapCall('showBoxPage', null, p.box, true);
  return null;
}

/** The answer's steps, in their order: every step but the name and the picture runs on a screen left behind. */
export function applyProfile(p: UserProfile, own: boolean): void {
  const active = activePageId() === PAGE_ID;
  const name = p.name ?? '';
  if (active) {
    const line = byId('fUserPrName');
    if (line) line.textContent = name;
  }
  setProfile({ profileOpenName: name });
  if (p.isBloqueado !== undefined) setProfile({ profileIsLocked: true });
  show('countsProfile', true);
  // While an own photo is being uploaded, the record's picture must not replace the one on screen.
  const uploading = own && findVariable('uploadingPhoto')?.get() === true;
  if (active && !uploading && p.pic !== undefined) setPicture(p.pic);
  // The description is inserted as markup, so it goes through sanitizeHtml first. Without one in
  // the record, the text already painted stays.
  if (p.desc !== undefined) setHtml(byId('fUserDesc'), sanitizeHtml(p.desc));
  const badges = p.insignias ?? [];
  if (badges.length > 0)
    setHtml(byId('fUserInsignias'), html`${badges.slice(0, BADGES_SHOWN).map(badgeMarkup)}`);
  // The own header is taken from storage by cargaPerfilLocal, so the record's address is used only
  // for other people.
  if (!own && p.bg !== undefined && p.bg !== '') setHeader(p.bg);
  show('fUserPRs', (p.PRs ?? []).length > 0);
  show('fUserWODs', (p.WODsTop ?? []).length > 0);
  setProfile({ profileOpenSex: p.sex ?? '' });
  const gym = byId('userBox');
  if (gym) {
    // A verified gym shows its short name, any other the full one; a missing name leaves the line
    // empty.
    const verified = p.boxVerified === 1;
    gym.classList.toggle('verified', verified);
    gym.textContent = (verified ? p.boxShort : p.box) ?? '';
  }
  setCount('fNumFollowers', 'lnkProfileFollowers', p.followers);
  setCount('fNumFollowing', 'lnkProfileFollowing', p.following);
  if (!own) {
    drawFollowControl(p);
    show('ctrlProfileFollow', true);
    show('fPrMnOps', true);
    show('fPrMnOps2', false);
    drawMessageControl(p);
    show('followsyou', p.isFollower === 1);
    drawCommonFollowing(p);
  }
  progressScreen.mount();
  setHtml(byId('userWODs'), renderBenchmarks(p.WODs ?? [], p.id ?? ''));
  if (own) setLocal('benchmarks', JSON.stringify(p.WODs ?? []));
  placeVideoList(p.videoList ?? []);
  // This branch undoes what was shown above, the counts and the two buttons, so it has to follow
  // those steps. The posts give way to a sentence with the person's name in place 0.
  if (p.isPrivate === true) {
    setHtml(
      byId('userPublications'),
      html`<div class="soloSeguidores">${textWith(txt('SOLOUSUARIOSPRIV'), { 0: name })}</div>`,
    );
    show('countsProfile', false);
    show('fUserPRs', false);
    show('fUserWODs', false);
    // Looked at only for a private profile. It swaps the usual menu for fPrMnOps2, whose tap
    // passes 22 instead of 21, and hides the row that holds the follow button.
    if (p.isPrivateFull === true) {
      show('fPrMnOps', false);
      show('fPrMnOps2', true);
      show('fUserGenControls', false);
    }
  } else {
    if (!own) void getNewPublications();
    show('countsProfile', true);
  }
  if (own) writeOwnKeys(p);
  setStatement('userBox', gymLineTap(p));
  // Comes after the private branch so that the blocked notice replaces the private sentence when
  // both apply.
  if (profileState.profileIsLocked) setHtml(byId('userPublications'), blockedNotice());
  cargaOnTaps(byId(PAGE_ID) ?? document);
}

/**
 * Stores the texts and counts that cargaPerfilLocal paints from at the next opening. A missing
 * name, description or sex is stored as '' and a missing count as 0, so old values do not survive.
 * The picture and header keys it also reads are not written here.
 */
function writeOwnKeys(p: UserProfile): void {
  setLocal('userName', p.name ?? '');
  setLocal('userDesc', p.desc ?? '');
  setLocal('userSex', p.sex ?? '');
  if (p.box !== undefined) {
    setLocal('userBox', p.box);
    setLocal('userBoxShort', p.boxShort ?? '');
    setLocal('userBoxID', p.boxID ?? '');
    setLocal('userBoxPic', p.boxPic ?? '');
  } else removeLocal('userBoxPic');
  setLocal('userFollowers', p.followers ?? 0);
  setLocal('userFollowing', p.following ?? 0);
  // Ids are joined by commas and names by '###', so a comma inside a name does not split it: ids 3
  // and 8 become '3,8'. Without coachBoxes in the record both stored lists stay.
  if (p.coachBoxes !== undefined) {
    setLocal('coachBoxes', p.coachBoxes.join(','));
    setLocal('coachBoxesNames', (p.coachBoxesNames ?? []).join('###'));
  }
}

/**
 * Paints the own profile from storage alone, with no request. It first hides the controls meant
 * for other people, which an earlier profile may have left visible.
 */
export function cargaPerfilLocal(): void {
  try {
    profileScreen.mount();
    for (const id of [
      'ctrlProfileFollow',
      'fPrMnOps',
      'fPrMnOps2',
      'fPrMsg',
      'followsyou',
      'commonfollowing',
    ])
      show(id, false);
    show('comentarioMenuHome', true);
    show('fUserGenControls', true);
    const uploading = findVariable('uploadingPhoto')?.get() === true;
    const pic = keys.userPic.get();
    const picture = byId<HTMLImageElement>('fUserPrPic');
    if (picture && !uploading) {
      picture.removeAttribute('style');
      if (pic !== null) picture.src = pic;
    }
    if (activePageId() === PAGE_ID && pic !== null && !uploading) setPicture(pic);
    if (findVariable('uploadingHeader')?.get() !== true) setHeader(keys.userBG.get());
    const name = keys.userName.get() ?? '';
    const line = byId('fUserPrName');
    if (line) line.textContent = name;
    setProfile({ profileOpenName: name });
    setHtml(byId('fUserDesc'), sanitizeHtml(getLocal('userDesc') ?? ''));
    const gym = byId('userBox');
    const short = keys.userBoxShort.get();
    if (gym) {
      // Storage holds no verified mark, so the class comes off here and returns only if
      // applyProfile finds boxVerified equal to 1.
      gym.classList.remove('verified');
      gym.textContent = short !== null && short !== '' ? short : (keys.userBox.get() ?? '');
    }
    setStatement(
      'userBox',
      short !== null && short !== '' ? tapCall('showBoxPage', keys.userBoxID.get(), short, true) : null,
    );
    setCount('fNumFollowers', 'lnkProfileFollowers', getLocal('userFollowers'));
    setCount('fNumFollowing', 'lnkProfileFollowing', getLocal('userFollowing'));
    show('countsProfile', true);
    cargaOnTaps(byId(PAGE_ID) ?? document);
  } catch (e) {
    trackException('cargaPerfilLocal', e);
  }
}

/**
 * Empties what belonged to the previous person, so that it is not seen under the next one while
 * the record loads. The name is left alone, because showUserContext has already written the new
 * one by then.
 */
export function clearProfile(): void {
  try {
    for (const id of ['userPublications', 'userWODs', 'fUserDesc', 'fUserInsignias'])
      setHtml(byId(id), html``);
    for (const id of ['userBox', 'fNumFollowers', 'fNumFollowing']) {
      const el = byId(id);
      if (el) el.textContent = '';
    }
    for (const id of ['fUserGenControls', 'followsyou', 'commonfollowing', 'countsProfile']) show(id, false);
    setHeader(null);
    const pic = byId<HTMLImageElement>('fUserPrPic');
    if (pic) {
      pic.removeAttribute('src');
      // Without this, a tap on the empty picture would still open the previous person's photo.
      setStatement('fUserPrPic', null);
    }
    setStatement('userBox', null);
    byId('userBox')?.classList.remove('verified');
  } catch (e) {
    trackException('clearProfile', e);
  }
}

/**
 * Depends on prevPageProfile, noted by showFullUserInfo before it changed the page. A profile
 * opened from home leaves through saleRegWOD, any other through the normal way back.
 */
export function backProfile(): void {
  if (profileState.prevPageProfile === 'home') void callGlobal('saleRegWOD', 0);
  else back();
}

/**
 * Runs at mount and on each resize of the window. The size goes into profileState even when the
 * header box does not exist yet.
 */
export function cargaMedidasHeader(): void {
  const width = window.innerWidth;
  const height = width / HEADER_RATIO;
  setProfile({ prHeadWidth: width, prHeadHeight: height });
  const box = byId('fUserBGCon');
  if (!box) return;
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
}
