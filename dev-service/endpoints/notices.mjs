// The gym notices of GET activity (content 8) and their mark-read, POST checkHighlight. The notices of the
// caller's gyms come until the caller marks them read. A live class comes instead from the answer switch under
// the endpoint "activity/notices", so that a test's class does not stand in for the home list's own pages.
import { takeAnswer } from '../lib/faults.mjs';
import { dayText, pad } from '../lib/days.mjs';
import { mediaUrl, sameId } from './helpers.mjs';

export const NOTICES_CONTENT = '8';
export const LIVE_CLASS_SWITCH = 'activity/notices';

const GYM_ACCOUNT = { userID: 87110, userName: 'Rovozide', userSex: 'B', boxRel: 8711 };

const NOTICES = [
  {
    id: 801,
    gymId: 8711,
    minutesAgo: 120,
    descWithLinks: 'The box closes on Monday for the holiday. Classes resume on Tuesday at 7:00.',
    likes: 3,
  },
  {
    id: 802,
    gymId: 8711,
    minutesAgo: 1500,
    descWithLinks: 'New timetable from next week: check the app before booking.',
    likes: 0,
  },
  { id: 803, gymId: 9487, minutesAgo: 60, descWithLinks: 'A notice of another gym', likes: 0 },
];

function timeText(minutesAgo) {
  const at = new Date(Date.now() - minutesAgo * 60000);
  return dayText(at) + pad(at.getHours()) + pad(at.getMinutes()) + pad(at.getSeconds());
}

function gymsOf(user) {
  const ids = (user.clientBoxes ?? []).map((b) => b.id);
  return user.userBoxID === null || user.userBoxID === undefined ? ids : [user.userBoxID, ...ids];
}

const readBy = (state, userId) => (state.noticesRead[String(userId)] ??= []);

/** GET activity with `timeLineContent` 8: the caller's unread notices, or the live class a test set. */
export function notices(ctx) {
  const live = takeAnswer(ctx.state, LIVE_CLASS_SWITCH);
  if (live !== undefined) return live;
  const gyms = gymsOf(ctx.user);
  const read = readBy(ctx.state, ctx.user.userId);
  const elements = NOTICES.filter((n) => gyms.some((g) => sameId(g, n.gymId)) && !read.includes(n.id)).map(
    (n) => ({
      ...GYM_ACCOUNT,
      id: n.id,
      userPic: mediaUrl(ctx, '/aplic/media/gym-8711.svg'),
      highlight: 1,
      when: timeText(n.minutesAgo),
      descWithLinks: n.descWithLinks,
      comments: [],
      likes: n.likes,
      liked: 0,
    }),
  );
  return { elements, curDate: timeText(0), timeLineFormat: 0, timeLineContent: 8 };
}

function checkHighlight(ctx) {
  const id = Number(ctx.fields.id);
  if (!NOTICES.some((n) => n.id === id)) return {};
  const read = readBy(ctx.state, ctx.user.userId);
  if (!read.includes(id)) read.push(id);
  return {};
}

export const endpoints = [{ method: 'POST', name: 'checkHighlight', token: 'field', handle: checkHighlight }];
