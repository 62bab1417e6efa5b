// The staff tools' pure rules: the clocked-in state, the task day forms, grouping and headings of the lists,
// paging, a row's information line and deadline colour, the home count, and the wire forms of the requests.

import type { ClockHistory, StaffSubtask, StaffTask } from './staffRecords';

// ---- clock-in

/** Clocked in where the gym's newest entry is still open; no list, an empty list or a closed entry is out. */
export function isClockedIn(history: ClockHistory | null | undefined, boxid: number | string): boolean {
  const newest = history?.[String(boxid)]?.[0];
  return newest !== undefined && newest.out === '';
}

// ---- day forms

const SERVICE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD text as local midnight of that calendar day (never as UTC), or null. */
export function dayOf(text: string | null | undefined): Date | null {
  const m = SERVICE_DAY.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) ? date : null;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Day, month and year as 05/03/2024. */
export function ddmmyyyy(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The service's date-and-time fields ("2024-03-12 10:00:00", with T or seconds optional), or null. */
export function dateTimeOf(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const date = new Date(y!, mo! - 1, d!, h!, mi!, s ?? 0);
  return date.getDate() === d && date.getHours() === h ? date : null;
}

const serviceDay = (date: Date): string =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

// ---- views and lists

export type TaskView = 'inbox' | 'today' | 'upcoming' | 'completed' | 'trash';
export const TASK_VIEWS: readonly TaskView[] = ['inbox', 'today', 'upcoming', 'completed', 'trash'];

export const isTaskView = (value: unknown): value is TaskView => TASK_VIEWS.includes(value as TaskView);

/** How a list is drawn: plain rows, today's section and project headings, or groups by day. */
export type Drawing = 'plain' | 'headings' | 'days' | 'completedDays';

export interface RenderConfig {
  drawing: Drawing;
  paged: boolean;
  /** whether rows show their section or project name */
  categories: boolean;
}

export const VIEW_DRAWING: Readonly<Record<TaskView, RenderConfig>> = {
  inbox: { drawing: 'plain', paged: true, categories: true },
  today: { drawing: 'headings', paged: false, categories: false },
  upcoming: { drawing: 'days', paged: false, categories: true },
  completed: { drawing: 'completedDays', paged: true, categories: true },
  trash: { drawing: 'plain', paged: true, categories: true },
};
export const CATEGORY_DRAWING: RenderConfig = { drawing: 'days', paged: false, categories: true };
export const SEARCH_DRAWING: RenderConfig = { drawing: 'plain', paged: false, categories: true };

/** How many tasks a list shows, counted before grouping. */
export function shownCount(total: number, config: RenderConfig, page: number, perPage: number): number {
  return config.paged ? Math.min(total, perPage * Math.max(1, page)) : total;
}

export interface DayGroup {
  /** the YYYY-MM-DD day, or null for the group without day */
  day: string | null;
  tasks: StaffTask[];
}

/**
 * Groups in the order of their first task. A planned day before today joins today; a completion day stays as
 * it is.
 */
export function groupTasksByDate(tasks: readonly StaffTask[], byCompletion: boolean, now: Date): DayGroup[] {
  const today = serviceDay(now);
  const groups = new Map<string | null, StaffTask[]>();
  for (const task of tasks) {
    const done = byCompletion ? dateTimeOf(task.DATECOMPLETED_DATETIME) : null;
    let day: string | null = null;
    if (done) day = serviceDay(done);
    else if (dayOf(task.FECHA)) day = task.FECHA! < today ? today : task.FECHA!;
    const group = groups.get(day);
    if (group) group.push(task);
    else groups.set(day, [task]);
  }
  return [...groups].map(([day, list]) => ({ day, tasks: list }));
}

export type GroupHeading =
  { kind: 'key'; key: 'TODO_WITHOUTDATE' | 'TODO_TODAY' | 'TODO_TOMORROW' } | { kind: 'text'; text: string };

export function groupHeading(group: DayGroup, byCompletion: boolean, now: Date): GroupHeading {
  if (group.day === null) return { kind: 'key', key: 'TODO_WITHOUTDATE' };
  if (group.day === serviceDay(now)) return { kind: 'key', key: 'TODO_TODAY' };
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (group.day === serviceDay(tomorrow)) return { kind: 'key', key: 'TODO_TOMORROW' };
  const first = group.tasks[0];
  return { kind: 'text', text: (byCompletion ? first?.DATECOMPLETED : first?.FECHA_FORMATTED) ?? '' };
}

export type HeadedRow =
  { kind: 'section'; name: string } | { kind: 'project'; name: string } | { kind: 'task'; task: StaffTask };

/** Today's rows: a section or a project is headed again each time the list comes back to it. */
export function withCategoryHeadings(tasks: readonly StaffTask[]): HeadedRow[] {
  const rows: HeadedRow[] = [];
  let section = '';
  let project = '';
  for (const task of tasks) {
    const s = task.SECCION_NOMBRE ?? '';
    if (s !== section) {
      section = s;
      if (s !== '') rows.push({ kind: 'section', name: s });
    }
    const p = task.PROYECTO_NOMBRE ?? '';
    if (p !== project) {
      project = p;
      if (p !== '') rows.push({ kind: 'project', name: p });
    }
    rows.push({ kind: 'task', task });
  }
  return rows;
}

/** The items of a row's information line: category, assignee, client. */
export function infoLine(task: StaffTask, withCategory: boolean): string[] {
  const items: string[] = [];
  const category = task.PROYECTO_NOMBRE || task.SECCION_NOMBRE || '';
  if (withCategory && category !== '') items.push(category);
  if (task.INSTRUCTOR !== undefined && task.INSTRUCTOR_NOMBRE) items.push(task.INSTRUCTOR_NOMBRE);
  if (task.NOMBRECLIENTE) items.push(task.NOMBRECLIENTE);
  return items;
}

/** Red once the deadline's day has begun. */
export function deadlinePassed(fechalimite: string | undefined, now: Date): boolean {
  const day = dayOf(fechalimite);
  return day !== null && day.getTime() <= now.getTime();
}

/** The gym's task icon and count on the home panel after a load: grey and empty with nothing pending. */
export function homeCount(pending: number | string): { icon: string; count: string } {
  return Number(pending) === 0
    ? { icon: 'Images/taskGray.svg', count: '' }
    : { icon: 'Images/taskBlue.svg', count: String(pending) };
}

/** Ids compare equal whether they came as numbers or as numeric texts. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b);

// ---- requests

export type WireValue = string | number | null | undefined;

export interface TaskQuery {
  view?: TaskView;
  instructorId?: number | string | null;
  search?: string;
}

/** GET `task`'s fields, in the order the service lists them. */
export function taskQueryFields(query: TaskQuery): Record<string, WireValue> {
  const fields: Record<string, WireValue> = {};
  const flag = (view: TaskView): void => {
    if (query.view === view) fields[view] = 'true';
  };
  flag('completed');
  flag('today');
  flag('inbox');
  flag('upcoming');
  if (query.instructorId !== null && query.instructorId !== undefined)
    fields.instructor_id = query.instructorId;
  if (query.search !== undefined) fields.search = query.search.trim();
  flag('trash');
  return fields;
}

/** A POST form: null as an empty field, subtasks as bracketed groups, none at all for an empty list. */
export function formFields(
  fields: Record<string, WireValue | readonly StaffSubtask[]>,
): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) {
      (value as readonly StaffSubtask[]).forEach((sub, i) => {
        out[`${name}[${i}][id]`] = sub.id ?? '';
        out[`${name}[${i}][name]`] = sub.name ?? '';
        out[`${name}[${i}][position]`] = sub.position ?? i;
        out[`${name}[${i}][completado]`] = sub.completado ?? 0;
      });
    } else out[name] = (value as WireValue) ?? '';
  }
  return out;
}

/** The task answers' rule: done only on a true `success`. */
export const succeeded = (answer: Readonly<Record<string, unknown>> | null | undefined): boolean =>
  answer?.success === true;

// ---- state across gyms and answers

/** One list per view, kept apart per gym so another gym's manager never draws this one's tasks. */
export class TaskCache {
  private readonly byGym = new Map<string, Map<TaskView, StaffTask[]>>();

  get(gym: number | string | null, view: TaskView): StaffTask[] | undefined {
    return this.byGym.get(String(gym))?.get(view);
  }

  set(gym: number | string | null, view: TaskView, tasks: StaffTask[]): void {
    const key = String(gym);
    let views = this.byGym.get(key);
    if (!views) this.byGym.set(key, (views = new Map()));
    views.set(view, tasks);
  }

  drop(gym: number | string | null, view: TaskView): void {
    this.byGym.get(String(gym))?.delete(view);
  }

  clear(): void {
    this.byGym.clear();
  }
}

/** Each list draws only the answer of its newest request; older ones still arrive, and are left undrawn. */
export function newestGuard(): { take(): number; isNewest(ticket: number): boolean } {
  let latest = 0;
  return { take: () => ++latest, isNewest: (ticket) => ticket === latest };
}
