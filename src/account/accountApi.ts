// The account's requests: login, the user reload and the push unregistration, each with its endpoint, and the
// answers they give as types read through one parser each.

import { api, endpoint, send, type Answer, type Outcome } from '../core/api';
import { readIdText, readPresent, readRecord, readText, type Readers } from '../core/read';

import { keys } from '../core/storageKeys';

export const loginEndpoint = endpoint({
  name: 'login',
  method: 'GET',
  token: 'none',
  common: ['device', 'versionApp', 'currlang'],
});
export const userReloadEndpoint = endpoint({
  name: 'user',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});
// The token is taken by the caller while it is still stored.
export const unregisterEndpoint = endpoint({
  name: 'user/deldevice',
  method: 'POST',
  token: 'none',
  common: ['platform'],
});

/** The fields of an answer the session keys are written from, by the tables of sessionKeys.ts. */
export type AnswerRecord = Record<string, unknown>;

interface LoginFields {
  error?: string;
  ictoken?: string;
  icbox?: unknown;
  /** the session token: present only when it is a non-empty text without white space */
  cookie?: string;
  /** the user's id as digits: present only when it is a whole number */
  userId?: string;
  userPic?: string;
  userBG?: string;
  userLangUse?: string;
  userExternal?: unknown;
}

/** The login's answer: a message, an invitation to sign up, or the session with the user's data. */
export type LoginAnswer = LoginFields & AnswerRecord;

interface UserReloadFields {
  name?: string;
  pic?: string;
  bg?: string;
  userLangUse?: string;
  userExternal?: unknown;
  WODs?: unknown[];
  updateVer?: unknown;
  updateVerLink?: string;
  updateVerMsgTit?: string;
  updateVerMsg?: string;
  updateVerMsgLnk?: string;
  publicgames?: unknown[];
}

/** The user reload's answer: the service's copy of the user's data, and the update notice's texts. */
export type UserReloadAnswer = UserReloadFields & AnswerRecord;

/** The token goes into requests as a field and a path segment: a blank or spaced one is no token. */
const readToken = (value: unknown): string | undefined => {
  const text = readText(value);
  return text !== undefined && /^\S+$/.test(text) ? text : undefined;
};

const readList = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined);

const loginReaders: Readers<LoginFields> = {
  error: readText,
  ictoken: readText,
  icbox: readPresent,
  cookie: readToken,
  userId: readIdText,
  userPic: readText,
  userBG: readText,
  userLangUse: readText,
  userExternal: readPresent,
};

const reloadReaders: Readers<UserReloadFields> = {
  name: readText,
  pic: readText,
  bg: readText,
  userLangUse: readText,
  userExternal: readPresent,
  WODs: readList,
  updateVer: readPresent,
  updateVerLink: readText,
  updateVerMsgTit: readText,
  updateVerMsg: readText,
  updateVerMsgLnk: readText,
  publicgames: readList,
};

/** The named fields read by their kind (a wrong kind reads as missing); the rest go on to the key tables. */
function typed<F extends object>(raw: Answer, readers: Readers<F>): F & AnswerRecord {
  const named = readRecord(raw, readers);
  const rest = Object.fromEntries(Object.entries(raw).filter(([key]) => !(key in readers)));
  return { ...rest, ...named };
}

/** The session a login answer signs in with; null when its token or user id is malformed or missing. */
export function sessionOf(answer: LoginAnswer): { cookie: string; userId: string } | null {
  const { cookie, userId } = answer;
  return cookie !== undefined && userId !== undefined ? { cookie, userId } : null;
}

export const parseLoginAnswer = (raw: Answer): LoginAnswer => typed(raw, loginReaders);
export const parseUserReloadAnswer = (raw: Answer): UserReloadAnswer => typed(raw, reloadReaders);

export async function requestLogin(fields: Record<string, string>): Promise<LoginAnswer | null> {
  const answer = await api.action(loginEndpoint, { fields }, { notice: 'banner', skipLogoutCheck: true });
  return answer && parseLoginAnswer(answer);
}

/** Each call sends its own request: a running reload is not aborted. A failure is silent. */
export async function requestUserReload(): Promise<UserReloadAnswer | null> {
  const answer = await api.action(userReloadEndpoint, { pathId: keys.userId.get() ?? '' }, { silent: true });
  return answer && parseUserReloadAnswer(answer);
}

export function requestUnregister(pushId: string, token: string): Promise<Outcome> {
  return send(unregisterEndpoint, { fields: { regid: pushId, token } });
}
