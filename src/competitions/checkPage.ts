// The card issuer's check page of a competition payment, in the in-app browser without bars: it opens only on
// the service's payment hosts and ends when the service's own confirmation page has loaded.

import { bridge } from '../platform/bridge';
import { trackExceptionManual } from '../core/errors';
import { APLICURL, runtime } from '../core/settings';
import { isPaymentAddress, paymentOrigins } from '../gym/payOnlineRules';
import { checkPageEnded } from './signupRules';

const testBuild = import.meta.env.MODE === 'test';

/** The built payment hosts: a failover may move the API later, not where payments are taken. */
const origins = (() => {
  let apiRoot = '';
  try {
    apiRoot = new URL(runtime.RAIZAPI, location.href).href;
  } catch {
    // no API root of its own: the web address alone
  }
  return paymentOrigins([APLICURL, apiRoot], testBuild ? location.origin : null);
})();

const CHECK_WINDOW = {
  addressBar: 'no',
  toolbar: false,
  clearCache: true,
  zoom: false,
  overscroll: false,
} as const;

/**
 * Opens the check; `ended` runs once when the confirmation page loads (the window is closed then), `left` when
 * the athlete closes it first. False when the address is no payment host: nothing opened.
 */
export function openCheckPage(caller: string, url: string, ended: () => void, left: () => void): boolean {
  if (!isPaymentAddress(url, origins)) {
    // the address is the service's; only the fact is reported
    trackExceptionManual(caller, 'check page refused: not a payment host');
    return false;
  }
  let done = false;
  let win: { close(): void } | null = null;
  let confirmed = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    win?.close();
    ended();
  };
  win = bridge.browser.openInApp(
    url,
    (loaded) => {
      if (!checkPageEnded(loaded, APLICURL)) return;
      confirmed = true;
      if (win) finish();
    },
    () => {
      if (done) return;
      done = true;
      left();
    },
    CHECK_WINDOW,
  );
  if (confirmed) finish();
  return true;
}
