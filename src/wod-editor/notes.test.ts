/*
 * Drives the notes page through the real pages and editor state, with only the bridge replaced by
 * a fake. A test opens the page in some mode, types into its textarea and goes back; the return to
 * the editor applies the text, and the test then looks at the state or the shown elements. The
 * modes are -1 for general notes, -2 for free-text content, -3 for the class comment and -4 for
 * inside notes, while 0 and above are block numbers.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below get the fake. The factory
// imports it dynamically because an ordinary import would not be ready yet.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { cargaIdioma, loadLanguage, loadTextGroup } from '../core/language';
import { clearPendingCalls } from '../core/registry';
import { FORTIME, TEXTOLIBRE } from '../core/settings';
import { activePageId, back, changePage, initPages } from '../platform/pages';
import { resetRegWOD } from './editorReset';
import { editorState, loadRates, setEditor } from './editorState';
import { install } from './index';
import { loadMentions, mentionsList, mentionsValue } from '../core/mentionsInput';
import { addNotaWOD, limpiaNotaWOD } from './notes';

// The page elements must exist before `install` runs: the notes module fills `addNotaWOD` once at
// that point and skips it when absent.
document.body.innerHTML = `<div id="staticHeaderRegwod"></div><div id="menuPage" data-role="page"></div>
  <div id="regwod" data-role="page"></div><div id="addNotaWOD" data-role="page"></div>
  <div id="wodsProgramados" data-role="page"></div>`;
install();

const box = (): HTMLTextAreaElement => document.getElementById('textNotaWOD') as HTMLTextAreaElement;
const text = (id: string): string => document.getElementById(id)?.textContent ?? '';

/** Opens the page in a mode, types the text and goes back to the editor. */
function write(mode: number, typed: string): void {
  // Leaving through `back` is what saves: the editor page shows again with the notes page as the
  // one left, and that triggers `applyNotes`.
  addNotaWOD(mode);
  expect(activePageId()).toBe('addNotaWOD');
  box().value = typed;
  back();
  expect(activePageId()).toBe('regwod');
}

// The titles and placeholders expected below are English texts, so the language and the group must
// be loaded first.
beforeAll(async () => {
  await loadLanguage('en');
  await loadTextGroup('workouts', {
    langEN: async () => (await import('../texts/groups/workouts/langEN')).table,
  });
});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  cargaIdioma('en');
  fakeBridge.reset();
  clearPendingCalls();
  initPages('menuPage');
  changePage('regwod');
  changePage('regwod');
  // The reset comes before `setEditor`, otherwise it would wipe the blocks given there. Block 0 is
  // a normal one and block 1 is free text, the target of mode -2.
  resetRegWOD();
  setEditor({
    ejerRate: [{ tipoWOD: 0, ejerId: 3, valor1: ['5'] }],
    TIPOWODs: [{ type: 1 }, { type: TEXTOLIBRE }],
    idWODLibreEdit: 1,
    regAsBox: false,
  });
});

describe('the notes page', () => {
  it("opens an athlete's general notes with mentions and applies the text to the sensations", () => {
    addNotaWOD(-1);
    expect(text('titleNotaWOD')).toBe('WOD Sensations / Notes');
    expect(box().placeholder).toBe('How did you feel this day?');
    expect(document.getElementById('addNotaWOD')!.classList.contains('noMentionsNotes')).toBe(false);
    box().value = 'Good day';
    back();
    expect(text('sensaNotasWOD')).toBe('Good day');
    expect(text('sensaNotasWODBox')).toBe('Good day');
    expect(document.getElementById('sensaNotasWOD')!.classList.contains('hidden')).toBe(false);
    expect(editorState).toMatchObject({ latestValueWithMentions: 'Good day', latestMentions: [] });
  });

  it('offers no mentions in the general notes of a gym post', () => {
    setEditor({ regAsBox: true });
    addNotaWOD(-1);
    expect(text('titleNotaWOD')).toBe('WOD notes');
    expect(document.getElementById('addNotaWOD')!.classList.contains('noMentionsNotes')).toBe(true);
  });

  // Two forms are stored: `notes` with entities for display and `notesorig` as typed. Reopening
  // must not show the entities to the user.
  it('keeps a free-text content as typed and escaped, and shows it as typed when reopened', () => {
    write(-2, 'a < b');
    expect(editorState.TIPOWODs[1]).toMatchObject({ notes: 'a &lt; b', notesorig: 'a < b' });
    addNotaWOD(-2);
    expect(box().value).toBe('a < b');
  });

  // The block number itself is the mode here. The block's type decides the field: `notes` for a
  // normal block, `notes2` for free text, whose `notes` already hold its content.
  it.each([
    ['a normal block holds its notes unescaped', 0, { notes: '<i>', notesorig: '<i>' }],
    ['a free-text block takes them as its own notes', 1, { notes2: '<i>' }],
  ])('%s', (_name, block, fields) => {
    write(block, '<i>');
    expect(editorState.TIPOWODs[block]).toMatchObject({ type: block === 0 ? 1 : TEXTOLIBRE, ...fields });
  });

  it.each([
    ['a free-text content', -2],
    ["the class rating's comment", -3],
  ])('keeps what was typed in the form through %s', (_, mode) => {
    setEditor({
      TIPOWODs: [{ type: FORTIME, rondas: 1, repsft: 0 }, { type: TEXTOLIBRE }],
      ejerRate: [{ tipoWOD: 0, ejerId: 3, ejerName: 'Row', formaReg: 3, round: 1, valor1: ['5'] }],
    });
    // Draws the form, so that the inputs filled next exist. Their values are only in the document
    // at first, and survive because `applyNotes` captures the form before it redraws it.
    loadRates(false);
    (document.getElementById('twodTimeM-0') as HTMLInputElement).value = '9';
    (document.getElementById('txtEJ-0-0') as HTMLInputElement).value = '12';
    write(mode, 'A comment');
    expect((document.getElementById('twodTimeM-0') as HTMLInputElement).value).toBe('9');
    expect((document.getElementById('txtEJ-0-0') as HTMLInputElement).value).toBe('12');
  });

  it('shows the inside notes', () => {
    write(-4, 'Staff only');
    expect(text('insideNotes')).toBe('Staff only');
  });

  it('hides both general notes once they are cleared', () => {
    write(-1, 'Good day');
    addNotaWOD(-1);
    // Clearing only empties the textarea; the rows are hidden by the `back` that follows. The
    // stored value is then an empty string, not the null of a fresh editor.
    limpiaNotaWOD();
    back();
    expect(document.getElementById('sensaNotasWOD')!.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('sensaNotasWODBox')!.classList.contains('hidden')).toBe(true);
    expect(editorState.latestValueWithMentions).toBe('');
  });
});

describe('the mentions input', () => {
  it('gives the marked-up text while it holds mentions, and forgets both with the editor reset', () => {
    const mention = { id: 4, value: 'Ana' };
    loadMentions(box(), [mention]);
    write(-1, 'Hi Ana');
    expect(mentionsList(box())).toEqual([mention]);
    addNotaWOD(-1);
    expect(mentionsValue(box())).toBe('Hi Ana');
    back();
    // Only the state is changed here. Reopening the page must load the marked-up value into the
    // input in place of the plain text.
    setEditor({ latestValueWithMentions: 'Hi @user[Ana](user:4:0)' });
    addNotaWOD(-1);
    expect(mentionsValue(box())).toBe('Hi @user[Ana](user:4:0)');
    back();
    resetRegWOD();
    expect(box().value).toBe('');
    expect(mentionsList(box())).toEqual([]);
    expect(mentionsValue(box())).toBe('');
    expect(editorState).toMatchObject({ latestValueWithMentions: null, latestMentions: null });
  });
});
