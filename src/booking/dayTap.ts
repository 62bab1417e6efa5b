// The day slider's taps and the day list's elements. A slide's tap acts only while core's carousel tap gate
// (`swiperDoTap`) is set, so a drag that ends on a slide does nothing.

import { triggerTap } from '../platform/pages';
import { setTapFlag } from '../core/carouselTap';
import { byId } from '../core/screens';
import { bookingState } from './bookState';

/** Taps the slide of a day, as a user would: it marks the day and reloads its list. */
export function reloadDay(day: string = bookingState.lastDaySel): void {
  setTapFlag(true);
  const slide = document.getElementsByClassName(`slideDay${day}`)[0];
  if (slide) triggerTap(slide);
}

// The day list's elements and days, shared by the athlete's list and the coach's agenda.
export const listEl = (): HTMLElement | null => byId('bookingList');
export const contentEl = (): HTMLElement | null => byId('bookContent');
export const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
export const plusDays = (date: Date, n: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);

// The week books through the modules that reload it after a booking: it hands its reload over at install.
let weekReload: (week: Date | null) => void = () => undefined;

export function setWeekReload(reload: (week: Date | null) => void): void {
  weekReload = reload;
}

/** Reloads the week shown, after a booking or a cancel made on it. */
export const reloadWeek = (): void => weekReload(bookingState.selectedWeekDate);
