/*
 * Runs the scaling operations against a really drawn form: the model is set, the form's markup
 * goes into the page, values are typed into its fields, and an operation is called as a tap would
 * call it. The native dialogs come from a fake bridge that is given its answers beforehand. The
 * re-render is a mock that draws from the model again, so a test can check the model and the page
 * after each operation. Shared editor state carries over between tests, so each test sets its own
 * before drawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the factory loads the fake with its own dynamic
// import instead of relying on an imported name.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());
const loadRates = vi.hoisted(() => vi.fn());

import { setHtml } from '../core/markup';
import { setTextTable } from '../core/texts';
import { fakeBridge } from '../testing/fakeBridge';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { saveCRW } from './resultForm/formCapture';
import { editorState as st, setEditor, fillRerender } from './editorState';
import { getControlesRegWOD } from './resultForm/form';
import { addScaledOp, chooseScalingOp, delScalingOp, dodelScalingOp, RXWODNew } from './scaling';
import { AMRAP, type ExerciseLine, type WorkoutBlock } from '../workout/workoutModel';

// Registered once for the whole run; the tests swap the mock's behaviour, not the registered
// function.
fillRerender(loadRates);

/** The editor's re-render, drawing the form of the model (and capturing first when asked). */
function draw(capture = false): void {
  // Capturing has to come before the new markup, since it reads fields that the new markup
  // replaces.
  if (capture) saveCRW();
  const markup = getControlesRegWOD(st.ejerRate, st.TIPOWODs, { regAsBox: st.regAsBox, userSex: 'H' });
  if (markup === null) throw new Error('no form');
  setHtml(document.getElementById('selectedContent'), markup);
}

// The drawing behaviour is set last, because `mockReset` would wipe it. Without it an operation
// would change the model and leave the old form on the page.
beforeEach(() => {
  setTextTable({ AVISO: 'Warning', INTROSCALEDNAME15: 'Too long', CANCELAR: 'Cancel' });
  document.body.innerHTML = '<div id="regwod"><div id="selectedContent"></div></div>';
  fakeBridge.reset();
  loadRates.mockReset();
  vi.restoreAllMocks();
  loadRates.mockImplementation((capture?: boolean) => draw(capture === true));
});

/**
 * Leaves `scaledver` out entirely when none is given, so a line without copies looks like one that
 * never had options.
 */
const burpees = (valor1: (number | string)[], scaledver?: (ExerciseLine | null)[]): ExerciseLine => ({
  tipoWOD: 0,
  ejerId: 103,
  ejerName: 'Burpees',
  formaReg: 3,
  round: 1,
  valor1,
  ...(scaledver ? { scaledver } : {}),
});
const amrap = (extra: Partial<WorkoutBlock> = {}): WorkoutBlock => ({
  type: AMRAP,
  rondas: 1,
  timecap: 10,
  ...extra,
});

/** A gym's block with the options A, B, C, each copy holding its own reps. */
function threeOptions(shown: number, regAsBox = true): void {
  // Option A holds 1 rep, B 2 and C 3, so the number in the field tells which copy is shown. The
  // line's own value is set to match the shown option. The second exercise has no copies of its
  // own.
  const reps = [1, 2, 3];
  setEditor({
    regAsBox,
    currUBALLOWNORX: 0,
    TIPOWODs: [
      amrap({ scaledops: ['A', 'B', 'C'], selectedscaling: shown, scaledver: reps.map(() => amrap()) }),
    ],
    ejerRate: [
      burpees(
        [reps[shown]!],
        reps.map((r) => burpees([r])),
      ),
      { ...burpees([9]), ejerId: 107, ejerName: 'Box jump' },
    ],
  });
  draw();
}

const tabs = () => [...document.querySelectorAll('.scaledTab')].map((t) => t.textContent?.trim());
const typed = (id: string, value: string) =>
  ((document.getElementById(id) as HTMLInputElement).value = value);
const valueOf = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

describe('scaling options on the drawn form', () => {
  // Typing 11 under A and switching to C must store 11 in A's copy before C's 3 is shown;
  // switching back then finds 11 instead of the original 1.
  it('keeps what was typed for each option across switches', () => {
    threeOptions(0);
    typed('txtEJ-0-0', '11');
    chooseScalingOp(0, 2);
    expect(valueOf('txtEJ-0-0')).toBe('3');
    expect(document.querySelector('.scaledTab.selected')?.textContent?.trim()).toBe('C');
    chooseScalingOp(0, 0);
    expect(valueOf('txtEJ-0-0')).toBe('11');
  });

  // The 77 typed under B must vanish with B. The selected index stays 1, which now means C, so the
  // field shows 3 and the remaining copies are 1 and 3; a 77 in either would mean the capture came
  // at the wrong time.
  it('deleting the shown option shows the next from its copy, the deleted values captured nowhere', () => {
    threeOptions(1);
    typed('txtEJ-0-0', '77');
    dodelScalingOp(0, 1);
    expect(tabs()).toEqual(['A', 'C']);
    expect(st.TIPOWODs[0]!.selectedscaling).toBe(1);
    expect(valueOf('txtEJ-0-0')).toBe('3');
    expect(st.ejerRate[0]!.scaledver!.map((c) => c?.valor1)).toEqual([[1], [3]]);
  });

  it('adds an easier option by the level and name asked, keeping the shown one', async () => {
    setEditor({
      regAsBox: true,
      TIPOWODs: [amrap()],
      ejerRate: [burpees([5]), { ...burpees([9]), ejerId: 107 }],
    });
    draw();
    expect(tabs()).toEqual(['RX']);
    // Button 1 picks the first choice in the question, then confirms the prompt, whose text is
    // 'Scaled'.
    fakeBridge.answerDialogs(1, 'Scaled');
    await addScaledOp(0);
    expect(tabs()).toEqual(['Scaled', 'RX']);
    expect(st.TIPOWODs[0]).toMatchObject({ scaledops: ['Scaled', 'RX'], selectedscaling: 1 });
    // The new option has no copy yet. The shown RX moved from index 0 to 1 and its reps read '5'
    // as text, because they were captured from the input field.
    expect(st.ejerRate[0]!.scaledver!.map((c) => c?.valor1 ?? null)).toEqual([null, ['5']]);
  });

  it('refuses a name longer than 15 letters with the alert', async () => {
    setEditor({ regAsBox: true, TIPOWODs: [amrap()], ejerRate: [burpees([5])] });
    draw();
    const alert = vi.spyOn(fakeBridge.dialogs, 'alert');
    fakeBridge.answerDialogs(1, 'A'.repeat(16));
    await addScaledOp(0);
    // Compares the message and title only, leaving out the button label.
    expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual([['Too long', 'Warning']]);
    expect(st.TIPOWODs[0]!.scaledops).toBeUndefined();
  });

  it('asks nothing and deletes nothing on an athlete long press', async () => {
    threeOptions(0, false);
    const confirm = vi.spyOn(fakeBridge.dialogs, 'confirm');
    // An accepting answer is ready, so the options survive because the question is never asked,
    // not because it was declined.
    fakeBridge.answerDialogs(1);
    await delScalingOp(0, 1);
    expect(confirm).not.toHaveBeenCalled();
    expect(tabs()).toEqual(['A', 'B', 'C']);
  });

  // This tap marks the two elements directly, so the re-render mock must stay uncalled while the
  // block's `rx` becomes 1.
  it('moves the athlete mark within the pair without a redraw', () => {
    setEditor({ regAsBox: false, TIPOWODs: [amrap()], ejerRate: [burpees([5])] });
    draw();
    const [scaled, rx] = document.querySelectorAll<HTMLElement>('.rxOption');
    expect(scaled!.classList.contains('active')).toBe(true);
    RXWODNew(rx!, 0, 1);
    expect(st.TIPOWODs[0]!.rx).toBe(1);
    expect(rx!.classList.contains('active')).toBe(true);
    expect(scaled!.classList.contains('active')).toBe(false);
    expect(loadRates).not.toHaveBeenCalled();
  });

  it('shows option names as text', async () => {
    await expectHostileTextsShownAsText((name) => {
      // The name under test sits on the unselected first tab, the element handed back for
      // checking.
      setEditor({
        regAsBox: true,
        TIPOWODs: [amrap({ scaledops: [name, 'B'], selectedscaling: 1 })],
        ejerRate: [burpees([5])],
      });
      draw();
      return document.querySelector('.scaledTab')!;
    });
  });
});
