// The task manager's module state: one gym's manager at a time, nothing of it stored on the device.

import { perUserState } from '../core/hooks';
import { TAREAS_POR_PAGINA } from '../core/settings';
import type { StaffTask } from './staffRecords';
import { TaskCache, VIEW_DRAWING, type RenderConfig, type TaskView } from './taskRules';

type Id = number | string | null;

export const taskState = perUserState('staffTasks', () => ({
  boid: null as Id,
  hasPermission: null as 1 | 2 | null,
  currentTaskPage: null as TaskView | null,
  currentSectionId: null as Id,
  currentSectionName: null as string | null,
  currentProjectId: null as Id,
  currentProjectName: null as string | null,
  tasks: [] as StaffTask[],
  taskCache: new TaskCache(),
  instructorId: null as Id,
  isTrashView: false,
  currentPaginationConfig: { currentPage: 1, itemsPerPage: TAREAS_POR_PAGINA },
  currentRenderConfig: VIEW_DRAWING.inbox as RenderConfig,
  taskId: null as Id,
  task: null as StaffTask | null,
}));

/**
 * Opening another gym's manager starts it afresh: its filter, view, section, project and page are not the
 * last gym's (its cached lists are kept apart by gym).
 */
export function openGymTasks(gym: number | string, right: 1 | 2): void {
  if (String(taskState.boid) !== String(gym))
    Object.assign(taskState, {
      instructorId: null,
      currentTaskPage: null,
      currentSectionId: null,
      currentSectionName: null,
      currentProjectId: null,
      currentProjectName: null,
      tasks: [],
      currentPaginationConfig: { ...taskState.currentPaginationConfig, currentPage: 1 },
    });
  taskState.boid = gym;
  taskState.hasPermission = right;
}
