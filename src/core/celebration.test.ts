/*
 * Steps the confetti burst with a null drawing context and a seeded or constant random source, so
 * that its paths and durations can be worked out beforehand. One helper drives a burst until its
 * frame method returns false. The last case runs the canvas by hand, through a fake context and a
 * queue of frame callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CelebrationCanvas,
  createBurst,
  cubeBezier,
  Ease,
  END_DROP,
  PARTICLE_COUNT,
  point,
  type Particle,
  type Random,
} from './celebration';

/** A small repeatable generator, so that a failing burst can be replayed. */
function seeded(seed: number): Random {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and be rounded;
    // the unsigned shift keeps the quotient from 0 to below 1. Seed 1 first gives 1015568748 /
    // 2^32, about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const constant =
  (value: number): Random =>
  () =>
    value;

/** Runs a burst to its end; the pieces are kept apart, since the burst empties its own list. */
function runToEnd(height: number, random: Random): { frames: number; pieces: Particle[]; left: number } {
  const burst = createBurst(null, 300, height, random);
  const pieces = [...burst.particles];
  // Starts at 1 because the call that returns false also steps the pieces but does not enter the
  // loop body.
  let frames = 1;
  while (burst.frame()) frames++;
  return { frames, pieces, left: burst.particles.length };
}

describe('curves', () => {
  // Both ends lie at height 0 and both control points at 10, so halfway the weights 0.375 + 0.375
  // give 7.5.
  const [p0, c0, c1, p1] = [point(0, 0), point(0, 10), point(10, 10), point(10, 0)];

  it.each([
    [0, 0, 0],
    [0.5, 5, 7.5],
    [1, 10, 0],
  ])('cubeBezier at %f is (%f, %f)', (t, x, y) => {
    const at = cubeBezier(p0, c0, c1, p1, t);
    expect(at.x).toBeCloseTo(x, 10);
    expect(at.y).toBeCloseTo(y, 10);
  });

  // The pieces need this, since their easing ends at 1.0125, not at 1; here the height becomes 30
  // * -0.0125 * 1.0125, about -0.38.
  it('continues the curve beyond its end point', () => {
    expect(cubeBezier(p0, c0, c1, p1, 1.0125).y).toBeLessThan(0);
  });

  it.each([
    [0, 3, 0.0125],
    [3, 3, 1.0125],
    [1.5, 3, 0.8875],
  ])('outCubic(%f) over %f s is %f', (t, d, value) => {
    expect(Ease.outCubic(t, 0.0125, 1, d)).toBeCloseTo(value, 10);
  });
});

describe('the burst', () => {
  it.each([
    [0, seeded(1)],
    [1, seeded(2)],
    [300, seeded(3)],
    [2000, seeded(4)],
    [300, constant(0)],
    [300, constant(0.999999)],
  ])('on a box %i px high leaves every piece below the bottom edge', (height, random) => {
    const { pieces } = runToEnd(height, random);
    expect(pieces).toHaveLength(PARTICLE_COUNT);
    for (const p of pieces) {
      expect(p.p3.y).toBe(height + END_DROP);
      expect(p.complete).toBe(true);
      // Strictly below, because the last step overshoots the end point: in a box of height 0 it
      // reaches 64 * 1.0125^3, about 66.4.
      expect(p.y).toBeGreaterThan(height + END_DROP);
    }
  });

  it('opens as a tight cluster: every piece has just left the centre', () => {
    const burst = createBurst(null, 400, 600, seeded(7));
    burst.frame();
    for (const p of burst.particles) {
      // Undoes the flip's sine to recover the progress, which works because 10 * pi * 0.03 is
      // still under a quarter turn. After one frame it is about 0.0249 for a piece of 4 s and
      // 0.0291 for one of 3 s.
      const f = (p.sy === 0 ? 0 : Math.asin(p.sy)) / (10 * Math.PI);
      expect(f).toBeGreaterThan(0.024);
      expect(f).toBeLessThan(0.03);
      expect(Math.hypot(p.x - 200, p.y - 300)).toBeLessThan(0.03 * 3 * 600);
      expect(p.r).toBe(0);
    }
  });

  // Adding 1/60 per frame may fall a rounding short of the duration, which costs one frame more.
  it.each([
    [180, constant(0)],
    [210, constant(0.5)],
    [240, constant(0.999999)],
  ])('with pieces of %i frames ends right after them, with an empty list', (duration, random) => {
    const { frames, left } = runToEnd(300, random);
    expect(frames).toBeGreaterThanOrEqual(duration);
    // The longest pieces get no spare frame: they last 3.999999 s, and the millionth short of 4
    // outweighs the rounding of 240 additions.
    expect(frames).toBeLessThanOrEqual(Math.min(duration + 1, 240));
    expect(left).toBe(0);
  });

  it('lasts as long as its slowest piece', () => {
    const durations = [0.1, 0.9, 0.5];
    let draws = 0;
    // Each piece draws seven numbers; the sixth is its duration.
    const random: Random = () => {
      const n = draws++;
      // Pieces take 3.1, 3.9 and 3.5 s in turn, so the burst should need 3.9 * 60 = 234 frames.
      return n % 7 === 5 ? (durations[Math.floor(n / 7) % 3] as number) : 0.5;
    };
    const { frames, pieces } = runToEnd(300, random);
    const slowest = Math.max(...pieces.map((p) => p.duration));
    expect(slowest).toBeCloseTo(3.9, 10);
    expect(frames).toBeGreaterThanOrEqual(Math.round(slowest * 60));
    expect(frames).toBeLessThanOrEqual(Math.round(slowest * 60) + 1);
  });

  it('turns each piece along its way after the first frame', () => {
    const burst = createBurst(null, 300, 300, seeded(9));
    burst.frame();
    // Copies the numbers, because the next frame changes the pieces in place.
    const before = burst.particles.map((p) => [p.x, p.y]);
    burst.frame();
    burst.particles.forEach((p, i) => {
      const [x, y] = before[i] as number[];
      expect(p.r).toBeCloseTo(Math.atan2(p.y - (y as number), p.x - (x as number)) + Math.PI / 2, 10);
    });
  });
});

describe('CelebrationCanvas', () => {
  afterEach(() => vi.unstubAllGlobals());

  function fakeCanvas() {
    const ops: string[] = [];
    const ctx = {
      clearRect: () => ops.push('clear'),
      fillRect: () => ops.push('fill'),
      save: () => {},
      restore: () => {},
      translate: () => {},
      rotate: () => {},
      scale: () => {},
      fillStyle: '',
    };
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
    return { canvas, ops };
  }

  it('sizes the canvas, draws one frame per display frame and asks for none after the end', () => {
    const queue: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
    const { canvas, ops } = fakeCanvas();
    const handle = CelebrationCanvas(canvas, 320, 480, constant(0));
    expect([canvas.width, canvas.height, ops.length]).toEqual([320, 480, 0]);
    handle.animate();
    handle.animate();
    expect(queue).toHaveLength(1);
    let frames = 0;
    while (queue.length) {
      queue.shift()?.(0);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(180);
    expect(ops.filter((o) => o === 'clear')).toHaveLength(frames);
    // The last frame counts as well, since the list is emptied only after drawing.
    expect(ops.filter((o) => o === 'fill')).toHaveLength(frames * PARTICLE_COUNT);
  });
});
