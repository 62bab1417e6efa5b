// The gym notices of GET activity (content 8) and their mark-read, POST checkHighlight. A gym's notices are its
// record's `notices` ({ id, minutesAgo, descWithLinks, likes }), none in the fixtures so that no pop-up stands
// over the other tests' screens; a test patches them in. They come until the caller marks them read. A live class comes instead from the answer switch under
// the endpoint "activity/notices", so that a test's class does not stand in for the home list's own pages.
import { takeAnswer } from '../lib/faults.mjs';
import { dayText, pad } from '../lib/days.mjs';
import { findGym, mediaUrl } from './helpers.mjs';

export const NOTICES_CONTENT = '8';
export const LIVE_CLASS_SWITCH = 'activity/notices';

const GYM_ACCOUNT = { userID: 87110, userName: 'Rovozide', userSex: 'B' };

function timeText(minutesAgo) {
  const at = new Date(Date.now() - minutesAgo * 60000);
  return dayText(at) + pad(at.getHours()) + pad(at.getMinutes()) + pad(at.getSeconds());
}

/** The caller's gyms, each once: its own and those it is a client of. */
function gymsOf(user) {
  const ids = [user.userBoxID, ...(user.clientBoxes ?? []).map((b) => b.id)];
  return [...new Set(ids.filter((id) => id !== null && id !== undefined).map(String))];
}

/** The notices of the caller's gyms, each with its gym. */
const noticesOf = (state, user) =>
  gymsOf(user).flatMap((id) => (findGym(state, id)?.notices ?? []).map((n) => ({ ...n, gymId: id })));

const readBy = (state, userId) => (state.noticesRead[String(userId)] ??= []);

/** GET activity with `timeLineContent` 8: the caller's unread notices, or the live class a test set. */
export function notices(ctx) {
  const live = takeAnswer(ctx.state, LIVE_CLASS_SWITCH);
  if (live !== undefined) return live;
  const read = readBy(ctx.state, ctx.user.userId);
  const elements = noticesOf(ctx.state, ctx.user)
    .filter((n) => !read.includes(n.id))
    .map((n) => ({
      ...GYM_ACCOUNT,
      boxRel: Number(n.gymId),
      id: n.id,
      userPic: mediaUrl(ctx, '/aplic/media/gym-8711.svg'),
      highlight: 1,
      when: timeText(n.minutesAgo),
      descWithLinks: n.descWithLinks,
      comments: [],
      likes: n.likes,
      liked: 0,
    }));
  return { elements, curDate: timeText(0), timeLineFormat: 0, timeLineContent: 8 };
}

function checkHighlight(ctx) {
  const id = Number(ctx.fields.id);
  if (!noticesOf(ctx.state, ctx.user).some((n) => n.id === id)) return {};
  const read = readBy(ctx.state, ctx.user.userId);
  if (!read.includes(id)) read.push(id);
  return {};
}

export const endpoints = [{ method: 'POST', name: 'checkHighlight', token: 'field', handle: checkHighlight }];
