// The crop screen: the picture under a fixed frame, moved and zoomed with the fingers, telling after each move
// which part of the picture's own pixels the frame shows. The crop component loads with the screen's first use.

import '../../styles/crop.css';
import type { CropperCanvas, CropperImage } from 'cropperjs';
import { html, tap, type Html } from '../../core/markup';
import { txt } from '../../core/texts';
import { visibleRect, type CropRect, type Size } from './pictureRules';

export const srcCropPage = (): Html => html`
  <div id="picCropContainer" class="picCropContainer cropRound"></div>
  <div class="cropActions">
    <a id="cropListo" class="cropReady" ontap="${tap('closeCropImage')}">${txt('LISTO')}</a>
  </div>
`;

/** What a double tap zooms in by; the natural size stops it. */
const DOUBLE_TAP_ZOOM = 0.5;
const DOUBLE_TAP_MS = 300;
/** How far a finger may travel and still count as a tap, in CSS pixels. */
const TAP_SLOP = 10;

let current: { canvas: HTMLElement; done: () => void } | null = null;

/** Removes the crop component and shows the bare picture again. */
export function destroyCropper(): void {
  current?.done();
  current = null;
}

const rectOf = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/**
 * Puts `pic` under a frame of `frame` CSS pixels: at first just covering it and centred, then panned in every
 * direction and zoomed between covering the frame and the natural size (a picture smaller than the frame stays
 * stretched to cover it). `report` gets the visible rectangle once loaded and after every pan and zoom step.
 */
export async function applyCropper(
  pic: HTMLImageElement,
  frame: Size,
  natural: Size,
  report: (rect: CropRect) => void,
): Promise<void> {
  destroyCropper();
  const cropper = await import('cropperjs');
  cropper.CropperCanvas.$define();
  cropper.CropperImage.$define();

  // Elements made one by one: the component's own template would be written as markup, which the page's
  // Trusted Types policy refuses.
  const canvas = document.createElement('cropper-canvas') as CropperCanvas;
  canvas.id = 'cropCanvas';
  canvas.style.width = `${frame.width}px`;
  canvas.style.height = `${frame.height}px`;
  canvas.setAttribute('scale-step', '0.1');
  const image = document.createElement('cropper-image') as CropperImage;
  const covers = natural.width >= frame.width && natural.height >= frame.height;
  for (const [name, value] of [
    ['action', 'move'],
    ['translatable', ''],
    ['scalable', ''],
    ['initial-fit', 'cover'],
    ['min-fit', 'cover'],
    ['max-fit', covers ? 'none' : 'cover'],
    // the picture's edges may never come inside the frame
    ['max-inset', '0'],
    ['alt', ''],
    ['src', pic.src],
  ])
    image.setAttribute(name ?? '', value ?? '');
  canvas.append(image);
  pic.classList.add('hidden');
  pic.after(canvas);
  // Seen before the picture takes the move, so a pan stops at the picture's edge instead of being refused.
  const clampPan = (event: Event): void => {
    const detail = (event as CustomEvent<PanDetail | undefined>).detail;
    if (event.target === canvas && detail?.action === 'move')
      clampMove(detail, rectOf(image), rectOf(canvas));
  };
  canvas.parentElement?.addEventListener('action', clampPan, true);

  const measure = (): void => {
    if (current?.canvas === canvas) report(visibleRect(rectOf(image), rectOf(canvas), natural));
  };
  const afterStep = (): void => void window.setTimeout(measure);
  canvas.addEventListener('actionend', afterStep);
  canvas.addEventListener('wheel', afterStep);
  const stopTaps = doubleTaps(canvas, (x, y) => {
    zoomIn(image, natural, x, y);
    measure();
  });
  current = {
    canvas,
    done: () => {
      stopTaps();
      canvas.parentElement?.removeEventListener('action', clampPan, true);
      canvas.remove();
      pic.classList.remove('hidden');
    },
  };
  await image.$ready();
  afterStep();
}

interface PanDetail {
  action: string;
  startX: number;
  startY: number;
  endX: number;
  endY: number;
}

type Rect = ReturnType<typeof rectOf>;

/** Shortens a pan so the picture keeps covering the frame. */
function clampMove(detail: PanDetail, image: Rect, frame: Rect): void {
  const clamp = (delta: number, min: number, max: number): number => Math.min(Math.max(delta, min), max);
  const dx = clamp(
    detail.endX - detail.startX,
    frame.left + frame.width - (image.left + image.width),
    frame.left - image.left,
  );
  const dy = clamp(
    detail.endY - detail.startY,
    frame.top + frame.height - (image.top + image.height),
    frame.top - image.top,
  );
  detail.endX = detail.startX + dx;
  detail.endY = detail.startY + dy;
}

/** Zooms in around a point, as far as the natural size when a full step would pass it. */
function zoomIn(image: CropperImage, natural: Size, clientX: number, clientY: number): void {
  const box = image.getBoundingClientRect();
  const before = image.$getTransform().join();
  image.$zoom(DOUBLE_TAP_ZOOM, clientX - box.x, clientY - box.y);
  if (image.$getTransform().join() !== before) return;
  const toNatural = natural.width / box.width - 1;
  if (toNatural > 0.001) image.$zoom(toNatural, clientX - box.x, clientY - box.y);
}

/** Two taps close in time and place; a pan between them is no tap. */
function doubleTaps(el: HTMLElement, onDouble: (x: number, y: number) => void): () => void {
  let down: { x: number; y: number } | null = null;
  let last: { time: number; x: number; y: number } | null = null;
  const onDown = (e: PointerEvent): void => {
    down = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent): void => {
    if (!down || Math.hypot(e.clientX - down.x, e.clientY - down.y) > TAP_SLOP) {
      last = null;
      return;
    }
    const near = last && Math.hypot(e.clientX - last.x, e.clientY - last.y) <= TAP_SLOP * 3;
    if (last && near && e.timeStamp - last.time <= DOUBLE_TAP_MS) {
      last = null;
      onDouble(e.clientX, e.clientY);
    } else last = { time: e.timeStamp, x: e.clientX, y: e.clientY };
  };
  el.addEventListener('pointerdown', onDown);
  el.addEventListener('pointerup', onUp);
  return () => {
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('pointerup', onUp);
  };
}
