// The rankings of the fittest without the screens: the answer of GET `fittest`, the merge of a leaderboard
// answer into the held record, when a scope must be fetched, and the sex and notice a leaderboard opens with.

import { isRecord, readIdText, readNumber, readText } from '../core/read';

/** The holder of a period's title. */
export interface FittestAthlete {
  userId: number;
  userName: string;
  userPicHD: string;
  boxName: string;
  title: string;
}

/** One row of a leaderboard. */
export interface FittestEntry {
  userId: number;
  userName: string;
  userPic: string;
  boxName?: string;
  points: string;
}

export const PERIODS = ['Day', 'Week', 'Month'] as const;
export type Period = 0 | 1 | 2;
export const ATHLETE_FIELDS = PERIODS.flatMap((p) =>
  ['', 'Box'].flatMap((scope) => [`fittestMan${p}${scope}`, `fittestWoman${p}${scope}`]),
);
const COUNT_FIELDS = PERIODS.flatMap((p) =>
  ['', 'Box'].flatMap((scope) => [`wods${p}${scope}`, `wods${p}Progress${scope}`]),
);
const TITLE_FIELDS = PERIODS.map((p) => `rank${p}Title`);

/** The nine fields of a scope's leaderboards: men's and women's lists and the user's place, by period. */
export function leaderboardFields(box: boolean): string[] {
  const scope = box ? 'Box' : '';
  return PERIODS.flatMap((p) => [`manRank${p}${scope}`, `womanRank${p}${scope}`, `userRank${p}${scope}`]);
}

export type FittestAnswer = Record<
  string,
  FittestAthlete | FittestEntry[] | number | string | null | undefined
>;

function readAthlete(raw: unknown): FittestAthlete | null {
  if (!isRecord(raw)) return null;
  const id = readIdText(raw.userId);
  if (id === undefined) return null;
  return {
    userId: Number(id),
    userName: readText(raw.userName) ?? '',
    userPicHD: readText(raw.userPicHD) ?? '',
    boxName: readText(raw.boxName) ?? '',
    title: readText(raw.title) ?? '',
  };
}

function readEntry(raw: unknown): FittestEntry | null {
  if (!isRecord(raw)) return null;
  const id = readIdText(raw.userId);
  if (id === undefined) return null;
  const boxName = readText(raw.boxName);
  return {
    userId: Number(id),
    userName: readText(raw.userName) ?? '',
    userPic: readText(raw.userPic) ?? '',
    ...(boxName ? { boxName } : {}),
    points: readText(raw.points) ?? '',
  };
}

/** One reader for all three filters; null when the answer is no record. */
export function parseFittest(raw: unknown): FittestAnswer | null {
  if (!isRecord(raw)) return null;
  const out: FittestAnswer = {};
  for (const f of ATHLETE_FIELDS) out[f] = readAthlete(raw[f]);
  for (const f of COUNT_FIELDS) out[f] = readNumber(raw[f]) ?? 0;
  for (const f of TITLE_FIELDS) out[f] = readText(raw[f]) ?? '';
  for (const box of [false, true])
    for (const f of leaderboardFields(box)) {
      const value = raw[f];
      if (f.startsWith('userRank')) out[f] = readText(value) ?? null;
      // a list holding one null entry is no list
      else if (Array.isArray(value))
        out[f] = value.map(readEntry).filter((e): e is FittestEntry => e !== null);
      else out[f] = undefined;
    }
  return out;
}

/** A leaderboard answer copies its scope's nine fields into the held record. */
export function mergeLeaderboards(held: FittestAnswer, answer: FittestAnswer, box: boolean): FittestAnswer {
  const merged = { ...held };
  for (const f of leaderboardFields(box)) merged[f] = answer[f];
  return merged;
}

/** A scope is fetched while the user holds no place in any of its periods. */
export function needsFetch(held: FittestAnswer, box: boolean): boolean {
  const scope = box ? 'Box' : '';
  return PERIODS.every(
    (p) => held[`userRank${p}${scope}`] === null || held[`userRank${p}${scope}`] === undefined,
  );
}

export const athleteOf = (held: FittestAnswer, field: string): FittestAthlete | null => {
  const value = held[field];
  return value && typeof value === 'object' && !Array.isArray(value) && 'title' in value ? value : null;
};

export const listOfField = (held: FittestAnswer, field: string): FittestEntry[] | undefined => {
  const value = held[field];
  return Array.isArray(value) ? value : undefined;
};

/** "H" shows the men, any other value (a gym's own account is "B") the women. */
export const showsMen = (sex: string | null): boolean => sex === 'H';

/** The private-profile notice: none for a public profile ("2") nor for a gym's own account. */
export const showsPrivacyNotice = (userPrivacy: string | null, isBox: boolean): boolean =>
  !isBox && userPrivacy !== '2';

/** The place in large digits: "-" without one. */
export const placeText = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : '-';
