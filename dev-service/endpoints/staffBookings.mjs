// The staff side of the demo gym's classes: the coach's day `coachBookings`, the class sheet `classBookings`,
// attendance `assist`, the partner check-in `validategympass`, the guests (`checkdni`, `guest`, `guestsignup`)
// and the staff branches of `book` and `cancelBook`. One class of today carries a seeded list of bookings.
import {
  REFUSED_TEXT,
  findGym,
  hasStaffRight,
  isOwnGymAccount,
  langOf,
  mediaUrl,
  refuse,
} from './helpers.mjs';
import { dayText } from '../lib/days.mjs';
import { GYM, bookingState, classEntry, takenOf } from './classStore.mjs';
import { appointmentDay } from './appointments.mjs';

/** Today's class whose sheet is seeded: the fifth of the timetable. */
const SEEDED_SLOT = 4;

/** Clients the demo knows by id: who they are, and whether a membership still covers a booking. */
const CLIENTS = {
  42: { name: 'Ana Ruiz', tel: '600123456', mail: 'ana@rovozide.test', dni: '12345678Z', credits: true },
  55: { name: 'Eva Soler', tel: '600998877', mail: 'eva@rovozide.test', dni: '87654321X', credits: false },
  56: { name: 'Hugo Mena', tel: '611223344', mail: 'hugo@rovozide.test', dni: '11223344B', credits: true },
};

/**
 * Builds a complete booking row so that each one has the same fields. The extra values are spread
 * last and override the defaults. State 1 is a booked place and 0 a place on the waiting list.
 */
function entry(id, clientId, name, extra = {}) {
  return {
    id,
    clientId,
    clientName: name,
    clientPic: null,
    nickname: null,
    state: 1,
    assist: 0,
    device: 'M',
    alert: 0,
    alertmsg: null,
    alertcolor: null,
    alertmsg2: null,
    alertcolor2: null,
    isPotencial: 0,
    leadnotes: '',
    membership: 'Tarifa plana',
    notes: '',
    spotres: null,
    oweClass: 0,
    credit: 0,
    momentResDay: '21/12/2026',
    momentResTime: '18:05',
    monthRes: 6,
    totalRes: 84,
    finTarifa: '',
    g4id: null,
    cpid: null,
    gpid: null,
    urid: null,
    g4validate: null,
    ...extra,
  };
}

function seed() {
  const today = dayText(new Date());
  // The class id is the day followed by a two-digit slot counted from one: 5 March 2026 and slot
  // index 4 give 2026030505. Seeded lists are looked up by the occurrence's own id, so the two
  // forms must agree.
  const occurrence = Number(today) * 100 + SEEDED_SLOT + 1;
  // New ids start at 9101, above the seeded 9001 to 9007, because bookings are later found by id
  // alone across the lists.
  const staff = { rosters: new Map(), cancelled: new Map(), guests: new Map(), nextId: 9101 };
  // Rows with clientId 1 are guests. Their personal details live in the guests map under the
  // booking's id, here 9004 and 9006.
  staff.rosters.set(occurrence, [
    entry(9001, 301, 'Lola Prado', { assist: 1, device: 'A', notes: 'Lesión de rodilla' }),
    entry(9002, 302, 'Raúl Sanz', {
      assist: 1,
      alert: 1,
      alertmsg: 'Pago pendiente',
      alertcolor: '179,38,30',
      oweClass: 1,
      credit: 1,
    }),
    entry(9004, 1, 'Pablo (invitado)', { gpid: 'GP-7731', membership: null, monthRes: null, totalRes: null }),
    entry(9003, 303, 'Nora Gil', {
      state: 0,
      nickname: 'Nori',
      isPotencial: 1,
      leadnotes: 'Viene por una amiga',
      notes: 'Primera clase',
    }),
    entry(9006, 1, 'Lucía (invitada)', { state: 0, membership: null }),
  ]);
  staff.cancelled.set(occurrence, [entry(9007, 305, 'Iván Prieto', { credit: 1, notes: 'Avisó tarde' })]);
  // Keyed by the booking's id as a number, which is why the guest handlers convert the requested
  // id first. The day is kept to date an earlier visit in checkDni.
  staff.guests.set(9004, {
    nom: 'Pablo',
    ape1: 'Ortega',
    ape2: '',
    tel: '622 33 44 55',
    mail: 'pablo@correo.test',
    dni: '',
    notes: 'Prueba gratuita',
    platform: 'Wellhub',
    day: today,
  });
  staff.guests.set(9006, {
    nom: 'Lucía',
    ape1: '',
    ape2: '',
    tel: '600112233',
    mail: '',
    dni: '',
    notes: '',
    platform: '',
    day: today,
  });
  staff.birthdays = new Map([
    [
      occurrence,
      [
        { name: 'Lola Prado', age: 31 },
        { name: 'Raúl Sanz', age: 45 },
      ],
    ],
  ]);
  return staff;
}

/**
 * Seeded on first use and then shared, so changes last as long as the state does. The seeded day
 * is the date of that first call and does not move on afterwards.
 */
export function staffState(state) {
  state.staffDemo ??= seed();
  return state.staffDemo;
}

/**
 * The gym's own account passes, and so does any instructor entry for that gym. Narrower actions
 * ask hasStaffRight in addition. Ids are compared as text because they may be numbers or strings.
 */
export const isStaffOf = (user, gymId) =>
  isOwnGymAccount(user, gymId) || (user.instructorBoxes ?? []).some((e) => String(e.id) === String(gymId));

const refusedText = (ctx) => REFUSED_TEXT[langOf(ctx)];

/** The seeded list of an occurrence with the athletes' own bookings of it. */
function rosterOf(ctx, occ) {
  const staff = staffState(ctx.state);
  // The empty list is stored as well as used, so the spread below has something to read.
  if (!staff.rosters.has(occ.id)) staff.rosters.set(occ.id, []);
  // An athlete's own booking is turned into a sheet row on each call and is not added to the
  // roster. findBooking, which searches the rosters only, therefore does not find it.
  const own = bookingState(ctx.state)
    .bookings.filter((b) => b.occurrence === occ.id)
    .map((b) => entry(b.id, b.person, CLIENTS[b.person]?.name ?? `Cliente ${b.person}`, { state: b.state }));
  return [...staff.rosters.get(occ.id), ...own];
}

/**
 * Waiting rows do not take a place: the seeded list has five rows but counts 3.
 */
const bookedCount = (list) => list.filter((b) => b.state === 1).length;

/** Classes of today stop taking bookings once they have started; earlier days have, later ones have not. */
function enabledOf(occ) {
  const today = dayText(new Date());
  // Days are written year first with fixed width, so comparing them as text also puts them in date
  // order.
  if (occ.day !== today) return occ.day > today ? 1 : 0;
  // Only the start matters: "18:00 - 19:00" becomes 18 and 0, or 1080 minutes. At 17:59 the class
  // still takes bookings, and at 18:00 it does not.
  const [h, m] = String(occ.time).split(' - ')[0].split(':').map(Number);
  const now = new Date();
  return now.getHours() * 60 + now.getMinutes() < h * 60 + m ? 1 : 0;
}

function coachDay(ctx) {
  // Appointments have their own day view, which answers the whole request in place of the class
  // list.
  if (String(ctx.fields.appointments ?? '') === '1') return appointmentDay(ctx);
  if (!isStaffOf(ctx.user, ctx.fields.box) || String(ctx.fields.box) !== String(GYM))
    return refuse(ctx, 'staff');
  const store = bookingState(ctx.state);
  const day = String(ctx.fields.day ?? '');
  const gym = findGym(ctx.state, GYM);
  const ofDay = [...store.occurrences.values()].filter((o) => o.day === day);
  const showHidden = String(ctx.fields.showhidden ?? '') === '1';
  const entries = ofDay
    .filter((o) => showHidden || !o.hidden)
    .map((o) => {
      const c = classEntry(ctx, store, o, ctx.user.userId);
      // Read without creating a list, so looking at a day leaves the rosters unchanged.
      const roster = staffState(ctx.state).rosters.get(o.id) ?? [];
      // The class entry comes first so that the staff values replace its own. Occupation adds the
      // places taken in the booking store to the booked rows of the roster: 4 and 3 show 7.
      return {
        ...c,
        ocupation: takenOf(store, o) + bookedCount(roster),
        enabled: enabledOf(o),
        zoomStartUrl: null,
      };
    });
  // Looks at the whole day, before hidden classes are filtered out, so the client learns of them
  // even when they are not in the list. None gives null, not 0.
  const somehidden = ofDay.some((o) => o.hidden) ? 1 : null;
  return { bookings: entries, somehidden, resmsgs: [], seminarsYYYYMMDD: [], uid: gym.idrel };
}

function occurrenceOf(ctx) {
  // An hcid is preferred over an id. If both are absent the key becomes NaN, which matches no
  // class and ends as null.
  return bookingState(ctx.state).occurrences.get(Number(ctx.fields.hcid ?? ctx.fields.id)) ?? null;
}

function classSheet(ctx) {
  if (!isStaffOf(ctx.user, ctx.fields.box)) return refuse(ctx, 'staff');
  const occ = occurrenceOf(ctx);
  const gym = findGym(ctx.state, GYM);
  // An unknown class is no error: the sheet comes back empty, still with the gym's guest settings.
  if (!occ) return { athletes: [], athletesCancelled: [], birthdays: [], configguest: gym.configguest };
  const staff = staffState(ctx.state);
  const roster = rosterOf(ctx, occ);
  // Booked rows go ahead of waiting ones and each group keeps its order, so the seeds read 9001,
  // 9002, 9004, 9003, 9006. Rows are copied before the picture is set, and guests get none.
  const athletes = [...roster.filter((b) => b.state === 1), ...roster.filter((b) => b.state === 0)].map(
    (b) => ({
      ...b,
      clientPic: b.clientId === 1 ? null : mediaUrl(ctx, '/aplic/media/user-42.svg'),
    }),
  );
  return {
    athletes,
    athletesCancelled: staff.cancelled.get(occ.id) ?? [],
    birthdays: staff.birthdays.get(occ.id) ?? [],
    configguest: gym.configguest,
  };
}

/** The booking of any class with this id, in the seeded lists. */
export function findBooking(staff, id) {
  // Hands back the live booking and the list that holds it, so callers can edit the row or splice
  // it out without another search. Ids must stay unique across classes, since the first match
  // wins.
  for (const [occurrence, list] of staff.rosters) {
    const found = list.find((b) => String(b.id) === String(id));
    if (found) return { occurrence, list, booking: found };
  }
  return null;
}

function assist(ctx) {
  if (!isStaffOf(ctx.user, ctx.fields.box)) return refuse(ctx, 'staff');
  const found = findBooking(staffState(ctx.state), ctx.fields.id);
  // An unknown booking answers as not attended instead of a refusal.
  if (!found) return { assist: 0 };
  found.booking.assist = Number(ctx.fields.assist) === 1 ? 1 : 0;
  return { assist: found.booking.assist };
}

function checkIn(ctx) {
  if (!isStaffOf(ctx.user, ctx.fields.box)) return refuse(ctx, 'staff');
  const found = findBooking(staffState(ctx.state), ctx.fields.idres);
  // One test covers both a missing booking and a booking without a partner number. Of the seeded
  // rows only 9004 has one.
  if (!found?.booking.gpid) return { ok: 0, error: 'No hay reserva de Wellhub con este número' };
  found.booking.g4validate = '1';
  return { ok: 1 };
}

// Staff booking and unbooking.

/** A staff booking names the client booked; an athlete's never does. */
export const isStaffBooking = (ctx) => ctx.fields.clientId !== undefined;

/** An unbooking of a booking that is not the caller's own, by someone on the gym's staff. */
export const isStaffCancel = (ctx) => isStaffOf(ctx.user, GYM);

/**
 * The checks run in a fixed order: right, class, duplicate, membership, capacity. Nothing is
 * stored until all have passed, so the client can repeat the request with insist or insistFull
 * after a negative answer.
 */
export function staffBook(ctx) {
  if (!hasStaffRight(ctx.user, GYM, 'bookOthers')) return refuseBooking(ctx, 'staff:bookOthers');
  const store = bookingState(ctx.state);
  const occ = store.occurrences.get(Number(ctx.fields.id));
  // The day must match as well as the id, so a request with a class id from another day finds
  // nothing.
  if (!occ || occ.day !== String(ctx.fields.day ?? ''))
    return { bookState: -12, errorMssg: 'Clase no encontrada' };
  const staff = staffState(ctx.state);
  if (!staff.rosters.has(occ.id)) staff.rosters.set(occ.id, []);
  const list = staff.rosters.get(occ.id);
  const clientId = Number(ctx.fields.clientId);
  const insist = Number(ctx.fields.insist) === 1;
  const insistFull = Number(ctx.fields.insistFull);
  // A guest is requested with client id -1 but stored with clientId 1, the mark the sheet and
  // guestSignup look for.
  const guest = clientId === -1;
  const client = CLIENTS[clientId];
  const name = guest ? String(ctx.fields.guest ?? '') : (client?.name ?? `Cliente ${clientId}`);
  // Guests are left out because they all share one client id, and a second guest would otherwise
  // look like a duplicate. The roster is searched whatever the state, so a client on the waiting
  // list counts too.
  if (!guest && list.some((b) => b.clientId === clientId)) return { bookState: -3, clientName: name };
  // Client 55 has no credits and gets -2 until the request insists and the caller holds the extra
  // right. Ids not listed in CLIENTS pass this step.
  if (
    !guest &&
    client &&
    !client.credits &&
    !(insist && hasStaffRight(ctx.user, GYM, 'bookBeyondMembership'))
  )
    return { bookState: -2, clientName: name };
  // Capacity counts the booking store and the roster together: with a limit of 12, 9 taken there
  // and 3 booked here make the class full.
  const full = takenOf(store, occ) + bookedCount(list) >= occ.limitc;
  // A full class needs a decision: insistFull 1 books over the limit and 2 puts the client on the
  // waiting list. Any other value answers -10 and stores nothing.
  if (full && insistFull !== 1 && insistFull !== 2) return { bookState: -10, clientName: name };
  const state = full && insistFull === 2 ? 0 : 1;
  const id = staff.nextId++;
  // The list is the one held in the rosters map, so the new row shows on the next sheet. A known
  // client without credits who got this far is marked as owing the class.
  list.push(
    entry(id, guest ? 1 : clientId, name, {
      state,
      membership: guest ? null : 'Tarifa plana',
      oweClass: !guest && client && !client.credits ? 1 : 0,
      credit: !guest && client && !client.credits ? 1 : 0,
    }),
  );
  // Stored under the new booking's id so that guestData and saveGuest can reach the details from
  // the row.
  if (guest)
    staff.guests.set(id, {
      nom: name,
      ape1: String(ctx.fields.ape1guest ?? ''),
      ape2: String(ctx.fields.ape2guest ?? ''),
      tel: String(ctx.fields.guesttel ?? ''),
      mail: String(ctx.fields.guestmail ?? ''),
      dni: String(ctx.fields.guestdni ?? ''),
      notes: String(ctx.fields.notes ?? ''),
      platform: String(ctx.fields.platform ?? ''),
      day: occ.day,
    });
  return { bookState: state, id, clientName: name };
}

/**
 * Gives a refusal in the shape of a booking answer, with the text in the caller's language, and
 * notes the reason in the request's log entry.
 */
function refuseBooking(ctx, reason) {
  ctx.logEntry.refused = reason;
  return { bookState: -12, errorMssg: refusedText(ctx) };
}

export function staffCancel(ctx) {
  if (!hasStaffRight(ctx.user, GYM, 'cancelBookings')) {
    ctx.logEntry.refused = 'staff:cancelBookings';
    return { cancelState: 3, errorMssg: refusedText(ctx) };
  }
  const staff = staffState(ctx.state);
  const found = findBooking(staff, ctx.fields.id);
  if (!found) return { cancelState: 3, errorMssg: 'No se encontró la reserva' };
  const late = Number(ctx.fields.late);
  const occ = bookingState(ctx.state).occurrences.get(found.occurrence);
  // Either the class or the booking itself can mark a cancellation as late. The class may be
  // absent from the store, hence the optional access.
  const lateNow = occ?.lateCancel || found.booking.lateCancel;
  // Cancel state 2 asks the caller to decide and removes nothing; the client then repeats the
  // request with late 1 or 2. Waiting rows and moves with avoidnotify skip the question.
  if (found.booking.state === 1 && lateNow && late === 0 && Number(ctx.fields.avoidnotify) !== 1)
    return { cancelState: 2 };
  // Settled before the splice below, so a refused refund leaves the booking on the list.
  if (late === 2 && !hasStaffRight(ctx.user, GYM, 'refundCredit')) {
    ctx.logEntry.refused = 'staff:refundCredit';
    return { cancelState: 3, errorMssg: refusedText(ctx) };
  }
  found.list.splice(found.list.indexOf(found.booking), 1);
  // A move from the waiting list is no cancellation the sheet lists.
  if (Number(ctx.fields.avoidnotify) !== 1) {
    if (!staff.cancelled.has(found.occurrence)) staff.cancelled.set(found.occurrence, []);
    // The sheet's cancelled list gets a copy of the row, whose credit is 1 only when late was 1.
    staff.cancelled.get(found.occurrence).push({
      ...found.booking,
      credit: late === 1 ? 1 : 0,
      momentResDay: '28/12/2026',
      momentResTime: '10:00',
    });
  }
  return { cancelState: 1 };
}

// Guests.

const noBlanks = (value) => String(value ?? '').replace(/\s+/g, '');

function guestsOf(staff) {
  return [...staff.guests.values()];
}

function checkDni(ctx) {
  if (!isStaffOf(ctx.user, ctx.fields.box)) return refuse(ctx, 'staff');
  const staff = staffState(ctx.state);
  // Compares one field without its blanks, so "622 33 44 55" equals "622334455". Clients are tried
  // first and give kind 1 without a date; guests give kind 2 with the day of their class.
  const match = (field, wanted) => {
    const value = noBlanks(wanted);
    // Must come before the searches: guests often have blank fields, and an empty value would
    // match the first of them.
    if (value === '') return { kind: null, date: null };
    if (Object.values(CLIENTS).some((c) => noBlanks(c[field]) === value)) return { kind: 1, date: null };
    const guest = guestsOf(staff).find((g) => noBlanks(g[field]) === value);
    // Turns the stored day around for display: 20260305 becomes 05/03/2026.
    if (guest)
      return { kind: 2, date: `${guest.day.slice(6, 8)}/${guest.day.slice(4, 6)}/${guest.day.slice(0, 4)}` };
    return { kind: null, date: null };
  };
  const dni = match('dni', ctx.fields.dni);
  const tel = match('tel', ctx.fields.tel);
  const mail = match('mail', ctx.fields.mail);
  // With no match the dni answers 0, while telephone and mail answer null.
  return {
    exist: dni.kind ?? 0,
    existDate: dni.date,
    existTel: tel.kind,
    existTelDate: tel.date,
    existMail: mail.kind,
    existMailDate: mail.date,
  };
}

function guestData(ctx) {
  if (!isStaffOf(ctx.user, ctx.fields.box)) return refuse(ctx, 'staff');
  const guest = staffState(ctx.state).guests.get(Number(ctx.fields.id));
  if (!guest) return { nom: '', ape1: '', ape2: '', tel: '', mail: '', dni: '', notes: '', platform: '' };
  // The day is removed from a copy because checkDni still needs it on the stored guest.
  const data = { ...guest };
  delete data.day;
  return data;
}

function saveGuest(ctx) {
  if (!isStaffOf(ctx.user, ctx.fields.box)) return refuse(ctx, 'staff');
  const staff = staffState(ctx.state);
  const id = Number(ctx.fields.id);
  const guest = staff.guests.get(id);
  if (!guest) return { done: 0 };
  // Each pair is the stored field and the form field it is read from; only the first differs. A
  // field left out of the form is saved as empty, so the form has to send all of them.
  for (const [field, from] of [
    ['nom', 'name'],
    ['ape1', 'ape1'],
    ['ape2', 'ape2'],
    ['tel', 'tel'],
    ['mail', 'mail'],
    ['dni', 'dni'],
    ['notes', 'notes'],
    ['platform', 'platform'],
  ])
    guest[field] = String(ctx.fields[from] ?? '');
  // The sheet shows the name on the booking row, not the one in the guests map, so a new name has
  // to be written to both.
  const found = findBooking(staff, id);
  if (found) found.booking.clientName = guest.nom;
  return { done: 1 };
}

function guestSignup(ctx) {
  if (!isStaffOf(ctx.user, GYM)) return refuse(ctx, 'staff');
  const found = findBooking(staffState(ctx.state), ctx.fields.id);
  // Only a guest row moves to booked, as with 9006 going from 0 to 1. The answer is done for any
  // booking that was found, even if its state stayed as it was.
  if (found && found.booking.clientId === 1) found.booking.state = 1;
  return { done: found ? 1 : 0 };
}

/**
 * staffBook and staffCancel have no entry here; they are exported for the booking routes to call.
 */
export const endpoints = [
  { method: 'GET', name: 'coachBookings', token: 'field', handle: coachDay },
  { method: 'GET', name: 'classBookings', token: 'field', handle: classSheet },
  { method: 'POST', name: 'assist', token: 'field', handle: assist },
  { method: 'POST', name: 'validategympass', token: 'field', handle: checkIn },
  { method: 'GET', name: 'checkdni', token: 'field', handle: checkDni },
  { method: 'GET', name: 'guest', token: 'field', handle: guestData },
  { method: 'POST', name: 'guest', token: 'field', handle: saveGuest },
  { method: 'POST', name: 'guestsignup', token: 'field', handle: guestSignup },
];
