/*
 * Runs the set, complex and split operations against a really drawn form, with dialogs answered by
 * a fake bridge. A test puts blocks and lines into the editor state and draws them, types into
 * inputs or picks lines, calls an operation, and then checks the state, the inputs or the mode
 * classes on the block's container. Since operations may redraw, elements are looked up again by
 * id after them. Answers for a dialog are queued before the call that opens it, because that call
 * waits for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this mock above the imports, so the modules under test get the fake bridge. The
// factory imports the fake itself because the static imports have not run by then.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());
/**
 * Hoisted too, so the mock function exists before the imported modules are evaluated.
 */
const loadRates = vi.hoisted(() => vi.fn());

import { setHtml } from '../core/markup';
import { setTextTable } from '../core/texts';
import { fakeBridge } from '../testing/fakeBridge';
import { saveCRW } from './resultForm/formCapture';
import { editorState as st, setEditor, fillRerender } from './editorState';
import { getControlesRegWOD } from './resultForm/form';
import {
  addToComplex,
  cancelComplex,
  doComplex,
  doRemoveComplex,
  sameComplex,
  sameWeights,
  saveSplit,
  selSameComplex,
  selSameComplexMulti,
  selSameRateMulti,
  splitAMRAP,
  splitEMOM,
  splitFT,
  structureState,
} from './structure';
import { AMRAP, EMOM, FORTIME, LIBRE, type ExerciseLine, type WorkoutBlock } from '../workout/workoutModel';

fillRerender(loadRates);

/**
 * With capture, typed values are saved before the markup is replaced, since new markup discards
 * the old inputs. A null form throws, so a test cannot go on against stale markup.
 */
function draw(capture = false): void {
  if (capture) saveCRW();
  const markup = getControlesRegWOD(st.ejerRate, st.TIPOWODs, { regAsBox: st.regAsBox, userSex: 'H' });
  if (markup === null) throw new Error('no form');
  setHtml(document.getElementById('selectedContent'), markup);
}

function editor(blocks: WorkoutBlock[], lines: ExerciseLine[], regAsBox = false): void {
  setEditor({ regAsBox, TIPOWODs: blocks, ejerRate: lines });
  draw();
}

beforeEach(() => {
  setTextTable({
    AVISO: 'Warning',
    ACEPTAR: 'OK',
    CANCELAR: 'Cancel',
    ADDMULTIPLESERIE: 'Add multiple sets',
    ADDMULTIPLESERIECNT: 'How many sets?',
    SELECCIONAEJERCONSEC: 'Choose consecutive exercises',
    COMPLEXERRCONSECUTIVO: 'Must be consecutive',
    BUYININICIO: 'Buy-in at the beginning',
    DIVIDIREMOM: 'Split EMOM',
    ALTERNAREJERS: 'Alternate exercises',
    NOALTERNAREJERS: 'Block split',
  });
  // The form is drawn into selectedContent, so this skeleton has to be in place before a test
  // calls editor().
  document.body.innerHTML = '<div id="regwod"><div id="selectedContent"></div></div>';
  fakeBridge.reset();
  loadRates.mockReset();
  // mockReset has just dropped the implementation, so it is set again for the next test.
  // Operations that saved the form themselves pass false and get a plain redraw.
  loadRates.mockImplementation((capture?: boolean) => draw(capture === true));
});

/**
 * The id is the name's length, so "A" and "B" share id 1; the tests tell lines apart by name.
 */
const line = (ejerName: string, fields: Partial<ExerciseLine> = {}): ExerciseLine => ({
  tipoWOD: 0,
  ejerId: ejerName.length,
  ejerName,
  formaReg: 3,
  round: 1,
  valor1: [10],
  ...fields,
});
const box = (b: number) => document.getElementById(`bloqueWODrw${b}`)!;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const names = () => st.ejerRate.map((l) => l.ejerName);

describe('sets', () => {
  // The upper bound is 19: an answer of 20 adds nothing instead of being cut down to 19, and text
  // that is no number also adds nothing.
  it.each([
    ['the default answer', '2', 2],
    ['19', '19', 19],
    ['20', '20', 0],
    ['no number', 'a few', 0],
  ])('"Add multiple sets" with %s adds that many right after the line', async (_, typed, added) => {
    // Row stands after Squat so that the result shows where the sets went, not just how many there
    // are.
    editor([{ type: LIBRE }], [line('Squat'), line('Row')]);
    const prompt = vi.spyOn(fakeBridge.dialogs, 'prompt');
    fakeBridge.answerDialogs(1, typed);
    await selSameRateMulti(0);
    expect(prompt.mock.calls[0]).toEqual(['How many sets?', 'Add multiple sets', ['OK', 'Cancel'], '2']);
    expect(names()).toEqual([...Array.from({ length: added + 1 }, () => 'Squat'), 'Row']);
  });

  // Button 2 is Cancel; the typed 3 must not count.
  it('adds none when cancelled', async () => {
    editor([{ type: LIBRE }], [line('Squat')]);
    fakeBridge.answerDialogs(2, '3');
    await selSameRateMulti(0);
    expect(names()).toEqual(['Squat']);
  });
});

describe('typed values alike in every round', () => {
  // Three entries in valor1 make three rounds, and so three load inputs, numbered from 0.
  const loadLine = line('Clean', { formaReg: 4, valor1: [5, 5, 5], tipoud: 0 });

  it("copies a load typed into round 2 into every round of the athlete's line", () => {
    editor([{ type: FORTIME, rondas: 1, repsft: 0 }], [loadLine, line('Row', { valor1: [1, 1, 1] })]);
    // The last part of the id is the round index, so -1 is round 2.
    input('txtEJ-0_2-1').value = '60';
    sameWeights(input('txtEJ-0_2-1'), 0);
    expect([0, 1, 2].map((r) => input(`txtEJ-0_2-${r}`).value)).toEqual(['60', '60', '60']);
  });

  it("copies a gym's men's load into the men's inputs only", () => {
    editor([{ type: FORTIME, rondas: 1, repsft: 0 }], [loadLine, line('Row', { valor1: [1, 1, 1] })], true);
    // The women's values are noted before the edit, because the test is that they stay the same.
    const women = [0, 1, 2].map((r) => input(`txtEJ-0_2m-${r}`).value);
    input('txtEJ-0_2h-0').value = '80';
    sameWeights(input('txtEJ-0_2h-0'), 0);
    expect([0, 1, 2].map((r) => input(`txtEJ-0_2h-${r}`).value)).toEqual(['80', '80', '80']);
    expect([0, 1, 2].map((r) => input(`txtEJ-0_2m-${r}`).value)).toEqual(women);
  });

  it('copies complex reps into every round of a For Time block', () => {
    const inComplex = { complex: 0, complexrep: 3, valor1: [5, 5] };
    editor([{ type: FORTIME, rondas: 1, repsft: 0 }], [line('Clean', inComplex), line('Jerk', inComplex)]);
    // The array stays valid after the call, since sameComplex writes into the inputs without
    // redrawing.
    const reps = [...document.querySelectorAll<HTMLInputElement>('input.cxReps-0')];
    expect(reps).toHaveLength(2);
    reps[0]!.value = '4';
    sameComplex(reps[0]!, 0);
    expect(reps.map((r) => r.value)).toEqual(['4', '4']);
  });
});

describe('complexes', () => {
  const free = () => editor([{ type: LIBRE }], [line('A'), line('B'), line('C'), line('D')]);

  it('in split mode a pick of another part is refused with the split alert', async () => {
    // A and B are in round 1 and C in round 2, so picking C after B crosses into another part.
    editor([{ type: FORTIME, rondas: 2, repsft: 0 }], [line('A'), line('B'), line('C', { round: 2 })]);
    splitFT(0);
    await addToComplex(1);
    // The spy starts after the accepted pick, so its first call is the alert for the refused one.
    const alert = vi.spyOn(fakeBridge.dialogs, 'alert');
    fakeBridge.answerDialogs(1);
    await addToComplex(2);
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Choose consecutive exercises', 'Warning']);
    expect(structureState.splitSelected).toEqual([1]);
    // The picks came through addToComplex, yet split mode sent them to the split list and left
    // this one empty.
    expect(structureState.complexSelected).toEqual([]);
  });

  it('ending the mode keeps the picks until it is entered again', async () => {
    free();
    doComplex(0);
    await addToComplex(1);
    expect(box(0).classList.contains('doComplex')).toBe(true);
    cancelComplex(0);
    expect(box(0).classList.contains('doComplex')).toBe(false);
    expect(structureState.complexSelected).toEqual([1]);
    doComplex(0);
    expect(structureState.complexSelected).toEqual([]);
    expect(document.querySelectorAll('.crwSelEj.selected')).toHaveLength(0);
  });

  // Complex 4 is copied as 5, and 5 is then copied as 6, which keeps the sets in order ahead of C.
  // The reps come back as '3', text, because they were read from the form's inputs.
  it('"Add multiple sets" of a complex puts each set after the one before, under new ids', async () => {
    const cx = (name: string) => line(name, { complex: 4, complexrep: 3 });
    editor([{ type: LIBRE }], [cx('A'), cx('B'), line('C')]);
    fakeBridge.answerDialogs(1, '2');
    await selSameComplexMulti(4);
    expect(st.ejerRate.map((l) => [l.ejerName, l.complex, l.complexrep])).toEqual([
      ['A', 4, '3'],
      ['B', 4, '3'],
      ['A', 5, '3'],
      ['B', 5, '3'],
      ['A', 6, '3'],
      ['B', 6, '3'],
      ['C', undefined, undefined],
    ]);
  });

  // A lenient reading would turn '1x' or 1.5 into 1 and hit the complex that exists here, so the
  // id must be refused outright.
  it.each([['1x'], [-1], [1.5]])('takes no complex id %s', (c) => {
    editor([{ type: LIBRE }], [line('A', { complex: 1 }), line('B', { complex: 1 })]);
    expect(selSameComplex(c as number)).toBeNull();
    doRemoveComplex(c as number);
    expect(st.ejerRate.map((l) => l.complex)).toEqual([1, 1]);
  });

  it('undoing a complex keeps what was typed and the complex reps', () => {
    editor(
      [{ type: LIBRE }],
      [line('A', { complex: 0, complexrep: 3 }), line('B', { complex: 0, complexrep: 3 })],
    );
    // Typed into the form only; it reaches the line because the form is saved before the complex
    // is taken apart.
    input('txtEJ-1-0').value = '7';
    doRemoveComplex(0);
    expect(st.ejerRate.map((l) => [l.complex, l.complexrep, l.valor1])).toEqual([
      [null, '3', ['10']],
      [null, '3', ['7']],
    ]);
  });
});

describe('splits', () => {
  // Answer 0 chooses neither mode, so reps stays null and the next call asks again. Answer 2
  // stores 0, which counts as answered, so the third call enters split mode without a sheet.
  it('asks an EMOM its split mode once, and a cancel leaves it unsplit', async () => {
    editor([{ type: EMOM, rondas: 1, timecap: 1, reps: null }], [line('A'), line('B')]);
    const sheet = vi.spyOn(fakeBridge.actionSheet, 'show');
    fakeBridge.answerDialogs(0);
    await splitEMOM(0);
    expect(st.TIPOWODs[0]!.reps).toBeNull();
    expect(box(0).classList.contains('doSplit')).toBe(false);

    fakeBridge.answerDialogs(2);
    await splitEMOM(0);
    expect(sheet.mock.calls[1]?.[0]).toMatchObject({
      title: 'Split EMOM',
      buttonLabels: ['Alternate exercises', 'Block split'],
      addCancelButtonWithLabel: 'Cancel',
    });
    expect(st.TIPOWODs[0]!.reps).toBe(0);
    expect(box(0).classList.contains('doSplit')).toBe(true);

    await splitEMOM(0);
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('a buy-in that does not start at the first line is refused and split mode stays on', async () => {
    editor([{ type: AMRAP, rondas: 1, timecap: 10 }], [line('A'), line('B'), line('C')]);
    splitAMRAP(0, 1);
    await addToComplex(1);
    fakeBridge.answerDialogs(1);
    await saveSplit(0);
    expect(fakeBridge.control.dialog()).toBeNull();
    expect(box(0).classList.contains('doSplit')).toBe(true);
    expect(st.ejerRate.map((l) => [l.round, l.roundrepeat ?? null])).toEqual([
      [1, null],
      [1, null],
      [1, null],
    ]);
  });

  // With both lines picked there is no second part to split off, so the parts are joined and
  // rondas stays 1. The 12 typed beforehand is saved on entering split mode and survives the
  // redraws.
  it('picking every line leaves one part, with the typed values', async () => {
    editor([{ type: FORTIME, rondas: 1, repsft: 0 }], [line('A'), line('B')]);
    input('txtEJ-1-0').value = '12';
    splitFT(0);
    await addToComplex(0);
    await addToComplex(1);
    await saveSplit(0);
    expect(st.TIPOWODs[0]!.rondas).toBe(1);
    expect(st.ejerRate.map((l) => [l.round, l.valor1])).toEqual([
      [1, ['10']],
      [1, ['12']],
    ]);
  });
});
