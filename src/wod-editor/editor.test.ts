import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { backKeyOf } from '../core/hooks';
import { clearPendingCalls, pendingCallsOf } from '../core/registry';
import { activePageId, changePage, initPages } from '../platform/pages';
import { resetRegWOD } from './editor';
import { editorState, setEditor } from './editorState';
import { install } from './index';

const PAGE = `<div id="staticHeaderRegwod"></div><div id="listaTIPOWODs" class="hidden"></div>
  <div id="seleccionadorEjers" class="hidden"></div><div id="searchRegWOD" class="hidden"></div>
  <div id="menuPage" data-role="page"></div><div id="regwod" data-role="page"></div>
  <div id="addNotaWOD" data-role="page"></div><div id="wodsProgramados" data-role="page"></div>`;

document.body.innerHTML = PAGE;
install();

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  fakeBridge.reset();
  clearPendingCalls();
  for (const id of ['listaTIPOWODs', 'seleccionadorEjers', 'searchRegWOD'])
    document.getElementById(id)!.classList.add('hidden');
  initPages('menuPage');
  changePage('regwod');
  setEditor({ ejerRate: [], TIPOWODs: [], rememberFromAddMore: false, sstipoSel: 0 });
});

const shown = (id: string): void => document.getElementById(id)!.classList.remove('hidden');
const called = (name: string): unknown[][] => pendingCallsOf(name).map((c) => c.args);

describe('the back key on the editor', () => {
  it('closes the type list first', async () => {
    shown('listaTIPOWODs');
    shown('seleccionadorEjers');
    await backKeyOf('regwod')!();
    expect(document.getElementById('listaTIPOWODs')!.classList.contains('hidden')).toBe(true);
    expect(called('removeLastTIPOWOD')).toEqual([]);
    expect(activePageId()).toBe('regwod');
  });

  it.each([
    ['opened for a block that exists: closes it, drops nothing', true, 0, [], []],
    ['opened for a new block: drops it and reopens the list', false, 2, [[]], [[2]]],
    ['opened for strength work: drops it, no list to reopen', false, 1, [[]], []],
  ])('the chooser %s', async (_name, addMore, kind, dropped, reopened) => {
    shown('seleccionadorEjers');
    setEditor({ rememberFromAddMore: addMore, sstipoSel: kind as 0 | 1 | 2 });
    await backKeyOf('regwod')!();
    expect(called('hideSeleccionEjercicios')).toEqual([[false]]);
    expect(called('removeLastTIPOWOD')).toEqual(dropped);
    // the pending list stands for the type list here: opened through the registry it is the editor's own
    expect(document.getElementById('listaTIPOWODs')!.classList.contains('hidden')).toBe(
      reopened.length === 0,
    );
    expect(activePageId()).toBe('regwod');
  });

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
    expect(document.getElementById('wodPosterBox')!.textContent).toBe('Rovo');
  });
});
