// The gym's review of a client's data: the fields come with the user's legal check (set through
// /__dev/legalterms/<userId>); the review answers the service's objections, or takes the data and is done.
import { clientEntry, langOf, refuse } from './helpers.mjs';

const TEXTS = {
  noReview: { es: 'No hay ninguna revisión pendiente', en: 'There is no review pending' },
  mandatory: { es: 'El campo [0] es obligatorio', en: 'The field [0] is mandatory' },
  format: { es: 'El campo [0] no es válido', en: 'The field [0] is not valid' },
};

const DAY8 = /^(\d{4})(\d{2})(\d{2})$/;
const DAY10 = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDay(text, form) {
  const match = form.exec(text);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

const blank = (value) => value === undefined || value === null || String(value).trim() === '';

/** The custom values list, or null when it is no JSON list. */
function customValues(text) {
  try {
    const list = JSON.parse(text ?? '');
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/** What a field was sent as, and whether that form is one the service takes. */
function sentValue(field, fields, custom) {
  if (Number(field.custom) === 1) {
    const value = custom[Number(field.id)];
    const type = Number(field.type);
    const valid = blank(value) || type !== 6 || isDay(String(value), DAY10) || isDay(String(value), DAY8);
    return { value, valid };
  }
  switch (field.name) {
    case 'fecnac':
      return {
        value: fields.rvcldt_fecnac,
        valid: blank(fields.rvcldt_fecnac) || isDay(fields.rvcldt_fecnac, DAY8),
      };
    case 'sex': {
      const sex = fields.rvcldt_sex;
      const stated = sex === 'H' || sex === 'M';
      return {
        value: stated || Number(field.mandatory) !== 1 ? sex : '',
        valid: blank(sex) || stated || sex === 'I',
      };
    }
    case 'origen': {
      const origin = fields.rvcldt_origen;
      const other = Number(origin) === 0 && !blank(origin);
      return {
        value: other ? fields.rvcldt_origenother : origin,
        valid: blank(origin) || /^\d+$/.test(origin),
      };
    }
    default:
      return { value: fields[`rvcldt_${field.name}`], valid: true };
  }
}

/** The objections to a review, in the order of its fields. */
export function reviewErrors(review, fields, lang) {
  const custom = customValues(fields.rvcl_customvalues);
  if (!custom) return [TEXTS.format[lang].replace('[0]', 'rvcl_customvalues')];
  const errors = [];
  for (const field of review) {
    if (field.name === 'foto') continue;
    const { value, valid } = sentValue(field, fields, custom);
    const label = field.desc ?? field.name;
    if (!valid) errors.push(TEXTS.format[lang].replace('[0]', label));
    else if (Number(field.mandatory) === 1 && blank(value))
      errors.push(TEXTS.mandatory[lang].replace('[0]', label));
  }
  return errors;
}

function clrevdata(ctx) {
  const pending = ctx.state.legalTerms[String(ctx.user.userId)];
  const review = pending?.reviewfields ?? [];
  const lang = langOf(ctx);
  if (review.length === 0) {
    ctx.logEntry.refused = 'clrevdata:noReview';
    return { errors: [TEXTS.noReview[lang]] };
  }
  // Only the gym that asks may be answered, and only by one of its clients.
  const gymId = pending.reviewboxinfo?.boxid;
  if (String(gymId) !== ctx.fields.box) return refuse(ctx, 'clrevdata:box');
  if (!clientEntry(ctx.user, gymId)) return refuse(ctx, 'client');
  // Objections worded by the test, once.
  if (pending.reviewErrors !== undefined) {
    const errors = pending.reviewErrors;
    delete pending.reviewErrors;
    return { errors };
  }
  const errors = reviewErrors(review, ctx.fields, lang);
  if (errors.length > 0) return { errors };
  pending.reviewfields = [];
  return { errors: [] };
}

export const endpoints = [{ method: 'POST', name: 'clrevdata', token: 'field', handle: clrevdata }];
