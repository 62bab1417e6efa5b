// The chooser's back control, by the mode it was opened in.

import { back } from '../../platform/pages';
import { registerTapOperations } from '../../core/registry';
import { keys } from '../../core/storageKeys';
import { editorState as st, loadRates } from '../editorState';
import { hideSeleccionEjercicios } from './exerciseSearch';
import { removeLastTIPOWOD } from '../blockRemoval';
import { muestraTIPOWODs } from '../blocks';

export function closeChooserForLine(): void {
  hideSeleccionEjercicios(false);
  loadRates(false);
}

/**
 * Takes the last block back before hiding the chooser, then picks the screen to return to.
 */
export function closeChooserForBlock(): void {
  removeLastTIPOWOD();
  hideSeleccionEjercicios(false);
  const sstipo = st.sstipoSel;
  // The workout is shown when showGym is set without showSimilarBox, or when sstipoSel is 1;
  // otherwise the user returns to the block types.
  if ((keys.showGym.get() && !keys.showSimilarBox.get()) || sstipo === 1) loadRates(false);
  else muestraTIPOWODs(sstipo);
}

/**
 * The editor is put in order first, and back() leaves the page last.
 */
export function leaveChooserToVideos(): void {
  hideSeleccionEjercicios(false);
  loadRates(false);
  back();
}

/**
 * These property names are the tap operations' names; the declaration below derives their types
 * from this object.
 */
const backTaps = { closeChooserForBlock, closeChooserForLine, leaveChooserToVideos };
type BackTaps = typeof backTaps;

declare module '../../core/registry' {
  interface TapOperations extends BackTaps {}
}

export function install(): void {
  registerTapOperations(backTaps);
}
