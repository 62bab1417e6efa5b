// Pushes the shared table of hostile texts through a renderer: each must come out as text, with no element or
// attribute the renderer did not make itself.

import { expect } from 'vitest';
import { HOSTILE_TEXTS } from '../core/hostileTexts';

function shape(root: Element): string[] {
  return [root, ...root.querySelectorAll('*')].map(
    (el) => `${el.tagName}[${[...el.attributes].map((a) => a.name).join(',')}]`,
  );
}

/**
 * `render` shows a text and gives back the element it drew into; `shownText` reads what the user sees there.
 * The shape drawn for a harmless word is the shape every hostile text must draw too.
 */
export async function expectHostileTextsShownAsText(
  render: (text: string) => Element | Promise<Element>,
  shownText: (root: Element) => string = (root) => root.textContent ?? '',
): Promise<void> {
  const expected = shape(await render('plain'));
  for (const text of HOSTILE_TEXTS) {
    const root = await render(text);
    // Through markup the HTML parser itself turns every CR LF and lone CR into LF; a text node keeps them.
    const shown = shownText(root);
    expect([text, text.replace(/\r\n?/g, '\n')], JSON.stringify(text.slice(0, 40))).toContain(shown);
    expect(shape(root), JSON.stringify(text.slice(0, 40))).toEqual(expected);
  }
}
