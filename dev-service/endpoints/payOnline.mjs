// Paying online, without any card processor, secret or merchant key: the card page (`/gostripe`, a form
// without script whose test card ends on an address with a token bound to the gym's publishable key), the
// 3-D Secure check page, the bank's payment page (`/gotpvapp.php`) with its bank step and outcome pages, and
// the five payment requests. Each request answers by the test's switches, refuses a token entered for
// another gym's key and a payment that is not the caller's, and changes the user's lists so that a reload
// tells what happened.

import { savedModifyForPlan } from './gymSalesData.mjs';

export const TEST_CARD = '4242424242424242';
export const DECLINED_CARD = '4000000000000002';

/** What the payment requests answer until a test switches them: every payment goes through. */
const DEFAULT_SWITCHES = {
  stripeMakePayment: 'done',
  stripeMakePaymentSC: 'done',
  strperr: 'Card declined',
  tpvPaySaved: 'done',
  tpvSavedModify: 'done',
  auto: 0,
  stripeRemoveCard: 'done',
};

export const SWITCH_VALUES = {
  stripeMakePayment: ['done', 'check', 'strperr', 'locked', 'lockedDone'],
  stripeMakePaymentSC: ['done', 'check', 'strperr'],
  tpvPaySaved: ['done', 'refused'],
  tpvSavedModify: ['done', 'refused'],
  stripeRemoveCard: ['done', 'refused'],
};

/** Made on first use: tokens, open checks, bank page visits and the switches. */
export function payState(state) {
  state.payOnline ??= {
    switches: { ...DEFAULT_SWITCHES },
    /** token -> { key, used } */
    tokens: new Map(),
    nextToken: 1,
    /** check id -> { userId, paymentId, status } */
    checks: new Map(),
    nextCheck: 1,
    /** every opening of the bank page: { id, bizum, savecard, enableauto } */
    bankPages: [],
  };
  return state.payOnline;
}

/** The test's switches, merged over what is set; an unknown switch or value is refused. */
export function setPaySwitches(state, patch) {
  const pay = payState(state);
  for (const [name, value] of Object.entries(patch)) {
    if (name === 'strperr' && typeof value === 'string') continue;
    if (name === 'auto' && (value === 0 || value === 1)) continue;
    if (!SWITCH_VALUES[name]?.includes(value))
      throw new Error(`No payment switch ${name} = ${JSON.stringify(value)}`);
  }
  Object.assign(pay.switches, patch);
  return { ...pay.switches };
}

export function issueToken(state, key) {
  const pay = payState(state);
  const token = `tok_${pay.nextToken++}`;
  pay.tokens.set(token, { key, used: false });
  return token;
}

/** The caller's gym entry holding the payment in `list`, or null when the payment is not the caller's. */
function paymentOf(user, list, id) {
  for (const entry of user.clientBoxes ?? []) {
    const payment = (entry[list] ?? []).find((p) => String(p.id) === String(id ?? ''));
    if (payment) return { entry, payment };
  }
  return null;
}

function removePayment(entry, list, id) {
  entry[list] = (entry[list] ?? []).filter((p) => String(p.id) !== String(id));
}

/** The pending payment a check page ends; ended once. */
export function endCheck(state, checkId, approved) {
  const check = payState(state).checks.get(String(checkId));
  if (!check || check.status !== 'open') return null;
  check.status = approved ? 'approved' : 'failed';
  check.onEnd?.(approved);
  if (approved) {
    const user = state.users.find((u) => String(u.userId) === String(check.userId));
    const found = user && paymentOf(user, 'pendingPaymentList', check.paymentId);
    if (found) removePayment(found.entry, 'pendingPaymentList', check.paymentId);
  }
  return check;
}

/** The bank page's OK pays the pending payment of that id, whoever holds it: the page has no session. */
export function payAtBank(state, id) {
  for (const user of state.users) {
    const found = paymentOf(user, 'pendingPaymentListTPV', id);
    if (found) {
      removePayment(found.entry, 'pendingPaymentListTPV', id);
      return true;
    }
  }
  return false;
}

function openCheck(ctx, paymentId) {
  const pay = payState(ctx.state);
  const id = String(pay.nextCheck++);
  pay.checks.set(id, { userId: ctx.user.userId, paymentId: String(paymentId), status: 'open' });
  return `${ctx.origin}/stripe3ds?check=${id}`;
}

/** The key the gym's cards are entered with: the entry's own, else its gym's. */
const gymKey = (state, entry) =>
  entry.stripe_publishable_key ??
  state.gyms.find((g) => String(g.id) === String(entry.id))?.stripe_publishable_key ??
  '';

function refused(ctx, reason, text) {
  ctx.logEntry.refused = reason;
  return { done: 0, strperr: text };
}

function cardPayment(ctx, newCard) {
  const { fields, user, state } = ctx;
  const pay = payState(state);
  const name = newCard ? 'stripeMakePayment' : 'stripeMakePaymentSC';
  const found = paymentOf(user, 'pendingPaymentList', fields.id);
  if (!found) return refused(ctx, `${name}:notYours`, 'This payment is not yours');
  const token = newCard ? pay.tokens.get(String(fields.stripeToken ?? '')) : null;
  if (newCard) {
    if (!token || token.used) return refused(ctx, `${name}:noToken`, 'No card was entered');
    if (token.key !== gymKey(state, found.entry))
      return refused(ctx, `${name}:otherKey`, "The card was entered for another gym's account");
  } else if (!found.entry.savedCard) return refused(ctx, `${name}:noSavedCard`, 'No card is saved');
  const outcome = pay.switches[name];
  if (outcome === 'locked') return { locked: 1 };
  if (outcome === 'lockedDone') return { locked: 1, done: 1 };
  // a declined charge leaves the card for another try, as the card processor does
  if (outcome === 'strperr') return { done: 0, strperr: pay.switches.strperr };
  if (token) token.used = true;
  if (outcome === 'check') return { requires_source_action_url: openCheck(ctx, fields.id) };
  removePayment(found.entry, 'pendingPaymentList', fields.id);
  if (newCard && String(fields.saveCard) === '1') found.entry.savedCard = '**** 4242';
  return { done: 1 };
}

function removeCard(ctx) {
  const entry = (ctx.user.clientBoxes ?? []).find((e) => String(e.id) === String(ctx.fields.id ?? ''));
  if (!entry?.savedCard) return refused(ctx, 'stripeRemoveCard:noCard', 'No card is saved at this gym');
  if (payState(ctx.state).switches.stripeRemoveCard !== 'done') return { done: 0 };
  delete entry.savedCard;
  return { done: 1 };
}

function tpvPaySaved(ctx) {
  const found = paymentOf(ctx.user, 'pendingPaymentListTPV', ctx.fields.id);
  if (!found) return refused(ctx, 'tpvPaySaved:notYours', 'This payment is not yours');
  if (Number(found.payment.hascard) !== 1) return refused(ctx, 'tpvPaySaved:noCard', 'No bank card is saved');
  if (payState(ctx.state).switches.tpvPaySaved !== 'done') return { done: 0 };
  removePayment(found.entry, 'pendingPaymentListTPV', ctx.fields.id);
  return { done: 1 };
}

function tpvSavedModify(ctx) {
  if ((ctx.fields.buymembership ?? '') !== '') return savedModifyForPlan(ctx, payState(ctx.state).switches);
  const found = paymentOf(ctx.user, 'pendingPaymentListTPV', ctx.fields.id);
  if (!found) return refused(ctx, 'tpvSavedModify:notYours', 'This payment is not yours');
  const switches = payState(ctx.state).switches;
  if (switches.tpvSavedModify !== 'done') return { done: 0 };
  return { done: 1, auto: switches.auto };
}

export const endpoints = [
  { method: 'POST', name: 'stripeMakePayment', token: 'field', handle: (ctx) => cardPayment(ctx, true) },
  { method: 'POST', name: 'stripeMakePaymentSC', token: 'field', handle: (ctx) => cardPayment(ctx, false) },
  { method: 'POST', name: 'stripeRemoveCard', token: 'field', handle: removeCard },
  { method: 'POST', name: 'tpvPaySaved', token: 'field', handle: tpvPaySaved },
  { method: 'POST', name: 'tpvSavedModify', token: 'field', handle: tpvSavedModify },
];
