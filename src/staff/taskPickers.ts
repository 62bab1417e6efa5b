// The task editor's pickers: the day and the deadline with their clearing by a long press, the assignee, and
// the section or project, which an existing task files at once.

import { bridge } from '../platform/bridge';
import { txt } from '../core/texts';
import { postTask, projectsOf, sectionsOf, taskEndpoints, taskAnswer } from './staffApi';
import type { TaskProject, TaskSection } from './staffRecords';
import { getInstructors } from './taskCategories';
import {
  editorState,
  showAssignee,
  showDay,
  showDeadline,
  showFiling,
  updateTaskIconsPosition,
} from './taskEditor';
import { fileTask, serviceDayOf } from './taskEditorRules';
import { dayOf, ddmmyyyy } from './taskRules';
import { taskState } from './taskState';

/**
 * The stored value and the shown one differ: `serviceDayOf` makes the day kept in `editorState`,
 * while the text on screen comes from `ddmmyyyy`, so picking 5 March 2024 shows 05/03/2024. The
 * picker opens on the held day, read back through `dayOf`, or on today when nothing is held or the
 * held text is no valid day.
 */
export async function seleccionarFecha(which: 'fecha' | 'fechalimite'): Promise<void> {
  const held = which === 'fecha' ? editorState.fecha : editorState.fechalimite;
  const chosen = await bridge.datePicker.pick({
    mode: 'date',
    date: dayOf(held) ?? new Date(),
    locale: txt('LOCALEDATAPICKER'),
  });
  // A picker closed without a date leaves both the state and the screen as they were.
  if (!chosen) return;
  const day = serviceDayOf(chosen);
  if (which === 'fecha') {
    editorState.fecha = day;
    showDay(day, ddmmyyyy(chosen));
  } else {
    editorState.fechalimite = day;
    showDeadline(day, ddmmyyyy(chosen));
  }
  updateTaskIconsPosition();
}

/**
 * Clears state and screen together, so what is shown never outlives the held value. The ids here
 * are not the names `seleccionarFecha` takes for the same two dates.
 */
export function clearDate(id: 'fechaTarea' | 'fechaLimite'): void {
  if (id === 'fechaTarea') {
    editorState.fecha = null;
    showDay(null, '');
  } else {
    editorState.fechalimite = null;
    showDeadline(null, '');
  }
  updateTaskIconsPosition();
}

export async function confirmClearDate(id: 'fechaTarea' | 'fechaLimite', question: string): Promise<void> {
  const answer = await bridge.dialogs.confirm(txt(question), txt('TODO_CLEARDATE'), [
    txt('ACEPTAR'),
    txt('CANCELAR'),
  ]);
  // Buttons count from 1 in the order given: ACEPTAR is 1, CANCELAR is 2. Any other answer keeps
  // the date.
  if (answer === 1) clearDate(id);
}

export async function seleccionarInstructor(): Promise<void> {
  // only the full task right assigns
  if (taskState.hasPermission !== 2) return;
  const staff = await getInstructors();
  if (!staff || staff.length === 0) return;
  const chosen = await bridge.actionSheet.show({
    title: txt('TODO_ASSIGN_COACH'),
    buttonLabels: [txt('TODO_WITHOUT_SELECT'), ...staff.map((s) => s.name ?? '')],
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // Button 1 is the row without an assignee, so staff start at button 2: with three members,
  // button 2 is `staff[0]` and button 4 is `staff[2]`. A number outside the list finds no member
  // and changes nothing.
  if (chosen === 1) {
    // Unassigned is held as 0, not null.
    editorState.instructor = 0;
    editorState.instructorName = '';
    showAssignee('');
  } else {
    const member = staff[chosen - 2];
    if (!member) return;
    editorState.instructor = member.id;
    editorState.instructorName = member.name ?? '';
    showAssignee(editorState.instructorName);
  }
  updateTaskIconsPosition();
}

/** Both lists, asked together; null when either fails or holds no list. */
export async function getSectionsAndProjects(): Promise<{
  sections: TaskSection[];
  projects: TaskProject[];
} | null> {
  const [sections, projects] = await Promise.all([
    taskAnswer(taskEndpoints.section, taskState.boid),
    taskAnswer(taskEndpoints.project, taskState.boid),
  ]);
  if (!sections || !projects || !Array.isArray(sections.sections) || !Array.isArray(projects.projects))
    return null;
  return { sections: sectionsOf(sections), projects: projectsOf(projects) };
}

export async function seleccionarSeccionProyecto(): Promise<void> {
  const lists = await getSectionsAndProjects();
  if (!lists) return;
  const entries = [
    ...lists.sections.map((s) => ({ kind: 'section' as const, id: s.id, name: s.section_name ?? '' })),
    ...lists.projects.map((p) => ({ kind: 'project' as const, id: p.id, name: p.project_name ?? '' })),
  ];
  const chosen = await bridge.actionSheet.show({
    title: txt('TODO_ASSIGN_SECTION_OR_PROJECT'),
    buttonLabels: [txt('TODO_WITHOUT_SECTION_OR_PROJECT'), ...entries.map((e) => e.name)],
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  // Sections come first in `entries` and projects after them, again from button 2: with two
  // sections and one project, button 4 is `entries[2]`, the project. Cancelling lands outside the
  // array and returns before anything is filed.
  const entry = chosen === 1 ? { kind: 'none' as const, name: '' } : entries[chosen - 2];
  if (!entry) return;
  const filed = fileTask({ sectionId: editorState.sectionId, projectId: editorState.projectId }, entry);
  // Both ids are replaced together with what `fileTask` returns, so state, label and request agree
  // on one filing.
  editorState.sectionId = filed.sectionId;
  editorState.projectId = filed.projectId;
  showFiling(filed.sectionId === null && filed.projectId === null ? '' : entry.name);
  updateTaskIconsPosition();
  const id = taskState.task?.ID;
  // A new task has no id to post against, so its filing stays in `editorState`. For an existing
  // one the request goes out without being awaited, after the editor has been redrawn.
  if (!editorState.isNewTask && id !== undefined && id !== '')
    void postTask('update-task-project-section', taskState.boid, {
      taskId: id,
      projectId: filed.projectId,
      sectionId: filed.sectionId,
    });
}
