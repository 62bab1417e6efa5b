// The task editor: one task's title, notes, subtasks, client, day, deadline, assignee, section or project and
// history. Leaving it saves: a new task is created, a changed one updated, and one save runs at a time for every
// way out (the save button, the back key, the header's second back button).

import { back, offTap, onTap, onTapHold } from '../platform/pages';
import { checkLogout } from '../core/api';
import { trackException } from '../core/errors';
import { html, defineScreen, setHtml, type Html } from '../core/markup';
import { perUserState } from '../core/hooks';
import { checkPermisoChat, checkPermisoClientesEdit } from '../core/rights';
import { byId, show } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo, switchMainMenu } from '../core/shell';
import { isWebAddress } from '../core/taps';
import { txt } from '../core/texts';
import { showMenuTL } from '../core/actionMenu';
import { postTask } from './staffApi';
import type { StaffSubtask, StaffTask } from './staffRecords';
import {
  editorValues,
  hasTaskChanged as hasTaskChangedPure,
  historyLines,
  overdueToToday,
  serviceDayOf,
  subtaskKey,
  viewOfDay,
  type StartValues,
  type SubtaskRow,
} from './taskEditorRules';
import { loadTasksBySection, loadTasksByProject } from './taskCategories';
import { clearSearchField, updateHeaderAndLoadTasks } from './taskLists';
import { ddmmyyyy, deadlinePassed } from './taskRules';
import { taskState } from './taskState';

export const EDITOR_PAGE = 'editorTareas';
/**
 * Shared by the title of a new task and the input of a new subtask row, both of which are focused
 * after a tap.
 */
const FOCUS_AFTER_TAP_MS = 150;

type Id = number | string | null;

/**
 * The working copy between opening and saving. Days, assignee and filing are held here because
 * their labels show display text, not the values that are sent. Title, notes and subtask rows stay
 * in the page until getEditorData and getSubtasksData read them.
 */
export const editorState = perUserState('taskEditor', () => ({
  isNewTask: false,
  expandedTaskState: null as StartValues | null,
  originalSubtasks: [] as StaffSubtask[],
  subtasks: [] as StaffSubtask[],
  /** the working fields; `fecha` undefined until the editor holds a day */
  fecha: undefined as string | null | undefined,
  fechalimite: null as string | null,
  instructor: 0 as number | string,
  instructorName: '',
  sectionId: null as Id,
  projectId: null as Id,
  /** one save at a time, whichever way the user leaves */
  saving: false,
  lastEnter: null as { row: HTMLElement; at: number } | null,
}));

// ---- markup

const iconButton = (id: string, label: string, src: string): Html =>
  html`<button type="button" id="${id}" class="taskEdIcon" aria-label="${label}">
    <img src="${src}" alt="" />
  </button>`;

/**
 * The ids tie this markup to the code below, which looks the elements up by id and mostly skips
 * one that is missing, so a renamed id fails without an error. The labels beside the icons start
 * hidden; setLabel shows them once they have text.
 */
const markup = (): Html => html`<div class="pageScroll taskEditor">
  <textarea id="tituloTarea" class="taskEdTitle" rows="1" aria-label="${txt('TODO_TITLE')}"></textarea>
  <textarea id="descripcionTarea" class="taskEdDescr" rows="3" aria-label="${txt('TODO_DESCRIPTION')}"></textarea>
  <div id="subtasksTarea" class="taskEdSubtasks"></div>
  <div id="clienteTarea" class="taskEdClient hidden">
    <img id="clienteTareaFoto" class="taskEdClientPic hidden" alt="" />
    <span id="clienteTareaNombre" class="taskEdClientName"></span>
    <span class="taskEdSep" aria-hidden="true">|</span>
    <span id="clienteTareaContacto" class="taskEdContact"></span>
  </div>
  <div class="taskEdUpper">
    <button type="button" id="iconoFechaTarea" class="taskEdIcon hidden" aria-label="${txt('SELECCIONARFECHA')}">
      <img src="Images/calendarGray.svg" alt="" />
    </button>
    <button type="button" id="fechaTarea" class="taskEdLabel"></button>
    <span id="taskEdIcons" class="taskEdIcons">
      ${iconButton('addSubtaskIcon', txt('TODO_ADDTASK'), 'Images/subtaskGray.svg')}
      ${iconButton('iconoInstructor', txt('TODO_ASSIGN_COACH'), 'Images/assignGray.svg')}
      <button type="button" id="instructorTarea" class="taskEdLabel hidden"></button>
      ${iconButton('iconoSeccion', txt('TODO_ASSIGN_SECTION_OR_PROJECT'), 'Images/folderGray.svg')}
      <button type="button" id="seccionTarea" class="taskEdLabel hidden"></button>
      ${iconButton('iconoLimite', txt('SELECCIONARFECHA'), 'Images/flagGray.svg')}
      <button type="button" id="fechaLimite" class="taskEdLabel hidden"></button>
    </span>
  </div>
  <div id="taskEdLower" class="taskEdLower"></div>
  <div id="historialTarea" class="taskEdHistory"></div>
  <div class="taskEdButtons">
    <button type="button" id="restaurarTarea" class="taskEdButton hidden">${txt('TODO_RESTAURAR')}</button>
    <button type="button" id="guardarTarea" class="taskEdButton taskEdSave">${txt('GUARDAR')}</button>
    <button type="button" id="eliminarTarea" class="taskEdButton hidden">${txt('TODO_ELIMINAR')}</button>
  </div>
</div>`;

/** What the state changes and the header bring: filled by the chunk's install. */
export const editorHooks = {
  // Until they are replaced these do nothing, so a tap or a header draw has no effect. The
  // handlers look the hook up on the object at the moment of the tap, so one replaced after
  // mounting still takes effect.
  trashTask: (): void => undefined,
  restoreTask: (): void => undefined,
  headerShown: (): void => undefined,
  seleccionarFecha: (_field: 'fecha' | 'fechalimite'): void => undefined,
  confirmClearDate: (_id: 'fechaTarea' | 'fechaLimite', _question: string): void => undefined,
  seleccionarInstructor: (): void => undefined,
  seleccionarSeccionProyecto: (): void => undefined,
};

function bindControls(): void {
  const on = (id: string, run: () => unknown): void => {
    const el = byId(id);
    if (el)
      onTap(el, () => {
        // The result is dropped, so an action that returns a promise must deal with its own
        // failures, as saveOrUpdateTask does with its catch.
        void run();
        return false;
      });
  };
  on('guardarTarea', () => saveOrUpdateTask());
  on('restaurarTarea', () => editorHooks.restoreTask());
  on('eliminarTarea', () => editorHooks.trashTask());
  on('addSubtaskIcon', () => toggleNewSubTask());
  on('iconoFechaTarea', () => editorHooks.seleccionarFecha('fecha'));
  on('fechaTarea', () => editorHooks.seleccionarFecha('fecha'));
  on('iconoLimite', () => editorHooks.seleccionarFecha('fechalimite'));
  on('fechaLimite', () => editorHooks.seleccionarFecha('fechalimite'));
  on('iconoInstructor', () => editorHooks.seleccionarInstructor());
  on('instructorTarea', () => editorHooks.seleccionarInstructor());
  on('iconoSeccion', () => editorHooks.seleccionarSeccionProyecto());
  on('seccionTarea', () => editorHooks.seleccionarSeccionProyecto());
  // Holding either date label asks to clear that date, while the plain tap bound above asks for a
  // new one. The `as const` keeps the ids narrow enough for the hook's parameter type.
  for (const [id, key] of [
    ['fechaTarea', 'TODO_MSG_CLEARDATE'],
    ['fechaLimite', 'TODO_MSG_CLEARDEADLINE'],
  ] as const) {
    const label = byId(id);
    if (label)
      onTapHold(label, () => {
        editorHooks.confirmClearDate(id, key);
        return false;
      });
  }
  const list = byId('subtasksTarea');
  if (list) {
    // One handler on the list serves rows that are added, removed or redrawn later, so no row
    // needs its own. A tap on a row's text finds no checkbox and changes nothing.
    onTap(list, (event) => {
      const box = event.target instanceof Element ? event.target.closest<HTMLElement>('.subtaskCheck') : null;
      if (box) handleTapSubtasks(box);
      return false;
    });
    // Key events bubble up from the row inputs, so this too covers rows that do not exist yet.
    list.addEventListener('keydown', (event) => handleKeydownSubtasks(event));
  }
}

/** The editor's header: its own way back, which saves, and its title. */
function editorHeader(): void {
  show('goBack', false);
  const aux = byId('goBackAux');
  if (aux) {
    // The header is drawn on every show and again after a refused save, so the earlier handler
    // comes off first; otherwise handlers would pile up on the same button.
    offTap(aux);
    onTap(aux, () => {
      void saveOrUpdateTask(true);
      return false;
    });
    show('goBackAux');
  }
  mainTitleGeneral(txt(editorState.isNewTask ? 'TODO_NEWTASK' : 'TODO_TASKEDIT'));
  editorHooks.headerShown();
}

export const editorScreen = defineScreen({
  id: EDITOR_PAGE,
  markup,
  mounted: bindControls,
  beforeShow: () => void checkLogout(),
  show: () => {
    // Both the title text and the choice of focus depend on isNewTask, so expandTask must have set
    // it before the page changes. A new task gets the cursor in its title; an existing one opens
    // with nothing focused.
    editorHeader();
    const title = byId<HTMLTextAreaElement>('tituloTarea');
    // after the opening tap, whose own focus would land on the tapped button
    if (editorState.isNewTask) window.setTimeout(() => title?.focus(), FOCUS_AFTER_TAP_MS);
    else (document.activeElement as HTMLElement | null)?.blur();
  },
});

// ---- labels and icons

const field = <T extends HTMLElement = HTMLElement>(id: string): T | null => byId<T>(id);
/**
 * A missing element reads like an empty label. That matters in getEditorData, where for a new task
 * an empty label means no assignee or no deadline, whatever editorState holds.
 */
const labelText = (id: string): string => field(id)?.textContent ?? '';

/**
 * Text and visibility change together here. The empty text is also what updateTaskIconsPosition
 * takes as a field without a value, so it has to run after the labels are set.
 */
function setLabel(id: string, text: string): void {
  const label = field(id);
  if (!label) return;
  label.textContent = text;
  label.classList.toggle('hidden', text === '');
}

/** The day's icon and label: the star and "Today" for today, the calendar and the day otherwise. */
export function showDay(day: string | null, shown: string): void {
  // Days are compared as text, so `day` must have the form serviceDayOf gives, such as 2024-03-12.
  const today = day !== null && day === serviceDayOf(new Date());
  const icon = field('iconoFechaTarea');
  icon?.querySelector('img')?.setAttribute('src', today ? 'Images/starBlue.svg' : 'Images/calendarGray.svg');
  icon?.classList.remove('hidden');
  const label = field('fechaTarea');
  // For today `shown` is ignored, which is why openNew can pass an empty one. The text is also
  // read back: getEditorData compares this label with the same two texts to decide the day of a
  // new task.
  if (label) label.textContent = day === null ? txt('TODO_WITHOUTDATE') : today ? txt('TODO_TODAY') : shown;
}

/** The deadline's label and flag, red once its day has begun. */
export function showDeadline(day: string | null, shown: string): void {
  // Without a deadline nothing is late, and the empty text hides the label whatever `shown` holds.
  const late = day !== null && deadlinePassed(day, new Date());
  setLabel('fechaLimite', day === null ? '' : shown);
  field('fechaLimite')?.classList.toggle('late', late);
  field('iconoLimite')
    ?.querySelector('img')
    ?.setAttribute('src', late ? 'Images/flagRed.svg' : 'Images/flagGray.svg');
}

/**
 * This and showFiling change the label only. The id that is sent comes from editorState, so a
 * caller that picks a new assignee or section has to set it there as well.
 */
export const showAssignee = (name: string): void => setLabel('instructorTarea', name);
export const showFiling = (name: string): void => setLabel('seccionTarea', name);

/**
 * Each icon with its label. The order counts: restoreTaskIconsPosition rebuilds the upper row in
 * it, and new pairs join the lower row in it.
 */
const OPTIONS: readonly (readonly [string, string])[] = [
  ['iconoInstructor', 'instructorTarea'],
  ['iconoSeccion', 'seccionTarea'],
  ['iconoLimite', 'fechaLimite'],
];

/** A field with a label pairs its icon and label in the lower row; an empty one goes back to the upper row. */
export function updateTaskIconsPosition(): void {
  const upper = field('taskEdIcons');
  const lower = field('taskEdLower');
  if (!upper || !lower) return;
  for (const [iconId, labelId] of OPTIONS) {
    const icon = field(iconId);
    const label = field(labelId);
    if (!icon || !label) continue;
    // The wrapper around the icon is the only record of which row a field is in, so calling this
    // again without a changed label moves nothing.
    const pair = icon.parentElement?.classList.contains('taskEdPair') ? icon.parentElement : null;
    if (label.textContent !== '') {
      if (pair) continue;
      const made = document.createElement('span');
      made.className = 'taskEdPair';
      // Appending moves the existing elements instead of copying them, so the tap handlers from
      // bindControls stay on them.
      made.append(icon, label);
      lower.append(made);
    } else if (pair) {
      // Icon and label must move out before the pair is removed, or they would leave the page with
      // it.
      upper.append(icon, label);
      pair.remove();
    }
  }
}

/** Every opening starts with the three icons after the add-subtask icon, in their order, and no pairs. */
export function restoreTaskIconsPosition(): void {
  const upper = field('taskEdIcons');
  if (!upper) return;
  for (const [iconId, labelId] of OPTIONS) {
    const icon = field(iconId);
    const label = field(labelId);
    // Appending an element already in the row moves it to the end, so going through all three in
    // turn gives the right order from any starting point. The add-subtask icon is not touched and
    // therefore ends up first.
    if (icon && label) upper.append(icon, label);
  }
  // By now the pairs are empty wrappers, so removing them takes no icon or label away.
  for (const pair of document.querySelectorAll('#taskEdLower .taskEdPair')) pair.remove();
}

// ---- subtasks

const subtaskRow = (sub: { id?: number | string; name?: string; completado?: number }): Html => {
  // Only 1 counts as done, so a missing completado draws an unticked box. A missing id is written
  // as an empty data-id, which isStored later reads as a row not saved yet.
  const done = sub.completado === 1;
  return html`<div class="subtaskRow${done ? ' done' : ''}" data-id="${sub.id === undefined ? '' : String(sub.id)}">
    <button
      type="button"
      class="subtaskCheck${done ? ' checked' : ''}"
      role="checkbox"
      aria-checked="${done ? 'true' : 'false'}"
      aria-label="${sub.name || txt('TODO_ADDTASK')}"
    ></button>
    <input type="text" class="subtaskText" value="${sub.name ?? ''}" autocomplete="off" aria-label="${txt('TODO_ADDTASK')}" />
  </div>`;
};

/**
 * Once drawn, the rows hold the user's edits themselves: typing and ticking change no record, and
 * getSubtasksData reads everything back from the page.
 */
export function renderSubtasksHtml(subtasks: readonly StaffSubtask[]): void {
  setHtml(field('subtasksTarea'), html`${subtasks.map(subtaskRow)}`);
}

/**
 * Read afresh on each call, in page order, which is the order getSubtasksData numbers the
 * positions in.
 */
const rowsOf = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#subtasksTarea .subtaskRow')];
const isStored = (row: HTMLElement): boolean => (row.dataset.id ?? '') !== '';
const textOf = (row: HTMLElement): HTMLInputElement | null => row.querySelector('.subtaskText');

/** A new row, unticked, after `after` or at the end, taking the focus. */
export function addSubtaskElement(after?: HTMLElement): HTMLElement | null {
  const list = field('subtasksTarea');
  if (!list) return null;
  // The row is built in a detached element so that it comes from the same markup as the stored
  // ones, then moved into the list without redrawing the others, whose typed text would be lost.
  const holder = document.createElement('div');
  setHtml(holder, subtaskRow({ name: '', completado: 0 }));
  const row = holder.firstElementChild as HTMLElement | null;
  if (!row) return null;
  if (after) after.after(row);
  else list.append(row);
  const input = textOf(row);
  input?.focus();
  // a row added by a tap keeps the focus the tap's own focus would take
  window.setTimeout(() => input?.focus(), FOCUS_AFTER_TAP_MS);
  return row;
}

/**
 * A second tap takes back the row the first one made, as long as it is blank. With "a" typed in
 * it, the tap adds another row instead. A stored row is never removed here, even with its text
 * emptied.
 */
export function toggleNewSubTask(): void {
  const last = rowsOf().at(-1);
  if (last && !isStored(last) && (textOf(last)?.value ?? '').trim() === '') last.remove();
  else addSubtaskElement();
}

/**
 * The aria-checked attribute is the state that getSubtasksData reads; the two classes only follow
 * it for the look. Nothing is sent until the editor is left.
 */
export function handleTapSubtasks(box: HTMLElement): void {
  const done = box.getAttribute('aria-checked') !== 'true';
  box.setAttribute('aria-checked', done ? 'true' : 'false');
  box.classList.toggle('checked', done);
  box.closest('.subtaskRow')?.classList.toggle('done', done);
}

/**
 * Accepts undefined because the row just removed may have been the only one. Equal start and end
 * offsets put the cursor after the last character.
 */
function focusEnd(row: HTMLElement | undefined): void {
  const input = row ? textOf(row) : null;
  if (!input) return;
  input.focus();
  input.setSelectionRange(input.value.length, input.value.length);
}

export function handleKeydownSubtasks(event: KeyboardEvent): void {
  const input = event.target instanceof HTMLInputElement ? event.target : null;
  const row = input?.closest<HTMLElement>('.subtaskRow');
  if (!input || !row) return;
  const last = editorState.lastEnter;
  // The time of the last Enter counts only if it was pressed in this same row. A quick repeat
  // there is ignored, while an Enter in the row just created starts with null and inserts at once.
  const action = subtaskKey(event.key, input.value, last?.row === row ? last.at : null, Date.now());
  // An ordinary key returns before preventDefault, so the browser still types it. The other
  // actions, the ignored Enter included, suppress the key's own effect.
  if (action === 'type') return;
  event.preventDefault();
  if (action === 'ignore') return;
  if (action === 'insert') {
    editorState.lastEnter = { row, at: Date.now() };
    addSubtaskElement(row);
    return;
  }
  const rows = rowsOf();
  // The place must be looked up before the row is removed. `rows` is a copy that keeps the old
  // order: removing the first of three focuses rows[1], the old second row, and removing the third
  // also focuses rows[1].
  const at = rows.indexOf(row);
  const id = row.dataset.id ?? '';
  row.remove();
  // A row without an id was never stored, so taking it off the page is enough.
  if (id !== '') void deleteSubtask(id);
  focusEnd(at > 0 ? rows[at - 1] : rows[at + 1]);
}

/** Sent at once; the row is gone whatever the answer. */
export async function deleteSubtask(subtaskId: number | string): Promise<void> {
  await postTask('delete-subtask', taskState.boid, { subtaskId });
}

/**
 * Positions are counted anew from 0, so a row inserted in the middle shifts those after it. A
 * stored row "a" with id 5 followed by a new row "b" gives id "5" at position 0 and an entry
 * without id at position 1. Ids come back as strings, even where the record held a number.
 */
export function getSubtasksData(): StaffSubtask[] {
  return rowsOf().map((row, position) => ({
    ...(isStored(row) ? { id: row.dataset.id } : {}),
    name: textOf(row)?.value ?? '',
    position,
    completado: row.querySelector('.subtaskCheck')?.getAttribute('aria-checked') === 'true' ? 1 : 0,
  }));
}

/**
 * Leaves the position out, so the change test sees only each row's id, text and state.
 */
const getCurrentSubtasks = (): SubtaskRow[] =>
  getSubtasksData().map((s) => ({ id: s.id, name: s.name ?? '', completado: s.completado ?? 0 }));

// ---- the client block

function drawClient(task: StaffTask): void {
  const block = field('clienteTarea');
  if (!block) return;
  // The handler of the client shown before must go first, because this task may have no client or
  // nothing to offer on a tap.
  offTap(block);
  if (task.CLIENTEID === undefined) {
    block.classList.add('hidden');
    return;
  }
  const pic = field<HTMLImageElement>('clienteTareaFoto');
  // only a web address goes into the picture
  const photo = task.CLIENTE_FOTO !== undefined && isWebAddress(task.CLIENTE_FOTO) ? task.CLIENTE_FOTO : null;
  if (pic) {
    // Without a usable photo the old source is removed, so the picture of the client shown before
    // does not stay in the element.
    if (photo) pic.setAttribute('src', photo);
    else pic.removeAttribute('src');
    pic.classList.toggle('hidden', photo === null);
  }
  const name = field('clienteTareaNombre');
  if (name)
    name.textContent = [task.NOMBRECLIENTE, task.APELLIDO1CLIENTE, task.APELLIDO2CLIENTE]
      .filter((part) => part !== undefined && part !== '')
      .join(' ');
  // Chat needs both a user behind the client and the right to chat. If LETCHAT is set but either
  // is missing, the icon is still drawn, in gray.
  const chatOn = task.USUARIOID !== undefined && checkPermisoChat(taskState.boid);
  const mobile = task.MOVILCLIENTE ?? '';
  setHtml(
    field('clienteTareaContacto'),
    html`${
      task.LETCHAT ? html`<img src="Images/${chatOn ? 'chatBlue.svg' : 'chatGray.svg'}" alt="" />` : ''
    }${
      mobile !== ''
        ? html`<img src="Images/phoneGray.svg" alt="" /><img src="Images/whatsappGray.svg" alt="" />${mobile}`
        : ''
    }`,
  );
  block.classList.remove('hidden');
  // The block answers a tap only if at least one thing can be done: edit a client whose name is
  // known, use the mobile number, or chat.
  const offers =
    (task.NOMBRECLIENTE !== undefined && checkPermisoClientesEdit(taskState.boid)) || mobile !== '' || chatOn;
  if (offers)
    onTap(block, () => {
      showMenuTL(101);
      return false;
    });
}

// ---- opening

function clearEditor(): void {
  // Wipes what the previously opened task left behind. openExisting and openNew rely on it, since
  // they set only part of the fields; openNew, for one, never empties the title, the notes or the
  // subtask rows.
  menuTipo(2);
  switchMainMenu(0);
  restoreTaskIconsPosition();
  const title = field<HTMLTextAreaElement>('tituloTarea');
  const notes = field<HTMLTextAreaElement>('descripcionTarea');
  if (title) {
    title.value = '';
    title.placeholder = txt('TODO_TITLE');
  }
  if (notes) {
    notes.value = '';
    notes.placeholder = txt('TODO_DESCRIPTION');
  }
  setHtml(field('historialTarea'), html``);
  setHtml(field('subtasksTarea'), html``);
  showAssignee('');
  field('iconoFechaTarea')?.classList.add('hidden');
  // This text stays for an existing task that has no day to show, because openExisting then only
  // brings the icon back.
  const day = field('fechaTarea');
  if (day) day.textContent = txt('TODO_WITHOUTDATE');
  showDeadline(null, '');
  showFiling('');
  // Drops the reference to a row that has just been taken off the page.
  editorState.lastEnter = null;
}

/**
 * Built on each call, so the texts are looked up when the history is drawn and not when the module
 * loads.
 */
const historyTexts = () => ({
  TODO_CREATEDBY: txt('TODO_CREATEDBY'),
  TODO_ASSIGNEDBY: txt('TODO_ASSIGNEDBY'),
  TODO_AUTOASSIGNED: txt('TODO_AUTOASSIGNED'),
  TODO_MODIFIEDBY: txt('TODO_MODIFIEDBY'),
  TODO_COMPLETEDBY: txt('TODO_COMPLETEDBY'),
  TODO_DELETED_DATE_BY: txt('TODO_DELETED_DATE_BY'),
  ADMINISTRADOR: txt('ADMINISTRADOR'),
});

function openExisting(task: StaffTask): void {
  editorState.isNewTask = false;
  const title = field<HTMLTextAreaElement>('tituloTarea');
  const notes = field<HTMLTextAreaElement>('descripcionTarea');
  if (title) title.value = task.TITLE_EDIT ?? '';
  if (notes) notes.value = task.DESCR_EDIT ?? '';
  const now = new Date();
  // A task opened from the today view with a day already past is held as today's. On 12 March a
  // task of 10 March becomes 2024-03-12; from the upcoming view it keeps its own day.
  const today = overdueToToday(taskState.currentTaskPage, task.FECHA, now);
  // Undefined means that no day has been set in the editor, so editorValues falls back on the
  // record's day. Null means that the day was cleared, and is sent as no day.
  editorState.fecha = undefined;
  if (today) {
    // the list's own record: it stays today's until the list loads again
    Object.assign(task, { FECHA: today, FECHA_DATEPICKER: ddmmyyyy(now) });
    editorState.fecha = today;
  }
  drawClient(task);
  if (task.FECHA_DATEPICKER) {
    editorState.fecha = task.FECHA ?? null;
    showDay(task.FECHA ?? null, task.FECHA_DATEPICKER);
  } else field('iconoFechaTarea')?.classList.remove('hidden');
  // The deadline is held only if the record also brings its display form, so the label and the
  // held value are both present or both empty.
  editorState.fechalimite = task.FECHALIMITE_DATEPICKER ? (task.FECHALIMITE ?? null) : null;
  showDeadline(editorState.fechalimite, task.FECHALIMITE_DATEPICKER ?? '');
  // An assignee without a name counts as none: the label stays empty and 0 is held, whatever id
  // the record carries.
  const assigned = task.INSTRUCTOR_NOMBRE ? task.INSTRUCTOR_NOMBRE : '';
  editorState.instructor = assigned !== '' ? (task.INSTRUCTOR ?? 0) : 0;
  editorState.instructorName = assigned;
  showAssignee(assigned);
  // An empty section name falls through to the project name, and with neither the label is hidden.
  showFiling(task.SECCION_NOMBRE || task.PROYECTO_NOMBRE || '');
  // Null here means that no other section or project was chosen in this visit, even if the task is
  // filed already. The start values below hold null as well, so only a choice made now counts as a
  // change.
  editorState.sectionId = null;
  editorState.projectId = null;
  show('restaurarTarea', taskState.isTrashView);
  show('eliminarTarea', !taskState.isTrashView);
  // Separate copies with trimmed names, kept as the starting point for the change test.
  editorState.originalSubtasks = (task.subtasks ?? []).map((s) => ({
    id: s.id,
    name: (s.name ?? '').trim(),
    completado: s.completado ?? 0,
    position: s.position,
  }));
  renderSubtasksHtml(task.subtasks ?? []);
  // Taken after the overdue day was moved to today. A task moved from 10 to 12 March therefore
  // starts at 12 March, and opening and leaving it sends nothing on that account.
  editorState.expandedTaskState = {
    title: task.TITLE_EDIT,
    description: task.DESCR_EDIT,
    fecha: task.FECHA,
    fechalimite: task.FECHALIMITE,
    instructor: task.INSTRUCTOR,
    sectionId: null,
    projectId: null,
  };
  setHtml(
    field('historialTarea'),
    html`${historyLines(task, historyTexts()).map((line) => html`<p>${line}</p>`)}`,
  );
  // Must come after all labels are filled, since their text decides which row each field goes to.
  updateTaskIconsPosition();
}

function openNew(): void {
  editorState.isNewTask = true;
  const now = new Date();
  const today = serviceDayOf(now);
  // A stand-alone record with an empty ID replaces the task opened before, so getEditorData cannot
  // pick up that one's day.
  taskState.task = { ID: '', FECHA: today, FECHA_DATEPICKER: ddmmyyyy(now) };
  Object.assign(editorState, {
    fecha: today,
    fechalimite: null,
    instructor: 0,
    instructorName: '',
    sectionId: null,
    projectId: null,
    originalSubtasks: [],
    expandedTaskState: null,
  });
  // A task started from a section's or project's list is filed there from the outset. The section
  // is tried first, so at most one of the two ids is set.
  if (taskState.currentSectionId !== null) {
    editorState.sectionId = taskState.currentSectionId;
    field('seccionTarea')!.textContent = taskState.currentSectionName ?? '';
  } else if (taskState.currentProjectId !== null) {
    editorState.projectId = taskState.currentProjectId;
    field('seccionTarea')!.textContent = taskState.currentProjectName ?? '';
  } else field('seccionTarea')!.textContent = txt('TODO_WITHOUT_SECTION_OR_PROJECT');
  field('seccionTarea')?.classList.add('hidden');
  showDeadline(null, '');
  field('clienteTarea')?.classList.add('hidden');
  showDay(today, '');
  show('restaurarTarea', false);
  show('eliminarTarea', false);
  const save = field('guardarTarea');
  if (save) save.textContent = txt('GUARDAR');
}

/**
 * Mounting comes first because filling needs the elements, and the page changes last because
 * showing it reads isNewTask. For an existing task the caller must already have set
 * taskState.taskId, which updateTask sends and nothing here sets. A failure is reported and does
 * not reach the caller.
 */
export function expandTask(task?: StaffTask | null): void {
  try {
    editorScreen.mount();
    clearEditor();
    if (task) openExisting(task);
    else openNew();
    // Has to follow openExisting, which shows the assignee label whenever there is a name; without
    // this permission both the icon and the label are hidden again.
    const full = taskState.hasPermission === 2;
    show('iconoInstructor', full);
    if (!full) show('instructorTarea', false);
    changePage(EDITOR_PAGE);
  } catch (e) {
    trackException('expandTask', e);
  }
}

export const openTaskEditor = (): void => expandTask();

// ---- leaving with saving

export function getEditorData() {
  // Collects the raw page texts and the held values; editorValues decides between them. For a new
  // task the "Today" label outweighs the held day, so an editor left open past midnight sends the
  // day on which it is saved.
  const values = editorValues({
    isNew: editorState.isNewTask,
    title: field<HTMLTextAreaElement>('tituloTarea')?.value ?? '',
    description: field<HTMLTextAreaElement>('descripcionTarea')?.value ?? '',
    dayLabel: labelText('fechaTarea'),
    noDayText: txt('TODO_WITHOUTDATE'),
    todayText: txt('TODO_TODAY'),
    fecha: editorState.fecha,
    recordDay: taskState.task?.FECHA,
    instructor: editorState.instructor,
    assigneeLabel: labelText('instructorTarea'),
    fechalimite: editorState.fechalimite,
    deadlineLabel: labelText('fechaLimite'),
    now: new Date(),
  });
  // Keeps the day that was settled on, so another attempt after a refused save starts from it and
  // not from undefined.
  editorState.fecha = values.fecha;
  return values;
}

/**
 * Besides the fading, this blocks pointer taps on the button while a save runs. Empty values
 * remove the inline styles, so the stylesheet applies again.
 */
function dimSave(on: boolean): void {
  const save = field('guardarTarea');
  if (!save) return;
  save.style.opacity = on ? '0.4' : '';
  save.style.pointerEvents = on ? 'none' : '';
}

/** The list the editor came from, loaded again: a section's, a project's, or the current view. */
function reloadList(viewOnly: boolean): void {
  if (!viewOnly && taskState.currentSectionId !== null) void loadTasksBySection(taskState.currentSectionId);
  else if (!viewOnly && taskState.currentProjectId !== null)
    void loadTasksByProject(taskState.currentProjectId);
  else updateHeaderAndLoadTasks(taskState.currentTaskPage);
}

export async function saveTask(values: ReturnType<typeof getEditorData>, skipDim = false): Promise<boolean> {
  editorState.subtasks = getSubtasksData();
  if (!skipDim) dimSave(true);
  // The button is released on success and on failure alike, and a rejected request still travels
  // on to the catch in saveOrUpdateTask. No assignee is sent as an empty string here, whereas
  // updateTask sends 0.
  const answer = await postTask('task', taskState.boid, {
    title: values.title,
    description: values.description,
    fecha: values.fecha,
    fechalimite: values.fechalimite,
    instructor: values.instructor === 0 ? '' : values.instructor,
    sectionId: editorState.sectionId,
    projectId: editorState.projectId,
    subtasks: editorState.subtasks,
  }).finally(() => dimSave(false));
  // A falsy answer means the task was not saved; the caller then keeps the editor open.
  if (!answer) return false;
  // The assignee held for the lists is let go when the new task belongs to somebody else.
  // Comparing as strings makes 47 and "47" the same person.
  if (taskState.instructorId !== null && String(taskState.instructorId) !== String(values.instructor))
    taskState.instructorId = null;
  // Drops the cached list of the view the user came from, so it must run before currentTaskPage is
  // changed just below.
  if (taskState.currentTaskPage) taskState.taskCache.drop(taskState.boid, taskState.currentTaskPage);
  // Outside a section or project the view follows the new task's day. Saved on 12 March, a task of
  // 13 March leads to upcoming and one without a day to inbox.
  if (taskState.currentSectionId === null && taskState.currentProjectId === null)
    taskState.currentTaskPage = viewOfDay(values.fecha, new Date(), taskState.currentTaskPage);
  reloadList(false);
  back();
  return true;
}

export async function updateTask(
  values: ReturnType<typeof getEditorData>,
  skipDim = false,
): Promise<boolean> {
  editorState.subtasks = getSubtasksData();
  if (!skipDim) dimSave(true);
  const answer = await postTask('update-task', taskState.boid, {
    taskId: taskState.taskId,
    title: values.title,
    description: values.description,
    fecha: values.fecha,
    fechalimite: values.fechalimite,
    instructor: values.instructor,
    subtasks: editorState.subtasks,
  }).finally(() => dimSave(false));
  if (!answer) return false;
  // The completed and trash lists are reloaded as views even if a section or project is still
  // held. Unlike saveTask, this leaves the current view as it is, whatever the new day.
  const page = taskState.currentTaskPage;
  reloadList(page === 'completed' || page === 'trash');
  back();
  return true;
}

export function hasTaskChanged(values: ReturnType<typeof getEditorData>): boolean {
  const start = editorState.expandedTaskState;
  // Without start values there is nothing to compare with, so the task counts as changed.
  if (!start) return true;
  return hasTaskChangedPure(
    start,
    { ...values, sectionId: editorState.sectionId, projectId: editorState.projectId },
    editorState.originalSubtasks,
    getCurrentSubtasks(),
  );
}

export async function saveOrUpdateTask(skipDim = false): Promise<void> {
  // the button, the back key and the header's second back button share this one flag
  if (editorState.saving) return;
  // Set before anything is awaited, so a second way out used while the request is under way
  // returns at once and cannot create the task twice.
  editorState.saving = true;
  try {
    menuTipo(2);
    switchMainMenu(0);
    clearSearchField();
    const values = getEditorData();
    // Stays true for an unchanged task, which goes back without any request; only a refused save
    // turns it false.
    let saved = true;
    if (editorState.isNewTask) saved = await saveTask(values, skipDim);
    else if (hasTaskChanged(values)) saved = await updateTask(values, skipDim);
    else back();
    // a refused save stays in the editor, with its own way back that saves again
    if (!saved) editorHeader();
  } catch (e) {
    trackException('saveOrUpdateTask', e);
  } finally {
    // Released even after an exception; otherwise no later attempt to leave could save.
    editorState.saving = false;
  }
}
