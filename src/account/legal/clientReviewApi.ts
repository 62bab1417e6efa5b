// The review's request, and the readers of what the legal check sends for it.

import { api, endpoint, type Answer, type Fields } from '../../core/api';
import { isRecord, readFlag, readNumber, readRecord, readText, type Readers } from '../../core/read';
import type { ClientOrigin, DisabledOrigins, ReviewField, ReviewGymInfo } from './clientReviewRules';

export const clrevdataEndpoint = endpoint({ name: 'clrevdata', method: 'POST', token: 'field' });

const readTexts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.map(readText).filter((t) => t !== undefined) : undefined;

export const reviewFieldReaders: Readers<ReviewField> = {
  name: readText,
  desc: readText,
  value: readText,
  valueYYYYMMDD: readText,
  valueOther: readText,
  mandatory: readFlag,
  custom: readFlag,
  type: readNumber,
  id: readNumber,
  listelems: readTexts,
};

export const reviewGymReaders: Readers<ReviewGymInfo> = {
  boxpic: readText,
  boxname: readText,
  boxid: readNumber,
};

export const clientOriginReaders: Readers<ClientOrigin> = { id: readNumber, name: readText };

/** The flags of origins 1 to 8, as a list by origin number or a record keyed by it. */
export function readDisabledOrigins(value: unknown): DisabledOrigins | undefined {
  if (!Array.isArray(value) && !isRecord(value)) return undefined;
  const flags: Record<number, boolean> = {};
  for (let origin = 1; origin <= 8; origin++) {
    const flag = Array.isArray(value) ? (value as unknown[])[origin] : value[String(origin)];
    flags[origin] = readNumber(flag) === 1 || flag === true;
  }
  return flags;
}

/** What the service answers a review: its objections, none when it took the data. */
export interface ReviewSaveAnswer {
  errors?: string[];
}

export const parseReviewSaveAnswer = (raw: Answer): ReviewSaveAnswer =>
  readRecord(raw, { errors: readTexts });

/** Null after a failure, told to nobody, or when the session has ended. */
export async function requestReviewSave(fields: Fields): Promise<ReviewSaveAnswer | null> {
  const answer = await api.action(clrevdataEndpoint, { fields, multipart: true }, { silent: true });
  return answer && parseReviewSaveAnswer(answer);
}
