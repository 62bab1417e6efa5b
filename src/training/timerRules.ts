// The workout timer's rules, without the page: what one tick shows, sounds and moves, derived from the wall
// clock alone, and the one aimed timeout that brings the next tick on the run's next whole second.

import { secsToClock } from '../core/dates';

/** The timer's own type codes: not the workout model's WOD types. */
export const TIMER_CLOCK = 1;
export const TIMER_TABATA = 2;
export const TIMER_FORTIME = 3;
export const TIMER_AMRAP = 4;
export const TIMER_EMOM = 5;
export type TimerType =
  typeof TIMER_CLOCK | typeof TIMER_TABATA | typeof TIMER_FORTIME | typeof TIMER_AMRAP | typeof TIMER_EMOM;

export const isTimerType = (n: unknown): n is TimerType =>
  n === TIMER_CLOCK || n === TIMER_TABATA || n === TIMER_FORTIME || n === TIMER_AMRAP || n === TIMER_EMOM;

export interface RunParams {
  type: TimerType;
  /** whole seconds before the run */
  countdown: number;
  /** minutes: the For time cap (null: none) or the AMRAP duration, in half minutes */
  timecap: number | null;
  /** EMOM and Tabata: seconds of work, rounds, seconds of rest (0: none) */
  every: number;
  rounds: number;
  rest: number;
}

export type Beep = 'none' | 'short' | 'long';
export type Phase = 'countdown' | 'run' | 'work' | 'rest';

export interface Tick {
  /** whole seconds since the countdown began, pauses left out */
  S: number;
  /** seconds of run: S less the countdown */
  t: number;
  phase: Phase;
  /** what the display shows: a bare number in the countdown, minutes and seconds in the run */
  text: string;
  /** EMOM and Tabata: the round under way, "k/N" */
  rounds: string | null;
  beep: Beep;
  /** the ring's dash offset this tick aims at; null while the countdown hides the ring */
  offset: number | null;
  ended: boolean;
  /** when the next tick is due, in epoch milliseconds; null once the run has ended */
  nextAt: number | null;
}

export const FULL_CIRCLE_PI = 3.14;

/** The ring of a window `width` pixels wide: radius a third of the width, circumference with 3.14. */
export function ringGeometry(width: number): { radius: number; circumference: number } {
  const radius = width / 3;
  return { radius, circumference: radius * FULL_CIRCLE_PI * 2 };
}

/** Whole seconds since `base`, halves rounded up. */
export const wholeSeconds = (elapsedMs: number): number => Math.floor(elapsedMs / 1000 + 0.5);

/** The seconds one full turn of the ring stands for. */
export function turnSeconds(p: RunParams): number {
  if (p.type === TIMER_FORTIME) return p.timecap === null ? 60 : p.timecap * 60;
  if (p.type === TIMER_AMRAP) return (p.timecap ?? 0) * 60;
  return p.every;
}

/** The run's length in seconds, or null for a run that never ends by itself. */
export function runLength(p: RunParams): number | null {
  if (p.type === TIMER_FORTIME) return p.timecap === null ? null : p.timecap * 60;
  if (p.type === TIMER_AMRAP) return Math.round((p.timecap ?? 0) * 60);
  if (p.type === TIMER_TABATA || p.type === TIMER_EMOM) return p.rounds * p.every + (p.rounds - 1) * p.rest;
  return null;
}

const CLOSE_BEEPS = new Set([1, 2, 3]);

interface RunView {
  text: string;
  rounds: string | null;
  phase: Phase;
  beep: Beep;
  offset: number;
}

function forTimeView(p: RunParams, t: number, C: number): RunView {
  const cap = runLength(p);
  const total = turnSeconds(p);
  const shown = cap === null ? t : Math.min(t, cap);
  let beep: Beep = 'none';
  if (cap !== null && t >= cap) beep = 'long';
  else if (cap !== null && cap - t <= 3) beep = 'short';
  // the end does not move the ring on: it stands where the last second's animation took it
  const step = cap === null ? t : Math.min(t, cap - 1);
  return { text: secsToClock(shown), rounds: null, phase: 'run', beep, offset: C - ((step + 1) * C) / total };
}

function amrapView(p: RunParams, t: number, C: number): RunView {
  const T = runLength(p) ?? 0;
  const left = Math.max(0, T - t);
  const beep: Beep = left === 0 ? 'long' : CLOSE_BEEPS.has(left) ? 'short' : 'none';
  const step = Math.min(t, T - 1);
  return { text: secsToClock(left), rounds: null, phase: 'run', beep, offset: ((step + 1) * C) / T };
}

function emomView(p: RunParams, t: number, C: number): RunView {
  const E = p.every;
  const R = p.rest;
  const N = p.rounds;
  const end = runLength(p) ?? 0;
  if (t >= end) {
    // the last position of the ring: the end of the last round's work
    const w = R > 0 ? 2 * (N - 1) : N - 1;
    return { text: '0:00', rounds: `${N}/${N}`, phase: 'work', beep: 'long', offset: C + w * C };
  }
  const k = Math.floor(t / (E + R));
  const u = t - k * (E + R);
  const rounds = `${k + 1}/${N}`;
  if (u < E) {
    const left = E - u;
    const beep: Beep = u === 0 ? 'long' : CLOSE_BEEPS.has(left) ? 'short' : 'none';
    const w = R > 0 ? 2 * k : k;
    return { text: secsToClock(left), rounds, phase: 'work', beep, offset: ((u + 1) * C) / E + w * C };
  }
  const j = u - E;
  const left = R - j;
  const beep: Beep = j === 0 ? 'long' : CLOSE_BEEPS.has(left) ? 'short' : 'none';
  return {
    text: secsToClock(left),
    rounds,
    phase: 'rest',
    beep,
    offset: ((j + 1) * C) / R + (2 * k + 1) * C,
  };
}

export interface TickInput {
  params: RunParams;
  timeOfTimerStart: number;
  /** milliseconds spent paused in this run */
  secondsPause: number;
  now: number;
  /** the ring's circumference C */
  circumference: number;
  /** true once the run has begun, so that a clock set back never brings the countdown again */
  running?: boolean;
  /** the last second whose sound played: a second tick of the same second (a resume) stays silent */
  soundedUpTo?: number;
}

/**
 * One tick of a Tabata, For time, AMRAP or EMOM run, countdown included. A tick ahead of the second it rounds
 * to (a tick of the second before, come late) shows that second but leaves its sound and the end to the tick
 * aimed at the second itself, so that no beep is early and a run ends once, on time.
 */
export function timerTick(input: TickInput): Tick {
  const { params: p, circumference: C } = input;
  const base = input.timeOfTimerStart + input.secondsPause;
  const elapsed = input.now - base;
  const lowest = input.running ? p.countdown : 0;
  const S = Math.max(lowest, wholeSeconds(elapsed));
  const early = elapsed < S * 1000;
  const silent = early || S <= (input.soundedUpTo ?? -1);
  // the run's next whole second after now: a late or early tick is brought back onto the run's seconds
  const nextAt = base + 1000 * (Math.floor(elapsed / 1000) + 1);
  const t = S - p.countdown;
  if (t < 0) {
    const left = -t;
    const beep: Beep = !silent && S > 0 && CLOSE_BEEPS.has(left) ? 'short' : 'none';
    return {
      S,
      t,
      phase: 'countdown',
      text: String(left),
      rounds: null,
      beep,
      offset: null,
      ended: false,
      nextAt,
    };
  }
  const view =
    p.type === TIMER_FORTIME
      ? forTimeView(p, t, C)
      : p.type === TIMER_AMRAP
        ? amrapView(p, t, C)
        : emomView(p, t, C);
  const length = runLength(p);
  const ends = length !== null && t >= length && !early;
  // the countdown's last number is the run's first second
  const beep: Beep = silent ? 'none' : t === 0 ? 'long' : view.beep;
  return { S, t, ...view, beep, ended: ends, nextAt: ends ? null : nextAt };
}

/** The offset of the ring at the run's start, before its first tick. */
export function startOffset(p: RunParams, circumference: number): number {
  const C = circumference;
  if (p.type === TIMER_FORTIME) return C - C / turnSeconds(p);
  if (p.type === TIMER_AMRAP) return C / turnSeconds(p);
  return C / p.every;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The clock: the local time of day and the next whole second of the day. */
export function clockTick(now: number): { text: string; nextAt: number } {
  const d = new Date(now);
  return {
    text: `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
    nextAt: (Math.floor(now / 1000) + 1) * 1000,
  };
}

// ---- The one armed timeout

export interface TimerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * At most one timeout armed, each aimed at the time the last tick asked for: ticks are never counted and never
 * free-running, so a slow or frozen page only makes a tick late, never the ones after it.
 */
export class AimedTicker {
  private handle: unknown = null;
  private tick: ((now: number) => number | null) | null = null;

  constructor(private readonly clock: TimerClock) {}

  get armed(): boolean {
    return this.handle !== null;
  }

  get running(): boolean {
    return this.tick !== null;
  }

  /** Runs `tick` now, then whenever it asks; it answers the time of the next tick, or null to stop. */
  start(tick: (now: number) => number | null): void {
    this.stop();
    this.tick = tick;
    this.runNow();
  }

  /** A tick at once (a resume, the page shown again): the armed one gives way to it. */
  runNow(): void {
    const tick = this.tick;
    if (!tick) return;
    this.disarm();
    const next = tick(this.clock.now());
    if (this.tick !== tick) return; // the tick stopped or replaced the run
    if (next === null) {
      this.tick = null;
      return;
    }
    const wait = Math.max(0, Math.ceil(next - this.clock.now()));
    this.handle = this.clock.setTimeout(() => {
      this.handle = null;
      this.runNow();
    }, wait);
  }

  stop(): void {
    this.disarm();
    this.tick = null;
  }

  private disarm(): void {
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }
}
