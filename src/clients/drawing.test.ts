/*
 * Checks the two halves of drawing a long list: `appendByFrames` adds prepared markup to an
 * element over several frames, and `searchMarkup` cuts a client result into the parts to be drawn.
 * The first group reads the page text at each stage; the second compares ids and part sizes
 * without drawing.
 */
import { describe, expect, it } from 'vitest';
import { html } from '../core/markup';
import { appendByFrames } from './dom';
import { FIRST_ROWS, NEAR_PARTS, ROWS_AT_ONCE, searchMarkup } from './search';

const row = (n: number) => html`<button type="button" class="r" ontap="showMenuTL(${n})">${n}</button>`;
const shown = (el: Element) => [...el.querySelectorAll('.r')].map((b) => b.textContent);

describe('a list drawn a part a frame', () => {
  it('keeps what the element held, the first part at once, the rest in order with their taps bound', async () => {
    const list = document.createElement('div');
    list.innerHTML = '<p class="head"></p>';
    document.body.append(list);
    const done = appendByFrames(list, [row(1), html`${row(2)}${row(3)}`, row(4)], () => true);
    // No await has run yet: an async function works synchronously up to its first await, so part
    // one is already in.
    expect(shown(list)).toEqual(['1']);
    expect(await done).toBe(true);
    expect(shown(list)).toEqual(['1', '2', '3', '4']);
    expect(list.firstElementChild?.className).toBe('head');
    expect(list.querySelector('[ontap]')).toBeNull();
    list.remove();
  });

  it('after a tap waits a frame for the first part, and a newer drawing stops the rest', async () => {
    const list = document.createElement('div');
    // The list must be in the document, since a disconnected element also ends the drawing.
    document.body.append(list);
    // the newer drawing begins once the first part is in
    const done = appendByFrames(list, [row(1), row(2), row(3)], () => shown(list).length === 0, false);
    expect(shown(list)).toEqual([]);
    expect(await done).toBe(false);
    expect(shown(list)).toEqual(['1']);
    list.remove();
  });
});

describe('the client search parts', () => {
  it.each([0, 1, 30, 31, 2004])('of %i clients hold each client once, in order', (count) => {
    const result = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `C${i}` }));
    const { parts } = searchMarkup(1, { result }, '');
    expect(parts.flat().map((c) => c.id)).toEqual(result.map((c) => c.id));
    // A part before the last must be full; the last one holds the remainder, so its size is not
    // checked.
    expect(
      parts
        .map((p) => p.length)
        .every((n, i) => n === (i < NEAR_PARTS ? FIRST_ROWS : ROWS_AT_ONCE) || i === parts.length - 1),
    ).toBe(true);
  });
});
