// Pure rules of the client data form: the values a loaded record fills in, which payment fields a method
// shows, the origin choice and its labels, and the save's multipart fields in the service's order.

import type { ClientRecord, ClientTextField, NamedEntry } from './clientsApi';
import { CLIENT_PAY_METHOD } from './paymentRules';

/** The form's chosen values while it is open. */
export interface FormValues {
  currFcltipocontacto: 0 | 1;
  currFclFecnac: string | null;
  currFclalta: string | null;
  currFclfechamandato: string | null;
  currFclSex: 'H' | 'M' | 'I';
  currFclcurso: 0 | 1;
  currFclOrigen: number | null;
  currFclwodsur: number | null;
  currFclformapago: number | null;
  currFclgcpayday: number;
}

export interface FilledForm {
  values: FormValues;
  /** the labels of the date rows: the record's display text, or none (the "choose" label) */
  dateLabels: { fecnac: string | null; alta: string | null; fechamandato: string | null };
  origenDesc: string;
  savedCard: string | null;
  contactHidden: boolean;
  surpriseShown: boolean;
}

const dateOf = (value: string | undefined, label: string | undefined) =>
  value ? { value, label: label ?? value } : { value: null, label: null };

export function fillForm(rec: ClientRecord): FilledForm {
  const fecnac = dateOf(rec.clfecnac, rec.clfecnacDesc);
  const alta = dateOf(rec.clalta, rec.claltaDesc);
  const mandate = dateOf(rec.clfechamandato, rec.clfechamandatoDesc);
  const sex = rec.clsexo === 'H' || rec.clsexo === 'M' ? rec.clsexo : 'I';
  const origin = rec.clorigen ?? null;
  return {
    values: {
      currFcltipocontacto: rec.clpotencial === 1 ? 1 : 0,
      currFclFecnac: fecnac.value,
      currFclalta: alta.value,
      currFclfechamandato: mandate.value,
      currFclSex: sex,
      currFclcurso: rec.cliniciacion === 1 ? 1 : 0,
      currFclOrigen: origin,
      currFclwodsur: rec.clexcsorpresa ?? null,
      currFclformapago: rec.clformapago ?? null,
      currFclgcpayday: rec.clgcpayday ?? 1,
    },
    dateLabels: { fecnac: fecnac.label, alta: alta.label, fechamandato: mandate.label },
    origenDesc: origin === null ? '' : (rec.clorigendesc ?? ''),
    savedCard: rec.customerCard || null,
    contactHidden: rec.hidecontact === 1,
    surpriseShown: rec.clexcsorpresaON !== undefined,
  };
}

export interface PaymentLayout {
  iban: boolean;
  mandate: boolean;
  savedCard: boolean;
  cardEntry: boolean;
  payDay: boolean;
}

export function paymentLayout(
  method: number | null,
  savedCard: string | null,
  removalPending: boolean,
): PaymentLayout {
  const card = method === CLIENT_PAY_METHOD.cardProcessor;
  const keepsCard = card && savedCard !== null && !removalPending;
  return {
    iban: method === CLIENT_PAY_METHOD.directDebit,
    mandate: method === CLIENT_PAY_METHOD.directDebit,
    savedCard: keepsCard,
    cardEntry: card && !keepsCard,
    payDay: method === CLIENT_PAY_METHOD.directDebitService,
  };
}

/** One entry of the origin sheet with the code it stands for. */
export interface OriginChoice {
  code: number;
  /** a built-in text key, or the gym's own origin's name */
  key?: string;
  name?: string;
}

const BUILT_IN = [1, 2, 3, 4, 5, 6, 7, 8];

/** The built-ins still on, then "other", then the gym's own; the chosen entry maps back by its position. */
export function originChoices(
  own: readonly NamedEntry[] | null,
  disabled: Readonly<Record<string, unknown>> | null,
): OriginChoice[] {
  const off = (code: number): boolean => Number(disabled?.[code]) === 1;
  return [
    ...BUILT_IN.filter((code) => !off(code)).map((code) => ({ code, key: `ORIGEN${code}` })),
    { code: 0, key: 'ORIGEN0' },
    ...(own ?? []).map((o) => ({ code: o.id, name: o.name ?? '' })),
  ];
}

/**
 * The origin row's label: unset shows "undefined", the built-in codes their text, any other the gym's origin
 * with that id; undefined leaves the label as it was when no origin matches.
 */
export function originLabel(
  code: number | null,
  own: readonly NamedEntry[] | null,
): { key: string } | { name: string } | undefined {
  if (code === null) return { key: 'SINDEFINIR' };
  if (code >= 0 && code <= 8) return { key: `ORIGEN${code}` };
  const found = own?.find((o) => o.id === code);
  return found ? { name: found.name ?? '' } : undefined;
}

export const describesOrigin = (code: number | null): boolean => code === 0;

/** A chosen date as the service's eight digits. */
export const dayDigits = (date: Date): string =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;

export interface SaveInput {
  texts: Record<ClientTextField, string>;
  clid: number | string | null;
  token: string;
  box: number | string | null;
  values: FormValues;
  appVer: string;
  removeCard: boolean;
  /** the card token, only while the card entry shows for the card method */
  cardToken: string | null;
  layout: PaymentLayout;
}

/** The multipart fields in the service's order; a value missing goes as the text "null". */
export function saveFields(input: SaveInput): [string, string][] {
  const v = input.values;
  const text = (value: number | string | null): string => (value === null ? 'null' : String(value));
  const dates: [string, string | null][] = [
    ['fecnac', v.currFclFecnac],
    ['alta', v.currFclalta],
    ['fechamandato', v.currFclfechamandato],
  ];
  return [
    ...Object.entries(input.texts),
    ['clid', text(input.clid)],
    ['token', input.token],
    ['box', text(input.box)],
    ...dates.filter((d): d is [string, string] => d[1] !== null),
    ['clexcsorpresa', text(v.currFclwodsur)],
    ['clorigen', text(v.currFclOrigen)],
    ['clpotencial', String(v.currFcltipocontacto)],
    ['clsexo', v.currFclSex],
    ['clformapago', text(v.currFclformapago)],
    ['cliniciacion', String(v.currFclcurso)],
    ['clgcpayday', String(v.currFclgcpayday)],
    ['appVer', input.appVer],
    ...(input.removeCard ? [['removeCustomer', '1'] as [string, string]] : []),
    ...(v.currFclformapago === CLIENT_PAY_METHOD.cardProcessor && input.layout.cardEntry && input.cardToken
      ? [['newCardToken', input.cardToken] as [string, string]]
      : []),
  ];
}
