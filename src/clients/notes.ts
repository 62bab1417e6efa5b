// Staff notes on the open client, written in the note editor the class message borrows too: each opener sets
// the editor's texts, buttons and taps itself. A save or a delete ignores a second tap while it runs.

import { bridge } from '../platform/bridge';
import { back } from '../platform/pages';
import { request, type Endpoint, type Fields } from '../core/api';
import { trackException } from '../core/errors';
import { byId, show } from '../core/screens';
import { changePage } from '../core/shell';
import { NOTE_PAGE, noteScreen } from '../core/staffScreens';
import { tapCall } from '../core/taps';
import { txt } from '../core/texts';
import { deleteNoteEndpoint, noteEndpoint, parseNotesAnswer } from './clientsApi';
import { clientsState as st, setClients } from './clientsState';
import { rewire } from './dom';
import { drawNotes } from './sheet';

const SHEET = 'fichaCliente';
const noteText = (): HTMLTextAreaElement | null => byId<HTMLTextAreaElement>('textNotaCliente');

/**
 * A null `editId` means a new note: the delete button is hidden and the publish button goes wide.
 * The id is stored first because saving and deleting read it from the state, not from the buttons.
 */
function openEditor(editId: number | null, desc: string): void {
  setClients({ editNotaId: editId });
  noteScreen.mount();
  const text = noteText();
  if (text) {
    text.value = desc;
    text.placeholder = txt('ESCRIBENOTACLIENTE');
    text.classList.remove('textNotaClienteLow');
  }
  show('notaClienteHdr');
  show('borrarNota', editId !== null);
  show('publicarNota');
  const remove = byId('borrarNota');
  if (remove) {
    remove.textContent = txt('BORRARNOTA');
    rewire('borrarNota', tapCall('borrarNota'));
  }
  const publish = byId('publicarNota');
  if (publish) {
    publish.textContent = txt('PUBLICARNOTA');
    // Clears any dimming left on the button, so the editor opens with it at full strength.
    publish.style.opacity = '';
    publish.classList.toggle('notaButtonWide', editId === null);
    rewire('publicarNota', tapCall('publicarNota'));
  }
  changePage(NOTE_PAGE);
  // Deferred so that the focus comes after the current page change code has finished.
  window.setTimeout(() => noteText()?.focus(), 0);
}

export function addNotaCliente(): void {
  try {
    openEditor(null, '');
  } catch (e) {
    trackException('addNotaCliente', e);
  }
}

export function editNotaCliente(position: number): void {
  try {
    const note = st.currenNotes[Number(position)];
    // An unknown position and a note not marked editable both end here, without opening the
    // editor.
    if (!note?.editable) return;
    openEditor(note.id, note.desc ?? '');
  } catch (e) {
    trackException('editNotaCliente', e);
  }
}

/** One note request at a time, its button dimmed; the answer's list replaces the sheet's notes. */
async function sendNotes(
  target: Endpoint,
  fields: Fields,
  button: string,
  emptyText: boolean,
): Promise<void> {
  // The flag is shared by saving and deleting, so neither can start while the other is running.
  if (st.guardandoNota) return;
  setClients({ guardandoNota: true });
  const control = byId(button);
  if (control) control.style.opacity = '0.4';
  // `finally` also runs when the request rejects, so the flag and the button are released in that
  // case too.
  const got = await request(target, fields, parseNotesAnswer, { notice: 'toast' }).finally(() => {
    setClients({ guardandoNota: false });
    if (control) control.style.opacity = '';
  });
  // Without an answer the editor stays open and the typed text is kept.
  if (got.kind !== 'answer') return;
  drawNotes(got.value, emptyText);
  back();
}

export async function publicarNota(): Promise<void> {
  try {
    if (st.guardandoNota) return;
    const desc = noteText()?.value ?? '';
    // Emptying the text returns to the sheet without a request, so it does not delete a note being
    // edited. Blanks alone count as text and are sent.
    if (desc === '') {
      changePage(SHEET);
      return;
    }
    await sendNotes(
      noteEndpoint,
      { id: st.clienteOpenId, desc, editId: st.editNotaId ?? '' },
      'publicarNota',
      true,
    );
  } catch (e) {
    trackException('publicarNota', e);
  }
}

export async function borrarNota(): Promise<void> {
  try {
    // Checked before the question as well as in `sendNotes`, so no dialog opens while a request is
    // running.
    if (st.guardandoNota) return;
    const button = await bridge.dialogs.confirm(txt('SEGUROBORRARNOTA'), txt('BORRARNOTA'), []);
    if (button === 1) await doBorrarNota();
  } catch (e) {
    trackException('borrarNota', e);
  }
}

export async function doBorrarNota(): Promise<void> {
  try {
    await sendNotes(deleteNoteEndpoint, { id: st.editNotaId }, 'borrarNota', false);
  } catch (e) {
    trackException('doBorrarNota', e);
  }
}
