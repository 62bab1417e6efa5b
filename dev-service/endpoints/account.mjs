// Login, the user reload, and the push devices: registration at the first load, unregistration at logout.
import { pendingInvitation } from '../lib/invitations.mjs';
import { findUserByMail } from '../lib/state.mjs';
import { LOGOUT_ANSWER, createSession, findGym, langOf, mediaUrl } from './helpers.mjs';
import { gymProfileByAccount } from './gymPage.mjs';
import { profileRequest } from './userProfiles.mjs';

const LOGIN_ERROR = {
  es: 'Usuario o contraseña incorrectos',
  en: 'Incorrect user or password',
};

/** Fields that both records carry under the same name, copied from the user as the fixtures hold them. */
const SHARED_FIELDS = [
  'userLang',
  'userLangUse',
  'userMail',
  'userExternal',
  'userPrivacy',
  'userPrivacyMsg',
  'userPrivacyCast',
  'isBox',
  'historyClient',
  'hideWOD',
  'showGym',
  'showSimilarBox',
  'showPersonalWOD',
  'doCache',
  'publicres',
  'customizedWODs',
];

/** The login record's name of a field, and the reload record's. */
const RENAMED_FIELDS = [
  ['userName', 'name'],
  ['userNameNoParse', 'nameNoParse'],
  ['userDesc', 'desc'],
  ['userDescNoParse', 'descNoParse'],
  ['userSex', 'sex'],
  ['userFollowers', 'followers'],
  ['userFollowing', 'following'],
  ['userPic', 'pic'],
  ['userBG', 'bg'],
  ['userBox', 'box'],
  ['userBoxShort', 'boxShort'],
  ['userBoxID', 'boxID'],
  ['userBoxPic', 'boxPic'],
];

/** What every gym-role entry carries about the gym itself; the user's entry adds its role fields. */
function gymRoleBase(ctx, gym) {
  return {
    id: gym.id,
    idrel: gym.idrel,
    name: gym.name,
    pic: mediaUrl(ctx, gym.pic),
    centerType: gym.centerType,
    timetableStyle: gym.timetableStyle,
    controlAccess: gym.controlAccess,
    trophyType: gym.trophyType,
    lockranking: gym.lockranking,
    banners: gym.banners,
  };
}

function clientGymEntry(ctx, entry) {
  const gym = findGym(ctx.state, entry.id);
  if (!gym) return entry;
  return {
    ...gymRoleBase(ctx, gym),
    social: gym.social,
    stripe_publishable_key: gym.stripe_publishable_key,
    salesPolicy: gym.salesPolicy,
    ...gym.tax,
    ...entry,
  };
}

function staffGymEntry(ctx, entry) {
  const gym = findGym(ctx.state, entry.id);
  if (!gym) return entry;
  return {
    ...gymRoleBase(ctx, gym),
    classes: gym.classes,
    scaledops: gym.scaledops,
    allownorx: gym.allownorx,
    ...entry,
  };
}

/** The session fields of a user under their login names; the reload renames some of them. */
function sessionFields(ctx, user) {
  const gym = findGym(ctx.state, user.userBoxID);
  const isBox = Number(user.isBox) === 1;
  const fields = {};
  for (const name of SHARED_FIELDS) fields[name] = user[name];
  Object.assign(fields, {
    userName: user.userName,
    userNameNoParse: user.userNameNoParse,
    userDesc: user.userDesc,
    userDescNoParse: user.userDescNoParse,
    userSex: user.userSex,
    userPic: mediaUrl(ctx, user.userPic),
    userFollowers: user.userFollowers,
    userFollowing: user.userFollowing,
    ...user.notifs,
    clientBoxes: (user.clientBoxes ?? []).map((entry) => clientGymEntry(ctx, entry)),
    instructorBoxes: (user.instructorBoxes ?? []).map((entry) => staffGymEntry(ctx, entry)),
    boxCity: gym?.city ?? '',
  });
  if (user.userBG) fields.userBG = mediaUrl(ctx, user.userBG);
  if (gym) {
    Object.assign(fields, {
      userBox: gym.name,
      userBoxShort: gym.shortName,
      userBoxID: gym.id,
      userBoxPic: mediaUrl(ctx, gym.pic),
      timetableStyle: gym.timetableStyle,
    });
  }
  if (isBox) {
    Object.assign(fields, {
      userPrivacyPic: user.userPrivacyPic,
      allownorx: gym?.allownorx ?? null,
      scaledops: gym?.scaledops ?? -1,
    });
  }
  if (Array.isArray(user.coachBoxes)) {
    fields.coachBoxes = user.coachBoxes;
    fields.coachBoxesNames = user.coachBoxes.map((id) => findGym(ctx.state, id)?.name ?? '');
  }
  return fields;
}

export function loginAnswer(ctx, user, token) {
  const answer = { cookie: token, userId: user.userId, ...sessionFields(ctx, user) };
  if (Number(user.isBox) === 1) {
    const gym = findGym(ctx.state, user.userBoxID);
    if (gym?.trophyType !== undefined && gym.trophyType !== null) answer.trophyType = gym.trophyType;
    answer.clasesBox = gym?.classes ?? [];
  }
  return answer;
}

export function reloadAnswer(ctx, user) {
  const answer = sessionFields(ctx, user);
  for (const [loginName, reloadName] of RENAMED_FIELDS) {
    if (!(loginName in answer)) continue;
    answer[reloadName] = answer[loginName];
    delete answer[loginName];
  }
  return {
    ...answer,
    WODs: user.WODs ?? [],
    updateVer: ctx.state.service.updateVer,
    publicgames: ctx.state.service.publicgames,
  };
}

function login(ctx) {
  // An invited address has no account yet: the client goes on to the sign-up with the invitation.
  const invitation = pendingInvitation(ctx.state, ctx.fields.mail);
  if (invitation) return { ictoken: invitation.ictoken, icbox: invitation.icbox };
  const user = findUserByMail(ctx.state, ctx.fields.mail);
  if (!user || ctx.fields.pw !== user.password) return { error: LOGIN_ERROR[langOf(ctx)] };
  return loginAnswer(ctx, user, createSession(ctx.state, user, ctx.fields));
}

function reloadUser(ctx) {
  if (ctx.params.length === 1 && String(ctx.fields.loadboxinfo) === '1') return gymProfileByAccount(ctx);
  // a product's purchase asks another gym account's record for its purchase context alone
  const gymAccount = ctx.state.gyms.some((g) => String(g.idrel) === ctx.params[0]);
  if (ctx.params.length === 1 && gymAccount && ctx.params[0] !== String(ctx.session.userId))
    return gymProfileByAccount(ctx);
  const profile = ctx.params.length === 1 ? profileRequest(ctx) : null;
  if (profile !== null) return profile;
  // A token is only good for its own user's record.
  if (ctx.params.length !== 1 || ctx.params[0] !== String(ctx.session.userId)) return LOGOUT_ANSWER;
  return reloadAnswer(ctx, ctx.user);
}

/** One registration per phone: the newest id replaces the one before, and only a new phone is a first activation. */
function registerDevice(ctx) {
  const { regid = '', uniqueid = '', platform = '', customApp = '', fcm = '' } = ctx.fields;
  if (regid === '') return { firstActivate: 0 };
  const known = ctx.state.pushDevices.some((device) => device.uniqueid === uniqueid);
  ctx.state.pushDevices = ctx.state.pushDevices.filter((device) => device.uniqueid !== uniqueid);
  ctx.state.pushDevices.push({ userId: ctx.user.userId, regid, uniqueid, platform, customApp, fcm });
  return { firstActivate: known ? 0 : 1 };
}

function deleteDevice(ctx) {
  const { regid = '' } = ctx.fields;
  ctx.state.pushDevices = ctx.state.pushDevices.filter(
    (device) => !(device.regid === regid && String(device.userId) === String(ctx.user.userId)),
  );
  return {};
}

export const endpoints = [
  { method: 'GET', name: 'login', token: 'none', handle: login },
  { method: 'GET', name: 'user', token: 'field', handle: reloadUser },
  { method: 'POST', name: 'user/device', token: 'field', handle: registerDevice },
  { method: 'POST', name: 'user/deldevice', token: 'field', handle: deleteDevice },
];
