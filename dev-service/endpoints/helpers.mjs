// Shared pieces of every endpoint handler: sessions, rights and the service's usual answers.
import { randomBytes } from 'node:crypto';
import { findGym, findUser } from '../lib/state.mjs';

/** The answer that tells the client its token is no longer accepted. */
export const LOGOUT_ANSWER = Object.freeze({ logout: 1 });

export const REFUSED_TEXT = {
  es: 'No tienes permiso para realizar esta acción',
  en: 'You do not have permission to do this',
};

export const replyMark = Symbol('reply');

/** A handler's answer other than a plain 200 JSON object. */
export function reply(status, body) {
  return { [replyMark]: true, status, body };
}

export function createSession(state, user, fields) {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, {
    token,
    userId: user.userId,
    platform: fields.platform ?? '',
    version: fields.version ?? '',
    versionApp: fields.versionApp ?? '',
    since: Date.now(),
  });
  return token;
}

/** The live session of a token, or null: an unknown, empty or "null" token has none. */
export function sessionOf(state, token) {
  return (typeof token === 'string' && state.sessions.get(token)) || null;
}

/** Language of the service's texts: the user's own once known, else what the request asked for. */
export function langOf(ctx) {
  const number = Number(ctx.user?.userLang ?? ctx.fields.currlang);
  return number === 2 ? 'en' : 'es';
}

/** Fixture pictures are paths of this server; the client gets them as full addresses, like the service's. */
export function mediaUrl(ctx, address) {
  if (typeof address !== 'string' || address === '') return address ?? null;
  return address.startsWith('/') ? ctx.origin + address : address;
}

const nonZero = (flag) => flag !== 0;
const notOne = (flag) => flag !== 1;
const two = (flag) => flag === 2;
const oneOrTwo = (flag) => flag === 1 || flag === 2;

/** Staff areas: the flag of a StaffGymEntry each is decided by, and the values that grant it. */
export const STAFF_RIGHTS = {
  payments: ['permissionPayments', nonZero],
  chat: ['permissionChat', nonZero],
  bookOthers: ['permissionReservas', notOne],
  cancelBookings: ['permissionCanres', nonZero],
  refundCredit: ['permissionDevres', two],
  bookBeyondMembership: ['permissionDevres', oneOrTwo],
  clients: ['permissionClients', nonZero],
  clientsEdit: ['permissionClients', two],
  wod: ['permissionWOD', two],
  wodTV: ['permissionWODTV', two],
  timetable: ['permissionBooking', nonZero],
  shop: ['permissionShop', nonZero],
  clockIn: ['permissionFichar', nonZero],
  appointments: ['permissionCitas', nonZero],
  cashControl: ['permissionCashControl', nonZero],
  tasks: ['permissionTareas', nonZero],
};

export const sameId = (a, b) => a !== null && a !== undefined && a !== '' && String(a) === String(b);

export function isOwnGymAccount(user, gymId) {
  return Number(user.isBox) === 1 && sameId(user.userBoxID, gymId);
}

/**
 * Whether `user` may act in `area` at gym `gymId`. A gym's own account may do everything at its own gym;
 * anyone else is decided by their first staff entry for that gym, and a missing or null flag refuses.
 */
export function hasStaffRight(user, gymId, area) {
  const right = STAFF_RIGHTS[area];
  if (!right) throw new Error(`Unknown staff area: ${area}`);
  if (isOwnGymAccount(user, gymId)) return true;
  const entry = (user.instructorBoxes ?? []).find((e) => sameId(e.id, gymId));
  const flag = entry?.[right[0]];
  if (flag === undefined || flag === null || flag === '') return false;
  return right[1](Number(flag));
}

export function clientEntry(user, gymId) {
  return (user.clientBoxes ?? []).find((e) => sameId(e.id, gymId)) ?? null;
}

/** The refusal a handler returns in place of acting; the request log says why. */
export function refuse(ctx, reason) {
  ctx.logEntry.refused = reason;
  return { error: REFUSED_TEXT[langOf(ctx)], errors: [REFUSED_TEXT[langOf(ctx)]], done: 0 };
}

/** Null when the caller may act in `area` at `gymId` (by default the request's `box`), else the refusal. */
export function requireStaff(ctx, area, gymId = ctx.fields.box) {
  return hasStaffRight(ctx.user, gymId, area) ? null : refuse(ctx, `staff:${area}`);
}

/** Null when the caller is the own account of `gymId` (by default its own gym), else the refusal. */
export function requireGymAccount(ctx, gymId = ctx.user.userBoxID) {
  return isOwnGymAccount(ctx.user, gymId) ? null : refuse(ctx, 'gymAccount');
}

/** Null when the caller is a client of `gymId`, else the refusal. */
export function requireClient(ctx, gymId = ctx.fields.box) {
  return clientEntry(ctx.user, gymId) ? null : refuse(ctx, 'client');
}

export { findGym, findUser };
