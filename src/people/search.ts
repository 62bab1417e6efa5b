// Page `search`: the combined search of gyms, athletes, exercises and catalogue workouts typed into the header's
// field, its four blocks of carousels, and the state every list of the screen shares.

import '../styles/search.css';
import type { Swiper as SwiperType } from 'swiper/types';
import { activePageId, back } from '../platform/pages';
import { loadingRow, retryRow, slot } from '../core/api';
import { armCarouselTap, disarmCarouselTap, takeCarouselTap } from '../core/carouselTap';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, tapThis, THIS, type Html } from '../core/markup';
import { ejerPictureAttrs, userPictureAttrs } from '../core/pictureCache';
import { callGlobal } from '../core/registry';
import { byId, show } from '../core/screens';
import { RUREDODOAPPID } from '../core/settings';
import { changePage, menuTipo, searchBlur, searchFocus } from '../core/shell';
import { keys } from '../core/storageKeys';
import { removeWAFChars } from '../core/taps';
import { txt } from '../core/texts';
import { showFullUserInfo } from './profile';
import { requestFullSearch, type FullSearchAnswer } from './searchApi';
import {
  recordText,
  resultBlocks,
  slidesPerView,
  slideWidth,
  type BlockKind,
  type Capacity,
  type ResultBlock,
} from './searchRules';

export const SEARCH_PAGE = 'search';
const DEFAULT_WORKOUT_PICTURE = 'Images/wodDefault.jpg';
const NO_PICTURE = 'Images/kettlebellGray.svg';
const SLIDE_GAP = 8;

/** A float-clearing break between the parts of a list row. */
export const newLine: Html = html`<div class="clear"></div>`;

const fresh = () => ({
  resultadoSearchCargado: false,
  fullResult: null as FullSearchAnswer | null,
  page: 0,
  searchCapacity: null as Capacity | null,
  mostrarotrosbox: 0 as 0 | 1,
  lastLoadedSearch: null as unknown,
  /** counts the loads that took the content: an answer of an older one is dropped */
  turn: 0,
});
const state = fresh();
export const searchState: Readonly<ReturnType<typeof fresh>> = state;

export function setSearchState(values: Partial<ReturnType<typeof fresh>>): void {
  Object.assign(state, values);
}

/** The screen's one running request: every load that fills the content aborts it first. */
export const currCallSearch = slot();

/** A load takes the content: the answers of the loads before it are late from now on. */
export function takeContent(): number {
  state.turn += 1;
  return state.turn;
}

export const stillCurrent = (turn: number): boolean => turn === state.turn;

export function resetSearch(): void {
  currCallSearch.abort();
  Object.assign(state, fresh());
  screen.unmount();
}

const capacityButton = (cap: Capacity, label: string): Html =>
  html`<button type="button" class="capSearch" data-cap="${cap}" ontap="${tapThis('selCapacitySearch', cap)}">${label}</button>`;

const screen = defineScreen({
  id: SEARCH_PAGE,
  markup: () => html`
    <div id="capacidadSelectorSearch" class="capacidadSelectorSearch hidden" role="group" aria-label="${txt('EJERCICIOS')}">
      ${capacityButton(3, txt('CAPMET'))}${capacityButton(2, txt('FUERZA'))}${capacityButton(1, txt('GIMNASTIC'))}
    </div>
    <div id="searchContent" class="searchContent"></div>`,
  beforeShow: () => menuTipo(1),
});

export function mountSearch(): void {
  screen.mount();
}
export const searchContent = (): HTMLElement | null => byId('searchContent');
export const searchShowing = (): boolean => activePageId() === SEARCH_PAGE;

const searchField = (): HTMLInputElement | null => byId<HTMLInputElement>('mainSearch');

/** The header field's text as the service may take it. */
export const searchedText = (): string => removeWAFChars(searchField()?.value ?? '');

/** Every key release in the header field runs `run`; Enter first closes the keyboard. */
export function bindSearchField(run: () => void): void {
  const field = searchField();
  if (!field) return;
  field.onkeydown = (event) => {
    if (event.key === 'Enter') event.preventDefault();
  };
  field.onkeyup = (event) => {
    if (event.key === 'Enter') field.blur();
    run();
  };
  field.onfocus = () => searchFocus();
  field.onblur = () => searchBlur();
}

/** The exercise list's bar and the room the page makes for it. */
export function showCapacityBar(on: boolean): void {
  show('capacidadSelectorSearch', on);
  byId(SEARCH_PAGE)?.classList.toggle('buscandoEjercicios', on);
}

export function focusBusqueda(): void {
  try {
    const active = activePageId();
    // the staff client search goes on using the field
    if (active === 'fichaCliente' || active === 'fichaClienteData') {
      back();
      if (active === 'fichaClienteData') back();
      searchField()?.focus();
      return;
    }
    if (active === SEARCH_PAGE) return;
    screen.mount();
    changePage(SEARCH_PAGE);
    if (!state.resultadoSearchCargado) void buscaTodo();
    bindSearchField(() => void buscaTodo());
    showCapacityBar(false);
  } catch (e) {
    trackException('focusBusqueda', e);
  }
}

export async function buscaTodo(): Promise<void> {
  try {
    screen.mount();
    const turn = takeContent();
    if (!state.resultadoSearchCargado) setHtml(searchContent(), loadingRow(txt('CARGANDOSUG')));
    const got = await requestFullSearch(searchedText(), currCallSearch);
    if (got.kind === 'aborted' || got.kind === 'logout') return;
    if (got.kind === 'failed') {
      if (searchShowing() && stillCurrent(turn))
        setHtml(
          searchContent(),
          retryRow(() => void buscaTodo()),
        );
      return;
    }
    state.fullResult = got.value;
    if (!searchShowing()) return;
    const blocks = resultBlocks(got.value, RUREDODOAPPID).map(blockParts);
    // the slides in view come at once, the rest of each carousel in a task after the paint
    const first = blocks.map((b) => Math.ceil(slidesPerView(b.kind, window.innerWidth)) + 1);
    setHtml(
      searchContent(),
      html`${blocks.map((b, i) => block(b.id, b.kind, b.title, b.slides.slice(0, first[i]), b.links))}`,
    );
    state.resultadoSearchCargado = true;
    startCarousels(
      searchContent(),
      blocks.map((b, i) => b.slides.slice(first[i])),
    );
  } catch (e) {
    trackException('buscaTodo', e);
  }
}

// ---- The blocks

const ownId = (): string => keys.userId.get() ?? '';

const link = (label: string, statement: Html): Html =>
  html`<a class="searchLink" role="button" tabindex="0" ontap="${statement}">${label}</a>`;

function block(id: string, kind: BlockKind, title: string, slides: Html[], links: Html[]): Html {
  const dots = kind === 'exercises' ? html`<div class="swiper-pagination searchDots"></div>` : '';
  return html`<section id="${id}" class="bloqueSearch" aria-label="${title}">
    <h2 class="searchSeparator">${title}</h2>
    <div class="swiper searchSwiper" data-kind="${kind}"><div class="swiper-wrapper">${slides}</div>${dots}</div>
    <div class="searchLinks">${links}</div>
  </section>`;
}

/** An exercise without a picture shows the placeholder instead of a broken one. */
export const exercisePicture = (id: number | string, bg: string | null | undefined): Html =>
  bg === null || bg === undefined || bg === ''
    ? html`src="${NO_PICTURE}"`
    : ejerPictureAttrs({ id, pic: bg });

const slideName = (name: string | undefined): Html => html`<span class="slideName">${name ?? ''}</span>`;

interface BlockParts {
  id: string;
  kind: BlockKind;
  title: string;
  slides: Html[];
  links: Html[];
}

const parts = (id: string, kind: BlockKind, title: string, slides: Html[], links: Html[]): BlockParts => ({
  id,
  kind,
  title,
  slides,
  links,
});

const whole = (p: BlockParts): Html => block(p.id, p.kind, p.title, p.slides, p.links);

const getResumen = (b: ResultBlock): Html => whole(blockParts(b));

function blockParts(b: ResultBlock): BlockParts {
  switch (b.kind) {
    case 'boxes':
      return parts(
        'bloqueSearchBoxes',
        'boxes',
        txt('LUGARESENTRENO'),
        b.items.map((g) => {
          const picture =
            g.userPic === null || g.userPic === undefined || g.userID === undefined
              ? html`src="${NO_PICTURE}"`
              : userPictureAttrs({ userID: g.userID, userPic: g.userPic });
          return html`<div class="swiper-slide searchSlide" role="button" tabindex="0" ontap="${tap('tapSearchShowBoxPage', g.id, g.name ?? '', THIS)}"><img decoding="async" class="slidePic" ${picture} alt="" />${slideName(g.name)}</div>`;
        }),
        [link(txt('BUSCARCERCANOS'), tap('buscarBoxCercano'))],
      );
    case 'athletes':
      return parts(
        'bloqueSearchAthletes',
        'athletes',
        txt('ATLETAS'),
        b.items.map(
          (a) =>
            html`<div class="swiper-slide searchSlide" role="button" tabindex="0" ontap="${tap('tapShowFullUserInfo', a.id, THIS)}"><img decoding="async" class="slidePic userPic" ${userPictureAttrs({ userID: a.id, userPic: a.pic ?? null })} alt="" />${slideName(a.name)}</div>`,
        ),
        [
          link(txt('VERATLETAS'), tap('searchUsers', false)),
          link(txt('ULTIMASPUBLIS'), tap('getTimelineGeneral', null)),
        ],
      );
    case 'exercises':
      return parts(
        'bloqueSearchExercises',
        'exercises',
        txt('EJERCICIOS'),
        b.items.map(
          (e) =>
            html`<div class="swiper-slide searchSlide exerciseSlide" role="button" tabindex="0" ontap="${tap('tapShowFullExercise', e.id, ownId())}"><img decoding="async" class="slidePic" ${exercisePicture(e.id, e.bg)} alt="" />${slideName(e.name)}<table class="searchRMs"><thead><tr><th scope="col">1RM</th><th scope="col">3RM</th><th scope="col">5RM</th><th scope="col">10RM</th></tr></thead><tbody><tr><td>${e.RM1 ?? ''}</td><td>${e.RM3 ?? ''}</td><td>${e.RM5 ?? ''}</td><td>${e.RM10 ?? ''}</td></tr></tbody></table></div>`,
        ),
        [
          link(txt('VERTODOS'), tap('searchEjercicios', false)),
          link(txt('MISPR'), tap('showProgress', ownId())),
        ],
      );
    case 'benchmarks':
      return parts(
        'bloqueSearchBenchmars',
        'benchmarks',
        'WODs',
        b.items.map((w) => {
          const record = recordText(w);
          const picture = w.bg ?? DEFAULT_WORKOUT_PICTURE;
          return html`<div class="swiper-slide searchSlide" role="button" tabindex="0" ontap="${tap('tapLoadSearchRoutine', w.id, w.name ?? '', picture, null)}">${slideName(w.name)}<img decoding="async" class="slidePic" src="${picture}" alt="" />${record === '' ? '' : html`<span class="slideRecord">${record}</span>`}</div>`;
        }),
        [
          link(txt('VERTODOS'), tap('searchRoutines', false)),
          link(txt('IRMISBENCH'), tap('showProgressWODs', true)),
        ],
      );
  }
}

const ofKind = <K extends BlockKind>(kind: K): Html => {
  const answer = state.fullResult;
  if (!answer) return html``;
  const found = resultBlocks(answer, RUREDODOAPPID).find((b) => b.kind === kind);
  return found ? getResumen(found) : html``;
};

export const getResumenBoxes = (): Html => ofKind('boxes');
export const getResumenAtletas = (): Html => ofKind('athletes');
export const getResumenEjercicios = (): Html => ofKind('exercises');
export const getResumenBenchmarks = (): Html => ofKind('benchmarks');

// ---- Carousels

/**
 * Each carousel is made in a task of its own once the drawing has been painted: the carousel measures its slides,
 * and measured before the paint the new result's whole style and layout would fall into that task. The slides
 * out of view, when given, join their carousels in a task and a paint before that.
 */
function startCarousels(root: HTMLElement | null, rest: readonly Html[][] = []): void {
  const containers = [...(root?.querySelectorAll<HTMLElement>('.searchSwiper') ?? [])];
  const make = (): void => {
    for (const container of containers) window.setTimeout(() => void makeCarousel(container), 0);
  };
  if (!rest.some((slides) => slides.length > 0)) {
    window.requestAnimationFrame(make);
    return;
  }
  afterPaint(() => {
    containers.forEach((container, i) => {
      const wrapper = container.querySelector('.swiper-wrapper');
      const slides = rest[i] ?? [];
      // a newer result took the content meanwhile: its own drawing goes on
      if (!container.isConnected || !wrapper || slides.length === 0) return;
      const holder = document.createElement('div');
      setHtml(holder, html`${slides}`);
      wrapper.append(...holder.childNodes);
    });
    window.requestAnimationFrame(make);
  });
}

const afterPaint = (step: () => void): void => {
  window.requestAnimationFrame(() => window.setTimeout(step, 0));
};

async function makeCarousel(container: HTMLElement): Promise<SwiperType | null> {
  try {
    const [{ default: SwiperCore }] = await Promise.all([import('swiper'), import('swiper/css')]);
    if (!container.isConnected) return null;
    const kind = container.dataset.kind as BlockKind;
    // the slides get their width before the carousel measures them: given a count instead, it sets each
    // slide's width between the readings of the next ones' styles, one style pass per slide
    const style = getComputedStyle(container);
    const inner = container.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const perView = slidesPerView(kind, window.innerWidth);
    container.style.setProperty('--slide-width', `${slideWidth(inner, perView, SLIDE_GAP)}px`);
    const carousel = new SwiperCore(container, { slidesPerView: 'auto', spaceBetween: SLIDE_GAP });
    // the slide's tap runs before the carousel tells a tap from a drag: a touch arms the gate, a move closes it
    carousel.on('touchStart', armCarouselTap);
    carousel.on('sliderMove', disarmCarouselTap);
    carousel.on('tap', armCarouselTap);
    if (kind === 'exercises') pageDots(carousel, container);
    return carousel;
  } catch (e) {
    trackException('makeCarousel', e);
    return null;
  }
}

function pageDots(carousel: SwiperType, container: HTMLElement): void {
  const holder = container.querySelector('.searchDots');
  if (!holder) return;
  const draw = (): void =>
    holder.replaceChildren(
      ...carousel.slides.map((_, i) => {
        const dot = document.createElement('span');
        dot.className = `swiper-pagination-bullet${i === carousel.activeIndex ? ' swiper-pagination-bullet-active' : ''}`;
        return dot;
      }),
    );
  draw();
  carousel.on('slideChange', draw);
}

// ---- Tap guards: a drag across a carousel opens nothing

export function tapSearchShowBoxPage(id: number | string, name: string, _slide?: unknown): void {
  if (takeCarouselTap()) callGlobal('showBoxPage', id, name, true);
}

export function tapShowFullUserInfo(id: number | string, _slide?: unknown): void {
  if (takeCarouselTap()) showFullUserInfo(id, true);
}

export function tapShowFullExercise(id: number | string, userId: number | string): void {
  if (takeCarouselTap()) callGlobal('showFullExercise', id, userId, null);
}

export function tapLoadSearchRoutine(
  id: number | string,
  _name: string,
  bg: string | null,
  _desc: string | null,
): void {
  if (takeCarouselTap()) callGlobal('loadSearchRoutine', id, null, bg, null);
}
