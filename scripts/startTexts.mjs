// The first script carries the Spanish texts its own modules name and no more: the rest of the entry's keys
// load with the first chunk, as the text group "shared". The other languages' entry tables load on a language
// choice and hold every key already, so their tables of the group are empty.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { GENERATED } from './textBuild.mjs';

export const SHARED_GROUP = 'shared';

/** Besides the modules, the page's markup and its inline start name keys the first paint shows. */
const START_FILES = ['index.html', 'scripts/earlyStart.mjs'];

// A static import or re-export that loads code; `import type` loads nothing and import() loads later.
const STATIC_IMPORT =
  /^\s*(?:import(?!\s+type\b)(?:[^'";]*?\bfrom)?|export\s+(?!type\b)[^'";]*?\bfrom)\s*['"](\.{1,2}\/[^'"]+)['"]/gm;

function resolveModule(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const path of [base, `${base}.ts`, join(base, 'index.ts')])
    if (existsSync(path) && /\.(ts|mjs|js)$/.test(path)) return path;
  return null;
}

/** The modules the entry loads at once, as paths from the root: src/main.ts and its static imports, all the way. */
export function startModules(root) {
  const found = new Set();
  const queue = [join(root, 'src', 'main.ts')];
  while (queue.length > 0) {
    const file = queue.pop();
    if (found.has(file)) continue;
    found.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const next = resolveModule(file, specifier);
      if (next !== null) queue.push(next);
    }
  }
  return [...found].map((file) => relative(root, file).split('\\').join('/')).sort();
}

/**
 * Whether the start names a key. Any mention counts, a comment's too: a key kept that the start does not show
 * costs a line, one left out that it shows would read as its name.
 */
export function startKeyTest(root) {
  // The tables themselves name every key.
  const modules = startModules(root).filter((file) => !file.startsWith('src/texts/'));
  const text = [...modules, ...START_FILES.filter((f) => existsSync(join(root, f)))]
    .map((file) => readFileSync(join(root, file), 'utf8'))
    .join('\n');
  const words = new Set(text.match(/[A-Za-z0-9_]+/g) ?? []);
  return (key) =>
    /^[A-Za-z0-9_]+$/.test(key)
      ? words.has(key)
      : new RegExp(`(?<![A-Za-z0-9_])${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9_])`).test(
          text,
        );
}

/** The Spanish entry table split into what the first script carries and the group that loads with chunks. */
export function splitStartTable(table, named) {
  const start = {};
  const shared = {};
  for (const [key, value] of Object.entries(table)) (named(key) ? start : shared)[key] = value;
  return { start, shared };
}

/** The whole Spanish table, for whatever reads it outside the page: the two parts joined, each written once. */
export function renderJoinedSpanish() {
  return [
    GENERATED,
    "import type { TextTable } from '../core/texts';",
    `import { table as shared } from './groups/${SHARED_GROUP}/langES';`,
    "import { langESStart } from './langESStart';",
    '',
    'export const langES: TextTable = { ...langESStart, ...shared };',
    '',
  ].join('\n');
}
