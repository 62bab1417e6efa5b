// A task's state changes: completion from its row's box, the trash and back from the editor, and the archive
// of completed tasks from the options menu.

import { back } from '../platform/pages';
import { byId } from '../core/screens';
import { txt } from '../core/texts';
import { infoDialog } from '../core/toast';
import { getTasks, postTask, tasksOf } from './staffApi';
import { viewAfterMove } from './taskEditorRules';
import { updateHeaderAndLoadTasks, updateHomeCount } from './taskLists';
import { sameId } from './taskRules';
import { taskState } from './taskState';

/** Boxes whose completion request is on its way: they take no tap until it ends. */
const sending = new WeakSet<HTMLElement>();

/**
 * `aria-checked` holds the state and the class follows it. A box without the attribute counts as
 * unticked, so its first toggle ticks it. Calling this a second time undoes the first.
 */
export function toggleCheckbox(box: HTMLElement): boolean {
  const ticked = box.getAttribute('aria-checked') !== 'true';
  box.setAttribute('aria-checked', ticked ? 'true' : 'false');
  box.classList.toggle('checked', ticked);
  return ticked;
}

/**
 * The box changes before the request is sent, and a falsy answer toggles it back. While `sending`
 * holds the box, `cbStateChange` drops further taps, so that undo can't reverse a newer choice.
 */
export async function updateTaskCompletion(box: HTMLElement, taskId: number | string): Promise<void> {
  const ticked = toggleCheckbox(box);
  sending.add(box);
  try {
    const answer = await postTask('task-status', taskState.boid, { taskId, completed: ticked ? 1 : 0 });
    if (answer) {
      if (answer.pendingCountTareas !== undefined)
        updateHomeCount(answer.pendingCountTareas as number | string);
    } else toggleCheckbox(box);
  } finally {
    // Runs on a throw too; otherwise the box would take no more taps.
    sending.delete(box);
  }
}

export function cbStateChange(box: HTMLElement | null, taskId?: number | string): void {
  if (!box || taskId === undefined || sending.has(box)) return;
  void updateTaskCompletion(box, taskId);
}

async function move(endpoint: 'trash-task' | 'restore-task', buttonId: string): Promise<void> {
  const button = byId(buttonId);
  // The dimmed button doubles as the lock: a second tap during the request finds '0.4' and stops.
  // Changing one value means changing the other.
  if (button?.style.opacity === '0.4') return;
  if (button) button.style.opacity = '0.4';
  try {
    // Read once, before the first wait, so the task looked up afterwards is the one that was
    // moved.
    const taskId = taskState.taskId;
    if (!(await postTask(endpoint, taskState.boid, { taskId }))) return;
    // The whole list is fetched again with no view chosen, because `viewAfterMove` picks the next
    // view from the task as it is after the move.
    const all = await getTasks(taskState.boid, {});
    if (!all) return;
    const found = tasksOf(all).find((t) => sameId(t.ID, taskId));
    taskState.currentTaskPage = viewAfterMove(found, new Date(), taskState.currentTaskPage);
    updateHeaderAndLoadTasks(taskState.currentTaskPage);
    back();
  } finally {
    if (button) button.style.opacity = '';
  }
}

export const trashTask = (): Promise<void> => move('trash-task', 'eliminarTarea');
export const restoreTask = (): Promise<void> => move('restore-task', 'restaurarTarea');

export async function archiveCompletedTasks(): Promise<void> {
  if (!(await postTask('archive-tasks', taskState.boid, {}))) return;
  infoDialog({ msg: txt('TODO_ARCHIVETASKS') });
  updateHeaderAndLoadTasks(taskState.currentTaskPage);
}
