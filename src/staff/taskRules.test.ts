/*
 * Checks the pure task rules against fixed inputs: clocking in, day parsing, grouping and
 * headings, paging, row texts, the home count, request fields, and the two small state holders.
 * Most cases are tables of input and expected result, so a new edge case is usually one more row.
 * Tasks come from a small builder, and the rules that depend on today are given one fixed moment
 * instead of the clock. Groups and headed rows are compared as ids and names, which keeps the
 * expected order readable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StaffTask } from './staffRecords';
import {
  dayOf,
  ddmmyyyy,
  deadlinePassed,
  formFields,
  groupHeading,
  groupTasksByDate,
  homeCount,
  infoLine,
  isClockedIn,
  newestGuard,
  shownCount,
  TaskCache,
  taskQueryFields,
  VIEW_DRAWING,
  withCategoryHeadings,
} from './taskRules';

/**
 * 12 March 2024 at 15:30 local time, since months count from 0. The afternoon hour matters: a
 * deadline of the same day, read as midnight, already lies behind it.
 */
const NOW = new Date(2024, 2, 12, 15, 30);
/**
 * `more` is spread last, so a case can override the id and title as well as add fields.
 */
const task = (id: number, more: Partial<StaffTask> = {}): StaffTask => ({ ID: id, TITLE: `T${id}`, ...more });
const ids = (list: readonly StaffTask[]): (number | string)[] => list.map((t) => t.ID);

describe('the clocked-in state', () => {
  // The list is read from index 0 as the newest entry, so an older open entry behind a closed one
  // doesn't count. The gym with no list of its own gives false instead of throwing.
  it.each([
    ['no answer yet', null, false],
    ['no list for the gym', { 9: [{ date: 'd', in: '08:00', out: '' }] }, false],
    ['an empty list', { 5: [] }, false],
    ['the newest entry open', { 5: [{ date: 'd', in: '08:00', out: '' }] }, true],
    [
      'the newest entry closed, an older one open',
      {
        5: [
          { date: 'd', in: '08:00', out: '14:00' },
          { date: 'c', in: '08:00', out: '' },
        ],
      },
      false,
    ],
  ])('%s', (_case, history, inside) => {
    // History keys are texts, so the gym must be found whether its id comes as 5 or '5'.
    expect(isClockedIn(history, 5)).toBe(inside);
    expect(isClockedIn(history, '5')).toBe(inside);
  });
});

describe('the day forms', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // A date-only text given straight to `Date` is taken as midnight UTC, which in this zone is
  // 19:00 on 11 March. Building the date from its parts keeps the 12th at hour 0.
  it('reads a day as that calendar day on a phone five hours behind UTC', () => {
    process.env.TZ = 'America/Bogota';
    const day = dayOf('2024-03-12');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2024, 2, 12, 0]);
  });

  // '2024-02-30' has the right shape but rolls over to 1 March; the day number 1 no longer matches
  // 30, so it is refused. The other texts already fail the pattern.
  it.each(['', '2024-3-12', '2024-02-30', '12/03/2024'])('reads %j as no day', (text) => {
    expect(dayOf(text)).toBeNull();
  });

  it.each([
    [new Date(2024, 2, 5), '05/03/2024'],
    [new Date(2024, 11, 25), '25/12/2024'],
  ])('writes %s as %s', (date, text) => {
    expect(ddmmyyyy(date)).toBe(text);
  });
});

describe('grouping by day', () => {
  const list = [
    task(1, { FECHA: '2024-03-14', FECHA_FORMATTED: '14 Mar' }),
    task(2, { FECHA: '2024-03-10' }),
    task(3),
    task(4, { FECHA: '2024-03-13' }),
    task(5, { FECHA: '2024-03-12' }),
    task(6, { FECHA: '2024-03-14', FECHA_FORMATTED: '14 Mar' }),
  ];

  // Task 2 lies before 12 March, so it opens today's group in second place and task 5 joins it
  // later. Groups follow their first task, not the calendar, which is why 13 March ends up last,
  // after the group without a day.
  it('keeps the order of first tasks, and puts past days with today', () => {
    const groups = groupTasksByDate(list, false, NOW);
    expect(groups.map((g) => [g.day, ids(g.tasks)])).toEqual([
      ['2024-03-14', [1, 6]],
      ['2024-03-12', [2, 5]],
      [null, [3]],
      ['2024-03-13', [4]],
    ]);
    // Today, tomorrow and the missing day give text keys; any other day takes the formatted text
    // of the group's first task.
    expect(groups.map((g) => groupHeading(g, false, NOW))).toEqual([
      { kind: 'text', text: '14 Mar' },
      { kind: 'key', key: 'TODO_TODAY' },
      { kind: 'key', key: 'TODO_WITHOUTDATE' },
      { kind: 'key', key: 'TODO_TOMORROW' },
    ]);
  });

  // Task 2's completion time can't be read, so its planned day counts instead. That day, 1 March,
  // is past and moves to today, so the task does not join the group completed on 1 March.
  it('groups the completed view by completion day, past days kept, headed by the completion text', () => {
    const done = [
      task(1, { FECHA: '2024-03-14', DATECOMPLETED_DATETIME: '2024-03-01 09:00:00', DATECOMPLETED: '1 Mar' }),
      task(2, { FECHA: '2024-03-01', DATECOMPLETED_DATETIME: 'not a time' }),
      task(3, { DATECOMPLETED_DATETIME: '2024-03-01 20:00:00', DATECOMPLETED: '1 Mar' }),
    ];
    const groups = groupTasksByDate(done, true, NOW);
    expect(groups.map((g) => [g.day, ids(g.tasks)])).toEqual([
      ['2024-03-01', [1, 3]],
      ['2024-03-12', [2]],
    ]);
    expect(groupHeading(groups[0]!, true, NOW)).toEqual({ kind: 'text', text: '1 Mar' });
  });
});

describe("today's headings", () => {
  // Task 3 has no project, which resets the remembered one, so P is headed again at task 4 along
  // with A. Task 5 has neither name and adds no heading, though it still resets both.
  it('heads a section again each time the list comes back to it', () => {
    const rows = withCategoryHeadings([
      task(1, { SECCION_NOMBRE: 'A', PROYECTO_NOMBRE: 'P' }),
      task(2, { SECCION_NOMBRE: 'A', PROYECTO_NOMBRE: 'P' }),
      task(3, { SECCION_NOMBRE: 'B' }),
      task(4, { SECCION_NOMBRE: 'A', PROYECTO_NOMBRE: 'P' }),
      task(5),
    ]);
    expect(rows.map((r) => (r.kind === 'task' ? r.task.ID : `${r.kind}:${r.name}`))).toEqual([
      'section:A',
      'project:P',
      1,
      2,
      'section:B',
      3,
      'section:A',
      'project:P',
      4,
      5,
    ]);
  });
});

describe('paging', () => {
  // Pages add up instead of replacing each other: at 25 a page, page 2 allows 50 and shows all 26,
  // and page 3 of 80 shows 75. The upcoming view isn't paged, so page 1 shows all 80.
  it.each([
    [26, 'inbox', 1, 25],
    [26, 'inbox', 2, 26],
    [80, 'completed', 3, 75],
    [80, 'upcoming', 1, 80],
    [0, 'trash', 1, 0],
  ] as const)('%i tasks of %s at page %i show %i', (total, view, page, shown) => {
    expect(shownCount(total, VIEW_DRAWING[view], page, 25)).toBe(shown);
  });
});

describe('a row', () => {
  // A project name hides the section's, but an empty one falls back to it. The assignee appears
  // when both the id and a non-empty name are there.
  it.each([
    [
      'project over section, assignee, client',
      task(1, {
        SECCION_NOMBRE: 'S',
        PROYECTO_NOMBRE: 'P',
        INSTRUCTOR: 4,
        INSTRUCTOR_NOMBRE: 'Eva',
        NOMBRECLIENTE: 'Ana',
      }),
      true,
      ['P', 'Eva', 'Ana'],
    ],
    ['section alone', task(1, { SECCION_NOMBRE: 'S', PROYECTO_NOMBRE: '' }), true, ['S']],
    [
      'names left out of the today view',
      task(1, { SECCION_NOMBRE: 'S', NOMBRECLIENTE: 'Ana' }),
      false,
      ['Ana'],
    ],
    ['an assignee name without an assignee', task(1, { INSTRUCTOR_NOMBRE: 'Eva' }), true, []],
    ['an assignee without a name', task(1, { INSTRUCTOR: 4, INSTRUCTOR_NOMBRE: '' }), true, []],
    ['an empty client name', task(1, { NOMBRECLIENTE: '' }), true, []],
  ])('information line: %s', (_case, t, withCategory, items) => {
    expect(infoLine(t, withCategory)).toEqual(items);
  });

  // The deadline's own day is already late, because its midnight comes before 15:30. Without a
  // deadline nothing is late.
  it.each([
    ['2024-03-11', true],
    ['2024-03-12', true],
    ['2024-03-13', false],
    [undefined, false],
  ])('a deadline of %s is late: %s', (deadline, late) => {
    expect(deadlinePassed(deadline, NOW)).toBe(late);
  });
});

describe('the home count', () => {
  // The count may arrive as a text, so '0' has to give the grey icon just like 0.
  it.each([
    [0, 'Images/taskGray.svg', ''],
    ['0', 'Images/taskGray.svg', ''],
    [3, 'Images/taskBlue.svg', '3'],
    [150, 'Images/taskBlue.svg', '150'],
  ])('%j pending', (pending, icon, count) => {
    expect(homeCount(pending)).toEqual({ icon, count });
  });
});

describe('the wire forms', () => {
  it.each([
    [{ view: 'upcoming' as const }, [['upcoming', 'true']]],
    [
      { view: 'trash' as const, instructorId: 46 },
      [
        ['instructor_id', 46],
        ['trash', 'true'],
      ],
    ],
    [{ view: 'completed' as const, instructorId: null }, [['completed', 'true']]],
    [
      { search: '  abc ', instructorId: '7' },
      [
        ['instructor_id', '7'],
        ['search', 'abc'],
      ],
    ],
  ])('GET task %j lists its fields in the service order', (query, fields) => {
    // Comparing entries instead of the object makes the field order part of the check; `toEqual`
    // on two objects ignores key order. This is what pins `trash` after `instructor_id`, and the
    // search text is expected trimmed.
    expect(Object.entries(taskQueryFields(query))).toEqual(fields);
  });

  // The third subtask shows the defaults: an empty id, its index 2 as position, and 0 for
  // `completado`. A given position or state of 0 must survive as 0.
  it('sends null as an empty field and subtasks as bracketed groups', () => {
    const form = formFields({
      title: 'T',
      fecha: null,
      subtasks: [
        { name: 'a', position: 0, completado: 0 },
        { id: 9, name: 'b', position: 1, completado: 1 },
        { name: 'c' },
      ],
    });
    expect(Object.entries(form)).toEqual([
      ['title', 'T'],
      ['fecha', ''],
      ['subtasks[0][id]', ''],
      ['subtasks[0][name]', 'a'],
      ['subtasks[0][position]', 0],
      ['subtasks[0][completado]', 0],
      ['subtasks[1][id]', 9],
      ['subtasks[1][name]', 'b'],
      ['subtasks[1][position]', 1],
      ['subtasks[1][completado]', 1],
      ['subtasks[2][id]', ''],
      ['subtasks[2][name]', 'c'],
      ['subtasks[2][position]', 2],
      ['subtasks[2][completado]', 0],
    ]);
  });

  it('sends no subtasks field for an empty list', () => {
    expect(formFields({ title: 'T', subtasks: [] })).toEqual({ title: 'T' });
  });
});

describe('state across gyms and answers', () => {
  // Gyms are set and read with numbers and texts crossed, since 8711 and '8711' must reach the
  // same lists. Dropping the inbox leaves that gym's today list in place.
  it('keeps each gym its own lists, drops one view, and clears at the end', () => {
    const cache = new TaskCache();
    cache.set(8711, 'inbox', [task(1)]);
    cache.set('9487', 'inbox', [task(2)]);
    cache.set(8711, 'today', [task(3)]);
    expect(ids(cache.get('8711', 'inbox') ?? [])).toEqual([1]);
    expect(ids(cache.get(9487, 'inbox') ?? [])).toEqual([2]);
    cache.drop(8711, 'inbox');
    expect(cache.get(8711, 'inbox')).toBeUndefined();
    expect(ids(cache.get(8711, 'today') ?? [])).toEqual([3]);
    cache.clear();
    expect(cache.get(8711, 'today')).toBeUndefined();
  });

  // Taking the second ticket makes the first stale at once, whichever answer arrives first.
  it('lets only the newest request draw', () => {
    const guard = newestGuard();
    const first = guard.take();
    const second = guard.take();
    expect([guard.isNewest(first), guard.isNewest(second)]).toEqual([false, true]);
  });
});
