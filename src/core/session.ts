// Memory state tied to the session, beside the keys in local storage.

import { perUserState } from './hooks';

const userState = perUserState('session', () => ({
  /** a gym's own account: its classes, offered when it posts a workout */
  currAvailableClasses: [] as { id: number | string; name: string }[],
  /** time of the last login or user reload answer, null before the first */
  lastRecargaInfoUsuario: null as number | null,
}));
/** device picture caches on: the mirror of the key doCache; the run's switch, which a logout leaves as it is */
const runState = { doCache: false };

type SessionState = typeof userState & typeof runState;
export const sessionState: Readonly<SessionState> = {
  get doCache() {
    return runState.doCache;
  },
  get currAvailableClasses() {
    return userState.currAvailableClasses;
  },
  get lastRecargaInfoUsuario() {
    return userState.lastRecargaInfoUsuario;
  },
};

export function setSessionState({ doCache, ...values }: Partial<SessionState>): void {
  if (doCache !== undefined) runState.doCache = doCache;
  Object.assign(userState, values);
}

/** The keys of the signed-in user's session, which logout removes. */
export const USER_SESSION_KEYS: readonly string[] = [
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
  'clientBoxes',
  'instructorBoxes',
  'coachBoxes',
  'coachBoxesNames',
  ...Array.from({ length: 16 }, (_, i) => `notifs${i + 1}`),
  'notifs12t',
];

/** Session keys that outlive a logout until the next login or reload writes them. */
export const KEPT_SESSION_KEYS: readonly string[] = [
  'firstaccess',
  'boxSelectionEnabled',
  'timetableStyle',
  'showPersonalWOD',
  'customizedWODs',
  'lastVersion',
];
