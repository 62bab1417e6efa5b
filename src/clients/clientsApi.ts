// Requests of the client search, the client sheet, its data form and its notes, with their answer parsers.

import { endpoint } from '../core/api';
import {
  isRecord,
  listOf,
  readFlag,
  readNumber,
  readPresent,
  readRecord,
  readText,
  type Readers,
} from '../core/read';
import {
  readDiscounts,
  readPaymentMarks,
  readPlans,
  type MembershipDiscount,
  type MembershipPlan,
  type PaymentMarkOptions,
} from './plans';

export const clientSearchEndpoint = endpoint({ name: 'client/search', method: 'GET', token: 'field' });
export const audienceSearchEndpoint = endpoint({ name: 'autoAllClient', method: 'GET', token: 'field' });
export const clientEndpoint = endpoint({ name: 'client', method: 'GET', token: 'field' });
export const inviteEndpoint = endpoint({ name: 'inviteClient', method: 'POST', token: 'field' });
export const editClientEndpoint = endpoint({ name: 'editclient', method: 'POST', token: 'field' });
export const noteEndpoint = endpoint({ name: 'clientNote', method: 'POST', token: 'field' });
export const deleteNoteEndpoint = endpoint({ name: 'deleteNote', method: 'POST', token: 'field' });

/** 0 connected to the app, 1 invitation sent, 2 not invited. */
export type ClientAppState = 0 | 1 | 2;

/**
 * The id is the one field a row is sure to have, since listEntries drops rows without it. Code
 * that draws a row must cope with the others missing.
 */
export interface ClientListEntry {
  id: number;
  name?: string;
  pic?: string;
  pendingPayments?: number;
  estadoCliente?: number;
  clasesDebe?: number;
}

/**
 * Shared by gyms, groups, memberships and a gym's own client origins. The name may be missing even
 * when the id is there.
 */
export interface NamedEntry {
  id: number;
  name?: string;
}

export interface Birthday {
  name?: string;
  age?: number;
}

/** The lists the wizard reads, kept from whichever answer brought `membershipsNC` last. */
export interface NewClientLists {
  membershipsNC?: MembershipPlan[];
  membershipsDtos?: MembershipDiscount[];
  cfgpay?: PaymentMarkOptions;
}

/**
 * Just the result is certain; the other fields are there when the answer brought them in readable
 * form.
 */
export interface ClientSearchAnswer extends NewClientLists {
  result: ClientListEntry[];
  boxesMulti?: NamedEntry[];
  boxPic?: string;
  boxName?: string;
  boxActive?: number;
  boxActiveNoBono?: number;
  birthdays?: Birthday[];
  group?: NamedEntry[];
  /**
   * Ids and names here, while the field of the same name in ClientRecord holds plans, so the two
   * parsers use different readers for it.
   */
  memberships?: NamedEntry[];
}

/**
 * Drops items whose id could not be read, so [{ id: 7 }, { name: 'Ana' }] keeps the first. An id
 * of 0 stays, because the test is against undefined. An undefined list stays undefined, which lets
 * callers tell an unreadable list from an empty one.
 */
const withId = <T extends { id?: number }>(list: T[] | undefined): (T & { id: number })[] | undefined =>
  list?.filter((item): item is T & { id: number } => item.id !== undefined);

/**
 * Has the shape of a reader, so it can stand in a readRecord table next to readText and
 * readNumber.
 */
const named = (value: unknown): NamedEntry[] | undefined =>
  withId(listOf<NamedEntry>({ id: readNumber, name: readText })(value));

const listEntries = (value: unknown): ClientListEntry[] | undefined =>
  withId(
    listOf<ClientListEntry>({
      id: readNumber,
      name: readText,
      pic: readText,
      pendingPayments: readNumber,
      estadoCliente: readNumber,
      clasesDebe: readNumber,
    })(value),
  );

/**
 * Both the search and the sheet spread these readers, so the wizard's lists have the same form
 * whichever answer brought them.
 */
const newClientReaders: Readers<NewClientLists> = {
  membershipsNC: readPlans,
  membershipsDtos: readDiscounts,
  cfgpay: readPaymentMarks,
};

/** A refusal comes without a list and lists nobody; an empty list arrives as an empty text at times. */
export function parseClientSearch(raw: unknown): ClientSearchAnswer | null {
  if (!isRecord(raw)) return null;
  const result =
    raw.result === undefined || raw.result === '' || raw.result === null ? [] : listEntries(raw.result);
  // Reached when a result was sent but could not be read as a list. The whole answer is then null,
  // which keeps a malformed answer apart from a search that found nobody; an empty array passes
  // this check.
  if (!result) return null;
  return {
    ...readRecord<Omit<ClientSearchAnswer, 'result'>>(raw, {
      ...newClientReaders,
      boxesMulti: named,
      boxPic: readText,
      boxName: readText,
      boxActive: readNumber,
      boxActiveNoBono: readNumber,
      birthdays: listOf<Birthday>({ name: readText, age: readNumber }),
      group: named,
      memberships: named,
    }),
    result,
  };
}

export interface ClientMembershipEntry {
  nom?: string;
  classesLeft?: number;
  usoMes?: string;
  desde?: string;
  hasta?: string;
  /**
   * This pair, not desde and hasta, is what historyMenu hands to the date change; a missing day
   * goes on as the text 'null'.
   */
  desdeYYYYMMDD?: string;
  hastaYYYYMMDD?: string;
  /** -1 when it cannot be edited */
  htid?: number;
  type?: number;
  renewal?: number;
}

export interface ClientBookingEntry {
  id: number;
  class?: string;
  day?: string;
  time?: string;
  assist?: number;
  /**
   * When set, the booking counts as cancelled: with assist 1 it then shows as late instead of
   * attended, and it loses its cancel menu.
   */
  cancelDate?: string;
  /**
   * 1 marks the booking as owed, provided no membership covered it and the viewer has the right to
   * see it.
   */
  credit?: number;
  /** the membership that covered it; none when missing */
  membership?: string;
}

export interface ClientNote {
  id: number;
  editable?: boolean;
  pic?: string;
  coach?: string;
  day?: string;
  /** markup by contract: drawn through the sanitiser */
  desc?: string;
}

export interface ClientBadge {
  tipo?: number;
  /** "r,g,b" */
  color?: string;
  texto?: string;
}

/** The form's text fields, sent back as typed. */
export const CLIENT_TEXT_FIELDS = [
  'clnom',
  'clape1',
  'clape2',
  'cldni',
  'clmovil',
  'clfijo',
  'clmail',
  'clciudad',
  'cldir',
  'clcp',
  'clnotes',
  'clorigendesc',
  'clemernom',
  'clemerrel',
  'clemertel',
  'clemermail',
  'clnumcuenta',
] as const;
/**
 * Derived from the list, so a name added there reaches this type, ClientRecord and the readers
 * together. The list's "as const" is needed for that; without it this type would be plain string.
 */
export type ClientTextField = (typeof CLIENT_TEXT_FIELDS)[number];

/**
 * The four lists at the end are required because parseClientRecord fills them in. The rest may be
 * missing, and rules such as fillForm supply the defaults.
 */
export interface ClientRecord extends NewClientLists, Partial<Record<ClientTextField, string>> {
  name?: string;
  clpic?: string;
  hasPic?: number;
  /**
   * Fields typed unknown here are read with readPresent, so code that uses them must not count on
   * a number or a text.
   */
  clfoto?: unknown;
  clboid?: number;
  estadoCliente?: number;
  inviteLink?: string;
  insignias?: ClientBadge[];
  pendingPaymentsmsg?: string;
  allowAccessEvo?: unknown;
  gmid?: number;
  chatPermission?: number;
  clientdata?: unknown;
  stripe_publishable_key?: string;
  hidecontact?: number;
  customerCard?: string;
  clpotencial?: number;
  clgcpayday?: number;
  clfecnac?: string;
  clfecnacDesc?: string;
  clalta?: string;
  claltaDesc?: string;
  clfechamandato?: string;
  clfechamandatoDesc?: string;
  clsexo?: string;
  cliniciacion?: number;
  /**
   * Holds either a built-in origin code or the id of one of the gym's own origins from
   * origclientes; originLabel resolves both.
   */
  clorigen?: number;
  clexcsorpresaON?: unknown;
  clexcsorpresa?: number;
  clformapago?: number;
  origclientes?: NamedEntry[];
  /**
   * Keyed by built-in origin code: { 2: 1, 8: '1' } takes origins 2 and 8 out of the form's
   * choices.
   */
  disabledorigs?: Record<string, unknown>;
  pricings?: Record<string, unknown>[];
  memberships?: MembershipPlan[];
  pricingsActive: ClientMembershipEntry[];
  pricingOld: ClientMembershipEntry[];
  reservations: ClientBookingEntry[];
  notes: ClientNote[];
}

/**
 * Unlike the other lists of the sheet, this one does not go through withId: the entries have no
 * id, and one without an htid is still kept.
 */
const membershipEntries = listOf<ClientMembershipEntry>({
  nom: readText,
  classesLeft: readNumber,
  usoMes: readText,
  desde: readText,
  hasta: readText,
  desdeYYYYMMDD: readText,
  hastaYYYYMMDD: readText,
  htid: readNumber,
  type: readNumber,
  renewal: readNumber,
});

const bookingEntries = (value: unknown): ClientBookingEntry[] | undefined =>
  withId(
    listOf<ClientBookingEntry>({
      id: readNumber,
      class: readText,
      day: readText,
      time: readText,
      assist: readNumber,
      // An empty text has to become undefined, because a present date marks the booking as
      // cancelled.
      cancelDate: (v) => (readText(v) === '' ? undefined : readText(v)),
      credit: readNumber,
      membership: readText,
    })(value),
  );

/**
 * Used for the sheet and for the note answers alike, so a list that replaces the sheet's notes has
 * the same form.
 */
const noteEntries = (value: unknown): ClientNote[] | undefined =>
  withId(
    listOf<ClientNote>({
      id: readNumber,
      editable: readFlag,
      pic: readText,
      coach: readText,
      day: readText,
      desc: readText,
    })(value),
  );

/**
 * Keeps the objects as they came, with their fields unread, and drops other items. Anything but an
 * array gives undefined.
 */
const records = (value: unknown): Record<string, unknown>[] | undefined =>
  Array.isArray(value) ? value.filter(isRecord) : undefined;

/**
 * Makes one text reader for each listed field. The cast is needed because Object.fromEntries loses
 * the key names, and with them the link to ClientTextField.
 */
const textReaders = Object.fromEntries(CLIENT_TEXT_FIELDS.map((f) => [f, readText])) as Readers<
  Record<ClientTextField, string>
>;

/** The whole sheet; lists the service leaves out read as empty. */
export function parseClientRecord(raw: unknown): ClientRecord | null {
  if (!isRecord(raw)) return null;
  // The four lists are left out of this type because they are read below, where a default can be
  // given.
  const rec = readRecord<Omit<ClientRecord, 'pricingsActive' | 'pricingOld' | 'reservations' | 'notes'>>(
    raw,
    {
      ...newClientReaders,
      ...textReaders,
      name: readText,
      clpic: readText,
      hasPic: readNumber,
      clfoto: readPresent,
      clboid: readNumber,
      estadoCliente: readNumber,
      inviteLink: readText,
      insignias: listOf<ClientBadge>({ tipo: readNumber, color: readText, texto: readText }),
      pendingPaymentsmsg: readText,
      allowAccessEvo: readPresent,
      gmid: readNumber,
      chatPermission: readNumber,
      clientdata: readPresent,
      stripe_publishable_key: readText,
      hidecontact: readNumber,
      customerCard: readText,
      clpotencial: readNumber,
      clgcpayday: readNumber,
      clfecnac: readText,
      clfecnacDesc: readText,
      clalta: readText,
      claltaDesc: readText,
      clfechamandato: readText,
      clfechamandatoDesc: readText,
      clsexo: readText,
      cliniciacion: readNumber,
      clorigen: readNumber,
      clexcsorpresaON: readPresent,
      clexcsorpresa: readNumber,
      clformapago: readNumber,
      origclientes: named,
      // The keys are codes rather than fixed field names, so the object is kept whole instead of
      // being read field by field.
      disabledorigs: (v) => (isRecord(v) ? v : undefined),
      pricings: records,
      memberships: readPlans,
    },
  );
  // Undefined from a reader means missing or unreadable, and both become an empty list here. That
  // is milder than parseClientSearch, which refuses an unreadable result, and it lets the sheet
  // loop over the lists without checks.
  return {
    ...rec,
    pricingsActive: membershipEntries(raw.pricingsActive) ?? [],
    pricingOld: membershipEntries(raw.pricingOld) ?? [],
    reservations: bookingEntries(raw.reservations) ?? [],
    notes: noteEntries(raw.notes) ?? [],
  };
}

/** The answers of the invitation and the data save: the service's refusals, and the invitation's state. */
export interface SaveAnswer {
  errors: string[];
  state?: number;
}

export function parseSaveAnswer(raw: unknown): SaveAnswer | null {
  if (!isRecord(raw)) return null;
  // A missing or unreadable errors field gives an empty list, so callers can test its length
  // alone. Items that do not read as text are dropped.
  const errors = Array.isArray(raw.errors)
    ? raw.errors.map(readText).filter((t): t is string => t !== undefined)
    : [];
  return { errors, ...readRecord<{ state?: number }>(raw, { state: readNumber }) };
}

/** A note answer carries the client's whole list; one without it is malformed. */
export function parseNotesAnswer(raw: unknown): ClientNote[] | null {
  if (!isRecord(raw)) return null;
  // An empty list is a valid answer for a client without notes, so just undefined turns into null.
  // In parseClientRecord the same undefined becomes an empty list instead.
  return noteEntries(raw.notes) ?? null;
}
