/*
 * Checks the edits the build makes to the page's HTML, mostly by comparing whole strings before
 * and after. The cases pass small fragments to one function at a time, with inputs made here: a
 * text table, a map of pictures, a page holding a policy. One group of cases reads the real
 * index.html instead and parses the filled page, to hold its texts to the Spanish table. Those
 * cases use DOMParser, so the file must run in a test environment that has a DOM.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { langES } from '../src/texts/langES';
import { fillPageTexts, inlinePictures, placeEarlyStart, unhide } from './pageMarkup';

/**
 * Each text stands for one way a value is treated: plain, with quotes that an attribute must
 * escape, with a tag, with an ampersand, and under a key that contains dots.
 */
const TABLE = {
  GO: 'Entrar',
  MAIL: 'Correo "personal"',
  RICH: 'Uno<br>dos',
  AMP: 'A & B',
  'FIND...': 'Buscar...',
};

describe('fillPageTexts', () => {
  // Each row is a name, the markup and the expected result; where the two strings are equal, the
  // element must be left exactly as it was. In the row over several lines, the line break between
  // the tags counts as empty and is replaced by the text. In the nested row the outer div has an
  // element inside, so only the inner link matches.
  it.each([
    ['an empty element gets its text', '<a id="x" lgAttr="GO"></a>', '<a id="x" lgAttr="GO">Entrar</a>'],
    [
      'over several lines',
      '<a\n  id="x"\n  lgAttr="GO"\n>\n</a>',
      '<a\n  id="x"\n  lgAttr="GO"\n>Entrar</a>',
    ],
    ['an element with content keeps it', '<a lgAttr="GO">Ya</a>', '<a lgAttr="GO">Ya</a>'],
    ['a key the table lacks waits for the entry', '<a lgAttr="NONE"></a>', '<a lgAttr="NONE"></a>'],
    ['a text with markup waits for the entry', '<p lgAttr="RICH"></p>', '<p lgAttr="RICH"></p>'],
    ['a text with an entity waits for the entry', '<p lgAttr="AMP"></p>', '<p lgAttr="AMP"></p>'],
    [
      'an input gets its placeholder, quotes escaped',
      '<input id="m" lgWater="MAIL" />',
      '<input id="m" placeholder="Correo &quot;personal&quot;" lgWater="MAIL" />',
    ],
    [
      'a key with dots',
      '<input lgWater="FIND..." /><a lgAttr="FIND..."></a>',
      '<input placeholder="Buscar..." lgWater="FIND..." /><a lgAttr="FIND...">Buscar...</a>',
    ],
    [
      'a placeholder already there stays',
      '<input placeholder="p" lgWater="MAIL">',
      '<input placeholder="p" lgWater="MAIL">',
    ],
    [
      'of nested elements only the empty one is filled',
      '<div lgAttr="GO"><a lgAttr="GO"></a></div>',
      '<div lgAttr="GO"><a lgAttr="GO">Entrar</a></div>',
    ],
  ])('%s', (_, html, filled) => {
    expect(fillPageTexts(html, TABLE)).toBe(filled);
  });

  // The ids name parts of the page. Renaming one in index.html makes the lookup below return null,
  // and the case fails.
  it.each(['login', 'home', 'staticHeader', 'mainMenu'])(
    "gives every text of the page's %s its Spanish, as the entry would fill it",
    (id) => {
      // The path is built from this file's own folder, so the result does not depend on where the
      // tests are started.
      const page = readFileSync(path.join(import.meta.dirname, '../index.html'), 'utf8');
      // Parsing turns escaped quotes back into plain ones, so texts and placeholders can be
      // compared with the table's values directly.
      const doc = new DOMParser().parseFromString(fillPageTexts(page, langES), 'text/html');
      const part = doc.getElementById(id)!;
      const texts = [...part.querySelectorAll('[lgAttr]')];
      // Without this check, a part with no marked elements would pass, since the loop after it
      // would have nothing to compare.
      expect(texts.length).toBeGreaterThan(0);
      // An element left for the entry to fill, because its text holds markup or its key is not in
      // the table, fails here: its content does not equal the table's value. These parts may
      // therefore use only texts that can be filled at build time.
      for (const el of texts) expect(el.textContent).toBe(langES[el.getAttribute('lgAttr')!]);
      for (const el of part.querySelectorAll<HTMLInputElement>('[lgWater]'))
        expect(el.placeholder).toBe(langES[el.getAttribute('lgWater')!]);
    },
  );
});

describe('unhide', () => {
  // Class names are compared whole: of "hiddenish hidden" only the second goes. When nothing
  // remains, as with class="hidden", the attribute is dropped together with the space before it.
  it.each([
    [
      'takes hidden off the element',
      '<div id="p" class="powered hidden">x</div>',
      '<div id="p" class="powered">x</div>',
    ],
    ['drops a class list left empty', '<div class="hidden" id="p"></div>', '<div id="p"></div>'],
    [
      'leaves other elements alone',
      '<div id="q" class="hidden"></div><div id="p" class="hidden"></div>',
      '<div id="q" class="hidden"></div><div id="p"></div>',
    ],
    [
      'keeps a longer class name',
      '<div id="p" class="hiddenish hidden"></div>',
      '<div id="p" class="hiddenish"></div>',
    ],
  ])('%s', (_, html, shown) => {
    expect(unhide(html, 'p')).toBe(shown);
  });
});

describe('inlinePictures', () => {
  // The SVG's root and its inner rect both carry a width and a height. Only the root's may be
  // removed, so the expected results keep the rect's. The second picture has content that does not
  // start with an svg tag.
  const PICTURES: Record<string, string> = {
    'Images/a.svg':
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64"/></svg>\n',
    'Images/b.png': 'PNG',
  };
  // Stands in for reading from disk, so these cases need no picture files.
  const read = (src: string): string => PICTURES[src] ?? '';

  it.each([
    [
      'a marked picture becomes its SVG, with its classes and its name, its own size left to the page',
      '<img class="logo big" src="Images/a.svg" alt="Rovozide" data-inline />',
      '<svg class="logo big" role="img" aria-label="Rovozide" viewBox="0 0 64 64"><rect width="64" height="64"/></svg>',
    ],
    [
      'a picture without a name is hidden from assistive technology',
      '<img src="Images/a.svg" alt="" data-inline>',
      '<svg aria-hidden="true" viewBox="0 0 64 64"><rect width="64" height="64"/></svg>',
    ],
    ['an unmarked picture stays', '<img src="Images/a.svg" alt="A" />', '<img src="Images/a.svg" alt="A" />'],
  ])('%s', (_, html, inlined) => {
    // The comparison fixes the order of attributes too: class first, then the naming for assistive
    // technology, then what is left of the picture's own attributes.
    expect(inlinePictures(html, read)).toBe(inlined);
  });

  // Each pattern matches the message of one check, so an error thrown for the other reason would
  // not satisfy it. The address is checked before anything is read.
  it('refuses a marked picture that is not an SVG, or has no address', () => {
    expect(() => inlinePictures('<img src="Images/b.png" alt="" data-inline>', read)).toThrow(/not an SVG/);
    expect(() => inlinePictures('<img alt="" data-inline>', read)).toThrow(/without its address/);
  });
});

describe('placeEarlyStart', () => {
  // Another directive follows script-src, so a hash appended at the end of the policy instead of
  // inside script-src would show.
  const policy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'" />`;
  const page = (head: string): string => `<html><head>${policy}${head}</head><body></body></html>`;
  const entry = '<script type="module" crossorigin src="./e.js"></script>';
  const sheet = '<link rel="stylesheet" crossorigin href="./a.css">';

  // The expected order is preload, script, sheet. A script placed after the sheet would wait for
  // it to load, and the preload takes over the sheet's `crossorigin`.
  it('goes before the style sheet, with a preload of the sheet ahead of it', () => {
    const placed = placeEarlyStart(page(entry + sheet), 'run();', "'sha256-X'");
    expect(placed).toContain(
      `${entry}<link rel="preload" as="style" crossorigin href="./a.css">\n    <script>run();</script>\n    ${sheet}`,
    );
  });

  // With no sheet there is nothing to preload and no place before it, so the script goes just
  // ahead of the closing head tag.
  it('closes the head when the page names no sheet, and carries its attributes', () => {
    const placed = placeEarlyStart(page(entry), 'run();', "'sha256-X'", { 'data-first-run-intro': 'true' });
    expect(placed).toContain(`${entry}<script data-first-run-intro="true">run();</script>\n  </head>`);
    expect(placed).not.toContain('preload');
  });

  it("adds the hash to the policy's script-src and nowhere else", () => {
    const placed = placeEarlyStart(page(sheet), 'run();', "'sha256-X'");
    expect(placed).toContain("script-src 'self' 'sha256-X'; object-src 'none'");
    // One match in the whole page proves that the hash went into the policy alone and not onto the
    // script element as well.
    expect(placed.match(/sha256-X/g)).toHaveLength(1);
  });

  // The first two sources would upset the parsing of an inline script: one closes its element
  // early, and a comment opening changes how the parser looks for the closing tag. Both stand in a
  // valid page, so it is the source that is refused; the third row has a harmless source and lacks
  // the policy.
  it.each([
    ['a script that would end its element', page(sheet), 'a("</script>")'],
    ['a script that opens a comment', page(sheet), 'a("<!--")'],
    ['a page without the policy', `<html><head>${sheet}</head></html>`, 'run();'],
  ])('refuses %s', (_case, html, source) => {
    expect(() => placeEarlyStart(html, source, "'sha256-X'")).toThrow();
  });
});
