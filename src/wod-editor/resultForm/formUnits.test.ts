/*
 * Draws real form markup into the test document, calls the tap handlers on it and checks three
 * things: the model, the labels on the page and whether a redraw was asked for. The native bridge
 * is a fake, so unit sheets are answered by script. The redraw is a mock that only records its
 * argument, so a label that changes after a tap was changed in place. Model objects are shared
 * between test and editor state, which lets a test read the result from the lines it built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the static imports, so the factory loads the fake with its own
// dynamic import instead of using the imported binding.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());
const loadRates = vi.hoisted(() => vi.fn());

import { setHtml } from '../../core/markup';
import { setTextTable } from '../../core/texts';
import { fakeBridge } from '../../testing/fakeBridge';
import { editorState, setEditor, fillRerender } from '../editorState';
import { checkShowUltimasReps, marcaFinished, validaFTRepsFormat } from './formControls';
import { getControlesRegWOD } from './form';
import { autoMinutes, bindKeyFilters, changeSpinUd, changeTimeUd } from './formUnits';
import {
  FORTIME,
  LIBRE,
  RFT,
  STATIONS,
  type ExerciseLine,
  type WorkoutBlock,
} from '../../workout/workoutModel';

// Registered once for the whole run. The hook below clears only the recorded calls, so the editor
// state keeps this same mock.
fillRerender(loadRates);

beforeEach(() => {
  // The duration names are singular because the picker appends an "s": "second" becomes "seconds".
  // The per-rep text carries its own leading space, since it is joined directly to the unit
  // symbol.
  setTextTable({
    REPS: 'reps',
    SECONDS: 'seconds',
    MINUTOS: 'Minutes',
    SEGUNDOS: 'Seconds',
    udmin: 'minute',
    udsec: 'second',
    PERPOINT: ' / rep',
    METROS: 'Meters',
    MILLAS: 'Miles',
    YARDAS: 'Yards',
    PIES: 'Feet',
    PASOS: 'Steps',
    KILOMETROS: 'Kilometers',
    KILOS: 'Kilos',
    LIBRAS: 'Pounds',
    PORCBW: '% Body Weight',
    PORCRM: '% Repetition Maximum',
    SELECCIONUNIDAD: 'Measurement unit',
    CANCELAR: 'Cancel',
    WODTERMINADO: 'Finished <br>WOD',
    WODNOTERMINADO: 'Unfinished <br>WOD',
  });
  // A fresh root for draw() in each test, so inputs from an earlier test cannot answer an id
  // lookup.
  document.body.innerHTML = '<div id="selectedContent"></div>';
  fakeBridge.reset();
  loadRates.mockReset();
});

/**
 * Puts the lines and blocks into the editor state before building markup from the same arrays, so
 * the handlers and the page agree on line indexes. It throws when there is no form, which stops a
 * test at its setup rather than at a missing label.
 */
function draw(lines: ExerciseLine[], blocks: WorkoutBlock[], regAsBox = false): HTMLElement {
  setEditor({ ejerRate: lines, TIPOWODs: blocks, regAsBox });
  const root = document.getElementById('selectedContent')!;
  const markup = getControlesRegWOD(lines, blocks, { regAsBox, userSex: 'H' });
  if (markup === null) throw new Error('no form');
  setHtml(root, markup);
  return root;
}

/**
 * Gives null when no label is tied to the id, which keeps a missing label distinct from an empty
 * one.
 */
const label = (id: string): string | null =>
  document.querySelector(`label[for="${id}"]`)?.textContent?.trim() ?? null;

/**
 * The default is a distance line of 400 in unit 0, drawn as "m". Tests override only the fields
 * they are about.
 */
const line = (fields: Partial<ExerciseLine>): ExerciseLine => ({
  tipoWOD: 0,
  ejerId: 1,
  ejerName: 'Row',
  formaReg: 2,
  tipoud: 0,
  valor1: ['400'],
  ...fields,
});

/** Taps a label and answers its sheet with the button at that position. */
async function choose(w: number, kind: number, position: number): Promise<void> {
  // The answer is set before the tap because the handler waits for the sheet. Positions count from
  // 1, so position 6 picks unit index 5.
  fakeBridge.answerDialogs(position);
  await changeSpinUd(null, w, kind);
}

describe('the unit picker', () => {
  it('offers the load units in table order under its title, with a cancel button', async () => {
    draw([line({ ejerName: 'Back squat', formaReg: 4, valor1: ['5'], valor2: '60' })], [{ type: FORTIME }]);
    // With no scripted answer the sheet stays open, so its title and buttons can be read before it
    // is answered by hand below.
    fakeBridge.answerDialogs(null);
    // Not awaited here: the promise settles only after the sheet is answered, so awaiting it now
    // would hang the test.
    const picked = changeSpinUd(null, 0, 1);
    const sheet = fakeBridge.control.dialog();
    expect(sheet?.title).toBe('Measurement unit');
    expect(sheet?.buttons).toEqual([
      'Kilos',
      'Pounds',
      'Pood',
      '% Body Weight',
      '% Repetition Maximum',
      'RIR',
      'RPE',
      'Cancel',
    ]);
    // Button 2 is Pounds, stored as index 1. The load stays "60": choosing a unit changes its name
    // and never converts the number.
    fakeBridge.control.answerDialog(2);
    await picked;
    expect(editorState.ejerRate[0]?.tipoud).toBe(1);
    expect(label('txtEJ-0_2-0')).toBe('lbs');
    expect(editorState.ejerRate[0]?.valor2).toBe('60');
    expect(loadRates).not.toHaveBeenCalled();
  });

  it('relabels every shown value of the exercise in its block, not in another block', async () => {
    const lines = [
      line({ valor1: ['400', '500'] }),
      line({ ejerId: 2, ejerName: 'Run' }),
      line({ valor1: ['300', '300'] }),
      line({ tipoWOD: 1 }),
    ];
    draw(lines, [{ type: FORTIME }, { type: FORTIME }]);
    await choose(0, 0, 6);
    expect(lines.map((l) => l.tipoud)).toEqual([5, 0, 5, 0]);
    expect(['txtEJ-0-0', 'txtEJ-0-1', 'txtEJ-1-0', 'txtEJ-2-0', 'txtEJ-2-1', 'txtEJ-3-0'].map(label)).toEqual(
      ['km', 'km', 'm', 'km', 'km', 'm'],
    );
  });

  it('reaches the sets a free block does not show, and shows the first one', async () => {
    const lines = [line({ valor1: ['400', '400', '400'] })];
    draw(lines, [{ type: LIBRE }]);
    // The line holds three values but the free block draws one input. The picker still goes
    // through all three ids and skips those with no label on the page.
    expect(document.getElementById('txtEJ-0-1')).toBeNull();
    await choose(0, 0, 2);
    expect(lines[0]?.tipoud).toBe(1);
    expect(label('txtEJ-0-0')).toBe('mi');
  });

  it('keeps the per-rep suffix of a Stations label, and sets the duration of the whole block', async () => {
    const lines = [line({ roundrepeat: '2' }), line({ ejerId: 2, roundrepeat: '3' })];
    const blocks: WorkoutBlock[] = [{ type: STATIONS, time: 0 }];
    draw(lines, blocks);
    expect(label('txtEJ-0-0')).toBe('m / rep');
    // The two lines have different exercise ids, so only the first is relabelled. Its " / rep"
    // ending has to survive the change of symbol.
    await choose(0, 0, 6);
    expect(label('txtEJ-0-0')).toBe('km / rep');
    expect(label('txtEJ-1-0')).toBe('m / rep');

    expect(label('txtEJ-1_rp')).toBe('minutes');
    // Kind 3 is the duration list, and button 2 gives index 1. It is stored on the block rather
    // than on a line, so the labels of both lines change while their own repeat counts stay.
    await choose(1, 3, 2);
    expect(blocks[0]?.time).toBe(1);
    expect([label('txtEJ-0_rp'), label('txtEJ-1_rp')]).toEqual(['seconds', 'seconds']);
    expect(lines.map((l) => l.roundrepeat)).toEqual(['2', '3']);
  });

  it('relabels both loads of a gym post', async () => {
    // A gym post draws one load input per sex under the ids _2h and _2m. One choice must reach
    // both, as they share the line's unit.
    const lines = [line({ formaReg: 4, valor1: ['5'], valor2h: '60', valor2m: '40' })];
    draw(lines, [{ type: FORTIME }], true);
    await choose(0, 1, 2);
    expect([label('txtEJ-0_2h-0'), label('txtEJ-0_2m-0')]).toEqual(['lbs', 'lbs']);
  });

  // The load list has seven units, so 8 is the cancel button and 0 is a sheet closed without a
  // choice. Neither may write to the model.
  it.each([
    ['cancel', 8],
    ['a dismissal', 0],
  ])('changes nothing on %s', async (_case, position) => {
    const lines = [line({ formaReg: 4, valor1: ['5'] })];
    draw(lines, [{ type: FORTIME }]);
    await choose(0, 1, position);
    expect(lines[0]?.tipoud).toBe(0);
    expect(label('txtEJ-0_2-0')).toBe('kg');
  });
});

describe('time lines', () => {
  it('switches the unit of a line and its copies, then captures and redraws', () => {
    const copy = line({ formaReg: 1, timetosec: 0 });
    const lines = [line({ formaReg: 1, valor1: ['90'], scaledver: [copy] })];
    draw(lines, [{ type: FORTIME }]);
    changeTimeUd(null, 0);
    // The line starts without a unit flag and its copy with 0, yet both end at 1. The redraw gets
    // true so that typed values are captured first.
    expect([lines[0]?.timetosec, copy.timetosec]).toEqual([1, 1]);
    expect(loadRates).toHaveBeenCalledWith(true);
    changeTimeUd(null, 0);
    expect([lines[0]?.timetosec, copy.timetosec]).toEqual([0, 0]);
    expect(lines[0]?.valor1).toEqual(['90']);
  });

  it('shows loaded whole minutes in minutes and redraws without capture', () => {
    // Only the first line converts: 120 and 180 become 2 and 3. In the second, 90 is not a whole
    // minute, so 120 stays in seconds too, since one flag covers the line. The third does not
    // register time.
    const lines = [
      line({ formaReg: 1, valor1: ['120', '180'] }),
      line({ formaReg: 1, valor1: ['120', '90'] }),
      line({ formaReg: 4, valor1: ['120'] }),
    ];
    setEditor({ ejerRate: lines });
    autoMinutes();
    expect(lines.map((l) => [l.timetosec, l.valor1])).toEqual([
      [1, [2, 3]],
      [undefined, ['120', '90']],
      [undefined, ['120']],
    ]);
    expect(loadRates).toHaveBeenCalledWith(false);
  });

  it('does not redraw a workout without time lines', () => {
    // The value 60 would convert on a time line. Here no line is examined, so no redraw is
    // requested.
    setEditor({ ejerRate: [line({ formaReg: 3, valor1: ['60'] })] });
    autoMinutes();
    expect(loadRates).not.toHaveBeenCalled();
  });
});

describe('the key filter', () => {
  // The value is set after the filter is bound, which works because the filter reads the input at
  // each key press.
  function field(cls: string, value: string, maxLength = 6): HTMLInputElement {
    document.body.innerHTML = `<input type="text" class="${cls}" maxlength="${maxLength}" />`;
    bindKeyFilters(document.body);
    const input = document.querySelector('input')!;
    input.value = value;
    return input;
  }
  // dispatchEvent returns false once a listener prevents a cancelable event, so the result means
  // "key admitted". Without cancelable it would be true for every key.
  const press = (input: HTMLInputElement, keyCode: number): boolean =>
    input.dispatchEvent(new KeyboardEvent('keydown', { keyCode, cancelable: true } as KeyboardEventInit));

  // Code 189 is the dash: refused in a plain whole number, but admitted when the input also has
  // the vReps class. Codes 190 and 110 are the two decimal points, and a decimal that already
  // holds one refuses another.
  it.each([
    ['vNum', '2', 190, true],
    ['vNum', '21', 189, false],
    ['vNum vReps', '21', 189, true],
    ['vDec', '2.5', 190, false],
    ['vDec', '2', 110, true],
    ['vMultiNum', '5', 189, true],
    ['vMultiDec', '5.5', 189, true],
    ['vMultiDec', '5', 65, false],
  ])('a %s input holding %s takes key %s: %s', (cls, value, key, admitted) => {
    expect(press(field(cls, value), key)).toBe(admitted);
  });

  it('cuts a value past its maximum length at key release', () => {
    // Setting a value from script is not held to maxlength, so seven characters get in and the
    // keyup handler has to cut them to six.
    const input = field('vDec', '1234567');
    input.dispatchEvent(new KeyboardEvent('keyup'));
    expect(input.value).toBe('123456');
  });
});

describe('the result controls', () => {
  it('toggles a For Time block between finished and not, in place', () => {
    // A null result means finished and 0 means not finished. The box for completed reps shows only
    // in the second state.
    const blocks: WorkoutBlock[] = [{ type: FORTIME, res: null }];
    draw([line({ formaReg: 3, valor1: ['10'] })], blocks);
    const toggle = document.querySelector<HTMLElement>('.crwFinished')!;
    const box = () => document.getElementById('repsCompleted-0')!;
    expect(box().classList.contains('hidden')).toBe(true);
    marcaFinished(toggle, 0);
    expect(blocks[0]?.res).toBe(0);
    expect(toggle.classList.contains('notfinished')).toBe(true);
    expect(toggle.innerHTML).toBe('Unfinished <br>WOD');
    expect(box().classList.contains('hidden')).toBe(false);
    marcaFinished(toggle, 0);
    expect(blocks[0]?.res).toBeNull();
    expect(toggle.classList.contains('notfinished')).toBe(false);
    expect(toggle.innerHTML).toBe('Finished <br>WOD');
    expect(box().classList.contains('hidden')).toBe(true);
    expect(loadRates).not.toHaveBeenCalled();
  });

  it('shows the last-round reps box once some but not all rounds are done', () => {
    draw([line({ formaReg: 3, valor1: ['10'] })], [{ type: RFT, timecap: '5' }]);
    // Assigning a value fires no event, so the handler is called by hand after each change. With 5
    // rounds prescribed, 3 done shows the box and 5 done hides it.
    const set = (id: string, value: string) =>
      ((document.getElementById(id) as HTMLInputElement).value = value);
    const shown = () => !document.getElementById('resultLastRound-0')!.classList.contains('hidden');
    set('twodReps-0', '3');
    checkShowUltimasReps(0);
    expect(shown()).toBe(true);
    set('twodReps-0', '5');
    checkShowUltimasReps(0);
    expect(shown()).toBe(false);
  });

  it.each([
    ['21-15-9', false, true],
    ['', false, true],
    ['21--9', true, false],
    ['21,15', true, false],
  ])('a scheme %j: marked %s, redrawn %s', (scheme, marked, redrawn) => {
    draw([line({ formaReg: 3, valor1: ['21'] })], [{ type: FORTIME, repsft: 1, ftval: '' }]);
    const input = document.getElementById('twodTimeCap-0') as HTMLInputElement;
    // The error mark is put on beforehand, so the unmarked rows prove that a valid or empty scheme
    // removes it.
    input.parentElement!.classList.add('errorFormatField');
    input.value = scheme;
    validaFTRepsFormat(input);
    expect(input.parentElement!.classList.contains('errorFormatField')).toBe(marked);
    // Comparing the whole call list also catches a second redraw. A malformed scheme must cause
    // none.
    expect(loadRates.mock.calls).toEqual(redrawn ? [[true]] : []);
  });
});
