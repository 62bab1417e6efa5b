// The first-run introduction of the product's own generic apps: a carousel over the whole page that ends in the
// login choice.

import '../../styles/demo.css';
import { onTap } from '../../platform/pages';
import { DEMO_LANGUAGE_LINK } from '../../core/language';
import { clearLazyScreen, insertLazyScreen } from '../../core/screenMounts';
import { html, tap, type Html } from '../../core/markup';
import { trackException } from '../../core/errors';
import { byId, show } from '../../core/screens';
import type { Swiper } from '../carousel';

/** The picture slides' numbers, in their order: picture 6 comes before picture 5. */
export const DEMO_PICTURES = [1, 2, 3, 4, 6, 5] as const;
/** The welcome slide, then one per picture. */
const SLIDES = DEMO_PICTURES.length + 1;

const pictureSlide = (n: number, last: boolean): Html => html`
  <div class="swiper-slide firstDemo-slide demoPicture">
    <img id="demo${n}IMG" alt="" />
    ${last ? html`<a class="loginButton primary demoStart" ontap="${tap('endDemo')}" lgAttr="EMPEZAR"></a>` : ''}
  </div>
`;

export const srcDemoPage = (): Html => html`
  <div class="swiper firstDemo-track" id="firstDemoTrack">
    <div class="swiper-wrapper">
    <div class="swiper-slide firstDemo-slide demoWelcome">
      <span class="demoWelcomeLine" lgAttr="DEMO1"></span>
      <img class="demoLogo" src="Images/logo.svg" alt="Rovozide" />
      <div class="demoFeature"><img src="Images/record.svg" alt="" /><span lgAttr="DEMO2"></span></div>
      <div class="demoFeature"><img src="Images/search.svg" alt="" /><span lgAttr="DEMO7"></span></div>
      <div class="demoFeature"><img src="Images/progress.svg" alt="" /><span lgAttr="DEMO3"></span></div>
      <a
        id="${DEMO_LANGUAGE_LINK}"
        class="cambiaIdiomaMovil"
        ontap="${tap('cambiarIdioma', 'en')}"
        lgAttr="CAMBIARIDIOMA"
      ></a>
    </div>
    ${DEMO_PICTURES.map((n, i) => pictureSlide(n, i === DEMO_PICTURES.length - 1))}
    </div>
  </div>
  <div id="firstDemo-pagination" class="firstDemo-pagination">
    ${Array.from({ length: SLIDES }, () => html`<span class="firstDemo-bullet"></span>`)}
  </div>
  <a id="firstDemo-button-prev" class="firstDemo-button" role="button" aria-label="previous"><img src="Images/back.svg" alt="" /></a>
  <a id="firstDemo-button-next" class="firstDemo-button" role="button" aria-label="next"><img src="Images/back.svg" alt="" /></a>
`;

const state = { slide: 0 };
export const demoState: Readonly<typeof state> = state;

let carousel: Swiper | null = null;
/** Each build counts, so a library that arrives after the overlay was emptied or built again is dropped. */
let builds = 0;

function goToSlide(index: number): void {
  state.slide = Math.min(Math.max(index, 0), SLIDES - 1);
  carousel?.slideTo(state.slide);
  markSlide();
}

function markSlide(): void {
  document.querySelectorAll('#firstDemo-pagination .firstDemo-bullet').forEach((bullet, i) => {
    bullet.classList.toggle('active', i === state.slide);
  });
  show('firstDemo-button-prev', state.slide > 0);
  show('firstDemo-button-next', state.slide < SLIDES - 1);
}

/** Swipes move slide by slide; bullets and arrows move to a slide, also before the library has arrived. */
async function buildCarousel(): Promise<void> {
  const build = ++builds;
  state.slide = 0;
  carousel = null;
  document.querySelectorAll('#firstDemo-pagination .firstDemo-bullet').forEach((bullet, i) => {
    onTap(bullet, () => goToSlide(i));
  });
  const prev = byId('firstDemo-button-prev');
  const next = byId('firstDemo-button-next');
  if (prev) onTap(prev, () => goToSlide(state.slide - 1));
  if (next) onTap(next, () => goToSlide(state.slide + 1));
  markSlide();
  try {
    const { Swiper } = await import('../carousel');
    const track = byId('firstDemoTrack');
    if (build !== builds || !track) return;
    carousel = new Swiper(track, { initialSlide: state.slide });
    carousel.on('slideChange', (swiper) => {
      state.slide = swiper.activeIndex;
      markSlide();
    });
  } catch (e) {
    trackException('showFirstDemo', e);
  }
}

/** Fills the overlay on its first showing in this run and shows it over everything. */
export function showFirstDemo(): void {
  if (insertLazyScreen('srcDemoPage', srcDemoPage)) void buildCarousel();
  show('firstdemo');
}

/** Empties the overlay, so nothing of the introduction stays behind the login. */
export function clearFirstDemo(): void {
  builds++;
  carousel?.destroy();
  carousel = null;
  clearLazyScreen('srcDemoPage');
  show('firstdemo', false);
}
