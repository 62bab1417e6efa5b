// The requests of a competition sign-up and of a qualified athlete's pending payment, with their answers. The
// fields go in the order the caller built them, `appVer` and `token` among them in their places.

import { api, endpoint, type Answer, type Fields } from '../core/api';
import { readNumber, readText } from '../core/read';
import type { FieldList } from './signupRules';

/** Multipart, no time-out; the caller's list holds the version and the token. */
export const competitorEndpoint = endpoint({ name: 'competitor', method: 'POST', token: 'field' });
export const tpvCompetitorEndpoint = endpoint({ name: 'tpvCompetitor', method: 'POST', token: 'field' });
export const stripePendingEndpoint = endpoint({
  name: 'stripePendingCompetitor',
  method: 'POST',
  token: 'field',
});
export const tpvUpdateEquipEndpoint = endpoint({ name: 'tpvUpdateEquip', method: 'POST', token: 'field' });

export interface CompetitorAnswer {
  requires_source_action_url: string | null;
  errors: string[];
  id?: number | string;
}

export interface PendingPayAnswer {
  locked?: number;
  done?: number;
  requires_source_action_url?: string;
  strperr?: string;
}

const errorsOf = (value: unknown): string[] | null =>
  value === undefined || value === null
    ? []
    : Array.isArray(value)
      ? value.map((e) => (typeof e === 'string' ? e : String(e)))
      : null;

/** `errors` a list of texts (absent: none); anything else is a malformed answer. */
export function parseCompetitorAnswer(raw: Answer): CompetitorAnswer | null {
  const errors = errorsOf(raw.errors);
  if (errors === null) return null;
  const url = readText(raw.requires_source_action_url);
  const id = typeof raw.id === 'string' ? raw.id : readNumber(raw.id);
  return { requires_source_action_url: url ? url : null, errors, ...(id !== undefined ? { id } : {}) };
}

export function parsePendingPayAnswer(raw: Answer): PendingPayAnswer {
  const url = readText(raw.requires_source_action_url);
  const strperr = readText(raw.strperr);
  return {
    locked: readNumber(raw.locked),
    done: readNumber(raw.done),
    ...(url ? { requires_source_action_url: url } : {}),
    ...(strperr ? { strperr } : {}),
  };
}

const formOf = (fields: FieldList): Fields => Object.fromEntries(fields);

/** A sign-up's request: null after a failure (its notice shown) or a malformed answer. */
export async function sendSignup(
  bank: boolean,
  fields: FieldList,
): Promise<CompetitorAnswer | 'malformed' | null> {
  const raw = await api.action(bank ? tpvCompetitorEndpoint : competitorEndpoint, {
    fields: formOf(fields),
    multipart: true,
  });
  if (raw === null) return null;
  return parseCompetitorAnswer(raw) ?? 'malformed';
}

export async function sendPendingPay(bank: boolean, fields: FieldList): Promise<PendingPayAnswer | null> {
  const raw = await api.action(bank ? tpvUpdateEquipEndpoint : stripePendingEndpoint, {
    fields: formOf(fields),
  });
  return raw === null ? null : parsePendingPayAnswer(raw);
}
