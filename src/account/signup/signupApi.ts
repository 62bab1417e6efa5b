// The sign-up's requests: the gym search by name, before there is a session, and the creation of the account.

import { api, endpoint, type Answer } from '../../core/api';
import { isRecord, readRecord, readText, type Readers } from '../../core/read';
import { parseLoginAnswer, sessionOf } from '../accountApi';
import type { SignUpVerdict } from './signupRules';

export const gymSearchEndpoint = endpoint({ name: 'box', method: 'GET', token: 'none' });
export const signUpEndpoint = endpoint({ name: 'user', method: 'POST', token: 'none' });

/** One gym of the search by name. */
export interface GymSearchItem {
  id?: number | string;
  label?: string;
  labelShort?: string;
  /** null for a gym without a picture: its row shows only the name */
  pic?: string | null;
}

const gymSearchReaders: Readers<GymSearchItem> = {
  id: (value) => (typeof value === 'number' ? value : readText(value)),
  label: readText,
  labelShort: readText,
  pic: (value) => (value === null ? null : readText(value)),
};

/** The answer is a list; anything else is no answer. */
export function parseGymSearch(text: string): GymSearchItem[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord).map((raw) => readRecord(raw, gymSearchReaders));
}

/** Null when the search failed or was aborted by a newer one. */
export async function searchGyms(term: string, signal: AbortSignal): Promise<GymSearchItem[] | null> {
  const outcome = await api.send(gymSearchEndpoint, { fields: { term }, signal });
  return outcome.ok ? parseGymSearch(outcome.text) : null;
}

/** What the creation answers: refusals, rejected fields, or else the new session's fields. */
export interface SignUpAnswer extends SignUpVerdict {
  /** the session's fields as they came; they are stored as texts */
  session: Answer;
}

const REJECTED_FIELDS = [
  'errorName',
  'errorPriv',
  'errorSex',
  'errorMail',
  'errorPassword',
  'errorDate',
  'errCodReg',
] as const;

const has = (raw: Answer, name: string): boolean => raw[name] !== undefined && raw[name] !== null;

const wordedReaders: Readers<{ errorMail?: string; errorPassword?: string }> = {
  errorMail: readText,
  errorPassword: readText,
};

export function parseSignUpAnswer(raw: Answer): SignUpAnswer {
  return {
    registerDisabled: has(raw, 'registerDisabled'),
    fatalError: has(raw, 'fatalError'),
    wait: has(raw, 'wait'),
    ...readRecord(raw, wordedReaders),
    rejected: REJECTED_FIELDS.some((name) => has(raw, name)),
    signsIn: sessionOf(parseLoginAnswer(raw)) !== null,
    session: raw,
  };
}

/** Null when no usable answer came; the wizard then shows nothing. */
export async function requestSignUp(fields: Record<string, string>): Promise<SignUpAnswer | null> {
  const answer = await api.action(
    signUpEndpoint,
    { fields, multipart: true },
    { silent: true, skipLogoutCheck: true },
  );
  return answer && parseSignUpAnswer(answer);
}
