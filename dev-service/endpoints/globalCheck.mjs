// The one-minute global check and the class rating it may ask for. What a check answers is set per user
// through /__dev/checkGlobal/<userId>; a user with nothing set gets empty counters.
import { isOwnGymAccount, refuse } from './helpers.mjs';

const EMPTY_CHECK = Object.freeze({ likes: {}, comments: {} });
const RATES = new Set(['', '-1', '1', '2', '3', '4', '5']);

function checkOf(state, user) {
  return state.globalChecks[String(user.userId)] ?? EMPTY_CHECK;
}

function checkGlobal(ctx) {
  const answer = structuredClone(checkOf(ctx.state, ctx.user));
  // A gym's own account takes no classes, so it has none to rate.
  if (isOwnGymAccount(ctx.user, ctx.user.userBoxID)) delete answer.rateclass;
  return answer;
}

function saveRateClass(ctx) {
  const { id = '', day = '', rate = '', comment = '' } = ctx.fields;
  if (isOwnGymAccount(ctx.user, ctx.user.userBoxID)) return refuse(ctx, 'rateclass:gymAccount');
  const check = ctx.state.globalChecks[String(ctx.user.userId)];
  const offered = check?.rateclass ?? [];
  const index = offered.findIndex((c) => String(c.id) === id && String(c.day) === day);
  if (index < 0) return refuse(ctx, 'rateclass:notOffered');
  if (!RATES.has(rate)) return { error: 'rate' };
  ctx.state.classRatings.push({ userId: ctx.user.userId, id, day, rate, comment });
  // A rated (or skipped) class is not offered again.
  offered.splice(index, 1);
  return { res: 1 };
}

export const endpoints = [
  { method: 'GET', name: 'checkGlobal', token: 'field', handle: checkGlobal },
  { method: 'POST', name: 'saveRateClass', token: 'field', handle: saveRateClass },
];
