// The keys the client reads by name, each with one reader of its kind, so that a key is read the same way
// everywhere: a flag is on only for 1, a list is a list of numbers or nothing.

import { getLocal, hasValue, removeLocal, setLocal, type StoredValue } from './storage';

interface Key<T> {
  readonly name: string;
  get(): T;
  remove(): void;
}

interface WritableKey<T, W> extends Key<T> {
  set(value: W): void;
}

/** A text, or null when the key is absent. */
function text(name: string): WritableKey<string | null, StoredValue> {
  return {
    name,
    get: () => getLocal(name),
    set: (value) => setLocal(name, value),
    remove: () => removeLocal(name),
  };
}

/** On when the stored number is 1 ("1", "1.0"); off for anything else, absent or malformed. */
export function isOnFlag(stored: string | null): boolean {
  return hasValue(stored) && stored.trim() !== '' && Number(stored) === 1;
}

function flag(name: string): WritableKey<boolean, boolean> {
  return {
    name,
    get: () => isOnFlag(getLocal(name)),
    set: (on) => setLocal(name, on ? 1 : 0),
    remove: () => removeLocal(name),
  };
}

/** A JSON list whose entries pass `read`; a malformed value or entry reads as no list or no entry. */
export function readJsonList<T>(stored: string | null, read: (entry: unknown) => T | undefined): T[] | null {
  if (stored === null) return null;
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return null;
    return list.map(read).filter((entry): entry is T => entry !== undefined);
  } catch {
    return null;
  }
}

const finiteNumber = (entry: unknown): number | undefined => {
  const n = Number(entry);
  return entry !== null && entry !== '' && Number.isFinite(n) ? n : undefined;
};

function numberList(name: string): Key<number[] | null> {
  return { name, get: () => readJsonList(getLocal(name), finiteNumber), remove: () => removeLocal(name) };
}

export const keys = {
  tokenAuth: text('tokenAuth'),
  userId: text('userId'),
  userName: text('userName'),
  userLang: text('userLang'),
  userMail: text('userMail'),
  userSex: text('userSex'),
  userPic: text('userPic'),
  userBG: text('userBG'),
  userBox: text('userBox'),
  userBoxID: text('userBoxID'),
  userBoxShort: text('userBoxShort'),
  userExternal: flag('userExternal'),
  isBox: flag('isBox'),
  hideWOD: flag('hideWOD'),
  showGym: flag('showGym'),
  showPersonalWOD: flag('showPersonalWOD'),
  showSimilarBox: text('showSimilarBox'),
  trophyType: text('trophyType'),
  firstaccess: text('firstaccess'),
  lastVersion: text('lastVersion'),
  gamesSeen: text('gamesSeen'),
  benchmarks: text('benchmarks'),
  homeSelecEjers: text('homeSelecEjers'),
  pushId: text('pushId'),
  doCache: text('doCache'),
  cacheImages: text('cacheImages'),
  cacheImagesUser: text('cacheImagesUser'),
  cacheImagesLift: text('cacheImagesLift'),
  /** body tracking's start date, kept across logouts */
  evoLastDate: text('evoLastDate'),
  /** written from the home timeline's first page, as the service sent the list */
  CUSTOMAPPBOXES: {
    ...numberList('CUSTOMAPPBOXES'),
    set: (json: string) => setLocal('CUSTOMAPPBOXES', json),
  },
  /** 2 keeps every author's posts on the home timeline */
  publiIni: text('publiIni'),
  /** authors whose posts the home timeline hides */
  usersHideTL: {
    ...numberList('usersHideTL'),
    set: (ids: readonly number[]) => setLocal('usersHideTL', JSON.stringify(ids)),
  },
  splitSexRank: flag('splitSexRank'),
} as const;

/** The user's notification switch `notifs<n>` (1 to 16), as the service sends it. */
export const notifSwitch = (n: number): WritableKey<string | null, StoredValue> => text(`notifs${n}`);
