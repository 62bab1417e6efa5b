// State of the staff screens of a class: hidden schedules on the coach's agenda, the sheet's last lists, and
// the guest form's booking.

import { perUserState } from '../../core/hooks';
import { findVariable } from '../../core/registry';
import type { ClassBookingEntry } from './staffApi';

function initialStaff() {
  return {
    /** 1 while hidden schedules are asked for; kept across days and openings of the agenda */
    showHiddenschdls: 0 as 0 | 1,
    currRespAthletes: [] as ClassBookingEntry[],
    /** the cancelled bookings, kept apart so that their notes are read by their own index */
    currCancelledAthletes: [] as ClassBookingEntry[],
    /** -1 while the form books a new guest; the booking id once an existing guest has loaded */
    guestOpenId: -1,
    /** an existing guest is opening: the form's button waits for its data */
    guestLoading: false,
  };
}

const state = perUserState('bookingStaff', initialStaff);
export const staffState: Readonly<ReturnType<typeof initialStaff>> = state;

export function setStaff(patch: Partial<ReturnType<typeof initialStaff>>): void {
  Object.assign(state, patch);
}

/** The client open on the client sheet is client administration's, read by name. */
export const openClient = (): number => Number(findVariable('clienteOpenId')?.get());
