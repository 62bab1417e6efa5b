// Class booking: the page `book` with the athlete's day list, booking and the waiting list, and cancelling,
// loaded with the first opening of the screen or the first call of one of its names.

import { registerMenuTypes } from '../core/actionMenu';
import { registerOperations, registerTapOperations } from '../core/registry';
import {
  changeFamilyReservations,
  cargaWeekSelector,
  copyMeetingPw,
  filterSeenClasses,
  aplicaFiltroClasses,
  bookDaySel,
  bookLinkToWOD,
  install as installBook,
  linkDayBoxWODs,
  openBookingDay,
  openMeeting,
  setWeekDay,
  showBook,
  showClasesRestantes,
} from './book';
import {
  bookClass,
  changeSpotRes,
  doBookClass,
  doConfirmWaitlist,
  guardaEnCalendario,
  guardaEnCalendarioDo,
  hideMenuClaseReservada,
  selSpotReservation,
  setWaitingCancel,
  showConfirmWaitlist,
} from './bookClass';
import {
  bookCancel,
  bookCancelAndRetry,
  cancelBookOwedConfirm,
  cancelWaitingBooking,
  doBookCancel,
} from './bookCancel';
import { bookingMenuTypes } from './bookingMenus';
import { install as installState } from './bookState';
import { linkBoxMemberships } from './memberships';
import { install as installSchedule } from './week';
import { install as installStaff } from './staffSide';

/**
 * Must agree with what `install` registers: `variables` carries the names that `bookState`
 * registers, and `menus` the types of `bookingMenuTypes`, which a test compares. The 120 equals
 * `DIAS_SLIDER`; the state itself starts at 60 in low-animation mode.
 */
export const chunkInfo = {
  screens: ['book', 'fichaClase', 'addInvitado', 'schedule', 'horarioSemana', 'accesoQR'],
  variables: {
    currBookBox: null,
    lastDaySel: '',
    diasSliderReservas: 120,
    cargaMemberships: false,
    linkBoxMembershipsClaseId: null,
    linkBoxMembershipsDiaSel: null,
    classesToNew: [],
    currConfigGuest: null,
  },
  texts: ['booking'],
  menus: [10, 5, 49, 50, 33, 11],
};

/**
 * The shorthand keys are the names the operations are registered under, so renaming one of these
 * functions also changes the name that callers must use.
 */
const bookingTaps = {
  showBook,
  bookDaySel,
  setWeekDay,
  changeFamilyReservations,
  showClasesRestantes,
  filterSeenClasses,
  bookLinkToWOD,
  linkBoxMemberships,
  bookClass,
  bookCancel,
  cancelBookOwedConfirm,
  bookCancelAndRetry,
  selSpotReservation,
  changeSpotRes,
  guardaEnCalendario,
  hideMenuClaseReservada,
  openMeeting,
  copyMeetingPw,
};
/**
 * Registered through `registerOperations`, apart from the taps; a function belongs in the object
 * whose registration its callers rely on.
 */
const bookingOperations = {
  openBookingDay,
  cargaWeekSelector,
  aplicaFiltroClasses,
  linkDayBoxWODs,
  doBookClass,
  doBookCancel,
  showConfirmWaitlist,
  doConfirmWaitlist,
  guardaEnCalendarioDo,
};
/**
 * Derived from the objects, so a function added there reaches the registry's types through the
 * declaration below without a second list to keep in step.
 */
type BookingTaps = typeof bookingTaps;
type BookingOperations = typeof bookingOperations;

declare module '../core/registry' {
  interface TapOperations extends BookingTaps {}
  interface Operations extends BookingOperations {}
}

export function install(): void {
  installState();
  // Hands `bookCancel`'s function over to `bookClass`, before the operations that can lead to it
  // are registered.
  setWaitingCancel(cancelWaitingBooking);
  installBook();
  registerTapOperations(bookingTaps);
  registerOperations(bookingOperations);
  registerMenuTypes(bookingMenuTypes);
  installStaff();
  installSchedule();
}
