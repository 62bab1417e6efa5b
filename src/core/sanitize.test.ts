/*
 * Checks the cleaner mostly by its output: exact strings for single rules, and a second parse for
 * hostile or generated input, where the question is which elements and attributes are left. The
 * tree walk is also called directly on fragments built by hand, one of them far wider than a
 * string under the length limit could describe. The length cut is observed both in the text that
 * remains and in the report caught by a spy. The escaping of plain text is parsed and inspected in
 * the same way.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as errors from './errors';
import { HOSTILE_TEXTS } from './hostileTexts';
import type { Html } from './markup';
import { cleanTree, MAX_SERVICE_MARKUP, sanitizeHtml } from './sanitize';
import { arrayLinksToOpen, escapeHtml } from './taps';

/**
 * String lets one helper take raw text and Html values alike. The new parse matters: the queries
 * then see the elements a page would get from the output, not the tree the cleaner worked on.
 */
function render(markup: string | Html): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = String(markup);
  return box;
}

/**
 * The cleaner itself writes an ontap on a link with a web address, so this selector fits only
 * input without such a link.
 */
const FORBIDDEN =
  'script, iframe, object, embed, svg, [onerror], [onload], [onclick], [ontap], [ontaphold], [style]';

describe('sanitizeHtml', () => {
  it('turns a web link into an entry of the outside links', () => {
    const box = render(sanitizeHtml('<a href="https://example.com/x?a=1" ontap="logout()">web</a>'));
    const link = box.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    // The pattern is anchored at both ends, so a surviving logout() gives no match, the index
    // becomes NaN and the lookup below finds nothing. The index is read from the tap because the
    // list is shared and may already hold links.
    const index = Number(/^linkToOpen\((\d+)\)$/.exec(link.getAttribute('ontap') ?? '')?.[1]);
    expect(arrayLinksToOpen[index]).toBe('https://example.com/x?a=1');
  });

  // Unknown tags give way to their children, while scripts and comments go whole. In the nested
  // row x and y are unwrapped and "s" disappears with its script, so a, b, c and d meet as "abcd".
  it.each([
    ['<b>bold</b> <i>it</i>', '<b>bold</b> <i>it</i>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="//evil.example">x</a>', '<a>x</a>'],
    ['<img src="https://example.com/p.png" onerror="alert(1)">', '<img src="https://example.com/p.png">'],
    ['<script>alert(1)</script>kept', 'kept'],
    ['<div ontap="logout()" style="x">t</div>', '<div>t</div>'],
    ['<custom-tag>inner <i>i</i></custom-tag>', 'inner <i>i</i>'],
    ['<x>a<y>b<script>s</script><!--c-->c</y>d</x><b onclick="x()">e</b>', 'abcd<b>e</b>'],
    ['<iframe src="https://x"></iframe><!-- c -->', ''],
    [null, ''],
  ])('%j becomes %j', (input, output) => {
    expect(sanitizeHtml(input).markup).toBe(output);
  });

  it('writes plain text back as the parsed page would, unparsed', () => {
    const parsed = (text: string): string => {
      // The reference result: what the platform writes back after really parsing the text.
      const template = document.createElement('template');
      template.innerHTML = text;
      return template.innerHTML;
    };
    // The alphabet leaves out <, &, carriage return and NUL, which would send the text to the
    // parser, and includes > and the no-break space, the two characters the shortcut must rewrite.
    const plain = fc.string({
      unit: fc.constantFrom('a', 'ñ', ' ', '\n', '\t', '>', '"', "'", '\u00a0', '😀', '=', '/'),
    });
    fc.assert(
      fc.property(plain, (text) => {
        expect(sanitizeHtml(text).markup).toBe(parsed(text));
      }),
    );
    expect(sanitizeHtml('5 > 3\u00a0kg').markup).toBe('5 &gt; 3&nbsp;kg');
  });

  it.each(HOSTILE_TEXTS.map((t) => [t]))('leaves nothing active in %j', (text) => {
    expect(render(sanitizeHtml(text)).querySelectorAll(FORBIDDEN)).toHaveLength(0);
  });

  it('leaves nothing active in any markup', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom(...HOSTILE_TEXTS), (a, b) => {
        // The random text stands on both sides, so a quote or tag it opens before the hostile text
        // can be met again after it.
        const box = render(sanitizeHtml(a + b + a));
        expect(box.querySelectorAll(FORBIDDEN)).toHaveLength(0);
        // An a element loses its href, but other allowed elements may keep one, and then it must
        // be a web address.
        for (const link of box.querySelectorAll('[href]'))
          expect(link.getAttribute('href')).toMatch(/^https?:/i);
      }),
    );
  });
});

describe('the see-more controls of a long text', () => {
  // Holds what must go beside what may stay: the extra classes x and big, a foreign tap, and
  // textMore2, which only begins like a known class.
  const LONG =
    '<span class="textLess x">short <a class="verMenosMas big" ontap="logout()">more</a></span>' +
    '<span class="textMore">long <a class="verMenosMas">less</a></span><b class="textMore2">b</b>';

  it.each([
    [
      true,
      '<span class="textLess">short <a class="verMenosMas" ontap="showMoreText(this)" role="button">more</a></span>' +
        '<span class="textMore">long <a class="verMenosMas" ontap="showLessText(this)" role="button">less</a></span><b>b</b>',
    ],
    [false, '<span>short <a>more</a></span><span>long <a>less</a></span><b>b</b>'],
  ])('kept %s: only their own classes, and taps of our own', (seeMore, output) => {
    expect(sanitizeHtml(LONG, { seeMore }).markup).toBe(output);
  });
});

describe('large markup', () => {
  const reports: unknown[][] = [];
  beforeEach(() => {
    reports.length = 0;
    // The replacement records the arguments and does not call the real reporter.
    vi.spyOn(errors, 'trackExceptionManual').mockImplementation(
      (...args: unknown[]) => void reports.push(args),
    );
  });

  it('keeps 130,000 children of an unwrapped element, in order', () => {
    // Built node by node: past what a recursive walk or a spread of the children survives.
    const root = document.createDocumentFragment();
    const wrapper = root.appendChild(document.createElement('custom-tag'));
    // Even positions get an i and odd ones a b, so position 129,999, the last, is a b.
    for (let i = 0; i < 130_000; i++) wrapper.appendChild(document.createElement(i % 2 ? 'b' : 'i'));
    wrapper.lastChild!.textContent = 'last';
    // A dropped element after the long run shows that the walk goes on to the end of the wrapper.
    wrapper.appendChild(document.createElement('script'));
    cleanTree(root);
    expect(root.childNodes).toHaveLength(130_000);
    expect([root.firstChild, root.lastChild].map((n) => (n as Element).tagName)).toEqual(['I', 'B']);
    expect(root.lastChild!.textContent).toBe('last');
    expect(root.querySelectorAll('custom-tag, script')).toHaveLength(0);
  }, 60_000);

  it('keeps the order through 1,000 nested unwrapped elements, each around a script, down to a link', () => {
    const root = document.createDocumentFragment();
    let at: Node = root;
    for (let i = 0; i < 1_000; i++) {
      // Both tags are outside the allow-list, so each level is unwrapped inside the one before it.
      const el = at.appendChild(document.createElement(i % 2 ? 'custom-tag' : 'font'));
      el.appendChild(document.createElement('script'));
      // One digit per level makes any change of order visible: 1,000 levels must read as
      // 0123456789 a hundred times.
      el.appendChild(document.createTextNode(String(i % 10)));
      at = el;
    }
    const link = at.appendChild(document.createElement('a'));
    link.setAttribute('href', 'https://example.com/');
    link.setAttribute('onclick', 'x()');
    cleanTree(root);
    expect(root.querySelectorAll('custom-tag, font, script, [onclick], [href]')).toHaveLength(0);
    expect(root.querySelectorAll('a.outLink[ontap]')).toHaveLength(1);
    expect(root.textContent).toBe('0123456789'.repeat(100));
  });

  // The bold row loses three of its 200,000 characters to the opening tag, leaving 199,997
  // letters. In the pair row the first half sits at index 199,999, so the cut moves back to
  // 199,999 characters.
  it.each([
    ['just at the limit', 'a'.repeat(MAX_SERVICE_MARKUP), MAX_SERVICE_MARKUP, false],
    ['one past the limit', 'a'.repeat(MAX_SERVICE_MARKUP + 1), MAX_SERVICE_MARKUP, true],
    ['of 3 MB in bold', `<b>${'a'.repeat(3_000_000)}</b>`, MAX_SERVICE_MARKUP - 3, true],
    // the cut would fall between the halves of a pair, which goes whole
    ['a pair on the limit', `${'a'.repeat(MAX_SERVICE_MARKUP - 1)}\u{1F600}`, MAX_SERVICE_MARKUP - 1, true],
  ])('markup %s keeps only what fits under the limit', (_case, markup, kept, cut) => {
    const text = render(sanitizeHtml(markup)).textContent ?? '';
    expect(text).toHaveLength(kept);
    expect(text).not.toMatch(/[\uD800-\uDBFF]$/);
    // The report gives the length before the cut, and markup exactly at the limit reports nothing.
    expect(reports).toEqual(cut ? [['sanitizeHtml', `markup cut from ${markup.length} characters`]] : []);
  });
});

describe('escapeHtml', () => {
  // The text is tried as an attribute value and as content at once. An apostrophe comes back as a
  // typographic one, which the expected text allows for.
  it.each(HOSTILE_TEXTS.map((t) => [t]))('shows %j as its own text and creates no element', (text) => {
    const box = render(`<span title="${escapeHtml(text)}">${escapeHtml(text)}</span>`);
    expect(box.children).toHaveLength(1);
    // A second attribute would mean that a quote in the text had closed the title early.
    expect(box.firstElementChild!.attributes).toHaveLength(1);
    // HTML parsing turns CR LF into LF; nothing else changes.
    expect(box.textContent).toBe(text.replace(/'/g, '\u2019').replace(/\r\n/g, '\n'));
  });
});
