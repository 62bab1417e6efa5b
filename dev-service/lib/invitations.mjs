// Addresses a gym has invited: their login answers the invitation until an account holds the address.
import { findUserByMail } from './state.mjs';

export const INVITATIONS = Object.freeze([
  Object.freeze({ mail: 'invited@rovozide.test', ictoken: 'ic-8711-invited', icbox: 8711 }),
]);

export const foldMail = (mail) =>
  String(mail ?? '')
    .trim()
    .toLowerCase();

export function pendingInvitation(state, mail) {
  const address = foldMail(mail);
  if (findUserByMail(state, address)) return null;
  return INVITATIONS.find((invitation) => invitation.mail === address) ?? null;
}

export function invitationOfToken(ictoken) {
  return INVITATIONS.find((invitation) => invitation.ictoken === ictoken) ?? null;
}
