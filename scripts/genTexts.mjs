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

const { entry, chunks } = buildAllTables(readTextSources());
for (const lang of LANGS) {
  const file = join(TABLE_DIR, `${TABLE_NAMES[lang]}.ts`);
  writeFileSync(file, renderModule(lang, entry[lang]));
  console.log(`${TABLE_NAMES[lang]}: ${Object.keys(entry[lang]).length} keys`);
}
for (const [group, tables] of Object.entries(chunks)) {
  const dir = join(GROUP_DIR, group);
  mkdirSync(dir, { recursive: true });
  for (const lang of LANGS)
    writeFileSync(join(dir, `${TABLE_NAMES[lang]}.ts`), renderGroupModule(tables[lang]));
  console.log(`${group}: ${Object.keys(tables.es).length} keys in each of five tables`);
}
