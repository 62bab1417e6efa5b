import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./mentionsInput', async (original) => ({
  ...(await original<typeof import('./mentionsInput')>()),
  loadMentions: vi.fn(),
}));
import * as errors from './errors';
import {
  cargaInputGeneralComentarios,
  commentBarState,
  escapeChars,
  hideInputComments,
  install,
  prepareCommentBar,
  resetInputComments,
  setSelectedCommentGIF,
  showInputComments,
} from './commentBar';
import { runSessionEnd } from './hooks';
import * as mentions from './mentionsInput';
import { clearPendingCalls, findVariable, pendingCallsOf } from './registry';
import { setTextTable } from './texts';

install();

const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
const bar = (): HTMLElement => byId('enviarComentarioGeneral');
const box = (): HTMLTextAreaElement => byId<HTMLTextAreaElement>('inputCommentGeneral');
const gifPicture = (): HTMLImageElement => byId<HTMLImageElement>('selectedGeneralGIF');
/** What the bar shows: writing mode, the send button and the GIF button. */
const shown = (): { writing: boolean; send: boolean; gifButton: boolean } => ({
  writing: bar().classList.contains('mostrandoComentar'),
  send: !byId('publicaComGeneral').classList.contains('hidden'),
  gifButton: !byId('publicaComGeneralGIF').classList.contains('hidden'),
});
const WRITING = { writing: true, send: true, gifButton: false };
const RESTING = { writing: false, send: false, gifButton: true };
const storyPauses = (): unknown[][] => pendingCallsOf('storyPause').map((c) => c.args);

const handedOver = vi.mocked(mentions.loadMentions);

beforeEach(() => {
  handedOver.mockClear();
  setTextTable({ ESCRIBECOMENTARIO: 'Write comment', PUBLICAR: 'Publish' });
  document.body.className = '';
  document.body.innerHTML = '<div id="enviarComentarioGeneral" class="hidden"></div>';
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  clearPendingCalls();
  // the mentions input and the stories are not built yet and say so
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  cargaInputGeneralComentarios();
});

afterEach(() => {
  setSelectedCommentGIF(null, true);
});

describe('setting the bar up', () => {
  it('draws its controls with their texts and hands the box to the mentions input', () => {
    expect(box().placeholder).toBe('Write comment');
    expect(byId('publicaComGeneral').textContent).toBe('Publish');
    expect(shown()).toEqual(RESTING);
    expect(handedOver.mock.calls).toEqual([[box(), null]]);
  });

  it('is set up once', () => {
    box().value = 'draft';
    cargaInputGeneralComentarios();
    expect(box().value).toBe('draft');
    expect(handedOver).toHaveBeenCalledTimes(1);
  });

  it('waits for the first use, or the idle page, and then shows the picture the first load put out', () => {
    document.body.innerHTML = '<div id="enviarComentarioGeneral" class="hidden"></div>';
    localStorage.setItem('userPic', 'file:///me.jpg');
    vi.useFakeTimers();
    prepareCommentBar();
    expect(document.getElementById('inputCommentGeneral')).toBeNull();
    showInputComments();
    expect(box().placeholder).toBe('Write comment');
    expect(byId('enviarComentarioGeneralUserPic').getAttribute('src')).toBe('file:///me.jpg');
    expect(byId('enviarComentarioGeneralUserPic').classList.contains('hidden')).toBe(false);
    box().value = 'draft';
    vi.runAllTimers();
    expect(box().value).toBe('draft');
    vi.useRealTimers();
    localStorage.removeItem('userPic');
  });

  it('measures its widths from the window once', () => {
    expect([commentBarState.widthFocus, commentBarState.widthNoFocus]).toEqual([280, 375]);
    expect(findVariable('widthFocus')?.get()).toBe(280);
    Object.defineProperty(window, 'innerWidth', { value: 500, configurable: true });
    resetInputComments();
    expect(box().style.width).toBe('305px');
  });
});

describe('focus and blur', () => {
  it.each([
    ['text', 'hello', false, WRITING],
    ['a chosen GIF', '', true, WRITING],
    ['neither', '', false, RESTING],
  ])('blur with %s', (_case, text, gif, after) => {
    box().focus();
    expect(shown()).toEqual(WRITING);
    box().value = text;
    if (gif) setSelectedCommentGIF({ id: 'g1' }, true);
    box().blur();
    expect(shown()).toEqual(after);
  });

  it('pauses the running story while the box has the focus, and goes on once it rests', () => {
    document.body.classList.add('showingStorys');
    box().focus();
    box().value = 'hi';
    box().blur();
    box().focus();
    box().value = '';
    box().blur();
    expect(storyPauses()).toEqual([
      [true, false],
      [true, false],
      [false, false],
    ]);
  });

  it('leaves the stories alone off the story screen', () => {
    box().focus();
    box().blur();
    expect(storyPauses()).toEqual([]);
  });
});

describe('showing and hiding', () => {
  it('shows the bar empty, with its placeholder, no GIF, and the search as the GIF source', () => {
    box().placeholder = 'Write a note';
    box().value = 'draft';
    box().focus();
    setSelectedCommentGIF({ id: 'g1' }, false);
    gifPicture().src = 'https://gifs.test/g1.gif';
    gifPicture().classList.remove('hidden');
    bar().classList.add('hidden');

    showInputComments();

    expect(bar().classList.contains('hidden')).toBe(false);
    expect(box().value).toBe('');
    expect(box().placeholder).toBe('Write comment');
    expect(document.activeElement).not.toBe(box());
    expect(gifPicture().classList.contains('hidden')).toBe(true);
    expect(gifPicture().hasAttribute('src')).toBe(false);
    expect(commentBarState.selectedCommentGIF).toBeNull();
    expect(findVariable('selectedCommentGIFNew')?.get()).toBe(1);
    expect(shown()).toEqual(RESTING);
  });

  it('leaves writing mode on a reset of a bar whose box has no focus', () => {
    box().focus();
    box().value = 'sent comment';
    box().blur();
    expect(shown()).toEqual(WRITING);
    resetInputComments();
    expect(shown()).toEqual(RESTING);
  });

  it('hides a shown bar and takes the focus from its box', () => {
    bar().classList.remove('hidden');
    box().focus();
    hideInputComments();
    expect(bar().classList.contains('hidden')).toBe(true);
    expect(document.activeElement).not.toBe(box());
  });

  it('does not blur the box of a bar already hidden', () => {
    box().focus();
    const blur = vi.spyOn(box(), 'blur');
    hideInputComments();
    expect(blur).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(box());
  });

  it('leaves nothing of what was written for the next user', () => {
    bar().classList.remove('hidden');
    box().value = 'half a comment';
    setSelectedCommentGIF({ id: 'g1' }, false);
    runSessionEnd();
    expect([box().value, commentBarState.selectedCommentGIF, commentBarState.selectedCommentGIFNew]).toEqual([
      '',
      null,
      1,
    ]);
    expect(bar().classList.contains('hidden')).toBe(true);
  });
});

describe('placement on key release', () => {
  function layOut(height: number, bottomFromTop: number): HTMLElement {
    const list = document.createElement('div');
    list.className = 'mentions-autocomplete-list';
    bar().append(list);
    Object.defineProperty(bar(), 'offsetHeight', { value: height, configurable: true });
    vi.spyOn(bar(), 'getBoundingClientRect').mockReturnValue({ bottom: bottomFromTop } as DOMRect);
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    return list;
  }

  it('puts the suggestions just above the bar', () => {
    const list = layOut(48, 844);
    box().dispatchEvent(new KeyboardEvent('keyup'));
    expect(list.style.bottom).toBe('52px');
  });

  it.each([
    ['', '67px'],
    ['iPhoneX', '87px'],
  ])('over the stories (%j) adds the lifted bar and keeps the story comments clear', (phone, space) => {
    document.body.classList.add('showingStorys');
    if (phone) document.body.classList.add(phone);
    const comments = document.createElement('div');
    comments.className = 'storyComments';
    document.body.append(comments);
    const list = layOut(48, 564);
    box().dispatchEvent(new KeyboardEvent('keyup'));
    expect(list.style.bottom).toBe('332px');
    expect(comments.style.paddingBottom).toBe(space);
  });
});

describe('escapeChars', () => {
  it('escapes a text for a tap statement', () => {
    expect(escapeChars('Pull-up "strict" \\')).toBe('Pull-up \\"strict\\" \\\\');
  });

  it('reports a missing text and gives nothing', () => {
    const report = vi.spyOn(errors, 'trackException').mockImplementation(() => undefined);
    expect(escapeChars(undefined as never)).toBeUndefined();
    expect(report).toHaveBeenCalledWith('escapeChars', expect.any(TypeError));
  });
});
