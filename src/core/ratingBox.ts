// The parts of a class rating that the global check's prompt and the result form's box share: the title, the
// row of five stars, and how a rating lights them.

import { html, type Html } from './markup';
import { fill, txt } from './texts';

export const STAR_COUNT = 5;

/** Stars lit for a rating: none below 1, all five from 5 up. */
export const litStars = (stars: unknown): number =>
  Math.max(0, Math.min(STAR_COUNT, Math.trunc(Number(stars) || 0)));

/** The title's key and what fills it: with the coach's name when the class names one. */
export function ratingTitleParts(
  name: string | undefined,
  coach: string | undefined,
): { key: 'RATECLASEBOX' | 'RATECLASEBOXCH'; args: string[] } {
  return coach
    ? { key: 'RATECLASEBOXCH', args: [name ?? '', coach] }
    : { key: 'RATECLASEBOX', args: [name ?? ''] };
}

export function ratingTitle(name: string | undefined, coach: string | undefined): string {
  const { key, args } = ratingTitleParts(name, coach);
  return fill(txt(key), ...args);
}

/** Five dimmed stars, star n tapping `starTap(n)`; `starClass` is each star's own style. */
export const starRow = (
  id: string,
  rowClass: string,
  starClass: string,
  starTap: (n: number) => Html,
): Html =>
  html`<div id="${id}" class="${rowClass}">${Array.from({ length: STAR_COUNT }, (_, i) => {
    const n = i + 1;
    return html`<a class="${starClass}" role="button" tabindex="0" aria-label="${n}" style="opacity: 0.5" ontap="${starTap(n)}"><img src="Images/star.svg" alt="" /></a>`;
  })}</div>`;

/** Undims the row's stars and marks the first ones of the rating. */
export function lightStars(row: Element | null, stars: unknown): void {
  const lit = litStars(stars);
  [...(row?.children ?? [])].forEach((star, i) => {
    if (!(star instanceof HTMLElement)) return;
    star.style.removeProperty('opacity');
    star.classList.toggle('active', i < lit);
  });
}
