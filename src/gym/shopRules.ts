// The pure rules of the gym shop: its answer records, the pay choices of a product's sale option, the units
// and amounts as the prompts read them, money in cents, the stock notices and question, the badges and offer
// texts of a list cell, the thumbnail slides and the staff sale's payment states.

import { isRecord, listOf, readNumber, readPresent, readText, type Readers } from '../core/read';
import {
  SHOPONLINE_PAGOBOX,
  SHOPONLINE_PAGOSTRIPE,
  SHOPONLINE_PAGOSTRIPEBOX,
  SHOPONLINE_PAGOTPV,
  SHOPONLINE_PAGOTPVBOX,
} from '../core/settings';
import { centsOf, centsText } from '../clients/paymentRules';
import { offerNumber } from './gymRules';

export { centsText };

export interface ShopProduct {
  id: number | string;
  /** markup of the gym's */
  name?: string;
  pic?: string | null;
  extrapics?: string[];
  /** markup of the gym's */
  info?: string;
  /** display text; "-" shows no price */
  price?: string;
  /** decimal text, or "-" */
  priceNum?: string;
  priceCurr?: string;
  origprice?: string;
  stock?: number | null;
  showleft?: number;
  showstock?: number;
  /** the sale option, 0 to 5 */
  public?: number;
  boxid?: number | string;
  terms?: string | null;
  deliveryterms?: string | null;
  atrib?: number;
  atribname?: string;
  atriblist?: string;
  atribuds?: string;
  isNewProduct?: number;
  /** null: no offer */
  ofid?: unknown;
  ofnom?: string;
  oftype?: number;
  ofdto?: string;
  ofsave?: string;
  /** not null: a gift card */
  giftCodes?: string[] | null;
}

export interface ShopCategory {
  id: number | string;
  name: string;
}

export interface ShopPurchase {
  pic?: string;
  name?: string;
  /** 0 not handed over yet */
  delivery: number;
  /** 0 paid */
  pending: number;
  day?: string;
}

export interface ShopContent {
  products: ShopProduct[];
  categories: ShopCategory[];
  purchases: ShopPurchase[];
}

const idOf = (v: unknown): number | string | undefined => readNumber(v) ?? readText(v);
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
const orNull =
  <T>(read: (v: unknown) => T | undefined) =>
  (v: unknown): T | null | undefined =>
    v === null ? null : read(v);
// a decimal text the service may send as a number
const decimalText = (v: unknown): string | undefined => (typeof v === 'number' ? String(v) : readText(v));

export const productReaders: Readers<ShopProduct> = {
  id: idOf,
  name: readText,
  pic: orNull(readText),
  extrapics: texts,
  info: readText,
  price: readText,
  priceNum: decimalText,
  priceCurr: readText,
  origprice: decimalText,
  stock: orNull(readNumber),
  showleft: readNumber,
  showstock: readNumber,
  public: readNumber,
  boxid: idOf,
  terms: orNull(readText),
  deliveryterms: orNull(readText),
  atrib: readNumber,
  atribname: readText,
  atriblist: readText,
  atribuds: decimalText,
  isNewProduct: readNumber,
  ofid: readPresent,
  ofnom: readText,
  oftype: readNumber,
  ofdto: decimalText,
  ofsave: decimalText,
  giftCodes: orNull(texts),
};

const categoryReaders: Readers<ShopCategory> = { id: idOf, name: readText };
const purchaseReaders: Readers<ShopPurchase> = {
  pic: readText,
  name: readText,
  delivery: readNumber,
  pending: readNumber,
  day: readText,
};

/** The products of a list: an entry without an id is left out. */
export const readProducts = (v: unknown): ShopProduct[] | undefined =>
  listOf(productReaders)(v)?.filter((p) => p.id !== undefined && p.id !== null);

/** GET boxShop's answer; null when it holds no lists at all. */
export function parseShopContent(raw: unknown): ShopContent | null {
  if (!isRecord(raw)) return null;
  const products = readProducts(raw.products);
  const categories = listOf(categoryReaders)(raw.categories);
  const purchases = listOf(purchaseReaders)(raw.purchases);
  if (!products && !categories && !purchases) return null;
  return {
    products: products ?? [],
    categories: (categories ?? []).filter((c) => c.id !== undefined),
    // a purchase without its states counts as undelivered and unpaid, as the service would not send it
    purchases: (purchases ?? []).map((p) => ({ ...p, delivery: p.delivery ?? 0, pending: p.pending ?? 1 })),
  };
}

export const hasUndelivered = (purchases: readonly ShopPurchase[]): boolean =>
  purchases.some((p) => p.delivery === 0);

// ---- Money

/** The price in cents; null without a price ("-" or no number). */
export const priceCents = (priceNum: string | undefined): number | null =>
  priceNum === undefined || priceNum.trim() === '-' ? null : centsOf(priceNum);

/** A price as the product screen writes it: two decimals, or nothing without a price. */
export const priceShown = (priceNum: string | undefined): string | null => {
  const cents = priceCents(priceNum);
  return cents === null ? null : centsText(cents);
};

/** Units times the price, with two decimals; null without a price. */
export function totalShown(priceNum: string | undefined, units: number): string | null {
  const cents = priceCents(priceNum);
  return cents === null ? null : centsText(cents * units);
}

// ---- Units and amounts as typed

const LEADING_WHOLE = /^\s*(\d+)/;

/** The units a prompt's entry gives: a whole number of at least 1 from its beginning, else null. */
export function readUnits(entry: string | null | undefined): number | null {
  const m = LEADING_WHOLE.exec(entry ?? '');
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

const LEADING_DECIMAL = /^\s*([+-]?\d+(?:[.,]\d+)?)/;

/** A typed amount as it is shown and sent: the decimal number from its beginning, a comma read as a point. */
export function readAmount(entry: string | null | undefined): string | null {
  const m = LEADING_DECIMAL.exec(entry ?? '');
  return m ? m[1]!.replace(',', '.') : null;
}

// ---- Sale options

export type ShopPayMethod = 1 | 2 | 4;

export interface SaleOffer {
  /** the sale option in force, 3 lowered to 1 without a card key */
  option: number;
  /** the method preselected */
  method: ShopPayMethod;
  /** the two choice buttons, the card's first */
  choices: readonly [ShopPayMethod, ShopPayMethod] | null;
}

/** What the purchase form offers; null for a product not sold in the app. */
export function saleOffer(
  option: number | undefined,
  stripe: boolean,
  cents: number | null,
): SaleOffer | null {
  const pub = option ?? 0;
  if (pub === 0) return null;
  if (pub === SHOPONLINE_PAGOSTRIPEBOX && !stripe)
    return { option: SHOPONLINE_PAGOBOX, method: SHOPONLINE_PAGOBOX, choices: null };
  const priced = cents !== null && cents > 0;
  if (!priced) return { option: pub, method: SHOPONLINE_PAGOBOX, choices: null };
  switch (pub) {
    case SHOPONLINE_PAGOSTRIPEBOX:
      return {
        option: pub,
        method: SHOPONLINE_PAGOSTRIPE,
        choices: [SHOPONLINE_PAGOSTRIPE, SHOPONLINE_PAGOBOX],
      };
    case SHOPONLINE_PAGOTPVBOX:
      return { option: pub, method: SHOPONLINE_PAGOTPV, choices: [SHOPONLINE_PAGOTPV, SHOPONLINE_PAGOBOX] };
    case SHOPONLINE_PAGOSTRIPE:
      return { option: pub, method: SHOPONLINE_PAGOSTRIPE, choices: null };
    case SHOPONLINE_PAGOTPV:
      return { option: pub, method: SHOPONLINE_PAGOTPV, choices: null };
    default:
      return { option: pub, method: SHOPONLINE_PAGOBOX, choices: null };
  }
}

/** The label of the buy button for a method: the bank page's, the saved bank card's, or the plain one. */
export function buyLabelKey(method: ShopPayMethod, savedBankCard: boolean): string {
  if (method !== SHOPONLINE_PAGOTPV) return 'COMPRAR';
  return savedBankCard ? 'PAGOGUARDTPV' : 'CONTINUARPAGO';
}

/** A description this long also puts the buy and sell buttons above the name. */
export const longDescription = (info: string | undefined): boolean => (info ?? '').length > 50;

// ---- Stock

export interface StockLine {
  key: 'PRODUCTOAGOTADO' | 'PRODUCTOPOCASUD' | 'PRODUCTOUDLEFT';
  units: number;
  /** red for sold out and few units */
  low: boolean;
}

/** The stock line of a list cell, when the buyers are shown the units left. */
export function listStockLine(
  stock: number | null | undefined,
  showleft: number | undefined,
): StockLine | null {
  if (stock === null || stock === undefined || showleft !== 1) return null;
  if (stock < 1) return { key: 'PRODUCTOAGOTADO', units: stock, low: true };
  if (stock < 10) return { key: 'PRODUCTOPOCASUD', units: stock, low: true };
  return { key: 'PRODUCTOUDLEFT', units: stock, low: false };
}

/** The product screen's notice: only sold out or few units; none without a stock value. */
export function productStockNotice(
  stock: number | null | undefined,
  showleft: number | undefined,
): StockLine | null {
  if (stock === null || stock === undefined) return null;
  const units = showleft === 1 ? stock : 11;
  if (units < 1) return { key: 'PRODUCTOAGOTADO', units, low: true };
  if (units < 10) return { key: 'PRODUCTOPOCASUD', units, low: true };
  return null;
}

/** The values of a variant list joined by a vertical bar. */
export const splitList = (text: string | undefined): string[] => (text ?? '').split('|');

/** The units left of the variant chosen, or of the product; null when there is no stock value. */
export function unitsLeft(
  variants: boolean,
  variantUnits: readonly string[] | null,
  chosen: number | null,
  stock: number | null | undefined,
): number | null {
  if (!variants) return stock ?? null;
  const text = chosen === null ? undefined : variantUnits?.[chosen];
  const m = text === undefined ? null : /^\s*(-?\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** Whether the sale asks before selling more than is left. */
export const asksStock = (units: number, left: number | null): boolean => left !== null && units > left;

// ---- A list cell

export type BadgeColour = 'red' | 'orange' | 'green';

export const stockBadgeColour = (n: number): BadgeColour => (n <= 0 ? 'red' : n <= 10 ? 'orange' : 'green');

export interface OfferTexts {
  discount: string;
  /** the number and currency of the amount saved, for `AHORRA!` */
  saved: string;
  /** the price and the struck-through former one; null when no price is shown */
  prices: { price: string; orig: string } | null;
}

export function offerTexts(p: ShopProduct): OfferTexts {
  const curr = p.priceCurr ?? '';
  const dto = offerNumber(p.ofdto);
  return {
    discount: p.oftype === 1 ? `-${dto}%` : `-${dto}${curr}`,
    saved: `${offerNumber(p.ofsave)}${curr}`,
    prices:
      p.price === undefined || p.price === '-'
        ? null
        : { price: p.price, orig: `${p.origprice ?? ''}${curr}` },
  };
}

/** The thumbnails' slides: the main picture first, then the extra ones, three to a slide. */
export function thumbSlides(main: string | null | undefined, extras: readonly string[]): string[][] {
  const all = [...(main ? [main] : []), ...extras];
  const slides: string[][] = [];
  for (let i = 0; i < all.length; i += 3) slides.push(all.slice(i, i + 3));
  return slides;
}

/** The file name `delprodpic` takes: the last path segment of the picture's address. */
export function pictureFileName(address: string, base = 'http://localhost/'): string {
  try {
    const path = new URL(address, base).pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return '';
  }
}

// ---- The staff sale

/** The payment states of each method, in code order: 0 manual payment, 1 direct debit. */
export const PAY_STATES: Readonly<Record<0 | 1, readonly string[]>> = {
  0: ['PAGOPENDIENTE', 'PAGADOEFECTIVO', 'PAGADOTARJETA', 'PAGADOTRANSFERENCIA'],
  1: ['PAGOPENDIENTE', 'CONINCIDENCIAS', 'SININCIDENCIAS'],
};

export interface SaleForm {
  shopPaymentMethod: 0 | 1;
  shopPaymentState: number;
  shopPaymentUnits: number;
  /** as sent: a decimal with a point */
  shopPaymentAmount: string;
  shopPaymentClient: number | string | null;
  shopPaymentDelivery: 0 | 1;
  shopPaymentGiftcode: string | null;
  shopPaymentNotes: string;
}

export function newSaleForm(priceNum: string | undefined): SaleForm {
  return {
    shopPaymentMethod: 0,
    shopPaymentState: 0,
    shopPaymentUnits: 1,
    shopPaymentAmount: readAmount(priceNum) ?? '',
    shopPaymentClient: null,
    shopPaymentDelivery: 1,
    shopPaymentGiftcode: null,
    shopPaymentNotes: '',
  };
}

/** New units replace the amount by units times the price. */
export function withUnits(form: SaleForm, units: number, priceNum: string | undefined): SaleForm {
  const total = totalShown(priceNum, units);
  return { ...form, shopPaymentUnits: units, shopPaymentAmount: total ?? form.shopPaymentAmount };
}

/** A typed amount; an entry with no number leaves the form as it was. */
export function withAmount(form: SaleForm, entry: string): SaleForm {
  const amount = readAmount(entry);
  return amount === null ? form : { ...form, shopPaymentAmount: amount };
}

/** Another method puts the payment back to pending. */
export const withMethod = (form: SaleForm, method: 0 | 1): SaleForm => ({
  ...form,
  shopPaymentMethod: method,
  shopPaymentState: 0,
});

/** The amount as the form shows it: two decimals. */
export function amountShown(amount: string): string {
  const cents = centsOf(amount);
  return cents === null ? amount : centsText(cents);
}
