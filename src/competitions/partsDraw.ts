// Long lists go in by parts, one part a frame, so that no drawing holds the page past a frame: the first part
// at once, the rest into their places as the frames come. A newer drawing of the same container drops the rest
// of an older one.

import { html, setHtml, type Html } from '../core/markup';

const drawings = new WeakMap<Element, number>();
let drawingCount = 0;

const nextFrame = (fn: () => void): void => {
  requestAnimationFrame(() => window.setTimeout(fn, 0));
};

/** A part is made when its turn comes, so that no frame makes the markup of them all. */
export type Part = Html | (() => Html);

const made = (part: Part): Html => (typeof part === 'function' ? part() : part);

/** Draws `parts` into `container` with `end` after them; resolves once every part is in (or dropped). */
export function drawInParts(container: Element | null, parts: readonly Part[], end: Html): Promise<void> {
  if (!container) return Promise.resolve();
  const drawing = ++drawingCount;
  drawings.set(container, drawing);
  const [first, ...rest] = parts;
  setHtml(
    container,
    html`${first === undefined ? '' : html`<div class="partPlace">${made(first)}</div>`}${rest.map(
      (_, i) => html`<div class="partPlace" data-part="${i + 1}"></div>`,
    )}${end}`,
  );
  return new Promise((resolve) => {
    const fill = (n: number): void => {
      const part = rest[n - 1];
      if (drawings.get(container) !== drawing || part === undefined) return resolve();
      setHtml(container.querySelector(`.partPlace[data-part="${n}"]`), made(part));
      nextFrame(() => fill(n + 1));
    };
    nextFrame(() => fill(1));
  });
}

/** Stops the parts still to come of the container's drawing. */
export function dropDrawing(container: Element | null): void {
  if (container) drawings.set(container, ++drawingCount);
}

/** The list cut into parts of `size`. */
export function inParts<T>(list: readonly T[], size: number): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < list.length; i += size) parts.push(list.slice(i, i + size));
  return parts;
}
