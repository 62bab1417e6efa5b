// The legal terms' requests: what the service still needs the user to accept, and the acceptance itself.

import { api, endpoint, type Answer, type FieldValue } from '../../core/api';
import {
  isRecord,
  listOf,
  readFlag,
  readNumber,
  readRecord,
  readText,
  recordOf,
  type Readers,
} from '../../core/read';
import {
  clientOriginReaders,
  readDisabledOrigins,
  reviewFieldReaders,
  reviewGymReaders,
} from './clientReviewApi';
import type { ClientOrigin, DisabledOrigins, ReviewField, ReviewGymInfo } from './clientReviewRules';

export type { ClientOrigin };

export const legalTermsEndpoint = endpoint({
  name: 'legalterms',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});
export const legalSignEndpoint = endpoint({
  name: 'legalsign',
  method: 'POST',
  token: 'field',
  common: ['appVer'],
});

/** One pending terms. */
export interface LegalTermsEntry {
  id?: string;
  /** 0 the service's own terms, any other value a gym's */
  type?: number;
  /** 1 signed by hand, 3 a clause to accept or decline with a signature, any other value plain acceptance */
  tipo?: number;
  mandatory?: boolean;
  title?: string;
  info?: string;
  content?: string;
  clid?: string;
  boxname?: string;
  boxpic?: string;
}

/** What the legal check answers: the pending terms, or else the gym's review of the client's data. */
export interface LegalTermsAnswer {
  newterms?: LegalTermsEntry[];
  reviewfields?: ReviewField[];
  reviewboxinfo?: ReviewGymInfo;
  origclientes?: ClientOrigin[];
  disabledorigs?: DisabledOrigins;
}

export interface LegalSignAnswer {
  error?: string;
}

const entryReaders: Readers<LegalTermsEntry> = {
  id: readText,
  type: readNumber,
  tipo: readNumber,
  mandatory: readFlag,
  title: readText,
  info: readText,
  content: readText,
  clid: readText,
  boxname: readText,
  boxpic: readText,
};

const answerReaders: Readers<LegalTermsAnswer> = {
  newterms: listOf(entryReaders),
  reviewfields: listOf(reviewFieldReaders),
  reviewboxinfo: recordOf(reviewGymReaders),
  origclientes: listOf(clientOriginReaders),
  disabledorigs: readDisabledOrigins,
};

export const parseLegalTermsAnswer = (raw: Answer): LegalTermsAnswer => readRecord(raw, answerReaders);

export const parseLegalSignAnswer = (raw: Answer): LegalSignAnswer =>
  isRecord(raw) ? readRecord(raw, { error: readText }) : {};

/** The check neither ends the session nor tells of a failure: it simply finds nothing. */
export async function requestLegalTerms(): Promise<LegalTermsAnswer | null> {
  const answer = await api.action(legalTermsEndpoint, {}, { silent: true, skipLogoutCheck: true });
  return answer && parseLegalTermsAnswer(answer);
}

export interface LegalSignFields {
  id: FieldValue;
  type: FieldValue;
  clid: FieldValue;
  /** the pad's picture as a PNG data address, null without a pad */
  firma: string | null;
  /** 1 accept, 2 decline, null without a clause to choose */
  aceptaLegal: number | null;
  [field: string]: FieldValue;
}

/** Null after a failure (the no-connection notice is shown) or when the session has ended. */
export async function requestLegalSign(fields: LegalSignFields): Promise<LegalSignAnswer | null> {
  const answer = await api.action(legalSignEndpoint, { fields });
  return answer && parseLegalSignAnswer(answer);
}
