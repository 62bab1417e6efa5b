// Pending legal terms and their acceptance. What a user's check answers is set through
// /__dev/legalterms/<userId>; an accepted or declined entry is pending no more. Once none is pending the same
// answer may carry the gym's review of the client's data (reviewfields, reviewboxinfo, origclientes,
// disabledorigs), which clrevdata answers.
import { langOf, mediaUrl } from './helpers.mjs';

const NOTHING_PENDING = Object.freeze({ newterms: [], reviewfields: [] });
const SIGNED_KINDS = new Set([1, 3]);
const PNG_DATA = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

const REFUSED = {
  notPending: { es: 'Este documento ya no está pendiente', en: 'This document is no longer pending' },
  signature: { es: 'Falta la firma', en: 'The signature is missing' },
  choice: { es: 'Debes aceptar o rechazar la cláusula', en: 'You must accept or reject the clause' },
};

const pendingOf = (state, user) => state.legalTerms[String(user.userId)] ?? null;

function legalTerms(ctx) {
  const pending = pendingOf(ctx.state, ctx.user);
  if (!pending) return structuredClone(NOTHING_PENDING);
  const answer = structuredClone(pending);
  delete answer.signError;
  delete answer.reviewErrors;
  for (const entry of answer.newterms ?? []) if (entry.boxpic) entry.boxpic = mediaUrl(ctx, entry.boxpic);
  if (answer.reviewboxinfo?.boxpic) answer.reviewboxinfo.boxpic = mediaUrl(ctx, answer.reviewboxinfo.boxpic);
  return answer;
}

function legalSign(ctx) {
  const { id = '', type = '', clid = '', firma = '', aceptaLegal = '' } = ctx.fields;
  const pending = pendingOf(ctx.state, ctx.user);
  const refuse = (reason) => {
    ctx.logEntry.refused = `legalsign:${reason}`;
    return { error: REFUSED[reason][langOf(ctx)] };
  };
  // A refusal worded by the test, once.
  if (pending?.signError !== undefined) {
    const error = pending.signError;
    delete pending.signError;
    return { error };
  }
  const terms = pending?.newterms ?? [];
  const index = terms.findIndex(
    (t) => String(t.id ?? '') === id && String(t.type ?? '') === type && String(t.clid ?? '') === clid,
  );
  if (index < 0) return refuse('notPending');
  const entry = terms[index];
  const kind = Number(entry.tipo);
  if (SIGNED_KINDS.has(kind) && !PNG_DATA.test(firma)) return refuse('signature');
  if (kind === 3 && aceptaLegal !== '1' && aceptaLegal !== '2') return refuse('choice');
  // A declined clause is answered too: the terms are pending no more either way.
  terms.splice(index, 1);
  return {};
}

export const endpoints = [
  { method: 'GET', name: 'legalterms', token: 'field', handle: legalTerms },
  { method: 'POST', name: 'legalsign', token: 'field', handle: legalSign },
];
