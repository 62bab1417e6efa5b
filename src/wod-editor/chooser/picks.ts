// A picked exercise goes into the workout: the tile's mark, the count of picks and the line added where the
// chooser was opened for.

import { trackException } from '../../core/errors';
import { addPickedExercise, countsReps, modeOf } from './chooserRules';
import { countPick, hideSeleccionEjercicios, showCount } from './exerciseSearch';
import { editorState as st, editWorkout, loadRates, pendingAddition, setEditor } from '../editorState';

const MARK_SHOWN_MS = 500;
const MARK_FADE_MS = 400;
const marks = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** The tapped tile's selection mark: shown, then faded out and removed. */
function markTile(elem: HTMLElement): void {
  const running = marks.get(elem);
  if (running !== undefined) clearTimeout(running);
  elem.querySelector('.tileSelected')?.remove();
  const mark = document.createElement('div');
  mark.className = 'tileSelected';
  elem.appendChild(mark);
  marks.set(
    elem,
    setTimeout(() => {
      mark.classList.add('tileSelectedFade');
      marks.set(
        elem,
        setTimeout(() => {
          mark.remove();
          marks.delete(elem);
        }, MARK_FADE_MS),
      );
    }, MARK_SHOWN_MS),
  );
}

export interface PickedExercise {
  ejerId: number;
  ejerName: string | null;
  ejerPic: string | null;
  formaReg: number | null;
  tipoud: number | null;
  tipoud2: number | null;
}

/** The start of a pick; false when the tap only ends an exercise's preview. */
export function startPick(elem: HTMLElement | null, formaReg: number | null): boolean {
  if (st.doingPreview) {
    setEditor({ doingPreview: false });
    return false;
  }
  if (elem) markTile(elem);
  countPick(countsReps(formaReg));
  return true;
}

/** The picked line goes where the chooser was opened for; a change or an insertion closes the chooser. */
export function finishPick(picked: PickedExercise): void {
  const mode = modeOf(pendingAddition());
  const remembered = st.currTipoWOD;
  editWorkout((w) => addPickedExercise(w, picked, pendingAddition()));
  if (mode === 'insert') {
    setEditor({ currTipoWOD: remembered });
    hideSeleccionEjercicios(false);
    loadRates(false);
  } else if (mode === 'change' || st.fromVideoList === 2 || st.regGymUnbroken) {
    hideSeleccionEjercicios(false);
    loadRates(false);
    setEditor({ regGymUnbroken: false });
  }
  showCount();
}

/** A pick into the block being built, as a tap on a tile makes it. */
export function addPick(
  elem: HTMLElement | null,
  ejerId: number,
  ejerName: string | null,
  ejerPic: string | null,
  formaReg: number | null,
  tipoud: number | null,
  tipoud2: number | null,
): void {
  try {
    if (startPick(elem, formaReg)) finishPick({ ejerId, ejerName, ejerPic, formaReg, tipoud, tipoud2 });
  } catch (e) {
    trackException('selRate', e);
  }
}
