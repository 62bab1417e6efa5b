/*
 * Checks that the parsers of `scheduleApi` turn loosely typed answers into the shapes the pages
 * rely on. Each row holds a title, a function that parses a small answer, and the expected result;
 * the one test body runs the function and compares. The rows cover numbers sent as text, entries
 * without an id, and missing or empty fields.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the fake bridge is in place before `scheduleApi`
// loads the modules it depends on.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import {
  parseAccessHistory,
  parseAccessQr,
  parsePublicRes,
  parseScheduleAnswer,
  parseWeekAnswer,
} from './scheduleApi';

describe('the answers of my bookings, the week and the access QR', () => {
  it.each([
    ['my bookings without the history', () => parseScheduleAnswer({ nextClasses: [] }), null],
    [
      'my bookings with ids as text, one without an id left out',
      () =>
        parseScheduleAnswer({ nextClasses: [{ id: '7', bookState: '1' }, { bookState: 1 }], history: [] }),
      {
        nextClasses: [{ id: 7, bookState: 1 }],
        history: [],
      },
    ],
    [
      'the consent with its numbers as text',
      () => parsePublicRes({ wait: '0', state: '1' }),
      { wait: 0, state: 1 },
    ],
    ['the consent with nothing', () => parsePublicRes({}), {}],
    ['a week with classes but no list', () => parseWeekAnswer({ minHora: '7:00' }), null],
    [
      'a week without its first hour is empty, whatever its list',
      () => parseWeekAnswer({ bookings: 'x' })?.bookings,
      [[], [], [], [], [], [], []],
    ],
    [
      'a week slot with its id as a number',
      () => parseWeekAnswer({ unregistered: '1', timetable: [{ id: 3 }, { time: '9' }] })?.timetable,
      [{ id: '3', time: '' }],
    ],
    [
      'the QR address',
      () => parseAccessQr({ qr_uri: 'data:image/png;base64,AA' }),
      'data:image/png;base64,AA',
    ],
    ['the QR address empty', () => parseAccessQr({ qr_uri: '' }), undefined],
    ['the QR address missing', () => parseAccessQr({}), undefined],
    [
      'the access history with a field missing',
      () => parseAccessHistory({ attemts: [{ date: '2026-01-09 10:00' }, 'x'] }),
      [{ date: '2026-01-09 10:00', message: '' }],
    ],
    ['the access history missing', () => parseAccessHistory({}), []],
  ])('%s', (_, parse, expected) => {
    // `toEqual` treats a key holding undefined as absent, so the expected objects list only the
    // fields that were sent.
    expect(parse()).toEqual(expected);
  });
});
