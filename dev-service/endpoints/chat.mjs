// Direct messages: the caller's conversation list (GET chatlist), flags and unread marks (POST chatflag,
// chatunread), one conversation (GET chatmsgs) and sending (POST chatsend). A conversation is held by a user
// as oneself or, for staff with the chat right and the gym's own account, under the gym (`asbox`); a forged
// `asbox` is answered with `errorMsg`. The athlete talks with Iker (user 77, 500 messages), the coach and the
// gym; the coach holds one conversation with the athlete under the gym. Sent messages join the conversation.
import { findGym, findUser } from '../lib/state.mjs';
import { hasStaffRight, langOf, mediaUrl, refuse } from './helpers.mjs';

const WHOLE = /^[1-9]\d{0,14}$/;

/** The people state of the run, made on first use and dropped by a reset. */
export function people(state) {
  state.people ??= { notifications: new Map(), seen: new Map(), follows: [] };
  return state.people;
}

/** People the fixtures do not hold as users, met only in conversations. */
const PARTNERS = { 77: { name: 'Iker Etxeberria', pic: '/aplic/media/user-77.png' } };

const NOT_ALLOWED = {
  es: 'No tienes permiso para escribir en nombre de este box',
  en: 'You may not write on behalf of this box',
};

function shownDate(minutesAgo) {
  const at = new Date(Date.now() - minutesAgo * 60000);
  const two = (n) => String(n).padStart(2, '0');
  return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

const message = (id, mine, msg, minutesAgo, read = 1) => ({ id, mine, msg, minutesAgo, read, gif: null });

function longTalk() {
  return Array.from({ length: 500 }, (_, i) =>
    message(1000 + i, Math.floor(i / 2) % 2 === 0, `Mensaje ${i + 1}`, (500 - i) * 7, i < 497 ? 1 : 0),
  );
}

/** Every conversation of the run: { id, owner, asbox, partner, messages, unread, flagged }. */
function conversations(state) {
  const p = people(state);
  p.chats ??= [
    { id: 61, owner: '42', asbox: null, partner: '77', messages: longTalk(), unread: 2, flagged: 0 },
    {
      id: 62,
      owner: '42',
      asbox: null,
      partner: '43',
      messages: [
        message(2001, false, 'Hola Ana, ¿vienes mañana?', 300),
        message(2002, true, 'Sí, a las 7', 290),
        message(2003, false, '¡Genial!', 280),
      ],
      unread: 1,
      flagged: 0,
    },
    {
      id: 63,
      owner: '42',
      asbox: null,
      partner: '87110',
      messages: [message(2101, false, 'Bienvenida al box', 5000)],
      unread: 0,
      flagged: 1,
    },
    {
      id: 64,
      owner: 'gym:8711',
      asbox: '8711',
      partner: '42',
      messages: [message(2201, false, '¿Puedo cambiar mi clase?', 120)],
      unread: 1,
      flagged: 0,
    },
  ];
  p.nextMessageId ??= 9000;
  return p.chats;
}

const isSet = (value) => value !== undefined && value !== null && value !== '' && value !== 'null';

/** Who holds the conversation: the gym for a permitted `asbox`, else the caller; null for a forged gym. */
function ownerOf(ctx) {
  const { asbox } = ctx.fields;
  if (!isSet(asbox)) return { owner: String(ctx.user.userId), asbox: null };
  if (!WHOLE.test(String(asbox)) || !hasStaffRight(ctx.user, asbox, 'chat')) return null;
  return { owner: `gym:${asbox}`, asbox: String(asbox) };
}

/** The caller's own conversations and those of the gyms it may write for. */
function heldBy(ctx) {
  return conversations(ctx.state).filter(
    (c) =>
      c.owner === String(ctx.user.userId) || (c.asbox !== null && hasStaffRight(ctx.user, c.asbox, 'chat')),
  );
}

function partnerOf(ctx, id) {
  const user = findUser(ctx.state, id);
  if (user) {
    const partner = { id: Number(id), name: user.userName, pic: mediaUrl(ctx, user.userPic ?? '') };
    if (Number(user.isBox) === 1) partner.box = user.userBoxID;
    return partner;
  }
  const known = PARTNERS[id];
  return { id: Number(id), name: known?.name ?? `Atleta ${id}`, pic: mediaUrl(ctx, known?.pic ?? '') };
}

/** One entry per conversation with unread messages, the count as text as the service sends it. */
export function unreadConversations(ctx) {
  return heldBy(ctx)
    .filter((c) => c.unread > 0)
    .map((c) => ({ unreadCount: String(c.unread) }));
}

function chatList(ctx) {
  const chats = heldBy(ctx).map((c) => {
    const partner = partnerOf(ctx, c.partner);
    const last = c.messages.at(-1);
    return {
      id: c.id,
      userId: partner.id,
      userName: partner.name,
      userPic: partner.pic,
      lastMsgDate: last ? shownDate(last.minutesAgo) : '',
      lastMsg: last?.msg ?? '',
      unreadmsgs: String(c.unread),
      boxsubid: c.asbox === null ? null : Number(c.asbox),
      boxsub: c.asbox === null ? null : (findGym(ctx.state, c.asbox)?.name ?? ''),
      flagged: c.flagged,
    };
  });
  return { chats };
}

function conversationOf(ctx, create) {
  const user = String(ctx.fields.user ?? '');
  if (!WHOLE.test(user)) return { error: 'Unknown conversation' };
  const holder = ownerOf(ctx);
  if (!holder) {
    ctx.logEntry.refused = 'chat:asbox';
    return { error: NOT_ALLOWED[langOf(ctx)] };
  }
  const all = conversations(ctx.state);
  let found = all.find((c) => c.owner === holder.owner && c.partner === user);
  if (!found && create) {
    found = { id: 70 + all.length, ...holder, partner: user, messages: [], unread: 0, flagged: 0 };
    all.push(found);
  }
  return { conversation: found ?? null, holder, user };
}

function answerOf(ctx, conversation, holder, user) {
  return {
    userChat: partnerOf(ctx, user),
    messages: (conversation?.messages ?? []).map((m) => ({
      id: m.id,
      sent: m.mine ? 1 : 0,
      read: m.read,
      msg: m.msg,
      gif: m.gif,
      date: shownDate(m.minutesAgo),
    })),
    infoMessageAsBox: holder.asbox === null ? 0 : 1,
    infoMessageAsBoxName: holder.asbox === null ? '' : (findGym(ctx.state, holder.asbox)?.name ?? ''),
  };
}

function chatMessages(ctx) {
  const { error, conversation, holder, user } = conversationOf(ctx, false);
  if (error) return { errorMsg: error };
  if (conversation) conversation.unread = 0;
  return answerOf(ctx, conversation, holder, user);
}

function readGif(text) {
  if (!isSet(text)) return null;
  try {
    const gif = JSON.parse(String(text));
    return typeof gif === 'object' && gif !== null && !Array.isArray(gif) ? gif : undefined;
  } catch {
    return undefined;
  }
}

function chatSend(ctx) {
  const text = String(ctx.fields.msg ?? '');
  const gif = readGif(ctx.fields.gif);
  if (gif === undefined) return refuse(ctx, 'chatsend:gif');
  if (text.trim() === '' && gif === null) return refuse(ctx, 'chatsend:empty');
  const { error, conversation, holder, user } = conversationOf(ctx, true);
  if (error) return { errorMsg: error };
  const p = people(ctx.state);
  conversation.messages.push({ ...message(p.nextMessageId++, true, text, 0, 0), gif });
  return answerOf(ctx, conversation, holder, user);
}

function findHeld(ctx) {
  const id = String(ctx.fields.id ?? '');
  return heldBy(ctx).find((c) => String(c.id) === id) ?? null;
}

function chatFlag(ctx) {
  const holder = ownerOf(ctx);
  if (!holder) return refuse(ctx, 'chatflag:asbox');
  const conversation = findHeld(ctx);
  if (!conversation || conversation.asbox !== holder.asbox) return refuse(ctx, 'chatflag:unknown');
  conversation.flagged = String(ctx.fields.flag) === '1' ? 1 : 0;
  return { done: 1 };
}

function chatUnread(ctx) {
  const { error, conversation } = conversationOf(ctx, false);
  if (error) return { errorMsg: error };
  if (conversation) conversation.unread = Math.max(conversation.unread, 1);
  return { done: 1 };
}

export const endpoints = [
  { method: 'GET', name: 'chatlist', token: 'field', handle: chatList },
  { method: 'GET', name: 'chatmsgs', token: 'field', handle: chatMessages },
  { method: 'POST', name: 'chatsend', token: 'field', handle: chatSend },
  { method: 'POST', name: 'chatflag', token: 'field', handle: chatFlag },
  { method: 'POST', name: 'chatunread', token: 'field', handle: chatUnread },
];
