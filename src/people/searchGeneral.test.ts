// The general edition of the service's own app: the gyms block and the nearby search.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="login" data-role="page"></div><div id="home" data-role="page"></div>
    <div id="search" data-role="page"></div>
    <div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>`;
});

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());
vi.mock('../core/edition', async (original) => ({
  ...(await original<typeof import('../core/edition')>()),
  RUREDODOAPPID: 11,
}));

import { changePage, initPages, triggerTap } from '../platform/pages';
import { setTapFlag } from '../core/carouselTap';
import { runSessionEnd } from '../core/hooks';
import { cargaIdioma, loadLanguage, loadTextGroup } from '../core/language';
import { clearPendingCalls } from '../core/registry';
import { byId } from '../core/screens';
import { fill, txt } from '../core/texts';
import { fakeBridge } from '../testing/fakeBridge';
import { fakeNames } from '../testing/fakeNames';
import { usePageShellBars } from '../testing/pageMarkup';
import { installStartupPath } from '../startupPath';
import { install } from './index';
import { focusBusqueda } from './search';

installStartupPath();
install();
usePageShellBars();

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
const failure = () => ({ ok: false, status: 500, text: async () => 'failure' });
const content = (): HTMLElement => byId('searchContent')!;
const sentTo = (endpoint: string): Record<string, string>[] =>
  fetchMock.mock.calls
    .map(([url]) => new URL(url, 'http://x/'))
    .filter((u) => u.pathname.endsWith(`/${endpoint}`))
    .map((u) => Object.fromEntries(u.searchParams));

const opened: unknown[][] = [];

beforeAll(async () => {
  await loadLanguage('en');
  await loadTextGroup('people', {
    langEN: async () => (await import('../texts/groups/people/langEN')).table,
  });
});

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  localStorage.setItem('userId', '42');
  fakeBridge.reset();
  clearPendingCalls();
  runSessionEnd();
  opened.length = 0;
  fakeNames({ showBoxPage: (...args: unknown[]) => void opened.push(args) });
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  initPages('home');
  cargaIdioma('en');
  fetchMock.mockResolvedValueOnce(
    answer({
      boxes: [{ id: 8711, name: 'Rovozide', userID: 87110, userPic: null }],
      athletes: [],
      exercises: [],
      benchmarks: [],
    }),
  );
  focusBusqueda();
  await vi.waitFor(() => expect(byId('bloqueSearchBoxes')).not.toBeNull());
});

const nearbyLink = (): HTMLElement => byId('bloqueSearchBoxes')!.querySelector('.searchLink')!;

describe('the gyms block', () => {
  it('opens a gym on a tap of its slide, and offers the nearby search', () => {
    expect(byId('bloqueSearchBoxes')!.querySelector('h2')!.textContent).toBe(txt('LUGARESENTRENO'));
    expect(nearbyLink().textContent).toBe(txt('BUSCARCERCANOS'));
    setTapFlag(true);
    triggerTap(byId('bloqueSearchBoxes')!.querySelector('.swiper-slide')!);
    expect(opened).toEqual([[8711, 'Rovozide', true]]);
  });
});

describe('the nearby gyms', () => {
  it('sends the position and lists the gyms with the distance as sent, each opening its page', async () => {
    fakeBridge.answerPosition({ latitude: 43.26, longitude: -2.93 });
    fetchMock.mockResolvedValueOnce(
      answer({ result: [{ id: 9487, name: 'Norte', pic: null, distance: '3 km' }] }),
    );
    triggerTap(nearbyLink());
    await vi.waitFor(() => expect(content().querySelector('.nearbyRow')).not.toBeNull());
    expect(sentTo('locatebox')).toEqual([
      { lat: '43.26', lng: '-2.93', token: 'tok-1', _: expect.any(String) },
    ]);
    expect(content().querySelector('.nearbyDistance')!.textContent).toBe(fill(txt('DISTANCEBOX'), '3 km'));
    triggerTap(content().querySelector('.nearbyPic')!);
    triggerTap(content().querySelector('.nearbyText')!);
    expect(opened).toEqual([
      [9487, 'Norte', true],
      [9487, 'Norte', true],
    ]);
  });

  it('says the position was not found when the phone refuses it, and sends nothing', async () => {
    fakeBridge.answerPosition(null);
    triggerTap(nearbyLink());
    await vi.waitFor(() => expect(content().textContent).toContain(txt('ERRORACCESGPS')));
    expect(sentTo('locatebox')).toEqual([]);
  });

  it('shows both lines of the no-gym message for an empty answer', async () => {
    fakeBridge.answerPosition({ latitude: 1, longitude: 2 });
    fetchMock.mockResolvedValueOnce(answer({ result: [] }));
    triggerTap(nearbyLink());
    await vi.waitFor(() => expect(content().textContent).toContain(txt('NOBOXCERCA')));
    expect(content().textContent).toContain(txt('NOBOXCERCAMSG'));
  });

  it('retries a failed search with the first position, without asking the phone again', async () => {
    fakeBridge.answerPosition({ latitude: 1.5, longitude: 2.5 });
    fetchMock.mockResolvedValueOnce(failure()).mockResolvedValueOnce(answer({ result: [] }));
    triggerTap(nearbyLink());
    await vi.waitFor(() => expect(content().querySelector('.retryRow')).not.toBeNull());
    const asked = vi.spyOn(fakeBridge.phone, 'getPosition');
    triggerTap(content().querySelector('.retryRow')!);
    await vi.waitFor(() => expect(content().textContent).toContain(txt('NOBOXCERCA')));
    expect(sentTo('locatebox').map((f) => [f.lat, f.lng])).toEqual([
      ['1.5', '2.5'],
      ['1.5', '2.5'],
    ]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('keeps the animation on screen while the position does not come', async () => {
    vi.spyOn(fakeBridge.phone, 'getPosition').mockReturnValueOnce(new Promise(() => undefined));
    triggerTap(nearbyLink());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(content().querySelector('.radarAnim')!.textContent).toContain(txt('BUSCANDOBOXESC'));
    changePage('home');
    expect(sentTo('locatebox')).toEqual([]);
  });
});
