// Our own pinch zoom for one picture: two fingers scale it about their midpoint, one finger moves a zoomed
// picture, and it never shrinks below its fitted size nor grows past the given limit.

export interface PinchOptions {
  maxZoom: number;
}

export interface View {
  scale: number;
  x: number;
  y: number;
}

export const FITTED: View = { scale: 1, x: 0, y: 0 };

/** The scale a pinch reaches: the starting scale times the fingers' spread, held between 1 and `max`. */
export function pinchScale(startScale: number, startSpread: number, spread: number, max: number): number {
  if (!(startSpread > 0) || !(spread > 0)) return startScale;
  return Math.min(max, Math.max(1, (startScale * spread) / startSpread));
}

/**
 * Keeps the point under `focus` (relative to the box's centre) where it was while the scale changes from
 * `from.scale` to `scale`.
 */
export function zoomAbout(from: View, scale: number, focus: { x: number; y: number }): View {
  const k = scale / from.scale;
  return { scale, x: focus.x - (focus.x - from.x) * k, y: focus.y - (focus.y - from.y) * k };
}

/** A moved picture may not leave an empty edge inside its box. */
export function clampView(view: View, box: { width: number; height: number }): View {
  if (view.scale <= 1) return FITTED;
  const limitX = (box.width * (view.scale - 1)) / 2;
  const limitY = (box.height * (view.scale - 1)) / 2;
  return {
    scale: view.scale,
    x: Math.min(limitX, Math.max(-limitX, view.x)),
    y: Math.min(limitY, Math.max(-limitY, view.y)),
  };
}

export interface PinchZoom {
  reset(): void;
  view(): View;
  destroy(): void;
}

/** Makes `target`, inside `box`, zoomable by touch. */
export function pinchZoom(box: HTMLElement, target: HTMLElement, options: PinchOptions): PinchZoom {
  const points = new Map<number, { x: number; y: number }>();
  let view: View = FITTED;
  let start: { view: View; spread: number; mid: { x: number; y: number } } | null = null;
  let drag: { view: View; x: number; y: number } | null = null;

  const draw = (): void => {
    target.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
  };
  const centreOf = (p: { x: number; y: number }) => {
    const r = box.getBoundingClientRect();
    return { x: p.x - (r.left + r.width / 2), y: p.y - (r.top + r.height / 2) };
  };
  const pair = (): [{ x: number; y: number }, { x: number; y: number }] | null => {
    const [a, b] = [...points.values()];
    return a && b ? [a, b] : null;
  };
  const spreadOf = ([a, b]: [{ x: number; y: number }, { x: number; y: number }]) =>
    Math.hypot(a.x - b.x, a.y - b.y);
  const midOf = ([a, b]: [{ x: number; y: number }, { x: number; y: number }]) =>
    centreOf({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

  const begin = (): void => {
    const two = pair();
    start = two ? { view, spread: spreadOf(two), mid: midOf(two) } : null;
    const [one] = [...points.values()];
    drag = !two && one ? { view, x: one.x, y: one.y } : null;
  };

  const down = (e: PointerEvent): void => {
    points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    box.setPointerCapture?.(e.pointerId);
    begin();
  };
  const move = (e: PointerEvent): void => {
    if (!points.has(e.pointerId)) return;
    points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const size = { width: box.clientWidth, height: box.clientHeight };
    const two = pair();
    if (two && start) {
      const scale = pinchScale(start.view.scale, start.spread, spreadOf(two), options.maxZoom);
      view = clampView(zoomAbout(start.view, scale, start.mid), size);
    } else if (drag) {
      const one = points.get(e.pointerId);
      if (!one) return;
      view = clampView(
        { ...drag.view, x: drag.view.x + one.x - drag.x, y: drag.view.y + one.y - drag.y },
        size,
      );
    }
    draw();
  };
  const up = (e: PointerEvent): void => {
    points.delete(e.pointerId);
    begin();
  };

  box.style.touchAction = 'none';
  box.addEventListener('pointerdown', down);
  box.addEventListener('pointermove', move);
  box.addEventListener('pointerup', up);
  box.addEventListener('pointercancel', up);
  draw();
  return {
    reset() {
      view = FITTED;
      points.clear();
      start = null;
      drag = null;
      draw();
    },
    view: () => view,
    destroy() {
      box.removeEventListener('pointerdown', down);
      box.removeEventListener('pointermove', move);
      box.removeEventListener('pointerup', up);
      box.removeEventListener('pointercancel', up);
    },
  };
}
