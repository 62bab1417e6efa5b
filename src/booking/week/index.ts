// The user's side of a gym's week: my bookings and the consent to show them, the athlete's class sheet, the
// weekly timetable and the access QR.

import { registerOperations, registerTapOperations } from '../../core/registry';
import { actualizaQRInfo, install as installAccess, showAccessQR } from './accessQr';
import { cargaAtletasClaseCliente, showFichaAtletas } from './athleteSheet';
import {
  changeFamilyReservationsSchedule,
  getSchedule,
  install as installSchedule,
  markPublicRes,
  showSchedule,
  switchReservas,
} from './mySchedule';
import {
  cargaTimetable,
  infoClassWeek,
  install as installWeek,
  reloadweekScheduleDaySel,
  showWeekly,
  showWeekSelDatePicker,
  weekScheduleDaySel,
} from './weekTimetable';

const scheduleTaps = {
  showSchedule,
  switchReservas,
  changeFamilyReservationsSchedule,
  markPublicRes,
  showFichaAtletas,
  showWeekly,
  showWeekSelDatePicker,
  reloadweekScheduleDaySel,
  infoClassWeek,
  showAccessQR,
};
const scheduleOperations = {
  getSchedule,
  cargaAtletasClaseCliente,
  // Bookings and cancellations made on the week reload it without waiting for the load.
  weekScheduleDaySel: (date: Date | string | null, clear?: boolean): void =>
    void weekScheduleDaySel(date, clear),
  cargaTimetable,
  actualizaQRInfo,
};
type ScheduleTaps = typeof scheduleTaps;
type ScheduleOperations = typeof scheduleOperations;

declare module '../../core/registry' {
  interface TapOperations extends ScheduleTaps {}
  interface Operations extends ScheduleOperations {}
}

export function install(): void {
  installSchedule();
  installWeek();
  installAccess();
  registerTapOperations(scheduleTaps);
  registerOperations(scheduleOperations);
}
