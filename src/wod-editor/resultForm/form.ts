// The result form: every block of the workout being edited, with its header, its exercise cards by round and its
// footer of result fields, built whole from the two lists on every draw.

import '../../styles/wodForm.css';
import { trackException } from '../../core/errors';
import { html, Html, tap, tapThis, trustedHtml } from '../../core/markup';
import { keys } from '../../core/storageKeys';
import { txt } from '../../core/texts';
import { formatFreeTextWOD } from '../freeText';
import { getScaledOps } from './formScalingStrip';
import { drawLine, newBlockState, type BlockState } from './formLines';
import { blockTitle, headerKind, isOneLineAmrap, isWarmUp, rowsDrawn, schemeText } from './formHeaderRules';
import {
  footerItems,
  hasFooterBox,
  hasSplitSelection,
  type FooterField,
  type FooterItem,
  type FooterMark,
} from './formFooterRules';
import { isFixedBlock, numOf, shownValue, typeOf, type FormMode } from './formValueRules';
import {
  blockAt,
  isDeleted,
  isLineOf,
  isPlaceholder,
  TEXTOLIBRE,
  type ExerciseLine,
  type WorkoutBlock,
} from '../../workout/workoutModel';
import { editorState as st } from '../editorState';

/**
 * Made with html and not as a plain string, because the templates below escape plain strings, and
 * the quotes of these attributes would then be lost.
 */
const NO_AUTOFILL = html`autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"`;

/** The mode of the editor: a gym post is composed, and the athlete's sex for split calories. */
function currentMode(): FormMode {
  // This is the default argument of getControlesRegWOD, so it is read again on each draw made
  // without a mode, and a change of either value shows at the next draw.
  return { regAsBox: st.regAsBox, userSex: keys.userSex.get() };
}

function videosAndLinks(block: WorkoutBlock, b: number): Html | '' {
  // a block that holds a list, even an empty one, has its row, which the chips of a later addition fill
  if (!Array.isArray(block.video) && !Array.isArray(block.link)) return '';
  // One list may be missing while the other exists, and then counts as empty. The indexes of the
  // two lists both start at 0, so a chip is known by its operation together with its index: the
  // first video and the first link of block 2 both pass 2 and 0.
  const videos = Array.isArray(block.video) ? block.video : [];
  const links = Array.isArray(block.link) ? block.link : [];
  return html`<div class="crwVideosLinks">
    ${videos.map(
      (v, i) =>
        html`<a class="crwVideo" role="button" ontap="${tap('openVideoOrDelete', b, i)}">${shownValue(v.desc)}</a>`,
    )}${links.map(
      (l, i) =>
        html`<a class="crwLink" role="button" ontap="${tap('openLinkOrDelete', b, i)}">${shownValue(l.desc)}</a>`,
    )}
  </div>`;
}

function freeTextRow(TIPOWODs: readonly WorkoutBlock[], block: WorkoutBlock, b: number): Html {
  // A free text block is drawn whole by formatFreeTextWOD. It gets no bloqueWODrw box, header,
  // rows or result fields, so code that looks for those by block number finds nothing for it.
  const content = formatFreeTextWOD(block, b, null, keys.userPic.get());
  return html`<div class="rwTxtoLibreWOD">${content}</div>
    <br />${videosAndLinks(block, b)}<br />
    <hr class="crwSeparator" />`;
}

// ---- The header of a block

function headerTitle(block: WorkoutBlock, b: number): Html {
  // The scheme and the rounds use the same field id, twodTimeCap-<b>, for different properties of
  // the block: ftval in the first, timecap in the second. One block has one header kind, so the id
  // stays unique, but whoever reads the field must look at the block's type to know what it holds.
  switch (headerKind(block)) {
    // A text input, because a scheme such as 21-15-9 is not a number and a number input would
    // report it as empty. The format is checked on blur, when the whole scheme has been typed. The
    // data-onblur statement does nothing until loadControlesRegWOD has bound it.
    case 'scheme':
      return html`<div class="crwHeadInput hideCustomize">
          <input
            type="text"
            id="twodTimeCap-${b}"
            class="vNum vReps"
            maxlength="99"
            placeholder=""
            value="${shownValue(block.ftval)}"
            aria-label="${txt('FORTIME')}"
            ${NO_AUTOFILL}
            data-onblur="${tapThis('validaFTRepsFormat')}"
          />
        </div>
        <span class="crwTitle noCustomizableMinrounds">${schemeText(block)}</span>`;
    // Here timecap holds a number of rounds. Changing it can show or hide the box for an
    // unfinished last round, hence the check on keyup: with 5 rounds set, 3 done leaves the box
    // visible and 5 done hides it.
    case 'rounds':
      return html`<span class="crwRftRounds noCustomizableMinrounds">${shownValue(block.timecap)}</span>
        <div class="crwHeadInput hideCustomize">
          <input
            type="number"
            step="0.1"
            id="twodTimeCap-${b}"
            class="vNum"
            maxlength="3"
            placeholder="1"
            value="${shownValue(block.timecap)}"
            aria-label="${txt('TW2')}"
            ${NO_AUTOFILL}
            data-onkeyup="${tap('checkShowUltimasReps', b)}"
          />
        </div>
        <span class="crwTitle">${blockTitle(block).text}</span>`;
    case 'plain': {
      const title = blockTitle(block);
      // Just an editable title gets the tap. The line breaks are put inside the tags, so no blanks
      // are added around the title's text.
      if (title.editable)
        return html`<span class="crwTitle crwFreeName" role="button" ontap="${tapThis('editFreeWODName', b)}"
          >${title.text}</span
        >`;
      return html`<span class="crwTitle">${title.text}</span>`;
    }
  }
}

/**
 * first is the block's first drawn line. It is needed because a benchmark's name and id are stored
 * on the exercise lines and not on the block.
 */
function blockHeader(
  TIPOWODs: readonly WorkoutBlock[],
  block: WorkoutBlock,
  b: number,
  first: ExerciseLine,
): Html {
  // A missing, empty or non-string name makes this an ordinary block, whose menu gets the block
  // number and 0. A benchmark with wodId 55 in block 1 passes '55_1' and 1; without a readable id
  // the part before the underscore is empty.
  const benchmark = typeof first.wodName === 'string' && first.wodName !== '';
  // a benchmark's menu takes its id with the block number, read back from after the underscore
  const settings = benchmark
    ? tap('showMenuTL', 14, `${numOf(first.wodId) ?? ''}_${b}`, 1)
    : tap('showMenuTL', 14, b, 0);
  return html`<div class="crwHeader${isWarmUp(block) ? ' crwWarmUpHead' : ''}">
    ${
      benchmark
        ? html`<div class="crwBenchmark">
          <span class="crwBenchCaption">BENCHMARK WOD</span>
          <span class="crwBenchName">${first.wodName}</span>
        </div>`
        : ''
    }
    <div class="crwTitleRow">
      ${isWarmUp(block) ? html`<img class="crwWarmUp" src="Images/warmUp.svg" alt="Warm-up" />` : ''}${headerTitle(block, b)}
      <span class="crwHeadButtons">
        <a class="crwSettings" role="button" aria-label="${txt('AJUSTES')}" ontap="${settings}"
          ><span aria-hidden="true">⚙</span></a
        ><a class="crwNotesButton" role="button" aria-label="${txt('NOTAS')}" ontap="${tap('addNotaWOD', b)}"
          ><span aria-hidden="true">✎</span></a
        >
      </span>
    </div>
    ${getScaledOps(TIPOWODs, b)}
  </div>`;
}

// ---- The end of a block

const MARK_CLASS = { R: 'ocultaCreaRutina', H: 'hideCustomize', F: 'noCustomizableMinrounds' } as const;
/**
 * The result starts with a blank so that it can follow a class name directly: 'H' gives '
 * hideCustomize', and null adds nothing.
 */
const markClass = (mark: FooterMark): string => (mark === null ? '' : ` ${MARK_CLASS[mark]}`);

function footerField(f: FooterField, b: number): Html {
  // The rule names the operation and this code writes its statement, since one goes through tap
  // and the other through tapThis. Any other value leaves null, and the label is then drawn
  // without a tap or the crwUdTap class.
  const labelTap =
    f.labelTap === 'amrapSecs'
      ? tap('amrapSecs', b)
      : f.labelTap === 'cambiaUnidadEMOM'
        ? tapThis('cambiaUnidadEMOM', b)
        : null;
  // A hidden box is still written, with the class hidden, so that checkShowUltimasReps can show it
  // while the user types, without a new draw that would lose values not yet saved.
  return html`<div
    class="crwField${markClass(f.mark)}${f.hiddenBox ? ' hidden' : ''}"
    ${f.boxId ? html`id="${f.boxId}"` : ''}
  >
    <input
      type="number"
      step="0.1"
      id="${f.id}"
      class="vNum"
      maxlength="${f.maxLength}"
      placeholder="${f.placeholder}"
      value="${f.value}"
      ${NO_AUTOFILL}
      ${f.checksLastRound ? html`data-onkeyup="${tap('checkShowUltimasReps', b)}"` : ''}
    /><label
      for="${f.id}"
      class="crwUd${f.amrapUnit ? ` amrapTC${b}` : ''}${labelTap ? ' crwUdTap' : ''}"
      ${labelTap ? html`ontap="${labelTap}"` : ''}
      >${f.label}</label
    >
  </div>`;
}

function footerItem(item: FooterItem, b: number): Html {
  switch (item.kind) {
    case 'field':
      return footerField(item, b);
    // One stored time is edited in two fields. A time of 7:05 is drawn as 7 and 05, and typing 7
    // and 5 is stored as 7:05 again.
    case 'time':
      return html`<div class="crwField crwTime ocultaCreaRutina">
        <input
          type="number"
          step="0.1"
          id="twodTimeM-${b}"
          class="vNum"
          maxlength="3"
          placeholder="00"
          value="${item.minutes}"
          aria-label="${txt('MINUTOS')}"
          ${NO_AUTOFILL}
        /><span aria-hidden="true">:</span
        ><input
          type="number"
          step="0.1"
          id="twodTimeS-${b}"
          class="vNum"
          maxlength="2"
          placeholder="00"
          value="${item.seconds}"
          aria-label="${txt('SEGUNDOS')}"
          ${NO_AUTOFILL}
        />
      </div>`;
    // Class and text both follow item.finished, so they agree on every draw. The text is looked up
    // by one of two fixed keys, so no value from the model goes through trustedHtml here.
    case 'finished':
      // the toggle's texts are markup by contract (a line break)
      return html`<a
        class="crwFinished ocultaCreaRutina${item.finished ? '' : ' notfinished'}"
        role="button"
        ontap="${tapThis('marcaFinished', b)}"
        >${trustedHtml(txt(item.finished ? 'WODTERMINADO' : 'WODNOTERMINADO'))}</a
      >`;
    case 'text':
      return html`<span class="crwFooterText${markClass(item.mark)}">${item.text}</span>`;
    // The value has no visible control but stays in the page, where a lookup by id, such as
    // pageForm.value, still finds it.
    case 'hidden':
      return html`<input type="hidden" id="${item.id}" value="${item.value}" />`;
    // A key is looked up in the text table and wins over the literal, which is used just when the
    // key is undefined.
    case 'button':
      return html`<a class="addRw" role="button" ontap="${tap(item.op, ...item.args)}"
        >${item.key !== undefined ? txt(item.key) : item.literal}</a
      >`;
  }
}

function notesLine(block: WorkoutBlock, b: number): Html | '' {
  // notesorig comes first and notes is used when notesorig shows nothing: '' and 'Go easy' give
  // 'Go easy'. With both empty no line is drawn at all.
  const text = shownValue(block.notesorig) !== '' ? shownValue(block.notesorig) : shownValue(block.notes);
  if (text === '') return '';
  const pic = keys.userPic.get();
  return html`<div id="notasWodIL${b}" class="notasWodIL" role="button" ontap="${tap('addNotaWOD', b)}">
    ${pic ? html`<img class="crwNotesPic" src="${pic}" alt="" />` : ''}<span class="crwNotesText">${text}</span>
  </div>`;
}

function endBlock(
  state: BlockState,
  lines: readonly ExerciseLine[],
  lastIndex: number,
  firstValues: number,
): Html {
  const { block, b } = state;
  // The strip, and below it each row that is kept, is closed before its empty and parts are read,
  // so keep that order when adding to this method.
  state.strip.close();
  // rowsDrawn gets the number of values of the block's first line, and at least one row is always
  // tried, so a line without values still shows its fields. A For Time block with three values
  // keeps three rows, an AMRAP with three keeps one. Rows that end up empty, as when all cards are
  // in the strip, are then dropped.
  const rows = state.rows.slice(0, Math.max(rowsDrawn(block, firstValues), 1)).filter((row) => {
    row.close();
    return !row.empty;
  });
  const previousOf = (index: number): ExerciseLine | undefined => {
    for (let i = index - 1; i >= 0; i--) {
      const line = lines[i];
      if (line && !isPlaceholder(line)) return isLineOf(line, b) ? line : undefined;
    }
    return undefined;
  };
  const footer = footerItems(block, {
    b,
    lastIndex,
    lastLine: lines[lastIndex],
    lineBefore: previousOf(lastIndex),
    oneLineAmrap: state.oneLineAmrap,
    buyInMet: state.buyIn,
  }).map((item) => footerItem(item, b));
  // A block without a footer box still gets its items, just without the div around them; hidden
  // inputs and buttons are not lost.
  const footerMarkup = hasFooterBox(block)
    ? html`<div class="crwWodFooter">${footer}</div>`
    : html`${footer}`;
  return html`${state.strip.empty ? '' : html`<div class="crwStrip">${state.strip.parts}</div>`}${rows.map(
    (row) => html`<div class="crwRound">${row.parts}</div>`,
  )}${footerMarkup}
    <a class="cancelComplex" role="button" ontap="${tap('cancelComplex', b)}">${txt('DESHACER')}</a>
    <a class="saveComplex" role="button" ontap="${tap('saveComplex', b)}">${txt('GUARDARCOMPLEX')}</a>
    ${
      hasSplitSelection(block)
        ? html`<a class="cancelSplit" role="button" ontap="${tap('cancelSplit', b)}">${txt('DESHACER')}</a>
          <a class="saveSplit" role="button" ontap="${tap('saveSplit', b)}">${txt('DIVIDIRWOD')}</a>`
        : ''
    }
    ${notesLine(block, b)}`;
}

// ---- The walk

/** The block a line belongs to, or none for a line whose block is missing or removed. */
function blockOfLine(TIPOWODs: readonly WorkoutBlock[], line: ExerciseLine): WorkoutBlock | undefined {
  // Tested against null and not for truth, because 0 is the number of the first block.
  const b = numOf(line.tipoWOD);
  const block = b === null ? undefined : blockAt(TIPOWODs, b);
  return block && !isDeleted(block) ? block : undefined;
}

/**
 * Collects the lines to draw first, then builds one box for each run of neighbouring lines with
 * the same block number. Lines of a block must therefore stand together: the numbers 0, 1, 0 would
 * give two boxes with the id bloqueWODrw0.
 */
function walk(ejerRate: readonly ExerciseLine[], TIPOWODs: readonly WorkoutBlock[], mode: FormMode): Html {
  const parts: Html[] = [];
  // indexes of the lines that are drawn, so that a block's last line is known ahead
  const drawn = ejerRate
    .map((line, w) => ({ line, w, block: blockOfLine(TIPOWODs, line) }))
    .filter((e) => e.block !== undefined && (!isPlaceholder(e.line) || typeOf(e.block) === TEXTOLIBRE));
  // state, open and firstValues belong to the block being built and are set together when its
  // first line comes.
  let state: BlockState | null = null;
  let open: Html[] = [];
  let firstValues = 0;
  drawn.forEach((entry, i) => {
    // w is the position in ejerRate and i the position among the drawn lines. Field ids carry w,
    // so that a typed value finds its line again even when lines before it were skipped.
    const { line, w } = entry;
    const block = entry.block as WorkoutBlock;
    const b = numOf(line.tipoWOD) as number;
    // Checked before the placeholder test, since a free text block is drawn even when its line is
    // a placeholder; the filter above lets those lines through for the same reason.
    if (typeOf(block) === TEXTOLIBRE) {
      parts.push(freeTextRow(TIPOWODs, block, b));
      return;
    }
    // The filter and the branch above leave no placeholder here at run time; the test narrows the
    // type for the code below.
    if (isPlaceholder(line)) return;
    // With no open block the left side is undefined, which differs from any number, so the first
    // line starts a block.
    if (state?.b !== b) {
      // Counted ahead over the whole list, because the first card already depends on whether it is
      // the block's only one.
      const blockLines = drawn.filter((e) => !isPlaceholder(e.line) && numOf(e.line.tipoWOD) === b).length;
      const fixed = isFixedBlock(block, mode);
      state = newBlockState(b, block, line, fixed, mode, isOneLineAmrap(block, blockLines));
      // A valor1 that is not a list counts as 0 values, and endBlock then still tries one row.
      firstValues = Array.isArray(line.valor1) ? line.valor1.length : 0;
      open = [blockHeader(TIPOWODs, block, b, line)];
    }
    // The card goes into the strip or rows of state, not into open; endBlock moves them there when
    // the block ends.
    drawLine(state, line, w);
    const next = drawn[i + 1];
    // next is the next drawn line, so a line of a removed block in between does not cut the block
    // in two.
    if (!next || numOf(next.line.tipoWOD) !== b) {
      open.push(endBlock(state, ejerRate, w, firstValues));
      parts.push(html`<div id="bloqueWODrw${b}" class="bloqueWODrw${state.fixed ? ' notCustomizable' : ''}">
          ${open}
        </div>
        ${videosAndLinks(block, b)}
        <hr class="crwSeparator" />`);
      // Without this, a later line with the same number, after a free text block for example,
      // would go on writing into a block whose box is already finished.
      state = null;
    }
  });
  return html`${parts}`;
}

/**
 * The whole result form of the two lists; a line whose block is missing is left out. Any failure gives no
 * markup at all, so the form on the screen stays as it was.
 */
export function getControlesRegWOD(
  ejerRate: readonly ExerciseLine[],
  TIPOWODs: readonly WorkoutBlock[],
  mode: FormMode = currentMode(),
): Html | null {
  try {
    // One throwing block costs the whole form and not just its own box. Callers must tell the null
    // of a failure from the empty markup of an empty workout.
    return walk(ejerRate, TIPOWODs, mode);
  } catch (e) {
    trackException('getControlesRegWOD', e);
    return null;
  }
}
