// The rules of the notification list that need no page: the unread badges, how each answer joins the held list,
// which cursors it moves, how neighbouring likes fold into one row, and what each kind of row says and opens.

import { NOTIFICACIONES_POR_CARGA, RESTID } from '../core/settings';

/** The badge's text, or null when it is hidden. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99' : String(count);
}

/** The unread messages of the answer's per-conversation entries; a count may come as text. */
export function unreadSum(entries: readonly { unreadCount?: number }[]): number {
  return entries.reduce(
    (sum, e) => sum + (Number.isFinite(e.unreadCount) ? Math.trunc(e.unreadCount ?? 0) : 0),
    0,
  );
}

/** The app icon's badge: no cap. */
export const appBadge = (newNotifs: number, unread: number): number => newNotifs + unread;

export type LoadKind = 'first' | 'newer' | 'gap' | 'older';

/** The held list after an answer: newer items on top, a gap's after the first page, older ones at the end. */
export function mergeList<T>(kind: LoadKind, held: readonly T[], items: readonly T[]): T[] {
  if (kind === 'first') return [...items];
  if (kind === 'newer') return [...items, ...held];
  if (kind === 'older') return [...held, ...items];
  return [...held.slice(0, NOTIFICACIONES_POR_CARGA), ...items, ...held.slice(NOTIFICACIONES_POR_CARGA)];
}

export type Cursor = number | string;
export interface Cursors {
  first: Cursor;
  last: Cursor;
}

/**
 * The cursors after an answer. A gap's items lie inside the held stretch and move neither end; a newer page
 * only the newest end and an older page only the oldest, so the older-page row keeps asking from the real end.
 */
export function nextCursors(
  kind: LoadKind,
  held: Cursors,
  answer: { firstLoaded?: Cursor | null; lastLoaded?: Cursor | null },
): Cursors {
  const take = (own: Cursor, got: Cursor | null | undefined): Cursor =>
    got === null || got === undefined ? own : got;
  return {
    first: kind === 'first' || kind === 'newer' ? take(held.first, answer.firstLoaded) : held.first,
    last: kind === 'first' || kind === 'older' ? take(held.last, answer.lastLoaded) : held.last,
  };
}

/** Whether the list may have older pages: only a first page short of a full page says there are none. */
export function hasOlderAfter(kind: LoadKind, before: boolean, count: number): boolean {
  return kind === 'first' ? count === NOTIFICACIONES_POR_CARGA : before;
}

/** What the grouping and the kinds read of a notification. */
export interface NotificationFacts {
  id?: string;
  type?: number;
  relType?: number;
  relLocation?: number;
  state?: number;
  sessionId?: string;
  userSex?: string;
}

export const isUnread = (n: NotificationFacts): boolean => n.state === undefined || n.state <= 1;

export type NotificationRow =
  | { kind: 'single'; index: number }
  /** a run of likes on one post: `indices` in order, drawn as the last one's row */
  | { kind: 'likes'; key: string; indices: number[]; tinted: boolean };

const isLike = (n: NotificationFacts | undefined): boolean => n?.type === 7;
const sameLikeRun = (a: NotificationFacts | undefined, b: NotificationFacts | undefined): boolean =>
  isLike(a) && isLike(b) && a?.sessionId !== undefined && a.sessionId === b?.sessionId;

/** The rows of a list: likes of one post that stand next to each other make one row. */
export function notificationRows(items: readonly NotificationFacts[]): NotificationRow[] {
  const rows: NotificationRow[] = [];
  let run: number[] = [];
  items.forEach((item, i) => {
    const joinsNext = sameLikeRun(item, items[i + 1]);
    if (run.length === 0 && !joinsNext) {
      rows.push({ kind: 'single', index: i });
      return;
    }
    run.push(i);
    if (joinsNext) return;
    const first = items[run[0] ?? i] ?? item;
    rows.push({
      kind: 'likes',
      key: first.id ?? String(run[0]),
      indices: run,
      tinted: isUnread(first) || isUnread(item),
    });
    run = [];
  });
  return rows;
}

/** The last position a row stands for. */
export const lastIndexOf = (row: NotificationRow): number =>
  row.kind === 'single' ? row.index : (row.indices.at(-1) ?? -1);

/** The row the gap row follows: the one that covers the 32nd item. */
export function gapAfterRow(rows: readonly NotificationRow[]): number {
  const at = NOTIFICACIONES_POR_CARGA - 1;
  return rows.findIndex((row) =>
    row.kind === 'single' ? row.index === at : (row.indices[0] ?? 0) <= at && lastIndexOf(row) >= at,
  );
}

/** The likers' names: ", " between, and " y " or " and " before the last, by the language. */
export function joinNames(names: readonly string[], language: string): string {
  if (names.length <= 1) return names.join('');
  const last = language === 'es' ? ' y ' : ' and ';
  return `${names.slice(0, -1).join(', ')}${last}${names.at(-1) ?? ''}`;
}

/** The text key of a row's message, or null for the kinds that show none. */
export function messageKey(n: NotificationFacts): string | null {
  const rel = n.relType;
  switch (n.type) {
    case 0:
      return (
        (
          {
            0: 'COMENTASESION',
            1: 'NOTCOMENT',
            2: 'COMENTAFOTO',
            4: 'COMENTARUTINA',
            5: 'COMENTASESIONCOMENTADA',
            6: 'NOTCOMENTCOMENTADO',
            7: 'COMENTAFOTOCOMENTADA',
          } as Record<number, string>
        )[rel ?? -1] ?? null
      );
    case 1:
      return 'QUIERESEGUIR';
    case 2:
      return 'WODNOTIF';
    case 5: {
      const onPost = n.relLocation === 0;
      if (rel === 0) return onPost ? 'NOTMENUSUPUB' : 'NOTMENUSUCOM';
      if (rel === 2) return onPost ? 'NOTMENRUPUB' : 'NOTMENRUCOM';
      return null;
    }
    case 6:
      return 'NEWSIGUE';
    case 7:
      return rel === 0 ? 'GUSTASESION' : rel === 1 ? 'GUSTAWOD' : null;
    case 8:
      return 'GUSTAFOTO';
    case undefined:
    default:
      return null;
  }
}

/** What a row opens: an opener call, and what follows it (mark read and reload, or reload alone). */
export interface RowOpen {
  name:
    | 'showListaComs'
    | 'loadmodRoutine'
    | 'showFullSesion'
    | 'showFullWout'
    | 'showFullHistofoto'
    | 'cargaBoxInfoUser'
    | 'showUserContext';
  args: readonly (string | number | boolean | null)[];
  after: 'readAndRefresh' | 'refresh' | 'none';
}

const idOf = (id: string | undefined): number | string => (id === undefined ? '' : Number(id));

/** The actor's gym page for a gym's own account, else the actor's profile. */
function actorOpen(n: NotificationFacts & { userId?: string; userName?: string; userPic?: string }): RowOpen {
  return n.userSex === 'B'
    ? { name: 'cargaBoxInfoUser', args: [idOf(n.userId), n.userName ?? '', true], after: 'none' }
    : {
        name: 'showUserContext',
        args: [idOf(n.userId), true, n.userName ?? '', n.userPic ?? ''],
        after: 'none',
      };
}

export interface OpenFacts extends NotificationFacts {
  userId?: string;
  userName?: string;
  userPic?: string;
  photoId?: string;
  actionId?: string;
  relPic?: string;
}

const comments = (index: number): RowOpen => ({
  name: 'showListaComs',
  args: ['notifs', index],
  after: 'readAndRefresh',
});
const photoComments = (n: OpenFacts): RowOpen => ({
  name: 'showListaComs',
  args: ['photo', n.photoId ?? ''],
  after: 'readAndRefresh',
});
const routine = (index: number): RowOpen => ({
  name: 'loadmodRoutine',
  args: [index, 'notifs'],
  after: 'refresh',
});

/** The opener of a mention, by where it stands. */
function mentionOpen(n: OpenFacts, index: number): RowOpen | null {
  switch (n.relLocation) {
    case 0:
    case 1:
      return comments(index);
    case 2:
      return photoComments(n);
    // a mention inside a workout or a routine: the workout view and the routine page are the nearest openers
    case 3:
    case 7:
      return { name: 'showFullWout', args: [index, 'notifs'], after: 'refresh' };
    case 4:
      return routine(index);
    case undefined:
    default:
      return null;
  }
}

/** What a row's message and details open; null: the tap only clears the row's tint. */
export function rowOpen(n: OpenFacts, index: number): RowOpen | null {
  switch (n.type) {
    case 0:
      if (n.relType === 2 || n.relType === 7) return photoComments(n);
      if (n.relType === 4) return routine(index);
      return n.relType === 3 || n.relType === undefined || n.relType > 7 ? null : comments(index);
    case 2:
      return routine(index);
    case 5:
      return mentionOpen(n, index);
    case 6:
      return actorOpen(n);
    case 7:
      if (n.relType === 0)
        return { name: 'showFullSesion', args: [index, 'notifs'], after: 'readAndRefresh' };
      if (n.relType === 1) return { name: 'showFullWout', args: [index, 'notifs'], after: 'readAndRefresh' };
      return null;
    case 8:
      return {
        name: 'showFullHistofoto',
        args: [index, n.photoId ?? null, n.relPic ?? null, 'notifs', null],
        after: 'readAndRefresh',
      };
    case undefined:
    default:
      return null;
  }
}

/** What the actor's picture opens, or null for the kinds whose picture has no tap. */
export function pictureOpen(n: OpenFacts): RowOpen | null {
  if (n.type === 0 || n.type === 6 || n.type === 7) return actorOpen(n);
  if (n.type === 1 || n.type === 8) return actorOpen({ ...n, userSex: undefined });
  return null;
}

/** Where the row statements sit. */
export type TapPlace = 'content' | 'row' | 'pictureBox' | 'none';

export function rowTapPlace(n: NotificationFacts): TapPlace {
  const t = n.type;
  if (t === 0 || t === 5 || t === 6 || t === 7 || t === 8) return 'content';
  if ((t === 2 || t === 3 || t === 4) && n.relType === 1) return 'row';
  if (t === 2 || t === 4) return 'pictureBox';
  return 'none';
}

/** The exercises of a workout's line: the rest exercise is left out; text that is no list gives none. */
export function exerciseLine(json: string | undefined): { id: number; pic: string; name: string }[] {
  if (json === undefined || json === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({
      id: Number(e.id),
      pic: typeof e.pic === 'string' ? e.pic : '',
      name: String(e.name ?? ''),
    }))
    .filter((e) => Number.isFinite(e.id) && e.id !== RESTID);
}
