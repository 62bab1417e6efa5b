// What the chooser reads and calls of the editor around it: the workout, the current block, the pending
// addition and the editor's own steps. Kept in one place so that the editor's state object can take its place.

import { callGlobal, findVariable } from '../core/registry';
import type { BlockEntry, LineEntry, PendingAddition } from './chooserRules';

const state = {
  TIPOWODs: [] as BlockEntry[],
  ejerRate: [] as LineEntry[],
  currTipoWOD: null as number | null,
  changePosition: null as number | null,
  insertPosition: null as number | null,
  insertDirection: 0,
  forceNewRound: false,
  /** the WOD type of the block created last; -1 for reps for time */
  lastTypeWODSel: null as number | null,
  /** 0, or 1 from the video list for a workout video, 2 for an exercise video */
  fromVideoList: 0,
  lastRegCoach: null as number | string | null,
};

export const chooserEditor = state;

export function setChooserEditor(values: Partial<typeof state>): void {
  Object.assign(state, values);
}

export const pendingAddition = (): PendingAddition => ({
  currTipoWOD: state.currTipoWOD,
  changePosition: state.changePosition,
  insertPosition: state.insertPosition,
  insertDirection: state.insertDirection,
  forceNewRound: state.forceNewRound,
});

export const sstipoSel = (): number | null => findVariable('sstipoSel')?.get() ?? null;
export const regAsBox = (): boolean => findVariable('regAsBox')?.get() === true;

const notYet = (name: string): void => console.warn(`${name} is not yet available`);

/** The editor's steps the chooser runs; each is the editor screen's to build. */
export const editorSteps = {
  loadRates: (capture: boolean): void => void callGlobal('loadRates', capture),
  removeLastTIPOWOD: (): void => void callGlobal('removeLastTIPOWOD'),
  muestraTIPOWODs: (sstipo: number | null): void => void callGlobal('muestraTIPOWODs', sstipo),
  ocultaTIPOWODs: (): void => void callGlobal('ocultaTIPOWODs'),
  delTipoWOD: (block: number): void => void callGlobal('delTipoWOD', block),
  saveCRW: (): void => notYet('saveCRW'),
  /** makes a block of the type, current, with its placeholder line, and opens the chooser for it */
  loadTipoWOD: (_type: number): void => notYet('loadTipoWOD'),
  reAjustaRatesForTime: (_copyResults: boolean): void => notYet('reAjustaRatesForTime'),
  regCustomizedWOD: (_id: number): void => notYet('regCustomizedWOD'),
};
