// The global check's requests and its answer, read through one parser; and the class rating's save.

import { answerOrNull, endpoint, request, taken, type Answer } from './api';
import { isRecord, listOf, readNumber, readText, type Readers } from './read';

export const globalCheckEndpoint = endpoint({ name: 'checkGlobal', method: 'GET', token: 'field' });
export const saveRateClassEndpoint = endpoint({ name: 'saveRateClass', method: 'POST', token: 'field' });

/** One class the user may rate. */
export interface ClassToRate {
  /** sent back when saving */
  id?: string;
  /** the class day as the service sends it, sent back unchanged */
  day?: string;
  name?: string;
  coach?: string;
  coachpic?: string;
  boxpic?: string;
  time?: string;
  /** 1: the class was today, else yesterday */
  today?: number;
  /** 1: the prompt offers to log the workout result */
  lognotif?: number;
  /** the workout the editor copies for Log results */
  idRel?: number;
  /** 0 marks the entries offered first */
  isOpenBox?: number;
}

export interface GlobalCheckAnswer {
  /** post id to its number of likes */
  likes?: Readonly<Record<string, number>>;
  /** post id to its number of comments */
  comments?: Readonly<Record<string, number>>;
  /** the newest post of the user's home timeline */
  lastTL?: string;
  rateclass?: ClassToRate[];
}

const classToRate: Readers<ClassToRate> = {
  id: readText,
  day: readText,
  name: readText,
  coach: readText,
  coachpic: readText,
  boxpic: readText,
  time: readText,
  today: readNumber,
  lognotif: readNumber,
  idRel: readNumber,
  isOpenBox: readNumber,
};

/** Post ids name element classes; one holding a blank would name several classes at once. */
const POST_ID = /^[\w-]+$/;

/** A map of post ids to counts; entries with another kind of id or count are left out. */
function readCounts(value: unknown): Record<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const counts: Record<string, number> = {};
  for (const [id, raw] of Object.entries(value)) {
    const count = readNumber(raw);
    if (POST_ID.test(id) && count !== undefined) counts[id] = count;
  }
  return counts;
}

export function parseGlobalCheckAnswer(raw: Answer): GlobalCheckAnswer {
  const answer: GlobalCheckAnswer = {};
  const likes = readCounts(raw.likes);
  const comments = readCounts(raw.comments);
  const lastTL = readText(raw.lastTL);
  const rateclass = listOf(classToRate)(raw.rateclass);
  if (likes) answer.likes = likes;
  if (comments) answer.comments = comments;
  if (lastTL !== undefined && POST_ID.test(lastTL)) answer.lastTL = lastTL;
  if (rateclass) answer.rateclass = rateclass;
  return answer;
}

const readGlobalCheck = (raw: unknown): GlobalCheckAnswer | null =>
  isRecord(raw) ? parseGlobalCheckAnswer(raw) : null;

/** null when the check failed or ended the session; no notice either way. */
export const requestGlobalCheck = (): Promise<GlobalCheckAnswer | null> =>
  request(globalCheckEndpoint, {}, readGlobalCheck).then(answerOrNull);

export interface RatingFields {
  id: string;
  comment: string;
  day: string;
  rate: string;
}

/** True once the service took the rating; its answer's body says nothing more. */
export const requestSaveRateClass = (fields: RatingFields): Promise<boolean> =>
  request(saveRateClassEndpoint, { ...fields }, taken).then((reply) => reply.kind === 'answer');
