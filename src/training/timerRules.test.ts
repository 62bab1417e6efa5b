/*
 * Runs the timer's rules against a clock the test moves by hand, so hours of ticks pass at once
 * and lateness is exact. A helper lets the ticker call timerTick, records each result and hands
 * back the next time to aim at, until a tick reports the end. The recorded ticks are then checked
 * for texts, beeps, rounds, ring offsets and the end, through pauses, clock jumps and clocks set
 * back. Single calls to timerTick cover the edges, since its result depends only on what is passed
 * in.
 */
import { describe, expect, it } from 'vitest';
import {
  AimedTicker,
  clockTick,
  ringGeometry,
  startOffset,
  timerTick,
  TIMER_AMRAP,
  TIMER_EMOM,
  TIMER_FORTIME,
  TIMER_TABATA,
  type RunParams,
  type Tick,
  type TimerClock,
} from './timerRules';

const START = Date.UTC(2026, 4, 12, 16, 0, 0);
/**
 * The ring length for a window 360 wide: 2 × 3.14 × 120 = 753.6. Full pi would give about 753.98,
 * so the expected value rests on 3.14.
 */
const C = 753.6;

/**
 * Only the type is required; the spread comes last, so a case overrides just the fields it is
 * about.
 */
const params = (p: Partial<RunParams> & Pick<RunParams, 'type'>): RunParams => ({
  countdown: 10,
  timecap: null,
  every: 60,
  rounds: 10,
  rest: 0,
  ...p,
});

/** A clock the test moves: one timeout at a time, as the ticker promises. */
class FakeClock implements TimerClock {
  at = START;
  private armed: { due: number; run: () => void; id: number } | null = null;
  private ids = 0;
  /**
   * Counts timeouts armed while another was still waiting. The drift test expects 0, which shows
   * that the ticker keeps a single timeout.
   */
  armedTogether = 0;

  now = (): number => this.at;
  setTimeout = (run: () => void, ms: number): unknown => {
    if (this.armed) this.armedTogether++;
    this.armed = { due: this.at + ms, run, id: ++this.ids };
    return this.ids;
  };
  clearTimeout = (handle: unknown): void => {
    // Compares handles, so clearing an old one leaves a newer timeout armed.
    if (this.armed?.id === handle) this.armed = null;
  };
  get due(): number | null {
    return this.armed?.due ?? null;
  }
  /** Fires the armed timeout `lateMs` after it is due, or at once when the clock already passed it. */
  fire(lateMs = 0): boolean {
    const armed = this.armed;
    if (!armed) return false;
    // Never moves time back: if the test has already pushed the clock past the due time, the
    // timeout fires at the present time.
    this.at = Math.max(this.at, armed.due + lateMs);
    // Emptied before the callback runs, because the callback arms the next timeout; otherwise each
    // tick would count as two armed together.
    this.armed = null;
    armed.run();
    return true;
  }
}

interface Seen extends Tick {
  at: number;
}

/** Drives a run with the ticker on the fake clock until it ends or `limit` ticks have run. */
function drive(p: RunParams, clock: FakeClock, lateness: (n: number) => number = () => 0, limit = 20_000) {
  const seen: Seen[] = [];
  const ticker = new AimedTicker(clock);
  const start = clock.at;
  ticker.start((now) => {
    // S counts seconds from the start, countdown included, while t counts from the end of the
    // countdown: with a countdown of 3, the tick showing 2 has t = -2. running turns true once a
    // tick with t of 0 or more has been seen.
    const tick = timerTick({
      params: p,
      timeOfTimerStart: start,
      secondsPause: 0,
      now,
      circumference: C,
      running: seen.some((s) => s.t >= 0),
    });
    seen.push({ ...tick, at: now });
    // Returning null tells the ticker to stop; a number is the time to aim at next.
    return tick.ended ? null : tick.nextAt;
  });
  // The body is empty because fire does the work. It answers false once nothing is armed, and the
  // limit stops runs that never end.
  for (let n = 0; n < limit && clock.fire(lateness(n)); n++);
  return { seen, ticker };
}

const beeps = (seen: Seen[]): [number, string][] =>
  seen.filter((s) => s.beep !== 'none').map((s) => [s.t, s.beep]);
/**
 * Takes the first tick at that second, and undefined if a jump skipped it.
 */
const textAt = (seen: Seen[], t: number): string | undefined => seen.find((s) => s.t === t)?.text;

describe('a run tick by tick, on time', () => {
  it.each([
    {
      name: 'For time capped at 5 min',
      p: params({ type: TIMER_FORTIME, timecap: 5, countdown: 3 }),
      end: 300,
      texts: [
        [0, '0:00'],
        [297, '4:57'],
        [300, '5:00'],
      ],
      sounds: [
        [-2, 'short'],
        [-1, 'short'],
        [0, 'long'],
        [297, 'short'],
        [298, 'short'],
        [299, 'short'],
        [300, 'long'],
      ],
    },
    {
      name: 'AMRAP of 1 min 30 s',
      p: params({ type: TIMER_AMRAP, timecap: 1.5, countdown: 3 }),
      end: 90,
      texts: [
        [0, '1:30'],
        [87, '0:03'],
        [90, '0:00'],
      ],
      sounds: [
        [-2, 'short'],
        [-1, 'short'],
        [0, 'long'],
        [87, 'short'],
        [88, 'short'],
        [89, 'short'],
        [90, 'long'],
      ],
    },
  ])('$name: its texts, its sounds, its end', ({ p, end, texts, sounds }) => {
    const { seen } = drive(p, new FakeClock());
    expect(seen.at(-1)).toMatchObject({ t: end, ended: true, nextAt: null });
    for (const [t, text] of texts) expect(textAt(seen, t as number)).toBe(text);
    // Compares the whole list, so an extra beep fails as surely as a missing one.
    expect(beeps(seen)).toEqual(sounds);
  });

  it('For time without a cap counts past 99:59, silent after its start, never ending', () => {
    // 6100 ticks are needed to pass t = 6000, where minutes grow to three digits as 100:00.
    const { seen, ticker } = drive(
      params({ type: TIMER_FORTIME, countdown: 3 }),
      new FakeClock(),
      () => 0,
      6100,
    );
    expect(textAt(seen, 6000)).toBe('100:00');
    expect(beeps(seen)).toEqual([
      [-2, 'short'],
      [-1, 'short'],
      [0, 'long'],
    ]);
    // The loop stopped at its limit, not at an end, so a next tick must still be waiting.
    expect(ticker.armed).toBe(true);
  });

  it.each([
    // every, rounds, rest: the end, the round changes with their long beeps, what a rest shows
    { p: params({ type: TIMER_EMOM, every: 60, rounds: 10, rest: 0 }), end: 600, rest: null },
    { p: params({ type: TIMER_EMOM, every: 30, rounds: 3, rest: 15 }), end: 120, rest: [30, '0:15'] },
    { p: params({ type: TIMER_TABATA, every: 20, rounds: 8, rest: 10 }), end: 230, rest: [20, '0:10'] },
  ])('EMOM engine $p.every s × $p.rounds, rest $p.rest s, ends at $end', ({ p, end, rest }) => {
    // The end leaves out the rest after the last round: 3 × (30 + 15) - 15 = 120, and 8 × (20 +
    // 10) - 10 = 230.
    const { seen } = drive(p, new FakeClock());
    const run = seen.filter((s) => s.t >= 0);
    expect(run.at(-1)).toMatchObject({
      t: end,
      text: '0:00',
      rounds: `${p.rounds}/${p.rounds}`,
      ended: true,
    });
    // With 30 s of work and 15 s of rest the period is 45, so phases start at 0, 30, 45, 75 and
    // 90. The end at 120 would also match, since 120 % 45 is 30, and is therefore shut out and
    // added separately to the long beeps. Short beeps come to 3 × 4 + 3 = 15.
    const period = p.every + p.rest;
    const phaseStarts = run
      .filter((s) => s.t < end && (s.t % period === 0 || (p.rest > 0 && s.t % period === p.every)))
      .map((s) => s.t);
    // a long beep on the first second of every work period and every rest, and at the end; no other
    expect(run.filter((s) => s.beep === 'long').map((s) => s.t)).toEqual([...phaseStarts, end]);
    // three short beeps before each change
    expect(run.filter((s) => s.beep === 'short')).toHaveLength(3 * (phaseStarts.length - 1) + 3);
    expect(
      run.filter((s) => s.beep === 'short').every((s) => ['0:03', '0:02', '0:01'].includes(s.text)),
    ).toBe(true);
    expect(textAt(run, 0)).toBe(`${Math.floor(p.every / 60)}:${String(p.every % 60).padStart(2, '0')}`);
    expect(run.map((s) => s.rounds)).toContain(`2/${p.rounds}`);
    if (rest) {
      const [t, text] = rest as [number, string];
      expect(run.find((s) => s.t === t)).toMatchObject({ phase: 'rest', text });
      expect(run.find((s) => s.t === end - 1)?.phase).toBe('work'); // no rest after the last round
    } else expect(run.some((s) => s.phase === 'rest')).toBe(false);
  });

  it('a countdown of 3 shows 3 silently, then 2 and 1 short, then the run with the long beep', () => {
    const { seen } = drive(params({ type: TIMER_AMRAP, timecap: 5, countdown: 3 }), new FakeClock());
    expect(seen.slice(0, 4).map((s) => [s.text, s.beep, s.phase])).toEqual([
      ['3', 'none', 'countdown'],
      ['2', 'short', 'countdown'],
      ['1', 'short', 'countdown'],
      ['5:00', 'long', 'run'],
    ]);
  });
});

describe('seconds from the wall clock', () => {
  // Without a countdown, S equals the seconds of the run itself.
  const p = params({ type: TIMER_AMRAP, timecap: 5, countdown: 0 });
  const at = (now: number, secondsPause = 0): Tick =>
    timerTick({ params: p, timeOfTimerStart: START, secondsPause, now, circumference: C });

  // Seconds go to the nearest whole one, not down: 60,499 ms is still second 60, 60,500 ms is 61,
  // leaving 300 - 61 = 239 s, shown as 3:59.
  it.each([
    [60_499, 60, '4:00'],
    [60_500, 61, '3:59'],
  ])('%i ms after the start is second %i', (ms, S, text) => {
    expect(at(START + ms)).toMatchObject({ S, text });
  });

  it('pauses are left out, summed', () => {
    // 132,000 ms on the wall minus 42,000 ms paused leaves 90 s, so 3:30 of the 5 minutes remain.
    // secondsPause is in milliseconds despite its name.
    expect(at(START + 90_000 + 30_000 + 12_000, 30_000 + 12_000)).toMatchObject({ S: 90, text: '3:30' });
  });

  it.each([
    ['AMRAP', params({ type: TIMER_AMRAP, timecap: 1.5, countdown: 10 }), '0:00', null],
    ['Tabata', params({ type: TIMER_TABATA, every: 20, rounds: 8, rest: 10, countdown: 10 }), '0:00', '8/8'],
    ['For time', params({ type: TIMER_FORTIME, timecap: 5, countdown: 10 }), '5:00', null],
  ])(
    '%s: a tick far past the end shows its last value, ends, and sounds only the end',
    (_n, q, text, rounds) => {
      // 9e6 ms is 9,000 s, far beyond each of these runs even with its countdown, as after a long
      // sleep of the device.
      const tick = timerTick({
        params: q,
        timeOfTimerStart: START,
        secondsPause: 0,
        now: START + 9e6,
        circumference: C,
      });
      expect(tick).toMatchObject({ text, rounds, ended: true, beep: 'long', nextAt: null });
    },
  );

  it.each([
    ['countdown', params({ type: TIMER_AMRAP, timecap: 5 }), false, '10'],
    ['AMRAP', params({ type: TIMER_AMRAP, timecap: 5 }), true, '5:00'],
    ['EMOM', params({ type: TIMER_EMOM, rounds: 3 }), true, '1:00'],
  ])('%s: a clock set back shows no negative time or count', (_n, q, running, text) => {
    // The clock is an hour before the start. With running true the first value of the run is
    // expected, not a return to the countdown; with it false the countdown stays at its full 10.
    const tick = timerTick({
      params: q,
      timeOfTimerStart: START,
      secondsPause: 0,
      now: START - 3_600_000,
      circumference: C,
      running,
    });
    expect(tick.text).toBe(text);
    expect(tick.beep).toBe('none');
    if (q.type === TIMER_EMOM) expect(tick.rounds).toBe('1/3');
  });

  it('no short beep past the cap of a For time', () => {
    const q = params({ type: TIMER_FORTIME, timecap: 5, countdown: 0 });
    // One second past the cap the remaining time is -1, which must not pass for one of the last
    // three seconds.
    const late = timerTick({
      params: q,
      timeOfTimerStart: START,
      secondsPause: 0,
      now: START + 301_000,
      circumference: C,
    });
    expect(late).toMatchObject({ text: '5:00', beep: 'long', ended: true });
  });
});

describe('a pause and its resume near the end', () => {
  it.each([
    ['0.7 s into 0:01, 0.3 s before the end', 62_700],
    ['0.3 s into 0:02, a second already sounded', 61_300],
  ])('paused %s: every beep once, one end, on time', (_n, pausedAt) => {
    const clock = new FakeClock();
    const p = params({ type: TIMER_AMRAP, timecap: 1, countdown: 3 });
    const start = clock.at;
    let pause = 0;
    // The S of the last tick that beeped, below zero until one has. Paused at 61.3 s and resumed,
    // the nearest second is 61 again, whose short beep has already sounded; passing this value
    // keeps it from sounding twice.
    let sounded = -1;
    const seen: Tick[] = [];
    const ticker = new AimedTicker(clock);
    const tick = (now: number): number | null => {
      const next = timerTick({
        params: p,
        timeOfTimerStart: start,
        secondsPause: pause,
        now,
        circumference: C,
        running: seen.some((s) => s.t >= 0),
        soundedUpTo: sounded,
      });
      if (next.beep !== 'none') sounded = next.S;
      seen.push(next);
      return next.ended ? null : next.nextAt;
    };
    ticker.start(tick);
    // Runs just the ticks due before the pause; the clock is then set to the pause itself, between
    // two ticks.
    while (clock.due !== null && clock.due < start + pausedAt) clock.fire();
    clock.at = start + pausedAt;
    // Stopped before time moves on, so no tick falls inside the pause. The 20 s are then added to
    // both the clock and the pause, leaving the run's own time where it was.
    ticker.stop();
    clock.at += 20_000;
    pause += 20_000;
    ticker.start(tick);
    while (clock.fire());
    expect(seen.filter((s) => s.beep === 'short').map((s) => s.text)).toEqual([
      '2',
      '1',
      '0:03',
      '0:02',
      '0:01',
    ]);
    expect(seen.filter((s) => s.beep === 'long').map((s) => s.text)).toEqual(['1:00', '0:00']);
    expect(seen.filter((s) => s.ended)).toHaveLength(1);
    // Countdown 3 s, run 60 s and pause 20 s. Paused at 62.7 s, the nearest second is already 63,
    // yet the end must not come 0.3 s early.
    expect(clock.at).toBe(start + 63_000 + 20_000);
    expect(ticker.armed).toBe(false);
  });
});

describe('the progress ring', () => {
  it('a window 360 px wide: radius 120, C = 753.6', () => {
    const ring = ringGeometry(360);
    expect(ring.radius).toBe(120);
    expect(ring.circumference).toBeCloseTo(753.6, 9);
  });

  it.each([
    ['For time capped', params({ type: TIMER_FORTIME, timecap: 5 }), -1],
    ['For time uncapped', params({ type: TIMER_FORTIME }), -1],
    ['AMRAP', params({ type: TIMER_AMRAP, timecap: 1.5 }), 1],
    ['EMOM with rest', params({ type: TIMER_EMOM, every: 30, rounds: 3, rest: 15 }), 1],
    ['EMOM without rest', params({ type: TIMER_EMOM, every: 60, rounds: 3 }), 1],
    ['Tabata', params({ type: TIMER_TABATA, every: 20, rounds: 8, rest: 10 }), 1],
  ])('%s: every offset moves one way from the start, never back', (_n, p, sign) => {
    // The limit of 400 ticks cuts the uncapped For time, which would never end by itself.
    const { seen } = drive({ ...p, countdown: 3 }, new FakeClock(), () => 0, 400);
    // A missing offset becomes NaN, which fails the comparison below instead of slipping through
    // as 0. The list opens with startOffset, so a jump backwards at the first moving tick is
    // caught too.
    const offsets = [startOffset(p, C), ...seen.filter((s) => s.t > 0).map((s) => s.offset ?? NaN)];
    for (let i = 1; i < offsets.length; i++)
      expect(sign * (offsets[i]! - offsets[i - 1]!)).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['AMRAP empties over its duration', params({ type: TIMER_AMRAP, timecap: 1.5 }), 89, C],
    ['For time fills over its cap', params({ type: TIMER_FORTIME, timecap: 5 }), 299, 0],
    [
      'Tabata refills its first rest',
      params({ type: TIMER_TABATA, every: 20, rounds: 8, rest: 10 }),
      29,
      2 * C,
    ],
  ])('%s', (_n, p, t, offset) => {
    // Each case looks at the last second before a change, where the ring must already be complete:
    // 89 of 90, 299 of 300, and 29, the last second of the first Tabata rest. Work takes one full
    // turn and rest another, hence 2 × C there.
    const tick = timerTick({
      params: { ...p, countdown: 0 },
      timeOfTimerStart: START,
      secondsPause: 0,
      now: START + t * 1000,
      circumference: C,
    });
    expect(tick.offset).toBeCloseTo(offset, 6);
  });
});

describe('drift', () => {
  it('over an hour with the clock jumping, each tick shows the ideal and the end comes on the first tick past it', () => {
    const clock = new FakeClock();
    const p = params({ type: TIMER_FORTIME, timecap: 60, countdown: 10 });
    // Keys are the number of the firing, values its lateness in ms. The last two jumps are whole
    // seconds; 400 and 1,600 are not.
    const jumps = new Map([
      [100, 400],
      [900, 1_600],
      [1_700, 61_000],
      [2_500, 300_000],
    ]);
    // ticks come 0 to 40 ms late, and four times the clock leaps ahead before the tick
    const { seen } = drive(p, clock, (n) => jumps.get(n) ?? (n * 7) % 41);
    const endAt = START + (3600 + 10) * 1000;
    for (const s of seen) {
      // A fresh calculation with nothing carried over: the text may depend on the time of the tick
      // alone, not on the ticks before it.
      const ideal = timerTick({
        params: p,
        timeOfTimerStart: START,
        secondsPause: 0,
        now: s.at,
        circumference: C,
      });
      expect(s.text).toBe(ideal.text);
      // Aims stay on whole seconds counted from the start, so the lateness of one tick is not
      // passed on to the next.
      if (s.nextAt !== null) expect((s.nextAt - START) % 1000).toBe(0);
    }
    const ends = seen.filter((s) => s.ended);
    expect(ends).toHaveLength(1);
    expect(seen.at(-1)!.at).toBeGreaterThanOrEqual(endAt);
    expect(seen.at(-2)!.at).toBeLessThan(endAt);
    // every tick but the one 0.4 s late lands within its jitter of a run second: no drift builds up
    const offBeat = seen.map((s) => s.at - START - s.S * 1000).filter((ms) => ms > 40 || ms < -500);
    expect(offBeat).toEqual([400]);
    expect(clock.armedTogether).toBe(0);
  });
});

describe('the clock', () => {
  // Unlike the run, the clock cuts fractions off: 9.003 s and 9.999 s both show 09 and aim at 10.
  // The expected texts are two hours ahead of the UTC times given.
  it.each([
    [Date.UTC(2026, 4, 12, 16, 7, 9, 3), '18:07:09', Date.UTC(2026, 4, 12, 16, 7, 10)],
    [Date.UTC(2026, 4, 12, 16, 7, 9, 999), '18:07:09', Date.UTC(2026, 4, 12, 16, 7, 10)],
  ])('at %i shows %s and aims at the next second of the day', (now, text, nextAt) => {
    expect(clockTick(now)).toEqual({ text, nextAt });
  });
});
