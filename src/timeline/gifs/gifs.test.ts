/*
 * Runs the GIF picker on a small DOM with a fake bridge and a stubbed fetch, and checks the
 * pictures drawn and where a choice ends up. Each test boots freshly loaded modules, then opens
 * the picker or hands the search callback a text. The saved list arrives after an await, so the
 * tests that open the picker wait for its pictures first. Local storage is emptied before each
 * test, and a test sets lockGIF there before the list is drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

/**
 * The still ends in .png and the moving pictures in .gif, so a drawn address tells which format
 * was picked.
 */
const gif = (id: string, ugid: number) => ({
  id,
  ugid,
  images: {
    '480w_still': { url: `https://g.example/${id}.png` },
    downsized_medium: { url: `https://g.example/${id}.gif` },
    downsized_large: { url: `https://g.example/${id}-big.gif` },
  },
});

/**
 * The module reset comes before the dynamic imports, so no picker state passes from one test to
 * the next. Every request gets the same saved list, whatever its address.
 */
async function boot(saved: unknown[]) {
  vi.resetModules();
  vi.stubEnv('VITE_API_ROOT', 'http://127.0.0.1:4211');
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, status: 200, text: async () => JSON.stringify({ gifs: saved }) })),
  );
  document.body.innerHTML = `
    <div id="enviarComentarioGeneral" class="hidden"></div>
    <img id="selectedChatGIF" class="hidden" alt="" />
    <input id="mainSearch" />
    <div data-role="page" id="listaCom"></div><div data-role="page" id="searchGIFs"></div>`;
  const pages = await import('../../platform/pages');
  pages.initPages('listaCom');
  const bar = await import('../../core/commentBar');
  bar.cargaInputGeneralComentarios();
  const gifs = await import('./gifs');
  // the chat's own record of the GIF for its next message
  const chat = (await import('../../testing/fakeNames')).fakeVariables(
    { selectedChatGIF: null, selectedChatGIFNew: 1 },
    await import('../../core/registry'),
  );
  return { bar, gifs, chat };
}

const shown = () => [...document.querySelectorAll<HTMLImageElement>('#resultGIFs .resultGiphy')];

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('choosing a saved GIF', () => {
  it.each([
    // picker opened for, preview that shows, comment bar's GIF, chat's GIF
    [0, 'selectedGeneralGIF', 'b', null],
    [1, 'selectedChatGIF', null, 'b'],
  ] as const)('for %i fills %s and leaves the other bar alone', async (tipo, preview, comment, chat) => {
    const { bar, gifs, chat: chatGif } = await boot([gif('a', 1), gif('b', 2)]);
    gifs.showBuscaGIF(tipo);
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    // The second argument 0 looks the id up among the saved GIFs, which is why the list has to be
    // there first.
    gifs.seleccionaGIF('b', 0);
    expect(document.getElementById(preview)?.getAttribute('src')).toBe('https://g.example/b.png');
    expect((bar.commentBarState.selectedCommentGIF as { id?: string } | null)?.id ?? null).toBe(comment);
    expect((chatGif.selectedChatGIF as { id?: string } | null)?.id ?? null).toBe(chat);
    // The chat's flag starts at 1, so reading 0 shows that the choice wrote it.
    expect(tipo === 1 ? chatGif.selectedChatGIFNew : bar.commentBarState.selectedCommentGIFNew).toBe(0);
  });
});

it.each([
  ['1', 'https://g.example/a.png'],
  [null, 'https://g.example/a.gif'],
])('with lockGIF %j the saved list shows %s', async (lock, src) => {
  if (lock) localStorage.setItem('lockGIF', lock);
  const { gifs } = await boot([gif('a', 1)]);
  gifs.showBuscaGIF(0);
  await vi.waitFor(() => expect(shown().map((img) => img.getAttribute('src'))).toEqual([src]));
});

it('a search answer is drawn a page at a time, and only its web addresses', async () => {
  const { gifs } = await boot([]);
  const item = (n: number) => ({
    id: String(n),
    media_formats: {
      tinygifpreview: { url: `https://g.example/${n}.png` },
      tinygif: { url: n === 3 ? 'javascript:alert(1)' : `https://g.example/${n}.gif` },
      gif: { url: `https://g.example/${n}-big.gif` },
    },
  });
  document.body.insertAdjacentHTML('beforeend', '<div id="resultGIFs"></div>');
  // Of 16 results, number 3 has an address that is not a web address and is left out. The 15
  // others make a first page of 14 and a second of one, after which nothing is left to load.
  gifs.tenorCallback_search(JSON.stringify({ results: Array.from({ length: 16 }, (_, k) => item(k)) }));
  expect(shown()).toHaveLength(14);
  expect(shown().some((img) => img.src.startsWith('javascript'))).toBe(false);
  expect(document.getElementById('loadOLDGiphy')).not.toBeNull();
  gifs.cargaGIFs();
  expect(shown()).toHaveLength(15);
  expect(document.getElementById('loadOLDGiphy')).toBeNull();
});
