/*
 * Builds the menus of client administration by type number and compares their rows, in order, with
 * pairs of label and statement. A case first sets the client state it needs, then asks for its
 * menu with up to three arguments; that order matters because the entries read the state while the
 * menu is built. The table is registered once for the file, while texts and session are put back
 * before each test. Further blocks look at the closing entry, at the list of types that loads the
 * chunk, and at labels that carry a gym's name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the bridge is already replaced when the menu
// modules load. The factory imports the fake itself because a static import would not be ready at
// that point.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { buildMenu, registerMenuTypes, type MenuArg } from '../core/actionMenu';
import { runSessionEnd } from '../core/hooks';
import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { menuRow, menuRows } from '../testing/menuRows';
import { langEN } from '../texts/langEN';
import { clientMenuTypes } from './clientMenus';
import { setClients } from './clientsState';
import { chunkInfo } from './index';

// The tests ask for menus by number alone, so the table has to be registered before the first of
// them runs.
registerMenuTypes(clientMenuTypes);

// Each label shows as its own key, so a case reads as the keys it offers.
const KEY_TABLE = {
  ...Object.fromEntries(Object.keys(langEN).map((k) => [k, k])),
  BUSCARRUREDODO: 'Search in Ruredodo',
};

// The text table is set again each time because one test below replaces it with another wording.
beforeEach(() => {
  setTextTable(KEY_TABLE);
  // Cases that arrange nothing count on a fresh state: type 37 with no payment open needs no
  // currPg left over, and type 42 needs currShowBajas back at 0.
  runSessionEnd();
});

/**
 * In order: the case's name, the step that sets the state, the type number with its idx, id and
 * from, and the expected rows as label key and statement.
 */
type Case = [string, () => void, [number, MenuArg?, MenuArg?, MenuArg?], [string, string][]];

/**
 * Type 6 takes the phones as arguments but the mail address from the state; '', 'null' and null
 * each leave their entry out. Types 8, 9 and 29 get first day, membership id and last day, while
 * the statement puts the id first: [8, '20240101', 77, '20241231'] gives
 * cambioFechasTarifa(77,'20240101','20241231',true). A last day of 'null' is handed on as that
 * text.
 */
const clientSheet: Case[] = [
  [
    'type 6 with every contact',
    () => setClients({ currClienteFichaMail: 'ana@x.test' }),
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
    () => setClients({ currClienteFichaMail: 'ana@x.test' }),
    [6, '', 'null', null],
    [['ENVIARCORREO', "sendMail('ana@x.test')"]],
  ],
  ['type 6 with no contact at all', () => setClients({ currClienteFichaMail: '' }), [6, '', '', ''], []],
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
 * The rows type 36 shows whatever the payment's flags say. The delivery entry goes before them and
 * the second cancel entry after them, so a case can spread this list in the middle.
 */
const PAY_36_BASE: [string, string][] = [
  ['EDITPAY', 'editPagoImporte()'],
  ['CANCELARPAGO', 'cancelarPago(0)'],
];

/**
 * The flags may be numbers or texts: delivery 0 and '0' both bring the delivery entry, while a
 * missing field counts as neither 0 nor 1 and adds nothing. Type 43 offers the delivery without
 * looking at the open payment. In type 20 the codes run 0, 1, 3, 2, 4, 5, 6, so a row's position
 * must not be taken for its code.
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
    () => setClients({ currPg: { delivery: 0, hasActiveMembership: 1 } }),
    [36],
    [['PRODUCTOENTREGADO', 'completarEntrega()'], ...PAY_36_BASE, ['CANCELARPAGOTARF', 'cancelarPago(1)']],
  ],
  [
    'type 36 delivered, without a membership',
    () => setClients({ currPg: { delivery: 1, hasActiveMembership: 0 } }),
    [36],
    PAY_36_BASE,
  ],
  ['type 36 for a payment whose fields are missing', () => setClients({ currPg: {} }), [36], PAY_36_BASE],
  [
    'type 37 with the flags as texts',
    () => setClients({ currPg: { delivery: '0', hasActiveMembership: '1' } }),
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
 * The arguments are client id, appointment id and day. Client id 1, as number or text, stands for
 * a guest and leads to cancelarCitaInvitado; 305 leads to cancelarCita. Editing is the same for
 * both.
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
 * The switch offers the opposite of the current state and passes the new value: currShowBajas 1
 * gives OCULTARBAJAS with 0. Type 53 puts the other gyms first and calls a different function than
 * type 42. A gym's id keeps its kind, so 9487 stays bare and '1234' stays quoted.
 */
const clientSearch: Case[] = [
  ['type 42 while deactivated clients hide', () => undefined, [42], [['MOSTRARBAJAS', 'changeShowBajas(1)']]],
  [
    'type 42 while they show',
    () => setClients({ currShowBajas: 1 }),
    [42],
    [['OCULTARBAJAS', 'changeShowBajas(0)']],
  ],
  [
    'type 53 for an owner with three other gyms',
    () =>
      setClients({
        multiBoxList: [
          { id: 9487, name: 'Box Norte' },
          { id: '1234', name: 'Box Sur' },
          { id: 5555, name: 'Box Este' },
        ],
      }),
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
    () => setClients({ currShowBajas: 1, multiBoxList: [{ name: 'Lost' }, { id: 9487, name: 'Box Norte' }] }),
    [53],
    [
      ['Search in Box Norte', 'loadOnMulti(9487)'],
      ['OCULTARBAJAS', 'changeShowBajasDesdeSearch(0)'],
    ],
  ],
  [
    'type 53 for a single gym',
    () => setClients({ multiBoxList: null }),
    [53],
    [['MOSTRARBAJAS', 'changeShowBajasDesdeSearch(1)']],
  ],
];

it('the chunk lists exactly the types its table holds, so that their first menu loads it', () => {
  // The copy keeps sort from reordering chunkInfo.menus itself, and the numeric comparison is
  // needed because the default one compares texts and would put 19 before 6.
  const sorted = (types: readonly number[]) => [...types].sort((a, b) => a - b);
  expect(sorted(Object.keys(clientMenuTypes).map(Number))).toEqual(sorted(chunkInfo.menus));
});

describe.each([
  ['the client sheet', clientSheet],
  ['payments', payments],
  ['appointments', appointments],
  ['the client search', clientSearch],
])('client menu types of %s', (_family, cases) => {
  // Places a case leaves out arrive as undefined, so type 41 is asked with its number alone.
  it.each(cases)('%s', async (_name, arrange, [tipo, idx, id, from], expected) => {
    arrange();
    expect(await menuRows(tipo, idx, id, from)).toEqual(expected);
  });
});

describe('closing entries', () => {
  // The tab number must be the one the type's filters use, 0 for type 19 and 1 for type 20, or
  // closing would clear the other tab. The code -1 stands for no filter.
  it.each([
    [19, 'filtroPago(0,-1)'],
    [20, 'filtroPago(1,-1)'],
  ])('type %i closes by clearing its tab: %s', async (tipo, statement) => {
    // The closing entry is kept apart from the rows, which is why the payment cases above do not
    // list it.
    expect(menuRow((await buildMenu(tipo))!.closing)).toEqual(['LIMPIARFILTRO', statement]);
  });

  // Neither type names a closing entry of its own in the table, so both get the common one.
  it.each([36, 53])('type %i closes with the plain closing entry', async (tipo) => {
    expect(menuRow((await buildMenu(tipo, 1))!.closing)).toEqual(['CANCELAR', 'hideMenuTL()']);
  });
});

describe('the client search filter with data labels', () => {
  // Parses the label of the first entry as markup, so a test sees what a browser would make of the
  // name. The first entry is the gym's because type 53 lists gyms before the switch.
  const labelOf = async (name: string): Promise<Element> => {
    setClients({ multiBoxList: [{ id: 9487, name }] });
    const el = document.createElement('div');
    el.innerHTML = (await buildMenu(53))?.entries[0]?.label.markup ?? '';
    return el;
  };

  it('shows a gym name as text inside the table text', async () => {
    // The table text's own words are cut off, which leaves just the gym's name to compare.
    await expectHostileTextsShownAsText(labelOf, (root) =>
      (root.textContent ?? '').replace(/^Search in /, ''),
    );
  });

  // In a replacement string "$&" means the matched text and would bring Ruredodo back into the
  // name. The function given to replace avoids that, so 'Ruredodoen bilatu' becomes 'Box $&
  // Norteen bilatu'.
  it('puts the name where the product word stands, keeping the rest of the text', async () => {
    setTextTable({ ...KEY_TABLE, BUSCARRUREDODO: 'Ruredodoen bilatu' });
    expect((await labelOf('Box $& Norte')).textContent).toBe('Box $& Norteen bilatu');
  });
});
