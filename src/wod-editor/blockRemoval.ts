// Removing a block: asked from the block menu, at once for the chooser's new block. The removal keeps every
// other block's number.

import { trackException } from '../core/errors';
import { confirmFirst } from '../core/lifecycle';
import { registerOperations, registerTapOperations } from '../core/registry';
import { txt } from '../core/texts';
import { editorState as st, editWorkout, loadRates, resetErrors, setEditor } from './editorState';
import { saveCRW } from './resultForm/formCapture';
import { currentBlockAfterRemoval, removeBlock } from '../workout/workoutModel';

export async function delTipoWOD(block: number): Promise<void> {
  if (await confirmFirst(txt('ABANDONARRUTINAMSG'), txt('ELIMINARRUTINA'))) doDelTipoWOD(block);
}

export function doDelTipoWOD(block: number): number {
  try {
    saveCRW();
    const n = Number(block);
    editWorkout((w) => removeBlock(w, n));
    setEditor({ currTipoWOD: currentBlockAfterRemoval(st.ejerRate, n, st.currTipoWOD) });
    resetErrors();
    loadRates(false);
  } catch (e) {
    trackException('doDelTipoWOD', e);
  }
  return st.ejerRate.length;
}

/** Drops the block the editor is building, without asking: the chooser opened for it was left. */
export function removeLastTIPOWOD(): void {
  try {
    if (st.currTipoWOD !== null) doDelTipoWOD(st.currTipoWOD);
  } catch (e) {
    trackException('removeLastTIPOWOD', e);
  }
}

const removalTaps = { delTipoWOD };
const removalOperations = { doDelTipoWOD, removeLastTIPOWOD };
type RemovalTaps = typeof removalTaps;
type RemovalOperations = typeof removalOperations;

declare module '../core/registry' {
  interface TapOperations extends RemovalTaps {}
  interface Operations extends RemovalOperations {}
}

export function install(): void {
  registerTapOperations(removalTaps);
  registerOperations(removalOperations);
}
