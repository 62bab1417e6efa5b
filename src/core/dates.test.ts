/*
 * Fixes the results of the date module with local dates: digit texts, relative times, long forms
 * per language, and week and month steps. Language code and text table are separate settings, both
 * put back to English before each test, and `before` derives the earlier time of a relative-time
 * case from a fixed now. The redraw tests also share the module's list of dates on screen, which
 * they empty so that ids and leftovers do not pass between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addDays,
  addMonths,
  autoDateId,
  dateState,
  englishOrdinalSuffix,
  getDiaSemana,
  getFechaFormateadaBar,
  getFechaFormateadaLargaConAnioDate,
  getFechaFormateadaLargaSinAnioDate,
  getFechaFormateadaLargaSinAnioDateDe,
  getFechaFormateadaLargaSinAnioDateSemana,
  getFechaFormateadaLargaSinAnioDateShort,
  getFriendlyShortTime,
  getFriendlyTime,
  getMes,
  getMesShort,
  getNextSunday,
  getPreviousMonday,
  longTextToDate,
  putZero,
  refreshAutoDates,
  secsToClock,
  setCurDate,
  setDateLanguage,
  yyyymmdd,
  yyyymmdd2,
  yyyymmddhhmmss,
  YYYYMMDDtoDate,
} from './dates';
import * as errors from './errors';
import { setTextTable, type TextTable } from './texts';

/**
 * The minute and hour texts take their count at `[0]`; the other texts have no placeholder and
 * appear as they stand.
 */
const relativeEN: TextTable = {
  AHORA: 'Now',
  HACESEGUNDOS: 'A few seconds ago',
  HACEMINUTOS: '[0] minutes ago',
  HACEUNAHORA: 'An hour ago',
  HACEHORAS: '[0] hours ago',
  AYER: 'Yesterday',
};

/**
 * The placeholders have fixed meanings and each language places them as it likes: `FECHALARGA`
 * gets day, month and year, so Basque `[2] [1] [0]` gives "2024 Martxoa 1". The English day forms
 * carry a fixed "th" that the module turns into "st", "nd" or "rd". Few months and weekdays are
 * filled in, so a case using another one needs its entry here first.
 */
const tables: Record<'es' | 'en' | 'ca' | 'eu' | 'gl', TextTable> = {
  es: {
    FECHALARGADIA: '[0] [1]',
    FECHALARGADIADE: '[0] de [1]',
    FECHALARGADIASEMANA: '[0], [1] de [2]',
    FECHALARGA: '[0] [1] [2]',
    ENERO: 'Enero',
    MARZO: 'Marzo',
    DICIEMBRE: 'Diciembre',
    MARZOMIN: 'Mar',
    DOMINGO: 'Domingo',
    VIERNES: 'Viernes',
    AHORA: 'Ahora',
    AYER: 'Ayer',
  },
  en: {
    ...relativeEN,
    FECHALARGADIA: '[0]th [1]',
    FECHALARGADIADE: '[0]th [1]',
    FECHALARGADIASEMANA: '[0], [1]th [2]',
    FECHALARGA: '[0] [1] [2]',
    ENERO: 'January',
    MARZO: 'March',
    DICIEMBRE: 'December',
    MARZOMIN: 'Mar',
    DOMINGO: 'Sunday',
    VIERNES: 'Friday',
  },
  ca: {
    FECHALARGADIA: '[0] [1]',
    FECHALARGADIADE: '[0] de [1]',
    FECHALARGADIASEMANA: '[0], [1] de [2]',
    FECHALARGA: '[0] [1] [2]',
    MARZO: 'Març',
    MARZOMIN: 'Mar',
    VIERNES: 'Divendres',
  },
  eu: {
    FECHALARGADIA: '[1] [0]',
    FECHALARGADIADE: '[0] (e) tik [1]',
    FECHALARGADIASEMANA: '[0], [1] ko [2]',
    FECHALARGA: '[2] [1] [0]',
    MARZO: 'Martxoa',
    MARZOMIN: 'Mar',
    VIERNES: 'Ostirala',
  },
  gl: {
    FECHALARGADIA: '[0] [1]',
    FECHALARGADIADE: '[0] de [1]',
    FECHALARGADIASEMANA: '[0], [1] de [2]',
    FECHALARGA: '[0] [1] [2]',
    MARZO: 'Marzo',
    MARZOMIN: 'Mar',
    VIERNES: 'Venres',
  },
};

/**
 * Both settings must change together, or the rules of one language, such as the English ordinals,
 * would be applied to the texts of another.
 */
function useLanguage(code: keyof typeof tables): void {
  setDateLanguage(code);
  setTextTable(tables[code]);
}

/** The time text `seconds` before the given one, through the local calendar. */
function before(time: string, seconds: number): string {
  const d = longTextToDate(time);
  // Seconds out of range roll over into minutes, hours and days: 86400 before noon on 15 March is
  // noon on 14 March, and -3600 gives 13:00 on the same day.
  d.setSeconds(d.getSeconds() - seconds);
  return `${yyyymmdd(d)}${String(d.getHours()).padStart(2, '0')}${String(d.getMinutes()).padStart(2, '0')}${String(d.getSeconds()).padStart(2, '0')}`;
}

beforeEach(() => useLanguage('en'));

describe('digit texts and date values', () => {
  it('writes a date in the three digit forms', () => {
    // Month index 2 is March. Month, day, hour, minute and second all have one digit, so a missing
    // leading zero would show in the expected texts.
    const date = new Date(2024, 2, 5, 7, 4, 9);
    expect(yyyymmdd(date)).toBe('20240305');
    expect(yyyymmdd2(date)).toBe('2024-03-05');
    expect(yyyymmddhhmmss(date)).toBe('2024-03-05 07:04:09');
  });

  it('reads a day text as local midnight', () => {
    const date = YYYYMMDDtoDate('20241231');
    expect(date).toEqual(new Date(2024, 11, 31, 0, 0, 0, 0));
  });

  it.each(['2024031', '202403051', '2024-3-5', ''])('refuses the day text %j', (text) => {
    // A refusal is the plain string 'invalid date', not a `Date` object, so a caller has to test
    // for it before using date methods.
    expect(YYYYMMDDtoDate(text)).toBe('invalid date');
  });

  it('reads a time text without carrying over parts of the current date', () => {
    vi.useFakeTimers();
    // The clock stands on a 31st on purpose. Setting month June on that date would spill into
    // July, as June has 30 days, and the 999 milliseconds would stay behind if they were not
    // cleared.
    vi.setSystemTime(new Date(2024, 4, 31, 23, 59, 59, 999));
    expect(longTextToDate('20240615081530')).toEqual(new Date(2024, 5, 15, 8, 15, 30, 0));
    vi.useRealTimers();
  });

  it('adds calendar days across the change to summer time, keeping the time of day', () => {
    // Where the clocks go forward on 31 March 2024, adding 24 hours to noon would give 13:00; a
    // calendar day keeps 12:00. The step of -30 lands on 29 February.
    const date = new Date(2024, 2, 30, 12, 0);
    const later = addDays(date, 1);
    expect(later).toEqual(new Date(2024, 2, 31, 12, 0));
    expect(addDays(date, -30)).toEqual(new Date(2024, 1, 29, 12, 0));
    expect(date).toEqual(new Date(2024, 2, 30, 12, 0));
  });
});

describe('relative times', () => {
  const now = '20240315120000';

  // The rows sit on both sides of each limit: 60 and 120 seconds, one hour, one day, two days and
  // 365 days. Counts are rounded, not cut: 149 / 60 = 2.48 gives 2, 150 / 60 = 2.5 gives 3, and
  // 3599 seconds therefore reads as 60 minutes.
  it.each([
    [0, 'Now'],
    [59, 'Now'],
    [-3600, 'Now'], // a phone clock ahead of the service's
    [60, 'A few seconds ago'],
    [119, 'A few seconds ago'],
    [120, '2 minutes ago'],
    [149, '2 minutes ago'],
    [150, '3 minutes ago'], // halves go up
    [3599, '60 minutes ago'],
    [3600, 'An hour ago'],
    [7199, 'An hour ago'],
    [7200, '2 hours ago'],
    [86399, '24 hours ago'],
    [86400, 'Yesterday'],
    [47 * 3600, 'Yesterday'], // two calendar days earlier, still "yesterday"
    [172800, '13th March'],
    [14 * 86400, '1st March'],
    [364 * 86400, '17th March'],
    [365 * 86400, '16 March 2023'],
  ])('%i seconds before now reads %j', (seconds, expected) => {
    // The year appears by elapsed days, not by calendar year: 364 days before is 17 March 2023 and
    // still reads without its year, while one day more adds it.
    expect(getFriendlyTime(now, before(now, seconds))).toBe(expected);
  });

  // The short form has no "few seconds" step, so minutes start at 60 seconds and 90 / 60 = 1.5
  // rounds up to 2. Its "min" and "h" have no entry in the text table; from one day on the texts
  // match the long form.
  it.each([
    [59, 'Now'],
    [60, '1min'],
    [90, '2min'],
    [3599, '60min'],
    [3600, '1h'],
    [5400, '2h'],
    [86399, '24h'],
    [86400, 'Yesterday'],
    [172800, '13th March'],
    [365 * 86400, '16 March 2023'],
  ])('in the short form %i seconds before now reads %j', (seconds, expected) => {
    expect(getFriendlyShortTime(now, before(now, seconds))).toBe(expected);
  });

  it('measures across the change to summer time in real seconds', () => {
    // 01:30 to 03:30 on the last Sunday of March is one hour
    expect(getFriendlyTime('20240331033000', '20240331013000')).toBe('An hour ago');
  });

  it.each([
    ['', now],
    [now, ''],
    [null, now],
    [now, undefined],
  ])('gives no text when a time is missing (%j, %j)', (a, b) => {
    expect(getFriendlyTime(a, b)).toBe('');
    expect(getFriendlyShortTime(a, b)).toBe('');
  });

  it('reports a failure inside and gives no text', () => {
    const trackException = vi.spyOn(errors, 'trackException').mockImplementation(() => undefined);
    // Equal times lead to the "Now" text, so this getter throws while the function is reading its
    // table. The next `beforeEach` puts a working table in place.
    setTextTable({
      get AHORA(): string {
        throw new Error('table broken');
      },
    });
    expect(getFriendlyTime(now, now)).toBe('');
    expect(getFriendlyShortTime(now, now)).toBe('');
    expect(trackException.mock.calls.map((call) => call[0])).toEqual([
      'getFriendlyTime',
      'getFriendlyShortTime',
    ]);
  });
});

describe('refreshAutoDates', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // The array is emptied in place because the module keeps using the same one; the next id is
    // then `autoDate0` again.
    dateState.refreshDates.length = 0;
  });

  it('redraws each relative time on screen in the form it was drawn in, skipping elements gone', () => {
    dateState.refreshDates.length = 0;
    const post = autoDateId('20240315115800');
    const gone = autoDateId('20240315110000');
    const notification = autoDateId('20240315115800');
    expect([post, gone, notification]).toEqual(['autoDate0', 'autoDate1', 'autoDate2']);
    // The class `tlDateTL` marks the short form. The second id gets no element, which stands for a
    // post that has left the page and must not stop the third from being redrawn.
    document.body.innerHTML = `<span id="${post}" class="tlDateTL"></span><span id="${notification}"></span>`;

    setCurDate('20240315120000');
    refreshAutoDates();
    expect(document.getElementById(post)?.textContent).toBe('2min');
    expect(document.getElementById(notification)?.textContent).toBe('2 minutes ago');

    // From 11:58 to 14:00 is 7320 seconds, and 7320 / 3600 = 2.03 rounds to 2 hours.
    setCurDate('20240315140000');
    refreshAutoDates();
    expect(document.getElementById(post)?.textContent).toBe('2h');
    expect(document.getElementById(notification)?.textContent).toBe('2 hours ago');
  });

  it('leaves a relative time that reads the same untouched, so the list is not laid out again', () => {
    const id = autoDateId('20240315115800');
    document.body.innerHTML = `<span id="${id}" class="tlDateTL">2min</span>`;
    // Assigning `textContent` replaces the text node even when the text is equal, so keeping this
    // node and comparing identity shows whether anything was written.
    const shown = document.getElementById(id)?.firstChild;
    setCurDate('20240315120000');
    refreshAutoDates();
    expect(document.getElementById(id)?.firstChild).toBe(shown);
    setCurDate('20240315120500');
    refreshAutoDates();
    expect(document.getElementById(id)?.firstChild).not.toBe(shown);
    expect(document.getElementById(id)?.textContent).toBe('7min');
  });
});

describe('long and short date forms', () => {
  const friday = new Date(2024, 2, 1); // Friday 1 March 2024

  it.each([
    ['es', '1 Marzo', '1 de Marzo', 'Viernes, 1 de Marzo', '1 Marzo 2024'],
    ['en', '1st March', '1st March', 'Friday, 1st March', '1 March 2024'],
    ['ca', '1 Març', '1 de Març', 'Divendres, 1 de Març', '1 Març 2024'],
    ['eu', 'Martxoa 1', '1 (e) tik Martxoa', 'Ostirala, 1 ko Martxoa', '2024 Martxoa 1'],
    ['gl', '1 Marzo', '1 de Marzo', 'Venres, 1 de Marzo', '1 Marzo 2024'],
  ] as const)('in %s', (code, sinAnio, de, semana, conAnio) => {
    useLanguage(code);
    expect(getFechaFormateadaLargaSinAnioDate(friday)).toBe(sinAnio);
    expect(getFechaFormateadaLargaSinAnioDateDe(friday)).toBe(de);
    expect(getFechaFormateadaLargaSinAnioDateSemana(friday)).toBe(semana);
    expect(getFechaFormateadaLargaConAnioDate(friday)).toBe(conAnio);
    expect(getFechaFormateadaLargaSinAnioDateShort(friday)).toBe('1 Mar');
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
  ])('English day %i of March reads %s in every day-and-month form', (day, ordinal) => {
    const date = new Date(2024, 2, day);
    expect(getFechaFormateadaLargaSinAnioDate(date)).toBe(`${ordinal} March`);
    expect(getFechaFormateadaLargaSinAnioDateDe(date)).toBe(`${ordinal} March`);
    // The weekday changes with the day and most weekdays have no text in the table, so the pattern
    // checks just the end after the comma.
    expect(getFechaFormateadaLargaSinAnioDateSemana(date)).toMatch(new RegExp(`, ${ordinal} March$`));
  });

  it('uses the English rewrite for a language code outside the five', () => {
    // `useLanguage` cannot be used here, as there is no table for this code. The "22nd" shows that
    // the ordinal rewrite also runs for a code the module does not know.
    setDateLanguage('fr');
    setTextTable(tables.en);
    expect(getFechaFormateadaLargaSinAnioDate(new Date(2024, 11, 22))).toBe('22nd December');
  });

  it('gives the empty text for a missing date with year', () => {
    expect(getFechaFormateadaLargaConAnioDate(null)).toBe('');
    expect(getFechaFormateadaLargaConAnioDate(undefined)).toBe('');
  });

  it.each([
    ['es', '05/03/2024'],
    ['en', '03/05/2024'],
    ['ca', '03/05/2024'],
    ['eu', '03/05/2024'],
  ] as const)('the slash form of 5 March 2024 in %s is %s', (code, expected) => {
    useLanguage(code);
    expect(getFechaFormateadaBar(new Date(2024, 2, 5))).toBe(expected);
  });

  it('names months and weekdays only within their ranges', () => {
    // Months count from 1, unlike `Date.getMonth()`, which starts at 0, while weekdays count from
    // 0 for Sunday as `getDay()` does. A number out of range gives the empty text.
    expect([getMes(1), getMes(3), getMes(12), getMes(0), getMes(13)]).toEqual([
      'January',
      'March',
      'December',
      '',
      '',
    ]);
    expect([getMesShort(3), getMesShort(13)]).toEqual(['Mar', '']);
    expect([getDiaSemana(0), getDiaSemana(5), getDiaSemana(7), getDiaSemana(-1)]).toEqual([
      'Sunday',
      'Friday',
      '',
      '',
    ]);
  });
});

describe('English ordinal suffixes', () => {
  // The last two digits decide before the last one: 111 and 112 end in 11 and 12 and take "th",
  // though 101 takes "st" and 122 "nd".
  it.each([
    [101, 'st'],
    [111, 'th'],
    [112, 'th'],
    [122, 'nd'],
    [0, 'th'],
    [1.5, 'th'],
  ])('%d takes %s', (n, suffix) => {
    expect(englishOrdinalSuffix(n)).toBe(suffix);
  });
});

describe('clock and padding', () => {
  // Minutes are neither padded nor turned into hours: 3725 = 62 × 60 + 5 gives "62:05".
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [75, '1:15'],
    [600, '10:00'],
    [3600, '60:00'],
    [3725, '62:05'],
  ])('secsToClock(%i) is %s', (seconds, clock) => {
    expect(secsToClock(seconds)).toBe(clock);
  });

  // The result is a text below ten and the number itself from ten on; `toBe` checks that type too,
  // so callers cannot count on string methods.
  it.each([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [31, 31],
  ])('putZero(%i) is %j', (n, expected) => {
    expect(putZero(n)).toBe(expected);
  });
});

describe('weeks', () => {
  // Weeks start on Monday, so a Sunday goes back six days: 10 March to 4 March, and 3 March to 26
  // February in a leap year. Each row needs dates of its own because the call changes its
  // argument.
  it.each([
    ['Monday', new Date(2024, 2, 4, 9, 30), new Date(2024, 2, 4, 9, 30)],
    ['Wednesday', new Date(2024, 2, 6, 9, 30), new Date(2024, 2, 4, 9, 30)],
    ['Sunday', new Date(2024, 2, 10, 9, 30), new Date(2024, 2, 4, 9, 30)],
    ['Sunday after a month end', new Date(2024, 2, 3, 9, 30), new Date(2024, 1, 26, 9, 30)],
  ])('getPreviousMonday of a %s moves the date itself and returns a copy', (_, date, monday) => {
    const result = getPreviousMonday(date);
    expect(result).toEqual(monday);
    expect(date).toEqual(monday);
    expect(result).not.toBe(date);
  });

  it.each([
    ['Monday', new Date(2024, 2, 4, 9, 30), new Date(2024, 2, 10, 9, 30)],
    ['Saturday', new Date(2024, 2, 9, 9, 30), new Date(2024, 2, 10, 9, 30)],
    ['Thursday before a year end', new Date(2026, 11, 31), new Date(2027, 0, 3)],
  ])('getNextSunday of a %s moves the date itself and returns a copy', (_, date, sunday) => {
    const result = getNextSunday(date);
    expect(result).toEqual(sunday);
    expect(date).toEqual(sunday);
    expect(result).not.toBe(date);
  });

  it('getNextSunday of a Sunday returns that very date', () => {
    const sunday = new Date(2024, 2, 10, 9, 30);
    // On a Sunday no copy is made, unlike on the other days: a caller that changes the result
    // changes its own date as well.
    expect(getNextSunday(sunday)).toBe(sunday);
    expect(sunday).toEqual(new Date(2024, 2, 10, 9, 30));
  });
});

describe('addMonths', () => {
  // A day the target month lacks spills into the next one: 31 January plus a month is 31 February,
  // which is 2 March in 2024 with its 29 days and 3 March in 2023. One month back from 31 March
  // therefore stays in March.
  it.each([
    [new Date(2024, 0, 31), 1, new Date(2024, 2, 2)], // leap year
    [new Date(2023, 0, 31), 1, new Date(2023, 2, 3)],
    [new Date(2024, 2, 31), 1, new Date(2024, 4, 1)],
    [new Date(2024, 11, 15), 1, new Date(2025, 0, 15)],
    [new Date(2024, 2, 31), -1, new Date(2024, 2, 2)],
    [new Date(2024, 7, 31), 6, new Date(2025, 2, 3)],
  ])('%s plus %i months is %s, moving the date itself', (date, months, expected) => {
    const result = addMonths(date, months);
    expect(result).toEqual(expected);
    expect(result).toBe(date);
  });
});
