// Training tools: the workout timer (clock, Tabata, For time, AMRAP, EMOM) on page `timer`, the gym's TVs (their
// list, settings and casting, the timer on a TV), loaded with its first use.

import { bridge } from '../platform/bridge';
import { onBackKey, onSessionEnd } from '../core/hooks';
import { registerOperations, registerTapOperations, registerVariable } from '../core/registry';
import {
  backOnTimer,
  catchUp,
  centerRunningTimer,
  disableLockScreen,
  doshowChooseTimer,
  enableLockScreen,
  newTimer,
  playAudio,
  resetCircle,
  restartTimer,
  showChooseTimer,
  showCountdown,
  showTime,
  showTimer,
  stopTimer,
  switchFullscreenTimer,
  tickAMRAP,
  tickEMOM,
  tickFortime,
  timerAMRAPStart,
  timerClock,
  timerEMOMStart,
  timerForTimeStart,
  timerTabataStart,
} from './timer';
import {
  centerTimerOps,
  chooseCountdown,
  chooseEveryEMOM,
  chooseRestEMOM,
  chooseRoundsEMOM,
  chooseStarttime,
  chooseTimecap,
  chooseWorkTabata,
  timerAMRAP,
  timerEMOM,
  timerForTime,
  timerTabata,
} from './timerOptions';
import { timerState } from './timerState';
import { initializeCast, showConfigTV } from './castStart';
import { castTimer, updateCastTimer } from './timerCast';
import {
  cambiaTipoWODTV,
  chooseAthletesShow,
  chooseFSize,
  closeWODTV,
  inputWODSetting,
  loadCurrentSettings,
  marcaShowWOVonTV,
  playerWODSettings,
  saveSettingsOnline,
  seleccionaWTVType,
  updateWODSetting,
  updateWODTVSettings,
} from './tvSettings';
import { buscaOpenTVs } from './tvList';
import {
  calendarHooks,
  customizeWODCalendar,
  estiloDiasWODCal,
  loadMonthStats,
  resetCalendar,
  setWODCalendarDate,
  showRegWODDay,
  showWODCalendar,
} from './calendar';
import { loadCalendarDayWODs, loadDay } from './calendarCards';

export const chunkInfo = {
  screens: ['timer', 'configWODTV', 'wodtvSettings', 'wodCalendar'],
  variables: { timerTerminado: true },
  texts: ['training'],
};

/**
 * The keys are the names that markup uses: `tap('newTimer', type)` and
 * `tapCall('showChooseTimer')` in the timer page reach these functions by text, so a renamed
 * function needs its markup changed too.
 */
const trainingTaps = {
  showTimer,
  newTimer,
  showCountdown,
  stopTimer,
  restartTimer,
  showChooseTimer,
  switchFullscreenTimer,
  chooseCountdown,
  chooseTimecap,
  chooseStarttime,
  chooseEveryEMOM,
  chooseRoundsEMOM,
  chooseWorkTabata,
  chooseRestEMOM,
  castTimer,
  initializeCast,
  showConfigTV,
  updateWODTVSettings,
  cambiaTipoWODTV,
  seleccionaWTVType,
  inputWODSetting,
  updateWODSetting,
  chooseFSize,
  chooseAthletesShow,
  playerWODSettings,
  marcaShowWOVonTV,
  closeWODTV,
  showWODCalendar,
  showRegWODDay,
};
/**
 * Taken from the object itself, so an entry added above reaches the registry's types without a
 * second list to keep in step.
 */
type TrainingTaps = typeof trainingTaps;

const trainingOperations = {
  doshowChooseTimer,
  timerClock,
  showTime,
  timerForTimeStart,
  timerAMRAPStart,
  timerEMOMStart,
  timerTabataStart,
  tickFortime,
  tickAMRAP,
  tickEMOM,
  resetCircle,
  centerRunningTimer,
  centerTimerOps,
  disableLockScreen,
  enableLockScreen,
  playAudio,
  updateCastTimer,
  buscaOpenTVs,
  loadCurrentSettings,
  saveSettingsOnline,
  timerForTime,
  timerAMRAP,
  timerEMOM,
  timerTabata,
  setWODCalendarDate,
  estiloDiasWODCal,
  loadMonthStats,
  // The wrapper takes no parameters, so arguments given by a caller through the registry do not
  // reach the calendar function.
  customizeWODCalendar: (): void => customizeWODCalendar(),
  // `void` drops the result: a caller by name can start the load but cannot wait for its end.
  loadCalendarDayWODs: (id: number | string, isCustom: boolean): void =>
    void loadCalendarDayWODs(id, isCustom),
};
type TrainingOperations = typeof trainingOperations;

interface TrainingVariables {
  /** true while no timed run is under way */
  timerTerminado: boolean;
}

/**
 * Merges the names into the registry's interfaces for type checking only; nothing can be called by
 * name until `install` registers the same objects at run time.
 */
declare module '../core/registry' {
  interface TapOperations extends TrainingTaps {}
  interface Operations extends TrainingOperations {}
  interface Variables extends TrainingVariables {}
}

/**
 * Expects a single call, as each one adds another `visibilitychange` listener.
 */
export function install(): void {
  registerTapOperations(trainingTaps);
  registerOperations(trainingOperations);
  // The getter reads the shared state at each access, so it follows a run's start and end. Writes
  // are ignored: `stopTimer`, `showChooseTimer` and `backOnTimer` decide by this flag, and a value
  // set from outside could make a live run count as over.
  registerVariable('timerTerminado', { get: () => timerState.timerTerminado, set: () => undefined });
  onBackKey('timer', backOnTimer);
  calendarHooks.loadDay = (ids, isCustom, selection, day) => void loadDay(ids, isCustom, selection, day);
  onSessionEnd(resetCalendar);
  // a page held back while hidden, or a phone coming back, shows the right time at once
  document.addEventListener('visibilitychange', () => {
    // The event also fires when the page gets hidden, hence the check. `catchUp` acts only while
    // the ticker runs, so a paused run keeps its shown time.
    if (document.visibilityState === 'visible') catchUp();
  });
  bridge.on('resume', catchUp);
}
