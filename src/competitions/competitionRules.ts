// The rules of the competition screens, apart from any markup: what counts as empty, new and full, the places
// left, which tab and scroll position the list shows, what the top of the information tab holds and which
// control a category row offers.

import type { Competition, CompetitionCategory } from './competitionsApi';
import { isSeen } from './gamesSeenRules';

/** A limit, price or text that is absent, null, "", 0 or "0" counts as not set. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

const asNumber = (value: unknown): number => (typeof value === 'number' ? value : Number(value));
const asWhole = (value: unknown): number => Math.trunc(asNumber(value));

/** A current competition (`isold` 0) whose id is not among those seen. */
export function isNewCompetition(id: unknown, isold: unknown, seen: readonly number[]): boolean {
  return isold !== undefined && isold !== null && isold !== '' && asNumber(isold) === 0 && !isSeen(seen, id);
}

/** The places left under a limit, or null when there is no limit. */
export function placesLeft(limit: unknown, signedUp: unknown): number | null {
  if (isEmpty(limit)) return null;
  return asNumber(limit) - (isEmpty(signedUp) ? 0 : asNumber(signedUp));
}

/** After the lists arrive: the public tab when the user has none of their own or a public one is new. */
export function opensPublicTab(ownCount: number, somePublicNew: boolean): boolean {
  return ownCount === 0 || somePublicNew;
}

export interface ListScrolls {
  scrollMyComp: number;
  scrollSearchComp: number;
}

/**
 * A tab switch keeps the position it leaves in one variable and goes to the other's: switching to the user's tab
 * stores into `scrollMyComp` and goes to `scrollSearchComp`, the public tab the reverse, so each tab comes back
 * where it was left when the user alternates.
 */
export function switchScroll(
  idx: number,
  current: number,
  scrolls: ListScrolls,
): ListScrolls & { to: number } {
  return idx === 0
    ? { ...scrolls, scrollMyComp: current, to: scrolls.scrollSearchComp }
    : { ...scrolls, scrollSearchComp: current, to: scrolls.scrollMyComp };
}

/** The seller's tax data as it is shown wherever it is: five lines. */
export function taxLines(c: Partial<Competition>): string[] {
  const t = (value: string | undefined): string => value ?? '';
  return [
    `${t(c.ibnombre)} - ${t(c.ibnif)}`,
    `${t(c.ibdomic)} ${t(c.ibcp)}`,
    `${t(c.ibciudad)} ${t(c.ibpais)}`,
    t(c.ibmailfact),
    t(c.ibtel),
  ];
}

const on = (value: unknown): boolean => asNumber(value) === 1;

/** The price line: the amount, or free. */
export type PriceLine = { kind: 'price'; amount: number } | { kind: 'free' };

export const priceLine = (price: unknown): PriceLine =>
  asNumber(price) > 0 ? { kind: 'price', amount: asNumber(price) } : { kind: 'free' };

/** What the top of the information tab holds, in its order. */
export interface TopBlock {
  price: PriceLine | null;
  /** the whole competition's places left */
  places: number | null;
  /** the qualified athletes' price of the live stage */
  qualifierPrice: number | null;
  waitlistButton: boolean;
  signUpButton: boolean;
  noPlaces: boolean;
  /** the user's own sign-up */
  state: 'confirmed' | 'waiting' | 'volunteer' | null;
}

export function topBlock(c: Competition): TopBlock {
  const block: TopBlock = {
    price: null,
    places: null,
    qualifierPrice: null,
    waitlistButton: false,
    signUpButton: false,
    noPlaces: false,
    state: null,
  };
  const onePrice = asNumber(c.cppreciopercat ?? 0) === 0;
  if (c.quedanPlazasGeneral !== true) {
    if (onePrice) block.price = priceLine(c.cpprecio);
    block.waitlistButton = on(c.cplistaespera) && c.atletaInscrito !== true;
    block.noPlaces = true;
  } else if (c.voluntarioInscrito !== true) {
    block.places = placesLeft(c.cplimite, c.atletasApuntados);
    if (onePrice) {
      block.price = priceLine(c.cpprecio);
      if (on(c.cpclasificatorio) && !isEmpty(c.cpprecioclasif))
        block.qualifierPrice = asNumber(c.cpprecioclasif);
    }
    block.signUpButton = on(c.puedeinscrip) && (c.atletaInscrito !== true || on(c.atespera));
  }
  if (c.atletaInscrito === true) block.state = on(c.atespera) ? 'waiting' : 'confirmed';
  else if (c.voluntarioInscrito === true) block.state = 'volunteer';
  return block;
}

/** A category with a limit whose athletes reach it. */
export function isFull(category: CompetitionCategory): boolean {
  return !isEmpty(category.limit) && asWhole(category.atletasinscritos ?? 0) >= asWhole(category.limit);
}

export type CategoryControl =
  'waitlist' | 'full' | 'signUp' | 'signedUp' | 'signUpAgain' | 'onWaitlist' | 'signUpGrey' | null;

/** The control of a category row while sign-up is open: the first case that matches. */
export function categoryControl(c: Competition, category: CompetitionCategory): CategoryControl {
  const signedUp = c.atletaInscrito === true;
  const volunteer = c.voluntarioInscrito === true;
  const places = c.quedanPlazasGeneral === true;
  const full = isFull(category);
  if (full && !volunteer) return on(c.cplistaespera) && !signedUp ? 'waitlist' : 'full';
  if (!signedUp && places && !volunteer) return 'signUp';
  if (c.categoriaInscrito !== undefined && asNumber(c.categoriaInscrito) === asNumber(category.id)) {
    if (!on(c.atespera)) return 'signedUp';
    return places && !full ? 'signUpAgain' : 'onWaitlist';
  }
  if (!signedUp && !places && !volunteer) return 'waitlist';
  if (!volunteer) return 'signUpGrey';
  return null;
}

/** The category's places line: shown when it has a limit and the competition has places left. */
export function categoryPlaces(c: Competition, category: CompetitionCategory): number | null {
  return c.quedanPlazasGeneral === true ? placesLeft(category.limit, category.atletasinscritos) : null;
}

/** The age text's key and values, or null without bounds. */
export function ageText(
  edadmin: unknown,
  edadmax: unknown,
): { key: 'AÑOSENTRE' | 'AÑOSMENOSDE' | 'AÑOSMASDE'; values: number[] } | null {
  const min = isEmpty(edadmin) ? null : asNumber(edadmin);
  const max = isEmpty(edadmax) ? null : asNumber(edadmax);
  if (min !== null && max !== null) return { key: 'AÑOSENTRE', values: [min, max] };
  if (min !== null) return { key: 'AÑOSMENOSDE', values: [min] };
  if (max !== null) return { key: 'AÑOSMASDE', values: [max] };
  return null;
}

/** The sex label of an individual category of one sex, or null. */
export function sexLabel(category: CompetitionCategory): 'HOMBRES' | 'MUJERES' | null {
  if (category.tipo === undefined || asNumber(category.tipo) !== 0) return null;
  return category.sexo === 'H' ? 'HOMBRES' : 'MUJERES';
}

/** The volunteer invitation: sign-up open, volunteers taken, places for them, and the user not one. */
export function invitesVolunteers(c: Competition): boolean {
  return (
    on(c.puedeinscrip) &&
    on(c.cpaceptavol) &&
    c.quedanPlazasGeneralVol === true &&
    c.voluntarioInscrito !== true
  );
}

/** The category prices when prices go per category. */
export function categoryPrices(
  c: Competition,
  category: CompetitionCategory,
): { price: PriceLine; qualifierPrice: number | null } | null {
  if (!on(c.cppreciopercat)) return null;
  return {
    price: priceLine(category.price),
    qualifierPrice:
      on(c.cpclasificatorio) && !isEmpty(category.priceClasif) ? asNumber(category.priceClasif) : null,
  };
}

/** The competition's page on the competition site: the site, "/" and its path there. */
export const competitionPage = (site: string, cpurl: string | undefined): string => `${site}/${cpurl ?? ''}`;

/** A venue position the maps can take: both coordinates finite numbers. */
export function venuePosition(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  if (isBlank(lat) || isBlank(lng)) return null;
  const la = asNumber(lat);
  const ln = asNumber(lng);
  return Number.isFinite(la) && Number.isFinite(ln) ? { lat: la, lng: ln } : null;
}

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';
