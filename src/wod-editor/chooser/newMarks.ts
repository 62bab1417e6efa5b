// The personal-records screen's shortcuts: a new entry with one block, the chooser filtered, and the first
// pick closing it.

import { trackException } from '../../core/errors';
import { registerTapOperations } from '../../core/registry';
import { setEditor } from '../editorState';
import { FORTIME, LIBRE, UNBROKEN } from '../../workout/workoutModel';
import { selCapacity } from './exerciseSearch';
import { showRegWOD } from '../editor';
import { muestraTIPOWODs, loadTipoWOD } from '../blocks';

/**
 * The common start of the three shortcuts. `sstipoSel` is set after the type list is shown and
 * before the type is loaded, so that `loadTipoWOD` runs with it in place.
 */
function newMarkEntry(type: number, strength: boolean): void {
  showRegWOD();
  muestraTIPOWODs(0);
  if (strength) setEditor({ sstipoSel: 1 });
  loadTipoWOD(type);
}

export function regNuevaMarcaStr(): void {
  try {
    newMarkEntry(LIBRE, true);
    // While this flag is set, `finishPick` closes the chooser after the first pick and then clears
    // it.
    setEditor({ regGymUnbroken: true });
  } catch (e) {
    trackException('regNuevaMarcaStr', e);
  }
}

export function regNuevaMarcaGym(): void {
  try {
    newMarkEntry(UNBROKEN, false);
    // Follows `newMarkEntry` because opening the chooser sets its own capacity, which would
    // overwrite one chosen earlier.
    selCapacity(null, 1);
    setEditor({ regGymUnbroken: true });
  } catch (e) {
    trackException('regNuevaMarcaGym', e);
  }
}

export function regNuevaMarcaMet(): void {
  try {
    newMarkEntry(FORTIME, false);
    // The same order as for the gym shortcut, with capacity 3 in place of 1.
    selCapacity(null, 3);
    setEditor({ regGymUnbroken: true });
  } catch (e) {
    trackException('regNuevaMarcaMet', e);
  }
}

const newMarkTaps = { regNuevaMarcaStr, regNuevaMarcaGym, regNuevaMarcaMet };
type NewMarkTaps = typeof newMarkTaps;

declare module '../../core/registry' {
  interface TapOperations extends NewMarkTaps {}
}

export function install(): void {
  registerTapOperations(newMarkTaps);
}
