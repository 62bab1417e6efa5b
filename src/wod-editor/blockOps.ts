// The editor's operations on whole blocks and single lines, as the block and line menus and the block footers
// offer them: rounds, removing, changing and inserting lines, the max marker, moving and duplicating blocks,
// death-by, the AMRAP and EMOM unit toggles, and the For Time normalisation the loaders run.

import { trackException } from '../core/errors';
import { confirmFirst } from '../core/lifecycle';
import { readNumber } from '../core/read';
import { registerOperations, registerTapOperations } from '../core/registry';
import { byId } from '../core/screens';
import { txt } from '../core/texts';
import {
  addRound,
  deathBy,
  duplicateBlock,
  movedLines,
  normaliseForTime,
  removalMessageKey,
  removeRound,
  undoDeathBy,
} from './blockOpsRules';
import { editorState as st, setEditor, editBlock, editWorkout, loadRates, resetErrors } from './editorState';
import { saveCRW } from './resultForm/formCapture';
import {
  FormaReg,
  isMaxLine,
  MAX_VALUE,
  sameValue,
  isLineOf,
  placeholderLine,
} from '../workout/workoutModel';
import { showSeleccionEjercicios } from './chooser/exerciseSearch';

/**
 * Accepts 0 and positive whole numbers as a list place; -1, 1.5 or a value readNumber cannot read
 * gives null. Callers return on null before they change anything.
 */
const index = (value: unknown): number | null => {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : null;
};

// Rounds of a For Time block.

export function repeatEjers(b: number): void {
  try {
    const at = index(b);
    if (at === null) return;
    // The capture may change the lines, so it comes before the edit, and the new empty round is
    // added to what it left.
    saveCRW();
    editWorkout((w) => addRound(w, at));
    loadRates(false);
  } catch (e) {
    trackException('repeatEjers', e);
  }
}

/**
 * Takes the last value off every line of the block without asking, so [5, 10] becomes [5];
 * unrepeatEjers puts the question in front of it.
 */
export function dounrepeatEjers(b: number): void {
  try {
    const at = index(b);
    if (at === null) return;
    saveCRW();
    editWorkout((w) => removeRound(w, at));
    loadRates(false);
  } catch (e) {
    trackException('dounrepeatEjers', e);
  }
}

export async function unrepeatEjers(b: number): Promise<void> {
  try {
    if (await confirmFirst(txt('ELIMINARRONDAMSG'), txt('ELIMINARRONDA'))) dounrepeatEjers(b);
  } catch (e) {
    trackException('unrepeatEjers', e);
  }
}

// Lines.

export async function delRate(i: number): Promise<void> {
  try {
    const at = index(i);
    if (at === null) return;
    // A For Time line with two or more values gets the longer question. A place past the end of
    // the list gets the plain one, and doDeleteEjer then refuses it.
    const message = txt(removalMessageKey(st, at));
    const buttons = [txt('ELIMINAR'), txt('CANCELAR')];
    if (await confirmFirst(message, txt('ELIMINAREXERCISE'), buttons)) doDeleteEjer(at, true);
  } catch (e) {
    trackException('delRate', e);
  }
}

export function changeEjer(i: number): void {
  try {
    const at = index(i);
    if (at === null) return;
    saveCRW();
    // One place is set and the other cleared, so a position left by an earlier insert does not
    // stand beside this change. insertEjer does the reverse.
    setEditor({ changePosition: at, insertPosition: null, forceNewRound: false });
    showSeleccionEjercicios(true);
  } catch (e) {
    trackException('changeEjer', e);
  }
}

export function insertEjer(i: number, after: number): void {
  try {
    const at = index(i);
    if (at === null) return;
    saveCRW();
    // Direction 1 puts the pick after the line. Whatever does not read as 1 counts as 0.
    setEditor({
      insertPosition: at,
      insertDirection: Number(after) === 1 ? 1 : 0,
      changePosition: null,
      forceNewRound: false,
    });
    showSeleccionEjercicios(true);
  } catch (e) {
    trackException('insertEjer', e);
  }
}

export function doMaxReps(i: number): void {
  try {
    const at = index(i);
    const line = at === null ? undefined : st.ejerRate[at];
    if (at === null || !line) return;
    // Works as a toggle: a line already at the maximum has its boxes emptied, any other gets
    // MAX_VALUE. The value goes into the input boxes of the first round, not into the line itself.
    const value = isMaxLine(line) ? '' : String(MAX_VALUE);
    for (const id of [`txtEJ-${at}-0`, `txtEJ-${at}-0_m`]) {
      const input = byId(id);
      if (input instanceof HTMLInputElement) input.value = value;
    }
    // a time line's values are seconds again
    if (sameValue(line.formaReg, FormaReg.time))
      editWorkout((w) => {
        const own = w.ejerRate[at];
        if (own) own.timetosec = 0;
      });
    loadRates(true);
  } catch (e) {
    trackException('doMaxReps', e);
  }
}

// Blocks.

export function moveWOD(b: number, direction: number): void {
  try {
    const at = index(b);
    if (at === null) return;
    // This first call is only a test: null means no lines or no neighbouring run on that side, and
    // the function leaves before the capture and the reload. A negative direction moves up, any
    // other down.
    if (movedLines(st.ejerRate, at, Number(direction)) === null) return;
    saveCRW();
    // the capture may have changed the lines; the move is made from what it left
    const moved = movedLines(st.ejerRate, at, Number(direction));
    // Only the line list is replaced. The blocks keep their numbers and their places in TIPOWODs;
    // inLineOrder later derives the block order from the lines.
    if (moved) setEditor({ ejerRate: moved });
    loadRates(false);
  } catch (e) {
    trackException('moveWOD', e);
  }
}

export function duplicateWOD(b: number): void {
  try {
    const at = index(b);
    if (at === null) return;
    saveCRW();
    const made = editWorkout((w) =>
      duplicateBlock(w, at, {
        regAsBox: st.regAsBox,
        defaultScaling: st.currSSSCALEDOPS,
      }),
    );
    // Null means the block does not exist or is deleted, and the current block then stays as it
    // was.
    if (made === null) return;
    setEditor({ currTipoWOD: made });
    loadRates(false);
  } catch (e) {
    trackException('duplicateWOD', e);
  }
}

export function deathbyEMOM(b: number): void {
  try {
    const at = index(b);
    if (at === null) return;
    saveCRW();
    // deathBy checks the type itself and leaves a block that is not an EMOM unchanged. On an EMOM
    // with one part it copies the lines, each with one empty value, into part 2.
    editWorkout((w) => deathBy(w, at));
    loadRates(false);
  } catch (e) {
    trackException('deathbyEMOM', e);
  }
}

export function undoDeathby(b: number): void {
  try {
    const at = index(b);
    if (at === null) return;
    saveCRW();
    editWorkout((w) => undoDeathBy(w, at));
    loadRates(false);
  } catch (e) {
    trackException('undoDeathby', e);
  }
}

// Units and the every-N-minutes form.

export function amrapSecs(b: number): void {
  try {
    const block = st.TIPOWODs[Number(b)];
    if (!block) return;
    // Holds the unit being switched to, not the present one: a timecaptype of 1 gives false, so
    // null is stored and the labels read MIN. They are written by hand because no reload follows.
    const seconds = !sameValue(block.timecaptype, 1);
    editBlock(Number(b), (own) => (own.timecaptype = seconds ? 1 : null));
    for (const label of document.querySelectorAll(`.amrapTC${Number(b)}`))
      label.textContent = seconds ? 'SEC' : 'MIN';
  } catch (e) {
    trackException('amrapSecs', e);
  }
}

export function cambiaUnidadEMOM(label: HTMLElement, b: number): void {
  try {
    const block = st.TIPOWODs[Number(b)];
    if (!block) return;
    // As in amrapSecs this is the new state: a time of 0 becomes 1 with the label 'sec rounds',
    // and a time of 1 goes back to 0 with 'min rounds'.
    const seconds = sameValue(block.time, 0);
    editBlock(Number(b), (own) => (own.time = seconds ? 1 : 0));
    label.textContent = seconds ? 'sec rounds' : 'min rounds';
  } catch (e) {
    trackException('cambiaUnidadEMOM', e);
  }
}

export function allowE2O2M(b: number): void {
  try {
    const at = index(b);
    if (at === null || !st.TIPOWODs[at]) return;
    editBlock(at, (own) => (own.showE2MO2M = 1));
    // The box is filled before loadRates runs, so the 2 already stands there by then; without such
    // a box the step is skipped.
    const input = byId(`twodTimeCap-${at}`);
    if (input instanceof HTMLInputElement) input.value = '2';
    loadRates(true);
  } catch (e) {
    trackException('allowE2O2M', e);
  }
}

export function reAjustaRatesForTime(copyResult: boolean): void {
  try {
    // Only a literal true completes the rounds of a converted block; 1 or 'true' counts as false.
    // There is no capture or reload here, so both are left to the caller.
    editWorkout((w) => normaliseForTime(w, copyResult === true));
  } catch (e) {
    trackException('reAjustaRatesForTime', e);
  }
}

// Removing a line, and the chooser's undo of its last pick.

function markDeleted(block: number, deleted: boolean): void {
  // The block is flagged and not cut out, because lines name their block by its place in TIPOWODs
  // and a cut would shift every later number.
  editWorkout((w) => {
    const target = w.TIPOWODs[block];
    if (target) target.deleted = deleted;
  });
}

export function doDeleteEjer(i: number, doLoadRates: boolean): void {
  try {
    // The capture comes before the range check, so the place is measured against the list as the
    // capture leaves it.
    saveCRW();
    resetErrors();
    const at = Number(i);
    // A negative place would count from the end and take another line.
    if (!Number.isInteger(at) || at < 0 || at >= st.ejerRate.length) return;
    const lines = [...st.ejerRate];
    const [removed] = lines.splice(at, 1);
    if (removed === undefined) return;
    setEditor({ ejerRate: lines });
    const block = Number(removed.tipoWOD);
    // The test runs on the list without the removed line, so the block is marked only when its
    // last line has gone.
    if (!lines.some((l) => Number(l.tipoWOD) === block)) markDeleted(block, true);
    const count = byId('countEjSelecc');
    // The count stops at 0, and an empty text also reads as 0.
    if (count) count.textContent = String(Math.max(0, Number(count.textContent) - 1));
    if (doLoadRates) loadRates(false);
  } catch (e) {
    trackException('doDeleteEjer', e);
  }
}

/**
 * A last line whose formaReg is one of these also lowers cuentaSeleccionadosFT when undoSel takes
 * it back.
 */
const TIMED_FORMS = new Set([3, 4, 5]);

export function undoSel(): void {
  try {
    if (st.cuentaSeleccionados <= 0) return;
    const last = st.ejerRate[st.ejerRate.length - 1];
    // The last line's form is read and both counters are lowered before the line goes, since the
    // check for a count of 0 below needs the new number.
    setEditor({
      cuentaSeleccionados: st.cuentaSeleccionados - 1,
      cuentaSeleccionadosFT:
        st.cuentaSeleccionadosFT - (last && TIMED_FORMS.has(Number(last.formaReg)) ? 1 : 0),
    });
    // On an empty list this passes -1, which doDeleteEjer refuses. False leaves the reload out.
    doDeleteEjer(st.ejerRate.length - 1, false);
    const block = st.currTipoWOD;
    // Only a block left without lines takes its placeholder back: one that had lines before keeps just those.
    if (st.cuentaSeleccionados === 0 && block !== null && !st.ejerRate.some((l) => isLineOf(l, block))) {
      // The placeholder is a line of the block again, so the block is no longer a removed one.
      markDeleted(block, false);
      setEditor({ ejerRate: [...st.ejerRate, placeholderLine(block, txt('SELEJERWOD'))] });
    }
  } catch (e) {
    trackException('undoSel', e);
  }
}

// Registration.

const blockOpTaps = {
  repeatEjers,
  unrepeatEjers,
  delRate,
  changeEjer,
  insertEjer,
  doMaxReps,
  moveWOD,
  duplicateWOD,
  deathbyEMOM,
  undoDeathby,
  amrapSecs,
  cambiaUnidadEMOM,
  allowE2O2M,
  undoSel,
  doDeleteEjer,
};
/**
 * These two are registered apart from the taps: one removes a round without its question, the
 * other serves loading.
 */
const blockOpOperations = { dounrepeatEjers, reAjustaRatesForTime };
type BlockOpTaps = typeof blockOpTaps;
type BlockOpOperations = typeof blockOpOperations;

/**
 * The registry's types are taken from the two objects above, so a function added to either is
 * typed without a second listing.
 */
declare module '../core/registry' {
  interface TapOperations extends BlockOpTaps {}
  interface Operations extends BlockOpOperations {}
}

export function install(): void {
  registerTapOperations(blockOpTaps);
  registerOperations(blockOpOperations);
}
