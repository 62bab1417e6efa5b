// The shop's requests: its load (GET `boxShop`), the three purchase requests, the shop card's removal, the
// picture deletion and the staff sale, with the readers of their answers.

import { endpoint } from '../core/api';

export { parseShopContent } from './shopRules';

export const boxShopEndpoint = endpoint({
  name: 'boxShop',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});

const post = (name: string, withVersion = false) =>
  endpoint({ name, method: 'POST', token: 'field', ...(withVersion ? { common: ['appVer'] as const } : {}) });
export const preBuyShopEndpoint = post('preBuyShop');
export const buyShopPublicEndpoint = post('buyShopPublic', true);
export const preBuyShopPublicEndpoint = post('preBuyShopPublic', true);
export const removeShopCardEndpoint = post('stripeRemoveShopCard');
export const delProdPicEndpoint = post('delprodpic');
export const sellShopProductEndpoint = post('sellShopProduct');

/** `errors` as texts: empty or absent, the action was done. */
export const errorsOf = (raw: Record<string, unknown>): string[] =>
  Array.isArray(raw.errors) ? raw.errors.map((e) => String(e)) : [];
