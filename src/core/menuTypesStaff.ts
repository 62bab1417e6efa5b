// The menu types of the staff screens (class sheet, client sheet, payments, appointments, client search, staff
// tasks) and of the athlete's class sheet. Rights are asked for the gym whose screens are open, when the menu is
// built; they only shape what is offered, the service decides.

import { call, entry, when, type MenuArg, type MenuEntry, type MenuTable } from './actionMenu';
import { escapeText, trustedHtml } from './markup';
import { readNumber, readText } from './read';
import { findVariable, type VariableName } from './registry';
import {
  checkPermisoCanRes,
  checkPermisoChat,
  checkPermisoClientesEdit,
  checkPermisoDoreservas,
} from './rights';
import { empty } from './taps';
import { txt } from './texts';

const read = <K extends VariableName>(name: K) => findVariable(name)?.get();

const field = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;

const is = (value: unknown, n: number): boolean => readNumber(value) === n;

/** A value an entry passes on, or null when there is none: the entry is left out then. */
function valueOf(value: unknown): number | string | null {
  if (empty(value) || value === 'null') return null;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** A phone or mail address the sheet passed; screens join a missing field in as "null". */
function contactOf(value: MenuArg): string | null {
  const text = readText(value);
  return text === undefined || text === '' || text === 'null' || text === 'undefined' ? null : text;
}

// Class sheet and bookings.

function classSheetEntries(classId: MenuArg): MenuEntry[] {
  const gym = read('currBookBox');
  return [
    ...when(checkPermisoChat(gym), entry('ESCRIBIRMENSAJE', call('mensajeClase', classId))),
    ...when(
      checkPermisoDoreservas(gym),
      entry('APUNTAROTROATLETA', call('searchClients', 0)),
      entry('APUNTARINVITADO', call('apuntarInvitado')),
    ),
    entry('CAMBIARINSTRUCTOR', call('cambiaCoach', classId)),
    entry('CAMBIARCAPACIDAD', call('cambiaCapacidad', classId)),
    entry('CAMBIARNOMBRECLASS', call('cambiaClassName', classId)),
    ...when(checkPermisoCanRes(gym), entry('CANCELARCLASE', call('cancelaClase', classId))),
  ];
}

// The menus start a cancellation as on time; only the service's late answer offers the late choices.
const cancelBooking = (bookingId: MenuArg): MenuEntry =>
  entry('DESAPUNTARCLASE', call('desapuntaDeClase', bookingId, 0));

const removeAlerts = (bookingId: MenuArg): MenuEntry =>
  entry('QUITARAVISORES', call('removeAvisoRes', bookingId));

// Client sheet.

function contactEntries(mobile: MenuArg, landline: MenuArg, emergency: MenuArg): MenuEntry[] {
  const phones: [string, string | null][] = [
    ['TELMOVIL', contactOf(mobile)],
    ['TELFIJO', contactOf(landline)],
    ['CONTACTOEMERGENCIA', contactOf(emergency)],
  ];
  const mail = contactOf(read('currClienteFichaMail'));
  return [
    ...phones.flatMap(([key, phone]) => (phone === null ? [] : [entry(key, call('callPhone', phone))])),
    ...(mail === null ? [] : [entry('ENVIARCORREO', call('sendMail', mail))]),
  ];
}

const editMembership = (htid: MenuArg, firstDay: MenuArg, lastDay: MenuArg, canClear: boolean): MenuEntry =>
  entry('CAMBIARFECHAS', call('cambioFechasTarifa', htid, firstDay, lastDay, canClear));

// Payments.

const payment = (name: string): unknown => field(read('currPg'), name);
const undelivered = (): MenuEntry[] =>
  when(is(payment('delivery'), 0), entry('PRODUCTOENTREGADO', call('completarEntrega')));
const cancelPayment = (): MenuEntry[] => [
  entry('CANCELARPAGO', call('cancelarPago', 0)),
  ...when(is(payment('hasActiveMembership'), 1), entry('CANCELARPAGOTARF', call('cancelarPago', 1))),
];

/** The method filters of one tab of the payments list, each with the filter it sets. */
function filterEntries(tab: number, filters: [key: string, filter: number][]): MenuEntry[] {
  return filters.map(([key, filter]) => entry(key, call('filtroPago', tab, filter)));
}

const clearFilter = (tab: number) => (): MenuEntry => entry('LIMPIARFILTRO', call('filtroPago', tab, -1));

// Client search.

const showsDeactivated = (): boolean => !is(read('currShowBajas'), 0);

/** The table text holds the product word once; the gym's name takes its place. */
const PRODUCT_WORD = 'Ruredodo';

function otherGymEntries(): MenuEntry[] {
  const gyms = read('multiBoxList');
  return (Array.isArray(gyms) ? gyms : []).flatMap((gym: unknown) => {
    const id = valueOf(field(gym, 'id'));
    if (id === null) return [];
    const name = escapeText(readText(field(gym, 'name')) ?? '');
    return [
      {
        label: trustedHtml(txt('BUSCARRUREDODO').replace(PRODUCT_WORD, () => name)),
        call: call('loadOnMulti', id),
      },
    ];
  });
}

// Staff tasks.

function taskClientEntries(): MenuEntry[] {
  const task = read('task');
  const gym = read('boid');
  const clientId = valueOf(field(task, 'CLIENTEID'));
  const mobile = valueOf(field(task, 'MOVILCLIENTE'));
  const userId = valueOf(field(task, 'USUARIOID'));
  const phone = mobile === null ? null : String(mobile);
  return [
    ...when(
      !empty(field(task, 'NOMBRECLIENTE')) && clientId !== null && checkPermisoClientesEdit(gym),
      entry('TODO_OPENCLIENT', call('showFichaCliente', clientId, true, null)),
    ),
    ...(phone === null
      ? []
      : [
          entry('TODO_PHONECALL', call('callPhone', phone)),
          entry('TODO_WHATSAPP', call('openWhatsApp', phone)),
        ]),
    ...when(
      userId !== null && checkPermisoChat(gym),
      entry('TODO_OPENCHAT', call('openChat', userId, valueOf(gym))),
    ),
  ];
}

export const staffMenuTypes: MenuTable = {
  10: { entries: ({ idx }) => classSheetEntries(idx) },
  5: { entries: ({ id }) => [cancelBooking(id)] },
  49: { entries: ({ id }) => [removeAlerts(id), cancelBooking(id)] },
  50: { entries: ({ id }) => [removeAlerts(id)] },
  33: { entries: ({ id }) => [entry('DEVOLVERCREDITO', call('devolverCredito', id))] },
  11: { entries: () => [entry('OCULTARMISRES', call('markPublicRes', 0, null))] },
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
  19: {
    entries: () =>
      filterEntries(0, [
        ['EFECTIVOTARJETA', 0],
        ['DOMICILIACIONBANC', 1],
      ]),
    closing: clearFilter(0),
  },
  // The done tab's filter numbers are the service's: the transfer comes before the direct debit.
  20: {
    entries: () =>
      filterEntries(1, [
        ['PAGADOEFECTIVO', 0],
        ['PAGADOTARJETA', 1],
        ['PAGADOTRANSFERENCIA', 3],
        ['DOMICILIACIONBANC', 2],
        ['PAGADOTARJETATPV', 4],
        ['PAGADOTARJETASTRIPE', 5],
        ['PAGOCONGC', 6],
      ]),
    closing: clearFilter(1),
  },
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
  100: { entries: () => [entry('TODO_ARCHIVECOMPLETED', call('archiveCompletedTasks'))] },
  101: { entries: taskClientEntries },
};
