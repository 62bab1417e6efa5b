// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Resolving `..` against a file's URL gives its parent folder with a slash at the end, which
 * `rulesBroken` relies on when it appends a relative path directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// Only the project's own rules matter here; the type-aware ones need real files and are left to the lint run.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
      '@typescript-eslint/switch-exhaustiveness-check': 'off',
    },
  },
});

/**
 * Lints `text` as if it stood at `filePath` and returns the ids of the rules it breaks. The
 * snippet is never written to disk; its path decides which parts of the config apply, so the same
 * import can pass in one folder and fail in another. A message without a rule id, such as a parse
 * error, is returned as its text, so a snippet that does not parse cannot pass as an allowed one.
 */
async function rulesBroken(text: string, filePath: string): Promise<string[]> {
  // One text gives one result, hence the destructuring of the first element.
  const [result] = await eslint.lintText(text, { filePath: `${root}${filePath}` });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

// The refused and the allowed cases belong together: a rule that is too loose fails the first
// table, and one that is too strict fails the second. When a layer rule changes, a case in both
// tables shows where its edge lies.
describe('the layer rules', () => {
  it.each([
    [
      'markup written outside the kit',
      'src/core/shellX.ts',
      'document.body.innerHTML = "<b>x</b>";\n',
      'no-restricted-syntax',
    ],
    [
      'markup appended outside the kit',
      'src/account/x.ts',
      'document.body.insertAdjacentHTML("beforeend", "x");\n',
      'no-restricted-syntax',
    ],
    [
      'a pure module using the page',
      'src/core/xRules.ts',
      'export const n = (): number => document.body.childElementCount;\n',
      'no-restricted-globals',
    ],
    [
      'a pure module of a subsystem reaching into another past its entry',
      'src/booking/week/xRules.ts',
      "import { a } from '../../gym/shop';\nexport const b = a;\n",
      'no-restricted-imports',
    ],
    [
      'a pure module of core importing a subsystem',
      'src/core/xRules.ts',
      "import { a } from '../booking/bookRules';\nexport const b = a;\n",
      'no-restricted-imports',
    ],
    [
      'a pure module sending a request',
      'src/gym/xRules.ts',
      "export const f = (): unknown => fetch('/x');\n",
      'no-restricted-globals',
    ],
    [
      'a subsystem reaching into another past its entry',
      'src/booking/x.ts',
      "import { a } from '../gym/shop';\nexport const b = a;\n",
      'no-restricted-imports',
    ],
    [
      'a subsystem reaching a sub-folder entry of another',
      'src/clients/x.ts',
      "import { a } from '../booking/week/index';\nexport const b = a;\n",
      'no-restricted-imports',
    ],
    [
      'a subsystem reaching a screen module in a sub-folder of another',
      'src/clients/x.ts',
      "import { a } from '../booking/week/mySchedule';\nexport const b = a;\n",
      'no-restricted-imports',
    ],
    [
      'the core importing a subsystem',
      'src/core/x.ts',
      "import { a } from '../account/login';\nexport const b = a;\n",
      'no-restricted-imports',
    ],
    [
      'a request sent outside the request module',
      'src/account/x.ts',
      'export const r = (): Promise<Response> => fetch("/x");\n',
      'no-restricted-globals',
    ],
    [
      'the account importing a module of one of its chunk folders',
      'src/account/login.ts',
      "import { a } from './signup/wizard';\nexport const b = a;\n",
      'no-restricted-imports',
    ],
    [
      'one account folder importing another',
      'src/account/signup/x.ts',
      "import { a } from '../settings/index';\nexport const b = a;\n",
      'no-restricted-imports',
    ],
  ])('refuse %s', async (_, file, text, rule) => {
    // The expected rule only has to be among those broken, as a short snippet may break others
    // too. For instance src/core/x.ts importing ../account/login must report
    // no-restricted-imports, whatever else is said of it.
    expect(await rulesBroken(text, file)).toContain(rule);
  });

  // Several of these are near twins of refused cases. From src/clients/x.ts,
  // ../booking/week/mySchedule is refused but ../booking/week/scheduleRules is allowed, and from
  // src/account/login.ts, ./signup/wizard is refused but ./signup/signupRules is allowed: the
  // module name ending in Rules makes the difference.
  it.each([
    [
      'the kit writing markup',
      'src/core/markup.ts',
      'export const w = (el: Element, s: string): void => {\n  el.innerHTML = s;\n};\n',
    ],
    ['reading markup anywhere', 'src/core/x.ts', 'export const r = (el: Element): string => el.innerHTML;\n'],
    [
      "a subsystem through another one's entry",
      'src/booking/x.ts',
      "import { a } from '../gym/index';\nexport const b = a;\n",
    ],
    [
      'a subsystem through a pure module in a sub-folder of another',
      'src/clients/x.ts',
      "import { a } from '../booking/week/scheduleRules';\nimport { c } from '../booking';\nexport const b = [a, c];\n",
    ],
    [
      "a sub-folder importing its subsystem's other modules",
      'src/booking/week/x.ts',
      "import { a } from '../staffSide/classSheet';\nimport { c } from '../book';\nexport const b = [a, c];\n",
    ],
    [
      'the account importing a pure module of a chunk folder',
      'src/account/login.ts',
      "import { a } from './signup/signupRules';\nexport const b = a;\n",
    ],
    [
      'an account folder importing the account and its own modules',
      'src/account/signup/x.ts',
      "import { a } from '../sessionKeys';\nimport { c } from './wizard';\nexport const b = [a, c];\n",
    ],
  ])('allow %s', async (_, file, text) => {
    // Here the list must be empty, so a message from any rule left on fails the case, not only one
    // from the layer rules. Keep new snippets tidy enough to break nothing else.
    expect(await rulesBroken(text, file)).toEqual([]);
  });
});

describe('the cycle check', () => {
  // A lint run that cannot follow `.ts` imports reports no cycle at all, so a pair that imports each other is
  // what shows that it sees.
  // The project's config as it stands; only its ignoring of the fixtures is lifted.
  const asConfigured = new ESLint({ cwd: root, ignore: false });

  // This needs real files, since the rule finds a cycle by following imports from one module to
  // the next; the text snippets used above have no partner on disk.
  it('reports two modules that import each other, and nothing else of them', async () => {
    const results = await asConfigured.lintFiles([
      'scripts/fixtures/cycle/a.ts',
      'scripts/fixtures/cycle/b.ts',
    ]);
    // Each file is an end of the same cycle, so each reports it once. The exact comparison fails
    // on an empty list, which would mean the imports were not followed, and also on any further
    // message about the fixtures.
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([
      ['import-x/no-cycle'],
      ['import-x/no-cycle'],
    ]);
  });
});
