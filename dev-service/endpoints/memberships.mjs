// The demo gym's memberships: its plans of every kind and renewal mode with their discounts and payment-marking
// options, the new client `client` (POST) and an added membership `membership`, the preview
// `paymentsToCancel`, the plan change `changeMembership`, and the date change with `membershipinfo` and
// `changeMembershipDates`. Every one needs the client-edit right.
import { langOf, requireStaff } from './helpers.mjs';
import { client, clientsState } from './clients.mjs';
import { PLANS } from './plans.mjs';

const WORDS = {
  name: { es: 'El nombre no puede estar vacío', en: 'The name cannot be empty' },
  unknown: { es: 'El cliente no existe', en: 'The client does not exist' },
  plan: { es: 'La tarifa no existe', en: 'The membership does not exist' },
  dates: { es: 'Las fechas no son válidas', en: 'The dates are not valid' },
};
const say = (ctx, key) => ({ error: WORDS[key][langOf(ctx)] });

/** The first client a wizard creates is 77. */
function store(ctx) {
  const clients = clientsState(ctx.state);
  clients.nextClient ??= 77;
  clients.nextMembership ??= 900;
  clients.changes ??= [];
  return clients;
}

const isoDay = (day) =>
  /^\d{8}$/.test(day ?? '') ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}` : null;
const barDay = (iso) => (iso ? iso.split('-').reverse().join('/') : '');

function readData(ctx) {
  try {
    const data = JSON.parse(String(ctx.fields.clientData ?? ''));
    return data && typeof data === 'object' ? data : null;
  } catch {
    return null;
  }
}

/** The membership the record asks for, as a history entry of the client. */
function assign(ctx, c, data) {
  if (data.membership === null || data.membership === undefined) return null;
  const plan = PLANS.find((p) => String(p.id) === String(data.membership));
  if (!plan) return say(ctx, 'plan');
  const from = isoDay(data.membershipFromYYYYMMDD);
  const to = isoDay(data.membershipToYYYYMMDD);
  c.pricingsActive.unshift({
    nom: plan.name,
    desde: barDay(from),
    hasta: barDay(to),
    desdeYYYYMMDD: from ?? '',
    hastaYYYYMMDD: to ?? 'null',
    htid: ++store(ctx).nextMembership,
    plan: plan.id,
    type: plan.type,
    renewal: plan.renova,
  });
  return null;
}

function newClient(ctx) {
  const refused = requireStaff(ctx, 'clientsEdit');
  if (refused) return refused;
  const data = readData(ctx);
  if (!data || String(data.nom ?? '').trim() === '') return say(ctx, 'name');
  const s = store(ctx);
  const id = s.nextClient++;
  const c = client(id, [data.nom, data.ape1, data.ape2].filter(Boolean).join(' '), {
    box: Number(ctx.fields.box),
    clmail: String(data.mail ?? ''),
    clmovil: String(data.movil ?? ''),
    cldni: String(data.dni ?? ''),
    clformapago: Number(data.formapago ?? 1),
    clnumcuenta: String(data.numcuenta ?? ''),
  });
  const failed = assign(ctx, c, data);
  if (failed) return failed;
  s.clients.set(id, c);
  return { id };
}

const clientOf = (ctx) => store(ctx).clients.get(Number(ctx.fields.clid)) ?? null;

function addMembership(ctx) {
  const refused = requireStaff(ctx, 'clientsEdit');
  if (refused) return refused;
  const c = clientOf(ctx);
  const data = readData(ctx);
  if (!c || !data) return say(ctx, 'unknown');
  return assign(ctx, c, data) ?? { id: c.id };
}

function entryOf(ctx, htid) {
  for (const c of store(ctx).clients.values()) {
    const entry = c.pricingsActive.find((p) => String(p.htid) === String(htid));
    if (entry) return entry;
  }
  return null;
}

/**
 * One payment for every row of the preview, issued on the first of April to July 2025, and two bookings owed.
 * A change touches the payments issued after the last day kept (`from`); without one, all of them.
 */
function paymentsToCancel(ctx) {
  const refused = requireStaff(ctx, 'clientsEdit');
  if (refused) return refused;
  const base = { amount: '50.00', payDate: null, sepa: null, gcEnviado: 0, gcPending: 0 };
  const issued = (p) => p.date.split('/').reverse().join('');
  const all = [
    { ...base, date: '01/04/2025', id: 501, type: 0, gcEnviado: 1, gcPending: 1, concept: 'Mensual 4/2025' },
    { ...base, date: '01/05/2025', id: 502, type: 0, gcEnviado: 1, concept: 'Mensual 5/2025' },
    { ...base, date: '01/06/2025', id: 503, type: 0, payDate: '02/06/2025', concept: 'Mensual 6/2025' },
    { ...base, date: '01/07/2025', id: 504, type: 0, concept: 'Mensual 7/2025' },
    { ...base, date: '01/04/2025', id: 505, type: 1, state: 0, concept: 'Recibo 4/2025' },
    { ...base, date: '01/05/2025', id: 506, type: 1, state: 1, concept: 'Recibo 5/2025' },
    { ...base, date: '01/06/2025', id: 507, type: 1, state: 2, sepa: 'R-2025-06', concept: 'Recibo 6/2025' },
    { ...base, date: '01/07/2025', id: 508, type: 1, state: 2, concept: 'Recibo 7/2025' },
  ];
  const from = /^\d{8}$/.test(ctx.fields.from ?? '') ? ctx.fields.from : '';
  return {
    toCancel: all.filter((p) => issued(p) > from),
    reservations: 2,
  };
}

function changeMembership(ctx) {
  const refused = requireStaff(ctx, 'clientsEdit');
  if (refused) return refused;
  const entry = entryOf(ctx, ctx.fields.id);
  if (!entry) return say(ctx, 'plan');
  store(ctx).changes.push({ ...ctx.fields, token: undefined });
  entry.hasta = barDay(isoDay(ctx.fields.endCurrent));
  entry.hastaYYYYMMDD = isoDay(ctx.fields.endCurrent) ?? 'null';
  return { done: 1 };
}

function membershipInfo(ctx) {
  const refused = requireStaff(ctx, 'clientsEdit');
  if (refused) return refused;
  const entry = entryOf(ctx, ctx.fields.htid);
  const plan = entry && PLANS.find((p) => p.id === entry.plan);
  if (!plan) return say(ctx, 'plan');
  return {
    membership: {
      tipo: plan.type,
      price: plan.price,
      currency: plan.currency,
      renewalType: plan.renova,
      nom: plan.name,
    },
  };
}

function changeDates(ctx) {
  const refused = requireStaff(ctx, 'clientsEdit');
  if (refused) return refused;
  const entry = entryOf(ctx, ctx.fields.id);
  const from = isoDay(ctx.fields.from);
  const to = ctx.fields.to ? isoDay(ctx.fields.to) : null;
  if (!entry || !from || (ctx.fields.to && !to) || (to && to < from)) return say(ctx, 'dates');
  Object.assign(entry, {
    desde: barDay(from),
    desdeYYYYMMDD: from,
    hasta: barDay(to),
    hastaYYYYMMDD: to ?? 'null',
  });
  return { done: 1 };
}

export const endpoints = [
  { method: 'POST', name: 'client', token: 'field', handle: newClient },
  { method: 'POST', name: 'membership', token: 'field', handle: addMembership },
  { method: 'GET', name: 'paymentsToCancel', token: 'field', handle: paymentsToCancel },
  { method: 'POST', name: 'changeMembership', token: 'field', handle: changeMembership },
  { method: 'GET', name: 'membershipinfo', token: 'field', handle: membershipInfo },
  { method: 'POST', name: 'changeMembershipDates', token: 'field', handle: changeDates },
];
