// The social actions' and removals' names, as the markup, the menus and other chunks call them.

import { setMentionsEngine } from '../../core/mentionsInput';
import { registerOperations, registerTapOperations, registerVariable } from '../../core/registry';
import { delListCom, publishComment, showListaComs } from './comments';
import {
  commentsState,
  getComments,
  resetThreadState,
  setCargaComForStory,
  setPrevPageComments,
} from './thread';
import { onSessionEnd } from '../../core/hooks';
import { inputBuffer, mentionsEngine } from './mentions';
import { favEjer, favName, favWOD, like, likeFoto, unFavWOD, userFollow } from './social';
import {
  borrarPostDeMiBox,
  doEliminarPublicacion,
  eliminarPublicacion,
  hideUserPosts,
  reportChat,
  reportPost,
  showUserPosts,
  showUserPostsBox,
  userGetRoutine,
  userGetRoutineConfirm,
} from './removal';

// callers by name go on at once: each action tells its own outcome on the screen
const reactionTaps = {
  // The wrappers in this table discard the promise with void, so a caller by name gets undefined
  // and can't wait for the action or learn its result. Entries listed without a wrapper are
  // registered as they are.
  userFollow: (control: HTMLElement | null, id: unknown): void => void userFollow(control, id),
  like: (control: HTMLElement | null, id: unknown): void => void like(control, id),
  likeFoto: (control: HTMLElement | null, id: unknown): void => void likeFoto(control, id),
  favWOD: (control: HTMLElement | null, id: unknown): void => void favWOD(control, id),
  unFavWOD: (id: unknown): void => void unFavWOD(id),
  favName: (id: unknown): void => void favName(id),
  favEjer: (control: HTMLElement | null, id: unknown): void => void favEjer(control, id),
  eliminarPublicacion: (id: unknown, redirect: boolean): void => void eliminarPublicacion(id, redirect),
  doEliminarPublicacion: (id: unknown, redirect: boolean): void => void doEliminarPublicacion(id, redirect),
  borrarPostDeMiBox: (id: unknown): void => void borrarPostDeMiBox(id),
  reportPost: (id: unknown): void => void reportPost(id),
  hideUserPosts,
  showUserPosts,
  showUserPostsBox,
  reportChat: (): void => void reportChat(),
  userGetRoutine: (control: HTMLElement | null, id: unknown): void => void userGetRoutine(control, id),
  userGetRoutineConfirm: (control: HTMLElement | null, id: unknown): void =>
    void userGetRoutineConfirm(control, id),
};
/**
 * Taking the type from the object keeps the two in step: adding an action above also adds it to
 * the registry's typed names.
 */
type ReactionTaps = typeof reactionTaps;

/**
 * Opened and deleted through taps, whose arguments come from markup, hence the unknown types; both
 * functions check what they get before using it.
 */
const commentTaps = {
  showListaComs,
  delListCom: (id: unknown, type: unknown): void => void delListCom(id, type),
};
type CommentTaps = typeof commentTaps;

/**
 * These take elements and callbacks, which a tap written in markup can't carry, so they are
 * registered as operations and not as tap operations.
 */
const commentOperations = {
  getComments: (
    ID: number | string,
    TIPO: number,
    elemCarga: HTMLElement | string | null,
    MODO: number,
    func: (() => void) | null,
    listaCom: boolean,
  ): void => void getComments(ID, TIPO, elemCarga, MODO, func, listaCom),
  publishComment: (
    ID: number | string,
    TIPO: number,
    MODO: number,
    input: HTMLTextAreaElement | HTMLInputElement | null,
    func: (() => void) | null,
  ): void => void publishComment(ID, TIPO, MODO, input, func),
};
type CommentOperations = typeof commentOperations;

/**
 * Interface merging adds these names to the registry's own types. It has no effect at run time, so
 * a name declared here must also be registered in installReactions.
 */
declare module '../../core/registry' {
  interface TapOperations extends ReactionTaps, CommentTaps {}
  interface Operations extends CommentOperations {}
  interface Variables {
    prevPageComments: string;
    cargaComForStory: boolean;
  }
}

export function installReactions(): void {
  registerTapOperations(reactionTaps);
  registerTapOperations(commentTaps);
  registerOperations(commentOperations);
  // Other chunks reach the state through these accessors, so they read the current value and write
  // through the thread module's setters.
  registerVariable('prevPageComments', {
    get: () => commentsState.prevPageComments,
    // null and undefined become an empty string; String alone would turn them into the words
    // "null" and "undefined".
    set: (v) => setPrevPageComments(String(v ?? '')),
  });
  registerVariable('cargaComForStory', {
    get: () => commentsState.cargaComForStory,
    // Just the boolean true switches story mode on. A 1 or the text "true" counts as false.
    set: (v) => setCargaComForStory(v === true),
  });
  setMentionsEngine(mentionsEngine);
  // Thread state and typed pieces belong to one session and must not reach the next user. Setting
  // the length to 0 empties the array in place, so modules that imported inputBuffer still hold
  // the right one.
  onSessionEnd(() => {
    resetThreadState();
    inputBuffer.length = 0;
  });
}
