// What staff do to the bookings of the open class from its sheet: unbooking with the late-cancellation choice,
// moving a client from the waiting list into the class, booking another client or a guest, and attendance.

import { bridge } from '../../platform/bridge';
import { activePageId, back } from '../../platform/pages';
import { api } from '../../core/api';
import { trackException } from '../../core/errors';
import { escapeText, THIS } from '../../core/markup';
import { callGlobal } from '../../core/registry';
import { openClient } from './staffState';
import { checkPermisoDevres, checkPermisoDevres1 } from '../../core/rights';
import { tapCall } from '../../core/taps';
import { fill, txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { bookEndpoint, cancelEndpoint, parseBookingAnswer, parseCancelAnswer } from '../bookingApi';
import { setButtonTap } from '../bookClass';
import { LateCancel } from '../bookRules';
import { bookingState as st, setBooking } from '../bookState';
import { reloadSheet, sheetLoading, sheetShown } from './classSheet';
import { guestBookingFields } from './guestForm';
import { assistEndpoint, guestSignupEndpoint, parseAssist } from './staffApi';
import { parseGuestConfig } from './guestModel';
import { assistControl, lateCancelChoices, staffBookReaction, staffCancelReaction } from './staffRules';

const HISTORY_PAGE = 'clienteHistoReservas';
const LOADING_PIC = 'Images/ring.svg';

const toast = (text: string): void => infoDialog({ msg: escapeText(text) });
/**
 * Read from the state at each call, so a newly loaded setting counts at once. It puts a question
 * before attendance and before booking.
 */
const confirmAssist = (): boolean => parseGuestConfig(st.currConfigGuest).confirmassist === 1;

/** Shows the small loading picture in a control, and gives back what puts the control as it was. */
function controlLoading(control: HTMLElement | null): () => void {
  // before is null when there is no picture or it has no src; the returned function then leaves
  // the picture alone and only takes off aria-busy.
  const pic = control?.querySelector('img');
  const before = pic?.getAttribute('src') ?? null;
  pic?.setAttribute('src', LOADING_PIC);
  control?.setAttribute('aria-busy', 'true');
  return () => {
    if (before !== null) pic?.setAttribute('src', before);
    control?.removeAttribute('aria-busy');
  };
}

// Unbooking.

export async function desapuntaDeClase(id: number, late: LateCancel): Promise<void> {
  // One request may not settle it: an answer that asks about the late cancellation leads to a
  // dialog, and the choice is sent by calling this method again with another late value, whose
  // answer goes through the same switch.
  try {
    const raw = await api.action(cancelEndpoint, { fields: { id, late } });
    if (!raw) return;
    const answer = parseCancelAnswer(raw);
    switch (staffCancelReaction(answer.cancelState)) {
      case 'reload':
        // The open screen decides what is refreshed: the class sheet first, else the client's card
        // when the history page is active; elsewhere nothing is redrawn.
        if (sheetShown()) reloadSheet();
        else if (activePageId() === HISTORY_PAGE)
          void callGlobal('showFichaCliente', openClient(), false, null);
        break;
      case 'askLate': {
        const choices = lateCancelChoices(checkPermisoDevres(st.currBookBox));
        const choice = await bridge.dialogs.confirm(
          txt('CANCELADETODOSMODOSBOX'),
          txt('CANCELARRESERVA'),
          choices.map((c) => txt(c.key)),
        );
        // Buttons count from 1, so button 2 takes choices[1]. A dismissed dialog (0) finds no
        // entry, and a missing or null late ends here without a request.
        const again = choices[choice - 1]?.late ?? null;
        if (again !== null) await desapuntaDeClase(id, again);
        break;
      }
      case 'refused':
        if (answer.errorMssg) toast(answer.errorMssg);
        break;
      case 'none':
        break;
    }
  } catch (e) {
    trackException('desapuntaDeClase', e);
  }
}

// Moving from the waiting list.

export async function signupAthleteLista(
  control: HTMLElement | null,
  id: number,
  clientId: number,
): Promise<void> {
  try {
    const choice = await bridge.dialogs.confirm(txt('PASARACLASEDELISTA'), txt('PASARACLASEDELISTATIT'), []);
    if (choice !== 1) return;
    // Client id 1 stands for a guest on the waiting list: guests are moved by one request with the
    // booking id, clients by a cancellation followed by a new booking. Booking a new guest uses -1
    // instead.
    if (clientId === 1) await doSignupGuestLista(control, id);
    else await doSignupAthleteLista(control, id, clientId);
  } catch (e) {
    trackException('signupAthleteLista', e);
  }
}

export async function doSignupAthleteLista(
  control: HTMLElement | null,
  id: number,
  clientId: number,
): Promise<void> {
  try {
    // Its booking would be dropped by the pending one's guard after the cancellation went through.
    if (st.doApuntaClienteClaseAHORA) return;
    const restore = controlLoading(control);
    // Step one takes the client off the waiting list; step two, below, books the place. Between
    // the two the client has neither, which is why the booking is given an onFailure.
    const raw = await api.action(cancelEndpoint, {
      fields: { id, late: LateCancel.FIRST, avoidnotify: 1, familyId: '' },
    });
    if (!raw) {
      restore();
      return;
    }
    const answer = parseCancelAnswer(raw);
    // Only state 1 goes on to the booking; otherwise the control is put back and nothing is
    // booked. State 3 may bring a text to show.
    if (answer.cancelState !== 1) {
      restore();
      if (answer.cancelState === 3 && answer.errorMssg) toast(answer.errorMssg);
      return;
    }
    await doApuntaClienteClase(clientId, 0, 1, () => {
      // The client is off the waiting list by now: say that the place was not taken.
      void bridge.dialogs.alert(txt('NORESERVAGEN'), txt('AVISO'), 'OK');
      reloadSheet();
    });
  } catch (e) {
    trackException('doSignupAthleteLista', e);
  }
}

// Booking another client or a guest.

export async function apuntaClienteClase(
  clientId: number,
  pendingPayments: number,
  name: string,
): Promise<void> {
  try {
    // A client who owes gets this question in place of the confirmassist one, never both: 2
    // pending payments ask here, while with 0 the setting decides whether anything is asked.
    if (Number(pendingPayments) !== 0) {
      const choice = await bridge.dialogs.confirm(
        fill(txt('PAGOSPENDIENTESAPUNTAR'), name),
        txt('CONTINUAR'),
        [],
      );
      if (choice === 1) await doApuntaClienteClase(clientId, 0, 0);
      return;
    }
    if (confirmAssist()) {
      const choice = await bridge.dialogs.confirm(txt('CONFAPUNTACLASEMSG'), txt('CONFAPUNTACLASE'), []);
      if (choice !== 1) return;
    }
    await doApuntaClienteClase(clientId, 0, 0);
  } catch (e) {
    trackException('apuntaClienteClase', e);
  }
}

const EMPTY_GUEST = {
  guest: '',
  notes: '',
  guestmail: '',
  guestdni: '',
  guesttel: '',
  ape1guest: '',
  ape2guest: '',
  platform: '',
};

/**
 * Sends the staff booking of the open class. `onFailure` runs when the booking is not sent or fails, for a
 * caller that has already changed something on its way here.
 */
export async function doApuntaClienteClase(
  clientId: number,
  insist: number,
  insistFull: number,
  onFailure: (() => void) | null = null,
): Promise<void> {
  try {
    // One staff booking at a time. onFailure still runs for the dropped one, as its caller may
    // already have cancelled a waiting-list entry.
    if (st.doApuntaClienteClaseAHORA) {
      onFailure?.();
      return;
    }
    const guest = clientId === -1 ? await guestBookingFields() : EMPTY_GUEST;
    if (!guest) return;
    const c = st.claseActual;
    if (!c) return;
    setBooking({ doApuntaClienteClaseAHORA: true });
    // Started before back(), so the class and the day are read from the state before the page
    // changes. The answer is then awaited with the sheet marked as loading.
    const request = api.action(bookEndpoint, {
      fields: { id: c.id, day: st.lastDaySel, clientId, insist, insistFull, ...guest },
    });
    back();
    sheetLoading(true);
    const raw = await request;
    // Cleared before the answer is handled: a choice in its dialogs calls this method again, which
    // would return at once with the flag on.
    setBooking({ doApuntaClienteClaseAHORA: null });
    if (!raw) {
      sheetLoading(false);
      onFailure?.();
      return;
    }
    const answer = parseBookingAnswer(raw);
    if (answer)
      react(answer.bookState, answer.clientName ?? '', answer.errorMssg, clientId, insist, insistFull);
    reloadSheet();
  } catch (e) {
    setBooking({ doApuntaClienteClaseAHORA: null });
    trackException('doApuntaClienteClase', e);
  }
}

/** The answer's dialogs do not hold the sheet's reload back; a choice in them books again as a new booking. */
function react(
  bookState: number,
  clientName: string,
  errorMssg: string | undefined,
  clientId: number,
  insist: number,
  insistFull: number,
): void {
  const reaction = staffBookReaction(bookState, insist, insistFull, checkPermisoDevres1(st.currBookBox));
  switch (reaction.kind) {
    case 'owe': {
      const text = fill(txt(reaction.key), clientName);
      const resend = reaction.resend;
      // Without a resend the dialog only informs and its result is ignored. With one, button 1
      // books again with the insist values the reaction gives.
      void bridge.dialogs.confirm(text, txt(resend ? 'CONTINUAR' : 'CANCELAR'), []).then((choice) => {
        if (resend && choice === 1) void doApuntaClienteClase(clientId, resend.insist, resend.insistFull);
      });
      break;
    }
    case 'toast':
      if (reaction.key !== null) toast(fill(txt(reaction.key), clientName));
      else if (errorMssg) toast(errorMssg);
      break;
    case 'full': {
      const { overLimit, waitlist } = reaction;
      void bridge.dialogs
        .confirm(txt('CLASELLENANCONRIRMAMSG'), txt('CLASELLENANCONRIRMA'), [
          txt('CLASELLENANCONRIRMAMSG1'),
          txt('CLASELLENANCONRIRMAMSG2'),
          txt('CANCELAR'),
        ])
        .then((choice) => {
          // Button 1 books over the limit and 2 goes to the waiting list, each with its own insist
          // pair from the reaction; button 3 or a dismissed dialog sends nothing.
          if (choice === 1) void doApuntaClienteClase(clientId, overLimit.insist, overLimit.insistFull);
          else if (choice === 2) void doApuntaClienteClase(clientId, waitlist.insist, waitlist.insistFull);
        });
      break;
    }
    case 'none':
      break;
  }
}

// Attendance.

export async function marcaAsistencia(
  control: HTMLElement | null,
  id: number,
  value: number,
  waiting: boolean,
): Promise<void> {
  try {
    if (confirmAssist()) {
      const choice = await bridge.dialogs.confirm(
        txt('CONFIRMASISTENCIAMSG'),
        txt('CONFIRMASISTENCIATIT'),
        [],
      );
      if (choice !== 1) return;
    }
    await doMarcaAsistencia(control, id, value, waiting);
  } catch (e) {
    trackException('marcaAsistencia', e);
  }
}

/**
 * waiting takes no part in the request; it is only handed on to the next tap. On an empty answer
 * the control goes back to how it was and keeps its tap.
 */
export async function doMarcaAsistencia(
  control: HTMLElement | null,
  id: number,
  value: number,
  waiting: boolean,
): Promise<void> {
  try {
    const restore = controlLoading(control);
    const raw = await api.action(assistEndpoint, { fields: { id, assist: value, box: st.currBookBox } });
    if (!raw) {
      restore();
      return;
    }
    // The control is drawn from the attendance the service answers, not from the value sent.
    const { attended, next } = assistControl(parseAssist(raw));
    // Has to come before the new picture is set: it writes the old src back and would undo it.
    restore();
    if (!control) return;
    control.querySelector('img')?.setAttribute('src', `Images/${attended ? 'check.svg' : 'cross.svg'}`);
    control.classList.toggle('fcAttended', attended);
    control.setAttribute('aria-pressed', attended ? 'true' : 'false');
    // The tap is rebuilt with next, the value the following tap has to send; with the old one it
    // would send the same attendance again.
    setButtonTap(control, tapCall('marcaAsistencia', THIS, id, next, waiting));
  } catch (e) {
    trackException('doMarcaAsistencia', e);
  }
}

// Moving a guest from the waiting list: whether the guest gets a place is the service's to say.

export async function doSignupGuestLista(control: HTMLElement | null, id: number): Promise<void> {
  try {
    const pic = control?.querySelector('img');
    const before = pic?.getAttribute('src') ?? null;
    pic?.setAttribute('src', 'Images/ring.svg');
    // Sends the booking id alone. An empty answer puts the picture back; after any other the sheet
    // is reloaded instead.
    const raw = await api.action(guestSignupEndpoint, { fields: { id } });
    if (!raw) {
      if (before !== null) pic?.setAttribute('src', before);
      return;
    }
    reloadSheet();
  } catch (e) {
    trackException('doSignupGuestLista', e);
  }
}
