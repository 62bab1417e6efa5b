// Writes the five text tables of src/texts, and those of each chunk group in src/texts/groups/<group>/, from
// scripts/texts: node scripts/genTexts.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  GROUP_DIR,
  LANGS,
  TABLE_DIR,
  TABLE_NAMES,
  buildAllTables,
  readTextSources,
  renderGroupModule,
  renderModule,
} from './textBuild.mjs';
import { SHARED_GROUP, renderJoinedSpanish, splitStartTable, startKeyTest } from './startTexts.mjs';

/**
 * The `entry` tables are keyed by language; `chunks` is keyed by text group first and by language
 * inside it.
 */
const { entry, chunks } = buildAllTables(readTextSources());
for (const lang of LANGS) {
  const file = join(TABLE_DIR, `${TABLE_NAMES[lang]}.ts`);
  // the Spanish one is written in its two parts below
  writeFileSync(file, lang === 'es' ? renderJoinedSpanish() : renderModule(lang, entry[lang]));
  console.log(`${TABLE_NAMES[lang]}: ${Object.keys(entry[lang]).length} keys`);
}
for (const [group, tables] of Object.entries(chunks)) {
  const dir = join(GROUP_DIR, group);
  // With `recursive`, a folder left by an earlier run is no error, so the script can be run again.
  mkdirSync(dir, { recursive: true });
  for (const lang of LANGS)
    writeFileSync(join(dir, `${TABLE_NAMES[lang]}.ts`), renderGroupModule(tables[lang]));
  // The count comes from the Spanish table alone.
  console.log(`${group}: ${Object.keys(tables.es).length} keys in each of five tables`);
}

/**
 * Only the Spanish entry table is split: `start` becomes langESStart.ts, and `shared` becomes the
 * shared group's Spanish table.
 */
const { start, shared } = splitStartTable(entry.es, startKeyTest(join(TABLE_DIR, '..', '..')));
writeFileSync(join(TABLE_DIR, 'langESStart.ts'), renderModule('es', start, 'langESStart'));
mkdirSync(join(GROUP_DIR, SHARED_GROUP), { recursive: true });
// The other four languages get an empty table here, because their entry tables were written whole
// in the first loop. The group still has a file for every language, like the groups above.
for (const lang of LANGS)
  writeFileSync(
    join(GROUP_DIR, SHARED_GROUP, `${TABLE_NAMES[lang]}.ts`),
    renderGroupModule(lang === 'es' ? shared : {}),
  );
console.log(`langESStart: ${Object.keys(start).length} keys; ${SHARED_GROUP}: ${Object.keys(shared).length}`);
