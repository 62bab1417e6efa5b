// GET activity/workout: one saved workout whole: a fixture of its own, else a workout saved in this run, else one
// of the editor's saved workouts. The fixtures are read-only; "@now" and "@today" stand for the time of the
// request, so that a workout reads as posted a moment ago and dated today.
import { readFileSync } from 'node:fs';
import { dayText, dayOf, pad } from '../lib/days.mjs';
import { findUser } from '../lib/state.mjs';
import { mediaUrl } from './helpers.mjs';
import { rankedWorkout } from './rankings.mjs';
import { findSavedWorkout } from './savedWorkouts.mjs';

const readFixture = (name) =>
  JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'));
// the calendar's day cards read their own workouts
const FIXTURES = { ...readFixture('openWorkouts.json'), ...readFixture('calendarWorkouts.json') };

function timeTexts(now) {
  const day = dayText(now);
  const clock = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return {
    '@now': day + clock,
    '@today': `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)} ${clock.slice(0, 2)}:${clock.slice(2, 4)}:${clock.slice(4)}`,
  };
}

/** The fixture as the service would send it: times of now, media as full addresses. */
function dress(ctx, value, times) {
  if (Array.isArray(value)) return value.map((v) => dress(ctx, v, times));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, dress(ctx, v, times)]));
  if (typeof value === 'string' && value in times) return times[value];
  if (typeof value === 'string' && value.startsWith('/aplic/media/')) return mediaUrl(ctx, value);
  return value;
}

const listField = (text) => {
  try {
    const value = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
};

const publisherOf = (user) => ({
  userId: user.userId,
  userName: user.userName,
  userPic: user.userPic ?? null,
  ...(user.isBox === 1 ? { asbox: 1, boxId: user.userBoxID } : {}),
});

/** A workout saved by the editor in this run, as its author shares it. */
function savedInRun(ctx, id) {
  const saved = ctx.state.activities.find((a) => String(a.id) === id);
  if (!saved) return null;
  const field = (name) => saved.fields.find(([n]) => n === name)?.[1];
  const author = findUser(ctx.state, saved.userId) ?? ctx.user;
  return {
    ...publisherOf(author),
    userIsFollowing: 0,
    lockedBox: 0,
    copypriv: 2,
    rankingTotalComments: 0,
    whenFormatted: '@now',
    recordDateUNF: '@today',
    activityDesc: field('notasWOD') ?? '',
    videoId: field('videoWOD') ?? '',
    TIPOWODs: listField(field('TIPOWODs')),
    ejerRate: listField(field('ejerRate')),
  };
}

/** One of the editor's saved workouts (the same-day strip's). */
function editorWorkout(ctx, id) {
  const w = findSavedWorkout(ctx.state, id);
  if (!w) return null;
  const day = dayOf(w.daysAgo);
  const time = (w.time ?? '12:00:00').replaceAll(':', '');
  return {
    userId: w.userId,
    userName: w.userNom,
    userPic: w.userPic ?? null,
    ...(w.isBox === 1 ? { asbox: 1, boxId: w.boxID } : {}),
    userIsFollowing: 0,
    rankingTotalComments: 0,
    whenFormatted: day + time,
    recordDateUNF: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)} ${w.time ?? '12:00:00'}`,
    activityDesc: w.desc ?? '',
    videoId: w.videoId ?? '',
    TIPOWODs: w.TIPOWODs,
    ejerRate: w.rates,
  };
}

function savedWorkout(ctx) {
  const id = String(ctx.fields.SEID ?? '');
  const found = FIXTURES[id] ?? savedInRun(ctx, id) ?? editorWorkout(ctx, id) ?? rankedWorkout(ctx, id);
  if (!found) return { nonexist: 1 };
  return dress(ctx, structuredClone(found), timeTexts(new Date()));
}

export const endpoints = [{ method: 'GET', name: 'activity/workout', token: 'field', handle: savedWorkout }];
