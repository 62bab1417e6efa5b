// Profiles as the viewer sees them (GET user/<id> with loadProfile), their benchmarks search and the own
// videos, the profile's posts (GET activity, content 2), blocking and reporting, the follower lists, the
// documents of the user's gyms and the banner taps. Blocks live in the run's state; one's own id is refused.
import { readFileSync } from 'node:fs';
import { dayText, pad } from '../lib/days.mjs';
import { findGym, findUser } from '../lib/state.mjs';
import { mediaUrl, refuse } from './helpers.mjs';

const FIXTURES = JSON.parse(readFileSync(new URL('../fixtures/profiles.json', import.meta.url), 'utf8'));
const WHOLE = /^[1-9]\d{0,14}$/;
export const PROFILE_CONTENT = '2';
const LIST_PAGE = 15;
const LIST_PAGES = 3;
const POST_BASE = 4000;

function people(state) {
  state.profileActions ??= { locks: new Set(), reports: [], bannerTaps: [] };
  return state.profileActions;
}

const lockKey = (viewer, id) => `${viewer}:${id}`;

function nowText(minutesAgo = 0) {
  const now = new Date(Date.now() - minutesAgo * 60000);
  return dayText(now) + pad(now.getHours()) + pad(now.getMinutes()) + pad(now.getSeconds());
}

const dress = (ctx, list) => (list ?? []).map((p) => ({ ...p, pic: mediaUrl(ctx, p.pic) }));

/** The profile of `id` for the caller: the user's record when there is one, the fixture's fields over it. */
function profileOf(ctx, id) {
  const user = findUser(ctx.state, id);
  // the service knows many more people than the fixtures: any other one is a plain athlete
  const extra = FIXTURES.profiles[String(id)] ?? (user ? undefined : { name: `Atleta ${id}`, posts: 0 });
  const gym = findGym(ctx.state, user?.userBoxID);
  const own = String(id) === String(ctx.user.userId);
  const profile = {
    id: Number(id),
    name: extra?.name ?? user?.userName ?? '',
    pic: mediaUrl(ctx, extra?.pic ?? user?.userPic ?? '/aplic/media/user-43.svg'),
    bg: mediaUrl(ctx, extra?.bg ?? user?.userBG ?? ''),
    desc: extra && 'desc' in extra ? extra.desc : (user?.userDesc ?? null),
    sex: extra?.sex ?? user?.userSex ?? 'H',
    insignias: extra?.insignias ?? [],
    PRs: extra?.PRs ?? [],
    WODsTop: extra?.WODsTop ?? [],
    WODs: own ? (user?.WODs ?? []) : (extra?.WODs ?? []),
    followers: extra?.followers ?? Number(user?.userFollowers ?? 0),
    following: extra?.following ?? Number(user?.userFollowing ?? 0),
    isFollowing: followState(ctx, id),
    isFollower: extra?.isFollower ?? 0,
    commonFollowing: dress(ctx, extra?.commonFollowing),
    allowMsg: extra?.allowMsg ?? 0,
    boxMsgLocked: extra?.boxMsgLocked ?? 0,
    boxVerified: extra?.boxVerified ?? 0,
    videoList: extra?.videoList ?? [],
  };
  if (gym)
    Object.assign(profile, {
      box: gym.name,
      boxShort: gym.shortName,
      boxID: gym.id,
      boxPic: mediaUrl(ctx, gym.pic),
    });
  for (const flag of ['isPrivate', 'isPrivateFull', 'soyBloqueado'])
    if (extra?.[flag]) profile[flag] = extra[flag];
  if (people(ctx.state).locks.has(lockKey(ctx.user.userId, id))) profile.isBloqueado = 1;
  return profile;
}

function followState(ctx, id) {
  const state = ctx.state.social?.follows?.get(`${ctx.user.userId}:${id}`) ?? 0;
  return state === 3 ? 0 : state;
}

function benchmarks(ctx, id) {
  const profile = profileOf(ctx, id);
  const text = String(ctx.fields.filterBenchmarks ?? '').toLowerCase();
  return { WODs: (profile?.WODs ?? []).filter((w) => String(w.name).toLowerCase().includes(text)) };
}

/** GET user/<id> for a profile, its benchmarks or the own videos; null when the request is none of those. */
export function profileRequest(ctx) {
  const [id] = ctx.params;
  if (!WHOLE.test(id ?? '')) return null;
  const { fields } = ctx;
  if (String(fields.loadProfile) === '1') return profileOf(ctx, id);
  if (fields.filterBenchmarks !== undefined) return benchmarks(ctx, id);
  if (String(fields.userVideos) === '1') {
    if (id !== String(ctx.user.userId)) return refuse(ctx, 'videos:notOwn');
    return FIXTURES.videos;
  }
  return null;
}

function profilePost(ctx, author, n) {
  const user = findUser(ctx.state, author);
  const extra = FIXTURES.profiles[String(author)];
  return {
    id: POST_BASE + Number(author) * 20 + n,
    userID: Number(author),
    userName: extra?.name ?? user?.userName ?? '',
    userPic: mediaUrl(ctx, user?.userPic ?? '/aplic/media/user-43.svg'),
    userSex: extra?.sex ?? user?.userSex ?? 'H',
    when: nowText(n * 45 + 5),
    descWithLinks: `Post ${n + 1}`,
    comments: [],
    likes: 0,
  };
}

/** GET activity, content 2: a profile's posts, all on the first page; an older page has none. */
export function profilePosts(ctx) {
  const author = String(ctx.fields.userID ?? '');
  const format = Number(ctx.fields.timeLineFormat ?? 0);
  const count = WHOLE.test(author) ? (FIXTURES.profiles[author]?.posts ?? 0) : 0;
  const elements = format === 0 ? Array.from({ length: count }, (_, n) => profilePost(ctx, author, n)) : [];
  const page = { elements, curDate: nowText(), timeLineFormat: format, timeLineContent: 2 };
  if (elements.length > 0) page.lastLoaded = elements.at(-1).id;
  return page;
}

function blockUser(ctx) {
  const id = String(ctx.fields.id ?? '');
  if (!WHOLE.test(id)) return refuse(ctx, 'block:id');
  if (id === String(ctx.user.userId)) return refuse(ctx, 'block:self');
  const state = people(ctx.state);
  const key = lockKey(ctx.user.userId, id);
  if (String(ctx.fields.lock) === '1') state.locks.add(key);
  else state.locks.delete(key);
  if (String(ctx.fields.report) === '1') state.reports.push({ by: ctx.user.userId, id });
  return { locked: state.locks.has(key) ? 1 : 0 };
}

/** A page of a list of people: the gym account and the caller first, then athletes by number. */
function userList(ctx) {
  const relId = String(ctx.fields.relId ?? '');
  const page = Number(ctx.fields.page ?? 0);
  if (!WHOLE.test(relId) || !Number.isInteger(page) || page < 0) return refuse(ctx, 'list:fields');
  const owner = findUser(ctx.state, relId);
  const mainName = FIXTURES.profiles[relId]?.name ?? owner?.userName ?? '';
  if (page >= LIST_PAGES) return { mainName, users: [] };
  const gym = findUser(ctx.state, 87110);
  const me = ctx.user;
  const first = [
    { id: gym.userId, name: gym.userName, pic: mediaUrl(ctx, gym.userPic), desc: null, box: '', isBox: 1 },
    {
      id: me.userId,
      name: me.userName,
      pic: mediaUrl(ctx, me.userPic),
      desc: me.userDesc ?? null,
      box: 'Rovozide',
      isFollowing: 0,
    },
    // the private, the fully private and the blocking profiles of the fixtures
    ...['47', '48', '49'].map((id) => ({
      id: Number(id),
      name: FIXTURES.profiles[id].name,
      pic: mediaUrl(ctx, '/aplic/media/user-43.svg'),
      desc: null,
      box: '',
      isFollowing: 0,
    })),
  ];
  const numbered = Array.from({ length: LIST_PAGE - (page === 0 ? first.length : 0) }, (_, k) => {
    const n = page * LIST_PAGE + k + 1;
    return {
      id: 1000 + n,
      name: `Atleta ${n}`,
      pic: mediaUrl(ctx, '/aplic/media/user-43.svg'),
      desc: `Atleta número ${n}`,
      box: n % 2 ? 'Rovozide' : '',
      isFollowing: n % 3,
    };
  });
  return { mainName, users: page === 0 ? [...first, ...numbered] : numbered };
}

function docs(ctx) {
  return { docs: FIXTURES.docs.map((d) => ({ ...d, pic: mediaUrl(ctx, d.pic) })) };
}

function bannerTap(ctx) {
  people(ctx.state).bannerTaps.push({ by: ctx.user.userId, id: String(ctx.fields.id ?? '') });
  return {};
}

export const endpoints = [
  { method: 'POST', name: 'user/blockUser', token: 'field', handle: blockUser },
  { method: 'GET', name: 'user/list', token: 'field', handle: userList },
  { method: 'GET', name: 'user/docs', token: 'field', handle: docs },
  { method: 'POST', name: 'clicBanner', token: 'field', handle: bannerTap },
];
