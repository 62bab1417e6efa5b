import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

const subsystems = [
  'account',
  'wod-editor',
  'wod-views',
  'booking',
  'timeline',
  'clients',
  'gym',
  'people',
  'progress',
  'training',
  'competitions',
  'staff',
];

/** Pure modules: rules, models and parsers with no DOM, tested in plain Node. */
const pureModules = [
  'src/workout/**/*.ts',
  'src/**/*Rules.ts',
  'src/**/*Model.ts',
  'src/core/tapStatements.ts',
  'src/core/read.ts',
  'src/core/languages.ts',
];

/** The pure modules of a folder, which keep its layer's import rules and add their own. */
const pureIn = (folder) => [`${folder}/**/*Rules.ts`, `${folder}/**/*Model.ts`];
const pureBan = { group: ['**/platform/**'], message: 'A pure module uses no DOM or phone service.' };

/**
 * A layer's import rules, for its files and, with the pure modules' own ban added, for its pure modules: a later
 * block's `no-restricted-imports` replaces an earlier one's, so each pure module must get the whole list.
 */
const layer = ({ files, pure, ignores = [], patterns }) => [
  {
    files,
    ignores: ['**/*.test.ts', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  },
  {
    files: pure,
    ignores: ['**/*.test.ts', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, pureBan] }] },
  },
];

/** Another subsystem is reached through its entry module or its pure modules only. */
const throughEntries = (own) =>
  subsystems
    .filter((s) => s !== own)
    .map((s) => ({
      // a regex, since a glob cannot let a pure module of a sub-folder through
      regex: String.raw`(?:^|/)${s}/(?!index$|(?:[^/]+/)*[^/]*(?:Rules|Model)$)`,
      message: `Reach ${s} through its entry module (${s}/index.ts) or its pure modules.`,
    }));

/**
 * Each folder of the account is a chunk loaded on first use: what is outside it may import only its pure modules,
 * since a static import would pull the chunk into the script that imports it.
 */
const accountChunk = (importer) => ({
  regex: importer === 'top' ? String.raw`^\./[^/]+/` : String.raw`^\.\./(?!\.)[^/]+/`,
  message:
    'An account folder is a chunk: reach it by its names, or import only its *Rules or *Model modules.',
});
const notPure = String.raw`(?<!Rules|Model)$`;

const markupWrites = [
  {
    selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
    message: 'Write markup with setHtml or mountScreen of src/core/markup.ts.',
  },
  {
    selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
    message: 'Write markup with setHtml or mountScreen of src/core/markup.ts.',
  },
];

/**
 * What import-x must know to follow our imports: without the TypeScript extensions and parser it treats a `.ts`
 * file as no module at all, and the cycle check sees nothing.
 */
const importSettings = {
  'import-x/extensions': ['.ts', '.mjs', '.js'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
  'import-x/resolver': { typescript: true, node: true },
};

const noEval = {
  'no-eval': 'error',
  'no-implied-eval': 'error',
  'no-new-func': 'error',
};

export default tseslint.config(
  // The fixtures break rules on purpose, for the tests that lint them.
  {
    ignores: ['dist', 'dist-test', 'node_modules', 'test-results', 'playwright-report', 'scripts/fixtures'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      ...noEval,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Modules add their names to the registry's interfaces by extending them.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/**', '**/texts/**', ...subsystems.map((s) => `**/${s}/**`)],
              message: 'The platform layer imports nothing of ours.',
            },
          ],
        },
      ],
    },
  },
  ...layer({
    files: ['src/core/**/*.ts', 'src/texts/**/*.ts'],
    pure: [...pureIn('src/core'), 'src/core/tapStatements.ts', 'src/core/read.ts', 'src/core/languages.ts'],
    patterns: [
      {
        group: subsystems.map((s) => `**/${s}/**`),
        message: 'The app core imports only platform and texts.',
      },
    ],
  }),
  {
    files: ['src/**/*.ts'],
    ignores: ['src/core/api.ts', '**/*.test.ts', 'src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only src/core/api.ts sends requests.' },
        { name: 'XMLHttpRequest', message: 'Only src/core/api.ts sends requests.' },
      ],
    },
  },
  ...subsystems.flatMap((own) =>
    layer({ files: [`src/${own}/**/*.ts`], pure: pureIn(`src/${own}`), patterns: throughEntries(own) }),
  ),
  ...[
    ['src/account/*.ts', 'top'],
    ['src/account/*/**/*.ts', 'folder'],
  ].flatMap(([files, importer]) => {
    const { regex, message } = accountChunk(importer);
    return layer({
      files: [files],
      pure: [files.replace(/\*\.ts$/, '*Rules.ts'), files.replace(/\*\.ts$/, '*Model.ts')],
      patterns: [...throughEntries('account'), { regex: regex + '.*' + notPure, message }],
    });
  }),
  {
    files: ['src/**/*.ts'],
    ignores: ['src/core/markup.ts', 'src/core/sanitize.ts', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...markupWrites] },
  },
  {
    files: pureModules,
    ignores: ['**/*.test.ts'],
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'localStorage', 'location', 'HTMLElement', 'Element'].map(
          (name) => ({ name, message: 'A pure module uses no DOM.' }),
        ),
        ...['fetch', 'XMLHttpRequest'].map((name) => ({
          name,
          message: 'Only src/core/api.ts sends requests.',
        })),
      ],
    },
  },
  {
    // The workout layer is shared by the start path and the workout chunks: data and rules only.
    files: ['src/workout/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/**', ...subsystems.map((s) => `**/${s}/**`)],
              message: 'The workout layer uses no DOM, phone service or subsystem.',
            },
            {
              regex: String.raw`/core/(?!read$|settings$)`,
              message: 'The workout layer reads answers and settings of core, nothing else.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['dev-service/**/*.mjs', 'scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: noEval,
  },
  {
    files: ['dev-service/**/*.mjs'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: { 'import-x/no-cycle': 'error' },
  },
);
