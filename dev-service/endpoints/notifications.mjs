// The notification list of GET notification in pages of 32 (first, newer, older and a gap's items, by
// `notificationsFormat`), its mark-seen POST, and the answers to follow requests. The athlete has forty
// notifications of every kind, the newest two liking one workout; the others have none. The unread
// conversations come from the chat's state.
import { dayText, pad } from '../lib/days.mjs';
import { findUser } from '../lib/state.mjs';
import { people, unreadConversations } from './chat.mjs';
import { mediaUrl, refuse } from './helpers.mjs';

const PAGE = 32;
const WHOLE = /^[1-9]\d{0,14}$/;

export function timeText(minutesAgo) {
  const at = new Date(Date.now() - minutesAgo * 60000);
  return dayText(at) + pad(at.getHours()) + pad(at.getMinutes()) + pad(at.getSeconds());
}

const actor = (state, ctx, id) => {
  const user = findUser(state, id);
  return {
    userId: id,
    userName: user?.userName ?? `Atleta ${id}`,
    userPic: mediaUrl(ctx, user?.userPic ?? '/aplic/media/user-43.svg'),
    userSex: Number(user?.isBox) === 1 ? 'B' : (user?.userSex ?? 'M'),
  };
};

// Marta Sanz (44) is left out: her fixture picture is the athlete's own, which the logout checks look for.
/** The athlete's notifications, newest first: one of each kind on top, then comments and likes by turns. */
function seedFor(userId) {
  if (String(userId) !== '42') return [];
  const top = [
    {
      type: 7,
      relType: 1,
      by: 43,
      sessionId: 900,
      desc: 'Fran 3:45',
    },
    {
      type: 7,
      relType: 1,
      by: 45,
      sessionId: 900,
      desc: 'Fran 3:45',
      exercises: JSON.stringify([
        { id: 101, pic: '/aplic/media/ejer-101.svg', name: 'Thruster' },
        { id: 165, pic: '/aplic/media/ejer-101.svg', name: 'Rest' },
      ]),
    },
    { type: 1, relType: 0, by: 45 },
    { type: 0, relType: 0, by: 46, sessionId: 901, msg: '¡Gran sesión!' },
    { type: 6, relType: 0, by: 87110 },
    { type: 8, relType: 0, by: 43, photoId: 300, relPic: '/aplic/media/video-thumb.svg', desc: 'Mi box' },
    { type: 5, relType: 0, relLocation: 0, by: 45, sessionId: 902, msg: 'Entrenando con @Ana' },
    {
      type: 2,
      relType: 0,
      by: 43,
      routineId: 11,
      routineName: 'Murph',
      photoRel: '/aplic/media/video-thumb.svg',
    },
  ];
  const rest = Array.from({ length: 32 }, (_, i) =>
    i % 2 === 0
      ? { type: 0, relType: 1, by: 43, sessionId: 800 + i, msg: `Comentario ${i + 1}` }
      : { type: 7, relType: 0, by: 45, sessionId: 800 + i, desc: `Publicación ${i + 1}` },
  );
  return [...top, ...rest].map((n, i) => ({
    ...n,
    id: 5040 - i,
    minutesAgo: 5 + i * 90,
    state: i < 6 ? 0 : 2,
  }));
}

function listOf(ctx) {
  const { notifications } = people(ctx.state);
  const key = String(ctx.user.userId);
  if (!notifications.has(key)) notifications.set(key, seedFor(key));
  return notifications.get(key);
}

function record(ctx, n) {
  const { by, minutesAgo, ...rest } = n;
  const out = { ...rest, ...actor(ctx.state, ctx, by), when: timeText(minutesAgo) };
  if (n.photoId !== undefined) out.relPic = mediaUrl(ctx, n.relPic);
  if (n.photoRel !== undefined) out.photoRel = mediaUrl(ctx, n.photoRel);
  if (n.exercises !== undefined)
    out.exercises = JSON.stringify(JSON.parse(n.exercises).map((e) => ({ ...e, pic: mediaUrl(ctx, e.pic) })));
  if (n.type === 7 || n.type === 0) {
    Object.assign(out, {
      publisherId: ctx.user.userId,
      publisherName: ctx.user.userName,
      publishDate: timeText(600),
    });
  }
  return out;
}

const cursorOf = (value) => (WHOLE.test(String(value ?? '')) ? Number(value) : null);

/** The items a page asks for, newest first. */
function pageItems(list, fields) {
  const format = String(fields.notificationsFormat ?? '0');
  const after = cursorOf(fields.loadAfter);
  const before = cursorOf(fields.loadBefore);
  if (format === '1') return list.filter((n) => after === null || n.id > after);
  if (format === '2') return list.filter((n) => after !== null && n.id < after).slice(0, PAGE);
  if (format === '3')
    return list
      .filter((n) => after !== null && before !== null && n.id < after && n.id > before)
      .slice(0, PAGE);
  return list.slice(0, PAGE);
}

function listPage(ctx) {
  const list = listOf(ctx);
  const asked = pageItems(list, ctx.fields);
  // more newer items than a page: the newest page comes, and the rest is a gap between it and what is held
  const items = asked.slice(0, PAGE);
  const gap = asked.length > PAGE ? { prev: items.at(-1).id, next: cursorOf(ctx.fields.loadAfter) } : null;
  const seenUpTo = people(ctx.state).seen.get(String(ctx.user.userId)) ?? 0;
  return {
    elements: items.map((n) => record(ctx, n)),
    firstLoaded: items[0]?.id ?? null,
    lastLoaded: items.at(-1)?.id ?? null,
    newNotifs: list.filter((n) => n.id > seenUpTo).length,
    unreadMessages: unreadConversations(ctx),
    curDate: timeText(0),
    intervalPrev: gap?.prev ?? null,
    intervalNext: gap?.next ?? null,
  };
}

/** POST notification: everything so far is seen. */
function markSeen(ctx) {
  const list = listOf(ctx);
  people(ctx.state).seen.set(String(ctx.user.userId), list[0]?.id ?? 0);
  return { unreadMessages: unreadConversations(ctx) };
}

/** Only the caller's own follow requests can be answered, each once. */
function answerFollow(accepted) {
  return (ctx) => {
    const [id] = ctx.params;
    if (ctx.params.length !== 1 || !WHOLE.test(id ?? '')) return refuse(ctx, 'follow:id');
    const request = listOf(ctx).find((n) => n.id === Number(id) && n.type === 1);
    if (!request) return refuse(ctx, 'follow:notYours');
    const { follows } = people(ctx.state);
    if (follows.some((f) => f.id === request.id)) return refuse(ctx, 'follow:answered');
    follows.push({ id: request.id, userId: ctx.user.userId, follower: request.by, accepted });
    request.state = 2;
    return { done: 1 };
  };
}

export const endpoints = [
  { method: 'GET', name: 'notification', token: 'field', handle: listPage },
  { method: 'POST', name: 'notification', token: 'field', handle: markSeen },
  { method: 'POST', name: 'user/accept', token: 'field', handle: answerFollow(true) },
  { method: 'POST', name: 'user/cancel', token: 'field', handle: answerFollow(false) },
];
