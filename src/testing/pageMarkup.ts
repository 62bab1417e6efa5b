// The page's own static markup for tests: a screen whose markup is in index.html is taken from there, so a test
// runs against what the page parses.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SHELL_BARS } from '../core/shell';

const PAGE = join(dirname(fileURLToPath(import.meta.url)), '../../index.html');

/** The element `id` of index.html, with its content. */
function pageElement(id: string): Element {
  const page = new DOMParser().parseFromString(readFileSync(PAGE, 'utf8'), 'text/html');
  const el = page.getElementById(id);
  if (!el) throw new Error(`index.html has no element ${id}`);
  return el;
}

/** Replaces the test document's element `id` with the page's own. */
export function usePageElement(id: string): void {
  const el = document.getElementById(id);
  if (!el) throw new Error(`the test document has no element ${id}`);
  el.replaceWith(document.importNode(pageElement(id), true));
}

/** The shell's bars, the header and both tab bars, as the page has them. */
export function usePageShellBars(): void {
  for (const id of SHELL_BARS) usePageElement(id);
}
