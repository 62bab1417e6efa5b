// The latest posts of the user's gyms, kept per gym account and pinned on top of the home list while they are
// at most two days old. Pure: the caller gives the stored cache, the accounts to pin and today's date.

import { isRecord, readNumber } from '../core/read';
import type { TimelineItem } from './timelineApi';

export interface PinnedGym {
  /** the day of the pinned posts, YYYYMMDD */
  date: number;
  pic?: string;
  name?: string;
  seids: number[];
  posts: TimelineItem[];
}

export interface PinnedPostsCache {
  /** user ids of the gym accounts, in the order first seen */
  boxes: number[];
  /** at the same positions, the gym of the first post seen from that account */
  boids: (number | null)[];
  gyms: Record<string, PinnedGym>;
}

export const emptyCache = (): PinnedPostsCache => ({ boxes: [], boids: [], gyms: {} });

/** A local date as the eight-digit number the cache keeps. */
export const dayNumber = (d: Date): number =>
  d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The oldest day still pinned: two calendar days before today, across month and year ends. */
export function pinWindowStart(today: Date): number {
  return dayNumber(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2));
}

function readGym(raw: unknown): PinnedGym | null {
  if (!isRecord(raw)) return null;
  const date = readNumber(raw.date);
  if (date === undefined || !Array.isArray(raw.seids) || !Array.isArray(raw.posts)) return null;
  const seids = raw.seids.map((s) => readNumber(s)).filter((s): s is number => s !== undefined);
  const posts = raw.posts.filter(isRecord) as unknown as TimelineItem[];
  return {
    date,
    pic: typeof raw.pic === 'string' ? raw.pic : undefined,
    name: typeof raw.name === 'string' ? raw.name : undefined,
    seids,
    posts,
  };
}

/** The stored JSON text, read; a text that is no cache gives null. */
export function parseCache(text: string | null): PinnedPostsCache | null {
  if (text === null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw) || !Array.isArray(raw.boxes) || !Array.isArray(raw.boids)) return null;
  const cache = emptyCache();
  raw.boxes.forEach((b, k) => {
    const account = readNumber(b);
    if (account === undefined) return;
    const gym = readGym(raw[String(account)]);
    if (gym === null) return;
    cache.boxes.push(account);
    cache.boids.push(readNumber((raw.boids as unknown[])[k]) ?? null);
    cache.gyms[String(account)] = gym;
  });
  return cache;
}

/** The stored form: one member per gym account, named by its user id, beside `boxes` and `boids`. */
export function serialiseCache(cache: PinnedPostsCache): string {
  const out: Record<string, unknown> = { boxes: cache.boxes, boids: cache.boids };
  for (const account of cache.boxes) out[String(account)] = cache.gyms[String(account)];
  return JSON.stringify(out);
}

const freshGym = (post: TimelineItem, day: number): PinnedGym => ({
  date: day,
  pic: post.userPic,
  name: post.userName,
  seids: [post.id],
  posts: [post],
});

/** The cache updated from the records of a stack, for the gym accounts the user belongs to. */
export function recargaPostAncladosBOXPila(
  postAnclados: PinnedPostsCache | null,
  pilaCheck: readonly (TimelineItem | null)[],
  accounts: readonly number[],
  today: number,
): PinnedPostsCache {
  const cache = postAnclados ?? emptyCache();
  for (const post of pilaCheck) {
    if (!post || post.userSex !== 'B' || post.userID === undefined) continue;
    const day = readNumber(post.dayYYYYMMDD);
    if (day === undefined || !accounts.includes(post.userID)) continue;
    const key = String(post.userID);
    const gym = cache.gyms[key];
    if (!gym) {
      cache.boxes.push(post.userID);
      cache.boids.push(post.boxRel ?? null);
      cache.gyms[key] = freshGym(post, day);
    } else if (gym.date > day && day !== today) continue;
    else if (gym.date === day) {
      const at = gym.seids.indexOf(post.id);
      if (at < 0) {
        gym.seids.unshift(post.id);
        gym.posts.unshift(post);
      } else gym.posts[at] = post;
    } else if (gym.date !== today) cache.gyms[key] = freshGym(post, day);
  }
  return cache;
}

/** The pinned post ids, gyms in `boxes` order, each gym's in its list order. */
export function pinnedIds(cache: PinnedPostsCache | null): number[] {
  if (!cache) return [];
  return cache.boxes.flatMap((account) => cache.gyms[String(account)]?.seids ?? []);
}

/** A copy of a pinned post, marked for the top of the list. */
export interface PinnedCopy {
  id: number;
  post: TimelineItem;
}

/**
 * The posts to put on top, in the order they stand: the accounts listed last first, each account's posts in
 * its list order. `placed` holds the ids put on top already; the ones returned join it.
 */
export function postsOnTop(
  cache: PinnedPostsCache,
  placed: number[],
  today: number,
  windowStart: number,
): TimelineItem[] {
  const top: TimelineItem[] = [];
  for (const account of cache.boxes) {
    const gym = cache.gyms[String(account)];
    if (!gym || gym.date < windowStart) continue;
    for (let k = gym.posts.length - 1; k >= 0; k--) {
      const post = gym.posts[k];
      if (!post || placed.includes(post.id)) continue;
      placed.push(post.id);
      const copy = structuredClone(post);
      copy.toload = 1;
      if (gym.date === today) copy.boxAnchor = 1;
      else copy.dayInline = post.day;
      top.unshift(copy);
    }
  }
  return top;
}

/** Whether a post stands on top already, so that its own place in the list is skipped. */
export function isPinnedInPlace(
  cache: PinnedPostsCache | null,
  post: TimelineItem,
  windowStart: number,
): boolean {
  if (!cache || post.toload !== undefined || post.userID === undefined) return false;
  const gym = cache.gyms[String(post.userID)];
  return gym !== undefined && gym.date >= windowStart && gym.seids.includes(post.id);
}
