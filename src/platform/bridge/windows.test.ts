/*
 * Runs the browser service against a stubbed `window.open` and checks which addresses get through,
 * what is logged and when the caller hears of an exit. The first suite sends each address through
 * both `openSystem` and `openInApp`, whose different ways of opening a tab end in one `opened`
 * list. The second follows a single in-app tab through the polling that stands in for navigation
 * events. Fake timers drive that polling, so each suite puts the real clock and globals back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeLog } from './bridgeLog';
import { createBrowserService } from './windows';

describe('outside openings', () => {
  let opened: string[];
  let warned: string[];
  beforeEach(() => {
    opened = [];
    warned = [];
    vi.spyOn(console, 'warn').mockImplementation((line: string) => void warned.push(line));
    // The in-app browser opens a blank tab and then sends it to the address.
    vi.stubGlobal('open', (url: string) => {
      const tab = { closed: false, opener: {}, close: () => undefined, location: { href: url } };
      // `openSystem` passes the address straight to `open`, while `openInApp` passes an empty one
      // and assigns `location.href` later. The setter below catches that second step, so one
      // accepted address gives two entries.
      if (url) opened.push(url);
      else
        Object.defineProperty(tab.location, 'href', {
          set: (address: string) => void opened.push(address),
          get: () => 'about:blank',
        });
      return tab;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // null: refused
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['HTTPS://Example.org/x', 'https://example.org/x'],
    ['maps://?q=40.4%2C-3.7', 'maps://?q=40.4%2C-3.7'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['blob:https://example.org/1', null],
    ['tel:+34600000000', null],
    ['mailto:a@example.org', null],
    ['//example.org/x', null],
    ['/relative/page', null],
    ['https://', null],
    ['', null],
  ])('%j opens as %j', (url, expected) => {
    const log = new BridgeLog(true);
    const browser = createBrowserService(log, true);
    // Must come before the openings: a refused `openInApp` schedules its exit with `setTimeout`,
    // and an accepted one starts an interval that nothing here closes.
    vi.useFakeTimers();
    const exits: string[] = [];
    browser.openSystem(url);
    browser.openInApp(url, undefined, () => exits.push('exit'));
    if (expected === null) {
      expect(opened).toEqual([]);
      // Refusal returns before `log.record`, so the log stays empty too.
      expect(log.calls()).toEqual([]);
      expect(warned).toHaveLength(2);
      // The scheme is read after URL parsing, which lower-cases it and drops tabs and leading
      // spaces: 'java\tscript:alert(1)' is reported as `javascript:`. '/relative/page' has no base
      // to resolve against, so it counts as malformed.
      expect(warned[0]).toMatch(
        /^Phone bridge: openSystem refused (a malformed address|an address of the scheme [a-z]+:);/,
      );
      expect(warned[1]).toMatch(/^Phone bridge: openInApp refused /);
      // the refused in-app browser reads as closed at once, so its caller goes on
      vi.runAllTimers();
      expect(exits).toEqual(['exit']);
    } else {
      expect(opened).toEqual([expected, expected]);
      expect(log.calls().map((c) => c.kind)).toEqual(['openSystem', 'openInApp']);
      expect(warned).toEqual([]);
    }
  });

  it('names the scheme it refused, never the rest of the address', () => {
    createBrowserService(new BridgeLog(false), true).openSystem('data:text/html,secret-token');
    expect(warned).toEqual([
      'Phone bridge: openSystem refused an address of the scheme data:; the call does nothing.',
    ]);
  });
});

describe('the in-app window', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('keeps the options asked for, follows readable addresses once each and reports its close', () => {
    vi.useFakeTimers();
    // `close` is a bare mock that leaves `closed` false, so the exit checked below can only come
    // from `close()` itself, not from the poll.
    const tab = { closed: false, opener: {} as unknown, close: vi.fn(), location: { href: '' } };
    vi.stubGlobal('open', () => tab);
    const log = new BridgeLog(true);
    const seen: string[] = [];
    const exits: string[] = [];
    const options = { addressBar: 'hidden', toolbar: true, closeButtonCaption: 'CERRAR' } as const;
    const win = createBrowserService(log, false).openInApp(
      'https://pay.example/gotpvapp.php?id=rs',
      (url) => seen.push(url),
      () => exits.push('exit'),
      options,
    );
    expect(tab.opener).toBeNull();
    expect(log.calls('openInApp')[0]?.args).toEqual(['https://pay.example/gotpvapp.php?id=rs', options]);
    // Three polls, two reports: the first sees the bank step, the second finds it unchanged and
    // stays silent, the third sees the return page.
    tab.location.href = 'https://pay.example/bank/step';
    vi.advanceTimersByTime(300);
    vi.advanceTimersByTime(300);
    tab.location.href = 'https://pay.example/tpvout.php?ok';
    vi.advanceTimersByTime(300);
    expect(seen).toEqual(['https://pay.example/bank/step', 'https://pay.example/tpvout.php?ok']);
    // The second close reaches the tab again, but the `exited` flag keeps `onExit` to one call.
    win.close();
    win.close();
    expect(tab.close).toHaveBeenCalled();
    expect(exits).toEqual(['exit']);
  });
});
