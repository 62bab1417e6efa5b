// The page `wodCalendar`: three month pickers on a carousel that always rests on its middle slide, the days of
// the user's workouts, a gym's plan and bookings marked on them, and under them the month's statistics or the
// picked day's cards or bookings. One request per opening; swipes and picks read the held answer.

import '../styles/calendar.css';
import type { Swiper } from 'swiper/types';
import { createMonthCalendar, type MonthCalendar } from '../platform/monthCalendar';
import { onTap } from '../platform/pages';
import { checkLogout, loadingRow, retryRow, slot } from '../core/api';
import { setTapFlag } from '../core/carouselTap';
import { hideInputComments } from '../core/commentBar';
import { afterNextFrame } from '../core/idle';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, type Html } from '../core/markup';
import { callGlobal } from '../core/registry';
import { byId } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo, switchMainMenu } from '../core/shell';
import { fill, txt, txtList } from '../core/texts';
import { loadWodCalendar } from './calendarApi';
import {
  dateOfDay,
  dayStyle,
  dayText,
  indexOf,
  isFutureDay,
  monthStats,
  moveMonths,
  planDay,
  type CalendarIndex,
  type WodCalendarAnswer,
} from './calendarRules';

export const CALENDAR_PAGE = 'wodCalendar';
const SLIDER = 'calDpSlider';
const LOCK = 'invsibleLockCal';
const CONTENT = 'wodCalendarCon';
const PICKERS = ['calDpLeft', 'calDpMid', 'calDpRight'] as const;
/** a side month not drawn yet */
const SIDE_LATER = 'calPickerLater';

const EMPTY: WodCalendarAnswer = {
  wodDays: [],
  wodDaysIDs: {},
  prsCount: {},
  customDays: [],
  customDayIDs: {},
  resDays: [],
  resDaysInfo: {},
};

const state = {
  fechaSwiperCenter: new Date(),
  currWodcaldefbox: null as number | string | null,
  calWodDays: [] as string[],
  calWodIds: {} as Record<string, (number | string)[]>,
  calPRs: {} as Record<string, number | string>,
  customDays: [] as string[],
  customDayIDs: {} as Record<string, (number | string)[]>,
  calResDays: [] as string[],
  resDaysInfo: {} as WodCalendarAnswer['resDaysInfo'],
  swiperCalendarDatepickerCargado: false,
  /** a new opening, swipe or pick makes every card still on its way late */
  selection: 0,
};
export const calendarState: Readonly<typeof state> = state;

const currCallWODCalendar = slot();
let wodCalendarSwiper: Swiper | null = null;
/** A slide of the carousel, its picker and the month it shows. */
interface Slot {
  slide: HTMLElement;
  box: HTMLElement;
  picker: MonthCalendar;
  /** year * 12 + month on show; none while it waits to be drawn */
  month: number | null;
}
/** the three slides in the order they stand: left, middle, right */
let slots: Slot[] = [];
let index: CalendarIndex = indexOf(EMPTY);
/**
 * The drawing still to come, a step a frame: each step runs once the frame of the one before it is drawn, since
 * steps run after the same frame would all be laid out and painted in the next one. Lower ranks go first.
 */
const steps: { rank: number; run: () => void }[] = [];
let stepping = false;

/** Hooks the day cards fill: the chunk's card loader. */
export const calendarHooks = {
  loadDay: (_ids: readonly (number | string)[], _isCustom: boolean, _selection: number, _day: string): void =>
    undefined,
};

const colourKey = (): Html => html`<div class="calKey">
  <span class="calKeyItem"><i class="calDot calDotWod"></i>${txt('DIASCONWOD')}</span>
  <span class="calKeyItem"><i class="calDot calDotRes"></i>${txt('DIASCONRES')}</span>
</div>`;

const SCREEN = (): Html => html`<div class="pageScroll calPage">
  <div id="${SLIDER}" class="calDpSlider hidden">
    <div id="${LOCK}" class="invsibleLockCal hidden"></div>
    <div class="swiper calSwiper">
      <div class="swiper-wrapper">
        ${PICKERS.map((id) => html`<div class="swiper-slide calSlide"><div id="${id}" class="calPicker"></div>${colourKey()}</div>`)}
      </div>
    </div>
  </div>
  <div id="${CONTENT}" class="calContent"></div>
</div>`;

const screen = defineScreen({
  id: CALENDAR_PAGE,
  markup: SCREEN,
  beforeShow: () => {
    try {
      if (!checkLogout()) return;
      hideInputComments();
      menuTipo(2);
      mainTitleGeneral(txt('CALENDARIO'));
    } catch (e) {
      trackException('wodCalendarBeforeShow', e);
    }
  },
});

export const contentEl = (): HTMLElement | null => byId(CONTENT);

/** Opens the calendar: on a day when given, for a gym's plan when `defbox` is a gym id. */
export function showWODCalendar(defDate: string | null, defbox: number | string | null): void {
  try {
    screen.mount();
    changePage(CALENDAR_PAGE);
    window.scrollTo(0, 0);
    state.currWodcaldefbox = defbox;
    for (const key of document.querySelectorAll(`#${SLIDER} .calKey`))
      key.classList.toggle('hidden', defbox !== null);
    if (!state.swiperCalendarDatepickerCargado) buildPickers();
    const slider = byId(SLIDER);
    slider?.classList.remove('daySelection');
    slider?.classList.add('hidden');
    state.fechaSwiperCenter = new Date();
    state.selection++;
    setHtml(contentEl(), loadingRow(txt('CARGANDOCALENDARIO')));
    void loadCalendar(defDate, defbox);
  } catch (e) {
    trackException('showWODCalendar', e);
  }
}

async function loadCalendar(defDate: string | null, defbox: number | string | null): Promise<void> {
  const reply = await loadWodCalendar(
    { showDate: dayText(new Date()), boxcustom: defbox ?? '' },
    currCallWODCalendar,
    {
      container: contentEl,
      retry: () => showWODCalendar(defDate, defbox),
      loadingText: txt('CARGANDOCALENDARIO'),
    },
  );
  if (reply.kind !== 'answer') return;
  // a year of days is read in one task and drawn in the next
  const opening = state.selection;
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (opening !== state.selection) return;
  try {
    byId(SLIDER)?.classList.remove('hidden');
    hold(reply.value);
    setWODCalendarDate();
    const preselect = defbox === null ? defDate : (planDay(state.customDays, new Date()) ?? defDate);
    if (preselect === null || !/^\d{8}$/.test(preselect)) {
      statsSoon();
      return;
    }
    state.fechaSwiperCenter = dateOfDay(preselect);
    setWODCalendarDate(false);
    showDay(preselect);
  } catch (e) {
    trackException('showWODCalendar', e);
  }
}

function hold(answer: WodCalendarAnswer): void {
  state.calWodDays = answer.wodDays;
  state.calWodIds = answer.wodDaysIDs;
  state.calPRs = answer.prsCount;
  state.customDays = answer.customDays;
  state.customDayIDs = answer.customDayIDs;
  state.calResDays = answer.resDays;
  state.resDaysInfo = answer.resDaysInfo;
  index = indexOf(answer);
}

/** The per-day hook of the three pickers. */
export function estiloDiasWODCal(date: Date): [boolean, string, string] {
  const [selectable, classes] = dayStyle(index, date, new Date());
  return [selectable, classes, ''];
}

function buildPickers(): void {
  const dayNames = txtList('DAYNAMES');
  const monthNames = txtList('MONTHNAMES');
  slots = PICKERS.map((id) => {
    const box = byId(id);
    const slide = box?.parentElement;
    if (!box || !slide) throw new Error(`no ${id}`);
    const slot: Slot = {
      slide,
      box,
      month: null,
      picker: createMonthCalendar(box, {
        dayNames,
        monthNames,
        beforeShowDay: estiloDiasWODCal,
        onSelect: (date) => {
          // only the middle picker rests in view
          if (slots[1] === slot) pickDay(date);
        },
        onTap: (el, handler) => onTap(el, handler),
      }),
    };
    return slot;
  });
  state.swiperCalendarDatepickerCargado = true;
  void buildCarousel();
}

async function buildCarousel(): Promise<void> {
  try {
    const [{ default: SwiperCore }] = await Promise.all([import('swiper'), import('swiper/css')]);
    const container = byId(SLIDER)?.querySelector<HTMLElement>('.calSwiper');
    if (!container) return;
    wodCalendarSwiper = new SwiperCore(container, {
      spaceBetween: 0,
      resistance: false,
      initialSlide: 1,
      // a swipe may start on a day button
      touchStartPreventDefault: false,
      noSwipingSelector: 'input',
    });
    wodCalendarSwiper.on('tap', () => setTapFlag(true));
    wodCalendarSwiper.on('slideChangeTransitionStart', (s) => {
      const forward = s.activeIndex > 1;
      state.fechaSwiperCenter = moveMonths(state.fechaSwiperCenter, forward ? 1 : -1);
      state.selection++;
      byId(LOCK)?.classList.remove('hidden');
      byId(SLIDER)?.classList.remove('daySelection');
    });
    // the carousel's own end of the swipe and the month drawn anew are a task each
    wodCalendarSwiper.on('slideChangeTransitionEnd', () =>
      afterNextFrame(() => {
        try {
          setWODCalendarDate(false);
          byId(LOCK)?.classList.add('hidden');
          if (state.currWodcaldefbox === null) statsSoon();
        } catch (e) {
          trackException('wodCalendarSwipe', e);
        }
      }),
    );
  } catch (e) {
    trackException('showWODCalendar', e);
  }
}

const monthOf = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

/**
 * The slides turned round so that a month already drawn keeps its slide: after a swipe the month come into view
 * stays as it is and only the new side month is drawn. A slide to be drawn anew waits skipped by the renderer, so
 * that moving it lays out and paints nothing.
 */
function arrange(centre: Date, fresh: boolean): void {
  const wanted = [-1, 0, 1].map((by) => monthOf(moveMonths(centre, by)));
  const kept = wanted.map((month) => (fresh ? undefined : slots.find((slot) => slot.month === month)));
  const spare = slots.filter((slot) => !kept.includes(slot));
  const placed = kept.map((slot) => slot ?? (spare.shift() as Slot));
  placed.forEach((slot, i) => {
    if (!fresh && slot.month === wanted[i]) return;
    slot.month = null;
    slot.box.classList.add(SIDE_LATER);
  });
  const [a, b, c] = slots;
  const wrapper = a?.slide.parentElement;
  if (wrapper && a && b && c && placed.some((slot, i) => slot !== slots[i])) {
    if (placed[0] === b && placed[1] === c) wrapper.append(a.slide);
    else if (placed[1] === a && placed[2] === b) wrapper.prepend(c.slide);
    else wrapper.append(...placed.map((slot) => slot.slide));
    wodCalendarSwiper?.updateSlides();
  }
  placed.forEach((slot, i) => {
    const id = PICKERS[i];
    if (id && slot.box.id !== id) slot.box.id = id;
  });
  slots = placed;
}

function inOwnFrame(rank: number, run: () => void): void {
  const at = steps.findIndex((step) => step.rank > rank);
  steps.splice(at < 0 ? steps.length : at, 0, { rank, run });
  if (stepping) return;
  stepping = true;
  afterNextFrame(nextStep);
}

function nextStep(): void {
  const step = steps.shift();
  if (!step) {
    stepping = false;
    return;
  }
  try {
    step.run();
  } catch (e) {
    trackException('wodCalendarDraw', e);
  }
  afterNextFrame(nextStep);
}

const RANK_MONTH_REST = 0;
const RANK_CONTENT = 1;
const RANK_SIDE = 2;
/** the weeks of a month drawn in the first of its two frames */
const FIRST_WEEKS = 3;

/**
 * Draws the slot's month unless it shows it already: its first weeks now and the rest in a frame of its own,
 * so that no frame lays out and paints a whole month.
 */
function drawSlot(slot: Slot, date: Date): void {
  if (slot.month === monthOf(date) && slot.picker.getDate().getTime() === date.getTime()) return;
  slot.picker.showWeeks(FIRST_WEEKS);
  slot.picker.setDate(date);
  customizeWODCalendar(slot.picker.element);
  slot.month = monthOf(date);
  slot.box.classList.remove(SIDE_LATER);
  inOwnFrame(RANK_MONTH_REST, () => slot.picker.showWeeks(6));
}

/**
 * Back on the middle slide at once, the three months around the centre date, and their markers. The side months
 * are out of view: they are drawn in the frames after, so that no frame lays out and paints more than half a
 * month. Unless `fresh` (a new answer), a month already drawn is not drawn again.
 */
export function setWODCalendarDate(fresh = true): void {
  const centre = state.fechaSwiperCenter;
  // what was still to come is of the months before
  for (const slot of slots) slot.picker.showWeeks(6);
  for (let i = steps.length - 1; i >= 0; i--) if (steps[i]?.rank !== RANK_CONTENT) steps.splice(i, 1);
  arrange(centre, fresh);
  wodCalendarSwiper?.slideTo(1, 0, false);
  const [left, mid, right] = slots;
  if (mid) drawSlot(mid, centre);
  // the statistics or the cards take the first frame after the month
  for (const [slot, by] of [
    [left, -1],
    [right, 1],
  ] as const)
    if (slot) inOwnFrame(RANK_SIDE, () => drawSlot(slot, moveMonths(centre, by)));
}

/** The "x2" badge of every day cell, shown by the cell's class; the run bars are the cells' own background. */
export function customizeWODCalendar(root: ParentNode | undefined = byId(SLIDER) ?? undefined): void {
  if (!root) return;
  for (const cell of root.querySelectorAll('.monthCalDay')) {
    if (cell.querySelector('.calX2')) continue;
    const badge = document.createElement('i');
    badge.className = 'calX2';
    badge.setAttribute('aria-hidden', 'true');
    badge.textContent = 'x2';
    cell.append(badge);
  }
}

function pickDay(date: Date): void {
  try {
    showDay(dayText(date));
  } catch (e) {
    trackException('wodCalendarDay', e);
  }
}

const ids = (map: Record<string, (number | string)[]>, day: string): (number | string)[] => map[day] ?? [];

/** A picked or preselected day: its workouts, else its planned workouts, else its bookings. */
export function showDay(day: string): void {
  const selection = ++state.selection;
  byId(SLIDER)?.classList.add('daySelection');
  const content = contentEl();
  const own = ids(state.calWodIds, day);
  const planned = ids(state.customDayIDs, day);
  if (own.length > 0 || planned.length > 0) {
    setHtml(content, loadingRow(txt('CARGANDOWODS')));
    calendarHooks.loadDay(own.length > 0 ? own : planned, own.length === 0, selection, day);
    return;
  }
  const bookings = state.resDaysInfo[day] ?? [];
  setHtml(
    content,
    html`<div class="calDayRes">
      ${isFutureDay(day, new Date()) ? html`<div class="calGap"></div>` : html`<button type="button" class="calLogResults" ontap="${tap('showRegWODDay', day)}">${txt('CARGARMISRES')}</button>`}
      ${bookings.map((b) => html`<p class="calBooking">${fill(txt('RESERVAENMCLASEDESC'), b.class, b.time)}</p>`)}
    </div>`,
  );
}

/** After a whole day of card requests failed: the retry row asks for that day again. */
export function dayFailed(day: string, selection: number): void {
  if (selection !== state.selection) return;
  setHtml(
    contentEl(),
    retryRow(() => showDay(day)),
  );
}

/** The statistics after the month's frame, not in it; a pick meanwhile keeps its own content. */
function statsSoon(): void {
  const selection = state.selection;
  inOwnFrame(RANK_CONTENT, () => {
    if (selection === state.selection) loadMonthStats();
  });
}

export function loadMonthStats(): void {
  try {
    const stats = monthStats(state.calWodDays, state.calPRs, state.fechaSwiperCenter, new Date());
    const row = (label: string, value: number, cls: string): Html =>
      html`<div class="calStat ${cls}"><span class="calStatLabel">${label}</span><span class="calStatValue">${value}</span></div>`;
    setHtml(
      contentEl(),
      html`<div class="calStats">
        ${row(txt('TOTALENTRENADOS'), stats.trained, 'calStatDays')}
        ${stats.isCurrentMonth ? row(txt('RACHAACTUAL'), stats.current, 'calStatCurrent') : ''}
        ${row(txt('MEJORRACHA'), stats.best, 'calStatBest')}
        ${row('PRs', stats.prs, 'calStatPRs')}
      </div>`,
    );
  } catch (e) {
    trackException('loadMonthStats', e);
  }
}

/** The result form on a day: the bookings list's link and the calendar's own button. */
export function showRegWODDay(fecha: string): void {
  try {
    callGlobal('showRegWOD');
    callGlobal('setRegDatePickerValue', fecha);
    callGlobal('selecDay');
    switchMainMenu(1);
  } catch (e) {
    trackException('showRegWODDay', e);
  }
}

export function resetCalendar(): void {
  currCallWODCalendar.abort();
  state.selection++;
  hold(EMPTY);
  Object.assign(state, {
    calWodDays: [],
    calWodIds: {},
    calPRs: {},
    customDays: [],
    customDayIDs: {},
    calResDays: [],
    resDaysInfo: {},
    currWodcaldefbox: null,
  });
}
