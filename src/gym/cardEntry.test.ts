/*
 * Drives the card entry through a fake bridge: a key is configured, a field is drawn into its
 * holder, a tap or a direct call opens the card page, and the test plays that page's addresses
 * back through the callback it captured. The card state lives in the module and is shared by all
 * tests, so each one starts by ending the session, emptying the holders and dropping the recorded
 * windows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the code under test loads with the fake bridge;
// the factory imports the fake itself because the static import below is not ready when it runs.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { triggerTap } from '../platform/pages';
import { runSessionEnd } from '../core/hooks';
import { setTextTable } from '../core/texts';
import { boxState } from './boxState';
import {
  cardState,
  forgetStripeKey,
  initializeStripeElement,
  loadAndConfigureStripe,
  openStripeCard,
  setCardElementId,
} from './cardEntry';
import { install } from './index';

/**
 * The index is the kind, 0 to 6: label() and the table of kinds both rely on this order, and the
 * ids must match those in cardEntry.ts letter for letter.
 */
const HOLDERS = [
  'card-element-pending',
  'card-element-fichaclinte',
  'card-element-product',
  'card-element-cambioformapago',
  'card-element-membership',
  'card-element-competitorreg',
  'card-element-competitorpend',
];
document.body.innerHTML =
  `<div id="dopay" data-role="page"></div><div id="dopaytpv" data-role="page"></div><div id="boxpage" data-role="page"></div>` +
  HOLDERS.map((id) => `<div id="${id}"></div>`).join('');
install();

interface Opened {
  url: string;
  onUrl: (url: string) => void;
  options: unknown;
  close: ReturnType<typeof vi.fn>;
}
let opened: Opened[] = [];
const ORIGIN = location.origin;

beforeEach(() => {
  // Clears the keys and the token of the previous test; a key left behind would let a later test
  // draw a field it never configured.
  runSessionEnd();
  fakeBridge.reset();
  setTextTable({ INTRODUCIRCARD: 'Insert card' });
  // openStripeCard takes a drawn label as proof that the field exists, so a leftover one would
  // count as drawn.
  for (const id of HOLDERS) document.getElementById(id)!.replaceChildren();
  opened = [];
  // Nothing is really opened. Each window keeps its own close mock, so the calls counted on it
  // belong to that window alone.
  vi.spyOn(fakeBridge.browser, 'openInApp').mockImplementation((url, onUrl, _exit, options) => {
    const close = vi.fn();
    opened.push({ url, onUrl: onUrl!, options, close });
    return { close };
  });
});

/**
 * Null means that no field is drawn, which differs from a field showing its prompt.
 */
const label = (kind: number): string | null =>
  document.getElementById(HOLDERS[kind]!)!.querySelector('.stripeCardLabel')?.textContent ?? null;

describe('the card forms', () => {
  it.each<[unknown, string | undefined]>([
    ...HOLDERS.map((id, kind): [unknown, string] => [kind, id]),
    [7, undefined],
    ['x', undefined],
  ])('kind %j holds its field in %j', (kind, id) => {
    // 7 lies just past the last kind and 'x' becomes NaN, so both fail the integer check from 0 to
    // 6.
    expect(setCardElementId(kind)).toBe(id);
  });

  it('draws at once for every kind but the product, which only keeps its key', () => {
    loadAndConfigureStripe('pk_gym', 2);
    // The product kind returns after storing its key and raising the box flag, so its label is
    // missing until the explicit draw below.
    expect([label(2), boxState.currBoxStripe]).toEqual([null, true]);
    initializeStripeElement(2);
    expect(label(2)).toBe('Insert card');
    loadAndConfigureStripe('pk_pay', 0);
    expect([label(0), cardState.currentStripeKey]).toEqual(['Insert card', 'pk_pay']);
    // Kind 9 stores no key and draws nothing, so the two fields counted are those of kinds 2 and
    // 0.
    loadAndConfigureStripe('pk_x', 9);
    expect(document.querySelectorAll('.stripeCardField')).toHaveLength(2);
  });

  it("draws the method change and the membership with the open gym's key, not the last one stored", () => {
    loadAndConfigureStripe('pk_open/gym', 2);
    loadAndConfigureStripe('pk_pending', 0);
    // Kind 4 borrows the key stored for kind 2, although kind 0 stored one later.
    initializeStripeElement(4);
    triggerTap(document.querySelector<HTMLElement>('#card-element-membership .stripeCardField')!);
    expect(opened[0]?.url).toBe(`${ORIGIN}/gostripe?publicKey=pk_open%2Fgym`);
    // Kind 3 borrows the same key, so dropping it for kind 2 leaves kind 3 without one and its
    // holder is emptied.
    forgetStripeKey(2);
    initializeStripeElement(3);
    expect(document.getElementById('card-element-cambioformapago')!.children).toHaveLength(0);
  });
});

describe('entering a card', () => {
  it('keeps the token of the final address on our origin only, shows the digits and closes', () => {
    loadAndConfigureStripe('pk_test/a+b', 0);
    openStripeCard(0);
    const win = opened[0]!;
    // The slash and the plus must be escaped, since a bare plus in a query is commonly read as a
    // blank.
    expect(win.url).toBe(`${ORIGIN}/gostripe?publicKey=pk_test%2Fa%2Bb`);
    expect(win.options).toMatchObject({ addressBar: 'no', toolbar: true, clearCache: true, zoom: false });
    // Each address fails for one reason: a different origin, no last four digits, or the values in
    // the fragment instead of the query. The window must stay open after all three.
    for (const url of [
      'https://other.example/done?token=tok_9&last4=1111',
      `${ORIGIN}/done?token=tok_9`,
      `${ORIGIN}/done#token=tok_9&last4=1111`,
    ])
      win.onUrl(url);
    expect([cardState.currentCardElementToken, label(0), win.close.mock.calls.length]).toEqual([
      null,
      'Insert card',
      0,
    ]);
    win.onUrl(`${ORIGIN}/gostripe/done?token=tok_1&last4=4242`);
    expect([cardState.currentCardElementToken, label(0), win.close.mock.calls.length]).toEqual([
      'tok_1',
      'XXXX XXXX XXXX 4242',
      1,
    ]);
  });

  it('forgets the card on reopening the page, and its field asks for one again', () => {
    loadAndConfigureStripe('pk', 0);
    openStripeCard(0);
    opened[0]!.onUrl(`${ORIGIN}/r?token=tok_1&last4=4242`);
    // The token is cleared before the new window opens, so leaving the second entry halfway cannot
    // pay with the first card.
    openStripeCard(0);
    expect([cardState.currentCardElementToken, label(0)]).toEqual([null, 'Insert card']);
  });

  it('opens nothing without a drawn field, and leaves nothing for the next user', () => {
    // Kind 0 is valid but has no key yet, and 8 is no kind at all; both calls return before a
    // window is asked for.
    openStripeCard(0);
    openStripeCard(8);
    expect(opened).toEqual([]);
    loadAndConfigureStripe('pk', 0);
    openStripeCard(0);
    opened[0]!.onUrl(`${ORIGIN}/r?token=tok_1&last4=4242`);
    runSessionEnd();
    expect([cardState.currentCardElementToken, cardState.currentStripeKey, cardState.keys]).toEqual([
      null,
      '',
      {},
    ]);
  });
});
