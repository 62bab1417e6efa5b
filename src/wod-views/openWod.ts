// The page `openwod`: one saved workout in full, first from what the opener holds, then from the service's
// answer: its publisher, the painted workout with a tab per scaled version, the video, notes and quotes, and a
// footer of comments, results, like, favourite and time; the owner's menu and share buttons; right after a
// save, the record congratulation.

import '../styles/wodViews.css';
import { activePageId, offTap, type PageEventDetail } from '../platform/pages';
import { firstLoadState, markFaved } from '../account';
import { checkLogout } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { dateState, getFriendlyShortTime } from '../core/dates';
import { trackException, trackExceptionManual, trackExceptionPlusMsg } from '../core/errors';
import { onHomeShow, onSessionEnd } from '../core/hooks';
import { defineScreen, html, setHtml, tap, tapThis, THIS, type Html } from '../core/markup';
import { cargaDeCacheUser, descargaImagenUser, puedeCargarDeCacheUser } from '../core/pictureCache';
import { readNumber } from '../core/read';
import { callGlobal, findStatementVariable, findVariable } from '../core/registry';
import { FEED_OF_SOURCE, itemAt } from './sourceLists';
import { byId, show } from '../core/screens';
import { sessionState } from '../core/session';
import { SOLOCUSTOM } from '../core/settings';
import { mainTitleGeneral, menuTipo, slideNoReturn, slideNoReturnNoAnim } from '../core/shell';
import { getLocal, setLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, nivelarImagenes, removeQuotes, setStatement, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import { knowsEveryType, parseWorkout, type ExerciseLine, type WorkoutBlock } from '../workout/workoutModel';
import { congratsPRs } from './congrats';
import { llamadaOpenWOD } from './openWodApi';
import { fillFreeTexts, paintWOD } from './painter';
import {
  collectNewRecords,
  defaultScaledPosition,
  scaledOptions,
  scaledVersion,
  toBase36,
  type SavedWorkout,
} from '../workout/savedWorkoutModel';
import { clearShareState, prepareShare } from './share';
import { setViewsState, viewsState } from './viewsState';

const PAGE_ID = 'openwod';
export const DEF_SCALED_OP = 'defScaledOp';

/**
 * One opening at a time is described here. `showFullWout` fills it before it starts the load, and
 * `cargaOpenWOD` and `paintAnswer` read it afterwards. A null `openWODid` means nothing is open,
 * and the functions that need an id then return at once.
 */
const state = {
  openWODid: null as number | null,
  openWODHash: '',
  fromScheduled: false,
  fromRegwod: false,
  /** the source of the last opening, for its reload */
  lastFrom: '',
  /** whether the opening painted a workout before the answer came */
  paintedFirst: false,
};
/**
 * The same object under a read-only type, so importers see each change. It must be altered in
 * place and not replaced, or they would keep the old one.
 */
export const openWodState: Readonly<typeof state> = state;

/** The last answer for each saved workout; the rankings and progress screens store theirs here too. */
const openwodsTemp = new Map<string, SavedWorkout>();
export const openwodsTempCache: ReadonlyMap<string, SavedWorkout> = openwodsTemp;

/**
 * A Map tells 7 from '7', so the key is turned into text here. Readers have to ask with text as
 * well.
 */
export function storeOpenWOD(key: string | number, workout: SavedWorkout): void {
  openwodsTemp.set(String(key), workout);
}

export function clearOpenwodsTemp(): void {
  openwodsTemp.clear();
}

// ---- Markup

const SCREEN = (): Html => html`
  <div id="openwodScroll" class="pageScroll openWodContent">
    <div class="openWodHeader">
      <a id="fPublisherLinkOpenWOD" class="fPublisherLinkOpenWOD">
        <img id="fPublisherPicOpenWOD" class="fPublisherPicOpenWOD invisible" alt="" />
        <img id="fPublisherPicOpenWODCoach" class="fPublisherPicOpenWODCoach" alt="" />
      </a>
      <div class="openWodNames">
        <div id="fPublisherNameOpenWOD" class="fPublisherNameOpenWOD"></div>
        <a id="OpenWODBoxName" class="OpenWODBoxName"></a>
      </div>
      <a id="headerControlFollowOpenwod" class="headerControlFollowOpenwod hidden"></a>
      <a id="OpenWODTlSettings" class="OpenWODTlSettings hidden"></a>
    </div>
    <div id="sessionWorkoutContent" class="sessionWorkoutContent"></div>
    <div id="lstWoutComments" class="lstWoutComments"></div>
    <div id="sessionWorkoutControls" class="sessionWorkoutControls"></div>
  </div>
`;

// every way to the page passes through an opening, which fills the page before it shows
const screen = defineScreen({
  id: PAGE_ID,
  markup: SCREEN,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
  },
  show: (detail) => onShow(detail),
});
/**
 * Has to come first in an opening, because the lookups by id find nothing until the markup is in
 * the page. After a session end it builds the screen anew.
 */
const ensureScreen = (): void => void screen.mount();

// ---- What an opener knows

interface Known {
  /**
   * Null says that the source holds no such workout, and the opening then stops.
   */
  id: number | null;
  publisherId?: number | string | null;
  name?: string;
  pic?: string | null;
  when?: string;
  desc?: string;
  box?: string;
  /**
   * 1 is following and 2 is requested, as `setFollow` reads it. Other values show the plain
   * control.
   */
  following?: number;
  boxpic?: string | null;
  /**
   * Comes together with `TIPOWODs` or not at all, since both are spread from one parsed workout.
   */
  ejerRate?: ExerciseLine[];
  TIPOWODs?: WorkoutBlock[];
}

/**
 * Numbers are accepted as text, so 0 gives '0'. Anything else gives undefined, which lets the
 * callers choose their own default with `??`.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

function workoutOf(item: Record<string, unknown>): Pick<Known, 'ejerRate' | 'TIPOWODs'> {
  // An empty object spread into the result adds no lists, and the opening then shows the loading
  // row instead of a first paint.
  const workout = parseWorkout(item.ejerRate, item.TIPOWODs);
  return workout ?? {};
}

/** What the source holds of the workout, by the source's table. */
function resolveSource(id: number | string, from: string): Known {
  // For feeds and notifications `id` only finds the item in its list, and the workout's own id is
  // read from that item. For the remaining sources `id` is already the workout's.
  const list = FEED_OF_SOURCE[from];
  if (list) {
    const item = itemAt(list, id);
    if (!item) return { id: null };
    return {
      id: readNumber(item.id) ?? null,
      publisherId: readNumber(item.userID) ?? null,
      name: text(item.userName) ?? '',
      pic: text(item.userPic) ?? null,
      when: text(item.when),
      desc: text(item.desc),
      box: text(item.box),
      following: readNumber(item.userIsFollowing),
      boxpic: text(item.boxpic) ?? null,
      ...workoutOf(item),
    };
  }
  // A notification names its fields differently: `sessionId` is the workout and the publisher's
  // fields have their own prefix. It gives no box, so the box line stays blank until the answer.
  if (from === 'notifs') {
    const item = itemAt('notifs', id);
    if (!item) return { id: null };
    return {
      id: readNumber(item.sessionId) ?? null,
      publisherId: readNumber(item.publisherId) ?? null,
      name: text(item.publisherName) ?? '',
      pic: text(item.publisherPic) ?? null,
      when: text(item.when),
      desc: text(item.desc),
      following: readNumber(item.userIsFollowing),
      ...workoutOf(item),
    };
  }
  // Without a list to look in, the id is all there is, and the publisher and the workout come with
  // the answer.
  const known: Known = { id: readNumber(id) ?? null };
  // Right after a save the publisher is the logged-in account itself, so its name and picture come
  // from storage and the workout from the editor's variables. Each variable may be unregistered,
  // hence the optional calls.
  if (from === 'regwod') {
    const lines = findVariable('ejerRate')?.get();
    const blocks = findVariable('TIPOWODs')?.get();
    const notes: unknown = findStatementVariable('notasWOD')?.get();
    const workout = parseWorkout(lines, blocks);
    return {
      ...known,
      publisherId: readNumber(keys.userId.get()) ?? null,
      name: (keys.isBox.get() ? keys.userBox.get() : keys.userName.get()) ?? '',
      pic: keys.userPic.get(),
      desc: typeof notes === 'string' ? notes : '',
      // the editor keeps its lists: the painter writes on copies
      ...(workout ? structuredClone(workout) : {}),
    };
  }
  return known;
}

// ---- Opening

/** A picture that fails to load names its handler and arguments in data attributes, as the cache's lists do. */
interface PictureFallback {
  userId: number | string;
  /**
   * 1 when the cache supplied the picture, 0 when the address is used as it came.
   */
  local: 0 | 1;
  original: string;
}

function setPicture(pic: string | null | undefined, fallback?: PictureFallback): void {
  const img = byId<HTMLImageElement>('fPublisherPicOpenWOD');
  if (!img) return;
  // The attributes of the previous publisher go first. Otherwise a picture set without a fallback
  // would still name the former user's.
  for (const name of ['data-pic-error', 'data-pic-id', 'data-pic-local', 'data-pic-original'])
    img.removeAttribute(name);
  if (!pic) {
    img.removeAttribute('src');
    img.classList.add('invisible');
    return;
  }
  // These are written before `src`, so that they are already in place if the load fails.
  if (fallback) {
    img.setAttribute('data-pic-error', 'user');
    img.setAttribute('data-pic-id', String(fallback.userId));
    img.setAttribute('data-pic-local', String(fallback.local));
    img.setAttribute('data-pic-original', fallback.original);
  }
  img.src = pic;
  img.classList.remove('invisible');
}

const profileTap = (publisherId: number | string, name: string, pic: string | null | undefined): string =>
  tapCall('showUserContext', Number(publisherId), true, name, pic ?? '');

/**
 * Takes the statements away along with the texts, so a tap during the next load cannot open the
 * previous publisher. The follow control and the badge are renewed later in the opening by
 * `setFollow` and `setBadge`.
 */
function clearOpenWODHeader(): void {
  setPicture(null);
  setStatement('fPublisherLinkOpenWOD', null);
  setStatement('OpenWODBoxName', null);
  setStatement('OpenWODTlSettings', null);
  show('OpenWODTlSettings', false);
  for (const id of ['fPublisherNameOpenWOD', 'OpenWODBoxName']) {
    const el = byId(id);
    if (el) el.textContent = '';
  }
  byId('fPublisherLinkOpenWOD')?.classList.remove('publicMainCoach');
}

/** Empties the screen. */
export function clearOpenWOD(): void {
  try {
    clearOpenWODHeader();
    setHtml(byId('sessionWorkoutContent'), html``);
    setHtml(byId('lstWoutComments'), html``);
  } catch (e) {
    trackException('clearOpenWOD', e);
  }
}

/** Empties the workout area and its description line. */
export function limpiaOpenWOD(): void {
  setHtml(byId('sessionWorkoutContent'), html``);
  setHtml(byId('fWoutCommentContent'), html``);
}

/**
 * Picture and class change together. With no box picture both are removed, so a badge from the
 * first paint does not outlive an answer without one.
 */
function setBadge(boxpic: string | null | undefined): void {
  const badge = byId<HTMLImageElement>('fPublisherPicOpenWODCoach');
  const link = byId('fPublisherLinkOpenWOD');
  if (boxpic) {
    if (badge) badge.src = boxpic;
    link?.classList.add('publicMainCoach');
  } else {
    badge?.removeAttribute('src');
    link?.classList.remove('publicMainCoach');
  }
}

/**
 * Runs for the first paint and again for the answer, so it starts by undoing its own earlier work.
 * The control is hidden when there is no publisher or when the publisher is the logged-in user.
 */
function setFollow(publisherId: number | string | null | undefined, following: number | undefined): void {
  const control = byId('headerControlFollowOpenwod');
  if (!control) return;
  // `classList` is live and would skip entries while classes are being removed, so the loop goes
  // over a copy.
  for (const cls of [...control.classList])
    if (cls.startsWith('followControl')) control.classList.remove(cls);
  // The stored user id is text, so the publisher's is compared as text: 42 and '42' are the same
  // user.
  const own = publisherId !== null && publisherId !== undefined && String(publisherId) === keys.userId.get();
  if (publisherId === null || publisherId === undefined || own) {
    control.classList.add('hidden');
    return;
  }
  control.classList.remove('hidden', 'following', 'requested');
  control.classList.add(`followControl${publisherId}`);
  if (following === 1) control.classList.add('following');
  if (following === 2) control.classList.add('requested');
  // The old handler is detached before the attribute names the new publisher, and `cargaOnTaps`
  // then binds what the attribute says. Without this order a tap could still act for the previous
  // one.
  offTap(control);
  // the control itself is the first argument
  control.setAttribute('ontap', tapCall('userFollow', THIS, Number(publisherId)));
  cargaOnTaps(control.parentElement ?? document);
}

/**
 * The lists may mix numbers and text, so each entry is converted: '7' matches 7.
 */
const holds = (list: readonly (number | string)[], id: number): boolean => list.some((x) => Number(x) === id);

interface FooterFacts {
  /**
   * Undefined in the first paint, where the count is not known yet. The caption is then the plain
   * one, the same as for 0.
   */
  comments: number | undefined;
  lockranking: boolean;
  when: string | undefined;
}

function commentsText(count: number | undefined): string {
  if (!count) return txt('COMENTARIOSTL');
  if (count === 1) return txt('VER1COMENTARIOS');
  return fill(txt('VERXCOMENTARIOS'), count);
}

/**
 * The like and favourite marks are read from the first-load lists at the moment of painting, so a
 * change to those lists must come before this call to be seen.
 */
function footer(id: number, facts: FooterFacts): Html {
  const liked = holds(firstLoadState.liked, id);
  const faved = holds(firstLoadState.faved, id);
  return html`<div id="newPieCon" class="newPieCon">
    <a class="comElem${id} openWodComments" role="button" tabindex="0" ontap="${tap('showListaComs', 'openwod', id)}">${commentsText(facts.comments)}</a>
    ${facts.lockranking ? '' : html`<a class="openWodResults" role="button" tabindex="0" ontap="${tap('showRankingOpenWODTL', id, null, null)}">${txt('RESULTADOS')}</a>`}
    <a class="likeElem${id} likeControl${liked ? ' liked' : ''}" role="button" tabindex="0" ontap="${tapThis('like', id)}"><span class="srOnly">${txt('MEGUSTA')}</span><span class="likeElemCount${id}"></span></a>
    <a class="favElem${id} favControl${faved ? ' fav' : ''}" role="button" tabindex="0" aria-label="${txt('FAVORITO')}" ontap="${tapThis('favWOD', id)}"></a>
    <span class="openWodTime">${getFriendlyShortTime(dateState.curDate, facts.when)}</span>
  </div>`;
}

const loadingMarkup = (): Html =>
  html`<div class="searchingSVG openWodLoading"><span>${txt('CARGANDOWOD')}</span><img src="Images/ring.svg" alt="" /></div>`;

/**
 * The line belongs to the workout area's markup and is made anew with it, so this has to run after
 * each repaint. A description of blanks alone leaves the line empty.
 */
function descriptionLine(desc: string | undefined, name: string, statement: string | null): void {
  const line = byId('fWoutCommentContent');
  if (!line) return;
  if (!desc || desc.trim() === '') {
    setHtml(line, html``);
    return;
  }
  // The first paint may give the name a link to the profile. The answer passes null, which leaves
  // it as plain text.
  const who = statement
    ? html`<a class="fWoutCommentName" role="button" tabindex="0" ontap="${trustedStatement(statement)}">${name}</a>`
    : html`<span class="fWoutCommentName">${name}</span>`;
  setHtml(line, html`${who}\u00a0${desc}`);
}

/** A statement made by `tapCall`, put back into an attribute. */
function trustedStatement(statement: string): Html {
  return html`${statement}`;
}

function isPreview(from: string): boolean {
  // The variable must be exactly true, so an unregistered one counts as no preview. It is read
  // before `setViewsState` stores the result.
  return from === 'preview' || findVariable('isPreviewWOD')?.get() === true;
}

/** Opens the saved workout `id` of the source `from`. */
export function showFullWout(id: number | string | null, from: string): void {
  try {
    ensureScreen();
    byId('openwodScroll')?.scrollTo?.(0, 0);
    // Both flags are reset before the source is looked up and set again only once an id is found,
    // so an opening never inherits them from the one before.
    state.fromScheduled = false;
    state.fromRegwod = false;
    state.lastFrom = from;
    setViewsState({ isPreviewWOD: isPreview(from) });
    const known = id === null ? { id: null } : resolveSource(id, from);
    // Returns before anything is cleared, so the page and `openWODid` still belong to the workout
    // opened earlier.
    if (known.id === null) {
      trackExceptionManual('showFullWout', `no saved workout at ${String(id)} of ${from}`);
      return;
    }
    if (from === 'regwod') state.fromRegwod = true;
    if (from === 'scheduled') state.fromScheduled = true;
    // Must be set before `cargaOpenWOD` is called below, because the load takes its id from the
    // state and not from an argument.
    state.openWODid = known.id;
    state.openWODHash = toBase36(known.id);
    clearOpenWOD();
    const publisher = known.publisherId;
    const name = known.name ?? '';
    // Without a publisher id there is no profile to open, so the picture and the name carry no
    // tap.
    const statement =
      publisher !== null && publisher !== undefined ? profileTap(publisher, name, known.pic) : null;
    if (known.pic) setPicture(known.pic);
    setStatement('fPublisherLinkOpenWOD', statement, name);
    const nameEl = byId('fPublisherNameOpenWOD');
    if (nameEl) nameEl.textContent = name;
    setBadge(known.boxpic);
    const boxLine = byId('OpenWODBoxName');
    if (boxLine) boxLine.textContent = known.box ?? '';
    byId('fPublisherNameOpenWOD')?.classList.toggle('withBox', Boolean(known.box));
    setFollow(publisher, known.following);
    const content = byId('sessionWorkoutContent');
    // an editor already emptied by the time the views load has nothing to paint
    state.paintedFirst = Boolean(known.ejerRate && known.TIPOWODs && known.TIPOWODs.length > 0);
    // `paintedFirst` is a plain boolean and tells the type checker nothing about the lists, so
    // they are tested again here.
    if (state.paintedFirst && known.ejerRate && known.TIPOWODs) {
      // The records are passed as null because only the answer brings them. For the same reason
      // the results link is shown until an answer with `lockranking` 1 takes it away.
      setHtml(
        content,
        html`${paintWOD(known.id, 'openwod', known.ejerRate, known.TIPOWODs, publisher ?? null, null, null, false, false, known.pic ?? null)}
          <div id="fWoutCommentContent" class="fWoutCommentContent"></div>
          ${footer(known.id, { comments: undefined, lockranking: false, when: known.when })}`,
      );
      void fillFreeTexts(content);
    } else
      // the description line stays under the loading row, so an item without its workout shows what it holds
      setHtml(
        content,
        html`${loadingMarkup()}<div id="fWoutCommentContent" class="fWoutCommentContent"></div>`,
      );
    // `clearOpenWOD` leaves this area alone, so the share buttons of the workout opened before are
    // removed here.
    setHtml(byId('sessionWorkoutControls'), html``);
    // Comes after both branches, since each of them has just created the line that it fills.
    descriptionLine(known.desc, name, statement);
    // Not awaited: the page slides in with the first paint or the loading row while the request is
    // under way.
    void cargaOpenWOD(from);
    // An opening from the page itself repaints in place and needs no slide. Previews, fresh saves
    // and push openings change page without the animation.
    if (activePageId() !== PAGE_ID) {
      if (viewsState.isPreviewWOD || state.fromRegwod || from === 'push') slideNoReturnNoAnim(`#${PAGE_ID}`);
      else slideNoReturn(`#${PAGE_ID}`);
    }
    nivelarImagenes();
  } catch (e) {
    trackException('showFullWout', e);
  }
}

// ---- Loading and the answer

/** Loads the open workout and paints the answer. */
export async function cargaOpenWOD(from: string): Promise<void> {
  const id = state.openWODid;
  if (id === null) return;
  // `loadSlides` is 1 only right after a save, and the quotes are painted later if the answer
  // holds some.
  const outcome = await llamadaOpenWOD.load({ SEID: id, loadSlides: state.fromRegwod ? 1 : 0, from });
  // An aborted call or a logout changes nothing on the page, not even the loading row. Every other
  // outcome without an answer goes on to the failure branch.
  if (outcome.kind === 'aborted' || outcome.kind === 'logout') return;
  if (outcome.kind !== 'answer') {
    // a first paint stays; an opening that painted nothing says the load failed, and offers it again
    if (!state.paintedFirst) setHtml(byId('sessionWorkoutContent'), failedMarkup());
    return;
  }
  try {
    paintAnswer(outcome.value, from);
  } catch (e) {
    trackExceptionPlusMsg('cargaOpenWOD', e, `openWODid: ${id}`);
  }
}

const failedMarkup = (): Html =>
  html`<div class="searchingSVG retryRow openWodFailed" role="button" tabindex="0" ontap="${tap('reloadOpenWOD')}"><span>${txt('SINCONEXION')}</span><img src="Images/refreshGray.svg" alt="" /></div>`;

/** The failed load's row tries again. */
export function reloadOpenWOD(): void {
  // The loading row takes the place of the tapped one, so the retry cannot be tapped again while
  // it runs. The source comes from the state because the row's tap carries no argument.
  setHtml(byId('sessionWorkoutContent'), loadingMarkup());
  void cargaOpenWOD(state.lastFrom);
}

function publisherPicture(answer: SavedWorkout): void {
  const userId = answer.userId;
  // Read before the cache is handed the record, so the fallback keeps the address the answer gave
  // even if the record's picture is changed.
  const original = answer.userPic ?? '';
  const record = { userID: userId ?? '', userPic: answer.userPic ?? null };
  let local: 0 | 1 = 0;
  // With caching on, a picture the cache can serve is taken from there and `local` becomes 1.
  // Otherwise its download is requested and this opening uses the record with `local` at 0.
  if (sessionState.doCache && userId !== undefined) {
    if (puedeCargarDeCacheUser(userId)) {
      cargaDeCacheUser(record);
      local = 1;
    } else descargaImagenUser(record);
  }
  // A box gets no fallback, because the attributes name the handler for users.
  setPicture(record.userPic, answer.asbox === 1 ? undefined : { userId: userId ?? '', local, original });
}

/**
 * `r` is the option's position. The tap hands the same number to `tlShowScaled`, which looks for
 * the class `scaledwod` followed by it, so tabs and drawings must be built from one list in one
 * order.
 */
function scaledTabs(options: readonly string[], defaultPos: number): Html {
  return html`<div class="tlScaledOps" role="tablist">${options.map(
    (name, r) =>
      html`<a class="tlScaledOp${r === defaultPos ? ' selected' : ''}" role="tab" tabindex="0" aria-selected="${r === defaultPos ? 'true' : 'false'}" ontap="${tapThis('tlShowScaled', r)}">${name}</a>`,
  )}</div>`;
}

function painted(answer: SavedWorkout, id: number): Html {
  const paint = (lines: ExerciseLine[], blocks: WorkoutBlock[]): Html =>
    paintWOD(
      id,
      'openwod',
      lines,
      blocks,
      answer.userId ?? null,
      answer.PRs,
      answer.PRsGlobal,
      false,
      false,
      answer.userPic ?? null,
    );
  // An empty list means the workout has a single version, which is painted once and without tabs.
  const options = scaledOptions(answer.TIPOWODs);
  // the cache keeps the answer as it came: the painter writes on copies
  const own = structuredClone({ TIPOWODs: answer.TIPOWODs, ejerRate: answer.ejerRate });
  if (options.length === 0) return paint(own.ejerRate, own.TIPOWODs);
  const defaultPos = defaultScaledPosition(options, getLocal(DEF_SCALED_OP));
  // All the versions are put into the page at once: three options give three drawings, and a tab
  // merely changes which one is displayed. No tap loads or paints again.
  return html`${scaledTabs(options, defaultPos)}${options.map((_name, r) => {
    const version = scaledVersion(own.TIPOWODs, own.ejerRate, options, r, defaultPos);
    return paint(version.ejerRate, version.TIPOWODs);
  })}`;
}

/**
 * The id is encoded for its place in the picture's path, while the tap receives it unchanged.
 */
function videoTile(videoId: string): Html {
  return html`<a class="openWodVideo" role="button" tabindex="0" aria-label="YouTube" ontap="${tap('openMeYTVideo', videoId)}"><img src="https://img.youtube.com/vi/${encodeURIComponent(videoId)}/mqdefault.jpg" alt="" /><span class="openWodPlay"></span></a>`;
}

/**
 * One dot is drawn per slide, and the first starts active to agree with the carousel's
 * `initialSlide` of 0.
 */
function quotes(list: readonly string[]): Html {
  return html`<div class="quotesSelector swiper"><div class="swiper-wrapper">${list.map(
    (q) =>
      html`<div class="swiper-slide quoteSlide"><span class="quoteBulb" aria-hidden="true"></span><span class="quoteText">${q}</span></div>`,
  )}</div><div class="quotesDots">${list.map((_q, i) => html`<span class="quoteDot${i === 0 ? ' active' : ''}"></span>`)}</div></div>`;
}

async function startQuotes(): Promise<void> {
  const el = document.querySelector<HTMLElement>('#sessionWorkoutContent .quotesSelector');
  if (!el) return;
  try {
    // Loaded on demand, so workouts without quotes never fetch the carousel.
    const { default: SwiperCore } = await import('swiper');
    await import('swiper/css');
    // Another opening may have replaced the area during the two imports. The element found earlier
    // is then detached and gets no carousel.
    if (!el.isConnected) return;
    const carousel = new SwiperCore(el, { spaceBetween: 0, resistance: false, initialSlide: 0 });
    const dots = [...el.querySelectorAll('.quoteDot')];
    carousel.on('slideChange', () =>
      dots.forEach((dot, i) => dot.classList.toggle('active', i === carousel.activeIndex)),
    );
  } catch (e) {
    trackException('startQuotes', e);
  }
}

function paintAnswer(answer: SavedWorkout, from: string): void {
  const id = state.openWODid;
  if (id === null) return;
  // Returns before the answer is stored or the header touched, so what the first paint showed of
  // the publisher stays. If both fields are 1, the text for a missing workout wins.
  if (answer.nonexist === 1 || answer.nonexistprivate === 1) {
    const key = answer.nonexist === 1 ? 'WODNOEXISTE' : 'WODNOEXISTEPRIV';
    setHtml(byId('sessionWorkoutContent'), html`<div class="openWodMissing">${txt(key)}</div>`);
    return;
  }
  // The answer itself is kept, not a copy, which is why `painted` clones the lists before they are
  // drawn.
  storeOpenWOD(id, answer);
  publisherPicture(answer);
  const userName = answer.userName ?? '';
  // A box leads to its own page and a user to the profile. An answer with neither leaves the name
  // without a tap.
  const statement =
    answer.asbox === 1
      ? tapCall('showBoxPage', Number(answer.boxId), userName, true)
      : answer.userId !== undefined
        ? profileTap(answer.userId, userName, answer.userPic)
        : null;
  setStatement('fPublisherLinkOpenWOD', statement, userName);
  const nameEl = byId('fPublisherNameOpenWOD');
  if (nameEl) nameEl.textContent = userName;
  setBadge(answer.boxpic);
  // A box that publishes as itself is already named above, so it gets no second line. An answer
  // without `boxName` leaves the text of the first paint.
  if (answer.boxName && answer.asbox !== 1) {
    const line = byId('OpenWODBoxName');
    if (line) line.textContent = answer.boxName;
    nameEl?.classList.add('withBox');
    setStatement('OpenWODBoxName', tapCall('showBoxPage', Number(answer.boxId), answer.boxName, true));
  }
  const own = answer.userId !== undefined && String(answer.userId) === keys.userId.get();
  // The owner's menu and the follow control exclude each other. A scheduled workout gets the menu
  // whoever published it.
  if (state.fromScheduled || own) {
    show('headerControlFollowOpenwod', false);
    show('OpenWODTlSettings', true);
    setStatement('OpenWODTlSettings', tapCall('showMenuTL', 1, null, id, 'openwod'), txt('CONFIGURACION'));
  } else setFollow(answer.userId ?? null, answer.userIsFollowing);

  // Has to precede the markup below, because the footer reads the favourites while it is built. An
  // answer without the mark does not remove an earlier one.
  if (answer.faved === 1) markFaved(id);
  setHtml(
    byId('sessionWorkoutContent'),
    html`${painted(answer, id)}${answer.videoId ? videoTile(answer.videoId) : ''}${
      answer.insideNotes ? html`<div class="openWodInsideNotes">${answer.insideNotes}</div>` : ''
    }${answer.slideQuotes && answer.slideQuotes.length > 0 ? quotes(answer.slideQuotes) : ''}
      <div id="fWoutCommentContent" class="fWoutCommentContent"></div>
      ${footer(id, { comments: answer.rankingTotalComments, lockranking: answer.lockranking === 1, when: answer.whenFormatted })}`,
  );
  void fillFreeTexts(byId('sessionWorkoutContent'));
  // Called after the markup is in place, since it searches the page for the quotes.
  if (answer.slideQuotes && answer.slideQuotes.length > 0) void startQuotes();
  descriptionLine(answer.activityDesc, userName, null);

  // All four conditions must hold. `lockedBox` is compared with exactly 0, so an answer that lacks
  // the field offers no sharing.
  const shareable =
    knowsEveryType(answer.TIPOWODs) && own && answer.lockedBox === 0 && answer.copypriv !== SOLOCUSTOM;
  if (shareable) prepareShare(answer, state.openWODHash);
  setHtml(
    byId('sessionWorkoutControls'),
    shareable
      ? html`<a class="openWodShare shareFB" role="button" tabindex="0" ontap="${tap('shareOpenWODFB')}">${txt('COMPARTIRFACEBOOK')}</a><a class="openWodShare shareTW" role="button" tabindex="0" ontap="${tap('shareOpenWODTW')}">${txt('COMPARTIRTWITTER')}</a>`
      : html``,
  );
  nivelarImagenes();
  // The congratulation waits for the answer because the new records are collected from it. It
  // follows the painting, so the saved workout is already behind it.
  if (state.fromRegwod) {
    congratsPRs(collectNewRecords(answer));
    if (answer.copyId !== undefined) callGlobal('guardaPostAncladosCopied', answer.copyId, id);
  }
  // Runs last over the finished page: the steps above may have shown the follow control, linked
  // the publisher and painted tappable titles, and a preview takes all of that back.
  if (viewsState.isPreviewWOD) {
    show('newPieCon', false);
    show('headerControlFollowOpenwod', false);
    setStatement('fPublisherLinkOpenWOD', null);
    for (const title of document.querySelectorAll('#sessionWorkoutContent .titleBenchmark')) {
      offTap(title);
      title.removeAttribute('role');
      title.removeAttribute('tabindex');
    }
  }
  // Box accounts skip both calls. This asks for the `from` of this very load, which a retry takes
  // from `lastFrom`.
  if (from === 'regwod' && !keys.isBox.get()) {
    callGlobal('primeraCargaNovedades', true);
    callGlobal('analyticDefault');
  }
}

/** The comments of the open workout, in the inline layout. */
export function loadFullWorkoutComments(): void {
  if (state.openWODid === null) return;
  callGlobal('getComments', state.openWODid, 1, byId('lstWoutComments'), 0, null, false);
}

// ---- Scaled tabs

/** Shows the version of the tapped tab, hides the others, and keeps the choice for the next workouts. */
export function tlShowScaled(tab: HTMLElement, position: number): void {
  try {
    const strip = tab.parentElement;
    for (const other of strip?.children ?? []) {
      other.classList.remove('selected', 'scaledforcehide', 'scaledforceshow');
      other.setAttribute('aria-selected', 'false');
    }
    tab.classList.add('selected');
    tab.setAttribute('aria-selected', 'true');
    // The search stays inside the area that holds the strip, so drawings elsewhere in the document
    // keep their display. Without a strip it covers the whole document.
    const area = strip?.parentElement ?? document;
    // Everything is hidden first and the chosen version shown after. With position 1, the elements
    // of `scaledwod1` end as block and the other versions stay at none.
    for (const el of area.querySelectorAll<HTMLElement>('.scaledhidedef')) el.style.display = 'none';
    for (const el of area.querySelectorAll<HTMLElement>(`.scaledwod${Number(position)}`))
      el.style.display = 'block';
    // The name is stored and not the position, because the same option can stand elsewhere in
    // another workout: Masters may be third in one and second in the next.
    setLocal(DEF_SCALED_OP, tab.textContent ?? '');
  } catch (e) {
    trackException('tlShowScaled', e);
  }
}

// ---- Page events

function goBackToStart(): void {
  // A box account returns to its own page, any other account to the home screen.
  if (keys.isBox.get())
    callGlobal('showBoxPage', Number(keys.userBoxID.get()), removeQuotes(keys.userBox.get()), false);
  else callGlobal('showHome');
}

function onShow({ other }: PageEventDetail): void {
  if (viewsState.isPreviewWOD) mainTitleGeneral(txt('LOGWOD'));
  else menuTipo(2);
  // Coming from the editor or from `searchCliente`, the second back control replaces the usual one
  // and leads to the start. A preview keeps the usual one, and exactly one of the two is shown.
  const fromEditor = other?.id === 'regwod' || other?.id === 'searchCliente';
  const aux = fromEditor && !viewsState.isPreviewWOD;
  show('goBack', !aux);
  show('goBackAux', aux);
  const backAux = byId('goBackAux');
  if (aux && backAux) {
    // The page can be shown many times, so the earlier handler is removed before the attribute is
    // written. The `cargaOnTaps` below binds it and must stay after this.
    offTap(backAux);
    backAux.setAttribute('ontap', tapCall('openWodBackToStart'));
  }
  cargaOnTaps();
}

export function install(): void {
  // the home screen leaves no saved workout behind it
  onHomeShow(limpiaOpenWOD);
  // Leaves nothing of one user for the next: the screen, the kept answers, the state, the preview
  // flag and the share data all go.
  onSessionEnd(() => {
    screen.unmount();
    openwodsTemp.clear();
    // The fields are overwritten in place because `openWodState` is this same object.
    Object.assign(state, {
      openWODid: null,
      openWODHash: '',
      fromScheduled: false,
      fromRegwod: false,
      lastFrom: '',
      paintedFirst: false,
    });
    setViewsState({ isPreviewWOD: false });
    clearShareState();
  });
}

/**
 * Exported under the name that the second back control's tap statement uses in `onShow`, so the
 * two have to change together.
 */
export { goBackToStart as openWodBackToStart };
