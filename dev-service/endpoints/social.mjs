// Follows, likes, favourites, comment threads, mentions, deletions, reports and routine saves. Each toggles what
// the caller holds and answers the new state; deleting a post or a comment is its author's alone, removing a
// member's post from a gym needs the workout right there, and a chat report as a gym needs its staff.
import { findUser } from '../lib/state.mjs';
import { hasStaffRight, mediaUrl, refuse, sameId } from './helpers.mjs';
import { markFavourite } from './exercises.mjs';
import { findPost } from './timeline.mjs';

/**
 * At most fifteen digits with no sign and no leading zero, so "0", "007" and "-3" fail and
 * whatever passes converts to a Number exactly.
 */
const WHOLE = /^[1-9]\d{0,14}$/;

/** The social state of the run, made on first use. */
export function social(state) {
  // Built once per state and then handed out as the same object, so handlers change its Maps, Sets
  // and lists in place. Follows and routines are keyed "caller:id", while likes and favourites are
  // keyed by the numeric id and hold the callers as text.
  state.social ??= {
    follows: new Map(),
    likes: new Map(),
    photoLikes: new Map(),
    favs: new Map(),
    favNames: [],
    threads: new Map(),
    nextCommentId: 9000,
    deleted: new Set(),
    reported: [],
    removedFromGym: [],
    chatReports: [],
    routines: new Set(),
  };
  return state.social;
}

/**
 * Answers either a number or whatever refuse returned. Callers must therefore test for a number
 * first and hand anything else straight back as their own answer.
 */
function oneId(ctx, what) {
  const [id] = ctx.params;
  return ctx.params.length === 1 && WHOLE.test(id ?? '') ? Number(id) : refuse(ctx, `${what}:id`);
}

/**
 * The colon keeps neighbouring values apart: 1 and 23 give "1:23", 12 and 3 give "12:3". The
 * lookups by TIPO and MODO below use the same form.
 */
const pair = (a, b) => `${a}:${b}`;

function follow(ctx) {
  const id = oneId(ctx, 'follow');
  if (typeof id !== 'number') return id;
  const target = findUser(ctx.state, id);
  if (!target) return refuse(ctx, 'follow:unknown');
  const follows = social(ctx.state).follows;
  const key = pair(ctx.user.userId, id);
  // No record counts as 0. A public profile goes 0, 1, 3, 1 on successive taps and a private one
  // 0, 2, 3, 2, because 3 is stored on leaving and the next tap treats it like 0.
  const now = follows.get(key) ?? 0;
  // a private profile gets a request, and a second tap withdraws it
  const next = now === 1 || now === 2 ? 3 : target.privateProfile === true ? 2 : 1;
  follows.set(key, next);
  return { state: next };
}

/** Likes of one post or photo: the fixture's count plus the callers who like it now. */
function toggleLike(ctx, map, base) {
  const id = oneId(ctx, 'like');
  if (typeof id !== 'number') return id;
  // The base count is read only on the first tap for an id and then kept with the entry, so later
  // taps change nothing but the set of callers.
  const entry = map.get(id) ?? { base: base(id), users: new Set() };
  map.set(id, entry);
  // Kept as text so that one caller is one member of the set, whether the id came as a number or a
  // string.
  const me = String(ctx.user.userId);
  if (entry.users.has(me)) entry.users.delete(me);
  else entry.users.add(me);
  // With a base of 12, a first tap answers 13 likes and liked 1, and the same caller's second tap
  // answers 12 and 0.
  return { likes: entry.base + entry.users.size, liked: entry.users.has(me) ? 1 : 0 };
}

/**
 * Takes the context now and the id later, because toggleLike asks for the base only when it has no
 * entry yet. An id without a post counts from 0.
 */
const postLikes = (ctx) => (id) => Number(findPost(ctx, id)?.likes ?? 0);

function photoLikes(ctx) {
  return (id) => {
    // A photo's id is its post's id times ten, so 29750 is the first photo of post 2975. An id
    // that fits none of these posts starts from 0.
    for (let post = 2961; post <= 3000; post++)
      if (post * 10 === id) return Number(findPost(ctx, post)?.photos?.[0]?.likes ?? 0);
    return 0;
  };
}

function fav(ctx) {
  const id = oneId(ctx, 'fav');
  if (typeof id !== 'number') return id;
  // The caller sends the state it wants rather than a toggle, so repeating a request leaves the
  // set unchanged. Anything but "0" or "1" is refused before an entry is made.
  const wish = String(ctx.fields.fav ?? '');
  if (wish !== '0' && wish !== '1') return refuse(ctx, 'fav:wish');
  const favs = social(ctx.state).favs;
  const users = favs.get(id) ?? new Set();
  favs.set(id, users);
  if (wish === '1') users.add(String(ctx.user.userId));
  else users.delete(String(ctx.user.userId));
  return { faved: Number(wish), favs: users.size };
}

function favEjer(ctx) {
  const id = oneId(ctx, 'favEjer');
  if (typeof id !== 'number') return id;
  const wish = String(ctx.fields.fav ?? '');
  if (wish !== '0' && wish !== '1') return refuse(ctx, 'favEjer:wish');
  // Marking is left to the exercises module, and a falsy answer from it is reported as an unknown
  // exercise.
  if (!markFavourite(ctx.state, ctx.user.userId, id, wish === '1')) return refuse(ctx, 'favEjer:unknown');
  return { faved: Number(wish) };
}

function favName(ctx) {
  const { id, name } = ctx.fields;
  if (!WHOLE.test(String(id ?? '')) || typeof name !== 'string' || name === '') return refuse(ctx, 'favName');
  // Each accepted name is appended, so repeated suggestions for one exercise stay as separate
  // records.
  social(ctx.state).favNames.push({ userId: ctx.user.userId, id: String(id), name });
  return { done: 1 };
}

// ---- Threads

/** The thread a load's codes name, and the same thread from a publication's codes. */
const LOAD_KINDS = { '1:0': 'workout', '0:1': 'photo', '1:2': 'routine', '0:0': 'post' };
/**
 * The same pair means different things on loading and on publishing: "0:1" loads a photo's thread
 * but publishes to a workout's. Each handler must read its own table, or a comment lands in
 * another thread.
 */
const PUBLISH_KINDS = { '0:1': 'workout', '1:0': 'photo', '3:0': 'routine', '0:0': 'post' };
/**
 * A deletion sends only a type, and type 0 covers workouts and posts alike. The names must match
 * the part before the colon in the thread keys.
 */
const DELETE_KINDS = { 0: ['workout', 'post'], 1: ['photo'], 3: ['routine'] };

/**
 * Fills a thread on first use and returns the stored array from then on, so publish and
 * deleteComment can change it in place. Routines are seeded from the catalogue, photos start
 * empty, and the other kinds take their post's comments with the field names changed.
 */
function threadOf(ctx, kind, id) {
  const threads = social(ctx.state).threads;
  const key = `${kind}:${id}`;
  let thread = threads.get(key);
  if (!thread) {
    const seeded =
      kind === 'routine'
        ? (ctx.state.catalogue.routineComments?.[String(id)] ?? [])
        : kind === 'photo'
          ? []
          : (findPost(ctx, id)?.comments ?? []).map((c) => ({
              id: c.id,
              userID: c.userId,
              userName: c.userName,
              userPic: '/aplic/media/user-43.svg',
              userSex: 'M',
              text: c.text,
              gif: c.gif ?? null,
            }));
    // Each comment is copied into a new array, so later additions and removals leave the
    // catalogue's own lists as they were.
    thread = seeded.map((c) => ({ ...c }));
    threads.set(key, thread);
  }
  return thread;
}

const pad = (n) => String(n).padStart(2, '0');
/**
 * Local time as fourteen digits: 5 March 2026 at 07:04:09 gives 20260305070409. Months count from
 * zero, hence the added one.
 */
function now14() {
  const d = new Date();
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

function loadThread(ctx) {
  const kind = LOAD_KINDS[pair(ctx.fields.TIPO, ctx.fields.MODO)];
  const id = String(ctx.fields.ID ?? '');
  if (!kind || !WHOLE.test(id)) return refuse(ctx, 'comment:kind');
  // Photos and routines have no post to describe, so their answer goes out without the three post
  // fields added below.
  const post = kind === 'workout' || kind === 'post' ? findPost(ctx, id) : null;
  // Picture addresses are resolved on copies, which leaves the stored comments with the path they
  // were saved with.
  const answer = {
    curDate: now14(),
    activities: threadOf(ctx, kind, id).map((c) => ({ ...c, userPic: mediaUrl(ctx, c.userPic) })),
  };
  if (post) {
    Object.assign(answer, {
      postUserName: post.userName,
      postType: post.ejerRate ? 1 : 0,
      showPushSettings: post.ejerRate ? 1 : 0,
    });
  }
  return answer;
}

/** The service's markup of a comment: its text escaped, each mention a link to the person. */
function commentMarkup(text) {
  const escaped = text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return escaped.replace(/@@0\[([^\]]*)\]\(user:(\d+):0\)/g, '<a class="mentionLink" data-user="$2">@$1</a>');
}

function publish(ctx) {
  // Both actions share one POST name: a publication has its codes in the fields, while a deletion
  // brings a type and an id in the path.
  if (ctx.params.length > 0) return deleteComment(ctx);
  const kind = PUBLISH_KINDS[pair(ctx.fields.TIPO, ctx.fields.MODO)];
  const id = String(ctx.fields.ID ?? '');
  if (!kind || !WHOLE.test(id)) return refuse(ctx, 'comment:kind');
  const text = String(ctx.fields.VAL ?? '');
  let gif = null;
  if (ctx.fields.gif) {
    try {
      gif = JSON.parse(ctx.fields.gif);
    } catch {
      return refuse(ctx, 'comment:gif');
    }
  }
  // A picture alone is enough, and so is text alone. A gif field that parses to null counts as no
  // picture.
  if (text.trim() === '' && !gif) return refuse(ctx, 'comment:empty');
  const s = social(ctx.state);
  const thread = threadOf(ctx, kind, id);
  // The counter is raised before use, so the first new comment gets 9001. The typed text is kept
  // in raw beside its markup.
  thread.push({
    id: ++s.nextCommentId,
    userID: ctx.user.userId,
    userName: ctx.user.userName,
    userPic: ctx.user.userPic ?? '',
    userSex: ctx.user.userSex ?? '',
    text: commentMarkup(text),
    gif,
    raw: { VAL: text, mentionsCollection: ctx.fields.mentionsCollection ?? '' },
  });
  return { comments: { [id]: thread.length }, postedGIF: gif ? JSON.stringify(gif) : null };
}

function deleteComment(ctx) {
  const [type, id] = ctx.params;
  const kinds = DELETE_KINDS[type ?? ''];
  if (ctx.params.length !== 2 || !kinds || !WHOLE.test(id ?? '')) return refuse(ctx, 'comment:delete');
  // Only threads that threadOf has already filled are searched, since the request names a comment
  // but not the post it belongs to.
  for (const [key, thread] of social(ctx.state).threads) {
    if (!kinds.includes(key.split(':')[0])) continue;
    const at = thread.findIndex((c) => String(c.id) === id);
    if (at < 0) continue;
    // Checked before the splice, so a comment by someone else stays in place and the search ends
    // there.
    if (!sameId(thread[at].userID, ctx.user.userId)) return refuse(ctx, 'comment:notOwn');
    thread.splice(at, 1);
    return { done: 1 };
  }
  return refuse(ctx, 'comment:unknown');
}

// ---- Mentions

function mentions(ctx) {
  const [query] = ctx.params;
  // Fewer than two characters answers an empty list rather than a refusal, so typing the first
  // letter gives no error.
  if (ctx.params.length !== 1 || (query ?? '').length < 2) return [];
  const q = query.toLowerCase();
  return ctx.state.users
    .filter((u) => u.userSex !== 'B' && String(u.userName).toLowerCase().includes(q))
    .map((u) => ({
      id: u.userId,
      name: u.userName,
      type: '0',
      typeName: 'user',
      typeDesc: u.userDesc ?? null,
      avatar: mediaUrl(ctx, u.userPic ?? ''),
      icon: '',
      ver: 1,
    }));
}

// ---- Removals

/** POST activity/<id>/<token>: only its author deletes a post. */
export function deletePost(ctx) {
  const id = oneId(ctx, 'activityDelete');
  if (typeof id !== 'number') return id;
  const post = findPost(ctx, id);
  if (!post) return refuse(ctx, 'activityDelete:unknown');
  if (!sameId(post.userID, ctx.user.userId)) return refuse(ctx, 'activityDelete:notOwn');
  // The id is only noted as deleted. The post object itself is not changed here.
  social(ctx.state).deleted.add(id);
  return { done: 1 };
}

function remPostBox(ctx) {
  const id = oneId(ctx, 'rempostbox');
  if (typeof id !== 'number') return id;
  const post = findPost(ctx, id);
  if (!post) return refuse(ctx, 'rempostbox:unknown');
  // The gym comes from the caller's account and not from the request, and the record keeps it
  // beside the post's id.
  const gym = ctx.user.userBoxID;
  if (!hasStaffRight(ctx.user, gym, 'wod')) return refuse(ctx, 'rempostbox:right');
  social(ctx.state).removedFromGym.push({ userId: ctx.user.userId, id, gym });
  return { done: 1 };
}

function report(ctx) {
  const id = oneId(ctx, 'report');
  if (typeof id !== 'number') return id;
  if (!findPost(ctx, id)) return refuse(ctx, 'report:unknown');
  social(ctx.state).reported.push({ userId: ctx.user.userId, id });
  return { done: 1 };
}

function chatDelete(ctx) {
  // The field is renamed because report is already a function in this module.
  const { user, asbox, report: isReport } = ctx.fields;
  if (!WHOLE.test(String(user ?? ''))) return { errorMsg: 'Unknown conversation' };
  // Form values can arrive as text, so the word "null" means no gym, just like an absent or empty
  // field.
  const asGym = asbox !== undefined && asbox !== '' && asbox !== 'null';
  if (asGym && !hasStaffRight(ctx.user, asbox, 'chat'))
    return { ...refuse(ctx, 'chatdelete:asbox'), errorMsg: 'Not allowed' };
  // The answer is the same with or without a report; the flag only decides whether a record is
  // added.
  if (String(isReport) === '1')
    social(ctx.state).chatReports.push({
      userId: ctx.user.userId,
      user: String(user),
      asbox: asGym ? String(asbox) : null,
    });
  return { messages: [], infoMessageAsBox: asGym ? 1 : 0, infoMessageAsBoxName: '' };
}

function routineDownload(ctx) {
  const id = String(ctx.fields.id ?? '');
  if (!WHOLE.test(id)) return refuse(ctx, 'routine:id');
  const saved = social(ctx.state).routines;
  const key = pair(ctx.user.userId, id);
  // An explicit removal always ends unsaved, even if nothing was saved. Without it the call
  // toggles: the first answers 1, the second 0.
  if (String(ctx.fields.remove) === '1' || saved.has(key)) {
    saved.delete(key);
    return { state: 0 };
  }
  saved.add(key);
  return { state: 1 };
}

/**
 * GET comment loads a thread, and POST comment publishes or deletes. deletePost is exported by
 * itself and has no entry here.
 */
export const endpoints = [
  { method: 'POST', name: 'user/follow', token: 'field', handle: follow },
  {
    method: 'POST',
    name: 'like',
    token: 'path',
    handle: (ctx) => toggleLike(ctx, social(ctx.state).likes, postLikes(ctx)),
  },
  {
    method: 'POST',
    name: 'likeFoto',
    token: 'path',
    handle: (ctx) => toggleLike(ctx, social(ctx.state).photoLikes, photoLikes(ctx)),
  },
  { method: 'POST', name: 'fav', token: 'path', handle: fav },
  { method: 'POST', name: 'favEjer', token: 'path', handle: favEjer },
  { method: 'POST', name: 'favName', token: 'field', handle: favName },
  { method: 'GET', name: 'comment', token: 'field', handle: loadThread },
  { method: 'POST', name: 'comment', token: 'fieldOrPath', handle: publish },
  { method: 'GET', name: 'mentions', token: 'path', handle: mentions },
  { method: 'POST', name: 'rempostbox', token: 'path', handle: remPostBox },
  { method: 'POST', name: 'report', token: 'path', handle: report },
  { method: 'POST', name: 'chatdelete', token: 'field', handle: chatDelete },
  { method: 'POST', name: 'routine/download', token: 'field', handle: routineDownload },
];
