// Controls of the result form that change one thing in place between draws: the finished mark of a For Time or
// free-text block, the last-round reps box of a Rounds For Time block and the check of a rep scheme.

import { trackException } from '../../core/errors';
import { setHtml, trustedHtml } from '../../core/markup';
import { byId, show } from '../../core/screens';
import { txt } from '../../core/texts';
import { FORMAT_MARK } from './formCaptureRules';
import { editorState as st, editBlock, loadRates } from '../editorState';
import { repSchemeState, showsLastRoundReps, toggledFinished } from './formUnitsRules';

export function marcaFinished(toggle: HTMLElement, b: number): void {
  try {
    const block = st.TIPOWODs[Number(b)];
    if (!block) return;
    const { res, finished } = toggledFinished(block);
    editBlock(Number(b), (own) => (own.res = res));
    show(`repsCompleted-${b}`, !finished);
    toggle.classList.toggle('notfinished', !finished);
    // the toggle's texts are markup by contract (a line break)
    setHtml(toggle, trustedHtml(txt(finished ? 'WODTERMINADO' : 'WODNOTERMINADO')));
  } catch (e) {
    trackException('marcaFinished', e);
  }
}

const valueOf = (id: string): string => {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el.value : '';
};

export function checkShowUltimasReps(b: number): void {
  try {
    show(
      `resultLastRound-${b}`,
      showsLastRoundReps(valueOf(`twodTimeCap-${b}`), valueOf(`twodReps-${b}`), valueOf(`twodRes-${b}`)),
    );
  } catch (e) {
    trackException('checkShowUltimasReps', e);
  }
}

export function validaFTRepsFormat(input: HTMLInputElement): void {
  try {
    const box = input.parentElement;
    const state = repSchemeState(input.value);
    box?.classList.toggle(FORMAT_MARK, state === 'invalid');
    if (state !== 'invalid') loadRates(true);
  } catch (e) {
    trackException('validaFTRepsFormat', e);
  }
}
