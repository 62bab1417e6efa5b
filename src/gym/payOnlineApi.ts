// The requests of paying online: the card payments and the saved card's removal, the saved bank card's payment
// and its re-entry, with one reader of their answers.

import { endpoint } from '../core/api';
import { isRecord, readNumber, readRecord, readText, type Readers } from '../core/read';

export const stripeMakePaymentSCEndpoint = endpoint({
  name: 'stripeMakePaymentSC',
  method: 'POST',
  token: 'field',
  common: ['appVer'],
});
export const stripeMakePaymentEndpoint = endpoint({
  name: 'stripeMakePayment',
  method: 'POST',
  token: 'field',
  common: ['appVer'],
});
export const stripeRemoveCardEndpoint = endpoint({
  name: 'stripeRemoveCard',
  method: 'POST',
  token: 'field',
});
export const tpvPaySavedEndpoint = endpoint({ name: 'tpvPaySaved', method: 'POST', token: 'field' });
export const tpvSavedModifyEndpoint = endpoint({ name: 'tpvSavedModify', method: 'POST', token: 'field' });

/** What the payment, removal and re-entry requests answer; each reads only the fields it knows. */
export interface PayAnswer {
  done?: number;
  locked?: number;
  auto?: number;
  requires_source_action_url?: string;
  strperr?: string;
}

const payAnswerReaders: Readers<PayAnswer> = {
  done: readNumber,
  locked: readNumber,
  auto: readNumber,
  requires_source_action_url: readText,
  strperr: readText,
};

export const parsePayAnswer = (raw: unknown): PayAnswer | null =>
  isRecord(raw) ? readRecord(raw, payAnswerReaders) : null;
