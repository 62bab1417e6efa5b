// The page `appointments`: a fortnight of the gym's appointments, filtered by agenda, with each client's
// attendance, and the menu of one appointment to edit it or cancel it with its payment and credit questions.

import './appointments.css';
import { bridge } from '../../platform/bridge';
import { request } from '../../core/api';
import { getMesShort } from '../../core/dates';
import { afterNextFrame } from '../../core/idle';
import { trackException } from '../../core/errors';
import { traza } from '../../core/trace';
import { defineScreen, html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { findVariable } from '../../core/registry';
import { checkPermisoCitas } from '../../core/rights';
import { byId } from '../../core/screens';
import { changePage } from '../../core/shell';
import { txt } from '../../core/texts';
import { markerColour } from '../../booking/bookRules';
import { appendHtml, pageToTop } from '../dom';
import {
  cancelEndpoint,
  cancelPayEndpoint,
  dayEndpoint,
  hasPaymentEndpoint,
  parseAppointmentDay,
  parseCancel,
  parseHasPayment,
} from './appointmentsApi';
import {
  afterCreditQuestion,
  afterGuestQuestion,
  afterPaymentQuestion,
  buildCounter,
  entryShown,
  entryView,
  firstCancelStep,
  fortnight,
  type CancelStep,
  type DayBlock,
  type EntryView,
} from './appointmentsRules';
import { appointmentsState as st, setAppointments } from './appointmentsState';
import { cargaHorariosNuevaCita, fillFromEntry, onSaved } from './citaForm';

const PAGE = 'appointments';
/**
 * Sunday sits at 0, the numbering of Date.getDay, and the heading falls back to it for a number
 * outside the list.
 */
const WEEKDAYS = ['WDOM', 'WLUN', 'WMAR', 'WMIE', 'WJUE', 'WVIE', 'WSAB'] as const;
const NO_PIC = 'Images/unknownUser.png';

type Id = number | string;

/**
 * Each drawing of the fortnight takes a new number. Work begun under an older number finds itself
 * no longer current and stops before it touches the page.
 */
const builds = buildCounter();
/**
 * Read at each call, so requests go to the gym chosen at that moment; null if the variable is not
 * registered.
 */
const gym = (): Id | null => findVariable('currBookBox')?.get() ?? null;

const pageMarkup = (): Html => html`<div class="pageScroll apntmPage">
  <div class="apntmTop">
    <button type="button" id="citasSelDia" class="apntmSelDay" ontap="${tap('showCitasDatePicker')}"></button>
    <button type="button" id="apntmNew" class="apntmNew" ontap="${tap('showNewCita')}">${txt('NUEVACITA')}</button>
  </div>
  <div id="appointmentsCon" class="apntmList"></div>
</div>`;

/**
 * The functions below call `mounted` before they look up an element, so they also work when called
 * by name before the page was ever shown.
 */
export const agendaScreen = defineScreen({ id: PAGE, markup: pageMarkup });
const mounted = (): HTMLElement | null => agendaScreen.mount();

export function showCitas(gymId: Id): void {
  try {
    // the panel offers the agenda only with the right; a call by name is judged the same way
    if (!checkPermisoCitas(gymId)) return;
    // An agenda filter belongs to one gym and is dropped when another is opened. Both sides are
    // compared as text because the id may come as 12 or as '12'.
    if (String(st.filterGym) !== String(gymId))
      setAppointments({ filtroCitaSelected: null, filterGym: null });
    // Set before the days are asked, since their requests read the gym from this variable.
    findVariable('currBookBox')?.set(Number(gymId));
    void cargaHorariosNuevaCita(true);
    mounted();
    setHtml(byId('appointmentsCon'), html``);
    pageToTop(PAGE);
    citasDaySel(new Date());
    changePage(PAGE);
  } catch (e) {
    trackException('showCitas', e);
  }
}

const dayHeading = (b: DayBlock): string =>
  `${b.dayNumber} ${getMesShort(b.month)}, ${txt(WEEKDAYS[b.weekday] ?? 'WDOM')}`;

/**
 * Draws the empty frame of fourteen days at once, then sets off the requests. Each day has its own
 * numbered container, so answers may arrive in any order.
 */
export function citasDaySel(first: Date): void {
  try {
    mounted();
    const days = fortnight(first);
    const start = days[0]!;
    // Kept so that rebuildAgenda can draw the same fortnight after a save or a cancellation.
    setAppointments({ selectedCitasDate: start.date });
    const label = byId('citasSelDia');
    if (label) label.textContent = `${start.dayNumber} ${getMesShort(start.month)}`;
    // From here on, answers and drawings of the earlier fortnight count as outdated, although
    // their containers had the same ids.
    const build = builds.start();
    setHtml(
      byId('appointmentsCon'),
      html`${days.map(
        (b) => html`<section class="apntmDay" aria-labelledby="apntmDayHd${b.index}">
          <h2 id="apntmDayHd${b.index}" class="apntmDayHead">${dayHeading(b)}</h2>
          <div id="apntmCon${b.index}" class="apntmDayCon"></div>
        </section>`,
      )}`,
    );
    void askDays(days, build);
  } catch (e) {
    trackException('citasDaySel', e);
  }
}

/** Days asked per task: fourteen requests set off in the one task that drew the fortnight's frame hold it long. */
const DAYS_PER_TASK = 4;

async function askDays(days: readonly DayBlock[], build: number): Promise<void> {
  for (const [i, b] of days.entries()) {
    // With fourteen days the pauses fall before days 4, 8 and 12, counted from 0, which gives
    // groups of 4, 4, 4 and 2. The first group still starts in the caller's task.
    if (i > 0 && i % DAYS_PER_TASK === 0) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Another fortnight may have been opened during the pause; the days left over are then not
      // asked at all.
      if (!builds.isCurrent(build)) return;
    }
    // Not awaited, so the days load side by side. A failure is caught inside the call and does not
    // stop the others.
    void cargaCitasDia(b.index, b.date, build);
  }
}

/**
 * The mark goes into a class such as `apntmConx7`, which applyFilter reads back. Without a mark
 * the bare class remains, and the filter then sees no agenda for the entry. Blocked time has
 * neither a client nor a tap.
 */
export function entryMarkup(view: EntryView, day: string): Html {
  const marks = `apntmConx apntmConx${view.mark ?? ''}`;
  if (view.kind === 'blocked')
    return html`<div class="${marks} apntmEntry apntmBlocked">
      <span class="apntmTime">${view.time}</span><span class="apntmTitle">${view.label}</span>
    </div>`;
  const c = view.client;
  // `day` is the key under which the day's bookings are stored, so the menu can lead back to this
  // entry. The attendance button carries the value to set, not the present one: 0 for a client
  // marked as attended, 1 otherwise.
  return html`<div class="${marks} apntmEntry" ontap="${tap('showMenuTL', 51, c.id, c.idres, day)}">
    <span class="apntmColour" style="background-color: rgb(${markerColour(view.colour)})"></span>
    <div class="apntmMain">
      <span class="apntmTime">${view.time}</span>
      <span class="apntmTitle">${view.title}</span>
      <span class="apntmClient">
        <img class="apntmPic" src="${c.pic !== undefined && c.pic !== '' ? c.pic : NO_PIC}" alt="" />
        <span class="apntmName">${c.name ?? ''}</span>
      </span>
      ${view.room !== null ? html`<span class="apntmRoom">${view.room}</span>` : ''}
    </div>
    <button type="button" class="apntmAssist fcAssist${view.attended ? ' fcAttended' : ''}" aria-pressed="${
      view.attended ? 'true' : 'false'
    }" ontap="${tapThis('marcaAsistencia', c.idres, view.attended ? 0 : 1, false)}">
      <img src="Images/${view.attended ? 'check.svg' : 'cross.svg'}" alt="${txt('ASISTENCIA')}" />
    </button>
  </div>`;
}

/** Entries drawn per frame: a fortnight's answers come near together, and one frame drawing them all is felt. */
const ENTRIES_PER_FRAME = 8;
const nextFrame = (): Promise<void> => new Promise((resolve) => afterNextFrame(resolve));
/** The days' drawings, one after another, so that no frame draws parts of two days. */
let drawings: Promise<void> = Promise.resolve();
/**
 * Lines up the days' drawings behind one another. `current` is asked before the wait for a frame,
 * to spare outdated work that wait, and again after it, since the fortnight may have changed
 * meanwhile.
 */
function inTurn(current: () => boolean, draw: () => Promise<void>): Promise<void> {
  const turn = drawings.then(async () => {
    if (!current()) return;
    await nextFrame();
    if (current()) await draw();
  });
  // The queue keeps a version that cannot fail, so one broken drawing does not hold up the days
  // behind it. The caller gets the original promise and sees the error.
  drawings = turn.catch(() => undefined);
  return turn;
}

/**
 * Called without `build`, it takes a new number, which makes a fortnight still loading outdated.
 * askDays therefore hands over its own.
 */
export async function cargaCitasDia(index: number, date: Date, build = builds.start()): Promise<void> {
  try {
    const day = fortnight(date)[0]!.day;
    const got = await request(dayEndpoint, { appointments: 1, day, box: gym() }, parseAppointmentDay);
    // an earlier build's answer would fill a newer build's block of the same index
    if (got.kind !== 'answer' || !builds.isCurrent(build)) return;
    const { dayYYYYMMDD, bookings } = got.value;
    // The bookings go into a copy of the map, stored before anything is drawn, so a tap on a fresh
    // entry finds its data.
    const stored = new Map(st.currentappointments);
    stored.set(dayYYYYMMDD, bookings);
    setAppointments({ currentappointments: stored });
    const views: Html[] = [];
    for (const entry of bookings) {
      // Entries for which entryView gives nothing are not drawn, yet they stay in the stored list.
      const view = entryView(entry, txt('BLOQUEADOCOACH'));
      if (!view) continue;
      views.push(entryMarkup(view, dayYYYYMMDD));
    }
    const container = byId(`apntmCon${index}`);
    if (!container) return;
    // Besides the build number, the container must still be in the document: a redrawn frame or an
    // unmounted page leaves it detached.
    const current = (): boolean => builds.isCurrent(build) && container.isConnected;
    await inTurn(current, async () => {
      // Emptied only when its turn has come, so that a repeated load replaces the entries instead
      // of adding to them.
      setHtml(container, html``);
      // Twenty entries come as 8, 8 and 4 in three frames. The first part needs no wait, as inTurn
      // has just waited for a frame.
      for (let from = 0; from < views.length; from += ENTRIES_PER_FRAME) {
        if (from > 0) await nextFrame();
        if (!current()) return;
        appendHtml(
          container,
          html`<div class="apntmPart">${views.slice(from, from + ENTRIES_PER_FRAME)}</div>`,
        );
        // Run in the same task as the insertion, so entries of other agendas are hidden before the
        // browser paints them.
        applyFilter(container);
      }
    });
  } catch (e) {
    trackException('cargaCitasDia', e);
  }
}

/** Shows the entries of the chosen agenda, or all. */
export function applyFilter(root: ParentNode = document): void {
  const filter = st.filtroCitaSelected;
  root.querySelectorAll<HTMLElement>('.apntmConx').forEach((entry) => {
    // Takes the number from the class list: `apntmConx apntmConx12` gives 12, as the bare class
    // has no digits to match. Without a number, undefined is passed on, not NaN.
    const mark = /(?:^|\s)apntmConx(\d+)(?:\s|$)/.exec(entry.className)?.[1];
    entry.hidden = !entryShown(filter, mark === undefined ? undefined : Number(mark));
  });
}

const agendas = (): readonly { id: number; name: string }[] => findVariable('classesToNew')?.get() ?? [];

export async function filterCitas(): Promise<void> {
  try {
    const list = agendas();
    const choice = await bridge.actionSheet.show({
      title: txt('FILTRARCLASESTIT'),
      message: txt('FILTRARCLASESMSG'),
      buttonLabels: list.map((a) => a.name),
      addCancelButtonWithLabel: txt('LIMPIARFILTRO'),
    });
    // Buttons count from 1. With three agendas, 2 picks the second, while 4 or 0 finds no entry
    // and clears the filter.
    const chosen = list[choice - 1];
    setAppointments({ filtroCitaSelected: chosen ? chosen.id : null, filterGym: chosen ? gym() : null });
    // Hides or shows what is already drawn without a new request; days still loading apply the
    // filter as they are drawn.
    applyFilter();
  } catch (e) {
    trackException('filterCitas', e);
  }
}

/**
 * The chosen day becomes the first of the fortnight. A failing picker is only traced, and the
 * agenda stays as it was.
 */
export async function showCitasDatePicker(): Promise<void> {
  try {
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: new Date(),
      locale: txt('LOCALEDATAPICKER'),
    });
    if (picked) citasDaySel(picked);
  } catch (e) {
    traza(`showCitasDatePicker: ${String(e)}`);
  }
}

/** Rebuilds the fortnight shown. */
export const rebuildAgenda = (): void => citasDaySel(st.selectedCitasDate ?? new Date());
// Registered once, when the module loads, so that a saved appointment redraws the fortnight in
// view.
onSaved(rebuildAgenda);

/**
 * Works from the bookings stored by the day's load. The map's keys are text, so a day arriving as
 * a number would miss without the conversion; an unknown day passes an empty list.
 */
export function editarCita(idres: Id, day: string): void {
  try {
    fillFromEntry(idres, String(day), st.currentappointments.get(String(day)) ?? []);
  } catch (e) {
    trackException('editarCita', e);
  }
}

// Cancelling.

async function runStep(idres: Id, step: CancelStep): Promise<void> {
  // Carries out what the rules chose after an answer. A kind not named here does nothing, and the
  // appointment stays.
  if (step.kind === 'cancelWithPayment') await doCancelPaymentCita(idres);
  else if (step.kind === 'askCredit') await cancelarEligeCredito(idres);
  else if (step.kind === 'cancel') await doCancelCita(idres, step.late);
}

/**
 * Asks first whether a payment exists, since that decides which question comes next. If the
 * request brings no answer, nothing is asked or cancelled.
 */
export async function cancelarCita(idres: Id): Promise<void> {
  try {
    const got = await request(hasPaymentEndpoint, { id: idres, box: gym() }, parseHasPayment);
    if (got.kind !== 'answer') return;
    if (firstCancelStep(got.value.hasPayment) === 'askPayment') await cancelaPagoCita(idres);
    else await cancelarEligeCredito(idres);
  } catch (e) {
    trackException('cancelarCita', e);
  }
}

/**
 * The button's position is all that reaches afterPaymentQuestion, so the order of the three labels
 * must not change without it. Errors are left to the caller, such as cancelarCita, which reports
 * them.
 */
export async function cancelaPagoCita(idres: Id): Promise<void> {
  const button = await bridge.dialogs.confirm(txt('CANCELARPAGOCITA'), txt('CANCELARCITA'), [
    txt('ELIMINARPAGO'),
    txt('NOELIMINARPAGO'),
    txt('NOCANCELARRESERVA'),
  ]);
  await runStep(idres, afterPaymentQuestion(button));
}

/**
 * Reached directly when there is no payment, or from the payment question when the rules ask for
 * it. Here too the order of the labels is what afterCreditQuestion relies on.
 */
export async function cancelarEligeCredito(idres: Id): Promise<void> {
  const button = await bridge.dialogs.confirm(txt('QUIERESDEVCREDITO'), txt('CANCELARCITA'), [
    txt('DEVOLVERCREDITO'),
    txt('PERDERCREDITO'),
    txt('NOCANCELARRESERVA'),
  ]);
  await runStep(idres, afterCreditQuestion(button));
}

/**
 * A guest's appointment skips the payment request and both questions: one confirmation, with two
 * buttons, leads straight to the step.
 */
export async function cancelarCitaInvitado(idres: Id): Promise<void> {
  try {
    const button = await bridge.dialogs.confirm(txt('SEGUROCANCITA'), txt('CANCELARCITA'), [
      txt('CANCELARCITA'),
      txt('NOCANCELARRESERVA'),
    ]);
    await runStep(idres, afterGuestQuestion(button));
  } catch (e) {
    trackException('cancelarCitaInvitado', e);
  }
}

/** A refusal is told and the agenda stays; any other answer rebuilds it. */
async function sendCancel(target: typeof cancelEndpoint, fields: Record<string, Id>): Promise<void> {
  const got = await request(target, { ...fields, box: gym() }, parseCancel);
  // Without an answer the agenda is left as it is, since nothing tells whether the appointment is
  // gone.
  if (got.kind !== 'answer') return;
  if (got.value.error !== undefined && got.value.error !== '') {
    await bridge.dialogs.alert(got.value.error, txt('AVISO'), 'OK');
    return;
  }
  // The days are asked anew, not edited in place, so list and stored bookings both come from the
  // service.
  rebuildAgenda();
}

/**
 * `late` comes from the step the rules chose and is sent on unchanged.
 */
export async function doCancelCita(idres: Id, late: number): Promise<void> {
  try {
    await sendCancel(cancelEndpoint, { id: idres, late });
  } catch (e) {
    trackException('doCancelCita', e);
  }
}

/**
 * Uses the endpoint that cancels together with the payment, which takes no `late` field.
 */
export async function doCancelPaymentCita(idres: Id): Promise<void> {
  try {
    await sendCancel(cancelPayEndpoint, { id: idres });
  } catch (e) {
    trackException('doCancelPaymentCita', e);
  }
}
