// Requests of the coach's agenda, the staff class sheet, its booking actions and its guests, with the parsers
// of their answers.

import { endpoint, type Answer } from '../../core/api';
import { isRecord, listOf, readNumber, readRecord, readText, type Readers } from '../../core/read';
import { classReaders, type ClassEntry } from '../bookingApi';
import { parseGuestConfig, type GuestConfig } from './guestModel';

export const coachDayEndpoint = endpoint({ name: 'coachBookings', method: 'GET', token: 'field' });
export const classBookingsEndpoint = endpoint({ name: 'classBookings', method: 'GET', token: 'field' });
export const gympassEndpoint = endpoint({ name: 'validategympass', method: 'POST', token: 'field' });
export const assistEndpoint = endpoint({ name: 'assist', method: 'POST', token: 'field' });
export const checkDniEndpoint = endpoint({ name: 'checkdni', method: 'GET', token: 'field' });
/**
 * Loading and saving a guest share the name guest and differ only in the method, so the two
 * endpoints are not interchangeable.
 */
export const guestLoadEndpoint = endpoint({ name: 'guest', method: 'GET', token: 'field' });
export const guestSaveEndpoint = endpoint({ name: 'guest', method: 'POST', token: 'field' });
export const guestSignupEndpoint = endpoint({ name: 'guestsignup', method: 'POST', token: 'field' });

const num = (value: unknown): number | undefined => readNumber(value);
const text = (value: unknown): string | undefined => readText(value);
// Partner ids and marks sent empty stand for none.
const textOrEmpty = (value: unknown): string | undefined => {
  // An empty text becomes undefined while other text passes, so a later check for presence is
  // enough.
  const t = readText(value);
  return t === '' ? undefined : t;
};

// The coach's day.

// The coach's day reads its entries as the athlete's, leaving out the waiting-list confirmation.
const coachClassReaders: Readers<ClassEntry> = { ...classReaders, confirmWaitlist: () => undefined };

export interface CoachDayAnswer {
  bookings: ClassEntry[];
  /**
   * True once the answer has the field with anything but null: presence counts, not the value, so
   * 0 gives true as well.
   */
  somehidden: boolean;
  resmsgs: string[];
  seminarsYYYYMMDD: string[];
  uid?: number;
}

/**
 * Unreadable entries are dropped, and something that is not a list gives an empty one.
 */
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(readText).filter((v): v is string => v !== undefined) : [];

/** The coach's day; an entry without an id is left out, a list missing is a failure. */
export function parseCoachDay(raw: Answer): CoachDayAnswer | null {
  if (!Array.isArray(raw.bookings)) return null;
  // Entries that are not records go first, before readRecord reads the rest; then the counts get
  // defaults. limitc falls back to limit before 0: limit 12 without limitc gives 12 for both, and
  // with neither both are 0.
  const bookings = raw.bookings
    .filter(isRecord)
    .map((r) => readRecord(r, coachClassReaders))
    .filter((c) => c.id !== undefined)
    .map((c) => ({
      ...c,
      ocupation: c.ocupation ?? 0,
      limit: c.limit ?? 0,
      limitc: c.limitc ?? c.limit ?? 0,
      waitlist: c.waitlist ?? 0,
    }));
  // Messages, unlike bookings, may be missing: no list gives none, and empty texts are dropped so
  // that no blank message is passed on.
  const messages = (listOf<{ msg: string }>({ msg: text })(raw.resmsgs) ?? [])
    .map((m) => m.msg)
    .filter((m): m is string => m !== undefined && m !== '');
  // Added by the spread below only when readable, so the key is absent rather than undefined.
  const uid = num(raw.uid);
  return {
    bookings,
    somehidden: raw.somehidden !== undefined && raw.somehidden !== null,
    resmsgs: messages,
    seminarsYYYYMMDD: textList(raw.seminarsYYYYMMDD),
    ...(uid !== undefined ? { uid } : {}),
  };
}

// The class sheet.

/** One booking of a class as the staff sheet lists it. */
export interface ClassBookingEntry {
  /**
   * id is the booking and clientId the person; bookingsOf drops an entry lacking either, so both
   * can be relied on. The other fields may be missing.
   */
  id: number;
  clientId: number;
  clientName?: string;
  clientPic?: string;
  nickname?: string;
  state?: number;
  assist?: number;
  device?: string;
  alert?: number;
  alertmsg?: string;
  alertcolor?: string;
  alertmsg2?: string;
  alertcolor2?: string;
  isPotencial?: number;
  leadnotes?: string;
  membership?: string;
  notes?: string;
  spotres?: string;
  oweClass?: number;
  credit?: number;
  momentResDay?: string;
  momentResTime?: string;
  monthRes?: number;
  totalRes?: number;
  finTarifa?: string;
  /**
   * This and the next four are read by textOrEmpty, so an empty text counts as none.
   */
  g4id?: string;
  cpid?: string;
  gpid?: string;
  urid?: string;
  g4validate?: string;
}

/**
 * A field added to the entry needs its reader here. num also takes numbers sent as text, '1'
 * giving 1.
 */
const bookingReaders: Readers<ClassBookingEntry> = {
  id: num,
  clientId: num,
  clientName: text,
  clientPic: text,
  nickname: text,
  state: num,
  assist: num,
  device: text,
  alert: num,
  alertmsg: text,
  alertcolor: text,
  alertmsg2: text,
  alertcolor2: text,
  isPotencial: num,
  leadnotes: text,
  membership: text,
  notes: text,
  spotres: text,
  oweClass: num,
  credit: num,
  momentResDay: text,
  momentResTime: text,
  monthRes: num,
  totalRes: num,
  finTarifa: text,
  g4id: textOrEmpty,
  cpid: textOrEmpty,
  gpid: textOrEmpty,
  urid: textOrEmpty,
  g4validate: textOrEmpty,
};

/**
 * Both are texts and become empty when missing, so an entry with gaps is still listed.
 */
export interface Birthday {
  name: string;
  age: string;
}

export interface ClassBookingsAnswer {
  athletes: ClassBookingEntry[];
  /**
   * Empty when the answer has no such list, whereas a missing athletes list fails the whole
   * answer.
   */
  athletesCancelled: ClassBookingEntry[];
  birthdays: Birthday[];
  configguest: GuestConfig;
}

const bookingsOf = (value: unknown): ClassBookingEntry[] =>
  (Array.isArray(value) ? value : [])
    .filter(isRecord)
    .map((r) => readRecord(r, bookingReaders))
    .filter((b) => b.id !== undefined && b.clientId !== undefined);

/** The sheet's lists; without the athletes list the answer is a failure. */
export function parseClassBookings(raw: Answer): ClassBookingsAnswer | null {
  if (!Array.isArray(raw.athletes)) return null;
  const birthdays = (listOf<Partial<Birthday>>({ name: text, age: text })(raw.birthdays) ?? []).map((b) => ({
    name: b.name ?? '',
    age: b.age ?? '',
  }));
  return {
    athletes: bookingsOf(raw.athletes),
    athletesCancelled: bookingsOf(raw.athletesCancelled),
    birthdays,
    configguest: parseGuestConfig(raw.configguest),
  };
}

export interface GympassAnswer {
  ok?: number;
  error?: string;
}

export const parseGympass = (raw: Answer): GympassAnswer =>
  readRecord<GympassAnswer>(raw, { ok: num, error: text });

/**
 * Gives undefined when the attendance is missing, and leaves that case to the caller.
 */
export const parseAssist = (raw: Answer): number | undefined => num(raw.assist);

// Guests.

export interface DniCheck {
  exist?: number;
  existDate?: string;
  existTel?: number;
  existTelDate?: string;
  existMail?: number;
  existMailDate?: string;
}

export const parseDniCheck = (raw: Answer): DniCheck =>
  readRecord<DniCheck>(raw, {
    exist: num,
    existDate: text,
    // null is caught before num sees it, so a null flag reads as absent whatever num makes of
    // null; '0' still reads as 0.
    existTel: (v) => (v === null ? undefined : num(v)),
    existTelDate: text,
    existMail: (v) => (v === null ? undefined : num(v)),
    existMailDate: text,
  });

/**
 * Every field is text, the phone included: 600111222 sent as a number becomes '600111222'.
 */
export interface GuestData {
  nom: string;
  ape1: string;
  ape2: string;
  tel: string;
  mail: string;
  dni: string;
  notes: string;
  platform: string;
}

/**
 * The reverse of textOrEmpty: what is missing or unreadable becomes an empty text, so users of a
 * guest never meet undefined.
 */
const orEmpty = (value: unknown): string => readText(value) ?? '';

export const parseGuest = (raw: Answer): GuestData => ({
  nom: orEmpty(raw.nom),
  ape1: orEmpty(raw.ape1),
  ape2: orEmpty(raw.ape2),
  tel: orEmpty(raw.tel),
  mail: orEmpty(raw.mail),
  dni: orEmpty(raw.dni),
  notes: orEmpty(raw.notes),
  platform: orEmpty(raw.platform),
});
