// What the chooser reads and calls of the editor around it: the workout and the editor's own steps.

import { callGlobal } from '../../core/registry';
import type { PendingAddition } from './chooserRules';
import { editorState as st } from '../editorState';
import type { Workout } from '../../workout/workoutModel';

/** The editor's lists, changed in place. */
export const editorWorkout = (): Workout => st as unknown as Workout;

export const pendingAddition = (): PendingAddition => ({
  currTipoWOD: st.currTipoWOD,
  changePosition: st.changePosition,
  insertPosition: st.insertPosition,
  insertDirection: st.insertDirection,
  forceNewRound: st.forceNewRound,
});

/** The editor's steps the chooser runs. */
export const editorSteps = {
  showRegWOD: (): void => void callGlobal('showRegWOD'),
  loadRates: (capture: boolean): void => void callGlobal('loadRates', capture),
  removeLastTIPOWOD: (): void => void callGlobal('removeLastTIPOWOD'),
  muestraTIPOWODs: (sstipo: number | null): void => void callGlobal('muestraTIPOWODs', sstipo),
  ocultaTIPOWODs: (): void => void callGlobal('ocultaTIPOWODs'),
  delTipoWOD: (block: number): void => void callGlobal('delTipoWOD', block),
  loadTipoWOD: (type: number): void => void callGlobal('loadTipoWOD', type),
  regFavWOD: (id: number): void => void callGlobal('regFavWOD', id),
  saveCRW: (): void => void callGlobal('saveCRW'),
  reAjustaRatesForTime: (copyResults: boolean): void => void callGlobal('reAjustaRatesForTime', copyResults),
  regCustomizedWOD: (id: number): void => void callGlobal('regCustomizedWOD', id),
};
