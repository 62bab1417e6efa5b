/*
 * Opens the rating prompt over a document of empty pages, taps its controls, and checks what is
 * drawn, which ratings are posted, where the page history ends and which editor calls follow. The
 * setup before each test rebuilds the pages, the stored token, the texts and the stubbed fetch.
 * Taps then run the real handlers, whose requests end in the fetch stub and whose editor calls are
 * read back from the registry's pending calls. The prompt's own module state is carried from test
 * to test, so a test that taps an action waits for its save to settle before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules below load with the fake bridge in
// place. The factory imports the fake itself because the file's static imports have not been
// evaluated at that point.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, changePage, historyIds, initPages, triggerTap } from '../platform/pages';
import type { ClassToRate } from './globalCheckApi';
import { runSessionEnd, setSessionHandlers } from './hooks';
import { fakeEachVariable } from '../testing/fakeNames';
import { clearPendingCalls, pendingCallsOf } from './registry';
import { install, rateClassState, remindLogRateClass } from './rateClass';
import { setTextTable } from './texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { fakeBridge } from '../testing/fakeBridge';

// Once for the whole file: this registers the tap operations named in the prompt's markup and the
// session-end handler that `runSessionEnd` triggers in the tests below.
install();
setSessionHandlers({ loadLogin: () => undefined, logout: () => undefined });

const TEXTS = {
  RATECLASEBOX: 'Rate your [0] session',
  RATECLASEBOXCH: 'Rate your [0] session with [1]',
  CLASEHOY: 'Today [0]',
  CLASEAYER: 'Yesterday [0]',
  DEJARCOM: 'Leave a comment',
  ESCRIBIRCOMENTARIO: 'Write a comment',
  LOGRES: 'Log results',
  CONTINUAR: 'Continue',
  SALTAR: 'Skip',
};

/**
 * A class that passes every condition for the prompt. `today` 1 picks the CLASEHOY text,
 * `lognotif` 1 the Log results button, and `idRel` 555 is the workout later handed to
 * `regSameWOD`. Tests spread it and change one or two fields.
 */
const OPEN: ClassToRate = {
  id: '88',
  day: '20240105',
  name: 'Open',
  coach: 'Marta',
  coachpic: 'https://pics.example/marta.jpg',
  boxpic: 'https://pics.example/box.jpg',
  time: '07:00',
  today: 1,
  lognotif: 1,
  idRel: 555,
  isOpenBox: 0,
};
/**
 * `isOpenBox` 1 makes this entry one to pass over, even when it comes first in the list.
 */
const OTHER: ClassToRate = { ...OPEN, id: '87', name: 'Other', isOpenBox: 1 };

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const OK = { ok: true, status: 200, text: async () => '' };
/**
 * A zero timeout runs after the promise callbacks already queued, so the chain from the fetch
 * answer to the step back and the editor call has finished once this resolves.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * Read through the getter in `beforeEach` at the moment the prompt asks, so a test can replace it
 * after the setup.
 */
let editorLines: unknown[] = [];

/**
 * Looked up afresh on each call, because every prompt replaces the markup inside and a kept
 * element would belong to an earlier one.
 */
const content = () => document.getElementById('newRateClassContent')!;
const part = (cls: string) => content().querySelector<HTMLElement>(`.${cls}`)!;
const stars = () => [...document.querySelectorAll<HTMLElement>('#rateClaseBoxStarsGen > *')];
const activeStars = () => stars().filter((s) => s.classList.contains('active')).length;
/** The ratings sent, as the service reads their bodies. */
const sent = (): Record<string, string | undefined>[] =>
  fetchMock.mock.calls.map(([url, init]) => ({
    endpoint: new URL(url, 'http://x/').pathname.split('/').pop(),
    ...Object.fromEntries(new URLSearchParams(String(init.body))),
  }));
/**
 * Lists the `regSameWOD` calls before the `showRegWOD` calls whatever order they were made in, so
 * it shows which calls happened but not their order across the two names.
 */
const editorCalls = () =>
  [...pendingCallsOf('regSameWOD'), ...pendingCallsOf('showRegWOD')].map((c) => [c.name, ...c.args]);

// The module's `saving` flag is not reset here. It clears when a save settles or the session ends,
// so a test that left a save running would block the sends of the next one.
beforeEach(() => {
  document.body.innerHTML = ['login', 'home', 'menuPage', 'regwod', 'newRateClass']
    .map((id) => `<div id="${id}" data-role="page"></div>`)
    .join('');
  initPages('login');
  // Makes the history login, home: the two entries that `cutHistory(2)` keeps after a rating.
  changePage('home');
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  fakeBridge.reset();
  setTextTable(TEXTS);
  editorLines = [];
  fakeEachVariable(['ejerRate'], () => ({ get: () => editorLines, set: () => undefined }));
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(OK);
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Pending calls outlive a test, and leftovers would show up in the next `editorCalls()`.
  clearPendingCalls();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the prompt', () => {
  it('offers the first entry not of an open box, its content in order', () => {
    remindLogRateClass([OTHER, OPEN]);
    expect(activePageId()).toBe('newRateClass');
    expect([...content().children].map((el) => el.className)).toEqual([
      'rateClassTitle',
      'rateClassDay',
      'rateClassPics',
      'rateClassStars',
      'rateClassComLink',
      'rateClassComment hidden',
      'rateClassMain',
      'rateClassSkip',
    ]);
    expect(part('rateClassTitle').textContent).toBe('Rate your Open session with Marta');
    expect(part('rateClassDay').textContent).toBe('Today 07:00');
    expect([...part('rateClassPics').querySelectorAll('img')].map((i) => [i.className, i.src])).toEqual([
      ['rateClassPic small', 'https://pics.example/marta.jpg'],
      ['rateClassPic small', 'https://pics.example/box.jpg'],
    ]);
    expect(stars().map((s) => s.style.opacity)).toEqual(['0.5', '0.5', '0.5', '0.5', '0.5']);
    expect(part('rateClassComLink').textContent).toBe('Leave a comment');
    expect(document.querySelector<HTMLTextAreaElement>('#comClaseRating')!.placeholder).toBe(
      'Write a comment',
    );
    expect(part('rateClassMain').textContent).toBe('Log results');
    expect(part('rateClassSkip').textContent).toBe('Skip');
  });

  it.each([
    ['no coach', { coach: '' }, 'rateClassTitle', 'Rate your Open session'],
    ['a class of yesterday', { today: 0 }, 'rateClassDay', 'Yesterday 07:00'],
    ['no results to log', { lognotif: 0 }, 'rateClassMain', 'Continue'],
  ])('with %s', (_, change, cls, text) => {
    remindLogRateClass([{ ...OPEN, ...change }]);
    expect(part(cls).textContent).toBe(text);
  });

  // With a coach picture both images are small; without one the box picture stands alone and big.
  // In the second row neither address gives an image, so the list is empty.
  it.each([
    ['no coach picture', { coachpic: '' }, [['rateClassPic big', 'https://pics.example/box.jpg']]],
    ['a picture that is no web address', { coachpic: '', boxpic: 'javascript:alert(1)' }, []],
  ])('with %s', (_, change, pictures) => {
    remindLogRateClass([{ ...OPEN, ...change }]);
    expect([...part('rateClassPics').querySelectorAll('img')].map((i) => [i.className, i.src])).toEqual(
      pictures,
    );
  });

  it.each<[string, ClassToRate[] | undefined, () => void]>([
    ['no list', undefined, () => undefined],
    ['an empty list', [], () => undefined],
    [
      'an unsaved workout in the editor',
      [OPEN],
      (): void => {
        editorLines = [{ tipoWOD: 0 }];
      },
    ],
    ['the editor showing', [OPEN], () => changePage('regwod')],
    ['another prompt showing', [OPEN], () => changePage('newRateClass')],
  ])('does not open with %s', (_, list, arrange) => {
    arrange();
    // Read after `arrange`, since two of the cases move to another page first and the prompt must
    // leave that page showing.
    const shown = activePageId();
    remindLogRateClass(list);
    expect(activePageId()).toBe(shown);
    // The container exists only once the screen has been mounted, so a missing one counts as zero
    // children.
    expect(document.getElementById('newRateClassContent')?.childElementCount ?? 0).toBe(0);
  });

  it('shows names and times as text', async () => {
    // Reduced to the bare slot, so the element's whole text is the text under test. The empty
    // coach below selects this title instead of the one with two slots.
    setTextTable({ ...TEXTS, RATECLASEBOX: '[0]', CLASEHOY: '[0]' });
    await expectHostileTextsShownAsText((text) => {
      // The prompt refuses to open over itself, so each further text needs a page change before it
      // can be built.
      changePage('home');
      remindLogRateClass([{ ...OPEN, coach: '', name: text }]);
      return part('rateClassTitle');
    });
    await expectHostileTextsShownAsText((text) => {
      changePage('home');
      remindLogRateClass([{ ...OPEN, time: text }]);
      return part('rateClassDay');
    });
  });

  it('the comment link hides itself and shows the box', () => {
    remindLogRateClass([OPEN]);
    triggerTap(part('rateClassComLink'));
    expect(part('rateClassComLink').classList.contains('hidden')).toBe(true);
    expect(document.getElementById('comClaseRating')!.classList.contains('hidden')).toBe(false);
  });

  it('leaves nothing of the class or the comment begun at the session end, and builds again after', () => {
    remindLogRateClass([OPEN]);
    triggerTap(stars()[2]!);
    document.querySelector<HTMLTextAreaElement>('#comClaseRating')!.value = 'my own note';
    runSessionEnd();
    expect(document.getElementById('newRateClass')!.innerHTML).toBe('');
    expect(rateClassState.currClasRateSel).toBeNull();
    changePage('home');
    // The changed name tells a rebuilt prompt from one left over from before the session end.
    remindLogRateClass([OTHER, { ...OPEN, name: 'Next' }]);
    expect(part('rateClassTitle').textContent).toBe('Rate your Next session with Marta');
    expect(document.querySelector<HTMLTextAreaElement>('#comClaseRating')!.value).toBe('');
  });
});

describe('the stars', () => {
  it('a tap marks that many stars and undims them all', () => {
    remindLogRateClass([OPEN]);
    triggerTap(stars()[3]!);
    expect(activeStars()).toBe(4);
    expect(stars().map((s) => s.style.opacity)).toEqual(['', '', '', '', '']);
    expect(rateClassState.currClasRateSel).toBe(4);
    // Going down from four to two shows that a lower rating also takes the light off stars three
    // and four.
    triggerTap(stars()[1]!);
    expect(activeStars()).toBe(2);
  });

  // The five stars tapped on the first prompt are never sent. Opening the second sets the rating
  // back to null, which goes out as an empty `rate`; without that reset it would be 5.
  it('a new prompt starts with no star, even after a rated one', async () => {
    remindLogRateClass([{ ...OPEN, lognotif: 0 }]);
    triggerTap(stars()[4]!);
    changePage('home');
    remindLogRateClass([{ ...OPEN, lognotif: 0 }]);
    expect(activeStars()).toBe(0);
    triggerTap(part('rateClassMain'));
    await flush();
    expect(sent()).toEqual([expect.objectContaining({ rate: '' })]);
  });
});

describe('the actions', () => {
  /** Opens the prompt, taps a star when given, writes the comment, taps the controls in order. */
  async function rate(entry: ClassToRate, star: number | null, taps: ('main' | 'skip')[]): Promise<void> {
    remindLogRateClass([entry]);
    if (star !== null) triggerTap(stars()[star - 1]!);
    triggerTap(part('rateClassComLink'));
    document.querySelector<HTMLTextAreaElement>('#comClaseRating')!.value = 'Great "class" & coach';
    // The taps run back to back with no wait between them, so a second one always lands while the
    // first save is still on its way.
    for (const control of taps) triggerTap(part(control === 'main' ? 'rateClassMain' : 'rateClassSkip'));
    await flush();
  }

  it('Log results sends the rating, goes back and opens a copy of the workout', async () => {
    await rate(OPEN, 4, ['main']);
    expect(sent()).toEqual([
      {
        endpoint: 'saveRateClass',
        id: '88',
        comment: 'Great "class" & coach',
        day: '20240105',
        rate: '4',
        token: 'tok-1',
      },
    ]);
    expect(activePageId()).toBe('home');
    expect(historyIds()).toEqual(['login', 'home']);
    expect(editorCalls()).toEqual([['regSameWOD', 555, true, false]]);
  });

  // The history grows to login, home, menuPage, newRateClass. Going back shows menuPage, and the
  // cut then leaves login, home, so the page on screen is no longer in the history.
  it('cuts a deeper history to its first two entries', async () => {
    changePage('menuPage');
    await rate({ ...OPEN, lognotif: 0 }, 3, ['main']);
    expect(activePageId()).toBe('menuPage');
    expect(historyIds()).toEqual(['login', 'home']);
  });

  // Each row gives the changed fields, the star, the taps, the rates sent and the editor calls. A
  // skip becomes -1 only when no star is chosen, so star 2 then Skip sends 2. After a -1, Continue
  // sends nothing and Log results just opens the editor.
  it.each([
    ['Continue without a star', { lognotif: 0 }, null, ['main'], [''], []],
    ['Skip without a star', {}, null, ['skip'], ['-1'], []],
    ['Skip after a star', {}, 2, ['skip'], ['2'], []],
    ['Continue after Skip', { lognotif: 0 }, null, ['skip', 'main'], ['-1'], []],
    [
      'Log results after Skip, without a workout to copy',
      { idRel: undefined },
      null,
      ['skip', 'main'],
      ['-1'],
      [['showRegWOD']],
    ],
    ['Log results without a workout to copy', { idRel: undefined }, 5, ['main'], ['5'], [['showRegWOD']]],
    [
      'Log results tapped again while the save runs',
      {},
      3,
      ['main', 'main'],
      ['3'],
      [['regSameWOD', 555, true, false]],
    ],
    ['Skip tapped again while the save runs', {}, null, ['skip', 'skip'], ['-1'], []],
  ] as const)('%s', async (_, change, star, taps, rates, editor) => {
    await rate({ ...OPEN, ...change }, star, [...taps]);
    expect(sent().map((s) => s.rate)).toEqual(rates);
    expect(editorCalls()).toEqual(editor);
  });

  // A second step back from home would land on login, which is what the page check rules out.
  it('a double tap on Continue sends one rating and steps back once, to home', async () => {
    await rate({ ...OPEN, lognotif: 0 }, 4, ['main', 'main']);
    expect(sent().map((s) => s.rate)).toEqual(['4']);
    expect(activePageId()).toBe('home');
    expect(historyIds()).toEqual(['login', 'home']);
  });

  it('a save still running at the session end does nothing when its answer arrives', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Holds the first save open until the test calls `answer`; later requests get the default
    // answer.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    changePage('menuPage');
    await rate(OPEN, 4, ['main']);
    runSessionEnd();
    // the next user signs in and walks on while the old answer is still on its way
    changePage('home');
    changePage('menuPage');
    // Taken after the next user's page changes, so any step back or cut made by the old answer
    // would show as a difference.
    const history = historyIds();
    answer(OK);
    await flush();
    expect(activePageId()).toBe('menuPage');
    expect(historyIds()).toEqual(history);
    expect(editorCalls()).toEqual([]);
    // the next user's own rating is sent as usual
    await rate(OPEN, 2, ['main']);
    // The 2 gets through because the session end cleared `saving`, although the first save was
    // still unanswered then.
    expect(sent().map((s) => s.rate)).toEqual(['4', '2']);
  });

  // The `saving` flag is cleared however the request ends, and the chosen star is kept, so the
  // second tap posts the same 4.
  it('a failed save lets the next tap send again', async () => {
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    await rate({ ...OPEN, lognotif: 0 }, 4, ['main']);
    triggerTap(part('rateClassMain'));
    await flush();
    expect(sent().map((s) => s.rate)).toEqual(['4', '4']);
    expect(activePageId()).toBe('home');
  });

  // Dimming comes before any early return, so the main button dims even though Continue after a
  // skip sends nothing.
  it('dims the tapped control', async () => {
    await rate({ ...OPEN, lognotif: 0 }, null, ['skip', 'main']);
    expect(part('rateClassSkip').style.opacity).toBe('0.4');
    expect(part('rateClassMain').style.opacity).toBe('0.4');
  });

  it('sends the class and its day back unchanged, whatever they hold', async () => {
    // Quotes, a backslash and brackets would break a call written as plain text in the tap
    // attribute; the values must come through the markup and the form body intact.
    const day = `2024'01"05\\);x(`;
    await rate({ ...OPEN, id: "8'8", day }, 1, ['main']);
    expect(sent()).toEqual([expect.objectContaining({ id: "8'8", day })]);
  });

  // The second answer has an ok status and only its body ends the session, so the status alone
  // does not count as saved.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ['an answer that ends the session', () => Promise.resolve({ ...OK, text: async () => '{"logout":1}' })],
  ])('after %s leaves the prompt on screen and opens nothing', async (_, answer) => {
    fetchMock.mockImplementationOnce(answer);
    await rate(OPEN, 4, ['main']);
    expect(activePageId()).toBe('newRateClass');
    expect(part('rateClassMain').style.opacity).toBe('0.4');
    expect(editorCalls()).toEqual([]);
  });
});
