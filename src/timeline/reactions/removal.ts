// Taking posts off the screens: deleting one's own, removing a member's post from the own gym, reporting a post
// or a conversation, hiding a person's posts from home, and saving or removing a catalogue routine.

import { showAvisoSinConexion } from '../../core/api';
import { trackException } from '../../core/errors';
import { confirmFirst } from '../../core/lifecycle';
import { callGlobal, findVariable } from '../../core/registry';
import { byId } from '../../core/screens';
import { keys } from '../../core/storageKeys';
import { txt } from '../../core/texts';
import { back } from '../../platform/pages';
import { homeState } from '../homeState';
import { removePostAncladosCopied } from '../pinnedPosts';
import { markReported } from '../timelineState';
import {
  chatDeleteEndpoint,
  deletePostEndpoint,
  remPostBoxEndpoint,
  reportEndpoint,
  routineDownloadEndpoint,
  sendAction,
  sendPathAction,
} from './reactionsApi';
import { anAnswer } from '../../core/api';
import { isRecord, readNumber, readText } from '../../core/read';
import { pathId, withHidden, withoutHidden } from './socialRules';

/**
 * A post can be drawn in several places at once. The copy into an array matters because the
 * collection from the document is live and would shrink while dropPost removes its blocks.
 */
const blocksOf = (id: number): HTMLElement[] =>
  [...document.getElementsByClassName(`bloqueSesion${id}`)] as HTMLElement[];

/** Every drawn block goes, and no later drawing of the run shows the post again. */
function dropPost(id: number): void {
  for (const block of blocksOf(id)) block.remove();
  markReported(id);
}

// ---- Delete one's own post

export async function eliminarPublicacion(rawId: unknown, redirect: boolean): Promise<void> {
  try {
    if (!(await confirmFirst(txt('ELIMINARPUBLICACIONMSG'), txt('ELIMINARPUBLICACION')))) return;
    // Awaited inside the try, so a failure in the deletion also reaches trackException.
    await doEliminarPublicacion(rawId, redirect);
  } catch (e) {
    trackException('eliminarPublicacion', e);
  }
}

/** The post's blocks are hidden until the answer: a failed delete shows them again with the notice. */
export async function doEliminarPublicacion(rawId: unknown, redirect: boolean): Promise<void> {
  // An unusable id ends here, before anything is hidden or sent.
  const id = pathId(rawId);
  if (id === null) return;
  // Only blocks visible now are remembered, so a failed delete does not reveal one that was
  // already hidden for another reason.
  const hidden = blocksOf(id).filter((b) => !b.classList.contains('hidden'));
  for (const block of hidden) block.classList.add('hidden');
  // Leaves the screen at once instead of waiting for the answer.
  if (redirect) back();
  const got = await sendPathAction(deletePostEndpoint, [id], {}, anAnswer, undefined);
  if (got.kind === 'answer') {
    dropPost(id);
    // The pinned posts are kept apart from the drawn blocks, so they need their own removal.
    removePostAncladosCopied(id);
    return;
  }
  // After a logout the blocks stay hidden and no notice is shown from here.
  if (got.kind === 'logout') return;
  for (const block of hidden) block.classList.remove('hidden');
  showAvisoSinConexion();
}

// ---- Gym staff, reports

export async function borrarPostDeMiBox(rawId: unknown): Promise<void> {
  try {
    // Checked before the question, so nobody is asked to confirm something that could not be sent.
    const id = pathId(rawId);
    if (id === null) return;
    if (!(await confirmFirst(txt('BORRARPOSTDEMIBOXSEG'), txt('BORRARPOSTDEMIBOX')))) return;
    const got = await sendPathAction(remPostBoxEndpoint, [id], {}, anAnswer);
    // A refusal arrives as a normal answer carrying an `errorMsg`, so the kind alone is not
    // enough; on refusal the post stays on screen.
    if (got.kind === 'answer' && !refused(got.value)) dropPost(id);
  } catch (e) {
    trackException('borrarPostDeMiBox', e);
  }
}

export async function reportPost(rawId: unknown): Promise<void> {
  try {
    const id = pathId(rawId);
    if (id === null) return;
    if (!(await confirmFirst(txt('DENUNCIARPUBLICACIONMSG'), txt('DENUNCIARPUBLICACION')))) return;
    const got = await sendPathAction(reportEndpoint, [id], {}, anAnswer);
    // Works like the gym removal: the post goes only after an answer without an error text.
    if (got.kind === 'answer' && !refused(got.value)) dropPost(id);
  } catch (e) {
    trackException('reportPost', e);
  }
}

/** The service's refusal of what the caller may not do. */
const refused = (answer: Record<string, unknown>): boolean => readText(answer.errorMsg) !== undefined;

// ---- Hidden authors

const hiddenAuthors = (): number[] => keys.usersHideTL.get() ?? [];

export function hideUserPosts(rawId: unknown): void {
  try {
    const id = readNumber(rawId);
    const list = homeState.timeline ?? [];
    // The author is looked up through the loaded home timeline, so a post that is not in it
    // changes nothing.
    const post = id === undefined ? undefined : list.find((p) => p?.id === id);
    const author = readNumber(post?.userID);
    if (!post || author === undefined) return;
    // Stored before the loop, so the choice is kept even if hiding a block fails.
    keys.usersHideTL.set(withHidden(hiddenAuthors(), author));
    for (const item of list) {
      // The list may contain empty entries, and the author's other posts are hidden along with the
      // tapped one.
      if (!item || readNumber(item.userID) !== author) continue;
      for (const block of blocksOf(item.id)) block.classList.add('hidden');
      // Hiding affects only blocks that exist now; the mark covers later drawings.
      markReported(item.id);
    }
  } catch (e) {
    trackException('hideUserPosts', e);
  }
}

function showAgain(rawUser: unknown): void {
  const user = readNumber(rawUser);
  const list = hiddenAuthors();
  // Writes to storage only when the person really is in the hidden list.
  if (user === undefined || !list.includes(user)) return;
  keys.usersHideTL.set(withoutHidden(list, user));
}

export function showUserPosts(): void {
  // The profile's user id lives in a registered variable; if that is not registered, undefined is
  // passed on and nothing changes.
  showAgain(findVariable('profileOpenId')?.get());
}

export function showUserPostsBox(): void {
  showAgain(findVariable('boxOpenUId')?.get());
}

// ---- Conversations

export async function reportChat(): Promise<void> {
  try {
    if (!(await confirmFirst(txt('DENUNCIARCHATMSG'), txt('DENUNCIARCHAT')))) return;
    // Read after the confirmation, so the values are those in force when the user agrees.
    const user = findVariable('currChatUserId')?.get();
    const asbox = findVariable('currOpenChatAsCoachBox')?.get();
    const got = await sendAction(chatDeleteEndpoint, {
      user: asField(user),
      asbox: asField(asbox),
      report: 1,
    });
    // Cleared before the outcome is looked at, so a request that ends without an answer does not
    // leave the flag set.
    findVariable('pulicandoMensaje')?.set(false);
    if (got.kind !== 'answer') return;
    const error = readText(got.value.errorMsg);
    // A refusal replaces the conversation's content with the service's text, set as textContent so
    // that it is not parsed as markup, and hides the element for sending.
    if (error !== undefined) {
      const con = byId('chatCon');
      if (con) con.textContent = error;
      byId('enviarComentarioChat')?.classList.add('hidden');
      return;
    }
    callGlobal(
      'procesaMessages',
      got.value.messages,
      got.value.infoMessageAsBox,
      got.value.infoMessageAsBoxName,
    );
    // Reached only when the service accepted the report, after the returned messages were handed
    // over.
    callGlobal('cargaListaChats');
  } catch (e) {
    trackException('reportChat', e);
  }
}

/**
 * Registry values can be of any type; whatever is neither text nor number is sent as null.
 */
const asField = (v: unknown): string | number | null =>
  typeof v === 'string' || typeof v === 'number' ? v : null;

// ---- Catalogue routines

export async function userGetRoutine(control: HTMLElement | null, rawId: unknown): Promise<void> {
  const id = pathId(rawId);
  if (id === null) return;
  // The mark flips at once as a response to the tap; the answer then settles it.
  control?.classList.toggle('fav');
  const got = await sendAction(routineDownloadEndpoint, { id });
  // Without a usable answer the flipped mark stays as the tap left it.
  if (got.kind !== 'answer' || !isRecord(got.value)) return;
  // Sets the mark from the service's state rather than flipping again: 0 clears it, and any other
  // or unreadable state sets it.
  control?.classList.toggle('fav', readNumber(got.value.state) !== 0);
}

/** Removing always sends `remove`, so a repeated tap never saves the routine again. */
export async function userGetRoutineConfirm(_control: HTMLElement | null, rawId: unknown): Promise<void> {
  const id = pathId(rawId);
  if (id === null) return;
  // Declining ends here with nothing sent; the control is not changed by this function in either
  // case.
  if (!(await confirmFirst(txt('SEGUROBORRARFAV'), txt('ELIMINARFAV')))) return;
  const got = await sendAction(routineDownloadEndpoint, { id, remove: 1 });
  // Runs only after an answer; its result is not waited for.
  if (got.kind === 'answer') void callGlobal('byName');
}
