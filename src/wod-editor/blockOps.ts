// The editor's operations on whole blocks and single lines, as the block and line menus and the block footers
// offer them: rounds, removing, changing and inserting lines, the max marker, moving and duplicating blocks,
// death-by, the AMRAP and EMOM unit toggles, and the For Time normalisation the loaders run.

import { trackException } from '../core/errors';
import { confirmFirst } from '../core/lifecycle';
import { readNumber } from '../core/read';
import { callGlobal, registerOperations, registerTapOperations } from '../core/registry';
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
import { doDeleteEjer, loadRates } from './editor';
import { editorState as st, setEditor } from './editorState';
import { editorWorkout } from './chooser/chooserEditor';
import { saveCRW } from './resultForm/formCapture';
import { FormaReg, isMaxLine, MAX_VALUE, sameValue } from '../workout/workoutModel';

const index = (value: unknown): number | null => {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : null;
};

// Rounds of a For Time block.

export function repeatEjers(b: number): void {
  try {
    const at = index(b);
    if (at === null) return;
    saveCRW();
    addRound(editorWorkout(), at);
    loadRates(false);
  } catch (e) {
    trackException('repeatEjers', e);
  }
}

export function dounrepeatEjers(b: number): void {
  try {
    const at = index(b);
    if (at === null) return;
    saveCRW();
    removeRound(editorWorkout(), at);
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
    const message = txt(removalMessageKey(editorWorkout(), at));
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
    setEditor({ changePosition: at, insertPosition: null, forceNewRound: false });
    callGlobal('showSeleccionEjercicios', true);
  } catch (e) {
    trackException('changeEjer', e);
  }
}

export function insertEjer(i: number, after: number): void {
  try {
    const at = index(i);
    if (at === null) return;
    saveCRW();
    setEditor({
      insertPosition: at,
      insertDirection: Number(after) === 1 ? 1 : 0,
      changePosition: null,
      forceNewRound: false,
    });
    callGlobal('showSeleccionEjercicios', true);
  } catch (e) {
    trackException('insertEjer', e);
  }
}

export function doMaxReps(i: number): void {
  try {
    const at = index(i);
    const line = at === null ? undefined : st.ejerRate[at];
    if (at === null || !line) return;
    const value = isMaxLine(line) ? '' : String(MAX_VALUE);
    for (const id of [`txtEJ-${at}-0`, `txtEJ-${at}-0_m`]) {
      const input = byId(id);
      if (input instanceof HTMLInputElement) input.value = value;
    }
    // a time line's values are seconds again
    if (sameValue(line.formaReg, FormaReg.time)) line.timetosec = 0;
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
    if (movedLines(st.ejerRate, at, Number(direction)) === null) return;
    saveCRW();
    // the capture may have changed the lines; the move is made from what it left
    const moved = movedLines(st.ejerRate, at, Number(direction));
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
    const made = duplicateBlock(editorWorkout(), at, {
      regAsBox: st.regAsBox,
      defaultScaling: st.currSSSCALEDOPS,
    });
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
    deathBy(editorWorkout(), at);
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
    undoDeathBy(editorWorkout(), at);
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
    const seconds = !sameValue(block.timecaptype, 1);
    block.timecaptype = seconds ? 1 : null;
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
    const seconds = sameValue(block.time, 0);
    block.time = seconds ? 1 : 0;
    label.textContent = seconds ? 'sec rounds' : 'min rounds';
  } catch (e) {
    trackException('cambiaUnidadEMOM', e);
  }
}

export function allowE2O2M(b: number): void {
  try {
    const at = index(b);
    const block = at === null ? undefined : st.TIPOWODs[at];
    if (!block) return;
    block.showE2MO2M = 1;
    const input = byId(`twodTimeCap-${at}`);
    if (input instanceof HTMLInputElement) input.value = '2';
    loadRates(true);
  } catch (e) {
    trackException('allowE2O2M', e);
  }
}

export function reAjustaRatesForTime(copyResult: boolean): void {
  try {
    normaliseForTime(editorWorkout(), copyResult === true);
  } catch (e) {
    trackException('reAjustaRatesForTime', e);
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
};
const blockOpOperations = { dounrepeatEjers, reAjustaRatesForTime };
type BlockOpTaps = typeof blockOpTaps;
type BlockOpOperations = typeof blockOpOperations;

declare module '../core/registry' {
  interface TapOperations extends BlockOpTaps {}
  interface Operations extends BlockOpOperations {}
}

export function install(): void {
  registerTapOperations(blockOpTaps);
  registerOperations(blockOpOperations);
}
