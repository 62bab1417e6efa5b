// The gym page's requests: the gym record (GET `box/<id>` or `user/<id>` with `loadboxinfo`), its timeline
// pages (GET `activity`) and the unlinking (POST `unlinkaccount`), with their answer readers.

import { endpoint } from '../core/api';
import {
  isRecord,
  listOf,
  readFlag,
  readNumber,
  readPresent,
  readText,
  type Readers,
  readRecord,
} from '../core/read';
import { parseRankingList, type RankingEntry } from '../wod-views/rankingRules';
import { readProducts, type ShopProduct } from './shopRules';

export const boxInfoEndpoint = endpoint({ name: 'box', method: 'GET', token: 'field', common: ['appVer'] });
export const userInfoEndpoint = endpoint({ name: 'user', method: 'GET', token: 'field', common: ['appVer'] });
export const boxActivityEndpoint = endpoint({
  name: 'activity',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});
/**
 * Unlike the three reads above, this one is a POST and lists no common fields.
 */
export const unlinkEndpoint = endpoint({ name: 'unlinkaccount', method: 'POST', token: 'field' });

export type { ShopProduct };

export interface GymClassEntry {
  id: number | string;
  name: string;
}

/**
 * Every field is optional, so a caller must handle each one being absent. The only promise
 * parseGymProfile adds is an id on records whose unregistered is not 1; boxID can be missing even
 * then.
 */
export interface GymProfile {
  unregistered?: number;
  wantdemo?: unknown;
  id?: number | string;
  boxID?: number | string;
  box?: string;
  pic?: string;
  followers?: number;
  isFollowing?: number;
  isPrivateBox?: boolean;
  isPrivate?: boolean;
  publicSchedule?: number;
  boxCity?: string;
  boxTel?: string;
  boxMail?: string;
  boxWeb?: string;
  boxHorario?: string;
  boxLat?: string;
  boxLon?: string;
  products?: ShopProduct[];
  boxRanking?: RankingEntry[];
  clasesBox?: GymClassEntry[];
  trophyType?: string;
  memberships?: Record<string, unknown>[];
  membershipsCfg?: unknown;
  boxTerms?: unknown;
  taxName?: string;
  taxNIF?: string;
  taxDomic?: string;
  taxCP?: string;
  taxCity?: string;
  taxCountry?: string;
  taxMail?: string;
  taxTel?: string;
  newClient?: boolean;
  hasSavedCard?: boolean;
  canRemoveSavedCard?: boolean;
  hasSavedCardTPV?: boolean;
  canSaveTPVrefer?: boolean;
  savedCardXXXX?: string;
  stripe_publishable_key?: string;
  allowbizum?: number;
  myMemberships?: Record<string, unknown>[];
  membershipsCh?: Record<string, unknown>[];
  allowChangeMb?: number;
  allowChangeMethodPay?: number;
  /**
   * The five numbered fields stay unknown because their reader does not settle a type; check the
   * value before using it.
   */
  allowChangeMethodPay0?: unknown;
  allowChangeMethodPay1?: unknown;
  allowChangeMethodPay2?: unknown;
  allowChangeMethodPay3?: unknown;
  allowChangeMethodPay4?: unknown;
  currClMethodPayment?: number;
  showFormaPago?: number;
  allowRemoveCard?: number;
  name?: string;
  desc?: string;
  sex?: string;
  boxShort?: string;
  following?: number;
}

/**
 * The numeric reading wins and text is the fallback, so an id may be a number in one place and a
 * string in another. Compare ids through String(), as sameGym in gymRules.ts does, not with a bare
 * ===.
 */
const idOf = (v: unknown): number | string | undefined => readNumber(v) ?? readText(v);
/**
 * A value that is no array gives undefined, so "not sent" stays distinct from an empty list. Items
 * that are no records are dropped, which shifts positions: a record, 5 and a record come out as
 * two entries.
 */
const records = (v: unknown): Record<string, unknown>[] | undefined =>
  Array.isArray(v) ? v.filter(isRecord) : undefined;

const classReaders: Readers<GymClassEntry> = { id: idOf, name: readText };

const profileReaders: Readers<GymProfile> = {
  unregistered: readNumber,
  wantdemo: readPresent,
  id: idOf,
  boxID: idOf,
  box: readText,
  pic: readText,
  followers: readNumber,
  isFollowing: readNumber,
  // Null and undefined stay undefined, so an unsaid flag is not taken for a "no". The test against
  // '0' is needed because Boolean('0') is true: 0, '' and '0' give false, 1 and '1' give true.
  isPrivateBox: (v) => (v === undefined || v === null ? undefined : Boolean(v) && v !== '0'),
  isPrivate: (v) => (v === undefined || v === null ? undefined : Boolean(v) && v !== '0'),
  publicSchedule: readNumber,
  boxCity: readText,
  boxTel: readText,
  boxMail: readText,
  boxWeb: readText,
  boxHorario: readText,
  boxLat: readText,
  boxLon: readText,
  products: readProducts,
  boxRanking: parseRankingList,
  // An entry without an id or a name is dropped, which is what lets GymClassEntry declare both as
  // required. If no list can be read, the field stays undefined.
  clasesBox: (v) => listOf(classReaders)(v)?.filter((c) => c.id !== undefined && c.name !== undefined),
  trophyType: readText,
  memberships: records,
  membershipsCfg: readPresent,
  boxTerms: readPresent,
  taxName: readText,
  taxNIF: readText,
  taxDomic: readText,
  taxCP: readText,
  taxCity: readText,
  taxCountry: readText,
  taxMail: readText,
  taxTel: readText,
  newClient: readFlag,
  hasSavedCard: readFlag,
  canRemoveSavedCard: readFlag,
  hasSavedCardTPV: readFlag,
  canSaveTPVrefer: readFlag,
  savedCardXXXX: readText,
  stripe_publishable_key: readText,
  allowbizum: readNumber,
  myMemberships: records,
  membershipsCh: records,
  allowChangeMb: readNumber,
  allowChangeMethodPay: readNumber,
  allowChangeMethodPay0: readPresent,
  allowChangeMethodPay1: readPresent,
  allowChangeMethodPay2: readPresent,
  allowChangeMethodPay3: readPresent,
  allowChangeMethodPay4: readPresent,
  currClMethodPayment: readNumber,
  showFormaPago: readNumber,
  allowRemoveCard: readNumber,
  name: readText,
  desc: readText,
  sex: readText,
  boxShort: readText,
  following: readNumber,
};

/** The gym record; a record of a gym on the service without its account id is malformed. */
export function parseGymProfile(raw: unknown): GymProfile | null {
  if (!isRecord(raw)) return null;
  const profile = readRecord(raw, profileReaders);
  // This must come before the id check, because a gym that is not on the service may have no id: {
  // unregistered: 1 } is returned, while a record with neither field gives null.
  if (profile.unregistered === 1) return profile;
  return profile.id === undefined ? null : profile;
}

export interface BoxTimelinePage {
  /** records as sent; the renderer checks each one */
  elements: (Record<string, unknown> | null)[];
  /**
   * The two loaded marks are passed on without a settled type, so check them before calculating
   * with them.
   */
  firstLoaded?: unknown;
  lastLoaded?: unknown;
  relId?: number | string;
  curDate?: string;
}

export function parseBoxTimelinePage(raw: unknown): BoxTimelinePage | null {
  // Without an elements array the whole page is refused; an empty array is a valid page with
  // nothing in it.
  if (!isRecord(raw) || !Array.isArray(raw.elements)) return null;
  // An element that is no record becomes null instead of being dropped, unlike in records() above,
  // so length and positions match the answer and the renderer must expect null.
  return {
    elements: raw.elements.map((e) => (isRecord(e) ? e : null)),
    firstLoaded: readPresent(raw.firstLoaded),
    lastLoaded: readPresent(raw.lastLoaded),
    relId: idOf(raw.relId),
    curDate: readText(raw.curDate),
  };
}

export interface UnlinkAnswer {
  error?: string;
}

/**
 * Null means the answer was unreadable. A record without an error text gives an object whose error
 * is undefined, so callers have to tell the two apart.
 */
export const parseUnlinkAnswer = (raw: unknown): UnlinkAnswer | null =>
  isRecord(raw) ? { error: readText(raw.error) } : null;
