import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  document.body.innerHTML = `
    <div data-role="page" id="login"></div><div data-role="page" id="home"></div>
    <div id="poweredMenu" class="hidden"></div>`;
});

vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());
// The product's own generic app, the one edition that shows the introduction.
vi.mock('../../core/settings', async (original) => ({
  ...(await original<typeof import('../../core/settings')>()),
  RUREDODOAPPID: 11,
}));

import { initPages, triggerTap } from '../../platform/pages';
import { install as installLanguage, languageState, loadLanguage } from '../../core/language';
import { screenMountsState } from '../../core/screenMounts';
import { byId } from '../../core/screens';
import { txt } from '../../core/texts';
import { fakeBridge } from '../../testing/fakeBridge';
import { clearFirstDemo, DEMO_PICTURES, demoState } from './demo';
import { install as installDemo } from './index';
import { install, loadLogin } from '../login';
import { usePageElement } from '../../testing/pageMarkup';

usePageElement('login');
installLanguage();
install();
installDemo();
initPages('login');

const overlay = (): HTMLElement | null => byId('firstdemo');
const loginShown = (): boolean => !byId('loginContent')!.classList.contains('hidden');

/** A fresh start's page: the overlay back, hidden and empty, and nothing built in this run. */
function freshPage(): void {
  clearFirstDemo();
  overlay()?.remove();
  const demo = document.createElement('div');
  demo.id = 'firstdemo';
  demo.className = 'hidden';
  document.body.append(demo);
  byId('loginContent')!.classList.add('hidden');
}

beforeEach(async () => {
  localStorage.clear();
  fakeBridge.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.setItem('userLang', '1');
  await loadLanguage('en');
  freshPage();
});

describe('the first-run demo', () => {
  it('covers the page on the first start and the login waits for it', async () => {
    await loadLogin(false);
    expect(overlay()!.classList.contains('hidden')).toBe(false);
    expect(screenMountsState.srcDemoPageLoaded).toBe(true);
    expect(loginShown()).toBe(false);
  });

  it('shows the pictures 1, 2, 3, 4, 6 and 5 in the language, the last with the start button', async () => {
    await loadLogin(false);
    const slides = [...overlay()!.querySelectorAll('.firstDemo-slide')];
    expect(slides).toHaveLength(7);
    const pictures = slides.slice(1).map((slide) => slide.querySelector('img')!);
    expect(pictures.map((img) => img.id)).toEqual(DEMO_PICTURES.map((n) => `demo${n}IMG`));
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(
      DEMO_PICTURES.map((n) => `Images/demo/demo${n}_es.png`),
    );
    expect(slides.map((slide) => slide.querySelector('.demoStart') !== null)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(slides[0]!.textContent).toContain(txt('DEMO1'));
    expect(overlay()!.querySelectorAll('#firstDemo-pagination .firstDemo-bullet')).toHaveLength(7);
  });

  it('moves by its arrows and bullets, within its slides', async () => {
    await loadLogin(false);
    const prev = byId('firstDemo-button-prev')!;
    const next = byId('firstDemo-button-next')!;
    expect(prev.classList.contains('hidden')).toBe(true);
    triggerTap(next);
    triggerTap(next);
    expect(demoState.slide).toBe(2);
    triggerTap(prev);
    expect(demoState.slide).toBe(1);
    const bullets = overlay()!.querySelectorAll('.firstDemo-bullet');
    triggerTap(bullets[6]!);
    expect(demoState.slide).toBe(6);
    expect(bullets[6]!.classList.contains('active')).toBe(true);
    expect(next.classList.contains('hidden')).toBe(true);
    triggerTap(next);
    expect(demoState.slide).toBe(6);
  });

  it('moves its carousel with the arrows once the library is there, and follows a swipe', async () => {
    await loadLogin(false);
    const track = byId('firstDemoTrack')!;
    await vi.waitFor(() => expect(track.classList.contains('swiper-initialized')).toBe(true));
    const slides = [...track.querySelectorAll('.firstDemo-slide')];
    triggerTap(byId('firstDemo-button-next')!);
    expect(slides[1]!.classList.contains('swiper-slide-active')).toBe(true);
    (track as HTMLElement & { swiper: { slideTo(n: number): void } }).swiper.slideTo(4);
    expect(demoState.slide).toBe(4);
    expect(overlay()!.querySelectorAll('.firstDemo-bullet')[4]!.classList.contains('active')).toBe(true);
  });

  it('its language link switches to English, and then back to Spanish', async () => {
    await loadLogin(false);
    const link = byId('demoCambiaIdioma')!;
    triggerTap(link);
    await vi.waitFor(() => expect(languageState.currentIdioma).toBe('en'));
    expect(byId<HTMLImageElement>('demo5IMG')!.getAttribute('src')).toBe('Images/demo/demo5_en.png');
    expect(link.textContent).toBe(txt('CAMBIARIDIOMA'));
    triggerTap(link);
    await vi.waitFor(() => expect(languageState.currentIdioma).toBe('es'));
    expect(byId<HTMLImageElement>('demo5IMG')!.getAttribute('src')).toBe('Images/demo/demo5_es.png');
    expect(link.textContent).toBe(txt('CAMBIARIDIOMA'));
  });

  it('ends in the login choice, and a later start does not show it again', async () => {
    await loadLogin(false);
    triggerTap(overlay()!.querySelector('.demoStart')!);
    await vi.waitFor(() => expect(loginShown()).toBe(true));
    expect(localStorage.getItem('firstaccess')).toBe('false');
    expect(screenMountsState.srcDemoPageLoaded).toBe(false);
    expect(overlay()).toBeNull();
    freshPage();
    await loadLogin(false);
    expect(overlay()).toBeNull();
    expect(screenMountsState.srcDemoPageLoaded).toBe(false);
    expect(loginShown()).toBe(true);
  });
});
