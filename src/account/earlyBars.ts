// The header and tab bar that a stored session's page shows as it is read (the head's script marks such a
// start): the entry takes them over as the first thing it runs, while its other modules still wait to be
// evaluated, since they need nothing of those modules.

import { markOnce } from '../core/moments';
import { show } from '../core/screens';

const EARLY_BARS = 'sessionFirst';
const HEADER_SHOWN = 'headerShown';

/** The moment the signed-in header shows, marked once for the page. */
export function markHeaderShown(): void {
  markOnce(HEADER_SHOWN);
}

/** Takes the bars the page showed as it was read over, as shown: the header shows from then on. */
export function takeOverEarlyBars(): void {
  const root = document.documentElement;
  if (!root.classList.contains(EARLY_BARS)) return;
  for (const id of ['staticHeader', 'mainMenu']) show(id);
  root.classList.remove(EARLY_BARS);
  markHeaderShown();
}

takeOverEarlyBars();
