// The profile's requests: the user record, its posts, benchmarks and videos, documents, banner counts, blocking
// and the follower lists, each with the parser of its answer.

import { endpoint } from '../core/api';
import { isRecord, listOf, readNumber, readPresent, readText, recordOf, type Readers } from '../core/read';
import { userSummaryReaders, type UserSummary } from './userSummary';

/** GET `user/<id>`: the profile record, the benchmarks search and the own videos, one slot for all three. */
export const userEndpoint = endpoint({ name: 'user', method: 'GET', token: 'field', common: ['appVer'] });
export const activityEndpoint = endpoint({
  name: 'activity',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});
export const docsEndpoint = endpoint({ name: 'user/docs', method: 'GET', token: 'field' });
export const bannerClickEndpoint = endpoint({ name: 'clicBanner', method: 'POST', token: 'field' });
export const blockUserEndpoint = endpoint({ name: 'user/blockUser', method: 'POST', token: 'field' });
export const userListEndpoint = endpoint({ name: 'user/list', method: 'GET', token: 'field' });

type Id = number | string;
/**
 * A number stays a number and other values are read as text, so the same id may come as 12 or
 * '12'. Code that compares ids has to allow for both.
 */
const readId = (v: unknown): Id | undefined => (typeof v === 'number' ? readNumber(v) : readText(v));
/** A field the service marks by being there at all. */
const readMark = (v: unknown): true | undefined => (v === null || v === undefined ? undefined : true);
/**
 * Checks only that the value is a list and leaves its entries unread; the profile page uses just
 * the length of PRs and WODsTop to decide whether their buttons show.
 */
const readList = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined);

export interface UserBadge {
  /**
   * Chooses the badge's picture; the page draws values outside 0 to 3 as 0.
   */
  tipo?: number;
  texto?: string;
  color?: string;
}
const badge: Readers<UserBadge> = { tipo: readNumber, texto: readText, color: readText };

export interface BenchmarkEntry {
  id?: Id;
  name?: string;
  type?: number;
  record?: string;
  rx?: number;
  rxstr?: string;
  recordDate?: string;
  bg?: string;
}
/**
 * Shared by the profile record and parseBenchmarks, so a benchmark has the same shape whichever
 * answer brought it.
 */
export const benchmarkReaders: Readers<BenchmarkEntry> = {
  id: readId,
  name: readText,
  type: readNumber,
  record: readText,
  rx: readNumber,
  rxstr: readText,
  recordDate: readText,
  bg: readText,
};
/**
 * Gives an empty list when listOf finds none to read, so callers can loop over the result without
 * a check.
 */
export const parseBenchmarks = (raw: unknown): BenchmarkEntry[] => listOf(benchmarkReaders)(raw) ?? [];

export interface ProfileVideo {
  id?: Id;
  videoId?: string;
  date?: string;
  likes?: number;
}
const profileVideo: Readers<ProfileVideo> = {
  id: readId,
  videoId: readText,
  date: readText,
  likes: readNumber,
};

export interface CommonFollowing {
  name?: string;
  /**
   * When missing, the page draws Images/unknownUser.svg instead.
   */
  pic?: string;
}

/**
 * Every field is optional because the service may leave any of them out, and the page gives each
 * absence its own meaning. Even id is optional in the type, although parseUserProfile lets no
 * record through without one.
 */
export interface UserProfile {
  id?: Id;
  name?: string;
  pic?: string;
  bg?: string;
  desc?: string;
  sex?: string;
  insignias?: UserBadge[];
  PRs?: unknown[];
  WODsTop?: unknown[];
  WODs?: BenchmarkEntry[];
  box?: string;
  boxShort?: string;
  boxID?: Id;
  boxPic?: string;
  boxVerified?: number;
  followers?: number;
  following?: number;
  /**
   * 1 means followed and 2 means requested; the follow button takes its look from this.
   */
  isFollowing?: number;
  isFollower?: number;
  commonFollowing?: CommonFollowing[];
  allowMsg?: number;
  /**
   * Read by readMark, so even false or 0 from the service gives true; only null or a missing field
   * leaves it undefined. Test it against undefined, as the page does.
   */
  soyBloqueado?: true;
  isBloqueado?: true;
  boxMsgLocked?: number;
  isPrivate?: boolean;
  /**
   * Has an effect only together with isPrivate, as applyProfile looks at it inside that branch.
   */
  isPrivateFull?: boolean;
  videoList?: ProfileVideo[];
  coachBoxes?: Id[];
  coachBoxesNames?: string[];
}

/**
 * Keeps absent apart from false: null or missing gives undefined, while true, 1, '1' and 'true'
 * give true. Anything else, such as 0 or 'yes', gives false.
 */
const readTrue = (v: unknown): boolean | undefined =>
  v === null || v === undefined ? undefined : v === true || v === 1 || v === '1' || v === 'true';

const profileReaders: Readers<UserProfile> = {
  id: readId,
  name: readText,
  pic: readText,
  bg: readText,
  desc: readText,
  sex: readText,
  insignias: listOf(badge),
  PRs: readList,
  WODsTop: readList,
  WODs: listOf(benchmarkReaders),
  box: readText,
  boxShort: readText,
  boxID: readId,
  boxPic: readText,
  boxVerified: readNumber,
  followers: readNumber,
  following: readNumber,
  isFollowing: readNumber,
  isFollower: readNumber,
  commonFollowing: listOf<CommonFollowing>({ name: readText, pic: readText }),
  allowMsg: readNumber,
  soyBloqueado: readMark,
  isBloqueado: readMark,
  boxMsgLocked: readNumber,
  isPrivate: readTrue,
  isPrivateFull: readTrue,
  videoList: listOf(profileVideo),
  // Entries that readId cannot read are dropped. A value that is no list gives undefined rather
  // than [], and writeOwnKeys then leaves the stored lists as they are.
  coachBoxes: (v) => (Array.isArray(v) ? v.map(readId).filter((x): x is Id => x !== undefined) : undefined),
  // A name that cannot be read becomes '' instead of being dropped, so the names after it keep
  // their positions.
  coachBoxesNames: (v) => (Array.isArray(v) ? v.map((x) => readText(x) ?? '') : undefined),
};
/** A profile answer without its person's id is no profile. */
export function parseUserProfile(raw: unknown): UserProfile | null {
  const profile = recordOf(profileReaders)(raw);
  // Compared with undefined rather than tested for truth, so an id of 0 would still count as
  // present.
  return profile && profile.id !== undefined ? profile : null;
}

/**
 * Null means the answer was no record at all; a record without a readable WODs list gives [], a
 * valid answer with no benchmarks.
 */
export const parseBenchmarkAnswer = (raw: unknown): BenchmarkEntry[] | null =>
  isRecord(raw) ? parseBenchmarks(raw.WODs) : null;

export interface ExerciseVideo {
  name?: string;
  id?: Id;
  value?: string;
  formaReg?: number;
  ud?: number;
  videoId?: string;
  date?: string;
}
export interface WorkoutVideo {
  id?: Id;
  videoId?: string;
  date?: string;
}
export interface UserVideosAnswer {
  /** the exercises in the answer's order, each with its videos */
  videoEjers: [string, ExerciseVideo[]][];
  videoWODs: WorkoutVideo[];
}
const exerciseVideo = listOf<ExerciseVideo>({
  name: readText,
  id: readId,
  value: readText,
  formaReg: readNumber,
  ud: readNumber,
  videoId: readText,
  date: readText,
});
/**
 * Turns the object of exercises into pairs of key and videos. An exercise whose list cannot be
 * read stays with an empty one, and a videoEjers that is no record gives no pairs; only an answer
 * that is itself no record gives null.
 */
export function parseUserVideos(raw: unknown): UserVideosAnswer | null {
  if (!isRecord(raw)) return null;
  const groups = isRecord(raw.videoEjers) ? Object.entries(raw.videoEjers) : [];
  return {
    videoEjers: groups.map(([key, list]) => [key, exerciseVideo(list) ?? []]),
    videoWODs: listOf<WorkoutVideo>({ id: readId, videoId: readText, date: readText })(raw.videoWODs) ?? [],
  };
}

export interface UserDocument {
  name?: string;
  pic?: string;
  day?: string;
  url?: string;
}
/**
 * A record without readable docs counts as an answer with no documents, not as a failure.
 */
export const parseDocs = (raw: unknown): UserDocument[] | null =>
  isRecord(raw)
    ? (listOf<UserDocument>({ name: readText, pic: readText, day: readText, url: readText })(raw.docs) ?? [])
    : null;

export interface BlockAnswer {
  locked?: number;
}
/**
 * Any record is accepted; locked is undefined if the answer lacks a number there, so callers must
 * handle that case.
 */
export const parseBlockAnswer = (raw: unknown): BlockAnswer | null =>
  isRecord(raw) ? { locked: readNumber(raw.locked) } : null;

export interface UserListAnswer {
  mainName: string;
  users: UserSummary[];
}
/**
 * A missing name becomes '' and a missing list [], so both fields can be used without checks.
 */
export const parseUserList = (raw: unknown): UserListAnswer | null =>
  isRecord(raw)
    ? { mainName: readText(raw.mainName) ?? '', users: listOf(userSummaryReaders)(raw.users) ?? [] }
    : null;

export interface ProfilePage {
  elements: (Record<string, unknown> | null)[];
  lastLoaded?: unknown;
  curDate?: string;
  /** the renderer draws no author link on the profile's own posts */
  timeLineContent?: number;
}
/**
 * Stricter than the list parsers above: without an elements list the whole answer is refused, so a
 * malformed page is not taken for an empty one.
 */
export function parseProfilePage(raw: unknown): ProfilePage | null {
  if (!isRecord(raw) || !Array.isArray(raw.elements)) return null;
  return {
    elements: raw.elements.map((e) => (isRecord(e) ? e : null)),
    lastLoaded: readPresent(raw.lastLoaded),
    curDate: readText(raw.curDate),
    timeLineContent: readNumber(raw.timeLineContent),
  };
}
