// The one comment bar at the foot of the page, shared by a post's comment list and the stories' comments: its
// markup, the GIF chosen for the comment, and its writing mode on focus and blur. Sending, the GIF search and
// the mentions belong to the timeline, which shows, hides and clears the bar through the operations here.

import '../styles/commentBar.css';
import {
  commentBarWidths,
  commentBoxWidth,
  escapeTapText,
  keepsWriting,
  mentionsListBottom,
  storyCommentsSpace,
} from './commentBarRules';
import { trackException } from './errors';
import { whenIdle } from './idle';
import { onSessionEnd } from './hooks';
import { cargaLiterales } from './language';
import { html, setHtml, tap } from './markup';
import { loadMentions } from './mentionsInput';
import { callGlobal, registerTapOperations, registerVariable } from './registry';
import { byId } from './screens';
import { keys } from './storageKeys';
import { txt } from './texts';

const BAR_MARKUP = html`
<img id="selectedGeneralGIF" class="comBarGIF hidden" alt="" ontap="${tap('showBuscaGIF', 0)}" />
<img id="enviarComentarioGeneralUserPic" class="comBarUserPic hidden" alt="" />
<textarea id="inputCommentGeneral" class="comBarInput" rows="1" lgWater="ESCRIBECOMENTARIO"></textarea>
<button type="button" id="publicaComGeneral" class="comBarSend hidden"><span lgAttr="PUBLICAR"></span></button>
<button type="button" id="publicaComGeneralGIF" class="comBarGIFButton" ontap="${tap('showBuscaGIF', 0)}">
  <img src="Images/gif.svg" alt="GIF" loading="lazy" />
</button>`;

/** A GIF of the search's results or of the user's saved ones, as the GIF search gives it. */
export type CommentGIF = Readonly<Record<string, unknown>>;

const state = {
  widthFocus: 0,
  widthNoFocus: 0,
  selectedCommentGIF: null as CommentGIF | null,
  /** 1 when the GIF came from the search results, 0 from the user's saved GIFs */
  selectedCommentGIFNew: 1,
};
export const commentBarState: Readonly<typeof state> = state;

/** The GIF search's choice for the comment being written; it shows the GIF's still picture itself. */
export function setSelectedCommentGIF(gif: CommentGIF | null, fromSearch: boolean): void {
  state.selectedCommentGIF = gif;
  state.selectedCommentGIFNew = fromSearch ? 1 : 0;
}

const bar = (): HTMLElement | null => byId('enviarComentarioGeneral');
const box = (): HTMLTextAreaElement | null => byId<HTMLTextAreaElement>('inputCommentGeneral');
const storiesShowing = (): boolean => document.body.classList.contains('showingStorys');

function setWriting(writing: boolean): void {
  byId('publicaComGeneral')?.classList.toggle('hidden', !writing);
  byId('publicaComGeneralGIF')?.classList.toggle('hidden', writing);
  bar()?.classList.toggle('mostrandoComentar', writing);
}

function onFocus(): void {
  setWriting(true);
  if (storiesShowing()) callGlobal('storyPause', true, false);
}

function onBlur(): void {
  if (keepsWriting(box()?.value ?? '', state.selectedCommentGIF)) return setWriting(true);
  setWriting(false);
  if (storiesShowing()) callGlobal('storyPause', false, false);
}

/** Keeps the mentions suggestions just above the bar, and the story comments clear of it. */
function onKeyUp(): void {
  const el = bar();
  if (!el) return;
  const height = el.offsetHeight;
  const stories = storiesShowing();
  const lift = stories ? Math.max(0, window.innerHeight - el.getBoundingClientRect().bottom) : 0;
  const list = el.querySelector<HTMLElement>('.mentions-autocomplete-list');
  if (list) list.style.bottom = `${mentionsListBottom(height, lift)}px`;
  if (!stories) return;
  const space = storyCommentsSpace(height, document.body.classList.contains('iPhoneX'));
  for (const comments of document.querySelectorAll<HTMLElement>('.storyComments'))
    comments.style.paddingBottom = `${space}px`;
}

const growsByItself = (): boolean =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

function grow(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

/** Sets the bar up once: when the page is first idle, or before, at its first use. */
export function cargaInputGeneralComentarios(): void {
  try {
    const el = bar();
    // once per run: a second call would bind the box twice
    if (!el || box()) return;
    Object.assign(state, commentBarWidths(window.innerWidth));
    setHtml(el, BAR_MARKUP);
    cargaLiterales(el);
    // the first load may have put the user's picture into its places before the bar was there
    const pic = keys.userPic.get();
    const userPic = byId<HTMLImageElement>('enviarComentarioGeneralUserPic');
    if (pic !== null && userPic) {
      userPic.src = pic;
      userPic.classList.remove('hidden');
    }
    const input = box();
    if (!input) return;
    loadMentions(input, null);
    if (!growsByItself()) input.addEventListener('input', () => grow(input));
    input.addEventListener('keyup', onKeyUp);
    input.addEventListener('focus', onFocus);
    input.addEventListener('blur', onBlur);
  } catch (e) {
    trackException('cargaInputGeneralComentarios', e);
  }
}

/** The bar's set-up waits for the page's first idle moment: nothing the first screen shows needs it. */
export function prepareCommentBar(): void {
  whenIdle(cargaInputGeneralComentarios, 2000);
}

/** Empties the bar: no GIF, no text, and the box at its resting width. */
export function resetInputComments(): void {
  cargaInputGeneralComentarios();
  const gif = byId<HTMLImageElement>('selectedGeneralGIF');
  if (gif) {
    gif.classList.add('hidden');
    gif.removeAttribute('src');
  }
  state.selectedCommentGIF = null;
  state.selectedCommentGIFNew = 1;
  const input = box();
  if (!input) return;
  input.style.width = `${commentBoxWidth(state.widthNoFocus)}px`;
  input.value = '';
  if (!growsByItself()) input.style.height = '';
  // An empty bar that no blur will reach (the box had no focus) leaves writing mode now.
  if (document.activeElement !== input) setWriting(false);
}

/** Shows the bar empty, for a comment list or the story comments that open. */
export function showInputComments(): void {
  cargaInputGeneralComentarios();
  const input = box();
  if (input) {
    input.setAttribute('lgWater', 'ESCRIBECOMENTARIO');
    input.placeholder = txt('ESCRIBECOMENTARIO');
  }
  resetInputComments();
  showInputCommentsNoReset();
}

/** Shows the bar again with its text and GIF, as after the GIF search. */
export function showInputCommentsNoReset(): void {
  cargaInputGeneralComentarios();
  bar()?.classList.remove('hidden');
  box()?.blur();
}

export function hideInputComments(): void {
  const el = bar();
  if (!el || el.classList.contains('hidden')) return;
  el.classList.add('hidden');
  box()?.blur();
}

/** A text for a place inside a quoted text of a tap statement; nothing, after a report, without a text. */
export function escapeChars(str: string): string | undefined {
  try {
    return escapeTapText(str);
  } catch (e) {
    trackException('escapeChars', e);
    return undefined;
  }
}

const barTaps = { showInputComments, showInputCommentsNoReset, hideInputComments, resetInputComments };
type BarTaps = typeof barTaps;

declare module './registry' {
  interface TapOperations extends BarTaps {}
  interface Variables {
    widthFocus: number;
    widthNoFocus: number;
    selectedCommentGIF: CommentGIF | null;
    selectedCommentGIFNew: number;
  }
}

export function install(): void {
  registerTapOperations(barTaps);
  registerVariable('widthFocus', { get: () => state.widthFocus, set: (v) => (state.widthFocus = Number(v)) });
  registerVariable('widthNoFocus', {
    get: () => state.widthNoFocus,
    set: (v) => (state.widthNoFocus = Number(v)),
  });
  registerVariable('selectedCommentGIF', {
    get: () => state.selectedCommentGIF,
    set: (v) => (state.selectedCommentGIF = v),
  });
  registerVariable('selectedCommentGIFNew', {
    get: () => state.selectedCommentGIFNew,
    set: (v) => (state.selectedCommentGIFNew = Number(v)),
  });
  // What one user was writing is not left for the next.
  onSessionEnd(() => {
    resetInputComments();
    hideInputComments();
  });
}
