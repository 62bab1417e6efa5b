/*
 * Checks the shared rating parts without a prompt around them: how many stars a rating lights,
 * which title text a coach selects, and a star row drawn into a loose element, then tapped and
 * lit.
 */
import { describe, expect, it } from 'vitest';
import { triggerTap } from '../platform/pages';
import { tap, setHtml } from './markup';
import { lightStars, litStars, ratingTitleParts, starRow } from './ratingBox';
import { registerTapOperations } from './registry';

describe('the rating box parts', () => {
  // Ratings above five stop at five, while a skip (-1) and no rating (null) light none. A numeric
  // string counts as its number.
  it.each([
    [4, 4],
    [2, 2],
    [7, 5],
    [0, 0],
    [-1, 0],
    [null, 0],
    ['3', 3],
  ])('a rating of %j lights %i stars', (stars, lit) => expect(litStars(stars)).toBe(lit));

  it.each([
    ['', 'RATECLASEBOX', ['Open']],
    [undefined, 'RATECLASEBOX', ['Open']],
    ['Ana', 'RATECLASEBOXCH', ['Open', 'Ana']],
  ])('the title with coach %j', (coach, key, args) =>
    expect(ratingTitleParts('Open', coach)).toEqual({ key, args }),
  );

  it('draws five dimmed stars, each tapping its number, and lights the first of a rating', () => {
    const tapped: number[] = [];
    // The name exists only in this test, outside the typed tap operations, hence the casts to
    // `never`.
    registerTapOperations({ starTapped: (n: number) => void tapped.push(n) } as never);
    const box = document.createElement('div');
    setHtml(
      box,
      starRow('stars', 'row', 'star', (n) => tap('starTapped' as never, n)),
    );
    const row = box.querySelector('#stars')!;
    const stars = [...row.querySelectorAll<HTMLElement>('a.star')];
    expect(stars.map((s) => [s.style.opacity, s.getAttribute('aria-label')])).toEqual(
      [1, 2, 3, 4, 5].map((n) => ['0.5', String(n)]),
    );
    triggerTap(stars[2]!);
    expect(tapped).toEqual([3]);
    // Lighting removes the dimming from the whole row, but marks only the first three active.
    lightStars(row, 3);
    expect(stars.map((s) => [s.style.opacity, s.classList.contains('active')])).toEqual([
      ['', true],
      ['', true],
      ['', true],
      ['', false],
      ['', false],
    ]);
    lightStars(row, -1);
    expect(stars.filter((s) => s.classList.contains('active'))).toHaveLength(0);
  });
});
