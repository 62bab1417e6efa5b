// The athlete's training figures of a period (GET `analytics`): the logged workouts of the demo start in 2024,
// so a period that ends before then has none; any other period answers the same figures.
import { mediaUrl, refuse } from './helpers.mjs';

/**
 * Checks the form only, so '20240230' passes. The fixed eight digits are also what lets days be
 * compared as plain text further down.
 */
const DAY = /^\d{8}$/;
const FIRST_LOGGED_DAY = '20240101';
const LIFTS = ['/aplic/media/lift-1.svg', '/aplic/media/lift-2.svg'];

/**
 * Spread into the answer for a period without workouts, so that it still carries every list that
 * `figures` gives, only empty. A list added there belongs here too.
 */
const EMPTY_LISTS = {
  liftedPics: [],
  bestWODs: [],
  worstWODs: [],
  bestEjers: [],
  topEjers: [],
  lostEjers: [],
};

/**
 * Only the caller's id and the picture addresses vary between requests. The caller is put into
 * every ranking: alone under 7, last of three under 12 in the global one and last of two in the
 * other.
 */
function figures(ctx) {
  const me = ctx.user.userId;
  return {
    lastWODid: 1000,
    lastWODRankGlobal: { 7: [{ userId: me }], 12: [{ userId: 77 }, { userId: 43 }, { userId: me }] },
    lastWODRank: { 12: [{ userId: 43 }, { userId: me }] },
    lastWODlikes: 1,
    fitlevel: 72.9,
    wodCount: 10,
    wodCountPrev: 7,
    wodDays: 12,
    wodDaysPrev: 14,
    wodRX: 6,
    wodNoRX: 8,
    wodGym: 3,
    wodStr: '3',
    wodMet: 3,
    totalWeight: 15300,
    lifted: 'As much as <b>three cars</b>',
    liftedPics: LIFTS.map((pic, i) => ({
      id: i + 1,
      pic: mediaUrl(ctx, pic),
      size: '40px 40px',
      loc: 'center',
    })),
    bestWODs: [
      { id: 1000, name: 'Fran', type: 1, record: 1, time: 272, date: '4 Mar' },
      { id: 1001, name: 'Cindy', type: 2, record: 0, res: 5, reps: 3, date: '6 Mar' },
      { id: 1002, name: 'Free work', type: 6, record: 0, date: '8 Mar' },
    ],
    worstWODs: [{ id: 1003, name: 'Grace', type: 1, record: 0, time: 431, date: '2 Mar' }],
    bestEjers: [
      { id: 101, name: 'Back squat', rm: 3, value: '100', ud: 'kg', date: '5 Mar' },
      { id: 106, name: 'Farmer carry', rm: 1, value: '120', ud: 'kg', date: '7 Mar' },
    ],
    bestEjersPrev: 1,
    datesWithWOD: 12,
    datesWithPR: 2,
    topEjers: [
      { id: 101, name: 'Back squat', days: 6 },
      { id: 102, name: 'Row', days: 4 },
    ],
    lostEjers: [{ id: 104, name: 'Plank', date: '3 Jan' }],
  };
}

function analytics(ctx) {
  const { startDate, endDate, verbalForm } = ctx.fields;
  // A missing date becomes '' and fails the pattern, so it is refused like a malformed one.
  if (!DAY.test(String(startDate ?? '')) || !DAY.test(String(endDate ?? '')))
    return refuse(ctx, 'analytics:dates');
  if (verbalForm !== '0' && verbalForm !== '1') return refuse(ctx, 'analytics:verbalForm');
  // Only the end of the period decides: one ending on '20231231' sorts before the first logged day
  // and is empty, one ending on '20240101' gets the full figures however early it starts.
  if (String(endDate) < FIRST_LOGGED_DAY)
    return { ...EMPTY_LISTS, wodCount: 0, wodCountPrev: 0, wodDays: 0, wodDaysPrev: 0, fitlevel: null };
  return figures(ctx);
}

export const endpoints = [{ method: 'GET', name: 'analytics', token: 'field', handle: analytics }];
