// The guest form (page `addInvitado`): booking a new guest into the open class after the duplicate check, and
// viewing and changing a guest booking's data.

import { bridge } from '../../platform/bridge';
import { api, showAvisoSinConexion } from '../../core/api';
import { trackException } from '../../core/errors';
import { onSessionEnd } from '../../core/hooks';
import { mountOnFirstShow } from '../../core/markup';
import { checkPermisoDevres } from '../../core/rights';
import { changePage } from '../../core/shell';
import { fill, txt } from '../../core/texts';
import { bookingState as st, requests, setBooking } from '../bookState';
import { reloadSheet } from './classSheet';
import {
  config,
  formValues,
  GUEST_FORM,
  GUEST_PAGE,
  idOf,
  input,
  mandatoryCheck,
  platformValue,
  setAction,
  setPlatform,
  TEXT_FIELDS,
} from './guestForm';
import {
  checkDniEndpoint,
  guestLoadEndpoint,
  guestSaveEndpoint,
  parseDniCheck,
  parseGuest,
} from './staffApi';
import { doApuntaClienteClase } from './staffActions';
import { duplicateVerdict, guestFieldShown, withoutBlanks, type GuestField } from './staffRules';
import { setStaff, staffState } from './staffState';

// Opening.

export function apuntarInvitado(): void {
  try {
    // An id of -1 means a new guest, which makes the action button book instead of save. Clearing
    // the loading flag also frees the button after an earlier load that failed.
    setStaff({ guestOpenId: -1, guestLoading: false });
    // Comes before the field work below, because the form is mounted when its page is first shown.
    changePage(GUEST_PAGE);
    setAction('APUNTARINVITADO');
    // Notes is added by hand, as it has no row in TEXT_FIELDS.
    for (const [field] of [...TEXT_FIELDS, ['notes'] as const]) {
      const el = input(idOf(field));
      if (el) el.value = '';
    }
    setPlatform(null);
    const current = config();
    // Each wrapper is set both ways on every opening, so a field hidden under one gym's settings
    // can come back under another's.
    for (const box of document.querySelectorAll<HTMLElement>('#addInvitadoCon .guestField'))
      box.classList.toggle('hidden', !guestFieldShown(current, box.dataset.field as GuestField));
  } catch (e) {
    trackException('apuntarInvitado', e);
  }
}

export async function eligePlatformGuest(): Promise<void> {
  try {
    const names = config().platformtypes;
    const index = await bridge.actionSheet.show({
      title: txt('SELPLATAFORMA'),
      buttonLabels: names,
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // The sheet counts its buttons from 1, so 2 picks names[1]. An index outside the names, as for
    // cancel, gives undefined and leaves the picker as it was.
    const chosen = names[index - 1];
    if (chosen !== undefined) setPlatform(chosen);
  } catch (e) {
    trackException('eligePlatformGuest', e);
  }
}

function fitNotes(): void {
  const notes = input('textNotaInvitado');
  // Where the browser sizes the field to its content by itself, no height is set by hand.
  if (!notes || CSS.supports('field-sizing', 'content')) return;
  // The height is released first; otherwise scrollHeight would not drop below the old height and
  // the field could not shrink.
  notes.style.height = 'auto';
  notes.style.height = `${notes.scrollHeight}px`;
}

export async function fichaInvitado(id: number): Promise<void> {
  try {
    // Reuses the empty form as a starting point. It resets the label, the id and the loading flag,
    // so the lines that set them for an existing guest must come after it.
    apuntarInvitado();
    setAction('GUARDARCAMBIOS');
    // Makes the action button do nothing until the data is in. After a failed load it stays set,
    // as the name field still holds the loading text.
    setStaff({ guestLoading: true });
    const name = input('textNombreInvitado');
    if (name) name.value = txt('CARGANDO');
    // The list helper draws its retry row into this detached box: that tells a failure from an abort.
    const sink = document.createElement('div');
    const raw = await requests.currCallFichaCliente.load({
      endpoint: guestLoadEndpoint,
      options: { fields: { id, box: st.currBookBox } },
      container: () => sink,
      showLoading: false,
      // Nothing to repeat: the row that would call this sits in a box the user never sees.
      retry: () => undefined,
    });
    if (!raw) {
      if (sink.querySelector('.retryRow')) showAvisoSinConexion();
      return;
    }
    const guest = parseGuest(raw);
    // The id is stored only once the data has come; from here the button saves this guest.
    setStaff({ guestOpenId: id, guestLoading: false });
    const values: [string, string][] = [
      ['textNombreInvitado', guest.nom],
      ['textApe1Invitado', guest.ape1],
      ['textApe2Invitado', guest.ape2],
      ['textTelInvitado', guest.tel],
      ['textMailInvitado', guest.mail],
      ['textDNIInvitado', guest.dni],
      ['textNotaInvitado', guest.notes],
    ];
    for (const [fieldId, value] of values) {
      const el = input(fieldId);
      if (el) el.value = value;
    }
    // An empty platform keeps the prompt that the reset put there.
    if (guest.platform !== '') setPlatform(guest.platform);
    // Measures the notes, so it has to run after they are filled in.
    fitNotes();
  } catch (e) {
    trackException('fichaInvitado', e);
  }
}

// The action button.

export async function apuntarInvitadoGuardar(): Promise<void> {
  try {
    // An existing guest whose data has not come: neither a booking nor a save of the loading text.
    if (staffState.guestLoading) return;
    // An open guest is saved, without the duplicate check that follows for new ones.
    if (staffState.guestOpenId !== -1) {
      await guardaCambiosInvitado();
      return;
    }
    const v = formValues();
    // With none of the three given there is nothing to compare, so the booking goes ahead without
    // asking the server.
    if (v.dni === '' && v.tel === '' && v.mail === '') {
      await doApuntaClienteClase(-1, 0, 0);
      return;
    }
    // Keeps a second tap from starting another check while the first is on its way.
    if (st.apuntarInvitadoGuardarAHORA) return;
    setBooking({ apuntarInvitadoGuardarAHORA: true });
    const raw = await api.action(checkDniEndpoint, {
      fields: {
        dni: withoutBlanks(v.dni),
        tel: withoutBlanks(v.tel),
        mail: withoutBlanks(v.mail),
        box: st.currBookBox,
      },
    });
    // Released as soon as the check has answered, before any dialog or booking; the catch releases
    // it too, or a failure would block later taps.
    setBooking({ apuntarInvitadoGuardarAHORA: null });
    if (!raw) return;
    const verdict = duplicateVerdict(parseDniCheck(raw));
    if (!verdict.match) {
      await doApuntaClienteClase(-1, 0, 0);
      return;
    }
    // With the right, staff may book despite the match, and only the first button does so. Without
    // it the message is shown and nothing is booked.
    if (checkPermisoDevres(st.currBookBox)) {
      const message = verdict.date !== undefined ? fill(txt(verdict.key), verdict.date) : txt(verdict.key);
      const choice = await bridge.dialogs.confirm(message, txt('CONFIRMARINVI'), []);
      if (choice === 1) await doApuntaClienteClase(-1, 0, 0);
    } else await bridge.dialogs.confirm(txt('NOPUEPAUNTARINVI'), txt('VOLVER'), []);
  } catch (e) {
    setBooking({ apuntarInvitadoGuardarAHORA: null });
    trackException('apuntarInvitadoGuardar', e);
  }
}

export async function guardaCambiosInvitado(): Promise<void> {
  try {
    const v = formValues();
    // The alert has already named the missing fields, so the form simply stays open as typed.
    if (!(await mandatoryCheck(v))) return;
    const raw = await api.action(guestSaveEndpoint, {
      fields: {
        id: staffState.guestOpenId,
        box: st.currBookBox,
        name: v.name,
        notes: v.notes,
        mail: v.mail,
        dni: v.dni,
        tel: v.tel,
        ape1: v.ape1,
        ape2: v.ape2,
        platform: platformValue(),
      },
    });
    // The sheet is reloaded only after an answer; without one the typed changes remain on the
    // form.
    if (raw) reloadSheet();
  } catch (e) {
    trackException('guardaCambiosInvitado', e);
  }
}

export function install(): void {
  // The form is built when its page is first shown and taken down at the end of the session, so
  // typed guest data does not stay on the page.
  onSessionEnd(mountOnFirstShow(GUEST_PAGE, GUEST_FORM).unmount);
}
