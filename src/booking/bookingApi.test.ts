/*
 * Feeds raw answers to the parsers of `bookingApi` and compares what comes out, without sending a
 * request. The first group covers the day list: which entries survive, when the whole answer
 * counts as failed, and how the fields beside the list are read. The second covers the answers of
 * booking, cancelling, spot change and waitlist confirmation, plus the day's workouts. Numbers
 * sent as text recur throughout, because the parsers must turn '7' into 7 before other code
 * compares it.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the fake is imported inside the factory; a normal
// import at the top would not be ready yet.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());
import {
  parseBookingAnswer,
  parseCancelAnswer,
  parseConfirmAnswer,
  parseDayAnswer,
  parseDayWorkouts,
  parseSpotAnswer,
} from './bookingApi';

/**
 * Holds the four numbers an entry needs to be kept, and no `limitc`, so rows expecting `limitc:
 * 10` show it filled in from `limit`.
 */
const entry = { id: 7, ocupation: 2, limit: 10, waitlist: 0 };

describe('the day list', () => {
  it.each([
    [
      'numbers as text',
      { bookings: [{ id: '7', ocupation: '2', limit: '10', waitlist: '0', limitc: '8' }] },
      [{ id: 7, ocupation: 2, limit: 10, waitlist: 0, limitc: 8 }],
    ],
    ['the class limit missing takes the limit', { bookings: [entry] }, [{ ...entry, limitc: 10 }]],
    [
      'an entry without its id or place numbers is left out',
      {
        bookings: [
          { ...entry, id: undefined },
          { ...entry, limit: null },
          { ...entry, waitlist: 'x' },
          'row',
          entry,
        ],
      },
      [{ ...entry, limitc: 10 }],
    ],
  ])('%s', (_, raw, bookings) => {
    // A null answer would give undefined here and fail the comparison, so these rows also prove
    // that the answer was accepted.
    expect(parseDayAnswer(raw)?.bookings).toEqual(bookings);
  });

  it.each([
    ['the list missing', {}, null],
    ['the list not a list', { bookings: 'none' }, null],
    ['an unregistered user without a list', { unregistered: '1' }, { bookings: [], unregistered: 1 }],
  ])('%s gives %j', (_, raw, expected) => {
    const answer = parseDayAnswer(raw);
    // The null rows need their own check; the others compare only the fields they name.
    if (expected === null) expect(answer).toBeNull();
    else expect(answer).toMatchObject(expected);
  });

  it('reads the day fields, numbers as text included, and drops a message without text', () => {
    expect(
      parseDayAnswer({
        bookings: [],
        uid: '87110',
        hasPublicMemberships: '0',
        clasesDisp: 'Te quedan 9 clases',
        resmsgs: [{ msg: 'Cerrado' }, { other: 1 }],
        seminarsYYYYMMDD: ['20260110', 20260111],
      }),
    ).toMatchObject({
      uid: 87110,
      hasPublicMemberships: 0,
      clasesDisp: 'Te quedan 9 clases',
      resmsgs: [{ msg: 'Cerrado' }],
      seminarsYYYYMMDD: ['20260110', '20260111'],
    });
  });
});

describe('the answers of the booking actions', () => {
  // Every row wraps its parse in a function, so parsers with different result types fit one table
  // and run inside the test.
  it.each([
    ['a booking without its state is a failure', () => parseBookingAnswer({ id: 5 }), null],
    [
      'a booking with its numbers as text',
      () => parseBookingAnswer({ bookState: '1', id: '805', max: '3' }),
      {
        bookState: 1,
        id: 805,
        max: 3,
      },
    ],
    [
      'the spots with a limit as text',
      () =>
        parseBookingAnswer({
          bookState: 1,
          spotsAvailable: { selectedSpots: ['1', 2], limit: '6' },
        })?.spotsAvailable,
      { selectedSpots: ['1', '2'], limit: 6 },
    ],
    [
      'the spots without a limit are none',
      () =>
        parseBookingAnswer({
          bookState: 1,
          spotsAvailable: { selectedSpots: ['1'] },
        })?.spotsAvailable,
      undefined,
    ],
    ['a cancel with its state as text', () => parseCancelAnswer({ cancelState: '2' }), { cancelState: 2 }],
    ['a cancel with nothing', () => parseCancelAnswer({}), {}],
    ['a spot change with its flag as text', () => parseSpotAnswer({ free: '1' }), { free: 1 }],
    ['a free place taken, as text', () => parseConfirmAnswer({ done: '1' }), 1],
    ['a free place answer without its flag', () => parseConfirmAnswer({}), undefined],
    [
      "the day's workouts, without the one lacking an id",
      () =>
        parseDayWorkouts({
          elements: [{ id: '9301', wodClass: 'WOD' }, { wodClass: 'Lost' }],
        }),
      [{ id: 9301, wodClass: 'WOD' }],
    ],
    ["the day's workouts missing", () => parseDayWorkouts({}), []],
  ])('%s', (_, parse, expected) => {
    // `toEqual` ignores keys holding undefined, so a row lists just the fields that have a value.
    expect(parse()).toEqual(expected);
  });
});
