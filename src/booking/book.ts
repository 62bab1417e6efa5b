// The page `book` in athlete mode: the day slider, the day's classes with their state buttons, booking for a
// family member, the class-name filter, the links to the day's workouts and the hand-over to the gym's
// memberships when a class is not covered.

import '../styles/booking.css';
import type { Swiper } from 'swiper/types';
import { bridge } from '../platform/bridge';
import { activePageId, onPage, offTap } from '../platform/pages';
import { checkLogout } from '../core/api';
import { getMesShort } from '../core/dates';
import { getFamilyMembers } from '../core/gymRoles';
import { trackException, trackExceptionManual, trackPage } from '../core/errors';
import { onResume, onSessionEnd } from '../core/hooks';
import { cargaLiterales } from '../core/language';
import { html, mountOnFirstShow, setHtml, tap, taps, tapThis, THIS, type Html } from '../core/markup';
import { userPictureAttrs } from '../core/pictureCache';
import { callGlobal, findVariable, type TapName } from '../core/registry';
import { byId } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { vibraTap } from '../core/startup';
import { cargaOnTaps, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import { getPuesto } from '../core/units';
import { retryRow } from '../core/api';
import {
  dayListEndpoint,
  dayWodsEndpoint,
  parseDayAnswer,
  parseDayWorkouts,
  type ClassEntry,
  type DayAnswer,
} from './bookingApi';
import { PAGE, PAGE_ID, tick } from './bookMarkup';
import {
  buildWeeks,
  dateOfDay,
  dayOf,
  dayTapGate,
  firstFamilyIdx,
  freePlacesOf,
  markerColour,
  nextFamilyIdx,
  stateButton,
  type StateButton,
} from './bookRules';
import { bookingState as st, familyIdField, lowAnimation, requests, setBooking } from './bookState';
import { showConfirmWaitlist } from './bookClass';
import { setTapFlag, tapFlag } from '../core/carouselTap';
import { contentEl, listEl, plusDays, reloadDay, today } from './dayTap';
import { classFilterLists, webAddress } from './staffSide/staffRules';

// The header's filter button.

export function bindFilterButton(): void {
  // Runs from showBook and again on page show, so offTap comes first and the button does not keep
  // the handler of an earlier call. The binding at the end goes through the parent, or through the
  // whole document when the button has none.
  const button = byId('mgFilter');
  if (!button) return;
  offTap(button);
  button.removeAttribute('style');
  button.setAttribute('ontap', tapCall('filterSeenClasses'));
  button.setAttribute('aria-label', txt('FILTRARCLASESTIT'));
  button.classList.remove('hidden');
  cargaOnTaps(button.parentElement ?? document);
}

// Opening.

export function showBook(gym: number | string): void {
  // Opens the list in athlete mode. The state is reset before the page changes and the slider is
  // built, because both the slider and the first load read it.
  try {
    const id = Number(gym);
    // A gym that does not convert to a whole number leaves the current page and state untouched.
    if (!Number.isInteger(id)) return;
    setBooking({ currBookBox: id, filtroClaseSelected: null, bookAsCoach: false, muestraClasesRestantes: 0 });
    changePage(PAGE_ID);
    contentEl()?.scrollTo(0, 0);
    bindFilterButton();
    // cargaWeekSelector prefers this override to today, so a day left over from an earlier visit
    // has to go before the slider is built.
    setBooking({ overrideDateSel: null });
    const now = today();
    cargaWeekSelector(
      'weekSelectorCon',
      now,
      plusDays(now, st.diasSliderReservas),
      true,
      false,
      'bookDaySel',
    );
    // bookDaySel passes through the tap gate like a finger's tap does. A load started from code
    // therefore arms the flag first, or a flag left off by a drag could swallow it.
    setTapFlag(true);
    const members = getFamilyMembers(id);
    // The family member is settled before the load below, since the head line reads familyIdx and
    // the request carries a family id.
    setBooking({ currFamilyMembers: members, familyIdx: firstFamilyIdx(members) });
    // A one-time wish: the first rendered day with an open class scrolls to it and clears the flag
    // in scrollAfterLoad.
    setBooking({ bajaHastaActivo: true });
    void bookDaySel(dayOf(now));
  } catch (e) {
    trackException('showBook', e);
  }
}

/**
 * The gym's day list on a day, for a push about a booking and for a resume. Over the list of that gym it taps
 * the day's slide as a user would, so the coach's agenda reloads through its own loader; otherwise the list
 * opens on today and selecting the day aborts today's load.
 */
export function openBookingDay(gym: number | string, day: string): void {
  try {
    // Each slide carries its day in a class of its own, so the day string must have the same form
    // as the one buildWeeks gives. The result is undefined when the slider does not reach that
    // day.
    const slide = (): Element | undefined => document.getElementsByClassName(`slideDay${day}`)[0];
    // A reload in place needs all three: the page in front, the same gym, and a slide for the day.
    // If one fails, the page is opened afresh.
    if (activePageId() === PAGE_ID && st.currBookBox === Number(gym) && slide()) {
      reloadDay(day);
      return;
    }
    showBook(gym);
    // showBook has just run bookDaySel up to its first wait, and that wrote the gate's value into
    // the flag. It is armed again here for the second load, and once more below for marking the
    // slide.
    setTapFlag(true);
    void bookDaySel(day);
    setTapFlag(true);
    const el = slide();
    // A day outside the slider has no slide. setWeekDay then gets null and does nothing, while the
    // day's list still loads.
    setWeekDay(el instanceof HTMLElement ? el : null);
  } catch (e) {
    trackException('openBookingDay', e);
  }
}

// The day slider.

let slider: Swiper | null = null;

/**
 * Fills the container with weeks of day buttons and then turns it into a carousel. The loader is
 * the name of the tap operation that receives the day, which lets the athlete's list and the
 * coach's agenda share one slider.
 */
export function cargaWeekSelector(
  containerId: string,
  first: Date,
  last: Date,
  future: boolean,
  past: boolean,
  loader: TapName,
): void {
  try {
    const container = byId(containerId);
    if (!container) return;
    // The fifth argument is the day to stand on, the override if there is one, and the last is the
    // real today. The two differ when the page is shown again with another day selected.
    const { weeks, initialSlide } = buildWeeks(
      first,
      last,
      future,
      past,
      st.overrideDateSel ?? today(),
      today(),
    );
    // A disabled day becomes a plain span with no tap. An enabled one runs two statements in
    // order: setWeekDay marks the slide, then the loader runs. Marking comes first because the
    // load gate writes the flag that the mark gate reads.
    const dayButton = (d: (typeof weeks)[number][number]): Html => {
      const month = getMesShort(d.month);
      // The month's name is rendered for every day but hidden except on weekday 1 and the current
      // day, so setWeekDay can reveal it later without rebuilding the slide.
      const monthShown = d.weekday === 1 || d.current;
      const classes = `slideDay slideDay${d.day}${d.disabled ? ' dis' : ''}${d.current ? ' today active' : ''}`;
      const lines = html`<span class="wsLetter">${txt(`WS${d.weekday}`)}</span><span
          class="wsMonth${d.weekday === 1 ? ' infoMes' : ''}${monthShown ? '' : ' wsMonthHidden'}"
          >${month}</span
        ><span class="wsNum">${d.dayOfMonth}</span>`;
      if (d.disabled) return html`<span class="${classes}" aria-disabled="true">${lines}</span>`;
      return html`<button type="button" class="${classes}" data-day="${d.day}"
        ontap="${taps(tapThis('setWeekDay'), tap(loader, d.day))}">${lines}</button>`;
    };
    setHtml(
      container,
      html`<div class="swiper-wrapper">${weeks.map(
        (week) => html`<div class="swiper-slide weekSlide">${week.map(dayButton)}</div>`,
      )}</div>`,
    );
    // Not awaited: the day buttons are already in the page and can be used while the carousel's
    // code is still loading.
    void makeCarousel(container, initialSlide);
  } catch (e) {
    trackException('cargaWeekSelector', e);
  }
}

/**
 * Swiper and its styles are loaded on demand. A failure is recorded and leaves the plain day
 * buttons in place.
 */
async function makeCarousel(container: HTMLElement, initialSlide: number): Promise<void> {
  try {
    const [{ default: SwiperCore }] = await Promise.all([import('swiper'), import('swiper/css')]);
    // The page may have been unmounted while the import was under way. A carousel on a detached
    // element would be of no use and would replace the module's current slider.
    if (!container.isConnected) return;
    // One slider is kept at a time. The earlier instance is destroyed before the new one is made,
    // so its listeners no longer touch the tap flag; the second argument leaves the styles on the
    // elements alone.
    slider?.destroy(true, false);
    slider = new SwiperCore(container, { spaceBetween: 0, resistance: false, initialSlide });
    // A slide's tap runs before the carousel has told a tap from a drag: the flag is armed at the touch and
    // disarmed as soon as the slides move.
    slider.on('touchStart', () => setTapFlag(true));
    // Without this, a finger dragging the weeks would also select the day it started on.
    slider.on('sliderMove', () => setTapFlag(false));
    slider.on('tap', () => setTapFlag(true));
  } catch (e) {
    trackException('cargaWeekSelector', e);
  }
}

export function setWeekDay(el: HTMLElement | null): void {
  // Null comes from openBookingDay when the day has no slide. After a drag the gate refuses, so
  // the earlier day stays marked.
  if (!el || !dayTapGate(tapFlag(), 'mark').acts) return;
  for (const day of document.querySelectorAll('#weekSelectorCon .slideDay.active'))
    day.classList.remove('active');
  el.classList.add('active');
  // The month of the chosen day is revealed and not hidden again here; it stays visible until the
  // slider is rebuilt.
  el.querySelector('.wsMonth')?.classList.remove('wsMonthHidden');
  vibraTap();
}

// The day list.

function loadingMarkup(): Html {
  // The ring image is left out in low-animation mode and the text alone tells that the list is
  // loading.
  return html`<div class="searchingSVG"><span>${txt('CARGANDOCLASES')}</span>${
    lowAnimation() ? '' : html`<img src="Images/ring.svg" alt="" />`
  }</div>`;
}

/**
 * Loads a day and draws it. Slides, retry rows, the family switch and the classes-left button all
 * come through here, so whoever calls it from code arms the tap flag first. Errors are caught
 * inside, which is why callers can drop the promise.
 */
export async function bookDaySel(day: string): Promise<void> {
  try {
    const gate = dayTapGate(tapFlag(), 'load');
    if (!gate.acts) return;
    setTapFlag(gate.flag);
    // Stored before the request goes out: the reloads use it as the current day, and code that
    // finishes later compares its own day with it to learn whether the user has moved on.
    setBooking({ lastDaySel: day });
    byId('menuClaseReservada')?.classList.add('hidden');
    // Read before the loading markup replaces the list, because a shorter content would make the
    // browser pull the scroll position up.
    const scroll = contentEl()?.scrollTop ?? 0;
    setHtml(listEl(), loadingMarkup());
    // The workout links belong to the previous day. Their request is stopped so that a late answer
    // cannot put them under the new list.
    requests.currCallDayWODS.abort();
    // The filter's choices are emptied until the new day is drawn, but the selected filter itself
    // is kept and applied again to the new list.
    setBooking({ listClassesFilterIds: [], listClassesFilterNames: [] });
    // The retry goes through the same gate, so it arms the flag before repeating this day.
    const retry = (): void => {
      setTapFlag(true);
      void bookDaySel(day);
    };
    // The list element is handed over as a function, so it can be looked up when needed and not
    // held across the wait. The loading markup already stands, hence no second loading sign.
    const raw = await requests.currCallBook.load({
      endpoint: dayListEndpoint,
      options: {
        fields: {
          showClasesDisp: st.muestraClasesRestantes,
          day,
          box: st.currBookBox,
          familyId: familyIdField(),
        },
      },
      container: listEl,
      showLoading: false,
      retry,
    });
    // The retry row may belong to a newer selection, so the day is compared too before
    // updateAppURL is called.
    if (!raw) {
      // A failed load (not an abort or a logout) left its retry row: the service may name another root.
      if (listEl()?.querySelector('.retryRow') && st.lastDaySel === day) callGlobal('updateAppURL', 2);
      return;
    }
    // An answer that cannot be parsed is recorded and gets the same retry row as a failed load, so
    // the loading markup does not stay on the screen.
    const answer = parseDayAnswer(raw);
    if (!answer) {
      trackExceptionManual('bookings', 'malformed answer');
      setHtml(listEl(), retryRow(retry));
      return;
    }
    renderDay(answer, day, scroll);
  } catch (e) {
    trackException('bookDaySel', e);
  }
}

function headLines(answer: DayAnswer): Html {
  // Without a chosen index, or when the gym has no member list, there is no member and the family
  // button is left out.
  const member = st.familyIdx !== null ? st.currFamilyMembers?.[st.familyIdx] : undefined;
  const family = member
    ? html`<button type="button" class="bookClassAs" ontap="${tap('changeFamilyReservations')}">${fill(
        txt('RESERVANDOCOMO'),
        member.name,
      )}</button>`
    : '';
  return html`${family}${classesLeftLine(answer.clasesDisp)}`;
}

/**
 * In mode 1 an empty count still yields the line, only hidden, because showClasesDisp looks that
 * element up after a booking or a cancellation and writes the new count into it. In other modes a
 * button offers to ask for the count.
 */
function classesLeftLine(clasesDisp: string | undefined): Html {
  if (st.muestraClasesRestantes === 1) {
    const text = clasesDisp ?? '';
    return html`<div class="bookClassDisp${text === '' ? ' hidden' : ''}">${text}</div>`;
  }
  return html`<button type="button" class="bookClassDisp" ontap="${tap('showClasesRestantes')}">${txt(
    'VERCLASESREST',
  )}</button>`;
}

/**
 * The count is a field of the day's request, so showing it takes a reload. The mode then holds for
 * later requests until showBook sets it back to 0.
 */
export function showClasesRestantes(): void {
  setBooking({ muestraClasesRestantes: 1 });
  setTapFlag(true);
  void bookDaySel(st.lastDaySel);
}

function renderDay(answer: DayAnswer, day: string, scroll: number): void {
  // This case ends early: bookingList and the filter's choices are not refilled, and no container
  // for workout links is drawn.
  if (answer.unregistered === 1) {
    setHtml(listEl(), html`<div class="bookEmpty">${txt('SINCLASESDIA')}</div>`);
    return;
  }
  // The free places are stored as two parallel lists, texts and ids, which showConfirmWaitlist
  // joins again by index. They must be written together and in the same order.
  const queue = freePlacesOf(answer.bookings);
  setBooking({
    confirmWaitlistClass: queue.map((q) => q.text),
    confirmWaitlistClassIds: queue.map((q) => q.idres),
    bookingList: answer.bookings.map((c) => ({ ...c, userPic: c.boxPic, userID: c.idrel })),
  });
  // These are parallel as well: filterSeenClasses turns the position of a name into the id at the
  // same position.
  const { ids, names } = classFilterLists(answer.bookings);
  setBooking({ listClassesFilterIds: ids, listClassesFilterNames: names });
  let content: Html;
  // A day without classes shows the service's messages if there is a first one, and otherwise the
  // classes-left line with the standard text. A day with classes draws from bookingList, so the
  // index in the markup matches the stored list.
  if (answer.bookings.length === 0) {
    const message = answer.resmsgs?.[0]?.msg;
    // Several messages of a day without classes show one line each.
    content =
      message !== undefined
        ? html`${(answer.resmsgs ?? []).map((m) => html`<div class="bookEmpty">${m.msg}</div>`)}`
        : html`${classesLeftLine(answer.clasesDisp)}<div class="bookEmpty">${txt('SINCLASESDIA')}</div>`;
  } else content = html`${headLines(answer)}${st.bookingList.map((c, i) => entryMarkup(c, i, day, answer))}`;
  // Marks the slides of days with seminars. Days the slider does not show have no element and are
  // skipped.
  for (const seminar of answer.seminarsYYYYMMDD ?? [])
    document.getElementsByClassName(`slideDay${seminar}`)[0]?.classList.add('hasBookmark');
  // The empty container at the end is the target linkDayBoxWODs looks up by its id, so it has to
  // be in the page before that request is answered.
  setHtml(listEl(), html`${content}<div id="enlacesWODDia" class="enlacesWODDia"></div>`);
  // New markup knows nothing of the selected filter. It is applied before scrolling, since hiding
  // entries changes the heights that the scroll position depends on.
  aplicaFiltroClasses();
  scrollAfterLoad(scroll);
  // Not awaited, so an open question about a free place does not hold back the workout links.
  void showConfirmWaitlist();
  if (answer.uid !== undefined) void linkDayBoxWODs(answer.uid, day);
}

function scrollAfterLoad(scroll: number): void {
  const content = contentEl();
  if (!content || lowAnimation()) return;
  // Keeping the position wins over moving to the first open class. The other flag is then left
  // standing for a later load.
  if (st.keepScrollPos) {
    content.scrollTop = scroll;
    setBooking({ keepScrollPos: false });
  } else if (st.bajaHastaActivo) {
    const open = listEl()?.querySelector<HTMLElement>('.bookElem:not(.disabled)');
    if (open) {
      // The distance between the two tops is added to the present scroll. With the content's top
      // at 100, the entry's at 460 and a scroll of 50, the new scroll is 50 + 360 = 410 and the
      // entry sits at the top edge.
      content.scrollTop += open.getBoundingClientRect().top - content.getBoundingClientRect().top;
      // Cleared only once an open class was found, so a day with nothing but disabled classes
      // passes the wish on to the next one.
      setBooking({ bajaHastaActivo: false });
    }
  }
}

// One entry.

function badgeMarkup(c: ClassEntry, button: StateButton): Html {
  // A ticked button without a badge still gets the span, with empty text. With a badge, 8 places
  // taken of 12 reads "8/12".
  if (!button.badge && !(button.label === 'TICK')) return html``;
  const text = button.badge ? `${c.ocupation}/${c.limit}` : '';
  return html`<span class="ocupation">${text}</span>`;
}

/**
 * The tick is drawn, a waiting entry shows its place in the list when known, and other labels are
 * split at their line break: a text "A<br>B" becomes A, a real break element and B.
 */
function buttonContent(c: ClassEntry, button: StateButton): Html {
  if (button.label === 'TICK') return tick();
  if (button.label === 'ENLISTA')
    return html`${txt('ENLISTA')}${c.listPlace !== undefined ? ` (${String(getPuesto(c.listPlace))})` : ''}`;
  // The cancelled class's text holds its own line break.
  return html`${txt(button.label)
    .split('<br>')
    .map((part, i) => html`${i > 0 ? html`<br />` : ''}${part}`)}`;
}

function buttonTap(c: ClassEntry, button: StateButton, day: string, answer: DayAnswer): Html | null {
  // An owed reservation is cancelled through its own question; both operations take the same
  // arguments, so only the name changes.
  const cancelOp = c.oweReservation === 1 ? 'cancelBookOwedConfirm' : 'bookCancel';
  switch (button.tap) {
    case 'cancelAndRetry':
      // The order must match the parameters of bookCancelAndRetry: confirm, button, class, day,
      // insist and, last, the id of the waiting booking. The class id serves the new booking, the
      // booking's id the cancellation.
      return tap('bookCancelAndRetry', c.confirmReservation ?? 0, THIS, c.id, day, 0, c.idres);
    case 'cancel':
      return tap(cancelOp, THIS, c.idres);
    case 'book':
      return tap('bookClass', c.confirmReservation ?? 0, THIS, c.id, day, 0);
    case 'memberships':
      // The gym counts as having public memberships unless the answer says otherwise. The class
      // and day go along so the memberships side knows which booking led there.
      return tap(
        'linkBoxMemberships',
        c.boxName ?? '',
        0,
        answer.hasPublicMemberships ?? 1,
        answer.clasesContratadas ?? '',
        c.id,
        day,
      );
    case 'call':
      return tap('callPhone', c.boxTel ?? '');
    case 'chat':
      return tap('openChat', answer.uid ?? null, null);
    case null:
      // Null tells entryMarkup to draw a plain span in place of a button.
      return null;
  }
}

function meetingMarkup(c: ClassEntry, i: number): Html {
  // Without a meeting id there is no block at all. The taps below carry the entry's index, and the
  // handlers look it up in bookingList, so the index must come from the list that was last drawn.
  if (c.zoomid === undefined) return html``;
  const password =
    c.zoomJoinPw !== undefined
      ? html`<button type="button" class="bookMeetingPw" ontap="${tap('copyMeetingPw', i)}">${txt('PASS')}: ${c.zoomJoinPw}</button>`
      : '';
  return html`<div class="bookMeeting">
    <span>${txt('MEETINGID')}: ${c.zoomid}</span>${password}
    <button type="button" class="bookMeetingJoin" ontap="${tap('openMeeting', i)}">${txt('UNIRMECLASE')}</button>
  </div>`;
}

// The meeting's controls stand below the lines that open the class sheet, never inside them.
function entryMarkup(c: ClassEntry, i: number, day: string, answer: DayAnswer): Html {
  // Not every entry has a state button; the code below treats its absence as no tap, no label, no
  // badge and no spot.
  const button = stateButton(c);
  // These classes are read elsewhere: fltrId by the filter, disabled by the scroll to the first
  // open class.
  const classes = [
    'bookElem',
    `fltrId${c.classId ?? ''}`,
    c.enabled === 1 ? '' : 'disabled',
    c.checkAthletesNum === 1 ? '' : 'noCheckNumAth',
  ]
    .filter(Boolean)
    .join(' ');
  // The sheet opens only if both the gym allows its athletes to be seen and the entry counts as
  // included; otherwise the same lines are drawn without a tap.
  const sheet = c.checkAthletes === 1 && c.included === 1 ? tap('showFichaAtletas', i) : null;
  const pic =
    c.userID !== undefined ? userPictureAttrs({ userID: c.userID, userPic: c.userPic ?? '' }) : null;
  const tapOf = button ? buttonTap(c, button, day, answer) : null;
  const stateMarkup = button
    ? tapOf
      ? html`<button type="button" class="bookButton" data-id="${c.id}" ontap="${tapOf}">${buttonContent(c, button)}</button>`
      : html`<span class="bookButton" data-id="${c.id}">${buttonContent(c, button)}</span>`
    : '';
  const spot =
    button?.spot && c.spotres !== undefined
      ? html`<div class="bookSpot">${txt('PLAZAASIGNADA')}: ${c.spotres}</div>`
      : '';
  // The hour, class and gym classes are more than styling: after a booking, bookClass reads these
  // texts back from the entry for the calendar and for the memberships page. An updated class name
  // wins over the original.
  const info = html`
    <div class="bookHour">${c.time ?? ''}</div>
    <div class="bookClass">${c.onlineclass === 1 ? html`<span class="bookOnline" aria-hidden="true">●</span> ` : ''}${
      c.classNameUpdated ?? c.className ?? ''
    }</div>
    ${c.coachName !== undefined ? html`<div class="bookCoach">${fill(txt('CONCOACH'), c.coachName)}</div>` : ''}
    <div class="bookBox">${c.boxName ?? ''}</div>`;
  return html`<div class="${classes}" data-idx="${i}">
    <span class="bookMarker" style="background-color: rgb(${markerColour(c.color)})"></span>
    ${pic ? html`<img class="bookBoxPic" ${pic} alt="" />` : ''}
    <div class="bookMain">
      ${sheet ? html`<div class="bookInfo" role="button" tabindex="0" ontap="${sheet}">${info}</div>` : html`<div class="bookInfo">${info}</div>`}
      ${meetingMarkup(c, i)}
    </div>
    <div class="bookAction">${badgeMarkup(c, button ?? { label: 'RESERVAR', tap: null, badge: false, spot: false })}${stateMarkup}${spot}</div>
  </div>`;
}

/** The meeting's join address opens only as a web address. */
export function openMeeting(idx: number): void {
  // An index without an entry, or an entry without a usable address, gives null and the tap does
  // nothing.
  const address = webAddress(st.bookingList[idx]?.zoomJoinUrl);
  if (address !== null) bridge.browser.openSystem(address);
}

/** The password is taken from the list, so it never stands in markup or a statement. */
export function copyMeetingPw(idx: number): void {
  const pw = st.bookingList[idx]?.zoomJoinPw;
  if (pw !== undefined) callGlobal('copyPwClipboard', pw);
}

// Family member, filter, workout links.

export function changeFamilyReservations(): void {
  // Moving to the next member reloads the day, because the states of the buttons depend on whom
  // the request is made for.
  setBooking({ familyIdx: nextFamilyIdx(st.familyIdx, st.currFamilyMembers?.length ?? 0) });
  setTapFlag(true);
  void bookDaySel(st.lastDaySel);
}

export async function filterSeenClasses(): Promise<void> {
  try {
    const names = st.listClassesFilterNames;
    // The explanatory message is passed on iOS only; other platforms get the title and the
    // buttons.
    const index = await bridge.actionSheet.show({
      title: txt('FILTRARCLASESTIT'),
      ...(bridge.device().platform === 'iOS' ? { message: txt('FILTRARCLASESMSG') } : {}),
      buttonLabels: names,
      addCancelButtonWithLabel: txt('LIMPIARFILTRO'),
    });
    // Buttons count from 1, so the second name returns 2 and picks the id at position 1. An index
    // with no id behind it, such as that of the clearing button after the names, gives null and
    // removes the filter.
    setBooking({ filtroClaseSelected: st.listClassesFilterIds[index - 1] ?? null });
    aplicaFiltroClasses();
  } catch (e) {
    trackException('filterSeenClasses', e);
  }
}

/**
 * Serves two pages with one selected id: the week's timetable, where blocks carry popBloqueClase
 * plus the id, and the day list, where entries carry fltrId plus the id. A null selection makes
 * every toggle remove the hidden class.
 */
export function aplicaFiltroClasses(): void {
  const selected = st.filtroClaseSelected;
  if (activePageId() === 'horarioSemana') {
    const grid = byId('horarioSemanaCon');
    grid?.classList.toggle('force1Class', selected !== null);
    for (const block of document.querySelectorAll<HTMLElement>('.ahBloqueClase'))
      block.classList.toggle(
        'hidden',
        selected !== null && !block.classList.contains(`popBloqueClase${selected}`),
      );
    return;
  }
  for (const entry of listEl()?.querySelectorAll<HTMLElement>('.bookElem') ?? [])
    entry.classList.toggle('hidden', selected !== null && !entry.classList.contains(`fltrId${selected}`));
}

export async function linkDayBoxWODs(uid: number, day: string): Promise<void> {
  const raw = await requests.currCallDayWODS.load({
    endpoint: dayWodsEndpoint,
    options: {
      fields: { timeLineFormat: 0, timeLineContent: 7, userID: uid, filterDay: day, filterWODs: '' },
    },
    // The links are an extra: with no container and an empty retry, a failure leaves the place
    // under the list blank and the classes usable.
    container: () => null,
    showLoading: false,
    retry: () => undefined,
  });
  if (!raw) return;
  const links = parseDayWorkouts(raw).map(
    (w) =>
      html`<button type="button" class="bookLinkToWOD" ontap="${tap('bookLinkToWOD', w.id)}">${
        w.wodClass !== undefined ? fill(txt('VERENTRENODIADE'), w.wodClass) : txt('VERENTRENODIA')
      }</button>`,
  );
  // The container is looked up after the wait, since the list may have been drawn again in the
  // meantime.
  setHtml(byId('enlacesWODDia'), html`${links}`);
}

/** A workout of the day opens as a preview. */
export function bookLinkToWOD(id: number): void {
  // The preview flag is set before the workout is opened, so that the opening code can already
  // find it.
  findVariable('isPreviewWOD')?.set(true);
  callGlobal('showFullWout', id, 'preview');
}

// Page events.

function onBookShow(): void {
  menuTipo(2);
  mainTitleGeneral(txt(st.bookAsCoach ? 'AGENDA' : 'RESERVAS'));
  bindFilterButton();
  // Coming back to the page keeps the day last looked at: the override must be set before the
  // slider is built, which reads it for its selected day.
  if (st.lastDaySel !== '') setBooking({ overrideDateSel: dateOfDay(st.lastDaySel) });
  const now = today();
  const n = st.diasSliderReservas;
  // The coach's range reaches both ways, the athlete's only forward. With n at 7 the coach gets 7
  // days before today to 7 days after, the athlete today to 7 days after. The loader differs too,
  // so a tap on a slide fetches the matching list.
  if (st.bookAsCoach)
    cargaWeekSelector('weekSelectorCon', plusDays(now, -n), plusDays(now, n), true, true, 'coachDaySel');
  else cargaWeekSelector('weekSelectorCon', now, plusDays(now, n), true, false, 'bookDaySel');
  // The list is fetched again on return, since bookings may have changed, and keeps its scroll
  // position. Low-animation mode skips this reload and leaves the list as it stands.
  if (st.lastDaySel !== '' && !lowAnimation()) {
    setBooking({ keepScrollPos: true });
    reloadDay(st.lastDaySel);
  }
}

export function install(): void {
  // A resume acts only when this page is in front with a gym and a day already chosen.
  onResume('bookingDay', () => {
    if (activePageId() === PAGE_ID && st.currBookBox !== null && st.lastDaySel !== '')
      openBookingDay(st.currBookBox, st.lastDaySel);
  });
  const screen = mountOnFirstShow(PAGE_ID, () => PAGE());
  // The carousel goes before the page it is attached to, and clearing the variable keeps a later
  // session from destroying it again.
  onSessionEnd(() => {
    slider?.destroy(true, false);
    slider = null;
    screen.unmount();
  });
  onPage(PAGE_ID, 'pagebeforeshow', () => {
    // When the logout check fails, the view is neither tracked nor are its texts filled in.
    if (!checkLogout()) return;
    trackPage(PAGE_ID);
    const page = byId(PAGE_ID);
    if (page) cargaLiterales(page);
  });
  onPage(PAGE_ID, 'pageshow', () => {
    try {
      onBookShow();
    } catch (e) {
      trackException('bookShow', e);
    }
  });
}
