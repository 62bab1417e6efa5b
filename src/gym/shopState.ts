// The shop's state, one object per user: the open shop and its last answer, the product on show with its
// variants and the buyer's choices, and the busy flags of a purchase and a staff sale.

import { perUserState } from '../core/hooks';
import type { ShopContent, ShopPayMethod } from './shopRules';

type Id = number | string | null;

function initialShop() {
  return {
    /** the gym account user id of the open shop */
    currBoxShopId: null as Id,
    currBoxShopName: '',
    /** -1 for all, else a category id as text */
    currShopCategorie: '-1',
    currShopTab: null as 0 | 1 | 2 | null,
    currShopContent: null as ShopContent | null,
    // the product screen
    currShopProdId: null as Id,
    currProductPrice: undefined as string | undefined,
    currProductCurrency: '',
    currProductPublic: 0,
    currBoxShopterms: null as string | null,
    currBoxShopDeliveryterms: null as string | null,
    currShopatrib: 0,
    currShopatribName: null as string | null,
    currShopatribList: null as string[] | null,
    currShopatribUds: null as string[] | null,
    currSelectedAttribute: null as number | null,
    currProdUdsLeft: null as number | null,
    currBoxEcommerceInfo: null as string | null,
    /** the picture `bpPic` shows, whose file a deletion names */
    shownPic: null as string | null,
    // the purchase
    currShopProdUds: 1,
    currShopPayOpChosen: 1 as ShopPayMethod,
    comprandoProducto: false,
    // the staff sale
    vendiendoProducto: false,
  };
}

export type ShopState = ReturnType<typeof initialShop>;

const state = perUserState('shop', initialShop);
export const shopState: Readonly<ShopState> = state;

export function setShop(patch: Partial<ShopState>): void {
  Object.assign(state, patch);
}
