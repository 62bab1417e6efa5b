/*
 * Drives `afterNextFrame` with fake timers and a stubbed `requestAnimationFrame`, so that frame
 * and deadline come only when a test brings them on. One test draws the frame first, the other
 * lets the deadline pass first; both then trigger the losing path to show that the work still ran
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, NEXT_FRAME_LATEST_MS } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Work put after the next frame, with the page's frames held back until the test draws one. */
function waitForFrame() {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, which passes for the numeric frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  const run = vi.fn();
  afterNextFrame(run);
  return { frames, run };
}

describe('work after the next frame', () => {
  it('runs once, after the frame has been drawn, not when the frame begins', () => {
    const { frames, run } = waitForFrame();
    expect(run).not.toHaveBeenCalled();
    frames.shift()?.(0);
    expect(run).not.toHaveBeenCalled();
    // The frame callback only queues a zero-delay timer, and under fake timers even that needs an
    // advance.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NEXT_FRAME_LATEST_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once without a frame, as in a hidden web view, and a late frame runs nothing more', () => {
    const { frames, run } = waitForFrame();
    vi.advanceTimersByTime(NEXT_FRAME_LATEST_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    frames.shift()?.(0);
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
