// The demo gym's payments and till: the staff list `payments` (70 pending and done payments of every kind), the
// six actions on a payment, a new payment `payment`, the till `cashControl` and the counted cash `updateCash`.
import { dayOf, dateOf, shownDay } from '../lib/days.mjs';
import { hasStaffRight, mediaUrl, refuse, requireStaff } from './helpers.mjs';

/**
 * Each made payment belongs to this box unless its extras say otherwise, and it is the only box
 * for which cashControl answers moves.
 */
const GYM = 8711;
/**
 * Clients without an entry here are shown by entryOf as `Cliente` and their id, and the list's
 * search can find them only by concept.
 */
const NAMES = { 301: 'Lola Prado Gómez', 302: 'Raúl Sanz', 303: 'Nora Gil' };

const euros = (cents) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;
/**
 * Takes a decimal comma or point. The rounding removes the float error: '19,99' times 100 gives
 * 1998.9999999999998 and must become 1999. Text that is not a number would give NaN, which is why
 * editAmount tests its text first.
 */
const centsOf = (text) => Math.round(Number(String(text).replace(',', '.')) * 100);

/**
 * The defaults make a pending payment of type 0: isDone reads the empty payDate and cancelDate as
 * not done. `extra` is spread last, so whatever it names replaces the default.
 */
function payment(id, extra) {
  return {
    id,
    box: GYM,
    clientId: 302,
    cents: 4500,
    concept: 'Cuota mensual',
    day: dayOf(3),
    type: 0,
    payDate: '',
    cash: null,
    tpv: 0,
    stripeid: null,
    striperefid: null,
    state: 0,
    delivery: null,
    cancelDate: '',
    hasActiveMembership: 0,
    ...extra,
  };
}

function seed() {
  const list = [
    payment(7001, {
      clientId: 301,
      concept: 'Camiseta del box',
      cents: 2000,
      delivery: 0,
      hasActiveMembership: 1,
    }),
    payment(7002, { clientId: 301, concept: 'Cuota marzo', cents: 4990, type: 1, state: 1 }),
  ];
  // Client, type and day cycle at different lengths, so the filters meet many mixes. For i = 4 it
  // makes payment 7004 of client 303, 30,40 €, type 1, four days back; i = 5 has no client at all.
  for (let i = 3; i <= 70; i++)
    list.push(
      payment(7000 + i, {
        clientId: [302, 303, null][i % 3],
        concept: `Cuota ${i}`,
        cents: 3000 + i * 10,
        type: i % 4 === 0 ? 1 : 0,
        day: dayOf(i % 20),
      }),
    );
  // Spread into the done payments below, which between them give the done filters 0 to 5 something
  // to find. 7107 is cancelled without ever being paid, so it matches none of those six and shows
  // only when no known filter is chosen.
  const paid = { payDate: dayOf(1) };
  list.push(
    payment(7101, { ...paid, clientId: 301, cash: 1, concept: 'Cuota febrero' }),
    payment(7102, { ...paid, cash: 2, concept: 'Transferencia' }),
    payment(7103, { ...paid, cash: 0, concept: 'Tarjeta en el box' }),
    payment(7104, { ...paid, cash: 0, tpv: 1, delivery: 0, concept: 'Sudadera' }),
    payment(7105, { ...paid, cash: 0, stripeid: 'ch_demo', concept: 'Compra en línea' }),
    payment(7106, {
      ...paid,
      cash: 0,
      stripeid: 'ch_demo2',
      striperefid: 're_demo',
      cancelDate: dayOf(1),
      concept: 'Devuelta',
    }),
    payment(7107, { cancelDate: dayOf(2), concept: 'Anulada' }),
    payment(7108, { type: 1, state: 2, payDate: dayOf(1), concept: 'Domiciliada' }),
  );
  const till = [
    move(dayOf(40), 1, 2000, 'Venta', '09:00'),
    move(dayOf(1), 1, 1000, 'Cuota', '10:00'),
    move(dayOf(1), 0, 250, 'Compra de tiza', '12:30'),
    move(dayOf(1), 1, 500, 'Bebida', '18:15'),
  ];
  // create raises nextId before using it, so the first new payment is 8001, clear of the ids
  // seeded above.
  return { list, nextId: 8000, paidPeriods: new Set(['5_z']), till, counted: [] };
}

/**
 * `day` is YYYYMMDD text. Only `total` carries the direction: 250 cents with `up` 0 give a total
 * of '-2,50 €' but a `suma` of '2.50', so a reader of `suma` needs `up` as well.
 */
function move(day, up, cents, action, time) {
  const date = dateOf(day);
  return {
    dateYYYYMMDD: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)} ${time}:00`,
    dateLong: shownDay(day),
    dateMonth: new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric' }).format(date),
    rble: 'Rovozide Centro',
    total: `${up === 1 ? '' : '-'}${euros(cents)}`,
    action,
    up,
    time,
    suma: (cents / 100).toFixed(2),
    currency: '€',
  };
}

/**
 * Seeds on first use and then returns the same object, so changes made by one request are seen by
 * the next. Reading state.payments directly could find it still undefined.
 */
export function paymentsState(state) {
  state.payments ??= seed();
  return state.payments;
}

/** The periods still to pay of a client's memberships, as the client record lists them. */
export function upcomingPeriods(state, clientId) {
  if (Number(clientId) !== 301) return [];
  const { paidPeriods } = paymentsState(state);
  // A period counts as paid once create has stored its `id_key`, such as '3_a'. The key 'z' is
  // left out on purpose: '5_z' is held from the seed, yet listed with payments 0, so trying to pay
  // it brings out create's tienePago answer. `extra` comes last and can override either flag.
  const period = (id, key, name, cents, extra = {}) => ({
    id,
    period: key,
    name,
    amount: euros(cents),
    amountNoCur: (cents / 100).toFixed(2),
    payments: paidPeriods.has(`${id}_${key}`) && key !== 'z' ? 1 : 0,
    cancelled: 0,
    autoDate: shownDay(dayOf(-20)),
    ...extra,
  });
  return [
    period(3, 'a', 'Tarifa plana · abril', 4990),
    period(3, 'b', 'Tarifa plana · mayo', 4990),
    period(3, 'c', 'Tarifa plana · junio', 4990, { payments: 1 }),
    period(4, 'x', 'Toalla · semana 1', 70),
    period(4, 'y', 'Toalla · semana 2', 10),
    period(6, 'q', 'Bono 10 · abril', 8000, { cancelled: 1 }),
    // the service already holds a payment for it though the list does not say so yet
    period(5, 'z', 'Clase suelta', 1200),
  ];
}

/**
 * A cancelled payment counts as done even if it was never paid; this test alone decides which half
 * of the list a payment is in.
 */
const isDone = (p) => p.cancelDate !== '' || p.payDate !== '';

const PENDING_FILTERS = { 0: (p) => p.type === 0, 1: (p) => p.type !== 0 };
/**
 * Code 1 leaves out payments with tpv 1 or a stripeid, although their cash is 0 too, so 7104 comes
 * under code 4 and 7105 under code 5 instead.
 */
const DONE_FILTERS = {
  0: (p) => p.type === 0 && p.cash === 1,
  1: (p) => p.type === 0 && p.cash === 0 && p.tpv !== 1 && p.stripeid === null,
  2: (p) => p.type !== 0,
  3: (p) => p.type === 0 && p.cash === 2,
  4: (p) => p.tpv === 1,
  5: (p) => p.stripeid !== null,
  6: () => false,
};
/**
 * A missing or unknown code lets everything through, since Number(undefined) is NaN and finds no
 * entry. An empty text is different: Number('') is 0, which picks filter 0.
 */
const filterOf = (table, code) => table[Number(code)] ?? (() => true);

const entryOf = (ctx, p) => ({
  id: p.id,
  name: p.clientId === null ? null : (NAMES[p.clientId] ?? `Cliente ${p.clientId}`),
  pic: p.clientId === 301 ? mediaUrl(ctx, '/aplic/media/user-42.svg') : null,
  amount: euros(p.cents),
  concept: p.concept,
  since: shownDay(p.day),
  type: p.type,
  payDate: p.payDate,
  cash: p.cash,
  tpv: p.tpv,
  stripeid: p.stripeid,
  striperefid: p.striperefid,
  state: p.state,
  delivery: p.delivery,
  cancelDate: p.cancelDate,
  hasActiveMembership: p.hasActiveMembership,
});

/**
 * Cancelled payments stay in the list but add nothing. The eight done payments of the seed,
 * unfiltered, sum six of 4500 cents: '270,00 €'.
 */
const total = (list) => euros(list.reduce((sum, p) => sum + (p.cancelDate === '' ? p.cents : 0), 0));

function list(ctx) {
  const refused = requireStaff(ctx, 'payments');
  if (refused) return refused;
  const f = ctx.fields;
  const search = String(f.search ?? '').toLowerCase();
  const from = String(f.from ?? '');
  const to = String(f.to ?? '');
  const client = String(f.clientId ?? '');
  // Days are compared as text, which gives the right order only because they are all YYYYMMDD. The
  // range applies to `day`, not payDate, and an empty field sets no limit.
  const chosen = paymentsState(ctx.state).list.filter(
    (p) =>
      String(p.box) === String(f.box) &&
      (client === '' || String(p.clientId) === client) &&
      (from === '' || p.day >= from) &&
      (to === '' || p.day <= to) &&
      `${NAMES[p.clientId] ?? ''} ${p.concept}`.toLowerCase().includes(search),
  );
  const pending = chosen.filter((p) => !isDone(p) && filterOf(PENDING_FILTERS, f.filterPending)(p));
  const paid = chosen.filter((p) => isDone(p) && filterOf(DONE_FILTERS, f.filterDone)(p));
  return {
    pending: pending.map((p) => entryOf(ctx, p)),
    paid: paid.map((p) => entryOf(ctx, p)),
    pendingTotal: pending.length > 0 ? total(pending) : '',
    paidTotal: paid.length > 0 ? total(paid) : '',
    cfg: { hideops: 0, hideop0: 1, hideop1: 1, hideop2: 1 },
  };
}

/** The payment an action names by its last path segment (or its `id`), with the staff right checked. */
function target(ctx, byPath = true) {
  const refused = requireStaff(ctx, 'payments');
  if (refused) return { refused };
  const id = Number(byPath ? ctx.params?.[0] : ctx.fields.id);
  const p = paymentsState(ctx.state).list.find(
    (x) => x.id === id && String(x.box) === String(ctx.fields.box),
  );
  // An id that exists in another box is refused just like an unknown one.
  return p ? { p } : { refused: refuse(ctx, 'payment:unknown') };
}

/**
 * Builds a handler around `change`, which edits the stored payment in place. `change` returns
 * nothing on success and a refusal on failure, so it has to make its checks before its first
 * assignment; nothing is rolled back.
 */
const acting = (byPath, change) => (ctx) => {
  const { p, refused } = target(ctx, byPath);
  if (refused) return refused;
  const failed = change(p, ctx.fields, ctx);
  return failed ?? { done: 1 };
};

const paid = acting(true, (p, f, ctx) => {
  if (p.type !== 0 || isDone(p)) return refuse(ctx, 'payment:notPending');
  p.payDate = dayOf(0);
  p.cash = Number(f.cash);
  if (Number(f.deliver) === 1) p.delivery = 1;
});
/**
 * The counterpart of `paid` for types other than 0: each refuses the other's payments and anything
 * already done.
 */
const paidDomic = acting(true, (p, f, ctx) => {
  if (p.type === 0 || isDone(p)) return refuse(ctx, 'payment:notDebit');
  p.payDate = dayOf(0);
  p.state = 2;
});
const delivered = acting(true, (p) => {
  p.delivery = 1;
});
/**
 * payDate is kept, so a paid payment stays among the done ones and merely drops out of their
 * total.
 */
const cancel = acting(true, (p, f) => {
  p.cancelDate = dayOf(0);
  p.cancelledWithMembership = Number(f.cancelWithMembership) === 1;
});
/**
 * The id comes from the fields here, not the path. The test wants a decimal point: '45.5' becomes
 * 4550 cents, while '45,5' is refused.
 */
const editAmount = acting(false, (p, f, ctx) => {
  if (!/^\s*[+-]?\d+(\.\d+)?\s*$/.test(String(f.amount ?? ''))) return refuse(ctx, 'payment:amount');
  p.cents = centsOf(f.amount);
});
/**
 * Eight digits are required because the list compares days as text.
 */
const editDate = acting(false, (p, f, ctx) => {
  if (!/^\d{8}$/.test(String(f.newdate ?? ''))) return refuse(ctx, 'payment:date');
  p.day = String(f.newdate);
});

/**
 * Turns the pgestado of a manual payment into its `cash` code: 3, for example, is stored as cash 2
 * and so comes under done filter 3.
 */
const PAID_AS = { 1: 1, 2: 0, 3: 2 };

function create(ctx) {
  const refused = requireStaff(ctx, 'payments');
  if (refused) return refused;
  const f = ctx.fields;
  const store = paymentsState(ctx.state);
  let periods = [];
  if (f.nextPricings) {
    try {
      periods = JSON.parse(String(f.nextPricings));
    } catch {
      return refuse(ctx, 'payment:nextPricings');
    }
  }
  // Checked before anything is stored: one period already held stops the whole request, and the
  // answer names the first such period.
  const held = periods.find((key) => store.paidPeriods.has(String(key)));
  if (held) return { tienePago: { period: held } };
  const manual = Number(f.pgtipo) === 0;
  const state = Number(f.pgestado);
  // Manual payments are done in any state above 0, the others only in state 2. A type 1 payment in
  // state 1 therefore stays pending, with no payDate and cash null.
  const done = manual ? state > 0 : state === 2;
  store.list.push(
    payment(++store.nextId, {
      clientId: Number(f.clientid),
      concept: String(f.pgconcepto ?? ''),
      cents: centsOf(f.pgcantidad),
      type: manual ? 0 : 1,
      state: manual ? 0 : state,
      payDate: done ? dayOf(0) : '',
      cash: manual && done ? PAID_AS[state] : null,
      day: dayOf(0),
    }),
  );
  // Marking the periods makes upcomingPeriods report them as paid and a second request for them
  // end in tienePago.
  for (const key of periods) store.paidPeriods.add(String(key));
  return { tienePago: null, id: store.nextId };
}

/** The till opens with its own right or with the payments right. */
function tillRefusal(ctx) {
  const box = ctx.fields.box;
  return hasStaffRight(ctx.user, box, 'cashControl') || hasStaffRight(ctx.user, box, 'payments')
    ? null
    : refuse(ctx, 'staff:cashControl');
}

function cashControl(ctx) {
  const refused = tillRefusal(ctx);
  if (refused) return refused;
  return { cash: String(ctx.fields.box) === String(GYM) ? paymentsState(ctx.state).till : [] };
}

function updateCash(ctx) {
  const refused = tillRefusal(ctx);
  if (refused) return refused;
  if (!/^\s*[+-]?\d+(\.\d+)?\s*$/.test(String(ctx.fields.amount ?? ''))) return refuse(ctx, 'cash:amount');
  // The counted amount is kept as the text received and apart from the till's moves, so
  // cashControl answers the same afterwards.
  paymentsState(ctx.state).counted.push(String(ctx.fields.amount));
  return { done: 1 };
}

export const endpoints = [
  { method: 'GET', name: 'payments', token: 'field', handle: list },
  { method: 'POST', name: 'paid', token: 'field', handle: paid },
  { method: 'POST', name: 'paidDomic', token: 'field', handle: paidDomic },
  { method: 'POST', name: 'delivered', token: 'field', handle: delivered },
  { method: 'POST', name: 'cancelPayment', token: 'field', handle: cancel },
  { method: 'POST', name: 'editPaymentAmount', token: 'field', handle: editAmount },
  { method: 'POST', name: 'editPaymentCreationDate', token: 'field', handle: editDate },
  { method: 'POST', name: 'payment', token: 'field', handle: create },
  { method: 'GET', name: 'cashControl', token: 'field', handle: cashControl },
  { method: 'POST', name: 'updateCash', token: 'field', handle: updateCash },
];
