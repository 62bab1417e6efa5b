// The task manager's screens and lists: the menu of views and categories, the list screen of one view, section
// or project, and the search results, with the drawing, grouping and paging every list shares.

import '../styles/staff.css';
import { activePageId, onTap } from '../platform/pages';
import { checkLogout } from '../core/api';
import { trackException } from '../core/errors';
import { Html, html, defineScreen, setHtml, tap } from '../core/markup';
import { permisoTareas } from '../core/rights';
import { byId, show } from '../core/screens';
import { changePage, menuTipo, switchMainMenu } from '../core/shell';
import { txt } from '../core/texts';
import { getTasks, tasksOf } from './staffApi';
import type { StaffTask } from './staffRecords';
import {
  deadlinePassed,
  groupHeading,
  groupTasksByDate,
  homeCount,
  infoLine,
  isTaskView,
  newestGuard,
  sameId,
  shownCount,
  VIEW_DRAWING,
  withCategoryHeadings,
  type RenderConfig,
  type TaskQuery,
  type TaskView,
} from './taskRules';
import { openGymTasks, taskState } from './taskState';

export const MENU_PAGE = 'menuTareas';
export const LIST_PAGE = 'contentTareas';
export const SEARCH_PAGE = 'resultBusquedas';
export const TASK_PAGES: readonly string[] = [MENU_PAGE, LIST_PAGE, SEARCH_PAGE];

export const LIST_ID = 'tareasList';
export const RESULTS_ID = 'busquedaList';
export const PROJECTS_ID = 'tareasProjects';
const HEADING_ID = 'tareasHeading';

/** Every list drawn into the task list or the results: only the newest request's answer draws. */
export const listGuard = newestGuard();

/** What the menu, list and editor screens fill in: the header's filter and the categories (sections). */
export const listHooks = {
  // The defaults do nothing, so callers call each hook without testing for it. Every call looks
  // the hook up on this object when it happens, so one assigned after the screens are defined
  // still takes effect.
  headerShown: (): void => undefined,
  bindSearch: (): void => undefined,
  loadSectionsAndProjects: (): void => undefined,
  categoryTap: (_event: Event): void => undefined,
  listMounted: (): void => undefined,
  cbStateChange: (_box: HTMLElement, _taskId: string | undefined): void => undefined,
  expandTask: (_task: StaffTask): void => undefined,
};

// ---- markup

const addButton = (): Html =>
  html`<button type="button" class="tareasAdd" ontap="${tap('openTaskEditor')}" aria-label="${txt('TODO_NEWTASK')}">
    <img src="Images/addWhite.svg" alt="" />
  </button>`;

const starHeading = (): Html =>
  html`<img class="tareasStar" src="Images/starBlue.svg" width="26" height="26" alt="" />${txt('TODO_TODAY')}`;

/**
 * The order of the keys is the order of the buttons in the menu, because menuMarkup walks
 * Object.keys of this record. The Record type makes a view added to TaskView fail to compile until
 * it has a text key here.
 */
const VIEW_KEYS: Readonly<Record<TaskView, string>> = {
  inbox: 'TODO_INBOX',
  today: 'TODO_TODAY',
  upcoming: 'TODO_INCOMING',
  completed: 'TODO_COMPLETED',
  trash: 'TODO_TRASH',
};

const viewHeading = (view: TaskView): Html =>
  view === 'today' ? starHeading() : html`${txt(VIEW_KEYS[view])}`;

const menuMarkup = (): Html => html`<div class="pageScroll tareasMenu">
    <ul class="tareasViews">
      ${(Object.keys(VIEW_KEYS) as TaskView[]).map(
        (view) =>
          html`<li>
            <button type="button" class="tareasView" id="tareasView_${view}" data-view="${view}">
              ${viewHeading(view)}
            </button>
          </li>`,
      )}
    </ul>
    <div id="tareasCategories" class="tareasCategories"></div>
  </div>
  ${addButton()}`;

const listMarkup = (): Html => html`<div class="pageScroll tareasContent">
    <h2 id="${HEADING_ID}" class="tareasHeading"></h2>
    <div id="${PROJECTS_ID}" class="tareasProjects"></div>
    <div id="${LIST_ID}" class="tareasList"></div>
  </div>
  ${addButton()}`;

const searchMarkup = (): Html => html`<div class="pageScroll tareasContent">
    <h2 id="busquedaHeading" class="tareasHeading">${txt('TODO_SEARCH')}</h2>
    <div id="${RESULTS_ID}" class="tareasList"></div>
  </div>
  ${addButton()}`;

/** The header of the menu and list screens: search mode, the options menu, the filter by the right. */
export function taskHeader(): void {
  menuTipo(1);
  show('mgNotifs', false);
  show('mgMessages', false);
  const options = byId('mgMessagesOptions');
  options?.setAttribute('aria-label', txt('TODO_ARCHIVECOMPLETED'));
  show('mgMessagesOptions');
  listHooks.headerShown();
}

export const menuScreen = defineScreen({
  id: MENU_PAGE,
  markup: menuMarkup,
  // bound to the markup, not its lasting container, so a screen mounted again binds once
  mounted: (container) =>
    onTap(container.querySelector('.tareasMenu') ?? container, (event) => {
      // The tap may land on the star image inside a button, so the nearest ancestor with data-view
      // decides. A tap with no such ancestor goes to the category handler.
      const view = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-view]') : null;
      if (view) getTareas(view.dataset.view as TaskView);
      else listHooks.categoryTap(event);
      return false;
    }),
  beforeShow: () => {
    if (!checkLogout()) return;
    menuTipo(1);
    show('goBack', false);
    show('goBackAux', false);
    const field = byId<HTMLInputElement>('mainSearch');
    if (field) field.value = '';
    show('mainSearchTap', false);
    listHooks.bindSearch();
  },
  show: () => {
    // The menu stands for no section or project, so coming back to it drops the ones held in the
    // shared state.
    taskState.currentSectionId = null;
    taskState.currentProjectId = null;
    taskHeader();
  },
});

export const listScreen = defineScreen({
  id: LIST_PAGE,
  markup: listMarkup,
  mounted: (container) => {
    // The handler sits on the list element, which stays in place when its rows are redrawn, so
    // drawing again needs no new binding.
    delegateRows(byId(LIST_ID) ?? container);
    listHooks.listMounted();
  },
  show: () => taskHeader(),
});

export const searchScreen = defineScreen({
  id: SEARCH_PAGE,
  markup: searchMarkup,
  mounted: (container) => delegateRows(byId(RESULTS_ID) ?? container),
  beforeShow: () => {
    setHtml(byId('busquedaHeading'), html`${txt('TODO_SEARCH')}`);
    show('mainSearchTap', false);
  },
});

// ---- opening and views

export function showTareas(gym: number | string, _fromGymPage?: unknown): void {
  // Whatever is thrown while opening is reported here and does not reach the caller. The gym and
  // its right go into the task state before the menu shows and the categories load.
  try {
    const right = permisoTareas(gym);
    // only the gym's own account and staff with a task right have a manager; the service decides the rest
    if (right === null) return;
    menuTipo(2);
    switchMainMenu(0);
    clearSearchField();
    openGymTasks(gym, right);
    changePage(MENU_PAGE);
    listHooks.loadSectionsAndProjects();
  } catch (e) {
    trackException('showTareas', e);
  }
}

/**
 * Setting the value from code fires no input event, so emptying the field does not by itself run
 * an input listener.
 */
export function clearSearchField(): void {
  const field = byId<HTMLInputElement>('mainSearch');
  if (field) field.value = '';
}

export function getTareas(view: TaskView): void {
  // The view can come from a data attribute through a mere cast, so it is checked here before the
  // header or the shared state is touched.
  if (!isTaskView(view)) return;
  menuTipo(2);
  switchMainMenu(0);
  clearSearchField();
  // A view, a section and a project exclude one another: taking a view clears the ids and names of
  // the other two in the same step.
  Object.assign(taskState, {
    currentTaskPage: view,
    currentSectionId: null,
    currentSectionName: null,
    currentProjectId: null,
    currentProjectName: null,
  });
  // Mounting comes before the header update because the heading and the projects box are looked up
  // by id and must already exist. The page changes last, after the first drawing.
  listScreen.mount();
  updateHeaderAndLoadTasks(view);
  changePage(LIST_PAGE);
}

/** The list the drawing goes to: the results while they show, else the task list. */
export function targetList(): HTMLElement | null {
  const results = activePageId() === SEARCH_PAGE;
  // a list drawn before its screen first shows goes into that screen's markup
  (results ? searchScreen : listScreen).mount();
  return byId(results ? RESULTS_ID : LIST_ID);
}

/**
 * A plain string goes into a template as a value, so setHtml receives Html either way.
 */
export function updateHeader(heading: Html | string): void {
  setHtml(byId(HEADING_ID), heading instanceof Html ? heading : html`${heading}`);
}

/**
 * The projects box and the list are emptied even when the view is null or unknown; only then does
 * it stop, without a request.
 */
export function updateHeaderAndLoadTasks(view: TaskView | null): void {
  setHtml(byId(PROJECTS_ID), html``);
  setHtml(targetList(), html``);
  if (!isTaskView(view)) return;
  updateHeader(viewHeading(view));
  const cached = taskState.taskCache.get(taskState.boid, view);
  const drawing = VIEW_DRAWING[view];
  // A cached list is drawn at once, so the screen need not wait for the service. The request below
  // is still sent, and its answer replaces both the cached list and the drawing.
  if (cached) {
    taskState.tasks = cached;
    renderTasks(cached, drawing);
  }
  void loadTasks({ view, instructorId: taskState.instructorId }, drawing, view);
}

export async function loadTasks(query: TaskQuery, drawing: RenderConfig, cacheKey?: TaskView): Promise<void> {
  // The ticket and the gym are taken before the first await, because another request or another
  // gym may become current while this one waits.
  const ticket = listGuard.take();
  const gym = taskState.boid;
  const answer = await getTasks(gym, query);
  // Without an answer the list, the cache and the count stay as they are.
  if (!answer) return;
  // reading, grouping and drawing a long answer each get a task of their own
  await nextTask();
  const list = tasksOf(answer);
  await nextTask();
  // The cache is filled before the test for the newest request. If Today is tapped and then Inbox,
  // and Today's answer arrives last, it is kept under its own gym and view but not drawn.
  if (cacheKey) taskState.taskCache.set(gym, cacheKey, list);
  if (!listGuard.isNewest(ticket) || String(gym) !== String(taskState.boid)) return;
  taskState.tasks = list;
  // A fresh answer starts again at the first page, even if more rows of the cached list had been
  // opened meanwhile.
  taskState.currentPaginationConfig.currentPage = 1;
  renderTasks(list, drawing);
  // A load without a cache key also sets this to false.
  taskState.isTrashView = cacheKey === 'trash';
  // The test is against undefined, so a count of zero still updates the home panel. It runs only
  // for the current gym, since an answer for another one has already returned.
  if (answer.pendingCountTareas !== undefined) updateHomeCount(answer.pendingCountTareas as number | string);
}

// ---- drawing

const nextTask = (): Promise<void> => new Promise((resolve) => window.setTimeout(resolve, 0));

/**
 * Items per part, with headings counted as well as rows. With 100 items, 40 are drawn at once,
 * then 40, then 20, each in its own timer turn, and the tail follows in one more.
 */
const BATCH = 40;
/** A heading or a row, made when its part is drawn. */
type Item = () => Html;
/**
 * The number of the latest drawing for each list element. The weak keys let an entry go together
 * with its element.
 */
const drawTurns = new WeakMap<HTMLElement, number>();
/** The records each list was drawn from, so a tapped row opens its own task. */
const drawnFrom = new WeakMap<HTMLElement, readonly StaffTask[]>();

/**
 * Each later part gets its own div, so setHtml fills that div and leaves the earlier rows alone.
 * The first 40 items are therefore direct children of the list and later ones lie one level
 * deeper, which selectors must allow for.
 */
function appendPart(target: HTMLElement, markup: Html): void {
  const part = document.createElement('div');
  part.className = 'taskBatch';
  target.append(part);
  setHtml(part, markup);
}

/** Long lists go in in parts, each its own task, so the page never stalls on a thousand rows. */
function drawItems(target: HTMLElement, items: readonly Item[], tail: Html | null): void {
  const turn = (drawTurns.get(target) ?? 0) + 1;
  drawTurns.set(target, turn);
  const part = (from: number): Html => html`${items.slice(from, from + BATCH).map((item) => item())}`;
  setHtml(target, part(0));
  let next = BATCH;
  const step = (): void => {
    // A newer drawing into the same element has raised the number, so this one stops; otherwise
    // rows of the old list would be added below the new ones.
    if (drawTurns.get(target) !== turn) return;
    if (next < items.length) {
      appendPart(target, part(next));
      next += BATCH;
      window.setTimeout(step, 0);
    } else if (tail) appendPart(target, tail);
  };
  // With 40 items or fewer the first part already holds everything, so the tail is added without a
  // timer.
  if (items.length > BATCH) window.setTimeout(step, 0);
  else if (tail) appendPart(target, tail);
}

/**
 * Callers drawing many rows pass one shared moment, so all their deadlines are judged against the
 * same time. A task without a title shows the placeholder text, which also names its checkbox.
 */
export function generateTaskHtml(task: StaffTask, withCategory: boolean, now = new Date()): Html {
  const done = (task.DATECOMPLETED ?? '') !== '';
  const title = task.TITLE ?? '';
  const info = infoLine(task, withCategory);
  const late = deadlinePassed(task.FECHALIMITE, now);
  return html`<div class="taskRow" data-task-id="${String(task.ID)}">
    <button
      type="button"
      class="taskCheck${done ? ' checked' : ''}"
      role="checkbox"
      aria-checked="${done ? 'true' : 'false'}"
      aria-label="${title === '' ? txt('TODO_TITLE') : title}"
    ></button>
    <button type="button" class="taskOpen">
      <span class="taskTitle${title === '' ? ' untitled' : ''}">${title === '' ? txt('TODO_TITLE') : title}</span>
      ${info.length > 0 ? html`<span class="taskInfo">${info.join(' · ')}</span>` : ''}
    </button>
    ${
      task.FECHALIMITE
        ? html`<span class="taskDeadline${late ? ' late' : ''}"
          ><img src="Images/${late ? 'flagRed.svg' : 'flagGray.svg'}" alt="" />${task.FECHALIMITE_FORMATTED ?? ''}</span
        >`
        : ''
    }
  </div>`;
}

/**
 * Turns the tasks into one flat run of headings and rows for drawItems to cut into parts. A row's
 * markup is built only when its item is called, which spares work for a drawing that is replaced
 * halfway.
 */
function listItems(shown: readonly StaffTask[], config: RenderConfig, now: Date): Item[] {
  const row =
    (task: StaffTask, withCategory: boolean): Item =>
    () =>
      generateTaskHtml(task, withCategory, now);
  const heading =
    (markup: Html): Item =>
    () =>
      markup;
  // Rows leave out their category here, since the section or project heading above already names
  // it.
  if (config.drawing === 'headings')
    return withCategoryHeadings(shown).map((r) =>
      r.kind === 'task'
        ? row(r.task, false)
        : heading(
            r.kind === 'section'
              ? html`<h3 class="taskSectionHead">${r.name}</h3>`
              : html`<h4 class="taskProjectHead">${r.name}</h4>`,
          ),
    );
  if (config.drawing === 'days' || config.drawing === 'completedDays') {
    const byCompletion = config.drawing === 'completedDays';
    // Each group becomes its heading followed by its tasks, so groups of two and three tasks give
    // seven items.
    return groupTasksByDate(shown, byCompletion, now).flatMap((group) => {
      const head = groupHeading(group, byCompletion, now);
      const label = head.kind === 'key' ? txt(head.key) : head.text;
      return [
        heading(html`<h3 class="taskGroupHead">${label}</h3>`),
        ...group.tasks.map((t) => row(t, config.categories)),
      ];
    });
  }
  return shown.map((t) => row(t, config.categories));
}

export function renderTasks(list: readonly StaffTask[], config: RenderConfig): void {
  // Kept so that loading more redraws the list in the same manner.
  taskState.currentRenderConfig = config;
  const target = targetList();
  if (!target) return;
  // The whole list is recorded, not just the part shown.
  drawnFrom.set(target, list);
  if (list.length === 0) {
    drawItems(target, [() => html`<p class="taskEmpty">${txt('TODO_NOTASKS')}</p>`], null);
    return;
  }
  const { currentPage, itemsPerPage } = taskState.currentPaginationConfig;
  const count = shownCount(list.length, config, currentPage, itemsPerPage);
  const more =
    count < list.length
      ? html`<button type="button" class="taskLoadMore">${txt('TODO_LOAD_MORE')}</button>`
      : null;
  // The list is cut before it is grouped, so the last group may be incomplete until more is
  // loaded.
  drawItems(target, listItems(list.slice(0, count), config, new Date()), more);
}

/**
 * Sends no request: it raises the page number and draws the list held in the state again from its
 * first row, now with more shown.
 */
export function loadMoreBtn(): void {
  taskState.currentPaginationConfig.currentPage += 1;
  renderTasks(taskState.tasks, taskState.currentRenderConfig);
}

/** One handler per list for its rows, boxes and load-more control: a thousand rows bind nothing each. */
function delegateRows(list: HTMLElement): void {
  onTap(list, (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return false;
    // The load-more control lies outside every row, so it is tested before the row lookup, which
    // would otherwise end the handler.
    if (target.closest('.taskLoadMore')) {
      loadMoreBtn();
      return false;
    }
    const row = target.closest<HTMLElement>('.taskRow');
    if (!row) return false;
    // The box is inside the row, so it is looked for first; a tap elsewhere in the row opens the
    // task.
    const box = target.closest<HTMLElement>('.taskCheck');
    if (box) listHooks.cbStateChange(box, row.dataset.taskId);
    else onTaskTap(event, row, list);
    return false;
  });
}

export function onTaskTap(_event: Event, row: HTMLElement, list: HTMLElement): void {
  const id = row.dataset.taskId;
  // The id from the markup is text while a record's may be a number, hence sameId. The lookup uses
  // the records of the tapped list, and a row whose task is not among them does nothing.
  const task = (drawnFrom.get(list) ?? []).find((t) => sameId(t.ID, id));
  if (!task) return;
  taskState.taskId = task.ID;
  taskState.task = task;
  listHooks.expandTask(task);
}

// ---- the home panel's count

function setIcon(id: string, src: string): void {
  const el = byId(id);
  // The id may belong to the image itself or to an element around it; if neither is there, nothing
  // happens.
  const img = el instanceof HTMLImageElement ? el : el?.querySelector('img');
  img?.setAttribute('src', src);
}

/**
 * The element ids end in the gym's id, so only the current gym's icon and counter change.
 */
export function updateHomeCount(pending: number | string): void {
  const gym = taskState.boid;
  const { icon, count } = homeCount(pending);
  setIcon(`lnkTareasHomeIcon${gym}`, icon);
  const counter = byId(`lnkTareasCount${gym}`);
  if (counter) counter.textContent = count;
}
