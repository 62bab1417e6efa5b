// The demo gym's appointments: the agendas, coaches, rooms and memberships of `classesToNew` and the days of
// `coachBookings` (both with `appointments` 1), the payment check and the cancellations, the class-pack check
// and the save `appointment`, and a client's booking alert and reminders. The fortnight from 16 April 2025
// and the one from today are seeded alike: a paid appointment, a guest's, a blocked stretch and cancelled ones.
import { dateOf, dayText, pad } from '../lib/days.mjs';
import { findGym, langOf, requireStaff } from './helpers.mjs';

const GYM = 8711;
/**
 * Days are kept as YYYYMMDD text throughout the store and compared for equality.
 */
export const DEMO_DAY = '20250416';

const AGENDAS = [
  { id: 601, name: 'Personal', color: '230,57,70' },
  { id: 602, name: 'Fisio', color: '42,157,143' },
];
const COACHES = [
  { id: 61, name: 'Bob' },
  { id: 62, name: 'Carla' },
];
const ROOMS = [
  { id: 71, name: 'Sala 1' },
  { id: 72, name: 'Sala 2' },
];
const SALES = [
  { id: 801, nom: 'Bono 5 sesiones', classes: [601] },
  { id: 802, nom: 'Fisio mensual', classes: [602] },
];
/** The clients whose class pack covers an agenda: client, agenda. */
const PACKS = [[302, 601]];
const REMINDER_COACHES = [
  { id: 5, name: 'Bob Ortega' },
  { id: 6, name: 'Carla Gil' },
];

const WORDS = {
  length: { es: 'La duración no es válida', en: 'The length is not valid' },
  agenda: { es: 'La agenda no existe', en: 'The agenda does not exist' },
  unknown: { es: 'La cita no existe', en: 'The appointment does not exist' },
  other: { es: 'Solo quien lo creó puede borrarlo', en: 'Only its creator can remove it' },
};
/**
 * Every key needs a text for each language `langOf` can give; otherwise the answer would carry no
 * message.
 */
const say = (ctx, key) => WORDS[key][langOf(ctx)];

/**
 * Times are compared as minutes since midnight: '10:30' gives 630.
 */
const minutesOf = (time) => {
  const [h, m] = String(time).split(':').map(Number);
  return h * 60 + m;
};
/**
 * The hour wraps at midnight: '23:30' with 60 minutes ends at 1470, which is shown as '23:30 -
 * 00:30'.
 */
const hoursOf = (time, length) => {
  const end = minutesOf(time) + Number(length);
  return `${time} - ${pad(Math.floor(end / 60) % 24)}:${pad(end % 60)}`;
};

/**
 * Builds one fortnight's entries relative to the anchor. Agenda 1 marks a blocked stretch, which
 * has no athlete and so takes no booking id; the other five entries take one each. The two
 * cancelled entries differ in kind: one has a `cancelledId`, the other a `cancelDay` on its
 * athlete.
 */
function seedFrom(anchor, ids) {
  // `setDate` carries over the end of a month, so day 2 after 30 April is 2 May.
  const day = (n) => {
    const date = dateOf(anchor);
    date.setDate(date.getDate() + n);
    return dayText(date);
  };
  const person = (id, name, idres, extra = {}) => ({ id, idres, name, pic: null, assist: 0, ...extra });
  return [
    {
      day: day(0),
      time: '10:00',
      length: 60,
      agenda: 601,
      coach: 61,
      room: 71,
      athlete: person(304, 'Ana Ruiz', ids()),
      paid: true,
    },
    { day: day(0), time: '12:00', length: 120, agenda: 1, coach: 61, room: null, athlete: null },
    {
      day: day(0),
      time: '13:00',
      length: 60,
      agenda: 601,
      coach: 62,
      room: 72,
      athlete: person(301, 'Laura Gómez', ids()),
      cancelledId: 77,
    },
    {
      day: day(0),
      time: '16:00',
      length: 60,
      agenda: 602,
      coach: 62,
      room: 72,
      athlete: person(303, 'Marta Díaz', ids(), { cancelDay: '20250410' }),
    },
    {
      day: day(1),
      time: '11:00',
      length: 45,
      agenda: 602,
      coach: 62,
      room: 72,
      athlete: person(1, 'Luis (invitado)', ids()),
    },
    {
      day: day(2),
      time: '09:00',
      length: 60,
      agenda: 601,
      coach: null,
      room: null,
      athlete: person(302, 'Raúl Sanz', ids()),
    },
  ];
}

/**
 * Seeds on first use and keeps everything on the state object, so later requests see earlier saves
 * and a fresh state starts from the seeds again. Every handler has to go through here instead of
 * reading the property itself.
 */
function store(state) {
  if (!state.appointmentsDemo) {
    let next = 9001;
    // The counter is shared by both seedings and kept in the store for `save`, so booking ids
    // never repeat: two seedings use 9001 to 9010 and the first new booking gets 9011.
    const ids = () => next++;
    const today = dayText(new Date());
    const list = seedFrom(DEMO_DAY, ids);
    // On the demo day itself both anchors coincide, and a second seeding would double every
    // appointment.
    if (today !== DEMO_DAY) list.push(...seedFrom(today, ids));
    state.appointmentsDemo = {
      list,
      ids,
      alerts: new Map([
        [
          304,
          { resalert: 'Pagar la cuota', reslimit: '20250430', alerttype: 1, showresalert: 1, alertadmin: 1 },
        ],
      ]),
      reminders: new Map([
        [
          304,
          [
            { id: 401, creator: 87110, title: 'Revisar ficha', day: '18/04/2025', desc: 'Cambiar de tarifa' },
            { id: 402, creator: 43, title: 'Llamar', day: '20/04/2025', desc: 'Confirmar la cita' },
          ],
        ],
      ]),
      nextReminder: 500,
    };
  }
  return state.appointmentsDemo;
}

/**
 * Request fields arrive as text, hence the conversion. A null or missing id matches nothing and
 * gives null.
 */
const named = (list, id) => list.find((x) => x.id === Number(id)) ?? null;

/**
 * Turns a stored entry into the shape of the answer. A blocked stretch is not in `AGENDAS`, so it
 * gets a nameless grey agenda here; a missing coach or room becomes null, and a stretch without an
 * athlete an empty list.
 */
function entryOf(a) {
  const agenda = a.agenda === 1 ? { id: 1, name: '', color: '120,120,120' } : named(AGENDAS, a.agenda);
  const coach = named(COACHES, a.coach);
  const room = named(ROOMS, a.room);
  return {
    cancelledId: a.cancelledId ?? null,
    classId: a.agenda,
    className: agenda?.name ?? '',
    color: agenda?.color ?? '0,0,0',
    time: hoursOf(a.time, a.length),
    startTime: a.time,
    classLength: a.length,
    coachId: coach?.id ?? null,
    coachName: coach?.name ?? null,
    salaId: room?.id ?? null,
    salaname: room?.name ?? null,
    athletes: a.athlete ? [{ ...a.athlete, cancelDay: a.athlete.cancelDay ?? null }] : [],
  };
}

/**
 * Gives the refusal to return, or nothing when the caller may go on, so each handler must check it
 * before touching the store. Without a `box` the right is checked for the demo gym.
 */
const refusedHere = (ctx) => requireStaff(ctx, 'appointments', ctx.fields.box ?? GYM);
/**
 * Has no fallback, unlike the check above: without a `box` the day's list stays empty.
 */
const atGym = (ctx) => String(ctx.fields.box) === String(GYM);

/** `classesToNew` with `appointments` 1. */
export function appointmentLists(ctx) {
  const refused = refusedHere(ctx);
  if (refused) return refused;
  return {
    classes: AGENDAS.map(({ id, name }) => ({ id, name })),
    coaches: COACHES,
    salas: ROOMS,
    tarifasDisp: SALES,
    configguest: findGym(ctx.state, GYM)?.configguest ?? {},
  };
}

/** `coachBookings` with `appointments` 1: the day's appointments, ordered by their start. */
export function appointmentDay(ctx) {
  const refused = refusedHere(ctx);
  if (refused) return refused;
  const day = String(ctx.fields.day ?? '');
  // `filter` makes a new array, so sorting does not reorder the store. Cancelled entries stay in
  // the list, marked as such by `entryOf`.
  const bookings = atGym(ctx)
    ? store(ctx.state)
        .list.filter((a) => a.day === day)
        .sort((a, b) => minutesOf(a.time) - minutesOf(b.time))
        .map(entryOf)
    : [];
  return { dayYYYYMMDD: day, bookings };
}

/**
 * Looks a booking up by the athlete's `idres`, not by the client's id, as one client can have
 * several bookings. Blocked stretches have no athlete and are skipped.
 */
const findByBooking = (ctx) =>
  store(ctx.state).list.find((a) => a.athlete && String(a.athlete.idres) === String(ctx.fields.id)) ?? null;

function hasPayment(ctx) {
  const refused = refusedHere(ctx);
  if (refused) return refused;
  // An unknown booking is answered like an unpaid one, with 0.
  return { hasPayment: findByBooking(ctx)?.paid ? 1 : 0 };
}

/**
 * Serves both cancellation endpoints. The entry is kept and only marked with today's date, which
 * is enough for `overlaps` to treat its place as free; with payment it also stops counting as
 * paid, and `late` is not read.
 */
function cancel(ctx, withPayment) {
  const refused = refusedHere(ctx);
  if (refused) return refused;
  const found = findByBooking(ctx);
  if (!found) return { error: say(ctx, 'unknown') };
  found.athlete.cancelDay = dayText(new Date());
  found.late = withPayment ? null : Number(ctx.fields.late);
  if (withPayment) found.paid = false;
  return { done: 1 };
}

function hasPack(ctx) {
  const refused = refusedHere(ctx);
  if (refused) return refused;
  // Both sides are compared as text: client 302 with agenda 601 is covered, the same client with
  // 602 is not.
  const covered = PACKS.some(
    ([c, a]) => String(c) === String(ctx.fields.clid) && String(a) === String(ctx.fields.class),
  );
  return { hasBono: covered ? 1 : 0 };
}

/**
 * Cancelled entries of either kind take no place. The ends are exclusive, so 10:00 for 60 minutes
 * and a start at 11:00 do not collide (660 is not less than 660). `length` must already be a
 * number, since adding text would join the digits instead.
 */
const overlaps = (a, day, time, length) =>
  a.day === day &&
  !a.cancelledId &&
  !a.athlete?.cancelDay &&
  minutesOf(a.time) < minutesOf(time) + length &&
  minutesOf(time) < minutesOf(a.time) + Number(a.length);

/**
 * The save: a length that is no whole number is the service's own error, a coach's blocked stretch refuses
 * the place, a room taken asks before insisting.
 */
function save(ctx) {
  const refused = refusedHere(ctx);
  if (refused) return refused;
  const f = ctx.fields;
  const demo = store(ctx.state);
  const length = parseInt(String(f.length ?? ''), 10);
  // Written as a negation so that NaN, from a text without leading digits, is caught along with
  // zero and negative lengths.
  if (!(length > 0)) return { bookState: -12, errorMssg: say(ctx, 'length') };
  // Agenda 1 is not in the list, so a blocked stretch cannot be created through this save.
  if (!named(AGENDAS, f.class)) return { bookState: -12, errorMssg: say(ctx, 'agenda') };
  const day = String(f.day ?? '');
  const time = String(f.time ?? '');
  const editing = String(f.editid ?? '') !== '';
  // An edited appointment is left out of the comparison; otherwise moving it by a quarter of an
  // hour would collide with its own old place.
  const others = demo.list.filter((a) => !editing || String(a.athlete?.idres) !== String(f.editid));
  // Comes before the room check and ignores `insist`: a blocked stretch cannot be overridden.
  // Coach 61 at 13:30 on the demo day falls into the block from 12:00 to 14:00 and gets -1.
  if (
    others.some(
      (a) => a.agenda === 1 && String(a.coach) === String(f.coach) && overlaps(a, day, time, length),
    )
  )
    return { bookState: -1 };
  const room = Number(f.sala);
  // No room chosen means nothing to check. Room 71 at 10:30 on the demo day meets the appointment
  // of 10:00 and gives -10; the same request with `insist` 1 is saved. Room 72 at 13:00 is free,
  // because the entry there is cancelled.
  if (
    room > 0 &&
    Number(f.insist) !== 1 &&
    others.some((a) => a.room === room && overlaps(a, day, time, length))
  )
    return { bookState: -10 };
  // Ids are stored as numbers, or null for none, because the room check and `entryOf` compare them
  // strictly.
  const place = {
    day,
    time,
    length,
    agenda: Number(f.class),
    coach: Number(f.coach) > 0 ? Number(f.coach) : null,
    room: room > 0 ? room : null,
  };
  if (editing) {
    const found = demo.list.find((a) => String(a.athlete?.idres) === String(f.editid));
    if (!found) return { bookState: -12, errorMssg: say(ctx, 'unknown') };
    // Only the place changes: athlete, booking id and payment stay as they were, whatever the
    // request says about them.
    Object.assign(found, place);
    return { bookState: 1 };
  }
  // A guest comes with client id -1 and is stored under id 1, as the seeded guest is, with the
  // name typed; a client is named after the id, such as "Cliente 302".
  const guest = String(f.clid) === '-1';
  const name = guest ? String(f.guest ?? '') : `Cliente ${f.clid}`;
  // The booking counts as paid unless `buy` is missing, empty or -2.
  demo.list.push({
    ...place,
    athlete: { id: guest ? 1 : Number(f.clid), idres: demo.ids(), name, pic: null, assist: 0 },
    paid: String(f.buy ?? '') !== '' && Number(f.buy) !== -2,
  });
  return { bookState: 1 };
}

function alertsOf(ctx) {
  const refused = requireStaff(ctx, 'clients');
  if (refused) return refused;
  const got = store(ctx.state).alerts.get(Number(ctx.fields.id));
  // A client without an alert gets the same keys with empty values, so the answer's shape does not
  // vary.
  return got ?? { resalert: null, reslimit: null, alerttype: 0, showresalert: 0, alertadmin: 0 };
}

function saveAlert(ctx) {
  const refused = requireStaff(ctx, 'clients');
  if (refused) return refused;
  const f = ctx.fields;
  let channels = [];
  try {
    // A list that cannot be parsed is treated as empty, which ends as `alertadmin` 0 instead of
    // failing the save. Only its first element is used.
    channels = JSON.parse(String(f.coachesNot ?? '[]'));
  } catch {
    channels = [];
  }
  // Replaces the client's alert as a whole, so a field left out is cleared, not kept. The limit
  // counts only with `ratype` 1: with any other value a date sent along is stored as null.
  store(ctx.state).alerts.set(Number(f.clientId), {
    resalert: String(f.ratexto ?? '') === '' ? null : String(f.ratexto),
    reslimit: String(f.ratype) === '1' && String(f.ralimit ?? '') !== '' ? String(f.ralimit) : null,
    alerttype: Number(f.raalerttype) || 0,
    showresalert: Number(f.rashowonres) === 1 ? 1 : 0,
    alertadmin: Number(channels[0]) || 0,
  });
  return { done: 1 };
}

function remindersOf(ctx) {
  const refused = requireStaff(ctx, 'clients');
  if (refused) return refused;
  const list = store(ctx.state).reminders.get(Number(ctx.fields.id)) ?? [];
  // The creator's id is not sent, only whether the caller is the one: of the two seeded reminders
  // of client 304, user 43 may edit 402 but not 401.
  return {
    reminders: list.map((r) => ({
      id: r.id,
      editable: String(r.creator) === String(ctx.user.userId),
      pic: null,
      title: r.title,
      day: r.day,
      desc: r.desc,
    })),
    coaches: REMINDER_COACHES,
  };
}

function saveReminder(ctx) {
  const refused = requireStaff(ctx, 'clients');
  if (refused) return refused;
  const f = ctx.fields;
  // Checks the form of day and time before anything is stored; the split below relies on it to
  // turn '2025-04-18' into '18/04/2025', the form the seeds use.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(f.rcdia ?? '')) || !/^\d{2}:\d{2}$/.test(String(f.rchora ?? '')))
    return { done: 0 };
  const demo = store(ctx.state);
  const client = Number(f.clientId);
  const [y, m, d] = String(f.rcdia).split('-');
  const list = demo.reminders.get(client) ?? [];
  list.push({
    id: demo.nextReminder++,
    creator: ctx.user.userId,
    title: String(f.rctitulo ?? ''),
    day: `${d}/${m}/${y}`,
    desc: String(f.rcmensaje ?? ''),
  });
  // Needed for a client's first reminder, whose list was created just above and is not in the map
  // yet.
  demo.reminders.set(client, list);
  return { done: 1 };
}

function removeReminder(ctx) {
  const refused = requireStaff(ctx, 'clients');
  if (refused) return refused;
  // The request names only the reminder, so all clients' lists are searched. This relies on ids
  // being unique across clients, which the shared counter from 500 upwards and the seeded 401 and
  // 402 ensure.
  for (const list of store(ctx.state).reminders.values()) {
    const at = list.findIndex((r) => String(r.id) === String(ctx.fields.id));
    if (at < 0) continue;
    // Only the creator may remove a reminder; this answer explains itself, while an unknown id
    // gets a bare `done` 0.
    if (String(list[at].creator) !== String(ctx.user.userId)) return { done: 0, error: say(ctx, 'other') };
    list.splice(at, 1);
    return { done: 1 };
  }
  return { done: 0 };
}

export const endpoints = [
  { method: 'GET', name: 'hasAppointmentPayment', token: 'field', handle: hasPayment },
  { method: 'POST', name: 'cancelAppointment', token: 'field', handle: (ctx) => cancel(ctx, false) },
  { method: 'POST', name: 'cancelPayAppointment', token: 'field', handle: (ctx) => cancel(ctx, true) },
  { method: 'GET', name: 'hasAppointments', token: 'field', handle: hasPack },
  { method: 'POST', name: 'appointment', token: 'field', handle: save },
  { method: 'GET', name: 'clientAlertsres', token: 'field', handle: alertsOf },
  { method: 'POST', name: 'alertres', token: 'field', handle: saveAlert },
  { method: 'GET', name: 'clientReminders', token: 'field', handle: remindersOf },
  { method: 'POST', name: 'reminder', token: 'field', handle: saveReminder },
  { method: 'POST', name: 'remReminder', token: 'field', handle: removeReminder },
];
