// The page `horarioSemana`: one gym's classes of a week, Monday to Sunday, in a row per time slot or in seven
// compact columns. An athlete books or cancels from a block; staff open that day's agenda with the class sheet.

import '../../styles/schedule.css';
import { bridge } from '../../platform/bridge';
import { onPage } from '../../platform/pages';
import { checkLogout, retryRow } from '../../core/api';
import {
  getFechaFormateadaLargaSinAnioDateDe,
  getMesShort,
  yyyymmdd,
  YYYYMMDDtoDate,
} from '../../core/dates';
import { trackException, trackExceptionManual } from '../../core/errors';
import { onSessionEnd } from '../../core/hooks';
import { escapeText, html, mountOnFirstShow, setHtml, tap, type Html } from '../../core/markup';
import { checkPermisoBooking } from '../../core/rights';
import { byId } from '../../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../../core/shell';
import { txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { traza } from '../../core/trace';
import { aplicaFiltroClasses, bindFilterButton, cargaWeekSelector } from '../book';
import { doBookClass } from '../bookClass';
import { PAGE_ID as BOOK_PAGE } from '../bookMarkup';
import { markerColour } from '../bookRules';
import { bookingState as st, lowAnimation, requests, setBooking } from '../bookState';
import { coachDaySel } from '../staffSide/coach';
import { setTapFlag } from '../../core/carouselTap';
import { setWeekReload } from '../dayTap';
import { parseWeekAnswer, weekScheduleEndpoint, type TimetableSlot, type WeekClass } from './scheduleApi';
import {
  blockTap,
  bookingMark,
  EMPTY_WEEK_HOURS,
  isCompact,
  mondayOf,
  placeWeek,
  plusDays,
  signUpQuestion,
  weekLabel,
  type PlacedBlock,
} from './scheduleRules';

/**
 * Page changes, the mounting and the page events go by this one id.
 */
export const WEEK_ID = 'horarioSemana';

/**
 * Kept as a function so that its texts are read when the screen is built, not when the module
 * loads. The new schedule button starts hidden; showWeekly decides on it at each opening.
 */
const SCREEN = (): Html => html`<div id="horarioSemanaContent" class="pageScroll horarioSemanaContent">
  <div class="weekBar">
    <button type="button" id="semanaSeleccionDia" class="semanaSeleccionDia" ontap="${tap('showWeekSelDatePicker')}"></button>
    <button type="button" id="addNuevoHorarioTT" class="addNuevoHorarioTT hidden" ontap="${tap('showNewSchedule')}"
      lgAttr="NUEVOHORARIO">${txt('NUEVOHORARIO')}</button>
  </div>
  <div id="horarioSemanaCon" class="horarioSemanaCon"></div>
</div>`;

/**
 * The style outlives a visit: showWeekly sets it, and both the grid and the placing of blocks read
 * it. `weekState` is the same object under a read-only type, so its readers see later changes.
 */
const state = { currTimetableStyle: 0 };
export const weekState: Readonly<typeof state> = state;

/**
 * Looked up at each use, because the screen is unmounted when the session ends and an element kept
 * from before would be a dead one.
 */
const grid = (): HTMLElement | null => byId('horarioSemanaCon');
/**
 * Local midnight, so that days are counted from whole dates without an hour left over.
 */
const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

// Opening.

export function showWeekly(gym: number | string, style: number | null = null): void {
  // An id that is no whole number, such as 'abc' or 2.5, ends here before the page or the state
  // changes.
  try {
    const id = Number(gym);
    if (!Number.isInteger(id)) return;
    changePage(WEEK_ID);
    byId('addNuevoHorarioTT')?.classList.toggle('hidden', !checkPermisoBooking(id));
    // Without a style the last one stays. 1 and '1' give 1, and anything else gives 0.
    if (style !== null && style !== undefined) state.currTimetableStyle = Number(style) === 1 ? 1 : 0;
    setHtml(grid(), html``);
    byId('horarioSemanaContent')?.scrollTo({ left: 0 });
    // The gym must be stored before the load below, which takes its `box` field from the state.
    // The filter is dropped along with it.
    setBooking({ currBookBox: id, filtroClaseSelected: null });
    void weekScheduleDaySel(today(), true);
  } catch (e) {
    trackException('showWeekly', e);
  }
}

/**
 * Opens on the Monday of the current week, whichever week is shown. Any day will do as an answer,
 * since the load goes back to its Monday; null leaves the week as it is.
 */
export async function showWeekSelDatePicker(): Promise<void> {
  try {
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: mondayOf(today()),
      locale: txt('LOCALEDATAPICKER'),
    });
    if (picked !== null) await weekScheduleDaySel(picked, true);
  } catch (e) {
    traza(`showWeekSelDatePicker: ${String(e)}`);
  }
}

/**
 * Asks again for the week in the state, or the current one if none was chosen yet, with the
 * loading row in place of the old blocks.
 */
export const reloadweekScheduleDaySel = (): Promise<void> =>
  weekScheduleDaySel(st.selectedWeekDate ?? today(), true);

const loadingMarkup = (): Html =>
  html`<div class="searchingSVG weekLoading"><span>${txt('CARGANDOCLASES')}</span>${
    lowAnimation() ? '' : html`<img src="Images/ring.svg" alt="" />`
  }</div>`;

/** The week that holds the date: a Date, or a day as eight digits. */
function dateOf(value: Date | string | null | undefined): Date {
  // An invalid Date, null and a text that is no day all fall through to today, so the caller gets
  // a usable date in every case.
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string') {
    const parsed = YYYYMMDDtoDate(value);
    if (parsed !== 'invalid date') return parsed;
  }
  return today();
}

/**
 * Loads and draws one week: the date becomes its Monday, the grid is made from the answer's slots,
 * and the blocks are then put into its cells. Without `clear` the old week stays visible until the
 * answer is there.
 */
export async function weekScheduleDaySel(date: Date | string | null, clear = false): Promise<void> {
  try {
    const monday = mondayOf(dateOf(date));
    // Stored before the request, so that a retry or reload finds this week. The filter lists are
    // emptied now and filled again only when classes have been placed.
    setBooking({ selectedWeekDate: monday, listClassesFilterIds: [], listClassesFilterNames: [] });
    const label = byId('semanaSeleccionDia');
    if (label) label.textContent = weekLabel(monday, getMesShort);
    if (clear) setHtml(grid(), loadingMarkup());
    // Reads the week from the state when tapped, so it loads the week selected by then.
    const retry = (): void => void reloadweekScheduleDaySel();
    const raw = await requests.currCallWeekSel.load({
      endpoint: weekScheduleEndpoint,
      options: { fields: { day: yyyymmdd(monday), box: st.currBookBox } },
      container: grid,
      showLoading: false,
      retry,
    });
    if (!raw) return;
    const answer = parseWeekAnswer(raw);
    if (!answer) {
      trackExceptionManual('weekSchedule', 'malformed answer');
      setHtml(grid(), retryRow(retry));
      return;
    }
    // The cells must exist before the blocks are placed, since they are looked up by id further
    // down. An empty week then overwrites this grid.
    cargaTimetable(answer.timetable, monday);
    if (answer.unregistered === 1 || answer.minHora === undefined) {
      emptyWeek();
      return;
    }
    // No await lies between the grid's drawing and this read, so cells and placement are made for
    // the same style.
    const style = state.currTimetableStyle;
    const placement = placeWeek(
      style,
      answer.bookings,
      answer.timetable.map((s) => s.id),
    );
    setBooking({ listClassesFilterIds: placement.filterIds, listClassesFilterNames: placement.filterNames });
    // Blocks are gathered by cell first because setHtml replaces a cell's content: written one at
    // a time, two classes in the same slot would leave only the second.
    const byCell = new Map<string, PlacedBlock[]>();
    for (const block of placement.blocks) byCell.set(block.cell, [...(byCell.get(block.cell) ?? []), block]);
    // The day index counts from Monday, so in the week of 20270104 index 2 gives the blocks the
    // day 20270106, which their taps carry.
    for (const [cell, blocks] of byCell)
      setHtml(
        byId(cell),
        html`${blocks.map((b) => blockMarkup(b.entry, yyyymmdd(plusDays(monday, b.dayIndex)), style))}`,
      );
    // Comes last, when the blocks are in the page and the filter lists are filled.
    aplicaFiltroClasses();
  } catch (e) {
    trackException('weekScheduleDaySel', e);
  }
}

/**
 * Stands in for the whole grid, so no day cells remain. The filter lists were already emptied at
 * the start of the load.
 */
function emptyWeek(): void {
  setHtml(
    grid(),
    html`<div class="weekEmpty">${EMPTY_WEEK_HOURS.map((h) => html`<div class="weekEmptyHour">${h}</div>`)}</div>`,
  );
  infoDialog({ msg: escapeText(txt('NOCLASESDISPWEEKSEL')) });
}

/**
 * Monday must stay first: the position is also the number of days added to the week's Monday.
 */
const DAY_KEYS = ['LUNES', 'MARTES', 'MIERCOLES', 'JUEVES', 'VIERNES', 'SABADO', 'DOMINGO'] as const;

/** The empty grid of the week that holds the date. */
export function cargaTimetable(timetable: readonly TimetableSlot[], date: Date): void {
  // Callers may pass any day of the week. Day numbers come from real dates, so a week from Monday
  // 28 December reads 28 to 31 and then 1 to 3.
  const monday = mondayOf(date);
  const head = html`<div class="weekRow weekHead">${state.currTimetableStyle === 1 ? '' : html`<div class="weekSlotLabel"></div>`}${DAY_KEYS.map(
    (key, i) =>
      html`<div class="weekDayHead"><span class="weekDayName">${txt(key)}</span> <span class="weekDayNum">${plusDays(monday, i).getDate()}</span></div>`,
  )}</div>`;
  const days = [0, 1, 2, 3, 4, 5, 6];
  // Cell ids are the link to the placed blocks. Wednesday is `schedulew3` in the compact form,
  // counted from 1, but `schedule12_2` for a slot with id 12, counted from 0. A change here must
  // be matched in what placeWeek returns as `cell`.
  const body = isCompact(state.currTimetableStyle)
    ? html`<div class="weekRow weekCompact">${days.map((i) => html`<div id="schedulew${i + 1}" class="weekColumn"></div>`)}</div>`
    : html`${timetable.map(
        (slot) =>
          html`<div class="weekRow"><div class="weekSlotLabel">${slot.time}</div>${days.map(
            (i) => html`<div id="schedule${slot.id}_${i}" class="weekCell"></div>`,
          )}</div>`,
      )}`;
  setHtml(
    grid(),
    html`<div class="weekGrid${isCompact(state.currTimetableStyle) ? ' weekGridCompact' : ''}">${head}${body}</div>`,
  );
}

/**
 * Draws one class. Names, times, coach and room go in through the html template, which shows them
 * as text.
 */
export function blockMarkup(c: WeekClass, day: string, style: number): Html {
  const compact = isCompact(style);
  const mark = bookingMark(c);
  const classes = ['ahBloqueClase', `popBloqueClase${c.classId ?? ''}`, compact ? 'ahPopClaseCompact' : '']
    .filter(Boolean)
    .join(' ');
  const notIOS = bridge.device().platform !== 'iOS';
  // The colour passes through markerColour because it lands in a style attribute. The count is
  // drawn only when `checkAthletesNum` is 1, with 0 for a missing number: an `ocupation` of 8
  // without a limit reads 8/0. An empty coach or room draws no line.
  const body = html`${
    mark === 'booked'
      ? html`<img class="ahMark" src="Images/check.svg" alt="${txt('CLASERESERVADAOK')}" />`
      : mark === 'espera'
        ? html`<img class="ahMark espera" src="Images/clock.svg" alt="${txt('ENLISTA')}" />`
        : ''
  }<span class="ahColour" style="background-color: rgb(${markerColour(c.color)})"></span>
    <span class="ahName">${c.className ?? ''}</span>
    ${compact ? html`<span class="ahTime">${c.time ?? ''}</span>` : ''}
    ${c.checkAthletesNum === 1 ? html`<span class="ahOcupation">${c.ocupation ?? 0}/${c.limit ?? 0}</span>` : ''}
    ${c.coachName ? html`<span class="ahCoach">${c.coachName}</span>` : ''}
    ${c.salaName ? html`<span class="ahRoom">${c.salaName}</span>` : ''}
    ${notIOS ? html`<span class="ahTime">${c.time ?? ''}</span>` : ''}`;
  // blockTap decides what a tap does. Null gives a plain block without the button role, the tab
  // stop or a tap.
  const action = blockTap(c, day);
  if (action === null) return html`<div class="${classes}" data-hcid="${c.hcid}">${body}</div>`;
  // The arguments travel by position, so their order must stay that of infoClassWeek's parameters.
  const statement =
    action.op === 'bookCancel'
      ? tap('bookCancel', null, action.idres)
      : tap('infoClassWeek', action.className, action.time, action.day, action.staff, action.hcid);
  return html`<div class="${classes}" data-hcid="${c.hcid}" role="button" tabindex="0" ontap="${statement}">${body}</div>`;
}

// A tap on a block.

export async function infoClassWeek(
  className: string,
  time: string,
  day: string,
  staff: number,
  hcid: number | null,
): Promise<void> {
  // Two ways from here: staff are taken to the day's agenda and return early, others are asked
  // whether to sign up.
  try {
    const date = YYYYMMDDtoDate(day);
    if (date === 'invalid date') return;
    if (staff === 1) {
      setBooking({ bookAsCoach: true });
      // Only a tap without a class changes the page at this point; with one, the `hcid` is left to
      // coachDaySel.
      if (hcid === null) changePage(BOOK_PAGE);
      setBooking({ overrideDateSel: null });
      // The day selector is rebuilt before the marking below, which needs its slides to be there.
      cargaWeekSelector(
        'weekSelectorCon',
        date,
        plusDays(today(), st.diasSliderReservas),
        true,
        true,
        'coachDaySel',
      );
      setTapFlag(true);
      void coachDaySel(day, hcid);
      // The old mark is taken off every slide first, so that one day alone ends up active.
      for (const slide of document.querySelectorAll('#weekSelectorCon .slideDay.active'))
        slide.classList.remove('active');
      document.getElementsByClassName(`slideDay${day}`)[0]?.classList.add('active');
      return;
    }
    const question = signUpQuestion(
      txt('QUIERESAPUNTARTE'),
      className,
      getFechaFormateadaLargaSinAnioDateDe(date),
      time,
    );
    const choice = await bridge.dialogs.confirm(question, txt('RESERVAR'), [
      txt('RESERVAR'),
      txt('CANCELAR'),
    ]);
    // Buttons count from 1, so 1 is the booking. Any other answer, or a block without an `hcid`,
    // books nothing.
    if (choice === 1 && hcid !== null) await doBookClass(0, null, hcid, day, 0, null);
  } catch (e) {
    trackException('infoClassWeek', e);
  }
}

/**
 * Ties the page to the rest of the app. The week reload passes no `clear`, so the blocks stay
 * visible while the new ones load.
 */
export function install(): void {
  setWeekReload((week) => void weekScheduleDaySel(week));
  onSessionEnd(mountOnFirstShow(WEEK_ID, SCREEN).unmount);
  onPage(WEEK_ID, 'pagebeforeshow', () => {
    checkLogout();
  });
  onPage(WEEK_ID, 'pageshow', () => {
    menuTipo(2);
    mainTitleGeneral(txt('HORARIO'));
    bindFilterButton();
  });
}
