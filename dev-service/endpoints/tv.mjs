// The gyms' TVs: the running TV sessions of a gym (`openTVs`), one session's settings (`configTVs`), its
// changes, player commands, end and the timer's events (`newconfigTV`, each recorded) and a new session after a
// cast (`startWODTV`). Only the gym's own account and staff with the TV right get an answer.
import { pad } from '../lib/days.mjs';
import { hasStaffRight, refuse, reply } from './helpers.mjs';

const GYM = 8711;

/**
 * Built from the local date parts, since toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/** One running session at the demo gym: the day's WOD, cast to the room's TV this evening. */
function seedSessions() {
  // Each call builds new objects, so startWODTV can take the config of the first entry without
  // sharing it with a running session.
  return [
    {
      id: 301,
      gym: GYM,
      type: 0,
      ejerpic: null,
      wodday: today(),
      castName: 'Hall TV',
      starttoday: 1,
      starttime: '18:00',
      startday: '',
      cast: 1,
      config: {
        rotationtime: null,
        alltypes: null,
        wods: [],
        showImages: true,
        showVideosx: false,
        showVideosCustomx: false,
        splitViewx: false,
        showNotas: true,
        showNotasGen: true,
        rotaScaled: false,
        tiempoCambioScaled: 10000,
        maxZoomRatio: 2,
        maxNotasRatio: 2,
        tiempoCambio: 8000,
        autoScroll: false,
        selectedClass: null,
        selectedTime: null,
        tiempoCambioRank: 12000,
        actualizacionDatos: 30000,
        screenLayout: 'wide',
      },
    },
  ];
}

const WODS = [
  { id: 6102, name: 'Fran' },
  { id: 6103, name: 'Murph' },
];
/**
 * The two lists pair by position: 'WOD 18:00' goes with '501_18:00', so keep them in the same
 * order and of equal length.
 */
const ATHLETES = { ops: ['WOD 07:00', 'WOD 18:00'], ids: ['501_07:00', '501_18:00'] };

/**
 * The store is created on first use and the same object is returned afterwards, so handlers change
 * it in place. Ids continue at 302 because the seeded session holds 301.
 */
function tvs(state) {
  state.tvDemo ??= { sessions: seedSessions(), next: 302, sent: [] };
  return state.tvDemo;
}

/** The gym of a TV list owner: the gym account's own gym. */
function gymOfOwner(state, owner) {
  // Both sides are compared as text, so a numeric id matches a field sent as a string. An id that
  // is no gym account gives null, which mayRun turns down.
  const account = state.users.find((u) => String(u.userId) === String(owner) && Number(u.isBox) === 1);
  return account ? account.userBoxID : null;
}

const ownerOfGym = (state, gym) =>
  state.users.find((u) => Number(u.isBox) === 1 && String(u.userBoxID) === String(gym))?.userId ?? null;

const mayRun = (ctx, gym) => gym !== null && hasStaffRight(ctx.user, gym, 'wodTV');

const sessionOfId = (ctx) =>
  tvs(ctx.state).sessions.find((s) => String(s.id) === String(ctx.fields.id)) ?? null;

function openTVs(ctx) {
  // The `box` field is matched against the gym account's user id, not the gym's own id.
  const gym = gymOfOwner(ctx.state, ctx.fields.box);
  if (!mayRun(ctx, gym)) return refuse(ctx, 'staff:wodTV');
  return {
    tvs: tvs(ctx.state)
      .sessions.filter((s) => String(s.gym) === String(gym))
      .map(({ id, type, ejerpic, wodday, castName, starttoday, starttime, startday }) => ({
        id,
        type,
        ejerpic,
        wodday,
        castName,
        starttoday,
        starttime,
        startday,
      })),
  };
}

function configTVs(ctx) {
  const session = sessionOfId(ctx);
  // an ended session answers the empty text; an unknown one is refused like one of another gym
  if (!session)
    return ctx.fields.id && tvs(ctx.state).ended?.has(String(ctx.fields.id))
      ? reply(200, '')
      : refuse(ctx, 'staff:wodTV');
  // The right is checked at the gym stored in the session, not at one named by the request.
  if (!mayRun(ctx, session.gym)) return refuse(ctx, 'staff:wodTV');
  return {
    config: session.config,
    type: String(session.type),
    lastupdate: 1,
    lastupdatesec: 42,
    athletesops: ATHLETES.ops,
    athletesopsids: ATHLETES.ids,
    wods: WODS,
    cast: session.cast,
  };
}

function newconfigTV(ctx) {
  const session = sessionOfId(ctx);
  if (!session || !mayRun(ctx, session.gym)) return refuse(ctx, 'staff:wodTV');
  const f = ctx.fields;
  const store = tvs(ctx.state);
  // The cases are tried in order: a request with `exit` ends the session, and any `player` or
  // `config` beside it is ignored.
  if (f.exit !== undefined) {
    store.sessions = store.sessions.filter((s) => s !== session);
    (store.ended ??= new Set()).add(String(session.id));
    store.sent.push({ id: session.id, exit: 1 });
    return { done: 1 };
  }
  if (f.player !== undefined) {
    // A player command is only recorded; the session itself stays as it was.
    store.sent.push({ id: session.id, player: Number(f.player) });
    return { done: 1 };
  }
  let config;
  try {
    // A missing config becomes the empty text, which JSON.parse rejects, so it gets the same error
    // as malformed JSON.
    config = JSON.parse(String(f.config ?? ''));
  } catch {
    return { error: 'config is no JSON', done: 0 };
  }
  const type = Number(f.type);
  // Type 4 stores the timer beside the session's type and config, while 0, 1 and 2 replace both
  // whole. A missing type becomes NaN and matches neither.
  if (type === 4) session.timer = config;
  else if ([0, 1, 2].includes(type)) {
    session.type = type;
    session.config = config;
  } else return { error: 'unknown type', done: 0 };
  // Reached only by accepted changes, so a rejected config or type leaves no record.
  store.sent.push({ id: session.id, type, config });
  return { done: 1 };
}

function startWODTV(ctx) {
  const user = ctx.user;
  // A gym account uses its own gym; staff get the first of their gyms where they hold the TV
  // right, or null, which is refused next.
  const gym =
    Number(user.isBox) === 1
      ? user.userBoxID
      : ((user.instructorBoxes ?? []).find((e) => hasStaffRight(user, e.id, 'wodTV'))?.id ?? null);
  if (!mayRun(ctx, gym)) return refuse(ctx, 'staff:wodTV');
  const f = ctx.fields;
  const store = tvs(ctx.state);
  const now = new Date();
  const timer = String(f.SEID) === 'timer';
  const session = {
    id: store.next++,
    gym,
    type: timer ? 4 : 0,
    ejerpic: null,
    wodday: today(),
    castName: String(f.castName ?? ''),
    device: String(f.device ?? ''),
    seid: String(f.SEID ?? ''),
    starttoday: 1,
    starttime: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
    startday: '',
    cast: Number(f.cast) === 1 ? 1 : 0,
    config: { ...seedSessions()[0].config },
  };
  store.sessions.push(session);
  // `boxtvid` is the user id that openTVs takes as `box`, and `svid` the id that configTVs and
  // newconfigTV look up.
  return { boxtvid: ownerOfGym(ctx.state, gym), svid: session.id };
}

export const endpoints = [
  { method: 'GET', name: 'openTVs', token: 'field', handle: openTVs },
  { method: 'GET', name: 'configTVs', token: 'field', handle: configTVs },
  { method: 'POST', name: 'newconfigTV', token: 'field', handle: newconfigTV },
  { method: 'POST', name: 'startWODTV', token: 'field', handle: startWODTV },
];
