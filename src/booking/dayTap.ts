// The tap convention of the app's swipe carousels, shared by name with the other carousels: a slide's tap acts
// only while `swiperDoTap` is set, so a drag that ends on a slide does nothing.

import { triggerTap } from '../platform/pages';
import { findVariable } from '../core/registry';
import { bookingState } from './bookState';

export const tapFlag = (): boolean => findVariable('swiperDoTap')?.get() === true;
export const setTapFlag = (on: boolean): void => findVariable('swiperDoTap')?.set(on);

/** Taps the slide of a day, as a user would: it marks the day and reloads its list. */
export function reloadDay(day: string = bookingState.lastDaySel): void {
  setTapFlag(true);
  const slide = document.getElementsByClassName(`slideDay${day}`)[0];
  if (slide) triggerTap(slide);
}
