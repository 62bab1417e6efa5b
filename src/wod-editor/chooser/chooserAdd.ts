// Putting catalogue content into the workout: a picked exercise (`selRate`), a benchmark or routine (`regWOD`),
// and the taps on the rows of both lists.

import { bridge } from '../../platform/bridge';
import { trackException } from '../../core/errors';
import { perUserState } from '../../core/hooks';
import { html, setHtml, tap } from '../../core/markup';
import { byId, show } from '../../core/screens';
import { txt } from '../../core/texts';
import { requestRoutine } from './chooserApi';
import {
  appendRoutine,
  countsReps,
  isEmptyCurrentBlock,
  routineTypesKnown,
  modeOf,
  type Routine,
} from './chooserRules';
import { countPick } from './exerciseSearch';
import { editorState as st, setEditor, editWorkout, pendingAddition, loadRates } from '../editorState';
import { LoadGuard } from '../savedLoadRules';
import { LIBRE } from '../../workout/workoutModel';
import { startPick, finishPick } from './picks';
import { chooserState, shownPictures } from './results';
import { terminaBusquedaRegWOD } from './workoutSearch';
import { loadTipoWOD } from '../blocks';
import { delTipoWOD } from '../blockRemoval';
import { reAjustaRatesForTime } from '../blockOps';
import { regFavWOD, regCustomizedWOD } from '../savedLoad';

/**
 * Runs one pick from tap to line: startPick may refuse it, a block is opened if the pick has
 * nowhere to go, and finishPick receives the exercise as one object. A refused pick ends before
 * any block is opened.
 */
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
    if (!startPick(elem, ejerReg)) return;
    // Only add mode needs a current block. A pending change or insert targets an existing line, so
    // opening a block there would leave an extra one in the workout.
    if (st.currTipoWOD === null && modeOf(pendingAddition()) === 'add') {
      loadTipoWOD(LIBRE);
      // The new block's opening starts the count anew; this pick is its first.
      if (st.cuentaSeleccionados === 0) countPick(countsReps(ejerReg));
    }
    finishPick({ ejerId, ejerName, ejerPic, formaReg: ejerReg, tipoud, tipoud2 });
  } catch (e) {
    trackException('selRate', e);
  }
}

// Benchmarks and routines.

const state = perUserState('wodRoutine', () => ({ routineSelected: null as Routine | null }));
/**
 * Readers get a view whose type forbids assignment; regWOD writes the field through the private
 * `state`.
 */
export const routineState: Readonly<typeof state> = state;

const loadingRowMarkup = (): ReturnType<typeof html> =>
  html`<div id="loadingregod" class="searchingSVG"><span>${txt('CARGANDOBENCH')}</span><img src="Images/ring.svg" alt="" /></div>`;

const retryRowMarkup = (id: number): ReturnType<typeof html> =>
  html`<div class="searchingSVG retryRow" ontap="${tap('regWOD', id)}"><span>${txt('SINCONEX')}</span><img src="Images/refreshGray.svg" alt="" /></div>`;

/**
 * Removes an earlier loading row first, because regWOD later finds the row by its id and two of
 * them would make that lookup ambiguous.
 */
function showLoadingRow(): void {
  const content = byId('selectedContent');
  if (!content) return;
  byId('loadingregod')?.remove();
  const holder = document.createElement('div');
  content.appendChild(holder);
  setHtml(holder, loadingRowMarkup());
  // The temporary holder gives way to its own children, so the row sits directly in the list. The
  // spread copies the live childNodes before replaceWith moves them.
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

/**
 * Loads a routine and appends it to the workout. The guard is taken and released under the same
 * key, the id as text, and the workout changes only after the answer has arrived and its block
 * types are known.
 */
export async function regWOD(id: number): Promise<void> {
  if (!routineLoads.start(String(id))) return;
  try {
    show('mismoBoxMismoDia', false);
    terminaBusquedaRegWOD();
    const current = st.currTipoWOD;
    // The question is answered later; its removal names the old block, which the routine's blocks never share.
    if (current !== null && isEmptyCurrentBlock(st, current)) void delTipoWOD(current);
    show('mainMenu', false);
    showSeparator();
    showLoadingRow();
    const reply = await requestRoutine(id);
    if (reply.kind === 'logout' || reply.kind === 'aborted') return;
    // The retry row takes the loading row's place and carries the same id, so a tap on it runs
    // regWOD again. If the loading row has gone, nothing is drawn.
    if (reply.kind === 'failed') {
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
    const routine = reply.value;
    state.routineSelected = routine;
    // One unknown block type refuses the whole routine: the user sees the alert and no part of it
    // is appended.
    if (!routineTypesKnown(routine)) {
      await bridge.dialogs.alert(txt('PUBLICADONEWVER'), txt('ACTUALIZARUREDODO'), 'OK');
      return;
    }
    editWorkout((w) => appendRoutine(w, routine, id));
    // With no current block, the next pick in add mode opens a block of its own through selRate
    // and does not land among the routine's blocks.
    setEditor({ currTipoWOD: null });
    reAjustaRatesForTime(false);
    loadRates(false);
  } catch (e) {
    trackException('regWOD', e);
  } finally {
    // Runs on the early returns too; without it a failed load would keep its key and the retry tap
    // would be refused.
    routineLoads.end(String(id));
  }
}

// Rows of the lists.

export function pickTile(elem: HTMLElement | null, index: number): void {
  // An index past the drawn rows, or one of a workout row, does nothing. The picture is looked up
  // under the same index as the row.
  const row = chooserState.drawnRows[index];
  if (row?.type !== 0) return;
  selRate(elem, row.id, row.name, shownPictures[index] ?? null, row.reg, row.tipoud, row.tipoud2);
}

/**
 * Kind 1 loads a routine, 2 a favourite and 3 a customized workout, each by the row's `id`, not
 * its `idfav`.
 */
export function pickWorkoutRow(index: number): void {
  const row = chooserState.drawnRows[index];
  if (!row || row.type === 0) return;
  if (row.type === 1) void regWOD(row.id);
  else if (row.type === 2) void regFavWOD(row.id);
  else void regCustomizedWOD(row.id);
}
