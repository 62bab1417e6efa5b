// Rules of the new timetable entry form: its state after a reset, the labels of its values, the prompt answers it
// takes, and the fields of the save request.

import { yyyymmdd } from '../../core/dates';

export interface ScheduleForm {
  /** 0 a permanent weekly slot, 1 a single day */
  nhttTipo: 0 | 1;
  nhttClass: number;
  /** 0 Monday to 6 Sunday, -1 for none */
  nhttWeekday: number;
  nhttTime: Date | null;
  nhttDesde: Date;
  nhttHasta: Date | null;
  nhttDiaSuelto: Date | null;
  /** as typed */
  nhttDuracion: string;
  /** as typed, or null for no limit */
  nhttLimite: string | null;
}

export const resetForm = (today: Date): ScheduleForm => ({
  nhttTipo: 0,
  nhttClass: -1,
  nhttWeekday: -1,
  nhttTime: null,
  nhttDesde: today,
  nhttHasta: null,
  nhttDiaSuelto: null,
  nhttDuracion: '60',
  nhttLimite: null,
});

/** Hours without a leading zero and two-digit minutes, as the service reads a time: 9:05, 18:30. */
export const timeLabel = (time: Date): string =>
  `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;

/** A length or capacity counts when it begins with a whole number (blanks and a sign may come first); it is
 * kept as typed. */
export function promptValue(typed: string | null | undefined): string | null {
  const text = typed ?? '';
  return /^\s*[+-]?\d/.test(text) ? text : null;
}

/** Every field goes whatever the kind: the service judges the entry, a missing value goes empty. */
export function scheduleFields(form: ScheduleForm, box: number | null): Record<string, string | number> {
  return {
    type: form.nhttTipo,
    class: form.nhttClass,
    weekday: form.nhttWeekday,
    time: form.nhttTime ? timeLabel(form.nhttTime) : '',
    from: yyyymmdd(form.nhttDesde),
    to: form.nhttHasta ? yyyymmdd(form.nhttHasta) : '',
    day: form.nhttDiaSuelto ? yyyymmdd(form.nhttDiaSuelto) : '',
    duracion: form.nhttDuracion,
    limite: form.nhttLimite ?? '',
    box: box ?? '',
  };
}

export const WEEKDAY_KEYS = [
  'LUNES',
  'MARTES',
  'MIERCOLES',
  'JUEVES',
  'VIERNES',
  'SABADO',
  'DOMINGO',
] as const;
