// The exercise chooser, the workout search and the additions they make: the names markup and other subsystems
// call. An entry inside the editor's chunk, not a chunk of its own.

import { registerTapOperations } from '../../core/registry';
import { pickTile, pickWorkoutRow, regWOD, selRate } from './chooserAdd';
import { install as installBack } from './chooserBack';
import {
  byNameEjers,
  clearCapacityFilter,
  filterSeenExercises,
  hideSeleccionEjercicios,
  selCapacity,
  selectLetter,
  showSeleccionEjercicios,
} from './exerciseSearch';
import { install as installNewMarks } from './newMarks';
import {
  byName,
  filterCustomWods,
  previewExercise,
  previewOpenwod,
  showCustomWODs,
  showFavWODs,
  showSeleccionWODs,
  terminaBusquedaRegWOD,
} from './workoutSearch';

const chooserTaps = {
  byName,
  byNameEjers,
  clearCapacityFilter,
  filterCustomWods,
  filterSeenExercises,
  hideSeleccionEjercicios,
  pickTile,
  pickWorkoutRow,
  previewExercise,
  previewOpenwod,
  regWOD,
  selCapacity,
  selectLetter,
  selRate,
  showCustomWODs,
  showFavWODs,
  showSeleccionEjercicios,
  showSeleccionWODs,
  terminaBusquedaRegWOD,
};
type ChooserTaps = typeof chooserTaps;

declare module '../../core/registry' {
  interface TapOperations extends ChooserTaps {}
}

export function install(): void {
  registerTapOperations(chooserTaps);
  installBack();
  installNewMarks();
}
