// Every picture the screens name, in markup, style sheets or code, is one the page ships under Images/.
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

const PICTURE = /\.(svg|png|jpe?g|gif|webp)$/;
// A name after "Images/": plain path characters and template holes such as ${n}.
const NAMED = /Images\/((?:[\w.\-/]|\$\{[^{}]*\})+)/g;
const QUOTED_PICTURE = /['"]([\w.\-/]+)['"]/g;

const escape = (text) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

/**
 * The pictures a source text names, as paths under Images/. A name built in code ("demo${n}.png") is a pattern
 * whose holes stand for anything but a folder; pictures quoted inside a hole (`${ok ? 'check.svg' : 'cross.svg'}`)
 * are named too.
 */
export function namedPictures(text) {
  const names = [];
  for (const [, name] of text.matchAll(NAMED)) {
    const holes = [...name.matchAll(/\$\{([^{}]*)\}/g)];
    for (const [, hole] of holes)
      for (const [, quoted] of hole.matchAll(QUOTED_PICTURE))
        if (PICTURE.test(quoted)) names.push({ name: quoted });
    if (holes.length === 0) {
      if (PICTURE.test(name)) names.push({ name });
      continue;
    }
    const parts = name.split(/\$\{[^{}]*\}/);
    // A bare hole ("Images/${file}") names nothing the check can read.
    if (parts.join('') === '') continue;
    names.push({ name, pattern: new RegExp(`^${parts.map(escape).join('[^/]*')}$`) });
  }
  return names;
}

/** "file: Images/name" for each picture named in `sources` (file name to text) that `shipped` lacks. */
export function missingPictures(sources, shipped) {
  const have = new Set(shipped);
  const missing = [];
  for (const [file, text] of sources) {
    for (const { name, pattern } of namedPictures(text)) {
      const found = pattern ? shipped.some((p) => pattern.test(p)) : have.has(name);
      if (!found) missing.push(`${file}: Images/${name}`);
    }
  }
  return [...new Set(missing)];
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** The page and the sources of its screens, by path from `root`; tests and test stand-ins are left out. */
export async function screenSources(root) {
  const files = [join(root, 'index.html'), ...(await filesUnder(join(root, 'src')))].filter(
    (f) => /\.(ts|css|html)$/.test(f) && !/\.test\.ts$/.test(f) && !f.includes(`${sep}testing${sep}`),
  );
  return new Map(await Promise.all(files.map(async (f) => [relative(root, f), await readFile(f, 'utf8')])));
}

/** The pictures a folder ships, as paths under it with forward slashes. */
export async function shippedPictures(dir) {
  return (await filesUnder(dir)).map((f) => relative(dir, f).split(sep).join('/'));
}
