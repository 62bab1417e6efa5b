// Putting catalogue content into the workout: a picked exercise (`selRate`) and a benchmark or routine
// (`regWOD`).

import { bridge } from '../../platform/bridge';
import { trackException } from '../../core/errors';
import { perUserState } from '../../core/hooks';
import { html, setHtml, tap } from '../../core/markup';
import { byId, show } from '../../core/screens';
import { txt } from '../../core/texts';
import { requestRoutine } from './chooserApi';
import { editorSteps, editorWorkout, pendingAddition } from './chooserEditor';
import {
  addPickedExercise,
  appendRoutine,
  countsReps,
  isEmptyCurrentBlock,
  routineTypesKnown,
  modeOf,
  type Routine,
} from './chooserRules';
import { countPick, hideSeleccionEjercicios, showCount, terminaBusquedaRegWOD } from './exerciseSearch';
import { editorState as st, setEditor } from '../editorState';
import { LoadGuard } from '../savedLoadRules';
import { LIBRE } from '../../workout/workoutModel';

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

export function selRate(
  elem: HTMLElement | null,
  ejerId: number,
  ejerName: string | null,
  ejerPic: string | null,
  ejerReg: number | null,
  tipoud: number | null,
  tipoud2: number | null,
): void {
  try {
    if (st.doingPreview) {
      setEditor({ doingPreview: false });
      return;
    }
    if (elem) markTile(elem);
    countPick(countsReps(ejerReg));
    const mode = modeOf(pendingAddition());
    if (st.currTipoWOD === null && mode === 'add') {
      editorSteps.loadTipoWOD(LIBRE);
      // The new block's opening starts the count anew; this pick is its first.
      if (st.cuentaSeleccionados === 0) countPick(countsReps(ejerReg));
    }
    const remembered = st.currTipoWOD;
    addPickedExercise(
      editorWorkout(),
      { ejerId, ejerName, ejerPic, formaReg: ejerReg, tipoud, tipoud2 },
      pendingAddition(),
    );
    if (mode === 'insert') {
      setEditor({ currTipoWOD: remembered });
      hideSeleccionEjercicios(false);
      editorSteps.loadRates(false);
    } else if (mode === 'change' || st.fromVideoList === 2 || st.regGymUnbroken) {
      hideSeleccionEjercicios(false);
      editorSteps.loadRates(false);
      setEditor({ regGymUnbroken: false });
    }
    showCount();
  } catch (e) {
    trackException('selRate', e);
  }
}

// Benchmarks and routines.

const state = perUserState('wodRoutine', () => ({ routineSelected: null as Routine | null }));
export const routineState: Readonly<typeof state> = state;

const loadingRowMarkup = (): ReturnType<typeof html> =>
  html`<div id="loadingregod" class="searchingSVG"><span>${txt('CARGANDOBENCH')}</span><img src="Images/ring.svg" alt="" /></div>`;

const retryRowMarkup = (id: number): ReturnType<typeof html> =>
  html`<div class="searchingSVG retryRow" ontap="${tap('regWOD', id)}"><span>${txt('SINCONEX')}</span><img src="Images/refreshGray.svg" alt="" /></div>`;

function showLoadingRow(): void {
  const content = byId('selectedContent');
  if (!content) return;
  byId('loadingregod')?.remove();
  const holder = document.createElement('div');
  content.appendChild(holder);
  setHtml(holder, loadingRowMarkup());
  holder.replaceWith(...holder.childNodes);
}

/** The area above the form is a plain separator while content is coming. */
function showSeparator(): void {
  const prompt = byId('separaWODPoster');
  if (!prompt) return;
  setHtml(prompt, html``);
  prompt.classList.remove('quetalwod');
  prompt.style.removeProperty('margin-bottom');
}

// A second tap while a routine loads would append it twice.
const routineLoads = new LoadGuard();

export async function regWOD(id: number): Promise<void> {
  if (!routineLoads.start(String(id))) return;
  try {
    show('mismoBoxMismoDia', false);
    terminaBusquedaRegWOD();
    const current = st.currTipoWOD;
    // The question is answered later; its removal names the old block, which the routine's blocks never share.
    if (current !== null && isEmptyCurrentBlock(editorWorkout(), current)) editorSteps.delTipoWOD(current);
    show('mainMenu', false);
    showSeparator();
    showLoadingRow();
    const routine = await requestRoutine(id);
    if (routine === null) return;
    if (routine === 'failed') {
      const row = byId('loadingregod');
      if (row) {
        const holder = document.createElement('div');
        row.replaceWith(holder);
        setHtml(holder, retryRowMarkup(id));
        holder.replaceWith(...holder.childNodes);
      }
      return;
    }
    byId('loadingregod')?.remove();
    state.routineSelected = routine;
    if (!routineTypesKnown(routine)) {
      await bridge.dialogs.alert(txt('PUBLICADONEWVER'), txt('ACTUALIZARUREDODO'), 'OK');
      return;
    }
    appendRoutine(editorWorkout(), routine, id);
    setEditor({ currTipoWOD: null });
    editorSteps.reAjustaRatesForTime(false);
    editorSteps.loadRates(false);
  } catch (e) {
    trackException('regWOD', e);
  } finally {
    routineLoads.end(String(id));
  }
}
