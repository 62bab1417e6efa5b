// The staff tools' requests: the clock-in history and record, and every request of the task manager, with the
// readers of their answers. Task requests carry the open gym as `box`, never end the session and show nothing
// on failure: their answers say `success`.

import { api, endpoint, type Answer, type Endpoint } from '../core/api';
import { isRecord, listOf, readNumber, readPresent, readText, type Readers } from '../core/read';
import { APLIC_TIMEOUT } from '../core/settings';
import type {
  ClockEntry,
  ClockHistory,
  StaffSubtask,
  StaffTask,
  TaskInstructor,
  TaskProject,
  TaskSection,
} from './staffRecords';
import { formFields, succeeded, taskQueryFields, type TaskQuery, type WireValue } from './taskRules';

export type { ClockEntry, ClockHistory, StaffSubtask, StaffTask, TaskInstructor, TaskProject, TaskSection };

// ---- clock-in

export const clockHistoryEndpoint = endpoint({
  name: 'clockin',
  method: 'GET',
  token: 'field',
  timeout: APLIC_TIMEOUT,
});
export const clockRecordEndpoint = endpoint({ name: 'clockin', method: 'POST', token: 'field' });

const clockEntry = listOf<ClockEntry>({ date: readText, in: readText, out: readText });

/** A history whose lists or entries are not of their kind is read without them. */
export function parseClockHistory(raw: unknown): ClockHistory | null {
  if (!isRecord(raw)) return null;
  const history: Record<string, ClockEntry[]> = {};
  for (const [id, entries] of Object.entries(raw)) {
    const list = clockEntry(entries);
    if (list) history[id] = list.map((e) => ({ date: e.date ?? '', in: e.in ?? '', out: e.out ?? '' }));
  }
  return history;
}

// ---- task records

/** An id as it came, a number or a text; empty texts are no id. */
function readId(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const readWhole = (value: unknown): number | undefined => {
  const n = readNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
};

const readTrue = (value: unknown): boolean | undefined =>
  value === null || value === undefined ? undefined : value === true || readNumber(value) === 1;

const subtaskReaders: Readers<StaffSubtask> = {
  id: readId,
  name: readText,
  position: readWhole,
  completado: readWhole,
};

const text = readText;
const taskReaders: Readers<StaffTask> = {
  ID: readId,
  TITLE: text,
  TITLE_EDIT: text,
  DESCR_EDIT: text,
  FECHA: text,
  FECHA_FORMATTED: text,
  FECHA_DATEPICKER: text,
  FECHALIMITE: text,
  FECHALIMITE_FORMATTED: text,
  FECHALIMITE_DATEPICKER: text,
  INSTRUCTOR: (v) => readId(readPresent(v)),
  INSTRUCTOR_NOMBRE: text,
  SECCION_ID: readId,
  SECCION_NOMBRE: text,
  PROYECTO_ID: readId,
  PROYECTO_NOMBRE: text,
  CLIENTEID: readId,
  CLIENTE_FOTO: text,
  NOMBRECLIENTE: text,
  APELLIDO1CLIENTE: text,
  APELLIDO2CLIENTE: text,
  MOVILCLIENTE: text,
  LETCHAT: readTrue,
  USUARIOID: readId,
  DATECOMPLETED: text,
  DATECOMPLETED_SHOW: text,
  DATECOMPLETED_TIME: text,
  DATECOMPLETED_DATETIME: text,
  COMPLETADO_NOMBRE: text,
  CREADOR_NOMBRE: text,
  CREATED_DATE: text,
  CREATED_TIME: text,
  CREATED_DATETIME: text,
  ASIGNADO_NOMBRE: text,
  ASSIGNED_DATE: text,
  ASSIGNED_TIME: text,
  ASSIGNED_DATETIME: text,
  MODIFICADO_NOMBRE: text,
  LAST_UPDATE: text,
  LAST_UPDATE_TIME: text,
  LAST_UPDATE_DATETIME: text,
  BORRADO_NOMBRE: text,
  FECHA_BORRADO: text,
  FECHA_BORRADO_TIME: text,
  FECHA_BORRADO_DATETIME: text,
  subtasks: listOf(subtaskReaders),
};

/** Records without an id are no tasks: nothing could be asked about them. */
const withId = <T extends { id?: unknown } | { ID?: unknown }>(list: T[] | undefined): T[] =>
  (list ?? []).filter((item) => ('ID' in item ? item.ID : (item as { id?: unknown }).id) !== undefined);

const readTasks = listOf(taskReaders);
const readSections = listOf<TaskSection>({ id: readId, section_name: text });
const readProjects = listOf<TaskProject>({
  id: readId,
  project_name: text,
  section_id: (v) => readId(readPresent(v)),
  section_name: text,
});
const readInstructors = listOf<TaskInstructor>({ id: readId, name: text, photo: text });

/** `tasks` that is not a list is an empty list. */
export const tasksOf = (answer: Answer): StaffTask[] => withId(readTasks(answer.tasks));
export const sectionsOf = (answer: Answer): TaskSection[] => withId(readSections(answer.sections));
export const projectsOf = (answer: Answer): TaskProject[] => withId(readProjects(answer.projects));
export const instructorsOf = (answer: Answer): TaskInstructor[] =>
  withId(readInstructors(answer.instructors));
export const nameOf = (answer: Answer, record: 'section' | 'project'): string => {
  const found = answer[record];
  return isRecord(found) ? (readText(found[`${record}_name`]) ?? '') : '';
};

// ---- task requests

const get = (name: string): Endpoint => endpoint({ name, method: 'GET', token: 'field' });
const post = (name: string): Endpoint => endpoint({ name, method: 'POST', token: 'field' });

export const taskEndpoints = {
  section: get('section'),
  project: get('project'),
  projectsBySection: get('get-projects-by-section'),
  instructors: get('instructors'),
  task: get('task'),
} as const;

/** A request of the task manager: the answer of a true `success`, else null. */
export async function taskRequest(
  target: Endpoint,
  box: number | string | null,
  fields: Record<string, WireValue> = {},
): Promise<Answer | null> {
  const answer = await api.action(
    target,
    { fields: { ...fields, box } },
    { silent: true, skipLogoutCheck: true },
  );
  return succeeded(answer) ? answer : null;
}

/** The raw answer, for the callers that tell a refusal from a failed request. */
export const taskAnswer = (
  target: Endpoint,
  box: number | string | null,
  fields: Record<string, WireValue> = {},
): Promise<Answer | null> =>
  api.action(target, { fields: { ...fields, box } }, { silent: true, skipLogoutCheck: true });

export const getTasks = (box: number | string | null, query: TaskQuery): Promise<Answer | null> =>
  taskRequest(taskEndpoints.task, box, taskQueryFields(query));

/** A POST of the task manager, its fields in the form encoding. */
export const postTask = (
  name: string,
  box: number | string | null,
  fields: Parameters<typeof formFields>[0],
): Promise<Answer | null> => taskRequest(post(name), box, formFields(fields));
