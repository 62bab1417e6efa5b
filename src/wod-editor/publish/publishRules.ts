// What the save of a workout sends and counts, without the screen: the fields of POST `activity` in their
// order, the lists as the service takes them, the publication time and the save count behind the rating offer.

import { readNumber } from '../../core/read';
import {
  isDeleted,
  isPlaceholder,
  isYes,
  writeWorkout,
  type ExerciseLine,
  type NumberOrText,
  type WorkoutBlock,
} from '../../workout/workoutModel';

export type FieldList = [name: string, value: string][];

export interface ClassToRateFields {
  id: number | string;
  stars?: number | string | null;
  notes?: string | null;
}

export interface GymPostFields {
  insideNotes: string;
  sepriv: number | null;
  /** the custom audience, sent only for a custom visibility */
  custom: { atletasCustom: unknown; gruposCustom: unknown; membershipsCustom: unknown } | null;
  pushAtletas: 0 | 1;
  lockComments: 0 | 1;
  /** a later publication: the day (YYYYMMDD) and the time as "7:05" */
  later: { fechaPub: string; horaPub: string } | null;
  wodClass: number | string | null;
}

export interface PublishInput {
  copyWODid: number | string | null;
  videoWOD: string | null;
  selectedDate: string;
  idEdit: number | string | null;
  boxLocation: number | string | null;
  tiempoRegistro: number;
  ejerRate: string;
  TIPOWODs: string;
  latestValueWithMentions: string | null;
  latestMentions: unknown;
  classToRate: ClassToRateFields | null;
  token: string;
  platform: string;
  version: string;
  appVer: string;
  /** null for an athlete's save */
  gymPost: GymPostFields | null;
  wodSchedule: 0 | 1;
}

const isSet = (value: unknown): value is number | string =>
  value !== null && value !== undefined && value !== '';
const json = (value: unknown): string => JSON.stringify(value ?? null);

/** The multipart fields of one save, in the order the service reads them; `lastRegCoach` is added per request. */
export function publishFields(input: PublishInput): FieldList {
  const fields: FieldList = [];
  const add = (name: string, value: string | number): void => void fields.push([name, String(value)]);
  if (isSet(input.copyWODid)) add('copyId', input.copyWODid);
  if (isSet(input.videoWOD)) add('videoWOD', input.videoWOD);
  if (isSet(input.selectedDate)) add('selectedDate', input.selectedDate);
  if (isSet(input.idEdit)) add('idEdit', input.idEdit);
  if (isSet(input.boxLocation)) add('boxLocation', input.boxLocation);
  add('tiempoRegistro', Math.max(0, Math.round(input.tiempoRegistro)));
  add('ejerRate', input.ejerRate);
  add('TIPOWODs', input.TIPOWODs);
  add('notasWOD', input.latestValueWithMentions ?? '');
  add('valueWithMentions', input.latestValueWithMentions ?? 'null');
  add('mentionsCollection', json(input.latestMentions));
  const rate = input.classToRate;
  if (rate && isSet(rate.stars)) {
    add('classRateId', rate.id);
    add('classRateValue', rate.stars);
    if (isSet(rate.notes)) add('classRateValueCom', rate.notes);
  }
  add('token', input.token);
  add('platform', input.platform);
  add('version', input.version);
  add('appVer', input.appVer);
  const post = input.gymPost;
  if (!post) {
    add('wodSchedule', input.wodSchedule);
    return fields;
  }
  add('insideNotes', post.insideNotes);
  add('sepriv', post.sepriv ?? '');
  if (post.custom) {
    add('atletasCustom', json(post.custom.atletasCustom));
    add('gruposCustom', json(post.custom.gruposCustom));
    add('membershipsCustom', json(post.custom.membershipsCustom));
  }
  add('pushAtletas', post.pushAtletas);
  add('lockComments', post.lockComments);
  if (post.later) {
    add('fechaPub', post.later.fechaPub);
    add('horaPub', post.later.horaPub);
  }
  if (isSet(post.wodClass)) add('wodClass', post.wodClass);
  return fields;
}

/** The publication time as the service reads it: the hour without a leading zero ("7:05", "18:30"). */
export function horaPubText(time: string): string | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minutes = Number(match[2]);
  if (hour > 23 || minutes > 59) return null;
  return `${hour}:${String(minutes).padStart(2, '0')}`;
}

/** A minute value as the service takes it once in seconds: a value never typed stays null. */
export function minutesToSeconds(value: NumberOrText | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = readNumber(value);
  return n === undefined ? null : n * 60;
}

// Empty and malformed minute values are made null here, since the model's writer would send them as they are.
function minuteValuesClean(line: ExerciseLine): ExerciseLine {
  const clean = (l: ExerciseLine): ExerciseLine =>
    isYes(l.timetosec) && Array.isArray(l.valor1)
      ? { ...l, valor1: l.valor1.map((v) => (minutesToSeconds(v) === null ? null : v)) }
      : l;
  const out = clean(line);
  if (!Array.isArray(line.scaledver)) return out;
  return { ...out, scaledver: line.scaledver.map((copy) => (copy ? clean(copy) : copy)) };
}

/**
 * The two JSON texts the save sends. Placeholders stay out, and a block left with nothing but its placeholder
 * goes out removed; the editor's own lists are not changed.
 */
export function workoutTexts(
  ejerRate: readonly ExerciseLine[],
  TIPOWODs: readonly WorkoutBlock[],
): { ejerRate: string; TIPOWODs: string } {
  const real = ejerRate.filter((l) => !isPlaceholder(l));
  const blocks = TIPOWODs.map((block, b) =>
    !isDeleted(block) &&
    !real.some((l) => Number(l.tipoWOD) === b) &&
    ejerRate.some((l) => Number(l.tipoWOD) === b)
      ? { ...block, deleted: true }
      : block,
  );
  return writeWorkout({ ejerRate: real.map(minuteValuesClean), TIPOWODs: blocks });
}

/** Whether the workout holds a line to save: placeholders alone are not one. */
export const hasRealLine = (ejerRate: readonly ExerciseLine[]): boolean =>
  ejerRate.some((l) => !isPlaceholder(l));

/**
 * The save count after one more success, and whether the rating offer comes now: from the third save on, while
 * the offer was never made ("2").
 */
export function countSave(stored: string | null, rateApp: string | null): { count: string; offer: boolean } {
  if (stored === null) return { count: '1', offer: false };
  const before = Number(stored);
  const count = (Number.isFinite(before) ? before : 0) + 1;
  return { count: String(count), offer: count >= 3 && (rateApp === null || Number(rateApp) === 1) };
}

/** The requests of one save: one per chosen gym of a coach's series, the last one finishing it. */
export function publishSeries(
  gymPost: boolean,
  ownGymAccount: boolean,
  checkedPostBoxes: readonly number[],
): { lastRegCoach: number | null; lastCall: boolean }[] {
  if (gymPost && !ownGymAccount && checkedPostBoxes.length > 0)
    return checkedPostBoxes.map((id, i) => ({
      lastRegCoach: id,
      lastCall: i === checkedPostBoxes.length - 1,
    }));
  return [{ lastRegCoach: null, lastCall: true }];
}

/** The service's answer to a save. */
export interface PublishAnswer {
  errors: string[];
  errorEjerID: number[];
  errorWODsID: number[];
  errorWODsType: number[];
  id: number | string | null;
  lastRegCoach: number | string | null;
}

const numbers = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : [];

export function readPublishAnswer(raw: Record<string, unknown>): PublishAnswer {
  const errors = Array.isArray(raw.errors)
    ? raw.errors
        .filter((e): e is string | number => typeof e === 'string' || typeof e === 'number')
        .map(String)
    : [];
  const id = raw.id;
  const coach = raw.lastRegCoach;
  return {
    errors,
    errorEjerID: numbers(raw.errorEjerID),
    errorWODsID: numbers(raw.errorWODsID),
    errorWODsType: numbers(raw.errorWODsType),
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    lastRegCoach: typeof coach === 'number' || (typeof coach === 'string' && coach !== '') ? coach : null,
  };
}
