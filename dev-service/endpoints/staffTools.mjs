// Staff tools: the clock-in history and records of each member per gym account, and the task manager's
// sections, projects, staff and task lists of the demo gyms, made on the first request of one. Task answers say
// `success`; a caller without the task right, or with the own-tasks right asking about other staff, gets false.
import { pad } from '../lib/days.mjs';
import { findGym, isOwnGymAccount, langOf, REFUSED_TEXT, sameId } from './helpers.mjs';

/**
 * Each message is picked by the language code that langOf answers.
 */
const WORDS = {
  already: { es: 'Ya has registrado tu entrada', en: 'You are already clocked in' },
  notIn: { es: 'No has registrado tu entrada', en: 'You are not clocked in' },
};

/** A day `n` days from today in the service form, YYYY-MM-DD. */
const serviceDay = (n) => {
  // setDate carries over month and year ends, so two days before 1 March lands in February without
  // further care.
  const date = new Date();
  date.setDate(date.getDate() + n);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
/**
 * Works on the text alone: 2026-03-05 becomes 05/03/2026, and null or an empty string becomes
 * empty.
 */
const shown = (day) => (day ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '');
const clockTime = (date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;
const clockDay = (date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

/**
 * Keyed by gym id. Sections, projects and instructors are constants that requests only read; tasks
 * are what changes, and they live in the state.
 */
const SECTIONS = {
  8711: [
    { id: 11, section_name: 'Recepción' },
    { id: 12, section_name: 'Mantenimiento' },
  ],
  9487: [{ id: 31, section_name: 'Sala' }],
};
const PROJECTS = {
  8711: [
    { id: 21, project_name: 'Bienvenida', section_id: 11 },
    { id: 22, project_name: 'Limpieza', section_id: 12 },
    { id: 23, project_name: 'Reformas', section_id: 12 },
    // its section is gone: the client lists it apart
    { id: 24, project_name: 'Eventos', section_id: 99 },
  ],
  9487: [],
};
const INSTRUCTORS = {
  8711: [
    { id: 43, name: 'Carlos Vega', photo: null },
    { id: 46, name: 'Marta Gil', photo: null },
    { id: 47, name: 'Luis', photo: null },
  ],
  9487: [{ id: 44, name: 'Marta Sanz', photo: null }],
};
/**
 * Flattens the staff of both gyms into one map from id to name, such as 43 to Carlos Vega, so a
 * task's assignee can be named without knowing the gym.
 */
const PEOPLE = Object.fromEntries(
  Object.values(INSTRUCTORS).flatMap((list) => list.map((p) => [p.id, p.name])),
);

function seedTasks() {
  let id = 500;
  // Fills in each field a task has, with the given values spread last to override. Ids are raised
  // before use, so the first task is 501, and each call makes its own subtasks array.
  const task = (gym, title, more = {}) => ({
    id: ++id,
    gym,
    title,
    descr: '',
    day: null,
    deadline: null,
    instructor: null,
    section: null,
    project: null,
    client: null,
    completed: null,
    trashed: false,
    archived: false,
    subtasks: [],
    created: { by: 'Ana', at: `${serviceDay(-3)} 09:00:00` },
    assigned: null,
    modified: null,
    trashedBy: null,
    ...more,
  });
  // These 26 have no day, deadline, section or project, which is exactly what the inbox view asks
  // for. They take ids 501 to 526, and the tasks below follow from 527.
  const inbox = Array.from({ length: 26 }, (_, i) => task(8711, `Revisar pedido ${pad(i + 1)}`));
  return [
    ...inbox,
    task(8711, 'Limpiar vestuarios', {
      day: serviceDay(-2),
      deadline: serviceDay(-1),
      section: 12,
      project: 22,
      instructor: 43,
    }),
    task(8711, 'Preparar clase de bienvenida', {
      day: serviceDay(0),
      section: 11,
      project: 21,
      client: {
        id: 302,
        name: 'Raúl',
        surname1: 'Sanz',
        surname2: '',
        mobile: '+34 600-11-22 33',
        userId: 42,
      },
    }),
    task(8711, 'Pedir material', { day: serviceDay(0), section: 12 }),
    task(8711, 'Revisar remos', {
      day: serviceDay(1),
      deadline: serviceDay(3),
      section: 12,
      project: 23,
      instructor: 47,
      descr: 'Cambiar las cadenas',
      created: { by: 'Ana', at: '2024-03-12 10:00:00' },
      assigned: { by: 'Luis', at: `${serviceDay(-1)} 08:30:00` },
      subtasks: [
        { id: 801, name: 'Remo 1', position: 0, completado: 1 },
        { id: 802, name: 'Remo 2', position: 1, completado: 0 },
      ],
    }),
    task(8711, 'Reunión de equipo', { day: serviceDay(5), instructor: 46 }),
    task(8711, 'Renovar seguro', { deadline: serviceDay(10), section: 11 }),
    task(8711, 'Llamar a Lola', {
      section: 11,
      client: {
        id: 301,
        name: 'Lola',
        surname1: 'Prado',
        surname2: 'Gómez',
        mobile: '600 222 333',
        userId: null,
      },
    }),
    task(8711, 'Cambiar bombillas', { completed: `${serviceDay(-1)} 18:30:00`, section: 12 }),
    task(8711, 'Inventario de discos', { completed: `${serviceDay(0)} 09:15:00` }),
    task(8711, 'Cartel antiguo', {
      trashed: true,
      trashedBy: { by: 'Ana', at: `${serviceDay(-1)} 12:00:00` },
    }),
    task(9487, 'Revisar kettlebells'),
    task(9487, 'Pintar la sala', { day: serviceDay(0), section: 31 }),
  ];
}

/**
 * Tasks are seeded on first use and then kept, so their relative dates count from that first
 * request. Clock-ins start empty and are grouped by user and then by gym.
 */
function store(state) {
  state.staffTools ??= { clockIns: {}, tasks: seedTasks() };
  return state.staffTools;
}

// ---- clock-in

const staffEntries = (user) => user.instructorBoxes ?? [];
/**
 * Flags 1 and 2 both allow clocking in, and the conversion lets them arrive as text.
 */
const clocks = (flag) => Number(flag) === 1 || Number(flag) === 2;

/**
 * Lists a gym only if the caller may clock in there, with an empty array when nothing has been
 * recorded. The keys are the gym's idrel, the same value clockRecord files under.
 */
function clockHistory(ctx) {
  const own = store(ctx.state).clockIns[ctx.user.userId] ?? {};
  const history = {};
  for (const entry of staffEntries(ctx.user)) {
    const gym = findGym(ctx.state, entry.id);
    if (gym && clocks(entry.permissionFichar)) history[String(gym.idrel)] = own[String(gym.idrel)] ?? [];
  }
  return history;
}

function clockRecord(ctx) {
  const lang = langOf(ctx);
  // The request names the gym by its idrel while staff entries use its id, so the gym has to be
  // found first to get from one to the other.
  const gym = ctx.state.gyms.find((g) => sameId(g.idrel, ctx.fields.box));
  const entry = gym && staffEntries(ctx.user).find((e) => sameId(e.id, gym.id));
  if (!entry || !clocks(entry.permissionFichar)) {
    ctx.logEntry.refused = 'staff:clockIn';
    return { error: REFUSED_TEXT[lang] };
  }
  // The caller's record and the gym's list are created when first needed, and the list is then
  // changed in place.
  const mine = (store(ctx.state).clockIns[ctx.user.userId] ??= {});
  const list = (mine[String(gym.idrel)] ??= []);
  // The newest record is always first, so only that one can tell whether the caller is clocked in.
  // An empty list counts as not clocked in.
  const open = list[0]?.out === '';
  const now = new Date();
  if (String(ctx.fields.doentry) === '1') {
    if (open) return { error: WORDS.already[lang] };
    // Clocking in at 09:00 puts a record with an empty out at the front. Clocking out at 17:30
    // fills that same record, which closes it and allows the next entry.
    list.unshift({ date: clockDay(now), in: clockTime(now), out: '' });
  } else {
    if (!open) return { error: WORDS.notIn[lang] };
    list[0].out = clockTime(now);
  }
  return {};
}

// ---- tasks

/** 2 everything, 1 own tasks and no other staff, 0 none; a gym's own account has 2 at its own gym. */
export function taskRight(user, gymId) {
  if (isOwnGymAccount(user, gymId)) return 2;
  // Without an entry for the gym the flag becomes NaN, which ends as 0 like any value other than 1
  // and 2.
  const flag = Number(staffEntries(user).find((e) => sameId(e.id, gymId))?.permissionTareas);
  return flag === 1 || flag === 2 ? flag : 0;
}

/**
 * One object is returned for many requests, so it is frozen to keep one caller from altering the
 * answer of another.
 */
const FAILED = Object.freeze({ success: false });

/**
 * Puts the reason in the request's log entry only; the client sees the plain failure.
 */
function refused(ctx, reason) {
  ctx.logEntry.refused = reason;
  return FAILED;
}

/** The caller's right at the request's gym, or the refusal. */
function withRight(ctx, handle) {
  const right = taskRight(ctx.user, ctx.fields.box);
  if (right === 0) return refused(ctx, 'staff:tasks');
  // The gym is passed on as a number because handlers compare it strictly with each task's gym.
  return handle(right, Number(ctx.fields.box));
}

/**
 * An id that is not listed gives an empty name, as for section 99, which project 24 still points
 * to.
 */
const sectionName = (gym, id) => SECTIONS[gym]?.find((s) => sameId(s.id, id))?.section_name ?? '';
const projectName = (gym, id) => PROJECTS[gym]?.find((p) => sameId(p.id, id))?.project_name ?? '';

/**
 * Turns a stored task into the row the client expects. Missing links become an empty text or null
 * depending on the field, and the DATEPICKER fields are left out altogether when there is no date.
 */
function record(t) {
  const done = t.completed !== null;
  // Moments are stored as day and time in one text, so "2026-03-05 18:30:00" splits by position
  // into 2026-03-05 here and 18:30 further down.
  const day = t.completed?.slice(0, 10) ?? '';
  return {
    ID: t.id,
    TITLE: t.title,
    TITLE_EDIT: t.title,
    DESCR_EDIT: t.descr,
    FECHA: t.day,
    FECHA_FORMATTED: shown(t.day),
    ...(t.day ? { FECHA_DATEPICKER: shown(t.day) } : {}),
    FECHALIMITE: t.deadline,
    FECHALIMITE_FORMATTED: shown(t.deadline),
    ...(t.deadline ? { FECHALIMITE_DATEPICKER: shown(t.deadline) } : {}),
    INSTRUCTOR: t.instructor,
    INSTRUCTOR_NOMBRE: t.instructor === null ? '' : (PEOPLE[t.instructor] ?? ''),
    SECCION_ID: t.section ?? '',
    SECCION_NOMBRE: t.section === null ? '' : sectionName(t.gym, t.section),
    PROYECTO_ID: t.project ?? '',
    PROYECTO_NOMBRE: t.project === null ? '' : projectName(t.gym, t.project),
    CLIENTEID: t.client?.id ?? null,
    CLIENTE_FOTO: t.client ? '/aplic/media/user-42.svg' : '',
    NOMBRECLIENTE: t.client?.name ?? null,
    APELLIDO1CLIENTE: t.client?.surname1 ?? null,
    APELLIDO2CLIENTE: t.client?.surname2 ?? null,
    MOVILCLIENTE: t.client?.mobile ?? null,
    LETCHAT: t.client !== null,
    USUARIOID: t.client?.userId ?? null,
    DATECOMPLETED: done ? shown(day) : '',
    DATECOMPLETED_SHOW: done ? shown(day) : '',
    DATECOMPLETED_TIME: done ? t.completed.slice(11, 16) : '',
    DATECOMPLETED_DATETIME: t.completed ?? '',
    COMPLETADO_NOMBRE: done ? (t.completedBy ?? 'Ana') : '',
    ...moment('CREATED', t.created, 'CREADOR_NOMBRE', 'CREATED_DATE', 'CREATED_TIME'),
    ...moment('ASSIGNED', t.assigned, 'ASIGNADO_NOMBRE', 'ASSIGNED_DATE', 'ASSIGNED_TIME'),
    ...moment('LAST_UPDATE', t.modified, 'MODIFICADO_NOMBRE', 'LAST_UPDATE', 'LAST_UPDATE_TIME'),
    ...moment(
      'FECHA_BORRADO',
      t.trashed ? t.trashedBy : null,
      'BORRADO_NOMBRE',
      'FECHA_BORRADO',
      'FECHA_BORRADO_TIME',
    ),
    subtasks: t.subtasks,
  };
}

/** A history event's name, shown day and time, and its moment for ordering (`<prefix>_DATETIME`). */
function moment(prefix, event, nameField, dayField, timeField) {
  // No event adds no keys at all, so spreading the result into a row leaves those fields out
  // instead of setting them to null.
  if (!event) return {};
  return {
    [nameField]: event.by,
    [dayField]: shown(event.at.slice(0, 10)),
    [timeField]: event.at.slice(11, 16),
    [`${prefix}_DATETIME`]: event.at,
  };
}

/**
 * The same form as the seeded moments, with the largest unit first, so ordering by text is
 * ordering by time.
 */
const stamp = () => {
  const now = new Date();
  return `${serviceDay(0)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
};

const isOpen = (t) => t.completed === null && !t.trashed && !t.archived;
/**
 * A task can be in several views: one due today is also upcoming, and today includes days already
 * past. Completed and archived tasks stay in the trash view once trashed, since that looks at
 * nothing else.
 */
const VIEWS = {
  inbox: (t) => isOpen(t) && !t.day && !t.deadline && t.section === null && t.project === null,
  today: (t) => isOpen(t) && t.day !== null && t.day <= serviceDay(0),
  upcoming: (t) => isOpen(t) && (t.day !== null || t.deadline !== null),
  completed: (t) => t.completed !== null && !t.trashed && !t.archived,
  trash: (t) => t.trashed,
};
/**
 * Tasks without a day sort last, because "9999" comes after any real year. This happens in the
 * upcoming view, where a deadline alone is enough.
 */
const byDay = (a, b) => (a.day ?? '9999').localeCompare(b.day ?? '9999');
/**
 * Latest first. It may only run on completed tasks, as the completed view ensures, because an open
 * one has null here.
 */
const byCompletion = (a, b) => b.completed.localeCompare(a.completed);

function taskList(ctx) {
  return withRight(ctx, (right, gym) => {
    const f = ctx.fields;
    // Naming an instructor is refused outright for the own-tasks right, even when the id is the
    // caller's own.
    if (right === 1 && f.instructor_id !== undefined) return refused(ctx, 'staff:tasks:others');
    let tasks = store(ctx.state).tasks.filter((t) => t.gym === gym);
    // the own-tasks right sees what is the caller's or nobody's
    if (right === 1)
      tasks = tasks.filter((t) => t.instructor === null || sameId(t.instructor, ctx.user.userId));
    // Counted after the ownership filter but before any view or search, so the number stays the
    // same whichever list is open.
    const pending = tasks.filter(isOpen).length;
    // Flags count only as the text "true", and if several are set the first in the order of VIEWS
    // wins. A view takes precedence over search, then section, then project.
    const view = Object.keys(VIEWS).find((name) => f[name] === 'true');
    if (view) tasks = tasks.filter(VIEWS[view]);
    else if (f.search !== undefined) {
      // Search ignores case and looks at titles only. It leaves out the trash but still finds
      // completed and archived tasks.
      const wanted = String(f.search).toLowerCase();
      tasks = tasks.filter((t) => !t.trashed && t.title.toLowerCase().includes(wanted));
    } else if (f.sectionId !== undefined)
      tasks = tasks.filter((t) => isOpen(t) && sameId(t.section, f.sectionId));
    else if (f.projectId !== undefined)
      tasks = tasks.filter((t) => isOpen(t) && sameId(t.project, f.projectId));
    // Narrows whatever was chosen above, so it combines with a view, a search, a section or a
    // project.
    if (f.instructor_id !== undefined) tasks = tasks.filter((t) => sameId(t.instructor, f.instructor_id));
    if (view === 'upcoming' || view === 'today') tasks = [...tasks].sort(byDay);
    if (view === 'completed') tasks = [...tasks].sort(byCompletion);
    return { success: true, tasks: tasks.map(record), pendingCountTareas: pending };
  });
}

function sections(ctx) {
  return withRight(ctx, (_right, gym) => {
    const list = SECTIONS[gym] ?? [];
    // One name serves two requests: without an id it answers the whole list, with one a single
    // section or a plain failure.
    if (ctx.fields.sectionId === undefined) return { success: true, sections: list };
    const found = list.find((s) => sameId(s.id, ctx.fields.sectionId));
    return found ? { success: true, section: found } : FAILED;
  });
}

function projects(ctx) {
  return withRight(ctx, (_right, gym) => {
    const list = PROJECTS[gym] ?? [];
    // The same split as for sections: the list without an id, a single project with one.
    if (ctx.fields.projectId === undefined) return { success: true, projects: list };
    const found = list.find((p) => sameId(p.id, ctx.fields.projectId));
    return found ? { success: true, project: found } : FAILED;
  });
}

/**
 * Rows are copied before the section's name is added, which keeps PROJECTS unchanged. A section
 * without projects answers an empty list as a success.
 */
function projectsBySection(ctx) {
  return withRight(ctx, (_right, gym) => ({
    success: true,
    projects: (PROJECTS[gym] ?? [])
      .filter((p) => sameId(p.section_id, ctx.fields.sectionId))
      .map((p) => ({ ...p, section_name: sectionName(gym, p.section_id) })),
  }));
}

function instructors(ctx) {
  return withRight(ctx, (right, gym) =>
    right === 1 ? refused(ctx, 'staff:tasks:others') : { success: true, instructors: INSTRUCTORS[gym] ?? [] },
  );
}

// ---- task changes

/** The `subtasks[i][field]` groups of a form, in their order. */
function subtasksOf(fields) {
  const rows = [];
  for (const [key, value] of Object.entries(fields)) {
    // Keys that do not fit the pattern are skipped, so the task's other fields can sit in the same
    // form.
    const m = /^subtasks\[(\d+)\]\[(id|name|position|completado)\]$/.exec(key);
    // Fields of one subtask share an index and are gathered in one row, whatever order they arrive
    // in.
    if (m) (rows[Number(m[1])] ??= {})[m[2]] = value;
  }
  // Indexes may have gaps after rows were removed on the client: 0 and 2 leave a hole at 1, which
  // is dropped to give two rows.
  return rows.filter(Boolean);
}

const emptyToNull = (value) => (value === undefined || value === '' ? null : value);
const personOf = (user) => user.userName ?? 'Admin';

/** The caller's task at the request's gym, or the refusal. */
function withTask(ctx, handle) {
  return withRight(ctx, (right, gym) => {
    // Both the id and the gym must match, so a task of another gym is reported as unknown.
    const found = store(ctx.state).tasks.find((t) => sameId(t.id, ctx.fields.taskId) && t.gym === gym);
    return found ? handle(found, right, gym) : refused(ctx, 'staff:tasks:unknown');
  });
}

/**
 * Prepares a form's rows for storage. Positions are renumbered from the order of the rows, and a
 * position sent by the client is not used.
 */
function storedSubtasks(ctx, rows) {
  const tasks = store(ctx.state).tasks;
  // Looks at the subtasks of all tasks, because deleteSubtask finds them by id alone. With the
  // seeded 801 and 802 the floor of 900 applies and the first new one gets 901.
  let next = Math.max(900, ...tasks.flatMap((t) => t.subtasks.map((s) => Number(s.id)))) + 1;
  return rows.map((row, i) => ({
    id: row.id ? Number(row.id) : next++,
    name: row.name ?? '',
    position: i,
    completado: Number(row.completado) === 1 ? 1 : 0,
  }));
}

/**
 * The form says "nobody" with an absent field, an empty one or 0, and all three are stored as
 * null.
 */
const assigneeOf = (value) =>
  value === undefined || value === '' || Number(value) === 0 ? null : Number(value);

function createTask(ctx) {
  return withRight(ctx, (right, gym) => {
    const f = ctx.fields;
    const instructor = assigneeOf(f.instructor);
    // With the own-tasks right a new task must be left unassigned; naming anyone, the caller
    // included, is refused.
    if (right === 1 && instructor !== null) return refused(ctx, 'staff:tasks:others');
    const tasks = store(ctx.state).tasks;
    // Taken once so that creation and assignment carry the same moment.
    const at = stamp();
    // The new id is one above the highest in the store. Trashed and archived tasks stay in that
    // list, so their ids are not given out again.
    tasks.push({
      id: Math.max(...tasks.map((t) => t.id)) + 1,
      gym,
      title: f.title ?? '',
      descr: f.description ?? '',
      day: emptyToNull(f.fecha),
      deadline: emptyToNull(f.fechalimite),
      instructor,
      section: emptyToNull(f.sectionId) === null ? null : Number(f.sectionId),
      project: emptyToNull(f.projectId) === null ? null : Number(f.projectId),
      client: null,
      completed: null,
      trashed: false,
      archived: false,
      subtasks: storedSubtasks(ctx, subtasksOf(f)),
      created: { by: personOf(ctx.user), at },
      assigned: instructor === null ? null : { by: personOf(ctx.user), at },
      modified: null,
      trashedBy: null,
    });
    return { success: true };
  });
}

function updateTask(ctx) {
  return withTask(ctx, (t, right) => {
    const f = ctx.fields;
    const instructor = assigneeOf(f.instructor);
    // On an update the own-tasks right may assign the caller or nobody, but no one else.
    if (right === 1 && instructor !== null && !sameId(instructor, ctx.user.userId))
      return refused(ctx, 'staff:tasks:others');
    const at = stamp();
    // Has to run before the assignment below overwrites the old instructor. An unchanged assignee
    // keeps its earlier history, and removing the assignee clears it.
    if (instructor !== t.instructor) t.assigned = instructor === null ? null : { by: personOf(ctx.user), at };
    // Absent fields behave differently: title and description keep their value, while day,
    // deadline and instructor are cleared. Subtasks are replaced by the form's full list, so
    // sending none removes them. Section and project are left to fileTask.
    Object.assign(t, {
      title: f.title ?? t.title,
      descr: f.description ?? t.descr,
      day: emptyToNull(f.fecha),
      deadline: emptyToNull(f.fechalimite),
      instructor,
      subtasks: storedSubtasks(ctx, subtasksOf(f)),
      modified: { by: personOf(ctx.user), at },
    });
    return { success: true };
  });
}

function fileTask(ctx) {
  return withTask(ctx, (t) => {
    // Both links are set on each call, so sending only a section also clears the project.
    t.section = emptyToNull(ctx.fields.sectionId) === null ? null : Number(ctx.fields.sectionId);
    t.project = emptyToNull(ctx.fields.projectId) === null ? null : Number(ctx.fields.projectId);
    return { success: true };
  });
}

function deleteSubtask(ctx) {
  return withRight(ctx, (_right, gym) => {
    // The request gives no task, so each task of the gym is filtered. An id that is not found
    // still answers success.
    for (const t of store(ctx.state).tasks.filter((task) => task.gym === gym))
      t.subtasks = t.subtasks.filter((s) => !sameId(s.id, ctx.fields.subtaskId));
    return { success: true };
  });
}

function taskStatus(ctx) {
  return withTask(ctx, (t, _right, gym) => {
    // Any value but "1" reopens the task.
    t.completed = String(ctx.fields.completed) === '1' ? stamp() : null;
    // Also written on reopening, but record shows the name only while the task is completed.
    t.completedBy = personOf(ctx.user);
    // Counted after the change above, so the answer already includes it. It covers the whole gym,
    // whichever right the caller has.
    const pending = store(ctx.state).tasks.filter((task) => task.gym === gym && isOpen(task)).length;
    return { success: true, pendingCountTareas: pending };
  });
}

/**
 * Builds the handler for either direction. The completion is not touched, so a completed task that
 * is restored returns to the completed view.
 */
const trashing = (into) => (ctx) =>
  withTask(ctx, (t) => {
    t.trashed = into;
    t.trashedBy = into ? { by: personOf(ctx.user), at: stamp() } : null;
    return { success: true };
  });

function archiveTasks(ctx) {
  return withRight(ctx, (_right, gym) => {
    for (const t of store(ctx.state).tasks)
      if (t.gym === gym && t.completed !== null && !t.trashed) t.archived = true;
    return { success: true };
  });
}

/**
 * GET and POST share the names task and clockin: GET reads and POST changes. The two trash entries
 * are one handler built with opposite values.
 */
export const endpoints = [
  { method: 'POST', name: 'task', token: 'field', handle: createTask },
  { method: 'POST', name: 'update-task', token: 'field', handle: updateTask },
  { method: 'POST', name: 'update-task-project-section', token: 'field', handle: fileTask },
  { method: 'POST', name: 'delete-subtask', token: 'field', handle: deleteSubtask },
  { method: 'POST', name: 'task-status', token: 'field', handle: taskStatus },
  { method: 'POST', name: 'trash-task', token: 'field', handle: trashing(true) },
  { method: 'POST', name: 'restore-task', token: 'field', handle: trashing(false) },
  { method: 'POST', name: 'archive-tasks', token: 'field', handle: archiveTasks },
  { method: 'GET', name: 'clockin', token: 'field', handle: clockHistory },
  { method: 'POST', name: 'clockin', token: 'field', handle: clockRecord },
  { method: 'GET', name: 'section', token: 'field', handle: sections },
  { method: 'GET', name: 'project', token: 'field', handle: projects },
  { method: 'GET', name: 'get-projects-by-section', token: 'field', handle: projectsBySection },
  { method: 'GET', name: 'instructors', token: 'field', handle: instructors },
  { method: 'GET', name: 'task', token: 'field', handle: taskList },
];
