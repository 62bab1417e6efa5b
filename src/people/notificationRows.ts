// The markup of the notification list: one row per notification or per run of likes on one post, with the
// actor's picture, the message of its kind, its details, a relative date and the taps of its kind; the gap
// row after the first page and the older-page row at the end.

import { escapeText, html, tap, tapThis, taps, trustedHtml, type Html } from '../core/markup';
import { autoDateId, getFriendlyTime } from '../core/dates';
import { languageState } from '../core/language';
import { ejerPictureAttrs, userPictureAttrs } from '../core/pictureCache';
import { sanitizeHtml } from '../core/sanitize';
import { recortaSuspensivos, removeQuotesClean } from '../core/taps';
import { fill, txt } from '../core/texts';
import { readNotification, type NotificationItem } from './notificationsApi';
import {
  exerciseLine,
  gapAfterRow,
  isUnread,
  joinNames,
  messageKey,
  notificationRows,
  pictureOpen,
  rowOpen,
  rowTapPlace,
  type Cursor,
  type NotificationRow,
  type RowOpen,
} from './notificationRules';

/** One liker of a like group, kept for the likers' screen. */
export interface LikeGroupEntry {
  item: NotificationItem;
}

/**
 * What the rows need besides the notifications: the date theirs are worded against, and whether
 * the two loading rows are wanted.
 */
export interface DrawContext {
  curDate: string;
  /** the cursors of the answer's gap, when it has one */
  gap: { prev: Cursor; next: Cursor } | null;
  withOlderRow: boolean;
}

/**
 * Turns an opener picked by the rules into a tap statement, its arguments in the order given.
 */
const call = (open: RowOpen): Html => tap(open.name, ...open.args);

/** The statements of a row: the tint goes first, then the kind's opener and what follows it. */
function rowStatements(item: NotificationItem, index: number): Html {
  const id = item.id ?? '';
  const open = rowOpen(item, index);
  // A comment with id 7, type 0 and relType 0 at position 0 gives quitaMarcanotif for 7,
  // showListaComs with 'notifs' and 0, notifLeida for 7, then closeAndRefreshNotifs. Without an
  // opener only the first statement remains.
  const parts = [tap('quitaMarcanotif', id)];
  if (open) parts.push(call(open));
  if (open?.after === 'readAndRefresh') parts.push(tap('notifLeida', id), tap('closeAndRefreshNotifs'));
  if (open?.after === 'refresh') parts.push(tap('closeAndRefreshNotifs'));
  return taps(...parts);
}

/**
 * The statement behind the actor's name in a message. A missing id becomes empty text, since
 * Number would turn it into NaN. Unlike the rules' actorOpen, it does not look at userSex.
 */
const profileOf = (item: NotificationItem): Html =>
  tap(
    'showUserContext',
    item.userId === undefined ? '' : Number(item.userId),
    true,
    removeQuotesClean(item.userName),
    item.userPic ?? '',
  );

/**
 * Opens the routine by the notification's position in the list, so index must be the position in
 * the items and not the row's number, which differs once likes are grouped.
 */
const routineStatement = (item: NotificationItem, index: number): Html =>
  taps(
    tap('quitaMarcanotif', item.id ?? ''),
    tap('loadmodRoutine', index, 'notifs'),
    tap('closeAndRefreshNotifs'),
  );

/** The kind's text with its placeholders: statements and names go in as markup that holds in any attribute. */
export function notificationMessage(item: NotificationItem, index: number): Html {
  // A kind without a text key still gets its row, only with an empty message.
  const key = messageKey(item);
  if (key === null) return html``;
  // The filled text is passed on as trusted markup, which skips escaping, so both names must be
  // escaped here first.
  const name = escapeText(item.userName ?? '');
  const routineName = escapeText(item.routineName ?? '');
  const routine = routineStatement(item, index).markup;
  // This text takes the routine's name first and its statements second; the other texts take the
  // actor's statements, the name, the routine's statements and the routine's name. The order must
  // match the placeholders of the language tables.
  if (key === 'WODNOTIF') return trustedHtml(fill(txt(key), routineName, routine));
  const actor =
    key === 'NEWSIGUE'
      ? taps(profileOf(item), tap('notifLeida', item.id ?? ''), tap('closeAndRefreshNotifs'))
      : profileOf(item);
  return trustedHtml(fill(txt(key), actor.markup, name, routine, routineName));
}

function picture(item: NotificationItem): Html {
  // Null for type 5, whose picture is then a plain image with an empty alt and no button role.
  const open = pictureOpen(item);
  const attrs = userPictureAttrs({ userID: item.userId ?? '', userPic: item.userPic });
  return open
    ? html`<img class="notifPic" role="button" tabindex="0" alt="${item.userName ?? ''}" ontap="${call(open)}" ${attrs} />`
    : html`<img class="notifPic" alt="" ${attrs} />`;
}

/**
 * With null statements the box is drawn without a tap, so the caller decides whether the box or
 * the row around it reacts. A missing photoRel leaves the box empty.
 */
function pictureBox(item: NotificationItem, statements: Html | null): Html {
  const inner = item.photoRel ? html`<img src="${item.photoRel}" alt="" />` : '';
  return statements
    ? html`<div class="notifPicBox" role="button" tabindex="0" aria-label="${item.routineName ?? ''}" ontap="${statements}">${inner}</div>`
    : html`<div class="notifPicBox">${inner}</div>`;
}

const photo = (item: NotificationItem): Html | '' =>
  item.relPic ? html`<img class="notifPhoto" src="${item.relPic}" alt="" />` : '';

/**
 * The service's text may carry markup, so it is filtered by sanitizeHtml instead of being shown
 * escaped. Empty or missing text draws no element.
 */
const serviceText = (text: string | undefined): Html | '' =>
  text ? html`<div class="notifText">${sanitizeHtml(text)}</div>` : '';

/**
 * The id goes into both button ids and both statements; the answer is sent before the notification
 * is marked read.
 */
export const followButtons = (id: string): Html =>
  html`<button type="button" id="novOk${id}" class="notifOk" ontap="${taps(tap('acceptNotification', id), tap('notifLeida', id))}">${txt('ACEPTAR')}</button><button type="button" id="novCancel${id}" class="notifCancel" ontap="${taps(tap('cancelNotification', id), tap('notifLeida', id))}">${txt('CANCELAR')}</button>`;

function details(item: NotificationItem): Html | '' {
  switch (item.type) {
    case 0:
      // Relation types 2 and 7 are the same pair whose tap opens the comments of a photo.
      return html`${item.relType === 2 || item.relType === 7 ? photo(item) : ''}${serviceText(item.msg)}`;
    case 1:
      return html`<div class="notifFollow" id="novBtns${item.id ?? ''}">${followButtons(item.id ?? '')}</div>`;
    case 5:
      return serviceText(item.msg);
    case 7:
      // The cut is made before the filtering, so markup broken by it still passes through
      // sanitizeHtml.
      return item.desc ? serviceText(recortaSuspensivos(item.desc, 100)) : '';
    case 8:
      return html`${serviceText(item.desc)}${photo(item)}`;
    case undefined:
    default:
      return '';
  }
}

function exercises(item: NotificationItem): Html | '' {
  // Only a missing field draws nothing. Empty or unreadable text gives an empty line, because
  // exerciseLine returns an empty list for it.
  if (item.exercises === undefined) return '';
  const line = exerciseLine(item.exercises);
  return html`<div class="notifEjers">${line.map(
    (e) => html`<img alt="${e.name}" title="${e.name}" ${ejerPictureAttrs({ id: e.id, pic: e.pic })} />`,
  )}</div>`;
}

const date = (item: NotificationItem, ctx: DrawContext): Html =>
  html`<div id="${autoDateId(item.when ?? '')}" class="notifDate">${getFriendlyTime(ctx.curDate, item.when ?? '')}</div>`;

function singleRow(item: NotificationItem, index: number, ctx: DrawContext): Html {
  // The place decides which element carries the statements: the content, the whole row or the
  // picture box.
  const place = rowTapPlace(item);
  const statements = rowStatements(item, index);
  const t = item.type;
  const likeStyle = t === 7 || t === 8 ? ' notifLike' : '';
  const tint = isUnread(item) ? ' notifUnread' : '';
  let pic: Html | '' = '';
  // Types outside these branches get no picture element at all.
  if (t === 0 || t === 1 || t === 5 || t === 6 || t === 7 || t === 8) pic = picture(item);
  else if (t === 2) pic = pictureBox(item, place === 'row' ? null : statements);
  else if (t === 4) pic = pictureBox(item, place === 'pictureBox' ? statements : null);
  else if (t === 3) pic = pictureBox(item, null);
  // The parts come out in a fixed order, and details and exercises may each be empty.
  const content = html`<div class="notifMsg">${notificationMessage(item, index)}</div>${details(item)}${exercises(item)}${date(item, ctx)}`;
  // a routine change opens its routine from anywhere on the row; its picture box clears the tint
  const rowTap = place === 'row' ? statements : t === 2 ? taps(routineStatement(item, index)) : null;
  const body =
    place === 'content'
      ? html`<div class="notifContent" role="button" tabindex="0" ontap="${statements}">${content}</div>`
      : html`<div class="notifContent">${content}</div>`;
  // Without a row tap the attribute is left out entirely, rather than written empty.
  return rowTap
    ? html`<div id="bloqueNotif${item.id ?? ''}" class="notifRow${likeStyle}${tint}" ontap="${rowTap}">${pic}${body}</div>`
    : html`<div id="bloqueNotif${item.id ?? ''}" class="notifRow${likeStyle}${tint}">${pic}${body}</div>`;
}

function likesRow(
  row: Extract<NotificationRow, { kind: 'likes' }>,
  items: readonly NotificationItem[],
  ctx: DrawContext,
): Html {
  const likers = row.indices.map((i) => items[i] ?? {});
  // The last liker gives the row its id, details and date, while the group's key comes from the
  // first. For likes '1' and '2' of one post the row is bloqueNotif2 and its tap calls
  // desgloseLikes with '1' and '2'.
  const last = likers.at(-1) ?? {};
  // Each name is escaped before it is wrapped, since the joined text is trusted as markup below.
  // These anchors have no tap of their own; the content around them has.
  const names = likers.map((l) => `<a class="notUserName">${escapeText(l.userName ?? '')}</a>`);
  const message = trustedHtml(fill(txt('GUSTAWODPLURAL'), '', joinNames(names, languageState.currentIdioma)));
  // Already settled by the grouping, which looks at the first and the last like only.
  const tint = row.tinted ? ' notifUnread' : '';
  const statements = taps(
    tap('quitaMarcanotif', last.id ?? ''),
    tap('desgloseLikes', row.key, last.id ?? ''),
  );
  return html`<div id="bloqueNotif${last.id ?? ''}" class="notifRow${tint}"><span class="notifLikesPic"><img src="Images/liked.svg" alt="" /><img src="Images/liked.svg" alt="" /><img src="Images/liked.svg" alt="" /></span><div class="notifContent" role="button" tabindex="0" ontap="${statements}"><div class="notifMsg">${message}</div>${details(last)}${exercises(last)}${date(last, ctx)}</div></div>`;
}

/**
 * Shared by the gap row and the older-page row, which differ only in their statement.
 */
const loadMoreRow = (statement: Html): Html =>
  html`<div class="notifLoadMore" role="button" tabindex="0" ontap="${statement}"><img src="Images/arrowDown.svg" alt="" />${txt('CARGAMAS')}</div>`;

export interface DrawnList {
  markup: Html;
  /** the likers of each group, by the key of its first notification */
  groups: Record<string, LikeGroupEntry[]>;
}

/** The whole list in one markup text. */
export function drawNotifications(elements: readonly Record<string, unknown>[], ctx: DrawContext): DrawnList {
  // the device picture cache and the screens a row opens read the actor's id under this name
  for (const raw of elements) if (raw.userId !== undefined) raw.userID = raw.userId;
  // One item per element in the same order, so the indices in the rows and in the openers are also
  // positions in the list passed in.
  const items = elements.map(readNotification);
  const rows = notificationRows(items);
  // It is -1 when no row covers the 32nd item; no row number matches then, and the gap row is not
  // drawn even if the context has a gap.
  const gapAt = ctx.gap ? gapAfterRow(rows) : -1;
  const groups: Record<string, LikeGroupEntry[]> = {};
  const out: Html[] = rows.map((row, r) => {
    let drawn: Html;
    if (row.kind === 'single') drawn = singleRow(items[row.index] ?? {}, row.index, ctx);
    else {
      // Stored under the same key that likesRow puts into the desgloseLikes statement; the two
      // must stay equal for the group to be found again.
      groups[row.key] = row.indices.map((i) => ({ item: items[i] ?? {} }));
      drawn = likesRow(row, items, ctx);
    }
    // The second test is there for the type checker: without a gap, gapAt is -1 and the first test
    // already returns.
    if (r !== gapAt || !ctx.gap) return drawn;
    return html`${drawn}${loadMoreRow(tapThis('cargarNotificacionesInterval', ctx.gap.prev, ctx.gap.next))}`;
  });
  // Added after all the rows, so it also appears when the list is empty.
  if (ctx.withOlderRow) out.push(loadMoreRow(tapThis('cargarNotificacionesOLD')));
  return { markup: html`${out}`, groups };
}

/** The likers' rows: each liker's picture and single-like message, opening the liker. */
export function likerRows(entries: readonly LikeGroupEntry[]): Html {
  // Forcing type 7 makes pictureOpen return an opener for each liker. Any relType other than 0 is
  // turned into 1, so a group with an unlisted relation still gets the GUSTAWOD text instead of an
  // empty message.
  return html`${entries.map(({ item }) => {
    const open = pictureOpen({ ...item, type: 7 });
    const statement = open ? call(open) : html``;
    const single = { ...item, type: 7, relType: item.relType === 0 ? 0 : 1 };
    return html`<div class="notifRow notifLiker"><img class="notifPic" role="button" tabindex="0" alt="${item.userName ?? ''}" ontap="${statement}" ${userPictureAttrs({ userID: item.userId ?? '', userPic: item.userPic })} /><div class="notifContent" role="button" tabindex="0" ontap="${statement}"><div class="notifMsg">${notificationMessage(single, 0)}</div></div></div>`;
  })}`;
}
