/*
 * Drives the clock-in screen, the task lists and the menu's categories through a fake native
 * bridge and a stubbed `fetch`, checking requests by their posted fields and results by what the
 * page shows. Before a test runs, the document body, texts, storage and fakes are set up afresh,
 * and the describe blocks then mount or add the part they need. Module state such as `taskState`
 * lives on between tests, so the tests set the values they depend on. Several tests hold answers
 * back or queue them in order, to show which of two overlapping loads wins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory has to import the fake itself; a name
// imported below would not be ready yet.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { setHtml } from '../core/markup';
import { setTextTable } from '../core/texts';
import { changePage, initPages, installTapEvents, triggerTap } from '../platform/pages';
import { langEN } from '../texts/langEN';
import { table as staffEN } from '../texts/groups/competitions-staff/langEN';
import { runSessionEnd } from '../core/hooks';
import { clockScreen, clockState, renderFichado, updateFichado } from './clockIn';
import { install } from './index';
import type { StaffTask } from './staffRecords';
import { loadProjects, loadSections } from './taskCategories';
import { generateTaskHtml, listScreen, loadTasks, renderTasks } from './taskLists';
import { VIEW_DRAWING } from './taskRules';
import { openGymTasks, taskState } from './taskState';

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
/**
 * A plain object stands for the response, so one answer can serve several requests; the body of a
 * real `Response` can be read once.
 */
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * Each round waits for a zero timer, which lets settled promises run their continuations first.
 * Several rounds are needed because a record is followed by a reload, and each request has awaits
 * of its own.
 */
const flush = async (times = 5): Promise<void> => {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Reloads are GETs between the records, so they are left out before counting or indexing.
 */
const posts = () => fetchMock.mock.calls.filter(([, init]) => init.method === 'POST');
/**
 * The entries keep the order they were appended in, so comparing them checks the order of the
 * fields too.
 */
const postFields = (i: number) => [...(posts()[i]![1].body as URLSearchParams).entries()];

const page = (id: string) => `<div id="${id}" data-role="page"></div>`;

beforeEach(() => {
  // New page elements drop the content and the listeners that an earlier test left on the old
  // ones.
  document.body.innerHTML = [
    page('home'),
    page('fichaHistory'),
    page('contentTareas'),
    page('resultBusquedas'),
  ].join('');
  setTextTable({ ...langEN, ...staffEN });
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  fakeBridge.reset();
  // A reset also removes queued one-time answers, which would otherwise be served to the next
  // test's first request.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  initPages('home');
});

// Bound once, outside `beforeEach`: the document outlives the replaced body, so its listeners do
// too.
installTapEvents(document);
// a keyboard's activation: a click without a pointer, which the tapped element's list sees as its target
const press = (el: Element): void => (el as HTMLElement).click();

describe('the clock-in screen', () => {
  const content = () => document.getElementById('fichaHistoryCon')!;
  const button = () => document.getElementById('fichaButton')!;

  beforeEach(() => {
    changePage('fichaHistory');
    clockScreen.mount();
  });

  it('waits for the first history, then draws the gym; a tap records once and reloads', async () => {
    // The second gym has an open entry, so "Clock in" below shows that one gym's state is not
    // drawn for another.
    fetchMock.mockResolvedValue(answer({ 87110: [], 94870: [{ date: '01/03/2024', in: '08:00', out: '' }] }));
    renderFichado(87110);
    expect(content().textContent).toContain('Loading');
    await flush();
    expect(button().textContent?.trim()).toBe('Clock in');
    expect(content().querySelector('.fichaNoData')?.textContent).toBe(langEN.CARGANDOCAJANODATA);

    // The one-time answers go out in request order: the empty one to the record, the next to the
    // reload that follows it.
    fetchMock.mockResolvedValueOnce(answer({}));
    fetchMock.mockResolvedValueOnce(answer({ 87110: [{ date: '12/03/2024', in: '09:00', out: '' }] }));
    // The second tap comes before the first record can settle, and must not post again.
    triggerTap(button());
    triggerTap(button());
    await flush();
    expect(posts()).toHaveLength(1);
    expect(postFields(0)).toEqual([
      ['box', '87110'],
      ['doentry', '1'],
      ['lat', ''],
      ['lng', ''],
      ['token', 'tok'],
    ]);
    // The reloaded entry has an empty `out`, so it is still open and the button now offers to
    // close it.
    expect(button().textContent?.trim()).toBe('Clock out');
    expect([...content().querySelectorAll('tbody td')].map((td) => td.textContent)).toEqual([
      '12/03/2024',
      '09:00',
      '',
    ]);
  });

  it("shows the service's refusal, then draws the reloaded state", async () => {
    fetchMock.mockResolvedValue(answer({ 87110: [] }));
    await updateFichado(87110);
    // The refusal is used up by the record; the reload after it gets the standing answer set
    // above.
    fetchMock.mockResolvedValueOnce(answer({ error: 'No permitido' }));
    triggerTap(button());
    await flush();
    expect(fakeBridge.control.dialog()).toMatchObject({ title: langEN.AVISO, message: 'No permitido' });
    fakeBridge.control.answerDialog(1);
    await flush();
    // The button has lost its dimming, and two GETs were made: the first load and the reload after
    // the refusal.
    expect(button().style.opacity).toBe('');
    expect(fetchMock.mock.calls.filter(([, init]) => init.method === 'GET')).toHaveLength(2);
  });

  it('a load taken over by a refresh without a gym still draws the waiting gym', async () => {
    let release: (v: unknown) => void = () => undefined;
    // The first load stays pending until the test releases it or its signal aborts, and rejects on
    // an abort as `fetch` does.
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((resolve, reject) => {
          release = resolve;
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    fetchMock.mockResolvedValueOnce(answer({ 87110: [] }));
    renderFichado(87110);
    // This refresh names no gym, so 87110 from the call before has to be remembered for the
    // history to be drawn.
    void updateFichado(null);
    await flush();
    // If the abort has already rejected that promise, this late release changes nothing.
    release(answer({}));
    expect(button()?.textContent?.trim()).toBe('Clock in');
  });

  it("leaves nothing of one user's history for the next", async () => {
    // `install()` registers the session-end hook that unmounts the staff screens, so it has to
    // come before `runSessionEnd()`.
    install();
    fetchMock.mockResolvedValue(answer({ 87110: [{ date: '12/03/2024', in: '09:00', out: '' }] }));
    await updateFichado(87110);
    expect(content().textContent).toContain('12/03/2024');
    runSessionEnd();
    expect(clockState.latestFichado).toBeNull();
    expect(document.getElementById('fichaHistory')?.textContent).toBe('');
  });

  it('shows the history as text', async () => {
    await expectHostileTextsShownAsText(async (text) => {
      fetchMock.mockResolvedValue(answer({ 5: [{ date: text, in: '08:00', out: '' }] }));
      await updateFichado(5);
      return content().querySelector('tbody td')!;
    });
  });
});

describe('the task lists', () => {
  const list = () => document.getElementById('tareasList')!;
  const rows = () =>
    [...list().querySelectorAll('.taskRow')].map((r) => r.querySelector('.taskTitle')?.textContent);
  // Ids and titles count from 1, so `tasks(3)` gives T1 to T3; `more` is spread last and can
  // replace either.
  const tasks = (n: number, more: Partial<StaffTask> = {}): StaffTask[] =>
    Array.from({ length: n }, (_, i) => ({ ID: i + 1, TITLE: `T${i + 1}`, ...more }));

  beforeEach(() => {
    changePage('contentTareas');
    listScreen.mount();
    openGymTasks(8711, 2);
    // The page number lives in the shared state, where an earlier load-more tap may have moved it
    // on.
    taskState.currentPaginationConfig.currentPage = 1;
  });

  it('pages the inbox by 25, and the load-more control shows the rest', () => {
    // 26 is the smallest list that needs a second page: 25 rows and the control, then one more row
    // and no control.
    taskState.tasks = tasks(26);
    renderTasks(taskState.tasks, VIEW_DRAWING.inbox);
    expect(rows()).toHaveLength(25);
    press(list().querySelector('.taskLoadMore')!);
    expect(rows()).toHaveLength(26);
    expect(list().querySelector('.taskLoadMore')).toBeNull();
  });

  it('draws a long list in parts, the newest drawing winning', async () => {
    renderTasks(tasks(200, { FECHA: '2099-01-01' }), VIEW_DRAWING.upcoming);
    expect(rows().length).toBeLessThan(200);
    // Starts while the 200 rows are still being drawn; none of their remaining parts may be added
    // to these three.
    renderTasks(tasks(3), VIEW_DRAWING.upcoming);
    await flush(10);
    expect(rows()).toEqual(['T1', 'T2', 'T3']);
    renderTasks(tasks(120, { FECHA: '2099-01-01' }), VIEW_DRAWING.upcoming);
    await flush(10);
    expect(rows()).toHaveLength(120);
    // The 120 tasks share one date, so they stand under one heading however many parts they are
    // drawn in.
    expect(list().querySelectorAll('.taskGroupHead')).toHaveLength(1);
  });

  it('an older answer does not replace the newest list', async () => {
    // The resolvers are kept in request order, so index 0 answers the inbox and index 1 today, and
    // the test can answer the later one first.
    const resolvers: ((v: unknown) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)));
    const inbox = loadTasks({ view: 'inbox' }, VIEW_DRAWING.inbox, 'inbox');
    const today = loadTasks({ view: 'today' }, VIEW_DRAWING.today, 'today');
    resolvers[1]!(answer({ success: true, tasks: [{ ID: 2, TITLE: 'today' }], pendingCountTareas: 1 }));
    await today;
    resolvers[0]!(answer({ success: true, tasks: [{ ID: 1, TITLE: 'inbox' }], pendingCountTareas: 1 }));
    await inbox;
    expect(rows()).toEqual(['today']);
    // the late answer is still the view's list next time
    expect(taskState.taskCache.get(8711, 'inbox')?.map((t) => t.TITLE)).toEqual(['inbox']);
  });

  it('a tap on a row opens that row, a tap on its box does not', () => {
    renderTasks(tasks(2), VIEW_DRAWING.inbox);
    press(list().querySelectorAll('.taskOpen')[1]!);
    expect(taskState.taskId).toBe(2);
    // Cleared so that the tap on the box is not measured against the id left by the row's tap.
    taskState.taskId = null;
    press(list().querySelector('.taskCheck')!);
    expect(taskState.taskId).toBeNull();
  });

  it.each([
    // a leading letter keeps an empty text from turning into the untitled label or no line at all
    ['TITLE', '.taskTitle', 'x'],
    ['PROYECTO_NOMBRE', '.taskInfo', 'x'],
    ['FECHALIMITE_FORMATTED', '.taskDeadline', ''],
  ] as const)('shows %s as text', async (field, part, lead) => {
    await expectHostileTextsShownAsText(
      (text) => {
        const root = document.createElement('div');
        // The tested field comes last in the record, so it replaces the plain title when `TITLE`
        // itself is tested; the far deadline is there for the deadline line to be drawn.
        setHtml(
          root,
          generateTaskHtml({ ID: 1, TITLE: 'x', FECHALIMITE: '2099-01-01', [field]: lead + text }, true),
        );
        return root;
      },
      (root) => (root.querySelector(part)?.textContent ?? '').slice(lead.length),
    );
  });
});

describe('the categories', () => {
  beforeEach(() => {
    document.body.insertAdjacentHTML('beforeend', '<div id="tareasCategories"></div>');
  });

  it('lists projects under their sections, the ones without a known section apart', () => {
    // The sections go first, because `loadProjects` sorts into the groups it finds on the page.
    loadSections({
      success: true,
      sections: [
        { id: 1, section_name: 'A' },
        { id: 2, section_name: 'B' },
      ],
    });
    // Section 9 is not listed and "loose" names none, so both go to the group without a heading;
    // the text '1' still matches the number 1.
    loadProjects([
      { id: 10, project_name: 'in B', section_id: 2 },
      { id: 11, project_name: 'lost', section_id: 9 },
      { id: 12, project_name: 'loose' },
      { id: 13, project_name: 'in A', section_id: '1' },
    ]);
    const groups = [...document.querySelectorAll('.taskCatGroup')].map((g) => [
      g.querySelector('.taskSection')?.textContent ?? '',
      [...g.querySelectorAll('.taskProject')].map((p) => p.textContent),
    ]);
    expect(groups).toEqual([
      ['', ['lost', 'loose']],
      ['A', ['in A']],
      ['B', ['in B']],
    ]);
  });

  it('shows section and project names as text', async () => {
    const area = () => document.getElementById('tareasCategories')!;
    await expectHostileTextsShownAsText(
      (text) => {
        // The same text serves as the section's and the project's name, so the area handed back
        // holds it in both places.
        loadSections({ success: true, sections: [{ id: 1, section_name: text }] });
        loadProjects([{ id: 2, project_name: text, section_id: 1 }]);
        return area();
      },
      (root) => root.querySelector('.taskProject')?.textContent ?? '',
    );
  });
});
