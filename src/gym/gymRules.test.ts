/*
 * Pins the gym page's pure rules with plain values, without a document or mocks. The grid tests
 * build stored roles, run one pass or both, and reduce the cells to the sorted names of those
 * shown. Where the passes are combined, their cells are spread in order so that later ones
 * overwrite earlier ones. The remaining tests feed tables of inputs to the logo, contact and shop
 * rules.
 */
import { describe, expect, it } from 'vitest';
import {
  dialableNumber,
  firstPass,
  logoTap,
  mailAddress,
  offerNumber,
  secondPass,
  shopSlides,
  webAddressOf,
  type StoredRoles,
} from './gymRules';

/**
 * The defaults give no role at gym 8711: the ids match, but isBox is false and both staff lists
 * are empty. Each test adds just the rights it is about.
 */
const roles = (over: Partial<StoredRoles> = {}): StoredRoles => ({
  isBox: false,
  userBoxID: '8711',
  userId: '44',
  timetableStyle: '1',
  coachBoxes: null,
  instructorBoxes: [],
  ...over,
});

/**
 * A cell set to hidden and a cell the pass never named both drop out here, so this cannot tell
 * them apart. The result is sorted, so expected lists are alphabetical and not in STAFF_CELLS
 * order.
 */
const shownCells = (cells: Record<string, { shown: boolean } | undefined>): string[] =>
  Object.entries(cells)
    .filter(([, s]) => s?.shown === true)
    .map(([c]) => c)
    .sort();

describe('the staff grid', () => {
  it.each([
    [
      'a staff entry without a payments flag gets no payments or cash cell',
      roles({ instructorBoxes: [{ id: 8711, permissionWOD: 2, permissionClients: 1 }] }),
      [
        'clientsMenuBox',
        'comentarioMenuBox',
        'controlesCoach',
        'ctrlBoxDiary',
        'postMenuBox',
        'resWodAsCoachLnk',
        'scheduleMenuBox',
        'scheduledWODsMenuBox',
      ],
    ],
    [
      'a staff entry with no flags at all keeps only the always-given cells',
      roles({ instructorBoxes: [{ id: 8711 }] }),
      ['controlesCoach', 'ctrlBoxDiary', 'resWodAsCoachLnk', 'scheduleMenuBox'],
    ],
    [
      'a coach who is staff too gets the coach column',
      roles({
        coachBoxes: '9487,8711',
        instructorBoxes: [{ id: 8711, permissionPayments: 1, permissionWOD: 1 }],
      }),
      ['controlesCoach', 'postMenuBox', 'resWodAsCoachLnk'],
    ],
    ['an athlete gets no grid', roles(), []],
  ])('%s', (_, stored, cells) => {
    // In the first row four cells come with any staff entry, permissionWOD adds three and
    // permissionClients one, making eight. In the third row the coach role is decided before the
    // staff entry is read, so its flags add nothing.
    expect(shownCells(firstPass(stored, 8711).cells)).toEqual(cells);
  });

  it('the own account gets every cell, its own ids in the tasks and cast cells', () => {
    // userId differs from userBoxID so that the checks below show which of them each cell carries.
    // The gym id is passed as text here and as a number elsewhere, since ids are compared as
    // strings.
    const pass = firstPass(roles({ isBox: true, userId: '87110' }), '8711');
    expect(shownCells(pass.cells)).toHaveLength(15);
    expect(pass.cells.ctrlBoxTareas).toEqual({ shown: true, call: ['showTareas', '8711', false] });
    expect(pass.cells.ctrlBoxCast).toEqual({ shown: true, call: ['showConfigTV', '87110', false] });
    expect(pass.lastRegCoach).toBeNull();
  });

  it.each([null, '', 'null'])('a gym id of %j matches no role, even for the own account', (gym) => {
    // The stored text 'null' would equal String(null), so only the guard at the start of roleAt
    // keeps an absent gym from counting as the own account.
    const pass = firstPass(roles({ isBox: true, userBoxID: 'null' }), gym);
    expect(pass.role).toBe('other');
    expect(shownCells(pass.cells)).toEqual([]);
  });

  it('a page opened by account id after another gym keeps nothing of that gym', () => {
    const staffAtBoth = roles({
      instructorBoxes: [
        { id: 8711, permissionWOD: 2, permissionPayments: 1, permissionClients: 1 },
        { id: 9487, permissionWOD: 0 },
      ],
    });
    const before = firstPass(staffAtBoth, 8711).cells;
    // The first pass names all fifteen cells because it starts from a hidden grid, so its spread
    // replaces everything in before. The second names only seven for staff, and the rest keep what
    // the first set.
    const grid = { ...before, ...firstPass(staffAtBoth, 9487).cells, ...secondPass(staffAtBoth, 9487).cells };
    expect(shownCells(grid)).toEqual([
      'controlesCoach',
      'ctrlBoxDiary',
      'resWodAsCoachLnk',
      'scheduleMenuBox',
    ]);
    // The shown names alone would not reveal a cell still bound to the earlier gym; its id in a
    // call's arguments does.
    expect(JSON.stringify(grid)).not.toContain('8711');
  });

  it.each([
    ['own account', roles({ isBox: true }), ['showRegWOD'], null, true],
    ['coach', roles({ coachBoxes: '8711' }), ['regWODAsCoach', 8711], 8711, false],
    [
      'staff',
      roles({ instructorBoxes: [{ id: 8711, permissionWOD: 1 }] }),
      ['regWODAsInstructor', 8711],
      8711,
      true,
    ],
  ])('the answer pass of the %s posts as it may and says which gym', (_, stored, call, gym, classes) => {
    const pass = secondPass(stored, 8711);
    expect(pass.cells.postMenuBox).toEqual({ shown: true, call });
    expect(pass.lastRegCoach).toBe(gym);
    expect(pass.takesClasses).toBe(classes);
  });
});

describe('the logo gesture', () => {
  // logoTap keeps no state, so the count it returns has to be fed into the next tap.
  const run = (member: boolean, taps: number): { count: number; opened: number } => {
    let count = 0;
    let opened = 0;
    for (let i = 0; i < taps; i++) {
      const next = logoTap(count, member);
      count = next.count;
      if (next.open) opened++;
    }
    return { count, opened };
  };
  // With 11 taps a member opens the menu on the sixth, which resets the count to 0, and the other
  // five bring it back to 5. For anyone else the count stops at 5, even after 40 taps.
  it.each([
    [true, 5, 5, 0],
    [true, 6, 0, 1],
    // after the menu opens, six more taps are needed
    [true, 11, 5, 1],
    [true, 12, 0, 2],
    [false, 6, 5, 0],
    [false, 40, 5, 0],
  ])('a member %s tapping %i times: count %i, menu opened %i times', (member, taps, count, opened) => {
    expect(run(member, taps)).toEqual({ count, opened });
  });
});

describe('contact addresses', () => {
  it.each([
    ['+34 910 000 111', '+34910000111'],
    ['910-000-111', '910000111'],
    ['91;*#0', '910'],
    ['javascript:alert(1)', '1'],
    ['call us', null],
    ['', null],
    [null, null],
  ])('the phone %j dials %j', (tel, dialed) => {
    // Only digits and a leading plus survive, so '91;*#0' loses its dialling signs and becomes
    // 910. Text without a digit gives null, not an empty number.
    expect(dialableNumber(tel)).toBe(dialed);
  });

  // Blanks are removed before the check. A query or a second recipient makes the whole text
  // invalid; it is not cut down to the first address.
  it.each([
    ['hola@rovozide.test', 'hola@rovozide.test'],
    [' hola @rovozide.test ', 'hola@rovozide.test'],
    ['a@b.test?cc=x@y.test', null],
    ['a@b.test,c@d.test', null],
    ['not an address', null],
    [null, null],
  ])('the mail %j writes to %j', (mail, address) => {
    expect(mailAddress(mail)).toBe(address);
  });

  it.each([
    ['alpha.example', 'http://alpha.example'],
    ['https://alpha.example', 'https://alpha.example'],
    ['javascript:alert("http")', 'javascript:alert("http")'],
  ])('the web %j opens as %j', (web, address) => {
    expect(webAddressOf(web)).toBe(address);
  });
});

describe('the shop strip', () => {
  // The shop tile comes last, so n products make n + 1 tiles, two to a slide: 2 products leave the
  // shop alone on the second slide, 3 fill both.
  it.each([
    [1, [[{ product: 0 }, 'shop']]],
    [2, [[{ product: 0 }, { product: 1 }], ['shop']]],
    [
      3,
      [
        [{ product: 0 }, { product: 1 }],
        [{ product: 2 }, 'shop'],
      ],
    ],
  ])('%i products make these slides', (n, slides) => {
    expect(shopSlides(n)).toEqual(slides);
  });

  // Amounts pass through integer cents: '15.50' is 1550 and shows as 15.5, while '0.05' is 5 and
  // needs its zero padded back. A comma counts as the decimal sign, and text that is no number is
  // shown as sent.
  it.each([
    ['15.50', '15.5'],
    ['10.00', '10'],
    ['3.68', '3.68'],
    ['0.05', '0.05'],
    ['12,5', '12.5'],
    [7, '7'],
    ['n/a', 'n/a'],
  ])('an offer number %j shows as %j', (value, shown) => {
    expect(offerNumber(value)).toBe(shown);
  });
});
