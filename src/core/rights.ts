// Staff rights and client look-ups, answered afresh from the stored gym-role lists at every call: a login, a
// reload or a logout changes the next answer. They only shape what is offered; the service decides.
import { readClientBoxes, readInstructorBoxes, type ClientGymEntry, type StaffRightFlag } from './gymRoles';
import { readNumber } from './read';
import { escapeHtml } from './taps';

import { keys } from './storageKeys';

/** Gym and account ids arrive as numbers from code and as texts from tap statements and stored keys. */
export type IdArg = number | string | null | undefined;

type FlagTest = (flag: number) => boolean;

const anyButZero: FlagTest = (flag) => flag !== 0;
const anyButOne: FlagTest = (flag) => flag !== 1;
const partialOrFull: FlagTest = (flag) => flag === 1 || flag === 2;
const full: FlagTest = (flag) => flag === 2;

function isGymAccount(): boolean {
  return keys.isBox.get();
}

/** A gym's own account has every right at its own gym, with or without a staff entry there. */
function isOwnGym(gymId: number): boolean {
  return isGymAccount() && readNumber(keys.userBoxID.get()) === gymId;
}

function staffRight(flag: StaffRightFlag, passes: FlagTest): (boid: IdArg) => boolean {
  return (boid) => {
    const gymId = readNumber(boid);
    if (gymId === undefined) return false;
    if (isOwnGym(gymId)) return true;
    // the first entry of the gym decides alone, even when a later one would grant more
    const value = readInstructorBoxes().find((entry) => entry.id === gymId)?.[flag];
    return value !== undefined && passes(value);
  };
}

export const checkPermisoPagos = staffRight('permissionPayments', anyButZero);
export const checkPermisoChat = staffRight('permissionChat', anyButZero);
export const checkPermisoDoreservas = staffRight('permissionReservas', anyButOne);
export const checkPermisoCanRes = staffRight('permissionCanres', anyButZero);
export const checkPermisoDevres = staffRight('permissionDevres', full);
export const checkPermisoDevres1 = staffRight('permissionDevres', partialOrFull);
export const checkPermisoClientes = staffRight('permissionClients', anyButZero);
export const checkPermisoClientesEdit = staffRight('permissionClients', full);
export const checkPermisoWOD = staffRight('permissionWOD', full);
export const checkPermisoWODTV = staffRight('permissionWODTV', full);
export const checkPermisoBooking = staffRight('permissionBooking', anyButZero);
export const checkPermisoShop = staffRight('permissionShop', anyButZero);
export const checkPermisoCitas = staffRight('permissionCitas', anyButZero);

/** Cash control opens with its own right or with the payments right; a missing flag grants nothing. */
export function checkPermisoCashControl(boid: IdArg): boolean {
  return staffRight('permissionCashControl', anyButZero)(boid) || checkPermisoPagos(boid);
}

/** Whether the user may run the gym TVs anywhere: any gym's own account may. */
export function checkPermisoAlgunWODTV(): boolean {
  return isGymAccount() || readInstructorBoxes().some((entry) => entry.permissionWODTV === 2);
}

/**
 * Whether a clock-in sends the phone's position; `boid` is the gym account's user id. A gym's own account
 * never clocks in, so it gets no own-gym pass here.
 */
export function checkPermisoFicharGeo(boid: IdArg): boolean {
  const accountId = readNumber(boid);
  if (accountId === undefined) return false;
  return readInstructorBoxes().find((entry) => entry.idrel === accountId)?.permissionFichar === 2;
}

/**
 * The staff task right at a gym: 2 for the gym's own account, else its staff entry's 1 or 2; null (no task
 * manager) for any other value or a missing flag.
 */
export function permisoTareas(boid: IdArg): 1 | 2 | null {
  const gymId = readNumber(boid) ?? NaN;
  const flag = isOwnGym(gymId)
    ? 2
    : readInstructorBoxes().find((entry) => entry.id === gymId)?.permissionTareas;
  return flag === 1 || flag === 2 ? flag : null;
}

function clientEntryOf(boxid: IdArg): ClientGymEntry | undefined {
  const accountId = readNumber(boxid);
  if (accountId === undefined) return undefined;
  return readClientBoxes().find((entry) => entry.idrel === accountId);
}

/** Whether the user is a client of the gym whose own account is `boxid`; staff entries play no part. */
export function tengoPermisoBox(boxid: IdArg): boolean {
  return clientEntryOf(boxid) !== undefined;
}

/** The user's client entry at that gym (saved cards, payment settings), or null. */
export function getClienteCardShop(boxid: IdArg): ClientGymEntry | null {
  return clientEntryOf(boxid) ?? null;
}

/**
 * The gym's invoicing block as markup lines, or null when the user is no client there. A missing field drops
 * out with its separator, and a line left with nothing drops out whole.
 */
export function getBoxEcommerceInfo(boxid: IdArg): string | null {
  const entry = clientEntryOf(boxid);
  if (!entry) return null;
  const line = (separator: string, ...parts: (string | undefined)[]): string =>
    parts
      .filter((part): part is string => part !== undefined && part !== '')
      .map(escapeHtml)
      .join(separator);
  return [
    line(' - ', entry.taxName, entry.taxNIF),
    line(' ', entry.taxDomic, entry.taxCP),
    line(' ', entry.taxCity, entry.taxCountry),
    line('', entry.taxMail),
    line('', entry.taxTel),
  ]
    .filter((text) => text !== '')
    .join('<br>');
}
