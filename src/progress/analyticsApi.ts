// The analytics request and the parser of its answer: a list the answer lacks reads as empty, so a drawing never
// stops halfway.

import { endpoint } from '../core/api';
import { isRecord, listOf, readIdText, readNumber, readRecord, readText, type Readers } from '../core/read';
import type { RankLists } from './analyticsRules';

export const analyticsEndpoint = endpoint({ name: 'analytics', method: 'GET', token: 'field' });

/**
 * Which fields matter depends on type: one kind of workout is told by its time, another by rounds
 * and reps. That is why each of them is optional.
 */
export interface AnalyticsWodRow {
  id?: string;
  name?: string;
  type?: number;
  record?: number;
  time?: number;
  res?: number | string;
  reps?: number | string;
  timecap?: number | string;
  date?: string;
}

export interface AnalyticsExerciseRow {
  id?: string;
  name?: string;
  rm?: number;
  value?: string;
  ud?: string;
  date?: string;
  days?: string;
}

/**
 * The pic field is meant to change: cargaDeCacheLift overwrites it with the device copy's address.
 * The download queue holds its own copy of the record, so the network address survives there. A
 * null pic is not queued at all.
 */
export interface LiftPicture {
  id: string;
  /** the address shown: the network one, or the device copy's once the cache gave it */
  pic: string | null;
  size?: string;
  loc?: string;
}

/**
 * The six lists are required and the figures optional: the parser turns a missing list into an
 * empty one, while a missing figure may stay undefined and so differ from a real 0.
 */
export interface AnalyticsStats {
  lastWODid?: string;
  lastWODRankGlobal?: RankLists;
  lastWODRank?: RankLists;
  lastWODlikes?: number;
  fitlevel?: number;
  wodCount?: number;
  wodCountPrev?: number;
  wodDays?: number;
  wodDaysPrev?: number;
  wodRX?: number;
  wodNoRX?: number;
  wodGym?: number;
  wodStr?: number;
  wodMet?: number;
  totalWeight?: number;
  lifted?: string;
  bestEjersPrev?: number;
  datesWithWOD?: number;
  datesWithPR?: number;
  liftedPics: LiftPicture[];
  bestWODs: AnalyticsWodRow[];
  worstWODs: AnalyticsWodRow[];
  bestEjers: AnalyticsExerciseRow[];
  topEjers: AnalyticsExerciseRow[];
  lostEjers: AnalyticsExerciseRow[];
  /** the period in force when the answer came, added on arrival */
  startDate: Date;
  endDate: Date;
}

/**
 * Tries the value as a number first and as text second. A number 0 is kept, because the second
 * reading happens only when the first gives null or undefined.
 */
const readCount = (value: unknown): number | string | undefined => readNumber(value) ?? readText(value);

/**
 * Reads the whole list, not a single row; parseAnalytics hands it the raw list and puts an empty
 * one in place of a missing result.
 */
const wodRow = listOf<AnalyticsWodRow>({
  id: readIdText,
  name: readText,
  type: readNumber,
  record: readNumber,
  time: readNumber,
  res: readCount,
  reps: readCount,
  timecap: readCount,
  date: readText,
});

const exerciseRow = listOf<AnalyticsExerciseRow>({
  id: readIdText,
  name: readText,
  rm: readNumber,
  value: readText,
  ud: readText,
  date: readText,
  days: readText,
});

/**
 * Entries that are not records, or that have no id, are dropped, because the download queue and
 * the device cache both go by the id. A value that is not a list gives an empty one.
 */
const liftPictures = (value: unknown): LiftPicture[] =>
  (Array.isArray(value) ? value.filter(isRecord) : []).flatMap((raw) => {
    const id = readIdText(raw.id) ?? readText(raw.id);
    if (id === undefined) return [];
    const size = readText(raw.size);
    const loc = readText(raw.loc);
    // An empty or missing size or loc leaves its key out altogether, while a missing pic becomes
    // null.
    return [{ id, pic: readText(raw.pic) ?? null, ...(size ? { size } : {}), ...(loc ? { loc } : {}) }];
  });

/**
 * An athlete's rank is the position in the list, so an unreadable entry becomes an empty record
 * and is not dropped: removing the first of three would turn a third place into a second. The
 * userId passes through unread and may be a number or text. Keys that hold no list are left out.
 */
const readRanks = (value: unknown): RankLists | undefined => {
  if (!isRecord(value)) return undefined;
  const lists: Record<string, { userId?: unknown }[]> = {};
  for (const [key, list] of Object.entries(value))
    if (Array.isArray(list))
      lists[key] = list.map((entry) => (isRecord(entry) ? { userId: entry.userId } : {}));
  return lists;
};

/**
 * The single figures only. Lists are kept apart because they need their empty fallback, and the
 * two dates because the screen adds them.
 */
type Figures = Omit<
  AnalyticsStats,
  'liftedPics' | 'bestWODs' | 'worstWODs' | 'bestEjers' | 'topEjers' | 'lostEjers' | 'startDate' | 'endDate'
>;

const figureReaders: Readers<Figures> = {
  lastWODid: readIdText,
  lastWODRankGlobal: readRanks,
  lastWODRank: readRanks,
  lastWODlikes: readNumber,
  fitlevel: readNumber,
  wodCount: readNumber,
  wodCountPrev: readNumber,
  wodDays: readNumber,
  wodDaysPrev: readNumber,
  wodRX: readNumber,
  wodNoRX: readNumber,
  wodGym: readNumber,
  wodStr: readNumber,
  wodMet: readNumber,
  totalWeight: readNumber,
  lifted: readText,
  bestEjersPrev: readNumber,
  datesWithWOD: readNumber,
  datesWithPR: readNumber,
};

/** The answer without its period, which the screen adds when it arrives. */
export type AnalyticsAnswer = Omit<AnalyticsStats, 'startDate' | 'endDate'>;

/**
 * Null refuses the answer as a whole, and an error key is enough for that whatever its value. An
 * empty record is accepted and gives six empty lists.
 */
export function parseAnalytics(raw: unknown): AnalyticsAnswer | null {
  // a refusal names an error and holds no figure: it is no period without workouts
  if (!isRecord(raw) || 'error' in raw) return null;
  return {
    ...readRecord(raw, figureReaders),
    liftedPics: liftPictures(raw.liftedPics),
    bestWODs: wodRow(raw.bestWODs) ?? [],
    worstWODs: wodRow(raw.worstWODs) ?? [],
    bestEjers: exerciseRow(raw.bestEjers) ?? [],
    topEjers: exerciseRow(raw.topEjers) ?? [],
    lostEjers: exerciseRow(raw.lostEjers) ?? [],
  };
}
