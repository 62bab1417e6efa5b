// The gym page: GET box/<id> and user/<id> with `loadboxinfo` 1 answer a gym's record for its page, the gym's
// timeline (GET activity, content 7) its posts, and POST unlinkaccount takes the caller off a gym's clients
// and staff. An id the fixtures do not know, or "null", is a gym not on the service.
import { readFileSync } from 'node:fs';
import { dayText, pad } from '../lib/days.mjs';
import { findGym } from '../lib/state.mjs';
import { LOGOUT_ANSWER, langOf, mediaUrl, sessionOf } from './helpers.mjs';
import { salesFields } from './gymSales.mjs';

const PAGES = JSON.parse(readFileSync(new URL('../fixtures/gymPages.json', import.meta.url), 'utf8')).pages;

const NOT_LINKED = {
  es: 'Tu cuenta no está vinculada a este box',
  en: 'Your account is not linked to this box',
};

function nowText() {
  const now = new Date();
  return dayText(now) + pad(now.getHours()) + pad(now.getMinutes()) + pad(now.getSeconds());
}

function gymOf(state, id) {
  const gym = findGym(state, id);
  if (gym) return { gym, page: PAGES[String(gym.id)] ?? {} };
  const page = PAGES[String(id)];
  return page?.gym ? { gym: page.gym, page } : null;
}

function gymByAccount(state, userId) {
  const gym = state.gyms.find((g) => String(g.idrel) === String(userId));
  if (gym) return gymOf(state, gym.id);
  const entry = Object.values(PAGES).find((p) => p.gym && String(p.gym.idrel) === String(userId));
  return entry ? { gym: entry.gym, page: entry } : null;
}

const linked = (user, gymId) =>
  [...(user.clientBoxes ?? []), ...(user.instructorBoxes ?? [])].some((e) => String(e.id) === String(gymId));

function profile(ctx, found) {
  if (!found) return { unregistered: 1, wantdemo: null };
  const { gym, page } = found;
  const user = ctx.user;
  const client = (user.clientBoxes ?? []).some((e) => String(e.id) === String(gym.id));
  // a test may take a page's products away through the gym's own record
  const products = (gym.products ?? page.products ?? []).map((p) => ({
    ...p,
    pic: mediaUrl(ctx, p.pic ?? null),
    extrapics: (p.extrapics ?? []).map((x) => mediaUrl(ctx, x)),
  }));
  // a page may show its gym under another name than the gym list
  const name = page.name ?? gym.name;
  const answer = {
    id: gym.idrel,
    boxID: gym.id,
    box: name,
    boxShort: gym.shortName,
    pic: gym.pic ? mediaUrl(ctx, gym.pic) : '',
    followers: page.followers ?? 0,
    isFollowing: 0,
    isPrivateBox: page.private === true && !client ? 1 : 0,
    isPrivate: 0,
    publicSchedule: page.publicSchedule ?? 0,
    boxCity: gym.city ?? '',
    boxTel: gym.phone ?? '',
    boxMail: gym.mail ?? '',
    boxWeb: page.boxWeb ?? '',
    boxHorario: page.boxHorario ?? '',
    boxLat: page.boxLat ?? '',
    boxLon: page.boxLon ?? '',
    products,
    boxRanking: (page.boxRanking ?? []).map((r) => ({ ...r, userPic: mediaUrl(ctx, r.userPic) })),
    clasesBox: gym.classes ?? [],
    trophyType: gym.trophyType === undefined || gym.trophyType === null ? undefined : String(gym.trophyType),
    memberships: [],
    membershipsCfg: [],
    boxTerms: [],
    ...(gym.tax ?? {}),
    newClient: client ? 0 : 1,
    hasSavedCard: 0,
    canRemoveSavedCard: 0,
    hasSavedCardTPV: 0,
    canSaveTPVrefer: 0,
    savedCardXXXX: null,
    stripe_publishable_key: null,
    allowbizum: 0,
    myMemberships: [],
    membershipsCh: [],
    allowChangeMb: 0,
    allowChangeMethodPay: 0,
    currClMethodPayment: 1,
    showFormaPago: 0,
    allowRemoveCard: 0,
    ...salesFields(ctx, gym, client),
    name,
    desc: '',
    sex: 'B',
    following: 0,
  };
  return answer;
}

/** GET box/<id> with loadboxinfo: the page of a gym by its gym id. */
export function gymProfileById(ctx) {
  const session = sessionOf(ctx.state, ctx.fields.token);
  const user = session && ctx.state.users.find((u) => String(u.userId) === String(session.userId));
  if (!user) return LOGOUT_ANSWER;
  const id = ctx.params[0];
  const found = id === 'null' ? null : gymOf(ctx.state, id);
  // a gym a test marks as not on the service offers its own athletes the interest button
  if (found?.gym.unregistered === 1)
    return {
      unregistered: 1,
      wantdemo: String(user.userBoxID) === id ? (ctx.state.wantDemo?.has(id) ? 1 : 0) : null,
    };
  return profile({ ...ctx, user }, found);
}

/** GET user/<id> with loadboxinfo: the page of a gym by its account's user id. */
export const gymProfileByAccount = (ctx) => profile(ctx, gymByAccount(ctx.state, ctx.params[0]));

const TIMELINE_CONTENT_BOX = '7';
export const isGymTimeline = (fields) => String(fields.timeLineContent ?? '') === TIMELINE_CONTENT_BOX;

/** The gym's posts, newest first, all on the first page; a day filter finds none, older pages are empty. */
export function gymTimeline(ctx) {
  const owner = String(ctx.fields.userID ?? '');
  const found = gymByAccount(ctx.state, owner);
  const format = Number(ctx.fields.timeLineFormat ?? 0);
  const base = { curDate: nowText(), timeLineFormat: format, timeLineContent: 7, relId: Number(owner) };
  const filtered = (ctx.fields.filterDay ?? '') !== '' || (ctx.fields.filterWODs ?? '') !== '';
  if (!found || format !== 0 || filtered) return { ...base, elements: [] };
  const count = found.page.posts ?? 0;
  const elements = Array.from({ length: count }, (_, k) => {
    const id = 8000 + count - k;
    return {
      id,
      userID: found.gym.idrel,
      userName: found.gym.name,
      userPic: mediaUrl(ctx, found.gym.pic ?? ''),
      userSex: 'B',
      boxRel: found.gym.id,
      when: nowText(),
      descWithLinks: `Gym post ${k + 1}`,
      comments: [],
      likes: 0,
    };
  });
  return { ...base, elements, firstLoaded: elements[0]?.id ?? -1, lastLoaded: elements.at(-1)?.id ?? -1 };
}

function unlink(ctx) {
  const gymId = String(ctx.fields.id ?? '');
  if (!linked(ctx.user, gymId)) {
    ctx.logEntry.refused = 'unlink:notLinked';
    return { error: NOT_LINKED[langOf(ctx)] };
  }
  ctx.user.clientBoxes = (ctx.user.clientBoxes ?? []).filter((e) => String(e.id) !== gymId);
  ctx.user.instructorBoxes = (ctx.user.instructorBoxes ?? []).filter((e) => String(e.id) !== gymId);
  return {};
}

export const endpoints = [{ method: 'POST', name: 'unlinkaccount', token: 'field', handle: unlink }];
