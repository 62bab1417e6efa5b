// The gym's review of the client's data: which control each field gets, the origin and sex choices, the state a
// form starts from and the fields its save sends. No DOM: the screen passes the texts in.

import { yyyymmdd, yyyymmdd2 } from '../../core/dates';

/** One field to review, as the service lists it. */
export interface ReviewField {
  /** the control is named "rvcldt_" + name; a gym's own field is "bf" + its id */
  name?: string;
  desc?: string;
  /** the shown value; for "foto" the picture's address, for "sex" H, M or I, for "origen" an origin */
  value?: string;
  /** the day to send back when the user does not change it ("fecnac" and custom dates) */
  valueYYYYMMDD?: string;
  /** the free text of the other origin */
  valueOther?: string;
  mandatory?: boolean;
  custom?: boolean;
  /** of a gym's own field: 1 one line, 2 several lines, 3 a choice, 6 a date */
  type?: number;
  id?: number;
  listelems?: string[];
}

/** The gym that asks for the review. */
export interface ReviewGymInfo {
  boxpic?: string;
  boxname?: string;
  boxid?: number;
}

/** One of the gym's own client origins. */
export interface ClientOrigin {
  id?: number;
  name?: string;
}

/** Flags of the standard origins by number (1 to 8): true where the gym does not offer it. */
export type DisabledOrigins = Readonly<Record<number, boolean>>;

export const CUSTOM_TEXT = 1;
export const CUSTOM_AREA = 2;
export const CUSTOM_CHOICE = 3;
export const CUSTOM_DATE = 6;

/** The origin whose free text the user writes. */
export const ORIGIN_OTHER = 0;
const STANDARD_ORIGINS = [1, 2, 3, 4, 5, 6, 7, 8] as const;

export type ControlKind =
  | 'fecnac'
  | 'foto'
  | 'sex'
  | 'origen'
  | 'customText'
  | 'customArea'
  | 'customChoice'
  | 'customDate'
  | 'labelOnly'
  | 'text';

const OWN_CONTROLS: Readonly<Record<string, ControlKind>> = {
  fecnac: 'fecnac',
  foto: 'foto',
  sex: 'sex',
  origen: 'origen',
};

const CUSTOM_CONTROLS: Readonly<Record<number, ControlKind>> = {
  [CUSTOM_TEXT]: 'customText',
  [CUSTOM_AREA]: 'customArea',
  [CUSTOM_CHOICE]: 'customChoice',
  [CUSTOM_DATE]: 'customDate',
};

export function controlKind(field: ReviewField): ControlKind {
  if (field.custom) return CUSTOM_CONTROLS[field.type ?? -1] ?? 'labelOnly';
  return (
    (field.name !== undefined && Object.hasOwn(OWN_CONTROLS, field.name) && OWN_CONTROLS[field.name]) ||
    'text'
  );
}

/** The name of a field's control. */
export const controlName = (field: ReviewField): string => `rvcldt_${field.name ?? ''}`;
export const customControlName = (id: number): string => `rvcldt_bf${id}`;

/** A custom field's id as a list position; any other value cannot stand in `rvcl_customvalues`. */
export function customId(field: ReviewField): number | null {
  const id = field.id;
  return field.custom && id !== undefined && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** No value, as the shared `empty` reads a text. */
const blank = (value: string | undefined): boolean =>
  value === undefined || value === '' || value === 'undefined' || value === 'null';

/** Marked missing when the form is built: a mandatory field without value, or a mandatory sex not stated. */
export function isMissing(field: ReviewField): boolean {
  if (!field.mandatory || controlKind(field) === 'foto') return false;
  return blank(field.value) || (controlKind(field) === 'sex' && field.value === 'I');
}

/** What a form holds besides its text boxes; every form starts from its own fields alone. */
export interface ReviewFormState {
  /** the birth date to send, eight digits */
  currReviewfecnac: string | null;
  currReviewSex: string | null;
  currMandatorySex: boolean;
  /** a standard origin number or the id of one of the gym's own */
  currReviewOrigen: number | null;
  /** by custom field id: the value to send, whether it is mandatory, its choices */
  currReviewCustom: Map<number, string | null>;
  currMandatoryCustom: Map<number, boolean>;
  currReviewOps: Map<number, readonly string[]>;
}

export function initialReviewState(fields: readonly ReviewField[]): ReviewFormState {
  const state: ReviewFormState = {
    currReviewfecnac: null,
    currReviewSex: null,
    currMandatorySex: false,
    currReviewOrigen: null,
    currReviewCustom: new Map(),
    currMandatoryCustom: new Map(),
    currReviewOps: new Map(),
  };
  for (const field of fields) {
    const kind = controlKind(field);
    if (kind === 'fecnac') state.currReviewfecnac = blank(field.valueYYYYMMDD) ? null : field.valueYYYYMMDD!;
    if (kind === 'sex') {
      state.currReviewSex = blank(field.value) ? null : field.value!;
      state.currMandatorySex = field.mandatory === true;
    }
    if (kind === 'origen') state.currReviewOrigen = originNumber(field.value);
    const id = customId(field);
    if (id === null) continue;
    if (kind === 'customChoice') {
      state.currReviewCustom.set(id, field.value ?? '');
      state.currMandatoryCustom.set(id, field.mandatory === true);
      state.currReviewOps.set(id, field.listelems ?? []);
    } else if (kind === 'customDate') {
      state.currReviewCustom.set(id, blank(field.valueYYYYMMDD) ? null : field.valueYYYYMMDD!);
    } else if (kind === 'customText' || kind === 'customArea') {
      state.currReviewCustom.set(id, field.value ?? '');
    }
  }
  return state;
}

function originNumber(value: string | undefined): number | null {
  if (blank(value) || !/^\s*\d+\s*$/.test(value!)) return null;
  return Number(value);
}

// ---- Origins

/** A text of the current table, by key. */
export type TextOf = (key: string) => string;

/** The origin sheet: the offered standard origins, the other origin, then the gym's own by name. */
export function originSheet(
  textOf: TextOf,
  disabled: DisabledOrigins,
  own: readonly ClientOrigin[],
): string[] {
  return [
    ...STANDARD_ORIGINS.filter((n) => disabled[n] !== true).map((n) => textOf(`ORIGEN${n}`)),
    textOf(`ORIGEN${ORIGIN_OTHER}`),
    ...own.map((o) => o.name ?? ''),
  ];
}

/** The origin a chosen text stands for: standard texts first, else the last own origin of that name. */
export function originOfChoice(text: string, textOf: TextOf, own: readonly ClientOrigin[]): number | null {
  for (const n of [ORIGIN_OTHER, ...STANDARD_ORIGINS]) if (textOf(`ORIGEN${n}`) === text) return n;
  const named = own.filter((o) => o.name === text && o.id !== undefined);
  return named.at(-1)?.id ?? null;
}

/** What the origin control shows; the other-origin box shows only for the other origin. */
export function originLabel(origin: number | null, textOf: TextOf, own: readonly ClientOrigin[]): string {
  if (origin === null) return textOf('SELECCIONAR');
  if (origin >= ORIGIN_OTHER && origin <= 8) return textOf(`ORIGEN${origin}`);
  return own.find((o) => o.id === origin)?.name ?? '';
}

// ---- Sex

export interface SexOption {
  key: 'HOMBRE' | 'MUJER' | 'SINDEFINIR';
  value: 'H' | 'M' | 'I';
}

/** A mandatory sex must be stated: "not stated" is offered only where the field may stay so. */
export function sexOptions(mandatory: boolean): SexOption[] {
  const options: SexOption[] = [
    { key: 'HOMBRE', value: 'H' },
    { key: 'MUJER', value: 'M' },
  ];
  return mandatory ? options : [...options, { key: 'SINDEFINIR', value: 'I' }];
}

export function sexLabelKey(value: string | undefined | null): string {
  return { I: 'SINDEFINIR', H: 'HOMBRE', M: 'MUJER' }[value ?? ''] ?? 'SELECCIONAR';
}

// ---- Choices of a custom field

/** The sheet of a choice field; one that may stay empty offers "undefined" first. */
export function choiceSheet(undefinedText: string, choices: readonly string[], mandatory: boolean): string[] {
  return mandatory ? [...choices] : [undefinedText, ...choices];
}

/** The value of the entry at `index` (0-based) of a choice sheet: empty for "undefined". */
export function choiceValue(index: number, choices: readonly string[], mandatory: boolean): string | null {
  const position = mandatory ? index : index - 1;
  if (position === -1) return '';
  return choices[position] ?? null;
}

// ---- Dates

/** How a picked day is kept: the birth date as eight digits, a custom date with dashes. */
export function pickedDay(target: 'fecnac' | 'custom', date: Date): string {
  return target === 'fecnac' ? yyyymmdd(date) : yyyymmdd2(date);
}

// ---- Saving

/** The custom values by id, null at every position no custom field has; "[]" without custom fields. */
export function customValuesJson(ids: readonly number[], values: ReadonlyMap<number, string | null>): string {
  if (ids.length === 0) return '[]';
  const list: (string | null)[] = new Array<string | null>(Math.max(...ids) + 1).fill(null);
  for (const id of ids) list[id] = values.get(id) ?? null;
  return JSON.stringify(list);
}

/** The fields a save sends beside the form's text boxes and the token. */
export function reviewSaveFields(
  state: ReviewFormState,
  boxid: number | undefined,
  customIds: readonly number[],
): Record<string, string | number | null> {
  const fields: Record<string, string | number | null> = { box: boxid ?? null };
  if (state.currReviewfecnac !== null) fields.rvcldt_fecnac = state.currReviewfecnac;
  if (state.currReviewSex !== null) fields.rvcldt_sex = state.currReviewSex;
  if (state.currReviewOrigen !== null) fields.rvcldt_origen = state.currReviewOrigen;
  fields.rvcl_customvalues = customValuesJson(customIds, state.currReviewCustom);
  return fields;
}
