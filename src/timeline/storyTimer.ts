// The story's progress bar: one 10 ms interval timer that sets the bar from the wall clock, pauses that shift
// the start instead of counting ticks, and the next story drawn when the bar is full.

import { layoutState } from '../core/layout';
import { barPercent, barWidthOf, STORY_TICK_MS } from './storyRules';

const fresh = () => ({
  timerStory: null as number | null,
  startTimeStory: null as number | null,
  onPauseTimer: false,
  iniPauseTimer: null as number | null,
  timeBar: null as HTMLElement | null,
  currentTimeBarId: 1,
  barWidth: null as number | null,
});

const state = fresh();
export const storyTimerState: Readonly<ReturnType<typeof fresh>> = state;

/** What a full bar does: the stories module draws the next story. */
let onFull: () => void = () => undefined;
export function onStoryFull(next: () => void): void {
  onFull = next;
}

const pageWidth = (): number => layoutState.pageWidth || window.innerWidth;
export const storiesShowing = (): boolean => document.body.classList.contains('showingStorys');

export function setRunningBar(id: number, width: number | null): void {
  state.currentTimeBarId = id;
  if (width !== null) state.barWidth = width;
  state.timeBar = document.getElementById(`timebar${id}`);
}

function stopInterval(): void {
  if (state.timerStory !== null) window.clearInterval(state.timerStory);
  state.timerStory = null;
}

export function restartStoryTimer(): void {
  state.iniPauseTimer = null;
  state.startTimeStory = Date.now();
  state.timeBar = document.getElementById(`timebar${state.currentTimeBarId}`);
  if (!state.timeBar) {
    // a story drawn without its slide's bar runs the first one, full width
    state.currentTimeBarId = 1;
    state.timeBar = document.getElementById('timebar1');
    state.barWidth = barWidthOf(pageWidth());
  }
  state.barWidth ??= barWidthOf(pageWidth());
  if (state.timeBar) state.timeBar.style.width = '0px';
  resume(true);
}

/** Pauses (`dopause`) or resumes the bar; `auto` marks a touch on the story, which counts only in the view. */
export function storyPause(dopause: boolean, auto: boolean): void {
  if (auto && !storiesShowing()) return;
  if (dopause) {
    state.onPauseTimer = true;
    // a pause over a pause (the app's, with a menu open) keeps the first start, or the resume would run the
    // bar on by the time it was already held
    state.iniPauseTimer ??= Date.now();
    stopInterval();
    return;
  }
  resume(false);
}

function resume(restarted: boolean): void {
  state.onPauseTimer = false;
  if (state.iniPauseTimer !== null && state.startTimeStory !== null) {
    state.startTimeStory += Date.now() - state.iniPauseTimer;
  }
  // a second resume must not shift the start again
  state.iniPauseTimer = null;
  stopInterval();
  if (state.startTimeStory === null || !state.timeBar) {
    // a story without any bar has nothing to run
    if (!restarted) restartStoryTimer();
    return;
  }
  state.timerStory = window.setInterval(tickStoryTimer, STORY_TICK_MS);
}

export function tickStoryTimer(): void {
  if (state.onPauseTimer || state.startTimeStory === null) return;
  const percent = barPercent(Date.now(), state.startTimeStory);
  if (percent >= 100) {
    stopInterval();
    if (state.timeBar) state.timeBar.style.width = `${state.barWidth ?? 0}px`;
    onFull();
    return;
  }
  if (state.timeBar) state.timeBar.style.width = `${(percent / 100) * (state.barWidth ?? 0)}px`;
}

export function resetStoryTimer(): void {
  stopInterval();
  Object.assign(state, fresh());
}
