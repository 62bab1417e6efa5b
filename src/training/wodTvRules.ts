// The gym TVs' rules, pure: view types and player commands, the settings record with its rotation, times and
// WOD marks, the list's day and start texts, the timer's record for a TV and the waits of a cast start.

import { yyyymmddhhmmss } from '../core/dates';

export const WODTV_VIEW_WOD = 0;
export const WODTV_VIEW_STATS = 1;
export const WODTV_VIEW_RANKING = 2;
export const WODTV_VIEW_TIMER = 4;
export type WodTvViewType = number;

export const WODTV_PLAYER_PREV = 0;
export const WODTV_PLAYER_FASTPREV = 1;
export const WODTV_PLAYER_PAUSE = 2;
export const WODTV_PLAYER_FASTNEXT = 3;
export const WODTV_PLAYER_NEXT = 4;
export const WODTV_PLAYER_PLAY = 5;
export type WodTvPlayerCommand = 0 | 1 | 2 | 3 | 4 | 5;

/** The three view types the settings can choose, in code order. */
export const CHOOSABLE_TYPES = [WODTV_VIEW_WOD, WODTV_VIEW_STATS, WODTV_VIEW_RANKING] as const;

/**
 * One TV session's settings as the service holds them. Kept whole: fields the app does not know go back as
 * they came.
 */
export interface WodTvSettings {
  rotationtime?: number | null;
  alltypes?: string | null;
  wods?: number[] | null;
  selectedClass?: string | number | null;
  selectedTime?: string | null;
  [field: string]: unknown;
}

export interface WodTvEntry {
  id: number;
  type: WodTvViewType | undefined;
  ejerpic: string | null;
  wodday: string;
  castName: string | null;
  starttoday: boolean;
  starttime: string;
  startday: string;
}

export interface WodTvWod {
  id: number;
  name: string;
}

export interface WodTvConfigAnswer {
  config: WodTvSettings;
  type: WodTvViewType | undefined;
  lastupdate: number;
  lastupdatesec: number;
  athletesops: string[];
  athletesopsids: string[];
  wods: WodTvWod[];
  cast: number;
}

export interface WodTvStartAnswer {
  boxtvid: number | string;
  svid: number;
}

/** A view type as a number or its decimal text. */
export function readViewType(value: unknown): WodTvViewType | undefined {
  const n = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

// ---- Rotation

export type TypeMarks = [boolean, boolean, boolean];

/**
 * The chooser's marks from a settings record: `alltypes` counts only with a `rotationtime`; without either both
 * become null. The shown type is marked in any case.
 */
export function decodeRotation(settings: WodTvSettings, shown: WodTvViewType | undefined): TypeMarks {
  const marks: TypeMarks = [false, false, false];
  if (settings.rotationtime != null && settings.alltypes != null) {
    for (const part of String(settings.alltypes).split('_')) {
      const code = Number(part);
      if (code === 0 || code === 1 || code === 2) marks[code] = true;
    }
  } else {
    settings.rotationtime = null;
    settings.alltypes = null;
  }
  if (shown === 0 || shown === 1 || shown === 2) marks[shown] = true;
  return marks;
}

/** With two or more types marked their codes in order and a rotation time (3 when unset); with one, nulls. */
export function encodeRotation(
  marks: TypeMarks,
  rotationtime: number | null | undefined,
): { alltypes: string | null; rotationtime: number | null } {
  const marked = CHOOSABLE_TYPES.filter((code) => marks[code]);
  if (marked.length < 2) return { alltypes: null, rotationtime: null };
  return { alltypes: marked.join('_'), rotationtime: rotationtime ?? 3 };
}

/**
 * The type to show after a change of marks: the one just marked, the only one left, else the shown one while it
 * stays marked, else the lowest marked. Null when none is marked.
 */
export function shownAfterToggle(
  marks: TypeMarks,
  toggled: number,
  shown: WodTvViewType | undefined,
): WodTvViewType | null {
  const marked = CHOOSABLE_TYPES.filter((code) => marks[code]);
  if (marked.length === 0) return null;
  if (marks[toggled as 0 | 1 | 2]) return toggled;
  if (shown !== undefined && marked.includes(shown as 0 | 1 | 2)) return shown;
  return marked[0] ?? null;
}

// ---- Entries

/** A typed value: leading blanks and a sign, then digits; what follows is ignored. Null when no number leads. */
export function readWholeEntry(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

export const TIME_FIELDS = ['tiempoCambioScaled', 'tiempoCambio', 'tiempoCambioRank', 'actualizacionDatos'];

/** What a setting stores for an entry: times in milliseconds, the rotation time limited to 1 to 15 minutes. */
export function storedValue(field: string, value: unknown): unknown {
  if (field === 'rotationtime') return Math.min(15, Math.max(1, Math.trunc(Number(value))));
  if (TIME_FIELDS.includes(field)) return Math.trunc(Number(value)) * 1000;
  return value;
}

/** What an entry row shows and prefills: seconds for the times, minutes (3 while unset) for the rotation. */
export function shownValue(settings: WodTvSettings, field: string): string {
  const value = settings[field];
  if (field === 'rotationtime') return String(value ?? 3);
  if (TIME_FIELDS.includes(field)) return value == null || value === '' ? '' : String(Number(value) / 1000);
  return value == null ? '' : String(value);
}

/** A setting is on when present and true, or a non-zero number. */
export function isOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}

// ---- WOD marks

/**
 * The marked WODs: the settings' own list (shared, so marks change both), or for the empty list every WOD of
 * the answer in a list of its own while the settings keep the empty one.
 */
export function initialMarks(settings: WodTvSettings, wods: readonly WodTvWod[]): number[] {
  if (!Array.isArray(settings.wods)) settings.wods = [];
  if (settings.wods.length === 0) return wods.map((wod) => Math.trunc(Number(wod.id)));
  return settings.wods;
}

/** Marks or unmarks one WOD in place. */
export function toggleMark(marks: number[], id: number, mark: boolean): void {
  const whole = Math.trunc(Number(id));
  const at = marks.indexOf(whole);
  if (mark && at < 0) marks.push(whole);
  if (!mark && at >= 0) marks.splice(at, 1);
}

// ---- List texts

export type WodDay = { kind: 'today' } | { kind: 'yesterday' } | { kind: 'other'; date: Date };

/** A date text as a calendar day: "2024-03-05", "2024/03/05", "20240305", or anything Date reads. */
export function readDay(text: string): Date | null {
  const match = /^(\d{4})[-/]?(\d{2})[-/]?(\d{2})/.exec(text);
  if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

export function wodDayOf(wodday: string, now: Date): WodDay | null {
  const day = readDay(wodday);
  if (!day) return null;
  const sameDay = (a: Date, b: Date): boolean =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(day, now)) return { kind: 'today' };
  if (sameDay(day, yesterday)) return { kind: 'yesterday' };
  return { kind: 'other', date: day };
}

/** Seconds while under two minutes, else whole minutes. */
export function lastUpdate(answer: Pick<WodTvConfigAnswer, 'lastupdate' | 'lastupdatesec'>): {
  key: 'ULTIMAUPDATEHACES' | 'ULTIMAUPDATEHACE';
  value: number;
} {
  return answer.lastupdate < 2
    ? { key: 'ULTIMAUPDATEHACES', value: answer.lastupdatesec }
    : { key: 'ULTIMAUPDATEHACE', value: answer.lastupdate };
}

// ---- The timer on a TV

export const TIMERLAUNCH_START = 1;
export const TIMERLAUNCH_PAUSE = 2;
export const TIMERLAUNCH_RESUME = 3;
export const TIMERLAUNCH_CLOSE = -1;
export type TimerLaunchCode = 1 | 2 | 3 | -1;

export interface TimerCastState {
  timeOfTimerStart: number;
  currentTimecap: number | null;
  currentCountdown: number;
  currentEMOMevery: number;
  currentEMOMfor: number;
  currentEMOMrest: number;
  currentTimerType: number | null;
  /** EMOM or Tabata was chosen once in this run */
  emomChosen: boolean;
}

export interface TimerCastConfig {
  type: typeof WODTV_VIEW_TIMER;
  timeOfTimerStart: string;
  timecap: number | null;
  countdown: number;
  emomEvery?: number;
  emomFor?: number;
  emomRest?: number;
  timerType: number;
  launch: TimerLaunchCode;
}

/**
 * The timer's record for the TV. A close before any timer has no start or type of its own: it carries the moment
 * of the close and the clock.
 */
export function timerCastConfig(
  state: TimerCastState,
  launch: TimerLaunchCode,
  now: number,
): TimerCastConfig {
  const config: TimerCastConfig = {
    type: WODTV_VIEW_TIMER,
    timeOfTimerStart: yyyymmddhhmmss(new Date(state.timeOfTimerStart || now)),
    timecap: state.currentTimecap ?? null,
    countdown: state.currentCountdown,
    timerType: state.currentTimerType ?? 1,
    launch,
  };
  if (!state.emomChosen) return config;
  // the keys go in their fixed order: the EMOM ones between the countdown and the type
  const { timerType, launch: code, ...head } = config;
  return {
    ...head,
    emomEvery: state.currentEMOMevery,
    emomFor: state.currentEMOMfor,
    emomRest: state.currentEMOMrest,
    timerType,
    launch: code,
  };
}

// ---- A cast start's waits

export interface CastPlan {
  /** Android's first use initialises once more after this many milliseconds */
  initAgainAt: number | null;
  /** Android's later uses leave the stored session first */
  leaveSession: boolean;
  /** when the device choice runs, with a target */
  chooseAt: number | null;
}

export function castPlan(platform: 'iOS' | 'Android', firstAndroid: boolean, hasTarget: boolean): CastPlan {
  if (platform === 'iOS')
    return { initAgainAt: null, leaveSession: false, chooseAt: hasTarget ? 1500 : null };
  if (firstAndroid) return { initAgainAt: 1500, leaveSession: false, chooseAt: hasTarget ? 3000 : null };
  return { initAgainAt: null, leaveSession: true, chooseAt: hasTarget ? 1500 : null };
}

/** The wait between a granted device and the start on the service. */
export const START_WAIT_MS = 1500;
