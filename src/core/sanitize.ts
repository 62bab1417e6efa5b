import { createHtmlPolicy } from '../platform/trustedTypes';
import { trackExceptionManual } from './errors';
import { trustedHtml, type Html } from './markup';
import { isWebAddress, linkToOpenCall } from './taps';
import { tapStatement, THIS } from './tapStatements';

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

/**
 * Cleans a tree in place. The walk keeps its own lists instead of recursing, and only ever takes a first child
 * and appends a last one, so neither depth nor a long run of children exhausts the stack or turns slow.
 */
export function cleanTree(root: Node, options: SanitizeOptions = {}): void {
  const pending: Node[] = [root];
  for (let parent = pending.pop(); parent; parent = pending.pop()) {
    // The children are taken out and the kept ones put back in order; an unwrapped element's children are
    // drained in its place before its parent's next child.
    const holder = (parent.ownerDocument ?? document).createDocumentFragment();
    for (let next = parent.firstChild; next; next = parent.firstChild) holder.appendChild(next);
    const sources: Node[] = [holder];
    while (sources.length > 0) {
      const source = sources[sources.length - 1]!;
      const child = source.firstChild;
      if (!child) {
        sources.pop();
        continue;
      }
      source.removeChild(child);
      if (child.nodeType === Node.COMMENT_NODE) continue;
      if (!(child instanceof Element)) {
        parent.appendChild(child);
        continue;
      }
      const tag = child.tagName.toUpperCase();
      if (DROPPED_WITH_CONTENT.has(tag)) continue;
      if (!ALLOWED_TAGS.has(tag)) {
        sources.push(child);
        continue;
      }
      const classes = options.seeMore ? seeMoreClasses(child) : '';
      cleanAttributes(child, tag);
      if (classes !== '') keepSeeMore(child, classes, parent);
      parent.appendChild(child);
      pending.push(child);
    }
  }
}

function cleanAttributes(element: Element, tag: string): void {
  for (const attribute of Array.from(element.attributes)) {
    const name = attribute.name.toLowerCase();
    const keep =
      ALLOWED_ATTRIBUTES.has(name) &&
      (name !== 'href' || isWebAddress(attribute.value)) &&
      (name !== 'src' || isPicture(attribute.value));
    if (!keep) element.removeAttribute(attribute.name);
  }
  // A link opens in the phone's browser through the list of outside links, never in the page itself.
  const href = tag === 'A' ? element.getAttribute('href') : null;
  if (href !== null) {
    element.removeAttribute('href');
    element.setAttribute('ontap', linkToOpenCall(href));
    element.setAttribute('class', 'outLink');
  }
}

export interface SanitizeOptions {
  /** a long text's short and long forms keep their see-more and see-less controls */
  seeMore?: boolean;
}

const SEE_MORE_CLASSES = ['verMenosMas', 'textMore', 'textLess'];

function seeMoreClasses(element: Element): string {
  return SEE_MORE_CLASSES.filter((name) => element.classList.contains(name)).join(' ');
}

/** The control in the long form shows the short one again; any other shows the long form. */
function keepSeeMore(element: Element, classes: string, parent: Node): void {
  element.setAttribute('class', classes);
  if (!element.classList.contains('verMenosMas')) return;
  const inLong = parent instanceof Element && parent.classList.contains('textMore');
  element.setAttribute('ontap', tapStatement(inLong ? 'showLessText' : 'showMoreText', THIS));
  element.setAttribute('role', 'button');
}

/** Far above any notice or description the service writes; markup past it is cut before parsing. */
export const MAX_SERVICE_MARKUP = 200_000;

/** The first `limit` characters, without splitting a surrogate pair. */
function cutAt(text: string, limit: number): string {
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

const toParser = createHtmlPolicy('sanitizer');

/** No tag, reference or character the parser rewrites: the markup is its own text, written back as the page would. */
const PLAIN = /^[^<&\r\0]*$/;
const plainMarkup = (text: string): string => text.replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');

export function sanitizeHtml(markup: unknown, options: SanitizeOptions = {}): Html {
  let text = markup === null || markup === undefined ? '' : String(markup);
  if (text.length > MAX_SERVICE_MARKUP) {
    trackExceptionManual('sanitizeHtml', `markup cut from ${text.length} characters`);
    text = cutAt(text, MAX_SERVICE_MARKUP);
  }
  // most of what the service sends is plain text, and a parse of each is a feed's largest cost
  if (PLAIN.test(text)) return trustedHtml(plainMarkup(text));
  const template = document.createElement('template');
  template.innerHTML = toParser(text);
  cleanTree(template.content, options);
  return trustedHtml(template.innerHTML);
}
