/*
 * Runs the editor's block operations on the shared editor state and a form drawn from it, then
 * checks the state, the fields and the questions asked. Most cases start with editor(), which sets
 * blocks and lines and draws them. An operation that wants a redraw calls the loadRates mock
 * handed to fillRerender, which draws again and first saves the typed values when asked to. The
 * platform bridge is a fake whose dialogs answer with the button number set beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves vi.mock above the imports, so the factory loads the fake itself instead of using an
// imported name.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { setHtml } from '../core/markup';
import { setTextTable } from '../core/texts';
import { fakeBridge } from '../testing/fakeBridge';
import {
  amrapSecs,
  cambiaUnidadEMOM,
  delRate,
  doMaxReps,
  moveWOD,
  reAjustaRatesForTime,
  unrepeatEjers,
} from './blockOps';
import { saveCRW } from './resultForm/formCapture';
import { editorState as st, fillRerender, setEditor } from './editorState';
import { getControlesRegWOD } from './resultForm/form';
import { AMRAP, EMOM, FORTIME, RFT, type ExerciseLine, type WorkoutBlock } from '../workout/workoutModel';

const loadRates = vi.fn();
fillRerender(loadRates);

function draw(capture = false): void {
  // The typed values have to be saved first, because setHtml below replaces the fields that hold
  // them.
  if (capture) saveCRW();
  const markup = getControlesRegWOD(st.ejerRate, st.TIPOWODs, { regAsBox: st.regAsBox, userSex: 'H' });
  if (markup === null) throw new Error('no form');
  setHtml(document.getElementById('selectedContent'), markup);
}

function editor(blocks: WorkoutBlock[], lines: ExerciseLine[], regAsBox = false): void {
  setEditor({ regAsBox, TIPOWODs: blocks, ejerRate: lines });
  draw();
  loadRates.mockClear();
}

beforeEach(() => {
  setTextTable({
    ELIMINARRONDAMSG: 'Remove this round?',
    ELIMINARRONDA: 'Remove round',
    ELIMINAREXERCISE: 'Remove exercise',
    ELIMINAREXERCISEMSG: 'Remove this exercise?',
    ELIMINAREXERCISEMSGFT: 'It goes from all rounds.',
    ELIMINAR: 'Remove',
    CANCELAR: 'Cancel',
  });
  document.body.innerHTML = '<div id="regwod"><div id="selectedContent"></div></div>';
  fakeBridge.reset();
  // The mock handed over at load stays the same object; the reset takes its drawing away, so that
  // is set again before each test.
  loadRates.mockReset();
  loadRates.mockImplementation((capture?: boolean) => draw(capture === true));
});

const line = (fields: Partial<ExerciseLine>): ExerciseLine => ({
  tipoWOD: 0,
  ejerId: 103,
  ejerName: 'Burpees',
  formaReg: 3,
  round: 1,
  valor1: [10],
  ...fields,
});
/**
 * Undefined means there is no such field, an empty text that the field is there without a value.
 */
const valueOf = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value;

describe('the max marker', () => {
  it.each([
    ['a reps line', line({}), false],
    [
      'a time line that was in minutes',
      line({ ejerId: 102, formaReg: 1, valor1: ['2'], timetosec: 1 }),
      false,
    ],
    ["a gym's calorie line of men and women", line({ ejerId: 104, formaReg: 5, valor1: ['20'] }), true],
  ])('%s asks for the maximum and back, its first value then empty', (_, given, regAsBox) => {
    // a one-line AMRAP asks for no reps, so a second line stands with it
    editor([{ type: AMRAP, rondas: 1, timecap: 10 }], [given, line({ ejerId: 107 })], regAsBox);
    doMaxReps(0);
    // The maximum is stored as the marker 9999 in the first value, with its field hidden. The
    // second call takes the marker out, and the field returns empty, not with the earlier value.
    expect(Number(st.ejerRate[0]!.valor1?.[0])).toBe(9999);
    expect(document.getElementById('txtEJ-0-0')?.classList.contains('hidden')).toBe(true);
    doMaxReps(0);
    expect(valueOf('txtEJ-0-0')).toBe('');
    expect(st.ejerRate[0]!.valor1?.[0] ?? '').toBe('');
    if (Number(given.formaReg) === 1) expect(st.ejerRate[0]!.timetosec).toBe(0);
  });
});

describe('moving a block', () => {
  const blocks = (): WorkoutBlock[] => [
    { type: FORTIME, rondas: 1, repsft: 0, time: 10 },
    { type: FORTIME, rondas: 1, repsft: 0, time: 12 },
  ];
  it.each([
    ['the first block up', 0, -1],
    ['the last block down', 1, 1],
  ])('%s takes in nothing and draws nothing', (_, b, direction) => {
    editor(blocks(), [line({}), line({ tipoWOD: 1, ejerName: 'Row' })]);
    (document.getElementById('txtEJ-1-0') as HTMLInputElement).value = '33';
    moveWOD(b, direction);
    // the typed value is neither taken into the workout nor drawn over
    expect(st.ejerRate.map((l) => [l.ejerName, l.valor1])).toEqual([
      ['Burpees', [10]],
      ['Row', [10]],
    ]);
    expect(valueOf('txtEJ-1-0')).toBe('33');
  });

  it('moves the lines with what was typed, the blocks keeping their numbers', () => {
    editor(blocks(), [line({}), line({ tipoWOD: 1, ejerName: 'Row' })]);
    (document.getElementById('txtEJ-1-0') as HTMLInputElement).value = '33';
    moveWOD(1, -1);
    // Saving the form turned both values into text. Only the order of the lines changes: Row still
    // names block 1 and the blocks stay in place, so its time remains 12:00.
    expect(st.ejerRate.map((l) => [l.ejerName, l.tipoWOD, l.valor1])).toEqual([
      ['Row', 1, ['33']],
      ['Burpees', 0, ['10']],
    ]);
    expect(st.TIPOWODs.map((b) => b.time)).toEqual(['10:00', '12:00']);
  });
});

describe('rounds and line removal ask first', () => {
  it('removes no round and no line when the second button answers', async () => {
    editor([{ type: FORTIME, rondas: 1, repsft: 0 }], [line({ valor1: ['5', '10'] })]);
    // Button 2 is Cancel. Both calls are awaited because the removal is decided only after the
    // dialog has answered.
    fakeBridge.answerDialogs(2);
    await unrepeatEjers(0);
    await delRate(0);
    expect(st.ejerRate).toHaveLength(1);
    expect(st.ejerRate[0]!.valor1).toEqual(['5', '10']);
  });

  it('removes the last round on the first button', async () => {
    editor([{ type: FORTIME, rondas: 1, repsft: 0 }], [line({ valor1: ['5', '10'] })]);
    fakeBridge.answerDialogs(1);
    await unrepeatEjers(0);
    expect(st.ejerRate[0]!.valor1).toEqual(['5']);
  });

  // A For Time line holds one value per round, so removing one with two values takes it out of
  // both rounds and asks with its own text. A single value, or an AMRAP line, gets the plain
  // question.
  it.each([
    ['a line of several For Time rounds', FORTIME, ['5', '10'], 'It goes from all rounds.'],
    ['a line of one round', FORTIME, ['5'], 'Remove this exercise?'],
    ['an AMRAP line', AMRAP, ['5'], 'Remove this exercise?'],
  ])('%s is removed after its own question', async (_, type, valor1, message) => {
    editor([{ type, rondas: 1, repsft: 0, timecap: 10 }], [line({ valor1 })]);
    const confirm = vi.spyOn(fakeBridge.dialogs, 'confirm');
    fakeBridge.answerDialogs(1);
    await delRate(0);
    expect(confirm.mock.calls[0]?.slice(0, 3)).toEqual([message, 'Remove exercise', ['Remove', 'Cancel']]);
    expect(st.ejerRate).toEqual([]);
    // The redraw must not capture: the fields on screen still belong to the list as it was before
    // the removal.
    expect(loadRates).toHaveBeenCalledWith(false);
  });
});

describe('unit toggles', () => {
  it('switches an AMRAP time cap between minutes and seconds on every label of the block', () => {
    editor([{ type: AMRAP, rondas: 1, timecap: 10 }], [line({})]);
    // The labels are looked up afresh on each call, so a redraw between toggles does no harm. The
    // sets below hold a single text only if every label changed.
    const labels = () => [...document.querySelectorAll('.amrapTC0')].map((l) => l.textContent);
    expect(labels().length).toBeGreaterThan(0);
    amrapSecs(0);
    expect(st.TIPOWODs[0]!.timecaptype).toBe(1);
    expect(new Set(labels())).toEqual(new Set(['SEC']));
    amrapSecs(0);
    expect(st.TIPOWODs[0]!.timecaptype).toBeNull();
    expect(new Set(labels())).toEqual(new Set(['MIN']));
  });

  it('switches an EMOM interval between minute and second rounds', () => {
    editor([{ type: EMOM, rondas: 1, timecap: 1, time: 0 }], [line({})]);
    const label = document.createElement('span');
    // In an EMOM block `time` is the unit flag, 0 for minutes and 1 for seconds. The label passed
    // in is updated directly and need not be in the page.
    cambiaUnidadEMOM(label, 0);
    expect([st.TIPOWODs[0]!.time, label.textContent]).toEqual([1, 'sec rounds']);
    cambiaUnidadEMOM(label, 0);
    expect([st.TIPOWODs[0]!.time, label.textContent]).toEqual([0, 'min rounds']);
  });
});

describe('the For Time normalisation as the loaders call it', () => {
  it('turns alike rounds into a completed Rounds For Time block once', () => {
    // The text '10' counts as equal to the number 10, so both lines have three alike rounds. Each
    // shrinks to one value, and the 3 goes to timecap and reps.
    setEditor({
      TIPOWODs: [{ type: FORTIME, rondas: 1, repsft: 0 }],
      ejerRate: [line({ valor1: [10, '10', 10] }), line({ ejerName: 'Row', valor1: [5, 5, 5] })],
    });
    reAjustaRatesForTime(true);
    // The second call must change nothing: each line is down to one value by then, and counting
    // rounds again would put 1 in place of the 3.
    reAjustaRatesForTime(true);
    expect(st.TIPOWODs[0]).toMatchObject({ type: RFT, timecap: 3, reps: 3, res: null });
    expect(st.ejerRate.map((l) => l.valor1)).toEqual([[10], [5]]);
  });
});
