/*
 * Checks the page framework's event order and history stack, then its tap handling, on a small DOM
 * built for each test. History and the active screen are module state, so the setup rebuilds the
 * elements first and then resets that state through `initPages`. Taps are simulated with raw
 * pointer and click events, which the document-level listeners turn into handler calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  activePageId,
  back,
  changePage,
  cutHistory,
  historyIds,
  initPages,
  installTapEvents,
  onPage,
  onTap,
  setHistoryEntry,
} from './pages';

// Done once for the whole run: the listeners sit on the document and outlive each `innerHTML`
// swap. Installing again would add a second set and run each tap twice.
installTapEvents();

const events: string[] = [];

beforeEach(() => {
  document.body.innerHTML = ['a', 'b', 'c', 'd']
    .map((id) => `<div data-role="page" id="${id}"></div>`)
    .join('');
  events.length = 0;
  initPages('a');
  // `onPage` throws for an unknown id, so the elements must exist by now. Handlers of earlier
  // tests stayed on the replaced elements.
  for (const id of ['a', 'b', 'c', 'd'])
    for (const name of ['pagebeforeshow', 'pageshow', 'pagebeforehide', 'pagehide'] as const)
      onPage(id, name, (d) => events.push(`${id}:${name}:${d.other?.id ?? ''}`));
});

describe('pages', () => {
  it('fires the four events in order with the other screen', () => {
    changePage('b');
    expect(events).toEqual(['a:pagebeforehide:b', 'b:pagebeforeshow:a', 'a:pagehide:b', 'b:pageshow:a']);
    expect(document.getElementById('b')!.classList.contains('ui-page-active')).toBe(true);
    expect(document.getElementById('a')!.classList.contains('ui-page-active')).toBe(false);
  });

  it.each([
    [[['b'], ['c']], ['a', 'b', 'c'], 'b'],
    [[['b'], ['c', false]], ['a', 'c'], 'a'],
    [[['b', false], ['c']], ['b', 'c'], 'b'],
  ] as const)('changes %j leave the history %j and back goes to %s', (changes, history, afterBack) => {
    // A change without history overwrites the top entry: from a, b, moving to c with `false` gives
    // a, c, and back lands on a.
    for (const [id, withHistory] of changes) changePage(id, { history: withHistory !== false });
    expect(historyIds()).toEqual(history);
    back();
    expect(activePageId()).toBe(afterBack);
  });

  it('goes nowhere from the first screen and keeps only the first entries when the history is cut', () => {
    expect(back()).toBe(false);
    changePage('b');
    changePage('c');
    changePage('d');
    // Cuts a, b, c, d down to a while d stays on show; with one entry left, `back` refuses.
    cutHistory(1);
    expect(historyIds()).toEqual(['a']);
    expect(activePageId()).toBe('d');
    expect(back()).toBe(false);
  });

  it.each([
    [1, ['a', 'd', 'c'], 'd'],
    [0, ['d', 'b', 'c'], 'b'],
    [3, ['a', 'b', 'c'], 'b'],
    [-1, ['a', 'b', 'c'], 'b'],
  ])('putting d in entry %i leaves the history %j and back goes to %s', (index, history, afterBack) => {
    changePage('b');
    changePage('c');
    // Only entry 1 alters where back goes, since back drops c and lands on the entry before it.
    // Indexes 3 and -1 fall outside the three entries and change nothing.
    setHistoryEntry(index, 'd');
    expect(historyIds()).toEqual(history);
    expect(activePageId()).toBe('c');
    back();
    expect(activePageId()).toBe(afterBack);
  });

  it('never follows the address hash', () => {
    location.hash = '#c';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(activePageId()).toBe('a');
  });
});

describe('taps', () => {
  it("keeps the browser's own click from following a handled tap", () => {
    document.body.innerHTML = '<a id="link" href="#elsewhere">x</a>';
    const link = document.getElementById('link')!;
    let tapped = 0;
    onTap(link, () => {
      tapped++;
      return false;
    });
    link.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    link.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }));
    // `detail` 1 marks a pointer click, which is swallowed once within 800 ms of a handled tap.
    // `detail` 0 marks keyboard activation, which runs the tap handlers itself, hence the second
    // count.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    link.dispatchEvent(click);
    expect(tapped).toBe(1);
    expect(click.defaultPrevented).toBe(true);
    const keyboard = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 });
    link.dispatchEvent(keyboard);
    expect(tapped).toBe(2);
  });
});
