// The text-table check over the repository: the five tables of src/texts, the rules and given literals of
// scripts/texts, and every key that code reads or markup names. Run by scripts/textCheck.test.ts.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { langCA } from '../src/texts/langCA';
import { langEN } from '../src/texts/langEN';
import { langES } from '../src/texts/langES';
import { langEU } from '../src/texts/langEU';
import { langGA } from '../src/texts/langGA';
import {
  checkTables,
  findUsedKeys,
  type CheckResult,
  type GivenTexts,
  type Tables,
  type TextRules,
  type UsedKey,
} from './textCheck';

export const REPOSITORY_ROOT = fileURLToPath(new URL('..', import.meta.url));

export const tables: Tables = { es: langES, en: langEN, ca: langCA, eu: langEU, gl: langGA };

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

export function checkRepository(root = REPOSITORY_ROOT): CheckResult {
  const sources = join(root, 'scripts', 'texts');
  return checkTables({
    tables,
    rules: readJsonObject(join(sources, 'rules.json')) as TextRules,
    given: readJsonObject(join(sources, 'texts.json')) as GivenTexts,
    usedKeys: collectUsedKeys(root),
    heldGroups: (readJsonObject(join(sources, 'groups.json')) as { groups: string[] }).groups,
  });
}
