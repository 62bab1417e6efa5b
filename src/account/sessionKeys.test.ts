/*
 * Runs the key writers against localStorage and the in-memory session state, checking how a login
 * or reload answer turns into stored text. Most cases seed earlier values, pass one answer with
 * its source to writeKeys or writeGymKeys, and read the keys back, so both what is written and
 * what is left alone can be seen. The two sources name some fields differently, which is why many
 * cases run once per source or carry a decoy field. Storage and the session fields that
 * writeGymKeys sets are reset before each test, so the cases do not depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { sessionState, setSessionState } from '../core/session';
import {
  MODE_KEYS,
  PROFILE_KEYS,
  writeGymKeys,
  writeIdentity,
  writeKeys,
  type AnswerRecord,
  type AnswerSource,
} from './sessionKeys';

/**
 * A null stands for a key that is not in storage, as getItem reports it, which differs from the
 * stored text "null".
 */
type Stored = Record<string, string | null>;

/**
 * Skips null entries, because setItem would turn them into the text "null" and the key would then
 * exist.
 */
function seed(values: Stored): void {
  for (const [key, value] of Object.entries(values)) if (value !== null) localStorage.setItem(key, value);
}

/**
 * Asks for each listed key by name, so a key that is absent shows up as null in the comparison
 * instead of dropping out of it.
 */
function stored(keys: string[]): Stored {
  return Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)]));
}

// The session state lives in module memory, which clearing localStorage does not touch, so its two
// fields are put back separately.
beforeEach(() => {
  localStorage.clear();
  setSessionState({ doCache: false, currAvailableClasses: [] });
});

describe('writeIdentity', () => {
  it('stores the token and the user id as the checked session gives them', () => {
    writeIdentity({ cookie: 'tok-1', userId: '42' });
    expect(stored(['tokenAuth', 'userId'])).toEqual({ tokenAuth: 'tok-1', userId: '42' });
  });
});

describe('profile keys', () => {
  // The first seven keys have a different field name per source; the last two share one name, so
  // no decoy can be built for them.
  it.each([
    ['userName', 'userName', 'name'],
    ['userNameNoParse', 'userNameNoParse', 'nameNoParse'],
    ['userDesc', 'userDesc', 'desc'],
    ['userDescNoParse', 'userDescNoParse', 'descNoParse'],
    ['userSex', 'userSex', 'sex'],
    ['userFollowers', 'userFollowers', 'followers'],
    ['userFollowing', 'userFollowing', 'following'],
    ['userMail', 'userMail', 'userMail'],
    ['userLang', 'userLang', 'userLang'],
  ])('%s comes from %s at login and from %s at reload', (key, loginField, reloadField) => {
    // Each answer also carries the other source's field name, which must not be read.
    const other = loginField === reloadField ? {} : { [reloadField]: 'wrong' };
    // The other profile keys are absent from this answer and get written as well, so the check
    // looks at the one key under test.
    writeKeys({ ...other, [loginField]: 'from login' }, PROFILE_KEYS, 'login');
    expect(localStorage.getItem(key)).toBe('from login');

    const otherReload = loginField === reloadField ? {} : { [loginField]: 'wrong' };
    // This write lands on top of the login's value, so the check also shows that a reload replaces
    // what was stored.
    writeKeys({ ...otherReload, [reloadField]: 'from reload' }, PROFILE_KEYS, 'reload');
    expect(localStorage.getItem(key)).toBe('from reload');
  });

  // An 'always' key is overwritten even when the answer has nothing for it: a null becomes the
  // text "null" and a missing field the text "undefined". The seeded publicres of "1" therefore
  // ends as "undefined" and is not kept.
  it.each(['login', 'reload'] as const)('%s writes the always-keys with what the answer holds', (source) => {
    seed({ userMail: 'old@x.es', notifs12t: '18:30', publicres: '1', customizedWODs: '4' });
    writeKeys(
      { userMail: null, notifs14: 2, notifs12t: null, userPrivacy: 3, doCache: '0' },
      PROFILE_KEYS,
      source,
    );
    expect(
      stored(['userMail', 'notifs14', 'notifs12t', 'userPrivacy', 'doCache', 'publicres', 'customizedWODs']),
    ).toEqual({
      userMail: 'null',
      notifs14: '2',
      notifs12t: 'null',
      userPrivacy: '3',
      doCache: '0',
      publicres: 'undefined',
      customizedWODs: 'undefined',
    });
  });

  it('writes every notification switch, notifs12t included', () => {
    const answer: AnswerRecord = { notifs12t: '07:15:00' };
    // Odd switches get 1 and even ones 0, so notifs1 and notifs16 check both ends of the range
    // with different values. A key list ending at 15 would leave notifs16 unwritten and fail.
    for (let i = 1; i <= 16; i++) answer[`notifs${i}`] = i % 2;
    writeKeys(answer, PROFILE_KEYS, 'reload');
    expect(localStorage.getItem('notifs1')).toBe('1');
    expect(localStorage.getItem('notifs16')).toBe('0');
    expect(localStorage.getItem('notifs12t')).toBe('07:15:00');
  });
});

describe('mode flags', () => {
  it.each(['login', 'reload'] as const)(
    '%s stores the present ones and removes the absent ones',
    (source) => {
      seed({ hideWOD: '1', showGym: '1', showSimilarBox: '1', showPersonalWOD: '1' });
      // Covers four kinds of input: a value, a null, an empty text and a missing field. The empty
      // text counts as present and is stored as it is; the null and the missing field both remove
      // the seeded "1".
      writeKeys({ hideWOD: 1, showGym: null, showSimilarBox: '' }, MODE_KEYS, source);
      expect(stored(['hideWOD', 'showGym', 'showSimilarBox', 'showPersonalWOD'])).toEqual({
        hideWOD: '1',
        showGym: null,
        showSimilarBox: '',
        showPersonalWOD: null,
      });
    },
  );
});

const OWN_GYM_KEYS = [
  'userBox',
  'userBoxShort',
  'userBoxID',
  'userBoxPic',
  'boxSelectionEnabled',
  'timetableStyle',
];
/**
 * Apart from boxSelectionEnabled, these values differ from those in the answers below, so a kept
 * key can be told from a rewritten one.
 */
const EARLIER: Stored = {
  userBox: 'Old Box',
  userBoxShort: 'OB',
  userBoxID: '1',
  userBoxPic: 'old.jpg',
  boxSelectionEnabled: '1',
  timetableStyle: '2',
};

describe('own gym', () => {
  // Without a gym name the answer's timetableStyle of 3 is ignored and the earlier "2" stays. The
  // name field alone decides: in the last row boxShort is present, yet it is not stored because
  // box is missing.
  it.each<[string, AnswerSource, AnswerRecord, Stored]>([
    [
      'a login naming the gym writes its four keys',
      'login',
      { userBox: 'Box Ana', userBoxShort: 'BA', userBoxID: 8711, userBoxPic: 'ba.jpg', timetableStyle: 1 },
      {
        userBox: 'Box Ana',
        userBoxShort: 'BA',
        userBoxID: '8711',
        userBoxPic: 'ba.jpg',
        boxSelectionEnabled: '1',
        timetableStyle: '1',
      },
    ],
    [
      'a reload reads the gym under its own names',
      'reload',
      { box: 'Box Ana', boxShort: 'BA', boxID: 8711, boxPic: 'ba.jpg', userBox: 'wrong' },
      {
        userBox: 'Box Ana',
        userBoxShort: 'BA',
        userBoxID: '8711',
        userBoxPic: 'ba.jpg',
        boxSelectionEnabled: '1',
        timetableStyle: '2',
      },
    ],
    [
      'a gym without its other fields stores "undefined" for them',
      'login',
      { userBox: 'Box Ana' },
      {
        userBox: 'Box Ana',
        userBoxShort: 'undefined',
        userBoxID: 'undefined',
        userBoxPic: 'undefined',
        boxSelectionEnabled: '1',
        timetableStyle: '2',
      },
    ],
    [
      'a login without a gym keeps the earlier gym, its picture and timetable style',
      'login',
      { userBox: null, timetableStyle: 3 },
      { ...EARLIER, boxSelectionEnabled: '0' },
    ],
    [
      'a reload without a gym removes only the picture',
      'reload',
      { boxShort: 'X', timetableStyle: 3 },
      { ...EARLIER, userBoxPic: null, boxSelectionEnabled: '0' },
    ],
  ])('%s', (_name, source, answer, expected) => {
    seed(EARLIER);
    writeGymKeys(answer, source);
    expect(stored(OWN_GYM_KEYS)).toEqual(expected);
  });

  // With nothing seeded, boxSelectionEnabled is the one key of the group that appears, since it is
  // written whether or not a gym is named.
  it('a first login without a gym writes none of the gym keys', () => {
    writeGymKeys({}, 'login');
    expect(stored(OWN_GYM_KEYS)).toEqual({
      userBox: null,
      userBoxShort: null,
      userBoxID: null,
      userBoxPic: null,
      boxSelectionEnabled: '0',
      timetableStyle: null,
    });
  });
});

describe("a gym's own account", () => {
  const GYM_ONLY = ['userPrivacyPic', 'allownorx', 'scaledops'];

  // The flag counts as a number or as text. With 0 or no isBox the three seeded values must
  // survive, although the answer carries new ones for them.
  it.each<[AnswerSource, unknown, boolean]>([
    ['login', 1, true],
    ['login', '1', true],
    ['reload', 1, true],
    ['login', 0, false],
    ['reload', undefined, false],
  ])('%s with isBox %j writes its own keys: %s', (source, isBox, written) => {
    seed({ userPrivacyPic: '2', allownorx: '0', scaledops: 'A#B' });
    writeGymKeys({ isBox, userPrivacyPic: 3, allownorx: 1, scaledops: -1 }, source);
    expect(stored(GYM_ONLY)).toEqual(
      written
        ? { userPrivacyPic: '3', allownorx: '1', scaledops: '-1' }
        : { userPrivacyPic: '2', allownorx: '0', scaledops: 'A#B' },
    );
  });

  // Only a gym account's login decides this key. The reload row sends 2 and still expects the
  // seeded "1", and the athlete's row shows that a missing trophyType removes nothing without the
  // gym flag.
  it.each<[string, AnswerSource, AnswerRecord, string | null]>([
    ['a login with trophyType stores it', 'login', { isBox: 1, trophyType: 2 }, '2'],
    ['a login without trophyType removes it', 'login', { isBox: 1 }, null],
    ['a login with a null trophyType removes it', 'login', { isBox: 1, trophyType: null }, null],
    ['a reload never touches it', 'reload', { isBox: 1, trophyType: 2 }, '1'],
    ["an athlete's login never touches it", 'login', { isBox: 0 }, '1'],
  ])('trophyType: %s', (_name, source, answer, expected) => {
    seed({ trophyType: '1' });
    writeGymKeys(answer, source);
    expect(localStorage.getItem('trophyType')).toBe(expected);
  });

  const EARLIER_CLASSES = [{ id: 1, name: 'Old' }];

  // In the mixed list two of nine entries survive: the id "6" becomes the number 6, "hiit-7" is no
  // number and stays text, and the name 7 becomes "7". The array [10, 'Yoga'] is dropped although
  // it holds an id and a name, because entries are read by field.
  it.each<[string, AnswerSource, AnswerRecord, unknown]>([
    [
      'a login takes the classes of clasesBox',
      'login',
      { isBox: 1, clasesBox: [{ id: 5, name: 'WOD 7:00' }] },
      [{ id: 5, name: 'WOD 7:00' }],
    ],
    [
      'a login keeps only the entries with an id and a name, numbers read from text',
      'login',
      {
        isBox: 1,
        clasesBox: [
          { id: '6', name: 'Open Box' },
          { id: 'hiit-7', name: 7 },
          { id: 8 },
          { name: 'No id' },
          { id: null, name: 'Null id' },
          { id: 9, name: { es: 'X' } },
          'WOD',
          null,
          [10, 'Yoga'],
        ],
      },
      [
        { id: 6, name: 'Open Box' },
        { id: 'hiit-7', name: '7' },
      ],
    ],
    ['a login with a clasesBox that is no list empties the list', 'login', { isBox: 1, clasesBox: {} }, []],
    ['a login without clasesBox empties the list', 'login', { isBox: 1 }, []],
    ['a reload leaves it', 'reload', { isBox: 1, clasesBox: [{ id: 5, name: 'X' }] }, EARLIER_CLASSES],
    [
      "an athlete's login leaves it",
      'login',
      { isBox: 0, clasesBox: [{ id: 5, name: 'X' }] },
      EARLIER_CLASSES,
    ],
  ])('currAvailableClasses: %s', (_name, source, answer, expected) => {
    // Starts from a filled list, so a login that empties it and a source that leaves it alone give
    // different results.
    setSessionState({ currAvailableClasses: EARLIER_CLASSES });
    writeGymKeys(answer, source);
    expect(sessionState.currAvailableClasses).toEqual(expected);
  });
});

describe('coach gyms', () => {
  // The ids are joined with a comma and the names with "###". The id list governs both keys: names
  // that come without it are ignored, while an empty id list still overwrites the earlier values
  // with empty texts.
  it.each<[string, AnswerRecord, Stored]>([
    [
      'a list and its names',
      { coachBoxes: [3, '8711'], coachBoxesNames: ['Box A', 'Box B'] },
      { coachBoxes: '3,8711', coachBoxesNames: 'Box A###Box B' },
    ],
    [
      'an empty list stores empty texts',
      { coachBoxes: [], coachBoxesNames: [] },
      { coachBoxes: '', coachBoxesNames: '' },
    ],
    [
      'a missing list keeps both',
      { coachBoxesNames: ['ignored'] },
      { coachBoxes: '9', coachBoxesNames: 'Earlier' },
    ],
    ['a null list keeps both', { coachBoxes: null }, { coachBoxes: '9', coachBoxesNames: 'Earlier' }],
  ])('%s', (_name, answer, expected) => {
    seed({ coachBoxes: '9', coachBoxesNames: 'Earlier' });
    writeGymKeys(answer, 'reload');
    expect(stored(['coachBoxes', 'coachBoxesNames'])).toEqual(expected);
  });
});

describe('gym-role lists', () => {
  it('stores both lists as JSON and "undefined" for a missing one', () => {
    // The list is compared after parsing, so the check does not rest on the exact JSON text. The
    // missing list is stored as the bare word "undefined", which JSON.parse would reject.
    const clientBoxes = [{ id: 8711, idrel: 99, name: 'Box Ana', deadline: 3 }];
    writeGymKeys({ clientBoxes }, 'login');
    expect(JSON.parse(localStorage.getItem('clientBoxes') ?? '')).toEqual(clientBoxes);
    expect(localStorage.getItem('instructorBoxes')).toBe('undefined');
  });
});

describe('doCache in memory', () => {
  // Each row starts from the opposite of its expected flag, so a writer that did nothing would
  // fail. Only 1 and "1" turn the flag on; the text "true" turns it off.
  it.each<[unknown, boolean, boolean]>([
    ['1', false, true],
    [1, false, true],
    ['0', true, false],
    [undefined, true, false],
    ['true', true, false],
  ])('the answer value %j turns %s into %s', (value, before, after) => {
    setSessionState({ doCache: before });
    writeGymKeys({ doCache: value }, 'reload');
    expect(sessionState.doCache).toBe(after);
  });
});
