// The search screen's requests: the combined search, the athlete, workout and exercise lists, the nearby gyms
// and the community timeline, with their answer readers.

import { endpoint, request, type Fields, type Reply, type Slot } from '../core/api';
import { isRecord, listOf, readNumber, readPresent, readText, type Readers } from '../core/read';

export const fullSearchEndpoint = endpoint({ name: 'fullSearch', method: 'GET', token: 'field' });
export const userSearchEndpoint = endpoint({ name: 'user/search', method: 'GET', token: 'field' });
export const routineSearchEndpoint = endpoint({ name: 'routine/search', method: 'GET', token: 'field' });
export const exerciseSearchEndpoint = endpoint({ name: 'workoutAndEjers', method: 'GET', token: 'field' });
export const nearbyEndpoint = endpoint({ name: 'locatebox', method: 'GET', token: 'field' });
export const communityEndpoint = endpoint({
  name: 'activity',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});

type Id = number | string;
const readId = (v: unknown): Id | undefined => (typeof v === 'string' ? v : readNumber(v));
const readTextOrNull = (v: unknown): string | null | undefined => (v === null ? null : readText(v));
const readAny = (v: unknown): unknown => v;

/** One person of the lists of people. */
export interface UserSummary {
  id: Id;
  name?: string;
  pic?: string | null;
  desc?: string | null;
  box?: string | null;
  /** 0, 1 or 2, as a number or a digit text */
  isFollowing?: unknown;
  followers?: number;
  routines?: number;
  /** present (not null): no follow control */
  isPrivateFull?: unknown;
  isBox?: number;
}

const userReaders: Readers<UserSummary> = {
  id: readId,
  name: readText,
  pic: readTextOrNull,
  desc: readTextOrNull,
  box: readTextOrNull,
  isFollowing: readAny,
  followers: readNumber,
  routines: readNumber,
  isPrivateFull: readPresent,
  isBox: readNumber,
};

export interface SearchGym {
  id: Id;
  name?: string;
  userID?: Id;
  userPic?: string | null;
}

/** An exercise with the signed-in user's best marks, shown as sent. */
export interface ExerciseMaxima {
  id: Id;
  name?: string;
  bg?: string | null;
  RM1?: string | null;
  RM3?: string | null;
  RM5?: string | null;
  RM10?: string | null;
}

export interface SearchBenchmark {
  id: Id;
  name?: string;
  bg?: string | null;
  type?: number;
  record?: string | number | null;
  rx?: number;
}

export interface FullSearchAnswer {
  boxes: SearchGym[];
  athletes: UserSummary[];
  exercises: ExerciseMaxima[];
  benchmarks: SearchBenchmark[];
}

const mark = (v: unknown): string | null | undefined => (v === null ? null : readText(v));
const recordValue = (v: unknown): string | number | null | undefined =>
  v === null ? null : typeof v === 'number' ? v : readText(v);

const withId =
  <T extends { id: Id }>(read: (v: unknown) => T[] | undefined) =>
  (v: unknown): T[] =>
    (read(v) ?? []).filter((row) => row.id !== undefined);

const gyms = withId(
  listOf<SearchGym>({ id: readId, name: readText, userID: readId, userPic: readTextOrNull }),
);
const users = withId(listOf(userReaders));
const maxima = withId(
  listOf<ExerciseMaxima>({
    id: readId,
    name: readText,
    bg: readTextOrNull,
    RM1: mark,
    RM3: mark,
    RM5: mark,
    RM10: mark,
  }),
);
const benchmarks = withId(
  listOf<SearchBenchmark>({
    id: readId,
    name: readText,
    bg: readTextOrNull,
    type: readNumber,
    record: recordValue,
    rx: readNumber,
  }),
);

/** A missing list is an empty one; an answer that is no record is malformed. */
export function parseFullSearch(raw: unknown): FullSearchAnswer | null {
  if (!isRecord(raw)) return null;
  return {
    boxes: gyms(raw.boxes),
    athletes: users(raw.athletes),
    exercises: maxima(raw.exercises),
    benchmarks: benchmarks(raw.benchmarks),
  };
}

export interface AthletePage {
  result: UserSummary[];
  showingonlybox?: number;
}

export function parseAthletePage(raw: unknown): AthletePage | null {
  if (!isRecord(raw) || !Array.isArray(raw.result)) return null;
  return { result: users(raw.result), showingonlybox: readNumber(raw.showingonlybox) };
}

/** One catalogue workout of the workout list. */
export interface RoutineSummary {
  id: Id;
  name?: string;
  desc?: string | null;
  bg?: string | null;
  followers?: number;
  following?: number;
}

const routines = withId(
  listOf<RoutineSummary>({
    id: readId,
    name: readText,
    desc: readTextOrNull,
    bg: readTextOrNull,
    followers: readNumber,
    following: readNumber,
  }),
);

export function parseRoutinePage(raw: unknown): RoutineSummary[] | null {
  if (!isRecord(raw) || !Array.isArray(raw.result)) return null;
  return routines(raw.result);
}

export interface ExerciseRow {
  id: Id;
  name?: string;
  bg?: string | null;
}

const exerciseRows = withId(listOf<ExerciseRow>({ id: readId, name: readText, bg: readTextOrNull }));

/** An answer without `result` is an empty page. */
export function parseExercisePage(raw: unknown): ExerciseRow[] | null {
  if (!isRecord(raw)) return null;
  return exerciseRows(raw.result);
}

/** One gym of the nearby answer; `distance` is the service's text. */
export interface NearbyGym {
  id: Id;
  name?: string;
  pic?: string | null;
  distance?: string;
}

const nearby = withId(
  listOf<NearbyGym>({ id: readId, name: readText, pic: readTextOrNull, distance: readText }),
);

export function parseNearby(raw: unknown): NearbyGym[] | null {
  if (!isRecord(raw)) return null;
  return nearby(raw.result);
}

/** A page of the community timeline: the posts as sent, which the timeline's renderer checks. */
export interface CommunityPage {
  elements: (Record<string, unknown> | null)[];
  lastLoaded?: unknown;
  /** the whole answer, handed to the renderer */
  raw: Record<string, unknown>;
}

export function parseCommunityPage(raw: unknown): CommunityPage | null {
  if (!isRecord(raw) || !Array.isArray(raw.elements)) return null;
  return {
    elements: raw.elements.map((e) => (isRecord(e) ? e : null)),
    lastLoaded: readPresent(raw.lastLoaded),
    raw,
  };
}

export const requestFullSearch = (search: string, running: Slot): Promise<Reply<FullSearchAnswer>> =>
  request(fullSearchEndpoint, { search }, parseFullSearch, { slot: running });

export const requestCommunity = (fields: Fields, running?: Slot): Promise<Reply<CommunityPage>> =>
  request(communityEndpoint, fields, parseCommunityPage, running ? { slot: running } : {});
