// Pure rules of the one-tap actions and of the removals: counters, follow states, comment kinds, path ids and
// the hidden authors' set. No DOM here.

/** A like counter changed at once by +1 or -1; a text that does not begin with a number is left alone. */
export function stepCount(text: string, change: 1 | -1): string {
  const trimmed = text.trim();
  if (trimmed === '') return change > 0 ? '1' : '';
  const first = trimmed.split(/\s/, 1)[0] ?? '';
  if (!/^-?\d+$/.test(first)) return text;
  const next = Number(first) + change;
  return next <= 0 ? '' : String(next);
}

/** A counter as the answer gives it: the bare number, nothing for 0. */
export function answerCount(likes: number | undefined): string | undefined {
  if (likes === undefined || !Number.isFinite(likes)) return undefined;
  return likes <= 0 ? '' : String(Math.trunc(likes));
}

export type FollowState = 0 | 1 | 2 | 3;

/** The classes a follow control shows for a state: 3 is the answer's "not following" and shows as 0. */
export function followClasses(state: number): { following: boolean; requested: boolean } {
  return { following: state === 1, requested: state === 2 };
}

/** The picture and text key of the button form of a follow control. */
export function followButton(state: number): { picture: string; text: string } {
  if (state === 1) return { picture: 'Images/following.svg', text: 'SIGUIENDO' };
  if (state === 2) return { picture: 'Images/followRequested.svg', text: 'SOLICITUDENVIADA' };
  return { picture: 'Images/follow.svg', text: 'SEGUIR' };
}

/** What a tap does at once to a plain control, before the answer. */
export function followTapped(shown: { following: boolean; requested: boolean }): {
  following: boolean;
  requested: boolean;
} {
  if (shown.following) return { following: false, requested: shown.requested };
  if (shown.requested) return { following: false, requested: false };
  return { following: true, requested: false };
}

// ---- Comment threads

export type CommentKind = 'workout' | 'photo' | 'routine' | 'post';

export interface KindCodes {
  load: { TIPO: number; MODO: number };
  publish: { TIPO: number; MODO: number };
  /** the type of POST comment/<type>/<id> */
  remove: number;
}

export const KIND_CODES: Readonly<Record<CommentKind, KindCodes>> = {
  workout: { load: { TIPO: 1, MODO: 0 }, publish: { TIPO: 0, MODO: 1 }, remove: 0 },
  photo: { load: { TIPO: 0, MODO: 1 }, publish: { TIPO: 1, MODO: 0 }, remove: 1 },
  routine: { load: { TIPO: 1, MODO: 2 }, publish: { TIPO: 3, MODO: 0 }, remove: 3 },
  post: { load: { TIPO: 0, MODO: 0 }, publish: { TIPO: 0, MODO: 0 }, remove: 0 },
};

export interface KindFacts {
  ejerRate?: unknown;
  photos?: readonly { id?: number }[];
  newRoutine?: { id?: number } | null;
}

/** Tested in this order: a workout with photos is a workout, a post with one photo a photo thread. */
export function commentKind(from: string, record: KindFacts | null | undefined): CommentKind {
  if (record?.ejerRate !== undefined || from === 'openwod' || from === 'push') return 'workout';
  if (record?.photos?.length === 1 || from === 'photo') return 'photo';
  if ((record?.newRoutine !== undefined && record.newRoutine !== null) || from === 'wod') return 'routine';
  return 'post';
}

/** The id a thread is asked by: the photo's or the routine's own id for those kinds, else the post's. */
export function threadId(kind: CommentKind, record: KindFacts | null | undefined, id: number): number {
  if (kind === 'photo') return record?.photos?.[0]?.id ?? id;
  if (kind === 'routine') return record?.newRoutine?.id ?? id;
  return id;
}

// ---- Requests

/** Ids that stand in a request's path must be whole numbers; anything else sends nothing. */
export function pathId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

// ---- Hidden authors

/** Adds an author to the hidden set: twice hidden is stored once, so one "show again" brings them back. */
export function withHidden(list: readonly number[], userId: number): number[] {
  return list.includes(userId) ? [...list] : [...list, userId];
}

export function withoutHidden(list: readonly number[], userId: number): number[] {
  return list.filter((id) => id !== userId);
}
