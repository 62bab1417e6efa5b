// Cancelling a booking or a waiting place, with the late-cancellation confirmation and the cancel-and-retry of a
// waiting booking in a class that has room again.

import { bridge } from '../platform/bridge';
import { activePageId, offTap } from '../platform/pages';
import { trackException } from '../core/errors';
import { escapeText, html, setHtml, THIS } from '../core/markup';
import { txt } from '../core/texts';
import { tapCall } from '../core/taps';
import { infoDialog } from '../core/toast';
import { cancelEndpoint, parseCancelAnswer } from './bookingApi';
import { bookClass, isRunning, markRunning, postAction, setButtonTap, showClasesDisp } from './bookClass';
import { spinner } from './bookMarkup';
import { LateCancel } from './bookRules';
import { bookingState as st, familyIdField } from './bookState';
import { reloadWeek } from './dayTap';

/**
 * What to do after a successful cancellation; doBookCancel awaits it, and null means nothing
 * follows.
 */
type FollowUp = (() => Promise<void>) | null;

// Asking.

export async function bookCancel(button: HTMLElement | null, idres: number): Promise<void> {
  try {
    if (isRunning(button)) return;
    // The answer is the position of the pressed button counted from 1, so 1 is the cancelling
    // label. Keeping the booking or closing the dialog falls through without a request.
    const choice = await bridge.dialogs.confirm(txt('CANCELARCLASEMSG'), txt('DESAPUNTARCLASE'), [
      txt('DESAPUNTARCLASE'),
      txt('NOCANCELARRESERVA'),
    ]);
    if (choice === 1) await doBookCancel(button, idres, LateCancel.FIRST, null);
  } catch (e) {
    trackException('bookCancel', e);
  }
}

export async function cancelBookOwedConfirm(button: HTMLElement | null, idres: number): Promise<void> {
  try {
    if (isRunning(button)) return;
    // Asks with the text for an owed reservation, then takes the same path as an ordinary
    // cancellation.
    const choice = await bridge.dialogs.confirm(txt('CANCELAOWED'), txt('DEBESRESERVA'), []);
    if (choice === 1) await doBookCancel(button, idres, LateCancel.FIRST, null);
  } catch (e) {
    trackException('cancelBookOwedConfirm', e);
  }
}

export async function bookCancelAndRetry(
  confirm: number,
  button: HTMLElement | null,
  id: number,
  day: string,
  insist: number,
  idres: number,
): Promise<void> {
  try {
    if (isRunning(button)) return;
    const choice = await bridge.dialogs.confirm(txt('CANCELARCLASEMSG'), txt('DESAPUNTARCLASE'), [
      txt('DESAPUNTARCLASE'),
      txt('CANCELARREINTENTAR'),
      txt('NOCANCELARRESERVA'),
    ]);
    // Choice 1 only cancels. Choice 2 cancels and hands over a follow-up that books the class
    // again; it runs once the service has confirmed the cancellation, so a refused one never leads
    // to a second booking.
    if (choice === 1) await doBookCancel(button, idres, LateCancel.FIRST, null);
    else if (choice === 2)
      await doBookCancel(button, idres, LateCancel.FIRST, async () => {
        // The new booking updates the same button, which takes the booking's tap again.
        if (button) setButtonTap(button, tapCall('bookClass', confirm, THIS, id, day, insist));
        // The follow-up enters through bookClass, so a class that wants confirmation (confirm 1)
        // still asks its question before the new request.
        await bookClass(confirm, button, id, day, insist);
      });
  } catch (e) {
    trackException('bookCancelAndRetry', e);
  }
}

// Cancelling.

export async function doBookCancel(
  button: HTMLElement | null,
  idres: number,
  late: LateCancel,
  followUp: FollowUp,
): Promise<void> {
  try {
    if (isRunning(button)) return;
    // The nodes themselves are kept, not their text, so that putBack restores a tick or a label
    // with its break exactly as it was before the spinner.
    const remembered = button ? [...button.childNodes] : [];
    const putBack = (): void => button?.replaceChildren(...remembered);
    markRunning(button, true);
    if (button) setHtml(button, spinner());
    const result = await postAction(cancelEndpoint, {
      showClasesDisp: st.muestraClasesRestantes,
      id: idres,
      late,
      familyId: familyIdField(),
    });
    // The mark goes before the answer is handled: the repeated call in state 2 and the booking of
    // a follow-up both check it on this same button and would otherwise return at once.
    markRunning(button, false);
    if (result === null) return;
    // The failure notice was already shown by postAction, so only the button's content has to come
    // back.
    if (result === 'failed') {
      putBack();
      return;
    }
    const answer = parseCancelAnswer(result.answer);
    // An answer without a state counts as 0 and lands in the default branch, which restores the
    // button.
    switch (answer.cancelState ?? 0) {
      case 1:
        if (button) {
          setHtml(button, html`${txt('CANCELADO')}`);
          button.classList.add('bookCancelled');
          // The cancelled entry stays in the list with its new label, so its tap is taken away to
          // keep it from sending a second cancellation.
          offTap(button);
          button.setAttribute('aria-disabled', 'true');
        }
        if (activePageId() === 'horarioSemana') {
          infoDialog({ msg: escapeText(txt('RESERVACANCELADA')) });
          reloadWeek();
        }
        // The follow-up uses the button again, so the marks of a finished cancellation set above
        // are removed first.
        if (followUp) {
          button?.removeAttribute('aria-disabled');
          button?.classList.remove('bookCancelled');
          await followUp();
        }
        break;
      case 2: {
        const choice = await bridge.dialogs.confirm(txt('CANCELADETODOSMODOS'), txt('CANCELARRESERVA'), [
          txt('CANCELARRESERVA'),
          txt('NOCANCELARRESERVA'),
        ]);
        if (choice === 1) {
          // The old content returns before the second attempt because that call remembers whatever
          // the button holds; otherwise it would store the spinner and restore that on a failure.
          // The follow-up is passed along and so survives the extra question.
          putBack();
          await doBookCancel(button, idres, LateCancel.LOSE_CREDIT, followUp);
        } else putBack();
        break;
      }
      case 3:
        infoDialog({ msg: escapeText(answer.errorMssg ?? '') });
        putBack();
        break;
      default:
        putBack();
    }
    showClasesDisp(answer.clasesDisp);
  } catch (e) {
    // Without this an exception would leave the button marked as running, and later taps on it
    // would be ignored.
    markRunning(button, false);
    trackException('doBookCancel', e);
  }
}

/** A free place given up cancels the waiting booking, with no button and no follow-up. */
export const cancelWaitingBooking = (idres: number): Promise<void> =>
  doBookCancel(null, idres, LateCancel.FIRST, null);
