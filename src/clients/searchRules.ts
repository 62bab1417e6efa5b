// Pure rules of the client search: what each opener's search asks, what a tap on a client does, the guest row,
// the app-state dots and the owed-class line.

import type { TapName } from '../core/registry';
import { THIS, type StatementArg } from '../core/tapStatements';
import type { ClientListEntry } from './clientsApi';

/** 0 booking into a class, 1 client administration, 2 a workout's audience, 3 a shop sale, 4 an appointment. */
export type ClientSearchAction = 0 | 1 | 2 | 3 | 4;

export const asSearchAction = (value: unknown): ClientSearchAction | null => {
  const n = Number(value);
  return value !== null && [0, 1, 2, 3, 4].includes(n) ? (n as ClientSearchAction) : null;
};

/** The guest pseudo-client an appointment can be made for. */
export const GUEST_ID = 1;

export interface SearchContext {
  /** the typed text, already freed of what the service's firewall refuses */
  search: string;
  box: number | string | null;
  /** the open class's day, for action 0 */
  classDay: string;
  /** the appointment's day as YYYYMMDD, for action 4 */
  appointmentDay: string;
  showBajas: number;
  fromMulti: number | string;
}

export interface SearchRequest {
  endpoint: 'client/search' | 'autoAllClient';
  fields: Record<string, string | number | null>;
}

export function searchRequest(action: ClientSearchAction, ctx: SearchContext): SearchRequest {
  const filterDay = action === 0 ? ctx.classDay : action === 4 ? ctx.appointmentDay : '';
  return {
    endpoint: action === 2 ? 'autoAllClient' : 'client/search',
    fields: {
      search: ctx.search,
      box: ctx.box,
      filterDay,
      showBajas: ctx.showBajas,
      fromCitas: action === 4 ? 1 : '',
      fromMulti: ctx.fromMulti,
    },
  };
}

export const showsGuestRow = (action: ClientSearchAction, search: string): boolean =>
  action === 4 && search === '';

export interface ClientTap {
  name: TapName;
  args: StatementArg[];
}

/** What the tap on a client runs; `name` is handed on without quotes or line breaks. */
export function clientTap(action: ClientSearchAction, entry: ClientListEntry, name: string): ClientTap {
  switch (action) {
    case 0:
      return { name: 'apuntaClienteClase', args: [entry.id, entry.pendingPayments ?? 0, name] };
    case 1:
      return { name: 'showFichaCliente', args: [entry.id, true, null] };
    case 2:
      return { name: 'addAtletaCustom', args: [entry.id, name, THIS] };
    case 3:
      return { name: 'seleccionaClienteVentaShop', args: [entry.id, name] };
    case 4:
      return { name: 'seleccionaNctCliente', args: [entry.id, name] };
  }
}

export type AppDot = 'green' | 'yellow' | 'red';

/** The app-state dot of the administration list: connected, invited, not invited; none for other values. */
export function appDot(state: number | undefined): AppDot | null {
  return state === 0 ? 'green' : state === 1 ? 'yellow' : state === 2 ? 'red' : null;
}

export type OwedLine = { key: 'DEBEXCLASE1' } | { key: 'DEBEXCLASES'; count: number } | null;

export function owedLine(owed: number | undefined): OwedLine {
  if (owed === undefined || owed < 1) return null;
  return owed === 1 ? { key: 'DEBEXCLASE1' } : { key: 'DEBEXCLASES', count: owed };
}
