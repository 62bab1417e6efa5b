// Performance tracking: the exercise page with its records, %RM strip, chart, feed and sharing; the personal
// records by tab; the exercise library; training analytics; body tracking. Loaded with the first use of one of
// its names or screens.

import { onHomeShow, onSessionEnd } from '../core/hooks';
import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { analyticDefault, seleccionaTipoFecha, showAnalytics, stSelDate1, stSelDate2 } from './analytics';
import { installLifts } from './analyticsLifts';
import { bodyHooks, showBodyTracking, showEvoDatePicker } from './body';
import { addEntry, borrarRegistroFis, listEntriesType } from './bodyHistory';
import { allowBox, denyBox, shareRegistroFis } from './bodyAccess';
import { continueSubidaFotos, loadEvofisPic } from './bodyPhotos';
import {
  addEntryType,
  entryHooks,
  changeBtSUd,
  changeBtWUd,
  changeMtWUd,
  checkShareProfile,
  saveEntry,
  showBTSelDatePicker,
} from './bodyEntry';
import { descFitLevel, writeToSupport } from './analyticsView';
import { loadExerciseChart } from './exerciseChart';
import {
  installExercisePage,
  limpiarExercise,
  selEjRmUds,
  showFullExercise,
  showFullExerciseLogic,
  showFullExerciseName,
  showMyExercise,
} from './exercise';
import {
  getOldEjerPublications,
  installFeed,
  resetFeed,
  shareExerciseFB,
  shareExerciseTW,
} from './exerciseFeed';
import { exerciseState, resetExerciseState } from './exerciseState';
import {
  filterLibrary,
  installLibrary,
  resetLibrary,
  searchEjerLibrar,
  showEjerLibrary,
  switchEjerLibraryTab,
} from './library';
import {
  cambiaProgreso,
  deleteUsuariopr,
  limpiaProgreso,
  resetRecords,
  searchMaxEjers,
  showProgress,
} from './records';
import {
  actualizaRanking,
  fittestHooks,
  resetFittest,
  showRanking,
  showUserRank,
  swipeFittest,
  swipeFittestBox,
} from './fittest';
import {
  getSrcRanking,
  leaderboardFailed,
  leaderboardSex,
  resetLeaderboard,
  showLeaderboard,
} from './leaderboard';
import { getSrcRankingSinBox, wantDemo } from './unregisteredGym';

/**
 * Describes the chunk by plain values: its screens, the starting value of its shared variable and
 * its text group. Screen names must equal the ids the pages use, as 'ranking' does RANKING_PAGE,
 * and -1 must stay equal to the starting prevLoadedEjer in exerciseState.ts.
 */
export const chunkInfo = {
  screens: [
    'exercise',
    'ejerLibrary',
    'progress',
    'analytics',
    'bodyTrack',
    'bodyTrackEntry',
    'ranking',
    'leaderboard',
  ],
  variables: { prevLoadedEjer: -1 },
  texts: ['progress'],
};

/**
 * The functions that markup reaches by name: an ontap made with tap('showUserRank', id) finds its
 * target through the key here. Renaming a key therefore breaks each piece of markup that spells
 * the old name. Arguments come in the order the markup lists them, as in showLeaderboard with
 * period, scope and whether a tap opened it.
 */
const progressTaps = {
  showFullExercise,
  showFullExerciseName,
  showMyExercise,
  selEjRmUds,
  // Wrappers of this form discard the function's result, so the caller gets nothing to wait for. A
  // rejected promise would not be handled here either; asynchronous functions have to catch their
  // own errors, as actualizaRanking does.
  loadExerciseChart: (tipoRM: number): void => void loadExerciseChart(tipoRM),
  getOldEjerPublications: (control: HTMLElement | null): void => void getOldEjerPublications(control),
  shareExerciseTW,
  shareExerciseFB,
  showProgress,
  cambiaProgreso,
  searchMaxEjers: (elem: HTMLElement | null, addPage: boolean): void => void searchMaxEjers(elem, addPage),
  deleteUsuariopr: (id: number): void => void deleteUsuariopr(id),
  showEjerLibrary,
  filterLibrary: (): void => void filterLibrary(),
  switchEjerLibraryTab,
  showAnalytics,
  seleccionaTipoFecha,
  stSelDate1: (): void => void stSelDate1(),
  stSelDate2: (): void => void stSelDate2(),
  descFitLevel,
  writeToSupport,
  showBodyTracking: (cambiaPage: boolean, clientId: number | string | null, showLoading: boolean): void =>
    void showBodyTracking(cambiaPage, clientId, showLoading),
  showEvoDatePicker: (): void => void showEvoDatePicker(),
  addEntry: (): void => void addEntry(),
  listEntriesType,
  borrarRegistroFis: (id: number): void => void borrarRegistroFis(id),
  showBTSelDatePicker: (): void => void showBTSelDatePicker(),
  changeBtWUd,
  changeMtWUd,
  changeBtSUd,
  checkShareProfile,
  saveEntry: (control: HTMLElement | null): void => void saveEntry(control),
  allowBox: (boxid: number, boxName: string): void => void allowBox(boxid, boxName),
  denyBox: (boxid: number, boxName: string): void => void denyBox(boxid, boxName),
  shareRegistroFis: (idShare: number): void => void shareRegistroFis(idShare),
  loadEvofisPic: (box: HTMLElement | null, slot: number): void => void loadEvofisPic(box, slot),
  showRanking,
  swipeFittestBox,
  swipeFittest,
  showUserRank,
  showLeaderboard,
  leaderboardSex,
  wantDemo: (elem: HTMLElement | null, id: number): void => void wantDemo(elem, id),
};
/**
 * Taken from the object itself, so a new entry above is typed for callers without a second
 * declaration.
 */
type ProgressTaps = typeof progressTaps;

/**
 * Names for other subsystems' code rather than for markup. They are registered apart from the
 * taps, and a function needed in both ways has to be listed in both objects.
 */
const progressOperations = {
  showFullExerciseLogic: (id: number | string, usid: number | string, tipoRM: number | null): void =>
    void showFullExerciseLogic(id, usid, tipoRM),
  limpiarExercise,
  limpiaProgreso,
  searchEjerLibrar: (abort: boolean, onlyFavs: boolean): void => void searchEjerLibrar(abort, onlyFavs),
  analyticDefault,
  // An omitted loadnow is passed on as undefined, which makes actualizaRanking use its default, 0,
  // the day.
  actualizaRanking: (filter: 0 | 1 | 2, loadnow?: 0 | 1 | 2): void => void actualizaRanking(filter, loadnow),
  getSrcRanking,
  getSrcRankingSinBox,
};
type ProgressOperations = typeof progressOperations;

interface ProgressVariables {
  /** the exercise whose answer the page shows last; the feed's workouts draw only its blocks */
  prevLoadedEjer: number | string;
}

/**
 * Declaration merging adds this chunk's names to the registry's own interfaces, so calls by name
 * are checked against the real signatures. This concerns types alone: the names work at run time
 * once install has registered the same objects.
 */
declare module '../core/registry' {
  interface TapOperations extends ProgressTaps {}
  interface Operations extends ProgressOperations {}
  interface Variables extends ProgressVariables {}
}

export function install(): void {
  registerTapOperations(progressTaps);
  registerOperations(progressOperations);
  // Read-only for the outside: assignments are ignored, and the getter reads the state at each
  // access, so after a reset it gives -1 again.
  registerVariable('prevLoadedEjer', {
    get: () => exerciseState.prevLoadedEjer,
    set: () => undefined,
  });
  installExercisePage();
  installFeed();
  installLibrary();
  installLifts();
  // The hooks join modules of this chunk to functions that live in its other modules. They have to
  // be assigned before a screen uses them.
  bodyHooks.redrawList = listEntriesType;
  // Holding a photo leads to the same function as the registered borrarRegistroFis tap, with the
  // record's id.
  bodyHooks.holdPhoto = (id) => void borrarRegistroFis(id);
  entryHooks.afterPhotosEntry = () => void continueSubidaFotos();
  bodyHooks.openForm = addEntryType;
  // Until this assignment the hook in fittest.ts is an empty function, and a fetched leaderboard
  // would be merged but not opened.
  fittestHooks.showLeaderboard = showLeaderboard;
  fittestHooks.leaderboardFailed = leaderboardFailed;
  // Returning home clears the records page and the exercise page, while the held rankings stay
  // until the session ends.
  onHomeShow(() => {
    limpiaProgreso();
    limpiarExercise();
  });
  // Drops what belongs to the user who leaves, so the next session starts without it. A module
  // that gains state of its own needs its reset added here. resetExerciseState refills the
  // existing object instead of replacing it, which keeps the getter above and other importers on
  // the current values; resetFittest also aborts a running request.
  onSessionEnd(() => {
    resetExerciseState();
    resetFeed();
    resetRecords();
    resetLibrary();
    limpiarExercise();
    resetFittest();
    resetLeaderboard();
  });
}
