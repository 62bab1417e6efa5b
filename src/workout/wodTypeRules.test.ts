/*
 * Checks that whole numbers from 1 to 14 are known types, also as text, while 2.5 or a name is
 * not.
 */
import { describe, expect, it } from 'vitest';
import { conozcoTIPOWOD } from './wodTypeRules';

describe('conozcoTIPOWOD', () => {
  it.each([
    [1, true],
    [14, true],
    [11, true],
    ['7', true],
    [0, false],
    [15, false],
    [-1, false],
    [2.5, false],
    ['AMRAP', false],
    [null, false],
    [undefined, false],
  ])('type %j is known: %s', (id, known) => {
    expect(conozcoTIPOWOD(id)).toBe(known);
  });
});
