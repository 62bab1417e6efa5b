// Writes the five text tables of src/texts from scripts/texts: node scripts/genTexts.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGS, TABLE_DIR, TABLE_NAMES, buildTables, readTextSources, renderModule } from './textBuild.mjs';

const tables = buildTables(readTextSources());
for (const lang of LANGS) {
  const file = join(TABLE_DIR, `${TABLE_NAMES[lang]}.ts`);
  writeFileSync(file, renderModule(lang, tables[lang]));
  console.log(`${TABLE_NAMES[lang]}: ${Object.keys(tables[lang]).length} keys`);
}
