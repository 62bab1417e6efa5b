// The task editor's pure rules: the history lines, the values to send, the change test, the view a task goes
// to, the section or project toggle, and what a key does in a subtask row.

import type { StaffSubtask, StaffTask } from './staffRecords';
import { dateTimeOf, dayOf, type TaskView } from './taskRules';

const pad2 = (n: number): string => String(n).padStart(2, '0');
export const serviceDayOf = (date: Date): string =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

// ---- history

export interface HistoryTexts {
  TODO_CREATEDBY: string;
  TODO_ASSIGNEDBY: string;
  TODO_AUTOASSIGNED: string;
  TODO_MODIFIEDBY: string;
  TODO_COMPLETEDBY: string;
  TODO_DELETED_DATE_BY: string;
  ADMINISTRADOR: string;
}

/** Each value replaces the first "[i]" of its place, once. */
export function replaceForValues(text: string, values: readonly string[]): string {
  return values.reduce((out, value, i) => out.replace(`[${i}]`, () => value), text);
}

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The lines of a task's history, earliest first; a line without a readable moment is left out. */
export function historyLines(task: StaffTask, texts: HistoryTexts): string[] {
  const name = (value: string | undefined): string => (given(value) ? value : texts.ADMINISTRADOR);
  const time = (value: string | undefined): string => (given(value) ? value : 'N/A');
  const lines: { text: string; at: Date | null }[] = [];
  const line = (
    key: keyof HistoryTexts,
    who: string | undefined,
    day: string,
    at: string | undefined,
    moment?: string,
  ) => lines.push({ text: replaceForValues(texts[key], [name(who), day, time(at)]), at: dateTimeOf(moment) });
  if (given(task.CREATED_DATE))
    line('TODO_CREATEDBY', task.CREADOR_NOMBRE, task.CREATED_DATE, task.CREATED_TIME, task.CREATED_DATETIME);
  if (given(task.ASSIGNED_DATE)) {
    const self = name(task.ASIGNADO_NOMBRE) === name(task.INSTRUCTOR_NOMBRE);
    line(
      self ? 'TODO_AUTOASSIGNED' : 'TODO_ASSIGNEDBY',
      task.ASIGNADO_NOMBRE,
      task.ASSIGNED_DATE,
      task.ASSIGNED_TIME,
      task.ASSIGNED_DATETIME,
    );
  }
  const created = `${task.CREATED_DATE ?? ''} ${task.CREATED_TIME ?? ''}`;
  if (given(task.LAST_UPDATE) && `${task.LAST_UPDATE} ${task.LAST_UPDATE_TIME ?? ''}` !== created)
    line(
      'TODO_MODIFIEDBY',
      task.MODIFICADO_NOMBRE,
      task.LAST_UPDATE,
      task.LAST_UPDATE_TIME,
      task.LAST_UPDATE_DATETIME,
    );
  if (given(task.DATECOMPLETED))
    line(
      'TODO_COMPLETEDBY',
      task.COMPLETADO_NOMBRE,
      task.DATECOMPLETED_SHOW ?? '',
      task.DATECOMPLETED_TIME,
      task.DATECOMPLETED_DATETIME,
    );
  if (given(task.FECHA_BORRADO))
    line(
      'TODO_DELETED_DATE_BY',
      task.BORRADO_NOMBRE,
      task.FECHA_BORRADO,
      task.FECHA_BORRADO_TIME,
      task.FECHA_BORRADO_DATETIME,
    );
  // a stable sort: equal moments keep the table's order
  return lines
    .filter((l): l is { text: string; at: Date } => l.at !== null)
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map((l) => l.text);
}

// ---- values to send and the change test

export interface EditorInput {
  isNew: boolean;
  title: string;
  description: string;
  /** the date label's text, and the two texts it is compared with */
  dayLabel: string;
  noDayText: string;
  todayText: string;
  /** the day the editor holds: undefined when it never set one, null when cleared */
  fecha: string | null | undefined;
  recordDay: string | undefined;
  instructor: number | string | null | undefined;
  assigneeLabel: string;
  fechalimite: string | null | undefined;
  deadlineLabel: string;
  now: Date;
}

export interface EditorValues {
  title: string;
  description: string;
  fecha: string | null;
  fechalimite: string | null;
  instructor: number | string;
}

export function editorValues(input: EditorInput): EditorValues {
  const today = serviceDayOf(input.now);
  let fecha: string | null;
  if (input.isNew) {
    if (input.dayLabel === input.noDayText) fecha = null;
    else if (input.dayLabel === input.todayText || !input.fecha) fecha = today;
    else fecha = input.fecha;
  } else fecha = input.fecha === undefined ? (input.recordDay ?? null) || null : input.fecha;
  const none = input.instructor === null || input.instructor === undefined || input.assigneeLabel === '';
  return {
    title: input.title,
    description: input.description,
    fecha,
    fechalimite: input.isNew && input.deadlineLabel === '' ? null : (input.fechalimite ?? null),
    instructor: none ? 0 : input.instructor!,
  };
}

export interface StartValues {
  title: string | undefined;
  description: string | undefined;
  fecha: string | null | undefined;
  fechalimite: string | null | undefined;
  instructor: number | string | null | undefined;
  sectionId: number | string | null | undefined;
  projectId: number | string | null | undefined;
}

export interface SubtaskRow {
  /** undefined for a row not stored yet */
  id?: number | string;
  name: string;
  completado: number;
}

const sameText = (a: string | undefined, b: string | undefined): boolean =>
  (a ?? '').trim() === (b ?? '').trim();
const asDay = (day: string | null | undefined): string | null => (dayOf(day) ? day! : null);
const asAssignee = (id: number | string | null | undefined): string =>
  id === null || id === undefined || id === '' ? '0' : String(id);
const asChoice = (id: number | string | null | undefined): string | null =>
  id === null || id === undefined || id === '' ? null : String(id);

export function haveSubtasksChanged(original: readonly StaffSubtask[], rows: readonly SubtaskRow[]): boolean {
  if (original.length !== rows.length) return true;
  return rows.some((row, i) => {
    const was = original[i]!;
    // a row not stored yet counts with an empty text
    const text = row.id === undefined ? '' : row.name;
    return !sameText(was.name, text) || (was.completado ?? 0) !== row.completado;
  });
}

export function hasTaskChanged(
  start: StartValues,
  now: StartValues,
  original: readonly StaffSubtask[],
  rows: readonly SubtaskRow[],
): boolean {
  return (
    !sameText(start.title, now.title) ||
    !sameText(start.description, now.description) ||
    asDay(start.fecha) !== asDay(now.fecha) ||
    asAssignee(start.instructor) !== asAssignee(now.instructor) ||
    asDay(start.fechalimite) !== asDay(now.fechalimite) ||
    asChoice(start.sectionId) !== asChoice(now.sectionId) ||
    asChoice(start.projectId) !== asChoice(now.projectId) ||
    haveSubtasksChanged(original, rows)
  );
}

// ---- views

/** The view of a new task's day: none the inbox, today, later upcoming; an earlier day keeps the view. */
export function viewOfDay(day: string | null, now: Date, current: TaskView | null): TaskView | null {
  if (!day) return 'inbox';
  const today = serviceDayOf(now);
  if (day === today) return 'today';
  return day > today ? 'upcoming' : current;
}

/** The view a task moved to or from the trash is found in; completed first. */
export function viewAfterMove(
  task: StaffTask | undefined,
  now: Date,
  current: TaskView | null,
): TaskView | null {
  if (!task) return current;
  if (given(task.DATECOMPLETED)) return 'completed';
  return viewOfDay(task.FECHA || null, now, current);
}

/** An overdue task opened from the today view is held as today's. */
export function overdueToToday(view: TaskView | null, fecha: string | undefined, now: Date): string | null {
  const today = serviceDayOf(now);
  return view === 'today' && dayOf(fecha) !== null && fecha! < today ? today : null;
}

// ---- the section or project picker

export interface Filing {
  sectionId: number | string | null;
  projectId: number | string | null;
}

/** Choosing the held entry again removes it; another takes its place; "none" clears both. */
export function fileTask(
  held: Filing,
  choice: { kind: 'none' } | { kind: 'section' | 'project'; id: number | string },
): Filing {
  if (choice.kind === 'none') return { sectionId: null, projectId: null };
  const heldId = choice.kind === 'section' ? held.sectionId : held.projectId;
  if (heldId !== null && String(heldId) === String(choice.id)) return { sectionId: null, projectId: null };
  return choice.kind === 'section'
    ? { sectionId: choice.id, projectId: null }
    : { sectionId: null, projectId: choice.id };
}

// ---- subtask keys

export const ENTER_REPEAT_MS = 100;

export type SubtaskKeyAction = 'insert' | 'ignore' | 'remove' | 'type';

/**
 * Enter inserts a row (a repeat on the same row within 100 ms adds nothing); Backspace in a row already empty
 * removes it; every other key types.
 */
export function subtaskKey(
  key: string,
  textBefore: string,
  lastEnter: number | null,
  now: number,
): SubtaskKeyAction {
  if (key === 'Enter') return lastEnter !== null && now - lastEnter < ENTER_REPEAT_MS ? 'ignore' : 'insert';
  if (key === 'Backspace' && textBefore.trim() === '') return 'remove';
  return 'type';
}
