// Pure rules of paying online: the service's payment page addresses, how a loaded address is read, which
// windows may open, the refusals before paying, the tick boxes' coupling and what each outcome leads to.
// Addresses are always parsed with URL: a page merely carrying "tpvout.php?ok" in its text is no outcome.

/** What the bank page pays, in `showTPVPay`'s second argument. */
export const TPVBUY_PENDING = 0;
export const TPVBUY_MEMBERSHIP = 1;
export const TPVBUY_SHOP = 2;
export const TPVBUY_COMPETITION = 3;
export type TpvBuyType = 0 | 1 | 2 | 3;

export function tpvBuyTypeOf(value: unknown): TpvBuyType | null {
  const n = Number(value);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null;
}

/** A payment or pre-purchase id in base 36 (0-9, a-z, no sign or leading zeros), or null when it is no whole number. */
export function base36(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id.toString(36) : null;
  if (typeof id !== 'string') return null;
  const digits = id.trim();
  // a text id keeps every digit, even past the exact range of a number
  return /^\d+$/.test(digits) ? BigInt(digits).toString(36) : null;
}

/** The service's web address without its closing slashes. */
const baseOf = (aplicurl: string): string => aplicurl.replace(/\/+$/, '');

/** The card page of a gym's card-processing key; the key goes as one URI component. */
export function cardPageAddress(aplicurl: string, publicKey: string): string {
  return `${baseOf(aplicurl)}/gostripe?publicKey=${encodeURIComponent(publicKey)}`;
}

export interface BankOptions {
  bizum: boolean;
  savecard: boolean;
  enableauto: boolean;
}

/** The bank's payment page for an id, with its options in the service's order; null for an id that is no number. */
export function bankPageAddress(aplicurl: string, id: unknown, options: BankOptions): string | null {
  const code = base36(id);
  if (code === null) return null;
  return (
    `${baseOf(aplicurl)}/gotpvapp.php?id=${code}` +
    (options.bizum ? '&bizum=1' : '') +
    (options.savecard ? '&savecard=1' : '') +
    (options.enableauto ? '&enableauto=1' : '')
  );
}

/**
 * What the boxes and labels in front ask of the bank page. Each value is already null or false when its
 * control is not shown on the screen in front; a pay label that reads the re-entry text asks to keep the
 * card, and with a closing "." also to enable automatic payments.
 */
export interface BankControls {
  guardarTarjetaTPV: boolean;
  enableautotpv: boolean;
  doSaveCardTPVShop: boolean;
  doSaveCardTPVTarifa: boolean;
  warningTarjetaSaved: boolean;
  /** the label of `tpvPendingPayNow` */
  pendingPayLabel: string | null;
  /** the label of the plan panel's pay control */
  planPayLabel: string | null;
  /** the text of `REINTRODUCIRTARJ` */
  reentryLabel: string;
}

export function bankOptionsOf(c: BankControls, bizum: boolean): BankOptions {
  const planReentry = c.planPayLabel === c.reentryLabel || c.planPayLabel === `${c.reentryLabel}.`;
  return {
    bizum,
    savecard:
      c.guardarTarjetaTPV ||
      c.doSaveCardTPVShop ||
      c.doSaveCardTPVTarifa ||
      c.warningTarjetaSaved ||
      c.pendingPayLabel === c.reentryLabel ||
      planReentry,
    enableauto: c.enableautotpv || c.planPayLabel === `${c.reentryLabel}.` || c.warningTarjetaSaved,
  };
}

/** The service's origin and path prefix, or null when its address does not parse. */
function serviceOf(aplicurl: string): { origin: string; path: string } | null {
  try {
    const u = new URL(baseOf(aplicurl));
    return { origin: u.origin, path: u.pathname.replace(/\/+$/, '') };
  } catch {
    return null;
  }
}

/** A loaded address on the service's own origin, or null. */
function onService(address: string, aplicurl: string): { url: URL; path: string } | null {
  const service = serviceOf(aplicurl);
  if (!service) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== service.origin || !url.pathname.startsWith(`${service.path}/`)) return null;
  return { url, path: url.pathname.slice(service.path.length) };
}

/** The card page's final address: its query's first `token` and `last4`, both not empty; never the fragment. */
export function readCardResult(address: string, aplicurl: string): { token: string; last4: string } | null {
  const at = onService(address, aplicurl);
  if (!at) return null;
  const query = at.url.searchParams;
  const token = query.get('token');
  const last4 = query.get('last4');
  return token && last4 ? { token, last4 } : null;
}

/** The service's outcome page: "/tpvout.php" with the query exactly "ok" or "error" and nothing after. */
export function readBankOutcome(address: string, aplicurl: string): 'ok' | 'error' | null {
  const at = onService(address, aplicurl);
  if (!at || at.path !== '/tpvout.php' || at.url.hash !== '') return null;
  if (at.url.search === '?ok') return 'ok';
  if (at.url.search === '?error') return 'error';
  return null;
}

/** The service's page that ends a card holder's 3-D Secure check. */
export function isConfirmPage(address: string, aplicurl: string): boolean {
  return onService(address, aplicurl)?.path === '/piconfirm.php';
}

/**
 * The origins a payment window may open on: the service's web and API addresses when they are https, and
 * in a test build the page's own loopback origin, where dev-service plays the service.
 */
export function paymentOrigins(roots: readonly string[], testOrigin: string | null): string[] {
  const origins = new Set<string>();
  for (const root of roots) {
    try {
      const u = new URL(root);
      if (u.protocol === 'https:') origins.add(u.origin);
    } catch {
      // an empty or relative root names no host of its own
    }
  }
  if (testOrigin !== null) {
    try {
      const u = new URL(testOrigin);
      if (u.hostname === '127.0.0.1' || u.hostname === 'localhost') origins.add(u.origin);
    } catch {
      // no page origin, nothing to add
    }
  }
  return [...origins];
}

export function isPaymentAddress(address: string, origins: readonly string[]): boolean {
  try {
    const u = new URL(address);
    return (u.protocol === 'https:' || u.protocol === 'http:') && origins.includes(u.origin);
  } catch {
    return false;
  }
}

// ---- refusals before paying

export type PayRefusal = 'terms' | 'auto' | 'card';

/** The first reason screen `dopay` refuses to send a payment: terms, then automatic payments, then the card. */
export function cardPayRefusal(c: {
  termsAccepted: boolean;
  mandatoryAuto: boolean;
  autoTicked: boolean;
  /** null for the saved card, which needs no token */
  token?: string | null;
}): PayRefusal | null {
  if (!c.termsAccepted) return 'terms';
  if (c.mandatoryAuto && !c.autoTicked) return 'auto';
  if (c.token === null) return 'card';
  return null;
}

/** The first reason the bank page refuses to open, in its order of checks. */
export function bankRefusal(c: {
  buyType: TpvBuyType;
  termsAccepted: boolean;
  mandatoryAuto: boolean;
  autoTicked: boolean;
  saveShown: boolean;
  saveTicked: boolean;
}): 'terms' | 'auto' | null {
  const pending = c.buyType === TPVBUY_PENDING;
  if (pending && !c.termsAccepted) return 'terms';
  if (pending && c.mandatoryAuto && !c.autoTicked) return 'auto';
  // automatic payments need the card kept
  if (c.autoTicked && c.saveShown && !c.saveTicked) return 'auto';
  return null;
}

// ---- the boxes of screen dopay

export interface NewCardBoxes {
  strSaveCard: boolean;
  strSaveCardSetDef: boolean;
}

/** A tap on a new-card box: making the card the payment method keeps it, and dropping the card drops both. */
export function toggleNewCardBox(boxes: NewCardBoxes, tapped: keyof NewCardBoxes): NewCardBoxes {
  if (tapped === 'strSaveCardSetDef') {
    const on = !boxes.strSaveCardSetDef;
    return { strSaveCardSetDef: on, strSaveCard: on ? true : boxes.strSaveCard };
  }
  const on = !boxes.strSaveCard;
  return { strSaveCard: on, strSaveCardSetDef: on ? boxes.strSaveCardSetDef : false };
}

/**
 * Whether an automatic-payment box shows: when the gym offers it, and whenever paying requires it, so a
 * required box can always be ticked.
 */
export const autoBoxShown = (allowChange: boolean, required: boolean): boolean => allowChange || required;

/** A card payment's answer, in the order its fields decide. */
export type CardPayResult =
  | { kind: 'locked' }
  | { kind: 'done' }
  | { kind: 'check'; url: string }
  | { kind: 'error'; detail: string | null };

export function cardPayResult(
  a: { done?: number; locked?: number; requires_source_action_url?: string; strperr?: string },
  newCard: boolean,
): CardPayResult {
  if (newCard && a.locked === 1) return { kind: 'locked' };
  if (a.done === 1) return { kind: 'done' };
  if (a.requires_source_action_url) return { kind: 'check', url: a.requires_source_action_url };
  return { kind: 'error', detail: a.strperr ? a.strperr : null };
}

// ---- what the bank page's end leads to

export type OutcomeStep =
  /** the outcome was seen: a later close does nothing more */
  | 'seen'
  | 'close'
  | 'toastOk'
  | 'toastError'
  | 'alertError'
  | 'reloadUser'
  | 'home'
  | 'membershipOk'
  | 'membershipError'
  | 'mainBox'
  | 'back'
  | 'shopPurchases'
  | 'competitionFile';

/** The steps of an outcome page or of the window's close, by what was paid; `seen` is true after an outcome. */
export function outcomeSteps(
  buyType: TpvBuyType,
  event: 'ok' | 'error' | 'closed',
  seen: boolean,
): readonly OutcomeStep[] {
  switch (buyType) {
    case TPVBUY_PENDING:
      if (event === 'closed') return ['reloadUser', 'home'];
      return ['close', event === 'ok' ? 'toastOk' : 'toastError'];
    case TPVBUY_MEMBERSHIP:
      if (event === 'closed') return seen ? [] : ['reloadUser', 'mainBox'];
      return ['seen', 'close', event === 'ok' ? 'membershipOk' : 'membershipError'];
    case TPVBUY_SHOP:
      if (event === 'closed') return [];
      return event === 'ok' ? ['seen', 'close', 'back', 'shopPurchases'] : ['seen', 'close', 'alertError'];
    case TPVBUY_COMPETITION:
      if (event === 'closed') return [];
      return event === 'ok' ? ['seen', 'close', 'back', 'competitionFile'] : ['seen', 'close'];
  }
}
