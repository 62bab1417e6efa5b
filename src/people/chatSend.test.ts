/*
 * Drives a chat send from the text box to the request and back, with the bridge faked and fetch
 * replaced by one mock. Before each test a fresh page is built and conversation 77 is opened, so
 * sendChatMessage finds its box and its open conversation already there. The tests read the posted
 * fields from the recorded fetch calls and the outcome from chatState and the page. Counting fetch
 * calls before and after cargaChat shows whether a poll went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory has to load the fake itself instead of
// using a name imported below.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { keys } from '../core/storageKeys';
import { fakeBridge } from '../testing/fakeBridge';
import { initPages } from '../platform/pages';
import { cargaChat, openChat, sendChatMessage } from './chat';
import { chatState, setChat } from './chatState';

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const GIF = { id: 'g1', images: { '480w_still': { url: 'https://gifs.test/s.gif' } } };

/** The fields of the sends so far. */
const sent = (): Record<string, string>[] =>
  fetchMock.mock.calls
    .filter(([url]) => url.includes('chatsend'))
    .map(([, init]) => Object.fromEntries(new URLSearchParams(String(init.body))));

describe('sending a message', () => {
  // the conversation's polls and late scrolls to the bottom go with each test, not after the page is gone
  afterEach(() => {
    // Clearing comes first because it works on the fake clock, which the next line takes away.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  beforeEach(async () => {
    // The fake clock moves along with real time; without that, the setTimeout inside flush would
    // never fire and this hook would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    document.body.innerHTML =
      '<div id="home" data-role="page"></div><div id="chat" data-role="page"></div><div id="enviarComentarioChat"></div>';
    initPages('home');
    fakeBridge.reset();
    keys.tokenAuth.set('tok');
    fetchMock.mockReset();
    // The default answer is an empty conversation. Tests queue a single different answer on top of
    // it, and later calls fall back to this one.
    fetchMock.mockResolvedValue(answer({ messages: [] }));
    vi.stubGlobal('fetch', fetchMock);
    openChat(77, null);
    await flush();
  });

  // Looked up on each call because every test replaces the whole body.
  const box = () => document.getElementById('inputCommentChat') as HTMLTextAreaElement;

  it.each([
    ['a text alone', 'hola', null, 1, { msg: 'hola', gif: '', gifnew: '', giftype: '1' }],
    ['a GIF of the search alone', '', GIF, 1, { msg: '', gif: JSON.stringify(GIF), gifnew: '1' }],
    ['a saved GIF alone', '', GIF, 0, { msg: '', gif: JSON.stringify(GIF), gifnew: '0' }],
  ])('%s', async (_, text, gif, fromSearch, fields) => {
    box().value = text;
    setChat({ selectedChatGIF: gif, selectedChatGIFNew: fromSearch });
    await sendChatMessage();
    expect(sent()).toEqual([expect.objectContaining({ user: '77', asbox: '', ...fields })]);
    expect(chatState.selectedChatGIF).toBeNull();
  });

  it('does nothing with an empty box and no GIF', async () => {
    await sendChatMessage();
    expect(sent()).toEqual([]);
  });

  it('skips the polls while a send runs, and gives the text and the GIF back when it fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise executor runs at once, so fail already holds the reject function here and the
    // test decides when the send ends.
    fetchMock.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    box().value = 'hola';
    setChat({ selectedChatGIF: GIF, selectedChatGIFNew: 0 });
    const sending = sendChatMessage();
    const loads = fetchMock.mock.calls.length;
    await cargaChat(false);
    expect(fetchMock.mock.calls.length).toBe(loads);
    fail(new Error('offline'));
    await sending;
    expect(box().value).toBe('hola');
    expect(chatState).toMatchObject({ selectedChatGIF: GIF, selectedChatGIFNew: 0, pulicandoMensaje: false });
    expect(document.getElementById('selectedChatGIF')?.getAttribute('src')).toBe('https://gifs.test/s.gif');
  });

  it('stops the polls after a refusal of the send', async () => {
    // A refusal arrives as a normal 200 answer with an errorMsg, unlike the rejected fetch of the
    // test above.
    fetchMock.mockResolvedValueOnce(answer({ errorMsg: 'No' }));
    box().value = 'hola';
    await sendChatMessage();
    expect(document.getElementById('chatCon')?.textContent).toBe('No');
    const loads = fetchMock.mock.calls.length;
    await cargaChat(false);
    expect(fetchMock.mock.calls.length).toBe(loads);
  });
});
