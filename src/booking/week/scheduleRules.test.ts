/*
 * Pins down the pure rules of bookings, weeks, consent, badges and the access QR, mostly as tables
 * of input and expected result. No page or request is involved: the rules take plain values, and
 * the poll gets its timers passed in. Some groups feed answers through the parsers of
 * `scheduleApi` as well, so the shapes the rules receive are checked along with them.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseClassMates, parseScheduleAnswer, parseWeekAnswer, type WeekClass } from './scheduleApi';
import {
  badgeRow,
  blockTap,
  bookingMark,
  cellOf,
  consentReaction,
  createPoll,
  hasConsent,
  historyLabel,
  mondayOf,
  placeWeek,
  qrAddress,
  resultDay,
  signUpQuestion,
  weekLabel,
  withDayHeaders,
} from './scheduleRules';

/**
 * Takes the month from 1 to 12 and builds a local date, as `mondayOf` does, so the two compare
 * equal in any time zone.
 */
const day = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);
/**
 * The blank first entry lets the month number from 1 to 12 serve directly as the index.
 */
const SHORT = ['', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('weeks', () => {
  // For Sunday 19 January `getDay()` is 0, and (0 + 6) % 7 goes back 6 days to the 13th. For
  // Wednesday 1 January it goes back 2, to day -1 of January, which `Date` turns into 30 December.
  it.each([
    [day(2025, 1, 13), day(2025, 1, 13)], // a Monday is its own
    [day(2025, 1, 15), day(2025, 1, 13)],
    [day(2025, 1, 19), day(2025, 1, 13)], // a Sunday belongs to the week begun six days before
    [day(2025, 1, 1), day(2024, 12, 30)], // across a year
    [day(2024, 3, 31), day(2024, 3, 25)], // a day that changes the clock
  ])('the Monday of %s is %s', (date, monday) => {
    expect(mondayOf(date)).toEqual(monday);
  });

  // The time of day must be dropped without touching the argument, because callers may go on using
  // their date.
  it('keeps the given date unchanged and lands at midnight', () => {
    const date = new Date(2025, 0, 16, 18, 30);
    expect(mondayOf(date).getHours()).toBe(0);
    expect(date.getDate()).toBe(16);
  });

  it.each([
    [day(2025, 1, 13), '13 Jan'],
    [day(2024, 12, 30), '30 Dec'],
  ])('labels the week of %s as %s', (monday, label) => {
    expect(weekLabel(monday, (m) => SHORT[m] ?? '')).toBe(label);
  });
});

/**
 * Has no slot, booking or `enabled` by default, so each case names just the fields that decide its
 * result.
 */
const cls = (patch: Partial<WeekClass> = {}): WeekClass => ({
  hcid: 1,
  classId: 501,
  className: 'WOD',
  ...patch,
});

describe('grid placement', () => {
  const slots = ['7', '8'];
  // The compact layout counts days from 1 and the row layout from 0: day index 3 gives
  // `schedulew4` but `schedule8_3`.
  it.each([
    [0, cls({ timeid: '8' }), 3, 'schedule8_3'],
    [0, cls({ timeid: '99' }), 3, null], // a slot that matches nothing
    [0, cls({}), 0, null],
    [1, cls({ timeid: '99' }), 3, 'schedulew4'], // the compact layout has no slots to match
    [1, cls({ timeid: '7' }), 6, 'schedulew7'],
    [2, cls({ timeid: '7' }), 6, 'schedule7_6'], // any style but 1 is the row layout
  ])('style %i puts %j of day %i in %s', (style, c, dayIndex, cell) => {
    expect(cellOf(style, c, dayIndex, slots)).toBe(cell);
  });

  it('skips cancelled classes but offers them in the filter, in answer order, each class once', () => {
    // Class 5 has a slot that is not listed, so it gets no block, and its class id 501 is already
    // among the choices. The Yoga class is cancelled, so it gives a choice but no block.
    const week = [
      [
        cls({ hcid: 1, timeid: '7' }),
        cls({ hcid: 2, timeid: '7', classId: 504, className: 'Yoga', cancelledId: 2 }),
      ],
      [cls({ hcid: 3, timeid: '7' }), cls({ hcid: 4, timeid: '7', classId: 503, className: 'Open' })],
      [cls({ hcid: 5, timeid: '99' })],
    ];
    const placed = placeWeek(0, week, ['7']);
    expect(placed.blocks.map((b) => [b.entry.hcid, b.cell])).toEqual([
      [1, 'schedule7_0'],
      [3, 'schedule7_1'],
      [4, 'schedule7_1'],
    ]);
    // Ids and names stay in step by index, in the order first met: 504 comes before 503 because
    // Yoga stands on the first day.
    expect(placed.filterIds).toEqual([501, 504, 503]);
    expect(placed.filterNames).toEqual(['WOD', 'Yoga', 'Open']);
  });
});

describe("a block's tap", () => {
  const info = { op: 'infoClassWeek', className: 'WOD', time: '07:00 - 08:00', day: '20250113', hcid: 1 };
  // With `enabled` 1 an existing booking leads to cancelling and its absence to the class info.
  // With `enabled` 0 even one's own booking does nothing, and only staff still get through.
  it.each([
    [{ enabled: 1 }, { ...info, staff: 0 }],
    [
      { enabled: 1, redirectCoach: 1 },
      { ...info, staff: 1 },
    ],
    [
      { enabled: 1, idres: 70 },
      { op: 'bookCancel', idres: 70 },
    ],
    [{ enabled: 0 }, null], // closed for booking: nothing
    [{ enabled: 0, idres: 70 }, null],
    [{ redirectCoach: 1 }, { ...info, staff: 1 }], // staff open the agenda whether it is open or not
  ])('%j taps %j', (patch, tap) => {
    expect(blockTap(cls({ time: '07:00 - 08:00', ...patch }), '20250113')).toEqual(tap);
  });

  // Without `idres` there is no mark; with it, any state but 1, a missing one included, counts as
  // waiting.
  it.each([
    [{}, null],
    [{ idres: 5, idresstate: 1 }, 'booked'],
    [{ idres: 5, idresstate: 0 }, 'espera'],
    [{ idres: 5 }, 'espera'],
  ])('%j has the mark %s', (patch, mark) => {
    expect(bookingMark(patch)).toBe(mark);
  });

  // The name holds `$&`, which `replace` would expand to the matched placeholder if it were given
  // as a plain string; the rule passes functions, whose result is inserted as it is.
  it('fills the sign-up question with the name whole, the day and the start time', () => {
    const template = 'Sign up for [0] on [1] [2]?';
    expect(signUpQuestion(template, 'WOD "Elite" $&', '13 of January', '07:00 - 08:00')).toBe(
      'Sign up for WOD "Elite" $& on 13 of January 07:00?',
    );
    expect(signUpQuestion(template, 'WOD', 'today', '')).toBe('Sign up for WOD on today ?');
  });
});

describe('my bookings', () => {
  // The order of the checks matters: the late cancellation is looked at before the state, and
  // attendance counts only for a reserved place. A missing `assist` reads as not attended, and an
  // unknown state gets no label.
  it.each([
    [{ lateCancel: 1, bookState: 1, assist: 1 }, 'LATECANCEL'], // a late cancellation wins
    [{ lateCancel: 1, bookState: 0 }, 'LATECANCEL'],
    [{ bookState: 0, assist: 1 }, 'ENLISTA'],
    [{ bookState: 1, assist: 1 }, 'ASISTIDO'],
    [{ bookState: 1, assist: 0 }, 'NOASISTIDO'],
    [{ bookState: 1 }, 'NOASISTIDO'],
    [{ bookState: -1 }, null],
  ])('%j is labelled %s', (patch, label) => {
    expect(historyLabel({ id: 1, ...patch })).toBe(label);
  });

  // The second separator must repeat the first, so "2026-0109" fails. A well-formed day must also
  // exist: 29 February 2026 would roll over to 1 March, and the comparison with the parts read
  // catches that.
  it.each([
    ['20260109', '20260109'],
    ['2026-01-09', '20260109'],
    ['2026-01-09 00:00:00', '20260109'],
    ['2026-01-09T18:30', '20260109'],
    [' 2026-01-09 ', '20260109'],
    ['20261231', '20261231'],
    ['2024-02-29', '20240229'],
    ['2026-02-29', null], // no such day
    ['20261332', null],
    ['2026-1-9', null],
    ['2026-0109', null],
    ['09/01/2026', null],
    ['202601091', null],
    ['', null],
    [undefined, null],
  ])('reads the history day %j as %s', (text, day) => {
    expect(resultDay(text)).toBe(day);
  });

  // Each entry is compared only with the one before it, so a day that comes back later opens a
  // second header; entries must arrive sorted by day to get one header each.
  it('opens a day header whenever the day changes', () => {
    const list = [{ day: 'Mon' }, { day: 'Mon' }, { day: 'Tue' }, { day: 'Mon' }];
    expect(withDayHeaders(list).map((e) => e.header)).toEqual(['Mon', null, 'Tue', 'Mon']);
  });

  it('fails an answer without its lists and leaves out entries without an id', () => {
    expect(parseScheduleAnswer({ nextClasses: [] })).toBeNull();
    expect(
      parseScheduleAnswer({ nextClasses: [{ id: '7', bookState: '1' }, { time: 'x' }], history: [] }),
    ).toEqual({
      nextClasses: [{ id: 7, bookState: 1 }],
      history: [],
    });
  });
});

describe('the consent', () => {
  // Anything stored but "0" and the empty text counts, so "2" is consent too.
  it.each([
    [null, false],
    ['0', false],
    ['', false],
    ['1', true],
    ['2', true],
  ])('stored %j is consent: %s', (stored, given) => {
    expect(hasConsent(stored)).toBe(given);
  });

  // The index matters only once consent is given: with state 0 the reaction is to go back even
  // with index 3. An empty answer is read as state 0.
  it.each([
    [{ wait: 1, state: 1 }, 3, { kind: 'wait' }], // nothing is stored within 24 hours
    [{ wait: 0, state: 1 }, 3, { kind: 'sheet', state: 1, idx: 3 }],
    [{ state: 1 }, null, { kind: 'stored', state: 1 }],
    [{ wait: 0, state: 0 }, 3, { kind: 'back', state: 0 }],
    [{}, null, { kind: 'back', state: 0 }],
  ])('%j with index %j reacts %j', (answer, idx, reaction) => {
    expect(consentReaction(answer, idx)).toEqual(reaction);
  });
});

describe('badges', () => {
  const row = (insignias: number[], insigniascolor: string[]) => badgeRow({ insignias, insigniascolor });
  // A single badge is drawn big, two or more small. The colour 300,0,0 has a part above 255 and
  // falls to the default, while pure white sets `inverted`.
  it.each([
    [[], [], null],
    [[2], ['10,20,30'], { size: 'big', badges: [{ kind: 2, colour: '10,20,30', inverted: false }] }],
    [
      [0, 1, 3],
      ['1,2,3', '255,255,255', '300,0,0'],
      {
        size: 'small',
        badges: [
          { kind: 0, colour: '1,2,3', inverted: false },
          { kind: 1, colour: '255,255,255', inverted: true },
          { kind: 3, colour: '120,120,120', inverted: false }, // out of range: the default
        ],
      },
    ],
  ])('%j coloured %j draw %j', (kinds, colours, drawn) => {
    expect(row(kinds, colours)).toEqual(drawn);
  });

  // The first three colours are not three numbers and take the default, and the fourth loses its
  // blanks. The cut to four comes after pairing, so the last two colours never show.
  it('draws the first four of six, and reads colours only as three numbers', () => {
    const six = row([0, 1, 2, 3, 0, 1], ['red', '1,2', 'x;y', ' 4, 5 ,6 ', '7,8,9', '1,1,1']);
    expect(six?.badges.map((b) => b.colour)).toEqual(['120,120,120', '120,120,120', '120,120,120', '4,5,6']);
    expect(six?.size).toBe('small');
  });

  // A mate without `usid` stays in the list, and missing badge lists become empty ones, so
  // `badgeRow` can map over them unchecked.
  it('reads class mates with or without a shared id', () => {
    const answer = parseClassMates({
      athletes: [
        { state: 1, usid: '9', name: 'Eva', insignias: [1], insigniascolor: ['1,2,3'] },
        { state: 0 },
      ],
    });
    expect(answer.athletes).toEqual([
      { state: 1, usid: 9, name: 'Eva', insignias: [1], insigniascolor: ['1,2,3'] },
      { state: 0, insignias: [], insigniascolor: [] },
    ]);
    expect(answer.notallowed).toBe(false);
    expect(answer.goLogResults).toBeUndefined();
    expect(parseClassMates({ athletes: [], notallowed: 1, goLogResults: [{ id: 3 }, {}] })).toMatchObject({
      notallowed: true,
      goLogResults: [{ id: 3 }],
    });
  });
});

describe('the week answer', () => {
  it('takes an empty week without its lists, and fails a week that should have them', () => {
    // Seven lists come even when none were sent, so a page can index any day without checking.
    expect(parseWeekAnswer({ unregistered: 1 })?.bookings).toHaveLength(7);
    expect(parseWeekAnswer({ minHora: null })?.minHora).toBeUndefined();
    expect(parseWeekAnswer({ minHora: '07:00' })).toBeNull();
    // The numeric slot id 7 comes out as "7", ready to match the text `timeid` of the classes; the
    // empty slot and the class without `hcid` are dropped.
    const week = parseWeekAnswer({
      minHora: '07:00',
      timetable: [{ id: 7, time: '07:00' }, {}],
      bookings: [[{ hcid: 1 }, {}]],
    });
    expect(week?.timetable).toEqual([{ id: '7', time: '07:00' }]);
    expect(week?.bookings[0]).toEqual([{ hcid: 1 }]);
    expect(week?.bookings[6]).toEqual([]);
  });
});

describe('the access QR', () => {
  // Encoding keeps characters such as `&` and `#` inside the `qr` parameter; unencoded they would
  // end it early.
  it.each([
    ['abc', 'https://web.test/getaccessqr?qr=abc'],
    ['a b&c=d/+?#"<', 'https://web.test/getaccessqr?qr=a%20b%26c%3Dd%2F%2B%3F%23%22%3C'],
  ])('%s is encoded into the address', (uri, address) => {
    expect(qrAddress('https://web.test', uri)).toBe(address);
  });

  it('runs at most one poll: starting again stops the earlier one, and stopping ends it', () => {
    // Fake timers must be in place before the first start; the wrappers below look up the global
    // functions on each call and so reach the fakes.
    vi.useFakeTimers();
    try {
      const tick = vi.fn();
      const poll = createPoll(5000, tick, {
        setInterval: (fn, ms) => setInterval(fn, ms),
        clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      });
      poll.start();
      vi.advanceTimersByTime(4999);
      expect(tick).toHaveBeenCalledTimes(0);
      vi.advanceTimersByTime(1);
      expect(tick).toHaveBeenCalledTimes(1);
      // If earlier intervals went on running, the next 5000 ms would bring three more ticks and a
      // total of 4; a total of 2 shows that only the last start counts.
      poll.start();
      poll.start();
      vi.advanceTimersByTime(5000);
      expect(tick).toHaveBeenCalledTimes(2);
      expect(poll.running).toBe(true);
      poll.stop();
      vi.advanceTimersByTime(20000);
      expect(tick).toHaveBeenCalledTimes(2);
      expect(poll.running).toBe(false);
      // Stopping a poll that is already stopped must do no harm: the handle is null, so nothing is
      // cleared.
      poll.stop();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });
});
