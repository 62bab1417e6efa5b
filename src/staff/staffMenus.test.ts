/*
 * Builds the staff menus on a prepared home page and compares each row, in order, as a pair of
 * text key and written-out call. The cases arrange rights and an open task in the shared
 * `taskState`, which is reset before each of them to no task in gym 8711. One last test checks the
 * closing entry apart from the rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { homeForGymUser, menuRow, menuRows, staffAt } from '../testing/menuRows';
import { buildMenu, registerMenuTypes, type MenuArg } from '../core/actionMenu';
import type { StaffTask } from './staffRecords';
import { staffMenuTypes } from './staffMenus';
import { taskState } from './taskState';

// Registered directly, without the `install()` of the staff tools, so the menus are tested without
// its hooks and screens.
registerMenuTypes(staffMenuTypes);

/**
 * The same object the menus read, under a looser type that lets a case set a partial task or a
 * mobile that is a number.
 */
const state = taskState as { task: Partial<StaffTask> | Record<string, unknown> | null; boid: number | null };

const GYM = 8711;

beforeEach(() => {
  homeForGymUser(GYM);
  state.task = null;
  state.boid = GYM;
});

/**
 * Name, arrangement, the arguments for building the menu, and the expected rows.
 */
type Case = [string, () => void, [number, MenuArg?, MenuArg?, MenuArg?], [string, string][]];

/**
 * Fills each field the client menu looks at; a case then blanks one to see its entries go, as a
 * null `USUARIOID` takes away the chat.
 */
const TASK = { NOMBRECLIENTE: 'Ana Ruiz', CLIENTEID: 12, MOVILCLIENTE: '600 111 222', USUARIOID: 42 };

const tasks: Case[] = [
  ['type 100', () => undefined, [100], [['TODO_ARCHIVECOMPLETED', 'archiveCompletedTasks()']]],
  [
    'type 101 with every entry offered',
    () => (staffAt(GYM, { permissionClients: 2, permissionChat: 1 }), (state.task = TASK)),
    [101],
    [
      ['TODO_OPENCLIENT', 'showFichaCliente(12,true,null)'],
      ['TODO_PHONECALL', "callPhone('600 111 222')"],
      ['TODO_WHATSAPP', "openWhatsApp('600 111 222')"],
      ['TODO_OPENCHAT', 'openChat(42,8711)'],
    ],
  ],
  [
    'type 101 for a client with a mobile but no user account',
    () => (
      staffAt(GYM, { permissionClients: 1, permissionChat: 1 }),
      (state.task = { ...TASK, USUARIOID: null })
    ),
    [101],
    [
      ['TODO_PHONECALL', "callPhone('600 111 222')"],
      ['TODO_WHATSAPP', "openWhatsApp('600 111 222')"],
    ],
  ],
  [
    'type 101 without the chat right and without a mobile',
    () => (
      staffAt(GYM, { permissionClients: 2, permissionChat: 0 }),
      (state.task = { ...TASK, MOVILCLIENTE: '' })
    ),
    [101],
    [['TODO_OPENCLIENT', 'showFichaCliente(12,true,null)']],
  ],
  [
    'type 101 dials a mobile that came as a number',
    () => (state.task = { MOVILCLIENTE: 600111222 }),
    [101],
    [
      ['TODO_PHONECALL', "callPhone('600111222')"],
      ['TODO_WHATSAPP', "openWhatsApp('600111222')"],
    ],
  ],
  ['type 101 with no task open', () => undefined, [101], []],
];

describe.each([['staff tasks', tasks]])('staff menu types of %s', (_family, cases) => {
  it.each(cases)('%s', async (_name, arrange, [tipo, idx, id, from], expected) => {
    arrange();
    expect(await menuRows(tipo, idx, id, from)).toEqual(expected);
  });
});

it('staff tasks close with the plain closing entry', async () => {
  // With no task open the menu has no rows, yet it is still built and can be closed.
  expect(menuRow((await buildMenu(101, 1))!.closing)).toEqual(['CANCELAR', 'hideMenuTL()']);
});
