// Pure rules of the appointments agenda, the appointment form, a client's booking alert and reminders: the
// fortnight's days, which entries show and how, the cancel questions, the memberships offered, the form's
// blocks and fields, the save's reactions, and the alert's and reminder's fields.

import {
  CLASE_DEVUELVEERROR,
  CLASE_LLENA,
  CLASE_LLENA_CONFIRMA,
  CLASE_MOROSO,
  CLASE_RESERVADA,
  CLASE_SINTARIFA,
  CLASE_SINTARIFACONT,
  CLASE_YAAPUNTADO,
} from '../../core/settings';
import { addDays, yyyymmdd, yyyymmdd2 } from '../../core/dates';
import { guestFieldShown, missingGuestFields } from '../../booking/staffSide/staffRules';
import type { GuestConfig } from '../../booking/staffSide/guestModel';
import { appointmentPaid, PAGO_DOMIC } from '../paymentRules';

export const FORTNIGHT = 14;
/** The client id that stands for a guest. */
export const GUEST = 1;
/** The agenda id of a stretch of a coach's time blocked in the agendas. */
export const BLOCKED_AGENDA = 1;
/** The membership id of a free session. */
export const FREE_SESSION = -2;
export const NONE = -1;

const pad = (n: number): string => String(n).padStart(2, '0');

// The agenda's days.

export interface DayBlock {
  /** 1 to 14 */
  index: number;
  date: Date;
  /** YYYYMMDD */
  day: string;
  dayNumber: number;
  /** 1 to 12 */
  month: number;
  /** 0 Sunday to 6 Saturday */
  weekday: number;
}

/** The fortnight from `first`, both ends included, at local midnight. */
export function fortnight(first: Date): DayBlock[] {
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  return Array.from({ length: FORTNIGHT }, (_, i) => {
    const date = addDays(start, i);
    return {
      index: i + 1,
      date,
      day: yyyymmdd(date),
      dayNumber: date.getDate(),
      month: date.getMonth() + 1,
      weekday: date.getDay(),
    };
  });
}

/**
 * Builds of the fortnight share the block indexes, so each build gets a number and a day's answer fills its
 * block only while its build is the newest.
 */
export function buildCounter(): { start(): number; isCurrent(build: number): boolean } {
  let current = 0;
  return { start: () => ++current, isCurrent: (build) => build === current };
}

// The agenda's entries.

export interface AppointmentAthlete {
  id?: number;
  idres?: number;
  cancelDay?: string;
  assist?: number;
  pic?: string;
  name?: string;
}

export interface AppointmentEntry {
  cancelledId?: number | string;
  classId?: number;
  className?: string;
  color?: string;
  time?: string;
  startTime?: string;
  classLength?: number | string;
  coachId?: number;
  coachName?: string;
  salaId?: number;
  salaname?: string;
  athletes: AppointmentAthlete[];
}

export type EntryView =
  | { kind: 'blocked'; mark: number | undefined; time: string; label: string }
  | {
      kind: 'appointment';
      mark: number | undefined;
      time: string;
      title: string;
      colour: string | undefined;
      client: AppointmentAthlete & { id: number; idres: number };
      attended: boolean;
      room: string | null;
    };

const set = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const withCoach = (head: string, coach: string | undefined): string =>
  coach !== undefined && coach !== '' ? `${head} - ${coach}` : head;

/** How an entry is drawn, or null when it is not drawn: a cancelled occurrence or booking, or no booking. */
export function entryView(entry: AppointmentEntry, blockedText: string): EntryView | null {
  if (set(entry.cancelledId)) return null;
  const time = entry.time ?? '';
  if (entry.classId === BLOCKED_AGENDA)
    return { kind: 'blocked', mark: entry.classId, time, label: withCoach(blockedText, entry.coachName) };
  const first = entry.athletes[0];
  if (!first || set(first.cancelDay) || first.id === undefined || first.idres === undefined) return null;
  return {
    kind: 'appointment',
    mark: entry.classId,
    time,
    title: withCoach(entry.className ?? '', entry.coachName),
    colour: entry.color,
    client: { ...first, id: first.id, idres: first.idres },
    attended: (first.assist ?? 0) !== 0,
    room: set(entry.salaname) ? (entry.salaname ?? null) : null,
  };
}

/** An entry shows with no filter, or when its mark is the filter's agenda. */
export const entryShown = (filter: number | string | null, mark: number | undefined): boolean =>
  filter === null || String(mark) === String(filter);

/** The drawn appointment of a booking id among a day's entries; blocked and hidden entries are never one. */
export function findAppointment(entries: readonly AppointmentEntry[], idres: number | string) {
  for (const entry of entries) {
    const view = entryView(entry, '');
    if (view?.kind === 'appointment' && String(view.client.idres) === String(idres)) return entry;
  }
  return null;
}

// Cancelling.

/** What `POST cancelAppointment` sends in `late`. */
export const LATE = { loseCredit: 1, returnCredit: 2 } as const;

export type CancelStep =
  { kind: 'cancelWithPayment' } | { kind: 'askCredit' } | { kind: 'cancel'; late: 1 | 2 } | { kind: 'stop' };

/** The payment question's buttons: remove the payment, keep it, go back (0: dismissed). */
export function afterPaymentQuestion(button: number): CancelStep {
  if (button === 1) return { kind: 'cancelWithPayment' };
  if (button === 2) return { kind: 'askCredit' };
  return { kind: 'stop' };
}

/** The credit question's buttons: return the credit, lose it, go back (0: dismissed). */
export function afterCreditQuestion(button: number): CancelStep {
  if (button === 1) return { kind: 'cancel', late: LATE.returnCredit };
  if (button === 2) return { kind: 'cancel', late: LATE.loseCredit };
  return { kind: 'stop' };
}

/** A guest's appointment: one question, the credit always lost. */
export const afterGuestQuestion = (button: number): CancelStep =>
  button === 1 ? { kind: 'cancel', late: LATE.loseCredit } : { kind: 'stop' };

/** A client's appointment asks about its payment first only when it has one. */
export const firstCancelStep = (hasPayment: number | undefined): 'askPayment' | 'askCredit' =>
  hasPayment === 1 ? 'askPayment' : 'askCredit';

// The form's lists.

export interface Named {
  id: number;
  name: string;
}

export interface SaleMembership {
  id: number;
  nom: string;
  classes: number[];
}

/** The memberships that cover the agenda, in their order, then the free session. */
export function offeredMemberships(
  all: readonly SaleMembership[],
  agenda: number | null,
  freeText: string,
): Named[] {
  const covering = all
    .filter((m) => agenda !== null && m.classes.some((c) => String(c) === String(agenda)))
    .map((m) => ({ id: m.id, name: m.nom }));
  return [...covering, { id: FREE_SESSION, name: freeText }];
}

// The membership block.

export interface BlockView {
  guest: boolean;
  membership: boolean;
  /** undefined: as it was */
  membershipRow?: boolean;
  packLine?: boolean;
  payment?: boolean;
}

export type Chosen = { client: number | string | null; agenda: number | null };

/** The blocks before any class-pack answer; `check` says whether the client's pack must be asked for. */
export function membershipBlock(chosen: Chosen): { view: BlockView; check: boolean } {
  if (chosen.client === null || chosen.agenda === null || chosen.agenda === NONE)
    return { view: { guest: false, membership: false }, check: false };
  if (Number(chosen.client) === GUEST)
    return {
      view: { guest: true, membership: true, membershipRow: true, packLine: false, payment: true },
      check: false,
    };
  return { view: { guest: false, membership: false }, check: true };
}

/** The blocks once the class-pack answer for a client arrived. */
export const packBlock = (hasBono: number | undefined): BlockView =>
  hasBono === 1
    ? { guest: false, membership: true, membershipRow: false, packLine: true, payment: false }
    : { guest: false, membership: true, membershipRow: true, packLine: false, payment: true };

export interface PackQuestion {
  client: number | string | null;
  agenda: number | null;
  day: string;
}

/** A class-pack answer counts only for the client, agenda and day the form still holds. */
export const packAnswerApplies = (asked: PackQuestion, now: PackQuestion): boolean =>
  String(asked.client) === String(now.client) &&
  String(asked.agenda) === String(now.agenda) &&
  asked.day === now.day;

// The form and its save.

export type GuestIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const GUEST_FIELDS = [
  { index: 0, config: 'name', label: 'NOMBREINVITADO', field: 'guest' },
  { index: 1, config: 'ape1', label: 'PRIMERAPE', field: 'ape1guest' },
  { index: 2, config: 'ape2', label: 'SEGUNDOAPE', field: 'ape2guest' },
  { index: 3, config: 'tel', label: 'CONFTELEFONO', field: 'telguest' },
  { index: 4, config: 'dni', label: 'DNI', field: 'dniguest' },
  { index: 5, config: 'mail', label: 'MAIL', field: 'mailguest' },
  { index: 6, config: 'platform', label: 'SELPLATAFORMA', field: 'platform' },
  { index: 7, config: 'notes', label: 'NOTASINVITADO', field: 'notes' },
] as const;

export const shownGuestFields = (config: GuestConfig) =>
  GUEST_FIELDS.filter((f) => guestFieldShown(config, f.config));

export interface CitaForm {
  editCitaId: number | string | null;
  nctAgenda: number;
  nctCoach: number;
  nctSala: number;
  nctCliente: number | string | null;
  nctDia: Date;
  nctHora: { hours: number; minutes: number } | null;
  nctDuracion: string;
  nctTarifa: number;
  nctFormaPago: number;
  nctEstadoPago: number | null;
  nctInvitadoData: Partial<Record<GuestIndex, string>>;
  /** the class-pack line shows: the client's pack pays */
  packShown: boolean;
}

export const clearedForm = (today: Date, editCitaId: CitaForm['editCitaId']): CitaForm => ({
  editCitaId,
  nctAgenda: NONE,
  nctCoach: NONE,
  nctSala: NONE,
  nctCliente: null,
  nctDia: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  nctHora: null,
  nctDuracion: '60',
  nctTarifa: NONE,
  nctFormaPago: 0,
  nctEstadoPago: null,
  nctInvitadoData: {},
  packShown: false,
});

export const timeText = (t: { hours: number; minutes: number }): string =>
  `${pad(t.hours)}:${pad(t.minutes)}`;

/** A start time the agenda holds as "H:MM" or "HH:MM". */
export function parseStartTime(text: string | undefined): CitaForm['nctHora'] {
  const m = /^(\d{1,2}):(\d{2})/.exec(text ?? '');
  return m ? { hours: Number(m[1]), minutes: Number(m[2]) } : null;
}

const isEmpty = (value: string | undefined): boolean => value === undefined || value === '';

/** The messages of every failed check, in the order the alert lists them. */
export function formErrors(form: CitaForm, config: GuestConfig): string[] {
  const isNew = form.editCitaId === null;
  const guest = isNew && Number(form.nctCliente) === GUEST;
  const g = form.nctInvitadoData;
  const messages = guest
    ? missingGuestFields(config, {
        name: g[0] ?? '',
        ape1: g[1] ?? '',
        ape2: g[2] ?? '',
        tel: g[3] ?? '',
        dni: g[4] ?? '',
        mail: g[5] ?? '',
        notes: g[7] ?? '',
      })
    : [];
  if (form.nctHora === null) messages.push('SELCITADIAHORA');
  if (isNew && form.nctCliente === null) messages.push('SELECCIONAUNCLIENTE');
  if (isEmpty(form.nctDuracion)) messages.push('DURACIONCITAOBLIG');
  if (isNew && form.nctTarifa === NONE && !form.packShown) messages.push('SELECCIONAUNATAR');
  return messages;
}

export type AppointmentFields = Record<string, string | number>;

/** The fields of POST `appointment`; a value the case does not send goes empty. */
export function appointmentFields(form: CitaForm, insist: 0 | 1): AppointmentFields {
  const isNew = form.editCitaId === null;
  const guest = isNew && Number(form.nctCliente) === GUEST;
  const sells = isNew && !form.packShown;
  const guestValues: AppointmentFields = {};
  for (const f of GUEST_FIELDS) guestValues[f.field] = guest ? (form.nctInvitadoData[f.index] ?? '') : '';
  return {
    class: form.nctAgenda,
    day: yyyymmdd(form.nctDia),
    time: form.nctHora ? timeText(form.nctHora) : '',
    clid: !isNew ? '' : guest ? -1 : (form.nctCliente ?? ''),
    coach: form.nctCoach,
    sala: form.nctSala,
    length: form.nctDuracion,
    buy: sells ? form.nctTarifa : '',
    method: sells ? form.nctFormaPago : '',
    paid: sells ? appointmentPaid(form.nctFormaPago, form.nctEstadoPago) : -1,
    ...guestValues,
    insist,
    editid: form.editCitaId ?? '',
  };
}

/** The direct debit hides the payment state; the free session hides the payment block. */
export const stateRowShown = (method: number): boolean => method !== PAGO_DOMIC;
export const paymentShownFor = (tarifa: number): boolean => tarifa !== FREE_SESSION;

export type SaveReaction =
  | { kind: 'saved'; toast?: string }
  | { kind: 'askInsist' }
  | { kind: 'error'; text: string }
  | { kind: 'refused'; key: string | null };

/** The class booking's own word for a refusal the save has no case of. */
const REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  [CLASE_LLENA]: 'CLASEFULL',
  [CLASE_YAAPUNTADO]: 'PERYAAPUNTADO',
  [CLASE_MOROSO]: 'NORESERVAMOROSO',
};

/** What the save does with the answer's code: an unknown code keeps the form, never taken for a success. */
export function saveReaction(bookState: number | undefined, errorMssg: string | undefined): SaveReaction {
  if (bookState === undefined) return { kind: 'refused', key: null };
  switch (bookState) {
    case CLASE_RESERVADA:
      return { kind: 'saved' };
    case CLASE_SINTARIFA:
    case CLASE_SINTARIFACONT:
      return { kind: 'saved', toast: 'LIMITETARIFA' };
    case CLASE_DEVUELVEERROR:
      return { kind: 'error', text: errorMssg ?? '' };
    case CLASE_LLENA_CONFIRMA:
      return { kind: 'askInsist' };
    default:
      return { kind: 'refused', key: REFUSAL_TEXTS[bookState] ?? null };
  }
}

/** The length prompt takes a text that begins with a whole number, after blanks and a sign; kept as typed. */
export const lengthValue = (typed: string): string | null => (/^\s*[+-]?\d/.test(typed) ? typed : null);

// The booking alert.

export interface AlertForm {
  ratexto: string;
  currRatype: 0 | 1;
  currRalimitdate: string | null;
  currRashowonres: 0 | 1;
  currRaalerttype: 0 | 1 | 2;
  /** the administrator's channel at 0; empty until the settings arrived */
  currPushcoach: number[];
}

export const alertDefaults = (): AlertForm => ({
  ratexto: '',
  currRatype: 0,
  currRalimitdate: null,
  currRashowonres: 0,
  currRaalerttype: 0,
  currPushcoach: [],
});

export interface BookingAlertSettings {
  resalert?: string | null;
  reslimit?: string | null;
  alerttype?: number;
  showresalert?: number;
  alertadmin?: number;
}

const asChoice = <T extends number>(value: number | undefined, max: number, fallback: T): T =>
  value !== undefined && Number.isInteger(value) && value >= 0 && value <= max ? (value as T) : fallback;

/** The loaded settings over the defaults. */
export function alertFromSettings(s: BookingAlertSettings): AlertForm {
  const limit = s.reslimit === null || s.reslimit === undefined ? null : String(s.reslimit);
  return {
    ratexto: s.resalert ?? '',
    currRatype: limit === null ? 0 : 1,
    currRalimitdate: limit,
    currRashowonres: s.showresalert === 1 ? 1 : 0,
    currRaalerttype: asChoice(s.alerttype, 2, 0),
    currPushcoach: [s.alertadmin ?? 0],
  };
}

/** The administrator channel's words: mail, push, both, else disabled. */
export const CHANNEL_KEYS = ['NOTIFSDISABLED', 'NOTIFICAMAIL', 'INNOTIFPUSH', 'INNOTIFCORREOPSH'] as const;
export const channelKey = (channel: number | undefined): string =>
  CHANNEL_KEYS[channel !== undefined && channel >= 1 && channel <= 3 ? channel : 0] ?? CHANNEL_KEYS[0];

/** `key` null: nothing is said, the save waits for the settings. */
export type AlertCheck = { ok: true } | { ok: false; key: string | null };

/** A save before the client's settings arrived would put the defaults over them. */
export function alertCheck(form: AlertForm, loaded: boolean): AlertCheck {
  if (!loaded) return { ok: false, key: null };
  if (form.ratexto === '' && form.currPushcoach.some((c) => c !== 0))
    return { ok: false, key: 'ESCRIBEMENSAJEAV' };
  return { ok: true };
}

export function alertFields(form: AlertForm, clientId: number | null): Record<string, string | number> {
  return {
    ratexto: form.ratexto,
    ratype: form.currRatype,
    ralimit: form.currRalimitdate ?? '',
    rashowonres: form.currRashowonres,
    raalerttype: form.currRaalerttype,
    coachesNot: JSON.stringify(form.currPushcoach),
    clientId: clientId ?? '',
  };
}

// Reminders.

export const REMINDER_CHANNELS = ['TIPONOTIF0', 'TIPONOTIF1', 'TIPONOTIF2'] as const;

/** The channel's `rcmail` and `rcpush`: 0 mail, 1 push, 2 both, none neither. */
export function reminderChannel(channel: number | null): { rcmail: 0 | 1; rcpush: 0 | 1 } {
  return {
    rcmail: channel === 0 || channel === 2 ? 1 : 0,
    rcpush: channel === 1 || channel === 2 ? 1 : 0,
  };
}

/** A coach not marked is marked last; a marked one is unmarked. */
export const toggledCoach = (marked: readonly number[], id: number): number[] =>
  marked.includes(id) ? marked.filter((m) => m !== id) : [...marked, id];

export interface ReminderForm {
  title: string;
  message: string;
  day: Date | null;
  time: { hours: number; minutes: number } | null;
  channel: number | null;
  coaches: readonly number[];
}

/** Only an empty title fails; blanks pass. */
export function reminderErrors(form: ReminderForm): string[] {
  const errors: string[] = [];
  if (form.title === '') errors.push('ERRORREMINDER1');
  if (form.day === null) errors.push('ERRORREMINDER2');
  return errors;
}

export function reminderFields(form: ReminderForm, clientId: number | null): Record<string, string | number> {
  return {
    rcdia: form.day ? yyyymmdd2(form.day) : '',
    rchora: form.time ? timeText(form.time) : '00:00',
    rcmensaje: form.message,
    rctitulo: form.title,
    coachesNot: JSON.stringify(form.coaches),
    ...reminderChannel(form.channel),
    clientId: clientId ?? '',
  };
}
