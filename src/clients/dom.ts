// Small page helpers of the client screens: a control's tap handler replaced, a page's content scrolled up.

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
