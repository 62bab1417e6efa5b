// The benchmark and routine page's rules: the routine answer, the short description, which routine a source
// names and the share picture. No DOM here.

import { isRecord, readFlag, readNumber, readText } from '../core/read';
import { parseWorkout, type ExerciseLine, type WorkoutBlock } from '../workout/workoutModel';

/** One catalogue workout as GET `routine` answers it. */
export interface Routine {
  RUID?: number;
  RUNOMBRE: string;
  RUDESC?: string;
  RUDESCSHOW: string | null;
  RUBG: string | null;
  RUALIAS: string;
  following: boolean;
  NUMFOLL?: number;
  wodContent: ExerciseLine[];
  wodTIPOWODs: WorkoutBlock[];
  PRs?: Record<string, unknown>;
  PRsGlobal?: Record<string, unknown>;
  chartData?: Record<string, unknown>;
}

/** The answer read; null when it is malformed. */
export function parseRoutine(raw: unknown): Routine | null {
  if (!isRecord(raw)) return null;
  const workout = parseWorkout(raw.wodContent ?? [], raw.wodTIPOWODs ?? []);
  if (!workout) return null;
  const routine: Routine = {
    RUNOMBRE: readText(raw.RUNOMBRE) ?? '',
    RUDESCSHOW: readText(raw.RUDESCSHOW) ?? null,
    RUBG: readText(raw.RUBG) || null,
    RUALIAS: readText(raw.RUALIAS) ?? '',
    following: readFlag(raw.following) ?? false,
    wodContent: workout.ejerRate,
    wodTIPOWODs: workout.TIPOWODs,
  };
  const id = readNumber(raw.RUID);
  if (id !== undefined) routine.RUID = id;
  const desc = readText(raw.RUDESC);
  if (desc !== undefined) routine.RUDESC = desc;
  const followers = readNumber(raw.NUMFOLL);
  if (followers !== undefined) routine.NUMFOLL = followers;
  for (const name of ['PRs', 'PRsGlobal', 'chartData'] as const)
    if (isRecord(raw[name])) routine[name] = raw[name];
  return routine;
}

export const SHORT_DESCRIPTION = 200;

/**
 * The short and the whole description. Past 200 characters the short one is cut back to its last blank, with
 * "..."; without a blank it is cut at 200.
 */
export function descriptionParts(desc: string | null | undefined): { short: string; full: string } {
  if (desc === null || desc === undefined || desc === '' || desc === 'null') return { short: '', full: '' };
  if (desc.length <= SHORT_DESCRIPTION) return { short: desc, full: desc };
  const head = desc.slice(0, SHORT_DESCRIPTION);
  const blank = head.lastIndexOf(' ');
  return { short: `${blank < 0 ? head : head.slice(0, blank)}...`, full: desc };
}

/** The routine a notification names: its action for a routine mention, else its routine. */
export function routineOfNotification(item: Record<string, unknown>): number | undefined {
  const mention = readNumber(item.type) === 5 && readNumber(item.relLocation) === 4;
  return readNumber(mention ? item.actionId : item.routineId);
}

/** The picture a share carries: the routine's own, over plain http. */
export function sharePicture(bg: string | null): string | null {
  return bg === null ? null : bg.replace(/^https:\/\//, 'http://');
}

/** A timeline text's line marks as line breaks. */
export const withLineBreaks = (text: string): string => text.split('#N#').join('<br>');
