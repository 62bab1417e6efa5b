import { createHtmlPolicy } from '../platform/trustedTypes';
import { trustedHtml, type Html } from './markup';
import { isWebAddress, linkToOpenCall } from './taps';

// The one allow-list for markup that the service sends as markup: formatting, links and pictures survive;
// scripts, frames, handlers, tap statements and any link that is not a web address do not. The result holds
// tap statements of our own: insert it, then bind them.

const ALLOWED_TAGS = new Set([
  'A',
  'B',
  'STRONG',
  'I',
  'EM',
  'U',
  'S',
  'BR',
  'P',
  'SPAN',
  'DIV',
  'UL',
  'OL',
  'LI',
  'SMALL',
  'SUB',
  'SUP',
  'H1',
  'H2',
  'H3',
  'H4',
  'BLOCKQUOTE',
  'IMG',
  'TABLE',
  'THEAD',
  'TBODY',
  'TR',
  'TD',
  'TH',
  'HR',
]);
/** Elements whose content goes with them. */
const DROPPED_WITH_CONTENT = new Set([
  'SCRIPT',
  'STYLE',
  'IFRAME',
  'FRAME',
  'OBJECT',
  'EMBED',
  'TEMPLATE',
  'NOSCRIPT',
  'SVG',
  'MATH',
]);
const ALLOWED_ATTRIBUTES = new Set(['href', 'src', 'alt', 'title', 'colspan', 'rowspan']);

const isPicture = (value: string): boolean => isWebAddress(value) || value.startsWith('data:image/');

function clean(node: Node): void {
  for (const child of [...node.childNodes]) {
    if (child.nodeType === Node.COMMENT_NODE) {
      child.remove();
      continue;
    }
    if (!(child instanceof Element)) continue;
    const tag = child.tagName.toUpperCase();
    if (DROPPED_WITH_CONTENT.has(tag)) {
      child.remove();
      continue;
    }
    clean(child);
    if (!ALLOWED_TAGS.has(tag)) {
      child.replaceWith(...child.childNodes);
      continue;
    }
    for (const attribute of [...child.attributes]) {
      const name = attribute.name.toLowerCase();
      const keep =
        ALLOWED_ATTRIBUTES.has(name) &&
        (name !== 'href' || isWebAddress(attribute.value)) &&
        (name !== 'src' || isPicture(attribute.value));
      if (!keep) child.removeAttribute(attribute.name);
    }
    // A link opens in the phone's browser through the list of outside links, never in the page itself.
    const href = tag === 'A' ? child.getAttribute('href') : null;
    if (href !== null) {
      child.removeAttribute('href');
      child.setAttribute('ontap', linkToOpenCall(href));
      child.setAttribute('class', 'outLink');
    }
  }
}

const toParser = createHtmlPolicy('sanitizer');

export function sanitizeHtml(markup: unknown): Html {
  const template = document.createElement('template');
  template.innerHTML = toParser(markup === null || markup === undefined ? '' : String(markup));
  clean(template.content);
  return trustedHtml(template.innerHTML);
}
