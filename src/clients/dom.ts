// Small page helpers of the client screens: a control's tap handler replaced, a page's content scrolled up, a long
// list drawn a few rows a frame.

import { afterNextFrame } from '../core/idle';
import { setHtml, type Html } from '../core/markup';
import { offTap } from '../platform/pages';
import { byId } from '../core/screens';
import { cargaOnTaps } from '../core/taps';

/** Replaces a control's tap handler: the control's statement names the one it runs now. */
export function rewire(id: string, statement: string): void {
  const control = byId(id);
  if (!control) return;
  offTap(control);
  control.setAttribute('ontap', statement);
  cargaOnTaps(control.parentElement ?? document);
}

/** Scrolls a page's content to its top. */
export function pageToTop(page: string): void {
  const el = byId(page);
  if (!el) return;
  el.scrollTop = 0;
  el.querySelectorAll<HTMLElement>('.content, [data-role="content"]').forEach((c) => (c.scrollTop = 0));
}

/** Adds the markup after what the element holds, its taps bound. */
export function appendHtml(el: Element, markup: Html): void {
  const holder = document.createElement('div');
  setHtml(holder, markup);
  el.append(...holder.childNodes);
}

const nextFrame = (): Promise<void> => new Promise((resolve) => afterNextFrame(resolve));

/**
 * Appends the parts to the element, each after the page drew a frame (the first at once unless `firstAtOnce` is
 * false: a tap's frame draws what the tap changed), so that no task lays out and paints many rows; stops, false,
 * once `current` says a newer drawing took the element.
 */
export async function appendByFrames(
  el: Element,
  parts: readonly Html[],
  current: () => boolean,
  firstAtOnce = true,
): Promise<boolean> {
  for (const [i, part] of parts.entries()) {
    if (i > 0 || !firstAtOnce) {
      await nextFrame();
      if (!current() || !el.isConnected) return false;
    }
    appendHtml(el, part);
  }
  return true;
}
