// The settings' requests: the profile save, the gym search by name and the account deletion, with their answers.

import { api, endpoint, request, type Answer, type Fields, type Reply, type Slot } from '../../core/api';
import { isRecord, readNumber, readPresent, readRecord, readText, type Readers } from '../../core/read';
import type { GymSearchItem } from './settingsRules';

export const profileEndpoint = endpoint({
  name: 'user/profile',
  method: 'POST',
  token: 'field',
  common: ['currlang'],
});
/** The signed-in search carries the token, which the sign-up's search of the same endpoint does not. */
export const gymSearchEndpoint = endpoint({ name: 'box', method: 'GET', token: 'field' });
export const deleteAccountEndpoint = endpoint({ name: 'delaccount', method: 'POST', token: 'field' });

/** The keys a profile save answers with, each stored under its own name. */
export const NOTIF_KEYS = [...Array.from({ length: 16 }, (_, i) => `notifs${i + 1}`), 'notifs12t'] as const;

/** The answer of a profile save; every field is the service's text or number as sent. */
export interface ProfileSaveAnswer {
  /** the save was refused, with the text to show */
  errorSaveMessage?: string;
  /** 0 wrong current password, 1 e-mail refused, 2 new password refused */
  errorCode?: number;
  errorMessage?: string;
  doRecargaUsuario?: number;
  userLangUse?: string;
  /** every other field, read where it is stored */
  fields: Answer;
}

const profileReaders: Readers<Omit<ProfileSaveAnswer, 'fields'>> = {
  errorSaveMessage: readText,
  errorCode: readNumber,
  errorMessage: readText,
  doRecargaUsuario: readNumber,
  userLangUse: readText,
};

export const parseProfileSaveAnswer = (raw: Answer): ProfileSaveAnswer => ({
  ...readRecord(raw, profileReaders),
  fields: raw,
});

/** Null after a failure (the no-connection notice has shown) or when the answer ended the session. */
export async function requestProfileSave(fields: Fields): Promise<ProfileSaveAnswer | null> {
  const answer = await api.action(profileEndpoint, { fields, multipart: true });
  return answer && parseProfileSaveAnswer(answer);
}

/** The answer of a deletion; each field counts when present, whatever its value. */
export interface DeleteAccountAnswer {
  errorCode?: unknown;
  dologout?: unknown;
  message?: string;
}

export const parseDeleteAccountAnswer = (raw: Answer): DeleteAccountAnswer =>
  readRecord(raw, { errorCode: readPresent, dologout: readPresent, message: readText });

export async function requestDeleteAccount(uspw: string): Promise<DeleteAccountAnswer | null> {
  // The service knows a single kind of deletion in this edition.
  const answer = await api.action(deleteAccountEndpoint, { fields: { delete: 0, uspw } });
  return answer && parseDeleteAccountAnswer(answer);
}

const gymReaders: Readers<GymSearchItem> = {
  id: (value) => readNumber(value) ?? readText(value),
  label: readText,
  labelShort: readText,
  pic: (value) => (value === null ? null : readText(value)),
};

/** The search answers a list of gyms; null for anything else. */
export const readGymSearch = (value: unknown): GymSearchItem[] | null =>
  Array.isArray(value) ? value.filter(isRecord).map((raw) => readRecord(raw, gymReaders)) : null;

/** A newer search in the slot aborts the running one. */
export const requestGymSearch = (term: string, held: Slot): Promise<Reply<GymSearchItem[]>> =>
  request(gymSearchEndpoint, { term }, readGymSearch, {
    slot: held,
    report: { detail: 'answer is not a list' },
  });
