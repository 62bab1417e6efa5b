// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

/**
 * The helpers below read this variable when they are called, so they can be defined before
 * beforeAll has filled it. One server runs for the whole file, which makes its data shared state
 * between the tests.
 */
let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests below add clock entries, change tasks and overwrite the coach's rights, while others
// expect exact seeded counts such as 33 pending tasks. The arrow returns the promise, so vitest
// waits for the reset before a test starts.
beforeEach(() => server.dev('POST', 'reset'));

const COACH = 43;
/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds dev-service. If user 43 were gone from the fixture, reading instructorBoxes would throw
 * while the file loads, before a test runs.
 */
const coachEntry = JSON.parse(readFileSync('dev-service/fixtures/users.json', 'utf8')).find(
  (u) => u.userId === COACH,
).instructorBoxes[0];
/**
 * Posts a new instructorBoxes list for the coach: the fixture's first entry with the flags laid
 * over it, then the entries of `more`. The flags are spread last, so they win over the fixture's
 * values, and rights not named in them keep the fixture's value.
 */
const coachWith = (flags, more = []) =>
  server.dev('POST', `fixtures/users/${COACH}`, { instructorBoxes: [{ ...coachEntry, ...flags }, ...more] });
const coachToken = async () => (await server.login('coach@rovozide.test')).cookie;
const gymToken = async () => (await server.login('gym@rovozide.test')).cookie;
/**
 * The fields are spread after box and token, so a test can replace either; the check on another
 * gym's tasks passes box 9487 this way.
 */
const tasks = (token, fields) => server.apiJson('GET', 'task', { box: 8711, token, ...fields });
const titles = (answer) => answer.tasks.map((t) => t.TITLE);

describe('clock-in', () => {
  it('keeps entries per gym account, newest first, and refuses a second clock-in', async () => {
    const token = await coachToken();
    // A doentry of 1 records the entry and 0 the exit. These records go to box 87110, the id that
    // also keys the lists in the GET answer, whereas the task requests use 8711.
    const clock = (doentry) =>
      server.apiJson('POST', 'clockin', { token, box: 87110, doentry, lat: '', lng: '' });
    // The gym account has its key even before the first record, with an empty list instead of a
    // missing one.
    expect(await server.apiJson('GET', 'clockin', { token })).toEqual({ 87110: [] });
    expect(await clock(1)).toEqual({});
    // The first entry is still open here, so a second one is refused. The refusal comes as an
    // error text in the JSON, not as a rejected promise.
    expect((await clock(1)).error).toBe('Ya has registrado tu entrada');
    const open = (await server.apiJson('GET', 'clockin', { token }))[87110];
    // An open entry has an empty `out`. The date and time depend on when the test runs, so only
    // the dd/mm/yyyy shape and the type of `in` are checked. The array has one element, which
    // shows that the refused second clock-in added nothing.
    expect(open).toEqual([
      { date: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), in: expect.any(String), out: '' },
    ]);
    expect(await clock(0)).toEqual({});
    expect((await server.apiJson('GET', 'clockin', { token }))[87110][0].out).toMatch(/^\d\d:\d\d$/);
    // The exit above closed the only open entry, so there is nothing left to clock out of.
    expect((await clock(0)).error).toBe('No has registrado tu entrada');
  });

  // The two rows fail for different reasons: the first has the right set to 0 at the coach's own
  // gym account, the second has the right but names a gym account for which the coach has no
  // entry.
  it.each([
    ['without the clock-in right', { permissionFichar: 0 }, 87110],
    ['at a gym account without an entry', { permissionFichar: 2 }, 94870],
  ])('refuses a record %s', async (_case, flags, box) => {
    await coachWith(flags);
    const token = await coachToken();
    const answer = await server.apiJson('POST', 'clockin', { token, box, doentry: 1, lat: '', lng: '' });
    expect(answer.error).toBeTruthy();
    // The list shows that nothing was recorded, and its shape depends on the right. With
    // permissionFichar 0 the account is left out altogether, giving {}; with 2 it is listed with
    // no entries.
    expect(await server.apiJson('GET', 'clockin', { token })).toEqual(
      flags.permissionFichar ? { 87110: [] } : {},
    );
  });
});

describe('task lists', () => {
  it('answers each view of the gym, with the pending count', async () => {
    const token = await gymToken();
    const inbox = await tasks(token, { inbox: 'true' });
    // The pending count is not the length of the returned list: the inbox view holds 26 tasks
    // while 33 are pending.
    expect(inbox).toMatchObject({ success: true, pendingCountTareas: 33 });
    expect(inbox.tasks).toHaveLength(26);
    // Comparing whole arrays of titles fixes the order of the view as well as its content.
    expect(titles(await tasks(token, { today: 'true' }))).toEqual([
      'Limpiar vestuarios',
      'Preparar clase de bienvenida',
      'Pedir material',
    ]);
    expect(titles(await tasks(token, { upcoming: 'true' })).at(-1)).toBe('Renovar seguro');
    expect(titles(await tasks(token, { completed: 'true' }))).toEqual([
      'Inventario de discos',
      'Cambiar bombillas',
    ]);
    expect(titles(await tasks(token, { trash: 'true' }))).toEqual(['Cartel antiguo']);
    // The search ignores case and treats the text as one phrase, space included: "REVISAR r" finds
    // "Revisar remos".
    expect(titles(await tasks(token, { search: 'REVISAR r' }))).toEqual(['Revisar remos']);
    expect(titles(await tasks(token, { sectionId: 11 }))).toEqual([
      'Preparar clase de bienvenida',
      'Renovar seguro',
      'Llamar a Lola',
    ]);
    expect(titles(await tasks(token, { projectId: 22 }))).toEqual(['Limpiar vestuarios']);
    // The staff filter combines with a view. It also shows that this task is assigned to 46, which
    // the own-tasks test further down builds on.
    expect(titles(await tasks(token, { upcoming: 'true', instructor_id: 46 }))).toEqual([
      'Reunión de equipo',
    ]);
    // another gym's tasks are not the gym account's
    expect(await tasks(token, { inbox: 'true', box: 9487 })).toEqual({ success: false });
  });

  it('lists sections, projects with the orphan one, a section of projects, and the staff', async () => {
    const token = await gymToken();
    const get = (endpoint, fields = {}) => server.apiJson('GET', endpoint, { box: 8711, token, ...fields });
    expect((await get('section')).sections.map((s) => s.section_name)).toEqual([
      'Recepción',
      'Mantenimiento',
    ]);
    // Section 99 has no section of its own, yet the project stays in the list. The check looks for
    // this pair only and leaves the other projects open.
    expect((await get('project')).projects.map((p) => [p.project_name, p.section_id])).toContainEqual([
      'Eventos',
      99,
    ]);
    expect((await get('section', { sectionId: 12 })).section.section_name).toBe('Mantenimiento');
    expect((await get('project', { projectId: 21 })).project.project_name).toBe('Bienvenida');
    // Each project in this answer also carries the name of its section, so the caller needs no
    // second request to label it.
    expect((await get('get-projects-by-section', { sectionId: 12 })).projects).toEqual([
      expect.objectContaining({ project_name: 'Limpieza', section_name: 'Mantenimiento' }),
      expect.objectContaining({ project_name: 'Reformas', section_name: 'Mantenimiento' }),
    ]);
    expect((await get('instructors')).instructors.map((i) => i.name)).toEqual([
      'Carlos Vega',
      'Marta Gil',
      'Luis',
    ]);
  });

  // Empty flags have a special meaning in this table: they stand for an entry with no
  // permissionTareas at all, as opposed to one set to 0. The last two rows have a task right of 1,
  // which covers neither the staff list nor a filter by another person.
  it.each([
    ['no task right', { permissionTareas: 0 }, 'task', { inbox: 'true' }],
    ['no task right, sections', {}, 'section', {}],
    ['own tasks asking for the staff', { permissionTareas: 1 }, 'instructors', {}],
    ['own tasks filtering by staff', { permissionTareas: 1 }, 'task', { inbox: 'true', instructor_id: 46 }],
  ])('answers no success: %s', async (_case, flags, endpoint, fields) => {
    // The delete works on a copy because coachEntry is shared with the other tests, and server
    // resets do not restore a variable of this file.
    const withoutRight = { ...coachEntry };
    delete withoutRight.permissionTareas;
    // Spreading empty flags over coachEntry would leave the fixture's right in place, so that row
    // sends the stripped copy instead.
    await server.dev('POST', `fixtures/users/${COACH}`, {
      instructorBoxes: [Object.keys(flags).length ? { ...coachEntry, ...flags } : withoutRight],
    });
    const answer = await server.apiJson('GET', endpoint, { box: 8711, token: await coachToken(), ...fields });
    expect(answer).toEqual({ success: false });
  });

  it('shows the own-tasks right only tasks of the caller or of nobody', async () => {
    // The coach keeps the fixture's rights here. "Reunión de equipo" belongs to 46 and must be
    // hidden from user 43. The second title guards against an empty list, which would pass the
    // first check on its own.
    const answer = await tasks(await coachToken(), { upcoming: 'true' });
    expect(answer.success).toBe(true);
    expect(titles(answer)).not.toContain('Reunión de equipo');
    expect(titles(answer)).toContain('Limpiar vestuarios');
  });
});

describe('task changes', () => {
  const post = (token, endpoint, fields) => server.apiJson('POST', endpoint, { box: 8711, token, ...fields });
  // Asks for tasks without a view. Trashed tasks are found this way too, which the trash test
  // below needs. Gives undefined when no title matches, and the first match when several do.
  const find = async (token, title) => (await tasks(token, {})).tasks.find((t) => t.TITLE === title);

  it('creates a task with its subtasks and history, updates and files it', async () => {
    const token = await gymToken();
    // Subtasks travel as flat form fields with bracketed names, which the server has to gather
    // into a list. The answer holds only success, so the new task's ID has to be looked up by
    // title.
    expect(
      await post(token, 'task', {
        title: 'Nueva',
        description: 'd',
        fecha: '',
        fechalimite: '',
        instructor: '',
        sectionId: 11,
        projectId: '',
        'subtasks[0][id]': '',
        'subtasks[0][name]': 'uno',
        'subtasks[0][position]': 0,
        'subtasks[0][completado]': 0,
      }),
    ).toEqual({ success: true });
    const made = await find(token, 'Nueva');
    // An empty date comes back as null, and the section as the number 11 although the form carries
    // it as text.
    expect(made).toMatchObject({
      FECHA: null,
      SECCION_ID: 11,
      CREADOR_NOMBRE: 'Rovozide',
      subtasks: [{ name: 'uno' }],
    });
    // No instructor was given, so the name of the assigner is absent rather than empty.
    expect(made.ASIGNADO_NOMBRE).toBeUndefined();
    // The update sends no subtask fields, and the check further down expects an empty list: an
    // update replaces the subtasks, so leaving them out removes "uno".
    await post(token, 'update-task', {
      taskId: made.ID,
      title: 'Otra',
      description: '',
      fecha: '2030-01-02',
      fechalimite: '',
      instructor: 46,
    });
    // Project and section are moved by a separate endpoint. The blank sectionId clears section 11,
    // and the cleared value reads back as '' where a blank date was null.
    await post(token, 'update-task-project-section', { taskId: made.ID, projectId: 22, sectionId: '' });
    expect(await find(token, 'Otra')).toMatchObject({
      FECHA: '2030-01-02',
      INSTRUCTOR: 46,
      PROYECTO_ID: 22,
      SECCION_ID: '',
      MODIFICADO_NOMBRE: 'Rovozide',
      ASIGNADO_NOMBRE: 'Rovozide',
      subtasks: [],
    });
  });

  it('completes, trashes, restores and archives', async () => {
    const token = await gymToken();
    const { ID } = await find(token, 'Pedir material');
    // The status change answers the new count at once: 33 pending less this one gives 32, and
    // undoing it below gives 33 again.
    expect(await post(token, 'task-status', { taskId: ID, completed: 1 })).toEqual({
      success: true,
      pendingCountTareas: 32,
    });
    expect((await post(token, 'task-status', { taskId: ID, completed: 0 })).pendingCountTareas).toBe(33);
    await post(token, 'trash-task', { taskId: ID });
    expect(titles(await tasks(token, { trash: 'true' }))).toContain('Pedir material');
    expect((await find(token, 'Pedir material')).BORRADO_NOMBRE).toBe('Rovozide');
    await post(token, 'restore-task', { taskId: ID });
    expect(titles(await tasks(token, { trash: 'true' }))).not.toContain('Pedir material');
    // Archiving clears the completed view, which held two seeded tasks after the reset.
    expect(await post(token, 'archive-tasks', {})).toEqual({ success: true });
    expect(titles(await tasks(token, { completed: 'true' }))).toEqual([]);
  });

  it.each([
    // the seeded task at 9487 asked about at 8711
    ["another gym's task", {}, 'trash-task', { taskId: 537 }],
    ['an assignee from the own-tasks right', { permissionTareas: 1 }, 'task', { title: 'x', instructor: 46 }],
    ['no task right', { permissionTareas: 0 }, 'archive-tasks', {}],
  ])('refuses %s', async (_case, flags, endpoint, fields) => {
    // The right defaults to 2 and the row's flags override it. The first row therefore keeps a
    // task right, and its refusal comes from the task belonging to another gym.
    await coachWith({ permissionTareas: 2, ...flags });
    const token = await coachToken();
    expect(await post(token, endpoint, fields)).toEqual({ success: false });
  });
});
