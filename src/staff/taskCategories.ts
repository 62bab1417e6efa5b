// The task manager's sections and projects (the menu's categories and their lists), the header search and
// the assignee filter.

import { bridge } from '../platform/bridge';
import { activePageId, offTap, onTap } from '../platform/pages';
import { trackExceptionManual } from '../core/errors';
import { html, setHtml, type Html } from '../core/markup';
import { byId, show } from '../core/screens';
import { changePage } from '../core/shell';
import { txt } from '../core/texts';
import {
  instructorsOf,
  nameOf,
  projectsOf,
  sectionsOf,
  taskEndpoints,
  taskRequest,
  tasksOf,
  taskAnswer,
} from './staffApi';
import type { TaskInstructor, TaskProject, TaskSection } from './staffRecords';
import { CATEGORY_DRAWING, newestGuard, SEARCH_DRAWING, sameId } from './taskRules';
import {
  LIST_PAGE,
  listGuard,
  loadTasks,
  PROJECTS_ID,
  renderTasks,
  RESULTS_ID,
  SEARCH_PAGE,
  TASK_PAGES,
  updateHeader,
  updateHeaderAndLoadTasks,
} from './taskLists';
import { taskState } from './taskState';

const CATEGORIES_ID = 'tareasCategories';
/**
 * Separate from `listGuard`, so reloading the menu's categories does not discard a task list that
 * is still on its way.
 */
const categoriesGuard = newestGuard();

// ---- categories of the menu

const projectRow = (p: TaskProject): Html =>
  html`<li>
    <button type="button" class="taskProject" data-project="${String(p.id)}">${p.project_name ?? ''}</button>
  </li>`;

/**
 * The list is left empty for `loadProjects`, which finds the group by its `data-section`; a tap
 * reads the same attribute.
 */
const sectionGroup = (s: TaskSection): Html =>
  html`<div class="taskCatGroup" data-section="${String(s.id)}">
    <h2><button type="button" class="taskSection">${s.section_name ?? ''}</button></h2>
    <ul class="taskProjects"></ul>
  </div>`;

/**
 * The sections must be drawn before the projects, which are sorted into their groups. The gym is
 * read once so both requests ask about the same one, and the ticket is checked after each wait so
 * an older load cannot draw over a newer one.
 */
export async function loadSectionsAndProjects(): Promise<void> {
  const ticket = categoriesGuard.take();
  const gym = taskState.boid;
  const sections = await taskAnswer(taskEndpoints.section, gym);
  // a failed request loads no projects; an answer without success still does
  if (!sections || !categoriesGuard.isNewest(ticket)) return;
  loadSections(sections);
  const projects = await taskRequest(taskEndpoints.project, gym);
  if (!projects || !categoriesGuard.isNewest(ticket)) return;
  loadProjects(projectsOf(projects));
}

/**
 * Without a true `success` the groups already drawn stay. The group with an empty `data-section`
 * comes first and takes the projects that fit no section.
 */
export function loadSections(answer: Record<string, unknown>): void {
  if (answer.success !== true) return;
  setHtml(
    byId(CATEGORIES_ID),
    html`<div class="taskCatGroup taskCatLoose" data-section="">
        <ul class="taskProjects"></ul>
      </div>
      ${sectionsOf(answer).map(sectionGroup)}`,
  );
}

export function loadProjects(projects: readonly TaskProject[]): void {
  const area = byId(CATEGORIES_ID);
  if (!area) return;
  const groups = [...area.querySelectorAll<HTMLElement>('.taskCatGroup')];
  // Each group starts with an empty list, so one that has lost its last project is emptied when
  // the rows are written.
  const rows = new Map<HTMLElement, TaskProject[]>(groups.map((g) => [g, []]));
  const loose = groups.find((g) => g.dataset.section === '');
  for (const p of projects) {
    // With sections 1 and 2 drawn, a project of section '1' finds the first, while one of section
    // 9 finds none and falls to the loose group. The empty `data-section` is skipped because it
    // marks that group, not an id.
    const own =
      p.section_id === undefined
        ? undefined
        : groups.find((g) => g.dataset.section !== '' && sameId(g.dataset.section, p.section_id));
    const group = own ?? loose;
    // With no groups drawn there is neither an own nor a loose group, and the project is left out.
    if (group) rows.get(group)?.push(p);
  }
  for (const [group, list] of rows)
    setHtml(group.querySelector('.taskProjects'), html`${list.map(projectRow)}`);
}

/** The menu's one handler for its categories: a project row, else the section group around the tap. */
export function categoryTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  // The project is looked for first because its row lies inside a section group; the other way
  // round, a tap on a project in the menu would open its section.
  const elem =
    target?.closest<HTMLElement>('[data-project]') ?? target?.closest<HTMLElement>('[data-section]');
  if (elem) handleCategoryTap(elem);
}

/**
 * A project and a section exclude each other: choosing one sets the other's id to null before the
 * load starts.
 */
export function handleCategoryTap(elem: HTMLElement): void {
  const project = elem.dataset.project;
  if (project !== undefined) {
    Object.assign(taskState, {
      currentProjectName: elem.textContent ?? '',
      currentProjectId: project,
      currentSectionId: null,
    });
    void loadTasksByProject(project);
    return;
  }
  const section = elem.dataset.section;
  // The loose group has no section behind it, so a tap on its free space does nothing.
  if (section === undefined || section === '') return;
  Object.assign(taskState, {
    currentSectionName: elem.querySelector('.taskSection')?.textContent ?? '',
    currentSectionId: section,
    currentProjectId: null,
  });
  void loadTasksBySection(section);
}

// ---- section and project lists

function toListScreen(): void {
  if (activePageId() !== LIST_PAGE) changePage(LIST_PAGE);
}

/**
 * Asks for the section's name, then its tasks, and changes the list only when both have come and
 * no newer list was asked for. If either request fails, the old list stays as it was.
 */
export async function loadTasksBySection(sectionId: number | string): Promise<void> {
  const ticket = listGuard.take();
  const gym = taskState.boid;
  const section = await taskRequest(taskEndpoints.section, gym, { sectionId });
  if (!section || !listGuard.isNewest(ticket)) return;
  const heading = nameOf(section, 'section');
  const answer = await taskRequest(taskEndpoints.task, gym, { sectionId });
  if (!answer || !listGuard.isNewest(ticket)) return;
  taskState.tasks = tasksOf(answer);
  renderTasks(taskState.tasks, CATEGORY_DRAWING);
  // Removes the project rows of the list before; the new section's rows come later, or not at all
  // if it has none.
  setHtml(byId(PROJECTS_ID), html``);
  updateHeader(heading);
  // Not awaited, so the tasks show without waiting for the projects. It gets this load's ticket
  // instead of taking one, so a newer list stops it as well.
  void loadProjectsBySection(sectionId, ticket);
  toListScreen();
}

export async function loadProjectsBySection(sectionId: number | string, ticket: number): Promise<void> {
  const answer = await taskRequest(taskEndpoints.projectsBySection, taskState.boid, { sectionId });
  if (!answer || !listGuard.isNewest(ticket)) return;
  const projects = projectsOf(answer);
  // An empty answer leaves the heading that the section's own request gave.
  if (projects.length === 0) return;
  renderProjects(projects);
  updateHeader(projects[0]?.section_name ?? '');
}

export function renderProjects(projects: readonly TaskProject[]): void {
  setHtml(
    byId(PROJECTS_ID),
    html`<ul class="taskProjects">
      ${projects.map(projectRow)}
    </ul>`,
  );
}

/** The project rows above a section's tasks open their project. */
export function bindProjectRows(): void {
  // The handler sits on the container, so it still works after `renderProjects` replaces the rows
  // inside.
  const rows = byId(PROJECTS_ID);
  if (rows)
    onTap(rows, (event) => {
      if (event.target instanceof Element) categoryTap(event);
      return false;
    });
}

/**
 * Works as the section's load does: name first, then tasks, both under one ticket. The area above
 * the list is emptied and stays so, as projects have no rows of their own there.
 */
export async function loadTasksByProject(projectId: number | string): Promise<void> {
  const ticket = listGuard.take();
  const gym = taskState.boid;
  const project = await taskRequest(taskEndpoints.project, gym, { projectId });
  if (!project || !listGuard.isNewest(ticket)) return;
  const heading = nameOf(project, 'project');
  const answer = await taskRequest(taskEndpoints.task, gym, { projectId });
  if (!answer || !listGuard.isNewest(ticket)) return;
  taskState.tasks = tasksOf(answer);
  setHtml(byId(PROJECTS_ID), html``);
  renderTasks(taskState.tasks, CATEGORY_DRAWING);
  updateHeader(heading);
  toListScreen();
}

// ---- search

function searchHint(): void {
  // a hint in place of results is itself the newest list: an answer still on its way must not cover it
  listGuard.take();
  setHtml(byId(RESULTS_ID), html`<p class="taskEmpty">${txt('TODO_SEARCH_EMPTY')}</p>`);
}

/**
 * Runs on each input with text in it, so loads may overlap; `loadTasks` keeps an older answer from
 * replacing the newest list. The assignee filter applies to the search as well.
 */
export function searchTasks(text: string): void {
  setHtml(byId('busquedaHeading'), html`${txt('TODO_SEARCH')}`);
  void loadTasks({ search: text, instructorId: taskState.instructorId }, SEARCH_DRAWING);
}

const onTaskScreen = (): boolean => TASK_PAGES.includes(activePageId());

/** The header field's events, heeded only while a task screen shows; other screens bind their own. */
export function bindSearchEvents(): void {
  const field = byId<HTMLInputElement>('mainSearch');
  if (!field) return;
  // The handlers are set as properties, so binding again replaces them instead of adding a second
  // set.
  field.oninput = () => {
    if (!onTaskScreen()) return;
    // Spaces alone count as an empty search and bring the hint, not a request.
    const text = field.value.trim();
    if (text === '') searchHint();
    else searchTasks(text);
  };
  field.onfocus = () => {
    if (!onTaskScreen()) return;
    // The field is focused again after the page change. Once the search page is active, a further
    // focus event skips this branch, so the two do not chase each other.
    if (activePageId() !== SEARCH_PAGE) {
      changePage(SEARCH_PAGE);
      field.focus();
    }
    if (field.value.trim() === '') searchHint();
  };
  field.onblur = () => {
    if (!onTaskScreen()) return;
    // Setting the value from code fires no input event, so the results stay on the page when the
    // field is left.
    field.value = '';
    show('goBackAux', false);
    show('goBack');
  };
}

// ---- the assignee filter

export function updateMgFilterVisibility(): void {
  const filter = byId('mgFilter');
  if (!filter) return;
  // The filter is hidden for this permission value and offered for the others.
  if (taskState.hasPermission === 1) {
    show('mgFilter', false);
    return;
  }
  // the header's button is shared: whoever shows it next takes its taps over
  offTap(filter);
  onTap(filter, () => {
    void seleccionarInstructorFiltro();
    return false;
  });
  filter.setAttribute('aria-label', txt('TODO_COACH'));
  filter.style.right = '7px';
  show('mgFilter');
}

/** The gym's staff: an empty list for an answer without success, null for a failed request (reported). */
export async function getInstructors(): Promise<TaskInstructor[] | null> {
  // Uses `taskAnswer`, not `taskRequest`, which gives null for a refusal and a failure alike; here
  // only the failure is reported.
  const answer = await taskAnswer(taskEndpoints.instructors, taskState.boid);
  if (!answer) {
    trackExceptionManual('getInstructors', 'the staff list could not be loaded');
    return null;
  }
  return answer.success === true ? instructorsOf(answer) : [];
}

export async function seleccionarInstructorFiltro(): Promise<void> {
  const staff = await getInstructors();
  // With nobody to choose from no sheet opens, and the current filter stays.
  if (!staff || staff.length === 0) return;
  const chosen = await bridge.actionSheet.show({
    title: txt('TODO_COACH'),
    buttonLabels: staff.map((s) => s.name ?? ''),
    addCancelButtonWithLabel: txt('TODO_REMOVE_FILTER'),
  });
  // The buttons count from 1. With three people, 2 picks `staff[1]`, while 4 or 0 finds nobody and
  // gives null, which removes the filter.
  taskState.instructorId = staff[chosen - 1]?.id ?? null;
  // The filter is stored first, so that the reload of the current view can use it.
  updateHeaderAndLoadTasks(taskState.currentTaskPage);
}
