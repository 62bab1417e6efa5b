// Saved workouts the editor loads: the same-day strip of a gym (`activity/boxday`), one saved workout to
// repeat, copy or edit (`activity/samewod`) and a favourite (`activity/favwod`). Fixture days are given as days
// before today, so the demo and the tests always find today's workouts.
import { dayOf } from '../lib/days.mjs';
import { isOwnGymAccount, mediaUrl, refuse } from './helpers.mjs';

const dashed = (day) => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`;
/**
 * No leading zero and at most 15 digits, which keeps an id below 2^53 and so exact if it is ever
 * turned into a number.
 */
const WHOLE = /^[1-9]\d{0,14}$/;
const DAY = /^\d{8}$/;

/**
 * Ids are compared as text, so a number in the fixture matches the text from a path.
 */
export function findSavedWorkout(state, id) {
  return state.savedWorkouts.workouts.find((w) => String(w.id) === String(id)) ?? null;
}

/** A gym this user may post workouts for: its own account, a gym it coaches, or staff with the workout right. */
export function mayPostFor(user, gymId) {
  // The empty id has to go first: a user without coachBoxes yields [''] from the split below,
  // which an empty gym id would match.
  if (gymId === null || gymId === undefined || gymId === '') return false;
  if (isOwnGymAccount(user, gymId)) return true;
  // coachBoxes may be an array or comma-separated text such as '8711,8712'.
  const coached = Array.isArray(user.coachBoxes) ? user.coachBoxes : String(user.coachBoxes ?? '').split(',');
  if (coached.some((id) => String(id) === String(gymId))) return true;
  const entry = (user.instructorBoxes ?? []).find((e) => String(e.id) === String(gymId));
  // Being listed as staff is not enough; a permissionWOD that is missing, 0 or '0' gives no right.
  return entry !== undefined && Number(entry.permissionWOD ?? 0) !== 0;
}

/** The strip's entry of a saved workout. */
function stripEntry(ctx, w) {
  return {
    id: w.id,
    userId: w.userId,
    userNom: w.userNom,
    userPic: mediaUrl(ctx, w.userPic ?? null),
    isBox: w.isBox ?? 0,
    wodScheduled: w.wodScheduled ?? 0,
    ...(w.multiWOD === undefined ? {} : { multiWOD: w.multiWOD }),
    rates: w.rates,
    TIPOWODs: w.TIPOWODs,
    videoId: w.videoId ?? '',
    desc: w.desc ?? '',
  };
}

function boxDay(ctx) {
  const [day] = ctx.params;
  if (ctx.params.length !== 1 || !DAY.test(day ?? '')) return refuse(ctx, 'boxday:day');
  const gym = String(ctx.fields.selectedBox ?? '');
  const saved = ctx.state.savedWorkouts;
  // Worked out at each request, so a fixture with daysAgo 0 moves on to the new day at midnight.
  const onDay = (item) => dayOf(item.daysAgo) === day;
  // Without a selected gym the strip is empty, but the classes to rate below are still answered,
  // as they depend on the user and the day alone.
  const box =
    gym === ''
      ? []
      : saved.workouts.filter((w) => onDay(w) && String(w.boxID) === gym).map((w) => stripEntry(ctx, w));
  // A gym's own account takes no classes, so it has none to rate.
  const rateclass = isOwnGymAccount(ctx.user, ctx.user.userBoxID)
    ? []
    : saved.classesToRate
        .filter((c) => onDay(c) && String(c.userId) === String(ctx.user.userId))
        .map(({ id, name, coach, boxpic, isOpenBox, stars }) => ({
          id,
          name,
          coach,
          boxpic: mediaUrl(ctx, boxpic),
          isOpenBox,
          ...(stars === undefined ? {} : { stars }),
        }));
  // Filtered by the selected gym, whoever asks.
  const whiteboards = saved.whiteboards
    .filter((p) => onDay(p) && String(p.boxID) === gym)
    .map((p) => ({ pic: mediaUrl(ctx, p.pic) }));
  return { box, rateclass, whiteboards };
}

/**
 * Fills the gaps of a fixture with defaults; descWithMentions falls back to desc and then to null.
 * The two schedule fields go out together or not at all, depending on defTimeSchedule. `rates` and
 * `TIPOWODs` are the stored objects themselves, so changing them in the answer would change the
 * saved workout.
 */
function workoutCopy(w) {
  return {
    date: `${dashed(dayOf(w.daysAgo))} ${w.time ?? '12:00:00'}`,
    rates: w.rates,
    TIPOWODs: w.TIPOWODs,
    videoId: w.videoId ?? '',
    desc: w.desc ?? null,
    descWithMentions: w.descWithMentions ?? w.desc ?? null,
    insideNotes: w.insideNotes ?? null,
    userId: w.userId,
    asCoach: w.asCoach ?? '0',
    boxID: w.boxID ?? null,
    boxNameShort: w.boxNameShort ?? '',
    priv: w.priv ?? 1,
    isScheduled: w.isScheduled ?? 0,
    ...(w.defTimeSchedule ? { defTimeSchedule: w.defTimeSchedule, defDaySchedule: w.defDaySchedule } : {}),
    isVisible: w.isVisible ?? 1,
    lockcomments: w.lockcomments ?? 0,
    seclaseId: w.seclaseId ?? '',
    seclaseNom: w.seclaseNom ?? '',
  };
}

/**
 * A malformed id is refused, but a well-formed id that matches nothing gets three empty lists, so
 * a caller must check `box` before reading its first entry.
 */
function sameWod(ctx) {
  const [id] = ctx.params;
  if (ctx.params.length !== 1 || !WHOLE.test(id ?? '')) return refuse(ctx, 'samewod:id');
  const found = findSavedWorkout(ctx.state, id);
  if (!found) return { box: [], cusathletes: [], cusmemberships: [] };
  return {
    box: [workoutCopy(found)],
    cusathletes: found.cusathletes ?? [],
    cusmemberships: found.cusmemberships ?? [],
  };
}

function favWod(ctx) {
  const [id] = ctx.params;
  if (ctx.params.length !== 1 || !WHOLE.test(id ?? '')) return refuse(ctx, 'favwod:id');
  // Only the caller's own favourites are searched, so another user's favourite id looks unknown.
  const fav = ctx.state.savedWorkouts.favourites.find(
    (f) => String(f.id) === id && String(f.userId) === String(ctx.user.userId),
  );
  // A favourite holds just the id of a saved workout, and the content is read from that workout
  // now. The refusal below covers both a missing favourite and one whose workout no longer exists.
  const source = fav && findSavedWorkout(ctx.state, fav.copyId);
  if (!source) return refuse(ctx, 'favwod:unknown');
  return { copyId: fav.copyId, ejerRate: source.rates, TIPOWODs: source.TIPOWODs };
}

export const endpoints = [
  { method: 'GET', name: 'activity/boxday', token: 'path', handle: boxDay },
  { method: 'GET', name: 'activity/samewod', token: 'path', handle: sameWod },
  { method: 'GET', name: 'activity/favwod', token: 'path', handle: favWod },
];
