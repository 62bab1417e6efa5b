/*
 * Builds each lazy screen in a minimal page and follows it through insertion, a repeated
 * insertion, clean-up and rebuilding. The containers and the loaded marks outlive a single test,
 * so every screen is emptied and the language set back to Spanish before each one. Taps are
 * triggered on the built elements and land in recorders put in place of the real operations. The
 * exercise page is also checked for the ids and column headings it must offer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the imports are evaluated, so the containers already exist when the
// modules load.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div id="firstdemo" class="hidden"></div>
    <div data-role="page" id="forgot"></div><div data-role="page" id="exercise"></div>
    <span id="elsewhere" lgAttr="ENTRAR"></span>`;
});

// The factory imports its fake dynamically because the mock is moved above the static imports,
// whose bindings are not ready at that point.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { triggerTap } from '../platform/pages';
import { srcDemoPage } from '../account/demo/demo';
import { srcForgotPage } from '../account/forgot/forgot';
import { cargaIdioma, install as installLanguage, loadLanguage } from './language';
import {
  clearLazyScreen,
  containerOf,
  insertLazyScreen,
  screenMountsState,
  srcEjerPage,
  type LazyScreenName,
} from './screenMounts';
import type { Html } from './markup';
import { fakeNames } from '../testing/fakeNames';
import { clearPendingCalls } from './registry';
import { txt } from './texts';

installLanguage();

const tapped: string[] = [];
/**
 * Only one test taps the share buttons, so this list is not emptied between tests.
 */
const shares: unknown[][] = [];
fakeNames({
  endDemo: () => void tapped.push('endDemo'),
  getNewPass: async () => void tapped.push('getNewPass'),
  // Keeps the argument, so that the test can tell whether the pressed button itself was handed
  // over.
  shareExerciseFB: (control: unknown) => void shares.push(['shareExerciseFB', control]),
  shareExerciseTW: () => void shares.push(['shareExerciseTW']),
});

const screens: [LazyScreenName, () => Html, string, string, string][] = [
  // name, markup, container, an element with a text key and its key, then an element with a tap
  ['srcDemoPage', srcDemoPage, 'firstdemo', '.demoStart', 'EMPEZAR'],
  ['srcForgotPage', srcForgotPage, 'forgot', '#enviarForgot', 'RECCONT'],
  ['srcEjerPage', srcEjerPage, 'exercise', '#fullExPlayVideo', 'VERIDEO'],
];

const mark = (name: LazyScreenName): boolean => screenMountsState[`${name}Loaded`];

beforeEach(async () => {
  // English is awaited here because a later test switches to it with a plain synchronous call.
  await loadLanguage('en');
  cargaIdioma('es');
  for (const [name] of screens) clearLazyScreen(name);
  tapped.length = 0;
  clearPendingCalls();
});

describe.each(screens)('%s', (name, markup, container, textEl, key) => {
  it('starts empty, in its own container', () => {
    expect(containerOf(name)).toBe(container);
    expect(mark(name)).toBe(false);
    expect(document.getElementById(container)!.childElementCount).toBe(0);
  });

  it('is built once, so what it holds stays until the clean-up', () => {
    expect(insertLazyScreen(name, markup)).toBe(true);
    expect(mark(name)).toBe(true);
    const first = document.getElementById(container)!.firstElementChild;
    // The second call stops at the mark before it asks for the markup. The same first child
    // afterwards proves that nothing was rebuilt, which a comparison of the text could not show.
    expect(insertLazyScreen(name, markup)).toBe(false);
    expect(document.getElementById(container)!.firstElementChild).toBe(first);
  });

  it('shows a language chosen before it was built, and the page is filled again', () => {
    cargaIdioma('en');
    // This element lies outside the container and is blanked after the language change, so only a
    // refill of the whole page during the insertion can give it text again.
    document.getElementById('elsewhere')!.textContent = '';
    insertLazyScreen(name, markup);
    expect(document.querySelector(textEl)!.textContent).toBe(txt(key));
    // Without this, a missing text would let the comparison above pass with two empty strings.
    expect(txt(key)).not.toBe('');
    expect(document.getElementById('elsewhere')!.textContent).toBe(txt('ENTRAR'));
  });

  it('has its taps bound and no statement left in the markup', () => {
    insertLazyScreen(name, markup);
    // Inserting also binds the taps, and a bound statement no longer stands as an attribute.
    expect(document.getElementById(container)!.querySelector('[ontap]')).toBeNull();
  });

  it('is emptied by the clean-up and built afresh after it', () => {
    insertLazyScreen(name, markup);
    clearLazyScreen(name);
    expect(mark(name)).toBe(false);
    expect(document.getElementById(container)!.childElementCount).toBe(0);
    // True again shows that the clean-up reset the mark as well as the container; a mark left set
    // would keep the screen empty.
    expect(insertLazyScreen(name, markup)).toBe(true);
    expect(document.getElementById(container)!.childElementCount).toBeGreaterThan(0);
  });
});

describe('the screens taps', () => {
  it.each([
    ['srcDemoPage', srcDemoPage, '.demoStart', 'endDemo'],
    ['srcForgotPage', srcForgotPage, '#enviarForgot', 'getNewPass'],
  ] as const)('%s: %s calls %s', (name, markup, selector, op) => {
    insertLazyScreen(name, markup);
    triggerTap(document.querySelector(selector)!);
    expect(tapped).toEqual([op]);
  });

  it('the exercise page shares with the button itself and by the second button', () => {
    insertLazyScreen('srcEjerPage', srcEjerPage);
    const facebook = document.getElementById('shareEjerFB')!;
    triggerTap(facebook);
    triggerTap(document.getElementById('shareEjerTW')!);
    // The first share passes its own element and the second passes no argument, as their two kinds
    // of tap statement in the markup require.
    expect(shares).toEqual([['shareExerciseFB', facebook], ['shareExerciseTW']]);
  });
});

describe('the exercise page', () => {
  it('holds every element its owner fills, in order', () => {
    insertLazyScreen('srcEjerPage', srcEjerPage);
    const ids = [...document.querySelectorAll('#exercise [id]')].map((el) => el.id);
    // The list is exact and in document order, so adding, renaming or moving an id in the markup
    // needs the same change here.
    expect(ids).toEqual([
      'fullExName',
      'fullExNameContent',
      'ejerBG',
      'ejerBGPic',
      'fullLibEjerControls',
      'fullExPlayVideo',
      'fullExEjFav',
      'titProgressRMsSplit',
      'titProgressRMs',
      'progressRMsExe',
      'titleValue1RM',
      'valueRM1c',
      'valueRM1',
      'valueRM3',
      'valueRM5',
      'valueRM10',
      'listaPerRMsEx',
      'separaMaximasRM',
      'slidesRM',
      'separaMaximas',
      'userEjNoData',
      'chartEjContainer',
      'titProgressChart',
      'tipoRM',
      'ejerChartCon',
      'chartEjerMine',
      'compartiEjrCon',
      'shareEjerFB',
      'shareEjerTW',
      'ejerHistory',
    ]);
    // The parser puts the rows in a tbody, where the heading row is still the first child. The
    // first heading reads just "1" because the picture beside it adds no text.
    const headings = [...document.querySelectorAll('#progressRMsExe tr:first-child th')];
    expect(headings.map((th) => th.textContent)).toEqual(['1', '1RM', '3RM', '5RM', '10RM']);
  });
});
