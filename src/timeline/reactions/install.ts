// The social actions' and removals' names, as the markup, the menus and other chunks call them.

import { setMentionsEngine } from '../../core/mentionsInput';
import { registerTapOperations } from '../../core/registry';
import { mentionsEngine } from './mentions';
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
type ReactionTaps = typeof reactionTaps;

declare module '../../core/registry' {
  interface TapOperations extends ReactionTaps {}
}

export function installReactions(): void {
  registerTapOperations(reactionTaps);
  setMentionsEngine(mentionsEngine);
}
