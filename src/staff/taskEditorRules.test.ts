/*
 * Checks the rules behind the task editor as plain functions, from given input to expected result,
 * without a page or a server. Whatever depends on the current day gets the fixed moment NOW, so
 * 2024-03-12 counts as today in these tables whenever they run. Two small builders supply a
 * complete default record or input, and a case overrides only the fields it is about. The case
 * names state the rule, and the expected values show which side wins when a label, a held value
 * and the stored record disagree.
 */
import { describe, expect, it } from 'vitest';
import type { StaffTask } from './staffRecords';
import {
  editorValues,
  fileTask,
  hasTaskChanged,
  historyLines,
  overdueToToday,
  subtaskKey,
  viewAfterMove,
  viewOfDay,
  type EditorInput,
  type StartValues,
} from './taskEditorRules';

/**
 * Months count from 0, so this is 12 March 2024, 15:30 local time.
 */
const NOW = new Date(2024, 2, 12, 15, 30);
/**
 * The placeholders stand for the name, the date and the time, in that order.
 */
const TEXTS = {
  TODO_CREATEDBY: 'Created by [0] on [1] at [2]',
  TODO_ASSIGNEDBY: 'Assigned by [0] on [1] at [2]',
  TODO_AUTOASSIGNED: 'Autoassigned to [0] on [1] at [2]',
  TODO_MODIFIEDBY: 'Modified by [0] on [1] at [2]',
  TODO_COMPLETEDBY: 'Completed by [0] on [1] at [2]',
  TODO_DELETED_DATE_BY: 'Deleted by [0] on [1] at [2]',
  ADMINISTRADOR: 'Admin',
};
/**
 * A line prints the date and time fields, while its place in the history comes from the DATETIME
 * field. The sorting case below uses this to set the two apart.
 */
const created = {
  CREADOR_NOMBRE: 'Ana',
  CREATED_DATE: '12/03/2024',
  CREATED_TIME: '10:00',
  CREATED_DATETIME: '2024-03-12 10:00:00',
};
const task = (more: Partial<StaffTask>): StaffTask => ({ ID: 1, ...more });

describe('the history lines', () => {
  // The last two cases belong together. A change is left out when its shown date and time equal
  // those of the creation; in the sorting case only the DATETIME values are equal, so the line
  // stays and follows the created one. The completed line comes first because its moment is 10
  // March, although it prints 15/03/2024. The deletion has a moment that cannot be read and yields
  // no line.
  it.each([
    ['created only', task(created), ['Created by Ana on 12/03/2024 at 10:00']],
    [
      'assigned by another, the assigner named',
      task({
        ...created,
        INSTRUCTOR_NOMBRE: 'Luis',
        ASIGNADO_NOMBRE: 'Eva',
        ASSIGNED_DATE: '13/03/2024',
        ASSIGNED_TIME: '09:00',
        ASSIGNED_DATETIME: '2024-03-13 09:00:00',
      }),
      ['Created by Ana on 12/03/2024 at 10:00', 'Assigned by Eva on 13/03/2024 at 09:00'],
    ],
    [
      'assigned by the assignee, a missing time',
      task({
        ...created,
        INSTRUCTOR_NOMBRE: 'Luis',
        ASIGNADO_NOMBRE: 'Luis',
        ASSIGNED_DATE: '13/03/2024',
        ASSIGNED_DATETIME: '2024-03-13 09:00:00',
      }),
      ['Created by Ana on 12/03/2024 at 10:00', 'Autoassigned to Luis on 13/03/2024 at N/A'],
    ],
    [
      'no names on either side count as the same admin',
      task({ ASSIGNED_DATE: '13/03/2024', ASSIGNED_TIME: '09:00', ASSIGNED_DATETIME: '2024-03-13 09:00:00' }),
      ['Autoassigned to Admin on 13/03/2024 at 09:00'],
    ],
    [
      'a change at the creation moment is no line',
      task({
        ...created,
        LAST_UPDATE: '12/03/2024',
        LAST_UPDATE_TIME: '10:00',
        LAST_UPDATE_DATETIME: '2024-03-12 10:00:00',
      }),
      ['Created by Ana on 12/03/2024 at 10:00'],
    ],
    [
      'sorted by moment, equal moments in table order, unreadable moments left out',
      task({
        ...created,
        CREATED_DATETIME: '2024-03-14 08:00:00',
        LAST_UPDATE: '13/03/2024',
        LAST_UPDATE_TIME: '11:00',
        LAST_UPDATE_DATETIME: '2024-03-14 08:00:00',
        DATECOMPLETED: '15/03',
        DATECOMPLETED_SHOW: '15/03/2024',
        DATECOMPLETED_TIME: '07:00',
        DATECOMPLETED_DATETIME: '2024-03-10 07:00:00',
        FECHA_BORRADO: '16/03/2024',
        BORRADO_NOMBRE: 'Eva',
        FECHA_BORRADO_DATETIME: 'yesterday',
      }),
      [
        'Completed by Admin on 15/03/2024 at 07:00',
        'Created by Ana on 12/03/2024 at 10:00',
        'Modified by Admin on 13/03/2024 at 11:00',
      ],
    ],
  ])('%s', (_case, t, lines) => {
    expect(historyLines(t, TEXTS)).toEqual(lines);
  });

  it('fills only the first of each placeholder', () => {
    // The second [0] has to survive as plain text, which shows that each placeholder is replaced
    // once.
    const texts = { ...TEXTS, TODO_CREATEDBY: '[0] [0] [1] [2]' };
    expect(historyLines(task(created), texts)).toEqual(['Ana [0] 12/03/2024 10:00']);
  });
});

/**
 * The default is a new task for today without assignee or deadline.
 */
const input = (more: Partial<EditorInput>): EditorInput => ({
  isNew: true,
  title: 't',
  description: '',
  dayLabel: 'Today',
  noDayText: 'No date',
  todayText: 'Today',
  fecha: '2024-03-12',
  recordDay: undefined,
  instructor: 0,
  assigneeLabel: '',
  fechalimite: null,
  deadlineLabel: '',
  now: NOW,
  ...more,
});

describe('the values to send', () => {
  // For a new task the label decides first: "No date" gives null and "Today" gives NOW's day, even
  // though 2024-03-20 is held. For an existing task the held value decides: undefined falls back
  // on the record's day, null means cleared, and an empty record day becomes null.
  it.each([
    ['new, no date', input({ dayLabel: 'No date', fecha: '2024-03-20' }), null],
    ['new, today', input({ dayLabel: 'Today', fecha: '2024-03-20' }), '2024-03-12'],
    ['new, no day held', input({ dayLabel: '20/03/2024', fecha: null }), '2024-03-12'],
    ['new, a picked day', input({ dayLabel: '20/03/2024', fecha: '2024-03-20' }), '2024-03-20'],
    ['existing, never set', input({ isNew: false, fecha: undefined, recordDay: '2024-03-01' }), '2024-03-01'],
    ['existing, cleared', input({ isNew: false, fecha: null, recordDay: '2024-03-01' }), null],
    ['existing without a day', input({ isNew: false, fecha: undefined, recordDay: '' }), null],
  ])('day: %s', (_case, given, fecha) => {
    expect(editorValues(given).fecha).toBe(fecha);
  });

  // The assignee counts only if both an id and a label are there; otherwise 0 is sent, never null.
  it.each([
    ['held with its label', input({ instructor: 47, assigneeLabel: 'Luis' }), 47],
    ['held with an empty label', input({ instructor: 47, assigneeLabel: '' }), 0],
    ['none held', input({ instructor: null, assigneeLabel: 'Luis' }), 0],
  ])('assignee: %s', (_case, given, instructor) => {
    expect(editorValues(given).instructor).toBe(instructor);
  });

  // An empty label cancels the held deadline of a new task only. An existing task keeps 2024-03-20
  // with the same empty label.
  it.each([
    ['new with an empty label', input({ fechalimite: '2024-03-20', deadlineLabel: '' }), null],
    ['new with a label', input({ fechalimite: '2024-03-20', deadlineLabel: '20/03/2024' }), '2024-03-20'],
    ['existing', input({ isNew: false, fechalimite: '2024-03-20', deadlineLabel: '' }), '2024-03-20'],
  ])('deadline: %s', (_case, given, deadline) => {
    expect(editorValues(given).fechalimite).toBe(deadline);
  });
});

describe('the change test', () => {
  // Holds blanks, undefined and null on purpose, so the cases can show which differences in form
  // do not count as a change.
  const start: StartValues = {
    title: ' Title ',
    description: undefined,
    fecha: '2024-03-12',
    fechalimite: null,
    instructor: null,
    sectionId: null,
    projectId: null,
  };
  const stored = [{ id: 1, name: 'a', completado: 0 }];
  // Differs from the stored row only in the blanks around its name.
  const rows = [{ id: 1, name: ' a ', completado: 0 }];

  // The unreadable day "x" is treated as no day, which differs from the 12 March at the start and
  // so counts as changed. In the last case the text and state match, and the missing id alone
  // makes the difference.
  it.each([
    ['nothing but blanks', {}, rows, false],
    ['no assignee as 0', { instructor: 0 }, rows, false],
    ['missing and empty notes alike', { description: '' }, rows, false],
    ['an unreadable day as none', { fecha: 'x' }, rows, true],
    ['the title', { title: 'Other' }, rows, true],
    ['the notes', { description: 'n' }, rows, true],
    ['the day', { fecha: '2024-03-13' }, rows, true],
    ['the deadline', { fechalimite: '2024-03-13' }, rows, true],
    ['the assignee', { instructor: 47 }, rows, true],
    ['a section', { sectionId: 11 }, rows, true],
    ['one row more', {}, [...rows, { id: 2, name: 'b', completado: 0 }], true],
    ["a row's text", {}, [{ id: 1, name: 'b', completado: 0 }], true],
    ["a row's state", {}, [{ id: 1, name: 'a', completado: 1 }], true],
    ['a row not stored yet, as empty', {}, [{ name: 'a', completado: 0 }], true],
  ])('%s: %s', (_case, changes, now, changed) => {
    // Unless a case overrides it, the title is compared as "Title" against " Title ", so the
    // unchanged cases also prove that blanks around it are ignored. The changes are spread last so
    // that they win.
    expect(hasTaskChanged(start, { ...start, title: 'Title', ...changes }, stored, now)).toBe(changed);
  });
});

describe('views', () => {
  // A day already past has no view of its own, so the view passed in, here trash, is kept.
  it.each([
    [null, 'inbox'],
    ['2024-03-12', 'today'],
    ['2024-03-13', 'upcoming'],
    ['2024-03-01', 'trash'],
  ] as const)('a new task of %s goes to %s', (day, view) => {
    expect(viewOfDay(day, NOW, 'trash')).toBe(view);
  });

  // Completion comes before the day: the first task lies in the future and still goes to
  // completed. A past day or a missing task keeps the view passed in.
  it.each([
    ['completed', task({ DATECOMPLETED: '1 Mar', FECHA: '2024-03-20' }), 'completed'],
    ['without day', task({ FECHA: '' }), 'inbox'],
    ['of tomorrow', task({ FECHA: '2024-03-13' }), 'upcoming'],
    ['of yesterday', task({ FECHA: '2024-03-11' }), 'trash'],
    ['not found', undefined, 'trash'],
  ] as const)('a task moved from or to the trash, %s, shows %s', (_case, t, view) => {
    expect(viewAfterMove(t, NOW, 'trash')).toBe(view);
  });

  // Only the today view moves an overdue task. Null means there is nothing to move, as for a task
  // that is already today's.
  it.each([
    ['today', '2024-03-10', '2024-03-12'],
    ['today', '2024-03-12', null],
    ['upcoming', '2024-03-10', null],
    ['today', undefined, null],
  ] as const)('an opening from %s of a task of %s holds %s', (view, day, held) => {
    expect(overdueToToday(view, day, NOW)).toBe(held);
  });
});

describe('the section or project picker', () => {
  // Choosing what is already held takes the task out of it, and the ids match across types, as
  // "11" does with 11. A section and a project with the same id 11 are still different choices,
  // and picking one clears the other.
  it.each([
    [{ sectionId: 11, projectId: null }, { kind: 'none' as const }, { sectionId: null, projectId: null }],
    [
      { sectionId: 11, projectId: null },
      { kind: 'section' as const, id: '11' },
      { sectionId: null, projectId: null },
    ],
    [
      { sectionId: 11, projectId: null },
      { kind: 'section' as const, id: 12 },
      { sectionId: 12, projectId: null },
    ],
    [
      { sectionId: 11, projectId: null },
      { kind: 'project' as const, id: 11 },
      { sectionId: null, projectId: 11 },
    ],
    [
      { sectionId: null, projectId: 21 },
      { kind: 'project' as const, id: 21 },
      { sectionId: null, projectId: null },
    ],
  ])('holding %j, choosing %j files %j', (held, choice, filed) => {
    expect(fileTask(held, choice)).toEqual(filed);
  });
});

describe('keys in a subtask row', () => {
  // The current time is fixed at 1000, so an Enter at 950 lies 50 ms back and is ignored, while
  // one at 900 lies 100 ms back and inserts again. Backspace removes a row that holds only blanks,
  // but edits as usual once there is text.
  it.each([
    ['Enter', 'a', null, 'insert'],
    ['Enter', 'a', 950, 'ignore'],
    ['Enter', 'a', 900, 'insert'],
    ['Backspace', '  ', null, 'remove'],
    ['Backspace', 'a', null, 'type'],
    ['x', '', null, 'type'],
  ] as const)('%s in %j, the last Enter at %s, does %s', (key, text, lastEnter, action) => {
    expect(subtaskKey(key, text, lastEnter, 1000)).toBe(action);
  });
});
