// Comment threads: the comments screen `listaCom` with its link back to the item, the loader every screen uses
// for a thread (as list rows or inline), publishing through the shared comment bar, and deleting one's own.

import { checkLogout } from '../../core/api';
import {
  cargaInputGeneralComentarios,
  commentBarState,
  hideInputComments,
  setSelectedCommentGIF,
  showInputComments,
  showInputCommentsNoReset,
  type CommentGIF,
} from '../../core/commentBar';
import { trackException } from '../../core/errors';
import { confirmFirst } from '../../core/lifecycle';
import { defineScreen, html, setHtml, tap, type Html } from '../../core/markup';
import { mentionsList, mentionsValue, type MentionBox } from '../../core/mentionsInput';
import { readNumber } from '../../core/read';
import { callGlobal, findStatementVariable } from '../../core/registry';
import { byId } from '../../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../../core/shell';
import { keys } from '../../core/storageKeys';
import { clearMentions } from '../../core/taps';
import { fill, txt } from '../../core/texts';
import { activePageId, back, offTapHandler, onTap, type TapHandler } from '../../platform/pages';
import { homeState } from '../homeState';
import { stackState } from '../homeStacks';
import { loadCommentsActivity, showFullSesion } from '../singlePost';
import { loadCommentsPhoto, showFullHistofoto } from '../photoScreen';
import type { PostComment, TimelineItem } from '../timelineApi';
import { commentLabel } from '../timelineRules';
import { listOfSource } from '../timelineState';
import { mentionsInput } from './mentions';
import {
  commentsState,
  drawListRows,
  getComments,
  setFuncs,
  onThreadAnswer,
  setPrevPageComments,
} from './thread';
import type { Mention } from './mentionsRules';
import { deleteCommentEndpoint, sendComment, sendPathAction, type ThreadAnswer } from './reactionsApi';
import { commentKind, KIND_CODES, pathId, threadId, type CommentKind } from './socialRules';
import { anAnswer } from '../../core/api';
import { storiesShowing, storyPause } from '../storyTimer';

const PAGE_ID = 'listaCom';
/**
 * The same object that the thread module exports, read here under a shorter name. Changes go
 * through the setters imported from that module, so a value read later, for instance in a tap, is
 * the current one.
 */
const state = commentsState;
/**
 * The handler now bound to the send button. It is kept because taking a handler off needs the same
 * function that was put on.
 */
let publishBinding: TapHandler | null = null;

// ---- The screen

const SCREEN = (): Html => html`
  <div class="pageScroll listaComScroll">
    <div class="listaComHead">
      <h1 id="listaComrankingsTitle" class="listaComrankingsTitle"></h1>
      <a id="goPostListaCom" class="goPostListaCom" role="button" tabindex="0">${txt('COMWODVERPOST')}</a>
      <a id="goCommentsSettings" class="goCommentsSettings hidden" role="button" tabindex="0" ontap="${tap('showMenuTL', 46)}" aria-label="${txt('CAMBIARCONFIGPUSH')}"></a>
    </div>
    <div id="listaComContentCon" class="listaComContentCon"></div>
  </div>
`;

const header = (): HTMLElement | null => byId('staticHeader');
const commentBox = (): HTMLTextAreaElement | null => byId<HTMLTextAreaElement>('inputCommentGeneral');

/**
 * The screen has two ways of being shown: coming back from the GIF search keeps the comment being
 * written, while any other showing starts with a reset bar and no mentions.
 */
export const listaComScreen = defineScreen({
  id: PAGE_ID,
  markup: SCREEN,
  beforeShow: () => {
    if (!checkLogout()) return;
    header()?.classList.add('onRanking');
  },
  show: () => {
    menuTipo(2);
    mainTitleGeneral('');
    // The marker is cleared once it has been used, otherwise the next ordinary opening would also
    // skip the reset. The early return matters too, since the lines after it would wipe the
    // half-written comment.
    if (state.prevPageComments === 'searchGIFs') {
      const search = byId<HTMLInputElement>('mainSearch');
      if (search) search.value = '';
      setPrevPageComments('');
      showInputCommentsNoReset();
      return;
    }
    showInputComments();
    const box = commentBox();
    if (box) clearMentions(box);
  },
  hide: () => {
    header()?.classList.remove('onRanking');
    hideInputComments();
  },
});

// ---- Where an opener finds its record

interface Found {
  record: TimelineItem | null;
  id: number | null;
}

/**
 * Turns an opener's source and id into a record and a thread id. A null result means there is
 * nothing to open. A result whose record is null means the id is known without its record, so the
 * lock check, the title and the kept comments have nothing to work from.
 */
function findRecord(from: string, id: unknown): Found | null {
  const n = readNumber(id);
  if (from === 'home') {
    if (n === undefined) return null;
    // For this source the id is the item's own id, and an item missing from the map still opens by
    // that id.
    return { record: homeState.timelineIds.get(n) ?? null, id: n };
  }
  if (from === 'notifs') {
    const list: unknown = findStatementVariable('notifs')?.get();
    // Here the number is a position in the list, not an id: 2 picks the third notification, and
    // the thread opened is the one of its sessionId.
    const raw: unknown = Array.isArray(list) && n !== undefined ? list[n] : undefined;
    const sessionId = readNumber((raw as { sessionId?: unknown } | undefined)?.sessionId);
    return sessionId === undefined ? null : { record: null, id: sessionId };
  }
  if (from === 'activity') {
    // The id passed in is ignored for this source; the activity that is open decides.
    const open = readNumber(findStatementVariable('openActivityId')?.get());
    return open === undefined ? null : { record: null, id: open };
  }
  const list = listOfSource(from);
  if (list) {
    // Sources with a list also pass a position. The id returned is the record's own, and a
    // position with no record opens nothing.
    const record = n === undefined ? null : (list[n] ?? null);
    return record ? { record, id: record.id } : null;
  }
  // A source with no list of its own is taken to pass the thread's id directly.
  return n === undefined ? null : { record: null, id: n };
}

const TITLED = new Set(['home', 'profile', 'box', 'ejer', 'searchGen']);

// ---- Opening a thread

/** Opens the thread of an item; in stories mode it only binds the comment bar to the story on show. */
export function showListaComs(from: string, id: unknown): void {
  try {
    // Title, link handler and settings button may still be those of the thread opened before. They
    // are cleared first because the code below sets a title just for some sources, and the link
    // waits for the service's answer.
    setHtml(byId('listaComrankingsTitle'), html``);
    const postLink = byId('goPostListaCom');
    if (postLink) offTapHandler(postLink, goPost);
    byId('goCommentsSettings')?.classList.add('hidden');
    const found = findRecord(from, id);
    if (!found || found.id === null) return;
    const record = found.record;
    // A locked item stops here, before the screen, the bar or the stored functions are touched.
    if (record?.lockcomments === 1) return;
    const stories = state.cargaComForStory;
    // The record was looked up with the original source. From here on "avisosBox" counts as
    // "home", for the kind, the title and the screen behind.
    const source = from === 'avisosBox' ? 'home' : from;
    const kind = commentKind(source, record);
    const itemId = threadId(kind, record, found.id);
    // the screen's markup goes in before its list is looked up
    if (!stories) listaComScreen.mount();
    // The story element is found by the id the opener resolved, while requests use itemId, which
    // threadId derives from the kind and the record.
    const target = stories ? byId(`storyComments${found.id}`) : byId('listaComContentCon');
    if (TITLED.has(source) && record?.userName)
      setHtml(byId('listaComrankingsTitle'), html`${fill(txt('COMWODDEPOST'), record.userName)}`);
    const codes = KIND_CODES[kind];
    // Kept as a function because it runs more than once: when the screen opens and again after a
    // publication. The target is captured here, so a reload draws into the same element.
    const loader = (): void => {
      if (kind === 'routine') void callGlobal('getActivity', itemId, null, target, true);
      else void getComments(itemId, codes.load.TIPO, target, codes.load.MODO, null, true);
    };
    const behind = screenBehind(source);
    // The box is looked up when the send button is tapped, not when the thread opens. The callback
    // reloads the thread first and then the block on the screen behind, if there is one.
    const publisher = (): void =>
      void publishComment(itemId, codes.publish.TIPO, codes.publish.MODO, commentBox(), () => {
        loader();
        behind?.();
      });
    setFuncs(loader, publisher);
    bindPublish(publisher);
    // Must come before changePage, because it records the page the user is leaving. showPostLink
    // later compares that name to choose between going back and opening the item.
    setPrevPageComments(activePageId());
    if (!stories) changePage(PAGE_ID);
    drawKept(record, kind);
    // the thread is asked for in a task after the tap's own, which changes the screen
    if (!stories) window.setTimeout(loader, 0);
  } catch (e) {
    trackException('showListaComs', e);
  }
}

/** The comment block of the screen the thread was opened from, refreshed after a publication. */
function screenBehind(source: string): (() => void) | null {
  // A null result means that the opening screen has no comment block to refresh; the publisher
  // then reloads the thread alone.
  if (source === 'openwod') return () => void callGlobal('loadFullWorkoutComments');
  if (source === 'photo') return loadCommentsPhoto;
  if (source === 'activity' || source === 'pushactivity') return loadCommentsActivity;
  if (source === 'wod') return () => void callGlobal('loadFullRoutineInfoComments');
  return null;
}

function bindPublish(publisher: () => void): void {
  // Runs before the lookup so that the bar's elements can be found.
  cargaInputGeneralComentarios();
  const send = byId('publicaComGeneral');
  if (!send) return;
  // Without this step the handler of an earlier thread would stay on the button, and one tap would
  // also publish to that thread.
  if (publishBinding) offTapHandler(send, publishBinding);
  publishBinding = () => publisher();
  onTap(send, publishBinding);
}

/** The comments the record holds show at once, until the service's thread replaces them. */
function drawKept(record: TimelineItem | null, kind: CommentKind): void {
  // Fields missing from a kept comment become empty strings, and a kept GIF isn't drawn. With no
  // record or no comments the list drawn is empty.
  const kept = record?.comments ?? [];
  drawListRows(
    byId('listaComContentCon'),
    kept.map((c) => ({
      id: c.id ?? '',
      userID: c.userId ?? '',
      userName: c.userName ?? '',
      userPic: c.userPic ?? '',
      userSex: '',
      text: c.text ?? '',
      gif: null,
    })),
    KIND_CODES[kind].remove,
  );
}

// ---- Loading

onThreadAnswer(showPostLink);

/**
 * One fixed function is bound to the link while goPostAction changes with the thread. That lets
 * showListaComs and showPostLink take the handler off without knowing which action is current.
 */
const goPost: TapHandler = () => goPostAction?.();
let goPostAction: (() => void) | null = null;

function showPostLink(ID: number | string, answer: ThreadAnswer): void {
  const link = byId('goPostListaCom');
  if (!link) return;
  // Read when the answer arrives. If the thread was opened from the very screen that shows the
  // item, the link goes back to it instead of opening the item again. For example, postType 2 with
  // "photo" goes back, while postType 2 with "home" opens the photo.
  const prev = state.prevPageComments;
  const id = readNumber(ID) ?? 0;
  if (answer.postType === 1) {
    goPostAction = prev === 'openwod' ? () => back() : () => void callGlobal('showFullWout', id, 'listacom');
    byId('goCommentsSettings')?.classList.toggle('hidden', answer.showPushSettings !== 1);
  } else if (answer.postType === 2) {
    goPostAction = prev === 'photo' ? () => back() : () => showFullHistofoto(null, id, null, 'listacom');
  } else if (answer.postType === 0) {
    goPostAction = prev === 'activity' ? () => back() : () => showFullSesion(id, 'listacom');
  } else return;
  // The answer handler can run again for the same thread, for instance after a publication, so the
  // old binding goes first and one tap stays one action.
  offTapHandler(link, goPost);
  onTap(link, goPost);
}

// ---- Publishing

/** Sends what the bar holds; a failed request gives the text, mentions and GIF back. */
export async function publishComment(
  ID: number | string,
  TIPO: number,
  MODO: number,
  input: MentionBox | null,
  func: (() => void) | null,
): Promise<void> {
  if (!input) return;
  const gif: CommentGIF | null = commentBarState.selectedCommentGIF;
  const fromSearch = commentBarState.selectedCommentGIFNew === 1;
  // A comment needs text or a GIF. Blanks alone send nothing and stay in the box.
  if (input.value.trim() === '' && gif === null) return;
  // Text, mentions, markup and preview source are all read before the bar is emptied. Reading them
  // later would give empty values, both for the request and for a restore.
  const text = input.value;
  const collection = mentionsList(input) as Mention[];
  const value = mentionsValue(input);
  const preview = byId<HTMLImageElement>('selectedGeneralGIF');
  const previewSrc = preview?.getAttribute('src') ?? null;
  preview?.classList.add('hidden');
  setSelectedCommentGIF(null, true);
  input.value = '';
  // Setting the value from code fires no event, so a key-up is sent by hand for listeners that
  // follow the text.
  input.dispatchEvent(new KeyboardEvent('keyup'));
  input.blur();
  // the bar bound to the story on show: its binding, not the flag of the binding moment, says so
  const story = storiesShowing();
  if (story) storyPause(true, false);
  clearMentions(input);
  const got = await sendComment({
    ID,
    TIPO,
    MODO,
    VAL: value,
    mentionsCollection: JSON.stringify(collection),
    gif: gif ? JSON.stringify(gif) : '',
    gifnew: gif ? (fromSearch ? 1 : 0) : '',
    giftype: 1,
  });
  // Just a failed request refills the bar. Any other result that isn't an answer ends below, with
  // the bar left empty and no counter changed.
  if (got.kind === 'failed') return restore(input, text, collection, gif, fromSearch, previewSrc);
  if (got.kind !== 'answer') return;
  func?.();
  // The counts are keyed by item id: with { 101: 3 }, all elements of class comElem101 get the
  // label for 3, and those of class comElemstry101 get "3".
  for (const [id, n] of Object.entries(got.value.comments)) {
    for (const el of document.getElementsByClassName(`comElem${id}`)) el.textContent = commentLabel(n);
    for (const el of document.getElementsByClassName(`comElemstry${id}`)) el.textContent = String(n);
  }
  // The story flag was read before the request went out, so a comment sent outside the stories
  // leaves both stacks alone.
  if (story) keepStoryComment(value, got.value.postedGIF);
}

function restore(
  input: MentionBox,
  text: string,
  collection: Mention[],
  gif: CommentGIF | null,
  fromSearch: boolean,
  previewSrc: string | null,
): void {
  // The text goes back before its mentions, because a mention belongs to a name in the text.
  input.value = text;
  mentionsInput(input, 'setMentions', collection);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // the bar writes again, so the comment can be sent once more
  input.focus();
  // Without a GIF the preview stays hidden, as publishComment left it.
  if (!gif) return;
  setSelectedCommentGIF(gif, fromSearch);
  const preview = byId<HTMLImageElement>('selectedGeneralGIF');
  if (preview && previewSrc) {
    preview.src = previewSrc;
    preview.classList.remove('hidden');
  }
}

/** The story on show keeps the comment as sent, as text, until its thread comes back. */
function keepStoryComment(value: string, postedGIF: string | null): void {
  const shown = stackState.postCargadosStorys.at(-1);
  if (!shown?.comments) return;
  let gif: PostComment['gif'];
  try {
    // Unreadable GIF data costs the kept comment its GIF, not its text.
    gif = postedGIF ? (JSON.parse(postedGIF) as PostComment['gif']) : undefined;
  } catch {
    gif = undefined;
  }
  const comment: PostComment = {
    gif,
    text: escapeKept(value),
    userId: readNumber(keys.userId.get()),
    userName: keys.userName.get() ?? '',
  };
  // The item may sit in the story stack and in the home stack, so both are searched by id. The
  // list is replaced by a new array and the comment is copied, so entries don't share one object.
  for (const item of [...stackState.postCargadosStorys, ...stackState.pilaMemoriaHome])
    if (item && item.id === shown.id) item.comments = [...(item.comments ?? []), { ...comment }];
}

/** A kept comment is drawn as the service's markup later: what the user typed goes in as text. */
const escapeKept = (value: string): string => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// ---- Deleting

export async function delListCom(ID: unknown, TIPO: unknown): Promise<void> {
  try {
    const id = pathId(ID);
    const type = readNumber(TIPO);
    // The type must be a whole number from 0 up and the id must be usable in a path. Anything else
    // ends here, before the user is asked.
    if (id === null || type === undefined || !Number.isInteger(type) || type < 0) return;
    if (!(await confirmFirst(txt('ELIMINARCOMENTARIOMSG'), txt('ELIMINARCOMENTARIO')))) return;
    const got = await sendPathAction(deleteCommentEndpoint, [type, id], {}, anAnswer);
    // The thread reloads through the stored loader, if one is set, and just after an answer. A
    // declined question or a failed request leaves the rows as they are.
    if (got.kind === 'answer') state.funcCargar?.();
  } catch (e) {
    trackException('delListCom', e);
  }
}
