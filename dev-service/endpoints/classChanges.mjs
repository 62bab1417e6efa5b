// What staff change on one class occurrence of the demo gym: the coach search `coach/search`, `changeCoach`,
// `editCapacity`, `editClassName`, `enableClass`, `cancelClass`, `returnCredit`, `removeavisores` and the
// class message `massivechatsend`. The changes are made on the occurrences themselves, so the agenda, the
// class sheet and the weekly timetable read them back.
import { langOf, mediaUrl, refuse, requireStaff } from './helpers.mjs';
import { GYM, bookingState } from './classStore.mjs';
import { findBooking, isStaffOf, staffState } from './staffBookings.mjs';

const COACHES = [
  { id: 43, name: 'Carlos Vega', pic: '/aplic/media/user-43.svg' },
  { id: 61, name: 'Marta Ríos', pic: null },
  { id: 62, name: 'Pau Ferrer', pic: null },
];

const WORDS = {
  capacity: { es: 'La capacidad no es válida', en: 'The capacity is not valid' },
  belowBooked: {
    es: 'Hay más reservas que plazas: la capacidad no se ha cambiado',
    en: 'There are more bookings than places: the capacity was not changed',
  },
  name: { es: 'El nombre no puede estar vacío', en: 'The name cannot be empty' },
  message: { es: 'El mensaje está vacío', en: 'The message is empty' },
  noClass: { es: 'La clase no existe', en: 'The class does not exist' },
};
const say = (ctx, key) => WORDS[key][langOf(ctx)];

/**
 * Map keys are numbers while a posted id is text, hence the Number(). A missing or non-numeric id
 * becomes NaN, which matches no key, so callers get null and must test for it.
 */
const occurrenceOf = (ctx, id = ctx.fields.id) => bookingState(ctx.state).occurrences.get(Number(id)) ?? null;

/** Every change here is made by the gym's staff; the ones behind a right say which. */
function refusal(ctx, area = null) {
  // Belonging to the gym's staff is tested before the right, so an outsider gets the 'staff'
  // refusal whichever area was asked for. A falsy result means the handler may go on; anything
  // else is handed back as the answer.
  if (!isStaffOf(ctx.user, GYM)) return refuse(ctx, 'staff');
  return area ? requireStaff(ctx, area, GYM) : null;
}

/** The staff state of the class changes: the messages sent, for the tests to read. */
function changesState(state) {
  state.classChanges ??= { messages: [] };
  return state.classChanges;
}

function coachSearch(ctx) {
  const refused = refusal(ctx);
  if (refused) return refused;
  // A missing search turns into the empty string, which is contained in each name, so the whole
  // list comes back. Lower-casing keeps accents: 'ríos' finds Marta Ríos, 'rios' does not.
  const search = String(ctx.fields.search ?? '').toLowerCase();
  const result = COACHES.filter((c) => c.name.toLowerCase().includes(search)).map((c) => ({
    id: c.id,
    name: c.name,
    pic: c.pic ? mediaUrl(ctx, c.pic) : null,
  }));
  return { result };
}

function changeCoach(ctx) {
  const refused = refusal(ctx);
  if (refused) return refused;
  const occ = occurrenceOf(ctx);
  // Both ids are compared as text, so a posted '61' matches the number 61. An unknown coach is
  // answered with the same message as an unknown occurrence.
  const coach = COACHES.find((c) => String(c.id) === String(ctx.fields.coach));
  if (!occ || !coach) return { error: say(ctx, 'noClass') };
  // The name alone is copied onto the occurrence, which is where classEntry reads it from; no
  // coach id is kept.
  occ.coachName = coach.name;
  return { done: 1 };
}

function editCapacity(ctx) {
  const refused = refusal(ctx);
  if (refused) return refused;
  const occ = occurrenceOf(ctx);
  if (!occ) return { error: say(ctx, 'noClass') };
  const text = String(ctx.fields.limit ?? '').trim();
  // Digits only: '', '-5' and '12.5' are turned away here, before Number() could make 0, a
  // negative or a fraction of them. '0' passes and is then accepted only if nobody is booked.
  if (!/^\d+$/.test(text)) return { error: say(ctx, 'capacity') };
  const limit = Number(text);
  // The places the sheet lists as booked: the athletes' own bookings and the seeded roster.
  const roster = staffState(ctx.state).rosters.get(occ.id) ?? [];
  // State 1 is a held place; waiting bookings have state 0 and do not hold the capacity up. With 2
  // own bookings and 10 on the roster, booked is 12: a limit of 11 gets the warning, 12 is stored.
  const own = bookingState(ctx.state).bookings.filter((b) => b.occurrence === occ.id && b.state === 1);
  const booked = own.length + roster.filter((b) => b.state === 1).length;
  if (limit < booked) return { warning: say(ctx, 'belowBooked') };
  // classEntry sends both numbers, so they have to change together or the client would be shown
  // two different capacities.
  occ.limit = limit;
  occ.limitc = limit;
  return { done: 1 };
}

function editClassName(ctx) {
  const refused = refusal(ctx);
  if (refused) return refused;
  const occ = occurrenceOf(ctx);
  if (!occ) return { error: say(ctx, 'noClass') };
  const name = String(ctx.fields.newname ?? '').trim();
  if (name === '') return { error: say(ctx, 'name') };
  occ.className = name;
  return { done: 1 };
}

function enableClass(ctx) {
  const refused = refusal(ctx, 'cancelBookings');
  if (refused) return refused;
  const occ = occurrenceOf(ctx);
  // The optional chaining folds two cases into one answer: an occurrence that does not exist and
  // one that is not cancelled at the moment.
  if (!occ?.cancelled) return { error: say(ctx, 'noClass') };
  occ.cancelled = false;
  // cancelClass may have hidden the occurrence, so the flag has to be cleared as well, or a class
  // that runs again would stay marked as hidden.
  occ.hidden = false;
  return { done: 1 };
}

function cancelClass(ctx) {
  const refused = refusal(ctx, 'cancelBookings');
  if (refused) return refused;
  const occ = occurrenceOf(ctx);
  if (!occ) return { error: say(ctx, 'noClass') };
  occ.cancelled = true;
  // Worked out afresh on each call: cancelling a second time without hide=1 brings a hidden class
  // back into view, still cancelled.
  occ.hidden = String(ctx.fields.hide ?? '') === '1';
  return { done: 1 };
}

/** A booking of the seeded lists, booked or cancelled. */
function anyBooking(ctx, id) {
  const staff = staffState(ctx.state);
  // findBooking is given the staff state alone, so the athletes' own bookings kept by bookingState
  // are not looked through here. It wraps its hit, hence the .booking.
  const booked = findBooking(staff, id);
  if (booked) return booked.booking;
  // The cancelled bookings are kept as several lists in a map, so each list is scanned in turn.
  // The stored object itself is returned, which lets returnCredit and removeAlert change it in
  // place.
  for (const list of staff.cancelled.values()) {
    const found = list.find((b) => String(b.id) === String(id));
    if (found) return found;
  }
  return null;
}

function returnCredit(ctx) {
  const refused = refusal(ctx, 'refundCredit');
  if (refused) return refused;
  const booking = anyBooking(ctx, ctx.fields.id);
  // Setting the value rather than subtracting makes a repeated call harmless: it answers done 1
  // again with the same stored state.
  if (booking) booking.credit = 0;
  return { done: booking ? 1 : 0 };
}

function removeAlert(ctx) {
  const refused = refusal(ctx);
  if (refused) return refused;
  const booking = anyBooking(ctx, ctx.fields.id);
  // The flag, its text and its colour are cleared together, so that no text or colour is left
  // behind without its alert.
  if (booking) Object.assign(booking, { alert: 0, alertmsg: null, alertcolor: null });
  return { done: booking ? 1 : 0 };
}

function classMessage(ctx) {
  const refused = refusal(ctx, 'chat');
  if (refused) return refused;
  // Trimming serves only the emptiness test on the next line; the message is stored with its
  // spaces and line breaks as sent.
  const msg = String(ctx.fields.msg ?? '');
  if (msg.trim() === '') return { error: say(ctx, 'message'), done: 0 };
  changesState(ctx.state).messages.push({ class: Number(ctx.fields.class), day: ctx.fields.day, msg });
  return { done: 1 };
}

export const endpoints = [
  { method: 'GET', name: 'coach/search', token: 'field', handle: coachSearch },
  { method: 'POST', name: 'changeCoach', token: 'field', handle: changeCoach },
  { method: 'POST', name: 'editCapacity', token: 'field', handle: editCapacity },
  { method: 'POST', name: 'editClassName', token: 'field', handle: editClassName },
  { method: 'POST', name: 'enableClass', token: 'field', handle: enableClass },
  { method: 'POST', name: 'cancelClass', token: 'field', handle: cancelClass },
  { method: 'POST', name: 'returnCredit', token: 'field', handle: returnCredit },
  { method: 'POST', name: 'removeavisores', token: 'field', handle: removeAlert },
  { method: 'POST', name: 'massivechatsend', token: 'field', handle: classMessage },
];
