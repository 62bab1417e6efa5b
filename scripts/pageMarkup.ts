// The page's own markup (the login screen) is shown as it is read, before the entry has arrived, so the build
// puts in it what the entry would put there first: the texts of the start's language and the edition's lines.
// The entry's own filling then finds every text in place and changes nothing.

import { holdsMarkup } from '../src/core/texts';

const escapeAttribute = (value: string): string => value.replace(/"/g, '&quot;');

/** The value of attribute `name` of an element's opening `tag`, or null. */
const attributeOf = (tag: string, name: string): string | null =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? null;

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

/**
 * Puts each picture marked `data-inline` in the markup as its own SVG, read by `readPicture` from the picture's
 * address: a picture as a separate document costs the page's thread more while the first screen is drawn. The
 * picture keeps its classes, and its alternative text names it.
 */
export function inlinePictures(html: string, readPicture: (src: string) => string): string {
  return html.replace(/<img\b[^>]*\sdata-inline\b[^>]*>/g, (tag) => {
    const attribute = (name: string): string | null => attributeOf(tag, name);
    const src = attribute('src');
    if (src === null) throw new Error(`an inline picture without its address: ${tag}`);
    const svg = readPicture(src).trim();
    const open = /^<svg\b([^>]*)>/.exec(svg);
    if (!open) throw new Error(`${src} is not an SVG picture`);
    // The page's size rules apply; the picture's own width and height would only fight them.
    const own = (open[1] ?? '').replace(/\s(?:xmlns|width|height)="[^"]*"/g, '');
    const classes = attribute('class');
    const alt = attribute('alt');
    const naming = alt ? ` role="img" aria-label="${alt}"` : ' aria-hidden="true"';
    return `<svg${classes ? ` class="${classes}"` : ''}${naming}${own}>${svg.slice(open[0].length)}`;
  });
}

/**
 * Writes the head's first script into the page, just before the style sheet, with a preload of that sheet ahead
 * of it: the script runs as soon as it is read (a script after a sheet still loading would wait for the sheet)
 * and the sheet is already on its way. Without a sheet in the markup (the dev server's page), the script closes
 * the head. The page's policy allows the script by `hash` and nothing else inline.
 */
export function placeEarlyStart(
  html: string,
  source: string,
  hash: string,
  attributes: Readonly<Record<string, string>> = {},
): string {
  if (/<\/script|<!--/i.test(source)) throw new Error('the head script would end its element early');
  const policy = /(<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*\scontent="[^"]*script-src 'self')/;
  if (!policy.test(html)) throw new Error("the page's policy has no script-src 'self' to add the script to");
  const withPolicy = html.replace(policy, `$1 ${hash}`);
  const attrs = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  const script = `<script${attrs}>${source}</script>`;
  const sheet = /<link\b[^>]*\srel="stylesheet"[^>]*>/.exec(withPolicy);
  const href = sheet && attributeOf(sheet[0], 'href');
  if (!sheet || href === null) return withPolicy.replace('</head>', `${script}\n  </head>`);
  const crossorigin = /\scrossorigin\b/.test(sheet[0]) ? ' crossorigin' : '';
  const preload = `<link rel="preload" as="style"${crossorigin} href="${href}">`;
  return `${withPolicy.slice(0, sheet.index)}${preload}\n    ${script}\n    ${withPolicy.slice(sheet.index)}`;
}
