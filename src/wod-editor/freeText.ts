// A free-text block: its markup in the editor and in the read-only views, the choice of its result kind, the
// editing of its content, and the renaming of a free workout block.

import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { html, Html, tap, tapThis, trustedHtml } from '../core/markup';
import { registerTapOperations } from '../core/registry';
import { byId } from '../core/screens';
import { txt } from '../core/texts';
import { addNotaWOD } from './notes';
import { NotesMode } from './notesRules';
import { getScaledOps } from './resultForm/formScalingStrip';
import { unfinishedReps } from './resultForm/formValueRules';
import { editorState as st, editBlock, setEditor } from './editorState';
import {
  cleanFreeName,
  digitRuns,
  noteShowsWhole,
  RESULT_KIND_KEYS,
  resultKind,
  resultText,
  timeInputs,
  titleAndRows,
} from './freeTextRules';
import { FreeTextResultKind, type WorkoutBlock } from '../workout/workoutModel';

/**
 * An `html` value rather than a plain string, so that it can stand among the attributes of an
 * input as markup.
 */
const NO_AUTOFILL = html`autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"`;

/**
 * A string entry is a text key translated by `txt`, while a literal is shown as it stands: kind 5
 * reads "Reps" in each language. Null, or a number without an entry in the table, gives an empty
 * name.
 */
const kindName = (kind: number | null): string => {
  const key = kind === null ? undefined : RESULT_KIND_KEYS[kind];
  if (key === undefined) return '';
  return typeof key === 'string' ? txt(key) : key.literal;
};

/**
 * Null and undefined become empty, but 0 stays "0": a stored zero fills its input, where a missing
 * value leaves the placeholder visible.
 */
const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value as string | number);

/**
 * The row "21-15-9" gives three emphasised runs, 21, 15 and 9, with the hyphens as plain text
 * between them.
 */
function rowMarkup(row: string): Html {
  return html`<div class="tlRowLibre">${digitRuns(row).map((p) =>
    p.digits ? html`<strong class="tlDigits">${p.text}</strong>` : p.text,
  )}</div>`;
}

/**
 * Notes that are not a string count as empty content, which has a null title and so takes the
 * generic text. Content that starts with a line break has an empty title instead, and `??` leaves
 * that one empty.
 */
function titleMarkup(block: WorkoutBlock): { title: string; rows: Html } {
  const { title, rows } = titleAndRows(typeof block.notes === 'string' ? block.notes : '');
  return { title: title ?? txt('TEXTOLIBRE'), rows: html`${rows.map(rowMarkup)}` };
}

// ---- The editor's form

function numberInput(
  id: string,
  maxLength: number,
  placeholder: string,
  value: unknown,
  label: string,
): Html {
  // The label is tied to the input by `id`, so callers put the block number in it to keep the
  // fields of several blocks apart.
  return html`<input
      type="number"
      step="0.1"
      id="${id}"
      class="vNum"
      maxlength="${maxLength}"
      placeholder="${placeholder}"
      value="${textOf(value)}"
      ${NO_AUTOFILL}
    /><label for="${id}" class="crwUd">${label}</label>`;
}

/**
 * Draws the inputs for the block's current kind, filled from its stored values. Several kinds
 * share the id `twodRes-` plus the block number, for rounds, weight or the reps of an unfinished
 * workout; that works because a block has one kind at a time. No kind, or one out of range, leaves
 * the footer empty.
 */
function resultInputs(block: WorkoutBlock, b: number): Html | '' {
  switch (resultKind(block)) {
    case FreeTextResultKind.time: {
      const { minutes, seconds } = timeInputs(block.time);
      // Under the time kind, `res` doubles as the finished mark. Only null or undefined means
      // finished; a stored 0 already counts as unfinished and shows the reps field.
      const finished = block.res === null || block.res === undefined;
      return html`<div class="crwField crwTime ocultaCreaRutina">
          <input type="number" step="0.1" id="twodTimeM-${b}" class="vNum" maxlength="3" placeholder="00"
            value="${minutes}" aria-label="${txt('MINUTOS')}" ${NO_AUTOFILL} /><span aria-hidden="true">:</span
          ><input type="number" step="0.1" id="twodTimeS-${b}" class="vNum" maxlength="2" placeholder="00"
            value="${seconds}" aria-label="${txt('SEGUNDOS')}" ${NO_AUTOFILL} />
        </div>
        <a class="crwFinished ocultaCreaRutina${finished ? '' : ' notfinished'}" role="button" tabindex="0"
          ontap="${tapThis('marcaFinished', b)}"
          >${trustedHtml(txt(finished ? 'WODTERMINADO' : 'WODNOTERMINADO'))}</a
        >
        <div id="repsCompleted-${b}" class="crwField ocultaCreaRutina${finished ? ' hidden' : ''}">
          ${numberInput(`twodRes-${b}`, 4, '0', unfinishedReps(block.res), txt('REPSCOMPL'))}
        </div>`;
    }
    case FreeTextResultKind.roundsAndReps:
      return html`<div class="crwField ocultaCreaRutina">
          ${numberInput(`twodRes-${b}`, 3, '0', block.res, txt('RONDAS'))}
        </div>
        <div class="crwField ocultaCreaRutina">${numberInput(`twodReps-${b}`, 4, '0', block.reps, txt('REPS2'))}</div>`;
    // Reps alone are held in `reps`, not in `res`, under the same input id as the reps of a rounds
    // result.
    case FreeTextResultKind.reps:
      return html`<div class="crwField ocultaCreaRutina">
        ${numberInput(`twodReps-${b}`, 4, '0', block.reps, txt('REPS2'))}
      </div>`;
    case FreeTextResultKind.kg:
      return html`<div class="crwField ocultaCreaRutina">${numberInput(`twodRes-${b}`, 4, '0', block.res, 'kg')}</div>`;
    case FreeTextResultKind.lbs:
      return html`<div class="crwField ocultaCreaRutina">${numberInput(`twodRes-${b}`, 4, '0', block.res, 'lbs')}</div>`;
    case FreeTextResultKind.none:
    case null:
      return '';
  }
}

/**
 * The block's index is written into the ids and tap arguments, so this markup fits only while the
 * block keeps its place in `TIPOWODs`. The link that picks the result kind is drawn only when
 * `regAsBox` is set, and the note row only when `notes2` has text.
 */
function editorForm(block: WorkoutBlock, b: number, userPic: string | null): Html {
  const { title, rows } = titleMarkup(block);
  const note = textOf(block.notes2);
  return html`<div class="tlTitleLibre">
      <span class="crwTitle">${title}</span>
      ${getScaledOps(st.TIPOWODs, b)}
      <span class="crwHeadButtons">
        <a class="crwSettings" role="button" tabindex="0" aria-label="${txt('AJUSTES')}"
          ontap="${tap('showMenuTL', 25, b, 0)}"><span aria-hidden="true">⚙</span></a
        ><a class="crwNotesButton" role="button" tabindex="0" aria-label="${txt('NOTAS')}"
          ontap="${tap('addNotaWOD', b)}"><span aria-hidden="true">✎</span></a
        >
      </span>
    </div>
    <div class="tlRowsLibre">${rows}</div>
    <div class="crwFooter">${resultInputs(block, b)}</div>
    ${
      st.regAsBox
        ? html`<div class="rslWFTRow">
          ${txt('RESULTADO')}:
          <a id="rslWFTp${b}" class="rslWFTp" role="button" tabindex="0" ontap="${tap('changeLibreResult', b)}"
            >${kindName(resultKind(block))}</a
          >
        </div>`
        : ''
    }
    ${
      note === ''
        ? ''
        : html`<a id="notasWodIL${b}" class="notasWodIL" role="button" tabindex="0" ontap="${tap('addNotaWOD', b)}"
          >${userPic ? html`<img src="${userPic}" alt="" />` : ''}<span>${note}</span></a
        >`
    }`;
}

// ---- The read-only form

function readOnlyForm(block: WorkoutBlock, userPic: string | null): Html {
  const { title, rows } = titleMarkup(block);
  const note = textOf(block.notes2);
  // `Number` lets both 1 and "1" mark a warm-up, whose title then becomes a second tap target
  // beside the tag.
  const warmUp = Number(block.textoLibreWU) === 1;
  const header = warmUp
    ? html`<a class="tlWUTag" role="button" tabindex="0" ontap="${tapThis('showHiddenWU')}">${txt('TOCAMOSTRAR')}</a
        ><h3 class="tlTitleLibre" role="button" tabindex="0" ontap="${tapThis('showHiddenWU')}">${title}</h3>`
    : html`<div class="tlTitleLibre">${title}</div>`;
  return html`${header}
    <div class="tlRowsLibre">${rows}</div>
    <div class="tlResLibre">${resultText(block, txt('REPS'))}</div>
    ${
      note === ''
        ? ''
        : html`<div class="tlNotesLibre${noteShowsWhole(note) ? ' show' : ''}" role="button" tabindex="0"
          ontap="${tapThis('showMeNotes')}"
          >${userPic ? html`<img src="${userPic}" alt="" />` : ''}<span>${note}</span></div
        >`
    }`;
}

/** The markup of a free-text block: the editor's form for a block number, the read-only form for null. */
export function formatFreeTextWOD(
  wod: WorkoutBlock,
  index: number | null,
  _idRel: unknown,
  userPic: string | null,
): Html | '' {
  try {
    // Missing notes draw nothing at all, whereas empty notes still draw a block under the generic
    // title.
    if (wod.notes === null || wod.notes === undefined) return '';
    // The test is for null exactly, because 0 is the first block's number and must give the
    // editor's form.
    return index === null ? readOnlyForm(wod, userPic) : editorForm(wod, Number(index), userPic);
  } catch (e) {
    trackException('formatFreeTextWOD', e);
    return '';
  }
}

// ---- Controls

export async function changeLibreResult(tipoWOD: number): Promise<void> {
  // The buttons are built in the order of `RESULT_KIND_KEYS`, so a button's position stands for
  // its kind. The sheet counts from 1 and `timecap` from 0: the sixth button, "Reps", answers 6
  // and is stored as 5.
  try {
    const b = Number(tipoWOD);
    const labels = RESULT_KIND_KEYS.map((_, kind) => kindName(kind));
    const chosen = await bridge.actionSheet.show({
      title: txt('RESULTADO'),
      buttonLabels: labels,
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // Looked up after the wait, since the blocks may have changed while the sheet was open.
    const block = st.TIPOWODs[b];
    // Only answers 1 to 6 match a label; anything else, cancelling included, leaves the block as
    // it was.
    if (!block || chosen < 1 || chosen > labels.length) return;
    editBlock(b, (own) => (own.timecap = chosen - 1));
    // The link is missing when the form was drawn without `regAsBox`, hence the check.
    const link = byId(`rslWFTp${b}`);
    if (link) link.textContent = labels[chosen - 1] ?? '';
  } catch (e) {
    trackException('changeLibreResult', e);
  }
}

export function editWODTextoLibre(idWOD: number): void {
  try {
    const b = Number(idWOD);
    // `Number` turns a bad argument into NaN, which is rejected here before it can become the
    // edited block.
    if (!Number.isInteger(b) || !st.TIPOWODs[b]) return;
    // Must come before `addNotaWOD`, which reads this index to find the content to show.
    // `applyNotes` reads it again on the way back to know which block receives the text.
    setEditor({ idWODLibreEdit: b });
    addNotaWOD(NotesMode.freeText);
  } catch (e) {
    trackException('editWODTextoLibre', e);
  }
}

export async function editFreeWODName(elem: HTMLElement, twodid: number): Promise<void> {
  try {
    const answer = await bridge.dialogs.prompt(
      txt('INTROTITLEFREW'),
      txt('WORLIBRE'),
      [txt('ACEPTAR'), txt('CANCELAR')],
      elem.textContent ?? '',
    );
    const block = st.TIPOWODs[Number(twodid)];
    // Button 1 is the accept button. Cancelling or an empty answer keeps the present name.
    if (!block || answer.buttonIndex !== 1 || answer.input1 === '') return;
    // The cleaned name is both stored and shown, so the element agrees with the block.
    const name = cleanFreeName(answer.input1);
    editBlock(Number(twodid), (own) => Object.assign(own, { freeEditName: 1, freeEditNameVal: name }));
    elem.textContent = name;
  } catch (e) {
    trackException('editFreeWODName', e);
  }
}

/**
 * A function added here is registered by `install` and, through the declaration below, typed as a
 * tap operation too.
 */
const freeTextTaps = { formatFreeTextWOD, changeLibreResult, editWODTextoLibre, editFreeWODName };
type FreeTextTaps = typeof freeTextTaps;

declare module '../core/registry' {
  interface TapOperations extends FreeTextTaps {}
}

export function install(): void {
  registerTapOperations(freeTextTaps);
}
