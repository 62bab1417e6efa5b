// Staff tools: clocking in and out at a gym with its history, and the task manager's views, sections,
// projects, search and assignee filter. Loaded with the first use of one of their names, screens or menus.

import { registerMenuTypes } from '../core/actionMenu';
import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { clockScreen, showFichado, updateFichado } from './clockIn';
import { staffMenuTypes } from './staffMenus';
import {
  bindProjectRows,
  bindSearchEvents,
  categoryTap,
  loadSectionsAndProjects,
  updateMgFilterVisibility,
} from './taskCategories';
import {
  editorHooks,
  editorScreen,
  expandTask,
  openTaskEditor,
  saveOrUpdateTask,
  EDITOR_PAGE,
} from './taskEditor';
import { listHooks, listScreen, menuScreen, searchScreen, showTareas } from './taskLists';
import {
  confirmClearDate,
  seleccionarFecha,
  seleccionarInstructor,
  seleccionarSeccionProyecto,
} from './taskPickers';
import { archiveCompletedTasks, cbStateChange, restoreTask, trashTask } from './taskStates';
import { onBackKey, onSessionEnd } from '../core/hooks';
import { taskState } from './taskState';

export const chunkInfo = {
  screens: ['fichaHistory', 'menuTareas', 'contentTareas', 'resultBusquedas', 'editorTareas'],
  variables: { task: null, boid: null },
  texts: ['competitions-staff'],
  menus: [100, 101],
};

const staffTaps = {
  showFichado,
  showTareas,
  openTaskEditor,
  saveOrUpdateTask: (skipDim?: boolean): void => void saveOrUpdateTask(skipDim),
  archiveCompletedTasks: (): void => void archiveCompletedTasks(),
};
type StaffTaps = typeof staffTaps;

const staffOperations = {
  updateFichado: (renderbox: number | string | null): void => void updateFichado(renderbox),
};
type StaffOperations = typeof staffOperations;

interface StaffVariables {
  /** the task open in the editor, read by the client menu of a task */
  task: Readonly<Record<string, unknown>> | null;
  /** the gym whose tasks are open */
  boid: number | string | null;
}

declare module '../core/registry' {
  interface TapOperations extends StaffTaps {}
  interface Operations extends StaffOperations {}
  interface Variables extends StaffVariables {}
}

const readOnly = <T>(get: () => T) => ({ get, set: () => undefined });

export function install(): void {
  registerTapOperations(staffTaps);
  registerOperations(staffOperations);
  registerMenuTypes(staffMenuTypes);
  registerVariable(
    'task',
    readOnly(() => taskState.task as Readonly<Record<string, unknown>> | null),
  );
  registerVariable(
    'boid',
    readOnly(() => taskState.boid),
  );
  Object.assign(listHooks, {
    headerShown: updateMgFilterVisibility,
    bindSearch: bindSearchEvents,
    loadSectionsAndProjects: () => void loadSectionsAndProjects(),
    categoryTap,
    listMounted: bindProjectRows,
    cbStateChange,
    expandTask,
  });
  Object.assign(editorHooks, {
    trashTask: () => void trashTask(),
    restoreTask: () => void restoreTask(),
    headerShown: updateMgFilterVisibility,
    seleccionarFecha: (field: 'fecha' | 'fechalimite') => void seleccionarFecha(field),
    confirmClearDate: (id: 'fechaTarea' | 'fechaLimite', question: string) =>
      void confirmClearDate(id, question),
    seleccionarInstructor: () => void seleccionarInstructor(),
    seleccionarSeccionProyecto: () => void seleccionarSeccionProyecto(),
  });
  // the back key leaves the editor saving; the save goes back itself once the service confirms
  onBackKey(EDITOR_PAGE, () => saveOrUpdateTask());
  // one user's tasks and history are not drawn for the next
  onSessionEnd(() => {
    for (const screen of [clockScreen, menuScreen, listScreen, searchScreen, editorScreen]) screen.unmount();
  });
}
