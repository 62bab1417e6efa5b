// Requests of the staff changes to a class occurrence and of the new timetable entries, with their parsers.

import { endpoint, type Answer } from '../../core/api';
import { isRecord, readNumber, readRecord, readText } from '../../core/read';
import type { ChangeAnswer } from './classChangesRules';

/**
 * The two lookups, this one and classesToNew, go by GET; the requests that change something go by
 * POST.
 */
export const coachSearchEndpoint = endpoint({ name: 'coach/search', method: 'GET', token: 'field' });
export const changeCoachEndpoint = endpoint({ name: 'changeCoach', method: 'POST', token: 'field' });
export const editCapacityEndpoint = endpoint({ name: 'editCapacity', method: 'POST', token: 'field' });
export const editClassNameEndpoint = endpoint({ name: 'editClassName', method: 'POST', token: 'field' });
export const enableClassEndpoint = endpoint({ name: 'enableClass', method: 'POST', token: 'field' });
export const cancelClassEndpoint = endpoint({ name: 'cancelClass', method: 'POST', token: 'field' });
export const returnCreditEndpoint = endpoint({ name: 'returnCredit', method: 'POST', token: 'field' });
export const removeAlertEndpoint = endpoint({ name: 'removeavisores', method: 'POST', token: 'field' });
export const classMessageEndpoint = endpoint({ name: 'massivechatsend', method: 'POST', token: 'field' });
export const classesToNewEndpoint = endpoint({ name: 'classesToNew', method: 'GET', token: 'field' });
export const enableScheduleEndpoint = endpoint({ name: 'enableSchedule', method: 'POST', token: 'field' });

/**
 * Numbers sent as text are read as numbers: { done: '1' } becomes { done: 1 }. messageReaction
 * depends on this, since it compares done strictly with 1.
 */
export const parseChangeAnswer = (raw: Answer): ChangeAnswer =>
  readRecord<ChangeAnswer>(raw, { error: readText, warning: readText, done: readNumber });

/**
 * An empty pic is left out by the parser, so a pic that is present can be drawn as it stands.
 */
export interface CoachFound {
  id: number;
  pic?: string;
  name: string;
}

/** The coaches found, in the service's order; one without an id cannot be chosen and is left out. */
export function parseCoachSearch(raw: Answer): CoachFound[] | null {
  // A missing, null or empty result means that nobody was found. Any other value that is not a
  // list gives null, which the caller logs as malformed.
  if (raw.result === undefined || raw.result === null || raw.result === '') return [];
  if (!Array.isArray(raw.result)) return null;
  // Entries that are not records go first, then those without an id. A missing name does not
  // exclude a coach: { id: 62 } becomes { id: 62, name: '' }.
  return raw.result
    .filter(isRecord)
    .map((r) => readRecord<Partial<CoachFound>>(r, { id: readNumber, pic: readText, name: readText }))
    .filter((c): c is Partial<CoachFound> & { id: number } => c.id !== undefined)
    .map((c) => ({ id: c.id, name: c.name ?? '', ...(c.pic ? { pic: c.pic } : {}) }));
}

export interface ClassToNew {
  id: number;
  name: string;
}

/**
 * Unlike parseCoachSearch, this gives an empty list for a malformed answer too, so callers cannot
 * tell the two apart. Both id and name are required: of { id: '501', name: 'WOD' } and { id: 502
 * }, only the first is kept.
 */
export function parseClassesToNew(raw: Answer): ClassToNew[] {
  if (!Array.isArray(raw.classes)) return [];
  return raw.classes
    .filter(isRecord)
    .map((r) => readRecord<Partial<ClassToNew>>(r, { id: readNumber, name: readText }))
    .filter((c): c is ClassToNew => c.id !== undefined && c.name !== undefined);
}
