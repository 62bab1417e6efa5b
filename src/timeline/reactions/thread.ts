// Loading a thread into any element, as list rows or inline, for the comments screen and the screens that show
// comments under their item; the thread state shared with the comments screen.

import { slot } from '../../core/api';
import { refreshAutoDates, setCurDate } from '../../core/dates';
import { trackException } from '../../core/errors';
import { html, setHtml, tap, type Html } from '../../core/markup';
import { readNumber } from '../../core/read';
import { byId } from '../../core/screens';
import { emojisBig } from '../../core/settings';
import { getLocal } from '../../core/storage';
import { keys } from '../../core/storageKeys';
import { cargaOnTaps } from '../../core/taps';
import { fill, txt } from '../../core/texts';
import { serviceText } from '../footer';
import { stackState } from '../homeStacks';
import type { PostComment } from '../timelineApi';
import { pictureAddress } from '../timelineRules';
import { loadThread, type ThreadAnswer, type ThreadComment } from './reactionsApi';

const state = {
  funcCargar: null as (() => void) | null,
  funcPublicar: null as (() => void) | null,
  prevPageComments: '',
  cargaComForStory: false,
};
export const commentsState: Readonly<typeof state> = state;

/** One thread request at a time for the whole client: a newer one aborts the running one. */
const llamadaGeneralComments = slot();

export function setCargaComForStory(on: boolean): void {
  state.cargaComForStory = on;
}

export function setPrevPageComments(page: string): void {
  state.prevPageComments = page;
}

/** What the comments screen does with each answer: its link back to the item. */
let answered: ((ID: number | string, answer: ThreadAnswer) => void) | null = null;

/** What a story's thread does once drawn again: the stories module trims it. */
let storyThreadLoaded: () => void = () => undefined;
export function onStoryThreadLoaded(hook: () => void): void {
  storyThreadLoaded = hook;
}

export function onThreadAnswer(hook: (ID: number | string, answer: ThreadAnswer) => void): void {
  answered = hook;
}

/** Nothing of one user's threads is left for the next. */
export function resetThreadState(): void {
  llamadaGeneralComments.abort();
  Object.assign(state, {
    funcCargar: null,
    funcPublicar: null,
    prevPageComments: '',
    cargaComForStory: false,
  });
}

export function setFuncs(cargar: () => void, publicar: () => void): void {
  state.funcCargar = cargar;
  state.funcPublicar = publicar;
}

// ---- Rows

const isOwn = (userID: number | string): boolean => String(userID) === keys.userId.get();

function gifOf(c: ThreadComment, onTapBig: boolean): Html | '' {
  const images = c.gif?.images;
  if (!images) return '';
  const form = getLocal('lockGIF') === '1' ? '480w_still' : 'downsized_medium';
  const src = pictureAddress(images[form]?.url);
  if (!src) return '';
  const big = pictureAddress(images.downsized_large?.url);
  const opens = onTapBig && big ? html` role="button" tabindex="0" ontap="${tap('showBigPhoto', big)}"` : '';
  return html`<img class="comListElemGIF" src="${src}" alt="GIF"${opens} />`;
}

export function listRow(c: ThreadComment, removeType: number, stories: boolean): Html {
  const profile =
    c.userSex === 'B'
      ? tap('cargaBoxInfoUser', c.userID, c.userName, true)
      : tap('showFullUserInfo', c.userID, true);
  const hold =
    isOwn(c.userID) && c.id !== '' ? html` ontaphold="${tap('delListCom', c.id, removeType)}"` : '';
  const big = stories && emojisBig.includes(c.text.trim());
  const pic = pictureAddress(c.userPic);
  return html`<div class="comListElem${big ? ' bigcomemoj' : ''}">
    <a class="comListElemPicLink" role="button" tabindex="0" aria-label="${c.userName}" ontap="${profile}">${pic ? html`<img class="comListElemPic" src="${pic}" alt="" />` : ''}</a>
    <div class="comListElemBody"${hold}>
      <div class="comListElemName">${c.userName}</div>
      <div class="comListElemText">${serviceText(c.text)}</div>
      ${gifOf(c, true)}
    </div>
  </div>`;
}

const inlineRow = (c: ThreadComment): Html =>
  html`<div class="comGen"><b class="comGenName">${c.userName}</b>&nbsp;${serviceText(c.text)}${gifOf(c, false) === '' ? '' : html`<br />${gifOf(c, false)}`}</div>`;

// ---- Loading

/** Rows drawn per task, so that a long thread never holds the page for long. */
const SLICE = 10;
const drawing = new WeakMap<HTMLElement, number>();
let drawCount = 0;
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Draws the rows a slice at a time; false when a newer drawing took the element meanwhile. */
async function drawInSlices(
  target: HTMLElement | null,
  head: Html,
  items: readonly ThreadComment[],
  row: (c: ThreadComment) => Html,
): Promise<boolean> {
  if (!target) return true;
  const mine = ++drawCount;
  drawing.set(target, mine);
  setHtml(target, html`${head}${items.slice(0, SLICE).map(row)}`);
  for (let at = SLICE; at < items.length; at += SLICE) {
    await nextTask();
    if (drawing.get(target) !== mine) return false;
    const holder = document.createElement('div');
    setHtml(holder, html`${items.slice(at, at + SLICE).map(row)}`);
    target.append(...holder.childNodes);
  }
  return true;
}

/** List rows of comments already at hand, a slice per task like a loaded thread, which takes over from them. */
export function drawListRows(
  target: HTMLElement | null,
  items: readonly ThreadComment[],
  removeType: number,
): void {
  void drawInSlices(target, html``, items, (c) => listRow(c, removeType, false));
}

/** Loads a thread into `elemCarga`: list rows when `listaCom`, else inline comments; `func` runs after drawing. */
export async function getComments(
  ID: number | string,
  TIPO: number,
  elemCarga: HTMLElement | string | null,
  MODO: number,
  func: (() => void) | null,
  listaCom: boolean,
): Promise<void> {
  try {
    const got = await loadThread({ ID, TIPO, MODO }, llamadaGeneralComments);
    if (got.kind !== 'answer') return;
    const answer = got.value;
    if (answer.curDate) setCurDate(answer.curDate);
    refreshAutoDates();
    const target = typeof elemCarga === 'string' ? byId(elemCarga) : elemCarga;
    // a story's own comment area is drawn as stories draw, whether binding or reloading after a comment
    const stories = state.cargaComForStory || (target?.classList.contains('storyComments') ?? false);
    const removeType = MODO === 0 ? 0 : 1;
    const row = (c: ThreadComment): Html => (listaCom ? listRow(c, removeType, stories) : inlineRow(c));
    if (answer.postUserName)
      setHtml(byId('listaComrankingsTitle'), html`${fill(txt('COMWODDEPOST'), answer.postUserName)}`);
    answered?.(ID, answer);
    if (MODO === 0) keepThread(readNumber(ID), answer.activities);
    const main = stories ? target?.querySelector('.comGenMain') : null;
    const head = main ? html`<div class="comGen comGenMain">${serviceText(main.innerHTML)}</div>` : html``;
    if (!(await drawInSlices(target, head, answer.activities, row))) return;
    func?.();
    cargaOnTaps();
    if (stories) storyThreadLoaded();
  } catch (e) {
    trackException('getComments', e);
  }
}

/** A post drawn later from the home stack shows the new thread. */
function keepThread(id: number | undefined, thread: readonly ThreadComment[]): void {
  if (id === undefined) return;
  const kept: PostComment[] = thread.map((c) => ({
    id: readNumber(c.id),
    gif: c.gif ?? undefined,
    text: c.text,
    userId: readNumber(c.userID),
    userName: c.userName,
  }));
  for (const item of [...stackState.postCargadosStorys, ...stackState.pilaMemoriaHome])
    if (item && item.id === id) item.comments = kept.map((c) => ({ ...c }));
}
