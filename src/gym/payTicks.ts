// The tick boxes of the online pay screens, and what those screens do as they show.

import { onPage } from '../platform/pages';
import { checkLogout } from '../core/api';
import { trackPage } from '../core/errors';
import { byId } from '../core/screens';
import { mainTitleGeneral, menuTipo } from '../core/shell';
import { txt } from '../core/texts';
import { setTicked } from './payTerms';

/**
 * Flips three tick boxes, each found by a fixed id, and hooks every page in this list so that it
 * is tracked before it shows, then gets its menu, title and top scroll position once shown.
 */
export const PAY_PAGES = ['dopay', 'dopaytpv'];

function toggleTick(id: string): void {
  const box = byId(id);
  setTicked(box, !(box?.classList.contains('accepted') ?? false));
}

export const stripeSaveDefCard2 = (): void => toggleTick('strSaveCardSetDef2');
export const guardarTarjetaTPV = (): void => toggleTick('guardarTarjetaTPV');
export const activarAutoTPV = (): void => toggleTick('enableautotpv');

export function installPayPages(): void {
  for (const page of PAY_PAGES) {
    onPage(page, 'pagebeforeshow', () => {
      // Tracking depends on what checkLogout returns; the pageshow steps below run without that
      // test.
      if (checkLogout()) trackPage(page);
    });
    onPage(page, 'pageshow', () => {
      menuTipo(2);
      mainTitleGeneral(txt('COMPLETARPAGO'));
      const el = byId(page);
      if (el) el.scrollTop = 0;
    });
  }
}
