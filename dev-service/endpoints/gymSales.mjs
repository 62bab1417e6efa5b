// The demo gym's online sales on its page: the plans on sale and the caller's own memberships in GET box/<id>,
// the purchases (POST buyPublic, preBuyStripe, preBuyTPV), the payment-method change (cleditmethodpay), the
// plan change and its cancellation (chClientMembership, cancelChMembership) and the saved card's removal
// (removeGenCard). A gym's record may carry `sales` over these defaults; a purchase refuses a plan or gym that
// is not on sale and a change a membership that is not the caller's.
import { LOGOUT_ANSWER, sessionOf } from './helpers.mjs';
import { payState } from './payOnline.mjs';
import { DEMO_GYM, salesOf } from './gymSalesData.mjs';

const ERRORS = {
  plan: 'This membership is not on sale',
  date: 'The birth date is not valid',
  notYours: 'This membership is not yours',
  gym: 'You are not a client of this gym',
};

/** Made on first use: each user's memberships and payment method, and the open pre-purchases. */
function salesState(state) {
  state.gymSales ??= {
    mine: new Map(),
    methods: new Map(),
    preBuys: new Map(),
    nextPreBuy: 77,
    nextMine: 9100,
  };
  return state.gymSales;
}

const entryOf = (user, gymId) => (user.clientBoxes ?? []).find((e) => String(e.id) === String(gymId));

function mineOf(state, user, sales) {
  const s = salesState(state);
  const key = String(user.userId);
  if (!s.mine.has(key)) s.mine.set(key, structuredClone(entryOf(user, DEMO_GYM) ? sales.myMemberships : []));
  return s.mine.get(key);
}

/** The sale fields of the gym record of GET box/<id>, for the caller. */
export function salesFields(ctx, gym, client) {
  const sales = salesOf(gym);
  if (!sales) return {};
  const entry = entryOf(ctx.user, gym.id) ?? {};
  const method = salesState(ctx.state).methods.get(String(ctx.user.userId)) ?? entry.payMethod ?? 1;
  const rest = { ...sales };
  delete rest.myMemberships;
  delete rest.purchaseErrors;
  delete rest.savedBankFails;
  return {
    ...rest,
    newClient: client ? 0 : 1,
    stripe_publishable_key: gym.stripe_publishable_key ?? null,
    hasSavedCard: entry.savedCard ? 1 : 0,
    savedCardXXXX: entry.savedCard ?? null,
    canRemoveSavedCard: entry.savedCard ? 1 : 0,
    hasSavedCardTPV: Number(entry.savedCardTPV ?? 0) === 1 ? 1 : 0,
    canSaveTPVrefer: Number(entry.canSaveTPVrefer ?? 0) === 1 ? 1 : 0,
    myMemberships: client ? mineOf(ctx.state, ctx.user, sales) : [],
    currClMethodPayment: method,
    showFormaPago: client ? 1 : 0,
  };
}

const gymOfAccount = (state, usbox) => state.gyms.find((g) => String(g.idrel) === String(usbox ?? ''));

/** A birth date as typed: eight digits of a real day, or empty. */
function badBirthDate(text) {
  if (!text) return false;
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return true;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3]);
}

/** The plan a purchase asks for, or the errors to answer. */
function checkPurchase(ctx) {
  const gym = gymOfAccount(ctx.state, ctx.fields.usbox);
  const sales = salesOf(gym);
  const plan = sales?.memberships.find((p) => String(p.id) === String(ctx.fields.tarifa ?? ''));
  if (!plan) {
    ctx.logEntry.refused = 'purchase:notOnSale';
    return { errors: [ERRORS.plan] };
  }
  if (badBirthDate(String(ctx.fields.clfecnac ?? ''))) return { errors: [ERRORS.date] };
  const forced = gym.sales?.purchaseErrors;
  if (Array.isArray(forced) && forced.length > 0) return { errors: forced };
  return { gym, sales, plan };
}

function bought(state, userId, gym, plan) {
  const user = state.users.find((u) => String(u.userId) === String(userId));
  if (!user) return;
  const s = salesState(state);
  const list = mineOf(state, user, salesOf(gym));
  list.push({
    id: s.nextMine++,
    tfid: plan.id,
    name: plan.name,
    price: plan.price,
    currency: plan.currency,
    from: '',
    to: '',
    type: plan.type,
    changeble: 1,
    changeDate: '',
    cancelChange: 0,
  });
  if (!entryOf(user, gym.id))
    user.clientBoxes = [...(user.clientBoxes ?? []), { id: gym.id, familyMembers: [] }];
}

function buyPublic(ctx) {
  const c = checkPurchase(ctx);
  if (c.errors) return c;
  const entry = entryOf(ctx.user, c.gym.id) ?? {};
  const option = Number(ctx.fields.optpago);
  if (option === 3 && c.gym.sales?.savedBankFails === true) return { errors: ['Saved card refused'] };
  if (option === 1 && String(ctx.fields.paySavedCard) === '1' && !entry.savedCard)
    return { errors: ['No card is saved'] };
  bought(ctx.state, ctx.user.userId, c.gym, c.plan);
  return { errors: [] };
}

function preBuyStripe(ctx) {
  const c = checkPurchase(ctx);
  if (c.errors) return c;
  const pay = payState(ctx.state);
  const token = String(ctx.fields.stripeToken ?? '');
  if (token !== '') {
    const entry = pay.tokens.get(token);
    if (!entry || entry.used || entry.key !== c.gym.stripe_publishable_key)
      return { errors: ['No card was entered'] };
    entry.used = true;
  }
  const id = String(pay.nextCheck++);
  const { userId } = ctx.user;
  pay.checks.set(id, {
    userId,
    status: 'open',
    ret: '/tpvout.php',
    onEnd: (approved) => approved && bought(ctx.state, userId, c.gym, c.plan),
  });
  return { errors: [], requires_source_action_url: `${ctx.origin}/stripe3ds?check=${id}` };
}

function preBuyTPV(ctx) {
  const c = checkPurchase(ctx);
  if (c.errors) return c;
  const s = salesState(ctx.state);
  const id = s.nextPreBuy++;
  s.preBuys.set(id, { userId: ctx.user.userId, gym: c.gym, plan: c.plan });
  return { errors: [], id };
}

/** The bank page's OK of a pre-purchase: bought, once. */
export function payPreBuyAtBank(state, id) {
  const s = salesState(state);
  const pre = s.preBuys.get(Number(id));
  if (!pre) return false;
  s.preBuys.delete(Number(id));
  bought(state, pre.userId, pre.gym, pre.plan);
  return true;
}

function demoGymFor(ctx, id) {
  const gym = ctx.state.gyms.find((g) => String(g.id) === String(id ?? ''));
  return gym && salesOf(gym) && entryOf(ctx.user, gym.id) ? gym : null;
}

function editMethod(ctx) {
  const gym = demoGymFor(ctx, ctx.fields.boxid);
  if (!gym) {
    ctx.logEntry.refused = 'cleditmethodpay:notClient';
    return { error: ERRORS.gym };
  }
  const method = Number(ctx.fields.method);
  if (method === 0 && String(ctx.fields.iban ?? '').trim() === '') return { error: 'The IBAN is empty' };
  if (method === 2 && String(ctx.fields.card ?? '') === '') return { error: 'No card was entered' };
  salesState(ctx.state).methods.set(String(ctx.user.userId), method);
  return { done: 1 };
}

function mineByUser(ctx) {
  const gym = ctx.state.gyms.find((g) => Number(g.id) === DEMO_GYM);
  return mineOf(ctx.state, ctx.user, salesOf(gym));
}

function changeMembership(ctx) {
  const list = mineByUser(ctx);
  const own = list.find((m) => String(m.id) === String(ctx.fields.oldid ?? ''));
  const gym = ctx.state.gyms.find((g) => Number(g.id) === DEMO_GYM);
  const target = salesOf(gym).membershipsCh.find((p) => String(p.id) === String(ctx.fields.newid ?? ''));
  if (!own) {
    ctx.logEntry.refused = 'chClientMembership:notYours';
    return { errors: [ERRORS.notYours] };
  }
  if (!target) return { errors: [ERRORS.plan] };
  Object.assign(own, { cancelChange: 1, newChangeName: target.name, newChangeId: target.id, type: 2 });
  return { done: 1, myMemberships: list };
}

function cancelChange(ctx) {
  const list = mineByUser(ctx);
  const own = list.find(
    (m) => String(m.newChangeId ?? '') === String(ctx.fields.cancelid ?? '') && m.cancelChange === 1,
  );
  if (!own) {
    ctx.logEntry.refused = 'cancelChMembership:notYours';
    return { myMemberships: list };
  }
  Object.assign(own, { cancelChange: 0, newChangeName: '', newChangeId: null, type: 0 });
  return { done: 1, myMemberships: list };
}

function removeGenCard(ctx) {
  const gym = demoGymFor(ctx, ctx.fields.id);
  const entry = gym && entryOf(ctx.user, gym.id);
  if (!entry?.savedCard) {
    ctx.logEntry.refused = 'removeGenCard:noCard';
    return { done: 0 };
  }
  delete entry.savedCard;
  return { done: 1 };
}

const withUser = (handle) => (ctx) => {
  const session = sessionOf(ctx.state, ctx.fields.token);
  const user = session && ctx.state.users.find((u) => String(u.userId) === String(session.userId));
  return user ? handle({ ...ctx, user }) : LOGOUT_ANSWER;
};

export const endpoints = [
  { method: 'POST', name: 'buyPublic', token: 'field', handle: withUser(buyPublic) },
  { method: 'POST', name: 'preBuyStripe', token: 'field', handle: withUser(preBuyStripe) },
  { method: 'POST', name: 'preBuyTPV', token: 'field', handle: withUser(preBuyTPV) },
  { method: 'POST', name: 'cleditmethodpay', token: 'field', handle: withUser(editMethod) },
  { method: 'POST', name: 'chClientMembership', token: 'field', handle: withUser(changeMembership) },
  { method: 'POST', name: 'cancelChMembership', token: 'field', handle: withUser(cancelChange) },
  { method: 'POST', name: 'removeGenCard', token: 'field', handle: withUser(removeGenCard) },
];
