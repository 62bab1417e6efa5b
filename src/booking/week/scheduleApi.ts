// Requests of the user's bookings, the consent to show them, the athlete's class sheet, the weekly timetable and
// the gym access QR, with the parsers of their answers.

import { endpoint, type Answer } from '../../core/api';
import { isRecord, listOf, readNumber, readRecord, readText, type Readers } from '../../core/read';

export const nextBookingsEndpoint = endpoint({
  name: 'nextBookings',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});
export const publicResEndpoint = endpoint({ name: 'publicres', method: 'POST', token: 'field' });
export const classAthletesEndpoint = endpoint({
  name: 'classAthleteBookings',
  method: 'GET',
  token: 'field',
});
export const weekScheduleEndpoint = endpoint({ name: 'weekSchedule', method: 'GET', token: 'field' });
export const accessQrEndpoint = endpoint({ name: 'getAccessQR', method: 'GET', token: 'field' });
export const accessHistoryEndpoint = endpoint({ name: 'checkAccessQR', method: 'GET', token: 'field' });

/**
 * Numbers sent as text are read as numbers, "7" as 7; a missing value gives undefined.
 */
const num = (value: unknown): number | undefined => readNumber(value);
/**
 * The other way round, a number becomes text, 3 turning into "3"; null gives undefined.
 */
const text = (value: unknown): string | undefined => readText(value);
/**
 * Reads a list entry by entry and drops those that `keep` refuses. A missing list comes out empty,
 * so a parser that must tell missing from empty checks the raw value first.
 */
const listed = <T extends object>(readers: Readers<T>, value: unknown, keep: (t: T) => boolean): T[] =>
  (listOf(readers)(value) ?? []).filter(keep);

// My bookings.

/** One booking of the user, coming or past. */
export interface BookingEntry {
  /**
   * Declared as always present although its reader can yield undefined; the filter in
   * `parseScheduleAnswer` is what makes the type true.
   */
  id: number;
  day?: string;
  /**
   * Can also arrive with dashes or a time after it, in spite of the name; `resultDay` brings it to
   * eight digits.
   */
  dayYYYYMMDD?: string;
  time?: string;
  className?: string;
  coachName?: string;
  boxName?: string;
  boxPic?: string;
  bookState?: number;
  oweReservation?: number;
  spotres?: string;
  wodid?: number;
  lateCancel?: number;
  assist?: number;
}

const bookingReaders: Readers<BookingEntry> = {
  id: num,
  day: text,
  dayYYYYMMDD: text,
  time: text,
  className: text,
  coachName: text,
  boxName: text,
  boxPic: text,
  bookState: num,
  oweReservation: num,
  spotres: text,
  wodid: num,
  lateCancel: num,
  assist: num,
};

export interface ScheduleAnswer {
  nextClasses: BookingEntry[];
  history: BookingEntry[];
}

/** Both lists; a list missing is a failure, an entry without its id is left out. */
export function parseScheduleAnswer(raw: Answer): ScheduleAnswer | null {
  if (!Array.isArray(raw.nextClasses) || !Array.isArray(raw.history)) return null;
  const withId = (b: BookingEntry): boolean => b.id !== undefined;
  return {
    nextClasses: listed(bookingReaders, raw.nextClasses, withId),
    history: listed(bookingReaders, raw.history, withId),
  };
}

/**
 * A `wait` of 1 makes `consentReaction` stop before anything is stored; a missing `state` counts
 * there as 0.
 */
export interface PublicResAnswer {
  wait?: number;
  state?: number;
}

export const parsePublicRes = (raw: Answer): PublicResAnswer =>
  readRecord<PublicResAnswer>(raw, { wait: num, state: num });

// The athlete's class sheet.

/** An earlier class of the user whose results are not logged. */
export interface UnloggedClass {
  id: number;
  date?: string;
  class?: string;
  time?: string;
}

/** One athlete of a class as the other athletes see them. */
export interface ClassMateEntry {
  state?: number;
  usid?: number;
  pic?: string;
  name?: string;
  insignias: number[];
  insigniascolor: string[];
}

export interface ClassMatesAnswer {
  /**
   * Undefined when the answer has no such list, which differs from a list that came empty.
   */
  goLogResults?: UnloggedClass[];
  boxPic?: string;
  athletes: ClassMateEntry[];
  /**
   * Set by the presence of the field in the answer, whatever its value, unless that is null.
   */
  notallowed: boolean;
}

const numbers = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(readNumber).filter((n): n is number => n !== undefined) : [];
/**
 * An unreadable colour becomes an empty text instead of being dropped, because `badgeRow` finds a
 * badge's colour by its index; the empty text then takes the default colour.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => readText(v) ?? '') : []);

const mateReaders: Readers<ClassMateEntry> = {
  state: num,
  usid: num,
  pic: text,
  name: text,
  insignias: numbers,
  insigniascolor: texts,
};

/**
 * Has no failing result: missing athletes give an empty list. Mates are kept even without a
 * `usid`, while unlogged classes need their id, so `[{ id: 3 }, {}]` leaves one.
 */
export function parseClassMates(raw: Answer): ClassMatesAnswer {
  const goLogResults =
    raw.goLogResults === undefined || raw.goLogResults === null
      ? undefined
      : listed<UnloggedClass>(
          { id: num, date: text, class: text, time: text },
          raw.goLogResults,
          (u) => u.id !== undefined,
        );
  return {
    goLogResults,
    boxPic: text(raw.boxPic),
    athletes: listed(mateReaders, raw.athletes, () => true),
    notallowed: raw.notallowed !== undefined && raw.notallowed !== null,
  };
}

// The weekly timetable.

export interface TimetableSlot {
  id: string;
  time: string;
}

/** One class occurrence of the week. */
export interface WeekClass {
  hcid: number;
  classId?: number;
  className?: string;
  time?: string;
  /**
   * Matched as text against the ids of the timetable slots; in the row layout a class whose slot
   * is not listed gets no cell.
   */
  timeid?: string;
  color?: string;
  enabled?: number;
  /**
   * Its presence marks a booking of the user; `idresstate` then tells a booked place (1) from a
   * waiting one.
   */
  idres?: number;
  idresstate?: number;
  redirectCoach?: number;
  checkAthletesNum?: number;
  ocupation?: number;
  limit?: number;
  coachName?: string;
  salaName?: string;
  /**
   * Its presence, not its value, marks the class as cancelled: `placeWeek` draws no block for it
   * but still offers it in the filter.
   */
  cancelledId?: number;
}

const weekClassReaders: Readers<WeekClass> = {
  hcid: num,
  classId: num,
  className: text,
  time: text,
  timeid: text,
  color: text,
  enabled: num,
  idres: num,
  idresstate: num,
  redirectCoach: num,
  checkAthletesNum: num,
  ocupation: num,
  limit: num,
  coachName: text,
  salaName: text,
  cancelledId: num,
};

export interface WeekAnswer {
  unregistered?: number;
  minHora?: string;
  timetable: TimetableSlot[];
  /** seven lists, Monday first */
  bookings: WeekClass[][];
}

/**
 * A week is allowed to be empty when `unregistered` is 1 or the first hour is missing, and then
 * needs no lists. With a first hour, missing `bookings` fail the whole answer with null.
 */
export function parseWeekAnswer(raw: Answer): WeekAnswer | null {
  const unregistered = num(raw.unregistered);
  const minHora = text(raw.minHora);
  const empty = unregistered === 1 || minHora === undefined;
  if (!empty && !Array.isArray(raw.bookings)) return null;
  // Slots without an id are skipped, since no class could match them; one without a time stays,
  // with an empty label.
  const timetable = (Array.isArray(raw.timetable) ? raw.timetable : []).filter(isRecord).flatMap((s) => {
    const id = text(s.id);
    return id === undefined ? [] : [{ id, time: text(s.time) ?? '' }];
  });
  const days = Array.isArray(raw.bookings) ? raw.bookings : [];
  // Gives seven lists whatever was sent: an answer with one day gets six empty ones after it, and
  // an eighth would be ignored. Classes without `hcid` are dropped.
  const bookings = Array.from({ length: 7 }, (_, i) =>
    listed(weekClassReaders, days[i], (c) => c.hcid !== undefined),
  );
  return { unregistered, minHora, timetable, bookings };
}

// The access QR.

export const parseAccessQr = (raw: Answer): string | undefined => {
  // An empty address counts as missing, so callers have one case to test.
  const uri = text(raw.qr_uri);
  return uri === '' ? undefined : uri;
};

export interface AccessAttempt {
  date: string;
  message: string;
}

/**
 * `attemts` is the key as the answer spells it; under another spelling the list would come out
 * empty. Missing fields become empty texts.
 */
export const parseAccessHistory = (raw: Answer): AccessAttempt[] =>
  (Array.isArray(raw.attemts) ? raw.attemts : [])
    .filter(isRecord)
    .map((a) => ({ date: text(a.date) ?? '', message: text(a.message) ?? '' }));
