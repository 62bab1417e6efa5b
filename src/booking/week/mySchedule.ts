// The page `schedule`: one gym's coming bookings and waiting places of the user (or a family member), each
// cancellable, and the history with attendance and the link to log the class's results; and the consent to show
// one's bookings to the other athletes of a class.

import '../../styles/schedule.css';
import { back, onPage } from '../../platform/pages';
import { api, checkLogout, retryRow } from '../../core/api';
import { trackException, trackExceptionManual } from '../../core/errors';
import { onSessionEnd } from '../../core/hooks';
import { escapeText, html, mountOnFirstShow, setHtml, tap, THIS, type Html } from '../../core/markup';
import { byId } from '../../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../../core/shell';
import { setLocal } from '../../core/storage';
import { fill, txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { getFamilyMembers } from '../../core/gymRoles';
import { tick } from '../bookMarkup';
import { firstFamilyIdx, nextFamilyIdx } from '../bookRules';
import { bookingState as st, familyIdField, lowAnimation, requests, setBooking } from '../bookState';
import {
  nextBookingsEndpoint,
  parsePublicRes,
  parseScheduleAnswer,
  publicResEndpoint,
  type BookingEntry,
} from './scheduleApi';
import { comingButton, consentReaction, historyLabel, resultDay, withDayHeaders } from './scheduleRules';
import { showFichaAtletas } from './athleteSheet';

export const SCHEDULE_ID = 'schedule';

/**
 * Being a function, it reads its texts when it is called, not when the module loads. The 0 or 1
 * that ends an id pairs a tab with its panel, and `switchReservas` and `holder` rebuild these ids
 * from the index, so the two sides must be renamed together.
 */
const SCREEN = (): Html => html`<div id="scheduleContent" class="pageScroll scheduleContent">
  <div id="reservasFamilyCon" class="reservasFamilyCon hidden"></div>
  <div id="tabsSchedule" class="tabsSchedule" role="tablist">
    <button type="button" role="tab" id="tabSchedule0" class="tabSchedule active" aria-selected="true"
      aria-controls="reservasCon0" ontap="${tap('switchReservas', 0)}" lgAttr="PROXIMASCLASES">${txt('PROXIMASCLASES')}</button>
    <button type="button" role="tab" id="tabSchedule1" class="tabSchedule" aria-selected="false"
      aria-controls="reservasCon1" ontap="${tap('switchReservas', 1)}" lgAttr="HISTORIALRES">${txt('HISTORIALRES')}</button>
  </div>
  <div id="reservasCon0" class="reservasCon" role="tabpanel" aria-labelledby="tabSchedule0"></div>
  <div id="reservasCon1" class="reservasCon hidden" role="tabpanel" aria-labelledby="tabSchedule1"></div>
</div>`;

const holder = (i: 0 | 1): HTMLElement | null => byId(`reservasCon${i}`);

/**
 * Names the family member the bookings are for, read from the shared booking state, so callers set
 * `familyIdx` before calling it. When no member is selected, the line is emptied and hidden.
 */
function familyLine(): void {
  const line = byId('reservasFamilyCon');
  if (!line) return;
  // The index is compared with null because 0 is a real choice: the first member of the list.
  const member = st.familyIdx !== null ? st.currFamilyMembers?.[st.familyIdx] : undefined;
  if (!member) {
    setHtml(line, html``);
    line.classList.add('hidden');
    return;
  }
  setHtml(
    line,
    html`<button type="button" class="bookClassAs" ontap="${tap('changeFamilyReservationsSchedule')}">${fill(
      txt('RESERVANDOCOMOAS'),
      member.name,
    )}</button>`,
  );
  line.classList.remove('hidden');
}

// Opening.

export function showSchedule(gym: number | string): void {
  try {
    const id = Number(gym);
    // A gym given as text passes when it is a whole number, "12" becoming 12; "abc" becomes NaN
    // and leaves both the state and the current page as they were.
    if (!Number.isInteger(id)) return;
    const members = getFamilyMembers(id);
    // This must come first: `familyLine` reads the member from this state, and `getSchedule` reads
    // the gym and the family id from it for its request.
    setBooking({ currBookBox: id, currFamilyMembers: members, familyIdx: firstFamilyIdx(members) });
    changePage(SCHEDULE_ID);
    familyLine();
    // The load is not awaited, so the first tab is selected while the request is still running;
    // `getSchedule` catches its own errors.
    void getSchedule();
    switchReservas(0);
  } catch (e) {
    trackException('showSchedule', e);
  }
}

/**
 * Only shows and hides: both lists come from one request, so changing tab loads nothing. An index
 * other than 0 or 1 would leave both panels hidden.
 */
export function switchReservas(idx: number): void {
  for (const i of [0, 1] as const) {
    const on = i === idx;
    const tabEl = byId(`tabSchedule${i}`);
    tabEl?.classList.toggle('active', on);
    tabEl?.setAttribute('aria-selected', on ? 'true' : 'false');
    holder(i)?.classList.toggle('hidden', !on);
  }
}

/**
 * Moves to the next member and loads again for them. The open tab stays as it is, because
 * `switchReservas` is not called here.
 */
export function changeFamilyReservationsSchedule(): void {
  setBooking({ familyIdx: nextFamilyIdx(st.familyIdx, st.currFamilyMembers?.length ?? 0) });
  familyLine();
  void getSchedule();
}

// Loading.

const loadingMarkup = (): Html =>
  html`<div class="searchingSVG"><span>${txt('CARGANDOCLASES')}</span>${
    lowAnimation() ? '' : html`<img src="Images/ring.svg" alt="" />`
  }</div>`;

/**
 * Fills both panels from a single answer, so they show the loading mark together and then get
 * their lists or their retry rows together.
 */
export async function getSchedule(): Promise<void> {
  try {
    setHtml(holder(0), loadingMarkup());
    setHtml(holder(1), loadingMarkup());
    // A retry runs the whole load again and reads the gym and the member afresh, so it follows
    // whatever the state holds by then.
    const retry = (): void => void getSchedule();
    const raw = await requests.currCallSchedule.load({
      endpoint: nextBookingsEndpoint,
      options: { fields: { box: st.currBookBox, familyId: familyIdField() } },
      container: () => holder(0),
      showLoading: false,
      retry,
    });
    // Without an answer, the first panel tells what happened: if it now holds a retry row, the
    // second gets one too, or it would go on showing the loading mark. If it holds none, both
    // panels are left alone.
    if (!raw) {
      if (holder(0)?.querySelector('.retryRow')) setHtml(holder(1), retryRow(retry));
      return;
    }
    const answer = parseScheduleAnswer(raw);
    // An answer that lacks either list counts as failed as a whole, so a half answer is never
    // drawn as an empty history.
    if (!answer) {
      trackExceptionManual('nextBookings', 'malformed answer');
      setHtml(holder(0), retryRow(retry));
      setHtml(holder(1), retryRow(retry));
      return;
    }
    setHtml(holder(0), comingMarkup(answer.nextClasses));
    setHtml(holder(1), historyMarkup(answer.history));
  } catch (e) {
    trackException('getSchedule', e);
  }
}

/**
 * null means the entry has the same day as the one above it, so no heading is repeated.
 */
const dayHeader = (day: string | null): Html =>
  day === null ? html`` : html`<h2 class="bookDay">${day}</h2>`;

/**
 * Shared by both lists. Hour, class and gym keep their element even when the text is missing,
 * while picture, coach, debt and spot are left out entirely.
 */
function entryLines(b: BookingEntry): Html {
  return html`${b.boxPic ? html`<img class="bookBoxPic" src="${b.boxPic}" alt="" />` : ''}
    <div class="bookMain">
      <div class="bookHour">${b.time ?? ''}</div>
      <div class="bookClass">${b.className ?? ''}</div>
      ${b.coachName ? html`<div class="bookCoach">${fill(txt('CONCOACH'), b.coachName)}</div>` : ''}
      ${b.oweReservation === 1 ? html`<div class="bookOwes">${txt('DEBESRESERVA')}</div>` : ''}
      <div class="bookBox">${b.boxName ?? ''}</div>
      ${b.spotres !== undefined && b.spotres !== '' ? html`<div class="bookSpot">${txt('PLAZAASIGNADA')}: ${b.spotres}</div>` : ''}
    </div>`;
}

/**
 * `comingButton` decides both the face of the button and the function it taps: a reserved class
 * with `oweReservation` 1 shows the tick but taps `cancelBookOwedConfirm`. A state it does not
 * know gives an entry without a button.
 */
export function comingMarkup(entries: readonly BookingEntry[]): Html {
  if (entries.length === 0) return html`<div class="bookEmpty">${txt('NOCLASESPROX')}</div>`;
  return html`${withDayHeaders(entries).map(({ header, entry }) => {
    const button = comingButton(entry);
    const action = button
      ? html`<button type="button" class="bookButton" data-id="${entry.id}" ontap="${tap(
          button.tap,
          THIS,
          entry.id,
        )}">${button.label === 'TICK' ? tick() : txt('ENLISTA')}</button>`
      : '';
    return html`${dayHeader(header)}<div class="bookElem schedElem" data-id="${entry.id}">
      ${entryLines(entry)}<div class="bookAction">${action}</div>
    </div>`;
  })}`;
}

/**
 * The link to log results needs an entry without a `wodid` and a day that `resultDay` can read:
 * "2026-01-09 18:30" is passed on as "20260109", while "2026-02-29" gives no link. The label
 * serves as text key and as the end of the CSS class, as in `schedStateENLISTA`.
 */
export function historyMarkup(entries: readonly BookingEntry[]): Html {
  if (entries.length === 0) return html`<div class="bookEmpty">${txt('NOCLASESBEF')}</div>`;
  return html`${withDayHeaders(entries).map(({ header, entry }) => {
    const label = historyLabel(entry);
    const day = resultDay(entry.dayYYYYMMDD);
    const logLink =
      entry.wodid === undefined && day !== null
        ? html`<button type="button" class="schedLogResults" ontap="${tap('showRegWODDay', day)}">${txt('CARGARMISRES')}</button>`
        : '';
    return html`${dayHeader(header)}<div class="bookElem schedElem schedPast" data-id="${entry.id}">
      ${entryLines(entry)}
      <div class="bookAction">${label ? html`<span class="schedState schedState${label}">${txt(label)}</span>` : ''}${logLink}</div>
    </div>`;
  })}`;
}

// The consent.

export async function markPublicRes(state: number, idx: number | null): Promise<void> {
  try {
    const raw = await api.action(
      publicResEndpoint,
      { fields: { state: state === 1 ? 1 : 0 } },
      { silent: true },
    );
    // Without an answer the stored consent stays as it was.
    if (!raw) return;
    const reaction = consentReaction(parsePublicRes(raw), idx);
    // This returns before anything is stored, so a change refused for now leaves the earlier
    // choice in force on the device.
    if (reaction.kind === 'wait') {
      infoDialog({ msg: escapeText(txt('ESPERA24')) });
      return;
    }
    // Stores the state the service answered, not the one asked for; an answer without a state is
    // stored as "0". Only then does the page move: to the athletes' sheet when consent is given
    // and an index came along, back when it is not given, and nowhere when there is no index.
    setLocal('publicres', String(reaction.state));
    if (reaction.kind === 'sheet') showFichaAtletas(reaction.idx);
    else if (reaction.kind === 'back') back();
  } catch (e) {
    trackException('markPublicRes', e);
  }
}

export function install(): void {
  onSessionEnd(mountOnFirstShow(SCHEDULE_ID, SCREEN).unmount);
  onPage(SCHEDULE_ID, 'pagebeforeshow', () => {
    checkLogout();
  });
  onPage(SCHEDULE_ID, 'pageshow', () => {
    menuTipo(2);
    mainTitleGeneral(txt('AGENDA'));
    byId('scheduleContent')?.scrollTo(0, 0);
  });
}
