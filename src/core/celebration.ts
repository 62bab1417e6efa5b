// The celebration burst: confetti pieces fly out of the middle of a box along random curves and fall out of its
// bottom edge. The geometry below touches no DOM; only CelebrationCanvas draws.

export interface Point {
  x: number;
  y: number;
}

export interface Particle {
  p0: Point;
  p1: Point;
  p2: Point;
  p3: Point;
  time: number;
  duration: number;
  color: string;
  w: number;
  h: number;
  x: number;
  y: number;
  r: number;
  sy: number;
  complete: boolean;
  /** false until the first step: without an old position there is no direction to turn to */
  moved: boolean;
}

export type Random = () => number;

export const PARTICLE_COUNT = 128;
/** how far below the bottom edge every curve ends */
export const END_DROP = 64;
/** the step is fixed per frame, whatever the display's real rate */
export const FRAME_STEP = 1 / 60;
const START_PROGRESS = 0.0125;

export function point(x = 0, y = 0): Point {
  return { x, y };
}

export function cubeBezier(p0: Point, c0: Point, c1: Point, p1: Point, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return point(a * p0.x + b * c0.x + c * c1.x + d * p1.x, a * p0.y + b * c0.y + c * c1.y + d * p1.y);
}

export const Ease = {
  outCubic(t: number, b: number, c: number, d: number): number {
    return c * ((t / d - 1) ** 3 + 1) + b;
  },
};

function randomColor(random: Random): string {
  return `#${Math.floor(random() * 0x1000000)
    .toString(16)
    .padStart(6, '0')}`;
}

export function createParticle(width: number, height: number, random: Random): Particle {
  const p0 = point(width / 2, height / 2);
  const p1 = point(random() * width, random() * height);
  const p2 = point(random() * width, random() * height);
  const p3 = point(random() * width, height + END_DROP);
  return {
    p0,
    p1,
    p2,
    p3,
    time: 0,
    duration: 3 + random(),
    color: randomColor(random),
    w: 8,
    h: 6,
    x: p0.x,
    y: p0.y,
    r: 0,
    sy: 1,
    complete: false,
    moved: false,
  };
}

export function stepParticle(p: Particle): void {
  p.time = Math.min(p.duration, p.time + FRAME_STEP);
  const f = Ease.outCubic(p.time, START_PROGRESS, 1, p.duration);
  const next = cubeBezier(p.p0, p.p1, p.p2, p.p3, f);
  if (p.moved) p.r = Math.atan2(next.y - p.y, next.x - p.x) + Math.PI / 2;
  // Five flips on the way down.
  p.sy = Math.sin(10 * Math.PI * f);
  p.x = next.x;
  p.y = next.y;
  p.moved = true;
  p.complete = p.time === p.duration;
}

export interface Burst {
  readonly particles: Particle[];
  /** One frame: move, draw; false once the burst has ended and its list is empty. */
  frame(): boolean;
}

export function createBurst(
  ctx: CanvasRenderingContext2D | null,
  width: number,
  height: number,
  random: Random = Math.random,
): Burst {
  const particles = Array.from({ length: PARTICLE_COUNT }, () => createParticle(width, height, random));
  return {
    particles,
    frame() {
      for (const p of particles) stepParticle(p);
      if (ctx) {
        ctx.clearRect(0, 0, width, height);
        for (const p of particles) {
          ctx.save();
          ctx.translate(p.x, p.y);
          ctx.rotate(p.r);
          ctx.scale(1, p.sy);
          ctx.fillStyle = p.color;
          ctx.fillRect(-p.w / 2, -p.h / 2, p.w, p.h);
          ctx.restore();
        }
      }
      if (!particles.every((p) => p.complete)) return true;
      particles.length = 0;
      return false;
    },
  };
}

export interface CelebrationHandle {
  /** Starts the burst, which runs by itself until it ends; returns at once. */
  animate(): void;
}

/** The canvas keeps its drawing size in screen pixels: the burst is not scaled for the pixel density. */
export function CelebrationCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  random: Random = Math.random,
): CelebrationHandle {
  canvas.width = width;
  canvas.height = height;
  const burst = createBurst(canvas.getContext('2d'), width, height, random);
  const frame = (): void => {
    if (burst.frame()) window.requestAnimationFrame(frame);
  };
  let started = false;
  return {
    animate() {
      // A second call would run the same pieces at twice the pace.
      if (started) return;
      started = true;
      window.requestAnimationFrame(frame);
    },
  };
}
