/*
 * Drives the legal terms screen end to end in jsdom: terms are loaded or fetched, controls are
 * tapped through their registered operations, and the resulting markup, dialogs and requests are
 * read back. Fetch, the bridge and the signature library are replaced, while the pages, markup and
 * rules are the real ones. Answers are queued in the order the code will request them, and a
 * request beyond the queue fails as offline. Tests share module state, so the setup before each
 * one rebuilds the pages and mocks, and asynchronous steps need a settle before their outcome is
 * read.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the fakeBridge import below.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

// jsdom draws nothing: the library's pad only has to say when a stroke ended.
const pads = vi.hoisted(() => [] as (EventTarget & { canvas: HTMLCanvasElement; stopped: boolean })[]);
// Extending EventTarget supplies the addEventListener that startFirmaManuscrita uses for
// endStroke, so a test can end a stroke by dispatching that event.
vi.mock('signature_pad', () => ({
  default: class extends EventTarget {
    /**
     * Records that off was called, which is how the tests tell a replaced pad from the live one.
     */
    stopped = false;
    constructor(readonly canvas: HTMLCanvasElement) {
      super();
      // Instances are kept in creation order, so the last entry is the pad started most recently.
      pads.push(this);
    }
    off(): void {
      this.stopped = true;
    }
  },
}));

import { activePageId, changePage, historyIds, initPages, triggerTap } from '../../platform/pages';
import { markResumed } from '../../core/api';
import { clearPendingCalls } from '../../core/registry';
import { setTextTable } from '../../core/texts';
import { fakeBridge } from '../../testing/fakeBridge';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { clientOrigins } from '../clientReviewOrigins';
import type { LegalTermsEntry } from './legalApi';
import { checkLegalTerms, install, legalState, loadLegalTerms } from './legalTerms';
import { padState } from './signaturePad';
import { letLateRepaintsRun } from '../../testing/lateTimers';

letLateRepaintsRun();

// Registers the tap operations once for the whole suite; the ontap attributes in the markup refer
// to them by name.
install();

const TEXTS = {
  ACTUALIZACIONESIMPORTANTES: 'Important updates',
  XEPTARYCONTINUA: 'Accept and continue',
  NOTNOW: 'Remind me later',
  VERLEGALTERM: 'See [0]',
  CONFIRMASLEERACEPT: 'Have you read and agree [1] [0]?',
  FIRMACONTINUAR: 'Sign to accept this terms',
  LEGALACEPTO: 'I accept',
  LEGALNOACEPTO: 'I do not accept',
  LEGALDEBESELEGIR: 'You must choose whether you accept or reject the clause',
  AVISO: 'Warning',
  SINCONEXION: 'No connection',
};

/**
 * The base fixture is a gym's mandatory terms that need a signature: tipo 1 decides the parts
 * shown, while type is a separate field that picks the logo and is sent back with the acceptance.
 */
const RULES: LegalTermsEntry = {
  id: '3',
  type: 1,
  tipo: 1,
  mandatory: true,
  clid: '77',
  title: 'Rules',
  info: '<p>New <b>rules</b></p>',
  content: '<p>All the rules</p>',
  boxname: 'Rovozide Centro',
  boxpic: 'https://pics.example/box.png',
};
/**
 * Tipo 3 makes this a clause, so its pad and choices appear on the full text and its summary's
 * main button leads there.
 */
const CLAUSE: LegalTermsEntry = { ...RULES, id: '4', tipo: 3, mandatory: false, title: 'Photos' };
/**
 * Type 0 selects the service's logo, tipo 0 gives neither pad nor choice, and the missing clid
 * covers the case that must reach the service as an empty string.
 */
const PLAIN: LegalTermsEntry = { ...RULES, id: '5', type: 0, tipo: 0, clid: undefined, title: 'Terms' };

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * These are the context methods drawGround calls; a new drawing call there needs an entry here, or
 * the pad's start throws and is merely tracked.
 */
const draw = {
  fillRect: vi.fn(),
  fillText: vi.fn(),
  moveTo: vi.fn(),
  lineTo: vi.fn(),
  beginPath: vi.fn(),
  stroke: vi.fn(),
};
/** A fresh context per test: the pad sets its colours and font on it. */
let ctx: typeof draw;

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
/**
 * The body is offered through text() alone, as a JSON string, so a malformed answer can be
 * imitated by returning other text.
 */
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * Each body serves one request, in order. With answering({}, { newterms: [CLAUSE] }) the signing
 * request gets the empty object and the following check gets the clause.
 */
function answering(...bodies: unknown[]): void {
  for (const body of bodies) fetchMock.mockResolvedValueOnce(answer(body));
}
/** What the service received, by endpoint: the query of a GET, the body of a POST. */
const received = (name: string): Record<string, string>[] =>
  fetchMock.mock.calls
    .filter(([url]) => new URL(url, 'http://x/').pathname.endsWith(`/${name}`))
    .map(([url, init]) =>
      Object.fromEntries(
        init.method === 'GET'
          ? new URL(url, 'http://x/').searchParams
          : new URLSearchParams(String(init.body)),
      ),
    );
/**
 * Several timer turns let chained promises finish, such as the signature library's dynamic import
 * or a request followed by another check. Five is a bound on the waiting, not a count of expected
 * steps.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Looks the container up afresh on each call, because the screen can be unmounted and mounted
 * again during a test.
 */
const content = () => document.getElementById('legalTermsContent')!;
const part = (selector: string) => content().querySelector<HTMLElement>(selector);
/**
 * Fails when the control is absent, so a tap also asserts that the current view offers it.
 */
const tapOn = async (selector: string): Promise<void> => {
  triggerTap(part(selector)!);
  await settle();
};
/**
 * Works on the newest pad, which exists after the library import has resolved. Call it after
 * settle, or there is no pad to receive the event.
 */
const stroke = (): void => void pads.at(-1)!.dispatchEvent(new CustomEvent('endStroke'));

let alert: MockInstance<typeof fakeBridge.dialogs.alert>;
let confirm: MockInstance<typeof fakeBridge.dialogs.confirm>;
/**
 * Joins message and title into one string, so a row can state the whole dialog, for example "Sign
 * to accept this terms|Warning".
 */
const alerts = (): string[] => alert.mock.calls.map(([message, title]) => `${message}|${title}`);
const confirms = (): string[] => confirm.mock.calls.map(([message, title]) => `${message}|${title}`);

// Order matters here: the page elements must exist before initPages, and home is opened so that
// leaving the legal screen has a page to go back to.
beforeEach(() => {
  document.body.innerHTML = ['login', 'home', 'menuPage', 'newLegalTerms']
    .map((id) => `<div id="${id}" data-role="page"></div>`)
    .join('');
  initPages('login');
  changePage('home');
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  fakeBridge.reset();
  // Button 1 is the default answer, which confirms; the test of a declined confirmation switches
  // to 2.
  fakeBridge.answerDialogs(1);
  alert = vi.spyOn(fakeBridge.dialogs, 'alert');
  confirm = vi.spyOn(fakeBridge.dialogs, 'confirm');
  setTextTable(TEXTS);
  fetchMock.mockReset();
  // Rejection is the fallback once the queued answers run out, so a test that queues nothing is an
  // offline test.
  fetchMock.mockRejectedValue(new TypeError('offline'));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const fn of Object.values(draw)) fn.mockClear();
  // The copy shares the mocked functions but takes the assigned properties, such as fillStyle and
  // font, so those do not stay on draw between tests.
  ctx = { ...draw };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PNG);
  // Emptied in place, since the mocked class pushes to this same array; a new array would not
  // receive its pads.
  pads.length = 0;
  clearPendingCalls();
  // The no-connection notice keeps quiet just after a start.
  markResumed(0);
});

describe('the views', () => {
  /** The controls a view shows, in order, by what they are. */
  const shown = (): string[] =>
    [
      ...content().querySelectorAll(
        '.legalSee, .legalLater, .legalPadClear, canvas, .legalChoice, .legalMain',
      ),
    ].map((el) =>
      el.classList.contains('legalMain')
        ? `main:${el.textContent}`
        : el.tagName === 'CANVAS'
          ? 'pad'
          : (el.className.replace('legal', '').toLowerCase() as string),
    );

  // Columns are tipo, mandatory, the summary's controls and the full text's controls, in document
  // order. Tipo 3 with mandatory false, for instance, gives a postponable summary without a pad,
  // then a full text with pad and two choices.
  it.each([
    [1, true, ['see', 'padclear', 'pad', 'main:Accept and continue'], ['pad', 'main:Accept and continue']],
    [
      1,
      false,
      ['see', 'later', 'padclear', 'pad', 'main:Accept and continue'],
      ['later', 'pad', 'main:Accept and continue'],
    ],
    [3, true, ['main:See Rules'], ['pad', 'choice', 'choice', 'main:Accept and continue']],
    [3, false, ['later', 'main:See Rules'], ['later', 'pad', 'choice', 'choice', 'main:Accept and continue']],
    [0, true, ['see', 'main:Accept and continue'], ['main:Accept and continue']],
    [2, false, ['see', 'later', 'main:Accept and continue'], ['later', 'main:Accept and continue']],
  ])('tipo %s, mandatory %s', (tipo, mandatory, summary, fullText) => {
    loadLegalTerms({ ...RULES, tipo, mandatory });
    expect(activePageId()).toBe('newLegalTerms');
    expect(part('.legalTit')!.textContent).toBe('Important updates');
    expect(part('.legalInfo')!.innerHTML).toBe('<p>New <b>rules</b></p>');
    expect(shown()).toEqual(summary);
    // A clause's summary has no separate link, so its main button is the way to the full text.
    triggerTap(part(tipo === 3 ? '.legalMain' : '.legalSee')!);
    expect(part('.legalContent')!.textContent).toBe('All the rules');
    expect(part('.legalInfo')).toBeNull();
    expect(shown()).toEqual(fullText);
    expect(activePageId()).toBe('newLegalTerms');
  });

  // Type 0 ignores boxpic altogether. Other types use it only when it passes the web address
  // check, so the javascript: address leaves no img element and the lookup yields null.
  it.each([
    ["the service's terms show the service's logo", { type: 0 }, 'Images/logo.svg'],
    ["a gym's terms show the gym's picture", { type: 4 }, 'https://pics.example/box.png'],
    ['a picture that is no web address shows none', { type: 4, boxpic: 'javascript:alert(1)' }, null],
  ])('%s', (_, fields, src) => {
    loadLegalTerms({ ...RULES, ...fields });
    expect(part('.legalLogo img')?.getAttribute('src') ?? null).toBe(src);
  });

  // Both service texts pass through sanitizeHtml: ordinary markup like b, img and a stays, while
  // onerror, the tap attributes and the script element with its text are gone.
  it('shows the service markup without handlers or statements of its own', () => {
    loadLegalTerms({
      ...RULES,
      info: '<img src="https://x.example/a.png" onerror="alert(1)"><b ontap="logout()">Read</b>',
      content: '<a href="https://x.example" ontaphold="logout()">Full</a><script>alert(2)</script>',
    });
    expect(part('.legalInfo')!.innerHTML).toBe('<img src="https://x.example/a.png"><b>Read</b>');
    triggerTap(part('.legalSee')!);
    const link = part('.legalContent a')!;
    expect(link.getAttribute('ontaphold')).toBeNull();
    expect(part('.legalContent script')).toBeNull();
    expect(part('.legalContent')!.textContent).toBe('Full');
  });

  // Unlike info and content, the title is plain text. Both places that print it are covered, the
  // clause's main button and the link of other terms, with the leading "See " removed before
  // comparison.
  it("shows the terms' title and gym as text", async () => {
    await expectHostileTextsShownAsText(
      (title) => {
        loadLegalTerms({ ...CLAUSE, title });
        return part('.legalMain')!;
      },
      (root) => (root.textContent ?? '').replace(/^See /, ''),
    );
    await expectHostileTextsShownAsText(
      (title) => {
        loadLegalTerms({ ...RULES, title });
        return part('.legalSee')!;
      },
      (root) => (root.textContent ?? '').replace(/^See /, ''),
    );
  });
});

describe('the signature pad', () => {
  it('draws its ground and counts a stroke, a tap included, as signed', async () => {
    loadLegalTerms(RULES);
    await settle();
    const canvas = document.getElementById('canvasLegal') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([300, 200]);
    expect(ctx.fillRect).toHaveBeenCalledWith(0, 0, 300, 200);
    // The baseline follows from the 300 by 200 surface and the margin of 50: it runs from x 50 to
    // 300 - 50 = 250 at y 200 - 50 = 150. The "x" sits 10 to the left and 5 lower, at 40, 155.
    expect(ctx.moveTo).toHaveBeenCalledWith(50, 150);
    expect(ctx.lineTo).toHaveBeenCalledWith(250, 150);
    expect(ctx.fillText).toHaveBeenCalledWith('x', 40, 155);
    expect(pads.at(-1)!.canvas).toBe(canvas);
    expect(padState.firmaRealizada).toBe(false);
    stroke();
    expect(padState.firmaRealizada).toBe(true);
  });

  it('starts blank and unsigned again from its clear control and in the full text', async () => {
    loadLegalTerms(RULES);
    await settle();
    stroke();
    await tapOn('.legalPadClear');
    expect(padState.firmaRealizada).toBe(false);
    // Clearing stops the first pad and creates a second, which is still live.
    expect(pads.map((p) => p.stopped)).toEqual([true, false]);
    stroke();
    // The full text replaces the canvas, so the summary's stroke is dropped and a third pad starts
    // unsigned.
    await tapOn('.legalSee');
    expect(padState.firmaRealizada).toBe(false);
    expect(pads).toHaveLength(3);
  });
});

describe('accepting', () => {
  /** Shows the terms, goes to the full text when asked, signs and chooses, then taps accept. */
  async function accept(
    terms: LegalTermsEntry,
    steps: { fullText?: boolean; sign?: boolean; choose?: 1 | 2 } = {},
  ): Promise<void> {
    loadLegalTerms(terms);
    // Waits for the pad, without which the later stroke would have no target.
    await settle();
    // For a clause the route to the full text is the main button; after that view is shown, the
    // same selector finds the accept button.
    if (steps.fullText) await tapOn(terms.tipo === 3 ? '.legalMain' : '.legalSee');
    if (steps.sign) stroke();
    if (steps.choose) await tapOn(`.legalChoice[data-choice="${steps.choose}"]`);
    await tapOn('.legalMain');
  }

  const ASK_SIGN = 'Sign to accept this terms|Warning';
  const ASK_CHOICE = 'You must choose whether you accept or reject the clause|Warning';
  // The text table puts [1] before [0], and firmaLegal fills [0] with the title and [1] with the
  // gym, giving "Rovozide Centro Rules".
  const CONFIRM = (title: string) => `Have you read and agree Rovozide Centro ${title}?|Accept and continue`;
  // A null choice travels as an empty string, so terms without a clause still send the aceptaLegal
  // field.
  const SIGNED = { firma: PNG, aceptaLegal: '' };

  // Columns are the terms, the steps taken, the expected alerts, the expected confirmations and
  // the signature fields sent, where null means no request. A clause skips the confirmation
  // because choosing already settles it.
  it.each([
    ['signed terms unsigned', RULES, {}, [ASK_SIGN], [], null],
    ['signed terms, signed on the summary', RULES, { sign: true }, [], [CONFIRM('Rules')], SIGNED],
    [
      'signed terms, signed on the full text',
      RULES,
      { fullText: true, sign: true },
      [],
      [CONFIRM('Rules')],
      SIGNED,
    ],
    ['a clause unsigned', CLAUSE, { fullText: true, choose: 1 }, [ASK_SIGN], [], null],
    ['a clause signed, not chosen', CLAUSE, { fullText: true, sign: true }, [ASK_CHOICE], [], null],
    [
      'a clause accepted',
      CLAUSE,
      { fullText: true, sign: true, choose: 1 },
      [],
      [],
      { firma: PNG, aceptaLegal: '1' },
    ],
    [
      'a clause declined',
      CLAUSE,
      { fullText: true, sign: true, choose: 2 },
      [],
      [],
      { firma: PNG, aceptaLegal: '2' },
    ],
    ['plain terms', PLAIN, {}, [], [CONFIRM('Terms')], { firma: '', aceptaLegal: '' }],
    [
      'plain terms from the full text',
      PLAIN,
      { fullText: true },
      [],
      [CONFIRM('Terms')],
      { firma: '', aceptaLegal: '' },
    ],
  ] as const)('%s', async (_, terms, steps, alerted, confirmed, sent) => {
    // Answers the signing request alone. After an acceptance the follow-up check falls back to the
    // offline rejection, which must not add an alert.
    answering({});
    await accept(terms, steps);
    expect(alerts()).toEqual(alerted);
    expect(confirms()).toEqual(confirmed);
    // Compares the complete field set, so an extra or missing field fails too. The values are
    // strings because they are read back from a form body.
    expect(received('legalsign')).toEqual(
      sent
        ? [
            {
              appVer: expect.any(String),
              token: 'tok-1',
              id: terms.id,
              type: String(terms.type),
              clid: terms.clid ?? '',
              ...sent,
            },
          ]
        : [],
    );
  });

  it('sends nothing when the confirmation is declined', async () => {
    fakeBridge.answerDialogs(2);
    await accept(PLAIN);
    expect(confirms()).toHaveLength(1);
    expect(received('legalsign')).toEqual([]);
  });

  // The first answer accepts the signature and the second serves the check that follows.
  it('leaves the screen and checks again, which shows the next terms', async () => {
    answering({}, { newterms: [CLAUSE] });
    await accept(RULES, { sign: true });
    expect(received('legalterms')).toHaveLength(1);
    expect(activePageId()).toBe('newLegalTerms');
    expect(part('.legalMain')!.textContent).toBe('See Photos');
    expect(legalState.currLegalTerms?.id).toBe('4');
    // One entry for the screen shows that the accepted terms were cut from the history before the
    // next ones opened; otherwise going back could reach it twice.
    expect(historyIds()).toEqual(['login', 'home', 'newLegalTerms']);
  });

  // After a refusal nothing is reset, so a second tap on accept sends the same choice again
  // without signing or choosing anew.
  it("alerts the service's refusal and keeps the view, signature and choice", async () => {
    answering({ error: 'Firma no válida' });
    await accept(CLAUSE, { fullText: true, sign: true, choose: 2 });
    expect(alerts()).toEqual(['Firma no válida|Warning']);
    expect(activePageId()).toBe('newLegalTerms');
    expect(part('.legalChoice.marked')!.dataset.choice).toBe('2');
    expect(received('legalterms')).toEqual([]);
    answering({});
    await tapOn('.legalMain');
    expect(received('legalsign').map((f) => f.aceptaLegal)).toEqual(['2', '2']);
  });

  // With no answer queued the request fails: the notice appears, and because the view is not left,
  // the user can try again.
  it('tells of a failed request and keeps the view', async () => {
    await accept(PLAIN);
    expect(received('legalsign')).toHaveLength(1);
    expect(document.getElementById('infoDialogBox')?.textContent).toBe('No connection');
    expect(activePageId()).toBe('newLegalTerms');
    expect(part('.legalMain')).not.toBeNull();
  });

  it('sends once while an acceptance is on its way', async () => {
    let release: (v: unknown) => void = () => undefined;
    // Holds the signing request open, so the second tap on accept falls while the first is still
    // unanswered.
    fetchMock.mockReturnValueOnce(new Promise((r) => (release = r)));
    loadLegalTerms({ ...CLAUSE, tipo: 3 });
    await tapOn('.legalMain');
    stroke();
    await settle();
    stroke();
    await tapOn('.legalChoice[data-choice="1"]');
    await tapOn('.legalMain');
    await tapOn('.legalMain');
    expect(received('legalsign')).toHaveLength(1);
    // Completing the request lets the sending flag fall back to false; left pending, it would
    // block acceptances in later tests of this module.
    release(answer({}));
    await settle();
  });
});

describe('checkLegalTerms', () => {
  // An answer with logout set would normally matter to the session; here the page and the stored
  // token must stay untouched.
  it('asks with the version and token, without the end-of-session check', async () => {
    answering({ logout: 1 });
    await checkLegalTerms();
    expect(received('legalterms')).toEqual([
      { appVer: expect.any(String), token: 'tok-1', _: expect.any(String) },
    ]);
    expect(activePageId()).toBe('home');
    expect(localStorage.getItem('tokenAuth')).toBe('tok-1');
  });

  // Columns are the answer, the page expected afterwards and whether the review form shows. A
  // review needs an empty newterms list: with newterms missing or null, reviewfields are ignored.
  it.each([
    ['two pending terms: the first shows', { newterms: [RULES, CLAUSE] }, 'newLegalTerms', false],
    ['no newterms', { reviewfields: [{ name: 'dni' }] }, 'home', false],
    ['newterms null', { newterms: null }, 'home', false],
    ['nothing pending, no review', { newterms: [], reviewfields: [] }, 'home', false],
    [
      'nothing pending, a review',
      { newterms: [], reviewfields: [{ name: 'dni' }], reviewboxinfo: { boxid: 8711 } },
      'newLegalTerms',
      true,
    ],
    ['a malformed answer', 'not json', 'home', false],
  ])('%s', async (_, body, page, review) => {
    // A string is served raw, so parsing it as JSON fails; going through answering would turn it
    // into valid JSON.
    if (typeof body === 'string')
      fetchMock.mockResolvedValueOnce({ ok: true, status: 200, text: async () => body });
    else answering(body);
    await checkLegalTerms();
    expect(activePageId()).toBe(page);
    if (page === 'newLegalTerms' && !review) expect(legalState.currLegalTerms?.id).toBe('3');
    expect(document.querySelector('#frmClientRevData [name="rvcldt_dni"]') !== null).toBe(review);
  });

  // disabledorigs arrives as a list of 0 and 1 by position and is kept as flags: positions 1 and 8
  // hold 1 and become true, position 2 holds 0 and becomes false.
  it("keeps the gym's own origins for the review", async () => {
    const origins = { origclientes: [{ id: 9, name: 'Web' }], disabledorigs: [0, 1, 0, 0, 0, 0, 0, 0, 1] };
    answering({ newterms: [], reviewfields: [{ name: 'dni' }], ...origins });
    await checkLegalTerms();
    expect(clientOrigins.currOrigenops).toEqual(origins.origclientes);
    expect(clientOrigins.currDisabledorigs).toMatchObject({ 1: true, 2: false, 8: true });
  });

  // The check was not started by a tap on accept, so its failure stays silent, unlike a failed
  // acceptance, which shows the no-connection box.
  it('shows nothing after a failed request', async () => {
    await checkLegalTerms();
    expect(activePageId()).toBe('home');
    expect(document.getElementById('infoDialogBox')).toBeNull();
  });
});
