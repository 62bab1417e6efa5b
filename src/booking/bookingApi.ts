// Requests of the athlete's day list and of booking and cancelling, with the parsers of their answers.

import { endpoint, type Answer } from '../core/api';
import { isRecord, listOf, readNumber, readRecord, readText, type Readers } from '../core/read';

export const dayListEndpoint = endpoint({
  name: 'bookings',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});
export const dayWodsEndpoint = endpoint({
  name: 'bookingwod',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});
export const bookEndpoint = endpoint({ name: 'book', method: 'POST', token: 'field', common: ['appVer'] });
export const cancelEndpoint = endpoint({
  name: 'cancelBook',
  method: 'POST',
  token: 'field',
  common: ['appVer'],
});
/**
 * This request and `confirmWaitlist` name no `common` fields, unlike the four above, which list
 * `appVer`.
 */
export const spotEndpoint = endpoint({ name: 'editResSpot', method: 'POST', token: 'field' });
export const confirmWaitlistEndpoint = endpoint({ name: 'confirmWaitlist', method: 'POST', token: 'field' });

export interface FamilyMember {
  id: string;
  name: string;
}

/** One class occurrence of a day list. */
export interface ClassEntry {
  /**
   * `id`, `ocupation`, `limit` and `waitlist` are what `parseDayAnswer` insists on; an entry
   * lacking one of them never reaches the list.
   */
  id: number;
  classId?: number;
  className?: string;
  classNameUpdated?: string;
  time?: string;
  day?: string;
  color?: string;
  coachName?: string;
  coachPic?: string;
  classDesc?: string;
  boxName?: string;
  boxPic?: string;
  idrel?: number;
  boxTel?: string;
  sllat?: string;
  sllng?: string;
  ocupation: number;
  limit: number;
  /**
   * Always set after `parseDayAnswer`: when the service sends none, it takes `limit`, so an entry
   * with a limit of 10 gets 10 here too.
   */
  limitc: number;
  waitlist: number;
  enabled?: number;
  checkAthletesNum?: number;
  checkAthletes?: number;
  included?: number;
  resadmin?: number;
  confirmReservation?: number;
  bookState?: number;
  idres?: number;
  listPlace?: number;
  oweReservation?: number;
  spotres?: string;
  confirmWaitlist?: unknown;
  cancelledId?: number;
  onlineclass?: number;
  zoomid?: string;
  zoomJoinPw?: string;
  zoomJoinUrl?: string;
  zoomStartUrl?: string;
  /** the picture-cache form of the gym picture: `boxPic` and `idrel` */
  userPic?: string;
  /**
   * Not taken from the answer: its reader, like that of `userPic`, always gives undefined.
   */
  userID?: number;
}

/**
 * For fields whose type is left open: the value passes as it came, but null becomes undefined, so
 * one test for undefined covers both.
 */
const present = (value: unknown): unknown => (value === null ? undefined : value);
const num = (value: unknown): number | undefined => readNumber(value);
const text = (value: unknown): string | undefined => readText(value);

/**
 * The required fields can still come out undefined here, whatever the type says, since `num` gives
 * undefined for a value it cannot read. Code using these readers directly must do the filtering
 * that `parseDayAnswer` does.
 */
export const classReaders: Readers<ClassEntry> = {
  id: num,
  classId: num,
  className: text,
  classNameUpdated: text,
  time: text,
  day: text,
  color: text,
  coachName: text,
  coachPic: text,
  classDesc: text,
  boxName: text,
  boxPic: text,
  idrel: num,
  boxTel: text,
  sllat: text,
  sllng: text,
  ocupation: num,
  limit: num,
  limitc: num,
  waitlist: num,
  enabled: num,
  checkAthletesNum: num,
  checkAthletes: num,
  included: num,
  resadmin: num,
  confirmReservation: num,
  bookState: num,
  idres: num,
  listPlace: num,
  oweReservation: num,
  spotres: text,
  confirmWaitlist: present,
  cancelledId: num,
  onlineclass: num,
  zoomid: text,
  zoomJoinPw: text,
  zoomJoinUrl: text,
  zoomStartUrl: text,
  // Whatever the answer carries under these two names is dropped.
  userPic: () => undefined,
  userID: () => undefined,
};

export interface DayAnswer {
  bookings: ClassEntry[];
  unregistered?: number;
  clasesDisp?: string;
  hasPublicMemberships?: number;
  clasesContratadas?: string;
  uid?: number;
  resmsgs?: { msg: string }[];
  seminarsYYYYMMDD?: string[];
}

/**
 * Entries are read as text, so ['20260110', 20260111] gives two strings; unreadable ones are left
 * out. A value that is no array gives undefined, not an empty list.
 */
const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.map(readText).filter((v): v is string => v !== undefined) : undefined;

/** The day's list; an entry without an id or its place numbers is left out, a list missing is a failure. */
export function parseDayAnswer(raw: Answer): DayAnswer | null {
  // Read before the list is checked, because the value 1, also when sent as '1', excuses a missing
  // list: such a user gets an empty day instead of null.
  const unregistered = readNumber(raw.unregistered);
  if (!Array.isArray(raw.bookings) && unregistered !== 1) return null;
  const entries = (Array.isArray(raw.bookings) ? raw.bookings : [])
    .filter(isRecord)
    .map((r) => readRecord(r, classReaders))
    .filter(
      (c) =>
        c.id !== undefined && c.ocupation !== undefined && c.limit !== undefined && c.waitlist !== undefined,
    )
    .map((c) => ({ ...c, limitc: c.limitc ?? c.limit }));
  // Messages without text are dropped. When `resmsgs` is not a list the result stays undefined, so
  // callers can meet undefined as well as an empty list.
  const messages = listOf<{ msg: string }>({ msg: text })(raw.resmsgs)?.filter((m) => m.msg !== undefined);
  // The parsed entries and messages are spread over the raw answer, so they replace the raw fields
  // of the same name before the remaining fields are read.
  return readRecord<DayAnswer>(
    { ...raw, bookings: entries, resmsgs: messages },
    {
      // Already parsed above, so this reader just passes the list on; reading it again is not
      // needed. The same holds for `resmsgs`.
      bookings: (v) => v as ClassEntry[],
      unregistered: num,
      clasesDisp: text,
      hasPublicMemberships: num,
      clasesContratadas: text,
      uid: num,
      resmsgs: (v) => v as { msg: string }[] | undefined,
      seminarsYYYYMMDD: textList,
    },
  );
}

export interface SpotsAvailable {
  selectedSpots: string[];
  limit: number;
}

/**
 * The limit decides: without a readable one there is no spot choice at all, even if spots are
 * listed. With a limit but no list, the selection is empty. So { selectedSpots: ['1', 2], limit:
 * '6' } gives ['1', '2'] and 6.
 */
const spotsReader = (value: unknown): SpotsAvailable | undefined => {
  if (!isRecord(value)) return undefined;
  const limit = readNumber(value.limit);
  return limit === undefined ? undefined : { selectedSpots: textList(value.selectedSpots) ?? [], limit };
};

/** The answer of a booking. */
export interface BookingAnswer {
  bookState: number;
  id?: number;
  spot?: string;
  spotSel?: unknown;
  spotsAvailable?: SpotsAvailable;
  optional_advance?: unknown;
  hasPublicMemberships?: number;
  max?: number;
  errorMssg?: string;
  clasesDisp?: string;
  resalert?: string;
  clientName?: string;
}

export function parseBookingAnswer(raw: Answer): BookingAnswer | null {
  const answer = readRecord<BookingAnswer>(raw, {
    bookState: num,
    id: num,
    spot: text,
    spotSel: present,
    spotsAvailable: spotsReader,
    optional_advance: present,
    hasPublicMemberships: num,
    max: num,
    errorMssg: text,
    clasesDisp: text,
    resalert: text,
    clientName: text,
  });
  // An answer without a readable state is a failure, whatever else it holds: { id: 5 } gives null.
  // The test is against undefined, so a state of 0 is kept.
  return answer.bookState === undefined ? null : answer;
}

export interface CancelAnswer {
  cancelState?: number;
  errorMssg?: string;
  clasesDisp?: string;
}

/**
 * Unlike a booking answer this is never null: {} gives an object without `cancelState`, and the
 * caller has to handle that.
 */
export const parseCancelAnswer = (raw: Answer): CancelAnswer =>
  readRecord<CancelAnswer>(raw, { cancelState: num, errorMssg: text, clasesDisp: text });

export interface SpotAnswer {
  free?: number;
  availableSpots?: SpotsAvailable;
}

/**
 * The spots come as `availableSpots` here and as `spotsAvailable` in a booking answer, but the
 * same reader applies the same limit rule to both.
 */
export const parseSpotAnswer = (raw: Answer): SpotAnswer =>
  readRecord<SpotAnswer>(raw, { free: num, availableSpots: spotsReader });

/**
 * Undefined means the flag was missing or unreadable, which stays distinct from a 0 that was sent.
 */
export const parseConfirmAnswer = (raw: Answer): number | undefined => readNumber(raw.done);

export interface DayWorkout {
  id: number;
  wodClass?: string;
}

export function parseDayWorkouts(raw: Answer): DayWorkout[] {
  // A missing `elements` list gives an empty array, so callers cannot tell it from a day without
  // workouts; `parseDayAnswer` gives null in the like case. Workouts without an id are dropped.
  return (listOf<DayWorkout>({ id: num, wodClass: text })(raw.elements) ?? []).filter(
    (w) => w.id !== undefined,
  );
}
