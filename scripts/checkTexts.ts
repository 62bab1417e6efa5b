// The text-table check over the repository: the five tables of src/texts with those of the chunk groups, the
// rules and given literals of scripts/texts, and every key that code reads or markup names. Run by
// scripts/textCheck.test.ts.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { TextTable } from '../src/core/texts';
import { chunkFolders } from './chunkManifest';
import { chunkFacts } from './registryCheck';
import { langCA } from '../src/texts/langCA';
import { langEN } from '../src/texts/langEN';
import { langES } from '../src/texts/langES';
import { langEU } from '../src/texts/langEU';
import { langGA } from '../src/texts/langGA';
import {
  checkTables,
  findUsedKeys,
  LANGS,
  TABLE_NAMES,
  type CheckResult,
  type GivenTexts,
  type Tables,
  type TextRules,
  type UsedKey,
} from './textCheck';

export const REPOSITORY_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The entry's tables. */
export const tables: Tables = { es: langES, en: langEN, ca: langCA, eu: langEU, gl: langGA };

const GROUP_TABLES = join(REPOSITORY_ROOT, 'src', 'texts', 'groups');

/** The tables of each chunk group as written in src/texts/groups/<group>/. */
export async function groupTables(dir = GROUP_TABLES): Promise<Record<string, Tables>> {
  if (!existsSync(dir)) return {};
  const groups: Record<string, Tables> = {};
  for (const group of readdirSync(dir)) {
    const loaded = await Promise.all(
      LANGS.map(async (lang) => {
        const module = (await import(pathToFileURL(join(dir, group, `${TABLE_NAMES[lang]}.ts`)).href)) as {
          table: TextTable;
        };
        return [lang, module.table] as const;
      }),
    );
    groups[group] = Object.fromEntries(loaded) as Tables;
  }
  return groups;
}

/** For each text group a chunk carries, the folders of the chunks that load it. */
export function chunkTextFolders(root = REPOSITORY_ROOT): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const dir of Object.values(chunkFolders(root, true))) {
    const index = join(dir, 'index.ts');
    const facts = chunkFacts({ path: relative(root, index), text: readFileSync(index, 'utf8') }, []);
    const folder = `${relative(root, dir).split('\\').join('/')}/`;
    for (const group of facts.texts) (found[group] ??= []).push(folder);
  }
  return found;
}

function readJsonObject(path: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error(`${path} does not hold a JSON object`);
  return parsed as Record<string, unknown>;
}

function sourceFiles(dir: string, skipped: readonly string[]): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return skipped.includes(path) ? [] : sourceFiles(path, skipped);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Every key read through txt/txtList or named by lgAttr/lgWater in src and index.html; the tables, the tests and
 * the test builds' own screens (which carry a text group of their own) aside.
 */
export function collectUsedKeys(root = REPOSITORY_ROOT): UsedKey[] {
  const files = sourceFiles(join(root, 'src'), [join(root, 'src', 'texts'), join(root, 'src', 'testing')]);
  const page = join(root, 'index.html');
  if (existsSync(page)) files.push(page);
  return files.flatMap((file) => {
    const where = relative(root, file);
    return findUsedKeys(readFileSync(file, 'utf8')).map((key) => ({ key, where }));
  });
}

export async function checkRepository(root = REPOSITORY_ROOT): Promise<CheckResult> {
  const sources = join(root, 'scripts', 'texts');
  const groups = readJsonObject(join(sources, 'groups.json')) as { groups: string[]; chunkGroups?: string[] };
  const chunkGroups = groups.chunkGroups ?? [];
  const written = await groupTables(join(root, 'src', 'texts', 'groups'));
  // The rules hold for a chunk group's texts as for the entry's; a table here is the entry's with every group.
  const merged = Object.fromEntries(
    LANGS.map((lang) => [
      lang,
      Object.assign(
        {},
        tables[lang],
        ...chunkGroups.map((group) => written[group]?.[lang] ?? {}),
      ) as TextTable,
    ]),
  ) as Tables;
  const loadedBy = chunkTextFolders(root);
  return checkTables({
    tables: merged,
    rules: readJsonObject(join(sources, 'rules.json')) as TextRules,
    given: readJsonObject(join(sources, 'texts.json')) as GivenTexts,
    usedKeys: collectUsedKeys(root),
    heldGroups: [...groups.groups, ...chunkGroups],
    chunkGroups: Object.fromEntries(chunkGroups.map((group) => [group, loadedBy[group] ?? []])),
    entryKeys: new Set(Object.keys(tables.es)),
    glossDifferences: (
      readJsonObject(join(sources, 'glossDifferences.json')) as { en: Record<string, string> }
    ).en,
  });
}
