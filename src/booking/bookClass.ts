// Booking a class from its state button (or with no button, after a purchase), every answer of the service,
// the booked panel with its spot and the change of spot, the phone's calendar, and the free places offered to
// a waiting booking.

import { bridge } from '../platform/bridge';
import { activePageId, offTap } from '../platform/pages';
import { anAnswer, request, type Answer, type Endpoint } from '../core/api';
import { trackException, trackExceptionManual } from '../core/errors';
import { escapeText, html, setHtml, tap, THIS, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { cargaOnTaps, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import { infoDialog } from '../core/toast';
import {
  bookEndpoint,
  confirmWaitlistEndpoint,
  parseBookingAnswer,
  parseConfirmAnswer,
  parseSpotAnswer,
  spotEndpoint,
  type BookingAnswer,
} from './bookingApi';
import { closePanel, spinner, tick } from './bookMarkup';
import { bookReaction, calendarTimes, dayOf, freePlaceStep } from './bookRules';
import { bookingState as st, familyIdField, setBooking } from './bookState';
import { reloadDay, reloadWeek } from './dayTap';
import { linkBoxMemberships } from './memberships';

/** Buttons whose request runs: a second tap on one sends nothing. */
const running = new WeakSet<HTMLElement>();

export function isRunning(button: HTMLElement | null): boolean {
  // A call without a button, as after a purchase, is never held back by this check.
  return button !== null && running.has(button);
}

export function markRunning(button: HTMLElement | null, on: boolean): void {
  if (!button) return;
  if (on) running.add(button);
  else running.delete(button);
}

/**
 * Both lookups accept a missing button or one outside a list entry and give null, so callers need
 * no check of their own.
 */
const entryOf = (button: HTMLElement | null): HTMLElement | null => button?.closest('.bookElem') ?? null;
const badgeOf = (button: HTMLElement | null): HTMLElement | null =>
  entryOf(button)?.querySelector('.ocupation') ?? null;

/** Gives the button a new statement for its taps. */
export function setButtonTap(button: HTMLElement, statement: string | null): void {
  // The old handler is dropped first so that one tap does not run both statements. A null
  // statement stops there and leaves the element without a handler.
  offTap(button);
  if (statement === null) return;
  button.setAttribute('ontap', statement);
  cargaOnTaps(button.parentElement ?? button);
}

/** The request's answer, or null after a failure (with the notice), a malformed answer or the session's end. */
export async function postAction(
  target: Endpoint,
  fields: Record<string, string | number | null>,
): Promise<{ answer: Answer } | 'failed' | null> {
  const reply = await request(target, fields, anAnswer, { notice: 'toast' });
  // The three results ask for different handling: an answer is wrapped in an object, 'failed'
  // tells the caller to restore its button, and null tells it to stop without touching anything.
  if (reply.kind === 'answer') return { answer: reply.value };
  return reply.kind === 'failed' ? 'failed' : null;
}

/** The classes-left line after an answer, when it was asked for. */
export function showClasesDisp(clasesDisp: string | undefined): void {
  // In the other mode the same class belongs to the button that asks for the count, so writing the
  // text here would overwrite that button.
  if (st.muestraClasesRestantes !== 1) return;
  const line = document.querySelector<HTMLElement>('#bookingList .bookClassDisp');
  if (!line) return;
  line.textContent = clasesDisp ?? '';
  line.classList.toggle('hidden', (clasesDisp ?? '') === '');
}

// Asking first.

export async function bookClass(
  confirm: number,
  button: HTMLElement | null,
  id: number,
  day: string,
  insist: number,
): Promise<void> {
  try {
    if (isRunning(button)) return;
    // After a yes the booking continues with confirm 0. The value travels on through the debt
    // question, which comes back to bookClass, and the user is not asked the same thing twice.
    if (confirm === 1) {
      const choice = await bridge.dialogs.confirm(txt('CONFIRMARESERVASEG'), txt('RESERVAR'), []);
      if (choice === 1) await doBookClass(0, button, id, day, insist, null);
      return;
    }
    await doBookClass(confirm, button, id, day, insist, null);
  } catch (e) {
    trackException('bookClass', e);
  }
}

// Booking.

function restore(button: HTMLElement | null): void {
  // Undoes what doBookClass did to the entry: the booking label replaces the spinner and the
  // occupancy badge is shown again.
  if (button) setHtml(button, html`${txt('RESERVAR')}`);
  badgeOf(button)?.classList.remove('hidden');
}

/**
 * Sends one booking and hands the answer to react. An insist of 1 repeats the request after the
 * user accepted the debt, and advanceDay carries the day picked when a booking is brought forward;
 * null is sent as empty text.
 */
export async function doBookClass(
  confirm: number,
  button: HTMLElement | null,
  id: number,
  day: string,
  insist: number,
  advanceDay: string | null,
): Promise<void> {
  try {
    if (isRunning(button)) return;
    markRunning(button, true);
    if (button) setHtml(button, spinner());
    badgeOf(button)?.classList.add('hidden');
    const result = await postAction(bookEndpoint, {
      showClasesDisp: st.muestraClasesRestantes,
      day,
      id,
      insist,
      familyId: familyIdField(),
      advance_date: advanceDay ?? '',
    });
    // Released before react runs, because the debt and advance branches book again with the same
    // button and would be stopped by the running check.
    markRunning(button, false);
    if (result === null) return;
    if (result === 'failed') {
      restore(button);
      return;
    }
    const answer = parseBookingAnswer(result.answer);
    // An answer without a booking state cannot be turned into a reaction, so it is recorded and
    // the button offers the booking again.
    if (!answer) {
      trackExceptionManual('book', 'answer without bookState');
      restore(button);
      return;
    }
    // Awaited so that questions asked inside react are finished before the count is updated and
    // the service's own message is shown.
    await react(answer, confirm, button, id, day);
    showClasesDisp(answer.clasesDisp);
    if (answer.resalert !== undefined && answer.resalert !== '')
      await bridge.dialogs.alert(answer.resalert, txt('AVISO'), 'OK');
  } catch (e) {
    markRunning(button, false);
    trackException('doBookClass', e);
  }
}

async function react(
  answer: BookingAnswer,
  confirm: number,
  button: HTMLElement | null,
  id: number,
  day: string,
): Promise<void> {
  const reaction = bookReaction(answer, txt);
  switch (reaction.kind) {
    case 'booked':
      booked(answer, button, id, day);
      return;
    case 'waiting':
      if (button) {
        // The entry turns into a waiting one in place: the button's tap now cancels, using the id
        // the service has just given.
        setHtml(button, html`${txt('ENLISTA')}`);
        setButtonTap(button, tapCall('bookCancel', THIS, answer.id ?? null));
      }
      infoDialog({ msg: escapeText(txt('CLASELLENAPLIS')) });
      return;
    case 'full':
      if (button) setHtml(button, html`${txt('CLASELLENA')}`);
      infoDialog({ msg: escapeText(txt('CLASEFULL')) });
      return;
    case 'advance':
      await advanceBooking(confirm, button, id, day);
      return;
    case 'noCredit': {
      // The gym's name comes from the entry on the screen, then from the stored list, and is empty
      // if both are missing, as can happen when the booking has no button.
      const entry = st.bookingList.find((c) => c.id === id);
      const boxName = entryText(button, '.bookBox') ?? entry?.boxName ?? '';
      void linkBoxMemberships(boxName, 1, answer.hasPublicMemberships ?? 1, '', id, day);
      restore(button);
      return;
    }
    case 'debt': {
      const choice = await bridge.dialogs.confirm(txt('HASSUPERADORESERVASDEBERAT'), txt('LIMITETARIFA'), []);
      // Insist 1 tells the service that the user accepts the debt. Any other choice leaves the
      // class unbooked and brings the label back.
      if (choice === 1) await bookClass(confirm, button, id, day, 1);
      else restore(button);
      return;
    }
    case 'refused':
      infoDialog({ msg: escapeText(reaction.toast) });
      restore(button);
      return;
    case 'restore':
      restore(button);
  }
}

const entryText = (button: HTMLElement | null, selector: string): string | undefined =>
  entryOf(button)?.querySelector(selector)?.textContent?.trim() ?? undefined;

async function advanceBooking(
  confirm: number,
  button: HTMLElement | null,
  id: number,
  day: string,
): Promise<void> {
  // Declining here or closing the date picker ends the same way, with the button restored and no
  // further request.
  const choice = await bridge.dialogs.confirm(txt('WANTADVANCE'), txt('ADELANTARRESERVA'), []);
  if (choice !== 1) {
    restore(button);
    return;
  }
  const now = new Date();
  // Built from year, month and day, so it is midnight of the local day. With the present time as
  // the minimum, today's midnight would lie before it.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const picked = await bridge.datePicker.pick({
    mode: 'date',
    date: today,
    minDate: today,
    locale: txt('LOCALEDATAPICKER'),
    okText: txt('SELECCIONARDIA'),
  });
  if (picked === null) {
    restore(button);
    return;
  }
  // The class's own day stays as it is; the picked date travels separately as the advance day, and
  // insist starts again at 0.
  await doBookClass(confirm, button, id, day, 0, dayOf(picked));
}

// Booked.

function booked(answer: BookingAnswer, button: HTMLElement | null, id: number, day: string): void {
  const entry = st.bookingList.find((c) => c.id === id);
  // The class, gym and hour are stored at once, as guardaEnCalendario reads them later when the
  // list may already have changed. The texts on the screen come first, the stored entry second.
  setBooking({
    diaAddCal: day,
    claseAddCal: entryText(button, '.bookClass') ?? entry?.classNameUpdated ?? entry?.className ?? '',
    boxAddCal: entryText(button, '.bookBox') ?? entry?.boxName ?? '',
    bookHour: entryText(button, '.bookHour') ?? entry?.time ?? '',
  });
  if (button) {
    setHtml(button, tick());
    // From now on a tap cancels, with the new booking's id and not the class's.
    setButtonTap(button, tapCall('bookCancel', THIS, answer.id ?? null));
  }
  // On the timetable the whole week is reloaded and a notice shown. On the day list the button was
  // already updated in place, so a reload is needed only when there was none. The panel follows in
  // both cases.
  if (activePageId() === 'horarioSemana') {
    infoDialog({ msg: escapeText(txt('CLASERESERVADAOK')) });
    reloadWeek();
  } else if (st.lastDaySel !== day) {
    // the user has moved to another day meanwhile: its list is not this booking's
    return;
  } else if (!button) reloadDay(st.lastDaySel);
  showPanel(answer);
}

function spotArea(title: string, spot: string | null, chooser: boolean): Html {
  return html`${closePanel()}<div class="mcrSpotTitle">${title}</div>${
    spot !== null ? html`<div class="mcrSpotNumber">${spot}</div>` : ''
  }${
    chooser
      ? html`<button type="button" class="mcrChangeSpot" ontap="${tap('selSpotReservation')}">${txt('CAMBIARPLAZA')}</button>`
      : ''
  }`;
}

function showPanel(answer: BookingAnswer): void {
  const panel = byId('menuClaseReservada');
  const area = byId('menuClaseReservadaSpot');
  // Pages without the panel's markup skip it; the booking itself is already complete.
  if (!panel || !area) return;
  // Without the class's texts no calendar entry can be made.
  byId('menuClaseReservadaAddCal')?.classList.toggle('hidden', st.claseAddCal === '' || st.bookHour === '');
  if (answer.spot !== undefined) {
    // The change button appears only if the service offers a selection. The taken places, the
    // limit and the booking's id are then stored for chooserMarkup and changeSpotRes.
    const chooser = answer.spotSel !== undefined;
    setHtml(area, spotArea(txt('PLAZAASIGNADA'), answer.spot, chooser));
    if (chooser) {
      setBooking({
        selectedSpotsRes: answer.spotsAvailable?.selectedSpots ?? [],
        availableSpotsLimit: answer.spotsAvailable?.limit ?? 0,
        mySpotId: answer.id ?? null,
      });
      // With a chooser the area loses its own tap, which would otherwise close the panel when the
      // user reaches for a place. Without one, tapping the area closes it.
      setButtonTap(area, null);
    } else setButtonTap(area, tapCall('hideMenuClaseReservada'));
    panel.classList.add('withspot');
    setButtonTap(panel, null);
  } else {
    panel.classList.remove('withspot');
    // Without a spot the whole panel is one button for the calendar; with a spot that tap is
    // removed because the area has controls of its own.
    setButtonTap(panel, tapCall('guardaEnCalendario'));
  }
  panel.classList.remove('hidden');
}

export function hideMenuClaseReservada(): void {
  byId('menuClaseReservada')?.classList.add('hidden');
}

// Spots.

function chooserMarkup(): Html {
  const spots: Html[] = [];
  // Places count from 1 to the limit, and the taken ones are stored as text, hence the conversion.
  // With a limit of 3 and "2" taken, 1 and 3 become buttons and 2 a span without a tap. A limit of
  // 0 gives an empty grid.
  for (let n = 1; n <= st.availableSpotsLimit; n++) {
    spots.push(
      st.selectedSpotsRes.includes(String(n))
        ? html`<span class="spotChoice spotTaken" aria-disabled="true">${n}</span>`
        : html`<button type="button" class="spotChoice" ontap="${tap('changeSpotRes', n)}">${n}</button>`,
    );
  }
  return html`${closePanel()}<div class="mcrSpotTitle">${txt('CAMBIARPLAZA')}</div><div class="spotGrid">${spots}</div>`;
}

export function selSpotReservation(): void {
  setHtml(byId('menuClaseReservadaSpot'), chooserMarkup());
}

export async function changeSpotRes(spot: number): Promise<void> {
  try {
    const result = await postAction(spotEndpoint, { id: st.mySpotId, newspot: spot });
    // On a failure the grid stays as it was, so the user can pick again.
    if (result === null || result === 'failed') return;
    const answer = parseSpotAnswer(result.answer);
    // The fresh occupancy is stored before either branch, so the grid drawn after a refusal
    // already shows the place as the service now reports it.
    if (answer.availableSpots)
      setBooking({
        selectedSpotsRes: answer.availableSpots.selectedSpots,
        availableSpotsLimit: answer.availableSpots.limit,
      });
    // 1 means the change went through and the new number is shown. Any other value redraws the
    // grid first and then tells the user that the place is occupied.
    if (answer.free === 1) {
      setHtml(byId('menuClaseReservadaSpot'), spotArea(txt('PLAZAASIGNADA'), String(spot), true));
      return;
    }
    setHtml(byId('menuClaseReservadaSpot'), chooserMarkup());
    await bridge.dialogs.alert(txt('PUESTOOCUPADO'), txt('AVISO'), 'OK');
  } catch (e) {
    trackException('changeSpotRes', e);
  }
}

// The phone's calendar.

export async function guardaEnCalendario(): Promise<void> {
  try {
    // On iOS a refused permission ends here without a notice. Other platforms go straight to
    // adding the event.
    if (bridge.device().platform === 'iOS' && !(await bridge.phone.calendarPermission())) return;
    await guardaEnCalendarioDo();
  } catch (e) {
    trackException('guardaEnCalendario', e);
  }
}

export async function guardaEnCalendarioDo(): Promise<void> {
  // Null times mean that the day and hour gave no usable start and end. No event is attempted
  // then, and the same notice appears as when the phone could not add it.
  const times = calendarTimes(st.diaAddCal, st.bookHour);
  const made =
    times !== null &&
    (await bridge.phone.addCalendarEvent({
      title: st.claseAddCal,
      location: st.boxAddCal,
      notes: fill(txt('INFOCALENDARRESERV'), st.claseAddCal, st.boxAddCal, st.bookHour),
      start: times.start,
      end: times.end,
    }));
  if (made) {
    hideMenuClaseReservada();
    infoDialog({ msg: escapeText(txt('ADDTOCALOK')) });
  } else infoDialog({ msg: escapeText(txt('EVENOTNOCREAR')) });
}

// Free places of waiting bookings.

let freePlaceShowing = false;

export async function showConfirmWaitlist(): Promise<void> {
  // Each drawn day calls this, so a second call during an open question returns at once and the
  // dialogs do not stack up.
  if (freePlaceShowing) return;
  freePlaceShowing = true;
  try {
    for (;;) {
      // Read from the state again in every round, as a day loaded while the dialog was open may
      // have replaced the queue.
      const queue = st.confirmWaitlistClass.map((text, i) => ({
        text,
        idres: st.confirmWaitlistClassIds[i] ?? 0,
      }));
      const first = queue[0];
      if (!first) return;
      const button = await bridge.dialogs.confirm(`${first.text}\n${txt('HUECOLIBRE')}`, txt('ENLISTA'), [
        txt('ENTRARCLASE'),
        txt('NOLLEGO'),
      ]);
      // No step means the dialog gave no decision: the loop ends and the queue keeps its entries.
      const step = freePlaceStep(queue, button);
      if (!step) return;
      // The answered place leaves the queue before its request starts, so it is not offered again
      // if that request fails.
      setBooking({
        confirmWaitlistClass: step.rest.map((q) => q.text),
        confirmWaitlistClassIds: step.rest.map((q) => q.idres),
      });
      if (step.action === 'confirm') {
        // A confirmed place reloads the day, which queues the others again.
        setBooking({ confirmWaitlistClass: [], confirmWaitlistClassIds: [] });
        await doConfirmWaitlist(step.idres);
      } else if (step.action === 'cancel') void cancelWaitingBooking(step.idres);
      if (!step.next) return;
    }
  } catch (e) {
    trackException('showConfirmWaitlist', e);
  } finally {
    // Runs on every way out, the early returns included; otherwise one error would block these
    // questions for good.
    freePlaceShowing = false;
  }
}

/**
 * Does nothing until setWaitingCancel supplies the real operation. The cancel module already
 * imports from this one, so importing it here would close a circle.
 */
let cancelWaitingBooking: (idres: number) => Promise<void> = async () => undefined;
/** Giving a free place up cancels the waiting booking; the cancel module hands its operation over. */
export function setWaitingCancel(cancel: typeof cancelWaitingBooking): void {
  cancelWaitingBooking = cancel;
}

export async function doConfirmWaitlist(idres: number): Promise<void> {
  try {
    const result = await postAction(confirmWaitlistEndpoint, { id: idres });
    if (result === null || result === 'failed') return;
    const done = parseConfirmAnswer(result.answer);
    // 0 means the place was gone in the meantime, 1 that it is booked and the current day is
    // reloaded to show it. Any other value gets the general refusal.
    if (done === 0) await bridge.dialogs.alert(txt('CLASEFULL'), txt('LLEGASTETARDE'), 'OK');
    else if (done === 1) {
      infoDialog({ msg: escapeText(txt('CLASERESERVADAOK')) });
      reloadDay(st.lastDaySel);
    } else await bridge.dialogs.alert(txt('NORESERVAGEN'), txt('AVISO'), 'OK');
  } catch (e) {
    trackException('doConfirmWaitlist', e);
  }
}
