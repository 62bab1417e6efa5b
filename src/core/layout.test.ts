/*
 * Runs the layout pass on a small test page and compares the sizes, body marks and letter strip
 * with worked numbers. tileSizes and letterStrip are checked first as plain functions of a width;
 * the cambiosResize tests then set a window size, run the pass and read the elements' styles and
 * layoutState. That state lives in the module, so the parts that steer the pass are reset before
 * each test, while a text the pass shortens stays so for the tests after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { triggerTap } from '../platform/pages';
import { langESStart as langES } from '../texts/langESStart';
import { cambiosResize, layoutState, letterStrip, setLayoutState, tileSizes } from './layout';
import * as errors from './errors';
import { fakeNames } from '../testing/fakeNames';

function setWindow(width: number, height: number): void {
  // Configurable, so that the next call can define the property again; a fixed one would throw on
  // a second, different value.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.className = '';
  document.body.innerHTML = `
    <input id="mainSearch" /><div id="mainSearchTap"></div>
    <img id="fBoxMainPic" /><textarea id="textNotaWOD"></textarea><img id="bpPic" />
    <div id="letraEjerSelector"></div>`;
  // layoutState is read-only by type alone and is the very object the pass writes to. With
  // primeraCargaHeight true again, the next Android pass takes its height as the first one.
  Object.assign(layoutState, { primerHeight: 0, primeraCargaHeight: true, swiperLetrasCargado: false });
});

describe('sizes from the window width', () => {
  // At 375 px a tile is 375 / 2 - 20 = 167.5 wide and 167.5 / 2.4 = 69.79 high. At 440 px the
  // width just meets the limit of 200; at 1024 px it is held there, while the editor pictures,
  // which have no limit, take 512.
  it.each([
    [320, 140, 58.33, 160, 66.67],
    [375, 167.5, 69.79, 187.5, 78.125],
    [440, 200, 83.33, 220, 91.67],
    [1024, 200, 83.33, 512, 213.33],
  ])('%i px: tiles %f x %f, editor pictures %f x %f', (width, tileW, tileH, crwW, crwH) => {
    const sizes = tileSizes(width);
    expect(sizes.buscadorEjersWidth).toBeCloseTo(tileW, 2);
    expect(sizes.buscadorEjersHeight).toBeCloseTo(tileH, 2);
    expect(sizes.crwWidth).toBeCloseTo(crwW, 2);
    expect(sizes.crwHeight).toBeCloseTo(crwH, 2);
  });

  // At 320 px, 320 / 45 rounds down to 7 letters of 320 / 7 = 45.71 px, and 26 letters make 7 + 7
  // + 7 + 5. At 30 px the count would be 0 and is raised to 1, which gives 26 slides.
  it.each([
    [320, 7, 45.71, [7, 7, 7, 5]],
    [375, 8, 46.875, [8, 8, 8, 2]],
    [390, 8, 48.75, [8, 8, 8, 2]],
    [768, 17, 45.18, [17, 9]],
    [30, 1, 30, Array<number>(26).fill(1)],
  ])('%i px: %i letters per slide of %f px, slides of %j', (width, perSlide, letterWidth, slideSizes) => {
    const strip = letterStrip(width);
    expect(strip.perSlide).toBe(perSlide);
    expect(strip.letterWidth).toBeCloseTo(letterWidth, 2);
    expect(strip.slides.map((s) => s.length)).toEqual(slideSizes);
    expect(strip.slides.flat().join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });
});

describe('cambiosResize', () => {
  it('writes the layout state and sizes the screens its elements sit on', () => {
    document.body.classList.add('iPhoneX');
    setWindow(390, 844);
    cambiosResize();
    expect(layoutState).toMatchObject({
      pageWidth: 390,
      pageHeight: 844,
      buscadorEjersWidth: 175,
      crwWidth: 195,
    });
    // Without platformAndroid on the body the first height is not kept, so it stays 0.
    expect(layoutState.primerHeight).toBe(0);
    expect([el('mainSearch').style.width, el('mainSearchTap').style.width]).toEqual(['218px', '218px']);
    expect(el('fBoxMainPic').style.height).toBe('117px');
    // 844 - 255 with the iPhoneX class; the search field above is 390 - 172 and the main picture
    // 0.3 * 390.
    expect(el('textNotaWOD').style.height).toBe('589px');
    expect([el('bpPic').style.width, el('bpPic').style.height]).toEqual(['292.5px', '292.5px']);
  });

  it('gives the note field more room without the iOS marks', () => {
    setWindow(390, 844);
    cambiosResize();
    expect(el('textNotaWOD').style.height).toBe('639px');
  });

  it.each([
    [767, false],
    [768, true],
    [1024, true],
  ])('a %i px window is a tablet: %s', (width, tablet) => {
    setWindow(width, 1000);
    cambiosResize();
    expect(document.body.classList.contains('tabletDevice')).toBe(tablet);
  });

  it('shortens the Spanish like button below 330 px for the rest of the run', () => {
    // The order matters: 330 is not below the limit, 329 rewrites the text in the shared Spanish
    // table, and 800 does not put it back. The first value also needs that no earlier test ran the
    // pass below 330 px.
    const seen = [330, 329, 800].map((width) => {
      setWindow(width, 700);
      cambiosResize();
      return langES.MEGUSTA;
    });
    expect(seen).toEqual(['Dar trofeo', 'Trofeo', 'Trofeo']);
  });

  it('marks the Android keyboard by a window lower than the first one', () => {
    document.body.classList.add('platformAndroid');
    // The first pass stores 800 and returns without marking. After that 500 < 800 sets the mark
    // and 800 clears it; 900 clears it too but does not raise the stored height.
    const marks = [800, 500, 800, 500, 900].map((height) => {
      setWindow(390, height);
      cambiosResize();
      return document.body.classList.contains('withKeyboard');
    });
    expect(marks).toEqual([false, true, false, true, false]);
    expect(layoutState.primerHeight).toBe(800);
  });

  it('leaves the keyboard mark alone on iOS', () => {
    document.body.classList.add('platformIOS', 'withKeyboard');
    setWindow(390, 300);
    cambiosResize();
    expect(document.body.classList.contains('withKeyboard')).toBe(true);
    expect(layoutState.primerHeight).toBe(0);
  });

  it('builds the letter strip with tappable letters until the chooser has made it a carousel', () => {
    const chosen: unknown[][] = [];
    // the exercise chooser that owns the letters is not built yet
    fakeNames({
      selectLetter: (el: HTMLElement | null, letter: string) => chosen.push([el, letter]),
    });
    setWindow(320, 600);
    cambiosResize();
    const letters = [...document.querySelectorAll<HTMLElement>('#letraEjerSelector .letterSlide')];
    expect(document.querySelectorAll('#letraEjerSelector .letterSelector .swiper-slide')).toHaveLength(4);
    expect(letters[0]?.style.width).toMatch(/^45\.71/);
    triggerTap(letters[25] as HTMLElement);
    expect(chosen).toEqual([[letters[25], 'Z']]);
    expect(letters[25]?.textContent?.trim()).toBe('Z');

    // At 800 px a rebuilt strip would have 17 letters per slide, so 2 slides; the 4 from the 320
    // px pass show that it was left alone.
    setLayoutState({ swiperLetrasCargado: true });
    setWindow(800, 600);
    cambiosResize();
    expect(document.querySelectorAll('#letraEjerSelector .swiper-slide')).toHaveLength(4);
  });

  it('reports a failure instead of throwing it', () => {
    const trackException = vi.spyOn(errors, 'trackException').mockImplementation(() => undefined);
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      // Throws when the pass reads the width, inside its try block, so the error ends in
      // trackException.
      get: () => {
        throw new Error('no window');
      },
    });
    expect(() => cambiosResize()).not.toThrow();
    expect(trackException.mock.calls.map((r) => r[0])).toEqual(['cambiosResize']);
  });
});
