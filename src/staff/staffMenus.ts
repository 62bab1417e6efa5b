// The task manager's menu types: the archive of completed tasks and the open task's client. Rights are asked
// for the gym whose tasks are open, when the menu is built; they only shape what is offered, the service decides.

import {
  call,
  entry,
  fieldOf as field,
  passedValue as valueOf,
  when,
  type MenuEntry,
  type MenuTable,
} from '../core/actionMenu';
import { checkPermisoChat, checkPermisoClientesEdit } from '../core/rights';
import { empty } from '../core/taps';
import { taskState } from './taskState';

// Staff tasks.

function taskClientEntries(): MenuEntry[] {
  const task = taskState.task;
  const gym = taskState.boid;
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
