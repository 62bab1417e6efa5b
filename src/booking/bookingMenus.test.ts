/*
 * Builds booking's menus through the real menu core and compares their rows, as pairs of text key
 * and call, with what a given set of rights should offer. The table of types is registered once;
 * before every test the home data and the open gym are set anew, and a case then adds the rights
 * it needs. Another test holds the menu numbers in `chunkInfo` against the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { buildMenu, registerMenuTypes, type MenuArg } from '../core/actionMenu';
import { homeForGymUser, menuRow, menuRows, staffAt } from '../testing/menuRows';
import { bookingMenuTypes } from './bookingMenus';
import { setBooking } from './bookState';
import { chunkInfo } from './index';

registerMenuTypes(bookingMenuTypes);

const GYM = 8711;

// The class sheet asks rights for `currBookBox`, so the open gym must be the one the cases grant
// rights at; the case for another gym depends on the two differing.
beforeEach(() => {
  homeForGymUser(GYM);
  setBooking({ currBookBox: GYM });
});

/**
 * In order: the test's name, the step that sets up rights, the arguments for `menuRows` (type,
 * idx, id, from), and the expected rows.
 */
type Case = [string, () => void, [number, MenuArg?, MenuArg?, MenuArg?], [string, string][]];

/**
 * The rows that type 10 offers whatever the rights are; 301 is the class id the cases pass as
 * `idx`.
 */
const CLASS_SHEET_FIXED: [string, string][] = [
  ['CAMBIARINSTRUCTOR', 'cambiaCoach(301)'],
  ['CAMBIARCAPACIDAD', 'cambiaCapacidad(301)'],
  ['CAMBIARNOMBRECLASS', 'cambiaClassName(301)'],
];
/**
 * The flags do not share one meaning: 0 denies chat and cancelling, while for `permissionReservas`
 * it is 1 that denies, and 0 and 2 both allow.
 */
const NO_RIGHTS = { permissionChat: 0, permissionReservas: 1, permissionCanres: 0 };

const classSheet: Case[] = [
  [
    'type 10 with the chat, booking and cancel rights',
    () => staffAt(GYM, { permissionChat: 1, permissionReservas: 0, permissionCanres: 1 }),
    [10, 301],
    [
      ['ESCRIBIRMENSAJE', 'mensajeClase(301)'],
      ['APUNTAROTROATLETA', 'searchClients(0)'],
      ['APUNTARINVITADO', 'apuntarInvitado()'],
      ...CLASS_SHEET_FIXED,
      ['CANCELARCLASE', 'cancelaClase(301)'],
    ],
  ],
  ['type 10 without any of the three rights', () => staffAt(GYM, NO_RIGHTS), [10, 301], CLASS_SHEET_FIXED],
  [
    'type 10 with the booking flag at 2 only',
    () => staffAt(GYM, { ...NO_RIGHTS, permissionReservas: 2 }),
    [10, 301],
    [
      ['APUNTAROTROATLETA', 'searchClients(0)'],
      ['APUNTARINVITADO', 'apuntarInvitado()'],
      ...CLASS_SHEET_FIXED,
    ],
  ],
  [
    'type 10 asks the rights of the open gym, not of another',
    () => staffAt(9487, { permissionChat: 2, permissionReservas: 0, permissionCanres: 2 }),
    [10, 301],
    CLASS_SHEET_FIXED,
  ],
  [
    "type 10 for the gym's own account at its own gym",
    () => localStorage.setItem('isBox', '1'),
    [10, 301],
    [
      ['ESCRIBIRMENSAJE', 'mensajeClase(301)'],
      ['APUNTAROTROATLETA', 'searchClients(0)'],
      ['APUNTARINVITADO', 'apuntarInvitado()'],
      ...CLASS_SHEET_FIXED,
      ['CANCELARCLASE', 'cancelaClase(301)'],
    ],
  ],
  [
    'type 5 cancels on time first',
    () => undefined,
    [5, null, 901],
    [['DESAPUNTARCLASE', 'desapuntaDeClase(901,0)']],
  ],
  [
    'type 49 for a booking with an alert',
    () => undefined,
    [49, null, 902],
    [
      ['QUITARAVISORES', 'removeAvisoRes(902)'],
      ['DESAPUNTARCLASE', 'desapuntaDeClase(902,0)'],
    ],
  ],
  [
    'type 50 without the cancel right',
    () => undefined,
    [50, null, 903],
    [['QUITARAVISORES', 'removeAvisoRes(903)']],
  ],
  [
    'type 33 returns the credit',
    () => undefined,
    [33, null, 904],
    [['DEVOLVERCREDITO', 'devolverCredito(904)']],
  ],
  [
    "type 11 hides the athlete's bookings",
    () => undefined,
    [11],
    [['OCULTARMISRES', 'markPublicRes(0,null)']],
  ],
];

it('the chunk lists exactly the types its table holds, so that their first menu loads it', () => {
  // Sorted by number on a copy, because the order in `chunkInfo` is free and must stay untouched;
  // the default sort would compare as text and put 10 before 5.
  const sorted = (types: readonly number[]) => [...types].sort((a, b) => a - b);
  // Object keys are strings, hence the conversion. A type missing on either side, or listed twice
  // in `chunkInfo`, fails here.
  expect(sorted(Object.keys(bookingMenuTypes).map(Number))).toEqual(sorted(chunkInfo.menus));
});

describe('booking menu types of the class sheet and bookings', () => {
  it.each(classSheet)('%s', async (_name, arrange, [tipo, idx, id, from], expected) => {
    // Must run before the menu is built, since that is when the rights are asked.
    arrange();
    expect(await menuRows(tipo, idx, id, from)).toEqual(expected);
  });

  it('closes with the plain closing entry', async () => {
    // The closing entry is held apart from the rows, so the cases above do not cover it.
    expect(menuRow((await buildMenu(10, 1))!.closing)).toEqual(['CANCELAR', 'hideMenuTL()']);
  });
});
