// The layout pass: sizes taken from the window that screens read when they build their markup, the keyboard and
// tablet marks on the body, and the exercise chooser's letter strip.

import { activePageId } from '../platform/pages';
import { langESStart as langES } from '../texts/langESStart';
import { html, setHtml, tapThis, type Html } from './markup';
import type { TextValue } from './texts';
import { traza } from './trace';
import { trackException } from './errors';

const layoutValues = {
  pageWidth: 0,
  pageHeight: 0,
  /** the window's height at the first pass on Android; 0 elsewhere */
  primerHeight: 0,
  primeraCargaHeight: true,
  buscadorEjersWidth: 0,
  buscadorEjersHeight: 0,
  crwWidth: 0,
  crwHeight: 0,
  /** set by the exercise chooser once the strip is a carousel; from then on the pass leaves the strip alone */
  swiperLetrasCargado: false,
};
export const layoutState: Readonly<typeof layoutValues> = layoutValues;

export function setLayoutState(values: Partial<typeof layoutValues>): void {
  Object.assign(layoutValues, values);
}

export const TABLET_MIN_WIDTH = 768;
const NARROW_WIDTH = 330;
/** what the header's buttons and margins leave of the window's width to the search field */
const SEARCH_MARGIN = 172;
const LETTER_MIN_WIDTH = 45;
const TILE_MAX_WIDTH = 200;
const TILE_RATIO = 2.4;

export interface TileSizes {
  buscadorEjersWidth: number;
  buscadorEjersHeight: number;
  crwWidth: number;
  crwHeight: number;
}

export function tileSizes(pageWidth: number): TileSizes {
  const buscadorEjersWidth = Math.min(pageWidth / 2 - 20, TILE_MAX_WIDTH);
  const crwWidth = pageWidth / 2;
  return {
    buscadorEjersWidth,
    buscadorEjersHeight: buscadorEjersWidth / TILE_RATIO,
    crwWidth,
    crwHeight: crwWidth / TILE_RATIO,
  };
}

export interface LetterStrip {
  perSlide: number;
  letterWidth: number;
  slides: string[][];
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

export function letterStrip(windowWidth: number): LetterStrip {
  // A window narrower than one letter still gets one letter per slide rather than a division by zero.
  const perSlide = Math.max(1, Math.floor(windowWidth / LETTER_MIN_WIDTH));
  const slides: string[][] = [];
  LETTERS.forEach((letter, i) => {
    if (i % perSlide === 0) slides.push([]);
    slides[slides.length - 1]?.push(letter);
  });
  return { perSlide, letterWidth: windowWidth / perSlide, slides };
}

export function letterStripMarkup(windowWidth: number): Html {
  const { letterWidth, slides } = letterStrip(windowWidth);
  const letterSlide = (letter: string): Html =>
    html`<div class="letterSlide" style="width:${letterWidth}px" ontap="${tapThis('selectLetter', letter)}">${letter}</div>`;
  const slide = (group: string[]): Html => html`<div class="swiper-slide">${group.map(letterSlide)}</div>`;
  return html`<div class="letterSelector swiper"><div class="swiper-wrapper">${slides.map(slide)}</div></div>`;
}

/** The header's search field and its tap cover share the width the header's buttons leave. */
export function setSearchWidth(pageWidth: number): void {
  if (pageWidth <= SEARCH_MARGIN) return;
  for (const id of ['mainSearch', 'mainSearchTap']) {
    const el = document.getElementById(id);
    if (el) el.style.width = `${pageWidth - SEARCH_MARGIN}px`;
  }
}

function setHeight(id: string, px: number): void {
  const el = document.getElementById(id);
  if (el) el.style.height = `${px}px`;
}

function scrollChatToBottom(): void {
  const page = document.getElementById('chat');
  if (page) page.scrollTop = page.scrollHeight;
  const root = document.scrollingElement;
  if (root) root.scrollTop = root.scrollHeight;
}

/** Android shows its keyboard by shrinking the window: a height below the first one means it is open. */
function markAndroidKeyboard(height: number): void {
  traza(`pageHeight: ${height}`);
  if (layoutState.primeraCargaHeight) {
    layoutValues.primerHeight = height;
    layoutValues.primeraCargaHeight = false;
    return;
  }
  document.body.classList.toggle('withKeyboard', height < layoutState.primerHeight);
}

export function cambiosResize(): void {
  try {
    if (activePageId() === 'chat') scrollChatToBottom();
    const width = window.innerWidth;
    const height = window.innerHeight;
    layoutValues.pageWidth = width;
    layoutValues.pageHeight = height;
    const body = document.body;
    if (body.classList.contains('platformAndroid')) markAndroidKeyboard(height);
    // The Spanish like button is too long for the narrowest phones; the change holds for the whole run.
    if (width < NARROW_WIDTH) (langES as Record<string, TextValue>).MEGUSTA = 'Trofeo';
    setHeight('fBoxMainPic', 0.3 * width);
    setHeight('textNotaWOD', height - (body.classList.contains('iPhoneX') ? 255 : 205));
    const productPic = document.getElementById('bpPic');
    if (productPic) {
      productPic.style.width = `${0.75 * width}px`;
      productPic.style.height = `${0.75 * width}px`;
    }
    body.classList.toggle('tabletDevice', width >= TABLET_MIN_WIDTH);
    setSearchWidth(width);
    Object.assign(layoutValues, tileSizes(width));
    if (!layoutState.swiperLetrasCargado) {
      const strip = document.getElementById('letraEjerSelector');
      if (strip) setHtml(strip, letterStripMarkup(width));
    }
  } catch (e) {
    trackException('cambiosResize', e);
  }
}
