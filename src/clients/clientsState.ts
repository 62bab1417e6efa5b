// The state of client administration that its screens share, and that menus and other subsystems read by name.
// The search, the sheet, its data form and its notes fill their part; the screens still to come fill the rest.

import { perUserState } from '../core/hooks';
import type { ClientNote, NamedEntry } from './clientsApi';
import type { MembershipDiscount, MembershipPlan, PaymentMarkOptions } from './plans';
import type { NewClientData } from './memberships/wizard';

/**
 * Values are unknown, so a reader has to narrow a field before using it; the record itself is
 * read-only to the type checker.
 */
type Rec = Readonly<Record<string, unknown>>;
/**
 * The same id may come as 7 or as '7', which === tells apart, so convert both sides before
 * comparing.
 */
type Id = number | string;

/**
 * Builds a new object with new arrays on each call, so two results share nothing that could be
 * changed. The casts matter because the state's type is derived from these values: a bare null
 * would type its field as null alone, and setClients could then store nothing else in it. For the
 * two payment filters -1 means no filter, while 0 is a real method code, so test them against -1
 * and not for truthiness.
 */
function initialClients() {
  return {
    // client sheet
    clienteOpenId: null as number | null,
    editNotaId: null as number | null,
    currenNotes: [] as readonly ClientNote[],
    currNextPaymentMembership: null as readonly Rec[] | null,
    currClienteFichaMail: null as string | null,
    currClientCard: null as string | null,
    boxMemberships: null as readonly MembershipPlan[] | null,
    currOrigenops: null as readonly NamedEntry[] | null,
    currDisabledorigs: null as Rec | null,
    currFclFecnac: null as string | null,
    currFclalta: null as string | null,
    currFclSex: 'I' as 'H' | 'M' | 'I',
    currFclcurso: 0 as 0 | 1,
    currFclOrigen: null as number | null,
    currFclwodsur: null as number | null,
    currFclformapago: null as number | null,
    currFclfechamandato: null as string | null,
    currFcltipocontacto: 0 as 0 | 1,
    currFclgcpayday: 1,
    fclborraTarjetaStripe: false,
    // client search
    currShowBajas: 0 as number,
    currloadclientsaction: null as number | null,
    multiBoxSearch: -1 as Id,
    multiBoxList: null as readonly unknown[] | null,
    currMembershipsNC: null as readonly MembershipPlan[] | null,
    currMembershipsDtos: null as readonly MembershipDiscount[] | null,
    currMembershipOppays: null as PaymentMarkOptions | null,
    // new-client wizard
    newClient: null as NewClientData | null,
    currNcStep: 0,
    creandoCliente: false,
    // appointments
    filtroCitaSelected: null as Id | null,
    selectedCitasDate: null as Date | null,
    currentappointments: [] as readonly Rec[],
    editCitaId: null as Id | null,
    nctAgenda: null as Id | null,
    nctCoach: null as Id | null,
    nctSala: null as Id | null,
    nctCliente: null as Id | null,
    nctDia: null as string | null,
    nctHora: null as string | null,
    nctDuracion: null as Id | null,
    nctTarifa: null as Id | null,
    nctFormaPago: null as number | null,
    nctEstadoPago: null as number | null,
    nctInvitadoData: [] as readonly Rec[],
    tarifasAgendaSel: [] as readonly Rec[],
    tarifasDisp: [] as readonly Rec[],
    coachesToNew: [] as readonly Rec[],
    salasToNew: [] as readonly Rec[],
    // booking alerts and reminders
    currRatype: null as Id | null,
    currRaalerttype: null as Id | null,
    currRashowonres: null as Id | null,
    currPushcoach: null as Id | null,
    currRalimitdate: null as string | null,
    guardandoAvisores: false,
    reminderDay: null as string | null,
    reminderTime: null as string | null,
    reminderNotif: null as Id | null,
    reminderCoachesMarked: [] as Id[],
    guardandoReminder: false,
    // payments: the filters and the open payment that menus read; the rest is the payments screens' own
    filtroTipoPagoPendiente: -1,
    filtroTipoPagoFinalizado: -1,
    currPg: null as Rec | null,
    // membership change
    inicioTarifaCambio: null as Date | null,
    finTarifaCambio: null as Date | null,
    htidCambio: null as Id | null,
    estabaDeBajaTarifa: false,
    nowCanClear: false,
    currChangeMembershipInfo: null as Rec | null,
    defFirstdateCambio: null as Date | null,
    curreoFormapago: null as number | null,
    curreoEstadopago: null as number | null,
    cancelaPagos: [] as readonly Id[],
    cambiandoTarifa: false,
    // other guards
    enviandoInvitacion: false,
    guardandoFichaCliente: false,
    guardandoNota: false,
  };
}

/**
 * Derived from the initial values, so a new field is added in one place, with a cast wherever its
 * first value is narrower than what it will hold.
 */
export type ClientsState = ReturnType<typeof initialClients>;

/**
 * The function is handed over uncalled, and the writable reference stays inside this module.
 */
const state = perUserState('clients', initialClients);
/**
 * The same object under a read-only type, not a copy: code that keeps this reference sees later
 * changes, while a value read out of it earlier does not follow. The protection is for the type
 * checker only and covers the fields, not everything inside them.
 */
export const clientsState: Readonly<ClientsState> = state;

/**
 * Merges one level deep. A nested object such as newClient is replaced whole, so callers spread
 * the old one to keep its other fields: { newClient: { sex: 'H' } } alone would drop the name
 * typed. A key present with the value undefined overwrites too; leave a key out to keep its value.
 */
export function setClients(patch: Partial<ClientsState>): void {
  Object.assign(state, patch);
}
