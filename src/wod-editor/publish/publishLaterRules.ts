// Scheduling a gym post without the screen: the publication time's text, the day and time the overlay opens
// with, the gym whose scheduled posts are listed, and the answer of that list.

import { yyyymmdd } from '../../core/dates';
import { listOf, readNumber, readText } from '../../core/read';
import { SOLOCUSTOM } from '../../core/settings';

/** Hours without a leading zero, ":" and two-digit minutes, as the time lines show it and the service takes it. */
export const timeText = (hours: number, minutes: number): string =>
  `${hours}:${String(minutes).padStart(2, '0')}`;

export const timeOfDate = (date: Date): string => timeText(date.getHours(), date.getMinutes());

/** Hours and minutes of a "H:MM" text, or null. */
export function timeParts(time: string | null): { hours: number; minutes: number } | null {
  const match = time === null ? null : /^\s*(\d{1,2}):(\d{1,2})/.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : null;
}

/** The day of a loaded schedule's date text ("2026-12-30", "20261230", or a date the browser reads). */
export function loadedScheduleDay(text: string | null): string | null {
  if (text === null || text === '') return null;
  const match = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text.trim());
  if (match) return `${match[1]}${match[2]}${match[3]}`;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : yyyymmdd(date);
}

export interface ScheduleOpening {
  postDate: string;
  postTime: string;
  tab: 0 | 1;
}

/** The overlay opens on the workout's day at the current time, or on a loaded post's schedule. */
export function scheduleOpening(
  selectedDate: string,
  now: Date,
  defTimeSchedule: string | null,
  editdateSchedule: string | null,
): ScheduleOpening {
  const loaded = defTimeSchedule === null ? null : timeParts(defTimeSchedule);
  if (defTimeSchedule !== null) {
    const day = loadedScheduleDay(editdateSchedule) ?? selectedDate;
    return {
      postDate: day,
      postTime: loaded ? timeText(loaded.hours, loaded.minutes) : timeOfDate(now),
      tab: 1,
    };
  }
  return { postDate: selectedDate, postTime: timeOfDate(now), tab: 0 };
}

/** The gym whose scheduled posts are listed: the gym's own account always lists its own gym. */
export function scheduledGym(
  isBox: boolean,
  userBoxID: number | string | null,
  boxid: number | string | null,
  lastRegCoach: number | string | null,
): number | null {
  const pick = isBox ? userBoxID : (boxid ?? lastRegCoach);
  const n = readNumber(pick);
  return n !== undefined && Number.isSafeInteger(n) ? n : null;
}

export interface ScheduledWOD {
  id?: number;
  creatorId?: number;
  creatorPic?: string;
  creatorName?: string;
  wodDate?: string;
  postDate?: string;
  priv?: number;
  customAthletes?: string;
}

export const readScheduledWODs = listOf<ScheduledWOD>({
  id: readNumber,
  creatorId: readNumber,
  creatorPic: readText,
  creatorName: readText,
  wodDate: readText,
  postDate: readText,
  priv: readNumber,
  customAthletes: readText,
});

/** The audience line of a row: the customised label, with the athletes named when the service names them. */
export function audienceLine(wod: ScheduledWOD, customLabel: string): string | null {
  if (wod.priv !== SOLOCUSTOM) return null;
  return wod.customAthletes ? `${customLabel} - ${wod.customAthletes}` : customLabel;
}
