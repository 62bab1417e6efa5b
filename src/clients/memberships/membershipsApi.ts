// Requests of the new-client wizard, the plan change and the date change, with their answer parsers.

import { endpoint } from '../../core/api';
import { isRecord, listOf, readNumber, readText, recordOf } from '../../core/read';
import type { AssignedPlan, PaymentToCancel } from './membershipRules';

export const newClientEndpoint = endpoint({ name: 'client', method: 'POST', token: 'field' });
export const addMembershipEndpoint = endpoint({ name: 'membership', method: 'POST', token: 'field' });
export const paymentsToCancelEndpoint = endpoint({ name: 'paymentsToCancel', method: 'GET', token: 'field' });
export const changeMembershipEndpoint = endpoint({
  name: 'changeMembership',
  method: 'POST',
  token: 'field',
});
export const membershipInfoEndpoint = endpoint({ name: 'membershipinfo', method: 'GET', token: 'field' });
export const changeDatesEndpoint = endpoint({
  name: 'changeMembershipDates',
  method: 'POST',
  token: 'field',
  common: ['appVer'],
});

/** The service answers a save with the new or edited id, or with the text of its refusal. */
export type SaveAnswer = { error: string } | { id: number };

export function parseSaveAnswer(raw: unknown): SaveAnswer | null {
  if (!isRecord(raw)) return null;
  const error = readText(raw.error);
  if (error !== undefined && error !== '') return { error };
  const id = readNumber(raw.id);
  return id === undefined ? null : { id };
}

/** An answer whose content is not read, past the logout check. */
export const anyRecord = (raw: unknown): Record<string, unknown> | null => (isRecord(raw) ? raw : null);

/** The date change's answer: its refusal text, if any. */
export const parseRefusal = (raw: unknown): { error: string | null } | null =>
  isRecord(raw) ? { error: readText(raw.error) || null } : null;

export interface PaymentsToCancelAnswer {
  toCancel: PaymentToCancel[];
  reservations: number;
}

const paymentReaders = {
  id: readNumber,
  type: readNumber,
  gcEnviado: readNumber,
  gcPending: readNumber,
  payDate: readText,
  amount: readText,
  date: readText,
  concept: readText,
  state: readNumber,
  sepa: readText,
};

export function parsePaymentsToCancel(raw: unknown): PaymentsToCancelAnswer | null {
  if (!isRecord(raw)) return null;
  const list = raw.toCancel === undefined || raw.toCancel === null || raw.toCancel === '' ? [] : raw.toCancel;
  const toCancel = listOf<PaymentToCancel>(paymentReaders)(list);
  if (!toCancel) return null;
  return {
    toCancel: toCancel.filter((p) => p.id !== undefined),
    reservations: readNumber(raw.reservations) ?? 0,
  };
}

// the offered amount is the price as the service wrote it ("39.90", not 39.9)
const assignedPlan = recordOf<AssignedPlan>({
  tipo: readNumber,
  price: readText,
  currency: readText,
  renewalType: readNumber,
  nom: readText,
});

export function parseMembershipInfo(raw: unknown): { membership: AssignedPlan } | null {
  if (!isRecord(raw)) return null;
  const membership = assignedPlan(raw.membership);
  return membership ? { membership } : null;
}
