/*
 * Pins down the pure rules behind the staff changes, with no page or service involved. Typed text
 * must become a capacity or null, and each answer must lead to one reaction. The tables also fix
 * which part of an answer wins when several are present, and how dialog buttons map to hide flags.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelChoice,
  capacityInput,
  capacityReaction,
  messageReaction,
  refusalOf,
} from './classChangesRules';

describe('capacityInput', () => {
  // The twenty-digit row passes the digits test and is turned down because it exceeds the safe
  // integers. The '0' row guards against treating nought as no input.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['0', 0],
    ['007', 7],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-3', null],
    ['+3', null],
    ['12abc', null],
    ['1 2', null],
    ['1.5', null],
    ['99999999999999999999', null],
    [null, null],
  ])('%j reads as %j', (typed, capacity) => {
    expect(capacityInput(typed)).toBe(capacity);
  });
});

describe('answers of the class changes', () => {
  it.each([
    [
      { error: 'No', warning: 'Ojo' },
      { kind: 'refused', text: 'No' },
    ],
    [{ warning: 'Ojo' }, { kind: 'warned', text: 'Ojo' }],
    [{ error: '', warning: '' }, { kind: 'changed' }],
    [{}, { kind: 'changed' }],
  ])('a capacity answer %j is %j', (answer, reaction) => {
    expect(capacityReaction(answer)).toEqual(reaction);
  });

  // An error outweighs done: 1, and without an error only done: 1 counts as sent.
  it.each([
    [
      { error: 'Sin permiso', done: 1 },
      { kind: 'refused', text: 'Sin permiso' },
    ],
    [{ done: 1 }, { kind: 'sent' }],
    [{ done: 0 }, { kind: 'stay' }],
    [{}, { kind: 'stay' }],
  ])('a message answer %j is %j', (answer, reaction) => {
    expect(messageReaction(answer)).toEqual(reaction);
  });

  it('an otherwise unread answer is refused only by a worded error', () => {
    expect([{ error: 'No' }, { error: '' }, { done: 0 }].map(refusalOf)).toEqual(['No', null, null]);
  });

  it.each([
    [1, ''],
    [2, 1],
    [0, null],
    [3, null],
  ])('the cancel button %i sends hide %j', (button, hide) => {
    expect(cancelChoice(button)).toBe(hide);
  });
});
