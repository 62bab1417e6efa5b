// The page `book` in coach mode: one gym's classes of a day as staff see them, with hidden schedules on demand,
// the online-class links, and the way into each class's staff sheet.

import { bridge } from '../../platform/bridge';
import { retryRow } from '../../core/api';
import { trackException, trackExceptionManual } from '../../core/errors';
import { html, setHtml, tap, type Html } from '../../core/markup';
import { byId } from '../../core/screens';
import { changePage } from '../../core/shell';
import { fill, txt } from '../../core/texts';
import { bindFilterButton, cargaWeekSelector, linkDayBoxWODs } from '../book';
import type { ClassEntry } from '../bookingApi';
import { showFichaClase } from './classSheet';
import { PAGE_ID } from '../bookMarkup';
import { dayOf, dayTapGate, markerColour } from '../bookRules';
import { bookingState as st, lowAnimation, requests, setBooking } from '../bookState';
import { setTapFlag, tapFlag } from '../../core/carouselTap';
import { contentEl, listEl, plusDays, today } from '../dayTap';
import { coachDayEndpoint, parseCoachDay, type CoachDayAnswer } from './staffApi';
import { classFilterLists, openingScrollIndex, passedMarks, webAddress } from './staffRules';
import { setStaff, staffState } from './staffState';

/**
 * Opens the page and loads today. The booking state is set first, since coachDaySel reads the gym
 * from it, and the page is changed before the filter button and the week selector are set up on
 * it.
 */
export function showScheduleCoach(gym: number | string): void {
  try {
    const id = Number(gym);
    // The gym may come as text: "12" becomes 12, while "abc" becomes NaN and returns before any
    // state or page has changed.
    if (!Number.isInteger(id)) return;
    setBooking({ currBookBox: id, bookAsCoach: true, filtroClaseSelected: null });
    changePage(PAGE_ID);
    bindFilterButton();
    setBooking({ overrideDateSel: null });
    const now = today();
    const n = st.diasSliderReservas;
    cargaWeekSelector('weekSelectorCon', plusDays(now, -n), plusDays(now, n), true, true, 'coachDaySel');
    // coachDaySel asks the tap gate first and gives up when it refuses, so a load started from
    // code raises the flag beforehand.
    setTapFlag(true);
    // Asks for one jump to the day's opening entry; scrollAfterLoad lowers it again once it has
    // had a target.
    setBooking({ bajaHastaActivo: true });
    void coachDaySel(dayOf(now));
  } catch (e) {
    trackException('showScheduleCoach', e);
  }
}

export function showHiddenHorarios(): void {
  // The 1 or 0 is sent as showhidden with the next day request, so the change shows only after the
  // reload below.
  setStaff({ showHiddenschdls: staffState.showHiddenschdls === 1 ? 0 : 1 });
  setTapFlag(true);
  void coachDaySel(st.lastDaySel);
}

function loadingMarkup(): Html {
  return html`<div class="searchingSVG"><span>${txt('CARGANDOCLASES')}</span>${
    lowAnimation() ? '' : html`<img src="Images/ring.svg" alt="" />`
  }</div>`;
}

/**
 * Loads one day and hands the parsed answer to renderDay. With an hcid, the sheet of the class
 * with that id opens after the list is drawn; without one, just the list is shown.
 */
export async function coachDaySel(day: string, hcid: number | null = null): Promise<void> {
  try {
    const gate = dayTapGate(tapFlag(), 'load');
    if (!gate.acts) return;
    setTapFlag(gate.flag);
    byId('menuClaseReservada')?.classList.add('hidden');
    // Kept so that showHiddenHorarios can load the same day again.
    setBooking({ lastDaySel: day });
    // Read before the loading row replaces the list, because shorter content can pull the scroll
    // position back.
    const scroll = contentEl()?.scrollTop ?? 0;
    setHtml(listEl(), loadingMarkup());
    requests.currCallDayWODS.abort();
    // The filter lists belong to the day being left. They stay empty until renderDay fills them,
    // also when the load fails.
    setBooking({ listClassesFilterIds: [], listClassesFilterNames: [] });
    // Repeats the same day and class. The flag has to be raised again, as this call has already
    // passed the gate with it.
    const retry = (): void => {
      setTapFlag(true);
      void coachDaySel(day, hcid);
    };
    // The loading row is already drawn, so the helper is told not to show its own. The container
    // is given as a function, not as an element looked up here.
    const raw = await requests.currCallBook.load({
      endpoint: coachDayEndpoint,
      options: { fields: { showhidden: staffState.showHiddenschdls, day, box: st.currBookBox } },
      container: listEl,
      showLoading: false,
      retry,
    });
    if (!raw) return;
    const answer = parseCoachDay(raw);
    // An answer that arrived but can't be parsed is reported and gets a retry row here, with the
    // same retry as a failed load.
    if (!answer) {
      trackExceptionManual('coachBookings', 'malformed answer');
      setHtml(listEl(), retryRow(retry));
      return;
    }
    renderDay(answer, day, scroll, hcid);
  } catch (e) {
    trackException('coachDaySel', e);
  }
}

function hiddenToggle(answer: CoachDayAnswer): Html {
  if (!answer.somehidden) return html``;
  // The label names what a tap will do: with hidden schedules on (1) it offers to hide them,
  // otherwise to show them.
  const key = staffState.showHiddenschdls === 1 ? 'HIDEHORAIROSOCULTOS' : 'MOSTRARHORAIROSOCULTOS';
  return html`<button type="button" class="coachHidden" ontap="${tap('showHiddenHorarios')}">${txt(key)}</button>`;
}

function renderDay(answer: CoachDayAnswer, day: string, scroll: number, hcid: number | null): void {
  const entries = answer.bookings;
  // The taps in the markup carry an entry's position, and openMeetingStart looks it up in this
  // list, so list and markup must come from the same array in the same order.
  setBooking({ bookingList: entries });
  const { ids, names } = classFilterLists(entries);
  setBooking({ listClassesFilterIds: ids, listClassesFilterNames: names });
  const marks = passedMarks(entries);
  // No class asked for and a class missing from the day both end as -1, and then no sheet opens.
  // With ids 5, 7, 9 and hcid 7 the result is 1.
  const asked = hcid === null ? -1 : entries.findIndex((c) => c.id === hcid);
  let content: Html;
  if (entries.length === 0) {
    // Several messages of a day without classes show one line each.
    const messages = answer.resmsgs.length > 0 ? answer.resmsgs : [txt('SINCLASESDIA')];
    content = html`${hiddenToggle(answer)}${messages.map((m) => html`<div class="bookEmpty">${m}</div>`)}`;
  } else
    content = html`${hiddenToggle(answer)}${entries.map((c, i) => entryMarkup(c, i, marks[i] === true))}`;
  // The day is marked through its slideDay class; a day with no such element on the page is
  // skipped.
  for (const seminar of answer.seminarsYYYYMMDD)
    document.getElementsByClassName(`slideDay${seminar}`)[0]?.classList.add('hasBookmark');
  setHtml(listEl(), html`${content}<div id="enlacesWODDia" class="enlacesWODDia"></div>`);
  // Has to follow setHtml, because the target entry is found and measured in the drawn list.
  scrollAfterLoad(scroll, openingScrollIndex(entries.length > 0 ? marks : []));
  if (asked !== -1) showFichaClase(asked);
  if (answer.uid !== undefined) void linkDayBoxWODs(answer.uid, day);
}

/**
 * Applies two one-time requests: going back to the old position and jumping to the opening entry.
 * When both are set the jump wins, as it runs last.
 */
function scrollAfterLoad(scroll: number, target: number | null): void {
  const content = contentEl();
  if (!content) return;
  if (st.keepScrollPos && !lowAnimation()) {
    content.scrollTop = scroll;
    setBooking({ keepScrollPos: false });
  }
  // With no target, as on a day without classes, the request stays raised and serves a later draw.
  if (st.bajaHastaActivo && target !== null) {
    // Each entry draws exactly one bookElem, so the position among them equals the entry's index.
    const entry = listEl()?.querySelectorAll<HTMLElement>('.bookElem')[target];
    // Both offsets are taken from the page layout, so the container's own is subtracted: an entry
    // at 640 in a container at 100 scrolls to 540.
    if (entry) content.scrollTop = entry.offsetTop - content.offsetTop;
    setBooking({ bajaHastaActivo: false });
  }
}

function meetingMarkup(c: ClassEntry, i: number): Html {
  // The id decides for the whole block: without it, a password or a start address is not shown
  // either.
  if (c.zoomid === undefined || c.zoomid === '') return html``;
  const password =
    c.zoomJoinPw !== undefined && c.zoomJoinPw !== ''
      ? html`<button type="button" class="bookMeetingPw" ontap="${tap('copyMeetingPw', i)}">${txt('PASS')}: ${c.zoomJoinPw}</button>`
      : '';
  const start =
    c.zoomStartUrl !== undefined && c.zoomStartUrl !== ''
      ? html`<button type="button" class="bookMeetingStart" ontap="${tap('openMeetingStart', i)}">${txt('INIREUNION')}</button>`
      : '';
  return html`<div class="bookMeeting">
    <span>${txt('MEETINGID')}: ${c.zoomid}</span>${password}${start}
    <button type="button" class="bookMeetingJoin" ontap="${tap('openMeeting', i)}">${txt('UNIRMECLASE')}</button>
  </div>`;
}

function stateMarkup(c: ClassEntry): Html {
  // A class that is not cancelled shows its places taken, such as 2/10. The presence of
  // cancelledId, not its value, marks a cancelled one.
  if (c.cancelledId === undefined)
    return html`<span class="coachOcupation"><img class="bookTick" src="Images/check.svg" alt="" />${c.ocupation}/${c.limit}</span>`;
  // The text holds its line breaks as literal "<br>". It is split there and real breaks are put
  // between the parts, so the parts themselves still go in as text.
  const mark = html`${txt('CLASEBRCANCELADA')
    .split('<br>')
    .map((part, i) => html`${i > 0 ? html`<br />` : ''}${part}`)}`;
  // A cancelled online class gets the mark without a tap; other cancelled classes can be enabled
  // again through it.
  if (c.onlineclass === 1) return html`<span class="bookButton coachCancelled">${mark}</span>`;
  return html`<button type="button" class="bookButton coachCancelled" ontap="${tap('enableClass', c.cancelledId)}">${mark}</button>`;
}

/**
 * The index must be the entry's position in the stored booking list, since the sheet and meeting
 * taps pass it on. Being passed changes the look only; the entry still opens.
 */
export function entryMarkup(c: ClassEntry, i: number, passed: boolean): Html {
  // An entry of class 3 that has passed gets "bookElem coachElem fltrId3 schedulePassed"; the
  // filter drops the empty string of one that has not.
  const classes = ['bookElem', 'coachElem', `fltrId${c.classId ?? ''}`, passed ? 'schedulePassed' : '']
    .filter(Boolean)
    .join(' ');
  // A cancelled entry has neither the sheet's tap nor the button role on its name, which leaves
  // the tap in its state mark.
  const opens = c.cancelledId === undefined;
  const name = c.classNameUpdated ?? c.className ?? '';
  // The name is the entry's keyboard handle; its activation reaches the entry's own tap.
  const nameMarkup = opens
    ? html`<span class="bookClass" role="button" tabindex="0">${name}</span>`
    : html`<span class="bookClass">${name}</span>`;
  const body = html`
    <span class="bookMarker" style="background-color: rgb(${markerColour(c.color)})"></span>
    ${c.boxPic !== undefined && c.boxPic !== '' ? html`<img class="bookBoxPic" src="${c.boxPic}" alt="" />` : ''}
    <div class="bookInfo">
      <div class="bookHour">${c.time ?? ''}</div>
      ${c.onlineclass === 1 ? html`<div class="coachOnline"><img src="Images/online.svg" alt="Online" /></div>` : ''}
      ${nameMarkup}
      ${c.coachName !== undefined && c.coachName !== '' ? html`<div class="bookCoach">${fill(txt('CONCOACH'), c.coachName)}</div>` : ''}
      ${meetingMarkup(c, i)}
      <div class="bookBox">${c.boxName ?? ''}</div>
    </div>
    <div class="bookAction">${stateMarkup(c)}</div>`;
  return opens
    ? html`<div class="${classes}" data-idx="${i}" ontap="${tap('showFichaClase', i)}">${body}</div>`
    : html`<div class="${classes}" data-idx="${i}">${body}</div>`;
}

/** The host's address of an online class, opened only as a web address. */
export function openMeetingStart(idx: number): void {
  // An index outside the list gives undefined here instead of throwing, and a null from webAddress
  // opens nothing.
  const url = webAddress(st.bookingList[idx]?.zoomStartUrl);
  if (url !== null) bridge.browser.openSystem(url);
}
