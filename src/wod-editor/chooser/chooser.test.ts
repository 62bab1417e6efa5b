/*
 * Runs the exercise chooser from opening to closing: searches and their stored first page,
 * filters, picks, the back and Continue controls, and the appending of a whole routine. The real
 * modules work on a small page, while fetch, the bridge and the editor's redraw are replaced by
 * fakes. Requests are checked through the query fields of the fetched URLs, and results through
 * the tiles drawn and the shared editorState. Each test starts from one type 1 block that holds
 * just its placeholder line, unless it sets something else.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted runs ahead of the imports, so modules that look up elements while loading already
// find this page. It is built once; tests that change visible parts leave them so for the next one
// unless they set them back.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="staticHeader"><button id="goGlobal"></button><button id="goBack"></button><button id="goBackAux"></button>
      <input id="mainSearch" /><div id="mainSearchTap"></div><div id="mainTitgenMenu"></div>
      <button id="mgFilter"></button><button id="mgNotifs"></button><button id="mgMessages"></button></div>
    <div id="staticHeaderRegwod"></div><div id="searchRegWOD" class="hidden"></div>
    <div id="seleccionadorEjers" class="hidden"></div><div id="mainMenu"></div>
    <div data-role="page" id="regwod"><div id="separaWODPoster" class="quetalwod">prompt</div><div id="selectedContent"></div></div>
    <div data-role="page" id="addNotaWOD"></div><div data-role="page" id="wodsProgramados"></div>
    <div id="listaTIPOWODs" class="hidden"></div>`;
});

vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { triggerTap } from '../../platform/pages';
import { clearPendingCalls, pendingCallsOf } from '../../core/registry';
import { byId } from '../../core/screens';
import { keys } from '../../core/storageKeys';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { fakeBridge } from '../../testing/fakeBridge';
import {
  byNameEjers,
  hideSeleccionEjercicios,
  searchExercises,
  selCapacity,
  showSeleccionEjercicios,
} from './exerciseSearch';
import { regNuevaMarcaGym, regNuevaMarcaMet, regNuevaMarcaStr } from './newMarks';
import { chooserState, setChooserState } from './results';
import { regWOD, selRate } from './chooserAdd';
import { saleChatRegWOD } from '../editorExit';
import { install } from '../index';
import { editorState, fillRerender, setEditor } from '../editorState';
import { setTapFlag } from '../../core/carouselTap';

// Binds the controls and registers the operations once for the whole run, which is why the page is
// not rebuilt between tests.
install();

/**
 * Typed with the URL first, because the tests read what was asked from the URL and not from a
 * request body.
 */
const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * A zero timeout fires after the promise callbacks already queued, so mocked answers that resolve
 * at once have been handled when it returns.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const squat = { type: 0, id: 101, name: 'Back squat', bg: null, reg: 4, tipoud: 0, tipoud2: null };
const row = { type: 0, id: 102, name: 'Row', bg: null, reg: 2, tipoud: 0, tipoud2: null };

/**
 * The query fields of every request so far, oldest first. The base address only makes relative
 * URLs parseable; no request goes to it.
 */
function sentFields(): Record<string, string>[] {
  return fetchMock.mock.calls.map(([url]) => Object.fromEntries(new URL(url, 'http://x').searchParams));
}

const tiles = (): string[] =>
  [...document.querySelectorAll('#resultSeleccionadorEjers .ejerTileName')].map((t) => t.textContent ?? '');

/**
 * Stands in for the editor's redraw. Its argument tells the tests how the form was asked to be
 * drawn: true after Continue, false after a pick that closes the chooser.
 */
const loadRates = vi.fn();

beforeEach(() => {
  localStorage.clear();
  // Set after the storage is cleared, so that requests carry the token the tests expect.
  keys.tokenAuth.set('tok');
  fakeBridge.reset();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  clearPendingCalls();
  loadRates.mockReset();
  fillRerender(loadRates);
  setEditor({
    TIPOWODs: [{ type: 1, repsft: 0, rondas: 1 }],
    ejerRate: [{ html: 'choose', tipoWOD: 0 }],
    currTipoWOD: 0,
    changePosition: null,
    insertPosition: null,
    lastTypeWODSel: 1,
    sstipoSel: 0,
    doingPreview: false,
    regGymUnbroken: false,
    fromVideoList: 0,
  });
  // The chooser keeps its filters in a state of its own. A letter or capacity left over would turn
  // the next plain search into a filtered one.
  setChooserState({ selectedCapacity: null, lastSelectedLetter: null });
});

describe('the stored first page', () => {
  // The first opening finds no stored page and asks the server; the second has one and must not
  // ask again.
  it('is asked for once, stored, and drawn from storage at the next opening', async () => {
    fetchMock.mockResolvedValueOnce(answer({ result: [squat, row] }));
    showSeleccionEjercicios(false);
    await vi.waitFor(() => expect(tiles()).toEqual(['Back squat', 'Row']));
    expect(sentFields()[0]).toMatchObject({
      showWODs: '0',
      byLetter: '',
      capacity: '',
      search: '',
      token: 'tok',
    });
    expect(JSON.parse(keys.homeSelecEjers.get()!)).toEqual({ result: [squat, row] });
    expect(byId('countEjSelecc')?.textContent).toBe('0');
    // The drawn tiles are wiped first, so those seen after the second opening can only come from
    // storage.
    setHtmlEmpty();
    showSeleccionEjercicios(false);
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(tiles()).toEqual(['Back squat', 'Row']);
  });

  // Covers JSON that is cut off and JSON that parses but whose result is not a list. Such a page
  // must neither throw nor be drawn, and the fresh answer overwrites it.
  it.each([['{"result":'], ['{"result":"none"}'], ['']])(
    'an unreadable stored page %j gives way to the fresh answer, drawn and stored',
    async (stored) => {
      localStorage.setItem('homeSelecEjers', stored);
      fetchMock.mockResolvedValueOnce(answer({ result: [row] }));
      await searchExercises('');
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(tiles()).toEqual(['Row']);
      expect(JSON.parse(keys.homeSelecEjers.get()!)).toEqual({ result: [row] });
    },
  );

  // A page filtered by letter must not replace the stored one, or the next plain opening would
  // show a partial list as the full one.
  it('a filtered search is never served from nor kept in storage', async () => {
    keys.homeSelecEjers.set(JSON.stringify({ result: [squat] }));
    fetchMock.mockResolvedValue(answer({ result: [row] }));
    // A null letter also goes to the server although a page is stored, so null and the argument
    // used for the plain first page are not interchangeable.
    await searchExercises(null);
    await searchExercises('R');
    expect(sentFields().map((f) => f.byLetter)).toEqual(['', 'R']);
    expect(JSON.parse(keys.homeSelecEjers.get()!)).toEqual({ result: [squat] });
  });
});

function setHtmlEmpty(): void {
  const list = byId('resultSeleccionadorEjers');
  if (list) list.textContent = '';
}

// The same input serves two searches. byNameEjers does nothing while searchRegWOD is visible, and
// asks again once it is hidden, even with the chooser itself hidden.
it("the chooser's search box bindings stay quiet while the workout search is open", async () => {
  byId('seleccionadorEjers')!.classList.add('hidden');
  byId('searchRegWOD')!.classList.remove('hidden');
  byNameEjers(null);
  await flush();
  expect(fetchMock).not.toHaveBeenCalled();
  byId('searchRegWOD')!.classList.add('hidden');
  fetchMock.mockResolvedValueOnce(answer({ result: [] }));
  byNameEjers(null);
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

describe('filters', () => {
  // Columns: last type chosen, sub-kind, capacity sent. Type 12 gives capacity 4 by itself; type 6
  // with sub-kind 1 gives 2.
  it.each([
    ['a Mobility block', 12, 0, '4'],
    ['a strength-work block', 6, 1, '2'],
  ])('an opening for %s asks for its capacity with no letter', async (_name, type, sstipo, capacity) => {
    // A stored page is present on purpose: the capacity filter has to bypass it and leave it
    // unchanged.
    keys.homeSelecEjers.set(JSON.stringify({ result: [squat] }));
    setEditor({ lastTypeWODSel: type, sstipoSel: sstipo as 0 | 1 });
    fetchMock.mockResolvedValueOnce(answer({ result: [] }));
    showSeleccionEjercicios(false);
    await flush();
    expect(sentFields()[0]).toMatchObject({ capacity, byLetter: '' });
    expect(JSON.parse(keys.homeSelecEjers.get()!)).toEqual({ result: [squat] });
  });

  // selCapacity works as a toggle. The first call sends 2, the second finds 2 already selected and
  // clears it, and both keep the letter B.
  it('choosing a capacity twice clears it, and searches with the letter kept', async () => {
    fetchMock.mockResolvedValue(answer({ result: [] }));
    setChooserState({ lastSelectedLetter: 'B' });
    selCapacity(null, 2);
    selCapacity(null, 2);
    await flush();
    expect(sentFields().map((f) => [f.capacity, f.byLetter])).toEqual([
      ['2', 'B'],
      ['', 'B'],
    ]);
    expect(chooserState.selectedCapacity).toBeNull();
  });

  it('the letter bar searches by the letter tapped, and again without it on a second tap', async () => {
    fetchMock.mockResolvedValue(answer({ result: [] }));
    // With a stored page the opening itself sends nothing, so the recorded requests come from the
    // letter taps alone.
    keys.homeSelecEjers.set(JSON.stringify({ result: [squat] }));
    showSeleccionEjercicios(false);
    const letterB = [...document.querySelectorAll<HTMLElement>('.letterSlide')].find(
      (l) => l.textContent === 'B',
    )!;
    // The flag marks the touch as a real tap and not a drag of the letter bar; it is set again
    // before each tap.
    for (let i = 0; i < 2; i++) {
      setTapFlag(true);
      triggerTap(letterB);
    }
    // With the flag off the third tap is ignored, which is why three taps leave just two requests.
    setTapFlag(false);
    triggerTap(letterB);
    await flush();
    expect(sentFields().map((f) => f.byLetter)).toEqual(['B', '']);
  });
});

describe('the back control of the chooser', () => {
  // Columns: fromAddMore, the deleted mark of each block, the block numbers of the lines left.
  // Opened for a new block, leaving marks block 0 deleted and drops its placeholder line.
  it.each([
    ['opened for a new block drops that block', false, [true], []],
    ['opened to add to a block keeps it', true, [false], [0]],
  ])('%s', (_name, fromAddMore, deleted, blocksOfLines) => {
    fetchMock.mockResolvedValue(answer({ result: [] }));
    showSeleccionEjercicios(fromAddMore);
    triggerTap(byId('goBackAux')!);
    expect(editorState.TIPOWODs.map((b) => b.deleted === true)).toEqual(deleted);
    expect(editorState.ejerRate.map((l) => l.tipoWOD)).toEqual(blocksOfLines);
    expect(byId('seleccionadorEjers')?.classList.contains('hidden')).toBe(true);
  });
});

describe('Continue', () => {
  // Columns: fromAddMore, insert position, picks, picks counted in reps, blocks removed, repsft
  // afterwards. Two picks with none in reps turn repsft from 1 to 0; one rep pick among the two is
  // enough to keep it.
  it.each([
    ['add mode with nothing picked removes the new block', false, null, 0, 0, 1, 1],
    ['add mode with time picks only makes a reps-for-time block plain', false, null, 2, 0, 0, 0],
    ['add mode with a reps pick keeps reps for time', false, null, 2, 1, 0, 1],
    ['insert mode removes nothing', true, 3, 0, 0, 0, 1],
    ['change mode removes nothing', true, null, 0, 0, 0, 1],
  ])('%s', (_name, fromAddMore, insertPosition, picks, picksFT, removals, repsft) => {
    // The change position is derived: it is 0 only for the case with fromAddMore set and no insert
    // position, which is what makes that case a change.
    setEditor({
      TIPOWODs: [{ type: 1, repsft: 1, ftval: '21-15-9', rondas: 1 }],
      rememberFromAddMore: fromAddMore,
      insertPosition,
      changePosition: fromAddMore && insertPosition === null ? 0 : null,
      cuentaSeleccionados: picks,
      cuentaSeleccionadosFT: picksFT,
    });
    hideSeleccionEjercicios(true);
    expect(editorState.TIPOWODs[0]?.deleted === true).toBe(removals === 1);
    // The block's one line goes with it, so 1 minus the removals is what remains. The block entry
    // itself stays, so repsft can be read even after a removal.
    expect(editorState.ejerRate).toHaveLength(1 - removals);
    expect(editorState.TIPOWODs[0]?.repsft).toBe(repsft);
    expect(loadRates).toHaveBeenCalledWith(true);
  });
});

describe('selRate', () => {
  // The pick that arrives during a preview is used up to end it: neither a line nor the count may
  // change.
  it('a pick while an exercise preview is open adds nothing and ends the preview', () => {
    setEditor({ doingPreview: true });
    selRate(null, 101, 'Back squat', null, 4, 0, null);
    expect(editorState.doingPreview).toBe(false);
    expect(editorState.ejerRate).toEqual([{ html: 'choose', tipoWOD: 0 }]);
    expect(editorState.cuentaSeleccionados).toBe(0);
  });

  it('a tapped tile passes its row, counts, and a reps pick is counted among the reps', async () => {
    fetchMock.mockResolvedValueOnce(answer({ result: [squat, row] }));
    showSeleccionEjercicios(false);
    // The tiles are drawn after the mocked answer, so the taps have to wait until both are there.
    await vi.waitFor(() => expect(tiles()).toHaveLength(2));
    for (const tile of document.querySelectorAll('.ejerTile')) triggerTap(tile);
    expect(editorState.ejerRate.map((l) => [l.ejerId, l.ejerName, l.tipoud])).toEqual([
      [101, 'Back squat', 0],
      [102, 'Row', 0],
    ]);
    // Both picks raise the first counter but just one of them the second, since the two exercises
    // differ in their reg value. Continue relies on that second counter to decide about repsft.
    expect([editorState.cuentaSeleccionados, editorState.cuentaSeleccionadosFT]).toEqual([2, 1]);
    expect(byId('countEjSelecc')?.textContent).toBe('2');
  });

  // One block exists but none is current, so the pick makes block 1 of type 6 and lands there,
  // leaving block 0 alone.
  it('a pick with no current block makes a free block first', () => {
    setEditor({ currTipoWOD: null });
    selRate(null, 103, 'Burpees', null, 3, null, null);
    expect(editorState.TIPOWODs[1]).toMatchObject({ type: 6 });
    expect(editorState.ejerRate.at(-1)).toMatchObject({ ejerId: 103, tipoWOD: 1 });
    expect(editorState.cuentaSeleccionados).toBe(1);
  });

  // In both cases a single pick completes the job, so the chooser closes without Continue. The
  // shortcut flag is cleared too, or a later pick would close the chooser as well.
  it.each([
    ['a change', { changePosition: 0, ejerRate: [{ ejerId: 1, tipoWOD: 0, formaReg: 3, valor1: ['5'] }] }],
    ['the first pick after a shortcut', { regGymUnbroken: true }],
  ])('%s closes the chooser and draws the form without capture', (_name, patch) => {
    setEditor(patch);
    selRate(null, 103, 'Burpees', null, 3, null, null);
    expect(loadRates).toHaveBeenCalledWith(false);
    expect(byId('seleccionadorEjers')?.classList.contains('hidden')).toBe(true);
    expect(editorState.regGymUnbroken).toBe(false);
  });

  it('shows every hostile exercise name as text and keeps it exact in the line', async () => {
    await expectHostileTextsShownAsText(async (name) => {
      // The stored page is dropped for each name; otherwise the plain search would draw the page
      // kept from the previous name and send nothing.
      keys.homeSelecEjers.remove();
      fetchMock.mockResolvedValueOnce(answer({ result: [{ ...squat, name }] }));
      await searchExercises('');
      setEditor({ ejerRate: [], currTipoWOD: 0 });
      triggerTap(document.querySelector('.ejerTile')!);
      expect(editorState.ejerRate[0]?.ejerName).toBe(name);
      return byId('resultSeleccionadorEjers')!.querySelector('.ejerTileName')!;
    });
  });
});

describe('the shortcuts of the personal records', () => {
  // Columns: shortcut, type of the block made, sub-kind, capacity sent. The strength shortcut is
  // the one that sets a sub-kind, 1, together with type 6.
  it.each([
    ['regNuevaMarcaGym', regNuevaMarcaGym, 9, 0, '1'],
    ['regNuevaMarcaMet', regNuevaMarcaMet, 1, 0, '3'],
    ['regNuevaMarcaStr', regNuevaMarcaStr, 6, 1, '2'],
  ])(
    '%s makes its block, filters the chooser, and its first pick closes it',
    async (_name, shortcut, type, sstipo, capacity) => {
      keys.homeSelecEjers.set(JSON.stringify({ result: [squat] }));
      fetchMock.mockResolvedValue(answer({ result: [squat] }));
      // the editor may still be the page shown, where its opening keeps what it holds
      setEditor({ TIPOWODs: [], ejerRate: [], currTipoWOD: null });
      shortcut();
      await flush();
      expect(editorState.TIPOWODs).toMatchObject([{ type }]);
      expect(editorState.sstipoSel).toBe(sstipo);
      expect(sentFields().at(-1)).toMatchObject({ capacity, byLetter: '' });
      // The flag stays on from the shortcut until its first pick, and that pick both closes the
      // chooser and clears it.
      expect(editorState.regGymUnbroken).toBe(true);
      triggerTap(document.querySelector('.ejerTile')!);
      expect(byId('seleccionadorEjers')?.classList.contains('hidden')).toBe(true);
      expect(editorState.ejerRate).toMatchObject([{ ejerId: 101, tipoWOD: 0 }]);
      expect(editorState.regGymUnbroken).toBe(false);
    },
  );
});

describe('regWOD', () => {
  // A routine numbers its own blocks from 0. Its lines have to be shifted by the count of blocks
  // already held when it is appended.
  const routine = {
    RUNOMBRE: 'Fran',
    RUBG: null,
    RUDESC: 'x',
    following: 0,
    NUMFOLL: 3,
    wodContent: [{ ejerId: 103, tipoWOD: 0, valor1: ['21'] }],
    wodTIPOWODs: [{ type: 1 }],
  };

  it('asks for the routine with a prediction and appends it after the blocks held', async () => {
    // A line with an exercise id makes the held block non-empty, so no question about dropping it
    // comes up in this test.
    setEditor({ ejerRate: [{ ejerId: 1, tipoWOD: 0, valor1: [null] }] });
    fetchMock.mockResolvedValueOnce(answer(routine));
    await regWOD(301);
    expect(sentFields()[0]).toMatchObject({ id: '301', prediction: 'true', token: 'tok' });
    // One block was held, so the routine's block 0 becomes 1. The routine's id, name and follower
    // count are copied onto the line.
    expect(editorState.ejerRate[1]).toMatchObject({
      tipoWOD: 1,
      wodId: 301,
      wodName: 'Fran',
      wodFollowers: 3,
    });
    // After a routine no block is current, so a later single pick would start a new block instead
    // of joining the routine.
    expect(editorState.currTipoWOD).toBeNull();
    expect(byId('loadingregod')).toBeNull();
  });

  it('appends a routine once when it is tapped again while it loads', async () => {
    let reply: (r: unknown) => void = () => undefined;
    // The resolve function is kept outside the promise, so the test decides when the answer comes
    // and can tap again while the first request is open.
    fetchMock.mockReturnValueOnce(new Promise<unknown>((resolve) => (reply = resolve)));
    const first = regWOD(301);
    await regWOD(301);
    reply(answer(routine));
    await first;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(editorState.ejerRate.filter((l) => l.wodId === 301)).toHaveLength(1);
    // The guard covers just the time of loading: once the first request is done, the same routine
    // may be added a second time.
    fetchMock.mockResolvedValueOnce(answer(routine));
    await regWOD(301);
    expect(editorState.ejerRate.filter((l) => l.wodId === 301)).toHaveLength(2);
  });

  // The type is checked before anything is appended: the block and its line stay as they were and
  // a single notice is shown.
  it('refuses a routine of an unknown type with the update notice', async () => {
    const alert = vi.spyOn(fakeBridge.dialogs, 'alert').mockResolvedValue();
    fetchMock.mockResolvedValueOnce(answer({ ...routine, wodTIPOWODs: [{ type: 15 }] }));
    await regWOD(302);
    expect(editorState.TIPOWODs).toHaveLength(1);
    expect(editorState.ejerRate).toEqual([{ html: 'choose', tipoWOD: 0 }]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[2]).toBe('OK');
  });

  // Block 0 holds just its placeholder here, so it counts as empty. The routine has already been
  // added as block 1 when the removal takes effect, so the number asked about must be 0 and not
  // the latest one.
  it('offers to drop the empty current block, by its own number', async () => {
    fetchMock.mockResolvedValueOnce(answer(routine));
    fakeBridge.answerDialogs(1);
    await regWOD(301);
    // regWOD does not wait for the dialog's answer, so the removal may come after its promise has
    // resolved.
    await vi.waitFor(() => expect(editorState.TIPOWODs[0]?.deleted).toBe(true));
    expect(editorState.TIPOWODs[1]?.deleted).toBeFalsy();
    // The routine's line keeps number 1 although block 0 is gone, as removal does not renumber.
    expect(editorState.ejerRate.map((l) => l.tipoWOD)).toEqual([1]);
  });

  it('turns the loading row into a retry row when the request fails', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    // The failed request does not reject this call; it resolves and leaves the retry row as the
    // visible sign.
    await regWOD(301);
    expect(byId('selectedContent')?.querySelector('.retryRow')).not.toBeNull();
    fetchMock.mockResolvedValueOnce(answer(routine));
    // Tapping the row runs the whole request again, which also shows that the failure released the
    // guard against double loading.
    triggerTap(byId('selectedContent')!.querySelector('.retryRow')!);
    await vi.waitFor(() => expect(editorState.ejerRate.some((l) => l.wodId === 301)).toBe(true));
  });
});

describe('a conversation from a workout row', () => {
  // The conversation id is set at once, before the question is answered, and has to be cleared
  // when the user stays. Otherwise a later exit from the editor would still open that
  // conversation.
  it("is kept in the editor's state, where leaving the editor finds it", async () => {
    fakeBridge.answerDialogs(2);
    saleChatRegWOD(77);
    expect(editorState.idsalerwchat).toBe(77);
    // declining to lose the workout keeps the editor and forgets the conversation
    await vi.waitFor(() => expect(editorState.idsalerwchat).toBeNull());
    expect(pendingCallsOf('openChat')).toEqual([]);
  });
});
