// GET activity with timeLineFormat 4: one post alone, by `sesionID`; GET activity/photo: one photo of a post, by
// `picId`. Posts of every kind stand in the fixture: own, others', blurred, custom, a notice, a photo post.
// The home timeline (formats 0, 1, 2): a community of 40 posts, newest first, paged by `loadAfter`, among them
// the gym account's workouts of today, yesterday and three days ago; GET apiurl answers that nothing moved.
import { readFileSync } from 'node:fs';
import { dayOf, dayText, pad, shownDay } from '../lib/days.mjs';
import { mediaUrl, reply } from './helpers.mjs';
import { notices, NOTICES_CONTENT } from './notices.mjs';
import { gymTimeline, isGymTimeline } from './gymPage.mjs';
import { exerciseFeed } from './exercises.mjs';
import { PROFILE_CONTENT, profilePosts } from './userProfiles.mjs';

const FIXTURES = JSON.parse(readFileSync(new URL('../fixtures/timeline.json', import.meta.url), 'utf8'));

function nowText(offsetMinutes = 0) {
  const now = new Date(Date.now() - offsetMinutes * 60000);
  return dayText(now) + pad(now.getHours()) + pad(now.getMinutes()) + pad(now.getSeconds());
}

/** "@ago:<minutes>" stands for that many minutes before the request; media paths become full addresses. */
function dress(ctx, value) {
  if (Array.isArray(value)) return value.map((v) => dress(ctx, v));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, dress(ctx, v)]));
  if (typeof value === 'string' && value.startsWith('@ago:')) return nowText(Number(value.slice(5)));
  if (typeof value === 'string' && value.startsWith('/aplic/media/')) return mediaUrl(ctx, value);
  return value;
}

/** A copy of a fixture without its mark of the caller's own. */
function withoutMark(record) {
  const copy = structuredClone(record);
  delete copy.own;
  return copy;
}

/** The athlete's own posts carry the caller's id, so that "own" holds for whoever asks. */
function postFor(ctx, id) {
  const post = FIXTURES.posts[id];
  if (!post) return null;
  const own = post.own === true ? { userID: ctx.user.userId, userName: ctx.user.userName } : {};
  return dress(ctx, { ...withoutMark(post), ...own, id: Number(id) });
}

const HOME_PAGE = 12;
const HOME_NEWEST = 3000;
const HOME_SIZE = 40;
const GYM_ACCOUNT = { userID: 87110, userName: 'Rovozide Centro', userSex: 'B', boxRel: 8711 };
/** post ids of the gym account's workouts, by how many days ago they were posted */
const GYM_POSTS = { 2999: 0, 2993: 1, 2987: 3 };
const WORKOUT = {
  TIPOWODs: [{ id: 1, type: 1, time: 600 }],
  ejerRate: [{ tipoWOD: 0, ejerId: 1, ejerName: 'Thrusters', formaReg: 3, valor1: ['21'], round: 1 }],
};

function homePost(ctx, id) {
  const minutesAgo = (HOME_NEWEST - id) * 30;
  const daysAgo = GYM_POSTS[id];
  if (daysAgo !== undefined) {
    const day = dayOf(daysAgo);
    return dress(ctx, {
      id,
      ...GYM_ACCOUNT,
      userPic: '/aplic/media/gym-8711.svg',
      when: `@ago:${daysAgo * 1440 + 10}`,
      dayYYYYMMDD: day,
      day: shownDay(day),
      wodClass: 'WOD 07:00',
      comments: [],
      likes: 0,
      ...WORKOUT,
    });
  }
  const author = 44 + (id % 3);
  const photo = id % 7 === 0 ? { photos: [{ id: id * 10, src: '/aplic/media/gym-8711.svg', likes: 1 }] } : {};
  return dress(ctx, {
    id,
    userID: author,
    userName: `Athlete ${author}`,
    userPic: '/aplic/media/user-43.svg',
    userSex: 'M',
    when: `@ago:${minutesAgo}`,
    descWithLinks: `Post ${id}`,
    comments: [],
    likes: id % 4,
    ...photo,
  });
}

/** The home list: a first page, the posts older than `loadAfter`, or none newer (the answer switch adds some). */
function homeList(ctx, format) {
  const after = Number(ctx.fields.loadAfter);
  let ids = [];
  if (format === '0') ids = range(HOME_NEWEST, HOME_PAGE);
  else if (format === '2' && after > HOME_NEWEST - HOME_SIZE + 1)
    ids = range(after - 1, Math.min(HOME_PAGE, after - (HOME_NEWEST - HOME_SIZE + 1)));
  const gone = ctx.state.social?.deleted ?? new Set();
  const elements = ids.filter((id) => !gone.has(id)).map((id) => homePost(ctx, id));
  const page = {
    elements,
    curDate: nowText(),
    timeLineFormat: Number(format),
    timeLineContent: Number(ctx.fields.timeLineContent ?? 11),
    loadstories: 0,
  };
  if (elements.length > 0) Object.assign(page, { firstLoaded: ids[0], lastLoaded: ids.at(-1) });
  if (format === '0') page.boxesCustomApp = [8711];
  return page;
}

/** Any post this stand-in draws, by id: a home list post or a fixture post; null for none or a deleted one. */
export function findPost(ctx, id) {
  const n = Number(id);
  if (!Number.isSafeInteger(n) || ctx.state.social?.deleted.has(n)) return null;
  if (n <= HOME_NEWEST && n > HOME_NEWEST - HOME_SIZE) return homePost(ctx, n);
  return postFor(ctx, String(n));
}

const range = (from, count) => Array.from({ length: Math.max(count, 0) }, (_, k) => from - k);

function activityList(ctx) {
  if (String(ctx.fields.timeLineContent ?? '') === NOTICES_CONTENT) return notices(ctx);
  if (isGymTimeline(ctx.fields)) return gymTimeline(ctx);
  if (String(ctx.fields.timeLineContent ?? '') === '9') return exerciseFeed(ctx);
  if (String(ctx.fields.timeLineContent ?? '') === PROFILE_CONTENT) return profilePosts(ctx);
  const format = String(ctx.fields.timeLineFormat ?? '');
  // Gym notices (content 8) are the notices handler's to answer, here.
  if (String(ctx.fields.timeLineContent ?? '') === '8')
    return { elements: [], curDate: nowText(), timeLineFormat: Number(format), timeLineContent: 8 };
  if (format === '0' || format === '1' || format === '2') return homeList(ctx, format);
  if (format !== '4') return { elements: [], curDate: nowText(), timeLineFormat: Number(format) };
  const post = findPost(ctx, String(ctx.fields.sesionID ?? ''));
  return {
    elements: post ? [post] : [],
    curDate: nowText(),
    timeLineFormat: 4,
    timeLineContent: ctx.fields.timeLineContent ?? '',
  };
}

function photo(ctx) {
  const found = FIXTURES.photos[String(ctx.fields.picId ?? '')];
  // the service's word for a photo that is not available
  if (!found) return reply(200, 'null');
  const own = found.own === true ? { userId: ctx.user.userId, userName: ctx.user.userName } : {};
  return dress(ctx, { ...withoutMark(found), ...own });
}

export const endpoints = [
  { method: 'GET', name: 'activity', token: 'field', handle: activityList },
  { method: 'GET', name: 'activity/photo', token: 'field', handle: photo },
  // asked on the second root after a failed list: nothing moved, unless the answer switch says otherwise
  { method: 'GET', name: 'apiurl', token: 'none', handle: () => ({ modifyURL: 0, newurl: '' }) },
];
