// The exercise chooser (overlay `seleccionadorEjers`): its opening and closing, the letter bar, the capacity
// filter and the exercise search.

import { bridge } from '../../platform/bridge';
import { activePageId } from '../../platform/pages';
import { checkInernet } from '../../core/api';
import { trackException } from '../../core/errors';
import { letterStripMarkup, layoutState, setLayoutState } from '../../core/layout';
import { html, setHtml } from '../../core/markup';
import { byId, show } from '../../core/screens';
import { mainTitleGeneral, menuTipo } from '../../core/shell';
import { keys } from '../../core/storageKeys';
import { tapCall } from '../../core/taps';
import { txt } from '../../core/texts';
import { searchLoad, workoutAndEjersEndpoint } from './chooserApi';
import { editorState as st, setEditor, editWorkout, loadRates, pendingAddition } from '../editorState';
import { blockAt } from '../../workout/workoutModel';
import {
  CAPACITY_KEYS,
  continueOutcome,
  exerciseSearchFields,
  isFirstPage,
  modeOf,
  nextCapacity,
  nextLetter,
  openingFilter,
  parseSearchAnswer,
  readStoredFirstPage,
} from './chooserRules';
import {
  chooserState,
  setChooserState,
  buildResultSource,
  mountOverlays,
  overlayOpen,
  searchBox,
  searchText,
  setCount,
  bindControl,
} from './results';
import { removeLastTIPOWOD } from '../blockRemoval';
import { armCarouselTap, disarmCarouselTap, takeCarouselTap } from '../../core/carouselTap';

// The exercise search.

/** The exercise search; `searchExercises` resolves once the answer is drawn. */
export function byNameEjers(letter: string | null): void {
  // The search box belongs to the workout search while it is open: the chooser's own bindings stay quiet.
  if (overlayOpen('searchRegWOD') && !overlayOpen('seleccionadorEjers')) return;
  // The promise can be dropped here because `searchExercises` catches its own errors and reports
  // them under this function's name.
  void searchExercises(letter);
}

/**
 * Draws one list of exercises, from the stored first page if there is a readable one and otherwise
 * from the server. The letter comes as an argument, while the search text and the capacity are
 * read from the box and the shared state at call time, so callers must set those two before
 * calling. When `checkInernet` is false nothing happens, and the stored page is not drawn either.
 */
export async function searchExercises(letter: string | null): Promise<void> {
  try {
    if (!checkInernet()) return;
    // Aborted before the stored page is tried, so that an earlier, slower request does not draw
    // its answer over the newer list.
    searchLoad.abort();
    const firstPage = isFirstPage(letter, chooserState.selectedCapacity);
    const stored = firstPage ? keys.homeSelecEjers.get() : null;
    const storedAnswer = readStoredFirstPage(stored);
    if (storedAnswer) {
      buildResultSource(storedAnswer);
      return;
    }
    const answer = await searchLoad.load({
      endpoint: workoutAndEjersEndpoint,
      options: { fields: exerciseSearchFields(searchText(), letter, chooserState.selectedCapacity) },
      container: () => byId('resultSeleccionadorEjers'),
      showLoading: false,
      // A retry keeps the letter of the failed call but reads the search text and the capacity
      // afresh.
      retry: () => searchExercises(letter),
    });
    if (!answer) return;
    const parsed = parseSearchAnswer(answer);
    // The raw answer is stored, not the parsed one, and only when it parsed; an unreadable answer
    // therefore never replaces a stored page.
    if (firstPage && parsed) keys.homeSelecEjers.set(JSON.stringify(answer));
    // An unreadable stored page gives way to the fresh answer, drawn at once.
    buildResultSource(parsed ?? { result: [], filtercustom: [] });
  } catch (e) {
    trackException('byNameEjers', e);
  }
}

/**
 * Uses the remembered letter, so a change of capacity narrows the current letter instead of
 * dropping it.
 */
const searchAgain = (): Promise<void> => searchExercises(chooserState.lastSelectedLetter);

/**
 * A tap on the letter bar. `nextLetter` decides from the current and the tapped letter what is now
 * selected, and its result may be null: then no letter is marked and the search runs without one.
 * The capacity stays as it was.
 */
export function selectLetter(elem: HTMLElement | null, letter: string): void {
  try {
    // `letterCarousel` arms the tap on pointerdown and disarms it when the slider moves. After a
    // swipe the function leaves here, before any mark, text or state has changed.
    if (!takeCarouselTap()) return;
    for (const marked of document.querySelectorAll('#letraEjerSelector .letterSelected'))
      marked.classList.remove('letterSelected');
    // A letter replaces the typed text, so the box must be empty before `searchExercises` reads
    // it.
    const box = searchBox();
    if (box) box.value = '';
    setChooserState({ lastSelectedLetter: nextLetter(chooserState.lastSelectedLetter, letter) });
    if (chooserState.lastSelectedLetter !== null) elem?.classList.add('letterSelected');
    void searchExercises(chooserState.lastSelectedLetter);
  } catch (e) {
    trackException('selectLetter', e);
  }
}

/**
 * Sets the capacity and repeats the search with the letter in force. The action sheet and the
 * personal-records shortcuts pass a null `elem`, having no button to mark. The state is set first
 * because the search reads the capacity from there.
 */
export function selCapacity(elem: HTMLElement | null, cap: number | null): void {
  try {
    setChooserState({ selectedCapacity: nextCapacity(chooserState.selectedCapacity, cap) });
    if (chooserState.selectedCapacity !== null) elem?.classList.add('active');
    void searchAgain();
  } catch (e) {
    trackException('selCapacity', e);
  }
}

export async function filterSeenExercises(): Promise<void> {
  try {
    // Button n of the sheet becomes capacity n, so the order of `CAPACITY_KEYS` fixes the numbers
    // sent to the search; reordering the keys would change what each label filters.
    const labels = CAPACITY_KEYS.map((key) => txt(key));
    const chosen = await bridge.actionSheet.show({
      title: txt('FILTRAREJERCICIOSTIT'),
      buttonLabels: labels,
      addCancelButtonWithLabel: txt('TODOS'),
    });
    // The sheet answers with a button number counted from 1. With four labels, 2 selects capacity
    // 2, while 0 or 5 lies outside the labels and passes null, as the cancel button for all
    // exercises needs.
    selCapacity(null, chosen >= 1 && chosen <= labels.length ? chosen : null);
  } catch (e) {
    trackException('filterSeenExercises', e);
  }
}

/** The first swipe-free tap of a letter counts; a swipe of the bar is no tap. */
async function letterCarousel(): Promise<void> {
  if (layoutState.swiperLetrasCargado) return;
  // Set before the awaited import, so that opening the chooser again while Swiper loads does not
  // add a second listener or build a second slider.
  setLayoutState({ swiperLetrasCargado: true });
  const strip = byId('letraEjerSelector');
  if (!strip) return;
  if (!strip.firstElementChild) setHtml(strip, letterStripMarkup(window.innerWidth));
  // Bound before Swiper is imported, so letters already answer taps while the library is loading.
  strip.addEventListener('pointerdown', armCarouselTap);
  const container = strip.querySelector<HTMLElement>('.swiper');
  if (!container) return;
  const { Swiper } = await import('swiper');
  new Swiper(container, {
    spaceBetween: 0,
    resistance: false,
    initialSlide: 0,
    on: { sliderMove: disarmCarouselTap },
  });
}

/**
 * Opens the chooser over the editor. The overlays are mounted first because the result list and
 * the letter bar exist only after that; then the filter is set, the first search started, the
 * header controls swapped and the counters reset. `fromAddMore` is remembered for
 * `hideSeleccionEjercicios`, which needs it to settle the block.
 */
export function showSeleccionEjercicios(fromAddMore: boolean): void {
  try {
    mountOverlays();
    setEditor({ rememberFromAddMore: fromAddMore });
    const box = searchBox();
    if (box) box.value = '';
    const filter = openingFilter(st.lastTypeWODSel, st.sstipoSel);
    // Must precede the search below, which takes the letter as an argument but the capacity from
    // the state.
    setChooserState({ selectedCapacity: filter.capacity });
    if (filter.letter === null) setHtml(byId('resultSeleccionadorEjers'), html``);
    byNameEjers(filter.letter);
    menuTipo(1);
    for (const id of ['goBack', 'mainTitgenMenu', 'mainMenu', 'mgNotifs', 'staticHeaderRegwod'])
      show(id, false);
    // The workout search binds the same control to its own filter, so it is bound again at each
    // opening.
    bindControl('mgFilter', tapCall('filterSeenExercises'));
    byId('mgFilter')?.setAttribute('aria-label', txt('FILTRAREJERCICIOSTIT'));
    show('mgFilter');
    setCount(0);
    show('seleccionadorEjers');
    show('mainSearch');
    void letterCarousel();
    bindChooserBack(fromAddMore);
    // The opening letter serves the first search only. It is not kept as a selection, so a
    // capacity chosen next searches without it.
    setChooserState({ lastSelectedLetter: null });
    for (const marked of document.querySelectorAll('#letraEjerSelector .letterSelected'))
      marked.classList.remove('letterSelected');
    // The counters cover one opening of the chooser; on Continue they help decide what becomes of
    // the block.
    setEditor({ cuentaSeleccionados: 0, cuentaSeleccionadosFT: 0 });
    byId('resultSeleccionadorEjers')?.scrollTo?.(0, 0);
  } catch (e) {
    trackException('showSeleccionEjercicios', e);
  }
}

/**
 * Chooses where the back control leads. The video list comes first but only while the workout has
 * no block: with `fromVideoList` at 2 and one block present, `fromAddMore` decides. Only the last
 * case clears the change and insert positions; when a line is being added, changed or inserted
 * they must survive, since they tell where the pick goes.
 */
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

/**
 * Runs on each key released in the box. The letter and the capacity are dropped before searching,
 * so the typed text is searched without them.
 */
export function onChangeModeKey(event: KeyboardEvent): void {
  if (event.key === 'Enter') bridge.keyboard.hide();
  clearCapacityFilter();
  byNameEjers(null);
}

/**
 * Closes the chooser and restores the editor's header. With `fromContinue` the block is settled by
 * the picks made; without it, as when `finishPick` closes after a single pick, only the controls
 * change.
 */
export function hideSeleccionEjercicios(fromContinue: boolean): void {
  try {
    menuTipo(2);
    show('goBackAux', false);
    show('seleccionadorEjers', false);
    const box = searchBox();
    if (box) box.value = '';
    if (fromContinue) {
      // A pending change or insertion counts only if the chooser was opened for a line; otherwise
      // the mode is a plain addition.
      const mode = st.rememberFromAddMore ? modeOf(pendingAddition()) : 'add';
      const current = st.currTipoWOD;
      const block = blockAt(st.TIPOWODs, current);
      const outcome = continueOutcome(mode, st.cuentaSeleccionados, st.cuentaSeleccionadosFT, block);
      if (outcome === 'removeBlock') removeLastTIPOWOD();
      else if (outcome === 'plainForTime' && current !== null)
        editWorkout((w) => {
          const made = blockAt(w.TIPOWODs, current);
          if (made) made.repsft = 0;
        });
      // Comes after the block was removed or edited, so that the rates are loaded from the workout
      // as it now stands.
      loadRates(true);
      show('goBack', false);
      show('goGlobal');
    } else if (st.sstipoSel === 1 || st.insertPosition !== null) {
      show('goBack', false);
      show('goGlobal');
    } else {
      show('goBack');
      bindControl('goBack', tapCall('ocultaTIPOWODs'));
    }
    // Kept after the branches above because it overrides the back control whichever of them ran.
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

/** A pick counts once, and once more among the reps-counted ones. */
export function countPick(repsCounted: boolean): void {
  setEditor({
    cuentaSeleccionados: st.cuentaSeleccionados + 1,
    cuentaSeleccionadosFT: st.cuentaSeleccionadosFT + (repsCounted ? 1 : 0),
  });
}

/**
 * Separate from `countPick` so that the number is drawn only at the end of a pick, once the line
 * has been added.
 */
export function showCount(): void {
  setCount(st.cuentaSeleccionados);
}

/** Typing in the search box drops the capacity and the letter. */
export function clearCapacityFilter(): void {
  // Changes state and marks only; the caller starts the search, as `onChangeModeKey` does.
  setChooserState({ selectedCapacity: null });
  setChooserState({ lastSelectedLetter: null });
  for (const marked of document.querySelectorAll('#letraEjerSelector .letterSelected'))
    marked.classList.remove('letterSelected');
}
