// The service's memory: fixtures copied afresh at start and on every reset, plus what the run adds.
import { readFileSync } from 'node:fs';

const fixturesDir = new URL('../fixtures/', import.meta.url);

function readFixture(name) {
  return JSON.parse(readFileSync(new URL(name, fixturesDir), 'utf8'));
}

// Read once; every state gets its own deep copy, so a test's changes never leak into the next reset.
const fixtures = Object.freeze({
  gyms: readFixture('gyms.json'),
  users: readFixture('users.json'),
  service: readFixture('service.json'),
  products: readFixture('products.json'),
  exercises: readFixture('exercises.json'),
  catalogue: readFixture('routines.json'),
  savedWorkouts: readFixture('savedWorkouts.json'),
});

/** Collections that tests may patch through /__dev/fixtures/<collection>/<id>, with their id field. */
export const patchableCollections = { users: 'userId', gyms: 'id' };

export function createState() {
  const state = {};
  resetState(state);
  return state;
}

/** Back to the fixtures, in place: holders of the state object keep seeing the live one. */
export function resetState(state) {
  state.gyms = structuredClone(fixtures.gyms);
  state.users = structuredClone(fixtures.users);
  state.service = structuredClone(fixtures.service);
  state.products = structuredClone(fixtures.products);
  state.exercises = structuredClone(fixtures.exercises);
  /** the library and each user's marks, made on the first request of one */
  state.exerciseLibrary = null;
  state.exerciseMarks = null;
  /** blocks and reports between users, banner taps: made on first use */
  state.profileActions = null;
  /** each user's body tracking entries and the ids of new ones, made on the first request of one */
  state.bodyTrackDemo = null;
  state.bodyTrackIds = null;
  /** benchmarks and routines, favourite and customised workouts */
  state.catalogue = structuredClone(fixtures.catalogue);
  /** saved workouts the editor loads, favourites, the classes awaiting a rating and the day's photos */
  state.savedWorkouts = structuredClone(fixtures.savedWorkouts);
  /** uploaded pictures by file name: { type, data } */
  state.uploads = new Map();
  /** token -> { token, userId, platform, version, versionApp, since } */
  state.sessions = new Map();
  state.requests = [];
  state.faults = [];
  /** the answer switch: answers fixed for the next requests of an endpoint */
  state.answers = [];
  /** the demo gym's classes and bookings, made on the first booking request */
  state.bookingDemo = null;
  /** the staff lists of the demo gym's classes and its guests, made on the first staff request */
  state.staffDemo = null;
  /** the demo gym's appointments, booking alerts and reminders, made on the first request of one */
  state.appointmentsDemo = null;
  /** consent changes and access attempts of the user's week screens, made on first use */
  state.scheduleDemo = null;
  /** the class messages staff have sent, made on the first one */
  state.classChanges = null;
  /** the demo gym's clients, their notes and the test's generated ones, made on the first client request */
  state.clients = null;
  /** the demo gym's payments and till, made on the first payments request */
  state.payments = null;
  /** clock-in records and the task manager's tasks, made on the first request of one */
  state.staffTools = null;
  state.errorReports = [];
  state.pushDevices = [];
  /** userId -> what its global checks answer, set by the tests */
  state.globalChecks = {};
  state.classRatings = [];
  /** the reset mails sent: { address, mail, currlang } */
  state.passwordResets = [];
  /** userId -> what its legal checks answer (`newterms`, `reviewfields`, ...; `signError` refuses once) */
  state.legalTerms = {};
  /** userId -> the user's saved GIFs, made on the first GIF request */
  state.savedGifs = null;
  /** likes, follows, comments and removals, made on the first social request */
  state.social = null;
  /** saved workouts: { id, userId, fields } with every field as sent, in order */
  state.activities = [];
  /** the `errors` the next saves of a workout answer with, set by the tests */
  state.activityErrors = null;
  /** the gyms' whiteboard posts: { id, gymId, day, note, photos } */
  state.resultPosts = [];
  /** the gym whose posts of a series the saves refuse, set by the tests */
  state.activityFailGym = null;
  /** userId -> the ids of the gym notices that user marked read */
  state.noticesRead = {};
  /** the gyms' TV sessions and the changes sent to them, made on the first TV request */
  state.tvDemo = null;
  /** notifications, follow answers and conversations, made on the first request of one */
  state.people = null;
  /** card tokens, 3-D Secure checks, bank page visits and the payment switches, made on first use */
  state.payOnline = null;
  /** the demo competitions with their sign-ups, copied on the first competitions request */
  state.competitions = null;
  state.competitionPayments = null;
  /** the gym page's sales: users' memberships and methods, open pre-purchases, made on first use */
  state.gymSales = null;
  /** the shops' purchases, pre-purchases and staff sales, made on first use */
  state.shop = null;
  return state;
}

export function findUser(state, id) {
  return state.users.find((u) => String(u.userId) === String(id)) ?? null;
}

export function findGym(state, id) {
  return state.gyms.find((g) => String(g.id) === String(id)) ?? null;
}

export function findUserByMail(state, mail) {
  const wanted = String(mail ?? '')
    .trim()
    .toLowerCase();
  return state.users.find((u) => u.userMail.toLowerCase() === wanted) ?? null;
}

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep merge of plain objects; arrays and every other value replace what was there (null included). */
export function mergePatch(target, patch) {
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    if (isPlainObject(value) && isPlainObject(target[key])) mergePatch(target[key], value);
    else target[key] = structuredClone(value);
  }
  return target;
}
