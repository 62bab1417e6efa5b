// The workout views: the painter of a workout and its line, header and footer texts, the saved workout screen
// `openwod` with its sharing and the record congratulation, its rankings and progress chart, the benchmark page
// and the gym's whiteboard photos.

import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { getCabeceraWOD } from './blockHeaders';
import { getPieTipoWOD } from './blockFooters';
import { closeCongrats, congratsPRs, install as installCongrats } from './congrats';
import { getContenidoRepes } from './lineTexts';
import {
  cargaOpenWOD,
  clearOpenWOD,
  clearOpenwodsTemp,
  install as installOpenWod,
  limpiaOpenWOD,
  loadFullWorkoutComments,
  openWodBackToStart,
  openwodsTempCache,
  openWodState,
  reloadOpenWOD,
  showFullWout,
  tlShowScaled,
} from './openWod';
import { llamadaOpenWOD } from './openWodApi';
import {
  cargaProgresoOpenWODLocal,
  hideCommonRank,
  install as installProgress,
  ocultaProgressOpenWODTL,
  showProgressOpenWODTL,
} from './progressChart';
import { getPRsSRC, revealDeferredPictures, showNextRank } from './rankingCarousel';
import type { RankingEntry } from './rankingRules';
import {
  cargaRankingOpenWODLocal,
  changeGlobalRank,
  getPRsSRCNew,
  install as installRankings,
  muestraPuesto,
  showNextResults,
  showRankingOpenWODTL,
  splitSexRankking,
} from './rankings';
import {
  cargaWOD,
  clearWOD,
  getActivity,
  loadFullRoutineInfoComments,
  install as installBenchmark,
  loadmodRoutine,
  loadSearchRoutine,
  setWODRuDesc,
  shareWODFB,
  shareWODTW,
  showFullRUDESC,
} from './benchmark';
import {
  addResPhoto,
  cargaResImagen,
  comenzarSubida,
  delResImagen,
  imagesResSelected,
  install as installWhiteboard,
  publicarResFotos,
  resetResWOD,
  setResDatePickerValue,
  showResDatePicker,
  showResWOD,
} from './whiteboard';
import { paintWOD } from './painter';
import type { SavedWorkout } from '../workout/savedWorkoutModel';
import {
  cargaVarialesShare,
  shareOpenWODFB,
  shareOpenWODFBTL,
  shareOpenWODTW,
  shareOpenWODTWTL,
  shareState,
} from './share';

/**
 * These can be imported directly, with their types; the functions among them are also registered
 * by name below.
 */
export { getCabeceraWOD, getPieTipoWOD, llamadaOpenWOD, openwodsTempCache, paintWOD };
export type { RankingEntry, SavedWorkout };

/**
 * Describes this group of views as plain data: its screens, the start values of its variables and
 * its text group. The variable names are repeated in ViewVariables and in the registrations of
 * install, so a variable added or renamed here has to change in those two places as well.
 */
export const chunkInfo = {
  screens: ['openwod', 'wodrankings', 'wod', 'reswod'],
  variables: {
    openwodsTemp: {},
    openWODid: null,
    openWODHash: '',
    fromScheduled: false,
    fromRegwod: false,
    twMessage: '',
    owFecha: '',
    imagesResSelected: [],
  },
  texts: ['workouts'],
};

/**
 * The shorthand keys are the names under which the functions are registered, so renaming a
 * function also renames its operation for callers that go through the registry.
 */
const viewOperations = {
  getContenidoRepes,
  getCabeceraWOD,
  getPieTipoWOD,
  paintWOD,
  cargaOpenWOD,
  clearOpenWOD,
  limpiaOpenWOD,
  loadFullWorkoutComments,
  congratsPRs,
  cargaVarialesShare,
  getPRsSRC,
  revealDeferredPictures,
  getPRsSRCNew,
  cargaProgresoOpenWODLocal,
  cargaWOD,
  setWODRuDesc,
  clearWOD,
  getActivity,
  loadFullRoutineInfoComments,
  cargaResImagen,
  comenzarSubida,
  setResDatePickerValue,
};
/**
 * Derived from the object, so the registry's types follow when an entry is added or removed.
 */
type ViewOperations = typeof viewOperations;

/**
 * Functions that a tap can name. An ontap attribute refers to them by text, as congrats does with
 * closeCongrats, so the compiler may not notice when a renamed key no longer matches the text in
 * some markup.
 */
const viewTaps = {
  showFullWout,
  tlShowScaled,
  reloadOpenWOD,
  openWodBackToStart,
  shareOpenWODTW,
  shareOpenWODFB,
  shareOpenWODTWTL,
  shareOpenWODFBTL,
  closeCongrats,
  showRankingOpenWODTL,
  cargaRankingOpenWODLocal,
  changeGlobalRank,
  showNextResults,
  showNextRank,
  splitSexRankking,
  muestraPuesto,
  showProgressOpenWODTL,
  ocultaProgressOpenWODTL,
  hideCommonRank,
  loadmodRoutine,
  loadSearchRoutine,
  showFullRUDESC,
  shareWODTW,
  shareWODFB,
  showResWOD,
  resetResWOD,
  showResDatePicker,
  addResPhoto,
  delResImagen,
  publicarResFotos,
};
type ViewTaps = typeof viewTaps;

/**
 * Written by hand, unlike the two operation types, so it has to be kept in step with the getters
 * in install. The array half of openwodsTemp lets a caller assign an empty list to clear the
 * cache.
 */
interface ViewVariables {
  /** the last answer of each saved workout by id; set to anything, it empties */
  openwodsTemp: Readonly<Record<string, SavedWorkout>> | readonly unknown[];
  openWODid: number | null;
  openWODHash: string;
  fromScheduled: boolean;
  fromRegwod: boolean;
  twMessage: string;
  owFecha: string;
  /** the whiteboard photos chosen, by file address */
  imagesResSelected: readonly unknown[];
}

/**
 * Merges the names above into the registry's own interfaces. This exists for the type checker and
 * registers nothing at run time; install does that.
 */
declare module '../core/registry' {
  interface Operations extends ViewOperations {}
  interface TapOperations extends ViewTaps {}
  interface Variables extends ViewVariables {}
}

/**
 * An assignment is silently ignored: it neither throws nor changes the state behind the getter,
 * which belongs to the view modules.
 */
const readOnly = <T>(get: () => T) => ({ get, set: () => undefined });

/**
 * Registers the names first and then runs the installers of the view modules, so closeCongrats is
 * already known when the congratulation binds its tap to that name.
 */
export function install(): void {
  registerOperations(viewOperations);
  registerTapOperations(viewTaps);
  // Each read builds a new plain object from the cache. Adding or deleting a key on it leaves the
  // cache as it was, but the workouts inside are the same objects, not clones.
  registerVariable('openwodsTemp', {
    get: () => Object.fromEntries(openwodsTempCache),
    // an assignment empties it; the session end does so from openWod's install
    set: () => clearOpenwodsTemp(),
  });
  // The arrow function looks the value up at each read. Passing the value itself would freeze it
  // at what it was during install; the same holds for the registrations that follow.
  registerVariable(
    'openWODid',
    readOnly(() => openWodState.openWODid),
  );
  registerVariable(
    'openWODHash',
    readOnly(() => openWodState.openWODHash),
  );
  registerVariable(
    'fromScheduled',
    readOnly(() => openWodState.fromScheduled),
  );
  registerVariable(
    'fromRegwod',
    readOnly(() => openWodState.fromRegwod),
  );
  registerVariable(
    'twMessage',
    readOnly(() => shareState.twMessage),
  );
  registerVariable(
    'owFecha',
    readOnly(() => shareState.owFecha),
  );
  // Passed without an arrow function because imagesResSelected is itself a function that returns
  // the current list.
  registerVariable('imagesResSelected', readOnly(imagesResSelected));
  installOpenWod();
  installCongrats();
  installRankings();
  installProgress();
  installBenchmark();
  installWhiteboard();
}
