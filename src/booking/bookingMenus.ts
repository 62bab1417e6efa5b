// The menu types of booking's screens: the class sheet and its bookings, and the athlete's class sheet. Rights
// are asked for the gym whose screens are open, when the menu is built; they only shape what is offered.

import { call, entry, when, type MenuArg, type MenuEntry, type MenuTable } from '../core/actionMenu';
import { checkPermisoCanRes, checkPermisoChat, checkPermisoDoreservas } from '../core/rights';
import { bookingState as st } from './bookState';

function classSheetEntries(classId: MenuArg): MenuEntry[] {
  const gym = st.currBookBox;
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

/** Its types stand in the entry's `chunkInfo`, so that the first menu of one loads the chunk. */
export const bookingMenuTypes: MenuTable = {
  10: { entries: ({ idx }) => classSheetEntries(idx) },
  5: { entries: ({ id }) => [cancelBooking(id)] },
  49: { entries: ({ id }) => [removeAlerts(id), cancelBooking(id)] },
  50: { entries: ({ id }) => [removeAlerts(id)] },
  33: { entries: ({ id }) => [entry('DEVOLVERCREDITO', call('devolverCredito', id))] },
  11: { entries: () => [entry('OCULTARMISRES', call('markPublicRes', 0, null))] },
};
