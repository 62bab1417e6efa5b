// Sign-up: a new athlete account and its first session. The service checks what the phone cannot (the address's
// form and that it is free, the password's length) and words those two refusals for the user; other rejected
// fields are only named. A gym's invitation is pending while no account holds its address.
import { foldMail as fold, invitationOfToken } from '../lib/invitations.mjs';
import { findUserByMail } from '../lib/state.mjs';
import { createSession, findGym } from './helpers.mjs';
import { loginAnswer } from './account.mjs';

export const MIN_PASSWORD = 8;
/** Accounts one run of the service creates before it asks for a wait. */
export const SIGNUPS_PER_RUN = 20;

const MAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PRIVACY_LEVELS = new Set(['1', '2', '4']);

const TEXTS = {
  es: {
    mailTaken: 'Este email ya está registrado',
    mailForm: 'El formato del email no es válido',
    password: `La contraseña debe tener al menos ${MIN_PASSWORD} caracteres`,
  },
  en: {
    mailTaken: 'This email is already registered',
    mailForm: 'Invalid email format',
    password: `The password must be at least ${MIN_PASSWORD} characters long`,
  },
};

const textsOf = (fields) => (Number(fields.currlang) === 2 ? TEXTS.en : TEXTS.es);
function rejectedFields(ctx) {
  const { fields, state } = ctx;
  const texts = textsOf(fields);
  const rejected = {};
  const mail = fold(fields.mailR);
  if (!MAIL_FORM.test(mail)) rejected.errorMail = texts.mailForm;
  else if (findUserByMail(state, mail)) rejected.errorMail = texts.mailTaken;
  if (String(fields.pwR ?? '').length < MIN_PASSWORD) rejected.errorPassword = texts.password;
  if (String(fields.nombre ?? '').trim() === '') rejected.errorName = 1;
  if (fields.sexo !== 'H' && fields.sexo !== 'M') rejected.errorSex = 1;
  if (!PRIVACY_LEVELS.has(String(fields.privSelected))) rejected.errorPriv = 1;
  if (fields.ictoken !== undefined) {
    const invitation = invitationOfToken(fields.ictoken);
    if (!invitation || invitation.mail !== mail) rejected.errCodReg = 1;
  }
  return rejected;
}

function newUser(ctx, userId) {
  const { fields } = ctx;
  const invitation = fields.ictoken === undefined ? null : invitationOfToken(fields.ictoken);
  const gym = findGym(ctx.state, invitation?.icbox ?? fields.selectedBox);
  const name = String(fields.nombre).trim();
  const notifs = Object.fromEntries(
    [...Array.from({ length: 16 }, (_, i) => `notifs${i + 1}`), 'notifs12t'].map((key) => [
      key,
      key === 'notifs12t' ? null : '1',
    ]),
  );
  return {
    userId,
    userMail: fold(fields.mailR),
    password: String(fields.pwR),
    userName: name,
    userNameNoParse: name,
    userDesc: '',
    userDescNoParse: '',
    userSex: fields.sexo,
    userPic: null,
    userBG: null,
    userFollowers: 0,
    userFollowing: 0,
    userLang: Number(fields.currlang) || 1,
    userLangUse: Number(fields.currlang) === 2 ? 'en' : 'es',
    userExternal: 0,
    userPrivacy: Number(fields.privSelected),
    userPrivacyMsg: 1,
    userPrivacyCast: 0,
    userPrivacyPic: null,
    isBox: 0,
    userBoxID: gym?.id ?? null,
    historyClient: 0,
    hideWOD: '0',
    showGym: '0',
    showSimilarBox: '0',
    showPersonalWOD: '0',
    doCache: '1',
    publicres: '1',
    customizedWODs: 0,
    notifs,
    coachBoxes: null,
    // An invited athlete is the gym's client at once; any other chosen gym has yet to accept the request.
    clientBoxes: invitation && gym ? [{ id: gym.id, customDocs: 0, ending: 0, pendingPaymentList: [] }] : [],
    instructorBoxes: [],
    WODs: [],
    requestedBox: invitation ? null : (gym?.id ?? null),
    requestedBoxName: String(fields.crBoxName ?? ''),
  };
}

function signUp(ctx) {
  const { fields, state } = ctx;
  if (state.service.registerDisabled) return { registerDisabled: 1 };
  if (fields.mailR === undefined || fields.pwR === undefined || fields.nombre === undefined)
    return { fatalError: 1 };
  const created = state.users.filter((user) => user.signedUp).length;
  if (created >= SIGNUPS_PER_RUN) return { wait: 1 };
  const rejected = rejectedFields(ctx);
  if (Object.keys(rejected).length > 0) return rejected;
  const userId = Math.max(0, ...state.users.map((user) => Number(user.userId) || 0)) + 1;
  const user = { ...newUser(ctx, userId), signedUp: true };
  state.users.push(user);
  return loginAnswer(ctx, user, createSession(state, user, fields));
}

export const endpoints = [{ method: 'POST', name: 'user', token: 'none', handle: signUp }];
