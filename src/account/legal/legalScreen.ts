// The full-window screen `newLegalTerms` that pending terms and the gym's data review share.

import { back, cutHistory } from '../../platform/pages';
import { html, mountScreen, setHtml } from '../../core/markup';
import { byId } from '../../core/screens';
import { stopPad } from './signaturePad';

const SCREEN = html`<div id="legalTermsContent" class="legalTerms"></div>`;

/** The screen's one container, mounted on first use. */
export function legalContent(): HTMLElement | null {
  if (!byId('legalTermsContent')) mountScreen('newLegalTerms', SCREEN);
  return byId('legalTermsContent');
}

/** The terms, the signature and the data under review are the user's; the next use mounts the screen again. */
export function clearLegalScreen(): void {
  stopPad();
  setHtml(byId('newLegalTerms'), html``);
}

/** Leaves the screen so that going back never returns to it. */
export function remindLaterTerms(): void {
  stopPad();
  back();
  cutHistory(2);
}
