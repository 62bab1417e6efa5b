import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login" data-role="page"></div>
    <div id="home" data-role="page"></div>
    <div id="newLegalTerms" data-role="page"></div>
    <div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>`;
});

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { initPages } from '../platform/pages';
import { perUserStates } from '../core/hooks';
import { clearPendingCalls, findVariable } from '../core/registry';
import { byId } from '../core/screens';
import { installStartupPath } from '../startupPath';
import { fakeBridge } from '../testing/fakeBridge';
import { armGlobalCheck, stopGlobalCheck } from './firstLoad';
import { install as installLegal } from './legal';
import { checkLegalTerms, legalAceptoCla } from './legal/legalTerms';
// the review is loaded when a review comes; here its state is counted from the start
import './legal/clientReview';
import { login } from './login';
import { logout } from './logout';
import { setSettingsState } from './settings/settingsState';
import { usePageElement } from '../testing/pageMarkup';
import { fakeVariables } from '../testing/fakeNames';
import { letLateRepaintsRun } from '../testing/lateTimers';

usePageElement('login');
letLateRepaintsRun();
installStartupPath();
installLegal();

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();

function answerWith(body: unknown): void {
  fetchMock.mockResolvedValueOnce({ ok: true, status: 200, text: async () => JSON.stringify(body) });
}

/** A gym's own account, so that the login also fills the gym's classes. */
const GYM_ANSWER = {
  cookie: 'tok-1',
  userId: 99,
  userName: 'Box Norte',
  userBox: 'Box Norte',
  userBoxID: 8711,
  isBox: 1,
  doCache: '1',
  clasesBox: [{ id: 5, name: 'CrossFit 7:00' }],
  clientBoxes: [],
  instructorBoxes: [],
};

/** One user's session as the app writes it: the sign-in and what the screens keep. */
async function signInAndUse(): Promise<void> {
  answerWith(GYM_ANSWER);
  await login();
  // what the timeline's statements mark, and the periodic check an athlete's first load arms
  findVariable('liked')?.set([7]);
  findVariable('faved')?.set([8]);
  armGlobalCheck();
  // a gym's review with its own origins, then terms on screen with the clause declined
  answerWith({
    newterms: [],
    reviewfields: [
      { name: 'fecnac', valueYYYYMMDD: '19900315' },
      { name: 'sex', value: 'M', mandatory: 1 },
      { name: 'origen', value: '2' },
      { name: 'bf4', custom: 1, type: 3, id: 4, value: 'L', mandatory: 1, listelems: ['L'] },
    ],
    reviewboxinfo: { boxid: 8711 },
    origclientes: [{ id: 1, name: 'Web' }],
    disabledorigs: [0, 1],
  });
  await checkLegalTerms();
  answerWith({ newterms: [{ id: 3, type: 1, tipo: 3, title: 'Rules' }] });
  await checkLegalTerms();
  legalAceptoCla(document.createElement('a'), 2);
  // the settings: a new photo and header waiting with their previews, a gym chosen from the logging screen
  setSettingsState({
    srcWhileUploadingPic: 'file:///p.jpg',
    styleWhileUploadingPic: 'width: 150px',
    srcWhileUploadingBG: 'file:///bg.jpg',
    styleWhileUploadingBG: 'width: 360px',
    selectedBoxProfile: 9487,
    tipoBuscaBox: 1,
  });
}

beforeEach(() => {
  fakeBridge.reset();
  localStorage.clear();
  clearPendingCalls();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  initPages('login');
  byId<HTMLInputElement>('mail')!.value = 'box@norte.es';
  byId<HTMLInputElement>('pw')!.value = 'pw';
});

afterEach(() => {
  stopGlobalCheck();
  vi.unstubAllGlobals();
});

describe('the session end', () => {
  it('puts every per-user state back as it was before the first login', async () => {
    const initial = perUserStates().map(({ name, initial }) => ({ name, initial }));
    expect(initial.map((s) => s.name)).toEqual(expect.arrayContaining(['session', 'firstLoad']));

    await signInAndUse();
    // Every field is the user's now, so the reset of each one is seen.
    for (const { name, current, initial } of perUserStates())
      for (const [key, value] of Object.entries(initial))
        expect((current as Record<string, unknown>)[key], `${name}.${key}`).not.toEqual(value);

    expect(byId('legalTermsContent')?.innerHTML).not.toBe('');
    const notYetBuilt = fakeVariables({ primeraCargaDone: true });
    logout();
    // the terms on screen and the review's fields are the user's too
    expect(byId('newLegalTerms')!.innerHTML).toBe('');
    expect(perUserStates().map(({ name, current }) => ({ name, initial: current }))).toEqual(initial);
    // the rows of the screens not built yet run too
    expect(notYetBuilt.primeraCargaDone).toBe(false);
  });
});
