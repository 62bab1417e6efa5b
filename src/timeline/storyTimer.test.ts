/*
 * Runs the story timer against a fake clock that starts at 1,000,000 ms and checks the bar's pixel
 * width, the shared timer state and the number of times the bar filled. With a 400 px bar, 5000 ms
 * fill it, so 1250 ms are worth 100 px. Each case starts from a reset state and drives it with
 * restart, pause and resume, while the clock moves in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  onStoryFull,
  resetStoryTimer,
  restartStoryTimer,
  setRunningBar,
  storyPause,
  storyTimerState,
} from './storyTimer';

const bar = (): HTMLElement => document.getElementById('timebar1')!;
const width = (): number => parseFloat(bar().style.width);

let full = 0;

// Fake timers come first so that the module's interval and Date.now share one clock. The reset
// must precede setRunningBar, because it would wipe the width of 400 again.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  document.body.className = 'showingStorys';
  document.body.innerHTML = '<div id="timebar1"></div><div id="timebar2"></div>';
  resetStoryTimer();
  full = 0;
  onStoryFull(() => full++);
  setRunningBar(1, 400);
});

afterEach(() => {
  resetStoryTimer();
  vi.useRealTimers();
});

describe('the story bar on the wall clock', () => {
  it('grows with the time elapsed, not with the ticks that ran', () => {
    restartStoryTimer();
    vi.advanceTimersByTime(1250);
    expect(width()).toBeCloseTo(100, 0);
    // a late tick catches up with the clock
    vi.setSystemTime(Date.now() + 1250);
    vi.advanceTimersByTime(10);
    expect(width()).toBeCloseTo(200.8, 0);
  });

  it('a pause shifts the start: the bar goes on from where it stopped', () => {
    restartStoryTimer();
    vi.advanceTimersByTime(2500);
    storyPause(true, false);
    const stopped = width();
    vi.advanceTimersByTime(3000);
    expect(width()).toBe(stopped);
    expect(full).toBe(0);
    storyPause(false, false);
    vi.advanceTimersByTime(1250);
    expect(width()).toBeCloseTo(300, 0);
  });

  it('a second resume does not shift the start again', () => {
    restartStoryTimer();
    vi.advanceTimersByTime(1000);
    storyPause(true, false);
    vi.advanceTimersByTime(2000);
    storyPause(false, false);
    storyPause(false, false);
    expect(storyTimerState.startTimeStory).toBe(1_000_000 + 2000);
  });

  it('a pause over a pause holds the bar from the first one', () => {
    restartStoryTimer();
    vi.advanceTimersByTime(1000);
    storyPause(true, false);
    const stopped = width();
    vi.advanceTimersByTime(2000);
    storyPause(true, false);
    vi.advanceTimersByTime(2000);
    storyPause(false, false);
    // Held from 1000 to 5000 ms, the start moves by 4000; counting from the second pause would
    // give 2000.
    expect(storyTimerState.startTimeStory).toBe(1_000_000 + 4000);
    vi.advanceTimersByTime(10);
    expect(width()).toBeCloseTo(stopped + 0.8, 1);
  });

  it('at 100 % it stops and draws the next story once', () => {
    restartStoryTimer();
    vi.advanceTimersByTime(5000);
    expect(full).toBe(1);
    expect(width()).toBe(400);
    vi.advanceTimersByTime(5000);
    expect(full).toBe(1);
    expect(storyTimerState.timerStory).toBeNull();
  });

  it('a touch while the view is off changes nothing', () => {
    restartStoryTimer();
    document.body.className = '';
    storyPause(true, true);
    expect(storyTimerState.onPauseTimer).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(full).toBe(1);
  });

  it('a tick while paused does nothing', () => {
    restartStoryTimer();
    vi.advanceTimersByTime(500);
    storyPause(true, false);
    // The pause has cleared the interval, so the jump past 5000 ms cannot fill the bar: 500 ms
    // leave it at 40 px.
    vi.setSystemTime(Date.now() + 9000);
    vi.advanceTimersByTime(1000);
    expect(full).toBe(0);
    expect(width()).toBeCloseTo(40, 0);
  });

  it('a story without its slide bar runs the first one at the full width', () => {
    setRunningBar(3, 100);
    restartStoryTimer();
    // No timebar3 exists, so the restart falls back to bar 1 and replaces the width of 100.
    expect(storyTimerState.currentTimeBarId).toBe(1);
    expect(storyTimerState.barWidth).toBeCloseTo(window.innerWidth * 0.98, 6);
    expect(storyTimerState.timeBar).toBe(bar());
  });

  it('a page with no bar at all runs no timer', () => {
    document.body.innerHTML = '';
    setRunningBar(1, 100);
    restartStoryTimer();
    expect(storyTimerState.timerStory).toBeNull();
  });
});
