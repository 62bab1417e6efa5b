/*
 * Checks the pinch arithmetic as pure functions, without elements or pointer events: the scale the
 * fingers reach, the shift that goes with it, and the clamp to the box.
 */
import { describe, expect, it } from 'vitest';
import { clampView, FITTED, pinchScale, zoomAbout } from './pinchZoom';

describe('the pinch', () => {
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 50, 1],
    [4, 100, 1000, 10],
    [3, 0, 50, 3],
  ])(
    'from scale %s, fingers %s px apart then %s px: scale %s, held within 1 and 10',
    (start, from, to, scale) => {
      expect(pinchScale(start, from, to, 10)).toBe(scale);
    },
  );

  // the picture's point under the fingers, 50 px right of and 20 px above the centre, stays there
  it('keeps the point under the fingers where it was', () => {
    const view = zoomAbout(FITTED, 2, { x: 50, y: -20 });
    expect(view).toEqual({ scale: 2, x: -50, y: 20 });
  });

  it.each([
    [
      { scale: 2, x: 300, y: -300 },
      { scale: 2, x: 100, y: -200 },
    ],
    [
      { scale: 2, x: 10, y: 10 },
      { scale: 2, x: 10, y: 10 },
    ],
    [{ scale: 1, x: 40, y: 40 }, FITTED],
  ])('a moved picture %j leaves no empty edge: %j', (view, held) => {
    // At scale 2 the travel each way is 200 * (2 - 1) / 2 = 100 px across and 400 * (2 - 1) / 2 =
    // 200 px down.
    expect(clampView(view, { width: 200, height: 400 })).toEqual(held);
  });
});
