/*
 * Walks through real page changes with the home page installed and checks the history that its
 * show step leaves. Each case boots a new document and module set, replays its steps, compares the
 * history ids, then goes back once more to see where that lands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

type Step = [string] | [string, 'no entry'] | ['back'];

async function boot() {
  // Fresh modules keep one case's page history out of the next.
  vi.resetModules();
  document.body.innerHTML = ['login', 'bookPage', 'settings', 'wodView']
    .map((id) => `<div id="${id}" data-role="page"></div>`)
    .join('')
    .concat('<div id="home" data-role="page"><div id="homeContent"><div id="hot"></div></div></div>');
  const pages = await import('../platform/pages');
  pages.initPages('login');
  const { installHomePage } = await import('./homePage');
  installHomePage();
  return pages;
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  // Every request gets an empty JSON object, so showing home needs no network.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, status: 200, text: async () => '{}' })),
  );
});

describe('showing home', () => {
  // In the first case login, bookPage, settings, home is cut to two entries, and the second
  // becomes home.
  it.each<[string, Step[], string[], string | null]>([
    [
      'after a few screens, keeps the first one under home',
      [['bookPage'], ['settings'], ['home']],
      ['login', 'home'],
      'login',
    ],
    [
      'a screen opened from home goes back to it',
      [['bookPage'], ['home'], ['wodView']],
      ['login', 'home', 'wodView'],
      'home',
    ],
    [
      'home reached by back from a deep screen drops what lay above it',
      [['bookPage'], ['settings'], ['home'], ['wodView'], ['back']],
      ['login', 'home'],
      'login',
    ],
    ['home as the only entry stays the only one', [['home', 'no entry']], ['home'], null],
  ])('%s', async (_case, steps, history, afterBack) => {
    const pages = await boot();
    for (const [id, entry] of steps) {
      if (id === 'back') pages.back();
      else pages.changePage(id, { history: entry !== 'no entry' });
    }
    expect(pages.historyIds()).toEqual(history);
    const moved = pages.back();
    // A null expectation means back had nowhere to go.
    expect(moved ? pages.activePageId() : null).toBe(afterBack);
  });
});
