// The size budget of a start: the entry script alone, and everything a cold start with empty storage fetches
// (the scripts and styles index.html names, and what those scripts import statically, all the way down).
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = { entry: 60, start: 100 };

const KB = 1024;

const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** The page's entry script and the other scripts and styles its markup has the browser fetch at once. */
export function pageAssets(html) {
  let entry = null;
  const fetched = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script')) {
      const src = attribute(tag, 'src');
      if (src === undefined) continue;
      if (entry === null && attribute(tag, 'type') === 'module') entry = src;
      else fetched.push(src);
    } else {
      const href = attribute(tag, 'href');
      const rel = attribute(tag, 'rel');
      if (href !== undefined && (rel === 'modulepreload' || rel === 'stylesheet')) fetched.push(href);
    }
  }
  return { entry, fetched };
}

/** What a script imports statically (these load with it); an import() call loads later and is left out. */
export function staticImports(code) {
  const found = new Set();
  for (const [, specifier] of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+)["']/g))
    found.add(specifier);
  return [...found];
}

const normal = (file) => path.posix.normalize(file.replace(/^\//, ''));

/**
 * The files of a cold start, as paths under the build folder: the entry first. `scripts` maps a script's path
 * to its code, so that its static imports are followed.
 */
export function startFiles(html, scripts) {
  const { entry, fetched } = pageAssets(html);
  if (entry === null) return [];
  const start = [];
  const queue = [entry, ...fetched].map(normal);
  while (queue.length > 0) {
    const file = queue.shift();
    if (start.includes(file)) continue;
    start.push(file);
    const code = scripts.get(file);
    if (code === undefined) continue;
    for (const specifier of staticImports(code))
      queue.push(path.posix.join(path.posix.dirname(file), specifier));
  }
  return start;
}

export const gzipBytes = (content) => gzipSync(content).length;

/**
 * Weighs the build against the budget. `sizes` maps each built file to its gzip size in bytes; `start` lists the
 * files of a cold start, the entry first. Gives one line per file and the failures, none when within budget.
 */
export function weigh(sizes, start, budget = BUDGET_KB) {
  const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
  const [entry] = start;
  const lines = [...sizes]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([file, bytes]) => {
      const role = file === entry ? 'entry' : start.includes(file) ? 'start' : 'later';
      return `${file.padEnd(40)} ${kb(bytes).padStart(9)} gzip  ${role}`;
    });
  const failures = [];
  const entryBytes = entry === undefined ? undefined : sizes.get(entry);
  if (entryBytes === undefined) failures.push('no entry script');
  else if (entryBytes > budget.entry * KB)
    failures.push(`the entry script is ${kb(entryBytes)} gzip, over its budget of ${budget.entry} KB`);
  const missing = start.filter((file) => !sizes.has(file));
  if (missing.length > 0) failures.push(`the start names files the build lacks: ${missing.join(', ')}`);
  const startBytes = start.reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);
  lines.push(`${'cold start'.padEnd(40)} ${kb(startBytes).padStart(9)} gzip  (budget ${budget.start} KB)`);
  if (startBytes > budget.start * KB)
    failures.push(`a cold start loads ${kb(startBytes)} gzip, over its budget of ${budget.start} KB`);
  return { lines, failures };
}
