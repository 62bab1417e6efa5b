// The pure rules of selling memberships on the gym page: the records the page reads, the pay choices of a plan,
// the way a purchase goes, the start date's limit, the birth date as sent, the buyer's turn and the plans a
// current membership may change to.

import { isRecord, readNumber, readText, type Readers } from '../core/read';
import {
  MODORENOVA_DIA1,
  TIPO_BONO,
  TIPO_MENSUAL,
  TIPO_SEMANAL,
  VENTAONLINE_PAGOBOX,
  VENTAONLINE_PAGOSTRIPE,
  VENTAONLINE_PAGOSTRIPEBOX,
  VENTAONLINE_PAGOTPV,
  VENTAONLINE_PAGOTPVBOX,
} from '../core/settings';
import { CLIENT_PAY_METHOD_KEYS, type ClientPayMethod } from '../clients/paymentRules';

export type { ClientPayMethod };
export { CLIENT_PAY_METHOD_KEYS };

/** A plan as the gym sells it; its price is a display text. */
export interface MembershipPlan {
  id: number | string;
  name?: string;
  currency?: string;
  /** TIPO_MENSUAL 0, TIPO_SEMANAL 1, TIPO_BONO 2, TIPO_PRUEBA 3, TIPO_PAGOUNICO 4 */
  type?: number;
  renova?: number;
  desc?: string;
  price?: string;
  iswplan?: number;
  proratation?: number;
  prorationPrice?: string;
  matricula?: string;
  payops?: number;
  /** markup of the gym's */
  terms?: string;
  savecard?: boolean;
}

export interface NewClientFieldConfig {
  ape1?: number;
  ape2?: number;
  dni?: number;
  movil?: number;
  origen?: number;
  mail?: number;
  iban?: number;
  fecnac?: number;
}

export interface GymTermsClause {
  name: string;
  terms: string;
}

export interface MyMembership {
  id: number | string;
  tfid?: number | string;
  name?: string;
  price?: string;
  currency?: string;
  from?: string;
  to?: string;
  type?: number;
  changeble?: number;
  changeDate?: string;
  cancelChange?: number;
  newChangeName?: string;
  newChangeId?: number | string;
}

const idOf = (v: unknown): number | string | undefined => readNumber(v) ?? readText(v);
const priceText = (v: unknown): string | undefined => (typeof v === 'number' ? String(v) : readText(v));
const set = (v: unknown): boolean | undefined =>
  v === undefined || v === null ? undefined : v !== 0 && v !== '0' && v !== '' && v !== false;

const planReaders: Readers<MembershipPlan> = {
  id: idOf,
  name: readText,
  desc: readText,
  price: priceText,
  currency: readText,
  type: readNumber,
  renova: readNumber,
  iswplan: readNumber,
  proratation: readNumber,
  prorationPrice: priceText,
  matricula: priceText,
  payops: readNumber,
  terms: readText,
  savecard: set,
};

function readList<T extends object>(raw: unknown, readers: Readers<T>): T[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((r) => {
    const out: Record<string, unknown> = {};
    for (const [k, read] of Object.entries(readers) as [string, (v: unknown) => unknown][]) {
      const v = read(r[k]);
      if (v !== undefined) out[k] = v;
    }
    return out as T;
  });
}

/** Plans without an id cannot be bought and are left out. */
export const parsePlans = (raw: unknown): MembershipPlan[] =>
  readList(raw, planReaders).filter((p) => p.id !== undefined);

const cfgReaders: Readers<NewClientFieldConfig> = {
  ape1: readNumber,
  ape2: readNumber,
  dni: readNumber,
  movil: readNumber,
  origen: readNumber,
  mail: readNumber,
  iban: readNumber,
  fecnac: readNumber,
};

export function parseFieldConfig(raw: unknown): NewClientFieldConfig {
  return isRecord(raw) ? (readList([raw], cfgReaders)[0] ?? {}) : {};
}

export const parseClauses = (raw: unknown): GymTermsClause[] =>
  readList<Partial<GymTermsClause>>(raw, { name: readText, terms: readText }).map((c) => ({
    name: c.name ?? '',
    terms: c.terms ?? '',
  }));

const myReaders: Readers<MyMembership> = {
  id: idOf,
  tfid: idOf,
  name: readText,
  price: priceText,
  currency: readText,
  from: readText,
  to: readText,
  type: readNumber,
  changeble: readNumber,
  changeDate: readText,
  cancelChange: readNumber,
  newChangeName: readText,
  newChangeId: idOf,
};

export const parseMyMemberships = (raw: unknown): MyMembership[] =>
  readList(raw, myReaders).filter((m) => m.id !== undefined);

/** A price text in whole cents: "49,90" and "49.90" are 4990; a text that is no amount is null. */
export function priceCents(price: unknown): number | null {
  const text = String(price ?? '')
    .trim()
    .replace(',', '.');
  if (!/^-?\d+(\.\d{1,2})?$/.test(text)) return null;
  const [whole = '0', part = ''] = text.replace('-', '').split('.');
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  return text.startsWith('-') ? -cents : cents;
}

export const priceAboveZero = (price: unknown): boolean => (priceCents(price) ?? 0) > 0;

export const isWorkoutPlan = (p: MembershipPlan): boolean => p.iswplan === 1;

/** The plans a list of kind 0 (memberships) or 1 (workout plans) shows, with their index in the whole list. */
export function plansOfKind(
  plans: readonly MembershipPlan[],
  kind: number,
): { plan: MembershipPlan; idx: number }[] {
  return plans.map((plan, idx) => ({ plan, idx })).filter(({ plan }) => isWorkoutPlan(plan) === (kind === 1));
}

export const isProratedDay1 = (p: MembershipPlan): boolean =>
  p.renova === MODORENOVA_DIA1 && p.proratation === 1;

export const offersStartDate = (p: MembershipPlan): boolean =>
  (p.type === TIPO_MENSUAL || p.type === TIPO_SEMANAL || p.type === TIPO_BONO) && !isProratedDay1(p);

export const hasCardBlock = (p: MembershipPlan): boolean =>
  p.payops === VENTAONLINE_PAGOSTRIPEBOX || p.payops === VENTAONLINE_PAGOSTRIPE;

export interface PayChoice {
  key: 'PAGARTARJETA' | 'PAGARENBOX' | 'PAGARBIZUM';
  choice: 0 | 1 | 2;
  bizum: 0 | 1;
  active: boolean;
}

export interface PayChoices {
  option: number;
  choices: PayChoice[];
}

export function payChoices(
  payops: number | undefined,
  price: unknown,
  allowbizum: boolean,
  savedBankCard: boolean,
): PayChoices {
  const bizum = allowbizum && !savedBankCard;
  if (!priceAboveZero(price)) return { option: VENTAONLINE_PAGOBOX, choices: [] };
  const card = (choice: 1 | 2): PayChoice => ({ key: 'PAGARTARJETA', choice, bizum: 0, active: true });
  const atGym: PayChoice = { key: 'PAGARENBOX', choice: 0, bizum: 0, active: false };
  const byBizum: PayChoice = { key: 'PAGARBIZUM', choice: 2, bizum: 1, active: false };
  switch (payops ?? -1) {
    case VENTAONLINE_PAGOSTRIPEBOX:
      return { option: VENTAONLINE_PAGOSTRIPE, choices: [card(1), atGym] };
    case VENTAONLINE_PAGOTPVBOX:
      return { option: VENTAONLINE_PAGOTPV, choices: bizum ? [card(2), atGym, byBizum] : [card(2), atGym] };
    case VENTAONLINE_PAGOSTRIPE:
      return { option: VENTAONLINE_PAGOSTRIPE, choices: [] };
    case VENTAONLINE_PAGOTPV:
      return { option: VENTAONLINE_PAGOTPV, choices: bizum ? [card(2), byBizum] : [] };
    default:
      return { option: VENTAONLINE_PAGOBOX, choices: [] };
  }
}

export type PayButtonKey = 'CONTINUARPAGO' | 'PAGOGUARDTPV' | 'COMPRARAHORA';

export function payButtonKey(option: number, savedBankCard: boolean): PayButtonKey {
  if (option !== VENTAONLINE_PAGOTPV) return 'COMPRARAHORA';
  return savedBankCard ? 'PAGOGUARDTPV' : 'CONTINUARPAGO';
}

export type PurchaseWay = 'savedBank' | 'bankPage' | 'newCard' | 'savedCard' | 'atGym';

/** First match wins. */
export function purchaseWay(c: {
  option: number;
  savedBankCard: boolean;
  newCardShown: boolean;
  savedCardShown: boolean;
  stripe: boolean;
}): PurchaseWay {
  if (c.option === VENTAONLINE_PAGOTPV) return c.savedBankCard ? 'savedBank' : 'bankPage';
  if (c.newCardShown && c.stripe) return 'newCard';
  if (c.savedCardShown && c.stripe) return 'savedCard';
  return 'atGym';
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A start more than 31 whole days from now, rounded, is too far; calendar days, so a clock change counts none. */
export function startTooFar(picked: Date, now: Date): boolean {
  const a = Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate());
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((a - b) / DAY_MS) > 31;
}

/** The digits as typed, zero-padded, never made into a date: 31/02 goes as typed for the service to refuse. */
export function birthDateField(shown: boolean, day: string, month: string, year: string): string {
  const [d, m, y] = [day.trim(), month.trim(), year.trim()];
  if (!shown || d === '' || m === '' || y === '') return '';
  return `${y.padStart(4, '0')}${m.padStart(2, '0')}${d.padStart(2, '0')}`;
}

/** Spanish (1) reads day, month; every other language month, day; the year is last. */
export const birthDateOrder = (idiomaActual: number): ('DD' | 'MM' | 'YYYY')[] =>
  idiomaActual === 1 ? ['DD', 'MM', 'YYYY'] : ['MM', 'DD', 'YYYY'];

export const nextBuyer = (idx: number | null, count: number): number =>
  count <= 0 ? 0 : ((idx ?? 0) + 1) % count;

/** The bank page reads the re-entry label; a trailing "." also asks for automatic payments. */
export const reentryLabel = (base: string, auto: number | undefined): string =>
  auto === 1 ? `${base}.` : base;

/** A new-client input's level: 4 hides it; `iban` and `fecnac` are hidden when absent too. */
export function fieldHidden(cfg: NewClientFieldConfig, field: keyof NewClientFieldConfig): boolean {
  const level = cfg[field];
  if ((field === 'iban' || field === 'fecnac') && level === undefined) return true;
  return level === 4;
}

const decimal = (v: unknown): number => Number(String(v ?? '').replace(',', '.'));

/** The plans a membership may change to: never its own plan; with `allowChangeMb` 1 none cheaper. */
export function changeTargets(
  mine: MyMembership,
  plans: readonly MembershipPlan[],
  onlyDearer: boolean,
): MembershipPlan[] {
  return plans.filter(
    (p) => String(p.id) !== String(mine.tfid) && (!onlyDearer || !(decimal(p.price) < decimal(mine.price))),
  );
}

export const changeable = (m: MyMembership): boolean =>
  (m.type === TIPO_MENSUAL || m.type === TIPO_SEMANAL) && m.changeble === 1;

/** The methods a client may change to, in code order. */
export function methodsOffered(flags: readonly unknown[]): ClientPayMethod[] {
  const out: ClientPayMethod[] = [];
  for (let code = 0; code <= 4; code++) {
    const flag = flags[code];
    if (flag !== null && flag !== undefined) out.push(code as ClientPayMethod);
  }
  return out;
}

export const methodKey = (code: unknown): string | null =>
  typeof code === 'number' && Number.isInteger(code) ? (CLIENT_PAY_METHOD_KEYS[code] ?? null) : null;
