// The editor's swipe carousels (the letter bar, the same-day strip). Swiper's core comes with the first one; its
// optional modules write markup outside the page's Trusted Types policies, so none is used.
//
// A slide's action runs on the tap itself, before the carousel has told a tap from a drag: core's carousel gate is
// armed when a touch starts on the carousel and disarmed as soon as the slides move; the slide's action takes it
// with `takeCarouselTap`.

import type { Swiper, SwiperOptions } from 'swiper/types';
import { trackException } from '../core/errors';
import { armCarouselTap as arm, disarmCarouselTap as disarm } from '../core/carouselTap';

/**
 * Makes `container` (a `.swiper` with its `.swiper-wrapper`) a carousel; resolves with it, or null when the
 * library could not be loaded or the container left the page meanwhile.
 */
export async function tapCarousel(
  container: HTMLElement,
  options: SwiperOptions = {},
): Promise<Swiper | null> {
  try {
    const [{ default: SwiperCore }] = await Promise.all([import('swiper'), import('swiper/css')]);
    if (!container.isConnected) return null;
    const carousel = new SwiperCore(container, options);
    carousel.on('touchStart', arm);
    carousel.on('sliderMove', disarm);
    carousel.on('tap', arm);
    return carousel;
  } catch (e) {
    trackException('tapCarousel', e);
    return null;
  }
}
