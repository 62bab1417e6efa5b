/*
 * Pins the two lists of session keys to literal copies, so that a key added, removed or renamed in
 * the session module fails here until the change is repeated on purpose. Other tests can then use
 * the exported lists without checking them again.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_SESSION_KEYS, USER_SESSION_KEYS } from './session';

// The keys the login and reload answers fill and other tests take as "all of them": written out once, here.
describe('the session keys', () => {
  it("are the signed-in user's keys", () => {
    // Both sides are sorted, so order does not matter, while a missing, extra or repeated entry in
    // a list still fails. The spread makes a copy, which keeps the sort from reordering the
    // exported value.
    expect([...USER_SESSION_KEYS].sort()).toEqual(
      [
        'tokenAuth',
        'userId',
        'userLang',
        'userMail',
        'userExternal',
        'userName',
        'userNameNoParse',
        'userDesc',
        'userDescNoParse',
        'userSex',
        'userPic',
        'userBG',
        'userFollowers',
        'userFollowing',
        'benchmarks',
        'userPrivacy',
        'userPrivacyMsg',
        'userPrivacyCast',
        'userPrivacyPic',
        'isBox',
        'userBox',
        'userBoxShort',
        'userBoxID',
        'userBoxPic',
        'historyClient',
        'boxCity',
        'trophyType',
        'allownorx',
        'scaledops',
        'hideWOD',
        'showGym',
        'showSimilarBox',
        'doCache',
        'publicres',
        'notifs1',
        'notifs2',
        'notifs3',
        'notifs4',
        'notifs5',
        'notifs6',
        'notifs7',
        'notifs8',
        'notifs9',
        'notifs10',
        'notifs11',
        'notifs12',
        'notifs12t',
        'notifs13',
        'notifs14',
        'notifs15',
        'notifs16',
        'clientBoxes',
        'instructorBoxes',
        'coachBoxes',
        'coachBoxesNames',
      ].sort(),
    );
  });

  it('that outlive a logout are these six', () => {
    // Compared in the same way, with order ignored and the content exact.
    expect([...KEPT_SESSION_KEYS].sort()).toEqual(
      [
        'firstaccess',
        'boxSelectionEnabled',
        'timetableStyle',
        'showPersonalWOD',
        'customizedWODs',
        'lastVersion',
      ].sort(),
    );
  });
});
