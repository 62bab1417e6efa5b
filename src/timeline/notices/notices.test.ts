/*
 * Drives the gym notices, the live class pop-up and the payment pop-up through the installed taps
 * and hooks on a small page, with the phone bridge and the network faked. A test queues raw
 * answers by endpoint name in `answers`, triggers a load or a tap, waits with `flush`, then checks
 * the page and the requests that `sent` reads back. The page, the module state and a single
 * `install()` are shared by the tests, so each one starts by ending the session, which empties the
 * strip and both pop-ups.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the layers are in the document before the app's modules are
// evaluated. The notice layer and the payment content carry their closing taps here, as attributes
// that `cargaOnTaps` binds later.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login" data-role="page"></div><div id="home" data-role="page"><div id="hotAvisosBox"></div></div>
    <div id="menuBoxUltimateCon"></div>
    <div id="popupAvisoBox" class="popupLayer hidden" ontap="closePopupAvisoBox()"><div id="popupAvisoBoxCon"></div></div>
    <div id="popupPagoBox" class="popupLayer hidden"><div id="popupPagoBoxCon" ontap="closePopupPagoBox()"></div></div>`;
});

// The factory imports the fake itself, because `vi.mock` is hoisted too and can't use this file's
// own imports.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { triggerTap } from '../../platform/pages';
import { runResumes, runSessionEnd } from '../../core/hooks';
import { setResumeClock } from '../../core/lifecycle';
import { html, setHtml, tap } from '../../core/markup';
import { cargaOnTaps } from '../../core/taps';
import { setTextTable } from '../../core/texts';
import { fakeBridge } from '../../testing/fakeBridge';
import { fakeNames, fakeVariables } from '../../testing/fakeNames';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { langEN } from '../../texts/langEN';
import { table as timelineEN } from '../../texts/groups/timeline/langEN';
import { installStartupPath } from '../../startupPath';
import { install } from '../index';
import { timelineState } from '../timelineState';
import { cargaAvisosBox, noticesState, showAvisoZoom, showPagoPopup } from './notices';

installStartupPath();
fakeVariables({ activeStorys: false });
const opened: string[] = [];
// Records the call as text, so a tapped pay button can be checked without a payment screen.
fakeNames({ showDopay: (...args: unknown[]) => void opened.push(`showDopay(${args.join(',')})`) });

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
const failure = { ok: false, status: 500, text: async () => '500' };
/**
 * The callers by name return before their requests end, so the tests wait here: five rounds of
 * zero-length timers let the chained promises settle. It needs real timers; under fake ones the
 * first round would never resolve.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** What the service answers to each endpoint, in turn. */
let answers: Record<string, unknown[]> = {};
/**
 * Joins the fields of the address and of the form body, so GET and POST requests are checked
 * alike. The values come back as text: id 501 reads '501'.
 */
const sent = (name: string): Record<string, string>[] =>
  fetchMock.mock.calls
    .filter(([url]) => new URL(url, 'http://x/').pathname.endsWith(`/${name}`))
    .map(([url, init]) => ({
      ...Object.fromEntries(new URL(url, 'http://x/').searchParams),
      ...Object.fromEntries(new URLSearchParams(init.body instanceof URLSearchParams ? init.body : '')),
    }));

/**
 * The text carries the id, which lets a test tell which notice was drawn or copied.
 */
const notice = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  userID: 87110,
  userName: 'Rovozide',
  userSex: 'B',
  highlight: 1,
  when: '20240105115500',
  descWithLinks: `Notice ${id}`,
  comments: [],
  likes: 0,
  liked: 0,
  ...patch,
});
const page = (...elements: unknown[]) => ({ elements, timeLineFormat: 0, timeLineContent: 8 });
/**
 * Has both links, a password and 125 seconds to go (02:05); the tests change one field at a time
 * from here.
 */
const LIVE = {
  className: 'Online HIIT',
  box: 'Rovozide',
  startTime: '18:00',
  seconds: 125,
  zoomPw: 's3cret',
  zoomId: '123 456',
  joinUrl: 'https://meet.test/j/123',
  startUrl: 'https://meet.test/s/123',
};

const layer = (): HTMLElement => document.getElementById('popupAvisoBox')!;
const popup = (): HTMLElement => document.getElementById('popupAvisoBoxCon')!;
const strip = (): HTMLElement => document.getElementById('hotAvisosBox')!;
const link = (id: number): HTMLElement => strip().querySelector<HTMLElement>(`#checkAvisoLnk${id}`)!;
const shown = (el: Element): boolean => !el.classList.contains('hidden');
const linkLook = (id: number) => ({
  read: link(id).classList.contains('read'),
  picture: link(id).querySelector('img')?.getAttribute('src'),
});

/**
 * Replaces whatever is still queued for `activity`, so an answer an earlier step left over can't
 * be taken by this load.
 */
async function loadNotices(body: unknown): Promise<void> {
  answers.activity = [body];
  cargaAvisosBox();
  await flush();
}

beforeAll(() => {
  setTextTable({ ...langEN, ...timelineEN });
  // Runs once for the whole file. It registers `resetNotices` for the end of a session, which the
  // cleanup before each test relies on.
  install();
  // the page binds the layers' own taps at start
  cargaOnTaps();
});

beforeEach(() => {
  // Aborts a load still running, closes both pop-ups, stops the countdown and empties the strip.
  // The resume clock is not part of this, so the foreground tests set it themselves.
  runSessionEnd();
  localStorage.clear();
  localStorage.setItem('userId', '42');
  localStorage.setItem('tokenAuth', 'tok');
  fakeBridge.reset();
  opened.length = 0;
  answers = {};
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url) => {
    // The last part of the path picks the queue and each request takes one answer from it. 'fail'
    // becomes a 500; an empty or absent queue answers with an empty record.
    const name = new URL(url, 'http://x/').pathname.split('/').pop() ?? '';
    const next = answers[name]?.shift();
    return next === 'fail' ? failure : answer(next ?? {});
  });
  vi.stubGlobal('fetch', fetchMock);
});

// The countdown tests switch to fake timers, and `flush` in the next test would hang on them.
afterEach(() => vi.useRealTimers());

describe('the notices strip', () => {
  it('draws the notices with their read link, asks for the live class, and shows the first in the pop-up', async () => {
    await loadNotices(page(notice(501), notice(502)));
    expect(sent('activity')).toEqual([
      expect.objectContaining({ loadZoom: '1', timeLineFormat: '0', timeLineContent: '8', token: 'tok' }),
    ]);
    expect([...strip().querySelectorAll('.tlNoticeTitle')].map((t) => t.textContent)).toEqual([
      'Important announcement',
      'Important announcement',
    ]);
    expect(link(502).textContent).toBe('Mark as read');
    // The drawn notices are also kept as a list in the same order, which the pop-up reads to find
    // the place of its notice.
    expect(timelineState.lists.timelineAvisos.map((n) => n?.id)).toEqual([501, 502]);
    expect(shown(layer())).toBe(true);
    expect(layer().classList.contains('zoomNow')).toBe(false);
    expect(popup().style.height).toBe('400px');
    // the copy shows the text without its author, footer or read link, and holds no id of the strip
    const copy = popup().querySelector('.popupAvisoCopy')!;
    expect(copy.textContent).toContain('Notice 501');
    expect(copy.textContent).not.toContain('Notice 502');
    expect(copy.querySelectorAll('.comName, .tlFooter, .checkAvisoLnk, [id]')).toHaveLength(0);
    expect(popup().querySelector('.popupGotit')?.textContent).toBe('Got it');
  });

  it.each([
    ['no notices', page(), ''],
    ['a failed load', 'fail', 'Notice 9'],
  ])('%s: no pop-up; the strip shows %j', async (_, second, left) => {
    await loadNotices(page(notice(9)));
    // Closes the pop-up of the first load. Neither an empty page nor a failed load hides an open
    // one, so without this tap the last check would see the old notice.
    triggerTap(layer());
    await loadNotices(second);
    // An empty page redraws the strip with nothing, while a failed load returns before the strip
    // is touched and leaves Notice 9 there.
    expect(strip().textContent?.includes('Notice 9') ? 'Notice 9' : '').toBe(left);
    expect(shown(layer())).toBe(false);
  });

  it('a live class leaves the strip as it was and shows the class instead of a notice', async () => {
    await loadNotices(page(notice(9)));
    triggerTap(layer());
    // The answer holds a class and a notice together: the class wins and notice 10 is not even
    // read.
    await loadNotices({ startZoomClass: LIVE, elements: [notice(10)] });
    expect(strip().textContent).toContain('Notice 9');
    expect(strip().textContent).not.toContain('Notice 10');
    expect(layer().classList.contains('zoomNow')).toBe(true);
    expect(popup().querySelector('.zoomClassName')?.textContent).toBe('Online HIIT');
  });
});

describe('marking a notice read', () => {
  it('"Got it" greens the strip link, sends the notice id and closes the pop-up; beside it leaves it unread', async () => {
    await loadNotices(page(notice(501), notice(502)));
    triggerTap(popup().querySelector('.popupGotit')!);
    await flush();
    // One request goes out, although the link is greened both by the button's handler and by
    // `checkAviso`.
    expect(sent('checkHighlight')).toEqual([expect.objectContaining({ id: '501', token: 'tok' })]);
    expect(linkLook(501)).toEqual({ read: true, picture: 'Images/checkGreen.svg' });
    expect(shown(layer())).toBe(false);
    expect(popup().innerHTML).toBe('');

    await loadNotices(page(notice(601)));
    // The copied text has no tap of its own, so the tap reaches the layer, which closes without
    // marking anything.
    triggerTap(popup().querySelector('.popupAvisoCopy')!);
    await flush();
    expect(shown(layer())).toBe(false);
    // Still the single request of the first half: closing beside the button sends none.
    expect(sent('checkHighlight')).toHaveLength(1);
    expect(linkLook(601)).toEqual({ read: false, picture: 'Images/checkGray.svg' });
  });

  it('a tapped link acts once; a refused mark gives it back its unread look and its tap', async () => {
    await loadNotices(page(notice(501)));
    triggerTap(layer());
    // Refuses the first mark only; the second finds the queue empty and gets an empty record,
    // which counts as taken.
    answers.checkHighlight = ['fail'];
    triggerTap(link(501));
    await flush();
    expect(linkLook(501)).toEqual({ read: false, picture: 'Images/checkGray.svg' });
    triggerTap(link(501));
    await flush();
    expect(linkLook(501)).toEqual({ read: true, picture: 'Images/checkGreen.svg' });
    // The link is read by now and its tap is taken off, so this third tap must send nothing; the
    // two ids below prove it.
    triggerTap(link(501));
    await flush();
    expect(sent('checkHighlight').map((f) => f.id)).toEqual(['501', '501']);
  });
});

describe('the live class pop-up', () => {
  it.each([
    ['about to start', 125, 'The class is about to start!', '02:05', true],
    ['long to go', 6000, 'The class is about to start!', '100:00', true],
    ['started', 0, 'The class has already started!', '00:00', false],
    ['started long ago', -90, 'The class has already started!', '00:00', false],
  ])('%s (%i s): %s %s, countdown running: %s', (_, seconds, warning, time, running) => {
    // Holds the clock still, so the full time is checked before a tick can rewrite it.
    vi.useFakeTimers();
    // A class with 0 or fewer seconds counts as started: -90 shows 00:00, not a negative time, and
    // no interval is set.
    showAvisoZoom({ ...LIVE, seconds });
    expect(popup().querySelector('.zoomWarning')?.textContent).toBe(warning);
    expect(popup().querySelector('.zoomCountdown')?.textContent).toBe(time);
    expect(noticesState.zoomInterval !== null).toBe(running);
  });

  it('counts down a second behind, stops at 00:00, and closing stops it', () => {
    vi.useFakeTimers();
    // The ticks at 1, 2, 3 and 4 s leave 3, 2, 1 and 0, since the first one doesn't count. Fake
    // timers move `Date.now` as well, which the countdown measures by.
    showAvisoZoom({ ...LIVE, seconds: 3 });
    const shownAt = (ms: number): string => {
      vi.advanceTimersByTime(ms);
      return popup().querySelector('.zoomCountdown')?.textContent ?? '';
    };
    expect([shownAt(1000), shownAt(1000), shownAt(1000), shownAt(1000)]).toEqual([
      '00:03',
      '00:02',
      '00:01',
      '00:00',
    ]);
    expect(noticesState.zoomInterval).toBeNull();
    // The tick that wrote 00:00 must also have cleared its interval, not just left the text
    // standing.
    expect(vi.getTimerCount()).toBe(0);

    showAvisoZoom({ ...LIVE, seconds: 60 });
    // A tap on the countdown reaches the layer and closes it, with 60 s still to run, so the
    // interval has to be cleared by the closing.
    triggerTap(popup().querySelector('.zoomCountdown')!);
    expect(shown(layer())).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['host link and password', LIVE, ['Start class123 456', 'Join now123 456'], true, '500px'],
    ['no host link', { ...LIVE, startUrl: null }, ['Join now123 456'], true, '400px'],
    ['no password', { ...LIVE, zoomPw: null }, ['Start class123 456', 'Join now123 456'], false, '500px'],
  ])('%s', async (_, raw, buttons, password, height) => {
    // Goes through the loader, so the null link or password passes the record's reader before it
    // is drawn. The meeting id stands inside each button, hence 'Start class123 456'. Without the
    // host link one button is left and the height drops from 500 to 400.
    await loadNotices({ startZoomClass: raw });
    expect([...popup().querySelectorAll('.zoomButton')].map((b) => b.textContent)).toEqual(buttons);
    expect(popup().querySelector('.zoomPw') !== null).toBe(password);
    expect(popup().style.height).toBe(height);
    // the secrets stand in no statement
    expect(popup().innerHTML).not.toContain('meet.test');
  });

  it('shows hostile class, gym and time texts as text', async () => {
    // Draws straight from a record, so the reader can't alter the text before the markup has to
    // escape it.
    for (const field of ['className', 'box', 'startTime'] as const)
      await expectHostileTextsShownAsText(
        (text) => {
          showAvisoZoom({ ...LIVE, [field]: text });
          return popup();
        },
        (root) => {
          const spot = {
            className: '.zoomClassName',
            box: '.zoomClassBox',
            startTime: '.zoomClassTime',
            zoomPw: '.zoomPw b',
            zoomId: '.zoomJoin .zoomId',
          }[field];
          return root.querySelector(spot)?.textContent ?? '';
        },
      );
  });

  it('the password line copies the password; the buttons open their links in the system browser', async () => {
    const writeText = vi.fn(async () => undefined);
    // `configurable` allows the property to be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await loadNotices({ startZoomClass: LIVE });
    triggerTap(popup().querySelector('.zoomPw')!);
    // The message appears after the copy has resolved, so it is not there right after the tap.
    await flush();
    expect(writeText).toHaveBeenCalledWith('s3cret');
    expect(document.getElementById('infoDialogBox')?.textContent).toBe('Password copied to clipboard');
    triggerTap(popup().querySelector('.zoomJoin')!);
    triggerTap(popup().querySelector('.zoomStart')!);
    expect(fakeBridge.control.calls('openSystem').map((c) => c.args[0])).toEqual([
      'https://meet.test/j/123',
      'https://meet.test/s/123',
    ]);
    // The buttons lie inside the layer, yet their taps must not trigger its closing tap as well.
    expect(shown(layer())).toBe(true);
  });

  it('a link that is no web address opens nothing', async () => {
    await loadNotices({ startZoomClass: { ...LIVE, joinUrl: 'javascript:alert(1)' } });
    triggerTap(popup().querySelector('.zoomJoin')!);
    // The parsed address has neither the http nor the https scheme, so the bridge is never
    // reached.
    expect(fakeBridge.control.calls('openSystem')).toEqual([]);
  });
});

describe('the payment pop-up', () => {
  // `marked` adds the class that asks for the pop-up; `payable` adds a button whose statement
  // names `showDopay`, which the height rule looks for.
  const block = (concept: string, marked: boolean, payable: boolean) =>
    html`<div id="pago${concept}" class="pgPnd${marked ? ' pgPndClStrpPop' : ''}"><span>${concept}</span>${
      payable
        ? html`<button type="button" class="pgPay" ontap="${tap('showDopay', concept)}">Pay now</button>`
        : ''
    }</div>`;
  const panel = (...blocks: ReturnType<typeof block>[]) =>
    // the panel asks for the pop-up before it binds its own taps
    (document.getElementById('menuBoxUltimateCon')!.innerHTML = html`${blocks}`.markup);
  const pago = (): HTMLElement => document.getElementById('popupPagoBox')!;
  const pagoCon = (): HTMLElement => document.getElementById('popupPagoBoxCon')!;

  it.each([
    ['no marked payment', [block('A', false, true)], null, null],
    [
      'two marked, with a pay button',
      [block('A', false, true), block('B', true, false), block('C', true, true)],
      'B',
      '250px',
    ],
    ['one marked, no pay button', [block('A', false, false), block('B', true, false)], 'B', '200px'],
  ])('%s', (_, blocks, concept, height) => {
    // In the second case B is the first marked block and the one copied. It has no button itself;
    // the button in another block of the panel is enough for 250px.
    panel(...blocks);
    showPagoPopup();
    expect(shown(pago())).toBe(concept !== null);
    if (concept === null) return;
    expect(pagoCon().textContent).toBe(concept);
    expect(pagoCon().style.height).toBe(height);
    // The copied block had an id of its own, so this covers the root of the copy too.
    expect(pagoCon().querySelectorAll('[id]')).toHaveLength(0);
  });

  it('the copied pay button opens the payment; a tap beside it closes the pop-up', () => {
    panel(block('C', true, true));
    showPagoPopup();
    // Binds the panel after the copy was made, in the order the panel itself works; the copy's
    // button already has its own tap.
    cargaOnTaps(document.getElementById('menuBoxUltimateCon')!);
    triggerTap(pagoCon().querySelector('.pgPay')!);
    expect(opened).toEqual(['showDopay(C)']);
    triggerTap(pagoCon().querySelector('span')!);
    expect(shown(pago())).toBe(false);
    expect(pagoCon().innerHTML).toBe('');
    // a later build without a marked payment keeps it hidden
    setHtml(document.getElementById('menuBoxUltimateCon'), html``);
    showPagoPopup();
    expect(shown(pago())).toBe(false);
  });
});

describe('a return to the foreground', () => {
  const LOAD = new Date('2025-03-12T08:00:00Z').getTime();
  const MIN = 60_000;

  // With the clock at minute 0, minute 4 is too soon and 6 reloads and moves the clock, so 7 is
  // one minute after it. In the second row 12 is six minutes after 6 and reloads again.
  it.each([
    [[4, 6, 7], [6]], // a resume that does not reload the notices leaves their clock at load time
    [
      [6, 12],
      [6, 12],
    ],
    [[6, 11], [6]], // exactly five minutes is not more than five
  ])('resumes at minutes %j reload the gym notices at %j', async (minutes, reloadedAt) => {
    setResumeClock('lastCheckResume', LOAD);
    const reloads: number[] = [];
    for (const m of minutes) {
      const before = sent('activity').length;
      await runResumes(LOAD + m * MIN, true);
      await flush();
      // Compares the count before and after each resume, since the requests add up within the
      // test.
      if (sent('activity').length > before) reloads.push(m);
    }
    expect(reloads).toEqual(reloadedAt);
  });
});
