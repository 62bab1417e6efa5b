// The user's side of the demo gym's week: my bookings `nextBookings` with a seeded history, the consent
// `publicres` (one change per 24 hours), the athlete's class sheet `classAthleteBookings`, the weekly timetable
// `weekSchedule`, and the access QR (`getAccessQR`, `checkAccessQR` and the picture page `getaccessqr`).
import { dateOf, dayText, pad, shownDay } from '../lib/days.mjs';
import { clientEntry, findGym, hasStaffRight, mediaUrl } from './helpers.mjs';
import { GYM, bookingState, takenOf, timetable } from './classStore.mjs';

/**
 * Compared only with Date.now() differences for the consent's wait. Calendar steps go through
 * plusDays instead, because a local day on which the clocks change does not last 24 hours.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The Date constructor rolls an overflowing day into the next month, so 31 January plus 1 gives 1
 * February, and a negative `n` goes back the same way. The time of day is dropped, so results are
 * local midnights that compare cleanly.
 */
const plusDays = (date, n) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * getDay counts Sunday as 0, so the shift makes Monday the start: Monday gives (1 + 6) % 7 = 0
 * days back, Sunday (0 + 6) % 7 = 6.
 */
const mondayOf = (date) => plusDays(date, -((date.getDay() + 6) % 7));

/** When each user last changed the consent, and how many access attempts each has made. */
function scheduleState(state) {
  // Made on first use and kept on the shared state, so both maps, keyed by user id, last from one
  // request to the next.
  state.scheduleDemo ??= { publicResChanged: new Map(), accessAttempts: new Map() };
  return state.scheduleDemo;
}

// My bookings.

/** Past classes of the demo athlete, days back from today: one of each history state. */
const HISTORY = [
  { back: 1, slot: 2, state: 1, assist: 1, wodid: 9301, lateCancel: 0 },
  { back: 1, slot: 5, state: 1, assist: 0, wodid: null, lateCancel: 0 },
  { back: 2, slot: 1, state: 0, assist: 0, wodid: null, lateCancel: 0 },
  { back: 3, slot: 3, state: 0, assist: 1, wodid: null, lateCancel: 1 },
];

/**
 * Whose bookings are asked for: the caller's own id without `familyId`, or the id of a family
 * member listed in the caller's entry at the gym. Anyone else gives null, which nextBookings
 * answers with empty lists.
 */
function personOf(ctx) {
  const wanted = String(ctx.fields.familyId ?? '');
  if (wanted === '') return ctx.user.userId;
  const members = clientEntry(ctx.user, GYM)?.familyMembers ?? [];
  // Ids are compared as text but returned as a number, because nextBookings matches `b.person`
  // with strict equality.
  return members.some((m) => String(m.id) === wanted) ? Number(wanted) : null;
}

/**
 * The common shape of upcoming and past bookings. `extra` is spread last, so its values win over
 * the ones set here.
 */
function bookingEntry(ctx, occ, extra) {
  const gym = findGym(ctx.state, GYM);
  return {
    day: shownDay(occ.day),
    dayYYYYMMDD: occ.day,
    time: occ.time,
    className: occ.className,
    coachName: occ.coachName ?? null,
    boxName: gym.name,
    boxPic: mediaUrl(ctx, gym.pic),
    ...extra,
  };
}

function nextBookings(ctx) {
  if (String(ctx.fields.box ?? '') !== String(GYM) || !clientEntry(ctx.user, GYM))
    return { nextClasses: [], history: [] };
  const person = personOf(ctx);
  if (person === null) return { nextClasses: [], history: [] };
  const store = bookingState(ctx.state);
  // Each booking's occurrence has to be in the store, since the sort and bookingEntry read it
  // without a check. Ids built as in weekSchedule, day first and slot after, sort by day and then
  // by slot.
  const nextClasses = store.bookings
    .filter((b) => b.person === person)
    .map((b) => ({ b, occ: store.occurrences.get(b.occurrence) }))
    .sort((x, y) => x.occ.id - y.occ.id)
    .map(({ b, occ }) =>
      bookingEntry(ctx, occ, {
        id: b.id,
        bookState: b.state,
        oweReservation: b.owe,
        spotres: b.spot,
        wodid: null,
        lateCancel: 0,
        assist: 0,
      }),
    );
  // Only the caller has the seeded history; a family member gets an empty one.
  const history =
    person === ctx.user.userId
      ? HISTORY.map((h, i) => {
          // Worked out on each call, so the past classes stay one to three days behind the current
          // date.
          const day = dayText(plusDays(today(), -h.back));
          const slot = timetable.slots[h.slot];
          return bookingEntry(
            ctx,
            { ...slot, day, id: 0 },
            {
              id: 6001 + i,
              bookState: h.state,
              oweReservation: 0,
              spotres: null,
              wodid: h.wodid,
              lateCancel: h.lateCancel,
              assist: h.assist,
            },
          );
        })
      : [];
  return { nextClasses, history };
}

/** The consent changes once in 24 hours; a change asked sooner is answered `wait` with the stored value. */
function publicRes(ctx) {
  // Anything but 1, a missing field included, asks for the consent to be withdrawn.
  const wanted = Number(ctx.fields.state) === 1 ? 1 : 0;
  const changed = scheduleState(ctx.state).publicResChanged;
  const last = changed.get(ctx.user.userId);
  const current = Number(ctx.user.publicres ?? 0) === 1 ? 1 : 0;
  // A user without a recorded change is never held back. A refused request leaves the recorded
  // time alone, so asking again does not lengthen the wait.
  if (last !== undefined && Date.now() - last < DAY_MS) return { wait: 1, state: current };
  ctx.user.publicres = wanted;
  // Recorded even when the wanted value equals the stored one, so such a request starts the 24
  // hours too.
  changed.set(ctx.user.userId, Date.now());
  return { wait: 0, state: wanted };
}

// The athlete's class sheet.

/** The other athletes of every demo class: two sharing (with badges), one who does not, one waiting. */
const MATES = [
  { state: 1, usid: 51, name: 'Marta Gil', pic: null, insignias: [2], insigniascolor: ['230,57,70'] },
  {
    state: 1,
    usid: 52,
    name: 'Pablo Ríos',
    pic: null,
    insignias: [0, 1, 3],
    insigniascolor: ['255,255,255', '42,157,143', 'no colour'],
  },
  { state: 1, usid: null, name: null, pic: null, insignias: null, insigniascolor: null },
  {
    state: 0,
    usid: 53,
    name: 'Sara Peña',
    pic: null,
    insignias: [0, 1, 2, 3, 0, 1],
    insigniascolor: ['1,2,3', '4,5,6', '7,8,9', '10,11,12', '13,14,15', '16,17,18'],
  },
];

function classAthletes(ctx) {
  if (!clientEntry(ctx.user, ctx.fields.box)) return { athletes: [], notallowed: 1 };
  // Athletes see the others only while they share themselves: with the consent off, even a client
  // gets `notallowed`.
  if (Number(ctx.user.publicres ?? 0) !== 1) return { athletes: [], notallowed: 1 };
  const store = bookingState(ctx.state);
  const occ = store.occurrences.get(Number(ctx.fields.hcid));
  // An unknown class is an empty sheet without `notallowed`, which is kept for refusals.
  if (!occ) return { athletes: [] };
  const mine = store.bookings.filter((b) => b.occurrence === occ.id && b.person === ctx.user.userId);
  const me = mine.map((b) => ({
    state: b.state,
    usid: ctx.user.userId,
    name: ctx.user.userName ?? '',
    pic: null,
    insignias: [],
    insigniascolor: [],
  }));
  const all = [...MATES, ...me];
  // Entries in state 1 come before those in state 0, each group keeping the mates ahead of the
  // caller. An entry in another state would appear in neither group.
  return { athletes: [...all.filter((a) => a.state === 1), ...all.filter((a) => a.state === 0)] };
}

// The weekly timetable.

const SLOT_IDS = timetable.slots.map((_, i) => String(i + 1));

/** Classes the timetable keeps only in the week view: one cancelled (its class nowhere else), one off-slot. */
const WEEK_EXTRAS = [
  {
    weekday: 1,
    slot: 0,
    classId: 504,
    className: 'Yoga "Zen"',
    time: '07:00 - 08:00',
    color: '120,80,160',
    cancelled: true,
  },
  {
    weekday: 2,
    slot: null,
    timeid: '99',
    classId: 503,
    className: 'Open Box',
    time: '21:00 - 22:00',
    color: '42,157,143',
  },
];

/**
 * Takes a stored occurrence, a bare timetable slot or a week extra, hence the fallbacks for
 * missing fields. `slotIndex` is -1 for a class outside the slots. Occupation is computed by
 * takenOf only for occurrences in the store; others use their own `taken`, or 0.
 */
function weekEntry(ctx, store, occ, slotIndex, staff) {
  const mine = store.bookings.find((b) => b.occurrence === occ.id && b.person === ctx.user.userId);
  // Days are year-month-day texts of equal length, so comparing them as text compares the dates.
  const past = occ.day < dayText(today());
  return {
    hcid: occ.id,
    classId: occ.classId,
    className: occ.className,
    time: occ.time,
    timeid: occ.timeid ?? SLOT_IDS[slotIndex],
    color: occ.color,
    enabled: past || occ.offSlot || staff ? 0 : 1,
    idres: mine?.id ?? null,
    idresstate: mine ? (mine.state === 1 ? 1 : 0) : null,
    redirectCoach: staff ? 1 : 0,
    checkAthletesNum: 1,
    ocupation: store.occurrences.has(occ.id) ? takenOf(store, occ) : (occ.taken ?? 0),
    limit: occ.limit ?? 0,
    coachName: occ.coachName ?? null,
    salaName: slotIndex === 2 ? 'Sala 2' : null,
    cancelledId: occ.cancelled ? occ.id : null,
  };
}

function weekSchedule(ctx) {
  // Staff with the timetable right get the week without being clients; weekEntry then disables
  // booking for them.
  const staff = hasStaffRight(ctx.user, GYM, 'timetable');
  if (String(ctx.fields.box ?? '') !== String(GYM) || (!clientEntry(ctx.user, GYM) && !staff))
    return { unregistered: 1, minHora: null, timetable: [], bookings: [[], [], [], [], [], [], []] };
  // The requested day may be any day of the week; without one, the current week is shown.
  const monday = mondayOf(dateOf(String(ctx.fields.day ?? dayText(today()))));
  const store = bookingState(ctx.state);
  const first = mondayOf(today());
  // Today counts as the first day, hence the minus 1: two weeks would end 13 days from now.
  const last = plusDays(today(), timetable.weeks * 7 - 1);
  const bookings = [];
  for (let i = 0; i < 7; i++) {
    const date = plusDays(monday, i);
    const day = dayText(date);
    // Days outside the window still push an empty list, so the index in `bookings` remains the
    // weekday, Monday being 0. The window opens on this week's Monday, so earlier days of this
    // week are listed, though weekEntry disables them.
    if (date < first || date > last) {
      bookings.push([]);
      continue;
    }
    const entries = timetable.slots.map((slot, s) => {
      // The day followed by a two-digit slot number: 20260105 with index 2 gives 2026010503. The
      // same id finds the stored occurrence.
      const id = Number(day) * 100 + s + 1;
      // A stored occurrence wins over the bare slot. The one built here is not put in the store,
      // so viewing a week changes nothing.
      const occ = store.occurrences.get(id) ?? { ...slot, id, day };
      return weekEntry(ctx, store, occ, s, staff);
    });
    // Extras are numbered from 50 within the day, clear of the low slot numbers: the first, on
    // Tuesday 20260106, gets 2026010650.
    for (const [n, extra] of WEEK_EXTRAS.entries())
      if (extra.weekday === i)
        entries.push(
          weekEntry(
            ctx,
            store,
            {
              ...extra,
              id: Number(day) * 100 + 50 + n,
              day,
              offSlot: extra.slot === null,
              limit: 10,
              taken: 2,
            },
            extra.slot ?? -1,
            staff,
          ),
        );
    // Added classes match no slot, so they are picked up by day. The flag goes on a copy, leaving
    // the stored record as it was.
    for (const occ of store.occurrences.values())
      if (occ.added && occ.day === day)
        entries.push(weekEntry(ctx, store, { ...occ, offSlot: true }, -1, staff));
    bookings.push(entries);
  }
  // A week wholly outside the window gets neither hours nor `minHora`. Otherwise `minHora` is the
  // start of the first slot, which relies on the slots being listed earliest first.
  const any = bookings.some((d) => d.length > 0);
  return {
    unregistered: 0,
    minHora: any ? timetable.slots[0].time.slice(0, 5) : null,
    timetable: any ? timetable.slots.map((s, i) => ({ id: SLOT_IDS[i], time: s.time.slice(0, 5) })) : [],
    bookings,
  };
}

// The access QR.

function accessQr(ctx) {
  if (!clientEntry(ctx.user, ctx.fields.box)) return { qr_uri: null };
  return { qr_uri: `RVZ/${ctx.user.userId}+${ctx.fields.box}&door=1` };
}

/** Each look at the history finds one attempt more, newest first. */
function accessHistory(ctx) {
  if (!clientEntry(ctx.user, ctx.fields.box)) return { attemts: [] };
  const attempts = scheduleState(ctx.state).accessAttempts;
  const count = (attempts.get(ctx.user.userId) ?? 0) + 1;
  attempts.set(ctx.user.userId, count);
  // The list is rebuilt from the count: on the third call the minutes run 2, 1, 0. Messages
  // alternate from the newest, so the top entry is always the granted one.
  const attemts = Array.from({ length: count }, (_, i) => ({
    date: `28/12/2026 10:${pad(count - 1 - i)}`,
    message: i % 2 === 0 ? 'Acceso permitido' : 'Código caducado',
  }));
  return { attemts };
}

/**
 * The picture of the page `getaccessqr?qr=`: a grid drawn from the code's text, the same text giving the same
 * picture. It stands in for the code; nothing reads it back.
 */
export function accessQrPicture(query) {
  const code = new URLSearchParams(query).get('qr') ?? '';
  let seed = 7;
  // The shift by zero keeps the seed an unsigned 32-bit integer after each character.
  for (const ch of code) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const cells = [];
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // The seed advances once per cell, row by row, so changing the loop order would change the
      // picture. An empty code draws no cells, just the white ground.
      seed = (seed * 1103515245 + 12345) >>> 0;
      if (code !== '' && seed % 2 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  // The 21 cells and a margin of one on each side make 23 units, shown at 10 pixels each.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 23 23" width="230" height="230"><rect x="-1" y="-1" width="23" height="23" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

export const endpoints = [
  { method: 'GET', name: 'nextBookings', token: 'field', handle: nextBookings },
  { method: 'POST', name: 'publicres', token: 'field', handle: publicRes },
  { method: 'GET', name: 'classAthleteBookings', token: 'field', handle: classAthletes },
  { method: 'GET', name: 'weekSchedule', token: 'field', handle: weekSchedule },
  { method: 'GET', name: 'getAccessQR', token: 'field', handle: accessQr },
  { method: 'GET', name: 'checkAccessQR', token: 'field', handle: accessHistory },
];
