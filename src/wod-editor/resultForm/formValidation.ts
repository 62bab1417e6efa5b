// Checking the captured workout before it is sent, marking the inputs at fault and telling the user.

import { yyyymmdd } from '../../core/dates';
import { trackException } from '../../core/errors';
import { registerOperations } from '../../core/registry';
import { fill, txt } from '../../core/texts';
import { bridge } from '../../platform/bridge';
import { FORMAT_MARK } from './formCaptureRules';
import { pageForm } from './formCapture';
import { editorState as st } from '../editorState';
import { validateWorkout, type ValidationPage } from './formValidationRules';

/** The class of an input's holder while its value keeps the workout from being sent. */
export const ERROR_MARK = 'errRGField';

const page: ValidationPage = {
  repsBoxShown(b) {
    const box = document.getElementById(`repsCompleted-${b}`);
    return box !== null && !box.classList.contains('hidden') && box.style.display !== 'none';
  },
  schemeFormatMarked: (b) => pageForm.holderHas(`twodTimeCap-${b}`, FORMAT_MARK),
  capInput: (b) => pageForm.value(`twodTimeCap-${b}`),
};

function clearMarks(): void {
  for (const el of document.querySelectorAll(`.${ERROR_MARK}`)) el.classList.remove(ERROR_MARK);
}

/** The messages of every check that fails, empty when the workout may go; the inputs at fault get marked. */
export function validateEjers(): string[] {
  try {
    clearMarks();
    const found = validateWorkout(
      st,
      {
        regAsBox: st.regAsBox,
        wodSchedule: st.wodSchedule,
        selectedDate: st.selectedDate,
        today: yyyymmdd(new Date()),
      },
      page,
    );
    for (const id of found.marks) document.getElementById(id)?.parentElement?.classList.add(ERROR_MARK);
    return found.messages.map((m) => fill(txt(m.key), ...(m.values ?? [])));
  } catch (e) {
    trackException('validateEjers', e);
    // a check that could not run must not let the workout through unchecked
    return [txt('RELLENARESCADAWOD')];
  }
}

/** The messages in one alert, each on its own line. */
export async function avisoErrores(messages: readonly string[]): Promise<void> {
  try {
    await bridge.dialogs.alert(messages.map((m) => `${m}\n`).join(''), txt('INFROMASIN'), 'OK');
  } catch (e) {
    trackException('avisoErrores', e);
  }
}

const validationOperations = { validateEjers, avisoErrores };
type ValidationOperations = typeof validationOperations;

declare module '../../core/registry' {
  interface Operations extends ValidationOperations {}
}

export function install(): void {
  registerOperations(validationOperations);
}
