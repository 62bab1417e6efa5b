// Dates and times: the service's 14-digit time texts and 8-digit day texts, relative times measured against the
// service's clock, long dates in the current language, and the week, month and clock operations screens share.
// Pure apart from refreshAutoDates, which rewrites the relative times on screen.

import { bridge } from '../platform/bridge';
import { languageRow } from './languages';
import { traza } from './trace';
import { fill, txt } from './texts';
import { trackException } from './errors';

const datesValues = {
  /** the service's current time (a time text) from the last answer that carried one; empty until then */
  curDate: '',
  /** time texts of the relative times on screen; element "autoDate" + i shows entry i */
  refreshDates: [] as string[],
  /** the language code as last chosen, exactly as given; empty before the first choice */
  langCode: '',
  /** the language number (1 es, 2 en, 3 ca, 4 gl, 5 eu); Spanish until a language is chosen */
  langNumber: 1,
};
export const dateState: Readonly<typeof datesValues> = datesValues;

/** The service's time from the last answer that carried one. */
export function setCurDate(time: string): void {
  datesValues.curDate = time;
}

const LANG_SPANISH = 1;
const LANG_ENGLISH = 2;

/**
 * Makes a language current for the date and number forms. The language module calls it whenever it changes the
 * current table, with the code it was given; a code outside the five reads as English.
 */
export function setDateLanguage(code: string): void {
  datesValues.langCode = code;
  datesValues.langNumber = languageRow(code).number;
}

function report(error: unknown, where: string): void {
  trackException(where, error);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

// ---- Date values to texts

/** The day text: year, month and day without separators. */
export function yyyymmdd(date: Date): string {
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
}

/** Year, month and day joined by hyphens. */
export function yyyymmdd2(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function yyyymmddhhmmss(date: Date): string {
  return `${yyyymmdd2(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** A new date that many calendar days later (or earlier), at the same time of day. */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

// ---- Texts to date values

/** Local midnight of a day text; anything but exactly eight digits gives "invalid date". */
export function YYYYMMDDtoDate(day: string): Date | 'invalid date' {
  if (!/^\d{8}$/.test(day)) return 'invalid date';
  return new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)));
}

/**
 * The local time a time text names. All six parts are set at once, so nothing of today carries over (15 June
 * read on 31 May must not overflow into July). A text that is not 14 digits gives an invalid date.
 */
export function longTextToDate(time: string): Date {
  const part = (from: number, to: number): number => Number(time.slice(from, to));
  return new Date(part(0, 4), part(4, 6) - 1, part(6, 8), part(8, 10), part(10, 12), part(12, 14), 0);
}

// ---- Relative times

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const YEAR = 365 * DAY;

function secondsBetween(now: string, then: string): number {
  return (longTextToDate(now).getTime() - longTextToDate(then).getTime()) / 1000;
}

/** "Yesterday" means 24 to 48 hours ago, not the previous calendar day. */
export function getFriendlyTime(now: string | null | undefined, then: string | null | undefined): string {
  if (!now || !then) return '';
  try {
    const d = secondsBetween(now, then);
    if (d < MINUTE) return txt('AHORA');
    if (d < 2 * MINUTE) return txt('HACESEGUNDOS');
    if (d < HOUR) return fill(txt('HACEMINUTOS'), Math.round(d / MINUTE));
    if (d < 2 * HOUR) return txt('HACEUNAHORA');
    if (d < DAY) return fill(txt('HACEHORAS'), Math.round(d / HOUR));
    if (d < 2 * DAY) return txt('AYER');
    if (d < YEAR) return getFechaFormateadaLargaSinAnioDate(longTextToDate(then));
    return getFechaFormateadaLargaDate(longTextToDate(then));
  } catch (error) {
    report(error, 'getFriendlyTime');
    return '';
  }
}

export function getFriendlyShortTime(
  now: string | null | undefined,
  then: string | null | undefined,
): string {
  if (!now || !then) return '';
  try {
    const d = secondsBetween(now, then);
    if (d < MINUTE) return txt('AHORA');
    if (d < HOUR) return `${Math.round(d / MINUTE)}min`;
    if (d < DAY) return `${Math.round(d / HOUR)}h`;
    if (d < 2 * DAY) return txt('AYER');
    if (d < YEAR) return getFechaFormateadaLargaSinAnioDate(longTextToDate(then));
    return getFechaFormateadaLargaConAnioDate(longTextToDate(then));
  } catch (error) {
    report(error, 'getFriendlyShortTime');
    return '';
  }
}

/**
 * Records a relative time about to be drawn and gives the id its element must carry. Entries are never removed
 * during a run, so ids stay stable while the list grows.
 */
export function autoDateId(then: string): string {
  const id = `autoDate${dateState.refreshDates.length}`;
  datesValues.refreshDates.push(then);
  return id;
}

/** Redraws every relative time still on screen against curDate, each in the form it was drawn in. */
export function refreshAutoDates(): void {
  dateState.refreshDates.forEach((then, i) => {
    const element = document.getElementById(`autoDate${i}`);
    if (!element) return;
    const text = element.classList.contains('tlDateTL')
      ? getFriendlyShortTime(dateState.curDate, then)
      : getFriendlyTime(dateState.curDate, then);
    // an unchanged text stays: a rewrite would lay out the whole list again
    if (element.textContent !== text) element.textContent = text;
  });
}

// ---- Names of months and weekdays

const MONTH_NAMES: readonly (() => string)[] = [
  () => txt('ENERO'),
  () => txt('FEBRERO'),
  () => txt('MARZO'),
  () => txt('ABRIL'),
  () => txt('MAYO'),
  () => txt('JUNIO'),
  () => txt('JULIO'),
  () => txt('AGOSTO'),
  () => txt('SEPTIEMBRE'),
  () => txt('OCTUBRE'),
  () => txt('NOVIEMBRE'),
  () => txt('DICIEMBRE'),
];

const SHORT_MONTH_NAMES: readonly (() => string)[] = [
  () => txt('ENEROMIN'),
  () => txt('FEBREROMIN'),
  () => txt('MARZOMIN'),
  () => txt('ABRILMIN'),
  () => txt('MAYOMIN'),
  () => txt('JUNIOMIN'),
  () => txt('JULIOMIN'),
  () => txt('AGOSTOMIN'),
  () => txt('SEPTIEMBREMIN'),
  () => txt('OCTUBREMIN'),
  () => txt('NOVIEMBREMIN'),
  () => txt('DICIEMBREMIN'),
];

const WEEKDAY_NAMES: readonly (() => string)[] = [
  () => txt('DOMINGO'),
  () => txt('LUNES'),
  () => txt('MARTES'),
  () => txt('MIERCOLES'),
  () => txt('JUEVES'),
  () => txt('VIERNES'),
  () => txt('SABADO'),
];

/** The month's name for 1 to 12; the empty text for any other number. */
export function getMes(month: number): string {
  return MONTH_NAMES[month - 1]?.() ?? '';
}

export function getMesShort(month: number): string {
  return SHORT_MONTH_NAMES[month - 1]?.() ?? '';
}

/** The weekday's name for 0 (Sunday) to 6 (Saturday); the empty text otherwise. */
export function getDiaSemana(weekday: number): string {
  return WEEKDAY_NAMES[weekday]?.() ?? '';
}

// ---- Ordinals

/** English ordinal suffix: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 23rd, 101st, 111th. */
export function englishOrdinalSuffix(n: number): string {
  if (!Number.isInteger(n)) return 'th';
  const abs = Math.abs(n);
  if (abs % 100 >= 11 && abs % 100 <= 13) return 'th';
  switch (abs % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The English texts write "th" after the day's placeholder; the day itself decides the real suffix. */
function withDaySuffix(text: string, placeholder: string, day: number): string {
  if (dateState.langNumber !== LANG_ENGLISH) return text;
  return text.replace(`${placeholder}th`, `${placeholder}${englishOrdinalSuffix(day)}`);
}

// ---- Long and short date forms

export function getFechaFormateadaLargaSinAnioDate(date: Date): string {
  const day = date.getDate();
  return fill(withDaySuffix(txt('FECHALARGADIA'), '[0]', day), day, getMes(date.getMonth() + 1));
}

export function getFechaFormateadaLargaSinAnioDateDe(date: Date): string {
  const day = date.getDate();
  return fill(withDaySuffix(txt('FECHALARGADIADE'), '[0]', day), day, getMes(date.getMonth() + 1));
}

export function getFechaFormateadaLargaSinAnioDateSemana(date: Date): string {
  const day = date.getDate();
  return fill(
    withDaySuffix(txt('FECHALARGADIASEMANA'), '[1]', day),
    getDiaSemana(date.getDay()),
    day,
    getMes(date.getMonth() + 1),
  );
}

export function getFechaFormateadaLargaConAnioDate(date: Date | null | undefined): string {
  if (!date) return '';
  return fill(txt('FECHALARGA'), date.getDate(), getMes(date.getMonth() + 1), date.getFullYear());
}

export function getFechaFormateadaLargaDate(date: Date): string {
  return getFechaFormateadaLargaConAnioDate(date);
}

/** Day and short month name, as chart tooltips show a point's date. */
export function getFechaFormateadaLargaSinAnioDateShort(date: Date): string {
  return `${date.getDate()} ${getMesShort(date.getMonth() + 1)}`;
}

/** Day first in Spanish; every other language reads month first. */
export function getFechaFormateadaBar(date: Date): string {
  const day = pad2(date.getDate());
  const month = pad2(date.getMonth() + 1);
  return dateState.langNumber === LANG_SPANISH
    ? `${day}/${month}/${date.getFullYear()}`
    : `${month}/${day}/${date.getFullYear()}`;
}

// ---- Clock and numbers

/** Minutes and seconds, minutes unpadded and without hours: 75 gives 1:15, 3600 gives 60:00. */
export function secsToClock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${pad2(seconds % 60)}`;
}

export function putZero(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

// ---- Weeks and months. These move the date they are given; callers that need theirs unchanged pass a copy.

/** Back to the Monday of the date's week (weeks run Monday to Sunday), time of day kept; returns a copy. */
export function getPreviousMonday(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  date.setDate(date.getDate() - back);
  return new Date(date.getTime());
}

/** Forward to the Sunday ending the date's week and returns a copy; a Sunday comes back itself. */
export function getNextSunday(date: Date): Date {
  if (date.getDay() === 0) return date;
  date.setDate(date.getDate() + 7 - date.getDay());
  return new Date(date.getTime());
}

/** Moves the date by whole months with the calendar's run-over: 31 January plus one month is 2 or 3 March. */
export function addMonths(date: Date, months: number): Date {
  date.setMonth(date.getMonth() + months);
  return date;
}

/** The phone's picker opens on today, the latest day it offers; a failure only goes to the trace. */
export async function pickDayUpToToday(): Promise<Date | null> {
  const today = new Date();
  try {
    return await bridge.datePicker.pick({
      mode: 'date',
      date: today,
      maxDate: today,
      locale: txt('LOCALEDATAPICKER'),
    });
  } catch (e) {
    traza(`date picker: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
