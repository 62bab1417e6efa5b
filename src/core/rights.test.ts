/*
 * Checks what the rights and client look-ups answer for given contents of localStorage. The
 * helpers write the staff list, the client list or a gym's sign-in there, and the functions read
 * them at the moment of the call, so a test must store first and ask second. One table of rights,
 * flags and expected answers drives the tests for plain, missing, duplicate and own-gym entries.
 * The rights with rules of their own, and the look-ups that go by account id, have separate
 * groups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StaffRightFlag } from './gymRoles';
import * as errors from './errors';
import * as rights from './rights';

type GymRight = (boid: rights.IdArg) => boolean;

/**
 * Replaces the whole list, so a second call in a test drops the earlier entries. Called with no
 * entries it stores an empty list, which is a different case from a missing key.
 */
function storeStaff(...entries: object[]): void {
  localStorage.setItem('instructorBoxes', JSON.stringify(entries));
}

function storeClients(...entries: object[]): void {
  localStorage.setItem('clientBoxes', JSON.stringify(entries));
}

/**
 * The own-gym pass needs isBox and userBoxID together. The user id is kept different from the gym
 * id so that a test can tell which of the two a right compares.
 */
function signInAsGym(gymId: string, userId = '900'): void {
  localStorage.setItem('isBox', '1');
  localStorage.setItem('userBoxID', gymId);
  localStorage.setItem('userId', userId);
}

beforeEach(() => {
  localStorage.clear();
  // Error reports do nothing here, so tests that store unreadable text on purpose do not send any.
  vi.spyOn(errors, 'trackExceptionManual').mockImplementation(() => undefined);
});

// flag value -> answer, for the values 0, 1 and 2 a flag may hold
const gymRights: [keyof typeof rights, StaffRightFlag, [boolean, boolean, boolean]][] = [
  ['checkPermisoPagos', 'permissionPayments', [false, true, true]],
  ['checkPermisoChat', 'permissionChat', [false, true, true]],
  ['checkPermisoDoreservas', 'permissionReservas', [true, false, true]],
  ['checkPermisoCanRes', 'permissionCanres', [false, true, true]],
  ['checkPermisoDevres', 'permissionDevres', [false, false, true]],
  ['checkPermisoDevres1', 'permissionDevres', [false, true, true]],
  ['checkPermisoClientes', 'permissionClients', [false, true, true]],
  ['checkPermisoClientesEdit', 'permissionClients', [false, false, true]],
  ['checkPermisoWOD', 'permissionWOD', [false, false, true]],
  ['checkPermisoWODTV', 'permissionWODTV', [false, false, true]],
  ['checkPermisoBooking', 'permissionBooking', [false, true, true]],
  ['checkPermisoShop', 'permissionShop', [false, true, true]],
  ['checkPermisoCitas', 'permissionCitas', [false, true, true]],
];

/**
 * The cast is needed because the module's exports differ in shape: checkPermisoAlgunWODTV takes no
 * gym, and permisoTareas gives 1, 2 or null. A row added to the table must therefore name a right
 * that takes a gym id and answers yes or no.
 */
const right = (name: keyof typeof rights) => rights[name] as GymRight;

// permissionReservas is the one flag where 1, not 0, takes the right away
const refusing = (flag: StaffRightFlag) => (flag === 'permissionReservas' ? 1 : 0);

describe('the gym-id rights', () => {
  // An answer's position in its row is the flag value stored for it: the checkPermisoDevres row
  // becomes 0 gives false, 1 gives false and 2 gives true. The 13 rows make 39 cases.
  it.each(
    gymRights.flatMap(([name, flag, answers]) =>
      answers.map((yes, value) => [name, flag, value, yes] as const),
    ),
  )('%s with %s %i answers %s', (name, flag, value, yes) => {
    storeStaff({ id: 5, [flag]: value });
    expect(right(name)(5)).toBe(yes);
  });

  // This matters most for checkPermisoDoreservas, whose test passes everything but 1: only the
  // separate check for an undefined value makes a missing flag refuse.
  it.each(gymRights.map(([name, flag]) => [name, flag]))(
    '%s refuses when %s is missing or null',
    (name, flag) => {
      storeStaff({ id: 5 });
      expect(right(name)(5)).toBe(false);
      storeStaff({ id: 5, [flag]: null });
      expect(right(name)(5)).toBe(false);
    },
  );

  it.each(gymRights.map(([name, flag]) => [name, flag]))(
    '%s: the first entry of the gym decides even when a later one grants more',
    (name, flag) => {
      // The entry of gym 9 would grant if the gym id were ignored, and the last entry would if a
      // later match counted. Only the middle one, holding 0 or, for permissionReservas, 1, gives
      // the refusal.
      storeStaff({ id: 9, [flag]: 2 }, { id: 5, [flag]: refusing(flag) }, { id: 5, [flag]: 2 });
      expect(right(name)(5)).toBe(false);
    },
  );

  it.each([
    [5, '5'],
    ['5', 5],
    ['5', '5'],
    [5, 5],
  ])('a gym id stored as %j matches when asked as %j', (stored, asked) => {
    // The flags are texts too. Left as the text "1", permissionReservas would differ from the
    // number 1 and grant, so the refusal below also proves that flags are read as numbers.
    storeStaff({ id: stored, permissionWOD: '2', permissionReservas: '1' });
    expect(rights.checkPermisoWOD(asked)).toBe(true);
    expect(rights.checkPermisoDoreservas(asked)).toBe(false);
  });

  it.each([6, '6', '', 'abc', null, undefined])('refuses a gym without an entry (%j)', (asked) => {
    // The second entry has no id: an asked id that reads as no number, such as an empty text or
    // "abc", could match it if staffRight did not return before searching.
    storeStaff({ id: 5, permissionPayments: 2 }, { permissionPayments: 2 });
    expect(rights.checkPermisoPagos(asked)).toBe(false);
  });

  it('refuses everything without a stored or with an unreadable list', () => {
    for (const [name] of gymRights) expect(right(name)(5)).toBe(false);
    localStorage.setItem('instructorBoxes', 'undefined');
    for (const [name] of gymRights) expect(right(name)(5)).toBe(false);
  });

  // All three answers come from one test without a reset between them, so a list remembered from
  // the first call would fail it.
  it('answers afresh after the stored list changes', () => {
    storeStaff({ id: 5, permissionShop: 1 });
    expect(rights.checkPermisoShop(5)).toBe(true);
    storeStaff({ id: 5, permissionShop: 0 });
    expect(rights.checkPermisoShop(5)).toBe(false);
    localStorage.removeItem('instructorBoxes');
    expect(rights.checkPermisoShop(5)).toBe(false);
  });
});

describe('cash control', () => {
  // Either flag is enough: a cash flag of 0 does not veto a payments flag of 2, and a missing cash
  // flag still leaves the payments right to decide.
  it.each([
    [{ permissionCashControl: 1 }, true],
    [{ permissionCashControl: 0, permissionPayments: 2 }, true],
    [{ permissionPayments: 1 }, true],
    [{ permissionCashControl: 0, permissionPayments: 0 }, false],
    [{}, false],
  ])('a staff entry %j answers %s', (flags, yes) => {
    storeStaff({ id: 5, ...flags });
    expect(rights.checkPermisoCashControl(5)).toBe(yes);
  });

  it("is the gym's own account's at its own gym only", () => {
    signInAsGym('7');
    expect(rights.checkPermisoCashControl(7)).toBe(true);
    expect(rights.checkPermisoCashControl(8)).toBe(false);
  });
});

describe("a gym's own account", () => {
  // No staff list is stored, so a yes can come only from the own-gym check. Asking with 7 and "7"
  // shows that both sides are compared as numbers.
  it.each(gymRights.map(([name]) => [name]))('%s: every right at its own gym, with no entry', (name) => {
    signInAsGym('7');
    expect(right(name)(7)).toBe(true);
    expect(right(name)('7')).toBe(true);
  });

  it.each(gymRights.map(([name, flag]) => [name, flag]))(
    '%s: its own gym wins over a refusing entry there',
    (name, flag) => {
      signInAsGym('7');
      // The refusing value depends on the flag, since a plain 0 would grant permissionReservas and
      // prove nothing. The own-gym check must come before the entry is consulted.
      storeStaff({ id: 7, [flag]: refusing(flag) });
      expect(right(name)(7)).toBe(true);
    },
  );

  it('is decided by its staff entries at another gym', () => {
    signInAsGym('7');
    expect(rights.checkPermisoWOD(8)).toBe(false);
    storeStaff({ id: 8, permissionWOD: 2, permissionPayments: 0 });
    expect(rights.checkPermisoWOD(8)).toBe(true);
    expect(rights.checkPermisoPagos(8)).toBe(false);
  });

  // Each row spoils one of the two stored keys, and no staff list is there to grant instead. The
  // text "undefined" as userBoxID reads as no number, so it equals no gym id.
  it.each([
    ['0', '7'],
    ['undefined', '7'],
    ['1', 'undefined'],
  ])('has no own-gym pass with isBox %j and userBoxID %j', (isBox, userBoxID) => {
    localStorage.setItem('isBox', isBox);
    localStorage.setItem('userBoxID', userBoxID);
    expect(rights.checkPermisoPagos(7)).toBe(false);
  });
});

describe('checkPermisoAlgunWODTV', () => {
  // Unlike the rights for one gym, a single entry with 2 is enough wherever it stands in the list:
  // gym 3 with 1 does not stop gym 4 from granting.
  it.each([
    ['any gym account, no list', '1', null, true],
    ['any gym account, refusing list', '1', [{ id: 3, permissionWODTV: 0 }], true],
    [
      'staff with the full right somewhere',
      '0',
      [
        { id: 3, permissionWODTV: 1 },
        { id: 4, permissionWODTV: '2' },
      ],
      true,
    ],
    ['staff with a partial right only', '0', [{ id: 3, permissionWODTV: 1 }], false],
    ['staff without the flag', '0', [{ id: 3 }], false],
    ['an athlete', null, null, false],
  ])('%s', (_case, isBox, staff, yes) => {
    // A null leaves the key unset, so the athlete's case runs with neither a gym sign-in nor a
    // staff list.
    if (isBox !== null) localStorage.setItem('isBox', isBox);
    if (staff !== null) storeStaff(...staff);
    expect(rights.checkPermisoAlgunWODTV()).toBe(yes);
  });
});

describe('checkPermisoFicharGeo', () => {
  // The look-up goes by idrel, so the row with 900 as its id and 5 as its idrel must fail. The
  // duplicate row holds 1 and then 2 for the same account and answers no, because the first match
  // decides.
  it.each([
    ['position right', [{ id: 5, idrel: 900, permissionFichar: 2 }], 900, true],
    ['asked as text', [{ id: 5, idrel: '900', permissionFichar: '2' }], '900', true],
    ['clock-in without position', [{ id: 5, idrel: 900, permissionFichar: 1 }], 900, false],
    ['missing flag', [{ id: 5, idrel: 900 }], 900, false],
    ['matching id only', [{ id: 900, idrel: 5, permissionFichar: 2 }], 900, false],
    [
      'first entry decides',
      [
        { id: 5, idrel: 900, permissionFichar: 1 },
        { id: 6, idrel: 900, permissionFichar: 2 },
      ],
      900,
      false,
    ],
    ['no entry', [], 900, false],
  ])('%s', (_case, staff, asked, yes) => {
    storeStaff(...staff);
    expect(rights.checkPermisoFicharGeo(asked)).toBe(yes);
  });

  // Asking with the gym id 7 as well shows that this right has no own-gym pass, which would have
  // answered yes.
  it("answers no for a gym's own account, by its user id or its gym id", () => {
    signInAsGym('7', '900');
    expect(rights.checkPermisoFicharGeo(900)).toBe(false);
    expect(rights.checkPermisoFicharGeo(7)).toBe(false);
  });
});

describe('permisoTareas', () => {
  it.each([
    ['own gym, no entry', () => signInAsGym('7'), 7, 2],
    ['own gym asked as text', () => signInAsGym('7'), '7', 2],
    ['another gym of the account', () => signInAsGym('7'), 8, null],
    ['own tasks', () => storeStaff({ id: 7, permissionTareas: 1 }), 7, 1],
    ['all tasks, flag as text', () => storeStaff({ id: 7, permissionTareas: '2' }), 7, 2],
    ['no task right', () => storeStaff({ id: 7, permissionTareas: 0 }), 7, null],
    ['missing flag', () => storeStaff({ id: 7 }), 7, null],
    ['no entry', () => storeStaff({ id: 8, permissionTareas: 2 }), 7, null],
    ['no gym', () => storeStaff({ id: 7, permissionTareas: 2 }), null, null],
  ] as const)('%s', (_case, arrange, asked, expected) => {
    // The rows hold functions because the table is built before the tests run, and beforeEach
    // would clear anything stored then. In the row without a gym, null becomes NaN, which equals
    // no id, so the stored 2 is not found.
    arrange();
    expect(rights.permisoTareas(asked)).toBe(expected);
  });
});

describe('client look-ups', () => {
  // The gym id 12 and the account id 900 differ so that a look-up by the wrong one shows. The
  // numeric taxCP must come out as text in the invoicing block.
  const north = {
    id: 12,
    idrel: 900,
    savedCard: '**** 4242',
    taxName: 'North SL',
    taxNIF: 'B123',
    taxDomic: 'Main St 1',
    taxCP: 28001,
    taxCity: 'Madrid',
    taxCountry: 'Spain',
    taxMail: 'tax@north.example',
    taxTel: '910000000',
  };
  const south = { id: 13, idrel: '901', taxName: 'South SA', taxNIF: 'A9' };

  it('find the gym by its account id, not its gym id', () => {
    storeClients(north, south);
    expect(rights.tengoPermisoBox(900)).toBe(true);
    expect(rights.tengoPermisoBox('901')).toBe(true);
    expect(rights.tengoPermisoBox(12)).toBe(false);
    // South's idrel was stored as the text "901"; the entry handed back holds it as a number.
    expect(rights.getClienteCardShop(901)).toMatchObject({ id: 13, idrel: 901 });
    expect(rights.getClienteCardShop(12)).toBeNull();
  });

  it('take the first entry of a gym', () => {
    storeClients({ ...north, savedCard: 'first' }, { ...north, savedCard: 'second' });
    expect(rights.getClienteCardShop(900)?.savedCard).toBe('first');
  });

  it('ignore staff entries and answer none without a client list', () => {
    // This entry has the same account id, so it would be found if the staff list were searched as
    // well.
    storeStaff({ id: 12, idrel: 900, permissionShop: 2 });
    expect(rights.tengoPermisoBox(900)).toBe(false);
    expect(rights.getClienteCardShop(900)).toBeNull();
    expect(rights.getBoxEcommerceInfo(900)).toBeNull();
    localStorage.setItem('clientBoxes', 'undefined');
    expect(rights.tengoPermisoBox(900)).toBe(false);
  });

  // With only taxCountry filled, four of the five lines come out empty and are dropped, leaving
  // "Spain" with no break around it. A client with no tax fields gets an empty text, while null is
  // kept for someone who is no client. Fields are escaped before joining, so the breaks between
  // lines stay markup.
  it.each([
    [
      'all eight fields',
      north,
      'North SL - B123<br>Main St 1 28001<br>Madrid Spain<br>tax@north.example<br>910000000',
    ],
    ['missing fields drop out with their separators', south, 'South SA - A9'],
    ['only the city', { idrel: 900, taxCountry: 'Spain', taxMail: '' }, 'Spain'],
    ['no field at all', { idrel: 900 }, ''],
    [
      'markup in a field is shown as text',
      { idrel: 900, taxName: '<b>"A&B"</b>' },
      '&lt;b&gt;&quot;A&amp;B&quot;&lt;/b&gt;',
    ],
  ])('getBoxEcommerceInfo with %s', (_case, entry, text) => {
    storeClients(entry);
    expect(rights.getBoxEcommerceInfo(entry.idrel)).toBe(text);
  });

  it('gives each gym its own invoicing block', () => {
    // Both entries are stored together, so the answer for 901 has to pass over the first one.
    storeClients(north, south);
    expect(rights.getBoxEcommerceInfo(901)).toBe('South SA - A9');
    expect(rights.getBoxEcommerceInfo(900)).toMatch(/^North SL - B123<br>/);
  });
});
