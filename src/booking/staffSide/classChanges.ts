// What staff change on one class occurrence: its coach, capacity and name, cancelling or enabling it again, a
// message to everyone booked, and on single bookings a returned credit or a removed booking alert.

import '../../styles/staffChanges.css';
import { bridge } from '../../platform/bridge';
import { activePageId, back } from '../../platform/pages';
import { api, type Endpoint, type Fields } from '../../core/api';
import { bindSearchField, NOTE_PAGE, SEARCH_PAGE, setSearchMode } from '../../core/staffScreens';
import { trackException } from '../../core/errors';
import { perUserState } from '../../core/hooks';
import { escapeText, html, setHtml, tap, type Html } from '../../core/markup';
import { callGlobal } from '../../core/registry';
import { openClient } from './staffState';
import { byId, show } from '../../core/screens';
import { changePage, menuTipo } from '../../core/shell';
import { removeWAFChars, tapCall } from '../../core/taps';
import { txt } from '../../core/texts';
import { infoDialog } from '../../core/toast';
import { setButtonTap } from '../bookClass';
import { bookingState as st, lowAnimation, requests, setBooking } from '../bookState';
import { reloadSheet } from './classSheet';
import { coachDaySel } from './coach';
import { setTapFlag } from '../../core/carouselTap';
import { reloadDay } from '../dayTap';
import {
  cancelClassEndpoint,
  changeCoachEndpoint,
  classMessageEndpoint,
  coachSearchEndpoint,
  editCapacityEndpoint,
  editClassNameEndpoint,
  enableClassEndpoint,
  parseChangeAnswer,
  parseCoachSearch,
  removeAlertEndpoint,
  returnCreditEndpoint,
  type CoachFound,
} from './classChangesApi';
import {
  CANCEL_CHOICES,
  cancelChoice,
  capacityInput,
  capacityReaction,
  messageReaction,
  refusalOf,
  type ChangeAnswer,
  type HideFlag,
} from './classChangesRules';

/**
 * Compared with the active page in doDevolverCredito, to tell a credit returned from this page
 * from one returned on the sheet.
 */
const HISTORY_PAGE = 'clienteHistoReservas';
const LOADING_PIC = 'Images/ring.svg';

/**
 * Written by mensajeClase and read by enviaMensajeClase, because the send button's tap call
 * carries no class id. It stays null until the editor is first opened for a class.
 */
const state = perUserState('bookingChanges', () => ({
  /** the class occurrence the message editor writes to */
  idClaseSendMessage: null as number | null,
}));
/**
 * The same live object under a read-only type: importers see later writes, while assigning to it
 * is left to this module.
 */
export const classChangesState: Readonly<typeof state> = state;

const alertText = (text: string): Promise<void> => bridge.dialogs.alert(text, txt('AVISO'), 'OK');
/**
 * Only the first button counts as yes; with any other result the promise gives false and the
 * caller sends nothing.
 */
const ask = (key: string, titleKey: string): Promise<boolean> =>
  bridge.dialogs.confirm(txt(key), txt(titleKey), []).then((choice) => choice === 1);

/** Sends a change; null when it failed (the no-connection notice is shown) or the session ended. */
async function sendChange(target: Endpoint, fields: Fields): Promise<ChangeAnswer | null> {
  const raw = await api.action(target, { fields });
  // A parsed answer can still be a refusal, so callers test for null first and then for an error
  // text.
  return raw ? parseChangeAnswer(raw) : null;
}

/** A refusal is told and stops what would follow a change. */
function refused(answer: ChangeAnswer): boolean {
  // An empty error text is no refusal. The alert is not awaited, so the caller has already stopped
  // while the dialog is still open.
  const text = refusalOf(answer);
  if (text === null) return false;
  void alertText(text);
  return true;
}

/**
 * Runs the selection of the last chosen day again. The flag is raised first so that it is already
 * set when coachDaySel starts, and the result is not awaited.
 */
function reloadAgenda(): void {
  setTapFlag(true);
  void coachDaySel(st.lastDaySel);
}

/** The open class as changed here; the sheet's reload reads it from the day's list. */
function patchOpenClass(patch: { limit?: number; limitc?: number; className?: string }): void {
  const c = st.claseActual;
  if (!c) return;
  // The changed copy goes both into claseActual and into the list entry at currClaseActual.
  // Reloading the sheet runs showFichaClase, which takes the class from bookingList, so a patch of
  // claseActual alone would be overwritten with the old values. The index must still point at the
  // open class.
  const changed = { ...c, ...patch };
  const idx = st.currClaseActual;
  setBooking({
    claseActual: changed,
    bookingList: st.bookingList.map((entry, i) => (i === idx ? changed : entry)),
  });
}

// The coach.

const searchField = (): HTMLInputElement | null => byId<HTMLInputElement>('mainSearch');

export async function cambiaCoach(id: number): Promise<void> {
  try {
    menuTipo(1);
    // The header's field is shared: its keys search coaches only while this search shows.
    bindSearchField(() => void loadCoachSearch(id));
    setSearchMode('coaches');
    changePage(SEARCH_PAGE);
    // The first search runs at once with whatever the field holds, so coaches are listed before a
    // key is pressed.
    await loadCoachSearch(id);
  } catch (e) {
    trackException('cambiaCoach', e);
  }
}

/**
 * The tap's arguments follow the parameters of nuevoInstructorClase: the class first, then the
 * coach. Both are plain numbers, so swapping them would go unnoticed by the type checker.
 */
export const coachRow = (id: number, coach: CoachFound): Html => html`<button
  type="button"
  class="coachSearchRow"
  ontap="${tap('nuevoInstructorClase', id, coach.id)}"
>
  ${coach.pic ? html`<img class="coachSearchPic" src="${coach.pic}" alt="" />` : ''}
  <span class="coachSearchName">${coach.name}</span>
</button>`;

export async function loadCoachSearch(id: number): Promise<void> {
  try {
    // Passed as a function so that the element is looked up when it is needed and not held across
    // the request.
    const container = (): HTMLElement | null => byId('searchClienteCon');
    // A retry goes through the whole function, so it searches for the text in the field at that
    // moment, which may differ from the failed request's.
    const retry = (): Promise<void> => loadCoachSearch(id);
    const raw = await requests.currCallClientSearch.load({
      endpoint: coachSearchEndpoint,
      options: { fields: { search: removeWAFChars(searchField()?.value ?? ''), box: st.currBookBox } },
      container,
      loadingText: txt('BUSCANDOCOACHES'),
      retry,
    });
    if (!raw) return;
    const coaches = parseCoachSearch(raw);
    // Only null stops here. An empty list goes on and replaces the earlier rows with nothing.
    if (!coaches) {
      trackException('loadCoachSearch', new Error('malformed coach/search answer'));
      return;
    }
    setHtml(container(), html`${coaches.map((coach) => coachRow(id, coach))}`);
  } catch (e) {
    trackException('loadCoachSearch', e);
  }
}

export async function nuevoInstructorClase(id: number, coach: number): Promise<void> {
  try {
    const answer = await sendChange(changeCoachEndpoint, { id, day: st.lastDaySel, coach });
    // After a failure or refusal the search stays open, so another coach can be chosen.
    if (!answer || refused(answer)) return;
    // Two steps back: the first leaves the search page that cambiaCoach opened, the second the
    // page beneath it, so that the reloaded agenda is what staff see.
    back();
    back();
    reloadAgenda();
  } catch (e) {
    trackException('nuevoInstructorClase', e);
  }
}

// Capacity and name.

const promptButtons = (): string[] => [txt('ACEPTAR'), txt('CANCELAR')];

export async function cambiaCapacidad(id: number): Promise<void> {
  try {
    const c = st.claseActual;
    const { buttonIndex, input1 } = await bridge.dialogs.prompt(
      txt('CAMBIARCAPACIDADMSG'),
      txt('CAMBIARCAPACIDAD'),
      promptButtons(),
      String(c?.limit ?? ''),
    );
    const limit = capacityInput(input1);
    // The comparison is with null because 0 is a valid capacity; a plain truth test would drop it.
    // Unreadable input ends here without a message or a request.
    if (buttonIndex !== 1 || limit === null) return;
    const answer = await sendChange(editCapacityEndpoint, { id, day: st.lastDaySel, limit });
    if (!answer) return;
    // A refusal returns and leaves the sheet untouched. A warning is told and a change is patched
    // in, and both then go on to the reload.
    const reaction = capacityReaction(answer);
    switch (reaction.kind) {
      case 'refused':
        void alertText(reaction.text);
        return;
      case 'warned':
        void alertText(reaction.text);
        break;
      case 'changed':
        // limitc is patched along with limit because the sheet's counters are drawn from it: after
        // typing 12, three booked show as 3/12. With limit alone the reload would still count
        // against the old capacity.
        patchOpenClass({ limit, limitc: limit });
        break;
    }
    reloadSheet();
  } catch (e) {
    trackException('cambiaCapacidad', e);
  }
}

export async function cambiaClassName(id: number): Promise<void> {
  try {
    const { buttonIndex, input1 } = await bridge.dialogs.prompt(
      txt('SELECCIONANOMCLASS'),
      txt('CAMBIARNOMBRECLASS'),
      promptButtons(),
      '',
    );
    // Cancelling and accepting an empty field both end without a request.
    if (buttonIndex !== 1 || input1 === '') return;
    const answer = await sendChange(editClassNameEndpoint, { id, day: st.lastDaySel, newname: input1 });
    if (!answer || refused(answer)) return;
    // The patch has to come before the reload, which draws the name from the day's list and not
    // from this answer.
    patchOpenClass({ className: input1 });
    reloadSheet();
  } catch (e) {
    trackException('cambiaClassName', e);
  }
}

// Enabling and cancelling.

export async function enableClass(cancelledId: number): Promise<void> {
  try {
    // The question and the change are separate functions, so doEnableClass can also be called
    // where no confirmation is wanted.
    if (await ask('HABILITARCLASEMSG', 'HABILITARCLASE')) await doEnableClass(cancelledId);
  } catch (e) {
    trackException('enableClass', e);
  }
}

export async function doEnableClass(cancelledId: number): Promise<void> {
  try {
    const answer = await sendChange(enableClassEndpoint, { id: cancelledId, box: st.currBookBox });
    if (!answer || refused(answer)) return;
    // An enabled class changes the day's list itself, so the day is reloaded here and not the
    // sheet.
    reloadDay(st.lastDaySel);
  } catch (e) {
    trackException('doEnableClass', e);
  }
}

export async function cancelaClase(id: number): Promise<void> {
  try {
    // The button labels come from CANCEL_CHOICES in order, and cancelChoice maps the pressed
    // position back to the same list: 1 gives '', 2 gives 1, and 0 gives null.
    const button = await bridge.dialogs.confirm(
      txt('CANCELARCLASEMSG'),
      txt('CANCELARCLASE'),
      CANCEL_CHOICES.map((c) => txt(c.key)),
    );
    const hide = cancelChoice(button);
    // The empty string is a real choice, cancelling without hiding, so only null may stop here; a
    // truth test would ignore the first button.
    if (hide !== null) await doCancelaClase(id, hide);
  } catch (e) {
    trackException('cancelaClase', e);
  }
}

export async function doCancelaClase(id: number, hide: HideFlag): Promise<void> {
  try {
    // The progress text replaces the athletes before the request is sent, so the paths on which
    // the class is not cancelled have to reload the sheet to bring them back.
    setHtml(
      byId('atletasClase'),
      html`<div class="searchingSVG"><span>${txt('CANCELANDOCLASE')}</span>${
        lowAnimation() ? '' : html`<img src="${LOADING_PIC}" alt="" />`
      }</div>`,
    );
    const answer = await sendChange(cancelClassEndpoint, { id, day: st.lastDaySel, hide });
    // The class stands as it was: the sheet shows it again rather than a cancellation that never came.
    if (!answer || refused(answer)) {
      reloadSheet();
      return;
    }
    // The sheet of a cancelled class is left before the agenda is loaded again.
    back();
    reloadAgenda();
  } catch (e) {
    trackException('doCancelaClase', e);
  }
}

// Single bookings.

export async function devolverCredito(id: number): Promise<void> {
  try {
    if (await ask('QUIERESDEVCREDITO', 'DEVOLVERCREDITO')) await doDevolverCredito(id);
  } catch (e) {
    trackException('devolverCredito', e);
  }
}

export async function doDevolverCredito(id: number): Promise<void> {
  try {
    const answer = await sendChange(returnCreditEndpoint, { id, box: st.currBookBox });
    if (!answer || refused(answer)) return;
    // The view the credit was returned from is the one redrawn: the client's sheet, called by its
    // registered name, when the history page is active, otherwise the class sheet.
    if (activePageId() === HISTORY_PAGE) void callGlobal('showFichaCliente', openClient(), false, null);
    else reloadSheet();
  } catch (e) {
    trackException('doDevolverCredito', e);
  }
}

export async function removeAvisoRes(id: number): Promise<void> {
  try {
    if (await ask('QUITARAVISORESMSG', 'QUITARAVISORES')) await doRemoveAvisoRes(id);
  } catch (e) {
    trackException('removeAvisoRes', e);
  }
}

export async function doRemoveAvisoRes(id: number): Promise<void> {
  try {
    const answer = await sendChange(removeAlertEndpoint, { id, box: st.currBookBox });
    if (!answer || refused(answer)) return;
    // The sheet is loaded again from the service, so the row's alert is not edited by hand here.
    reloadSheet();
  } catch (e) {
    trackException('doRemoveAvisoRes', e);
  }
}

// The message to everyone booked, written in the client-note editor.

const noteText = (): HTMLTextAreaElement | null => byId<HTMLTextAreaElement>('textNotaCliente');

export function mensajeClase(id: number): void {
  try {
    // Kept before the page changes, since sending happens later through a button that knows
    // nothing of the class.
    state.idClaseSendMessage = id;
    // The editor is shared with client notes, so the id of a note being edited is cleared before a
    // message is written in it.
    setBooking({ editNotaId: null });
    changePage(NOTE_PAGE);
    const text = noteText();
    if (text) {
      // Text left over from an earlier note or message would otherwise be sent to everyone booked.
      text.value = '';
      text.placeholder = txt('ESCRIBEMENSAJERESERVAS');
    }
    show('borrarNota', false);
    show('notaClienteHdr', false);
    const publish = byId('publicarNota');
    if (publish) {
      publish.textContent = txt('ENVIARMENSAJE');
      publish.classList.add('notaButtonWide');
      show('publicarNota');
      // The shared button gets a new label and a new tap, so that pressing it here runs
      // enviaMensajeClase.
      setButtonTap(publish, tapCall('enviaMensajeClase'));
    }
    // The text area takes the focus once the screen stands, after the closing menu gives its focus back.
    window.setTimeout(() => noteText()?.focus(), 0);
  } catch (e) {
    trackException('mensajeClase', e);
  }
}

export async function enviaMensajeClase(): Promise<void> {
  try {
    const msg = noteText()?.value ?? '';
    // Sending nothing simply closes the editor, with no request and no notice.
    if (msg === '') {
      back();
      return;
    }
    // A second tap during a send would message everyone twice. Nothing is awaited between this
    // test and raising the flag, so two taps cannot both get past it.
    if (st.enviandoMensajeMasivo) return;
    setBooking({ enviandoMensajeMasivo: true });
    let answer: ChangeAnswer | null;
    try {
      answer = await sendChange(classMessageEndpoint, {
        class: state.idClaseSendMessage,
        day: st.lastDaySel,
        msg,
        box: st.currBookBox,
      });
    } finally {
      // Lowered whether the request succeeds, fails or throws; a flag left up would block later
      // messages.
      setBooking({ enviandoMensajeMasivo: false });
    }
    if (!answer) return;
    const reaction = messageReaction(answer);
    // The third kind, stay, matches neither branch: the editor remains open with its text. A
    // refusal keeps the text too, so it can be sent again.
    if (reaction.kind === 'refused') void alertText(reaction.text);
    else if (reaction.kind === 'sent') {
      back();
      infoDialog({ msg: escapeText(txt('ENVIADOMSG!')) });
    }
  } catch (e) {
    setBooking({ enviandoMensajeMasivo: false });
    trackException('enviaMensajeClase', e);
  }
}
