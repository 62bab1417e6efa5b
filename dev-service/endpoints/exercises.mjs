// The exercises of performance tracking: one exercise as one user's (`exercise/<id>/<usid>/<token>`), a user's
// posts with it (GET activity, content 9, answered through the timeline's handler), a user's personal records
// by tab (`exercise/progress`), their removal (`removeUsuariopr`) and the library of 1,000 exercises in pages
// of 40 (`ejerlibrary`). Marks live in the state, made on the first request of one.
import { mediaUrl, refuse } from './helpers.mjs';

export const LIBRARY_PAGE = 40;
export const LIBRARY_SIZE = 1000;
const RECORDS_LIMIT = 20;
const FEED_PAGE = 12;
const FEED_SIZE = 14;
/**
 * A missing id falls back to an empty string before the test, and this refuses it. Twelve digits
 * also stay well within the range where `Number` is exact.
 */
const WHOLE = /^\d{1,12}$/;
const STRENGTH = 2;

/**
 * Text typed with or without accents meets the same form: "Flexión " becomes "flexion". NFD has to
 * come first, because it splits a letter from its accent and only then can the accent be stripped.
 */
const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

const MOVES = ['squat', 'press', 'deadlift', 'lunge', 'row', 'pull-up', 'swing', 'carry', 'plank', 'sprint'];
/**
 * Each entry of MOVES needs a key here. Without one, its exercises would get a capacity of
 * undefined and drop out of every type filter.
 */
const CAPACITY_OF = {
  squat: 2,
  press: 2,
  deadlift: 2,
  lunge: 2,
  row: 3,
  'pull-up': 1,
  swing: 3,
  carry: 2,
  plank: 4,
  sprint: 3,
};
const VIDEO = 'dQw4w9WgXcQ';

/** The fixtures' exercises first, then made-up ones up to a thousand; every seventh made-up one has a video. */
function library(state) {
  // Built once per state. The fixture entries share their `favOf` array with `state.exercises`, so
  // a change made in place shows in both.
  if (state.exerciseLibrary) return state.exerciseLibrary;
  const list = state.exercises.map((e) => ({
    id: e.id,
    name: e.name,
    pic: e.bg,
    video: '',
    capacity: e.capacity,
    favOf: e.favOf,
  }));
  // Starts where the fixtures end, so the total comes to LIBRARY_SIZE. For n = 8 the move is
  // "plank", giving id 2008 and the name "Plank 0008".
  for (let n = list.length; n < LIBRARY_SIZE; n++) {
    const move = MOVES[n % MOVES.length];
    list.push({
      id: 2000 + n,
      name: `${move[0].toUpperCase()}${move.slice(1)} ${String(n).padStart(4, '0')}`,
      pic: '/aplic/media/ejer-101.svg',
      video: n % 7 === 0 ? VIDEO : '',
      capacity: [CAPACITY_OF[move]],
      favOf: [],
    });
  }
  state.exerciseLibrary = list;
  return list;
}

/**
 * Dates rise by three days, nine to a month: index 0 is 2024-01-01, 8 is 2024-01-25 and 9 is
 * 2024-02-01. The single-digit month holds for up to 81 values.
 */
const series = (values) =>
  values.map((lbs, i) => ({
    date: `2024-0${1 + Math.floor(i / 9)}-${String(1 + ((i * 3) % 27)).padStart(2, '0')}`,
    lbs,
  }));

/** Each user's marks by exercise: the athlete's strength, gymnastic and cardio records, the coach's one jump. */
function marks(state) {
  // The same object is returned on every call, so a record deleted by `removeRecords` stays gone
  // for the life of the state.
  if (state.exerciseMarks) return state.exerciseMarks;
  const own = {
    101: {
      RM1c: 102.5,
      RM1r: '-',
      RM1: 95,
      RM3: 100,
      RM5: 90,
      RM10: '-',
      chartUd: 0,
      lastRM: 0,
      kind: 'strength',
      chartDataWOD: series([80, 85, 90, 95]),
      chartData3RM: series([90, 95, 100]),
      chartData5RM: series([85, 90]),
    },
    102: {
      kind: 'cardio',
      last: '7:30',
      chartUd: null,
      chartDataMet100: [],
      chartDataMet400: series(['1:40', '1:35']),
      chartDataMet1mi: series(['7:30']),
    },
    106: {
      RM1c: '-',
      RM1r: 120,
      RM1: 110,
      RM3: '-',
      RM5: '-',
      RM10: '-',
      chartUd: 0,
      lastRM: 1,
      kind: 'strength',
      chartDataWOD: series([100, 110]),
      chartData1RM: series([115, 120]),
    },
    107: { kind: 'gym', reps: 12, chartUd: null, chartDataUnbroken: series([8, 10, 12]) },
  };
  // Adds 22 strength marks, picked after the library's first eight entries. With 101 and 106
  // above, that makes up to 24 strength records, more than the 20 on one page, so paging has a
  // second page to show.
  const lib = library(state);
  let made = 0;
  for (const e of lib.slice(8)) {
    if (made === 22) break;
    if (!e.capacity.includes(STRENGTH)) continue;
    made++;
    own[e.id] = {
      RM1c: 60 + made,
      RM1r: 50 + made,
      RM1: 50 + made,
      RM3: 45 + made,
      RM5: '-',
      RM10: '-',
      chartUd: 0,
      kind: 'strength',
      chartDataWOD: series([40 + made]),
    };
  }
  // A user id with no entry here has no marks at all, which is why each reader guards the lookup.
  state.exerciseMarks = {
    42: own,
    43: { 107: { kind: 'gym', reps: 20, chartUd: null, chartDataWOD: series([15, 20]), chartData1RM: [] } },
  };
  return state.exerciseMarks;
}

/**
 * Ids are compared as text, since they arrive as strings from a path or field but are numbers in
 * the library.
 */
const findExercise = (state, id) => library(state).find((e) => String(e.id) === String(id));

/**
 * A user's favourite wish for an exercise, kept on the exercise so the library, its page and the editor's
 * favourites all answer it. False for an exercise the service does not hold.
 */
export function markFavourite(state, userId, id, on) {
  const exercise = findExercise(state, id);
  if (!exercise) return false;
  // The user is taken out first and then put back if wanted, so a repeated wish never lists them
  // twice. The splice keeps the same array, which the fixture's own record shares; assigning a new
  // one would part the two.
  const others = exercise.favOf.filter((u) => String(u) !== String(userId));
  exercise.favOf.splice(0, exercise.favOf.length, ...others, ...(on ? [userId] : []));
  return true;
}
/** what the records list reads, not the page */
const HIDDEN = new Set(['kind', 'reps', 'last']);
/**
 * The detail page always carries these five, empty when the user has none. Other series, such as
 * `chartDataMet400`, appear only where the mark has them.
 */
const MAIN_SERIES = ['chartDataWOD', 'chartData1RM', 'chartData3RM', 'chartData5RM', 'chartData10RM'];

function exerciseDetail(ctx) {
  const [id, usid] = ctx.params;
  if (ctx.params.length !== 2 || !WHOLE.test(id ?? '') || !WHOLE.test(usid ?? ''))
    return refuse(ctx, 'exercise:ids');
  const exercise = findExercise(ctx.state, id);
  if (!exercise) return refuse(ctx, 'exercise:unknown');
  // No marks is not an error: the page is still answered, with dashes and empty series.
  const mark = marks(ctx.state)[usid]?.[id] ?? {};
  const user = ctx.state.users.find((u) => String(u.userId) === usid);
  const shown = Object.fromEntries(Object.entries(mark).filter(([k]) => !HIDDEN.has(k)));
  // The order of the spreads matters: defaults first, the user's marks last, so the marks win. For
  // user 42 and exercise 106, `RM1r` is 120 while `chartData3RM` stays empty. `faved` is about the
  // caller, whereas the marks belong to the user in the path.
  const detail = {
    name: exercise.name,
    bg: mediaUrl(ctx, exercise.pic),
    videoId: exercise.video || null,
    faved: exercise.favOf.includes(ctx.user.userId) ? 1 : 0,
    RM1c: '-',
    RM1r: '-',
    RM1: '-',
    RM3: '-',
    RM5: '-',
    RM10: '-',
    chartUd: null,
    chartUserId: Number(usid),
    chartUserName: user?.userName ?? '',
    lastRM: null,
    ...Object.fromEntries(MAIN_SERIES.map((s) => [s, []])),
    ...shown,
  };
  return detail;
}

/** GET activity with content 9: the user's posts with the exercise, newest first, paged by `loadAfter`. */
export function exerciseFeed(ctx) {
  const user = String(ctx.fields.userID ?? '');
  const exerciseId = Number(ctx.fields.ejerID);
  const format = String(ctx.fields.timeLineFormat ?? '0');
  const exercise = findExercise(ctx.state, exerciseId);
  // An unknown exercise, or one without marks for this user, gives an empty page rather than a
  // refusal.
  const has = exercise && marks(ctx.state)[user]?.[exerciseId];
  const newest = 5000 + FEED_SIZE;
  let ids = [];
  // The first page runs from 5014 down to 5003. Asked after 5003, format 2 gives 5003, 5002 and
  // 5001, as ids of 5000 and below are cut. A missing `loadAfter` becomes NaN and leaves nothing.
  if (has && format === '0') ids = range(newest, FEED_PAGE);
  // an older page repeats the last post it was asked after, as the service's pages may overlap
  else if (has && format === '2')
    ids = range(Number(ctx.fields.loadAfter), FEED_PAGE).filter((n) => n > 5000);
  const author = ctx.state.users.find((u) => String(u.userId) === user);
  const elements = ids.map((id) => ({
    id,
    userID: Number(user),
    userName: author?.userName ?? '',
    userPic: mediaUrl(ctx, '/aplic/media/user-43.svg'),
    userSex: 'M',
    when: '20240105101010',
    descWithLinks: `Workout ${id}`,
    comments: [],
    likes: 0,
    TIPOWODs: [{ id: 1, type: 7, time: 0 }],
    ejerRate: [
      {
        tipoWOD: 0,
        ejerId: exerciseId,
        ejerName: exercise?.name ?? '',
        formaReg: 1,
        valor1: ['100'],
        round: 1,
      },
    ],
  }));
  const page = { elements, curDate: '20240105101010', timeLineFormat: Number(format), timeLineContent: 9 };
  // The lowest id on the page, which the next request sends back as `loadAfter`. An empty page
  // leaves the field out.
  if (elements.length > 0) page.lastLoaded = ids.at(-1);
  return page;
}

/**
 * Counts down: `range(5014, 3)` is 5014, 5013, 5012.
 */
const range = (from, count) => Array.from({ length: Math.max(count, 0) }, (_, k) => from - k);

const rowOf = (ctx, e) => ({ id: e.id, bg: mediaUrl(ctx, e.pic), name: e.name });

function records(ctx) {
  const user = String(ctx.fields.user ?? '');
  const search = fold(ctx.fields.search);
  const page = Number(ctx.fields.page ?? 0);
  const own = marks(ctx.state)[user] ?? {};
  // Ids are integer-like keys, so the rows come in ascending id order whatever order the marks
  // were added in. A mark whose exercise is not in the library is dropped.
  const rows = Object.entries(own)
    .map(([id, mark]) => ({ exercise: findExercise(ctx.state, id), mark }))
    .filter(({ exercise }) => exercise && (search === '' || fold(exercise.name).includes(search)));
  const strength = rows
    .filter(({ mark }) => mark.kind === 'strength')
    .map(({ exercise, mark }) => ({
      ...rowOf(ctx, exercise),
      ...Object.fromEntries(['RM1c', 'RM1r', 'RM3', 'RM5', 'RM10'].map((k) => [k, mark[k] ?? '-'])),
    }));
  // Pages count from zero and apply to the strength records alone; the gymnastic and cardio lists
  // come whole with every page. The search has already narrowed all three.
  return {
    result: strength.slice(page * RECORDS_LIMIT, (page + 1) * RECORDS_LIMIT),
    limit: RECORDS_LIMIT,
    udus: 'kg',
    resultGym: rows
      .filter(({ mark }) => mark.kind === 'gym')
      .map(({ exercise, mark }) => ({ ...rowOf(ctx, exercise), reps: mark.reps })),
    resultMet: rows
      .filter(({ mark }) => mark.kind === 'cardio')
      .map(({ exercise, mark }) => ({ ...rowOf(ctx, exercise), last: mark.last })),
  };
}

/** The caller's own records of one exercise go; nobody else's can. */
function removeRecords(ctx) {
  const id = String(ctx.fields.id ?? '');
  if (!WHOLE.test(id)) return refuse(ctx, 'removeUsuariopr:id');
  // Removing a record that is not there, or for a user without marks, changes nothing and still
  // answers 1.
  delete marks(ctx.state)[String(ctx.user.userId)]?.[id];
  return { result: 1 };
}

function libraryPage(ctx) {
  const search = fold(ctx.fields.search);
  // A missing or empty type means no filter.
  const type = ctx.fields.type ? Number(ctx.fields.type) : null;
  const page = Number(ctx.fields.page ?? 0);
  const userId = ctx.user.userId;
  const tile = (e) => ({
    id: e.id,
    name: e.name,
    pic: mediaUrl(ctx, e.pic),
    video: e.video,
    fav: e.favOf.includes(userId) ? 1 : 0,
  });
  const found = library(ctx.state)
    .filter((e) => search === '' || fold(e.name).includes(search))
    .filter((e) => type === null || e.capacity.includes(type));
  // `lib` is cut to the page after both filters, while `libFav` ignores search, type and page and
  // holds all the caller's favourites.
  return {
    lib: found.slice(page * LIBRARY_PAGE, (page + 1) * LIBRARY_PAGE).map(tile),
    libFav: library(ctx.state)
      .filter((e) => e.favOf.includes(userId))
      .map(tile),
  };
}

/**
 * `exerciseFeed` and `markFavourite` are exported instead of listed, as they have no endpoint of
 * their own here.
 */
export const endpoints = [
  { method: 'GET', name: 'exercise', token: 'path', handle: exerciseDetail },
  { method: 'GET', name: 'exercise/progress', token: 'field', handle: records },
  { method: 'POST', name: 'removeUsuariopr', token: 'field', handle: removeRecords },
  { method: 'GET', name: 'ejerlibrary', token: 'field', handle: libraryPage },
];
