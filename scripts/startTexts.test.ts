// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SHARED_GROUP, splitStartTable, startKeyTest, startModules } from './startTexts.mjs';
import { GROUP_DIR, LANGS, TABLE_DIR, TABLE_NAMES, buildTables, readTextSources } from './textBuild.mjs';
import { renderGroupModule, renderModule } from './textBuild.mjs';

let root = '';

/**
 * Call it at most once in a test: root remembers a single directory, and afterEach removes just
 * that one.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'start-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

afterEach(() => {
  // root is empty where a test made no tree, as in the split test, and then there is nothing to
  // delete.
  if (root !== '') rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('the start texts', () => {
  // The keys mark the routes: MENU is reached by a bare import and ENTRAR through a re-export,
  // CLAVEMAL stands only in a comment, TIPOS lies behind a type import, and INICIO behind import()
  // as well as in the text table.
  const dir = () =>
    tree({
      'src/main.ts': [
        "import './core/shell';",
        "import type { Later } from './later/types';",
        "export { login } from './account/login';",
        "void import('./home/index');",
      ].join('\n'),
      'src/core/shell.ts': "import { t } from '../texts/langESStart';\nconst a = txt('MENU');",
      'src/account/login.ts': '// the wrong password reads CLAVEMAL\nconst b = { ENTRAR: 1 };',
      'src/later/types.ts': "txt('TIPOS');",
      'src/home/index.ts': "txt('INICIO');",
      'src/texts/langESStart.ts': "export const t = { INICIO: 'Inicio', SOLOTABLA: 'x' };",
      'index.html': '<span lgAttr="BUSCAR...">',
    });

  it('follows static imports and re-exports, not type imports or import()', () => {
    expect(startModules(dir())).toEqual([
      'src/account/login.ts',
      'src/core/shell.ts',
      'src/main.ts',
      'src/texts/langESStart.ts',
    ]);
  });

  // MEN fails because MENU counts as a whole word. BUSCAR... holds dots, so it skips the word set
  // and is searched for as an escaped pattern. INICIO and SOLOTABLA stay out although the shell
  // imports langESStart.ts, since modules under src/texts/ are not searched.
  it.each([
    ['MENU', true],
    ['ENTRAR', true],
    ['CLAVEMAL', true],
    ['BUSCAR...', true],
    ['MEN', false],
    ['TIPOS', false],
    ['INICIO', false],
    ['SOLOTABLA', false],
  ])('%s is named by the start: %s', (key, named) => {
    expect(startKeyTest(dir())(key)).toBe(named);
  });

  it('splits a table by the test, keeping each text', () => {
    expect(splitStartTable({ A: 'a', B: ['b'], C: 'c' }, (k) => k !== 'B')).toEqual({
      start: { A: 'a', C: 'c' },
      shared: { B: ['b'] },
    });
  });

  it('are written as the generator makes them from the start of today', () => {
    const es = buildTables(readTextSources()).es;
    // Two steps up from src/texts is the root to search. Once a start module names a key of the
    // shared part, that key changes parts and the written files fail here until the generator has
    // run.
    const { start, shared } = splitStartTable(es, startKeyTest(join(TABLE_DIR, '..', '..')));
    expect(readFileSync(join(TABLE_DIR, 'langESStart.ts'), 'utf8'), 'run node scripts/genTexts.mjs').toBe(
      renderModule('es', start, 'langESStart'),
    );
    // Each language needs a module for the group, but all except the Spanish one must hold an
    // empty table.
    for (const lang of LANGS) {
      const path = join(GROUP_DIR, SHARED_GROUP, `${TABLE_NAMES[lang]}.ts`);
      expect(existsSync(path), 'run node scripts/genTexts.mjs').toBe(true);
      expect(readFileSync(path, 'utf8'), 'run node scripts/genTexts.mjs').toBe(
        renderGroupModule(lang === 'es' ? shared : {}),
      );
    }
  });
});
