// The full-window screen `newLegalTerms` that pending terms and the gym's data review share.

import { back, cutHistory } from '../../platform/pages';
import { defineScreen, html } from '../../core/markup';
import { byId } from '../../core/screens';
import { stopPad } from './signaturePad';

const screen = defineScreen({
  id: 'newLegalTerms',
  markup: () => html`<div id="legalTermsContent" class="legalTerms"></div>`,
});

/** The screen's one container, mounted on first use. */
export function legalContent(): HTMLElement | null {
  screen.mount();
  return byId('legalTermsContent');
}

/** The terms, the signature and the data under review are the user's; the next use mounts the screen again. */
export function clearLegalScreen(): void {
  stopPad();
  screen.unmount();
}

/** Leaves the screen so that going back never returns to it. */
export function remindLaterTerms(): void {
  stopPad();
  back();
  cutHistory(2);
}
