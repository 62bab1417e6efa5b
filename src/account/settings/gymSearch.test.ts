/*
 * Drives the gym search through a small page with a mocked fetch and a fake bridge, from opening
 * the screen to handing a chosen gym back to the screen that asked. A case queues its replies on
 * fetchMock, usually opens with buscaBox, where 0 stands for the settings and 1 for the logging
 * screen, and then reads the rows, the fields or settingsState. Storage, bridge, pending calls,
 * fetch and the start page are reset before each case, while the installed operations stay for the
 * whole run.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted runs ahead of the imports, so the page elements already stand when the imported
// modules are evaluated. boxRegWODSel and wodPosterBox are the two labels that seleccionaBox fills
// for the logging screen.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login" data-role="page"></div><div id="home" data-role="page"></div>
    <div id="settings" data-role="page"></div><div id="searchBoxPage" data-role="page"></div>
    <div id="regwod" data-role="page"><span id="boxRegWODSel"></span><span id="wodPosterBox"></span></div>
    <div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>`;
});

// The helper is imported inside the factory because vi.mock is hoisted above the static imports,
// whose bindings can't be used yet at that point.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, changePage, initPages, triggerTap } from '../../platform/pages';
import * as backupFile from '../../core/backupFile';
import { cargaIdioma, loadLanguage } from '../../core/language';
import { clearPendingCalls, pendingCallsOf } from '../../core/registry';
import { byId } from '../../core/screens';
import { usePageShellBars } from '../../testing/pageMarkup';
import { installStartupPath } from '../../startupPath';
import { install as installSettings } from './index';
import { fakeBridge } from '../../testing/fakeBridge';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { firstLoadState } from '../firstLoad';
import { buscaBox, buscaBoxes } from './gymSearch';
import { cargaSettings } from './settingsScreen';
import { settingsState } from './settingsState';

installStartupPath();
installSettings();
usePageShellBars();

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * A zero timeout fires after the queued microtasks, so a search whose fetch has already settled
 * can finish before the next check.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * 9487 has both kinds of quotes and no picture, to follow removeQuotes and the row without an
 * image. 1234 lies outside the edition's gyms, so the filter must drop it.
 */
const GYMS = [
  { id: 8711, label: 'Rovozide', labelShort: 'Rovozide', pic: 'https://media.test/8711.png' },
  { id: 9487, label: 'Rovozide "Norte"', labelShort: "Rov. N'te", pic: null },
  { id: 1234, label: 'Elsewhere', labelShort: 'Else', pic: null },
];

const queries = (): Record<string, string>[] =>
  fetchMock.mock.calls.map(([url]) => Object.fromEntries(new URL(url, 'http://x/').searchParams));
const rows = (): string[] =>
  [...document.querySelectorAll('#searchBoxResult .boxSearchRow')].map((r) => r.textContent!);
const mainSearch = (): HTMLInputElement => byId<HTMLInputElement>('mainSearch')!;

beforeAll(() => loadLanguage('en'));

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  localStorage.setItem('userId', '42');
  fakeBridge.reset();
  // Calls left waiting for selecDay by an earlier case would break the count of one in the logging
  // screen's case.
  clearPendingCalls();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  initPages('home');
  cargaIdioma('en');
});

describe('the gym search', () => {
  it('searches at once with an empty text and the token, and lists the gyms of the edition', async () => {
    fetchMock.mockResolvedValueOnce(answer(GYMS));
    mainSearch().value = 'old text';
    await buscaBox(0);
    expect(activePageId()).toBe('searchBoxPage');
    expect(mainSearch().value).toBe('');
    expect(queries()).toEqual([{ term: '', token: 'tok-1', _: expect.any(String) }]);
    expect(rows()).toEqual(['Rovozide', 'Rovozide "Norte"']);
    expect(byId('searchBoxResult')!.querySelector('.registered img')!.getAttribute('src')).toBe(GYMS[0]!.pic);
    // a gym's edition never offers to propose a gym
    expect(byId('NoEncuentroBoxCon')!.classList.contains('hidden')).toBe(true);
    expect(byId('descNoEncuentroBox')!.textContent).toBe('No data was found');
    expect(firstLoadState.searchState).toBe(1);
  });

  it('searches again on every key release of the header field', async () => {
    fetchMock.mockResolvedValue(answer([]));
    await buscaBox(0);
    mainSearch().value = 'nor';
    mainSearch().dispatchEvent(new KeyboardEvent('keyup', { key: 'r' }));
    // The key handler doesn't hand out its promise, so the case waits a turn instead of awaiting
    // the search.
    await flush();
    expect(queries().map((q) => q.term)).toEqual(['', 'nor']);
  });

  it('hands a chosen gym back to the settings, whose other edits stay', async () => {
    fetchMock.mockResolvedValue(answer(GYMS));
    localStorage.setItem('userNameNoParse', 'Ana');
    cargaSettings();
    byId<HTMLInputElement>('stUSNOM')!.value = 'Ana edited';
    byId<HTMLInputElement>('stnoBox')!.checked = true;
    await buscaBox(0);
    triggerTap(document.querySelectorAll('#searchBoxResult .boxSearchRow')[1]!);
    await vi.waitFor(() => expect(activePageId()).toBe('settings'));
    expect(settingsState.selectedBoxProfile).toBe(9487);
    // The row shows the label with its quotes, but the tap carries it without them, and that is
    // the text the settings row gets.
    expect(byId('stBOX')!.textContent).toBe('Rovozide Norte');
    expect(byId<HTMLInputElement>('stnoBox')!.checked).toBe(false);
    expect(byId<HTMLInputElement>('stUSNOM')!.value).toBe('Ana edited');
  });

  it('starts with the free workout for the logging screen and hands it back there', async () => {
    fetchMock.mockResolvedValueOnce(answer([GYMS[2]]));
    changePage('regwod');
    await buscaBox(1);
    expect(rows()).toEqual(['Free workout']);
    triggerTap(document.querySelector('#searchBoxResult .boxSearchRow')!);
    await vi.waitFor(() => expect(activePageId()).toBe('regwod'));
    expect(byId('boxRegWODSel')!.textContent).toBe('Free workout');
    expect(byId('wodPosterBox')!.textContent).toBe('Free workout');
    // selecDay has no operation to run here, so the call made after back() is found among the
    // pending ones.
    expect(pendingCallsOf('selecDay')).toHaveLength(1);
  });

  it('draws only the answer to the latest text', async () => {
    let first: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((resolve, reject) => {
          first = resolve;
          // The promise rejects on abort as a real fetch does. Resolving it afterwards with three
          // gyms has no effect, since a settled promise can't change; without the abort the older
          // search would draw its own rows.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    fetchMock.mockResolvedValueOnce(answer([GYMS[0]]));
    const older = buscaBox(0);
    mainSearch().value = 'rov';
    await buscaBoxes();
    first(answer(GYMS));
    await older;
    expect(rows()).toEqual(['Rovozide']);
  });

  it('offers a retry row after a failure only while the search shows', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await buscaBox(0);
    expect(byId('searchBoxResult')!.querySelector('.retryRow')).not.toBeNull();
    fetchMock.mockResolvedValueOnce(answer([GYMS[0]]));
    triggerTap(byId('searchBoxResult')!.querySelector('.retryRow')!);
    await vi.waitFor(() => expect(rows()).toEqual(['Rovozide']));
    let fail: (reason: unknown) => void = () => undefined;
    // The failure is held back in fail, so that the page can change between the request and its
    // rejection.
    fetchMock.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const search = buscaBoxes();
    changePage('home');
    fail(new TypeError('offline'));
    await search;
    expect(byId('searchBoxResult')!.querySelector('.retryRow')).toBeNull();
  });

  it('leaves the list to the session recovery when the answer ends the session', async () => {
    const recover = vi.spyOn(backupFile, 'compruebaLocalStorage').mockResolvedValue(undefined);
    fetchMock.mockResolvedValueOnce(answer({ logout: 1 }));
    await buscaBox(0);
    expect(recover).toHaveBeenCalledWith(true);
    expect(byId('searchBoxResult')!.querySelector('.retryRow, .boxSearchRow')).toBeNull();
  });

  it('shows gym names as text', async () => {
    await expectHostileTextsShownAsText(async (label) => {
      fetchMock.mockResolvedValueOnce(answer([{ id: 8711, label, labelShort: label, pic: null }]));
      // No buscaBox runs here: the list must already be in the page, and the opener is the one
      // last kept in settingsState.
      await buscaBoxes();
      return byId('searchBoxResult')!;
    });
  });
});
