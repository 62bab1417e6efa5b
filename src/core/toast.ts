// The toast: one short message at a time in a dark band over the screen, then a fade.

import { onSessionEnd } from './hooks';
import { setHtml } from './markup';
import { sanitizeHtml } from './sanitize';

export const TOAST_ID = 'infoDialogBox';
const FADE_IN_MS = 100;
const FADE_OUT_MS = 2000;

export interface ToastParams {
  msg: string;
  /** milliseconds before the fade-out starts */
  duration?: number;
}

export function infoDialog(params: ToastParams): void {
  document.getElementById(TOAST_ID)?.remove();
  const box = document.createElement('div');
  box.id = TOAST_ID;
  box.setAttribute('role', 'status');
  const label = document.createElement('label');
  // The later screens' messages carry markup of their own (entities, line breaks); it goes through the sanitiser.
  setHtml(label, sanitizeHtml(params.msg));
  box.append(label);
  box.style.transitionDuration = `${FADE_IN_MS}ms`;
  document.body.append(box);
  window.requestAnimationFrame(() => box.classList.add('shown'));
  // Each toast's timer fades only its own toast, so a replacing toast keeps its full time.
  window.setTimeout(() => {
    if (!box.isConnected) return;
    box.style.transitionDuration = `${FADE_OUT_MS}ms`;
    box.classList.remove('shown');
    window.setTimeout(() => box.remove(), FADE_OUT_MS);
  }, params.duration ?? 2000);
}

export function install(): void {
  // A message for one user does not stand over the next one's login.
  onSessionEnd(() => document.getElementById(TOAST_ID)?.remove());
}
