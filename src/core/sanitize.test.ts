import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from './hostileTexts';
import type { Html } from './markup';
import { sanitizeHtml } from './sanitize';
import { arrayLinksToOpen, escapeHtml } from './taps';

function render(markup: string | Html): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = String(markup);
  return box;
}

const FORBIDDEN =
  'script, iframe, object, embed, svg, [onerror], [onload], [onclick], [ontap], [ontaphold], [style]';

describe('sanitizeHtml', () => {
  it('turns a web link into an entry of the outside links', () => {
    const box = render(sanitizeHtml('<a href="https://example.com/x?a=1" ontap="logout()">web</a>'));
    const link = box.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    const index = Number(/^linkToOpen\((\d+)\)$/.exec(link.getAttribute('ontap') ?? '')?.[1]);
    expect(arrayLinksToOpen[index]).toBe('https://example.com/x?a=1');
  });

  it.each([
    ['<b>bold</b> <i>it</i>', '<b>bold</b> <i>it</i>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="//evil.example">x</a>', '<a>x</a>'],
    ['<img src="https://example.com/p.png" onerror="alert(1)">', '<img src="https://example.com/p.png">'],
    ['<script>alert(1)</script>kept', 'kept'],
    ['<div ontap="logout()" style="x">t</div>', '<div>t</div>'],
    ['<custom-tag>inner <i>i</i></custom-tag>', 'inner <i>i</i>'],
    ['<iframe src="https://x"></iframe><!-- c -->', ''],
    [null, ''],
  ])('%j becomes %j', (input, output) => {
    expect(sanitizeHtml(input).markup).toBe(output);
  });

  it.each(HOSTILE_TEXTS.map((t) => [t]))('leaves nothing active in %j', (text) => {
    expect(render(sanitizeHtml(text)).querySelectorAll(FORBIDDEN)).toHaveLength(0);
  });

  it('leaves nothing active in any markup', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom(...HOSTILE_TEXTS), (a, b) => {
        const box = render(sanitizeHtml(a + b + a));
        expect(box.querySelectorAll(FORBIDDEN)).toHaveLength(0);
        for (const link of box.querySelectorAll('[href]'))
          expect(link.getAttribute('href')).toMatch(/^https?:/i);
      }),
    );
  });
});

describe('escapeHtml', () => {
  it.each(HOSTILE_TEXTS.map((t) => [t]))('shows %j as its own text and creates no element', (text) => {
    const box = render(`<span title="${escapeHtml(text)}">${escapeHtml(text)}</span>`);
    expect(box.children).toHaveLength(1);
    expect(box.firstElementChild!.attributes).toHaveLength(1);
    // HTML parsing turns CR LF into LF; nothing else changes.
    expect(box.textContent).toBe(text.replace(/'/g, '\u2019').replace(/\r\n/g, '\n'));
  });
});
