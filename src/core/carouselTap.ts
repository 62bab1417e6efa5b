// The tap gate of the app's swipe carousels (the booking day slider, the editor's letter bar and same-day strip):
// a slide's action runs on the tap itself, before the carousel has told a tap from a drag, so the gate is armed
// when a touch starts and disarmed as soon as the slides move.

import { registerVariable } from './registry';

let swiperDoTap = false;

export const tapFlag = (): boolean => swiperDoTap;

export function setTapFlag(on: boolean): void {
  swiperDoTap = on;
}

export const armCarouselTap = (): void => setTapFlag(true);
export const disarmCarouselTap = (): void => setTapFlag(false);

/** True when the touch that ends here was a tap; the gate is closed again either way. */
export function takeCarouselTap(): boolean {
  const tapped = swiperDoTap;
  swiperDoTap = false;
  return tapped;
}

/** The gate by its name, for the statements and notices that open it before a booking day's slide is tapped. */
export function installCarouselTap(): void {
  registerVariable('swiperDoTap', { get: tapFlag, set: (v) => setTapFlag(v === true) });
}

declare module './registry' {
  interface Variables {
    swiperDoTap: boolean;
  }
}
