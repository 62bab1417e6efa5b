// The in-app windows of paying online (card page, bank page, 3-D Secure check), opened only on the
// service's own payment hosts.

import { bridge, type InAppOptions } from '../platform/bridge';
import { trackExceptionManual } from '../core/errors';
import { APLICURL, runtime } from '../core/settings';
import { isPaymentAddress, paymentOrigins } from './payOnlineRules';

const testBuild = import.meta.env.MODE === 'test';

/** Resolved once: the failover may move the API later, the payment hosts stay the built ones. */
const apiRoot = (() => {
  try {
    return new URL(runtime.RAIZAPI, location.href).href;
  } catch {
    return '';
  }
})();
const ORIGINS = paymentOrigins([APLICURL, apiRoot], testBuild ? location.origin : null);

/** The card page and the 3-D Secure check: no address bar, the toolbar's close lets the athlete leave. */
export const CARD_WINDOW: InAppOptions = {
  addressBar: 'no',
  toolbar: true,
  clearCache: true,
  zoom: false,
  overscroll: false,
};

/** The card holder's 3-D Secure check: no bar and no toolbar, the page itself ends it. */
export const CHECK_WINDOW: InAppOptions = { ...CARD_WINDOW, toolbar: false };

export interface PaymentWindow {
  close(): void;
}

/** Opens a payment window, or null when the address is not one of the service's payment hosts. */
export function openPaymentWindow(
  caller: string,
  url: string,
  options: InAppOptions,
  onUrl: (url: string, win: PaymentWindow) => void,
  onExit: () => void,
): PaymentWindow | null {
  if (!isPaymentAddress(url, ORIGINS)) {
    // the address is the service's; only the fact is reported
    trackExceptionManual(caller, 'payment window refused: not a payment host');
    return null;
  }
  let win: PaymentWindow | null = null;
  const pending: string[] = [];
  win = bridge.browser.openInApp(
    url,
    (loaded) => (win ? onUrl(loaded, win) : pending.push(loaded)),
    onExit,
    options,
  );
  for (const loaded of pending) onUrl(loaded, win);
  return win;
}
