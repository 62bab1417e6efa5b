// The search screen's endpoints: the combined search `fullSearch`, the athlete and catalogue workout lists by
// page, and the gyms near a position. Names are matched without case or accents; the client sends its text as
// typed, less a few characters, and the service decides what matches.
import { readFileSync } from 'node:fs';
import { mediaUrl } from './helpers.mjs';
import { social } from './social.mjs';

const FIXTURES = JSON.parse(readFileSync(new URL('../fixtures/search.json', import.meta.url), 'utf8'));

export const ATHLETE_PAGE = 30;
export const ROUTINE_PAGE = 30;
/** The combined search shows a summary: at most this many of each list. */
const SUMMARY = 20;

const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const matches = (search) => (item) => fold(item.name).includes(fold(search));

const fromPattern = (pattern, make) =>
  Array.from({ length: pattern.count }, (_, k) =>
    make(pattern.firstId + k, pattern.name.replace('{n}', String(k + 1))),
  );

const MADE_ATHLETES = fromPattern(FIXTURES.athletePattern, (id, name) => ({
  id,
  name,
  pic: '/aplic/media/user-43.svg',
  desc: null,
  box: FIXTURES.athletePattern.gym,
  isFollowing: id % 3,
  followers: id % 5,
  routines: id % 2,
  gymId: FIXTURES.athletePattern.gymId,
}));

const EXERCISES = fromPattern(FIXTURES.exercisePattern, (id, name) => ({
  id,
  name,
  bg: FIXTURES.exercisePattern.bg,
  RM1: `${40 + id - FIXTURES.exercisePattern.firstId} kg`,
  RM3: null,
  RM5: '30 kg',
  RM10: null,
}));

/** The people the service knows: the demo users and the search's own. */
function people(ctx) {
  const users = ctx.state.users
    .filter((u) => Number(u.isBox) !== 1)
    .map((u) => ({
      id: u.userId,
      name: u.userName,
      pic: u.userPic,
      desc: u.userDesc ?? null,
      box: null,
      isFollowing: 0,
      followers: u.userFollowers ?? 0,
      routines: 0,
      gymId: u.userBoxID ?? null,
    }));
  return [...users, ...MADE_ATHLETES, ...FIXTURES.athletes];
}

/** What the caller's own follows say, over the fixture's relation. */
function withRelation(ctx, person) {
  const followed = social(ctx.state).follows.get(`${ctx.user.userId}:${person.id}`);
  const summary = { ...person };
  // the gym is the service's to search by, not part of the answer
  delete summary.gymId;
  return {
    ...summary,
    pic: mediaUrl(ctx, person.pic),
    ...(followed === undefined ? {} : { isFollowing: followed === 3 ? 0 : followed }),
  };
}

const pageOf = (list, page, size) => {
  const n = Math.max(0, Number(page) || 0);
  return list.slice(n * size, n * size + size);
};

function catalogue(ctx) {
  const own = social(ctx.state).routines;
  const saved = (r) => r.followers.includes(ctx.user.userId) || own.has(`${ctx.user.userId}:${r.id}`);
  return [...ctx.state.catalogue.routines, ...FIXTURES.benchmarks].map((r) => ({ ...r, saved: saved(r) }));
}

function fullSearch(ctx) {
  const search = String(ctx.fields.search ?? '');
  const found = matches(search);
  return {
    boxes: ctx.state.gyms
      .filter(found)
      .slice(0, SUMMARY)
      .map((g) => ({ id: g.id, name: g.name, userID: g.idrel ?? null, userPic: mediaUrl(ctx, g.pic) })),
    athletes: people(ctx)
      .filter(found)
      .slice(0, SUMMARY)
      .map((p) => ({ id: p.id, name: p.name, pic: mediaUrl(ctx, p.pic) })),
    exercises: EXERCISES.filter(found).map((e) => ({ ...e, bg: mediaUrl(ctx, e.bg) })),
    benchmarks: FIXTURES.benchmarks.filter(found).map((b) => ({
      id: b.id,
      name: b.name,
      bg: mediaUrl(ctx, b.bg),
      type: b.type,
      record: b.record,
      rx: b.rx,
    })),
  };
}

/** Without `showotherbox` the service looks among the caller's gym first, and says so. */
function userSearch(ctx) {
  const found = people(ctx).filter(matches(ctx.fields.search));
  const ownGym = ctx.user.userBoxID ?? null;
  const onlyGym = String(ctx.fields.showotherbox) !== '1' && ownGym !== null;
  const list = onlyGym ? found.filter((p) => String(p.gymId) === String(ownGym)) : found;
  return {
    result: pageOf(list, ctx.fields.page, ATHLETE_PAGE).map((p) => withRelation(ctx, p)),
    showingonlybox: onlyGym ? 1 : 0,
  };
}

function routineSearch(ctx) {
  const list = catalogue(ctx).filter(matches(ctx.fields.search));
  return {
    result: pageOf(list, ctx.fields.page, ROUTINE_PAGE).map((r) => ({
      id: r.id,
      name: r.name,
      desc: r.desc ?? null,
      bg: mediaUrl(ctx, r.bg),
      followers: r.followers.length,
      following: r.saved ? 1 : 0,
    })),
  };
}

function nearby(ctx) {
  if (!Number.isFinite(Number(ctx.fields.lat)) || !Number.isFinite(Number(ctx.fields.lng)))
    return { result: [] };
  return {
    result: FIXTURES.nearby.flatMap(({ gymId, distance }) => {
      const gym = ctx.state.gyms.find((g) => g.id === gymId);
      return gym ? [{ id: gym.id, name: gym.name, pic: mediaUrl(ctx, gym.pic), distance }] : [];
    }),
  };
}

export const endpoints = [
  { method: 'GET', name: 'fullSearch', token: 'field', handle: fullSearch },
  { method: 'GET', name: 'user/search', token: 'field', handle: userSearch },
  { method: 'GET', name: 'routine/search', token: 'field', handle: routineSearch },
  { method: 'GET', name: 'locatebox', token: 'field', handle: nearby },
];
