// The workout search (overlay `searchRegWOD`): benchmarks and routines, favourites and the gym's customised
// workouts, and the preview of a saved one.

import { bridge } from '../../platform/bridge';
import { activePageId } from '../../platform/pages';
import { checkInernet } from '../../core/api';
import { trackException } from '../../core/errors';
import { setHtml, type Html } from '../../core/markup';
import { callGlobal } from '../../core/registry';
import { byId, show } from '../../core/screens';
import { mainTitleGeneral, menuTipo, slideUp } from '../../core/shell';
import { keys } from '../../core/storageKeys';
import { tapCall } from '../../core/taps';
import { txt } from '../../core/texts';
import { searchLoad, workoutAndEjersEndpoint } from './chooserApi';
import { editorState as st, setEditor, loadRates } from '../editorState';
import { parseSearchAnswer, workoutSearchFields } from './chooserRules';
import {
  chooserState,
  setChooserState,
  buildResultSource,
  mountOverlays,
  searchBox,
  searchText,
  bindControl,
  statusRow,
} from './results';
import { ocultaTIPOWODs } from '../blocks';
import { saveCRW } from '../resultForm/formCapture';

// The workout search.

export async function byName(): Promise<void> {
  // Searches workouts by the text in the box and the kind in `searchFavs`, which the opening
  // function must have set. An unreadable answer is treated like one without results.
  try {
    if (!checkInernet()) return;
    const answer = await searchLoad.load({
      endpoint: workoutAndEjersEndpoint,
      options: {
        fields: workoutSearchFields(searchText(), chooserState.searchFavs, st.regAsBox, st.lastRegCoach),
      },
      container: () => byId('resultWODs'),
      loadingText: txt('BUSCANDOWODS'),
      // A retry reads the box and the kind of search again, so it follows what the user has typed
      // since.
      retry: () => byName(),
    });
    if (!answer) return;
    const parsed = parseSearchAnswer(answer) ?? { result: [], filtercustom: [] };
    if (parsed.result.length === 0) {
      // The empty case bypasses `buildResultSource`, so the rows of the previous answer have to be
      // dropped here.
      setChooserState({ drawnRows: [] });
      setHtml(byId('resultWODs'), emptyRow());
    } else buildResultSource(parsed);
    // The filter labels are taken only from a search with an empty box. Choosing a label puts it
    // into the box and searches again, and that narrower answer must not shorten the list of
    // labels.
    if (chooserState.searchFavs === 3 && (searchBox()?.value ?? '') === '') {
      setChooserState({ filtrocustomwods: parsed.filtercustom });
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
  if (chooserState.searchFavs === 1) return statusRow(txt('NOWODSBUSQUEDAFAV'), 'Images/star.svg');
  if (chooserState.searchFavs === 3) return statusRow(txt('PERSONALIZADONOFOUND'), 'Images/strategy.svg');
  return statusRow(txt('NOWODSBUSQUEDA'), 'Images/search.svg');
}

/**
 * Turns a label into search text. Buttons count from 1: with two labels, 2 takes `labels[1]`,
 * while 3 finds no label and empties the box, which brings back all the customised workouts.
 */
export async function filterCustomWods(): Promise<void> {
  try {
    const labels = chooserState.filtrocustomwods ?? [];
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

/**
 * The opening shared by the three kinds of workout search. Callers set `searchFavs` beforehand
 * because the first search starts in here. The form is saved before the editor's header gives way.
 */
export function showBusquedaWODs(): void {
  mountOverlays();
  menuTipo(1);
  saveCRW();
  const box = searchBox();
  if (box) {
    box.value = '';
    // The box is shared with the exercise chooser, so its key handler is replaced here and removed
    // again by `terminaBusquedaRegWOD`.
    box.onkeyup = (event: KeyboardEvent) => {
      if (event.key === 'Enter') bridge.keyboard.hide();
      setChooserState({ selectedCapacity: null });
      void byName();
    };
  }
  void byName();
  show('searchRegWOD');
  for (const id of ['goBack', 'mainMenu', 'mainTitgenMenu', 'staticHeaderRegwod', 'goGlobal'])
    show(id, false);
  show('mainSearch');
  // Shown by default; `byName` swaps it for the filter control once an answer brings labels. That
  // answer is handled after an await, so it cannot come before this line.
  show('mgNotifs');
  show('goBackAux');
  bindControl('goBackAux', tapCall('terminaBusquedaRegWOD'));
  byId('resultWODs')?.scrollTo?.(0, 0);
}

export function showSeleccionWODs(): void {
  try {
    // Saved before the type list is hidden and the rates are loaded again, so that what was
    // entered in the form is captured first.
    saveCRW();
    ocultaTIPOWODs();
    loadRates(false);
    setChooserState({ searchFavs: 0 });
    showBusquedaWODs();
    // Comes last because a hidden input cannot take the focus; `showBusquedaWODs` has just made
    // the box visible.
    searchBox()?.focus();
  } catch (e) {
    trackException('showSeleccionWODs', e);
  }
}

export function showFavWODs(): void {
  // Set before opening, since the first search reads it at once.
  setChooserState({ searchFavs: 1 });
  showBusquedaWODs();
}

export function showCustomWODs(): void {
  setChooserState({ searchFavs: 3 });
  showBusquedaWODs();
}

/**
 * Leaves the search without a pick: the rates are loaded again, the editor's header returns, and
 * the box is emptied and loses its handler so that later typing no longer searches workouts.
 */
export function terminaBusquedaRegWOD(): void {
  try {
    loadRates(false);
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

/** The exercise page of line `idx`'s exercise, as the user's own, over the editor; coming back keeps the form. */
export function previewExercise(idx: number): void {
  try {
    // An index without a line, or a line without an exercise, ends the call before anything is
    // saved or hidden.
    const ejerId = st.ejerRate[idx]?.ejerId;
    if (ejerId === undefined || ejerId === null) return;
    saveCRW();
    // While this is set, the next tap on an exercise tile only clears it and adds nothing, as
    // `startPick` checks it first.
    setEditor({ doingPreview: true });
    for (const id of ['mainSearch', 'seleccionadorEjers']) show(id, false);
    byId('exercise')?.classList.add('previewExercise');
    slideUp('exercise');
    callGlobal('showFullExerciseLogic', ejerId, keys.userId.get() ?? '', null);
  } catch (e) {
    trackException('previewExercise', e);
  }
}

export function previewOpenwod(id: number): void {
  try {
    // Set before the workout is opened, so that code run by `showFullWout` already finds the
    // preview flag.
    setEditor({ isPreviewWOD: true });
    callGlobal('showFullWout', id, 'preview');
    for (const id of ['searchRegWOD', 'mainSearch', 'seleccionadorEjers']) show(id, false);
    mainTitleGeneral(txt('LOGWOD'));
  } catch (e) {
    trackException('previewOpenwod', e);
  }
}
