// The gym shops: a shop's products by category and search text with the caller's purchases there (GET
// boxShop), the client's three purchase requests (preBuyShop for the bank page, buyShopPublic, and
// preBuyShopPublic for the card holder's check page), the shop card's removal, and the staff's picture
// deletion and counter sale. A shop is named by its gym account's user id; each product by its gym's id. A
// gym's record may carry `shop.purchaseErrors`, answered to every purchase while set.
import { clientEntry, hasStaffRight, mediaUrl, refuse } from './helpers.mjs';
import { payState } from './payOnline.mjs';
import { clientsState } from './clients.mjs';

/**
 * Sent inside an answer's `errors` list; an empty list there means the request succeeded.
 */
const ERRORS = {
  product: 'This product is not on sale',
  units: 'The units are not valid',
  variant: 'Choose a variant',
  code: 'Choose the code of the gift card',
  card: 'No card was entered',
  savedCard: 'No card is saved',
  client: 'The client is not one of the gym',
  method: 'This way of paying is not offered for this product',
};

// the ways a purchase is paid: at the gym, by card, through the bank
const AT_GYM = 1;
/**
 * Served by buyShopPublic for a saved card, and by preBuyShopPublic when the purchase goes through
 * the check page.
 */
const CARD = 2;
/**
 * Served by preBuyShop and the bank page's OK, or directly by buyShopPublic for an entry with
 * `savedCardTPV`.
 */
const BANK = 4;
/** The ways each sale option offers; a card option falls back to the gym's desk where the gym takes no cards. */
const OFFERED = { 1: [AT_GYM], 2: [CARD], 3: [CARD, AT_GYM], 4: [BANK], 5: [BANK, AT_GYM] };

/**
 * A product without a positive price can only be taken at the gym, whatever its option. Option 3
 * loses the card when the gym has no publishable key, and an unknown option offers nothing.
 * `method` must be a number, as the match is strict; NaN from a missing field matches no way.
 */
function offers(product, gym, method) {
  const option = Number(product.public);
  const priced = Number(product.priceNum) > 0;
  const ways = !priced || (option === 3 && !gym?.stripe_publishable_key) ? [AT_GYM] : (OFFERED[option] ?? []);
  return ways.includes(method);
}

/** Made on first use: each user's purchases, the open pre-purchases and the staff's sales. */
export function shopState(state) {
  // Kept on the shared state, so a pre-purchase opened in one request is still there when the bank
  // page answers in another.
  state.shop ??= { purchases: new Map(), preBuys: new Map(), nextPreBuy: 880, sales: [] };
  return state.shop;
}

/**
 * Left out of the product as sent: the gym goes out as `boxid`, and boxShop lists the categories
 * separately.
 */
const INTERNAL = new Set(['box', 'categorie', 'categorieName']);

function productAnswer(ctx, p) {
  const out = { boxid: p.box };
  for (const [k, v] of Object.entries(p)) if (!INTERNAL.has(k)) out[k] = v;
  // Set after the loop, which has already copied the stored paths; the other order would let them
  // overwrite the full addresses.
  out.pic = mediaUrl(ctx, p.pic ?? null);
  out.extrapics = (p.extrapics ?? []).map((x) => mediaUrl(ctx, x));
  return out;
}

/**
 * Tags go first so that markup cannot match a search. NFD then splits an accented letter into
 * letter and mark, and the mark is dropped: "<b>Café</b>" becomes "cafe".
 */
const fold = (text) =>
  String(text ?? '')
    .replace(/<[^>]*>/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const gymOfAccount = (state, idrel) => state.gyms.find((g) => String(g.idrel) === String(idrel ?? ''));

/**
 * Returns a new array holding the stored records themselves, so a caller must copy a record before
 * changing it, as boxShop does when it drops `gym`.
 */
function purchasesOf(state, userId, gymId) {
  const all = shopState(state).purchases;
  const key = String(userId);
  if (!all.has(key)) all.set(key, []);
  return all.get(key).filter((p) => String(p.gym) === String(gymId));
}

function boxShop(ctx) {
  const gym = gymOfAccount(ctx.state, ctx.fields.box);
  if (!gym) return { products: [], categories: [], purchases: [] };
  const mine = ctx.state.products.filter((p) => String(p.box) === String(gym.id));
  // Gathered from all the shop's products before filtering, so the category list stays whole while
  // a search narrows the products.
  const categories = [];
  for (const p of mine)
    if (p.categorie !== undefined && !categories.some((c) => c.id === p.categorie))
      categories.push({ id: p.categorie, name: p.categorieName });
  const category = String(ctx.fields.categorie ?? '-1');
  const search = fold(ctx.fields.search);
  const products = mine
    .filter((p) => category === '-1' || category === '' || String(p.categorie) === category)
    .filter((p) => search === '' || fold(p.name).includes(search) || fold(p.info).includes(search))
    .map((p) => productAnswer(ctx, p));
  const purchases = purchasesOf(ctx.state, ctx.user.userId, gym.id).map((p) => {
    const shown = { ...p };
    delete shown.gym;
    return shown;
  });
  return { products, categories, purchases };
}

const productOf = (state, id) => state.products.find((p) => String(p.id) === String(id ?? ''));

/** The product a client's purchase paid in `method` asks for, or the answer to refuse it with. */
function checkPurchase(ctx, method) {
  // The result holds either `refusal` or the product and its gym, so callers test `refusal` first.
  // An unknown product and a gym the caller is no client of get the same refusal.
  const product = productOf(ctx.state, ctx.fields.product);
  if (!product || !clientEntry(ctx.user, product.box)) return { refusal: refuse(ctx, 'client') };
  if (!product.public) return { refusal: { errors: [ERRORS.product] } };
  const uds = String(ctx.fields.uds ?? '');
  // Whole numbers from 1 without leading zeros: "0", "03" and "1.5" are all refused.
  if (!/^[1-9]\d*$/.test(uds)) return { refusal: { errors: [ERRORS.units] } };
  // The variant is a zero-based position in the list split at the bars: "S|M|L" accepts 0 to 2 and
  // refuses 3.
  if (Number(product.atrib) === 1) {
    const at = String(ctx.fields.attribute ?? '');
    if (!/^\d+$/.test(at) || Number(at) >= String(product.atriblist ?? '').split('|').length)
      return { refusal: { errors: [ERRORS.variant] } };
  }
  const gym = ctx.state.gyms.find((g) => String(g.id) === String(product.box));
  if (!offers(product, gym, method)) return { refusal: { errors: [ERRORS.method] } };
  // Looked at last, so a request that is wrong in itself gets its own error rather than the gym's.
  const forced = gym?.shop?.purchaseErrors;
  if (Array.isArray(forced) && forced.length > 0) return { refusal: { errors: forced } };
  return { product, gym };
}

const today = () => new Date().toISOString().slice(0, 10);

/**
 * Records a purchase at the front of the user's list, newest first. Name and picture are copied,
 * so later edits of the product do not alter it. An unpaid one is marked pending.
 */
function bought(state, userId, product, fields, paid, delivered = false) {
  const all = shopState(state).purchases;
  const key = String(userId);
  if (!all.has(key)) all.set(key, []);
  // With "S|M|L" and attribute 1, a product named Shirt is recorded as "Shirt (M)". The position
  // must have been checked before.
  const variant =
    Number(product.atrib) === 1 ? String(product.atriblist).split('|')[Number(fields.attribute)] : null;
  all.get(key).unshift({
    gym: product.box,
    pic: product.pic ?? null,
    name: variant ? `${product.name} (${variant})` : product.name,
    delivery: delivered ? 1 : 0,
    pending: paid ? 0 : 1,
    day: today(),
    uds: Number(fields.uds),
  });
}

function preBuyShop(ctx) {
  const c = checkPurchase(ctx, BANK);
  if (c.refusal) return c.refusal;
  const s = shopState(ctx.state);
  const id = s.nextPreBuy++;
  // Nothing is bought yet. The fields are copied because payShopPreBuyAtBank needs the units and
  // variant after this request has ended.
  s.preBuys.set(id, { userId: ctx.user.userId, product: c.product, fields: { ...ctx.fields } });
  return { errors: [], id };
}

/** The bank page's OK of a shop pre-purchase: bought and paid, once. */
export function payShopPreBuyAtBank(state, id) {
  const s = shopState(state);
  // Keys are numbers, so an id arriving as text is converted before the lookup.
  const pre = s.preBuys.get(Number(id));
  if (!pre) return false;
  // Removed before the purchase is recorded, so a repeated OK finds nothing and returns false.
  s.preBuys.delete(Number(id));
  bought(state, pre.userId, pre.product, pre.fields, true);
  return true;
}

function buyShopPublic(ctx) {
  const method = Number(ctx.fields.optpago);
  // The way of paying comes from the client, and checkPurchase refuses one the product does not
  // offer; past here it is one of the three known ways.
  const c = checkPurchase(ctx, method);
  if (c.refusal) return c.refusal;
  const entry = clientEntry(ctx.user, c.product.box);
  const savedCard = String(ctx.fields.paySavedCard) === '1';
  if (method === CARD) {
    // Both are needed: the request must ask for the saved card and the entry must hold one.
    if (!savedCard || !entry.savedCard) return { errors: [ERRORS.savedCard] };
    // a saved card whose holder must confirm: the client asks for the check page
    if (entry.savedCardNeedsCheck) return { requires_source_action: 1, errors: [] };
    bought(ctx.state, ctx.user.userId, c.product, ctx.fields, true);
    return { errors: [] };
  }
  if (method === BANK) {
    if (Number(entry.savedCardTPV ?? 0) !== 1) return { errors: [ERRORS.savedCard] };
    bought(ctx.state, ctx.user.userId, c.product, ctx.fields, true);
    return { errors: [] };
  }
  // Only paying at the gym is left, so the purchase is recorded as pending.
  bought(ctx.state, ctx.user.userId, c.product, ctx.fields, false);
  return { errors: [] };
}

function preBuyShopPublic(ctx) {
  const c = checkPurchase(ctx, CARD);
  if (c.refusal) return c.refusal;
  const pay = payState(ctx.state);
  const token = String(ctx.fields.stripeToken ?? '');
  if (token !== '') {
    const t = pay.tokens.get(token);
    // A token works once, and only for the gym whose publishable key it was made with.
    if (!t || t.used || t.key !== c.gym?.stripe_publishable_key) return { errors: [ERRORS.card] };
    // Spent when the check opens, not when it ends, so a rejected check needs a new token.
    t.used = true;
  } else if (!clientEntry(ctx.user, c.product.box)?.savedCard) return { errors: [ERRORS.card] };
  const id = String(pay.nextCheck++);
  const { userId } = ctx.user;
  // The callback runs after this request, so it works from a copy of the fields.
  const fields = { ...ctx.fields };
  pay.checks.set(id, {
    userId,
    status: 'open',
    ret: '/tpvout.php',
    // The purchase is recorded only on approval; a rejected check leaves no trace in the list.
    onEnd: (approved) => approved && bought(ctx.state, userId, c.product, fields, true),
  });
  return { errors: [], requires_source_action_url: `${ctx.origin}/stripe3ds?check=${id}` };
}

function removeShopCard(ctx) {
  const gym = gymOfAccount(ctx.state, ctx.fields.id);
  // An unknown shop and a shop the caller is no client of both end in the same refusal.
  const entry = gym && clientEntry(ctx.user, gym.id);
  if (!entry) return refuse(ctx, 'client');
  delete entry.savedCard;
  return { done: 1 };
}

/** The file name of an address, as the client names a picture to delete. */
const fileOf = (address) => String(address ?? '').slice(String(address ?? '').lastIndexOf('/') + 1);

function delProdPic(ctx) {
  const product = productOf(ctx.state, ctx.fields.poid);
  if (!product || !hasStaffRight(ctx.user, product.box, 'shop')) return refuse(ctx, 'staff:shop');
  const name = String(ctx.fields.pic ?? '');
  // fileOf gives an empty text for a missing picture, so an empty name would otherwise match a
  // product that has none.
  if (name === '') return { done: 0 };
  const extras = product.extrapics ?? [];
  // Deleting the main picture promotes the first extra one. The shift also takes it out of
  // `extras`, so it is not listed twice: main a and extras b, c become main b and extra c.
  if (fileOf(product.pic) === name) product.pic = extras.shift() ?? null;
  product.extrapics = extras.filter((x) => fileOf(x) !== name);
  return { done: 1 };
}

/**
 * All checks come before the first change, so a refused sale leaves stock, gift codes and records
 * untouched.
 */
function sellShopProduct(ctx) {
  const f = ctx.fields;
  const product = productOf(ctx.state, f.product);
  if (!product || !hasStaffRight(ctx.user, product.box, 'shop')) return refuse(ctx, 'staff:shop');
  const uds = String(f.uds ?? '');
  if (!/^[1-9]\d*$/.test(uds)) return { errors: [ERRORS.units] };
  const variants = Number(product.atrib) === 1;
  if (variants && !/^\d+$/.test(String(f.attribute ?? ''))) return { errors: [ERRORS.variant] };
  // A code is asked for only when the product carries a list of codes, and it must still be in
  // that list.
  if (product.giftCodes && !product.giftCodes.includes(String(f.giftcard ?? '')))
    return { errors: [ERRORS.code] };
  // An empty client is a sale to nobody in particular: it lowers the stock and is logged, but
  // enters no purchase list.
  const client = String(f.client ?? '');
  if (client !== '' && !clientsState(ctx.state).clients.has(Number(client)))
    return { errors: [ERRORS.client] };
  // stock never goes below nothing left
  if (variants) {
    const left = String(product.atribuds ?? '').split('|');
    const at = Number(f.attribute);
    // Units left are held per variant in the same order as the names: "5|2|0", variant 1 and 3
    // units gives max(0, 2 - 3), so "5|0|0".
    if (left[at] !== undefined) left[at] = String(Math.max(0, Number(left[at]) - Number(uds)));
    product.atribuds = left.join('|');
  }
  // A product whose stock is not a number is not counted, and its value stays as it is.
  if (typeof product.stock === 'number') product.stock = Math.max(0, product.stock - Number(uds));
  // The sold code leaves the list, so it cannot be sold twice.
  if (product.giftCodes) product.giftCodes = product.giftCodes.filter((code) => code !== String(f.giftcard));
  shopState(ctx.state).sales.push({ ...f, by: ctx.user.userId });
  // Only `paystate` 0 leaves the purchase pending; a missing one counts as paid. Delivery is the
  // reverse: only an explicit 1 marks it as handed over.
  if (client !== '')
    bought(ctx.state, client, product, f, String(f.paystate) !== '0', String(f.delivery) === '1');
  return { errors: [] };
}

export const endpoints = [
  { method: 'GET', name: 'boxShop', token: 'field', handle: boxShop },
  { method: 'POST', name: 'preBuyShop', token: 'field', handle: preBuyShop },
  { method: 'POST', name: 'buyShopPublic', token: 'field', handle: buyShopPublic },
  { method: 'POST', name: 'preBuyShopPublic', token: 'field', handle: preBuyShopPublic },
  { method: 'POST', name: 'stripeRemoveShopCard', token: 'field', handle: removeShopCard },
  { method: 'POST', name: 'delprodpic', token: 'field', handle: delProdPic },
  { method: 'POST', name: 'sellShopProduct', token: 'field', handle: sellShopProduct },
];
