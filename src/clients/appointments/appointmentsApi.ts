// Requests of the appointments agenda and form, the booking alert and the reminders, with their parsers.

import { anAnswer, endpoint, type Answer } from '../../core/api';
import { isRecord, listOf, readNumber, readText, recordOf, type Readers } from '../../core/read';
import { parseGuestConfig, type GuestConfig } from '../../booking/staffSide/guestModel';
import type {
  AppointmentAthlete,
  AppointmentEntry,
  BookingAlertSettings,
  Named,
  SaleMembership,
} from './appointmentsRules';

/** A reader of an answer record; anything but a record is malformed. */
const fromAnswer =
  <T>(read: (raw: Answer) => T | null) =>
  (raw: unknown): T | null => {
    const answer = anAnswer(raw);
    return answer ? read(answer) : null;
  };

/**
 * Each endpoint below comes from this helper or the next, so how the token travels is set in these
 * two lines alone.
 */
const get = (name: string) => endpoint({ name, method: 'GET', token: 'field' });
const post = (name: string) => endpoint({ name, method: 'POST', token: 'field' });

export const dayEndpoint = get('coachBookings');
export const hasPaymentEndpoint = get('hasAppointmentPayment');
export const cancelEndpoint = post('cancelAppointment');
export const cancelPayEndpoint = post('cancelPayAppointment');
export const listsEndpoint = get('classesToNew');
export const hasPackEndpoint = get('hasAppointments');
export const saveEndpoint = post('appointment');
export const alertLoadEndpoint = get('clientAlertsres');
export const alertSaveEndpoint = post('alertres');
export const remindersEndpoint = get('clientReminders');
export const reminderSaveEndpoint = post('reminder');
export const reminderRemoveEndpoint = post('remReminder');

/**
 * Takes a single parameter on purpose of use in `v.map(num)`: the index that map also passes never
 * reaches readNumber.
 */
const num = (v: unknown): number | undefined => readNumber(v);
const text = (v: unknown): string | undefined => readText(v);
/** A mark that is set or not: any value but null and the empty text sets it. */
const mark = (v: unknown): string | undefined =>
  v === null || v === undefined || v === '' ? undefined : String(v);

/**
 * `cancelDay` goes through `mark` because the rules ask only whether it is set: '' becomes
 * undefined, while the number 0 becomes '0' and counts as set.
 */
const athleteReaders: Readers<AppointmentAthlete> = {
  id: num,
  idres: num,
  cancelDay: mark,
  assist: num,
  pic: text,
  name: text,
};

const entryReaders: Readers<AppointmentEntry> = {
  cancelledId: mark,
  classId: num,
  className: text,
  color: text,
  time: text,
  startTime: text,
  classLength: text,
  coachId: num,
  coachName: text,
  salaId: num,
  salaname: text,
  // An unreadable list becomes an empty one, so the entry survives. entryView then draws nothing
  // for an appointment, but still draws a blocked stretch, which needs no booking.
  athletes: (v) => listOf(athleteReaders)(v) ?? [],
};

export interface AppointmentDay {
  dayYYYYMMDD: string;
  bookings: AppointmentEntry[];
}

/**
 * Both the bookings and the day are required; lacking either, the whole answer counts as malformed
 * instead of showing as a day with no appointments.
 */
function appointmentDay(raw: Answer): AppointmentDay | null {
  const bookings = listOf(entryReaders)(raw.bookings);
  const day = text(raw.dayYYYYMMDD);
  if (!bookings || day === undefined) return null;
  return { dayYYYYMMDD: day, bookings };
}

/**
 * A missing number is not malformed: `hasPayment` stays undefined, and firstCancelStep then goes
 * to the credit question as it does for 0.
 */
export const parseHasPayment = fromAnswer((raw): { hasPayment?: number } => ({
  hasPayment: num(raw.hasPayment),
}));

/** A cancel's answer is read only for the service's refusal. */
export const parseCancel = fromAnswer((raw): { error?: string } => ({ error: text(raw.error) }));

export interface AppointmentLists {
  classes: Named[];
  coaches: Named[];
  salas: Named[];
  tarifasDisp: SaleMembership[];
  configguest: GuestConfig;
  /** the settings as they came, for the class sheet that reads them too */
  rawConfig: Readonly<Record<string, unknown>> | null;
}

/**
 * An item without an id is dropped, since it could not be chosen or sent, while one without a name
 * stays with an empty name. A list that cannot be read gives an empty list.
 */
const named = (v: unknown): Named[] =>
  (listOf<Partial<Named>>({ id: num, name: text })(v) ?? []).flatMap((n) =>
    n.id === undefined ? [] : [{ id: n.id, name: n.name ?? '' }],
  );

const saleReaders: Readers<Partial<SaleMembership>> = {
  id: num,
  nom: text,
  // Class ids that are not readable are left out one by one, so the membership is still offered
  // for its remaining classes.
  classes: (v) => (Array.isArray(v) ? v.map(num).filter((c): c is number => c !== undefined) : []),
};

/**
 * Only `classes` is required. Coaches, rooms and memberships fall back to empty lists, and a
 * membership without an id is left out.
 */
function lists(raw: Answer): AppointmentLists | null {
  if (!Array.isArray(raw.classes)) return null;
  return {
    classes: named(raw.classes),
    coaches: named(raw.coaches),
    salas: named(raw.salas),
    tarifasDisp: (listOf(saleReaders)(raw.tarifasDisp) ?? []).flatMap((m) =>
      m.id === undefined ? [] : [{ id: m.id, nom: m.nom ?? '', classes: m.classes ?? [] }],
    ),
    configguest: parseGuestConfig(raw.configguest),
    rawConfig: isRecord(raw.configguest) ? raw.configguest : null,
  };
}

/**
 * packBlock takes only 1 as a pack that pays; 0 and undefined both lead to the membership row.
 */
export const parseHasPack = fromAnswer((raw): { hasBono?: number } => ({ hasBono: num(raw.hasBono) }));

/**
 * A missing `bookState` is passed on as undefined, which saveReaction treats as a refusal, never
 * as a saved appointment.
 */
export const parseSave = fromAnswer((raw): { bookState?: number; errorMssg?: string } => ({
  bookState: num(raw.bookState),
  errorMssg: text(raw.errorMssg),
}));

/**
 * A null `reslimit` carries meaning: alertFromSettings reads it as a permanent alert, type 0,
 * while a day such as '20250430' makes it temporary, type 1. An undefined limit is therefore
 * turned into null here.
 */
function alertSettings(raw: Answer): BookingAlertSettings {
  return {
    resalert: raw.resalert === null ? null : text(raw.resalert),
    reslimit: raw.reslimit === null || raw.reslimit === undefined ? null : text(raw.reslimit),
    alerttype: num(raw.alerttype),
    showresalert: num(raw.showresalert),
    alertadmin: num(raw.alertadmin),
  };
}

export interface ClientReminder {
  id: number;
  editable: boolean;
  pic?: string;
  title?: string;
  day?: string;
  desc?: string;
}

/**
 * `editable` is typed unknown because it is settled later, in remindersOf.
 */
const reminder = recordOf<Partial<Omit<ClientReminder, 'editable'>> & { editable?: unknown }>({
  id: num,
  // Passed on unread, since remindersOf accepts both true and the number 1 and a reader for one
  // type could lose the other.
  editable: (v) => v,
  pic: text,
  title: text,
  day: text,
  desc: text,
});

export interface RemindersAnswer {
  reminders: ClientReminder[];
  coaches: Named[];
}

/**
 * A `reminders` value that is not an array gives an empty list, so the coaches of the same answer
 * remain usable.
 */
function remindersOf(raw: Answer): RemindersAnswer {
  const list = Array.isArray(raw.reminders) ? raw.reminders : [];
  return {
    reminders: list.flatMap((r) => {
      // Each reminder is read on its own, so one without an id drops out alone. Anything but true
      // or 1 in `editable`, the text '1' included, makes it read-only.
      const got = reminder(r);
      return got?.id === undefined
        ? []
        : [{ ...got, id: got.id, editable: got.editable === true || got.editable === 1 }];
    }),
    coaches: named(raw.coaches),
  };
}

/**
 * The functions wrapped here expect a checked record; fromAnswer adds that check, which gives
 * parsers that can take a raw value and return null for a malformed one.
 */
export const parseAppointmentDay = fromAnswer(appointmentDay);
export const parseLists = fromAnswer(lists);
export const parseAlertSettings = fromAnswer(alertSettings);
export const parseReminders = fromAnswer(remindersOf);
