/*
 * Exercises the tap binder and the text and link helpers of ./taps, with the platform bridge
 * replaced by a fake. Markup is written into document.body, cargaOnTaps turns its ontap and
 * ontaphold attributes into handlers, and a simulated press, click or triggerTap sets them off. In
 * the binder suite the registered operations write to calls and the mocked trackers to reports, so
 * arguments, order and error paths are read from those two arrays. The link suites check which
 * addresses reached openSystem on the fake bridge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so ./taps and the pages module load with the fake.
// The factory imports the fake dynamically because the static imports are not yet available to
// hoisted code.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { installTapEvents, triggerTap, TAPHOLD_MS } from '../platform/pages';
import { fakeBridge } from '../testing/fakeBridge';
import * as errors from './errors';
import { registerOperations, registerTapOperations, registerVariable, type TapName } from './registry';
import {
  arrayLinksToOpen,
  cargaOnTaps,
  empty,
  escapeHtml,
  linkToOpen,
  linkToOpenCall,
  openMeYTVideo,
  openWhatsApp,
  openThroughLinks,
  recortaSuspensivos,
  removeQuotes,
  removeQuotesClean,
  removeWAFChars,
  replaceAll,
  tapCall,
  tapState,
  youtube_parser,
} from './taps';

installTapEvents();

/** A tap operation of this file only, which the registry's types do not know. */
const ROW_TAP = 'rowTap' as TapName;

/**
 * A positive holdMs moves the fake clock between down and up, so the caller must have switched on
 * vi.useFakeTimers() first. With 0 the clock is untouched and real timers will do.
 */
function press(el: Element, holdMs = 0): void {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
  if (holdMs) vi.advanceTimersByTime(holdMs);
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }));
}

describe('cargaOnTaps', () => {
  const calls: unknown[][] = [];
  const reports: unknown[][] = [];
  let sexoSelected: unknown = null;

  beforeEach(() => {
    // Both arrays are shared by the whole suite, so they are emptied in place; leftovers would
    // break the exact toEqual comparisons.
    calls.length = 0;
    reports.length = 0;
    // names of this file only, so cast past the registry's types
    registerTapOperations({
      rowTap: (...args: unknown[]) => calls.push(['row', ...args]),
      buttonTap: (...args: unknown[]) => calls.push(['button', ...args]),
      holdTap: (...args: unknown[]) => calls.push(['hold', ...args]),
      // Needs a real function, not an arrow: the binder invokes operations with apply(el, args),
      // so the tapped element arrives as this.
      clickSelf: function (this: HTMLElement) {
        calls.push(['clickSelf', this.id]);
        this.click();
      },
    } as never);
    // Goes through registerOperations, not registerTapOperations, so the name is known yet not
    // reachable from markup. That is what separates a refused name from an unknown one.
    registerOperations({ internalOp: (...args: unknown[]) => calls.push(['internal', ...args]) } as never);
    // The leading tag shifts the tracker's arguments by one: index 1 holds the source name and
    // index 2 the Error.
    vi.spyOn(errors, 'trackException').mockImplementation(
      (...args) => void reports.push(['exception', ...args]),
    );
    vi.spyOn(errors, 'trackExceptionManual').mockImplementation(
      (...args) => void reports.push(['manual', ...args]),
    );
    registerVariable(
      'sexoSelected' as never,
      {
        get: () => sexoSelected,
        set: (v: unknown) => (sexoSelected = v),
      } as never,
    );
  });

  it('binds each statement once, runs it with its arguments and removes the attribute', () => {
    document.body.innerHTML = `<div id="row" ontap="${tapCall(ROW_TAP, "Ana's", 5)};sexoSelected='M'"></div>`;
    cargaOnTaps();
    // The first pass removed the attribute, so the selector matches nothing here and the existing
    // handler stays.
    cargaOnTaps();
    const row = document.getElementById('row')!;
    expect(row.hasAttribute('ontap')).toBe(false);
    press(row);
    expect(calls).toEqual([['row', "Ana's", 5]]);
    expect(sexoSelected).toBe('M');
  });

  it('passes the element as this and keeps an inner tap from reaching the outer element', () => {
    document.body.innerHTML = `<div id="row" ontap="rowTap(this)"><button id="btn" ontap="buttonTap(this)">x</button></div>`;
    cargaOnTaps();
    const btn = document.getElementById('btn')!;
    press(btn);
    expect(calls).toEqual([['button', btn]]);
  });

  it('runs only ontaphold on a long press, only ontap on a short one', () => {
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="el" ontap="rowTap()" ontaphold="holdTap()"></div>`;
    cargaOnTaps();
    const el = document.getElementById('el')!;
    press(el, TAPHOLD_MS + 10);
    expect(calls).toEqual([['hold']]);
    // 100 ms stays under the hold threshold. calls is not cleared between the two presses, so the
    // next expectation lists both.
    press(el, 100);
    expect(calls).toEqual([['hold'], ['row']]);
    vi.useRealTimers();
  });

  it('reports a statement that does not parse, with its text, and leaves the attribute for the next pass', () => {
    document.body.innerHTML = `<div id="bad" ontap="alert(document.cookie)+1"></div><div id="badHold" ontaphold="x("></div>`;
    cargaOnTaps();
    expect(document.getElementById('bad')!.getAttribute('ontap')).toBe('alert(document.cookie)+1');
    expect(document.getElementById('badHold')!.hasAttribute('ontaphold')).toBe(true);
    // The whole ontap pass runs before the ontaphold pass, so reports[0] belongs to the first and
    // reports[1] to the second.
    expect(reports).toHaveLength(2);
    expect((reports[0]![2] as Error).message).toMatch(/^#ontap#alert\(document\.cookie\)\+1# /);
    expect((reports[1]![2] as Error).message).not.toMatch(/#ontap#/);
    // Only the ontap pass stores its text here, and it does so before parsing; the later x( of the
    // hold leaves it alone.
    expect(tapState.latestontp).toBe('alert(document.cookie)+1');
    cargaOnTaps();
    // Neither attribute was removed, so the second pass fails on both again: 2 + 2 = 4.
    expect(reports).toHaveLength(4);
  });

  it('reports an unknown name when tapped and does nothing else', () => {
    document.body.innerHTML = `<div id="el" ontap="notBuiltYet(1);rowTap()"></div>`;
    cargaOnTaps();
    triggerTap(document.getElementById('el')!);
    // Names are looked up when the statement runs, not when it is bound. The throw leaves the
    // loop, so rowTap after it is never reached.
    expect(calls).toEqual([]);
    expect(reports).toEqual([
      ['manual', 'cargaOnTaps', 'unknown name notBuiltYet in notBuiltYet(1);rowTap()'],
    ]);
  });

  // Columns are the statement, the expected calls and the expected warnings. In the third row
  // rowTap has already run when internalOp is refused, and nothing is undone. In the last row the
  // name is only an argument, but arguments are resolved first, so rowTap never starts.
  it.each([
    ['rowTap(1)', [['row', 1]], []],
    ['internalOp(1)', [], ['internalOp cannot be called from markup']],
    ['rowTap(1);internalOp(2)', [['row', 1]], ['internalOp cannot be called from markup']],
    // like an unknown name, a refused one stops the statement there
    ['internalOp(2);rowTap(1)', [], ['internalOp cannot be called from markup']],
    ['rowTap(internalOp)', [], ['internalOp cannot be called from markup']],
  ])('%s: an internal operation is refused, a tap operation runs', (statement, expected, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    document.body.innerHTML = `<div id="el" ontap="${statement}"></div>`;
    cargaOnTaps();
    triggerTap(document.getElementById('el')!);
    expect(calls).toEqual(expected);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(warned);
    expect(reports).toEqual([]);
  });

  it.each([
    ['ontap', 100, 'rowTap', 'row'],
    ['ontaphold', TAPHOLD_MS + 10, 'holdTap', 'hold'],
  ] as const)('%s bound again on the same element replaces the earlier statement', (attr, ms, op, call) => {
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="el" ${attr}="${op}('old')"></div>`;
    cargaOnTaps();
    const el = document.getElementById('el')!;
    // Setting the attribute again makes the element selectable again. The binder then detaches the
    // earlier handler of the same kind; otherwise one press would record both 'old' and 'new'.
    el.setAttribute(attr, `${op}('new')`);
    cargaOnTaps();
    press(el, ms);
    expect(calls).toEqual([[call, 'new']]);
    vi.useRealTimers();
  });

  it.each([
    ['a tap', (el: HTMLElement) => press(el)],
    ['a keyboard click', (el: HTMLElement) => el.click()],
    ['triggerTap', (el: HTMLElement) => triggerTap(el)],
  ])('a statement calling this.click() runs once on %s', (_how, activate) => {
    document.body.innerHTML = `<button id="el" ontap="clickSelf()"></button>`;
    cargaOnTaps();
    activate(document.getElementById('el')!);
    expect(calls).toEqual([['clickSelf', 'el']]);
  });

  it('shows hostile texts as text inside a statement', () => {
    const hostile = `');alert(1);('" onclick="x" <script>`;
    document.body.innerHTML = `<div id="el" ontap="${tapCall(ROW_TAP, hostile)}"></div>`;
    // Had the quote in the text closed the attribute, the parser would have created an onclick
    // attribute or a script element here.
    expect(document.body.querySelectorAll('[onclick], script')).toHaveLength(0);
    cargaOnTaps();
    triggerTap(document.getElementById('el')!);
    expect(calls).toEqual([['row', hostile]]);
  });
});

describe('cleaners', () => {
  it.each([
    [removeQuotes, `O'Neil "the \\ one"\nnext &quot;x&quot;`, 'ONeil the  onenext x'],
    [removeQuotes, undefined, ''],
    [removeQuotesClean, `a'$<b>`, 'ab'],
    [escapeHtml, `<a href="x">Tom & Jerry's</a>`, '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry’s&lt;/a&gt;'],
    [escapeHtml, null, ''],
    [removeWAFChars, `p$a#s's<>^()!w`, 'passw'],
  ])('%o(%j) gives %j', (fn, input, expected) => {
    expect((fn as (v: unknown) => string)(input)).toBe(expected);
  });

  // In the second row, removing the inner &quot; joins its neighbours into a new one, which goes
  // too, leaving x. In the third the replacement contains the search text, so a single pass is
  // made instead of an endless loop.
  it.each([
    ['a&quot;&quot;b', '&quot;', '', 'ab'],
    ['&&quot;quot;x', '&quot;', '', 'x'],
    ['aXa', 'a', 'aa', 'aaXaa'],
    [null, 'a', 'b', null],
    [undefined, 'a', 'b', undefined],
  ])('replaceAll(%j, %j, %j) is %j', (text, search, replacement, expected) => {
    expect(replaceAll(text, search, replacement)).toBe(expected);
  });

  // The limit is n + 3: 13 characters are not above 13 and stay whole, while 14 are cut to 10 plus
  // the dots.
  it.each([
    ['1234567890abc', 10, '1234567890abc'],
    ['1234567890abcd', 10, '1234567890...'],
  ])('recortaSuspensivos(%j, %i)', (text, n, expected) => {
    expect(recortaSuspensivos(text, n)).toBe(expected);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    ['undefined', true],
    ['0', false],
    [[0], false],
    ['null', false],
  ])('empty(%j) is %s', (value, expected) => {
    expect(empty(value)).toBe(expected);
  });

  it.each([
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/watch?v=abcdefghijk&t=10', 'abcdefghijk'],
    ['https://www.youtube.com/embed/abcdefghijk?rel=0', 'abcdefghijk'],
    ['https://youtube.com/shorts/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/watch?v=abcdefghij', -1],
    ['https://example.com/abcdefghijk', -1],
  ])('youtube_parser(%s)', (link, expected) => {
    expect(youtube_parser(link)).toBe(expected);
  });
});

describe('linkToOpen', () => {
  it('opens web addresses by index and refuses any other scheme', () => {
    fakeBridge.reset();
    const refused = vi.spyOn(errors, 'trackExceptionManual').mockImplementation(() => undefined);
    const web = linkToOpenCall('https://example.com/a?b=1');
    linkToOpenCall('javascript:alert(1)');
    // The list is module-level and is never emptied, so indexes are taken from its end. Both
    // addresses were stored, since the scheme is checked only on opening.
    expect(web).toBe(`linkToOpen(${arrayLinksToOpen.length - 2})`);
    linkToOpen(arrayLinksToOpen.length - 2);
    linkToOpen(arrayLinksToOpen.length - 1);
    // An index past the end reads undefined, which is refused like a wrong scheme, hence two
    // reports below.
    linkToOpen(999);
    expect(fakeBridge.control.calls('openSystem').map((call) => call.args[0])).toEqual([
      'https://example.com/a?b=1',
    ]);
    expect(refused.mock.calls.map((c) => c[0])).toEqual(['linkToOpen', 'linkToOpen']);
  });
});

describe('opening links and videos typed by users', () => {
  it.each([
    ['https://example.com/x', ['https://example.com/x']],
    ['http://example.com/x', ['http://example.com/x']],
    ['javascript:alert(1)', []],
    ['data:text/html,<b>x</b>', []],
    ['example.com', []],
  ])('a link %j opens %j', (url, opened) => {
    fakeBridge.reset();
    vi.spyOn(errors, 'trackExceptionManual').mockImplementation(() => undefined);
    openThroughLinks(url);
    expect(fakeBridge.control.calls('openSystem').map((call) => call.args[0])).toEqual(opened);
  });

  // The third id has the right length of 11 but holds an &, which the pattern excludes; the fourth
  // is too short.
  it.each([
    ['dQw4w9WgXcQ', ['https://www.youtube.com/watch?v=dQw4w9WgXcQ']],
    ['dQw4w9W_-cQ', ['https://www.youtube.com/watch?v=dQw4w9W_-cQ']],
    ['dQw4w9WgXc&', []],
    ['short', []],
  ])('a video id %j opens %j', (id, opened) => {
    fakeBridge.reset();
    vi.spyOn(errors, 'trackExceptionManual').mockImplementation(() => undefined);
    openMeYTVideo(id);
    expect(fakeBridge.control.calls('openSystem').map((call) => call.args[0])).toEqual(opened);
  });

  // Everything but digits is dropped, so in the last row the slash, query and fragment signs
  // cannot change the address: only 600 remains.
  it.each([
    ['+34 600-11-22 33', 'https://wa.me/34600112233?'],
    ['600111222', 'https://wa.me/600111222?'],
    ['600/../x?y#z', 'https://wa.me/600?'],
  ])('WhatsApp for %j opens %s', (phone, opened) => {
    fakeBridge.reset();
    openWhatsApp(phone);
    expect(fakeBridge.control.calls('openSystem').map((call) => call.args[0])).toEqual([opened]);
  });
});
