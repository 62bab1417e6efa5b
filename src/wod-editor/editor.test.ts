/*
 * Drives the workout editor through its real state object and a small DOM, and checks what the
 * back key, the reset, leaving, line removal, undo and the gym's wording mode do to both. The
 * markup is written and the editor installed once for the whole module, so the setup before each
 * test puts back the shared parts: storage, the bridge, pending calls, page history, hidden
 * classes and the main lists. Dialogs are answered in advance through the fake bridge. Calls to
 * functions that have no owner here are read back as pending calls, which is how a test sees the
 * screen the editor wanted to open.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the editor's modules get the fake bridge as well. The
// factory imports the fake dynamically because it can run before the static imports below are
// ready.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { backKeyOf } from '../core/hooks';
import { clearPendingCalls, pendingCallsOf } from '../core/registry';
import { fakeNames, fakeVariable } from '../testing/fakeNames';
import { cargaIdioma, loadLanguage, loadTextGroup } from '../core/language';
import { activePageId, changePage, initPages } from '../platform/pages';
import { doDeleteEjer, undoSel } from './blockOps';
import { saleRegWOD } from './editorExit';
import { resetRegWOD } from './editorReset';
import { editorState, fillRerender, setEditor } from './editorState';
import { install } from './index';
import { getControlesRegWOD } from './resultForm/form';
import { setHtml } from '../core/markup';
import { FORTIME } from '../workout/workoutModel';

/**
 * Tests look these elements up by id with a non-null assertion, so an id dropped here shows up as
 * an exception rather than as a failed expectation. Elements that tests use but that are absent
 * here come from the editor itself or are added by the test.
 */
const PAGE = `<div id="staticHeaderRegwod"></div><div id="listaTIPOWODs" class="hidden"></div>
  <div id="seleccionadorEjers" class="hidden"></div><div id="searchRegWOD" class="hidden"></div>
  <div id="menuPage" data-role="page"></div><div id="regwod" data-role="page"></div>
  <div id="addNotaWOD" data-role="page"></div><div id="wodsProgramados" data-role="page"></div>
  <div id="settings" data-role="page"></div>`;

// Written once, not per test, so a class changed on these elements survives into the next test
// unless the setup puts it back.
document.body.innerHTML = PAGE;
install();
// The re-render counts its runs: these tests look at when the editor draws again.
let renders = 0;
// Stand-ins of names other chunks own: the settings screen, and the result photos the user chose.
const settingsOpened: unknown[] = [];
fakeNames({ showBoxSettings: () => void settingsOpened.push('showBoxSettings') });
let chosenPhotos: unknown[] = [];
// The getter reads the variable at each access, so a test can simply assign a new array to
// chosenPhotos. Writes from the editor are ignored, which means a reset by the editor is not
// visible in chosenPhotos.
fakeVariable('imagesResSelected', { get: () => chosenPhotos, set: () => undefined });

beforeEach(() => {
  // Clearing has to come before the token is stored, and it also removes the mode flags and
  // defaults that single tests set.
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  fakeBridge.reset();
  clearPendingCalls();
  renders = 0;
  fillRerender(() => void renders++);
  for (const id of ['listaTIPOWODs', 'seleccionadorEjers', 'searchRegWOD'])
    document.getElementById(id)!.classList.add('hidden');
  // Builds the history menuPage, then regwod, so one step back from the editor lands on menuPage.
  // The tests rely on that to tell leaving from staying.
  initPages('menuPage');
  changePage('regwod');
  // Other fields, such as currTipoWOD, the pick counters and regAsBox, are not named here, so a
  // test that depends on one sets it itself.
  setEditor({ ejerRate: [], TIPOWODs: [], rememberFromAddMore: false, sstipoSel: 0, idsalerwchat: null });
  settingsOpened.length = 0;
  chosenPhotos = [];
});

/**
 * Opens an element by removing its hidden class; despite the name it does not answer a question.
 * isHidden is the check.
 */
const shown = (id: string): void => document.getElementById(id)!.classList.remove('hidden');
/**
 * Gives one argument list per call: [] means the function was not called, [[]] that it was called
 * once without arguments.
 */
const called = (name: string): unknown[][] => pendingCallsOf(name).map((c) => c.args);
const isHidden = (id: string): boolean => document.getElementById(id)!.classList.contains('hidden');

describe('the back key on the editor', () => {
  it('closes the type list first', async () => {
    shown('listaTIPOWODs');
    shown('seleccionadorEjers');
    await backKeyOf('regwod')!();
    expect(document.getElementById('listaTIPOWODs')!.classList.contains('hidden')).toBe(true);
    expect(activePageId()).toBe('regwod');
  });

  // After the title the columns are rememberFromAddMore, sstipoSel, whether the new block is
  // dropped and whether the type list opens again. Only a block made for this opening may be
  // dropped; one that existed before must survive closing the chooser.
  it.each([
    ['opened for a block that exists: closes it, drops nothing', true, 0, false, false],
    ['opened for a new block: drops it and reopens the list', false, 2, true, true],
    ['opened for strength work: drops it, no list to reopen', false, 1, true, false],
  ])('the chooser %s', async (_name, addMore, kind, dropped, reopened) => {
    shown('seleccionadorEjers');
    // Block 1 holds nothing but its placeholder, the line with an html key. When dropped, the
    // block is marked deleted but keeps its place in TIPOWODs, so the tipoWOD indexes of other
    // lines stay valid: the lines go from [0, 1] to [0].
    setEditor({
      TIPOWODs: [block(1), block(2)],
      ejerRate: [line(0, 10), { html: 'choose', tipoWOD: 1 }],
      currTipoWOD: 1,
      rememberFromAddMore: addMore,
      sstipoSel: kind as 0 | 1 | 2,
    });
    await backKeyOf('regwod')!();
    expect(isHidden('seleccionadorEjers')).toBe(true);
    expect(editorState.TIPOWODs.map((b) => b.deleted)).toEqual([false, dropped]);
    expect(editorState.ejerRate.map((l) => l.tipoWOD)).toEqual(dropped ? [0] : [0, 1]);
    expect(isHidden('listaTIPOWODs')).toBe(!reopened);
    expect(activePageId()).toBe('regwod');
  });

  // The columns are the dialog button (1 is yes, 2 is no), the page afterwards and the number of
  // lines left.
  it.each([
    ['yes empties the editor and goes back', 1, 'menuPage', 0],
    ['no stays with the workout', 2, 'regwod', 1],
  ])('with a line, %s', async (_name, answer, page, lines) => {
    setEditor({ ejerRate: [{ tipoWOD: 0, ejerId: 5 }] });
    fakeBridge.answerDialogs(answer);
    const confirm = vi.spyOn(fakeBridge.dialogs, 'confirm');
    await backKeyOf('regwod')!();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(activePageId()).toBe(page);
    expect(editorState.ejerRate).toHaveLength(lines);
  });

  it('an empty editor goes back without asking', async () => {
    const confirm = vi.spyOn(fakeBridge.dialogs, 'confirm');
    await backKeyOf('regwod')!();
    expect(confirm).not.toHaveBeenCalled();
    expect(activePageId()).toBe('menuPage');
  });
});

describe('the reset', () => {
  // Stored values are strings while the editor state holds numbers, so "3" must arrive as 3. The
  // first row fixes the defaults used when a key is absent.
  it.each([
    ['nothing stored', {}, { pushAtletas: 1, lockComments: 0, wodSelPriv: 2 }],
    [
      'stored defaults',
      { sendPush: '0', lockComments: '1', privWOD: '3' },
      { pushAtletas: 0, lockComments: 1, wodSelPriv: 3 },
    ],
  ])('restores the gym post settings from %s', (_name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    setEditor({ regAsBox: true });
    document.getElementById('regwod')!.classList.add('asBox');
    resetRegWOD(true);
    expect(editorState).toMatchObject(expected);
    // the page class goes, the mode stays until the role is chosen again
    expect(document.getElementById('regwod')!.classList.contains('asBox')).toBe(false);
    expect(editorState.regAsBox).toBe(true);
  });

  it('with boxSelectionEnabled 0 the gym tag is off while the user gym stays chosen', () => {
    localStorage.setItem('boxSelectionEnabled', '0');
    localStorage.setItem('userBoxID', '8711');
    localStorage.setItem('userBoxShort', 'Rovo');
    setEditor({ regAsBox: false });
    resetRegWOD(true);
    expect(editorState.boxLocationEnabled).toBe(false);
    expect(editorState.boxLocationSel).toBe('8711');
    // This element is not in PAGE; the editor's own markup has to be in place by now.
    expect(document.getElementById('wodPosterBox')!.textContent).toBe('Rovo');
  });
});

/**
 * Used further up as well, but only inside test bodies, which run after the whole module has been
 * evaluated.
 */
const line = (tipoWOD: number, ejerId: number, extra: Record<string, unknown> = {}) => ({
  tipoWOD,
  ejerId,
  ...extra,
});
const block = (type: number) => ({ type, deleted: false });
const OVERLAYS = ['seleccionadorEjers', 'searchRegWOD'] as const;
const showOverlays = (): void => OVERLAYS.forEach(shown);

describe('leaving the editor', () => {
  // The dialog texts are compared as English sentences, so the language and the workouts group
  // must be loaded before any test here runs.
  beforeAll(async () => {
    await loadLanguage('en');
    await loadTextGroup('workouts', {
      langEN: async () => (await import('../texts/groups/workouts/langEN')).table,
    });
  });

  beforeEach(() => {
    cargaIdioma('en');
    localStorage.setItem('userId', '42');
    localStorage.setItem('userBoxID', '8711');
    // The double quotes are deliberate: target 5 must pass the name on without them, as The Rovo
    // Gym.
    localStorage.setItem('userBox', 'The "Rovo" Gym');
  });

  // Flattens the pending calls to one entry per call, name first, as in ['showFullUserInfo', '42',
  // false]. Entries follow the order of this list, not the order of the calls, and a target that
  // opened two screens would show both.
  const opened = (): unknown[][] =>
    [
      'showHome',
      'showNotifs',
      'showAnalytics',
      'showFullUserInfo',
      'showFirstSearch',
      'showBoxPage',
      'showResWOD',
      'showChat',
      'openChat',
    ].flatMap((name) => called(name).map((args) => [name, ...args]));

  it.each([
    [-1, []],
    [0, [['showHome']]],
    [1, [['showNotifs']]],
    [2, [['showAnalytics']]],
    [3, [['showFullUserInfo', '42', false]]],
    [4, [['showFirstSearch']]],
    [5, [['showBoxPage', '8711', 'The Rovo Gym', false]]],
    [7, [['showResWOD', null]]],
    [8, [['showChat']]],
    [9, []],
  ])('an empty editor goes to target %i without asking', async (target, expected) => {
    const confirm = vi.spyOn(fakeBridge.dialogs, 'confirm');
    showOverlays();
    await saleRegWOD(target);
    expect(confirm).not.toHaveBeenCalled();
    expect(opened()).toEqual(expected);
    // -1 goes back one page; every other target leaves the page history alone
    expect(activePageId()).toBe(target === -1 ? 'menuPage' : 'regwod');
    for (const id of OVERLAYS) expect(isHidden(id)).toBe(true);
    // without a question the photo choice stays
    expect(called('resetResWOD')).toEqual([]);
  });

  it('target 6 opens the settings screen', async () => {
    await saleRegWOD(6);
    expect(settingsOpened).toEqual(['showBoxSettings']);
  });

  // With idsalerwchat null, target 8 opens the chat list, as the table above shows; with 77 it
  // opens that conversation, and the id must not survive to a later exit.
  it('target 8 opens the pending conversation once, then forgets it', async () => {
    setEditor({ idsalerwchat: 77 });
    await saleRegWOD(8);
    expect(opened()).toEqual([['openChat', 77, null]]);
    expect(editorState.idsalerwchat).toBeNull();
  });

  // The arrangements are functions so that they run inside the test, after the common setup has
  // emptied the lines and photos. The last row shows that the settings page's title wins over the
  // other two.
  it.each([
    ['lines in the editor', () => setEditor({ ejerRate: [line(0, 5)] }), "The workout hasn't been recorded"],
    ['result photos chosen', () => void (chosenPhotos = ['p1.jpg']), "The pics haven't been recorded"],
    [
      'lines and photos on the settings page',
      () => {
        setEditor({ ejerRate: [line(0, 5)] });
        chosenPhotos = ['p1.jpg'];
        changePage('settings');
      },
      'The unsaved changes will be lost',
    ],
  ])('with %s it asks first under its own title', async (_case, arrange, title) => {
    setEditor({ TIPOWODs: [block(1)], idsalerwchat: 77 });
    showOverlays();
    arrange();
    const lines = editorState.ejerRate.length;
    fakeBridge.answerDialogs(2);
    const confirm = vi.spyOn(fakeBridge.dialogs, 'confirm');
    await saleRegWOD(8);
    // Only the message and the title are compared; further arguments of the dialog are left out.
    expect(confirm.mock.calls.map((c) => c.slice(0, 2))).toEqual([['Are you sure you want to exit?', title]]);
    // declined: everything stays, and the conversation is forgotten
    expect(editorState.ejerRate).toHaveLength(lines);
    expect(opened()).toEqual([]);
    for (const id of OVERLAYS) expect(isHidden(id)).toBe(false);
    expect(editorState.idsalerwchat).toBeNull();
  });

  it.each([
    ['the back link', () => saleRegWOD(-1)],
    ['the back key', () => backKeyOf('regwod')!()],
  ])("%s leaves the editor's title and hidden tab bar behind", async (_case, leave) => {
    const shell = document.createElement('div');
    shell.innerHTML = `<div id="mainMenu" class="hidden"></div><div id="mainSearch" class="hidden"></div>
      <div id="mainTitgenMenu">Log a workout</div>`;
    document.body.append(shell);
    setEditor({ TIPOWODs: [block(1)], ejerRate: [line(0, 5)] });
    fakeBridge.answerDialogs(1);
    await leave();
    // Read before the shell is removed, since isHidden finds the elements through the document.
    // This local list hides the outer helper of the same name.
    const shown = ['mainMenu', 'mainSearch', 'mainTitgenMenu'].map((id) => !isHidden(id));
    shell.remove();
    expect(activePageId()).toBe('menuPage');
    expect(shown).toEqual([true, true, false]);
  });

  it('a yes closes the overlays, empties the lines and the photo choice, and goes', async () => {
    setEditor({ TIPOWODs: [block(1)], ejerRate: [line(0, 5)] });
    document.getElementById('listaTIPOWODs')!.classList.remove('hidden');
    fakeBridge.answerDialogs(1);
    await saleRegWOD(0);
    expect(editorState.ejerRate).toEqual([]);
    expect(document.getElementById('listaTIPOWODs')!.classList.contains('hidden')).toBe(true);
    // One call without arguments. The photo choice is reset only on this path, after a yes, and
    // not when an empty editor leaves unasked.
    expect(called('resetResWOD')).toEqual([[]]);
    expect(opened()).toEqual([['showHome']]);
  });
});

describe('removing a line', () => {
  // Creates the counter on first use and finds the same element afterwards, so each test must set
  // its text before relying on it.
  const count = (): HTMLElement => {
    let el = document.getElementById('countEjSelecc');
    if (!el) {
      el = document.createElement('span');
      el.id = 'countEjSelecc';
      document.body.append(el);
    }
    return el;
  };

  // The columns are the place to remove, the original places of the lines that remain, and the
  // deleted flags of both blocks. Removing place 2 takes the only line of block 1, so the flags
  // become [false, true] while the lines of block 0 keep their number.
  it.each([
    ['the middle line of a block that keeps others', 1, [0, 2], [false, false]],
    ['the only line of block 1: the block is marked, none renumbers', 2, [0, 1], [false, true]],
    ['a place past the end: nothing', 3, [0, 1, 2], [false, false]],
    ['a negative place: nothing, not the last line', -1, [0, 1, 2], [false, false]],
    ['a place that is no whole number: nothing', 0.5, [0, 1, 2], [false, false]],
  ])('%s', (_case, at, kept, deleted) => {
    setEditor({
      TIPOWODs: [block(1), block(2)],
      ejerRate: [line(0, 10), line(0, 11), line(1, 12)],
      errorEjerID: [3],
      currTipoWOD: 1,
    });
    count().textContent = '3';
    doDeleteEjer(at, false);
    // The exercise ids are 10, 11 and 12, so subtracting 10 gives each line's original place.
    expect(editorState.ejerRate.map((l) => Number(l.ejerId) - 10)).toEqual(kept);
    expect(editorState.TIPOWODs.map((b) => b.deleted)).toEqual(deleted);
    const removed = kept.length < 3;
    expect(count().textContent).toBe(removed ? '2' : '3');
    // the current block stays, even when it lost its last line
    expect(editorState.currTipoWOD).toBe(1);
  });

  it('takes in what was typed first, so the lines that stay keep it', () => {
    setEditor({
      TIPOWODs: [{ type: FORTIME, rondas: 1, repsft: 0 }],
      ejerRate: [line(0, 10, { formaReg: 3, valor1: ['5'] }), line(0, 11, { formaReg: 3, valor1: ['8'] })],
    });
    const form = document.createElement('div');
    // The form must be in the document, as its fields are looked up by id.
    document.body.append(form);
    setHtml(
      form,
      getControlesRegWOD(editorState.ejerRate, editorState.TIPOWODs, { regAsBox: false, userSex: 'H' })!,
    );
    (document.getElementById('txtEJ-1-0') as HTMLInputElement).value = '25';
    doDeleteEjer(0, false);
    form.remove();
    expect(editorState.ejerRate.map((l) => l.valor1)).toEqual([['25']]);
  });

  it('re-renders only when asked', () => {
    setEditor({ TIPOWODs: [block(1)], ejerRate: [line(0, 10), line(0, 11)] });
    doDeleteEjer(0, false);
    expect(renders).toBe(0);
    doDeleteEjer(0, true);
    expect(renders).toBe(1);
    expect(editorState.ejerRate).toEqual([]);
  });
});

describe('undo in the chooser', () => {
  // The columns are the picks made, how many of them count for time, the lines, the lines left,
  // both counters afterwards and the block's deleted flag. With 2 and 1, undoing a formaReg 3 line
  // gives [1, 0], while formaReg 2 gives [1, 1]. The form may also be a string, as "5" is in the
  // last row.
  it.each([
    ['no pick since the chooser opened: nothing', 0, 0, [line(0, 10)], [10], [0, 0], false],
    [
      'a timed pick lowers both counts',
      2,
      1,
      [line(0, 10), line(0, 11, { formaReg: 3 })],
      [10],
      [1, 0],
      false,
    ],
    ['an untimed pick lowers one', 2, 1, [line(0, 10), line(0, 11, { formaReg: 2 })], [10], [1, 1], false],
    [
      'the last pick of a new block: the placeholder and the block come back',
      1,
      1,
      [line(0, 10, { formaReg: '5' })],
      ['SELEJERWOD'],
      [0, 0],
      false,
    ],
  ])('%s', (_case, picks, timed, lines, left, counts, deleted) => {
    setEditor({
      TIPOWODs: [block(1)],
      ejerRate: lines,
      currTipoWOD: 0,
      cuentaSeleccionados: picks,
      cuentaSeleccionadosFT: timed,
    });
    undoSel();
    // A placeholder is recognised by its html key and shown under a fixed word, so the table need
    // not repeat its markup.
    expect(editorState.ejerRate.map((l) => ('html' in l ? 'SELEJERWOD' : l.ejerId))).toEqual(left);
    expect([editorState.cuentaSeleccionados, editorState.cuentaSeleccionadosFT]).toEqual(counts);
    expect(editorState.TIPOWODs[0]!.deleted).toBe(deleted);
    if (left[0] === 'SELEJERWOD') expect(editorState.ejerRate[0]!.tipoWOD).toBe(0);
  });

  it('undoing the only pick added to a block that had lines brings no placeholder', () => {
    setEditor({
      TIPOWODs: [block(1), block(2)],
      ejerRate: [line(0, 10), line(1, 20), line(1, 21)],
      currTipoWOD: 1,
      cuentaSeleccionados: 1,
      cuentaSeleccionadosFT: 0,
    });
    undoSel();
    expect(editorState.ejerRate.map((l) => l.ejerId)).toEqual([10, 20]);
    expect(editorState.TIPOWODs.map((b) => b.deleted)).toEqual([false, false]);
  });
});

describe("the gym's wording mode on the editor built after it ran", () => {
  const hidden = (id: string): boolean => document.getElementById(id)!.classList.contains('hidden');

  // Each expected pair says whether the gym tag and then the benchmark search are hidden.
  it.each([
    ['an athlete of a gym that speaks of workouts', { showGym: '1' }, [true, true]],
    ['a booking-only centre wins over the wording', { showGym: '1', hideWOD: '1' }, [false, false]],
    ['no mode', { showGym: '0' }, [false, false]],
    ["the gym's own account has no gym tag", { isBox: '1' }, [true, false]],
  ])('%s', (_case, flags, [posterHidden, benchmarkHidden]) => {
    for (const [k, v] of Object.entries(flags)) localStorage.setItem(k, v);
    // The common setup has already opened the editor without these flags; leaving and returning
    // makes it apply the mode again.
    changePage('menuPage');
    changePage('regwod');
    expect([hidden('wodPosterBox'), hidden('wodBuscaBenchmark')]).toEqual([posterHidden, benchmarkHidden]);
  });

  it('a mode turned off meanwhile gives the controls back at the next opening', () => {
    localStorage.setItem('showGym', '1');
    changePage('menuPage');
    changePage('regwod');
    expect(hidden('wodBuscaBenchmark')).toBe(true);
    // The elements keep their classes between openings, so the editor has to remove the hidden
    // class when the mode is off, not merely skip adding it.
    localStorage.setItem('showGym', '0');
    changePage('menuPage');
    changePage('regwod');
    expect([hidden('wodPosterBox'), hidden('wodBuscaBenchmark')]).toEqual([false, false]);
  });
});
