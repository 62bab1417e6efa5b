/*
 * Checks which of two back buttons is visible once the notifications page opens, depending on the
 * pages visited before it. Each case walks the page history through `changePage` from a fresh
 * `home`, opens `notifs` last and reads the `hidden` classes. The bridge and `fetch` are faked, so
 * no service is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { keys } from '../core/storageKeys';
import { changePage, initPages } from '../platform/pages';
import { fakeBridge } from '../testing/fakeBridge';
import './notifications';

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();

describe('the back control of the notifications', () => {
  beforeEach(() => {
    document.body.innerHTML = `<button id="goBack"></button><button id="goBackAux" class="hidden"></button>
      ${['home', 'openwod', 'wod', 'notifs'].map((id) => `<div id="${id}" data-role="page"></div>`).join('')}`;
    initPages('home');
    fakeBridge.reset();
    keys.tokenAuth.set('tok');
    fetchMock.mockReset();
    // An empty list still counts as an answer, so neither the page's first load nor its mark-seen
    // request ends as a failure while the buttons are read.
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => '{"elements":[]}' });
    vi.stubGlobal('fetch', fetchMock);
  });

  const shown = (id: string): boolean => !document.getElementById(id)!.classList.contains('hidden');

  it.each([
    ['from a workout view opened twice', ['openwod', 'wod', 'openwod'], true],
    ['from a workout view opened once', ['wod', 'openwod'], false],
    ['from another screen after two workout views', ['openwod', 'wod', 'openwod', 'wod'], false],
  ])('%s leads home: %s', (_, visits, home) => {
    for (const id of visits) changePage(id);
    changePage('notifs');
    expect([shown('goBackAux'), shown('goBack')]).toEqual([home, !home]);
    // the auxiliary control carries its own way home
    expect(document.getElementById('goBackAux')!.getAttribute('role')).toBe(home ? 'button' : null);
  });
});
