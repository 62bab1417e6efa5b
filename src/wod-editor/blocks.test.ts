/*
 * Drives the type list, the block makers and the block removal against a small page and a fake
 * bridge, then reads the results back from the DOM classes and from editorState. The modules share
 * that one state object, so beforeEach puts it, the page and the storage back before each test.
 * Tests that look at the list call drawList first, because the page reset throws away the markup
 * that install had put in. The removal tests need no markup and set up their blocks and lines
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules below load with the fake bridge. The
// factory imports it dynamically because the static import is not ready at that point.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { clearPendingCalls } from '../core/registry';
import { doDelTipoWOD } from './blockRemoval';
import { loadTipoWOD, marcaWarmup, muestraTIPOWODs } from './blocks';
import { skipsTypeList, TYPE_LIST } from './blocksRules';
import { editorState, setEditor } from './editorState';
import { install } from './index';
import { AMRAP, FORTIME, LIBRE } from '../workout/workoutModel';

const PAGE = `<div id="staticHeaderRegwod"></div><div id="listaTIPOWODs" class="hidden"></div>
    <div id="regwod" data-role="page"></div><div id="addNotaWOD" data-role="page"></div>
    <div id="wodsProgramados" data-role="page"></div><div id="mainMenu"></div><div id="goGlobal"></div>
    <div id="goBackAux" class="hidden"></div><div id="seleccionadorEjers" class="hidden"></div>`;

// The page is rebuilt from the bare string, so listaTIPOWODs starts empty and hidden in each test.
beforeEach(() => {
  document.body.innerHTML = PAGE;
  localStorage.clear();
  fakeBridge.reset();
  clearPendingCalls();
  setEditor({
    ejerRate: [],
    TIPOWODs: [],
    currTipoWOD: null,
    sstipoSel: 0,
    currSSSCALEDOPS: null,
    regAsBox: false,
  });
});

// The page has to stand before install() runs, as the type list is written into listaTIPOWODs at
// that moment.
document.body.innerHTML = PAGE;
install();
// install() ran on the first page; the list's markup is drawn again for each test.
const drawList = async (): Promise<void> => (await import('./blocks')).install();

describe('the type list', () => {
  // The last column is the expected hidden class of the free text entry, the reverse of regAsBox.
  it.each([
    ['an athlete: no free text entry', false, true],
    ['a gym post: the free text entry', true, false],
  ])('%s', async (_who, asBox, hidden) => {
    await drawList();
    setEditor({ regAsBox: asBox });
    muestraTIPOWODs(0);
    expect(document.getElementById('listaTIPOWODs')!.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('tipoWODLibreSel')!.classList.contains('hidden')).toBe(hidden);
    expect(document.getElementById('mainMenu')!.classList.contains('hidden')).toBe(true);
  });

  it('lists the entries top to bottom, the warm-up mark first', async () => {
    await drawList();
    const names = [...document.querySelectorAll('#listaTIPOWODs .tipoWODName')].map(
      (el) => el.getAttribute('lgAttr') ?? el.textContent,
    );
    // TRABAJOFUERZA and WORLIBRE both make a LIBRE block, so the order is checked by name and not
    // by type.
    expect(names).toEqual(['Warm-up', ...TYPE_LIST.map((e) => e.name)]);
    expect(names.slice(1, 5)).toEqual(['TRABAJOFUERZA', 'WORLIBRE', 'TW11', 'TW1']);
    expect(names.at(-1)).toBe('TW10');
  });

  // Both conditions are needed: a gym with showSimilarBox '1' still sees the list, and so does a
  // user without showGym.
  it.each([
    [true, null, true],
    [true, '', true],
    [true, '1', false],
    [false, null, false],
  ])('a general gym (showGym %s, showSimilarBox %j) skips it: %s', (gym, similar, skips) => {
    expect(skipsTypeList(gym, similar)).toBe(skips);
  });

  it('a general gym user gets a free workout block and the chooser at once', async () => {
    await drawList();
    localStorage.setItem('showGym', '1');
    muestraTIPOWODs(0);
    expect(editorState.TIPOWODs.map((b) => b.type)).toEqual([LIBRE]);
    // The list is shown and hidden again within the same call, because loadTipoWOD closes it
    // before the chooser opens.
    expect(document.getElementById('listaTIPOWODs')!.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('seleccionadorEjers')?.classList.contains('hidden')).toBe(false);
  });
});

describe('new blocks', () => {
  // The sub-kind is set before loadTipoWOD in the first two cases, since the new block copies
  // sstipoSel as it is made. The third asks for type -1, which is stored as FORTIME with repsft 1
  // and a default rep scheme.
  it.each([
    ['warm-up AMRAP', () => (marcaWarmup(), loadTipoWOD(AMRAP)), { type: AMRAP, sstipo: 2, rondas: 1 }],
    ['strength work', () => (setEditor({ sstipoSel: 1 }), loadTipoWOD(LIBRE)), { type: LIBRE, sstipo: 1 }],
    ['reps for time', () => loadTipoWOD(-1), { type: FORTIME, repsft: 1, ftval: '21-15-9', sstipo: 0 }],
  ])('%s', async (_name, make, expected) => {
    await drawList();
    make();
    expect(editorState.TIPOWODs[0]).toMatchObject(expected);
    // The new block holds one placeholder line, without an exercise id, until something is picked.
    expect(editorState.ejerRate).toEqual([{ html: expect.any(String) as string, tipoWOD: 0 }]);
    expect(editorState.currTipoWOD).toBe(0);
  });

  it('opening the list again clears the warm-up mark and the sub-kind', async () => {
    await drawList();
    marcaWarmup();
    expect(editorState.sstipoSel).toBe(2);
    muestraTIPOWODs(0);
    expect(editorState.sstipoSel).toBe(0);
    expect(document.getElementById('warmupcheck')!.classList.contains('active')).toBe(false);
  });

  // A text list is split at '#' and its first entry is selected, so 'A#B' gives index 0 of two.
  // The number -1 gives no options and keeps -1 as the selection.
  it.each([
    ['A#B', { scaledops: ['A', 'B'], selectedscaling: 0 }],
    [-1, { scaledops: [], selectedscaling: -1 }],
  ])('the gym scaling list %j', (list, expected) => {
    setEditor({ currSSSCALEDOPS: list });
    loadTipoWOD(AMRAP);
    expect(editorState.TIPOWODs[0]).toMatchObject(expected);
  });

  it('with no scaling list known the block has no scaling fields', () => {
    loadTipoWOD(AMRAP);
    expect(editorState.TIPOWODs[0]).not.toHaveProperty('scaledops');
    expect(editorState.TIPOWODs[0]).not.toHaveProperty('selectedscaling');
  });
});

describe('removing a block', () => {
  const three = (): void =>
    setEditor({
      TIPOWODs: [{ type: AMRAP }, { type: FORTIME }, { type: LIBRE }],
      ejerRate: [
        { tipoWOD: 0, ejerId: 1 },
        { tipoWOD: 1, ejerId: 2 },
        { tipoWOD: 2, ejerId: 3 },
      ],
    });

  // Columns: block removed, block current before, exercise ids left, block current after. In the
  // last case blocks 1 and 2 remain and the last line belongs to block 2, so 2 becomes current.
  it.each([
    ['the middle one, another being current', 1, 2, [1, 3], 2],
    ['the current one: the last line left decides', 2, 2, [1, 2], 1],
    ['the current first one', 0, 0, [2, 3], 2],
  ])('%s', (_name, removed, current, idsLeft, currentAfter) => {
    three();
    setEditor({ currTipoWOD: current });
    expect(doDelTipoWOD(removed)).toBe(2);
    expect(editorState.ejerRate.map((l) => l.ejerId)).toEqual(idsLeft);
    // A removed block stays in TIPOWODs with a deleted mark, so the array keeps its length and the
    // later blocks their numbers.
    expect(editorState.TIPOWODs.map((b) => b.deleted === true)).toEqual([0, 1, 2].map((b) => b === removed));
    expect(editorState.currTipoWOD).toBe(currentAfter);
  });

  it('removing the only block leaves no current block', () => {
    setEditor({ TIPOWODs: [{ type: AMRAP }], ejerRate: [{ tipoWOD: 0, html: 'x' }], currTipoWOD: 0 });
    expect(doDelTipoWOD(0)).toBe(0);
    expect(editorState.currTipoWOD).toBeNull();
  });

  it('a block number that does not exist removes and marks nothing', () => {
    three();
    // The return value is the count of lines left, so an unknown block gives all 3 back.
    expect(doDelTipoWOD(7)).toBe(3);
    expect(editorState.TIPOWODs.some((b) => b.deleted === true)).toBe(false);
  });
});
