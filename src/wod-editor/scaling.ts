// The operations of a block's scaling options: showing, adding and deleting an option, and the athlete's RX mark.

import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { confirmFirst } from '../core/lifecycle';
import { readNumber } from '../core/read';
import { registerOperations, registerTapOperations } from '../core/registry';
import { txt } from '../core/texts';
import { editorState as st, editBlock, editWorkout, loadRates } from './editorState';
import { saveCRW } from './resultForm/formCapture';
import { addOption, alignCopies, deleteOption, MAX_OPTION_NAME, showOption } from './scalingRules';
import { getScaledOps } from './resultForm/formScalingStrip';

/**
 * Gives null for anything but the index of an existing block, so the callers can stop before
 * touching the form or the model.
 */
const blockIndex = (value: unknown): number | null => {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 && st.TIPOWODs[n] !== undefined ? n : null;
};

// Showing, adding and deleting options.

export function chooseScalingOp(b: number, i: number): void {
  try {
    const at = blockIndex(b);
    const option = readNumber(i);
    if (at === null || option === undefined || !Number.isInteger(option) || option < 0) return;
    // The order matters: the fields still belong to the option shown so far, so they are captured
    // before the shown option changes.
    saveCRW();
    editWorkout((w) => alignCopies(w, at));
    editWorkout((w) => showOption(w, at, option));
    // False, because the form on the page still holds the previous option's values; capturing now
    // would write them into the newly shown one.
    loadRates(false);
  } catch (e) {
    trackException('chooseScalingOp', e);
  }
}

export async function addScaledOp(b: number): Promise<void> {
  try {
    const at = blockIndex(b);
    if (at === null) return;
    // With -1 selected the level question is skipped and the option is added at level 1 straight
    // away.
    if (readNumber(st.TIPOWODs[at]?.selectedscaling) === -1) return await addScaledOplvl(at, 1);
    const chosen = await bridge.dialogs.confirm(txt('CATEGOSUPMSG'), txt('CATEGOSUP'), [
      txt('CATEGOSUP0'),
      txt('CATEGOSUP1'),
      txt('CANCELAR'),
    ]);
    // Buttons count from 1: the first gives level 0, the second level 1, and cancelling or closing
    // the dialog adds nothing.
    if (chosen === 1 || chosen === 2) await addScaledOplvl(at, chosen === 1 ? 0 : 1);
  } catch (e) {
    trackException('addScaledOp', e);
  }
}

export async function addScaledOplvl(b: number, level: number): Promise<void> {
  try {
    const at = blockIndex(b);
    if (at === null) return;
    // The block index was checked before this wait, and nothing is captured or changed until the
    // name has been accepted.
    const answer = await bridge.dialogs.prompt(
      txt('INTROSCALEDNAME'),
      txt('ADDSCALEDOP'),
      [txt('ACEPTAR'), txt('CANCELAR')],
      '',
    );
    const name = answer.input1;
    if (answer.buttonIndex !== 1 || name === '') return;
    if (name.length > MAX_OPTION_NAME)
      return await bridge.dialogs.alert(txt('INTROSCALEDNAME15'), txt('AVISO'), 'OK');
    // what was typed belongs to the option shown, before the copies move
    saveCRW();
    // Any level other than 0 counts as 1.
    editWorkout((w) => addOption(w, at, name, Number(level) === 0 ? 0 : 1));
    loadRates(true);
  } catch (e) {
    trackException('addScaledOplvl', e);
  }
}

/**
 * Outside gym mode it returns before asking, so an athlete's long press shows no dialog. The
 * deletion itself is in `dodelScalingOp`, which asks nothing and doesn't check the mode.
 */
export async function delScalingOp(b: number, i: number): Promise<void> {
  try {
    if (!st.regAsBox) return;
    const yes = await confirmFirst(txt('BORRARESCALADOMSG'), txt('BORRARESCALADO'), [
      txt('BORRARESCALADO'),
      txt('CANCELAR'),
    ]);
    if (yes) dodelScalingOp(b, i);
  } catch (e) {
    trackException('delScalingOp', e);
  }
}

export function dodelScalingOp(b: number, i: number): void {
  try {
    const at = blockIndex(b);
    const option = readNumber(i);
    if (at === null || option === undefined) return;
    // what is on screen goes into the shown option's own copy, which goes away with it when it is the one deleted
    saveCRW();
    editWorkout((w) => deleteOption(w, at, option));
    // No capture here: after deleting B from A, B, C the page still shows B's values while the
    // model shows C, and capturing would overwrite C's copy.
    loadRates(false);
  } catch (e) {
    trackException('dodelScalingOp', e);
  }
}

/**
 * Changes the model and moves the `active` class among the element's siblings without a redraw, so
 * values typed in the form stay in place. `element` must therefore be one of the options
 * themselves, not something inside it.
 */
export function RXWODNew(element: HTMLElement, b: number, value: number): void {
  try {
    const block = st.TIPOWODs[Number(b)];
    if (!block) return;
    editBlock(Number(b), (own) => (own.rx = Number(value) === 1 ? 1 : 0));
    for (const option of element.parentElement?.children ?? []) option.classList.remove('active');
    element.classList.add('active');
  } catch (e) {
    trackException('RXWODNew', e);
  }
}

// Registration.

const scalingTaps = { chooseScalingOp, addScaledOp, addScaledOplvl, delScalingOp, dodelScalingOp, RXWODNew };
const scalingOperations = { getScaledOps };
type ScalingTaps = typeof scalingTaps;
type ScalingOperations = typeof scalingOperations;

/**
 * Adds these operations to the registry's own interfaces, so their names and parameters are
 * type-checked there; a function added to either object above is included automatically.
 */
declare module '../core/registry' {
  interface TapOperations extends ScalingTaps {}
  interface Operations extends ScalingOperations {}
}

/**
 * Importing the module registers nothing; the operations become available once this has been
 * called.
 */
export function install(): void {
  registerTapOperations(scalingTaps);
  registerOperations(scalingOperations);
}
