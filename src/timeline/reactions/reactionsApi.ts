// Requests of the social actions, comment threads, mentions and removals, with their answer readers.

import {
  anAnswer,
  endpoint,
  request,
  type Answer,
  type Fields,
  type Notice,
  type Reply,
  type Slot,
} from '../../core/api';
import { isRecord, readNumber, readText } from '../../core/read';

/**
 * Shorthand for POST endpoints with the token setting 'path'; sendPathAction calls this kind and
 * supplies the ids as pathToken.
 */
const pathPost = (name: string) => endpoint({ name, method: 'POST', token: 'path' });

/**
 * The id of the followed user is not among the fields: sendFollow passes it as pathId.
 */
export const followEndpoint = endpoint({ name: 'user/follow', method: 'POST', token: 'field' });
export const likeEndpoint = pathPost('like');
export const likeFotoEndpoint = pathPost('likeFoto');
export const favEndpoint = pathPost('fav');
export const favEjerEndpoint = pathPost('favEjer');
export const favNameEndpoint = endpoint({ name: 'favName', method: 'POST', token: 'field' });
/**
 * Three endpoints share the name "comment": GET reads a thread, POST with a field token publishes,
 * and POST with a path token deletes.
 */
export const threadEndpoint = endpoint({ name: 'comment', method: 'GET', token: 'field' });
export const publishEndpoint = endpoint({ name: 'comment', method: 'POST', token: 'field' });
export const deleteCommentEndpoint = pathPost('comment');
export const mentionsEndpoint = endpoint({ name: 'mentions', method: 'GET', token: 'path' });
export const deletePostEndpoint = pathPost('activity');
export const remPostBoxEndpoint = pathPost('rempostbox');
export const reportEndpoint = pathPost('report');
export const chatDeleteEndpoint = endpoint({ name: 'chatdelete', method: 'POST', token: 'field' });
export const routineDownloadEndpoint = endpoint({ name: 'routine/download', method: 'POST', token: 'field' });

export interface FollowAnswer {
  state: number;
}
export interface LikeAnswer {
  /**
   * Either number may be missing from an accepted answer, so callers have to handle undefined.
   */
  likes?: number;
  liked?: number;
}
export interface FavAnswer {
  faved?: number;
  favs?: number;
}

/**
 * Builds a parser for answers that hang on one number. Without a readable number the parser gives
 * null, but 0 is a valid value, which is why the test is against undefined and not for truth.
 */
const numberField =
  <T>(name: string, build: (n: number) => T) =>
  (raw: unknown): T | null => {
    const n = isRecord(raw) ? readNumber(raw[name]) : undefined;
    return n === undefined ? null : build(n);
  };

export const parseFollowAnswer = numberField('state', (state): FollowAnswer => ({ state }));

/**
 * Looser than the follow parser: any record is accepted, even one with neither number, and only a
 * non-record gives null.
 */
export const parseLikeAnswer = (raw: unknown): LikeAnswer | null =>
  isRecord(raw) ? { likes: readNumber(raw.likes), liked: readNumber(raw.liked) } : null;

export const parseFavAnswer = (raw: unknown): FavAnswer | null =>
  isRecord(raw) ? { faved: readNumber(raw.faved), favs: readNumber(raw.favs) } : null;

/** Actions tell a failure with the no-connection toast; their screens keep what the tap set. */
const quiet = { notice: 'toast' as Notice };

export const sendFollow = (id: number): Promise<Reply<FollowAnswer>> =>
  request(followEndpoint, {}, parseFollowAnswer, { ...quiet, pathId: id });

/**
 * The ids travel as the path token and the fields separately. The caller's parser decides which
 * answers count, and its result type carries through to the reply.
 */
export const sendPathAction = <T>(
  target: typeof likeEndpoint,
  ids: readonly number[],
  fields: Fields,
  parse: (raw: unknown) => T | null,
  notice: Notice | undefined = 'toast',
): Promise<Reply<T>> => request(target, fields, parse, { notice, pathToken: ids });

/**
 * Uses the general answer parser, so callers read the values they need, such as `errorMsg` or
 * `state`, from the record themselves.
 */
export const sendAction = (
  target: typeof favNameEndpoint,
  fields: Fields,
  notice: Notice | undefined = 'toast',
): Promise<Reply<Answer>> => request(target, fields, anAnswer, { notice });

// ---- Threads

export interface GifItem {
  /**
   * An entry or its url may be absent, so both need a check before use.
   */
  images?: Record<string, { url?: string } | undefined>;
  [field: string]: unknown;
}

export interface ThreadComment {
  id: number | string;
  userID: number | string;
  userName: string;
  userPic: string;
  userSex: string;
  text: string;
  gif: GifItem | null;
}

export interface ThreadAnswer {
  curDate?: string;
  activities: ThreadComment[];
  postUserName?: string;
  postType?: number;
  showPushSettings?: number;
}

/**
 * Keeps the id in the form the service sent, number or string, without converting it; an empty
 * string passes as well.
 */
const idOf = (v: unknown): number | string | undefined =>
  typeof v === 'number' || typeof v === 'string' ? v : undefined;

/**
 * Only the id is required. Other missing texts become empty strings and a missing gif becomes
 * null, so drawing code need not test for undefined.
 */
function threadComment(raw: unknown): ThreadComment | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id);
  if (id === undefined) return null;
  return {
    id,
    userID: idOf(raw.userID) ?? '',
    userName: readText(raw.userName) ?? '',
    userPic: readText(raw.userPic) ?? '',
    userSex: readText(raw.userSex) ?? '',
    text: readText(raw.text) ?? '',
    gif: isRecord(raw.gif) ? (raw.gif as GifItem) : null,
  };
}

export function parseThreadAnswer(raw: unknown): ThreadAnswer | null {
  if (!isRecord(raw) || !Array.isArray(raw.activities)) return null;
  const activities = raw.activities.map(threadComment);
  // A single entry without a usable id rejects the whole thread instead of leaving a gap in it.
  // This check is also what makes the cast below hold.
  if (activities.some((c) => c === null)) return null;
  return {
    curDate: readText(raw.curDate),
    activities: activities as ThreadComment[],
    postUserName: readText(raw.postUserName),
    postType: readNumber(raw.postType),
    showPushSettings: readNumber(raw.showPushSettings),
  };
}

/**
 * The slot is chosen by the caller and handed on to the request unchanged.
 */
export const loadThread = (fields: Fields, slot: Slot): Promise<Reply<ThreadAnswer>> =>
  request(threadEndpoint, fields, parseThreadAnswer, { slot });

export interface PublishAnswer {
  /**
   * Counts keyed by the id the service used; object keys are strings, even for numeric ids.
   */
  comments: Record<string, number>;
  postedGIF: string | null;
}

/**
 * Unlike the thread parser, it tolerates gaps: a missing `comments` gives an empty record, and
 * only an answer that is no record is rejected.
 */
export function parsePublishAnswer(raw: unknown): PublishAnswer | null {
  if (!isRecord(raw)) return null;
  const comments: Record<string, number> = {};
  if (isRecord(raw.comments))
    for (const [id, n] of Object.entries(raw.comments)) {
      // An unreadable count drops just its own entry; a count of 0 is kept.
      const count = readNumber(n);
      if (count !== undefined) comments[id] = count;
    }
  // Null stands for no posted GIF, so the field is present in each parsed answer.
  return { comments, postedGIF: readText(raw.postedGIF) ?? null };
}

export const sendComment = (fields: Fields): Promise<Reply<PublishAnswer>> =>
  request(publishEndpoint, fields, parsePublishAnswer, { notice: 'toast' });

// ---- Mentions

export const askMentions = (query: string): Promise<Reply<unknown[]>> =>
  request(mentionsEndpoint, {}, (raw) => (Array.isArray(raw) ? raw : null), {
    pathToken: [query],
    skipLogoutCheck: true,
  });
