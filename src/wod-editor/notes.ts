// The notes page `addNotaWOD`: every free text of the editor is written here, and goes back into the editor
// when the editor page shows again.

import { back, changePage, onPage } from '../platform/pages';
import { trackException } from '../core/errors';
import { cargaLiterales } from '../core/language';
import { html, setHtml, tap } from '../core/markup';
import { registerTapOperations } from '../core/registry';
import { setShownClassNotes, shownClassToRate } from './resultForm/formClassRating';
import { byId, show } from '../core/screens';
import { clearMentions } from '../core/taps';
import { txt } from '../core/texts';
import { editorState as st, editBlock, setEditor, loadRates } from './editorState';
import { loadMentions, mentionsList, mentionsValue, setMentionsValue } from '../core/mentionsInput';
import { blockNotesPatch, freeTextPatch, NotesMode, notesOpening } from './notesRules';
import { saveCRW } from './resultForm/formCapture';

/**
 * Also compared in the `pageshow` handler, so that only a return from this page applies the text.
 */
const NOTES_PAGE = 'addNotaWOD';

const NOTES_MARKUP = html`
  <div class="notasWODPage">
    <h1 id="titleNotaWOD" class="titleNotaWOD"></h1>
    <label class="srOnly" for="textNotaWOD" id="labelNotaWOD"></label>
    <textarea id="textNotaWOD" class="textNotaWOD"></textarea>
    <div class="notasWODControls">
      <a id="cleanNotesIL" role="button" tabindex="0" ontap="${tap('limpiaNotaWOD')}" lgAttr="LIMPIAR"></a>
      <a id="continuarNotaWOD" role="button" tabindex="0" ontap="${tap('continuarNotaWOD')}" lgAttr="CONTINUAR"></a>
    </div>
  </div>
`;

const box = (): HTMLTextAreaElement | null => byId<HTMLTextAreaElement>('textNotaWOD');
const textOf = (id: string): string => byId(id)?.textContent ?? '';

/**
 * Opens the page for a `NotesMode` or, for other numbers, for the block with that index.
 * `notesOpening` picks the title, placeholder and present text from the editor's values.
 */
export function addNotaWOD(mode: number): void {
  try {
    const page = byId(NOTES_PAGE);
    const input = box();
    if (!page || !input) return;
    const notes = shownClassToRate()?.notes;
    const opening = notesOpening(Number(mode), {
      regAsBox: st.regAsBox,
      wodSchedule: st.wodSchedule,
      sensations: textOf('sensaNotasWOD'),
      insideNotes: textOf('insideNotes'),
      blocks: st.TIPOWODs,
      freeTextBlock: st.idWODLibreEdit,
      classNotes: typeof notes === 'string' ? notes : null,
    });
    // Without an opening nothing has been changed yet: the former mode stays and the page does not
    // switch.
    if (!opening) return;
    cargaLiterales(page);
    // The page element is reused between openings, so mentions are turned off first and on again
    // only for an opening that has them.
    page.classList.add('noMentionsNotes');
    // Remembered for `applyNotes`, which has no other way to know where the text belongs.
    setEditor({ idWODNotes: Number(mode) });
    changePage(NOTES_PAGE, { transition: 'none' });
    const title = byId('titleNotaWOD');
    if (title) title.textContent = txt(opening.title);
    const label = byId('labelNotaWOD');
    if (label) label.textContent = txt(opening.title);
    input.placeholder = txt(opening.placeholder);
    input.value = opening.text;
    if (Number(mode) === NotesMode.general) {
      show('staticHeaderRegwod');
      show('topBGiphoneXRegwod');
    }
    // Set once more, so that the cursor stands behind the text.
    input.value = opening.text;
    if (opening.mentions) {
      page.classList.remove('noMentionsNotes');
      // The plain text read from the screen has lost the mention marks, so the stored marked-up
      // value replaces it. Null means none is stored, and the plain text stays.
      if (st.latestValueWithMentions !== null) setMentionsValue(input, st.latestValueWithMentions);
    }
  } catch (e) {
    trackException('addNotaWOD', e);
  }
}

/**
 * Shows the element even for an empty text; for the general notes `muestraSensaciones` then hides
 * it again.
 */
function setNotesText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
  show(id);
}

/** The editor shows again after the notes page: the text goes where its mode says. */
export function applyNotes(): void {
  try {
    const input = box();
    const mode = st.idWODNotes;
    if (!input || mode === null) return;
    const text = input.value;
    if (mode === NotesMode.general) {
      setNotesText('sensaNotasWOD', text);
      setNotesText('sensaNotasWODBox', text);
      // The screen gets the plain text, while the state keeps the marked-up value and the list of
      // mentions.
      setEditor({ latestMentions: mentionsList(input), latestValueWithMentions: mentionsValue(input) });
    } else if (mode === NotesMode.freeText) {
      // what was typed in the form stays through the redraw, as with a block's notes
      saveCRW();
      // The form is captured, the block patched and only then redrawn: `loadRates` draws from the
      // state, so inputs not yet captured would be lost.
      if (st.idWODLibreEdit !== null)
        editBlock(st.idWODLibreEdit, (own) => Object.assign(own, freeTextPatch(text)));
      loadRates(false);
    } else if (mode === NotesMode.classRating) {
      saveCRW();
      setShownClassNotes(text);
      loadRates(false);
    } else if (mode === NotesMode.inside) {
      setNotesText('insideNotes', text);
    } else {
      // Any remaining mode is a block index. The patch is given the block because a free-text
      // block keeps its notes in another field than a normal one.
      editBlock(mode, (own) => Object.assign(own, blockNotesPatch(own, text)));
      saveCRW();
      loadRates(false);
    }
    muestraSensaciones();
  } catch (e) {
    trackException('applyNotes', e);
  }
}

/**
 * Touches only the input. The editor keeps its old text until the page is left.
 */
export function limpiaNotaWOD(): void {
  const input = box();
  if (input) clearMentions(input);
}

/**
 * Saves nothing itself: going back shows the editor page, whose handler applies the text. Leaving
 * by any other way back to the editor applies it too.
 */
export function continuarNotaWOD(): void {
  back();
}

/** The general notes rows show only with notes in them. */
export function muestraSensaciones(): void {
  try {
    // The first row decides for both, as `applyNotes` writes the same text into the two.
    const has = (byId('sensaNotasWOD')?.textContent ?? '') !== '';
    show('sensaNotasWOD', has);
    show('sensaNotasWODBox', has);
  } catch (e) {
    trackException('muestraSensaciones', e);
  }
}

const notesTaps = { addNotaWOD, limpiaNotaWOD, continuarNotaWOD, muestraSensaciones };
type NotesTaps = typeof notesTaps;

declare module '../core/registry' {
  interface TapOperations extends NotesTaps {}
}

export function install(): void {
  registerTapOperations(notesTaps);
  // `other` is the page being left. Coming from elsewhere must not apply the text still standing
  // in the textarea.
  onPage('regwod', 'pageshow', ({ other }) => {
    if (other?.id === NOTES_PAGE) applyNotes();
  });
  const page = byId(NOTES_PAGE);
  // With the textarea already there the markup is left alone, so a repeated call does not wipe
  // typed text.
  if (!page || box()) return;
  setHtml(page, NOTES_MARKUP);
  const input = box();
  // Has to follow `setHtml`, which creates the textarea that the mentions are attached to.
  if (input) loadMentions(input, null);
}
