// Pages `notifs` and `notifLikes`: the user's notifications in pages of 32, newest first, with newer items on
// top, a gap's items after the first page and older pages at the end; the three unread badges; follow requests;
// marking everything seen; the likers of a grouped like.

import '../styles/people.css';
import { checkInernet, checkLogout, loadingRow, request, slot, taken } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { dateState, refreshAutoDates, setCurDate } from '../core/dates';
import { trackException } from '../core/errors';
import { traza } from '../core/trace';
import { perUserState } from '../core/hooks';
import { defineScreen, html, setHtml, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { FORMAT_FIRST, FORMAT_INTERVAL, FORMAT_NEW, FORMAT_OLD } from '../core/settings';
import { changePage, mainTitleGeneral, menuTipo, setBadgeNumber } from '../core/shell';
import { keys } from '../core/storageKeys';
import { setStatement, tapCall } from '../core/taps';
import { txt } from '../core/texts';
import { activePageId, historyIds } from '../platform/pages';
import {
  acceptFollow,
  cancelFollow,
  firstNotificationPage,
  notificationList,
  notificationsSeen,
  parseNotificationPage,
  parseSeen,
  type NotificationPage,
  type UnreadEntry,
} from './notificationsApi';
import {
  appBadge,
  badgeText,
  hasOlderAfter,
  mergeList,
  nextCursors,
  unreadSum,
  type Cursor,
  type LoadKind,
} from './notificationRules';
import { drawNotifications, followButtons, likerRows, type LikeGroupEntry } from './notificationRows';

const state = perUserState('notifications', () => ({
  /** the records last drawn, in display order: the screens a row opens read theirs by index */
  notifs: null as Record<string, unknown>[] | null,
  firstNotifLoaded: -1 as Cursor,
  lastNotifLoaded: -1 as Cursor,
  primeraCargaDone: false,
  nombresMultilike: {} as Record<string, LikeGroupEntry[]>,
  /** false once a first page short of a full one said there is nothing older */
  hasOlder: true,
}));
export const notificationsState: Readonly<typeof state> = state;

export function setPrimeraCargaDone(done: boolean): void {
  state.primeraCargaDone = done;
}

const llamadaNotifs = slot();
export const abortNotifications = (): void => llamadaNotifs.abort();

const content = (): HTMLElement | null => byId('notifsContent');

export const notifsScreen = defineScreen({
  id: 'notifs',
  markup: () => html`<div id="notifsContent" class="ui-content notifsContent"></div>`,
  beforeShow: () => {
    if (!checkLogout()) return;
    hideInputComments();
    setBadge('nroNot', null);
    void marcaNotifVistas();
    if (!state.primeraCargaDone) void primeraCargaNotificaciones(true);
  },
  show: ({ other }) => {
    notificationsHeader();
    // back from a workout opened twice over: the back control leads home instead of through both
    const workoutViews = historyIds().filter((id) => id === 'openwod').length;
    if (other?.id !== 'openwod' || workoutViews < 2) return;
    byId('goBack')?.classList.add('hidden');
    const toOwnHome = keys.isBox.get()
      ? tapCall('showBoxPage', keys.userBoxID.get(), keys.userBox.get() ?? '', false)
      : tapCall('showHome');
    setStatement('goBackAux', toOwnHome);
    byId('goBackAux')?.classList.remove('hidden');
  },
});

export const notifLikesScreen = defineScreen({
  id: 'notifLikes',
  markup: () => html`<div id="notifLikesContent" class="ui-content notifsContent"></div>`,
  show: () => notificationsHeader(),
});

function notificationsHeader(): void {
  menuTipo(2);
  mainTitleGeneral(txt('NOTIFICACIONES'));
}

// ---- Badges

function setBadge(id: 'nroNot' | 'nroNotMsg', count: number | null): void {
  const el = byId(id);
  if (!el) return;
  const shown = count === null ? null : badgeText(count);
  el.textContent = shown ?? '';
  el.classList.toggle('hidden', shown === null);
}

/** The messages badge: the unread messages of every conversation, hidden at none. */
export function cargaNotifsMsgs(unreadMessages: readonly UnreadEntry[]): void {
  setBadge('nroNotMsg', unreadSum(unreadMessages));
}

export const setNotificationsBadge = (count: number | null): void => setBadge('nroNot', count);

/** The messages badge from a sum the conversation list made itself. */
export const setMessagesBadge = (sum: number): void => setBadge('nroNotMsg', sum);

export function cargaBadgeNotifs(newNotifs: number, unreadMessages: readonly UnreadEntry[]): void {
  setBadgeNumber(appBadge(newNotifs, unreadSum(unreadMessages)));
}

// ---- Loads

type Fields = Record<string, string | number>;

/** Asks for one page; null when nothing is to be drawn (aborted, logged out or failed). */
async function loadPage(kind: LoadKind, fields: Fields, showGIF = false): Promise<NotificationPage | null> {
  const first = kind === 'first';
  const formats: Record<LoadKind, number> = {
    first: FORMAT_FIRST,
    newer: FORMAT_NEW,
    gap: FORMAT_INTERVAL,
    older: FORMAT_OLD,
  };
  const got = await request(
    first ? firstNotificationPage : notificationList,
    { notificationsFormat: formats[kind], ...fields },
    parseNotificationPage,
    {
      slot: llamadaNotifs,
      notice: first
        ? { container: content, retry: () => primeraCargaNotificaciones(true), showLoading: showGIF }
        : undefined,
    },
  );
  if (first && (got.kind === 'answer' || got.kind === 'logout')) state.primeraCargaDone = true;
  if (got.kind === 'failed') traza(`notification ${kind} ${got.reason}`);
  return got.kind === 'answer' ? got.value : null;
}

/** Draws the held list after an answer, with the badges it carries. */
function draw(kind: LoadKind, page: NotificationPage): void {
  const list = mergeList(kind, state.notifs ?? [], page.elements);
  const hasOlder = hasOlderAfter(kind, state.hasOlder, page.elements.length);
  const markup = getNotifsSource(kind, page, list, hasOlder);
  if (markup === null) return;
  state.hasOlder = hasOlder;
  setHtml(content(), markup);
  cargaNotifsMsgs(page.unreadMessages);
  cargaBadgeNotifs(page.newNotifs, page.unreadMessages);
}

/**
 * The markup of the list, after setting the cursors, the notifications badge, the held list and the service's
 * time; null when the drawing failed (the screen keeps what it shows).
 */
export function getNotifsSource(
  kind: LoadKind,
  page: NotificationPage,
  elements: Record<string, unknown>[],
  withOlderRow: boolean,
): Html | null {
  try {
    const cursors = nextCursors(kind, { first: state.firstNotifLoaded, last: state.lastNotifLoaded }, page);
    state.firstNotifLoaded = cursors.first;
    state.lastNotifLoaded = cursors.last;
    setBadge('nroNot', page.newNotifs);
    state.notifs = elements;
    if (page.curDate !== undefined) setCurDate(page.curDate);
    refreshAutoDates();
    const gap =
      page.intervalPrev !== null && page.intervalPrev !== undefined
        ? { prev: page.intervalPrev, next: page.intervalNext ?? '' }
        : null;
    const drawn = drawNotifications(elements, { curDate: dateState.curDate, gap, withOlderRow });
    Object.assign(state.nombresMultilike, drawn.groups);
    if (kind === 'first' && elements.length === 0)
      return html`<div class="notifEmpty">${txt('NOTIENESNOTIF')}</div>`;
    return drawn.markup;
  } catch (e) {
    trackException('getNotifsSource', e);
    return null;
  }
}

export async function primeraCargaNotificaciones(showGIF: boolean): Promise<void> {
  try {
    if (!checkInernet()) return;
    notifsScreen.mount();
    if (showGIF) setHtml(content(), loadingRow());
    const page = await loadPage('first', {}, showGIF);
    if (page) draw('first', page);
  } catch (e) {
    trackException('primeraCargaNotificaciones', e);
  }
}

export async function cargaNuevasNotificaciones(showGIF: boolean): Promise<void> {
  try {
    if (!checkInernet()) return;
    if (state.notifs === null) return await primeraCargaNotificaciones(showGIF);
    const page = await loadPage('newer', { loadAfter: state.firstNotifLoaded });
    if (!page) return;
    if (page.elements.length === 0) {
      cargaNotifsMsgs(page.unreadMessages);
      cargaBadgeNotifs(page.newNotifs, page.unreadMessages);
      return;
    }
    draw('newer', page);
  } catch (e) {
    trackException('cargaNuevasNotificaciones', e);
  }
}

export async function cargarNotificacionesInterval(
  _link: unknown,
  notifAnterior: Cursor,
  notifSiguiente: Cursor,
): Promise<void> {
  try {
    if (!checkInernet()) return;
    const page = await loadPage('gap', { loadAfter: notifAnterior, loadBefore: notifSiguiente });
    if (page) draw('gap', page);
  } catch (e) {
    trackException('cargarNotificacionesInterval', e);
  }
}

export async function cargarNotificacionesOLD(link: HTMLElement | null): Promise<void> {
  try {
    if (!checkInernet()) return;
    if (link) link.style.opacity = '0.5';
    const page = await loadPage('older', { loadAfter: state.lastNotifLoaded });
    if (page) draw('older', page);
  } catch (e) {
    trackException('cargarNotificacionesOLD', e);
  }
}

export function closeAndRefreshNotifs(): void {
  void primeraCargaNotificaciones(false);
}

/** Tells the service everything was seen; the app badge keeps only the unread messages. */
export async function marcaNotifVistas(): Promise<void> {
  const got = await request(notificationsSeen, {}, parseSeen, { skipLogoutCheck: true });
  if (got.kind === 'answer') setBadgeNumber(unreadSum(got.value.unreadMessages));
}

// ---- Rows

export function quitaMarcanotif(id: number | string): void {
  byId(`bloqueNotif${id}`)?.classList.remove('notifUnread');
}
export const notifLeida = quitaMarcanotif;

function markAnswered(button: HTMLElement | null, text: string): void {
  if (!button) return;
  button.textContent = text;
  button.style.opacity = '0.5';
  button.style.cursor = 'default';
  button.setAttribute('aria-disabled', 'true');
}

/**
 * Answers a follow request at once on the row; when the service cannot be reached the row offers its two
 * buttons again, tinted as before, so the answer can be given again.
 */
async function answerFollow(id: string, accept: boolean): Promise<void> {
  const row = byId(`bloqueNotif${id}`);
  const wasUnread = row?.classList.contains('notifUnread') ?? false;
  const ok = byId(`novOk${id}`);
  const cancel = byId(`novCancel${id}`);
  if (accept) {
    markAnswered(ok, txt('ACEPTADO'));
    cancel?.remove();
  } else {
    ok?.remove();
    markAnswered(cancel, txt('CANCELADO'));
  }
  row?.classList.remove('notifUnread');
  const got = await request(accept ? acceptFollow : cancelFollow, {}, taken, { pathId: id, notice: 'toast' });
  if (got.kind !== 'failed') return;
  setHtml(byId(`novBtns${id}`), followButtons(id));
  if (wasUnread) byId(`bloqueNotif${id}`)?.classList.add('notifUnread');
}

export const acceptNotification = (id: number | string): void => void answerFollow(String(id), true);
export const cancelNotification = (id: number | string): void => void answerFollow(String(id), false);

export function desgloseLikes(id: number | string, _idNov?: unknown): void {
  try {
    notifLikesScreen.mount();
    setHtml(byId('notifLikesContent'), likerRows(state.nombresMultilike[String(id)] ?? []));
    changePage('notifLikes');
  } catch (e) {
    trackException('desgloseLikes', e);
  }
}

export function showNotifs(): void {
  try {
    if (activePageId() === 'notifs') {
      content()?.scrollTo?.(0, 0);
      void cargaNuevasNotificaciones(true);
      notificationsHeader();
    }
    changePage('notifs');
  } catch (e) {
    trackException('showNotifs', e);
  }
}
