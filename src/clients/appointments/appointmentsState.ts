// The state of the appointments agenda and form, the booking alert and the reminders; per user, reset at
// session end. The agenda's gym and the form's busy flag are shared with the rest of the staff screens.

import { perUserState } from '../../core/hooks';
import type { GuestConfig } from '../../booking/staffSide/guestModel';
import {
  alertDefaults,
  clearedForm,
  type AlertForm,
  type AppointmentEntry,
  type CitaForm,
  type Named,
  type ReminderForm,
  type SaleMembership,
} from './appointmentsRules';

type Id = number | string;

function initialAppointments() {
  return {
    // agenda
    selectedCitasDate: null as Date | null,
    currentappointments: new Map<string, AppointmentEntry[]>(),
    filtroCitaSelected: null as Id | null,
    /** the gym the filter was chosen in */
    filterGym: null as Id | null,
    // the gym's lists
    coachesToNew: [] as Named[],
    salasToNew: [] as Named[],
    tarifasDisp: [] as SaleMembership[],
    tarifasAgendaSel: [] as Named[],
    guestConfig: { platformtypes: [] } as GuestConfig,
    listsLoaded: false,
    // form
    form: clearedForm(new Date(), null),
    // booking alert
    alert: alertDefaults() as AlertForm,
    alertLoaded: false,
    guardandoAvisores: false,
    // reminders
    reminder: {
      title: '',
      message: '',
      day: null,
      time: null,
      channel: null,
      coaches: [],
    } as ReminderForm,
    guardandoReminder: false,
  };
}

export type AppointmentsState = ReturnType<typeof initialAppointments>;

const state = perUserState('appointments', initialAppointments);
export const appointmentsState: Readonly<AppointmentsState> = state;

export function setAppointments(patch: Partial<AppointmentsState>): void {
  Object.assign(state, patch);
}

export function setForm(patch: Partial<CitaForm>): void {
  state.form = { ...state.form, ...patch };
}

/** The form's day as the client search sends it. */
export const appointmentDay = (): string => {
  const d = state.form.nctDia;
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};
