/*
 * Checks how a carousel's touch events arm and disarm the shared tap flag, and how tapCarousel
 * builds on a container. The real Swiper library runs here, with events emitted by hand in place
 * of touches. The flag lives outside the carousel, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTapFlag, takeCarouselTap, tapFlag } from '../core/carouselTap';
import { tapCarousel } from './editorCarousel';

/**
 * Builds the nesting Swiper expects, a wrapper with three slides, and attaches it, since
 * tapCarousel gives null for a detached container.
 */
function track(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'swiper';
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  for (const letter of ['A', 'B', 'C']) {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    slide.textContent = letter;
    wrapper.append(slide);
  }
  el.append(wrapper);
  document.body.append(el);
  return el;
}

beforeEach(() => {
  document.body.replaceChildren();
  setTapFlag(false);
});

describe('the carousel tap convention', () => {
  it.each([
    ['a touch that does not move is a tap', ['touchStart'], true],
    ['a touch that drags the slides is none', ['touchStart', 'sliderMove'], false],
    ["the carousel's own tap report arms it too", ['tap'], true],
    ['nothing touched, nothing to act on', [], false],
  ])('%s', async (_case, events, tapped) => {
    const carousel = await tapCarousel(track(), { spaceBetween: 0, resistance: false });
    expect(carousel).not.toBeNull();
    for (const event of events) carousel!.emit(event as 'touchStart');
    // Taking the tap also clears it, so the second call gives false even where the first gave
    // true.
    expect(takeCarouselTap()).toBe(tapped);
    // one action per tap
    expect(takeCarouselTap()).toBe(false);
    expect(tapFlag()).toBe(false);
  });

  it('builds on the slides with the options asked', async () => {
    const carousel = await tapCarousel(track(), { initialSlide: 1, spaceBetween: 10 });
    expect(carousel!.slides).toHaveLength(3);
    expect(carousel!.params.spaceBetween).toBe(10);
    expect(carousel!.activeIndex).toBe(1);
  });

  it('a container gone before the library came gets no carousel', async () => {
    const el = track();
    const pending = tapCarousel(el);
    // tapCarousel is still waiting for its imports here, so the container is gone when it checks
    // isConnected.
    el.remove();
    expect(await pending).toBeNull();
  });
});
