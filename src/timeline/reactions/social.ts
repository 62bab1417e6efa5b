// Follow, like, photo like and favourites: every drawn control of the same person, post, photo or exercise
// changes at once, one request goes, and the answer sets them all again. A failed request leaves what the tap
// set; there is no busy flag, so answers are applied in the order they come.

import { markFaved, markLiked, unmarkFaved, unmarkLiked } from '../../account';
import { trackException } from '../../core/errors';
import { confirmFirst } from '../../core/lifecycle';
import { bridge } from '../../platform/bridge';
import { callGlobal } from '../../core/registry';
import { txt } from '../../core/texts';
import { cargaNuevasNovedades } from '../homeLoad';
import { addLikedFoto, removeLikedFoto } from '../timelineState';
import {
  favEjerEndpoint,
  favEndpoint,
  favNameEndpoint,
  likeEndpoint,
  likeFotoEndpoint,
  parseFavAnswer,
  parseLikeAnswer,
  sendAction,
  sendFollow,
  sendPathAction,
  type FavAnswer,
  type LikeAnswer,
} from './reactionsApi';
import { answerCount, followButton, followClasses, followTapped, pathId, stepCount } from './socialRules';

/**
 * `getElementsByClassName` returns a live collection; the copy keeps the loop steady while classes
 * change. It matches whole class names, so `likeElem10` does not find `likeElem101`.
 */
const marked = (cls: string): HTMLElement[] => [...document.getElementsByClassName(cls)] as HTMLElement[];

/**
 * Time in milliseconds that a tapped post like keeps its animation class; photo likes do not use
 * it.
 */
const ANIMATION_MS = 1000;

// ---- Follow

const isButton = (control: HTMLElement | null): boolean =>
  control?.querySelector('img') !== null && control !== null;

/**
 * Draws the picture and label for a state, for example 2 gives the requested picture and its text.
 * A control lacking either element simply keeps what it has.
 */
function setButton(control: HTMLElement, state: number): void {
  const look = followButton(state);
  const img = control.querySelector('img');
  if (img) img.src = look.picture;
  const label = control.querySelector('span');
  if (label) label.textContent = txt(look.text);
}

/**
 * Only the tapped control changes before the answer; the other copies of the same person wait for
 * the state that comes back. Without a control the request still goes and the copies are set from
 * the answer.
 */
export async function userFollow(control: HTMLElement | null, id: unknown): Promise<void> {
  try {
    const userId = pathId(id);
    if (userId === null) return;
    if (control) {
      const next = followTapped({
        following: control.classList.contains('following'),
        requested: control.classList.contains('requested'),
      });
      control.classList.toggle('following', next.following);
      control.classList.toggle('requested', next.requested);
      const img = isButton(control) ? control.querySelector('img') : null;
      if (img) img.src = 'Images/ring.svg';
    }
    const got = await sendFollow(userId);
    if (got.kind !== 'answer') return;
    // The returned state overrides the guess made on the tap: a control shown as following turns
    // to requested when the state is 2.
    const shown = followClasses(got.value.state);
    for (const el of marked(`followControl${userId}`)) {
      el.classList.toggle('following', shown.following);
      el.classList.toggle('requested', shown.requested);
    }
    // The loop above sets classes only; picture and label are redrawn just for the tapped control,
    // and only when it is the button form.
    if (control && isButton(control)) setButton(control, got.value.state);
    // the posts of a newly followed person show on the home list
    void cargaNuevasNovedades(null, true);
  } catch (e) {
    trackException('userFollow', e);
  }
}

// ---- Likes

interface LikeMarks {
  /**
   * Class prefix of the controls; the id is appended, as in `likeElem101`.
   */
  control: string;
  count: string;
  endpoint: typeof likeEndpoint;
  /**
   * Called from the answer and not from the tap, so the remembered likes hold only what the
   * service confirmed.
   */
  remember: (id: number, liked: boolean) => void;
  /** the photo like animates every control and keeps the animation with the like */
  animateAll: boolean;
}

const POST_LIKE: LikeMarks = {
  control: 'likeElem',
  count: 'likeElemCount',
  endpoint: likeEndpoint,
  remember: (id, on) => (on ? markLiked(id) : unmarkLiked(id)),
  animateAll: false,
};

/**
 * Photos have their own class prefixes and their own list of likes, so a photo and a post with the
 * same id do not affect each other.
 */
const PHOTO_LIKE: LikeMarks = {
  control: 'likeElemFoto',
  count: 'likeElemFotoCount',
  endpoint: likeFotoEndpoint,
  remember: (id, on) => (on ? addLikedFoto(id) : removeLikedFoto(id)),
  animateAll: true,
};

/**
 * Shows a counter again once it has text. An empty text does not add the hidden class; it just
 * leaves the element blank.
 */
function setCount(el: HTMLElement, text: string): void {
  el.textContent = text;
  if (text !== '') el.classList.remove('hidden');
}

/**
 * The two parts of an answer are independent: without a usable count the counters stay, and
 * without `liked` the marks and the remembered likes stay.
 */
function applyLike(marks: LikeMarks, id: number, answer: LikeAnswer): void {
  const count = answerCount(answer.likes);
  if (count !== undefined) for (const el of marked(`${marks.count}${id}`)) setCount(el, count);
  if (answer.liked === undefined) return;
  const on = answer.liked === 1;
  for (const el of marked(`${marks.control}${id}`)) {
    el.classList.toggle('liked', on);
    if (marks.animateAll) el.classList.toggle('animatedTrophy', on);
  }
  marks.remember(id, on);
}

/**
 * Shared by post and photo likes. The tapped control alone decides the direction, and all copies
 * follow it even if one of them showed something else; without a control the tap counts as a like.
 */
async function toggleLike(marks: LikeMarks, control: HTMLElement | null, rawId: unknown): Promise<void> {
  const id = pathId(rawId);
  if (id === null) return;
  // Must be read before the loop below, which changes this very class on the tapped control.
  const unlike = control?.classList.contains('liked') === true;
  const change = unlike ? -1 : 1;
  for (const el of marked(`${marks.control}${id}`)) {
    el.classList.toggle('liked', !unlike);
    if (marks.animateAll) el.classList.toggle('animatedTrophy', !unlike);
  }
  // Photo likes got the class on every copy in the loop, so this short animation is for a post's
  // tapped control, and only when liking.
  if (!unlike && control && !marks.animateAll) {
    control.classList.add('animatedTrophy');
    window.setTimeout(() => control.classList.remove('animatedTrophy'), ANIMATION_MS);
  }
  // Each counter steps from its own text: 3 becomes 4 on a like, and 1 becomes blank on an unlike.
  for (const el of marked(`${marks.count}${id}`)) setCount(el, stepCount(el.textContent ?? '', change));
  const got = await sendPathAction(marks.endpoint, [id], {}, parseLikeAnswer);
  if (got.kind === 'answer') applyLike(marks, id, got.value);
}

export async function like(control: HTMLElement | null, id: unknown): Promise<void> {
  try {
    await toggleLike(POST_LIKE, control, id);
  } catch (e) {
    trackException('like', e);
  }
}

export async function likeFoto(control: HTMLElement | null, id: unknown): Promise<void> {
  try {
    await toggleLike(PHOTO_LIKE, control, id);
  } catch (e) {
    trackException('likeFoto', e);
  }
}

// ---- Favourites

function applyFav(id: number, answer: FavAnswer): void {
  // A missing `faved` leaves both the marks and the remembered favourites as they are; the counter
  // below is handled on its own.
  if (answer.faved !== undefined) {
    const on = answer.faved === 1;
    for (const el of marked(`favElem${id}`)) el.classList.toggle('fav', on);
    if (on) markFaved(id);
    else unmarkFaved(id);
  }
  if (answer.favs === undefined) return;
  for (const el of marked(`favElemCount${id}`)) {
    // Zero is shown as no number at all, and the element is hidden with it; any other count brings
    // it back.
    el.textContent = answer.favs === 0 ? '' : String(answer.favs);
    el.classList.toggle('hidden', answer.favs === 0);
  }
}

/** Without a control (the stories menu's entry) it always asks to add. */
export async function favWOD(control: HTMLElement | null, rawId: unknown): Promise<void> {
  const id = pathId(rawId);
  if (id === null) return;
  // Taken before the loop changes the class, since it also decides the `fav` value in the request.
  const remove = control?.classList.contains('fav') === true;
  for (const el of marked(`favElem${id}`)) el.classList.toggle('fav', !remove);
  // Sends the wanted result, 0 or 1, and not a bare toggle.
  const got = await sendPathAction(favEndpoint, [id], { fav: remove ? 0 : 1 }, parseFavAnswer);
  if (got.kind === 'answer') applyFav(id, got.value);
}

/**
 * Unlike the other favourite action, nothing on the page changes until the user has confirmed and
 * the answer is in.
 */
export async function unFavWOD(rawId: unknown): Promise<void> {
  try {
    const id = pathId(rawId);
    if (id === null) return;
    if (!(await confirmFirst(txt('SEGUROBORRARFAV'), txt('ELIMINARFAV')))) return;
    const got = await sendPathAction(favEndpoint, [id], { fav: 0 }, parseFavAnswer);
    if (got.kind !== 'answer') return;
    applyFav(id, got.value);
    void callGlobal('byName');
  } catch (e) {
    trackException('unFavWOD', e);
  }
}

export async function favName(rawId: unknown): Promise<void> {
  const id = pathId(rawId);
  if (id === null) return;
  const typed = await bridge.dialogs.prompt(
    txt('INTRONOMBREFAV'),
    txt('CAMBIARNOMBRE'),
    [txt('ACEPTAR'), txt('CANCELAR')],
    '',
  );
  // Index 1 is the accepting button, first in the list above; any other result, or an empty name,
  // ends here without a request.
  if (typed.buttonIndex !== 1 || typed.input1 === '') return;
  const got = await sendAction(favNameEndpoint, { id, name: typed.input1 });
  if (got.kind === 'answer') void callGlobal('byName');
}

/**
 * Follows the same steps as the other favourites but with the class `faved` and its own prefix.
 */
export async function favEjer(control: HTMLElement | null, rawId: unknown): Promise<void> {
  const id = pathId(rawId);
  if (id === null) return;
  const remove = control?.classList.contains('faved') === true;
  for (const el of marked(`favElemEj${id}`)) el.classList.toggle('faved', !remove);
  const got = await sendPathAction(favEjerEndpoint, [id], { fav: remove ? 0 : 1 }, parseFavAnswer);
  // With no answer, or one that does not tell the state, the marks set by the tap stay and the
  // search is not run again.
  if (got.kind !== 'answer' || got.value.faved === undefined) return;
  const on = got.value.faved === 1;
  for (const el of marked(`favElemEj${id}`)) el.classList.toggle('faved', on);
  // The tapped control need not carry the prefixed class, so it is set directly too; the explicit
  // value makes setting it twice harmless.
  control?.classList.toggle('faved', on);
  callGlobal('searchEjerLibrar', false, true);
}
