// The always-loaded manifest of the chunks loaded on first use, made at build time from their folders: each
// subsystem folder outside the start-up path, and in test builds the test-only chunk.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import {
  checkRegistry,
  chunkFacts,
  formatFinding,
  repositorySources,
  type SourceText,
} from './registryCheck';
import { SHARED_GROUP } from './startTexts.mjs';

export const MANIFEST_ID = 'virtual:chunk-manifest';
const RESOLVED = `\0${MANIFEST_ID}`;
/** The folders of the first script, and folders that are no subsystem. */
const NOT_CHUNKS = new Set(['platform', 'core', 'account', 'texts', 'testing', 'styles']);
const TABLES = ['langES', 'langEN', 'langCA', 'langGA', 'langEU'] as const;

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesOf(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

export function chunkFolders(root: string, withTestChunk: boolean): Record<string, string> {
  const src = join(root, 'src');
  const folders: Record<string, string> = {};
  for (const name of readdirSync(src))
    if (!NOT_CHUNKS.has(name) && existsSync(join(src, name, 'index.ts'))) folders[name] = join(src, name);
  // The account's screens past login and session life: each folder of it is a chunk of its own.
  const account = join(src, 'account');
  for (const name of readdirSync(account)) {
    if (!existsSync(join(account, name, 'index.ts'))) continue;
    if (name in folders) throw new Error(`chunk ${name}: src/account/${name} and src/${name} share a name`);
    folders[name] = join(account, name);
  }
  if (withTestChunk) folders.testChunk = join(src, 'testing', 'testChunk');
  return folders;
}

/** A group's tables: in src/texts/groups/<group>/, or for a chunk's own group in its folder's texts/. */
function groupDir(root: string, chunkDir: string, group: string): string | null {
  for (const dir of [join(root, 'src', 'texts', 'groups', group), join(chunkDir, 'texts')])
    if (existsSync(join(dir, 'langES.ts'))) return dir;
  return null;
}

export function manifestModule(root: string, withTestChunk: boolean): string {
  const read = (path: string): SourceText => ({
    path: relative(root, path).split('\\').join('/'),
    text: readFileSync(path, 'utf8'),
  });
  // Each group's loaders are written once, however many chunks load the group.
  const groupLoaders = new Map<string, string>();
  const loadersOf = (name: string, dir: string, group: string): string => {
    const tablesDir = groupDir(root, dir, group);
    if (tablesDir === null) throw new Error(`chunk ${name}: no tables of text group ${group}`);
    if (!groupLoaders.has(group)) {
      const loaders = TABLES.filter((t) => existsSync(join(tablesDir, `${t}.ts`))).map(
        (t) => `${t}: () => import(${JSON.stringify(join(tablesDir, `${t}.ts`))}).then((m) => m.table)`,
      );
      groupLoaders.set(group, `{ ${loaders.join(', ')} }`);
    }
    return `${JSON.stringify(group)}: GROUPS[${JSON.stringify(group)}]`;
  };
  const entries = Object.entries(chunkFolders(root, withTestChunk)).map(([name, dir]) => {
    const facts = chunkFacts(read(join(dir, 'index.ts')), filesOf(dir).map(read));
    // The entry's texts that its start does not show come with every chunk.
    const texts = [SHARED_GROUP, ...facts.texts].map((group) => loadersOf(name, dir, group));
    return `  ${JSON.stringify(name)}: {
    load: () => import(${JSON.stringify(join(dir, 'index.ts'))}),
    names: ${JSON.stringify(facts.names)},
    variables: ${JSON.stringify(facts.variables)},
    screens: ${JSON.stringify(facts.screens)},
    texts: { ${texts.join(', ')} },
    menus: ${JSON.stringify(facts.menus)},
  },`;
  });
  const groups = [...groupLoaders].map(([group, loaders]) => `  ${JSON.stringify(group)}: ${loaders},`);
  return `const GROUPS = {\n${groups.join('\n')}\n};\nexport const CHUNKS = {\n${entries.join('\n')}\n};\n`;
}

export function chunkManifest(root: string, mode: string): Plugin {
  return {
    name: 'chunk-manifest',
    // A result taken at once from a name of a chunk not loaded yet would be nothing: the build refuses it.
    buildStart() {
      const lazyResults = checkRegistry(repositorySources(root)).filter((f) => f.kind === 'lazy-result');
      if (lazyResults.length > 0) this.error(lazyResults.map(formatFinding).join('\n'));
    },
    resolveId: (id) => (id === MANIFEST_ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? manifestModule(root, mode === 'test') : null),
  };
}
