// The names of the exercise chooser, the workout search and the additions they make, for markup and for the
// editor's other modules.

import { registerTapOperations } from '../../core/registry';
import {
  byName,
  byNameEjers,
  clearCapacityFilter,
  closeChooserForBlock,
  closeChooserForLine,
  filterCustomWods,
  filterSeenExercises,
  hideSeleccionEjercicios,
  leaveChooserToVideos,
  pickTile,
  pickWorkoutRow,
  previewOpenwod,
  regNuevaMarcaGym,
  regNuevaMarcaMet,
  regNuevaMarcaStr,
  saleChatRegWOD,
  selCapacity,
  selectLetter,
  showCustomWODs,
  showFavWODs,
  showSeleccionEjercicios,
  showSeleccionWODs,
  terminaBusquedaRegWOD,
} from './exerciseSearch';
import { regWOD, selRate } from './chooserAdd';

const chooserTaps = {
  byName,
  byNameEjers,
  clearCapacityFilter,
  closeChooserForBlock,
  closeChooserForLine,
  filterCustomWods,
  filterSeenExercises,
  hideSeleccionEjercicios,
  leaveChooserToVideos,
  pickTile,
  pickWorkoutRow,
  previewOpenwod,
  regNuevaMarcaGym,
  regNuevaMarcaMet,
  regNuevaMarcaStr,
  regWOD,
  saleChatRegWOD,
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
}
