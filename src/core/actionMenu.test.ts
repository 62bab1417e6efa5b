/*
 * Drives the action menu through the DOM with five menu types registered once, numbers 900 to 904.
 * Their builders read the shared variables `rows` and `dataLabel`, so a test sets those first,
 * then calls `showMenuTL`, then taps a row with `triggerTap`. The effect is read from the page,
 * from functions put under global names by `fakeNames`, or, where no such function is set, from
 * the pending calls. The page is rebuilt before each test, so the layer of an earlier menu never
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory has to load the fake module itself
// with a dynamic import.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { changePage, initPages, triggerTap } from '../platform/pages';
import { fakeNames } from '../testing/fakeNames';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { setLayoutState } from './layout';
import {
  BOX_ID,
  LAYER_ID,
  buildMenu,
  call,
  dataEntry,
  entry,
  filledEntry,
  hideMenuTL,
  installMenu,
  redirectFrom,
  registerMenuTypes,
  showMenuTL,
  type MenuEntry,
} from './actionMenu';
import { clearPendingCalls, pendingCallsOf } from './registry';
import { runSessionEnd } from './hooks';
import { infoDialog, install as installToast, TOAST_ID } from './toast';
import { setTextTable } from './texts';
import { install as installTaps } from './taps';

installTaps();
installMenu();
installToast();

/**
 * Read when type 900 builds, not when it is registered: a change after `showMenuTL` leaves the
 * shown menu as it is.
 */
let rows = 1;
let dataLabel = '';
// Type 900 passes each row's index to its operation, so a test can tell which row ran. 901 uses
// data as the whole label, and 902 puts it inside a table text.
registerMenuTypes({
  900: { entries: () => Array.from({ length: rows }, (_, i) => entry('ROW', call('showWODCalendar', i))) },
  901: { entries: () => [dataEntry(dataLabel, call('openChat', 1, null))] },
  902: { entries: () => [filledEntry('DESVINCULARMICUENTADE', call('unlinkcuentabox'), dataLabel)] },
  903: { entries: () => [], whenEmpty: 'ESTEBOXNOTIENEINFOCON' },
  904: {
    entries: () => [entry('ROW', call('showWODCalendar', 1))],
    closing: () => entry('LIMPIARFILTRO', call('showRanking', 0, -1)),
  },
});

/**
 * The layer exists only after a menu has been presented. Tests where none opens look it up by id
 * themselves, because `isShown` would throw on null.
 */
const layerEl = () => document.getElementById(LAYER_ID)!;
/**
 * The closing entry has the class `menuTLEntry` too, so it is the last element here and counts in
 * the length.
 */
const rowEls = () => [...document.querySelectorAll<HTMLElement>(`#${BOX_ID} > .menuTLEntry`)];
const isShown = () => !layerEl().classList.contains('hidden');

beforeEach(() => {
  // Replacing the body also removes the layer and the toast of the test before, and the next
  // showing has to create its layer again.
  document.body.innerHTML = '<div id="login" data-role="page"></div><div id="home" data-role="page"></div>';
  document.body.className = '';
  initPages('login');
  changePage('home');
  setTextTable({
    ROW: 'Row',
    CANCELAR: 'Cancel',
    LIMPIARFILTRO: 'Clear filter',
    DESVINCULARMICUENTADE: 'Unlink account from [0]',
    ESTEBOXNOTIENEINFOCON: 'No contact info',
  });
  setLayoutState({ pageHeight: 844 });
  rows = 1;
  clearPendingCalls();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('redirectFrom', () => {
  it.each([
    ['home', false],
    ['profile', false],
    ['searchGen', false],
    ['box', false],
    ['openwod', true],
    ['activity', true],
    ['ejer', true],
    ['avisosBox', true],
    [undefined, true],
    [null, true],
  ])('from %s goes back: %s', (from, redirect) => {
    expect(redirectFrom(from)).toBe(redirect);
  });
});

describe('height and scrolling', () => {
  // The closing entry takes a row as well: 3 entries give (3 + 1) * 44 = 176, and 20 give 924,
  // which is over the limit of 844 - 50 = 794.
  it.each([
    // entries, window height, box height, scrolls
    [0, 844, 44, false],
    [3, 844, 176, false],
    [9, 490, 440, false], // exactly pageHeight - 50 still stands centred
    [9, 489, 440, true],
    [9, 480, 440, true],
    [20, 844, 924, true],
  ])('%i entries in a window %i px high: %i px, scrolls %s', (n, pageHeight, height, scrolls) => {
    rows = n;
    // Has to come before the showing, since the scroll limit is worked out while the menu is
    // built.
    setLayoutState({ pageHeight });
    showMenuTL(900);
    expect(buildMenu(900)).toMatchObject({ height, scrolls });
    expect(document.getElementById(BOX_ID)!.style.height).toBe(`${height}px`);
    expect(layerEl().classList.contains('menuscroll')).toBe(scrolls);
    expect(rowEls()).toHaveLength(n + 1);
  });
});

describe('showing and closing', () => {
  it('shows the entries then the muted closing entry, replacing a shown menu', () => {
    rows = 5;
    showMenuTL(900);
    rows = 2;
    showMenuTL(900);
    expect(isShown()).toBe(true);
    expect(rowEls().map((r) => [r.textContent, r.classList.contains('menuTLClose')])).toEqual([
      ['Row', false],
      ['Row', false],
      ['Cancel', true],
    ]);
    // Counts by selector because `getElementById` would hide a second layer with the same id.
    expect(document.querySelectorAll(`#${LAYER_ID}`)).toHaveLength(1);
  });

  it('an entry closes the menu, then calls its operation with the arguments fixed at build', () => {
    const opened: unknown[][] = [];
    fakeNames({ showWODCalendar: (...args) => void opened.push(args) });
    rows = 3;
    showMenuTL(900);
    // Emptying the source after the showing proves that the tapped row keeps its own argument, 2,
    // instead of building again.
    rows = 0;
    triggerTap(rowEls()[2]!);
    expect(isShown()).toBe(false);
    expect(opened).toEqual([[2]]);
  });

  it('the closing entry only closes', () => {
    showMenuTL(900);
    triggerTap(rowEls().at(-1)!);
    expect(isShown()).toBe(false);
    expect(pendingCallsOf()).toEqual([]);
  });

  it('a closing entry of its own runs its operation', () => {
    const opened: unknown[][] = [];
    fakeNames({ showRanking: (...args: unknown[]) => void opened.push(args) });
    showMenuTL(904);
    const closing = rowEls().at(-1)!;
    expect(closing.textContent).toBe('Clear filter');
    triggerTap(closing);
    expect(isShown()).toBe(false);
    expect(opened).toEqual([[0, -1]]);
  });

  it('a tap on the dimmed area leaves the menu open', () => {
    showMenuTL(900);
    triggerTap(layerEl());
    // A native click is tried besides the tap, so neither kind of event may close the menu.
    layerEl().click();
    expect(isShown()).toBe(true);
  });

  // Columns: whether stories show, the `storyPause` arguments after opening, and those after
  // closing. Pending calls add up, so the last column repeats the opening call.
  it.each([
    [
      true,
      [[true, false]],
      [
        [true, false],
        [false, false],
      ],
    ],
    [false, [], []],
  ])('over the stories view (%s) the story pauses and runs on', (stories, onOpen, onClose) => {
    document.body.classList.toggle('showingStorys', stories);
    showMenuTL(900);
    expect(pendingCallsOf('storyPause').map((c) => c.args)).toEqual(onOpen);
    triggerTap(rowEls().at(-1)!);
    expect(pendingCallsOf('storyPause').map((c) => c.args)).toEqual(onClose);
  });

  it('a menu left without entries shows its notice and does not open', () => {
    showMenuTL(903);
    expect(document.getElementById(TOAST_ID)?.textContent).toBe('No contact info');
    // An empty menu returns before its layer is made, so a missing layer counts as hidden here.
    expect(document.getElementById(LAYER_ID)?.classList.contains('hidden') ?? true).toBe(true);
  });

  it('a type no family registered opens nothing', () => {
    showMenuTL(999);
    expect(document.getElementById(LAYER_ID)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('menu type 999 is not yet available');
  });

  it('hideMenuTL on a hidden menu keeps it hidden', () => {
    showMenuTL(900);
    hideMenuTL();
    hideMenuTL();
    expect(isShown()).toBe(false);
  });
});

describe('labels that carry data', () => {
  const labelOf = (tipo: number) => (text: string) => {
    dataLabel = text;
    showMenuTL(tipo);
    return rowEls()[0]!;
  };

  it('a name label shows the name as text', async () => {
    await expectHostileTextsShownAsText(labelOf(901));
  });

  it('a name inside a table text shows as text', async () => {
    // Strips the fixed start of the table text, so that just the inserted name is compared.
    await expectHostileTextsShownAsText(labelOf(902), (el) =>
      (el.textContent ?? '').replace(/^Unlink account from /, ''),
    );
  });

  it('a hostile name cannot reach the statement', () => {
    const opened: unknown[][] = [];
    fakeNames({ openChat: (...args) => void opened.push(args) });
    // The text is shaped to end a quoted argument and open another menu. Statements are built from
    // the entry's call alone, so the tap runs `openChat` once and the menu stays closed.
    dataLabel = `x');showMenuTL(900);('`;
    showMenuTL(901);
    triggerTap(rowEls()[0]!);
    expect(opened).toEqual([[1, null]]);
    expect(isShown()).toBe(false);
  });

  it('leave with the session, with the toast, and the next menu builds its layer again', () => {
    dataLabel = 'Xiomara Ruiz';
    showMenuTL(901);
    infoDialog({ msg: 'Xiomara booked' });
    // Runs the hook that `installMenu` registered, which removes the layer instead of just hiding
    // it; a hidden layer would still hold the name.
    runSessionEnd();
    expect(document.body.innerHTML).not.toContain('Xiomara');
    showMenuTL(900);
    expect(isShown()).toBe(true);
    expect(rowEls().map((r) => r.textContent)).toEqual(['Row', 'Cancel']);
  });
});

it('entries keep their labels as markup of their own making', () => {
  const e: MenuEntry = dataEntry('<b>x</b>', call('openChat', 1, null));
  expect(e.label.markup).toBe('&lt;b&gt;x&lt;/b&gt;');
});
