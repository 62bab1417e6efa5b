// Builds the five text tables from the given literals of texts.json and the hand-written wording files.
// Given literals always win: a wording entry may only fill a text that texts.json leaves open. An English gloss
// (`gloss_en`) is the English text where no literal is given, except for the few known to be wrong. A chunk group
// loads with its chunk, so it gets five tables of its own instead of joining the entry's.
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const LANGS = ['es', 'en', 'ca', 'eu', 'gl'];
export const TABLE_NAMES = { es: 'langES', en: 'langEN', ca: 'langCA', eu: 'langEU', gl: 'langGA' };
const FURTHER = ['ca', 'eu', 'gl'];

export const SOURCE_DIR = fileURLToPath(new URL('./texts/', import.meta.url));
export const TABLE_DIR = fileURLToPath(new URL('../src/texts/', import.meta.url));
/** The tables of a chunk group go to <GROUP_DIR>/<group>/, where the chunk manifest looks for them. */
export const GROUP_DIR = fileURLToPath(new URL('../src/texts/groups/', import.meta.url));

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Everything the tables are built from, as it stands in scripts/texts. */
export function readTextSources(dir = SOURCE_DIR) {
  const rules = readJson(join(dir, 'rules.json'));
  const wording = {};
  for (const lang of LANGS) {
    const path = join(dir, `wording.${lang}.json`);
    wording[lang] = existsSync(path) ? readJson(path) : {};
  }
  const groups = readJson(join(dir, 'groups.json'));
  const differences = join(dir, 'glossDifferences.json');
  return {
    texts: readJson(join(dir, 'texts.json')),
    glossDifferences: existsSync(differences) ? readJson(differences).en : {},
    legalBodies: rules.legal_bodies?.keys ?? {},
    wording,
    groups: groups.groups,
    keys: groups.keys ?? [],
    chunkGroups: groups.chunkGroups ?? [],
  };
}

function holdsKey(legalBodies, key, lang) {
  const holders = legalBodies[key];
  return holders === undefined || holders.includes(lang);
}

/** The English words the texts give a key, unless they are known to be wrong. */
function glossOf(entry, key, glossDifferences) {
  return key in glossDifferences ? undefined : entry.gloss_en?.[0];
}

/** The tables of the wanted keys, keyed by language, in the key order of texts.json. */
function tablesOf({ texts, legalBodies, wording, glossDifferences }, wanted, problems) {
  const tables = Object.fromEntries(LANGS.map((lang) => [lang, {}]));
  for (const [key, entry] of Object.entries(texts)) {
    if (!wanted(entry.group, key)) continue;
    for (const lang of LANGS) {
      if (!holdsKey(legalBodies, key, lang)) continue;
      const value =
        entry[lang] ??
        (lang === 'en' ? glossOf(entry, key, glossDifferences) : undefined) ??
        wording[lang]?.[key] ??
        (FURTHER.includes(lang) ? tables.es[key] : undefined);
      if (value === undefined) problems.push(`wording.${lang}: ${key} has no text`);
      else tables[lang][key] = value;
    }
  }
  return tables;
}

/**
 * The entry's tables and those of each chunk group, keyed by language. A further table takes the Spanish text
 * where neither a literal nor a wording entry gives one, so that it is complete until it is translated.
 */
export function buildAllTables({
  texts,
  legalBodies,
  wording,
  groups,
  keys = [],
  chunkGroups = [],
  glossDifferences = {},
}) {
  const problems = [];
  const wantedGroups = new Set(groups);
  const lazyGroups = new Set(chunkGroups);
  const known = new Set(Object.values(texts).map((entry) => entry.group));
  for (const group of [...wantedGroups, ...lazyGroups])
    if (!known.has(group)) problems.push(`groups: ${group} is not a text group`);
  for (const group of lazyGroups)
    if (wantedGroups.has(group))
      problems.push(`groups: ${group} cannot be both in the entry and a chunk group`);
  // Single keys of a later group that a screen of an earlier round already shows.
  const wantedKeys = new Set(keys);
  for (const key of wantedKeys) if (texts[key] === undefined) problems.push(`keys: ${key} is not a text key`);
  const inEntry = (group, key) => wantedGroups.has(group) || wantedKeys.has(key);
  const held = (group, key) => inEntry(group, key) || lazyGroups.has(group);

  for (const lang of LANGS) {
    for (const key of Object.keys(wording[lang] ?? {})) {
      const entry = texts[key];
      if (entry === undefined) problems.push(`wording.${lang}: ${key} is not a text key`);
      else if (!held(entry.group, key))
        problems.push(
          `wording.${lang}: ${key} belongs to the group ${entry.group}, which the tables do not hold`,
        );
      else if (entry[lang] !== undefined)
        problems.push(`wording.${lang}: ${key} has a given literal, which the wording must not replace`);
      else if (!holdsKey(legalBodies, key, lang))
        problems.push(`wording.${lang}: ${key} is not held by this table`);
      else if (lang === 'en' && glossOf(entry, key, glossDifferences) !== undefined) {
        // Words equal to the gloss are harmless; other words would silently lose to it.
        if (!entry.gloss_en.includes(wording.en[key]))
          problems.push(`wording.en: ${key} differs from its gloss, which the tables take`);
      }
    }
  }
  for (const key of Object.keys(glossDifferences)) {
    if (texts[key]?.gloss_en === undefined) problems.push(`glossDifferences: ${key} has no gloss`);
    else if (wording.en?.[key] === undefined)
      problems.push(`glossDifferences: ${key} has no wording.en text`);
  }

  const sources = { texts, legalBodies, wording, glossDifferences };
  const entry = tablesOf(sources, inEntry, problems);
  const chunks = Object.fromEntries(
    [...lazyGroups].map((group) => [group, tablesOf(sources, (g) => g === group, problems)]),
  );

  if (problems.length > 0) throw new Error(`The text tables cannot be built:\n${problems.join('\n')}`);
  return { entry, chunks };
}

/** The entry's five tables. */
export function buildTables(sources) {
  return buildAllTables(sources).entry;
}

// Like Prettier: single quotes unless the text holds more of them than double quotes.
function quote(text) {
  const mark = (text.match(/'/g) ?? []).length > (text.match(/"/g) ?? []).length ? '"' : "'";
  let escaped = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '\\' || ch === mark) escaped += `\\${ch}`;
    else if (code < 0x20 || code === 0x2028 || code === 0x2029)
      escaped += `\\u${code.toString(16).padStart(4, '0')}`;
    else escaped += ch;
  }
  return `${mark}${escaped}${mark}`;
}

function propertyName(key) {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? key : quote(key);
}

function literal(value) {
  return Array.isArray(value) ? `[${value.map(quote).join(', ')}]` : quote(value);
}

function tableLines(table) {
  return Object.entries(table).map(([key, value]) => `  ${propertyName(key)}: ${literal(value)},`);
}

export const GENERATED =
  '// Generated by scripts/genTexts.mjs: change scripts/texts/wording.*.json and run it again.';

/** The source of one table module, one key a line. */
export function renderModule(lang, table, name = TABLE_NAMES[lang]) {
  return [
    GENERATED,
    "import type { TextTable } from '../core/texts';",
    '',
    `export const ${name}: TextTable = {`,
    ...tableLines(table),
    '};',
    '',
  ].join('\n');
}

/** The source of one table of a chunk group, in the form the chunk manifest loads (`table`). */
export function renderGroupModule(table) {
  return [
    GENERATED,
    "import type { TextTable } from '../../../core/texts';",
    '',
    'export const table: TextTable = {',
    ...tableLines(table),
    '};',
    '',
  ].join('\n');
}
