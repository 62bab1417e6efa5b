// The pinned posts cache under local `postAnclados`, which every home and gym-page draw updates, and the
// user's logged copies of pinned gym workouts under `postAncladosCopied`.

import { readClientBoxes, readInstructorBoxes } from '../core/gymRoles';
import { readNumber } from '../core/read';
import { getLocal, removeLocal, setLocal } from '../core/storage';
import type { TimelineItem } from './timelineApi';
import {
  dayNumber,
  parseCache,
  pinnedIds,
  recargaPostAncladosBOXPila as updatedCache,
  serialiseCache,
  type PinnedPostsCache,
} from './pinnedRules';

const CACHE_KEY = 'postAnclados';
const COPIED_KEY = 'postAncladosCopied';

const state = { postBoxAnclados: null as PinnedPostsCache | null };
/**
 * The same object under a read-only type: importers see each update but cannot assign to it.
 */
export const pinnedState: Readonly<typeof state> = state;

export const readPinnedCache = (): PinnedPostsCache | null => parseCache(getLocal(CACHE_KEY));

/** The gym accounts of the user's gyms, as member and as staff. */
function accountsToPin(): number[] {
  // A gym where the user is both member and staff may appear twice, which does no harm as the list
  // is only searched for an id.
  const all = [...readClientBoxes(), ...readInstructorBoxes()].map((g) => readNumber(g.idrel));
  return all.filter((id): id is number => id !== undefined);
}

export function recargaPostAncladosBOX(pilaCheck: readonly (TimelineItem | null)[]): PinnedPostsCache {
  // The update starts from the stored text, not from `state`, so the result is written to both.
  const cache = updatedCache(readPinnedCache(), pilaCheck, accountsToPin(), dayNumber(new Date()));
  setLocal(CACHE_KEY, serialiseCache(cache));
  state.postBoxAnclados = cache;
  return cache;
}

export const getPostAncladosIds = (): number[] => pinnedIds(readPinnedCache());

export function clearAncladosIds(borrarids: unknown): void {
  // The ids are not compared with the cache: one id in the array is enough to drop the whole of
  // it, while an empty array or another type leaves it.
  if (Array.isArray(borrarids) && borrarids.length > 0) removeLocal(CACHE_KEY);
}

export interface PinnedAccount {
  userID: number;
  userPic?: string;
  userName?: string;
}

function accountRecord(cache: PinnedPostsCache, account: number | undefined): PinnedAccount | null {
  if (account === undefined) return null;
  const gym = cache.gyms[String(account)];
  return gym ? { userID: account, userPic: gym.pic, userName: gym.name } : null;
}

export function getPostAncladoCopy(copyUserId?: unknown): PinnedAccount | null {
  const cache = readPinnedCache();
  const id = readNumber(copyUserId);
  // The account must be listed in `boxes`; an unreadable id gives null like an unknown one.
  return cache && id !== undefined && cache.boxes.includes(id) ? accountRecord(cache, id) : null;
}

export function getPostAncladoCopyBox(copyBoid?: unknown): PinnedAccount | null {
  const cache = readPinnedCache();
  const boid = readNumber(copyBoid);
  if (!cache || boid === undefined) return null;
  // `boids` and `boxes` run in parallel, so a position in one is valid in the other: with boids
  // [8711, 9487] and boxes [87110, 94870], 9487 is found at 1 and leads to account 94870.
  const at = cache.boids.indexOf(boid);
  return at < 0 ? null : accountRecord(cache, cache.boxes[at]);
}

/**
 * Null means nothing is stored, and {} that the stored text is unusable. Removal stops at null,
 * while saving starts from an empty record in both cases.
 */
function readCopied(): Record<string, unknown> | null {
  const text = getLocal(COPIED_KEY);
  if (text === null) return null;
  try {
    const raw: unknown = JSON.parse(text);
    return raw !== null && typeof raw === 'object' && !Array.isArray(raw)
      ? (raw as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * One edit id is kept per copy id, so saving again for the same copy replaces the earlier one.
 */
export function guardaPostAncladosCopied(copyid: number | string, editid: number | string): void {
  const copied = readCopied() ?? {};
  copied[String(copyid)] = editid;
  setLocal(COPIED_KEY, JSON.stringify(copied));
}

export function removePostAncladosCopied(deleteid: number | string): void {
  const copied = readCopied();
  if (copied === null) return;
  // Searches by value, since the caller has the edit id and not the key. Both sides become
  // strings, so 40 matches '40'; only the first match is taken.
  const member = Object.keys(copied).find((k) => String(copied[k]) === String(deleteid));
  if (member === undefined) return;
  // The key stays with null in it: {"7": 40} becomes {"7": null}, which getPostAncladoEditId
  // reports as null, just like a copy never logged.
  copied[member] = null;
  setLocal(COPIED_KEY, JSON.stringify(copied));
}

export function getPostAncladoEditId(copyid: number | string): number | string | null {
  const value = readCopied()?.[String(copyid)];
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

export function resetPinnedState(): void {
  state.postBoxAnclados = null;
}
