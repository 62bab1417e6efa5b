// The exercise chooser (overlay `seleccionadorEjers`) and the workout search (overlay `searchRegWOD`): one
// request, one renderer, one running request for both.

import '../../styles/wodChooser.css';
import { bridge } from '../../platform/bridge';
import { activePageId, back, offTap } from '../../platform/pages';
import { checkInernet } from '../../core/api';
import { trackException } from '../../core/errors';
import { perUserState } from '../../core/hooks';
import { letterStripMarkup, layoutState, setLayoutState } from '../../core/layout';
import { html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { ejerPictureAttrs } from '../../core/pictureCache';
import { callGlobal } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { mainTitleGeneral, menuTipo } from '../../core/shell';
import { keys } from '../../core/storageKeys';
import { cargaOnTaps, removeWAFChars, tapCall } from '../../core/taps';
import { txt } from '../../core/texts';
import { parseSearch, searchLoad, workoutAndEjersEndpoint } from './chooserApi';
import { editorSteps, pendingAddition } from './chooserEditor';
import { editorState as st, setEditor } from '../editorState';
import { editorWorkout } from './chooserEditor';
import { blockAt, FORTIME, LIBRE, UNBROKEN } from '../../workout/workoutModel';
import {
  CAPACITY_KEYS,
  continueOutcome,
  descriptionLines,
  exerciseSearchFields,
  isFirstPage,
  modeOf,
  nextCapacity,
  nextLetter,
  openingFilter,
  readStoredFirstPage,
  workoutSearchFields,
  type ExerciseRow,
  type SearchAnswer,
  type SearchResultRow,
  type WorkoutRow,
} from './chooserRules';

// Markup.

const chooserMarkup = (): Html => html`
  <div id="letraEjerSelector" class="letraEjerSelector"></div>
  <div id="resultSeleccionadorEjers" class="resultSeleccionadorEjers"></div>
  <div class="chooserBar">
    <button type="button" class="chooserUndo" ontap="${tap('undoSel')}" lgAttr="DESHACER">${txt('DESHACER')}</button>
    <div class="chooserCount">
      <span id="countEjSelecc">0</span>
      <span lgAttr="EJSELECCIONADOS">${txt('EJSELECCIONADOS')}</span>
    </div>
    <button type="button" class="chooserContinue" ontap="${tap('hideSeleccionEjercicios', true)}" lgAttr="CONTINUAR">${txt('CONTINUAR')}</button>
  </div>`;

const searchMarkup = (): Html => html`<div id="resultWODs" class="resultWODs"></div>`;

function mountOverlays(): void {
  const chooser = byId('seleccionadorEjers');
  if (chooser && !byId('resultSeleccionadorEjers')) setHtml(chooser, chooserMarkup());
  const search = byId('searchRegWOD');
  if (search && !byId('resultWODs')) setHtml(search, searchMarkup());
}

const exerciseTile = (row: ExerciseRow, index: number): Html => {
  const ejer = { id: row.id, pic: row.bg };
  const picture = row.bg === null ? '' : html`<img alt="" ${ejerPictureAttrs(ejer)} />`;
  // The tile passes the picture it shows: the device copy when there is one.
  shownPictures[index] = row.bg === null ? null : (ejer.pic ?? null);
  return html`<div class="ejerTile" style="width:${layoutState.buscadorEjersWidth}px" ontap="${tapThis('pickTile', index)}">
    <span class="ejerTileName">${row.name}</span>
    <div class="ejerTilePic" style="height:${layoutState.buscadorEjersHeight}px">${picture}</div>
  </div>`;
};

const rowPicture = (row: WorkoutRow): Html =>
  html`<div class="wodRowPic">${row.bg ? html`<img alt="" src="${row.bg}" />` : ''}</div>`;

const rowText = (row: WorkoutRow, statement: Html | null): Html => {
  const desc = row.desc
    ? descriptionLines(row.desc).map((part, i) => html`${i > 0 ? html`<br />` : ''}${part}`)
    : '';
  return html`<div class="wodRowText" ${statement ? html`ontap="${statement}"` : ''}>
    <span class="wodRowName">${row.name}</span><span class="wodRowDesc">${desc}</span>
  </div>`;
};

const editControl = (statement: Html): Html =>
  html`<button type="button" class="wodRowEdit" ontap="${statement}"><img src="Images/moreOptions.svg" alt="" /><span class="srOnly">${txt('EDITAR')}</span></button>`;

function workoutRow(row: WorkoutRow, index: number): Html {
  switch (row.type) {
    case 1:
      return html`<div class="wodRow">${rowPicture(row)}${rowText(row, tap('pickWorkoutRow', index))}
        ${state.searchFavs === 1 ? editControl(tap('showMenuTL', 26, row.id)) : ''}
        ${row.lastReg ? html`<span class="wodRowLast">${row.lastReg}</span>` : ''}</div>`;
    case 2:
      return html`<div class="wodRow" ontap="${tap('pickWorkoutRow', index)}">${rowPicture(row)}${rowText(row, null)}
        ${editControl(tap('showMenuTL', 27, row.id, row.idfav))}</div>`;
    case 3:
      return html`<div class="wodRow">${rowPicture(row)}${rowText(row, tap('pickWorkoutRow', index))}
        <button type="button" class="wodRowLog" ontap="${tap('pickWorkoutRow', index)}"><span class="srOnly">${txt('LOGWOD')}</span></button>
        <button type="button" class="wodRowPreview" ontap="${tap('previewOpenwod', row.id)}"><span class="srOnly">${txt('PREVIEW')}</span></button>
        ${row.tochat !== null ? html`<button type="button" class="wodRowChat" ontap="${tap('saleChatRegWOD', row.tochat)}"><span class="srOnly">${txt('MENSAJES')}</span></button>` : ''}
      </div>`;
  }
}

const statusRow = (text: string, picture: string): Html =>
  html`<div class="searchingSVG noWODsRow"><img src="${picture}" alt="" /><span>${text}</span></div>`;

// State.

const state = perUserState('wodChooser', () => ({
  selectedCapacity: null as number | null,
  lastSelectedLetter: null as string | null,
  /** 0 benchmarks and routines, 1 favourites, 3 customised workouts */
  searchFavs: 0,
  filtrocustomwods: null as string[] | null,
  /** the rows of the last answer drawn: statements name a row by its place here */
  drawnRows: [] as SearchResultRow[],
}));

export const chooserState: Readonly<typeof state> = state;

export function setChooserState(values: Partial<typeof state>): void {
  Object.assign(state, values);
}

/** The pictures the drawn tiles show, by the row's place. */
const shownPictures: (string | null)[] = [];

const overlayOpen = (id: string): boolean => byId(id)?.classList.contains('hidden') === false;

const searchBox = (): HTMLInputElement | null => byId<HTMLInputElement>('mainSearch');
const searchText = (): string => removeWAFChars(searchBox()?.value ?? '');

function setCount(value: number): void {
  const count = byId('countEjSelecc');
  if (count) count.textContent = String(value);
}

function bindControl(id: string, statement: string): void {
  const el = byId(id);
  if (!el) return;
  offTap(el);
  el.setAttribute('ontap', statement);
  cargaOnTaps(el.parentElement ?? document);
}

// Drawing.

export function buildResultSource(answer: SearchAnswer): void {
  state.drawnRows = answer.result;
  shownPictures.length = 0;
  const tiles: Html[] = [];
  const rows: Html[] = [];
  answer.result.forEach((row, index) => {
    if (row.type === 0) tiles.push(exerciseTile(row, index));
    else rows.push(workoutRow(row, index));
  });
  const tileList = byId('resultSeleccionadorEjers');
  setHtml(tileList, html`${tiles}`);
  tileList?.scrollTo?.(0, 0);
  setHtml(byId('resultWODs'), html`${rows}`);
}

// The exercise search.

/** The exercise search; `searchExercises` resolves once the answer is drawn. */
export function byNameEjers(letter: string | null): void {
  // The search box belongs to the workout search while it is open: the chooser's own bindings stay quiet.
  if (overlayOpen('searchRegWOD') && !overlayOpen('seleccionadorEjers')) return;
  void searchExercises(letter);
}

export async function searchExercises(letter: string | null): Promise<void> {
  try {
    if (!checkInernet()) return;
    searchLoad.abort();
    const firstPage = isFirstPage(letter, state.selectedCapacity);
    const stored = firstPage ? keys.homeSelecEjers.get() : null;
    const storedAnswer = readStoredFirstPage(stored);
    if (storedAnswer) {
      buildResultSource(storedAnswer);
      return;
    }
    const answer = await searchLoad.load({
      endpoint: workoutAndEjersEndpoint,
      options: { fields: exerciseSearchFields(searchText(), letter, state.selectedCapacity) },
      container: () => byId('resultSeleccionadorEjers'),
      showLoading: false,
      retry: () => searchExercises(letter),
    });
    if (!answer) return;
    const parsed = parseSearch(answer);
    if (firstPage && parsed) keys.homeSelecEjers.set(JSON.stringify(answer));
    // An unreadable stored page gives way to the fresh answer, drawn at once.
    buildResultSource(parsed ?? { result: [], filtercustom: [] });
  } catch (e) {
    trackException('byNameEjers', e);
  }
}

const searchAgain = (): Promise<void> => searchExercises(state.lastSelectedLetter);

export function selectLetter(elem: HTMLElement | null, letter: string): void {
  try {
    if (!st.swiperDoTap) return;
    setEditor({ swiperDoTap: false });
    for (const marked of document.querySelectorAll('#letraEjerSelector .letterSelected'))
      marked.classList.remove('letterSelected');
    const box = searchBox();
    if (box) box.value = '';
    state.lastSelectedLetter = nextLetter(state.lastSelectedLetter, letter);
    if (state.lastSelectedLetter !== null) elem?.classList.add('letterSelected');
    void searchExercises(state.lastSelectedLetter);
  } catch (e) {
    trackException('selectLetter', e);
  }
}

export function selCapacity(elem: HTMLElement | null, cap: number | null): void {
  try {
    state.selectedCapacity = nextCapacity(state.selectedCapacity, cap);
    if (state.selectedCapacity !== null) elem?.classList.add('active');
    void searchAgain();
  } catch (e) {
    trackException('selCapacity', e);
  }
}

export async function filterSeenExercises(): Promise<void> {
  try {
    const labels = CAPACITY_KEYS.map((key) => txt(key));
    const chosen = await bridge.actionSheet.show({
      title: txt('FILTRAREJERCICIOSTIT'),
      buttonLabels: labels,
      addCancelButtonWithLabel: txt('TODOS'),
    });
    selCapacity(null, chosen >= 1 && chosen <= labels.length ? chosen : null);
  } catch (e) {
    trackException('filterSeenExercises', e);
  }
}

/** The first swipe-free tap of a letter counts; a swipe of the bar is no tap. */
async function letterCarousel(): Promise<void> {
  if (layoutState.swiperLetrasCargado) return;
  setLayoutState({ swiperLetrasCargado: true });
  const strip = byId('letraEjerSelector');
  if (!strip) return;
  if (!strip.firstElementChild) setHtml(strip, letterStripMarkup(window.innerWidth));
  strip.addEventListener('pointerdown', () => setEditor({ swiperDoTap: true }));
  const container = strip.querySelector<HTMLElement>('.swiper');
  if (!container) return;
  const { Swiper } = await import('swiper');
  new Swiper(container, {
    spaceBetween: 0,
    resistance: false,
    initialSlide: 0,
    on: { sliderMove: () => setEditor({ swiperDoTap: false }) },
  });
}

export function showSeleccionEjercicios(fromAddMore: boolean): void {
  try {
    mountOverlays();
    setEditor({ rememberFromAddMore: fromAddMore });
    const box = searchBox();
    if (box) box.value = '';
    const filter = openingFilter(st.lastTypeWODSel, st.sstipoSel);
    state.selectedCapacity = filter.capacity;
    if (filter.letter === null) setHtml(byId('resultSeleccionadorEjers'), html``);
    byNameEjers(filter.letter);
    menuTipo(1);
    for (const id of ['goBack', 'mainTitgenMenu', 'mainMenu', 'mgNotifs', 'staticHeaderRegwod'])
      show(id, false);
    bindControl('mgFilter', tapCall('filterSeenExercises'));
    byId('mgFilter')?.setAttribute('aria-label', txt('FILTRAREJERCICIOSTIT'));
    show('mgFilter');
    setCount(0);
    show('seleccionadorEjers');
    show('mainSearch');
    void letterCarousel();
    bindChooserBack(fromAddMore);
    state.lastSelectedLetter = null;
    for (const marked of document.querySelectorAll('#letraEjerSelector .letterSelected'))
      marked.classList.remove('letterSelected');
    setEditor({ cuentaSeleccionados: 0, cuentaSeleccionadosFT: 0 });
    byId('resultSeleccionadorEjers')?.scrollTo?.(0, 0);
  } catch (e) {
    trackException('showSeleccionEjercicios', e);
  }
}

function bindChooserBack(fromAddMore: boolean): void {
  show('goBackAux');
  if (st.fromVideoList > 0 && st.TIPOWODs.length === 0) {
    bindControl('goBackAux', tapCall('leaveChooserToVideos'));
  } else if (fromAddMore) {
    bindControl('goBackAux', tapCall('closeChooserForLine'));
    const box = searchBox();
    if (box) box.onkeyup = onChangeModeKey;
  } else {
    bindControl('goBackAux', tapCall('closeChooserForBlock'));
    setEditor({ changePosition: null, insertPosition: null, forceNewRound: false });
    // Add mode keeps the type list's own binding of the box.
    const box = searchBox();
    if (box) box.onkeyup = null;
  }
}

export function onChangeModeKey(event: KeyboardEvent): void {
  if (event.key === 'Enter') bridge.keyboard.hide();
  clearCapacityFilter();
  byNameEjers(null);
}

export function closeChooserForLine(): void {
  hideSeleccionEjercicios(false);
  editorSteps.loadRates(false);
}

export function closeChooserForBlock(): void {
  editorSteps.removeLastTIPOWOD();
  hideSeleccionEjercicios(false);
  const sstipo = st.sstipoSel;
  if ((keys.showGym.get() && !keys.showSimilarBox.get()) || sstipo === 1) editorSteps.loadRates(false);
  else editorSteps.muestraTIPOWODs(sstipo);
}

export function leaveChooserToVideos(): void {
  hideSeleccionEjercicios(false);
  editorSteps.loadRates(false);
  back();
}

export function hideSeleccionEjercicios(fromContinue: boolean): void {
  try {
    menuTipo(2);
    show('goBackAux', false);
    show('seleccionadorEjers', false);
    const box = searchBox();
    if (box) box.value = '';
    if (fromContinue) {
      const mode = st.rememberFromAddMore ? modeOf(pendingAddition()) : 'add';
      const current = st.currTipoWOD;
      const block = blockAt(editorWorkout().TIPOWODs, current);
      const outcome = continueOutcome(mode, st.cuentaSeleccionados, st.cuentaSeleccionadosFT, block);
      if (outcome === 'removeBlock') editorSteps.removeLastTIPOWOD();
      else if (outcome === 'plainForTime' && block) block.repsft = 0;
      editorSteps.loadRates(true);
      show('goBack', false);
      show('goGlobal');
    } else if (st.sstipoSel === 1 || st.insertPosition !== null) {
      show('goBack', false);
      show('goGlobal');
    } else {
      show('goBack');
      bindControl('goBack', tapCall('ocultaTIPOWODs'));
    }
    if (st.fromVideoList === 2) {
      show('goBack');
      bindControl('goBack', tapCall('relBackOnce'));
    }
    mainTitleGeneral(txt('LOGWOD'));
    if (activePageId() === 'regwod') show('staticHeaderRegwod');
  } catch (e) {
    trackException('hideSeleccionEjercicios', e);
  }
}

// Picks.

export function pickTile(elem: HTMLElement | null, index: number): void {
  const row = state.drawnRows[index];
  if (row?.type !== 0) return;
  callGlobal(
    'selRate',
    elem,
    row.id,
    row.name,
    shownPictures[index] ?? null,
    row.reg,
    row.tipoud,
    row.tipoud2,
  );
}

/** A pick counts once, and once more among the reps-counted ones. */
export function countPick(repsCounted: boolean): void {
  setEditor({
    cuentaSeleccionados: st.cuentaSeleccionados + 1,
    cuentaSeleccionadosFT: st.cuentaSeleccionadosFT + (repsCounted ? 1 : 0),
  });
}

export function showCount(): void {
  setCount(st.cuentaSeleccionados);
}

/** Typing in the search box drops the capacity and the letter. */
export function clearCapacityFilter(): void {
  state.selectedCapacity = null;
  state.lastSelectedLetter = null;
  for (const marked of document.querySelectorAll('#letraEjerSelector .letterSelected'))
    marked.classList.remove('letterSelected');
}

// The workout search.

export async function byName(): Promise<void> {
  try {
    if (!checkInernet()) return;
    const answer = await searchLoad.load({
      endpoint: workoutAndEjersEndpoint,
      options: {
        fields: workoutSearchFields(searchText(), state.searchFavs, st.regAsBox, st.lastRegCoach),
      },
      container: () => byId('resultWODs'),
      loadingText: txt('BUSCANDOWODS'),
      retry: () => byName(),
    });
    if (!answer) return;
    const parsed = parseSearch(answer) ?? { result: [], filtercustom: [] };
    if (parsed.result.length === 0) {
      state.drawnRows = [];
      setHtml(byId('resultWODs'), emptyRow());
    } else buildResultSource(parsed);
    if (state.searchFavs === 3 && (searchBox()?.value ?? '') === '') {
      state.filtrocustomwods = parsed.filtercustom;
      if (parsed.filtercustom.length > 0) {
        show('mgNotifs', false);
        show('mgFilter');
        bindControl('mgFilter', tapCall('filterCustomWods'));
        byId('mgFilter')?.setAttribute('aria-label', txt('FILTRARENTRENAMIENTOS'));
      }
    }
  } catch (e) {
    trackException('byName', e);
  }
}

function emptyRow(): Html {
  if (state.searchFavs === 1) return statusRow(txt('NOWODSBUSQUEDAFAV'), 'Images/star.svg');
  if (state.searchFavs === 3) return statusRow(txt('PERSONALIZADONOFOUND'), 'Images/strategy.svg');
  return statusRow(txt('NOWODSBUSQUEDA'), 'Images/search.svg');
}

export async function filterCustomWods(): Promise<void> {
  try {
    const labels = state.filtrocustomwods ?? [];
    const chosen = await bridge.actionSheet.show({
      title: txt('FILTRARENTRENAMIENTOS'),
      buttonLabels: labels,
      addCancelButtonWithLabel: txt('TODOS'),
    });
    const box = searchBox();
    if (box) box.value = labels[chosen - 1] ?? '';
    void byName();
  } catch (e) {
    trackException('filterCustomWods', e);
  }
}

export function showBusquedaWODs(): void {
  mountOverlays();
  menuTipo(1);
  editorSteps.saveCRW();
  const box = searchBox();
  if (box) {
    box.value = '';
    box.onkeyup = (event: KeyboardEvent) => {
      if (event.key === 'Enter') bridge.keyboard.hide();
      state.selectedCapacity = null;
      void byName();
    };
  }
  void byName();
  show('searchRegWOD');
  for (const id of ['goBack', 'mainMenu', 'mainTitgenMenu', 'staticHeaderRegwod', 'goGlobal'])
    show(id, false);
  show('mainSearch');
  show('mgNotifs');
  show('goBackAux');
  bindControl('goBackAux', tapCall('terminaBusquedaRegWOD'));
  byId('resultWODs')?.scrollTo?.(0, 0);
}

export function showSeleccionWODs(): void {
  try {
    editorSteps.saveCRW();
    editorSteps.ocultaTIPOWODs();
    editorSteps.loadRates(false);
    state.searchFavs = 0;
    showBusquedaWODs();
    searchBox()?.focus();
  } catch (e) {
    trackException('showSeleccionWODs', e);
  }
}

export function showFavWODs(): void {
  state.searchFavs = 1;
  showBusquedaWODs();
}

export function showCustomWODs(): void {
  state.searchFavs = 3;
  showBusquedaWODs();
}

export function terminaBusquedaRegWOD(): void {
  try {
    editorSteps.loadRates(false);
    show('goBack', false);
    show('goBackAux', false);
    show('goGlobal');
    if (activePageId() === 'regwod') show('staticHeaderRegwod');
    show('mainSearch', false);
    show('searchRegWOD', false);
    const box = searchBox();
    if (box) {
      box.value = '';
      box.onkeyup = null;
    }
    mainTitleGeneral(txt('LOGWOD'));
  } catch (e) {
    trackException('terminaBusquedaRegWOD', e);
  }
}

export function pickWorkoutRow(index: number): void {
  const row = state.drawnRows[index];
  if (!row || row.type === 0) return;
  if (row.type === 1) void callGlobal('regWOD', row.id);
  else if (row.type === 2) editorSteps.regFavWOD(row.id);
  else editorSteps.regCustomizedWOD(row.id);
}

// The personal-records screen's shortcuts: a new entry with one block, the chooser filtered, and the first
// pick closing it.

function newMarkEntry(type: number, strength: boolean): void {
  editorSteps.showRegWOD();
  editorSteps.muestraTIPOWODs(0);
  if (strength) setEditor({ sstipoSel: 1 });
  editorSteps.loadTipoWOD(type);
}

export function regNuevaMarcaStr(): void {
  try {
    newMarkEntry(LIBRE, true);
    setEditor({ regGymUnbroken: true });
  } catch (e) {
    trackException('regNuevaMarcaStr', e);
  }
}

export function regNuevaMarcaGym(): void {
  try {
    newMarkEntry(UNBROKEN, false);
    selCapacity(null, 1);
    setEditor({ regGymUnbroken: true });
  } catch (e) {
    trackException('regNuevaMarcaGym', e);
  }
}

export function regNuevaMarcaMet(): void {
  try {
    newMarkEntry(FORTIME, false);
    selCapacity(null, 3);
    setEditor({ regGymUnbroken: true });
  } catch (e) {
    trackException('regNuevaMarcaMet', e);
  }
}

// Previews and the chat.

export function previewOpenwod(id: number): void {
  try {
    setEditor({ isPreviewWOD: true });
    callGlobal('showFullWout', id, 'preview');
    for (const id of ['searchRegWOD', 'mainSearch', 'seleccionadorEjers']) show(id, false);
    mainTitleGeneral(txt('LOGWOD'));
  } catch (e) {
    trackException('previewOpenwod', e);
  }
}

export function saleChatRegWOD(userId: number): void {
  // leaving the editor opens this conversation once the user has decided about the unsaved workout
  setEditor({ idsalerwchat: userId });
  void callGlobal('saleRegWOD', 8);
}
