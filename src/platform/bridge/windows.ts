import { logRefused, type BridgeLog } from './bridgeLog';
import type { BrowserService } from './types';

const WATCH_MS = 300;

/** Web pages, and the iOS maps address that callMaps builds; calls and mails go through the phone service. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'maps:']);

/** The address as the browser will read it, or why it may not be opened outside. */
export function outsideAddress(url: string): { href: string } | { refused: string } {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { refused: 'a malformed address' };
  }
  return OUTSIDE_SCHEMES.has(parsed.protocol)
    ? { href: parsed.href }
    : { refused: `an address of the scheme ${parsed.protocol}` };
}

/**
 * `openExternal` false (test builds) records the openings of outside pages without opening them,
 * so that a test run never reaches out of the machine.
 */
export function createBrowserService(log: BridgeLog, openExternal: boolean): BrowserService {
  return {
    openSystem(url) {
      const address = outsideAddress(url);
      if ('refused' in address) return logRefused('openSystem', address.refused);
      log.record('openSystem', url);
      if (openExternal) window.open(address.href, '_blank', 'noopener');
    },
    openInApp(url, onUrlChange, onExit, options = {}) {
      const address = outsideAddress(url);
      if ('refused' in address) {
        logRefused('openInApp', address.refused);
        if (onExit) setTimeout(onExit, 0); // as if closed at once, so the caller does not wait for ever
        return { close: () => undefined };
      }
      // a tab has no bar, toolbar or close caption: test builds see what the phone would have been asked
      log.record('openInApp', url, { ...options });
      return openWatchedWindow(address.href, log, onUrlChange, onExit);
    },
  };
}

/**
 * A new tab standing for the in-app browser. Its opener is cut, as noopener would, but the page keeps the
 * handle: to close it, to see it closed, and to follow its address while it shows pages of our own origin.
 */
function openWatchedWindow(
  url: string,
  log: BridgeLog,
  onUrlChange?: (url: string) => void,
  onExit?: () => void,
): { close(): void } {
  const opened = window.open('', '_blank');
  if (!opened) {
    log.missing('browser.openInApp (the window was blocked)');
    if (onExit) setTimeout(onExit, 0); // as if closed at once, so the caller does not wait for ever
    return { close: () => undefined };
  }
  opened.opener = null;
  opened.location.href = url;

  let lastUrl = url;
  let exited = false;
  const timer = window.setInterval(() => {
    if (opened.closed) {
      exit();
      return;
    }
    const current = readableAddress(opened);
    if (current && current !== lastUrl && current !== 'about:blank') {
      lastUrl = current;
      onUrlChange?.(current);
    }
  }, WATCH_MS);

  function exit(): void {
    if (exited) return;
    exited = true;
    window.clearInterval(timer);
    onExit?.();
  }

  return {
    close() {
      opened.close();
      exit();
    },
  };
}

// Another origin's address cannot be read; only our own pages (the service's return pages) can.
function readableAddress(target: Window): string | null {
  try {
    return target.location.href;
  } catch {
    return null;
  }
}
