// Table texts that hold markup (line breaks, a character reference) with outside values put in as text.

import { html, trustedHtml, type Html } from '../core/markup';

/** The table's own markup stays markup; each "[n]" becomes its value, escaped. */
export function textWith(text: string, values: Readonly<Record<number, string | number>>): Html {
  const parts: Html[] = [];
  let at = 0;
  for (const m of text.matchAll(/\[(\d)\]/g)) {
    const value = values[Number(m[1])];
    if (value === undefined) continue;
    parts.push(trustedHtml(text.slice(at, m.index)), html`${String(value)}`);
    at = m.index + m[0].length;
  }
  parts.push(trustedHtml(text.slice(at)));
  return html`${parts}`;
}
