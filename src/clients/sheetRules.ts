// Pure rules of the client sheet: the state line and the invitation control, the twelve tiles with their rights,
// the membership history's menus and the booking history's rows.

import type { TapArg } from '../core/tapStatements';
import { TIPO_MENSUAL, TIPO_SEMANAL } from '../core/settings';
import type { ClientBookingEntry, ClientMembershipEntry, ClientRecord } from './clientsApi';

/**
 * The colour travels with the text key in what appStateLine returns, so a new state needs both
 * chosen together there.
 */
export type StateColour = 'green' | 'yellow' | 'red';

/**
 * Compares strictly with the numbers 0, 1 and 2, so undefined or any other value gives null and
 * the caller has no line to draw. For example 1 gives ESTADOCONECTADO1 in yellow, while 3 gives
 * null.
 */
export function appStateLine(state: number | undefined): { key: string; colour: StateColour } | null {
  if (state === 0) return { key: 'ESTADOCONECTADO0', colour: 'green' };
  if (state === 1) return { key: 'ESTADOCONECTADO1', colour: 'yellow' };
  if (state === 2) return { key: 'ESTADOCONECTADO2', colour: 'red' };
  return null;
}

/** States 1 and 2 with a link share it; everything else asks the service to send the invitation. */
export function invitationControl(
  state: number | undefined,
  link: string | undefined,
): { key: 'ENVIARINVITACION'; link: string } | { key: 'ENVIARINVITACION2' } {
  // The link is tested for truth, so an empty one counts as none: state 1 with '' gives
  // ENVIARINVITACION2, and so does state 0 even with a link.
  return (state === 1 || state === 2) && link
    ? { key: 'ENVIARINVITACION', link }
    : { key: 'ENVIARINVITACION2' };
}

export interface SheetRights {
  payments: boolean;
  clients: boolean;
}

export interface Tile {
  id: string;
  key: string;
  enabled: boolean;
  /** the payments tile is not drawn at all without the payments right */
  shown: boolean;
  call: { name: string; args: TapArg[] };
}

/**
 * As a type guard it lets phone return the value as a plain string; an empty text counts as
 * missing, just like undefined.
 */
const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * Builds the tiles in drawing order without calling anything: each call is only a name with its
 * arguments. A tile whose data or right is missing stays in the list with enabled false, so the
 * positions do not shift.
 */
export function sheetTiles(
  rec: ClientRecord,
  rights: SheetRights,
  clientId: number,
  box: number | string | null,
): Tile[] {
  const data = rec.clientdata !== undefined;
  const tile = (id: string, key: string, enabled: boolean, name: string, ...args: TapArg[]): Tile => ({
    id,
    key,
    enabled,
    shown: true,
    call: { name, args },
  });
  // The numbers are passed by position, so a missing one must go as null. With only clfijo present
  // the arguments are 6, null, clfijo, null.
  const phone = (value: string | undefined): TapArg => (present(value) ? value : null);
  return [
    tile(
      'fClcall',
      'CONTACTO',
      [rec.clmovil, rec.clfijo, rec.clemertel, rec.clmail].some(present),
      'showMenuTL',
      6,
      phone(rec.clmovil),
      phone(rec.clfijo),
      phone(rec.clemertel),
    ),
    tile('fCldata', 'FICHA', data, 'showClientData'),
    tile('fClfoto', rec.clfoto !== undefined ? 'CAMBIAFOTO' : 'ANIADIRFOTO', true, 'showMenuTL', 7, clientId),
    tile('fClgm', 'PERFILATLETA', rec.gmid !== undefined, 'showFullUserInfo', rec.gmid ?? null, true),
    tile('fClRes', 'RESERVAS', true, 'showHistoReservas'),
    tile('fClTar', 'TARIFAS', true, 'showHistoTarifas'),
    { ...tile('fClPag', 'PAGOS', true, 'showPagosCliente'), shown: rights.payments },
    tile(
      'fClEvoFis',
      'SEGUIMIENTOBODY',
      rec.allowAccessEvo !== undefined && rights.clients,
      'showBodyTracking',
      true,
      clientId,
      true,
    ),
    tile('fClNota', 'ADDNOTA', true, 'addNotaCliente'),
    tile('fClRem', 'RECORDATORIOS', data, 'showReminders'),
    tile(
      'fClMsg',
      'ESCRIBIRMENSAJE',
      rec.gmid !== undefined && rec.chatPermission === 1,
      'openChat',
      rec.gmid ?? null,
      box,
    ),
    tile('fClAvres', 'AVISOS', data, 'showAvisosres'),
  ];
}

export interface HistoryMenu {
  menu: 8 | 9 | 29;
  /** start and end as YYYY-MM-DD; a missing end goes as the text "null" */
  start: string;
  end: string;
}

const recurring = (type: number | undefined): boolean => type === TIPO_MENSUAL || type === TIPO_SEMANAL;

/**
 * The order of the tests matters: a current recurring entry with change targets gets menu 8 even
 * when its renewal is 0, because that test comes before the one for menu 9.
 */
export function historyMenu(
  entry: ClientMembershipEntry,
  current: boolean,
  hasChangeTargets: boolean,
): HistoryMenu | null {
  // Without an htid, or with -1, there is no menu at all, whatever the type and dates say.
  if (entry.htid === undefined || entry.htid === -1) return null;
  // The end uses || so that an empty text also becomes "null"; the start uses ?? and replaces only
  // a missing value.
  const dates = { start: entry.desdeYYYYMMDD ?? 'null', end: entry.hastaYYYYMMDD || 'null' };
  if (current && recurring(entry.type) && hasChangeTargets) return { menu: 8, ...dates };
  // Reached when menu 8 does not apply. A recurring entry with renewal 1, or with no renewal
  // given, passes this test and ends at menu 29.
  if (entry.renewal === 0 || !recurring(entry.type)) return { menu: 9, ...dates };
  return { menu: 29, ...dates };
}

export interface BookingRowView {
  attended: boolean;
  late: boolean;
  /** the owed-reservation mark that offers the credit back */
  owes: boolean;
  cancelMenu: boolean;
}

/**
 * A cancelDate decides most of the row: it sets late, clears attended even when assist is 1, and
 * removes the cancel menu. The owed mark does not depend on it: it needs credit 1, no membership
 * and the caller's right to return credit.
 */
export function bookingRowView(b: ClientBookingEntry, mayReturnCredit: boolean): BookingRowView {
  const late = b.cancelDate !== undefined;
  return {
    attended: b.assist === 1 && !late,
    late,
    owes: b.credit === 1 && (b.membership === undefined || b.membership === '') && mayReturnCredit,
    cancelMenu: !late,
  };
}
