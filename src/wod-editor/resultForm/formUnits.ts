// The unit labels of the result form: the unit picker, the time toggle, loaded times shown in minutes and the key
// filter of the numeric inputs. A unit choice rewrites the model and the labels in place and converts no value.

import { bridge } from '../../platform/bridge';
import { trackException } from '../../core/errors';
import { traza } from '../../core/trace';
import { registerTapOperations } from '../../core/registry';
import { txt } from '../../core/texts';
import { editorState as st, editBlock, loadRates } from '../editorState';
import { checkShowUltimasReps, marcaFinished, validaFTRepsFormat } from './formControls';
import {
  admitsKey,
  applyUnit,
  blockLines,
  chosenIndex,
  convertToMinutes,
  cutToLength,
  durationKey,
  isTimeLine,
  KEY_FILTERS,
  labelledInputIds,
  relabel,
  toggleTimeUnit,
  UNIT_NAMES,
  unitListFor,
  unitSymbol,
  type KeyFilterOptions,
  type UnitList,
} from './formUnitsRules';

/** The unit label beside an input: the form draws it right after the input, tied to it by `for`. */
function labelOf(inputId: string): HTMLElement | null {
  const input = document.getElementById(inputId);
  if (!input) return null;
  const next = input.nextElementSibling;
  if (next instanceof HTMLLabelElement && next.htmlFor === inputId) return next;
  for (const label of document.querySelectorAll<HTMLLabelElement>('label.crwUd'))
    if (label.htmlFor === inputId) return label;
  return null;
}

function setLabel(inputId: string, text: (current: string) => string): void {
  const label = labelOf(inputId);
  if (label) label.textContent = text(label.textContent ?? '');
}

async function pickUnit(list: UnitList): Promise<number | null> {
  const answer = await bridge.actionSheet.show({
    title: txt('SELECCIONUNIDAD'),
    buttonLabels: UNIT_NAMES[list].map((n) => ('key' in n ? txt(n.key) : n.literal)),
    addCancelButtonWithLabel: txt('CANCELAR'),
  });
  return chosenIndex(list, answer);
}

export async function changeSpinUd(_label: unknown, line: number, kind: number): Promise<void> {
  try {
    const w = Number(line);
    const tapped = st.ejerRate[w];
    if (!tapped) return;
    const list = unitListFor(Number(kind), tapped.formaReg);
    if (!list) return;
    const index = await pickUnit(list);
    if (index === null) return;
    if (list === 'duration') {
      const b = tapped.tipoWOD;
      if (b === null || !st.TIPOWODs[b]) return;
      editBlock(b, (own) => (own.time = index));
      const text = `${txt(durationKey(index))}s`;
      for (const i of blockLines(st.ejerRate, w)) setLabel(`txtEJ-${i}_rp`, () => text);
      return;
    }
    const symbol = unitSymbol(list, index);
    const perRep = txt('PERPOINT');
    for (const i of applyUnit(st.ejerRate, w, list, index)) {
      const reached = st.ejerRate[i];
      if (!reached) continue;
      for (const id of labelledInputIds(reached, i, list, st.regAsBox))
        setLabel(id, (current) => relabel(current, symbol, perRep));
    }
  } catch (e) {
    trackException('changeSpinUd', e);
  }
}

export function changeTimeUd(_label: unknown, line: number): void {
  try {
    const tapped = st.ejerRate[Number(line)];
    if (!tapped) return;
    toggleTimeUnit(tapped);
    loadRates(true);
  } catch (e) {
    trackException('changeTimeUd', e);
  }
}

/** The loaders call it once a saved workout is in the editor, so whole minutes read as minutes. */
export function autoMinutes(): void {
  try {
    if (!Array.isArray(st.ejerRate)) return;
    let examined = false;
    for (const line of st.ejerRate) {
      if (!isTimeLine(line)) continue;
      examined = true;
      convertToMinutes(line);
    }
    if (examined) loadRates(false);
  } catch (e) {
    trackException('autoMinutes', e);
  }
}

// ---- The key filter

function refusesKey(input: HTMLInputElement, options: KeyFilterOptions) {
  return (event: KeyboardEvent): void => {
    const code = event.keyCode;
    if (admitsKey(code, input.value, options, input.classList.contains('vReps'))) return;
    event.preventDefault();
    traza(`No deja escribir ${code}`);
  };
}

/** Installs the key filter on each input; every draw makes new inputs, so the binding step installs it again. */
export function validaNumero(inputs: Iterable<HTMLInputElement>, options: KeyFilterOptions = {}): void {
  for (const input of inputs) {
    input.addEventListener('keydown', refusesKey(input, options));
    input.addEventListener('keyup', () => {
      // number inputs ignore their maximum length
      const cut = cutToLength(input.value, input.maxLength);
      if (cut !== input.value) input.value = cut;
    });
  }
}

/** Each filter class with its options, over the inputs under the root. */
export function bindKeyFilters(root: ParentNode): void {
  for (const [cls, options] of KEY_FILTERS)
    validaNumero(root.querySelectorAll<HTMLInputElement>(`input.${cls}`), options);
}

// Registration.

const unitTaps = {
  changeSpinUd,
  changeTimeUd,
  marcaFinished,
  checkShowUltimasReps,
  validaFTRepsFormat,
};
type UnitTaps = typeof unitTaps;

declare module '../../core/registry' {
  interface TapOperations extends UnitTaps {}
}

export function install(): void {
  registerTapOperations(unitTaps);
}
