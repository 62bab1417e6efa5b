// The requests of the exercise page, its feed, the personal records and the exercise library, with the parsers
// of their answers.

import { endpoint } from '../core/api';
import {
  isRecord,
  listOf,
  readFlag,
  readIdText,
  readNumber,
  readRecord,
  readText,
  type Readers,
} from '../core/read';
import { TIME_GROUPS, WEIGHT_TABS, type ChartPoint, type Mark } from './exerciseRules';

/**
 * The exercise request carries its token in the path, the others as a field. Removing records is
 * the one POST here, the rest only read.
 */
export const exerciseEndpoint = endpoint({ name: 'exercise', method: 'GET', token: 'path' });
export const feedEndpoint = endpoint({ name: 'activity', method: 'GET', token: 'field', common: ['appVer'] });
export const recordsEndpoint = endpoint({ name: 'exercise/progress', method: 'GET', token: 'field' });
export const removeRecordsEndpoint = endpoint({ name: 'removeUsuariopr', method: 'POST', token: 'field' });
export const libraryEndpoint = endpoint({ name: 'ejerlibrary', method: 'GET', token: 'field' });

/**
 * Keeps a mark as it came, number or text, and turns other types into undefined. An empty text
 * passes here; readPoints drops it later.
 */
const readMark = (value: unknown): Mark =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * A value that is not a list gives undefined, an empty list gives an empty list, and
 * parseExerciseDetail depends on the difference. Points without a date or a mark are dropped, but
 * a mark of 0 stays because it is compared with the empty text, not tested for truth.
 */
const readPoints = (value: unknown): ChartPoint[] | undefined => {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(isRecord)
    .map((p) => ({ date: readText(p.date) ?? '', lbs: readMark(p.lbs) ?? '' }))
    .filter((p) => p.date !== '' && p.lbs !== '');
};

/**
 * Only the name and the series are certain to be there; a field of the wrong type is left out by
 * its reader, so users of the optional ones must handle undefined.
 */
export interface ExerciseDetail {
  name: string;
  bg?: string;
  videoId?: string;
  faved?: boolean;
  RM1c?: Mark;
  RM1r?: Mark;
  RM1?: Mark;
  RM3?: Mark;
  RM5?: Mark;
  RM10?: Mark;
  /** 0 kilograms, 1 pounds, else no unit */
  chartUd?: number;
  chartUserId?: string;
  chartUserName?: string;
  lastRM?: number;
  /** every series by its field name; a group of time kinds only when present */
  series: Record<string, ChartPoint[]>;
}

const detailReaders: Readers<Omit<ExerciseDetail, 'series'>> = {
  name: readText,
  bg: readText,
  videoId: readText,
  faved: readFlag,
  RM1c: readMark,
  RM1r: readMark,
  RM1: readMark,
  RM3: readMark,
  RM5: readMark,
  RM10: readMark,
  chartUd: readNumber,
  chartUserId: readIdText,
  chartUserName: readText,
  lastRM: readNumber,
};

/**
 * The field names that are looked up in a raw answer. They come from the tab and time-group
 * tables, so a series added there is also parsed here.
 */
const SERIES_FIELDS = [
  ...WEIGHT_TABS.map((t) => t.series),
  'chartDataUnbroken',
  ...TIME_GROUPS.flat().map((t) => t.series),
];

/**
 * Returns null when the answer cannot be used: not an object, no name, or a weight series absent.
 * An exercise without marks still passes, as its five weight series are then empty lists and not
 * missing.
 */
export function parseExerciseDetail(raw: unknown): ExerciseDetail | null {
  if (!isRecord(raw)) return null;
  const detail = readRecord(raw, detailReaders);
  if (detail.name === undefined) return null;
  const series: Record<string, ChartPoint[]> = {};
  for (const field of SERIES_FIELDS) {
    const points = readPoints(raw[field]);
    // An empty list is truthy, so it is stored; only a field that was no list stays out of the
    // record.
    if (points) series[field] = points;
  }
  // the five weight series always come; without them the answer is not one
  if (WEIGHT_TABS.some((t) => series[t.series] === undefined)) return null;
  return { ...detail, series };
}

/** A feed page before the timeline reads its posts: only its shape is checked here. */
export interface FeedPage {
  raw: Record<string, unknown>;
  ids: number[];
  lastLoaded: unknown;
}

export function parseFeedPage(raw: unknown): FeedPage | null {
  if (!isRecord(raw) || !Array.isArray(raw.elements)) return null;
  // One element without a numeric id makes the whole page unreadable, unlike the record and
  // library rows below, where just the faulty row is dropped. An empty list of elements is a valid
  // page.
  const ids = raw.elements.map((e) => (isRecord(e) ? readNumber(e.id) : undefined));
  if (ids.some((id) => id === undefined)) return null;
  return { raw, ids: ids as number[], lastLoaded: raw.lastLoaded ?? null };
}

export interface ExerciseMaxima {
  id: number;
  bg?: string;
  name?: string;
  RM1c?: Mark;
  RM1r?: Mark;
  RM1?: Mark;
  RM3?: Mark;
  RM5?: Mark;
  RM10?: Mark;
}

export interface GymnasticsRecord {
  id: number;
  bg?: string;
  name?: string;
  reps?: Mark;
}

export interface CardioRecord {
  id: number;
  bg?: string;
  name?: string;
  last?: Mark;
}

/**
 * Null for the gymnastics or cardio list means the answer had no readable list, while an empty one
 * means no records; parseProgress draws the same message for both.
 */
export interface PersonalRecordsAnswer {
  result: ExerciseMaxima[];
  limit?: number;
  udus?: string;
  resultGym: GymnasticsRecord[] | null;
  resultMet: CardioRecord[] | null;
}

/**
 * Drops rows without an id, since drawing and opening an exercise both need it. An undefined list
 * stays undefined, so parseRecords can tell a missing list from an empty one.
 */
const withId = <T extends { id?: number }>(rows: T[] | undefined): (T & { id: number })[] | undefined =>
  rows?.filter((r): r is T & { id: number } => r.id !== undefined);

const maximaRows = listOf<Partial<ExerciseMaxima>>({
  id: readNumber,
  bg: readText,
  name: readText,
  RM1c: readMark,
  RM1r: readMark,
  RM1: readMark,
  RM3: readMark,
  RM5: readMark,
  RM10: readMark,
});
const gymRows = listOf<Partial<GymnasticsRecord>>({
  id: readNumber,
  bg: readText,
  name: readText,
  reps: readMark,
});
const metRows = listOf<Partial<CardioRecord>>({
  id: readNumber,
  bg: readText,
  name: readText,
  last: readMark,
});

/**
 * Only the strength list is required. It also reads the stored copy of an earlier answer, so a
 * stricter rule here would make copies already on the device unreadable.
 */
export function parseRecords(raw: unknown): PersonalRecordsAnswer | null {
  if (!isRecord(raw)) return null;
  const result = withId(maximaRows(raw.result));
  if (!result) return null;
  return {
    result,
    limit: readNumber(raw.limit),
    udus: readText(raw.udus),
    resultGym: withId(gymRows(raw.resultGym)) ?? null,
    resultMet: withId(metRows(raw.resultMet)) ?? null,
  };
}

/**
 * The id and name are certain because complete() drops the rows lacking either; picture, video and
 * favourite mark may be absent.
 */
export interface LibraryExercise {
  id: number;
  name: string;
  pic?: string;
  video?: string;
  fav?: boolean;
}

const libraryRows = listOf<Partial<LibraryExercise>>({
  id: readNumber,
  name: readText,
  pic: readText,
  video: readText,
  fav: readFlag,
});

const complete = (rows: Partial<LibraryExercise>[] | undefined): LibraryExercise[] | undefined =>
  rows?.filter((r): r is LibraryExercise => r.id !== undefined && r.name !== undefined);

export interface LibraryPage {
  lib: LibraryExercise[];
  libFav: LibraryExercise[];
}

/**
 * Both lists must be readable, even if empty. Otherwise the result is null, because one answer
 * redraws the library and the favourites together.
 */
export function parseLibraryPage(raw: unknown): LibraryPage | null {
  if (!isRecord(raw)) return null;
  const lib = complete(libraryRows(raw.lib));
  const libFav = complete(libraryRows(raw.libFav));
  return lib && libFav ? { lib, libFav } : null;
}
