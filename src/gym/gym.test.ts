/*
 * Checks that taps, page changes and the session end act on the document and on the shared gym
 * state. The markup is written once and the handlers are installed once, so a class toggled by one
 * test stays unless that test undoes it. Each test then starts from the home page with its texts
 * set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { changePage, initPages, triggerTap } from '../platform/pages';
import { runSessionEnd } from '../core/hooks';
import { html, setHtml, tap } from '../core/markup';
import { setTextTable } from '../core/texts';
import { gymState, setGym } from './gymState';
import { install } from './index';

const PAGES = `
    <div id="home" data-role="page"></div>
    <div id="dopay" data-role="page"><div id="strSaveCardSetDef2" class="tick"></div></div>
    <div id="dopaytpv" data-role="page"><div id="guardarTarjetaTPV"></div><div id="enableautotpv"></div></div>
    <span id="mainTitgenMenu" class="hidden"></span>`;
document.body.innerHTML = PAGES;
install();

beforeEach(() => {
  setTextTable({ COMPLETARPAGO: 'Complete payment' });
  localStorage.setItem('tokenAuth', 'tok');
  initPages('home');
});

describe('the pay screens', () => {
  // The first value is the name the tap calls, the second the id of the element that gets the
  // tick; they are the same only for guardarTarjetaTPV.
  it.each([
    ['stripeSaveDefCard2', 'strSaveCardSetDef2'],
    ['guardarTarjetaTPV', 'guardarTarjetaTPV'],
    ['activarAutoTPV', 'enableautotpv'],
  ] as const)('a tap on %s ticks #%s, and the next untick it', (name, id) => {
    const area = document.getElementById('home')!;
    // The button is drawn with the app's own markup helpers, so the handler is found by its name
    // as on a real screen.
    setHtml(area, html`<button type="button" ontap="${tap(name)}">x</button>`);
    const tick = (): boolean => document.getElementById(id)!.classList.contains('accepted');
    triggerTap(area.querySelector('button')!);
    expect(tick()).toBe(true);
    triggerTap(area.querySelector('button')!);
    expect(tick()).toBe(false);
  });

  it.each(['dopay', 'dopaytpv'])('%s shows the payment title from its top', (page) => {
    const el = document.getElementById(page)!;
    // Scrolled down first, as a final 0 would otherwise prove nothing.
    el.scrollTop = 120;
    changePage(page);
    expect(document.getElementById('mainTitgenMenu')!.textContent).toBe('Complete payment');
    expect(el.scrollTop).toBe(0);
  });
});

describe("the paying user's state", () => {
  it('keeps what a screen sets and leaves nothing of it to the next user', () => {
    // pagandoStripe is left out on purpose of this partial set, and the next check expects it
    // still false.
    setGym({ pagandoTPV: true, dopayInfoId: 81, dopayBoxid: 8711, dopayInfo: { amount: 3000 } });
    expect(gymState).toMatchObject({ pagandoTPV: true, dopayInfoId: 81, pagandoStripe: false });
    runSessionEnd();
    expect(gymState).toMatchObject({
      pagandoTPV: false,
      dopayInfoId: null,
      dopayBoxid: null,
      dopayInfo: null,
    });
  });
});
