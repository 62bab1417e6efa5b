/*
 * Checks how `takeFromStack` splits a stack into the records drawn, the rest and the used-up flag.
 * The table covers single draws at, under and over one step, with and without skipped records. The
 * last test chains draws, each starting from the rest the one before returned.
 */
import { describe, expect, it } from 'vitest';
import { takeFromStack } from './stackModel';

const hiddenOdd = (n: number): boolean => n % 2 === 1;

describe('takeFromStack', () => {
  it.each([
    [
      'exactly one step: drawn, the stack kept empty, not used up',
      [1, 2, 3, 4, 5],
      5,
      5,
      undefined,
      [1, 2, 3, 4, 5],
      [],
      false,
    ],
    ['an empty stack: nothing, used up', [], 5, 5, undefined, [], [], true],
    ['fewer than a step: drawn and the stack used up', [1, 2, 3], 5, 5, undefined, [1, 2, 3], [], true],
    [
      'more than a step: the rest waits',
      [1, 2, 3, 4, 5, 6, 7],
      5,
      5,
      undefined,
      [1, 2, 3, 4, 5],
      [6, 7],
      false,
    ],
    [
      'skipped records do not count and the next draw starts after the last taken',
      [2, 1, 4, 3, 6, 8, 5, 10, 12, 14],
      5,
      5,
      hiddenOdd,
      [2, 4, 6, 8, 10],
      [12, 14],
      false,
    ],
    [
      'stacks off: twenty drawn, the rest kept',
      Array.from({ length: 23 }, (_, k) => k),
      20,
      20,
      undefined,
      Array.from({ length: 20 }, (_, k) => k),
      [20, 21, 22],
      false,
    ],
    ['only skipped records: nothing drawn, the stack kept', [1, 3], 5, 5, hiddenOdd, [], [1, 3], true],
  ])('%s', (_, stack, limit, step, skip, taken, rest, usedUp) => {
    // `toEqual` compares the whole result, so a wrong rest fails even when the right records were
    // drawn.
    expect(takeFromStack(stack, limit, step, skip)).toEqual({ taken, rest, usedUp });
  });

  it('draws every record once across draws, however many are skipped', () => {
    let stack = Array.from({ length: 31 }, (_, k) => k);
    const drawn: number[] = [];
    // Three draws of five take the evens up to 28, the fourth takes 30 alone and empties the
    // stack, and the other six find nothing.
    for (let draw = 0; draw < 10; draw++) {
      const next = takeFromStack(stack, 5, 5, hiddenOdd);
      drawn.push(...next.taken);
      stack = next.rest;
    }
    expect(drawn).toEqual(Array.from({ length: 16 }, (_, k) => k * 2));
  });
});
