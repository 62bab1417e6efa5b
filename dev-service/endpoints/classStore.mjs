// The demo gym's timetable of the coming weeks and its bookings, kept in memory from the first request after a
// reset: what the athlete's and the staff's side of booking both read and change.
import { readFileSync } from 'node:fs';
import { dayText, shownDay } from '../lib/days.mjs';
import { findGym, mediaUrl } from './helpers.mjs';

export const timetable = JSON.parse(
  readFileSync(new URL('../fixtures/classes.json', import.meta.url), 'utf8'),
);
export const GYM = timetable.gym;

/** The occurrence id carries its day and slot, so that it reads the same after every reset. */
const occurrenceId = (day, slot) => Number(day) * 100 + slot + 1;

function seed() {
  const today = new Date();
  // Occurrences are keyed by numeric id for direct lookup, while bookings are a flat list that is
  // filtered by occurrence. Booking ids rise from 7001, and classEntry relies on that order.
  const book = { occurrences: new Map(), bookings: [], nextBooking: 7001, credits: new Map() };
  for (let d = 0; d < timetable.weeks * 7; d++) {
    // Building the date from its parts lets the day number run past the end of the month, and
    // keeps to local calendar days even where a clock change makes a day longer or shorter than 24
    // hours.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d);
    const day = dayText(date);
    timetable.slots.forEach((slot, i) => {
      // With a day text of 20261221, slot 0 gives 2026122101 and slot 4 gives 2026122105. Ids stay
      // distinct as long as a day has at most 99 slots.
      const id = occurrenceId(day, i);
      // The deep copy keeps a change to one occurrence from showing up on the same slot's other
      // days.
      book.occurrences.set(id, { ...structuredClone(slot), id, day, spotsTaken: slot.spots ? [1, 2] : [] });
      if (d === 0 && slot.seed) {
        book.bookings.push({
          id: book.nextBooking++,
          occurrence: id,
          person: 42,
          state: slot.seed.state,
          spot: slot.seed.spot ?? null,
          owe: 0,
          freePlace: false,
        });
        // A booking does not mark its spot by itself; the occurrence has to list it too. This
        // works because the occurrence was put in the map just above.
        if (slot.seed.spot) book.occurrences.get(id).spotsTaken.push(slot.seed.spot);
      }
    });
  }
  return book;
}

export function bookingState(state) {
  state.bookingDemo ??= seed();
  return state.bookingDemo;
}

/**
 * The slot's own head count plus the stored bookings in state 1; waitingOf does the same for state
 * 0.
 */
export const takenOf = (book, occ) =>
  occ.taken + book.bookings.filter((b) => b.occurrence === occ.id && b.state === 1).length;
export const waitingOf = (book, occ) =>
  (occ.waiting ?? 0) + book.bookings.filter((b) => b.occurrence === occ.id && b.state === 0).length;

export function classEntry(ctx, book, occ, person) {
  const gym = findGym(ctx.state, timetable.gym);
  const mine = book.bookings.find((b) => b.occurrence === occ.id && b.person === person);
  // A lower booking id means an earlier place in the queue, and the slot's own waiting count
  // stands ahead of them all. With waiting 2 and one earlier booking this is 3, so listPlace is 4.
  const waitingBefore =
    mine?.state === 0
      ? book.bookings.filter((b) => b.occurrence === occ.id && b.state === 0 && b.id < mine.id).length +
        (occ.waiting ?? 0)
      : 0;
  // Without a booking of this person the booking fields are null, apart from oweReservation, which
  // is 0. The occupation adds waiting people to booked ones, so it can exceed the limit.
  return {
    id: occ.id,
    classId: occ.classId,
    className: occ.className,
    classNameUpdated: occ.className,
    time: occ.time,
    day: shownDay(occ.day),
    color: occ.color,
    coachName: occ.coachName,
    coachPic: null,
    classDesc: '',
    boxName: gym.name,
    boxPic: mediaUrl(ctx, gym.pic),
    idrel: gym.idrel,
    boxTel: gym.phone,
    sllat: null,
    sllng: null,
    ocupation: takenOf(book, occ) + waitingOf(book, occ),
    limit: occ.limit,
    limitc: occ.limitc,
    waitlist: occ.waitlist,
    enabled: 1,
    checkAthletesNum: 1,
    checkAthletes: 0,
    included: occ.included,
    resadmin: occ.resadmin,
    confirmReservation: 0,
    bookState: mine ? mine.state : null,
    idres: mine ? mine.id : null,
    listPlace: mine?.state === 0 ? waitingBefore + 1 : null,
    oweReservation: mine?.owe ?? 0,
    spotres: mine?.spot ?? null,
    confirmWaitlist: mine?.freePlace ? 1 : null,
    cancelledId: occ.cancelled ? occ.id : null,
    onlineclass: 0,
    zoomid: null,
    zoomJoinPw: null,
    zoomJoinUrl: null,
  };
}
