// One saved workout whole, as GET `activity/workout` answers it, and what the screens that show it derive from
// it: the scaled versions, the public link's id and the new records to celebrate. No DOM here.

import { isRecord, readNumber, readText } from '../core/read';
import { isLineOf, parseWorkout, type ExerciseLine, type WorkoutBlock } from './workoutModel';

export interface SavedWorkout {
  nonexist?: number;
  nonexistprivate?: number;
  userId?: number;
  userName?: string;
  userPic?: string;
  asbox?: number;
  boxId?: number;
  boxName?: string;
  boxpic?: string;
  ascoach?: unknown;
  userIsFollowing?: number;
  TIPOWODs: WorkoutBlock[];
  ejerRate: ExerciseLine[];
  PRs?: Record<string, unknown>;
  PRsGlobal?: Record<string, unknown>;
  chartData?: Record<string, unknown>;
  likes?: number;
  liked?: unknown;
  likedrank?: unknown;
  faved?: number;
  videoId?: string;
  insideNotes?: string;
  slideQuotes?: string[];
  activityDesc?: string;
  whenFormatted?: string;
  recordDateUNF?: string;
  copyId?: number;
  copypriv?: number;
  lockedBox?: number;
  lockranking?: number;
  rankingTotalComments?: number;
  rankingBoxtype?: unknown;
  rankingTitlename?: string;
  rankingBoxname?: string;
  rankingBoxpic?: string;
  [field: string]: unknown;
}

const NUMBER_FIELDS = [
  'nonexist',
  'nonexistprivate',
  'userId',
  'asbox',
  'boxId',
  'userIsFollowing',
  'likes',
  'faved',
  'copyId',
  'copypriv',
  'lockedBox',
  'lockranking',
  'rankingTotalComments',
] as const;
const TEXT_FIELDS = [
  'userName',
  'userPic',
  'boxName',
  'boxpic',
  'videoId',
  'insideNotes',
  'activityDesc',
  'whenFormatted',
  'recordDateUNF',
  'rankingTitlename',
  'rankingBoxname',
  'rankingBoxpic',
] as const;
const MAP_FIELDS = ['PRs', 'PRsGlobal', 'chartData'] as const;

/**
 * Reads the answer; null when it is malformed. A missing or private workout carries nothing else, and the
 * workout's lists are read by the editor's own parser.
 */
export function parseSavedWorkout(raw: unknown): SavedWorkout | null {
  if (!isRecord(raw)) return null;
  if (readNumber(raw.nonexist) === 1) return { nonexist: 1, TIPOWODs: [], ejerRate: [] };
  if (readNumber(raw.nonexistprivate) === 1) return { nonexistprivate: 1, TIPOWODs: [], ejerRate: [] };
  const workout = parseWorkout(raw.ejerRate, raw.TIPOWODs);
  if (!workout) return null;
  const out: SavedWorkout = { ...raw, ...workout };
  for (const name of NUMBER_FIELDS) {
    const value = readNumber(raw[name]);
    if (value === undefined) delete out[name];
    else out[name] = value;
  }
  for (const name of TEXT_FIELDS) {
    const value = readText(raw[name]);
    if (value === undefined) delete out[name];
    else out[name] = value;
  }
  for (const name of MAP_FIELDS) if (!isRecord(raw[name])) delete out[name];
  if (Array.isArray(raw.slideQuotes))
    out.slideQuotes = raw.slideQuotes.map((q: unknown) => readText(q)).filter((q) => q !== undefined);
  else delete out.slideQuotes;
  return out;
}

// ---- Public link

/** The saved-workout id as an integer in base 36, as the public page's address carries it. */
export function toBase36(id: unknown): string {
  const n = Math.trunc(readNumber(id) ?? Number.NaN);
  return Number.isFinite(n) ? n.toString(36) : '';
}

// ---- Scaled versions

const optionsOf = (block: WorkoutBlock): string[] =>
  Array.isArray(block.scaledops) ? block.scaledops.filter((name) => typeof name === 'string') : [];

/** Every option name of the blocks, in order of first appearance. */
export function scaledOptions(blocks: readonly WorkoutBlock[]): string[] {
  const names: string[] = [];
  for (const block of blocks)
    for (const name of optionsOf(block)) if (!names.includes(name)) names.push(name);
  return names;
}

/** The position of the stored option, else the first. */
export function defaultScaledPosition(options: readonly string[], stored: string | null): number {
  const at = stored === null ? -1 : options.indexOf(stored);
  return at < 0 ? 0 : at;
}

/** The version mark of option `r`: its position, with a force class when the default is not the first. */
export function scaledMark(r: number, defaultPos: number): string {
  if (defaultPos === 0) return String(r);
  return `${r} ${r === defaultPos ? 'scaledforceshow' : 'scaledforcehide'}`;
}

/**
 * The workout of option `r`: each block and line replaced by its copy for that option where there is one (a
 * line without its copy is drawn as its main line); lines of no block are left out. Copies, so that the
 * painter's written-back fields stay on the drawing they belong to.
 */
export function scaledVersion(
  blocks: readonly WorkoutBlock[],
  lines: readonly ExerciseLine[],
  options: readonly string[],
  r: number,
  defaultPos: number,
): { TIPOWODs: WorkoutBlock[]; ejerRate: ExerciseLine[] } {
  const name = options[r];
  const positionIn = (block: WorkoutBlock | undefined): number =>
    block && name !== undefined ? optionsOf(block).indexOf(name) : -1;
  const currScaledCat = scaledMark(r, defaultPos);
  const TIPOWODs = blocks.map((block) => {
    const k = positionIn(block);
    const copy = k >= 0 && Array.isArray(block.scaledver) ? block.scaledver[k] : null;
    return { ...(copy ?? block), rank: block.rank, currScaledCat } as WorkoutBlock;
  });
  const ejerRate: ExerciseLine[] = [];
  for (const line of lines) {
    const b = readNumber(line.tipoWOD);
    if (b === undefined) continue;
    const k = positionIn(blocks[b]);
    const copy = k >= 0 && Array.isArray(line.scaledver) ? line.scaledver[k] : null;
    ejerRate.push({ ...(copy ?? line), tipoWOD: line.tipoWOD });
  }
  return { TIPOWODs, ejerRate };
}

// ---- New records

export interface NewRecordItem {
  /** 0 an exercise record, 1 a benchmark record */
  type: 0 | 1;
  name: string;
  reps?: string;
  weight?: string;
  /** load unit: 0 kg, 1 lbs */
  ud?: number;
  desc?: string;
}

const given = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The records a just-saved workout set: exercise records first, then benchmark records. */
export function collectNewRecords(answer: SavedWorkout): NewRecordItem[] {
  const records: NewRecordItem[] = [];
  for (const line of answer.ejerRate) {
    const ud = readNumber(line.tipoud);
    if ((ud !== 0 && ud !== 1) || !given(line.record)) continue;
    records.push({
      type: 0,
      name: line.ejerName ?? '',
      reps: String(line.record),
      weight: given(line.valor2) ? String(line.valor2) : '',
      ud,
    });
  }
  answer.TIPOWODs.forEach((block, b) => {
    if (!given(block.newrecord)) return;
    const named = answer.ejerRate.filter((line) => isLineOf(line, b) && given(line.wodName));
    const name = named[named.length - 1]?.wodName;
    const points = answer.chartData?.[String(block.id)];
    if (!name || !Array.isArray(points) || points.length === 0) return;
    const last: unknown = points[points.length - 1];
    records.push({ type: 1, name, desc: isRecord(last) ? (readText(last.desc) ?? '') : '' });
  });
  return records;
}
