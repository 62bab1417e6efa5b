// The sign-up form's and the pending payment's rules, without the screen: which payment ways a competition
// offers, when a size is asked and what its sheet lists, the captain's mirrored name, the fields of the sign-up
// request in their order, the kit fields of a pending payment and the amounts of its pay button in cents. The
// phone judges no competitor data: the service answers a registration with its own texts.

import { isConfirmPage } from '../gym/payOnlineRules';

export const WAY_BOX = 0;
export const WAY_CARD = 1;
export const WAY_BANK = 3;
export type PayWay = 0 | 1 | 3;

export interface WayOffer {
  way: PayWay;
  label: 'PAGARENBOX' | 'PAGARTARJETA';
}

interface Ways {
  cppagopendiente?: number;
  cppagotarjeta?: number;
  cppagotpv?: number;
}

/** The ways in their fixed order; both card ways carry the same label. */
export function payWays(c: Ways): WayOffer[] {
  const ways: WayOffer[] = [];
  if (c.cppagopendiente === 1) ways.push({ way: WAY_BOX, label: 'PAGARENBOX' });
  if (c.cppagotarjeta === 1) ways.push({ way: WAY_CARD, label: 'PAGARTARJETA' });
  if (c.cppagotpv === 1) ways.push({ way: WAY_BANK, label: 'PAGARTARJETA' });
  return ways;
}

/** A single way is chosen at once and its row hidden; any other count leaves the choice to the athlete. */
export const autoWay = (ways: readonly WayOffer[]): PayWay | null =>
  ways.length === 1 ? (ways[0]?.way ?? null) : null;

/** What the chosen way shows: the tax data for both card ways, the card entry for the card processor's. */
export const wayShows = (way: PayWay | null): { tax: boolean; card: boolean } => ({
  tax: way === WAY_CARD || way === WAY_BANK,
  card: way === WAY_CARD,
});

interface Sizes {
  cppedirtalla?: number;
  cppagoopcequip?: number;
  cpclasificatorio?: number;
  cptallasdisp?: readonly string[];
  cpimporteequip?: number;
  currency?: string;
}

/** A competition with a qualifier and a paid optional kit asks the size when a qualified athlete pays. */
export const sizeAsked = (c: Sizes): boolean =>
  (c.cppedirtalla === 1 || c.cppedirtalla === 2) && !(c.cppagoopcequip === 1 && c.cpclasificatorio === 1);

export const sizeLabel = (c: Sizes): 'TALLACAMI' | 'TALLAEQUIP' =>
  c.cppedirtalla === 2 ? 'TALLAEQUIP' : 'TALLACAMI';

/** One entry of the size sheet: the text it shows and the size it gives, -1 for no shirt or kit. */
export interface SizeEntry {
  label: string;
  size: string | -1;
}

/**
 * The size sheet; `noKitLabel` is the text of the "without" entry, offered to the athlete alone when the kit is
 * optional and paid. Each paid size shows its price beside it.
 */
export function sizeEntries(c: Sizes, forAthlete: boolean, noKitLabel: string): SizeEntry[] {
  const sizes = c.cptallasdisp ?? [];
  if (c.cppagoopcequip !== 1) return sizes.map((size) => ({ label: size, size }));
  const priced = sizes.map((size) => ({
    label: `${size} (+${c.cpimporteequip ?? ''}${c.currency ?? ''})`,
    size,
  }));
  const first = forAthlete && (c.cppedirtalla === 1 || c.cppedirtalla === 2);
  return first ? [{ label: noKitLabel, size: -1 }, ...priced] : priced;
}

/** The captain's name: name and surnames joined by single blanks, an empty surname kept as an empty piece. */
export const captainName = (nom: string, ape1: string, ape2: string): string => [nom, ape1, ape2].join(' ');

export type FieldList = [name: string, value: string][];

export interface SignupInput {
  form: { atnom: string; atape1: string; atape2: string; atmail: string; attel: string; atdni: string };
  /** the chosen team category's members as typed, or null for a single category */
  team: { teamTitle: string; members: { name: string; dni: string }[] } | null;
  /** the card token, only on the card processor's way of `competitor` */
  stripeToken: string | null;
  way: PayWay | null;
  reserva: 0 | 1 | null;
  appVer: string;
  token: string;
  fecnac: string | null;
  sex: 'H' | 'M' | null;
  size: string | -1 | null;
  cpid: number;
  category: number | null;
  fecnacs: readonly (string | undefined)[];
  sexes: readonly (string | undefined)[];
  sizes: readonly (string | number | undefined)[];
}

const set = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

/** The multipart fields of a registration, in the order the service reads them. */
export function signupFields(s: SignupInput): FieldList {
  const f = s.form;
  const fields: FieldList = [
    ['atnom', f.atnom],
    ['atape1', f.atape1],
    ['atape2', f.atape2],
    ['atmail', f.atmail],
    ['attel', f.attel],
    ['atdni', f.atdni],
  ];
  if (s.team) {
    fields.push(['teamTitle', s.team.teamTitle]);
    s.team.members.forEach((m, p) => fields.push([`teammateName${p}`, m.name], [`teammateDNI${p}`, m.dni]));
  }
  if (s.stripeToken !== null) fields.push(['stripeToken', s.stripeToken]);
  fields.push(
    ['methodpayment', s.way === null ? '-1' : String(s.way)],
    ['teamReserva', s.reserva === null ? 'null' : String(s.reserva)],
    ['appVer', s.appVer],
    ['token', s.token],
  );
  if (s.fecnac !== null) fields.push(['atfecnac', s.fecnac]);
  fields.push(['atsexo', s.sex ?? 'null']);
  if (s.size !== null) fields.push(['attalla', String(s.size)]);
  fields.push(['cpid', String(s.cpid)]);
  if (s.category !== null) fields.push(['category', String(s.category)]);
  if (s.team)
    s.team.members.forEach((_, p) => {
      const fecnac = s.fecnacs[p];
      const sex = s.sexes[p];
      const size = s.sizes[p];
      if (set(fecnac)) fields.push([`teammateFecnac${p}`, String(fecnac)]);
      if (set(sex)) fields.push([`teammateSex${p}`, String(sex)]);
      if (set(size)) fields.push([`teammateTalla${p}`, String(size)]);
    });
  return fields;
}

/** The members' sizes in member order joined by "#", an unchosen member an empty piece. */
export const teamSizes = (sizes: readonly (string | undefined)[], members: number): string =>
  Array.from({ length: members }, (_, i) => sizes[i] ?? '').join('#');

interface Pending {
  cppagoopcequip?: number;
  inscritoPagoPendingEquip?: number | string | null;
  categoriaInscritoType?: number;
  categoriaInscritoSexs?: readonly string[];
}

/** The kit is offered with the pending payment. */
export const kitOffered = (c: Pending): boolean =>
  c.cppagoopcequip === 1 && c.inscritoPagoPendingEquip !== undefined && c.inscritoPagoPendingEquip !== null;

export const isTeamPayment = (c: Pending): boolean => c.categoriaInscritoType === 2;

/** The kit fields both payment ways send; all three empty when no kit is offered. */
export function kitFields(
  c: Pending,
  choice: 0 | 1 | null,
  size: string | null,
  team: readonly (string | undefined)[],
): { addEquip: string; addEquipSize: string; addEquipTeamSize: string } {
  if (!kitOffered(c)) return { addEquip: '', addEquipSize: '', addEquipTeamSize: '' };
  return {
    addEquip: choice === null ? '' : String(choice),
    addEquipSize: size ?? '',
    addEquipTeamSize: isTeamPayment(c) ? teamSizes(team, c.categoriaInscritoSexs?.length ?? 0) : '',
  };
}

/** An amount in integer cents, from a number or a numeric text; null for anything else. */
export function cents(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+(?:\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** Cents written with two decimals. */
export const twoDecimals = (amount: number): string =>
  `${amount < 0 ? '-' : ''}${Math.floor(Math.abs(amount) / 100)}.${String(Math.abs(amount) % 100).padStart(2, '0')}`;

/** The pay button's amount: the payment, plus the kit when taken, then the currency without its blanks. */
export function payAmount(
  amount: unknown,
  kit: unknown,
  withKit: boolean,
  currency: string | undefined,
): string {
  const total = (cents(amount) ?? 0) + (withKit ? (cents(kit) ?? 0) : 0);
  return `${twoDecimals(total)}${(currency ?? '').trim()}`;
}

/** The card issuer's check ends on the service's own confirmation page, not on a page merely naming it. */
export const checkPageEnded = (address: string, aplicurl: string): boolean =>
  isConfirmPage(address, aplicurl);
