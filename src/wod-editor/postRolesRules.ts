// Who a gym post is made as, without the screen: the coach's gyms, the staff gyms that may be ticked, the
// classes they share, the poster line, and which gyms of a series are still to be sent.

import type { GymClass, StaffGymEntry } from '../core/gymRoles';

export interface PostClass {
  id: number | string;
  name: string;
}

/** A whole number, or null for anything else (a statement's argument is read this way before it is used). */
export function wholeId(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && !/^\s*-?\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

export const hasWodRight = (entry: StaffGymEntry): boolean =>
  entry.permissionWOD !== undefined && Number(entry.permissionWOD) !== 0;

export const postingGyms = (staff: readonly StaffGymEntry[]): StaffGymEntry[] => staff.filter(hasWodRight);

/**
 * The ticked gyms after a tap on gym `id`: null unticks all, a ticked gym is unticked, a gym with the posting
 * right is appended; any other id leaves the list as it was.
 */
export function toggleChecked(
  checked: readonly number[],
  id: number | null,
  staff: readonly StaffGymEntry[],
): number[] {
  if (id === null) return [];
  if (checked.includes(id)) return checked.filter((c) => c !== id);
  return staff.some((s) => s.id === id && hasWodRight(s)) ? [...checked, id] : [...checked];
}

/** The ticked gyms' entries in the order of the staff list. */
export const tickedEntries = (staff: readonly StaffGymEntry[], checked: readonly number[]): StaffGymEntry[] =>
  staff.filter((s) => s.id !== undefined && checked.includes(s.id));

const classesOf = (entry: StaffGymEntry): GymClass[] => (Array.isArray(entry.classes) ? entry.classes : []);

/** The classes of the first ticked gym whose names every other ticked gym also has, with that gym's ids. */
export function sharedClasses(staff: readonly StaffGymEntry[], checked: readonly number[]): PostClass[] {
  const [first, ...others] = tickedEntries(staff, checked);
  if (!first) return [];
  return classesOf(first)
    .filter((c) => others.every((o) => classesOf(o).some((oc) => oc.name === c.name)))
    .flatMap((c) => (c.id === undefined ? [] : [{ id: c.id, name: c.name ?? '' }]));
}

/** The poster line of ticked gyms: their names joined by ", " and the picture of the last of them. */
export function posterOf(
  staff: readonly StaffGymEntry[],
  checked: readonly number[],
): { name: string; pic: string | null } {
  const ticked = tickedEntries(staff, checked);
  return {
    name: ticked.map((t) => t.name ?? '').join(', '),
    pic: ticked[ticked.length - 1]?.pic ?? null,
  };
}

/** The coach's gyms, ids and names paired by position. */
export function coachGyms(ids: string | null, names: string | null): { id: string; name: string }[] {
  if (ids === null || ids === '') return [];
  const nameList = (names ?? '').split('###');
  return ids.split(',').map((id, i) => ({ id, name: nameList[i] ?? '' }));
}

export interface CoachRole {
  /** the gym posted as, or null for the athlete's own profile */
  gym: { id: string; name: string } | null;
  /** the other choices: a gym id, or null for the athlete's profile */
  choices: { id: string | null; name: string }[];
  /** what tapping the title chooses */
  titleTarget: string | null;
}

export function coachRole(gyms: readonly { id: string; name: string }[], regCoach: unknown): CoachRole {
  const wanted = regCoach === null || regCoach === undefined ? null : String(regCoach as number | string);
  const gym = wanted === null ? undefined : gyms.find((g) => g.id === wanted);
  if (gym)
    return {
      gym,
      choices: [...gyms.filter((g) => g !== gym), { id: null, name: '' }],
      titleTarget: null,
    };
  return { gym: null, choices: [...gyms], titleTarget: gyms[gyms.length - 1]?.id ?? null };
}

/** The gyms a staff post goes to now: the ticked ones that have not taken this workout yet. */
export const gymsToSend = (checked: readonly number[], done: readonly number[]): number[] =>
  checked.filter((id) => !done.includes(id));

export interface SeriesResult {
  lastRegCoach: number | null;
  ok: boolean;
}

/** After every answer of a series: the gyms now done, those that failed, and whether the editor is finished. */
export function seriesOutcome(
  done: readonly number[],
  results: readonly SeriesResult[],
): { done: number[]; failed: number[]; finished: boolean } {
  const nowDone = [...done];
  const failed: number[] = [];
  for (const r of results) {
    if (r.lastRegCoach === null) continue;
    if (r.ok) {
      if (!nowDone.includes(r.lastRegCoach)) nowDone.push(r.lastRegCoach);
    } else failed.push(r.lastRegCoach);
  }
  return { done: nowDone, failed, finished: results.every((r) => r.ok) };
}
