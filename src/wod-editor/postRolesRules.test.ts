/*
 * Checks the posting rules on plain data: reading ids, ticking staff gyms, the classes and poster
 * line that follow from the ticks, the coach's role, and the outcome of a post sent to several
 * gyms. One staff list serves the ticking, class and poster cases, and its order matters because
 * classes and names follow it and not the order of ticking. The series cases chain two calls,
 * feeding the gyms done in the first into the second.
 */
import { describe, expect, it } from 'vitest';
import type { StaffGymEntry } from '../core/gymRoles';
import {
  coachGyms,
  coachRole,
  gymsToSend,
  posterOf,
  seriesOutcome,
  sharedClasses,
  toggleChecked,
  wholeId,
} from './postRolesRules';

const A: StaffGymEntry = {
  id: 8711,
  name: 'A',
  pic: 'a.png',
  permissionWOD: 2,
  classes: [
    { id: 501, name: 'WOD' },
    { id: 504, name: 'Kids' },
  ],
};
const B: StaffGymEntry = {
  id: 9487,
  name: 'B',
  pic: 'b.png',
  permissionWOD: 1,
  classes: [
    { id: 94871, name: 'WOD' },
    { id: 94872, name: 'Open' },
  ],
};
const NO_RIGHT: StaffGymEntry = { id: 1234, name: 'C', permissionWOD: 0 };
const NO_CLASSES: StaffGymEntry = { id: 77, name: 'D', permissionWOD: 1 };
/**
 * A stands before B, so A leads whenever both are ticked. The other two entries cover a gym
 * without the posting right and one with the right but no class list.
 */
const STAFF = [A, B, NO_RIGHT, NO_CLASSES];

// Digits must fill the whole string apart from surrounding spaces, so " 12 " reads as 12 while
// "87a1" is refused and not cut to 87. A fraction or an object gives null as well.
describe('wholeId', () => {
  it.each([
    [8711, 8711],
    ['8711', 8711],
    [' 12 ', 12],
    ['87a1', null],
    ['1); x(', null],
    [1.5, null],
    ['', null],
    [null, null],
    [{}, null],
  ])('%j reads as %j', (value, id) => expect(wholeId(value)).toBe(id));
});

describe('ticking staff gyms', () => {
  it.each([
    ['appends a gym with the right', [], 8711, [8711]],
    ['keeps the order of ticking', [9487], 8711, [9487, 8711]],
    ['unticks a ticked gym', [8711, 9487], 8711, [9487]],
    ['never ticks a gym without the right', [8711], 1234, [8711]],
    ['never ticks a gym the user is not staff of', [], 5555, []],
    ['unticks all for null', [8711, 9487], null, []],
  ])('%s', (_, checked, id, after) => {
    // STAFF decides only whether a gym can be added; unticking needs no right, and a refused id
    // returns the same ticks.
    expect(toggleChecked(checked, id, STAFF)).toEqual(after);
  });
});

// A has WOD and Kids, B has WOD and Open, so WOD alone is shared. Classes are matched by name but
// keep the first gym's id, hence 501 and not 94871.
describe('classes shared by the ticked gyms', () => {
  it.each([
    ['one gym offers all its classes', [8711], [501, 504]],
    ['two gyms share only WOD, with the first gym ids', [8711, 9487], [501]],
    ['ticking order does not change which gym leads', [9487, 8711], [501]],
    ['a gym without a class list shares nothing', [8711, 77], []],
    ['no gym ticked', [], []],
  ])('%s', (_, checked, ids) => {
    expect(sharedClasses(STAFF, checked).map((c) => c.id)).toEqual(ids);
  });
});

describe('the poster line', () => {
  it('joins the ticked names in staff order and shows the last one picture', () => {
    // 9487 was ticked first, yet the names follow the staff list: A, then B. B is therefore the
    // last one and supplies the picture.
    expect(posterOf(STAFF, [9487, 8711])).toEqual({ name: 'A, B', pic: 'b.png' });
    expect(posterOf(STAFF, [8711])).toEqual({ name: 'A', pic: 'a.png' });
  });
});

describe('the coach role', () => {
  // Ids are split at commas and names at "###", so a name may itself contain a comma without
  // shifting the pairs.
  const gyms = coachGyms('8711,9487', 'Rovozide###Rovozide Norte');

  it('pairs ids and names by position', () => {
    expect(gyms).toEqual([
      { id: '8711', name: 'Rovozide' },
      { id: '9487', name: 'Rovozide Norte' },
    ]);
    expect(coachGyms(null, null)).toEqual([]);
  });

  it('as a gym offers the other gyms and the athlete profile', () => {
    const role = coachRole(gyms, 9487);
    // The number 9487 finds the id "9487" because both are compared as text. The null that ends
    // the choices is the athlete's profile.
    expect(role.gym?.name).toBe('Rovozide Norte');
    expect(role.choices.map((c) => c.id)).toEqual(['8711', null]);
  });

  // An id that is not among the gyms is treated like null: all gyms are offered, and a tap on the
  // title picks the last, 9487.
  it.each([[null], [5555]])('as the athlete for %j, the title picks the last gym', (regCoach) => {
    const role = coachRole(gyms, regCoach);
    expect(role.gym).toBeNull();
    expect(role.choices.map((c) => c.id)).toEqual(['8711', '9487']);
    expect(role.titleTarget).toBe('9487');
  });
});

describe('a post sent to several gyms', () => {
  it('is finished only when every gym took it, and a retry goes to the failing gyms alone', () => {
    const first = seriesOutcome(
      [],
      [
        { lastRegCoach: 8711, ok: true },
        { lastRegCoach: 9487, ok: false },
      ],
    );
    expect(first).toEqual({ done: [8711], failed: [9487], finished: false });
    expect(gymsToSend([8711, 9487], first.done)).toEqual([9487]);
    // The retry reports 9487 alone, so the result is complete only because the gyms done before
    // are passed in again.
    const retry = seriesOutcome(first.done, [{ lastRegCoach: 9487, ok: true }]);
    expect(retry).toEqual({ done: [8711, 9487], failed: [], finished: true });
  });

  // Without a gym there is no id to record as done or failed, so the finished flag is the only
  // sign of success or failure.
  it('a single post without a gym finishes on its own answer', () => {
    expect(seriesOutcome([], [{ lastRegCoach: null, ok: true }]).finished).toBe(true);
    expect(seriesOutcome([], [{ lastRegCoach: null, ok: false }]).finished).toBe(false);
  });
});
