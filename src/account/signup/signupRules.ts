// The sign-up wizard's rules without the page: where each move leads, what the creation request carries, what
// its answer shows, and which keys a new session writes.

import { isGymEdition } from '../../core/edition';
import { storedValueOf } from '../../core/gymRoles';

/** The slides: 0 consents, 1 e-mail, 2 name, 3 sex, 4 privacy, 5 gym search, 6 gym name, 7 password. */
export const SLIDE_COUNT = 8;
export const PASSWORD_SLIDE = 7;
export const GYM_SEARCH_SLIDE = 5;

/** What the wizard holds when a move is asked for. */
export interface WizardFacts {
  allConsents: boolean;
  mail: string;
  name: string;
  boxName: string;
  invited: boolean;
  errorRegister: boolean;
  saltarNombreBox: boolean;
  skipBox: boolean;
  selectedBox: number | null;
  /** the one gym of an edition that serves a single gym, else null */
  editionGym: number | null;
}

export type ErrorLine = 'errGdpr' | 'errMail' | 'errNom' | 'errSelecBox' | 'errBoxName';

export type MoveOutcome =
  | { ok: false; line: ErrorLine; key: string }
  /** `passed` is the error line the passed check hides; `selectBox` a gym the move settles */
  | { ok: true; target: number; passed?: ErrorLine; selectBox?: number };

/** The check of the slide being left (the one before `index`) and the slide the move really shows. */
export function nextRegisterMove(index: number, facts: WizardFacts): MoveOutcome {
  switch (index) {
    case 1:
      if (!facts.allConsents) return { ok: false, line: 'errGdpr', key: 'ERRORTERMS' };
      // The invitation's e-mail is the one typed at login.
      return { ok: true, target: facts.invited ? 2 : 1, passed: 'errGdpr' };
    case 2:
      if (facts.mail === '') return { ok: false, line: 'errMail', key: 'CAMPOBLANCO' };
      // After the service refused the e-mail, the slides between were answered already.
      return { ok: true, target: facts.errorRegister ? PASSWORD_SLIDE : 2, passed: 'errMail' };
    case 3:
      if (facts.name === '') return { ok: false, line: 'errNom', key: 'CAMPOBLANCO' };
      return { ok: true, target: 3, passed: 'errNom' };
    case 5:
      if (facts.editionGym !== null) return { ok: true, target: PASSWORD_SLIDE, selectBox: facts.editionGym };
      return { ok: true, target: facts.invited ? PASSWORD_SLIDE : 5 };
    case 7:
      return gymChoiceMove(facts);
    default:
      return { ok: true, target: index };
  }
}

function gymChoiceMove(facts: WizardFacts): MoveOutcome {
  if (facts.saltarNombreBox && facts.skipBox) return { ok: true, target: PASSWORD_SLIDE };
  if (facts.saltarNombreBox) {
    if (facts.selectedBox === null) return { ok: false, line: 'errSelecBox', key: 'BOXBLANCO' };
    return { ok: true, target: PASSWORD_SLIDE, passed: 'errSelecBox' };
  }
  if (facts.boxName === '') return { ok: false, line: 'errBoxName', key: 'CAMPOBLANCO' };
  return { ok: true, target: PASSWORD_SLIDE, passed: 'errBoxName' };
}

/** Back from a slide: the login screen from the first, the gym search from the password when no name was typed. */
export function prevRegisterTarget(step: number, saltarNombreBox: boolean): number | 'login' {
  if (step <= 0) return 'login';
  if (step === PASSWORD_SLIDE && saltarNombreBox) return GYM_SEARCH_SLIDE;
  return step - 1;
}

/** The gym an edition of exactly one gym settles the gym step with. */
export function editionGymOf(appId: number | null, gyms: readonly number[]): number | null {
  return isGymEdition(appId) && gyms.length === 1 ? (gyms[0] ?? null) : null;
}

/** Whether a search result may show in this edition; the id is read as a whole number. */
export function gymShowsInEdition(id: unknown, appId: number | null, gyms: readonly number[]): boolean {
  if (!isGymEdition(appId)) return true;
  const number = typeof id === 'number' ? id : Number.parseInt(String(id), 10);
  return gyms.includes(number);
}

export interface SignUpValues {
  /** the form's fields as the slides filled them */
  nombre: string;
  mailR: string;
  pwR: string;
  crBoxName: string;
  saltarNombreBox: boolean;
  selectedBox: number | null;
  sexoSelected: string;
  privSelected: number;
  currlang: number;
  version: string;
  platform: string;
  versionApp: string;
  ictoken: string | null;
}

/** The creation request's fields, in the order the service reads them. */
export function signUpFields(v: SignUpValues): Record<string, string> {
  const fields: Record<string, string> = {
    nombre: v.nombre,
    mailR: v.mailR,
    pwR: v.pwR,
    // A name typed before the user went back and chose a gym is not sent.
    crBoxName: v.saltarNombreBox ? '' : v.crBoxName,
  };
  if (v.selectedBox !== null) fields.selectedBox = String(v.selectedBox);
  fields.sexo = v.sexoSelected;
  if (v.selectedBox === null) fields.noBox = '1';
  fields.privSelected = String(v.privSelected);
  fields.currlang = String(v.currlang);
  fields.version = v.version;
  fields.platform = v.platform;
  fields.versionApp = v.versionApp;
  if (v.ictoken !== null) fields.ictoken = v.ictoken;
  return fields;
}

/** The parts of the creation answer that decide what shows. */
export interface SignUpVerdict {
  registerDisabled: boolean;
  fatalError: boolean;
  wait: boolean;
  errorMail?: string;
  errorPassword?: string;
  /** any rejected field, the two worded ones included */
  rejected: boolean;
  /** whether the answer carries a usable session: a token without white space and a whole-number user id */
  signsIn: boolean;
}

export type SignUpOutcome =
  /** a refusal: its text on the password slide, if any, and the vibration */
  | { kind: 'refused'; key: string | null; vibrate: boolean }
  /** rejected fields: the service's texts on their slides; the e-mail's sends the wizard back to it */
  | { kind: 'rejected'; errorMail?: string; errorPassword?: string }
  | { kind: 'created' }
  /** an account created by an answer whose session cannot be stored: nothing is kept */
  | { kind: 'malformed' };

export function signUpOutcome(v: SignUpVerdict): SignUpOutcome {
  if (v.registerDisabled) return { kind: 'refused', key: 'REGISTROSDISABLED', vibrate: true };
  if (v.fatalError) return { kind: 'refused', key: null, vibrate: false };
  if (v.wait) return { kind: 'refused', key: 'TOOREGISTER', vibrate: true };
  if (!v.rejected) return v.signsIn ? { kind: 'created' } : { kind: 'malformed' };
  const outcome: SignUpOutcome = { kind: 'rejected' };
  if (v.errorMail !== undefined) outcome.errorMail = v.errorMail;
  if (v.errorPassword !== undefined) outcome.errorPassword = v.errorPassword;
  return outcome;
}

export type KeyWrite =
  | { action: 'set'; key: string; value: string }
  | { action: 'remove'; key: string }
  /** the gym modes are applied here, over the keys written so far */
  | { action: 'applyModes' };

const NOTIFICATION_KEYS = [
  ...Array.from({ length: 12 }, (_, i) => `notifs${i + 1}`),
  'notifs12t',
  ...Array.from({ length: 4 }, (_, i) => `notifs${i + 13}`),
];

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** The keys a new account's session writes, in their order; a missing field is stored as the login stores it. */
export function signUpKeyWrites(answer: Readonly<Record<string, unknown>>): KeyWrite[] {
  const set = (key: string, value: unknown): KeyWrite => ({
    action: 'set',
    key,
    value: storedValueOf(value),
  });
  const same = (key: string): KeyWrite => set(key, answer[key]);
  const writes: KeyWrite[] = [
    set('tokenAuth', answer.cookie),
    ...['userId', 'userPic', 'userName', 'userNameNoParse'].map(same),
    set('userFollowers', 0),
    set('userFollowing', 0),
    ...[
      'userMail',
      'userPrivacy',
      'userPrivacyMsg',
      'userPrivacyCast',
      'userLang',
      'userDesc',
      'userSex',
    ].map(same),
  ];
  if (present(answer.userBox))
    writes.push(
      ...['userBox', 'userBoxShort', 'userBoxID', 'userBoxPic'].map(same),
      set('boxSelectionEnabled', 1),
    );
  else writes.push(set('boxSelectionEnabled', 0));
  for (const key of ['hideWOD', 'showGym', 'showSimilarBox'])
    writes.push(present(answer[key]) ? same(key) : { action: 'remove', key });
  writes.push({ action: 'applyModes' });
  writes.push(
    ...[
      'userDescNoParse',
      'userExternal',
      ...NOTIFICATION_KEYS,
      'doCache',
      'publicres',
      'isBox',
      'boxCity',
    ].map(same),
  );
  writes.push(set('clientBoxes', answer.clientBoxes), set('instructorBoxes', answer.instructorBoxes));
  return writes;
}

/** The run's picture-cache switch after a sign-up. */
export function doCacheOf(answer: Readonly<Record<string, unknown>>): boolean {
  return answer.doCache === '1' || answer.doCache === 1;
}
