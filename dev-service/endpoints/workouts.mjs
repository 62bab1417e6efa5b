// The editor's catalogue: the exercise and workout search of `workoutAndEjers`, and the benchmark or routine
// a search row adds, `routine`.
import { mediaUrl, refuse, requireStaff } from './helpers.mjs';

/** The service's page of exercises; the editor asks only for the first, the search screen for the next ones. */
export const EXERCISE_PAGE = 40;

/**
 * Capacities 5 and 6 are not looked up in an exercise's `capacity` list: `hasCapacity` answers
 * them from the caller's favourites and ownership, so one request can give two users different
 * rows.
 */
const CAPACITY_FAV = 5;
const CAPACITY_OWN = 6;

/**
 * Both sides of a comparison go through this. NFD splits an accented letter into its base and a
 * mark, the marks are dropped, then case and outer spaces go: ' Tirón ' becomes 'tiron'. Null and
 * undefined become '', which the searches below read as "no filter".
 */
const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/**
 * `capacity` must already be a number: both `===` and `includes` compare without conversion, so
 * '5' would match nothing.
 */
function hasCapacity(exercise, capacity, userId) {
  if (capacity === CAPACITY_FAV) return exercise.favOf.includes(userId);
  if (capacity === CAPACITY_OWN) return exercise.ownerId === userId;
  return exercise.capacity.includes(capacity);
}

function exerciseRows(ctx) {
  const search = fold(ctx.fields.search);
  const letter = fold(ctx.fields.byLetter);
  // A missing or empty field means no filter. The text '0' is not empty, so it does filter, by
  // capacity 0.
  const capacity = ctx.fields.capacity ? Number(ctx.fields.capacity) : null;
  // Pages count from zero. A missing or non-numeric page becomes 0, '-3' becomes 0 and '1.9'
  // becomes 1, which gives the sorted rows 40 to 79.
  const page = Math.max(0, Math.trunc(Number(ctx.fields.page)) || 0);
  // `filter` returns a new array, so the in-place `sort` leaves the order of the shared state
  // alone. Sorting has to come before `slice`, or the pages would not follow one another by name.
  return ctx.state.exercises
    .filter((e) => search === '' || fold(e.name).includes(search))
    .filter((e) => letter === '' || fold(e.name).startsWith(letter))
    .filter((e) => capacity === null || hasCapacity(e, capacity, ctx.user.userId))
    .sort((a, b) => fold(a.name).localeCompare(fold(b.name)))
    .slice(page * EXERCISE_PAGE, (page + 1) * EXERCISE_PAGE)
    .map((e) => ({
      type: 0,
      id: e.id,
      name: e.name,
      bg: e.bg === null ? null : mediaUrl(ctx, e.bg),
      reg: e.reg,
      tipoud: e.tipoud,
      tipoud2: e.tipoud2,
    }));
}

/**
 * `search` must come in already folded; only the item's name is folded here.
 */
const matches = (search) => (item) => search === '' || fold(item.name).includes(search);

const routineRow = (ctx) => (r) => ({
  type: 1,
  id: r.id,
  name: r.name,
  bg: r.bg === null ? null : mediaUrl(ctx, r.bg),
  desc: r.desc,
});

/**
 * Each branch returns the rows with `filtercustom`, the list of filter names, which stays empty
 * except for the user's own workouts. A missing `fav` becomes NaN and falls to the default.
 */
function workoutRows(ctx) {
  const { catalogue } = ctx.state;
  const search = fold(ctx.fields.search);
  const userId = ctx.user.userId;
  switch (Number(ctx.fields.fav)) {
    // Followed routines come first, then favourite workouts. The name filter can run last, over
    // both kinds, because the mapped rows keep `name`.
    case 1:
      return {
        result: [
          ...catalogue.routines.filter((r) => r.followers.includes(userId)).map(routineRow(ctx)),
          ...catalogue.favouriteWorkouts
            .filter((f) => f.userId === userId)
            .map((f) => ({ type: 2, id: f.id, idfav: f.idfav, name: f.name, bg: f.bg, desc: f.desc })),
        ].filter(matches(search)),
        filtercustom: [],
      };
    case 3: {
      const own = catalogue.customWorkouts.filter((c) => c.userId === userId);
      // A search finds part of a name but only the whole of a filter: 'fuer' does not match the
      // filter 'Fuerza', 'fuerza' does. `filtercustom` is taken from `own` before the search, so
      // the choices do not shrink as the user types.
      return {
        result: own
          .filter((c) => search === '' || matches(search)(c) || fold(c.filter) === search)
          .map((c) => ({ type: 3, id: c.id, name: c.name, bg: c.bg, desc: c.desc, tochat: c.coachId })),
        filtercustom: [...new Set(own.map((c) => c.filter))],
      };
    }
    default:
      return { result: catalogue.routines.filter(matches(search)).map(routineRow(ctx)), filtercustom: [] };
  }
}

/**
 * A missing `showWODs` is NaN and gives empty lists, while an empty one converts to 0 and gives
 * exercises.
 */
function searchCatalogue(ctx) {
  const showWODs = Number(ctx.fields.showWODs);
  if (showWODs === 0) return { result: exerciseRows(ctx), filtercustom: [] };
  if (showWODs !== 2) return { result: [], filtercustom: [] };
  // Posting as a gym shows that gym's workouts: only its staff with the workout right may ask.
  if (Number(ctx.fields.asBox) === 1) {
    // Without `boxDates` the check is made against the user's own gym. A refusal is itself the
    // answer and is passed on as it is.
    const refused = requireStaff(ctx, 'wod', ctx.fields.boxDates || ctx.user.userBoxID);
    if (refused) return refused;
  }
  return workoutRows(ctx);
}

function routine(ctx) {
  const { routines, benchmarkPages = [] } = ctx.state.catalogue;
  // benchmark pages are opened by id only: the search does not list them
  const found = [...routines, ...benchmarkPages].find((r) => String(r.id) === String(ctx.fields.id));
  if (!found) return refuse(ctx, 'routine:unknown');
  // The `??` fallbacks replace only null and undefined, so an empty `descShow` is kept and not
  // replaced by `desc`.
  return {
    RUID: found.id,
    RUNOMBRE: found.name,
    RUBG: found.bg === null ? null : mediaUrl(ctx, found.bg),
    RUDESC: found.desc,
    RUDESCSHOW: found.descShow ?? found.desc,
    RUALIAS: found.alias ?? String(found.id),
    following: found.followers.includes(ctx.user.userId) ? 1 : 0,
    NUMFOLL: found.followers.length,
    wodContent: found.lines,
    wodTIPOWODs: found.blocks,
    PRs: found.PRs ?? {},
    PRsGlobal: found.PRsGlobal ?? {},
    // the user's own results: the demo athlete's, nobody else has any
    chartData: String(ctx.user.userId) === '42' ? (found.chartData ?? {}) : {},
  };
}

/**
 * With the token place 'field', `handleApi` answers a logout before the handler if the session has
 * no user, so both handlers can read `ctx.user` unchecked.
 */
export const endpoints = [
  { method: 'GET', name: 'workoutAndEjers', token: 'field', handle: searchCatalogue },
  { method: 'GET', name: 'routine', token: 'field', handle: routine },
];
