// Pure rules of the coach's agenda and the staff class sheet: the closed-class marks and the opening scroll,
// the sheet's rows and counters, the row menus, the guest form's fields and checks, and the reactions to the
// staff booking and unbooking answers.

import {
  CLASE_DEVUELVEERROR,
  CLASE_ENLISTA,
  CLASE_LLENA_CONFIRMA,
  CLASE_RESERVADA,
  CLASE_SINTARIFA,
  CLASE_SINTARIFACONT,
  CLASE_YAAPUNTADO,
} from '../../core/settings';
import type { ClassEntry } from '../bookingApi';
import { LateCancel } from '../bookRules';
import type { ClassBookingEntry, DniCheck } from './staffApi';
import type { GuestConfig } from './guestModel';

// The coach's day.

/** An entry is marked passed when the one after it no longer takes bookings; the last is never marked. */
export function passedMarks(entries: readonly Pick<ClassEntry, 'enabled'>[]): boolean[] {
  return entries.map((_, i) => {
    const next = entries[i + 1];
    return next !== undefined && next.enabled !== 1;
  });
}

/** The entry the opening scroll brings to the top: the first one not marked passed. */
export function openingScrollIndex(marks: readonly boolean[]): number | null {
  const i = marks.indexOf(false);
  return i === -1 ? null : i;
}

/** The day's distinct classes, in order of first appearance, for the class filter. */
export function classFilterLists(entries: readonly Pick<ClassEntry, 'classId' | 'className'>[]): {
  ids: number[];
  names: string[];
} {
  const ids: number[] = [];
  const names: string[] = [];
  for (const c of entries)
    if (c.classId !== undefined && !ids.includes(c.classId)) {
      ids.push(c.classId);
      names.push(c.className ?? '');
    }
  return { ids, names };
}

/** A meeting address opens only as a web address. */
export function webAddress(url: string | undefined): string | null {
  if (url === undefined) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

// The class sheet.

export type RowMenu = 5 | 49 | 50;

export interface SheetRow {
  entry: ClassBookingEntry;
  /** the index in the answer's athletes list, which the notes dialog reads by */
  index: number;
  waiting: boolean;
  /** the waiting-list heading stands before this row */
  waitingHeading: boolean;
}

export interface SheetModel {
  rows: SheetRow[];
  booked: number;
  attending: number;
}

/** From the first waiting athlete on, every row is a waiting row; only booked athletes count. */
export function sheetModel(athletes: readonly ClassBookingEntry[]): SheetModel {
  let waiting = false;
  let booked = 0;
  let attending = 0;
  const rows = athletes.map((entry, index) => {
    const heading = !waiting && entry.state === CLASE_ENLISTA;
    if (heading) waiting = true;
    if (entry.state === CLASE_RESERVADA) {
      booked++;
      if (entry.assist === 1) attending++;
    }
    return { entry, index, waiting, waitingHeading: heading };
  });
  return { rows, booked, attending };
}

/** The counter text: the label and, in parentheses, the count over the capacity. */
export const counterText = (label: string, count: number, capacity: number): string =>
  `${label} (${count}/${capacity})`;

/** The row menu: without the cancel right only the alert's removal; with it, the alert adds that entry. */
export function rowMenuType(canCancel: boolean, alert: number | undefined): RowMenu {
  if (!canCancel) return 50;
  return alert === 1 ? 49 : 5;
}

export const isGuest = (entry: Pick<ClassBookingEntry, 'clientId'>): boolean => entry.clientId === 1;

/** The notes the dialog shows: a lead's notes first, else the booking's own. */
export function notesOf(entry: ClassBookingEntry | undefined): string | null {
  if (!entry) return null;
  if (entry.isPotencial === 1 && entry.leadnotes !== undefined && entry.leadnotes !== '')
    return entry.leadnotes;
  return entry.notes !== undefined && entry.notes !== '' ? entry.notes : null;
}

// Guests.

export type GuestField = 'name' | 'ape1' | 'ape2' | 'dni' | 'mail' | 'tel' | 'platform' | 'notes';

/** The surnames hide unless set; the others show unless set to 0; the name always shows. */
export function guestFieldShown(config: GuestConfig, field: GuestField): boolean {
  if (field === 'name') return true;
  const value = config[field];
  if (field === 'ape1' || field === 'ape2') return value !== undefined && value !== 0;
  return value !== 0;
}

export type GuestValues = Record<Exclude<GuestField, 'platform'>, string>;

const MANDATORY: [field: Exclude<GuestField, 'platform'>, key: string][] = [
  ['name', 'ERRORCLIENTENOMBRE'],
  ['ape1', 'RELLENAPRIMERAPE'],
  ['ape2', 'RELLENAPRIMERAPE2'],
  ['dni', 'DNIOBLIG'],
  ['mail', 'ERROR_REG_MAIL_VACIO'],
  ['tel', 'TELOBLIG'],
  ['notes', 'NOTESOBLIG'],
];

/** The message keys of mandatory fields left empty, in the form's order. */
export const missingGuestFields = (config: GuestConfig, values: GuestValues): string[] =>
  MANDATORY.filter(([field]) => config[field] === 2 && values[field] === '').map(([, key]) => key);

/** The duplicate check gets each value with every blank removed. */
export const withoutBlanks = (value: string): string => value.replace(/\s+/g, '');

export type DuplicateVerdict = { match: false } | { match: true; key: string; date?: string };

/**
 * The first duplicate that applies, phone before mail before identity; an answer that fits none of the cases
 * books as no match.
 */
export function duplicateVerdict(check: DniCheck): DuplicateVerdict {
  const cases: [boolean, string, string | undefined][] = [
    [check.existTel === 1, 'CONFIRMARINVI2', undefined],
    [check.existTel === 2, 'CONFIRMARINVI3', check.existTelDate ?? ''],
    [check.existMail === 1, 'CONFIRMARINVI4', undefined],
    [check.existMail === 2, 'CONFIRMARINVI5', check.existMailDate ?? ''],
    [check.exist === 1, 'CONFIRMARINVI0', undefined],
    [check.exist === 2, 'CONFIRMARINVI1', check.existDate ?? ''],
  ];
  const found = cases.find(([applies]) => applies);
  if (!found) return { match: false };
  return found[2] === undefined
    ? { match: true, key: found[1] }
    : { match: true, key: found[1], date: found[2] };
}

// Staff booking answers.

export type StaffBookReaction =
  | { kind: 'none' }
  | { kind: 'owe'; key: string; resend: { insist: 1; insistFull: number } | null }
  | { kind: 'toast'; key: string | null; text?: string }
  | {
      kind: 'full';
      overLimit: { insist: number; insistFull: 1 };
      waitlist: { insist: number; insistFull: 2 };
    };

/**
 * What follows a staff booking's answer. `canOwe` is the right to book beyond a membership: with it a -2 or
 * -6 offers to book again owing, carrying `insistFull`; a full class offers both ways in, carrying `insist`.
 */
export function staffBookReaction(
  bookState: number,
  insist: number,
  insistFull: number,
  canOwe: boolean,
): StaffBookReaction {
  switch (bookState) {
    case CLASE_SINTARIFA:
    case CLASE_SINTARIFACONT:
      return {
        kind: 'owe',
        key: bookState === CLASE_SINTARIFA ? 'LIMITETARIFAPER' : 'LIMITETARIFAPERNOCON',
        resend: canOwe ? { insist: 1, insistFull } : null,
      };
    case CLASE_YAAPUNTADO:
      return { kind: 'toast', key: 'PERYAAPUNTADO' };
    case CLASE_LLENA_CONFIRMA:
      return { kind: 'full', overLimit: { insist, insistFull: 1 }, waitlist: { insist, insistFull: 2 } };
    case CLASE_DEVUELVEERROR:
      return { kind: 'toast', key: null };
    default:
      return { kind: 'none' };
  }
}

/** The late-cancellation choices: returning the credit needs the return-credit right. */
export function lateCancelChoices(canReturn: boolean): { key: string; late: LateCancel | null }[] {
  return [
    ...(canReturn ? [{ key: 'DEVOLVERCREDITO', late: LateCancel.RETURN_CREDIT }] : []),
    { key: 'PERDERCREDITO', late: LateCancel.LOSE_CREDIT },
    { key: 'NOCANCELARRESERVA', late: null },
  ];
}

/** What a staff unbooking's answer leads to. */
export type StaffCancelReaction = 'reload' | 'askLate' | 'refused' | 'none';

export function staffCancelReaction(cancelState: number | undefined): StaffCancelReaction {
  if (cancelState === 1) return 'reload';
  if (cancelState === 2) return 'askLate';
  if (cancelState === 3) return 'refused';
  return 'none';
}

/** The attendance control follows the answer: 1 shows attended and offers to undo, else the opposite. */
export const assistControl = (assist: number | undefined): { attended: boolean; next: 0 | 1 } =>
  assist === 1 ? { attended: true, next: 0 } : { attended: false, next: 1 };

/** Dark text on a light badge colour and white on a dark one, so that any colour the gym chose reads. */
export function badgeTextColour(rgb: string): '#000000' | '#ffffff' {
  const [r = 0, g = 0, b = 0] = rgb.split(',').map((part) => Number(part) / 255);
  const lin = (c: number): number => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  // The crossing point where both texts reach the same contrast.
  return luminance > 0.179 ? '#000000' : '#ffffff';
}
