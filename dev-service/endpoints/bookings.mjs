// The athlete's class booking: the day list `bookings`, the day's workout links `bookingwod`, and the booking
// actions `book`, `cancelBook`, `editResSpot` and `confirmWaitlist`, over the demo gym's timetable of
// `classStore.mjs`.
import { bookingState, classEntry, takenOf, timetable, waitingOf } from './classStore.mjs';
import { clientEntry, findGym } from './helpers.mjs';
import { isStaffBooking, isStaffCancel, staffBook, staffCancel } from './staffBookings.mjs';

/** The person booked for: a family member of the gym's entry, else the user. */
function personOf(ctx, gymId) {
  // Gives null for a `familyId` that is not among the members at this gym, and callers must treat
  // that as a refusal, not fall back to the user. A match is returned as a number, since bookings
  // are compared with `===`.
  const wanted = String(ctx.fields.familyId ?? '');
  if (wanted === '') return ctx.user.userId;
  const members = clientEntry(ctx.user, gymId)?.familyMembers ?? [];
  return members.some((m) => String(m.id) === wanted) ? Number(wanted) : null;
}

/**
 * The map holds a person only once their credits have changed; until then the timetable's starting
 * number applies.
 */
function creditsText(book, person) {
  return `Te quedan ${book.credits.get(person) ?? timetable.credits} clases`;
}

function dayList(ctx) {
  const gymId = String(ctx.fields.box ?? '');
  // The timetable belongs to a single gym, so any other gym gets the same answer as a user who is
  // no client there.
  if (gymId !== String(timetable.gym) || !clientEntry(ctx.user, gymId))
    return { bookings: [], unregistered: 1 };
  const person = personOf(ctx, gymId);
  if (person === null) return { bookings: [], unregistered: 1 };
  const book = bookingState(ctx.state);
  const day = String(ctx.fields.day ?? '');
  const entries = [...book.occurrences.values()].filter((o) => o.day === day);
  const gym = findGym(ctx.state, timetable.gym);
  return {
    bookings: entries.map((o) => classEntry(ctx, book, o, person)),
    unregistered: 0,
    clasesDisp: Number(ctx.fields.showClasesDisp) === 1 ? creditsText(book, person) : '',
    hasPublicMemberships: 1,
    clasesContratadas: timetable.clasesContratadas,
    uid: gym.idrel,
    resmsgs: [],
    seminarsYYYYMMDD: [],
  };
}

function dayWorkouts(ctx) {
  const gym = findGym(ctx.state, timetable.gym);
  // Compared with the gym's account id (`idrel`), not its `id`. Each workout is copied so that the
  // answer does not share objects with the timetable.
  if (String(ctx.fields.userID) !== String(gym.idrel)) return { elements: [] };
  return { elements: timetable.workouts.map((w) => ({ ...w })) };
}

/**
 * Spots are numbers in the store but text in the answer.
 */
function spotsOf(occ) {
  return { selectedSpots: occ.spotsTaken.map(String), limit: occ.limit };
}

function book(ctx) {
  // Staff requests leave here first, before the athlete's checks on credits and duplicates.
  if (isStaffBooking(ctx)) return staffBook(ctx);
  const store = bookingState(ctx.state);
  const occ = store.occurrences.get(Number(ctx.fields.id));
  // The id and the day must agree, so an id sent with another day's date books nothing.
  if (!occ || occ.day !== String(ctx.fields.day ?? ''))
    return { bookState: -12, errorMssg: 'Clase no encontrada' };
  const person = personOf(ctx, timetable.gym);
  if (person === null || !clientEntry(ctx.user, timetable.gym)) return { bookState: -6 };
  // The credits text is worked out when an answer is wrapped, so a booking that has just used a
  // credit shows the lowered number.
  const withLeft = (answer) =>
    Number(ctx.fields.showClasesDisp) === 1 ? { ...answer, clasesDisp: creditsText(store, person) } : answer;
  if (occ.cancelled) return withLeft({ bookState: -12, errorMssg: 'Esta clase está cancelada' });
  if (!occ.included) return withLeft({ bookState: -6 });
  // Waiting bookings count as well, so nobody can queue twice or hold both a place and a position
  // in the queue.
  if (store.bookings.some((b) => b.occurrence === occ.id && b.person === person))
    return withLeft({ bookState: -3 });
  const credits = store.credits.get(person) ?? timetable.credits;
  // With no credits left the first try gets -9; sending `insist` as 1 goes on, and the booking is
  // then marked `owe`.
  if (credits <= 0 && Number(ctx.fields.insist) !== 1) return withLeft({ bookState: -9 });
  let state;
  // State 1 is a place, 0 the waiting list, and a `waitlist` of -1 has no end. With a limit of 12
  // and a waitlist of 3, 12 taken and 2 waiting gives 0, while 12 taken and 3 waiting answers -1.
  if (takenOf(store, occ) < occ.limit) state = 1;
  else if (occ.waitlist === -1 || waitingOf(store, occ) < occ.waitlist) state = 0;
  else return withLeft({ bookState: -1 });
  let spot = null;
  if (state === 1 && occ.spots) {
    // Picks the lowest free number: with 1, 2 and 4 taken the booking gets 3.
    for (let s = 1; s <= occ.limit && spot === null; s++) if (!occ.spotsTaken.includes(s)) spot = s;
    occ.spotsTaken.push(spot);
  }
  const booking = {
    id: store.nextBooking++,
    occurrence: occ.id,
    person,
    state,
    spot,
    owe: credits <= 0 ? 1 : 0,
    freePlace: false,
  };
  store.bookings.push(booking);
  // Joining the waiting list costs nothing here. The floor of 0 keeps an insisted booking from
  // pushing the credits below zero.
  if (state === 1) store.credits.set(person, Math.max(0, credits - 1));
  return withLeft({
    bookState: state,
    id: booking.id,
    spot,
    spotSel: occ.spots ? 1 : null,
    spotsAvailable: occ.spots ? spotsOf(occ) : null,
    resalert: null,
  });
}

/**
 * The id alone is not enough; the booking must also be for the person asking, or for the family
 * member named in the request.
 */
function ownBooking(ctx, store) {
  const person = personOf(ctx, timetable.gym);
  return store.bookings.find((b) => String(b.id) === String(ctx.fields.id) && b.person === person) ?? null;
}

function cancel(ctx) {
  const store = bookingState(ctx.state);
  const booking = ownBooking(ctx, store);
  // One's own booking comes first, so staff cancelling their own class follow the athlete's rules
  // below.
  if (!booking && isStaffCancel(ctx)) return staffCancel(ctx);
  const person = personOf(ctx, timetable.gym);
  const withLeft = (answer) =>
    Number(ctx.fields.showClasesDisp) === 1 ? { ...answer, clasesDisp: creditsText(store, person) } : answer;
  if (!booking) return withLeft({ cancelState: 3, errorMssg: 'No se encontró la reserva' });
  const occ = store.occurrences.get(booking.occurrence);
  const late = Number(ctx.fields.late);
  // Nothing has changed yet at this point: the answer 2 asks for a second request with another
  // `late` value, which then cancels without giving the credit back.
  if (occ.lateCancel && booking.state === 1 && late === 0) return withLeft({ cancelState: 2 });
  // Removed before the waiting list is searched, so the cancelled booking cannot be offered its
  // own place.
  store.bookings = store.bookings.filter((b) => b !== booking);
  if (booking.spot !== null) occ.spotsTaken = occ.spotsTaken.filter((s) => s !== booking.spot);
  // Returning the credit of a late cancellation (2) is the staff's right: the athlete's own gets none back.
  if (booking.state === 1 && late === 0)
    store.credits.set(person, (store.credits.get(person) ?? timetable.credits) + 1);
  // A freed place is offered to the first athlete of the waiting list.
  if (booking.state === 1) {
    // Bookings are appended as they are made, so the first match has waited longest. It is only
    // marked: it stays in state 0 until `confirmPlace` accepts it.
    const next = store.bookings.find((b) => b.occurrence === occ.id && b.state === 0);
    if (next) next.freePlace = true;
  }
  return withLeft({ cancelState: 1 });
}

function editSpot(ctx) {
  const store = bookingState(ctx.state);
  const booking = ownBooking(ctx, store);
  // Waiting bookings and classes without numbered spots have no spot to change.
  if (!booking || booking.spot === null) return { free: 0, availableSpots: { selectedSpots: [], limit: 0 } };
  const occ = store.occurrences.get(booking.occurrence);
  const wanted = Number(ctx.fields.newspot);
  // The booking's present spot is among those taken, so asking for it again answers `free: 0`.
  const free =
    Number.isInteger(wanted) && wanted >= 1 && wanted <= occ.limit && !occ.spotsTaken.includes(wanted);
  if (free) {
    // The old spot is released in the same step as the new one is taken: moving from 2 to 5 turns
    // [1, 2] into [1, 5].
    occ.spotsTaken = occ.spotsTaken.filter((s) => s !== booking.spot).concat(wanted);
    booking.spot = wanted;
  }
  return { free: free ? 1 : 0, availableSpots: spotsOf(occ) };
}

function confirmPlace(ctx) {
  const store = bookingState(ctx.state);
  const booking = ownBooking(ctx, store);
  // Only a waiting booking that `cancel` has marked with a free place can be confirmed; a second
  // confirmation finds state 1 and gets 2.
  if (!booking || booking.state !== 0 || !booking.freePlace) return { done: 2 };
  const occ = store.occurrences.get(booking.occurrence);
  booking.freePlace = false;
  if (takenOf(store, occ) >= occ.limitc) return { done: 0 };
  booking.state = 1;
  return { done: 1 };
}

export const endpoints = [
  { method: 'GET', name: 'bookings', token: 'field', handle: dayList },
  { method: 'GET', name: 'bookingwod', token: 'field', handle: dayWorkouts },
  { method: 'POST', name: 'book', token: 'field', handle: book },
  { method: 'POST', name: 'cancelBook', token: 'field', handle: cancel },
  { method: 'POST', name: 'editResSpot', token: 'field', handle: editSpot },
  { method: 'POST', name: 'confirmWaitlist', token: 'field', handle: confirmPlace },
];
