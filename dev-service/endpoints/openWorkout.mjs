// GET activity/workout: one saved workout whole. The fixtures are read-only; "@now" and "@today" stand for the
// time of the request, so that a workout reads as posted a moment ago and dated today.
import { readFileSync } from 'node:fs';
import { mediaUrl } from './helpers.mjs';
import { rankedWorkout } from './rankings.mjs';

const FIXTURES = JSON.parse(readFileSync(new URL('../fixtures/openWorkouts.json', import.meta.url), 'utf8'));

const pad = (n) => String(n).padStart(2, '0');

function timeTexts(now) {
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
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

function savedWorkout(ctx) {
  const fixture = FIXTURES[String(ctx.fields.SEID ?? '')];
  if (!fixture) return rankedWorkout(ctx, ctx.fields.SEID) ?? { nonexist: 1 };
  return dress(ctx, structuredClone(fixture), timeTexts(new Date()));
}

export const endpoints = [{ method: 'GET', name: 'activity/workout', token: 'field', handle: savedWorkout }];
