// Rules of the home list's loads, without the page: what each request sends, how the pages number their posts
// and when the address failover moves the client to another root.

import { FORMAT_FIRST, FORMAT_NEW, FORMAT_OLD, runtime, TIMELINEFROM_ALL_COMMUNITY } from '../core/settings';
import type { TimelineItem } from './timelineApi';

export type HomeFormat = typeof FORMAT_FIRST | typeof FORMAT_NEW | typeof FORMAT_OLD;

/** "2" shows the people the user follows; any other value, or none, the whole gym community. */
export function contentFields(
  publiIni: string | null,
  userBoxID: string | null,
): { timeLineContent: number; boxID: string } {
  if (publiIni === '2') return { timeLineContent: runtime.TIMELINEFROM_FOLLOWING, boxID: '' };
  return { timeLineContent: TIMELINEFROM_ALL_COMMUNITY, boxID: userBoxID ?? '' };
}

export interface RequestContext {
  publiIni: string | null;
  userBoxID: string | null;
  appId: number | null;
  appVer: string;
  device: { platform: string; version: string };
  pinnedIds: readonly number[];
  firstLoaded: unknown;
  lastLoaded: unknown;
}

const cursor = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** The fields of a home page request (the token is added by the request module). */
export function homeFields(format: HomeFormat, c: RequestContext): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    timeLineFormat: format,
    ...contentFields(c.publiIni, c.userBoxID),
    appVer: c.appVer,
    postAnclados: JSON.stringify(c.pinnedIds),
  };
  if (format === FORMAT_FIRST) {
    fields.customApp = c.appId ?? '';
    fields.version = c.device.version;
    fields.platform = c.device.platform;
    fields.publiIni = c.publiIni ?? '';
  } else fields.loadAfter = cursor(format === FORMAT_NEW ? c.firstLoaded : c.lastLoaded);
  return fields;
}

type Item = TimelineItem | null;

/** A first page: the list is the page, numbered from 0. */
export function firstPageList(elements: readonly Item[]): Item[] {
  return number([...elements], 0);
}

/** Newer posts go in front, and every post is numbered again. */
export function newerPageList(elements: readonly Item[], timeline: readonly Item[]): Item[] {
  return number([...elements, ...timeline], 0);
}

/** Older posts go behind; only they are numbered, after the ones held. */
export function olderPageList(elements: readonly Item[], timeline: readonly Item[]): Item[] {
  const added = number([...elements], timeline.length);
  return [...timeline, ...added];
}

function number(list: Item[], from: number): Item[] {
  for (let k = 0; k < list.length; k++) {
    const item = list[k];
    if (item) item.realIndex = from + k;
  }
  return list;
}

/** The silent reload resets the view only when the last reset is this old. */
export const SILENT_RESET_AFTER_MS = 120 * 60000;

export const resetsOnSilentReload = (now: number, lastReset: number): boolean =>
  now - lastReset > SILENT_RESET_AFTER_MS;

/** What the failover answer asks: the root to move to, or null to stay. */
export function failoverRoot(
  answer: { modifyURL?: unknown; newurl?: unknown },
  current: string,
  allowed: readonly string[],
): string | null {
  if (Number(answer.modifyURL) !== 1 || typeof answer.newurl !== 'string') return null;
  const wanted = answer.newurl;
  if (wanted === current || !allowed.includes(wanted)) return null;
  return wanted;
}
