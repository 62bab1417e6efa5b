/*
 * Runs the shell's functions on a small page in the test DOM and checks what they leave behind:
 * classes, inline styles, titles, tab icons and page history. The phone is replaced by the fake
 * bridge, and screen openings and error reports are recorded in two shared arrays. The tap
 * operations are registered once for the run, while the page, history, storage and records are
 * rebuilt before each test. That order matters, because binding taps needs both the registered
 * names and the finished markup. One group also loads the real style sheets, since there classes
 * on the body decide what is visible.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory has to import the fake itself; the
// static import of it further down is not ready yet at that point.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { changePage as frameworkChangePage, historyIds, initPages, triggerTap } from '../platform/pages';
import { fakeBridge } from '../testing/fakeBridge';
import { setLayoutState } from './layout';
import * as errors from './errors';
import { fakeNames } from '../testing/fakeNames';
import {
  callPhone,
  changePage,
  headerState,
  install,
  loadColorApp,
  mainTitleGeneral,
  mainTitleWithPic,
  menuTipo,
  puedeCargarMas,
  relBackOnce,
  sendMail,
  setBadgeNumber,
  showShellBars,
  slide,
  slideBack,
  slideNoReturn,
  slideNoReturnNoAnim,
  slideUp,
  switchMainMenu,
} from './shell';
import { editionColourClass } from './edition';
import { cargaOnTaps } from './taps';
import { usePageShellBars } from '../testing/pageMarkup';

const PAGES = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'];
const calls: unknown[][] = [];
const reports: unknown[][] = [];

/**
 * Throws on a missing id, so a renamed control fails by name instead of passing as neither shown
 * nor hidden.
 */
function el(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`missing ${id}`);
  return found;
}

/**
 * Sees only the class. A control hidden by an inline display counts as shown here, so the header
 * test below checks the style as well.
 */
const isHidden = (id: string): boolean => el(id).classList.contains('hidden');

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  install();
  // screens not built yet, and start-up's vibration, which this file does not install
  fakeNames({
    showHome: () => calls.push(['showHome']),
    showMenu: () => calls.push(['showMenu']),
    showFullUserInfo: (...args: unknown[]) => calls.push(['showFullUserInfo', ...args]),
    showBoxPage: (...args: unknown[]) => calls.push(['showBoxPage', ...args]),
    // Records nothing, so the expected lists hold screen openings alone.
    vibraTap: () => {},
  });
});

beforeEach(() => {
  document.body.className = '';
  document.body.innerHTML = `
    <div id="staticHeader" class="shellBar hidden"></div>
    <div id="screens">${PAGES.map((id) => `<div data-role="page" id="${id}" class="page"></div>`).join('')}</div>
    <div id="mainMenu" class="shellBar hidden"></div>
    <div id="mainMenuFitness" class="shellBar hidden"></div>`;
  // The bars above are empty until this fills them. Tap binding must follow, as it works on the
  // markup present when it runs.
  usePageShellBars();
  cargaOnTaps();
  initPages('p0');
  localStorage.clear();
  // Emptied in place, because the functions registered once in beforeAll go on pushing to these
  // same arrays.
  calls.length = 0;
  reports.length = 0;
  vi.spyOn(errors, 'trackException').mockImplementation((...args) => void reports.push(args));
  vi.spyOn(errors, 'trackExceptionManual').mockImplementation((...args) => void reports.push(args));
  fakeBridge.reset();
  // The exported state is read-only by type but is the very object relBackOnce writes to. A
  // leftover time would break the next test: the fake clock restarts at 1,000,000, so a tap
  // accepted then would make the new first tap 0 ms old and ignored.
  (headerState as { waitDoubleTapBack: number | null }).waitDoubleTapBack = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the page's bars", () => {
  it('hold the header and the tabs, and answer taps once bound', () => {
    expect(document.querySelectorAll('#goBack')).toHaveLength(1);
    expect(document.querySelectorAll('#mainMenu .mainMenuEntry')).toHaveLength(4);
    // Binding consumes the ontap attributes, so none may remain after the setup.
    expect(document.querySelectorAll('[ontap]')).toHaveLength(0);
    triggerTap(el('shortcutMenuFitness'));
    expect(calls).toEqual([['showMenu']]);
  });
});

describe('menuTipo', () => {
  // The controls every mode sets to shown or hidden. mgNotifs is left out because the search mode
  // does not touch it; it has its own test below.
  const CONTROLS = [
    'mainSearch',
    'mainSearchTap',
    'goGlobal',
    'goBack',
    'goBackAux',
    'mgMessages',
    'mgFilter',
    'mgMessagesOps',
    'mgMessagesOptions',
    'mainTitgenMenu',
    'mainTitWithPic',
    'mainMenu',
    'mainMenuFitness',
  ];

  // The expected ids stand in the order of CONTROLS, since filtering keeps that order.
  it.each([
    [0, ['mainSearch', 'mainSearchTap', 'goGlobal', 'mgMessages', 'mainMenu', 'mainMenuFitness']],
    [1, ['mainSearch', 'goBack', 'mgMessages', 'mainMenu', 'mainMenuFitness']],
    [2, ['mainSearch', 'mainSearchTap', 'goBack', 'mgMessages', 'mainMenu', 'mainMenuFitness']],
  ])('mode %i shows exactly %j of the header controls, whatever was shown before', (mode, shown) => {
    // Starting once with all hidden and once with all shown proves that the mode sets each control
    // itself; a control merely left alone would fail one of the two rounds.
    for (const start of [true, false]) {
      for (const id of CONTROLS) el(id).classList.toggle('hidden', start);
      menuTipo(mode);
      expect(CONTROLS.filter((id) => !isHidden(id))).toEqual(shown);
    }
  });

  // The two rows for mode 1 start from opposite states and end as they began: null in the mode
  // table means untouched. Modes 0 and 2 bring the button back.
  it.each([
    [0, true, false],
    [1, true, true],
    [1, false, false],
    [2, true, false],
  ])('mode %i with the notifications button hidden %s leaves it hidden %s', (mode, before, after) => {
    el('mgNotifs').classList.toggle('hidden', before);
    menuTipo(mode);
    expect(isHidden('mgNotifs')).toBe(after);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('mode %i shows a header hidden by a screen: %s', (mode, showsIt) => {
    // Screens may hide the header this way. Modes 0 and 1 drop the whole style attribute and the
    // class; mode 2 leaves the header hidden.
    el('staticHeader').style.display = 'none';
    menuTipo(mode);
    expect(el('staticHeader').style.display === '' && !isHidden('staticHeader')).toBe(showsIt);
  });

  it('changes no control for an unknown mode', () => {
    menuTipo(2);
    const before = CONTROLS.map(isHidden);
    // Search width and tap binding still run for an unknown number; just the controls and the
    // remembered mode stay as they were.
    menuTipo(7);
    expect(CONTROLS.map(isHidden)).toEqual(before);
  });

  it('gives the search field and its tap layer the width the buttons leave', () => {
    // The width comes from the layout state, not from the DOM, so the test sets it. Of 390 px the
    // buttons take 172, which leaves 218.
    setLayoutState({ pageWidth: 390 });
    menuTipo(0);
    expect([el('mainSearch').style.width, el('mainSearchTap').style.width]).toEqual(['218px', '218px']);
  });
});

describe('the title of a booking-only centre', () => {
  // Names that would add elements, close the surrounding tag, or be altered or cut short if they
  // were handled as anything but plain text.
  const HOSTILE = [
    '<img src=x onerror="alert(1)">',
    'Box & "Co" <b>bold</b>',
    '</div><script>steal()</script>',
    '\u202eCrossFit\u202c',
    'x'.repeat(5000),
  ];

  it.each(HOSTILE)('shows the stored short name %j as text in every mode', (name) => {
    localStorage.setItem('hideWOD', '1');
    localStorage.setItem('userBoxShort', name);
    for (const mode of [0, 1, 2]) {
      // Cleared before each mode so that a text left by the previous one cannot pass. The mode
      // then hides this title by class, so the text is checked here, not its visibility.
      el('mainTitgenMenu').innerHTML = '';
      menuTipo(mode);
      expect(el('mainTitgenMenu').textContent).toBe(name);
      expect(el('mainTitgenMenu').children).toHaveLength(0);
    }
  });

  it('leaves the title alone for other gyms', () => {
    // The stored text '0' has to read as off, although a non-empty string is truthy in JavaScript.
    localStorage.setItem('hideWOD', '0');
    localStorage.setItem('userBoxShort', 'Box');
    menuTipo(0);
    expect(el('mainTitgenMenu').textContent).toBe('');
  });
});

describe('presentation rules', () => {
  beforeEach(() => {
    const style = document.createElement('style');
    // Joined in this order because, between rules of equal weight, the later sheet wins.
    style.textContent = ['app.css', 'shell.css']
      .map((file) => readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../styles', file), 'utf8'))
      .join('\n');
    // Replaces everything in the head, so style elements do not pile up from test to test.
    document.head.replaceChildren(style);
    showShellBars();
  });

  // Reads the element's own computed display; a hidden parent would not show in the result.
  const shows = (id: string): boolean => getComputedStyle(el(id)).display !== 'none';

  // Mode 0 takes the hidden class off both tab bars, and the body's classes then decide which one
  // appears. For centroFitness the style sheet even shows the title that mode 0 has just hidden by
  // class.
  it.each([
    ['', [], { staticHeader: true, mainMenu: true, mainMenuFitness: false }],
    ['bodyBox', [], { staticHeader: true, mainMenu: false, mainMenuFitness: false }],
    [
      'centroFitness',
      [],
      { mainMenu: false, mainMenuFitness: true, mainTitgenMenu: true, mainSearch: false },
    ],
    ['centroFitness bodyBox', [], { mainMenu: false, mainMenuFitness: false }],
    ['centroFitness', ['forcehidemenu'], { mainMenuFitness: false }],
    ['centroFitness showSearch', [], { mainSearch: true, mainSearchTap: false, mainTitgenMenu: false }],
    ['withKeyboard', [], { mainMenu: false }],
  ])('body "%s" with the one-button bar classes %j', (bodyClasses, fitnessClasses, expected) => {
    document.body.className = bodyClasses;
    el('mainMenuFitness').classList.add(...fitnessClasses);
    menuTipo(0);
    // Looks up just the ids a row names, so a bar missing from a row is not checked by it.
    const shown = Object.fromEntries(Object.keys(expected).map((id) => [id, shows(id)]));
    expect(shown).toEqual(expected);
  });

  // Unlike the title, this bar must obey the hidden class under centroFitness too.
  it('keeps the one-button bar hidden when logout hides it in a booking-only centre', () => {
    document.body.className = 'centroFitness';
    el('mainMenuFitness').classList.add('hidden');
    expect(shows('mainMenuFitness')).toBe(false);
  });
});

describe('mainTitleWithPic', () => {
  it.each([
    ['a gym', 55, [['showBoxPage', 55, 'Box Ana', true]]],
    ['no gym', null, [['showFullUserInfo', 12, true]]],
  ])('with %s opens the right screen on tap, and only that one', (_case, box, expected) => {
    // Binds a first tap for gym 77. The second call has to remove it, or one tap would record two
    // openings. The expected name has no quotes because they are stripped before it goes into the
    // tap call.
    mainTitleWithPic('Box "Ana"', 'pic.jpg', 12, 77);
    mainTitleWithPic('Box "Ana"', 'pic.jpg', 12, box);
    triggerTap(el('mainTitWithPic'));
    expect(calls).toEqual(expected);
  });

  it('shows the name as text and swaps the plain title for the picture title', () => {
    // Shows the plain title and mgMessages first, so the picture title has something to hide.
    mainTitleGeneral('Chat');
    mainTitleWithPic('<b>Ana</b>', 'https://x.test/a.jpg', 12, null);
    expect(el('mainTitWithPicName').textContent).toBe('<b>Ana</b>');
    expect(el('mainTitWithPicPic').querySelector('img')?.getAttribute('src')).toBe('https://x.test/a.jpg');
    expect(['mainTitWithPic', 'mgMessagesOps', 'mainTitgenMenu', 'mgMessages'].map(isHidden)).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('switchMainMenu', () => {
  const icons = (): string[] =>
    ['shortcutHome', 'shortcutRegWOD', 'shortcutProfile', 'shortcutMenu'].map(
      (id) => el(id).querySelector('img')?.getAttribute('src') ?? '',
    );
  const active = (): string[] => [...document.querySelectorAll('#mainMenu .active')].map((e) => e.id);

  it.each([
    [
      0,
      'shortcutHome',
      ['Images/homeBlue.svg', 'Images/record.svg', 'Images/profile.svg', 'Images/menuUp.svg'],
    ],
    [
      1,
      'shortcutRegWOD',
      ['Images/home.svg', 'Images/recordBlue.svg', 'Images/profile.svg', 'Images/menuUp.svg'],
    ],
    [
      2,
      'shortcutProfile',
      ['Images/home.svg', 'Images/record.svg', 'Images/profileBlue.svg', 'Images/menuUp.svg'],
    ],
    [
      3,
      'shortcutMenu',
      ['Images/home.svg', 'Images/record.svg', 'Images/profile.svg', 'Images/menuDown.svg'],
    ],
  ])('op %i after another tab selects %s alone', (op, id, expected) => {
    // Begins on a different tab, so the old icon and the active class must be reset for the case
    // to pass.
    switchMainMenu(op === 0 ? 3 : 0);
    switchMainMenu(op);
    expect(icons()).toEqual(expected);
    expect(active()).toEqual([id]);
  });

  it('selects no tab for any other number', () => {
    switchMainMenu(2);
    // The reset runs before the lookup, so a number without a tab clears the selection from tab 2
    // instead of keeping it.
    switchMainMenu(5);
    expect(icons()).toEqual([
      'Images/home.svg',
      'Images/record.svg',
      'Images/profile.svg',
      'Images/menuUp.svg',
    ]);
    expect(active()).toEqual([]);
  });

  it('is what a tap on the home tab does', () => {
    triggerTap(el('shortcutHome'));
    expect(calls).toEqual([['showHome']]);
    expect(active()).toEqual(['shortcutHome']);
  });
});

describe('relBackOnce', () => {
  // Returns how many steps back the taps caused. Visiting p1 to p5 gives a history of six, enough
  // for five steps, so the cases never run out of pages.
  function tapsAt(times: number[]): number {
    for (const id of PAGES.slice(1)) frameworkChangePage(id);
    const depth = historyIds().length;
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    let now = 0;
    for (const t of times) {
      // The times count from the first moment, so the clock moves on by the difference only.
      vi.advanceTimersByTime(t - now);
      now = t;
      relBackOnce();
    }
    return depth - historyIds().length;
  }

  // An ignored tap does not renew the wait: with 0, 300 and 800, the last tap is measured from 0
  // and accepted, while measured from 300 it would be only 500 ms old. Exactly 750 is accepted,
  // 749 is not.
  it.each([
    [[0, 300], 1],
    [[0, 300, 800], 2],
    [[0, 750], 2],
    [[0, 749], 1],
    [[0, 800, 1600, 2400], 4],
  ])('taps at %j go back %i times', (times, steps) => {
    expect(tapsAt(times)).toBe(steps);
  });

  it('counts a tap on the first screen as accepted, so a quick second tap is still ignored', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    // With one page in the history nothing goes back, yet the time is stored before that check.
    // The tap 300 ms later is therefore ignored and p1 stays.
    relBackOnce();
    expect(historyIds()).toEqual(['p0']);
    frameworkChangePage('p1');
    vi.advanceTimersByTime(300);
    relBackOnce();
    expect(historyIds()).toEqual(['p0', 'p1']);
  });
});

describe('page changes', () => {
  const classesOf = (id: string): string[] =>
    ['slide', 'reverse'].filter((c) => el(id).classList.contains(c));

  // On iOS slideNoReturn passes no options at all, so the page it leaves stays in the history;
  // slideNoReturnNoAnim drops it on both platforms.
  it.each([
    ['changePage', changePage, 'Android', [], true],
    ['slide', slide, 'Android', ['slide'], true],
    ['slide', slide, 'iOS', [], true],
    ['slideBack', slideBack, 'Android', ['slide', 'reverse'], true],
    ['slideBack', slideBack, 'iOS', [], true],
    ['slideNoReturn', slideNoReturn, 'Android', ['slide'], false],
    ['slideNoReturn', slideNoReturn, 'iOS', [], true],
    ['slideNoReturnNoAnim', slideNoReturnNoAnim, 'Android', [], false],
    ['slideNoReturnNoAnim', slideNoReturnNoAnim, 'iOS', [], false],
    ['slideUp', slideUp, 'Android', [], true],
  ] as const)('%s on %s: transition %j, history entry %s', (_name, call, platform, transition, entry) => {
    fakeBridge.setPhone({ platform, version: '17' });
    // Gives the history a page to lose: without an entry of its own, p2 takes the place of p1.
    frameworkChangePage('p1');
    call('#p2');
    expect(classesOf('p2')).toEqual(transition);
    expect(historyIds()).toEqual(entry ? ['p0', 'p1', 'p2'] : ['p0', 'p2']);
  });
});

describe('phone services', () => {
  it.each([
    [undefined, []],
    ['', []],
    [' 600 12 34 56 ', ['600123456']],
  ])('callPhone(%j) dials %j', (tel, dialled) => {
    callPhone(tel);
    expect(fakeBridge.control.calls('call').map((call) => call.args[0])).toEqual(dialled);
  });

  // Null writes nothing, while an empty address still opens a mail without a recipient. Spaces
  // inside an address are removed too.
  it.each([
    [null, []],
    ['', [['', '', '']]],
    ['ana @gym.es', [['ana@gym.es', '', '']]],
  ])('sendMail(%j) writes %j', (address, written) => {
    const composeMail = vi.spyOn(fakeBridge.phone, 'composeMail');
    sendMail(address);
    expect(composeMail.mock.calls).toEqual(written);
  });

  it('reports a badge that the push registration refuses', () => {
    setBadgeNumber(3);
    // Throws for the next call only and records nothing, so the refused 4 is absent from the
    // bridge's calls and appears as a report.
    vi.spyOn(fakeBridge.push, 'setBadge').mockImplementationOnce(() => {
      throw new Error('push not registered');
    });
    setBadgeNumber(4);
    expect(fakeBridge.control.calls('setBadge').map((call) => call.args[0])).toEqual([3]);
    expect(reports.map((r) => r[0])).toEqual(['setBadgeNumber']);
  });

  // Only Android versions starting with 4.1 are refused; the same number on iOS passes.
  it.each([
    ['Android', '4.1.2', false],
    ['Android', '4.4', true],
    ['Android', '14', true],
    ['iOS', '4.1', true],
  ] as const)('puedeCargarMas on %s %s is %s', (platform, version, expected) => {
    fakeBridge.setPhone({ platform, version });
    expect(puedeCargarMas()).toBe(expected);
  });
});

describe('edition colour', () => {
  it.each([
    [3, 'colorRovozide'],
    [10, null],
    [11, null],
    [12, null],
    [null, null],
  ])('app id %j gets the class %j', (appId, expected) => {
    expect(editionColourClass(appId)).toBe(expected);
  });

  it('marks the body of this build', () => {
    // The setup empties the body's classes, so the class found here comes from this call.
    loadColorApp();
    expect(document.body.classList.contains('colorRovozide')).toBe(true);
  });
});
