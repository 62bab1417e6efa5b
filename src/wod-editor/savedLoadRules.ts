// Saved workouts coming into the editor, without the screen: the answers of the same-day strip, of a saved
// workout and of a favourite, the strip's numbering, the ids and days that may go into a request's path, what
// a repeat clears, the role an edit takes, and the guard against a second run of the same load.

import { yyyymmdd } from '../core/dates';
import { isRecord, readNumber, readText } from '../core/read';
import {
  parseWorkoutText,
  knowsEveryType,
  TEXTOLIBRE,
  type Workout,
  type WorkoutView,
} from '../workout/workoutModel';
import { convertToMinutes, isTimeLine } from './resultForm/formUnitsRules';

// ---- What may go into a path

/** An id the service gave or a caller passed, as a whole number above 0; anything else is no id. */
export function readWholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}

/** The strip's day: eight digits that name a real calendar day. */
export function isStripDay(day: unknown): day is string {
  if (typeof day !== 'string' || !/^\d{8}$/.test(day)) return false;
  const y = Number(day.slice(0, 4));
  const m = Number(day.slice(4, 6));
  const d = Number(day.slice(6, 8));
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** A video id as the video service writes them; any other text is no video. */
export function readVideoId(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{11}$/.test(value) ? value : null;
}

// ---- Answers

export interface SameDayWorkout {
  id: number | null;
  userId: number | string | null;
  /** the copy the picture cache reads */
  userID: number | string | null;
  userNom: string;
  userPic: string | null;
  isBox: boolean;
  wodScheduled: boolean;
  multiWOD: boolean;
  workout: Workout;
  videoId: string | null;
  desc: string | null;
}

export interface ClassToRate {
  id: number | string;
  name: string;
  coach: string;
  boxpic: string | null;
  isOpenBox: number;
  stars?: number | null;
  notes?: string | null;
}

export interface SameDayAnswer {
  box: SameDayWorkout[];
  rateclass: ClassToRate[];
  whiteboards: string[];
}

const flag = (value: unknown): boolean => value === true || readNumber(value) === 1;
const text = (value: unknown): string | null => readText(value) ?? null;
const userIdOf = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

function sameDayWorkout(raw: unknown): SameDayWorkout | null {
  if (!isRecord(raw)) return null;
  const workout = parseWorkoutText(raw.rates, raw.TIPOWODs);
  if (!workout) return null;
  const userId = userIdOf(raw.userId);
  return {
    id: readWholeId(raw.id),
    userId,
    userID: userId,
    userNom: readText(raw.userNom) ?? '',
    userPic: text(raw.userPic),
    isBox: flag(raw.isBox),
    wodScheduled: flag(raw.wodScheduled),
    multiWOD: raw.multiWOD !== undefined && raw.multiWOD !== null,
    workout,
    videoId: readVideoId(raw.videoId),
    desc: text(raw.desc),
  };
}

export function parseClassToRate(raw: unknown): ClassToRate | null {
  if (!isRecord(raw)) return null;
  const id = raw.id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const stars = readNumber(raw.stars);
  return {
    id,
    name: readText(raw.name) ?? '',
    coach: readText(raw.coach) ?? '',
    boxpic: text(raw.boxpic),
    isOpenBox: readNumber(raw.isOpenBox) ?? 0,
    ...(stars === undefined ? {} : { stars }),
  };
}

const entries = <T>(value: unknown, read: (raw: unknown) => T | null): T[] =>
  Array.isArray(value) ? value.map(read).filter((e): e is T => e !== null) : [];

/** The strip's answer; an entry whose lists cannot be read is left out, since it could not be copied. */
export function parseSameDayAnswer(raw: unknown): SameDayAnswer | null {
  if (!isRecord(raw) || (raw.box !== undefined && raw.box !== null && !Array.isArray(raw.box))) return null;
  return {
    box: entries(raw.box, sameDayWorkout),
    rateclass: entries(raw.rateclass, parseClassToRate),
    whiteboards: entries(raw.whiteboards, (w) => (isRecord(w) ? (readText(w.pic) ?? null) : null)),
  };
}

export interface WorkoutCopy {
  date: string | null;
  workout: Workout;
  videoId: string | null;
  desc: string | null;
  descWithMentions: string | null;
  insideNotes: string | null;
  userId: number | string | null;
  asCoach: boolean;
  boxID: number | null;
  boxNameShort: string;
  priv: number | null;
  isScheduled: boolean;
  defTimeSchedule: string | null;
  defDaySchedule: string | null;
  isVisible: boolean;
  lockcomments: boolean;
  seclaseId: string | number | null;
  seclaseNom: string;
}

export interface SameWodAnswer {
  /** null when the answer holds no entry */
  copy: WorkoutCopy | null;
  cusathletes: number[];
  cusmemberships: number[];
}

const numbers = (value: unknown): number[] =>
  Array.isArray(value) ? value.map((v) => readNumber(v)).filter((n): n is number => n !== undefined) : [];

function workoutCopy(raw: Record<string, unknown>): WorkoutCopy | null {
  const workout = parseWorkoutText(raw.rates, raw.TIPOWODs);
  if (!workout) return null;
  const seclase = raw.seclaseId;
  return {
    date: text(raw.date),
    workout,
    videoId: readVideoId(raw.videoId),
    desc: text(raw.desc),
    descWithMentions: text(raw.descWithMentions),
    insideNotes: text(raw.insideNotes),
    userId: userIdOf(raw.userId),
    asCoach: String(raw.asCoach) === '1',
    boxID: readWholeId(raw.boxID),
    boxNameShort: readText(raw.boxNameShort) ?? '',
    priv: readNumber(raw.priv) ?? null,
    isScheduled: flag(raw.isScheduled),
    defTimeSchedule: text(raw.defTimeSchedule),
    defDaySchedule: text(raw.defDaySchedule),
    isVisible: flag(raw.isVisible),
    lockcomments: flag(raw.lockcomments),
    seclaseId:
      typeof seclase === 'number' || (typeof seclase === 'string' && seclase !== '') ? seclase : null,
    seclaseNom: readText(raw.seclaseNom) ?? '',
  };
}

/** A saved workout's answer; null when it is malformed (its first entry unreadable included). */
export function parseSameWodAnswer(raw: unknown): SameWodAnswer | null {
  if (!isRecord(raw) || !Array.isArray(raw.box)) return null;
  const first: unknown = raw.box[0];
  let copy: WorkoutCopy | null = null;
  if (first !== undefined) {
    if (!isRecord(first)) return null;
    copy = workoutCopy(first);
    if (!copy) return null;
  }
  return { copy, cusathletes: numbers(raw.cusathletes), cusmemberships: numbers(raw.cusmemberships) };
}

export interface FavAnswer {
  copyId: number | null;
  workout: Workout;
}

export function parseFavAnswer(raw: unknown): FavAnswer | null {
  if (!isRecord(raw)) return null;
  const workout = parseWorkoutText(raw.ejerRate, raw.TIPOWODs);
  return workout ? { copyId: readWholeId(raw.copyId), workout } : null;
}

export const typesKnown = (workout: Workout): boolean => knowsEveryType(workout.TIPOWODs);

// ---- The strip

/**
 * The number each slide shows: entries with `multiWOD` count up through a run of one user's entries and start
 * at 1 again when the user differs from the entry before; others show none.
 */
export function multiWODNumbers(list: readonly SameDayWorkout[]): (number | null)[] {
  let shown = 0;
  return list.map((entry, i) => {
    if (!entry.multiWOD) return null;
    const before = list[i - 1];
    shown = before !== undefined && String(before.userId) === String(entry.userId) ? shown + 1 : 1;
    return shown;
  });
}

export const isWideSlide = (entry: SameDayWorkout): boolean => entry.isBox || entry.wodScheduled;

/** Strip attempts allowed in a row before it gives up: the first and two more. */
const STRIP_RETRIES = 2;
/** After a failed strip request that made attempt `attempts`: whether to send it again. */
export const retriesStrip = (attempts: number): boolean => attempts <= STRIP_RETRIES;

// ---- Preparing a loaded workout

/** A deep copy, so that the editor never changes the answer it was given. */
export const copyWorkout = (workout: Workout): Workout => structuredClone(workout);

/** Whole-minute time lines read in minutes. */
export function wholeMinutesToMinutes(workout: Workout): void {
  for (const line of workout.ejerRate) if (isTimeLine(line)) convertToMinutes(line);
}

/** A repeat loses the gym's block references, but a free-text block keeps its own. */
export function clearReferences(workout: Workout): void {
  for (const block of workout.TIPOWODs) if (readNumber(block.type) !== TEXTOLIBRE) block.pwid = null;
}

export function clearRx(workout: Workout): void {
  for (const block of workout.TIPOWODs) block.rx = false;
}

/** The block new exercises join: the one of the last line. */
export function lastLineBlock(workout: WorkoutView): number | null {
  const last = workout.ejerRate[workout.ejerRate.length - 1];
  return last ? (readNumber(last.tipoWOD) ?? null) : null;
}

/** The calendar day, in the phone's time zone, of the service's date and time text; null when unreadable. */
export function dayOfDate(value: string | null): string | null {
  if (value === null) return null;
  if (/^\d{8}$/.test(value)) return isStripDay(value) ? value : null;
  const date = new Date(value.trim().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : yyyymmdd(date);
}

/** The notes value an edit saves: the text with its mention markup when that says more. */
export function editNotesValue(copy: Pick<WorkoutCopy, 'desc' | 'descWithMentions'>): string | null {
  if (copy.desc === null) return null;
  return copy.descWithMentions !== null && copy.descWithMentions !== copy.desc
    ? copy.descWithMentions
    : copy.desc;
}

// ---- The role of an edit

export interface StaffEntry {
  id?: unknown;
  permissionWOD?: unknown;
}

export interface EditRoleInput {
  entryUserId: number | string | null;
  asCoach: boolean;
  boxID: number | null;
  myUserId: string | null;
  gymAccount: boolean;
  /** the gym of a gym's own account */
  myGym: string | null;
  fromGymPage: boolean;
  coachBoxes: string | null;
  staff: readonly StaffEntry[];
}

/** How an edit posts: as the gym's own account, as a coach or staff member of the gym, or as the athlete. */
export type EditRole = 'gymAccount' | 'coach' | 'staff' | 'athlete';

const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b);

/**
 * A post is edited for a gym only when it is a gym's post (a coach's, another user's, or opened from the gym
 * page) of a gym this user may post for; the user's own result is edited as the athlete.
 */
export function editRole(input: EditRoleInput): EditRole {
  const gymPost = input.asCoach || !sameId(input.entryUserId, input.myUserId) || input.fromGymPage;
  if (input.gymAccount) return 'gymAccount';
  if (!gymPost || input.boxID === null) return 'athlete';
  const coached = (input.coachBoxes ?? '').split(',').map((s) => s.trim());
  if (coached.includes(String(input.boxID))) return 'coach';
  const staff = input.staff.some((s) => sameId(s.id, input.boxID) && Number(s.permissionWOD) !== 0);
  return staff ? 'staff' : 'athlete';
}

// ---- One run of each load at a time

/** The loads running now, by what they load: a second tap on the same one is ignored until it ends. */
export class LoadGuard {
  private readonly running = new Set<string>();

  /** False when the same load runs already; otherwise it counts as running until `end`. */
  start(key: string): boolean {
    if (this.running.has(key)) return false;
    this.running.add(key);
    return true;
  }

  end(key: string): void {
    this.running.delete(key);
  }

  clear(): void {
    this.running.clear();
  }
}
