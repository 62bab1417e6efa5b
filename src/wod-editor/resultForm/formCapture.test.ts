/*
 * Follows values through the whole form: the model is drawn, fields are filled, saveCRW reads them
 * back into the editor state, and a second draw or validateEjers works on the result. The show
 * helper does the set-up in the order the code needs: lists into the editor state, markup into the
 * page, then the binding of the controls. Tests set field values without events and send a key,
 * keyup or blur event themselves where the bound controls are under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../../testing/fakeBridge';
import { setHtml } from '../../core/markup';
import { setTextTable } from '../../core/texts';
import { loadControlesRegWOD, saveCRW } from './formCapture';
import { editorState, setEditor } from '../editorState';
import { getControlesRegWOD } from './form';
import { install as installUnits } from './formUnits';
import { avisoErrores, validateEjers } from './formValidation';
import { AMRAP, FORTIME, RFT, type ExerciseLine, type WorkoutBlock } from '../../workout/workoutModel';

// the form's statements reach the controls by name
installUnits();

// The editor state and the fake bridge outlive a single test, so the mode and any dialog left open
// are cleared here. The two lists are set by show.
beforeEach(() => {
  setTextTable({
    ERRORFORTIME1: 'For time: Fill your time',
    ERRORFORTIME12: 'For time: The WOD reps field has an incorrect format',
    ERRORFORMAT4: 'Tabata: Fill your result',
    ERRORAMRAP1: 'AMRAP: Fill the WOD length and your result',
    DEMASIADOPOOD: '[0] pood? Check [1]',
    INFROMASIN: 'Missing data',
  });
  document.body.innerHTML = '<div id="selectedContent"></div>';
  fakeBridge.reset();
  setEditor({ regAsBox: false, wodSchedule: 0, selectedDate: '' });
});

/**
 * loadControlesRegWOD comes last, because it binds elements that must already be in the page and
 * goes through the blocks held in the editor state.
 */
function show(lines: ExerciseLine[], blocks: WorkoutBlock[]): void {
  setEditor({ ejerRate: lines, TIPOWODs: blocks });
  const markup = getControlesRegWOD(lines, blocks, { regAsBox: editorState.regAsBox, userSex: 'H' });
  if (markup === null) throw new Error('no form');
  setHtml(document.getElementById('selectedContent'), markup);
  loadControlesRegWOD();
}

/**
 * Throws on a wrong id, so a field that was not drawn fails by its name and not as a null further
 * on.
 */
const input = (id: string): HTMLInputElement => {
  const el = document.getElementById(id);
  if (!(el instanceof HTMLInputElement)) throw new Error(`no input ${id}`);
  return el;
};
/**
 * Sets the value and sends no event, so a statement bound to keyup or blur does not run until a
 * test sends that event.
 */
const type = (id: string, value: string): void => void (input(id).value = value);

/**
 * A function and not a constant: each test gets its own object, and values captured in one cannot
 * show up in another.
 */
const squat = (): ExerciseLine => ({
  tipoWOD: 0,
  ejerName: 'Back squat',
  formaReg: 4,
  tipoud: 0,
  valor1: [null],
});
const forTime = (): WorkoutBlock => ({ type: FORTIME, rondas: 1, repsft: 0, res: null });

describe('saveCRW on the drawn form', () => {
  it('reads what was typed, and a redraw shows it again', () => {
    show([squat()], [forTime()]);
    type('txtEJ-0-0', '5');
    type('txtEJ-0_2-0', '60');
    type('twodTimeM-0', '7');
    type('twodTimeS-0', '5');
    saveCRW();
    expect(editorState.ejerRate[0]).toMatchObject({ valor1: ['5'], valor2: '60' });
    // Seconds typed as 5 are stored with two digits, as 7:05, and so come back as 05 in the redraw
    // below.
    expect(editorState.TIPOWODs[0]).toMatchObject({ time: '7:05', res: null });
    show([...editorState.ejerRate], [...editorState.TIPOWODs]);
    expect([input('txtEJ-0-0').value, input('twodTimeM-0').value, input('twodTimeS-0').value]).toEqual([
      '5',
      '7',
      '05',
    ]);
  });

  it('an unfinished block drawn again stays unfinished while its reps are empty', () => {
    // Starts from res 0, the mark of an unfinished block, where forTime alone has null. The box
    // for the reps must then be visible.
    show([squat()], [{ ...forTime(), res: 0 }]);
    expect(document.getElementById('repsCompleted-0')?.classList.contains('hidden')).toBe(false);
    saveCRW();
    show([...editorState.ejerRate], [...editorState.TIPOWODs]);
    // the mark's 0 is no typed value: the box stays empty, so typing after it gives what was typed
    expect(editorState.TIPOWODs[0]?.res).toBe(0);
    expect(input('twodRes-0').value).toBe('');
    type('twodRes-0', '30');
    saveCRW();
    // The typed 30 takes the place of the mark in the same property, and the block still counts as
    // unfinished, so the box stays visible.
    expect(editorState.TIPOWODs[0]?.res).toBe('30');
    expect(document.getElementById('repsCompleted-0')?.classList.contains('hidden')).toBe(false);
  });
});

describe('loadControlesRegWOD', () => {
  it('gives each input kind its key filter', () => {
    show([squat()], [forTime()]);
    const refused = (id: string, keyCode: number): boolean => {
      // The event must be cancelable, or defaultPrevented would stay false whatever the filter
      // does.
      const event = new KeyboardEvent('keydown', { keyCode, cancelable: true });
      input(id).dispatchEvent(event);
      return event.defaultPrevented;
    };
    const PAD_POINT = 110;
    const LETTER_A = 65;
    expect(
      ['txtEJ-0-0', 'txtEJ-0_2-0', 'twodTimeM-0', 'twodRes-0'].map((id) => refused(id, LETTER_A)),
    ).toEqual([true, true, true, true]);
    // the load takes decimals, the reps do not
    expect([refused('txtEJ-0-0', PAD_POINT), refused('txtEJ-0_2-0', PAD_POINT)]).toEqual([true, false]);
  });

  it('runs the keyup statements the form writes, once per key even after a second pass', () => {
    // 5 rounds are set and 3 are done, so the box for the last round is visible at first.
    show([{ ...squat(), formaReg: 3 }], [{ type: RFT, timecap: '5', reps: '3' }]);
    const lastRound = () => document.getElementById('resultLastRound-0')!.classList.contains('hidden');
    expect(lastRound()).toBe(false);
    // A second pass over the same controls must not bind the statement again. The first pass takes
    // the data-onkeyup attribute away, as the last check shows, so there is nothing left to find.
    loadControlesRegWOD();
    type('twodReps-0', '5');
    input('twodReps-0').dispatchEvent(new KeyboardEvent('keyup'));
    // all rounds done: no last round to tell
    expect(lastRound()).toBe(true);
    expect(input('twodReps-0').hasAttribute('data-onkeyup')).toBe(false);
  });

  it('a badly written reps scheme, checked on blur, is neither captured nor let through', () => {
    show(
      [{ ...squat(), formaReg: 3, valor1: ['21', '15', '9'] }],
      [{ ...forTime(), repsft: 1, ftval: '21-15-9', time: '5:00' }],
    );
    type('twodTimeCap-0', '21-x');
    // The blur has to come before saveCRW, since it is the check on blur that marks the field's
    // holder as badly written.
    input('twodTimeCap-0').dispatchEvent(new FocusEvent('blur'));
    expect(input('twodTimeCap-0').parentElement?.classList.contains('errorFormatField')).toBe(true);
    saveCRW();
    // The old scheme's reps stay in the model, so a half-typed scheme does not destroy them.
    expect(editorState.ejerRate[0]?.valor1).toEqual(['21', '15', '9']);
    expect(validateEjers()).toEqual(['For time: The WOD reps field has an incorrect format']);
  });
});

describe('validateEjers on the drawn form', () => {
  // The mark is a class on the input's parent, not on the input itself.
  const holderMarked = (id: string): boolean =>
    input(id).parentElement?.classList.contains('errRGField') ?? false;

  it('marks the holders at fault and clears them at the next run', () => {
    // One For Time and one AMRAP, both left empty, so the messages come in block order and the ids
    // of the second block end in 1.
    show([squat(), { ...squat(), tipoWOD: 1 }], [forTime(), { type: AMRAP, rondas: 1 }]);
    saveCRW();
    expect(validateEjers()).toEqual([
      'For time: Fill your time',
      'AMRAP: Fill the WOD length and your result',
    ]);
    expect(['twodTimeM-0', 'twodTimeCap-1', 'twodReps-1'].map(holderMarked)).toEqual([true, true, true]);
    // Just the time is filled in. The next run must drop its message and its mark and keep the
    // AMRAP's message.
    type('twodTimeM-0', '7');
    saveCRW();
    expect(validateEjers()).toEqual(['AMRAP: Fill the WOD length and your result']);
    expect(holderMarked('twodTimeM-0')).toBe(false);
  });

  it('fills the line message with the load and the exercise name', () => {
    // The time is given, so the message about the load is the only one left. In it [0] becomes the
    // typed 24 and [1] the exercise name.
    show([{ ...squat(), tipoud: 2 }], [{ ...forTime(), time: '5:00' }]);
    type('txtEJ-0-0', '5');
    type('txtEJ-0_2-0', '24');
    type('twodTimeM-0', '5');
    saveCRW();
    expect(validateEjers()).toEqual(['24 pood? Check Back squat']);
  });

  it('avisoErrores shows every message on its own line in one alert', async () => {
    // Not awaited yet: the promise settles after the dialog is answered, so awaiting it here would
    // block the test before answerDialog runs.
    const shown = avisoErrores(['First', 'Second']);
    expect(fakeBridge.control.dialog()).toMatchObject({
      kind: 'alert',
      title: 'Missing data',
      message: 'First\nSecond\n',
      buttons: ['OK'],
    });
    fakeBridge.control.answerDialog(1);
    await shown;
  });
});
