// How the login and reload answers become the session keys: one table, one writer.

import {
  boxSelectionEnabledOf,
  coachBoxesOf,
  storedKeyWrite,
  storedValueOf,
  type StoredKeyRule,
} from '../core/gymRoles';
import { readNumber, readText } from '../core/read';
import { sessionState, setSessionState } from '../core/session';
import { removeLocal, setLocal } from '../core/storage';
import { keys } from '../core/storageKeys';

/**
 * The two values double as property names: rule[source] and gym[source] look up the field name
 * with them, so they must match the login and reload properties of the tables.
 */
export type AnswerSource = 'login' | 'reload';
export type AnswerRecord = Record<string, unknown>;

/**
 * One row of the tables: the storage key, the answer field to read for each source, and the rule
 * that says what an absent value does to the key.
 */
interface KeyRule {
  key: string;
  /** the answer field per source; a source without a field does not write the key */
  login?: string;
  reload?: string;
  rule: StoredKeyRule;
}

/**
 * For keys whose answer field has the key's own name in both sources. Unless told otherwise, such
 * a key is written even when the answer lacks the field.
 */
const same = (key: string, rule: StoredKeyRule = 'always'): KeyRule => ({
  key,
  login: key,
  reload: key,
  rule,
});

/**
 * The index starts at 0, so i + 1 gives notifs1 to notifs16; with notifs12t that makes 17 keys.
 */
const NOTIFICATION_KEYS = [...Array.from({ length: 16 }, (_, i) => `notifs${i + 1}`), 'notifs12t'];

/** The four service modes, written before the modes are applied. */
export const MODE_KEYS: readonly KeyRule[] = [
  same('hideWOD', 'removedWhenAbsent'),
  same('showGym', 'removedWhenAbsent'),
  same('showSimilarBox', 'removedWhenAbsent'),
  same('showPersonalWOD', 'removedWhenAbsent'),
];

/**
 * The doCache row stores only the text; the flag in memory is set by writeGymKeys, so a caller
 * needs both writers to keep the two in step.
 */
export const PROFILE_KEYS: readonly KeyRule[] = [
  same('userLang'),
  same('userMail'),
  { key: 'userName', login: 'userName', reload: 'name', rule: 'always' },
  { key: 'userNameNoParse', login: 'userNameNoParse', reload: 'nameNoParse', rule: 'always' },
  { key: 'userDesc', login: 'userDesc', reload: 'desc', rule: 'always' },
  { key: 'userDescNoParse', login: 'userDescNoParse', reload: 'descNoParse', rule: 'always' },
  { key: 'userSex', login: 'userSex', reload: 'sex', rule: 'always' },
  { key: 'userFollowers', login: 'userFollowers', reload: 'followers', rule: 'always' },
  { key: 'userFollowing', login: 'userFollowing', reload: 'following', rule: 'always' },
  same('userPrivacy'),
  same('userPrivacyMsg'),
  same('userPrivacyCast'),
  same('isBox'),
  same('historyClient'),
  same('boxCity'),
  same('doCache'),
  same('publicres'),
  same('customizedWODs'),
  ...NOTIFICATION_KEYS.map((key) => same(key)),
];

const OWN_GYM: readonly { key: string; login: string; reload: string }[] = [
  { key: 'userBox', login: 'userBox', reload: 'box' },
  { key: 'userBoxShort', login: 'userBoxShort', reload: 'boxShort' },
  { key: 'userBoxID', login: 'userBoxID', reload: 'boxID' },
  { key: 'userBoxPic', login: 'userBoxPic', reload: 'boxPic' },
];

/**
 * Keeps two cases apart: a source that has no field for the key, and a field that the answer
 * happens to lack. The second gives has true with an undefined value, which the rule must still
 * handle.
 */
function field(answer: AnswerRecord, rule: KeyRule, source: AnswerSource): { has: boolean; value: unknown } {
  const name = rule[source];
  return name === undefined ? { has: false, value: undefined } : { has: true, value: answer[name] };
}

export function writeKeys(answer: AnswerRecord, rules: readonly KeyRule[], source: AnswerSource): void {
  for (const rule of rules) {
    const { has, value } = field(answer, rule, source);
    // Without this, a key the source knows nothing about would go through its rule as undefined
    // and be overwritten or removed.
    if (!has) continue;
    const write = storedKeyWrite(rule.rule, value);
    if (write.action === 'set') setLocal(rule.key, write.value);
    else if (write.action === 'remove') removeLocal(rule.key);
  }
}

/** The session's token and user id, as a login answer's checked session gives them. */
export function writeIdentity(session: { cookie: string; userId: string }): void {
  setLocal('tokenAuth', session.cookie);
  setLocal('userId', session.userId);
}

/**
 * Number() accepts both 1 and "1"; a missing isBox gives NaN, which equals nothing, so the account
 * counts as an athlete's.
 */
const isGymAccount = (answer: AnswerRecord): boolean => Number(answer.isBox) === 1;

type AvailableClass = (typeof sessionState.currAvailableClasses)[number];

/** The gym's classes of a login answer; an entry without a readable id and name is left out. */
function availableClassesOf(value: unknown): AvailableClass[] {
  if (!Array.isArray(value)) return [];
  const classes: AvailableClass[] = [];
  for (const entry of value as unknown[]) {
    // Arrays and null also have the type "object", and destructuring a null would throw, so both
    // are ruled out by name.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const { id: rawId, name: rawName } = entry as Record<string, unknown>;
    // The number reading comes first, so "6" becomes 6, while an id such as "hiit-7" falls back to
    // its text.
    const id = readNumber(rawId) ?? readText(rawId);
    const name = readText(rawName);
    if (id !== undefined && name !== undefined) classes.push({ id, name });
  }
  return classes;
}

/** The own gym, the gym account's keys, the coach gyms, the gym-role lists and the memory flags. */
export function writeGymKeys(answer: AnswerRecord, source: AnswerSource): void {
  const gymName = answer[source === 'login' ? 'userBox' : 'box'];
  // The gym's name decides for the whole group: with one, all four keys are written together and
  // missing fields become "undefined". Without one, a login keeps the earlier gym and a reload
  // drops only its picture.
  if (gymName !== null && gymName !== undefined) {
    for (const gym of OWN_GYM) setLocal(gym.key, storedValueOf(answer[gym[source]]));
    if (answer.timetableStyle !== null && answer.timetableStyle !== undefined)
      setLocal('timetableStyle', storedValueOf(answer.timetableStyle));
  } else if (source === 'reload') removeLocal('userBoxPic');
  // Stands outside the branches so that an answer without a gym also updates it, to "0".
  setLocal('boxSelectionEnabled', boxSelectionEnabledOf(gymName));
  if (isGymAccount(answer)) {
    setLocal('userPrivacyPic', storedValueOf(answer.userPrivacyPic));
    setLocal('allownorx', storedValueOf(answer.allownorx));
    setLocal('scaledops', storedValueOf(answer.scaledops));
    // A reload must not reach these two writes: availableClassesOf returns an empty list when
    // clasesBox is missing, so the classes from the login would be lost.
    if (source === 'login') {
      const trophy = storedKeyWrite('removedWhenAbsent', answer.trophyType);
      if (trophy.action === 'set') setLocal('trophyType', trophy.value);
      else keys.trophyType.remove();
      setSessionState({ currAvailableClasses: availableClassesOf(answer.clasesBox) });
    }
  }
  const coach = coachBoxesOf(answer.coachBoxes, answer.coachBoxesNames);
  // No result means that the answer had no coach list, and both keys keep their values. An empty
  // list does give a result, and stores two empty texts.
  if (coach) {
    setLocal('coachBoxes', coach.coachBoxes);
    setLocal('coachBoxesNames', coach.coachBoxesNames);
  }
  setLocal('clientBoxes', storedValueOf(answer.clientBoxes));
  setLocal('instructorBoxes', storedValueOf(answer.instructorBoxes));
  // Always sets the flag, so an answer without doCache turns it off.
  setSessionState({ doCache: answer.doCache === '1' || answer.doCache === 1 });
}
