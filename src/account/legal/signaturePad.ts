// The pad of a handwritten signature: a ground of our own (white, a baseline and an "x" to sign at) and the
// strokes, which the signature library draws; the library loads the first time a pad shows.

import type SignaturePad from 'signature_pad';
import { trackException } from '../../core/errors';
import { byId } from '../../core/screens';

export const PAD_ID = 'canvasLegal';
const WIDTH = 300;
const HEIGHT = 200;
const MARGIN = 50;

const state = {
  /** true once a stroke on the pad has ended, a single touch included */
  firmaRealizada: false,
};
export const padState: Readonly<typeof state> = state;

let pad: SignaturePad | null = null;
/** Each (re)start counts, so a library load that arrives after a newer start is dropped. */
let starts = 0;

function drawGround(canvas: HTMLCanvasElement): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.strokeStyle = 'black';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(MARGIN, HEIGHT - MARGIN);
  ctx.lineTo(WIDTH - MARGIN, HEIGHT - MARGIN);
  ctx.stroke();
  ctx.fillStyle = 'black';
  ctx.font = '20px Arial';
  ctx.fillText('x', MARGIN - 10, HEIGHT - MARGIN + 5);
}

function padCanvas(): HTMLCanvasElement | null {
  const canvas = byId(PAD_ID);
  return canvas instanceof HTMLCanvasElement ? canvas : null;
}

/** Starts the pad on the screen, or restarts it blank and unsigned. */
export async function startFirmaManuscrita(): Promise<void> {
  try {
    const start = ++starts;
    pad?.off();
    pad = null;
    state.firmaRealizada = false;
    const canvas = padCanvas();
    if (!canvas) return;
    // Setting the size clears the surface.
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    drawGround(canvas);
    const { default: Pad } = await import('signature_pad');
    if (start !== starts || !canvas.isConnected) return;
    pad = new Pad(canvas, { penColor: 'black', minWidth: 1, maxWidth: 1 });
    // The library clears the surface when it starts.
    drawGround(canvas);
    pad.addEventListener('endStroke', () => {
      if (start === starts) state.firmaRealizada = true;
    });
  } catch (e) {
    trackException('startFirmaManuscrita', e);
  }
}

/** The whole surface, ground and strokes, as a PNG data address; null when the view has no pad. */
export function padPicture(): string | null {
  return padCanvas()?.toDataURL('image/png') ?? null;
}

export function hasPad(): boolean {
  return padCanvas() !== null;
}

/** A view without a pad lets the last one go. */
export function stopPad(): void {
  starts++;
  pad?.off();
  pad = null;
  state.firmaRealizada = false;
}
