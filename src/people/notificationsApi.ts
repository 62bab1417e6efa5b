// The requests of the notification list and its follow requests, with the readers of their answers.

import { endpoint } from '../core/api';
import { isRecord, listOf, readIdText, readNumber, readRecord, readText, type Readers } from '../core/read';
import type { Cursor } from './notificationRules';

/** The list's pages; the first one gives up after the usual time-out, the others wait. */
export const notificationList = endpoint({
  name: 'notification',
  method: 'GET',
  token: 'field',
  common: ['appVer'],
});
export const firstNotificationPage = { ...notificationList, timeout: 30000 };
/** Everything seen: the token alone. */
export const notificationsSeen = endpoint({ name: 'notification', method: 'POST', token: 'field' });
export const acceptFollow = endpoint({ name: 'user/accept', method: 'POST', token: 'field' });
export const cancelFollow = endpoint({ name: 'user/cancel', method: 'POST', token: 'field' });

/** One notification as the renderer reads it; the openers read the service's record itself. */
export interface NotificationItem {
  id?: string;
  type?: number;
  relType?: number;
  relLocation?: number;
  state?: number;
  when?: string;
  userId?: string;
  userName?: string;
  userPic?: string;
  userSex?: string;
  sessionId?: string;
  photoId?: string;
  actionId?: string;
  routineId?: string;
  routineName?: string;
  relPic?: string;
  photoRel?: string;
  msg?: string;
  desc?: string;
  exercises?: string;
}

const itemReaders: Readers<NotificationItem> = {
  id: readIdText,
  type: readNumber,
  relType: readNumber,
  relLocation: readNumber,
  state: readNumber,
  when: readText,
  userId: readIdText,
  userName: readText,
  userPic: readText,
  userSex: readText,
  sessionId: readIdText,
  photoId: readIdText,
  actionId: readIdText,
  routineId: readIdText,
  routineName: readText,
  relPic: readText,
  photoRel: readText,
  msg: readText,
  desc: readText,
  exercises: (v) => (typeof v === 'string' ? v : Array.isArray(v) ? JSON.stringify(v) : undefined),
};

export const readNotification = (raw: Record<string, unknown>): NotificationItem =>
  readRecord(raw, itemReaders);

export interface UnreadEntry {
  unreadCount?: number;
}

export interface NotificationPage {
  /** the service's records, kept whole for the screens a row opens */
  elements: Record<string, unknown>[];
  firstLoaded?: Cursor | null;
  lastLoaded?: Cursor | null;
  newNotifs: number;
  unreadMessages: UnreadEntry[];
  curDate?: string;
  intervalPrev?: Cursor | null;
  intervalNext?: Cursor | null;
}

const readCursor = (v: unknown): Cursor | null | undefined =>
  v === null ? null : typeof v === 'number' || typeof v === 'string' ? v : undefined;

const readUnread = listOf<UnreadEntry>({
  unreadCount: (v) => {
    const n = readNumber(v);
    return n === undefined ? undefined : Math.trunc(n);
  },
});

export function parseNotificationPage(raw: unknown): NotificationPage | null {
  if (!isRecord(raw)) return null;
  if (raw.elements !== undefined && raw.elements !== null && !Array.isArray(raw.elements)) return null;
  const elements = (Array.isArray(raw.elements) ? raw.elements : []).filter(isRecord);
  return {
    elements,
    firstLoaded: readCursor(raw.firstLoaded),
    lastLoaded: readCursor(raw.lastLoaded),
    newNotifs: readNumber(raw.newNotifs) ?? 0,
    unreadMessages: readUnread(raw.unreadMessages) ?? [],
    curDate: readText(raw.curDate),
    intervalPrev: readCursor(raw.intervalPrev),
    intervalNext: readCursor(raw.intervalNext),
  };
}

/** The mark-seen answer: only its unread conversations are read. */
export const parseSeen = (raw: unknown): { unreadMessages: UnreadEntry[] } | null =>
  isRecord(raw) ? { unreadMessages: readUnread(raw.unreadMessages) ?? [] } : null;
