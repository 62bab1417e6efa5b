// The gym notices above the home list, the notice and live class pop-up they share, and the pending-payment
// pop-up the gym panel asks for.

import '../../styles/notices.css';
import { bridge } from '../../platform/bridge';
import { offTap } from '../../platform/pages';
import { checkInernet, endpoint, request, slot, taken } from '../../core/api';
import { trackException } from '../../core/errors';
import { html, setHtml, tap, THIS, type Html } from '../../core/markup';
import { isRecord } from '../../core/read';
import { byId } from '../../core/screens';
import { APLIC_TIMEOUT, FORMAT_FIRST, TIMELINEFROM_AVISOSBOX } from '../../core/settings';
import { cargaOnTaps, showMoreText, tapCall } from '../../core/taps';
import { txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { getNewsSource } from '../renderer';
import { parseTimelinePage, type TimelineItem, type TimelinePage } from '../timelineApi';
import { setList, timelineState } from '../timelineState';
import {
  clockText,
  countdownAt,
  liveClassHeight,
  parseLiveClass,
  paymentPopupHeight,
  TICK_MS,
  webLink,
  type LiveClassInfo,
} from './noticeRules';

export const noticesEndpoint = endpoint({
  name: 'activity',
  method: 'GET',
  token: 'field',
  timeout: APLIC_TIMEOUT,
});
export const checkHighlightEndpoint = endpoint({ name: 'checkHighlight', method: 'POST', token: 'field' });

const STRIP = 'hotAvisosBox';
const NOTICE_POPUP_HEIGHT = 400;
const READ_PICTURE = 'Images/checkGreen.svg';
const UNREAD_PICTURE = 'Images/checkGray.svg';

/**
 * With `live` set the page is an empty one, so look at `live` first: drawing that page would wipe
 * the strip.
 */
export interface NoticesAnswer {
  page: TimelinePage;
  live?: LiveClassInfo;
}

/**
 * Null when the answer is no record or holds no readable page. A live class is taken first and the
 * notices sent beside it are not read.
 */
export function parseNoticesAnswer(raw: unknown): NoticesAnswer | null {
  if (!isRecord(raw)) return null;
  const live = parseLiveClass(raw.startZoomClass);
  if (live) return { page: { elements: [] }, live };
  const page = parseTimelinePage(raw);
  return page ? { page } : null;
}

/**
 * Builds the start values anew for each reset. `popupIdSee` is the notice last shown and outlives
 * the closing of the pop-up; `zoomInterval` is null while no countdown runs.
 */
const fresh = () => ({
  popupIdSee: null as number | null,
  zoomInterval: null as number | null,
  /** the class the live pop-up shows: its links and password stay here, never in markup statements */
  liveClass: null as LiveClassInfo | null,
});
const state = fresh();
export const noticesState: Readonly<ReturnType<typeof fresh>> = state;

const llamadaAvisosBox = slot();

// ---- The strip

/** Loads the notices; callers by name go on at once, and a newer load aborts this one. */
export function cargaAvisosBox(): void {
  void loadNotices();
}

async function loadNotices(): Promise<void> {
  try {
    if (!checkInernet()) return;
    const got = await request(
      noticesEndpoint,
      { loadZoom: 1, timeLineFormat: FORMAT_FIRST, timeLineContent: TIMELINEFROM_AVISOSBOX },
      parseNoticesAnswer,
      { slot: llamadaAvisosBox },
    );
    // A failed or aborted load leaves the strip, the list and an open pop-up as they were.
    if (got.kind !== 'answer') return;
    const { page, live } = got.value;
    if (live) {
      showAvisoZoom(live);
      return;
    }
    setList('timelineAvisos', page.elements);
    // Read back from the state because `showAvisoPopup` looks its notice up by identity in that
    // same list.
    const notices = timelineState.lists.timelineAvisos;
    setHtml(byId(STRIP), getNewsSource(page, notices, true, 'avisosBox'));
    const first = notices[0];
    if (first) showAvisoPopup(first);
  } catch (e) {
    trackException('cargaAvisosBox', e);
  }
}

const stripLink = (id: number): HTMLElement | null =>
  byId(STRIP)?.querySelector<HTMLElement>(`#checkAvisoLnk${id}`) ?? null;

/**
 * Called before the service answers. The tap comes off first, so a second tap can't send the mark
 * again while the request runs.
 */
function markRead(link: HTMLElement): void {
  offTap(link);
  link.classList.add('read');
  link.setAttribute('aria-disabled', 'true');
  link.querySelector('img')?.setAttribute('src', READ_PICTURE);
}

function markUnread(link: HTMLElement, id: number): void {
  link.classList.remove('read');
  link.removeAttribute('aria-disabled');
  link.querySelector('img')?.setAttribute('src', UNREAD_PICTURE);
  // `markRead` took the tap off, so the statement is written again and bound anew. The parent is
  // passed, so that the link lies inside the part searched.
  link.setAttribute('ontap', tapCall('checkAviso', THIS, id));
  cargaOnTaps(link.parentElement ?? document);
}

/** Marks notice `id` read; `elem` is the tapped link, or null for the strip's own. */
export async function checkAviso(elem: HTMLElement | null, id: number): Promise<void> {
  try {
    const link = elem ?? stripLink(id);
    if (link) markRead(link);
    const got = await request(checkHighlightEndpoint, { id }, taken);
    // the notice was not marked: the link asks again
    if (got.kind !== 'failed') return;
    // A reload may have redrawn the strip during the request. The tapped link is then out of the
    // page, and the new one with the same id is used if there is one.
    const shown = link?.isConnected ? link : stripLink(id);
    if (shown) markUnread(shown, id);
  } catch (e) {
    trackException('checkAviso', e);
  }
}

// ---- The notice and live class pop-up

function noticeLayer(): { layer: HTMLElement | null; con: HTMLElement | null } {
  return { layer: byId('popupAvisoBox'), con: byId('popupAvisoBoxCon') };
}

function showLayer(layer: HTMLElement | null, con: HTMLElement | null, height: number): void {
  if (con) con.style.height = `${height}px`;
  layer?.classList.remove('hidden');
}

/** The copy keeps the block's controls; its footer, mark-read link and author prefix are the strip's. */
function trimCopy(copy: HTMLElement): void {
  for (const el of copy.querySelectorAll('.tlFooter, .checkAvisoLnk, .comName, .tlSeparator')) el.remove();
  // the strip holds the ids; the copy stands beside it
  for (const el of copy.querySelectorAll('[id]')) el.removeAttribute('id');
  const more = [...copy.querySelectorAll<HTMLElement>('.verMenosMas')].find((el) => !el.closest('.textMore'));
  if (more) showMoreText(more);
}

export function showAvisoPopup(elem: TimelineItem): void {
  try {
    // The layer is shared with the live class, whose countdown would otherwise run on after its
    // display is replaced.
    stopZoomTimer();
    state.popupIdSee = elem.id;
    const { layer, con } = noticeLayer();
    if (!con) return;
    // drawn at its own place in the list, so its controls open the same record as the strip's
    const alone = timelineState.lists.timelineAvisos.map((item) => (item === elem ? item : null));
    // With notices 501 and 502, showing 502 gives [null, 502], so it keeps place 1. A notice that
    // is not in the list is drawn alone at place 0.
    const items = alone.includes(elem) ? alone : [elem];
    setHtml(
      con,
      html`<div class="popupAvisoCopy">${getNewsSource(null, items, true, 'avisosBox')}</div>
        <button type="button" class="popupGotit" ontap="${tap('closePopupAvisoBoxGotit')}">${txt('ENTENDIDO')}</button>`,
    );
    const copy = con.querySelector<HTMLElement>('.popupAvisoCopy');
    if (copy) trimCopy(copy);
    layer?.classList.remove('zoomNow');
    showLayer(layer, con, NOTICE_POPUP_HEIGHT);
  } catch (e) {
    trackException('showAvisoPopup', e);
  }
}

/**
 * Doesn't wait for the mark: the pop-up closes at once, and a refusal shows only on the strip's
 * link, which turns unread again.
 */
export function closePopupAvisoBoxGotit(): void {
  const id = state.popupIdSee;
  if (id !== null) {
    const link = stripLink(id);
    if (link) markRead(link);
    void checkAviso(null, id);
  }
  closePopupAvisoBox();
}

/**
 * Also the tap of the layer itself, so it marks nothing read. Stopping the countdown here keeps an
 * interval from running behind a hidden layer.
 */
export function closePopupAvisoBox(): void {
  stopZoomTimer();
  const { layer, con } = noticeLayer();
  setHtml(con, html``);
  layer?.classList.add('hidden');
  layer?.classList.remove('zoomNow');
}

function meetingButton(kind: 'start' | 'join', info: LiveClassInfo): Html {
  const [label, statement] =
    kind === 'start'
      ? ['INIREUNION2', tap('openLiveClassStart')]
      : ['UNIRMECLASEAHORA', tap('openLiveClassJoin')];
  return html`<button type="button" class="zoomButton ${kind === 'start' ? 'zoomStart' : 'zoomJoin'}" ontap="${statement}">${txt(label)}${
    info.zoomId ? html`<span class="zoomId">${info.zoomId}</span>` : ''
  }</button>`;
}

/**
 * Zero or fewer seconds means started: the other warning is shown and the time stays 00:00. The
 * host's button needs `startUrl`; the join button is drawn in either case.
 */
function liveClassMarkup(info: LiveClassInfo): Html {
  const started = info.seconds <= 0;
  return html`<div class="zoomClass">
    <div class="zoomClassName">${info.className ?? ''}</div>
    <div class="zoomClassBox">${info.box ?? ''}</div>
    <div class="zoomClassTime">${info.startTime ?? ''}</div>
    <div class="zoomWarning">${txt(started ? 'CLASEABOUTSTA2' : 'CLASEABOUTSTA')}</div>
    <div class="zoomCountdown" role="timer">${started ? clockText(0) : clockText(info.seconds)}</div>
    ${
      info.zoomPw
        ? html`<div class="zoomPw" role="button" tabindex="0" ontap="${tap('copyLiveClassPw')}">${txt('PASS')}: <b>${info.zoomPw}</b></div>`
        : ''
    }
    <div class="zoomButtons">${info.startUrl ? meetingButton('start', info) : ''}${meetingButton('join', info)}</div>
  </div>`;
}

export function showAvisoZoom(zoomclass: LiveClassInfo): void {
  try {
    stopZoomTimer();
    // The buttons and the password line carry no values in their statements; their taps read this
    // record, so it must be the class on show.
    state.liveClass = zoomclass;
    const { layer, con } = noticeLayer();
    if (!con) return;
    setHtml(con, liveClassMarkup(zoomclass));
    layer?.classList.add('zoomNow');
    showLayer(layer, con, liveClassHeight(zoomclass.startUrl ? 2 : 1));
    // A started class gets no interval, since its 00:00 has nothing left to count.
    if (zoomclass.seconds > 0) startZoomTimer(zoomclass.seconds, con.querySelector('.zoomCountdown'));
  } catch (e) {
    trackException('showAvisoZoom', e);
  }
}

function stopZoomTimer(): void {
  if (state.zoomInterval !== null) window.clearInterval(state.zoomInterval);
  state.zoomInterval = null;
}

/** The display follows the clock from the start, so a late tick never leaves it behind. */
export function startZoomTimer(duration: number, display: Element | null): void {
  // One interval at a time: its id is the only handle to it, and overwriting it would leave the
  // old one ticking for good.
  stopZoomTimer();
  const from = Date.now();
  state.zoomInterval = window.setInterval(() => {
    // Measured from the start, not counted by ticks: for 125 s, a tick arriving late at 3500 ms
    // has three whole seconds, leaves 123 and shows 02:03.
    const { text, done } = countdownAt(duration, Date.now() - from);
    if (display) display.textContent = text;
    if (done) stopZoomTimer();
  }, TICK_MS);
}

async function copyText(text: string): Promise<void> {
  try {
    await bridge.phone.copyToClipboard(text);
    // Reached once the copy has resolved; a copy that fails is reported to the error log and shows
    // no message.
    infoDialog({ msg: txt('PWCOPIADAPAPELES') });
  } catch (e) {
    trackException('copyPwClipboard', e);
  }
}

export function copyPwClipboard(text: string): void {
  void copyText(text);
}

export function copyLiveClassPw(): void {
  const pw = state.liveClass?.zoomPw;
  if (pw) copyPwClipboard(pw);
}

function openLink(url: string | undefined): void {
  // Null for a missing link or any scheme but http and https; the tap then does nothing.
  const address = webLink(url);
  if (address !== null) bridge.browser.openSystem(address);
}

export function openLiveClassJoin(): void {
  openLink(state.liveClass?.joinUrl);
}

export function openLiveClassStart(): void {
  openLink(state.liveClass?.startUrl);
}

// ---- The pending-payment pop-up

const MARKED_PAYMENT = '.pgPndClStrpPop';
/** The panel's pay buttons, read before the panel binds its taps: the statements still stand in the markup. */
const PAY_BUTTON = '[ontap*="showDopay"]';

export function showPagoPopup(): void {
  try {
    const layer = byId('popupPagoBox');
    const con = byId('popupPagoBoxCon');
    const panel = byId('menuBoxUltimateCon');
    const marked = panel?.querySelector<HTMLElement>(MARKED_PAYMENT);
    // No marked payment, or a missing element, hides the pop-up, so a panel rebuilt after the
    // payment is settled also takes an old pop-up away.
    if (!layer || !con || !panel || !marked) {
      layer?.classList.add('hidden');
      return;
    }
    const copy = marked.cloneNode(true) as HTMLElement;
    // `querySelectorAll` finds descendants only, so the copied block itself is added by hand. The
    // original stays in the panel with its ids, and duplicates would confuse lookups by id.
    for (const el of [copy, ...copy.querySelectorAll('[id]')]) el.removeAttribute('id');
    con.replaceChildren(copy);
    cargaOnTaps(con);
    // The whole panel is searched, not just the copied block: a pay button on another payment also
    // gives 250 instead of 200.
    showLayer(layer, con, paymentPopupHeight(panel.querySelector(PAY_BUTTON) !== null));
  } catch (e) {
    trackException('showPagoPopup', e);
  }
}

export function closePopupPagoBox(): void {
  setHtml(byId('popupPagoBoxCon'), html``);
  byId('popupPagoBox')?.classList.add('hidden');
}

export function resetNotices(): void {
  // Comes first, so that a late answer can't draw the last user's notices into the emptied strip.
  llamadaAvisosBox.abort();
  closePopupAvisoBox();
  closePopupPagoBox();
  setHtml(byId(STRIP), html``);
  // Written into the same object, because `noticesState` refers to it. It must follow the closing
  // above, which needs the interval's id to clear it.
  Object.assign(state, fresh());
}
