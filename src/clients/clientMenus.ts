// The menu types of client administration: the client sheet, payments, appointments and the client search.

import {
  call,
  entry,
  fieldOf,
  passedValue,
  when,
  type MenuArg,
  type MenuEntry,
  type MenuTable,
} from '../core/actionMenu';
import { escapeText, trustedHtml } from '../core/markup';
import { readNumber, readText } from '../core/read';
import { txt } from '../core/texts';
import { clientsState as st } from './clientsState';
import { CLEAR_FILTER, PAYMENT_FILTERS } from './paymentRules';

const is = (value: unknown, n: number): boolean => readNumber(value) === n;

/** A phone or mail address the sheet passed; screens join a missing field in as "null". */
function contactOf(value: MenuArg): string | null {
  const text = readText(value);
  return text === undefined || text === '' || text === 'null' || text === 'undefined' ? null : text;
}

// Client sheet.

function contactEntries(mobile: MenuArg, landline: MenuArg, emergency: MenuArg): MenuEntry[] {
  const phones: [string, string | null][] = [
    ['TELMOVIL', contactOf(mobile)],
    ['TELFIJO', contactOf(landline)],
    ['CONTACTOEMERGENCIA', contactOf(emergency)],
  ];
  const mail = contactOf(st.currClienteFichaMail);
  return [
    ...phones.flatMap(([key, phone]) => (phone === null ? [] : [entry(key, call('callPhone', phone))])),
    ...(mail === null ? [] : [entry('ENVIARCORREO', call('sendMail', mail))]),
  ];
}

const editMembership = (htid: MenuArg, firstDay: MenuArg, lastDay: MenuArg, canClear: boolean): MenuEntry =>
  entry('CAMBIARFECHAS', call('cambioFechasTarifa', htid, firstDay, lastDay, canClear));

// Payments.

const payment = (name: string): unknown => fieldOf(st.currPg, name);
const undelivered = (): MenuEntry[] =>
  when(is(payment('delivery'), 0), entry('PRODUCTOENTREGADO', call('completarEntrega')));
const cancelPayment = (): MenuEntry[] => [
  entry('CANCELARPAGO', call('cancelarPago', 0)),
  ...when(is(payment('hasActiveMembership'), 1), entry('CANCELARPAGOTARF', call('cancelarPago', 1))),
];

/** The method filters of one tab of the payments list, each with the filter it sets. */
function filterEntries(tab: number, filters: readonly { code: number; key: string }[]): MenuEntry[] {
  return filters.map(({ key, code }) => entry(key, call('filtroPago', tab, code)));
}

const clearFilter = (tab: number) => (): MenuEntry =>
  entry('LIMPIARFILTRO', call('filtroPago', tab, CLEAR_FILTER));

// Client search.

const showsDeactivated = (): boolean => !is(st.currShowBajas, 0);

/** The table text holds the product word once; the gym's name takes its place. */
const PRODUCT_WORD = 'Ruredodo';

function otherGymEntries(): MenuEntry[] {
  return (st.multiBoxList ?? []).flatMap((gym: unknown) => {
    const id = passedValue(fieldOf(gym, 'id'));
    if (id === null) return [];
    const name = escapeText(readText(fieldOf(gym, 'name')) ?? '');
    return [
      {
        label: trustedHtml(txt('BUSCARRUREDODO').replace(PRODUCT_WORD, () => name)),
        call: call('loadOnMulti', id),
      },
    ];
  });
}

/** Its types stand in the entry's `chunkInfo`, so that the first menu of one loads the chunk. */
export const clientMenuTypes: MenuTable = {
  6: { entries: ({ idx, id, from }) => contactEntries(idx, id, from) },
  7: {
    entries: ({ idx }) => [
      entry('HACERFOTO', call('launchClientCropPic', idx, false)),
      entry('CONFSELFOTO', call('launchClientCropPic', idx, true)),
    ],
  },
  8: {
    entries: ({ idx, id, from }) => [
      editMembership(id, idx, from, true),
      entry('CAMBIARTARIFA', call('cambioTarifaCliente', id, idx)),
    ],
  },
  9: { entries: ({ idx, id, from }) => [editMembership(id, idx, from, true)] },
  29: { entries: ({ idx, id, from }) => [editMembership(id, idx, from, false)] },
  41: {
    entries: () => [
      entry('NUEVOPAGO', call('nuevoPagoCliente', 0)),
      entry('NUEVOPAGOAD', call('nuevoPagoCliente', 1)),
    ],
  },
  36: {
    entries: () => [...undelivered(), entry('EDITPAY', call('editPagoImporte')), ...cancelPayment()],
  },
  37: {
    entries: () => [
      ...undelivered(),
      entry('COMPLETARPAGO', call('completarPago')),
      entry('EDITPAY', call('editPagoImporte')),
      entry('EDITFECHAEMISION', call('editEmisionPago')),
      ...cancelPayment(),
    ],
  },
  43: { entries: () => [entry('PRODUCTOENTREGADO', call('completarEntrega'))] },
  19: { entries: () => filterEntries(0, PAYMENT_FILTERS.pending), closing: clearFilter(0) },
  // The done tab's filter numbers are the service's: the transfer comes before the direct debit.
  20: { entries: () => filterEntries(1, PAYMENT_FILTERS.done), closing: clearFilter(1) },
  51: {
    entries: ({ idx, id, from }) => [
      entry('EDITCITA', call('editarCita', id, from)),
      // a guest's appointment comes with the client id 1
      is(idx, 1)
        ? entry('CANCELARCITA', call('cancelarCitaInvitado', id))
        : entry('CANCELARCITA', call('cancelarCita', id)),
    ],
  },
  42: {
    entries: () => [
      showsDeactivated()
        ? entry('OCULTARBAJAS', call('changeShowBajas', 0))
        : entry('MOSTRARBAJAS', call('changeShowBajas', 1)),
    ],
  },
  53: {
    entries: () => [
      ...otherGymEntries(),
      showsDeactivated()
        ? entry('OCULTARBAJAS', call('changeShowBajasDesdeSearch', 0))
        : entry('MOSTRARBAJAS', call('changeShowBajasDesdeSearch', 1)),
    ],
  },
};
