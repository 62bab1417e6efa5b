// The workout views: the painter of a workout and its line, header and footer texts, the saved workout screen
// `openwod` with its sharing and the record congratulation.

import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import { getCabeceraWOD } from './blockHeaders';
import { getPieTipoWOD } from './blockFooters';
import { closeCongrats, congratsPRs, install as installCongrats } from './congrats';
import { getContenidoRepes } from './lineTexts';
import { getMaxRepsEjerLit, getMaxRepsEjerUd } from './maxValueRules';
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
import { paintWOD } from './painter';
import type { SavedWorkout } from './savedWorkoutModel';
import {
  cargaVarialesShare,
  shareOpenWODFB,
  shareOpenWODFBTL,
  shareOpenWODTW,
  shareOpenWODTWTL,
  shareState,
} from './share';
import { conozcoTIPOWOD } from './wodTypeRules';

export { llamadaOpenWOD, openwodsTempCache };
export type { SavedWorkout };

export const chunkInfo = {
  screens: ['openwod'],
  variables: {
    openwodsTemp: {},
    openWODid: null,
    openWODHash: '',
    fromScheduled: false,
    fromRegwod: false,
    twMessage: '',
    owFecha: '',
  },
  texts: ['workouts'],
};

const viewOperations = {
  getMaxRepsEjerLit,
  getMaxRepsEjerUd,
  conozcoTIPOWOD,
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
};
type ViewOperations = typeof viewOperations;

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
};
type ViewTaps = typeof viewTaps;

interface ViewVariables {
  /** the last answer of each saved workout by id; set to anything, it empties */
  openwodsTemp: Readonly<Record<string, SavedWorkout>> | readonly unknown[];
  openWODid: number | null;
  openWODHash: string;
  fromScheduled: boolean;
  fromRegwod: boolean;
  twMessage: string;
  owFecha: string;
}

declare module '../core/registry' {
  interface Operations extends ViewOperations {}
  interface TapOperations extends ViewTaps {}
  interface Variables extends ViewVariables {}
}

const readOnly = <T>(get: () => T) => ({ get, set: () => undefined });

export function install(): void {
  registerOperations(viewOperations);
  registerTapOperations(viewTaps);
  registerVariable('openwodsTemp', {
    get: () => Object.fromEntries(openwodsTempCache),
    // logout empties it by name
    set: () => clearOpenwodsTemp(),
  });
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
  installOpenWod();
  installCongrats();
}
