// The timer's state, one timer for the whole app, held in memory only.

import { FIRST_COUNTDOWN, type TimerOptions } from './timerOptionsRules';
import type { RunParams, TimerType } from './timerRules';

const state = {
  currentTimerType: null as TimerType | null,
  currentCountdown: FIRST_COUNTDOWN,
  currentTimecap: null as number | null,
  currentEMOMevery: 60,
  currentEMOMfor: 10,
  currentEMOMrest: 0,
  /** epoch milliseconds the countdown began at; for the clock, when it was chosen while casting */
  timeOfTimerStart: 0,
  /** milliseconds paused in this run */
  secondsPause: 0,
  pauseStart: 0,
  /** seconds one full turn of the ring stands for */
  timetotal: 60,
  pixelCircumference: 0,
  timerTerminado: true,
  controlaCast: false,
  /** EMOM or Tabata was chosen once in this run: the TV's record carries their options from then on */
  emomChosen: false,
};
export const timerState: Readonly<typeof state> = state;

export function setTimerState(patch: Partial<typeof state>): void {
  Object.assign(state, patch);
}

export const currentOptions = (): TimerOptions => ({
  currentCountdown: state.currentCountdown,
  currentTimecap: state.currentTimecap,
  currentEMOMevery: state.currentEMOMevery,
  currentEMOMfor: state.currentEMOMfor,
  currentEMOMrest: state.currentEMOMrest,
});

export function runParams(type: TimerType): RunParams {
  return {
    type,
    countdown: state.currentCountdown,
    timecap: state.currentTimecap,
    every: state.currentEMOMevery,
    rounds: state.currentEMOMfor,
    rest: state.currentEMOMrest,
  };
}
