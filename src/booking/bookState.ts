// The booking script's state that its screens, and other subsystems by name, share: the gym and day acted on,
// the day slider's settings, the family member booked for, the class filter, the open class, the hand-over to
// the gym page's membership offer, the request handles and the busy guards.

import { api } from '../core/api';
import { perUserState } from '../core/hooks';
import { clientSearchSlot, clientSheetSlot } from '../core/staffScreens';
import { registerVariable } from '../core/registry';
import { getLocal } from '../core/storage';
import type { ClassEntry, FamilyMember } from './bookingApi';

/** A queued free place of a waiting booking: the class's name and time, and the booking id. */
export interface FreePlace {
  text: string;
  idres: number;
}

export const DIAS_SLIDER = 120;
/** Low-animation mode: no spinner pictures, no scroll moves, and a shorter slider. */
export const lowAnimation = (): boolean => getLocal('lockGIF') === '1';
export const DIAS_SLIDER_LOW = 60;

function initialBooking() {
  return {
    currBookBox: null as number | null,
    lastDaySel: '',
    diasSliderReservas: lowAnimation() ? DIAS_SLIDER_LOW : DIAS_SLIDER,
    overrideDateSel: null as Date | null,
    keepScrollPos: false,
    bajaHastaActivo: false,
    bookAsCoach: false,
    currFamilyMembers: null as FamilyMember[] | null,
    familyIdx: null as number | null,
    muestraClasesRestantes: 0 as 0 | 1,
    filtroClaseSelected: null as number | null,
    listClassesFilterIds: [] as number[],
    listClassesFilterNames: [] as string[],
    bookingList: [] as ClassEntry[],
    claseActual: null as ClassEntry | null,
    currClaseActual: null as number | null,
    currConfigGuest: null as Readonly<Record<string, unknown>> | null,
    classesToNew: [] as readonly { id: number; name: string }[],
    selectedWeekDate: null as Date | null,
    linkBoxMembershipsClaseId: null as number | null,
    linkBoxMembershipsDiaSel: null as string | null,
    cargaMemberships: false,
    editNotaId: null as number | null,
    // the free-place queue of the day shown
    confirmWaitlistClass: [] as string[],
    confirmWaitlistClassIds: [] as number[],
    // the class last booked, for the phone's calendar
    diaAddCal: '',
    claseAddCal: '',
    boxAddCal: '',
    bookHour: '',
    // the spot chooser of the class last booked
    selectedSpotsRes: [] as string[],
    availableSpotsLimit: 0,
    mySpotId: null as number | null,
    // busy guards of the staff actions
    guardandoNuevoHorario: false,
    doApuntaClienteClaseAHORA: null as unknown,
    apuntarInvitadoGuardarAHORA: null as unknown,
    enviandoMensajeMasivo: false,
  };
}

export type BookingState = ReturnType<typeof initialBooking>;

const state = perUserState('booking', initialBooking);
export const bookingState: Readonly<BookingState> = state;

export function setBooking(patch: Partial<BookingState>): void {
  Object.assign(state, patch);
}

/** Each holds the running request of one kind of load; a newer load of that kind aborts it. */
export const requests = {
  currCallBook: api.list('bookings'),
  currCallDayWODS: api.list('bookingwod'),
  currCallSchedule: api.list('nextBookings'),
  currCallAtletasClase: api.list('classBookings'),
  currCallWeekSel: api.list('weekSchedule'),
  currCallClientSearch: api.list('client/search', clientSearchSlot),
  currCallFichaCliente: api.list('client', clientSheetSlot),
};

/** The member booked for, whose id goes as `familyId`; empty when nobody else is booked for. */
export function familyIdField(): string {
  const { familyIdx, currFamilyMembers } = state;
  if (familyIdx === null) return '';
  return currFamilyMembers?.[familyIdx]?.id ?? '';
}

const asWholeId = (value: unknown): number | null => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isInteger(n) ? n : null;
};
const asDay = (value: unknown): string | null =>
  typeof value === 'string' && /^\d{8}$/.test(value) ? value : null;

declare module '../core/registry' {
  interface Variables {
    currBookBox: number | string | null;
    lastDaySel: string;
    diasSliderReservas: number;
    cargaMemberships: boolean;
    linkBoxMembershipsClaseId: number | null;
    linkBoxMembershipsDiaSel: string | null;
    classesToNew: readonly { id: number; name: string }[];
    currConfigGuest: Readonly<Record<string, unknown>> | null;
  }
}

export function install(): void {
  // A value the settings saved before the chunk came is taken over by the registration.
  registerVariable('currBookBox', {
    get: () => state.currBookBox,
    set: (v) => (state.currBookBox = asWholeId(v)),
  });
  registerVariable('lastDaySel', {
    get: () => state.lastDaySel,
    set: (v) => (state.lastDaySel = asDay(v) ?? ''),
  });
  registerVariable('diasSliderReservas', {
    get: () => state.diasSliderReservas,
    set: (v) => (state.diasSliderReservas = Number(v) === DIAS_SLIDER_LOW ? DIAS_SLIDER_LOW : DIAS_SLIDER),
  });
  registerVariable('cargaMemberships', {
    get: () => state.cargaMemberships,
    set: (v) => (state.cargaMemberships = v === true),
  });
  registerVariable('linkBoxMembershipsClaseId', {
    get: () => state.linkBoxMembershipsClaseId,
    set: (v) => (state.linkBoxMembershipsClaseId = asWholeId(v)),
  });
  // the appointment agendas and the gym's guest settings come from client administration's list load
  registerVariable('classesToNew', {
    get: () => state.classesToNew,
    set: (v) => (state.classesToNew = Array.isArray(v) ? (v as BookingState['classesToNew']) : []),
  });
  registerVariable('currConfigGuest', {
    get: () => state.currConfigGuest,
    set: (v) =>
      (state.currConfigGuest =
        typeof v === 'object' && v !== null ? (v as Readonly<Record<string, unknown>>) : null),
  });
  registerVariable('linkBoxMembershipsDiaSel', {
    get: () => state.linkBoxMembershipsDiaSel,
    set: (v) => (state.linkBoxMembershipsDiaSel = asDay(v)),
  });
}
