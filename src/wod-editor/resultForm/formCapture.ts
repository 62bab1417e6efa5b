// The result form's page side: reading what was typed into the model, and binding the controls of a new draw.

import { trackException } from '../../core/errors';
import { registerOperations } from '../../core/registry';
import { byId } from '../../core/screens';
import { bindEventStatements } from '../../core/taps';
import { captureWorkout, type FormValues } from './formCaptureRules';
import { editorState as st, editWorkout } from '../editorState';
import { checkShowUltimasReps } from './formControls';
import { bindKeyFilters } from './formUnits';
import { isDeleted, RFT, sameValue } from '../../workout/workoutModel';

/** The editor's result form as the page shows it. */
export const pageForm: FormValues = {
  // undefined means that no such field is drawn, while '' is a field the user left empty; a reader
  // can keep the old value in the first case.
  value(id) {
    const el = document.getElementById(id);
    return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : undefined;
  },
  // Looks at the parent, where the error classes are put. A missing field counts as not marked.
  holderHas(id, cls) {
    return document.getElementById(id)?.parentElement?.classList.contains(cls) ?? false;
  },
};

/**
 * Must run while the form is still in the page, since a new draw replaces what was typed. An error
 * is reported and not passed on to the caller.
 */
export function saveCRW(): void {
  try {
    editWorkout((w) => captureWorkout(w, pageForm, { regAsBox: st.regAsBox }));
  } catch (e) {
    trackException('saveCRW', e);
  }
}

/**
 * Needed after each new draw, whose controls are not bound yet.
 */
export function loadControlesRegWOD(): void {
  try {
    const form = byId('selectedContent') ?? document;
    bindKeyFilters(form);
    bindEventStatements(form, 'keyup');
    bindEventStatements(form, 'blur');
    st.TIPOWODs.forEach((block, b) => {
      // The position in the list is the number in the field ids, so skipped blocks still count.
      if (block && !isDeleted(block) && sameValue(block.type, RFT)) checkShowUltimasReps(b);
    });
  } catch (e) {
    trackException('loadControlesRegWOD', e);
  }
}

/**
 * The declared types and the registration in install both use this object, so they cannot drift
 * apart.
 */
const captureOperations = { saveCRW, loadControlesRegWOD };
type CaptureOperations = typeof captureOperations;

declare module '../../core/registry' {
  interface Operations extends CaptureOperations {}
}

export function install(): void {
  registerOperations(captureOperations);
}
