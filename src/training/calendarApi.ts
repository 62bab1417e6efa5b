// The training calendar's requests: the months' lists (GET `wodcalendar`) and one workout of a picked day
// (GET `activity/workout` from "calendar"), with their readers.

import { endpoint, request, type Notice, type Reply, type Slot } from '../core/api';
import { isRecord, readIdText, readText } from '../core/read';
import { parseSavedWorkout, type SavedWorkout } from '../workout/savedWorkoutModel';
import type { Booking, WodCalendarAnswer } from './calendarRules';

export const wodCalendarEndpoint = endpoint({ name: 'wodcalendar', method: 'GET', token: 'field' });
// its own descriptor: the calendar's cards never abort the workout screen's request, nor each other
export const calendarWorkoutEndpoint = endpoint({ name: 'activity/workout', method: 'GET', token: 'field' });

const DAY = /^\d{8}$/;
const MALFORMED = Symbol('malformed');
type Read<T> = T | typeof MALFORMED;

function dayList(value: unknown): Read<string[]> {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return MALFORMED;
  return value.map((day) => readText(day) ?? '').filter((day) => DAY.test(day));
}

function dayMap<T>(value: unknown, item: (raw: unknown) => T | undefined): Read<Record<string, T>> {
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return {};
  if (!isRecord(value)) return MALFORMED;
  const out: Record<string, T> = {};
  for (const [day, raw] of Object.entries(value)) {
    const read = item(raw);
    if (DAY.test(day) && read !== undefined) out[day] = read;
  }
  return out;
}

const idList = (raw: unknown): string[] | undefined =>
  Array.isArray(raw) ? raw.map(readIdText).filter((id): id is string => id !== undefined) : undefined;

const bookingList = (raw: unknown): Booking[] | undefined =>
  Array.isArray(raw)
    ? raw.filter(isRecord).map((b) => ({ class: readText(b.class) ?? '', time: readText(b.time) ?? '' }))
    : undefined;

const prCount = (raw: unknown): number | string | undefined =>
  typeof raw === 'number' || typeof raw === 'string' ? raw : undefined;

/** Null when the answer, or one of its lists or maps, is of the wrong kind. */
export function parseWodCalendar(raw: unknown): WodCalendarAnswer | null {
  if (!isRecord(raw)) return null;
  const read = {
    wodDays: dayList(raw.wodDays),
    wodDaysIDs: dayMap(raw.wodDaysIDs, idList),
    prsCount: dayMap(raw.prsCount, prCount),
    customDays: dayList(raw.customDays),
    customDayIDs: dayMap(raw.customDayIDs, idList),
    resDays: dayList(raw.resDays),
    resDaysInfo: dayMap(raw.resDaysInfo, bookingList),
  };
  if (Object.values(read).some((v) => v === MALFORMED)) return null;
  return read as WodCalendarAnswer;
}

export function loadWodCalendar(
  fields: { showDate: string; boxcustom: number | string },
  held: Slot,
  notice: Notice,
): Promise<Reply<WodCalendarAnswer>> {
  return request(wodCalendarEndpoint, fields, parseWodCalendar, { slot: held, notice });
}

/** One card's workout; never aborted, so that the cards of a day load side by side. */
export function loadCalendarWorkout(id: number | string): Promise<Reply<SavedWorkout>> {
  return request(calendarWorkoutEndpoint, { SEID: id, from: 'calendar' }, parseSavedWorkout, {
    report: { name: 'loadCalendarDayWODs', detail: `Null response id ${id}` },
  });
}
