// The menu types of the staff tasks, until their screens are built. Rights are asked for the gym whose screens are
// open, when the menu is built; they only shape what is offered, the service decides.

import {
  call,
  entry,
  fieldOf as field,
  passedValue as valueOf,
  when,
  type MenuEntry,
  type MenuTable,
} from './actionMenu';
import { findVariable, type VariableName } from './registry';
import { checkPermisoChat, checkPermisoClientesEdit } from './rights';
import { empty } from './taps';

const read = <K extends VariableName>(name: K) => findVariable(name)?.get();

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
  100: { entries: () => [entry('TODO_ARCHIVECOMPLETED', call('archiveCompletedTasks'))] },
  101: { entries: taskClientEntries },
};
