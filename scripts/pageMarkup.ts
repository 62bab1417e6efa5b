// The page's own markup (the login screen) is shown as it is read, before the entry has arrived, so the build
// puts in it what the entry would put there first: the texts of the start's language and the edition's lines.
// The entry's own filling then finds every text in place and changes nothing.

import { holdsMarkup } from '../src/core/texts';

const escapeAttribute = (value: string): string => value.replace(/"/g, '&quot;');

/**
 * Fills each empty element carrying `lgAttr` with its text and gives each input carrying `lgWater` its
 * placeholder, from `table`; a key the table lacks, or a text with markup, is left to the entry.
 */
export function fillPageTexts(html: string, table: Readonly<Record<string, unknown>>): string {
  const textOf = (key: string): string | null => {
    const value = table[key];
    // a text with markup is left to the entry, which renders it; any other needs no escaping as content
    return typeof value === 'string' && !holdsMarkup(value) ? value : null;
  };
  const withTexts = html.replace(
    /(<([a-z][a-z0-9]*)\b[^>]*\slgAttr="([A-Za-z0-9_.]+)"[^>]*>)\s*(<\/\2>)/g,
    (element, open: string, _tag: string, key: string, close: string) => {
      const value = textOf(key);
      return value === null ? element : `${open}${value}${close}`;
    },
  );
  return withTexts.replace(
    /<(?:input|textarea)\b[^>]*\slgWater="([A-Za-z0-9_.]+)"[^>]*>/g,
    (tag, key: string) => {
      const value = textOf(key);
      if (value === null || /\splaceholder=/.test(tag)) return tag;
      return tag.replace(/\slgWater=/, ` placeholder="${escapeAttribute(value)}" lgWater=`);
    },
  );
}

/** Takes the class `hidden` off the element of id `id`, so it shows as the page is read. */
export function unhide(html: string, id: string): string {
  return html.replace(new RegExp(`(<[a-z][a-z0-9]*\\b[^>]*\\sid="${id}"[^>]*>)`), (tag) =>
    tag.replace(/\sclass="([^"]*)"/, (_all, classes: string) => {
      const kept = classes.split(/\s+/).filter((name) => name !== '' && name !== 'hidden');
      return kept.length ? ` class="${kept.join(' ')}"` : '';
    }),
  );
}
