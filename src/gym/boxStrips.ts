// The gym page's two strips: the promoted products with a go-to-shop tile, and the top athletes, each a
// carousel on the library's core; the athletes' pictures past the first slide load when their slide comes.

import type { Swiper as SwiperType } from 'swiper/types';
import { activePageId } from '../platform/pages';
import { armCarouselTap, disarmCarouselTap, setTapFlag } from '../core/carouselTap';
import { trackException } from '../core/errors';
import { afterNextFrame } from '../core/idle';
import { html, setHtml, tap, type Html } from '../core/markup';
import { callGlobal, callGlobalAsync } from '../core/registry';
import { sanitizeHtml } from '../core/sanitize';
import { byId, show } from '../core/screens';
import { keys } from '../core/storageKeys';
import { cargaOnTaps, removeQuotes } from '../core/taps';
import { fill, txt } from '../core/texts';
import { boxState, setBox } from './boxState';
import type { GymProfile, ShopProduct } from './gymApi';
import { offerNumber, shopSlides } from './gymRules';
import { gridShowing } from './staffControls';

const DEFAULT_PIC = 'Images/kettlebellGray.svg';

/** Starts a strip's carousel once the strip has been drawn: its set-up measures the slides. */
function startCarouselLater(el: Element | null, onSlide?: (s: SwiperType) => void): void {
  // The frame's wait leaves time for another draw to replace the strip, so an element no longer in
  // the document is skipped. The promise can be dropped because startCarousel catches its own
  // errors.
  afterNextFrame(() => {
    if (el?.isConnected) void startCarousel(el, onSlide);
  });
}

/**
 * The carousel library is imported only when a strip first needs it. Failures are reported, not
 * thrown: the strip's markup then stays on the page without a running carousel. A null element, as
 * when a query finds no strip, ends the call quietly.
 */
export async function startCarousel(el: Element | null, onSlide?: (s: SwiperType) => void): Promise<void> {
  if (!(el instanceof HTMLElement)) return;
  try {
    // a slide's tap runs before the carousel tells a tap from a drag: armed on touch, disarmed when it moves
    el.addEventListener('pointerdown', armCarouselTap);
    // Script and styles are fetched side by side, and both are awaited because the constructor
    // measures slides that the styles lay out.
    const [{ default: SwiperCore }] = await Promise.all([import('swiper'), import('swiper/css')]);
    const pagination = el.querySelector<HTMLElement>('.swiper-pagination');
    const swiper = new SwiperCore(el, {
      spaceBetween: 0,
      resistance: false,
      initialSlide: 0,
      on: { tap: () => setTapFlag(true), sliderMove: disarmCarouselTap },
    });
    // Only the library's core is loaded, without its pagination module, so the dots are made here
    // under the library's class names. Every slide change rebuilds them all: with three slides and
    // activeIndex 1, the second of three dots gets the active class.
    const dots = (): void => {
      if (!pagination) return;
      pagination.replaceChildren(
        ...swiper.slides.map((_, i) => {
          const dot = document.createElement('span');
          dot.className = `swiper-pagination-bullet${i === swiper.activeIndex ? ' swiper-pagination-bullet-active' : ''}`;
          return dot;
        }),
      );
    };
    dots();
    swiper.on('slideChange', dots);
    // The start of the transition is used so that work for the incoming slide begins while it is
    // still moving into view.
    if (onSlide) swiper.on('slideChangeTransitionStart', onSlide);
  } catch (e) {
    trackException('startCarousel', e);
  }
}

/**
 * The open gym's id is read when the markup is built, not when the tap comes, so a strip already
 * drawn keeps the id it was drawn with.
 */
const shopTap = (name: string): Html => tap('showBoxShop', boxState.boxOpenUId, removeQuotes(name), 1);

/**
 * An offer shows its name, discount and saving, and adds the price beside the struck-out original
 * only if there is a price. Without an offer the price stands alone or is left out.
 */
function productTile(p: ShopProduct): Html {
  // A price of '-' counts as no price, just like a missing one.
  const hasPrice = p.price !== undefined && p.price !== '-';
  const curr = p.priceCurr ?? '';
  // Only a missing or null ofid means no offer; an id of 0 still counts as one.
  const offer = p.ofid !== undefined && p.ofid !== null;
  // When offerNumber gives 20, an oftype of 1 reads -20%, and any other type reads -20 followed by
  // the product's currency.
  const discount = offer ? `-${offerNumber(p.ofdto)}${p.oftype === 1 ? '%' : curr}` : '';
  return html`<div class="shopTile" role="button" tabindex="0" ontap="${tap('showBoxProductSwiper', p.id, boxState.boxOpenUId)}">
    <img class="shopTilePic" src="${p.pic ?? DEFAULT_PIC}" alt="" />
    ${
      offer
        ? html`<span class="shopOfName">${p.ofnom ?? ''}</span><span class="shopOfDto">${discount}</span><span class="shopOfSave">${fill(txt('AHORRA!'), `${offerNumber(p.ofsave)}${curr}`)}</span>${
            hasPrice
              ? html`<span class="shopPrice">${p.price}</span><s class="shopOrigPrice">${p.origprice ?? ''}${curr}</s>`
              : ''
          }`
        : hasPrice
          ? html`<span class="shopPrice">${p.price}</span>`
          : ''
    }
    <span class="shopName">${sanitizeHtml(p.name ?? '')}</span>
  </div>`;
}

/**
 * shopSlides decides the layout from the number of products alone: each slide is a list of tiles,
 * and a tile is either the word 'shop' or an index into products. The cast below relies on those
 * indexes staying within the list.
 */
export function shopStrip(answer: GymProfile): Html {
  const products = answer.products ?? [];
  const name = answer.box ?? '';
  const slides = shopSlides(products.length).map(
    (tiles) =>
      html`<div class="swiper-slide">${tiles.map((t) =>
        t === 'shop'
          ? html`<div class="shopTile shopGoTile" role="button" tabindex="0" ontap="${shopTap(name)}"><img class="shopGoPic" src="${answer.pic || DEFAULT_PIC}" alt="" /><span>${txt('IRATIENDA')}</span></div>`
          : productTile(products[t.product] as ShopProduct),
      )}</div>`,
  );
  return html`<a class="stripTitle" role="button" tabindex="0" ontap="${shopTap(name)}">${txt('TIENDADELBOX')}</a>
    <div class="shopSwiper swiper" style="width: calc(100vw - 40px)"><div class="swiper-wrapper">${slides}</div><div class="swiper-pagination"></div></div>`;
}

/**
 * The shop strip. Gives false when the rest of the answer is not for the page: the strip went to the home
 * panel's holder, or the home screen shows.
 */
export function placeShopStrip(answer: GymProfile, homeOnly: boolean): boolean {
  const products = answer.products ?? [];
  // Copied first because setBox replaces the whole record: products seen earlier keep their
  // pictures, and a product without extras gets an empty list in place of an older entry.
  const extra = { ...boxState.currExtraFotos };
  for (const p of products) extra[String(p.id)] = p.extrapics ?? [];
  setBox({ currExtraFotos: extra });
  const home = activePageId() === 'home';
  const holder = byId(`shopHomeHolder${String(answer.id)}`);
  // A home holder for this gym takes priority over the gym page's own strip, whichever page is
  // showing.
  if (products.length > 0) {
    if (holder) {
      const markup = html`<div class="stripSeparator"></div>${shopStrip(answer)}`;
      setHtml(holder, markup);
      holder.classList.remove('hidden');
      holder.classList.add('loadshop');
      // The drawn markup is also kept under the gym's id, with the entries of other gyms carried
      // over.
      setBox({ shopsLoadedSrcs: { ...boxState.shopsLoadedSrcs, [String(answer.id)]: markup.toString() } });
      if (home || homeOnly) {
        loadSwiperTiendaHome();
        return false;
      }
      // The strip waits in the home holder under its loadshop mark until loadSwiperTiendaHome
      // runs, and the caller goes on with the rest of the answer for the gym page.
      return true;
    }
    if (homeOnly) return false;
    // the page's strip draws once the header has shown, unless another gym's page was opened meanwhile; a
    // private page shows none
    afterNextFrame(() => {
      // Ids may be numbers or strings, so they are compared as text: 87110 and '87110' are the
      // same gym.
      if (String(boxState.boxOpenUId) !== String(answer.id)) return;
      if (answer.isPrivateBox === true || answer.isPrivate === true) return;
      const page = byId('tiendaBoxPage');
      setHtml(page, html`${shopStrip(answer)}<div class="stripSeparator"></div>`);
      show('tiendaBoxPage', true);
      startCarouselLater(page?.querySelector('.shopSwiper') ?? null);
    });
    return true;
  }
  if (home || homeOnly) return false;
  // With no products, the shop title and a note are drawn only while gridShowing() holds;
  // otherwise the strip's place is left as it was.
  if (gridShowing()) {
    setHtml(
      byId('tiendaBoxPage'),
      html`<a class="stripTitle" role="button" tabindex="0" ontap="${shopTap(answer.box ?? '')}">${txt('TIENDADELBOX')}</a><div class="noProductsNote">${txt('NOPRODUCTOSAPP')}</div><div class="stripSeparator"></div>`,
    );
    show('tiendaBoxPage', true);
  }
  return true;
}

/**
 * The loadshop mark says that a holder has a fresh strip without a carousel. It is removed right
 * after the starts are issued, without waiting for the library, so a second call does not start
 * the same strips again.
 */
export function loadSwiperTiendaHome(): void {
  for (const holder of document.querySelectorAll('[id^="shopHomeHolder"].loadshop'))
    void startCarousel(holder.querySelector('.shopSwiper'));
  for (const holder of document.querySelectorAll('[id^="shopHomeHolder"]'))
    holder.classList.remove('loadshop');
  cargaOnTaps();
}

/**
 * The section is drawn and shown only when there is a ranking and getPRsSRC returns a carousel for
 * it; in the other cases boxRankPage is not touched.
 */
export async function placeRankStrip(answer: GymProfile): Promise<void> {
  const ranking = answer.boxRanking ?? [];
  if (ranking.length === 0) return;
  const carousel = await callGlobalAsync('getPRsSRC', ranking, null, keys.userId.get(), null, 4, 'user');
  if (!carousel) return;
  const page = byId('boxRankPage');
  setHtml(
    page,
    html`<div class="stripTitle">${txt('ATLETASTOP')}</div>${
      keys.isBox.get()
        ? html`<a class="goRanking" role="button" tabindex="0" ontap="${tap('showRanking')}">${txt('GORANKING')}</a>`
        : ''
    }${carousel.src}<div class="stripSeparator"></div>`,
  );
  show('boxRankPage', true);
  cargaOnTaps(page ?? document);
  startCarouselLater(page?.querySelector('.rankSelector') ?? null, (s) => {
    // By the time this event fires, activeIndex already names the incoming slide: a swipe from
    // slide 0 to slide 1 reveals the pictures of slide 1.
    const slide = s.slides[s.activeIndex];
    if (slide) callGlobal('revealDeferredPictures', slide);
  });
}
