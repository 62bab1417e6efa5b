/*
 * Checks the booking rules as pure functions: fixed inputs go in, and the expected results are
 * mostly written out by hand, so a changed rule or text shows up as a mismatch. The day on which a
 * test runs has no influence, because dates, including today, are passed in. The month label tests
 * first set the shared text table, while the answer and refusal tests hand a lookup function
 * straight to the rule. Class cases start from one bookable entry and override only the fields
 * that matter. The calendar cases with UTC results hold only in the time zone they name.
 */
import { describe, expect, it } from 'vitest';
import { getMesShort } from '../core/dates';
import { setTextTable } from '../core/texts';
import { langEN as mainEN } from '../texts/langEN';
import { langES as mainES } from '../texts/langES';
import { table as langEN } from '../texts/groups/booking/langEN';
import { table as langES } from '../texts/groups/booking/langES';
import type { ClassEntry } from './bookingApi';
import {
  bookReaction,
  buildWeeks,
  calendarTimes,
  dayOf,
  dayTapGate,
  DEFAULT_MARKER,
  freePlacesOf,
  freePlaceStep,
  markerColour,
  nextFamilyIdx,
  firstFamilyIdx,
  stateButton,
  tooEarlyText,
  tooLateText,
} from './bookRules';

/**
 * A key that the table lacks gives an empty string, so it fails as a wrong text in the comparison
 * instead of throwing here.
 */
const es = (key: string): string => String(langES[key as keyof typeof langES] ?? '');
const en = (key: string): string => String(langEN[key as keyof typeof langEN] ?? '');
/**
 * Takes months from 1, as people write them, while Date counts them from 0: d(2026, 1, 7) is 7
 * January. The result is local midnight, which matches how the rules build their days.
 */
const d = (y: number, m: number, day: number): Date => new Date(y, m - 1, day);

describe('the weeks of the day slider', () => {
  // Written out here rather than taken from the language tables, so a wrong or shifted month name
  // in a table makes a case fail.
  const SHORT = {
    es: ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
    en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  };
  // Pairs each language with its twelve labels, 24 cases in all. The index gets 1 added because
  // the slider's months run from 1 to 12.
  it.each(
    (['es', 'en'] as const).flatMap((lang) => SHORT[lang].map((label, i) => [lang, i + 1, label] as const)),
  )('in %s, a day of month %i is labelled %s', (lang, month, label) => {
    // The table is module state that outlives a test, so each case sets its own language and does
    // not depend on the order in which the cases run.
    setTextTable(lang === 'es' ? mainES : mainEN);
    const day = d(2026, month, 15);
    // The same day serves as first, last, reference and today, which gives one week with that day
    // enabled and current. The current mark is then what picks it out of the seven.
    const shown = buildWeeks(day, day, true, false, day, day)
      .weeks.flat()
      .find((x) => x.current);
    // The fallback 0 is outside the months 1 to 12; it is there for the case that no day was
    // marked current.
    expect(getMesShort(shown?.month ?? 0)).toBe(label);
  });

  // 29 December 2025 is a Monday and 4 January 2026 a Sunday, so the range is exactly one week.
  // Each day must carry its own month, not that of the week's first day.
  it('labels the days around the turn of the year with their own months', () => {
    setTextTable(mainEN);
    const { weeks } = buildWeeks(
      d(2025, 12, 29),
      d(2026, 1, 4),
      true,
      false,
      d(2025, 12, 29),
      d(2025, 12, 29),
    );
    expect(weeks[0]?.map((x) => `${x.dayOfMonth} ${getMesShort(x.month)}`)).toEqual([
      '29 Dec',
      '30 Dec',
      '31 Dec',
      '1 Jan',
      '2 Jan',
      '3 Jan',
      '4 Jan',
    ]);
  });

  // Sunday has weekday 0, so the start goes back (0 + 6) % 7 = 6 days to 29 December. The end
  // moves (7 - 0) % 7 = 0 days; without that modulo it would move 7 and add a second week.
  it('begins on the Monday of the first day, a Sunday belonging to the week before', () => {
    const { weeks } = buildWeeks(d(2026, 1, 4), d(2026, 1, 4), true, false, d(2026, 1, 4), d(2026, 1, 4));
    expect(weeks).toHaveLength(1);
    expect(weeks[0]?.map((x) => x.day)).toEqual([
      '20251229',
      '20251230',
      '20251231',
      '20260101',
      '20260102',
      '20260103',
      '20260104',
    ]);
  });

  // The last two columns are the expected disabled days and the expected opening slide. Past days
  // are judged against today and future days against the reference, so the second row, with both
  // on 7 January, leaves only that day enabled. In the third row both directions are allowed and
  // nothing is disabled.
  it.each([
    // reference, today, future, past: the disabled days of the week of Wed 2026-01-07 to Sun 2026-01-18
    [
      'athlete: days before today are dimmed, later ones up to the Sunday tappable',
      d(2026, 1, 7),
      true,
      false,
      ['20260105', '20260106'],
      0,
    ],
    [
      'no future: days after the reference day and before today',
      d(2026, 1, 7),
      false,
      false,
      [
        '20260105',
        '20260106',
        '20260108',
        '20260109',
        '20260110',
        '20260111',
        '20260112',
        '20260113',
        '20260114',
        '20260115',
        '20260116',
        '20260117',
        '20260118',
      ],
      0,
    ],
    ['a reference on a later week opens that week', d(2026, 1, 14), true, true, [], 1],
  ] as const)('%s', (_, reference, future, past, disabled, initial) => {
    // The range is widened to whole weeks: Wednesday the 7th goes back 2 days to Monday the 5th,
    // and Saturday the 17th goes on 1 day to Sunday the 18th, 14 days in two weeks.
    const { weeks, initialSlide } = buildWeeks(
      d(2026, 1, 7),
      d(2026, 1, 17),
      future,
      past,
      reference,
      d(2026, 1, 7),
    );
    expect(weeks).toHaveLength(2);
    expect(
      weeks
        .flat()
        .filter((x) => x.disabled)
        .map((x) => x.day),
    ).toEqual(disabled);
    expect(initialSlide).toBe(initial);
    // Exactly one day may be current, and a disabled day never is, so this also proves that the
    // reference day stayed enabled.
    expect(
      weeks
        .flat()
        .filter((x) => x.current)
        .map((x) => x.day),
    ).toEqual([dayOf(reference)]);
  });

  // 1 March lies beyond the weeks built, so no day matches the reference and the slide index keeps
  // its starting value.
  it('opens on the first slide when the reference day is not shown', () => {
    const { initialSlide, weeks } = buildWeeks(
      d(2026, 1, 7),
      d(2026, 1, 20),
      true,
      false,
      d(2026, 3, 1),
      d(2026, 1, 7),
    );
    expect(initialSlide).toBe(0);
    expect(weeks.flat().some((x) => x.current)).toBe(false);
  });
});

/**
 * With no cancelledId, bookState or spotres, this entry passes the early returns of stateButton
 * and reaches the choice by resadmin. It has 3 of 10 places taken and 5 waiting places, so it
 * counts as full from 10 + 5 = 15. The overrides are spread last and therefore win.
 */
const entry = (over: Partial<ClassEntry>): ClassEntry => ({
  id: 1,
  ocupation: 3,
  limit: 10,
  limitc: 10,
  waitlist: 5,
  enabled: 1,
  checkAthletesNum: 1,
  included: 1,
  resadmin: 0,
  ...over,
});

describe('the state button', () => {
  // The rows follow the order of precedence: cancelled, waiting, booked, then full, and only then
  // enabled and included. An occupation of 10 has reached the limit but not 15, so it gives
  // APUNTARME; at 15 the label is CLASELLENA even when the class is not enabled. A waiting booking
  // offers a retry only when enabled and below limitc: 9 of 10 does, 10 of 10 does not.
  it.each([
    ['cancelled', { cancelledId: 9 }, 'CLASEBRCANCELADA', null, false],
    ['waiting with room below limitc', { bookState: 0, ocupation: 9 }, 'ENLISTA', 'cancelAndRetry', true],
    ['waiting in a class at limitc', { bookState: 0, ocupation: 10 }, 'ENLISTA', 'cancel', true],
    ['waiting, not enabled', { bookState: 0, ocupation: 2, enabled: 0 }, 'ENLISTA', 'cancel', true],
    ['booked', { bookState: 1 }, 'TICK', 'cancel', true],
    [
      'booked without numbers: an empty badge',
      { bookState: 1, checkAthletesNum: 0 },
      'TICK',
      'cancel',
      false,
    ],
    ['booked, not enabled', { bookState: 1, enabled: 0 }, 'TICK', null, true],
    ['full comes before enabled', { ocupation: 15, enabled: 0 }, 'CLASELLENA', 'book', false],
    ['waitlist -1 is never full', { ocupation: 40, waitlist: -1 }, 'APUNTARME', 'book', true],
    ['waitlist 0 is full at the limit', { ocupation: 10, waitlist: 0 }, 'CLASELLENA', 'book', false],
    ['at the limit with waiting room', { ocupation: 10 }, 'APUNTARME', 'book', true],
    ['below the limit', {}, 'RESERVAR', 'book', true],
    ['below the limit without numbers', { checkAthletesNum: 0 }, 'RESERVAR', 'book', false],
    ['not included', { included: 0 }, 'RESERVAR', 'memberships', false],
    ['not enabled', { enabled: 0 }, 'RESERVAR', null, true],
    ['by phone', { resadmin: 1 }, 'LLAMAR', 'call', true],
    ['by phone, full', { resadmin: 1, ocupation: 15 }, 'CLASELLENA', 'call', false],
    ['by phone, not enabled', { resadmin: 1, enabled: 0 }, 'LLAMAR', null, true],
    ['by chat', { resadmin: 2 }, 'CONTACTO', 'chat', true],
    ['by chat, full', { resadmin: 2, ocupation: 15 }, 'CLASELLENA', 'chat', false],
  ] as const)('%s', (_, over, label, tap, badge) => {
    // A partial match, so the spot field is left out here and has its own check in the next test.
    expect(stateButton(entry(over))).toMatchObject({ label, tap, badge });
  });

  it('shows no button for another way of booking, and the spot of a booked class', () => {
    // An unlisted resadmin gives null only for a class that is neither cancelled, waiting nor
    // booked, because those states return before resadmin is read.
    expect(stateButton(entry({ resadmin: 3 }))).toBeNull();
    expect(stateButton(entry({ bookState: 1, spotres: '3' }))?.spot).toBe(true);
  });
});

describe('the reaction to a booking answer', () => {
  // The meaning of max depends on the code: days for -4, minutes for -7, a number of bookings for
  // -8. For -2 the mere presence of optional_advance decides, not its value. Codes without a case
  // of their own, such as -3 or 99, end in restore.
  it.each([
    [1, {}, { kind: 'booked' }],
    [0, {}, { kind: 'waiting' }],
    [-1, {}, { kind: 'full' }],
    [-2, { optional_advance: 1 }, { kind: 'advance' }],
    [-2, {}, { kind: 'noCredit' }],
    [-3, {}, { kind: 'restore' }],
    [
      -4,
      { max: 7 },
      { kind: 'refused', toast: "You can't book classes with more than 7 days of anticipation" },
    ],
    [-5, {}, { kind: 'refused', toast: en('NORESERVAMOROSO') }],
    [-6, {}, { kind: 'restore' }],
    [
      -7,
      { max: 30 },
      { kind: 'refused', toast: "You can't book classes with less than 30 minutes of anticipation" },
    ],
    [
      -8,
      { max: 2 },
      { kind: 'refused', toast: 'You cannot make more than 2 reservations for the same class on a day' },
    ],
    [-9, {}, { kind: 'debt' }],
    [-10, {}, { kind: 'restore' }],
    [-11, {}, { kind: 'restore' }],
    [-12, { errorMssg: '<b>No</b>' }, { kind: 'refused', toast: '<b>No</b>' }],
    [99, {}, { kind: 'restore' }],
  ] as const)('code %i', (bookState, extra, reaction) => {
    expect(bookReaction({ bookState, ...extra }, en)).toEqual(reaction);
  });

  // The hour forms begin above 120 minutes: 180 divides evenly and becomes 3 hours, 150 splits
  // into 2 hours and 30 minutes, and 120 itself is still told in minutes.
  it.each([
    [180, es, 'No puedes reservar clases con menos de 3 horas de antelación'],
    [150, es, 'No puedes reservar clases con menos de 2 horas y 30 minutos de antelación'],
    [120, es, 'No puedes reservar clases con menos de 120 minutos de antelación'],
    [180, en, "You can't book classes with less than 3 hours of anticipation"],
    [150, en, "You can't book classes with less than 2 horas and 30 minutes of anticipation"],
    [120, en, "You can't book classes with less than 120 minutes of anticipation"],
  ])('too late with %i minutes', (max, t, text) => {
    expect(tooLateText(max, t)).toBe(text);
  });

  // One day has a text of its own for the singular; other values are filled into the plural text.
  it.each([
    [1, en, "You can't book classes with more than 1 day of anticipation"],
    [7, en, "You can't book classes with more than 7 days of anticipation"],
    [7, es, 'No puedes reservar clases con más de 7 días de antelación'],
  ])('too early with %i days', (max, t, text) => {
    expect(tooEarlyText(max, t)).toBe(text);
  });
});

describe('the family member booked for', () => {
  // A choice needs at least two members, so a list with one gives null just like an empty or
  // absent one.
  it.each([
    [null, null],
    [[], null],
    [[{ id: '42' }], null],
    [[{ id: '42' }, { id: '44' }], 0],
  ])('the first of %j is %j', (members, idx) => {
    expect(firstFamilyIdx(members)).toBe(idx);
  });

  // The index wraps by remainder: (2 + 1) % 3 = 0. Null stays null, and with a single member there
  // is nobody to move on to.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [null, 3, null],
    [0, 1, null],
  ])('after %j of %i comes %j', (idx, count, next) => {
    expect(nextFamilyIdx(idx, count)).toBe(next);
  });
});

describe('the free-place queue', () => {
  // Having confirmWaitlist at all is what queues an entry, so both 1 and 'yes' pass while Yoga,
  // without the field, drops out. The order of the classes is kept.
  const queue = freePlacesOf([
    entry({ id: 1, className: 'WOD', time: '07:00 - 08:00', confirmWaitlist: 1, idres: 11 }),
    entry({ id: 2, className: 'Yoga', time: '08:00 - 09:00', idres: 12 }),
    entry({ id: 3, className: 'Open', time: '09:00 - 10:00', confirmWaitlist: 'yes', idres: 13 }),
    entry({ id: 4, className: 'Box', time: '10:00 - 11:00', confirmWaitlist: 1, idres: 14 }),
  ]);

  it('queues the marked waiting bookings with their name and time', () => {
    expect(queue).toEqual([
      { text: 'WOD 07:00 - 08:00', idres: 11 },
      { text: 'Open 09:00 - 10:00', idres: 13 },
      { text: 'Box 10:00 - 11:00', idres: 14 },
    ]);
  });

  it.each([
    [2, { action: 'cancel', idres: 11, next: true }],
    [0, { action: 'none', idres: 11, next: true }],
    [1, { action: 'confirm', idres: 11, next: false }],
  ] as const)('button %i', (button, step) => {
    // The rest comes back even after a confirm; it is next that tells whether to go on. The step
    // leaves the given queue unchanged, which lets the three rows share it.
    expect(freePlaceStep(queue, button)).toEqual({ ...step, rest: queue.slice(1) });
  });

  it('ends with an empty queue', () => {
    expect(freePlaceStep([], 1)).toBeNull();
  });
});

describe('calendar times', () => {
  // setHours returns milliseconds, so the expected pairs are plain numbers. 25:00 and 08:60 fit
  // the pattern but fail the range check. Day 20261332 would roll over to 1 February 2027, and it
  // is refused because the date no longer reads back as the same text.
  it.each([
    ['20261228', '07:00 - 08:15', [d(2026, 12, 28).setHours(7, 0), d(2026, 12, 28).setHours(8, 15)]],
    ['20261228', '7:05-9:00', [d(2026, 12, 28).setHours(7, 5), d(2026, 12, 28).setHours(9, 0)]],
    ['20261228', '25:00 - 26:00', null],
    ['20261228', '07:00 - 08:60', null],
    ['20261228', 'mañana', null],
    ['20261332', '07:00 - 08:00', null],
  ] as const)('%s at %s', (day, time, times) => {
    const got = calendarTimes(day, time);
    // A null result passes through the && unchanged, so the refused rows compare null with null.
    expect(got && [got.start.getTime(), got.end.getTime()]).toEqual(times);
  });

  // The tests run in Madrid: the clocks go forward on 29 March 2026 and back on 25 October 2026.
  it.each([
    ['across midnight', '20261228', '23:30 - 00:30', '2026-12-28T22:30:00.000Z', '2026-12-28T23:30:00.000Z'],
    [
      'into the new year',
      '20261231',
      '23:00 - 01:15',
      '2026-12-31T22:00:00.000Z',
      '2027-01-01T00:15:00.000Z',
    ],
    [
      'ending at midnight',
      '20261228',
      '23:00 - 00:00',
      '2026-12-28T22:00:00.000Z',
      '2026-12-28T23:00:00.000Z',
    ],
    [
      'over the hour skipped in spring',
      '20260329',
      '01:30 - 03:30',
      '2026-03-29T00:30:00.000Z',
      '2026-03-29T01:30:00.000Z',
    ],
    [
      'starting in the hour skipped',
      '20260329',
      '02:30 - 03:00',
      '2026-03-29T01:30:00.000Z',
      '2026-03-29T02:00:00.000Z',
    ],
    [
      'into the spring change',
      '20260328',
      '23:30 - 03:30',
      '2026-03-28T22:30:00.000Z',
      '2026-03-29T01:30:00.000Z',
    ],
    [
      'over the hour repeated in autumn',
      '20261025',
      '01:30 - 03:30',
      '2026-10-24T23:30:00.000Z',
      '2026-10-25T02:30:00.000Z',
    ],
    [
      'into the autumn change',
      '20261024',
      '23:30 - 03:00',
      '2026-10-24T21:30:00.000Z',
      '2026-10-25T02:00:00.000Z',
    ],
    [
      'after the autumn change',
      '20261025',
      '19:00 - 20:00',
      '2026-10-25T18:00:00.000Z',
      '2026-10-25T19:00:00.000Z',
    ],
  ])('a class %s ends after it starts (%s %s)', (_case, day, time, start, end) => {
    // The end is normally taken from the clock, so 01:30 to 03:30 lasts one real hour in spring
    // and three in autumn. A start at the skipped 02:30 moves to 03:30, past the end at 03:00; the
    // end is then the start plus the written 30 minutes, 02:00 UTC.
    const got = calendarTimes(day, time);
    expect(got && [got.start.toISOString(), got.end.toISOString()]).toEqual([start, end]);
  });
});

describe('the tap gate of the day slider', () => {
  // One tap runs mark and then load. Mark must hand the flag on, or the load after it would do
  // nothing; load clears it, so another load without a new tap does not act.
  it.each([
    [true, 'mark', { acts: true, flag: true }],
    [true, 'load', { acts: true, flag: false }],
    [false, 'mark', { acts: false, flag: false }],
    [false, 'load', { acts: false, flag: false }],
  ] as const)('with the flag %s, %s', (flag, step, outcome) => {
    expect(dayTapGate(flag, step)).toEqual(outcome);
  });
});

describe('the marker colour', () => {
  // Spaces are removed before the check, so the second row still counts as three numbers. A value
  // above 255, a missing part, a decimal, other text or no colour at all gives the default.
  it.each([
    ['230,57,70', '230,57,70'],
    [' 0, 0 ,255 ', '0,0,255'],
    ['256,0,0', DEFAULT_MARKER],
    ['1,2', DEFAULT_MARKER],
    ['1.5,2,3', DEFAULT_MARKER],
    ['red); background: url(x', DEFAULT_MARKER],
    [undefined, DEFAULT_MARKER],
  ])('%j gives %s', (color, shown) => {
    expect(markerColour(color)).toBe(shown);
  });
});
