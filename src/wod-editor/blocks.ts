// The type list over the editor and the blocks it makes: a new block with its type's defaults and the chooser
// to fill it, and the unlocking of a prescribed block.

import { offTap, onTap, back } from '../platform/pages';
import { trackException } from '../core/errors';
import { setHtml } from '../core/markup';
import { registerTapOperations } from '../core/registry';
import { byId, show } from '../core/screens';
import { searchBlur, searchFocus } from '../core/shell';
import { cargaOnTaps } from '../core/taps';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { cargaLiterales } from '../core/language';
import { skipsTypeList, toggledWarmup } from './blocksRules';
import { TYPE_LIST_MARKUP } from './editorScreen';
import { editorState as st, setEditor, loadRates, editWorkout } from './editorState';
import { isEmptyBlock, LIBRE, newBlock, placeholderLine, RESTID, TEXTOLIBRE } from '../workout/workoutModel';
import { delTipoWOD } from './blockRemoval';
import { byNameEjers, clearCapacityFilter, showSeleccionEjercicios } from './chooser/exerciseSearch';
import { addPick } from './chooser/picks';
import { editWODTextoLibre } from './freeText';
import { saveCRW } from './resultForm/formCapture';

/**
 * Wait after the last key-up before a search starts, so that fast typing gives one search instead
 * of one per key.
 */
const SEARCH_DELAY_MS = 750;

/**
 * Kept at module level so that each key-up can cancel the wait started by the one before.
 */
let searchTimer: number | undefined;

/**
 * Runs at every opening of the type list, but binds a given input once: the mark in its dataset
 * stops a second set of listeners. If the page is redrawn with a new input, that one carries no
 * mark and is bound afresh.
 */
function bindChooserSearch(): void {
  const box = byId<HTMLInputElement>('mainSearch');
  if (!box || box.dataset.editorSearch === '1') return;
  box.dataset.editorSearch = '1';
  const search = (): void => {
    clearCapacityFilter();
    byNameEjers(null);
  };
  box.addEventListener('keyup', () => {
    window.clearTimeout(searchTimer);
    searchTimer = window.setTimeout(search, SEARCH_DELAY_MS);
  });
  box.addEventListener('focus', searchFocus);
  // Leaving the box searches at once, without the delay.
  box.addEventListener('blur', () => {
    search();
    searchBlur();
  });
}

/**
 * Opens the type list over the editor. The argument is ignored: the sub-kind goes back to 0
 * whatever the caller passes.
 */
export function muestraTIPOWODs(_sstipo?: number | null): void {
  try {
    saveCRW();
    // Must come before the shortcut at the end, since loadTipoWOD copies sstipoSel into the block
    // it makes.
    setEditor({ sstipoSel: 0 });
    byId('warmupcheck')?.classList.remove('active');
    show('tipoWODLibreSel', st.regAsBox);
    for (const id of ['mainMenu', 'goGlobal', 'postRegWOD']) show(id, false);
    show('listaTIPOWODs');
    const aux = byId('goBackAux');
    if (aux) {
      show('goBackAux');
      // The same control is bound again at each opening, so the former handler is taken off first;
      // otherwise one tap would run several.
      offTap(aux);
      onTap(aux, () => {
        // Decided before the list closes and the form is redrawn. It holds when the editor was
        // reached with fromVideoList 1 and no block was ever made; removed blocks still count, as
        // they stay in the array.
        const leave = st.fromVideoList === 1 && st.TIPOWODs.length === 0;
        ocultaTIPOWODs();
        loadRates(false);
        if (leave) back();
      });
    }
    const list = byId('listaTIPOWODs');
    if (list) list.scrollTop = 0;
    bindChooserSearch();
    cargaOnTaps(byId('listaTIPOWODs') ?? document);
    // Comes last because loadTipoWOD hides the list again, which has to happen after the list was
    // shown.
    if (skipsTypeList(keys.showGym.get(), keys.showSimilarBox.get())) loadTipoWOD(LIBRE);
  } catch (e) {
    trackException('muestraTIPOWODs', e);
  }
}

export function ocultaTIPOWODs(): void {
  try {
    show('listaTIPOWODs', false);
    show('goBackAux', false);
    show('goGlobal');
    show('postRegWOD');
  } catch (e) {
    trackException('ocultaTIPOWODs', e);
  }
}

/**
 * The class on the mark is what remembers the choice, and sstipoSel follows it: 2 when marked, 0
 * when not. Marking therefore replaces a strength sub-kind of 1.
 */
export function marcaWarmup(): void {
  try {
    const mark = byId('warmupcheck');
    const next = toggledWarmup(mark?.classList.contains('active') === true);
    mark?.classList.toggle('active', next.marked);
    setEditor({ sstipoSel: next.sstipo });
  } catch (e) {
    trackException('marcaWarmup', e);
  }
}

/**
 * Closes the list, opens the chooser (except for free text), then appends a block with a
 * placeholder line and makes it current.
 */
export function loadTipoWOD(tipo: number): void {
  try {
    const asked = Number(tipo);
    setEditor({ lastTypeWODSel: asked });
    ocultaTIPOWODs();
    if (asked !== TEXTOLIBRE) showSeleccionEjercicios(false);
    // Read before currTipoWOD moves to the new block, so the question concerns the old one. A late
    // answer still hits the right block because removal does not renumber.
    const current = st.currTipoWOD;
    // Asked now, answered later: the new block is made meanwhile.
    if (current !== null && st.TIPOWODs[current] && isEmptyBlock(st.ejerRate, current))
      void delTipoWOD(current);
    // The next number is the array length, counting deleted blocks: with blocks 0 and 1, even if 1
    // is deleted, the new one is 2.
    const number = st.TIPOWODs.length;
    setEditor({
      currTipoWOD: number,
      TIPOWODs: [...st.TIPOWODs, newBlock(asked, st.sstipoSel, st.currSSSCALEDOPS)],
      ejerRate: [...st.ejerRate, placeholderLine(number, txt('SELEJERWOD'))],
    });
    if (asked === TEXTOLIBRE) {
      // Free text has no chooser, so its single RESTID line is added here. Clearing both positions
      // first keeps a leftover insert or change from steering that pick elsewhere.
      setEditor({ insertPosition: null, changePosition: null });
      addPick(null, RESTID, null, null, null, null, null);
      loadRates(false);
      editWODTextoLibre(number);
    }
  } catch (e) {
    trackException('loadTipoWOD', e);
  }
}

/**
 * Unlocks a block by clearing its customize field. An unknown number changes nothing, yet the form
 * is still redrawn.
 */
export function customizeWOD(block: number): void {
  try {
    editWorkout((w) => {
      const entry = w.TIPOWODs[Number(block)];
      if (entry) entry.customize = null;
    });
    loadRates(true);
  } catch (e) {
    trackException('customizeWOD', e);
  }
}

const blockTaps = { muestraTIPOWODs, ocultaTIPOWODs, marcaWarmup, loadTipoWOD, customizeWOD };
type BlockTaps = typeof blockTaps;

declare module '../core/registry' {
  interface TapOperations extends BlockTaps {}
}

export function install(): void {
  registerTapOperations(blockTaps);
  const list = byId('listaTIPOWODs');
  // The markup goes in before cargaLiterales, which needs the entries in place to put the texts on
  // them.
  setHtml(list, TYPE_LIST_MARKUP());
  if (list) cargaLiterales(list);
}
