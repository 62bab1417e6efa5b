// The open gym page's state, one object per user: who the page shows, its contact values, the purchase
// context its loader fills for the membership and shop screens, and its timeline's stack and cursors.

import { perUserState } from '../core/hooks';
import type { Html } from '../core/markup';

type Id = number | string | null;
type Rec = Record<string, unknown>;
type Item = Rec | null;

/**
 * Being a factory, this builds new arrays and records on every call, so two users' states share
 * none of them. The casts give each field its full type: a bare null or empty array would be
 * inferred too narrowly to take the values set later.
 */
function initialBox() {
  return {
    boxOpenId: null as Id,
    boxOpenUId: null as Id,
    currOpenBoxId: null as Id,
    currBoxTel: null as string | null,
    currBoxMail: null as string | null,
    currBoxWeb: null as string | null,
    currBoxSchedule: null as string | null,
    currBoxLat: null as string | null,
    currBoxLng: null as string | null,
    currMemberships: [] as Rec[],
    currMembershipsCfg: [] as unknown,
    boxTerms: [] as unknown,
    boxTaxInfoMembership: null as Html | null,
    isNewClient: true,
    allowbizum: false,
    clientHasSavedCard: false,
    clientCanRemoveSavedCard: false,
    clientHasSavedCardTPV: false,
    clientCanSaveTPVrefer: false,
    clientCardXXXX: null as string | null,
    currBoxStripe: false,
    currMyMemberships: [] as Rec[],
    currMembershipsCh: [] as Rec[],
    currAllowChangeMb: 0,
    currAllowRemoveCard: 0 as number | undefined,
    currAllowChangeMethodpay: 0,
    currAllowChangeMethodpay0: null as unknown,
    currAllowChangeMethodpay1: null as unknown,
    currAllowChangeMethodpay2: null as unknown,
    currAllowChangeMethodpay3: null as unknown,
    currAllowChangeMethodpay4: null as unknown,
    currClMethodPayment: null as number | null,
    menuLogoTapsCount: 0,
    currExtraFotos: {} as Record<string, string[]>,
    shopsLoadedSrcs: {} as Record<string, string>,
    // the timeline
    dayBoxWODs: null as string | null,
    firstLoadedBox: -1 as unknown,
    lastLoadedBox: -1 as unknown,
    currBoxTimeline: [] as Item[],
    pilaMemoriaBox: [] as Item[],
    noMorePublicationsBox: false,
    xhrBox: null as Rec | null,
  };
}

/**
 * Derived from the initial value, so a field added there is at once known to readers and accepted
 * by setBox.
 */
export type BoxState = ReturnType<typeof initialBox>;

const state = perUserState('boxpage', initialBox);
/**
 * The same object as state, readonly to the type checker only, so readers see each setBox at once.
 * An array taken from it earlier is not updated when a patch replaces that field.
 */
export const boxState: Readonly<BoxState> = state;

/**
 * The merge is shallow: fields left out of the patch keep their values, while arrays and records
 * are replaced whole, so adding one entry means copying the old record first.
 */
export function setBox(patch: Partial<BoxState>): void {
  Object.assign(state, patch);
}
