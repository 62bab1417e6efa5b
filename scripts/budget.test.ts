// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startFiles, weigh } from './budget.mjs';

/**
 * Must equal the 1024 of budget.mjs, so that whole KB in the cases print as figures like 61.0.
 */
const KB = 1024;

describe('startFiles', () => {
  // The icon link is there to be left out: its rel is neither modulepreload nor stylesheet. The
  // leading ./ has to be dropped for a path to match the keys of `scripts`.
  const html = `<!doctype html><html><head>
    <link rel="icon" href="Images/logo.svg" />
    <script type="module" crossorigin src="./assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/shared-b.js">
    <link rel="stylesheet" crossorigin href="./assets/index-c.css">
  </head><body></body></html>`;
  // shared-b.js is reached twice, through the page's preload and the entry's import, yet must be
  // listed once.
  const scripts = new Map([
    ['assets/index-a.js', 'import{s}from"./shared-b.js";const t=()=>import("./langEN-d.js");'],
    ['assets/shared-b.js', 'import"./deep-e.js";export const s=1;'],
    ['assets/deep-e.js', 'console.log(1)'],
  ]);

  it('takes the entry, what the page fetches and static imports all the way down, not import()', () => {
    // The order is that of a queue: what the page names comes first, and deep-e.js joins the end
    // only once shared-b.js has been read.
    expect(startFiles(html, scripts)).toEqual([
      'assets/index-a.js',
      'assets/shared-b.js',
      'assets/index-c.css',
      'assets/deep-e.js',
    ]);
  });

  it('finds nothing to start without a module script', () => {
    // A classic script counts as fetched but never as the entry, and without an entry the list
    // stays empty.
    expect(startFiles('<html><script src="classic.js"></script></html>', scripts)).toEqual([]);
  });
});

describe('weigh', () => {
  const start = ['assets/index.js', 'assets/index.css', 'assets/shared.js'];
  // Each row gives the KB of entry, css and shared, then one pattern per failure in the order
  // weigh reports them. In the third row 50 + 30 + 21 = 101 breaks the start budget while the
  // entry stays under 60.
  it.each([
    ['within both budgets', [59, 20, 20], []],
    ['an entry over 60 KB', [61, 1, 1], [/entry script is 61\.0 KB gzip/]],
    ['a start over 100 KB with the entry within', [50, 30, 21], [/cold start loads 101\.0 KB/]],
    ['both over', [70, 20, 20], [/entry script/, /cold start/]],
  ])('%s', (_name, [entry = 0, css = 0, shared = 0], expected) => {
    const sizes = new Map([
      ['assets/index.js', entry * KB],
      ['assets/index.css', css * KB],
      ['assets/shared.js', shared * KB],
      ['assets/langEN.js', 500 * KB], // loaded later: outside the start budget
    ]);
    const { failures, lines } = weigh(sizes, start);
    expect(failures).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(failures[i]).toMatch(pattern));
    expect(lines.find((line) => line.startsWith('assets/langEN.js'))).toMatch(/500\.0 KB gzip\s+later$/);
  });

  it('fails a start that names a file the build lacks', () => {
    // The absent file adds 0 bytes and index.js is 1 KB, so neither budget fails and the missing
    // name is the sole failure.
    const { failures } = weigh(new Map([['assets/index.js', KB]]), ['assets/index.js', 'assets/gone.js']);
    expect(failures).toEqual([expect.stringMatching(/lacks: assets\/gone\.js/)]);
  });
});
