// The user's gyms with the user's role in each, as the session stores them (`clientBoxes`, `instructorBoxes`),
// and the rules by which login, reload and sign-up answer fields become stored texts.
import {
  isRecord,
  listOf,
  readNumber,
  readPresent,
  readRecord,
  readText,
  recordOf,
  type Readers,
} from './read';
import { getLocal } from './storage';
import { trackExceptionManual } from './errors';

export interface GymBanner {
  id?: number;
  title?: string;
  desc?: string;
  photo?: string;
  link?: string;
}

/** Fields both list kinds carry. */
export interface GymRoleEntry {
  /** gym id */
  id?: number;
  /** user id of the gym's own account */
  idrel?: number;
  name?: string;
  pic?: string;
  /** 3 calendar-only centre, 1 no workout TV shortcut for staff */
  centerType?: number;
  timetableStyle?: number;
  controlAccess?: number;
  trophyType?: number;
  lockranking?: number;
  banners?: GymBanner[];
}

export interface GymSocialLinks {
  facebook?: string;
  twitter?: string;
  instagram?: string;
  youtube?: string;
  vimeo?: string;
  whatsapp?: string;
}

export interface PendingPayment {
  id?: number;
  /** begins with the day as YYYY-MM-DD */
  date?: string;
  concept?: string;
  /** display text, not a sum to compute with */
  amount?: string;
  /** 2: highlighted and offered in the home payment pop-up */
  priority?: number;
}

/** A payment payable by card; the flags mean what the card payment screen makes of them. */
export interface CardPendingPayment extends PendingPayment {
  allowchangestripe?: number;
  stripeForceSave?: number;
  stripeForceSaveIfDel?: number;
  canDelSavedCard?: number;
}

/** A payment payable at the bank point of sale; the flags mean what its screen makes of them. */
export interface TpvPendingPayment extends PendingPayment {
  bizum?: number;
  optionsaverefer?: number;
  hascard?: number;
  forcesavetpv?: number;
  allowchangetpv?: number;
}

export interface FamilyMember {
  /** kept as text: it is sent back as `familyId`, where the user's own entry may be empty */
  id?: string;
  name?: string;
}

export interface PricingOption {
  noclient?: number;
}

export interface ClientGymEntry extends GymRoleEntry {
  customDocs?: number;
  ending?: number;
  /** whole days until the membership ends; negative once it has ended */
  deadline?: number;
  deadlineDate?: string;
  deadlineDateIni?: string;
  social?: GymSocialLinks;
  pendingPaymentList?: CardPendingPayment[];
  pendingPaymentListTPV?: TpvPendingPayment[];
  pendingPaymentListRead?: PendingPayment[];
  /** masked number of the saved card; absent when none */
  savedCard?: string;
  savedCardTPV?: number;
  canSaveTPVrefer?: number;
  stripe_publishable_key?: string;
  salesPolicy?: string;
  /** only its presence counts: the shop strip shows on the home screen */
  shophome?: unknown;
  newproducts?: number;
  latestOfertaName?: string;
  latestOfertaLeft?: number;
  latestOfertaUds?: number;
  familyMembers?: FamilyMember[];
  pricingOptions?: PricingOption[];
  taxName?: string;
  taxNIF?: string;
  taxDomic?: string;
  taxCP?: string;
  taxCity?: string;
  taxCountry?: string;
  taxMail?: string;
  taxTel?: string;
}

export interface StaffReminder {
  id?: number;
  pic?: string;
  title?: string;
  clientname?: string;
  msg?: string;
}

export interface GymClass {
  id?: number;
  name?: string;
}

/** Right flags: 0 none, 1 partial, 2 full (`permissionReservas` is the odd one: 1 takes the right away). */
export interface StaffGymEntry extends GymRoleEntry {
  permissionPayments?: number;
  permissionChat?: number;
  permissionReservas?: number;
  permissionCanres?: number;
  permissionDevres?: number;
  permissionClients?: number;
  permissionWOD?: number;
  permissionWODTV?: number;
  permissionBooking?: number;
  permissionShop?: number;
  /** 1 clock-in, 2 clock-in with the phone's position */
  permissionFichar?: number;
  permissionCitas?: number;
  permissionCashControl?: number;
  /** 1 own staff tasks, 2 all; absent none */
  permissionTareas?: number;
  reminders?: StaffReminder[];
  pendingCountTareas?: number;
  classes?: GymClass[];
  /** scaling option names joined by "#", or "-1" for none */
  scaledops?: string;
  allownorx?: number;
}

export type StaffRightFlag =
  | 'permissionPayments'
  | 'permissionChat'
  | 'permissionReservas'
  | 'permissionCanres'
  | 'permissionDevres'
  | 'permissionClients'
  | 'permissionWOD'
  | 'permissionWODTV'
  | 'permissionBooking'
  | 'permissionShop'
  | 'permissionFichar'
  | 'permissionCitas'
  | 'permissionCashControl'
  | 'permissionTareas';

/** What a stored list gave: the readable entries, and why some or all of it could not be read. */
export interface ListReading<T> {
  entries: T[];
  problem: string | null;
}

const bannerReaders: Readers<GymBanner> = {
  id: readNumber,
  title: readText,
  desc: readText,
  photo: readText,
  link: readText,
};

const roleReaders: Readers<GymRoleEntry> = {
  id: readNumber,
  idrel: readNumber,
  name: readText,
  pic: readText,
  centerType: readNumber,
  timetableStyle: readNumber,
  controlAccess: readNumber,
  trophyType: readNumber,
  lockranking: readNumber,
  banners: listOf(bannerReaders),
};

const paymentReaders: Readers<PendingPayment> = {
  id: readNumber,
  date: readText,
  concept: readText,
  amount: readText,
  priority: readNumber,
};

const cardPaymentReaders: Readers<CardPendingPayment> = {
  ...paymentReaders,
  allowchangestripe: readNumber,
  stripeForceSave: readNumber,
  stripeForceSaveIfDel: readNumber,
  canDelSavedCard: readNumber,
};

const tpvPaymentReaders: Readers<TpvPendingPayment> = {
  ...paymentReaders,
  bizum: readNumber,
  optionsaverefer: readNumber,
  hascard: readNumber,
  forcesavetpv: readNumber,
  allowchangetpv: readNumber,
};

const socialReaders: Readers<GymSocialLinks> = {
  facebook: readText,
  twitter: readText,
  instagram: readText,
  youtube: readText,
  vimeo: readText,
  whatsapp: readText,
};

const clientReaders: Readers<ClientGymEntry> = {
  ...roleReaders,
  customDocs: readNumber,
  ending: readNumber,
  deadline: readNumber,
  deadlineDate: readText,
  deadlineDateIni: readText,
  social: recordOf(socialReaders),
  pendingPaymentList: listOf(cardPaymentReaders),
  pendingPaymentListTPV: listOf(tpvPaymentReaders),
  pendingPaymentListRead: listOf(paymentReaders),
  savedCard: readText,
  savedCardTPV: readNumber,
  canSaveTPVrefer: readNumber,
  stripe_publishable_key: readText,
  salesPolicy: readText,
  shophome: readPresent,
  newproducts: readNumber,
  latestOfertaName: readText,
  latestOfertaLeft: readNumber,
  latestOfertaUds: readNumber,
  familyMembers: listOf<FamilyMember>({ id: readText, name: readText }),
  pricingOptions: listOf<PricingOption>({ noclient: readNumber }),
  taxName: readText,
  taxNIF: readText,
  taxDomic: readText,
  taxCP: readText,
  taxCity: readText,
  taxCountry: readText,
  taxMail: readText,
  taxTel: readText,
};

const staffReaders: Readers<StaffGymEntry> = {
  ...roleReaders,
  permissionPayments: readNumber,
  permissionChat: readNumber,
  permissionReservas: readNumber,
  permissionCanres: readNumber,
  permissionDevres: readNumber,
  permissionClients: readNumber,
  permissionWOD: readNumber,
  permissionWODTV: readNumber,
  permissionBooking: readNumber,
  permissionShop: readNumber,
  permissionFichar: readNumber,
  permissionCitas: readNumber,
  permissionCashControl: readNumber,
  permissionTareas: readNumber,
  reminders: listOf<StaffReminder>({
    id: readNumber,
    pic: readText,
    title: readText,
    clientname: readText,
    msg: readText,
  }),
  pendingCountTareas: readNumber,
  classes: listOf<GymClass>({ id: readNumber, name: readText }),
  scaledops: readText,
  allownorx: readNumber,
};

// ---- the two stored lists ----

function parseList<T extends object>(text: string | null, readers: Readers<T>): ListReading<T> {
  // an absent key is the ordinary state of a signed-out user or one without gyms
  if (text === null) return { entries: [], problem: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { entries: [], problem: text === 'undefined' ? 'holds "undefined"' : 'is not JSON' };
  }
  if (!Array.isArray(parsed))
    return { entries: [], problem: parsed === null ? 'holds "null"' : 'is not a list' };
  const records = parsed.filter(isRecord);
  const skipped = parsed.length - records.length;
  return {
    entries: records.map((raw) => readRecord(raw, readers)),
    problem: skipped > 0 ? `${skipped} of ${parsed.length} entries are not records` : null,
  };
}

export function parseClientBoxes(text: string | null): ListReading<ClientGymEntry> {
  return parseList(text, clientReaders);
}

export function parseInstructorBoxes(text: string | null): ListReading<StaffGymEntry> {
  return parseList(text, staffReaders);
}

const reportedKeys = new Set<string>();

function readStoredList<T>(key: string, parse: (text: string | null) => ListReading<T>): T[] {
  let reading: ListReading<T>;
  try {
    reading = parse(getLocal(key));
  } catch {
    reading = { entries: [], problem: 'cannot be read from storage' };
  }
  if (reading.problem !== null && !reportedKeys.has(key)) {
    // the rights are asked many times per screen: one report per run is enough to see the fault
    reportedKeys.add(key);
    try {
      trackExceptionManual('readGymRoles', `stored ${key} ${reading.problem}`);
    } catch {
      // reporting must not take the caller's screen down with it
    }
  }
  return reading.entries;
}

/** The gyms where the user is a client; an unreadable list reads as none. */
export function readClientBoxes(): ClientGymEntry[] {
  return readStoredList('clientBoxes', parseClientBoxes);
}

/**
 * The family members the user may act for at the gym, or null when the user is no client there; an unreadable
 * list is reported once and gives none.
 */
export function getFamilyMembers(gym: number): Required<FamilyMember>[] | null {
  const members = readClientBoxes().find((entry) => Number(entry.id) === gym)?.familyMembers;
  if (!members) return null;
  return members.filter((m) => m.name !== undefined).map((m) => ({ id: m.id ?? '', name: m.name ?? '' }));
}

/** The gyms where the user is staff; an unreadable list reads as none. */
export function readInstructorBoxes(): StaffGymEntry[] {
  return readStoredList('instructorBoxes', parseInstructorBoxes);
}

// ---- how answer fields become stored texts ----

/** The text an answer field is stored as when its key is written whatever the answer holds. */
export function storedValueOf(field: unknown): string {
  if (field === undefined) return 'undefined';
  if (field === null) return 'null';
  if (typeof field === 'string') return field;
  if (typeof field === 'object') return JSON.stringify(field);
  return String(field);
}

/**
 * `always`: written with whatever the answer holds; `whenPresent`: a null or missing field keeps the earlier
 * value; `removedWhenAbsent`: a null or missing field removes the key.
 */
export type StoredKeyRule = 'always' | 'whenPresent' | 'removedWhenAbsent';

export type StoredKeyWrite = { action: 'set'; value: string } | { action: 'keep' } | { action: 'remove' };

export function storedKeyWrite(rule: StoredKeyRule, field: unknown): StoredKeyWrite {
  const absent = field === null || field === undefined;
  if (rule === 'always' || !absent) return { action: 'set', value: storedValueOf(field) };
  return rule === 'whenPresent' ? { action: 'keep' } : { action: 'remove' };
}

/** `boxSelectionEnabled`: "1" when the answer named the user's own gym. */
export function boxSelectionEnabledOf(gymName: unknown): '1' | '0' {
  return gymName === null || gymName === undefined ? '0' : '1';
}

/**
 * `coachBoxes` and `coachBoxesNames`, written together, or undefined when the answer has no coach list and both
 * keep their earlier values. Readers pair ids and names by position.
 */
export function coachBoxesOf(
  ids: unknown,
  names: unknown,
): { coachBoxes: string; coachBoxesNames: string } | undefined {
  if (ids === null || ids === undefined) return undefined;
  return { coachBoxes: joinedText(ids, ','), coachBoxesNames: joinedText(names, '###') };
}

function joinedText(value: unknown, separator: string): string {
  if (Array.isArray(value)) return value.map((item) => readText(item) ?? '').join(separator);
  return readText(value) ?? '';
}
