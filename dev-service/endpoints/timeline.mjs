// GET activity with timeLineFormat 4: one post alone, by `sesionID`; GET activity/photo: one photo of a post, by
// `picId`. Posts of every kind stand in the fixture: own, others', blurred, custom, a notice, a photo post.
import { readFileSync } from 'node:fs';
import { dayText, pad } from '../lib/days.mjs';
import { mediaUrl, reply } from './helpers.mjs';
import { notices, NOTICES_CONTENT } from './notices.mjs';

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

function activityList(ctx) {
  if (String(ctx.fields.timeLineContent ?? '') === NOTICES_CONTENT) return notices(ctx);
  const format = String(ctx.fields.timeLineFormat ?? '');
  if (format !== '4') return { elements: [], curDate: nowText(), timeLineFormat: Number(format) };
  const post = postFor(ctx, String(ctx.fields.sesionID ?? ''));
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
];
