// The demo gym's client administration: the staff search `client/search` and the audience search
// `autoAllClient`, the client record `client`, the invitation `inviteClient`, the data save `editclient`
// (multipart) and the notes `clientNote` and `deleteNote`. Clients 301 to 303 stand in the three app states.
import { findGym, langOf, mediaUrl, refuse, requireStaff } from './helpers.mjs';
import { CFGPAY, DISCOUNTS, PLANS } from './plans.mjs';
import { upcomingPeriods } from './payments.mjs';

const GYM = 8711;
const OTHER_GYM = 9487;

const ORIGINS = [
  { id: 21, name: 'Friend' },
  { id: 22, name: 'Web' },
];

const WORDS = {
  name: { es: 'El nombre no puede estar vacío', en: 'The name cannot be empty' },
  mail: { es: 'El correo no es válido', en: 'The mail is not valid' },
  unknown: { es: 'El cliente no existe', en: 'The client does not exist' },
};
const say = (ctx, key) => WORDS[key][langOf(ctx)];

/**
 * The name is split at spaces: 'Lola Prado Gómez' fills all three name fields, 'Raúl Sanz' leaves
 * clape2 empty, and a fourth word would be dropped. Extra is spread last, so it overrides the
 * defaults. The default lists are made anew on each call and are not shared between clients.
 */
export function client(id, name, extra = {}) {
  const [clnom, clape1 = '', clape2 = ''] = name.split(' ');
  return {
    id,
    box: GYM,
    clnom,
    clape1,
    clape2,
    cldni: '',
    clmovil: '',
    clfijo: '',
    clmail: '',
    clciudad: '',
    cldir: '',
    clcp: '',
    clnotes: '',
    clorigendesc: '',
    clemernom: '',
    clemerrel: '',
    clemertel: '',
    clemermail: '',
    clnumcuenta: '',
    clorigen: null,
    clsexo: null,
    clpotencial: 0,
    cliniciacion: 0,
    clformapago: 1,
    clgcpayday: null,
    estadoCliente: 2,
    gmid: null,
    clasesDebe: 0,
    pendingPayments: 0,
    active: true,
    pricingsActive: [],
    pricingOld: [],
    reservations: [],
    notes: [],
    ...extra,
  };
}

function seed() {
  const today = new Date();
  const clients = [
    client(301, 'Lola Prado Gómez', {
      estadoCliente: 0,
      gmid: 46,
      chatPermission: 1,
      clmovil: '600111222',
      clmail: 'lola@rovozide.test',
      clformapago: 0,
      clnumcuenta: 'ES9121000418450200051332',
      clfechamandato: '20250110',
      clfechamandatoDesc: '10 January 2025',
      birthday: true,
      insignias: [{ tipo: 1, color: '20,160,60', texto: 'Fundadora' }],
      pricingsActive: [
        {
          nom: 'Tarifa plana',
          usoMes: '6 clases este mes',
          desde: '01/12/2026',
          desdeYYYYMMDD: '2026-12-01',
          htid: 801,
          type: 0,
          renewal: 0,
        },
        {
          nom: 'Bono 10 clases',
          classesLeft: 3,
          desde: '01/11/2026',
          desdeYYYYMMDD: '2026-11-01',
          htid: 802,
          type: 2,
        },
      ],
      pricingOld: [
        {
          nom: 'Prueba',
          desde: '01/01/2025',
          hasta: '15/01/2025',
          desdeYYYYMMDD: '2025-01-01',
          hastaYYYYMMDD: '2025-01-15',
          htid: -1,
          type: 3,
        },
      ],
      reservations: [
        {
          id: 9001,
          class: 'WOD',
          day: '21/12/2026',
          time: '18:00',
          assist: 1,
          credit: 0,
          membership: 'Tarifa plana',
        },
        {
          id: 9011,
          class: 'Halterofilia',
          day: '19/12/2026',
          time: '19:00',
          assist: 0,
          cancelDate: '19/12/2026 18:30',
          credit: 0,
          membership: 'Tarifa plana',
        },
      ],
      notes: [
        { id: 61, editable: true, coach: 'Carlos Vega', day: '20/12/2026', desc: 'Lesión de <b>rodilla</b>' },
        { id: 62, editable: false, coach: 'Marta Ríos', day: '02/12/2026', desc: 'Prefiere la mañana' },
      ],
    }),
    client(302, 'Raúl Sanz', {
      estadoCliente: 1,
      inviteLink: 'https://rovozide.test/invite/302',
      clasesDebe: 2,
      pendingPayments: 1,
      clmovil: '611333444',
      clemertel: '622555666',
      pendingPaymentsmsg: '1 pago pendiente',
    }),
    client(303, 'Nora Gil', { estadoCliente: 2, clasesDebe: 1, clpotencial: 1 }),
    // she lets the gym see her body progress
    client(304, 'Ana Ruiz', { estadoCliente: 0, gmid: 42, clmail: 'ana@rovozide.test', allowAccessEvo: 1 }),
    client(305, 'Pedro Baja', { active: false }),
    client(311, 'Iker Norte', { box: OTHER_GYM }),
  ];
  // The map is keyed by numeric id, so lookups have to convert posted ids first. The note counter
  // is raised before it is used: the first new note gets 101, clear of the seeded 61 and 62.
  return {
    clients: new Map(clients.map((c) => [c.id, c])),
    nextNote: 100,
    today,
  };
}

export function clientsState(state) {
  state.clients ??= seed();
  return state.clients;
}

const FIRST_NAMES = ['Ane', 'Bruno', 'Carla', 'Dani', 'Elena', 'Félix', 'Gara', 'Hugo', 'Irene', 'Jon'];
const SURNAMES = ['Alonso', 'Bilbao', 'Castro', 'Díaz', 'Etxeberria', 'Ferrer', 'García', 'Herrero'];

/**
 * Adds `count` made-up active clients to the demo gym (ids from 5001), in every app state, some owing classes
 * or payments, so that a list as long as a big gym's can be timed; they go at the next reset.
 */
export function addGeneratedClients(state, count) {
  const { clients } = clientsState(state);
  for (let i = 0; i < count; i++) {
    // Ids start at 5001 on each call, so a second call replaces the earlier clients with the same
    // ids instead of adding to them.
    const id = 5001 + i;
    // The two divisors step the names at different rates to vary them. For i = 23: first name 3,
    // surnames 2 and 161 % 8 = 1, which makes 'Dani Castro Bilbao'.
    const name = `${FIRST_NAMES[i % 10]} ${SURNAMES[Math.floor(i / 10) % 8]} ${SURNAMES[(i * 7) % 8]}`;
    // The remainders spread the cases: i = 10 gives app state 1 and one owed class, i = 15 gives
    // state 0 and none owed, because 15 % 3 is 0. Each seventh client, from i = 0, has a pending
    // payment.
    clients.set(
      id,
      client(id, name, {
        estadoCliente: i % 3,
        clasesDebe: i % 5 === 0 ? i % 3 : 0,
        pendingPayments: i % 7 === 0 ? 1 : 0,
      }),
    );
  }
  // The size covers the whole store, the seeded clients included, so it is larger than the count
  // asked for.
  return { ok: true, clients: clients.size };
}

/**
 * Empty surnames are filtered out before joining; otherwise a client with one surname would get a
 * trailing space in the name that is shown and searched.
 */
const nameOf = (c) => [c.clnom, c.clape1, c.clape2].filter(Boolean).join(' ');

/** An uploaded photo, else only the clients who are app users have a picture in the demo's media. */
const picOf = (ctx, c) => c.uploadedPic ?? (c.gmid === 42 ? mediaUrl(ctx, '/aplic/media/user-42.svg') : null);

const listEntry = (ctx, c) => ({
  id: c.id,
  name: nameOf(c),
  pic: picOf(ctx, c),
  pendingPayments: c.pendingPayments,
  estadoCliente: c.estadoCliente,
  clasesDebe: c.clasesDebe,
});

/**
 * The shared filter behind the staff search and the audience search. It hands back the stored
 * client objects, which both callers reduce with listEntry before answering.
 */
function found(ctx) {
  const store = clientsState(ctx.state);
  const fromMulti = Number(ctx.fields.fromMulti ?? -1);
  // A missing fromMulti counts as -1, which means the gym in box. Any other value is itself the id
  // of the gym to search, and box is then ignored.
  const gym = fromMulti === -1 ? Number(ctx.fields.box) : fromMulti;
  const search = String(ctx.fields.search ?? '').toLowerCase();
  const withDropped = String(ctx.fields.showBajas ?? '0') === '1';
  // Matching runs over the joined name, so a search may span words: 'prado gó' finds Lola Prado
  // Gómez. Dropped clients, such as 305, appear only with showBajas=1.
  return [...store.clients.values()].filter(
    (c) => c.box === gym && (withDropped || c.active) && nameOf(c).toLowerCase().includes(search),
  );
}

const newClientLists = () => ({ membershipsNC: PLANS, membershipsDtos: DISCOUNTS, cfgpay: CFGPAY });

function search(ctx) {
  const refused = requireStaff(ctx, 'clients');
  if (refused) return refused;
  const gym = findGym(ctx.state, Number(ctx.fields.box));
  const result = found(ctx).map((c) => listEntry(ctx, c));
  // The header figures come from the demo gym's active clients and not from the result, so neither
  // the search text nor the gym asked for changes them.
  const active = [...clientsState(ctx.state).clients.values()].filter((c) => c.box === GYM && c.active);
  // boxActiveNoBono counts clients with at least one active pricing of a type other than 2. Client
  // 301 has types 0 and 2 and counts; a client with type 2 alone, or with no pricing, does not.
  return {
    result,
    ...newClientLists(),
    boxesMulti: [{ id: OTHER_GYM, name: findGym(ctx.state, OTHER_GYM)?.name ?? 'Rovozide Norte' }],
    boxName: gym?.name ?? '',
    boxPic: mediaUrl(ctx, '/aplic/media/gym-8711.svg'),
    boxActive: active.length,
    boxActiveNoBono: active.filter((c) => c.pricingsActive.some((p) => p.type !== 2)).length,
    birthdays: active.filter((c) => c.birthday).map((c) => ({ name: nameOf(c), age: 34 })),
  };
}

function audience(ctx) {
  // The audience search asks for the 'wod' right where the client search asks for 'clients', so a
  // member of staff may be allowed one and refused the other.
  const refused = requireStaff(ctx, 'wod');
  if (refused) return refused;
  return {
    result: found(ctx).map((c) => listEntry(ctx, c)),
    group: [{ id: 1, name: 'Competición' }],
    memberships: PLANS.map((p) => ({ id: p.id, name: p.name })),
  };
}

/**
 * The stored client is spread first so that the fields worked out below win over stored ones of
 * the same name. The copy is shallow: its notes and pricings are still the store's own lists, so a
 * caller must not alter them.
 */
const recordOf = (ctx, c) => ({
  ...c,
  name: nameOf(c),
  clpic: picOf(ctx, c),
  hasPic: c.uploadedPic ? 1 : 0,
  clboid: c.box,
  clientdata: 1,
  stripe_publishable_key: 'pk_test_demo',
  hidecontact: 0,
  origclientes: ORIGINS,
  disabledorigs: { 8: 1 },
  memberships: PLANS.map((p) => ({ id: p.id, nom: p.name })),
  pricings: upcomingPeriods(ctx.state, c.id),
  ...newClientLists(),
});

function clientOf(ctx) {
  // The id field wins, and clid is read only when id is absent. An empty id is not absent: it
  // becomes 0 and finds no client.
  return clientsState(ctx.state).clients.get(Number(ctx.fields.id ?? ctx.fields.clid)) ?? null;
}

function record(ctx) {
  const refused = requireStaff(ctx, 'clients');
  if (refused) return refused;
  const c = clientOf(ctx);
  if (!c) return { error: say(ctx, 'unknown') };
  return recordOf(ctx, c);
}

function invite(ctx) {
  const refused = requireStaff(ctx, 'clients');
  if (refused) return refused;
  const c = clientOf(ctx);
  if (!c) return { errors: [say(ctx, 'unknown')] };
  // The state is set to 1 whatever it was before. The link is built from the id alone, so inviting
  // again gives the same one.
  c.estadoCliente = 1;
  c.inviteLink = `https://rovozide.test/invite/${c.id}`;
  return { state: 1, errors: [] };
}

/**
 * The edit handler overwrites each of these on each save, and one the form leaves out becomes an
 * empty string. A field added here must therefore be sent by the form, or saving will wipe it.
 */
const TEXT_FIELDS = [
  'clnom',
  'clape1',
  'clape2',
  'cldni',
  'clmovil',
  'clfijo',
  'clmail',
  'clciudad',
  'cldir',
  'clcp',
  'clnotes',
  'clorigendesc',
  'clemernom',
  'clemerrel',
  'clemertel',
  'clemermail',
  'clnumcuenta',
];

/**
 * A multipart form carries null as the text 'null', and Number('') would be 0, so both are caught
 * here first. A posted '0' stays 0, which is a real value for clformapago.
 */
const numberOrNull = (value) =>
  value === undefined || value === 'null' || value === '' ? null : Number(value);

function edit(ctx) {
  const refused = requireStaff(ctx, 'clientsEdit');
  if (refused) return refused;
  const c = clientOf(ctx);
  if (!c) return { errors: [say(ctx, 'unknown')] };
  const f = ctx.fields;
  // Both checks run before anything is written, so a refused save leaves the client untouched and
  // the answer can carry both messages at once.
  const errors = [];
  if (String(f.clnom ?? '').trim() === '') errors.push(say(ctx, 'name'));
  // The mail is optional, so an empty one skips the test. Otherwise it needs exactly one @ with
  // text on both sides and no spaces; a dot is not required.
  if (f.clmail && !/^[^@\s]+@[^@\s]+$/.test(String(f.clmail))) errors.push(say(ctx, 'mail'));
  if (errors.length > 0) return { errors };
  for (const name of TEXT_FIELDS) c[name] = String(f[name] ?? '');
  // Flags are forced to 1 or 0, and a sex other than H or M is stored as null. The numeric fields
  // keep null apart from 0 through numberOrNull.
  Object.assign(c, {
    clorigen: numberOrNull(f.clorigen),
    clsexo: f.clsexo === 'H' || f.clsexo === 'M' ? f.clsexo : null,
    clpotencial: Number(f.clpotencial) === 1 ? 1 : 0,
    cliniciacion: Number(f.cliniciacion) === 1 ? 1 : 0,
    clformapago: numberOrNull(f.clformapago),
    clgcpayday: numberOrNull(f.clgcpayday),
  });
  // Unlike the text fields, a date that is missing or empty keeps its stored value. Each one is
  // written twice: fecnac fills clfecnac and clfecnacDesc with the same text as sent.
  for (const [field, key] of [
    ['fecnac', 'clfecnac'],
    ['alta', 'clalta'],
    ['fechamandato', 'clfechamandato'],
  ])
    if (f[field]) Object.assign(c, { [key]: String(f[field]), [`${key}Desc`]: String(f[field]) });
  return { errors: [] };
}

function addNote(ctx) {
  const refused = requireStaff(ctx, 'clients', GYM);
  if (refused) return refused;
  const store = clientsState(ctx.state);
  const c = clientOf(ctx);
  if (!c) return refuse(ctx, 'unknown client');
  const desc = String(ctx.fields.desc ?? '');
  const editId = Number(ctx.fields.editId);
  // The note is looked for among this client's notes only, so an editId belonging to another
  // client cannot change that client's note.
  const own = c.notes.find((n) => n.id === editId);
  // Editing needs both an editId and a matching note; an editId that matches nothing falls through
  // and adds a new note. New notes go to the front, so the list reads newest first.
  if (ctx.fields.editId && own) own.desc = desc;
  else
    c.notes.unshift({
      id: ++store.nextNote,
      editable: true,
      coach: ctx.user.userName ?? '',
      pic: mediaUrl(ctx, `/aplic/media/user-${ctx.user.userId}.svg`),
      day: new Date().toLocaleDateString('es-ES'),
      desc,
    });
  return { notes: c.notes };
}

function deleteNote(ctx) {
  const refused = requireStaff(ctx, 'clients', GYM);
  if (refused) return refused;
  // Here id is the note's and not the client's, so clientOf cannot be used and the owner is found
  // by scanning the clients. That works because new note ids come from one counter shared by all
  // clients.
  const id = Number(ctx.fields.id);
  const owner = [...clientsState(ctx.state).clients.values()].find((c) => c.notes.some((n) => n.id === id));
  if (!owner) return { notes: [] };
  // The filter builds a new list, so the answer must be read from the owner afterwards and not
  // from a reference taken before. An unknown note was already answered with an empty list.
  owner.notes = owner.notes.filter((n) => n.id !== id);
  return { notes: owner.notes };
}

export const endpoints = [
  { method: 'GET', name: 'client/search', token: 'field', handle: search },
  { method: 'GET', name: 'autoAllClient', token: 'field', handle: audience },
  { method: 'GET', name: 'client', token: 'field', handle: record },
  { method: 'POST', name: 'inviteClient', token: 'field', handle: invite },
  { method: 'POST', name: 'editclient', token: 'field', handle: edit },
  { method: 'POST', name: 'clientNote', token: 'field', handle: addNote },
  { method: 'POST', name: 'deleteNote', token: 'field', handle: deleteNote },
];
