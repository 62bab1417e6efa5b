// The settings' save and the account deletion. The save takes the whole form; privacy, e-mail and password
// (an advanced save) need the current password, and a mail another account uses is refused.
import { findGym, mediaUrl } from './helpers.mjs';

const TEXTS = {
  es: {
    emptyName: 'El nombre no puede estar vacío',
    mailTaken: 'Ese correo electrónico ya está en uso',
    mailFormat: 'El formato del correo electrónico no es válido',
    passwordMismatch: 'Las contraseñas no coinciden',
    passwordShort: 'La contraseña debe tener al menos 6 caracteres',
    deleted: 'Tu cuenta se ha eliminado',
  },
  en: {
    emptyName: 'The name cannot be empty',
    mailTaken: 'That e-mail address is already in use',
    mailFormat: 'The e-mail address is not valid',
    passwordMismatch: 'The passwords do not match',
    passwordShort: 'The password needs at least 6 characters',
    deleted: 'Your account has been removed',
  },
};

const LANGUAGE_CODES = { 1: 'es', 2: 'en', 3: 'ca', 4: 'gl', 5: 'eu' };
const NOTIF_NUMBERS = Array.from({ length: 16 }, (_, i) => i + 1);
/** The switches a gym's own account has on its notifications tab. */
const GYM_ACCOUNT_NOTIFS = [1, 2, 3, 4];

const escapeMarkup = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** Texts in the language of the request, the user's own after a change. */
const textsOf = (user) => TEXTS[Number(user.userLang) === 2 ? 'en' : 'es'];

const field = (fields, name) => (typeof fields[name] === 'string' ? fields[name] : undefined);

/** The fields of ProfileSaveAnswer, from the user as stored now. */
function profileAnswer(ctx, user) {
  const isBox = Number(user.isBox) === 1;
  const answer = {
    ...user.notifs,
    doCache: user.doCache,
    publicres: user.publicres,
    userName: escapeMarkup(user.userNameNoParse),
    userNameNoParse: user.userNameNoParse,
    userSex: user.userSex,
    userDesc: escapeMarkup(user.userDescNoParse ?? ''),
    userDescNoParse: user.userDescNoParse ?? '',
    userLang: user.userLang,
    userLangUse: user.userLangUse,
    userMail: user.userMail,
    userPrivacy: user.userPrivacy,
    userPrivacyMsg: user.userPrivacyMsg,
    userPrivacyCast: user.userPrivacyCast,
  };
  if (isBox) answer.userPrivacyPic = user.userPrivacyPic;
  const gym = findGym(ctx.state, user.userBoxID);
  if (gym) {
    Object.assign(answer, {
      userBox: gym.name,
      userBoxShort: gym.shortName,
      userBoxID: gym.id,
      userBoxPic: mediaUrl(ctx, gym.pic),
    });
  }
  return answer;
}

/** The refusal of an advanced change, or null when it may be made. */
function advancedRefusal(ctx, user, fields) {
  if (field(fields, 'USPW') !== user.password) return { errorCode: 0, errorMessage: '' };
  const texts = textsOf(user);
  if (Number(user.isBox) !== 1) {
    const mail = (field(fields, 'USMAIL') ?? '').trim();
    if (mail !== user.userMail) {
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) return { errorCode: 1, errorMessage: texts.mailFormat };
      const taken = ctx.state.users.some(
        (other) => other.userId !== user.userId && other.userMail.toLowerCase() === mail.toLowerCase(),
      );
      if (taken) return { errorCode: 1, errorMessage: texts.mailTaken };
    }
    const pw = field(fields, 'USNEWPW') ?? '';
    const pw2 = field(fields, 'USNEWPW2') ?? '';
    if (pw !== '' || pw2 !== '') {
      if (pw !== pw2) return { errorCode: 2, errorMessage: texts.passwordMismatch };
      if (pw.length < 6) return { errorCode: 2, errorMessage: texts.passwordShort };
    }
  }
  return null;
}

function applyAdvanced(user, fields) {
  const privacy = (name, key) => {
    const value = field(fields, name);
    if (value !== undefined) user[key] = Number(value);
  };
  privacy('USPRIVACIDADDEF', 'userPrivacy');
  privacy('USPRIVCAST', 'userPrivacyCast');
  if (Number(user.isBox) === 1) {
    privacy('USPRIVACIDADPIC', 'userPrivacyPic');
    return;
  }
  privacy('USPRIVACIDADMSG', 'userPrivacyMsg');
  user.userMail = (field(fields, 'USMAIL') ?? user.userMail).trim();
  const pw = field(fields, 'USNEWPW') ?? '';
  if (pw !== '') user.password = pw;
}

/** Name, sex, biography, gym and the athlete's switches: what the profile and the gym lists show. */
function applyProfile(ctx, user, fields) {
  const before = JSON.stringify([user.userNameNoParse, user.userSex, user.userDescNoParse, user.userBoxID]);
  const name = field(fields, 'USNOM');
  if (name !== undefined) user.userNameNoParse = user.userName = name.trim();
  const sex = field(fields, 'USSEXO');
  if (sex === 'H' || sex === 'M') user.userSex = sex;
  const bio = field(fields, 'USBIO');
  if (bio !== undefined) user.userDescNoParse = user.userDesc = bio;
  if (fields.removeBox === 'true') user.userBoxID = null;
  else if (fields.selectedBox !== undefined && findGym(ctx.state, fields.selectedBox))
    user.userBoxID = findGym(ctx.state, fields.selectedBox).id;
  return (
    JSON.stringify([user.userNameNoParse, user.userSex, user.userDescNoParse, user.userBoxID]) !== before
  );
}

function saveProfile(ctx) {
  const { user, fields } = ctx;
  const isBox = Number(user.isBox) === 1;
  if (!isBox && (field(fields, 'USNOM') ?? '').trim() === '')
    return { errorSaveMessage: textsOf(user).emptyName };
  const changed = isBox ? false : applyProfile(ctx, user, fields);
  for (const n of isBox ? GYM_ACCOUNT_NOTIFS : NOTIF_NUMBERS) {
    const value = field(fields, `NOTIFS${n}`);
    if (value !== undefined) user.notifs[`notifs${n}`] = value;
  }
  const optapp = field(fields, 'OPTAPP');
  if (optapp === '0' || optapp === '1') user.doCache = optapp;
  const language = Number(field(fields, 'USIDIOMA'));
  if (LANGUAGE_CODES[language]) {
    user.userLang = language;
    user.userLangUse = LANGUAGE_CODES[language];
  }
  // Privacy, e-mail and password wait for the current password; the rest is saved either way.
  const refusal = Number(fields.advanced) === 1 ? advancedRefusal(ctx, user, fields) : null;
  if (refusal === null && Number(fields.advanced) === 1) applyAdvanced(user, fields);
  return { ...profileAnswer(ctx, user), ...refusal, doRecargaUsuario: changed ? 1 : 0 };
}

/** The password of the account tab decides; the deletion ends every session of the account. */
function deleteAccount(ctx) {
  const { user, fields, state } = ctx;
  if (String(fields.uspw ?? '') !== user.password) return { errorCode: 0 };
  state.users = state.users.filter((other) => other.userId !== user.userId);
  for (const [token, session] of state.sessions)
    if (session.userId === user.userId) state.sessions.delete(token);
  return { dologout: 1, message: textsOf(user).deleted };
}

export const endpoints = [
  { method: 'POST', name: 'user/profile', token: 'field', handle: saveProfile },
  { method: 'POST', name: 'delaccount', token: 'field', handle: deleteAccount },
];
