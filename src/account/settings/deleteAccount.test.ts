/*
 * Drives the account deletion from the prompt to its end state, with the bridge's dialogs and
 * fetch replaced by fakes. Each test queues a button and a typed text, runs eliminarAccount, and
 * then looks at the requests sent, the alerts, the toasts and the active page. The setup before
 * each test signs a user in, opens the account tab and fills in the current password, because the
 * deletion reads that field from the page.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the imports, so these page elements already exist while the app's
// modules load.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login" data-role="page"></div><div id="home" data-role="page"></div>
    <div id="settings" data-role="page"></div>
    <div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>`;
});

vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, initPages } from '../../platform/pages';
import { cargaIdioma, loadLanguage } from '../../core/language';
import { clearPendingCalls, pendingCallsOf } from '../../core/registry';
import { byId } from '../../core/screens';
import { usePageShellBars } from '../../testing/pageMarkup';
import * as toast from '../../core/toast';
import { installStartupPath } from '../../startupPath';
import { install as installSettings } from './index';
import { fakeBridge } from '../../testing/fakeBridge';
import { eliminarAccount } from './deleteAccount';
import { goSettingsAccount } from './settingsScreen';

installStartupPath();
installSettings();
usePageShellBars();

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
/**
 * Carries only ok, status and text(), with the body as JSON text to be parsed by the code under
 * test.
 */
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
let toasts: string[] = [];

/**
 * Keeps only the deletion requests, as other calls may go through the same mock, and decodes their
 * form bodies. An empty list means that no deletion was sent.
 */
const sentFields = (): Record<string, string>[] =>
  fetchMock.mock.calls
    .filter(([url]) => url.endsWith('delaccount'))
    .map(([, init]) => Object.fromEntries(new URLSearchParams(String(init.body))));

// The rows below switch between these three languages, so their texts are loaded once up front.
beforeAll(() => Promise.all(['en', 'ca', 'eu'].map(loadLanguage)));

beforeEach(() => {
  localStorage.clear();
  for (const [k, v] of Object.entries({
    tokenAuth: 'tok-1',
    userId: '42',
    userBoxID: '8711',
    userBox: 'Rovozide',
  }))
    localStorage.setItem(k, v);
  fakeBridge.reset();
  clearPendingCalls();
  fetchMock.mockReset();
  // The default for each request of a test; a test that needs another answer replaces it before
  // calling eliminarAccount.
  fetchMock.mockResolvedValue(answer({ message: 'Request received' }));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(toast, 'infoDialog').mockImplementation(({ msg }) => void toasts.push(msg));
  initPages('home');
  cargaIdioma('en');
  // The account tab is opened before the password is filled in, since its field is not part of the
  // markup at the top.
  goSettingsAccount();
  byId<HTMLInputElement>('stUSPW')!.value = 'secret';
});

describe('eliminarAccount', () => {
  it('asks with the deletion texts and sends the current password with the token', async () => {
    const prompt = vi.spyOn(fakeBridge.dialogs, 'prompt');
    fakeBridge.answerDialogs(1, 'remove ACCOUNT');
    await eliminarAccount();
    // The first argument, the message text, is left out; the title, the buttons and the empty
    // default input are compared.
    expect(prompt.mock.calls[0]!.slice(1)).toEqual(['Remove my account', ['OK', 'Cancel'], '']);
    expect(sentFields()).toEqual([{ delete: '0', uspw: 'secret', token: 'tok-1' }]);
  });

  // The prompt's English title, "Remove my account", is not the phrase to type and is refused. An
  // empty text or a button other than 1 ends silently, even with the right phrase. The Spanish
  // phrase is accepted with the eu texts but refused with the ca ones.
  it.each([
    ['en', 1, 'Remove my account', 'refused'],
    ['en', 1, '', 'silent'],
    ['en', 2, 'Remove account', 'silent'],
    ['en', 0, 'Remove account', 'silent'],
    ['ca', 1, 'eliminar el meu compte', 'sent'],
    ['ca', 1, 'Eliminar mi cuenta', 'refused'],
    ['eu', 1, 'Eliminar mi cuenta', 'sent'],
  ])('with the %s texts, button %i and "%s": %s', async (language, button, typed, outcome) => {
    cargaIdioma(language);
    const alert = vi.spyOn(fakeBridge.dialogs, 'alert');
    fakeBridge.answerDialogs(button, typed);
    await eliminarAccount();
    // Reads the outcome from its traces: a deletion request means sent, otherwise an alert means
    // refused, and neither means silent.
    expect(sentFields().length > 0 ? 'sent' : alert.mock.calls.length > 0 ? 'refused' : 'silent').toBe(
      outcome,
    );
    if (outcome === 'refused') expect(alert.mock.calls[0]!.slice(1)).toEqual([expect.any(String), 'OK']);
  });

  it('shows the wrong text message in English', async () => {
    const alert = vi.spyOn(fakeBridge.dialogs, 'alert');
    fakeBridge.answerDialogs(1, 'delete it');
    await eliminarAccount();
    expect(alert).toHaveBeenCalledWith('Wrong message', 'Warning', 'OK');
  });

  it('shows a refused password under its field and stays on the account tab', async () => {
    // An errorCode of 0 still counts as an error, because the code tests for undefined. The answer
    // also holds dologout, so this shows that the error is handled first and the user stays signed
    // in.
    fetchMock.mockResolvedValue(answer({ errorCode: 0, dologout: 1, message: 'x' }));
    fakeBridge.answerDialogs(1, 'Remove account');
    await eliminarAccount();
    expect(byId('errUSPW')!.classList.contains('hidden')).toBe(false);
    expect(byId('errUSPW')!.textContent).toBe('Invalid password');
    expect(activePageId()).toBe('settings');
    expect(toasts).toEqual([]);
  });

  it('logs out when the service ended the session', async () => {
    // Answers by address, so only the deletion ends the session and any other request gets an
    // empty object.
    fetchMock.mockImplementation(async (url) =>
      answer(url.endsWith('delaccount') ? { dologout: 1, message: 'x' } : {}),
    );
    fakeBridge.answerDialogs(1, 'Remove account');
    await eliminarAccount();
    expect(activePageId()).toBe('login');
    expect(localStorage.getItem('tokenAuth')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The gym's name is stored with quotes and expected without them in the page call. The athlete's
  // page gets the user id, the gym's page the gym id and name.
  it.each([
    ['an athlete', {}, 'showFullUserInfo', ['42', false]],
    ['a gym account', { isBox: '1', userBox: "Box 'Norte'" }, 'showBoxPage', ['8711', 'Box Norte', false]],
  ])('shows the message, then the own page of %s', async (_, keys, page, args) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    fetchMock.mockResolvedValue(answer({ message: '<b>Request</b> received' }));
    fakeBridge.answerDialogs(1, 'Remove account');
    await eliminarAccount();
    // The markup in the message must arrive escaped, so that it shows as text.
    expect(toasts).toEqual(['&lt;b&gt;Request&lt;/b&gt; received']);
    expect(pendingCallsOf(page).map((c) => c.args)).toEqual([args]);
  });
});
