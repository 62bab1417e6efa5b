/*
 * The task editor is driven through its real DOM, with fetch replaced by a mock, and judged by the
 * rows, focus and icons it shows and by the POST requests it sends. Before each test the page,
 * texts, storage and mock are set up again, along with the module state the tests depend on,
 * because the imported modules live on from one test to the next. A test then opens the editor
 * with expandTask, acts on it by keys, clicks or direct calls, and reads the result back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { setTextTable } from '../core/texts';
import { changePage, initPages, installTapEvents } from '../platform/pages';
import { langEN } from '../texts/langEN';
import { table as staffEN } from '../texts/groups/competitions-staff/langEN';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import {
  editorState,
  expandTask,
  restoreTaskIconsPosition,
  saveOrUpdateTask,
  showAssignee,
  showDeadline,
  updateTaskIconsPosition,
} from './taskEditor';
import type { StaffTask } from './staffRecords';
import { cbStateChange } from './taskStates';
import { openGymTasks, taskState } from './taskState';

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * Each round waits for a timer, which lets all promise callbacks queued so far run; several rounds
 * cover chains of awaits that go through further timers.
 */
const flush = async (times = 5): Promise<void> => {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Matches the end of the address after a slash, so 'task' does not also count 'update-task'.
 * Without a name it returns every POST.
 */
const posts = (name?: string) =>
  fetchMock.mock.calls.filter(([url, init]) => init.method === 'POST' && (!name || url.endsWith(`/${name}`)));
/**
 * Form fields come back as strings, which is why the expectations say '8711' and '2' where the
 * code was given numbers.
 */
const fieldsOf = (call: [string, RequestInit]) => Object.fromEntries(call[1].body as URLSearchParams);

// Once is enough: the listeners sit on the document, and the setup below replaces just the body's
// content.
installTapEvents(document);

const page = (id: string) => `<div id="${id}" data-role="page"></div>`;
/**
 * Queried afresh on each call, since rows come and go during a test.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#subtasksTarea .subtaskRow')];
const key = (el: Element, k: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
/**
 * The second subtask is stored yet has an empty name, which is the state the Backspace test needs.
 */
const STORED: StaffTask = {
  ID: 7,
  TITLE: 'T',
  TITLE_EDIT: 'T',
  subtasks: [
    { id: 1, name: 'one', position: 0, completado: 0 },
    { id: 2, name: '', position: 1, completado: 1 },
  ],
};

beforeEach(() => {
  document.body.innerHTML = [page('contentTareas'), page('editorTareas')].join('');
  setTextTable({ ...langEN, ...staffEN });
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  // The reset also drops answers queued with the Once variants, so one left unused cannot leak
  // into the next test; the default answer must be set again after it.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answer({ success: true, tasks: [] }));
  vi.stubGlobal('fetch', fetchMock);
  // The page elements must already be in the body when the pages are initialised.
  initPages('contentTareas');
  openGymTasks(8711, 2);
  // A value other than 'today', so that the switch after creating a task can be seen.
  taskState.currentTaskPage = 'inbox';
  editorState.saving = false;
});

describe('leaving the editor', () => {
  it('creates a new task once however often the user leaves', async () => {
    expandTask();
    // All three calls start before any answer arrives, so the later ones meet a save already under
    // way. The task is untouched, and an empty title is still sent.
    await Promise.all([saveOrUpdateTask(), saveOrUpdateTask(true), saveOrUpdateTask()]);
    expect(posts('task')).toHaveLength(1);
    expect(fieldsOf(posts('task')[0]!)).toMatchObject({ title: '', instructor: '', box: '8711' });
    // the view of today's task
    expect(taskState.currentTaskPage).toBe('today');
  });

  it('a refused save keeps the editor and all typed; the next leave tries again', async () => {
    expandTask(STORED);
    changePage('editorTareas');
    (document.getElementById('tituloTarea') as HTMLTextAreaElement).value = 'Changed';
    // This refusal serves one request; the second save falls back to the default success. Both
    // posts must carry 'Changed', which shows that the typed title outlived the refusal.
    fetchMock.mockResolvedValueOnce(answer({ success: false }));
    await saveOrUpdateTask();
    expect(document.getElementById('editorTareas')?.classList.contains('ui-page-active')).toBe(true);
    expect((document.getElementById('tituloTarea') as HTMLTextAreaElement).value).toBe('Changed');
    expect(document.getElementById('guardarTarea')?.style.opacity).toBe('');
    await saveOrUpdateTask();
    expect(posts('update-task').map((c) => fieldsOf(c).title)).toEqual(['Changed', 'Changed']);
  });
});

describe('the subtasks', () => {
  beforeEach(() => expandTask(STORED));

  it('Enter inserts one row below, however fast it repeats', () => {
    const [first] = rows();
    // Both presses go to the same first row, as when a held key repeats before the focus has
    // moved: two rows become three, not four.
    key(first!.querySelector('input')!, 'Enter');
    key(first!.querySelector('input')!, 'Enter');
    expect(rows()).toHaveLength(3);
    // An empty id marks the new row as not yet stored, and its place at index 1 shows it went
    // below the first row rather than to the end.
    expect(rows()[1]!.dataset.id).toBe('');
    expect(document.activeElement).toBe(rows()[1]!.querySelector('input'));
  });

  it('Backspace in an empty stored row removes it, deletes it at once and moves the focus back', () => {
    const second = rows()[1]!;
    key(second.querySelector('input')!, 'Backspace');
    expect(rows().map((r) => r.dataset.id)).toEqual(['1']);
    // Checked without waiting: the delete request goes out with the key press, not with a later
    // save of the task.
    expect(posts('delete-subtask').map((c) => fieldsOf(c).subtaskId)).toEqual(['2']);
    expect(document.activeElement).toBe(rows()[0]!.querySelector('input'));
  });

  it('the add icon adds an empty row and a second tap takes it away', () => {
    const add = document.getElementById('addSubtaskIcon')!;
    add.click();
    expect(rows()).toHaveLength(3);
    add.click();
    expect(rows()).toHaveLength(2);
  });

  // a one-line field drops line breaks by itself: its markup's value carries the text whole
  it('shows a subtask text as text', async () => {
    await expectHostileTextsShownAsText(
      (text) => {
        expandTask({ ID: 1, subtasks: [{ id: 1, name: text, position: 0, completado: 0 }] });
        return document.getElementById('subtasksTarea')!;
      },
      (root) => root.querySelector('input')?.getAttribute('value') ?? '',
    );
  });
});

describe('the option icons', () => {
  // Gives one inner array per pair, so the test sees which icon and field belong together as well
  // as the order of the pairs.
  const lower = () =>
    [...document.querySelectorAll('#taskEdLower .taskEdPair')].map((p) => [...p.children].map((c) => c.id));
  const upperIds = () => [...document.getElementById('taskEdIcons')!.children].map((c) => c.id);

  it('pairs a labelled field in the lower row, in the order the labels came, and dissolves an emptied one', () => {
    expandTask(STORED);
    // The deadline is labelled first although its icon stands after the instructor's in the upper
    // row; the lower row must follow the labelling, not that order.
    showDeadline('2099-01-01', '01/01/2099');
    updateTaskIconsPosition();
    showAssignee('Luis');
    updateTaskIconsPosition();
    expect(lower()).toEqual([
      ['iconoLimite', 'fechaLimite'],
      ['iconoInstructor', 'instructorTarea'],
    ]);
    // Emptying the field does not move anything by itself here; the position update after it takes
    // the pair apart and returns both elements to the upper row.
    showDeadline(null, '');
    updateTaskIconsPosition();
    expect(lower()).toEqual([['iconoInstructor', 'instructorTarea']]);
    expect(upperIds().slice(-2)).toEqual(['iconoLimite', 'fechaLimite']);
    restoreTaskIconsPosition();
    expect(lower()).toEqual([]);
    expect(upperIds()).toEqual([
      'addSubtaskIcon',
      'iconoInstructor',
      'instructorTarea',
      'iconoSeccion',
      'seccionTarea',
      'iconoLimite',
      'fechaLimite',
    ]);
  });
});

describe("a row's box", () => {
  it('takes no tap while its request runs, and flips back on a refusal', async () => {
    document.body.insertAdjacentHTML('beforeend', '<button id="box" aria-checked="false"></button>');
    const box = document.getElementById('box')!;
    let refuse: (v: unknown) => void = () => undefined;
    // The answer is held back until `refuse` is called, which keeps the request running while the
    // second tap is made.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (refuse = resolve)));
    cbStateChange(box, 7);
    // A second tap that counted would turn the box back to 'false' or send another post; the
    // checks below rule out both.
    cbStateChange(box, 7);
    expect(box.getAttribute('aria-checked')).toBe('true');
    refuse(answer({ success: false }));
    await flush();
    expect(box.getAttribute('aria-checked')).toBe('false');
    // The single post asked for '1', the state the box was turned to; the flip back after the
    // refusal sends nothing.
    expect(posts('task-status').map((c) => fieldsOf(c).completed)).toEqual(['1']);
  });
});
