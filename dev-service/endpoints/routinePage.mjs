// The gym's whiteboard photos (POST reswod): each photo is one
// upload, the first makes the post and the later ones join it by its id, up to the gym's daily limit. A gym
// composer's picture joins its status post by the post's id, without a day.
import { randomBytes } from 'node:crypto';
import { findGym, hasStaffRight, isOwnGymAccount, langOf, refuse } from './helpers.mjs';
import { pictureKind, UPLOADS_PATH } from './uploads.mjs';

/** Photos a gym may post for one day unless its record says otherwise. */
const DEFAULT_DAILY_LIMIT = 20;
const LIMIT_TEXT = {
  es: 'Tu box ha alcanzado el límite de fotos de resultados de este día',
  en: 'Your gym has reached its limit of result photos for this day',
};
const DAY = /^\d{8}$/;

const pad = (n) => String(n).padStart(2, '0');

function today() {
  const d = new Date();
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** The gym the photo is for: the caller's own as its account, or the one a coach with the workout right names. */
function gymOf(ctx) {
  const asCoach = String(ctx.fields.boxAsCoach ?? '');
  if (asCoach === '' || asCoach === 'null')
    return isOwnGymAccount(ctx.user, ctx.user.userBoxID) ? ctx.user.userBoxID : null;
  return hasStaffRight(ctx.user, asCoach, 'wod') ? asCoach : null;
}

/** A composer's picture joins the caller's status post it names, which has no day of its own. */
function statusPostOf(ctx) {
  const frstid = String(ctx.fields.frstid ?? '');
  return ctx.state.activities.find(
    (a) => a.status && String(a.id) === frstid && String(a.userId) === String(ctx.user.userId),
  );
}

function resultPhoto(ctx) {
  const gymId = gymOf(ctx);
  if (gymId === null) return refuse(ctx, 'reswod:gym');
  const part = ctx.fields.RESFOTO;
  const data = part && typeof part === 'object' && Buffer.isBuffer(part.data) ? part.data : null;
  const kind = pictureKind(data);
  if (!kind) return refuse(ctx, 'reswod:picture');
  const status = statusPostOf(ctx);
  if (status) {
    const name = `reswod-${randomBytes(6).toString('hex')}.${kind.ext}`;
    ctx.state.uploads.set(name, { type: kind.type, data });
    status.photos.push(UPLOADS_PATH + name);
    return { id: status.id };
  }
  const day = String(ctx.fields.selectedDate ?? '');
  if (!DAY.test(day) || day > today()) return refuse(ctx, 'reswod:day');
  const posts = ctx.state.resultPosts;
  const limit = Number(findGym(ctx.state, gymId)?.resultPhotoLimit ?? DEFAULT_DAILY_LIMIT);
  const taken = posts
    .filter((p) => String(p.gymId) === String(gymId) && p.day === day)
    .reduce((n, p) => n + p.photos.length, 0);
  if (taken >= limit) return { errorTope: LIMIT_TEXT[langOf(ctx)] };
  const name = `reswod-${randomBytes(6).toString('hex')}.${kind.ext}`;
  ctx.state.uploads.set(name, { type: kind.type, data });
  const frstid = String(ctx.fields.frstid ?? '');
  const joined = posts.find((p) => String(p.id) === frstid && String(p.gymId) === String(gymId));
  if (joined) {
    joined.photos.push(UPLOADS_PATH + name);
    return { id: joined.id };
  }
  const post = {
    id: 6000 + posts.length + 1,
    gymId,
    day,
    note: String(ctx.fields.notasWOD ?? ''),
    photos: [UPLOADS_PATH + name],
  };
  posts.push(post);
  return { id: post.id };
}

export const endpoints = [{ method: 'POST', name: 'reswod', token: 'field', handle: resultPhoto }];
