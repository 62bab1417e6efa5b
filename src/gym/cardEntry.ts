// The card entry: the client never takes card numbers. A card field opens the service's card page with the
// paying gym's publishable key; the page ends on an address carrying a one-use token and the last four digits.

import { perUserState } from '../core/hooks';
import { html, setHtml, tap } from '../core/markup';
import { APLICURL } from '../core/settings';
import { txt } from '../core/texts';
import { setBox } from './boxState';
import { cardPageAddress, readCardResult } from './payOnlineRules';
import { CARD_WINDOW, openPaymentWindow } from './payWindow';

export const CARDFORM_PENDING = 0;
export const CARDFORM_FICHACLIENTE = 1;
export const CARDFORM_PRODUCT = 2;
export const CARDFORM_CAMBIOFORMAPAGO = 3;
export const CARDFORM_MEMBERSHIP = 4;
export const CARDFORM_COMPETITORREG = 5;
export const CARDFORM_COMPETITORPEND = 6;
export type CardFormKind = 0 | 1 | 2 | 3 | 4 | 5 | 6;

const HOLDERS: Record<CardFormKind, string> = {
  0: 'card-element-pending',
  1: 'card-element-fichaclinte',
  2: 'card-element-product',
  3: 'card-element-cambioformapago',
  4: 'card-element-membership',
  5: 'card-element-competitorreg',
  6: 'card-element-competitorpend',
};

export function cardFormKindOf(value: unknown): CardFormKind | null {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 6 ? (n as CardFormKind) : null;
}

/** The holder id of a kind; nothing for another value. */
export function setCardElementId(tipoCard: unknown): string | undefined {
  const kind = cardFormKindOf(tipoCard);
  return kind === null ? undefined : HOLDERS[kind];
}

/**
 * Each kind draws with the key of the gym it pays: the payment method change and the membership panel pay
 * the open gym page's gym, whose key the page stored as the product kind's.
 */
const keyKind = (kind: CardFormKind): CardFormKind =>
  kind === CARDFORM_CAMBIOFORMAPAGO || kind === CARDFORM_MEMBERSHIP ? CARDFORM_PRODUCT : kind;

const state = perUserState('cardEntry', () => ({
  currentStripeKey: '',
  /** memory only: a one-use token is never stored */
  currentCardElementToken: null as string | null,
  keys: {} as Partial<Record<CardFormKind, string>>,
}));
export const cardState: Readonly<typeof state> = state;

const LABEL = 'stripeCardLabel';

/** Clearing the token also puts every drawn field back to asking for a card, so no old digits stand for it. */
function clearToken(): void {
  state.currentCardElementToken = null;
  for (const label of document.querySelectorAll(`.${LABEL}`)) label.textContent = txt('INTRODUCIRCARD');
}

export function loadAndConfigureStripe(publicKey: unknown, tipoCard: unknown): void {
  const key = typeof publicKey === 'string' ? publicKey : '';
  state.currentStripeKey = key;
  clearToken();
  const kind = cardFormKindOf(tipoCard);
  if (kind === null) return;
  state.keys = { ...state.keys, [kind]: key };
  if (kind === CARDFORM_PRODUCT) {
    setBox({ currBoxStripe: true });
    return;
  }
  initializeStripeElement(kind);
}

/** The open gym has no card processing: its card fields draw nothing. */
export function forgetStripeKey(kind: CardFormKind): void {
  const { [kind]: _dropped, ...rest } = state.keys;
  state.keys = rest;
}

export function initializeStripeElement(tipoCard: unknown): void {
  clearToken();
  const kind = cardFormKindOf(tipoCard);
  if (kind === null) return;
  const holder = document.getElementById(HOLDERS[kind]);
  if (!holder) return;
  const key = state.keys[keyKind(kind)];
  // no key, no field: a card entered against another gym's key could never pay this one
  if (!key) {
    setHtml(holder, html``);
    return;
  }
  setHtml(
    holder,
    html`<a class="stripeCardField" role="button" tabindex="0" ontap="${tap('openStripeCard', kind)}"
      ><span class="${LABEL}">${txt('INTRODUCIRCARD')}</span></a
    >`,
  );
}

export function openStripeCard(tipoCard: unknown): void {
  clearToken();
  const kind = cardFormKindOf(tipoCard);
  if (kind === null) return;
  const key = state.keys[keyKind(kind)];
  const holder = document.getElementById(HOLDERS[kind]);
  if (!key || !holder?.querySelector(`.${LABEL}`)) return;
  openPaymentWindow(
    'openStripeCard',
    cardPageAddress(APLICURL, key),
    CARD_WINDOW,
    (loaded, win) => {
      const card = readCardResult(loaded, APLICURL);
      if (!card) return;
      state.currentCardElementToken = card.token;
      const label = document.getElementById(HOLDERS[kind])?.querySelector(`.${LABEL}`);
      if (label) label.textContent = `XXXX XXXX XXXX ${card.last4}`;
      win.close();
    },
    () => undefined,
  );
}
