/*
 * Drives the back key, resume, keyboard and return-to-home handlers against a fake phone, with the
 * operations of other screens replaced by recorders. Each test calls boot, which builds the page,
 * imports fresh modules and wires the recorders; the test then sets page, storage, clock or
 * variables, runs a handler and compares the recorded calls, the confirms asked or the page
 * showing. Handlers and state have to come from boot or from an import after it, because a module
 * loaded earlier is another instance with its own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Vitest lifts this call above the imports, so the factory fetches the fake with an import of its
// own rather than through the binding below.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

// Modules are loaded afresh for each test, the phone stays: the mocked bridge outlives vi.resetModules.
import { fakeBridge } from '../testing/fakeBridge';
import { fakeEachName, fakeEachVariable } from '../testing/fakeNames';
import type { GlobalName, VariableName } from './registry';

let confirm: MockInstance<typeof fakeBridge.dialogs.confirm>;
/** The confirms the client asked, each as its message, title and buttons. */
const confirms = (): string[] =>
  confirm.mock.calls.map(([message, title, buttons]) => [message, title, ...buttons].join('|'));
/**
 * Counts the exit requests that reached the fake phone since beforeEach reset it.
 */
const exits = (): number => fakeBridge.control.calls('exitApp').length;

const PAGES = [
  'login',
  'home',
  'menuPage',
  'boxpage',
  'regwod',
  'timer',
  'editorTareas',
  'profile',
  'newLegalTerms',
  'book',
];
/**
 * boot creates these with the class 'hidden'; show takes it off.
 */
const OVERLAYS = ['listaTIPOWODs', 'seleccionadorEjers', 'searchRegWOD', 'externalAddMail'];
const TEXT_KEYS = [
  'SEGUROSALIR',
  'SALIR',
  'PIERDEREGWOD',
  'PIERDEREGWODTITLE',
  'SEGUROSALIRTIMER',
  'VOLVER',
  'RELLENAMAILSECURE2',
  'RELLENAMAILSECURE3',
  'RATERES2',
  'SINCONEXION',
];
/** Operations of screens not built yet, and the account's reload, recorded as they are called. */
const RECORDED: readonly GlobalName[] = [
  'cargaNuevasNotificaciones',
  'storyPause',
  'ocultaTIPOWODs',
  'removeLastTIPOWOD',
  'hideSeleccionEjercicios',
  'muestraTIPOWODs',
  'loadRates',
  'terminaBusquedaRegWOD',
  'resetRegWOD',
  'doshowChooseTimer',
  'saveOrUpdateTask',
  'hideBigPhoto',
  'limpiaProgreso',
  'limpiaBusquedaWODreg',
  'limpiarExercise',
];
/** the other screens' variables the rules read */
const SCREEN_VARIABLES: readonly VariableName[] = [
  'ejerRate',
  'sstipoSel',
  'timerTerminado',
  'bigFotoShowing',
  'swiperDoTap',
  'fechaInicioRegWOD',
];

/**
 * The clock's time when boot loads the modules; the resume tests give their times as offsets from
 * it.
 */
const LOAD = new Date('2025-03-12T08:00:00Z').getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

let calls: string[] = [];
/** the other screens' variables the rules read */
let screen: Record<string, unknown> = {};

/**
 * Objects go in as JSON, so a dialog's options can be compared as text; null and undefined become
 * those words.
 */
const asText = (v: unknown): string => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

/** A fresh client loaded at `now`: the page, the modules and their clocks start anew. */
async function boot(now = LOAD) {
  // Set before the imports below, so that a clock a module reads while loading starts at `now`.
  vi.setSystemTime(now);
  document.body.className = '';
  document.body.innerHTML =
    PAGES.map((id) => `<div data-role="page" id="${id}"></div>`).join('') +
    OVERLAYS.map((id) => `<div id="${id}" class="hidden"></div>`).join('') +
    '<div id="enviarComentarioGeneral"></div><div id="strreacs"></div>';
  // Has to come before the imports: it empties the module cache, and what is imported from here on
  // shares one new set of instances, so a spy or handler set on one module is seen by the others.
  vi.resetModules();
  const registry = await import('./registry');
  const pages = await import('../platform/pages');
  const texts = await import('./texts');
  const session = await import('./session');
  const api = await import('./api');
  const lifecycle = await import('./lifecycle');
  const hooks = await import('./hooks');
  const errors = await import('./errors');
  const toast = await import('./toast');
  const userReload = await import('../account/userReload');
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name}(${args.map(asText).join(',')})`);
  // Keeps the place of the failure and drops the error, so a test can tell which handler reported
  // without matching a message.
  vi.spyOn(errors, 'trackException').mockImplementation(
    (where) => void calls.push(`trackException(${where})`),
  );
  vi.spyOn(toast, 'infoDialog').mockImplementation(record('infoDialog'));
  vi.spyOn(userReload, 'recargaInfoUsuario').mockImplementation(async () => record('recargaInfoUsuario')());
  registry.registerOperations({ checkLegalTerms: async () => record('checkLegalTerms')() });
  // the e-mail prompt of a resume opens the settings' account tab, loaded on first use
  registry.registerTapOperations({ goSettingsAccount: () => void calls.push('goSettingsAccount()') });
  const { installStartupPath } = await import('../startupPath');
  // Runs before the handlers below are set, so that theirs come last: a resume step registered
  // again as 'globalCheck' takes the place of the earlier one.
  installStartupPath();
  // The start-up's way into the account is a stand-in here.
  hooks.setSessionHandlers({ loadLogin: record('loadLogin'), logout: record('logout') });
  // The global check's own request stands aside: its step of the resume is what is watched here.
  hooks.onResume('globalCheck', () => record('checkGlobal')(false));
  // Each key is its own text, so an expected confirm can be written with key names.
  texts.setTextTable(Object.fromEntries(TEXT_KEYS.map((k) => [k, k])));
  // The big photo viewer's chunk takes the back key over any screen while it shows.
  hooks.onBackOverlay(() => {
    // False lets the key go on to the screen's own rule; true ends it here. On home the exit
    // question comes even with the photo showing, as one of the rows below checks.
    if (screen.bigFotoShowing !== true) return false;
    record('hideBigPhoto')();
    return true;
  });
  // Pending names and variables give way to these stand-ins.
  fakeEachName(RECORDED, record, registry);
  // The accessors look `screen` up at each use, so they follow the new object beforeEach puts
  // there and what a test assigns to it later.
  fakeEachVariable(
    SCREEN_VARIABLES,
    (name) => ({ get: () => screen[name], set: (v: unknown) => void (screen[name] = v) }),
    registry,
  );
  // Starts on the login page, which is why a row with no visits is about login.
  pages.initPages('login');
  return { registry, pages, session, api, lifecycle, hooks };
}

beforeEach(() => {
  // Faking Date alone leaves timers and promises real, so the awaited imports and handlers still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Storage outlives the fresh modules: a tokenAuth or userSex left by one test would change the
  // path the next one takes.
  localStorage.clear();
  calls = [];
  screen = {};
  fakeBridge.reset();
  fakeBridge.setPhone({ online: false });
  // the button the user presses in each confirm
  fakeBridge.answerDialogs(1);
  // The spy passes calls on to the fake, so answerDialogs still chooses the button while the
  // arguments are recorded.
  confirm = vi.spyOn(fakeBridge.dialogs, 'confirm');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

const show = (...ids: string[]): void =>
  ids.forEach((id) => document.getElementById(id)?.classList.remove('hidden'));

/**
 * One press of the back key: the fields up to `answer` set the scene, the rest say what must
 * follow. A null `asked` means no confirm at all, and leaving out `exits` means the app must not
 * be left.
 */
interface BackCase {
  /**
   * Pages changed to in this order, starting from login.
   */
  visit: string[];
  /** the visits leave no history entry */
  noHistory?: boolean;
  shown?: string[];
  vars?: Record<string, unknown>;
  userSex?: string;
  /**
   * The number of the button pressed, counted from 1; 1 when left out. In the exit question 1
   * leaves and 2 stays.
   */
  answer?: number;
  asked: string | null;
  /**
   * Calls recorded after the visits; moving between pages is seen in `page` instead.
   */
  calls: string[];
  page: string;
  exits?: boolean;
}

describe('back key', () => {
  // Home, login and the legal terms ask before leaving, and so does boxpage when userSex is 'B';
  // with 'H' the same page goes back. The task editor's row stays on its page because saving is a
  // recorder here, and going back is left to the save.
  const cases: [string, BackCase][] = [
    [
      'home: yes leaves the app',
      { visit: ['home'], asked: 'SEGUROSALIR|SALIR', calls: [], page: 'home', exits: true },
    ],
    ['home: no stays', { visit: ['home'], answer: 2, asked: 'SEGUROSALIR|SALIR', calls: [], page: 'home' }],
    [
      'home over the big photo still asks to exit',
      {
        visit: ['home'],
        vars: { bigFotoShowing: true },
        answer: 2,
        asked: 'SEGUROSALIR|SALIR',
        calls: [],
        page: 'home',
      },
    ],
    ['login asks to exit', { visit: [], asked: 'SEGUROSALIR|SALIR', calls: [], page: 'login', exits: true }],
    [
      'legal terms ask to exit',
      { visit: ['newLegalTerms'], answer: 2, asked: 'SEGUROSALIR|SALIR', calls: [], page: 'newLegalTerms' },
    ],
    [
      "a gym account's gym page asks to exit",
      {
        visit: ['menuPage', 'boxpage'],
        userSex: 'B',
        answer: 2,
        asked: 'SEGUROSALIR|SALIR',
        calls: [],
        page: 'boxpage',
      },
    ],
    [
      "an athlete's gym page goes back",
      { visit: ['menuPage', 'boxpage'], userSex: 'H', asked: null, calls: [], page: 'menuPage' },
    ],
    [
      'timer ended goes back',
      {
        visit: ['menuPage', 'timer'],
        vars: { timerTerminado: true },
        asked: null,
        calls: [],
        page: 'menuPage',
      },
    ],
    [
      'task editor saves, the save goes back',
      {
        visit: ['menuPage', 'editorTareas'],
        asked: null,
        calls: ['saveOrUpdateTask()'],
        page: 'editorTareas',
      },
    ],
    [
      'another screen closes the big photo',
      {
        visit: ['menuPage', 'profile'],
        vars: { bigFotoShowing: true },
        asked: null,
        calls: ['hideBigPhoto()'],
        page: 'profile',
      },
    ],
    [
      'another screen goes back',
      { visit: ['menuPage', 'profile'], asked: null, calls: [], page: 'menuPage' },
    ],
    [
      'a screen reached without history stays',
      { visit: ['profile'], noHistory: true, asked: null, calls: [], page: 'profile' },
    ],
  ];

  it.each(cases)('%s', async (_, c) => {
    const { pages, lifecycle } = await boot();
    // With history off the change leaves nothing to return to, so the key has no page to go back
    // to.
    for (const id of c.visit) pages.changePage(id, { history: c.noHistory !== true });
    show(...(c.shown ?? []));
    Object.assign(screen, c.vars);
    if (c.userSex) localStorage.setItem('userSex', c.userSex);
    fakeBridge.answerDialogs(c.answer ?? 1);
    // Drops what boot and the visits recorded, so the comparison covers the key press alone.
    calls = [];
    await lifecycle.onBackKeyDown();
    expect(confirms()).toEqual(c.asked ? [c.asked] : []);
    expect(calls).toEqual(c.calls);
    expect(pages.activePageId()).toBe(c.page);
    expect(exits()).toBe(c.exits ? 1 : 0);
  });

  it("cancels the platform's own back handling", async () => {
    const { lifecycle } = await boot();
    // It must be cancelable: on any other event preventDefault has no effect and defaultPrevented
    // stays false.
    const event = new Event('backbutton', { cancelable: true });
    await lifecycle.onBackKeyDown(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('resume', () => {
  // Each row gives the time since load, the time of the last reload answer and the calls in order.
  // With the clock at 25 h, an answer at load is 25 h old and brings the reload and the legal
  // terms check; one at 2 h is 23 h old and does not. Null never does, even after 72 h.
  it.each([
    ['4 min after load', 4 * MIN, null, ['checkGlobal(false)', 'cargaNuevasNotificaciones(true)']],
    ['6 min after load', 6 * MIN, null, ['checkGlobal(false)', 'cargaNuevasNotificaciones(true)']],
    [
      '25 h after the last reload answer',
      25 * HOUR,
      LOAD,
      ['checkGlobal(false)', 'cargaNuevasNotificaciones(true)', 'recargaInfoUsuario()', 'checkLegalTerms()'],
    ],
    [
      '23 h after the last reload answer',
      25 * HOUR,
      LOAD + 2 * HOUR,
      ['checkGlobal(false)', 'cargaNuevasNotificaciones(true)'],
    ],
    [
      'no reload answer yet in this run, however long the sleep',
      72 * HOUR,
      null,
      ['checkGlobal(false)', 'cargaNuevasNotificaciones(true)'],
    ],
  ])('%s', async (_, after, lastReload, expected) => {
    const { session, lifecycle } = await boot();
    // Without a token the resume goes no further than the e-mail prompt, and none of the expected
    // calls would come.
    localStorage.setItem('tokenAuth', 'tok');
    session.setSessionState({ lastRecargaInfoUsuario: lastReload });
    // Moved after boot, so that the modules have LOAD as their load time and the offset counts as
    // time asleep.
    vi.setSystemTime(LOAD + after);
    await lifecycle.resumeApp();
    expect(calls).toEqual(expected);
  });

  it('starts the quiet time of the no-connection notice, signed in or not', async () => {
    const { api, lifecycle } = await boot();
    vi.setSystemTime(LOAD + HOUR);
    await lifecycle.resumeApp();
    expect(api.connectionState.timeFromLastResumeApp).toBe(LOAD + HOUR);
    // Asked at the very moment of the resume, so it falls in the quiet time and records nothing;
    // the same call 15 s later gives the one dialog expected.
    api.showAvisoSinConexion();
    vi.setSystemTime(LOAD + HOUR + 15_000);
    api.showAvisoSinConexion();
    expect(calls).toEqual(['infoDialog({"msg":"SINCONEXION"})']);
  });

  it('without a token only checks the e-mail prompt', async () => {
    const { lifecycle } = await boot();
    document.body.classList.add('showingStorys');
    show('externalAddMail');
    // Long enough for a reload had there been a token, so the missing token is what holds the
    // other steps back.
    vi.setSystemTime(LOAD + 30 * HOUR);
    await lifecycle.resumeApp();
    expect(calls).toEqual(['goSettingsAccount()']);
    // RELLENAMAILSECURE3 comes twice because it is both the title and the first button, the one
    // pressed here, which opens the settings.
    expect(confirms()).toEqual(['RELLENAMAILSECURE2|RELLENAMAILSECURE3|RELLENAMAILSECURE3|RATERES2']);
  });

  it('leaves the settings closed when the user asks to be reminded later', async () => {
    const { lifecycle } = await boot();
    show('externalAddMail');
    fakeBridge.answerDialogs(2);
    await lifecycle.resumeApp();
    expect(calls).toEqual([]);
  });

  // the booking day's reload is booking's own hook, met in its end-to-end test; the stories are the timeline's
  it('runs the checks over a story shown', async () => {
    const { lifecycle } = await boot();
    localStorage.setItem('tokenAuth', 'tok');
    document.body.classList.add('showingStorys');
    vi.setSystemTime(LOAD + MIN);
    await lifecycle.resumeApp();
    expect(calls).toEqual(['checkGlobal(false)', 'cargaNuevasNotificaciones(true)']);
  });

  it('reports a failing step and skips the rest', async () => {
    const { lifecycle, hooks } = await boot();
    localStorage.setItem('tokenAuth', 'tok');
    // Takes the place of the recorder boot set under the same name, so checkGlobal is missing from
    // the calls and the notifications step after it is not reached.
    hooks.onResume('globalCheck', () => {
      throw new Error('boom');
    });
    vi.setSystemTime(LOAD + 10 * MIN);
    await lifecycle.resumeApp();
    expect(calls).toEqual(['trackException(resumeApp)']);
    // The failed pass leaves this clock at the load time, though ten minutes have gone by.
    expect(lifecycle.resumeClock.lastCheckResume).toBe(LOAD);
  });
});

describe('what counts as shown', () => {
  // Each placement moves or changes the prompt after its 'hidden' class is gone, so the class
  // alone cannot decide: the page it sits on, an inline display on it or around it, and the hidden
  // attribute count too. Login is the page showing after boot.
  const placements: [string, boolean, (el: HTMLElement) => void][] = [
    ['on the screen showing', true, (el) => document.getElementById('login')!.append(el)],
    ['on a screen that is not showing', false, (el) => document.getElementById('home')!.append(el)],
    ['with its own inline display: none', false, (el) => (el.style.display = 'none')],
    [
      'inside an element with an inline display: none',
      false,
      (el) => {
        const wrapper = document.createElement('div');
        wrapper.style.display = 'none';
        document.body.append(wrapper);
        wrapper.append(el);
      },
    ],
    ['with the hidden attribute', false, (el) => (el.hidden = true)],
  ];

  it.each(placements)('the e-mail prompt %s is asked about on resume: %s', async (_name, asked, put) => {
    const { lifecycle } = await boot();
    show('externalAddMail');
    put(document.getElementById('externalAddMail')!);
    await lifecycle.resumeApp();
    expect(confirms()).toHaveLength(asked ? 1 : 0);
  });
});

describe('keyboard', () => {
  // The two marks change at different events: withKeyboard goes on and off with the "will" events,
  // isShownKeyBoard with the "did" ones. While the keyboard slides away the first is already off
  // and the second still on, as in the third row.
  it.each([
    [['keyboardWillShow'], true, false],
    [['keyboardWillShow', 'keyboardDidShow'], true, true],
    [['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide'], false, true],
    [['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'], false, false],
  ])('after %j: withKeyboard %s, isShownKeyBoard %s', async (events, marked, shown) => {
    const { registry, lifecycle } = await boot();
    const handlers = {
      keyboardWillShow: lifecycle.keyboardStartShowHandler,
      keyboardDidShow: lifecycle.keyboardShowHandler,
      keyboardWillHide: lifecycle.keyboardStartHideHandler,
      keyboardDidHide: lifecycle.keyboardHideHandler,
    };
    for (const event of events) handlers[event as keyof typeof handlers]();
    expect(document.body.classList.contains('withKeyboard')).toBe(marked);
    // Read through the registry of this boot, the way other screens reach the variable.
    expect(registry.findVariable('isShownKeyBoard')?.get()).toBe(shown);
  });

  // The bars stand 20 px below the reported height and not under 0: 300 gives 280, 21 gives 1, 19
  // would give -1 and becomes 0, and a missing height counts as 0. Without stories the comment bar
  // goes to 0 whatever the height.
  it.each([
    [true, 300, '280px', '280px'],
    [true, 21, '1px', '1px'],
    [true, 19, '0px', '0px'],
    [true, undefined, '0px', '0px'],
    [false, 300, '0px', '5px'], // without stories the reactions bar is left alone
  ])('stories %s, height %s: comment bar at %s, reactions at %s', async (stories, height, bar, reactions) => {
    const { lifecycle } = await boot();
    // A start value that no row computes, so a bar left alone can be told from one set to 0px.
    document.getElementById('strreacs')!.style.bottom = '5px';
    document.getElementById('enviarComentarioGeneral')!.style.bottom = '5px';
    document.body.classList.toggle('showingStorys', stories);
    lifecycle.keyboardHeightWillChange(height);
    expect(document.getElementById('enviarComentarioGeneral')!.style.bottom).toBe(bar);
    expect(document.getElementById('strreacs')!.style.bottom).toBe(reactions);
  });

  it("takes the height the phone sends with the event, through the bridge and the start-up's listeners", async () => {
    await boot();
    // With a stored session the start-up goes on to the login stand-in, not to the backup file.
    localStorage.setItem('tokenAuth', 'tok');
    // Imported after boot, so it gets the same module instances the test page runs on.
    const startup = await import('./startup');
    // Adds the listeners on the bridge, so it has to run before the first event is fired.
    startup.onDeviceReady();
    document.body.classList.add('showingStorys');
    fakeBridge.control.fire('keyboardHeightWillChange', { height: 300 });
    expect(document.getElementById('enviarComentarioGeneral')!.style.bottom).toBe('280px');
    expect(document.getElementById('strreacs')!.style.bottom).toBe('280px');
    // The height of a closed keyboard brings the bar back down to 0 and not to -20.
    fakeBridge.control.fire('keyboardHeightWillChange', { height: 0 });
    expect(document.getElementById('strreacs')!.style.bottom).toBe('0px');
  });
});

describe('return to home', () => {
  // the records, the exercise page and the profile clean up from their own chunk, once it is loaded
  const CLEANUP: string[] = [];

  it('cleans up every time the home screen shows, by change or by going back', async () => {
    const { pages } = await boot();
    pages.changePage('home');
    // CLEANUP is empty, so showing home must call none of the recorded operations.
    expect(calls).toEqual(CLEANUP);
    pages.changePage('profile');
    // Returns to home through the history entry the change to profile left, the second way the
    // screen can show.
    pages.back();
    expect(calls).toEqual([...CLEANUP, ...CLEANUP]);
  });
});
