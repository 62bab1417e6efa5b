/*
 * Builds the staff menus against faked state and compares their rows, each a label key with the
 * call it makes. Cases set staff rights in localStorage and the open payment, task or gym list in
 * the state object, then pass the menu's type and arguments. A table-driven block runs the entry
 * lists in order, and later blocks check the closing entries and the gym names placed in labels.
 * Each case starts with one gym, 8711, as the user's gym, the booking gym and boid, and with no
 * staff rights.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { changePage, initPages } from '../platform/pages';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { emptyMenuState, fakeMenuState, menuRow, menuRows } from '../testing/menuRows';
import { langEN } from '../texts/langEN';
import { buildMenu, registerMenuTypes, type MenuArg } from './actionMenu';
import { staffMenuTypes } from './menuTypesStaff';
import { setTextTable } from './texts';

// Puts the whole staff table in place once; the cases change only the state it reads.
registerMenuTypes(staffMenuTypes);

// Each label shows as its own key, so a case reads as the keys it offers.
const KEY_TABLE = {
  ...Object.fromEntries(Object.keys(langEN).map((k) => [k, k])),
  BUSCARRUREDODO: 'Search in Ruredodo',
};

const STATE_NAMES = [
  'currBookBox',
  'currClienteFichaMail',
  'currPg',
  'currShowBajas',
  'multiBoxList',
  'task',
  'boid',
] as const;
/**
 * One shared object for all cases. It is emptied before each of them, so a value set in one cannot
 * reach the next.
 */
const state = fakeMenuState(STATE_NAMES);

/**
 * Used for the user's gym, the booking gym and boid alike, so a case that needs them to differ has
 * to change one itself.
 */
const GYM = 8711;

/** The signed-in user's staff entry at the gym, holding only the given flags. */
const staffAt = (gymId: number, flags: Record<string, number>): void =>
  localStorage.setItem('instructorBoxes', JSON.stringify([{ id: gymId, ...flags }]));

// The page elements come before initPages, and the defaults are set after emptyMenuState, which
// would otherwise wipe them. No staff entry is stored, so a case without staffAt runs with no
// rights at all.
beforeEach(() => {
  document.body.innerHTML = '<div id="login" data-role="page"></div><div id="home" data-role="page"></div>';
  initPages('login');
  changePage('home');
  localStorage.clear();
  localStorage.setItem('userBoxID', String(GYM));
  setTextTable(KEY_TABLE);
  emptyMenuState(state);
  state.currBookBox = GYM;
  state.boid = GYM;
  // With 0 the deactivated clients are hidden, so the search menus offer to show them.
  state.currShowBajas = 0;
});

type Case = [string, () => void, [number, MenuArg?, MenuArg?, MenuArg?], [string, string][]];

/**
 * These three show whatever the rights are; the chat and booking entries come before them and the
 * cancel entry after.
 */
const CLASS_SHEET_FIXED: [string, string][] = [
  ['CAMBIARINSTRUCTOR', 'cambiaCoach(301)'],
  ['CAMBIARCAPACIDAD', 'cambiaCapacidad(301)'],
  ['CAMBIARNOMBRECLASS', 'cambiaClassName(301)'],
];
/**
 * Refuses all three rights. The booking flag works differently from the others: 1 refuses, while 0
 * and 2 both grant, so a 0 here would let the booking entries in.
 */
const NO_RIGHTS = { permissionChat: 0, permissionReservas: 1, permissionCanres: 0 };

/**
 * Type 10 takes the class from idx, while types 5, 49, 50 and 33 take the booking from id and
 * leave idx null. Rights held at gym 9487 must not count while 8711 is open. The gym's own account
 * gets every entry with no staff entry stored, even when the open gym is the text '8711'.
 */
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
    () => (
      staffAt(9487, { permissionChat: 2, permissionReservas: 0, permissionCanres: 2 }),
      (state.currBookBox = GYM)
    ),
    [10, 301],
    CLASS_SHEET_FIXED,
  ],
  [
    "type 10 for the gym's own account at its own gym",
    () => (localStorage.setItem('isBox', '1'), (state.currBookBox = String(GYM))),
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

/**
 * Type 6 receives its three phone numbers as idx, id and from, but reads the e-mail from state. An
 * empty text, null and the text 'null' all mean no number, so no entry. In types 8, 9 and 29 idx
 * is the first day and from the last day, while the calls put the membership first: idx
 * '20240101', id 77 becomes cambioFechasTarifa(77,'20240101',...). Type 9 hands on the last day
 * 'null' as it came.
 */
const clientSheet: Case[] = [
  [
    'type 6 with every contact',
    () => (state.currClienteFichaMail = 'ana@x.test'),
    [6, '600 111 222', '91 222 33 44', '699 000 111'],
    [
      ['TELMOVIL', "callPhone('600 111 222')"],
      ['TELFIJO', "callPhone('91 222 33 44')"],
      ['CONTACTOEMERGENCIA', "callPhone('699 000 111')"],
      ['ENVIARCORREO', "sendMail('ana@x.test')"],
    ],
  ],
  [
    'type 6 for a client with only an e-mail',
    () => (state.currClienteFichaMail = 'ana@x.test'),
    [6, '', 'null', null],
    [['ENVIARCORREO', "sendMail('ana@x.test')"]],
  ],
  ['type 6 with no contact at all', () => (state.currClienteFichaMail = ''), [6, '', '', ''], []],
  [
    'type 7 takes or chooses the picture',
    () => undefined,
    [7, 55],
    [
      ['HACERFOTO', 'launchClientCropPic(55,false)'],
      ['CONFSELFOTO', 'launchClientCropPic(55,true)'],
    ],
  ],
  [
    'type 8 for a running membership with memberships to change to',
    () => undefined,
    [8, '20240101', 77, '20241231'],
    [
      ['CAMBIARFECHAS', "cambioFechasTarifa(77,'20240101','20241231',true)"],
      ['CAMBIARTARIFA', "cambioTarifaCliente(77,'20240101')"],
    ],
  ],
  [
    'type 9 for a membership without a last day',
    () => undefined,
    [9, '20240101', 78, 'null'],
    [['CAMBIARFECHAS', "cambioFechasTarifa(78,'20240101','null',true)"]],
  ],
  [
    'type 29 may not clear the last day',
    () => undefined,
    [29, '20240101', 79, '20240331'],
    [['CAMBIARFECHAS', "cambioFechasTarifa(79,'20240101','20240331',false)"]],
  ],
];

/**
 * The part of type 36 that does not depend on the payment; the delivery entry goes before it and
 * the membership one after.
 */
const PAY_36_BASE: [string, string][] = [
  ['EDITPAY', 'editPagoImporte()'],
  ['CANCELARPAGO', 'cancelarPago(0)'],
];

/**
 * A delivery of 0 or '0' adds the delivery entry and a hasActiveMembership of 1 or '1' adds
 * cancelarPago(1). A missing field adds nothing, so an absent delivery must not be taken for 0,
 * and neither must a payment that is not open. In type 20 the number sent is not the position: the
 * transfer sends 3 and stands before the direct debit, which sends 2.
 */
const payments: Case[] = [
  [
    'type 41',
    () => undefined,
    [41],
    [
      ['NUEVOPAGO', 'nuevoPagoCliente(0)'],
      ['NUEVOPAGOAD', 'nuevoPagoCliente(1)'],
    ],
  ],
  [
    'type 36 for an undelivered product of a running membership',
    () => (state.currPg = { delivery: 0, hasActiveMembership: 1 }),
    [36],
    [['PRODUCTOENTREGADO', 'completarEntrega()'], ...PAY_36_BASE, ['CANCELARPAGOTARF', 'cancelarPago(1)']],
  ],
  [
    'type 36 delivered, without a membership',
    () => (state.currPg = { delivery: 1, hasActiveMembership: 0 }),
    [36],
    PAY_36_BASE,
  ],
  ['type 36 for a payment whose fields are missing', () => (state.currPg = {}), [36], PAY_36_BASE],
  [
    'type 37 with the flags as texts',
    () => (state.currPg = { delivery: '0', hasActiveMembership: '1' }),
    [37],
    [
      ['PRODUCTOENTREGADO', 'completarEntrega()'],
      ['COMPLETARPAGO', 'completarPago()'],
      ['EDITPAY', 'editPagoImporte()'],
      ['EDITFECHAEMISION', 'editEmisionPago()'],
      ['CANCELARPAGO', 'cancelarPago(0)'],
      ['CANCELARPAGOTARF', 'cancelarPago(1)'],
    ],
  ],
  [
    'type 37 with no payment open',
    () => undefined,
    [37],
    [
      ['COMPLETARPAGO', 'completarPago()'],
      ['EDITPAY', 'editPagoImporte()'],
      ['EDITFECHAEMISION', 'editEmisionPago()'],
      ['CANCELARPAGO', 'cancelarPago(0)'],
    ],
  ],
  ['type 43', () => undefined, [43], [['PRODUCTOENTREGADO', 'completarEntrega()']]],
  [
    'type 19 on the pending tab',
    () => undefined,
    [19],
    [
      ['EFECTIVOTARJETA', 'filtroPago(0,0)'],
      ['DOMICILIACIONBANC', 'filtroPago(0,1)'],
    ],
  ],
  [
    'type 20 lists the transfer before the direct debit',
    () => undefined,
    [20],
    [
      ['PAGADOEFECTIVO', 'filtroPago(1,0)'],
      ['PAGADOTARJETA', 'filtroPago(1,1)'],
      ['PAGADOTRANSFERENCIA', 'filtroPago(1,3)'],
      ['DOMICILIACIONBANC', 'filtroPago(1,2)'],
      ['PAGADOTARJETATPV', 'filtroPago(1,4)'],
      ['PAGADOTARJETASTRIPE', 'filtroPago(1,5)'],
      ['PAGOCONGC', 'filtroPago(1,6)'],
    ],
  ],
];

/**
 * For type 51 an idx of 1, as number or as text, marks a guest and switches the cancel call: 6002
 * goes to cancelarCitaInvitado, while 6001 with idx 305 goes to cancelarCita. Editing is the same
 * for both and takes the day from the last argument.
 */
const appointments: Case[] = [
  [
    "type 51 for a client's appointment",
    () => undefined,
    [51, 305, 6001, '20240315'],
    [
      ['EDITCITA', "editarCita(6001,'20240315')"],
      ['CANCELARCITA', 'cancelarCita(6001)'],
    ],
  ],
  [
    "type 51 for a guest's appointment",
    () => undefined,
    [51, 1, 6002, '20240315'],
    [
      ['EDITCITA', "editarCita(6002,'20240315')"],
      ['CANCELARCITA', 'cancelarCitaInvitado(6002)'],
    ],
  ],
  [
    'type 51 for a guest passed as text',
    () => undefined,
    [51, '1', 6003, '20240316'],
    [
      ['EDITCITA', "editarCita(6003,'20240316')"],
      ['CANCELARCITA', 'cancelarCitaInvitado(6003)'],
    ],
  ],
];

/**
 * The toggle sends the value to switch to, so currShowBajas 0 offers a call with 1. Type 53 lists
 * one entry per gym ahead of its own toggle and keeps each id as it came, 9487 as a number and
 * '1234' as a text. A gym without an id is left out, and a null list leaves only the toggle.
 */
const clientSearch: Case[] = [
  ['type 42 while deactivated clients hide', () => undefined, [42], [['MOSTRARBAJAS', 'changeShowBajas(1)']]],
  [
    'type 42 while they show',
    () => (state.currShowBajas = 1),
    [42],
    [['OCULTARBAJAS', 'changeShowBajas(0)']],
  ],
  [
    'type 53 for an owner with three other gyms',
    () =>
      (state.multiBoxList = [
        { id: 9487, name: 'Box Norte' },
        { id: '1234', name: 'Box Sur' },
        { id: 5555, name: 'Box Este' },
      ]),
    [53],
    [
      ['Search in Box Norte', 'loadOnMulti(9487)'],
      ['Search in Box Sur', "loadOnMulti('1234')"],
      ['Search in Box Este', 'loadOnMulti(5555)'],
      ['MOSTRARBAJAS', 'changeShowBajasDesdeSearch(1)'],
    ],
  ],
  [
    'type 53 leaves out a gym without an id',
    () => (
      (state.currShowBajas = 1),
      (state.multiBoxList = [{ name: 'Lost' }, { id: 9487, name: 'Box Norte' }])
    ),
    [53],
    [
      ['Search in Box Norte', 'loadOnMulti(9487)'],
      ['OCULTARBAJAS', 'changeShowBajasDesdeSearch(0)'],
    ],
  ],
  [
    'type 53 for a single gym',
    () => (state.multiBoxList = null),
    [53],
    [['MOSTRARBAJAS', 'changeShowBajasDesdeSearch(1)']],
  ],
];

/**
 * A task with every field the menu reads. Cases spread it and blank one field to see which entries
 * go.
 */
const TASK = { NOMBRECLIENTE: 'Ana Ruiz', CLIENTEID: 12, MOVILCLIENTE: '600 111 222', USUARIOID: 42 };

/**
 * Opening the client needs permissionClients at 2, as 1 is not enough. The chat entry needs both
 * the chat right and a user account, and it passes boid as the gym. Calling and WhatsApp need only
 * a mobile, no right, and a number such as 600111222 must reach them as text. With no task open
 * the list is empty.
 */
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

describe.each([
  ['the class sheet and bookings', classSheet],
  ['the client sheet', clientSheet],
  ['payments', payments],
  ['appointments', appointments],
  ['the client search', clientSearch],
  ['staff tasks', tasks],
])('staff menu types of %s', (_family, cases) => {
  // The number of rows is checked along with their order, so an entry offered without its right
  // fails the case.
  it.each(cases)('%s', async (_name, arrange, [tipo, idx, id, from], expected) => {
    arrange();
    expect(await menuRows(tipo, idx, id, from)).toEqual(expected);
  });
});

// The closing entry is kept apart from the entries list, so the rows compared above never include
// it.
describe('closing entries', () => {
  // The first argument is the tab, 0 for type 19 and 1 for type 20, and -1 takes the place of a
  // payment method. Mixing up the tabs would clear the other list's filter.
  it.each([
    [19, 'filtroPago(0,-1)'],
    [20, 'filtroPago(1,-1)'],
  ])('type %i closes by clearing its tab: %s', async (tipo, statement) => {
    expect(menuRow((await buildMenu(tipo))!.closing)).toEqual(['LIMPIARFILTRO', statement]);
  });

  // Runs on the reset state, with no payment and no task open. Type 101 has no entries then, yet
  // it must still give a menu with its closing entry and not null.
  it.each([10, 36, 53, 101])('type %i closes with the plain closing entry', async (tipo) => {
    expect(menuRow((await buildMenu(tipo, 1))!.closing)).toEqual(['CANCELAR', 'hideMenuTL()']);
  });
});

describe('the client search filter with data labels', () => {
  // Only one gym is listed, so the first entry is the one under test and the toggle follows it.
  // The label's markup is parsed into a real element, so a name that was not escaped would turn
  // into child elements and show up.
  const labelOf = async (name: string): Promise<Element> => {
    state.multiBoxList = [{ id: 9487, name }];
    const el = document.createElement('div');
    el.innerHTML = (await buildMenu(53))?.entries[0]?.label.markup ?? '';
    return el;
  };

  it('shows a gym name as text inside the table text', async () => {
    // The fixed words before the name are cut off, so what remains can be compared with the
    // hostile text alone.
    await expectHostileTextsShownAsText(labelOf, (root) =>
      (root.textContent ?? '').replace(/^Search in /, ''),
    );
  });

  it('puts the name where the product word stands, keeping the rest of the text', async () => {
    // In this text the product word comes first and has an ending attached, so a name simply added
    // at the end would give a wrong label.
    setTextTable({ ...KEY_TABLE, BUSCARRUREDODO: 'Ruredodoen bilatu' });
    // In a plain string replacement '$&' stands for the matched text, which would bring the
    // product word back into the name. The name must come out exactly as given, with 'en bilatu'
    // kept after it.
    expect((await labelOf('Box $& Norte')).textContent).toBe('Box $& Norteen bilatu');
  });
});
