// Sets, complexes, splits and the AMRAP ladder on the drawn form: the selection modes of a block, their picks
// and their save and undo buttons, and the key-release copies of loads and complex reps.

import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { keyboardState } from '../core/lifecycle';
import { registerOperations, registerTapOperations } from '../core/registry';
import { byId } from '../core/screens';
import { txt } from '../core/texts';
import { editorState as st, setEditor, editBlock, editWorkout, loadRates } from './editorState';
import { saveCRW } from './resultForm/formCapture';
import {
  addComplexSet,
  addSet,
  complexIdOf,
  joinParts,
  ladder,
  makeComplex,
  makeSplit,
  pick,
  removeComplex,
  setsAsked,
  undoLadderPart,
} from './structureRules';
import { nextComplexId } from '../workout/workoutModel';

/**
 * Picks are line indexes into st.ejerRate, so they hold only while the line order stands; entering
 * a mode empties its list. isBuyIn is set on entry to split mode and read when the split is saved.
 */
const state = perUserState('wodStructure', () => ({
  complexSelected: [] as number[],
  splitSelected: [] as number[],
  isBuyIn: 0 as 0 | 1,
}));
/**
 * The same live object, read-only to the type checker and only at its top level: reassigning a
 * list is barred, changing its contents is not.
 */
export const structureState: Readonly<typeof state> = state;

/**
 * Number() lets the index arrive as text. The result is null when the block is not drawn, hence
 * the optional calls in the callers.
 */
const container = (b: number): HTMLElement | null => byId(`bloqueWODrw${Number(b)}`);
const containerOfLine = (i: number): HTMLElement | null => {
  const line = st.ejerRate[i];
  return line ? container(Number(line.tipoWOD)) : null;
};

/**
 * Clears marks in the whole document, not in one block, because the pick lists are shared by all
 * blocks too.
 */
function clearPickMarks(): void {
  for (const button of document.querySelectorAll('.crwSelEj.selected')) button.classList.remove('selected');
}

/**
 * Sets the mark to the given state instead of flipping it, so the buttons follow the outcome of
 * the pick. The pick list itself is not touched.
 */
function markPick(i: number, on: boolean): void {
  for (const button of document.querySelectorAll(`.crwSelEj${i}`)) button.classList.toggle('selected', on);
}

const warn = (key: string): Promise<void> => bridge.dialogs.alert(txt(key), txt('AVISO'), 'OK');

/** A prompt for a number of sets: its answer, or 0 for none. */
async function askSets(): Promise<number> {
  const answer = await bridge.dialogs.prompt(
    txt('ADDMULTIPLESERIECNT'),
    txt('ADDMULTIPLESERIE'),
    [txt('ACEPTAR'), txt('CANCELAR')],
    '2',
  );
  // Index 1 is the accept button. Any other way out gives 0, so the callers' loops simply do not
  // run.
  return answer.buttonIndex === 1 ? setsAsked(answer.input1) : 0;
}

/**
 * Called before a set is added, so that no insert or change position chosen earlier outlives the
 * shift in line indexes.
 */
const noPendingAddition = (): void =>
  setEditor({ insertPosition: null, changePosition: null, forceNewRound: false });

// Sets.

export function selSameRate(i: number): void {
  // The order matters: saving first puts typed values into the lines, so the new set copies them.
  // The redraw gets false because the lines have moved by then, and reading the old form again
  // would match inputs to the wrong lines.
  try {
    const at = Number(i);
    noPendingAddition();
    saveCRW();
    const made = editWorkout((w) => addSet(w, at, st.regAsBox));
    if (made === null) return;
    loadRates(false);
    // Runs after the redraw, as the new line has no inputs before it. The `_3` input is preferred,
    // with the one for round 0 as fallback.
    if (keyboardState.isShownKeyBoard) {
      const input = byId(`txtEJ-${made}_3`) ?? byId(`txtEJ-${made}-0`);
      if (input instanceof HTMLInputElement) input.select();
    }
  } catch (e) {
    trackException('selSameRate', e);
  }
}

export async function selSameRateMulti(i: number): Promise<void> {
  try {
    const count = await askSets();
    // each set copies the one made just before it
    for (let z = 0; z < count; z++) selSameRate(Number(i) + z);
  } catch (e) {
    trackException('selSameRateMulti', e);
  }
}

/**
 * Writes into the inputs only; the lines get the values at the next saveCRW. The number of rounds
 * comes from valor1, and a gym's input id decides whether the `_2h` or the `_2m` inputs follow.
 */
export function sameWeights(input: HTMLInputElement, i: number): void {
  try {
    const values = st.ejerRate[Number(i)]?.valor1 ?? [];
    const kind = st.regAsBox ? (input.id.includes('_2h') ? '_2h' : '_2m') : '_2';
    values.forEach((_, r) => {
      const target = byId(`txtEJ-${Number(i)}${kind}-${r}`);
      if (target instanceof HTMLInputElement && target !== input) target.value = input.value;
    });
  } catch (e) {
    trackException('sameWeights', e);
  }
}

// Complexes.

export function doComplex(b: number): void {
  // Entering the mode starts from no picks, also when an earlier round of picking was cancelled,
  // as cancelling leaves them in place.
  try {
    saveCRW();
    state.complexSelected = [];
    clearPickMarks();
    const box = container(b);
    box?.classList.add('doComplex');
    // The modes exclude each other: with doSplit still set, addToComplex would send the picks to
    // the split list.
    box?.classList.remove('doSplit');
  } catch (e) {
    trackException('doComplex', e);
  }
}

export async function addToComplex(i: number): Promise<void> {
  try {
    const at = Number(i);
    // The same pick buttons serve both modes, and the class on the line's container decides which
    // list a tap belongs to.
    if (containerOfLine(at)?.classList.contains('doSplit')) return await addToSplit(at);
    // pick changes the list it is given in place, so nothing is assigned back. An accepted tap
    // that did not pick the line has unpicked it, and the mark goes off.
    const outcome = pick(st.ejerRate, state.complexSelected, at, false);
    if (outcome === 'refused') return await warn('COMPLEXERRCONSECUTIVO');
    markPick(at, outcome === 'picked');
  } catch (e) {
    trackException('addToComplex', e);
  }
}

export function cancelComplex(b: number): void {
  container(b)?.classList.remove('doComplex');
}

export function saveComplex(b: number): void {
  try {
    // A complex needs at least two lines; with fewer, saving just leaves the mode.
    if (state.complexSelected.length < 2) return cancelComplex(b);
    saveCRW();
    editWorkout((w) => makeComplex(w, state.complexSelected, Number(b)));
    cancelComplex(b);
    loadRates(false);
  } catch (e) {
    trackException('saveComplex', e);
  }
}

export const getNextComplexId = (): number => nextComplexId(st.ejerRate);

/**
 * Returns the id of the new complex, which selSameComplexMulti uses as its next source, or null
 * when nothing was made.
 */
export function selSameComplex(c: number): number | null {
  try {
    const id = complexIdOf(c);
    if (id === null) return null;
    noPendingAddition();
    saveCRW();
    // Lines put in for the set shift the indexes after them, so old picks could point at other
    // lines.
    state.complexSelected = [];
    const made = editWorkout((w) => addComplexSet(w, id, st.regAsBox));
    if (made !== null) loadRates(false);
    return made;
  } catch (e) {
    trackException('selSameComplex', e);
    return null;
  }
}

export async function selSameComplexMulti(c: number): Promise<void> {
  try {
    // The id is checked before the prompt, so a bad one asks nothing. From complex 4 and an answer
    // of 2, the loop gets 5, then 6; a null ends it early.
    let from = complexIdOf(c);
    if (from === null) return;
    const count = await askSets();
    for (let z = 0; z < count && from !== null; z++) from = selSameComplex(from);
  } catch (e) {
    trackException('selSameComplexMulti', e);
  }
}

export function doRemoveComplex(c: number): void {
  try {
    const id = complexIdOf(c);
    if (id === null) return;
    // the form is read while the lines are still drawn as the complex
    saveCRW();
    editWorkout((w) => removeComplex(w, id));
    loadRates(false);
  } catch (e) {
    trackException('doRemoveComplex', e);
  }
}

/**
 * Finds the inputs by the complex's class, not by line, so rounds repeating the complex are
 * covered. As with the loads, the lines change at the next saveCRW.
 */
export function sameComplex(input: HTMLInputElement, c: number): void {
  try {
    const id = complexIdOf(c);
    if (id === null) return;
    for (const other of document.querySelectorAll<HTMLInputElement>(`input.cxReps-${id}`))
      if (other !== input) other.value = input.value;
  } catch (e) {
    trackException('sameComplex', e);
  }
}

// Splits.

function enterSplit(b: number): void {
  // Typed values are saved here, before any picking, and the split picks and marks start empty.
  // The mode itself is just the class on the container.
  saveCRW();
  state.splitSelected = [];
  clearPickMarks();
  const box = container(b);
  box?.classList.add('doSplit');
  box?.classList.remove('doComplex');
}

export function splitAMRAP(b: number, buyin: number): void {
  try {
    // Anything but 1 counts as an ordinary split. The flag must be set on entry because saveSplit
    // gets only the block index.
    state.isBuyIn = Number(buyin) === 1 ? 1 : 0;
    enterSplit(b);
  } catch (e) {
    trackException('splitAMRAP', e);
  }
}

export function splitFT(b: number): void {
  try {
    // Reset here, or a buy-in chosen earlier for an AMRAP would carry over into this split.
    state.isBuyIn = 0;
    enterSplit(b);
  } catch (e) {
    trackException('splitFT', e);
  }
}

export function splitStations(b: number): void {
  try {
    editBlock(Number(b), (own) => (own.split = 1));
    state.isBuyIn = 0;
    enterSplit(b);
  } catch (e) {
    trackException('splitStations', e);
  }
}

export async function splitEMOM(b: number): Promise<void> {
  try {
    state.isBuyIn = 0;
    const block = st.TIPOWODs[Number(b)];
    if (!block) return;
    // Compared with null and undefined, not by truthiness: 0 is a stored answer and must not bring
    // the question back.
    if (block.reps !== null && block.reps !== undefined) return enterSplit(b);
    const chosen = await bridge.actionSheet.show({
      title: txt('DIVIDIREMOM'),
      buttonLabels: [txt('ALTERNAREJERS'), txt('NOALTERNAREJERS')],
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // 1 and 2 are the two labels in their order; on any other result the block stays as it was.
    if (chosen !== 1 && chosen !== 2) return;
    editBlock(Number(b), (own) => (own.reps = chosen === 1 ? 1 : 0));
    // The second call finds reps filled and goes straight into split mode, so the question is not
    // repeated.
    await splitEMOM(b);
  } catch (e) {
    trackException('splitEMOM', e);
  }
}

export async function addToSplit(i: number): Promise<void> {
  try {
    const at = Number(i);
    // The last argument applies the split's rule for picks, under which a line from another part
    // than the ones picked is refused.
    const outcome = pick(st.ejerRate, state.splitSelected, at, true);
    if (outcome === 'refused') return await warn('SELECCIONAEJERCONSEC');
    markPick(at, outcome === 'picked');
  } catch (e) {
    trackException('addToSplit', e);
  }
}

export function cancelSplit(b: number): void {
  container(b)?.classList.remove('doSplit');
}

export async function saveSplit(b: number): Promise<void> {
  try {
    if (state.splitSelected.length === 0) return cancelSplit(b);
    saveCRW();
    // The outcome steers what follows: a misplaced buy-in returns with the mode still on, while
    // the other outcomes leave the mode and redraw.
    const outcome = editWorkout((w) => makeSplit(w, Number(b), state.splitSelected, state.isBuyIn === 1));
    // split mode stays on, so the picks can be mended
    if (outcome === 'buyInNotFirst') return await warn('BUYININICIO');
    cancelSplit(b);
    loadRates(false);
    // Comes after the redraw because undoAllSplit saves the form again, and that form must match
    // the lines as they are now.
    if (outcome === 'joinAll') undoAllSplit(b);
  } catch (e) {
    trackException('saveSplit', e);
  }
}

export function undoAllSplit(b: number): void {
  try {
    saveCRW();
    editWorkout((w) => joinParts(w, Number(b)));
    loadRates(false);
  } catch (e) {
    trackException('undoAllSplit', e);
  }
}

// The AMRAP ladder.

export function ladderAMRAP(b: number): void {
  // Same order as the other edits: save what is typed, change the workout, then redraw without a
  // second capture.
  try {
    saveCRW();
    editWorkout((w) => ladder(w, Number(b)));
    loadRates(false);
  } catch (e) {
    trackException('ladderAMRAP', e);
  }
}

export function undoLadder(b: number): void {
  try {
    saveCRW();
    editWorkout((w) => undoLadderPart(w, Number(b)));
    loadRates(false);
  } catch (e) {
    trackException('undoLadder', e);
  }
}

// Registration.

const structureTaps = {
  selSameRate,
  selSameRateMulti,
  sameWeights,
  doComplex,
  addToComplex,
  saveComplex,
  cancelComplex,
  selSameComplex,
  selSameComplexMulti,
  doRemoveComplex,
  sameComplex,
  splitEMOM,
  splitAMRAP,
  splitFT,
  splitStations,
  addToSplit,
  saveSplit,
  cancelSplit,
  undoAllSplit,
  ladderAMRAP,
  undoLadder,
};
const structureOperations = { getNextComplexId };
/**
 * The types are taken from the objects and merged into the registry's interfaces below, so an
 * operation added to an object is typed there as well.
 */
type StructureTaps = typeof structureTaps;
type StructureOperations = typeof structureOperations;

declare module '../core/registry' {
  interface TapOperations extends StructureTaps {}
  interface Operations extends StructureOperations {}
}

/**
 * Nothing is registered on import; the operations can be reached through the registry only once
 * this has run.
 */
export function install(): void {
  registerTapOperations(structureTaps);
  registerOperations(structureOperations);
}
