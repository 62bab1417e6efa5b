// A message as the person wrote it: plain text, with only its http(s) addresses made into links that open
// through the list of outside links.

import { escapeText, html, trustedHtml, type Html } from '../core/markup';
import { isWebAddress, linkToOpenCall } from '../core/taps';

const ADDRESS = /\bhttps?:\/\/[^\s<>"']+/gi;

export function plainWithLinks(text: string): Html {
  const parts: (Html | string)[] = [];
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const url = match[0];
    parts.push(text.slice(at, match.index));
    parts.push(
      isWebAddress(url)
        ? html`<a class="chatLink" role="link" tabindex="0" ontap="${trustedHtml(escapeText(linkToOpenCall(url)))}">${url}</a>`
        : url,
    );
    at = match.index + url.length;
  }
  parts.push(text.slice(at));
  return html`${parts}`;
}
